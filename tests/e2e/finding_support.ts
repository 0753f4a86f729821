// What the end-to-end tests of search, filter, favourites and the feed set-up share.
import type { Page } from 'playwright-core';
import type { E2E, JournalEntry, NewPageOptions } from './harness';

export const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

export const signedIn = (id: 1 | 2 | 3, extra: Record<string, unknown> = {}): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: ['', 'Nora Vale', 'Omar Lindqvist', 'Lena Brandt'][id], token: `fixture-token-${id}`, isGuest: false, type: 'email', ...extra },
});

export const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/** The decoded "filters" object of a property-list request. */
export function filtersOf(entry: JournalEntry): Record<string, unknown> {
  const raw = String(entry.query.filters ?? '');
  return JSON.parse(Buffer.from(raw, 'base64').toString('utf8')) as Record<string, unknown>;
}

/** Starts the app and waits for the main page and the test hook. */
export async function start(e2e: E2E, opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => !!(window as unknown as { __QUENDREL_TEST__?: { app?: { holders?: unknown } } }).__QUENDREL_TEST__?.app?.holders);
  // The home tab asks the same list endpoint at start (not in the agent role): once its list has
  // settled, a reply a test scripts next is the one of the screen it opens.
  const agent = (opts.boxes?.userDetailsBox as { activeRole?: unknown } | undefined)?.activeRole === 'agent';
  if (!agent) await page.locator('[data-testid="all-properties"], [data-testid="all-properties-empty"], [data-testid="all-properties-error"]').first().waitFor();
  return page;
}

/** Pushes a named route through the app's navigator (not awaited: the route's result stays in the page). */
export async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app;
      void app.navigatorKey.current.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

/** The route names of the stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { entries: { name: string | null }[] } } } } }).__QUENDREL_TEST__.app;
    return app.navigatorKey.current.entries.map((e) => e.name ?? '');
  });
}

/** Scrolls a windowed list to its end. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The text of the message bar shown last, once one is shown. */
export async function messageBar(page: Page): Promise<string> {
  const bar = page.getByTestId('message-bar');
  await bar.waitFor();
  return bar.innerText();
}
