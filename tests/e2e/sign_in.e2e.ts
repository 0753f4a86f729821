/*
 * Drives the sign-in screen in a browser page and checks it from three sides: what is drawn, what
 * lands in the stored boxes, and which requests the fixture server has recorded. Tests mostly open
 * the page through one helper, which seeds the boxes of a signed-out user and installs a test
 * global; the helper for the top route and the offline test later use that same global. Replies
 * and settings are scripted before the action that meets them, and the request journal is cleared
 * just before the stretch a test wants to measure.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENSHOT_DIR, setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { platformCalls, readBox } from './page_reads';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';

/**
 * One handle serves the whole file: it opens the pages and, through its fixture member, scripts
 * replies, changes settings and reads back the recorded requests and codes.
 */
const e2e = setupE2E();

/**
 * Expected messages are looked up here by key, so a reworded template text does not break the
 * tests that compare against it.
 */
const en = template as Record<string, string>;

/**
 * This body runs inside the page, where nothing of this module exists, so it must not refer to
 * anything declared outside itself.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/** Past the onboarding, not signed in, not a guest: the start opens sign-in. */
const signedOut: NewPageOptions['boxes'] = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

async function openSignIn(opts: NewPageOptions = {}): Promise<Page> {
  // The options are spread last, so boxes given by a caller replace the signed-out ones as a whole
  // instead of being merged with them. A caller that still needs the signed-out state has to
  // spread it in again, as the right-to-left case does.
  const page = await e2e.newPage({ boxes: signedOut, initScript: testPlatform, ...opts });
  await page.getByTestId('login-screen').waitFor();
  await startWorkDone(page);
  return page;
}

const login = (p: Page) => p.locator('.nav-page[data-route="login"]');

/** The route on top of the navigator, with its arguments. */
function topRoute(p: Page): Promise<{ name: string | null; args: unknown }> {
  // The function is evaluated in the page, so it reaches the app through the test global and picks
  // out just the name and the arguments: the result has to travel back to the test process as
  // plain data.
  return p.evaluate(() => {
    type Nav = { top?: { name: string | null; route: { settings: { arguments?: unknown } } } };
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
    const top = app.navigatorKey.current.top;
    // Absent values become null because toEqual passes over properties that are undefined; with
    // null, a route without arguments cannot match by accident.
    return { name: top?.name ?? null, args: top?.route.settings.arguments ?? null };
  });
}



const messageBar = (p: Page) => p.getByTestId('message-bar');

async function screenshot(p: Page, name: string): Promise<void> {
  // With the recursive option an existing directory is no error, so every case can call this in
  // whatever order the cases run.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await p.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

describe('the sign-in screen', () => {
  // The Arabic texts are spread over the English ones, so a key that has no Arabic text still has
  // its English one. The boxes are written out in full there because they replace the default
  // ones.
  it.each<[string, NewPageOptions]>([
    ['sign_in_light', { colorScheme: 'light' }],
    ['sign_in_dark', { colorScheme: 'dark' }],
    ['sign_in_rtl', { boxes: { ...signedOut, language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...en, ...arabic.file_name } } } } }],
  ])('draws in %s', async (name, opts) => {
    const page = await openSignIn(opts);
    await page.getByTestId('login-phone').waitFor();
    // A visible phone field does not prove that drawing has come to rest, so a fixed pause
    // precedes the picture.
    await page.waitForTimeout(400);
    await screenshot(page, name);
    // The pictures are only written, not compared. The light and dark cases therefore pass once
    // the form appears, while this case also checks the direction and a translated title.
    if (name === 'sign_in_rtl') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await page.getByTestId('login-title').textContent()).toBe(arabic.file_name.loginNow);
    }
  });
});

/** Switches the combined form to e-mail and signs in with the given address and password. */
async function fillEmail(p: Page, email: string, password: string): Promise<void> {
  // The form must be on the phone number when this is called, because the same button also
  // switches back from e-mail. Nothing is submitted here: each caller presses the button it wants
  // to test.
  await p.getByTestId('login-switch').click();
  await p.getByTestId('login-email').fill(email);
  await p.getByTestId('login-password').fill(password);
}

