/*
 * Starts the app in a browser against the fixture server and checks what a start leads to: the
 * accent colour painted, the headers of the settings request, the route opened and the sign-out
 * after a 401. The shared harness object opens pages, seeds stored boxes, scripts server replies
 * and keeps the journal of requests. Expected colours come from the fixture server's own settings
 * data. A reply has to be scripted before the request it should meet, and the journal cleared
 * before a fresh count.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import settings from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

/**
 * Gives a hex colour in the form computed styles are reported in: `#087c7c` is cut into 08, 7c and
 * 7c and becomes `rgb(8, 124, 124)`. It needs six digits; with three, the last slice is empty and
 * parses to NaN.
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Runs inside the page, so it can use nothing from this module's scope.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * The accent colour the app paints with, as the theme's colour variables give it to every screen (the
 * splash draws its background from it). The splash itself may already have given way to the next
 * screen, so the colour is read through a probe inside the app root.
 */
async function brandColour(page: Page): Promise<string> {
  const root = page.locator('.app-root');
  await root.waitFor();
  return root.evaluate((el) => {
    const probe = document.createElement('div');
    // A computed background resolves the variable to an rgb() value, which can be compared with
    // `rgb()` above; the variable's own text would come back as it was written.
    probe.style.background = 'var(--tertiaryColor)';
    el.appendChild(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
}

/** The start is over once the splash has opened the next screen. */
const startDone = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).waitFor();

describe('boot', () => {
  it('paints the server colours on a fresh start and asks for settings as a guest', async () => {
    const page = await e2e.newPage({ initScript: testPlatform });
    expect(await brandColour(page)).toBe(rgb(settings.light_tertiary));
    const [request] = await e2e.fixture.waitForRequests('app-settings');
    expect(request.method).toBe('GET');
    expect(request.headers['content-language']).toBe('en');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-active-role']).toBe('user');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.query).not.toHaveProperty('user_id');
    const calls = await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { calls: { kind: string }[] } }).__QUENDREL_TEST__.calls.map((c) => c.kind));
    expect(calls).toEqual(expect.arrayContaining(['failedElementBuilder', 'orientation', 'statusBar']));
  });

  it('falls back to the stored copy when the settings fail, and to the built-in colours offline with nothing stored', async () => {
    const first = await e2e.newPage();
    expect(await brandColour(first)).toBe(rgb(settings.light_tertiary));
    await startDone(first, 'onboarding');
    // The write to IndexedDB is not tied to the screen appearing, so the store is polled until the
    // colour is there. Reloading earlier could leave nothing to fall back to.
    await first.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open('quendrel_boxes');
        r.onsuccess = () => res(r.result);
      });
      const value = await new Promise((res) => {
        const q = db.transaction('themeColorBox').objectStore('themeColorBox').get('light_tertiary');
        q.onsuccess = () => res(q.result);
      });
      db.close();
      return value !== undefined;
    });
    // The count of two further down covers the reload alone.
    await e2e.fixture.clearRequests();
    await e2e.fixture.script({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' } });
    await first.reload();
    expect(await brandColour(first)).toBe(rgb(settings.light_tertiary));
    // The failed look-and-feel load, then the splash's system settings (the language is stored by now).
    await startDone(first, 'onboarding');
    expect((await e2e.fixture.requests('app-settings')).length).toBe(2);

    const offline = await e2e.newPage({ offline: true });
    expect(await brandColour(offline)).toBe('rgb(8, 124, 124)');
  });

  it('sends the user id and bearer token for a signed-in start, and no token for a guest', async () => {
    const signedInPage = await e2e.newPage({
      boxes: {
        authBox: { isAuthenticated: true, isUserFirstTime: false },
        userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
      },
    });
    const [signedIn] = await e2e.fixture.waitForRequests('app-settings');
    await startDone(signedInPage, 'main');
    // An exact match: the id travels as a string and no other query parameter goes with it.
    expect(signedIn.query).toEqual({ user_id: '1' });
    expect(signedIn.headers.authorization).toBe('Bearer fixture-token-1');
    // The signed-in page is closed before the journal is cleared, so a late request of its own
    // cannot be taken for the guest's.
    await e2e.closePages();
    await e2e.fixture.clearRequests();

    // The guest has a token stored too, so the absent header shows that the guest flag decides,
    // not the lack of a token.
    await e2e.newPage({ boxes: { userDetailsBox: { token: 'fixture-token-1', isGuest: true } } });
    const [guest] = await e2e.fixture.waitForRequests('app-settings');
    expect(guest.headers.authorization).toBeUndefined();
  });

  it('follows the platform brightness when no mode is stored, and a stored mode wins', async () => {
    const dark = await e2e.newPage({ colorScheme: 'dark' });
    expect(await brandColour(dark)).toBe(rgb(settings.dark_tertiary));
    await e2e.closePages();
    const stored = await e2e.newPage({ colorScheme: 'dark', boxes: { themeBox: { currentTheme: 'light' } } });
    expect(await brandColour(stored)).toBe(rgb(settings.light_tertiary));
  });

  it('signs out once when two requests are answered 401 together', async () => {
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: {
        authBox: { isAuthenticated: true, isUserFirstTime: false },
        userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' },
      },
    });
    await startDone(page, 'main');
    // Scripted after the start is done, so that the start's own settings requests do not use up
    // the two refusals; there is one for each call below.
    await e2e.fixture.script({ endpoint: 'app-settings', status: 401, body: { error: true, message: 'Unauthenticated' }, times: 2 });
    const outcomes = await page.evaluate(async () => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { Api: { get(e: string): Promise<unknown> } } } }).__QUENDREL_TEST__.app;
      // Both calls go out before either answer is in. `allSettled` keeps both rejections, where
      // `Promise.all` would report just the first.
      const settled = await Promise.allSettled([app.Api.get('app-settings'), app.Api.get('app-settings')]);
      return settled.map((s) => (s.status === 'rejected' ? (s.reason as Error).message : 'ok'));
    });
    expect(outcomes).toEqual(['sessionExpired', 'sessionExpired']);
    await page.locator('.nav-page[data-route="login"]').waitFor();
    // One page left means the login screen replaced the whole stack and the second 401 did not
    // push another.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await expect.poll(() => page.getByTestId('message-bar').count()).toBe(1);
    expect(await page.getByTestId('message-bar').innerText()).toContain('session has expired');
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open('quendrel_boxes');
        r.onsuccess = () => res(r.result);
      });
      const get = (store: string, key: string) =>
        new Promise((res) => {
          // A deleted key reads as undefined and becomes null here, so a removed token and one
          // stored as null compare alike.
          const q = db.transaction(store).objectStore(store).get(key);
          q.onsuccess = () => res(q.result ?? null);
        });
      const out = { token: await get('userDetailsBox', 'token'), auth: await get('authBox', 'isAuthenticated') };
      db.close();
      return out;
    });
    expect(stored).toEqual({ token: null, auth: false });
    // The sign-out told the server once.
    expect(await e2e.fixture.requests('before-logout')).toHaveLength(1);
  });
});
