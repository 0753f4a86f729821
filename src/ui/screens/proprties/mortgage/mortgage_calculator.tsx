// The mortgage calculator sheet of a listing: the loan's terms for the listing's price, sent to the
// server, whose breakdown then replaces the form. The result stays with the page that asked for it.
import { useLayoutEffect, useRef, useState } from 'react';
import type { PropertyModel } from '../../../../data/model/property_model';
import { MortgageCalculatorCubit, MortgageCalculatorFailure, MortgageCalculatorLoading, MortgageCalculatorSuccess, mortgageFailureCause } from '../../../../data/cubits/mortgage/mortgage_calculator_cubit';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { Constant } from '../../../../utils/constant';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { HelperUtils, MessageType, messageTypeColors } from '../../../../utils/helper_utils';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { firstFocusable, focusElement } from '../../../../utils/route_focus';
import { MortgageResult } from './mortgage_result';
import { useKeyboardInset } from '../keyboard_inset';
import {
  buildMortgageQuery,
  downPaymentHint,
  readNumber,
  switchDownPayment,
  validateDownPayment,
  validateInterestRate,
  validateLoanYears,
  type DownPaymentMode,
} from './mortgage_form';
import '../visitor_tools.css';

/**
 * Shared by the sheet and its form. `owner` is compared by identity, so the caller must pass the
 * same object on each opening for a page to find its own result again.
 */
export interface MortgageCalculatorProps {
  property: PropertyModel;
  /** The page that opened the sheet: only its own result is shown. */
  owner: unknown;
}

/** The sheet: the result of this page when there is one, else the form. */
export function MortgageCalculator({ property, owner }: MortgageCalculatorProps) {
  const cubit = useCubit(MortgageCalculatorCubit);
  const state = useCubitState(cubit);
  const keyboard = useKeyboardInset();
  // A success that belongs to another owner counts as no result here, so this page shows its form
  // instead of figures for a different listing.
  const result = state instanceof MortgageCalculatorSuccess && state.owner === owner ? state.mortgageCalculatorModel : null;
  const sheet = useRef<HTMLDivElement>(null);
  // Starts from what the first render shows, so the effect below does nothing on opening and moves
  // focus only at a later swap between form and result.
  const hadResult = useRef(result !== null);
  // The form and the result take each other's place under the focus: the result's heading takes it as
  // it comes, the form's first field as a reset brings it back, so the keyboard never falls to the page.
  useLayoutEffect(() => {
    const has = result !== null;
    // One result replacing another is no swap of views, and the focus stays where it is.
    if (has === hadResult.current) return;
    // Recorded before the early returns below, so a swap that needs no focus move is still counted
    // and the next one is judged against the right view.
    hadResult.current = has;
    const el = sheet.current;
    if (!el) return;
    const active = document.activeElement;
    // When the focused element is removed with its view, the browser falls back to the body. Focus
    // still inside the sheet is therefore on something that survived, and is left alone.
    if (active && active !== document.body && el.contains(active)) return;
    // Relies on the result view carrying this test id and an `h2` inside it. If either is renamed,
    // focus goes to the first focusable element instead.
    const heading = has ? el.querySelector<HTMLElement>('[data-testid="mortgage-result"] h2') : null;
    if (heading) {
      // A heading takes no focus by default; -1 lets the script focus it without adding it to the
      // Tab order.
      heading.tabIndex = -1;
      focusElement(heading);
    } else {
      focusElement(firstFocusable(el));
    }
  }, [result]);
  // The bottom padding grows with the on-screen keyboard: an inset of 300 gives 316, and 16
  // remains when the keyboard is closed.
  return (
    <div className="vt-sheet" data-testid="mortgage-sheet" ref={sheet} style={{ maxHeight: '92vh', paddingBlockEnd: px(keyboard + 16) }}>
      <span className="vt-handle" aria-hidden />
      <div style={{ paddingInline: px(Sizing.rh(16)) }}>{result ? <MortgageResult model={result} onReset={() => cubit.emptyMortgageCalculatorData()} /> : <MortgageForm property={property} owner={owner} />}</div>
    </div>
  );
}

