/*
 * Drives `useMovingContent` through a small slider, with fake timers and a stubbed `matchMedia` in
 * place of the real clock and system setting. Each automatic turn pushes to `turns`, so a test
 * moves the clock with `wait` and compares the whole log, while the `running` text and the
 * button's label show the state in between. `turns`, `reduced` and `mediaListeners` are shared by
 * the tests and set afresh before each one, so a test that needs reduced motion from the start
 * must set `reduced` before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidesPauseButton, useMovingContent } from './moving_content';

let turns: boolean[];

/** A slider with two slide controls and something beside it; it logs each turn with whether it was automatic. */
function Probe({ enabled = true }: { enabled?: boolean }) {
  // `turn` reads `motion` before the hook has returned it, which works only because the timer
  // calls it later. It logs true when `isUserMove()` is false, that is, while the hook's own timer
  // is making the turn.
  const motion = useMovingContent({ periodMs: 3000, enabled, turn: () => turns.push(!motion.isUserMove()) });
  return (
    <div>
      <SlidesPauseButton motion={motion} testId="pause" />
      <div data-testid="slides" {...motion.holdProps}>
        <button type="button" data-testid="slide">slide</button>
      </div>
      <button type="button" data-testid="outside">outside</button>
      <span data-testid="running">{String(motion.running)}</span>
    </div>
  );
}

let reduced: boolean;
let mediaListeners: Set<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  turns = [];
  reduced = false;
  mediaListeners = new Set();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so each read sees the present value of `reduced`; a plain property would freeze
    // the value from when the list was made.
    get matches() {
      return query.includes('reduce') && reduced;
    },
    media: query,
    addEventListener: (_: string, cb: () => void) => mediaListeners.add(cb),
    removeEventListener: (_: string, cb: () => void) => mediaListeners.delete(cb),
  }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Advancing inside an async `act` lets React apply the state changes and effects that the timers
 * cause before the next expectation.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
const pauseLabel = () => screen.getByTestId('pause').getAttribute('aria-label');

describe('moving content', () => {
  it('turns once per period, from the start of one turn to the next, and tells the turn is automatic', async () => {
    render(<Probe />);
    await wait(2999);
    expect(turns).toEqual([]);
    await wait(1);
    // The clock now stands at 9000 ms, so turns fell at 3000, 6000 and 9000.
    await wait(6000);
    expect(turns).toEqual([true, true, true]);
  });

  it.each<[string, () => void, () => void]>([
    ['the keyboard focus on a slide', () => screen.getByTestId('slide').focus(), () => screen.getByTestId('outside').focus()],
    ['the pointer over the slides', () => fireEvent.pointerEnter(screen.getByTestId('slides')), () => fireEvent.pointerLeave(screen.getByTestId('slides'))],
  ])('holds still with %s and turns again once it leaves', async (_, hold, release) => {
    render(<Probe />);
    await act(async () => hold());
    expect(screen.getByTestId('running').textContent).toBe('false');
    await wait(10_000);
    expect(turns).toEqual([]);
    await act(async () => release());
    // The interval was cleared during the hold, so a whole new period must pass: 3000 ms after the
    // release gives exactly one turn, with none made up for the 10 seconds held.
    await wait(3000);
    expect(turns).toEqual([true]);
  });

  it('stops with its button, whose label says what a press does, and plays on with it', async () => {
    render(<Probe />);
    expect(pauseLabel()).toBe('Pause slides');
    fireEvent.click(screen.getByTestId('pause'));
    expect(pauseLabel()).toBe('Play slides');
    await wait(10_000);
    expect(turns).toEqual([]);
    fireEvent.click(screen.getByTestId('pause'));
    expect(pauseLabel()).toBe('Pause slides');
    await wait(3000);
    expect(turns).toEqual([true]);
  });

  it('never turns by itself under reduced motion, until the reader presses play', async () => {
    reduced = true;
    render(<Probe />);
    expect(pauseLabel()).toBe('Play slides');
    await wait(10_000);
    expect(turns).toEqual([]);
    // The press moves the choice from `system` to `playing`, which outranks the reduced motion
    // that is still on.
    fireEvent.click(screen.getByTestId('pause'));
    await wait(3000);
    expect(turns).toEqual([true]);
  });

  it('stops when the system asks for reduced motion while it turns', async () => {
    render(<Probe />);
    await wait(3000);
    reduced = true;
    // Calling the listeners makes the hook read `matches` again. Without the stop, the next 10
    // seconds would add turns at 6000, 9000 and 12000.
    act(() => mediaListeners.forEach((cb) => cb()));
    await wait(10_000);
    expect(turns).toEqual([true]);
  });

  it('does not turn where it cannot (one slide, a listing with a video)', async () => {
    render(<Probe enabled={false} />);
    await wait(10_000);
    expect(turns).toEqual([]);
  });
});
