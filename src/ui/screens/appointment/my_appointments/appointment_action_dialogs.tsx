// The dialogs of the actions on one appointment that need more than a tap: the cancellation reason,
// another meeting type, and a complaint about the person who booked. Each closes only its own route,
// and only while that route is still open.
import { useCallback, useRef, useState } from 'react';
import { ReportUserCubit, ReportUserInProgress, ReportUserSuccess, UpdateMeetingTypeCubit, UpdateMeetingTypeSuccess } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useRoute } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField } from '../../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { MeetingTypeSelector } from '../appointment_helpers/appointment_controls';
import { useUpcomingReload } from './appointment_reload';
import './my_appointments.css';

/** Closes the route this element stands in, once and only while it is open. */
export function useOwnRouteClose(): { close: () => void; isOpen: () => boolean } {
  const route = useRoute();
  const isOpen = useCallback(() => !!route && !route.entry.popped, [route]);
  const close = useCallback(() => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  }, [route]);
  return { close, isOpen };
}

function DialogHead({ titleKey, id, onClose, testId }: { titleKey: string; id: string; onClose: () => void; testId: string }) {
  return (
    <>
      <div className="ma-dialog-head">
        <h2 className="ap-title" id={id}>{translate(titleKey)}</h2>
        <button type="button" className="ap-icon-button" aria-label={translate('close')} data-testid={`${testId}-close`} onClick={onClose}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} fit="contain" />
        </button>
      </div>
      <hr className="ap-divider" />
    </>
  );
}

/**
 * Asks for the reason of a cancellation. The reason belongs to the card (it stays between openings);
 * "yes" hands the card a way to close this very dialog, which it uses once the request is done.
 */
export function CancelDialog({ reason, onConfirm }: { reason: TextEditingController; onConfirm: (closeDialog: () => void) => unknown }) {
  const colors = useColorPrefs();
  const { close } = useOwnRouteClose();
  return (
    <div className="ma-dialog" data-testid="cancel-dialog" aria-labelledby="cancel-dialog-title">
      <DialogHead titleKey="cancelAppointment" id="cancel-dialog-title" onClose={close} testId="cancel-dialog" />
      <div className="ma-dialog-body">
        <div className="ma-warning-box">
          <span className="ma-warning-row">
            <CustomImage source={AppIcons.warning} width={20} height={20} fit="contain" />
            <strong>{translate('warning')}</strong>
          </span>
          <p>{translate('areYouSureYouWantToCancel')}</p>
        </div>
        <CustomTextFormField controller={reason} label={translate('reasonForCancellation')} hintText={translate('writeReasonHere')} minLines={5} maxLines={8} testId="cancel-reason" />
        <div className="ma-dialog-actions">
          {UiUtils.buildButton('cancelLbl', close, { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 44, fontSize: 15, testId: 'cancel-dialog-dismiss' })}
          {UiUtils.buildButton('yes', () => void onConfirm(close), { height: 44, fontSize: 15, testId: 'cancel-dialog-confirm' })}
        </div>
      </div>
    </div>
  );
}

/** Moves the appointment to another of the host's meeting types, then reloads the upcoming list. */
export function ChangeMeetingTypeDialog({ appointmentId, meetingTypes }: { appointmentId: string; meetingTypes: readonly string[] }) {
  const colors = useColorPrefs();
  const { close } = useOwnRouteClose();
  const updates = useCubit(UpdateMeetingTypeCubit);
  const reloadUpcoming = useUpcomingReload();
  const [selected, setSelected] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const update = async () => {
    if (busyRef.current) return;
    if (selected === null) {
      showSnackBarMessage('pleaseSelectMeetingType', { type: MessageType.error });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    let done = false;
    try {
      // The list screen reports the outcome of the change.
      await updates.updateMeetingType(appointmentId, selected);
      done = updates.state instanceof UpdateMeetingTypeSuccess;
      if (done) await reloadUpcoming();
    } catch {
      showSnackBarMessage('failedToChangeMeetingType', { type: MessageType.error });
    }
    busyRef.current = false;
    setBusy(false);
    // A change that failed keeps the dialog and the type picked, for another try.
    if (done) close();
  };

  return (
    <div className="ma-dialog" data-testid="change-meeting-type-dialog" aria-labelledby="change-meeting-type-title">
      <DialogHead titleKey="changeMeetingType" id="change-meeting-type-title" onClose={close} testId="change-meeting-type" />
      <div className="ma-dialog-body">
        <MeetingTypeSelector meetingTypes={meetingTypes} selectedMeetingType={selected} onChanged={setSelected} />
        <div className="ma-dialog-actions">
          {UiUtils.buildButton('cancelLbl', close, { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 44, fontSize: 15, testId: 'change-meeting-type-dismiss' })}
          {UiUtils.buildButton('update', () => void update(), { isInProgress: busy, height: 44, fontSize: 15, testId: 'change-meeting-type-update' })}
        </div>
      </div>
    </div>
  );
}

/**
 * A complaint about the person who booked. A blank reason is refused under the field; a success closes
 * this dialog and then the details sheet under it (`onReported`); a failure keeps the reason.
 */
export function ReportUserDialog({ userId, onReported }: { userId: number; onReported: () => void }) {
  const colors = useColorPrefs();
  const { close, isOpen } = useOwnRouteClose();
  const reports = useCubit(ReportUserCubit);
  const state = useCubitState(reports);
  const [reason] = useState(() => new TextEditingController());
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);
  const busy = state instanceof ReportUserInProgress;

  const submit = async () => {
    if (sending.current || busy) return;
    const text = reason.text.trim();
    if (text === '') {
      setError(translate('reasonRequired'));
      return;
    }
    setError(null);
    sending.current = true;
    try {
      await reports.reportUser(text, String(userId));
    } finally {
      sending.current = false;
    }
    const outcome = reports.state;
    if (outcome instanceof ReportUserSuccess) {
      showSnackBarMessage('userReportedSuccessfully', { type: MessageType.success });
      if (isOpen()) close();
      onReported();
    } else if ('errorMessage' in outcome && isOpen()) {
      showSnackBarMessage(String(outcome.errorMessage), { type: MessageType.error });
    }
  };

  return (
    <div className="ma-dialog" data-testid="report-user-dialog" aria-labelledby="report-user-title">
      <DialogHead titleKey="reportUser" id="report-user-title" onClose={() => !busy && close()} testId="report-user" />
      <div className="ma-dialog-body">
        <CustomTextFormField controller={reason} label={translate('reason')} required hintText="Write a Reason" minLines={1} maxLines={4} testId="report-reason" />
        {error !== null ? (
          <p className="ma-field-error" role="alert" data-testid="report-reason-error">
            {error}
          </p>
        ) : null}
        <div className="ma-dialog-actions">
          {UiUtils.buildButton('cancel', () => !busy && close(), { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 44, fontSize: 15, testId: 'report-user-dismiss' })}
          {UiUtils.buildButton('submit', () => void submit(), { isInProgress: busy, height: 44, fontSize: 15, testId: 'report-user-submit' })}
        </div>
      </div>
    </div>
  );
}

/** Opens the report dialog over the details sheet; `onReported` closes the sheet. */
export function openReportUserDialog(navigator: NavigatorState, userId: number, onReported: () => void): Promise<unknown> {
  return navigator.push({ settings: { name: 'reportUserDialog' }, kind: 'dialog', barrierDismissible: true, build: () => <ReportUserDialog userId={userId} onReported={onReported} /> });
}
