import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, type Ref, type RefObject } from 'react';
import { FetchAdBannersCubit, FetchAdBannersSuccess } from '../../../data/cubits/home/fetch_ad_banners_cubit';
import { FetchHomePageDataCubit, type FetchHomePageDataState, FetchHomePageDataSuccess } from '../../../data/cubits/home/fetch_home_page_data_cubit';
import { FetchPropertiesByCitiesCubit, FetchPropertiesByCitiesSuccess } from '../../../data/cubits/home/fetch_properties_by_cities_cubit';
import { HomePageInfinityScrollCubit, HomePageInfinityScrollFailure } from '../../../data/cubits/home/home_page_infinity_scroll_cubit';
import { HomeSections } from '../../../data/cubits/home/home_sections';
import { GetApiKeysCubit } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { AdBannerPage, type AdBanner } from '../../../data/model/home/ad_banner';
import type { HomeSlider } from '../../../data/model/home/home_slider';
import { AppSettings } from '../../../settings';
import { ActiveRole, ActiveRoleManager } from '../../../utils/active_role';
import { BannerAdSize, BannerAdWidget } from '../../../utils/admob/banner_ad_widget';
import { Constant, SystemSetting } from '../../../utils/constant';
import { useCubit, useCubitListener, useCubitLookup, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { useNavigator } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { preloadPicture } from '../../../utils/ui/custom_image';
import { useColorPrefs } from '../../theme/theme_context';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { changeHomeLocation } from './home_location';
import { AllProperties } from './widgets/all_properties';
import { HomeLocationWidget } from './widgets/home_location_widget';
import { HomeSearchField } from './widgets/home_search_field';
import { HomeSectionsBlock } from './widgets/home_sections_block';
import { showNoDataAtLocationDialog } from './widgets/no_data_at_location_dialog';
import { runSlideAction } from './widgets/slide_action';
import './home_screen.css';

/** The device has no connection: the pull and the retry send nothing, and the user is told. */
class OfflineReload extends Error {
  constructor() {
    super('noInternet');
    this.name = 'OfflineReload';
  }
}

const noBanners: readonly AdBanner[] = [];

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The home tab: the browsing location, the search entry, the slider, the banners and every listing
 * near the location as an endless list over the page's scroll. Its data lives in application-wide
 * holders, so a home built again finds it loaded and fetches only what is missing.
 */
export function HomeScreen({ scrollRef }: { from?: string; scrollRef?: Ref<HTMLDivElement> }) {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  const lookup = useCubitLookup();
  const pageScroll = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const isMounted = useCallback(() => mounted.current, []);

  const homeData = useCubit(FetchHomePageDataCubit);
  const homeDataState = useCubitState(homeData) as FetchHomePageDataSuccess;
  const list = useCubit(HomePageInfinityScrollCubit);
  const listState = useCubitState(list);
  const bannerCubit = useCubit(FetchAdBannersCubit);
  const bannerState = useCubitState(bannerCubit);
  const cities = useCubit(FetchPropertiesByCitiesCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  useCubitState(settings);

  const lastLocationDataAvailable = useRef<boolean | null>(null);
  const isNoDataDialogOpen = useRef(false);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Start steps, once per screen (StrictMode runs effects twice; the ref keeps them to one).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void HomeSections.load(lookup, isMounted);
    if (GuestChecker.listenable.value !== true) void lookup.get(GetApiKeysCubit).fetch();
    Constant.isDemoModeOn = settings.getSetting(SystemSetting.demoMode) === true;
  }, [lookup, isMounted, settings]);

  // Turning to the user role loads what the home does not hold yet.
  useEffect(
    () =>
      ActiveRoleManager.listenable.addListener(() => {
        if (mounted.current && ActiveRoleManager.currentRole === ActiveRole.user) void HomeSections.load(lookup, isMounted);
      }),
    [lookup, isMounted],
  );

  // Every city list the holder gets goes into the home data.
  useCubitListener(cities, (s) => {
    if (s instanceof FetchPropertiesByCitiesSuccess) homeData.setCities(s.cities);
  });

  const onChangeLocation = useCallback(() => void changeHomeLocation(navigator, lookup, isMounted), [navigator, lookup, isMounted]);

  const showNoDataAtLocation = useCallback(async () => {
    if (HiveUtils.isGuest()) return;
    const city = HiveUtils.getHomeCityName();
    if (city === null || city === undefined || String(city).trim() === '' || isNoDataDialogOpen.current) return;
    isNoDataDialogOpen.current = true;
    let choice;
    try {
      choice = await showNoDataAtLocationDialog();
    } finally {
      // However the dialog closes (its buttons or back), it may open again later.
      isNoDataDialogOpen.current = false;
    }
    if (choice === 'changeLocation' && mounted.current) onChangeLocation();
  }, [onChangeLocation]);

  // The no-listings-here dialog follows each turn of the location flag from true to false.
  useCubitListener(homeData, (s: FetchHomePageDataState) => {
    if (!(s instanceof FetchHomePageDataSuccess)) return;
    // The first slide is the largest picture of the home's first screen: it is fetched as soon as its
    // address is in, while the sections are still being drawn.
    const first = s.homePageDataModel.sliderSection[0];
    if (first) preloadPicture(first.image);
    const available = s.homePageDataModel.homePageLocationDataAvailable;
    if (available === lastLocationDataAvailable.current) return;
    lastLocationDataAvailable.current = available;
    if (!available && AppSettings.showHomepageLocationAlert) void showNoDataAtLocation();
  });

  // The pull and the retry: every home request again, the banners too; the mark follows the replies.
  const reload = useCallback(async () => {
    if (ActiveRoleManager.isAgent) return;
    if (!(await HelperUtils.checkInternet())) throw new OfflineReload();
    await HomeSections.refresh(lookup);
  }, [lookup]);
  const retry = useCallback(() => {
    reload().catch((e: unknown) => {
      if (e instanceof OfflineReload) HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
    });
  }, [reload]);

  const onSlideTap = useCallback((slide: HomeSlider) => void runSlideAction(slide, navigator), [navigator]);

  const model = homeDataState.homePageDataModel;
  const homeBanners = useMemo(() => (bannerState instanceof FetchAdBannersSuccess ? bannerCubit.bannersOf(AdBannerPage.homepage) : noBanners), [bannerCubit, bannerState]);
  // A page of listings is drawn in the background, in short slices, instead of in the task that
  // brought it (which the sections' own drawing may share).
  const shownList = useDeferredValue(listState);
  const bannersShown = bannerState instanceof FetchAdBannersSuccess && bannerState.page === AdBannerPage.homepage && bannerState.banners.length > 0;
  const slides = model.sliderSection;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const listFailed = listState instanceof HomePageInfinityScrollFailure;

  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      pageScroll.current = el;
      setRef(scrollRef, el);
    },
    [scrollRef],
  );

  return (
    <div className="home-screen" data-testid="home-screen" style={{ background: colors.primaryColor.toCss() }}>
      <CustomAppBar showBackButton={false} backgroundColor={colors.primaryColor} titleWidget={<HomeLocationWidget onTap={onChangeLocation} />} testId="home-app-bar" />
      <div className="home-body">
        <CustomRefreshIndicator onRefresh={reload} testId="home-refresh">
          <div ref={attachScroll} className="ui-refresh-scroll home-scroll" data-testid="home-scroll">
            <HomeSearchField />
            <HomeSectionsBlock model={model} onSlideTap={onSlideTap} rtl={rtl} />
            <div style={{ height: 8 }} />
            {bannersShown ? <BannerAdWidget size={BannerAdSize.largeBanner} /> : null}
            <div style={{ height: 8 }} />
            <AllProperties
              cubit={list}
              state={shownList}
              banners={homeBanners}
              scrollElement={pageScroll as RefObject<HTMLElement | null>}
              alone={slides.length === 0 && model.originalSections.length === 0 && !listFailed}
              onRetry={retry}
            />
            <div style={{ height: px(Sizing.rh(30)) }} />
          </div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
