import { RouteNames } from '../../../../utils/route_names';
import { lazy, memo, startTransition, Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { OwnFavoriteHolder } from './favourite_holder';
import { FetchAdBannersCubit } from '../../../../data/cubits/home/fetch_ad_banners_cubit';
import { FetchOtherSectionsCubit, FetchOtherSectionsInitial, FetchOtherSectionsLoading } from '../../../../data/cubits/home/fetch_other_sections_cubit';
import { FetchProjectSectionsCubit, FetchProjectSectionsInitial, FetchProjectSectionsLoading } from '../../../../data/cubits/home/fetch_project_sections_cubit';
import { FetchPropertiesByCitiesCubit, FetchPropertiesByCitiesSuccess } from '../../../../data/cubits/home/fetch_properties_by_cities_cubit';
import { FetchPropertySectionsCubit, FetchPropertySectionsInitial, FetchPropertySectionsLoading } from '../../../../data/cubits/home/fetch_property_sections_cubit';
import { PropertyEditCubit } from '../../../../data/cubits/property/property_edit_cubit';
import type { AgentModel } from '../../../../data/model/agent/agent_model';
import type { ArticleModel } from '../../../../data/model/article_model';
import type { Category } from '../../../../data/model/category';
import type { City } from '../../../../data/model/city_model';
import { AdBannerPage, HomeBannerPlacement } from '../../../../data/model/home/ad_banner';
import type { HomePageDataModel, HomePageSection } from '../../../../data/model/home/home_page_data_model';
import type { HomeSlider } from '../../../../data/model/home/home_slider';
import type { ProjectModel } from '../../../../data/model/project_model';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitLookup, useCubitState } from '../../../../utils/cubit_react';
import { ResponsiveHelper, Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { AgentCard } from '../../agent_mode/cards/agent_card';
import { PropertyCardBig } from '../../widgets/property_card_big';
import { ProjectCardBig } from '../../widgets/project_card_big';
import { CityOpener } from '../open_city_properties';
import { ArticlePage } from './article_page';
import { articlePages, cityCountText } from './article_pages';
import { CategoryCard, categoryName } from './category_card';
import { CityPlainTile } from './city_tiles';
import { CustomImageGrid } from './custom_image_grid';
import { HomeBanner } from './home_banner';
import { HorizontalCardsShimmer, NearbyPropertiesShimmer, PromotedPropertiesShimmer } from './home_shimmers';
import { HomeSliderView, sliderHeight } from './home_slider';
import { handleSeeAllTap, seeAllTargets, type SeeAllTarget } from './see_all';
import { TitleHeader } from './title_header';
import { useIdleReady, whenIdle } from '../../../../utils/when_idle';
import { useNearViewport } from '../../../../utils/ui/near_viewport';
import { holdWarmUp } from '../../../../utils/start_work_hold';
import { usePageActive } from '../../../../utils/page_activity';

// The carousel's pager library loads with the articles section, never with the first script.
const ArticlePager = lazy(() => import('./article_pager').then((m) => ({ default: m.ArticlePager })));

export const SectionType = {
  premium: 'premium_properties_section',
  categories: 'categories_section',
  featured: 'featured_properties_section',
  mostLiked: 'most_liked_properties_section',
  mostViewed: 'most_viewed_properties_section',
  projects: 'projects_section',
  agents: 'agents_list_section',
  articles: 'articles_section',
  nearby: 'nearby_properties_section',
  featuredProjects: 'featured_projects_section',
  recommendations: 'user_recommendations_section',
  cities: 'properties_by_cities_section',
} as const;

/** Columns of the property grids by device class, and how many cards they hold (two rows). */
export function propertyGridColumns(): number {
  if (ResponsiveHelper.isLargeTablet()) return 4;
  if (ResponsiveHelper.isTablet()) return 3;
  return 2;
}

/** The heading of a section: the translated title when the server gives one, else the title, unchanged. */
export const sectionTitle = (s: HomePageSection) => s.heading;

type Busy = { property: boolean; project: boolean; other: boolean };
type SeeAll = (title: string, target: SeeAllTarget) => void;

function Section({ type, title, children }: { type: string; title: string; children: ReactNode }) {
  return (
    <section className="home-section" data-testid="home-section" data-type={type} aria-label={title}>
      {children}
    </section>
  );
}

function Placeholder({ type, children }: { type: string; children: ReactNode }) {
  return (
    <div data-testid="home-section-placeholder" data-type={type} aria-hidden="true">
      {children}
    </div>
  );
}

/** A sideways row of a fixed height. */
function Row({ height, gap, children, label }: { height: number; gap: number; children: ReactNode; label: string }) {
  return (
    <div className="home-row" role="list" aria-label={label} style={{ minHeight: px(height), gap: px(gap) }}>
      {children}
    </div>
  );
}

function Item({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'flex' }}>
      {children}
    </div>
  );
}

