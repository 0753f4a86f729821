// The second tab: the weekly business hours day by day, saved as one form, and the extra hours by
// weekday and date. Edits stay in the tab until "saveSchedule"; every schedule that arrives from the
// server fills the week anew.
import { useEffect, useRef, useState } from 'react';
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
import { SetAgentTimeScheduleCubit, SetAgentTimeScheduleFailure, SetAgentTimeScheduleInProgress, SetAgentTimeScheduleSuccess } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { scrollFieldIntoView } from '../../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useColorPrefs } from '../../../theme/theme_context';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { AppointmentCardContainer } from '../appointment_helpers/appointment_controls';
import { readTimeOfDay } from '../appointment_helpers/appointment_helper';
import { AppointmentSwitch, showRemoveScheduleWarning } from '../appointment_helpers/schedule_controls';
import { AppointmentTimePicker } from './appointment_time_picker';
import {
  addSlot,
  bufferMinutes,
  changeNeedsConfirmation,
  doesTimeRangeConflict,
  emptyWeek,
  expandDay,
  firstIncompleteSlot,
  hasOpenDay,
  isExistingSlot,
  removeSlot,
  scheduleForm,
  switchOffNeedsConfirmation,
  toggleDay,
  toggleExpansion,
  updateSlot,
  weekFromServer,
  type DaySchedule,
  type Week,
} from './business_hours_week';
import { confirmDialog, isDemoRefused, SettingsShimmer } from './configuration_parts';
import { ExtraHoursOverview } from './extra_hours_overview';

type SubTab = 'dailyHours' | 'extraHours';

/**
 * Stored schedules become a Week through weekFromServer, the handlers swap in new Week objects
 * built in business_hours_week, and save turns the current one into a form. A successful save
 * fetches the schedules again, and their arrival replaces the week. The hooks stand above the
 * early returns, since React needs them in the same order on each render.
 */
