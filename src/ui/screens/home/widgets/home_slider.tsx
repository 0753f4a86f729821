import { useMemo } from 'react';
import type { HomeSlider } from '../../../../data/model/home/home_slider';
import { Sizing, px, screenSize } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import type { SliderPagerProps } from './slider_pager';
import { useIdleModule } from '../../../../utils/when_idle';
import { scriptModule } from '../../../../utils/script_module';
import { translate } from '../../../../utils/extensions/string_ext';
import { whenWarmUpFree } from '../../../../utils/start_work_hold';
// The pager library's rules come with the home's own, not with the pager's script: a style sheet that
// arrives once the home is drawn would have the whole page's style worked out again.
import 'swiper/css';
import '../../../../utils/ui/moving_content.css';

// The pager and its library load once the home is idle, never with the home's first scripts.
const sliderPager = scriptModule(() => import('./slider_pager').then((m) => m.SliderPager));

/** The height of the slider: 170 by the device's square-size factor. */
export const sliderHeight = () => Sizing.rs(170);

/**
 * Until the pager has loaded: the first slide, standing where the pager will be. A tap opens it as the
 * pager's would; it takes no keyboard focus, which the pager would take away as it replaces it.
 */
function FirstSlide({ slides, height, onTap }: SliderPagerProps) {
  return (
    <div className="home-slider" data-testid="home-slider-loading" style={{ height: px(height) }}>
      <button type="button" className="home-slide" tabIndex={-1} aria-label={`${translate('slide')} 1`} onClick={() => onTap(slides[0])} style={{ width: '100%', height: '100%' }}>
        <CustomImage source={slides[0].image} width={screenSize().width} height={height} fit="fill" priority />
      </button>
    </div>
  );
}

/** The slider at the top of the home sections: nothing (not even its gap) without slides. */
export function HomeSliderView({ slides, onTap, rtl }: { slides: readonly HomeSlider[]; onTap: (slide: HomeSlider) => void; rtl: boolean }) {
  const height = sliderHeight();
  const props = useMemo(() => ({ slides, onTap, height, rtl }), [slides, onTap, height, rtl]);
  // The pager measures and lays out every slide as it is built: the first slide stands in its place
  // until the home has drawn all it shows, the browser is idle and the pager's script is in, so that
  // work is a task of its own rather than lengthening one that draws the home.
  const SliderPager = useIdleModule(sliderPager, { after: whenWarmUpFree });
  if (slides.length === 0) return null;
  return (
    <div data-testid="home-slider-block" style={{ paddingTop: px(Sizing.rh(15)) }}>
      {SliderPager ? <SliderPager {...props} /> : <FirstSlide {...props} />}
    </div>
  );
}
