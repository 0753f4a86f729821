/*
 * Renders the record button against a mocked recorder and a fake clock, and drives it with pointer
 * and click events to check how a recording starts, locks, is sent or is thrown away. `holdFor`
 * renders the button, gives it a fixed box and presses it; `release` lifts the finger at an offset
 * from that press. Both go through `settle`, which lets pending promises and state updates finish
 * before a test looks at the page. The shared `recording` and `animations` are made anew before
 * each test, and the mocks hand out or fill them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import template from '../../../../assets/languages/template.json';
import { setLottiePlayerLoader } from '../../../../utils/ui/lottie_view';
import type { LottieJson } from '../../../../utils/ui/lottie_recolor';
import { cancelCleanupMs, cancelWidthShare, clockAnnouncementSeconds, lockHeight, RecordButton, recordingClock, shortPressMs } from './record_button';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const recorder = vi.hoisted(() => ({
  recordPermission: vi.fn(async () => true),
  startRecording: vi.fn(),
  deleteLocalAudio: vi.fn(),
}));
vi.mock('../../../../utils/platform/audio_recorder', () => recorder);

const path = 'local-audio:audio_1000.m4a';
let recording: { name: string; stop: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> };
let animations: { data: LottieJson; loop: boolean }[];

beforeEach(() => {
  // The fake timers replace `Date` as well as the intervals, so the held time that the button
  // takes from `Date.now()` is exactly the time a test advances.
  vi.useFakeTimers();
  recording = { name: 'audio_1000.m4a', stop: vi.fn(async () => path), cancel: vi.fn(async () => path) };
  recorder.recordPermission.mockResolvedValue(true);
  // The reset drops the calls and also the result, so the result has to be set again afterwards.
  // One test puts a promise of its own here.
  recorder.startRecording.mockReset();
  recorder.startRecording.mockResolvedValue(recording);
  recorder.deleteLocalAudio.mockReset();
  animations = [];
  // The stub player keeps what it was asked to play, so a test can tell which animation ran and
  // whether it loops, without drawing anything.
  setLottiePlayerLoader(async () => ({
    loadAnimation: (o: { animationData: LottieJson; loop: boolean }) => {
      animations.push({ data: o.animationData, loop: o.loop });
      return { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
    },
  }) as never);
});
afterEach(() => {
  // The loader, the clock and the page's direction are global and would otherwise carry over into
  // the next test.
  setLottiePlayerLoader(null);
  vi.useRealTimers();
  document.documentElement.dir = 'ltr';
});

/**
 * Advancing asynchronously also runs promise callbacks, so even `settle()` with 0 ms gets a press
 * past the permission request and the start of the recorder.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function holdFor(ms: number) {
  const onRecorded = vi.fn();
  render(<RecordButton size={46} onRecorded={onRecorded} />);
  const mic = screen.getByTestId('chat-record');
  // The microphone stands at 280–326 × 680–726; the finger goes down on it at 300, 700.
  mic.getBoundingClientRect = () => ({ left: 280, top: 680, right: 326, bottom: 726, width: 46, height: 46, x: 280, y: 680, toJSON: () => ({}) });
  fireEvent.pointerDown(mic, { clientX: 300, clientY: 700, pointerId: 1 });
  // The recording has to be on the page before the hold is counted: React runs the effect that
  // starts the one-second interval when `act` ends. Advancing everything in one go would pass the
  // time before that interval exists.
  await settle();
  await settle(ms);
  return { mic, onRecorded };
}

/**
 * The press lies 20 pixels inside the left and top edges, so left to right the button measures x =
 * 20 + dx and y = 20 + dy.
 */
const release = async (mic: HTMLElement, dx: number, dy: number) => {
  fireEvent.pointerUp(mic, { clientX: 300 + dx, clientY: 700 + dy, pointerId: 1 });
  await settle();
};

describe('the strips while holding the microphone', () => {
  it('show the running clock, slide to cancel and the lock column; the microphone grows while held', async () => {
    const { mic } = await holdFor(0);
    expect(mic.dataset.held).toBe('true');
    const strip = screen.getByTestId('chat-record-strip');
    expect(screen.getByTestId('chat-record-clock').textContent).toBe('00:00');
    expect(screen.getByTestId('chat-record-cancel-hint').textContent).toBe(template.slidetocancel);
    expect(screen.getByTestId('chat-record-lock').getAttribute('aria-hidden')).toBe('true');
    expect(strip.querySelector('.chat-record-hint')?.getAttribute('aria-hidden')).toBe('true');
    await settle(2000);
    expect(screen.getByTestId('chat-record-clock').textContent).toBe('00:02');
  });

  it('show nothing when recording is not permitted', async () => {
    recorder.recordPermission.mockResolvedValue(false);
    // Without permission `begin` gives null, so no recording is set. The 1000 ms hold would count
    // as a send, but `up` stops at the missing recording.
    const { mic, onRecorded } = await holdFor(1000);
    expect(screen.queryByTestId('chat-record-strip')).toBeNull();
    expect(screen.queryByTestId('chat-record-lock')).toBeNull();
    await release(mic, 0, 0);
    expect(recorder.startRecording).not.toHaveBeenCalled();
    expect(onRecorded).not.toHaveBeenCalled();
  });
});

