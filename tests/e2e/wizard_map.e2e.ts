/*
 * Drives the app's two map screens, the location chooser and the property map, along with the
 * nearby-places and type steps of the wizard. Most tests open a signed-in shell with a scripted
 * device position, push a route by name through the app's navigator and then act on the page as a
 * user would. Results are read from several sides: the map's data attributes, the value the route
 * closed with, the boxes in IndexedDB and the requests the fixture server logged. The log is
 * emptied before a step whose requests are counted, since the shell sends requests of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();

type TestNavigator = { pushNamed(name: string, args?: unknown): Promise<unknown>; entries: { route: { settings: { name?: string } } }[] };
/**
 * The optional fields are written by the push helper below, and `calls` is the log in which the
 * platform adapters note what they were asked.
 */
type TestWindow = { __QUENDREL_TEST__: { calls: { kind: string }[]; app: { navigatorKey: { current: TestNavigator | null } } }; __closedWith?: unknown; __closed?: boolean };

/** The device of the test: a position the geolocation adapter answers with. */
const devicePosition = { latitude: 40.8123, longitude: -73.9101 };
/**
 * The position is embedded as JSON, so an object and a plain word such as 'unavailable' both
 * become valid script text. The default applies only when the argument is undefined.
 */
const platform = (position: unknown = devicePosition) => `window.__QUENDREL_TEST__ = { calls: [], geolocation: { permission: 'granted', position: ${JSON.stringify(position)} } };`;

const rhea = { id: 8, name: 'Rhea Castell', email: 'rhea.castell@example.com', mobile: '5550808', address: '1 Harbour Walk', profile: '/images/avatar_nora.svg', token: 'fixture-token-8', isGuest: false, type: 'email' };
/**
 * `extra` is spread last, so a test can add to the signed-in user or override a field, for example
 * a stored latitude and longitude.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({ authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...rhea, ...extra } });

/**
 * The options are spread after the defaults, so boxes or an init script given by a test replace
 * the default ones entirely. A test that passes its own init script therefore loses the scripted
 * geolocation, and `position` has no effect there.
 */
async function openShell(opts: NewPageOptions & { position?: unknown } = {}): Promise<Page> {
  const page = await e2e.newPage({ boxes: signedIn(), initScript: platform(opts.position), ...opts });
  await page.getByTestId('main-activity').waitFor();
  return page;
}

/** Pushes a route by name and keeps what it closes with in `window.__closedWith`. */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => {
      const w = window as unknown as TestWindow;
      // Reset on each push, because a test may open two routes one after the other and would
      // otherwise read the first one's closing as the second's. The value of the earlier route
      // stays in `__closedWith` until the next one closes.
      w.__closed = false;
      // The promise settles when the route closes, so it is not awaited: waiting for it here would
      // block the test before it could touch the new page.
      void w.__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed(n as string, a).then((r) => {
        // The value is stored before the flag is raised, so a test that has seen the flag can read
        // the value right away.
        w.__closedWith = r;
        w.__closed = true;
      });
    },
    [name, args] as const,
  );
const closed = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__closed === true);
const closedWith = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__closedWith);
/**
 * The last entry of the navigator is the route on top, which tells the open screen apart by its
 * name rather than by its content.
 */
