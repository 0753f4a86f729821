/*
 * Checks the icon paths against the bundled files, and the SVG files against rules for form and
 * colour. The sources are read as raw text while the module loads, because `it.each` needs its
 * rows before a test runs. The form test parses that text; the colour test matches attributes in
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AppIcons } from './app_icons';
import { hasAsset } from './assets';

const svgSources = import.meta.glob('../assets/{svg,app_icons}/**/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;
const TEAL = '#087c7c';

describe('icon and picture assets', () => {
  it('names 113 distinct paths', () => {
    expect(new Set(Object.values(AppIcons)).size).toBe(113);
  });

  it.each(Object.entries(AppIcons))('%s (%s) is a bundled file', (_, path) => {
    expect(hasAsset(path)).toBe(true);
  });

  it.each(Object.entries(svgSources))('%s is a well-formed SVG with a view box', (_, source) => {
    const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
    // `DOMParser` does not throw on malformed XML: it returns a document that holds a
    // `parsererror` element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.tagName).toBe('svg');
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });

  it('draws the monochrome icons in the brand teal only, so the accent can replace it', () => {
    const tinted = Object.entries(svgSources).filter(([file]) => /\/assets\/svg\/(?!MultiColorSvg\/|Fallback\/)/.test(file));
    const offenders = tinted.filter(([file, source]) => {
      const colours = [...source.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1].toLowerCase()).filter((c) => c !== 'none');
      // payment tiles are neutral artwork of their own; white cut-outs sit inside a teal shape
      if (/(cashfree|flutterwave|midtrans|paypal|paystack|phonepe|razorpay|stripe)\.svg$/.test(file)) return false;
      // Fails on a foreign colour and on missing teal alike: an icon drawn in `#ffffff` alone is
      // an offender, teal with white is not.
      return colours.some((c) => c !== TEAL && c !== '#ffffff') || !colours.includes(TEAL);
    });
    expect(offenders.map(([file]) => file)).toEqual([]);
  });
});
