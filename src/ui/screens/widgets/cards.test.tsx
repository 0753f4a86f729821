/*
 * Renders the property, project and promotion cards and checks them from the outside, through test
 * ids, data attributes, the navigator's entries and the journal of requests that the API fixture
 * records. The setup before each test builds a new cubit registry and navigator, and the helpers
 * read those variables when they are called, so cards and assertions look at the same state. A
 * scripted server reply has to be in place before the event that sends its request. Assertions
 * that something did not happen often follow a short real pause, so that a late effect has time to
 * show up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { DeleteAdvertismentCubit } from '../../../data/cubits/advertisement/delete_advertisment_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit, FetchMyPromotedSuccess } from '../../../data/cubits/advertisement/fetch_my_promoted_cubits';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { favoriteChanges } from '../../../data/cubits/favorite/favorite_changes';
import { FetchFavoritesCubit, FetchFavoritesSuccess } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { AdvertisementProject, AdvertisementProperty } from '../../../data/model/advertisement_model';
import type { JsonObject } from '../../../data/model/json_fields';
import { ProjectModel } from '../../../data/model/project_model';
import { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { translate } from '../../../app/localization';
import { CubitRegistry, appCubits } from '../../../utils/cubit';
import { GetApiKeysCubit } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { CubitProvider, CubitRegistryProvider } from '../../../utils/cubit_react';
import { likePulseMs } from './like_button_widget';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { UiUtils } from '../../../utils/ui_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { StatusButton } from '../../../data/model/status_button';
import { Color } from '../../theme/color';
import { MyAdvertisementProjectHorizontalCard, MyAdvertisementPropertyHorizontalCard } from './advertisement_card';
import { longPressMs } from './card_parts';
import { ProjectCardBig } from './project_card_big';
import { ProjectHorizontalCard } from './project_horizontal_card';
import { PropertyCardBig } from './property_card_big';
import { PropertyHorizontalCard } from './property_horizontal_card';

/**
 * One fixture serves the whole suite: `script` sets the reply of an endpoint and `journal` returns
 * the requests that reached it. Expected counts such as one `add_favourite` per test hold only
 * while the journal starts empty for each test.
 */
const fixture = setupApiFixture();

/**
 * Assigned anew before each test. Helpers such as `show`, `liked` and `routeNames` must read these
 * variables when called; a value copied while the tests are being collected would still be
 * undefined.
 */
let registry: CubitRegistry;
let nav: NavigatorState;
let unmountNav: () => void;

