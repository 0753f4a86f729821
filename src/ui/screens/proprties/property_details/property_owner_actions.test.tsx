/*
 * Drives a listing page's owner actions (status change, deletion, renewal, edit and promotion)
 * through the rendered UI against a fixture API server. Each test signs in an owner, reads one
 * seeded listing over HTTP, pushes the page above 'home' and clicks. The outcome is then read from
 * the message bar, the navigator's route names and the server's request journal. Demo mode and the
 * verification switch are static values shared by all tests, so the hooks put them back. Signing
 * in has to come before the page is shown, and scripted replies before the click that triggers the
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { FetchAgentsPropertyCubit } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import { ChangeInterestInPropertyCubit } from '../../../../data/cubits/property/change_interest_in_property_cubit';
import { GetInterestedUserCubit } from '../../../../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../../../../data/cubits/report/property_report_cubit';
import { FetchMyPropertiesCubit, FetchMyPropertiesSuccess } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import { FetchSimilarPropertiesCubit } from '../../../../data/cubits/property/fetch_similar_properties_cubit';
import { DeletePropertyCubit, RenewListingCubit, UpdatePropertyStatusCubit } from '../../../../data/cubits/property/owner_action_cubits';
import { Category } from '../../../../data/model/category';
import { PropertyModel } from '../../../../data/model/property_model';
import { AppSettings } from '../../../../settings';
import { Constant } from '../../../../utils/constant';
import { CubitProvider } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../../utils/guest_checker';
import { currentMessageBar, MessageType, messageTypeColors } from '../../../../utils/ui/message_bar';
import { PropertyDetails } from './property_details';

/**
 * The tests read journal entries by index 0 and assert exact counts, so they rely on a journal
 * that holds nothing from an earlier test.
 */
const fixture = setupApiFixture();
/**
 * The route 'home' lies below the page, so a closed page leaves exactly ['home'] and a kept one
 * ['home', 'PropertyDetails'].
 */
const mounted = setupMountedNavigator({ below: ['home'] });

beforeEach(() => {
  (window as unknown as { __QUENDREL_TEST__?: unknown }).__QUENDREL_TEST__ = { calls: [] };
  GuestChecker.setContext(mounted.nav);
  // Tests switch this on midway. Left on, it would stop the next status change at the demo refusal
  // before anything is sent.
  Constant.isDemoModeOn = false;
});

afterEach(() => {
  Constant.isDemoModeOn = false;
  AppSettings.verificationRequiredForUser = false;
  delete (window as unknown as { __QUENDREL_TEST__?: unknown }).__QUENDREL_TEST__;
});

/** Signs in one of the owners of the owner-actions seed (8 Rhea, 9 Tomas, 10 the demo account). */
const signInOwner = (id: 8 | 9 | 10, fields: Record<string, unknown> = {}) =>
  signInAs(id, { name: 'Owner', email: 'o@example.com', mobile: '555', address: 'Quay 1', profile: 'p.png', is_demo_user: id === 10, ...fields });

/**
 * Reads the listing with the owner's own token and takes the first row, so the id must exist in
 * that owner's seed. The request has an id but no offset, which keeps it out of counts filtered on
 * offset '0'.
 */
async function seeded(id: number, owner: number): Promise<PropertyModel> {
  const reply = await fetch(`${fixture.server.url}/api/get-added-properties?id=${id}`, { headers: { authorization: `Bearer fixture-token-${owner}` } });
  const body = (await reply.json()) as { data: Record<string, unknown>[] };
  return PropertyModel.fromMap(body.data[0]);
}

async function showPage(property: PropertyModel) {
  await act(async () => {
    void mounted.nav.push({
      settings: { name: 'PropertyDetails' },
      kind: 'page',
      // The own-list cubit is not among those created here: the page finds it further up, and the
      // status test takes it from the mounted registry to watch what the page does to it.
      build: () => (
        <CubitProvider
          create={() => [
            [ChangeInterestInPropertyCubit, new ChangeInterestInPropertyCubit()],
            [GetInterestedUserCubit, new GetInterestedUserCubit()],
            [PropertyReportCubit, new PropertyReportCubit()],
            [FetchAgentsPropertyCubit, new FetchAgentsPropertyCubit()],
            [FetchSimilarPropertiesCubit, new FetchSimilarPropertiesCubit()],
            [UpdatePropertyStatusCubit, new UpdatePropertyStatusCubit()],
            [DeletePropertyCubit, new DeletePropertyCubit()],
            [RenewListingCubit, new RenewListingCubit()],
          ]}
        >
          <PropertyDetails property={property} fromSuccess={false} />
        </CubitProvider>
      ),
    });
  });
  // The promise of the push is not awaited, so finding the owner bar is what tells that the page
  // is ready to be clicked.
  await screen.findByTestId('owner-bar', {}, { timeout: 5000 });
}

