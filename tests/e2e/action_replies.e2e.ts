/*
 * Checks what the app does when the server's answer to a user's action confirms nothing: it must
 * show no success, stay on the screen and keep what was typed. The actions table describes how to
 * reach a screen, how to attempt the action, how to see that it is still running and what must
 * hold afterwards, and runActionTable works through the faults for one entry at a time. A second
 * group scripts more odd replies to the e-mail registration and compares the message word for
 * word. Both groups reach screens through the app's test hooks and read its top route from the
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { push, signedIn, start } from './finding_support';
import { faultPlatform, runActionTable, type Action } from './fault_table';
import owners from '../../fixture-server/data/owner_listings.json';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

const en = template as Record<string, string>;

const testPlatform = faultPlatform;

type TestWindow = Window & {
  __QUENDREL_TEST__: {
    /**
     * Optional, unlike the navigator inside it, because a page may be read before the app has set
     * its hooks.
     */
    app?: {
      openPropertyDetails?: (id: number, own: boolean) => Promise<void>;
      navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown>; top?: { name: string | null } } | null };
    };
  };
};

/** Past the onboarding, not signed in, not a guest: the start opens sign-in. */
const signedOut = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

/** The boxes of a signed-in owner of the owner-actions seed. */
function owner(id: 8 | 9): Record<string, Record<string, unknown>> {
  // The parameter allows just 8 and 9, which is what the non-null mark relies on. The user's seed
  // record becomes the stored profile, with isGuest and type set over it, so the app sees the
  // owner of the seeded listings.
  const u = owners.users.find((x) => x.id === id)!;
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' } };
}

/**
 * Gives null while the app or its navigator is not there yet, or when the top page has no name,
 * and does not throw.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.top?.name ?? null);

async function openShell(boxes: Record<string, Record<string, unknown>>): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.getByTestId('main-activity').waitFor();
  // The shell can be visible before the hook exists, and openDetails calls it without a check.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  return page;
}

/** Opens a listing's page as its card does and waits for it on top. */
async function openDetails(page: Page, id: number, own: boolean): Promise<void> {
  // The void keeps evaluate from waiting for the promise that openPropertyDetails returns; the
  // wait below is for the page itself.
  await page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, o), [id, own] as const);
  await page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

/**
 * Matches only while the page is not covered: a page or dialog on top sets aria-hidden on it. A
 * count of 1 therefore means that the listing is open and in front, and a check made under an open
 * dialog needs a plainer selector.
 */
