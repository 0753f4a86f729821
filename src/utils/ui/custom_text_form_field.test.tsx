/*
 * Exercises the form field at two levels: the pure check that turns a kind and a text into a
 * message or undefined, and the drawn field with its label, controller, formatters and error text.
 * Form cases share one FormController between the test and CustomForm; calling validate on it
 * makes the fields show their messages, and edits are then fired at the inputs. Scrolling happens
 * a frame after the check, so those cases go through a helper that records the elements scrolled
 * to. The last group measures the contrast of the colours actually drawn in both themes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../app/localization';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ThemeBrightnessProvider } from '../../ui/theme/theme_context';
import { ColorPrefs } from '../../ui/theme/theme';
import { Color } from '../../ui/theme/color';
import { contrastRatio } from '../../ui/theme/contrast';
import { CustomForm, CustomTextFieldValidator as V, CustomTextFormField, FormController, TextEditingController, maxFiftyMessage, validateCustomField } from './custom_text_form_field';

describe('validateCustomField', () => {
  // Each row is kind, text and expected message key, with undefined for a pass. Fifty house signs
  // are 100 UTF-16 units yet pass, so the limit must not be taken from the string's length. An
  // empty link or slug passes, which leaves those fields optional, while a single space satisfies
  // nullCheck because the text is not trimmed.
  it.each([
    [V.maxFifty, 'a'.repeat(50), undefined],
    [V.maxFifty, 'a'.repeat(51), maxFiftyMessage],
    [V.maxFifty, '🏠'.repeat(50), undefined],
    [V.link, '', undefined],
    [V.link, 'not a link', 'invalidUrl'],
    [V.link, 'https://example.com/x', undefined],
    [V.nullCheck, '', 'fieldMustNotBeEmpty'],
    [V.nullCheck, ' ', undefined],
    [V.email, 'a@b', 'enterValidEmail'],
    [V.email, 'nora@example.com', undefined],
    [V.phoneNumber, '12', 'enterValidPhoneNumber'],
    [V.phoneNumber, '9876543210', undefined],
    [V.password, '12345', 'passwordLengthError'],
    [V.password, '123456', undefined],
    [V.priceCheck, 'abc', 'pleaseEnterValidPrice'],
    [V.priceCheck, '1500.50', undefined],
    [V.slugId, 'bad slug', 'enterValidSlugId'],
    [V.slugId, '', undefined],
    [undefined, '', undefined],
    [undefined, 'x'.repeat(500), undefined],
  ])('%s of %j gives %s', (kind, text, expected) => {
    const message = validateCustomField(kind, text);
    // The expected value is a translation key, except maxFiftyMessage, which is already the
    // finished text and is compared as it is.
    if (expected === undefined) expect(message).toBeUndefined();
    else expect(message).toBe(expected === maxFiftyMessage ? expected : translate(expected));
  });
});

describe('CustomTextFormField', () => {
  it('is named by its label, shown or only read, and never by its hint alone', () => {
    render(
      <>
        <CustomTextFormField hintText="https://www.youtube.com/watch?v=x" label="YouTube link" testId="shown" />
        <CustomTextFormField hintText="Enter a place" label="Search places" hideLabel testId="read" />
      </>,
    );
    expect(screen.getByLabelText('YouTube link')).toBe(screen.getByTestId('shown'));
    expect(screen.getByLabelText('Search places')).toBe(screen.getByTestId('read'));
    expect(screen.getByText('YouTube link').closest('label')?.className).toBe('ui-field-label');
    // A hidden label stays in the document under a visually hidden class, which is why the lookup
    // by label text above still finds its input.
    expect(screen.getByText('Search places').closest('label')?.className).toBe('visually-hidden');
  });

  it('shows the messages of its kind when the form validates, and none before', () => {
    const form = new FormController();
    const name = new TextEditingController('');
    render(
      <CustomForm controller={form}>
        <CustomTextFormField controller={name} validation={V.nullCheck} testId="name" />
        <CustomTextFormField validation={V.link} testId="link" />
      </CustomForm>,
    );
    expect(screen.queryByTestId('name-error')).toBeNull();
    let ok = true;
    // The check updates React state, so it runs inside act to have the messages drawn before the
    // next lines. Its result is carried out through the outer variable.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('name-error').textContent).toBe(translate('fieldMustNotBeEmpty'));
    // The link field is empty too, but an empty link passes, so the false result comes from the
    // name field alone.
    expect(screen.queryByTestId('link-error')).toBeNull();
    fireEvent.change(screen.getByTestId('name'), { target: { value: 'Nora' } });
    expect(name.text).toBe('Nora');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  it('checks as the user types with onUserInteraction', () => {
    render(<CustomTextFormField validation={V.maxFifty} autovalidateMode="onUserInteraction" testId="f" />);
    // Nothing is checked on mount; the first change event starts it. From there each edit decides
    // anew: 51 characters bring the message, 50 take it away.
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent.change(screen.getByTestId('f'), { target: { value: 'x'.repeat(51) } });
    expect(screen.getByTestId('f-error').textContent).toBe(maxFiftyMessage);
    fireEvent.change(screen.getByTestId('f'), { target: { value: 'x'.repeat(50) } });
    expect(screen.queryByTestId('f-error')).toBeNull();
  });

  it('applies formatters and the character limit to what is typed', () => {
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    const changes: string[] = [];
    render(<CustomTextFormField inputFormatters={[digitsOnly]} maxCharacters={4} onChanged={(t) => changes.push(t)} testId="f" />);
    // The formatter runs before the limit: 12a345 becomes 12345 and is then cut to 1234. Cutting
    // first would leave 12a3 and end as 123. The listener gets one call, with the final text.
    fireEvent.change(screen.getByTestId('f'), { target: { value: '12a345' } });
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('1234');
    expect(changes).toEqual(['1234']);
  });
});

describe('a form that finds a fault', () => {
  afterEach(() => {
    // jsdom has no scrollIntoView, so the one the helper puts on the shared prototype is removed
    // after each test. The cast makes the member optional, which delete requires.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  // The columns are the case name, kind, a failing text, a second failing text, a passing text and
  // the message key. The second failing text is null for the required field, since only the empty
  // text fails there, and that step is then skipped.
  it.each<[string, V, string, string | null, string, string]>([
    ['must not be empty', V.nullCheck, '', null, 'Nora', 'fieldMustNotBeEmpty'],
    ['an invalid link', V.link, 'youtube', 'https://youtu', 'https://youtu.be/x', 'invalidUrl'],
    ['a refused slug', V.slugId, 'my villa', 'my villa!', 'my-villa', 'enterValidSlugId'],
  ])('%s: the message follows the text after the check and goes once the text passes', (_, kind, wrong, stillWrong, right, key) => {
    const form = new FormController();
    render(
      <CustomForm controller={form}>
        <CustomTextFormField controller={new TextEditingController(wrong)} validation={kind} testId="f" />
      </CustomForm>,
    );
    act(() => void form.validate());
    expect(screen.getByTestId('f-error').textContent).toBe(translate(key));
    if (stillWrong !== null) {
      fireEvent.change(screen.getByTestId('f'), { target: { value: stillWrong } });
      expect(screen.getByTestId('f-error').textContent).toBe(translate(key));
    }
    fireEvent.change(screen.getByTestId('f'), { target: { value: right } });
    expect(screen.queryByTestId('f-error')).toBeNull();
    // The attribute is expected to be gone altogether once the text passes, not set to false.
    expect(screen.getByTestId('f').getAttribute('aria-invalid')).toBeNull();
  });

  it('a field that passed the check shows nothing while it is edited, until the next check', () => {
    const form = new FormController();
    render(
      <CustomForm controller={form}>
        <CustomTextFormField controller={new TextEditingController('Nora')} validation={V.nullCheck} testId="f" />
      </CustomForm>,
    );
    act(() => void form.validate());
    // Emptying the field would fail nullCheck, but the last check passed, so typing alone brings
    // no message until validate runs again.
    fireEvent.change(screen.getByTestId('f'), { target: { value: '' } });
    expect(screen.queryByTestId('f-error')).toBeNull();
    act(() => void form.validate());
    expect(screen.getByTestId('f-error').textContent).toBe(translate('fieldMustNotBeEmpty'));
  });

  /** Runs the form's check and the frame after it; gives the elements scrolled into view, in order. */
  async function validateAndScroll(form: FormController): Promise<Element[]> {
    const scrolled: Element[] = [];
    // jsdom lays nothing out and has no scrolling of its own.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    act(() => void form.validate());
    // Frame callbacks run in the order they were requested, so one requested during validate has
    // run by the time this promise resolves. The async act also flushes state updates made in that
    // frame.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    return scrolled;
  }

  it('scrolls the first failing field of the page into view, whichever field registered first', async () => {
    const form = new FormController();
    const { rerender } = render(
      <CustomForm controller={form}>
        <CustomTextFormField validation={V.nullCheck} testId="first" />
        <CustomTextFormField validation={V.nullCheck} testId="second" />
      </CustomForm>,
    );
    // A field drawn later above the others (a section that opens) joins the form last.
    rerender(
      <CustomForm controller={form}>
        <CustomTextFormField controller={new TextEditingController('x y')} validation={V.slugId} testId="slug" />
        <CustomTextFormField validation={V.nullCheck} testId="first" />
        <CustomTextFormField validation={V.nullCheck} testId="second" />
      </CustomForm>,
    );
    const scrolled = await validateAndScroll(form);
    // All three fields fail here, the slug because of its space and the others because they are
    // empty, yet only the topmost is scrolled to. The element scrolled is the field's wrapper, not
    // the input.
    expect(scrolled).toEqual([screen.getByTestId('slug').closest('.ui-field')]);
    // The field is scrolled to with its message drawn.
    expect(scrolled[0].querySelector('[data-testid="slug-error"]')).not.toBeNull();
  });

  it('a failing field on a hidden part asks the screen to show that part, then scrolls to it', async () => {
    const form = new FormController();
    function Tabs() {
      // Starts on part 1, so the only field that can fail, in part 0, is hidden when the check
      // runs. Both parts stay mounted, which keeps the hidden field in the form.
      const [tab, setTab] = useState(1);
      // Receives the failing element, finds the part around it and selects that part's number. It
      // is set again on each render.
      form.showHiddenField = (el) => setTab(Number(el.closest<HTMLElement>('[data-part]')!.dataset.part));
      return (
        <CustomForm controller={form}>
          {[0, 1].map((i) => (
            <div key={i} data-part={i} hidden={i !== tab}>
              <CustomTextFormField validation={i === 0 ? V.nullCheck : undefined} testId={`name-${i}`} />
            </div>
          ))}
        </CustomForm>
      );
    }
    render(<Tabs />);
    const scrolled = await validateAndScroll(form);
    expect(screen.getByTestId('name-0').closest('[data-part]')!.hasAttribute('hidden')).toBe(false);
    expect(scrolled).toEqual([screen.getByTestId('name-0').closest('.ui-field')]);
  });

  it('scrolls nothing when every field passes', async () => {
    const form = new FormController();
    render(
      <CustomForm controller={form}>
        <CustomTextFormField controller={new TextEditingController('Nora')} validation={V.nullCheck} testId="f" />
      </CustomForm>,
    );
    expect(await validateAndScroll(form)).toEqual([]);
  });
});

describe('the error message and the required mark', () => {
  it.each(['light', 'dark'] as const)('read on the page and on a card in the %s theme', (brightness) => {
    // The validator fails for any text and the mode is always, so the message is drawn without a
    // form or an edit.
    render(
      <ThemeBrightnessProvider value={brightness}>
        <CustomTextFormField label="Name" required validator={() => 'This field must not be empty'} autovalidateMode="always" testId="named" />
      </ThemeBrightnessProvider>,
    );
    const colors = new ColorPrefs(brightness);
    const shown = [screen.getByTestId('named-error').querySelector('span')!, screen.getByTestId('required-symbol')].map((el) => {
      const [r, g, b] = (getComputedStyle(el).color.match(/\d+/g) ?? []).map(Number);
      // The bitwise or yields a signed 32-bit number, negative once the alpha byte is ff; the
      // unsigned shift turns it back. Black would otherwise be -16777216 instead of 0xff000000.
      return new Color((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
    });
    for (const colour of shown) {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size, required here against both
      // backgrounds.
      expect(contrastRatio(colour, colors.primaryColor)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colour, colors.secondaryColor)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