const routeNames = mounted.names;
const bar = () => currentMessageBar();
/**
 * The second lookup does not wait: the menu has to be rendered by the time the first click
 * returns.
 */
const menu = async (action: string) => {
  fireEvent.click(screen.getByTestId('owner-menu-button'));
  fireEvent.click(screen.getByTestId(`owner-menu-${action}`));
};
const dialog = () => screen.findByTestId('blurred-dialog', {}, { timeout: 4000 });

// The chained waits can take 5 s for the page, 4 s for the dialog and 4 s for the outcome, 13 s
// together, which is beyond Vitest's default limit of 5 s per test.
describe("the owner's status change", { timeout: 20_000 }, () => {
  it('shows current and target, sends the code, confirms, tells the own list the new type and closes the page', async () => {
    await signInOwner(8);
    const mine = mounted.registry.get(FetchMyPropertiesCubit);
    // Loaded before the page opens, so the own list is in its success state and holds row 9101 for
    // the status change to update.
    await act(() => mine.fetchMyProperties('', ''));
    await showPage(await seeded(9101, 8));
    await menu('markAsSold');
    const box = await dialog();
    expect(within(box).getByTestId('status-current').textContent).toBe(`${translate('sell')} ${translate('property')}`);
    expect(within(box).getByTestId('status-target').textContent).toBe(`${translate('sold')} ${translate('property')}`);
    // Counted just before accepting, so the initial load and the seed read are part of the
    // baseline and only the refresh after the change adds to it.
    const listReads = fixture.journal('get-added-properties').length;
    fireEvent.click(within(box).getByTestId('dialog-accept'));
    await waitFor(() => expect(routeNames()).toEqual(['home']), { timeout: 4000 });
    // The dialog's target label derives from the menu action, but the code sent derives from the
    // listing's current type. This checks that both agree: a listing for sale, marked as sold,
    // sends '2'.
    expect(fixture.journal('update_property_status')[0].fields).toEqual({ status: '2', property_id: '9101' });
    expect([bar()?.message, bar()?.color]).toEqual([translate('statusUpdated'), messageTypeColors[MessageType.success]]);
    const held = (mine.state as FetchMyPropertiesSuccess).myProperty.find((p) => p.id === 9101);
    expect(held?.propertyType).toBe('sold');
    // The own list is read again once the change took place, and the server's record says so too.
    await waitFor(() => expect(fixture.journal('get-added-properties')).toHaveLength(listReads + 1));
    // The held row is already 'sold' from the local update, so the type proves something about the
    // server's record only once the refresh has ended.
    await waitFor(() => expect(mine.state instanceof FetchMyPropertiesSuccess && !mine.state.refreshing).toBe(true));
    expect((mine.state as FetchMyPropertiesSuccess).myProperty.find((p) => p.id === 9101)?.propertyType).toBe('sold');
  });

  // The API can refuse with an error flag in a 200 reply or with a 400 status. Both have to end in
  // the same message.
  it.each([
    ['a refusal in a 200 reply', { body: { error: true, message: 'Listing is under review' } }],
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Listing is under review' } }],
  ])('%s shows its message as an error and keeps the page', async (_, reply) => {
    await signInOwner(8);
    await showPage(await seeded(9102, 8));
    fixture.script({ endpoint: 'update_property_status', ...reply });
    await menu('markAsRented');
    fireEvent.click(within(await dialog()).getByTestId('dialog-accept'));
    await waitFor(() => expect(bar()?.message).toBe('Listing is under review'), { timeout: 4000 });
    expect(bar()?.color).toEqual(messageTypeColors[MessageType.error]);
    expect(fixture.journal('update_property_status')[0].fields).toMatchObject({ status: '3' });
    // The page closes only when the status cubit ends in its success state, so a refusal leaves
    // the routes as they were.
    expect(routeNames()).toEqual(['home', 'PropertyDetails']);
  });

  it('in demo mode warns and sends nothing', async () => {
    await signInOwner(8);
    await showPage(await seeded(9103, 8));
    // The status change checks demo mode alone, not the account, so owner 8 is refused although
    // not a demo user. The check comes after the dialog is accepted, which is why the dialog still
    // opens.
    Constant.isDemoModeOn = true;
    await menu('markAsRent');
    expect(within(await dialog()).getByTestId('status-target').textContent).toBe(`${translate('rent')} ${translate('property')}`);
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await waitFor(() => expect(bar()?.message).toBe(translate('thisActionNotValidDemo')), { timeout: 4000 });
    expect(bar()?.color).toEqual(messageTypeColors[MessageType.warning]);
    // Checked after the warning has appeared; any earlier, an empty journal would prove nothing.
    expect(fixture.journal('update_property_status')).toHaveLength(0);
    expect(routeNames()).toEqual(['home', 'PropertyDetails']);
  });
});

