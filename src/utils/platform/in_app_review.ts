/**
 * The store's in-app review: `@capacitor-community/in-app-review` on the device; a browser has none.
 * Under the test platform `window.__QUENDREL_TEST__.inAppReview` ("available" or "unavailable",
 * unavailable when absent) answers, and each review asked for is recorded ("inAppReview").
 */
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

/** Whether the review service can be asked here. */
export async function isReviewAvailable(): Promise<boolean> {
  const t = testPlatform();
  if (t) return t.inAppReview === 'available';
  return isNativePlatform();
}

/** Opens the store's review of the application through the service. */
export async function openStoreReview(): Promise<void> {
  if (testPlatform()) {
    recordPlatformCall('inAppReview');
    return;
  }
  if (!isNativePlatform()) return;
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}
