/*
 * Exercises an agent's appointment settings in the browser: booking preferences, weekly hours with
 * their extra dates, and the calendar of both. openConfiguration starts a signed-in page with a
 * fixed zone and clock and pushes the settings route; openHours and openSchedules build on it to
 * reach the second and third tab. The tests edit through the visible controls, save, and compare
 * the fixture server's journal with what the page shows. Loads and saves at the preferences
 * endpoint are counted apart, so a needless reload or a second save is noticed. A scripted reply
 * has to be queued before the action whose request it answers.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type JournalEntry, type NewPageOptions } from './harness';
import arabic from '../../fixture-server/data/languages/ar.json';
import { expectAccessible } from './axe_check';
import { chooseTime } from './page_reads';

const e2e = setupE2E();

/**
 * The navigator is what these tests need from the app: pushNamed opens the settings, maybePop goes
 * back, and currentRouteName tells where the app is. app is optional because testPlatform sets up
 * the object without it.
 */
type TestWindow = Window & {
  __QUENDREL_TEST__: { calls: unknown[]; app?: { navigatorKey: { current: { currentRouteName: string | null; pushNamed(name: string, args?: unknown): Promise<unknown>; maybePop(): Promise<boolean> } | null } } };
};

/**
 * Runs in the page as its initScript, so it refers to window and to nothing else. The object must
 * exist before the app does: topRoute and the wait in openConfiguration read app from it and would
 * throw if it were undefined.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/** The fixture's agents: 2 Omar (complete preferences, a full week), 6 Sami (no meeting type), 10 the demo account. */
const agent = (id: 2 | 6 | 10, name: string): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name, token: `fixture-token-${id}`, isGuest: false, type: 'email', activeRole: 'agent', ...(id === 10 ? { is_demo_user: true, isDemoUser: true } : {}) },
});
const omar = agent(2, 'Omar Lindqvist');
const sami = agent(6, 'Sami Okafor');
/**
 * Account 10 is the one that agent() gives the two demo flags. The tests that expect a refusal
 * pair it with demo_mode switched on in the fixture.
 */
const demo = agent(10, 'Demo Owner');

/** Wednesday 10 March 2027, mid-morning in New York. */
const NOW = new Date('2027-03-10T10:00:00-05:00');

/**
 * Opens the settings as the given agent and returns when their frame is on screen, not when the
 * preferences have loaded. That leaves callers free to look for the form, the failure view or the
 * placeholders. extraBoxes is spread last, so it can add a box or replace one of the account's.
 */
async function openConfiguration(boxes: NewPageOptions['boxes'] = omar, opts: { colorScheme?: 'light' | 'dark'; extraBoxes?: NewPageOptions['boxes'] } = {}): Promise<Page> {
  const page = await e2e.newPage({
    initScript: testPlatform,
    colorScheme: opts.colorScheme,
    boxes: { ...boxes, ...opts.extraBoxes },
    // Zone and clock go in before navigation so that the app's first idea of today is already
    // Wednesday the 10th. New York turns its clocks forward on Sunday 14 March 2027, a date used
    // further down, so the calendar's day keys also have to hold across that change.
    beforeNavigate: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
      await p.clock.install({ time: NOW });
    },
  });
  // The main page has to be the current route before the settings are pushed on top of it. Until
  // the app has filled in its navigator, the chain gives undefined and the comparison is simply
  // false.
  await page.waitForFunction(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName === 'main');
  await pushConfiguration(page);
  return page;
}

/**
 * Kept apart from openConfiguration so that a test can leave the settings and enter them again on
 * the same page. void drops the promise of pushNamed; the wait is on the frame instead.
 */
async function pushConfiguration(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/appointmentConfiguration'));
  await page.getByTestId('appointment-configuration').waitFor();
}

const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName ?? null);
const messageBar = (page: Page) => page.getByTestId('message-bar');
const messageColor = (page: Page) => messageBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * The bar's colour tells two kinds of message apart. In these tests the demo refusal, a week
 * without an open day and a half-filled range are warnings; a save refused by the server and an
 * overlap in the weekly hours are errors.
 */
const WARNING = 'rgb(149, 111, 0)';
const ERROR = 'rgb(230, 28, 13)';
/**
 * The preferences are read and saved at one endpoint, so the method has to be part of the filter.
 * posts and gets take the journal as it stands and do not wait: a count read too early would miss
 * a request still on its way.
 */
const posts = (endpoint: string) => e2e.fixture.requests({ endpoint, method: 'POST' });
const gets = (endpoint: string) => e2e.fixture.requests({ endpoint, method: 'GET' });
const tab = (page: Page) => page.getByTestId('appointment-configuration').getAttribute('data-tab');
/**
 * Tabs count from 0: preferences, then weekly and extra hours, then all schedules.
 */
const openTab = (page: Page, i: number) => page.getByTestId('configuration-tabs').getByTestId(`tab-${i}`).click();


/**
 * Picks the start before the end, both through the time dialog. The outcome is not checked here,
 * so it also serves for ranges that are refused; callers read the result with rangeOf or look for
 * the message.
 */
async function setRange(page: Page, row: ReturnType<Page['locator']>, start: string, end: string) {
  await row.getByTestId('time-range-start').click();
  await chooseTime(page, start);
  await row.getByTestId('time-range-end').click();
  await chooseTime(page, end);
}

/**
 * Reads the times from data attributes in 24-hour form, independent of the language shown. An end
 * that has not been set comes back as an empty string.
 */
const rangeOf = async (row: ReturnType<Page['locator']>) => [await row.getByTestId('time-range').getAttribute('data-start'), await row.getByTestId('time-range').getAttribute('data-end')];
/**
 * Gives pairs instead of an object, because toEqual ignores the order of an object's keys but not
 * that of a list. Tests that use it therefore also fix the order in which the fields are sent.
 */
const fieldsOf = (e: JournalEntry) => Object.entries(e.fields);

