import { bannerAt, type AdBanner } from '../../../../data/model/home/ad_banner';
import { Sizing, px, screenSize } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';

/** The map a banner tap reads: the banner's own keys, with its property as the server sent it. */
function bannerData(banner: AdBanner): Record<string, unknown> {
  return { ...banner.toMap(), property: banner.property?.allPropData ?? null };
}

/** The first banner of a placement of the home page, full width and 80 high; nothing without one. */
export function HomeBanner({ banners, placement }: { banners: readonly AdBanner[]; placement: string }) {
  const navigator = useNavigator();
  const banner = bannerAt(banners, placement);
  if (!banner) return null;
  const height = Sizing.rs(80);
  return (
    <button
      type="button"
      className="home-banner"
      data-testid={`home-banner-${placement}`}
      data-banner-id={banner.id ?? ''}
      aria-label={translate('advertisement')}
      onClick={() => void HelperUtils.onTapBanner(navigator, bannerData(banner))}
      style={{ height: px(height) }}
    >
      <CustomImage source={banner.image ?? ''} width={screenSize().width} height={height} fit="fill" />
    </button>
  );
}
