// The microphone of the input bar: hold to record, slide towards the start to cancel, slide up to
// lock (then a tap sends), release to send. Without holding (a key, or assistive technology's
// activation), the microphone starts a locked recording; a locked recording has a cancel and a send
// control. A live region says when a recording starts, how long it runs and how it ended.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlowShader } from './flow_shader';
import { LottieAnimation } from './lottie_animation';
import { ChatIcon } from './chat_icons';
import { AppIcons } from '../../../../utils/app_icons';
import { translate, translateFilled } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import { deleteLocalAudio, recordPermission, startRecording, type Recording } from '../../../../utils/platform/audio_recorder';
import { showSnackBarMessage } from '../../../../utils/ui/message_bar';

/**
 * Where a release cancels or locks, measured from the microphone's top corner on the start side: a
 * fifth of the screen's width beyond that corner towards the start cancels, more than 18 pixels above
 * the button locks.
 */
export const cancelWidthShare = 0.2;
export const lockHeight = 18;
/** A press shorter than this is a tap: it records nothing and shows the hint. */
export const shortPressMs = 400;
/** A cancelled recording's file goes this long after the cancel. */
export const cancelCleanupMs = 1440;

export type ReleaseDecision = 'hint' | 'cancel' | 'lock' | 'send';

/**
 * What releasing the microphone does. `x` is the release point's distance from the button's start
 * edge towards the end side (negative: beyond it towards the start; the start is the left, or the
 * right in right-to-left layouts), `y` its distance below the button's top. A short press shows the
 * hint; then a release far enough towards the start cancels, one far enough above locks, and
 * anything else sends.
 */
export function releaseDecision(o: { x: number; y: number; heldMs: number; screenWidth: number }): ReleaseDecision {
  if (o.heldMs < shortPressMs) return 'hint';
  if (o.x < -cancelWidthShare * o.screenWidth) return 'cancel';
  if (o.y < -lockHeight) return 'lock';
  return 'send';
}

/** The release point against the button's top corner on the start side. */
function releasePoint(button: Element, clientX: number, clientY: number): { x: number; y: number } {
  const box = button.getBoundingClientRect();
  const rtl = document.documentElement.dir === 'rtl';
  return { x: rtl ? box.right - clientX : clientX - box.left, y: clientY - box.top };
}

/**
 * The running time is said every this many seconds: seldom, as whatever the screen reader says while
 * recording may be recorded too.
 */
export const clockAnnouncementSeconds = 30;

/** The recording clock: minutes and seconds. */
export function recordingClock(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

const lockPath = 'M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z';
const upArrowPath = 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z';
const startArrowPath = 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z';
/** The hints' moving band: the lock column's over 2 s, the strips' over 3 s. */
export const lockFlowMs = 2000;
export const stripFlowMs = 3000;

function LockIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={lockPath} fill={color} />
    </svg>
  );
}

/** The column above the microphone: slide up to lock. */
function lockSlider() {
  return (
    <div className="chat-record-lock" data-testid="chat-record-lock" aria-hidden="true">
      <LockIcon color="var(--textColorDark)" size={22} />
      <span className="chat-record-lock-arrows">
        {[0, 1, 2].map((i) => (
          <FlowShader key={i} direction="vertical" durationMs={lockFlowMs} colorA="var(--buttonColor)" colorB="var(--inverseThemeColor)" shape={{ path: upArrowPath, width: 22, height: 22 }} />
        ))}
      </span>
    </div>
  );
}

/** The strip over the bar while recording: the clock (the bin after a cancel), then slide to cancel. */
function cancelSlider(clock: string, cancelAnimation: boolean) {
  return (
    <div className="chat-record-strip" data-testid="chat-record-strip">
      {cancelAnimation ? (
        <LottieAnimation />
      ) : (
        <span className="chat-record-clock" data-testid="chat-record-clock" role="timer" aria-live="off">
          {clock}
        </span>
      )}
      <span className="chat-record-hint" aria-hidden="true">
        <FlowShader direction="horizontal" durationMs={stripFlowMs} colorA="var(--tertiaryColor)" colorB="var(--chat-record-grey)" shape={{ path: startArrowPath, width: 20, height: 20 }} className="chat-record-start-arrow" />
        <FlowShader direction="horizontal" durationMs={stripFlowMs} colorA="var(--tertiaryColor)" colorB="var(--chat-record-grey)" testId="chat-record-cancel-hint">
          {translate('slidetocancel')}
        </FlowShader>
      </span>
      <span className="chat-record-button-space" aria-hidden="true" />
    </div>
  );
}

