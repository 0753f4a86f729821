import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import owners from '../../fixture-server/data/owner_listings.json';
import template from '../../src/assets/languages/template.json';

// The keyboard alone: menus keep it inside, and a control that gives way hands the focus on.
const e2e = setupE2E();

type TestApp = {
  openPropertyDetails: (id: number, own: boolean) => Promise<void>;
  navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } | null };
};
type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: TestApp } };
type Boxes = NonNullable<NewPageOptions['boxes']>;

const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
const rhea = owners.users.find((x) => x.id === 8)!;
const owner: Boxes = { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...rhea, isGuest: false, type: 'email' } };
const visitor: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email' },
};

async function startShell(boxes: Boxes): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  await startWorkDone(page);
  return page;
}

async function openDetails(page: Page, id: number, own: boolean): Promise<void> {
  await page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const);
  await page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

/** What has the focus: its test id, else its tag. */
const focused = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? document.activeElement?.tagName.toLowerCase() ?? 'none');

async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  return focused(page);
}

describe('the owner menu', () => {
  // Listing 9101 is for sale and featured: share, interested users, mark as sold.
  it.each([
    ['ArrowDown moves to the next item', ['ArrowDown'], 'owner-menu-interestedUsers', true],
    ['ArrowDown goes round from the last item to the first', ['End', 'ArrowDown', 'ArrowDown'], 'owner-menu-interestedUsers', true],
    ['ArrowUp goes round from the first item to the last', ['ArrowUp'], 'owner-menu-markAsSold', true],
    ['End goes to the last item', ['End'], 'owner-menu-markAsSold', true],
    ['Home goes back to the first item', ['End', 'Home', 'ArrowDown'], 'owner-menu-interestedUsers', true],
    ['Tab closes the menu onto its button', ['ArrowDown', 'Tab'], 'owner-menu-button', false],
    ['Shift+Tab closes the menu onto its button', ['Shift+Tab'], 'owner-menu-button', false],
    ['Escape closes the menu onto its button', ['End', 'Escape'], 'owner-menu-button', false],
  ] as const)('%s', async (_what, keys, expected, stillOpen) => {
    const page = await startShell(owner);
    await openDetails(page, 9101, true);
    await page.getByTestId('owner-menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('owner-menu').waitFor();
    expect(await focused(page)).toBe('owner-menu-share');
    for (const key of keys) await page.keyboard.press(key);
    expect(await focused(page)).toBe(expected);
    expect(await page.getByTestId('owner-menu').count()).toBe(stillOpen ? 1 : 0);
    expect(await page.getByTestId('owner-menu-button').getAttribute('aria-expanded')).toBe(String(stillOpen));
  });

  it('Enter on an item runs it, and the focus comes back to the menu button when its sheet closes', async () => {
    const page = await startShell(owner);
    await openDetails(page, 9101, true);
    await page.getByTestId('owner-menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('owner-menu').waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('share-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('owner-menu-button');
  });
});

describe('the add-listing menu', () => {
  it('keeps Tab and Shift+Tab among its choices and its button while open, and the arrows move among them', async () => {
    const page = await startShell(owner);
    await page.getByTestId('add-listing-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('add-listing-sheet').waitFor();
    await expect.poll(() => focused(page)).toBe('add-property');
    const round: string[] = [];
    for (let i = 0; i < 4; i++) round.push(await press(page, 'Tab'));
    expect(round).toEqual(['add-project', 'add-listing-button', 'add-property', 'add-project']);
    const back: string[] = [];
    for (let i = 0; i < 3; i++) back.push(await press(page, 'Shift+Tab'));
    expect(back).toEqual(['add-property', 'add-listing-button', 'add-project']);
    expect([await press(page, 'Home'), await press(page, 'End'), await press(page, 'ArrowDown')]).toEqual(['add-property', 'add-listing-button', 'add-property']);
    // Nothing of the page under the veil was reached.
    expect(await page.getByTestId('add-listing-sheet').count()).toBe(1);
    expect(await press(page, 'Escape')).toBe('add-listing-button');
    await page.getByTestId('add-listing-sheet').waitFor({ state: 'detached' });
    // Closed, Tab leaves the button for the page again.
    expect(await press(page, 'Tab')).not.toMatch(/^add-(property|project)$/);
  });
});

describe('the focus after a control gives way', () => {
  it("Enter on the mortgage calculator's Calculate moves it to the result's heading, and Reset to the form's first field", async () => {
    const page = await startShell(visitor);
    await openDetails(page, 15, false);
    await page.getByTestId('mortgage-try-now').click();
    await page.getByTestId('mortgage-interest-rate').fill('5');
    await page.getByTestId('mortgage-years').fill('20');
    await page.getByTestId('mortgage-calculate').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('mortgage-result').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="mortgage-result"]') !== null && document.activeElement?.tagName === 'H2')).toBe(true);
    await page.getByTestId('mortgage-reset').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('mortgage-result').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="mortgage-sheet"]') !== null && document.activeElement !== document.body)).toBe(true);
  });

  it('after the phone step of sign-in, the password field has the focus', async () => {
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform });
    await page.getByTestId('login-screen').waitFor();
    await startWorkDone(page);
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('United Kingdom');
    await page.getByTestId('country-GB').click();
    await page.getByTestId('login-phone').pressSequentially('7700900123');
    await page.getByTestId('login-phone-continue').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-password').waitFor();
    await expect.poll(() => focused(page)).toBe('login-password');
  });
});

