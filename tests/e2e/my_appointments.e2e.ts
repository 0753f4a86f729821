/*
 * Runs browser tests of the appointments screen, checking both what the page shows and which
 * requests reach the fixture server. The tests share one harness, `e2e`: a test opens the screen
 * as a user or an agent, acts through test ids, then waits on the fixture's request journal or
 * polls the page. Replies are delayed or refused with `script`, which has to be called before the
 * action that sends the request. Journal entries are picked by position, so reading a list through
 * can shift later positions, because reaching its end may ask for another page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type JournalEntry } from './harness';
import { fingerPull } from './page_reads';
import { cardActions, cardsOf, headersOf, listRows, nora, omar, openMyAppointments, showCard, type TestWindow } from './my_appointments_support';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';

/**
 * Shared by the whole module. Several tests count requests from 1 or compare the whole journal of
 * an endpoint, so they depend on the journal being empty when a test starts.
 */
const e2e = setupE2E();

/**
 * Compared with `toEqual` as a whole, so a parameter too many fails just like a missing one. Query
 * values are strings: a limit of ten is '10', not 10.
 */
const listAsked = (e: JournalEntry) => ({ ...e.query });

/** A pull with a finger from the top of a tab's list. */
function pull(page: Page, tab: number): Promise<void> {
  // The grip is a date header inside the given tab, so the list must already have rows; an empty
  // or still loading list has nothing to pull on.
  return fingerPull(page, page.getByTestId(`appointments-tab-${tab}`).getByTestId('appointment-date-header').first(), { fromTop: 4 });
}

