/**
 * The budget of the personalised-feed set-up: the price bounds the slider spans, the chosen range
 * inside them and the texts of the minimum and maximum fields. Every operation returns a new value;
 * a field text written back ("rewritten") never runs a handler again, so bounds that pull against
 * each other can never make the fields rewrite one another without end.
 */
import { isJsonMap, textOf } from '../../utils/json';

export interface PriceSpan {
  readonly start: number;
  readonly end: number;
}

export interface BudgetSelection {
  readonly bounds: PriceSpan;
  readonly selection: PriceSpan;
  readonly minText: string;
  readonly maxText: string;
}

/** The bounds when the system settings give none. */
export const defaultPriceBounds: PriceSpan = Object.freeze({ start: 0, end: 100 });

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number typed or stored as text; null when the text is none. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The price bounds of the system settings' "min_price" and "max_price" (each in its text form, read
 * as a decimal number); null when the settings are not loaded or either value is missing or no number.
 */
export function readPriceBounds(settingsReply: unknown): PriceSpan | null {
  if (!isJsonMap(settingsReply) || !isJsonMap(settingsReply.data)) return null;
  const data = settingsReply.data;
  const value = (key: string) => {
    const raw = data[key];
    return raw === null || raw === undefined ? null : readDecimal(textOf(raw));
  };
  const start = value('min_price');
  const end = value('max_price');
  return start === null || end === null ? null : { start, end };
}

/** A whole-number text of a price (toward zero), as the fields show it. */
export function wholeText(value: number): string {
  return String(Math.trunc(value));
}

const clamp = (v: number, span: PriceSpan) => Math.min(Math.max(v, span.start), span.end);

/** Bounds in order (a minimum above the maximum is swapped) and a selection inside them, start not above end. */
export function normalise(bounds: PriceSpan, wanted: PriceSpan): { bounds: PriceSpan; selection: PriceSpan } {
  const ordered = bounds.start <= bounds.end ? bounds : { start: bounds.end, end: bounds.start };
  const a = clamp(wanted.start, ordered);
  const b = clamp(wanted.end, ordered);
  return { bounds: ordered, selection: { start: Math.min(a, b), end: b } };
}

/**
 * The budget as the page opens: the settings' bounds (0 to 100 without them) and the held range, or,
 * when the held range starts or ends at 0, the lower bound to a quarter of the upper one. The range
 * is brought inside the bounds once, then written into the fields as whole numbers.
 */
export function setUpBudget(heldRange: readonly number[], settingsBounds: PriceSpan | null): BudgetSelection {
  const given = settingsBounds ?? defaultPriceBounds;
  // A minimum price above the maximum is taken the other way round.
  const bounds = given.start <= given.end ? given : { start: given.end, end: given.start };
  const first = heldRange.length > 0 ? heldRange[0] : 0;
  const last = heldRange.length > 0 ? heldRange[heldRange.length - 1] : 0;
  const saved = first !== 0 && last !== 0;
  let wanted: PriceSpan;
  if (saved) wanted = { start: first, end: last };
  else if (settingsBounds) wanted = { start: bounds.start, end: bounds.end / 4 };
  else wanted = { start: 0, end: 50 };
  const n = normalise(bounds, wanted);
  // Writing the texts runs the field handlers, as typing would: the range then holds whole numbers.
  const ready: BudgetSelection = { ...n, minText: '', maxText: '' };
  return onMaxText(onMinText(ready, wholeText(n.selection.start)), wholeText(n.selection.end));
}

/**
 * The minimum field changed to `text`: a number below the lower bound becomes the bound, one above the
 * range's end becomes the end (the field rewritten as a whole number either way); the range starts at
 * it. Empty text or text that is no number changes only the field.
 */
export function onMinText(b: BudgetSelection, text: string): BudgetSelection {
  const v = readDecimal(text);
  if (text.trim() === '' || v === null) return { ...b, minText: text };
  let value = v;
  let shown = text;
  if (value < b.bounds.start) {
    value = b.bounds.start;
    shown = wholeText(value);
  }
  if (value > b.selection.end) {
    value = b.selection.end;
    shown = wholeText(value);
  }
  return { ...b, minText: shown, selection: { start: value, end: b.selection.end } };
}

/** The maximum field changed: the mirror image of `onMinText`. */
export function onMaxText(b: BudgetSelection, text: string): BudgetSelection {
  const v = readDecimal(text);
  if (text.trim() === '' || v === null) return { ...b, maxText: text };
  let value = v;
  let shown = text;
  if (value > b.bounds.end) {
    value = b.bounds.end;
    shown = wholeText(value);
  }
  if (value < b.selection.start) {
    value = b.selection.start;
    shown = wholeText(value);
  }
  return { ...b, maxText: shown, selection: { start: b.selection.start, end: value } };
}

/** The slider moved: the range takes its values and both ends are written into the fields as whole numbers. */
export function onSlide(b: BudgetSelection, values: readonly [number, number]): BudgetSelection {
  const moved = normalise(b.bounds, { start: values[0], end: values[1] });
  const next: BudgetSelection = { ...b, selection: moved.selection };
  return onMaxText(onMinText(next, wholeText(moved.selection.start)), wholeText(moved.selection.end));
}

/** A price rounded to the nearest whole number, halves away from zero, for the bounds label. */
export function roundedPrice(value: number): string {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return String(r === 0 ? 0 : r);
}
