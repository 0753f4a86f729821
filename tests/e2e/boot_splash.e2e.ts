/*
 * Follows the splash from the first paint to the first screen. Some tests abort the app's scripts,
 * so that what is drawn can come from the page alone; others let the app run and record the
 * handover to its own splash and the next route. The two recorders are injected as init scripts
 * and leave their arrays on `window`, which the test reads once the first screen has content.
 * Stored boxes and the device's colour scheme decide which colours are expected.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import settings from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

/**
 * Reads the digits in pairs at offsets 0, 2 and 4 after dropping the `#`, so `#53adae` gives
 * `rgb(83, 173, 174)`, spelled as the browser spells a computed colour.
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

/**
 * Waits for a child of the route's page, not the page itself, because a route can be on the stack
 * before its screen has loaded.
 */
const firstScreen = (p: Page, route: string) => p.locator(`.nav-page[data-route="${route}"] > *`).first().waitFor();

/** The page's own splash as drawn when none of the app's scripts can load: its background and its logos' colour. */
async function splashWithoutScripts(page: Page): Promise<{ background: string; logo: string; logoFill: string }> {
  // Set on the context and before the navigation, so the block already holds for the first script
  // asked for. The pattern takes script addresses with or without a query string.
  await page.context().route(/\/assets\/.*\.js(\?|$)/, (route) => route.abort());
  await page.goto(`${e2e.url}/`);
  const splash = page.locator('#boot-splash');
  await splash.waitFor();
  // The element's text colour and the fill of its SVG are read separately; the tests expect them
  // to be equal, which holds only if the drawing follows the splash's colour.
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
    // The first load lets the app run with the given theme and keep its colours. The helper then
    // loads the page again in the same context with scripts blocked, so the second picture rests
    // on what the first load stored.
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
    // The exact string leaves no room for a maximum scale or a `user-scalable=no`, either of which
    // would restrict zooming.
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });
});

/**
 * Notes what the page shows after every change of the document: nothing, a splash (the page's own or
 * the app's) or a route with content. A route pushed before its screen has loaded shows as "blank".
 */
function watchShown(): void {
  const shown: string[] = [];
  // The same array is shared by reference, so entries pushed later are seen by whoever reads the
  // window property.
  (window as unknown as { __shown: string[] }).__shown = shown;
  // The page's own splash is tested first because it counts as shown whatever routes exist beside
  // it. After that the last page in the document is taken as the top one, and route `/` is the
  // app's splash.
  const classify = () => {
    if (document.getElementById('boot-splash')) return 'splash';
    const pages = document.querySelectorAll('#root .nav-page');
    if (pages.length === 0) return 'blank';
    const top = pages[pages.length - 1];
    if (!top.firstElementChild) return 'blank';
    const name = top.getAttribute('data-route');
    return name === '/' ? 'splash' : `screen:${name}`;
  };
  // Only a change of state is noted, so a hundred mutations under one splash leave a single entry.
  // The document itself is observed because an init script can run before the root element's
  // children exist.
  new MutationObserver(() => {
    const now = classify();
    if (shown[shown.length - 1] !== now) shown.push(now);
  }).observe(document, { childList: true, subtree: true });
}

