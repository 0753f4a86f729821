// A writing reply that leaves "error" out is no confirmation: the writers whose replies the user
// reads fail with the reply's own message, through the real repositories and the request frame.
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { CreateAppointmentRequestCubit } from './appointment/create_appointment_request_cubit';
import { DeleteExtraTimeSlotCubit } from './appointment/delete/delete_extra_time_slot_cubit';
import {
  ManageExtraTimeSlotCubit,
  ReportUserCubit,
  SetAgentTimeScheduleCubit,
  UpdateAppointmentStatusCubit,
  UpdateBookingPreferencesCubit,
  UpdateMeetingTypeCubit,
} from './appointment/post/appointment_action_cubits';
import { AccountRequests } from './auth/account_requests';
import { ApplyAgentVerificationCubit, ApplyUserVerificationCubit } from './agent/verification_form_cubits';
import { UpdateAgentProfileCubit } from './agent/update_agent_profile_cubit';
import { uploadReceiptAgain } from './subscription/receipt_upload';

const fx = setupApiFixture();

type Reply = Record<string, unknown>;

/** A sending holder of the appointments: what it sends, and the text its failure carries (null: done). */
function appointmentWriter<C extends { state: unknown }>(make: () => C, send: (c: C) => Promise<void>): () => Promise<string | null> {
  // A new cubit is built on each call, so the second send within one test starts from the initial
  // state and carries nothing over from the failure before it.
  return async () => {
    const cubit = make();
    await send(cubit);
    // The state classes differ from cubit to cubit, so the cast reads just what the verdict needs:
    // the class name and an optional errorMessage.
    const s = cubit.state as { constructor: { name: string }; errorMessage?: string };
    // Success is told by the suffix of the class name, so the success state of each writer listed
    // below has to end in "Success". A failure without errorMessage gives '' and not null, which
    // keeps "failed silently" apart from "done".
    return s.constructor.name.endsWith('Success') ? null : (s.errorMessage ?? '');
  };
}

const request = { propertyId: '54', meetingType: 'phone', date: '2027-01-13', startTime: '09:00', endTime: '09:30', notes: '' };
const statusChange = { appointmentId: '7001', status: 'confirmed', reason: '', date: '', startTime: '', endTime: '' };
const preferences = {
  meetingDurationMinutes: '30',
  leadTimeMinutes: '60',
  bufferTimeMinutes: '15',
  autoConfirm: '0',
  cancelRescheduleBufferMinutes: '60',
  autoCancelAfterMinutes: '0',
  autoCancelMessage: '',
  dailyBookingLimit: '5',
  availabilityTypes: 'phone',
  timezone: 'Europe/Berlin',
};

/**
 * Each row holds the name for the test title, the endpoint to script and the sender. The endpoint
 * has to be the one the cubit posts to, or the scripted reply is not the one it reads. The cubits
 * are made inside closures, so building this table sends nothing. Both describe blocks below run
 * over it.
 */
const appointmentWriters: [string, string, () => Promise<string | null>][] = [
  ['an appointment request', 'appointment/request', appointmentWriter(() => new CreateAppointmentRequestCubit(), (c) => c.createAppointmentRequest(request))],
  ['an acceptance', 'appointment/update-status', appointmentWriter(() => new UpdateAppointmentStatusCubit(), (c) => c.updateAppointmentStatus(statusChange))],
  ['a change of meeting type', 'appointment/update-meeting-type', appointmentWriter(() => new UpdateMeetingTypeCubit(), (c) => c.updateMeetingType('7001', 'virtual'))],
  ['a report of a person', 'appointment/report-user', appointmentWriter(() => new ReportUserCubit(), (c) => c.reportUser('No show', '101'))],
  ['the booking preferences', 'appointment/booking-preferences', appointmentWriter(() => new UpdateBookingPreferencesCubit(), (c) => c.updateBookingPreferences(preferences))],
  ['the weekly hours', 'appointment/set-agent-time-schedule', appointmentWriter(() => new SetAgentTimeScheduleCubit(), (c) => c.setAgentTimeSchedule({ 'schedule[0][day]': 'monday' }))],
  ['extra hours', 'appointment/manage-extra-time-slots', appointmentWriter(() => new ManageExtraTimeSlotCubit(), (c) => c.manageExtraTimeSlots({ 'extra_slots[0][date]': '2027-01-13' }))],
  ['a removal of extra hours', 'appointment/delete-extra-time-slots', appointmentWriter(() => new DeleteExtraTimeSlotCubit(), (c) => c.deleteExtraTimeSlot({ 'slots[0][id]': '4' }))],
];

