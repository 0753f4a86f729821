// The page's promotion banner above the similar listings, when the server has one for that place.
import { bannerName } from '../../home/widgets/home_banner';
import { FetchAdBannersCubit, FetchAdBannersSuccess } from '../../../../data/cubits/home/fetch_ad_banners_cubit';
import { AdBannerPage, bannerAt } from '../../../../data/model/home/ad_banner';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { onTapBanner } from '../../../../utils/deep_link/detail_navigation';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { navigatorKey } from '../../../../utils/navigator_key';
import { CustomImage } from '../../../../utils/ui/custom_image';

/**
 * The place name that bannerAt looks for among the loaded banners. A banner for another place on
 * the same page is not shown here.
 */
export const aboveSimilarPlacement = 'above_similar_properties';

/**
 * Both hooks run before the first return, as React needs the same hooks on each render. With no
 * banner the component returns null and takes no space.
 */
export function AboveSimilarBanner() {
  const state = useCubitState(useCubit(FetchAdBannersCubit));
  // The state names the page its banners were loaded for. A success left by a different page is
  // refused, so that page's banners do not appear on the details page.
  if (!(state instanceof FetchAdBannersSuccess) || state.page !== AdBannerPage.propertyDetail) return null;
  const banner = bannerAt(state.banners, aboveSimilarPlacement);
  if (!banner) return null;
  return (
    <button
      type="button"
      data-testid="similar-banner"
      data-banner-id={banner.id ?? ''}
      aria-label={bannerName(banner)}
      onClick={() => void onTapBanner(navigatorKey.current, banner.toMap())}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', borderRadius: 8, overflow: 'hidden', marginBlock: px(Sizing.rh(16)) }}
    >
      <CustomImage source={banner.image ?? ''} fit="fill" style={{ width: '100%', height: px(Sizing.rs(80)) }} />
    </button>
  );
}
