/*
 * Drives the search screen and the filter screen through a browser page and judges them mainly by
 * the requests the fixture server recorded, then by the cards shown. Most tests start the app
 * signed in, open a screen, clear the request log and act, so that what the log holds afterwards
 * belongs to that action. The log and the scripted replies are shared through one harness, which
 * makes the order of clearing, scripting and acting matter. Fixed waits come before checks that
 * nothing more was sent, because an absent request cannot be waited for. The last group opens the
 * filter directly through the app's navigator and looks at what it hands back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { filtersOf, push, scrollToEnd, signedIn, stack, start } from './finding_support';

const e2e = setupE2E();

// The text searches (the home's nearby list at start asks the same endpoint without a text).
const searches = () => e2e.fixture.requests((r) => r.endpoint === 'get-property-list' && 'search' in filtersOf(r));

/** The search screen opened as the home entry opens it, with the first page shown. */
async function openSearch(page: Page): Promise<void> {
  // The autoFocus argument goes with the first test's check that the field has the focus; the
  // tests that push this route themselves leave it out.
  await push(page, '/searchScreenRoute', { autoFocus: true });
  await page.getByTestId('search-screen').waitFor();
  // A drawn card means the opening request has been answered, so a caller that clears the log next
  // cannot catch that request by accident.
  await results(page).getByTestId('property-card-1').waitFor();
}

/** The search screen's own page (the home's list beneath it holds cards of the same listings). */
const results = (page: Page) => page.getByTestId('search-screen');

/**
 * Sends real key presses 60 ms apart, so each letter is a change of its own and the pause before a
 * search is put to the test. It adds to the text already there; callers that want a fresh text
 * empty the field with fill('') first.
 */
async function typeText(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-field').pressSequentially(text, { delay: 60 });
}

