// A voice message or an audio file: its own player, one playing at a time across the conversation.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SendMessageCubit, SendMessageInProgress } from '../../../../data/cubits/chat/send_message_cubit';
import { ChatMessage, type ChatMessageFields } from '../../../../data/model/chat/chat_message';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { fontLength, Sizing } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HiveUtils } from '../../../../utils/hive_utils';
import { AudioPlayer } from '../../../../utils/platform/audio_player';
import { localRecording, playableAudio } from '../../../../utils/platform/audio_recorder';
import { isChatScreenContext } from '../chat_screen_context';
import { kindFields } from './text_message';

/** The first load may take this long, the fallback this long; play after a load waits a moment. */
export const audioLoadTimeoutMs = 15_000;
export const audioFallbackTimeoutMs = 10_000;
export const playAfterLoadMs = 300;

/** A length or position as "mm:ss": the minutes within the hour, the seconds within the minute. */
export function audioTimeText(ms: number): string {
  // Part seconds are dropped and negative input counts as 0: 65 900 ms is 65 s, shown as "01:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  // Hours are not shown, so 3 661 000 ms, which is 61 minutes and 1 second, reads "01:01".
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Where the slider stands: the position capped at the length, 0 while the length is unknown. */
export function sliderValue(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  // A position can run slightly past the length: 5200 of 5000 ms gives 5000, which keeps the
  // slider within its range.
  return Math.min(Math.max(0, positionMs), durationMs);
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * What the bubble draws from. Each change replaces the whole object, so a reader can tell by
 * identity whether anything changed.
 */
interface AudioView {
  loading: boolean;
  error: boolean;
  playing: boolean;
  durationMs: number;
  positionMs: number;
}

/**
 * A chat message that owns its player. `init` loads the audio and then uploads an own new
 * recording; `togglePlayPause` and `seek` work on the loaded player; `dispose` puts the message
 * back to its starting state. Player events and load results all go through `set`, which replaces
 * the view and calls the watchers, and that is how the bubble redraws. The static collections link
 * the messages: one to pause other players, one for ids that were set up, one for ids that were
 * uploaded.
 */
export class AudioMessage extends ChatMessage {
  /**
   * Holds each message that has a player, from `ensurePlayer` until `dispose`. A player outside
   * this map would not be paused when another message starts.
   */
  private static readonly activePlayers = new Map<AudioMessage, AudioPlayer>();
  /**
   * Ids for which `init` has begun. This says nothing about success; the instance field
   * `initialised` does that.
   */
  private static initialized = new Set<string>();
  /** Own messages uploaded from this device; a message goes up at most once. */
  private static readonly uploaded = new Set<string>();

  private player: AudioPlayer | null = null;
  /**
   * True after a successful load by this instance. Playing and seeking depend on it.
   */
  private initialised = false;
  /**
   * Set when playback reaches the end, so that the next press of play goes back to the start
   * first.
   */
  private completed = false;
  private view: AudioView = { loading: true, error: false, playing: false, durationMs: 0, positionMs: 0 };
  private readonly watchers = new Set<() => void>();

  constructor(fields: ChatMessageFields = {}) {
    // The type stands after the spread, so it wins over any type in the given fields.
    super({ ...fields, chatMessageType: 'audio' });
  }

  static of(r: ChatMessage): AudioMessage {
    const m = new AudioMessage({ ...kindFields(r), message: r.message ?? '' });
    // `sendMessage` gives up without a chat screen context, so the copy takes over that of its
    // source.
    m.context = r.context;
    return m;
  }

  static clearInitFlags(): void {
    // Only the ids are forgotten; players and uploads stay on record. A later `init` of a loaded
    // message therefore runs through again, but `loadAudio` returns at once when the length is
    // known and the upload is not repeated.
    AudioMessage.initialized = new Set();
  }

  /** Tests: nothing registered. */
  static _resetForTests(): void {
    // Iterates over a copy of the keys, since `dispose` removes entries from the map.
    for (const m of [...AudioMessage.activePlayers.keys()]) m.dispose();
    AudioMessage.initialized = new Set();
    AudioMessage.uploaded.clear();
  }

  /**
   * Returns the same object until the next change, as `useSyncExternalStore` requires of a
   * snapshot.
   */
  get state(): AudioView {
    return this.view;
  }

  subscribe(watch: () => void): () => void {
    this.watchers.add(watch);
    return () => this.watchers.delete(watch);
  }

  private set(changes: Partial<AudioView>): void {
    // Must be a new object: changed in place, the view would look the same to React and the bubble
    // would not redraw.
    this.view = { ...this.view, ...changes };
    // A copy is walked because a watcher may unsubscribe, or a new one subscribe, while they are
    // being called.
    for (const w of [...this.watchers]) w();
  }

  /**
   * Makes the player on first need and reuses it until `dispose`, so the event handlers are
   * attached once per player.
   */
  private ensurePlayer(): AudioPlayer {
    if (!this.player) {
      const p = new AudioPlayer();
      p.on({
        position: (ms) => this.set({ positionMs: ms }),
        playing: (on) => this.set({ playing: on }),
        completed: () => {
          this.completed = true;
          this.set({ playing: false });
        },
        // Also covers errors outside a load, for example during playback; the bubble then offers a
        // retry.
        error: () => this.set({ error: true, loading: false }),
      });
      this.player = p;
      AudioMessage.activePlayers.set(this, p);
    }
    return this.player;
  }

  override async init(): Promise<void> {
    const key = this.id;
    // Both conditions are needed. Another instance with the same id has the id registered but no
    // loaded player of its own, and a failed load leaves `initialised` false, so in either case
    // the setup runs again.
    if (AudioMessage.initialized.has(key) && this.initialised) return;
    AudioMessage.initialized.add(key);
    this.ensurePlayer();
    try {
      if ((this.audio ?? '') !== '') await this.loadAudio();
      else this.set({ loading: false, error: true });
      // Reached even if the audio could not be loaded, since `loadAudio` reports load failures
      // through the view and does not throw them. A failed preview thus does not hold back the
      // upload.
      if (this.isSentNow && this.isSentByMe && this.alreadySent !== true && !AudioMessage.uploaded.has(key)) {
        // Noted before the wait, so a second `init` during the upload cannot send the same message
        // again.
        AudioMessage.uploaded.add(key);
        await this.sendMessage();
      }
    } catch (e) {
      devLog(`audio ${key}: ${String(e)}`, 'chat');
      this.set({ error: true, loading: false });
    }
  }

  /**
   * Sends the recording through the chat screen. It returns quietly without a chat screen context,
   * with a blank receiver, or when the audio is not a recording held on this device; `alreadySent`
   * is set only when the screen reports success.
   */
  private async sendMessage(): Promise<void> {
    const context = this.context;
    if (!isChatScreenContext(context)) return;
    const receiver = (this.receiverId ?? '').trim();
    if (receiver === '') return;
    const recording = localRecording(this.audio ?? '');
    if (!recording) return;
    const sent = await context.send({ file: null, message: this.message ?? '', propertyId: this.propertyId ?? '', receiverId: receiver, senderId: HiveUtils.getUserId() ?? '', audio: recording.blob, ownRecording: recording.own });
    if (sent) this.alreadySent = true;
  }

  /** Loads the audio: 15 s for the first try, then one fallback of 10 s. */
  async loadAudio(): Promise<void> {
    // Both parts count: a load that gave no length leaves 0 here, and then the audio is loaded
    // again.
    if (this.initialised && this.view.durationMs > 0) return;
    const url = this.audio ?? '';
    this.set({ loading: true, error: false });
    if (url === '') {
      this.set({ loading: false, error: true });
      return;
    }
    const source = playableAudio(url);
    // An address the app may not load (javascript:, data:, another scheme) never reaches the element.
    if (source === null) {
      devLog(`audio ${this.id}: address not loaded`, 'chat');
      this.set({ loading: false, error: true });
      return;
    }
    const player = this.ensurePlayer();
    // A retry uses the same player, so anything it still plays is stopped before the new load.
    player.stop();
    try {
      const duration = await player.load(source, audioLoadTimeoutMs);
      this.initialised = true;
      // A first load without a length still counts as loaded; the length is kept as 0 and the
      // slider stays at 0.
      this.set({ loading: false, error: false, durationMs: duration ?? 0 });
      return;
    } catch (e) {
      devLog(`audio ${this.id} first load: ${String(e)}`, 'chat');
    }
    try {
      const duration = await player.load(source, audioFallbackTimeoutMs);
      // Stricter than the first try: here a missing length is a failure and ends in the catch
      // below.
      if (duration === null) throw new Error('no length');
      this.initialised = true;
      this.set({ loading: false, error: false, durationMs: duration });
    } catch (e) {
      devLog(`audio ${this.id} fallback: ${String(e)}`, 'chat');
      this.set({ loading: false, error: true });
    }
  }

  stopOtherPlayers(): void {
    // Its own player is left out, otherwise a press on a playing message would pause it here and
    // start it again further down.
    for (const [m, p] of AudioMessage.activePlayers) if (m !== this && p.isPlaying) p.pause();
  }

  async togglePlayPause(): Promise<void> {
    try {
      this.stopOtherPlayers();
      const player = this.ensurePlayer();
      // After an error the address is loaded afresh, and playback starts only if that worked.
      if (this.view.error) {
        await this.loadAudio();
        await wait(playAfterLoadMs);
        // Checked after the wait, because the load may have failed or the player may have reported
        // an error in the meantime.
        if (!this.view.error && this.initialised) await player.play();
        return;
      }
      if (player.isPlaying) {
        player.pause();
        return;
      }
      // The flag is cleared with the jump to 0, so a later pause and play goes on from where it
      // stopped.
      if (this.completed) {
        player.seek(0);
        this.completed = false;
      }
      // True before the first load and again after `dispose`.
      if (!this.initialised) {
        await this.loadAudio();
        await wait(playAfterLoadMs);
      }
      if (this.initialised && !this.view.error) await player.play();
    } catch (e) {
      devLog(`audio ${this.id} play: ${String(e)}`, 'chat');
      this.set({ error: true, playing: false });
    }
  }

  seek(ms: number): void {
    if (!this.initialised) return;
    this.player?.seek(ms);
    // Published at once, so the slider follows the finger without waiting for the player to report
    // its position.
    this.set({ positionMs: ms });
  }

  /** Releases the player; showing the message again makes a new one. */
  override dispose(): void {
    const p = this.player;
    // Cleared before the release, so later calls make a new player instead of using the released
    // one.
    this.player = null;
    this.initialised = false;
    AudioMessage.activePlayers.delete(this);
    // Together with the reset of `initialised`, this lets `init` run in full when the message is
    // shown again.
    AudioMessage.initialized.delete(this.id);
    p?.release();
    // Assigned directly, so the watchers are not called; the next `init` starts from the loading
    // view.
    this.view = { loading: true, error: false, playing: false, durationMs: 0, positionMs: 0 };
  }
}

function PlayIcon({ kind, color }: { kind: 'play' | 'pause' | 'retry'; color: string }) {
  const d = kind === 'play' ? 'M8 5v14l11-7z' : kind === 'pause' ? 'M6 19h4V5H6v14zm8-14v14h4V5h-4z' : 'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
      <path d={d} fill={color} />
    </svg>
  );
}

/** The bubble content of an audio message: play, the slider and the clock; "Sending..." under an own new one. */
export function AudioContent({ message, own }: { message: AudioMessage; own: boolean }) {
  // Subscribes the bubble to the message's own view, so a position update redraws this bubble and
  // need not pass through the list.
  const view = useSyncExternalStore(
    (cb) => message.subscribe(cb),
    () => message.state,
  );
  const sender = useCubit(SendMessageCubit);
  // Tells that a send is under way, not which message it is for. The "Sending..." line below
  // therefore also asks for an own message that was sent just now.
  const sending = useCubitState(sender) instanceof SendMessageInProgress;
  const [, setTick] = useState(0);
  useEffect(() => setTick((n) => n + 1), [view.loading]);
  const control = own ? 'color-mix(in srgb, var(--tertiaryColor) 20%, white)' : 'var(--tertiaryColor)';
  const text = own ? 'var(--onTertiaryColor)' : 'var(--textColorDark)';
  let button;
  // The error is tested first, so it wins over loading. Retry only loads the audio; playing takes
  // another press.
  if (view.error)
    button = (
      <button type="button" className="chat-audio-button" data-testid="chat-audio-retry" aria-label={translate('retry')} onClick={() => void message.loadAudio()}>
        <PlayIcon kind="retry" color="var(--errorColor, #d32f2f)" />
      </button>
    );
  else if (view.loading) button = <span className="chat-send-progress chat-audio-loading" data-testid="chat-audio-loading" role="progressbar" aria-label={translate('loading')} />;
  else
    button = (
      <button type="button" className="chat-audio-button" data-testid="chat-audio-play" data-playing={view.playing} aria-label={translate(view.playing ? 'pause' : 'play')} onClick={() => void message.togglePlayPause()}>
        <PlayIcon kind={view.playing ? 'pause' : 'play'} color={control} />
      </button>
    );
  // The slider's maximum is at least 1, so the range stays usable while the length is 0. The clock
  // shows the full length while the position is 0 and the position after that: a recording of 65
  // 000 ms reads "01:05" at first and "00:03" at 3200 ms.
  return (
    <div className="chat-audio" data-testid="chat-audio">
      <div className="chat-audio-row">
        {button}
        <input
          type="range"
          className="chat-audio-slider"
          data-testid="chat-audio-slider"
          aria-label={translate('position')}
          min={0}
          max={Math.max(1, view.durationMs)}
          value={sliderValue(view.positionMs, view.durationMs)}
          onChange={(e) => message.seek(Number(e.target.value))}
          style={{ accentColor: control }}
        />
        <span className="chat-audio-time" data-testid="chat-audio-time" style={{ color: text, fontSize: fontLength(Sizing.rf(12)) }}>
          {audioTimeText(view.positionMs === 0 ? view.durationMs : view.positionMs)}
        </span>
      </div>
      {message.message ? (
        <p className="chat-text" data-testid="chat-message-text" dir="auto" style={{ color: text, fontSize: fontLength(Sizing.rf(14)) }}>
          {message.message}
        </p>
      ) : null}
      {own && message.isSentNow && sending ? (
        <span className="chat-audio-sending" data-testid="chat-audio-sending" style={{ color: text }}>
          <span className="chat-send-progress" aria-hidden="true" /> {translate('Sending...')}
        </span>
      ) : null}
    </div>
  );
}