describe('booking preferences', () => {
  it('fills the form from the stored record, shows every error at once without sending, clears an error as it is typed in, then sends one request and reloads', async () => {
    const page = await openConfiguration();
    const form = page.getByTestId('booking-preferences');
    await form.waitFor();
    expect(await tab(page)).toBe('bookingPreferences');
    expect(await page.getByTestId('pref-meetingDuration').inputValue()).toBe('30');
    expect(await page.getByTestId('pref-dailyLimit').inputValue()).toBe('8');
    expect(await page.getByTestId('pref-cancellationMessage').inputValue()).toBe('Sorry, this request timed out.');
    // "in_person, virtual": both pieces ticked once trimmed.
    expect([await page.getByTestId('pref-type-in_person').isChecked(), await page.getByTestId('pref-type-virtual').isChecked(), await page.getByTestId('pref-type-phone').isChecked()]).toEqual([true, true, false]);
    expect(await page.getByTestId('pref-timezone').inputValue()).toBe('Europe/Stockholm');
    expect(await page.getByTestId('pref-autoConfirm').getAttribute('aria-checked')).toBe('false');
    await expectAccessible(page, 'the booking preferences');

    // Each value breaks its rule by the smallest step: 14 is one below the least duration of 15,
    // 121 one above 120, 10081 one above 10080 and 0 one below 1. 1.5 is within its range but not
    // whole, and two spaces count as nothing entered.
    for (const [field, text] of [['meetingDuration', '14'], ['bufferTime', '121'], ['leadTime', '1.5'], ['cancelRescheduleBuffer', '  '], ['autoCancel', '10081'], ['dailyLimit', '0']] as const) {
      await page.getByTestId(`pref-${field}`).fill(text);
    }
    // Both stored types are unticked, which leaves none and brings up the error for the meeting
    // types as well.
    await page.getByTestId('pref-type-in_person').click();
    await page.getByTestId('pref-type-virtual').click();
    await page.getByTestId('save-preferences').click();
    // slice(11) cuts off the prefix pref-error-, which is 11 characters long, so the result maps a
    // field's name to its error text.
    const errors = async () => Object.fromEntries(await page.locator('[data-testid^="pref-error-"]').evaluateAll((els) => els.map((el) => [el.getAttribute('data-testid')!.slice(11), el.textContent])));
    // The object must match in full, so an eighth error fails the test as much as a missing one.
    // The cancellation message was not touched and has no error.
    expect(await errors()).toEqual({
      bufferTime: 'The buffer time must be a whole number from 0 to 120',
      meetingDuration: 'The meeting duration must be a whole number from 15 to 480',
      cancelRescheduleBuffer: 'Please enter the cancel or reschedule buffer',
      autoCancel: 'The auto cancel time must be a whole number from 0 to 10080',
      leadTime: 'The minimum advance booking time must be a whole number from 0 to 10080',
      dailyLimit: 'The daily limit must be a whole number from 1 to 100',
      meetingTypes: 'Please select at least one meeting type',
    });
    await expectAccessible(page, 'the booking preferences with errors');
    expect(await posts('appointment/booking-preferences')).toEqual([]);
    // Spaces around the number are accepted: ' 45 ' clears its own error, while the one for the
    // buffer time stays because that field has not been typed in yet.
    await page.getByTestId('pref-meetingDuration').fill(' 45 ');
    expect(Object.keys(await errors())).not.toContain('meetingDuration');
    expect(Object.keys(await errors())).toContain('bufferTime');

    // Now the values sit on the limits themselves, which are allowed: 120 and 10080 at the top, 0
    // at the bottom for the auto cancel time. An empty daily limit passes too, although 0 was
    // refused, so that field is optional.
    for (const [field, text] of [['bufferTime', '120'], ['leadTime', '10080'], ['cancelRescheduleBuffer', '1440'], ['autoCancel', '0'], ['dailyLimit', ''], ['cancellationMessage', '']] as const) {
      await page.getByTestId(`pref-${field}`).fill(text);
    }
    await page.getByTestId('pref-type-phone').click();
    await page.getByTestId('pref-type-virtual').click();
    await page.getByTestId('pref-autoConfirm').click();
    await page.getByTestId('pref-timezone').selectOption('Asia/Tokyo');
    // A slow save: the second tap while it runs sends nothing.
    await e2e.fixture.script({ endpoint: 'appointment/booking-preferences', method: 'POST', delayMs: 1200 });
    await page.getByTestId('save-preferences').click();
    // Waiting for aria-busy makes sure that the second tap falls into the running save and not
    // before it has begun.
    await expect.poll(() => page.getByTestId('save-preferences').getAttribute('aria-busy')).toBe('true');
    await page.getByTestId('save-preferences').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Configuration saved');
    const sent = await posts('appointment/booking-preferences');
    expect(sent).toHaveLength(1);
    // Order and text are compared as sent. The duration goes out with its spaces, the switches as
    // '1' and '0', the ticked types as one comma-joined string, and the emptied daily limit and
    // cancellation message have no field at all.
    expect(fieldsOf(sent[0])).toEqual([
      ['meeting_duration_minutes', ' 45 '],
      ['lead_time_minutes', '10080'],
      ['buffer_time_minutes', '120'],
      ['auto_confirm', '1'],
      ['cancel_reschedule_buffer_minutes', '1440'],
      ['auto_cancel_after_minutes', '0'],
      ['availability_types', 'phone,virtual'],
      ['anti_spam_enabled', '0'],
      ['timezone', 'Asia/Tokyo'],
    ]);
    // Reloaded from the server, which keeps what was saved.
    await e2e.fixture.waitForRequests({ endpoint: 'appointment/booking-preferences', method: 'GET' }, 2);
    // The field held ' 45 ' when it was saved, so reading 45 without spaces means that the stored
    // value has replaced it.
    await expect.poll(() => page.getByTestId('pref-meetingDuration').inputValue()).toBe('45');
    expect(await page.getByTestId('pref-dailyLimit').inputValue()).toBe('');
    expect(await page.getByTestId('pref-timezone').inputValue()).toBe('Asia/Tokyo');
  });

  it('a refused save keeps what was typed and shows the server\'s reason; nothing is loaded again', async () => {
    const page = await openConfiguration();
    await page.getByTestId('booking-preferences').waitFor();
    await page.getByTestId('pref-meetingDuration').fill('60');
    await page.getByTestId('pref-type-phone').click();
    // The filter on POST keeps the refusal from being spent on a load, which goes to the same
    // endpoint.
    await e2e.fixture.script({ endpoint: 'appointment/booking-preferences', method: 'POST', status: 400, body: { error: true, message: 'Meeting duration cannot change while appointments are pending.' } });
    await page.getByTestId('save-preferences').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Meeting duration cannot change while appointments are pending.');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await page.getByTestId('pref-meetingDuration').inputValue()).toBe('60');
    expect(await page.getByTestId('pref-type-phone').isChecked()).toBe(true);
    // One GET, from the first load: a reload after the refusal would overwrite the 60 that was
    // just typed.
    expect(await gets('appointment/booking-preferences')).toHaveLength(1);
  });

  it('the demo account in demo mode is refused with a warning and nothing is sent', async () => {
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openConfiguration(demo);
    await page.getByTestId('booking-preferences').waitFor();
    await page.getByTestId('save-preferences').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('This action is not allowed in the demo');
    expect(await messageColor(page)).toBe(WARNING);
    // No POST in the journal means that the refusal comes from the app itself, before a request
    // leaves.
    expect(await posts('appointment/booking-preferences')).toEqual([]);
  });

  it('a failed load shows the error with a retry that asks again', async () => {
    // The scripted failure serves one load, so the retry reaches the seeded reply. The count of
    // two at the end shows that the button sent a new request.
    await e2e.fixture.script({ endpoint: 'appointment/booking-preferences', method: 'GET', status: 500, body: { error: true, message: 'Server busy' } });
    const page = await openConfiguration();
    await page.getByTestId('preferences-failure').waitFor();
    await expectAccessible(page, 'the failed preferences');
    await page.getByTestId('preferences-failure').getByRole('button').click();
    await page.getByTestId('booking-preferences').waitFor();
    expect(await gets('appointment/booking-preferences')).toHaveLength(2);
  });
});

