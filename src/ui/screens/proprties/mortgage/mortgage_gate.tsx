// What a tap on the mortgage banner runs: the package check, then the calculator sheet. Taps while a
// check runs are ignored.
import { useCallback, useRef, useState } from 'react';
import type { PropertyModel } from '../../../../data/model/property_model';
import { devLog } from '../../../../utils/dev_log';
import { navigatorKey } from '../../../../utils/navigator_key';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { withMortgagePackage } from './mortgage_package_check';

export const mortgageSheetRoute = 'mortgageCalculatorSheet';

/** Opens the calculator sheet for the listing; the sheet's script loads first. */
export async function showMortgageCalculatorSheet(property: PropertyModel, owner: unknown): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  const { MortgageCalculator } = await import('./mortgage_calculator');
  void nav.push({ settings: { name: mortgageSheetRoute }, kind: 'sheet', barrierDismissible: true, build: () => <MortgageCalculator property={property} owner={owner} /> });
}

/**
 * The banner's action on one page: `owner` names the page, so that its sheet shows the result it
 * asked for and another page's sheet its own form. `busy` is true while a check runs.
 */
export function useMortgageOpener(property: PropertyModel, owner?: unknown): { open: () => Promise<void>; busy: boolean } {
  const running = useRef(false);
  const [ownOwner] = useState(() => ({}));
  const [busy, setBusy] = useState(false);
  const pageOwner = owner ?? ownOwner;
  const open = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await withMortgagePackage(() => showMortgageCalculatorSheet(property, pageOwner), 'mortgage');
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'mortgage');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [property, pageOwner]);
  return { open, busy };
}

