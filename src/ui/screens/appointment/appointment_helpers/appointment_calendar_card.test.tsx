/*
 * Renders the month calendar and reads the resulting DOM: the weekday letters per language, then
 * the spoken name and selected state of single days. The calendar takes its locale from the stored
 * language, so a language has to be stored before rendering, and English is stored again after
 * each case. Days are found by their date key, such as '2027-01-13'. The expected names contain
 * translation keys like calendarToday, since the tests set no texts for them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HiveUtils } from '../../../../utils/hive_utils';
import { ExtraSlot, TimeSchedule } from '../../../../data/model/appointment/schedule_models';
import { AppointmentCalendarCard, type AppointmentCalendarCardProps } from './appointment_calendar_card';

afterEach(async () => {
  // The stored language outlives a test. Without this, the French row would leave the second group
  // reading French dates where it expects 'Wednesday, January 13, 2027'.
  await HiveUtils.storeLanguage({ code: 'en', name: 'English', isRTL: false, data: {} });
});

/** The header letters of the calendar's weekdays, Sunday first. */
function weekdayHeader(): string[] {
  // Reads the cells in document order by react-day-picker's own class name, so the result follows
  // the columns from first to last. A header cell without text counts as an empty string.
  return [...screen.getByTestId('appointment-calendar').querySelectorAll('.rdp-weekday')].map((th) => th.textContent ?? '');
}

describe('the month calendar', () => {
  // Each language's own narrow names: in Arabic the names all begin with the same letter, so cutting
  // them to their first letter would head every column with it.
  it.each<[string, string, string[]]>([
    ['English', 'en', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['Arabic', 'ar', ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']],
    ['French', 'fr', ['D', 'L', 'M', 'M', 'J', 'V', 'S']],
  ])('heads its weekdays with their narrow names in %s', async (_name, code, letters) => {
    // Awaited before rendering, because the calendar reads the language code while it renders;
    // stored later, the header would still be in the previous language.
    await HiveUtils.storeLanguage({ code, name: code, isRTL: code === 'ar', data: {} });
    // Months count from zero, so 0 is January. One fixed date serves as focused day, first day and
    // today, which keeps the test independent of the clock.
    const day = new Date(2027, 0, 13);
    render(<AppointmentCalendarCard focusedDay={day} selectedDay={null} firstDay={day} today={day} onDaySelected={() => undefined} onPageChanged={() => undefined} enabledDayPredicate={() => true} />);
    // Compared as an ordered list, since letters repeat: English has two S and two T, and only
    // their places tell the days apart.
    expect(weekdayHeader()).toEqual(letters);
  });
});

describe('what a day of the month calendar tells assistive technology', () => {
  // Wednesday 13 January 2027 is today; the days before it cannot be picked.
  const today = new Date(2027, 0, 13);
  // The active flag is the string '1', the exact value the calendar looks for. The range recurs
  // weekly, so it marks Tuesday the 19th but not Monday the 18th.
  const tuesdays = [TimeSchedule.fromJson({ day_of_week: 'Tuesday', is_active: '1', start_time: '09:00', end_time: '12:00' })];
  // The 16th is a Saturday, without weekly hours in this data, so its mark can come only from this
  // extra slot.
  const extra = [ExtraSlot.fromJson({ date: '2027-01-16', start_time: '10:00', end_time: '11:00' })];
  const cell = (key: string) => screen.getByTestId('appointment-calendar').querySelector<HTMLElement>(`[data-day="${key}"]`)!;
  // The two facts sit on different elements: the name on the button inside the cell, the selection
  // on the grid cell itself. A cell without aria-selected counts as not selected.
  const spoken = (key: string) => ({ name: cell(key).querySelector('button')!.getAttribute('aria-label'), selected: cell(key).getAttribute('aria-selected') === 'true' });

  // Fills the required props with neutral values; the spread comes last, so a row overrides just
  // what it names. With today as the first day, days before the 13th are disabled unless the row
  // moves firstDay.
  function draw(props: Partial<AppointmentCalendarCardProps>) {
    render(
      <AppointmentCalendarCard
        focusedDay={today}
        selectedDay={null}
        firstDay={today}
        today={today}
        onDaySelected={() => undefined}
        onPageChanged={() => undefined}
        enabledDayPredicate={() => true}
        {...props}
      />,
    );
  }

  // The chosen day given as 15:30 on the 20th still matches the cell of the 20th, so the time of
  // day must not count. In the past-day row firstDay moves back to the 1st and the predicate
  // rejects the 12th: it is listed as available, yet its name must leave the mark out.
  it.each<[string, Partial<AppointmentCalendarCardProps>, string, { name: string; selected: boolean }]>([
    ['today, chosen', { selectedDay: today }, '2027-01-13', { name: 'Wednesday, January 13, 2027, calendarToday, calendarSelected', selected: true }],
    ['today, another day chosen', { selectedDay: new Date(2027, 0, 20) }, '2027-01-13', { name: 'Wednesday, January 13, 2027, calendarToday', selected: false }],
    ['a chosen day', { selectedDay: new Date(2027, 0, 20, 15, 30) }, '2027-01-20', { name: 'Wednesday, January 20, 2027, calendarSelected', selected: true }],
    ['a plain day', {}, '2027-01-21', { name: 'Thursday, January 21, 2027', selected: false }],
    ['a day with free times in the wizard', { availableDates: ['2027-01-15'] }, '2027-01-15', { name: 'Friday, January 15, 2027, calendarHasFreeTimes', selected: false }],
    ['a weekday with hours in the schedules', { showScheduleMarks: true, timeSchedules: tuesdays, extraSlots: extra }, '2027-01-19', { name: 'Tuesday, January 19, 2027, calendarHasHours', selected: false }],
    ['a date with extra hours, chosen', { showScheduleMarks: true, timeSchedules: tuesdays, extraSlots: extra, selectedDay: new Date(2027, 0, 16) }, '2027-01-16', { name: 'Saturday, January 16, 2027, calendarHasHours, calendarSelected', selected: true }],
    ['a past day with free times, drawn without its mark', { availableDates: ['2027-01-12'], firstDay: new Date(2027, 0, 1), enabledDayPredicate: (d) => d >= today }, '2027-01-12', { name: 'Tuesday, January 12, 2027', selected: false }],
    ['a day without hours in the schedules', { showScheduleMarks: true, timeSchedules: tuesdays, extraSlots: extra }, '2027-01-18', { name: 'Monday, January 18, 2027', selected: false }],
    // Drawn as not enabled, so it is not told as chosen either.
    ['a chosen day that cannot be picked', { selectedDay: new Date(2027, 0, 22), enabledDayPredicate: (d) => d.getDate() !== 22 }, '2027-01-22', { name: 'Friday, January 22, 2027', selected: false }],
  ])('%s', (_what, props, key, expected) => {
    draw(props);
    expect(spoken(key)).toEqual(expected);
  });

  // The rows above look at one cell at a time; this collects every selected grid cell, so a second
  // day wrongly reported as selected would fail here.
  it('marks only the chosen day as selected, in its grid cell', () => {
    draw({ selectedDay: new Date(2027, 0, 20) });
    const selected = [...screen.getByTestId('appointment-calendar').querySelectorAll('[role="gridcell"][aria-selected="true"]')].map((el) => el.getAttribute('data-day'));
    expect(selected).toEqual(['2027-01-20']);
  });
});