describe('search', () => {
  it('opens with one request for the first page with an empty search only, and the field focused', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    // Cleared before the screen opens, not after, because the opening request is the very thing
    // counted here.
    await e2e.fixture.clearRequests();
    await openSearch(page);
    // Leaves time for a second request to show up; read at once, the log could hold one entry
    // merely because the next was still coming.
    await page.waitForTimeout(300);
    const sent = await searches();
    // Offset and limit are strings because they are read from the query. The search key must be
    // present though empty, as that is what sets this request apart from the home's.
    expect(sent.map((r) => [filtersOf(r), r.query.offset, r.query.limit])).toEqual([[{ search: '' }, '0', '10']]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-field');
    // Only the rows near the view are in the page.
    expect(await results(page).locator('[data-card="property-horizontal"]').count()).toBeLessThan(10);
  });

  it('sends one request once typing pauses, none for the same text retyped within the pause, and Base64 of UTF-8 for accented text', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    await e2e.fixture.clearRequests();
    const urls: string[] = [];
    // The listener keeps the address as the browser sent it, since filtersOf gives only the
    // decoded filters and the encoding is checked below. It is in place before the first letter is
    // typed.
    page.on('request', (r) => {
      if (r.url().includes('/api/get-property-list')) urls.push(r.url());
    });
    // Five letters at 60 ms keep the field changing for about a quarter of a second. A search per
    // letter would put "v", "vi" and so on in the log, and the 700 ms after the first request
    // would let them arrive.
    await typeText(page, 'villa');
    await e2e.fixture.waitForRequests('get-property-list');
    await page.waitForTimeout(700);
    expect((await searches()).map((r) => filtersOf(r).search)).toEqual(['villa']);
    // Deleting the last letter and typing it again within the pause asks nothing.
    await page.getByTestId('search-field').press('Backspace');
    // The field is back at "villa", the text last searched for. The log was not cleared, so a
    // length of one still means the first request alone.
    await typeText(page, 'a');
    await page.waitForTimeout(900);
    expect(await searches()).toHaveLength(1);

    // Emptying and typing follow each other without a wait, so the empty text must not be searched
    // either: the expected list goes from "villa" straight to "Café".
    await page.getByTestId('search-field').fill('');
    await typeText(page, 'Café');
    // Waits for two because the "villa" request is still in the log.
    await e2e.fixture.waitForRequests('get-property-list', 2);
    await page.waitForTimeout(700);
    const sent = await searches();
    expect(sent.map((r) => filtersOf(r).search)).toEqual(['villa', 'Café']);
    // Takes the value out of the raw query string with a pattern, since searchParams would decode
    // the percent signs and turn a plain "+" into a space, hiding what is checked next.
    const raw = new URL(urls[urls.length - 1]).search.match(/[?&]filters=([^&]*)/)![1];
    // Base64's "+", "/" and "=" are percent-encoded in the query.
    expect(raw).not.toMatch(/[+/=]/);
    // Undoes the encoding step by step: percent-encoding, Base64, UTF-8, JSON. The "é" tells UTF-8
    // from Latin-1, being two bytes in the first and one in the second, so a Latin-1 encoding
    // would not read back as "Café".
    expect(JSON.parse(Buffer.from(decodeURIComponent(raw), 'base64').toString('utf8'))).toEqual({ search: 'Café' });
    await results(page).getByTestId('property-card-47').waitFor();
  });

  it('never lets an older reply replace a newer one', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    // Scripted after the opening request is answered, so the single slow reply is left for
    // "office" while "plot" is answered without the delay.
    await e2e.fixture.script({ endpoint: 'get-property-list', delayMs: 1500, times: 1 });
    await typeText(page, 'office');
    // The "office" request must have reached the server before the text changes. Changed within
    // the typing pause, it would never be sent and there would be no two replies to race.
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-property-list' && filtersOf(r).search === 'office');
    await page.getByTestId('search-field').fill('');
    await typeText(page, 'plot');
    await results(page).getByTestId('property-card-51').waitFor();
    // The slow "office" reply has come by now and was dropped.
    await page.waitForTimeout(1600);
    // By now 1600 ms have passed since card 51 appeared, more than the 1500 ms delay of a request
    // sent before it. Card 51 must still be there and card 47 must not have come in.
    expect(await results(page).getByTestId('property-card-51').count()).toBe(1);
    expect(await results(page).getByTestId('property-card-47').count()).toBe(0);
  });

  it('pages to the end and asks nothing once every result is held', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    // With one page of ten per round, eight rounds after the first page would reach 90 results.
    // Rounds beyond the real end are wanted: they show that scrolling there sends nothing.
    for (let i = 0; i < 8; i++) {
      await scrollToEnd(page, 'search-results');
      await page.waitForTimeout(250);
    }
    // The last result is shown at the end of the list, each page asked for once, from the count held.
    const last = page.getByTestId('search-results').locator('[role="listitem"]').last();
    // The total is read from the row's own aria-setsize, since only rows near the view are in the
    // page and counting them would not give it.
    const total = Number(await last.getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(50);
    // The last row in the page could be any row near the view; its position equal to the total
    // proves that it is the final result.
    expect(await last.getAttribute('aria-posinset')).toBe(String(total));
    const offsets = (await searches()).map((r) => r.query.offset);
    // A total of 53, for example, gives ceil(5.3) = 6 pages and the offsets "0" to "50". The
    // comparison is exact and ordered, so a page asked for twice, skipped or requested past the
    // end fails. The opening request supplies "0", which is why this test never clears the log.
    expect(offsets).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i * 10)));
  });

  it('shows "noPropertiesFound" for no result; its retry searches with the empty text', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    await typeText(page, 'zzzz');
    await page.getByTestId('search-empty').waitFor();
    expect(await page.getByTestId('no-data-found-title').innerText()).toBe('No properties found');
    // Leaves only the retry's own request to be counted.
    await e2e.fixture.clearRequests();
    await page.getByTestId('no-data-found-retry').click();
    await results(page).getByTestId('property-card-1').waitFor();
    expect((await searches()).map(filtersOf)).toEqual([{ search: '' }]);
    // The retry does not use the field: the request carried an empty search while "zzzz" is still
    // written there.
    expect(await page.getByTestId('search-field').inputValue()).toBe('zzzz');
  });

  it('shows the failure with a retry, and the no-connection kind when offline', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    // Set after the start and before the push, so the search screen's first request takes the
    // failure. The retry below relies on this reply being used up by then.
    await e2e.fixture.script({ endpoint: 'get-property-list', status: 500, rawBody: 'SQLSTATE[42S22] secret detail', contentType: 'text/plain' });
    // Pushed directly because openSearch waits for a card, and none comes while the first request
    // fails.
    await push(page, '/searchScreenRoute');
    await page.getByTestId('search-error').waitFor();
    // The raw body of the failed reply must not reach the user.
    expect(await page.getByTestId('search-error').innerText()).not.toContain('SQLSTATE');
    await page.getByTestId('search-error').getByTestId('something-went-wrong-retry').click();
    await results(page).getByTestId('property-card-1').waitFor();
    // Cuts the connection in the browser itself, so the request fails without any reply, unlike
    // the status 500 above.
    await page.context().setOffline(true);
    await typeText(page, 'villa');
    await page.getByTestId('search-error').waitFor();
    await expect.poll(() => page.getByTestId('something-went-wrong-text').innerText()).toBe('No Internet');
  });

  it('drops a search on its way when the screen closes', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    // The delay holds the screen in its loading state long enough to leave it with the request
    // still open.
    await e2e.fixture.script({ endpoint: 'get-property-list', delayMs: 800, times: 1 });
    await push(page, '/searchScreenRoute');
    await page.getByTestId('search-loading').waitFor();
    await page.getByTestId('app-bar-back').click();
    // Outlasts the 800 ms delay, so a reply that was not dropped would have changed the state by
    // now.
    await page.waitForTimeout(1000);
    const state = await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { appCubits: { get(c: unknown): { state: object } }; holders: Record<string, unknown> } } }).__QUENDREL_TEST__.app;
      // The check runs inside the page because the state and its class live there; only the
      // boolean comes back. The class is taken from the app's own holders, as instanceof needs the
      // same class object.
      return app.appCubits.get(app.holders.SearchPropertyCubit).state instanceof (app.holders.SearchPropertyInitial as new () => object);
    });
    expect(state).toBe(true);
  });
});

