/*
 * Tests the refresh sequence first as a bare function, then through touch events on the rendered
 * indicator. The function tests hand in the connection answer and the action, and follow the
 * result through flags. The component tests read the phase and face from data attributes on the
 * root. Both depend on the fake clock, which moves timeouts and Date together, so the boundary at
 * 800 ms can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomRefreshIndicator, lerpColor, minimumRefreshMs, runRefresh } from './custom_refresh_indicator';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { ApiException } from '../../../utils/network/api_exception';
import { setLottiePlayerLoader } from '../../../utils/ui/lottie_view';
import { Color } from '../../theme/color';

beforeEach(() => {
  vi.useFakeTimers();
  // The progress face gets a player whose methods do nothing, so no real animation has to load.
  setLottiePlayerLoader(async () => ({ loadAnimation: () => ({ play() {}, pause() {}, destroy() {} }) }) as never);
});
afterEach(() => {
  vi.useRealTimers();
  setLottiePlayerLoader(null);
});

/**
 * Runs on the fake clock, so it ends only when a test advances the time.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function run(action: () => Promise<unknown>, online = true) {
  const setHasError = vi.fn();
  let done = false;
  let failure: unknown = null;
  // Both outcomes are handled here, so a rejected run becomes a value to assert on and not an
  // unhandled rejection.
  const p = runRefresh({ onRefresh: action, isMounted: () => true, setHasError, checkInternet: async () => online }).then(
    () => (done = true),
    (e: unknown) => {
      done = true;
      failure = e;
    },
  );
  // Getters are returned because both variables change after this call; plain properties would
  // keep their first values.
  return { p, setHasError, done: () => done, failure: () => failure };
}

describe('runRefresh', () => {
  // A 100 ms action is followed by a 700 ms wait, while a 2000 ms action is already past the
  // minimum and gets no extra wait.
  it.each([
    [100, minimumRefreshMs],
    [2000, 2000],
  ])('an action of %i ms keeps the spinner for %i ms', async (actionMs, totalMs) => {
    const r = run(() => sleep(actionMs));
    // One millisecond short of the end the run must still be open; the async form of the advance
    // also lets pending promises settle.
    await vi.advanceTimersByTimeAsync(totalMs - 1);
    expect(r.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.done()).toBe(true);
    expect(r.setHasError).toHaveBeenCalledWith(false);
  });

  it('tells of a missing connection and still runs the action', async () => {
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage').mockImplementation(() => undefined);
    const action = vi.fn(async () => undefined);
    const r = run(action, false);
    await vi.advanceTimersByTimeAsync(minimumRefreshMs);
    expect(snack).toHaveBeenCalledWith('noInternet', { type: MessageType.error });
    expect(action).toHaveBeenCalledOnce();
    // Being offline does not count as a failure by itself: the action succeeded, so the mark is
    // false.
    expect(r.setHasError).toHaveBeenLastCalledWith(false);
  });

  it('ends with an error mark for a failed action, without passing it on', async () => {
    const r = run(() => Promise.reject(new ApiException('down')));
    await vi.advanceTimersByTimeAsync(minimumRefreshMs);
    expect(r.done()).toBe(true);
    expect(r.failure()).toBeNull();
    expect(r.setHasError).toHaveBeenCalledWith(true);
  });

  it('passes a programming error on after the minimum time', async () => {
    // A TypeError is held back until the wait is over, so the spinner gets its full time in this
    // case too.
    const r = run(() => Promise.reject(new TypeError('x is undefined')));
    await vi.advanceTimersByTimeAsync(minimumRefreshMs - 1);
    expect(r.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.failure()).toBeInstanceOf(TypeError);
  });
});

describe('CustomRefreshIndicator', () => {
  // One finger goes down at y = 100, moves once and lifts; a positive distance is a downward pull.
  function pull(el: HTMLElement, distance: number) {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(el, { touches: [] });
  }

  it('refreshes on a long enough pull from the top, then shows the outcome mark until idle again', async () => {
    vi.spyOn(HelperUtils, 'checkInternet').mockResolvedValue(true);
    let fail = true;
    const onRefresh = vi.fn(async () => {
      if (fail) throw new ApiException('down');
    });
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="list">items</div>
      </CustomRefreshIndicator>,
    );
    const root = screen.getByTestId('refresh-indicator');
    // Movement is halved, so 30 px gives a pull of 15, below the 40 that starts a refresh; 200 px
    // gives 100.
    pull(screen.getByTestId('list'), 30);
    expect(root.dataset.phase).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();

    pull(screen.getByTestId('list'), 200);
    expect(root.dataset.phase).toBe('loading');
    expect(root.dataset.face).toBe('progress');
    // The action fails at once, so the remaining time up to 800 ms is purely the minimum wait.
    await act(() => vi.advanceTimersByTimeAsync(minimumRefreshMs - 1));
    expect(root.dataset.phase).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(root.dataset.phase).toBe('completed');
    expect(root.dataset.face).toBe('error');
    // The outcome mark lasts 700 ms, so 1000 ms is enough to return to idle, which the next pull
    // needs: touches are ignored until then.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(root.dataset.phase).toBe('idle');

    fail = false;
    pull(screen.getByTestId('list'), 200);
    await act(() => vi.advanceTimersByTimeAsync(minimumRefreshMs));
    expect(root.dataset.face).toBe('success');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does not pull while the content is scrolled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="list" style={{ overflow: 'auto' }}>
          <div data-testid="row">row</div>
        </div>
      </CustomRefreshIndicator>,
    );
    // The touch starts on the row, which is not scrolled itself; its scrolled parent is what must
    // block the pull.
    screen.getByTestId('list').scrollTop = 40;
    pull(screen.getByTestId('row'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('tints the disc towards white in light mode', () => {
    // Each colour channel goes from 0 to 255 * 0.7 = 178.5, rounded to 179, which is 0xb3; alpha
    // is 255 on both sides and stays.
    expect(lerpColor(new Color(0xff000000), Color.white, 0.7).argb).toBe(0xffb3b3b3);
  });
});
