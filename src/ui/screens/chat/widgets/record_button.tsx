// The microphone of the input bar: hold to record, slide towards the start to cancel, slide up to
// lock (then a tap sends), release to send.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { deleteLocalAudio, recordPermission, startRecording, type Recording } from '../../../../utils/platform/audio_recorder';
import { showSnackBarMessage } from '../../../../utils/ui/message_bar';

/** How far a finger must slide to cancel (towards the start side) or to lock (upwards). */
export const cancelDistance = 80;
export const lockDistance = 60;
/** A press shorter than this is a tap: it records nothing and shows the hint. */
export const shortPressMs = 400;
/** A cancelled recording's file goes this long after the cancel. */
export const cancelCleanupMs = 1440;

export type ReleaseDecision = 'hint' | 'cancel' | 'lock' | 'send';

/**
 * What releasing the microphone does: a short press shows the hint; a slide towards the start side
 * (left, or right in right-to-left layouts) cancels; a slide upwards locks; anything else sends.
 */
export function releaseDecision(o: { dx: number; dy: number; heldMs: number; rtl: boolean }): ReleaseDecision {
  if (o.heldMs < shortPressMs) return 'hint';
  const towardsStart = o.rtl ? o.dx : -o.dx;
  if (towardsStart >= cancelDistance) return 'cancel';
  if (-o.dy >= lockDistance) return 'lock';
  return 'send';
}

/** The recording clock: minutes and seconds. */
export function recordingClock(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export function RecordButton({ onRecorded, size }: { onRecorded: (path: string) => void; size: number }) {
  const [recording, setRecording] = useState<Recording | null>(null);
  const [locked, setLocked] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  const current = useRef<Promise<Recording | null> | null>(null);

  useEffect(() => {
    if (!recording) return;
    setSeconds(0);
    const t = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(t);
  }, [recording]);

  const finish = async (rec: Recording, decision: ReleaseDecision) => {
    if (decision === 'send') {
      const path = await rec.stop();
      onRecorded(path);
      return;
    }
    const path = await rec.cancel();
    // Only this recording's file goes; a recording started meanwhile keeps its own.
    if (decision === 'cancel' || decision === 'hint') setTimeout(() => deleteLocalAudio(path), cancelCleanupMs);
  };

  const down = (e: React.PointerEvent) => {
    if (recording || locked) return;
    press.current = { x: e.clientX, y: e.clientY, at: Date.now() };
    (e.target as Element).setPointerCapture?.(e.pointerId);
    current.current = (async () => {
      if (!(await recordPermission())) return null;
      const rec = await startRecording();
      setRecording(rec);
      return rec;
    })().catch(() => null);
  };

  const up = async (e: React.PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!p || locked) return;
    const rtl = document.documentElement.dir === 'rtl';
    const decision = releaseDecision({ dx: e.clientX - p.x, dy: e.clientY - p.y, heldMs: Date.now() - p.at, rtl });
    if (decision === 'hint') showSnackBarMessage('longPressToRecord', { messageDuration: 2 });
    const rec = await current.current;
    current.current = null;
    if (!rec) return;
    if (decision === 'lock') {
      setLocked(true);
      return;
    }
    setRecording(null);
    await finish(rec, decision);
  };

  const sendLocked = async () => {
    const rec = recording;
    setLocked(false);
    setRecording(null);
    if (rec) await finish(rec, 'send');
  };

  return (
    <>
      {recording ? (
        <span className="chat-record-clock" data-testid="chat-record-clock" role="timer" aria-live="off">
          {recordingClock(seconds)}
        </span>
      ) : null}
      {locked ? (
        <button type="button" className="chat-record-locked" data-testid="chat-record-locked" onClick={() => void sendLocked()}>
          {translate('send')} · {recordingClock(seconds)}
        </button>
      ) : (
        <button
          type="button"
          className="chat-send chat-record"
          data-testid="chat-record"
          data-recording={recording !== null}
          aria-label={translate('longPressToRecord')}
          onPointerDown={down}
          onPointerUp={(e) => void up(e)}
          onContextMenu={(e) => e.preventDefault()}
          style={{ width: size, height: size, touchAction: 'none' }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-1.7z" fill="var(--onTertiaryColor)" />
          </svg>
        </button>
      )}
    </>
  );
}
