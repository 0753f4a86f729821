/*
 * Reads an agent's weekly hours, extra hours, booking rules and a host's free slots for a month
 * from server JSON, and writes them back under the same keys. Scalar values become text through
 * `texts` or `readText`, with a default for absent ones, while lists go through `itemsOf`, which
 * builds one record per item. Free slots are stricter: their times and the date keys of the month
 * are checked by pattern, and a mismatch throws `FormatException` for the whole month. The records
 * hold readonly fields, so a change means building a new one.
 */
import { isJsonMap } from '../../../utils/json';
import { asObject, FormatException, readList, readText, type JsonObject } from '../json_fields';

/** A null list item reads as an empty object; any other non-object fails the record. */
function itemsOf<T>(map: JsonObject, key: string, build: (m: JsonObject) => T): T[] {
  // The result has one record per list item in the same order, so a null item is not dropped but
  // becomes a record of defaults. An absent list gives an empty array.
  return readList(map, key, []).map((item) => build(item === null ? {} : asObject(item, `"${key}" item`)));
}

/**
 * Builds an object with every listed key, each read as text or set to its default. The result type
 * accepts any property name, so a key used by a caller but missing from its table would come out
 * undefined without a compile error.
 */
const texts = (map: JsonObject, keys: readonly (readonly [string, string])[]): Record<string, string> =>
  Object.fromEntries(keys.map(([key, def]) => [key, readText(map, key, def)]));

/**
 * Pairs of key and default. The count defaults to "0" so that it still reads as a number; the
 * others default to empty text. `as const` keeps each pair a tuple, which `texts` requires.
 */
const scheduleKeys = [
  ['id', ''], ['is_admin_data', ''], ['agent_id', ''], ['admin_id', ''], ['day_of_week', ''], ['start_time', ''],
  ['end_time', ''], ['is_active', ''], ['created_at', ''], ['updated_at', ''], ['appointment_count', '0'],
] as const;

/** One weekly business-hours range of an agent. */
export class TimeSchedule {
  /**
   * All eleven parameters are strings, so two swapped arguments would still compile.
   */
  constructor(
    readonly id: string,
    readonly isAdminData: string,
    readonly agentId: string,
    readonly adminId: string,
    readonly dayOfWeek: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isActive: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly appointmentCount: string,
  ) {}

  static fromJson(map: JsonObject): TimeSchedule {
    const t = texts(map, scheduleKeys);
    // The arguments follow the constructor's order, not the table's; a new field has to be added
    // to the table, the constructor, this call and `toJson`.
    return new TimeSchedule(t.id, t.is_admin_data, t.agent_id, t.admin_id, t.day_of_week, t.start_time, t.end_time, t.is_active, t.created_at, t.updated_at, t.appointment_count);
  }

  toJson(): Record<string, string> {
    // The order of this literal is the order in which the keys are written.
    return {
      id: this.id, is_admin_data: this.isAdminData, agent_id: this.agentId, admin_id: this.adminId, day_of_week: this.dayOfWeek,
      start_time: this.startTime, end_time: this.endTime, is_active: this.isActive, created_at: this.createdAt, updated_at: this.updatedAt,
      appointment_count: this.appointmentCount,
    };
  }
}

/**
 * Differs from the weekly table in having `date` and `reason` in place of `day_of_week` and
 * `is_active`.
 */
const extraKeys = [
  ['id', ''], ['is_admin_data', ''], ['agent_id', ''], ['admin_id', ''], ['date', ''], ['start_time', ''],
  ['end_time', ''], ['reason', ''], ['created_at', ''], ['updated_at', ''], ['appointment_count', '0'],
] as const;

/** One extra time range on one date. */
export class ExtraSlot {
  constructor(
    readonly id: string,
    readonly isAdminData: string,
    readonly agentId: string,
    readonly adminId: string,
    readonly date: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly reason: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly appointmentCount: string,
  ) {}