beforeEach(() => {
  // Every card's own favourite holder reports to the process-wide record, as in the app.
  favoriteChanges.clear();
  // The cards under `show` and the assertions share this registry, so
  // `registry.get(LikedPropertiesCubit)` returns the holder that a tapped heart changes. Reusing a
  // registry across tests would carry property 7's liked state into the next one, as nearly all
  // the cards here use that id.
  registry = new CubitRegistry();
  registry.register(LikedPropertiesCubit, () => new LikedPropertiesCubit());
  registry.register(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
  registry.register(FetchFavoritesCubit, () => new FetchFavoritesCubit());
  registry.register(FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit());
  registry.register(FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit());
  ({ nav, unmount: unmountNav } = mountNavigator());
  // The sign-in sheet becomes an entry of the navigator given here, and `routeNames` looks for it
  // there. The navigator is new for each test, so it has to be handed over again each time.
  GuestChecker.setContext(nav);
  // A static flag that outlives a test: the demo-mode test sets it to true and leaves it so,
  // relying on this reset.
  Constant.isDemoModeOn = false;
  // The subscription dialog opens on the root navigator, which reads the app-wide registry.
  if (!appCubits.has(GetApiKeysCubit)) appCubits.register(GetApiKeysCubit, () => new GetApiKeysCubit());
});

// Restoring the mocks puts back the static `HelperUtils` methods that tests replace with spies;
// otherwise a mocked open and its recorded calls would reach later tests. The registry's reset is
// awaited so that it has finished before the next test builds its own.
afterEach(async () => {
  unmountNav();
  vi.restoreAllMocks();
  await registry.reset();
});

/**
 * The base record is a plain listing of user 2: not premium, not a favourite. `fields` is spread
 * last and so overrides it; `property({ is_favourite: '1' })` gives the same listing already
 * liked. The id 7 comes back in test ids such as `property-card-7` and `like-button-7`, so a
 * changed default id breaks those lookups.
 */
const property = (fields: JsonObject) =>
  PropertyModel.fromMap({ id: 7, title: 'Harbour flat', price: '1500', property_type: 'sell', added_by: 2, is_premium: false, is_favourite: '0', city: 'Riverton', ...fields });
/**
 * Also owned by user 2, with the id 4 that `project-card-4` and `project-card-big-4` contain.
 */
const project = (fields: JsonObject) => ProjectModel.fromMap({ id: 4, title: 'Lake towers', type: 'upcoming', added_by: 2, is_premium: false, ...fields });

function show(ui: ReactNode) {
  return render(<CubitRegistryProvider registry={registry}>{ui}</CubitRegistryProvider>);
}

/**
 * Cards of the same property share one test id, so `index` picks among them in document order:
 * with two cards shown, `heart(1)` is the second card's. Tests that take a listing from the
 * server's list pass its own `id` instead of 7. A missing heart throws, which lets `waitFor` try
 * again.
 */
const heart = (index = 0, id = 7) => screen.getAllByTestId(`like-button-${id}`)[index];
const liked = () => registry.get(LikedPropertiesCubit).state;
/**
 * Sheets count as entries too, so this shows whether a sheet such as `loginRequiredSheet` or
 * `shareSheet` was opened.
 */
const routeNames = () => nav.entries.map((e) => e.name);

describe('the like button', () => {
  // Runs after the outer setup. User 1 is not the owner of the default property, which belongs to
  // user 2; the guest test below switches the guest flag on over this sign-in.
  beforeEach(async () => {
    await signInAs(1);
  });

  // Two different card components show the same property, and only the first heart is tapped. The
  // second can fill only through state the two share, which is what the wait on `heart(1)` checks.
  it('fills the heart of every card of the property at once, then sends "add_favourite" with type "1"', async () => {
    show(
      <>
        <PropertyHorizontalCard property={property({})} />
        <PropertyCardBig property={property({})} isFromCompare={false} />
      </>,
    );
    fireEvent.click(heart(0));
    await waitFor(() => expect(heart(1).dataset.liked).toBe('true'));
    expect(heart(0).dataset.liked).toBe('true');
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    // `toEqual` fixes the whole body: the id goes out as the string '7', and no further field is
    // allowed.
    expect(fixture.journal('add_favourite')[0].fields).toEqual({ property_id: '7', type: '1' });
    // The server took it: the hearts stay filled.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart(0).dataset.liked).toBe('true');
    expect(heart(1).dataset.liked).toBe('true');
  });

  it('a tap pulses the heart it shows without drawing the card again; the heart changes only when the change is made', async () => {
    const pulses: { frames: Keyframe[]; duration: unknown }[] = [];
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], o: KeyframeAnimationOptions) {
      pulses.push({ frames, duration: o.duration });
      return {} as Animation;
    });
    // The stub sits on the prototype, so whichever element the button animates is caught, and
    // `mock.instances` tells which one it was. It must be configurable, since the `finally` block
    // deletes it and restoring the mocks does not undo a property defined this way.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    let commits = 0;
    try {
      // React calls `onRender` when something inside the profiler commits an update, so an
      // unchanged `commits` shows that the tap did not draw the card again.
      show(
        <Profiler id="card" onRender={() => void commits++}>
          <PropertyHorizontalCard property={property({})} />
        </Profiler>,
      );
      // Lets one frame pass inside `act`, so that updates following the mount are committed before
      // the count is taken as the baseline. Without it they could be mistaken for an effect of the
      // tap.
      await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      const before = commits;
      const shown = heart().firstElementChild;
      fireEvent.click(heart());
      // The heart's shape (its mask) grows to its whole box and back; no transform, which would give it a layer.
      expect(pulses).toEqual([{ frames: [{}, { maskSize: '100% 100%' }, {}], duration: likePulseMs }]);
      expect(animate.mock.instances[0]).toBe(shown);
      // This check and the next have to run before the first `await`: right after the click only
      // the pulse may have happened, while the heart's own change follows a moment later and is
      // waited for below.
      expect(commits).toBe(before);
      expect(heart().dataset.liked).toBe('false');
      await waitFor(() => expect(heart().dataset.liked).toBe('true'));
      // Compares the node itself, not its look: if the change replaced the element, the pulse
      // still running on the old one would be lost.
      expect(heart().firstElementChild).toBe(shown);
      await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub on every element for the
      // tests that follow.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  // The columns are the label, the record's `is_favourite`, the `type` that the tap must send and
  // the heart after the refusal. In the removal row the heart starts as 'true', the tap sends '0',
  // the server refuses with 400 and the heart must end as 'true' again.
  it.each([
    ['an add', '0', '1', 'false'],
    ['a removal', '1', '0', 'true'],
  ])('a refused %s turns the heart back on every card', async (_what, isFavourite, sentType, after) => {
    fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Property not found.' } });
    // Two big cards sharing the app-wide holder: one refusal must turn the heart back once, not twice.
    show(
      <>
        <PropertyCardBig property={property({ is_favourite: isFavourite })} isFromCompare={false} />
        <PropertyCardBig property={property({ is_favourite: isFavourite })} isFromCompare={false} />
      </>,
    );
    // The tap sends the opposite of the state held at that moment, so the heart must show the
    // record's value first. For the removal row that means waiting for 'true' before a click can
    // be expected to send '0'.
    await waitFor(() => expect(heart(0).dataset.liked).toBe(isFavourite === '1' ? 'true' : 'false'));
    fireEvent.click(heart(0));
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(fixture.journal('add_favourite')[0].fields.type).toBe(sentType);
    await waitFor(() => expect(heart(0).dataset.liked).toBe(after));
    // The state after a refusal equals the one before the tap, so a single look could match too
    // early. After the pause, a second turn back by the other card, which shares the holder, would
    // show as the wrong value on both hearts.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart(0).dataset.liked).toBe(after);
    expect(heart(1).dataset.liked).toBe(after);
  });

  it('a refused removal keeps the property in the favourites list and its total', async () => {
    const list = registry.get(FetchFavoritesCubit);
    // The list has to be loaded before the card is drawn: the card takes its record from the list,
    // and the total to compare with comes from the same state.
    await list.fetchFavorites();
    const before = (list.state as FetchFavoritesSuccess).total;
    const first = (list.state as FetchFavoritesSuccess).propertymodel[0];
    fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Not allowed' } });
    show(<PropertyHorizontalCard property={first} />);
    const id = first.id!;
    await waitFor(() => expect(heart(0, id).dataset.liked).toBe('true'));
    fireEvent.click(heart(0, id));
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    await waitFor(() => expect(heart(0, id).dataset.liked).toBe('true'));
    const after = list.state as FetchFavoritesSuccess;
    expect(after.total).toBe(before);
    // The total alone could stay right while the wrong entry was missing, so the id is looked up
    // as well.
    expect(after.propertymodel.map((p) => p.id)).toContain(id);
  });

  // The counterpart of the refusal above: no reply is scripted, so the fixture's normal answer
  // accepts the removal. `before` keeps the earlier state while `list.state` is read afresh on
  // every try, and the wait ends once the new total is one lower.
  it('an accepted removal takes the property off the favourites list', async () => {
    const list = registry.get(FetchFavoritesCubit);
    await list.fetchFavorites();
    const before = list.state as FetchFavoritesSuccess;
    const first = before.propertymodel[0];
    show(<PropertyHorizontalCard property={first} />);
    await waitFor(() => expect(heart(0, first.id!).dataset.liked).toBe('true'));
    fireEvent.click(heart(0, first.id!));
    await waitFor(() => expect((list.state as FetchFavoritesSuccess).total).toBe(before.total - 1));
    expect((list.state as FetchFavoritesSuccess).propertymodel.map((p) => p.id)).not.toContain(first.id);
  });

  // `reply` is null where the fixture's normal answer should stand, and the last column holds the
  // ids that the list must have been asked to drop: none after a refusal, 7 once after an
  // acceptance.
  it.each([
    ['refused', { status: 400, body: { error: true, message: 'Not allowed' } }, []],
    ['accepted', null, [7]],
  ])('asks the nearest favourites list to drop the card only when the server accepted the removal (%s)', async (_, reply, removed) => {
    // A list that drops whatever it is asked to: the button alone decides whether it is asked.
    const asked: number[] = [];
    // Records the id and does not call the inherited method, so the list itself has no say in the
    // result.
    class ListOfScreen extends FetchFavoritesCubit {
      override remove(id: number): void {
        asked.push(id);
      }
    }
    if (reply) fixture.script({ endpoint: 'add_favourite', ...reply });
    // The provider lies inside the registry that `show` sets up, so the card meets this list
    // before the registry's own `FetchFavoritesCubit`. A request sent to the registry's list
    // instead would leave `asked` empty and fail the accepted row.
    show(
      <CubitProvider create={() => [[FetchFavoritesCubit, new ListOfScreen()]]}>
        <PropertyHorizontalCard property={property({ is_favourite: '1' })} />
      </CubitProvider>,
    );
    await waitFor(() => expect(heart().dataset.liked).toBe('true'));
    fireEvent.click(heart());
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    await waitFor(() => expect(heart().dataset.liked).toBe(reply ? 'true' : 'false'));
    // The pause comes after the heart has settled, so that a drop requested late, or a second
    // time, is still in `asked` when it is compared.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(asked).toEqual(removed);
  });

  // The new key makes React discard the first card and mount another, as a freshly loaded list
  // would, while the registry and its liked state stay. The second record still says '1', yet the
  // user's removal must win over it.
  it('a stale record still marked favourite does not re-fill a heart the user emptied', async () => {
    const view = show(<PropertyHorizontalCard key="a" property={property({ is_favourite: '1' })} />);
    await waitFor(() => expect(heart().dataset.liked).toBe('true'));
    fireEvent.click(heart());
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(heart().dataset.liked).toBe('false');
    // A list loaded before the removal shows the same record again in a new card.
    view.rerender(
      <CubitRegistryProvider registry={registry}>
        <PropertyHorizontalCard key="b" property={property({ is_favourite: '1' })} />
      </CubitRegistryProvider>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart().dataset.liked).toBe('false');
    expect(liked().isLiked(7)).toBe(false);
  });

  it('a guest sees the sign-in sheet; the heart stays and nothing is sent', async () => {
    GuestChecker.set(true);
    show(<PropertyHorizontalCard property={property({})} />);
    fireEvent.click(heart());
    await waitFor(() => expect(routeNames()).toContain('loginRequiredSheet'));
    // Long enough for a request that would follow the tap with a delay to reach the journal; the
    // empty journal below would prove little if it were read at once.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(heart().dataset.liked).toBe('false');
    expect(fixture.journal('add_favourite')).toEqual([]);
  });

  // The heart lies inside the card's element, so its click would bubble to the card's own handler
  // if nothing held it back. Waiting for the request first makes sure the tap was really handled
  // before the absence of an open is checked.
  it('tapping the heart does not open the listing', async () => {
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    show(<PropertyHorizontalCard property={property({})} />);
    fireEvent.click(heart());
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(open).not.toHaveBeenCalled();
  });
});

/**
 * The gate cases give their listings to user 2, so 'user2' stands for the owner and 'user1' for
 * another signed-in user.
 */
type Who = 'guest' | 'user1' | 'user2';
/**
 * `packageReply` does two jobs: it scripts the package answer and, by being set at all, says that
 * exactly one package request is expected. For 'no package', user 1 opens a premium listing of
 * user 2, one request is answered with false and the subscription dialog must appear. The owner's
 * own premium listing leaves it unset, so any request there fails the test.
 */
const gateCases: { name: string; who: Who; offline?: boolean; premium: boolean; owner: number; packageReply?: boolean; expect: 'noInternet' | 'sheet' | 'subscription' | 'details' }[] = [
  { name: 'offline', who: 'user1', offline: true, premium: false, owner: 2, expect: 'noInternet' },
  { name: "a guest and another's premium listing", who: 'guest', premium: true, owner: 2, expect: 'sheet' },
  { name: 'no package', who: 'user1', premium: true, owner: 2, packageReply: false, expect: 'subscription' },
  { name: 'a package', who: 'user1', premium: true, owner: 2, packageReply: true, expect: 'details' },
  { name: 'the own premium listing', who: 'user2', premium: true, owner: 2, expect: 'details' },
  { name: 'a listing that is not premium', who: 'guest', premium: false, owner: 2, expect: 'details' },
];

/**
 * A guest is set in two places, the stored session and the flag of `GuestChecker`; a signed-in
 * user goes through the fixture instead.
 */
async function asWho(who: Who) {
  if (who === 'guest') {
    await HiveUtils.setIsGuest();
    GuestChecker.set(true);
  } else await signInAs(who === 'user1' ? 1 : 2);
}

/**
 * Both availability fields carry the same value, so the answer is a plain yes or no whichever of
 * them is read.
 */
function packageReply(allowed: boolean) {
  fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: allowed, feature_available: allowed } } });
}

