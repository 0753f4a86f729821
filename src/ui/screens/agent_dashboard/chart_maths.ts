import type { AgentDashboardActivePackageFeature, AgentDashboardListingsEntry } from '../../../data/model/agent/agent_dashboard_models';

/** One line of the listing chart: its colour, its name (read out with its values) and its y values, x running 0, 1, 2, … */
export interface LineChartSeries {
  color: string;
  name: string;
  values: readonly number[];
}

/** The axes of the listing chart, from its labels and series. */
export interface LineChartAxes {
  /** Top of the Y range. */
  maxY: number;
  /** Bottom of the Y range: the lowest value on show (0 without points). */
  minY: number;
  /** Distance of the Y grid lines and labels. */
  yStep: number;
  /** The Y values that carry a grid line and a label. */
  yTicks: number[];
  /** Every how many points an X label is written (the last point always is). */
  xStep: number;
  /** The X label of each position, "" where none is written. */
  xLabels: string[];
  /** Labels of 5 characters or more are turned so that they fit. */
  turnLabels: boolean;
}

export function lineChartAxes(labels: readonly string[], series: readonly LineChartSeries[]): LineChartAxes {
  const values = series.flatMap((s) => s.values);
  const largest = values.length === 0 ? 0 : Math.max(...values);
  const maxY = largest <= 0 ? 10 : Math.ceil(largest * 1.2);
  const minY = values.length === 0 ? 0 : Math.min(...values);
  const yStep = Math.max(1, Math.ceil(maxY / 5));
  const yTicks: number[] = [];
  for (let y = Math.ceil(minY / yStep) * yStep; y <= maxY; y += yStep) yTicks.push(y);
  const n = labels.length;
  const xStep = n <= 1 ? 1 : Math.max(1, Math.ceil(n / (n > 7 ? 6 : n)));
  const xLabels = labels.map((label, i) => (i % xStep === 0 || i === n - 1 ? label : ''));
  const turnLabels = labels.some((l) => l.length >= 5);
  return { maxY, minY, yStep, yTicks, xStep, xLabels, turnLabels };
}

/**
 * Where a label's box goes so that its text, centred in the box, stands under its point (X) or on its
 * grid line (Y). Chartist gives each label the slot from its tick to the next one, which draws a Y
 * label half a step above its line and an X label half a step beside its point.
 */
export function labelOnTick(axis: 'x' | 'y', box: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  if (axis === 'x') return { x: box.x - box.width / 2, y: box.y };
  return { x: box.x, y: box.y + box.height / 2 };
}

/** The axis label of a listing-overview point, by the position of the range on show (0 weekly, 1 monthly, 2 yearly). */
export function labelFor(entry: AgentDashboardListingsEntry, rangePosition: number): string {
  if (rangePosition === 0) return cut(entry.dayName);
  if (rangePosition === 1) {
    const parts = entry.date.split('-');
    return parts.length === 3 ? parts[2] : entry.date;
  }
  const space = entry.month.indexOf(' ');
  return cut(space < 0 ? entry.month : entry.month.slice(0, space));
}

/** The whole name of a listing-overview point, as the chart's text alternative reads it: the day, the date or the month. */
export function pointNameFor(entry: AgentDashboardListingsEntry, rangePosition: number): string {
  return rangePosition === 0 ? entry.dayName : rangePosition === 1 ? entry.date : entry.month;
}

/** What is read out for one point: its name, then each line's name and value. */
export function pointReading(name: string, series: readonly LineChartSeries[], index: number): string {
  return `${name}: ${series.map((s) => `${s.name} ${Math.round(s.values[index] ?? 0)}`).join(', ')}`;
}

const cut = (text: string) => (text.length > 3 ? text.slice(0, 3) : text);

/** The filled part of a progress bar: 0 without a total, else used / total within 0..1. */
export function progressFraction(used: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, used / total));
}

/** What the progress row of a package feature shows. */
export interface FeatureProgress {
  label: string;
  used: number;
  total: number;
  unlimited: boolean;
}

/** An unlimited feature is full as soon as anything is used, empty otherwise. */
export function featureProgress(f: AgentDashboardActivePackageFeature): FeatureProgress {
  const label = f.translatedName !== '' ? f.translatedName : f.name;
  const used = f.usedLimit ?? 0;
  const total = f.isUnlimited ? (used >= 1 ? used : 1) : (f.totalLimit ?? f.limit ?? 0);
  return { label, used, total, unlimited: f.isUnlimited };
}

/** Each row's share of the most viewed listing's views (a largest of 0 or less counts as 1). */
export function viewFractions(views: readonly number[]): number[] {
  const largest = views.reduce((a, b) => Math.max(a, b), 0);
  const divisor = largest <= 0 ? 1 : largest;
  return views.map((v) => v / divisor);
}

/** The colours of the best-viewed categories, by rank. */
export const categoryColors = ['#6366F1', '#EC4899', '#3B82F6', '#1F2937', '#F59E0B'] as const;

/** A donut slice's weight: its value, or 1 when that is 0 or less, so empty categories still show. */
export function donutWeight(value: number): number {
  return value <= 0 ? 1 : value;
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A plan date as "Tuesday, 1 Dec 2026" in local time: a missing one as "—", one that is no ISO 8601
 * date or date-time unchanged. A date without a zone is local, one with a zone is converted.
 */
export function formatPlanDate(text: string | null): string {
  if (text === null || text === '') return '—';
  const m = isoDate.exec(text.trim());
  if (!m) return text;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return text;
  const ms = Number(`0.${frac}`) * 1000;
  let date: Date;
  if (zone === undefined) {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  } else {
    let utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
    date = new Date(utc);
  }
  if (Number.isNaN(date.getTime())) return text;
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long' });
  const month = date.toLocaleDateString('en-US', { month: 'short' });
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}
