/*
 * Follows a category's server-defined fields from stored answer to outgoing request. The first
 * groups drive the field classes directly, checking the value each kind starts with, the answer it
 * gives back and the validators and formatter it relies on. The next group renders fields through
 * a host and operates them as a user would, reading the result from the host. The last group
 * covers the steps around the fields: finding known values in a request map, building the hosts
 * from a category and writing their answers back as numbered parameter pairs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../../../../data/model/category';
import { Parameter } from '../../../../data/model/parameter';
import { validateCustomField, CustomTextFieldValidator } from '../../../../utils/ui/custom_text_form_field';
import { translate } from '../../../../utils/extensions/string_ext';
import {
  BlankField,
  CheckboxField,
  CustomField,
  CustomFileField,
  CustomRadioField,
  digitsOnly,
  isRequiredParameter,
  KRegisteredFields,
  RenderCustomFields,
  RenderCustomFieldsHost,
  type ParameterMap,
} from './custom_fields';
import { buildHosts, knownValue } from './set_property_parameters';
import { withParameters } from './property_request_map';

/**
 * Does by hand what the rendering component does: the map and the rebuild are set first, then init
 * reads the starting answer from the map. A kind the registry does not know falls back to
 * BlankField. The rebuild does nothing because no component is there to redraw.
 */
const field = (type: string, parameter: ParameterMap): CustomField => {
  const f = new KRegisteredFields().get(type) ?? new BlankField();
  f.parameter = { id: 5, ...parameter };
  f.update = () => undefined;
  f.init();
  return f;
};

/**
 * A plain string makes an option without an id, a pair makes one with an id. The star added to the
 * translated text lets a test tell the label shown from the value answered.
 */
const opts = (...values: (string | [string, string | number])[]) =>
  values.map((v) => (Array.isArray(v) ? { value: v[0], translated: `${v[0]}*`, id: v[1] } : { value: v, translated: `${v}*` }));

describe('the field kinds: start value and answer', () => {
  // A drop-down selects by key, which is the option's id, else its value, else its position. With
  // Gas as 7 and Oil as 8 and nothing stored, init selects '7' and backValue turns that into
  // 'Gas'. 'Coal' matches no key and is returned as it is. A stored file path marks the field as
  // chosen but leaves the picked file null, and that null is the answer.
  it.each<[string, string, ParameterMap, unknown]>([
    ['text: a stored answer', 'textbox', { value: 'Third' }, 'Third'],
    ['text: the text "null" stays', 'textbox', { value: 'null' }, 'null'],
    ['text: nothing stored', 'textbox', {}, ''],
    ['number: the text "null" starts empty', 'number', { value: 'null' }, ''],
    ['number: a number is written as text', 'number', { value: 3 }, '3'],
    ['text area: the text "null" starts empty', 'textarea', { value: 'null' }, ''],
    ['drop-down with ids: the first option id is chosen and its value answered', 'dropdown', { translated_option_value: opts(['Gas', 7], ['Oil', 8]) }, 'Gas'],
    ['drop-down without ids: the first value', 'dropdown', { translated_option_value: opts('Gas', 'Oil') }, 'Gas'],
    ['drop-down: a stored answer that is no option key comes back unchanged', 'dropdown', { value: 'Coal', translated_option_value: opts('Gas') }, 'Coal'],
    ['drop-down: a stored option id answers its value', 'dropdown', { value: '8', translated_option_value: opts(['Gas', 7], ['Oil', 8]) }, 'Oil'],
    ['drop-down: no options and nothing stored', 'dropdown', {}, ''],
    ['radio: the first option', 'radiobutton', { translated_option_value: opts('Yes', 'No') }, 'Yes'],
    ['radio: the stored answer', 'radiobutton', { value: 'No', translated_option_value: opts('Yes', 'No') }, 'No'],
    ['radio: no options', 'radiobutton', {}, ''],
    ['checkbox: nothing chosen answers an empty object', 'checkbox', { translated_option_value: opts('a', 'b') }, '{}'],
    ['checkbox: a stored a,b', 'checkbox', { value: 'a,b', translated_option_value: opts('a', 'b') }, '{"0":"a","1":"b"}'],
    ['checkbox: a value with a quote stays one JSON text', 'checkbox', { value: 'say "hi"' }, '{"0":"say \\"hi\\""}'],
    ['file: a stored file sends nothing until a new one is picked', 'file', { value: 'https://x.test/docs/plan.pdf' }, null],
    ['an unknown kind is blank', 'slider', { value: 'x' }, null],
  ])('%s', (_name, type, parameter, answer) => {
    expect(field(type, parameter).backValue()).toEqual(answer);
  });

  it('a checkbox toggle removes a chosen value and renumbers the rest', () => {
    const f = field('checkbox', { value: 'a,b', translated_option_value: opts('a', 'b', 'c') }) as CheckboxField;
    // Removing 'a' from [a, b] leaves b at index 0, and the JSON keys are rebuilt from the
    // positions. Toggling 'c' then appends it, so the keys follow the order of choosing, not the
    // order of the options.
    f.toggle('a');
    expect(f.backValue()).toBe('{"0":"b"}');
    f.toggle('c');
    expect(JSON.parse(f.backValue() as string)).toEqual({ 0: 'b', 1: 'c' });
  });

  it('the registry gives a fresh field per registry and matches kinds exactly', () => {
    // Fields hold their own answer and text, so two parameters of the same kind must not share an
    // instance.
    expect(new KRegisteredFields().get('dropdown')).not.toBe(new KRegisteredFields().get('dropdown'));
    expect(new KRegisteredFields().get('Dropdown')).toBeNull();
    expect(new KRegisteredFields().fields.map((f) => f.type)).toEqual(['textbox', 'number', 'textarea', 'dropdown', 'radiobutton', 'checkbox', 'file']);
  });

  it('a field used before its host set the rebuild fails', () => {
    const f = new CustomRadioField();
    // The getter itself throws while no rebuild is set, so a missing host shows up at once and not
    // as a tap that changes nothing.
    expect(() => f.update()).toThrow();
  });
});

