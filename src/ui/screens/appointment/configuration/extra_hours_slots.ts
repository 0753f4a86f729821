// The extra hours of one date as the dialog edits them: new ranges beside the stored ones, stored
// ones marked for removal, the conflict tests and the two request maps.
import type { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { AppointmentHelper, readTimeOfDay } from '../appointment_helpers/appointment_helper';
import { formatTimeFromApi } from './business_hours_week';

export interface ExtraTimeSlot {
  /** a stored range's id, or "temp_…" for one added in the dialog */
  readonly id: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly date: string;
}

let tempCount = 0;
/** A temporary id, different from every other one made while the app runs. */
export const newTempId = (): string => `temp_${Date.now()}_${++tempCount}`;

export const isTempId = (id: string): boolean => id.startsWith('temp_');

/** What a range sends: "id" only for a range the server holds. */
export function extraSlotJson(s: ExtraTimeSlot): Record<string, string> {
  const json: Record<string, string> = { date: s.date, start_time: s.startTime, end_time: s.endTime };
  if (s.id !== '' && !isTempId(s.id)) json.id = s.id;
  return json;
}

/**
 * Extra ranges of one date in the order of the day: by start time, then end time; a time that cannot
 * be read comes last, by its text. The server keeps them in the order they were added.
 */
export function inTimeOrder<T extends { startTime: string; endTime: string }>(slots: readonly T[]): T[] {
  const at = (t: string) => readTimeOfDay(t) ?? Number.POSITIVE_INFINITY;
  const compare = (a: string, b: string) => at(a) - at(b) || (a < b ? -1 : a > b ? 1 : 0);
  return [...slots].sort((a, b) => compare(a.startTime, b.startTime) || compare(a.endTime, b.endTime));
}

export const fromStored = (s: ExtraSlot): ExtraTimeSlot => ({ id: s.id, date: s.date, startTime: formatTimeFromApi(s.startTime), endTime: formatTimeFromApi(s.endTime) });

/** The primary button's title key. */
export function buttonTitleKey(editMode: boolean, hasNew: boolean, hasMarked: boolean): string {
  if (editMode) return hasNew && hasMarked ? 'updateAndDelete' : 'update';
  if (hasNew) return hasMarked ? 'saveAndDelete' : 'save';
  return hasMarked ? 'delete' : 'save';
}

/** Whether [start, end] comes closer than `buffer` minutes to [otherStart, otherEnd]; null: a time that cannot be read. */
function closer(start: number, end: number, otherStart: string, otherEnd: string, buffer: number): boolean | null {
  const os = readTimeOfDay(formatTimeFromApi(otherStart));
  const oe = readTimeOfDay(formatTimeFromApi(otherEnd));
  if (os === null || oe === null) return null;
  return start < oe + buffer && os - buffer < end;
}

export interface ExtraHoursContext {
  dateKey: string;
  /** the date's weekday name, "sunday" .. "saturday" */
  weekday: string;
  timeSchedules: readonly TimeSchedule[];
  existingExtraSlots: readonly ExtraSlot[];
  buffer: number;
  /** stored ranges marked for removal: they leave with the same save and block nothing */
  markedIds: readonly string[];
}

/** Whether a new range conflicts with the day's active weekly ranges or the date's stored extra ranges (marked ones left out). */
export function hasConflictWithExisting(c: ExtraHoursContext, start: string, end: string): boolean {
  const s = readTimeOfDay(start);
  const e = readTimeOfDay(end);
  if (s === null || e === null) return true;
  for (const w of c.timeSchedules) {
    if (w.dayOfWeek.toLowerCase() !== c.weekday || w.isActive !== '1') continue;
    const hit = closer(s, e, w.startTime, w.endTime, c.buffer);
    if (hit !== false) return true;
  }
  for (const x of c.existingExtraSlots) {
    if (x.date !== c.dateKey || c.markedIds.includes(x.id)) continue;
    const hit = closer(s, e, x.startTime, x.endTime, c.buffer);
    if (hit !== false) return true;
  }
  return false;
}

/** Whether a new range conflicts with another new range that has both its times. */
export function hasConflictWithinNewSlots(slots: readonly ExtraTimeSlot[], id: string, start: string, end: string, buffer: number): boolean {
  const s = readTimeOfDay(start);
  const e = readTimeOfDay(end);
  if (s === null || e === null) return true;
  for (const o of slots) {
    if (o.id === id || o.startTime === '' || o.endTime === '') continue;
    if (closer(s, e, o.startTime, o.endTime, buffer) !== false) return true;
  }
  return false;
}

/** The first reason a save is refused before anything is sent, or null. */
export function saveRefusal(c: ExtraHoursContext, newSlots: readonly ExtraTimeSlot[], editMode: boolean): { key: string; kind: 'message' | 'toast' } | null {
  if (newSlots.length === 0 && c.markedIds.length === 0 && !editMode) return { key: 'noChangesToSave', kind: 'message' };
  if (newSlots.some((s) => !AppointmentHelper.isValidTimeSlot(s.startTime, s.endTime))) return { key: 'endTimeMustBeAfterStartTimeForAllSlots', kind: 'message' };
  for (const s of newSlots) {
    if (hasConflictWithExisting(c, s.startTime, s.endTime)) return { key: 'timeConflictsWithExistingSlots', kind: 'toast' };
    if (hasConflictWithinNewSlots(newSlots, s.id, s.startTime, s.endTime, c.buffer)) return { key: 'timeConflictsWithNewSlots', kind: 'toast' };
  }
  return null;
}

/** The removal map: "slot_ids[i]" in marking order. */
export function deletionForm(markedIds: readonly string[]): Record<string, string> {
  return Object.fromEntries(markedIds.map((id, i) => [`slot_ids[${i}]`, id]));
}

/** The save map: "extra_time_slots[i][…]" of every new range, "id" only for stored ones. */
export function saveForm(newSlots: readonly ExtraTimeSlot[]): Record<string, string> {
  const form: Record<string, string> = {};
  newSlots.forEach((slot, i) => {
    const json = extraSlotJson(slot);
    form[`extra_time_slots[${i}][date]`] = json.date;
    form[`extra_time_slots[${i}][start_time]`] = json.start_time;
    form[`extra_time_slots[${i}][end_time]`] = json.end_time;
    if (json.id) form[`extra_time_slots[${i}][id]`] = json.id;
  });
  return form;
}
