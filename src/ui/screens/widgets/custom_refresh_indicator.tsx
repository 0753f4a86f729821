// Pull-to-refresh for list screens: checks the connection, runs the refresh, keeps the spinner for
// at least 800 ms and ends with a check mark or a red cross.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Color } from '../../theme/color';
import { useBrightness, useColorPrefs } from '../../theme/theme_context';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { UiUtils } from '../../../utils/ui_utils';
import '../../../utils/ui/ui_kit.css';

/**
 * A pull moves between drag and armed as it crosses the threshold. Release leads to loading or
 * back to idle, and loading goes through completed to idle.
 */
export type RefreshPhase = 'idle' | 'drag' | 'armed' | 'loading' | 'completed';

/** The shortest time the spinner turns. */
export const minimumRefreshMs = 800;
/** How far the list must be pulled to refresh, and how long the outcome mark stays. */
const triggerDistance = 80;
/**
 * Caps the halved movement, so the disc stops following after 260 px of finger travel.
 */
const maxDrag = 130;
const completedMs = 700;
const discSize = 40;

const red = new Color(0xfff44336);

/** Errors of the program itself; any other failure of a refresh is its outcome. */
export function isProgrammingError(e: unknown): boolean {
  // ApiException and other errors outside these classes count as a failed refresh and give the red
  // cross.
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof SyntaxError || e instanceof EvalError;
}

/** A colour moved towards another by t (0 to 1), channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  // Shifting an alpha of 128 or more into the top byte makes a signed 32-bit result negative; the
  // final unsigned shift turns it back into a positive ARGB number.
  return new Color(((mix(a.alpha, b.alpha) << 24) | (mix(a.red, b.red) << 16) | (mix(a.green, b.green) << 8) | mix(a.blue, b.blue)) >>> 0);
}

/**
 * What one run needs from its owner. Passing these in lets the sequence run without a component,
 * and the connection check can be replaced.
 */
export interface RefreshRun {
  onRefresh: () => Promise<unknown>;
  isMounted: () => boolean;
  setHasError: (hasError: boolean) => void;
  checkInternet?: () => Promise<boolean>;
}

/**
 * One refresh: a connection check ("noInternet" when offline, the refresh runs anyway), the action,
 * its outcome in `hasError`, and a wait up to 800 ms from the start. A programming error of the
 * action is passed on after the wait.
 */
export async function runRefresh(r: RefreshRun): Promise<void> {
  // Taken before the connection check, so time spent on that check counts towards the 800 ms.
  const started = Date.now();
  const online = await (r.checkInternet ?? HelperUtils.checkInternet)();
  if (!online) HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
  // Holds a programming error until the wait is over; throwing it from the catch block would cut
  // the spinner short.
  let passOn: { error: unknown } | null = null;
  try {
    await r.onRefresh();
    // The owner may have gone away while the action ran, so it is asked again before its state is
    // touched.
    if (r.isMounted()) r.setHasError(false);
  } catch (e) {
    if (isProgrammingError(e)) passOn = { error: e };
    else if (r.isMounted()) r.setHasError(true);
  }
  const elapsed = Date.now() - started;
  // Only the rest is waited for: an action that took 300 ms leaves 500 ms. With the owner
  // unmounted there is no spinner to keep, so the run ends at once.
  if (elapsed < minimumRefreshMs && r.isMounted()) await new Promise((res) => setTimeout(res, minimumRefreshMs - elapsed));
  if (passOn) throw passOn.error;
}

export interface CustomRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  testId?: string;
}

/** Whether every scrolled element from the touched one up to the wrapper is at its top. */
function atTopEdge(target: EventTarget | null, root: HTMLElement): boolean {
  // A target that is not an element skips the walk and counts as being at the top.
  let el = target instanceof Element ? target : null;
  while (el && el !== root.parentElement) {
    // Elements that are not HTML, such as SVG shapes, are passed over and the walk goes on with
    // their parent.
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
    // The wrapper is tested too, and nothing above it.
    if (el === root) break;
    el = el.parentElement;
  }
  return true;
}

const checkPath = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const crossPath = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Mark({ path, color, testId }: { path: string; color: string; testId: string }) {
  const size = px(Sizing.rh(30));
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-testid={testId}>
      <path d={path} fill={color} />
    </svg>
  );
}