// Runs the six gate cases for each of the four cards, 24 tests in all. `build` is a function so
// that the element is made inside the test, after the sign-in. The last column is the package type
// that the card must name both in its request and in the subscription dialog.
describe.each([
  ['the horizontal property card', 'property', (premium: boolean, owner: number) => <PropertyHorizontalCard property={property({ is_premium: premium, added_by: owner })} />, 'property-card-7', 'premium_properties'],
  ['the big property card', 'property', (premium: boolean, owner: number) => <PropertyCardBig property={property({ is_premium: premium, added_by: owner })} isFromCompare={false} />, 'property-card-big-7', 'premium_properties'],
  ['the big project card', 'project', (premium: boolean, owner: number) => <ProjectCardBig project={project({ is_premium: premium, added_by: owner })} />, 'project-card-big-4', 'project_access'],
  ['the horizontal project card', 'project', (premium: boolean, owner: number) => <ProjectHorizontalCard project={project({ is_premium: premium, added_by: owner })} isRejected={false} />, 'project-card-4', 'project_access'],
] as const)('the open gate of %s', (_card, kind, build, testId, packageType) => {
  it.each(gateCases)('$name → $expect', async (c) => {
    await asWho(c.who);
    if (c.offline) setConnectivityOverride(['none']);
    if (c.packageReply !== undefined) packageReply(c.packageReply);
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    const openProperty = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    const openProject = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockResolvedValue();
    // Both open methods are replaced so that no details are loaded, and the later checks look at
    // the one that belongs to the card's kind.
    const opened = kind === 'property' ? openProperty : openProject;
    show(build(c.premium, c.owner));
    // The click goes to the card's element and not to the button inside it, since the card's
    // handler does the opening.
    fireEvent.click(screen.getByTestId(testId));
    // The expected outcome first (it may wait for the fixture server), then a moment for any other.
    await waitFor(() => {
      if (c.expect === 'noInternet') expect(snack).toHaveBeenCalled();
      else if (c.expect === 'sheet') expect(routeNames()).toContain('loginRequiredSheet');
      else if (c.expect === 'subscription') expect(screen.queryByTestId('subscription-dialog')).not.toBeNull();
      else expect(opened).toHaveBeenCalled();
    });
    await act(async () => new Promise((r) => setTimeout(r, 100)));

    // From here all four outcomes are checked in every case, so the expected one must have
    // happened and the other three must not.
    expect(snack.mock.calls.some(([key, o]) => key === 'noInternet' && o?.type === MessageType.error)).toBe(c.expect === 'noInternet');
    expect(routeNames().includes('loginRequiredSheet')).toBe(c.expect === 'sheet');
    // Without a dialog the left side is undefined and the comparison false, so one line covers
    // both the dialog's presence and its package type.
    expect(screen.queryByTestId('subscription-dialog')?.dataset.packageType === packageType).toBe(c.expect === 'subscription');
    expect(opened.mock.calls.length).toBe(c.expect === 'details' ? 1 : 0);
    // The first argument says whether the listing is the user's own, the second is its id: user 2
    // on a property gives true and 7, a guest gives false and 7. Further arguments are left out of
    // the comparison.
    if (c.expect === 'details') expect(opened.mock.calls[0].slice(0, 2)).toEqual([c.who === 'user2', kind === 'property' ? 7 : 4]);
    // The package is asked only for another user's premium listing, of a signed-in user.
    const asked = fixture.journal('check-package-limit');
    expect(asked.length).toBe(c.packageReply !== undefined ? 1 : 0);
    if (asked.length) expect(asked[0].query.type).toBe(packageType);
  });
});

