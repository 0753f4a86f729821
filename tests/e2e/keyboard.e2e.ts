/*
 * Drives the app in a browser page with real key presses and checks which element holds the focus
 * afterwards. The tests start a page from stored boxes, which decide who is signed in, wait until
 * the start work is done, then open a screen through the app handle on window or by its controls.
 * Small readers turn document.activeElement into a string or record that can be compared. Where
 * the app may move the focus a moment later the reads poll; elsewhere one read straight after the
 * key must already be right. The last group walks a whole screen with Tab and compares rectangles
 * instead of names.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import owners from '../../fixture-server/data/owner_listings.json';
import template from '../../src/assets/languages/template.json';

// The keyboard alone: menus keep it inside, and a control that gives way hands the focus on.
const e2e = setupE2E();

/**
 * The part of the running app that the tests call from inside the page, to reach a screen without
 * clicking through to it.
 */
type TestApp = {
  openPropertyDetails: (id: number, own: boolean) => Promise<void>;
  navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } | null };
};
/**
 * `app` is optional because the init script below sets up `calls` alone. Code that uses `app!` has
 * to run after a wait that saw it.
 */
type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: TestApp } };
type Boxes = NonNullable<NewPageOptions['boxes']>;

const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
/**
 * The cast allows a lookup by any key, so a misspelt key compiles and yields undefined; the
 * comparison that uses it is where that shows.
 */
const t = template as Record<string, string>;
const rhea = owners.users.find((x) => x.id === 8)!;
/**
 * The spread comes first, so isGuest and type given here win over fields of the same name in the
 * fixture's user.
 */
const owner: Boxes = { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...rhea, isGuest: false, type: 'email' } };
const visitor: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email' },
};

/**
 * Gives a page on which openDetails can be called at once: the main route is drawn, the app handle
 * is in place and the start work is over. It suits only boxes that lead to the main route, since
 * the first wait would otherwise time out.
 */
async function startShell(boxes: Boxes): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // Waits for the function and not for the window object, which the init script creates before
  // `app` is on it.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  await startWorkDone(page);
  return page;
}

async function openDetails(page: Page, id: number, own: boolean): Promise<void> {
  // `void` drops the promise inside the page. evaluate waits for a promise that it is given back,
  // so without it this line would last until openPropertyDetails settles; the wait below watches
  // for the drawn page instead.
  await page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const);
  // The id and the aria-hidden test together pin the wait to the visible details page of this
  // listing, so one of another listing, or one covered by a later page, does not satisfy it.
  await page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

/** What has the focus: its test id, else its tag. */
const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? document.activeElement?.tagName.toLowerCase() ?? 'none');

/**
 * Presses one key and reads the focus once, with no retry. It fits moves the app makes while
 * handling the key; for a later move, poll `focused` instead.
 */
async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  return focused(page);
}

