/*
 * Checks the decisions behind the appointment cards and lists as plain functions, with no
 * rendering and no server. Records are built from raw JSON fields through the models, so the cases
 * that use them also cover how the models read those fields. Rules that depend on role, status or
 * tab are written as tables in which one row is one case. Dates are passed in as a fixed "today",
 * which keeps the grouping results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { UserModel } from '../../../../data/model/user/user_model';
import { cardActions, cardCounterpart, dateKeyOf, formatDateHeader, groupAppointmentsByDate, offeredMeetingTypes, reasonBox, rescheduleHost, statusBadge, verificationBadge } from './appointment_rows';

/**
 * Takes just the fields a case is about; everything else falls to whatever the model gives a
 * missing field.
 */
const appointment = (fields: Record<string, unknown>) => AppointmentModel.fromJson(fields);
/**
 * Months count from zero in the Date constructor, so this is 13 January 2027 at 21:30 local time,
 * and its day key is "2027-01-13".
 */
const today = new Date(2027, 0, 13, 21, 30);

describe('the card actions by role, status and tab', () => {
  // [previous, agent, status] → details, accept, reschedule, cancel, change meeting type
  const table: [boolean, boolean, string, [boolean, boolean, boolean, boolean, boolean]][] = [
    [true, true, 'pending', [true, false, false, false, false]],
    [true, false, 'confirmed', [true, false, false, false, false]],
    [true, true, 'on_hold', [true, false, false, false, false]],
    [false, true, 'cancelled', [true, false, false, false, false]],
    [false, false, 'auto_cancelled', [true, false, false, false, false]],
    [false, true, 'completed', [true, false, false, false, false]],
    [false, true, 'confirmed', [true, false, true, true, true]],
    [false, true, 'rescheduled', [true, false, true, true, true]],
    [false, true, 'pending', [true, true, true, true, true]],
    [false, true, 'rejected', [true, true, true, true, true]],
    [false, true, '', [true, true, true, true, true]],
    // Compared exactly as sent: another case is another status.
    [false, true, 'Confirmed', [true, true, true, true, true]],
    [false, true, 'COMPLETED', [true, true, true, true, true]],
    [false, false, 'pending', [true, false, true, true, true]],
    [false, false, 'confirmed', [true, false, true, true, true]],
  ];
  // The table lists the tab first, while cardActions takes it last, so the destructured names
  // matter when the row is passed on.
  it.each(table)('previous %s, agent %s, status "%s"', (previous, agent, status, [details, accept, reschedule, cancel, changeMeetingType]) => {
    // The whole object is compared, so an action switched on by mistake fails the case as much as
    // a missing one. Among open appointments only "accept" varies: it needs the agent role and a
    // status other than "confirmed" or "rescheduled".
    expect(cardActions(agent, status, previous)).toEqual({ details, accept, reschedule, cancel, changeMeetingType });
  });
});

describe('badges and the reason box', () => {
  // Matching ignores case, and the text is built from the lower-cased status, so "ON_HOLD" and
  // "on_hold" both give "On_hold". An unknown or empty status falls through to the neutral tone.
  it.each([
    ['confirmed', 'Confirmed', 'green'],
    ['COMPLETED', 'Completed', 'green'],
    ['Rescheduled', 'Rescheduled', 'blue'],
    ['pending', 'Pending', 'blue'],
    ['rejected', 'Rejected', 'red'],
    ['cancelled', 'Cancelled', 'red'],
    // The only status read through the translations: the key "cancelled" (no texts loaded: the key).
    ['auto_cancelled', 'Cancelled', 'red'],
    ['on_hold', 'On_hold', 'neutral'],
    ['ON_HOLD', 'On_hold', 'neutral'],
    ['', '', 'neutral'],
  ])('status "%s" shows %s in %s', (status, text, tone) => {
    expect(statusBadge(status)).toEqual({ text, tone });
  });

  // An empty reason wins over the status: "rescheduled" without a reason gives no box at all. A
  // reason under a status with no header of its own still gets a box, with an empty header and the
  // neutral tone.
  it.each([
    ['rescheduled', 'Owner away', { header: 'rescheduleAlert', tone: 'blue' }],
    ['REJECTED', 'Let', { header: 'rejectedAlert', tone: 'red' }],
    ['cancelled', 'Moved', { header: 'cancelledAlert', tone: 'red' }],
    ['auto_cancelled', 'Late', { header: 'cancelledAlert', tone: 'red' }],
    ['confirmed', 'A note', { header: '', tone: 'neutral' }],
    ['rescheduled', '', null],
  ])('status "%s" with reason "%s"', (status, reason, box) => {
    expect(reasonBox(status, reason)).toEqual(box);
  });

  // The five results follow the order of the calls: agent only, user only, both, neither, and no
  // person.
  it('verification badges: one flag alone decides, both or neither give none', () => {
    const person = (a: boolean, u: boolean) => ({ isAgentVerified: a, isUserVerified: u });
    expect([verificationBadge(person(true, false)), verificationBadge(person(false, true)), verificationBadge(person(true, true)), verificationBadge(person(false, false)), verificationBadge(null)]).toEqual(['agent', 'user', null, null, null]);
  });
});