describe('filter from the search', () => {
  it('applies its entries at once with the field text, shows them again, clears them, and back changes nothing', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    await typeText(page, 'villa');
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-property-list' && filtersOf(r).search === 'villa');
    // Lets the typed search settle before the log is cleared; a late text request could otherwise
    // be taken for the one that applying sends.
    await page.waitForTimeout(600);
    await e2e.fixture.clearRequests();

    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    await page.getByTestId('filter-category-section').waitFor();
    await page.getByTestId('filter-rent').click();
    await page.getByTestId('filter-min').fill('3000');
    await page.getByTestId('filter-since-lastSixMonth').click();
    await page.getByTestId('filter-parameters-toggle').click();
    await page.getByTestId('filter-parameter-3').click();
    await page.getByTestId('filter-parameter-4').click();
    // Typed with leading zeros on purpose: the request must carry "1", and the reopened screen
    // must show "1" too.
    await page.getByTestId('filter-distance-1').fill('001');
    await page.getByTestId('filter-apply').click();
    await e2e.fixture.waitForRequests('get-property-list');
    const [sent] = await searches();
    // An exact match, so entries left untouched, such as the maximum price, must be missing and
    // not sent empty. Amounts stay strings, and a parameter that is merely switched on has an
    // empty value.
    expect(filtersOf(sent)).toEqual({
      property_type: '1',
      posted_since: '4',
      price: { min_price: '3000' },
      parameters: [
        { id: 3, value: '' },
        { id: 4, value: '' },
      ],
      nearby_places: [{ id: 1, value: '1' }],
      search: 'villa',
    });
    // Villas to rent from 3000, at most six months old, with parking and a garden, a school within 1.
    await expect.poll(async () => results(page).locator('[data-card="property-horizontal"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['property-card-8']);

    // Reopening must start from the applied set, so each control is read back without being
    // touched.
    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    expect(await page.getByTestId('filter-rent').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('filter-min').inputValue()).toBe('3000');
    expect(await page.getByTestId('filter-since-lastSixMonth').getAttribute('aria-pressed')).toBe('true');
    // The parameters have to be unfolded again before their state is read.
    await page.getByTestId('filter-parameters-toggle').click();
    expect(await page.getByTestId('filter-parameter-3').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('filter-distance-1').inputValue()).toBe('1');

    await e2e.fixture.clearRequests();
    await page.getByTestId('filter-clear').click();
    await page.getByTestId('filter-apply').click();
    await e2e.fixture.waitForRequests('get-property-list');
    // Clearing drops the filter entries but not the field's text, so "villa" is the one entry
    // left.
    expect((await searches()).map(filtersOf)).toEqual([{ search: 'villa' }]);

    await e2e.fixture.clearRequests();
    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    await page.getByTestId('filter-rent').click();
    // Limited to the filter's page, because the search page beneath it has a back button with the
    // same test id.
    await page.locator('.nav-page[data-route="filterScreen"]').getByTestId('app-bar-back').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    // The rent choice was never applied, so nothing may be sent; the wait gives a stray request
    // time to appear.
    await page.waitForTimeout(700);
    expect(await searches()).toEqual([]);
  });

  it('sends the chosen place as the location entry, and its clear icon removes it', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await openSearch(page);
    await e2e.fixture.clearRequests();
    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-location').click();
    await page.getByTestId('choose-location-sheet').waitFor();
    await page.getByTestId('location-search-field').pressSequentially('lakes', { delay: 60 });
    await page.getByTestId('location-result').first().waitFor();
    // Five key presses, one lookup: the place field waits for a pause in typing as well.
    expect((await e2e.fixture.requests('get-map-places-list')).map((r) => r.query.input)).toEqual(['lakes']);
    await page.getByTestId('location-result').first().click();
    await page.getByTestId('choose-location-sheet').waitFor({ state: 'detached' });
    expect((await e2e.fixture.requests('get-map-place-details')).map((r) => r.query.place_id)).toEqual(['fx-place-lakeside']);
    expect(await page.getByTestId('filter-location-text').innerText()).toBe('Lakeside, NY, USA');
    await page.getByTestId('filter-apply').click();
    await e2e.fixture.waitForRequests('get-property-list');
    expect(filtersOf((await searches())[0])).toEqual({ location: { place_id: 'fx-place-lakeside', city: 'Lakeside', state: 'NY', country: 'USA' }, search: '' });
    await results(page).getByTestId('property-card-3').waitFor();
    // Card 1 was on the unfiltered first page, so its absence shows that the list was replaced and
    // not added to.
    expect(await results(page).getByTestId('property-card-1').count()).toBe(0);

    await e2e.fixture.clearRequests();
    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-location-clear').click();
    expect(await page.getByTestId('filter-location-text').innerText()).toBe('Select location (optional)');
    // The icon is there only while a place is chosen.
    expect(await page.getByTestId('filter-location-clear').count()).toBe(0);
    await page.getByTestId('filter-apply').click();
    await e2e.fixture.waitForRequests('get-property-list');
    // A removed place leaves no location key at all, not an empty one.
    expect(filtersOf((await searches())[0])).toEqual({ search: '' });
  });
});

