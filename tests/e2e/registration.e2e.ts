/*
 * Drives the app in a browser through registration, password resets, code resends, Google sign-in,
 * account deletion and the area converter. A test opens a page with seeded storage boxes and a
 * scripted test platform on the window, then acts through test ids. It judges the outcome from
 * several sides: what the screen shows, the navigator's stack, the request log of the fixture
 * server, and the stored boxes. Request lists are compared in full, so a test relies on a log that
 * holds only its own requests. Whatever shapes the start, such as server settings or a fake clock,
 * has to be in place before the page opens.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENSHOT_DIR, setupE2E, type NewPageOptions } from './harness';
import { platformCalls, readBox } from './page_reads';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';
import { Color } from '../../src/ui/theme/color';
import { textContrast, withContrast } from '../../src/ui/theme/contrast';

/**
 * One harness serves the whole file: pages come from its newPage, and the server's log, codes,
 * settings and scripted answers from its fixture. Tests expect exact lists such as a single
 * get-otp request, so requests left over from an earlier test would break them.
 */
const e2e = setupE2E();

/**
 * Expected texts are looked up here by key, so a reworded message needs no change in the tests.
 * The cast lets any key compile: a key missing from the template gives undefined at run time, not
 * a type error.
 */
const en = template as Record<string, string>;

/** The test platform, with the identity service's test implementation when a script is given. */
const testPlatform = (identity?: Record<string, unknown>) =>
  `window.__QUENDREL_TEST__ = ${JSON.stringify({ calls: [], ...(identity ? { identity } : {}) })};`;

/** Past the onboarding, not signed in, not a guest: the start opens sign-in. */
const signedOut: NewPageOptions['boxes'] = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

/** Signed in as a seeded user (2: Omar Lindqvist, +1 5550202; 1: Nora Vale, e-mail). */
const signedInAs = (id: 1 | 2): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox:
    id === 1
      ? { id: 1, name: 'Nora Vale', email: 'nora.vale@example.com', token: 'fixture-token-1', isGuest: false, type: 'email' }
      : { id: 2, name: 'Omar Lindqvist', mobile: '5550202', country_code: '1', token: 'fixture-token-2', isGuest: false, type: 'phone' },
});

/**
 * The caller's options are spread last and replace a default whole, without merging. Passing only
 * initScript keeps the signed-out boxes, but passing boxes drops them, which is why the
 * right-to-left case repeats signedOut beside its language. Waiting for both the screen and its
 * title means that callers can act at once.
 */
async function openSignIn(opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ boxes: signedOut, initScript: testPlatform(), ...opts });
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-title').waitFor();
  return page;
}

/**
 * Only the part of the navigator that these tests touch. The top entry is optional, so readers
 * have to allow for an empty stack.
 */
type Nav = { top?: { name: string | null; route: { settings: { arguments?: unknown } } }; pushNamed(n: string, a?: unknown): Promise<unknown>; entries: unknown[] };

/** The route on top of the navigator, with its arguments. */
function topRoute(p: Page): Promise<{ name: string | null; args: unknown }> {
  // The callback runs inside the page, so it can't use this module's variables and must return
  // plain data, not the live route. Missing names and arguments become null, which lets a test
  // tell a plain sign-in screen (args null) from one opened with { isDeleteAccount: true }.
  return p.evaluate(() => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
    const top = app.navigatorKey.current.top;
    return { name: top?.name ?? null, args: top?.route.settings.arguments ?? null };
  });
}

/** The names of the routes on the stack, bottom first (the loader and dialogs have none of their own). */
function stack(p: Page): Promise<(string | null)[]> {
  // Maps the entries to their names inside the page, because the entries are live objects of the
  // app and only plain values should cross to the test.
  return p.evaluate(() => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { entries: { name: string | null }[] } } } } }).__QUENDREL_TEST__.app;
    return app.navigatorKey.current.entries.map((e) => e.name);
  });
}

/**
 * Opens a route directly, without the taps that normally lead to it. It resolves once the push has
 * been started, not once the screen is there, so callers wait for the screen's own test id
 * afterwards.
 */
function push(p: Page, name: string, args?: unknown): Promise<void> {
  // Name and arguments travel as one array because evaluate passes a single value to the page.
  return p.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
      // The promise of pushNamed is dropped on purpose: returning it would make evaluate wait for
      // it, and the test could hang for as long as the pushed route stays open.
      void app.navigatorKey.current.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}


/** Changes the test platform's script of the identity service while the app runs. */
function setIdentity(p: Page, identity: Record<string, unknown>): Promise<void> {
  // Replaces the identity script as a whole but leaves the rest of the test platform alone, so
  // calls recorded earlier still count. The Google test depends on that when it counts sign-in
  // attempts over several outcomes.
  return p.evaluate((i) => {
    (window as unknown as { __QUENDREL_TEST__: { identity: unknown } }).__QUENDREL_TEST__.identity = i;
  }, identity);
}


const messageBar = (p: Page) => p.getByTestId('message-bar');
/**
 * The computed style gives an opaque colour in the form "rgb(r, g, b)", so errorRed has to be
 * built with the same spacing to compare equal.
 */
const barColour = (p: Page) => messageBar(p).evaluate((el) => getComputedStyle(el).backgroundColor);
/** The error kind's red as the message bar paints it (darkened as far as its white text needs). */
const errorRed = (() => {
  // Goes through the theme's own contrast functions, so the expected colour follows a change to
  // the contrast target instead of being a second copy of the result.
  const c = withContrast(new Color(0xfff44336), Color.white, textContrast);
  return `rgb(${c.red}, ${c.green}, ${c.blue})`;
})();
const otpScreen = (p: Page) => p.getByTestId('otp-screen');
const countdown = (p: Page) => p.getByTestId('otp-countdown');

