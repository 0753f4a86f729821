/*
 * Pins how the appointment screens read, compare and write time and date texts. Tables of inputs
 * go straight through the helper's functions, and the last group feeds parsed models to the
 * calendar card's marking rule, so nothing is rendered. Dates are built from local calendar fields
 * with zero-based months: `new Date(2025, 2, 5)` is 5 March in every time zone. Where a function
 * depends on the current moment, the test passes one in, so the results do not follow the clock.
 */
import { describe, expect, it } from 'vitest';
import { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { hasSchedulesOrExtraSlots } from './appointment_calendar_card';
import { AppointmentHelper, calendarLastDay, parseDateKey, readTimeOfDay, splitMeetingTypes, wizardRange } from './appointment_helper';

describe('time texts', () => {
  // "24:30" is 1470 minutes; the remainder by 1440 leaves 30, hence 12:30 AM. "09:75" is 615
  // minutes, hence 10:15. The full date comes back unchanged because its leading digits are
  // followed by "-" and not ":".
  it.each([
    ['09:00', '9:00 AM'],
    ['13:30', '1:30 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['18:45:00', '6:45 PM'],
    ['24:30', '12:30 AM'],
    ['09:75', '10:15 AM'],
    ['', ''],
    ['abc', 'abc'],
    ['2027-02-03 09:00:00', '2027-02-03 09:00:00'],
  ])('%j shows as %j', (text, shown) => {
    expect(AppointmentHelper.formatTimeToAmPm(text)).toBe(shown);
  });

  // The end must be strictly later on one fixed day. From 23:00 to 00:30 compares 1380 with 30 and
  // is refused, while 24:30 counts as 1470 and passes.
  it.each([
    ['09:00', '09:00', false],
    ['09:00', '09:01', true],
    ['', '10:00', false],
    ['10:00', 'x', false],
    ['23:00', '00:30', false],
    ['23:00', '24:30', true],
    ['09:00:00', '09:30', true],
  ])('a slot from %j to %j is valid: %s', (start, end, valid) => {
    expect(AppointmentHelper.isValidTimeSlot(start, end)).toBe(valid);
  });

  it('reads hours and minutes only, and nothing from a text without them', () => {
    // The "PM" after the minutes is ignored, so this is 425 minutes, not an evening time.
    expect(readTimeOfDay('07:05 PM')).toBe(7 * 60 + 5);
    expect(readTimeOfDay(':30')).toBeNull();
    expect(readTimeOfDay('9')).toBeNull();
  });
});

describe('dates', () => {
  it('keys a date by its own calendar fields', () => {
    expect(AppointmentHelper.getDateKey(new Date(2025, 2, 5))).toBe('2025-03-05');
    // Late in the evening stays the same day, whatever the zone.
    expect(AppointmentHelper.getDateKey(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });

  // 30 February would roll over to 2 March in the Date constructor; comparing the fields
  // afterwards turns it into null.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2027-02-03 09:00:00', new Date(2027, 1, 3)],
    ['2025-02-30', null],
    ['05/03/2025', null],
    ['', null],
  ])('reads %j as a local date', (text, date) => {
    expect(parseDateKey(text)).toEqual(date);
  });

  it('writes a pattern in the stored language, and in English for a code that is no known locale', () => {
    const date = new Date(2025, 2, 16);
    expect(AppointmentHelper.formatDate(date, 'MMMM dd, yyyy', 'en')).toBe('March 16, 2025');
    expect(AppointmentHelper.formatDate(date, 'MMMM dd, yyyy', 'xx_unknown')).toBe('March 16, 2025');
    expect(AppointmentHelper.formatDate(date, 'MMMM', 'fr')).toBe('mars');
  });

  it('names weekdays from Sunday', () => {
    // 16 March 2025 is a Sunday, so adding 0 to 6 walks one whole week.
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => AppointmentHelper.dayOfWeekName(new Date(2025, 2, 16 + d)))).toEqual(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']);
  });

  it('makes ids of new ranges that are never digits only and differ by moment', () => {
    // The moment alone separates two ids of the same day index, so equal moments would give equal
    // ids.
    const a = AppointmentHelper.generateSlotId(3, 1735000000000);
    const b = AppointmentHelper.generateSlotId(3, 1735000000001);
    expect(a).toBe('3_1735000000000');
    expect(a).not.toBe(b);
    expect(/^\d+$/.test(a)).toBe(false);
  });
});

describe('the selectable range', () => {
  // A year after 10 January 2026 is still before 2030, so the fixed day wins; a year after 20
  // September 2029 is past it and wins instead. A caller's date loses its time of day.
  it.each([
    ['a date the caller names', new Date(2026, 5, 1, 15, 30), new Date(2026, 0, 10), new Date(2026, 5, 1)],
    ['none, long before 2030', null, new Date(2026, 0, 10), new Date(2030, 0, 1)],
    ['none, late in 2029', null, new Date(2029, 8, 20), new Date(2030, 8, 20)],
    ['none, after 2030', null, new Date(2031, 4, 2), new Date(2032, 4, 2)],
  ])('ends on %s', (_, lastDay, today, expected) => {
    expect(calendarLastDay(lastDay, today)).toEqual(expected);
  });

  it('offers the wizard a year of days from the moment it opens', () => {
    const now = new Date(2027, 0, 15, 10, 0);
    const { firstDay, lastDay } = wizardRange(now);
    expect(firstDay).toEqual(now);
    expect(lastDay.getTime() - now.getTime()).toBe(365 * 86_400_000);
  });
});

describe('calendar marks and meeting types', () => {
  const weekly = (day: string, active: string) => TimeSchedule.fromJson({ day_of_week: day, is_active: active });
  // 25 March 2025 is a Tuesday too, so the last row shows that extra ranges match by date and not
  // by weekday.
  const tuesday = new Date(2025, 2, 18);

  it.each([
    ['an active range of its weekday in any case', [weekly('TuesDay', '1')], [], true],
    ['an inactive range', [weekly('tuesday', '0')], [], false],
    ['a range of another weekday', [weekly('monday', '1')], [], false],
    ['an extra range on its date', [], [ExtraSlot.fromJson({ date: '2025-03-18' })], true],
    ['an extra range on another date', [], [ExtraSlot.fromJson({ date: '2025-03-25' })], false],
  ])('a Tuesday with %s is marked: %s', (_, schedules, extras, marked) => {
    expect(hasSchedulesOrExtraSlots(tuesday, schedules, extras)).toBe(marked);
  });

  it('marks nothing without lists', () => {
    expect(hasSchedulesOrExtraSlots(tuesday, null, null)).toBe(false);
  });

  it('offers the meeting types trimmed, without empty pieces, in order', () => {
    expect(splitMeetingTypes(' in_person , ,phone')).toEqual(['in_person', 'phone']);
    // Splitting an empty text gives one empty piece, which the filter has to drop.
    expect(splitMeetingTypes('')).toEqual([]);
  });
});