export function BusinessHoursTab() {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const preferences = useCubit(FetchBookingPreferencesCubit);
  const schedules = useCubit(FetchAgentTimeSchedulesCubit);
  const saver = useCubit(SetAgentTimeScheduleCubit);
  const schedulesState = useCubitState(schedules);
  const preferencesState = useCubitState(preferences);

  // Reads the cubit directly, so a schedule loaded before this tab mounted shows at the first
  // render. Without one, the week starts with its seven days closed.
  const fromHolder = () => {
    const s = schedules.state;
    return s instanceof FetchAgentTimeSchedulesSuccess ? weekFromServer(s.schedules.timeSchedules, s.schedules.extraSlots) : emptyWeek();
  };
  const [week, setWeek] = useState<Week>(fromHolder);
  // The week as the server last sent it: anything else holds unsaved edits.
  const filled = useRef<Week>(week);
  // A handler that waits for a dialog resumes with the variables of the render it began in. This
  // ref, refreshed on each render, gives it the week on screen by then.
  const weekRef = useRef(week);
  weekRef.current = week;
  const [subTab, setSubTab] = useState<SubTab>('dailyHours');
  // The range a save found without both its times, marked until it has them.
  const [incompleteId, setIncompleteId] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const held = preferencesState instanceof FetchBookingPreferencesSuccess ? preferencesState.bookingPreferences : null;
  // Text that is not a whole number counts as no buffer: " 15 " gives 15, "1.5" gives 0.
  const buffer = held ? bufferMinutes(held.bufferTimeMinutes) : 0;

  // What the holders already hold is used; only what is missing is asked for.
  useEffect(() => {
    const p = preferences.state;
    if (!(p instanceof FetchBookingPreferencesSuccess) && !(p instanceof FetchBookingPreferencesLoading)) void preferences.fetchBookingPreferences();
    // With a load already under way nothing is asked for; the listener below fills the week when
    // it succeeds.
    const s = schedules.state;
    if (s instanceof FetchAgentTimeSchedulesInitial || s instanceof FetchAgentTimeSchedulesFailure) void schedules.fetchAgentTimeSchedules();
  }, [preferences, schedules]);

  // Replacing the whole week also empties deletedIds and brings in the server's ids, so a later
  // save neither removes the same ids again nor sends a stored range as new.
  useCubitListener(schedules, (s) => {
    if (!(s instanceof FetchAgentTimeSchedulesSuccess)) return;
    const next = weekFromServer(s.schedules.timeSchedules, s.schedules.extraSlots);
    // Both must get the very same object: retryExtraHours compares by identity, and a copy would
    // make an untouched week look edited.
    filled.current = next;
    setWeek(next);
  });
  useCubitListener(saver, (s) => {
    if (s instanceof SetAgentTimeScheduleSuccess) {
      showSnackBarMessage('scheduleSavedSuccessfully');
      // New ranges were sent with an empty id, so the schedule is read back to learn the ids they
      // were stored under.
      void schedules.fetchAgentTimeSchedules();
    } else if (s instanceof SetAgentTimeScheduleFailure) {
      // An empty message falls back to the general text. The week is left alone, so the edits can
      // be sent again.
      showSnackBarMessage(s.errorMessage || 'somethingWentWrong', { type: MessageType.error });
    }
  });

  const confirmChange = () => showRemoveScheduleWarning(navigator);

  // Switching on does not ask. Switching off asks when a stored range of the day is booked, for
  // example id "12" with appointmentCount "2". toggleDay then empties the day and notes its stored
  // ids as removed.
  const onToggleDay = async (index: number, on: boolean) => {
    if (!on && switchOffNeedsConfirmation(weekRef.current.days[index]) && !(await confirmChange())) return;
    // The updater form applies the change to the newest week, so nothing that changed while the
    // dialog was open is overwritten.
    setWeek((w) => toggleDay(w, index, on));
  };

  // Stricter than switching a day off: a stored range is asked about whether booked or not. One
  // added in this tab has an id that is not all digits and goes without a question.
  const onRemove = async (index: number, id: string) => {
    if (isExistingSlot(id) && !(await confirmChange())) return;
    setWeek((w) => removeSlot(w, index, id));
  };

  const onUpdate = async (index: number, id: string, start: string, end: string) => {
    // Without preferences the buffer would read as 0, and a range too close to another could pass.
    if (!held) return;
    if (changeNeedsConfirmation(weekRef.current.days[index], id) && !(await confirmChange())) return;
    const s = readTimeOfDay(start);
    const e = readTimeOfDay(end);
    // The checks need two readable times. A range still lacking one skips them and is kept half
    // filled, until save stops at it through firstIncompleteSlot.
    if (s !== null && e !== null) {
      // Equal times are refused too, and so is a range across midnight such as 22:00 to 02:00.
      if (e <= s) {
        showSnackBarMessage('endTimeMustBeAfterStartTime', { type: MessageType.error });
        return;
      }
      // With a buffer of 15 and another range from 09:00 to 12:00, a start at 12:10 is refused
      // because it lies before 12:15, while 12:15 passes.
      if (doesTimeRangeConflict(weekRef.current.days[index], id, start, end, buffer)) {
        showSnackBarMessage('timeConflictsWithExistingSlots', { type: MessageType.error });
        return;
      }
    }
    setWeek((w) => updateSlot(w, index, id, start, end));
  };

  const save = () => {
    if (isDemoRefused()) return;
    // A tap while a save runs does nothing.
    if (saver.state instanceof SetAgentTimeScheduleInProgress) return;
    // Has to come before the search for incomplete ranges, which skips closed days: a week with no
    // open day would pass it and be sent without a single range.
    if (!hasOpenDay(week)) {
      showSnackBarMessage('pleaseEnableAtLeastOneDay', { type: MessageType.warning });
      return;
    }
    // A range without both its times is not sent (the server refuses the whole week): its day opens
    // and the range is brought into view.
    const incomplete = firstIncompleteSlot(week);
    if (incomplete) {
      showSnackBarMessage('chooseBothTimesOfEveryRange', { type: MessageType.warning });
      setWeek((w) => expandDay(w, incomplete.dayIndex));
      setIncompleteId(incomplete.id);
      // A folded card renders no rows, so the lookup waits for the next frame, when the opened
      // card has been drawn. If no row is found, nothing scrolls.
      requestAnimationFrame(() => {
        const row = scroller.current?.querySelector(`[data-slot-id="${CSS.escape(incomplete.id)}"]`);
        if (row) scrollFieldIntoView(row);
      });
      return;
    }
    // Ranges are numbered across the week, not per day: a stored Monday range "12" and a new
    // Tuesday one give schedule[0][id] "12" and schedule[1][id] "". The result arrives in the
    // saver listener above.
    void saver.setAgentTimeSchedule(scheduleForm(week));
  };

  // The overview's retry loads the schedule again, which drops unsaved weekly edits: asked first.
  const retryExtraHours = async () => {
    // Identity is enough, since each edit builds a new Week. An edit undone by hand therefore
    // still counts as a change.
    if (weekRef.current !== filled.current) {
      const drop = await confirmDialog(navigator, { title: 'unsavedChanges', text: 'reloadDropsUnsavedChanges', confirm: 'reload', testId: 'drop-edits' });
      if (!drop) return;
    }
    await schedules.fetchAgentTimeSchedules();
  };

  // Preferences are needed even when the schedules have loaded, because time changes are checked
  // against their buffer. The week stays in state behind these returns, as the component remains
  // mounted.
  if (preferencesState instanceof FetchBookingPreferencesFailure) {
    return (
      <div className="cf-scroll" data-testid="business-hours-failure">
        <SomethingWentWrong errorKey={preferencesState.errorMessage} onRetry={() => void preferences.fetchBookingPreferences()} />
      </div>
    );
  }
  if (schedulesState instanceof FetchAgentTimeSchedulesFailure) {
    return (
      <div className="cf-scroll" data-testid="business-hours-failure">
        <SomethingWentWrong errorKey={schedulesState.errorMessage} onRetry={() => void schedules.fetchAgentTimeSchedules()} />
      </div>
    );
  }
  if (!held || !(schedulesState instanceof FetchAgentTimeSchedulesSuccess)) return <SettingsShimmer />;

  const daily = subTab === 'dailyHours';
  return (
    <>
      <div className="cf-segments" role="group" aria-label={translate('setBusinessHours')}>
        {(['dailyHours', 'extraHours'] as const).map((t) => (
          <button key={t} type="button" aria-pressed={subTab === t} data-testid={`subtab-${t}`} onClick={() => setSubTab(t)}>
            {translate(t)}
          </button>
        ))}
      </div>
      <div className="cf-scroll" ref={scroller} data-testid="business-hours" data-subtab={subTab}>
        <AppointmentCardContainer>
          <div className="cf-info">
            <CustomImage source={AppIcons.clock} width={24} height={24} tint={colors.tertiaryColor} fit="contain" />
            <div>
              <h3 className="cf-heading">{translate(daily ? 'setBusinessHours' : 'extraAvailability')}</h3>
              <p className="cf-description">{translate(daily ? 'specifyBusinessHours' : 'specifyExtraAvailability')}</p>
            </div>
          </div>
        </AppointmentCardContainer>
        {daily ? (
          week.days.map((day) => (
            <DayCard
              key={day.key}
              day={day}
              onToggle={(on) => void onToggleDay(day.index, on)}
              onExpand={() => setWeek((w) => toggleExpansion(w, day.index))}
              onAdd={() => setWeek((w) => addSlot(w, day.index))}
              onRemove={(id) => void onRemove(day.index, id)}
              onUpdate={(id, s, e) => void onUpdate(day.index, id, s, e)}
              incompleteId={incompleteId}
            />
          ))
        ) : (
          <ExtraHoursOverview days={week.days} onRetry={retryExtraHours} />
        )}
        <div className="cf-bottom-space" />
      </div>
      <div className="cf-pinned" data-fixed-bar="">
        <button type="button" className="cf-save" data-testid="save-schedule" onClick={save}>
          {translate('saveSchedule')}
        </button>
      </div>
    </>
  );
}

