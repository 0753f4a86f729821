// Appointments and their settings on the eleven faults: the lists, a month of free times, the actions
// of a card and the settings' loads and saves say what happened in words for people, keep what was
// typed or picked, never read as "no appointments" or "no free times", and work once the server answers.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import { errorViewRetry, faultPlatform, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { chooseTime, pushRoute } from './page_reads';
import { nora, omar, showCard, type TestWindow } from './my_appointments_support';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;

/** The shell signed in, in New York; with `now`, the page's clock starts there and runs on. */
async function shell(boxes: NewPageOptions['boxes'], now?: Date): Promise<Page> {
  // Without `now` the page keeps the real clock, which is enough for the appointment lists; the
  // calendars need a fixed month.
  const page = await e2e.newPage({
    initScript: faultPlatform,
    boxes,
    // Time zone and clock are set before the app is loaded, so that dates it works out while
    // starting already follow them. Set later, "today" could change under a screen that is drawn
    // already.
    beforeNavigate: async (p) => {
      // The time zone goes through a DevTools session, which Playwright offers for Chromium only.
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
      if (now) await p.clock.install({ time: now });
    },
  });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  return page;
}

/** Wednesday 13 January 2027 in New York: the host of listing 54 has free times that month. */
const JANUARY = new Date('2027-01-13T10:00:00-05:00');
/** Wednesday 10 March 2027: Omar's extra hours lie in this month. */
const MARCH = new Date('2027-03-10T10:00:00-05:00');

/**
 * The body of the first tab holds the list, the error view or the "no data" view, so looking
 * inside it tells these states apart without meeting another tab's.
 */
const body = (page: Page) => page.getByTestId('appointments-body-0');

/**
 * For actions, which start from a loaded list. The list's own load table must not use it: its
 * endpoint would be asked before the first fault is scripted.
 */
async function openList(boxes: NewPageOptions['boxes']): Promise<Page> {
  const page = await shell(boxes);
  await pushRoute(page, '/myAppointmentsScreen');
  await page.getByTestId('appointments-list-0').waitFor();
  return page;
}

/**
 * The user's and the agent's list share a screen and its test ids; only the endpoint and the
 * signed-in person differ. Nora's boxes must therefore go with the user endpoint and Omar's with
 * the agent endpoint, or the scripted fault would wait for a request that never comes.
 */
function appointmentList(endpoint: string, boxes: NewPageOptions['boxes']): Load {
  return {
    endpoint,
    wrongKind: { error: false, data: [{ id: 'seven', status: 'pending', date: '2027-01-14' }], total: 1 },
    wrongData: { error: false, data: { id: 7004 }, total: 1 },
    open: () => shell(boxes),
    start: (page) => pushRoute(page, '/myAppointmentsScreen'),
    failure: (page) => body(page).getByTestId('something-went-wrong'),
    // The helper takes the place around the error view and finds the retry inside it, so the body
    // is passed and not the failure itself.
    retry: (page) => errorViewRetry(body(page)),
    loaded: (page) => page.getByTestId('appointments-list-0').waitFor(),
    // A list that could not be read is no "no appointments".
    holds: async (page) => expect(await body(page).getByTestId('no-data-found').count()).toBe(0),
  };
}

const openTab = (page: Page, i: number) => page.getByTestId('configuration-tabs').getByTestId(`tab-${i}`).click();

/**
 * Ends with the preferences shown and the hours not asked for. The table for the weekly and extra
 * hours depends on this: it clears the journal and then expects the request when tab 1 is opened.
 */
async function openConfiguration(): Promise<Page> {
  const page = await shell(omar, MARCH);
  await pushRoute(page, '/appointmentConfiguration');
  await page.getByTestId('booking-preferences').waitFor();
  return page;
}


/**
 * Start and end are picked one after the other, each choice finished before the next picker opens.
 * The times are given as "HH:MM", the same form that `rangeOf` reads back.
 */
async function setRange(page: Page, row: Locator, start: string, end: string) {
  await row.getByTestId('time-range-start').click();
  await chooseTime(page, start);
  await row.getByTestId('time-range-end').click();
  await chooseTime(page, end);
}

/**
 * Reads the range from its attributes, not from the visible text, so the check does not depend on
 * how a time is formatted. A missing attribute gives null and fails the comparison.
 */
const rangeOf = async (row: Locator) => [await row.getByTestId('time-range').getAttribute('data-start'), await row.getByTestId('time-range').getAttribute('data-end')];
/**
 * Sunday's first slot is the one the weekly hours action fills, and it is expected back as
 * `schedule[0]`.
 */
const sunday = (page: Page) => page.getByTestId('day-sunday').getByTestId('day-slot').first();
const wizardFailure = (page: Page) => page.getByTestId('appointment-flow').getByTestId('time-slots-failure');