/** Waits for the message bar to read the text (in the error kind, unless another colour is named), then dismisses it. */
async function seeMessage(p: Page, text: string, colour: string | null = errorRed): Promise<void> {
  // Polls because the message arrives after a request. Once the text matches, the colour is read a
  // single time, then the bar is clicked away and its removal awaited. Without that last wait, a
  // following check could still see this message, or a check for no message could fail. Passing
  // null skips the colour.
  await expect.poll(() => messageBar(p).textContent()).toBe(text);
  if (colour !== null) expect(await barColour(p)).toBe(colour);
  await messageBar(p).click();
  await expect.poll(() => messageBar(p).count()).toBe(0);
}

/** The last code the server sent to a contact ("+<dial code><number>" or an address). */
async function codeFor(contact: string): Promise<string> {
  // Matches the contact exactly, so a phone number needs its plus and dial code: "+44" and
  // "7700900999" give "+447700900999". The last match is taken because a resend adds a second code
  // for the same contact. The length check makes a code that was never sent fail here, rather than
  // as an undefined value in the return.
  const codes = await e2e.fixture.codes();
  const mine = codes.filter((c) => c.contact === contact);
  expect(mine.length).toBeGreaterThan(0);
  return mine[mine.length - 1].code;
}

/**
 * Searches by dial code but picks by country, since one dial code can belong to several countries:
 * +1 covers both the United States and Canada. The picker's test id also names its label,
 * "<id>-code", and waiting for that label ensures the choice has taken effect before the form is
 * used.
 */
async function chooseCountry(p: Page, pickerTestId: string, code: string, iso: string): Promise<void> {
  await p.getByTestId(pickerTestId).click();
  await p.getByTestId('country-search').fill(code);
  await p.getByTestId(`country-${iso}`).click();
  await expect.poll(() => p.getByTestId(`${pickerTestId}-code`).textContent()).toBe(code);
}

async function typeCode(p: Page, code: string): Promise<void> {
  // fill replaces what the field holds, so a right code can follow a refused one without clearing
  // the field first.
  await p.getByTestId('otp-field').fill(code);
}

async function screenshot(p: Page, name: string): Promise<void> {
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // each screenshot can call this without checking.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await p.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/**
 * The English template is spread first and the Arabic texts over it, so a key that has no Arabic
 * text falls back to English instead of being absent.
 */
const arabicLanguage = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...en, ...arabic.file_name } } };

describe('the four screens load with their routes', () => {
  // Each row holds the name for screenshots and messages, the route, its arguments and the test id
  // that shows the screen is up. The name is also the key into the title table further down, so a
  // new row needs an entry there too.
  const screens: [string, string, unknown, string][] = [
    ['code', 'otpScreen', { phoneNumber: '7700900456', countryCode: '44', otpIs: 'updatePassword', otpVerificationId: '7700900456' }, 'otp-screen'],
    ['email_registration', 'emailRegistrationForm', { email: 'ada@example.com' }, 'email-registration'],
    ['phone_registration', 'phoneRegistrationForm', { phoneNumber: '7700900999', countryCode: '44' }, 'phone-registration'],
    ['area_converter', '/areaCalculatorScreen', undefined, 'area-converter'],
  ];
  it.each<[string, NewPageOptions]>([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['rtl', { boxes: { ...signedOut, language: arabicLanguage } }],
  ])('in %s', async (theme, opts) => {
    const page = await openSignIn(opts);
    // Noted before any of the four routes is opened. The chunk check at the end subtracts this
    // list, so a script that was already loaded with the sign-in screen would not count as having
    // come with its route.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    for (const [name, route, args, testId] of screens) {
      await push(page, route, args);
      await page.getByTestId(testId).waitFor();
      // waitFor resolves as soon as the element is visible, which can be in the middle of a
      // transition. The pause lets the screen settle before the picture and the accessibility
      // check.
      await page.waitForTimeout(350);
      await screenshot(page, `${name}_${theme}`);
      await expectAccessible(page, `${name} in ${theme}`);
      if (theme === 'rtl') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        const title = page.getByTestId(testId).locator('header h1');
        // The title is compared with the Arabic file itself, not with the merged language data
        // above. A title missing from that file therefore fails here instead of passing with its
        // English fallback.
        const keys: Record<string, string> = { code: 'enterCodeSend', email_registration: 'registerEmail', phone_registration: 'registerPhone', area_converter: 'areaConvertor' };
        expect(await title.textContent()).toBe((arabic.file_name as Record<string, string>)[keys[name]]);
      }
      // Goes back through the browser's history and waits until sign-in is on top again, so each
      // screen is opened from the same starting point and the routes don't pile up.
      await page.goBack();
      await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('login');
    }
    // Each screen's script came with its route, after the first screen had loaded.
    const later = (await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))).filter((n) => !before.includes(n));
    // Looks for the chunk's name anywhere in the address, so a path or a suffix around it doesn't
    // matter.
    for (const chunk of ['otp_screen', 'email_registration_form', 'phone_registration_form', 'area_converter']) expect(later.some((n) => n.includes(chunk))).toBe(true);
  });
});

