/*
 * Mounts the whole details page on a test navigator, with real cubits talking to an in-process
 * server, and checks both what is shown and which requests go out. Before each test the registry,
 * the navigator and the record of platform calls are made anew. A test usually loads a listing
 * with seeded, opens it with showPage, then reads the DOM, the route names and the server's
 * journal. Signing in and switching role come before showPage, because the page sends its first
 * requests as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { mountNavigator, pressBack } from '../../../../../tests/unit/ui_kit_harness';
import { FetchAgentsPropertyCubit } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure, CreateAppointmentRequestSuccess } from '../../../../data/cubits/appointment/create_appointment_request_cubit';
import { GetChatListCubit } from '../../../../data/cubits/chat/get_chat_list_cubit';
import { AddToFavoriteCubitCubit } from '../../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../../data/cubits/favorite/liked_properties_cubit';
import { FetchAdBannersCubit } from '../../../../data/cubits/home/fetch_ad_banners_cubit';
import { FetchOutdoorFacilityListCubit } from '../../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchSimilarPropertiesCubit } from '../../../../data/cubits/property/fetch_similar_properties_cubit';
import { FetchMyPropertiesCubit } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import { GetSubsctiptionPackageLimitsCubit } from '../../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import { GetApiKeysCubit } from '../../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchCategoryCubit } from '../../../../data/cubits/category/fetch_category_cubit';
import { DeletePropertyCubit, RenewListingCubit, UpdatePropertyStatusCubit } from '../../../../data/cubits/property/owner_action_cubits';
import { ChangeInterestInPropertyCubit } from '../../../../data/cubits/property/change_interest_in_property_cubit';
import { GetInterestedUserCubit } from '../../../../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../../../../data/cubits/report/property_report_cubit';
import { FetchPropertyReportReasonsListCubit } from '../../../../data/cubits/report/fetch_property_report_reasons_list_cubit';
import { MortgageCalculatorCubit } from '../../../../data/cubits/mortgage/mortgage_calculator_cubit';
import { PropertyModel } from '../../../../data/model/property_model';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { CubitRegistry } from '../../../../utils/cubit';
import { CubitProvider, CubitRegistryProvider } from '../../../../utils/cubit_react';
import { GuestChecker } from '../../../../utils/guest_checker';
import type { NavigatorState } from '../../../../utils/navigator';
import { _clearDocumentStoreForTests } from '../../../../utils/platform/document_files';
import { currentMessageBar, resetMessageBarForTests } from '../../../../utils/ui/message_bar';
import { translate } from '../../../../utils/extensions/string_ext';
import { PropertyDetails, videoTileId } from './property_details';

const fixture = setupApiFixture();

/**
 * These are assigned before each test, so helpers must read them when called and not keep a copy
 * from load time.
 */
let registry: CubitRegistry;
let nav: NavigatorState;
let unmountNav: () => void;
type Calls = { calls: { kind: string; detail?: unknown }[] };
/**
 * Looks the record up on each call, because the object on window is replaced before each test.
 */
const platform = () => (window as unknown as { __QUENDREL_TEST__: Calls }).__QUENDREL_TEST__;

beforeEach(() => {
  // Starts with an empty list, since the document test compares the complete list of opened files.
  (window as unknown as { __QUENDREL_TEST__?: Calls }).__QUENDREL_TEST__ = { calls: [] };
  registry = new CubitRegistry();
  // These cubits come from the shared registry, so a test can reach the page's own instance with
  // registry.get. The page-level ones are created in showPage instead.
  for (const cls of [FetchAdBannersCubit, FetchOutdoorFacilityListCubit, GetChatListCubit, CreateAppointmentRequestCubit, LikedPropertiesCubit, AddToFavoriteCubitCubit, FetchFavoritesCubit, MortgageCalculatorCubit, FetchPropertyReportReasonsListCubit, FetchMyPropertiesCubit, GetSubsctiptionPackageLimitsCubit, GetApiKeysCubit, FetchCategoryCubit] as const) {
    // Registers a factory and not an instance. The casts are there because the classes in the list
    // have no common constructor type.
    registry.register(cls as never, () => new (cls as unknown as new () => never)());
  }
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block and not as destructuring.
  ({ nav, unmount: unmountNav } = mountNavigator());
  // Needs the navigator made just above, so it has to follow the mount.
  GuestChecker.setContext(nav);
  // A document kept from an earlier test could otherwise count as already downloaded, and an old
  // message could satisfy a check on the message bar.
  _clearDocumentStoreForTests();
  resetMessageBarForTests();
});

