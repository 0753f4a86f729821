/*
 * Works out a host's free slots by taking the weekly pairs for a date's weekday and leaving out
 * those that a live appointment already holds. Requests, status changes and the lists share one
 * slice of appointments, so a booking, cancellation or move shows up in the next slot query. Both
 * the calendar and the request route call freeSlots, which keeps what is offered and what can be
 * booked in step. The lists add the people and the property to each row when it is read, and a
 * control route can fix the day that divides them.
 */
import type { FixtureContext, FixtureUser } from '../context';

/**
 * Viewing appointments: a host's free slots month by month, requests, status and meeting-type
 * changes, and the two appointment lists. Seed: data/appointments.json. Hosts are agents by their
 * user id, and the administrator as host "0"; a slot stays free until a request books it.
 */

interface SeedHost {
  name: string;
  /**
   * A comma-separated list, split by typesOf when a request is checked and otherwise passed on as
   * it is.
   */
  availability_types: string;
  timezone: string;
  /** weekday → [start, end] pairs; a listed day without pairs has an empty list of slots */
  weekly: Record<string, [string, string][]>;
}

/**
 * An appointment has either an agent or the administrator as its host; hostKey decides by whether
 * admin_id is null.
 */
interface Appointment {
  id: number;
  user_id: number;
  agent_id: number | null;
  admin_id: number | null;
  property_id: number;
  meeting_type: string;
  /**
   * The same day also begins start_at and end_at, so the three have to change together.
   */
  date: string;
  start_at: string;
  end_at: string;
  status: string;
  notes: string | null;
  reason: string | null;
}

interface ListedSeed {
  appointments: Appointment[];
  /** the people of the listed appointments by id, as the lists nest them */
  people: Record<string, Record<string, unknown>>;
  administrator: Record<string, unknown>;
}

interface AppointmentsSeed {
  /**
   * Looked up by the keys that hostKey builds: the agent's id as text, or "0".
   */
  hosts: Record<string, SeedHost>;
  appointments: Appointment[];
}

type Listing = Record<string, unknown> & { id: number; added_by?: number; is_admin?: boolean };

const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const meetingTypes = ['in_person', 'virtual', 'phone'];
const pad = (n: number) => String(n).padStart(2, '0');
const time = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Checks the form first, then that the day exists: "2027-02-29" rolls over to 1 March, so its
 * month no longer matches and the result is false.
 */
function validDate(text: string | undefined): boolean {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The texts of a parameter's value: one per chosen value, as its "translated_value" lists them. */
function valueTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  // Nested lists are flattened into one, and empty members drop out.
  if (Array.isArray(value)) return value.flatMap(valueTexts);
  const text = typeof value === 'string' ? value : String(value);
  // Check boxes keep their chosen values as the JSON text of a list.
  if (text.trim().startsWith('[')) {
    // The text '["Gym","Pool"]' gives two entries. A text such as "[draft" fails to parse and is
    // kept as a single value.
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.flatMap(valueTexts);
    } catch {
      // Not a list after all: the text is the value.
    }
  }
  // Blank text counts as no value; other text is returned untrimmed.
  return text.trim() === '' ? [] : [text];
}

/**
 * A listing as an appointment nests it: each parameter with its value in the asked language as well
 * ("translated_value"), which the appointment's details show. The seeds hold no translations of their
 * values, so the translated value is the value itself.
 */
export function withTranslatedValues(listing: Listing): Listing {
  // A listing without a list of parameters is returned as it is.
  if (!Array.isArray(listing.parameters)) return listing;
  const parameters = listing.parameters.map((p) => {
    if (!p || typeof p !== 'object' || Array.isArray(p)) return p;
    const parameter = p as Record<string, unknown>;
    // A parameter that already has a translated value keeps it. Others are copied with the
    // addition, so the seed's own objects are not changed.
    return 'translated_value' in parameter ? parameter : { ...parameter, translated_value: valueTexts(parameter.value) };
  });
  return { ...listing, parameters };
}

/**
 * Spaces and empty parts are dropped: "phone, virtual," gives "phone" and "virtual".
 */
const typesOf = (host: SeedHost) => host.availability_types.split(',').map((t) => t.trim()).filter(Boolean);