describe('phone registration on the server’s codes', () => {
  // In this flow the number is proven first and the account created afterwards: the verified code
  // yields the auth id that the registration sends. E-mail registration further down works the
  // other way round, creating the account before its code is checked.
  it('form, number check, code, registration with the verified auth id, automatic sign-in, the shell; a wrong code keeps the screen', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('login-register-phone').click();
    await page.getByTestId('phone-registration').waitFor();
    await chooseCountry(page, 'phone-registration-phone-country', '+44', 'GB');
    // The stray spaces are part of the test. The name must arrive as "Ada Quill" and the number as
    // "7700900999", in the requests as well as in the route's arguments.
    await page.getByTestId('phone-registration-name').fill('  Ada Quill ');
    await page.getByTestId('phone-registration-phone').fill(' 7700 900 999 ');
    await page.getByTestId('phone-registration-password').fill('Secret#12');
    await page.getByTestId('phone-registration-confirm').fill('Secret#12');
    await page.getByTestId('phone-registration-register').click();

    await otpScreen(page).waitFor();
    // Each endpoint is called exactly once, with the spaces gone from the number and the dial code
    // without its plus sign.
    expect((await e2e.fixture.requests('check-number-password-exists')).map((r) => r.query)).toEqual([{ mobile: '7700900999', country_code: '44' }]);
    expect((await e2e.fixture.requests('get-otp')).map((r) => r.query)).toEqual([{ number: '7700900999', country_code: '44' }]);
    // The code screen gets the whole registration in its arguments, because the form that
    // collected it is no longer on the stack. With the server's own codes the verification id is
    // simply the number; through the identity service it is an id such as "test-verification-1".
    expect(await topRoute(page)).toEqual({
      name: 'otpScreen',
      args: { isDeleteAccount: false, phoneNumber: '7700900999', email: '', otpVerificationId: '7700900999', countryCode: '44', otpIs: 'phoneRegistration', isEmailSelected: false, name: 'Ada Quill', password: 'Secret#12', rePassword: 'Secret#12' },
    });
    // The form was replaced: back from the code screen leads to sign-in.
    expect(await stack(page)).toEqual(['login', 'otpScreen']);
    expect(await page.getByTestId('otp-contact').textContent()).toBe('+44 7700900999');
    // This test runs on the real clock, so the display may read 2:00 or already 1:59 or less when
    // it is looked at. Tests that need exact times install a fake clock.
    expect(await countdown(page).textContent()).toMatch(/[12]:\d\d/);
    expect(await page.getByTestId('otp-resend').count()).toBe(0);
    // The field takes the focus and carries the one-time-code hint.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('autocomplete'))).toBe('one-time-code');

    // A refused code must change nothing: the code screen stays on top and no registration is
    // sent. The same screen then has to accept the right code.
    await typeCode(page, '000000');
    await page.getByTestId('otp-confirm').click();
    await seeMessage(page, 'The code is not valid.');
    expect(await topRoute(page)).toMatchObject({ name: 'otpScreen' });
    expect(await e2e.fixture.requests('user-register')).toEqual([]);

    const code = await codeFor('+447700900999');
    // The field keeps digits only.
    await typeCode(page, `${code.slice(0, 3)}-${code.slice(3)}`);
    expect(await page.getByTestId('otp-field').inputValue()).toBe(code);
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('main-activity').waitFor();
    // The shell learns how it was reached: "login" after a sign-in, "main" when the app starts
    // with a stored session, as the reload in the reset test shows. With only main on the stack,
    // going back can't return to the code screen.
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'login' } });
    expect(await stack(page)).toEqual(['main']);

    // Both attempts reached the server, in this order, and the second carries the bare digits
    // although the code was typed with a hyphen.
    const verified = await e2e.fixture.requests('verify-otp');
    expect(verified.map((r) => r.query)).toEqual([
      { country_code: '44', number: '7700900999', otp: '000000' },
      { country_code: '44', number: '7700900999', otp: code },
    ]);
    const [registered] = await e2e.fixture.requests('user-register');
    // The auth id is generated while the code is verified, so only its prefix can be checked. No
    // e-mail and no ID token are expected here: the address was left blank, and the token belongs
    // to the identity service's flow.
    expect(registered.fields).toEqual({ firebase_id: expect.stringMatching(/^otp-auth-/), mobile: '7700900999', country_code: '44', password: 'Secret#12', re_password: 'Secret#12', name: 'Ada Quill', type: '1' });
    // The automatic sign-in follows the registration with the same number and password. Across
    // these tests the type is "1" for phone, "3" for e-mail and "0" for Google.
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ mobile: '7700900999', country_code: '44', password: 'Secret#12', type: '1' }]);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ name: 'Ada Quill', mobile: '7700900999', type: 'phone', isGuest: false });
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true, isUserFirstTime: false });
  });

  it('the form refuses what its rules refuse, and a registered number, with the messages of the error kind', async () => {
    const page = await openSignIn();
    await push(page, 'phoneRegistrationForm', { phoneNumber: '', countryCode: '44' });
    await page.getByTestId('phone-registration').waitFor();
    // Each field breaks its own rule: the name stays empty, the number has four digits, "five5"
    // has five characters, and "six666" differs from it. All four errors must show at once, not
    // just the first.
    await page.getByTestId('phone-registration-phone').fill('12 34');
    await page.getByTestId('phone-registration-password').fill('five5');
    await page.getByTestId('phone-registration-confirm').fill('six666');
    await page.getByTestId('phone-registration-register').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.pleaseFillAllFields);
    expect(await barColour(page)).toBe(errorRed);
    const errorOf = (id: string) => page.getByTestId(`${id}-error`).textContent();
    expect([await errorOf('phone-registration-name'), await errorOf('phone-registration-phone'), await errorOf('phone-registration-password'), await errorOf('phone-registration-confirm')]).toEqual([
      en.fieldMustNotBeEmpty,
      en.enterValidPhoneNumber,
      en.passwordLengthError,
      en.bothPasswordsMustBeMatch,
    ]);
    // The rules are checked before the network is used, so an invalid form doesn't even ask
    // whether the number exists.
    expect(await e2e.fixture.requests('check-number-password-exists')).toEqual([]);
    await messageBar(page).click();

    await page.getByTestId('phone-registration-name').fill('Priya again');
    // This number belongs to an existing account, so the form passes its own rules and is stopped
    // by the number check. No code may be requested, the loader must be closed, and the typed
    // number must still be there to correct.
    await page.getByTestId('phone-registration-phone').fill('7700900123');
    await page.getByTestId('phone-registration-password').fill('Secret#12');
    await page.getByTestId('phone-registration-confirm').fill('Secret#12');
    await page.getByTestId('phone-registration-register').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('This phone number is already registered. Please login instead.');
    expect(await e2e.fixture.requests('get-otp')).toEqual([]);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    expect(await page.getByTestId('phone-registration-phone').inputValue()).toBe('7700900123');
  });
});

