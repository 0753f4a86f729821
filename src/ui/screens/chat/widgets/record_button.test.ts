import { describe, expect, it } from 'vitest';
import { audioTimeText, sliderValue } from '../message_types/audio_message';
import { cancelDistance, lockDistance, recordingClock, releaseDecision, shortPressMs } from './record_button';

describe('releasing the microphone', () => {
  it.each<[string, { dx: number; dy: number; heldMs: number; rtl: boolean }, string]>([
    ['a short press', { dx: 0, dy: 0, heldMs: shortPressMs - 1, rtl: false }, 'hint'],
    ['a short press slid far', { dx: -200, dy: -200, heldMs: 100, rtl: false }, 'hint'],
    ['held in place', { dx: 5, dy: 5, heldMs: 2000, rtl: false }, 'send'],
    ['slid to the left, left to right', { dx: -cancelDistance, dy: 0, heldMs: 2000, rtl: false }, 'cancel'],
    ['slid to the right, left to right', { dx: cancelDistance + 40, dy: 0, heldMs: 2000, rtl: false }, 'send'],
    ['slid to the right, right to left', { dx: cancelDistance, dy: 0, heldMs: 2000, rtl: true }, 'cancel'],
    ['slid to the left, right to left', { dx: -cancelDistance - 40, dy: 0, heldMs: 2000, rtl: true }, 'send'],
    ['slid up', { dx: 0, dy: -lockDistance, heldMs: 2000, rtl: false }, 'lock'],
    ['slid not quite up', { dx: 0, dy: -lockDistance + 1, heldMs: 2000, rtl: false }, 'send'],
    ['slid up and to the start: the cancel wins', { dx: -cancelDistance, dy: -lockDistance, heldMs: 2000, rtl: false }, 'cancel'],
  ])('%s', (_, o, decision) => {
    expect(releaseDecision(o)).toBe(decision);
  });
});

describe('clock and audio time texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
  ])('the recording clock at %i s reads %s', (s, text) => {
    expect(recordingClock(s)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [3_000, '00:03'],
    [65 * 60_000, '05:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(audioTimeText(ms)).toBe(text);
  });

  it.each([
    [500, 3000, 500],
    [5000, 3000, 3000],
    [200, 0, 0],
    [-10, 3000, 0],
  ])('the slider at %i ms of %i ms stands at %i', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});
