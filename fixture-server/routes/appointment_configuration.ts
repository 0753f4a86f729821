/*
 * Stores and serves each signed-in user's booking preferences, weekly ranges and extra slots, held
 * in three slices keyed by the user id as text. The write routes first turn flat form keys such as
 * "schedule[0][day]" into rows, then check the input, and change the stored data once the checks
 * have passed. A refused form therefore leaves the slices' saved rows as they were. A fourth slice
 * holds the counters that number new ranges and slots.
 */
import type { FixtureContext, FixtureUser } from '../context';

/**
 * An agent's appointment settings: booking preferences, weekly hours and extra hours on dates.
 * Seed: data/appointment_configuration.json, by agent id (2 Omar: complete, more than ten weekly
 * ranges and extra hours on several dates; 6 Sami: no meeting type, a legacy zone name; 10 the demo
 * account). Every change is kept until the next reset; refusals are scripted by the tests.
 */

type Row = Record<string, unknown>;

interface ConfigurationSeed {
  preferences: Record<string, Row>;
  time_schedules: Record<string, Row[]>;
  extra_slots: Record<string, Row[]>;
}

const meetingTypes = ['in_person', 'virtual', 'phone'];
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * Two-digit 24-hour times: "09:30" passes, while "9:30" and "24:00" do not.
 */
const time = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Reads fixed positions, so it takes both the form's "09:30" and the stored "09:30:00"; each gives
 * 9 * 60 + 30 = 570.
 */
const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/** Whole-number fields of the preferences with their bounds; `optional` ones may be left out. */
const bounds: [key: string, min: number, max: number, optional: boolean][] = [
  ['meeting_duration_minutes', 15, 480, false],
  ['buffer_time_minutes', 0, 120, false],
  ['lead_time_minutes', 0, 10080, false],
  ['cancel_reschedule_buffer_minutes', 0, 1440, false],
  ['auto_cancel_after_minutes', 0, 10080, false],
  ['daily_booking_limit', 1, 100, true],
];

/**
 * Date.UTC rolls impossible days over instead of failing, so the result is compared with the
 * input: "2026-02-30" becomes 2 March, its month differs, and the date is refused.
 */
