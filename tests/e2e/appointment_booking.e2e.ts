/*
 * Drives the appointment wizard in a browser, from opening it on a property or agent page to the
 * request that reaches the fixture server. startApp prepares a signed-in page with a fixed zone
 * and clock; openWizard then gets to the wizard through the app's test hook, while the agent tests
 * push their route themselves. The tests act on the page and check two sides: what the screen
 * shows and what the server's journal recorded. Scripted replies have to be queued before the tap
 * whose request they answer. monthShown stands between opening a month and touching its days,
 * which stay disabled until the reply is in.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type JournalEntry, type NewPageOptions } from './harness';
import arabic from '../../fixture-server/data/languages/ar.json';
import { expectAccessible } from './axe_check';

const e2e = setupE2E();

/**
 * app and openPropertyDetails are optional because testPlatform sets up nothing but an empty calls
 * list; the app fills in the rest while it starts.
 */
type TestWindow = Window & {
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: { openPropertyDetails?: (id: number, own: boolean) => Promise<void>; navigatorKey: { current: { currentRouteName: string | null; pushNamed(name: string, args?: unknown): Promise<unknown> } | null } };
  };
};

/**
 * Handed over as initScript to run inside the page, so it uses window alone and refers to nothing
 * from this module.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * The stored state a page starts with: user 1, signed in and no guest. startApp spreads a test's
 * own boxes over these, so a box of the same name replaces the whole box, not single fields.
 */
const nora: NewPageOptions['boxes'] = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
};

/**
 * Late on Wednesday 13 January 2027 in New York, already Thursday in UTC: the wizard's "today" must
 * be the local day.
 */
const NOW = new Date('2027-01-13T21:30:00-05:00');

/**
 * Resolves once the main page is on screen and the app has published its test hook, so callers may
 * use openPropertyDetails and navigatorKey straight away. Colour scheme and boxes go into the new
 * page; onPage runs just before navigation, so routes it adds catch the app's first requests.
 */
async function startApp(opts: { onPage?: (page: Page) => Promise<void>; colorScheme?: 'light' | 'dark'; boxes?: NewPageOptions['boxes'] } = {}): Promise<Page> {
  const page = await e2e.newPage({
    initScript: testPlatform,
    colorScheme: opts.colorScheme,
    boxes: { ...nora, ...opts.boxes },
    // Zone and clock have to be set before the app loads, or its first reading of the date would
    // come from the machine running the test. 21:30 at -05:00 is 02:30 UTC on 14 January, so a day
    // taken from UTC would come out as the 14th and the checks for the 13th would fail.
    beforeNavigate: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
      await p.clock.install({ time: NOW });
      await opts.onPage?.(p);
    },
  });
  // Property pages with a video would otherwise reach for outside hosts. The pattern is tried
  // against the whole URL and answered with a bare HTML document, so a frame loads without a
  // network.
  await page.route(/youtube|ytimg|vimeo/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  return page;
}

