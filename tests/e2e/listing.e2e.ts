/*
 * Drives the category property list in a browser page and checks both what is drawn and what the
 * fixture server was asked. startApp opens a page and waits until the app has put its handle on
 * window.__QUENDREL_TEST__; openCategory then pushes the list route through that handle instead of
 * clicking through screens. From there the tests scroll the list to make it page, read the number
 * held from its data-count attribute, and compare the request journal, narrowed to requests with a
 * category filter. A scripted reply must be set before the request it is meant for, so its place
 * relative to startApp matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry, type NewPageOptions } from './harness';
import { decodeFilters } from '../../fixture-server/routes/properties';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

/**
 * Runs inside the page as an init script, so it can use nothing from this module's scope. The app
 * later hangs its own handle on this object under "app", which startApp waits for.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * The part of the app's handle that these tests touch. navigatorKey.current can still be null
 * early on, which is why startApp waits for it before a test pushes a route.
 */
interface TestApp {
  navigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown> } | null };
  Constant: { isNumberWithSuffix: boolean };
  AppSettings: { selectedCurrencyCode: string; selectedCurrencySymbol: string };
}

/** Starts the app with the test platform and waits until the splash screen has handed over to the next screen. */
async function startApp(opts: NewPageOptions = {}): Promise<Page> {
  // The options are spread last, so a caller's own initScript would replace testPlatform, and the
  // wait below would then depend on that script creating the test object.
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  await page.waitForFunction(() => {
    const app = (window as unknown as { __QUENDREL_TEST__?: { app?: TestApp } }).__QUENDREL_TEST__?.app;
    const pages = [...document.querySelectorAll('.nav-page')];
    // The length check is needed because every() is true for an empty array: without it the wait
    // could end before a single page is mounted. The splash screen is the route "/".
    return !!app?.navigatorKey.current && !!app.Constant && pages.length > 0 && pages.every((el) => el.getAttribute('data-route') !== '/');
  });
  await startWorkDone(page);
  return page;
}

async function openCategory(page: Page, catID: string, catName: string): Promise<void> {
  await page.evaluate(
    ({ catID, catName }) => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: TestApp } }).__QUENDREL_TEST__.app;
      // The promise of the push is dropped on purpose with void; the wait for the route's page
      // below tells when the list is there.
      void app.navigatorKey.current?.pushNamed('propertiesList', { catID, catName });
    },
    { catID, catName },
  );
  // The locator is strict, so this wait works for a single list page only. With two lists stacked
  // it would match both and throw, which is why the test with two lists pushes its second one
  // directly.
  await page.locator('.nav-page[data-route="propertiesList"]').waitFor();
}

/** The category-list requests (the app may load other lists meanwhile). */
const categoryRequests = (entry: JournalEntry) => entry.endpoint === 'get-property-list' && 'category_id' in decodeFilters(String(entry.query.filters ?? ''));

/**
 * The browser clamps the value to the lowest possible position. The end moves down as a page of
 * listings arrives, so callers wait for the new count before scrolling again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('properties-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The number of listings the list holds (only those near the view are drawn). */
const heldCount = (page: Page) => page.getByTestId('properties-list').evaluate((el) => Number(el.getAttribute('data-count')));