const loads: Record<string, Load> = {
  "a user's appointments": appointmentList('appointment/user-appointments', nora),
  "an agent's appointments": appointmentList('appointment/agent-appointments', omar),
  'the free times of a month': {
    endpoint: 'appointment/monthly-time-slots',
    // Free times whose fields are of the wrong kind used to read as a month without free times.
    wrongKind: { error: false, data: { days: { '2027-01-14': [{ start_time: 900, end_time: { h: 9, m: 30 } }] }, availability_types: 'in_person' } },
    wrongData: { error: false, data: [{ '2027-01-14': [] }] },
    open: async () => {
      // The clock has to stand in January 2027, because the calendar's month decides which free
      // times are asked for, and the host's lie there.
      const page = await shell(nora, JANUARY);
      // The test hook that opens a listing may be set after the navigator is ready, so it has a
      // wait of its own.
      await page.waitForFunction(() => typeof (window as unknown as { __QUENDREL_TEST__: { app?: { openPropertyDetails?: unknown } } }).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
      // `void` drops the promise, so that `evaluate` returns at once and does not wait for
      // `openPropertyDetails` to settle. The wait for the schedule button of listing 54 then tells
      // when the page is ready.
      await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: { openPropertyDetails(id: number, own: boolean): Promise<void> } } }).__QUENDREL_TEST__.app.openPropertyDetails(54, false));
      await page.locator('[data-testid="property-details"][data-property-id="54"]').getByTestId('schedule-appointment').waitFor();
      return page;
    },
    start: (page) => page.locator('[data-testid="property-details"][data-property-id="54"]').getByTestId('schedule-appointment').click(),
    failure: wizardFailure,
    // The wizard says its failure in one line, without the common error view's test ids, so its
    // whole text is compared.
    failureText: (page) => wizardFailure(page).innerText(),
    // The line is the wizard's own sentence followed by the common text. `trim()` leaves exactly
    // one space between them even if the language file's text ends with a space.
    says: (common) => `${en.failedToLoadTimeSlots.trim()} ${common}`,
    retry: (page) => page.getByTestId('retry-time-slots').click(),
    // A day that can be tapped means free times were read, so the first enabled day button shows
    // that the month has loaded.
    loaded: (page) => page.locator('[data-testid="appointment-flow"] [data-day] button:enabled').first().waitFor(),
    // A failure can pass for a result in two ways: the "no time slots" note, or days that can be
    // tapped although no times were read. Neither may be there.
    holds: async (page) => {
      expect(await page.getByTestId('no-time-slots').count()).toBe(0);
      expect(await page.locator('[data-testid="appointment-flow"] [data-day] button:enabled').count()).toBe(0);
    },
  },
  'the booking preferences': {
    endpoint: 'appointment/booking-preferences',
    wrongKind: { error: false, data: { meeting_duration_minutes: { minutes: 30 }, availability_types: 'phone' } },
    wrongData: { error: false, data: ['30', 'phone'] },
    // Only the shell is opened, not `openConfiguration`: the preferences load as soon as the
    // screen opens, so pushing the route has to wait for `start`.
    open: () => shell(omar, MARCH),
    start: (page) => pushRoute(page, '/appointmentConfiguration'),
    failure: (page) => page.getByTestId('preferences-failure'),
    retry: (page) => errorViewRetry(page.getByTestId('preferences-failure')),
    loaded: (page) => page.getByTestId('booking-preferences').waitFor(),
  },
  'the weekly and extra hours': {
    endpoint: 'appointment/agent-time-schedules',
    wrongKind: { error: false, data: { time_schedules: [{ id: 101, day_of_week: 'monday', start_time: { h: 9 }, end_time: '12:00', is_active: 1 }] } },
    wrongData: { error: false, data: [{ id: 101 }] },
    open: openConfiguration,
    // Opening the tab is what sends the first request for the hours; the preferences on the first
    // tab load normally and stay out of the way.
    start: (page) => openTab(page, 1),
    failure: (page) => page.getByTestId('business-hours-failure'),
    retry: (page) => errorViewRetry(page.getByTestId('business-hours-failure')),
    loaded: (page) => page.getByTestId('business-hours').waitFor(),
  },
};

/**
 * Shared by `open` and `attempt` of the cancellation, which have no other way to pass state. It
 * fits one page at a time: `open` clears it, and the tests of this table must not run side by
 * side.
 */
let reasonTyped = false;

