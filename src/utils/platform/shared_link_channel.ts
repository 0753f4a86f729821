/**
 * The host's shared-link channels: "app.channel.shared.data" ("getInitialLink", the link that started
 * the app) and the event stream "app.channel.shared.data/link" (links that arrive while it runs). On
 * the device both come from `@capacitor/app` (`getLaunchUrl` and the `appUrlOpen` event); a browser has
 * neither. Under the test platform the link that started the app is `initialLink`, and a test delivers
 * later links by calling `deliverLink(text)` (and stream errors by `deliverLinkError(error)`).
 */
import { App as CapApp } from '@capacitor/app';
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

export interface SharedLinkSubscription {
  cancel(): Promise<void>;
}

export type SharedLinkListener = (link: unknown) => void;
export type SharedLinkErrorListener = (error: unknown) => void;

/** "getInitialLink": the link that started the app, or null. Platform errors reach the caller. */
export async function getInitialLink(): Promise<string | null> {
  const t = testPlatform();
  if (t) {
    recordPlatformCall('getInitialLink');
    if (t.initialLinkFails === true) throw new Error('getInitialLink failed');
    return typeof t.initialLink === 'string' ? t.initialLink : null;
  }
  if (!isNativePlatform()) return null;
  const launch = await CapApp.getLaunchUrl();
  return launch?.url ? launch.url : null;
}

const testListeners = new Set<{ onLink: SharedLinkListener; onError: SharedLinkErrorListener }>();

function installTestDelivery(): void {
  const t = testPlatform();
  if (!t) return;
  t.deliverLink = (link: unknown) => {
    for (const l of [...testListeners]) l.onLink(link);
  };
  t.deliverLinkError = (error: unknown) => {
    for (const l of [...testListeners]) l.onError(error);
  };
}

/** Subscribes to links that arrive while the app runs. */
export function subscribeSharedLinks(onLink: SharedLinkListener, onError: SharedLinkErrorListener = () => undefined): SharedLinkSubscription {
  if (testPlatform()) {
    recordPlatformCall('subscribeSharedLinks');
    const entry = { onLink, onError };
    testListeners.add(entry);
    installTestDelivery();
    return {
      cancel: async () => {
        testListeners.delete(entry);
      },
    };
  }
  if (!isNativePlatform()) return { cancel: async () => undefined };
  const handle = CapApp.addListener('appUrlOpen', (event) => onLink(event.url));
  handle.catch(onError);
  return {
    cancel: async () => {
      try {
        await (await handle).remove();
      } catch {
        // nothing was subscribed
      }
    },
  };
}
