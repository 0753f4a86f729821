/*
 * Tests the time dialog, the rule for a pair of times and the two boxes that tie them together.
 * The dialog tests start `pickTime` on a mounted navigator, keep its promise pending while they
 * work the dialog's controls, and then check what the promise resolves to. `nextPair` is called
 * directly with plain texts, with no drawing. The last test renders the boxes and follows a tap
 * through to either the message bar or the `onChanged` callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { currentMessageBar } from '../../../../utils/ui/message_bar';
import { AppointmentTimePicker, nextPair, pickTime } from './appointment_time_picker';

const mounted = setupMountedNavigator({ below: ['/appointmentConfiguration'] });

/** Sets the open dialog to an hour of the 12-hour dial, a minute and AM or PM, and confirms. */
function choose(hour12: number, minute: number, mark: 'am' | 'pm') {
  // OK has to come last: its handler uses the hour, minute and half of the latest render, and
  // `fireEvent` lets React apply each change before the next event is sent.
  fireEvent.change(screen.getByTestId('time-picker-hour'), { target: { value: String(hour12) } });
  fireEvent.change(screen.getByTestId('time-picker-minute'), { target: { value: String(minute) } });
  fireEvent.click(screen.getByTestId(`time-picker-${mark}`));
  fireEvent.click(screen.getByTestId('time-picker-ok'));
}

describe('the time dialog', () => {
  // The two rows with hour 12 guard the turn of the dial: 12 AM has to become hour 0 and 12 PM
  // hour 12, while 10 PM becomes 10 + 12 = 22.
  it.each([
    ['five past midnight', 12, 5, 'am', '00:05'],
    ['noon', 12, 0, 'pm', '12:00'],
    ['half past ten in the evening', 10, 30, 'pm', '22:30'],
    ['a quarter past nine in the morning', 9, 15, 'am', '09:15'],
  ] as const)('gives %s as 24-hour text', async (_, h, m, mark, text) => {
    let result: Promise<string | null> | undefined;
    // The promise is stored and not awaited here, because it settles only when the dialog closes;
    // awaiting it at this point would block the test before it could press a button.
    await act(async () => {
      result = pickTime(mounted.nav, '09:00');
    });
    await screen.findByTestId('time-picker');
    choose(h, m, mark);
    await expect(result).resolves.toBe(text);
  });

  it('opens at the given time on the 12-hour dial; cancelling gives nothing; an unreadable time opens nothing', async () => {
    let result: Promise<string | null> | undefined;
    await act(async () => {
      result = pickTime(mounted.nav, '13:45');
    });
    await screen.findByTestId('time-picker');
    // 13:45 shows as hour 13 % 12 = 1, with PM pressed because 13 is at least 12.
    expect((screen.getByTestId('time-picker-hour') as HTMLSelectElement).value).toBe('1');
    expect((screen.getByTestId('time-picker-minute') as HTMLSelectElement).value).toBe('45');
    expect(screen.getByTestId('time-picker-pm').getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('time-picker-cancel')));
    await expect(result).resolves.toBeNull();
    // This resolves with no button pressed, which shows that no dialog is waiting for an answer.
    await expect(pickTime(mounted.nav, 'later')).resolves.toBeNull();
    await waitFor(() => expect(mounted.names()).toEqual(['/appointmentConfiguration']));
  });
});

describe('the two boxes', () => {
  // Columns after the name: the tapped box, the time chosen in the dialog, the start and end held
  // before, and the expected result. Equal times are refused from either side, so a range is never
  // empty.
  it.each([
    ['start, no end yet', 'start', '10:00', '', '', { start: '10:00', end: '' }],
    ['start before the end', 'start', '08:00', '09:00', '10:00', { start: '08:00', end: '10:00' }],
    ['start at the end', 'start', '10:00', '09:00', '10:00', 'refused'],
    ['end after the start', 'end', '10:30', '09:00', '', { start: '09:00', end: '10:30' }],
    ['end equal to the start', 'end', '09:00', '09:00', '', 'refused'],
    ['end before the start', 'end', '08:00', '09:00', '10:00', 'refused'],
    ['end without a start becomes the start', 'end', '11:00', '', '', { start: '11:00', end: '' }],
  ] as const)('%s', (_, box, chosen, start, end, outcome) => {
    expect(nextPair(box, chosen, start, end)).toEqual(outcome);
  });

  it('shows a long dash for a time not chosen, opens at 9:00 AM, and refuses an end at the start with a message', async () => {
    const changes: [string, string][] = [];
    // The props stay as given because the callback only records, so both taps below begin from a
    // 09:00 start and no end.
    render(<AppointmentTimePicker startTime="09:00" endTime="" onChanged={(s, e) => changes.push([s, e])} />);
    expect(screen.getByTestId('time-range-end').textContent).toBe('—');
    expect(screen.getByTestId('time-range-start').textContent).toBe('9:00 AM');
    fireEvent.click(screen.getByTestId('time-range-end'));
    await screen.findByTestId('time-picker');
    // With no end held, the end box opens at the start time, hence hour 9.
    expect((screen.getByTestId('time-picker-hour') as HTMLSelectElement).value).toBe('9');
    // Confirming the untouched dialog picks 09:00 again, equal to the start, which is refused.
    act(() => fireEvent.click(screen.getByTestId('time-picker-ok')));
    await waitFor(() => expect(currentMessageBar()?.message).toBe('The end time must be after the start time'));
    expect(changes).toEqual([]);
    fireEvent.click(screen.getByTestId('time-range-end'));
    await screen.findByTestId('time-picker');
    choose(10, 30, 'am');
    await waitFor(() => expect(changes).toEqual([['09:00', '10:30']]));
  });
});