describe('e-mail registration', () => {
  // Both passwords end in a space on purpose. The registration must send "Secret#12" without it,
  // while the refused form must still show "Secret#12 ", so trimming applies to the values sent
  // and not to the fields.
  const fillForm = async (page: Page, email: string) => {
    await page.getByTestId('email-registration-name').fill('Ada Quill');
    await page.getByTestId('email-registration-email').fill(email);
    await page.getByTestId('email-registration-password').fill('Secret#12 ');
    await page.getByTestId('email-registration-confirm').fill('Secret#12 ');
  };

  it('registers, opens the code screen for the address, checks the code, signs in with the values it registered', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('login-register-email').click();
    await page.getByTestId('email-registration').waitFor();
    await fillForm(page, 'ada.quill@example.com ');
    await page.getByTestId('email-registration-register').click();
    await otpScreen(page).waitFor();

    // One trimmed set of values: the same to the registration and, later, to the sign-in.
    const [registered] = await e2e.fixture.requests('user-register');
    // The country code is 91 although the test never picks a country. There is no auth id among
    // the fields, since the account is created before any code has been verified.
    expect(registered.fields).toEqual({ email: 'ada.quill@example.com', name: 'Ada Quill', password: 'Secret#12', country_code: '91', re_password: 'Secret#12', type: '3' });
    expect(await topRoute(page)).toMatchObject({ name: 'otpScreen', args: { otpIs: 'emailRegistration', isEmailSelected: true, email: 'ada.quill@example.com', password: 'Secret#12', phoneNumber: '' } });
    expect(await stack(page)).toEqual(['login', 'otpScreen']);
    expect(await page.getByTestId('otp-header').textContent()).toBe(en.weSentCodeOnEmail);
    expect(await page.getByTestId('otp-contact').textContent()).toBe('ada.quill@example.com');

    await typeCode(page, await codeFor('ada.quill@example.com'));
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('main-activity').waitFor();
    // Asking codeFor a second time gives the code that was typed, because nothing has been sent to
    // this address in between.
    expect((await e2e.fixture.requests('verify-otp')).map((r) => r.query)).toEqual([{ email: 'ada.quill@example.com', otp: await codeFor('ada.quill@example.com') }]);
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ email: 'ada.quill@example.com', password: 'Secret#12', type: '3' }]);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ email: 'ada.quill@example.com', type: 'email', isGuest: false });
  });

  it('refused or offline: the message shows and the form keeps its input', async () => {
    const page = await openSignIn();
    // The address in the route's arguments fills the field in advance. It belongs to an existing
    // account, which is what makes the server refuse the registration.
    await push(page, 'emailRegistrationForm', { email: 'nora.vale@example.com' });
    await page.getByTestId('email-registration').waitFor();
    expect(await page.getByTestId('email-registration-email').inputValue()).toBe('nora.vale@example.com');
    await fillForm(page, 'nora.vale@example.com');
    await page.getByTestId('email-registration-register').click();
    await seeMessage(page, 'The email has already been taken.');
    expect(await topRoute(page)).toMatchObject({ name: 'emailRegistrationForm' });

    // Connectivity is switched off on the running page. A reload would empty the form, and the
    // test is about the form keeping its input.
    await page.evaluate(() => {
      (window as unknown as { __QUENDREL_TEST__: { connectivity: string[] } }).__QUENDREL_TEST__.connectivity = ['none'];
    });
    await page.getByTestId('email-registration-email').fill('ada.quill@example.com');
    // The refused attempt above has already logged a user-register request. Without clearing the
    // log, the check that nothing is sent while offline would fail on that older entry.
    await e2e.fixture.clearRequests();
    await page.getByTestId('email-registration-register').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.noInternet);
    expect(await barColour(page)).toBe(errorRed);
    expect(await e2e.fixture.requests('user-register')).toEqual([]);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    const values = await Promise.all(['name', 'email', 'password', 'confirm'].map((f) => page.getByTestId(`email-registration-${f}`).inputValue()));
    expect(values).toEqual(['Ada Quill', 'ada.quill@example.com', 'Secret#12 ', 'Secret#12 ']);
  });
});

/** From the sign-in screen with a British number: the number check, then what it leads to. */
async function continueWithNumber(page: Page, number: string): Promise<void> {
  await chooseCountry(page, 'country-picker', '+44', 'GB');
  await page.getByTestId('login-phone').fill(number);
  await page.getByTestId('login-phone-continue').click();
}

