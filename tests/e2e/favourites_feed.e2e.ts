/*
 * Drives the favourites list and the three-page interest set-up in a browser against the fixture
 * server. The tests open a signed-in page with start, reach a route with push, act through test
 * ids, then compare what is drawn with the requests in the server's journal. The app's start and
 * the screen under test share that journal and the scripted replies, so order matters: a reply is
 * scripted after the start has settled and before the action that should meet it, and the journal
 * is cleared where requests are counted afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { messageBar, push, scrollToEnd, signedIn, stack, start } from './finding_support';

const e2e = setupE2E();

const cardsShown = (page: Page, listTestId: string) => page.getByTestId(listTestId).locator('[data-card="property-horizontal"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
/**
 * Offsets come from the journal as query text, hence strings such as '10', in the order the server
 * got them and only since the journal was last cleared.
 */
const offsets = async () => (await e2e.fixture.requests('get_favourite_property')).map((r) => r.query.offset);

/** Whether the message bar is drawn in the error kind (red). */
const barIsError = (page: Page) =>
  page.getByTestId('message-bar').evaluate((el) => {
    // A computed colour reads like "rgb(200, 30, 30)", so the digit runs give 200, 30, 30, which
    // counts as red. With no match the three values are undefined, the comparisons are false and
    // the bar does not count as an error.
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    return r > 150 && g < 100 && b < 100;
  });

