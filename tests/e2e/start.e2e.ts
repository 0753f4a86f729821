/*
 * Starts the app in a browser against a fixture server and checks where it settles: onboarding,
 * sign-in, main shell, maintenance, no-internet or the error view. A test scripts the server's
 * replies if it needs special ones, opens a page with chosen stored boxes, waits for the expected
 * route and then reads the DOM or the requests the fixture recorded. Scripting has to come before
 * newPage, since the app asks for its settings as it starts. Several tests also count the
 * `.nav-page` elements, so a start that leaves a second page behind fails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import { recordShown, shown } from './page_reads';
import settings from '../../fixture-server/data/app_settings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();

/**
 * Handed to newPage as the init script. It creates the global with an empty `calls` list; `app`,
 * which topRoute reads from the same object, is not set here and has to be added by the page.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * Puts a hex colour into the form getComputedStyle reports, so the two can be compared as strings:
 * '#0a10ff' gives 'rgb(10, 16, 255)'. It needs six digits; a short form such as '#fff' would leave
 * the blue slice empty and yield NaN.
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Every "app-settings" reply of the test carries these settings. */
const settingsReply = (data: Record<string, unknown>, times = 20) => ({
  endpoint: 'app-settings',
  body: { error: false, message: 'Data Fetched Successfully', data: { ...settings, ...data } },
  times,
});

const page = (p: Page, route: string) => p.locator(`.nav-page[data-route="${route}"]`);

/** The route now on top of the navigator, with its arguments. */
function topRoute(p: Page): Promise<{ name: string | null; args: unknown }> {
  return p.evaluate(() => {
    type Nav = { top?: { name: string | null; route: { settings: { arguments?: unknown } } } };
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: Nav } } } }).__QUENDREL_TEST__.app;
    const top = app.navigatorKey.current.top;
    // A missing top entry or missing arguments become null, since undefined would not match the
    // null that the table of starts expects.
    return { name: top?.name ?? null, args: top?.route.settings.arguments ?? null };
  });
}

