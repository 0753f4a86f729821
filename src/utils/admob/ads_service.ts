import { recordPlatformCall } from '../platform/test_hooks';

/**
 * Starts the mobile-ads service. Ads are not part of this build yet: for now this only records the
 * call for the test platform and does nothing else; the ads work gives it its body.
 */
export async function initAds(): Promise<void> {
  recordPlatformCall('adsInit');
}
