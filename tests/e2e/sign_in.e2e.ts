import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENSHOT_DIR, setupE2E, type NewPageOptions } from './harness';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();

const en = template as Record<string, string>;

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/** Past the onboarding, not signed in, not a guest: the start opens sign-in. */
const signedOut: NewPageOptions['boxes'] = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

async function openSignIn(opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ boxes: signedOut, initScript: testPlatform, ...opts });
  await page.getByTestId('login-screen').waitFor();
  return page;
}

const login = (p: Page) => p.locator('.nav-page[data-route="login"]');

/** The route on top of the navigator, with its arguments. */
function topRoute(p: Page): Promise<{ name: string | null; args: unknown }> {
  return p.evaluate(() => {
    type Nav = { top?: { name: string | null; route: { settings: { arguments?: unknown } } } };
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
    const top = app.navigatorKey.current.top;
    return { name: top?.name ?? null, args: top?.route.settings.arguments ?? null };
  });
}

async function calls(p: Page, kind: string): Promise<unknown[]> {
  return p.evaluate((k) => ((window as unknown as { __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[] } }).__QUENDREL_TEST__.calls ?? []).filter((c) => c.kind === k).map((c) => c.detail ?? null), kind);
}

/** One box as the app stored it. */
function readBox(p: Page, name: string): Promise<Record<string, unknown>> {
  return p.evaluate(async (store) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('quendrel_boxes');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const out: Record<string, unknown> = {};
    await new Promise<void>((res) => {
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return res();
        out[String(c.key)] = c.value;
        c.continue();
      };
    });
    db.close();
    return out;
  }, name);
}

const messageBar = (p: Page) => p.getByTestId('message-bar');

async function screenshot(p: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await p.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

describe('the sign-in screen', () => {
  it.each<[string, NewPageOptions]>([
    ['sign_in_light', { colorScheme: 'light' }],
    ['sign_in_dark', { colorScheme: 'dark' }],
    ['sign_in_rtl', { boxes: { ...signedOut, language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...en, ...arabic.file_name } } } } }],
  ])('draws in %s', async (name, opts) => {
    const page = await openSignIn(opts);
    await page.getByTestId('login-phone').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, name);
    if (name === 'sign_in_rtl') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await page.getByTestId('login-title').textContent()).toBe(arabic.file_name.loginNow);
    }
  });
});

/** Switches the combined form to e-mail and signs in with the given address and password. */
async function fillEmail(p: Page, email: string, password: string): Promise<void> {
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
    expect(await topRoute(page)).toEqual({ name: 'main', args: { from: 'login' } });
    expect(await page.locator('.nav-page').count()).toBe(1);

    const [signUp] = await e2e.fixture.requests('user_signup');
    expect(signUp.method).toBe('POST');
    expect(signUp.fields).toEqual({ email: 'nora.vale@example.com', password: 'Linden#Row14', type: '3' });

    const user = await readBox(page, 'userDetailsBox');
    expect(user).toMatchObject({ id: 1, email: 'nora.vale@example.com', type: 'email', isGuest: false });
    expect(user.token).toEqual(expect.stringMatching(/^fixture-/));
    expect(user).not.toHaveProperty('password');
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true, isUserFirstTime: false });

    const bearer = `Bearer ${String(user.token)}`;
    const after = (await e2e.fixture.requests()).filter((r) => r.at > signUp.at);
    expect(after.length).toBeGreaterThan(0);
    expect(after.map((r) => r.headers.authorization)).toEqual(after.map(() => bearer));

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
    await phone.pressSequentially('7700900123');
    expect(await phone.inputValue()).toBe('7700 900 123');
    await page.getByTestId('login-phone-continue').click();

    await page.getByTestId('login-password').waitFor();
    expect((await e2e.fixture.requests('check-number-password-exists')).map((r) => r.query)).toEqual([{ mobile: '7700900123', country_code: '44' }]);
    // Number and country are frozen in the password step.
    expect(await phone.getAttribute('readonly')).not.toBeNull();
    expect(await page.getByTestId('country-picker').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('country-picker').click({ force: true });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('country-sheet').count()).toBe(0);

    await page.getByTestId('login-password').fill('typed before the pencil');
    await page.getByTestId('login-edit-number').click();
    expect(await phone.getAttribute('readonly')).toBeNull();
    expect(await page.getByTestId('login-password').count()).toBe(0);
    await page.getByTestId('login-phone-continue').click();
    const password = page.getByTestId('login-password');
    await password.waitFor();
    expect(await password.inputValue()).toBe('');
    await password.fill('Quay#Side77');
    await page.getByTestId('login-phone-login').click();
    await page.getByTestId('main-activity').waitFor();
    expect((await e2e.fixture.requests('user_signup')).map((r) => r.fields)).toEqual([{ mobile: '7700900123', country_code: '44', password: 'Quay#Side77', type: '1' }]);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ id: 101, type: 'phone', country_code: '44' });
  });

  it('by phone: an unknown number says so; a number without a password is sent a code and opens the code screen', async () => {
    const page = await openSignIn();
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('+44');
    await page.getByTestId('country-GB').click();
    const phone = page.getByTestId('login-phone');
    await phone.fill('7700900999');
    await page.getByTestId('login-phone-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe(en.userNotFoundPleaseRegister);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);

    await phone.fill('7700900456');
    await page.getByTestId('login-phone-continue').click();
    await page.locator('.nav-page[data-route="otpScreen"]').waitFor();
    expect(await topRoute(page)).toEqual({
      name: 'otpScreen',
      args: { isDeleteAccount: false, phoneNumber: '7700900456', email: '', otpVerificationId: '7700900456', countryCode: '44', otpIs: 'updatePassword', isEmailSelected: false },
    });
    expect(await messageBar(page).textContent()).toBe(en.optsentsuccessflly);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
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

    await page.getByTestId('login-email').pressSequentially('x');
    await page.getByTestId('login-email-continue').waitFor();
    expect(await page.getByTestId('login-resend').count()).toBe(0);
    await page.getByTestId('login-email').fill('theo.brandt@example.com');
    await page.getByTestId('login-email-continue').click();
    await page.getByTestId('login-resend').click();

    await page.locator('.nav-page[data-route="otpScreen"]').waitFor();
    const [resend] = await e2e.fixture.requests('get-otp');
    expect({ method: resend.method, query: resend.query, fields: resend.fields }).toEqual({ method: 'POST', query: {}, fields: { email: 'theo.brandt@example.com', password: 'Brandt#Mill9' } });
    expect(await topRoute(page)).toMatchObject({ name: 'otpScreen', args: { email: 'theo.brandt@example.com', isEmailSelected: true, otpVerificationId: '' } });
    expect((await e2e.fixture.codes()).map((c) => [c.contact, c.purpose])).toEqual([['theo.brandt@example.com', 'verifyEmail']]);
  });

  it('skip: the shell as a guest, without a bearer token, also after a restart', async () => {
    const page = await openSignIn();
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
    expect(all.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });

  it('a server texts shows as text, never as markup', async () => {
    const page = await openSignIn();
    await e2e.fixture.script({ endpoint: 'user_signup', status: 400, body: { error: true, message: '<img src=x onerror="window.__injected=1">Refused' } });
    await fillEmail(page, 'nora.vale@example.com', 'Linden#Row14');
    await page.getByTestId('login-email-continue').click();
    await expect.poll(() => messageBar(page).textContent()).toBe('<img src=x onerror="window.__injected=1">Refused');
    expect(await messageBar(page).locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});