/** The typed terms live as long as one opening of the sheet (also across a result and its reset). */
function MortgageForm({ property, owner }: MortgageCalculatorProps) {
  const colors = useColorPrefs();
  const cubit = useCubit(MortgageCalculatorCubit);
  const state = useCubitState(cubit);
  // The lazy initialisers create each controller once per mount. The typed text lives in the
  // controllers, so it is read from them at submit time and not from React state.
  const [downPayment] = useState(() => new TextEditingController());
  const [interestRate] = useState(() => new TextEditingController());
  const [years] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [mode, setMode] = useState<DownPaymentMode>('amount');
  // A ref and not state, because it must block a second call at once, before any new render.
  const submitting = useRef(false);
  const price = readNumber(property.price);
  const loading = state instanceof MortgageCalculatorLoading;
  // As with the result, a failure is shown only to the page whose request failed.
  const failure = state instanceof MortgageCalculatorFailure && state.owner === owner ? state : null;

  // Converts the typed text along with the mode. With a price of 400000, "25" per cent becomes
  // "100000.00", and switching back gives "25.0". A tap on the active mode must stop here:
  // converting "100000.00" to an amount again would read it as per cent and give 400000000.00.
  const changeMode = (next: DownPaymentMode) => {
    if (next === mode || price === null) return;
    downPayment.text = switchDownPayment(downPayment.text, next, price);
    setMode(next);
  };

  // Reached from both the button and the form's submit. The order matters: refuse repeats, check
  // the fields, build the query, and only then lock and send.
  const calculate = async () => {
    // Reads `cubit.state` directly, since the `state` of this render may be out of date by the
    // time of the tap. A calculation in progress blocks a new one, whichever owner started it.
    if (price === null || submitting.current || cubit.state instanceof MortgageCalculatorLoading) return;
    if (!form.validate()) return;
    let query: Record<string, string>;
    // Building can fail although the fields passed: the down-payment check counts "12abc" as 0,
    // while the query builder throws on it. The user then gets a message and nothing is sent.
    try {
      query = buildMortgageQuery({ price, downPayment: downPayment.text, mode, interestRate: interestRate.text, years: years.text });
    } catch {
      HelperUtils.showSnackBarMessage('enterValidNumber', { type: MessageType.error });
      return;
    }
    // Set only after the last early return, so a refused attempt never leaves the form locked.
    submitting.current = true;
    try {
      await cubit.calculateMortgage(query, owner);
    } finally {
      // In `finally`, so that a call that throws also frees the form for another try.
      submitting.current = false;
    }
  };

  const title = <CustomText text={translate('mortgageCalculator')} as="h2" fontSize={18} fontWeight={700} style={{ margin: 0 }} />;
  // Placed after all hooks, which must run in the same order on each render. A price of 0 could
  // not work in the form: in amount mode the down payment must stay below the price, so even an
  // empty field, counted as 0, would be refused.
  if (price === null || price <= 0) {
    return (
      <div className="vt-col" style={{ gap: 12, paddingBlock: 8 }} data-testid="mortgage-no-price">
        {title}
        <CustomText text={translate('mortgageNeedsPrice')} />
      </div>
    );
  }

  // The visible symbol is hidden from assistive technology and the translated name stands in for
  // it, with `aria-pressed` telling which mode is on. `type="button"` keeps a tap from submitting
  // the form.
  const modeButton = (m: DownPaymentMode, label: string, name: string) => {
    const on = m === mode;
    return (
      <button
        type="button"
        className="vt-mode"
        aria-pressed={on}
        aria-label={translate(name)}
        data-testid={`mortgage-mode-${m}`}
        onClick={() => changeMode(m)}
        style={{ background: on ? colors.tertiaryColor.toCss() : colors.tertiaryColor.withOpacity(0.1).toCss(), color: on ? colors.onTertiaryColor.toCss() : colors.tertiaryColor.toCss() }}
      >
        <span aria-hidden>{label}</span>
      </button>
    );
  };

  return (
    <CustomForm controller={form} onSubmit={() => void calculate()} testId="mortgage-form">
      <div className="vt-col" style={{ gap: px(Sizing.rh(12)), paddingBlock: 8 }}>
        {title}
        <CustomText text={`${translate('principalAmount')}: ${property.price ?? '0'}`} testId="mortgage-principal" />
        <CustomTextFormField
          controller={downPayment}
          label={translate('downPayment')}
          hideLabel
          hintText={downPaymentHint(mode, price)}
          keyboardType="decimal"
          validator={(t) => {
            // The check returns a translation key, and undefined means accepted, so undefined is
            // passed on untranslated. The closure reads the mode and price of the current render,
            // so the limits follow a switch of mode.
            const key = validateDownPayment(t, mode, price);
            return key === undefined ? undefined : translate(key);
          }}
          suffixWidget={
            <span className="vt-row" style={{ gap: 4 }} role="group" aria-label={translate('downPayment')}>
              {modeButton('amount', Constant.currencySymbol, 'downPaymentAsAmount')}
              {modeButton('percentage', '%', 'downPaymentAsPercentage')}
            </span>
          }
          testId="mortgage-down-payment"
        />
        <div className="vt-row" style={{ gap: 12, alignItems: 'flex-start' }}>
          <div className="vt-grow">
            <CustomTextFormField
              controller={interestRate}
              label={translate('interestRate')}
              hideLabel
              hintText={translate('interestRate')}
              keyboardType="decimal"
              validator={(t) => {
                // Unlike the down payment, an empty rate is refused, and the chosen mode plays no
                // part.
                const key = validateInterestRate(t);
                return key === undefined ? undefined : translate(key);
              }}
              testId="mortgage-interest-rate"
            />
          </div>
          <div className="vt-grow">
            <CustomTextFormField
              controller={years}
              label={translate('noOfYears')}
              hideLabel
              hintText={translate('noOfYears')}
              keyboardType="number"
              validator={(t) => {
                // The value is judged, not its spelling: "20.0" passes as a whole number of years,
                // "2.5" does not.
                const key = validateLoanYears(t);
                return key === undefined ? undefined : translate(key);
              }}
              testId="mortgage-years"
            />
          </div>
        </div>
        {failure ? (
          <div role="alert" data-testid="mortgage-failure">
            <CustomText text={translate(ErrorFilter.userMessage(mortgageFailureCause(failure.error)))} color={colors.readableOnSurface(messageTypeColors[MessageType.error])} />
          </div>
        ) : null}
        {UiUtils.buildButton('calculateMortgage', () => void calculate(), { isInProgress: loading, height: Sizing.rh(48), fontSize: 16, testId: 'mortgage-calculate' })}
      </div>
    </CustomForm>
  );
}