afterEach(async () => {
  // The page is unmounted first, so it is gone by the time its cubits are reset.
  unmountNav();
  await registry.reset();
  delete (window as unknown as { __QUENDREL_TEST__?: Calls }).__QUENDREL_TEST__;
});

/** A seeded listing as the server sends it, with its addresses made absolute. */
async function seeded(id: number): Promise<PropertyModel> {
  const reply = await fetch(`${fixture.server.url}/api/get_property?id=${id}`);
  const body = (await reply.json()) as { data: Record<string, unknown>[] };
  return PropertyModel.fromMap(body.data[0]);
}

/**
 * Pushes the page as a route and returns once its root element is there, so callers can query
 * straight away. The push itself is not awaited.
 */
async function showPage(property: PropertyModel) {
  await act(async () => {
    void nav.push({
      settings: { name: 'PropertyDetails' },
      kind: 'page',
      // The page-level cubits are constructed inside create, which gives each opened page a set of
      // its own.
      build: () => (
        <CubitRegistryProvider registry={registry}>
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
        </CubitRegistryProvider>
      ),
    });
  });
  // The longer limit replaces the testing library's default of one second, as the page has to load
  // before its root appears.
  await screen.findByTestId('property-details', {}, { timeout: 5000 });
}

/**
 * Names run from the bottom of the stack to the top, so 'home' comes first.
 */
const routeNames = () => nav.entries.map((e) => e.name);

