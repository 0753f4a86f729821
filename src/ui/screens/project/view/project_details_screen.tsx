// The page of one building project, drawn from the record it is handed (no request): pictures and
// video, the title block, the description, the address with a small map, the owner card and gallery,
// the documents and the floor plans. The owner's page reloads the owner's projects when it closes.
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { ProjectModel } from '../../../../data/model/project_model';
import { FetchMyProjectsListCubit } from '../../../../data/cubits/project/fetch_my_projects_list_cubit';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, fontLength, px } from '../../../../utils/extensions/sizing';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useRoute, useWillPop } from '../../../../utils/navigator_view';
import { navigatorKey } from '../../../../utils/navigator_key';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { PromotedCard } from '../../../../utils/ui/promoted_card';
import { ReadMoreText } from '../../../../utils/ui/read_more_text';
import { UiUtils, firstUpperCase } from '../../../../utils/ui_utils';
import { useBrightness, useColorPrefs } from '../../../theme/theme_context';
import { isOwnListing } from '../../widgets/listing_open_gate';
import { AgentProfileWidget, type AgentProfileWidgetProps } from '../../proprties/property_details/agent_profile_widget';
import { DetailsBox } from '../../proprties/property_details/details_box';
import { ProjectGallery } from '../../proprties/property_details/property_gallery';
import { ImageSlide, PageMarks, VideoSlide, carouselAutoplayDelayMs, carouselSpeedMs, typePillColors } from '../../proprties/property_details/property_details_head';
import { GoogleMapScreen, OnlineMap, coordinateOf } from '../../proprties/property_details/property_location_section';
import { CustomFloorPlanTile, DownloadableDocument } from '../widgets/project_helpers';
import { ProjectOwnerBar, ProjectOwnerMenu, ProjectStatusSection } from './project_owner_actions';
import '../../proprties/property_details/property_details.css';
import '../widgets/project_helpers.css';

/**
 * The kind tells which field exists, so the carousel can pick the video or picture slide without
 * testing for missing values.
 */
export type ProjectSlide = { kind: 'video'; link: string } | { kind: 'image'; url: string };

/** The header's pages: the video first when there is one, then the main picture and the gallery's pictures. */
export function projectSlides(project: ProjectModel): ProjectSlide[] {
  // The order matters to the carousel, which treats page 0 as the video whenever there is one. A
  // record with a video link, a main picture and a gallery of two pictures and one video gives
  // four slides: video, main picture, two gallery pictures.
  const slides: ProjectSlide[] = [];
  // Trimmed before the test, so a link of nothing but spaces adds no page.
  const video = (project.videoLink ?? '').trim();
  if (video !== '') slides.push({ kind: 'video', link: video });
  if ((project.image ?? '') !== '') slides.push({ kind: 'image', url: project.image as string });
  // Gallery videos are skipped here; the header's one video comes from the link above. Nothing is
  // compared with the main picture, so a picture listed in both places gets two pages.
  for (const g of project.gallaryImages ?? []) if (!g.isVideo) slides.push({ kind: 'image', url: g.imageUrl });
  return slides;
}

/** The owner card's inputs, from the project's owner. */
export function projectOwnerCard(project: ProjectModel): AgentProfileWidgetProps {
  // The customer may be missing; each field then falls back by itself and the card still gets a
  // full set of inputs. The flags are compared with true, so null or undefined counts as no.
  const c = project.customer;
  return {
    ownerId: project.addedBy ?? '',
    picture: c?.profile ?? '',
    name: c?.name ?? '',
    email: c?.email ?? '',
    isAdmin: project.isAdmin === true,
    isAgent: project.isAgent === true,
    isAgentVerified: project.isAgentVerified === true,
    isUserVerified: project.isUserVerified === true,
    propertiesCount: c?.totalProperties ?? '',
    projectsCount: c?.totalProjects ?? '',
    agentProfile: project.agentProfile,
    roleContext: project.roleContext ?? 'user',
  };
}

/**
 * Draws one of three forms by the number of slides: a plain picture button for none, the slide
 * alone for one, a carousel for two or more. The current index is held by the page, comes back in
 * as a prop and moves through onPageChanged.
 */
