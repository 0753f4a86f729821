/*
 * Drives the debounce with fake timers and a recording search function, so that the delay can be
 * checked to the millisecond. The cases follow a text from its change to its search, then cover
 * repeated text, deleted text, failure and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceSearchDebounce } from './place_search_debounce';

describe('place search debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(fail = false) {
    // An async mock turns the throw into a rejected promise, the way a real failing request would
    // arrive.
    const search = vi.fn(async (text: string) => {
      if (fail) throw new Error(`failed ${text}`);
    });
    return { search, d: new PlaceSearchDebounce(search) };
  }

  it('searches once, 500 ms after the typing stops, for the whole text', async () => {
    const { search, d } = setup();
    for (const t of ['l', 'li', 'lis']) d.onTextChanged(t);
    // 300 ms is less than the delay, and "lisb" then restarts it. After another 499 ms, 799 ms
    // from the first letter, nothing may have been searched yet.
    await vi.advanceTimersByTimeAsync(300);
    d.onTextChanged('lisb');
    await vi.advanceTimersByTimeAsync(499);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['lisb']]);
  });

  it('searches again for a text of the same length, but not for the same text', async () => {
    const { search, d } = setup();
    d.onTextChanged('lisa');
    // The async variant also lets promise callbacks run, so "lisa" is recorded as searched before
    // the next change comes.
    await vi.advanceTimersByTimeAsync(500);
    d.onTextChanged('lisb');
    await vi.advanceTimersByTimeAsync(500);
    d.onTextChanged('lisb');
    await vi.advanceTimersByTimeAsync(500);
    expect(search.mock.calls).toEqual([['lisa'], ['lisb']]);
  });

  it('cancels a pending search when the text is deleted', async () => {
    const { search, d } = setup();
    d.onTextChanged('por');
    d.onTextChanged('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(d.isPending).toBe(false);
  });

  it('keeps a failed search inside and tries the same text again next time', async () => {
    const { search, d } = setup(true);
    const unhandled = vi.fn();
    // The timer does not await the search, so a rejection escaping the debounce would surface here
    // as unhandled.
    process.on('unhandledRejection', unhandled);
    d.onTextChanged('aus');
    await vi.advanceTimersByTimeAsync(500);
    d.onTextChanged('aus');
    await vi.advanceTimersByTimeAsync(500);
    process.off('unhandledRejection', unhandled);
    // A failed text is not recorded as searched, which is why the second "aus" is sent and
    // `lastSearched` is still empty.
    expect(search).toHaveBeenCalledTimes(2);
    expect(d.lastSearched).toBe('');
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('searches nothing after disposal', async () => {
    const { search, d } = setup();
    d.onTextChanged('porto');
    d.dispose();
    // Disposal must both cancel the waiting "porto" and keep this later change from starting a
    // timer.
    d.onTextChanged('porto2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
