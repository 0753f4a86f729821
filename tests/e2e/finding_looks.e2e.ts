/*
 * Takes a screenshot of four screens in a light, a dark and a right-to-left look, for a person to
 * compare. Each look gets its own page, and the screens are pushed and closed on it in turn. The
 * only value asserted is the page direction; a screen that does not draw fails by timeout.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT_DIR, setupE2E, type NewPageOptions } from './harness';
import { push, signedIn, start } from './finding_support';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const SHOTS = join(ROOT_DIR, '.ci-out', 'finding');

/**
 * Name for the file, route, route arguments, and the test id whose appearance means the screen is
 * ready.
 */
const screens: ReadonlyArray<readonly [string, string, unknown, string]> = [
  ['search', '/searchScreenRoute', undefined, 'property-card-1'],
  ['filter', 'filterScreen', { showPropertyType: true }, 'filter-nearby'],
  ['favourites', '/favoritescreen', undefined, 'favorites-list'],
  ['feed', '/personalizedPropertyScreen', undefined, 'interest-category-1'],
];

describe('the finding screens in light, dark and right to left', () => {
  it('draw in each look, with the page direction following the language', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Uses the template's own texts under an 'ar' code, so only the direction is tested, not a
    // translation.
    const rtl = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
    const looks: ReadonlyArray<readonly [string, NewPageOptions]> = [
      ['light', { colorScheme: 'light', boxes: signedIn(1) }],
      ['dark', { colorScheme: 'dark', boxes: signedIn(1) }],
      ['rtl', { colorScheme: 'light', boxes: { ...signedIn(1), language: rtl } }],
    ];
    for (const [look, opts] of looks) {
      const page = await start(e2e, opts);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(look === 'rtl' ? 'rtl' : 'ltr');
      for (const [name, route, args, ready] of screens) {
        await push(page, route, args);
        // Looks inside this route's page only, since pages below it in the stack may hold the same
        // test ids.
        await page.locator(`.nav-page[data-route="${route}"]`).getByTestId(ready).first().waitFor();
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(SHOTS, `${name}_${look}.png`) });
        await page.locator(`.nav-page[data-route="${route}"]`).getByTestId('app-bar-back').first().click();
        await page.locator(`.nav-page[data-route="${route}"]`).waitFor({ state: 'detached' });
      }
      await page.close();
    }
  });
});