describe('the frame', () => {
  it('without a stored meeting type the hours tabs open the "incomplete" dialog and return to the preferences; a zone that is not listed is kept and saved', async () => {
    const page = await openConfiguration(sami);
    await page.getByTestId('booking-preferences').waitFor();
    // "Asia/Calcutta" is not among the listed names: offered first and kept.
    expect(await page.getByTestId('pref-timezone').inputValue()).toBe('Asia/Calcutta');
    expect(await page.getByTestId('pref-timezone').locator('option').first().getAttribute('value')).toBe('Asia/Calcutta');
    // Both hours tabs have the same guard. The frame switches to the tab first and puts the dialog
    // over it, so data-tab already names the new tab while the dialog is open; closing it leads
    // back to the preferences.
    for (const i of [1, 2]) {
      await openTab(page, i);
      await page.getByTestId('incomplete-dialog').waitFor();
      expect(await tab(page)).toBe(i === 1 ? 'setBusinessHours' : 'allSchedules');
      if (i === 1) await expectAccessible(page, 'the "incomplete" dialog');
      await page.getByTestId('incomplete-close').click();
      await expect.poll(() => tab(page)).toBe('bookingPreferences');
    }
    await page.getByTestId('booking-preferences').waitFor();
    await page.getByTestId('pref-type-phone').click();
    await page.getByTestId('save-preferences').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Configuration saved');
    // Ticking one type was the whole edit. The zone goes out as stored although the list does not
    // have it, and a daily limit without a value gets no field.
    const [sent] = await posts('appointment/booking-preferences');
    expect(sent.fields.timezone).toBe('Asia/Calcutta');
    expect(sent.fields.availability_types).toBe('phone');
    expect(sent.fields).not.toHaveProperty('daily_booking_limit');
    // The guard goes by the stored record, so the second load has to be under way before the tab
    // is tried again; the form is then awaited as well. Until the new record is in, the app may
    // still hold the one without a meeting type.
    await e2e.fixture.waitForRequests({ endpoint: 'appointment/booking-preferences', method: 'GET' }, 2);
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    expect(await page.getByTestId('incomplete-dialog').count()).toBe(0);
  });

  it('leaving by the arrow or the system back and opening again loads the preferences and the schedule again', async () => {
    const page = await openConfiguration();
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    // The schedule loads apart from the preferences, when an hours tab is opened, so one visit to
    // the tab makes one request.
    expect(await gets('appointment/agent-time-schedules')).toHaveLength(1);
    // The whole schedule is asked for, without a limit.
    expect((await gets('appointment/agent-time-schedules'))[0].query).toEqual({});
    await page.getByTestId('app-bar-back').click();
    // Waiting for main makes sure that the settings are gone; pushing earlier could stack a second
    // copy on the first.
    await expect.poll(() => topRoute(page)).toBe('main');
    await pushConfiguration(page);
    await openTab(page, 2);
    await page.getByTestId('all-schedules').waitFor();
    // Both counts rise by one with the new visit, so data from the earlier one is not reused. The
    // third tab is opened this time, and it loads from the same schedule endpoint as the second.
    expect(await gets('appointment/booking-preferences')).toHaveLength(2);
    expect(await gets('appointment/agent-time-schedules')).toHaveLength(2);
    // The other way out besides the arrow in the app bar. Both ways have to end in fresh loads,
    // which is why the whole round is made twice.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.maybePop());
    await expect.poll(() => topRoute(page)).toBe('main');
    await pushConfiguration(page);
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    expect(await gets('appointment/booking-preferences')).toHaveLength(3);
    expect(await gets('appointment/agent-time-schedules')).toHaveLength(3);
  });
});