/** The cards of the featured, nearby and recommended rows: the first six. */
const PropertyRow = memo(function PropertyRow(p: { type: string; title: string; list: readonly PropertyModel[]; target: SeeAllTarget; onSeeAll: SeeAll; editedCopies: boolean; ownHolder: boolean; generation: number }) {
  const edits = useCubit(PropertyEditCubit);
  useCubitState(edits);
  const height = Sizing.rh(284);
  return (
    <Section type={p.type} title={p.title}>
      <TitleHeader title={p.title} onSeeAllTap={() => p.onSeeAll(p.title, p.target)} />
      <Row height={height} gap={Sizing.rh(8)} label={p.title}>
        {p.list.slice(0, 6).map((raw, i) => {
          const property = p.editedCopies ? edits.get(raw) : raw;
          const card = <PropertyCardBig property={property} isFromCompare={false} height={height} />;
          // A card built anew each time the section is built gets a fresh key.
          const key = p.ownHolder ? `${property.id ?? i}-${p.generation}` : (property.id ?? `at-${i}`);
          return <Item key={key}>{p.ownHolder ? <OwnFavoriteHolder>{card}</OwnFavoriteHolder> : card}</Item>;
        })}
      </Row>
    </Section>
  );
});

/** Premium, most liked and most viewed: a grid of two rows that scrolls with the page. */
const PropertyGrid = memo(function PropertyGrid(p: { type: string; title: string; list: readonly PropertyModel[]; target: SeeAllTarget; onSeeAll: SeeAll; spacing: number }) {
  const columns = propertyGridColumns();
  const height = Sizing.rh(284);
  return (
    <Section type={p.type} title={p.title}>
      <TitleHeader title={p.title} onSeeAllTap={() => p.onSeeAll(p.title, p.target)} />
      <div
        role="list"
        aria-label={p.title}
        data-testid="home-property-grid"
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `minmax(${px(height)}, auto)`, gap: p.spacing, paddingInline: 18 }}
      >
        {p.list.slice(0, columns * 2).map((property, i) => (
          <div role="listitem" key={property.id ?? `at-${i}`} style={{ display: 'flex', minWidth: 0 }}>
            <OwnFavoriteHolder>
              <PropertyCardBig property={property} isFromCompare={false} height={height} fillWidth />
            </OwnFavoriteHolder>
          </div>
        ))}
      </div>
    </Section>
  );
});

const CategoriesRow = memo(function CategoriesRow({ title, list }: { title: string; list: readonly Category[] }) {
  const banners = useCubit(FetchAdBannersCubit);
  useCubitState(banners);
  const navigator = useNavigator();
  const open = useCallback((c: Category) => void HelperUtils.goToNextPage(RouteNames.propertiesList, { catID: c.id, catName: categoryName(c) }), []);
  return (
    <Section type={SectionType.categories} title={title}>
      <TitleHeader title={title} showSeeAll onSeeAllTap={() => void navigator.pushNamed(RouteNames.categories)} />
      <Row height={Sizing.rh(44)} gap={0} label={title}>
        {list.slice(0, 5).map((c, i) => (
          <Item key={c.id ?? `at-${i}`}>
            <CategoryCard category={c} onTap={open} withLeadingGap={i > 0} />
          </Item>
        ))}
      </Row>
      <div style={{ height: 8 }} />
      <HomeBanner banners={banners.bannersOf(AdBannerPage.homepage)} placement={HomeBannerPlacement.belowCategories} />
    </Section>
  );
});

const ProjectRow = memo(function ProjectRow({ type, title, list, promoted }: { type: string; title: string; list: readonly ProjectModel[]; promoted: boolean }) {
  const navigator = useNavigator();
  const height = Sizing.rh(278);
  return (
    <Section type={type} title={title}>
      <TitleHeader title={title} onSeeAllTap={() => void navigator.pushNamed(RouteNames.allProjectsScreen, { isPromoted: promoted, title })} />
      <Row height={height} gap={Sizing.rh(promoted ? 10 : 8)} label={title}>
        {list.map((project, i) => (
          <Item key={project.id ?? `at-${i}`}>
            <ProjectCardBig project={project} height={height} />
          </Item>
        ))}
      </Row>
    </Section>
  );
});