/** The other writers whose outcome is "error" exactly false, else the reply's message. */
const otherWriters: [string, string, () => Promise<string | null>][] = [
  [
    'a phone registration',
    'user-register',
    async () => {
      const outcome = await AccountRequests.registerUserWithPhone({ countryCode: '44', email: '', firebaseId: 'otp-auth-x', phone: '7700900999', name: 'Ada', password: 'Secret#12', rePassword: 'Secret#12' });
      // A refusal without a message becomes '', since null is kept for a registration that went
      // through.
      return outcome.ok ? null : (outcome.message ?? '');
    },
  ],
  [
    'an agent verification',
    'apply-agent-verification',
    async () => {
      const cubit = new ApplyAgentVerificationCubit();
      await cubit.applyVerification({ form_type: 'become_agent' });
      // The verdict rests on whether the state has a "message" member at all, not on its class. A
      // success state that gained such a member would be read here as a failure.
      return 'message' in cubit.state ? (cubit.state.message as string) : null;
    },
  ],
  [
    'a user verification',
    'apply_user_verification',
    async () => {
      const cubit = new ApplyUserVerificationCubit();
      await cubit.applyVerification({ 'form_fields[0][id]': '1' });
      return 'message' in cubit.state ? (cubit.state.message as string) : null;
    },
  ],
  [
    "the agent's profile",
    'update-agent-profile',
    async () => {
      const cubit = new UpdateAgentProfileCubit();
      await cubit.updateProfile({ aboutMe: 'About', address: 'Quay 1', name: 'Omar', countryCode: '44', email: 'omar@example.com', facebookId: '', instagramId: '', mobile: '7700900456', photo: null, twitterId: '', youtubeId: '' });
      return 'message' in cubit.state ? (cubit.state.message as string) : null;
    },
  ],
  [
    'a bank receipt sent again',
    'upload-bank-receipt-file',
    async () => {
      const outcome = await uploadReceiptAgain(new File([new Uint8Array(8)], 'receipt.pdf', { type: 'application/pdf' }), '12');
      // No fallback is needed, because a failed outcome's message is already typed as a string.
      return outcome.ok ? null : outcome.message;
    },
  ],
];

describe('a writing reply without "error"', () => {
  // Both tables share one row shape, so they run as a single list: 8 appointment writers and 5
  // others make 13 cases. The title takes its %s from the first column, which is why the callback
  // ignores that argument.
  it.each([...appointmentWriters, ...otherWriters])('%s fails with the reply\'s own message', async (_, endpoint, send) => {
    await fx.signIn(2);
    fx.script({ endpoint, method: 'POST', body: { message: 'This slot was taken a moment ago' } });
    // Comparing the exact text also rules out a writer that fails with a general message of its
    // own and drops the one from the reply.
    expect(await send()).toBe('This slot was taken a moment ago');
    // The same writer is done on a reply that says so.
    fx.script({ endpoint, method: 'POST', body: { error: false, message: 'Saved' } });
    // Only null passes here. A writer that still failed but had no text would return '' and be
    // caught.
    expect(await send()).toBeNull();
  });
});

describe('an appointment writer that fails', () => {
  // Each row gives the reply's name, the fields that script it and the text expected in the state.
  // Of the four, only the 400 has a message meant for the user, so it passes unchanged. The
  // missing message, the database error and the HTML page all end as the key somethingWentWrong.
  const replies: [string, Partial<{ status: number; body: Reply; rawBody: string; contentType: string }>, string][] = [
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'The agent is away that day' } }, 'The agent is away that day'],
    ['a reply without "error" and without a message', { body: { data: { id: 4 } } }, 'somethingWentWrong'],
    ['a 500 whose message is the server\'s fault', { status: 500, body: { error: true, message: 'SQLSTATE[23000]: Integrity constraint violation' } }, 'somethingWentWrong'],
    ['an HTML page', { rawBody: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }, 'somethingWentWrong'],
  ];

  // Each writer is paired with each reply: 8 writers times 4 replies give 32 cases. The reply's
  // name is moved to second place so that the second %s of the title finds it, and "as const"
  // keeps each row a tuple, so the callback's arguments keep their own types.
  it.each(appointmentWriters.flatMap(([name, endpoint, send]) => replies.map(([reply, script, text]) => [name, reply, endpoint, send, script, text] as const)))(
    '%s answered with %s shows what the user may read',
    async (_, _reply, endpoint, send, script, text) => {
      await fx.signIn(2);
      // The row's fields are spread last, but none of the rows sets endpoint or method, so those
      // two stand.
      fx.script({ endpoint, method: 'POST', ...script });
      expect(await send()).toBe(text);
    },
  );
});
