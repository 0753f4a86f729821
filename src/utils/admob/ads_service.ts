import { initAdsService } from '../platform/ads';

/** Starts the mobile-ads service (the splash screen asks once). */
export async function initAds(): Promise<void> {
  await initAdsService();
}
