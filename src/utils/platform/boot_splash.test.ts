// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import template from '../../assets/languages/template.json';
import { SPLASH_BRAND, SPLASH_LOGO_PATH } from './boot_splash';

const indexHtml = readFileSync(join(__dirname, '../../../index.html'), 'utf8');
/**
 * The lazy group ends at the first two closing div tags that stand directly together, so
 * whitespace between them in the page would break the match.
 */
const bootSplash = /<div id="boot-splash"[^>]*>([\s\S]*?)<\/div><\/div>/.exec(indexHtml)?.[1] ?? '';

describe("the page's splash draws what the app's splash draws", () => {
  it.each([
    ['the logo: the house in a 64-unit box, named by the brand', `<svg class="boot-logo" viewBox="0 0 64 64" role="img" aria-label="${SPLASH_BRAND}"><path d="${SPLASH_LOGO_PATH}"/></svg>`],
    ['the company mark: the house and the brand in a 200 by 64 box', `<svg class="boot-company" viewBox="0 0 200 64" aria-hidden="true"><path d="${SPLASH_LOGO_PATH}"/><text x="62" y="43" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="700">${SPLASH_BRAND}</text></svg>`],
  ])('%s', (_name, markup) => {
    // Compared as exact text, so attribute order and spacing count, and the page's markup must
    // change together with the constants.
    expect(bootSplash).toContain(markup);
  });

  // The brand constant and the template's `appName` are separate copies, so a rename has to touch
  // both.
  it("names the logo with the app's name of the built-in texts", () => {
    expect(SPLASH_BRAND).toBe((template as Record<string, string>).appName);
  });
});
