// The extra hours of the week, read-only: dates by weekday (Sunday first), then by date, each with the
// window of its slots; a date with several slots opens the schedule viewer.
import { useState } from 'react';
import type { ExtraSlot } from '../../../../data/model/appointment/schedule_models';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import { NoDataFound } from '../../widgets/no_data_found';
import { AppointmentHelper, parseDateKey, weekdayNames } from '../appointment_helpers/appointment_helper';
import { AppointmentCardContainer } from '../appointment_helpers/appointment_controls';
import type { DaySchedule } from './business_hours_week';
import { inTimeOrder } from './extra_hours_slots';
import { showViewSchedule } from './view_schedule_dialog';


/** The earliest start and the latest end of a date's slots, each in 12-hour form; "" for none. */
export function formatSlotsTimeWindow(slots: readonly ExtraSlot[]): string {
  // With no slots, starts[0] and ends[-1] would be undefined, so the formatter is not reached.
  if (slots.length === 0) return '';
  // The sort compares text, which agrees with the clock while hours are zero-padded; a word such
  // as "later" falls behind the digits and so is not taken as the start beside a real time.
  const starts = slots.map((s) => s.startTime).sort();
  // Ends are sorted apart from starts because the latest end may belong to an earlier slot:
  // 09:00–12:00 with 10:00–11:00 must end at 12:00.
  const ends = slots.map((s) => s.endTime).sort();
  return `${AppointmentHelper.formatTimeToAmPm(starts[0])} - ${AppointmentHelper.formatTimeToAmPm(ends[ends.length - 1])}`;
}

export interface ExtraHoursDate {
  date: string;
  /** the date's slots in the order of the day */
  slots: ExtraSlot[];
}

/** One weekday's dates, earliest first (every date here reads as a date). */
export function datesOfDay(slots: readonly ExtraSlot[]): ExtraHoursDate[] {
  const groups = new Map<string, ExtraSlot[]>();
  // Builds a new list at each step, so the caller's slots are only read; the lists keep arrival
  // order until inTimeOrder sorts them.
  for (const s of slots) groups.set(s.date, [...(groups.get(s.date) ?? []), s]);
  // The parsed date travels as "at" only for the sort and is dropped in the last map. A date that
  // cannot be parsed would count as 0, ahead of dates after 1970.
  return [...groups]
    .map(([date, list]) => ({ date, slots: inTimeOrder(list), at: parseDateKey(date)?.getTime() ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map(({ date, slots: list }) => ({ date, slots: list }));
}

export function ExtraHoursOverview({ days, onRetry }: { days: readonly DaySchedule[]; onRetry: () => Promise<void> }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const [retrying, setRetrying] = useState(false);
  // Weekday order is taken over from the days passed in; nothing here sorts them again.
  const withSlots = days.filter((d) => d.extraSlots.length > 0);
  if (withSlots.length === 0) {
    return (
      <AppointmentCardContainer testId="extra-hours-overview">
        <NoDataFound
          title={translate('noExtraHoursFound')}
          description={translate('noExtraHoursFoundDescription')}
          showRetry
          onTap={() => {
            // Taps are ignored while a retry runs; the flag is cleared in finally, so a failed
            // retry can be started again too.
            if (retrying) return;
            setRetrying(true);
            void onRetry().finally(() => setRetrying(false));
          }}
        />
      </AppointmentCardContainer>
    );
  }
  return (
    <AppointmentCardContainer testId="extra-hours-overview">
      {withSlots.flatMap((d) =>
        datesOfDay(d.extraSlots).map(({ date, slots }) => {
          // Relies on a readable date key: the fallback to 0 in datesOfDay covers sorting only,
          // while formatDate and getDay below need a real date.
          const at = parseDateKey(date)!;
          const label = AppointmentHelper.formatDate(at, 'MMMM dd, yyyy');
          // For several slots the window hides the gaps: 09:00–10:00 and 14:00–15:00 read as 9:00
          // AM - 3:00 PM, which is why two or more slots also get the button.
          const window = slots.length === 1 ? `${AppointmentHelper.formatTimeToAmPm(slots[0].startTime)} - ${AppointmentHelper.formatTimeToAmPm(slots[0].endTime)}` : formatSlotsTimeWindow(slots);
          return (
            <div key={date} data-testid="extra-hours-date" data-date={date}>
              <h3 className="cf-overview-title" data-testid="extra-hours-date-title">{label}</h3>
              <div className="cf-window">
                <CustomImage source={AppIcons.clock} width={18} height={18} tint={colors.tertiaryColor} fit="contain" />
                <span data-testid="extra-hours-window">
                  <bdi dir="ltr">{window}</bdi>
                </span>
                {slots.length >= 2 ? (
                  <button type="button" className="cf-link-button" data-testid="view-schedule" onClick={() => void showViewSchedule(navigator, { date: label, slots, dayName: weekdayNames[at.getDay()] })}>
                    {translate('viewSchedule')}
                  </button>
                ) : null}
              </div>
            </div>
          );
        }),
      )}
    </AppointmentCardContainer>
  );
}
