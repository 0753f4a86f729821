// The third tab: the whole availability on a month calendar. Days with active weekly ranges or extra
// ranges are marked; the chosen day shows its weekday's ranges and its date's extra ranges, which the
// extra-hours dialog edits.
import { useEffect, useRef, useState } from 'react';
import { DeleteExtraTimeSlotCubit, DeleteExtraTimeSlotFailure, DeleteExtraTimeSlotInProgress, DeleteExtraTimeSlotSuccess } from '../../../../data/cubits/appointment/delete/delete_extra_time_slot_cubit';
import {
  FetchAgentTimeSchedulesCubit,
  FetchAgentTimeSchedulesFailure,
  FetchAgentTimeSchedulesInitial,
  FetchAgentTimeSchedulesSuccess,
  FetchBookingPreferencesCubit,
  FetchBookingPreferencesFailure,
  FetchBookingPreferencesLoading,
  FetchBookingPreferencesSuccess,
} from '../../../../data/cubits/appointment/get/fetch_schedule_cubits';
import { ManageExtraTimeSlotCubit, ManageExtraTimeSlotFailure, ManageExtraTimeSlotSuccess } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import type { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { AppointmentCalendarCard } from '../appointment_helpers/appointment_calendar_card';
import { AppointmentCardContainer } from '../appointment_helpers/appointment_controls';
import { AppointmentHelper, parseDateKey, startOfDay } from '../appointment_helpers/appointment_helper';
import { formatTimeFromApi } from './business_hours_week';
import { CalendarShimmer, isDemoRefused } from './configuration_parts';
import { showExtraHoursDialog } from './extra_hours_dialog';
import { inTimeOrder } from './extra_hours_slots';

/** The active weekly ranges of a date's weekday, in stored order. */
export const timeSchedulesForDate = (all: readonly TimeSchedule[], date: Date): TimeSchedule[] =>
  all.filter((s) => s.dayOfWeek.toLowerCase() === AppointmentHelper.dayOfWeekName(date) && s.isActive === '1');

/** The extra ranges of a date, in the order of the day. */
export const extraSlotsForDate = (all: readonly ExtraSlot[], date: Date): ExtraSlot[] => inTimeOrder(all.filter((s) => s.date === AppointmentHelper.getDateKey(date)));

/**
 * "13:30" coming out of `formatTimeFromApi` shows as "1:30 PM"; a result that does not read as a
 * time is shown as it is.
 */
const ampm = (t: string) => AppointmentHelper.formatTimeToAmPm(formatTimeFromApi(t));

/**
 * Draws from two shared holders, preferences and schedule, and adds only the chosen day and the
 * shown month as its own state. The manager and the deleter are merely listened to here, for the
 * messages. `now` fixes the current day for a caller that needs a known one.
 */
export function AllSchedulesTab({ now }: { now?: Date } = {}) {
  const navigator = useNavigator();
  const schedules = useCubit(FetchAgentTimeSchedulesCubit);
  const preferences = useCubit(FetchBookingPreferencesCubit);
  const manager = useCubit(ManageExtraTimeSlotCubit);
  const deleter = useCubit(DeleteExtraTimeSlotCubit);
  const schedulesState = useCubitState(schedules);
  const preferencesState = useCubitState(preferences);
  // Read once on mount, so redraws keep the same first day. It is cut to midnight because the
  // calendar's day test compares midnights with `>=`; with a time of day left in, today itself
  // would be refused.
  const [today] = useState(() => startOfDay(now ?? new Date()));
  // Kept apart from the selected day: paging to another month moves only this one, so the lists
  // below stay on the day that was chosen.
  const [focusedDay, setFocusedDay] = useState(today);
  const [selectedDay, setSelectedDay] = useState(today);
  // Copies of the last schedule received, kept while a reload runs.
  const [held, setHeld] = useState(() => (schedules.state instanceof FetchAgentTimeSchedulesSuccess ? schedules.state.schedules : null));
  // A ref and not state, because the manager's listener must read the value as it is at that
  // moment, and changing it needs no redraw.
  const deletionFailed = useRef(false);

  // Requests only what is missing. A holder that already has its data, or is still loading it, is
  // left alone, so opening this tab after another one that loaded the same data sends no second
  // request; a failed load is tried again.
  useEffect(() => {
    const p = preferences.state;
    if (!(p instanceof FetchBookingPreferencesSuccess) && !(p instanceof FetchBookingPreferencesLoading)) void preferences.fetchBookingPreferences();
    const s = schedules.state;
    if (s instanceof FetchAgentTimeSchedulesInitial || s instanceof FetchAgentTimeSchedulesFailure) void schedules.fetchAgentTimeSchedules();
  }, [preferences, schedules]);

  // Each new success replaces the copy from which the calendar marks and both lists are drawn.
  useCubitListener(schedules, (s) => {
    if (s instanceof FetchAgentTimeSchedulesSuccess) setHeld(s.schedules);
  });
  // The outcome of both requests of the extra-hours dialog; a refused removal stays on screen even
  // when the save after it went through.
  useCubitListener(deleter, (s) => {
    // A new removal starts with a clean flag, so a failure from an earlier one cannot silence the
    // message of the save that follows.
    if (s instanceof DeleteExtraTimeSlotInProgress) deletionFailed.current = false;
    else if (s instanceof DeleteExtraTimeSlotSuccess) showSnackBarMessage('extraTimeSlotDeletedSuccessfully');
    else if (s instanceof DeleteExtraTimeSlotFailure) {
      // Remembered for the save that may follow: its success message would otherwise cover this
      // error.
      deletionFailed.current = true;
      // `||` and not `??`, so an empty message also falls back to the general text.
      showSnackBarMessage(s.errorMessage || 'somethingWentWrong', { type: MessageType.error });
    }
  });
  useCubitListener(manager, (s) => {
    if (s instanceof ManageExtraTimeSlotSuccess) {
      // If a removal fails and the save then succeeds, only the removal's error is shown. The flag
      // is cleared right after, so the next save reports its success again.
      if (!deletionFailed.current) showSnackBarMessage('extraTimeSlotsUpdatedSuccessfully');
      deletionFailed.current = false;
    } else if (s instanceof ManageExtraTimeSlotFailure) {
      // Cleared on this path too, so the flag does not outlive the save it was kept for. The
      // save's own error is shown even after a failed removal.
      deletionFailed.current = false;
      showSnackBarMessage(s.errorMessage || 'somethingWentWrong', { type: MessageType.error });
    }
  });

  // Comes before the schedule's failure: when both loads failed, this page is shown first, and its
  // retry repeats the preferences request alone.
  if (preferencesState instanceof FetchBookingPreferencesFailure) {
    return (
      <div className="cf-scroll" data-testid="all-schedules-failure">
        <SomethingWentWrong errorKey={preferencesState.errorMessage} onRetry={() => void preferences.fetchBookingPreferences()} />
      </div>
    );
  }
  if (schedulesState instanceof FetchAgentTimeSchedulesFailure && held === null) {
    return (
      <div className="cf-scroll" data-testid="all-schedules-failure">
        <SomethingWentWrong errorKey={schedulesState.errorMessage} onRetry={() => void schedules.fetchAgentTimeSchedules()} />
      </div>
    );
  }
  // Past this line both states are known successes and `held` is not null, which the code below
  // relies on without further checks. The null test also covers a success whose copy has not been
  // stored yet.
  if (!(preferencesState instanceof FetchBookingPreferencesSuccess) || !(schedulesState instanceof FetchAgentTimeSchedulesSuccess) || held === null) return <CalendarShimmer />;

  const bookingPreferences = preferencesState.bookingPreferences;
  // Both lists are worked out again on each render from the held schedule and the chosen day, so
  // neither can fall out of step with them. For 18 March 2025 the first takes the active "tuesday"
  // ranges, the second the extra ranges dated "2025-03-18".
  const weekly = timeSchedulesForDate(held.timeSchedules, selectedDay);
  const extra = extraSlotsForDate(held.extraSlots, selectedDay);

  const openExtraHours = () => {
    // Stops before the dialog opens, so no request can be started from it.
    if (isDemoRefused()) return;
    // The promise is not awaited: results come back through `onSave` and the two listeners above.
    // `extra` is in time order, so `existingSlot` is the earliest extra range of the day, or null
    // when there is none; the full list goes along as well.
    void showExtraHoursDialog(navigator, {
      date: selectedDay,
      existingSlot: extra[0] ?? null,
      bookingPreferences,
      timeSchedules: weekly,
      existingExtraSlots: extra,
      // Loads the whole schedule again instead of patching the copy; the new success reaches
      // `held` through the listener, and marks and lists follow from there.
      onSave: () => void schedules.fetchAgentTimeSchedules(),
    });
  };

  return (
    <div className="cf-scroll" data-testid="all-schedules" data-selected={AppointmentHelper.getDateKey(selectedDay)}>
      <AppointmentCalendarCard
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        firstDay={today}
        today={today}
        showScheduleMarks
        timeSchedules={held.timeSchedules}
        extraSlots={held.extraSlots}
        enabledDayPredicate={(day) => startOfDay(day) >= today}
        onDaySelected={(day, focused) => {
          // Cut to midnight like the starting value, so the selected day has the same form
          // whichever way it was set.
          setSelectedDay(startOfDay(day));
          setFocusedDay(focused);
        }}
        onPageChanged={setFocusedDay}
      />
      <AppointmentCardContainer testId="weekly-card">
        <h3 className="ap-title">{`${translate('timeSlot')} - ${AppointmentHelper.formatDate(selectedDay, 'dd MMMM, yyyy')}`}</h3>
        <hr className="ap-divider" />
        {weekly.length === 0 ? (
          <p className="ap-empty" data-testid="weekly-empty">{translate('noTimeSlotsAvailableForThisDay')}</p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {weekly.map((s) => (
              <li key={s.id} className="cf-list-item" data-testid="weekly-range">
                <bdi dir="ltr">{`${ampm(s.startTime)} to ${ampm(s.endTime)}`}</bdi>
              </li>
            ))}
          </ul>
        )}
      </AppointmentCardContainer>
      <AppointmentCardContainer testId="extra-card">
        <div className="cf-card-head">
          <h3 className="ap-title">{translate('dateScheduleTimeSlots')}</h3>
          <button type="button" className="ap-icon-button" aria-label={translate('editExtraHours')} data-testid="edit-extra-hours" onClick={openExtraHours}>
            <CustomImage source={AppIcons.edit} width={22} height={22} fit="contain" />
          </button>
        </div>
        <hr className="ap-divider" />
        {extra.length === 0 ? (
          <p className="ap-empty" data-testid="extra-empty">{translate('noExtraTimeSlotsForThisDate')}</p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {extra.map((s) => {
              // Read as a local date, because the platform would take "2025-03-05" as midnight UTC
              // and show 4 March in zones west of it. If the text gave null, it would be shown as
              // stored.
              const d = parseDateKey(s.date);
              return (
                <li key={s.id} className="cf-list-item" data-testid="extra-range">
                  <div>{d ? AppointmentHelper.formatDate(d, 'dd MMM, yyyy') : s.date}</div>
                  <div>
                    <bdi dir="ltr">{`${ampm(s.startTime)} - ${ampm(s.endTime)}`}</bdi>
                  </div>
                  {s.reason !== '' ? <div className="cf-small" dir="auto">{s.reason}</div> : null}
                </li>
              );
            })}
          </ul>
        )}
      </AppointmentCardContainer>
    </div>
  );
}
