// The top of the details page: the carousel over the full width, the header (category, kind, title,
// date, price) and the description box.
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { priceFormat } from '../../../../utils/price_format';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { CustomText, customTextStyle } from '../../../../utils/ui/custom_text';
import { PromotedCard } from '../../../../utils/ui/promoted_card';
import { ReadMoreText } from '../../../../utils/ui/read_more_text';
import { PriceAmount, RentPrice } from '../../../../utils/ui/price_text';
import { UiUtils, firstUpperCase } from '../../../../utils/ui_utils';
import { SlidesPauseButton, useFocusKeptOnSlide, useMovingContent } from '../../../../utils/ui/moving_content';
import { useBrightness, useColorPrefs } from '../../../theme/theme_context';
import { LikeButtonWidget } from '../../widgets/like_button_widget';
import { CustomVideoPlayer } from '../../widgets/video/custom_video_player';
import { DetailsBox } from './details_box';
import './property_details.css';

/** The listing's video link without surrounding blanks, or null when it has none. */
export function videoLinkOf(property: PropertyModel): string | null {
  // A missing link becomes an empty text before the trim, so null, undefined and a link of only
  // blanks end up the same, and callers need to test for null alone.
  const link = (property.video ?? '').trim();
  return link === '' ? null : link;
}

/**
 * The kind decides which other field exists: a check for 'video' gives access to link, the other
 * branch to url. slideOf relies on this narrowing.
 */
export type CarouselSlide = { kind: 'video'; link: string } | { kind: 'image'; url: string };

/** The slides in order: the video, the title picture, then every gallery picture (video entries skipped). */
export function carouselSlides(property: PropertyModel): CarouselSlide[] {
  // The list is built anew on each call and the listing itself stays unchanged. A video, a title
  // picture and two gallery pictures give four slides at indexes 0 to 3; without the video the
  // title picture moves to index 0.
  const slides: CarouselSlide[] = [];
  const video = videoLinkOf(property);
  // The video has to go in first: PageMarks draws its play mark at index 0 on the strength of this
  // order.
  if (video !== null) slides.push({ kind: 'video', link: video });
  // The cast is needed because the comparison goes through ?? and so does not narrow the field's
  // type for the compiler.
  if ((property.titleImage ?? '') !== '') slides.push({ kind: 'image', url: property.titleImage as string });
  // Comparing with true keeps entries whose flag is false, null or absent. A missing gallery
  // counts as an empty one.
  for (const g of property.gallery ?? []) if (g.isVideo !== true) slides.push({ kind: 'image', url: g.imageUrl });
  return slides;
}

/** Auto-advance: every 4 s (the 800 ms move included), and never while the listing has a video. */
export const carouselAutoplayDelayMs = 4000;
/**
 * The pager's own speed and the timed slideNext both use this value, so a swipe and an automatic
 * turn move alike. Of the 4000 ms period, 3200 ms remain for the picture to stand still.
 */
export const carouselSpeedMs = 800;

/**
 * Here n counts from 1, so callers add one to a slide index. The second of five pictures reads as
 * the translated word followed by "2 / 5", then a colon and the title when there is one.
 */
function pictureName(property: PropertyModel, n: number, of: number): string {
  const title = property.translatedTitle || property.title || '';
  return `${translate('picture')} ${n} / ${of}${title ? `: ${title}` : ''}`;
}

/**
 * The whole picture is a button, so the keyboard can open it too, and the name becomes its
 * accessible label. The click handler does not wait for the full-screen view.
 */