describe("the owner's deletion", { timeout: 20_000 }, () => {
  it('keeps the accept button busy while it runs, then confirms, reloads my listings and closes the page', async () => {
    await signInOwner(8);
    await showPage(await seeded(9105, 8));
    // The 300 ms delay keeps the request open long enough to observe the progress bar and the
    // dialog still on the route stack.
    fixture.script({ endpoint: 'delete_property', body: { error: false, message: 'Deleted' }, delayMs: 300 });
    fireEvent.click(screen.getByTestId('owner-bar-delete'));
    const box = await dialog();
    expect(within(box).getByText(translate('deletepropertywarning'))).toBeTruthy();
    fireEvent.click(within(box).getByTestId('dialog-accept'));
    await waitFor(() => expect(within(box).getByRole('progressbar')).toBeTruthy());
    expect(routeNames()).toContain('blurredDialog');
    await waitFor(() => expect(routeNames()).toEqual(['home']), { timeout: 4000 });
    expect(fixture.journal('delete_property')[0].fields).toEqual({ id: '9105' });
    // No waiting is needed here: a successful deletion awaits the reload before it closes the
    // page, so the read is already in the journal once only 'home' is left.
    expect(fixture.journal('get-added-properties').filter((r) => r.query.offset === '0')).toHaveLength(1);
    expect(bar()?.message).toBe(translate('propertyDeletedSuccessfully'));
  });

  it.each([
    ['a refusal in a 200 reply', { body: { error: true, message: 'This listing has an open promotion' } }],
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'This listing has an open promotion' } }],
  ])('%s is never shown as done: its message, my listings reloaded, the page stays', async (_, reply) => {
    await signInOwner(8);
    await showPage(await seeded(9105, 8));
    const loadsBefore = fixture.journal('get-added-properties').length;
    fixture.script({ endpoint: 'delete_property', ...reply });
    fireEvent.click(screen.getByTestId('owner-bar-delete'));
    fireEvent.click(within(await dialog()).getByTestId('dialog-accept'));
    await waitFor(() => expect(bar()?.message).toBe('This listing has an open promotion'), { timeout: 4000 });
    expect(bar()?.color).toEqual(messageTypeColors[MessageType.error]);
    // A refused deletion starts the reload without awaiting it, so the count is polled.
    await waitFor(() => expect(fixture.journal('get-added-properties')).toHaveLength(loadsBefore + 1));
    // The exact list also requires the dialog's route to be gone, not just the page to have
    // stayed.
    await waitFor(() => expect(routeNames()).toEqual(['home', 'PropertyDetails']));
  });

  it("the demo account cannot delete an active listing", async () => {
    await signInOwner(10);
    await showPage(await seeded(9301, 10));
    // Deletion is refused only when three things hold: demo mode, a listing status of '1' and a
    // demo user, which signInOwner sets for id 10. The refusal comes before the confirmation
    // dialog.
    Constant.isDemoModeOn = true;
    fireEvent.click(screen.getByTestId('owner-bar-delete'));
    await waitFor(() => expect(bar()?.message).toBe(translate('thisActionNotValidDemo')), { timeout: 4000 });
    expect(routeNames()).toEqual(['home', 'PropertyDetails']);
  });
});