  static fromJson(map: JsonObject): ExtraSlot {
    const t = texts(map, extraKeys);
    return new ExtraSlot(t.id, t.is_admin_data, t.agent_id, t.admin_id, t.date, t.start_time, t.end_time, t.reason, t.created_at, t.updated_at, t.appointment_count);
  }

  toJson(): Record<string, string> {
    return {
      id: this.id, is_admin_data: this.isAdminData, agent_id: this.agentId, admin_id: this.adminId, date: this.date,
      start_time: this.startTime, end_time: this.endTime, reason: this.reason, created_at: this.createdAt, updated_at: this.updatedAt,
      appointment_count: this.appointmentCount,
    };
  }
}

/** The signed-in agent's weekly hours and extra hours, each in the reply's order. */
export class AgentTimeScheduleModel {
  constructor(
    readonly timeSchedules: readonly TimeSchedule[],
    readonly extraSlots: readonly ExtraSlot[],
  ) {}

  static fromJson(map: JsonObject): AgentTimeScheduleModel {
    // The `fromJson` methods are handed over unbound, which works because neither uses `this`.
    return new AgentTimeScheduleModel(itemsOf(map, 'time_schedules', TimeSchedule.fromJson), itemsOf(map, 'extra_slots', ExtraSlot.fromJson));
  }

  toJson(): JsonObject {
    return { time_schedules: this.timeSchedules.map((s) => s.toJson()), extra_slots: this.extraSlots.map((s) => s.toJson()) };
  }
}

/** The keys of the booking rules, in their order. */
export const bookingPreferenceKeys = [
  'id', 'is_admin_data', 'agent_id', 'admin_id', 'meeting_duration_minutes', 'lead_time_minutes', 'buffer_time_minutes',
  'auto_confirm', 'cancel_reschedule_buffer_minutes', 'auto_cancel_after_minutes', 'auto_cancel_message', 'daily_booking_limit',
  'availability_types', 'anti_spam_enabled', 'timezone', 'created_at', 'updated_at',
] as const;

/** The signed-in agent's booking rules; every field is text, empty by default. */
export class BookingPreferencesModel {
  /**
   * One record keyed by the server's names holds all values; the getters below only give them
   * camel-case names, so `toJson` can write from the key list.
   */
  constructor(readonly values: Readonly<Record<(typeof bookingPreferenceKeys)[number], string>>) {}

  get id(): string { return this.values.id; }
  get isAdminData(): string { return this.values.is_admin_data; }
  get agentId(): string { return this.values.agent_id; }
  get adminId(): string { return this.values.admin_id; }
  get meetingDurationMinutes(): string { return this.values.meeting_duration_minutes; }
  get leadTimeMinutes(): string { return this.values.lead_time_minutes; }
  get bufferTimeMinutes(): string { return this.values.buffer_time_minutes; }
  get autoConfirm(): string { return this.values.auto_confirm; }
  get cancelRescheduleBufferMinutes(): string { return this.values.cancel_reschedule_buffer_minutes; }
  get autoCancelAfterMinutes(): string { return this.values.auto_cancel_after_minutes; }
  get autoCancelMessage(): string { return this.values.auto_cancel_message; }
  get dailyBookingLimit(): string { return this.values.daily_booking_limit; }
  get availabilityTypes(): string { return this.values.availability_types; }
  get antiSpamEnabled(): string { return this.values.anti_spam_enabled; }
  get timezone(): string { return this.values.timezone; }
  get createdAt(): string { return this.values.created_at; }
  get updatedAt(): string { return this.values.updated_at; }

  static fromJson(map: JsonObject): BookingPreferencesModel {
    // The cast holds because `texts` is given exactly the keys of `bookingPreferenceKeys`, each
    // with an empty default.
    return new BookingPreferencesModel(texts(map, bookingPreferenceKeys.map((k) => [k, ''] as const)) as BookingPreferencesModel['values']);
  }

  toJson(): Record<string, string> {
    // The order comes from the key list, not from how `values` was built.
    return Object.fromEntries(bookingPreferenceKeys.map((k) => [k, this.values[k]]));
  }
}

