// Operations of the appointment screens on time and date texts. Server times are "HH:mm" (seconds may
// follow), dates "yyyy-MM-dd"; both are read as local calendar values here, never through the
// platform's ISO parsing, so a date stays the same day in every time zone.
import { localeList } from '../../../../app/locale_list';
import { HiveUtils } from '../../../../utils/hive_utils';
import { formattingLocale, formatWithPattern } from '../../../../utils/ui/date_format';

const minutesPerDay = 24 * 60;
const known = new Set(localeList);

/**
 * A time text read as "HH:mm" on one fixed day: an hour number, ":" and a minute number, anything
 * after the minutes ignored; values past their range roll over (24:30 is 00:30 of the next day, so
 * later than any time of the day itself). Gives the minutes since that day's midnight, or null.
 */
export function readTimeOfDay(text: string): number | null {
  const m = /^(\d+):(\d+)/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Reads "yyyy-MM-dd" (a time may follow) as a local date; null for any other text or a day that does not exist. */
export function parseDateKey(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
  return date;
}

/** The date at its local midnight. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const isSameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The last day the calendar offers when its caller names none. */
export const defaultLastDay = new Date(2030, 0, 1);

/**
 * The last day a calendar offers: the caller's, else the later of 1 January 2030 and a year after
 * `today`, so an open-ended calendar never runs out of days.
 */
export function calendarLastDay(lastDay: Date | null | undefined, today: Date): Date {
  if (lastDay) return startOfDay(lastDay);
  const yearOn = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return yearOn > defaultLastDay ? yearOn : defaultLastDay;
}

/** The range a wizard offers from the moment it opens: that day and the next 365 days of 24 hours. */
export function wizardRange(now: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: now, lastDay: new Date(now.getTime() + 365 * 24 * 60 * 60 * 1000) };
}

export const AppointmentHelper = {
  /** "13:30" → "1:30 PM"; a text that does not read as a time comes back unchanged. */
  formatTimeToAmPm(text: string): string {
    const minutes = readTimeOfDay(text);
    if (minutes === null) return text;
    const inDay = minutes % minutesPerDay;
    const hours = Math.floor(inDay / 60);
    const h12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${h12}:${pad2(inDay % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
  },

  /** The date's own calendar fields as "yyyy-MM-dd". */
  getDateKey(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  /** True only when both texts read as times and the end is later than the start. */
  isValidTimeSlot(start: string, end: string): boolean {
    const s = readTimeOfDay(start);
    const e = readTimeOfDay(end);
    return s !== null && e !== null && e > s;
  },

  /** The date in `pattern`, in the stored language when it is a known locale, else in English. */
  formatDate(date: Date, pattern: string, languageCode: string = HiveUtils.getLanguageCode()): string {
    return formatWithPattern(date, pattern, formattingLocale(languageCode, (c) => known.has(c)));
  },

  /** A new weekly range's id: the day index, "_" and the milliseconds now; never digits only. */
  generateSlotId(dayIndex: number, now: number = Date.now()): string {
    return `${dayIndex}_${now}`;
  },

  /** The weekday name of a date, "sunday" first. */
  dayOfWeekName(date: Date): string {
    return weekdayNames[date.getDay() % 7];
  },
};

export const weekdayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The meeting types of a comma-joined text, trimmed, empty pieces dropped, in their order. */
export function splitMeetingTypes(text: string): string[] {
  return text.split(',').map((t) => t.trim()).filter((t) => t !== '');
}

/** The key of a meeting type's label; every value but the first two reads as "phone". */
export function meetingTypeLabelKey(type: string): 'inPerson' | 'virtual' | 'phone' {
  return type === 'in_person' ? 'inPerson' : type === 'virtual' ? 'virtual' : 'phone';
}
