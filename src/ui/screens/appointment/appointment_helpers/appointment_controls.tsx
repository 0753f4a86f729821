// The card frame and the meeting-type choice shared by the appointment screens.
import type { CSSProperties, ReactNode } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import { meetingTypeLabelKey } from './appointment_helper';
import './appointment.css';

/**
 * Padding and margin are inline styles only when given: React omits undefined style values, so the
 * stylesheet's own spacing applies otherwise. The test id and the extra class are left out in the
 * same way.
 */
export function AppointmentCardContainer({ children, contentInset, margin, testId, className }: { children: ReactNode; contentInset?: CSSProperties['padding']; margin?: CSSProperties['margin']; testId?: string; className?: string }) {
  return (
    <section className={`ap-card${className ? ` ${className}` : ''}`} data-testid={testId} style={{ padding: contentInset, margin }}>
      {children}
    </section>
  );
}

/**
 * A type other than 'in_person' or 'virtual' gets the clock, so an unfamiliar value still has an
 * icon.
 */
const iconOf = (type: string) => (type === 'in_person' ? AppIcons.meeting : type === 'virtual' ? AppIcons.videoCall : AppIcons.clock);

/** One offered meeting type: a row that chooses it, with its radio button at the end. */
export function MeetingTypeOption({ type, isSelected, onChanged, group }: { type: string; isSelected: boolean; onChanged: (type: string) => void; group: string }) {
  // The label wraps the radio input, so a click on the icon or the text chooses the row as well.
  // The input is controlled: onChanged reports the type, and the mark moves once the parent passes
  // a new isSelected. Rows sharing one group name form a single set for keyboard use.
  const colors = useColorPrefs();
  return (
    <label className="ap-option" data-testid={`meeting-type-${type}`}>
      <CustomImage source={iconOf(type)} width={22} height={22} tint={colors.tertiaryColor} fit="contain" />
      <span className="ap-option-label">{translate(meetingTypeLabelKey(type))}</span>
      <input type="radio" name={group} value={type} checked={isSelected} onChange={() => onChanged(type)} />
    </label>
  );
}

/** The choice of one of the offered meeting types (blank values dropped, order kept). */
export function MeetingTypeSelector({ meetingTypes, selectedMeetingType, onChanged }: { meetingTypes: readonly string[]; selectedMeetingType: string | null; onChanged: (type: string) => void }) {
  // Trimming comes first, so [' virtual ', '  ', 'in_person'] becomes ['virtual', 'in_person'].
  // The trimmed value is the one reported to onChanged and compared with selectedMeetingType,
  // which must therefore match it exactly.
  const offered = meetingTypes.map((t) => t.trim()).filter((t) => t !== '');
  // With nothing offered, the title and divider remain but the radio group is left out, so no
  // empty group is announced.
  return (
    <AppointmentCardContainer testId="meeting-type-selector">
      <h2 className="ap-title" id="meeting-type-title">{translate('selectMeetingType')}</h2>
      <hr className="ap-divider" />
      {offered.length > 0 ? (
        <div className="ap-options" role="radiogroup" aria-labelledby="meeting-type-title">
          {offered.map((type) => (
            <MeetingTypeOption key={type} type={type} group="meeting-type" isSelected={type === selectedMeetingType} onChanged={onChanged} />
          ))}
        </div>
      ) : null}
    </AppointmentCardContainer>
  );
}
