// The server-defined fields of a category (its parameters), as the parameters step shows them. Each
// kind the server names ("type_of_parameter") is a class of its own: how it starts from a stored
// answer, what it shows, what it checks and the exact answer it gives back.
import { useEffect, useState, type ReactNode } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { textOf } from '../../../../utils/json';
import { devLog } from '../../../../utils/dev_log';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { HelperUtils } from '../../../../utils/helper_utils';
import { AppIcons } from '../../../../utils/app_icons';
import { pickFile } from '../../../../utils/platform/file_picker';
import { CustomTextFieldValidator, CustomTextFormField, TextEditingController, type KeyboardType, type TextInputFormatter } from '../../../../utils/ui/custom_text_form_field';
import './custom_fields.css';

export type ParameterMap = Record<string, unknown>;

const present = (v: unknown) => v !== null && v !== undefined;
const textOrEmpty = (v: unknown) => (present(v) ? textOf(v) : '');
const textOrNone = (v: unknown): string | null => (present(v) ? textOf(v) : null);

/** A parameter is required only when "is_required" is the number 1 (the text "1" is not). */
export const isRequiredParameter = (p: ParameterMap) => p.is_required === 1;

/** The option maps of a choice kind ("translated_option_value"; none gives an empty list). */
export function optionsOf(p: ParameterMap): ParameterMap[] {
  const list = p.translated_option_value;
  if (!Array.isArray(list)) return [];
  return list.map((o) => (o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as ParameterMap) : { value: o }));
}

/** The text an option shows: its translation, else its value, else nothing. */
export const optionLabel = (o: ParameterMap) => textOrNone(o.translated) ?? textOrNone(o.value) ?? '';

/** One field of a parameter: given its map and the host's rebuild, it draws itself and gives its answer. */
export abstract class CustomField {
  abstract readonly type: string;
  parameter: ParameterMap = {};
  id: unknown = null;
  private _update: (() => void) | null = null;

  /** The host's rebuild; reading it before the host has set it is a fault of the caller. */
  get update(): () => void {
    if (!this._update) throw new Error(`the ${this.type} field was used before its host set its rebuild`);
    return this._update;
  }
  set update(f: () => void) {
    this._update = f;
  }

  /** Takes the id and the starting answer from the parameter map. */
  init(): void {
    this.id = this.parameter.id ?? null;
  }
  abstract render(): ReactNode;
  /** The answer, or null for none. */
  abstract backValue(): unknown;
  dispose(): void {}

  /** The label row: icon, name and, for a required parameter, the star. */
  protected label(name?: string): ReactNode {
    const p = this.parameter;
    const shown = name ?? textOrNone(p.translated_name) ?? textOrNone(p.name) ?? '';
    return (
      <div className="wizard-param-head">
        <span className="wizard-param-icon" aria-hidden="true">
          <CustomImage source={textOrEmpty(p.image)} width={Sizing.rh(20)} height={Sizing.rh(20)} />
        </span>
        <CustomText text={shown} fontWeight={600} />
        {isRequiredParameter(p) ? (
          <span aria-hidden="true">{HelperUtils.requiredSymbol()}</span>
        ) : null}
      </div>
    );
  }

  protected shell(input: ReactNode, name?: string): ReactNode {
    return (
      <div className="wizard-param" data-testid="custom-field" data-kind={this.type} data-parameter-id={textOrEmpty(this.id)}>
        {this.label(name)}
        {input}
      </div>
    );
  }

  protected get labelText(): string {
    return textOrNone(this.parameter.translated_name) ?? textOrNone(this.parameter.name) ?? '';
  }
}

/** Digits only: a sign, a point or a letter typed into a number field is dropped. */
export const digitsOnly: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** The starting text of the number and text-area kinds: none and the text "null" start empty. */
const numberStart = (v: unknown) => (!present(v) || textOf(v) === 'null' ? '' : textOf(v));

abstract class TextKind extends CustomField {
  protected controller: TextEditingController | null = null;
  protected abstract startText(value: unknown): string;
  protected abstract input(controller: TextEditingController): ReactNode;

  override init(): void {
    super.init();
    // Made once: a second start (a remount) keeps what was typed.
    this.controller ??= new TextEditingController(this.startText(this.parameter.value));
  }

  protected get text(): TextEditingController {
    if (!this.controller) this.init();
    return this.controller!;
  }

  render(): ReactNode {
    return this.shell(this.input(this.text));
  }

  backValue(): unknown {
    return this.text.text;
  }

  protected testId = () => `custom-field-input-${textOrEmpty(this.id)}`;
}

export class CustomTextField extends TextKind {
  readonly type = 'textbox';
  protected startText(value: unknown): string {
    return textOrEmpty(value);
  }
  protected input(c: TextEditingController): ReactNode {
    return <CustomTextFormField controller={c} hintText={translate('writeSomething')} label={this.labelText} hideLabel validation={CustomTextFieldValidator.nullCheck} textInputAction="next" testId={this.testId()} />;
  }
}