const topName = (page: Page) => page.evaluate(() => {
  const nav = (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!;
  return nav.entries[nav.entries.length - 1].route.settings.name;
});

/**
 * Reads one key straight from the app's IndexedDB store, past the app's own code. A missing key
 * comes back as null, which is what the "nothing stored" checks compare with. There is no handler
 * for a failed open or read; the promise then stays pending and the test runs into its time limit.
 */
const boxValue = (page: Page, box: string, key: string) =>
  page.evaluate(
    ([b, k]) =>
      new Promise((resolve) => {
        const open = indexedDB.open('quendrel_boxes');
        open.onsuccess = () => {
          const db = open.result;
          const q = db.transaction(b, 'readonly').objectStore(b).get(k);
          q.onsuccess = () => {
            resolve(q.result ?? null);
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed after the one read.
            db.close();
          };
        };
      }),
    [box, key] as const,
  );

/** Moves the radius slider as a drag would. */
const setRange = (page: Page, value: number) =>
  page.getByTestId('radius-slider').evaluate((el, v) => {
    const input = el as HTMLInputElement;
    // The value goes in through the prototype's own setter. A UI library that puts its own `value`
    // property on the element to track changes would otherwise take the new value as already known
    // and ignore the event that follows.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, String(v));
    // Setting a value from script fires no event by itself, and the event has to bubble to reach a
    // listener placed higher in the document.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);

/** "lat,lng,zoom" of the picker's camera, as numbers. */
const camera = async (page: Page, testId = 'picker-map') => ((await page.getByTestId(testId).getAttribute('data-camera')) ?? '').split(',').map(Number);
/**
 * The text carries four decimals, so 40.808 reads as "40.8080"; the comparisons in the tests are
 * made on that text.
 */
const marker = async (page: Page) => (await page.getByTestId('picker-map').getAttribute('data-marker')) ?? null;

describe('the location chooser, plain mode', () => {
  it('a tap places the point; "proceed" looks up the place once, without the app headers, stores it and closes with it', async () => {
    const page = await openShell();
    // The shell has already sent requests while starting; from here on the log holds what the
    // chooser causes.
    await e2e.fixture.clearRequests();
    await push(page, '/chooseLocationMap');
    await page.getByTestId('picker-map').waitFor();
    // Nothing stored: the device position is taken, close up.
    await expect.poll(() => marker(page)).toBe('40.8123,-73.9101');
    await expect.poll(async () => (await camera(page))[2]).toBe(15);
    expect(await page.getByTestId('radius-selector').count()).toBe(0);
    expect(await page.getByTestId('confirm-location').innerText()).toBe('Proceed');
    await expectAccessible(page, 'the location chooser');

    const box = (await page.getByTestId('picker-map').boundingBox())!;
    // The tap lands 60 pixels right of and 80 below the middle of the map. The camera is centred
    // on the device, so a tap on the very middle could leave the marker where it was and prove
    // nothing.
    await page.getByTestId('picker-map').click({ position: { x: box.width / 2 + 60, y: box.height / 2 + 80 } });
    await expect.poll(() => marker(page)).not.toBe('40.8123,-73.9101');
    const tapped = (await marker(page))!.split(',').map(Number);

    // Two quick taps confirm once.
    await page.getByTestId('confirm-location').click();
    // The first click may already have closed the chooser, in which case there is no button left.
    // The short limit and the swallowed error let the test go on either way; the lookup count
    // below decides.
    await page.getByTestId('confirm-location').click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => closed(page)).toBe(true);
    const lookups = await e2e.fixture.requests('get-map-place-details');
    expect(lookups).toHaveLength(1);
    // The keys are sorted so the check does not depend on their order. It also fails if the lookup
    // carries a further parameter.
    expect(Object.keys(lookups[0].query).sort()).toEqual(['latitude', 'longitude']);
    for (const h of ['authorization', 'content-language', 'x-active-role']) expect(lookups[0].headers[h]).toBeUndefined();
    const result = (await closedWith(page)) as { latlng: { latitude: number; longitude: number }; place: Record<string, string>; radius?: string };
    // Three digits allow a difference below 0.0005. The marker text is rounded to four decimals,
    // which shifts a value by at most 0.00005, so an exact comparison would be too strict but this
    // one still catches a wrong point.
    expect(result.latlng.latitude).toBeCloseTo(tapped[0], 3);
    expect(result.latlng.longitude).toBeCloseTo(tapped[1], 3);
    expect(result).not.toHaveProperty('radius');
    expect(result.place.locality).not.toBe('');
    expect(await boxValue(page, 'userDetailsBox', 'city')).toBe(result.place.locality);
    // Number() makes the check independent of whether the box keeps the coordinate as text or as a
    // number.
    expect(Number(await boxValue(page, 'userDetailsBox', 'latitude'))).toBeCloseTo(result.latlng.latitude, 6);
    // Plain mode writes to the user's details only; the home location, which has a box of its own,
    // must stay untouched.
    expect(await boxValue(page, 'homeLocationBox', 'latitude')).toBeNull();
  });

  it('back closes with nothing and stores nothing; without a point the button asks for one', async () => {
    // Without a device position and without a stored point the chooser opens with no marker, the
    // one state in which confirming has nothing to look up.
    const page = await openShell({ position: 'unavailable' });
    await push(page, '/chooseLocationMap', { from: 'edit_profile' });
    await page.getByTestId('picker-map').waitFor();
    await page.getByTestId('confirm-location').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please select a location');
    const box = (await page.getByTestId('picker-map').boundingBox())!;
    await page.getByTestId('picker-map').click({ position: { x: box.width / 2, y: box.height / 2 + 60 } });
    // The point must be on the map before going back; otherwise the test would only show that
    // leaving an empty chooser stores nothing.
    await expect.poll(() => marker(page)).not.toBeNull();
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => closed(page)).toBe(true);
    expect(await closedWith(page)).toBeUndefined();
    // The signed-in user starts without a latitude, so null here means that the tapped point was
    // not written.
    expect(await boxValue(page, 'userDetailsBox', 'latitude')).toBeNull();
    expect(await e2e.fixture.requests('get-map-place-details')).toHaveLength(0);
  });

  it('searches a typed place after the pause; a row moves the camera there; the position button goes to the device', async () => {
    const page = await openShell({ boxes: signedIn({ latitude: '38.7223', longitude: '-9.1393' }) });
    await push(page, '/chooseLocationMap');
    await page.getByTestId('picker-map').waitFor();
    // A stored point: the marker starts there, no device position is asked.
    await expect.poll(() => marker(page)).toBe('38.7223,-9.1393');
    // Looks through the adapter log for a position request. This has to come before the position
    // button is pressed further down, which does ask the device.
    expect((await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls)).some((c) => c.kind === 'currentPosition')).toBe(false);
    // Cleared before typing, so the count of place searches below covers this one text alone.
    await e2e.fixture.clearRequests();
    await page.getByTestId('map-search-field').fill('Lakes');
    const [search] = await e2e.fixture.waitForRequests('get-map-places-list');
    expect(search.query.input).toBe('Lakes');
    const rows = page.getByTestId('map-search-result');
    await rows.first().waitFor();
    expect(await page.getByTestId('map-search-result-subtitle').first().innerText()).toBe('NY,USA');
    await rows.first().click();
    await expect.poll(() => marker(page)).toBe('40.8080,-73.9060');
    // A found place is shown from further out, at zoom 7, than the device position, which the
    // button below brings up at zoom 15.
    expect(await camera(page)).toEqual([40.808, -73.906, 7]);
    expect(await page.getByTestId('map-search-results').count()).toBe(0);
    // The text is put in at once and choosing a row sets no second search going, so one request is
    // all there may be.
    expect((await e2e.fixture.requests('get-map-places-list')).length).toBe(1);
    await page.getByTestId('my-location').click();
    await expect.poll(() => marker(page)).toBe('40.8123,-73.9101');
    expect(await camera(page)).toEqual([40.8123, -73.9101, 15]);
  });

  it('a refused location permission says so and leaves the map usable', async () => {
    // The shared helper grants the permission in its script, so this test opens the page itself.
    // Both the current state and the answer to a request are set to denied, which leaves no way to
    // a position.
    const page = await e2e.newPage({ boxes: signedIn(), initScript: "window.__QUENDREL_TEST__ = { calls: [], geolocation: { permission: 'denied', request: 'denied' } };" });
    await page.getByTestId('main-activity').waitFor();
    await push(page, '/chooseLocationMap');
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Location permission denied');
    await page.getByTestId('picker-map').waitFor();
    const box = (await page.getByTestId('picker-map').boundingBox())!;
    // Choosing a point by hand must still work, since it does not need the device position.
    await page.getByTestId('picker-map').click({ position: { x: box.width / 2, y: box.height / 2 + 60 } });
    await expect.poll(() => marker(page)).not.toBeNull();
  });
});

