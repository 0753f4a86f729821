// The gateway's payment page. On the device it opens in the official in-app browser's web view,
// apart from the app's own: no app header, token or bridge reaches it. In a browser the payment
// route draws it in a frame and reads the frame's address on each load (an address of another
// origin cannot be read and counts as another host). The fixture's stand-in pages are on the app's
// own origin, so the frame form is also the test form.
import { isNativePlatform } from './device';
import { recordPlatformCall } from './test_hooks';

export interface PaymentPageEvents {
  /** The page's address changed (a navigation completed). */
  onUrl(url: string): void;
  /** A page finished loading. */
  onLoaded(): void;
  /** The person closed the page themselves. */
  onClosed(): void;
}

export interface PaymentPageSession {
  close(): Promise<void>;
}

/** "native": a web view apart from the app; "frame": the payment route draws a frame. */
export function paymentPageMode(): 'native' | 'frame' {
  return isNativePlatform() ? 'native' : 'frame';
}

/** Opens the page in the in-app browser's web view and reports its address changes. */
export async function openNativePaymentPage(url: string, events: PaymentPageEvents): Promise<PaymentPageSession> {
  recordPlatformCall('paymentPage', url);
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
      if (e.url) events.onUrl(e.url);
    }),
    InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
    InAppBrowser.addListener('browserClosed', () => events.onClosed()),
  ]);
  const removeAll = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined);
  try {
    await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
  } catch (e) {
    await removeAll();
    throw e;
  }
  return {
    close: async () => {
      await removeAll();
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}

/** The address of the page in a frame, or null when it belongs to another origin. */
export function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** The app's own origin (the stand-in pages' in tests), or null outside a browser. */
export function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