describe('weekly business hours', () => {
  const day = (page: Page, key: string) => page.getByTestId(`day-${key}`);
  // A stored range is found by its server id, such as 101; a new one carries a temporary id until
  // it has been saved and loaded again.
  const slot = (page: Page, id: string) => page.locator(`[data-testid="day-slot"][data-slot-id="${id}"]`);

  // Expects an account that has a meeting type stored: without one, the tab would open the
  // "incomplete" dialog over the page. The preferences are awaited first so that this record is in
  // before the tab is changed.
  async function openHours(boxes = omar): Promise<Page> {
    const page = await openConfiguration(boxes);
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    return page;
  }

  it('asks before a booked range changes and before a stored one goes, refuses a range within the buffer, and saves day by day from Sunday with the removed ids', async () => {
    const page = await openHours();
    // Active ranges only, day names in any case; Sunday has none.
    const keys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    // Promise.all keeps the order of keys, so the first value is Sunday's, whichever lookup
    // finishes first.
    const open = await Promise.all(keys.map((k) => page.getByTestId(`day-switch-${k}`).getAttribute('aria-checked')));
    expect(open).toEqual(['false', 'true', 'true', 'true', 'true', 'true', 'true']);
    expect(await day(page, 'sunday').getByTestId('day-closed').innerText()).toBe('Closed');
    await expectAccessible(page, 'the week');
    // The ranges of a closed-up day are not in the page, so the head is tapped before range 101 is
    // looked for.
    await page.getByTestId('day-head-monday').click();
    expect(await rangeOf(slot(page, '101'))).toEqual(['09:00', '12:00']);
    expect(await slot(page, '101').getByTestId('time-range-start').innerText()).toBe('9:00 AM');

    // Range 101 has two bookings: a change asks, and cancelling keeps it.
    await slot(page, '101').getByTestId('time-range-start').click();
    // The question comes after a time has been picked, not when the time dialog opens. Cancelling
    // it leaves the range at 09:00, and the later save sends that value.
    await chooseTime(page, '08:30');
    await page.getByTestId('remove-schedule-warning').waitFor();
    await page.getByTestId('remove-schedule-cancel').click();
    expect(await rangeOf(slot(page, '101'))).toEqual(['09:00', '12:00']);
    // Range 102 has none, but it is stored: removing it asks too.
    await slot(page, '102').getByTestId('remove-slot').click();
    await page.getByTestId('remove-schedule-confirm').click();
    await expect.poll(() => slot(page, '102').count()).toBe(0);

    // Tuesday 09:00–10:00 and a buffer of 15 minutes.
    await page.getByTestId('day-head-tuesday').click();
    await day(page, 'tuesday').getByTestId('add-slot').click();
    // Taken by position, counted from 0, because its temporary id is not known beforehand.
    const fresh = day(page, 'tuesday').getByTestId('day-slot').nth(1);
    // The day is taken until 10:00 and the buffer adds 15 minutes, so 10:10 is five minutes too
    // early. The refusal comes with the end time: the start stays in place and the end remains
    // empty, which leaves a half-filled range behind.
    await setRange(page, fresh, '10:10', '11:00');
    await expect.poll(() => messageBar(page).innerText()).toBe('This time overlaps other hours of the day');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await rangeOf(fresh)).toEqual(['10:10', '']);
    // 10:15 is exactly 10:00 plus the buffer and passes, so the gap may be equal to the buffer and
    // need not exceed it.
    await setRange(page, fresh, '10:15', '11:00');
    expect(await rangeOf(fresh)).toEqual(['10:15', '11:00']);
    // The underscore sets a temporary id apart from server ids such as 103. The save sends this
    // range without an id, and the reload then brings the server's.
    expect(await fresh.getAttribute('data-slot-id')).toMatch(/^2_\d+(_\d+)?$/);

    // Saturday off: its two stored ranges are removed without a question (no bookings).
    await page.getByTestId('day-switch-saturday').click();
    expect(await page.getByTestId('remove-schedule-warning').count()).toBe(0);
    await page.getByTestId('save-schedule').click();
    const [sent] = await e2e.fixture.waitForRequests({ endpoint: 'appointment/set-agent-time-schedule' }, 1);
    // The index runs on across the days, from Monday's 0 to Friday's 7, as Sunday and Saturday are
    // closed. Monday still starts at 09:00 because its change was cancelled, the new Tuesday range
    // has no id, and the removed ids follow at the end: 102 taken out by hand, 110 and 111 with
    // Saturday.
    expect(fieldsOf(sent)).toEqual([
      ['schedule[0][id]', '101'], ['schedule[0][day]', 'monday'], ['schedule[0][start_time]', '09:00'], ['schedule[0][end_time]', '12:00'],
      ['schedule[1][id]', '103'], ['schedule[1][day]', 'tuesday'], ['schedule[1][start_time]', '09:00'], ['schedule[1][end_time]', '10:00'],
      ['schedule[2][day]', 'tuesday'], ['schedule[2][start_time]', '10:15'], ['schedule[2][end_time]', '11:00'],
      ['schedule[3][id]', '105'], ['schedule[3][day]', 'wednesday'], ['schedule[3][start_time]', '09:00'], ['schedule[3][end_time]', '12:00'],
      ['schedule[4][id]', '106'], ['schedule[4][day]', 'wednesday'], ['schedule[4][start_time]', '13:00'], ['schedule[4][end_time]', '15:00'],
      ['schedule[5][id]', '107'], ['schedule[5][day]', 'thursday'], ['schedule[5][start_time]', '10:00'], ['schedule[5][end_time]', '11:00'],
      ['schedule[6][id]', '108'], ['schedule[6][day]', 'friday'], ['schedule[6][start_time]', '09:00'], ['schedule[6][end_time]', '11:30'],
      ['schedule[7][id]', '109'], ['schedule[7][day]', 'friday'], ['schedule[7][start_time]', '15:00'], ['schedule[7][end_time]', '18:00'],
      ['deleted_ids[0]', '102'], ['deleted_ids[1]', '110'], ['deleted_ids[2]', '111'],
    ]);
    await expect.poll(() => messageBar(page).innerText()).toBe('Schedule saved');
    // Loaded again: the new range now has the server's id, Saturday is closed.
    await e2e.fixture.waitForRequests({ endpoint: 'appointment/agent-time-schedules' }, 2);
    await page.getByTestId('business-hours').waitFor();
    // The days are closed up again after the reload, so the head is tapped once more to bring
    // Tuesday's ranges into the page.
    await page.getByTestId('day-head-tuesday').click();
    await expect.poll(() => day(page, 'tuesday').getByTestId('day-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-id')))).toEqual(['103', '1001']);
    expect(await day(page, 'saturday').getByTestId('day-closed').count()).toBe(1);
  });

  it('with every day off warns and sends nothing; a second tap on a running save sends nothing; a refused save keeps the edits', async () => {
    const page = await openHours();
    // Sunday is missing from the list because it starts closed. The wait at the end of each round
    // lets the day close before the next switch is tapped.
    for (const key of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
      await page.getByTestId(`day-switch-${key}`).click();
      // Monday 101 and Wednesday 106 are booked: switching them off asks.
      if (key === 'monday' || key === 'wednesday') await page.getByTestId('remove-schedule-confirm').click();
      await expect.poll(() => day(page, key).getByTestId('day-closed').count()).toBe(1);
    }
    // The app stops before sending, so the ranges removed so far stay stored on the server. Their
    // ids are kept and go along with the save made further down.
    await page.getByTestId('save-schedule').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Please open at least one day');
    expect(await messageColor(page)).toBe(WARNING);
    expect(await posts('appointment/set-agent-time-schedule')).toEqual([]);

    // Switching a closed day on gives one blank range, collapsed.
    await page.getByTestId('day-switch-sunday').click();
    expect(await day(page, 'sunday').getByTestId('day-slot').count()).toBe(0);
    await page.getByTestId('day-head-sunday').click();
    await setRange(page, day(page, 'sunday').getByTestId('day-slot').first(), '09:00', '10:00');
    // Delayed so that both taps fall into one running save, then refused so that the edits have to
    // survive.
    await e2e.fixture.script({ endpoint: 'appointment/set-agent-time-schedule', delayMs: 800, status: 400, body: { error: true, message: 'The schedule is locked this week.' } });
    await page.getByTestId('save-schedule').click();
    await page.getByTestId('save-schedule').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('The schedule is locked this week.');
    const sent = await posts('appointment/set-agent-time-schedule');
    expect(sent).toHaveLength(1);
    // toMatchObject checks just the named fields. The week begins with Sunday, so its range gets
    // index 0, and the ids removed before the warning are still waiting, the first of them 101.
    expect(sent[0].fields).toMatchObject({ 'schedule[0][day]': 'sunday', 'schedule[0][start_time]': '09:00', 'deleted_ids[0]': '101' });
    expect(await rangeOf(day(page, 'sunday').getByTestId('day-slot').first())).toEqual(['09:00', '10:00']);
    // There is no second load after the refusal: it would have replaced the edits with the stored
    // week.
    expect(await gets('appointment/agent-time-schedules')).toHaveLength(1);
  });

  it('a range left without its end after a refused time is not sent: the save opens its day, brings it into view and marks it', async () => {
    const page = await openHours();
    await page.getByTestId('day-head-tuesday').click();
    await day(page, 'tuesday').getByTestId('add-slot').click();
    const fresh = day(page, 'tuesday').getByTestId('day-slot').nth(1);
    // Kept because a locator by id still means this very range later on, after its day has been
    // closed and opened again.
    const id = (await fresh.getAttribute('data-slot-id'))!;
    // Within the buffer of Tuesday's 09:00–10:00: the end is refused and the range keeps only its start.
    await setRange(page, fresh, '10:10', '11:00');
    await expect.poll(() => messageBar(page).innerText()).toBe('This time overlaps other hours of the day');
    expect(await rangeOf(fresh)).toEqual(['10:10', '']);
    // The day is closed up and the page scrolled to its end before the save.
    await page.getByTestId('day-head-tuesday').click();
    // Closing a day takes its ranges out of the page, so the save has to open the day again before
    // it can show the mark.
    await expect.poll(() => slot(page, id).count()).toBe(0);
    // The week scrolls inside its own container, so that element is scrolled and not the window.
    // This puts Tuesday away from where the page stands when the save is tapped.
    await page.getByTestId('business-hours').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // With the journal emptied, the check for no save and the later wait for one both concern just
    // what follows from here.
    await e2e.fixture.clearRequests();
    await page.getByTestId('save-schedule').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Choose the start and end time of every range, or remove it');
    expect(await messageColor(page)).toBe(WARNING);
    expect(await slot(page, id).getAttribute('data-incomplete')).toBe('true');
    // In view, clear of the pinned save button.
    const bar = (await page.locator('.cf-pinned').boundingBox())!;
    // Polled because scrolling may take a moment. The range is in view when its top is not above
    // the window and its bottom is not below the upper edge of the pinned button; box is null
    // while the range has no place on the page.
    await expect.poll(async () => {
      const box = await slot(page, id).boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= bar.y;
    }).toBe(true);
    expect(await posts('appointment/set-agent-time-schedule')).toEqual([]);

    // Both times, clear of the buffer: the mark goes and the range is sent.
    await setRange(page, slot(page, id), '10:15', '11:00');
    expect(await rangeOf(slot(page, id))).toEqual(['10:15', '11:00']);
    expect(await slot(page, id).getAttribute('data-incomplete')).toBeNull();
    await page.getByTestId('save-schedule').click();
    const [sent] = await e2e.fixture.waitForRequests({ endpoint: 'appointment/set-agent-time-schedule' }, 1);
    // Index 3 follows from the ranges before it: Monday's 101 and 102 take 0 and 1, Tuesday's
    // stored 103 takes 2. Nothing was removed in this test, so Monday counts with both.
    expect(sent.fields).toMatchObject({ 'schedule[3][day]': 'tuesday', 'schedule[3][start_time]': '10:15', 'schedule[3][end_time]': '11:00' });
  });

  it('the demo account in demo mode is refused with a warning', async () => {
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openHours(demo);
    await page.getByTestId('save-schedule').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('This action is not allowed in the demo');
    expect(await messageColor(page)).toBe(WARNING);
    expect(await posts('appointment/set-agent-time-schedule')).toEqual([]);
  });

  it('a failed schedule shows the error with a retry', async () => {
    // The failure is queued before the tab is opened, as that is when the schedule loads. It
    // serves that one request, so the retry succeeds.
    await e2e.fixture.script({ endpoint: 'appointment/agent-time-schedules', status: 500, body: { error: true, message: 'down' } });
    const page = await openConfiguration();
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 1);
    await page.getByTestId('business-hours-failure').waitFor();
    await page.getByTestId('business-hours-failure').getByRole('button').click();
    await page.getByTestId('business-hours').waitFor();
  });
});