describe('ending a recording', () => {
  it('releasing in place sends the file and takes the strips away', async () => {
    const { mic, onRecorded } = await holdFor(1000);
    await release(mic, 0, 0);
    expect(onRecorded).toHaveBeenCalledWith(path);
    expect(screen.queryByTestId('chat-record-strip')).toBeNull();
    expect(screen.queryByTestId('chat-record-lock')).toBeNull();
    expect(screen.queryByTestId('chat-record-bin')).toBeNull();
  });

  // The slide ends at x = 20 - 20 - limit - 10, ten pixels beyond the limit: on a screen 1000
  // wide, -210 against -200. The cancelled pointer has no release point to measure and takes the
  // same path to the end.
  it.each([
    ['a slide towards the start', (mic: HTMLElement) => release(mic, -20 - cancelWidthShare * window.innerWidth - 10, 0)],
    ['a cancelled pointer', async (mic: HTMLElement) => {
      fireEvent.pointerCancel(mic, { pointerId: 1 });
      await settle();
    }],
  ])('%s: the strips go, the bin plays once, the file goes after the clean-up and nothing is sent', async (_, end) => {
    const { mic, onRecorded } = await holdFor(1000);
    await end(mic);
    expect(screen.queryByTestId('chat-record-strip')).toBeNull();
    expect(screen.queryByTestId('chat-record-lock')).toBeNull();
    screen.getByTestId('chat-record-bin');
    // The player arrives through a promise. Waiting also moves the fake clock a little, which has
    // to stay below `cancelCleanupMs` for the check that nothing is deleted yet.
    await vi.waitFor(() => expect(animations).toHaveLength(1));
    expect(animations[0].loop).toBe(false);
    expect(animations[0].data.nm).toBe('dustbin grey');
    expect(recorder.deleteLocalAudio).not.toHaveBeenCalled();

    // The bin and the deletion have separate timers of the same length, so one advance covers
    // both.
    await settle(cancelCleanupMs);
    expect(recorder.deleteLocalAudio).toHaveBeenCalledWith(path);
    expect(screen.queryByTestId('chat-record-bin')).toBeNull();
    expect(recording.stop).not.toHaveBeenCalled();
    expect(onRecorded).not.toHaveBeenCalled();
    // A release after the system took the pointer does nothing more.
    await release(mic, 0, 0);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('a cancelled pointer before the recording started throws the recording away once it starts', async () => {
    let started!: (r: typeof recording) => void;
    // The promise hands out its resolver at once, which lets the test decide when the recorder has
    // started.
    recorder.startRecording.mockReturnValue(new Promise((r) => (started = r)));
    const onRecorded = vi.fn();
    render(<RecordButton size={46} onRecorded={onRecorded} />);
    const mic = screen.getByTestId('chat-record');
    fireEvent.pointerDown(mic, { clientX: 300, clientY: 700, pointerId: 1 });
    await settle();
    fireEvent.pointerCancel(mic, { pointerId: 1 });
    // Only now does the waiting cancel handler get a recording: the press sets it, then the
    // handler clears it again and calls its `cancel`.
    await act(async () => started(recording));
    await settle(cancelCleanupMs + 10);
    expect(recording.cancel).toHaveBeenCalled();
    expect(recorder.deleteLocalAudio).toHaveBeenCalledWith(path);
    expect(onRecorded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-record-strip')).toBeNull();
  });

  it('releasing above locks: the locked strip keeps the clock and its tap sends', async () => {
    const { mic, onRecorded } = await holdFor(1000);
    expect(mic.dataset.held).toBe('true');
    // y = 20 - 20 - 18 - 1 = -19, one pixel past the lock limit; x stays at 20, so the cancel does
    // not apply.
    await release(mic, 0, -20 - lockHeight - 1);
    const locked = screen.getByTestId('chat-record-locked');
    expect(screen.getByTestId('chat-record-stop-hint').textContent).toBe(template.taploacktostop);
    expect(screen.queryByTestId('chat-record-lock')).toBeNull();
    await settle(2000);
    // One second of holding and two locked ones: locking keeps the same recording object, so the
    // effect that counts is not restarted.
    expect(locked.textContent).toContain('00:03');
    expect(onRecorded).not.toHaveBeenCalled();
    fireEvent.click(locked);
    await settle();
    expect(onRecorded).toHaveBeenCalledWith(path);
    expect(screen.queryByTestId('chat-record-locked')).toBeNull();
    // The lock had taken the microphone off the page; the one found here is newly mounted, and the
    // release has already cleared its held state.
    expect(screen.getByTestId('chat-record').dataset.held).toBe('false');
  });
});

describe('where a release is measured from', () => {
  // The button stands at 280–326; a fifth of the screen beyond its start edge cancels.
  const fifth = () => cancelWidthShare * window.innerWidth;
  it.each<[string, 'ltr' | 'rtl', () => number, 'cancel' | 'send']>([
    ['left to right, beyond the left edge', 'ltr', () => 280 - fifth() - 5, 'cancel'],
    ['left to right, just within', 'ltr', () => 280 - fifth() + 5, 'send'],
    ['right to left, beyond the right edge', 'rtl', () => 326 + fifth() + 5, 'cancel'],
    ['right to left, far to the left', 'rtl', () => 280 - fifth() - 5, 'send'],
  ])('%s: %s', async (_, dir, releaseX, outcome) => {
    // The direction is read at the release. Right to left, x is counted from the right edge, so a
    // release far to the left has a positive x and sends.
    document.documentElement.dir = dir;
    const { mic, onRecorded } = await holdFor(1000);
    fireEvent.pointerUp(mic, { clientX: releaseX(), clientY: 700, pointerId: 1 });
    await settle();
    expect(onRecorded.mock.calls.length > 0 ? 'send' : 'cancel').toBe(outcome);
    // An absent send alone could also mean a lock or no recording, so the cancel is checked on its
    // own.
    expect(recording.cancel.mock.calls.length > 0).toBe(outcome === 'cancel');
  });
});

describe('pointer capture', () => {
  it('sits on the button even when the finger lands on its icon', async () => {
    render(<RecordButton size={46} onRecorded={vi.fn()} />);
    const mic = screen.getByTestId('chat-record');
    const icon = mic.querySelector('svg')!;
    const onButton = vi.fn();
    const onIcon = vi.fn();
    // The button calls `setPointerCapture` only where it exists, so both elements are given one to
    // see which is used.
    Object.assign(mic, { setPointerCapture: onButton });
    Object.assign(icon, { setPointerCapture: onIcon });
    // The event bubbles from the icon to the button's handler, where `currentTarget` is the button
    // while `target` is still the icon.
    fireEvent.pointerDown(icon, { clientX: 300, clientY: 700, pointerId: 7 });
    await settle();
    expect(onButton).toHaveBeenCalledWith(7);
    expect(onIcon).not.toHaveBeenCalled();
  });
});

describe('recording without holding', () => {
  const said = () => screen.getByTestId('chat-record-status').textContent;

  it('a click with no pointer behind it (a key, assistive technology) starts a locked recording; the cancel control throws it away', async () => {
    const onRecorded = vi.fn();
    render(<RecordButton size={46} onRecorded={onRecorded} />);
    // Browsers report a `detail` of 0 for a click made by a key and count from 1 for a pointer's.
    fireEvent.click(screen.getByTestId('chat-record'), { detail: 0 });
    await settle();
    // The announcement waits on a timer of 0 ms that is set only after the first settling has
    // shown the recording.
    await settle();
    screen.getByTestId('chat-record-locked');
    expect(screen.queryByTestId('chat-record')).toBeNull();
    expect(said()).toBe(template.recordingStarted);
    await settle(clockAnnouncementSeconds * 1000);
    expect(said()).toBe(template.recordingClock.replace('{time}', recordingClock(clockAnnouncementSeconds)));

    // This click must not bubble to the strip, whose own tap sends.
    fireEvent.click(screen.getByTestId('chat-record-cancel'));
    await settle();
    expect(screen.queryByTestId('chat-record-locked')).toBeNull();
    expect(said()).toBe(template.recordingCancelled);
    expect(recording.cancel).toHaveBeenCalled();
    await settle(cancelCleanupMs);
    expect(recorder.deleteLocalAudio).toHaveBeenCalledWith(path);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('the send control of a locked recording sends it once', async () => {
    const { mic, onRecorded } = await holdFor(1000);
    await release(mic, 0, -20 - lockHeight - 1);
    fireEvent.click(screen.getByTestId('chat-record-send'));
    await settle();
    // If the click also reached the strip, both handlers would send the same recording.
    expect(onRecorded).toHaveBeenCalledTimes(1);
    expect(onRecorded).toHaveBeenCalledWith(path);
    expect(said()).toBe(template.recordingSent);
  });

  it('a short tap says nothing of a recording, and its own click starts none', async () => {
    const { mic, onRecorded } = await holdFor(100);
    await release(mic, 0, 0);
    fireEvent.click(mic, { detail: 1 });
    // Goes past the 400 ms after which a start would be announced; the release at 100 ms has
    // cleared that timer.
    await settle(shortPressMs + cancelCleanupMs);
    expect(said()).toBe('');
    // The press itself does start the recorder, even for a tap; the one call shows that the click
    // added no second.
    expect(recorder.startRecording).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-record-locked')).toBeNull();
    expect(onRecorded).not.toHaveBeenCalled();
  });
});
