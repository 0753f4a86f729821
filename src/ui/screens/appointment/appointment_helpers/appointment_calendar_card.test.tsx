import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HiveUtils } from '../../../../utils/hive_utils';
import { AppointmentCalendarCard } from './appointment_calendar_card';

afterEach(async () => {
  await HiveUtils.storeLanguage({ code: 'en', name: 'English', isRTL: false, data: {} });
});

/** The header letters of the calendar's weekdays, Sunday first. */
function weekdayHeader(): string[] {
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
    await HiveUtils.storeLanguage({ code, name: code, isRTL: code === 'ar', data: {} });
    const day = new Date(2027, 0, 13);
    render(<AppointmentCalendarCard focusedDay={day} selectedDay={null} firstDay={day} today={day} onDaySelected={() => undefined} onPageChanged={() => undefined} enabledDayPredicate={() => true} />);
    expect(weekdayHeader()).toEqual(letters);
  });
});