/** A day of the month record: "yyyy-MM-dd". */
const dateKey = /^\d{4}-\d{2}-\d{2}$/;

/** A text field holding a time of day, "HH:mm" or "HH:mm:ss"; anything else fails the record. */
function timeOfDay(map: JsonObject, key: string): string {
  const v = map[key];
  // Spaces around the time are ignored for the check only: " 9:00" passes and is returned with its
  // space. The number 900 and the text "morning" fail. The message quotes at most 20 characters of
  // a bad text, or just names the type of another value.
  if (typeof v !== 'string' || !/^\d{1,2}:\d{2}(:\d{2})?$/.test(v.trim())) throw new FormatException(`"${key}" must be a time of day, got ${typeof v === 'string' ? JSON.stringify(v.slice(0, 20)) : typeof v}`);
  return v;
}

/** One free slot of a host; the wizard sends `startTime` and `endTime` as they came. */
export class TimeSlot {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly startAt: string,
    readonly endAt: string,
    readonly availabilityTypes: string,
  ) {}

  /** The start and end must be texts of a time of day ("HH:mm", seconds allowed): a slot without them cannot be booked. */
  static fromJson(map: JsonObject): TimeSlot {
    // Only the two times of day are required; `start_at`, `end_at` and the meeting types fall back
    // to empty text.
    return new TimeSlot(timeOfDay(map, 'start_time'), timeOfDay(map, 'end_time'), readText(map, 'start_at', ''), readText(map, 'end_at', ''), readText(map, 'availability_types', ''));
  }

  toJson(): Record<string, string> {
    return { start_time: this.startTime, end_time: this.endTime, start_at: this.startAt, end_at: this.endAt, availability_types: this.availabilityTypes };
  }
}

/** The free slots of one host in one month, by date key "yyyy-MM-dd", in the reply's order. */
export class MonthlyTimeSlotsModel {
  constructor(
    readonly agentId: string,
    readonly month: string,
    readonly year: string,
    readonly timezone: string,
    readonly agentTimezone: string,
    readonly days: ReadonlyMap<string, readonly TimeSlot[]>,
    readonly availabilityTypes: string,
  ) {}

  static fromJson(map: JsonObject): MonthlyTimeSlotsModel {
    // A `Map` keeps insertion order, which preserves the reply's order of dates.
    const days = new Map<string, TimeSlot[]>();
    const raw = map.days;
    // Absent or null `days` gives an empty map and the text fields are still read; a list is
    // rejected below.
    if (raw !== null && raw !== undefined) {
      if (!isJsonMap(raw)) throw new FormatException('"days" must be an object');
      for (const [date, slots] of Object.entries(raw)) {
        // "2027-01-13" passes and "monday" throws, even if the slots under it are valid.
        if (!dateKey.test(date)) throw new FormatException(`"days" key ${JSON.stringify(date.slice(0, 20))} is no date`);
        // `itemsOf` reads a list by key, so the day's value is wrapped in a small object. A null
        // day becomes an empty list and keeps its date in the map.
        days.set(date, itemsOf({ slots }, 'slots', TimeSlot.fromJson));
      }
    }
    return new MonthlyTimeSlotsModel(
      readText(map, 'agent_id', ''),
      readText(map, 'month', ''),
      readText(map, 'year', ''),
      readText(map, 'timezone', ''),
      readText(map, 'agent_timezone', ''),
      days,
      readText(map, 'availability_types', ''),
    );
  }

  /** The dates that have at least one free slot. */
  get availableDates(): string[] {
    // With one date holding a slot and two holding none, the result is that one date; the map's
    // order is kept.
    return [...this.days].filter(([, slots]) => slots.length > 0).map(([date]) => date);
  }

  toJson(): JsonObject {
    return {
      agent_id: this.agentId,
      month: this.month,
      year: this.year,
      timezone: this.timezone,
      agent_timezone: this.agentTimezone,
      days: Object.fromEntries([...this.days].map(([date, slots]) => [date, slots.map((s) => s.toJson())])),
      availability_types: this.availabilityTypes,
    };
  }
}
