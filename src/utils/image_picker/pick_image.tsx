// One picture from the gallery for screens outside the form field: large pictures are shrunk, and the
// outcome is broadcast to every listener (builders and plain callbacks).
import { useEffect, useState, type ReactNode } from 'react';
import { pickImage } from '../platform/file_picker';
import { HelperUtils } from '../helper_utils';
import { devLog } from '../dev_log';
import { asJpegFile } from './image_picker_rules';

/** Pictures of this many bytes or more are compressed before they are handed on. */
export const compressFromBytes = 3_000_000;

export type PickImageEvent = { readonly error: unknown; readonly file: File | null } | null;

export interface PickImageSubscription {
  readonly isPaused: boolean;
  cancel(): void;
}

export class PickImage {
  private readonly _listeners = new Set<(e: PickImageEvent) => void>();
  private _closed = false;
  subscription: PickImageSubscription | null = null;
  pickedFile: File | null = null;

  /** The broadcast of events: every listener gets each event from its subscription on; nothing is buffered. */
  readonly imageStream = {
    listen: (fn: (e: PickImageEvent) => void): (() => void) => {
      this._listeners.add(fn);
      return () => this._listeners.delete(fn);
    },
  };

  get isClosed(): boolean {
    return this._closed;
  }

  private _sink(e: PickImageEvent): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) l(e);
  }

  /** Picks, shrinks when needed and broadcasts; never fails itself. */
  async pick(): Promise<void> {
    try {
      let file = await pickImage('gallery');
      if (!file) throw new Error('No picture was picked');
      if (file.size > compressFromBytes - 1) {
        const compressed = await HelperUtils.compressImageFile(file);
        if (!compressed || compressed.name === '') throw new Error('The picture could not be compressed');
        file = asJpegFile(compressed);
      }
      this._sink({ error: '', file });
    } catch (e) {
      this._sink({ error: e, file: null });
    }
  }

  /** An element that redraws with each event. */
  listenChangesInUI(builder: (file: File | null) => ReactNode): ReactNode {
    return <PickImageBuilder owner={this} builder={builder} />;
  }

  /** Subscribes a callback to the files of the events (null after a failed pick and after a clear). */
  listener(callback: (file: File | null) => void): void {
    let paused = false;
    const cancel = this.imageStream.listen((e) => {
      devLog(`SUBSCRIPTION ${paused}`);
      if (!paused) {
        devLog('CALLING INSIDE');
        callback(e?.file ?? null);
      }
    });
    this.subscription = {
      get isPaused() {
        return paused;
      },
      cancel: () => {
        paused = true;
        cancel();
      },
    };
  }

  clearImage(): void {
    this.pickedFile = null;
    this._sink(null);
  }

  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
  }
}

function PickImageBuilder({ owner, builder }: { owner: PickImage; builder: (file: File | null) => ReactNode }) {
  const [event, setEvent] = useState<PickImageEvent>(null);
  useEffect(
    () =>
      owner.imageStream.listen((e) => {
        if (e?.file) owner.pickedFile = e.file;
        setEvent(e);
      }),
    [owner],
  );
  if (event === null || owner.isClosed) return <>{builder(null)}</>;
  return <>{builder(event.file)}</>;
}