/** Scrolls the list from top to bottom, collecting the ids of every card drawn on the way. */
async function idsDrawnWhileScrolling(page: Page): Promise<string[]> {
  // The whole walk happens in one evaluate call, so reading the cards and moving the list need no
  // round trips to the test process.
  return page.getByTestId('properties-list').evaluate(async (el) => {
    const seen: string[] = [];
    const collect = () => {
      for (const card of el.querySelectorAll('[data-card="property-horizontal"]')) {
        const id = card.getAttribute('data-testid') ?? '';
        // Neighbouring stops overlap, so the same card turns up more than once. Each id is kept
        // once, in the order of first sight.
        if (!seen.includes(id)) seen.push(id);
      }
    };
    // The rows of a new place are drawn between frames: wait until the drawn cards cover the view.
    const covered = () => {
      // The drawn cards cover the view when one starts at or above its top edge and one reaches
      // its bottom edge. If the rows end higher than the view does, the end of the rows counts
      // instead. One pixel of slack absorbs fractional positions.
      const view = el.getBoundingClientRect();
      const boxes = [...el.querySelectorAll('[data-card="property-horizontal"]')].map((c) => c.getBoundingClientRect());
      const rowsEnd = el.querySelector('[role="list"]')?.getBoundingClientRect().bottom ?? view.bottom;
      return boxes.some((b) => b.top <= view.top + 1) && boxes.some((b) => b.bottom >= Math.min(view.bottom, rowsEnd) - 1);
    };
    // Steps of half a view make sure no row falls between two stops: a list 600 px high is read at
    // 0, 300, 600 and so on.
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTop = top;
      // At least two frames pass before the cover check counts, so the list has time to react to
      // the scroll. After 300 frames the walk goes on with whatever is drawn, and a gap then shows
      // as a missing id.
      for (let frame = 0; frame < 300; frame++) {
        await new Promise((r) => requestAnimationFrame(r));
        if (frame > 0 && covered()) break;
      }
      collect();
      // Tested after collecting, so the last position is read too. The height is read anew at each
      // stop because it can change while rows are drawn.
      if (top >= el.scrollHeight) break;
    }
    return seen;
  });
}

