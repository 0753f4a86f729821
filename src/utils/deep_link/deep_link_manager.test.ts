/*
 * Checks how shared links are built, parsed and opened, and how detail pages, package limits and
 * banner taps behave around them. Requests go over HTTP to a fixture server, while a bare
 * navigator records routes without drawing anything, so the tests read results from three places:
 * the stack of route names, the server's request journal and the message bar. The server is
 * started once and shared; storage, sign-in state, navigator and link manager are rebuilt before
 * each test. Signing in or becoming a guest therefore has to happen inside a test, before the link
 * or tap that depends on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../fixture-server/server';
import { AppSettings, BuildSettings } from '../../settings';
import { Api } from '../api';
import { BOX_DATABASE, HiveUtils } from '../hive_utils';
import { GuestChecker } from '../guest_checker';
import { ActiveRoleManager } from '../active_role';
import { setConnectivityOverride } from '../platform/connectivity';
import { NavigatorState, type AppRoute } from '../navigator';
import { navigatorKey } from '../navigator_key';
import { ApiException } from '../network/api_exception';
import { currentMessageBar, resetMessageBarForTests } from '../helper_utils';
import { reloadLocalization } from '../../app/localization';
import { CheckPackage, PackageType, packageAllows } from '../payment/check_package';
import { extractSlugFromUri, nativeDeepLinkUrlOfAgent, nativeDeepLinkUrlOfArticle, nativeDeepLinkUrlOfProject, nativeDeepLinkUrlOfProperty, parseSharedLink } from './deep_link_urls';
import { DeepLinkManager } from './deep_link_manager';
import { PropertyRepository } from '../../data/repositories/property_repository';
import type { PropertyModel } from '../../data/model/property_model';
import type { ValueNotifier } from '../value_notifier';
import { installRoutePreloader } from '../route_preload';
import en from '../../assets/languages/template.json';
import { _resetDetailNavigationForTests, isOwnedByCurrentUser, loadAndNavigateToPropertyDetails, onTapBanner, requiredRoleFromErrorKey } from './detail_navigation';

let server: FixtureServer;
/**
 * A function, so the host is looked up at the time of the call; the parsing tables take it as a
 * parameter for the same reason.
 */
const host = () => BuildSettings.shareHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be taken from `server.url`.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
  // The openers load with the first link; loaded here once, so no test waits for the module to compile.
  await import('./deep_link_openers');
});
afterAll(async () => {
  await server.close();
});

/**
 * Replaced before each test, and once more by `launch` below. Helpers such as `names` read the
 * variable when called, so they follow the current navigator.
 */
let nav: NavigatorState;

// The order matters for storage: the boxes are reset before the database is deleted, since
// IndexedDB holds a deletion back while a connection is open. The deletion is not awaited, but
// requests for one database name are served in turn, so an open that follows gets an empty
// database.
beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  Api._resetForTests();
  await HiveUtils._resetForTests();
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  ActiveRoleManager._resetForTests();
  reloadLocalization();
  resetMessageBarForTests();
  _resetDetailNavigationForTests();
  DeepLinkManager.dispose();
  // Every named route opens a plain page; the root is the main shell.
  nav = new NavigatorState((s) => ({ settings: s, kind: 'page', build: () => null }) as AppRoute);
  // Puts `main` at the bottom of the stack; exact comparisons such as `['main',
  // 'PropertyDetails']` count on it.
  void nav.pushNamed('main');
  navigatorKey.current = nav;
  GuestChecker.setContext(nav);
  // The test object shared with the code under test: links that start the app are put into it,
  // `deliverLink` is read from it after `initDeepLinks`, and outgoing launches are collected in
  // `calls`.
  window.__QUENDREL_TEST__ = { calls: [] };
});
afterEach(() => {
  // Disposing also forgets that the starting link was handled, so the once-per-run rule does not
  // reach into the next test.
  DeepLinkManager.dispose();
  delete window.__QUENDREL_TEST__;
  navigatorKey.current = null;
});

const journal = (endpoint: string) => server.context.journal(endpoint);

/**
 * Writes the stored session and the in-memory guest flag together. The id in the token decides
 * whom the server sees: user 2 passes package checks that user 1 fails.
 */
