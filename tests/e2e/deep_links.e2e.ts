/*
 * Drives the built app in a browser page and checks what a share link leads to: the property or
 * agent page, a sign-in sheet, a subscription dialog, or nothing for another host. The tests seed
 * stored boxes for a guest or a signed-in user, start the app through startApp, and hand in the
 * link either before the start or later through deliverLink. Results are read from the navigator's
 * elements and route name, and from the fixture server's record of requests. The last test goes
 * the other way and checks the link that the share sheet copies.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';

const e2e = setupE2E();

/**
 * The id runs through the name and the token, so signedIn(1) stores "User 1" with
 * "fixture-token-1", and another id would give a different token.
 */
const signedIn = (id: number) => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: `User ${id}`, token: `fixture-token-${id}`, isGuest: false, type: 'email' },
});
const guest = {
  authBox: { isAuthenticated: false, isUserFirstTime: false },
  userDetailsBox: { isGuest: true },
};

interface TestWindow {
  __QUENDREL_TEST__: {
    calls: { kind: string; detail?: unknown }[];
    initialLink?: string;
    clipboard?: string;
    deliverLink?: (link: string) => void;
    app?: {
      navigatorKey: { current: { currentRouteName: string | null } | null };
      deepLinks: { DeepLinkManager: { initDeepLinks(): Promise<void> }; openShareSheet(kind: string, slug: string): Promise<void> };
    };
  };
}

/** The share host of the built app: the origin it is served from. */
const shareHost = () => new URL(e2e.url).host;
const propertyLink = (slug: string) => `https://${shareHost()}/property-details/${slug}?share=true&lang=en`;

/**
 * Starts the app with the test platform (and a link that started it). The application element starts
 * the link intake itself after its first frame; the listener for later links is up once `deliverLink`
 * is there (after the link that started the app has been taken in).
 */
async function startApp(opts: NewPageOptions & { initialLink?: string } = {}): Promise<Page> {
  // Built as source text because the link has to be written into the script itself; JSON.stringify
  // supplies the quotes and escapes. Without a link the initialLink property is left out
  // altogether rather than set to undefined. As opts is spread after initScript in the call below,
  // an initScript given by a caller would replace this object.
  const platform = `window.__QUENDREL_TEST__ = { calls: [] ${opts.initialLink ? `, initialLink: ${JSON.stringify(opts.initialLink)}` : ''} };`;
  const page = await e2e.newPage({ initScript: platform, ...opts });
  await page.waitForFunction(() => {
    const t = (window as unknown as TestWindow).__QUENDREL_TEST__;
    return !!t.app?.deepLinks && typeof t.deliverLink === 'function';
  });
  return page;
}

async function waitForShell(page: Page): Promise<void> {
  await page.getByTestId('main-activity').waitFor();
}

