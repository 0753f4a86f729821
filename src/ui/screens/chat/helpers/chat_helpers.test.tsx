/*
 * Checks the timing and cleanup of the audio preload without real sound or real waiting.
 * AudioPlayer's load and release are replaced on the prototype; a load notes its address, timeout
 * and fake time in loads, while released counts the players let go. ConversationList runs the hook
 * as a screen would, and the tests move the clock with advance and compare loads. The last group
 * calls preloadAudio directly to try its outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChatMessage } from '../../../../data/model/chat/chat_message';
import { AudioPlayer } from '../../../../utils/platform/audio_player';
import { audioPreloadThrottleMs, audioPreloadTimeoutMs, ChatHelpers, useAudioPreload } from './chat_helpers';

const audio = (n: number) => new ChatMessage({ id: `m${n}`, chatMessageType: 'audio', audio: `https://fixture.test/voice/${n}.wav` });
const text = (n: number) => new ChatMessage({ id: `m${n}`, chatMessageType: 'text', message: 'hello' });

let loads: { url: string; timeoutMs: number; at: number }[];
let released: number;
let started: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are on, so at counts fake milliseconds from zero in each test.
  started = Date.now();
  loads = [];
  released = 0;
  // A preload makes a new player per message, so the spy has to sit on the prototype to reach
  // them.
  vi.spyOn(AudioPlayer.prototype, 'load').mockImplementation(async (url, timeoutMs) => {
    loads.push({ url, timeoutMs, at: Date.now() - started });
    return 1000;
  });
  vi.spyOn(AudioPlayer.prototype, 'release').mockImplementation(() => {
    released++;
  });
});
afterEach(() => vi.useRealTimers());

function ConversationList({ messages }: { messages: readonly ChatMessage[] }) {
  const onScroll = useAudioPreload(() => messages);
  return <div data-testid="list" onScroll={onScroll} />;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const loadedUrls = () => loads.map((l) => l.url.replace('https://fixture.test/voice/', ''));

describe('the conversation preloads its first audio messages', () => {
  it.each([
    [0, 0],
    [1, 500],
    [2, 1000],
    [3, 1500],
    [4, 2000],
  ])('position %i is preloaded %i ms after the screen is drawn, with a player of its own', async (position, at) => {
    const list = [0, 1, 2, 3, 4, 5].map((n) => (n === position ? audio(n) : text(n)));
    render(<ConversationList messages={list} />);
    if (at > 0) {
      await advance(at - 1);
      expect(loads).toEqual([]);
    }
    await advance(at > 0 ? 1 : 0);
    expect(loads).toEqual([{ url: `https://fixture.test/voice/${position}.wav`, timeoutMs: audioPreloadTimeoutMs, at }]);
    expect(released).toBe(1);
  });

  it('leaves position 5 and later, and messages without audio, alone', async () => {
    // Position 1 is audio with an empty address, and 5 and 6 lie past the count of five; the 5000
    // ms waited below exceed the 3000 ms position 6 would need.
    const list = [text(0), new ChatMessage({ id: 'm1', chatMessageType: 'audio', audio: '' }), text(2), text(3), text(4), audio(5), audio(6)];
    render(<ConversationList messages={list} />);
    await advance(5000);
    expect(loads).toEqual([]);
  });

  it('a burst of scrolling runs the preload once, 300 ms after its first change', async () => {
    render(<ConversationList messages={[audio(0), audio(1)]} />);
    await advance(1000);
    expect(loadedUrls()).toEqual(['0.wav', '1.wav']);
    loads = [];
    const list = screen.getByTestId('list');
    for (let i = 0; i < 6; i++) {
      fireEvent.scroll(list);
      await advance(40);
    }
    // 240 ms in: the run is still to come; the changes since added none.
    expect(loads).toEqual([]);
    // Six scrolls 40 ms apart take 240 ms, so 61 more bring the clock to 301: the throttled run
    // has begun, and position 1 is still 500 ms behind it.
    await advance(audioPreloadThrottleMs - 240 + 1);
    expect(loadedUrls()).toEqual(['0.wav']);
    await advance(1000);
    expect(loadedUrls()).toEqual(['0.wav', '1.wav']);
    fireEvent.scroll(list);
    await advance(audioPreloadThrottleMs + 1);
    expect(loadedUrls()).toEqual(['0.wav', '1.wav', '0.wav']);
  });

  it('leaving the screen cancels the preloads still to come and a scheduled run', async () => {
    const { unmount } = render(<ConversationList messages={[audio(0), audio(1), audio(2)]} />);
    // At 600 ms positions 0 and 1 have loaded. Position 2 is due at 1000 and the scroll's run at
    // 900, and neither may happen after the unmount.
    await advance(600);
    fireEvent.scroll(screen.getByTestId('list'));
    unmount();
    await advance(5000);
    expect(loadedUrls()).toEqual(['0.wav', '1.wav']);
  });
});

describe('preloading one audio message', () => {
  it.each([
    ['loaded', async () => 1000],
    ['timed out', async () => Promise.reject(new Error('timeout'))],
    ['unreadable', async () => Promise.reject(new Error('the audio could not be read'))],
  ])('%s: the player is released and nothing is thrown', async (_, outcome) => {
    vi.mocked(AudioPlayer.prototype.load).mockImplementation(outcome);
    // AudioPreloader starts a preload without awaiting it, so a rejection would have nothing to
    // catch it.
    await expect(ChatHelpers.preloadAudio('m1', 'https://fixture.test/voice/1.wav')).resolves.toBeUndefined();
    expect(released).toBe(1);
  });
});