describe('category property list', () => {
  // Category 1 holds 23 listings, so the pages bring 10, 10 and 3, and the count goes 10, 20, 23.
  it('pages a category to its end, asking from the number of listings held with the category filter', async () => {
    const page = await startApp();
    await openCategory(page, '1', 'Villas');
    const screen = page.locator('.nav-page[data-route="propertiesList"]');
    await expect.poll(() => screen.getByTestId('properties-list-title').innerText()).toBe('Villas');
    await expect.poll(() => heldCount(page)).toBe(10);

    await scrollToEnd(page);
    await expect.poll(() => heldCount(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => heldCount(page)).toBe(23);
    // One more scroll with everything held. It must not cause a fourth request, which the last
    // expectation of this test checks.
    await scrollToEnd(page);

    // The offset is the number of listings held when asking, so the third request starts at 20 and
    // brings the final three.
    const requests = await e2e.fixture.waitForRequests(categoryRequests, 3);
    expect(requests.map((r) => r.query.offset)).toEqual(['0', '10', '20']);
    expect(requests.map((r) => r.query.limit)).toEqual(['10', '10', '10']);
    expect(requests.map((r) => decodeFilters(String(r.query.filters)))).toEqual([{ category_id: 1 }, { category_id: 1 }, { category_id: 1 }]);
    // Every listing is drawn once on the way down, with its picture.
    const ids = await idsDrawnWhileScrolling(page);
    // The ids are distinct, so 23 of them mean that each listing held was drawn at some stop.
    expect(ids).toHaveLength(23);
    const picture = await screen
      .locator('[data-card="property-horizontal"]')
      .first()
      .evaluate((el) => el.querySelector('.lc-picture img')?.getAttribute('src') ?? '');
    expect(picture).toMatch(/\/images\/[a-z_0-9]+\.(svg|jpg|png)$/);
    expect(await e2e.fixture.requests(categoryRequests)).toHaveLength(3);
  });

  it('keeps only the cards near the view while it pages to a hundred, and keeps its place under another page', async () => {
    await e2e.fixture.generateListings(1, 90);
    const page = await startApp();
    await openCategory(page, '1', 'Villas');
    const screen = page.locator('.nav-page[data-route="propertiesList"]');
    const drawnCards = () => screen.locator('[data-card="property-horizontal"]').count();
    const domNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    await expect.poll(() => heldCount(page)).toBe(10);
    await expect.poll(drawnCards).toBeGreaterThan(0);
    // Taken once the first ten listings are in, as the yardstick for the page's size with a
    // hundred.
    const nodesAtFirstPage = await domNodes();

    // Nine scrolls take the list from 10 to 100. Waiting for each count matters: a scroll made
    // before the new page arrives would only reach the old end.
    for (let held = 20; held <= 100; held += 10) {
      await scrollToEnd(page);
      await expect.poll(() => heldCount(page)).toBe(held);
    }
    // A hundred listings held, a screenful (and a few beyond its edges) drawn.
    expect(await drawnCards()).toBeLessThan(20);
    // With 1,000 nodes at the first page, fewer than 1,500 are allowed now, although ten times as
    // many listings are held.
    expect(await domNodes()).toBeLessThan(nodesAtFirstPage * 1.5);

    // Somewhere in the middle, open a listing and come back.
    await page.getByTestId('properties-list').evaluate((el) => {
      // That is 6,000 px down. The poll that follows accepts the place once some card starts
      // between 150 and 450 px below the list's top edge.
      el.scrollTop = 40 * 150;
    });
    // The rows of the new place are drawn between frames.
    await expect
      .poll(() => page.getByTestId('properties-list').evaluate((el) => [...el.querySelectorAll('[data-card="property-horizontal"]')].some((c) => Math.abs(c.getBoundingClientRect().top - el.getBoundingClientRect().top - 300) < 150)))
      .toBe(true);
    const before = await page.getByTestId('properties-list').evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      // Tops are measured from the list's own edge and rounded, so fractions of a pixel cannot
      // make the comparison after the return fail.
      const cards = [...el.querySelectorAll('[data-card="property-horizontal"]')].map((c) => ({ id: c.getAttribute('data-testid') ?? '', top: Math.round(c.getBoundingClientRect().top - top) }));
      // A listing that is not premium opens for a guest without a package check.
      const open = [...el.querySelectorAll('[data-card="property-horizontal"]')].find((c) => c.getBoundingClientRect().top > top && !c.querySelector('[data-testid="premium-icon"]'));
      // Only cards that start inside the view are remembered; those drawn beyond its edges may
      // differ after the return.
      return { scrollTop: el.scrollTop, open: open?.getAttribute('data-testid') ?? '', cards: cards.filter((c) => c.top >= 0 && c.top < el.clientHeight).sort((a, b) => a.top - b.top) };
    });
    // Keeps the comparison loop below from passing on an empty or nearly empty set.
    expect(before.cards.length).toBeGreaterThan(2);
    await screen.getByTestId(before.open).click();
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    await page.goBack();
    // The list is measured only after the details page has left the DOM.
    await expect.poll(() => page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
    // This time the drawn cards are not filtered, because the check only asks that each remembered
    // card is among them at the same height.
    const after = await page.getByTestId('properties-list').evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return {
        scrollTop: el.scrollTop,
        cards: [...el.querySelectorAll('[data-card="property-horizontal"]')].map((c) => ({ id: c.getAttribute('data-testid') ?? '', top: Math.round(c.getBoundingClientRect().top - top) })),
      };
    });
    expect(after.scrollTop).toBe(before.scrollTop);
    for (const card of before.cards) expect(after.cards).toContainEqual(card);
    // Still 100, so coming back did not start the paging over from the first ten.
    expect(await heldCount(page)).toBe(100);
  });

  // The first entry of each row fills the test's title. The same price of 2,500,000 appears as "$
  // 2.50 M" with the switch at "1" and in full at "0".
  it.each([
    ['switch the short form on', '1', '$ 2.50 M'],
    ['leave it off', '0', '$ 2,500,000'],
  ])('shows a card price as the server settings say: they %s', async (_what, suffix, shownPrice) => {
    // The seeded settings sell in USD; only the short-form switch differs between the cases.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, number_with_suffix: suffix } }, times: 10 });
    // A returning guest lands in the main tab shell, which takes the switch from the settings.
    const page = await startApp({ boxes: { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } } });
    await page.getByTestId('main-activity').waitFor();
    await openCategory(page, '1', 'Villas');
    // The home tab under the list shows its own cards too.
    const card = page.locator('.nav-page[data-route="propertiesList"]').getByTestId('property-card-1');
    await expect.poll(() => card.getByTestId('card-price').innerText()).toBe(shownPrice);
    // Reads the app's own state as well as the card, so a wrong price can be told apart from a
    // setting that never arrived.
    const app = await page.evaluate(() => {
      const a = (window as unknown as { __QUENDREL_TEST__: { app: TestApp } }).__QUENDREL_TEST__.app;
      return { suffix: a.Constant.isNumberWithSuffix, code: a.AppSettings.selectedCurrencyCode };
    });
    expect(app).toEqual({ suffix: suffix === '1', code: 'USD' });
  });

  it('in the agent role sends no list request and shows the empty list', async () => {
    const page = await startApp({
      boxes: {
        authBox: { isAuthenticated: true, isUserFirstTime: false },
        userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: 'agent' },
      },
    });
    await openCategory(page, '1', 'Villas');
    // Waiting for the empty view first gives the request check its meaning: before that, the
    // journal could be empty just because the screen had not got that far.
    await page.locator('.nav-page[data-route="propertiesList"]').getByTestId('properties-list-empty').waitFor();
    expect(await e2e.fixture.requests(categoryRequests)).toEqual([]);
  });

  it('shows the failure view with its message, not the error text, when a reply holds a malformed listing', async () => {
    const page = await startApp();
    // Set after startApp has finished, because the app loads other lists from the same endpoint
    // while starting and one of those could use up the reply. It answers one request, so the retry
    // gets the fixture's real listings.
    await e2e.fixture.script({ endpoint: 'get-property-list', body: { error: false, total: 2, data: [{ id: 7, title: 'Fine' }, { id: 'eight', title: 'Broken' }] } });
    await openCategory(page, '2', 'Apartments');
    const screen = page.locator('.nav-page[data-route="propertiesList"]');
    const failure = screen.getByTestId('something-went-wrong');
    await failure.waitFor();
    expect(await failure.getByTestId('something-went-wrong-text').innerText()).toBe('Something went wrong');
    expect(await failure.innerText()).not.toContain('must be an integer');
    // The first listing in the reply is well formed, yet it is not shown either: one bad entry
    // fails the whole page.
    expect(await screen.getByTestId('property-row').count()).toBe(0);
    expect(await screen.getByTestId('properties-list-loading').count()).toBe(0);
    // The retry asks again and shows the listings.
    await failure.getByTestId('something-went-wrong-retry').tap();
    // The list element with its data-count appears only once the retry has succeeded, so having a
    // count at all is enough here.
    await expect.poll(() => screen.getByTestId('properties-list').getAttribute('data-count')).not.toBeNull();
  });

  it('keeps the listings of each of two category lists opened one over the other, after going back', async () => {
    const page = await startApp();
    const lists = page.locator('.nav-page[data-route="propertiesList"]');
    // Index 0 is the list opened first, at the bottom of the stack, and index 1 the one over it.
    // Covered pages stay mounted, so both can be read at the same time.
    const idsOf = (index: number) => lists.nth(index).getByTestId('property-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));

    await openCategory(page, '1', 'Villas');
    await expect.poll(() => lists.nth(0).getByTestId('properties-list').getAttribute('data-count')).toBe('10');
    const villas = await idsOf(0);

    // Pushed by hand rather than with openCategory, whose wait for a single list page would fail
    // with two of them mounted.
    await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: TestApp } }).__QUENDREL_TEST__.app;
      void app.navigatorKey.current?.pushNamed('propertiesList', { catID: '2', catName: 'Apartments' });
    });
    await expect.poll(() => lists.count()).toBe(2);
    await expect.poll(() => lists.nth(1).getByTestId('property-row').count()).toBeGreaterThan(0);
    const apartments = await idsOf(1);
    // The two categories share no listing, so a mix-up between the lists would show in the ids.
    expect(apartments.some((id) => villas.includes(id))).toBe(false);
    // The covered list still holds its own listings while the second one is shown.
    expect(await idsOf(0)).toEqual(villas);

    await lists.nth(1).getByTestId('app-bar-back').tap();
    await expect.poll(() => lists.count()).toBe(1);
    await expect.poll(() => idsOf(0)).toEqual(villas);
    expect(await lists.nth(0).getByTestId('properties-list-title').innerText()).toBe('Villas');
    // No loading view after going back: the first list shows what it held instead of fetching
    // again.
    expect(await lists.nth(0).getByTestId('properties-list-loading').count()).toBe(0);
    // Each list asked once, for its own category.
    const asked = await e2e.fixture.requests(categoryRequests);
    // Comparing the full array also proves that neither the return nor the covered list caused a
    // third request.
    expect(asked.map((r) => decodeFilters(String(r.query.filters)))).toEqual([{ category_id: 1 }, { category_id: 2 }]);
    e2e.assertNoPageErrors(page);
  });
});
