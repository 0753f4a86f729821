// Extra bookable hours on one date: new ranges beside the stored ones, stored ones marked for
// removal; one save removes the marked ranges first and then stores the new ones.
import { useState } from 'react';
import { DeleteExtraTimeSlotCubit, DeleteExtraTimeSlotInProgress, DeleteExtraTimeSlotSuccess } from '../../../../data/cubits/appointment/delete/delete_extra_time_slot_cubit';
import { ManageExtraTimeSlotCubit, ManageExtraTimeSlotFailure, ManageExtraTimeSlotInProgress } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import type { BookingPreferencesModel, ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { AppIcons } from '../../../../utils/app_icons';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useRoute } from '../../../../utils/navigator_view';
import { showToast } from '../../../../utils/platform/toast';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { AppointmentHelper, readTimeOfDay } from '../appointment_helpers/appointment_helper';
import { AppointmentTimePicker } from './appointment_time_picker';
import { bufferMinutes } from './business_hours_week';
import { buttonTitleKey, deletionForm, fromStored, inTimeOrder, newTempId, saveForm, saveRefusal, type ExtraHoursContext, type ExtraTimeSlot } from './extra_hours_slots';

/**
 * What the opener hands over: the date, the hours already known for it, and a callback to run once
 * something was stored or removed.
 */
export interface ExtraHoursDialogProps {
  date: Date;
  /**
   * Only whether it is null matters here: a slot puts the dialog in edit mode, null in add mode.
   * The rows come from existingExtraSlots.
   */
  existingSlot: ExtraSlot | null;
  /**
   * Read for its buffer minutes alone.
   */
  bookingPreferences: BookingPreferencesModel;
  /** the active weekly ranges of the date's weekday */
  timeSchedules: readonly TimeSchedule[];
  existingExtraSlots: readonly ExtraSlot[];
  /**
   * Called after a finished save, and also when the removal succeeded but storing the new ranges
   * failed. The dialog is then still open, so the callback must not assume it has closed.
   */
  onSave: () => void;
}

/** Opens the dialog; true after a save, undefined when it was closed otherwise. */
export function showExtraHoursDialog(navigator: NavigatorState, p: ExtraHoursDialogProps): Promise<boolean | undefined> {
  return navigator.push<boolean>({ settings: { name: 'extraHoursDialog' }, kind: 'dialog', barrierDismissible: true, build: () => <ExtraHoursDialog {...p} /> });
}

/**
 * Stored ranges come from the props and can only be marked or unmarked, while new ones live in
 * newSlots and can be edited freely. Nothing reaches the server before save, so closing the dialog
 * earlier drops both the marks and the new ranges.
 */
