/*
 * Drives the home tab in a browser page against a fixture server and checks what it requests,
 * draws, stores and opens. A test scripts replies, opens the app with chosen stored boxes, acts on
 * the page, then reads the DOM, the server's request journal and the test object on the window.
 * Through that object it also reaches the app's navigator, so it can stand in for the location
 * chooser by popping a route with a result. Order matters: a reply is scripted before the action
 * that asks for it, and the journal is cleared before the action whose requests are counted. An
 * absent request cannot be awaited, so several tests pause for a fixed time before checking that
 * nothing was sent.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type JournalEntry, type NewPageOptions } from './harness';
import { fingerPull } from './page_reads';
import { expectAccessible } from './axe_check';
import { decodeFilters } from '../../fixture-server/routes/properties';
import { startProbeScript } from '../../scripts/first_screen';
import template from '../../src/assets/languages/template.json';

/**
 * The tests share this one object: pages come from e2e.newPage, while scripted replies and the
 * request journal are reached through e2e.fixture.
 */
const e2e = setupE2E();
/**
 * The folder is created by the screenshot test at the end, the one place that writes to it.
 */
const SHOTS = join(ROOT_DIR, '.ci-out', 'home');

/**
 * One recorded platform action. The tests filter by kind, such as 'launchUrl' or 'toast', because
 * other kinds can stand in the same list.
 */
type Call = { kind: string; detail?: unknown };
/**
 * Just the part of the app's navigator that the tests touch. The last element of entries is the
 * route on top.
 */
interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  entries: { route: { settings: { name?: string; arguments?: unknown } } }[];
}
/**
 * The init scripts below set calls but not app, so app and its navigator can be read only once the
 * app has put them there. The helpers assert current as non-null and throw inside the page if it
 * is still null.
 */
type TestWindow = { __QUENDREL_TEST__: { calls: Call[]; app: { navigatorKey: { current: TestNavigator | null } } } };

/**
 * Runs inside the page, where this module's variables do not exist, so it may use nothing but page
 * globals.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * Stored state of a visitor without an account, and the default that openHome starts with.
 */
const guest = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
/**
 * The extra fields are spread last, so they add to or replace the user's details: signedIn({
 * activeRole: 'agent' }) keeps id 2 and the token and only adds the role.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email', ...extra },
});
/**
 * Coordinates and radius are strings here, and the list request sends them as strings too. The
 * stored radius '40' travels under the filter name range.
 */
