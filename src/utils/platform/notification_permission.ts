/**
 * The permission to show notifications. On the device through the push plugin, in the browser through
 * `Notification`; under the test platform the answer is `notificationPermission` ("prompt" when not
 * set, and a request then answers `notificationPermissionAnswer`, "granted" when not set) and every
 * request is recorded ("notificationPermissionRequest").
 */
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

/** "prompt": not decided yet, asking is allowed. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

function fromBrowser(p: string): NotificationPermission {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}

function fromPlugin(p: string): NotificationPermission {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}

export async function notificationPermission(): Promise<NotificationPermission> {
  const t = testPlatform();
  if (t) return typeof t.notificationPermission === 'string' ? fromBrowser(t.notificationPermission) : 'prompt';
  if (isNativePlatform()) {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return fromPlugin((await PushNotifications.checkPermissions()).receive);
  }
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowser(Notification.permission);
}

/** Asks the person; answers what they decided. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const t = testPlatform();
  if (t) {
    recordPlatformCall('notificationPermissionRequest');
    const answer = fromBrowser(typeof t.notificationPermissionAnswer === 'string' ? t.notificationPermissionAnswer : 'granted');
    t.notificationPermission = answer;
    return answer;
  }
  if (isNativePlatform()) {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return fromPlugin((await PushNotifications.requestPermissions()).receive);
  }
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowser(await Notification.requestPermission());
}

/** Asks once when not decided yet; answers whether a request was made. */
export async function askNotificationPermissionWhileUndecided(): Promise<boolean> {
  if ((await notificationPermission()) !== 'prompt') return false;
  await requestNotificationPermission();
  return true;
}