describe('signing in', () => {
  it('by e-mail: the request, the shell, the stored sign-in, the bearer token on later requests and after a restart', async () => {
    const page = await openSignIn();
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await page.getByTestId('login-email-continue').click();
    await page.getByTestId('main-activity').waitFor();
    // The argument tells how the shell was reached: 'login' after signing in or skipping, 'main'
    // after a signed-in restart, 'splash' after a guest's restart.
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'login' } });
    // A single page on the navigator means the sign-in screen was replaced, not covered, so back
    // cannot lead to it again.
    expect(await page.locator('.nav-page').count()).toBe(1);

    const [signUp] = await e2e.fixture.requests('user_signup');
    expect(signUp.method).toBe('POST');
    // The comparison is exact, so an extra field fails it. The type travels as text: '3' for
    // e-mail here, '1' for the phone sign-in further down.
    expect(signUp.fields).toEqual({ email: 'nora.vale@example.com', password: 'Linden#Row14', type: '3' });

    const user = await readBox(page, 'userDetailsBox');
    expect(user).toMatchObject({ id: 1, email: 'nora.vale@example.com', type: 'email', isGuest: false });
    expect(user.token).toEqual(expect.stringMatching(/^fixture-/));
    // This needs its own check, since toMatchObject above accepts properties it was not told
    // about.
    expect(user).not.toHaveProperty('password');
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true, isUserFirstTime: false });

    const bearer = `Bearer ${String(user.token)}`;
    // Strictly later than the sign-up: that request itself could not yet carry the token which its
    // reply brings.
    const after = (await e2e.fixture.requests()).filter((r) => r.at > signUp.at);
    // Without this, no requests at all would pass the next check, as two empty lists are equal.
    expect(after.length).toBeGreaterThan(0);
    // Each request is set against the same expected header, so a failure shows which one in the
    // row lacked it.
    expect(after.map((r) => r.headers.authorization)).toEqual(after.map(() => bearer));

    // Emptied before the reload, so that the settings requests read below can only come from the
    // restarted app.
    await e2e.fixture.clearRequests();
    await page.reload();
    await page.getByTestId('main-activity').waitFor();
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'main' } });
    const restarted = await e2e.fixture.requests('app-settings');
    expect(restarted.length).toBeGreaterThan(0);
    expect(restarted.map((r) => r.headers.authorization)).toEqual(restarted.map(() => bearer));
  });

  it('by phone: the grouped number is checked as digits with the chosen dial code; the pencil undoes the password step', async () => {
    const page = await openSignIn();
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('United Kingdom');
    await page.getByTestId('country-GB').click();
    await expect.poll(() => page.getByTestId('country-picker-code').textContent()).toBe('+44');
    const phone = page.getByTestId('login-phone');
    // Typed key by key, as the field groups the digits while one types: ten digits in, '7700 900
    // 123' shown.
    await phone.pressSequentially('7700900123');
    expect(await phone.inputValue()).toBe('7700 900 123');
    await page.getByTestId('login-phone-continue').click();

    await page.getByTestId('login-password').waitFor();
    // The spaces of the grouping and the plus sign are gone: '7700 900 123' with '+44' is sent as
    // '7700900123' and '44'. The check expects exactly one request, so it has to come before the
    // second press of the continue button below.
    expect((await e2e.fixture.requests('check-number-password-exists')).map((r) => r.query)).toEqual([{ mobile: '7700900123', country_code: '44' }]);
    // Number and country are frozen in the password step.
    expect(await phone.getAttribute('readonly')).not.toBeNull();
    expect(await page.getByTestId('country-picker').getAttribute('aria-disabled')).toBe('true');
    // The forced click skips Playwright's wait for an element ready to be clicked, so the press
    // really reaches the disabled picker.
    await page.getByTestId('country-picker').click({ force: true });
    // Polling for a count of zero would succeed at once, before a sheet had time to open; hence
    // the fixed wait before looking.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('country-sheet').count()).toBe(0);

    // This text is only there to be lost: after the pencil and a second continue the password
    // field must come back empty.
    await page.getByTestId('login-password').fill('typed before the pencil');
    await page.getByTestId('login-edit-number').click();
    expect(await phone.getAttribute('readonly')).toBeNull();
    expect(await page.getByTestId('login-password').count()).toBe(0);
    await page.getByTestId('login-phone-continue').click();
    const password = page.getByTestId('login-password');
    await password.waitFor();
    expect(await password.inputValue()).toBe('');
    await password.fill('Quay#Side77');
    // The keyboard's submit signs in like the button.
    await password.press('Enter');
    await page.getByTestId('main-activity').waitFor();
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ mobile: '7700900123', country_code: '44', password: 'Quay#Side77', type: '1' }]);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ id: 101, type: 'phone', country_code: '44' });
  });

  it('by phone: an unknown number says so; a number without a password is sent a code and opens the code screen', async () => {
    const page = await openSignIn();
    await page.getByTestId('country-picker').click();
    // The search also accepts a dial code, not just a country's name as in the test before.
    await page.getByTestId('country-search').fill('+44');
    await page.getByTestId('country-GB').click();
    const phone = page.getByTestId('login-phone');
    await phone.fill('7700900999');
    await page.getByTestId('login-phone-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.userNotFoundPleaseRegister);
    // A loader left open after the refusal would cover the form that the next step fills again.
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);

    await phone.fill('7700900456');
    await page.getByTestId('login-phone-continue').click();
    await page.locator('.nav-page[data-route="otpScreen"]').waitFor();
    // For a phone number the verification id is the number itself, and otpIs marks the code as
    // meant for setting a password. The e-mail test below gets an empty string for both.
    expect(await topRoute(page)).toEqual({
      name: 'otpScreen',
      args: { isDeleteAccount: false, phoneNumber: '7700900456', email: '', otpVerificationId: '7700900456', countryCode: '44', otpIs: 'updatePassword', isEmailSelected: false },
    });
    expect(await messageBar(page).textContent()).toBe(en.optsentsuccessflly);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    // The contact is the plus sign, the dial code and the digits put together: '44' and
    // '7700900456' give '+447700900456'.
    expect((await e2e.fixture.codes()).map((c) => c.contact)).toEqual(['+447700900456']);
    expect((await e2e.fixture.requests('get-otp')).map((r) => r.query)).toEqual([{ number: '7700900456', country_code: '44' }]);
  });

  it('an unverified address: the error, then the resend button until the address changes; the resend posts its body', async () => {
    const page = await openSignIn();
    await fillEmail(page, 'theo.brandt@example.com', 'Brandt#Mill9');
    await page.getByTestId('login-email-continue').click();
    await page.getByTestId('login-resend').waitFor();
    expect(await messageBar(page).textContent()).toBe('Please verify your e-mail address first.');
    expect(await page.getByTestId('login-email-continue').count()).toBe(0);

    // One more character is enough to make it a different address, which swaps the resend button
    // for the continue button.
    await page.getByTestId('login-email').pressSequentially('x');
    await page.getByTestId('login-email-continue').waitFor();
    expect(await page.getByTestId('login-resend').count()).toBe(0);
    await page.getByTestId('login-email').fill('theo.brandt@example.com');
    await page.getByTestId('login-email-continue').click();
    // The click waits for the button to appear, which happens only once the second attempt has
    // been refused as well.
    await page.getByTestId('login-resend').click();

    await page.locator('.nav-page[data-route="otpScreen"]').waitFor();
    const [resend] = await e2e.fixture.requests('get-otp');
    // Only these three parts are compared, leaving out the headers and the time. The empty query
    // shows that address and password travel in the body alone.
    expect({ method: resend.method, query: resend.query, fields: resend.fields }).toEqual({ method: 'POST', query: {}, fields: { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' } });
    // The password goes along, so that a further code from the code screen is again a verification code.
    expect(await topRoute(page)).toMatchObject({ name: 'otpScreen', args: { email: 'theo.brandt@example.com', isEmailSelected: true, otpVerificationId: '', otpIs: '', password: 'Brandt#Mill9' } });
    expect((await e2e.fixture.codes()).map((c) => [c.contact, c.purpose])).toEqual([['theo.brandt@example.com', 'verifyEmail']]);
  });

  it('skip: the shell as a guest, without a bearer token, also after a restart', async () => {
    const page = await openSignIn();
    // Not cleared again before the reload, so the check at the end covers both the skip and the
    // restart.
    await e2e.fixture.clearRequests();
    await page.getByTestId('login-skip').click();
    await page.getByTestId('main-activity').waitFor();
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'login' } });
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ isGuest: true });
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: false, isUserFirstTime: false });

    await page.reload();
    await page.getByTestId('main-activity').waitFor();
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'splash' } });
    const all = await e2e.fixture.requests();
    expect(all.length).toBeGreaterThan(0);
    // Filtering down to the offending requests makes a failure print them, where a count would
    // only give a number.
    expect(all.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });

  it("opened from a guest's sign-in prompt, back returns to the shell, and a sign-in leaves one fresh shell", async () => {
    // The shared opening helper does not fit here: a stored guest starts in the shell and reaches
    // sign-in through a tab.
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: true } }, initScript: testPlatform });
    await page.getByTestId('main-activity').waitFor();
    const prompt = async () => {
      await page.getByTestId('tab-button-1').click();
      await page.locator('.login-required-sheet').getByRole('button').click();
      await page.getByTestId('login-screen').waitFor();
    };
    await prompt();
    await page.goBack();
    // The prompt put sign-in on top of the shell, so back has to leave exactly the shell, and must
    // not ask the platform to close the app.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await platformCalls(page, 'exitApp')).toEqual([]);

    await prompt();
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await page.getByTestId('login-email-continue').click();
    // Waiting for the shell's element would prove nothing, since the old shell already lies below
    // the sign-in screen. The route's argument 'login' tells the fresh one apart.
    await expect.poll(() => topRoute(page)).toEqual({ name: 'main', args: { from: 'login' } });
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ isGuest: false, id: 1 });
  });

  it('a server texts shows as text, never as markup', async () => {
    const page = await openSignIn();
    // If the message were parsed as markup, the image would fail to load and its handler would set
    // a flag on the window. The checks below look at the literal text, the absence of an image
    // element and the unset flag.
    await e2e.fixture.script({ endpoint: 'user_signup', status: 400, body: { error: true, message: '<img src=x onerror="window.__injected=1">Refused' } });
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await page.getByTestId('login-email-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('<img src=x onerror="window.__injected=1">Refused');
    expect(await messageBar(page).locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});

describe('the form follows the three sign-in switches', () => {
  // The action holds the test id of the one main button found, null for none, or several ids
  // joined by commas, which can match no row of the table.
  type Drawn = { phone: boolean; email: boolean; password: boolean; forgot: boolean; action: string | null; switchButton: boolean; or: boolean; google: boolean; signUp: boolean };
  const none: Drawn = { phone: false, email: false, password: false, forgot: false, action: null, switchButton: false, or: false, google: false, signUp: false };
  // The switch button needs both phone and e-mail; the "or" line needs social sign-in next to one
  // of them. With '1', '1', '1' the form opens on the phone number, so the e-mail fields stay
  // absent until the switch is pressed.
  const table: [string, string, string, Drawn][] = [
    // social, phone with code, e-mail with password
    ['1', '0', '0', { ...none, google: true }],
    ['0', '1', '0', { ...none, phone: true, action: 'login-phone-continue', signUp: true }],
    ['0', '0', '1', { ...none, email: true, password: true, forgot: true, action: 'login-email-continue', signUp: true }],
    ['1', '1', '0', { ...none, phone: true, action: 'login-phone-continue', signUp: true, or: true, google: true }],
    ['1', '0', '1', { ...none, email: true, password: true, forgot: true, action: 'login-email-continue', signUp: true, or: true, google: true }],
    ['1', '1', '1', { ...none, phone: true, action: 'login-phone-continue', signUp: true, or: true, switchButton: true, google: true }],
    ['0', '1', '1', { ...none, phone: true, action: 'login-phone-continue', switchButton: true, signUp: true }],
    // Nothing on: the title, a continue button that can never be enabled, and the terms.
    ['0', '0', '0', { ...none, action: 'login-email-continue' }],
  ];

  it('draws the form of each of the eight combinations', async () => {
    const page = await openSignIn();
    for (const [social, phone, email, expected] of table) {
      // The settings must be changed before the reload, as one page is reused for all rows and
      // picks up the new values when it starts again.
      await e2e.fixture.settings({ social_login: social, number_with_otp_login: phone, email_password_login: email });
      await page.reload();
      const screen = page.getByTestId('login-screen');
      await screen.waitFor();
      // The counts below do not wait for anything, so the form has to be complete before they are
      // taken.
      await expect.poll(() => page.getByTestId('loader-dialog').count()).toBe(0);
      const has = async (id: string) => (await screen.getByTestId(id).count()) > 0;
      const actions = ['login-phone-continue', 'login-email-continue', 'login-phone-login', 'login-resend'];
      const shown = [];
      for (const a of actions) if (await has(a)) shown.push(a);
      const drawn: Drawn = {
        phone: await has('login-phone'),
        email: await has('login-email'),
        password: await has('login-password'),
        forgot: await has('login-forgot-toggle'),
        action: shown.length === 1 ? shown[0] : shown.length === 0 ? null : shown.join(','),
        switchButton: await has('login-switch'),
        or: await has('login-or'),
        google: await has('login-google'),
        signUp: await has('login-sign-up'),
      };
      // The switches stand on both sides only so that a failure names the combination it belongs
      // to.
      expect({ switches: [social, phone, email], drawn }).toEqual({ switches: [social, phone, email], drawn: expected });
      expect(await screen.getByTestId('login-title').count()).toBe(1);
      expect(await screen.getByTestId('login-terms').count()).toBe(1);
      if (social === '0' && phone === '0' && email === '0') expect(await screen.getByTestId('login-email-continue').getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('Google without the identity service configured: a tap says it failed', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-google').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.googleLoginFailed);
    expect(await topRoute(page)).toMatchObject({ name: 'login' });
  });
});

/**
 * Stored as the chosen language, in the same shape as the Arabic case, so the error view's text
 * can be compared with the template.
 */
const english = { currentLanguage: { code: 'en', name: 'English', isRTL: false, data: en } };

describe('when things go wrong', () => {
  it('offline, the buttons that reach the server say so and send nothing', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-phone').fill('7700900123');
    await e2e.fixture.clearRequests();
    // The device reports no connection while the server stays reachable, so a request sent anyway would show in the journal.
    await page.evaluate(() => {
      (window as unknown as { __QUENDREL_TEST__: { connectivity: string[] } }).__QUENDREL_TEST__.connectivity = ['none'];
    });
    // The bar is dismissed and seen to go after each press. All presses expect the same text, so a
    // bar left over from one would satisfy the check of the next.
    const pressAndSeeNoInternet = async (testId: string) => {
      await page.getByTestId(testId).click();
      await expect.poll(() => messageBar(page).textContent()).toBe(en.noInternet);
      await messageBar(page).click();
      await expect.poll(() => messageBar(page).count()).toBe(0);
    };
    await pressAndSeeNoInternet('login-phone-continue');
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await pressAndSeeNoInternet('login-email-continue');
    await page.getByTestId('login-forgot-toggle').click();
    await pressAndSeeNoInternet('login-email-submit');
    await page.getByTestId('login-sign-up').click();
    await pressAndSeeNoInternet('login-register-email');
    // One look at the journal covers all four presses, because it was cleared before the first of
    // them.
    expect(await e2e.fixture.requests()).toEqual([]);
    expect(await topRoute(page)).toMatchObject({ name: 'login' });
  });

  it('failed settings show the error view with a retry; the retry brings the form', async () => {
    // How many settings requests the start makes before the sign-in screen asks for its own copy.
    const probe = await e2e.newPage({ boxes: { ...signedOut, language: english }, initScript: testPlatform });
    await probe.getByTestId('login-phone').waitFor();
    // The last settings request belongs to the sign-in screen, so it is taken off: two recorded
    // requests mean that one was made by the start.
    const atStart = (await e2e.fixture.waitForRequests('app-settings', 2)).length - 1;
    // The probe page is closed before the reset, so that it cannot send a late request into the
    // second half of the test.
    await e2e.closePages();
    await e2e.fixture.reset();

    // The start passes; the sign-in screen's own refresh fails.
    await e2e.fixture.script([{ endpoint: 'app-settings', times: atStart }, { endpoint: 'app-settings', status: 503, rawBody: '<html><body>503 db-7 overloaded</body></html>', contentType: 'text/html' }]);
    // The boxes must equal those of the probe, or the number of requests counted there would not
    // hold for this start.
    const page = await e2e.newPage({ boxes: { ...signedOut, language: english }, initScript: testPlatform });
    const error = page.getByTestId('login-settings-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(en.somethingWentWrong);
    // The failing reply's own page names a host; the error view must show the app's text and
    // nothing of that body.
    expect(await error.innerText()).not.toContain('db-7');
    await error.getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('login-phone').waitFor();
    expect(await error.count()).toBe(0);
  });

  it('a failed sign-in keeps everything typed', async () => {
    const page = await openSignIn();
    // A gateway's page instead of the server's reply: the message of its kind, never the page's text.
    await e2e.fixture.script({ endpoint: 'user_signup', status: 502, rawBody: '<html><body>502 upstream sso-3 down</body></html>', contentType: 'text/html' });
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await page.getByTestId('login-email-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.somethingWentWrong);
    await messageBar(page).click();
    await expect.poll(() => messageBar(page).count()).toBe(0);

    await e2e.fixture.script({ endpoint: 'user_signup', status: 400, body: { error: true, message: 'Sign-in is paused' } });
    // Pressed again without filling anything in: the second attempt already relies on the fields
    // having kept their contents.
    await page.getByTestId('login-email-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('Sign-in is paused');
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    expect([await page.getByTestId('login-email').inputValue(), await page.getByTestId('login-password').inputValue()]).toEqual(['nora.vale@example.com', 'Linden#Row14']);

    // A wrong password in the phone's password step keeps the number, the step and the password.
    await page.getByTestId('login-switch').click();
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('+44');
    await page.getByTestId('country-GB').click();
    await page.getByTestId('login-phone').fill('7700900123');
    await page.getByTestId('login-phone-continue').click();
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-phone-login').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('Invalid mobile number or password.');
    // The number reads back in its grouped form, though it was filled in as plain digits.
    expect([await page.getByTestId('login-phone').inputValue(), await page.getByTestId('login-password').inputValue()]).toEqual(['7700 900 123', 'not-the-password']);
    expect(await readBox(page, 'userDetailsBox')).not.toHaveProperty('token');
  });
});

describe('the country sheet and the back key', () => {
  it('filters as one types; back closes the sheet without a change, and back on sign-in closes the app', async () => {
    const page = await openSignIn();
    const code = page.getByTestId('country-picker-code');
    await expect.poll(() => code.textContent()).toBe('+91');
    await page.getByTestId('country-picker').click();
    const sheet = page.getByTestId('country-sheet');
    await sheet.waitFor();
    const rows = sheet.locator('.country-row');
    // Taken before any search, as the measure of the full list that the filtered one must fall
    // below.
    const total = await rows.count();
    expect(total).toBeGreaterThan(200);

    const search = page.getByTestId('country-search');
    await search.pressSequentially('ger');
    // The list filters on each key: wait until it shows the rows of the whole text typed.
    const shownNames = () => sheet.locator('.country-row-name').allTextContents();
    // A check of every row is also true for an empty list, which is why the number of rows is
    // tested separately below.
    await expect.poll(async () => (await shownNames()).every((n) => n.toLowerCase().includes('ger'))).toBe(true);
    const names = await shownNames();
    expect(names.length).toBeGreaterThan(0);
    expect(names.length).toBeLessThan(total);
    // The text may stand anywhere in the name: 'ger' is found at the start of Germany and inside
    // Nigeria and Algeria.
    expect(names).toEqual(expect.arrayContaining(['Germany', 'Nigeria', 'Algeria']));
    await search.fill('+49');
    await expect.poll(() => sheet.locator('.country-row-name').allTextContents()).toEqual(['Germany']);
    await search.fill('zzzz');
    await page.getByTestId('country-none').waitFor();

    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await code.textContent()).toBe('+91');
    expect(await platformCalls(page, 'exitApp')).toEqual([]);

    await page.goBack();
    // The wish to close the app is only recorded by the test platform, so the page lives on and
    // still shows the sign-in screen.
    await expect.poll(() => platformCalls(page, 'exitApp')).toHaveLength(1);
    expect(await login(page).count()).toBe(1);
  });

  it('after a code was sent, the first back only forgets it; in delete-account mode back returns to the page below', async () => {
    const page = await openSignIn();
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('+44');
    await page.getByTestId('country-GB').click();
    await page.getByTestId('login-phone').fill('7700900456');
    await page.getByTestId('login-phone-continue').click();
    await page.locator('.nav-page[data-route="otpScreen"]').waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('login');
    // Three backs in all: the first leaves the code screen, this one drops the sent code without
    // any visible change, and the third asks to close the app.
    await page.goBack();
    // With nothing on screen to wait for, a short pause gives a wrong request to close the app
    // time to be recorded.
    await page.waitForTimeout(200);
    expect(await platformCalls(page, 'exitApp')).toEqual([]);
    await page.goBack();
    await expect.poll(() => platformCalls(page, 'exitApp')).toHaveLength(1);

    await page.evaluate(() => {
      type Nav = { pushNamed(n: string, a?: unknown): Promise<unknown> };
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
      // The promise is dropped and not returned, since evaluate would otherwise wait for it to
      // settle.
      void app.navigatorKey.current.pushNamed('login', { isDeleteAccount: true });
    });
    // Two sign-in pages now lie on top of each other, so the drop to one after back shows that
    // only the upper one was removed.
    await expect.poll(() => page.locator('.nav-page[data-route="login"]').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page[data-route="login"]').count()).toBe(1);
  });
});
