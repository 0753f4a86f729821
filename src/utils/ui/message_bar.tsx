// The message bar: one sliding bar at the bottom of the root overlay. `HelperUtils` shows it too; code
// below the helpers (deep links, the request frame's handlers) uses this module directly.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '../extensions/string_ext';
import { Color } from '../../ui/theme/color';
import { textContrast, withContrast } from '../../ui/theme/contrast';
import { Sizing, px } from '../extensions/sizing';
import { navigatorKey } from '../navigator_key';
import { AppIcons } from '../app_icons';
import { CustomImage } from './custom_image';

export enum MessageType {
  success = 'success',
  warning = 'warning',
  error = 'error',
}

export const messageTypeColors: Record<MessageType, Color> = {
  [MessageType.success]: new Color(0xff4caf50),
  [MessageType.warning]: new Color(0xffffc107),
  [MessageType.error]: new Color(0xfff44336),
};

/** How long the bar takes to slide in, and to slide out. */
export const messageBarSlideMs = 300;

export interface MessageBarEntry {
  id: number;
  /** The translation key (or text) it was shown for. */
  key?: string;
  message: string;
  color: Color;
  durationMs: number;
  margin: { left: number; right: number; bottom: number };
}

let current: MessageBarEntry | null = null;
let seq = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function setCurrent(entry: MessageBarEntry | null) {
  current = entry;
  notify();
}

export interface SnackBarOptions {
  type?: MessageType;
  /** whole seconds, 3 when not given */
  messageDuration?: number;
  /** distances from the left, right and bottom edges; scaled defaults when not given */
  margin?: { left: number; right: number; bottom: number };
}

/** Shows one sliding message bar (a new one replaces the current one at once). */
export function showSnackBarMessage(messageKey: string, options: SnackBarOptions = {}): void {
  if (!navigatorKey.current) return;
  const message = translate(messageKey);
  const color = options.type ? messageTypeColors[options.type] : messageTypeColors[MessageType.success];
  const margin = options.margin ?? { left: Sizing.rw(24), right: Sizing.rw(24), bottom: Sizing.rh(48) };
  setCurrent({ id: ++seq, key: messageKey, message, color, durationMs: (options.messageDuration ?? 3) * 1000, margin });
}

/** The slide-out of each bar on screen, by its id. */
const dismissers = new Map<number, () => void>();

/** Takes the bar away (it slides out) when it shows this message: what it asked for has been done. */
export function hideSnackBarMessage(messageKey: string): void {
  if (current?.key !== messageKey) return;
  const dismiss = dismissers.get(current.id);
  if (dismiss) dismiss();
  else setCurrent(null);
}

export function currentMessageBar(): MessageBarEntry | null {
  return current;
}

/** Forgets the current bar at once (tests). */
export function resetMessageBarForTests(): void {
  setCurrent(null);
}

/** The root overlay's message bar. */
export function MessageBarHost() {
  const entry = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => current,
    () => current,
  );
  if (!entry) return null;
  return <SlideSnackBar key={entry.id} entry={entry} />;
}

const white = new Color(0xffffffff);

function SlideSnackBar({ entry }: { entry: MessageBarEntry }) {
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);
  const timers = useRef<{ stay?: ReturnType<typeof setTimeout>; out?: ReturnType<typeof setTimeout> }>({});
  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimeout(timers.current.stay);
    setShown(false);
    timers.current.out = setTimeout(() => {
      if (current?.id === entry.id) setCurrent(null);
    }, messageBarSlideMs);
  };
  useEffect(() => {
    const t = timers.current;
    const raf = requestAnimationFrame(() => setShown(true));
    t.stay = setTimeout(dismiss, entry.durationMs);
    dismissers.set(entry.id, dismiss);
    return () => {
      dismissers.delete(entry.id);
      cancelAnimationFrame(raf);
      clearTimeout(t.stay);
      clearTimeout(t.out);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  return (
    <div
      className="message-bar"
      role="status"
      data-testid="message-bar"
      data-shown={shown ? 'true' : 'false'}
      onClick={dismiss}
      style={{
        position: 'fixed',
        insetInlineStart: px(entry.margin.left),
        insetInlineEnd: px(entry.margin.right),
        bottom: px(entry.margin.bottom),
        padding: px(Sizing.rh(16)),
        // The message is white: the bar's colour of its kind is darkened, hue kept, as far as white text needs.
        background: withContrast(entry.color, white, textContrast).toCss(),
        borderRadius: 12,
        boxShadow: '0 2px 8px color-mix(in srgb, var(--textColorDark, rgb(77, 84, 84)) 30%, transparent)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: px(Sizing.rw(8)),
        transform: shown ? 'translateY(0)' : 'translateY(150%)',
        transition: `transform ${messageBarSlideMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        zIndex: 1000,
      }}
    >
      <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{entry.message}</span>
      <CustomImage source={AppIcons.closeCircle} height={Sizing.rh(20)} width={Sizing.rh(20)} tint={white} fit="contain" testId="message-bar-close" />
    </div>
  );
}