const lakeside = { city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.812', longitude: '-73.912', radius: '40' };

/**
 * The order carries no meaning: the tests sort both sides before comparing, since the four
 * requests may arrive in any order.
 */
const sectionEndpoints = ['homepage/sections-data', 'homepage/property-sections', 'homepage/project-sections', 'homepage/other-sections'];
/**
 * Decides what counts as home traffic when a test expects none or lists it all. The prefix also
 * takes in 'homepage/properties-by-city'. The predicate it calls is declared further down, which
 * works because this body runs only once a test calls it.
 */
const isHomeRequest = (e: JournalEntry) => e.endpoint.startsWith('homepage/') || e.endpoint === 'ad-banners' || isAllPropertiesRequest(e);
/** The home's list: "get-property-list" without a category, search or flags. */
const isAllPropertiesRequest = (e: JournalEntry) => {
  if (e.endpoint !== 'get-property-list') return false;
  // The fallback matters because String(undefined) would hand the text 'undefined' to the decoder.
  const f = decodeFilters(String(e.query.filters ?? ''));
  // The nearby list of the start names the city, or sends an empty location.
  const location = f.location as Record<string, unknown> | undefined;
  // Tells two location filters apart. { latitude, longitude, range } has no city and is not empty,
  // so it belongs to the home's list; { city: 'Lakeside' } and {} are both nearby requests. With
  // no location at all nearby is false, so the unfiltered list still counts as the home's.
  const nearby = location !== undefined && ('city' in location || Object.keys(location).length === 0);
  return !('category_id' in f) && !('flags' in f) && !('search' in f) && !nearby;
};

/** Opens the app with the test platform and waits for the home's list. */
async function openHome(opts: NewPageOptions = {}): Promise<Page> {
  // The caller's options come last and replace whole values instead of merging. Passing boxes
  // drops the guest boxes entirely, which is why callers spread guest or signedIn() into their
  // own; passing initScript replaces testPlatform in the same way.
  const page = await e2e.newPage({ initScript: testPlatform, boxes: guest, ...opts });
  // This waits for the screen, not its data. Tests that need the first load finished also wait for
  // 'all-properties'.
  await page.getByTestId('home-screen').first().waitFor();
  return page;
}

/**
 * Returns a copy taken at that moment, so a test waiting for a new entry has to poll this function
 * and not keep an earlier result.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls);
/**
 * Copies just the name and arguments out of the page, because the result of evaluate has to be
 * serialised.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!;
    const top = nav.entries[nav.entries.length - 1].route.settings;
    return { name: top.name, arguments: top.arguments };
  });
/** Closes the top route with a result, as the chooser does. */
const popWith = (page: Page, result?: unknown) => page.evaluate((r) => (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pop(r), result);

/** A pull on the home page with a finger: down from the search field by 200 pixels. */
function pull(page: Page): Promise<void> {
  return fingerPull(page, page.getByTestId('home-search'));
}

describe('home: first load', () => {
  // Covers the whole request plan of a first start for a guest who has a stored place.
  it('asks the four sections together, then the cities, the list near the stored place and the home banners', async () => {
    // Each section reply is slow: they are asked together, not one after the other.
    await e2e.fixture.script(sectionEndpoints.map((endpoint) => ({ endpoint, delayMs: 700 })));
    // The guest boxes are spread in again because boxes given to openHome replace its default.
    const page = await openHome({ boxes: { ...guest, homeLocationBox: lakeside } });
    await page.getByTestId('all-properties').waitFor();
    const sections = await e2e.fixture.requests((e) => sectionEndpoints.includes(e.endpoint));
    expect(sections.map((e) => e.endpoint).sort()).toEqual([...sectionEndpoints].sort());
    const at = sections.map((e) => e.at);
    // Had one section waited for another's reply, their arrivals would lie at least 700 ms apart,
    // and four in a row would spread over 2100 ms or more. A spread under 700 ms therefore proves
    // they overlapped.
    expect(Math.max(...at) - Math.min(...at)).toBeLessThan(700);
    expect(sections.every((e) => Object.keys(e.query).length === 0)).toBe(true);
    const [list] = await e2e.fixture.waitForRequests(isAllPropertiesRequest);
    // Only coordinates and range are sent. The city's name stays out, and that absence is also
    // what lets isAllPropertiesRequest recognise the request.
    expect(decodeFilters(String(list.query.filters))).toEqual({ location: { latitude: '40.812', longitude: '-73.912', range: '40' } });
    const [banners] = await e2e.fixture.waitForRequests('ad-banners');
    expect(banners.query).toEqual({ page: 'homepage', platform: 'app' });
    expect(await e2e.fixture.requests('homepage/properties-by-city')).toHaveLength(1);
    // A guest has no payment settings to load.
    expect(await e2e.fixture.requests('get_payment_settings')).toEqual([]);
    expect(await page.getByTestId('home-location-line').innerText()).toBe('Lakeside, New York, United States');
  });

  it('without a stored place the list asks without a location, and a signed-in user\'s payment settings load', async () => {
    const page = await openHome({ boxes: signedIn() });
    await page.getByTestId('all-properties').waitFor();
    // Matches on the missing location alone, so the next check can still fail if the first such
    // request carries another filter, for example a category.
    const [list] = await e2e.fixture.waitForRequests((e) => e.endpoint === 'get-property-list' && decodeFilters(String(e.query.filters)).location === undefined);
    expect(decodeFilters(String(list.query.filters))).toEqual({});
    await e2e.fixture.waitForRequests('get_payment_settings');
    expect(await page.getByTestId('home-location-select').innerText()).toBe('Select location');
  });

  // A page of the list holds ten entries, so the counts go from 10 to 20 and the offsets from '0'
  // to '10'.
  it('pages at the end of the page, drawing only the cards near the view; another tab and back sends nothing', async () => {
    const page = await openHome({ boxes: signedIn() });
    const list = page.getByTestId('all-properties-list');
    await expect.poll(() => list.getAttribute('data-count')).toBe('10');
    const scroll = page.getByTestId('home-scroll');
    // scrollHeight is more than the largest possible scrollTop; the browser clamps it, which lands
    // exactly at the end.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
    // data-count tells how many entries are loaded, while the locator counts the cards in the DOM.
    // Fewer than 20 cards with 20 entries loaded shows that cards away from the view are not
    // drawn.
    expect(await list.locator('[data-card="property-horizontal"]').count()).toBeLessThan(20);
    const offsets = (await e2e.fixture.requests(isAllPropertiesRequest)).map((e) => e.query.offset);
    expect(offsets).toEqual(['0', '10']);
    // Drops the two list requests from the journal so that only traffic caused by switching tabs
    // can show up below.
    await e2e.fixture.clearRequests();
    await page.getByTestId('tab-button-4').tap();
    await page.getByTestId('tab-button-0').tap();
    // Gives a late request time to arrive before the check that there is none.
    await page.waitForTimeout(400);
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);
    expect(await list.getAttribute('data-count')).toBe('20');
  });
});

describe('home: its script', () => {
  it('draws its frame with placeholders in the shell\'s first frame, and holds the start\'s further work until its script is in', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Resolved by the route handler below, which makes it a signal that the browser has really
    // asked for the home's script.
    let homeScriptAsked!: () => void;
    const homeAsked = new Promise<void>((resolve) => (homeScriptAsked = resolve));
    const asked: string[] = [];
    // openHome cannot be used here: it waits for 'home-screen', which does not appear while the
    // script is held back.
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: guest,
      // The probe, the request listener and the route must be in place before navigation, or the
      // first frames and requests would be missed.
      beforeNavigate: async (p) => {
        await p.addInitScript({ content: startProbeScript() });
        p.on('request', (r) => asked.push(new URL(r.url()).pathname));
        // Signals first, then holds the request open until release() is called, so the test
        // decides when the home's code arrives.
        await p.context().route(/\/assets\/home-[^/]*\.js$/, async (route) => {
          homeScriptAsked();
          await held;
          await route.continue();
        });
      },
    });
    const frame = page.getByTestId('home-tab-loading');
    await frame.waitFor();
    expect(await frame.locator('.ui-shimmer').count()).toBeGreaterThan(5);
    // Each recorded frame is a pair of a number and a state name; only the names are kept.
    const states = () => page.evaluate(() => (window as unknown as { __startProbe: { frames: [number, string][] } }).__startProbe.frames.map(([, s]) => s));
    await expect.poll(states).toContain('screen:main');
    // Never an empty tab between the splash and the home's frame.
    const shown = await states();
    // Frames before the splash are left out of the check, so a blank page at the very start is
    // allowed.
    expect(shown.slice(shown.indexOf('splash'))).not.toContain('blank');
    // The start's further work waits for the home's script: while it is on its way, two frames pass
    // and none of that work's chunks is asked for.
    await homeAsked;
    // The second callback runs one frame after the first, and the timeout lets that frame's
    // callbacks finish before evaluate returns.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    // Hides the module's helper of the same name within this test and returns only the kinds.
    const calls = () => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.map((c) => c.kind));
    // The start's further work has not run: its first data (the categories) is not asked for.
    expect(await e2e.fixture.requests('get_categories')).toEqual([]);
    expect(await calls()).not.toContain('startWorkDone');
    // The shell's icons come with its script: none is a request of its own.
    expect(asked.filter((path) => /\/assets\/[^/]*\.svg$/.test(path))).toEqual([]);
    // The checks for held work have to stand above this line, since from here on the script loads
    // and the work may run.
    release();
    await page.getByTestId('home-screen').waitFor();
    // The frame is taken down once the home is drawn under it.
    await expect.poll(() => frame.count()).toBe(0);
    await expect.poll(calls).toContain('startWorkDone');
    // Together with the empty result before release(), this shows that the categories request was
    // put off and not dropped.
    expect(await e2e.fixture.requests('get_categories')).not.toEqual([]);
  });

  it('loads after the shell is drawn; one that cannot load leaves the failure view in the tab and the shell usable', async () => {
    // Opened without openHome, whose wait for 'home-screen' would never end when the script is
    // aborted.
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: guest,
      beforeNavigate: async (p) => {
        await p.context().route(/\/assets\/home-[^/]*\.js$/, (route) => route.abort());
      },
    });
    const failed = page.getByTestId('home-tab-failed');
    await failed.getByTestId('something-went-wrong-retry').waitFor();
    expect(await page.getByTestId('home-screen').count()).toBe(0);
    // The shell around the tab still works: another tab opens.
    await page.getByTestId('tab-button-4').click();
    await expect.poll(() => page.getByTestId('main-activity').getAttribute('data-tab')).toBe('4');
  });
});