describe('grouping by day', () => {
  it('orders the days by date and each day by its start text, whatever the server order; a start that does not read goes under today', () => {
    // The ids are out of date order on purpose. Three appointments share 20 January; 3 and 6 start
    // at the same moment, so they must keep their arrival order, and 1 comes last at 11:00. The
    // text "soon" cannot be parsed and puts 4 under 13 January, the fixed today.
    const list = [
      appointment({ id: 1, start_at: '2027-01-20 11:00:00' }),
      appointment({ id: 2, start_at: '2027-01-15 10:00:00' }),
      appointment({ id: 3, start_at: '2027-01-20 09:00:00' }),
      appointment({ id: 4, start_at: 'soon' }),
      appointment({ id: 5, start_at: '2026-12-31 23:00:00' }),
      appointment({ id: 6, start_at: '2027-01-20 09:00:00' }),
    ];
    // Flattens the rows to one list in which a string is a day header and a number is an
    // appointment id, so order and grouping are checked together.
    const rows = groupAppointmentsByDate(list, today).map((r) => (r.kind === 'header' ? r.key : r.appointment.id));
    expect(rows).toEqual(['2026-12-31', 5, '2027-01-13', 4, '2027-01-15', 2, '2027-01-20', 3, 6, 1]);
  });

  it('takes the calendar day of the start as written, late evening included', () => {
    // The today passed here is 1 June, far from the start, so a fallback to it would show up as
    // "2027-06-01".
    expect(dateKeyOf(appointment({ start_at: '2027-01-13 23:45:00' }), new Date(2027, 5, 1))).toBe('2027-01-13');
    expect(dateKeyOf(appointment({ start_at: '' }), new Date(2027, 5, 1))).toBe('2027-06-01');
  });

  it('a header shows the date formatted, or its key when the key is no date', () => {
    expect(formatDateHeader('2027-01-20')).toBe('Jan 20, 2027');
    // February has no 30th day, so formatting throws and the key comes back unchanged.
    expect(formatDateHeader('2027-02-30')).toBe('2027-02-30');
  });
});

describe('counterpart, offered types and the reschedule host', () => {
  // The agent record and the signed-in record below share id 2 but differ in name and email. That
  // difference shows which of the two a host was built from.
  const omar = { id: 2, name: 'Omar Lindqvist', email: 'omar@example.com', profile: '/omar.svg', is_agent_verified: true };
  const nora = { id: 1, name: 'Nora Vale', email: 'nora@example.com' };
  const office = { id: 1, name: 'Marketplace office', email: 'office@example.com', profile: '/office.svg' };
  const signedIn = UserModel.fromJson({ id: 2, name: 'Omar (me)', email: 'me@example.com', mobile: '5550202', address: 'Harbour St', profile: '/me.svg', is_agent_verified: true });
  const signedInUser = UserModel.fromJson({ id: 1, name: 'Nora Vale', email: 'nora@example.com', profile: '/nora.svg' });

  it('the counterpart is the host record, else the requester', () => {
    expect(cardCounterpart(appointment({ agent: omar, user: nora }))?.name).toBe('Omar Lindqvist');
    expect(cardCounterpart(appointment({ user: nora }))?.name).toBe('Nora Vale');
    // A card with neither record gets null, and verificationBadge accepts that null as well.
    expect(cardCounterpart(appointment({}))).toBeNull();
  });

  it('offers the host types trimmed, blank pieces dropped, in order', () => {
    // Splitting at the commas gives four pieces: " in_person ", " ", "phone" and an empty one
    // after the last comma. Trimming comes before the filter, so the blank piece is dropped too.
    expect(offeredMeetingTypes(appointment({ availability_types: ' in_person , ,phone,' }))).toEqual(['in_person', 'phone']);
  });

  // Host id 0 appears in two situations: an administrator appointment, marked by isAdmin, and a
  // user-role appointment without a host record, where isAdmin stays false. The mobile number is
  // filled only in the agent role, from the signed-in record.
  it.each([
    ['agent role, own appointment: the agent id and the signed-in record', true, { agent_id: 2, agent: omar, user: nora }, { id: 2, name: 'Omar (me)', email: 'me@example.com', mobile: '5550202', isAdmin: false }],
    ['user role with an agent: the agent record, no contact', false, { agent_id: 2, agent: omar, user: nora }, { id: 2, name: 'Omar Lindqvist', email: 'omar@example.com', mobile: '', isAdmin: false }],
    ['user role with the administrator: the administrator, host 0', false, { admin_id: 1, admin: office, user: nora }, { id: 0, name: 'Marketplace office', email: 'office@example.com', mobile: '', isAdmin: true }],
    ['agent role with the administrator: host 0 with the admin flag', true, { admin_id: 1, admin: office, user: nora }, { id: 0, name: 'Omar (me)', email: 'me@example.com', mobile: '5550202', isAdmin: true }],
    ['user role, no host record: host 0', false, { agent_id: 2, user: nora }, { id: 0, name: '', email: '', mobile: '', isAdmin: false }],
  ])('%s', (_name, isAgent, fields, expected) => {
    // None of these rows has an unreadable agent id in the agent role, so null is not expected
    // here; the rejecting cases are tested separately below.
    const host = rescheduleHost(appointment(fields), isAgent, isAgent ? signedIn : signedInUser)!;
    expect({ id: host.id, name: host.name, email: host.email, mobile: host.mobile, isAdmin: host.isAdmin }).toEqual(expected);
  });

  it('an agent id that is not a number stops the reschedule', () => {
    // The id must consist of digits alone after trimming. "two" fails on its letters, and the
    // empty text in the next line fails because at least one digit is required.
    expect(rescheduleHost(appointment({ agent_id: 'two', agent: omar }), true, signedIn)).toBeNull();
    expect(rescheduleHost(appointment({ agent_id: '', agent: omar }), true, signedIn)).toBeNull();
  });
});
