// The start and end boxes of one time range, and the small 12-hour time dialog each box opens.
import { useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { AppointmentHelper, readTimeOfDay } from '../appointment_helpers/appointment_helper';

/**
 * Gives 5 as "05", which keeps both halves of "HH:mm" two digits wide.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" read within one day (a text that rolls past midnight does not open the dialog); null otherwise. */
export function timeOfDayParts(text: string): { hour: number; minute: number } | null {
  const m = readTimeOfDay(text);
  // `readTimeOfDay` counts minutes from midnight, and a day holds 24 * 60 = 1440 of them, so 1439
  // (23:59) is the last value accepted.
  if (m === null || m >= 24 * 60) return null;
  // For example, 825 minutes give hour 13 (825 / 60 rounded down) and minute 45 (the remainder).
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

/** The time of day as "HH:mm". */
export const timeText = (hour: number, minute: number): string => `${pad2(hour)}:${pad2(minute)}`;

/** Opens the time dialog at `initial`; gives the chosen "HH:mm", or null when cancelled or `initial` cannot be read. */
export async function pickTime(navigator: NavigatorState, initial: string): Promise<string | null> {
  // The text is read before anything is pushed, so an unreadable one returns null without a dialog
  // ever showing.
  const parts = timeOfDayParts(initial);
  if (parts === null) return null;
  // The wait lasts until the dialog's entry leaves the navigator; the answer handed over at that
  // moment becomes `chosen`.
  const chosen = await navigator.push<string>({
    settings: { name: 'timePicker' },
    kind: 'dialog',
    barrierDismissible: true,
    // These two numbers only seed the dialog's state; later changes live inside the dialog until
    // OK.
    build: () => <TimePickerDialog hour={parts.hour} minute={parts.minute} />,
  });
  // Cancel closes with undefined. Turning everything that is not text into null leaves callers a
  // single value to test for.
  return typeof chosen === 'string' ? chosen : null;
}

/**
 * Keeps the choice as dial hour, minute and half of the day, and joins them into 24-hour text only
 * when OK is pressed. The answer leaves through the dialog's own navigator entry, which is what
 * lets the waiting `pickTime` continue.
 */
function TimePickerDialog({ hour, minute }: { hour: number; minute: number }) {
  const route = useRoute();
  // A 12-hour dial has no 0: hours 0 and 12 both show as 12, and 13 shows as 1. The half of the
  // day is held separately in `pm`, without which the two could not be told apart.
  const [h12, setH12] = useState(hour % 12 === 0 ? 12 : hour % 12);
  const [min, setMin] = useState(minute);
  const [pm, setPm] = useState(hour >= 12);
  const close = (answer: string | undefined) => {
    // Removes this dialog's own entry by reference. The `popped` check makes a second tap on a
    // button harmless once the entry is gone, and outside a route the call does nothing.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, answer);
  };
  // The remainder turns 12 into 0 before the half is added: 12 AM gives 0, 12 PM gives 0 + 12 = 12
  // and 10 PM gives 10 + 12 = 22. Adding 12 directly to the dial hour would make noon 24.
  const ok = () => close(timeText((h12 % 12) + (pm ? 12 : 0), min));
  return (
    <div className="cf-dialog cf-time-dialog" role="dialog" aria-labelledby="time-picker-title" data-testid="time-picker">
      <h2 className="ap-title" id="time-picker-title">{translate('selectTime')}</h2>
      <hr className="ap-divider" />
      <div className="cf-time-fields" dir="ltr">
        <label className="cf-time-field">
          <span>{translate('timePickerHour')}</span>
          <select value={h12} onChange={(e) => setH12(Number(e.target.value))} data-testid="time-picker-hour">
            {Array.from({ length: 12 }, (_, i) => i + 1).map((h) => (
              <option key={h} value={h}>{h}</option>
            ))}
          </select>
        </label>
        <span aria-hidden="true" className="cf-time-colon">:</span>
        <label className="cf-time-field">
          <span>{translate('timePickerMinute')}</span>
          <select value={min} onChange={(e) => setMin(Number(e.target.value))} data-testid="time-picker-minute">
            {Array.from({ length: 60 }, (_, i) => i).map((m) => (
              <option key={m} value={m}>{pad2(m)}</option>
            ))}
          </select>
        </label>
        <div className="cf-ampm" role="group" aria-label={translate('amPm')}>
          {(['AM', 'PM'] as const).map((mark) => (
            <button key={mark} type="button" aria-pressed={(mark === 'PM') === pm} data-testid={`time-picker-${mark.toLowerCase()}`} onClick={() => setPm(mark === 'PM')}>
              {mark}
            </button>
          ))}
        </div>
      </div>
      <div className="cf-dialog-actions">
        <button type="button" className="cf-text-button" data-testid="time-picker-cancel" onClick={() => close(undefined)}>{translate('cancelLbl')}</button>
        <button type="button" className="cf-text-button" data-testid="time-picker-ok" onClick={ok}>{translate('ok')}</button>
      </div>
    </div>
  );
}

/** What a tap on a box leads to: the pair to hand on, or the refusal. */
export function nextPair(box: 'start' | 'end', chosen: string, startTime: string, endTime: string): { start: string; end: string } | 'refused' {
  // The chosen time takes the place of the start, and the held end is kept. Without an end there
  // is nothing to compare with, so a half-filled pair is accepted.
  if (box === 'start') {
    if (endTime === '') return { start: chosen, end: '' };
    return AppointmentHelper.isValidTimeSlot(chosen, endTime) ? { start: chosen, end: endTime } : 'refused';
  }
  // With no start yet, the time chosen in the end box becomes the start.
  if (startTime === '') return { start: chosen, end: '' };
  // The same check with the roles swapped: a start of 09:00 accepts 10:30 but refuses 09:00 and
  // 08:00. A refusal carries no pair, so the caller has nothing to hand on by mistake.
  return AppointmentHelper.isValidTimeSlot(startTime, chosen) ? { start: startTime, end: chosen } : 'refused';
}

/** The two boxes of a range; keeps nothing itself and hands every accepted pair to `onChanged`. */
export function AppointmentTimePicker({ startTime, endTime, onChanged, label }: { startTime: string; endTime: string; onChanged: (start: string, end: string) => void; label?: string }) {
  const navigator = useNavigator();
  // An empty text means that no time is chosen, and it gets a dash instead of going to the
  // formatter.
  const shown = (t: string) => (t === '' ? '—' : AppointmentHelper.formatTimeToAmPm(t));
  // Runs one tap from start to finish: pick a starting time for the dialog, wait for the answer,
  // then let `nextPair` decide. The held times it compares with are those of the render in which
  // the box was tapped.
  const tap = async (box: 'start' | 'end') => {
    // The end box falls back to the start time and then to 09:00, so choosing an end after a 14:00
    // start opens the dialog at 2 PM. `||` is needed here because the missing value is an empty
    // text, which `??` would keep.
    const initial = box === 'start' ? startTime || '09:00' : endTime || startTime || '09:00';
    const chosen = await pickTime(navigator, initial);
    // A cancelled dialog leaves the pair as it was, with no message.
    if (chosen === null) return;
    const next = nextPair(box, chosen, startTime, endTime);
    // On a refusal `onChanged` is not called, so the parent's pair, and with it the text in both
    // boxes, stays unchanged.
    if (next === 'refused') showSnackBarMessage('endTimeMustBeAfterStartTime', { type: MessageType.error });
    else onChanged(next.start, next.end);
  };
  return (
    <div className="cf-range" data-testid="time-range" data-start={startTime} data-end={endTime} role="group" aria-label={label}>
      <button type="button" className="cf-time-box" data-testid="time-range-start" aria-label={`${translate('startTime')} ${shown(startTime)}`} onClick={() => void tap('start')}>
        <bdi dir="ltr">{shown(startTime)}</bdi>
      </button>
      <span aria-hidden="true">-</span>
      <button type="button" className="cf-time-box" data-testid="time-range-end" aria-label={`${translate('endTime')} ${shown(endTime)}`} onClick={() => void tap('end')}>
        <bdi dir="ltr">{shown(endTime)}</bdi>
      </button>
    </div>
  );
}
