// The wizard's last step: what will be sent, a way back to the date, and the message or the reason.
import { useState } from 'react';
import type { CustomerData } from '../../../../data/model/agent/agent_property_project_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField } from '../../../../utils/ui/custom_text_form_field';
import { formatWithPattern } from '../../../../utils/ui/date_format';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { Color } from '../../../theme/color';
import { useColorPrefs } from '../../../theme/theme_context';
import { AgentPropertyCard } from '../../agent_mode/cards/agent_property_card';
import { AppointmentCardContainer } from '../appointment_helpers/appointment_controls';
import { AppointmentHelper, meetingTypeLabelKey } from '../appointment_helpers/appointment_helper';
import type { AppointmentData } from './appointment_data';

/**
 * The step edits none of the booking itself. It reads what was chosen from appointmentData and
 * reports typing and the wish to change the date through the callbacks, so whatever must outlast
 * the step has to be kept by the caller.
 */
export interface ConfirmationStepProps {
  appointmentData: AppointmentData;
  agentDetails: CustomerData;
  onNotesChanged: (text: string) => void;
  onChangeDateTime: () => void;
  isReschedule: boolean;
  /**
   * The reason field needs both isReschedule and this callback. If it is left out or null, a
   * reschedule shows the optional message field instead, so the two fields never appear together.
   */
  onReasonChanged?: ((text: string) => void) | null;
}

/** The rows of the schedule card: date, time range and meeting type as shown. */
export function scheduleRows(data: AppointmentData): { date: string; time: string; meetingType: string } {
  // Only these three types have a label key to translate. Any other non-null value is shown
  // exactly as it came, and null becomes an empty string.
  const known = data.meetingType === 'in_person' || data.meetingType === 'virtual' || data.meetingType === 'phone';
  // Each row falls back to an empty string on its own, so a half-filled booking still renders. The
  // time needs both ends: a start of '09:00' with a null end gives '' and not an open range. The
  // date is formatted with 'en' whatever language the labels use.
  return {
    date: data.date ? formatWithPattern(data.date, 'MMM dd, yyyy', 'en') : '',
    time: data.startTime !== null && data.endTime !== null ? `${AppointmentHelper.formatTimeToAmPm(data.startTime)} - ${AppointmentHelper.formatTimeToAmPm(data.endTime)}` : '',
    meetingType: data.meetingType === null ? '' : known ? translate(meetingTypeLabelKey(data.meetingType)) : data.meetingType,
  };
}

/** The fixed blue of the verified badge. */
const verifiedBlue = new Color(0xff1565c0);

/**
 * The empty check comes first because text[0] is undefined for an empty string and toUpperCase
 * would throw on it. Only the first character changes: 'omar ali' becomes 'Omar ali'.
 */
const firstUpper = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

