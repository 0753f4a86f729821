// The home's articles carousel: one page of two cards in view, turned by hand, no wrap-around.
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { A11y } from 'swiper/modules';
import 'swiper/css';
import type { ArticleModel } from '../../../../data/model/article_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { ArticlePage } from './article_page';

export interface ArticlePagerProps {
  pages: ArticleModel[][];
  height: number;
  rtl: boolean;
  /** The page shown; a change from outside (a page mark) turns the carousel to it. */
  page: number;
  onPageChange: (page: number) => void;
}

export function ArticlePager({ pages, height, rtl, page, onPageChange }: ArticlePagerProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== page) s.slideTo(page);
  }, [page]);
  return (
    <Swiper
      data-testid="home-article-pager"
      dir={rtl ? 'rtl' : 'ltr'}
      key={rtl ? 'rtl' : 'ltr'}
      modules={[A11y]}
      slidesPerView={1}
      // Native scrolling with snap points: the pages scroll, so no text is clipped at a large text size.
      cssMode
      initialSlide={0}
      loop={false}
      rewind={false}
      onSwiper={(s) => {
        swiper.current = s;
      }}
      onSlideChange={(s) => onPageChange(s.activeIndex)}
      a11y={{ enabled: true, slideRole: 'group', containerRole: 'region', containerMessage: translate('articles'), slideLabelMessage: '{{index}} / {{slidesLength}}' }}
      style={{ minHeight: height }}
    >
      {pages.map((p, i) => (
        <SwiperSlide key={i} data-testid="home-article-page" inert={i !== page}>
          <ArticlePage articles={p} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