describe('favourites', () => {
  it('pages to the end from a fresh holder of its own, and asks nothing once all are held', async () => {
    // Lena (user 3) keeps 25 favourites.
    const page = await start(e2e, { boxes: signedIn(3) });
    // Drops what the start asked, so the offsets read below belong to the screen pushed next.
    await e2e.fixture.clearRequests();
    await push(page, '/favoritescreen');
    await page.getByTestId('favorites-list').waitFor();
    expect(await offsets()).toEqual(['0']);
    // Two scrolls are enough to ask for the pages at 10 and 20. The spare ones would bring out a
    // further request if the list did not know it had reached the end.
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(page, 'favorites-list');
      await page.waitForTimeout(250);
    }
    expect(await offsets()).toEqual(['0', '10', '20']);
    // The list is windowed, so counting its drawn items would not give its length. The position
    // the last item declares does: 10 + 10 + 5 = 25.
    const last = page.getByTestId('favorites-list').locator('[role="listitem"]').last();
    expect(await last.getAttribute('aria-posinset')).toBe('25');
  });

  it('unliking takes the card out and the next page starts from the count held; a refused unlike keeps the card', async () => {
    const page = await start(e2e, { boxes: signedIn(3) });
    await push(page, '/favoritescreen');
    await page.getByTestId('favorites-list').getByTestId('property-card-1').waitFor();
    await page.getByTestId('favorites-list').getByTestId('like-button-1').click();
    await page.getByTestId('favorites-list').getByTestId('property-card-1').waitFor({ state: 'detached' });
    // Comparing the whole array also fails on a second request, so one tap must send exactly one
    // unlike, with type '0'.
    expect((await e2e.fixture.requests('add_favourite')).map((r) => r.fields)).toEqual([{ property_id: '1', type: '0' }]);

    // A scripted reply is used once. It is set only after the first unlike has gone through, so
    // the refusal meets the second one.
    await e2e.fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Not allowed' } });
    await page.getByTestId('favorites-list').getByTestId('like-button-2').click();
    // The count is 2 because the first unlike is still in the journal.
    await e2e.fixture.waitForRequests('add_favourite', 2);
    await expect.poll(() => page.getByTestId('favorites-list').getByTestId('like-button-2').getAttribute('data-liked')).toBe('true');
    // The journal shows that the request arrived, not that the page has handled the refusal. The
    // pause gives a wrong removal time to show before the card is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('favorites-list').getByTestId('property-card-2').count()).toBe(1);

    await e2e.fixture.clearRequests();
    // Stops at the first request seen, since one scroll may not trigger the load and more
    // scrolling than needed could ask for later pages.
    for (let i = 0; i < 3 && (await offsets()).length === 0; i++) {
      await scrollToEnd(page, 'favorites-list');
      await page.waitForTimeout(300);
    }
    // Nine held after the removal: the next page starts there, and neither skips nor repeats a record.
    expect((await offsets())[0]).toBe('9');
    // Ten were loaded and one was taken out, so cards 2 to 10 are held and the server's record at
    // offset 9 is card 11. An offset of 10 would step over it.
    await page.getByTestId('favorites-list').getByTestId('property-card-11').waitFor();
    const shown = await cardsShown(page, 'favorites-list');
    // A set drops repeats, so the two sizes agree only when no card is drawn twice.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('shows "noFavoritesFound" with a retry when there is none', async () => {
    const page = await start(e2e, { boxes: signedIn(3) });
    // Only the first read gets this empty reply. The retry below meets the server's normal data,
    // which is why the list can then appear.
    await e2e.fixture.script({ endpoint: 'get_favourite_property', body: { error: false, message: 'ok', data: [], total: 0 } });
    await push(page, '/favoritescreen');
    await page.getByTestId('favorites-empty').waitFor();
    expect(await page.getByTestId('no-data-found-title').innerText()).toBe('No favourites yet');
    await e2e.fixture.clearRequests();
    await page.getByTestId('no-data-found-retry').click();
    await page.getByTestId('favorites-list').waitFor();
    expect(await offsets()).toEqual(['0']);
  });

  it('shows a failure with a retry, without the server text', async () => {
    const page = await start(e2e, { boxes: signedIn(3), colorScheme: 'dark' });
    // A plain text body is not the JSON the app gets elsewhere, so this covers a reply that cannot
    // be parsed as well as the status 500.
    await e2e.fixture.script({ endpoint: 'get_favourite_property', status: 500, rawBody: 'PDOException at line 12', contentType: 'text/plain' });
    await push(page, '/favoritescreen');
    await page.getByTestId('favorites-error').waitFor();
    expect(await page.getByTestId('favorites-error').innerText()).not.toContain('PDOException');
    await page.getByTestId('favorites-error').getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('favorites-list').waitFor();
  });

  it('asks nothing in the agent role and shows nothing under the app bar', async () => {
    const page = await start(e2e, { boxes: signedIn(2, { activeRole: 'agent' }) });
    await e2e.fixture.clearRequests();
    await push(page, '/favoritescreen');
    const screen = page.getByTestId('favorites-screen');
    await screen.waitFor();
    // A request that must not happen cannot be waited for, so the screen gets half a second in
    // which to send one.
    await page.waitForTimeout(500);
    expect(await e2e.fixture.requests('get_favourite_property')).toEqual([]);
    // Listing the direct children proves that nothing else is drawn, be it a list, an empty notice
    // or an error.
    expect(await screen.evaluate((el) => [...el.children].map((c) => c.getAttribute('data-testid')))).toEqual(['app-bar']);
  });
});

