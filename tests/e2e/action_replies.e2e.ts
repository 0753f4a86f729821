import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

const en = template as Record<string, string>;

/** Past the onboarding, not signed in, not a guest: the start opens sign-in. */
const signedOut = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

function push(p: Page, name: string, args?: unknown): Promise<void> {
  return p.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app;
      void app.navigatorKey.current.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

function topRouteName(p: Page): Promise<string | null> {
  return p.evaluate(() => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { top?: { name: string | null } } } } } }).__QUENDREL_TEST__.app;
    return app.navigatorKey.current.top?.name ?? null;
  });
}

const fields = ['name', 'email', 'password', 'confirm'] as const;
const typed = ['Ada Quill', 'ada.quill@example.com', 'Secret#12', 'Secret#12'];

describe('e-mail registration on a reply that confirms nothing', () => {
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
    await e2e.fixture.script({ endpoint: 'user-register', method: 'POST', ...reply });
    await page.getByTestId('email-registration-register').click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe(en.somethingWentWrong);
    expect(await topRouteName(page)).toBe('emailRegistrationForm');
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    const values = await Promise.all(fields.map((f) => page.getByTestId(`email-registration-${f}`).inputValue()));
    expect(values).toEqual(typed);
  });
});