describe('the compare action', () => {
  const source = property({ id: 1 });
  const target = property({ id: 2 });

  // The first two replies have the same status and error flag and differ only in their message, so
  // it is the message that must lead to the subscription dialog or to an error. The third row gets
  // no reply at all and has no `body`, which is why the message check further down asks for one
  // first.
  it.each([
    ['a refusal for lack of a package', { status: 400, body: { error: true, message: 'A package is required to compare premium properties' } }, 'subscription'],
    ['any other refusal', { status: 400, body: { error: true, message: 'Property not found.' } }, 'error'],
    ['a lost connection', { noReply: true }, 'error'],
  ] as const)('%s → %s', async (_what, reply, shown) => {
    await signInAs(1);
    fixture.script({ endpoint: 'compare-properties', ...reply });
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    show(<PropertyCardBig property={target} sourceProperty={source} isFromCompare />);
    fireEvent.click(screen.getByTestId('compare-property'));
    await waitFor(() => expect(fixture.journal('compare-properties')).toHaveLength(1));
    // Neither outcome is waited for by name: after the request, this pause gives the dialog or the
    // message time to appear, and both are then checked, so a refusal that led to both would fail.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('subscription-dialog')?.dataset.packageType === 'premium_properties').toBe(shown === 'subscription');
    const errors = snack.mock.calls.filter(([, o]) => o?.type === MessageType.error);
    expect(errors.length).toBe(shown === 'error' ? 1 : 0);
    if (shown === 'error' && 'body' in reply) expect(errors[0][0]).toBe('Property not found.');
    expect(routeNames()).not.toContain('/comparePropertiesScreen');
  });
});