describe('extra hours overview', () => {
  it('lists dates by weekday, then date, with their windows; the viewer opens for a date with several slots', async () => {
    const page = await openConfiguration();
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 1);
    await page.getByTestId('subtab-extraHours').click();
    const overview = page.getByTestId('extra-hours-overview');
    await overview.waitFor();
    // The rows are read in one pass inside the browser, as title, time window and whether there is
    // a button for the viewer.
    const rows = await overview.getByTestId('extra-hours-date').evaluateAll((els) =>
      els.map((e) => [e.querySelector('[data-testid="extra-hours-date-title"]')!.textContent, e.querySelector('[data-testid="extra-hours-window"]')!.textContent, e.querySelector('[data-testid="view-schedule"]') !== null]),
    );
    // Sunday's two dates come first, then Monday the 15th and Friday the 19th, so the 21st stands
    // before the 15th. The window of 14 March runs from the start of its first slot to the end of
    // its last, gaps included, and it is the one date here with a viewer.
    expect(rows).toEqual([
      ['March 14, 2027', '9:00 AM - 3:00 PM', true],
      ['March 21, 2027', '4:00 PM - 5:00 PM', false],
      ['March 15, 2027', '10:00 AM - 12:00 PM', false],
      ['March 19, 2027', '6:00 PM - 7:30 PM', false],
    ]);
    await expectAccessible(page, 'the extra hours overview');
    await overview.getByTestId('view-schedule').click();
    const viewer = page.getByTestId('view-schedule-dialog');
    await viewer.waitFor();
    expect(await viewer.locator('h2').innerText()).toBe('Sunday');
    expect(await page.getByTestId('view-schedule-date').innerText()).toBe('March 14, 2027');
    expect(await page.getByTestId('view-schedule-slot').allInnerTexts()).toEqual(['9:00 AM - 10:00 AM', '11:00 AM - 12:00 PM', '2:00 PM - 3:00 PM']);
    await page.getByTestId('view-schedule-close').click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('without extra hours shows the empty view; its retry asks before it drops unsaved weekly edits', async () => {
    const page = await openConfiguration();
    await page.getByTestId('booking-preferences').waitFor();
    // Scripted after the preferences are in and before the tab asks for the schedule. The empty
    // lists serve that one load, and the retry gets the seeded dates.
    await e2e.fixture.script({ endpoint: 'appointment/agent-time-schedules', body: { error: false, message: 'ok', data: { time_schedules: [], extra_slots: [] } } });
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    // Switching Sunday on makes the unsaved edit that the retry has to ask about, although the tab
    // for the extra hours is the one on screen by then.
    await page.getByTestId('day-switch-sunday').click();
    await page.getByTestId('subtab-extraHours').click();
    await page.getByTestId('no-data-found').waitFor();
    expect(await page.getByTestId('no-data-found-title').innerText()).toBe('No extra hours yet');
    await page.getByTestId('no-data-found').getByRole('button').click();
    await page.getByTestId('drop-edits').waitFor();
    await page.getByTestId('drop-edits-cancel').click();
    // Still one request after cancelling, so the question is asked before the load and not after
    // it.
    expect(await gets('appointment/agent-time-schedules')).toHaveLength(1);
    await page.getByTestId('no-data-found').getByRole('button').click();
    await page.getByTestId('drop-edits-confirm').click();
    await e2e.fixture.waitForRequests({ endpoint: 'appointment/agent-time-schedules' }, 2);
    // The seeded schedule now: its dates are listed and the edit is gone.
    await page.getByTestId('extra-hours-date').first().waitFor();
    await page.getByTestId('subtab-dailyHours').click();
    expect(await page.getByTestId('day-sunday').getByTestId('day-closed').count()).toBe(1);
  });
});

describe('all schedules', () => {
  const cell = (page: Page, key: string) => page.locator(`.ap-calendar [data-day="${key}"]`);
  const marked = (page: Page, key: string) => cell(page, key).evaluate((el) => el.classList.contains('ap-day-marked'));
  // innerText puts a line break between the parts of a range, so one string holds the date, the
  // times and, where there is one, the note.
  const extraRanges = (page: Page) => page.getByTestId('extra-range').allInnerTexts();

  async function openSchedules(boxes = omar): Promise<Page> {
    const page = await openConfiguration(boxes);
    await page.getByTestId('booking-preferences').waitFor();
    await openTab(page, 2);
    await page.getByTestId('all-schedules').waitFor();
    return page;
  }

  it('marks days with hours, shows the chosen day\'s weekly and extra ranges', async () => {
    const page = await openSchedules();
    expect(await page.getByTestId('all-schedules').getAttribute('data-selected')).toBe('2027-03-10');
    // Sundays have only extra hours: only their dates are marked.
    expect(await Promise.all(['2027-03-14', '2027-03-21', '2027-03-28', '2027-03-15', '2027-03-13'].map((k) => marked(page, k)))).toEqual([true, true, false, true, true]);
    // 9 March is the day before NOW. Past days cannot be chosen, even when their weekday has
    // hours, as Tuesday does.
    expect(await cell(page, '2027-03-09').locator('button').isDisabled()).toBe(true);
    // 10 March is a Wednesday, so these are its weekly ranges, 09:00 to 12:00 and 13:00 to 15:00,
    // shown in 12-hour form. Weekly hours are looked up by weekday, extra hours by date.
    expect(await page.getByTestId('weekly-range').allInnerTexts()).toEqual(['9:00 AM to 12:00 PM', '1:00 PM to 3:00 PM']);
    expect(await page.getByTestId('extra-empty').innerText()).toBe('No extra hours on this date');
    await cell(page, '2027-03-13').locator('button').click();
    expect(await page.getByTestId('weekly-range').allInnerTexts()).toEqual(['9:00 AM to 12:00 PM', '12:30 PM to 2:00 PM']);
    await cell(page, '2027-03-14').locator('button').click();
    // A Sunday has no weekly hours, and that part says so while the extra hours of the date are
    // still listed.
    expect(await page.getByTestId('weekly-empty').innerText()).toBe('No weekly hours on this day');
    // In the order of the day, whatever order the server keeps them in (14:00, 09:00, 11:00).
    expect(await extraRanges(page)).toEqual(['14 Mar, 2027\n9:00 AM - 10:00 AM', '14 Mar, 2027\n11:00 AM - 12:00 PM', '14 Mar, 2027\n2:00 PM - 3:00 PM\nOpen house']);
    await expectAccessible(page, 'all schedules');
  });

  it('names the days with hours, today and the chosen day; the arrows and Enter choose a day', async () => {
    const page = await openSchedules();
    const told = async (key: string) => ({ name: await cell(page, key).locator('button').getAttribute('aria-label'), selected: (await cell(page, key).getAttribute('aria-selected')) === 'true' });
    expect(await told('2027-03-10')).toEqual({ name: 'Wednesday, March 10, 2027, today, has hours, selected', selected: true });
    expect(await told('2027-03-14')).toEqual({ name: 'Sunday, March 14, 2027, has hours', selected: false });
    expect(await told('2027-03-28')).toEqual({ name: 'Sunday, March 28, 2027', selected: false });
    await cell(page, '2027-03-10').locator('button').focus();
    // One row down is one week later, from the 10th to the 17th, which is a Wednesday too and so
    // has hours.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('all-schedules').getAttribute('data-selected')).toBe('2027-03-17');
    expect(await told('2027-03-17')).toEqual({ name: 'Wednesday, March 17, 2027, has hours, selected', selected: true });
    expect(await told('2027-03-10')).toEqual({ name: 'Wednesday, March 10, 2027, today, has hours', selected: false });
    // Focus has to stay on the chosen day after Enter; if it were lost, moving on from there with
    // the arrows would not be possible.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-day]')?.getAttribute('data-day'))).toBe('2027-03-17');
  });

  it('refuses overlapping new ranges with a toast; a marked stored range goes out strictly before the save, which sends new ranges without ids', async () => {
    const page = await openSchedules();
    await cell(page, '2027-03-14').locator('button').click();
    await page.getByTestId('edit-extra-hours').click();
    const dialog = page.getByTestId('extra-hours-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('#extra-hours-title').innerText()).toBe('Edit extra hours');
    expect(await page.getByTestId('extra-hours-date').innerText()).toBe('14 March, 2027');
    // The label follows the pending work: Update at first, still Update with just a new range or
    // just a mark, and Update and delete once a mark and a new range are there together.
    expect(await page.getByTestId('extra-hours-save').innerText()).toBe('Update');
    // The stored ranges in the order of the day.
    expect(await dialog.getByTestId('stored-extra-slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-id')))).toEqual(['203', '206', '201']);
    await dialog.getByTestId('add-extra-slot').first().click();
    await setRange(page, dialog.getByTestId('new-extra-slot').first(), '09:30', '10:30');
    expect(await page.getByTestId('extra-hours-save').innerText()).toBe('Update');
    // Overlaps with stored ranges are judged here on saving, not while the times are being picked,
    // so setRange went through without a complaint.
    await page.getByTestId('extra-hours-save').click();
    // 09:30 lies in the stored 09:00–10:00.
    await expect.poll(() => page.getByTestId('toast').last().innerText()).toBe('This time overlaps other hours of the day');
    await dialog.getByTestId('add-extra-slot').first().click();
    // The refused range is still in the dialog at position 0, so the one just added is at position
    // 1.
    await setRange(page, dialog.getByTestId('new-extra-slot').nth(1), '16:00', '17:00');
    // Removing position 0 takes out 09:30 to 10:30 and moves 16:00 to 17:00 up to it. The next
    // range, 16:30 to 18:00, then clashes with a new range and with no stored one, which is what
    // brings the other message.
    await dialog.getByTestId('remove-new-extra-slot').first().click();
    await dialog.getByTestId('add-extra-slot').first().click();
    await setRange(page, dialog.getByTestId('new-extra-slot').nth(1), '16:30', '18:00');
    await page.getByTestId('extra-hours-save').click();
    await expect.poll(() => page.getByTestId('toast').last().innerText()).toBe('This time overlaps another new range');
    // The refusals hold back the whole save: neither the ranges nor a removal have been sent so
    // far.
    expect(await posts('appointment/manage-extra-time-slots')).toEqual([]);
    expect(await posts('appointment/delete-extra-time-slots')).toEqual([]);

    // Replace 09:00–10:00 by 09:30–10:30 in one save.
    await dialog.getByTestId('remove-new-extra-slot').nth(1).click();
    // Position 1 was removed before this one. The other way round, the range left over would have
    // moved up to 0 and position 1 would have been empty.
    await dialog.getByTestId('remove-new-extra-slot').first().click();
    // A mark is a plan and sends nothing until the save. Marked ranges no longer count as taken,
    // which is why 09:30 to 10:30 passes now although it was refused against 09:00 to 10:00
    // before.
    await page.locator('[data-testid="stored-extra-slot"][data-slot-id="203"]').getByTestId('mark-extra-slot').click();
    expect(await page.getByTestId('extra-hours-save').innerText()).toBe('Update');
    await dialog.getByTestId('add-extra-slot').first().click();
    await setRange(page, dialog.getByTestId('new-extra-slot').first(), '09:30', '10:30');
    expect(await page.getByTestId('extra-hours-save').innerText()).toBe('Update and delete');
    await expectAccessible(page, 'the extra hours dialog');
    await page.getByTestId('extra-hours-save').click();
    await dialog.waitFor({ state: 'detached' });
    const [removal] = await posts('appointment/delete-extra-time-slots');
    const [save] = await posts('appointment/manage-extra-time-slots');
    expect(fieldsOf(removal)).toEqual([['slot_ids[0]', '203']]);
    // The new range goes out with its date and times but no id, and the stored ranges that stay
    // are not repeated.
    expect(fieldsOf(save)).toEqual([['extra_time_slots[0][date]', '2027-03-14'], ['extra_time_slots[0][start_time]', '09:30'], ['extra_time_slots[0][end_time]', '10:30']]);
    // Two separate lists cannot show which request came first. One filter over both endpoints
    // gives a single list in journal order, where the removal has to lead: until it is done, the
    // server still holds the 09:00 to 10:00 that the new range overlaps.
    const journal = await e2e.fixture.requests((e) => e.endpoint === 'appointment/delete-extra-time-slots' || e.endpoint === 'appointment/manage-extra-time-slots');
    expect(journal.map((e) => e.endpoint)).toEqual(['appointment/delete-extra-time-slots', 'appointment/manage-extra-time-slots']);
    await expect.poll(() => messageBar(page).innerText()).toBe('Extra hours saved');
    // The new range, stored last, is listed where its time puts it.
    await expect.poll(() => extraRanges(page)).toEqual(['14 Mar, 2027\n9:30 AM - 10:30 AM', '14 Mar, 2027\n11:00 AM - 12:00 PM', '14 Mar, 2027\n2:00 PM - 3:00 PM\nOpen house']);
  });

  it('a refused removal is reported and stays on screen after the save that follows it', async () => {
    const page = await openSchedules();
    await cell(page, '2027-03-15').locator('button').click();
    await page.getByTestId('edit-extra-hours').click();
    await page.locator('[data-testid="stored-extra-slot"][data-slot-id="202"]').getByTestId('mark-extra-slot').click();
    await e2e.fixture.script({ endpoint: 'appointment/delete-extra-time-slots', status: 400, body: { error: true, message: 'These hours have bookings.' } });
    await page.getByTestId('extra-hours-save').click();
    await page.getByTestId('extra-hours-dialog').waitFor({ state: 'detached' });
    // The save goes out although the removal was refused and no range was added, so a failed
    // removal does not hold up the rest.
    expect(await posts('appointment/manage-extra-time-slots')).toHaveLength(1);
    await e2e.fixture.waitForRequests({ endpoint: 'appointment/agent-time-schedules' }, 2);
    // Read after the schedule has been asked for again, so the save has already gone through by
    // then. Finding the server's reason here means that no success message has taken its place.
    await expect.poll(() => messageBar(page).innerText()).toBe('These hours have bookings.');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await extraRanges(page)).toEqual(['15 Mar, 2027\n10:00 AM - 12:00 PM']);
  });

  it('a new date starts empty; the demo account in demo mode opens nothing', async () => {
    const page = await openSchedules();
    await cell(page, '2027-03-16').locator('button').click();
    await page.getByTestId('edit-extra-hours').click();
    await page.getByTestId('extra-hours-empty').waitFor();
    expect(await page.getByTestId('extra-hours-dialog').locator('#extra-hours-title').innerText()).toBe('Add extra hours');
    // Without a range there is nothing to save, so the button is missing until the first one is
    // added.
    expect(await page.getByTestId('extra-hours-save').count()).toBe(0);
    await page.getByTestId('add-first-extra-slot').click();
    // The range was added but no times were picked, and that is enough to stop the save. This
    // reason appears in the message bar, whereas overlaps in this dialog are told by a toast.
    await page.getByTestId('extra-hours-save').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Every range needs an end time after its start time');
    await page.getByTestId('extra-hours-close').click();
    await page.getByTestId('extra-hours-dialog').waitFor({ state: 'detached' });
    expect(await posts('appointment/manage-extra-time-slots')).toEqual([]);

    // Switched on after the first page has done its part; the demo account then gets a page of its
    // own.
    await e2e.fixture.settings({ demo_mode: true });
    const demoPage = await openSchedules(demo);
    await demoPage.getByTestId('edit-extra-hours').click();
    await expect.poll(() => messageBar(demoPage).innerText()).toBe('This action is not allowed in the demo');
    expect(await messageColor(demoPage)).toBe(WARNING);
    // Here the edit button itself is refused, so the dialog does not open. On the other tabs the
    // refusal comes with the save.
    expect(await demoPage.getByTestId('extra-hours-dialog').count()).toBe(0);
  });
});