const details = (page: Page, id: number) => page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`);

/**
 * Paired by position with typed below, so the two lists must keep the same order and length.
 */
const fields = ['name', 'email', 'password', 'confirm'] as const;
const typed = ['Ada Quill', 'ada.quill@example.com', 'Secret#12', 'Secret#12'];

/**
 * Returns the number of open dialogs, so 0 means that none is left. The deletion and the status
 * change use it as their busy sign, since both are sent from a confirmation dialog.
 */
const noDialog = (page: Page) => page.getByTestId('blurred-dialog').count();

/**
 * In the entries, busy returns a count that falls to 0 when the attempt is over. wrongKind is a
 * reply that looks like success but has a value of the wrong type: mostly error as the text
 * 'false', which is not the boolean false. In the last three entries error is right and the data
 * is wrong, such as an object where the description's text belongs.
 */
const actions: Record<string, Action> = {
  "the owner's deletion": {
    endpoint: 'delete_property',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Property Deleted Successfully' },
    // Listing 9105 is used for the deletion alone. The other owner actions open 9101, so a
    // deletion that goes through does not take their listing away.
    open: async () => {
      const page = await openShell(owner(8));
      await openDetails(page, 9105, true);
      await page.getByTestId('owner-bar').waitFor();
      return page;
    },
    // Starts from the owner bar, so it can be repeated as long as the dialog of the previous
    // attempt has closed.
    attempt: async (page) => {
      await page.getByTestId('owner-bar-delete').click();
      await page.getByTestId('blurred-dialog').getByTestId('dialog-accept').click();
    },
    busy: noDialog,
    // The count shows that the listing's page is still in front, and the route name confirms it
    // from the navigator's side.
    holds: async (page) => {
      expect(await details(page, 9105).count()).toBe(1);
      expect(await topRoute(page)).toBe('PropertyDetails');
    },
  },
  "the owner's status change": {
    endpoint: 'update_property_status',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Status updated' },
    open: async () => {
      const page = await openShell(owner(8));
      await openDetails(page, 9101, true);
      await page.getByTestId('owner-bar').waitFor();
      return page;
    },
    attempt: async (page) => {
      await page.getByTestId('owner-menu-button').click();
      await page.getByTestId('owner-menu-markAsSold').click();
      await page.getByTestId('blurred-dialog').getByTestId('dialog-accept').click();
    },
    busy: noDialog,
    holds: async (page) => {
      expect(await details(page, 9101).count()).toBe(1);
      expect(await topRoute(page)).toBe('PropertyDetails');
    },
  },
  'e-mail registration': {
    endpoint: 'user-register',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Code sent' },
    open: async () => {
      const page = await e2e.newPage({ boxes: signedOut, initScript: testPlatform });
      await page.getByTestId('login-screen').waitFor();
      // The form is pushed over the sign-in screen, which has to be up first.
      await push(page, 'emailRegistrationForm', {});
      await page.getByTestId('email-registration').waitFor();
      for (const [i, f] of fields.entries()) await page.getByTestId(`email-registration-${f}`).fill(typed[i]);
      return page;
    },
    attempt: (page) => page.getByTestId('email-registration-register').click(),
    busy: (page) => page.getByTestId('loader-dialog').count(),
    holds: async (page) => {
      expect(await topRoute(page)).toBe('emailRegistrationForm');
      expect(await page.getByTestId('otp-screen').count()).toBe(0);
      // Promise.all keeps the order of fields, so the values line up with typed, both passwords
      // included.
      expect(await Promise.all(fields.map((f) => page.getByTestId(`email-registration-${f}`).inputValue()))).toEqual(typed);
    },
  },
  'phone sign-in': {
    endpoint: 'get-otp',
    method: 'GET',
    wrongKind: { error: 'false', message: 'Code sent' },
    open: async () => {
      const page = await e2e.newPage({ boxes: signedOut, initScript: testPlatform });
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('country-picker').click();
      await page.getByTestId('country-search').fill('+44');
      await page.getByTestId('country-GB').click();
      // A number without a password: the next step is a code sent to it.
      await page.getByTestId('login-phone').fill('7700900456');
      return page;
    },
    attempt: (page) => page.getByTestId('login-phone-continue').click(),
    busy: (page) => page.getByTestId('loader-dialog').count(),
    holds: async (page) => {
      expect(await page.locator('.nav-page[data-route="otpScreen"]').count()).toBe(0);
      expect(await page.getByTestId('otp-screen').count()).toBe(0);
      // The field may show the number in groups, so spaces are dropped before comparing: "7700
      // 900456" counts as 7700900456.
      expect((await page.getByTestId('login-phone').inputValue()).replace(/\s/g, '')).toBe('7700900456');
      expect(await page.getByTestId('country-picker-code').textContent()).toBe('+44');
    },
  },
  'the feed set-up save': {
    endpoint: 'personalised-fields',
    method: 'POST',
    // A copy of the stored settings the save cannot read is read again (the save went through);
    // what decides is the envelope's own field.
    wrongKind: { error: 'false', message: 'Saved', data: { category_ids: [1, 2, 3] } },
    open: async () => {
      const page = await start(e2e, { boxes: signedIn(1), initScript: testPlatform });
      // Waits until the app has asked for the stored settings, because the form starts from them
      // and not from empty choices.
      await e2e.fixture.waitForRequests({ endpoint: 'personalised-fields', method: 'GET' });
      await push(page, '/personalizedPropertyScreen');
      await page.getByTestId('interest-category-1').waitFor();
      // Adds to what is stored. Categories 1 and 2 are already chosen, so the save sends '1,2,3';
      // of the nearby places 1 and 4 are, and choosing 2 gives '1,4,2', in the order of choosing.
      await page.getByTestId('interest-category-3').click();
      await page.getByTestId('interest-next').click();
      await page.getByTestId('interest-nearby-2').click();
      await page.getByTestId('interest-next').click();
      await page.getByTestId('interest-page-other').waitFor();
      // Only the upper price is typed. The lower one, 100000, comes from the stored settings, and
      // the pair is sent as '100000.0,2500000.0'.
      await page.getByTestId('interest-max').fill('2500000');
      return page;
    },
    // The same button that turned the earlier pages saves on the last one, which data-page counts
    // as '2', starting from 0.
    attempt: (page) => page.getByTestId('interest-next').click(),
    busy: (page) => page.locator('[data-testid="personalized-screen"] [aria-busy="true"]').count(),
    // This action has a text of its own for a save that failed.
    says: () => 'Unable to save',
    holds: async (page) => {
      expect(await topRoute(page)).toBe('/personalizedPropertyScreen');
      expect(await page.getByTestId('personalized-screen').getAttribute('data-page')).toBe('2');
      expect([await page.getByTestId('interest-min').inputValue(), await page.getByTestId('interest-max').inputValue()]).toEqual(['100000', '2500000']);
    },
    // The choices of the earlier pages are what the save sends once the server answers.
    sentOnceBack: { category_ids: '1,2,3', outdoor_facilitiy_ids: '1,4,2', price_range: '100000.0,2500000.0' },
  },
  'interest in a listing': {
    endpoint: 'interested_users',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Property marked as interested.' },
    open: async () => {
      const page = await start(e2e, { boxes: signedIn(2), initScript: testPlatform });
      await openDetails(page, 15, false);
      return page;
    },
    attempt: (page) => details(page, 15).getByTestId('interest-toggle').click(),
    busy: (page) => details(page, 15).locator('[data-testid="interest-toggle"][aria-busy="true"]').count(),
    holds: async (page) => {
      // The button must still offer the interest; a changed label would tell the user that the
      // listing had been marked.
      expect(await details(page, 15).getByTestId('interest-toggle').innerText()).toBe(en.interest);
    },
  },
  'a report': {
    endpoint: 'add_reports',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Report submitted successfully.' },
    open: async () => {
      const page = await start(e2e, { boxes: signedIn(1), initScript: testPlatform });
      await openDetails(page, 2, false);
      await details(page, 2).getByTestId('report-yes').click();
      const dialog = page.getByTestId('report-property-screen');
      // This reason goes out as reason_id '0', next to the message typed below.
      await dialog.getByTestId('report-reason--10').click();
      await dialog.getByTestId('report-message').fill('The street name is wrong.');
      return page;
    },
    attempt: (page) => page.getByTestId('report-send').click(),
    busy: (page) => page.locator('[data-testid="report-send"][aria-busy="true"]').count(),
    holds: async (page) => {
      expect(await page.getByTestId('report-property-screen').count()).toBe(1);
      expect(await page.getByTestId('report-message').inputValue()).toBe('The street name is wrong.');
      // The page under the open dialog is hidden from assistive technology, not gone.
      expect(await page.locator('[data-testid="property-details"][data-property-id="2"]').getByTestId('report-box').count()).toBe(1);
    },
    sentOnceBack: { reason_id: '0', property_id: '2', other_message: 'The street name is wrong.' },
  },
  'a promotion': {
    endpoint: 'store_advertisement',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Advertisement created successfully.' },
    open: async () => {
      const page = await openShell(owner(8));
      await openDetails(page, 9101, true);
      return page;
    },
    // The popup closes on every answer and says why in the message bar: each attempt opens it anew.
    attempt: async (page) => {
      await page.getByTestId('owner-bar-feature').click();
      const promote = page.getByTestId('create-advertisement-popup').getByTestId('advertisement-promote');
      // The button need not carry its final text as soon as the popup opens, so the click waits
      // for it.
      await expect.poll(() => promote.innerText()).toBe('Promote');
      await promote.click();
    },
    busy: (page) => page.getByTestId('create-advertisement-popup').count(),
    holds: async (page) => {
      expect(await details(page, 9101).count()).toBe(1);
      expect(await topRoute(page)).toBe('PropertyDetails');
    },
  },
  'the AI description': {
    endpoint: 'gemini/generate-description',
    method: 'POST',
    wrongKind: { error: false, data: { description: { text: 'A bright villa by the harbour.' } } },
    open: async () => {
      // Switched on before the shell opens, so that the app already has the setting when the edit
      // form offers to generate a description.
      await e2e.fixture.settings({ gemini_ai_enabled: true });
      const page = await openShell(owner(8));
      await openDetails(page, 9101, true);
      await page.getByTestId('owner-bar-edit').click();
      await page.getByTestId('add-property-details').waitFor();
      // Gives the field content that a failed generation could destroy; the check afterwards looks
      // for exactly these words.
      await page.getByTestId('description-field-0').fill('My own words about the villa.');
      return page;
    },
    attempt: (page) => page.getByTestId('generate-description').click(),
    busy: (page) => page.getByTestId('description-generating').count(),
    holds: async (page) => {
      expect(await page.getByTestId('description-field-0').inputValue()).toBe('My own words about the villa.');
      expect(await page.getByTestId('add-property-details').count()).toBe(1);
    },
  },
  'a comparison': {
    endpoint: 'compare-properties',
    method: 'GET',
    wrongKind: { error: false, data: { source_property: 'Quiet villa on Cedar Lane', target_property: { id: 1 } } },
    open: async () => {
      const page = await start(e2e, { boxes: signedIn(2), initScript: testPlatform });
      await openDetails(page, 15, false);
      // The comparison starts from a card among the similar listings, so that card has to be
      // loaded before the first attempt. Listing 15 is compared with listing 1.
      await details(page, 15).getByTestId('similar-properties').getByTestId('property-card-big-1').waitFor();
      return page;
    },
    attempt: (page) => details(page, 15).getByTestId('similar-properties').getByTestId('property-card-big-1').getByTestId('compare-property').click(),
    busy: (page) => page.getByTestId('loader-dialog').count(),
    holds: async (page) => {
      expect(await page.getByTestId('compare-screen').count()).toBe(0);
      expect(await topRoute(page)).toBe('PropertyDetails');
    },
  },
  'the mortgage breakdown': {
    endpoint: 'mortgage-calculator',
    method: 'GET',
    wrongKind: { error: false, data: {} },
    open: async () => {
      const page = await start(e2e, { boxes: signedIn(2), initScript: testPlatform });
      await openDetails(page, 15, false);
      await details(page, 15).getByTestId('mortgage-try-now').click();
      const sheet = page.getByTestId('mortgage-sheet');
      // The fields keep the text as typed, while the request carries decimals: 100000, 6 and 25 go
      // out as '100000.0', '6.0' and '25.0'.
      await sheet.getByTestId('mortgage-down-payment').fill('100000');
      await sheet.getByTestId('mortgage-interest-rate').fill('6');
      await sheet.getByTestId('mortgage-years').fill('25');
      return page;
    },
    attempt: (page) => page.getByTestId('mortgage-sheet').getByTestId('mortgage-calculate').click(),
    busy: (page) => page.locator('[data-testid="mortgage-calculate"][aria-busy="true"]').count(),
    holds: async (page) => {
      const sheet = page.getByTestId('mortgage-sheet');
      expect(await sheet.getByTestId('mortgage-result').count()).toBe(0);
      // This typed is local and hides the registration values of the same name above.
      const typed = await Promise.all(['mortgage-down-payment', 'mortgage-interest-rate', 'mortgage-years'].map((f) => sheet.getByTestId(f).inputValue()));
      expect(typed).toEqual(['100000', '6', '25']);
    },
    sentOnceBack: { down_payment: '100000.0', interest_rate: '6.0', loan_term_years: '25.0' },
  },
};

describe('actions on a reply that confirms nothing', () => {
  // Every entry becomes a test of its own. The limit is four minutes because one test goes through
  // all the faults, with an attempt for each.
  it.each(Object.entries(actions))('%s: every fault says so in words for people, shows no success and keeps the screen and what was typed; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});

describe('e-mail registration on a reply that confirms nothing', () => {
  // Two rows set a status, 500 and 404. The others arrive as ordinary replies, so the app has to
  // judge them by their content. The list and null are valid JSON, which means that parsing
  // without an error is not enough either.
  it.each<[string, Record<string, unknown>]>([
    ['an HTML page', { rawBody: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }],
    ['null', { rawBody: 'null' }],
    ['an empty 200 body', { rawBody: '' }],
    ['an object without the envelope', { body: { status: 'ok' } }],
    ['a 200 reply that leaves "error" out', { body: { message: 'Registered' } }],
    ['a list', { rawBody: '[]' }],
    ['a 500 without a body', { status: 500, rawBody: '' }],
    ['a 404 page', { status: 404, rawBody: '<h1>Not Found</h1>', contentType: 'text/html' }],
  ])('%s: "somethingWentWrong", no code screen, and the form keeps its input', async (_, reply) => {
    const page = await e2e.newPage({ boxes: signedOut, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
    await page.getByTestId('login-screen').waitFor();
    await push(page, 'emailRegistrationForm', {});
    await page.getByTestId('email-registration').waitFor();
    for (const [i, f] of fields.entries()) await page.getByTestId(`email-registration-${f}`).fill(typed[i]);
    // Scripted after the form is filled and for this endpoint and method alone, so the reply meets
    // the registration request and nothing that the start asks for.
    await e2e.fixture.script({ endpoint: 'user-register', method: 'POST', ...reply });
    await page.getByTestId('email-registration-register').click();
    // Polled because the bar appears only after the reply has come in. The checks below are read
    // once and count on this wait.
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe(en.somethingWentWrong);
    expect(await topRoute(page)).toBe('emailRegistrationForm');
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    // A loader left open would lie over the form and keep the user from trying again.
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    const values = await Promise.all(fields.map((f) => page.getByTestId(`email-registration-${f}`).inputValue()));
    expect(values).toEqual(typed);
  });
});