function ProjectImage({ project, currentIndex, onPageChanged }: { project: ProjectModel; currentIndex: number; onPageChanged: (i: number) => void }) {
  const slides = projectSlides(project);
  // Must stay the same test as in projectSlides: autoplay and the page marks rely on it agreeing
  // with whether slide 0 is a video.
  const hasVideo = (project.videoLink ?? '').trim() !== '';
  const title = project.translatedTitle || project.title || '';
  // The accessible name of a picture. For the second of five it is the translated word for
  // picture, then '2 / 5', then a colon and the title if there is one.
  const name = (n: number, of: number) => `${translate('picture')} ${n} / ${of}${title ? `: ${title}` : ''}`;
  // The number counts every page, the video included, so the main picture after a video is
  // announced as 2 and matches the counter of the section.
  const slideOf = (s: ProjectSlide, i: number) => (s.kind === 'video' ? <VideoSlide link={s.link} /> : <ImageSlide url={s.url} name={name(i + 1, slides.length)} />);
  const inset = px(Sizing.rh(16));
  let body;
  // No slides means that the video link, the main picture and the gallery's pictures are all
  // missing. The low quality picture, if the record has one, can still fill the space as the
  // placeholder.
  if (slides.length === 0) {
    const image = project.image ?? '';
    body = (
      <button type="button" className="pd-slide" data-testid="carousel-image" data-url={image} aria-label={name(1, 1)} onClick={() => void UiUtils.showFullScreenImage(image)}>
        <CustomImage source={image} placeholderUrl={project.lowQualityImage ?? undefined} fit="cover" style={{ width: '100%', height: '100%' }} />
      </button>
    );
  } else if (slides.length === 1) {
    // A single slide needs no swiper and no marks. Nothing calls onPageChanged then, so the index
    // stays 0.
    body = slideOf(slides[0], 0);
  } else {
    // With a video the pages do not advance by themselves, which would carry the viewer away from
    // it. Without one, autoplay goes on after a swipe, since disableOnInteraction is false. Three
    // or more slides loop; exactly two rewind from the last to the first instead. The handler
    // takes realIndex because it refers to the slide's place in the list even while looping, which
    // is what the marks and the counter need.
    body = (
      <>
        <Swiper
          modules={hasVideo ? [] : [Autoplay]}
          autoplay={hasVideo ? false : { delay: carouselAutoplayDelayMs, disableOnInteraction: false }}
          speed={carouselSpeedMs}
          loop={slides.length > 2}
          rewind={slides.length === 2}
          onSlideChange={(s) => onPageChanged(s.realIndex)}
        >
          {slides.map((s, i) => (
            <SwiperSlide key={i} data-testid="carousel-slide" data-index={i} aria-label={`${i + 1} / ${slides.length}`}>
              {slideOf(s, i)}
            </SwiperSlide>
          ))}
        </Swiper>
        <PageMarks count={slides.length} current={currentIndex} hasVideo={hasVideo} />
      </>
    );
  }
  // The data-autoplay value repeats the carousel's own conditions, so both have to change
  // together. The hidden counter is a polite live region: a screen reader hears '2 / 5' after a
  // page change without being interrupted. It is left out for a single slide.
  return (
    <section
      className="pd-carousel"
      data-testid="project-carousel"
      data-slides={slides.length}
      data-current={currentIndex}
      data-autoplay={slides.length > 1 && !hasVideo ? 'on' : 'off'}
      aria-roledescription="carousel"
      aria-label={translate('gallery')}
      style={{ height: px(Sizing.rs(218)) }}
    >
      {body}
      {project.isPremium === true ? (
        <div className="pd-overlay" data-testid="premium-mark" style={{ top: inset, insetInlineStart: inset }}>
          <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} alt={translate('premium')} />
        </div>
      ) : null}
      {project.isPromoted === true ? (
        <div className="pd-overlay" style={{ bottom: inset, insetInlineStart: inset }}>
          <PromotedCard />
        </div>
      ) : null}
      {slides.length > 1 ? <span className="pd-sr-only" aria-live="polite">{`${currentIndex + 1} / ${slides.length}`}</span> : null}
    </section>
  );
}

