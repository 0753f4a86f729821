/*
 * Walks the category grid and the listings of one category: loading, paging, errors with retry,
 * filters, and leaving with the system back. Tests start on the home tab as a guest and then push
 * routes through the navigator the app exposes on the test global. What the screens do is judged
 * by their data attributes and by the filters and offsets found in the journal of requests. Most
 * replies are scripted after the start has settled; those meant for the start's own category load
 * are scripted before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import { decodeFilters } from '../../fixture-server/routes/properties';

const e2e = setupE2E();

/**
 * Describes just the parts of the app that these tests reach through the window. The filter
 * classes are used in the page itself, because an instance made in the test would lose its class
 * on the way there.
 */
interface TestApp {
  navigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void; currentRouteName: string | null } | null };
  Constant: { isAdsEnabled: boolean };
  holders: { FilterApply: new () => { addOrUpdate(f: unknown): void }; PropertyTypeFilter: new (type: string) => unknown };
}
type TestWindow = { __QUENDREL_TEST__: { app: TestApp; calls: { kind: string; detail?: unknown }[] } };

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [], interstitialAd: true };
};
const guest = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/** The app on the home tab, once the home's own list has loaded (so a scripted list reply is not the home's). */
async function startApp(opts: NewPageOptions = {}): Promise<Page> {
  // The guest boxes are a default that the options can replace, since they are spread last.
  const page = await e2e.newPage({ initScript: testPlatform, boxes: guest, ...opts });
  await page.getByTestId('all-properties').waitFor();
  // The start's own lists are asked for after the first screen: a reply scripted next is the test's.
  await startWorkDone(page);
  return page;
}

/** The arguments the top route was pushed with. */
function topArguments(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { entries: { route: { settings: { arguments?: unknown } } }[] } } } } }).__QUENDREL_TEST__.app.navigatorKey.current;
    const args = nav.entries[nav.entries.length - 1].route.settings.arguments as { filter?: unknown; showPropertyType?: unknown };
    // The filter is an instance of an app class, so it goes through JSON to arrive as plain data.
    // Null is passed on as null; an undefined filter would make `JSON.parse` throw, so a route
    // opened without that argument fails the test.
    return { showPropertyType: args.showPropertyType, filter: args.filter === null ? null : JSON.parse(JSON.stringify(args.filter)) };
  });
}

function push(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ({ name, args }) => {
      // The promise of `pushNamed` settles when the route is closed, with its result. It is
      // dropped here, because waiting for it would hold the test until somebody leaves the page.
      void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current?.pushNamed(name, args);
    },
    { name, args },
  );
}

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const categoryRequests = (e: JournalEntry) => e.endpoint === 'get_categories';
/**
 * Counts only listing requests that carry a category, which keeps the home tab's own lists out of
 * the totals.
 */
const listRequests = (e: JournalEntry) => e.endpoint === 'get-property-list' && 'category_id' in decodeFilters(String(e.query.filters ?? ''));