function validDate(text: string | undefined): boolean {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The indexed entries "prefix[i][field]" of a form, by index in the order of i. */
function indexed(fields: Record<string, unknown>, prefix: string): Map<number, Record<string, string>> {
  const rows = new Map<number, Record<string, string>>();
  // For the prefix "schedule", the key "schedule[2][day]" gives index 2 and field "day". Field
  // names may hold only lower-case letters and underscores; other keys are skipped.
  const pattern = new RegExp(`^${prefix}\\[(\\d+)\\]\\[([a-z_]+)\\]$`);
  for (const [key, value] of Object.entries(fields)) {
    const m = pattern.exec(key);
    if (!m) continue;
    const i = Number(m[1]);
    // Fields of one row can arrive in any order, as each is added to the row already begun for its
    // index.
    const row = rows.get(i) ?? {};
    row[m[2]] = String(Array.isArray(value) ? value[0] : value);
    rows.set(i, row);
  }
  // Sorted as numbers, so row 10 comes after row 2. Gaps between indexes do no harm, because
  // callers use just the values.
  return new Map([...rows].sort((a, b) => a[0] - b[0]));
}

/** The values "prefix[j]" of a form, in the order of j. */
function listed(fields: Record<string, unknown>, prefix: string): string[] {
  const pattern = new RegExp(`^${prefix}\\[(\\d+)\\]$`);
  return Object.entries(fields)
    .map(([key, value]) => [pattern.exec(key), value] as const)
    .filter(([m]) => m !== null)
    .sort((a, b) => Number(a[0]![1]) - Number(b[0]![1]))
    .map(([, value]) => String(Array.isArray(value) ? value[0] : value));
}

export function register(ctx: FixtureContext): void {
  const seed = () => ctx.data<ConfigurationSeed>('appointment_configuration');
  const preferences = ctx.slice('appointment_preferences', () => seed().preferences);
  const schedules = ctx.slice('appointment_time_schedules', () => seed().time_schedules);
  const extras = ctx.slice('appointment_extra_slots', () => seed().extra_slots);
  // The counters are raised before use, so the first new weekly range gets id 1001 and the first
  // new extra slot 2001.
  const nextId = ctx.slice('appointment_configuration_ids', () => ({ schedule: 1000, extra: 2000 }));
  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);

  const owned = (user: FixtureUser) => ({ agent_id: user.id, admin_id: null, is_admin_data: 0 });
  // The assignment puts a new empty list into the slice itself, so that rows pushed to it later
  // are kept.
  const weeklyOf = (user: FixtureUser) => (schedules.get()[String(user.id)] ??= []);
  const extraOf = (user: FixtureUser) => (extras.get()[String(user.id)] ??= []);
  // UTC time in the stored form: "2026-11-02T08:00:00.000Z" becomes "2026-11-02 08:00:00".
  const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

  ctx.api('GET', 'appointment/booking-preferences', ({ user }) => {
    if (!user) return unauthenticated();
    // The data is null for a user who has saved no preferences yet.
    return ctx.envelope.ok(preferences.get()[String(user.id)] ?? null);
  });

  ctx.api('POST', 'appointment/booking-preferences', ({ user, param }) => {
    if (!user) return unauthenticated();
    // Works on a copy, so a refusal further down leaves the saved preferences untouched. A first
    // save starts a new record; user 10 gets id 3010.
    const stored: Row = { ...(preferences.get()[String(user.id)] ?? { id: 3000 + user.id, ...owned(user), created_at: stamp() }) };
    for (const [key, min, max, optional] of bounds) {
      const text = param(key);
      // A blank value counts as missing: it clears an optional field to null and refuses a
      // required one.
      if (text === undefined || text.trim() === '') {
        if (optional) {
          stored[key] = null;
          continue;
        }
        return ctx.envelope.fail(`The ${key.replace(/_/g, ' ')} field is required.`, 400);
      }
      const n = Number(text.trim());
      // Both bounds are allowed: a meeting duration of 15 or 480 passes, while 14, 481 and 20.5
      // are refused. Text that is no number becomes NaN and fails the integer test.
      if (!Number.isInteger(n) || n < min || n > max) return ctx.envelope.fail(`The ${key.replace(/_/g, ' ')} must be between ${min} and ${max}.`, 400);
      stored[key] = n;
    }
    // Splitting an empty text gives one empty entry, which is no meeting type, so a missing
    // parameter is refused too. Entries are not trimmed: "phone, virtual" fails because of the
    // space.
    const types = (param('availability_types') ?? '').split(',');
    if (types.length === 0 || types.some((t) => !meetingTypes.includes(t))) return ctx.envelope.fail('The availability types are not valid.', 400);
    const zone = param('timezone') ?? '';
    // Tests the shape of the name and does not look the zone up, so older zone names are accepted
    // as well.
    if (!/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)*$/.test(zone)) return ctx.envelope.fail('The timezone is not valid.', 400);
    const autoConfirm = param('auto_confirm') ?? '';
    // Kept as the text "0" or "1", not as a number or boolean.
    if (autoConfirm !== '0' && autoConfirm !== '1') return ctx.envelope.fail('Auto confirm must be 0 or 1.', 400);
    Object.assign(stored, {
      auto_confirm: autoConfirm,
      auto_cancel_message: param('auto_cancel_message') ?? '',
      availability_types: types.join(','),
      anti_spam_enabled: param('anti_spam_enabled') ?? '0',
      timezone: zone,
      updated_at: stamp(),
    });
    preferences.get()[String(user.id)] = stored;
    return ctx.envelope.ok(stored, { message: 'Booking preferences updated successfully.' });
  });

  // Every range and slot at once: the server has no paging here, whatever "limit" says.
  ctx.api('GET', 'appointment/agent-time-schedules', ({ user }) => {
    if (!user) return unauthenticated();
    // The owner fields and fixed timestamps are defaults: each row is spread after them, so what
    // the row holds itself wins.
    const own = owned(user);
    return ctx.envelope.ok({
      time_schedules: weeklyOf(user).map((r) => ({ ...own, created_at: '2026-11-02 08:00:00', updated_at: '2026-11-02 08:00:00', ...r })),
      extra_slots: extraOf(user).map((r) => ({ ...own, created_at: '2026-11-02 08:00:00', updated_at: '2026-11-02 08:00:00', ...r })),
    });
  });

  ctx.api('POST', 'appointment/set-agent-time-schedule', ({ user, fields }) => {
    if (!user) return unauthenticated();
    const weekly = weeklyOf(user);
    const rows = [...indexed(fields, 'schedule').values()];
    const deleted = listed(fields, 'deleted_ids');
    if (rows.length === 0) return ctx.envelope.fail('Please add at least one time slot.', 400);
    // Every row and every id to delete is checked before the first change, so one bad entry
    // rejects the whole form.
    for (const r of rows) {
      if (!weekdays.includes(r.day ?? '')) return ctx.envelope.fail('The day is not valid.', 400);
      if (!time.test(r.start_time ?? '') || !time.test(r.end_time ?? '')) return ctx.envelope.fail('The start and end times must be of the form HH:mm.', 400);
      if (minutesOf(r.end_time) <= minutesOf(r.start_time)) return ctx.envelope.fail('The end time must be after the start time.', 400);
      // Form ids are text while new rows have numeric ids, hence the comparison as strings.
      if (r.id !== undefined && !weekly.some((s) => String(s.id) === r.id)) return ctx.envelope.fail(`Time slot ${r.id} not found.`, 400);
    }
    for (const id of deleted) if (!weekly.some((s) => String(s.id) === id)) return ctx.envelope.fail(`Time slot ${id} not found.`, 400);
    // A new list of the same row objects. Ranges that the form neither deletes nor names stay as
    // they are.
    const kept = weekly.filter((s) => !deleted.includes(String(s.id)));
    for (const r of rows) {
      // A row whose id is also among the deleted ones is not found here, and is added again under
      // a new id.
      const existing = r.id === undefined ? undefined : kept.find((s) => String(s.id) === r.id);
      // The form sends "09:30" and the store holds "09:30:00".
      const values = { day_of_week: r.day, start_time: `${r.start_time}:00`, end_time: `${r.end_time}:00`, is_active: '1' };
      if (existing) Object.assign(existing, values);
      else kept.push({ id: ++nextId.get().schedule, ...values, appointment_count: 0 });
    }
    // Needed because kept is a separate list; without this, deletions and new ranges would be
    // lost.
    schedules.get()[String(user.id)] = kept;
    return ctx.envelope.ok(null, { message: 'Schedule saved successfully.' });
  });

  ctx.api('POST', 'appointment/manage-extra-time-slots', ({ user, fields }) => {
    if (!user) return unauthenticated();
    const slots = extraOf(user);
    const rows = [...indexed(fields, 'extra_time_slots').values()];
    for (const r of rows) {
      if (!validDate(r.date)) return ctx.envelope.fail('The date must be a date of the form yyyy-MM-dd.', 400);
      if (!time.test(r.start_time ?? '') || !time.test(r.end_time ?? '')) return ctx.envelope.fail('The start and end times must be of the form HH:mm.', 400);
      if (minutesOf(r.end_time) <= minutesOf(r.start_time)) return ctx.envelope.fail('The end time must be after the start time.', 400);
      if (r.id !== undefined && !slots.some((s) => String(s.id) === r.id)) return ctx.envelope.fail(`Extra time slot ${r.id} not found.`, 400);
      // A new slot may not overlap a stored one of its date: a replaced slot is deleted first.
      const clash = slots.some((s) => s.date === r.date && String(s.id) !== r.id && minutesOf(String(s.start_time)) < minutesOf(r.end_time) && minutesOf(r.start_time) < minutesOf(String(s.end_time)));
      // Ranges that merely touch do not clash. Against a stored 09:00 to 10:00, a new 10:00 to
      // 11:00 passes because 600 < 600 is false, while 09:30 to 10:30 clashes because 540 < 630
      // and 570 < 600. A slot being edited is not compared with itself.
      if (clash) return ctx.envelope.fail('The extra time slot overlaps another one on that date.', 400);
    }
    // Runs after all rows have passed. Changes go straight into the list held by the slice, so
    // nothing needs to be set afterwards.
    for (const r of rows) {
      const values = { date: r.date, start_time: `${r.start_time}:00`, end_time: `${r.end_time}:00` };
      const existing = r.id === undefined ? undefined : slots.find((s) => String(s.id) === r.id);
      if (existing) Object.assign(existing, values);
      else slots.push({ id: ++nextId.get().extra, ...values, reason: '', appointment_count: 0 });
    }
    return ctx.envelope.ok(null, { message: 'Extra time slots saved successfully.' });
  });

  ctx.api('POST', 'appointment/delete-extra-time-slots', ({ user, fields }) => {
    if (!user) return unauthenticated();
    const slots = extraOf(user);
    const ids = listed(fields, 'slot_ids');
    if (ids.length === 0) return ctx.envelope.fail('Please choose the slots to delete.', 400);
    // One unknown id refuses the whole request before anything is removed.
    for (const id of ids) if (!slots.some((s) => String(s.id) === id)) return ctx.envelope.fail(`Extra time slot ${id} not found.`, 400);
    extras.get()[String(user.id)] = slots.filter((s) => !ids.includes(String(s.id)));
    return ctx.envelope.ok(null, { message: 'Extra time slots deleted successfully.' });
  });
}
