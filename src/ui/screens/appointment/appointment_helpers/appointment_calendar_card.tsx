// The month calendar of the appointment screens, over react-day-picker (loaded with these screens only).
import { DayPicker, type ChevronProps, type Modifiers } from 'react-day-picker';
import { localeList } from '../../../../app/locale_list';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { HiveUtils } from '../../../../utils/hive_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { formattingLocale } from '../../../../utils/ui/date_format';
import type { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { useColorPrefs } from '../../../theme/theme_context';
import { AppointmentCardContainer } from './appointment_controls';
import { AppointmentHelper, calendarLastDay, isSameDay, startOfDay } from './appointment_helper';
import './appointment.css';

const known = new Set(localeList);

export interface AppointmentCalendarCardProps {
  focusedDay: Date;
  selectedDay: Date | null;
  firstDay: Date;
  /** none: the later of 1 January 2030 and a year after today */
  lastDay?: Date | null;
  showScheduleMarks?: boolean;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  onPageChanged: (focusedDay: Date) => void;
  enabledDayPredicate: (day: Date) => boolean;
  showTitle?: boolean;
  timeSchedules?: readonly TimeSchedule[] | null;
  extraSlots?: readonly ExtraSlot[] | null;
  /** date keys "yyyy-MM-dd" of the days marked as having free slots */
  availableDates?: readonly string[] | null;
  /** today, for tests; the current date otherwise */
  today?: Date;
}

/** Whether a day has an active weekly range of its weekday or an extra range on its date. */
export function hasSchedulesOrExtraSlots(day: Date, timeSchedules: readonly TimeSchedule[] | null | undefined, extraSlots: readonly ExtraSlot[] | null | undefined): boolean {
  if (!timeSchedules && !extraSlots) return false;
  const name = AppointmentHelper.dayOfWeekName(day);
  const key = AppointmentHelper.getDateKey(day);
  return (timeSchedules ?? []).some((s) => s.dayOfWeek.toLowerCase() === name && s.isActive === '1') || (extraSlots ?? []).some((s) => s.date === key);
}

/** The calendar's language: the stored language when it is a known locale, else English. */
export function calendarLocale(): string {
  return formattingLocale(HiveUtils.getLanguageCode(), (c) => known.has(c));
}

const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

export function AppointmentCalendarCard(p: AppointmentCalendarCardProps) {
  const colors = useColorPrefs();
  const today = startOfDay(p.today ?? new Date());
  const first = startOfDay(p.firstDay);
  const last = calendarLastDay(p.lastDay, today);
  const locale = calendarLocale();
  const rtl = isRtl();
  const marked = new Set(p.availableDates ?? []);
  const isMarked = (day: Date) => marked.has(AppointmentHelper.getDateKey(day)) || (p.showScheduleMarks === true && hasSchedulesOrExtraSlots(day, p.timeSchedules, p.extraSlots));
  const enabled = (day: Date) => day >= first && day <= last && p.enabledDayPredicate(day);
  const chosenAndEnabled = p.selectedDay && enabled(startOfDay(p.selectedDay)) ? p.selectedDay : null;
  // Marks are days with free times in the booking wizard, days with hours in the schedules.
  const markKey = p.showScheduleMarks === true ? 'calendarHasHours' : 'calendarHasFreeTimes';
  const monthTitle = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' });
  // The language's own narrow names (a first letter of the short name can be the same for every day).
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const dayLabel = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // The left arrow is the right one mirrored; right to left mirrors both once more.
  const Chevron = ({ orientation }: ChevronProps) => (
    <span className={`ap-chevron${(orientation === 'left') !== rtl ? ' ap-chevron-mirrored' : ''}`}>
      <CustomImage source={AppIcons.arrowRight} width={22} height={22} tint={colors.textColorDark} fit="contain" />
    </span>
  );
  return (
    <AppointmentCardContainer className="ap-calendar" testId="appointment-calendar">
      {p.showTitle ? <h2 className="ap-title">{translate('selectDate')}</h2> : null}
      <DayPicker
        month={new Date(p.focusedDay.getFullYear(), p.focusedDay.getMonth(), 1)}
        onMonthChange={(month) => p.onPageChanged(month)}
        startMonth={first}
        endMonth={last}
        weekStartsOn={0}
        showOutsideDays={false}
        dir={rtl ? 'rtl' : 'ltr'}
        today={today}
        disabled={(day: Date) => !enabled(day)}
        // The picker's own selection tells assistive technology which day is chosen; a chosen day that cannot
        // be picked is drawn as not enabled, and is not told as selected either.
        mode="single"
        required
        selected={chosenAndEnabled ?? undefined}
        onSelect={() => undefined}
        modifiers={{ chosen: (day: Date) => isSameDay(day, p.selectedDay), marked: isMarked }}
        modifiersClassNames={{ chosen: 'ap-day-chosen', marked: 'ap-day-marked', today: 'ap-day-today' }}
        onDayClick={(day, modifiers) => {
          if (!modifiers.disabled) p.onDaySelected(day, day);
        }}
        formatters={{
          formatCaption: (month: Date) => monthTitle.format(month),
          formatWeekdayName: (day: Date) => weekday.format(day),
          formatDay: (day: Date) => String(day.getDate()),
        }}
        labels={{
          labelNext: () => translate('nextMonth'),
          labelPrevious: () => translate('previousMonth'),
          // A day's name says what its colours and marks show: today, marked (a day that cannot be picked shows no mark), chosen.
          labelDayButton: (day: Date, modifiers: Modifiers) =>
            [dayLabel.format(day), modifiers.today ? translate('calendarToday') : '', modifiers.marked && !modifiers.disabled ? translate(markKey) : '', modifiers.selected ? translate('calendarSelected') : '']
              .filter((part) => part !== '')
              .join(', '),
          labelGrid: (month: Date) => monthTitle.format(month),
          labelWeekday: (day: Date) => new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(day),
        }}
        components={{ Chevron }}
      />
    </AppointmentCardContainer>
  );
}