// Each row starts on the first item, "share", and its keys are pressed in order. The second row
// traced: End goes to markAsSold, ArrowDown wraps to share, the next ArrowDown reaches
// interestedUsers. Its extra ArrowDown tells a wrap to the first item from a key that did nothing.
describe('the owner menu', () => {
  // Listing 9101 is for sale and featured: share, interested users, mark as sold.
  it.each([
    ['ArrowDown moves to the next item', ['ArrowDown'], 'owner-menu-interestedUsers', true],
    ['ArrowDown goes round from the last item to the first', ['End', 'ArrowDown', 'ArrowDown'], 'owner-menu-interestedUsers', true],
    ['ArrowUp goes round from the first item to the last', ['ArrowUp'], 'owner-menu-markAsSold', true],
    ['End goes to the last item', ['End'], 'owner-menu-markAsSold', true],
    ['Home goes back to the first item', ['End', 'Home', 'ArrowDown'], 'owner-menu-interestedUsers', true],
    ['Tab closes the menu onto its button', ['ArrowDown', 'Tab'], 'owner-menu-button', false],
    ['Shift+Tab closes the menu onto its button', ['Shift+Tab'], 'owner-menu-button', false],
    ['Escape closes the menu onto its button', ['End', 'Escape'], 'owner-menu-button', false],
  ] as const)('%s', async (_what, keys, expected, stillOpen) => {
    const page = await startShell(owner);
    await openDetails(page, 9101, true);
    // Focus plus Enter opens the menu without a pointer, so the focus it must return to on closing
    // is the button's.
    await page.getByTestId('owner-menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('owner-menu').waitFor();
    // The starting point that the rows count from; if the menu opened elsewhere, the expected
    // items would be off by that distance.
    expect(await focused(page)).toBe('owner-menu-share');
    for (const key of keys) await page.keyboard.press(key);
    expect(await focused(page)).toBe(expected);
    expect(await page.getByTestId('owner-menu').count()).toBe(stillOpen ? 1 : 0);
    // The attribute must read "true" or "false" in words. A missing one gives null and fails, even
    // when the menu is closed.
    expect(await page.getByTestId('owner-menu-button').getAttribute('aria-expanded')).toBe(String(stillOpen));
  });

  it('Enter on an item runs it, and the focus comes back to the menu button when its sheet closes', async () => {
    const page = await startShell(owner);
    await openDetails(page, 9101, true);
    await page.getByTestId('owner-menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('owner-menu').waitFor();
    // The menu opens with "share" focused, so this second Enter activates that item without an
    // arrow key.
    await page.keyboard.press('Enter');
    await page.getByTestId('share-sheet').waitFor();
    await page.keyboard.press('Escape');
    // The focus is read only after the sheet has left the DOM, because it is the closing that
    // hands the focus back.
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('owner-menu-button');
  });
});

// Unlike the owner menu, this one does not close on Tab. Its ring has three stops, add-property,
// add-project and the button that opened it, and both Tab and the arrows go round it.
describe('the add-listing menu', () => {
  it('keeps Tab and Shift+Tab among its choices and its button while open, and the arrows move among them', async () => {
    const page = await startShell(owner);
    await page.getByTestId('add-listing-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('add-listing-sheet').waitFor();
    // Polls because the sheet can be visible a moment before the focus is inside it; the Tabs
    // counted below need this starting point.
    await expect.poll(() => focused(page)).toBe('add-property');
    const round: string[] = [];
    // Four presses on three stops: the third returns to add-property, and the fourth shows that
    // the round goes on from there.
    for (let i = 0; i < 4; i++) round.push(await press(page, 'Tab'));
    expect(round).toEqual(['add-project', 'add-listing-button', 'add-property', 'add-project']);
    const back: string[] = [];
    // Starts from add-project, where the Tabs ended, so three steps back make one full round and
    // end on it again.
    for (let i = 0; i < 3; i++) back.push(await press(page, 'Shift+Tab'));
    expect(back).toEqual(['add-property', 'add-listing-button', 'add-project']);
    // The array's items are evaluated from left to right, so each key starts where the one before
    // left the focus. End means the button, the last stop of the ring, and ArrowDown from it wraps
    // to add-property.
    expect([await press(page, 'Home'), await press(page, 'End'), await press(page, 'ArrowDown')]).toEqual(['add-property', 'add-listing-button', 'add-property']);
    // Nothing of the page under the veil was reached.
    expect(await page.getByTestId('add-listing-sheet').count()).toBe(1);
    // The focus has to be back on the button as soon as Escape is handled, while the sheet itself
    // may take longer to go.
    expect(await press(page, 'Escape')).toBe('add-listing-button');
    await page.getByTestId('add-listing-sheet').waitFor({ state: 'detached' });
    // Closed, Tab leaves the button for the page again.
    expect(await press(page, 'Tab')).not.toMatch(/^add-(property|project)$/);
  });
});

// In these cases the control that was pressed is replaced or removed. A browser then tends to drop
// the focus to the body, and the next Tab would lose the user's place, so the app has to move it
// on purpose.
describe('the focus after a control gives way', () => {
  it("Enter on the mortgage calculator's Calculate moves it to the result's heading, and Reset to the form's first field", async () => {
    const page = await startShell(visitor);
    await openDetails(page, 15, false);
    await page.getByTestId('mortgage-try-now').click();
    await page.getByTestId('mortgage-interest-rate').fill('5');
    await page.getByTestId('mortgage-years').fill('20');
    // The earlier steps may use the pointer; from here on the keyboard has to do the work, because
    // the focus after Enter is what is tested.
    await page.getByTestId('mortgage-calculate').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('mortgage-result').waitFor();
    // The heading is recognised by its tag and by the result around it, not by a test id. Both
    // conditions are read in one evaluate, so they speak of the same element.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="mortgage-result"]') !== null && document.activeElement?.tagName === 'H2')).toBe(true);
    await page.getByTestId('mortgage-reset').focus();
    await page.keyboard.press('Enter');
    // The poll below is met by a focus inside the sheet, so it must not start while the old result
    // is still there.
    await page.getByTestId('mortgage-result').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="mortgage-sheet"]') !== null && document.activeElement !== document.body)).toBe(true);
  });

  it('after the phone step of sign-in, the password field has the focus', async () => {
    // isAuthenticated is left out, and the page is expected to start on the login screen.
    // startShell cannot be used here, since it waits for the main route.
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform });
    await page.getByTestId('login-screen').waitFor();
    await startWorkDone(page);
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('United Kingdom');
    await page.getByTestId('country-GB').click();
    // Types one character at a time with key events, as a person would, where fill would set the
    // value in one go.
    await page.getByTestId('login-phone').pressSequentially('7700900123');
    await page.getByTestId('login-phone-continue').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-password').waitFor();
    await expect.poll(() => focused(page)).toBe('login-password');
  });
});