describe('the checks of the kinds', () => {
  // An undefined message means the text passes. The limit of 50 is inclusive, and maxFifty accepts
  // an empty text, unlike nullCheck.
  it.each<[string, CustomTextFieldValidator, string, string | undefined]>([
    ['an empty text field', CustomTextFieldValidator.nullCheck, '', translate('fieldMustNotBeEmpty')],
    ['a blank text field is not trimmed', CustomTextFieldValidator.nullCheck, ' ', undefined],
    ['a text area of 51 letters', CustomTextFieldValidator.maxFifty, 'x'.repeat(51), 'You can enter 50 letters max'],
    ['a text area of 50 letters', CustomTextFieldValidator.maxFifty, 'x'.repeat(50), undefined],
    ['an empty text area', CustomTextFieldValidator.maxFifty, '', undefined],
  ])('%s', (_n, kind, text, message) => {
    expect(validateCustomField(kind, text)).toBe(message);
  });

  // Characters are dropped, not interpreted, so 2.5 turns into 25 and the sign of -3 is lost.
  it.each([
    ['12', '12'],
    ['-3', '3'],
    ['2.5', '25'],
    ['4a', '4'],
  ])('a number field takes %s as %s', (typed, kept) => {
    expect(digitsOnly(typed, '')).toBe(kept);
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the number 0', 0, false],
  ])('"is_required" as %s: required %s', (_n, v, required) => {
    expect(isRequiredParameter({ is_required: v })).toBe(required);
  });
});