function ProjectHeader({ project }: { project: ProjectModel }) {
  const colors = useColorPrefs();
  const brightness = useBrightness();
  // A missing type becomes an empty text, which leaves out the pill further down; its colours are
  // worked out either way.
  const type = project.type ?? '';
  const pill = typePillColors(type, brightness);
  const category = project.category;
  // The || operator, unlike ??, also passes over an empty translation, so the category's own name
  // is used when the translated one is blank.
  const categoryName = category?.translatedName || category?.category || '';
  // Only the untranslated title goes through firstUpperCase; a translation is shown as it came.
  const title = project.translatedTitle || (project.title ? firstUpperCase(project.title) : '');
  return (
    <div data-testid="project-header" style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(8)) }}>
      <div className="pd-row">
        {category?.image ? <CustomImage source={category.image} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} /> : null}
        <CustomText text={categoryName} fontSize={14} maxLines={2} className="pd-row-grow" testId="project-category" />
        {type !== '' ? (
          <span className="pd-pill" data-testid="project-type-pill" style={{ color: pill.text, background: pill.background }}>
            <CustomText text={translate(type)} color={pill.text} fontSize={12} fontWeight={600} maxLines={1} />
          </span>
        ) : null}
      </div>
      <h1 className="pd-title" data-testid="project-title" dir="auto" style={{ fontSize: fontLength(Sizing.rf(20)) }}>
        {title}
      </h1>
      <CustomText text={`${translate('projectId')}: ${project.id ?? ''}`} fontSize={13} color={colors.textLightColor} testId="project-id" />
    </div>
  );
}

function ProjectAddress({ project }: { project: ProjectModel }) {
  const colors = useColorPrefs();
  // Converted once, so the small map, the data attributes and the full-screen map all work from
  // the same two numbers.
  const latitude = coordinateOf(project.latitude);
  const longitude = coordinateOf(project.longitude);
  // Pushed through the global navigator key, so the map opens as a page of its own above this one,
  // with the coordinates of the render in which it was tapped.
  const openMap = () =>
    void navigatorKey.current?.push({ settings: { name: 'projectMapFullScreen' }, kind: 'page', transition: 'slide', build: () => <GoogleMapScreen latitude={latitude} longitude={longitude} /> });
  // The address sits in a bdi element with automatic direction, so a right-to-left address cannot
  // reorder the label and colon before it, nor the other way round.
  return (
    <DetailsBox title={translate('projectLocation')} testId="project-location">
      <CustomText
        isRichText
        text=""
        maxLines={6}
        testId="project-address"
        textSpan={
          <span style={{ fontSize: fontLength(Sizing.rf(14)), color: colors.textLightColor.toCss() }}>
            {`${translate('addressLbl')}: `}
            <bdi dir="auto" style={{ color: colors.textColorDark.toCss() }}>{project.location ?? ''}</bdi>
          </span>
        }
      />
      <div className="pd-map" data-testid="location-map" data-latitude={latitude} data-longitude={longitude} style={{ height: px(Sizing.rh(168)) }}>
        <OnlineMap latitude={latitude} longitude={longitude} onFullScreenTap={openMap} />
      </div>
    </DetailsBox>
  );
}

/**
 * Ownership steers the page: an owner gets the menu, the status section and the bottom bar, a
 * visitor gets the share button and the owner card. The page draws from the record it was given;
 * without one it builds an empty record, so every part below can read its fields without a null
 * check.
 */
