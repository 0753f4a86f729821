import { useEffect, useState } from 'react';
import { Constant } from '../constant';
import { devLog } from '../dev_log';
import { loadBanner } from '../platform/ads';

/** The banner sizes of the app: the standard one, and the large one of the home page. */
export const BannerAdSize = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
} as const;

export type BannerAdSizeValue = (typeof BannerAdSize)[keyof typeof BannerAdSize];

/**
 * A banner advertisement of the given size with the settings' banner unit. While ads are on it keeps
 * the banner's space from the start of its loading; a banner that fails to load gives it back.
 */
export function BannerAdWidget({ size = BannerAdSize.banner }: { size?: BannerAdSizeValue }) {
  const [state, setState] = useState<'none' | 'loading' | 'loaded'>(() => (Constant.isAdsEnabled ? 'loading' : 'none'));
  useEffect(() => {
    if (!Constant.isAdsEnabled) return;
    let live = true;
    loadBanner(Constant.bannerAdUnitId, size).then(
      () => {
        devLog('banner loaded', 'ads');
        if (live) setState('loaded');
      },
      () => {
        if (live) setState('none');
      },
    );
    return () => {
      live = false;
    };
  }, [size]);
  if (state === 'none') return null;
  return <div data-testid="banner-ad" data-state={state} aria-hidden="true" style={{ width: size.width, height: size.height, marginInline: 'auto', flexShrink: 0 }} />;
}
