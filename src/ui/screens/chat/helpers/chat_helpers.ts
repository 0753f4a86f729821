// The conversation's audio preload: the newest audio messages are fetched ahead, one after another,
// once the screen is drawn and again while the list is scrolled, so that play starts without a wait.
import { useEffect, useState } from 'react';
import type { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import { devLog } from '../../../../utils/dev_log';
import { AudioPlayer } from '../../../../utils/platform/audio_player';
import { playableAudio } from '../../../../utils/platform/audio_recorder';

/** A preload gives up after this long. */
export const audioPreloadTimeoutMs = 8000;
/** Scrolling runs the preload at most once in this span. */
export const audioPreloadThrottleMs = 300;
/** The message at position i is preloaded i times this long after the run. */
export const audioPreloadStepMs = 500;
/** Only the messages at positions 0 to 4 of the list are preloaded. */
export const audioPreloadCount = 5;

const log = (message: string) => devLog(message, 'chat');

export const ChatHelpers = {
  /** Loads the audio into a player of its own, then lets the player go, whatever came of it. */
  async preloadAudio(id: string, url: string): Promise<void> {
    try {
      log(`Preloading audio for message ${id}: ${url}`);
      const source = playableAudio(url);
      if (source === null) {
        log(`Not preloading audio for message ${id}: address not loaded`);
        return;
      }
      const player = new AudioPlayer();
      try {
        try {
          await player.load(source, audioPreloadTimeoutMs);
        } catch (e) {
          if (e instanceof Error && e.message === 'timeout') {
            log(`Preload timed out for ${id}`);
            throw new Error('Preload timed out', { cause: e });
          }
          throw e;
        }
        log(`Successfully preloaded audio for message ${id}`);
      } catch (e) {
        log(`Error preloading audio for message ${id}: ${String(e)}`);
      } finally {
        player.release();
      }
    } catch (e) {
      log(`Exception in preloadAudio: ${String(e)}`);
    }
  },
};

type Timer = ReturnType<typeof setTimeout>;

/** The preload runs of one conversation screen, and their timers, which go with the screen. */
export class AudioPreloader {
  private scheduled = false;
  private throttle: Timer | null = null;
  private readonly pending = new Set<Timer>();
  private live = false;

  constructor(
    private readonly messages: () => readonly ChatMessage[],
    private readonly preload: (id: string, url: string) => Promise<void> = ChatHelpers.preloadAudio,
  ) {}

  start(): void {
    this.live = true;
  }

  /** Each of the first five messages that is audio: preloaded after its position times 500 ms. */
  run(): void {
    if (!this.live) return;
    try {
      this.messages().forEach((m, position) => {
        const url = m.audio ?? '';
        if (position >= audioPreloadCount || m.chatMessageType !== 'audio' || url === '') return;
        const id = m.id ?? '';
        const t = setTimeout(() => {
          this.pending.delete(t);
          if (this.live) void this.preload(id, url);
        }, position * audioPreloadStepMs);
        this.pending.add(t);
      });
    } catch (e) {
      log(`Error handling visible audio messages: ${String(e)}`);
    }
  }

  /** A change of the scroll position: one run 300 ms later; changes meanwhile add none. */
  readonly onScroll = (): void => {
    if (!this.live || this.scheduled) return;
    this.scheduled = true;
    if (this.throttle !== null) clearTimeout(this.throttle);
    this.throttle = setTimeout(() => {
      this.throttle = null;
      this.scheduled = false;
      this.run();
    }, audioPreloadThrottleMs);
  };

  dispose(): void {
    this.live = false;
    this.scheduled = false;
    if (this.throttle !== null) clearTimeout(this.throttle);
    this.throttle = null;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}

/**
 * The screen's preload: one run once it is drawn; the answer goes to the list's scroll events.
 * Every timer is cancelled when the screen goes.
 */
export function useAudioPreload(messages: () => readonly ChatMessage[] = () => ChatMessageHandler.getMessages()): () => void {
  const [preloader] = useState(() => new AudioPreloader(messages));
  useEffect(() => {
    preloader.start();
    preloader.run();
    return () => preloader.dispose();
  }, [preloader]);
  return preloader.onScroll;
}
