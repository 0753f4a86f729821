/*
 * Replays sequences of field notifications against PropertySearch and compares the texts it sends
 * out with those expected. The clock is faked, so each wait is exact and no test really sleeps.
 * The search passed in records its text, and one variant rejects to show that a failure does not
 * stop later searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PropertySearch, propertySearchDelayMs } from './property_search';

/** A field notification: the text the field holds, then how long the user waits before the next one. */
type Step = [text: string, waitMs: number];

describe('when the property step searches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock moves only between notifications, so a search still pending after the last wait is
  // left pending for the caller to examine.
  const run = (steps: Step[], initial = '') => {
    const searched: string[] = [];
    const rule = new PropertySearch(async (t) => void searched.push(t), initial);
    for (const [text, waitMs] of steps) {
      rule.onFieldChanged(text);
      vi.advanceTimersByTime(waitMs);
    }
    return { searched, rule };
  };

  // In the first row the letters come at 0, 100 and 200 ms, and the search goes out at 700. In the
  // cursor row 300 + 200 reaches exactly 500, which would fall short if the repeated text had
  // restarted the pause.
  it.each<[string, Step[], string[]]>([
    ['typing without a pause searches once, for the whole text', [['l', 100], ['la', 100], ['lak', propertySearchDelayMs]], ['lak']],
    ['nothing goes out before the pause has passed', [['lak', propertySearchDelayMs - 1]], []],
    ['a pause between letters searches each text typed by then', [['l', propertySearchDelayMs], ['la', propertySearchDelayMs]], ['l', 'la']],
    ['a notification with the same text (a cursor move) searches nothing', [['', propertySearchDelayMs], ['', propertySearchDelayMs]], []],
    ['a cursor move after typing does not start the pause again', [['lak', 300], ['lak', 200]], ['lak']],
    ['clearing the field asks for the whole list after the pause', [['lak', propertySearchDelayMs], ['', propertySearchDelayMs]], ['lak', '']],
    ['typing back the searched text after a change searches it again', [['lak', propertySearchDelayMs], ['la', 100], ['lak', propertySearchDelayMs]], ['lak', 'lak']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).searched).toEqual(expected);
  });

  it('a field that opens with a text searches only when that text changes', () => {
    expect(run([['lake', propertySearchDelayMs]], 'lake').searched).toEqual([]);
    expect(run([['lak', propertySearchDelayMs]], 'lake').searched).toEqual(['lak']);
  });

  it('once disposed, a pending search never goes out and new text starts none', () => {
    // Only 100 of the 500 ms have passed, so the search is still waiting when dispose is called.
    const { searched, rule } = run([['lak', 100]]);
    expect(rule.isPending).toBe(true);
    rule.dispose();
    rule.onFieldChanged('lake');
    vi.advanceTimersByTime(propertySearchDelayMs * 2);
    expect(searched).toEqual([]);
    expect(rule.isPending).toBe(false);
  });

  it('a failed search stays inside and the next one still runs', async () => {
    const calls: string[] = [];
    const rule = new PropertySearch(async (t) => {
      calls.push(t);
      if (t === 'bad') throw new Error('offline');
    });
    rule.onFieldChanged('bad');
    // The async form also lets promise callbacks run, so the rejection is settled before the next
    // text is entered.
    await vi.advanceTimersByTimeAsync(propertySearchDelayMs);
    rule.onFieldChanged('good');
    await vi.advanceTimersByTimeAsync(propertySearchDelayMs);
    expect(calls).toEqual(['bad', 'good']);
  });
});
