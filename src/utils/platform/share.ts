/**
 * The system share sheet: `@capacitor/share` on the device, `navigator.share` in a browser that has it.
 * Under the test platform the request is only recorded ("share").
 */
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

/** Where the share sheet is anchored (tablets), in page coordinates. */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  origin?: ShareOrigin;
}

/** Opens the share sheet; false when the platform has none or the person closed it without sharing. */
export async function shareText(request: ShareRequest): Promise<boolean> {
  if (testPlatform()) {
    recordPlatformCall('share', request);
    return true;
  }
  try {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: request.subject, text: request.text, dialogTitle: request.subject });
      return true;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title: request.subject, text: request.text });
      return true;
    }
  } catch {
    // closed without sharing
  }
  return false;
}
