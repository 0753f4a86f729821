// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR } from './context';

const categories = JSON.parse(readFileSync(join(DATA_DIR, 'categories.json'), 'utf8')) as { category: string; image: string }[];
const facilities = (JSON.parse(readFileSync(join(DATA_DIR, 'facilities.json'), 'utf8')) as { nearby_facilities: { name: string; image: string }[] }).nearby_facilities;

describe('seeded category and nearby-place pictures', () => {
  // The cards draw a category picture as a mask in their own colour: a filled shape would become a
  // solid block, so the pictures are outlines drawn with strokes on a transparent ground.
  it.each([...categories.map((c) => [c.category, c.image]), ...facilities.map((f) => [f.name, f.image])])('%s (%s) is an outline icon', (_name, image) => {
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