export function register(ctx: FixtureContext): void {
  const seed = ctx.data<AppointmentsSeed>('appointments');
  // Joins both seeds into a new array, so appointments from either one block slots, and later
  // requests are pushed onto this array.
  const appointments = ctx.slice<Appointment[]>('appointments', () => [...ctx.data<AppointmentsSeed>('appointments').appointments, ...ctx.data<ListedSeed>('listed_appointments').appointments]);
  // When both sources hold the same id, a find returns the entry from "properties", which comes
  // first.
  const listings = (): Listing[] => [...ctx.data<Listing[]>('properties'), ...ctx.data<Listing[]>('property_details')];
  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);

  const hostKey = (a: Pick<Appointment, 'agent_id' | 'admin_id'>) => (a.admin_id !== null ? '0' : String(a.agent_id));
  // Characters 11 to 15 of "2026-11-02 09:30:00" are "09:30", the form used in the weekly pairs.
  // Appointments that were cancelled, rejected or cancelled automatically no longer hold their
  // slot.
  const booked = (hostId: string, date: string, start: string) =>
    appointments.get().some((a) => hostKey(a) === hostId && a.date === date && a.start_at.slice(11, 16) === start && !['cancelled', 'rejected', 'auto_cancelled'].includes(a.status));

  /** The free slots of a host on a date: null for a weekday the host does not work. */
  function freeSlots(hostId: string, host: SeedHost, date: string): Record<string, string>[] | null {
    const [y, m, d] = date.split('-').map(Number);
    // Built and read in UTC, so the server's own time zone cannot shift the weekday. For
    // "2026-11-02" getUTCDay gives 1, which is "monday".
    const pairs = host.weekly[weekdays[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]];
    // Null is different from an empty list, which means a listed day with no slots left or none
    // set.
    if (pairs === undefined) return null;
    return pairs
      .filter(([start]) => !booked(hostId, date, start))
      .map(([start, end]) => ({ start_time: start, end_time: end, start_at: `${date} ${start}:00`, end_at: `${date} ${end}:00`, availability_types: host.availability_types }));
  }

  ctx.api('GET', 'appointment/monthly-time-slots', ({ param }) => {
    const year = param('year') ?? '';
    const month = param('month') ?? '';
    const hostId = param('agent_id') ?? '';
    // The month is expected without a leading zero: "3" passes and "03" is refused.
    if (!/^\d{4}$/.test(year) || !/^([1-9]|1[0-2])$/.test(month)) return ctx.envelope.fail('The year and month must be valid.', 400);
    const host = seed.hosts[hostId];
    if (!host) return ctx.envelope.fail('This host does not take appointments.', 400);
    const days: Record<string, unknown> = {};
    // Day 0 of a month is the last day of the one before. The parameter counts from 1 and Date.UTC
    // from 0, so month 2 of 2026 asks for day 0 of March and gives 28.
    const length = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
    for (let d = 1; d <= length; d += 1) {
      // Padded to two digits to match the dates of stored appointments, which are compared as
      // text.
      const date = `${year}-${pad(Number(month))}-${pad(d)}`;
      days[date] = freeSlots(hostId, host, date);
    }
    return ctx.envelope.ok({ agent_id: hostId === '0' ? 0 : Number(hostId), month: Number(month), year: Number(year), timezone: host.timezone, agent_timezone: host.timezone, days, availability_types: host.availability_types });
  });

  ctx.api('POST', 'appointment/request', ({ user, param }) => {
    if (!user) return unauthenticated();
    const propertyId = param('property_id') ?? '';
    // An id that is not made of digits is treated like an unknown property.
    const listing = /^\d+$/.test(propertyId) ? listings().find((p) => p.id === Number(propertyId)) : undefined;
    if (!listing) return ctx.envelope.fail('Property not found.', 400);
    // The host follows from the property, not from a parameter: the administrator for an admin
    // listing, else the user who added it.
    const hostId = listing.is_admin === true ? '0' : String(listing.added_by ?? '');
    const host = seed.hosts[hostId];
    if (!host) return ctx.envelope.fail('The owner of this property does not take appointments.', 400);
    const date = param('date');
    const start = param('start_time') ?? '';
    const end = param('end_time') ?? '';
    const type = param('meeting_type') ?? '';
    // Has to come before freeSlots, which splits the date without checking it.
    if (!validDate(date)) return ctx.envelope.fail('The date must be a date of the form yyyy-MM-dd.', 400);
    if (!typesOf(host).includes(type)) return ctx.envelope.fail('The host does not offer this meeting type.', 400);
    // Free slots are worked out again at booking time, and both start and end must match one pair
    // exactly. On a day the host does not work the result is null, which ends in the same refusal
    // as a taken slot.
    const slot = freeSlots(hostId, host, date!)?.find((s) => s.start_time === start && s.end_time === end);
    if (!slot) return ctx.envelope.fail('This time slot is no longer available.', 400);
    // The new id is one above the highest in use and at least 7001: with a highest id of 7004 it
    // is 7005.
    const appointment: Appointment = {
      id: Math.max(7000, ...appointments.get().map((a) => a.id)) + 1,
      user_id: user.id,
      agent_id: hostId === '0' ? null : Number(hostId),
      admin_id: hostId === '0' ? 1 : null,
      property_id: listing.id,
      meeting_type: type,
      date: date!,
      start_at: slot.start_at,
      end_at: slot.end_at,
      status: 'pending',
      notes: param('notes') ?? null,
      reason: null,
    };
    // From here on booked() finds the pending appointment and the slot is no longer offered. The
    // handler does not await between the check and this push, so no other request can take the
    // slot in between.
    appointments.get().push(appointment);
    return ctx.envelope.ok({ id: appointment.id, status: appointment.status }, { message: 'Appointment requested successfully.' });
  });

  /** The appointment of a party: its requester or its agent. */
  const ownAppointment = (user: FixtureUser, idText: string | undefined) =>
    idText !== undefined && /^\d+$/.test(idText) ? appointments.get().find((a) => a.id === Number(idText) && (a.user_id === user.id || a.agent_id === user.id)) : undefined;

  ctx.api('POST', 'appointment/update-status', ({ user, param }) => {
    if (!user) return unauthenticated();
    // Someone else's appointment gets the same answer as one that does not exist. With the
    // administrator as host agent_id is null, so just the requester matches.
    const a = ownAppointment(user, param('appointment_id'));
    if (!a) return ctx.envelope.fail('Appointment not found.', 400);
    const status = param('status') ?? '';
    if (!['confirmed', 'cancelled', 'rescheduled'].includes(status)) return ctx.envelope.fail('The status is not valid.', 400);
    if (status === 'cancelled' && !(param('reason') ?? '').trim()) return ctx.envelope.fail('Please give a reason for cancelling.', 400);
    // The checks come before the assignments, so a refused move leaves the appointment as it was.
    if (status === 'rescheduled') {
      const date = param('date');
      const start = param('start_time') ?? '';
      const end = param('end_time') ?? '';
      if (!(param('reason') ?? '').trim()) return ctx.envelope.fail('Please give a reason for rescheduling.', 400);
      if (!validDate(date)) return ctx.envelope.fail('The date must be a date of the form yyyy-MM-dd.', 400);
      if (!time.test(start) || !time.test(end)) return ctx.envelope.fail('The start and end times must be of the form HH:mm.', 400);
      // All three are set together because booked() compares the date and the time inside
      // start_at; the old slot becomes free and the new start counts as taken.
      a.date = date!;
      a.start_at = `${date} ${start}:00`;
      a.end_at = `${date} ${end}:00`;
    }
    a.status = status;
    // Without a reason in the request, the earlier one stays.
    a.reason = param('reason') ?? a.reason;
    return ctx.envelope.ok(null, { message: 'Appointment status updated successfully.' });
  });

  ctx.api('POST', 'appointment/update-meeting-type', ({ user, param }) => {
    if (!user) return unauthenticated();
    const a = ownAppointment(user, param('appointment_id'));
    if (!a) return ctx.envelope.fail('Appointment not found.', 400);
    const type = param('meeting_type') ?? '';
    if (!meetingTypes.includes(type)) return ctx.envelope.fail('The meeting type is not valid.', 400);
    a.meeting_type = type;
    return ctx.envelope.ok(null, { message: 'Meeting type updated successfully.' });
  });

  const listOf = (rows: Appointment[], param: (n: string) => string | undefined) => {
    // Relies on listedToday, declared further down, so listOf may be called only once that line
    // has run. Without a fixed day, today is the current UTC date.
    const today = listedToday.get() ?? new Date().toISOString().slice(0, 10);
    // Dates of the form yyyy-MM-dd sort as text in calendar order. Today's appointments count as
    // upcoming, and a filter other than "previous" also gives the upcoming ones.
    const filter = param('date_filter') === 'previous' ? (a: Appointment) => a.date < today : (a: Appointment) => a.date >= today;
    const type = param('meeting_type');
    const status = param('status');
    // An empty or missing type or status leaves that filter out.
    const found = rows.filter(filter).filter((a) => (type ? a.meeting_type === type : true) && (status ? a.status === status : true));
    const offset = Number(param('offset') ?? '0') || 0;
    // A limit of 0 or one that is no number falls back to 10.
    const limit = Number(param('limit') ?? '10') || 10;
    const host = (a: Appointment) => seed.hosts[hostKey(a)];
    // A host without a seed entry gives an empty text here. The parties are looked up just for the
    // rows of the page.
    const page = found.slice(offset, offset + limit).map((a) => ({ ...a, is_admin_appointment: a.admin_id !== null, availability_types: host(a)?.availability_types ?? '', ...partiesOf(a) }));
    // The total counts the matches before paging.
    return ctx.envelope.ok(page, { total: found.length });
  };

  ctx.api('GET', 'appointment/user-appointments', ({ user, param }) => (user ? listOf(appointments.get().filter((a) => a.user_id === user.id), param) : unauthenticated()));
  // Appointments with the administrator do not appear here, as their agent_id is null.
  ctx.api('GET', 'appointment/agent-appointments', ({ user, param }) => (user ? listOf(appointments.get().filter((a) => a.agent_id === user.id), param) : unauthenticated()));

  // The parties of a listed appointment, as the lists carry them: the requester, the host (the
  // agent, or the administrator) and the property.
  const listed = ctx.data<ListedSeed>('listed_appointments');
  const listedToday = ctx.slice<string | null>('appointment_today', () => null);
  function partiesOf(a: Appointment): Record<string, unknown> {
    // A property that no longer resolves is listed as null; the appointment itself still appears.
    const listing = listings().find((p) => p.id === a.property_id) ?? null;
    return {
      user: listed.people[String(a.user_id)] ?? null,
      ...(a.admin_id !== null ? { admin: listed.administrator } : { agent: listed.people[String(a.agent_id)] ?? null }),
      property: listing ? withTranslatedValues(listing) : null,
    };
  }

  // Tests fix the day that divides upcoming from previous appointments: {"date": "yyyy-MM-dd"}.
  ctx.control('POST', 'appointment-today', (request) => {
    const date = (request.body as { date?: unknown } | null)?.date;
    // A missing or impossible date clears the fixed day, and the lists go back to the real one.
    listedToday.set(typeof date === 'string' && validDate(date) ? date : null);
    return { error: false, message: 'ok', data: listedToday.get() };
  });

  const reports = ctx.slice<{ reporter: number; user_id: number; reason: string }[]>('user_reports', () => []);
  ctx.api('POST', 'appointment/report-user', ({ user, param }) => {
    if (!user) return unauthenticated();
    const idText = param('user_id') ?? '';
    const reason = (param('reason') ?? '').trim();
    // Only a host may report one of the people who booked with them.
    const reported = /^\d+$/.test(idText) ? Number(idText) : NaN;
    // An id that is not made of digits became NaN, which equals nothing, so it ends here as well.
    // The status of the shared appointment does not matter.
    if (!appointments.get().some((a) => a.agent_id === user.id && a.user_id === reported)) return ctx.envelope.fail('User not found.', 400);
    if (!reason) return ctx.envelope.fail('Please give a reason.', 400);
    // Reports are simply added, so repeating one stores it again.
    reports.get().push({ reporter: user.id, user_id: reported, reason });
    return ctx.envelope.ok(null, { message: 'User reported successfully.' });
  });
}
