// The wizard's date and time step: the host's free days month by month, the slots of the chosen day
// and the meeting types the host offers.
import { useEffect, useRef, useState } from 'react';
import { FetchMonthlyTimeSlotsCubit, FetchMonthlyTimeSlotsFailure, FetchMonthlyTimeSlotsLoading, FetchMonthlyTimeSlotsSuccess } from '../../../../data/cubits/appointment/get/fetch_schedule_cubits';
import type { MonthlyTimeSlotsModel, TimeSlot } from '../../../../data/model/appointment/schedule_models';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useColorPrefs } from '../../../theme/theme_context';
import { AppointmentCalendarCard } from '../appointment_helpers/appointment_calendar_card';
import { AppointmentCardContainer, MeetingTypeSelector } from '../appointment_helpers/appointment_controls';
import { AppointmentHelper, splitMeetingTypes } from '../appointment_helpers/appointment_helper';
import type { AppointmentData } from './appointment_data';

/**
 * The chosen date, times and meeting type belong to the caller and come back through
 * appointmentData. The step itself keeps just the month loaded, the month in view and the last
 * failure.
 */
export interface DateTimeSelectionStepProps {
  appointmentData: AppointmentData;
  /**
   * Read once, as the starting value of the step's own focused day. A later change of this prop
   * does not turn the calendar's page.
   */
  focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  onFocusedDayChanged: (day: Date) => void;
  /**
   * Start and end are passed together: both set when a slot is chosen, both null when the chosen
   * slot is tapped again.
   */
  onTimeSlotSelected: (start: string | null, end: string | null) => void;
  onMeetingTypeSelected: (type: string) => void;
  agentId: string;
  isAdmin: boolean;
}

/**
 * The year is compared as well, since March 2024 and March 2025 share the same getMonth value.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The free slots of a date in the month held; none without a month or an entry. */
export function slotsOfDate(month: MonthlyTimeSlotsModel | null, date: Date | null): readonly TimeSlot[] {
  if (!month || !date) return [];
  // The key must be built by the same helper that matches the keys of the days map. A date outside
  // the month held simply finds no entry and counts as having no slots.
  return month.days.get(AppointmentHelper.getDateKey(date)) ?? [];
}

/**
 * Opening the step or turning to another month calls load, and the answer comes back through the
 * cubit's listener, which fills monthlySlots or failed. The calendar, the slots and the meeting
 * types are all derived from those on each render.
 */