describe('new passwords', () => {
  it('forgot password by phone: a mismatch is refused, then the reset, its message, the sign-in and the shell, still signed in after a restart', async () => {
    const page = await openSignIn();
    await continueWithNumber(page, '7700900123');
    await page.getByTestId('login-password').waitFor();
    await page.getByTestId('login-forgot-toggle').click();
    await page.getByTestId('login-phone-submit').click();
    await otpScreen(page).waitFor();
    // The code is written out, so the test relies on the fixture server giving this account a
    // fixed code. The cancelling test below uses the same number and the same code.
    await typeCode(page, '390417');
    await page.getByTestId('otp-confirm').click();

    const dialog = page.getByTestId('password-dialog');
    await dialog.waitFor();
    // One dialog serves two purposes, told apart by data-kind: "reset" for a forgotten password,
    // "set" for a number that has none yet.
    expect(await dialog.getAttribute('data-kind')).toBe('reset');
    await page.waitForTimeout(300);
    await screenshot(page, 'reset_password_dialog');
    await expectAccessible(page, 'the reset dialog');
    await page.getByTestId('password-dialog-new').fill('NewQuay#88');
    // Differs from the new password only in its last character, 89 against 88. The refusal must
    // leave the dialog open and send nothing.
    await page.getByTestId('password-dialog-confirm').fill('NewQuay#89');
    await page.getByTestId('password-dialog-confirm-button').click();
    await seeMessage(page, en.passwordsDoNotMatch);
    expect(await dialog.count()).toBe(1);
    expect(await e2e.fixture.requests('update-number-password')).toEqual([]);

    // Each eye shows its own field's text.
    await page.getByTestId('password-dialog-new-visibility').click();
    expect([await page.getByTestId('password-dialog-new').getAttribute('type'), await page.getByTestId('password-dialog-confirm').getAttribute('type')]).toEqual(['text', 'password']);
    // Only the confirmation is typed again. The new password must have survived the refusal, or
    // the two would still not match.
    await page.getByTestId('password-dialog-confirm').fill('NewQuay#88');
    await page.getByTestId('password-dialog-confirm-button').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('Password updated successfully.');
    await page.getByTestId('main-activity').waitFor();
    expect(await stack(page)).toEqual(['main']);
    const [update] = await e2e.fixture.requests('update-number-password');
    // Resetting by phone sends the auth id from the verified code along with the number. The
    // e-mail reset sends only the address and the two passwords.
    expect(update.fields).toEqual({ firebase_id: expect.stringMatching(/^otp-auth-/), mobile: '7700900123', country_code: '44', password: 'NewQuay#88', re_password: 'NewQuay#88' });
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ mobile: '7700900123', country_code: '44', password: 'NewQuay#88', type: '1' }]);
    // The after-sign-in steps ran before the stack was cleared.
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true, isUserFirstTime: false });
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ id: 101, isGuest: false, type: 'phone' });

    // A reload throws away what was held in memory, so reaching the shell again shows that the
    // session was stored.
    await page.reload();
    await page.getByTestId('main-activity').waitFor();
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'main' } });
  });

  it('cancelling the dialog returns to sign-in without a request', async () => {
    const page = await openSignIn();
    await continueWithNumber(page, '7700900123');
    await page.getByTestId('login-forgot-toggle').click();
    await page.getByTestId('login-phone-submit').click();
    await otpScreen(page).waitFor();
    await typeCode(page, '390417');
    // Enter in the code field has to submit just as the confirm button does in the other tests.
    await page.getByTestId('otp-field').press('Enter');
    await page.getByTestId('password-dialog').waitFor();
    await page.getByTestId('password-dialog-cancel').click();
    // Cancelling closes the code screen as well as the dialog, so only the original sign-in screen
    // is left. The code was accepted, yet neither a password change nor a sign-in may follow from
    // it.
    await expect.poll(() => stack(page)).toEqual(['login']);
    expect(await e2e.fixture.requests('update-number-password')).toEqual([]);
    expect(await e2e.fixture.requests('user_signup')).toEqual([]);
  });

  it('forgot password by e-mail: the reset, the sign-in with the new password, the shell', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-switch').click();
    await page.getByTestId('login-email').fill('nora.vale@example.com');
    await page.getByTestId('login-forgot-toggle').click();
    await page.getByTestId('login-email-submit').click();
    await otpScreen(page).waitFor();
    expect(await topRoute(page)).toMatchObject({ args: { otpIs: 'emailForgotPassword', isEmailSelected: true } });
    await typeCode(page, '904512');
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('password-dialog').waitFor();
    await page.getByTestId('password-dialog-new').fill('Linden#Row99');
    await page.getByTestId('password-dialog-confirm').fill('Linden#Row99');
    await page.getByTestId('password-dialog-confirm-button').click();
    await page.getByTestId('main-activity').waitFor();
    // The values are compared in full, so an auth id or a country code slipping into the e-mail
    // reset would fail here.
    expect((await e2e.fixture.requests('update-email-password')).map((r) => r.fields)).toEqual([{ email: 'nora.vale@example.com', password: 'Linden#Row99', re_password: 'Linden#Row99' }]);
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ email: 'nora.vale@example.com', password: 'Linden#Row99', type: '3' }]);
    await page.reload();
    await page.getByTestId('main-activity').waitFor();
  });

  it('a number without a password: the set-password dialog, its toast for empty fields, then the shell', async () => {
    const page = await openSignIn();
    await continueWithNumber(page, '7700900456');
    await otpScreen(page).waitFor();
    await typeCode(page, '482913');
    await page.getByTestId('otp-confirm').click();
    const dialog = page.getByTestId('password-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-kind')).toBe('set');
    await page.getByTestId('password-dialog-confirm-button').click();
    // Empty fields are reported by a platform toast, not by the message bar that shows a mismatch.
    // The test platform records the call, and the list must hold exactly this one toast.
    await expect.poll(() => platformCalls(page, 'toast')).toEqual([{ text: en.pleaseFillAllFields, position: 'center', tone: 'error' }]);
    await page.getByTestId('password-dialog-new').fill('Marlow#456');
    await page.getByTestId('password-dialog-confirm').fill('Marlow#456');
    await page.getByTestId('password-dialog-confirm-button').click();
    await page.getByTestId('main-activity').waitFor();
    expect((await e2e.fixture.requests('update-number-password')).map((r) => r.fields.password)).toEqual(['Marlow#456']);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ id: 102, type: 'phone' });
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true });
  });
});

