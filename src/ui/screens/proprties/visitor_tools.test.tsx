/*
 * Drives the tools a visitor meets on a listing's page, from the interest button to the
 * comparison, by rendering the real components with their cubits against a scripted API. A check
 * taps through the screen and then reads three records: the request journal, the navigator's
 * entries and the platform calls kept on window. Shared state is emptied before each test, and the
 * navigator and app-wide cubits are torn down after it. Page-level cubits come fresh with each
 * render. A scripted reply must be set before the request it is meant to answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { ChangeInterestInPropertyCubit } from '../../../data/cubits/property/change_interest_in_property_cubit';
import { FetchSimilarPropertiesCubit } from '../../../data/cubits/property/fetch_similar_properties_cubit';
import { GetInterestedUserCubit } from '../../../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../../../data/cubits/report/property_report_cubit';
import { FetchPropertyReportReasonsListCubit } from '../../../data/cubits/report/fetch_property_report_reasons_list_cubit';
import { MortgageCalculatorCubit } from '../../../data/cubits/mortgage/mortgage_calculator_cubit';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { GetApiKeysCubit } from '../../../data/cubits/subscription/get_api_keys_cubit';
import type { JsonObject } from '../../../data/model/json_fields';
import { MortgageCalculatorModel } from '../../../data/model/mortgage_calculator_model';
import { PropertyModel } from '../../../data/model/property_model';
import { ComparePropertyModel } from '../../../data/model/compare_property_model';
import { AppSettings } from '../../../settings';
import { Constant, reportedProperties } from '../../../utils/constant';
import { appCubits } from '../../../utils/cubit';
import { CubitProvider } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { PropertyInterestButton } from './interest/property_interest_button';
import { showInterestedUsersBottomSheet, mailtoUrl, telUrl } from './interest/interested_users_sheet';
import { PropertyMortgageBanner } from './mortgage/property_mortgage_banner';
import { useMortgageOpener } from './mortgage/mortgage_gate';
import { MortgageCalculator } from './mortgage/mortgage_calculator';
import { YearlyBreakdownScreen } from './mortgage/yearly_breakdown_screen';
import { PropertySimilarPropertiesSection } from './similar/property_similar_properties_section';
import { ComparePropertyScreen } from './compare/compare_property_screen';
import { ReportPropertyButton, showsReportBox } from '../report/report_property_button';

const fixture = setupApiFixture();

let nav: NavigatorState;
let unmountNav: () => void;

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the two variables declared above.
  ({ nav, unmount: unmountNav } = mountNavigator());
  // Points the guest check at this test's navigator. The guest tests look for the sign-in sheet in
  // nav.entries, which would miss a sheet pushed on an earlier navigator.
  GuestChecker.setContext(nav);
  // Setting the length empties the shared array in place, so other modules keep the same
  // reference. An id left over would show listing 15, the default below, as interested in the next
  // test.
  Constant.interestedPropertyIds.length = 0;
  reportedProperties.length = 0;
  Constant.currencySymbol = '$';
  AppSettings.selectedCurrencySymbol = '$';
  // A fresh recorder for platform calls, read by launched() and toasts(). It is replaced for each
  // test so that the exact lists compared below hold only that test's calls.
  window.__QUENDREL_TEST__ = { calls: [] };
  // These cubits are looked up app-wide rather than through a provider. The has() check skips a
  // class that is registered already.
  for (const [cls, make] of [
    [FetchPropertyReportReasonsListCubit, () => new FetchPropertyReportReasonsListCubit()],
    [MortgageCalculatorCubit, () => new MortgageCalculatorCubit()],
    [LikedPropertiesCubit, () => new LikedPropertiesCubit()],
    [AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit()],
    [FetchFavoritesCubit, () => new FetchFavoritesCubit()],
    [GetApiKeysCubit, () => new GetApiKeysCubit()],
  ] as const) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    if (!appCubits.has(cls)) appCubits.register(cls as any, make as any);
  }
});

afterEach(async () => {
  // The navigator goes first, so its screens are gone before the cubits they may listen to are
  // reset.
  unmountNav();
  delete window.__QUENDREL_TEST__;
  await appCubits.reset();
});

/**
 * Builds an approved listing for sale with id 15, owned by user 1. The given fields are spread
 * last, so they replace a default, even with null: { price: null } gives a listing without a
 * price.
 */