describe('the yearly breakdown', () => {
  it('scrolls its years under a bar that stays, by keyboard too; a wide table scrolls sideways and says so', async () => {
    const page = await startShell(visitor);
    await openDetails(page, 15, false);
    await page.getByTestId('mortgage-try-now').click();
    await page.getByTestId('mortgage-interest-rate').fill('5');
    await page.getByTestId('mortgage-years').fill('30');
    await page.getByTestId('mortgage-calculate').click();
    await page.getByTestId('mortgage-yearly').click();
    const list = page.getByTestId('yearly-breakdown-list');
    await list.waitFor();
    const { scrollHeight, clientHeight } = await list.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    const barTop = () => page.locator('[data-testid="yearly-breakdown"] > *').first().evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const before = await barTop();
    // The last year can be reached from the keyboard: its toggle takes the focus and shows.
    const lastToggle = page.getByTestId('year-toggle').last();
    await lastToggle.focus();
    expect(await lastToggle.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await barTop()).toBe(before);

    // At twice the text size the month table is wider than the page: it scrolls inside its box, with the hint.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    const table = page.getByTestId('month-table').first();
    await expect.poll(() => page.getByTestId('month-table-hint').first().isVisible()).toBe(true);
    const box = table.locator('xpath=..');
    expect(await box.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === 'auto')).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});

describe('the dashboard range menu', () => {
  const agent: Boxes = {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: 'agent' },
  };
  /** The listing overview's range menu: its button has the focus, the menu is opened by Enter. */
  async function openRangeMenu(): Promise<Page> {
    const page = await e2e.newPage({ boxes: agent, initScript: testPlatform });
    await page.getByTestId('listing-overview').getByTestId('listing-chart').waitFor();
    await startWorkDone(page);
    await page.getByTestId('listing-overview-range').locator('.dash-range-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('listing-overview-range').getByTestId('range-option-0').waitFor();
    return page;
  }
  /** The range button is told apart by its place, the items by their test ids. */
  const where = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.classList.contains('dash-range-button') ? `button of ${el.closest('[data-testid]')?.getAttribute('data-testid')}` : (el?.dataset.testid ?? el?.tagName.toLowerCase() ?? 'none');
    });
  const menuState = async (page: Page) => ({
    open: await page.getByTestId('listing-overview-range').getByRole('menu').count(),
    expanded: await page.getByTestId('listing-overview-range').locator('.dash-range-button').getAttribute('aria-expanded'),
  });

  it.each([
    ['ArrowDown moves to the next range', ['ArrowDown'], 'range-option-1', true],
    ['ArrowUp goes round from the first range to the last', ['ArrowUp'], 'range-option-2', true],
    ['ArrowDown goes round from the last range to the first', ['End', 'ArrowDown'], 'range-option-0', true],
    ['Home goes back to the first range', ['End', 'Home'], 'range-option-0', true],
    ['Escape closes the menu onto its button', ['ArrowDown', 'Escape'], 'button of listing-overview-range', false],
    ['Tab closes the menu onto its button', ['Tab'], 'button of listing-overview-range', false],
    ['Shift+Tab closes the menu onto its button', ['ArrowDown', 'Shift+Tab'], 'button of listing-overview-range', false],
  ] as const)('%s', async (_what, keys, expected, stillOpen) => {
    const page = await openRangeMenu();
    // The chosen range takes the focus as the menu opens.
    expect(await where(page)).toBe('range-option-0');
    for (const key of keys) await page.keyboard.press(key);
    expect(await where(page)).toBe(expected);
    expect(await menuState(page)).toEqual({ open: stillOpen ? 1 : 0, expanded: String(stillOpen) });
  });

  it('is a menu of ranges, one checked, that passes the accessibility check while open; Enter chooses, and it opens again on the choice', async () => {
    const page = await openRangeMenu();
    const menu = page.getByTestId('listing-overview-range').getByRole('menu');
    expect(await menu.getByRole('menuitemradio').evaluateAll((items) => items.map((i) => [i.textContent, i.getAttribute('aria-checked')]))).toEqual([
      [template.weekly, 'true'],
      [template.monthly, 'false'],
      [template.yearly, 'false'],
    ]);
    await expectAccessible(page, 'the open range menu');
    await e2e.fixture.clearRequests();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await where(page)).toBe('button of listing-overview-range');
    expect((await e2e.fixture.waitForRequests('agent-dashboard/listings', 1)).map((e) => e.query)).toEqual([{ type: 'property', range: 'monthly' }]);
    await page.keyboard.press('Enter');
    await menu.waitFor();
    expect(await where(page)).toBe('range-option-1');
    // ArrowDown on the closed button opens the menu on its first range.
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowDown');
    await menu.waitFor();
    expect(await where(page)).toBe('range-option-0');
  });
});
