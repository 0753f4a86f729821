import { describe, expect, it } from 'vitest';
import { setupE2E } from './harness';

const e2e = setupE2E();

const agent = (language?: string) => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: 'agent' },
  ...(language ? { language: { language: language } } : {}),
});

describe('agent dashboard looks', () => {
  it.each([
    ['light', 'light' as const],
    ['dark', 'dark' as const],
  ])('draws every section in %s', async (name, colorScheme) => {
    const page = await e2e.newPage({ boxes: agent(), colorScheme, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
    await page.getByTestId('listing-chart').locator('.ct-line').first().waitFor();
    await page.getByTestId('category-donut').locator('.ct-slice-donut').first().waitFor();
    await page.getByTestId('plan-card').waitFor();
    const height = await page.getByTestId('agent-home-scroll').evaluate((el) => el.scrollHeight);
    expect(height).toBeGreaterThan(844);
    await page.setViewportSize({ width: 390, height: Math.min(height + 120, 6000) });
    await page.screenshot({ path: `.ci-out/e2e/agent_dashboard_${name}.png` });
    await page.setViewportSize({ width: 390, height: 844 });
  });
});
