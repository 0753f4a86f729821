/*
 * Draws the agent dashboard in a light, a dark and a right-to-left look, and runs accessibility
 * checks on states that a plain page load does not reach: chart tooltip, range menus, add-listing
 * menu and further tabs. One page per look walks through them in order. Each overlay is closed
 * with Escape and awaited until detached, so that the next check sees only the state it names. A
 * tall screenshot is saved midway.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './harness';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

/**
 * The texts are a copy of the template, so this look differs in direction and language code while
 * the same Mon to Sun labels are expected from the chart.
 */
const rightToLeft = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
const agent = (rtl: boolean) => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: 'agent' },
  ...(rtl ? { language: rightToLeft } : {}),
});

// Every section drawn with its chart, and its range menu open; the harness checks accessibility on each page it closes.
describe('agent dashboard looks', () => {
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right_to_left', 'light', true],
  ] as const)('draws every section: %s', async (name, colorScheme, rtl) => {
    const page = await e2e.newPage({ boxes: agent(rtl), colorScheme, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
    await page.getByTestId('listing-chart').locator('.ct-line').first().waitFor();
    await page.getByTestId('category-donut').locator('.ct-slice-donut').first().waitFor();
    await page.getByTestId('plan-card').waitFor();
    if (rtl) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The x labels of the chart are text in the page, one per labelled point.
    expect(await page.getByTestId('listing-chart').locator('.ct-label.ct-horizontal').allInnerTexts()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The chart's values at a point, reached by keyboard.
    await page.getByTestId('listing-chart-keys').focus();
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('chart-tooltip').waitFor();
    await expectAccessible(page, `the chart's values at a point (${name})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('chart-tooltip').waitFor({ state: 'detached' });
    // Each range menu is checked open, in every mode.
    for (const menu of ['listing-overview-range', 'best-categories-range', 'most-viewed-range']) {
      await page.getByTestId(menu).locator('.dash-range-button').click();
      await page.getByTestId(menu).getByTestId('range-option-0').waitFor();
      await expectAccessible(page, `the open menu of ${menu} (${name})`);
      await page.keyboard.press('Escape');
      await page.getByTestId(menu).getByTestId('range-option-0').waitFor({ state: 'detached' });
    }
    const height = await page.getByTestId('agent-home-scroll').evaluate((el) => el.scrollHeight);
    // The content scrolls inside its own element, so the viewport is stretched until all of it
    // fits the picture: a scroll height of 2400 gives 2520, while 5950 is capped at 6000. The
    // usual height is restored below before more clicks.
    await page.setViewportSize({ width: 390, height: Math.min(height + 120, 6000) });
    await page.screenshot({ path: `.ci-out/e2e/agent_dashboard_${name}.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // The add-listing menu over the dashboard, and the dashboard's other pages in the agent role.
    await page.getByTestId('agent-dashboard').getByTestId('add-listing-button').click();
    await page.getByTestId('agent-dashboard').getByTestId('add-listing-sheet').waitFor();
    await expectAccessible(page, `the add-listing menu over the dashboard (${name})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('agent-dashboard').getByTestId('add-listing-sheet').waitFor({ state: 'detached' });
    // Button slots and page numbers are counted separately: slot 3 shows page 2 and slot 4 shows
    // page 3. The last item is an element that proves the page has content before it is checked.
    for (const [slot, shown, ready] of [
      [1, 1, 'chat-tile'],
      [3, 2, 'my-property-row'],
      [4, 3, 'profile-menu'],
    ] as const) {
      await page.getByTestId(`agent-tab-button-${slot}`).click();
      await page.getByTestId(`agent-page-${shown}`).getByTestId(ready).first().waitFor();
      await expectAccessible(page, `the dashboard's page ${shown} (${name})`);
    }
  });
});
