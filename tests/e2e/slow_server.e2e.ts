import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

/** A reply that never comes within a test: the server holds it for ten minutes. */
const NEVER = 600_000;

/**
 * The test platform with short time limits, so a test need not wait the real ones (10 s for the
 * start's settings request, 30 s for the others).
 */
function shortLimits(limits: { startSettingsTimeoutMs: number; requestTimeoutMs: number }): string {
  return `window.__QUENDREL_TEST__ = Object.assign({ calls: [] }, ${JSON.stringify(limits)});`;
}

const limits = shortLimits({ startSettingsTimeoutMs: 600, requestTimeoutMs: 1_500 });

const route = (p: Page, name: string) => p.locator(`.nav-page[data-route="${name}"]`);

function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The start has handed over from the splash to a named screen. */
async function startHandedOver(p: Page): Promise<void> {
  await p.waitForFunction(() => {
    const pages = [...document.querySelectorAll('.nav-page')];
    return pages.length > 0 && pages.every((el) => el.getAttribute('data-route') !== '/');
  });
}

const storedColours = { light_tertiary: '#225577', light_secondary: '#FFFFFF', light_primary: '#F4F6FB', dark_tertiary: '#7FA8F0', dark_secondary: '#151A24', dark_primary: '#0B0E14' };
const englishStored = { currentLanguage: { code: 'en', name: 'English', isRTL: false, data: { ...template } } };

describe('a server that does not answer', () => {
  it.each<[string, NewPageOptions['boxes'], string]>([
    ['the stored copy', { themeColorBox: storedColours }, storedColours.light_tertiary],
    ['the built-in record', undefined, '#087C7C'],
  ])('a start-up settings request that never answers ends on %s; the splash says so at once and its retry goes on', async (_label, boxes, tertiary) => {
    // The next request answers after a while, so the splash can be looked at meanwhile.
    await e2e.fixture.script([
      { endpoint: 'app-settings', delayMs: NEVER },
      { endpoint: 'app-settings', delayMs: 800 },
    ]);
    const p = await e2e.newPage({ initScript: limits, boxes });
    const splash = p.getByTestId('splash');
    // Within the start limit of the test (0.6 s), well before the real one of 10 s would end.
    await splash.waitFor({ timeout: 5_000 });
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(tertiary));
    // Well within the request limit of the test (1.5 s after the start's): no second wait, with or without a stored copy.
    await p.getByTestId('splash-error').waitFor({ timeout: 1_200 });
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(1);
    await p.getByTestId('splash-retry').click();
    // The second request is answered: the start goes on to the first screen.
    await route(p, 'onboarding').waitFor();
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(2);
  });

  // Whatever the start has to go on with, the splash takes the start's failure, within a few seconds of
  // the start's limit: a returning start waits no longer than a first one. (The request limit here is
  // long, 20 s: the error comes well before it.)
  it.each<[string, NewPageOptions['boxes'], string]>([
    ['with a stored copy', { themeColorBox: storedColours }, 'login'],
    ['with a stored copy, signed in', { themeColorBox: storedColours, authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' } }, 'main'],
    ['without a stored copy', undefined, 'login'],
  ])('when the settings hang, the splash shows its error view right after the start limit %s, and its retry goes on', async (_label, stored, next) => {
    await e2e.fixture.script({ endpoint: 'app-settings', delayMs: NEVER });
    const initScript = shortLimits({ startSettingsTimeoutMs: 600, requestTimeoutMs: 20_000 });
    const p = await e2e.newPage({ initScript, boxes: { authBox: { isUserFirstTime: false }, language: englishStored, ...stored } });
    const error = p.getByTestId('splash-error');
    await error.waitFor({ timeout: 8_000 });
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(1);
    expect(await p.getByTestId('splash-error-text').textContent()).toBe(template.defaultErrorMsg);
    expect(await p.getByTestId('splash-retry').textContent()).toBe(template.retry);
    await p.getByTestId('splash-retry').click();
    await route(p, next).waitFor();
    expect(await p.locator('.nav-page').count()).toBe(1);
    // The retry asked again (the screen that opens may ask once more as it opens).
    expect((await e2e.fixture.requests('app-settings')).length).toBeGreaterThan(1);
  });

  it('a list request that never answers ends in the error view, not in an endless loader', async () => {
    const p = await e2e.newPage({ initScript: limits });
    await startHandedOver(p);
    await e2e.fixture.script({ endpoint: 'get-property-list', delayMs: NEVER, times: 5 });
    await p.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app;
      void app.navigatorKey.current.pushNamed('propertiesList', { catID: '1', catName: 'Villas' });
    });
    const list = route(p, 'propertiesList');
    await list.getByTestId('properties-list-loading').waitFor();
    await list.getByTestId('something-went-wrong').waitFor({ timeout: 10_000 });
    expect(await list.getByTestId('properties-list-loading').count()).toBe(0);
  });
});

describe('one settings request per start', () => {
  it.each<[string, NewPageOptions['boxes'], Record<string, string>[]]>([
    ['a first start', undefined, [{}]],
    ['a returning guest with a stored language', { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: true }, language: englishStored }, [{}]],
    // The start-up load names the user; the settings holder does not, so it asks again.
    [
      'a signed-in user',
      { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' }, language: englishStored },
      [{ user_id: '1' }, {}],
    ],
  ])('%s', async (_label, boxes, queries) => {
    const p = await e2e.newPage({ boxes });
    await startHandedOver(p);
    expect((await e2e.fixture.requests('app-settings')).map((r) => r.query)).toEqual(queries);
  });
});

describe("the production build's console", () => {
  it('stays empty through a start and a failing list, whatever the app logs for developers', async () => {
    const written: string[] = [];
    const p = await e2e.newPage({
      initScript: limits,
      beforeNavigate: async (page) => {
        // The browser's own note on a failed load is not the app's.
        page.on('console', (m) => {
          if (!m.text().startsWith('Failed to load resource')) written.push(`${m.type()}: ${m.text()}`);
        });
      },
    });
    await startHandedOver(p);
    await e2e.fixture.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Server Error' }, times: 5 });
    await p.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app;
      void app.navigatorKey.current.pushNamed('propertiesList', { catID: '1', catName: 'Villas' });
    });
    await route(p, 'propertiesList').getByTestId('something-went-wrong').waitFor();
    expect(written).toEqual([]);
  });
});
