// The weekly business hours as the editor holds them: seven days, Sunday first, each with its ranges,
// and the ids of stored ranges removed since the week was filled from the server.
import type { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { AppointmentHelper, parseDateKey, readTimeOfDay, weekdayNames } from '../appointment_helpers/appointment_helper';

export interface BusinessHoursSlot {
  readonly id: string;
  /** "HH:mm", or "" while not chosen */
  readonly startTime: string;
  readonly endTime: string;
  readonly appointmentCount: string;
}

export interface DaySchedule {
  readonly index: number;
  /** "sunday" .. "saturday", also the key of the day's name */
  readonly key: string;
  readonly isEnabled: boolean;
  readonly isExpanded: boolean;
  readonly timeSlots: readonly BusinessHoursSlot[];
  readonly extraSlots: readonly ExtraSlot[];
}

export interface Week {
  readonly days: readonly DaySchedule[];
  readonly deletedIds: readonly string[];
}

/** A server time cut to "HH:mm"; a text of at most four characters stays as it is. */
export const formatTimeFromApi = (text: string): string => (text.length <= 4 ? text : text.slice(0, 5));

/** A range the server holds: its id is all digits. */
export const isExistingSlot = (id: string): boolean => /^\d+$/.test(id);

let madeInThisMillisecond = 0;
let lastMillisecond = -1;

/**
 * A new range's id: the day, "_", the milliseconds now and, for every further id made in the same
 * millisecond, "_" and a running number, so two quick taps never give two ranges one id.
 */
export function newSlotId(dayIndex: number, now: number = Date.now()): string {
  const base = AppointmentHelper.generateSlotId(dayIndex, now);
  if (now !== lastMillisecond) {
    lastMillisecond = now;
    madeInThisMillisecond = 0;
    return base;
  }
  madeInThisMillisecond += 1;
  return `${base}_${madeInThisMillisecond}`;
}

const blankSlot = (dayIndex: number): BusinessHoursSlot => ({ id: newSlotId(dayIndex), startTime: '', endTime: '', appointmentCount: '0' });

export function emptyWeek(): Week {
  return {
    days: weekdayNames.map((key, index) => ({ index, key, isEnabled: false, isExpanded: false, timeSlots: [], extraSlots: [] })),
    deletedIds: [],
  };
}

/** The weekday index of an extra slot's date, Sunday 0; null for a date that cannot be read. */
export function weekdayOfDate(text: string): number | null {
  const d = parseDateKey(text);
  return d === null ? null : d.getDay();
}

/** The week as the server holds it: active ranges by day in the server's order, extra slots by weekday. */
export function weekFromServer(schedules: readonly TimeSchedule[], extraSlots: readonly ExtraSlot[]): Week {
  const ranges: BusinessHoursSlot[][] = weekdayNames.map(() => []);
  for (const s of schedules) {
    if (s.isActive !== '1') continue;
    const day = weekdayNames.indexOf(s.dayOfWeek.toLowerCase() as (typeof weekdayNames)[number]);
    if (day < 0) continue;
    ranges[day].push({ id: s.id, startTime: formatTimeFromApi(s.startTime), endTime: formatTimeFromApi(s.endTime), appointmentCount: s.appointmentCount });
  }
  const extras: ExtraSlot[][] = weekdayNames.map(() => []);
  for (const e of extraSlots) {
    const day = weekdayOfDate(e.date);
    if (day !== null) extras[day].push(e);
  }
  return {
    days: emptyWeek().days.map((d) => ({ ...d, isEnabled: ranges[d.index].length > 0, timeSlots: ranges[d.index], extraSlots: extras[d.index] })),
    deletedIds: [],
  };
}

const withDay = (week: Week, index: number, change: (d: DaySchedule) => DaySchedule, deleted: readonly string[] = week.deletedIds): Week => ({
  days: week.days.map((d) => (d.index === index ? change(d) : d)),
  deletedIds: deleted,
});

const booked = (slot: BusinessHoursSlot) => /^\d+$/.test(slot.appointmentCount.trim()) && Number(slot.appointmentCount.trim()) > 0;

/** Whether switching a day off must be confirmed: one of its stored ranges is booked. */
export const switchOffNeedsConfirmation = (day: DaySchedule): boolean => day.timeSlots.some((s) => isExistingSlot(s.id) && booked(s));

/** Whether a change of a range's times must be confirmed: a stored, booked range. */
export function changeNeedsConfirmation(day: DaySchedule, id: string): boolean {
  if (!isExistingSlot(id)) return false;
  const slot = day.timeSlots.find((s) => s.id === id);
  return slot !== undefined && booked(slot);
}

/** A day switched on (one blank range when it has none) or off (its stored ranges go to the removed ids). */
export function toggleDay(week: Week, index: number, on: boolean): Week {
  const day = week.days[index];
  if (!on) {
    const stored = day.timeSlots.filter((s) => isExistingSlot(s.id)).map((s) => s.id);
    return withDay(week, index, (d) => ({ ...d, isEnabled: false, isExpanded: false, timeSlots: [] }), [...week.deletedIds, ...stored]);
  }
  return withDay(week, index, (d) => ({ ...d, isEnabled: true, timeSlots: d.timeSlots.length > 0 ? d.timeSlots : [blankSlot(index)] }));
}

export const toggleExpansion = (week: Week, index: number): Week => withDay(week, index, (d) => ({ ...d, isExpanded: !d.isExpanded }));

export const addSlot = (week: Week, index: number): Week => withDay(week, index, (d) => ({ ...d, timeSlots: [...d.timeSlots, blankSlot(index)] }));

/** A range removed; the day closes when it was its last. */
export function removeSlot(week: Week, index: number, id: string): Week {
  const deleted = isExistingSlot(id) ? [...week.deletedIds, id] : week.deletedIds;
  return withDay(
    week,
    index,
    (d) => {
      const left = d.timeSlots.filter((s) => s.id !== id);
      return left.length === 0 ? { ...d, isEnabled: false, isExpanded: false, timeSlots: [] } : { ...d, timeSlots: left };
    },
    deleted,
  );
}

export const updateSlot = (week: Week, index: number, id: string, start: string, end: string): Week =>
  withDay(week, index, (d) => ({ ...d, timeSlots: d.timeSlots.map((s) => (s.id === id ? { ...s, startTime: start, endTime: end } : s)) }));

/**
 * Whether a range would come closer than `buffer` minutes to another range of its day (the range
 * `excludedId` itself and ranges without both times left out). Touching at exactly the buffer is
 * allowed; a time that cannot be read counts as a conflict.
 */
export function doesTimeRangeConflict(day: DaySchedule, excludedId: string, start: string, end: string, buffer: number): boolean {
  for (const other of day.timeSlots) {
    if (other.id === excludedId || other.startTime === '' || other.endTime === '') continue;
    const [s, e, os, oe] = [start, end, other.startTime, other.endTime].map(readTimeOfDay);
    if (s === null || e === null || os === null || oe === null) return true;
    if (s >= oe + buffer) continue;
    if (os - buffer < e) return true;
  }
  return false;
}

/**
 * The first range of an open day (Sunday first, in list order) that lacks its start or its end: the
 * server takes no such range, so the week is not sent while one is left.
 */
export function firstIncompleteSlot(week: Week): { dayIndex: number; id: string } | null {
  for (const d of week.days) {
    if (!d.isEnabled) continue;
    const slot = d.timeSlots.find((s) => s.startTime === '' || s.endTime === '');
    if (slot) return { dayIndex: d.index, id: slot.id };
  }
  return null;
}

/** A day's ranges shown (its card opened). */
export const expandDay = (week: Week, index: number): Week => (week.days[index].isExpanded ? week : withDay(week, index, (d) => ({ ...d, isExpanded: true })));

/** Whether some day is open with at least one range. */
export const hasOpenDay = (week: Week): boolean => week.days.some((d) => d.isEnabled && d.timeSlots.length > 0);

/**
 * The save form: "schedule[i][…]" for every range of every open day, Sunday first (the id only for a
 * stored range, else ""), then "deleted_ids[j]" in the order they were removed.
 */
export function scheduleForm(week: Week): Record<string, string> {
  const form: Record<string, string> = {};
  let i = 0;
  for (const d of week.days) {
    if (!d.isEnabled) continue;
    for (const s of d.timeSlots) {
      form[`schedule[${i}][id]`] = isExistingSlot(s.id) ? s.id : '';
      form[`schedule[${i}][day]`] = d.key;
      form[`schedule[${i}][start_time]`] = s.startTime;
      form[`schedule[${i}][end_time]`] = s.endTime;
      i += 1;
    }
  }
  week.deletedIds.forEach((id, j) => {
    form[`deleted_ids[${j}]`] = id;
  });
  return form;
}

/** The buffer minutes of stored preferences: a whole number, else 0. */
export const bufferMinutes = (text: string): number => (/^\s*\d+\s*$/.test(text) ? Number(text.trim()) : 0);