const AgentsRow = memo(function AgentsRow({ title, list }: { title: string; list: readonly AgentModel[] }) {
  const navigator = useNavigator();
  return (
    <Section type={SectionType.agents} title={title}>
      <TitleHeader title={title} onSeeAllTap={() => void navigator.pushNamed(RouteNames.agentListScreen, { title })} />
      <Row height={Sizing.rh(258)} gap={Sizing.rh(8)} label={title}>
        {list.slice(0, 5).map((agent) => (
          <Item key={agent.id}>
            <AgentCard agent={agent} width={Sizing.rh(220)} />
          </Item>
        ))}
      </Row>
    </Section>
  );
});

const ArticlesPart = memo(function ArticlesPart({ title, list }: { title: string; list: readonly ArticleModel[] }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  // The page shown starts at the first each time the part is built.
  const [page, setPage] = useState(0);
  const pages = useMemo(() => articlePages(list), [list]);
  const height = Sizing.rh(216);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Further down the home than the first screen: the pager is built once the part comes near the view.
  const block = useRef<HTMLDivElement>(null);
  const near = useNearViewport(block, { marginPx: 200, throughScrollers: true });
  const pagerReady = useIdleReady(500, near);
  const firstPage = <div style={{ minHeight: px(height) }}>{pages.length > 0 ? <ArticlePage articles={pages[page] ?? pages[0]} /> : null}</div>;
  return (
    <Section type={SectionType.articles} title={title}>
      <TitleHeader title={title} onSeeAllTap={() => void navigator.pushNamed(RouteNames.articlesScreenRoute, { isFromHome: true })} />
      <div ref={block} data-testid="home-articles" data-pages={pages.length}>
        {/* The pager is built once the browser is idle with the part near the view; its page stands in for it. */}
        {pagerReady ? (
          <Suspense fallback={firstPage}>
            <ArticlePager pages={pages} height={height} rtl={rtl} page={page} onPageChange={setPage} />
          </Suspense>
        ) : (
          firstPage
        )}
      </div>
      {pages.length >= 2 ? (
        <div className="home-article-marks" data-testid="home-article-marks">
          {pages.map((_, i) => (
            <button
              key={i}
              type="button"
              className="home-article-mark"
              data-testid="home-article-mark"
              aria-label={`${translate('articles')} ${i + 1} / ${pages.length}`}
              aria-current={i === page ? 'true' : undefined}
              onClick={() => setPage(i)}
              style={{
                width: px(Sizing.rh(i === page ? 48 : 16)),
                height: px(Sizing.rh(8)),
                backgroundColor: i === page ? colors.tertiaryColor.toCss() : 'transparent',
                border: i === page ? 'none' : `1px solid ${colors.textLightColor.toCss()}`,
              }}
            />
          ))}
        </div>
      ) : null}
    </Section>
  );
});

const CitiesPart = memo(function CitiesPart({ title, list }: { title: string; list: readonly City[] }) {
  const cities = useCubit(FetchPropertiesByCitiesCubit);
  const state = useCubitState(cities);
  const navigator = useNavigator();
  const lookup = useCubitLookup();
  const opener = useMemo(() => new CityOpener(navigator, lookup), [navigator, lookup]);
  const onOpen = useCallback((city: City) => opener.open(city.name), [opener]);
  if (!(state instanceof FetchPropertiesByCitiesSuccess)) return null;
  const isWithImage = state.isWithImage;
  const openList = () => void navigator.pushNamed(RouteNames.cityListScreen, { title, isWithImage });
  if (isWithImage) {
    const height = Sizing.rh(120);
    return (
      <Section type={SectionType.cities} title={title}>
        <div style={{ height: 20 }} />
        <button type="button" className="home-city-header" data-testid="home-cities-header" onClick={openList} style={{ minHeight: px(height) }}>
          <CustomImage source={AppIcons.citySectionTitleImage} height={height} fit="fitWidth" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          <span className="home-city-header-shade" aria-hidden="true" />
          <span className="home-city-header-text">
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span aria-hidden="true" style={{ width: px(Sizing.rh(3)), height: px(Sizing.rh(20)), background: '#ffffff', flex: 'none' }} />
              <CustomText text={firstUpperCase(title)} as="h2" color="#ffffff" fontWeight={700} fontSize={16} maxLines={2} style={{ margin: 0 }} />
            </span>
            <CustomText text={`${cityCountText(list.length)} ${translate('cities')}`} color="#ffffff" fontWeight={600} fontSize={12} maxLines={1} testId="home-cities-count" />
          </span>
        </button>
        <div style={{ height: 8 }} />
        <CustomImageGrid cities={list} onOpenCity={onOpen} />
      </Section>
    );
  }
  return (
    <Section type={SectionType.cities} title={title}>
      <TitleHeader title={title} onSeeAllTap={openList} />
      <Row height={Sizing.rh(126)} gap={Sizing.rh(8)} label={title}>
        {list.map((city, i) => (
          <Item key={`${city.name}-${i}`}>
            <CityPlainTile city={city} onOpen={onOpen} width={Sizing.rh(126)} />
          </Item>
        ))}
      </Row>
    </Section>
  );
});