describe('categories', () => {
  it('shows placeholders, then the grid, paged to the total', async () => {
    // The start's load fails, so the page loads the first page itself, slowly.
    await e2e.fixture.script([
      { endpoint: 'get_categories', status: 500, body: { error: true, message: 'down' } },
      { endpoint: 'get_categories', delayMs: 1200 },
    ]);
    // The start uses up the scripted failure, so the delayed reply is left for the page and its
    // placeholders stay long enough to be seen.
    const page = await startApp();
    await push(page, 'Categories');
    const screen = route(page, 'Categories');
    await screen.getByTestId('categories-loading').waitFor();
    await expectAccessible(page, 'the category placeholders');
    const grid = screen.getByTestId('categories-grid');
    await grid.waitFor();
    expect(await screen.getByTestId('categories-loading').count()).toBe(0);
    expect(await screen.locator('.ui-app-bar h1').innerText()).toBe('Categories');
    // The first page holds 50 of the 55 categories; the count attribute gives the items held, not
    // the cells drawn.
    await expect.poll(() => grid.getAttribute('data-count')).toBe('50');
    // Only the cells near the view are drawn.
    expect(await grid.locator('[data-testid^="category-cell-"]').count()).toBeLessThan(50);
    // Setting the scroll position to the full height is clamped to the bottom, which brings the
    // end of the list into view and asks for the next page.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => grid.getAttribute('data-count')).toBe('55');
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    // Offset 0 appears twice, for the start's failed load and the page's own. The 50 is the second
    // page, and the last scroll adds nothing because all 55 are held.
    expect((await e2e.fixture.requests(categoryRequests)).map((r) => r.query.offset)).toEqual(['0', '0', '50']);
  });

  it('a failed first page shows the error view, whose retry loads the grid', async () => {
    // Two failures are needed: one for the start's load and one for the page's. The retry is the
    // third request and gets the normal reply.
    await e2e.fixture.script({ endpoint: 'get_categories', status: 500, body: { error: true, message: 'SQLSTATE[42S02]: table missing' }, times: 2 });
    const page = await startApp();
    await push(page, 'Categories');
    const screen = route(page, 'Categories');
    const error = screen.getByTestId('categories-error');
    await error.waitFor();
    // The server's raw message stays out of what the user reads.
    expect(await error.innerText()).not.toContain('SQLSTATE');
    await error.getByTestId('something-went-wrong-retry').tap();
    await expect.poll(() => screen.getByTestId('categories-grid').getAttribute('data-count')).toBe('50');
  });

  it('a cell opens the listings of its category under its name, the category id sent as a number', async () => {
    const page = await startApp();
    await push(page, 'Categories');
    await route(page, 'Categories').getByTestId('category-cell-3').tap();
    const list = route(page, 'propertiesList');
    await expect.poll(() => list.getByTestId('properties-list-title').innerText()).toBe('Houses');
    const [first] = await e2e.fixture.waitForRequests(listRequests);
    // The comparison is strict about types: a category sent as the string '3' would fail.
    expect(decodeFilters(String(first.query.filters))).toEqual({ category_id: 3 });
    expect([first.query.offset, first.query.limit]).toEqual(['0', '10']);
  });

  it('opened for the filter, a cell closes the page with its category and opens nothing', async () => {
    const page = await startApp();
    // Not awaited yet, because the promise settles when the page closes and the tap that closes it
    // comes next. Awaiting here would block the test.
    const result = page.evaluate(async () => {
      const c = (await (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current?.pushNamed('Categories', { from: 'filterScreen' })) as { id: number; category: string };
      // Returns two plain fields, so the comparison does not depend on how the rest of the
      // category object crosses over from the page.
      return [c.id, c.category];
    });
    await route(page, 'Categories').getByTestId('category-cell-2').tap();
    expect(await result).toEqual([2, 'Apartments']);
    expect(await route(page, 'propertiesList').count()).toBe(0);
  });

  it('an empty category says so, with a retry that asks again', async () => {
    const page = await startApp();
    await e2e.fixture.script({ endpoint: 'get-property-list', body: { error: false, total: 0, data: [] } });
    await push(page, 'propertiesList', { catID: 4, catName: 'Offices' });
    const list = route(page, 'propertiesList');
    const empty = list.getByTestId('properties-list-empty');
    await empty.waitFor();
    await expectAccessible(page, 'an empty category');
    expect(await empty.getByTestId('no-data-found-title').innerText()).toBe('No properties found');
    await empty.getByTestId('no-data-found-retry').tap();
    // The attribute belongs to the filled list, so a value there shows that the retry got past the
    // empty view.
    await expect.poll(() => list.getByTestId('properties-list').getAttribute('data-count')).not.toBeNull();
    expect(await e2e.fixture.requests(listRequests)).toHaveLength(2);
  });

  it('a server failure of a category is an error with a retry, never "no properties found"', async () => {
    const page = await startApp();
    // The body carries no data and a total of 0, just like an empty category; the status and the
    // error flag alone tell the two apart.
    await e2e.fixture.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Server error', data: [], total: 0 } });
    await push(page, 'propertiesList', { catID: 4, catName: 'Offices' });
    const list = route(page, 'propertiesList');
    await list.getByTestId('something-went-wrong').waitFor();
    expect(await list.getByTestId('properties-list-empty').count()).toBe(0);
  });

  it('the filter icon opens the filter screen with the current set, and an applied set reloads the first page', async () => {
    const page = await startApp();
    await push(page, 'propertiesList', { catID: 2, catName: 'Apartments' });
    const list = route(page, 'propertiesList');
    await expect.poll(() => list.getByTestId('properties-list').getAttribute('data-count')).toBe('10');
    await list.getByTestId('properties-list-filter').tap();
    const filter = route(page, 'filterScreen');
    await filter.waitFor();
    // None the first time.
    expect(await topArguments(page)).toEqual({ showPropertyType: false, filter: null });
    // The filter screen applies a set for rentals.
    await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__QUENDREL_TEST__.app;
      // The set is built from the app's own classes and handed over as the result of closing the
      // filter screen, the way a screen returns a value to the one below it.
      const set = new app.holders.FilterApply();
      set.addOrUpdate(new app.holders.PropertyTypeFilter('1'));
      app.navigatorKey.current?.pop(set);
    });
    await expect.poll(async () => (await e2e.fixture.requests(listRequests)).length).toBe(2);
    const filtered = (await e2e.fixture.requests(listRequests))[1];
    // The applied entry is added to the list's own category and does not replace it. The offset
    // below is back at 0, so paging starts again under the new set.
    expect(decodeFilters(String(filtered.query.filters))).toEqual({ category_id: 2, property_type: '1' });
    expect(filtered.query.offset).toBe('0');
    // The set last applied is handed back; closing the screen without a set changes nothing.
    await list.getByTestId('properties-list-filter').tap();
    await filter.waitFor();
    const again = (await topArguments(page)) as { filter: unknown };
    expect(again.filter).not.toBeNull();
    // Goes back without a result, which the list must treat differently from an applied set: the
    // journal still holds two requests after the pause.
    await page.goBack();
    await expect.poll(() => filter.count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await e2e.fixture.requests(listRequests)).toHaveLength(2);
  });

  it('from the grid, the filter screen applies its entries to the category: the list reloads with them and pages with them', async () => {
    const page = await startApp();
    await push(page, 'Categories');
    await route(page, 'Categories').getByTestId('category-cell-1').tap();
    const list = route(page, 'propertiesList');
    await expect.poll(() => list.getByTestId('properties-list').getAttribute('data-count')).toBe('10');
    // Removes the unfiltered load, so the first entry found below is the request made with the
    // filters.
    await e2e.fixture.clearRequests();

    await list.getByTestId('properties-list-filter').tap();
    const filter = route(page, 'filterScreen');
    await filter.getByTestId('filter-screen').waitFor();
    // The category is the list's own: the screen offers no category row.
    expect(await filter.getByTestId('filter-category-section').count()).toBe(0);
    await filter.getByTestId('filter-sell').click();
    await filter.getByTestId('filter-min').fill('1000000');
    await expectAccessible(page, 'the filter screen over a category list');
    await filter.getByTestId('filter-apply').click();
    await expect.poll(() => filter.count()).toBe(0);

    const [first] = await e2e.fixture.waitForRequests(listRequests);
    // Choosing "sell" becomes '0', and the price is sent as the typed string. No maximum was
    // entered, so the price has no such key.
    expect(decodeFilters(String(first.query.filters))).toEqual({ category_id: 1, property_type: '0', price: { min_price: '1000000' } });
    expect([first.query.offset, first.query.limit]).toEqual(['0', '10']);
    expect(await list.getByTestId('properties-list-title').innerText()).toBe('Villas');
    await expect.poll(() => list.getByTestId('properties-list').getAttribute('data-count')).toBe('10');

    // The page end asks the next page from the count held, with the same entries.
    await list.getByTestId('properties-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const asked = await e2e.fixture.waitForRequests(listRequests, 2);
    expect(decodeFilters(String(asked[1].query.filters))).toEqual({ category_id: 1, property_type: '0', price: { min_price: '1000000' } });
    // Ten listings are held after the first page, so the next one starts at 10; its four listings
    // bring the count to 14.
    expect(asked[1].query.offset).toBe('10');
    // Only the fourteen public villas for sale from that price: once they are held, the end asks nothing.
    await expect.poll(() => list.getByTestId('properties-list').getAttribute('data-count')).toBe('14');
    await list.getByTestId('properties-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    expect(await e2e.fixture.requests(listRequests)).toHaveLength(2);
  });

  it('the system back asks the interstitial, shown on every fourth exit; the app bar\'s back never does', async () => {
    const page = await startApp();
    await page.evaluate(() => {
      (window as unknown as TestWindow).__QUENDREL_TEST__.app.Constant.isAdsEnabled = true;
    });
    // Counts the recorded show calls since the start, so the number adds up over both loops.
    const shown = () => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === 'interstitialShow').length);
    const list = route(page, 'propertiesList');
    for (let i = 0; i < 4; i++) {
      await push(page, 'propertiesList', { catID: 1, catName: 'Villas' });
      await list.getByTestId('properties-list-title').waitFor();
      await list.getByTestId('app-bar-back').tap();
      // The page must be gone before the next push, or the locator would match two lists at once.
      await expect.poll(() => list.count()).toBe(0);
    }
    // Four exits by the app bar would already have reached the fourth if they counted.
    expect(await shown()).toBe(0);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await push(page, 'propertiesList', { catID: 1, catName: 'Villas' });
      await list.getByTestId('properties-list-title').waitFor();
      await page.goBack();
      await expect.poll(() => list.count()).toBe(0);
      counts.push(await shown());
    }
    // The running total stays at 0 for three system backs and rises on the fourth. Had the earlier
    // exits counted in part, the 1 would have come sooner.
    expect(counts).toEqual([0, 0, 0, 1]);
  });
});
