// A swipeable series of pictures, each zoomable, with an interstitial advertisement on even pages.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { translate } from '../../../../utils/extensions/string_ext';
import { asksForAdvertisement, galleryEntries, galleryStartPage } from './gallery_pages';
import './gallery.css';

/** The interstitial advertisements of one gallery: loaded once at start, shown on page changes. */
export interface InterstitialAds {
  load(): void;
  show(): Promise<void>;
}

/** Until the advertisement service is set up, a gallery shows none. */
const noAdvertisements: InterstitialAds = { load: () => undefined, show: async () => undefined };

let makeAds: () => InterstitialAds = () => noAdvertisements;

/** Installs the maker of each gallery's advertisement manager. */
export function setGalleryAdvertisements(make: (() => InterstitialAds) | null): void {
  makeAds = make ?? (() => noAdvertisements);
}

export interface GalleryViewWidgetProps {
  images: readonly unknown[];
  initialIndex: number;
}

export function GalleryViewWidget({ images, initialIndex }: GalleryViewWidgetProps) {
  // The caller's list is copied once; empty entries never become pages.
  const [copy] = useState(() => [...images]);
  const pages = galleryEntries(copy);
  const [startPage] = useState(() => galleryStartPage(copy, initialIndex));
  const [page, setPage] = useState(startPage);
  const ads = useMemo(() => makeAds(), []);
  const swiper = useRef<SwiperInstance | null>(null);
  // Once per advertisement manager, also when StrictMode runs the effect again.
  const loadedAds = useRef<InterstitialAds | null>(null);
  useEffect(() => {
    if (loadedAds.current === ads) return;
    loadedAds.current = ads;
    ads.load();
  }, [ads]);
  // Only a move of the user to another page counts; the pager's own start on the start page does not.
  const shownPage = useRef(startPage);
  const onPage = (next: number) => {
    if (next === shownPage.current) return;
    shownPage.current = next;
    setPage(next);
    if (asksForAdvertisement(next)) void ads.show();
  };
  return (
    <div className="media-page" data-testid="gallery-view" style={{ background: 'var(--primaryColor)' }}>
      <div className="media-page-bar">
        <CustomAppBar isTransparent />
      </div>
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 5 }}
        initialSlide={startPage}
        className="media-zoom"
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => onPage(s.activeIndex)}
      >
        {pages.map((src, i) => (
          <SwiperSlide key={i}>
            <div className="swiper-zoom-container">
              <img src={src} alt="" draggable={false} loading="lazy" data-testid={i === page ? 'gallery-image' : `gallery-image-${i}`} data-index={i} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {pages.length > 1 ? (
        <div className="media-gallery-nav">
          <button type="button" data-testid="gallery-previous" aria-label={translate('previous')} disabled={page === 0} onClick={() => swiper.current?.slidePrev()}>
            ‹
          </button>
          <span data-testid="gallery-position">{`${page + 1} / ${pages.length}`}</span>
          <button type="button" data-testid="gallery-next" aria-label={translate('next')} disabled={page >= pages.length - 1} onClick={() => swiper.current?.slideNext()}>
            ›
          </button>
        </div>
      ) : null}
    </div>
  );
}