describe('the resend countdown', () => {
  it('the resend button shows only once the countdown has run out; a resend starts it again; a failed one says why and closes the loader', async () => {
    // The fake clock goes in before navigation, so the page's timers are created on it. Installed
    // later, timers that had already started would run on real time.
    const page = await openSignIn({ beforeNavigate: (p) => p.clock.install() });
    await continueWithNumber(page, '7700900456');
    await otpScreen(page).waitFor();
    const resend = page.getByTestId('otp-resend');
    expect(await countdown(page).textContent()).toContain('2:00');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).toContain('1:59');
    // One second has passed already, so this makes 120 in total and the display reads 0:00, still
    // without a button. The next second, the 121st, empties the text and shows the button. That is
    // why the other tests run the clock for 121 seconds before a resend.
    await page.clock.runFor(119_000);
    await expect.poll(() => countdown(page).textContent()).toContain('0:00');
    expect(await resend.count()).toBe(0);
    await page.clock.runFor(1000);
    await resend.waitFor();
    expect(await countdown(page).textContent()).toBe('');

    await resend.click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.otpResentSuccessfully);
    // Two requests: the one that opened the code screen and the resend.
    expect((await e2e.fixture.requests('get-otp')).length).toBe(2);
    await expect.poll(() => countdown(page).textContent()).toContain('2:00');
    expect(await resend.count()).toBe(0);
    // The code sent last is the one that counts.
    const codes = (await e2e.fixture.codes()).filter((c) => c.contact === '+447700900456');
    expect(codes).toHaveLength(2);

    await page.clock.runFor(121_000);
    await resend.waitFor();
    // Scripted only now, so that the first resend could succeed. The server's own message must
    // reach the bar, the loader must close, and the button must stay so that the person can try
    // again.
    await e2e.fixture.script({ endpoint: 'get-otp', status: 400, body: { error: true, message: 'Texts cannot be sent right now.' } });
    await resend.click();
    await expect.poll(() => messageBar(page).textContent()).toBe('Texts cannot be sent right now.');
    expect(await barColour(page)).toBe(errorRed);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    expect(await resend.count()).toBe(1);
  });
});

describe('the resend of an unverified address', () => {
  it('asks again for a verification code, with the password in the body, and the new code verifies the address', async () => {
    const page = await openSignIn({ beforeNavigate: (p) => p.clock.install() });
    await page.getByTestId('login-switch').click();
    await page.getByTestId('login-email').fill('theo.brandt@example.com');
    await page.getByTestId('login-password').fill('Brandt#Mill9');
    await page.getByTestId('login-email-continue').click();
    // Signing in with an unverified address offers a resend on the sign-in screen itself. That tap
    // sends the first request, and the button on the code screen sends the second.
    await page.getByTestId('login-resend').click();
    await otpScreen(page).waitFor();
    await page.clock.runFor(121_000);
    await page.getByTestId('otp-resend').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.otpResentSuccessfully);
    const resends = await e2e.fixture.requests('get-otp');
    // Both requests must be POSTs with an empty query, which keeps the password out of the
    // address. The get-otp request for a phone number carries its values in the query instead.
    expect(resends.map((r) => ({ method: r.method, query: r.query, fields: r.fields }))).toEqual([
      { method: 'POST', query: {}, fields: { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' } },
      { method: 'POST', query: {}, fields: { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' } },
    ]);
    expect((await e2e.fixture.codes()).map((c) => c.purpose)).toEqual(['verifyEmail', 'verifyEmail']);
    await typeCode(page, await codeFor('theo.brandt@example.com'));
    await page.getByTestId('otp-confirm').click();
    await expect.poll(() => topRoute(page)).toEqual({ name: 'login', args: { isDeleteAccount: false } });
    // The fresh sign-in screen on top now signs the verified address in.
    const top = page.locator('.nav-page').last();
    await top.getByTestId('login-switch').click();
    await top.getByTestId('login-email').fill('theo.brandt@example.com');
    await top.getByTestId('login-password').fill('Brandt#Mill9');
    await top.getByTestId('login-email-continue').click();
    await page.getByTestId('main-activity').waitFor();
    expect(await stack(page)).toEqual(['main']);
  });
});

describe('phone registration through the identity service', () => {
  it('sends through the service, resends, and verifies with the latest verification id; registers with its user id and ID token', async () => {
    // Switches the provider before the page opens, so the app runs with it from the start. The
    // script's code, 246802, is the one typed below.
    await e2e.fixture.settings({ otp_service_provider: 'firebase' });
    const page = await openSignIn({ initScript: testPlatform({ code: '246802' }), beforeNavigate: (p) => p.clock.install() });
    await push(page, 'phoneRegistrationForm', { phoneNumber: '7700900999', countryCode: '44' });
    await page.getByTestId('phone-registration').waitFor();
    await page.getByTestId('phone-registration-name').fill('Ada Quill');
    // The phone form also takes an e-mail address. It was left blank in the earlier test and was
    // missing from that request, while here it must be sent.
    await page.getByTestId('phone-registration-email').fill('ada.quill@example.com');
    await page.getByTestId('phone-registration-password').fill('Secret#12');
    await page.getByTestId('phone-registration-confirm').fill('Secret#12');
    await page.getByTestId('phone-registration-register').click();
    await otpScreen(page).waitFor();
    expect(await topRoute(page)).toMatchObject({ args: { otpVerificationId: 'test-verification-1', otpIs: 'phoneRegistration' } });
    // The identity service sends the code, so the server must not be asked for one as well.
    expect(await e2e.fixture.requests('get-otp')).toEqual([]);

    await page.clock.runFor(121_000);
    await page.getByTestId('otp-resend').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.otpResentSuccessfully);
    // The first send has no token and the second passes 1001, which marks it as a resend. Both use
    // the full international number, unlike the server's requests, which split off the dial code.
    const sent = (await platformCalls(page, 'identityVerifyPhone')) as { phoneNumber: string; forceResendingToken: number | null }[];
    expect(sent.map((s) => [s.phoneNumber, s.forceResendingToken])).toEqual([
      ['+447700900999', null],
      ['+447700900999', 1001],
    ]);

    await typeCode(page, '246802');
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('main-activity').waitFor();
    // The resend produced a new verification id, and the sign-in must use that one. The id in the
    // route's arguments is still "test-verification-1", so reading it from there would fail.
    expect(await platformCalls(page, 'identitySignInWithPhoneCode')).toEqual([{ verificationId: 'test-verification-2' }]);
    const [registered] = await e2e.fixture.requests('user-register');
    // The service's user id goes where the server's flow puts its auth id, and the ID token goes
    // with it. In the test platform the token is "test-id-token." followed by that user id.
    expect(registered.fields).toEqual({
      firebase_id: 'test-uid-447700900999',
      mobile: '7700900999',
      country_code: '44',
      password: 'Secret#12',
      re_password: 'Secret#12',
      name: 'Ada Quill',
      type: '1',
      email: 'ada.quill@example.com',
      id_token: 'test-id-token.test-uid-447700900999',
    });
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ name: 'Ada Quill', mobile: '7700900999', type: 'phone' });
  });
});

