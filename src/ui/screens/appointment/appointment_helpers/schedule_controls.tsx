// The on/off switch of the schedule and preference forms, and the warning asked before a booked or
// stored weekly range is removed or changed.
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useRoute } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import './appointment.css';

/** Shows `value` as its owner holds it; a tap asks for the opposite value. */
export function AppointmentSwitch({ value, onChanged, label, testId }: { value: boolean; onChanged: (next: boolean) => void; label: string; testId?: string }) {
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} className="ap-switch" data-testid={testId} onClick={() => onChanged(!value)}>
      <span className="ap-switch-thumb" />
    </button>
  );
}

/** Asks before a range is removed or changed: true only for the confirm button; every other way out is false. */
export async function showRemoveScheduleWarning(navigator: NavigatorState): Promise<boolean> {
  const answer = await navigator.push<boolean>({ settings: { name: 'removeScheduleWarning' }, kind: 'dialog', barrierDismissible: true, build: () => <RemoveScheduleWarning /> });
  return answer === true;
}

function RemoveScheduleWarning() {
  const route = useRoute();
  const colors = useColorPrefs();
  const close = (answer: boolean) => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, answer);
  };
  return (
    <div className="ap-warning-dialog" data-testid="remove-schedule-warning" role="alertdialog" aria-labelledby="remove-schedule-title">
      <div className="ap-warning-head">
        <h2 className="ap-title" id="remove-schedule-title">{translate('removeScheduleWarning')}</h2>
        <button type="button" className="ap-icon-button" aria-label={translate('close')} data-testid="remove-schedule-close" onClick={() => close(false)}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} fit="contain" />
        </button>
      </div>
      <hr className="ap-divider" />
      <div className="ap-warning-box">
        <span className="ap-warning-row">
          <CustomImage source={AppIcons.warning} width={20} height={20} fit="contain" />
          <strong>{translate('warning')}</strong>
        </span>
        <p>{translate('areYouSureYouWantToCancelThisSchedule')}</p>
      </div>
      <div className="ap-warning-actions">
        {UiUtils.buildButton('cancelLbl', () => close(false), { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 44, fontSize: 15, testId: 'remove-schedule-cancel' })}
        {UiUtils.buildButton(`${translate('yes')}, ${translate('cancelLbl')}`, () => close(true), { height: 44, fontSize: 15, testId: 'remove-schedule-confirm' })}
      </div>
    </div>
  );
}
