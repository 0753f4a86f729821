// The server-defined fields of a category (its parameters), as the parameters step shows them. Each
// kind the server names is registered under its type; every kind is a text field for now.
import { useEffect, useState, type ReactNode } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { textOf } from '../../../../utils/json';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { HelperUtils } from '../../../../utils/helper_utils';
import { CustomTextFormField, TextEditingController, type KeyboardType } from '../../../../utils/ui/custom_text_form_field';

/** One field of a parameter: given its record and the host's rebuild, it draws itself and gives its value. */
export abstract class CustomField {
  abstract readonly type: string;
  parameters: Record<string, unknown> = {};
  update: () => void = () => undefined;

  init(): void {}
  dispose(): void {}
  abstract render(): ReactNode;
  /** The current value, or null when nothing is typed or chosen. */
  abstract backValue(): unknown;
}

const textOrEmpty = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** The field's label: the translated name, else the name. */
export function parameterLabel(record: Record<string, unknown>): string {
  const translated = textOrEmpty(record.translated_name);
  return translated !== '' ? translated : textOrEmpty(record.name);
}

/** A text field holding the parameter's value; multi-line or numeric by kind. */
class TextKindField extends CustomField {
  private controller: TextEditingController | null = null;

  constructor(
    readonly type: string,
    private readonly o: { keyboard?: KeyboardType; lines?: number } = {},
  ) {
    super();
  }

  override init(): void {
    // Initialised once: a second run (a remount) keeps what was typed.
    this.controller ??= new TextEditingController(textOrEmpty(this.parameters.value));
  }

  private get text(): TextEditingController {
    this.init();
    return this.controller!;
  }

  render(): ReactNode {
    const required = Number(textOrEmpty(this.parameters.is_required)) === 1;
    const icon = textOrEmpty(this.parameters.image);
    const label = parameterLabel(this.parameters);
    return (
      <div className="wizard-param" data-testid="custom-field" data-kind={this.type} data-parameter-id={textOrEmpty(this.parameters.id)}>
        <div className="wizard-param-head">
          {icon !== '' ? (
            <span className="wizard-param-icon" aria-hidden="true">
              <CustomImage source={icon} width={Sizing.rh(20)} height={Sizing.rh(20)} />
            </span>
          ) : null}
          <CustomText text={label} fontWeight={600} />
          {required ? <span aria-hidden="true">{HelperUtils.requiredSymbol()}</span> : null}
        </div>
        <CustomTextFormField
          controller={this.text}
          label={required ? `${label} (${translate('required')})` : label}
          hideLabel
          hintText={label}
          keyboardType={this.o.keyboard}
          minLines={this.o.lines ?? 1}
          maxLines={this.o.lines ?? 1}
          testId={`custom-field-input-${textOrEmpty(this.parameters.id)}`}
        />
      </div>
    );
  }

  backValue(): unknown {
    const t = this.text.text;
    return t === '' ? null : t;
  }
}

/** Stands in where a parameter's kind is not known: shows nothing and gives no value. */
export class BlankField extends CustomField {
  readonly type = 'blank';
  render(): ReactNode {
    return null;
  }
  backValue(): unknown {
    return null;
  }
}

type FieldFactory = () => CustomField;

/** The field kinds by the server's "type_of_parameter"; the last registered kind of a type wins. */
export const KRegisteredFields = {
  fields: [
    ['textbox', () => new TextKindField('textbox')],
    ['number', () => new TextKindField('number', { keyboard: 'decimal' })],
    ['textarea', () => new TextKindField('textarea', { lines: 4 })],
    ['dropdown', () => new TextKindField('dropdown')],
    ['radiobutton', () => new TextKindField('radiobutton')],
    ['checkbox', () => new TextKindField('checkbox')],
    ['file', () => new TextKindField('file')],
  ] as [string, FieldFactory][],

  /** A new field of the kind registered for the type, or null. */
  get(type: string): CustomField | null {
    for (let i = KRegisteredFields.fields.length - 1; i >= 0; i--) {
      const [t, make] = KRegisteredFields.fields[i];
      if (t === type) return make();
    }
    return null;
  },
};

/** One field of the parameters step, with its position, its record and whether it is required. */
export class RenderCustomFieldsHost {
  constructor(
    readonly index: number,
    readonly field: CustomField,
    readonly parameters: Record<string, unknown>,
    readonly isRequired: boolean,
  ) {
    field.parameters = parameters;
  }

  getValue(): unknown {
    return this.field.backValue();
  }
}

/** Draws a hosted field: gives it its record and the rebuild, starts it and ends it with the element. */
export function RenderCustomFields({ host }: { host: RenderCustomFieldsHost }) {
  const [, rebuild] = useState(0);
  const field = host.field;
  field.parameters = host.parameters;
  field.update = () => rebuild((n) => n + 1);
  field.init();
  useEffect(() => {
    field.init();
    return () => field.dispose();
  }, [field]);
  return <div style={{ marginBlockEnd: px(Sizing.rh(16)) }}>{field.render()}</div>;
}