export function DateTimeSelectionStep(p: DateTimeSelectionStepProps) {
  const monthly = useCubit(FetchMonthlyTimeSlotsCubit);
  const state = useCubitState(monthly);
  // Kept apart from the cubit's state because that state may still be a success from before the
  // step was opened, and because a loading or failed state carries no month to fall back on.
  const [monthlySlots, setMonthlySlots] = useState<MonthlyTimeSlotsModel | null>(null);
  const [currentFocusedDay, setCurrentFocusedDay] = useState(p.focusedDay);
  // What the user read of the month's failure; null while a month is held or loading.
  const [failed, setFailed] = useState<string | null>(null);
  const started = useRef(false);

  // getMonth counts from zero, so one is added: a day in March 2025 asks for '3' and '2025',
  // without padding. The promise is not awaited, as the result is read from the cubit's states.
  const load = (day: Date) => void monthly.fetchMonthlyTimeSlots(p.agentId, p.isAdmin, String(day.getMonth() + 1), String(day.getFullYear()));

  useEffect(() => {
    // Once per showing of the step (the development remount included).
    if (started.current) return;
    // Set before loading, so that a second run of the effect finds it true and sends no second
    // request. A ref serves here because it survives that second run and changing it causes no
    // render.
    started.current = true;
    load(currentFocusedDay);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only months that arrive while the step is shown count; an earlier host's month never does.
  useCubitListener(monthly, (s) => {
    if (s instanceof FetchMonthlyTimeSlotsSuccess) {
      setMonthlySlots(s.monthlyTimeSlots);
      // A failure text stays set during the next load, hidden behind the placeholders, until a
      // success clears it here.
      setFailed(null);
    } else if (s instanceof FetchMonthlyTimeSlotsFailure) {
      // The message bar passes, so the text is also kept for the slot card, where it brings up the
      // retry button. The month loaded before is not dropped.
      setFailed(s.errorMessage);
      showSnackBarMessage(`${translate('failedToLoadTimeSlots')} ${translate(s.errorMessage)}`, { type: MessageType.error });
    }
  });

  const onPageChanged = (day: Date) => {
    p.onFocusedDayChanged(day);
    // The caller hears of each page change, but a request goes out only for a different month.
    // Moving from 3 to 20 March stops here; moving on to 1 April loads April.
    if (sameMonth(day, currentFocusedDay)) return;
    // The new state is not readable until the next render, which is why load is given day and not
    // currentFocusedDay.
    setCurrentFocusedDay(day);
    // The month held stays until the new one arrives; none of its days lies in the new month.
    load(day);
  };

  const loading = state instanceof FetchMonthlyTimeSlotsLoading;
  // False before the first month arrives and during a load, so the calendar then offers no date.
  // As a const condition it also lets TypeScript treat monthlySlots as non-null where
  // availableDates is read.
  const shownMonthHeld = monthlySlots !== null && !loading;
  // A day can be picked only if it has at least one slot; a day listed with an empty slot list
  // stays disabled.
  const isDateAvailable = (day: Date) => shownMonthHeld && slotsOfDate(monthlySlots, day).length > 0;
  // The meeting types come with the month's reply, so after a failed load they remain those of the
  // last month that arrived.
  const meetingTypes = splitMeetingTypes(monthlySlots?.availabilityTypes ?? '');

  // While loading, the placeholders replace both selectors. Their selection is not lost by this,
  // because it lives in appointmentData and not in them.
  return (
    <div className="ap-step" data-testid="date-time-step">
      <AppointmentCalendarCard
        focusedDay={currentFocusedDay}
        selectedDay={p.appointmentData.date}
        firstDay={p.firstDay}
        lastDay={p.lastDay}
        onDaySelected={p.onDaySelected}
        onPageChanged={onPageChanged}
        enabledDayPredicate={isDateAvailable}
        showTitle
        showScheduleMarks={false}
        availableDates={shownMonthHeld ? monthlySlots.availableDates : []}
      />
      {loading ? (
        <SlotPlaceholders />
      ) : (
        <>
          <TimeSlotSelector
            startTime={p.appointmentData.startTime}
            endTime={p.appointmentData.endTime}
            onTimeSlotSelected={p.onTimeSlotSelected}
            slots={p.appointmentData.date ? slotsOfDate(monthlySlots, p.appointmentData.date) : []}
            failure={failed}
            onRetry={failed !== null ? () => load(currentFocusedDay) : null}
          />
          <MeetingTypeSelector meetingTypes={meetingTypes} selectedMeetingType={p.appointmentData.meetingType} onChanged={p.onMeetingTypeSelected} />
        </>
      )}
    </div>
  );
}

/** Ten chip-sized blocks while a month loads. */
function SlotPlaceholders() {
  // The widths alternate between 90 for even indexes and 120 for odd ones, so the row resembles
  // chips of differing text. The index can be the key as the list never changes.
  return (
    <AppointmentCardContainer testId="slot-placeholders">
      <h2 className="ap-title">{translate('selectTimeSlot')}</h2>
      <hr className="ap-divider" />
      <div className="ap-chips" aria-busy="true">
        {Array.from({ length: 10 }, (_, i) => (
          <CustomShimmer key={i} height={40} width={i % 2 === 0 ? 90 : 120} borderRadius={20} testId="slot-placeholder" />
        ))}
      </div>
    </AppointmentCardContainer>
  );
}

/**
 * A failure takes precedence over the slots, and an empty list over the chips, so a failed load is
 * not mistaken for a day without free times. The duration line needs both times and at least one
 * slot, so it disappears when the shown day has none.
 */
function TimeSlotSelector({ startTime, endTime, onTimeSlotSelected, slots, failure, onRetry }: { startTime: string | null; endTime: string | null; onTimeSlotSelected: (start: string | null, end: string | null) => void; slots: readonly TimeSlot[]; failure: string | null; onRetry: (() => void) | null }) {
  const colors = useColorPrefs();
  return (
    <AppointmentCardContainer testId="time-slot-selector">
      <h2 className="ap-title">{translate('selectStartTime')}</h2>
      <hr className="ap-divider" />
      {failure !== null ? (
        // A month that could not be loaded has no free times to speak of: the failure says why.
        <p className="ap-empty" data-testid="time-slots-failure" role="alert">{`${translate('failedToLoadTimeSlots')} ${translate(failure)}`}</p>
      ) : slots.length === 0 ? (
        <p className="ap-empty" data-testid="no-time-slots">{translate('noTimeSlotsAvailableForSelectedDate')}</p>
      ) : (
        <div className="ap-chips">
          {slots.map((slot, i) => {
            // A slot is matched by its start alone, so two slots with an equal start would both be
            // marked. The index in the key below keeps such a pair distinct for React.
            const selected = slot.startTime === startTime;
            // The chip shows only the start, yet a tap reports the slot's end too. With a slot
            // from '09:00' to '09:30', the first tap sends both times and a tap while it is
            // selected sends null for both.
            return (
              <button
                key={`${slot.startTime}-${i}`}
                type="button"
                className="ap-chip"
                data-testid="time-slot-chip"
                data-start={slot.startTime}
                aria-pressed={selected}
                onClick={() => (selected ? onTimeSlotSelected(null, null) : onTimeSlotSelected(slot.startTime, slot.endTime))}
              >
                <bdi dir="ltr">{AppointmentHelper.formatTimeToAmPm(slot.startTime)}</bdi>
              </button>
            );
          })}
        </div>
      )}
      {startTime !== null && endTime !== null && slots.length > 0 ? (
        <div className="ap-duration" data-testid="appointment-duration">
          <CustomImage source={AppIcons.clock} width={18} height={18} tint={colors.tertiaryColor} fit="contain" />
          <span>
            {`${translate('appointmentDuration')} : `}
            {/* Times read left to right in every language. */}
            <bdi dir="ltr">{`${AppointmentHelper.formatTimeToAmPm(startTime)} - ${AppointmentHelper.formatTimeToAmPm(endTime)}`}</bdi>
          </span>
        </div>
      ) : null}
      {onRetry ? (
        <div className="ap-retry">
          <button type="button" className="ap-retry-button" data-testid="retry-time-slots" onClick={onRetry}>
            {translate('retry')}
          </button>
        </div>
      ) : null}
    </AppointmentCardContainer>
  );
}
