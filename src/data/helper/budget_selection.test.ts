/*
 * Checks the budget slider's state functions by feeding them values and comparing whole results.
 * The set-up table runs `setUpBudget` on held ranges and price bounds; the handler table starts
 * from one opened budget and applies a field or slider change to it. Both go through `view`, which
 * flattens a budget into bounds, selection and field texts so that one row can state all three.
 * The remaining cases cover fractional bounds, label rounding and the reading of bounds from a
 * settings reply.
 */
import { describe, expect, it } from 'vitest';
import { onMaxText, onMinText, onSlide, readPriceBounds, roundedPrice, setUpBudget, type BudgetSelection } from './budget_selection';

const view = (b: BudgetSelection) => ({ bounds: [b.bounds.start, b.bounds.end], selection: [b.selection.start, b.selection.end], fields: [b.minText, b.maxText] });

describe('budget set-up', () => {
  it.each<[string, number[], { start: number; end: number } | null, ReturnType<typeof view>]>([
    ['empty held settings and system prices 0 to 800', [0, 1], { start: 0, end: 800 }, { bounds: [0, 800], selection: [0, 200], fields: ['0', '200'] }],
    ['a saved range inside the bounds', [100, 500], { start: 0, end: 800 }, { bounds: [0, 800], selection: [100, 500], fields: ['100', '500'] }],
    ['a saved range starting at 0 opens as the default', [0, 500], { start: 0, end: 800 }, { bounds: [0, 800], selection: [0, 200], fields: ['0', '200'] }],
    ['a saved range wholly above the bounds', [5000, 9000], { start: 0, end: 800 }, { bounds: [0, 800], selection: [800, 800], fields: ['800', '800'] }],
    ['a saved range wholly below the bounds', [10, 20], { start: 100, end: 800 }, { bounds: [100, 800], selection: [100, 100], fields: ['100', '100'] }],
    ['a minimum price above the maximum: the bounds are swapped', [0, 1], { start: 800, end: 0 }, { bounds: [0, 800], selection: [0, 200], fields: ['0', '200'] }],
    ['a saved range given backwards', [500, 100], { start: 0, end: 800 }, { bounds: [0, 800], selection: [100, 100], fields: ['100', '100'] }],
    ['fractional saved prices are written as whole numbers', [12.7, 99.2], { start: 0, end: 800 }, { bounds: [0, 800], selection: [12, 99], fields: ['12', '99'] }],
    ['no settings: 0 to 100 and the saved range inside it', [20, 60], null, { bounds: [0, 100], selection: [20, 60], fields: ['20', '60'] }],
  ])('%s', (_, held, bounds, expected) => {
    const b = setUpBudget(held, bounds);
    expect(view(b)).toEqual(expected);
    // The order bounds start, selection start, selection end, bounds end must hold in every row,
    // also for backwards input: for 500 to 100, `normalise` clamps both ends, then lowers the
    // start to the end, giving 100 to 100.
    expect(b.selection.start).toBeGreaterThanOrEqual(b.bounds.start);
    expect(b.selection.end).toBeLessThanOrEqual(b.bounds.end);
    expect(b.selection.start).toBeLessThanOrEqual(b.selection.end);
  });
});

describe('budget handlers', () => {
  // Each row starts from range 0 to 200 with fields "0" and "200": a held start of 0 counts as
  // nothing saved, so the end is a quarter of 800.
  const opened = () => setUpBudget([0, 1], { start: 0, end: 800 });

  it.each<[string, (b: BudgetSelection) => BudgetSelection, ReturnType<typeof view>['selection'], ReturnType<typeof view>['fields']]>([
    ['typing 5 into the minimum keeps 5', (b) => onMinText(b, '5'), [5, 200], ['5', '200']],
    ['typing 900 into the minimum is pulled back to the range end', (b) => onMinText(b, '900'), [200, 200], ['200', '200']],
    ['clearing the minimum changes only the field', (b) => onMinText(b, ''), [0, 200], ['', '200']],
    ['text that is no number changes only the field', (b) => onMinText(b, '1e'), [0, 200], ['1e', '200']],
    ['a maximum above the upper bound becomes the bound', (b) => onMaxText(b, '5000'), [0, 800], ['0', '800']],
    ['a maximum below the range start becomes the start', (b) => onMaxText(onMinText(b, '150'), '20'), [150, 150], ['150', '150']],
    ['moving the slider to 12.7 and 99.2 writes 12 and 99', (b) => onSlide(b, [12.7, 99.2]), [12, 99], ['12', '99']],
    ['a slider value outside the bounds stays inside them', (b) => onSlide(b, [-5, 900]), [0, 800], ['0', '800']],
  ])('%s', (_, act, selection, fields) => {
    const b = act(opened());
    // The minimum is limited by the range's current end, not by the upper bound: typing 900 gives
    // 200 although the bounds reach 800. The maximum is likewise held at the range's start, so 20
    // after a minimum of 150 gives 150.
    expect(view(b).selection).toEqual(selection);
    expect(view(b).fields).toEqual(fields);
  });

  it('a rewrite never runs a handler again, even where the whole-number text lies below a fractional bound', () => {
    const b = setUpBudget([0, 1], { start: 12.5, end: 99.5 });
    const typed = onMinText(b, '3');
    // The field shows 12.5 cut to "12", while the range keeps the exact bound. Reading "12" back
    // as input would find it below 12.5 again, so a rewrite must not count as typing.
    expect(typed.minText).toBe('12');
    expect(typed.selection.start).toBe(12.5);
  });

  it('the bounds label rounds halves away from zero', () => {
    // `Math.round(-2.5)` gives -2, so the function rounds the absolute value and puts the sign
    // back, which gives -3.
    expect([roundedPrice(12.5), roundedPrice(12.49), roundedPrice(-2.5), roundedPrice(0)]).toEqual(['13', '12', '-3', '0']);
  });
});

describe('the price bounds of the system settings', () => {
  it.each<[string, unknown, { start: number; end: number } | null]>([
    ['texts', { data: { min_price: '0', max_price: '5000000' } }, { start: 0, end: 5000000 }],
    ['numbers', { data: { min_price: 10, max_price: 250.5 } }, { start: 10, end: 250.5 }],
    ['a missing maximum', { data: { min_price: '0' } }, null],
    ['a text that is no number', { data: { min_price: 'low', max_price: '10' } }, null],
    ['no settings loaded', null, null],
  ])('reads %s', (_, reply, bounds) => {
    // Bounds are given whole or not at all: with the maximum missing, the valid minimum "0" is
    // dropped too, and `setUpBudget` then uses its default bounds.
    expect(readPriceBounds(reply)).toEqual(bounds);
  });
});