describe('filter from a category list', () => {
  it('has no category row, hands back the edited copy, starts from the set it is given, and returns nothing on back', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    // The category list opens the filter with its current set and waits for the result.
    await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } }; holders: Record<string, new (...a: unknown[]) => unknown> } } }).__QUENDREL_TEST__.app;
      // Both values are kept on window because later evaluate calls need them, and objects with
      // methods or open promises cannot be handed to the test process.
      const w = window as unknown as { given: { toMap(): object; size: number }; returned: Promise<unknown> };
      const set = new app.holders.FilterApply() as { addOrUpdate(f: unknown): void; toMap(): object; size: number };
      set.addOrUpdate(new app.holders.PropertyTypeFilter('1'));
      w.given = set;
      // The promise is stored and not awaited: it settles when the filter closes, which the steps
      // below have yet to bring about.
      w.returned = app.navigatorKey.current.pushNamed('filterScreen', { filter: set });
    });
    await page.getByTestId('filter-screen').waitFor();
    expect(await page.getByTestId('filter-category-section').count()).toBe(0);
    expect(await page.getByTestId('filter-rent').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('filter-max').fill('3000');
    await page.getByTestId('filter-apply').click();
    // Awaits the stored promise in the page and turns both sets into plain maps, which can cross
    // to the test.
    const result = await page.evaluate(async () => {
      const w = window as unknown as { given: { toMap(): object }; returned: Promise<{ toMap(): object } | undefined> };
      const r = await w.returned;
      return { returned: r?.toMap() ?? null, given: w.given.toMap() };
    });
    // The returned set has the new maximum while the given one still holds the type alone, so the
    // filter edited a copy and the caller's set was left as it was.
    expect(result).toEqual({ returned: { property_type: '1', price: { max_price: '3000' } }, given: { property_type: '1' } });
    expect(await stack(page)).toEqual(['main']);

    await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app;
      // Passes the same set a second time, now to leave by the back button with a changed choice.
      (window as unknown as { returned: Promise<unknown> }).returned = app.navigatorKey.current.pushNamed('filterScreen', { filter: (window as unknown as { given: unknown }).given });
    });
    await page.getByTestId('filter-screen').waitFor();
    await page.getByTestId('filter-sell').click();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    // Back must give undefined, which a caller can tell from an applied set.
    expect(await page.evaluate(() => (window as unknown as { returned: Promise<unknown> }).returned.then((r) => r === undefined))).toBe(true);
  });

  it('shows the data failure with a retry, and a minimum not below the maximum still applies', async () => {
    const page = await start(e2e, { boxes: signedIn(1), colorScheme: 'dark' });
    await e2e.fixture.script({ endpoint: 'property-advance-filter-data', status: 500, body: { error: true, message: 'Down' } });
    await push(page, 'filterScreen');
    await page.getByTestId('filter-facilities-error').waitFor();
    await page.getByTestId('filter-facilities-error').getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('filter-nearby').waitFor();
    await page.getByTestId('filter-min').fill('500');
    await page.getByTestId('filter-max').fill('500');
    // Equal amounts count as a conflict on both sides: 500 is neither smaller nor bigger than 500,
    // so each field names the other's amount.
    expect(await page.getByTestId('filter-min-message').innerText()).toBe('Enter an amount smaller than 500');
    expect(await page.getByTestId('filter-max-message').innerText()).toBe('Enter an amount bigger than 500');
  });
});
