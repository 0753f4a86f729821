/*
 * Checks which requests the app sends while starting, and in what order, for a signed-in user, a
 * guest and an agent, and then how its state reacts to later changes. The order tests seed the
 * stored boxes, load the page and read the server's journal. The others reach into the running app
 * through `hook` and compare its state with the requests that followed. Scripted failures have to
 * be registered before the page is created, because loading it sets off the requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type JournalEntry } from './harness';
import { decodeFilters } from '../../fixture-server/routes/properties';

const e2e = setupE2E();
/**
 * The object has to exist before `hook` can find `app` on it; the running app adds that property.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';

/**
 * `extra` is spread last, so it can add a field such as activeRole or replace one of the defaults.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email', ...extra },
});

/**
 * Serves both as the filter on the journal and as the expected order for a signed-in start, so
 * moving an entry changes what the tests demand. Requests to endpoints not named here are ignored.
 */
const startEndpoints = ['get_favourite_property', 'get_categories', 'get-property-list', 'get_chats', 'get_user_recommendation', 'personalised-fields'];

/**
 * `last` names the request expected to end the start; waiting for it keeps the journal from being
 * read too early. Repeated requests stay in the result, so a step that runs twice fails the
 * comparison.
 */
async function startOrder(boxes: Record<string, Record<string, unknown>>, last: string): Promise<string[]> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.getByTestId('main-activity').waitFor();
  await e2e.fixture.waitForRequests(last);
  // Whatever else would come has come by now.
  await page.waitForTimeout(500);
  // The home list is taken out while the whole entry is still at hand, because telling it from the
  // nearby list needs the query and not just the endpoint.
  return (await e2e.fixture.requests())
    .filter((r) => !isHomeList(r))
    .map((r) => r.endpoint)
    .filter((e) => startEndpoints.includes(e));
}

/** The home tab's own list of every listing near the place: no location, or one without the city that the nearby list names. */
function isHomeList(r: JournalEntry): boolean {
  if (r.endpoint !== 'get-property-list') return false;
  const location = decodeFilters(String(r.query.filters ?? '')).location as Record<string, unknown> | undefined;
  // No location gives true, and so does one with only coordinates. A location with a city gives
  // false, and so does an empty object, so both of those stay in the order as the nearby list.
  return location === undefined || (Object.keys(location).length > 0 && !('city' in location));
}

type Hook = { app: { appCubits: { get(c: unknown): Record<string, (...a: unknown[]) => unknown> & { state: unknown } }; holders: Record<string, unknown>; navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } };

/**
 * Sends the function's source text to the page, so `fn` can use only its parameter and what the
 * browser offers; a variable from the test would be undefined there. The result is awaited and
 * copied back, so it has to be plain data.
 */
