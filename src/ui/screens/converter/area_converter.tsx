// The area converter: a value in one unit, converted as it is typed into another of nine units.
import { useState, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AreaConverter, areaInput, areaText, getEnum, unitNames, UnitTypes } from '../../../utils/area_calculator';
import { Sizing, fontLength, px } from '../../../utils/extensions/sizing';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomForm, CustomTextFormField, FormController, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import './area_converter.css';

/**
 * Converts an area from one unit to another and shows the answer twice: as a bare number beside
 * the target unit and as a full sentence below it. The typed text, the converted text and the
 * sentence sit in three text controllers, while the two chosen units are React state held as unit
 * names. Typing, submitting the form and pressing the button run the same function, which
 * validates, parses, looks up both units and then writes the two outputs together. Picking a unit
 * changes just the state, so the heading follows at once and the outputs wait for the next run.
 */
const converter = new AreaConverter();

/** An empty text, or one of blanks only, cannot be converted. */
const valueRule = (text: string) => (text.trim() === '' ? translate('fieldMustNotBeEmpty') : undefined);

export function AreaCalculator() {
  const colors = useColorPrefs();
  // Built by a lazy initialiser so that one controller lasts for the life of the page; a new one
  // on each render would lose its tie to the fields.
  const [form] = useState(() => new FormController());
  // The sentence field starts at "00" and keeps it until the first conversion succeeds. The
  // controllers must outlive a render, since they hold the text itself.
  const [fields] = useState(() => ({ value: new TextEditingController(), converted: new TextEditingController(), result: new TextEditingController('00') }));
  const [from, setFrom] = useState<string>(UnitTypes.squareFeet);
  const [to, setTo] = useState<string>(UnitTypes.squareMeter);

  /** Converts the typed value; runs on the button and after every change of the value. */
  const convert = (units: { from: string; to: string } = { from, to }) => {
    // A failed validation leaves the earlier answer and sentence in place; neither is cleared.
    if (!form.validate()) return;
    const typed = fields.value.text;
    // parseFloat reads a leading number, so "12.50" gives 12.5. The sentence below repeats the
    // text as typed, "12.50", and not the parsed number.
    const value = Number.parseFloat(typed);
    // A text such as "." passes valueRule, as it is not blank, yet parses to NaN, and the outputs
    // then stay as they were.
    if (Number.isNaN(value)) return;
    // The default argument takes the units of the render that made this function, so a press after
    // a unit change works with the new choice.
    const fromUnit = getEnum(units.from);
    const toUnit = getEnum(units.to);
    if (!fromUnit || !toUnit) return;
    const text = areaText(converter.convert(fromUnit, toUnit, value));
    // Both outputs are written from the same text, after the last early return, so the number and
    // the sentence cannot disagree.
    fields.converted.text = text;
    fields.result.text = `${typed} ${translate(units.from)} = ${text} ${translate(units.to)}`;
  };

  // The handlers wrap convert in an arrow function so that no event or text passed by a control
  // ends up as its units argument.
  return (
    <div className="area-page" data-testid="area-converter">
      <CustomAppBar title={translate('areaConvertor')} testId="area-converter-app-bar" />
      <main className="area-scroll">
        <CustomForm controller={form} onSubmit={() => convert()} testId="area-converter-form">
          <div className="area-column">
            <CustomText as="h2" text={`${translate('convert')} ${translate(from)} ${translate('to')} ${translate(to)}`} fontSize={20} fontWeight={700} style={{ margin: 0 }} testId="area-heading" />
            <CustomText text={translate('enterValueOrSelectUnit')} fontSize={13} color={colors.textLightColor} />
            <AreaRow
              field={
                <CustomTextFormField
                  controller={fields.value}
                  label={translate('from')}
                  hideLabel
                  hintText={translate('from')}
                  keyboardType="decimal"
                  inputDirection="ltr"
                  inputFormatters={[(next) => areaInput(next)]}
                  validator={valueRule}
                  onChanged={() => convert()}
                  testId="area-from-value"
                />
              }
              unit={from}
              unitLabel={translate('fromUnit')}
              onUnit={setFrom}
              testId="area-from-unit"
            />
            <AreaRow
              field={<CustomTextFormField controller={fields.converted} label={translate('to')} hideLabel hintText={translate('to')} isReadOnly inputDirection="ltr" testId="area-to-value" />}
              unit={to}
              unitLabel={translate('toUnit')}
              onUnit={setTo}
              testId="area-to-unit"
            />
            <CustomTextFormField controller={fields.result} label={translate('conversionResult')} hideLabel isReadOnly testId="area-result" />
            {UiUtils.buildButton('convert', () => convert(), { testId: 'area-convert' })}
          </div>
        </CustomForm>
      </main>
    </div>
  );
}

/** One row: the value field, a thin line, and the unit picker filling the rest. Choosing a unit converts nothing. */
function AreaRow({ field, unit, unitLabel, onUnit, testId }: { field: ReactNode; unit: string; unitLabel: string; onUnit: (unit: string) => void; testId: string }) {
  // The picker is controlled: its value is the unit name held by the page, and the chosen option's
  // value goes back unchanged through onUnit. One name therefore serves as option value,
  // translation key and the input of getEnum.
  return (
    <div className="area-row">
      <div className="area-row-field">{field}</div>
      <span className="area-row-line" aria-hidden="true" />
      <select className="area-unit" aria-label={unitLabel} value={unit} onChange={(e) => onUnit(e.target.value)} data-testid={testId} style={{ fontSize: fontLength(Sizing.rf(15)), minHeight: px(48) }}>
        {unitNames.map((u) => (
          <option key={u} value={u}>
            {translate(u)}
          </option>
        ))}
      </select>
    </div>
  );
}