export function CustomRefreshIndicator(p: CustomRefreshIndicatorProps) {
  const colors = useColorPrefs();
  const brightness = useBrightness();
  const root = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [drag, setDrag] = useState(0);
  const [showResult, setShowResult] = useState(false);
  const [hasError, setHasError] = useState(false);
  const mounted = useRef(true);
  // Mirrors the phase state for the touch listeners and the timer, which would otherwise see the
  // value from the render that created them. Change the phase through enter so that both stay
  // equal.
  const phaseRef = useRef<RefreshPhase>('idle');
  // Keeps the newest callback reachable while refresh itself stays the same function, so a new
  // onRefresh prop does not detach the touch listeners in the middle of a pull.
  const onRefresh = useRef(p.onRefresh);
  useEffect(() => {
    onRefresh.current = p.onRefresh;
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = useCallback((next: RefreshPhase) => {
    phaseRef.current = next;
    setPhase(next);
    // The outcome mark shows from completion until the indicator is idle again.
    if (next === 'completed') setShowResult(true);
    if (next === 'idle') setShowResult(false);
  }, []);

  const refresh = useCallback(async () => {
    enter('loading');
    try {
      await runRefresh({ onRefresh: () => onRefresh.current(), isMounted: () => mounted.current, setHasError });
    } finally {
      // Runs after a rethrown error as well, so the indicator always leaves loading while mounted;
      // staying there would block every later pull.
      if (mounted.current) {
        enter('completed');
        setTimeout(() => {
          // The timer is not cancelled on unmount, so it checks for itself that there is still a
          // completed indicator to reset.
          if (mounted.current && phaseRef.current === 'completed') {
            enter('idle');
            setDrag(0);
          }
        }, completedMs);
      }
    }
  }, [enter]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    const busy = () => phaseRef.current === 'loading' || phaseRef.current === 'completed';
    const onStart = (e: TouchEvent) => {
      // A second finger does not restart the pull, and a touch during loading or the outcome mark
      // starts none.
      if (busy() || e.touches.length !== 1) return;
      // Null switches the gesture off until the next touchstart, so a touch that began further
      // down cannot turn into a pull when the list reaches its top.
      startY = atTopEdge(e.target, el) ? e.touches[0].clientY : null;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || busy()) return;
      const dy = e.touches[0].clientY - startY;
      // Moving back to or above the start cancels the pull but keeps startY, so the same touch can
      // pull down again.
      if (dy <= 0) {
        if (pulled > 0) {
          pulled = 0;
          setDrag(0);
          enter('idle');
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      // The disc moves at half the finger's speed: 60 px of travel gives 30, and anything beyond
      // 260 px stays at 130.
      pulled = Math.min(maxDrag, dy * 0.5);
      setDrag(pulled);
      // The threshold is halved like the movement, so 80 px of travel reaches 40 and arms the
      // refresh. The same comparison on release decides whether it runs.
      enter(pulled >= triggerDistance * 0.5 ? 'armed' : 'drag');
    };
    const onEnd = () => {
      if (startY === null) return;
      // Cleared before anything else, so another end or cancel event of the same gesture does
      // nothing.
      startY = null;
      if (busy()) return;
      if (pulled >= triggerDistance * 0.5) {
        void refresh();
      } else {
        setDrag(0);
        enter('idle');
      }
      pulled = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: onMove calls preventDefault to stop the browser's own scrolling, which
    // a passive listener cannot do.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [enter, refresh]);

  const rest = Sizing.rh(32);
  const visible = phase !== 'idle';
  // The disc starts hidden 40 px above the edge: a drag of 10 puts it at -30, 40 at 0 and the
  // maximum of 130 at 90. Once loading, it settles at the rest position regardless of the drag.
  const offset = phase === 'loading' || phase === 'completed' ? rest : Math.max(-discSize, drag - discSize);
  // Keeps 30 percent of the tertiary colour and takes the rest from black or white, so the marks
  // in the full colour stand out on the disc.
  const discColor = lerpColor(colors.tertiaryColor, brightness === 'dark' ? Color.black : Color.white, 0.7);
  // While no result is showing, an error flag left from the previous run has no effect.
  const face = showResult ? (hasError ? 'error' : 'success') : 'progress';
  return (
    <div ref={root} className="ui-refresh" data-testid={p.testId ?? 'refresh-indicator'} data-phase={phase} data-face={visible ? face : undefined}>
      {visible ? (
        <div
          className="ui-refresh-disc"
          data-testid="refresh-disc"
          style={{ top: 0, transform: `translateY(${px(offset)})`, transition: phase === 'drag' || phase === 'armed' ? 'none' : 'transform 200ms ease-out', background: discColor.toCss(), width: px(discSize), height: px(discSize) }}
        >
          <div className="ui-refresh-face" style={{ opacity: face === 'success' ? 1 : 0 }}>
            <Mark path={checkPath} color={colors.tertiaryColor.toCss()} testId="refresh-success" />
          </div>
          <div className="ui-refresh-face" style={{ opacity: face === 'error' ? 1 : 0 }}>
            <Mark path={crossPath} color={red.toCss()} testId="refresh-error" />
          </div>
          <div className="ui-refresh-face" style={{ opacity: face === 'progress' ? 1 : 0 }}>
            <div style={{ width: px(Sizing.rh(50)), height: px(Sizing.rh(50)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {UiUtils.progress({ width: Sizing.rh(24), height: Sizing.rh(24), play: phase === 'loading', testId: 'refresh-progress' })}
            </div>
          </div>
        </div>
      ) : null}
      {p.children}
    </div>
  );
}
