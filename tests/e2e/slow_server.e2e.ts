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
  ])('a start-up settings request that never answers ends on %s, and the app is drawn', async (_label, boxes, tertiary) => {
    // The splash's own request answers after a while, so the splash can be looked at meanwhile.
    await e2e.fixture.script([
      { endpoint: 'app-settings', delayMs: NEVER },
      { endpoint: 'app-settings', delayMs: 800 },
    ]);
    const p = await e2e.newPage({ initScript: limits, boxes });
    const splash = p.getByTestId('splash');
    // Within the start limit of the test (0.6 s), well before the real one of 10 s would end.
    await splash.waitFor({ timeout: 5_000 });
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(tertiary));
    // The splash's own request is answered: the start goes on to the first screen.
    await route(p, 'onboarding').waitFor();
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(2);
  });

  it('when the settings holder hangs too, the splash shows its error view after the request limit, and its retry goes on', async () => {
    await e2e.fixture.script({ endpoint: 'app-settings', delayMs: NEVER, times: 2 });
    const p = await e2e.newPage({ initScript: limits, boxes: { authBox: { isUserFirstTime: false }, language: englishStored } });
    const error = p.getByTestId('splash-error');
    await error.waitFor({ timeout: 10_000 });
    expect(await p.getByTestId('splash-error-text').textContent()).toBe(template.defaultErrorMsg);
    expect(await p.getByTestId('splash-retry').textContent()).toBe(template.retry);
    await p.getByTestId('splash-retry').click();
    await route(p, 'login').waitFor();
    expect(await p.locator('.nav-page').count()).toBe(1);
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(3);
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
