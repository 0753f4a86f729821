/*
 * Pins how appointments, weekly hours, booking rules and monthly free slots are read from server
 * JSON. Each case passes a literal map to a record's `fromJson` and checks the fields, the key
 * order of `toJson`, or the `FormatException` that unusable input must raise. No state is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../utils/json';
import { FormatException } from '../json_fields';
import { AppointmentModel } from './appointment_model';
import { AgentTimeScheduleModel, BookingPreferencesModel, bookingPreferenceKeys, MonthlyTimeSlotsModel, TimeSchedule } from './schedule_models';

describe('AppointmentModel', () => {
  // Each row is a title, a raw item and the fields expected from it; `%s` prints the title.
  it.each([
    ['an admin appointment: the host from "admin"', { admin_id: 3, admin: { id: 1, name: 'Office' } }, { adminId: '3', isAdminAppointment: true, agent: { name: 'Office' } }],
    ['both hosts: "agent" wins', { agent: { id: 2, name: 'Omar' }, admin: { id: 1, name: 'Office' } }, { agent: { name: 'Omar' } }],
    ['"agent" null: the admin object', { agent: null, admin: { id: 1, name: 'Office' } }, { agent: { name: 'Office' } }],
    ['"id" null', { id: null }, { id: 0 }],
    ['no notes or reason', { id: 5 }, { notes: '', reason: '', status: '', date: '' }],
    ['"property" null', { id: 5, property: null, meeting_type: 'phone' }, { property: null, meetingType: 'phone' }],
    ['values of other kinds as their text', { agent_id: 17, status: true, start_at: '2027-01-13 09:00:00' }, { agentId: '17', status: 'true', startAt: '2027-01-13 09:00:00' }],
  ])('%s', (_, item, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row about the host need not spell
    // out the dates and texts.
    expect(AppointmentModel.fromJson(item)).toMatchObject(expected);
  });

  // The empty `adminId` is also what makes `isAdminAppointment` false here.
  it('reads a null item as an empty one', () => {
    const a = AppointmentModel.fromJson(null);
    expect([a.id, a.adminId, a.user, a.property, a.agent, a.isAdminAppointment]).toEqual([0, '', null, null, null, false]);
  });

  // Ids must be integers: the text "4" and the real 4.0 both fail, though text fields accept other
  // kinds. The last two rows show that a bad nested user or property fails the whole appointment
  // instead of becoming null.
  it.each([
    ['a quoted id', { id: '4' }],
    ['a real id', { id: new JsonReal(4, '4.0') }],
    ['a user that is a text', { user: 'Nora' }],
    ['a property without an integer id', { property: { id: '54' } }],
  ])('fails an item with %s', (_, item) => {
    expect(() => AppointmentModel.fromJson(item)).toThrow(FormatException);
  });
});

describe('schedule records', () => {
  it('reads a schedule without weekly hours and keeps its extra hours', () => {
    const s = AgentTimeScheduleModel.fromJson({ extra_slots: [{ id: 9, date: '2027-01-20', start_time: '18:00:00', appointment_count: 2 }, null] });
    expect(s.timeSchedules).toEqual([]);
    // The null item still yields a slot, with empty texts and a count of "0", so the list keeps
    // its length of two.
    expect(s.extraSlots.map((x) => [x.id, x.date, x.startTime, x.appointmentCount])).toEqual([['9', '2027-01-20', '18:00:00', '2'], ['', '', '', '0']]);
    // Writing and reading again must give an equal record; the slot that came from null is written
    // as an object with its defaults.
    expect(AgentTimeScheduleModel.fromJson(s.toJson() as Record<string, unknown>)).toEqual(s);
  });

  it('reads "is_active": 1 as "1" and writes the keys in their order', () => {
    const t = TimeSchedule.fromJson({ id: 4, day_of_week: 'Monday', is_active: 1 });
    expect([t.isActive, t.appointmentCount]).toEqual(['1', '0']);
    // Comparing the key arrays checks order too, which an object comparison with `toEqual` would
    // ignore.
    expect(Object.keys(t.toJson())).toEqual(['id', 'is_admin_data', 'agent_id', 'admin_id', 'day_of_week', 'start_time', 'end_time', 'is_active', 'created_at', 'updated_at', 'appointment_count']);
  });

  it('reads a null daily limit as empty and writes the seventeen keys in order', () => {
    const p = BookingPreferencesModel.fromJson({ daily_booking_limit: null, meeting_duration_minutes: 30, auto_confirm: '1', timezone: 'UTC' });
    expect([p.dailyBookingLimit, p.meetingDurationMinutes, p.autoConfirm, p.timezone, p.id]).toEqual(['', '30', '1', 'UTC', '']);
    // The input names four keys, yet all of them are written, the unnamed ones as empty text.
    expect(Object.keys(p.toJson())).toEqual([...bookingPreferenceKeys]);
  });

  it('reads a month: dates with an empty list and with null have no slots; the text fields without "days"', () => {
    // Numeric `month` and `year` here and quoted ones in `bare` below cover both forms a reply may
    // use.
    const m = MonthlyTimeSlotsModel.fromJson({ days: { '2027-01-13': [], '2027-01-14': null, '2027-01-15': [{ start_time: '09:00', end_time: '09:30' }] }, month: 1, year: 2027 });
    expect([...m.days.keys()]).toEqual(['2027-01-13', '2027-01-14', '2027-01-15']);
    expect(m.days.get('2027-01-14')).toEqual([]);
    // Days without slots stay in `days` but are left out of `availableDates`, so three dates read
    // give one available.
    expect(m.availableDates).toEqual(['2027-01-15']);
    expect(Object.keys(m.toJson())).toEqual(['agent_id', 'month', 'year', 'timezone', 'agent_timezone', 'days', 'availability_types']);
    const bare = MonthlyTimeSlotsModel.fromJson({ month: '2', year: '2027', timezone: 'UTC' });
    expect([bare.days.size, bare.month, bare.year, bare.timezone]).toEqual([0, '2', '2027', 'UTC']);
  });

  // Each row breaks one rule and keeps the rest valid: the "monday" row has a good slot, so only
  // its key can cause the failure.
  it.each([
    ['"days" as a list', { days: [] }],
    ['a day that is no list', { days: { '2027-01-13': 'none' } }],
    ['a slot that is a text', { days: { '2027-01-13': ['09:00'] } }],
    // A month whose fields are of the wrong kind used to read as a month without free times.
    ['a start that is a number', { days: { '2027-01-13': [{ start_time: 900, end_time: '09:30' }] } }],
    ['an end that is an object', { days: { '2027-01-13': [{ start_time: '09:00', end_time: { h: 9, m: 30 } }] } }],
    ['a slot without its times', { days: { '2027-01-13': [{ start_at: '2027-01-13 09:00:00' }] } }],
    ['a start that is no time of day', { days: { '2027-01-13': [{ start_time: 'morning', end_time: '09:30' }] } }],
    ['a day that is no date', { days: { monday: [{ start_time: '09:00', end_time: '09:30' }] } }],
    ['meeting types that are a list', { availability_types: ['phone'], days: {} }],
  ])('fails a month with %s', (_, map) => {
    expect(() => MonthlyTimeSlotsModel.fromJson(map)).toThrow(FormatException);
  });
});