describe('from the splash to the first screen', () => {
  it.each<[string, string, RegExp, NewPageOptions['boxes']]>([
    ['a first start', 'onboarding', /\/assets\/onboarding_screen-[^/]*\.js$/, undefined],
    ['a returning guest', 'main', /\/assets\/shell-[^/]*\.js$/, { authBox: { isUserFirstTime: false, isAuthenticated: false }, userDetailsBox: { isGuest: true } }],
  ])('%s: the splash stays until the next screen can be drawn, however late its script arrives', async (_label, route, chunk, boxes) => {
    // Counts how often the delayed script was asked for. The later check for exactly one proves
    // that the pattern matched; otherwise the test could pass without any delay.
    let held = 0;
    const page = await e2e.newPage({
      boxes,
      initScript: watchShown,
      waitUntil: 'commit',
      // The delay must be in place before navigation starts, or the script could be fetched
      // without it.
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
    // Drops what was noted before the splash, such as a blank while the document is still being
    // parsed. If no splash was seen, `indexOf` gives -1 and the slice keeps just the last entry,
    // which fails the two-entry comparison below.
    const fromSplash = shown.slice(shown.indexOf('splash'));
    expect(fromSplash.slice(0, 2)).toEqual(['splash', `screen:${route}`]);
    expect(fromSplash).not.toContain('blank');
  });
});

/**
 * One sample of the screen. Rectangles are x, y, width and height in that order, or an empty array
 * when the element is absent.
 */
interface SplashFrame {
  /** Splash pictures on screen: the page's own or the app's (both draw with the same rules). */
  splashes: { background: string; color: string; logo: number[]; company: number[]; logoName: string | null }[];
  /** The route on top with content, when one is drawn. */
  screen: string | null;
}

/** Notes, at every animation frame from the page's first one, what the splash shows and where. */
function watchFrames(): void {
  const frames: SplashFrame[] = [];
  (window as unknown as { __frames: SplashFrame[] }).__frames = frames;
  // Rounds to a tenth of a pixel, 12.34 to 12.3, so tiny layout differences between the two
  // splashes do not count as movement.
  const rect = (el: Element | null) => {
    if (!el) return [];
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10);
  };
  const sample = () => {
    // Both splashes can be in the document at once, so all that take up width are kept; one
    // without width is not on screen.
    const splashes = [...document.querySelectorAll('.boot-splash')]
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => {
        const style = getComputedStyle(el);
        const logo = el.querySelector('.boot-logo');
        return { background: style.backgroundColor, color: getComputedStyle(logo ?? el).fill, logo: rect(logo), company: rect(el.querySelector('.boot-company')), logoName: logo?.getAttribute('aria-label') ?? null };
      });
    const pages = document.querySelectorAll('#root .nav-page');
    const top = pages[pages.length - 1];
    const name = top?.firstElementChild ? top.getAttribute('data-route') : null;
    frames.push({ splashes, screen: name && name !== '/' ? name : null });
    // Ends the sampling at 2000 frames, about 33 seconds at 60 frames a second, so the array
    // cannot grow without end.
    if (frames.length < 2000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

describe('the page\'s splash and the app\'s', () => {
  const returning: NewPageOptions['boxes'] = { authBox: { isUserFirstTime: false, isAuthenticated: false }, userDetailsBox: { isGuest: true } };
  it.each<[string, 'light' | 'dark', NewPageOptions['boxes'], string]>([
    ['a first start, light', 'light', undefined, 'onboarding'],
    ['a first start, dark', 'dark', undefined, 'onboarding'],
    ['a returning start, light', 'light', returning, 'main'],
    ['a returning start, dark', 'dark', returning, 'main'],
  ])('%s: one picture, the logos in place, from the first frame to the next screen', async (_label, colorScheme, boxes, route) => {
    if (boxes) {
      // The app ran here before: the page's splash is painted in the colours it kept.
      const before = await e2e.newPage({ colorScheme, boxes });
      await firstScreen(before, route);
      await before.reload({ waitUntil: 'commit' });
    }
    const page = await e2e.newPage({ colorScheme, boxes, initScript: watchFrames, waitUntil: 'commit' });
    await firstScreen(page, route);
    const frames = await page.evaluate(() => (window as unknown as { __frames: SplashFrame[] }).__frames);
    const first = frames.findIndex((f) => f.splashes.length > 0);
    const next = frames.findIndex((f) => f.screen !== null);
    expect(first).toBeGreaterThanOrEqual(0);
    // Strictly greater, so at least one frame showed a splash before the screen came; a first
    // index of -1 has already failed above.
    expect(next).toBeGreaterThan(first);
    // With a first splash at frame 3 and the screen at frame 40, this keeps frames 3 to 39.
    const splashFrames = frames.slice(first, next);
    const picture = splashFrames[0].splashes[0];
    // Index 2 is the width. Without these two checks, logos absent from every frame would still
    // compare as equal.
    expect(picture.logo[2]).toBeGreaterThan(0);
    expect(picture.company[2]).toBeGreaterThan(0);
    // Every frame until the next screen shows the same picture: no blank, no other colour, nothing moved.
    for (const f of splashFrames) {
      expect(f.splashes.length).toBeGreaterThan(0);
      // The name is blanked on both sides since it may differ between the two splashes;
      // background, fill and positions must match exactly.
      for (const s of f.splashes) expect({ ...s, logoName: null }).toEqual({ ...picture, logoName: null });
    }
    // The name left out of the comparison is checked here: some frame before the next screen must
    // carry it.
    expect(splashFrames.some((f) => f.splashes.some((s) => s.logoName === 'Quendrel'))).toBe(true);
  });
});

describe('the splash before any text or setting', () => {
  it('names its logo with the built-in English text while the settings hang and no language is stored', async () => {
    // The look-and-feel load (which names the stored user) answers; the splash's own settings request,
    // asked another way, hangs, and no language is stored.
    await e2e.fixture.script([{ endpoint: 'app-settings' }, { endpoint: 'app-settings', delayMs: 600_000, times: 5 }]);
    const page = await e2e.newPage({
      waitUntil: 'commit',
      initScript: 'window.__QUENDREL_TEST__ = { calls: [], startSettingsTimeoutMs: 600 };',
      boxes: { themeColorBox: { light_tertiary: settings.light_tertiary, dark_tertiary: settings.dark_tertiary }, userDetailsBox: { id: 1 } },
    });
    const logo = page.locator('[data-testid="splash-logo"]');
    await logo.waitFor();
    expect(await logo.getAttribute('aria-label')).toBe('Quendrel');
    // The text key itself must not surface as the image's accessible name when no translation has
    // arrived.
    expect(await page.getByRole('img', { name: 'appName' }).count()).toBe(0);
  });

  it.each([
    ['Arabic', { code: 'ar', isRTL: true }, { lang: 'ar', dir: 'rtl' }],
    ['English', { code: 'en', isRTL: false }, { lang: 'en', dir: 'ltr' }],
  ] as const)('carries the language the app last showed (%s) before any script runs', async (_label, language, expected) => {
    const page = await e2e.newPage({ boxes: { language: { currentLanguage: { ...language, name: language.code, data: {} } } } });
    await page.locator('.nav-page[data-route="onboarding"] > *').first().waitFor();
    // Blocked only after the first run has finished, since that run needs its scripts to store the
    // language. After the reload, `lang` and `dir` cannot come from the app's script files.
    await page.context().route(/\/assets\/.*\.js(\?|$)/, (route) => route.abort());
    await page.reload();
    await page.locator('#boot-splash').waitFor();
    expect(await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }))).toEqual(expected);
  });
});
