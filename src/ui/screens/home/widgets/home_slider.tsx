import { lazy, Suspense, useMemo } from 'react';
import type { HomeSlider } from '../../../../data/model/home/home_slider';
import { Sizing, px, screenSize } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import type { SliderPagerProps } from './slider_pager';

// The pager library loads with the slider, never with the first script.
const SliderPager = lazy(() => import('./slider_pager').then((m) => ({ default: m.SliderPager })));

/** The height of the slider: 170 by the device's square-size factor. */
export const sliderHeight = () => Sizing.rs(170);

/** Until the pager has loaded: the first slide, standing where the pager will be. */
function FirstSlide({ slides, height }: SliderPagerProps) {
  return (
    <div className="home-slider" data-testid="home-slider-loading" style={{ height: px(height) }}>
      <div className="home-slide" style={{ width: '100%', height: '100%' }}>
        <CustomImage source={slides[0].image} width={screenSize().width} height={height} fit="fill" />
      </div>
    </div>
  );
}

/** The slider at the top of the home sections: nothing (not even its gap) without slides. */
export function HomeSliderView({ slides, onTap, rtl }: { slides: readonly HomeSlider[]; onTap: (slide: HomeSlider) => void; rtl: boolean }) {
  const height = sliderHeight();
  const props = useMemo(() => ({ slides, onTap, height, rtl }), [slides, onTap, height, rtl]);
  if (slides.length === 0) return null;
  return (
    <div data-testid="home-slider-block" style={{ paddingTop: px(Sizing.rh(15)) }}>
      <Suspense fallback={<FirstSlide {...props} />}>
        <SliderPager {...props} />
      </Suspense>
    </div>
  );
}
