import { Constant } from '../constant';
import { devLog } from '../dev_log';
import { loadInterstitialAd, type LoadedInterstitial } from '../platform/ads';

/** A loaded full-screen advertisement. */
export type InterstitialAd = LoadedInterstitial;

const loadInterstitial = (unitId: string): Promise<InterstitialAd> => loadInterstitialAd(unitId);

// One advertisement and one counter for the whole process, shared by every manager.
let loaded: InterstitialAd | null = null;
let loading: Promise<void> | null = null;
let counter = 0;

/** The full-screen advertisement shown on every fourth exit of the screens that ask for it. */
export class InterstitialAdManager {
  /** While ads are on, loads the advertisement once for the process; a failed load is only logged. */
  async load(): Promise<void> {
    if (!Constant.isAdsEnabled || loaded) return;
    loading ??= loadInterstitial(Constant.interstitialAdUnitId)
      .then((ad) => {
        loaded = ad;
      })
      .catch((e: unknown) => {
        devLog(`interstitial not loaded: ${e instanceof Error ? e.message : String(e)}`, 'InterstitialAdManager');
      })
      .finally(() => {
        loading = null;
      });
    await loading;
  }

  /** While ads are on and one is loaded: counts the call, and shows it on every fourth one. */
  async show(): Promise<void> {
    if (!Constant.isAdsEnabled || !loaded) return;
    const before = counter;
    counter += 1;
    if (before !== 3) return;
    counter = 0;
    try {
      await loaded.show();
    } catch (e) {
      devLog(`interstitial not shown: ${e instanceof Error ? e.message : String(e)}`, 'InterstitialAdManager');
    }
  }

  /** Tests: forget the advertisement and the counter. */
  static _resetForTests(): void {
    loaded = null;
    loading = null;
    counter = 0;
  }
}
