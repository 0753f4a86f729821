import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import settings from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

const firstScreen = (p: Page, route: string) => p.locator(`.nav-page[data-route="${route}"] > *`).first().waitFor();

/** The page's own splash as drawn when none of the app's scripts can load: its background and its logos' colour. */
async function splashWithoutScripts(page: Page): Promise<{ background: string; logo: string; logoFill: string }> {
  await page.context().route(/\/assets\/.*\.js(\?|$)/, (route) => route.abort());
  await page.goto(`${e2e.url}/`);
  const splash = page.locator('#boot-splash');
  await splash.waitFor();
  return splash.evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    logo: getComputedStyle(el).color,
    logoFill: getComputedStyle(el.querySelector('svg')!).fill,
  }));
}

describe('the splash of the page itself', () => {
  it.each<[string, NewPageOptions, { background: string; logo: string }]>([
    ['light, as the app drew it', {}, { background: rgb(settings.light_tertiary), logo: white }],
    ['a stored dark theme', { boxes: { themeBox: { currentTheme: 'dark' } } }, { background: rgb(settings.dark_tertiary), logo: black }],
    ['the system theme on a dark device', { colorScheme: 'dark', boxes: { themeBox: { currentTheme: 'system' } } }, { background: rgb(settings.dark_tertiary), logo: black }],
    ['a stored light theme on a dark device', { colorScheme: 'dark', boxes: { themeBox: { currentTheme: 'light' } } }, { background: rgb(settings.light_tertiary), logo: white }],
  ])('is painted before any script of the app runs, in the colours the app drew last: %s', async (_label, opts, expected) => {
    const page = await e2e.newPage(opts);
    await firstScreen(page, 'onboarding');
    expect(await splashWithoutScripts(page)).toEqual({ ...expected, logoFill: expected.logo });
  });

  it.each([
    ['light', 'light', { background: 'rgb(8, 124, 124)', logo: white }],
    ['dark', 'dark', { background: 'rgb(83, 173, 174)', logo: black }],
  ] as const)('uses the built-in colours on a device that has none stored (%s)', async (_label, colorScheme, expected) => {
    // Nothing of the app has run on this origin yet.
    const page = await e2e.newPage({ colorScheme, path: '/__fixture/blank' });
    expect(await splashWithoutScripts(page)).toEqual({ ...expected, logoFill: expected.logo });
  });

  it('lets the page be zoomed', async () => {
    const page = await e2e.newPage();
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });
});

/**
 * Notes what the page shows after every change of the document: nothing, a splash (the page's own or
 * the app's) or a route with content. A route pushed before its screen has loaded shows as "blank".
 */
function watchShown(): void {
  const shown: string[] = [];
  (window as unknown as { __shown: string[] }).__shown = shown;
  const classify = () => {
    if (document.getElementById('boot-splash')) return 'splash';
    const pages = document.querySelectorAll('#root .nav-page');
    if (pages.length === 0) return 'blank';
    const top = pages[pages.length - 1];
    if (!top.firstElementChild) return 'blank';
    const name = top.getAttribute('data-route');
    return name === '/' ? 'splash' : `screen:${name}`;
  };
  new MutationObserver(() => {
    const now = classify();
    if (shown[shown.length - 1] !== now) shown.push(now);
  }).observe(document, { childList: true, subtree: true });
}

describe('from the splash to the first screen', () => {
  it.each<[string, string, RegExp, NewPageOptions['boxes']]>([
    ['a first start', 'onboarding', /\/assets\/onboarding_screen-[^/]*\.js$/, undefined],
    ['a returning guest', 'main', /\/assets\/main_activity-[^/]*\.js$/, { authBox: { isUserFirstTime: false, isAuthenticated: false }, userDetailsBox: { isGuest: true } }],
  ])('%s: the splash stays until the next screen can be drawn, however late its script arrives', async (_label, route, chunk, boxes) => {
    let held = 0;
    const page = await e2e.newPage({
      boxes,
      initScript: watchShown,
      waitUntil: 'commit',
      beforeNavigate: async (p) => {
        // The next screen's script arrives well after the start decisions are made.
        await p.route(chunk, async (r) => {
          held++;
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await r.continue();
        });
      },
    });
    await firstScreen(page, route);
    const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    expect(held).toBe(1);
    const fromSplash = shown.slice(shown.indexOf('splash'));
    expect(fromSplash.slice(0, 2)).toEqual(['splash', `screen:${route}`]);
    expect(fromSplash).not.toContain('blank');
  });
});