/**
 * Gives null instead of throwing while the app or its navigator is not there yet.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName ?? null);

describe('shared links', () => {
  it('opens the property of the link that started the app once the splash has finished', async () => {
    const page = await startApp({ boxes: signedIn(1), initialLink: propertyLink('sunny-villa-on-harbour-street-1') });
    const details = page.locator('.nav-page[data-route="PropertyDetails"]');
    await details.waitFor();
    // Polled because the page element can be on screen before its property has been filled in.
    await expect.poll(() => details.getByTestId('property-details').getAttribute('data-property-id')).toBe('1');
    expect(await details.getByTestId('property-title').innerText()).toBe('Sunny villa on Harbour Street');
    // Opened over the shell, not over the splash.
    const routes = await page.locator('.nav-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    // The elements come in document order, so this checks the order of the stack as well as its
    // content: a leftover splash would show up as an extra first entry.
    expect(routes).toEqual(['main', 'PropertyDetails']);
    const requests = await e2e.fixture.requests('get_property');
    expect(requests.map((r) => r.query.slug_id)).toEqual(['sunny-villa-on-harbour-street-1']);
  });

  it('shows a guest the sign-in sheet for a premium property of another user', async () => {
    const page = await startApp({ boxes: guest, initialLink: propertyLink('spacious-villa-on-cedar-lane-3') });
    await page.locator('.nav-modal[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
    expect(await topRoute(page)).toBe('loginRequiredSheet');
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
    // The guest is stopped before the package question arises, so the server must not have been
    // asked about the limit.
    expect(await e2e.fixture.requests('check-package-limit')).toHaveLength(0);
  });

  it('shows a user without a package the subscription dialog, whose plans open the packages page', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await waitForShell(page);
    // The link goes in as an argument because the function runs inside the browser page, where
    // propertyLink and e2e do not exist.
    await page.evaluate((link) => (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink!(link), propertyLink('spacious-villa-on-cedar-lane-3'));
    const dialog = page.getByTestId('subscription-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-package-type')).toBe('premium_properties');
    const checks = await e2e.fixture.requests('check-package-limit');
    expect(checks.map((r) => r.query.type)).toEqual(['premium_properties']);
    await page.getByTestId('subscription-view-plans').click();
    const plans = page.locator('.nav-page[data-route="subscriptionPackageListRoute"]');
    await plans.waitFor();
    await plans.getByTestId('subscription-packages').waitFor();
    // The plans page takes the dialog's place and hears where it came from.
    const args = await page.evaluate(() => {
      // TestWindow declares just the current route's name, hence the wider cast to reach the
      // arguments of the top route.
      const nav = (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current as unknown as { top: { route: { settings: { arguments: unknown } } } };
      return nav.top.route.settings.arguments;
    });
    expect(args).toEqual({ from: 'home', isBankTransferEnabled: expect.any(Boolean) });
    // The plans page can be visible a moment before the dialog's element has gone, so the count is
    // polled down to zero.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
  });

  it('loads an agent once when the same link arrives twice in quick succession', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await waitForShell(page);
    // Holding the reply back for 300 ms keeps the first lookup open while the second link comes
    // in. Without the delay a quick reply could finish the first lookup early and the test would
    // no longer cover the overlap.
    await e2e.fixture.script({ endpoint: 'agent-properties', delayMs: 300, times: 1 });
    const link = `https://${shareHost()}/agent-details/omar-lindqvist?share=true&lang=en`;
    // Both deliveries happen in one evaluate call, back to back in the page, with no round trip to
    // the test between them.
    await page.evaluate((l) => {
      const t = (window as unknown as TestWindow).__QUENDREL_TEST__;
      t.deliverLink!(l);
      t.deliverLink!(l);
    }, link);
    const agent = page.locator('.nav-page[data-route="/agentDetailsScreen"]');
    await agent.waitFor();
    const screen = agent.getByTestId('agent-details-screen');
    expect([await screen.getAttribute('data-agent-id'), await screen.getAttribute('data-admin')]).toEqual(['2', 'false']);
    // The link is looked up once; the page then loads the agent's projects and properties itself.
    expect(await e2e.fixture.requests((r) => r.endpoint === 'agent-properties' && r.query.slug_id !== undefined)).toHaveLength(1);
    expect(await agent.count()).toBe(1);
  });

  it('ignores a link of another host', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await waitForShell(page);
    await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink!('https://evil.example.com/property-details/sunny-villa-on-harbour-street-1'));
    // There is no event to wait for when nothing should happen, so a wrongly sent request gets 300
    // ms to appear before the checks.
    await page.waitForTimeout(300);
    expect(await e2e.fixture.requests('get_property')).toHaveLength(0);
    expect(await topRoute(page)).toBe('main');
  });

  it('copies the shared link and says so', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await waitForShell(page);
    // The void keeps evaluate from waiting for the promise of openShareSheet; the test has to go
    // on and press a button in the sheet.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.deepLinks.openShareSheet('property', 'sunny villa/1'));
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    await page.getByTestId('share-copy-link').click();
    await expect.poll(() => sheet.count()).toBe(0);
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toMatch(/copied/i);
    const copied = await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.clipboard);
    // The slug holds a space and a slash on purpose: they must arrive as %20 and %2F, or the slash
    // would split the slug into two path segments.
    expect(copied).toBe(`https://${shareHost()}/property-details/sunny%20villa%2F1?share=true&lang=en`);
  });
});