export function ConfirmationStep(p: ConfirmationStepProps) {
  const colors = useColorPrefs();
  // The texts typed before come back when the step is shown again.
  const [notes] = useState(() => new TextEditingController(p.appointmentData.notes ?? ''));
  // The initializer runs once per mount, so a re-render with a new appointmentData does not
  // overwrite what is being typed. Both controllers are created even though just one field is
  // shown, since hooks may not depend on a condition.
  const [reason] = useState(() => new TextEditingController(p.appointmentData.reason ?? ''));
  const rows = scheduleRows(p.appointmentData);
  // Being an administrator is enough for the verified badge; isAgentVerified matters only for
  // other hosts.
  const host = p.agentDetails;
  // A booking may have no property, in which case its card is left out and the schedule follows
  // the host directly.
  const property = p.appointmentData.property;
  return (
    <div
      className="ap-step"
      data-testid="confirmation-step"
      onPointerDown={(e) => {
        // The press may land on an element nested deep inside a field or button, which is why
        // closest walks up from it instead of testing the target alone.
        const target = e.target as HTMLElement;
        // Pressing outside a field takes the focus from the one being edited. Without the first
        // test, a press inside the field to move the cursor would also drop the focus; without the
        // last, a focused button would lose it too.
        if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement && document.activeElement.matches('input, textarea')) document.activeElement.blur();
      }}
    >
      <AppointmentCardContainer testId="host-card" contentInset="12px">
        <div className="ap-host">
          <CustomImage source={host.profile} width={64} height={64} fit="cover" className="ap-host-picture" />
          <div className="ap-host-details">
            <span className="ap-host-name" data-testid="host-name" dir="auto">{firstUpper(host.name)}</span>
            <span className="ap-host-email">{host.email}</span>
            {host.isAdmin || host.isAgentVerified ? (
              <span className="ap-verified" data-testid="host-verified">
                <CustomImage source={AppIcons.agentBadge} width={14} height={14} tint={verifiedBlue} fit="contain" />
                {translate('verified')}
              </span>
            ) : null}
          </div>
        </div>
      </AppointmentCardContainer>
      {property ? (
        // Not selectable here: a tap opens the property's details.
        <div data-testid="booked-property">
          <AgentPropertyCard property={property} />
        </div>
      ) : null}
      <AppointmentCardContainer testId="schedule-card">
        <div className="ap-schedule-head">
          <h2 className="ap-title">{translate('meetingSchedule')}</h2>
          <button type="button" className="ap-change" data-testid="change-date-time" onClick={p.onChangeDateTime}>
            <CustomImage source={AppIcons.edit} width={16} height={16} tint={colors.tertiaryColor} fit="contain" />
            {translate('change')}
          </button>
        </div>
        <hr className="ap-divider" />
        <DetailRow icon={AppIcons.calendar} value={rows.date} label="appointmentDate" testId="summary-date" ltr />
        <DetailRow icon={AppIcons.clock} value={rows.time} label="appointmentTime" testId="summary-time" ltr />
        <DetailRow icon={AppIcons.meeting} value={rows.meetingType} label="meetingType" testId="summary-meeting-type" />
      </AppointmentCardContainer>
      {p.isReschedule && p.onReasonChanged ? (
        <AppointmentCardContainer testId="reason-field" contentInset="12px">
          <CustomTextFormField
            label={translate('reasonForRescheduling')}
            hintText={translate('writeReasonHere')}
            controller={reason}
            minLines={1}
            maxLines={3}
            fillColor={colors.primaryColor}
            validator={(text) => (text.trim() === '' ? translate('fieldMustNotBeEmpty') : undefined)}
            autovalidateMode="onUserInteraction"
            onChanged={(text) => p.onReasonChanged?.(text)}
            testId="reschedule-reason"
          />
        </AppointmentCardContainer>
      ) : (
        <AppointmentCardContainer testId="message-field" contentInset="12px">
          <CustomTextFormField label={translate('messageOptional')} controller={notes} fillColor={colors.primaryColor} onChanged={p.onNotesChanged} testId="appointment-message" />
        </AppointmentCardContainer>
      )}
    </div>
  );
}

/**
 * The value arrives ready to show, while label is a translation key resolved here. With ltr the
 * value is forced left to right, so a range such as '9 - 10' keeps its order in a right-to-left
 * layout. Otherwise no dir is set and bdi takes the direction from the text itself, which suits a
 * translated meeting type.
 */
function DetailRow({ icon, value, label, testId, ltr = false }: { icon: string; value: string; label: string; testId: string; ltr?: boolean }) {
  const colors = useColorPrefs();
  return (
    <div className="ap-detail">
      <span className="ap-detail-icon">
        <CustomImage source={icon} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <span className="ap-detail-text">
        <bdi className="ap-detail-value" data-testid={testId} dir={ltr ? 'ltr' : undefined}>{value}</bdi>
        <span className="ap-detail-label">{translate(label)}</span>
      </span>
    </div>
  );
}