describe('looks and the offline state', () => {
  const SHOTS = join(ROOT_DIR, '.ci-out', 'appointment_configuration');
  // Goes in through extraBoxes, which adds the language to the agent's boxes and leaves the
  // sign-in as it is.
  const rtl = { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } };

  it.each([
    ['light', { colorScheme: 'light' as const }],
    ['dark', { colorScheme: 'dark' as const }],
    ['rtl', { colorScheme: 'light' as const, extraBoxes: rtl }],
  ])('every tab and its dialogs in %s', async (name, opts) => {
    mkdirSync(SHOTS, { recursive: true });
    const page = await openConfiguration(omar, opts);
    await page.getByTestId('booking-preferences').waitFor();
    if (name === 'rtl') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.screenshot({ path: join(SHOTS, `preferences_${name}.png`) });
    await expectAccessible(page, `the preferences (${name})`);
    await openTab(page, 1);
    await page.getByTestId('business-hours').waitFor();
    await page.getByTestId('day-head-monday').click();
    await page.screenshot({ path: join(SHOTS, `hours_${name}.png`) });
    await expectAccessible(page, `the hours (${name})`);
    // The time dialog, and the question before a booked range changes.
    const booked = page.locator('[data-testid="day-slot"][data-slot-id="101"]');
    await booked.getByTestId('time-range-start').click();
    await page.getByTestId('time-picker').waitFor();
    await expectAccessible(page, `the time dialog (${name})`);
    // The time dialog is worked by hand here and not through chooseTime, because it has to stay
    // open for the accessibility check. Minute 30 turns 09:00 into 09:30, which is enough to raise
    // the question for a booked range.
    await page.getByTestId('time-picker-minute').selectOption('30');
    await page.getByTestId('time-picker-ok').click();
    await page.getByTestId('remove-schedule-warning').waitFor();
    await expectAccessible(page, `the booked range's question (${name})`);
    await page.getByTestId('remove-schedule-cancel').click();
    // Waiting for the dialog to leave keeps it from covering the next control and from being part
    // of the next accessibility check.
    await page.getByTestId('remove-schedule-warning').waitFor({ state: 'detached' });
    // The extra hours and the viewer of a date's slots.
    await page.getByTestId('subtab-extraHours').click();
    // This lookup finds a single button, since 14 March is the one seeded date with several slots.
    await page.getByTestId('extra-hours-overview').getByTestId('view-schedule').click();
    await page.getByTestId('view-schedule-dialog').waitFor();
    await expectAccessible(page, `the slots of a date (${name})`);
    await page.getByTestId('view-schedule-close').click();
    await page.getByTestId('view-schedule-dialog').waitFor({ state: 'detached' });
    await openTab(page, 2);
    await page.getByTestId('all-schedules').waitFor();
    // The 14th has three stored ranges, so the picture and the dialog opened next show filled rows
    // and not the empty view.
    await page.locator('.ap-calendar [data-day="2027-03-14"] button').click();
    await page.screenshot({ path: join(SHOTS, `schedules_${name}.png`) });
    await expectAccessible(page, `all schedules (${name})`);
    await page.getByTestId('edit-extra-hours').click();
    await page.getByTestId('extra-hours-dialog').waitFor();
    await page.screenshot({ path: join(SHOTS, `extra_hours_${name}.png`) });
    await expectAccessible(page, `the extra hours dialog (${name})`);
  });

  it('placeholders show while the preferences and the schedule load', async () => {
    // With no status or body given, the script just delays: the seeded reply still arrives, and
    // the 1500 ms keep the placeholders on screen long enough to be seen.
    await e2e.fixture.script({ endpoint: 'appointment/booking-preferences', method: 'GET', delayMs: 1500 });
    const page = await openConfiguration();
    await page.getByTestId('settings-shimmer').waitFor();
    await page.getByTestId('booking-preferences').waitFor();
    expect(await page.getByTestId('settings-shimmer').count()).toBe(0);
    // Queued before the tab is opened, since that tap sends the schedule request.
    await e2e.fixture.script({ endpoint: 'appointment/agent-time-schedules', delayMs: 1500 });
    await openTab(page, 2);
    await page.getByTestId('calendar-shimmer').waitFor();
    await page.getByTestId('all-schedules').waitFor();
    expect(await page.getByTestId('calendar-shimmer').count()).toBe(0);
  });

  it('offline: the preferences say so and load once the network is back', async () => {
    const page = await openConfiguration(omar);
    await page.getByTestId('booking-preferences').waitFor();
    // The settings are closed and opened again so that a new load falls into the time without a
    // network. The app itself started earlier, so this load is what fails.
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('main');
    await page.context().setOffline(true);
    await pushConfiguration(page);
    await page.getByTestId('preferences-failure').waitFor();
    expect(await page.getByTestId('preferences-failure').innerText()).toContain('No Internet');
    await page.context().setOffline(false);
    await page.getByTestId('preferences-failure').getByRole('button').click();
    await page.getByTestId('booking-preferences').waitFor();
  });
});