/** What a section type draws: its part, its placeholder while its list is empty and its holder loads, or nothing. */
function SectionPart({ section, model, busy, generation, onSeeAll }: { section: HomePageSection; model: HomePageDataModel; busy: Busy; generation: number; onSeeAll: SeeAll }) {
  const title = sectionTitle(section);
  const type = section.type;
  // The parts get the target and one shared callback, so a block drawn again leaves them as they are.
  const see = (target: SeeAllTarget) => ({ target, onSeeAll });
  const pending = (list: readonly unknown[], loading: boolean, placeholder: ReactNode) => (list.length === 0 ? (loading ? <Placeholder type={type}>{placeholder}</Placeholder> : null) : undefined);
  const cards = (h: number, w: number) => <HorizontalCardsShimmer height={h} width={w} count={5} />;
  let shown: ReactNode | undefined;
  switch (type) {
    case SectionType.premium:
      shown = pending(model.premiumProperties, busy.property, cards(284, 220));
      return shown !== undefined ? shown : <PropertyGrid type={type} title={title} list={model.premiumProperties} {...see(seeAllTargets.premium)} spacing={6} />;
    case SectionType.categories:
      shown = pending(model.categoriesSection, busy.other, cards(48, 84));
      return shown !== undefined ? shown : <CategoriesRow title={title} list={model.categoriesSection} />;
    case SectionType.featured:
      shown = pending(model.featuredSection, busy.property, <PromotedPropertiesShimmer />);
      return shown !== undefined ? shown : <PropertyRow type={type} title={title} list={model.featuredSection} {...see(seeAllTargets.promoted)} editedCopies={false} ownHolder generation={generation} />;
    case SectionType.mostLiked:
      shown = pending(model.mostLikedProperties, busy.property, cards(284, 160));
      return shown !== undefined ? shown : <PropertyGrid type={type} title={title} list={model.mostLikedProperties} {...see(seeAllTargets.mostLiked)} spacing={6} />;
    case SectionType.mostViewed:
      shown = pending(model.mostViewedProperties, busy.property, cards(284, 160));
      return shown !== undefined ? shown : <PropertyGrid type={type} title={title} list={model.mostViewedProperties} {...see(seeAllTargets.mostViewed)} spacing={8} />;
    case SectionType.projects:
      shown = pending(model.projectSection, busy.project, cards(278, 260));
      return shown !== undefined ? shown : <ProjectRow type={type} title={title} list={model.projectSection} promoted={false} />;
    case SectionType.agents:
      shown = pending(model.agentsList, busy.other, cards(258, 220));
      return shown !== undefined ? shown : <AgentsRow title={title} list={model.agentsList} />;
    case SectionType.articles:
      shown = pending(model.articleSection, busy.other, cards(245, 210));
      return shown !== undefined ? shown : <ArticlesPart title={title} list={model.articleSection} />;
    case SectionType.nearby:
      shown = pending(model.nearByProperties, busy.property, <NearbyPropertiesShimmer />);
      return shown !== undefined ? shown : <PropertyRow type={type} title={title} list={model.nearByProperties} {...see(seeAllTargets.nearby)} editedCopies ownHolder={false} generation={generation} />;
    case SectionType.featuredProjects:
      shown = pending(model.featuredProjectSection, busy.project, cards(278, 260));
      return shown !== undefined ? shown : <ProjectRow type={type} title={title} list={model.featuredProjectSection} promoted />;
    case SectionType.recommendations:
      shown = pending(model.personalizedProperties, busy.other, cards(284, 220));
      return shown !== undefined ? shown : <PropertyRow type={type} title={title} list={model.personalizedProperties} {...see(seeAllTargets.personalized)} editedCopies ownHolder generation={generation} />;
    case SectionType.cities:
      return model.propertiesByCities.length === 0 ? null : <CitiesPart title={title} list={model.propertiesByCities} />;
    default:
      // A type this app does not know draws nothing.
      return null;
  }
}

