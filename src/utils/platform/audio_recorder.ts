/**
 * Voice recording, behind one adapter: the permission, recording into a named file, stopping and
 * deleting. On the device the Capacitor recorder plugin records AAC at 128,000 bit/s and 44,100 Hz;
 * in the browser `MediaRecorder` records into an MP4 container (AAC where the browser offers it;
 * Debian's Chromium records MP4 without AAC) from a two-channel microphone. Recordings, and audio
 * files the person picks, are kept in memory under a local path ("local-audio:" and the name) until
 * they are deleted; under the test platform `recordingsKept` lists the names kept.
 */
import { mediaAddress } from '../../data/helper/media_address';
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

export const recordingSampleRate = 44_100;
export const recordingBitRate = 128_000;
export const recordingChannels = 2;

interface KeptAudio {
  /** The audio under the name it was kept with, so an upload carries the recording's own file name. */
  blob: File;
  url: string;
  own: boolean;
}

const kept = new Map<string, KeptAudio>();
const prefix = 'local-audio:';

function publishKept(): void {
  const t = testPlatform();
  if (t) t.recordingsKept = [...kept.keys()].map((p) => p.slice(prefix.length));
}

/** Keeps audio under a local path; `own` marks this device's recordings. */
export function keepLocalAudio(blob: Blob, name: string, own: boolean): string {
  const path = `${prefix}${name}`;
  const old = kept.get(path);
  if (old) URL.revokeObjectURL(old.url);
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type });
  kept.set(path, { blob: file, url: URL.createObjectURL(file), own });
  publishKept();
  return path;
}

/** The audio kept under a local path, or null for any other location (a web address). */
export function localRecording(path: string): KeptAudio | null {
  return kept.get(path) ?? null;
}

/**
 * What an audio element may load for a message's audio location: the audio kept under a local path,
 * else only a web address that pictures and media from server data may come from; null for anything
 * else (a `javascript:` or `data:` address, another scheme).
 */
export function playableAudio(path: string): string | null {
  return localRecording(path)?.url ?? mediaAddress(path);
}

/** Deletes the audio kept under this path only. */
export function deleteLocalAudio(path: string): void {
  const k = kept.get(path);
  if (!k) return;
  URL.revokeObjectURL(k.url);
  kept.delete(path);
  recordPlatformCall('recordingDeleted', path.slice(prefix.length));
  publishKept();
}

/** Whether recording is allowed, asking when not decided yet. */
export async function recordPermission(): Promise<boolean> {
  if (isNativePlatform() && !testPlatform()) {
    const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
    const now = await CapacitorAudioRecorder.checkPermissions();
    if (now.recordAudio === 'granted') return true;
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
  }
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';
}

/** A recording under way. */
export interface Recording {
  /** The file's name ("audio_" and the start time in milliseconds, ".m4a"). */
  readonly name: string;
  /** Stops and keeps the file; answers its local path. */
  stop(): Promise<string>;
  /** Stops and keeps nothing. */
  cancel(): Promise<string>;
}

function browserMimeType(): string | undefined {
  for (const type of ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus']) if (MediaRecorder.isTypeSupported(type)) return type;
  return undefined;
}

/** Starts recording into a new file named after the start time. */
export async function startRecording(startedAt: number = Date.now()): Promise<Recording> {
  const name = `audio_${startedAt}.m4a`;
  recordPlatformCall('recordingStarted', name);
  if (isNativePlatform() && !testPlatform()) {
    const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
    await CapacitorAudioRecorder.startRecording({ bitRate: recordingBitRate, sampleRate: recordingSampleRate });
    const finish = async (keep: boolean) => {
      const result = await CapacitorAudioRecorder.stopRecording();
      let blob = result.blob ?? null;
      if (!blob && result.uri) {
        const { Capacitor } = await import('@capacitor/core');
        blob = await (await fetch(Capacitor.convertFileSrc(result.uri))).blob();
      }
      return keepLocalAudio(keep && blob ? blob : new Blob([]), name, true);
    };
    return {
      name,
      stop: () => finish(true),
      cancel: () => finish(false),
    };
  }
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: recordingChannels, sampleRate: recordingSampleRate } });
  const mimeType = browserMimeType();
  const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: recordingBitRate });
  const parts: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size > 0) parts.push(e.data);
  });
  recorder.start();
  const finish = () =>
    new Promise<string>((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          for (const track of stream.getTracks()) track.stop();
          resolve(keepLocalAudio(new Blob(parts, { type: (mimeType ?? 'audio/mp4').split(';')[0] }), name, true));
        },
        { once: true },
      );
      if (recorder.state !== 'inactive') recorder.stop();
    });
  return { name, stop: finish, cancel: finish };
}
