/*
 * Checks the appointment holders against stub repositories, with no network involved. The sending
 * holders share one table of outcomes, and each must go from progress to success or to a failure
 * with the expected text. The reading holders are tested one by one, because they add behaviour of
 * their own: the month holder drops superseded replies, and the preferences holder can be cleared.
 * Stubs are cast to never so that each needs only the method under test.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../utils/network/api_exception';
import { MonthlyTimeSlotsModel } from '../../model/appointment/schedule_models';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure, CreateAppointmentRequestInProgress, CreateAppointmentRequestSuccess } from './create_appointment_request_cubit';
import { DeleteExtraTimeSlotCubit, DeleteExtraTimeSlotFailure, DeleteExtraTimeSlotSuccess } from './delete/delete_extra_time_slot_cubit';
import {
  FetchAgentTimeSchedulesCubit,
  FetchAgentTimeSchedulesFailure,
  FetchBookingPreferencesCubit,
  FetchBookingPreferencesFailure,
  FetchBookingPreferencesInitial,
  FetchMonthlyTimeSlotsCubit,
  FetchMonthlyTimeSlotsFailure,
  FetchMonthlyTimeSlotsLoading,
  FetchMonthlyTimeSlotsSuccess,
} from './get/fetch_schedule_cubits';
import {
  ManageExtraTimeSlotCubit,
  ManageExtraTimeSlotFailure,
  ManageExtraTimeSlotSuccess,
  ReportUserCubit,
  ReportUserFailure,
  ReportUserSuccess,
  SetAgentTimeScheduleCubit,
  SetAgentTimeScheduleFailure,
  SetAgentTimeScheduleSuccess,
  UpdateAppointmentStatusCubit,
  UpdateAppointmentStatusFailure,
  UpdateAppointmentStatusSuccess,
  UpdateBookingPreferencesCubit,
  UpdateBookingPreferencesFailure,
  UpdateBookingPreferencesSuccess,
  UpdateMeetingTypeCubit,
  UpdateMeetingTypeFailure,
  UpdateMeetingTypeSuccess,
} from './post/appointment_action_cubits';

/**
 * The bare reply envelope; the holders judge it by "error" and "message" alone.
 */
type Reply = Record<string, unknown>;
/**
 * A function rather than a promise, so a rejection is created only when the holder calls the
 * repository. A rejected promise built in the table would have no handler yet and be reported as
 * unhandled.
 */
type Outcome = () => Promise<Reply>;

/** A repository whose every operation answers as `outcome` says. */
const answering = (outcome: Outcome) => new Proxy({}, { get: () => outcome }) as never;

/**
 * The values do not affect any result, since the stub answers without looking at its arguments;
 * they only have to satisfy the field types.
 */
const request = { propertyId: '54', meetingType: 'phone', date: '2027-01-13', startTime: '09:00', endTime: '09:30', notes: '' };
const statusChange = { appointmentId: '1', status: 'confirmed', reason: '', date: '', startTime: '', endTime: '' };

// Every sending holder: how to make it with a repository, how to send, and its success and failure classes.
const senders = [
  ['CreateAppointmentRequestCubit', (r: never) => new CreateAppointmentRequestCubit(r), (c: CreateAppointmentRequestCubit) => c.createAppointmentRequest(request), CreateAppointmentRequestSuccess, CreateAppointmentRequestFailure],
  ['UpdateAppointmentStatusCubit', (r: never) => new UpdateAppointmentStatusCubit(r), (c: UpdateAppointmentStatusCubit) => c.updateAppointmentStatus(statusChange), UpdateAppointmentStatusSuccess, UpdateAppointmentStatusFailure],
  ['UpdateMeetingTypeCubit', (r: never) => new UpdateMeetingTypeCubit(r), (c: UpdateMeetingTypeCubit) => c.updateMeetingType('1', 'phone'), UpdateMeetingTypeSuccess, UpdateMeetingTypeFailure],
  ['ReportUserCubit', (r: never) => new ReportUserCubit(r), (c: ReportUserCubit) => c.reportUser('No show', '101'), ReportUserSuccess, ReportUserFailure],
  ['SetAgentTimeScheduleCubit', (r: never) => new SetAgentTimeScheduleCubit(r), (c: SetAgentTimeScheduleCubit) => c.setAgentTimeSchedule({}), SetAgentTimeScheduleSuccess, SetAgentTimeScheduleFailure],
  ['ManageExtraTimeSlotCubit', (r: never) => new ManageExtraTimeSlotCubit(r), (c: ManageExtraTimeSlotCubit) => c.manageExtraTimeSlots({}), ManageExtraTimeSlotSuccess, ManageExtraTimeSlotFailure],
  ['DeleteExtraTimeSlotCubit', (r: never) => new DeleteExtraTimeSlotCubit(r), (c: DeleteExtraTimeSlotCubit) => c.deleteExtraTimeSlot({}), DeleteExtraTimeSlotSuccess, DeleteExtraTimeSlotFailure],
] as const;

