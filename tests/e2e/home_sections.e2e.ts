/*
 * Drives the home page and the pages it opens in a browser, against a fixture server whose replies
 * each test can script. A test scripts the replies the home needs at its start before calling
 * openHome; replies meant for a later tap or push are scripted after it, because openHome returns
 * only when the start's requests are done. Results are then read from three places: the DOM by
 * test id, the navigator's route stack through a window global, and the server's journal of
 * requests. Counts and offsets from that journal are what prove paging, reloads and the absence of
 * repeated loads.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { homeDrawn, ROOT_DIR, setupE2E, startWorkDone, type JournalEntry, type NewPageOptions } from './harness';
import { fingerPull } from './page_reads';
import { decodeFilters } from '../../fixture-server/routes/properties';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const SHOTS = join(ROOT_DIR, '.ci-out', 'home');

type Call = { kind: string; detail?: unknown };
/**
 * The part of the app's navigator that the helpers below call from inside the browser. The entries
 * run from the bottom of the stack to its top, so the last one is the route on show.
 */
interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  maybePop(): Promise<boolean>;
  entries: { route: { settings: { name?: string; arguments?: unknown } } }[];
}
/**
 * testPlatform sets only the calls list; the app object must have been attached to the same global
 * before a navigator helper runs. The helpers assert that current is not null, so a call made
 * while no navigator is mounted throws in the page.
 */
type TestWindow = { __QUENDREL_TEST__: { calls: Call[]; app: { navigatorKey: { current: TestNavigator | null } } } };

/**
 * Runs in the browser, not in the test process, so it uses nothing from the scope around it. Code
 * that needs a value from a test has to be handed over as text instead, as the time limit test
 * does.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};
const guest = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/**
 * The options are spread last and replace the defaults whole, with no deep merge. A test that
 * passes boxes must spread guest into them itself to stay a guest, and one that passes its own
 * initScript must create the test global with its calls list.
 */
async function openHome(opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform, boxes: guest, ...opts });
  await page.getByTestId('home-screen').first().waitFor();
  // The start's own lists are asked for after the first screen: a reply scripted next is the test's.
  await startWorkDone(page);
  return page;
}

/** The names of the routes on the stack, bottom first. */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.entries.map((e) => e.route.settings.name ?? ''));
/**
 * Copies out only the name and the arguments, because the result of evaluate is serialised on its
 * way back from the browser and a live route entry would not survive that as it is.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!;
    const top = nav.entries[nav.entries.length - 1].route.settings;
    return { name: top.name, arguments: top.arguments };
  });
/**
 * evaluate waits for a promise its function returns. The void drops the one from pushNamed, so
 * this helper comes back once the push is made, whatever that promise waits for. Name and
 * arguments travel as a tuple because the function runs in the page and cannot close over them.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
/**
 * Here the promise is returned, so the caller goes on only after maybePop has settled.
 */
const systemBack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.maybePop());
/**
 * A locator is looked up again at each use. One made for a route therefore still works after that
 * page has been closed and opened anew, which several tests rely on.
 */
const page$ = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);

/**
 * Reads the drawn sections in document order. Placeholders carry another test id and are left out.
 * It does not wait for anything, so callers poll it or first wait for the loading to end.
 */
const sectionTypes = (page: Page) => page.getByTestId('home-sections').locator('[data-testid="home-section"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-type')));
/**
 * A type the server repeats matches two elements here, and Playwright refuses a click or a wait on
 * a locator that matches more than one. Narrow it first in such a case.
 */
const section = (page: Page, type: string) => page.getByTestId('home-sections').locator(`[data-testid="home-section"][data-type="${type}"]`);

/**
 * Decodes with the fixture server's own function, so the tests and the server read the filters of
 * a request in the same way.
 */
const filtersOf = (e: JournalEntry) => decodeFilters(String(e.query.filters ?? ''));
/**
 * Premium and city lists come from the same endpoint and differ only in their filters, so counting
 * by endpoint alone would mix them. A request without flags gives undefined here and is not
 * counted.
 */
const isPremiumRequest = (e: JournalEntry) => e.endpoint === 'get-property-list' && (filtersOf(e).flags as Record<string, unknown> | undefined)?.get_all_premium_properties === 1;
const cityOf = (e: JournalEntry) => (filtersOf(e).location as Record<string, unknown> | undefined)?.city;
/**
 * Takes the city first and gives back a predicate, the form in which the journal's requests method
 * is handed a filter.
 */
