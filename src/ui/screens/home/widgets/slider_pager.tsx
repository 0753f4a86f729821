// The home slider's pager: one slide at a time, turning by itself every 3 seconds.
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Autoplay } from 'swiper/modules';
import 'swiper/css';
import type { HomeSlider } from '../../../../data/model/home/home_slider';
import { screenSize } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';

export interface SliderPagerProps {
  slides: readonly HomeSlider[];
  onTap: (slide: HomeSlider) => void;
  height: number;
  /** Right to left: the first slide stands at the right and the next ones come from the left. */
  rtl: boolean;
}

export function SliderPager({ slides, onTap, height, rtl }: SliderPagerProps) {
  const width = screenSize().width;
  return (
    <Swiper
      className="home-slider"
      data-testid="home-slider"
      dir={rtl ? 'rtl' : 'ltr'}
      // A new direction builds a new pager.
      key={rtl ? 'rtl' : 'ltr'}
      modules={[Autoplay, A11y]}
      slidesPerView={1}
      initialSlide={0}
      speed={800}
      rewind
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      a11y={{ enabled: true, slideRole: 'group', containerRole: 'region', containerMessage: translate('slider'), slideLabelMessage: '{{index}} / {{slidesLength}}' }}
      style={{ height }}
    >
      {slides.map((slide, i) => (
        <SwiperSlide key={`${slide.id}-${i}`} data-testid="home-slide" data-slide-type={slide.sliderType} data-slide-id={slide.id}>
          <button type="button" className="home-slide" aria-label={`${translate('slide')} ${i + 1}`} onClick={() => onTap(slide)}>
            <CustomImage source={slide.image} width={width} height={height} fit="fill" />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