// What a reply or an error makes of a send: success, or a failure with this text.
const outcomes: [string, Outcome, string | null][] = [
  ['"error" false, whatever the message', async () => ({ error: false, message: 'Something odd' }), null],
  ['a 400 body with the server\'s message', async () => ({ error: true, message: 'Slot taken' }), 'Slot taken'],
  ['a reply without "error"', async () => ({ message: 'hm' }), 'hm'],
  ['no connection', async () => Promise.reject(new ApiException('offline', null, { kind: 'network' })), 'noInternet'],
  ['a broken record (no ApiException)', async () => Promise.reject(new TypeError('Cannot read properties of undefined')), 'somethingWentWrong'],
];

// Crosses every sender with every outcome: 7 holders times 5 outcomes gives 35 tests. A new
// sending holder needs just one more row in the senders table.
describe('the sending holders', () => {
  for (const [name, make, send, Success, Failure] of senders) {
    it.each(outcomes)(`${name}: %s`, async (_, outcome, failure) => {
      // The holders have different state types, so the union is narrowed to the two members this
      // test uses.
      const cubit = make(answering(outcome)) as never as { state: unknown; subscribe: (l: (s: unknown) => void) => () => void };
      const seen: unknown[] = [];
      // Subscribed before sending, so that the progress state is caught as well.
      cubit.subscribe((s) => seen.push(s));
      // Each send function expects its own cubit class, and a call through the union would demand
      // all of them at once; the cast to never gets past that. The row itself guarantees that the
      // pair belongs together.
      await (send as (c: never) => Promise<void>)(cubit as never);
      // Exactly two: progress and one outcome. A holder that emitted both a failure and a success,
      // or stayed busy, would fail here.
      expect(seen).toHaveLength(2);
      // Null in the table stands for success; any text is the message the failure must carry.
      if (failure === null) expect(cubit.state).toBeInstanceOf(Success);
      else {
        expect(cubit.state).toBeInstanceOf(Failure);
        expect((cubit.state as { errorMessage: string }).errorMessage).toBe(failure);
      }
    });
  }

  it('shows progress while a request is on its way', async () => {
    // The empty function only gives the variable a value to start with; the stub puts the
    // promise's resolver here as soon as the holder calls it.
    let answer: (r: Reply) => void = () => undefined;
    const cubit = new CreateAppointmentRequestCubit(answering(() => new Promise((r) => (answer = r))));
    // Not awaited: the promise stays pending until answer is called below, so awaiting it here
    // would hang the test.
    const sent = cubit.createAppointmentRequest(request);
    expect(cubit.state).toBeInstanceOf(CreateAppointmentRequestInProgress);
    answer({ error: false });
    await sent;
    expect(cubit.state).toBeInstanceOf(CreateAppointmentRequestSuccess);
  });

  // Runs the same outcomes on the preferences holder, but checks only its final state, not the
  // number of states.
  it.each(outcomes)('UpdateBookingPreferencesCubit: %s, and its failure carries the reason', async (_, outcome, failure) => {
    const cubit = new UpdateBookingPreferencesCubit(answering(outcome));
    await cubit.updateBookingPreferences({} as never);
    expect(cubit.state).toBeInstanceOf(failure === null ? UpdateBookingPreferencesSuccess : UpdateBookingPreferencesFailure);
    if (failure !== null) expect((cubit.state as UpdateBookingPreferencesFailure).errorMessage).toBe(failure);
  });
});

