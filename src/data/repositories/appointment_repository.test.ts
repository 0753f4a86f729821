/*
 * Checks AppointmentRepository through a fixture server, in two halves. The first compares the
 * parameters of each request with an exact ordered list, so a renamed, added, missing or reordered
 * parameter fails. The second scripts replies and checks how they are read: list and month reads
 * fail on a refusal, while writing requests hand the refusal back to the caller. Replies must be
 * scripted before the call they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { ApiException } from '../../utils/network/api_exception';
import { FormatException } from '../model/json_fields';
import { AppointmentRepository } from './appointment_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new AppointmentRepository();

/** The names of a request's parameters in the order they were sent. */
const sentQuery = (endpoint: string) => Object.entries(journal(endpoint)[0].query);
/**
 * Reading requests are checked through `query`, writing ones through the posted `fields`. Entries
 * are compared as an array of pairs because toEqual on plain objects would ignore key order.
 */
const sentFields = (endpoint: string) => Object.entries(journal(endpoint)[0].fields);

describe('AppointmentRepository: what each request sends, in order', () => {
  const request = { propertyId: '54', meetingType: 'phone', date: '2027-01-13', startTime: '13:30', endTime: '14:00', notes: 'Garden too?' };
  // Every field is filled here, so the move sends all six; the acceptance case below blanks four
  // of them and must send only the id and the status.
  const status = { appointmentId: '7001', status: 'rescheduled', reason: 'Travelling', date: '2027-01-20', startTime: '09:00', endTime: '09:30' };
  // The empty `dailyBookingLimit` must be missing from the sent form, although the repository
  // passes it on without removing it. The expected list also holds `anti_spam_enabled` "0", which
  // has no field here because the repository adds it itself.
  const prefs = { meetingDurationMinutes: '30', leadTimeMinutes: '60', bufferTimeMinutes: '10', autoConfirm: '1', cancelRescheduleBufferMinutes: '120', autoCancelAfterMinutes: '240', autoCancelMessage: 'Sorry', dailyBookingLimit: '', availabilityTypes: 'in_person,phone', timezone: 'UTC' };

  // Each row gives the title, the call, the endpoint, the part of the request to compare and the
  // expected pairs. The call is wrapped in a function so that it runs only after the test has
  // signed in and scripted the reply.
  it.each([
    ['a user list page with both filters', () => repo.getUserAppointments({ offset: 10, dateFilter: 'previous', meetingType: 'virtual', status: 'pending' }), 'appointment/user-appointments', 'query', [['limit', '10'], ['offset', '10'], ['date_filter', 'previous'], ['meeting_type', 'virtual'], ['status', 'pending']]],
    ['a user list page with an empty type and no status', () => repo.getUserAppointments({ offset: 0, dateFilter: 'upcoming', meetingType: '' }), 'appointment/user-appointments', 'query', [['limit', '10'], ['offset', '0'], ['date_filter', 'upcoming']]],
    ['an agent list page', () => repo.getAgentAppointments({ offset: 0, dateFilter: 'upcoming', status: 'confirmed' }), 'appointment/agent-appointments', 'query', [['limit', '10'], ['offset', '0'], ['date_filter', 'upcoming'], ['status', 'confirmed']]],
    ['an agent\'s month', () => repo.getMonthlyTimeSlots({ agentId: '2', isAdmin: false, month: 3, year: 2027 }), 'appointment/monthly-time-slots', 'query', [['year', '2027'], ['month', '3'], ['agent_id', '2']]],
    ['the administrator\'s month, whatever id is given', () => repo.getMonthlyTimeSlots({ agentId: '2', isAdmin: true, month: 12, year: 2026 }), 'appointment/monthly-time-slots', 'query', [['year', '2026'], ['month', '12'], ['agent_id', '0']]],
    ['a request', () => repo.createAppointmentRequest(request), 'appointment/request', 'fields', [['property_id', '54'], ['meeting_type', 'phone'], ['date', '2027-01-13'], ['start_time', '13:30'], ['end_time', '14:00'], ['notes', 'Garden too?']]],
    ['a request without notes', () => repo.createAppointmentRequest({ ...request, notes: '' }), 'appointment/request', 'fields', [['property_id', '54'], ['meeting_type', 'phone'], ['date', '2027-01-13'], ['start_time', '13:30'], ['end_time', '14:00']]],
    ['a move', () => repo.updateAppointmentStatus(status), 'appointment/update-status', 'fields', [['appointment_id', '7001'], ['status', 'rescheduled'], ['reason', 'Travelling'], ['date', '2027-01-20'], ['start_time', '09:00'], ['end_time', '09:30']]],
    ['an acceptance', () => repo.updateAppointmentStatus({ appointmentId: '7001', status: 'confirmed', reason: '', date: '', startTime: '', endTime: '' }), 'appointment/update-status', 'fields', [['appointment_id', '7001'], ['status', 'confirmed']]],
    ['a meeting type', () => repo.updateMeetingType('7001', 'virtual'), 'appointment/update-meeting-type', 'fields', [['appointment_id', '7001'], ['meeting_type', 'virtual']]],
    ['booking rules without a daily limit', () => repo.updateBookingPreferences(prefs), 'appointment/booking-preferences', 'fields', [['meeting_duration_minutes', '30'], ['lead_time_minutes', '60'], ['buffer_time_minutes', '10'], ['auto_confirm', '1'], ['cancel_reschedule_buffer_minutes', '120'], ['auto_cancel_after_minutes', '240'], ['auto_cancel_message', 'Sorry'], ['availability_types', 'in_person,phone'], ['anti_spam_enabled', '0'], ['timezone', 'UTC']]],
    ['a report', () => repo.reportUser('101', 'Did not come'), 'appointment/report-user', 'fields', [['user_id', '101'], ['reason', 'Did not come']]],
    ['the agent\'s whole schedule, without a limit', () => repo.getAgentTimeSchedules(), 'appointment/agent-time-schedules', 'query', []],
  ])('%s', async (_, call, endpoint, part, expected) => {
    await signIn();
    // The two list endpoints contain "appointments" and need a list as `data`, or reading the page
    // would throw before the comparison. The other endpoints, such as "appointment/request", get
    // an empty object.
    script({ endpoint, body: { error: false, message: 'ok', data: endpoint.includes('appointments') ? [] : {} } });
    await call();
    expect(part === 'query' ? sentQuery(endpoint) : sentFields(endpoint)).toEqual(expected);
  });

  // The map is changed in place, so a caller that keeps using it afterwards sees the entries gone.
  // Only values equal to the empty text are dropped; the start time of slot 0 stays although its
  // date was removed.
  it('removes the empty entries of an extra-hours map from the caller\'s own map', async () => {
    await signIn(2);
    script({ endpoint: 'appointment/manage-extra-time-slots', body: { error: false, message: 'ok' } });
    const map: Record<string, unknown> = { 'extra_time_slots[0][date]': '', 'extra_time_slots[0][start_time]': '09:00', 'extra_time_slots[1][date]': '2027-01-20' };
    await repo.manageExtraTimeSlots(map);
    expect(map).toEqual({ 'extra_time_slots[0][start_time]': '09:00', 'extra_time_slots[1][date]': '2027-01-20' });
    // By now `map` has already lost its empty entry, so this compares the sent form with the
    // reduced map, order included.
    expect(sentFields('appointment/manage-extra-time-slots')).toEqual(Object.entries(map));
  });
});