describe('home: search entry', () => {
  // The same map button is tapped twice, offline and then online, so the connection is the only
  // difference between the message bar and the map.
  it('opens the search screen focused, and the map only when online', async () => {
    const page = await openHome({ boxes: signedIn() });
    const entry = page.getByTestId('home-search-entry');
    expect(await entry.getAttribute('aria-label')).toBe('Search for properties');
    await entry.tap();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/searchScreenRoute', arguments: { autoFocus: true } });
    await popWith(page);
    await page.context().setOffline(true);
    await page.getByTestId('home-search-map').tap();
    await page.getByTestId('message-bar').waitFor();
    // The top route is still the main one, so the offline tap pushed nothing.
    expect((await topRoute(page)).name).toBe('main');
    await page.context().setOffline(false);
    await page.getByTestId('home-search-map').tap();
    await expect.poll(async () => (await topRoute(page)).name).toBe('/propertyMap');
  });
});

describe('home: slides and banners', () => {
  // Finds a slide by its type and not its position, so the tests do not depend on the order of the
  // slides.
  const slide = (page: Page, type: string) => page.locator(`[data-testid="home-slide"][data-slide-type="${type}"] button`);

  it('each slide acts by its type', async () => {
    const page = await openHome({ boxes: signedIn() });
    await page.getByTestId('home-slider').waitFor();
    // A picture opens full screen.
    await slide(page, '1').dispatchEvent('click');
    await expect.poll(async () => (await topRoute(page)).name).toBe('fullScreenImage');
    await popWith(page);
    // A category opens its listings under its name.
    await slide(page, '2').dispatchEvent('click');
    await expect.poll(() => topRoute(page)).toEqual({ name: 'propertiesList', arguments: { catID: 2, catName: 'Apartments' } });
    // Scoped to the listings page, because pages beneath it in the stack may have a back button of
    // their own.
    await page.locator('.nav-page[data-route="propertiesList"]').getByTestId('app-bar-back').tap();
    // A property of another user loads and opens its details.
    await slide(page, '3').dispatchEvent('click');
    await expect.poll(async () => (await topRoute(page)).name).toBe('PropertyDetails');
    const [loaded] = await e2e.fixture.requests('get_property');
    expect(loaded.query.id).toBe('10');
    await popWith(page);
    // A link opens outside the app.
    await slide(page, '4').dispatchEvent('click');
    // Compares the whole filtered list, so a second launch of the link would fail as well.
    await expect.poll(async () => (await calls(page)).filter((c) => c.kind === 'launchUrl')).toEqual([{ kind: 'launchUrl', detail: 'https://example.org/buying-guide' }]);
  });

  it('the first slide standing in for a pager whose script cannot load still opens by a tap, and takes no keyboard focus', async () => {
    await e2e.fixture.script([{ endpoint: 'homepage/other-sections', body: { error: false, data: { slider: { data: [{ id: 2, slider_type: '2', image: '/images/slide_apartments.svg', category_id: 2 }, { id: 9, slider_type: '1', image: '/images/slide_open_house.svg' }] } } } }]);
    const page = await openHome({
      boxes: signedIn(),
      beforeNavigate: async (p) => {
        // Blocks just the pager's chunk; the home's own script still loads, which is why openHome
        // works here.
        await p.context().route(/\/assets\/pagers-[^/]*\.js$/, (route) => route.abort());
      },
    });
    const standing = page.getByTestId('home-slider-loading').getByRole('button', { name: 'Slide 1' });
    await standing.waitFor();
    expect(await standing.getAttribute('tabindex')).toBe('-1');
    // The first slide is a category's: it opens its listings.
    await standing.tap();
    await expect.poll(async () => (await topRoute(page)).name).toBe('propertiesList');
    expect(await page.getByTestId('home-slider').count()).toBe(0);
  });

  it('a property slide without a whole-number id shows the not-found toast and sends nothing; one banner per placement', async () => {
    // The id 'ten' cannot be read as a whole number. Two of the three banners share the placement
    // 'above_all_properties', which sets up the check for one banner per placement.
    await e2e.fixture.script([
      { endpoint: 'homepage/other-sections', body: { error: false, data: { slider: { data: [{ id: 9, slider_type: '3', image: '/images/slide_harbor_villa.svg', propertys_id: 'ten' }] } } } },
      {
        endpoint: 'ad-banners',
        body: {
          error: false,
          data: [
            { id: 21, placement: 'above_facilities', image: '/images/banner_valuation.svg', type: 'banner_only' },
            { id: 22, placement: 'above_all_properties', image: '/images/banner_featured_home.svg', type: 'property', property_id: 10 },
            { id: 23, placement: 'above_all_properties', image: '/images/banner_mortgage.svg', type: 'banner_only' },
          ],
        },
      },
    ]);
    const page = await openHome({ boxes: signedIn() });
    await page.getByTestId('home-slider').waitFor();
    await slide(page, '3').dispatchEvent('click');
    // Comparing the complete list of toast texts also proves that the message is shown once.
    await expect.poll(async () => (await calls(page)).filter((c) => c.kind === 'toast').map((c) => c.detail)).toEqual([(template as Record<string, string>).pageNotFoundErrorMsg]);
    expect(await e2e.fixture.requests('get_property')).toEqual([]);
    const banners = page.locator('[data-testid^="home-banner-"]');
    // Of the three banners sent, one is expected on the page: 22, the first in the reply of the
    // two for 'above_all_properties'. Neither 23, which shares its placement, nor 21 is drawn.
    await expect.poll(() => banners.count()).toBe(1);
    expect(await banners.getAttribute('data-banner-id')).toBe('22');
    await banners.tap();
    await expect.poll(async () => (await topRoute(page)).name).toBe('PropertyDetails');
  });
});