describe('my appointments in the user role', () => {
  // The steps build on one journal of the same endpoint: entry 0 is the first upcoming page, 1 the
  // second, 2 the previous tab, 3 the filtered reload and 4 the pull. A step added in between that
  // sends a list request moves all the later indexes.
  it('asks the upcoming list, shows it by day and start, pages at the end, loads the previous tab once, filters and reloads by a pull', async () => {
    const page = await openMyAppointments(e2e, nora);
    const [first] = await e2e.fixture.waitForRequests('appointment/user-appointments', 1);
    expect(listAsked(first)).toEqual({ limit: '10', offset: '0', date_filter: 'upcoming' });
    expect(first.headers['x-active-role']).toBe('user');
    // A drawn card proves that the first answer has arrived, so the delay scripted next falls on
    // the second page and not on this one.
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    // The next page takes its time, so the first one can be read through to its end.
    await e2e.fixture.script({ endpoint: 'appointment/user-appointments', delayMs: 2500 });
    // The first ten of the server's order, under day headers in date order; 7010's start does not read.
    expect(await listRows(page, 0)).toEqual([
      '2027-01-13', 7010, '2027-01-15', 7003, '2027-01-18', 7006, '2027-01-19', 7005, '2027-01-20', 7004, 7002, '2027-01-22', 7007, '2027-01-25', 7008, '2027-01-27', 7009, '2027-02-03', 7001,
    ]);
    // Only the rows near the view are drawn.
    expect(await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').count()).toBeLessThan(10);
    // With just the nearby rows drawn, the first header in the page is the earliest day only while
    // the list stands at its top, so this polls until that is the case.
    await expect.poll(() => page.getByTestId('appointments-tab-0').getByTestId('appointment-date-header').first().innerText()).toBe('Date: Jan 13, 2027');
    await expectAccessible(page, 'the upcoming list');

    // The end of the list (reached while reading it) asked for the next page, once; the footer shows it loading.
    const pages = await e2e.fixture.waitForRequests('appointment/user-appointments', 2);
    // The offset is the number of appointments already loaded, 0 + 10, while the date filter stays
    // the same.
    expect(listAsked(pages[1])).toEqual({ limit: '10', offset: '10', date_filter: 'upcoming' });
    // Ten cards from the first page and three from the second make 13. The date headers are left
    // out of this count by `cardsOf`.
    await expect.poll(async () => cardsOf(await listRows(page, 0)).length).toBe(13);
    // The second page is merged by date, not appended. The first page had nine day headers; its
    // three further cards bring three new days, 01-14, 02-01 and 02-05, and two of these land
    // between days that were already there, which gives twelve in order.
    expect(headersOf(await listRows(page, 0))).toEqual(['2027-01-13', '2027-01-14', '2027-01-15', '2027-01-18', '2027-01-19', '2027-01-20', '2027-01-22', '2027-01-25', '2027-01-27', '2027-02-01', '2027-02-03', '2027-02-05']);

    // The previous tab loads when first shown, and not again on a second visit.
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    await page.getByTestId('appointments-tab-1').getByTestId('appointment-card').first().waitFor();
    // The previous tab also runs from the oldest day to the newest.
    expect(headersOf(await listRows(page, 1))).toEqual(['2026-12-16', '2026-12-22', '2027-01-04', '2027-01-06', '2027-01-11']);
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    // Two entries for upcoming are its two pages. A single one for previous, after two visits,
    // proves that the second visit reused the loaded list. The previous tab stays selected here,
    // which the filter steps below rely on.
    expect((await e2e.fixture.requests('appointment/user-appointments')).map((e) => e.query.date_filter)).toEqual(['upcoming', 'upcoming', 'previous']);

    // The filter sheet of the previous tab offers its statuses; apply reloads only the tab shown.
    await page.getByTestId('appointments-filter').click();
    const sheet = page.getByTestId('appointment-filter-sheet');
    await sheet.waitFor();
    // Cutting the common prefix leaves the bare value, so 'appointment-filter-status-completed'
    // becomes 'completed'. The elements come in document order, so this checks the order of the
    // choices as well as the set.
    expect(await sheet.locator('[data-testid^="appointment-filter-status-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('appointment-filter-status-'.length)))).toEqual(['all', 'completed', 'cancelled', 'auto_cancelled']);
    await page.getByTestId('appointment-filter-meetingType-in_person').click();
    await page.getByTestId('appointment-filter-status-completed').click();
    await expectAccessible(page, 'the filter sheet');
    await page.getByTestId('appointment-apply-filter').click();
    const filtered = await e2e.fixture.waitForRequests('appointment/user-appointments', 4);
    // Applying filters starts again at offset 0. A filter left at 'all' is not sent at all, which
    // is why the earlier requests had no `status` or `meeting_type` key.
    expect(listAsked(filtered[3])).toEqual({ limit: '10', offset: '0', date_filter: 'previous', meeting_type: 'in_person', status: 'completed' });
    await expect.poll(async () => listRows(page, 1)).toEqual(['2027-01-04', 7014, '2027-01-06', 7018]);

    // A sheet closed without apply changes nothing; a pull asks the tab again with the applied filters.
    await page.getByTestId('appointments-filter').click();
    await page.getByTestId('appointment-filter-status-all').click();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the pull, or the finger would land on the sheet instead of
    // the list.
    await expect.poll(() => page.getByTestId('appointment-filter-sheet').count()).toBe(0);
    await pull(page, 1);
    const pulled = await e2e.fixture.waitForRequests('appointment/user-appointments', 5);
    // 'all' was tapped in the sheet but not applied, so the request still says 'completed': a
    // choice in the sheet stays a draft until apply.
    expect(listAsked(pulled[4])).toEqual({ limit: '10', offset: '0', date_filter: 'previous', meeting_type: 'in_person', status: 'completed' });
    // Four requests before the sheet was opened plus one for the pull make five; a sixth would
    // mean that closing the sheet had asked the list too.
    expect(pulled).toHaveLength(5);
  });
});

/** Every text the message bar showed from now on, in order. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action under test, since messages shown earlier are not recorded. The
  // array hangs on `window` because a later `evaluate` runs as a separate function and cannot
  // reach the variables of this one.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    // The observer watches the whole body, not the bar itself, because the bar is added to and
    // removed from the page; an observer bound to one bar element would miss the next one.
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="message-bar"]');
      const text = bar?.textContent ?? '';
      // One message can cause several mutations, so a text equal to the last entry is not added
      // again. Empty text is skipped too: the sequence A, empty, A is recorded as a single A,
      // while A, B, A gives three entries.
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Reads the array at the moment of the call, so call the returned function after the message has
  // been seen on the page.
  return () => page.evaluate(() => [...(window as unknown as { __messages: string[] }).__messages]);
}

/**
 * Toasts are read from the calls logged by the app's test hook, not from the page, and come in the
 * order they were made.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.filter((c) => (c as { kind: string }).kind === 'toast').map((c) => (c as { detail: unknown }).detail));
/** The first pages of the agent's lists asked so far (reading a list through asks its further pages too). */
const agentLists = () => e2e.fixture.requests((e) => e.endpoint === 'appointment/agent-appointments' && e.query.offset === '0');
/**
 * Tells whether the appointments screen is still the open one after a dialog, sheet or swipe has
 * ended. It throws if the app or its navigator is not mounted yet.
 */
const routeNames = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.currentRouteName);

describe('the filters across the tabs', () => {
  it('the upcoming tab offers its statuses; a status chosen there goes with the previous tab\'s first request', async () => {
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    await page.getByTestId('appointments-filter').click();
    const sheet = page.getByTestId('appointment-filter-sheet');
    await sheet.waitFor();
    // This set differs from that of the previous tab: the open statuses pending, confirmed and
    // rescheduled are offered here, while 'completed' is not.
    expect(await sheet.locator('[data-testid^="appointment-filter-status-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('appointment-filter-status-'.length)))).toEqual(['all', 'pending', 'confirmed', 'rescheduled', 'cancelled', 'auto_cancelled']);
    expect(await sheet.locator('[data-testid^="appointment-filter-meetingType-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('appointment-filter-meetingType-'.length)))).toEqual(['all', 'in_person', 'virtual', 'phone']);
    await page.getByTestId('appointment-filter-status-cancelled').click();
    await page.getByTestId('appointment-apply-filter').click();
    // The poll waits out the reload, during which the old rows may still be listed.
    await expect.poll(async () => listRows(page, 0)).toEqual(['2027-01-18', 7006]);
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    await expect.poll(async () => listRows(page, 1)).toEqual(['2026-12-16', 7015]);
    // The filters are held for both tabs together. The previous tab was first shown after the
    // filter was applied, so its one request already has the status, and no unfiltered request
    // comes before it.
    expect((await e2e.fixture.requests('appointment/user-appointments')).map(listAsked)).toEqual([
      { limit: '10', offset: '0', date_filter: 'upcoming' },
      { limit: '10', offset: '0', date_filter: 'upcoming', status: 'cancelled' },
      { limit: '10', offset: '0', date_filter: 'previous', status: 'cancelled' },
    ]);
  });
});

describe('swiping between the tabs', () => {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent as raw DevTools
  // protocol events, which ties this helper to Chromium. A negative `dx` moves the finger to the
  // left.
  async function swipe(page: Page, dx: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.getByTestId('appointments-pages').boundingBox())!;
    // The path is centred on the pages. With a box from 0 to 400 and `dx` of -200 the finger
    // starts at 200 + 100 = 300 and ends at 100, so both ends stay inside the box as long as it is
    // wider than the swipe.
    let x = box.x + box.width / 2 - dx / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight small moves make a drag the page can follow; for -200 each one is 25 pixels to the
    // left.
    for (let i = 0; i < 8; i++) {
      x += dx / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points for `touchEnd`, since no finger remains on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('a swipe to the left shows the previous tab and loads it; one to the right comes back', async () => {
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    await swipe(page, -200);
    // The selected tab is read from the screen's `data-tab` attribute and polled, because the
    // change comes some time after the finger lifts.
    await expect.poll(() => page.getByTestId('my-appointments').getAttribute('data-tab')).toBe('1');
    await page.getByTestId('appointments-tab-1').getByTestId('appointment-card').first().waitFor();
    await swipe(page, 200);
    await expect.poll(() => page.getByTestId('my-appointments').getAttribute('data-tab')).toBe('0');
    // The swipe stays with the tabs: the screen is still open.
    expect(await routeNames(page)).toBe('/myAppointmentsScreen');
    // Coming back to the upcoming tab asks nothing new. The lists are not read through here, which
    // would have asked for a second page and added an entry.
    expect((await e2e.fixture.requests('appointment/user-appointments')).map((e) => e.query.date_filter)).toEqual(['upcoming', 'previous']);
  });
});

describe('a pending appointment in the agent role', () => {
  it('offers details, accept, reschedule, cancel and the edit icon; accept sends the id and the confirmed status and says so once', async () => {
    const page = await openMyAppointments(e2e, omar);
    const [first] = await e2e.fixture.waitForRequests('appointment/agent-appointments', 1);
    expect(listAsked(first)).toEqual({ limit: '10', offset: '0', date_filter: 'upcoming' });
    expect(first.headers['x-active-role']).toBe('agent');
    // Cards far from the view are not in the page, so a card is brought up with `showCard` before
    // its parts are read.
    const card = await showCard(page, 0, 7004);
    expect(await card.getByTestId('card-status').innerText()).toBe('Pending');
    expect(await card.getByTestId('card-counterpart-name').innerText()).toBe('Omar Lindqvist');
    expect(await card.getByTestId('card-property-title').innerText()).toBe('Lakeside townhouse with video tour');
    expect(await card.getByTestId('card-time').innerText()).toBe('09:15 AM - 09:45 AM');
    // Both the set and the order of the actions are compared. The edit icon for the meeting type
    // is not among them and is checked separately below.
    await expect.poll(() => cardActions(page, 0, 7004)).toEqual(['card-details', 'card-accept', 'card-reschedule', 'card-cancel']);
    expect(await card.getByTestId('card-edit-meeting-type').count()).toBe(1);
    // A confirmed card of the agent offers no acceptance.
    await expect.poll(() => cardActions(page, 0, 7001)).toEqual(['card-details', 'card-reschedule', 'card-cancel']);

    const messages = await recordMessages(page);
    // The delay keeps the request open long enough for the progress indicator to be seen; with an
    // instant answer it could be gone before the wait starts.
    await e2e.fixture.script({ endpoint: 'appointment/update-status', delayMs: 800 });
    await (await showCard(page, 0, 7004)).getByTestId('card-accept').click();
    await page.getByTestId('card-accept-progress').waitFor();
    const [sent] = await e2e.fixture.waitForRequests('appointment/update-status', 1);
    expect(sent.fields).toEqual({ appointment_id: '7004', status: 'confirmed' });
    // The first page was asked once on opening and once more after the acceptance, which makes
    // two.
    await expect.poll(async () => (await agentLists()).length).toBe(2);
    expect(listAsked((await agentLists())[1])).toEqual({ limit: '10', offset: '0', date_filter: 'upcoming' });
    // The card is looked up afresh on each try, because the reload can replace the element found
    // before the acceptance.
    await expect.poll(async () => (await showCard(page, 0, 7004)).getByTestId('card-status').innerText()).toBe('Confirmed');
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('The appointment was accepted');
    // The recorder was started before the tap, so this also rules out a different message that was
    // shown briefly before or after the expected one.
    expect(await messages()).toEqual(['The appointment was accepted']);
  });

  it('a refused acceptance shows the server message in the error kind, and no success', async () => {
    const page = await openMyAppointments(e2e, omar);
    const messages = await recordMessages(page);
    // A scripted reply answers one request and is then used up: the later tests script a refusal
    // once and see the second attempt succeed.
    await e2e.fixture.script({ endpoint: 'appointment/update-status', status: 400, body: { error: true, message: 'This slot is taken.' } });
    await (await showCard(page, 0, 7004)).getByTestId('card-accept').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('This slot is taken.');
    // The computed style gives the colour in `rgb()` form however the stylesheet writes it, so the
    // expected value has to be in that form too.
    expect(await page.getByTestId('message-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(230, 28, 13)');
    expect(await messages()).toEqual(['This slot is taken.']);
  });

  // One card is followed through the whole cancellation, and the journal is checked after the
  // blank attempt, so the single request found later can only come from the second confirmation.
  it('cancel: a blank reason shows the toast and sends nothing; a reason goes trimmed and the dialog closes; the back key during the request keeps the screen', async () => {
    const page = await openMyAppointments(e2e, omar);
    await (await showCard(page, 0, 7004)).getByTestId('card-cancel').click();
    const dialog = page.getByTestId('cancel-dialog');
    await dialog.waitFor();
    await expectAccessible(page, 'the cancel dialog');
    await page.getByTestId('cancel-reason').fill('   ');
    await page.getByTestId('cancel-dialog-confirm').click();
    await expect.poll(() => toasts(page)).toEqual(['Please give a reason for cancelling']);
    expect(await dialog.count()).toBe(1);
    // Checked after the toast has appeared: by then the tap has been handled, so an empty journal
    // means the blank reason was held back and not merely that the request was slow.
    expect(await e2e.fixture.requests('appointment/update-status')).toHaveLength(0);

    // Closed and opened again, the dialog keeps the reason typed on this card.
    await page.getByTestId('cancel-reason').fill('  The buyer withdrew.  ');
    await page.getByTestId('cancel-dialog-dismiss').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await (await showCard(page, 0, 7004)).getByTestId('card-cancel').click();
    // The draft comes back with its outer spaces, as typed. Trimming happens for the request
    // alone, which has 'The buyer withdrew.' without them.
    expect(await page.getByTestId('cancel-reason').inputValue()).toBe('  The buyer withdrew.  ');

    await e2e.fixture.script({ endpoint: 'appointment/update-status', delayMs: 1200 });
    await page.getByTestId('cancel-dialog-confirm').click();
    // The request must have arrived before Escape is pressed; otherwise the key could close the
    // dialog with nothing on its way, and the case would not be tested.
    await e2e.fixture.waitForRequests('appointment/update-status', 1);
    // A back press while the request runs closes the dialog; its end must not close the screen.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    const [sent] = await e2e.fixture.requests('appointment/update-status');
    expect(sent.fields).toEqual({ appointment_id: '7004', status: 'cancelled', reason: 'The buyer withdrew.' });
    await expect.poll(async () => (await agentLists()).length).toBe(2);
    // Read after the list was asked again, when the answer to the cancellation has been dealt
    // with. A close aimed at the dialog that is already gone would have taken the screen away by
    // now.
    expect(await routeNames(page)).toBe('/myAppointmentsScreen');
    await expect.poll(async () => (await showCard(page, 0, 7004)).getByTestId('card-status').innerText()).toBe('Cancelled');
    const cancelled = await showCard(page, 0, 7004);
    expect(await cancelled.getByTestId('card-reason-header').innerText()).toBe('Cancelled because');
    expect(await cancelled.getByTestId('card-reason-text').innerText()).toBe('The buyer withdrew.');
    // Once cancelled, the appointment no longer offers a change of its meeting type, though it did
    // while pending.
    expect(await cancelled.getByTestId('card-edit-meeting-type').count()).toBe(0);
  });

  // The host's value has three parts between commas, one of them blank, and yields two choices
  // without stray spaces. The locator leaves out `meeting-type-selector`, which shares the prefix
  // of the choices but is their container.
  it('change meeting type: without a choice its message and nothing sent; with one the change and a reload', async () => {
    const page = await openMyAppointments(e2e, omar);
    await (await showCard(page, 0, 7004)).getByTestId('card-edit-meeting-type').click();
    const dialog = page.getByTestId('change-meeting-type-dialog');
    await dialog.waitFor();
    // The host offers " in_person , ,phone".
    expect(await dialog.locator('[data-testid^="meeting-type-"]:not([data-testid="meeting-type-selector"])').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(['meeting-type-in_person', 'meeting-type-phone']);
    await expectAccessible(page, 'the meeting type dialog');
    await page.getByTestId('change-meeting-type-update').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please select a meeting type');
    expect(await dialog.count()).toBe(1);
    expect(await e2e.fixture.requests('appointment/update-meeting-type')).toHaveLength(0);
    await page.getByTestId('meeting-type-phone').click();
    await e2e.fixture.script({ endpoint: 'appointment/update-meeting-type', delayMs: 800 });
    // A second tap while the change is on its way sends nothing more.
    await page.getByTestId('change-meeting-type-update').click();
    // `force` skips Playwright's check that the button can be clicked. Without it the click would
    // wait for a busy button and might reach it after the request had ended, or find the dialog
    // closed.
    await page.getByTestId('change-meeting-type-update').click({ force: true });
    const [sent] = await e2e.fixture.waitForRequests('appointment/update-meeting-type', 1);
    expect(sent.fields).toEqual({ appointment_id: '7004', meeting_type: 'phone' });
    await expect.poll(() => dialog.count()).toBe(0);
    // Counted after the dialog has closed, so a second request from the second tap would have had
    // the length of the first one to show up.
    expect(await e2e.fixture.requests('appointment/update-meeting-type')).toHaveLength(1);
    // Read without a poll: the reload is expected to have been asked by the time the dialog is
    // gone.
    expect((await agentLists()).length).toBe(2);
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('The meeting type was changed');
    expect(await (await showCard(page, 0, 7004)).getByTestId('card-meeting-type').innerText()).toBe('Phone');
  });
});

/**
 * The key is a full date such as '2027-01-25', so a day of a neighbouring month with the same
 * number is not matched.
 */
const day = (page: Page, key: string) => page.locator(`[data-day="${key}"] button`);
/**
 * The start is in 24-hour form, '14:00', even though the cards show '02:00 PM'.
 */
const chip = (page: Page, start: string) => page.locator(`[data-testid="time-slot-chip"][data-start="${start}"]`);

describe('rescheduling from a card', () => {
  it('opens the wizard on the month of the appointment; a blank reason is refused; a move sends the status and then the meeting type, and the list reloads', async () => {
    const page = await openMyAppointments(e2e, omar);
    await (await showCard(page, 0, 7004)).getByTestId('card-reschedule').click();
    const wizard = page.getByTestId('appointment-flow');
    await wizard.waitFor();
    // Started from a card, the wizard opens directly on the choice of date and time.
    expect(await wizard.getAttribute('data-step')).toBe('dateTimeSelection');
    const [month] = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    // January is sent as '1': counted from one and without a leading zero, unlike the month in the
    // dates.
    expect(month.query).toEqual({ year: '2027', month: '1', agent_id: '2' });
    // The day can be pressed once the month's slots have come in, so its button is polled before
    // the click.
    await expect.poll(() => day(page, '2027-01-25').isEnabled()).toBe(true);
    await day(page, '2027-01-25').click();
    await chip(page, '14:00').click();
    await page.getByTestId('meeting-type-phone').click();
    await page.getByTestId('wizard-next').click();
    expect(await wizard.getAttribute('data-step')).toBe('confirmation');
    await page.getByTestId('reschedule-reason').fill('   ');
    await page.getByTestId('wizard-next').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please give a reason');
    expect(await e2e.fixture.requests('appointment/update-status')).toHaveLength(0);
    await page.getByTestId('reschedule-reason').fill('The buyer asked for Monday.');
    await page.getByTestId('wizard-next').click();
    const [status] = await e2e.fixture.waitForRequests('appointment/update-status', 1);
    // The end time belongs to the chosen slot and not to the old length: the appointment lasted 30
    // minutes, 09:15 to 09:45, and the new one runs 45 minutes, 14:00 to 14:45.
    expect(status.fields).toEqual({ appointment_id: '7004', status: 'rescheduled', reason: 'The buyer asked for Monday.', date: '2027-01-25', start_time: '14:00', end_time: '14:45' });
    const [type] = await e2e.fixture.waitForRequests('appointment/update-meeting-type', 1);
    expect(type.fields).toEqual({ appointment_id: '7004', meeting_type: 'phone' });
    // The meeting type must not reach the server before the status. Equal times are allowed, since
    // both requests can fall within the same tick of the clock.
    expect(type.at).toBeGreaterThanOrEqual(status.at);
    await page.getByTestId('appointment-flow').waitFor({ state: 'detached' });
    await expect.poll(async () => (await agentLists()).length).toBe(2);
    const moved = await showCard(page, 0, 7004);
    expect(await moved.getByTestId('card-status').innerText()).toBe('Rescheduled');
    // The new slot, 14:00 to 14:45, in the 12-hour form of the cards; it comes from the reloaded
    // list.
    expect(await moved.getByTestId('card-time').innerText()).toBe('02:00 PM - 02:45 PM');
    expect(await moved.getByTestId('card-reason-header').innerText()).toBe('Rescheduled because');
  });

  it('a refused move sends nothing more and keeps the meeting type; the wizard keeps its summary and the reason, and closes once the move is taken', async () => {
    const page = await openMyAppointments(e2e, omar);
    await (await showCard(page, 0, 7004)).getByTestId('card-reschedule').click();
    await page.getByTestId('appointment-flow').waitFor();
    await expect.poll(() => day(page, '2027-01-25').isEnabled()).toBe(true);
    await day(page, '2027-01-25').click();
    await chip(page, '10:00').click();
    await page.getByTestId('meeting-type-phone').click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('reschedule-reason').fill('Another day.');
    // No HTTP status is scripted here, so it is the `error: true` in the body that marks the
    // refusal. The app has to read the body and not go by the status alone.
    await e2e.fixture.script({ endpoint: 'appointment/update-status', body: { error: true, message: 'Too late to move it.' } });
    await page.getByTestId('wizard-next').click();
    await e2e.fixture.waitForRequests('appointment/update-status', 1);
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Too late to move it.');
    // While the button is busy the attempt is still running. Waiting for `aria-busy` to disappear
    // makes the checks below describe the settled state after the refusal.
    await expect.poll(() => page.getByTestId('wizard-next').getAttribute('aria-busy')).toBe(null);
    expect(await page.getByTestId('appointment-flow').getAttribute('data-step')).toBe('confirmation');
    expect(await page.getByTestId('reschedule-reason').inputValue()).toBe('Another day.');
    // The meeting type follows a successful move only; sending it after a refusal would change
    // half of the appointment.
    expect(await e2e.fixture.requests('appointment/update-meeting-type')).toHaveLength(0);
    // Taken the second time: the meeting type follows, and the wizard closes.
    await page.getByTestId('message-bar').click();
    // The message is waited out of the page so that it cannot lie over the button pressed next.
    await page.getByTestId('message-bar').waitFor({ state: 'detached' });
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('appointment-flow').waitFor({ state: 'detached' });
    await e2e.fixture.waitForRequests('appointment/update-meeting-type', 1);
    // The second attempt sends the same reason without it being typed again, which shows that the
    // wizard kept it for the request as well as in the field.
    expect((await e2e.fixture.requests('appointment/update-status')).map((r) => r.fields.reason)).toEqual(['Another day.', 'Another day.']);
  });

  it('a user moving an appointment with the administrator sees the administrator as host, asked for as host 0', async () => {
    const page = await openMyAppointments(e2e, nora);
    await (await showCard(page, 0, 7005)).getByTestId('card-reschedule').click();
    await page.getByTestId('appointment-flow').waitFor();
    const [month] = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    // The host id is '0' here, where an appointment with an agent sent that agent's id. Zero is
    // therefore a valid host and must not be treated as a missing one.
    expect(month.query).toEqual({ year: '2027', month: '1', agent_id: '0' });
    await expect.poll(() => day(page, '2027-01-26').isEnabled()).toBe(true);
    await day(page, '2027-01-26').click();
    await chip(page, '12:00').click();
    await page.getByTestId('meeting-type-in_person').click();
    await page.getByTestId('wizard-next').click();
    expect(await page.getByTestId('host-name').innerText()).toBe('Marketplace office');
  });
});

describe('the details sheet', () => {
  it('in the agent role: the property, the requester with contact rows and note as plain text; report user refuses a blank reason and closes dialog and sheet', async () => {
    const page = await openMyAppointments(e2e, omar);
    await (await showCard(page, 0, 7004)).getByTestId('card-details').click();
    const sheet = page.getByTestId('appointment-details');
    await sheet.waitFor();
    expect(await sheet.getByTestId('details-property-title').innerText()).toBe('Lakeside townhouse with video tour');
    expect(await sheet.getByTestId('details-counterpart-name').innerText()).toBe('Nora Vale');
    // The badge marks the other person's role: in the agent role that is a user, in the user role
    // further below an agent.
    expect(await sheet.getByTestId('details-user-badge').count()).toBe(1);
    expect(await sheet.getByTestId('details-email').innerText()).toContain('nora.vale@example.com');
    expect(await sheet.getByTestId('details-phone').innerText()).toContain('5550101');
    // The note is text: its markup is shown, never built.
    expect(await sheet.getByTestId('details-note').locator('p').innerText()).toBe('I would like to see the <b>cellar</b> & the garden.');
    expect(await sheet.locator('b').count()).toBe(0);
    await expectAccessible(page, 'the details sheet');

    await sheet.getByTestId('report-user').click();
    const dialog = page.getByTestId('report-user-dialog');
    await dialog.waitFor();
    await page.getByTestId('report-reason').fill('   ');
    await page.getByTestId('report-user-submit').click();
    // This refusal stands beside the field inside the dialog, unlike the blank reason of a
    // cancellation, which gives a toast, and that of a move, which uses the message bar.
    expect(await page.getByTestId('report-reason-error').innerText()).toBe('Please give a reason');
    expect(await e2e.fixture.requests('appointment/report-user')).toHaveLength(0);
    await expectAccessible(page, 'the report dialog');

    // A refusal keeps the dialog and the reason, in the error kind.
    await e2e.fixture.script({ endpoint: 'appointment/report-user', status: 400, body: { error: true, message: 'Reports are closed.' } });
    await page.getByTestId('report-reason').fill('  Did not come, twice.  ');
    await page.getByTestId('report-user-submit').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Reports are closed.');
    expect(await dialog.count()).toBe(1);
    expect(await page.getByTestId('report-reason').inputValue()).toBe('  Did not come, twice.  ');

    // Sent again without touching the field, so the second request proves that the kept reason is
    // still usable. The scripted refusal has been spent by now.
    await page.getByTestId('report-user-submit').click();
    // The refused report counts too, so the total to wait for is two.
    const sent = await e2e.fixture.waitForRequests('appointment/report-user', 2);
    expect(sent.map((e) => e.fields)).toEqual([
      { user_id: '1', reason: 'Did not come, twice.' },
      { user_id: '1', reason: 'Did not come, twice.' },
    ]);
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('The user was reported');
    // The sum reaches zero only when dialog and sheet are both gone, whichever closes first.
    await expect.poll(async () => (await dialog.count()) + (await sheet.count())).toBe(0);
    expect(await routeNames(page)).toBe('/myAppointmentsScreen');
  });

  it('in the user role: the agent as counterpart and no report button', async () => {
    const page = await openMyAppointments(e2e, nora);
    await (await showCard(page, 0, 7004)).getByTestId('card-details').click();
    const sheet = page.getByTestId('appointment-details');
    await sheet.waitFor();
    expect(await sheet.getByTestId('details-counterpart-name').innerText()).toBe('Omar Lindqvist');
    expect(await sheet.getByTestId('details-agent-badge').count()).toBe(1);
    expect(await sheet.getByTestId('report-user').count()).toBe(0);
  });
});

describe('the previous tab, badges and reasons', () => {
  it('offers only the details; badges and reason boxes follow the status', async () => {
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    // The upcoming cards of closed and unknown statuses.
    const badge = async (id: number) => {
      // Gives the badge text and the header of the reason box, or null where the card has no such
      // box; asking for the header of a missing box would wait until it timed out.
      const card = await showCard(page, 0, id);
      return [await card.getByTestId('card-status').innerText(), (await card.getByTestId('card-reason').count()) ? await card.getByTestId('card-reason-header').innerText() : null];
    };
    expect(await badge(7007)).toEqual(['Cancelled', 'Cancelled because']);
    expect(await badge(7008)).toEqual(['Rejected', 'Rejected because']);
    expect(await badge(7003)).toEqual(['Rescheduled', 'Rescheduled because']);
    expect(await badge(7002)).toEqual(['Pending', null]);
    // One action is left on a cancelled card even in the upcoming tab, so the status limits the
    // actions there and not just the tab.
    await expect.poll(async () => (await cardActions(page, 0, 7007)).length).toBe(1);

    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    await page.getByTestId('appointments-tab-1').getByTestId('appointment-card').first().waitFor();
    // These ids cover several closed statuses, so the single action and the missing edit icon are
    // shown to hold across them.
    for (const id of [7014, 7015, 7016, 7017, 7018]) {
      await expect.poll(() => cardActions(page, 1, id)).toEqual(['card-details']);
      expect(await (await showCard(page, 1, id)).getByTestId('card-edit-meeting-type').count()).toBe(0);
    }
    // Filtering this tab by 'cancelled' in the earlier test returned 7015 and not 7017, so 7017
    // has another status that shares the same badge text.
    expect(await (await showCard(page, 1, 7017)).getByTestId('card-status').innerText()).toBe('Cancelled');
    expect(await (await showCard(page, 1, 7014)).getByTestId('card-status').innerText()).toBe('Completed');
  });
});

describe('states of a list', () => {
  it('shows the placeholder cards while the first page loads', async () => {
    // Scripted before the screen opens, because opening it sends the first request at once. The
    // delay leaves time to see the placeholders.
    await e2e.fixture.script({ endpoint: 'appointment/user-appointments', delayMs: 1500 });
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('big-card-shimmer').waitFor();
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    expect(await page.getByTestId('appointments-tab-0').getByTestId('big-card-shimmer').count()).toBe(0);
  });

  it('a refused list shows the error view with retry, never an empty list; the retry loads it', async () => {
    await e2e.fixture.script({ endpoint: 'appointment/user-appointments', status: 400, body: { error: true, message: 'The lists are closed for maintenance.' } });
    const page = await openMyAppointments(e2e, nora);
    const body = page.getByTestId('appointments-body-0');
    await body.getByTestId('something-went-wrong').waitFor();
    expect(await body.getByTestId('something-went-wrong-text').innerText()).toBe('The lists are closed for maintenance.');
    // A refusal and an empty list must stay distinct: the empty view would tell the user there are
    // no appointments when the list could not be read.
    expect(await page.getByTestId('no-data-found').count()).toBe(0);
    await body.getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
  });

  it('an empty list says so, and its retry asks again', async () => {
    // A successful answer with no rows, as opposed to the refusal above: `error` is false and
    // `data` is empty.
    await e2e.fixture.script({ endpoint: 'appointment/user-appointments', body: { error: false, message: '', data: [], total: 0 } });
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('no-data-found').waitFor();
    expect(await page.getByTestId('no-data-found-title').innerText()).toBe('No appointments');
    expect(await page.getByTestId('no-data-found-description').innerText()).toBe('You have no upcoming appointments.');
    await page.getByTestId('no-data-found').getByRole('button', { name: 'Retry' }).click();
    // The retry makes the second request, which gets the fixture's ordinary answer and so fills
    // the list.
    await e2e.fixture.waitForRequests('appointment/user-appointments', 2);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
  });

  it('offline: the no-internet view, and the list once the network is back', async () => {
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    // The network goes after the first tab has loaded and before the previous tab is first shown,
    // so that tab's first request is the one that fails.
    await page.context().setOffline(true);
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    const body = page.getByTestId('appointments-body-1');
    await body.getByTestId('something-went-wrong').waitFor();
    // Compared with the entry in the language template, so a change of wording there does not
    // break the test.
    expect(await body.getByTestId('something-went-wrong-text').innerText()).toBe(template.noInternet);
    await page.context().setOffline(false);
    // The list is loaded by the retry, which has to come after the network is back or it would
    // fail again.
    await body.getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('appointments-tab-1').getByTestId('appointment-card').first().waitFor();
  });
});

describe('another person', () => {
  it('after sign-out and a sign-in as another user only the new user\'s appointments show', async () => {
    const page = await openMyAppointments(e2e, nora);
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    // `void` drops the result, since `evaluate` would otherwise wait for a returned promise. The
    // login screen below is the sign that the sign-out is done.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.signOut!());
    await page.getByTestId('login-switch').click();
    await page.getByTestId('login-email').fill('lena.brandt@example.com');
    await page.getByTestId('login-password').fill('Birch#Lane3');
    await page.getByTestId('login-email-continue').click();
    await page.getByTestId('main-activity').waitFor();
    // Emptied after the sign-in and before the screen opens, so the count below covers the new
    // user's visit alone.
    await e2e.fixture.clearRequests();
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/myAppointmentsScreen'));
    await page.getByTestId('my-appointments').waitFor();
    // The first user also has appointments on these two days, 7010 and 7003. Rows kept from that
    // session would show up under the same headers.
    await expect.poll(async () => listRows(page, 0)).toEqual(['2027-01-13', 7019, '2027-01-15', 7021]);
    const asked = await e2e.fixture.requests('appointment/user-appointments');
    // Two rows are fewer than the page size of ten, so reading the list through asks for no second
    // page.
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).not.toBe('Bearer fixture-token-1');
  });
});