describe('AppointmentRepository: replies', () => {
  // The total is read through its text form, so 25 and "25" both give 25, and an absent total
  // counts as 0 even though the page holds items.
  it.each([
    ['absent', undefined, 0],
    ['a number', 25, 25],
    ['a text', '25', 25],
  ])('reads a list total that is %s', async (_, total, expected) => {
    await signIn();
    script({ endpoint: 'appointment/user-appointments', body: { error: false, data: [{ id: 1 }, null], total } });
    const page = await repo.getUserAppointments({ offset: 0, dateFilter: 'upcoming' });
    expect(page.total).toBe(expected);
    // The null element is kept as a record with id 0 and not skipped, so the page has as many
    // records as the server's list.
    expect(page.list.map((a) => a.id)).toEqual([1, 0]);
  });

  // Only the agent list accepts missing `data`. The user list goes straight to reading the page,
  // where a missing list is a format error.
  it('reads an agent list without data as an empty page', async () => {
    await signIn(2);
    script({ endpoint: 'appointment/agent-appointments', body: { error: false, data: null } });
    const page = await repo.getAgentAppointments({ offset: 0, dateFilter: 'upcoming' });
    expect([page.total, page.list]).toEqual([0, []]);
  });

  it.each([
    ['user', () => repo.getUserAppointments({ offset: 0, dateFilter: 'upcoming' }), 'appointment/user-appointments'],
    ['agent', () => repo.getAgentAppointments({ offset: 0, dateFilter: 'upcoming' }), 'appointment/agent-appointments'],
    ['monthly', () => repo.getMonthlyTimeSlots({ agentId: '2', isAdmin: false, month: 1, year: 2027 }), 'appointment/monthly-time-slots'],
  ])('fails a %s read that the server refuses with a 400 body, never reading it as empty', async (_, call, endpoint) => {
    await signIn();
    script({ endpoint, status: 400, body: { error: true, message: 'Not allowed' } });
    // An empty result here would look like "no appointments" or "no free slots" to the user, so
    // the refusal has to reach the caller with the server's message and status.
    await expect(call()).rejects.toThrow(new ApiException('Not allowed', null, { kind: 'refusal', status: 400 }));
  });

  // Each row breaks one rule of the list reply. Totals may be quoted but must be whole, so "25"
  // passes and "2.5" fails; ids may not be quoted at all, neither the item's own nor that of its
  // nested property.
  it.each([
    ['no data list', { error: false, total: 1 }],
    ['a total that is no integer', { error: false, data: [], total: '2.5' }],
    ['an item with a quoted id', { error: false, data: [{ id: '4' }] }],
    ['an item whose property has no integer id', { error: false, data: [{ id: 4, property: { id: '54' } }] }],
  ])('fails a list with %s as a format error', async (_, body) => {
    await signIn();
    script({ endpoint: 'appointment/user-appointments', body });
    await expect(repo.getUserAppointments({ offset: 0, dateFilter: 'upcoming' })).rejects.toBeInstanceOf(FormatException);
  });

  // No reply is scripted, so the slots and dates expected below come from the fixture's own data
  // and change with it.
  it('reads the fixture host\'s month: every day of it, null days as empty, the offered types', async () => {
    const month = await repo.getMonthlyTimeSlots({ agentId: '2', isAdmin: false, month: 1, year: 2027 });
    // January 2027 has 31 days, and days without slots must be present as well: the 14th is an
    // empty list, not a missing key.
    expect(month.days.size).toBe(31);
    expect(month.days.get('2027-01-13')!.map((s) => [s.startTime, s.endTime])).toEqual([['09:00', '09:30'], ['11:00', '11:30'], ['13:30', '14:00'], ['16:00', '16:30']]);
    expect(month.days.get('2027-01-14')).toEqual([]);
    expect(month.availableDates).toContain('2027-01-15');
    expect(month.availableDates).not.toContain('2027-01-16');
    // Month and year are asked for as numbers but held as text in the model.
    expect([month.month, month.year, month.agentId]).toEqual(['1', '2027', '2']);
  });

  // Writing requests resolve even on a 400 answer, so a resolved promise is no proof of success:
  // the caller must check that `error` is exactly false. In the third row `error` is absent, which
  // does not count as done.
  it.each([
    ['a refusal, handed back for its message', { status: 400, body: { error: true, message: 'Slot taken' } }, { error: true, message: 'Slot taken' }],
    ['a success', { status: 200, body: { error: false, message: 'Done' } }, { error: false, message: 'Done' }],
    // No confirmation: the holder fails it with the message.
    ['a reply without "error", for its message', { status: 200, body: { message: 'Slot taken' } }, { message: 'Slot taken' }],
  ])('hands back %s of a writing request', async (_, reply, expected) => {
    await signIn();
    script({ endpoint: 'appointment/update-meeting-type', ...reply });
    expect(await repo.updateMeetingType('7001', 'phone')).toMatchObject(expected);
  });

  // Both answers come with status 200, yet neither carries `error` or `message`. There is nothing
  // to hand back for the caller to judge, so the request rejects with kind "reply", unlike a
  // refusal, which resolves.
  it.each([
    ['an HTML page', { rawBody: '<html>busy</html>', contentType: 'text/html' }],
    ['an object without the envelope', { body: { status: 'ok' } }],
  ])('fails a writing request answered with %s: nothing was confirmed', async (_, reply) => {
    await signIn();
    script({ endpoint: 'appointment/request', status: 200, ...reply });
    await expect(repo.createAppointmentRequest({ propertyId: '54', meetingType: 'phone', date: '2027-01-13', startTime: '09:00', endTime: '09:30', notes: '' })).rejects.toMatchObject({ kind: 'reply' });
  });
});