async function signIn(id: number) {
  await HiveUtils.setJWT(`fixture-token-${id}`);
  await HiveUtils.setUserData({ id, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}

/**
 * Leaves the token and the user data in storage, so a guest may still carry an old user id. The
 * owner test relies on that for its stale-id case.
 */
async function beGuest() {
  await HiveUtils.setIsGuest();
  GuestChecker.set(true);
}

/**
 * Route names from bottom to top, the visible route last.
 */
const names = () => nav.entries.map((e) => e.name);

describe('shared links', () => {
  it('builds the four kinds on the share host with the stored language', async () => {
    await HiveUtils.storeLanguage({ code: 'ar', name: 'Arabic' });
    expect(nativeDeepLinkUrlOfProperty('sunny-villa-1')).toBe(`https://${host()}/property-details/sunny-villa-1?share=true&lang=ar`);
    expect(nativeDeepLinkUrlOfProject('riverside-lofts')).toBe(`https://${host()}/project-details/riverside-lofts?share=true&lang=ar`);
    expect(nativeDeepLinkUrlOfAgent('omar')).toBe(`https://${host()}/agent-details/omar?share=true&lang=ar`);
    expect(nativeDeepLinkUrlOfArticle('first-home')).toBe(`https://${host()}/article-details/first-home?share=true&lang=ar`);
  });

  it('percent-encodes the slug and the language code, and the slug survives the way back', async () => {
    // If the code were put into the link raw, `en&x=1` would end the `lang` value at `en` and add
    // a parameter `x`.
    await HiveUtils.storeLanguage({ code: 'en&x=1', name: 'odd' });
    // The slug holds characters that each have a meaning in an address: a raw slash would start
    // another path segment, `?` the query and `#` the fragment, and `&share=false` could pass for
    // a parameter.
    const link = nativeDeepLinkUrlOfProperty('a b/c?d#e&share=false');
    const url = new URL(link);
    expect(url.pathname).toBe('/property-details/a%20b%2Fc%3Fd%23e%26share%3Dfalse');
    expect(url.searchParams.get('share')).toBe('true');
    expect(url.searchParams.get('lang')).toBe('en&x=1');
    expect(extractSlugFromUri(url)).toBe('a b/c?d#e&share=false');
  });

  // The expected slug is the last non-empty path segment. `/ar/agent-details/omar-lindqvist` gives
  // `omar-lindqvist`, while `/project-details/` has nothing after its slash and gives
  // `project-details` itself. The host in capitals passes because URL parsing lowercases it.
  it.each([
    ['a shared property link', (h: string) => `https://${h}/property-details/sunny-villa-1?share=true&lang=en`, 'sunny-villa-1'],
    ['a language segment in front of the kind', (h: string) => `https://${h}/ar/agent-details/omar-lindqvist`, 'omar-lindqvist'],
    ['surrounding blanks', (h: string) => `  https://${h}/article-details/first-home  `, 'first-home'],
    ['the kind segment and a slash only', (h: string) => `https://${h}/project-details/`, 'project-details'],
    ['a host in capitals', (h: string) => `https://${h.toUpperCase()}/property-details/x`, 'x'],
  ])('accepts %s', (_name, make, slug) => {
    const link = parseSharedLink(make(host()));
    expect(link).not.toBeNull();
    expect(extractSlugFromUri(link!)).toBe(slug);
  });

  // A link has to be https, name exactly the share host, carry no user name or password, and have
  // its kind in the path. Text that is no address at all must also give null and not throw, since
  // `new URL` throws on relative text.
  it.each([
    ['plain http', (h: string) => `http://${h}/property-details/x`],
    ['another host', () => 'https://evil.example.com/property-details/x'],
    ['a host that only begins with ours', (h: string) => `https://${h}.evil.example.com/property-details/x`],
    ['credentials in front of our host', (h: string) => `https://user:pw@${h}/property-details/x`],
    ['a custom scheme', (h: string) => `quendrel://${h}/property-details/x`],
    ['a javascript address', () => 'javascript:alert(1)//property-details/x'],
    ['a path of no kind', (h: string) => `https://${h}/profile/x`],
    ['the kind only in the query', (h: string) => `https://${h}/x?next=/property-details/y`],
    ['text that is no link', () => 'property-details/x'],
    ['empty text', () => ''],
  ])('refuses %s', (_name, make) => {
    expect(parseSharedLink(make(host()))).toBeNull();
  });
});

describe('handling a link', () => {
  it('opens a property named by a later link', async () => {
    await signIn(1);
    await DeepLinkManager.initDeepLinks();
    // Read only after `initDeepLinks`, because the object starts out with nothing but an empty
    // `calls` list.
    const deliver = window.__QUENDREL_TEST__!.deliverLink as (l: string) => void;
    deliver(`https://${host()}/property-details/sunny-villa-on-harbour-street-1?share=true&lang=en`);
    // `deliver` returns nothing to wait for, so the test polls the stack until the page shows up.
    await vi.waitFor(() => expect(names()).toContain('PropertyDetails'));
    // The server is asked by slug, in `slug_id`; a numeric id is not known from the link.
    expect(journal('get_property')[0].query.slug_id).toBe('sunny-villa-on-harbour-street-1');
  });

  it('ignores a link of another host without asking the server', async () => {
    await DeepLinkManager.initDeepLinks();
    (window.__QUENDREL_TEST__!.deliverLink as (l: string) => void)('https://evil.example.com/property-details/sunny-villa-on-harbour-street-1');
    // The second call goes around the listener: `handleDeepLinks` has to check the host itself,
    // even when it is handed a ready URL and slug.
    await DeepLinkManager.handleDeepLinks(new URL('https://evil.example.com/agent-details/omar-lindqvist'), 'omar-lindqvist');
    // The absence of a request cannot be polled for, so a stray one gets 50 ms to reach the
    // journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(journal('get_property')).toHaveLength(0);
    expect(journal('agent-properties')).toHaveLength(0);
  });

  it('handles the same link once while it is loading, and again once it is done', async () => {
    // The 150 ms delay keeps the first load under way while the second call arrives; with a fast
    // reply the two might not overlap.
    server.context.addScript({ endpoint: 'agent-properties', delayMs: 150, times: 1 });
    const link = new URL(`https://${host()}/agent-details/omar-lindqvist`);
    const first = DeepLinkManager.handleDeepLinks(link, 'omar-lindqvist');
    // A new URL object with the same text, so the repeat has to be recognised by address and not
    // by object identity.
    const second = DeepLinkManager.handleDeepLinks(new URL(link.toString()), 'omar-lindqvist');
    await Promise.all([first, second]);
    expect(journal('agent-properties')).toHaveLength(1);
    await vi.waitFor(() => expect(names().filter((n) => n === '/agentDetailsScreen')).toHaveLength(1));
    // The page gets the agent's id from the reply, as text, and not the slug from the link.
    expect(nav.top?.route.settings.arguments).toEqual({ agentID: '2', isAdmin: false });
    // Done: the same link may come again; the agent page on top is replaced, not stacked.
    await DeepLinkManager.handleDeepLinks(link, 'omar-lindqvist');
    // Two requests but still one agent page: the guard against repeats covers only the time of
    // loading, and the page already on top is replaced.
    expect(journal('agent-properties')).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(names().filter((n) => n === '/agentDetailsScreen')).toHaveLength(1);
  });

  it('ends an unknown slug in the kind failure text', async () => {
    await DeepLinkManager.handleDeepLinks(new URL(`https://${host()}/agent-details/nobody`), 'nobody');
    await vi.waitFor(() => expect(currentMessageBar()?.message).toBe('Failed to load agent details'));
    // A failed lookup leaves the stack as it was; only the message bar tells the user.
    expect(names()).toEqual(['main']);
  });

  const premiumOfUser2 = () => new URL(`https://${host()}/property-details/spacious-villa-on-cedar-lane-3`);

  it('shows a guest the sign-in sheet for a premium property of someone else, without asking for packages', async () => {
    await beGuest();
    await DeepLinkManager.handleDeepLinks(premiumOfUser2(), 'spacious-villa-on-cedar-lane-3');
    await vi.waitFor(() => expect(names()).toContain('loginRequiredSheet'));
    expect(names()).not.toContain('PropertyDetails');
    // The guest check comes before the package check, so the server is never asked about a limit
    // here.
    expect(journal('check-package-limit')).toHaveLength(0);
  });

  it('shows a user without the package the subscription dialog', async () => {
    await signIn(1);
    await DeepLinkManager.handleDeepLinks(premiumOfUser2(), 'spacious-villa-on-cedar-lane-3');
    await vi.waitFor(() => expect(names()).toContain('blurredDialog'));
    // The request names the type `premium_properties`; the refusal then leads to the dialog in
    // place of the details.
    expect(journal('check-package-limit')[0].query.type).toBe('premium_properties');
    expect(names()).not.toContain('PropertyDetails');
  });

  // Both rows sign in user 2. The last column is the expected number of package checks and also
  // picks the listing: 1 takes a premium property of user 1, 0 takes the user's own, for which
  // ownership settles the matter without a check.
  it.each([
    ['a user with the package', 2, 1],
    ['the owner', 2, 0],
  ])('opens a premium property directly for %s', async (_name, user, checks) => {
    await signIn(user);
    // Property 3 belongs to user 2; for the package holder use a premium listing of user 1.
    const slug = checks === 1 ? 'grand-villa-on-hillcrest-10' : 'spacious-villa-on-cedar-lane-3';
    await DeepLinkManager.handleDeepLinks(new URL(`https://${host()}/property-details/${slug}`), slug);
    await vi.waitFor(() => expect(names()).toContain('PropertyDetails'));
    expect(journal('check-package-limit')).toHaveLength(checks);
  });
});

describe('the link that started the app', () => {
  const slug = 'sunny-villa-on-harbour-street-1';
  const startLink = () => `https://${host()}/property-details/${slug}?share=true&lang=en`;

  /** The app as it starts: the splash on top, the given link as the one that started it. */
  function launch(initial: Record<string, unknown>) {
    // Merged into the existing object, so `calls` stays. Fake timers have to be on before
    // `initDeepLinks` runs, or its waits would use the real clock. `handleDeepLinks` is replaced
    // by a spy, so these tests see when and with what it is called, and nothing is opened.
    Object.assign(window.__QUENDREL_TEST__!, initial);
    nav = new NavigatorState((s) => ({ settings: s, kind: 'page', build: () => null }) as AppRoute);
    void nav.pushNamed('/');
    navigatorKey.current = nav;
    vi.useFakeTimers();
    return vi.spyOn(DeepLinkManager, 'handleDeepLinks').mockResolvedValue(undefined);
  }
  afterEach(() => {
    // The set-up of the next test needs the real clock and the real `handleDeepLinks`.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `leaveAt` is when the splash is replaced, null for never; `handledAt` is the expected moment
  // of handling. Without a route change the wait runs out at 3500 ms, so a stuck splash delays the
  // link but does not lose it.
  it.each([
    ['a splash that stays on "/"', null, 3500],
    // Polls every 100 ms: the one at 1.2 s sees the new route, then 300 ms more.
    ['a splash that gives way at 1.2 s', 1200, 1500],
  ])('is handled once, after %s', async (_name, leaveAt, handledAt) => {
    const handled = launch({ initialLink: startLink() });
    // Set before `initDeepLinks`, so at 1200 ms this timer fires ahead of the poll due at the same
    // instant, and that poll already sees `main`.
    if (leaveAt !== null) setTimeout(() => void nav.pushReplacementNamed('main'), leaveAt);
    const init = DeepLinkManager.initDeepLinks();
    // Stops one millisecond short, at 3499 or 1499, so the next single millisecond pins the exact
    // moment of handling.
    await vi.advanceTimersByTimeAsync(handledAt - 1);
    expect(handled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled.mock.calls[0][0].toString()).toBe(startLink());
    expect(handled.mock.calls[0][1]).toBe(slug);
    await init;

    // Once per run: a second start does not handle it again; after dispose a new start does.
    void DeepLinkManager.initDeepLinks();
    // 4000 ms is longer than the longest wait of 3500 ms, so a second handling would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(4000);
    expect(handled).toHaveBeenCalledTimes(1);
    DeepLinkManager.dispose();
    void DeepLinkManager.initDeepLinks();
    await vi.advanceTimersByTimeAsync(4000);
    expect(handled).toHaveBeenCalledTimes(2);
  });

  it('waits for the navigator when the app has none yet', async () => {
    const handled = launch({ initialLink: startLink() });
    // Takes away the navigator that `launch` has just set, so that the wait begins with none and
    // has to pick it up once it appears.
    navigatorKey.current = null;
    const init = DeepLinkManager.initDeepLinks();
    await vi.advanceTimersByTimeAsync(50);
    navigatorKey.current = nav;
    void nav.pushReplacementNamed('main');
    // Long enough for a 100 ms poll to notice `main` and for the 300 ms that follow it.
    await vi.advanceTimersByTimeAsync(1000);
    await init;
    expect(handled).toHaveBeenCalledTimes(1);
  });

  // None of these starts may stop the set-up. A channel that fails counts as no link:
  // `initDeepLinks` still resolves, and the listener is in place afterwards.
  it.each([
    ['a link of another host', { initialLink: 'https://evil.example.com/property-details/x' }],
    ['a link of no kind', { initialLink: `https://${host()}/profile/x` }],
    ['no link', {}],
    ['a failing channel', { initialLinkFails: true }],
  ])('ignores %s and still listens for later links', async (_name, initial) => {
    const handled = launch(initial);
    void nav.pushReplacementNamed('main');
    const init = DeepLinkManager.initDeepLinks();
    await vi.advanceTimersByTimeAsync(4000);
    await expect(init).resolves.toBeUndefined();
    expect(handled).not.toHaveBeenCalled();
    (window.__QUENDREL_TEST__!.deliverLink as (l: string) => void)(startLink());
    // Expected without moving the clock: a link delivered later is handed on at once and does not
    // go through the splash wait.
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe('owner test', () => {
  // Ids are compared across number and text, so 7 matches `'7'`. Two missing values are no match,
  // or a listing without an owner would belong to a user without an id. Being a guest overrules a
  // stored id that fits.
  it.each([
    ['the stored id equals added_by', { id: 7 }, false, 7, true],
    ['added_by given as text', { id: 7 }, false, '7', true],
    ['another user', { id: 7 }, false, 8, false],
    ['no stored id and no added_by', {}, false, null, false],
    ['no stored id and an empty added_by', {}, false, '', false],
    ['a guest with a stale id', { id: 7 }, true, 7, false],
  ])('%s', async (_name, user, guest, addedBy, owner) => {
    await HiveUtils.setUserData(user);
    if (guest) await beGuest();
    else {
      await HiveUtils.setIsNotGuest();
      GuestChecker.set(false);
    }
    expect(isOwnedByCurrentUser(addedBy)).toBe(owner);
  });
});

describe('package gate', () => {
  // `package_available` is needed in each allowed case, but is not enough. Project access then
  // goes by `feature_available`, while the property list and project feature rows go by
  // `limit_available`: the same data with feature true and limit false allows the first and
  // refuses the property list. Data that is null or no object is refused.
  it.each([
    [{ package_available: true }, PackageType.propertyList, false],
    [{ package_available: true }, PackageType.projectAccess, false],
    [{ package_available: true, feature_available: true, limit_available: false }, PackageType.projectAccess, true],
    [{ package_available: true, feature_available: true, limit_available: false }, PackageType.propertyList, false],
    [{ package_available: true, limit_available: true }, PackageType.projectFeature, true],
    [{ package_available: false, feature_available: true, limit_available: true }, PackageType.premiumProperties, false],
    [null, PackageType.premiumProperties, false],
    ['not an object', PackageType.mortgageCalculatorDetail, false],
  ])('data %j for %s answers %s', (data, type, allowed) => {
    expect(packageAllows(type, data)).toBe(allowed);
  });

  it('asks the server for the user and the type', async () => {
    await signIn(1);
    expect(await CheckPackage.checkPackageAvailable(PackageType.premiumProperties)).toBe(false);
    await signIn(2);
    expect(await CheckPackage.checkPackageAvailable(PackageType.projectAccess)).toBe(true);
    // The journal keeps the order of the calls, so the first entry is user 1's refusal and the
    // second user 2's permission.
    expect(journal('check-package-limit').map((e) => e.query.type)).toEqual(['premium_properties', 'project_access']);
  });

  // Callers get false for a refusal but an exception for a failure. Status 400 and a reply without
  // `data` count as refusals; a reply with `error: true` under a normal status, and a missing
  // connection, reject.
  it('answers false to a 400 refusal, treats a reply without data as refused, and passes other failures on', async () => {
    await signIn(2);
    server.context.addScript({ endpoint: 'check-package-limit', status: 400, body: { error: true, message: 'Nope' } });
    expect(await CheckPackage.checkPackageAvailable(PackageType.projectAccess)).toBe(false);
    server.context.addScript({ endpoint: 'check-package-limit', body: { error: false, message: 'ok' } });
    expect(await CheckPackage.checkPackageAvailable(PackageType.projectAccess)).toBe(false);
    server.context.addScript({ endpoint: 'check-package-limit', body: { error: true, message: 'Refused' } });
    await expect(CheckPackage.checkPackageAvailable(PackageType.projectAccess)).rejects.toBeInstanceOf(ApiException);
    setConnectivityOverride(['none']);
    await expect(CheckPackage.checkPackageAvailable(PackageType.projectAccess)).rejects.toThrow();
  });
});

describe('detail loads', () => {
  it('loads one property once while its details are open', async () => {
    // Not awaited here, because this promise settles only when the details page is popped;
    // awaiting it now would hang the test.
    const first = loadAndNavigateToPropertyDetails(false, 1, { context: nav });
    const second = loadAndNavigateToPropertyDetails(false, 1, { context: nav });
    // The repeated call returns without waiting for the page, as it neither loads nor pushes
    // anything.
    await second;
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    // The guard outlasts the request: with the page still open the same id is ignored, and the
    // journal stays at one entry.
    await loadAndNavigateToPropertyDetails(false, 1, { context: nav });
    expect(journal('get_property')).toHaveLength(1);
    nav.pop();
    await first;
    // Closed: a new tap loads again.
    const third = loadAndNavigateToPropertyDetails(false, 1, { context: nav });
    await vi.waitFor(() => expect(journal('get_property')).toHaveLength(2));
    // The request is in the journal before its page is pushed; pop that page, not the one below.
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    nav.pop();
    await third;
  });

  // The key is matched without regard to case, and its role decides what the dialog offers.
  // Declining counts as the user's choice, not as a failure, so the load resolves and no message
  // appears.
  it.each(['requiredagentrole', 'RequiredAgentRole', 'requireduserrole'])('offers the role asked by %s, and a decline ends quietly', async (key) => {
    expect(requiredRoleFromErrorKey(key)).toBe(key.toLowerCase() === 'requiredagentrole' ? 'agent' : 'user');
    server.context.addScript({ endpoint: 'get_property', status: 400, body: { error: true, message: 'Switch role', key } });
    const load = loadAndNavigateToPropertyDetails(false, 1, { context: nav });
    await vi.waitFor(() => expect(names()).toContain('blurredDialog'));
    nav.pop(false);
    await expect(load).resolves.toBeUndefined();
    expect(currentMessageBar()).toBeNull();
  });

  // Both effects are needed: the bar informs the user, and the rejection lets the caller know that
  // no page was opened.
  it('shows the error text and passes it on for any other failure', async () => {
    server.context.addScript({ endpoint: 'get_property', status: 400, body: { error: true, message: 'Listing is hidden' } });
    await expect(loadAndNavigateToPropertyDetails(false, 1, { context: nav })).rejects.toThrow('Listing is hidden');
    expect(currentMessageBar()?.message).toBe('Listing is hidden');
  });
});

describe('a tap that opens the details before the record', () => {
  const tap = (id = 1) => loadAndNavigateToPropertyDetails(false, id, { context: nav, showLoader: true });
  // The page receives either the finished record in `propertyData`, or a notifier in
  // `awaitedRecord` that is null until the record arrives.
  const top = () => nav.top!.route.settings.arguments as { propertyData?: PropertyModel; awaitedRecord?: ValueNotifier<PropertyModel | null> };
  /** Holds the record's request until `release`; the request itself still goes to the fixture. */
  function holdRecord() {
    // A promise runs its executor at once, so `release` is set before it is returned, despite
    // being declared without a value.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is taken before the spy replaces it, and is called with the caller's
    // `this`; looking it up inside the spy would make it call itself.
    const real = PropertyRepository.prototype.fetchPropertyFromPropertyId;
    vi.spyOn(PropertyRepository.prototype, 'fetchPropertyFromPropertyId').mockImplementation(function (this: PropertyRepository, id, o) {
      return real.call(this, id, o).then(async (p) => {
        await gate;
        return p;
      });
    });
    return release;
  }
  afterEach(() => {
    vi.restoreAllMocks();
    // Puts back a preloader that is ready at once. One left pending by a test here would hold back
    // pushes in later tests.
    installRoutePreloader(() => Promise.resolve());
  });

  it('pushes the page at once, without the loading dialog, and hands it the record when it comes', async () => {
    const release = holdRecord();
    const open = tap(1);
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    expect(nav.entries.some((e) => e.route.kind === 'dialog')).toBe(false);
    // The notifier is kept in a variable, so the test can watch the very object the open page was
    // given.
    const record = top().awaitedRecord!;
    expect(top().propertyData).toBeUndefined();
    expect(record.value).toBeNull();
    await vi.waitFor(() => expect(journal('get_property')).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(record.value?.id).toBe(1));
    // Still the one page, on the one request.
    expect(names()).toEqual(['main', 'PropertyDetails']);
    nav.pop();
    await open;
    expect(journal('get_property')).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', { status: 400, body: { error: true, message: 'Listing is hidden' } }, 'Listing is hidden'],
    ['a listing that is not found', { body: { error: false, data: [] } }, 'No data found'],
    ['a broken reply', { rawBody: '<h1>Bad gateway</h1>', contentType: 'text/html' }, en.somethingWentWrong],
  ])('%s closes the page again, tells the user and passes the failure on', async (_name, reply, message) => {
    server.context.addScript({ endpoint: 'get_property', ...reply });
    // Notes the stack at each change. The page is gone again when the promise rejects, so the
    // final stack alone could not show that it had been open.
    const pushed: string[] = [];
    const stop = nav.subscribe(() => pushed.push(names().join(' > ')));
    await expect(tap(1)).rejects.toThrow();
    stop();
    expect(pushed).toContain('main > PropertyDetails');
    expect(names()).toEqual(['main']);
    expect(currentMessageBar()?.message).toBe(message);
    // Tapping again opens the page once the server answers.
    const again = tap(1);
    // Depending on whether the reply or the page script comes first, the record sits in the
    // notifier or in `propertyData`, so both are accepted. `waitFor` also retries when the read
    // throws.
    await vi.waitFor(() => expect(top().awaitedRecord?.value?.id ?? top().propertyData?.id).toBe(1));
    nav.pop();
    await again;
  });

  it('a failure before the page could be drawn pushes nothing', async () => {
    let ready!: () => void;
    // The page script stays pending, so the refusal arrives while there is no page to close.
    installRoutePreloader(() => new Promise<void>((r) => (ready = r)));
    server.context.addScript({ endpoint: 'get_property', status: 400, body: { error: true, message: 'Listing is hidden' } });
    const pushed: string[] = [];
    const stop = nav.subscribe(() => pushed.push(names().join(' > ')));
    await expect(tap(1)).rejects.toThrow('Listing is hidden');
    stop();
    ready();
    expect(pushed.filter((n) => n.includes('PropertyDetails'))).toEqual([]);
    expect(currentMessageBar()?.message).toBe('Listing is hidden');
  });

  it('a record that is in before the page script opens the page with it', async () => {
    let ready!: () => void;
    installRoutePreloader(() => new Promise<void>((r) => (ready = r)));
    const open = tap(1);
    await vi.waitFor(() => expect(journal('get_property')).toHaveLength(1));
    // The reply is read before the script arrives.
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual(['main']);
    ready();
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    expect(top().propertyData?.id).toBe(1);
    // With the record already there no notifier is passed, so the page has nothing left to wait
    // for.
    expect(top().awaitedRecord).toBeUndefined();
    nav.pop();
    await open;
  });

  it("pushes the placeholders once their frame is in, without waiting for the page's own script", async () => {
    const release = holdRecord();
    let pageReady!: () => void;
    // The third argument holds a loader for a route's placeholder frame, apart from the page's own
    // script. The frame is ready at once and the script is not, so a push can only have come from
    // the frame.
    installRoutePreloader(() => new Promise<void>((r) => (pageReady = r)), {}, { PropertyDetails: () => Promise.resolve() });
    const open = tap(1);
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    expect(top().awaitedRecord?.value).toBeNull();
    release();
    await vi.waitFor(() => expect(top().awaitedRecord?.value?.id).toBe(1));
    pageReady();
    nav.pop();
    await open;
  });

  // Whichever script arrives first opens the page, and it decides how the record travels. The
  // frame gets a notifier that already holds record 1; the page script gets the record directly.
  it.each([
    ['the placeholders\' frame', 'frame', { awaited: 1, given: undefined }],
    ["the page's own script", 'page', { awaited: undefined, given: 1 }],
  ] as const)('a record in before any script opens the page as soon as %s is in', async (_name, first, shown) => {
    let pageReady!: () => void;
    let frameReady!: () => void;
    const page = new Promise<void>((r) => (pageReady = r));
    const frame = new Promise<void>((r) => (frameReady = r));
    installRoutePreloader(() => page, {}, { PropertyDetails: () => frame });
    const open = tap(1);
    await vi.waitFor(() => expect(journal('get_property')).toHaveLength(1));
    // The reply is read before either script arrives.
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual(['main']);
    (first === 'frame' ? frameReady : pageReady)();
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    expect({ awaited: top().awaitedRecord?.value?.id, given: top().propertyData?.id }).toEqual(shown);
    // Still the one request, and the other script arriving changes nothing.
    (first === 'frame' ? pageReady : frameReady)();
    // A zero timeout runs after the pending promise callbacks, so a second push caused by the late
    // script would be visible in the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['main', 'PropertyDetails']);
    expect(journal('get_property')).toHaveLength(1);
    nav.pop();
    await open;
  });

  it('closes the page before the role offer, and a decline leaves no page', async () => {
    server.context.addScript({ endpoint: 'get_property', status: 400, body: { error: true, message: 'Switch role', key: 'requiredagentrole' } });
    const open = tap(1);
    await vi.waitFor(() => expect(names()).toContain('blurredDialog'));
    // The exact stack shows that the placeholder page went before the dialog came; otherwise a
    // decline would uncover a page without a record.
    expect(names()).toEqual(['main', 'blurredDialog']);
    nav.pop(false);
    await expect(open).resolves.toBeUndefined();
    expect(names()).toEqual(['main']);
  });

  it('a page left before its record came stays closed', async () => {
    const release = holdRecord();
    const open = tap(1);
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    // Taken before the pop, since `top()` reads whatever route is uppermost and would no longer
    // find this page.
    const record = top().awaitedRecord!;
    nav.pop();
    release();
    await open;
    expect(names()).toEqual(['main']);
    // The late record still goes into the notifier, although its page has left, and this must not
    // push the page again.
    expect(record.value?.id).toBe(1);
    // Nothing is pending any more: the next tap loads again.
    const again = tap(1);
    await vi.waitFor(() => expect(journal('get_property')).toHaveLength(2));
    await vi.waitFor(() => expect(names()).toEqual(['main', 'PropertyDetails']));
    nav.pop();
    await again;
  });
});

describe('banner taps', () => {
  // Only http and https addresses are launched; other schemes and relative paths are dropped
  // without an error.
  it.each([
    ['https://example.com/offer', true],
    ['http://example.com/offer', true],
    ['javascript:alert(1)', false],
    ['tel:5550101', false],
    ['/relative/path', false],
  ])('opens %s outside the app only when it is a web address', async (url, opened) => {
    await onTapBanner(nav, { type: 'external_link', external_link_url: url });
    const launched = (window.__QUENDREL_TEST__!.calls ?? []).filter((c) => c.kind === 'launchUrl').map((c) => c.detail);
    expect(launched).toEqual(opened ? [url] : []);
  });

  it('asks the public endpoint for a banner property when nobody is signed in', async () => {
    await beGuest();
    // Not awaited until the page is popped below, as with the other taps that open details.
    const tap = onTapBanner(nav, { type: 'property', property_id: 5 });
    await vi.waitFor(() => expect(names()).toContain('PropertyDetails'));
    expect(journal('get-added-properties')).toHaveLength(0);
    // Query values reach the server as text, so the numeric id 5 is compared with `'5'`.
    expect(journal('get_property')[0].query.id).toBe('5');
    nav.pop();
    await tap;
  });
});