const isCityRequest = (city: string) => (e: JournalEntry) => e.endpoint === 'get-property-list' && cityOf(e) === city;

/** The section order the server sends. */
const order = (...types: [string, string][]) => ({
  endpoint: 'homepage/sections-data',
  body: { error: false, message: '', data: { sections: types.map(([type, title], i) => ({ id: i + 1, type, title, translated_title: title, sort_order: i + 1 })) } },
});

/** A pull with a finger: down from near the top of the element by 200 pixels. */
function pull(page: Page, from: Locator): Promise<void> {
  return fingerPull(page, from, { fromTop: 40 });
}

/**
 * Jumps to the end as it is at this moment. When a new page of rows arrives the end moves down, so
 * each further page needs another call.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A picture of the whole home: the page is let grow to the height of its content first. */
async function screenshotWholeHome(page: Page, file: string): Promise<void> {
  // The content scrolls inside its own element, so a plain screenshot would hold only the part in
  // view. The window is made as tall as the content plus 200 pixels, at most 16000: content of
  // 5000 gives 5200, content of 15900 gives 16000. The width stays 390 so that the phone layout
  // does not change.
  const height = await page.getByTestId('home-scroll').evaluate((el) => el.scrollHeight + 200);
  await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
  // The taller window brings parts into view that were far below it; this gives them time to build
  // and settle before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: file });
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('home sections: order, placeholders and caps', () => {
  it('draws the parts in the server\'s order, nothing for an unknown type, twice for a repeated one, placeholders only while loading', async () => {
    // The articles do not come with the property sections, so holding back only that one reply by
    // 2500 ms keeps the premium parts loading while the articles are already drawn. The second
    // entry gives no body: the cards counted further down show that the reply still carries its
    // listings.
    await e2e.fixture.script([
      order(['articles_section', 'Articles'], ['open_houses_section', 'Open houses'], ['premium_properties_section', 'Premium'], ['premium_properties_section', 'Premium again'], ['properties_by_cities_section', 'By city']),
      { endpoint: 'homepage/property-sections', delayMs: 2500 },
    ]);
    const page = await openHome();
    // While the property sections load, both premium parts stand as placeholders; the articles are in.
    const placeholders = page.getByTestId('home-sections').locator('[data-testid="home-section-placeholder"]');
    // The exact match also shows that neither the unknown open houses type nor the cities part
    // stands as a placeholder while the property sections load.
    await expect.poll(() => placeholders.evaluateAll((els) => els.map((el) => el.getAttribute('data-type')))).toEqual(['premium_properties_section', 'premium_properties_section']);
    await section(page, 'articles_section').waitFor();
    // The longer timeout has to outlast the 2500 ms for which the property sections are held back.
    await expect.poll(() => sectionTypes(page), { timeout: 10000 }).toEqual(['articles_section', 'premium_properties_section', 'premium_properties_section', 'properties_by_cities_section']);
    expect(await placeholders.count()).toBe(0);
    expect(await page.getByText('Open houses').count()).toBe(0);
    const headings = await page.getByTestId('home-sections').locator('h2').allInnerTexts();
    // Both premium parts have the same type, so only their titles show that each is drawn from its
    // own entry and in its own place.
    expect(headings).toEqual(['Articles', 'Premium', 'Premium again', 'By city']);

    // A phone: two columns, four premium cards in each part.
    for (const grid of await page.getByTestId('home-property-grid').all()) {
      expect(await grid.getAttribute('data-columns')).toBe('2');
      expect(await grid.locator('[data-card="property-big"]').count()).toBe(4);
    }
    // Eight seeded articles on the home: the first six in pages of two, with three marks.
    const articles = section(page, 'articles_section');
    expect(await articles.getByTestId('home-articles').getAttribute('data-pages')).toBe('3');
    expect(await articles.getByTestId('home-article-mark').count()).toBe(3);
    await articles.getByTestId('home-article-mark').nth(2).click();
    // The page in view is the one without the inert attribute. With two articles to a page the
    // pages hold 1 and 2, 3 and 4, 5 and 6, so the third mark, index 2, must bring up 5 and 6.
    await expect.poll(() => articles.locator('[data-testid="home-article-page"]:not([inert])').getByTestId('article-horizontal-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(['5', '6']);
    // 25 cities: the count stops at 10 with a plus.
    expect(await section(page, 'properties_by_cities_section').getByTestId('home-cities-count').innerText()).toBe(`10+ ${template.cities}`);
  });

  it.each([
    ['succeeds', { error: false, message: '', data: { categories: { section_id: 2, data: [] }, agents: { section_id: 8, data: [] }, articles: { section_id: 9, data: [{ id: 1, title: 'Only one' }] }, slider: { section_id: 0, data: [] } } }, 200],
    ['fails', { error: true, message: 'down' }, 500],
  ])('an empty list draws nothing once its request %s; one or two articles show one page without marks', async (name, body, status) => {
    // All three sections are fed by this one reply. The delay of 1200 ms keeps their placeholders
    // on the screen long enough for the first poll below to see them.
    await e2e.fixture.script([order(['agents_list_section', 'Agents'], ['categories_section', 'Categories'], ['articles_section', 'Articles']), { endpoint: 'homepage/other-sections', status, body, delayMs: 1200 }]);
    const page = await openHome();
    const placeholders = page.getByTestId('home-sections').locator('[data-testid="home-section-placeholder"]');
    await expect.poll(() => placeholders.count()).toBe(3);
    // Zero means something only after three were seen: before the section order has arrived there
    // are no placeholders either.
    await expect.poll(() => placeholders.count(), { timeout: 10000 }).toBe(0);
    if (name === 'succeeds') {
      // Agents and categories came back empty and leave no heading or gap. The single article
      // fills one page of two places, and with one page there is nothing to turn, hence no marks.
      expect(await sectionTypes(page)).toEqual(['articles_section']);
      expect(await page.getByTestId('home-articles').getAttribute('data-pages')).toBe('1');
      expect(await page.getByTestId('home-article-marks').count()).toBe(0);
    } else {
      expect(await sectionTypes(page)).toEqual([]);
    }
  });

  it.each([
    ['a tablet', { width: 820, height: 1180 }, 3],
    ['a large tablet', { width: 1024, height: 1366 }, 4],
  ])('on %s the premium grid has %s columns and twice as many cards, each filling its cell', async (_name, size, columns) => {
    // Two rows are drawn, so three columns need six cards and four columns need eight. There must
    // be at least that many premium listings for the count below to hold.
    await e2e.fixture.generateListings(1, 20);
    await e2e.fixture.script(order(['premium_properties_section', 'Premium']));
    // The size is set before the page is opened, so the app's first layout is already that of a
    // tablet and nothing depends on how it reacts to a later resize.
    const page = await openHome({ beforeNavigate: (p) => p.setViewportSize(size) });
    const grid = page.getByTestId('home-property-grid');
    await grid.waitFor();
    expect(await grid.getAttribute('data-columns')).toBe(String(columns));
    const cards = grid.locator('[data-card="property-big"]');
    expect(await cards.count()).toBe(columns * 2);
    // Compares each card with its cell in both directions. Browser boxes have fractional sizes, so
    // a difference of less than one pixel counts as filling the cell.
    const fit = await grid.locator('[role="listitem"]').evaluateAll((cells) =>
      cells.map((cell) => {
        const c = cell.getBoundingClientRect();
        const card = cell.querySelector('[data-card="property-big"]')!.getBoundingClientRect();
        return Math.abs(c.width - card.width) < 1 && Math.abs(c.height - card.height) < 1;
      }),
    );
    expect(fit.every(Boolean)).toBe(true);
    await page.screenshot({ path: join(SHOTS, `sections_${columns}_columns.png`) });
  });
});

describe('home sections: the articles pager', () => {
  it('stands as its first page until the part nears the view, then is built and turns by its marks', async () => {
    // The articles go last, below two premium grids and the cities, so that they start out well
    // outside the first screen.
    await e2e.fixture.script([order(['premium_properties_section', 'Premium'], ['premium_properties_section', 'Premium again'], ['properties_by_cities_section', 'By city'], ['articles_section', 'Articles'])]);
    const page = await openHome();
    await homeDrawn(page);
    const articles = section(page, 'articles_section');
    const block = articles.getByTestId('home-articles');
    // Far below the first screen: its first page stands in, and no pager is built.
    const below = await block.evaluate((el) => el.getBoundingClientRect().top - window.innerHeight);
    // The distance runs from the bottom edge of the window to the top of the block. If it were
    // small, the block might already count as near, and finding no pager below would prove
    // nothing.
    expect(below).toBeGreaterThan(400);
    // The slider's pager is built once the browser is idle, with the same script: past that moment too.
    await page.getByTestId('home-slider').waitFor();
    expect(await articles.getByTestId('home-article-pager').count()).toBe(0);
    expect(await block.getByTestId('article-horizontal-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(['1', '2']);
    // Scrolled near, it is built on the page it stood for, and its marks turn it.
    await block.scrollIntoViewIfNeeded();
    await articles.getByTestId('home-article-pager').waitFor();
    await articles.getByTestId('home-article-mark').nth(1).click();
    await expect.poll(() => articles.locator('[data-testid="home-article-page"]:not([inert])').getByTestId('article-horizontal-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(['3', '4']);
  });
});

describe('see all', () => {
  it('premium opens the whole list under its title looked up as a key, and pages at the end', async () => {
    await e2e.fixture.generateListings(1, 30);
    // The title is also a key in the language template. That makes the two treatments visible: the
    // home prints the key itself, while the page it opens prints the text found under it.
    await e2e.fixture.script(order(['premium_properties_section', 'allProperties']));
    const page = await openHome();
    const premium = section(page, 'premium_properties_section');
    await premium.waitFor();
    // The home shows the title as received.
    expect(await premium.locator('h2').innerText()).toBe('allProperties');
    await premium.getByTestId('title-header-see-all').click();
    const viewAll = page$(page, 'viewAllScreen');
    await viewAll.getByTestId('view-all-list').waitFor();
    expect(await viewAll.getByTestId('view-all-title').innerText()).toBe(template.allProperties);
    await expect.poll(() => viewAll.getByTestId('view-all-list').getAttribute('data-count')).toBe('10');
    await scrollToEnd(viewAll.getByTestId('view-all-list'));
    // Checks that the offset is among the requests instead of comparing the whole list, since the
    // home's own premium request is in the journal too. Offsets are query values and so compare as
    // text.
    await expect.poll(async () => (await e2e.fixture.requests(isPremiumRequest)).map((e) => e.query.offset)).toContain('10');
    await expect.poll(async () => Number(await viewAll.getByTestId('view-all-list').getAttribute('data-count'))).toBeGreaterThan(10);
  });

  it('a failing first page shows the error view; closing it fetches the holder once more, forced; after a success nothing', async () => {
    const page = await openHome();
    const premium = section(page, 'premium_properties_section');
    await premium.waitFor();
    // Scripted only after the home's premium part is drawn, so the failing reply goes to the page
    // opened next and not to the section.
    await e2e.fixture.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Server error' } });
    await premium.getByTestId('title-header-see-all').click();
    const viewAll = page$(page, 'viewAllScreen');
    await viewAll.getByTestId('view-all-error').getByTestId('something-went-wrong').waitFor();
    // The counts that follow build on this one. If it is 2, closing the failed page makes it 3,
    // opening the page again makes it 4, and closing it after that success must leave it at 4.
    const before = (await e2e.fixture.requests(isPremiumRequest)).length;
    await viewAll.getByTestId('app-bar-back').click();
    await expect.poll(async () => (await e2e.fixture.requests(isPremiumRequest)).length).toBe(before + 1);
    // Forced: the section's holder shows its loading state first, then the list.
    await page.waitForTimeout(500);

    await premium.getByTestId('title-header-see-all').click();
    await viewAll.getByTestId('view-all-list').waitFor();
    // The page's own load of a held list asks again a second later.
    await expect.poll(async () => (await e2e.fixture.requests(isPremiumRequest)).length).toBe(before + 2);
    const opened = (await e2e.fixture.requests(isPremiumRequest)).length;
    await viewAll.getByTestId('app-bar-back').click();
    // That no request comes cannot be polled for, so the test waits a fixed time in which a late
    // one would have arrived.
    await page.waitForTimeout(1500);
    expect((await e2e.fixture.requests(isPremiumRequest)).length).toBe(opened);
  });

  it('project, agent and city links pass the title as received', async () => {
    // The title cities is also a key of the language template, so a link that looked its title up
    // before passing it on would show a different text in the route's arguments.
    await e2e.fixture.script(order(['projects_section', 'articles'], ['featured_projects_section', 'Featured projects'], ['agents_list_section', 'cities'], ['properties_by_cities_section', 'views']));
    const page = await openHome();
    const cases: [string, string, Locator, unknown][] = [
      ['projects_section', '/allProjectsScreen', section(page, 'projects_section').getByTestId('title-header-see-all'), { isPromoted: false, title: 'articles' }],
      ['featured_projects_section', '/allProjectsScreen', section(page, 'featured_projects_section').getByTestId('title-header-see-all'), { isPromoted: true, title: 'Featured projects' }],
      ['agents_list_section', '/agentListScreen', section(page, 'agents_list_section').getByTestId('title-header-see-all'), { title: 'cities' }],
      ['properties_by_cities_section', 'cityListScreen', section(page, 'properties_by_cities_section').getByTestId('home-cities-header'), { title: 'views', isWithImage: true }],
    ];
    for (const [, route, link, args] of cases) {
      await link.click();
      await expect.poll(() => topRoute(page)).toEqual({ name: route, arguments: args });
      await systemBack(page);
      // The next link lies on the home, so the loop goes on only when the home is the top route
      // again.
      await expect.poll(async () => (await stack(page)).at(-1)).toBe('main');
    }
  });

  it('an agent card opens the agent page with the id as text', async () => {
    await e2e.fixture.script(order(['agents_list_section', 'Agents']));
    const page = await openHome();
    const agents = section(page, 'agents_list_section');
    expect(await agents.getByTestId('home-agent-card').count()).toBe(5);
    await agents.getByTestId('home-agent-card').first().getByTestId('home-agent-card-open').click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/agentDetailsScreen', arguments: { agentID: '1', isAdmin: false } });
  });
});

describe('cities', () => {
  it('a plain city tile opens the city page at once with its loading view, once for two taps, one request; the page reloads on a pull and pages near the end', async () => {
    await e2e.fixture.script([order(['properties_by_cities_section', 'By city']), { endpoint: 'homepage/properties-by-city', body: { error: false, data: [{ City: 'Lakeside', Count: 12 }, { City: 'Riverton', Count: 11 }], with_image: false } }]);
    const page = await openHome();
    const tile = section(page, 'properties_by_cities_section').locator('[data-testid="city-plain-tile"][data-city="Lakeside"]');
    await tile.waitFor();
    // The home's own list has to be in before the delayed reply is scripted, or a request of the
    // home could use up the delay meant for the tap.
    await page.getByTestId('all-properties-list').waitFor();
    await e2e.fixture.script({ endpoint: 'get-property-list', delayMs: 1500 });
    // Two taps in a row, the second while the first is opening the page.
    await tile.evaluate((el: HTMLElement) => {
      // Both clicks happen in one turn of the page's event loop, so no rendering or reply can come
      // between them. Two Playwright clicks would leave time for the page to open.
      el.click();
      el.click();
    });
    // The list is on its way: the page is open and says so.
    const city = page$(page, 'cityPropertiesScreen');
    await city.getByTestId('city-properties-loading').waitFor();
    expect(await stack(page)).toEqual(['main', 'cityPropertiesScreen']);
    expect(await city.getByTestId('city-properties-title').innerText()).toBe('Lakeside');
    const list = city.getByTestId('city-properties-list');
    await expect.poll(() => list.getAttribute('data-count')).toBe('10');
    // The tap's load only: the page does not ask again.
    expect(await stack(page)).toEqual(['main', 'cityPropertiesScreen']);
    // Two taps, yet one request for the first page: the second tap neither stacked a second page
    // nor started a second load.
    expect((await e2e.fixture.requests(isCityRequest('Lakeside'))).map((e) => e.query.offset)).toEqual(['0']);

    await pull(page, list);
    await expect.poll(async () => (await e2e.fixture.requests(isCityRequest('Lakeside'))).length).toBe(2);
    // The reload may take the rows away for a while. Scrolling before they are back would jump to
    // the end of a list that has none.
    await list.locator('[data-testid="city-property-row"]').first().waitFor();
    await scrollToEnd(list);
    // The first 0 is the tap's load, the second the pull's, and 10 is the next page. After a
    // reload paging starts again from the ten rows held.
    await expect.poll(async () => (await e2e.fixture.requests(isCityRequest('Lakeside'))).map((e) => e.query.offset)).toEqual(['0', '0', '10']);
    await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThan(10);
  });

  it('the header picture opens the city list: placeholders, then picture cards, paging from the count held', async () => {
    const page = await openHome();
    // The delay keeps the loading view up long enough to count its placeholders.
    await e2e.fixture.script({ endpoint: 'get-cities-data', delayMs: 1200 });
    await section(page, 'properties_by_cities_section').getByTestId('home-cities-header').click();
    const cities = page$(page, 'cityListScreen');
    await cities.getByTestId('city-list-loading').waitFor();
    expect(await cities.getByTestId('city-list-loading').locator('> *').count()).toBe(25);
    const list = cities.getByTestId('city-list');
    await list.waitFor();
    expect(await cities.getByTestId('city-list-title').innerText()).toBe('Properties by city');
    expect(await list.getByTestId('city-card').count()).toBeGreaterThan(0);
    expect(await list.getByTestId('city-plain-tile').count()).toBe(0);
    await scrollToEnd(list);
    // The next offset is the number of cities already held. With 25 cities in pages of ten, the
    // requests ask from 0, 10 and 20, and the list grows from 10 to 20 to 25.
    await expect.poll(async () => (await e2e.fixture.requests('get-cities-data')).map((e) => e.query.offset)).toEqual(['0', '10']);
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
    await scrollToEnd(list);
    await expect.poll(() => list.getAttribute('data-count')).toBe('25');
    expect((await e2e.fixture.requests('get-cities-data')).map((e) => e.query.offset)).toEqual(['0', '10', '20']);
    // A card opens its city's listings.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('[data-testid="city-card"][data-city="Lakeside"]').click();
    await page$(page, 'cityPropertiesScreen').getByTestId('city-properties-list').waitFor();
  });

  it('without pictures the city list shows plain tiles; with no city it says so and its retry asks again', async () => {
    const page = await openHome();
    // No arguments are passed, so nothing asks for pictures and the page falls back to plain
    // tiles.
    await push(page, 'cityListScreen');
    const cities = page$(page, 'cityListScreen');
    await cities.getByTestId('city-list').waitFor();
    expect(await cities.getByTestId('city-plain-tile').first().isVisible()).toBe(true);
    expect(await cities.getByTestId('city-card').count()).toBe(0);
    await systemBack(page);
    // Two empty replies: one for the load on opening and one for the retry, so the empty state is
    // not replaced by real cities while the requests are counted.
    await e2e.fixture.script({ endpoint: 'get-cities-data', body: { error: false, data: [], total: 0 }, times: 2 });
    await push(page, 'cityListScreen', { title: 'Cities', isWithImage: true });
    await cities.getByTestId('city-list-empty').waitFor();
    expect(await cities.getByText(template.noCityFound).count()).toBe(1);
    const asked = (await e2e.fixture.requests('get-cities-data')).length;
    await cities.getByTestId('no-data-found-retry').click();
    await expect.poll(async () => (await e2e.fixture.requests('get-cities-data')).length).toBe(asked + 1);
  });
});

describe('failures and offline on the pages the home opens', () => {
  // Each row carries its own way of opening the page, because the city page shows a load started
  // by the tap on its tile, while the city list can be pushed directly.
  it.each([
    ['the view-all page', 'get-property-list', 1, async (page: Page) => section(page, 'premium_properties_section').getByTestId('title-header-see-all').click(), 'viewAllScreen', 'view-all-error', 'view-all-list'],
    ['the city list', 'get-cities-data', 1, async (page: Page) => push(page, 'cityListScreen', { title: 'Cities', isWithImage: true }), 'cityListScreen', 'city-list-error', 'city-list'],
    // The tile's load, which the page shows.
    ['the city page', 'get-property-list', 1, async (page: Page) => section(page, 'properties_by_cities_section').getByTestId('city-tile').first().click(), 'cityPropertiesScreen', 'city-properties-error', 'city-properties-list'],
  ])('%s: an error with a retry that loads it', async (_name, endpoint, times, open, route, errorId, listId) => {
    const page = await openHome();
    await section(page, 'properties_by_cities_section').waitFor();
    await page.getByTestId('all-properties-list').waitFor();
    // The failing reply is limited to one use. The first load takes it, and the retry then gets
    // the fixture's ordinary list. This is also why the home's lists must be in before it is
    // scripted.
    await e2e.fixture.script({ endpoint, status: 500, body: { error: true, message: 'Server error' }, times });
    await open(page);
    const screen = page$(page, route);
    await screen.getByTestId(errorId).waitFor();
    await expect.poll(async () => (await e2e.fixture.requests(endpoint)).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screen.getByTestId('something-went-wrong-retry').click();
    await screen.getByTestId(listId).waitFor();
  });

  it('on a server that does not answer, a city tile opens its page at once and it fails once, at the time limit', async () => {
    const limit = 8000;
    const page = await openHome({
      initScript: `window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: ${limit} };`,
      // The fake clock has to be in place before the app's code runs, so that the request's time
      // limit is set on it and not on the real one.
      beforeNavigate: (p) => p.clock.install(),
    });
    await section(page, 'properties_by_cities_section').getByTestId('city-tile').first().waitFor();
    await page.getByTestId('all-properties-list').waitFor();
    // Empties the journal after the home's start, so the count at the end covers only what the tap
    // caused.
    await e2e.fixture.clearRequests();
    // The server holds the reply for ten minutes: the request hangs.
    await e2e.fixture.script({ endpoint: 'get-property-list', delayMs: 600_000, times: 5 });
    await section(page, 'properties_by_cities_section').getByTestId('city-tile').first().click();
    const city = page$(page, 'cityPropertiesScreen');
    // The page's code loads in real time; the app's timers move only with the clock, in small steps.
    let waited = 0;
    await expect
      .poll(async () => {
        // Each try moves the clock by 50 ms and adds that to waited, so the test knows how much of
        // the time limit finding the loading view has used.
        await page.clock.runFor(50);
        waited += 50;
        return city.getByTestId('city-properties-loading').count();
      })
      .toBe(1);
    expect(waited).toBeLessThan(limit / 2);
    // Brings the clock to 500 ms before the limit: if waited is 300, it runs 7200 more and stands
    // at 7500 of 8000, where no error may show yet. The next 1000 ms carry it past the limit to
    // 8500.
    await page.clock.runFor(limit - waited - 500);
    expect(await city.getByTestId('city-properties-error').count()).toBe(0);
    await page.clock.runFor(1000);
    await city.getByTestId('city-properties-error').waitFor();
    // Once: no second load behind it.
    await page.clock.runFor(limit * 2);
    // The clock has run twice the limit further, 16000 ms, enough for an automatic second load to
    // start and to time out as well.
    expect(await e2e.fixture.requests('get-property-list')).toHaveLength(1);
    expect(await city.getByTestId('city-properties-error').count()).toBe(1);
  });

  it('offline, the city list says there is no connection, and loads once it is back', async () => {
    const page = await openHome();
    await section(page, 'properties_by_cities_section').waitFor();
    // The screen's code is in (on a device it is part of the app).
    await push(page, 'cityListScreen', { title: 'Cities', isWithImage: false });
    await page$(page, 'cityListScreen').getByTestId('city-list').waitFor();
    await systemBack(page);
    // Cuts off the page's network only. The test still reaches the page through evaluate, so the
    // push below works while offline.
    await page.context().setOffline(true);
    await push(page, 'cityListScreen', { title: 'Cities', isWithImage: false });
    const cities = page$(page, 'cityListScreen');
    await cities.getByTestId('city-list-error').waitFor();
    expect(await cities.getByTestId('something-went-wrong-text').innerText()).toBe(template.noInternet);
    await page.context().setOffline(false);
    await cities.getByTestId('something-went-wrong-retry').click();
    await cities.getByTestId('city-list').waitFor();
  });
});

describe('home sections: looks', () => {
  it('the whole home in light, dark and right to left', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The Arabic texts are laid over the template, so a key they lack keeps the template's text
    // instead of being empty.
    const ar = JSON.parse(readFileSync(join(ROOT_DIR, 'fixture-server/data/languages/ar.json'), 'utf8')) as { file_name: Record<string, string> };
    const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: { ...template, ...ar.file_name } } };
    for (const [name, colorScheme, language] of [
      ['light', 'light', null],
      ['dark', 'dark', null],
      ['rtl', 'light', rtl],
    ] as const) {
      // With a null language the box is left out altogether, and the app starts in the language it
      // picks without one.
      const page = await openHome({ colorScheme, boxes: { ...guest, ...(language ? { language } : {}) } });
      await section(page, 'properties_by_cities_section').waitFor();
      // The height is measured once for the picture, so both the sections and the list must be in
      // first or the window would come out too short.
      await page.getByTestId('all-properties-list').waitFor();
      await screenshotWholeHome(page, join(SHOTS, `home_sections_${name}.png`));
      await page.close();
    }
  });
});
