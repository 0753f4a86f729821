/**
 * The push bridge: push data messages and taps on shown notifications reach the app here. On the
 * device they come from the Capacitor push and local-notification plugins (a message's data map, a
 * tapped notification's data or `extra`); the host application owns the device token, so nothing is
 * registered from here. A browser has neither. Under the test platform a test delivers a message by
 * calling `deliverPush(data)` and taps by `tapNotification(payload)`; both give the handler's promise.
 * `pushInit: 'fail'` there makes the core start-up fail.
 */
import { devLog } from '../dev_log';
import { isJsonMap } from '../json';
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

/** A message's data map, or a tapped notification's payload: text keys, values as they arrived. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onMessage(data: PushPayload): Promise<void>;
  /** The payload may be absent. */
  onTap(payload: PushPayload | null): Promise<void>;
}

export interface PushSubscription {
  cancel(): Promise<void>;
}

/** Starts the push platform's core services; a message may arrive before the app's own start-up. */
export async function initPushCore(): Promise<void> {
  const t = testPlatform();
  if (t) {
    recordPlatformCall('pushInit');
    if (t.pushInit === 'fail') throw new Error('push core unavailable');
  }
  // On the device the host application has started the messaging core before it hands anything over.
}

const asPayload = (v: unknown): PushPayload | null => (isJsonMap(v) ? v : null);

function guarded(where: string, run: () => Promise<void>): void {
  run().catch((e: unknown) => devLog(`${where}: ${e instanceof Error ? e.message : String(e)}`, 'Push'));
}

/** Hands incoming messages and taps to the handlers until cancelled. */
export function subscribePush(handlers: PushHandlers): PushSubscription {
  const t = testPlatform();
  if (t) {
    recordPlatformCall('subscribePush');
    t.deliverPush = (data: unknown) => handlers.onMessage(asPayload(data) ?? {});
    t.tapNotification = (payload: unknown) => handlers.onTap(asPayload(payload));
    return {
      cancel: async () => {
        delete t.deliverPush;
        delete t.tapNotification;
      },
    };
  }
  if (!isNativePlatform()) return { cancel: async () => undefined };
  const handles = (async () => {
    const [{ PushNotifications }, { LocalNotifications }] = await Promise.all([import('@capacitor/push-notifications'), import('@capacitor/local-notifications')]);
    return Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (n) => guarded('push message', () => handlers.onMessage(asPayload(n.data) ?? {}))),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => guarded('notification tap', () => handlers.onTap(asPayload(a.notification.data)))),
      LocalNotifications.addListener('localNotificationActionPerformed', (a) => guarded('notification tap', () => handlers.onTap(asPayload(a.notification.extra)))),
    ]);
  })();
  handles.catch((e: unknown) => devLog(`push listeners: ${String(e)}`, 'Push'));
  return {
    cancel: async () => {
      try {
        for (const h of await handles) await h.remove();
      } catch {
        // nothing was subscribed
      }
    },
  };
}
