/*
 * Checks the slider's two pure functions with tables of cases: onGrid rounds to hundredths counted
 * from the lower bound, and keyedValue turns a key into a value held within the bounds, or null.
 */
import { describe, expect, it } from 'vitest';
import { keyedValue, onGrid } from './budget_slider';

/**
 * This span makes an arrow step 100 and a page step 1000.
 */
const bounds = { start: 0, end: 10_000 };

describe('the budget slider', () => {
  it.each([
    // A thumb stops where it is let go: no whole steps (12.7 is not made 13).
    [12.7, bounds, 12.7],
    [99.2, bounds, 99.2],
    [12.345, bounds, 12.35],
    [50.5, { start: 0.5, end: 100 }, 50.5],
  ])('keeps %s at %s as %s', (value, span, expected) => {
    expect(onGrid(value, span)).toBe(expected);
  });

  it.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 500, false, 600],
    ['ArrowRight', 500, true, 400],
    ['ArrowLeft', 500, false, 400],
    ['ArrowUp', 500, true, 600],
    ['ArrowDown', 50, false, 0],
    ['PageUp', 500, false, 1500],
    ['PageUp', 9500, false, 10_000],
    ['PageDown', 500, false, 0],
    ['Home', 500, false, 0],
    ['End', 500, false, 10_000],
    ['a', 500, false, null],
  ])('%s from %s (right to left: %s) gives %s', (key, value, rtl, expected) => {
    expect(keyedValue(key, value, bounds, rtl)).toBe(expected);
  });

  it('moves by a whole unit at least on a narrow span, so the whole-number fields change', () => {
    // A hundredth of this span is 0.1, so the minimum of 1 applies and 2 becomes 3.
    expect(keyedValue('ArrowRight', 2, { start: 0, end: 10 }, false)).toBe(3);
  });
});
