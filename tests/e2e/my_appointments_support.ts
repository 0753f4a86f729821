// What the my-appointments end-to-end files share: the accounts, the fixed day, opening the screen and
// reading its windowed lists.
import type { Page } from 'playwright-core';
import type { E2E, NewPageOptions } from './harness';

export type TestWindow = Window & {
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: {
      signOut?: () => Promise<void>;
      navigatorKey: { current: { currentRouteName: string | null; entries: readonly unknown[]; pushNamed(name: string, args?: unknown): Promise<unknown>; maybePop(): Promise<boolean> } | null };
    };
  };
};

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

export const nora: NewPageOptions['boxes'] = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email', activeRole: 'user' },
};
export const omar: NewPageOptions['boxes'] = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', email: 'omar@lindqvist-homes.example.com', mobile: '5550202', token: 'fixture-token-2', isGuest: false, type: 'phone', is_agent: true, is_agent_verified: true, activeRole: 'agent' },
};

/** Wednesday 13 January 2027, evening in New York; the fixture divides upcoming from previous on that day. */
export const NOW = new Date('2027-01-13T18:30:00-05:00');

export async function openMyAppointments(e2e: E2E, boxes: NewPageOptions['boxes'], opts: { colorScheme?: 'light' | 'dark' } = {}): Promise<Page> {
  await fetch(`${e2e.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
  const page = await e2e.newPage({
    initScript: testPlatform,
    colorScheme: opts.colorScheme,
    boxes,
    beforeNavigate: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
      await p.clock.install({ time: NOW });
    },
  });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('/myAppointmentsScreen'));
  await page.getByTestId('my-appointments').waitFor();
  return page;
}

/**
 * Every row of a tab's list in order (the list draws only the rows near the view, so it is scrolled
 * through): a header as its date key, a card as its id. The list is left at its top.
 */
export async function listRows(page: Page, tab: number): Promise<(string | number)[]> {
  const list = page.getByTestId(`appointments-list-${tab}`);
  const seen = new Map<number, string | number>();
  const height = await list.evaluate((el) => el.clientHeight);
  for (let top = 0; ; top += height / 2) {
    await list.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(0);
    const rows = await list.locator('[role="listitem"]').evaluateAll((els) =>
      els.map((el) => {
        const header = el.querySelector('[data-testid="appointment-date-header"]');
        const card = el.querySelector('[data-testid="appointment-card"]');
        return [Number(el.getAttribute('aria-posinset')), header ? header.getAttribute('data-key')! : Number(card?.getAttribute('data-id'))] as const;
      }),
    );
    for (const [i, v] of rows) seen.set(i, v);
    const end = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (end) break;
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}
export const headersOf = (rows: (string | number)[]) => rows.filter((r) => typeof r === 'string');
export const cardsOf = (rows: (string | number)[]) => rows.filter((r) => typeof r === 'number');

/** Scrolls a tab's list until the card is drawn, and gives it, in view. */
export async function showCard(page: Page, tab: number, id: number) {
  const list = page.getByTestId(`appointments-list-${tab}`);
  const card = list.locator(`[data-testid="appointment-card"][data-id="${id}"]`);
  const height = await list.evaluate((el) => el.clientHeight);
  for (let attempt = 0; ; attempt++) {
    for (let top = 0; (await card.count()) === 0; top += height / 2) {
      const end = await list.evaluate((el, y) => {
        el.scrollTo(0, y);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }, top);
      await page.waitForTimeout(0);
      if (end && (await card.count()) === 0) throw new Error(`no card ${id} in tab ${tab}`);
    }
    try {
      // Brought into view in one step inside the page: a card found at the edge of the drawn rows can
      // be dropped as the list settles after the scroll, before a separate scroll action reaches it.
      await card.evaluate((el) => el.scrollIntoView({ block: 'nearest' }), undefined, { timeout: 2000 });
      return card;
    } catch (e) {
      if (attempt >= 2) throw e;
    }
  }
}

/**
 * The test ids of a card's action buttons, read in one step with the card brought into view. A card
 * of the windowed list can be drawn again (or dropped and drawn anew) as the list settles, so callers
 * poll this until the card shows what they expect.
 */
export async function cardActions(page: Page, tab: number, id: number): Promise<(string | null)[]> {
  const card = await showCard(page, tab, id);
  return card.evaluate((el) => [...el.querySelectorAll('[data-testid="card-actions"] button')].map((b) => b.getAttribute('data-testid')));
}