export function ProjectDetailsScreen({ project: given }: { project: ProjectModel | null }) {
  const colors = useColorPrefs();
  const route = useRoute();
  // Set once when the page opens.
  const [project] = useState(() => given ?? ProjectModel.fromMap({}));
  // Decided once from the fixed record, so the menu, the bar and the reload on closing agree for
  // as long as the page lives.
  const [isMyProject] = useState(() => isOwnListing(project.addedBy));
  const myProjects = useCubit(FetchMyProjectsListCubit);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref and not state: a second call in the same tick must already see the change, and nothing
  // on screen depends on it.
  const closing = useRef(false);

  // Shared by the app bar's back button and the system back handler, so it must tolerate being
  // called by both for one closing.
  const onBackPress = () => {
    // One reload of the owner's list per closing, however the page is left.
    if (closing.current) return;
    // Set before the load starts, so a repeated call stops at the guard. For a visitor's page the
    // flag is set too, but nothing is loaded.
    closing.current = true;
    if (isMyProject) void myProjects.fetchMyProjects();
  };
  // The system back: the page closes itself after its back step.
  useWillPop(() => {
    onBackPress();
    // The removal waits for the next task, when the running back step has finished. The entry is
    // checked again at that time, because the page may have been popped in between and must not be
    // removed twice.
    setTimeout(() => {
      const entry = route?.entry;
      if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
    }, 0);
    // Declines the navigator's own pop, as the timer above takes the page away.
    return false;
  });

  // A record without a slug is shared with an empty one. The anchor is the element that was
  // tapped, or null if there is none.
  const share = (anchor: Element | null) => void HelperUtils.shareProject(anchor, project.slugId ?? '');
  // Links two siblings: the owner bar receives this ref to put its renew action in, and the owner
  // menu calls it. While it is still null, choosing renew in the menu does nothing.
  const renew = useRef<(() => void) | null>(null);
  // A function and not a value, so the bar can ask again after waiting for something and learn
  // that the page has gone in the meantime. Without a route the answer is false.
  const isShown = () => !!route && !route.entry.popped;
  // Removes this page's own entry and not simply the topmost one, so it hits the right page even
  // with something open above it. An entry already popped is left alone.
  const closePage = () => {
    const entry = route?.entry;
    if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
  };
  // Missing lists become empty ones, so the length tests below are enough to leave out a whole
  // box.
  const gallery = project.gallaryImages ?? [];
  const documents = project.documents ?? [];
  const plans = project.plans ?? [];
  // An empty translation falls back to the record's own description, which is trimmed; the
  // translation is taken untrimmed.
  const description = project.translatedDescription || (project.description ?? '').trim();
  // Prevents an empty frame. An owner does not see the owner card, so with no gallery the box
  // would hold nothing. A visitor always gets the box; an owner with three pictures gets it with
  // the gallery alone and no divider.
  const ownerBox = !(isMyProject && gallery.length === 0);

  // In the owner menu, 'renewListing' goes to the bar's action and any other choice shares the
  // project. The menu and the bar depend on the same flag, so one is never drawn without the
  // other. The keys of documents and plans begin with the position, which keeps them distinct when
  // two share a name or have no id. The documents, the plans and the gallery each disappear with
  // their frame when there are none.
  return (
    <div className="pd-page" data-testid="project-details" data-project-id={project.id ?? ''} data-own={isMyProject}>
      <CustomAppBar
        testId="project-details-app-bar"
        onBackPressed={onBackPress}
        actions={[
          isMyProject ? (
            <ProjectOwnerMenu key="owner-menu" project={project} onAction={(action, anchor) => (action === 'renewListing' ? renew.current?.() : share(anchor))} />
          ) : (
          <button key="share" type="button" className="pd-doc-button" data-testid="share-button" aria-label={translate('share')} onClick={(e) => share(e.currentTarget)} style={{ minWidth: 44, minHeight: 44, border: 0, background: 'transparent', cursor: 'pointer' }}>
            <CustomImage source={AppIcons.shareIcon} width={Sizing.rh(22)} height={Sizing.rh(22)} tint={colors.textColorDark} />
          </button>
          ),
        ]}
      />
      <main className="pd-scroll" data-testid="project-details-scroll">
        <ProjectImage project={project} currentIndex={currentIndex} onPageChanged={setCurrentIndex} />
        <div className="pd-column">
          <ProjectHeader project={project} />
          {isMyProject ? <ProjectStatusSection project={project} frame={(c) => <DetailsBox testId="project-status">{c}</DetailsBox>} /> : null}
          <DetailsBox title={translate('aboutThisProjectLbl')} testId="project-description">
            <ReadMoreText text={description} trimLines={4} testId="project-description-text" style={{ color: colors.textLightColor.toCss(), fontSize: fontLength(Sizing.rf(14)) }} toggleStyle={{ color: colors.tertiaryColor.toCss() }} />
          </DetailsBox>
          <ProjectAddress project={project} />
          {ownerBox ? (
            <DetailsBox testId="project-owner-gallery">
              {!isMyProject ? <AgentProfileWidget {...projectOwnerCard(project)} /> : null}
              {gallery.length > 0 ? (
                <>
                  {!isMyProject ? UiUtils.getDivider() : null}
                  <ProjectGallery gallery={gallery} />
                </>
              ) : null}
            </DetailsBox>
          ) : null}
          {documents.length > 0 ? (
            <DetailsBox title={translate('Documents')} testId="project-documents">
              <ul className="pj-docs">
                {documents.map((d, i) => (
                  <DownloadableDocument key={`${i}-${d.name}`} url={d.name} />
                ))}
              </ul>
            </DetailsBox>
          ) : null}
          {plans.length > 0 ? (
            <DetailsBox title={translate('floorPlans')} testId="project-floor-plans">
              <ul className="pj-plans">
                {plans.map((p, i) => (
                  <CustomFloorPlanTile key={`${i}-${p.id ?? ''}`} title={p.title}>
                    <CustomImage source={p.document} fit="contain" style={{ width: '100%', maxHeight: px(Sizing.rh(260)) }} alt={p.title} />
                  </CustomFloorPlanTile>
                ))}
              </ul>
            </DetailsBox>
          ) : null}
        </div>
      </main>
      {isMyProject ? <ProjectOwnerBar project={project} isShown={isShown} closePage={closePage} renewRef={renew} /> : null}
    </div>
  );
}
