/*
 * Checks the half ring's numbers and SVG path strings without drawing anything. Amounts go into
 * `semiCircleGeometry`, and the returned angles are turned back into screen points to see where
 * each arc really ends. Both reading directions, unusable amounts and a share of 0 are covered,
 * then `arcPath` is tried alone.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, semiCircleGeometry } from './semi_circle_geometry';

/**
 * With a width twice the height the ring just fits: radius 90 plus half the stroke, 10, is the
 * full height of 100.
 */
const W = 200;
const H = 100;
/**
 * The point where an arc ends; y grows downwards, so a negative sine lies above the centre line.
 */
const end = (start: number, sweep: number, g = semiCircleGeometry(W, H, 1, 1, false)) => ({ x: g.cx + g.radius * Math.cos(start + sweep), y: g.cy + g.radius * Math.sin(start + sweep) });

describe('the half ring', () => {
  it('sits on the middle of the bottom edge, radius 0.45 and stroke 0.1 of the width', () => {
    const g = semiCircleGeometry(W, H, 1, 1, false);
    expect([g.cx, g.cy, g.radius, g.strokeWidth]).toEqual([100, 100, 90, 20]);
    // From x = 100 - 90 to x = 100 + 90. The large-arc flag is 0 because a sweep of exactly π is
    // not more than π.
    expect(g.background.path).toBe('M 10 100 A 90 90 0 0 1 190 100');
  });

  it.each([
    // direction, principal's start angle, sign of the sweep, where the principal ends on screen
    ['left to right', false, -Math.PI, 1],
    ['right to left', true, 0, -1],
  ] as const)('%s: the principal fills four fifths from its start end, the interest the rest', (_, rtl, start, sign) => {
    // 400000 of 500000 is a share of 0.8.
    const g = semiCircleGeometry(W, H, 400000, 100000, rtl);
    expect(g.principal!.start).toBeCloseTo(start);
    expect(g.principal!.sweep).toBeCloseTo(sign * Math.PI * 0.8);
    expect(g.interest!.start).toBeCloseTo(start + sign * Math.PI * 0.8);
    expect(g.interest!.sweep).toBeCloseTo(sign * Math.PI * 0.2);
    // Over the top: every point of the arcs is above the centre line.
    const p = end(g.principal!.start, g.principal!.sweep, g);
    // Left to right the principal ends at angle -0.2π, about (172.8, 47.1); right to left at
    // -0.8π, about (27.2, 47.1).
    expect(p.y).toBeLessThan(g.cy);
    expect(rtl ? p.x < g.cx : p.x > g.cx).toBe(true);
    const last = end(g.interest!.start, g.interest!.sweep, g);
    expect(last.x).toBeCloseTo(rtl ? g.cx - g.radius : g.cx + g.radius);
    expect(last.y).toBeCloseTo(g.cy);
    // Split at the spaces, part 8 is the path's sweep flag: 1 runs clockwise, 0 the other way.
    expect(g.principal!.path.split(' ')[8]).toBe(rtl ? '0' : '1');
  });

  it.each([
    ['both 0', 0, 0],
    ['missing totals', null, null],
    ['non-numeric totals', 'null', 'abc'],
    ['negative totals', -5, -1],
  ])('%s draw only the background ring, with no NaN in it', (_, principal, interest) => {
    // Each of these amounts counts as 0, so the total is 0 and the function returns before it
    // divides by it.
    const g = semiCircleGeometry(W, H, principal, interest, false);
    expect(g.principal).toBeNull();
    expect(g.interest).toBeNull();
    expect(g.background.path).not.toContain('NaN');
  });

  it('a share of 0 draws no arc of its own, the other fills the ring', () => {
    const g = semiCircleGeometry(W, H, '240000.00', '0.00', false);
    expect(g.interest).toBeNull();
    expect(g.principal!.sweep).toBeCloseTo(Math.PI);
    // The share is exactly 1, so start and sweep equal the background's and the strings match.
    expect(g.principal!.path).toBe(g.background.path);
  });

  it('writes arcs as SVG paths that sweep the asked way', () => {
    // The cosine of -π/2 is not quite 0 in floating point; rounding to three decimals makes the
    // path say 0.
    expect(arcPath(0, 0, 10, 0, -Math.PI / 2)).toBe('M 10 0 A 10 10 0 0 0 0 -10');
    expect(arcPath(0, 0, 10, -Math.PI, Math.PI / 2)).toBe('M -10 0 A 10 10 0 0 1 0 -10');
  });
});
