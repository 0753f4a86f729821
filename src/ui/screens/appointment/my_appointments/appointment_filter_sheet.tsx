// The filter sheet of the appointment lists: meeting type and status chips on a working copy of the
// applied filters; only "applyFilter" hands the copy back.
import { useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useRoute } from '../../../../utils/navigator_view';
import { UiUtils } from '../../../../utils/ui_utils';
import './my_appointments.css';

/**
 * Both fields hold status or type codes as the chips define them. An empty string means no filter
 * on that field; fetchFirst turns it into null before the request.
 */
export interface AppointmentFilters {
  meetingType: string;
  status: string;
}

/**
 * The label is a translation key and the value is what ends up in the filters, so the two may
 * differ: "autoCancelled" is shown for "auto_cancelled".
 */
type Chip = readonly [label: string, value: string];

export const meetingTypeChips: readonly Chip[] = [['all', ''], ['inPerson', 'in_person'], ['virtual', 'virtual'], ['phone', 'phone']];
export const upcomingStatusChips: readonly Chip[] = [['all', ''], ['pending', 'pending'], ['confirmed', 'confirmed'], ['rescheduled', 'rescheduled'], ['cancelled', 'cancelled'], ['autoCancelled', 'auto_cancelled']];
export const previousStatusChips: readonly Chip[] = [['all', ''], ['completed', 'completed'], ['cancelled', 'cancelled'], ['autoCancelled', 'auto_cancelled']];

/** The status chips follow the tab shown when the sheet opened. */
export function AppointmentFilterSheet({ applied, isUpcoming }: { applied: AppointmentFilters; isUpcoming: boolean }) {
  const route = useRoute();
  // The applied filters only seed this state at the first render. Chip presses change the copy
  // alone, so closing the sheet without applying drops them.
  const [working, setWorking] = useState<AppointmentFilters>(applied);
  // The name serves twice: it picks the field of the working copy to read and write, and it builds
  // the id that ties the chip group to its heading.
  const group = (name: keyof AppointmentFilters, heading: string, chips: readonly Chip[]) => (
    <>
      <h3 className="ma-sheet-heading" id={`filter-${name}`}>{translate(heading)}</h3>
      <div className="ma-chips" role="group" aria-labelledby={`filter-${name}`}>
        {chips.map(([label, value]) => {
          // Both sides are lower-cased, so an applied "Pending" still marks the "pending" chip. An
          // empty value equals only the empty filter, which marks "all".
          const selected = working[name].toLowerCase() === value.toLowerCase();
          return (
            <button
              key={value || 'all'}
              type="button"
              className={`ma-chip${selected ? ' ma-chip-selected' : ''}`}
              aria-pressed={selected}
              data-testid={`appointment-filter-${name}-${value || 'all'}`}
              onClick={() => setWorking((w) => ({ ...w, [name]: value.toLowerCase() }))}
            >
              {translate(label)}
            </button>
          );
        })}
      </div>
    </>
  );
  // Removing the entry with the working copy as its result is what the screen's push resolves
  // with. The popped check keeps a second press, or a press while the sheet is already closing,
  // from removing the entry twice.
  const apply = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, working);
  };
  return (
    <div className="ma-sheet" data-testid="appointment-filter-sheet" aria-labelledby="appointment-filter-title">
      <div className="ma-handle" aria-hidden="true" />
      <h2 className="ma-sheet-title" id="appointment-filter-title">{translate('filterTitle')}</h2>
      {group('meetingType', 'meetingType', meetingTypeChips)}
      {group('status', 'status', isUpcoming ? upcomingStatusChips : previousStatusChips)}
      {UiUtils.buildButton('applyFilter', apply, { height: 48, testId: 'appointment-apply-filter' })}
    </div>
  );
}