describe("the owner's renewal", { timeout: 20_000 }, () => {
  it('asks the package check, then renews and shows the server message', async () => {
    await signInOwner(8);
    await showPage(await seeded(9106, 8));
    await menu('renewListing');
    await waitFor(() => expect(bar()?.message).toBe('Listing renewed successfully'), { timeout: 4000 });
    expect(fixture.journal('check-package-limit')[0].query).toEqual({ type: 'property_list' });
    expect(fixture.journal('renew_listing')[0].fields).toEqual({ id: '9106', type: 'property' });
    expect(routeNames()).toEqual(['home', 'PropertyDetails']);
  });

  // Nothing is scripted here: the fixture's own answer for owner 9 fails the package check, so the
  // flow turns to the offer and never reaches the renewal request.
  it('without a listing left offers the packages and sends no renewal', async () => {
    await signInOwner(9);
    await showPage(await seeded(9201, 9));
    await menu('renewListing');
    const offer = await screen.findByTestId('subscription-dialog', {}, { timeout: 4000 });
    expect(offer.getAttribute('data-package-type')).toBe('property_list');
    expect(fixture.journal('get_payment_settings')).toHaveLength(1);
    expect(fixture.journal('renew_listing')).toHaveLength(0);
  });

  it('a refused renewal shows its message as an error', async () => {
    await signInOwner(8);
    await showPage(await seeded(9106, 8));
    // Only the renewal is scripted to fail. The package check still passes for owner 8, so the
    // error shown comes from the renewal itself.
    fixture.script({ endpoint: 'renew_listing', status: 400, body: { error: true, message: 'Renewals are paused' } });
    await menu('renewListing');
    await waitFor(() => expect(bar()?.message).toBe('Renewals are paused'), { timeout: 4000 });
    expect(bar()?.color).toEqual(messageTypeColors[MessageType.error]);
  });
});

describe("the owner's edit and promotion", { timeout: 20_000 }, () => {
  it('with verification required and an empty address asks for the profile instead of the wizard', async () => {
    // The override is spread last in signInOwner, so the empty address replaces 'Quay 1' and one
    // blank field is enough to make the profile incomplete.
    await signInOwner(8, { address: '' });
    AppSettings.verificationRequiredForUser = true;
    await showPage(await seeded(9101, 8));
    fireEvent.click(screen.getByTestId('owner-bar-edit'));
    const box = await dialog();
    expect(within(box).getByTestId('complete-profile-text').textContent).toBe(translate('completeProfileFirst'));
    fireEvent.click(within(box).getByTestId('dialog-accept'));
    await waitFor(() => expect(routeNames()).toEqual(['home', 'PropertyDetails', 'editProfile']));
    expect(mounted.nav.top?.route.settings.arguments).toEqual({ from: 'home', navigateToHome: true });
  });

  it("puts the listing's category into the wizard's map and opens the details step with the edit map", async () => {
    await signInOwner(8);
    await showPage(await seeded(9101, 8));
    fireEvent.click(screen.getByTestId('owner-bar-edit'));
    await waitFor(() => expect(routeNames()).toEqual(['home', 'PropertyDetails', '/addPropertyDetailsScreen']), { timeout: 4000 });
    // The category is stored before the wizard route is pushed, so it can be read as soon as that
    // route is on the stack.
    const category = Constant.addProperty.category as Category;
    expect([category.id, category.category]).toEqual([1, 'Villas']);
    expect((mounted.nav.top?.route.settings.arguments as { details: Record<string, unknown> }).details).toMatchObject({ id: 9101, catId: 1, name: 'Harbour view villa', request_status: 'approved' });
  });

  it.each([
    ['allowed', 8, 'create-advertisement-popup'],
    ['refused', 9, 'subscription-dialog'],
  ])('feature: with the limits answer %s, owner %i sees %s', async (_, owner, opened) => {
    await signInOwner(owner as 8 | 9);
    await showPage(await seeded(owner === 8 ? 9101 : 9202, owner));
    // Only owner 9's check is scripted to refuse. The message matters: 'noInternet' would give an
    // error bar instead of the subscription dialog.
    if (owner === 9) fixture.script({ endpoint: 'check-package-limit', body: { error: true, message: 'No package' } });
    fireEvent.click(screen.getByTestId('owner-bar-feature'));
    await screen.findByTestId(opened, {}, { timeout: 4000 });
    // Promotion asks for 'property_feature', while renewal asks the same endpoint for
    // 'property_list'.
    expect(fixture.journal('check-package-limit')[0].query).toEqual({ type: 'property_feature' });
  });
});