export class CustomNumberField extends TextKind {
  readonly type = 'number';
  protected startText(value: unknown): string {
    return numberStart(value);
  }
  protected input(c: TextEditingController): ReactNode {
    const keyboard: KeyboardType = 'number';
    return (
      <CustomTextFormField
        controller={c}
        hintText={translate('addNumerical')}
        label={this.labelText}
        hideLabel
        keyboardType={keyboard}
        inputFormatters={[digitsOnly]}
        validation={CustomTextFieldValidator.nullCheck}
        textInputAction="next"
        testId={this.testId()}
      />
    );
  }
}

export class CustomTextAreaField extends TextKind {
  readonly type = 'textarea';
  protected startText(value: unknown): string {
    return numberStart(value);
  }
  protected input(c: TextEditingController): ReactNode {
    // The hint is the server's fixed text, not a translation key.
    return <CustomTextFormField controller={c} hintText="Write something..." label={this.labelText} hideLabel minLines={4} maxLines={100} validation={CustomTextFieldValidator.maxFifty} testId={this.testId()} />;
  }
}

/** The key of an option in a drop-down: its id, else its value, else its position. */
const optionKey = (o: ParameterMap, i: number) => textOrNone(o.id) ?? textOrNone(o.value) ?? String(i);

export class CustomDropdownField extends CustomField {
  readonly type = 'dropdown';
  options: ParameterMap[] = [];
  selected: unknown = null;

  override init(): void {
    super.init();
    this.options = optionsOf(this.parameter);
    const first = this.options[0];
    if (present(this.parameter.value)) this.selected = this.parameter.value;
    else if (first && present(first.id)) this.selected = textOf(first.id);
    else if (first && present(first.value)) this.selected = textOf(first.value);
    else this.selected = '';
  }

  render(): ReactNode {
    const keys = this.options.map(optionKey);
    // A stored answer that names an option by its value shows that option.
    const stored = textOrEmpty(this.selected);
    const byValue = this.options.findIndex((o) => textOrNone(o.value) === stored);
    const selected = keys.includes(stored) || byValue < 0 ? stored : keys[byValue];
    return this.shell(
      <div className="custom-field-select-wrap">
        <select
          className="wizard-select custom-field-select"
          aria-label={this.labelText}
          data-testid={`custom-field-input-${textOrEmpty(this.id)}`}
          value={keys.includes(selected) ? selected : ''}
          onChange={(e) => {
            this.selected = e.target.value;
            this.update();
          }}
        >
          {keys.includes(selected) ? null : <option value="" disabled hidden />}
          {this.options.map((o, i) => (
            <option key={keys[i]} value={keys[i]}>
              {optionLabel(o)}
            </option>
          ))}
        </select>
        <span className="custom-field-select-arrow" aria-hidden="true">
          <CustomImage source={AppIcons.downArrow} width={16} height={16} />
        </span>
      </div>,
    );
  }

  backValue(): unknown {
    if (!present(this.selected)) return null;
    const selected = textOf(this.selected);
    const i = this.options.findIndex((o, n) => optionKey(o, n) === selected);
    if (i < 0) return this.selected;
    const o = this.options[i];
    return textOrNone(o.value) ?? textOrNone(o.id);
  }
}

function Chip({ label, selected, onTap, leading, testId }: { label: string; selected: boolean; onTap: () => void; leading?: ReactNode; testId: string }) {
  return (
    <button type="button" className={`custom-field-chip${selected ? ' selected' : ''}`} aria-pressed={selected} data-testid={testId} onClick={onTap}>
      {leading}
      <span>{label}</span>
    </button>
  );
}

export class CustomRadioField extends CustomField {
  readonly type = 'radiobutton';
  options: ParameterMap[] = [];
  value = '';

  override init(): void {
    super.init();
    this.options = optionsOf(this.parameter);
    this.value = textOrNone(this.parameter.value) ?? textOrNone(this.options[0]?.value) ?? '';
  }

  render(): ReactNode {
    return this.shell(
      <div className="custom-field-chips" role="group" aria-label={this.labelText}>
        {this.options.map((o, i) => {
          const v = textOrEmpty(o.value);
          return (
            <Chip
              key={i}
              label={optionLabel(o)}
              selected={this.value === v && present(o.value)}
              testId={`custom-field-option-${textOrEmpty(this.id)}-${i}`}
              onTap={() => {
                this.value = v;
                this.update();
              }}
            />
          );
        })}
      </div>,
    );
  }

  backValue(): unknown {
    return this.value;
  }
}

/** The checkbox answer: a JSON object of the chosen values by position ("{}" for none). */
export function checkboxJson(values: readonly string[]): string {
  const o: Record<string, string> = {};
  values.forEach((v, i) => (o[String(i)] = v));
  return JSON.stringify(o);
}

/**
 * The chosen values of a stored checkbox answer: the text split at ",", or the values of an answer
 * given before in this wizard (the JSON object this kind answers with).
 */
export function storedChoices(value: unknown): string[] {
  const t = textOf(value);
  if (t.startsWith('{')) {
    try {
      const o: unknown = JSON.parse(t);
      if (o !== null && typeof o === 'object' && !Array.isArray(o)) return Object.values(o as Record<string, unknown>).map((v) => textOrEmpty(v));
    } catch {
      // Not an earlier answer: the plain text form below.
    }
  }
  return t.split(',');
}

