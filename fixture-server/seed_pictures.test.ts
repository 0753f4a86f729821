// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR } from './context';

const categories = JSON.parse(readFileSync(join(DATA_DIR, 'categories.json'), 'utf8')) as { category: string; image: string }[];
const facilities = (JSON.parse(readFileSync(join(DATA_DIR, 'facilities.json'), 'utf8')) as { nearby_facilities: { name: string; image: string }[] }).nearby_facilities;

/** The pictures of every parameter and nearby place any seed carries (listings, categories, the wizard). */
function parameterPictures(): [string, string][] {
  const found = new Map<string, string>();
  const walk = (x: unknown, within: string | null): void => {
    if (Array.isArray(x)) return x.forEach((v) => walk(v, within));
    if (!x || typeof x !== 'object') return;
    const o = x as Record<string, unknown>;
    const isParameter = within !== null && typeof o.image === 'string' && typeof o.name === 'string';
    if (isParameter) found.set(`${within}: ${o.name as string}`, o.image as string);
    for (const [k, v] of Object.entries(o)) walk(v, ['parameters', 'assign_facilities', 'nearby_facilities'].includes(k) || /^\d+$/.test(k) ? k : null);
  };
  for (const name of ['properties', 'property_details', 'owner_listings', 'listing_wizard', 'categories', 'facilities']) {
    walk(JSON.parse(readFileSync(join(DATA_DIR, `${name}.json`), 'utf8')), null);
  }
  return [...found.entries()];
}

describe('seeded category, parameter and nearby-place pictures', () => {
  // The cards draw a category picture as a mask in their own colour: a filled shape would become a
  // solid block, so the pictures are outlines drawn with strokes on a transparent ground.
  it.each([...categories.map((c) => [c.category, c.image]), ...facilities.map((f) => [f.name, f.image]), ...parameterPictures()])('%s (%s) is an outline icon', (_name, image) => {
    expect(image).toMatch(/^\/images\/[a-z_]+\.svg$/);
    const svg = readFileSync(join(DATA_DIR, image), 'utf8');
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(root).toMatch(/\bfill="none"/);
    expect(root).toMatch(/\bstroke="#[0-9A-Fa-f]{6}"/);
    expect(root).toMatch(/\bviewBox="0 0 24 24"/);
    // No element paints an area of its own.
    const fills = [...svg.matchAll(/\bfill="([^"]*)"/g)].map((m) => m[1]);
    expect(fills.filter((f) => f !== 'none')).toEqual([]);
    expect(svg).not.toMatch(/<(rect|circle|ellipse|polygon)\b/);
  });
});