const actions: Record<string, Action> = {
  'accepting an appointment': {
    endpoint: 'appointment/update-status',
    method: 'POST',
    wrongKind: { error: 'false', message: 'The appointment was accepted' },
    open: () => openList(omar),
    // The card is looked up again for each attempt, so that a list drawn anew after a failure does
    // not leave the test with an old element.
    attempt: async (page) => (await showCard(page, 0, 7004)).getByTestId('card-accept').click(),
    busy: (page) => page.getByTestId('card-accept-progress').count(),
    // The status must still read "Pending": a card that switched to "Confirmed" before the server
    // agreed would have to switch back.
    holds: async (page) => expect(await (await showCard(page, 0, 7004)).getByTestId('card-status').innerText()).toBe('Pending'),
    sentOnceBack: { appointment_id: '7004', status: 'confirmed' },
    doneOnceBack: async (page) => {
      // Polled, since the request is seen before its reply has changed the card. The request says
      // `confirmed`, the card "Confirmed".
      await expect.poll(async () => (await showCard(page, 0, 7004)).getByTestId('card-status').innerText()).toBe('Confirmed');
    },
  },
  'cancelling an appointment': {
    endpoint: 'appointment/update-status',
    method: 'POST',
    wrongKind: { error: 'false', message: 'The appointment was cancelled' },
    open: async () => {
      // Cleared for each new page. If it stayed true, the first attempt would tap the confirm
      // button of a dialog that was never opened.
      reasonTyped = false;
      return openList(omar);
    },
    // The reason is typed once: a failed cancellation keeps the dialog with it.
    attempt: async (page) => {
      // Of the twelve attempts (eleven faults and the one that succeeds) only the first opens the
      // dialog and types. The other eleven just confirm, so a dialog that closed or lost its
      // reason on a failure makes the table fail.
      if (!reasonTyped) {
        await (await showCard(page, 0, 7004)).getByTestId('card-cancel').click();
        await page.getByTestId('cancel-reason').fill('The buyer withdrew.');
        reasonTyped = true;
      }
      await page.getByTestId('cancel-dialog-confirm').click();
    },
    // The progress is read from the card's own cancel button, which is disabled while the
    // cancellation runs, and not from the dialog.
    busy: (page) => page.locator('[data-testid="card-cancel"][aria-disabled="true"]').count(),
    holds: async (page) => {
      expect(await page.getByTestId('cancel-dialog').getByTestId('cancel-reason').inputValue()).toBe('The buyer withdrew.');
      // The card behind the open dialog is checked too: the reason may be kept while the list
      // already shows the appointment as cancelled.
      expect(await page.getByTestId('appointments-list-0').locator('[data-testid="appointment-card"][data-id="7004"]').getByTestId('card-status').innerText()).toBe('Pending');
    },
    sentOnceBack: { appointment_id: '7004', status: 'cancelled', reason: 'The buyer withdrew.' },
    // The dialog leaving the page is the sign of success, the opposite of what `holds` asks after
    // each fault.
    doneOnceBack: (page) => page.getByTestId('cancel-dialog').waitFor({ state: 'detached' }),
  },
  'changing the meeting type': {
    endpoint: 'appointment/update-meeting-type',
    method: 'POST',
    wrongKind: { error: 'false', message: 'The meeting type was changed' },
    // Dialog and choice are made once, before the first fault. No attempt picks the type again, so
    // "phone" in the last request proves that the choice outlived the failures.
    open: async () => {
      const page = await openList(omar);
      await (await showCard(page, 0, 7004)).getByTestId('card-edit-meeting-type').click();
      await page.getByTestId('meeting-type-phone').click();
      return page;
    },
    // A failed change keeps the dialog and the type picked.
    attempt: (page) => page.getByTestId('change-meeting-type-update').click(),
    busy: (page) => page.locator('[data-testid="change-meeting-type-update"][aria-busy="true"]').count(),
    holds: async (page) => {
      // Waits for the dialog before reading its radio input, so a missing dialog is reported as
      // such and not as a wrong choice.
      await page.getByTestId('change-meeting-type-dialog').waitFor();
      expect(await page.getByTestId('meeting-type-phone').locator('input').isChecked()).toBe(true);
    },
    sentOnceBack: { appointment_id: '7004', meeting_type: 'phone' },
    doneOnceBack: (page) => page.getByTestId('change-meeting-type-dialog').waitFor({ state: 'detached' }),
  },
  'reporting a person': {
    endpoint: 'appointment/report-user',
    method: 'POST',
    wrongKind: { error: 'false', message: 'The user was reported' },
    // The report starts from the appointment's details, so the dialog is reached through the card.
    // The reason is typed here once, and the attempts only submit.
    open: async () => {
      const page = await openList(omar);
      await (await showCard(page, 0, 7004)).getByTestId('card-details').click();
      await page.getByTestId('appointment-details').getByTestId('report-user').click();
      await page.getByTestId('report-reason').fill('Did not come, twice.');
      return page;
    },
    attempt: (page) => page.getByTestId('report-user-submit').click(),
    busy: (page) => page.locator('[data-testid="report-user-submit"][aria-busy="true"]').count(),
    // Read inside the dialog, so the check fails both when the dialog has closed and when its text
    // was emptied.
    holds: async (page) => expect(await page.getByTestId('report-user-dialog').getByTestId('report-reason').inputValue()).toBe('Did not come, twice.'),
    sentOnceBack: { reason: 'Did not come, twice.' },
    doneOnceBack: (page) => page.getByTestId('report-user-dialog').waitFor({ state: 'detached' }),
  },
  'saving the booking preferences': {
    endpoint: 'appointment/booking-preferences',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Preferences saved' },
    // The screen loads its preferences from this same endpoint by GET and saves them by POST.
    // Fault and awaited request both name the method, so the load done here is not taken for the
    // save.
    open: async () => {
      const page = await openConfiguration();
      await page.getByTestId('pref-meetingDuration').fill('60');
      return page;
    },
    attempt: (page) => page.getByTestId('save-preferences').click(),
    busy: (page) => page.locator('[data-testid="save-preferences"][aria-busy="true"]').count(),
    // The field must not fall back to the stored duration after a failed save. "60" is text here
    // and in the request, as form fields carry strings.
    holds: async (page) => expect(await page.getByTestId('pref-meetingDuration').inputValue()).toBe('60'),
    sentOnceBack: { meeting_duration_minutes: '60' },
  },
  'saving the weekly hours': {
    endpoint: 'appointment/set-agent-time-schedule',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Schedule saved' },
    open: async () => {
      const page = await openConfiguration();
      await openTab(page, 1);
      await page.getByTestId('business-hours').waitFor();
      // The day is switched on and its head tapped before the range is set, because `setRange`
      // needs Sunday's slot to be on the page.
      await page.getByTestId('day-switch-sunday').click();
      await page.getByTestId('day-head-sunday').click();
      await setRange(page, sunday(page), '09:00', '10:00');
      return page;
    },
    attempt: (page) => page.getByTestId('save-schedule').click(),
    busy: (page) => page.locator('[data-testid="save-schedule"][aria-busy="true"]').count(),
    // Compares the pair that was picked: a failed save that loaded the stored schedule again would
    // replace 09:00 to 10:00.
    holds: async (page) => expect(await rangeOf(sunday(page))).toEqual(['09:00', '10:00']),
    sentOnceBack: { 'schedule[0][day]': 'sunday', 'schedule[0][start_time]': '09:00', 'schedule[0][end_time]': '10:00' },
  },
  'saving extra hours': {
    endpoint: 'appointment/manage-extra-time-slots',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Extra hours saved' },
    open: async () => {
      const page = await openConfiguration();
      await openTab(page, 2);
      await page.getByTestId('all-schedules').waitFor();
      // The clock stands at 10 March 2027, so the calendar opens on the month that has the 14th
      // and no paging is needed.
      await page.locator('.ap-calendar [data-day="2027-03-14"] button').click();
      await page.getByTestId('edit-extra-hours').click();
      const dialog = page.getByTestId('extra-hours-dialog');
      await dialog.getByTestId('add-extra-slot').first().click();
      // The range goes into the newly added slot and not into a stored one, which is why the last
      // request is expected to carry 16:00 to 17:00 for 2027-03-14.
      await setRange(page, dialog.getByTestId('new-extra-slot').first(), '16:00', '17:00');
      return page;
    },
    attempt: (page) => page.getByTestId('extra-hours-save').click(),
    busy: (page) => page.locator('[data-testid="extra-hours-save"][aria-busy="true"]').count(),
    // A failed save keeps the dialog and the range entered.
    holds: async (page) => expect(await rangeOf(page.getByTestId('extra-hours-dialog').getByTestId('new-extra-slot').first())).toEqual(['16:00', '17:00']),
    sentOnceBack: { 'extra_time_slots[0][date]': '2027-03-14', 'extra_time_slots[0][start_time]': '16:00', 'extra_time_slots[0][end_time]': '17:00' },
    // The dialog closes only on the attempt that succeeds; after each fault `holds` has still
    // found the new slot inside it.
    doneOnceBack: (page) => page.getByTestId('extra-hours-dialog').waitFor({ state: 'detached' }),
  },
};

describe('appointments and their settings on a failing, slow or malformed reply', () => {
  // The title's `%s` takes the entry's key and the callback uses only the value. Each entry opens
  // a page of its own and runs its eleven faults on it in order, so a failing row ends that
  // entry's test and the later rows are not tried.
  it.each(Object.entries(loads))('%s: every fault shows the failure in words for people, never an empty result, and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was typed and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
