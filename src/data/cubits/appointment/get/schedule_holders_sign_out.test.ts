/*
 * Runs the agent's schedule holders against the API fixture. It checks that a sign-out puts the
 * two reading holders back to their initial state, and that a save of booking preferences ends in
 * success or in the server's refusal text. The first case takes its holders from the application
 * registry, because the sign-out has to reach those same instances; the save cases make a cubit of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { registerCubits } from '../../../../app/register_cubits';
import { appCubits } from '../../../../utils/cubit';
import { UpdateBookingPreferencesCubit, UpdateBookingPreferencesFailure, UpdateBookingPreferencesSuccess } from '../post/appointment_action_cubits';
import { FetchAgentTimeSchedulesCubit, FetchAgentTimeSchedulesInitial, FetchAgentTimeSchedulesSuccess, FetchBookingPreferencesCubit, FetchBookingPreferencesInitial, FetchBookingPreferencesSuccess } from './fetch_schedule_cubits';

setupApiFixture();

/**
 * A set of fields the server accepts. Each refused case overrides one of them, so the refusal can
 * come from that field alone.
 */
const prefs = { meetingDurationMinutes: '30', leadTimeMinutes: '60', bufferTimeMinutes: '10', autoConfirm: '0', cancelRescheduleBufferMinutes: '120', autoCancelAfterMinutes: '240', autoCancelMessage: '', dailyBookingLimit: '', availabilityTypes: 'phone', timezone: 'UTC' };

describe('the agent\'s schedule holders', () => {
  it('are cleared by a sign-out, so the next account loads its own', async () => {
    // The registry is shared, so it is filled just when the holders are not there yet.
    if (!appCubits.has(FetchBookingPreferencesCubit)) registerCubits(appCubits);
    await signInAs(2);
    const preferences = appCubits.get(FetchBookingPreferencesCubit);
    const schedules = appCubits.get(FetchAgentTimeSchedulesCubit);
    // Both loads must finish before the sign-out; otherwise an initial state afterwards would
    // prove nothing.
    await preferences.fetchBookingPreferences();
    await schedules.fetchAgentTimeSchedules();
    expect(preferences.state).toBeInstanceOf(FetchBookingPreferencesSuccess);
    expect(schedules.state).toBeInstanceOf(FetchAgentTimeSchedulesSuccess);
    // More than ten weekly ranges arrive: the schedule is asked for whole.
    expect((schedules.state as FetchAgentTimeSchedulesSuccess).schedules.timeSchedules.length).toBeGreaterThan(10);
    const { logoutUser } = await import('../../../../utils/logout_user');
    await logoutUser({ isRedirect: false, notifyServer: false });
    expect(preferences.state).toBeInstanceOf(FetchBookingPreferencesInitial);
    expect(schedules.state).toBeInstanceOf(FetchAgentTimeSchedulesInitial);
  });

  // A null refusal means the save is accepted. The duration 10 lies under the lower bound of 15,
  // and one unknown type beside a known one is enough to refuse the list.
  it.each([
    ['in bounds', prefs, null],
    ['with a duration below its bound', { ...prefs, meetingDurationMinutes: '10' }, 'The meeting duration minutes must be between 15 and 480.'],
    ['with an unknown meeting type', { ...prefs, availabilityTypes: 'phone,carrier_pigeon' }, 'The availability types are not valid.'],
  ])('a save %s: the server\'s answer reaches the holder', async (_, fields, refusal) => {
    await signInAs(2);
    const cubit = new UpdateBookingPreferencesCubit();
    await cubit.updateBookingPreferences(fields);
    if (refusal === null) expect(cubit.state).toBeInstanceOf(UpdateBookingPreferencesSuccess);
    else expect((cubit.state as UpdateBookingPreferencesFailure).errorMessage).toBe(refusal);
  });
});