describe('the promotion card', () => {
  // Status '1' is the pending promotion and '0' the approved one, matching `isPromoted={ad.status
  // === '0'}` below.
  const pending = AdvertisementProperty.fromJson({ id: 2, status: '1', property_id: '905', property: { id: 905, title: 'Garden flat', price: '1200', property_type: 'rent', rentduration: 'Monthly' } });
  const approved = AdvertisementProperty.fromJson({ id: 1, status: '0', property_id: '902', property: { id: 902, title: 'Corner house', price: '3000', property_type: 'sell' } });
  const chip = new StatusButton('Pending', new Color(0xffffab40), Color.white);

  // Loads the promotions of user 2 from the fixture and draws one card for each, with a delete
  // cubit of its own so that one card's delete does not touch another's state. The cards come from
  // the list as it was at this call; later removals are read from the returned cubit through
  // `ids`.
  async function showPromotions() {
    await signInAs(2);
    const list = registry.get(FetchMyPromotedPropertysCubit);
    await list.fetch();
    const ads = (list.state as FetchMyPromotedSuccess<AdvertisementProperty>).list;
    show(
      <>
        {ads.map((ad) => (
          <CubitProvider key={ad.id} create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
            <MyAdvertisementPropertyHorizontalCard advertisement={ad} statusButton={chip} isPromoted={ad.status === '0'} isPremium={false} />
          </CubitProvider>
        ))}
      </>,
    );
    return list;
  }

  const ids = (list: FetchMyPromotedPropertysCubit) => (list.state as FetchMyPromotedSuccess<AdvertisementProperty>).list.map((a) => a.id);
  // `getByTestId` throws when several elements match, so this relies on exactly one card offering
  // a delete button. The dialog's text is awaited before its accept button is pressed, as the
  // button does not exist until the dialog is open.
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('delete-advertisement'));
    await waitFor(() => expect(screen.getByTestId('blurred-dialog-card').textContent).toContain(translate('confirmDeleteAdvert')));
    fireEvent.click(screen.getByTestId('dialog-accept'));
  };

  it('only a pending promotion offers the delete button; a rent one shows its raw price and duration', () => {
    show(
      <CubitProvider create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
        <MyAdvertisementPropertyHorizontalCard advertisement={pending} statusButton={chip} isPromoted={false} isPremium={false} />
        <MyAdvertisementPropertyHorizontalCard advertisement={approved} statusButton={chip} isPromoted isPremium={false} />
      </CubitProvider>,
    );
    expect(screen.getAllByTestId('delete-advertisement')).toHaveLength(1);
    expect(screen.getByTestId('advertisement-card-2').textContent).toContain(`1200 / ${translate('monthly')}`);
  });

  it('a confirmed delete withdraws the promotion and drops its card from the list', async () => {
    const list = await showPromotions();
    expect(ids(list)).toEqual([1, 2]);
    await confirm();
    await waitFor(() => expect(ids(list)).toEqual([1]));
    // The id sent is the promotion's own, the one that `ids` lists, as a string.
    expect(fixture.journal('delete_advertisement').map((e) => e.fields)).toEqual([{ id: '2' }]);
  });

  it('a refused delete shows an error and keeps the promotion', async () => {
    const list = await showPromotions();
    // Scripted after the list has loaded and before the confirmation, which is the step that sends
    // the request.
    fixture.script({ endpoint: 'delete_advertisement', status: 400, body: { error: true, message: 'Advertisement not found.' } });
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    await confirm();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('deleteAdvertisementFailed', { type: MessageType.error }));
    expect(ids(list)).toEqual([1, 2]);
    expect(screen.getByTestId('delete-advertisement')).toBeTruthy();
  });

  it('in demo mode the delete is refused with a warning and nothing is sent', async () => {
    await showPromotions();
    // Switched on only after the list is loaded. The confirmation dialog still opens in demo mode,
    // since `confirm` waits for it; the refusal comes after it is accepted.
    Constant.isDemoModeOn = true;
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    await confirm();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('thisActionNotValidDemo', { type: MessageType.warning }));
    expect(fixture.journal('delete_advertisement')).toEqual([]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await showPromotions();
    fireEvent.click(screen.getByTestId('delete-advertisement'));
    await waitFor(() => expect(screen.getByTestId('dialog-cancel')).toBeTruthy());
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(fixture.journal('delete_advertisement')).toEqual([]);
  });
});

