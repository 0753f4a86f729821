// The home slider's pager: one slide at a time, turning by itself every 3 seconds (the 800 ms move
// included) while the home is in front, with a button that pauses it.
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { HomeSlider } from '../../../../data/model/home/home_slider';
import { screenSize } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { SlidesPauseButton, useFocusKeptOnSlide, useMovingContent } from '../../../../utils/ui/moving_content';

export interface SliderPagerProps {
  slides: readonly HomeSlider[];
  onTap: (slide: HomeSlider) => void;
  height: number;
  /** Right to left: the first slide stands at the right and the next ones come from the left. */
  rtl: boolean;
}

/** From the start of one turn to the start of the next, and the length of the move. */
export const sliderTurnPeriodMs = 3000;
export const sliderSpeedMs = 800;

export function SliderPager({ slides, onTap, height, rtl }: SliderPagerProps) {
  const width = screenSize().width;
  const swiper = useRef<SwiperInstance | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const [spoken, setSpoken] = useState('');
  const motion = useMovingContent({
    periodMs: sliderTurnPeriodMs,
    enabled: slides.length > 1,
    // After the last slide the turn goes back to the first.
    turn: () => {
      const s = swiper.current;
      if (s && !s.destroyed) s.slideNext(sliderSpeedMs);
    },
  });
  useFocusKeptOnSlide(area, current, motion);
  return (
    <div className="home-slider-frame" role="region" aria-roledescription={translate('carouselRole')} aria-label={translate('slider')} data-testid="home-slider-region">
      {slides.length > 1 ? <SlidesPauseButton motion={motion} testId="home-slider-pause" /> : null}
      <div ref={area} {...motion.holdProps}>
        <Swiper
          className="home-slider"
          data-testid="home-slider"
          data-current={current}
          data-running={motion.running}
          dir={rtl ? 'rtl' : 'ltr'}
          // A new direction builds a new pager.
          key={rtl ? 'rtl' : 'ltr'}
          slidesPerView={1}
          initialSlide={0}
          speed={sliderSpeedMs}
          rewind
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onSlideChange={(s) => {
            setCurrent(s.activeIndex);
            // Only the reader's own moves are spoken.
            setSpoken(motion.isUserMove() ? `${translate('slide')} ${s.activeIndex + 1} / ${slides.length}` : '');
          }}
          style={{ height }}
        >
          {slides.map((slide, i) => (
            <SwiperSlide
              key={`${slide.id}-${i}`}
              data-testid="home-slide"
              data-index={i}
              data-slide-type={slide.sliderType}
              data-slide-id={slide.id}
              role="group"
              aria-roledescription={translate('slideRole')}
              aria-label={`${i + 1} / ${slides.length}`}
              inert={i !== current}
            >
              <button type="button" className="home-slide" aria-label={`${translate('slide')} ${i + 1}`} onClick={() => onTap(slide)}>
                <CustomImage source={slide.image} width={width} height={height} fit="fill" priority={i === 0} />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <span className="slides-spoken" aria-live="polite" data-testid="home-slider-spoken">
        {spoken}
      </span>
    </div>
  );
}