describe('Google', () => {
  // The rows cover the choice of name and phone. With displayName null, the provider's "Gina Park"
  // is used and no mobile is sent; with both names present, "Gil Moreau" wins over "G. Moreau" and
  // the phone number is passed on as it stands.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'an account without a name of its own nor a phone',
      { uid: 'g-uid-7', displayName: null, providerDisplayName: 'Gina Park', email: 'gina.park@example.com', phoneNumber: null },
      { country_code: '91', auth_id: 'g-uid-7', email: 'gina.park@example.com', name: 'Gina Park', type: '0', id_token: 'test-id-token.g-uid-7' },
    ],
    [
      'an account with both',
      { uid: 'g-uid-8', displayName: 'Gil Moreau', providerDisplayName: 'G. Moreau', email: 'gil.moreau@example.com', phoneNumber: '+33612345678' },
      { mobile: '+33612345678', country_code: '91', auth_id: 'g-uid-8', email: 'gil.moreau@example.com', name: 'Gil Moreau', type: '0', id_token: 'test-id-token.g-uid-8' },
    ],
  ])('%s: "user_signup" with its fields and ID token, then the shell', async (_label, account, fields) => {
    const page = await openSignIn({ initScript: testPlatform({ google: { account } }) });
    await page.getByTestId('login-google').click();
    await page.getByTestId('main-activity').waitFor();
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([fields]);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ email: fields.email, type: 'google', isGuest: false });
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true });
  });

  it('no account, a network error or a refusal of the identity service says so; a sign-in the person closed says nothing', async () => {
    const page = await openSignIn({ initScript: testPlatform({ google: { outcome: 'noAccount' } }) });
    // Pairs each outcome with the message it must show, or null for none. The null row has to stay
    // last, because its check counts the sign-in calls of all the rows before it as well.
    const outcomes: [Record<string, unknown>, string | null][] = [
      [{ outcome: 'noAccount' }, en.googleLoginFailed],
      [{ outcome: 'networkError' }, en.noInternet],
      [{ outcome: 'identityError', errorCode: 'too-many-requests' }, 'Unusual activity detected. Please try again later'],
      [{ outcome: 'platformError', platformCode: 'sign_in_failed', platformMessage: '' }, en.googleLoginFailed],
      [{ outcome: 'terminated' }, null],
    ];
    for (const [google, message] of outcomes) {
      await setIdentity(page, { google });
      await page.getByTestId('login-google').click();
      if (message === null) {
        // Nothing on the screen marks the end of a closed sign-in, so the test waits for the fifth
        // recorded call instead. The pause after it gives an unwanted message time to appear
        // before the bar is counted.
        await expect.poll(() => platformCalls(page, 'identityGoogleSignIn').then((c) => c.length)).toBe(outcomes.length);
        await page.waitForTimeout(300);
        expect(await messageBar(page).count()).toBe(0);
      } else {
        await seeMessage(page, message);
      }
      // Holds for each outcome, the silent one included: a loader left open would also block the
      // next round's tap.
      expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    }
    expect(await e2e.fixture.requests('user_signup')).toEqual([]);
    expect(await topRoute(page)).toMatchObject({ name: 'login' });
  });
});

