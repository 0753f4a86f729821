// The server's mortgage result inside the sheet: the half ring, the down payment and the monthly
// instalment, and the way to the yearly breakdown.
import type { MortgageCalculatorModel } from '../../../../data/model/mortgage_calculator_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { EMIDonutChart } from './emi_donut_chart';
import { ltrAmount, moneyText } from './mortgage_form';
import { openYearlyBreakdown } from './yearly_breakdown_gate';
import '../visitor_tools.css';

/**
 * `start` and `end` follow the writing direction, so the two values of the row swap sides right to
 * left without a second layout. `value` comes in as plain text and is wrapped by `ltrAmount` here,
 * so callers pass the output of `moneyText` unwrapped. The amount's own test id is `testId` plus
 * `-value`.
 */
function LabelledValue({ label, value, atEnd, testId }: { label: string; value: string; atEnd: boolean; testId: string }) {
  const colors = useColorPrefs();
  return (
    <div className="vt-col" style={{ textAlign: atEnd ? 'end' : 'start', minWidth: 0 }} data-testid={testId}>
      <CustomText text={label} color={colors.textLightColor} fontSize={12} />
      <CustomText text={ltrAmount(value)} fontWeight={700} fontSize={16} testId={`${testId}-value`} />
    </div>
  );
}

/**
 * Draws from its props and holds no state of its own: "reset" only calls `onReset`, and it is up
 * to the parent to replace this view. The yearly button hands over the whole `model`, not just the
 * totals shown here, and `openYearlyBreakdown` ignores a second tap while the first is still
 * running.
 */
export function MortgageResult({ model, onReset }: { model: MortgageCalculatorModel; onReset: () => void }) {
  const colors = useColorPrefs();
  // `mainTotal` may be missing, so the reads below go through `?.`: the chart is then given null
  // for both shares, and `moneyText` gets undefined for both amounts.
  const main = model.mainTotal;
  return (
    <div className="vt-col" style={{ gap: px(Sizing.rh(16)), paddingBlock: 8 }} data-testid="mortgage-result">
      <div className="vt-row" style={{ justifyContent: 'space-between', gap: 8 }}>
        <CustomText text={translate('mortgageCalculator')} as="h2" fontSize={18} fontWeight={700} style={{ margin: 0 }} />
        <button type="button" className="vt-text-button" onClick={onReset} data-testid="mortgage-reset">
          <CustomText text={translate('reset')} color={colors.tertiaryColor} showUnderline underlineColor={colors.tertiaryColor} />
        </button>
      </div>
      <EMIDonutChart principal={main?.principalAmount ?? null} interest={main?.payableInterest ?? null} />
      <div className="vt-row" style={{ justifyContent: 'space-between', gap: 12 }}>
        <LabelledValue label={translate('downPayment')} value={moneyText(main?.downPayment)} atEnd={false} testId="mortgage-down-payment-total" />
        <LabelledValue label={translate('monthlyEMI')} value={moneyText(main?.monthlyEmi)} atEnd testId="mortgage-monthly-emi" />
      </div>
      {UiUtils.buildButton('yearlyBreakdown', () => void openYearlyBreakdown(model), { fontSize: 16, radius: 4, height: Sizing.rh(48), testId: 'mortgage-yearly' })}
    </div>
  );
}
