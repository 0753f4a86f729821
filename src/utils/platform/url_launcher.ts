import { recordPlatformCall, testPlatform } from './test_hooks';

const allowed = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:']);

/** Whether an address from server data or typed input may be opened. */
export function isOpenableUrl(url: string, schemes: ReadonlySet<string> = allowed): boolean {
  try {
    return schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens an address outside the app (browser, dialer, mail). Anything but the allowed schemes is refused. */
export function launchExternal(url: string, schemes: ReadonlySet<string> = allowed): boolean {
  if (!isOpenableUrl(url, schemes)) return false;
  recordPlatformCall('launchUrl', url);
  if (typeof window !== 'undefined' && !testPlatform()) window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
