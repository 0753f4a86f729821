import { bannerAt, type AdBanner } from '../../../../data/model/home/ad_banner';
import { Sizing, px, screenSize } from '../../../../utils/extensions/sizing';
import { translate, translateFilled } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';

/** The map a banner tap reads: the banner's own keys, with its property as the server sent it. */
function bannerData(banner: AdBanner): Record<string, unknown> {
  return { ...banner.toMap(), property: banner.property?.allPropData ?? null };
}

/**
 * A banner's name: what it leads to (the listing's title, else the site of its link) after "Advertisement",
 * so that a reader knows where the tap goes.
 */
export function bannerName(banner: Pick<AdBanner, 'property' | 'external_link_url'>): string {
  const title = (banner.property?.translatedTitle || banner.property?.title || '').trim();
  let target = title;
  if (target === '' && banner.external_link_url) {
    try {
      target = new URL(banner.external_link_url).hostname.replace(/^www\./, '');
    } catch {
      target = '';
    }
  }
  return target === '' ? translate('advertisement') : translateFilled('namedAdvertisement', { title: target });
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
      aria-label={bannerName(banner)}
      onClick={() => void HelperUtils.onTapBanner(navigator, bannerData(banner))}
      style={{ height: px(height) }}
    >
      <CustomImage source={banner.image ?? ''} width={screenSize().width} height={height} fit="fill" />
    </button>
  );
}
