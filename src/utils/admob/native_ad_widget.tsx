import { useEffect, useState } from 'react';
import { Constant } from '../constant';
import { devLog } from '../dev_log';
import { loadNativeAd } from '../platform/ads';

/**
 * One native ad of the small template, asked for right after its first frame. Until it has loaded
 * (and when it fails) it is an empty box; a failure reaches the developer log only.
 */
export function NativeAdWidget() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      loadNativeAd(Constant.nativeAdUnitId).then(
        () => {
          if (live) setLoaded(true);
        },
        (e: unknown) => devLog(`native ad not loaded: ${e instanceof Error ? e.message : String(e)}`, 'ads'),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return <div data-testid="native-ad" data-loaded={loaded} aria-hidden="true" style={loaded ? { minWidth: 320, maxWidth: 400, height: 90, marginInline: 'auto' } : { height: 0 }} />;
}
