/*
 * Checks which audio addresses reach the player, both when a message loads and when the chat
 * preloads. The player's `load` is replaced by a stub that notes the address, so nothing is
 * fetched and `loads` shows exactly what got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../../../utils/platform/audio_player';
import { keepLocalAudio } from '../../../../utils/platform/audio_recorder';
import { ChatHelpers } from '../helpers/chat_helpers';
import { AudioMessage } from './audio_message';

let loads: string[];

beforeEach(() => {
  loads = [];
  // Answering a length of 1000 ms makes the first try succeed, so the fallback adds no second
  // entry for the same load.
  vi.spyOn(AudioPlayer.prototype, 'load').mockImplementation(async (url) => {
    loads.push(url);
    return 1000;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Messages register their players in a static map, which would otherwise carry over into the
  // next test.
  AudioMessage._resetForTests();
});

describe('what an audio message hands its player', () => {
  it.each<[string, string, boolean]>([
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)', false],
    ['a data address', 'data:audio/wav;base64,UklGRiQAAABXQVZF', false],
    ['another scheme', 'vbscript:msgbox(1)', false],
    ['a file of the device', 'file:///sdcard/voice.m4a', false],
    ['plain http on another host', 'http://voices.example.test/1.mp3', false],
    ['an https address', 'https://voices.example.test/1.mp3', true],
  ])('%s: loaded %s, both when shown and when preloaded', async (_label, address, loaded) => {
    const message = new AudioMessage({ id: 'a1', audio: address });
    await message.loadAudio();
    await ChatHelpers.preloadAudio('a1', address);
    // An accepted address appears twice, once from the message and once from the preload. A
    // refused one must leave the list empty, and the message must end in the error state instead
    // of loading on.
    expect(loads).toEqual(loaded ? [address.trim(), address.trim()] : []);
    expect(message.state.error).toBe(!loaded);
    expect(message.state.loading).toBe(false);
  });

  it("a recording kept on the device plays from its own address", async () => {
    // The stored path is not what the player gets: it is resolved to a blob address, as the last
    // assertion shows.
    const path = keepLocalAudio(new Blob(['voice'], { type: 'audio/mp4' }), 'audio_1.m4a', true);
    const message = new AudioMessage({ id: 'a2', audio: path });
    await message.loadAudio();
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatch(/^blob:/);
  });
});