describe('delete-account mode', () => {
  // Starts signed in and puts sign-in on top of the shell in delete mode, so the stack is main,
  // then login. Signing in there confirms who the person is before the account is deleted.
  async function openDeleteMode(id: 1 | 2, identity?: Record<string, unknown>): Promise<Page> {
    const page = await e2e.newPage({ boxes: signedInAs(id), initScript: testPlatform(identity) });
    await page.getByTestId('main-activity').waitFor();
    await push(page, 'login', { isDeleteAccount: true });
    await page.getByTestId('login-title').waitFor();
    return page;
  }

  it('a Google success deletes the account and never signs in; then a fresh sign-in screen', async () => {
    const page = await openDeleteMode(1, { google: { account: { uid: 'g-uid-nora', email: 'nora.vale@example.com' } } });
    // A refused deletion is no deletion: its message, and the person stays signed in.
    await e2e.fixture.script({ endpoint: 'delete_user', status: 500, body: { error: true, message: 'Internal Server Error' } });
    await page.getByTestId('login-google').click();
    // For this status 500 the app shows its own general text, not the "Internal Server Error" from
    // the body. The refused resend above, with status 400, shows the server's words.
    await seeMessage(page, en.somethingWentWrong);
    expect(await stack(page)).toEqual(['main', 'login']);
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true });
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    // Removes the refused deletion from the log, so that the first entry read below is the second
    // attempt.
    await e2e.fixture.clearRequests();

    await page.getByTestId('login-google').click();
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['login']);
    const [deleted] = await e2e.fixture.requests('delete_user');
    // The deletion is authorised with the token of the stored session, not with anything from the
    // Google account that was just chosen.
    expect(deleted.headers.authorization).toBe('Bearer fixture-token-1');
    expect(await e2e.fixture.requests('user_signup')).toEqual([]);
    // The null arguments show that this is a new, ordinary sign-in screen. The one in delete mode
    // has the same name but carries isDeleteAccount, so the stack alone would not tell them apart.
    expect(await topRoute(page)).toEqual({ name: 'login', args: null });
    await expect.poll(() => readBox(page, 'authBox')).toMatchObject({ isAuthenticated: false });
  });

  it('a right code deletes the account whatever its purpose; the header shows the stored number', async () => {
    const page = await openDeleteMode(2);
    // Omar's number is American.
    await chooseCountry(page, 'country-picker', '+1', 'US');
    await page.getByTestId('login-phone').fill('5550202');
    await page.getByTestId('login-phone-continue').click();
    await page.getByTestId('login-password').waitFor();
    await page.getByTestId('login-forgot-toggle').click();
    await page.getByTestId('login-phone-submit').click();
    await otpScreen(page).waitFor();
    // The code was requested as a forgotten password, and delete mode has to win over that
    // purpose. A right code therefore deletes the account, opens no password dialog and updates no
    // password.
    expect(await topRoute(page)).toMatchObject({ args: { isDeleteAccount: true, otpIs: 'forgotPassword' } });
    expect(await page.getByTestId('otp-contact').textContent()).toBe('+1 5550202');
    await typeCode(page, '271828');
    await page.getByTestId('otp-confirm').click();
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['login']);
    expect(await page.getByTestId('password-dialog').count()).toBe(0);
    expect((await e2e.fixture.requests('delete_user')).map((r) => r.headers.authorization)).toEqual(['Bearer fixture-token-2']);
    expect(await e2e.fixture.requests('update-number-password')).toEqual([]);
    expect(await topRoute(page)).toEqual({ name: 'login', args: null });
  });
});

describe('the area converter', () => {
  it('converts as one types, keeps only the leading number, and leaves the result when a unit changes', async () => {
    const page = await openSignIn();
    await push(page, '/areaCalculatorScreen');
    await page.getByTestId('area-converter').waitFor();
    const value = page.getByTestId('area-from-value');
    const converted = page.getByTestId('area-to-value');
    const result = page.getByTestId('area-result');
    expect(await result.inputValue()).toBe('00');
    expect(await page.getByTestId('area-heading').textContent()).toBe(`${en.convert} ${en.squareFeet} ${en.to} ${en.squareMeter}`);

    // Types key by key, so the field's filter and the conversion run on each partial value, as
    // they would for a person. fill, used further down, sets the text in one go.
    await value.pressSequentially('100');
    // 100 square feet times 0.092903 gives 9.2903 square metres.
    expect(await converted.inputValue()).toBe('9.2903');
    expect(await result.inputValue()).toBe(`100 ${en.squareFeet} = 9.2903 ${en.squareMeter}`);
    await value.pressSequentially('x');
    expect(await value.inputValue()).toBe('100');

    // An emptied field reports its error but leaves the last conversion, 9.2903, in place.
    await value.fill('');
    await expect.poll(() => page.getByTestId('area-from-value-error').textContent()).toBe(en.fieldMustNotBeEmpty);
    expect(await converted.inputValue()).toBe('9.2903');
    // A dot alone is no leading number and is dropped. "1.2.3" is cut at its second dot and leaves
    // "1.2".
    await value.pressSequentially('.');
    expect(await value.inputValue()).toBe('');
    await value.fill('1.2.3');
    expect(await value.inputValue()).toBe('1.2');

    await page.getByTestId('area-to-unit').selectOption('hectare');
    expect(await page.getByTestId('area-heading').textContent()).toBe(`${en.convert} ${en.squareFeet} ${en.to} ${en.hectare}`);
    // Choosing another unit changes the heading at once, but the result keeps its old value and
    // its old unit: 1.2 times 0.092903 is 0.1114836 square metres. Only the convert button
    // recalculates, giving 1.2 times 0.000009, which is 0.0000108 hectares.
    expect(await result.inputValue()).toBe(`1.2 ${en.squareFeet} = 0.1114836 ${en.squareMeter}`);
    await page.getByTestId('area-convert').click();
    expect(await result.inputValue()).toBe(`1.2 ${en.squareFeet} = 0.0000108 ${en.hectare}`);

    await page.getByTestId('area-from-unit').selectOption('bigha');
    await page.getByTestId('area-to-unit').selectOption('guntha');
    await value.fill('7');
    expect(await converted.inputValue()).toBe('0');
  });
});
