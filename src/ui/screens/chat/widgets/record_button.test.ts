/*
 * Checks the pure functions behind the recorder's release gesture, its clock and the audio
 * bubble's time and slider, with tables of inputs and expected results. Nothing is rendered and no
 * timer runs, so the rows do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { audioTimeText, sliderValue } from '../message_types/audio_message';
import { recordingClock, releaseDecision, shortPressMs } from './record_button';

describe('releasing the microphone', () => {
  // Release points from the button's top corner on the start side, on a 400-pixel-wide screen: the
  // cancel lies beyond 80 pixels towards the start, the lock beyond 18 pixels above.
  it.each<[string, { x: number; y: number; heldMs: number }, string]>([
    ['a short press', { x: 20, y: 20, heldMs: shortPressMs - 1 }, 'hint'],
    ['a short press slid far', { x: -200, y: -200, heldMs: 100 }, 'hint'],
    ['held in place', { x: 20, y: 20, heldMs: 2000 }, 'send'],
    ['100 towards the start', { x: -100, y: 20, heldMs: 2000 }, 'cancel'],
    ['80 towards the start', { x: -80, y: 20, heldMs: 2000 }, 'send'],
    ['far towards the end', { x: 300, y: 20, heldMs: 2000 }, 'send'],
    ['17 above the button', { x: 20, y: -17, heldMs: 2000 }, 'send'],
    ['19 above the button', { x: 20, y: -19, heldMs: 2000 }, 'lock'],
    ['far towards the start and far above: the cancel wins', { x: -150, y: -150, heldMs: 2000 }, 'cancel'],
  ])('%s', (_, o, decision) => {
    // The limit is -0.2 × 400 = -80 and the comparison is strict: -80 itself still sends.
    expect(releaseDecision({ ...o, screenWidth: 400 })).toBe(decision);
  });
});

describe('clock and audio time texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
  ])('the recording clock at %i s reads %s', (s, text) => {
    // 61 s gives floor(61 / 60) = 1 and 61 % 60 = 1, each padded to two digits.
    expect(recordingClock(s)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [3_000, '00:03'],
    [65 * 60_000, '05:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    // Whole hours drop out, so 65 minutes reads 05:00; part seconds are cut, not rounded.
    expect(audioTimeText(ms)).toBe(text);
  });

  it.each([
    [500, 3000, 500],
    [5000, 3000, 3000],
    [200, 0, 0],
    [-10, 3000, 0],
  ])('the slider at %i ms of %i ms stands at %i', (position, duration, value) => {
    // The position is held between 0 and the duration; with a duration of 0 it stands at 0.
    expect(sliderValue(position, duration)).toBe(value);
  });
});