// Each test loads a seeded listing from the in-process server and mounts the whole page.
describe('the details page', { timeout: 20_000 }, () => {
  it("a guest's page: the video tile joins the strip first without touching the record, the start requests go out once, no chat list", async () => {
    const property = await seeded(54);
    await showPage(property);
    // Three tiles are the two gallery pictures plus the video tile.
    await waitFor(() => expect(screen.getAllByTestId('gallery-tile')).toHaveLength(3), { timeout: 5000 });
    expect(screen.getAllByTestId('gallery-tile')[0].getAttribute('data-video')).toBe('true');
    // The record still has its two own ids after the tile is shown, which proves that the tile was
    // added to a separate list.
    expect(property.gallery?.map((g) => g.id)).toEqual([5401, 5402]);
    expect(property.gallery?.some((g) => g.id === videoTileId)).toBe(false);
    // An exact length of one also catches a request that is sent twice. Waiting for this request
    // first gives the other start requests time to reach the journal.
    await waitFor(() => expect(fixture.journal('get-all-similar-properties')).toHaveLength(1), { timeout: 5000 });
    expect(fixture.journal('ad-banners').map((r) => r.query.page)).toEqual(['property_detail']);
    expect(fixture.journal('get_facilities')).toHaveLength(1);
    expect(fixture.journal('get_chats')).toHaveLength(0);
    expect(screen.getByTestId('share-button')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('owner-menu-button')).toBeNull();
    expect(screen.getByTestId('contact-bar')).toBeTruthy();
  });

  it('in the agent role asks for no similar listings', async () => {
    await signInAs(1);
    await ActiveRoleManager.switchToAgent();
    await showPage(await seeded(54));
    // The chat request shows that the page has sent its start requests; without this wait, the
    // zero below could pass merely because nothing had been sent yet.
    await waitFor(() => expect(fixture.journal('get_chats')).toHaveLength(1));
    expect(fixture.journal('get-all-similar-properties')).toHaveLength(0);
  });

  // Each row gives the text for the test name, whether the home banners are loaded beforehand, and
  // the expected order of banner requests.
  it.each([
    ['held before the page opened come back without a request', true, ['homepage', 'property_detail']],
    ['never loaded are asked for', false, ['property_detail', 'homepage']],
  ])('the back key closes the page; home banners %s', async (_name, homeHeld, asked) => {
    // This is the instance the page uses too, so banners fetched here are already held when the
    // page opens.
    const banners = registry.get(FetchAdBannersCubit);
    if (homeHeld) await banners.fetch('homepage');
    await showPage(await seeded(55));
    await waitFor(() => expect(fixture.journal('ad-banners').map((r) => r.query.page)).toContain('property_detail'));
    // Waits for the answer and not just the request, so the page's banners have arrived before the
    // back key is pressed.
    await waitFor(() => expect(banners.bannersOf('property_detail').length).toBeGreaterThan(0));
    await pressBack(nav);
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    // The home banners are present in both cases; only the journal below tells whether they were
    // held or asked for again.
    await waitFor(() => expect(banners.bannersOf('homepage').length).toBeGreaterThan(0));
    expect(fixture.journal('ad-banners').map((r) => r.query.page)).toEqual(asked);
  });

  it('an appointment outcome: success is confirmed and closes the top route, a failure shows its reason and never the exception text', async () => {
    await showPage(await seeded(54));
    const appointments = registry.get(CreateAppointmentRequestCubit);
    // An empty route takes the booking flow's place on top, so closing the top route must leave
    // the details page open.
    await act(async () => {
      void nav.push({ settings: { name: '/appointmentFlow' }, kind: 'page', build: () => <div /> });
    });
    // The outcome is emitted directly on the shared cubit, so the page's reaction is tested
    // without a booking request.
    act(() => appointments.emit(new CreateAppointmentRequestSuccess()));
    await waitFor(() => expect(routeNames()).toEqual(['home', 'PropertyDetails']));
    expect(currentMessageBar()?.message).toBe(translate('appointmentScheduledSuccessfully'));
    // A text that reads like an exception is replaced by the general message, while the plain
    // reason emitted next is shown word for word. Since the two messages differ, the second wait
    // cannot pass on the first one.
    act(() => appointments.emit(new CreateAppointmentRequestFailure('TypeError: Cannot read properties of undefined')));
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('somethingWentWrong')));
    act(() => appointments.emit(new CreateAppointmentRequestFailure('The agent has no free slot that day')));
    await waitFor(() => expect(currentMessageBar()?.message).toBe('The agent has no free slot that day'));
  });

  it('a document downloads, opens, and opens again from the arrow; the failing one offers a retry that asks again', async () => {
    await showPage(await seeded(54));
    // The row elements are kept and their data-state is read again after each step, so the rows
    // must survive the state changes.
    const rows = screen.getAllByTestId('document-row');
    fireEvent.click(rows[0].querySelector('[data-testid="document-download"]')!);
    await waitFor(() => expect(rows[0].getAttribute('data-state')).toBe('done'), { timeout: 4000 });
    // Filters the record afresh on each call and keeps the order, so opening the same file twice
    // gives its name twice.
    const opened = () => platform().calls.filter((c) => c.kind === 'openFile').map((c) => (c.detail as { name: string }).name);
    // The first download opens the file by itself: one entry is there before the arrow is pressed.
    expect(opened()).toEqual(['floor-plan.pdf']);
    fireEvent.click(rows[0].querySelector('[data-testid="document-open"]')!);
    await waitFor(() => expect(opened()).toEqual(['floor-plan.pdf', 'floor-plan.pdf']));
    fireEvent.click(rows[2].querySelector('[data-testid="document-download"]')!);
    await waitFor(() => expect(rows[2].getAttribute('data-state')).toBe('failed'));
    fireEvent.click(rows[2].querySelector('[data-testid="document-retry"]')!);
    // One entry is the first attempt and the other the retry, which shows that the retry reaches
    // the server again.
    await waitFor(() => expect(fixture.server.context.journal('documents/broken/permit.pdf')).toHaveLength(2));
    await waitFor(() => expect(rows[2].getAttribute('data-state')).toBe('failed'));
    // The list still has two names, so a failed download opened nothing.
    expect(opened()).toEqual(['floor-plan.pdf', 'floor-plan.pdf']);
  });

  it("the owner's page has the menu and the owner's bar, and neither the contact bar nor the owner card", async () => {
    // User 2 owns listing 54, as data-own confirms below; the guest test uses the same listing to
    // show the other side.
    await signInAs(2);
    await showPage(await seeded(54));
    expect(screen.getByTestId('property-details').getAttribute('data-own')).toBe('true');
    expect(screen.queryByTestId('contact-bar')).toBeNull();
    expect(screen.queryByTestId('agent-card')).toBeNull();
    expect(screen.getByTestId('owner-bar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('owner-menu-button'));
    // Comparing the whole array fixes the order of the entries as well as their presence.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([translate('share'), translate('interestedUsers'), translate('markAsSold')]);
  });

  it('a listing with only a title picture shows it alone, without page marks, and a tap opens it full screen', async () => {
    // Built by hand without a gallery or a video, so carouselSlides returns just the title picture
    // and the carousel takes its single-slide branch.
    await showPage(new PropertyModel({ id: 9, title: 'Plot', titleImage: 'https://pictures.example/plot.jpg', price: '100', propertyType: 'sell' }));
    expect(screen.getByTestId('property-carousel').getAttribute('data-slides')).toBe('1');
    expect(screen.queryByTestId('carousel-marks')).toBeNull();
    fireEvent.click(screen.getByTestId('carousel-image'));
    // The full-screen viewer's script loads on first use, which a loaded machine can stretch past a second.
    await waitFor(() => expect(routeNames()).toContain('fullScreenImage'), { timeout: 5000 });
  });
});