describe('a long press', () => {
  const chip = new StatusButton('Pending', new Color(0xffffab40), Color.white);
  const propertyAd = AdvertisementProperty.fromJson({ id: 2, status: '1', property_id: '905', property: { id: 905, slug_id: 'garden-flat', title: 'Garden flat', price: '1200', property_type: 'sell' } });
  const projectAd = AdvertisementProject.fromJson({ id: 3, status: '0', project_id: '41', project: { id: 41, slug_id: 'lake-towers', title: 'Lake towers', type: 'upcoming' } });

  afterEach(() => {
    // The recording object lives on `window` and outlasts a test, so it is removed here; otherwise
    // the calls of one row would still be there for the next.
    delete window.__QUENDREL_TEST__;
  });

  // The last column is the path that the shared text must contain, built from the listing's kind
  // and slug. The first row also shows that `disableTap` turns off opening but not the long press.
  it.each([
    ['a horizontal property card that ignores taps', () => <PropertyHorizontalCard property={property({ slug_id: 'harbour-flat' })} disableTap />, 'property-card-7', '/property-details/harbour-flat'],
    ['a property promotion', () => <MyAdvertisementPropertyHorizontalCard advertisement={propertyAd} statusButton={chip} isPromoted={false} isPremium={false} />, 'advertisement-card-2', '/property-details/garden-flat'],
    ['a project promotion', () => <MyAdvertisementProjectHorizontalCard advertisement={projectAd} statusButton={chip} isPromoted={false} isPremium />, 'advertisement-card-3', '/project-details/lake-towers'],
  ])('on %s offers its own link and opens nothing', async (_what, build, testId, path) => {
    await signInAs(2);
    const openProperty = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    const openProject = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockResolvedValue();
    show(<CubitProvider create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>{build()}</CubitProvider>);
    const card = screen.getByTestId(testId);
    fireEvent.pointerDown(card);
    // Real timers are used, so the press is held for 550 ms against a threshold of 500. Lifting
    // the pointer before the threshold would cancel the timer and no sheet would open.
    await act(async () => new Promise((r) => setTimeout(r, longPressMs + 50)));
    fireEvent.pointerUp(card);
    fireEvent.click(card); // the click that ends a long press is no tap
    await waitFor(() => expect(routeNames()).toContain('shareSheet'));
    // Must be in place before the share button is pressed: the share is then recorded in `calls`,
    // where the test can read its kind and text.
    window.__QUENDREL_TEST__ = { calls: [] };
    fireEvent.click(screen.getByTestId('share-system'));
    await waitFor(() => expect(window.__QUENDREL_TEST__?.calls).toHaveLength(1));
    const shared = window.__QUENDREL_TEST__!.calls![0];
    expect(shared.kind).toBe('share');
    expect((shared.detail as { text: string }).text).toContain(`${path}?share=true`);
    // The click sent after the press might start an open with some delay, so both open methods are
    // checked only after this pause.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(openProperty).not.toHaveBeenCalled();
    expect(openProject).not.toHaveBeenCalled();
  });
});

