// One picture on a page of its own, zoomable; a tap beside the picture closes the page.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { progressIndicator } from '../../../../utils/ui/lottie_view';
import { appSettings } from '../../../../data/model/app_settings_data_model';
import { useRoute } from '../../../../utils/navigator_view';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useImageProviderUrl, type ImageProvider } from './image_provider';
import './gallery.css';

/**
 * `imageProvider` should keep its identity between renders when it is a file or bytes: the hook
 * compares providers by reference and makes a new object URL for each new one.
 */
export function FullScreenImageView({ imageProvider }: { imageProvider: ImageProvider }) {
  const route = useRoute();
  // Empty for a file or memory picture until its object URL exists. No image element is drawn
  // then, and the state stays at loading, so the progress shows.
  const url = useImageProviderUrl(imageProvider);
  // The outcome is stored with the address it belongs to. When `url` changes, the old outcome no
  // longer matches and the state falls back to loading by itself, without an effect to reset it.
  const [phase, setPhase] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  const state = phase?.url === url ? phase.state : 'loading';
  // Removes this page's own entry instead of whatever is on top, and does nothing once the entry
  // is popped, so a second tap cannot close another page.
  const close = () => {
    const entry = route?.entry;
    if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
  };
  // Every click that bubbles up to the root closes the page. The bar and the square frame stop
  // theirs, so neither the picture nor the placeholder logo shown after a failure closes it.
  return (
    <div className="media-page" data-testid="full-screen-image" style={{ background: 'var(--secondaryColor)' }} onClick={close}>
      <div className="media-page-bar" onClick={(e) => e.stopPropagation()}>
        <CustomAppBar isTransparent />
      </div>
      <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} className="media-zoom">
        <SwiperSlide>
          <div className="swiper-zoom-container">
            <div className="media-square" data-testid="full-screen-frame" onClick={(e) => e.stopPropagation()}>
              {state === 'failed' ? (
                <div className="media-failed" data-testid="full-screen-failed" style={{ background: 'color-mix(in srgb, var(--tertiaryColor) 20%, transparent)' }}>
                  <CustomImage source={appSettings().placeholderLogo} width={100} height={100} />
                </div>
              ) : url !== '' ? (
                <img src={url} alt="" draggable={false} data-testid="full-screen-picture" onLoad={() => setPhase({ url, state: 'loaded' })} onError={() => setPhase({ url, state: 'failed' })} />
              ) : null}
              {state === 'loading' ? <div className="media-progress">{progressIndicator({ width: 50, height: 50 })}</div> : null}
            </div>
          </div>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