export function ImageSlide({ url, name }: { url: string; name: string }) {
  return (
    <button type="button" className="pd-slide" data-testid="carousel-image" data-url={url} aria-label={name} onClick={() => void UiUtils.showFullScreenImage(url)}>
      <CustomImage source={url} fit="cover" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/**
 * Mounting this asks the player to start at once, so it must not be mounted in a place that is
 * about to be replaced.
 */
export function VideoSlide({ link }: { link: string }) {
  return (
    <div className="pd-slide-video" data-testid="carousel-video">
      <CustomVideoPlayer videoUrl={link} autoPlay />
    </div>
  );
}

/**
 * The marks are hidden from assistive technology because the position is already told by each
 * slide's label and by the spoken text. They hold no state: the highlighted one follows current.
 */
export function PageMarks({ count, current, hasVideo }: { count: number; current: number; hasVideo: boolean }) {
  return (
    <div className="pd-marks" aria-hidden="true" data-testid="carousel-marks">
      {Array.from({ length: count }, (_, i) => {
        // White at 0.9 opacity marks the current slide and at 0.4 the others; the play circle and
        // the plain marks share this colour.
        const colour = `rgba(255, 255, 255, ${i === current ? 0.9 : 0.4})`;
        if (i === 0 && hasVideo) {
          return (
            <svg key={i} className="pd-mark-play" data-testid="carousel-mark-play" data-current={i === current} viewBox="0 0 24 24" width={18} height={18}>
              <circle cx="12" cy="12" r="11" fill={colour} />
              <path d="M10 8l6 4-6 4z" fill="#000" fillOpacity={0.6} />
            </svg>
          );
        }
        return <span key={i} className="pd-mark" data-testid="carousel-mark" data-current={i === current} style={{ background: colour }} />;
      })}
    </div>
  );
}

/**
 * The index belongs to the parent. The carousel reports a move through onPageChanged and expects
 * the new value back as currentIndex; the marks and the inert flags stay on the old slide until it
 * arrives.
 */
export interface PropertyImageCarouselProps {
  property: PropertyModel;
  currentIndex: number;
  onPageChanged: (index: number) => void;
}

/**
 * The body is one of four: a single button when there are no slides, the lone slide, the first
 * slide during the opening frame, or the pager. The overlays are laid over whichever was chosen.
 * The hooks run before that choice, so their order is the same on each render.
 */
export function PropertyImageCarousel({ property, currentIndex, onPageChanged }: PropertyImageCarouselProps) {
  const slides = carouselSlides(property);
  const hasVideo = videoLinkOf(property) !== null;
  // Kept as a number because the shimmer takes a number, while the section's style converts it
  // with px.
  const height = Sizing.rs(218);
  const inset = px(Sizing.rh(16));
  // The pager measures its slides as it mounts, which inside the page's first frame would lay the
  // page out once more: that frame shows the first slide as it stands, and the pager takes its
  // place once the frame is painted.
  const [pagerReady, setPagerReady] = useState(false);
  // An animation frame callback runs before the paint, so the zero timeout set inside it is what
  // lets the paint come first. The empty dependency list runs this once per mount, and pagerReady
  // does not go back to false.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPagerReady(true), 0)));
    // Unmounting can fall in either stage: before the frame the timer is still undefined, which
    // clearTimeout accepts; after it the pending timer is cleared, so no state is set on a page
    // that has gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // A ref and not state, since storing the pager must not cause another render. It is null until
  // the pager reports itself through onSwiper.
  const swiper = useRef<SwiperInstance | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const [spoken, setSpoken] = useState('');
  // Three pictures turn by themselves; one picture does not, nor does a video with three pictures.
  // The same flag decides on the pause button and the data-autoplay attribute.
  const turns = slides.length > 1 && !hasVideo;
  const motion = useMovingContent({
    periodMs: carouselAutoplayDelayMs,
    enabled: turns,
    // The ref is read when the turn comes due, so a turn before the pager exists or after it was
    // destroyed does nothing.
    turn: () => {
      const s = swiper.current;
      if (s && !s.destroyed) s.slideNext(carouselSpeedMs);
    },
  });
  // Slides other than the current one are inert and an inert element cannot hold focus, so the
  // hook is given the slides' container and the index that decides which slide stays usable.
  useFocusKeptOnSlide(area, currentIndex, motion);
  // The video has no picture name but still counts in the total: with a video and three pictures,
  // the title picture at index 1 is named 2 / 4.
  const slideOf = (s: CarouselSlide, i: number) =>
    s.kind === 'video' ? <VideoSlide link={s.link} /> : <ImageSlide url={s.url} name={pictureName(property, i + 1, slides.length)} />;

  // The checks on the number of slides come before the one on pagerReady, so a listing with none
  // or one neither mounts the pager nor waits for a frame.
  let body;
  if (slides.length === 0) {
    // Without slides the area still holds one button, named 1 / 1, with the low quality picture as
    // its placeholder, while data-slides stays 0.
    const title = property.titleImage ?? '';
    body = (
      <button type="button" className="pd-slide" data-testid="carousel-image" data-url={title} aria-label={pictureName(property, 1, 1)} onClick={() => void UiUtils.showFullScreenImage(title)}>
        <CustomImage source={title} placeholderUrl={property.lowQualityTitleImage ?? undefined} fit="cover" style={{ width: '100%', height: '100%' }} />
      </button>
    );
  } else if (slides.length === 1) {
    // A lone slide needs no pager, marks, pause button or spoken text. A lone video can be mounted
    // straight away because nothing will replace it.
    body = slideOf(slides[0], 0);
  } else if (!pagerReady) {
    // The marks are drawn in this frame as well, so they do not appear late when the pager takes
    // over.
    body = (
      <>
        {/* A video would start twice: its place is held until the pager plays it. */}
        <div className="pd-first-slide" style={{ width: '100%', height: '100%' }}>
          {slides[0].kind === 'video' ? <CustomShimmer height={height} borderRadius={0} /> : slideOf(slides[0], 0)}
        </div>
        <PageMarks count={slides.length} current={currentIndex} hasVideo={hasVideo} />
      </>
    );
  } else {
    // The pause button stands beside the element that carries holdProps, not inside it, so events
    // on the button do not bubble into those handlers.
    body = (
      <>
        {turns ? <SlidesPauseButton motion={motion} testId="carousel-pause" className="pd-carousel-pause" /> : null}
        <div ref={area} className="pd-carousel-slides" {...motion.holdProps}>
          <Swiper
            speed={carouselSpeedMs}
            // Two slides cannot loop in the pager; they wind back at the ends instead.
            loop={slides.length > 2}
            rewind={slides.length === 2}
            onSwiper={(s) => {
              swiper.current = s;
            }}
            onSlideChange={(s) => {
              // realIndex is the position in the slides array even when the pager loops. Going
              // forward from the last of three reports 0, and a reader's own move there is spoken
              // as "1 / 3".
              onPageChanged(s.realIndex);
              // Only the reader's own moves are spoken.
              setSpoken(motion.isUserMove() ? `${s.realIndex + 1} / ${slides.length}` : '');
            }}
          >
            {slides.map((s, i) => (
              <SwiperSlide
                key={i}
                data-testid="carousel-slide"
                data-index={i}
                role="group"
                aria-roledescription={translate('slideRole')}
                aria-label={`${i + 1} / ${slides.length}`}
                inert={i !== currentIndex}
              >
                {slideOf(s, i)}
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
        <PageMarks count={slides.length} current={currentIndex} hasVideo={hasVideo} />
      </>
    );
  }

  // Only the boolean true counts; a 1 or a text would show no mark, and a listing without
  // allPropData shows none either.
  const premium = property.allPropData?.is_premium === true;
  // The overlays use inline start and end, so they change sides with the reading direction. The
  // like button needs an id to act on and is left out when the id is null.
  return (
    <section
      className="pd-carousel"
      data-testid="property-carousel"
      data-slides={slides.length}
      data-current={currentIndex}
      data-autoplay={turns ? 'on' : 'off'}
      data-running={motion.running}
      aria-roledescription={translate('carouselRole')}
      aria-label={translate('gallery')}
      style={{ height: px(height) }}
    >
      {body}
      {property.id !== null ? (
        <div className="pd-overlay" style={{ top: inset, insetInlineEnd: inset }}>
          <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} isLarge title={property.translatedTitle || property.title} />
        </div>
      ) : null}
      {premium ? (
        <div className="pd-overlay" data-testid="premium-mark" style={{ top: inset, insetInlineStart: inset }}>
          <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} alt={translate('premium')} />
        </div>
      ) : null}
      {property.promoted === true ? (
        <div className="pd-overlay" style={{ bottom: inset, insetInlineStart: inset }}>
          <PromotedCard />
        </div>
      ) : null}
      {slides.length > 1 ? (
        <span className="pd-sr-only" aria-live="polite" data-testid="carousel-spoken">
          {spoken}
        </span>
      ) : null}
    </section>
  );
}

/** The pill colours of a listing kind: blue for sell and sold, amber for the others, readable on either theme. */
export function typePillColors(type: string, brightness: 'light' | 'dark'): { text: string; background: string; kind: 'blue' | 'amber' } {
  // The comparison is exact, so callers pass the type in lower case, as PropertyHeader does. An
  // empty or unknown type falls to amber.
  const blue = type === 'sell' || type === 'sold';
  if (blue) return brightness === 'dark' ? { text: '#8ab4f8', background: 'rgba(138, 180, 248, 0.14)', kind: 'blue' } : { text: '#0b57d0', background: 'rgba(11, 87, 208, 0.1)', kind: 'blue' };
  return brightness === 'dark' ? { text: '#ffcc66', background: 'rgba(255, 204, 102, 0.14)', kind: 'amber' } : { text: '#8a4b00', background: 'rgba(255, 160, 0, 0.1)', kind: 'amber' };
}

/** The texts of the price row: the main amount (with the rent period) and, when it is abbreviated, the full amount. */
export function priceTexts(property: PropertyModel, withSuffix = Constant.isNumberWithSuffix): { main: string; full: string | null; amount: string; period: string | null; fullAmount: string | null } | null {
  // A missing or blank price returns null, and the header then drops the whole row.
  const price = property.price ?? '';
  if (price.trim() === '') return null;
  const type = (property.propertyType ?? '').toLowerCase();
  const rentPeriod = (property.rentduration ?? '').trim();
  const amount = priceFormat(price, { enabled: withSuffix });
  // The period needs both a rent type and a non-blank duration. The trimmed, lower-cased duration
  // is the translation key, so " Monthly " looks up "monthly".
  const period = type === 'rent' && rentPeriod !== '' ? translate(rentPeriod.toLowerCase()) : null;
  // With suffixes off, the main amount is not abbreviated and a second one would repeat it. A rent
  // has no full amount in either case.
  const fullAmount = withSuffix && type !== 'rent' ? priceFormat(price) : null;
  // main and full are finished texts, while amount, period and fullAmount are the parts that the
  // header renders with its own components. A rent gives "amount / period" and a null full; a sale
  // with suffixes gives the amount alone and the full one in brackets.
  return { main: period === null ? amount : `${amount} / ${period}`, full: fullAmount === null ? null : `(${fullAmount})`, amount, period, fullAmount };
}


export function PropertyHeader({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  const brightness = useBrightness();
  // The lower-cased type picks the pill's colours and is also its translation key; when it is
  // empty there is no pill.
  const type = (property.propertyType ?? '').toLowerCase();
  const pill = typePillColors(type, brightness);
  const categoryName = property.category?.translatedName || property.category?.category || '';
  // A translated title is shown as it is; the first letter is raised only on the original title.
  // Using || lets an empty translation fall back too.
  const title = property.translatedTitle || (property.title ? firstUpperCase(property.title) : '');
  const price = priceTexts(property);
  return (
    <div data-testid="property-header" style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(8)) }}>
      <div className="pd-row">
        {property.category?.image ? <CustomImage source={property.category.image} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} /> : null}
        <CustomText text={categoryName} fontSize={14} className="pd-row-grow" testId="property-category" />
        {type !== '' ? (
          <span className="pd-pill" data-testid="property-type-pill" data-kind={pill.kind} style={{ color: pill.text, background: pill.background }}>
            <CustomText text={translate(type)} color={pill.text} fontSize={12} fontWeight={600} maxLines={1} />
          </span>
        ) : null}
      </div>
      <div className="pd-row" style={{ alignItems: 'flex-start' }}>
        <h1 className="pd-title pd-row-grow" data-testid="property-title" dir="auto" style={{ fontSize: fontLength(Sizing.rf(20)) }}>
          {title}
        </h1>
        <CustomText text={property.postCreated ?? ''} fontSize={12} color={colors.textLightColor} testId="property-posted" />
      </div>
      {price ? (
        <div className="pd-row" data-testid="property-price">
          <span data-testid="property-price-main" style={customTextStyle({ fontSize: 20, fontWeight: 700, color: colors.tertiaryColor })}>
            <RentPrice amount={price.amount} period={price.period} />
          </span>
          {price.fullAmount !== null ? (
            <span data-testid="property-price-full" style={customTextStyle({ fontSize: 14, color: colors.tertiaryColor })}>
              (<PriceAmount amount={price.fullAmount} />)
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function PropertyDescriptionSection({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  // An empty translation falls back to the original description, and a listing with neither passes
  // an empty text on.
  const text = property.translatedDescription || property.description || '';
  // The colours are turned into CSS text because they go into plain style objects here, whereas
  // CustomText takes the colour objects themselves.
  return (
    <DetailsBox title={translate('aboutThisPropLbl')} testId="property-description">
      <ReadMoreText text={text} trimLines={4} testId="property-description-text" style={{ color: colors.textLightColor.toCss(), fontSize: fontLength(Sizing.rf(14)) }} toggleStyle={{ color: colors.tertiaryColor.toCss() }} />
    </DetailsBox>
  );
}