const property = (fields: JsonObject) => PropertyModel.fromMap({ id: 15, title: 'Quiet villa', price: 500000, property_type: 'sell', added_by: 1, request_status: 'approved', ...fields });
/**
 * Sheets are pushed as routes, so their names turn up here beside those of full screens.
 */
const routeNames = () => nav.entries.map((e) => e.name);
const launched = () => (window.__QUENDREL_TEST__?.calls ?? []).filter((c) => c.kind === 'launchUrl').map((c) => c.detail);
const toasts = () => (window.__QUENDREL_TEST__?.calls ?? []).filter((c) => c.kind === 'toast').map((c) => c.detail);

/** A listing's page stand-in: its own holders above the tools. */
function page(ui: ReactNode) {
  // Each call makes new page-level cubits. Rendering twice in one test therefore stands for two
  // separate visits that share only the app-wide state.
  return render(
    <CubitProvider
      create={() => [
        [ChangeInterestInPropertyCubit, new ChangeInterestInPropertyCubit()],
        [GetInterestedUserCubit, new GetInterestedUserCubit()],
        [PropertyReportCubit, new PropertyReportCubit()],
        [FetchSimilarPropertiesCubit, new FetchSimilarPropertiesCubit()],
      ]}
    >
      {ui}
    </CubitProvider>,
  );
}

