// The mobile-ads service. The ad network cannot be reached from this build's browser form, so the
// browser loads nothing; the test implementation (the test hook's `ads`, or `interstitialAd: true`)
// answers each load and records each load and show, so the places, conditions and counters can be
// tested. The device build has no ad network plugin yet and loads nothing either.
import { recordPlatformCall, testPlatform } from './test_hooks';

export type AdKind = 'banner' | 'interstitial' | 'native';

/** A loaded interstitial. */
export interface LoadedInterstitial {
  show(): Promise<void>;
}

interface TestAds {
  /** Which kinds load; a kind not named fails to load. */
  load?: Partial<Record<AdKind, boolean>>;
}

function testAds(): TestAds | null {
  const t = testPlatform();
  if (!t) return null;
  const ads = t.ads as TestAds | undefined;
  if (ads && typeof ads === 'object') return ads;
  // The older switch: an interstitial that loads.
  return t.interstitialAd === true ? { load: { interstitial: true } } : null;
}

/** Starts the service (once, at start). */
export async function initAdsService(): Promise<void> {
  recordPlatformCall('adsInit');
}

async function load(kind: AdKind, unitId: string, detail?: Record<string, unknown>): Promise<void> {
  const ads = testAds();
  if (ads) {
    recordPlatformCall('adLoad', { kind, unitId, ...detail });
    if (ads.load?.[kind] === true) return;
  }
  throw new Error(`no ${kind} ad loaded`);
}

/** Loads a banner of the size; fails when none could be loaded. */
export function loadBanner(unitId: string, size: { width: number; height: number }): Promise<void> {
  return load('banner', unitId, { ...size });
}

/** Loads an interstitial; fails when none could be loaded. */
export async function loadInterstitialAd(unitId: string): Promise<LoadedInterstitial> {
  await load('interstitial', unitId);
  return {
    show: async () => {
      recordPlatformCall('interstitialShow', unitId);
    },
  };
}

/** Loads a native ad of the small template; fails when none could be loaded. */
export function loadNativeAd(unitId: string): Promise<void> {
  return load('native', unitId);
}