async function hook<T>(page: Page, fn: (h: Hook['app']) => Promise<T> | T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__QUENDREL_TEST__.app)`) as Promise<T>;
}

describe('initial data', () => {
  it('loads favourites, categories, nearby, conversations, recommendations and interests in order for a signed-in start', async () => {
    expect(await startOrder(signedIn(), 'personalised-fields')).toEqual(startEndpoints);
  });

  it('loads only the public data for a guest', async () => {
    // The guest has no id or token. The steps that belong to an account must be absent from the
    // result, not merely fail.
    const boxes = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
    expect(await startOrder(boxes, 'get-property-list')).toEqual(['get_categories', 'get-property-list']);
  });

  it('loads categories and conversations only in the agent role', async () => {
    // The same user as in the first test apart from the role, so the role alone accounts for the
    // shorter list.
    expect(await startOrder(signedIn({ activeRole: 'agent' }), 'get_chats')).toEqual(['get_categories', 'get_chats']);
  });

  it('goes on with the other steps when the favourites fail', async () => {
    // Fails the very first step. The expected list is still complete because the journal records a
    // request whatever its answer was.
    await e2e.fixture.script({ endpoint: 'get_favourite_property', status: 503, body: { error: true, message: 'down' } });
    expect(await startOrder(signedIn(), 'personalised-fields')).toEqual(startEndpoints);
  });

  it('reloads the interests when a guest stops being one, also after a failed start step', async () => {
    // The failing step comes before the nearby list, so waiting for that request below shows that
    // the start went on after the failure.
    await e2e.fixture.script({ endpoint: 'get_categories', status: 503, body: { error: true, message: 'down' } });
    const boxes = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
    const page = await e2e.newPage({ boxes, initScript: testPlatform });
    await page.getByTestId('main-activity').waitFor();
    await e2e.fixture.waitForRequests('get-property-list');
    // Must be zero before the guest flag changes; otherwise the last wait could be met by a
    // request from the start.
    expect(await e2e.fixture.requests('personalised-fields')).toHaveLength(0);
    await hook(page, (app) => (app.holders.GuestChecker as { set(v: boolean): void }).set(false));
    await e2e.fixture.waitForRequests('personalised-fields');
  });

  it('sets the hearts of the first favourites page at start, pages the favourites and removes one', async () => {
    const page = await e2e.newPage({ boxes: signedIn(), initScript: testPlatform });
    await page.getByTestId('main-activity').waitFor();
    await e2e.fixture.waitForRequests('get_favourite_property');
    // Polled because the server records the request before the app has dealt with the answer.
    await expect
      .poll(() => hook(page, (app) => (app.appCubits.get(app.holders.LikedPropertiesCubit) as unknown as { state: { isLiked(id: number): boolean } }).state.isLiked(901)))
      .toBe(true);
    const pages = await hook(page, async (app) => {
      const favourites = app.appCubits.get(app.holders.FetchFavoritesCubit) as unknown as { fetchFavorites(): Promise<void>; fetchFavoritesMore(): Promise<void>; remove(id: number): void; state: { propertymodel: { id: number }[]; total: number } };
      // Loads the first page again, which is why offset '0' appears twice in the journal: once
      // from the start and once from here. The next call continues at '10' and brings the
      // remaining two.
      await favourites.fetchFavorites();
      const first = favourites.state.propertymodel.length;
      await favourites.fetchFavoritesMore();
      const all = favourites.state.propertymodel.length;
      const adder = app.appCubits.get(app.holders.AddToFavoriteCubitCubit) as unknown as { setFavorite(id: number, t: unknown): Promise<void> };
      const type = (app.holders.FavoriteType as { remove: unknown }).remove;
      // The request is started but not awaited, so the property leaves the list while the answer
      // is still on its way. Both must count it down only once: 12 becomes 11 in the list and in
      // the total.
      const removal = adder.setFavorite(901, type);
      favourites.remove(901);
      await removal;
      // Gives late state changes a moment to land before the counts are read.
      await new Promise((r) => setTimeout(r, 50));
      return { first, all, after: favourites.state.propertymodel.length, total: favourites.state.total, has901: favourites.state.propertymodel.some((p) => p.id === 901) };
    });
    expect(pages).toEqual({ first: 10, all: 12, after: 11, total: 11, has901: false });
    const offsets = (await e2e.fixture.requests('get_favourite_property')).map((r) => r.query.offset);
    expect(offsets).toEqual(['0', '0', '10']);
    const [removal] = await e2e.fixture.requests('add_favourite');
    // The app's own `remove` value goes out as type '0'.
    expect(removal.fields).toMatchObject({ property_id: '901', type: '0' });
  });

  it('compares two properties and opens the comparison with both titles', async () => {
    const page = await e2e.newPage({ boxes: signedIn(), initScript: testPlatform });
    await page.getByTestId('main-activity').waitFor();
    const titles = await hook(page, async (app) => {
      const compare = app.appCubits.get(app.holders.FetchComparePropertiesCubit) as unknown as {
        fetchCompareProperties(a: number, b: number): Promise<void>;
        state: { comparePropertyModel?: { sourceProperty: { title: string }; targetProperty: { title: string } }; errorMessage?: string };
      };
      await compare.fetchCompareProperties(2, 4);
      const model = compare.state.comparePropertyModel;
      // Hands the message back as data, so the test fails with the app's own reason and not with a
      // property read on undefined.
      if (!model) return { error: compare.state.errorMessage ?? 'no comparison' };
      // Pushed from inside the page because the route takes the model object itself. `void` leaves
      // the navigation running while the titles are returned.
      void app.navigatorKey.current.pushNamed('/comparePropertiesScreen', {
        comparisionData: model,
        isSourcePremium: false,
        isTargetPremium: false,
        isSourcePromoted: false,
        isTargetPromoted: false,
      });
      return { source: model.sourceProperty.title, target: model.targetProperty.title };
    });
    // Has to come first: the casts below assume that the titles were returned, not an error.
    expect(titles).not.toHaveProperty('error');
    // The comparison screen loads with its route.
    const screen = page.locator('.nav-page[data-route="/comparePropertiesScreen"] [data-testid="compare-screen"]');
    await screen.waitFor();
    const text = await screen.innerText();
    // Compares the screen with the titles in the loaded model, so the test does not depend on
    // their wording in the fixture.
    expect(text).toContain((titles as { source: string }).source);
    expect(text).toContain((titles as { target: string }).target);
  });
});