describe('home: location', () => {
  // The result the chooser would return. Its coordinates are numbers, yet they are stored and sent
  // as strings such as '40.65'. locality ends up as the city, and locality, administrativeArea and
  // country together form the header line.
  const chosen = { latlng: { latitude: 40.65, longitude: -74.15 }, place: { locality: 'Riverton', administrativeArea: 'New Jersey', country: 'United States' }, radius: '25' };
  // Reads city, latitude and radius, in that order, straight from IndexedDB, so the tests check
  // what was stored and not merely what is displayed.
  const stored = (page: Page) =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('quendrel_boxes');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const tx = db.transaction('homeLocationBox', 'readonly');
      const get = (k: string) => new Promise<unknown>((res) => {
        const q = tx.objectStore('homeLocationBox').get(k);
        q.onsuccess = () => res(q.result);
      });
      // Each get is issued right after the previous one succeeds, while the transaction is still
      // active. Awaiting something other than a request in between would let the transaction
      // finish, and the next get would throw.
      const out = [await get('city'), await get('latitude'), await get('radius')];
      // An open connection could block a later upgrade or deletion of the database.
      db.close();
      return out;
    });

  it('a chosen place changes the header and reloads the home near it, without banners; no-data at it opens the dialog once', async () => {
    const page = await openHome({ boxes: signedIn({}), path: '/' });
    await page.getByTestId('all-properties').waitFor();
    await e2e.fixture.clearRequests();
    await page.getByTestId('home-location').tap();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/chooseLocationMap', arguments: { from: 'home_location' } });
    // Nothing is listed at the chosen place, twice in a row.
    await e2e.fixture.script({ endpoint: 'homepage/property-sections', body: { error: false, data: { location_based_data: false } }, times: 2 });
    // The scripted reply has to be in place by now, because popping with a place starts the reload
    // at once.
    await popWith(page, chosen);
    await expect.poll(() => page.getByTestId('home-location-line').innerText()).toBe('Riverton, New Jersey, United States');
    const dialog = page.getByTestId('no-data-at-location');
    await dialog.waitFor();
    await expectAccessible(page, 'the no-data-at-location dialog');
    const [list] = await e2e.fixture.waitForRequests(isAllPropertiesRequest);
    expect(decodeFilters(String(list.query.filters))).toEqual({ location: { latitude: '40.65', longitude: '-74.15', range: '25' } });
    const asked = (await e2e.fixture.requests(isHomeRequest)).map((e) => e.endpoint);
    // The four sections come first in any order. The two that follow have a fixed order, and the
    // exact comparison also rules out a banner request.
    expect(asked.slice(0, 4).sort()).toEqual([...sectionEndpoints].sort());
    expect(asked.slice(4)).toEqual(['homepage/properties-by-city', 'get-property-list']);
    expect(await stored(page)).toEqual(['Riverton', '40.65', '25']);
    // A pull while the flag stays false opens no second dialog.
    await page.getByTestId('no-data-continue').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // This reload takes the second of the two scripted replies, so the flag is false again without
    // having been true in between.
    await pull(page);
    // A pull asks for the banners last, so their arrival means the reload has passed the sections;
    // the pause after it leaves time for a dialog to appear.
    await e2e.fixture.waitForRequests('ad-banners');
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
  });

  // Walks the flag through false, back to the fixture's normal reply, and false again. The dialog
  // is tied to the change, so the middle step is what allows it to open a second time.
  it('the no-data dialog closed by back opens again when the flag turns false again, and its change button opens the chooser', async () => {
    const page = await openHome({ boxes: { ...signedIn(), homeLocationBox: lakeside } });
    await page.getByTestId('all-properties').waitFor();
    const dialog = page.getByTestId('no-data-at-location');
    // Opens the chooser, picks the place and waits for the reload. With noData the next sections
    // reply carries the false flag; otherwise the fixture answers as usual.
    const chooseWith = async (noData: boolean) => {
      await page.getByTestId('home-location').tap();
      await expect.poll(async () => (await topRoute(page)).name).toBe('/chooseLocationMap');
      if (noData) await e2e.fixture.script({ endpoint: 'homepage/property-sections', body: { error: false, data: { location_based_data: false } } });
      // Cleared before the pop so that the wait below is met by this reload's list request and not
      // by one from an earlier round.
      await e2e.fixture.clearRequests();
      await popWith(page, chosen);
      await e2e.fixture.waitForRequests(isAllPropertiesRequest);
      await page.waitForTimeout(200);
    };
    await chooseWith(true);
    await dialog.waitFor();
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    await chooseWith(false);
    expect(await dialog.count()).toBe(0);
    await chooseWith(true);
    await dialog.waitFor();
    await page.getByTestId('no-data-change-location').tap();
    await expect.poll(async () => (await topRoute(page)).name).toBe('/chooseLocationMap');
  });

  it('closed without a place, nothing is stored or sent; in the agent role a place is stored and nothing is sent', async () => {
    const page = await openHome({ boxes: { ...signedIn(), homeLocationBox: lakeside } });
    await page.getByTestId('all-properties').waitFor();
    await e2e.fixture.clearRequests();
    await page.getByTestId('home-location').tap();
    await expect.poll(async () => (await topRoute(page)).name).toBe('/chooseLocationMap');
    // Popping without a result is how the chooser closes when no place was picked.
    await popWith(page);
    await page.waitForTimeout(400);
    // The three values still match the Lakeside box the page was opened with.
    expect(await stored(page)).toEqual(['Lakeside', '40.812', '40']);
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);

    // An agent starts on the dashboard, so the test waits for that layer and pushes the home as a
    // route of its own. openHome would wait for a home screen at the start.
    const agent = await e2e.newPage({ initScript: testPlatform, boxes: { ...signedIn({ activeRole: 'agent' }), homeLocationBox: lakeside } });
    await agent.getByTestId('dashboard-layer').waitFor();
    await agent.evaluate(() => {
      // The promise from pushNamed is deliberately not returned, since evaluate would wait for a
      // returned promise to settle.
      void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed('home_screen');
    });
    // Keeps the locators inside the pushed home page, apart from other layers of the app.
    const home = agent.locator('.nav-page[data-route="home_screen"]');
    await home.getByTestId('home-location').tap();
    await expect.poll(async () => (await topRoute(agent)).name).toBe('/chooseLocationMap');
    // Cleared after the chooser has opened, so requests made by the pushed home itself are not
    // counted against the chosen place.
    await e2e.fixture.clearRequests();
    await popWith(agent, chosen);
    await expect.poll(() => home.getByTestId('home-location-line').innerText()).toBe('Riverton, New Jersey, United States');
    expect(await stored(agent)).toEqual(['Riverton', '40.65', '25']);
    await agent.waitForTimeout(400);
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);
  });
});