/** The parts drawn in the first screen's task: the slider and the parts that fill the screen under it. */
const FIRST_PARTS = 2;

/**
 * How many of `total` parts are drawn: the first few at once, then one more each time the browser is
 * idle, so that no single task builds and lays out the whole page. Parts once drawn stay drawn.
 */
function useRevealedParts(total: number): number {
  const [count, setCount] = useState(FIRST_PARTS);
  // A covered home rests: its parts follow once it is in front again, not under a page being used.
  const active = usePageActive();
  useEffect(() => {
    if (count >= total || !active) return;
    return whenIdle(() => startTransition(() => setCount((c) => c + 1)), 200);
  }, [count, total, active]);
  return Math.min(count, total);
}

/**
 * The middle of the home page: the slider, then one part for each entry of the server's section
 * order, in that order. It is drawn again with every record that reaches the home data; a new record
 * is drawn in the background (the block shows the one before until it is ready), and the parts past
 * the first screen follow one by one, while the block holds the screen below them.
 */
export const HomeSectionsBlock = memo(function HomeSectionsBlock({ model: latest, onSlideTap, rtl }: { model: HomePageDataModel; onSlideTap: (slide: HomeSlider) => void; rtl: boolean }) {
  const propertySections = useCubitState(useCubit(FetchPropertySectionsCubit));
  const projectSections = useCubitState(useCubit(FetchProjectSectionsCubit));
  const otherSections = useCubitState(useCubit(FetchOtherSectionsCubit));
  const navigator = useNavigator();
  const lookup = useCubitLookup();
  const property = propertySections instanceof FetchPropertySectionsInitial || propertySections instanceof FetchPropertySectionsLoading;
  const project = projectSections instanceof FetchProjectSectionsInitial || projectSections instanceof FetchProjectSectionsLoading;
  const other = otherSections instanceof FetchOtherSectionsInitial || otherSections instanceof FetchOtherSectionsLoading;
  // The record and the loading flags change together: both are drawn from the same deferred pair, so
  // a part never shows the new flags over the old record (a placeholder gone before its cards come).
  const current = useMemo(() => ({ model: latest, busy: { property, project, other } as Busy }), [latest, property, project, other]);
  const { model, busy } = useDeferredValue(current);
  // Each new home record is a new build of the block.
  const built = useRef<{ model: HomePageDataModel | null; generation: number }>({ model: null, generation: 0 });
  if (built.current.model !== model) built.current = { model, generation: built.current.generation + 1 };
  const generation = built.current.generation;
  const onSeeAll = useCallback((title: string, target: SeeAllTarget) => void handleSeeAllTap(navigator, lookup, title, target), [navigator, lookup]);
  const sections = model.originalSections;
  const revealed = useRevealedParts(sections.length);

  // The slider stands at the top of the first screen and its first picture is the screen's largest:
  // it is drawn from the record as it comes in, not from the one drawn in the background.
  const slides = latest.sliderSection;
  let slider: ReactNode = null;
  if (slides.length > 0) slider = <HomeSliderView slides={slides} onTap={onSlideTap} rtl={rtl} />;
  else if (other)
    slider = (
      <div data-testid="home-slider-placeholder" aria-hidden="true" style={{ paddingTop: px(Sizing.rh(15)) }}>
        <CustomShimmer height={sliderHeight()} />
      </div>
    );
  // Until the server's order of the parts is in, the block holds the rest of the screen with a row of
  // placeholders: the parts then fill it where they stand, instead of pushing the listings' placeholders
  // below them down the page (a shift of the whole first screen). It holds the screen as well while
  // its later parts are still being drawn.
  const orderPending = sections.length === 0 && (busy.property || busy.project || busy.other);
  const drawing = orderPending || revealed < sections.length;
  // Pages opened from the home load ahead only once the block has drawn all it shows.
  useLayoutEffect(() => (drawing ? holdWarmUp() : undefined), [drawing]);
  return (
    <div className="home-sections" data-testid="home-sections" data-drawing={revealed < sections.length ? 'true' : undefined} style={drawing ? { minHeight: '100dvh' } : undefined}>
      {slider}
      {orderPending ? (
        <div data-testid="home-sections-pending" aria-hidden="true">
          <HorizontalCardsShimmer height={284} width={220} count={5} />
        </div>
      ) : null}
      {sections.slice(0, revealed).map((section, i) => (
        <SectionPart key={`${i}-${section.type}`} section={section} model={model} busy={busy} generation={generation} onSeeAll={onSeeAll} />
      ))}
    </div>
  );
});