/** The administrator's listing 55 takes appointments in these tests. */
async function adminTakesAppointments(page: Page): Promise<void> {
  // The group after the endpoint name demands a query or the end of the URL, so an endpoint whose
  // name merely begins with get_property passes through untouched.
  await page.route(/\/api\/get_property(\?|$)/, async (route) => {
    // The fixture's own reply is fetched and then altered, so the rest of the data stays as
    // seeded; just listing 55 gets the two fields that turn its appointments on.
    const reply = await route.fetch();
    const body = await reply.json();
    // Changes the record in place, so body needs no new assignment. The check on p covers a reply
    // whose data is null or absent, where reading id would throw.
    const mark = (p: Record<string, unknown>) => {
      if (p && p.id === 55) Object.assign(p, { role_context: 'agent', is_appointment_available: true });
    };
    if (Array.isArray(body.data)) body.data.forEach(mark);
    else mark(body.data);
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Opens the property with own set to false, waits for the details of exactly that id and then taps
 * the appointment button. The returned locator is looked up afresh at each use, so it keeps
 * working while the wizard changes step.
 */
async function openWizard(page: Page, listing = 54) {
  // void keeps evaluate from waiting for the promise of openPropertyDetails; the next line watches
  // the page instead.
  await page.evaluate((id) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(id, false), listing);
  await page.locator(`[data-testid="property-details"][data-property-id="${listing}"]`).waitFor();
  await page.getByTestId('schedule-appointment').click();
  const wizard = page.getByTestId('appointment-flow');
  await wizard.waitFor();
  return wizard;
}

const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName ?? null);
const day = (page: Page, key: string) => page.locator(`[data-day="${key}"] button`);
/**
 * Found by the 24-hour start, such as 13:30, and not by the label 1:30 PM, so the lookup does not
 * depend on the language shown.
 */
const chip = (page: Page, start: string) => page.locator(`[data-testid="time-slot-chip"][data-start="${start}"]`);
const messageBar = (page: Page) => page.getByTestId('message-bar');
/** The message bar's colour of the error kind (the red made readable under white text). */
const ERROR = 'rgb(230, 28, 13)';
const messageColor = (page: Page) => messageBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Query values arrive as strings: January 2027 reads as year '2027' and month '1', counted from
 * one and without a leading zero.
 */
const monthAsked = (e: JournalEntry) => ({ year: e.query.year, month: e.query.month, agent_id: e.query.agent_id });

/** Waits until the shown month has arrived (its days are enabled). */
async function monthShown(page: Page, key: string) {
  // key has to be a day that the awaited reply frees. With a day that stays disabled, such as a
  // past one, the poll would run into its timeout although the month has loaded.
  await expect.poll(() => day(page, key).isEnabled()).toBe(true);
}

describe('booking a viewing from a property page', () => {
  it('today first, the free days of the host, a slot with its duration, the host types, the summary, one multipart request, the outcome on the page', async () => {
    const page = await startApp();
    const wizard = await openWizard(page);
    expect(await wizard.getAttribute('data-step')).toBe('dateTimeSelection');
    expect(await page.getByTestId('step-counter').innerText()).toBe('01/02');
    const asked = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    expect(asked.map(monthAsked)).toEqual([{ year: '2027', month: '1', agent_id: '2' }]);
    await monthShown(page, '2027-01-13');
    // Today is chosen; a past working day, a day off (no list) and a day with an empty list are not free.
    expect(await page.locator('[data-day="2027-01-13"]').getAttribute('data-today')).toBe('true');
    expect(await page.locator('.ap-day-chosen').getAttribute('data-day')).toBe('2027-01-13');
    // One table covers both outcomes around today, the 13th: the 11th lies behind it, the 14th and
    // 16th have no free times, the 15th and 18th do. The key given to expect as second argument
    // names the failing date, which a bare true or false would not.
    for (const [key, enabled] of [['2027-01-11', false], ['2027-01-14', false], ['2027-01-16', false], ['2027-01-15', true], ['2027-01-18', true]] as const) {
      expect(await day(page, key).isEnabled(), key).toBe(enabled);
    }
    expect(await page.getByTestId('time-slot-chip').allInnerTexts()).toEqual(['9:00 AM', '11:00 AM', '1:30 PM', '4:00 PM']);
    expect(await page.getByTestId('appointment-duration').count()).toBe(0);
    await chip(page, '13:30').click();
    expect(await page.getByTestId('appointment-duration').innerText()).toBe('Appointment duration : 1:30 PM - 2:00 PM');
    // " in_person , ,phone": two types offered, in order.
    expect(await page.locator('[data-testid^="meeting-type-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).toEqual(['meeting-type-selector', 'meeting-type-in_person', 'meeting-type-phone']);
    await page.getByTestId('meeting-type-phone').click();
    await expectAccessible(page, 'the date step');
    await page.getByTestId('wizard-next').click();
    expect(await wizard.getAttribute('data-step')).toBe('confirmation');
    expect(await page.getByTestId('step-counter').innerText()).toBe('02/02');
    expect(await page.getByTestId('host-name').innerText()).toBe('Omar Lindqvist');
    expect(await page.getByTestId('booked-property').getByTestId('agent-property-card-title').innerText()).toBe('Lakeside townhouse with video tour');
    expect(await page.getByTestId('summary-date').innerText()).toBe('Jan 13, 2027');
    expect(await page.getByTestId('summary-time').innerText()).toBe('1:30 PM - 2:00 PM');
    expect(await page.getByTestId('summary-meeting-type').innerText()).toBe('Phone');
    // The message survives a trip back to the date step, and the slot and type stay chosen there.
    await page.getByTestId('appointment-message').fill('Can we see the garden too?');
    await page.getByTestId('change-date-time').click();
    expect(await wizard.getAttribute('data-step')).toBe('dateTimeSelection');
    await monthShown(page, '2027-01-13');
    expect(await chip(page, '13:30').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('wizard-next').click();
    expect(await page.getByTestId('appointment-message').inputValue()).toBe('Can we see the garden too?');
    await expectAccessible(page, 'the summary');
    await page.getByTestId('wizard-next').click();
    const [request] = await e2e.fixture.waitForRequests('appointment/request', 1);
    expect(request.method).toBe('POST');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data/);
    // toEqual is exact, so a further field would fail the test. The screen shows 1:30 PM where the
    // request carries 13:30, and end_time comes from the chosen slot without having been entered.
    expect(request.fields).toEqual({ property_id: '54', meeting_type: 'phone', date: '2027-01-13', start_time: '13:30', end_time: '14:00', notes: 'Can we see the garden too?' });
    // The wizard closes once the reply is in, which is why route and message are polled. Landing
    // on PropertyDetails shows that it returned to the page it was opened from.
    await expect.poll(() => topRoute(page)).toBe('PropertyDetails');
    await expect.poll(() => messageBar(page).innerText()).toContain('Your appointment request was sent');
  });

  it('asks for a slot; the arrows ask for each month with placeholders meanwhile; a second tap on the chosen chip clears it', async () => {
    const page = await startApp();
    await openWizard(page);
    await monthShown(page, '2027-01-13');
    // The meeting type is chosen first so that the slot is the one thing missing when the wizard
    // is asked to go on.
    await page.getByTestId('meeting-type-in_person').click();
    await page.getByTestId('wizard-next').click();
    await expect.poll(() => messageBar(page).innerText()).toContain('Please select a time slot');
    expect(await page.getByTestId('appointment-flow').getAttribute('data-step')).toBe('dateTimeSelection');

    await chip(page, '09:00').click();
    await chip(page, '09:00').click();
    expect(await chip(page, '09:00').getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByTestId('appointment-duration').count()).toBe(0);

    // No way back before the first month; the next month is asked for, and shows placeholders until it comes.
    expect(await page.locator('.rdp-button_previous').isDisabled()).toBe(true);
    // Queued before the arrow is tapped, since that tap sends the request. The delay of 1500 ms
    // leaves time to see the placeholders. The reply serves one request: the later one for January
    // gets the seeded slots again, as the count of four at the end shows.
    await e2e.fixture.script({ endpoint: 'appointment/monthly-time-slots', delayMs: 1500, status: 200, body: { error: false, message: 'ok', data: { days: { '2027-02-01': [{ start_time: '08:00', end_time: '08:30' }] }, availability_types: 'phone' } } });
    await page.locator('.rdp-button_next').click();
    await expect.poll(() => page.getByTestId('slot-placeholder').count()).toBe(10);
    expect(await day(page, '2027-02-01').isEnabled()).toBe(false);
    await monthShown(page, '2027-02-01');
    // 1 February is free, yet no slots are listed: a month that arrives does not choose a day by
    // itself.
    expect(await page.getByTestId('no-time-slots').count()).toBe(1);
    await page.locator('.rdp-button_previous').click();
    await monthShown(page, '2027-01-13');
    const asked = await e2e.fixture.requests('appointment/monthly-time-slots');
    // The second '1' shows that a month already seen is asked for again and not taken from memory.
    expect(asked.map((e) => e.query.month)).toEqual(['1', '2', '1']);
    expect(await page.getByTestId('time-slot-chip').count()).toBe(4);
  });

  it('with the administrator as host asks for host "0" and names the administrator; a refused month says so and frees no day', async () => {
    const page = await startApp({ onPage: adminTakesAppointments });
    // Queued ahead of openWizard, because opening the date step sends the first month request and
    // that is the one to be refused.
    await e2e.fixture.script({ endpoint: 'appointment/monthly-time-slots', status: 400, body: { error: true, message: 'The calendar is closed' } });
    await openWizard(page, 55);
    const [first] = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    expect(monthAsked(first)).toEqual({ year: '2027', month: '1', agent_id: '0' });
    await expect.poll(() => messageBar(page).innerText()).toContain('Failed to load time slots: The calendar is closed');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await page.locator('[data-day] button:not([disabled])').count()).toBe(0);
    // The retry asks again; the administrator's month frees its Tuesdays and Thursdays.
    await page.getByTestId('retry-time-slots').click();
    // 14 January, a Thursday, had no free times with the other host, so seeing it enabled shows
    // that this host's month arrived. The refusal was used up by the first request, which is why
    // the retry gets the seeded reply.
    await monthShown(page, '2027-01-14');
    expect(await day(page, '2027-01-19').isEnabled()).toBe(true);
    expect(await day(page, '2027-01-13').isEnabled()).toBe(false);
    await day(page, '2027-01-14').click();
    await chip(page, '10:00').click();
    await page.getByTestId('meeting-type-virtual').click();
    await page.getByTestId('wizard-next').click();
    expect(await page.getByTestId('host-name').innerText()).toBe('Marketplace office');
    expect(await page.getByTestId('host-verified').count()).toBe(1);
    await page.getByTestId('wizard-next').click();
    const [request] = await e2e.fixture.waitForRequests('appointment/request', 1);
    // No notes key is expected because the message field was left alone. This host's slot lasts an
    // hour, from 10:00 to 11:00.
    expect(request.fields).toEqual({ property_id: '55', meeting_type: 'virtual', date: '2027-01-14', start_time: '10:00', end_time: '11:00' });
    await expect.poll(() => messageBar(page).innerText()).toContain('Your appointment request was sent');
  });

  it('a refused request keeps the wizard on its summary with the slot and the message, and shows the server text as an error; no notes without a message; a second tap sends nothing more', async () => {
    const page = await startApp();
    const wizard = await openWizard(page);
    await monthShown(page, '2027-01-13');
    await chip(page, '16:00').click();
    await page.getByTestId('meeting-type-in_person').click();
    await page.getByTestId('wizard-next').click();
    // The 800 ms hold the request open long enough for the second tap to fall into it; without the
    // delay the button might be idle again by then.
    await e2e.fixture.script({ endpoint: 'appointment/request', delayMs: 800, status: 400, body: { error: true, message: 'This time slot is no longer available.' } });
    const submit = page.getByTestId('wizard-next');
    await submit.click();
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('true');
    // force skips Playwright's readiness checks. Without it the click could wait for a busy button
    // to settle and then count as a new attempt rather than a tap during the request.
    await submit.click({ force: true });
    await expect.poll(() => messageBar(page).innerText()).toContain('This time slot is no longer available.');
    expect(await messageColor(page)).toBe(ERROR);
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe(null);
    expect(await topRoute(page)).toBe('/appointmentFlow');
    expect(await wizard.getAttribute('data-step')).toBe('confirmation');
    expect(await page.getByTestId('summary-time').innerText()).toBe('4:00 PM - 4:30 PM');
    const sent = await e2e.fixture.requests('appointment/request');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual({ property_id: '54', meeting_type: 'in_person', date: '2027-01-13', start_time: '16:00', end_time: '16:30' });
    // The message typed now stays through a failure without a readable reply, and goes with the request that is taken.
    await page.getByTestId('appointment-message').fill('Is there parking?');
    await e2e.fixture.script({ endpoint: 'appointment/request', status: 500, rawBody: '' });
    // (The bar lies over the wizard's buttons until it slides away.)
    await messageBar(page).waitFor({ state: 'detached' });
    await submit.click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Something went wrong');
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe(null);
    expect(await topRoute(page)).toBe('/appointmentFlow');
    expect(await page.getByTestId('appointment-message').inputValue()).toBe('Is there parking?');
    await messageBar(page).waitFor({ state: 'detached' });
    await submit.click();
    await expect.poll(() => topRoute(page)).toBe('PropertyDetails');
    await expect.poll(() => messageBar(page).innerText()).toContain('Your appointment request was sent');
    // Three attempts in order. A request without notes appears as null instead of dropping out of
    // view, and the typed message is sent twice, once in the failed attempt and once in the
    // accepted one.
    expect((await e2e.fixture.requests('appointment/request')).map((r) => r.fields.notes ?? null)).toEqual([null, 'Is there parking?', 'Is there parking?']);
  });
});

describe('the calendar by keyboard and screen reader', () => {
  /** What a day tells assistive technology: its button's name, and whether its grid cell is selected. */
  const told = async (page: Page, key: string) => ({
    name: await day(page, key).getAttribute('aria-label'),
    selected: (await page.locator(`[data-day="${key}"]`).getAttribute('aria-selected')) === 'true',
  });

  it('names today, the free days and the chosen one; Tab reaches the chosen day, the arrows move among free days and Enter chooses', async () => {
    const page = await startApp();
    await openWizard(page);
    await monthShown(page, '2027-01-13');
    // The name is built from date, today, free times and selection, in that order, and a part that
    // does not apply is left out: the 14th, without free times, is named by its date alone.
    expect(await told(page, '2027-01-13')).toEqual({ name: 'Wednesday, January 13, 2027, today, has free times, selected', selected: true });
    expect(await told(page, '2027-01-15')).toEqual({ name: 'Friday, January 15, 2027, has free times', selected: false });
    expect(await told(page, '2027-01-14')).toEqual({ name: 'Thursday, January 14, 2027', selected: false });

    // From the month's arrows, Tab goes to the chosen day; the arrow skips the day without free times.
    await page.locator('.rdp-button_next').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-day]')?.getAttribute('data-day'))).toBe('2027-01-13');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-day]')?.getAttribute('data-day'))).toBe('2027-01-15');
    // Enter passes the choice to the 15th, after which the 13th has lost both its selected state
    // and that word in its name; the count of one further down rules out two chosen days.
    await page.keyboard.press('Enter');
    await expect.poll(() => told(page, '2027-01-15')).toEqual({ name: 'Friday, January 15, 2027, has free times, selected', selected: true });
    expect(await told(page, '2027-01-13')).toEqual({ name: 'Wednesday, January 13, 2027, today, has free times', selected: false });
    expect(await page.locator('[role="gridcell"][aria-selected="true"]').count()).toBe(1);
    await expectAccessible(page, 'the date step with a day chosen by keyboard');
  });
});