describe('the interest button', () => {
  beforeEach(async () => {
    // User 2 visits a listing added by user 1, so the button is seen by someone who is not the
    // owner.
    await signInAs(2);
  });

  it('toggles what it shows: a listing that arrived interested sends "0" first, then "1"', async () => {
    page(<PropertyInterestButton property={property({ is_interested: '1' })} />);
    // Looked up again on each use, so the checks do not hold on to an element from an earlier
    // render.
    const button = () => screen.getByTestId('interest-toggle');
    expect(button().textContent).toBe(translate('interested'));
    fireEvent.click(button());
    // The label changes only after the reply. Waiting for it matters, because the second tap must
    // start from the new state to send "1".
    await waitFor(() => expect(button().textContent).toBe(translate('interest')));
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe(translate('interested')));
    // The type field carries the wanted state, not the old one: interested sends "0" to withdraw,
    // and not interested sends "1".
    expect(fixture.journal('interested_users').map((e) => e.fields.type)).toEqual(['0', '1']);
    // After withdrawing and marking again the id is held once, with no duplicate from the two
    // requests.
    expect(Constant.interestedPropertyIds).toEqual([15]);
  });

  it('shows the interested look on a later page of a listing marked in this run', async () => {
    // The listing's own field says "0", so the interested look can come only from this list.
    Constant.interestedPropertyIds.push(15);
    page(<PropertyInterestButton property={property({ is_interested: '0' })} />);
    expect(screen.getByTestId('interest-button').dataset.interested).toBe('true');
  });

  it('keeps its label on a refusal, says why, and is busy meanwhile', async () => {
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    // The delay holds the reply back for 80 ms, which gives the busy check below something to see
    // before the refusal lands.
    fixture.script({ endpoint: 'interested_users', status: 400, delayMs: 80, body: { error: true, message: 'Property not found.' } });
    page(<PropertyInterestButton property={property({})} />);
    fireEvent.click(screen.getByTestId('interest-toggle'));
    await waitFor(() => expect(screen.getByTestId('interest-toggle').getAttribute('aria-busy')).toBe('true'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Property not found.', { type: MessageType.error }));
    expect(screen.getByTestId('interest-toggle').textContent).toBe(translate('interest'));
    // A refused request leaves no trace in the shared list, so later pages do not show a mark the
    // server never took.
    expect(Constant.interestedPropertyIds).toEqual([]);
  });
});

describe('the interested users sheet', () => {
  beforeEach(async () => {
    await signInAs(1);
  });

  // With fetchFirst the cubit already holds the list when the sheet opens; without it the loading
  // is left to the sheet itself.
  const open = async (id: string, fetchFirst = true) => {
    const cubit = new GetInterestedUserCubit();
    if (fetchFirst) await cubit.fetch(id);
    // void drops the call's result, so act does not wait on it and the test can go on while the
    // sheet is open.
    await act(async () => void showInterestedUsersBottomSheet(cubit, id));
    return cubit;
  };

  it('lists every interested user once, and mail and call reach the launcher', async () => {
    await open('5');
    const list = await screen.findByTestId('interested-users-list');
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    const omar = screen.getByTestId('interested-user-2');
    fireEvent.click(within(omar).getByTestId('interested-user-mail'));
    fireEvent.click(within(omar).getByTestId('interested-user-call'));
    expect(launched()).toEqual(['mailto:omar@lindqvist-homes.example.com', 'tel:5550202']);
    // One request in total: it is the fetch made by open(), so the sheet used the loaded list and
    // did not read it again.
    expect(fixture.journal('get_interested_users')).toHaveLength(1);
  });

  it('says so when nobody is interested', async () => {
    await open('15');
    expect((await screen.findByTestId('interested-users-empty')).textContent).toBe(translate('nodatafound'));
  });

  it('shows a failure with a retry that reads the list again', async () => {
    // The scripted failure serves one request. The sheet's first read gets it, and the retry then
    // reaches the fixture's normal list.
    fixture.script({ endpoint: 'get_interested_users', status: 500, body: { error: true, message: 'Server error' } });
    await open('5', false);
    fireEvent.click(await screen.findByTestId('something-went-wrong-retry'));
    expect(await screen.findByTestId('interested-users-list')).toBeTruthy();
  });

  // In the second case "+", "?" and "=" become %2B, %3F and %3D. The text after the question mark
  // thus stays part of the address and cannot add a cc field to the mail. Blank text, or blanks
  // inside the address, give null.
  it.each([
    ['a plain address', 'nora@example.com', 'mailto:nora@example.com'],
    ['an address with a plus and a query', 'a+b@x.com?cc=evil@x.com', 'mailto:a%2Bb@x.com%3Fcc%3Devil@x.com'],
    ['no address', '  ', null],
    ['an address with blanks', 'a b@x.com', null],
  ])('writes %s as its own "mailto:" address', (_, email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });

  // Blanks, brackets and dashes are dropped and the leading plus is kept, so "+1 (555) 010-1"
  // becomes "+15550101". Letters are not stripped: they make the whole number null.
  it.each([
    ['a grouped number', '+1 (555) 010-1', 'tel:+15550101'],
    ['a number with letters', '555;ext=1', null],
    ['no number', '', null],
  ])('writes %s as its own "tel:" address', (_, mobile, url) => {
    expect(telUrl(mobile)).toBe(url);
  });
});

describe('the report box', () => {
  // Loads the reasons into the app-wide cubit before the box is used. Running it in act lets the
  // state change settle first.
  const reasons = () => act(async () => appCubits.get(FetchPropertyReportReasonsListCubit).fetch());
  // Taps "yes" and waits for the dialog, which does not have to be there in the same tick.
  const openDialog = async () => {
    fireEvent.click(screen.getByTestId('report-yes'));
    return screen.findByTestId('report-property-screen');
  };

  beforeEach(async () => {
    await signInAs(1);
  });

  it('offers the server reasons and "Other"; a reason is sent without words and the box goes for good', async () => {
    await reasons();
    const view = page(<ReportPropertyButton propertyId={2} />);
    const dialog = await openDialog();
    // The order counts: the server's reasons as they came, then the app's own "Other" at the end.
    expect(within(dialog).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Misleading information', 'Wrong price', 'Fake listing', 'Already sold or rented', 'Offensive pictures or text', translate('Other')]);
    // Words typed under "Other" are not sent with a server reason.
    fireEvent.click(within(dialog).getByTestId('report-reason--10'));
    fireEvent.change(within(dialog).getByTestId('report-message'), { target: { value: 'typed first' } });
    // Choosing a server reason after typing is the point here. The words are still in the dialog's
    // history, yet the request below must not carry them.
    fireEvent.click(within(dialog).getByTestId('report-reason-2'));
    fireEvent.click(within(dialog).getByTestId('report-send'));
    await waitFor(() => expect(screen.queryByTestId('report-property-screen')).toBeNull());
    expect(fixture.journal('add_reports')[0].fields).toEqual({ reason_id: '2', property_id: '2' });
    expect(screen.queryByTestId('report-box')).toBeNull();
    // The first page must be gone before the second is rendered, or both would sit in the document
    // and the query could find either one.
    view.unmount();
    // Another page of the same listing.
    page(<ReportPropertyButton propertyId={2} />);
    // The new page has a new report cubit, so the box can stay hidden only through a record that
    // outlives the page.
    expect(screen.queryByTestId('report-box')).toBeNull();
    // The same listing and user give true in the table further down. Here the report just sent is
    // what turns the answer to false.
    expect(showsReportBox(property({ id: 2, added_by: 2 }))).toBe(false);
  });

  it('sends "Other" as reason 0 with the words; without words it says so and sends nothing', async () => {
    await reasons();
    page(<ReportPropertyButton propertyId={2} />);
    const dialog = await openDialog();
    // "Other" has the id -10 inside the dialog, hence the double dash in the test id. It leaves as
    // reason_id "0", as the request below shows.
    fireEvent.click(within(dialog).getByTestId('report-reason--10'));
    fireEvent.click(within(dialog).getByTestId('report-send'));
    // The toast is expected right after the tap with no waiting, since the empty field is caught
    // before a request is made.
    expect(toasts()).toEqual([translate('fieldMustNotBeEmpty')]);
    expect(fixture.journal('add_reports')).toHaveLength(0);
    fireEvent.change(within(dialog).getByTestId('report-message'), { target: { value: 'The photos show another house' } });
    fireEvent.click(within(dialog).getByTestId('report-send'));
    await waitFor(() => expect(fixture.journal('add_reports')).toHaveLength(1));
    expect(fixture.journal('add_reports')[0].fields).toEqual({ reason_id: '0', property_id: '2', other_message: 'The photos show another house' });
  });

  it('keeps the dialog and the words on a refusal, with its message; one request for two taps', async () => {
    // Two failures are needed: reasons() uses up the first and the dialog's own attempt the
    // second. With only one the dialog would get its reasons and show no failure.
    fixture.script({ endpoint: 'get_report_reasons', status: 500, times: 2, body: { error: true, message: 'down' } });
    await reasons();
    // The 60 ms delay keeps the first request open while the second tap arrives, so the count of
    // one below shows that a pending report blocks another.
    fixture.script({ endpoint: 'add_reports', status: 400, delayMs: 60, body: { error: true, message: 'Reports are closed for now.' } });
    page(<ReportPropertyButton propertyId={2} />);
    const dialog = await openDialog();
    // Without reasons (the dialog's own retry failed too) the own words remain.
    expect(await within(dialog).findByTestId('report-reasons-failure')).toBeTruthy();
    fireEvent.change(within(dialog).getByTestId('report-message'), { target: { value: 'Wrong address' } });
    fireEvent.click(within(dialog).getByTestId('report-send'));
    fireEvent.click(within(dialog).getByTestId('report-send'));
    expect((await within(dialog).findByTestId('report-failure')).textContent).toBe('Reports are closed for now.');
    // The dialog stays open with its text, so the user can send again without retyping.
    expect((within(dialog).getByTestId('report-message') as HTMLTextAreaElement).value).toBe('Wrong address');
    expect(fixture.journal('add_reports')).toHaveLength(1);
    // Only an accepted report is remembered. An entry made here would hide the box although the
    // server has no report.
    expect(reportedProperties).toEqual([]);
  });

  it('"notReally" hides the box on this page only', async () => {
    const view = page(<ReportPropertyButton propertyId={2} />);
    fireEvent.click(screen.getByTestId('report-not-really'));
    expect(screen.queryByTestId('report-box')).toBeNull();
    view.unmount();
    // The dismissal lives in the page, not in the shared list of reported listings, so a new page
    // of the same listing offers the box again.
    page(<ReportPropertyButton propertyId={2} />);
    expect(screen.getByTestId('report-box')).toBeTruthy();
  });

  it('gives a guest the sign-in sheet and keeps the box', async () => {
    // The beforeEach above has signed user 1 in, so the guest state is set both in the stored data
    // and in GuestChecker's flag.
    await HiveUtils.setIsGuest();
    GuestChecker.set(true);
    page(<ReportPropertyButton propertyId={2} />);
    fireEvent.click(screen.getByTestId('report-yes'));
    await waitFor(() => expect(routeNames()).toContain('loginRequiredSheet'));
    expect(screen.queryByTestId('report-property-screen')).toBeNull();
    // The box remains, so the listing can still be reported after signing in.
    expect(screen.getByTestId('report-box')).toBeTruthy();
  });

  // User 1 is signed in, which makes listing 5 the user's own. The third case differs from the
  // first only in is_reported, so that field alone hides the box.
  it.each([
    ['a listing of another user', { id: 2, added_by: 2 }, true],
    ['the user own listing', { id: 5, added_by: 1 }, false],
    ['a listing whose reply says it was reported', { id: 2, added_by: 2, is_reported: true }, false],
  ])('is shown for %s: %s', (_, fields, shown) => {
    expect(showsReportBox(property(fields))).toBe(shown);
  });

  // Built directly because the property() helper would fill in id 15.
  it('is not shown for a listing without an id', () => {
    expect(showsReportBox(new PropertyModel({ addedBy: '2' }))).toBe(false);
  });
});

describe('the mortgage calculator', () => {
  // Stands for the page a result belongs to. Its identity is what counts: another empty object is
  // another page.
  const owner = {};
  const sheet = (p = property({}), o: unknown = owner) => render(<MortgageCalculator property={p} owner={o} />);
  // Replaces the field's whole value in one change event, so a test need not clear the field
  // first.
  const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
  const errorOf = (testId: string) => screen.queryByTestId(`${testId}-error`)?.textContent ?? null;

  it('checks the fields on submit and shows the messages of each', async () => {
    sheet();
    // The default price is also 500000, so this is the edge: a down payment equal to the price is
    // refused already. A rate of 0 and an empty term are refused as well.
    type('mortgage-down-payment', '500000');
    type('mortgage-interest-rate', '0');
    type('mortgage-years', '');
    fireEvent.click(screen.getByTestId('mortgage-calculate'));
    // All three messages are compared at once, which shows that the check does not stop at the
    // first bad field.
    expect([errorOf('mortgage-down-payment'), errorOf('mortgage-interest-rate'), errorOf('mortgage-years')]).toEqual([translate('amountLimitWarning'), translate('percentageRateWarning'), translate('pleaseFillValue')]);
    expect(fixture.journal('mortgage-calculator')).toHaveLength(0);
  });

  it('switches the down payment between amount and percentage and sends it as an amount', async () => {
    sheet(property({ price: 400000 }));
    const field = () => screen.getByTestId('mortgage-down-payment') as HTMLInputElement;
    type('mortgage-down-payment', '100000');
    fireEvent.click(screen.getByTestId('mortgage-mode-percentage'));
    // 100000 of 400000 is a quarter, shown as "25.0". Switching back takes 25 percent of 400000
    // and shows "100000.00".
    expect(field().value).toBe('25.0');
    expect(screen.getByTestId('mortgage-mode-percentage').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('mortgage-mode-amount'));
    expect(field().value).toBe('100000.00');
    fireEvent.click(screen.getByTestId('mortgage-mode-percentage'));
    type('mortgage-interest-rate', '5');
    type('mortgage-years', '20');
    fireEvent.click(screen.getByTestId('mortgage-calculate'));
    await screen.findByTestId('mortgage-result');
    // The form is in percentage mode, yet the down payment goes out as 100000.0 and not as 25. The
    // numbers travel as text with one decimal.
    expect(fixture.journal('mortgage-calculator')[0].query).toEqual({ loan_amount: '400000.0', down_payment: '100000.0', interest_rate: '5.0', loan_term_years: '20.0', show_all_details: '1' });
    // The background ring is one of these arcs, as the test of missing totals shows, so two more
    // are drawn for the amounts.
    expect(screen.getByTestId('emi-chart').querySelectorAll('path[data-arc]')).toHaveLength(3);
    // The principal is the price less the down payment: 400000 - 100000 = 300000.
    expect(screen.getByTestId('legend-principal-value').textContent).toContain('300,000');
    expect(screen.getByTestId('emi-chart-total').textContent).not.toMatch(/NaN|null/);
  });

  it('keeps the result for a reopened sheet of the same page; another page opens on its form', async () => {
    // The result is put straight into the app-wide cubit with its owner, so it is there before a
    // sheet exists and survives the sheet's unmount.
    await act(async () => appCubits.get(MortgageCalculatorCubit).calculateMortgage({ loan_amount: '500000.0', down_payment: '0', interest_rate: '6.0', loan_term_years: '10.0', show_all_details: '1' }, owner));
    const first = sheet();
    expect(screen.getByTestId('mortgage-result')).toBeTruthy();
    first.unmount();
    // The listing is the same but the owner is a new object, so the stored result is not taken
    // over and the empty form appears.
    sheet(property({}), {});
    expect(screen.queryByTestId('mortgage-result')).toBeNull();
    expect(screen.getByTestId('mortgage-form')).toBeTruthy();
  });

  it('keeps what was typed after a failure, says why, and reset returns to the form', async () => {
    // No reply at all stands for a lost connection, so the message is the app's own and not one
    // from the server.
    fixture.script({ endpoint: 'mortgage-calculator', noReply: true });
    sheet();
    type('mortgage-down-payment', '1000');
    type('mortgage-interest-rate', '4');
    type('mortgage-years', '15');
    fireEvent.click(screen.getByTestId('mortgage-calculate'));
    expect((await screen.findByTestId('mortgage-failure')).textContent).toBe(translate('noInternet'));
    expect((screen.getByTestId('mortgage-years') as HTMLInputElement).value).toBe('15');
    // The second try sends the same fields without typing them again, which works only because the
    // failure left them in place.
    fireEvent.click(screen.getByTestId('mortgage-calculate'));
    fireEvent.click(await screen.findByTestId('mortgage-reset'));
    expect(screen.getByTestId('mortgage-form')).toBeTruthy();
  });

  it('counts missing totals as 0: only the background ring, no "NaN" or "null"', async () => {
    // The one total in the reply is not a number and the others are absent, so both kinds of gap
    // are covered.
    fixture.script({ endpoint: 'mortgage-calculator', body: { error: false, data: { main_total: { monthly_emi: 'n/a' } } } });
    sheet();
    // The down payment is left untouched and the calculation still runs, so that field may stay
    // empty, unlike the rate and the term.
    type('mortgage-interest-rate', '4');
    type('mortgage-years', '15');
    fireEvent.click(screen.getByTestId('mortgage-calculate'));
    const result = await screen.findByTestId('mortgage-result');
    // Amounts of 0 draw no arc of their own, which leaves only the ring behind them.
    expect(screen.getByTestId('emi-chart').querySelectorAll('path[data-arc]')).toHaveLength(1);
    expect(result.textContent).not.toMatch(/NaN|null|n\/a/);
  });

  it('says so for a listing without a price', () => {
    sheet(property({ price: null }));
    expect(screen.getByTestId('mortgage-no-price')).toBeTruthy();
  });
});

describe('the mortgage banner', () => {
  // useMortgageOpener is a hook and needs a component around it. This one joins its open function
  // and busy flag to the banner.
  function Banner({ p }: { p: PropertyModel }) {
    const opener = useMortgageOpener(p);
    return <PropertyMortgageBanner property={p} onTap={opener.open} busy={opener.busy} />;
  }

  it('makes one package check for two quick taps and opens the sheet when allowed', async () => {
    await signInAs(2);
    render(<Banner p={property({})} />);
    fireEvent.click(screen.getByTestId('mortgage-try-now'));
    // The second tap comes before the package check has answered, so it must not start another
    // check or push a second sheet.
    fireEvent.click(screen.getByTestId('mortgage-try-now'));
    await waitFor(() => expect(routeNames()).toContain('mortgageCalculatorSheet'));
    expect(fixture.journal('check-package-limit').map((e) => e.query)).toEqual([{ type: 'mortgage_calculator_detail' }]);
  });

  it('opens the subscription dialog when the package is refused, the sign-in sheet for a guest', async () => {
    await signInAs(1);
    // The fixture refuses this package for user 1 and allows it for user 2, so the signed-in user
    // decides which way the tap goes.
    const view = render(<Banner p={property({})} />);
    fireEvent.click(screen.getByTestId('mortgage-try-now'));
    expect((await screen.findByTestId('subscription-dialog')).dataset.packageType).toBe('mortgage_calculator_detail');
    view.unmount();
    await HiveUtils.setIsGuest();
    GuestChecker.set(true);
    // Clears what the server side holds from the first half. Its package check would otherwise
    // still be in the journal when the last line expects none.
    fixture.server.context.reset();
    render(<Banner p={property({})} />);
    fireEvent.click(screen.getByTestId('mortgage-try-now'));
    await waitFor(() => expect(routeNames()).toContain('loginRequiredSheet'));
    // A guest is stopped before the package check, so the request that needs an account is not
    // sent.
    expect(fixture.journal('check-package-limit')).toHaveLength(0);
  });

  it('shows the price in full, never in its short form', () => {
    AppSettings.selectedCurrencyCode = 'USD';
    // Turns on short price forms app-wide. The banner must still write 2500000 out in full.
    Constant.isNumberWithSuffix = true;
    try {
      render(<PropertyMortgageBanner property={property({ price: 2500000 })} onTap={async () => undefined} />);
      expect(screen.getByTestId('mortgage-banner-price').textContent).toContain('2,500,000');
    } finally {
      // These two settings are not among those the beforeEach resets, so they are put back here
      // even when the check fails.
      Constant.isNumberWithSuffix = false;
      AppSettings.selectedCurrencyCode = '';
    }
  });
});

describe('the yearly breakdown', () => {
  // Makes a calculator result with fixed totals, so the tests vary only in their years.
  const model = (years: JsonObject[]) => MortgageCalculatorModel.fromJson({ main_total: { principal_amount: '300000.00', monthly_emi: '2000.00' }, yearly_totals: years });
  const year = (y: string, months: JsonObject[] = []) => ({ year: y, principal_amount: '1000.00', remaining_balance: '299000.00', monthly_totals: months });

  it('opens with the first year expanded and the others closed; a month shows its short name', () => {
    render(<YearlyBreakdownScreen model={model([year('2025', [{ month: 'March', principal_amount: '80.00', payable_interest: '1500.00', remaining_balance: '299920.00' }]), year('2026'), year('2027')])} />);
    // Data attributes are text, hence the quoted "true" and "false".
    expect(screen.getAllByTestId('year-section').map((s) => s.dataset.open)).toEqual(['true', 'false', 'false']);
    // The reply gives the month as "March", and the row shows the translation of its short key
    // "mar".
    expect(screen.getAllByTestId('month-row')[0].textContent).toContain(translate('mar'));
    fireEvent.click(screen.getAllByTestId('year-toggle')[1]);
    // Opening the second year leaves the first one open: each section keeps its own state.
    expect(screen.getAllByTestId('year-section').map((s) => s.dataset.open)).toEqual(['true', 'true', 'false']);
  });

  it('shows only the no-data view for a reply without years', () => {
    render(<YearlyBreakdownScreen model={model([])} />);
    expect(screen.getByTestId('yearly-breakdown-empty').textContent).toContain(translate('noYearlyBreakdownFound'));
    expect(screen.queryByTestId('year-section')).toBeNull();
  });
});

describe('similar listings', () => {
  const similar: JsonObject[] = [{ id: 2, title: 'Quiet villa', price: 900000, property_type: 'sell', added_by: 2 }, { id: 3, title: 'Sunny villa', price: 800000, property_type: 'sell', added_by: 2 }];
  // A banner is always passed in, so when it is absent on screen the section itself held it back.
  function Loaded({ p }: { p: PropertyModel }) {
    return <PropertySimilarPropertiesSection property={p} banner={<div data-testid="banner-slot" />} />;
  }
  // The order matters: the section is mounted first, then the reply is scripted, then the fetch
  // runs, so the section sees the change to the loaded state.
  const showWith = async (p: PropertyModel, list: JsonObject[]) => {
    // The provider makes a fresh holder when StrictMode mounts it again: the latest one is the page's.
    let holder = new FetchSimilarPropertiesCubit();
    render(
      <CubitProvider create={() => [[FetchSimilarPropertiesCubit, (holder = new FetchSimilarPropertiesCubit())]]}>
        <Loaded p={p} />
      </CubitProvider>,
    );
    fixture.script({ endpoint: 'get-all-similar-properties', body: { error: false, data: list, total: list.length } });
    // Uses the holder captured by create. Fetching on any other instance would leave the mounted
    // section without listings.
    await act(async () => holder.fetchSimilarProperty(p.id ?? 0));
  };

  it('shows the banner and a card in compare mode for each', async () => {
    await signInAs(1);
    await showWith(property({}), similar);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // The compare button belongs to the cards' compare mode, so two of them prove both the number
    // of cards and the mode.
    expect(screen.getAllByTestId('compare-property')).toHaveLength(2);
  });

  // The list is loaded and not empty here, so the listing's status alone hides the section.
  it.each(['pending', 'rejected'])('shows nothing for a %s listing', async (status) => {
    await signInAs(1);
    await showWith(property({ request_status: status }), similar);
    expect(screen.queryByTestId('similar-properties')).toBeNull();
  });

  it.each([
    ['compares it', 'compare-property', 'compare-properties'],
    ['opens it while it is premium', 'view-property', 'check-package-limit'],
  ])('gives a guest who %s the sign-in sheet, and sends no request that needs a sign-in', async (_, button, endpoint) => {
    await HiveUtils.setIsGuest();
    GuestChecker.set(true);
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    // The premium flag is needed for the second case, where opening the listing would otherwise
    // ask for a package check. The first case runs with it too.
    await showWith(property({}), [{ ...similar[0], is_premium: true }]);
    fireEvent.click(screen.getByTestId(button));
    // Waiting for the sheet first gives the tap time to take effect. The checks for things that
    // must not happen would pass too early without it.
    await waitFor(() => expect(routeNames()).toContain('loginRequiredSheet'));
    expect(fixture.journal(endpoint)).toHaveLength(0);
    expect(routeNames()).not.toContain('/comparePropertiesScreen');
    expect(snack).not.toHaveBeenCalled();
  });

  it('shows nothing, not even the banner, for an empty reply', async () => {
    await signInAs(1);
    await showWith(property({}), []);
    // The banner is drawn inside the section, so with no listings to stand above it goes away too.
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });
});

describe('the comparison screen', () => {
  it('shows both cards and the rows, "N/A" where a side lacks a value', () => {
    // Only the source has the facility "Bedrooms". The row must still appear, built from the side
    // that has it.
    const data = ComparePropertyModel.fromJson({
      source_property: { id: 1, translated_title: 'Sunny villa', price: '2500000', city: 'Maple Grove', property_type: 'sell', facilities: [{ id: 1, translated_name: 'Bedrooms', value: 2 }] },
      target_property: { id: 5, translated_title: 'Modern villa', price: '1190000', city: 'Harbor Point', property_type: 'sell', facilities: [] },
    });
    render(<ComparePropertyScreen comparisionData={data} isSourcePremium isTargetPremium={false} isSourcePromoted={false} isTargetPromoted />);
    expect(within(screen.getByTestId('compare-card-source')).getByText('Sunny villa')).toBeTruthy();
    expect(within(screen.getByTestId('compare-card-target')).getByText('Modern villa')).toBeTruthy();
    const bedrooms = screen.getAllByTestId('compare-row').find((r) => r.textContent?.startsWith('Bedrooms'))!;
    // The source's cell comes before the target's: its value 2 is shown as "2", and the missing
    // one as "N/A".
    expect([...bedrooms.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['2', 'N/A']);
    // The column titles come from the two listings' translated titles, in the same order as the
    // cells.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([translate('details'), 'Sunny villa', 'Modern villa']);
    // The pattern matches each test id that begins with like-button, so neither card may offer the
    // favourite button here.
    expect(screen.queryAllByTestId(/^like-button/)).toHaveLength(0);
  });
});