// One test covers two kinds of scrolling: the list of years moves vertically under a bar that
// stays, and a month table moves sideways in its own box when the text is large.
describe('the yearly breakdown', () => {
  it('scrolls its years under a bar that stays, by keyboard too; a wide table scrolls sideways and says so', async () => {
    const page = await startShell(visitor);
    await openDetails(page, 15, false);
    await page.getByTestId('mortgage-try-now').click();
    await page.getByTestId('mortgage-interest-rate').fill('5');
    // A long term gives many years, enough to make the list taller than its box; the height check
    // below confirms that before scrolling is judged.
    await page.getByTestId('mortgage-years').fill('30');
    await page.getByTestId('mortgage-calculate').click();
    await page.getByTestId('mortgage-yearly').click();
    const list = page.getByTestId('yearly-breakdown-list');
    await list.waitFor();
    const { scrollHeight, clientHeight } = await list.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // Measures the first child of the breakdown, taken as the bar. Rounding to whole pixels keeps
    // a fraction of a pixel from counting as movement.
    const barTop = () => page.locator('[data-testid="yearly-breakdown"] > *').first().evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const before = await barTop();
    // The last year can be reached from the keyboard: its toggle takes the focus and shows.
    const lastToggle = page.getByTestId('year-toggle').last();
    // A browser scrolls a newly focused element into view by itself, so no scroll call is made.
    // The next lines check its effect: the toggle's bottom edge is within the window and the list
    // has moved from zero.
    await lastToggle.focus();
    expect(await lastToggle.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The same position as before the scroll shows that the list moved on its own and did not
    // carry the bar or the page with it.
    expect(await barTop()).toBe(before);

    // At twice the text size the month table is wider than the page: it scrolls inside its box, with the hint.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    const table = page.getByTestId('month-table').first();
    await expect.poll(() => page.getByTestId('month-table-hint').first().isVisible()).toBe(true);
    // The parent of the table is the box that scrolls. The table itself is just the wide content.
    const box = table.locator('xpath=..');
    // Both halves are needed: the content must be wider than the box, and overflow must be auto so
    // that the excess can be scrolled to.
    expect(await box.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === 'auto')).toBe(true);
    // The document must not grow wider than the window, otherwise the whole page would scroll
    // sideways along with the table.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});

// The menu is a group of radio items in which one range is checked. It opens with the focus on the
// checked one, which is the first, range-option-0, on a fresh page.
describe('the dashboard range menu', () => {
  const agent: Boxes = {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: 'agent' },
  };
  /** The listing overview's range menu: its button has the focus, the menu is opened by Enter. */
  async function openRangeMenu(): Promise<Page> {
    // startShell is not used, because the agent's page is known by its listing chart and not by
    // the main route.
    const page = await e2e.newPage({ boxes: agent, initScript: testPlatform });
    await page.getByTestId('listing-overview').getByTestId('listing-chart').waitFor();
    await startWorkDone(page);
    await page.getByTestId('listing-overview-range').locator('.dash-range-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('listing-overview-range').getByTestId('range-option-0').waitFor();
    return page;
  }
  /** The range button is told apart by its place, the items by their test ids. */
  const where = (page: Page) =>
    page.evaluate(() => {
      // The class is tested first, so the range button reads as "button of" and the nearest test
      // id. For example, the overview's button gives "button of listing-overview-range", which
      // tells it from a range button elsewhere on the dashboard.
      const el = document.activeElement as HTMLElement | null;
      return el?.classList.contains('dash-range-button') ? `button of ${el.closest('[data-testid]')?.getAttribute('data-testid')}` : (el?.dataset.testid ?? el?.tagName.toLowerCase() ?? 'none');
    });
  // Reads what is shown and what is announced together. getByRole leaves out hidden elements, so a
  // menu kept in the DOM but hidden counts as 0.
  const menuState = async (page: Page) => ({
    open: await page.getByTestId('listing-overview-range').getByRole('menu').count(),
    expanded: await page.getByTestId('listing-overview-range').locator('.dash-range-button').getAttribute('aria-expanded'),
  });

  // There are three ranges, 0 to 2. ArrowUp from 0 gives 2, and End then ArrowDown gives 2 and
  // then 0. Tab and Shift+Tab both land on the button, so neither goes on to a neighbouring
  // control as it closes the menu.
  it.each([
    ['ArrowDown moves to the next range', ['ArrowDown'], 'range-option-1', true],
    ['ArrowUp goes round from the first range to the last', ['ArrowUp'], 'range-option-2', true],
    ['ArrowDown goes round from the last range to the first', ['End', 'ArrowDown'], 'range-option-0', true],
    ['Home goes back to the first range', ['End', 'Home'], 'range-option-0', true],
    ['Escape closes the menu onto its button', ['ArrowDown', 'Escape'], 'button of listing-overview-range', false],
    ['Tab closes the menu onto its button', ['Tab'], 'button of listing-overview-range', false],
    ['Shift+Tab closes the menu onto its button', ['ArrowDown', 'Shift+Tab'], 'button of listing-overview-range', false],
  ] as const)('%s', async (_what, keys, expected, stillOpen) => {
    const page = await openRangeMenu();
    // The chosen range takes the focus as the menu opens.
    expect(await where(page)).toBe('range-option-0');
    for (const key of keys) await page.keyboard.press(key);
    expect(await where(page)).toBe(expected);
    expect(await menuState(page)).toEqual({ open: stillOpen ? 1 : 0, expanded: String(stillOpen) });
  });

  it('is a menu of ranges, one checked, that passes the accessibility check while open; Enter chooses, and it opens again on the choice', async () => {
    const page = await openRangeMenu();
    // A locator is looked up anew at each use, so this one still works after the menu has closed
    // and opened again.
    const menu = page.getByTestId('listing-overview-range').getByRole('menu');
    expect(await menu.getByRole('menuitemradio').evaluateAll((items) => items.map((i) => [i.textContent, i.getAttribute('aria-checked')]))).toEqual([
      [template.weekly, 'true'],
      [template.monthly, 'false'],
      [template.yearly, 'false'],
    ]);
    await expectAccessible(page, 'the open range menu');
    // The dashboard has already asked for its listings while loading. Clearing the journal leaves
    // the request caused by the choice as the first one found.
    await e2e.fixture.clearRequests();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await where(page)).toBe('button of listing-overview-range');
    // Comparing the whole list of queries checks the number of requests as well as the range: one
    // request, for monthly, the item one step below weekly.
    expect((await e2e.fixture.waitForRequests('agent-dashboard/listings', 1)).map((e) => e.query)).toEqual([{ type: 'property', range: 'monthly' }]);
    // Choosing put the focus back on the button, so Enter opens the menu again without a focus
    // call.
    await page.keyboard.press('Enter');
    await menu.waitFor();
    expect(await where(page)).toBe('range-option-1');
    // ArrowDown on the closed button opens the menu on its first range.
    await page.keyboard.press('Escape');
    // The choice is still monthly, yet ArrowDown starts at range-option-0. The key decides where
    // the menu opens: Enter goes to the choice, ArrowDown to the first item.
    await page.keyboard.press('ArrowDown');
    await menu.waitFor();
    expect(await where(page)).toBe('range-option-0');
  });
});

/** The element that has the focus: its tag, its test id and its text, and whether it stands in `scope`. */
const focusedIn = (page: Page, scope: string) =>
  page.evaluate((s) => {
    const el = document.activeElement as HTMLElement | null;
    // `closest` also matches the element itself, so a focused scope counts as inside. A missing
    // test id stays null here, where `focused` would fall back to the tag.
    return { tag: el?.tagName.toLowerCase() ?? 'none', id: el?.dataset.testid ?? null, text: el?.textContent?.trim() ?? '', inside: !!el?.closest(s) };
  }, scope);

// When a step replaces the content but keeps its button in place, a focus left on that button
// would let a second Enter act on a step the user has not read. Moving it to the new heading
// prevents this and gives Tab a start at the top of the step.
describe('a step that changes inside a page hands the focus to its heading', () => {
  const nora: Boxes = {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
  };
  // A Wednesday in New York with free slots of the fixture's hosts.
  const NOW = new Date('2027-01-13T09:30:00-05:00');
  // Starts the app at a fixed moment in a fixed time zone, so that days and slots do not depend on
  // the machine running the test.
  async function startBooking(): Promise<Page> {
    const page = await e2e.newPage({
      boxes: nora,
      initScript: testPlatform,
      // Both settings have to be in place before the page loads, or the app could read the real
      // date first. NOW is 14:30 UTC, which this zone shows as 09:30 on 13 January.
      beforeNavigate: async (p) => {
        const cdp = await p.context().newCDPSession(p);
        // The override goes through a DevTools protocol session, which Playwright offers for
        // Chromium browsers only.
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
        await p.clock.install({ time: NOW });
      },
    });
    await page.locator('.nav-page[data-route="main"]').waitFor();
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
    return page;
  }
  const wizard = '[data-testid="appointment-flow"]';
  // The wizard names its current step in an attribute, so a step can be checked apart from the
  // focus and the text.
  const step = (page: Page) => page.getByTestId('appointment-flow').getAttribute('data-step');

  it('the booking wizard: "Continue" by Enter moves the focus to the summary\'s heading, so a second Enter books nothing; "Previous" to the date step\'s', async () => {
    const page = await startBooking();
    await openDetails(page, 54, false);
    await page.getByTestId('schedule-appointment').click();
    await page.getByTestId('appointment-flow').waitFor();
    // The day is only waited for, not clicked: once its button is enabled the test goes straight
    // to a time slot.
    await expect.poll(() => page.locator('[data-day="2027-01-13"] button').isEnabled()).toBe(true);
    await page.locator('[data-testid="time-slot-chip"][data-start="09:00"]').click();
    await page.getByTestId('meeting-type-in_person').click();

    await page.getByTestId('wizard-next').focus();
    await page.keyboard.press('Enter');
    expect(await step(page)).toBe('confirmation');
    expect(await focusedIn(page, wizard)).toMatchObject({ tag: 'h1', text: t.confirmation, inside: true });
    // The button under the focus reads "Submit" now; Enter on the heading sends nothing.
    expect(await page.getByTestId('wizard-next').innerText()).toBe(t.submitBtnLbl);
    // The focus is on the heading now. Had it stayed on wizard-next, this Enter would have pressed
    // "Submit".
    await page.keyboard.press('Enter');
    expect(await step(page)).toBe('confirmation');

    await page.getByTestId('wizard-previous').focus();
    await page.keyboard.press('Enter');
    expect(await step(page)).toBe('dateTimeSelection');
    expect(await focusedIn(page, wizard)).toMatchObject({ tag: 'h1', text: t.selectDateAndTime, inside: true });

    // Sent only by the Enter on "Submit" itself: one request, and the wizard closes.
    await page.getByTestId('wizard-next').focus();
    // Time and meeting type are not chosen again, so going back must have kept them for this Enter
    // to reach the summary.
    await page.keyboard.press('Enter');
    expect(await step(page)).toBe('confirmation');
    // "Continue" moved the focus to the heading again, so the button needs it back before it can
    // be pressed.
    await page.getByTestId('wizard-next').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('appointment-flow').waitFor({ state: 'detached' });
    // The journal is not cleared in this test, so a request sent by the earlier Enter on the
    // heading would make this two.
    expect(await e2e.fixture.requests('appointment/request')).toHaveLength(1);
  });

  it('the property step: a skip control before the cards and one after the chosen card take the keyboard to "Continue"', async () => {
    const page = await startBooking();
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/agentDetailsScreen', { agentID: '2', isAdmin: false }));
    const agent = page.locator('.nav-page[data-route="/agentDetailsScreen"]');
    await agent.getByTestId('agent-profile-card').waitFor();
    await agent.getByTestId('agent-schedule-appointment').click();
    const cards = page.getByTestId('property-step-list').getByTestId('agent-property-card');
    // The count is polled until all the cards are drawn, so the Tab order walked below is that of
    // the full list.
    await expect.poll(() => cards.count()).toBe(10);
    expect(await step(page)).toBe('propertySelection');

    // From the top of the step (its back button) the skip control is a few Tabs away, not every card.
    await page.getByTestId('appointment-flow-app-bar').getByTestId('app-bar-back').focus();
    const walked: (string | null)[] = [];
    // Stops at the skip control or after four Tabs. On the first pass `walked` is empty and
    // `at(-1)` is undefined, so at least one Tab is pressed.
    for (let i = 0; i < 4 && walked.at(-1) !== 'property-step-skip'; i++) {
      await page.keyboard.press('Tab');
      walked.push((await focusedIn(page, wizard)).id);
    }
    expect(walked.at(-1)).toBe('property-step-skip');
    // Out of sight until the keyboard reaches it, then shown with its name.
    const skip = page.getByTestId('property-step-skip');
    expect((await skip.boundingBox())!.width).toBeGreaterThan(40);
    expect(await skip.innerText()).toBe(t.skipToContinue);
    expect(await press(page, 'Enter')).toBe('wizard-next');
    // Enter moved the focus to "Continue", and the skip control shrinks to at most one pixel again
    // once it has lost it.
    expect(await skip.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(1);

    // A card chosen by the keyboard: past its heart the skip is offered, which leads to "Continue".
    const chosen = page.getByTestId('property-step-list').locator('[data-testid="agent-property-card"][data-id="3"]');
    await chosen.getByTestId('agent-property-card-open').focus();
    await page.keyboard.press('Enter');
    // Waits for the choice to be drawn, because the skip control after the card belongs to the
    // chosen one and the Tabs below count on it.
    await expect.poll(() => chosen.getAttribute('data-selected')).toBe('true');
    expect([await press(page, 'Tab'), await press(page, 'Tab')]).toEqual(['like-button-3', 'property-step-skip-chosen']);
    expect(await press(page, 'Enter')).toBe('wizard-next');
    // "Continue" has the focus but was not pressed by the skip; this separate Enter leaves the
    // step.
    await page.keyboard.press('Enter');
    expect(await step(page)).toBe('dateTimeSelection');
    expect(await focusedIn(page, wizard)).toMatchObject({ tag: 'h1', text: t.selectDateAndTime, inside: true });
  });

  it('the become-agent form: "Next" and "back" by Enter move the focus to the heading of the new section; a second Enter checks nothing', async () => {
    const page = await startShell({ authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 142, name: 'Kira Dale', token: 'fixture-token-142', isGuest: false, type: 'email' } });
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/becomeAgentForm', { form_type: 'become_agent' }));
    const form = page.locator('.nav-page[data-route="/becomeAgentForm"]');
    await form.getByTestId('vf-stepper').waitFor();
    // The first section is filled in before "Next", so that Enter leads on to the second one.
    await form.getByTestId('vf-input-11').fill('Kira Dale');
    await form.getByTestId('vf-input-12').fill('12');
    await form.getByTestId('vf-input-13').fill('Homes in the north');
    await form.getByTestId('vf-radio-14-1').check();
    const scope = '[data-testid="become-agent-form"]';
    // Reads the name from the stepper, so the heading is compared with what the form itself calls
    // the section and not with a fixed text.
    const sectionName = (i: number) => form.getByTestId(`vf-step-${i}`).locator('.vf-step-name').innerText();

    await form.getByTestId('vf-main').focus();
    await page.keyboard.press('Enter');
    // Polls the step first; the focus is then read once and has to be on the new heading already.
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');
    expect(await focusedIn(page, scope)).toEqual({ tag: 'h2', id: 'vf-step-heading', text: await sectionName(1), inside: true });
    // The second Enter lands on the heading: the new section is not checked before a field was seen.
    await page.keyboard.press('Enter');
    // An error at a field of the new section would mean that this Enter had pressed "Next" again.
    // The unchanged data-step alone would not show it, as a failed check also stays on the step.
    expect(await form.getByTestId('vf-error-21').count()).toBe(0);
    expect(await form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');

    await form.getByTestId('vf-back').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('0');
    expect(await focusedIn(page, scope)).toEqual({ tag: 'h2', id: 'vf-step-heading', text: await sectionName(0), inside: true });
    // The next Tab goes on to the section's first field.
    expect(await press(page, 'Tab')).toBe('vf-input-11');
  });
});

describe('a focused control is never hidden under a bar that stays over its page', () => {
  const guest: Boxes = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
  // The inner spread is needed because the outer one replaces userDetailsBox as a whole; without
  // it the agent would lose the visitor's id and token.
  const agent: Boxes = { ...visitor, userDetailsBox: { ...visitor.userDetailsBox, activeRole: 'agent' } };

  /**
   * Walks the controls of `scope` with Tab from its first one, and gives those that end up (once the
   * frame after the move is drawn) under one of the bars named by their test ids.
   */
  async function hiddenUnderBars(page: Page, scope: string, bars: string[]): Promise<string[]> {
    // Starts on the first control in document order. The `!` makes a scope without one fail here
    // instead of giving an empty list that looks like success.
    await page.evaluate((s) => document.querySelector<HTMLElement>(s)!.querySelector<HTMLElement>('button, input, select, textarea, a[href]')!.focus(), scope);
    const hidden: string[] = [];
    // The limit ends the walk if Tab never leaves the scope. Each pass measures before it presses,
    // so the first control is measured too.
    for (let i = 0; i < 80; i++) {
      const found = await page.evaluate(
        async ([s, ids]) => {
          // Frame callbacks run before their frame is painted, so the second one comes after the
          // first has been drawn, when a scroll caused by the focus shows in the rectangles.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const el = document.activeElement as HTMLElement;
          // Null tells the loop that Tab has left the scope, which ends the walk.
          if (!el.closest(s)) return null;
          const r = el.getBoundingClientRect();
          // Bars in an inert or hidden part, or without a box, are ignored. A partial overlap
          // counts, touching edges do not: a control from 690 to 720 is under a bar from 700 to
          // 760, if they also meet sideways, while one ending at 700 is not.
          const over = ids.flatMap((id) =>
            [...document.querySelectorAll(`[data-testid="${id}"]`)]
              .filter((b) => !b.closest('[inert], [aria-hidden="true"]') && b.getClientRects().length > 0)
              .map((b) => b.getBoundingClientRect())
              .filter((b) => b.top < r.bottom && b.bottom > r.top && b.left < r.right && b.right > r.left)
              .map(() => id),
          );
          return { name: el.dataset.testid ?? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`, over };
        },
        [scope, bars] as const,
      );
      if (found === null) break;
      if (found.over.length > 0) hidden.push(`${found.name} under ${found.over.join(', ')}`);
      await page.keyboard.press('Tab');
    }
    return hidden;
  }

  // The booking preferences come first, so tab 0 needs no click. For tab 1 they are still waited
  // for, as a sign that the page is there.
  async function openConfiguration(page: Page, tab: 0 | 1): Promise<void> {
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/appointmentConfiguration'));
    await page.getByTestId('booking-preferences').waitFor();
    if (tab === 1) {
      await page.getByTestId('configuration-tabs').getByTestId('tab-1').click();
      await page.getByTestId('business-hours').waitFor();
    }
  }

  // The third column says how to get there: 'user' and 'agent' press the last tab of that shell,
  // while 0 and 1 are passed on as tabs of the configuration page.
  it.each([
    ['the profile tab of a guest', guest, 'user', '[data-testid="user-shell"] [data-testid="profile-tab"]', ['add-listing-button', 'bottom-bar']],
    ['the profile tab of a signed-in user', visitor, 'user', '[data-testid="user-shell"] [data-testid="profile-tab"]', ['add-listing-button', 'bottom-bar']],
    ['the profile page of an agent', agent, 'agent', '[data-testid="agent-page-3"] [data-testid="profile-tab"]', ['add-listing-button', 'agent-bottom-bar']],
    ['the booking preferences', agent, 0, '[data-testid="booking-preferences"]', ['save-preferences']],
    ['the business hours', agent, 1, '[data-testid="business-hours"]', ['save-schedule']],
  ] as const)('%s', async (_where, boxes, open, scope, bars) => {
    const page = await e2e.newPage({ boxes, initScript: testPlatform });
    // The rows start in different shells, so the wait is for the navigator, which
    // openConfiguration needs, and not for a certain route.
    await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
    await startWorkDone(page);
    if (open === 'user') await page.getByTestId('tab-button-4').click();
    else if (open === 'agent') await page.getByTestId('agent-tab-button-4').click();
    else await openConfiguration(page, open);
    await page.locator(scope).waitFor();
    // Only the profile rows have this menu. Its controls must be drawn before the walk, or the
    // walk would pass over them.
    if (typeof open === 'string') await page.locator(`${scope} [data-testid="profile-menu"]`).waitFor();
    // The result lists each covered control with its bar, so a failure names them. The spread
    // makes a plain array out of the read-only row.
    expect(await hiddenUnderBars(page, scope, [...bars])).toEqual([]);
  });
});
