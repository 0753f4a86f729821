import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type JournalEntry, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';

const e2e = setupE2E();

type TestWindow = Window & {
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

export async function openMyAppointments(boxes: NewPageOptions['boxes']): Promise<Page> {
  await fetch(`${e2e.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
  const page = await e2e.newPage({
    initScript: testPlatform,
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

const listAsked = (e: JournalEntry) => ({ ...e.query });
/**
 * Every row of a tab's list in order (the list draws only the rows near the view, so it is scrolled
 * through): a header as its date key, a card as its id. The list is left at its top.
 */
async function listRows(page: Page, tab: number): Promise<(string | number)[]> {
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
const headersOf = (rows: (string | number)[]) => rows.filter((r) => typeof r === 'string');
const cardsOf = (rows: (string | number)[]) => rows.filter((r) => typeof r === 'number');

/** A pull with a finger from the top of a tab's list. */
async function pull(page: Page, tab: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId(`appointments-tab-${tab}`).getByTestId('appointment-date-header').first().boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('my appointments in the user role', () => {
  it('asks the upcoming list, shows it by day and start, pages at the end, loads the previous tab once, filters and reloads by a pull', async () => {
    const page = await openMyAppointments(nora);
    const [first] = await e2e.fixture.waitForRequests('appointment/user-appointments', 1);
    expect(listAsked(first)).toEqual({ limit: '10', offset: '0', date_filter: 'upcoming' });
    expect(first.headers['x-active-role']).toBe('user');
    await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').first().waitFor();
    // The next page takes its time, so the first one can be read through to its end.
    await e2e.fixture.script({ endpoint: 'appointment/user-appointments', delayMs: 2500 });
    // The first ten of the server's order, under day headers in date order; 7010's start does not read.
    expect(await listRows(page, 0)).toEqual([
      '2027-01-13', 7010, '2027-01-15', 7003, '2027-01-18', 7006, '2027-01-19', 7005, '2027-01-20', 7004, 7002, '2027-01-22', 7007, '2027-01-25', 7008, '2027-01-27', 7009, '2027-02-03', 7001,
    ]);
    // Only the rows near the view are drawn.
    expect(await page.getByTestId('appointments-tab-0').getByTestId('appointment-card').count()).toBeLessThan(10);
    await expect.poll(() => page.getByTestId('appointments-tab-0').getByTestId('appointment-date-header').first().innerText()).toBe('Date: Jan 13, 2027');
    await expectAccessible(page, 'the upcoming list');

    // The end of the list (reached while reading it) asked for the next page, once; the footer shows it loading.
    const pages = await e2e.fixture.waitForRequests('appointment/user-appointments', 2);
    expect(listAsked(pages[1])).toEqual({ limit: '10', offset: '10', date_filter: 'upcoming' });
    await expect.poll(async () => cardsOf(await listRows(page, 0)).length).toBe(13);
    expect(headersOf(await listRows(page, 0))).toEqual(['2027-01-13', '2027-01-14', '2027-01-15', '2027-01-18', '2027-01-19', '2027-01-20', '2027-01-22', '2027-01-25', '2027-01-27', '2027-02-01', '2027-02-03', '2027-02-05']);

    // The previous tab loads when first shown, and not again on a second visit.
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    await page.getByTestId('appointments-tab-1').getByTestId('appointment-card').first().waitFor();
    expect(headersOf(await listRows(page, 1))).toEqual(['2026-12-16', '2026-12-22', '2027-01-04', '2027-01-06', '2027-01-11']);
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByTestId('appointments-tabs').getByRole('tab', { name: 'Previous' }).click();
    expect((await e2e.fixture.requests('appointment/user-appointments')).map((e) => e.query.date_filter)).toEqual(['upcoming', 'upcoming', 'previous']);

    // The filter sheet of the previous tab offers its statuses; apply reloads only the tab shown.
    await page.getByTestId('appointments-filter').click();
    const sheet = page.getByTestId('appointment-filter-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('[data-testid^="appointment-filter-status-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('appointment-filter-status-'.length)))).toEqual(['all', 'completed', 'cancelled', 'auto_cancelled']);
    await page.getByTestId('appointment-filter-meetingType-in_person').click();
    await page.getByTestId('appointment-filter-status-completed').click();
    await expectAccessible(page, 'the filter sheet');
    await page.getByTestId('appointment-apply-filter').click();
    const filtered = await e2e.fixture.waitForRequests('appointment/user-appointments', 4);
    expect(listAsked(filtered[3])).toEqual({ limit: '10', offset: '0', date_filter: 'previous', meeting_type: 'in_person', status: 'completed' });
    await expect.poll(async () => listRows(page, 1)).toEqual(['2027-01-04', 7014, '2027-01-06', 7018]);

    // A sheet closed without apply changes nothing; a pull asks the tab again with the applied filters.
    await page.getByTestId('appointments-filter').click();
    await page.getByTestId('appointment-filter-status-all').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('appointment-filter-sheet').count()).toBe(0);
    await pull(page, 1);
    const pulled = await e2e.fixture.waitForRequests('appointment/user-appointments', 5);
    expect(listAsked(pulled[4])).toEqual({ limit: '10', offset: '0', date_filter: 'previous', meeting_type: 'in_person', status: 'completed' });
    expect(pulled).toHaveLength(5);
  });
});
