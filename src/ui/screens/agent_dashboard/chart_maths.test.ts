/*
 * Pins down the pure functions behind the dashboard's numbers, axes, labels, progress bars and
 * plan dates, mostly with tables of inputs and expected results. Small builders fill in the
 * constructor arguments and series fields a case does not care about. Nothing is rendered, so a
 * failure points at the arithmetic or the text rules and not at the drawing.
 */
import { describe, expect, it } from 'vitest';
import { AgentDashboardActivePackageFeature, AgentDashboardListingsEntry } from '../../../data/model/agent/agent_dashboard_models';
import { donutWeight, featureProgress, formatPlanDate, labelFor, lineChartAxes, pointReading, progressFraction, viewFractions } from './chart_maths';
import { formatCompactNumber } from './value_formatter';

describe('formatCompactNumber', () => {
  // Whole multiples lose their decimal (1000 is "1k"), others keep one. The unit follows the
  // number before rounding, so 999999 stays in thousands and reads "1000.0k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [1050, '1.1k'],
    [12000, '12k'],
    [999999, '1000.0k'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [2000000, '2M'],
    [-1500, '-1.5k'],
    [-2000000, '-2M'],
  ])('%d reads %s', (n, text) => {
    expect(formatCompactNumber(n)).toBe(text);
  });
});

/**
 * Each argument becomes one line of the chart, so a call without arguments means a chart without
 * lines.
 */
const series = (...values: number[][]) => values.map((v, i) => ({ color: '#000', name: `line ${i}`, values: v }));
const labels = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

describe('listing chart axes', () => {
  // The top is the largest value plus a fifth, rounded up, and the step is a fifth of the top,
  // rounded up. For 7 that is 8.4, so 9, then 1.8, so 2. Without a positive value the top is 10.
  it.each([
    ['all values 0', [[0, 0, 0]], 10, 2],
    ['no points', [], 10, 2],
    ['a largest value of 7', [[1, 7], [3, 2]], 9, 2],
    ['a largest value of 100', [[100]], 120, 24],
    ['a largest value of 3', [[3]], 4, 1],
  ])('with %s: top %d, grid every %d', (_, values, maxY, yStep) => {
    const axes = lineChartAxes(labels(3), series(...values));
    expect([axes.maxY, axes.yStep]).toEqual([maxY, yStep]);
  });

  it('puts grid lines from the lowest value on show up to the top', () => {
    // The top is 9 and the step 2, so the first multiple of 2 not below 3 is 4, and 10 would pass
    // the top.
    expect(lineChartAxes(labels(2), series([3, 7])).yTicks).toEqual([4, 6, 8]);
    expect(lineChartAxes(labels(2), series([0, 0])).yTicks).toEqual([0, 2, 4, 6, 8, 10]);
  });

  // Up to 7 points each get a label; beyond that the step is a sixth of the count, rounded up.
  // Twelve points give step 2, and index 11 is labelled only because it is the last.
  it.each([
    [1, 1, [0]],
    [7, 1, [0, 1, 2, 3, 4, 5, 6]],
    [12, 2, [0, 2, 4, 6, 8, 10, 11]],
    [31, 6, [0, 6, 12, 18, 24, 30]],
  ])('%d points: step %d, labels at %j', (n, step, at) => {
    const axes = lineChartAxes(labels(n), []);
    expect(axes.xStep).toBe(step);
    // Collects the positions whose label was kept. The generated labels are never empty, so "" can
    // only mean one that was left out.
    expect(axes.xLabels.flatMap((l, i) => (l === '' ? [] : [i]))).toEqual(at);
  });

  // A single label of five characters is enough to turn them all: "March" does, "1234" does not.
  it.each([
    [['Mon', 'Tue'], false],
    [['Mon', 'March'], true],
    [['1234'], false],
  ])('turns the labels %j: %s', (l, turned) => {
    expect(lineChartAxes(l, []).turnLabels).toBe(turned);
  });
});

/**
 * Fields not given become empty text, since labelFor reads just one of the three for a given
 * range.
 */
const point = (f: { month?: string; date?: string; dayName?: string }) => new AgentDashboardListingsEntry(f.month ?? '', f.date ?? '', f.dayName ?? '', 0, 0, 0);

describe('listing chart labels', () => {
  // The number is the range position. A date is shortened only when splitting at "-" gives exactly
  // three parts, so "2026-11" stays whole. A month is cut at its first blank, then to three
  // letters.
  it.each([
    ['weekly, a long day name', point({ dayName: 'Wednesday' }), 0, 'Wed'],
    ['weekly, a three-letter day name', point({ dayName: 'Sun' }), 0, 'Sun'],
    ['monthly, year-month-day', point({ date: '2026-11-07' }), 1, '07'],
    ['monthly, another form', point({ date: '07/11/2026' }), 1, '07/11/2026'],
    ['monthly, two parts', point({ date: '2026-11' }), 1, '2026-11'],
    ['yearly, month name and year', point({ month: 'January 2026' }), 2, 'Jan'],
    ['yearly, a short month name', point({ month: 'May 2026' }), 2, 'May'],
    ['yearly, no blank', point({ month: 'December' }), 2, 'Dec'],
  ])('%s', (_, entry, position, label) => {
    expect(labelFor(entry, position)).toBe(label);
  });
});