describe('home: pull to refresh and failures', () => {
  it('a pull reloads every home request, the banners too, and its mark follows the replies; offline it sends nothing', async () => {
    const page = await openHome({ boxes: signedIn() });
    await page.getByTestId('all-properties').waitFor();
    // Waits for the first load's banner request before clearing. If it arrived after the clear, it
    // would be counted as part of the pull.
    await e2e.fixture.waitForRequests('ad-banners');
    await e2e.fixture.clearRequests();
    // The banners answer last and slowly: the mark waits for them.
    await e2e.fixture.script({ endpoint: 'ad-banners', delayMs: 1500 });
    await pull(page);
    const indicator = page.getByTestId('home-refresh');
    await expect.poll(() => indicator.getAttribute('data-phase')).toBe('loading');
    await e2e.fixture.waitForRequests(isAllPropertiesRequest);
    // The list has been asked for, but the banner reply is still held for 1500 ms, so a mark that
    // ended with the list would fail here.
    expect(await indicator.getAttribute('data-phase')).toBe('loading');
    // The longer timeout leaves room for the delayed banner reply.
    await expect.poll(() => indicator.getAttribute('data-face'), { timeout: 6000 }).toBe('success');
    const asked = (await e2e.fixture.requests(isHomeRequest)).map((e) => e.endpoint);
    // Seven requests in all: four sections, the cities, the list and the banners. Comparing sorted
    // lists also catches one sent twice.
    expect([...asked].sort()).toEqual([...sectionEndpoints, 'homepage/properties-by-city', 'get-property-list', 'ad-banners'].sort());
    expect(asked.at(-1)).toBe('ad-banners');
    // The mark has to return to idle before the next pull, so that the face read afterwards
    // belongs to the new pull.
    await expect.poll(() => indicator.getAttribute('data-phase'), { timeout: 3000 }).toBe('idle');

    // A failed request shows the cross.
    await e2e.fixture.script({ endpoint: 'homepage/properties-by-city', status: 500, body: { error: true, message: 'down' } });
    await pull(page);
    await expect.poll(() => indicator.getAttribute('data-face'), { timeout: 6000 }).toBe('error');
    await expect.poll(() => indicator.getAttribute('data-phase'), { timeout: 3000 }).toBe('idle');

    await e2e.fixture.clearRequests();
    await page.context().setOffline(true);
    await pull(page);
    await expect.poll(() => indicator.getAttribute('data-face')).toBe('error');
    await expect.poll(() => indicator.getAttribute('data-phase'), { timeout: 3000 }).toBe('idle');
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);
  });

  it('a home with nothing to show offline shows the error view; its retry runs the reload once online', async () => {
    // The connection drops as the start hands over to the main screen, before the home asks for anything.
    const dropsAtMainScreen = () => {
      // This script replaces testPlatform, so it must supply the calls list as well. connectivity
      // stays undefined until the main screen appears, which lets the start itself run online.
      const t = { calls: [] as unknown[], connectivity: undefined as string[] | undefined };
      (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = t;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="main-activity"]')) return;
        t.connectivity = ['none'];
        // One switch is enough. If the observer stayed on, a later DOM change would set 'none'
        // again after the test removes it.
        watch.disconnect();
      });
      // Watches the whole document, because the element it looks for does not exist yet when the
      // script runs.
      watch.observe(document, { subtree: true, childList: true });
    };
    const page = await openHome({ boxes: signedIn(), initScript: dropsAtMainScreen });
    const error = page.getByTestId('all-properties-error');
    await error.waitFor();
    expect(await error.getByTestId('something-went-wrong-text').innerText()).toBe((template as Record<string, string>).noInternet);
    await expectAccessible(page, 'the home\'s error view');
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);
    // Still offline: the retry sends nothing and says why.
    await error.getByTestId('something-went-wrong-retry').tap();
    await page.getByTestId('message-bar').waitFor();
    expect(await e2e.fixture.requests(isHomeRequest)).toEqual([]);
    await page.evaluate(() => {
      // Removing the override, and not setting another value, ends the simulated loss of
      // connection.
      delete (window as unknown as { __QUENDREL_TEST__: { connectivity?: unknown } }).__QUENDREL_TEST__.connectivity;
    });
    // From here the journal holds only what the second retry sends.
    await e2e.fixture.clearRequests();
    await error.getByTestId('something-went-wrong-retry').tap();
    await page.getByTestId('all-properties').waitFor();
    const asked = (await e2e.fixture.requests(isHomeRequest)).map((e) => e.endpoint);
    // The banners show that the retry runs the full reload, not just the list that failed to load.
    expect(asked).toContain('ad-banners');
    expect(asked).toContain('homepage/sections-data');
  });

  it('a refused or malformed list is an error with a retry, never an empty home', async () => {
    // Apart from its status and error flag this body looks like a valid empty list, with no data
    // and a total of 0. It therefore checks that the failure decides the view. Being scripted
    // three times, the reply also covers repeated requests.
    await e2e.fixture.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Server error', data: [], total: 0 }, times: 3 });
    const page = await openHome({ boxes: signedIn() });
    await page.getByTestId('all-properties-error').waitFor();
    expect(await page.getByTestId('all-properties-empty').count()).toBe(0);
  });
});

