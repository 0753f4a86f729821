/**
 * A small audio player over the platform's `HTMLAudioElement` (the browser and the Android web view
 * alike): a source with its loaded length, play, pause, seek, stop and release, and listeners for
 * its position, playing flag, end and errors.
 */
export interface AudioPlayerEvents {
  position(ms: number): void;
  playing(on: boolean): void;
  completed(): void;
  error(): void;
}

export class AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private listeners: Partial<AudioPlayerEvents> = {};

  on(listeners: Partial<AudioPlayerEvents>): void {
    this.listeners = listeners;
  }

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const a = new Audio();
      a.preload = 'metadata';
      a.addEventListener('timeupdate', () => this.listeners.position?.(Math.round(a.currentTime * 1000)));
      a.addEventListener('play', () => this.listeners.playing?.(true));
      a.addEventListener('pause', () => this.listeners.playing?.(false));
      a.addEventListener('ended', () => this.listeners.completed?.());
      a.addEventListener('error', () => this.listeners.error?.());
      this.element = a;
    }
    return this.element;
  }

  get isPlaying(): boolean {
    return this.element !== null && !this.element.paused && !this.element.ended;
  }

  /**
   * Loads a source; answers its length in milliseconds (null when the source tells none). Fails when
   * the source cannot be read, and with "timeout" when nothing came within `timeoutMs`.
   */
  load(url: string, timeoutMs: number): Promise<number | null> {
    const a = this.audio;
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        a.removeEventListener('loadedmetadata', ok);
        a.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        resolve(Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : null);
      };
      const fail = () => {
        done();
        reject(new Error('the audio could not be read'));
      };
      const timer = setTimeout(() => {
        done();
        a.removeAttribute('src');
        a.load();
        reject(new Error('timeout'));
      }, timeoutMs);
      a.addEventListener('loadedmetadata', ok);
      a.addEventListener('error', fail);
      a.src = url;
      a.load();
    });
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  pause(): void {
    this.element?.pause();
  }

  seek(ms: number): void {
    if (this.element) this.element.currentTime = ms / 1000;
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  /** Lets the element go; the next use makes a new one. */
  release(): void {
    const a = this.element;
    this.element = null;
    if (!a) return;
    a.pause();
    a.removeAttribute('src');
    a.load();
  }
}