describe('personalised feed set-up', () => {
  // Gives the attribute's text, 'true' or 'false', and null when the tile does not carry it.
  const tilePressed = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

  it('a normal visit opens the saved choices, saves city, rent and budget, reloads the recommendations and closes', async () => {
    // Nora (user 1) saved categories 1 and 2, nearby kinds 1 and 4, and 100000 to 3000000 to buy.
    const page = await start(e2e, { boxes: signedIn(1) });
    // The start reads the interests by itself. Waiting for that GET lets the set-up open after the
    // request has reached the server.
    await e2e.fixture.waitForRequests({ endpoint: 'personalised-fields', method: 'GET' });
    await push(page, '/personalizedPropertyScreen');
    await page.getByTestId('interest-category-1').waitFor();
    expect([await tilePressed(page, 'interest-category-1'), await tilePressed(page, 'interest-category-2'), await tilePressed(page, 'interest-category-3')]).toEqual(['true', 'true', 'false']);
    expect(await page.getByTestId('interest-clear').count()).toBe(1);
    // An active button has no aria-disabled attribute at all, so null is expected here, not
    // 'false'.
    expect(await page.getByTestId('interest-next').getAttribute('aria-disabled')).toBeNull();
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-nearby-1').waitFor();
    expect([await tilePressed(page, 'interest-nearby-1'), await tilePressed(page, 'interest-nearby-4'), await tilePressed(page, 'interest-nearby-2')]).toEqual(['true', 'true', 'false']);
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-page-other').waitFor();
    expect(await page.getByTestId('interest-next').innerText()).toBe('Apply');
    expect([await page.getByTestId('interest-min').inputValue(), await page.getByTestId('interest-max').inputValue()]).toEqual(['100000', '3000000']);
    expect(await page.getByTestId('interest-bounds').innerText()).toBe('$ 0 TO $ 5000000');

    await e2e.fixture.clearRequests();
    // The keys go in one at a time, 40 ms apart. The single request for 'Lake' below shows that
    // the shorter inputs 'L', 'La' and 'Lak' were held back.
    await page.getByTestId('interest-city').pressSequentially('Lake', { delay: 40 });
    await page.getByTestId('interest-city-suggestion').first().waitFor();
    expect((await e2e.fixture.requests('get-map-places-list')).map((r) => r.query.input)).toEqual(['Lake']);
    await page.getByTestId('interest-city-suggestion').first().click();
    expect(await page.getByTestId('interest-selected-city').innerText()).toContain('Lakeside,NY,USA');
    await page.getByTestId('interest-type').selectOption('1');
    // The same button moves on through the first two pages and saves on the last one, where it
    // reads 'Apply'.
    await page.getByTestId('interest-next').click();
    expect(await messageBar(page)).toBe('Successfully saved');
    await expect.poll(() => stack(page)).toEqual(['main']);
    // The place lookups are in the journal too. Keeping just these two endpoints lets the next
    // check fix their order: the recommendations must be read after the save, or they would
    // reflect the old choices.
    const journal = (await e2e.fixture.requests()).filter((r) => r.endpoint === 'personalised-fields' || r.endpoint === 'get_user_recommendation');
    expect(journal.map((r) => `${r.method} ${r.endpoint}`)).toEqual(['POST personalised-fields', 'GET get_user_recommendation']);
    // Lists travel as comma-joined text, the prices gain a decimal part (100000 becomes 100000.0),
    // and the city picked as 'Lakeside,NY,USA' is sent in lower case.
    expect(journal[0].fields).toEqual({ category_ids: '1,2', outdoor_facilitiy_ids: '1,4', price_range: '100000.0,3000000.0', property_type: '1', city: 'lakeside,ny,usa' });
  });

  it('starts the budget from the system prices, keeps "next" inactive without a category, and "clear" sends DELETE', async () => {
    // Lena (user 3) has no interests saved yet.
    const page = await start(e2e, { boxes: signedIn(3) });
    await push(page, '/personalizedPropertyScreen');
    await page.getByTestId('interest-category-1').waitFor();
    expect(await page.getByTestId('interest-next').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's own checks on the target, so the click goes out although the button
    // is marked disabled. The page staying at '0' shows that the app itself ignores it.
    await page.getByTestId('interest-next').click({ force: true });
    expect(await page.getByTestId('personalized-screen').getAttribute('data-page')).toBe('0');
    expect(await page.getByTestId('interest-clear').count()).toBe(0);
    await page.getByTestId('interest-category-3').click();
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-page-other').waitFor();
    expect([await page.getByTestId('interest-min').inputValue(), await page.getByTestId('interest-max').inputValue()]).toEqual(['0', '1250000']);
    // The upper system price is 5000000, so typing 9000000 is cut back to that bound.
    await page.getByTestId('interest-max').fill('9000000');
    expect(await page.getByTestId('interest-max').inputValue()).toBe('5000000');

    // Two steps back lead from the last page to the first, where "clear" is pressed. It was absent
    // at the start and is there now because category 3 has been chosen.
    await page.getByTestId('interest-previous').click();
    await page.getByTestId('interest-previous').click();
    await e2e.fixture.clearRequests();
    await page.getByTestId('interest-clear').click();
    expect(await messageBar(page)).toBe('Successfully saved');
    await expect.poll(() => stack(page)).toEqual(['main']);
    expect((await e2e.fixture.requests('personalised-fields')).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('a failed read of the interests shows the error with a retry, never the empty choices', async () => {
    const page = await start(e2e, { boxes: signedIn(1) });
    await e2e.fixture.waitForRequests({ endpoint: 'personalised-fields', method: 'GET' });
    // Set only after the start's own GET was seen above; otherwise that read would use up the
    // failure and the screen would load normally.
    await e2e.fixture.script({ endpoint: 'personalised-fields', method: 'GET', status: 500, body: { error: true, message: 'Down' } });
    // The held copy is marked as not known, as after a failed start-up read.
    await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { holders: Record<string, unknown> } } }).__QUENDREL_TEST__.app;
      (app.holders.markInterestsUnknown as () => void)();
    });
    await push(page, '/personalizedPropertyScreen');
    await page.getByTestId('personalized-error').waitFor();
    // Without the "next" button the user cannot go on and save over interests that were not read.
    expect(await page.getByTestId('interest-next').count()).toBe(0);
    await page.getByTestId('personalized-error').getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('interest-category-1').waitFor();
    expect(await tilePressed(page, 'interest-category-1')).toBe('true');
  });

  it('a refused save shows "unableToSave" in the error kind and keeps the page and its choices', async () => {
    const page = await start(e2e, { boxes: signedIn(1), colorScheme: 'dark' });
    await push(page, '/personalizedPropertyScreen');
    await page.getByTestId('interest-category-1').waitFor();
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-next').click();
    await page.getByTestId('interest-page-other').waitFor();
    // Naming the method keeps this failure for the save, so a GET of the same endpoint cannot use
    // it up.
    await e2e.fixture.script({ endpoint: 'personalised-fields', method: 'POST', status: 500, body: { error: true, message: 'Down' } });
    await page.getByTestId('interest-next').click();
    expect(await messageBar(page)).toBe('Unable to save');
    expect(await barIsError(page)).toBe(true);
    // data-page counts from zero, so '2' is the third page, the one the save was pressed on.
    expect(await page.getByTestId('personalized-screen').getAttribute('data-page')).toBe('2');
    expect(await page.getByTestId('interest-min').inputValue()).toBe('100000');
  });

  // Each row holds a label for the title, the way out of the set-up and the expected message. A
  // null message also means that no save may be sent.
  it.each([
    ['skip', async (page: Page) => page.getByTestId('interest-skip').first().click(), null],
    [
      'a save',
      async (page: Page) => {
        // A category must be chosen first, because "next" stays inactive without one.
        await page.getByTestId('interest-category-2').click();
        await page.getByTestId('interest-next').click();
        await page.getByTestId('interest-next').click();
        await page.getByTestId('interest-page-other').waitFor();
        await page.getByTestId('interest-next').click();
      },
      'Successfully added',
    ],
  ])('a first visit ends on the main page after %s, with nothing to go back to', async (_, act, message) => {
    const page = await start(e2e, { boxes: signedIn(3) });
    // Puts a route between the main page and the set-up, so the final stack of just 'main' proves
    // that both were removed and not only the top one.
    await push(page, 'Categories');
    await push(page, '/personalizedPropertyScreen', { type: 'firstTime' });
    await page.getByTestId('interest-category-2').waitFor();
    expect(await page.getByTestId('interest-clear').count()).toBe(0);
    await act(page);
    if (message) expect(await messageBar(page)).toBe(message);
    await expect.poll(() => stack(page)).toEqual(['main']);
    const posts = (await e2e.fixture.requests('personalised-fields')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(message ? 1 : 0);
  });
});