describe('home: looks', () => {
  it('screenshots in light, dark and right to left, and a tablet in two columns', async () => {
    // With recursive set, missing parent folders are created and an existing folder is no error.
    mkdirSync(SHOTS, { recursive: true });
    const ar = JSON.parse(readFileSync(join(ROOT_DIR, 'fixture-server/data/languages/ar.json'), 'utf8')) as { file_name: Record<string, string> };
    // The Arabic texts are spread over the template, so a key without a translation keeps the
    // template's text.
    const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: { ...template, ...ar.file_name } } };
    for (const [name, opts] of [
      ['light', { colorScheme: 'light' }],
      ['dark', { colorScheme: 'dark' }],
      ['rtl', { colorScheme: 'light', language: rtl }],
    ] as const) {
      // Only the right-to-left entry has a language. For the other two the box is left out
      // altogether, not stored as undefined.
      const boxes = { ...signedIn(), homeLocationBox: lakeside, ...('language' in opts ? { language: opts.language } : {}) };
      const page = await openHome({ boxes, colorScheme: opts.colorScheme });
      await page.getByTestId('all-properties').waitFor();
      await page.getByTestId('home-slider').waitFor();
      // A pause to let the page settle before the picture is taken.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(SHOTS, `home_${name}.png`) });
      if (name === 'rtl') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        // The slides follow the reading direction: the second one stands to the left of the first.
        const [first, second] = await page.getByTestId('home-slide').evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().left));
        expect(second).toBeLessThan(first);
      }
      await page.evaluate(() => {
        void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed('Categories');
      });
      await page.locator('.nav-page[data-route="Categories"]').getByTestId('categories-grid').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SHOTS, `categories_${name}.png`) });
      await page.close();
    }

    const tablet = await openHome({ boxes: signedIn() });
    await tablet.setViewportSize({ width: 820, height: 1180 });
    // The page was opened at its default size, so it is reloaded to start afresh at the tablet's
    // width.
    await tablet.reload();
    const list = tablet.getByTestId('all-properties-list');
    await expect.poll(() => list.getAttribute('data-count')).toBe('10');
    // Collects the rounded top edges of the first two cards; rounding keeps fractions of a pixel
    // from making one row look like two.
    const lefts = await list.locator('[data-card="property-horizontal"]').evaluateAll((els) => els.slice(0, 2).map((el) => Math.round(el.getBoundingClientRect().top)));
    // Two cards side by side in the first row.
    expect(lefts[0]).toBe(lefts[1]);
    await tablet.screenshot({ path: join(SHOTS, 'home_tablet.png') });
    await tablet.evaluate(() => {
      void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed('Categories');
    });
    const grid = tablet.locator('.nav-page[data-route="Categories"]').getByTestId('categories-grid');
    await grid.waitFor();
    // Takes the top edges of the first six cells. Five equal values collapse to a set of size 1,
    // and the sixth has to lie lower.
    const rowTops = await grid.locator('[data-testid^="category-cell-"]').evaluateAll((els) => els.slice(0, 6).map((el) => Math.round(el.getBoundingClientRect().top)));
    // Five columns: the sixth cell starts the second row.
    expect(new Set(rowTops.slice(0, 5)).size).toBe(1);
    expect(rowTops[5]).toBeGreaterThan(rowTops[0]);
    await tablet.screenshot({ path: join(SHOTS, 'categories_tablet.png') });
  });
});