describe('the fields on screen', () => {
  // The type must be a registered one, because the non-null assertion hides a null from the
  // registry. The field is not started here; RenderCustomFields calls init on its first render.
  const host = (type: string, parameter: ParameterMap, index = 0) => new RenderCustomFieldsHost(index, new KRegisteredFields().get(type)!, { id: 5, name: 'Name', ...parameter }, isRequiredParameter(parameter));

  it('a drop-down shows translated options and answers the chosen value', () => {
    const h = host('dropdown', { translated_option_value: opts(['Gas', 7], ['Oil', 8]) });
    render(<RenderCustomFields host={h} />);
    const select = screen.getByTestId('custom-field-input-5') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Gas*', 'Oil*']);
    // The select works with option keys, so the change event carries the id '8', and backValue
    // looks up the value 'Oil' from it.
    fireEvent.change(select, { target: { value: '8' } });
    expect(h.getValue()).toBe('Oil');
  });

  it('radio chips: one chosen at a time, a tap on the chosen one keeps it', () => {
    const h = host('radiobutton', { translated_option_value: opts('Yes', 'No') });
    render(<RenderCustomFields host={h} />);
    const chip = (i: number) => screen.getByTestId(`custom-field-option-5-${i}`);
    expect(chip(0).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip(1));
    // The second tap on the same chip must not clear it: a radio tap assigns the value, where a
    // checkbox tap toggles it.
    fireEvent.click(chip(1));
    expect([chip(0).getAttribute('aria-pressed'), chip(1).getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    expect(h.getValue()).toBe('No');
  });

  it('the checkbox kind is labelled by its name, and its marks follow the choice', () => {
    const h = host('checkbox', { name: 'Parking', translated_name: 'Stationnement', translated_option_value: opts('Garage', 'Street') });
    render(<RenderCustomFields host={h} />);
    expect(screen.getByText('Parking')).toBeTruthy();
    expect(screen.queryByText('Stationnement')).toBeNull();
    fireEvent.click(screen.getByTestId('custom-field-option-5-1'));
    expect(screen.getByTestId('custom-field-option-5-1').textContent).toContain('✓');
    expect(h.getValue()).toBe('{"0":"Street"}');
  });

  it('a required parameter shows the star, the text "1" does not', () => {
    const { unmount } = render(<RenderCustomFields host={host('textbox', { is_required: 1 })} />);
    expect(screen.queryByTestId('required-symbol')).not.toBeNull();
    // The first field has to leave the document, or its star would be found by the query below.
    unmount();
    render(<RenderCustomFields host={host('textbox', { is_required: '1' })} />);
    expect(screen.queryByTestId('required-symbol')).toBeNull();
  });

  it('a stored file shows its name and "changeFile"; a picked one is answered as the file', async () => {
    const h = host('file', { value: 'https://x.test/docs/plan.pdf' });
    render(<RenderCustomFields host={h} />);
    expect(screen.getByTestId('custom-field-file-name-5').textContent).toBe('File Name: plan.pdf');
    expect(screen.getByTestId('custom-field-input-5').textContent).toContain(translate('changeFile'));
    const picked = new File(['%PDF'], 'deed.pdf', { type: 'application/pdf' });
    const f = h.field as CustomFileField;
    await act(async () => {
      fireEvent.click(screen.getByTestId('custom-field-input-5'));
      // Gives pending microtasks a turn before the picker's input is looked up in the document.
      await Promise.resolve();
      const input = document.querySelector('input[type=file]') as HTMLInputElement;
      // The files property of an input does not accept a plain array by assignment, so it is
      // defined on the element before the change event fires.
      Object.defineProperty(input, 'files', { value: [picked] });
      fireEvent.change(input);
      // The stored path has already set isFileChosen, so it is multipartFile that shows the new
      // pick has arrived.
      await vi.waitFor(() => expect(f.isFileChosen && f.multipartFile).toBeTruthy());
    });
    expect(h.getValue()).toBe(picked);
    expect(screen.getByTestId('custom-field-file-name-5').textContent).toBe('File Name: deed.pdf');
  });
});

describe('the parameters step set-up', () => {
  // Mixes plain records with a Parameter instance, and ends with a kind that is not registered.
  // Each call builds new records, so tests cannot affect one another through them.
  const category = () =>
    new Category(4, 'Offices', '', [
      { id: 14, type_of_parameter: 'number', is_required: 1, name: 'Rooms' },
      Parameter.fromMap({ id: 15, type_of_parameter: 'radiobutton', name: 'Garden', translated_option_value: [{ value: 'Yes' }, { value: 'No' }] }),
      { id: 16, type_of_parameter: 'hologram', name: 'Unknown' },
    ]);

  it('starts a parameter from the pair of the request map that names its id; the last such key wins', () => {
    // The number in brackets links an id to its value. Id 15 is named twice, at 5 and later at 7;
    // the later entry wins although its key starts with 'old', so the answer is 'Yes' from
    // parameters[7][value].
    const map = { 'parameters[2][parameter_id]': 14, 'parameters[2][value]': 3, 'parameters[5][parameter_id]': '15', 'parameters[5][value]': 'No', 'old[7][parameter_id]': 15, 'parameters[7][value]': 'Yes' };
    expect(knownValue(map, 14)).toBe(3);
    expect(knownValue(map, 15)).toBe('Yes');
    expect(knownValue(map, 99)).toBeUndefined();
    const hosts = buildHosts(category(), map);
    // The hosts are never rendered here, so the map and the rebuild are handed over before init,
    // in the order the component uses.
    hosts.forEach((h) => {
      h.field.parameter = h.parameter;
      h.field.update = () => undefined;
      h.field.init();
    });
    expect(hosts.map((h) => [h.index, h.field.type, h.isRequired, h.getValue()])).toEqual([
      [0, 'number', true, '3'],
      [1, 'radiobutton', false, 'Yes'],
      [2, 'blank', false, null],
    ]);
  });

  it('writes answers into copies: the category records keep no value for the next listing', () => {
    const c = category();
    // The known value '9' must end up in the host's own map. Written into the category's record,
    // it would reappear as the starting answer of the next listing.
    buildHosts(c, { 'parameters[0][parameter_id]': 14, 'parameters[0][value]': '9' });
    expect((c.parameterTypes[0] as ParameterMap).value).toBeUndefined();
    const again = buildHosts(c, {});
    again[0].field.parameter = again[0].parameter;
    again[0].field.init();
    expect(again[0].getValue()).toBe('');
  });

  it('without a category there are no fields', () => {
    expect(buildHosts(null, {})).toEqual([]);
    expect(buildHosts(new Category(2, 'Flats'), {})).toEqual([]);
  });

  it('answers go out in host order, numbered over the sent ones; "{}" is sent, an empty text is not', () => {
    const file = new File(['x'], 'plan.pdf');
    const out = withParameters({ 'parameters[9][value]': 'stale', title: 'T' }, [
      { record: { id: 1 }, required: false, value: '' },
      { record: { id: 2 }, required: false, value: '{}' },
      { record: { id: 3 }, required: false, value: null },
      { record: { id: 4 }, required: false, value: file },
    ]);
    // The stale pair at 9 is gone while the title stays. Records 1 and 3 are skipped for an empty
    // text and a null, so record 2 takes number 0 and record 4 takes number 1, without gaps.
    expect(out).toEqual({ title: 'T', 'parameters[0][parameter_id]': 2, 'parameters[0][value]': '{}', 'parameters[1][parameter_id]': 4, 'parameters[1][value]': file });
  });
});