/**
 * The strip of a locked recording: a tap anywhere on it stops and sends; at its start a control
 * cancels, at its end a control sends (the keyboard's and a single pointer's way).
 */
function timerLocked(clock: string, onSend: () => void, onCancel: () => void, sendRef: RefObject<HTMLButtonElement | null>, sendIcon: ReactNode) {
  return (
    // The strip's own tap is a larger target for the send control beside it, which the keyboard reaches.
    <div className="chat-record-locked" data-testid="chat-record-locked" onClick={onSend}>
      <button
        type="button"
        className="chat-record-control"
        data-testid="chat-record-cancel"
        aria-label={translate('cancelRecording')}
        onClick={(e) => {
          e.stopPropagation();
          onCancel();
        }}
      >
        <ChatIcon name="close" color="var(--textColorDark)" />
      </button>
      <span className="chat-record-clock" data-testid="chat-record-clock" role="timer" aria-live="off">
        {clock}
      </span>
      <FlowShader direction="horizontal" durationMs={stripFlowMs} colorA="var(--tertiaryColor)" colorB="var(--chat-record-grey)" testId="chat-record-stop-hint">
        {translate('taploacktostop')}
      </FlowShader>
      <LockIcon color="var(--chat-record-green)" size={24} />
      <button
        ref={sendRef}
        type="button"
        className="chat-record-control chat-record-send"
        data-testid="chat-record-send"
        aria-label={translate('sendRecording')}
        onClick={(e) => {
          e.stopPropagation();
          onSend();
        }}
      >
        {sendIcon}
      </button>
    </div>
  );
}