describe('booking a viewing from an agent page', () => {
  /** Omar's listings on Harbour Street, and the first page of his listings. */
  const HARBOUR = ['1', '13', '37', '49'];
  const FIRST_PAGE = ['1', '2', '3', '4', '6', '7', '8', '9', '11', '12'];
  const cardIds = (page: Page) => page.getByTestId('property-step-list').getByTestId('agent-property-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));
  // Requests that carry is_projects go to the same endpoint and are left out. null stands for a
  // request without a search text, so [null, 'harbour'] reads as the full list followed by one
  // search.
  const searches = async () => (await e2e.fixture.requests('agent-properties')).filter((e) => e.query.is_projects === undefined).map((e) => e.query.search ?? null);

  it('the property step: asks for a choice, searches the agent\'s properties once the typing pauses, clearing shows them all, the chosen card is outlined, then the date step', async () => {
    const page = await startApp();
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/agentDetailsScreen', { agentID: '2', isAdmin: false }));
    const agent = page.locator('.nav-page[data-route="/agentDetailsScreen"]');
    await agent.getByTestId('agent-profile-card').waitFor();
    // The agent page asked for the first page; the step shows that list without asking again.
    expect(await searches()).toEqual([null]);
    await agent.getByTestId('agent-schedule-appointment').click();
    const wizard = page.getByTestId('appointment-flow');
    await wizard.waitFor();
    expect(await wizard.getAttribute('data-step')).toBe('propertySelection');
    // Three steps here against two from a property page, because the property is still to be
    // chosen.
    expect(await page.getByTestId('step-counter').innerText()).toBe('01/03');
    await expect.poll(() => cardIds(page)).toEqual(FIRST_PAGE);
    expect(await searches()).toEqual([null]);

    await page.getByTestId('wizard-next').click();
    await expect.poll(() => messageBar(page).innerText()).toContain('Please select a property');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await wizard.getAttribute('data-step')).toBe('propertySelection');

    // Letters typed without a pause make one search, for the whole text.
    await page.getByTestId('property-step-search').pressSequentially('harbour', { delay: 40 });
    // Seven letters 40 ms apart take about 280 ms. Had the search followed each letter, the
    // journal would hold pieces such as 'h' and 'ha' as well.
    await expect.poll(() => cardIds(page)).toEqual(HARBOUR);
    expect(await searches()).toEqual([null, 'harbour']);
    // A cursor move is no change of the text: nothing is asked.
    await page.getByTestId('property-step-search').press('ArrowLeft');
    // Emptying the field sends a request without a search text, seen as null. A search caused by
    // the arrow key would show up as an extra 'harbour' before it.
    await page.getByTestId('property-step-search').fill('');
    await expect.poll(() => cardIds(page)).toEqual(FIRST_PAGE);
    expect(await searches()).toEqual([null, 'harbour', null]);

    const chosen = page.getByTestId('property-step-list').locator('[data-testid="agent-property-card"][data-id="3"]');
    await chosen.getByTestId('agent-property-card-open').click();
    expect(await chosen.getAttribute('data-selected')).toBe('true');
    expect(await chosen.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('2px');
    expect(await page.locator('[data-testid="agent-property-card"][data-selected="true"]').count()).toBe(1);
    await expectAccessible(page, 'the property step');

    await page.getByTestId('wizard-next').click();
    expect(await wizard.getAttribute('data-step')).toBe('dateTimeSelection');
    expect(await page.getByTestId('step-counter').innerText()).toBe('02/03');
    const [month] = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    expect(monthAsked(month)).toEqual({ year: '2027', month: '1', agent_id: '2' });
    await monthShown(page, '2027-01-13');
    await chip(page, '09:00').click();
    await page.getByTestId('meeting-type-in_person').click();
    await page.getByTestId('wizard-next').click();
    expect(await page.getByTestId('booked-property').locator('[data-testid="agent-property-card"]').getAttribute('data-id')).toBe('3');
    // Back to the property step: a fresh field over the held list, the choice still marked.
    await page.getByTestId('wizard-previous').click();
    // The first tap leads from the summary to the date step, this one on to the properties.
    await page.getByTestId('wizard-previous').click();
    expect(await wizard.getAttribute('data-step')).toBe('propertySelection');
    expect(await page.getByTestId('property-step-search').inputValue()).toBe('');
    expect(await chosen.getAttribute('data-selected')).toBe('true');
    expect(await searches()).toEqual([null, 'harbour', null]);
  });
});

describe('the wizard\'s looks and its offline state', () => {
  // The pictures are saved and not compared with anything; what can fail these tests are the
  // checks around them.
  const SHOTS = join(ROOT_DIR, '.ci-out', 'appointment_booking');
  // The language key is not among the signed-in user's boxes, so it is added to them and the user
  // stays signed in. The file name comes from the fixture's own Arabic record, so the two cannot
  // drift apart.
  const rtl = { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } };

  it.each([
    ['light', { colorScheme: 'light' as const }],
    ['dark', { colorScheme: 'dark' as const }],
    ['rtl', { colorScheme: 'light' as const, boxes: rtl }],
  ])('the date step, the summary and the property step in %s', async (name, opts) => {
    mkdirSync(SHOTS, { recursive: true });
    const page = await startApp(opts);
    await openWizard(page);
    await monthShown(page, '2027-01-13');
    // The month title comes in the app's language; right to left the arrows point the other way.
    const title = await page.locator('.rdp-caption_label').innerText();
    // The expected title is formatted in Node with the same options. Month 0 is January, and
    // building and formatting the date in one local zone keeps it January wherever the test runs.
    expect(title).toBe(new Intl.DateTimeFormat(name === 'rtl' ? 'ar' : 'en', { year: 'numeric', month: 'long' }).format(new Date(2027, 0, 1)));
    const mirrored = (button: string) => page.locator(`${button} .ap-chevron`).evaluate((el) => el.classList.contains('ap-chevron-mirrored'));
    // The list holds previous, then next. Left to right the previous arrow is the mirrored one;
    // right to left it is the next arrow.
    expect([await mirrored('.rdp-button_previous'), await mirrored('.rdp-button_next')]).toEqual(name === 'rtl' ? [false, true] : [true, false]);
    await page.screenshot({ path: join(SHOTS, `calendar_${name}.png`) });
    await chip(page, '11:00').click();
    await page.getByTestId('meeting-type-in_person').click();
    await page.screenshot({ path: join(SHOTS, `date_step_${name}.png`) });
    await expectAccessible(page, `the date step (${name})`);
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('confirmation-step').waitFor();
    await page.screenshot({ path: join(SHOTS, `summary_${name}.png`) });
    await expectAccessible(page, `the summary (${name})`);
    // From an agent's page the wizard starts with the agent's properties, one of them chosen.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/agentDetailsScreen', { agentID: '2', isAdmin: false }));
    const agent = page.locator('.nav-page[data-route="/agentDetailsScreen"]');
    await agent.getByTestId('agent-schedule-appointment').click();
    // The first wizard was left open on its summary, so the search is narrowed to the one standing
    // at propertySelection.
    const chosen = page.locator('[data-step="propertySelection"] [data-testid="agent-property-card"][data-id="3"]');
    await chosen.getByTestId('agent-property-card-open').click();
    await expect.poll(() => chosen.getAttribute('data-selected')).toBe('true');
    await expectAccessible(page, `the property step (${name})`);
  });

  it('offline: the month fails with the connection message and its retry asks again once the network is back', async () => {
    const page = await startApp();
    await openWizard(page);
    await monthShown(page, '2027-01-13');
    await page.context().setOffline(true);
    await page.locator('.rdp-button_next').click();
    await expect.poll(() => messageBar(page).innerText()).toContain('Failed to load time slots:');
    expect(await messageColor(page)).toBe(ERROR);
    expect(await page.locator('[data-day] button:not([disabled])').count()).toBe(0);
    // The network has to be back before the retry is tapped, or the second request would fail as
    // well.
    await page.context().setOffline(false);
    await page.getByTestId('retry-time-slots').click();
    await monthShown(page, '2027-02-01');
  });
});
