// One row of the appointment lists: who is on the other side, the status, the booked property (agent
// role), meeting type and time, the reason of the last change, and the actions on the appointment.
import { memo, useEffect, useRef, useState } from 'react';
import { UpdateAppointmentStatusCubit, UpdateAppointmentStatusSuccess } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import type { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { Session } from '../../../../utils/session';
import { showToast } from '../../../../utils/platform/toast';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { meetingTypeLabelKey } from '../appointment_helpers/appointment_helper';
import { CancelDialog, ChangeMeetingTypeDialog } from './appointment_action_dialogs';
import { AppointmentDetailsBottomSheet } from './appointment_details_sheet';
import { acceptances, useUpcomingReload } from './appointment_reload';
import { cardActions, cardCounterpart, offeredMeetingTypes, reasonBox, rescheduleHost, statusBadge, timeRange, verificationBadge } from './appointment_rows';
import './my_appointments.css';

/**
 * Statuses in which the meeting type can no longer be changed. They are compared exactly, so a
 * status in other letter case would not match.
 */
const closedForEdit = ['completed', 'cancelled', 'auto_cancelled'];

/**
 * Draws one appointment and runs its actions. What to show is worked out by the helpers from
 * `appointment_rows`; the handlers below open routes or send a status change and then read the
 * outcome from the cubit's state. Because several of them outlive a tap, they lean on refs: one
 * per request to keep it single, and `shown` to stay silent once the card is gone.
 */
function AppointmentCardView({ appointment: a, isPreviousAppointment }: { appointment: AppointmentModel; isPreviousAppointment: boolean }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const statuses = useCubit(UpdateAppointmentStatusCubit);
  const reloadUpcoming = useUpcomingReload();
  const [isAccepting, setAccepting] = useState(false);
  const [isCancelling, setCancelling] = useState(false);
  // These refs back up the two state flags. A ref changes at once, while `isAccepting` and
  // `isCancelling` change only with the next render, so two quick taps could both still read false
  // there.
  const accepting = useRef(false);
  const cancelling = useRef(false);
  // Created once per mounted card by the lazy initializer. The cancel dialog borrows it, so text
  // typed before the dialog was dismissed is there again at the next opening.
  const [reason] = useState(() => new TextEditingController());
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not only by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false
    // on a visible card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Read at render for the layout. The details sheet and the reschedule read the role again when
  // they are opened.
  const isAgent = ActiveRoleManager.isAgent;
  const actions = cardActions(isAgent, a.status, isPreviousAppointment);
  const counterpart = cardCounterpart(a);
  const badge = verificationBadge(counterpart);
  const status = statusBadge(a.status);
  const box = reasonBox(a.status, a.reason);
  const canEditType = !isPreviousAppointment && !closedForEdit.includes(a.status);
  // `||` rather than `??`, so an empty translated title also falls back to the plain one. Without
  // a property the title is empty.
  const title = a.property ? a.property.translatedTitle || a.property.title || '' : '';

  const showDetails = () => {
    void navigator.push({
      settings: { name: 'appointmentDetailsSheet' },
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <AppointmentDetailsBottomSheet appointment={a} viewerIsAgent={ActiveRoleManager.isAgent} />,
    });
  };

  const showMeetingTypeDialog = () => {
    void navigator.push({
      settings: { name: 'changeMeetingTypeDialog' },
      kind: 'dialog',
      barrierDismissible: true,
      build: () => <ChangeMeetingTypeDialog appointmentId={String(a.id)} meetingTypes={offeredMeetingTypes(a)} />,
    });
  };

  // Confirms the appointment. The list is reloaded once the request returns, even if it was
  // refused, which differs from `cancel`; the success message appears only if the cubit ended in
  // its success state.
  const accept = async () => {
    if (accepting.current) return;
    accepting.current = true;
    setAccepting(true);
    try {
      // The request goes through the shared `acceptances` object instead of straight to the cubit.
      // Date and times are sent empty, since only the status changes.
      await acceptances.run(() => statuses.updateAppointmentStatus({ appointmentId: String(a.id), status: 'confirmed', reason: '', date: '', startTime: '', endTime: '' }));
      // Not awaited, so the button is released without waiting for the list.
      if (shown.current) void reloadUpcoming();
      // A refusal is the screen's to report, in the error kind.
      if (statuses.state instanceof UpdateAppointmentStatusSuccess && shown.current) showSnackBarMessage('appointmentAcceptedSuccessfully', { type: MessageType.success });
    } catch (e) {
      // Logged even when the card has left the screen; only the message depends on `shown`.
      devLog(String(e), 'accept appointment');
      if (shown.current) showSnackBarMessage('failedToAcceptAppointment', { type: MessageType.error });
    }
    // Reached after success and failure alike, because the catch above swallows the error. The ref
    // is cleared in any case, the state only while the card is mounted.
    accepting.current = false;
    if (shown.current) setAccepting(false);
  };

  // Called by the dialog's "yes" button, which passes the function that closes that dialog. Every
  // path except a successful change leaves the dialog open.
  const cancel = async (closeDialog: () => void) => {
    // Trimmed before the check, so a reason of three spaces counts as blank and sends nothing.
    const text = reason.text.trim();
    if (text === '') {
      // showToast is given finished text, hence the translate call; showSnackBarMessage is given
      // the key.
      void showToast(translate('reasonForCancellationRequired'));
      return;
    }
    // The "yes" button shows no progress and stays clickable, so this is what keeps a second tap
    // from sending the cancellation twice.
    if (cancelling.current) return;
    cancelling.current = true;
    setCancelling(true);
    try {
      await statuses.updateAppointmentStatus({ appointmentId: String(a.id), status: 'cancelled', reason: text, date: '', startTime: '', endTime: '' });
      // A failed cancellation keeps the dialog with the reason for another try (the screen says why);
      // the list is loaded again only after one that went through, which draws this card anew.
      if (shown.current && statuses.state instanceof UpdateAppointmentStatusSuccess) {
        // Started but not awaited, so the dialog closes at once instead of staying up until the
        // list has arrived.
        void reloadUpcoming();
        // Only this dialog closes, and only while it is open: a back press meanwhile already closed it.
        closeDialog();
      }
    } catch (e) {
      devLog(String(e), 'cancel appointment');
      if (shown.current) showSnackBarMessage('failedToCancelAppointment', { type: MessageType.error });
    }
    cancelling.current = false;
    if (shown.current) setCancelling(false);
  };

  const showCancelDialog = () => {
    // The dialog can be dismissed while its request is still running. Until that request returns,
    // a tap on the cancel button does not open another one.
    if (cancelling.current) return;
    // Unlike the card's other overlays, this one does not close on a tap outside. The `cancel`
    // passed here belongs to the render in which the dialog opened; it still sees current values
    // because the guards are refs and the controller is the same object throughout.
    void navigator.push({ settings: { name: 'cancelAppointmentDialog' }, kind: 'dialog', barrierDismissible: false, build: () => <CancelDialog reason={reason} onConfirm={cancel} /> });
  };

  // Finds the host first and loads the flow only afterwards, so an appointment without a usable
  // host ends in a message and no page is opened.
  const reschedule = async () => {
    const host = rescheduleHost(a, ActiveRoleManager.isAgent, Session.user);
    if (!host) {
      showSnackBarMessage('somethingWentWrong', { type: MessageType.error });
      return;
    }
    // Imported on demand: the module of the booking flow is not among the card's static imports
    // and is loaded at the first reschedule.
    const { AppointmentFlow } = await import('../send_request_screens/appointment_flow');
    await navigator.push({
      settings: { name: 'rescheduleAppointment' },
      kind: 'page',
      // `onSuccess` reloads the upcoming list, so the new date shows up there without the card
      // changing its own appointment.
      build: () => <AppointmentFlow agentDetails={host} isAdmin={false} isReschedule appointment={a} onSuccess={() => void reloadUpcoming()} preSelectedProperty={null} />,
    });
  };

  // The accept and cancel buttons use `aria-disabled`, not `disabled`, so they keep receiving
  // clicks while busy and the refs in the handlers turn those away. `|| undefined` drops the
  // attribute altogether when the flag is false. The reason block appears only if `reasonBox`
  // returned something, and its header may be empty.
  return (
    <article className="ma-card" data-testid="appointment-card" data-id={a.id} data-status={a.status} aria-labelledby={`appointment-${a.id}-name`}>
      <div className="ma-row ma-between ma-top">
        <CustomImage source={counterpart?.profile ?? ''} width={50} height={50} fit="cover" className="ma-avatar" />
        <div className="ma-person">
          <span className="ma-row">
            <strong dir="auto" className="ma-clamp-1" id={`appointment-${a.id}-name`} data-testid="card-counterpart-name">{counterpart?.name ?? ''}</strong>
            {badge ? <CustomImage source={badge === 'agent' ? AppIcons.agentBadge : AppIcons.userBadge} tint={colors.tertiaryColor} alt={translate(badge === 'agent' ? 'verifiedAgent' : 'verifiedUser')} width={16} height={16} fit="contain" className="ma-badge-icon" testId={`card-${badge}-badge`} /> : null}
          </span>
          <span dir="auto" className="ma-small ma-clamp-1" data-testid="card-counterpart-email">{counterpart?.email ?? ''}</span>
        </div>
        <span className={`ma-status ma-tone-${status.tone}`} data-testid="card-status">{status.text}</span>
      </div>
      <hr className="ap-divider" />
      {isAgent ? (
        <>
          <div className="ma-row ma-top" data-testid="card-property">
            <CustomImage source={a.property?.titleImage ?? ''} width={50} height={50} fit="cover" className="ma-avatar" />
            <div className="ma-person">
              <span className="ma-small">{translate('bookedProperty')}</span>
              <span className="ma-clamp-2" data-testid="card-property-title" dir="auto">{title}</span>
            </div>
          </div>
          <hr className="ap-divider" />
        </>
      ) : null}
      <div className="ma-meeting">
        <div className="ma-half">
          <span className="ma-small">{translate('meetingType')}</span>
          <span className="ma-row">
            <span data-testid="card-meeting-type">{translate(meetingTypeLabelKey(a.meetingType))}</span>
            {canEditType ? (
              <button type="button" className="ma-edit" aria-label={translate('changeMeetingType')} data-testid="card-edit-meeting-type" onClick={showMeetingTypeDialog}>
                <CustomImage source={AppIcons.edit} width={16} height={16} fit="contain" />
              </button>
            ) : null}
          </span>
        </div>
        <div className="ma-rule" />
        <div className="ma-half">
          <span className="ma-small">{translate('meetingTime')}</span>
          <span data-testid="card-time">{timeRange(a)}</span>
        </div>
      </div>
      <hr className="ap-divider" />
      <div className="ma-actions" data-testid="card-actions">
        <button type="button" className="ma-text-button" data-testid="card-details" onClick={showDetails}>
          {translate('seeDetails')}
          <CustomImage source={AppIcons.arrowRight} width={14} height={14} fit="contain" matchTextDirection />
        </button>
        {actions.accept ? (
          <button type="button" className={`ma-action ma-tone-${isAccepting ? 'neutral' : 'green'}`} data-testid="card-accept" aria-busy={isAccepting || undefined} aria-disabled={isAccepting || undefined} onClick={() => void accept()}>
            {isAccepting ? UiUtils.progress({ width: 16, height: 16, testId: 'card-accept-progress' }) : translate('accept')}
          </button>
        ) : null}
        {actions.reschedule ? (
          <button type="button" className="ma-action ma-tone-blue" aria-label={translate('reschedule')} data-testid="card-reschedule" onClick={() => void reschedule()}>
            <CustomImage source={AppIcons.clock} width={18} height={18} fit="contain" />
          </button>
        ) : null}
        {actions.cancel ? (
          <button type="button" className="ma-action ma-tone-red" aria-label={translate('cancelAppointment')} data-testid="card-cancel" aria-disabled={isCancelling || undefined} onClick={showCancelDialog}>
            <CustomImage source={AppIcons.closeCircle} width={18} height={18} fit="contain" />
          </button>
        ) : null}
      </div>
      {box ? (
        <div className={`ma-reason ma-tone-${box.tone}`} data-testid="card-reason">
          <strong data-testid="card-reason-header">{box.header === '' ? '' : translate(box.header)}</strong>
          <p dir="auto" data-testid="card-reason-text">{a.reason}</p>
        </div>
      ) : null}
    </article>
  );
}

/**
 * Skips a render when both props are the same as before by shallow comparison. An appointment must
 * therefore be replaced by a new object to be drawn anew; changing one in place would not show.
 */
export const AppointmentCard = memo(AppointmentCardView);