describe('the reading holders', () => {
  // Builds the model from text fields, as in a reply, so the month is later compared as '2' and
  // not as a number.
  const month = (m: string) => MonthlyTimeSlotsModel.fromJson({ month: m, year: '2027' });

  it('asks for a host\'s month with its numbers and keeps only the month asked for last', async () => {
    const asked: unknown[] = [];
    // Holds the resolvers in the order of the calls, which lets the test answer the second request
    // before the first.
    const replies: ((m: MonthlyTimeSlotsModel) => void)[] = [];
    const cubit = new FetchMonthlyTimeSlotsCubit({
      getMonthlyTimeSlots: (q: unknown) => {
        asked.push(q);
        return new Promise((r) => replies.push(r));
      },
    } as never);
    // Neither call is awaited here, so both requests are open at the same time.
    const first = cubit.fetchMonthlyTimeSlots('2', false, '1', '2027');
    const second = cubit.fetchMonthlyTimeSlots('2', false, '2', '2027');
    // Checked before any reply is given, which shows that the second request does not wait for the
    // first. The texts '1' and '2027' must arrive as the numbers 1 and 2027.
    expect(asked).toEqual([{ agentId: '2', isAdmin: false, month: 1, year: 2027 }, { agentId: '2', isAdmin: false, month: 2, year: 2027 }]);
    // The newer request is answered first and the older one last. If the last reply to arrive won,
    // the state would end on month '1' instead of '2'.
    replies[1](month('2'));
    await second;
    replies[0](month('1'));
    // A superseded fetch must still resolve, or this line would hang. Waiting for it also gives
    // the late reply its chance to do damage before the state is checked.
    await first;
    expect(cubit.state).toBeInstanceOf(FetchMonthlyTimeSlotsSuccess);
    expect((cubit.state as FetchMonthlyTimeSlotsSuccess).monthlyTimeSlots.month).toBe('2');
  });

  // An ApiException of kind refusal keeps its own message, while a plain TypeError is replaced by
  // the general key, so "x is undefined" never reaches the user.
  it.each([
    ['a refusal', new ApiException('Calendar closed', null, { kind: 'refusal', status: 400 }), 'Calendar closed'],
    ['a broken reply', new TypeError('x is undefined'), 'somethingWentWrong'],
  ])('ends a month that fails with %s in its failure state', async (_, error, text) => {
    const cubit = new FetchMonthlyTimeSlotsCubit({ getMonthlyTimeSlots: () => Promise.reject(error) } as never);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetchMonthlyTimeSlots('0', true, '1', '2027');
    // Only the first and the final state are checked, so this test does not fix how many lie
    // between.
    expect(states[0]).toBeInstanceOf(FetchMonthlyTimeSlotsLoading);
    expect(cubit.state).toBeInstanceOf(FetchMonthlyTimeSlotsFailure);
    expect((cubit.state as FetchMonthlyTimeSlotsFailure).errorMessage).toBe(text);
  });

  it('ends failed schedule and preference reads in their failure states, and clears back to the initial state', async () => {
    const schedules = new FetchAgentTimeSchedulesCubit({ getAgentTimeSchedules: () => Promise.reject(new ApiException('offline', null, { kind: 'network' })) } as never);
    await schedules.fetchAgentTimeSchedules();
    expect(schedules.state).toBeInstanceOf(FetchAgentTimeSchedulesFailure);
    // A RangeError stands for any error that is not an ApiException. The await below would throw
    // if the holder let it through.
    const prefs = new FetchBookingPreferencesCubit({ getBookingPreferences: () => Promise.reject(new RangeError('bad')) } as never);
    await prefs.fetchBookingPreferences();
    expect(prefs.state).toBeInstanceOf(FetchBookingPreferencesFailure);
    // Clearing starts from the failure state and takes effect at once: the initial state is
    // expected on the next line without an await.
    prefs.clear();
    expect(prefs.state).toBeInstanceOf(FetchBookingPreferencesInitial);
  });
});