export function RecordButton({ onRecorded, size }: { onRecorded: (path: string) => void; size: number }) {
  const colors = useColorPrefs();
  const [recording, setRecording] = useState<Recording | null>(null);
  const [locked, setLocked] = useState(false);
  const [seconds, setSeconds] = useState(0);
  /** Set for a moment after a cancel: the bin plays. */
  const [cancelAnimation, setCancelAnimation] = useState(false);
  /** The finger is on the microphone (it grows meanwhile). */
  const [held, setHeld] = useState(false);
  /** What the live region says. */
  const [said, setSaid] = useState('');
  const press = useRef<{ at: number } | null>(null);
  const current = useRef<Promise<Recording | null> | null>(null);
  const binTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The recording was started without holding: it is locked from its start. */
  const startedLocked = useRef(false);
  const mic = useRef<HTMLButtonElement | null>(null);
  const send = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (!recording) return;
    let elapsed = 0;
    setSeconds(0);
    const t = setInterval(() => {
      elapsed += 1;
      setSeconds(elapsed);
      if (elapsed % clockAnnouncementSeconds === 0) setSaid(translateFilled('recordingClock', { time: recordingClock(elapsed) }));
    }, 1000);
    // A press that ends as a tap is no recording to speak of.
    const hello = setTimeout(() => setSaid(translate('recordingStarted')), startedLocked.current ? 0 : shortPressMs);
    return () => {
      clearInterval(t);
      clearTimeout(hello);
    };
  }, [recording]);

  // A locked recording's strip takes the focus that the microphone had (the microphone goes with the
  // lock), and gives it back to the microphone when the recording ends.
  const wasLocked = useRef(false);
  useEffect(() => {
    if (locked === wasLocked.current) return;
    wasLocked.current = locked;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    (locked ? send : mic).current?.focus({ preventScroll: true });
  }, [locked]);

  useEffect(
    () => () => {
      if (binTimer.current !== null) clearTimeout(binTimer.current);
    },
    [],
  );

  const showBin = () => {
    setCancelAnimation(true);
    if (binTimer.current !== null) clearTimeout(binTimer.current);
    binTimer.current = setTimeout(() => {
      binTimer.current = null;
      setCancelAnimation(false);
    }, cancelCleanupMs);
  };

  const finish = async (rec: Recording, decision: ReleaseDecision) => {
    if (decision === 'send') {
      const path = await rec.stop();
      setSaid(translate('recordingSent'));
      onRecorded(path);
      return;
    }
    const path = await rec.cancel();
    if (decision === 'cancel') setSaid(translate('recordingCancelled'));
    // Only this recording's file goes; a recording started meanwhile keeps its own.
    if (decision === 'cancel' || decision === 'hint') setTimeout(() => deleteLocalAudio(path), cancelCleanupMs);
  };

  const begin = () =>
    (async () => {
      if (!(await recordPermission())) return null;
      return startRecording();
    })().catch(() => null);

  const down = (e: React.PointerEvent<HTMLButtonElement>) => {
    if (recording || locked) return;
    press.current = { at: Date.now() };
    startedLocked.current = false;
    setHeld(true);
    // The button keeps the pointer, whichever of its parts the finger came down on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    current.current = begin().then((rec) => {
      if (rec) setRecording(rec);
      return rec;
    });
  };

  /** A key (Enter, Space) or assistive technology's activation: a locked recording, no holding needed. */
  const startLocked = async () => {
    if (recording || locked || current.current) return;
    startedLocked.current = true;
    const starting = begin();
    current.current = starting;
    const rec = await starting;
    current.current = null;
    if (!rec) return;
    setRecording(rec);
    setLocked(true);
  };

  const up = async (e: React.PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    press.current = null;
    setHeld(false);
    if (!p || locked) return;
    const decision = releaseDecision({ ...releasePoint(e.currentTarget, e.clientX, e.clientY), heldMs: Date.now() - p.at, screenWidth: window.innerWidth });
    if (decision === 'hint') showSnackBarMessage('longPressToRecord', { messageDuration: 2 });
    const rec = await current.current;
    current.current = null;
    if (!rec) return;
    if (decision === 'lock') {
      setLocked(true);
      return;
    }
    setRecording(null);
    if (decision === 'cancel') showBin();
    await finish(rec, decision);
  };

  /** The system took the gesture (a call, a scroll of the page): the recording is thrown away, never sent. */
  const cancelled = async () => {
    const p = press.current;
    press.current = null;
    setHeld(false);
    if (!p) return;
    const rec = await current.current;
    current.current = null;
    if (!rec) return;
    setRecording(null);
    showBin();
    await finish(rec, 'cancel');
  };

  const endLocked = async (decision: 'send' | 'cancel') => {
    const rec = recording;
    setLocked(false);
    setRecording(null);
    if (!rec) return;
    if (decision === 'cancel') showBin();
    await finish(rec, decision);
  };

  const clock = recordingClock(seconds);
  let strips = null;
  if (locked) {
    const sendIcon = <CustomImage source={AppIcons.send} width={22} height={22} tint={colors.onTertiaryColor} matchTextDirection />;
    strips = timerLocked(clock, () => void endLocked('send'), () => void endLocked('cancel'), send, sendIcon);
  } else if (recording)
    strips = (
      <>
        {lockSlider()}
        {cancelSlider(clock, cancelAnimation)}
      </>
    );
  else if (cancelAnimation)
    strips = (
      <div className="chat-record-strip chat-record-bin" data-testid="chat-record-bin" aria-hidden="true">
        <LottieAnimation />
      </div>
    );

  return (
    <>
      {strips}
      <span className="visually-hidden" role="status" data-testid="chat-record-status">
        {said}
      </span>
      {locked ? null : (
        <button
          ref={mic}
          type="button"
          className="chat-send chat-record"
          data-testid="chat-record"
          data-recording={recording !== null}
          data-held={held}
          aria-label={translate('recordVoiceMessage')}
          onPointerDown={down}
          onPointerUp={(e) => void up(e)}
          onPointerCancel={() => void cancelled()}
          onClick={(e) => {
            // A pointer's click ends its press (the press answers it); a click without one is a key
            // (Enter, Space) or assistive technology.
            if (e.detail === 0) void startLocked();
          }}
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
