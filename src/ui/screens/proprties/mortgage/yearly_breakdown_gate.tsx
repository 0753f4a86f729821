// The result view's "yearlyBreakdown": the package check, then the yearly page (its script loads first).
import type { MortgageCalculatorModel } from '../../../../data/model/mortgage_calculator_model';
import { devLog } from '../../../../utils/dev_log';
import { navigatorKey } from '../../../../utils/navigator_key';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { withMortgagePackage } from './mortgage_package_check';

export const yearlyBreakdownRoute = 'yearlyBreakdown';

let yearlyRunning = false;

/** The result view's "yearlyBreakdown": the same checks, then the yearly page. */
export async function openYearlyBreakdown(model: MortgageCalculatorModel): Promise<void> {
  if (yearlyRunning) return;
  yearlyRunning = true;
  try {
    await withMortgagePackage(async () => {
      const nav = navigatorKey.current;
      if (!nav) return;
      const { YearlyBreakdownScreen } = await import('./yearly_breakdown_screen');
      void nav.push({ settings: { name: yearlyBreakdownRoute }, kind: 'page', transition: 'slide', build: () => <YearlyBreakdownScreen model={model} /> });
    }, 'yearlyBreakdown');
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'yearlyBreakdown');
  } finally {
    yearlyRunning = false;
  }
}