export function ExtraHoursDialog(p: ExtraHoursDialogProps) {
  const route = useRoute();
  const manager = useCubit(ManageExtraTimeSlotCubit);
  const deleter = useCubit(DeleteExtraTimeSlotCubit);
  const managing = useCubitState(manager) instanceof ManageExtraTimeSlotInProgress;
  const deleting = useCubitState(deleter) instanceof DeleteExtraTimeSlotInProgress;
  const busy = managing || deleting;
  // The initializer runs for the first state only, so the buffer stays fixed while the dialog is
  // open.
  const [buffer] = useState(() => bufferMinutes(p.bookingPreferences.bufferTimeMinutes));
  const [newSlots, setNewSlots] = useState<readonly ExtraTimeSlot[]>([]);
  const [marked, setMarked] = useState<readonly string[]>([]);
  // Covers the whole run of save. Between the end of the removal and the start of the storing
  // request neither cubit need be in progress, and busy alone could let a second tap through.
  const [saving, setSaving] = useState(false);
  const dateKey = AppointmentHelper.getDateKey(p.date);
  const editMode = p.existingSlot !== null;
  // Stored rows are listed by time; new ones follow below them in the order they were added.
  const stored = inTimeOrder(p.existingExtraSlots.map(fromStored));

  const close = (result?: boolean) => {
    // The close button still works during a save, so the dialog may be gone when the save
    // finishes. The popped check keeps an entry from being removed a second time.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result);
  };
  // Both times start empty. The temporary id is the row's key and the handle by which
  // updateTimeSlot and removeTimeSlot find it.
  const addTimeSlot = () => setNewSlots((list) => [...list, { id: newTempId(), startTime: '', endTime: '', date: dateKey }]);
  const removeTimeSlot = (id: string) => setNewSlots((list) => list.filter((s) => s.id !== id));
  // Checks just the order of the two times. Comparison with other ranges is left to save, which
  // hands the full list, the weekly ranges and the buffer to saveRefusal.
  const updateTimeSlot = (id: string, start: string, end: string) => {
    const s = readTimeOfDay(start);
    const e = readTimeOfDay(end);
    // A range with a time still missing passes and is kept as it is. 10:00 to 10:00 is refused,
    // and the row keeps its former times.
    if (s !== null && e !== null && e <= s) {
      showSnackBarMessage('endTimeMustBeAfterStartTime', { type: MessageType.error });
      return;
    }
    setNewSlots((list) => list.map((x) => (x.id === id ? { ...x, startTime: start, endTime: end } : x)));
  };
  // An id already marked is not added again, so the removal form names it once.
  const mark = (id: string) => setMarked((m) => (m.includes(id) ? m : [...m, id]));
  const unmark = (id: string) => setMarked((m) => m.filter((x) => x !== id));

  // Checks first, then up to two requests in sequence. Both cubits report their outcome through
  // their state, which is read after each await, while thrown errors end in the catch.
  const save = async () => {
    if (busy || saving) return;
    const context: ExtraHoursContext = { dateKey, weekday: AppointmentHelper.dayOfWeekName(p.date), timeSchedules: p.timeSchedules, existingExtraSlots: p.existingExtraSlots, buffer, markedIds: marked };
    // Runs before any request, so a refused save has removed nothing and leaves marks and new
    // ranges as they were. The context carries the marked ids along with the stored ranges they
    // belong to.
    const refusal = saveRefusal(context, newSlots, editMode);
    if (refusal) {
      if (refusal.kind === 'toast') await showToast(translate(refusal.key));
      else showSnackBarMessage(refusal.key, { type: MessageType.error });
      return;
    }
    setSaving(true);
    try {
      // The removal always goes first, so a range can be replaced in one save.
      let removed = false;
      if (marked.length > 0) {
        await deleter.deleteExtraTimeSlot(deletionForm(marked));
        // Remembered because a failure of the second request must be handled differently once
        // ranges are really gone.
        removed = deleter.state instanceof DeleteExtraTimeSlotSuccess;
      }
      // In add mode, marks alone need just the removal. In edit mode this request goes out even
      // with no new ranges.
      if (newSlots.length > 0 || editMode) {
        await manager.manageExtraTimeSlots(saveForm(newSlots));
        // A save that failed keeps the dialog with the ranges entered; the tab says why. Ranges
        // removed meanwhile are gone: they are no longer marked, and the tab loads the hours again.
        if (manager.state instanceof ManageExtraTimeSlotFailure) {
          if (removed) {
            // Without this the next attempt would ask to remove the same ids again. newSlots is
            // kept, so that attempt can send the ranges already entered.
            setMarked([]);
            p.onSave();
          }
          setSaving(false);
          return;
        }
      }
      // The callback runs before the dialog goes. saving is left true on this path, so the save
      // button stays blocked until then.
      p.onSave();
      // The true ends up as the result of showExtraHoursDialog; the close and cancel buttons pass
      // no result.
      close(true);
    } catch (e) {
      // Frees the button for another try. Marks and new ranges are not reset here.
      setSaving(false);
      devLog(ErrorFilter.detailOf(e), 'extra hours');
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  };

  // With no row there is nothing to save, so the cancel and save buttons are left out and the
  // close button in the head remains.
  const showActions = newSlots.length > 0 || stored.length > 0;
  // Edit mode counts as having rows even when both lists are empty; it then shows only the add
  // button, without the text about missing schedules.
  const hasRows = stored.length > 0 || newSlots.length > 0 || editMode;
  const inProgress = busy || saving;
  return (
    <div className="cf-dialog" role="dialog" aria-labelledby="extra-hours-title" data-testid="extra-hours-dialog" data-mode={editMode ? 'edit' : 'add'}>
      <div className="cf-dialog-head">
        <h2 className="ap-title" id="extra-hours-title">{translate(editMode ? 'editExtraHours' : 'addExtraHours')}</h2>
        <button type="button" className="ap-icon-button" aria-label={translate('close')} data-testid="extra-hours-close" onClick={() => close()}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} fit="contain" />
        </button>
      </div>
      <p className="cf-date" data-testid="extra-hours-date">{AppointmentHelper.formatDate(p.date, 'dd MMMM, yyyy')}</p>
      <hr className="ap-divider" />
      {hasRows ? (
        <div style={{ paddingTop: 12 }}>
          {stored.map((s) => {
            // A marked range stays in the list with an undo button in place of the remove button,
            // since it still exists on the server until the save.
            const isMarked = marked.includes(s.id);
            return (
              <div className="cf-slot-row" key={s.id} data-testid="stored-extra-slot" data-slot-id={s.id} data-marked={isMarked}>
                <span className="cf-stored" data-marked={isMarked}>
                  <bdi dir="ltr">{`${AppointmentHelper.formatTimeToAmPm(s.startTime)} - ${AppointmentHelper.formatTimeToAmPm(s.endTime)}`}</bdi>
                </span>
                <button type="button" className="cf-round cf-add" aria-label={translate('addSlot')} data-testid="add-extra-slot" onClick={addTimeSlot}>+</button>
                {isMarked ? (
                  <button type="button" className="cf-round cf-undo" aria-label={translate('undo')} data-testid="unmark-extra-slot" onClick={() => unmark(s.id)}>↺</button>
                ) : (
                  <button type="button" className="cf-round cf-remove" aria-label={translate('removeSlot')} data-testid="mark-extra-slot" onClick={() => mark(s.id)}>−</button>
                )}
              </div>
            );
          })}
          {newSlots.map((s, i) => (
            <div className="cf-slot-row" key={s.id} data-testid="new-extra-slot">
              <AppointmentTimePicker startTime={s.startTime} endTime={s.endTime} label={`${translate('addSlot')} ${i + 1}`} onChanged={(start, end) => updateTimeSlot(s.id, start, end)} />
              <button type="button" className="cf-round cf-add" aria-label={translate('addSlot')} data-testid="add-extra-slot" onClick={addTimeSlot}>+</button>
              <button type="button" className="cf-round cf-remove" aria-label={translate('removeSlot')} data-testid="remove-new-extra-slot" onClick={() => removeTimeSlot(s.id)}>−</button>
            </div>
          ))}
          {stored.length === 0 && newSlots.length === 0 ? (
            <div className="cf-empty-box">
              <button type="button" className="cf-outline-button" style={{ paddingInline: 16 }} data-testid="add-first-extra-slot" onClick={addTimeSlot}>{`+ ${translate('addSlot')}`}</button>
            </div>
          ) : null}
        </div>
      ) : (
        <div className="cf-empty-box" data-testid="extra-hours-empty">
          <span>{translate('noSchedulesOrTimeSlotsAvailableYet')}</span>
          <button type="button" className="cf-outline-button" style={{ paddingInline: 16 }} data-testid="add-first-extra-slot" onClick={addTimeSlot}>{`+ ${translate('addSlot')}`}</button>
        </div>
      )}
      {showActions ? (
        <div className="cf-dialog-buttons">
          <button type="button" className="cf-outline-button" data-testid="extra-hours-cancel" aria-disabled={inProgress} onClick={() => (inProgress ? undefined : close())}>{translate('cancelLbl')}</button>
          <button type="button" className="cf-primary-button" data-testid="extra-hours-save" aria-busy={inProgress} onClick={() => void save()}>
            {inProgress ? <span className="cf-spinner" aria-hidden="true" /> : null}
            <span className={inProgress ? 'visually-hidden' : undefined}>{translate(buttonTitleKey(editMode, newSlots.length > 0, marked.length > 0))}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