describe('what the listing chart reads out for a point', () => {
  it('names each line with its value, rounded, and a missing value as 0', () => {
    // The second line is shorter on purpose: index 1 finds no value there and must read 0, while
    // 7.6 reads 8.
    const lines = [
      { color: '#000', name: 'Total', values: [3, 7.6] },
      { color: '#000', name: 'Sell', values: [2] },
    ];
    expect([pointReading('Monday', lines, 0), pointReading('Tuesday', lines, 1)]).toEqual(['Monday: Total 3, Sell 2', 'Tuesday: Total 8, Sell 0']);
  });
});

/**
 * The empty second argument is the translated name, which makes the label fall back to "Listings".
 */
const feature = (limitType: string, limit: number | null, used: number | null, total: number | null) => new AgentDashboardActivePackageFeature('Listings', '', limitType, limit, used, total);

describe('progress rows', () => {
  // A total of 0 returns before the division. The other results are held within 0 and 1: 5 / 4
  // becomes 1 and -1 / 4 becomes 0.
  it.each([
    [0, 0, 0],
    [5, 4, 1],
    [2, 8, 0.25],
    [-1, 4, 0],
  ])('used %d of %d fills %d', (used, total, fraction) => {
    expect(progressFraction(used, total)).toBe(fraction);
  });

  // A known total wins over the limit, 25 over 20. Unlimited features ignore both: 3 used gives 3
  // of 3, a full bar, and none used gives 0 of 1, an empty one.
  it.each([
    ['limited, with a total', feature('limited', 20, 7, 25), { used: 7, total: 25, unlimited: false }],
    ['limited, the limit as total', feature('limited', 20, 7, null), { used: 7, total: 20, unlimited: false }],
    ['limited, nothing known', feature('limited', null, null, null), { used: 0, total: 0, unlimited: false }],
    ['unlimited, 3 used', feature('unlimited', null, 3, null), { used: 3, total: 3, unlimited: true }],
    ['unlimited, none used', feature('unlimited', 50, 0, 50), { used: 0, total: 1, unlimited: true }],
  ])('%s', (_, f, expected) => {
    expect(featureProgress(f)).toMatchObject({ label: 'Listings', ...expected });
  });

  it('names a feature by its translated name first', () => {
    expect(featureProgress(new AgentDashboardActivePackageFeature('Listings', 'Annonces', 'limited', 1, 0, 1)).label).toBe('Annonces');
  });

  it('scales most-viewed rows to the most viewed, and all-zero views to empty bars', () => {
    expect(viewFractions([50, 100, 25])).toEqual([0.5, 1, 0.25]);
    // With no views at all the divisor is 1, which keeps 0 / 0 from giving NaN.
    expect(viewFractions([0, 0])).toEqual([0, 0]);
    expect([0, -2, 7].map(donutWeight)).toEqual([1, 1, 7]);
  });
});

describe('plan dates', () => {
  // "2026-13-01" fits the pattern but fails the month check; without that check Date would roll it
  // over into January 2027. The dates here have no zone and are read as local, so the expected day
  // is the same on any machine.
  it.each([
    [null, '—'],
    ['', '—'],
    ['2026-12-01', 'Tuesday, 1 Dec 2026'],
    ['2026-12-01T10:30:00', 'Tuesday, 1 Dec 2026'],
    ['soon', 'soon'],
    ['2026-13-01', '2026-13-01'],
  ])('%j reads %s', (text, shown) => {
    expect(formatPlanDate(text)).toBe(shown);
  });

  it('turns a date-time with a zone into local time', () => {
    // Month 11 is December, as Date counts months from 0. The expected text is built from local
    // getters, so the test holds in whichever time zone it runs.
    const local = new Date(Date.UTC(2026, 11, 1, 23, 30));
    const expected = `${local.toLocaleDateString('en-US', { weekday: 'long' })}, ${local.getDate()} ${local.toLocaleDateString('en-US', { month: 'short' })} ${local.getFullYear()}`;
    expect(formatPlanDate('2026-12-01T23:30:00Z')).toBe(expected);
    // The same instant written with an offset: 01:30 on 2 December at +02:00 is 23:30 UTC on 1
    // December, so the offset has to be subtracted.
    expect(formatPlanDate('2026-12-02T01:30:00+02:00')).toBe(expected);
  });
});
