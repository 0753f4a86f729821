import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '../app/localization';
import { Color } from '../ui/theme/color';
import { Sizing, px } from './extensions/sizing';
import { navigatorKey } from './navigator_key';
import { checkConnectivity } from './platform/connectivity';
import { configuredServerUrl } from '../settings';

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

export interface MessageBarEntry {
  id: number;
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
  margin?: { left: number; right: number; bottom: number };
}

export class HelperUtils {
  /** Shows one sliding message bar (a new one replaces the current one at once). */
  static showSnackBarMessage(messageKey: string, options: SnackBarOptions = {}): void {
    if (!navigatorKey.current) return;
    const message = translate(messageKey);
    const color = options.type ? messageTypeColors[options.type] : messageTypeColors[MessageType.success];
    const margin = options.margin ?? { left: Sizing.rw(24), right: Sizing.rw(24), bottom: Sizing.rh(48) };
    setCurrent({ id: ++seq, message, color, durationMs: (options.messageDuration ?? 3) * 1000, margin });
  }

  /** True when the device has a mobile, Wi-Fi or Ethernet connection. */
  static async checkInternet(): Promise<boolean> {
    const results = await checkConnectivity();
    return results.some((r) => r === 'mobile' || r === 'wifi' || r === 'ethernet');
  }

  /** A version text as a number to compare: the dots removed, the rest a decimal integer. */
  static comparableVersion(version: string): number {
    const digits = version.replaceAll('.', '');
    if (!/^\d+$/.test(digits)) throw new Error(`FormatException: not a version: ${version}`);
    return Number.parseInt(digits, 10);
  }

  /** The configured server URL, "/"-terminated. */
  static checkHost(): string {
    const base = configuredServerUrl();
    return base.endsWith('/') ? base : `${base}/`;
  }

  static goToNextPage(routeName: string, args?: unknown): Promise<unknown> {
    return navigatorKey.current?.pushNamed(routeName, args) ?? Promise.resolve(undefined);
  }

  static killPreviousPages(args?: unknown): void {
    navigatorKey.current?.pushNamedAndRemoveUntil('main', () => false, args);
  }

  static unfocus(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }
}

/** Runs the action once after the next frame has been drawn. */
export function postFrame(action: (timeStamp: number) => void): void {
  requestAnimationFrame(() => requestAnimationFrame((t) => action(t)));
}

export function currentMessageBar(): MessageBarEntry | null {
  return current;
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

function SlideSnackBar({ entry }: { entry: MessageBarEntry }) {
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);
  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    setShown(false);
    setTimeout(() => {
      if (current?.id === entry.id) setCurrent(null);
    }, 300);
  };
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(dismiss, entry.durationMs);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  return (
    <div
      className="message-bar"
      role="status"
      data-testid="message-bar"
      onClick={dismiss}
      style={{
        position: 'fixed',
        insetInlineStart: px(entry.margin.left),
        insetInlineEnd: px(entry.margin.right),
        bottom: px(entry.margin.bottom),
        padding: px(Sizing.rh(16)),
        background: entry.color.toCss(),
        borderRadius: 12,
        boxShadow: '0 2px 8px var(--textColorDark30, rgba(77,84,84,0.3))',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: px(Sizing.rw(8)),
        transform: shown ? 'translateY(0)' : 'translateY(150%)',
        transition: 'transform 300ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        zIndex: 1000,
      }}
    >
      <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{entry.message}</span>
      <span aria-label="close" style={{ height: px(Sizing.rh(20)), width: px(Sizing.rh(20)), lineHeight: 1 }}>
        ✕
      </span>
    </div>
  );
}
