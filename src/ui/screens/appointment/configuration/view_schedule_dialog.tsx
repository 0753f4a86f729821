// The read-only list of one date's extra ranges, two to a row.
import type { ExtraSlot } from '../../../../data/model/appointment/schedule_models';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useRoute } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import { AppointmentHelper } from '../appointment_helpers/appointment_helper';

/**
 * Both calculateGridViewHeight and the grid's `gridAutoRows` read this value, the latter through
 * Sizing.rh, so a change here alters the list's maximum height and its row height together.
 */
const cellHeight = 36;
const gap = 16;

/** The grid's height for `count` ranges in two columns: rows × 36 and the gaps between rows; never below 0. */
export function calculateGridViewHeight(count: number): number {
  // Rounding up gives an odd last range a row of its own: 3 ranges make ceil(1.5) = 2 rows. A
  // negative count is raised to 0 first.
  const rows = Math.ceil(Math.max(0, count) / 2);
  // Without the check for zero rows, an empty list would get 0 × 36 + (−1) × 16 = −16. Five ranges
  // make 3 rows, so 3 × 36 + 2 × 16 = 140.
  return rows === 0 ? 0 : rows * cellHeight + (rows - 1) * gap;
}

/**
 * Serves both as the argument of showViewSchedule and as the props of the dialog, which receives
 * it spread, so a field added here reaches the component without further wiring.
 */
export interface ViewScheduleArgs {
  /** the date as shown under the title */
  date: string;
  /**
   * Shown in the order given, without sorting. Each `id` becomes the React key of its row, so ids
   * must be distinct within one list.
   */
  slots: readonly ExtraSlot[];
  /** a weekday key such as "monday"; may be empty */
  dayName: string;
}

/**
 * Resolves when the navigator's push does; no result is handed back to the caller.
 */
export async function showViewSchedule(navigator: NavigatorState, args: ViewScheduleArgs): Promise<void> {
  await navigator.push({ settings: { name: 'viewSchedule' }, kind: 'dialog', barrierDismissible: true, build: () => <ViewScheduleDialog {...args} /> });
}

/**
 * An empty `dayName` leaves the heading blank instead of being looked up as a translation key.
 * Each range is wrapped in a left-to-right `bdi`, so the start stays before the end in
 * right-to-left languages too.
 */
export function ViewScheduleDialog({ date, slots, dayName }: ViewScheduleArgs) {
  const route = useRoute();
  const colors = useColorPrefs();
  const close = () => {
    // Removes this dialog's own entry rather than whatever lies on top. The `popped` check makes a
    // second click, or one after a tap on the barrier, do nothing.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };
  return (
    <div className="cf-dialog" role="dialog" aria-labelledby="view-schedule-title" data-testid="view-schedule-dialog">
      <div className="cf-viewer-head">
        <span className="cf-viewer-icon">
          <CustomImage source={AppIcons.calendar} width={22} height={22} tint={colors.tertiaryColor} fit="contain" />
        </span>
        <div>
          <h2 className="cf-heading" id="view-schedule-title">{dayName === '' ? '' : translate(dayName)}</h2>
          <p className="cf-small" data-testid="view-schedule-date">{date}</p>
        </div>
        <button type="button" className="ap-icon-button" aria-label={translate('close')} data-testid="view-schedule-close" onClick={close}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} fit="contain" />
        </button>
      </div>
      <h3 className="cf-overview-title">{translate('dateScheduleTimeSlots')}</h3>
      <ul className="cf-grid" style={{ maxHeight: calculateGridViewHeight(slots.length), boxSizing: 'content-box', listStyle: 'none', margin: 0, gridAutoRows: Sizing.rh(cellHeight) }} data-testid="view-schedule-grid">
        {slots.map((s) => (
          <li key={s.id} className="cf-grid-cell" data-testid="view-schedule-slot">
            <CustomImage source={AppIcons.clock} width={16} height={16} tint={colors.tertiaryColor} fit="contain" />
            <bdi dir="ltr">{`${AppointmentHelper.formatTimeToAmPm(s.startTime)} - ${AppointmentHelper.formatTimeToAmPm(s.endTime)}`}</bdi>
          </li>
        ))}
      </ul>
    </div>
  );
}