/**
 * Keeps no state: changes go up through the callbacks and come back as a new day. A closed day
 * shows only the closed text, a folded one just its head, an expanded one a row per range. The add
 * button sits on the first row, though addSlot puts the new range at the end.
 */
function DayCard({
  day,
  onToggle,
  onExpand,
  onAdd,
  onRemove,
  onUpdate,
  incompleteId,
}: {
  day: DaySchedule;
  onToggle: (on: boolean) => void;
  onExpand: () => void;
  onAdd: () => void;
  onRemove: (id: string) => void;
  onUpdate: (id: string, start: string, end: string) => void;
  /**
   * The tab does not clear this id once the range is filled in. The row therefore also tests for
   * an empty time, so its mark goes as soon as both are set.
   */
  incompleteId: string | null;
}) {
  const name = translate(day.key);
  // Only an open day can be unfolded; otherwise the head button is disabled and has neither arrow
  // nor aria-expanded.
  const open = day.isEnabled && day.timeSlots.length > 0;
  return (
    <AppointmentCardContainer testId={`day-${day.key}`}>
      <div data-enabled={day.isEnabled} data-expanded={day.isExpanded}>
        <div className="cf-day-head">
          <AppointmentSwitch value={day.isEnabled} onChanged={onToggle} label={name} testId={`day-switch-${day.key}`} />
          <button type="button" className="cf-day-name" disabled={!open} aria-expanded={open ? day.isExpanded : undefined} data-testid={`day-head-${day.key}`} onClick={onExpand}>
            <span>{name}</span>
            {open ? (
              <span className={`cf-arrow${day.isExpanded ? ' cf-arrow-up' : ''}`} aria-hidden="true">
                <CustomImage source={AppIcons.arrowRight} width={18} height={18} fit="contain" />
              </span>
            ) : null}
          </button>
        </div>
        {!day.isEnabled ? (
          <p className="cf-closed" data-testid="day-closed">{translate('closed')}</p>
        ) : day.isExpanded ? (
          day.timeSlots.map((slot, i) => (
            <div className="cf-slot-row" key={slot.id} data-testid="day-slot" data-slot-id={slot.id} data-incomplete={slot.id === incompleteId && (slot.startTime === '' || slot.endTime === '') ? true : undefined}>
              <AppointmentTimePicker startTime={slot.startTime} endTime={slot.endTime} label={`${name} ${i + 1}`} onChanged={(s, e) => onUpdate(slot.id, s, e)} />
              {i === 0 ? (
                <button type="button" className="cf-round cf-add" aria-label={translate('addSlot')} data-testid="add-slot" onClick={onAdd}>+</button>
              ) : null}
              <button type="button" className="cf-round cf-remove" aria-label={translate('removeSlot')} data-testid="remove-slot" onClick={() => onRemove(slot.id)}>−</button>
            </div>
          ))
        ) : null}
      </div>
    </AppointmentCardContainer>
  );
}
