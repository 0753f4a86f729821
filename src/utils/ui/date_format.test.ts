/*
 * Compares the English month and weekday names of formatWithPattern with those of
 * Intl.DateTimeFormat, and checks a few German, French and English results against literal texts.
 */
import { describe, expect, it } from 'vitest';
import { formatWithPattern } from './date_format';

const intlPart = (locale: string, date: Date, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
  new Intl.DateTimeFormat(locale, options).formatToParts(date).find((p) => p.type === type)?.value;

describe('month and day names', () => {
  // Every month, and every weekday (1–7 January 2024 run from Monday to Sunday).
  const months = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 15));
  const days = Array.from({ length: 7 }, (_, d) => new Date(2024, 0, d + 1));
  it.each([
    ['MMMM', months, { month: 'long' }, 'month'],
    ['MMM', months, { month: 'short' }, 'month'],
    ['EEEE', days, { weekday: 'long' }, 'weekday'],
    ['EEE', days, { weekday: 'short' }, 'weekday'],
  ] as const)('in English, %s names the same as the platform does', (pattern, dates, options, type) => {
    // For 'en' the names come from fixed tables rather than from Intl, so this comparison is what
    // catches a table entry that differs from the platform's.
    expect(dates.map((d) => formatWithPattern(d, pattern, 'en'))).toEqual(dates.map((d) => intlPart('en', d, options, type)));
  });

  // Months count from 0, so 8 is September; a single d adds no padding, hence "3" and not "03".
  it.each([
    ['de', 'MMMM', new Date(2024, 2, 5), 'März'],
    ['fr', 'EEEE', new Date(2024, 0, 1), 'lundi'],
    ['en', 'MMM d, yyyy', new Date(2024, 8, 3), 'Sep 3, 2024'],
  ])('in %s, "%s" gives %s', (locale, pattern, date, text) => {
    expect(formatWithPattern(date, pattern, locale)).toBe(text);
  });
});