describe('the keyboard route to sharing', () => {
  afterEach(() => {
    delete window.__QUENDREL_TEST__;
  });

  it.each([
    ['the context-menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s on a horizontal property card offers its link and opens nothing', async (_key, press) => {
    await signInAs(2);
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    show(<PropertyHorizontalCard property={property({ slug_id: 'harbour-flat' })} />);
    // The key is pressed on the focused button inside the card, as a keyboard user would do it, so
    // the card has to pick up the event from one of its descendants.
    const button = screen.getByTestId('property-card-7').querySelector('.lc-open') as HTMLElement;
    button.focus();
    fireEvent.keyDown(button, press);
    await waitFor(() => expect(routeNames()).toContain('shareSheet'));
    expect(open).not.toHaveBeenCalled();
  });

  it('any other key shares nothing', async () => {
    show(<PropertyHorizontalCard property={property({ slug_id: 'harbour-flat' })} />);
    const button = screen.getByTestId('property-card-7').querySelector('.lc-open') as HTMLElement;
    // F10 is in the list because it counts only together with Shift. Enter is harmless here: a
    // simulated `keyDown` does not produce the click that a browser would give a focused button.
    for (const key of ['F10', 'Enter', 'm']) fireEvent.keyDown(button, { key });
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).not.toContain('shareSheet');
  });
});

describe("a card's main action", () => {
  it.each([
    ['the horizontal property card', () => <PropertyHorizontalCard property={property({})} />, 'property-card-7', 'Harbour flat', true],
    ['the big property card', () => <PropertyCardBig property={property({})} isFromCompare={false} />, 'property-card-big-7', 'Harbour flat', true],
    ['the big project card', () => <ProjectCardBig project={project({})} />, 'project-card-big-4', 'Lake towers', false],
    ['the horizontal project card', () => <ProjectHorizontalCard project={project({})} isRejected={false} />, 'project-card-4', 'Lake towers', false],
  ])('%s is one button named by the title, with the heart beside it, not inside it', async (_card, build, testId, title, hasHeart) => {
    const openProperty = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    const openProject = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockResolvedValue();
    show(build());
    const card = screen.getByTestId(testId);
    // The card itself is no control: its main action is a real button, named by the listing's title.
    expect(card.getAttribute('role')).toBeNull();
    expect(card.hasAttribute('tabindex')).toBe(false);
    // The name has to match the title exactly, so any other readable text placed inside the button
    // would make this lookup fail.
    const open = screen.getByRole('button', { name: title });
    expect(card.contains(open)).toBe(true);
    expect(open.tagName).toBe('BUTTON');
    const heart = card.querySelector('[data-testid^="like-button-"]');
    expect(heart !== null).toBe(hasHeart);
    if (heart) expect(open.contains(heart)).toBe(false);
    // Looks for further controls within the button, since interactive elements must not be nested
    // in one.
    expect(open.querySelector('button, a, [tabindex]')).toBeNull();
    // The button's own click (what Enter and Space give it) opens the listing.
    fireEvent.click(open);
    // Adds the calls of both methods, so the same line serves property and project cards and also
    // fails if one click opens twice.
    await waitFor(() => expect(openProperty.mock.calls.length + openProject.mock.calls.length).toBe(1));
  });

  // The attribute is `aria-disabled` and not `disabled`, so the button can still take the focus
  // and with it the keyboard's way to the share sheet, which stays available on a card that
  // ignores taps.
  it('is marked unavailable where the card ignores taps', () => {
    show(<PropertyHorizontalCard property={property({})} disableTap />);
    expect(screen.getByRole('button', { name: 'Harbour flat' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the horizontal project card', () => {
  it('ignores further taps until the open under way has finished', async () => {
    let finish = () => {};
    // The promise's executor runs as soon as the card calls the method and puts its resolver into
    // `finish`. Until the test calls that, the open counts as under way. It is read at line of
    // use, so `finish()` resolves the first open.
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    show(<ProjectHorizontalCard project={project({})} isRejected={false} />);
    const card = screen.getByTestId('project-card-4');
    fireEvent.click(card);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    fireEvent.click(card);
    fireEvent.click(card);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(open).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the card handle the end of the open before the next click; a
    // click sent earlier would still be ignored and the second call would never come.
    await act(async () => finish());
    fireEvent.click(card);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });
});

describe("the owner's horizontal property card", () => {
  // Three days and one hour ahead; the extra hour keeps more than three full days left while the
  // tests run. The ISO text is cut to 19 characters, which drops the milliseconds and the zone
  // mark, and its T becomes a space, the form in which `expiry_date` is given.
  const soon = new Date(Date.now() + 3 * 86_400_000 + 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  const chip = new StatusButton('Rejected', new Color(0xfff44336), Color.white);

  // The expired row keeps the same future `expiry_date` as the running one, so the `is_expired`
  // flag decides and not the date.
  it.each([
    ['own, running', { added_by: 2, expiry_date: soon }, 'countdown'],
    ['own, expired', { added_by: 2, is_expired: 1, expiry_date: soon }, 'expired'],
    ["another user's", { added_by: 1, expiry_date: soon }, 'nothing'],
  ] as const)('without the heart: %s listing shows %s in its place', async (_what, fields, shown) => {
    await signInAs(2);
    show(<PropertyHorizontalCard property={property(fields)} showLikeButton={false} statusButton={chip} />);
    expect(screen.queryByTestId('like-button-7')).toBeNull();
    const expiry = screen.queryByTestId('card-expiry');
    if (shown === 'nothing') expect(expiry).toBeNull();
    else expect(expiry?.textContent).toBe(shown === 'expired' ? translate('expired') : UiUtils.getExpiryCountdown(soon));
    // The line above compares with the same function that may supply the card's text, and two
    // empty strings would match; this makes sure a countdown is really shown.
    if (shown === 'countdown') expect(expiry?.textContent).not.toBe('');
    // An expired listing shows neither a type pill nor its status chip.
    expect(screen.queryByTestId('status-chip') === null).toBe(shown === 'expired');
    expect(screen.queryByTestId('sell-rent-label')).toBeNull();
  });

  it('a rejected listing edited by the administrator carries both info icons, the edit one first, each with its reason', async () => {
    await signInAs(2);
    show(<PropertyHorizontalCard property={property({ request_status: 'rejected', edit_reason: 'Photos replaced', reject_reason: { reason: 'Wrong address' } })} statusButton={chip} />);
    // The pattern finds both icons in document order, so the array compared below checks their
    // order as well as their presence.
    const icons = screen.getAllByTestId(/^chip-info-/).map((e) => e.dataset.testid);
    expect(icons).toEqual(['chip-info-edit', 'chip-info-reject']);
    fireEvent.click(screen.getByTestId('chip-info-reject'));
    await waitFor(() => expect(screen.getByTestId('info-dialog-text').textContent).toBe('Wrong address'));
    expect(screen.getByTestId('blurred-dialog-card').textContent).toContain('Rejected');
    // The reason is only for reading, so its dialog offers no cancel button.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });
});

describe('the compare action on success', () => {
  it('opens the comparison with both listings\' premium and promoted flags', async () => {
    await signInAs(1);
    // The navigation is replaced, so the comparison screen is not opened and its arguments can be
    // read from the call.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    // The flags are set crosswise: the source is premium but not promoted, the target promoted but
    // not premium. Any mix-up of the two listings or of the two flags therefore changes an
    // expected value.
    const source = property({ id: 1, is_premium: true, promoted: false });
    const target = property({ id: 2, is_premium: false, promoted: true, category: { id: 3, category: 'Flat', image: '' } });
    show(<PropertyCardBig property={target} sourceProperty={source} isFromCompare />);
    fireEvent.click(screen.getByTestId('compare-property'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/comparePropertiesScreen', expect.anything()));
    const args = push.mock.calls.find(([name]) => name === '/comparePropertiesScreen')![1] as Record<string, unknown>;
    // Checks the named arguments and lets others pass; the category must be that of the target, as
    // the source has none.
    expect(args).toMatchObject({ isSourcePremium: true, isTargetPremium: false, isSourcePromoted: false, isTargetPromoted: true, category: target.category });
    expect(args.comparisionData).toBeTruthy();
    expect(fixture.journal('compare-properties')[0].query).toMatchObject({ source_property_id: '1', target_property_id: '2' });
  });
});

describe('the big property card in compare mode', () => {
  // Both rows run offline. In the first, the view button must open the listing once all the same;
  // in the second, `disableTap` must stop the card and the button alike, giving 0.
  it.each([
    ['"viewProperty" skips the connectivity check', false, 1],
    ['with disableTap neither the card nor "viewProperty" opens', true, 0],
  ])('%s', async (_what, disableTap, opens) => {
    await signInAs(1);
    setConnectivityOverride(['none']);
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    show(<PropertyCardBig property={property({ id: 2 })} sourceProperty={property({ id: 1 })} isFromCompare disableTap={disableTap} />);
    // The card is tapped only in the `disableTap` row. In the other row a tap on it would blur the
    // count, which is meant to come from the view button alone.
    if (disableTap) fireEvent.click(screen.getByTestId('property-card-big-2'));
    fireEvent.click(screen.getByTestId('view-property'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(open).toHaveBeenCalledTimes(opens);
  });
});

describe("the owner's horizontal project card", () => {
  const chip = new StatusButton('Rejected', new Color(0xfff44336));
  const soon = new Date(Date.now() + 5 * 86_400_000 + 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

  // The expiry needs both an own listing and an approved one: the third row fails on the approval,
  // the fourth on the owner. In the second row the flag again wins over a date five days ahead.
  it.each([
    ['own and approved', { added_by: 2, request_status: 'approved', expiry_date: soon }, 'countdown'],
    ['own, approved and expired', { added_by: 2, request_status: 'approved', is_expired: 1, expiry_date: soon }, 'expired'],
    ['own and pending', { added_by: 2, request_status: 'pending', expiry_date: soon }, 'nothing'],
    ["another user's approved", { added_by: 1, request_status: 'approved', expiry_date: soon }, 'nothing'],
  ] as const)('%s shows %s in the category row', async (_what, fields, shown) => {
    await signInAs(2);
    show(<ProjectHorizontalCard project={project(fields)} isRejected={false} />);
    const expiry = screen.queryByTestId('card-expiry');
    if (shown === 'nothing') expect(expiry).toBeNull();
    else expect(expiry?.textContent).toBe(shown === 'expired' ? translate('expired') : UiUtils.getExpiryCountdown(soon));
  });

  // The second column only completes the test's name. Both rows carry the same reject reason, so
  // the `isRejected` prop alone decides whether the icon and the dialog appear.
  it.each([
    [true, 'shows the reject reason'],
    [false, 'does nothing'],
  ])('a chip tap with isRejected %s %s and never opens the project', async (isRejected) => {
    await signInAs(2);
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockResolvedValue();
    show(<ProjectHorizontalCard project={project({ added_by: 2, reject_reason: { reason: 'Blurry photos' }, state: '', city: 'Riverton', country: 'Norland' })} isRejected={isRejected} statusButton={chip} />);
    expect(screen.getByTestId('project-place').textContent).toBe('Riverton, , Norland');
    expect(screen.queryByTestId('chip-info-reject') !== null).toBe(isRejected);
    fireEvent.click(screen.getByTestId('status-chip-button'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // With no dialog on the page the optional chain gives undefined, so this one line covers the
    // tap that shows the reason and the tap that does nothing.
    expect(screen.queryByTestId('info-dialog-text')?.textContent).toBe(isRejected ? 'Blurry photos' : undefined);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the last row of a promotion card', () => {
  const chip = new StatusButton('Pending', new Color(0xffffab40), Color.white);
  // Both names are given and differ by a suffix, so the card's text tells which of them was used.
  const category = { category: 'Villa', translated_name: 'Villa (translated)', image: '' };
  // The project's type is written 'Upcoming' while the expected key is 'upcoming', so the card
  // must lower-case a type before translating it.
  it.each([
    ['a sold property', AdvertisementProperty.fromJson({ id: 5, status: '1', property_id: '9', property: { id: 9, title: 'old mill', translated_title: 'Old mill (translated)', price: '900', property_type: 'sold', category } }), 'sold'],
    ['a project', AdvertisementProject.fromJson({ id: 6, status: '1', project_id: '4', project: { id: 4, title: 'lake towers', translated_title: 'Lake towers (translated)', type: 'Upcoming', category } }), 'upcoming'],
  ])('of %s shows its translated type instead of a price, the delete button at the end, and the untranslated names', (_what, ad, type) => {
    show(
      <CubitProvider create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
        {ad instanceof AdvertisementProperty ? (
          <MyAdvertisementPropertyHorizontalCard advertisement={ad} statusButton={chip} isPromoted={false} isPremium={false} />
        ) : (
          <MyAdvertisementProjectHorizontalCard advertisement={ad} statusButton={chip} isPromoted={false} isPremium />
        )}
      </CubitProvider>,
    );
    const card = screen.getByTestId(`advertisement-card-${ad.id}`);
    expect(screen.getByTestId('card-type').textContent).toBe(translate(type));
    expect(screen.queryByTestId('card-price')).toBeNull();
    // The type and the delete button share one row, and the button must be the last element in it.
    expect(screen.getByTestId('card-type').parentElement?.lastElementChild?.getAttribute('data-testid')).toBe('delete-advertisement');
    expect(card.textContent).toContain('Villa');
    // Needed beside the positive checks, because 'Old mill (translated)' contains 'Old mill' and
    // would satisfy them too.
    expect(card.textContent).not.toContain('(translated)');
    // The records hold the titles in lower case, so the card must also capitalise the first
    // letter: 'old mill' is shown as 'Old mill'.
    expect(card.textContent).toContain(ad instanceof AdvertisementProperty ? 'Old mill' : 'Lake towers');
  });
});