describe('start decisions', () => {
  it('paints the logo page in the brand colour while the settings load, and starts the ads service', async () => {
    // The look-and-feel load answers at once; the splash's own request is held back. A stored user id
    // makes the two ask differently, so the splash cannot take the start-up reply.
    await e2e.fixture.script([{ endpoint: 'app-settings' }, { endpoint: 'app-settings', delayMs: 800, times: 2 }]);
    const p = await e2e.newPage({ initScript: testPlatform, boxes: { userDetailsBox: { id: 1 } } });
    await p.getByTestId('splash-logo-page').waitFor();
    expect(await p.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(settings.light_tertiary));
    // Reaching the onboarding means the held-back settings have arrived, so the calls are read
    // after the start has run through.
    await page(p, 'onboarding').waitFor();
    const calls = await p.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { calls: { kind: string }[] } }).__QUENDREL_TEST__.calls.map((c) => c.kind));
    expect(calls).toContain('adsInit');
  });

  it('shows the maintenance screen while the server is in maintenance mode, whoever starts', async () => {
    await e2e.fixture.script(settingsReply({ maintenance_mode: '1' }));
    const p = await e2e.newPage({
      boxes: {
        authBox: { isAuthenticated: true, isUserFirstTime: false },
        userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' },
      },
    });
    const maintenance = page(p, '/maintenanceMode');
    await maintenance.getByTestId('maintenance-mode').waitFor();
    await maintenance.locator('[data-testid="maintenance-animation"] svg').waitFor();
    // One page in the navigator: the maintenance screen has replaced the splash instead of lying
    // over it, and it offers no button to press.
    expect(await p.locator('.nav-page').count()).toBe(1);
    expect(await maintenance.getByRole('button').count()).toBe(0);
  });

  it('a fresh start takes the server default language, right to left, and keeps it on the next start', async () => {
    await e2e.fixture.script(settingsReply({ default_language: 'ar', maintenance_mode: '1' }));
    const p = await e2e.newPage();
    const message = page(p, '/maintenanceMode').getByTestId('maintenance-message');
    // Polled because the message may first be drawn in another language and change once the Arabic
    // texts arrive.
    await expect.poll(() => message.textContent()).toBe(arabic.file_name.maintenanceModeMessage);
    expect(await p.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
    expect((await e2e.fixture.requests('get_languages')).map((r) => r.query.language_code)).toEqual(['ar']);

    // Forgets the first start's requests, so the counts below belong to the reload alone. The
    // reload keeps the browser context and with it whatever the first start stored.
    await e2e.fixture.clearRequests();
    await p.reload();
    await expect.poll(() => message.textContent()).toBe(arabic.file_name.maintenanceModeMessage);
    expect(await p.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
    // The text is Arabic again without a language request, so it comes from what the first start
    // kept.
    expect(await e2e.fixture.requests('get_languages')).toHaveLength(0);
    // One settings request per start, in the stored language.
    const asked = await e2e.fixture.requests('app-settings');
    expect(asked.map((r) => r.headers['content-language'])).toEqual(['ar']);
  });

  it('offline at start: the no-internet page, which stays while still offline and goes on once online', async () => {
    const p = await e2e.newPage({ offline: true });
    const noInternet = p.getByTestId('no-internet');
    await noInternet.waitFor();
    // The bar stays three seconds: what it said is recorded as it opens, so a slow read still sees it.
    await recordShown(p, ['message-bar']);
    await p.getByTestId('no-internet-retry').click();
    // The retry reads the boxes again, asks for the settings and checks the connection before it speaks:
    // on a machine busy with other work that takes longer than a poll's usual five seconds.
    await expect.poll(() => shown(p), { timeout: 20_000 }).toEqual(['Please check your connection and try again.']);
    expect(await noInternet.isVisible()).toBe(true);
    expect(await p.locator('.nav-page').count()).toBe(1);

    await p.context().setOffline(false);
    await p.getByTestId('no-internet-retry').click();
    await page(p, 'onboarding').waitFor();
    expect(await noInternet.count()).toBe(0);
    expect(await p.locator('.nav-page').count()).toBe(1);
  });

  it('failing system settings show the error view; a retry after the server recovers goes on by itself', async () => {
    // Two failures cover the start-up load and the splash's first load; the retry is the third
    // request and gets the fixture's ordinary reply.
    await e2e.fixture.script({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'down' }, times: 2 });
    const p = await e2e.newPage({
      boxes: {
        authBox: { isUserFirstTime: false },
        language: { currentLanguage: { code: 'en', name: 'English', isRTL: false, data: { defaultErrorMsg: 'The server did not answer.', retry: 'Try again' } } },
      },
    });
    const error = p.getByTestId('splash-error');
    await error.waitFor();
    expect(await p.getByTestId('splash-error-text').textContent()).toBe('The server did not answer.');
    expect(await p.getByTestId('splash-retry').textContent()).toBe('Try again');
    await p.getByTestId('splash-retry').click();
    await page(p, 'login').waitFor();
    expect(await p.locator('.nav-page').count()).toBe(1);
    // The start-up load, the splash's first load and its retry; the sign-in screen, drawn as soon as its
    // route is pushed, then loads the settings once more as it opens.
    await e2e.fixture.waitForRequests('app-settings', 4);
    // The exact length fails if a fifth request has already come in by now. Two of the four are
    // the 503 replies.
    expect(await e2e.fixture.requests('app-settings')).toHaveLength(4);
  });

  // Each row gives the label, the stored boxes, the route expected on top and its arguments, null
  // for none. The two ways into the main shell differ in `from`: 'splash' for a guest, 'main' for
  // a signed-in user.
  it.each<[string, NewPageOptions['boxes'], string, unknown]>([
    ['a first start opens the onboarding', undefined, 'onboarding', null],
    ['a guest who skipped sign-in reaches the main shell as a guest', { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: true } }, 'main', { from: 'splash' }],
    [
      'a signed-in user reaches the main shell',
      { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' } },
      'main',
      { from: 'main' },
    ],
    ['anyone else is asked to sign in', { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, 'login', null],
    ['no stored guest flag counts as not a guest', { authBox: { isUserFirstTime: false, isAuthenticated: false } }, 'login', null],
  ])('%s', async (_label, boxes, route, args) => {
    const p = await e2e.newPage({ boxes, initScript: testPlatform });
    await page(p, route).waitFor();
    expect(await p.locator('.nav-page').count()).toBe(1);
    expect(await topRoute(p)).toEqual({ name: route, args });
  });
});