export class CheckboxField extends CustomField {
  readonly type = 'checkbox';
  options: ParameterMap[] = [];
  selectedValues: string[] = [];
  jsonValue = '';

  override init(): void {
    super.init();
    this.options = optionsOf(this.parameter);
    this.selectedValues = present(this.parameter.value) ? storedChoices(this.parameter.value) : [];
    this.jsonValue = checkboxJson(this.selectedValues);
  }

  toggle(value: string): void {
    const i = this.selectedValues.indexOf(value);
    if (i >= 0) this.selectedValues.splice(i, 1);
    else this.selectedValues.push(value);
    this.jsonValue = checkboxJson(this.selectedValues);
  }

  render(): ReactNode {
    // The checkbox kind is labelled by the parameter's own name.
    return this.shell(
      <div className="custom-field-chips" role="group" aria-label={textOrEmpty(this.parameter.name)}>
        {this.options.map((o, i) => {
          const v = textOrEmpty(o.value);
          const on = this.selectedValues.includes(v);
          return (
            <Chip
              key={i}
              label={optionLabel(o)}
              selected={on}
              testId={`custom-field-option-${textOrEmpty(this.id)}-${i}`}
              leading={<span className="custom-field-mark" aria-hidden="true">{on ? '✓' : '+'}</span>}
              onTap={() => {
                this.toggle(v);
                this.update();
              }}
            />
          );
        })}
      </div>,
      textOrEmpty(this.parameter.name),
    );
  }

  backValue(): unknown {
    return this.jsonValue;
  }
}

export class CustomFileField extends CustomField {
  readonly type = 'file';
  path: string | null = null;
  multipartFile: File | null = null;
  isFileChosen = false;

  override init(): void {
    super.init();
    const value = this.parameter.value;
    if (value instanceof File) {
      // A file picked on an earlier visit of the step.
      this.path = value.name;
      this.multipartFile = value;
      this.isFileChosen = true;
      return;
    }
    const stored = textOrEmpty(value);
    if (present(value) && stored !== '') {
      this.path = stored;
      this.isFileChosen = true;
    }
  }

  async pickFile(): Promise<void> {
    try {
      const file = await pickFile({ extensions: [] });
      if (!file) return;
      this.path = file.name;
      this.multipartFile = file;
      this.isFileChosen = true;
      this.update();
    } catch (e) {
      devLog(`Error picking file: ${String(e)}`);
    }
  }

  render(): ReactNode {
    const name = this.path === null ? null : this.path.slice(this.path.lastIndexOf('/') + 1);
    return this.shell(
      <>
        <button type="button" className="custom-field-file" data-testid={`custom-field-input-${textOrEmpty(this.id)}`} onClick={() => void this.pickFile()}>
          <span className="custom-field-mark" aria-hidden="true">
            +
          </span>
          <CustomText text={translate(this.isFileChosen ? 'changeFile' : 'addFile')} />
        </button>
        {name !== null ? <CustomText text={`File Name: ${name}`} testId={`custom-field-file-name-${textOrEmpty(this.id)}`} /> : null}
      </>,
    );
  }

  backValue(): unknown {
    return this.multipartFile;
  }
}

/** Stands in where a parameter's kind is not known: shows nothing and gives no answer. */
export class BlankField extends CustomField {
  readonly type = 'blank';
  override init(): void {}
  render(): ReactNode {
    return null;
  }
  backValue(): unknown {
    return null;
  }
}

/** One fresh field of each kind; `get` gives the last one of a type. Make one registry per parameter. */
export class KRegisteredFields {
  readonly fields: readonly CustomField[] = [new CustomTextField(), new CustomNumberField(), new CustomTextAreaField(), new CustomDropdownField(), new CustomRadioField(), new CheckboxField(), new CustomFileField()];

  get(type: string): CustomField | null {
    let found: CustomField | null = null;
    for (const f of this.fields) if (f.type === type) found = f;
    return found;
  }
}

/** One field of the parameters step, with its position, its map and whether it is required. */
export class RenderCustomFieldsHost {
  constructor(
    readonly index: number,
    readonly field: CustomField,
    readonly parameter: ParameterMap,
    readonly isRequired: boolean,
  ) {}

  getValue(): unknown {
    return this.field.backValue();
  }
}

/** Draws a hosted field: gives it its map and the rebuild, starts it once and releases it at the end. */
export function RenderCustomFields({ host }: { host: RenderCustomFieldsHost }) {
  const [, rebuild] = useState(0);
  const field = host.field;
  field.update = () => rebuild((n) => n + 1);
  field.parameter = host.parameter;
  const [started] = useState(() => {
    field.init();
    return true;
  });
  useEffect(() => () => field.dispose(), [field]);
  if (!started) return null;
  const content = field.render();
  if (content === null) return null;
  return <div style={{ marginBlockStart: host.index === 0 ? 0 : px(Sizing.rh(16)) }}>{content}</div>;
}