describe('the location chooser without a connection', () => {
  it('the confirmation says there is no connection, looks nothing up and keeps the point', async () => {
    const page = await openShell();
    await push(page, '/chooseLocationMap');
    await expect.poll(() => marker(page)).toBe('40.8123,-73.9101');
    await e2e.fixture.clearRequests();
    // The connection is cut after the chooser is up and has its marker, so only the confirmation
    // meets the missing network.
    await page.context().setOffline(true);
    await page.getByTestId('confirm-location').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('No Internet');
    expect(await closed(page)).toBe(false);
    expect(await marker(page)).toBe('40.8123,-73.9101');
    expect(await boxValue(page, 'userDetailsBox', 'latitude')).toBeNull();
    // The network is back before the log is read, and the list is still empty: the refused lookup
    // was not sent late.
    await page.context().setOffline(false);
    expect(await e2e.fixture.requests('get-map-place-details')).toHaveLength(0);
  });
});

describe('looks of the maps', () => {
  // Three looks run through the same path. The first word of each row fills the test's name and
  // also the label of each accessibility check, so a failure tells which look it came from.
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right to left', 'light', true],
  ] as const)('the home-location chooser and the property map in %s', async (_n, scheme, rtl) => {
    const boxes: Record<string, Record<string, unknown>> = { ...signedIn(), homeLocationBox: { city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.808', longitude: '-73.906', radius: '20' } };
    // The language box is added only for the right-to-left look; without it the page is expected
    // to run left to right.
    if (rtl) boxes.language = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };
    const page = await openShell({ colorScheme: scheme, boxes, position: 'unavailable' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
    await push(page, '/chooseLocationMap', { from: 'home_location' });
    await expect.poll(() => marker(page)).toBe('40.8080,-73.9060');
    expect(await page.getByTestId('picker-map').getAttribute('data-map-style')).toBe(scheme === 'dark' ? 'dark' : 'default');
    await expectAccessible(page, `the home-location chooser, ${_n}`);
    // The place search's rows open over the map.
    await page.getByTestId('map-search-field').fill('Lakes');
    await page.getByTestId('map-search-result').first().waitFor();
    await expectAccessible(page, `the home-location chooser's place rows, ${_n}`);
    await page.getByTestId('app-bar-back').click();
    // The chooser has to be gone before the next push, because both routes report through the same
    // flag and both have a search field with the same test id.
    await expect.poll(() => closed(page)).toBe(true);
    await push(page, '/propertyMap');
    const pins = page.locator('[data-testid="map-pin"]');
    await expect.poll(() => pins.count()).toBeGreaterThan(0);
    await expectAccessible(page, `the property map, ${_n}`);
    await page.getByTestId('map-search-field').fill('Lisb');
    await page.getByTestId('map-search-result').first().waitFor();
    await expectAccessible(page, `the property map's place rows, ${_n}`);
    // The place's one pin, and its card.
    await page.getByTestId('map-search-result').first().click();
    await expect.poll(() => camera(page, 'property-map')).toEqual([38.7223, -9.1393, 7]);
    await expect.poll(() => pins.count()).toBe(1);
    // The pin can be drawn while the loading dialog is still open over the map, where it could
    // catch the click meant for the pin.
    await expect.poll(() => page.getByTestId('loader-dialog').count()).toBe(0);
    await pins.first().click();
    await page.getByTestId('property-map-card').waitFor();
    await expectAccessible(page, `the property map with a listing's card, ${_n}`);
  });
});

describe('the location chooser, home-location mode', () => {
  it('from the home header: radius slider and circle, "clear", "apply"; the home box holds place and radius and the home reloads', async () => {
    const page = await openShell({ position: 'unavailable', boxes: { ...signedIn(), homeLocationBox: { city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.808', longitude: '-73.906', radius: '250' } } });
    await page.getByTestId('home-location').click();
    await page.getByTestId('picker-map').waitFor();
    expect(await topName(page)).toBe('/chooseLocationMap');
    await expect.poll(() => marker(page)).toBe('40.8080,-73.9060');
    // The stored 250 km lies beyond the settings' 100: the slider starts at the maximum.
    expect(await page.getByTestId('radius-text').innerText()).toBe('Range : 100 km');
    // The circle's radius is in metres and the label's in kilometres, so 100 km is expected as
    // 100000.
    expect(await page.getByTestId('picker-map').getAttribute('data-circle')).toBe('100000');
    // Clearing takes away the marker and the circle together and puts the range back to 1 km, not
    // to the stored value or the maximum.
    await page.getByTestId('location-clear').click();
    await expect.poll(() => marker(page)).toBeNull();
    expect(await page.getByTestId('picker-map').getAttribute('data-circle')).toBeNull();
    expect(await page.getByTestId('radius-text').innerText()).toBe('Range : 1 km');
    // The slider moves nothing without a point.
    await setRange(page, 30);
    expect(await page.getByTestId('radius-text').innerText()).toBe('Range : 1 km');
    await page.getByTestId('confirm-location').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please select a location');

    const box = (await page.getByTestId('picker-map').boundingBox())!;
    await page.getByTestId('picker-map').click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect.poll(() => marker(page)).not.toBeNull();
    await setRange(page, 25);
    expect(await page.getByTestId('radius-text').innerText()).toBe('Range : 25 km');
    await expect.poll(() => page.getByTestId('picker-map').getAttribute('data-circle')).toBe('25000');
    await expectAccessible(page, 'the home-location chooser');
    await e2e.fixture.clearRequests();
    expect(await page.getByTestId('confirm-location').innerText()).toBe('Apply');
    await page.getByTestId('confirm-location').click();
    // The box is read after the chooser has left the page, and the radius is still polled because
    // the write may finish a little later.
    await page.getByTestId('choose-location-map').waitFor({ state: 'detached' });
    // The radius is stored as text with a decimal part, so 25 on the slider becomes "25.0".
    await expect.poll(() => boxValue(page, 'homeLocationBox', 'radius')).toBe('25.0');
    const [lookup] = await e2e.fixture.requests('get-map-place-details');
    // The box keeps whole numbers with a trailing ".0" while the query may carry them without. The
    // pattern matches only text without a decimal point: "40" becomes "40.0", and "40.808" stays
    // as it is.
    expect(await boxValue(page, 'homeLocationBox', 'latitude')).toBe(String(lookup.query.latitude).replace(/^(-?\d+)$/, '$1.0'));
    expect(typeof (await boxValue(page, 'homeLocationBox', 'city'))).toBe('string');
    // The home loads its lists near the new place.
    await e2e.fixture.waitForRequests('homepage/property-sections');
  });
});

describe('the nearby-places step opened by name', () => {
  // An edited draft as the step receives it. Place 2 is given twice, in the nested list and in the
  // flat keys, while place 11 is in the flat keys alone, so its prefilled row below can only come
  // from those.
  const edited = {
    action_type: '0',
    id: 9109,
    request_status: 'Draft',
    title: 'Ridge plot, fenced',
    isUpdate: true,
    assign_facilities: [{ facility_id: 2, distance: '1.5' }],
    'facilities[0][facility_id]': '2',
    'facilities[0][distance]': '1.5',
    'facilities[1][facility_id]': '11',
    'facilities[1][distance]': '4',
  };

  it('prefilled places are chosen with their distances; pages of nine with marks; an empty distance blocks; an edited draft is saved, then activated', async () => {
    const page = await openShell();
    await push(page, '/selectOutdoorFacility', edited);
    await page.getByTestId('facility-card-1').waitFor();
    expect(await page.getByTestId('facility-submit').innerText()).toBe('Activate');
    const rows = page.getByTestId('facility-distance-row');
    expect(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('data-facility-id')))).toEqual(['2', '11']);
    expect(await rows.locator('input').evaluateAll((i) => i.map((e) => (e as HTMLInputElement).value))).toEqual(['1.5', '4']);
    expect(await page.getByTestId('facility-card-2').getAttribute('aria-pressed')).toBe('true');
    // Twelve places: a first page of nine and a second of three, with a mark per page.
    expect(await page.locator('[data-testid="facility-page"]').count()).toBe(2);
    // The selector matches the beginning of the test id, so it counts all cards of the first page
    // whatever their numbers are.
    expect(await page.locator('[data-testid="facility-page"]').first().locator('[data-testid^="facility-card-"]').count()).toBe(9);
    expect(await page.locator('.fac-mark').count()).toBe(2);
    await expectAccessible(page, 'the nearby-places step');

    // Choosing a third place adds a row at the end with no distance yet, which is what must hold
    // back the submit below.
    await page.getByTestId('facility-card-3').click();
    await e2e.fixture.clearRequests();
    await page.getByTestId('facility-submit').click();
    await expect.poll(() => page.getByText('Field must not be empty').count()).toBeGreaterThan(0);
    // The refused submit must not have saved anything; the log was emptied just before it.
    expect(await e2e.fixture.requests('update_post_property')).toHaveLength(0);
    await rows.nth(2).locator('input').fill('0.8');
    await page.getByTestId('facility-submit').click();
    const [saved] = await e2e.fixture.waitForRequests('update_post_property');
    const pairs = Object.entries(saved.fields).filter(([k]) => k.startsWith('facilities'));
    // Comparing arrays of pairs checks the order too. Place 3 was chosen last and gets index 2
    // although its number is lower than 11, so the indexes follow the rows and not the place
    // numbers.
    expect(pairs).toEqual([
      ['facilities[0][facility_id]', '2'],
      ['facilities[0][distance]', '1.5'],
      ['facilities[1][facility_id]', '11'],
      ['facilities[1][distance]', '4'],
      ['facilities[2][facility_id]', '3'],
      ['facilities[2][distance]', '0.8'],
    ]);
    // The title was neither shown nor changed in this step; it has to travel through from the
    // arguments to the save.
    expect(saved.fields.title).toBe('Ridge plot, fenced');
    await e2e.fixture.waitForRequests('activate-listing');
  });
});

describe('the type step', () => {
  it('with "project" it stores the category and opens the project details step', async () => {
    const page = await openShell();
    // The push waits until the categories have been requested, as the type step offers them as
    // cards.
    await e2e.fixture.waitForRequests('get_categories');
    await push(page, '/selectPropertyType', { type: 'project' });
    await page.getByTestId('select-property-type').waitFor();
    // The project path shows no step counter on this page. The check is limited to the top page so
    // that one beneath it cannot interfere.
    expect(await page.locator('.nav-page').last().getByTestId('wizard-step').count()).toBe(0);
    await page.getByTestId('category-card-2').click();
    await page.locator('.nav-page').last().getByTestId('wizard-continue').click();
    await expect.poll(() => topName(page)).toBe('/addProjectDetails');
    // Arriving at the project details is not the end: the step also asks for the facilities.
    await e2e.fixture.waitForRequests('get_facilities');
  });
});

describe('the property map', () => {
  it('pins with sell or rent images; a place search reloads and moves the camera; a pin shows its card, a map tap hides it', async () => {
    const page = await openShell();
    await e2e.fixture.clearRequests();
    await push(page, '/propertyMap');
    await page.getByTestId('property-map').waitFor();
    const [first] = await e2e.fixture.waitForRequests('get-properties-on-map');
    // The opening load sends no filter, unlike the reload after a place search, which names the
    // place.
    expect(first.query).toEqual({});
    const pins = page.locator('[data-testid="map-pin"]');
    await expect.poll(() => pins.count()).toBeGreaterThan(3);
    // Builds a table from a pin's name to its kind, taking the name from `alt` and from `title`
    // where there is no `alt`. Two pins of one name would leave only the later, so the checks
    // below use distinct names.
    const kinds = await pins.evaluateAll((ps) => Object.fromEntries(ps.map((p) => [p.getAttribute('alt') ?? p.getAttribute('title'), p.getAttribute('data-kind')])));
    // "SELL" in capitals is for sale; "Sold" and "rented" take the rent image; "n/a" has no pin.
    expect(kinds['Linden Row Loft']).toBe('sell');
    expect(kinds['Harbour View Townhouse']).toBe('rent');
    expect(kinds['Quay Side Studio']).toBe('rent');
    expect(kinds['Old Mill Cottage']).toBe('rent');
    expect(kinds['Unmapped Lot']).toBeUndefined();
    // The settings' default point, far out.
    expect(await camera(page, 'property-map')).toEqual([51.5072, -0.1276, 3]);
    await expectAccessible(page, 'the property map');

    // Without this the wait below could be satisfied by the opening load, whose query is empty.
    await e2e.fixture.clearRequests();
    await page.getByTestId('map-search-field').fill('Lisb');
    await page.getByTestId('map-search-result').first().click();
    const [byPlace] = await e2e.fixture.waitForRequests('get-properties-on-map');
    expect(byPlace.query).toEqual({ city: 'Lisbon', place_id: 'fx-place-lisbon' });
    await expect.poll(() => camera(page, 'property-map')).toEqual([38.7223, -9.1393, 7]);
    await expect.poll(() => pins.count()).toBe(1);
    expect(await pins.first().getAttribute('data-kind')).toBe('rent');
    // Moving to a place with a single listing must not open its card by itself; that takes a tap
    // on the pin.
    expect(await page.getByTestId('property-map-card').count()).toBe(0);

    // A pin shows its card and the selected image; a tap on the map hides the card.
    await pins.first().click();
    await page.getByTestId('property-map-card').waitFor();
    expect(await page.getByTestId('property-map-card').innerText()).toContain(String(await pins.first().getAttribute('title')));
    await expect.poll(() => pins.first().getAttribute('data-kind')).toBe('selected');
    const box = (await page.getByTestId('property-map').boundingBox())!;
    // The click lands 40 pixels from the left edge at half height, away from the middle to which
    // the camera has just moved, so that it hits the map and not the pin or its card.
    await page.mouse.click(box.x + 40, box.y + box.height / 2);
    await page.getByTestId('property-map-card').waitFor({ state: 'detached' });
  });

  it('a place search shows its progress as soon as it asks, while a server that does not answer keeps it waiting, and until the request gives up', async () => {
    // This script replaces the default one and shortens the request limit to 3 seconds, so giving
    // up can be watched within the test.
    const page = await openShell({ initScript: 'window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: 3000 };' });
    await push(page, '/propertyMap');
    await page.getByTestId('property-map').waitFor();
    await e2e.fixture.waitForRequests('get-properties-on-map');
    // The opening load has to be finished first, so that the progress seen later belongs to the
    // place search.
    await expect.poll(() => page.getByTestId('property-map-loading').count()).toBe(0);
    // A delay of ten minutes is far beyond the 3 second limit, so the request ends by giving up
    // and not by an answer.
    await e2e.fixture.script({ endpoint: 'get-map-places-list', delayMs: 600_000 });
    await page.getByTestId('map-search-field').fill('Lisb');
    await e2e.fixture.waitForRequests('get-map-places-list');
    // Within a second of the request, long before its limit.
    await page.getByTestId('map-searching').waitFor({ timeout: 1_000 });
    expect(await page.getByTestId('map-search-results').count()).toBe(0);
    // The wait allows 10 seconds, well above the request limit of 3, to leave room for a slow
    // machine.
    await page.getByTestId('map-searching').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('map-search-results').count()).toBe(0);
    // Typing on searches again, and its rows come.
    await page.getByTestId('map-search-field').fill('Lisbo');
    await page.getByTestId('map-search-result').first().waitFor();
    expect(await page.getByTestId('map-searching').count()).toBe(0);
  });

  it('a failed opening load shows the message and no pins; without default coordinates the map looks at its own point; dark', async () => {
    // The answers are scripted before the shell opens because the settings are read while the app
    // starts. The rest of the seed is kept, and ten uses cover repeated settings requests.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, latitude: '', longitude: '' } }, times: 10 });
    await e2e.fixture.script({ endpoint: 'get-properties-on-map', status: 400, body: { error: true, message: 'Map is resting' } });
    const page = await openShell({ colorScheme: 'dark' });
    await push(page, '/propertyMap');
    await page.getByTestId('property-map').waitFor();
    // With no default point in the settings, the map falls back to coordinates of its own at the
    // same far zoom of 3.
    await expect.poll(() => camera(page, 'property-map')).toEqual([20.5937, 78.9629, 3]);
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Map is resting');
    expect(await page.locator('[data-testid="map-pin"]').count()).toBe(0);
    expect(await page.getByTestId('property-map').getAttribute('data-map-style')).toBe('dark');
    await expect.poll(() => page.getByTestId('property-map-loading').count()).toBe(0);
    await expectAccessible(page, 'the property map after a failure, dark');
    // A place whose properties cannot be loaded: the loading dialog closes, the message shows, the rows stay.
    await e2e.fixture.script({ endpoint: 'get-properties-on-map', status: 400, body: { error: true, message: 'Place is resting' } });
    await page.getByTestId('map-search-field').fill('Lisb');
    await page.getByTestId('map-search-result').first().click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Place is resting');
    await expect.poll(() => page.getByTestId('loader-dialog').count()).toBe(0);
    // The row that was tapped remains, so the user can try the same place again; after a
    // successful choice in the chooser the list closes.
    expect(await page.getByTestId('map-search-result').count()).toBe(1);
    expect(await page.locator('[data-testid="map-pin"]').count()).toBe(0);
  });
});
