import { RouteNames } from '../../../utils/route_names';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  FetchPropertyFromCategoryCubit,
  FetchPropertyFromCategoryFailure,
  FetchPropertyFromCategorySuccess,
} from '../../../data/cubits/property/fetch_property_from_category_cubit';
import { FilterApply } from '../../../data/helper/filter';
import { getSelectedCategoryName, setSelectedCategoryName } from '../../../data/helper/selected_category_name';
import type { NativeAdWidgetContainer } from '../../../data/model/native_ad_widget_container';
import { PropertyModel } from '../../../data/model/property_model';
import { BannerAdSize, BannerAdWidget } from '../../../utils/admob/banner_ad_widget';
import { InterstitialAdManager } from '../../../utils/admob/interstitial_ad_manager';
import { AppIcons } from '../../../utils/app_icons';
import { useCubitStateInTransition, useRouteCubit } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator, useWillPop } from '../../../utils/navigator_view';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { useColorPrefs } from '../../theme/theme_context';
import { AccentTextButton, NoDataFound } from '../widgets/no_data_found';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { FailureView } from '../widgets/something_went_wrong';

export const filterScreenRoute = RouteNames.filterScreen;

/** The category id of the route as an integer, or null when it is none. */
function categoryIdOf(catID: string | null | undefined): number | null {
  const t = (catID ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const isListing = (item: NativeAdWidgetContainer): item is PropertyModel => item instanceof PropertyModel;
const listingKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
const renderListing = (p: PropertyModel) => (
  <div data-testid="property-row" data-id={p.id ?? ''}>
    <PropertyHorizontalCard property={p} />
  </div>
);
const loadMoreError = (retry: () => void) => <LoadMoreRetry onRetry={retry} />;

/**
 * The listings of one category, paged as the list is scrolled to its end, with a filter. The route
 * gives the page its own holder. The app bar's back arrow closes the page at once; the system back
 * asks the interstitial first.
 */
export function PropertiesList({ catID, catName }: { catID?: string | null; catName: string }) {
  const cubit = useRouteCubit(FetchPropertyFromCategoryCubit);
  // A page that arrives (and the loading flag before it) is drawn once, as a transition: in slices
  // between the scroll's frames (the list's own rows move in the same way), not in one task that holds
  // the next frame back.
  const state = useCubitStateInTransition(cubit);
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const categoryId = categoryIdOf(catID);
  const [ads] = useState(() => new InterstitialAdManager());
  // The page's own title, from its first frame on: never the name of a category shown before.
  const [title, setTitle] = useState(catName);
  const [filter, setFilter] = useState<FilterApply | null>(null);

  useLayoutEffect(() => {
    setSelectedCategoryName(catName);
    setTitle(catName);
  }, [catName]);

  useEffect(() => {
    void ads.load();
  }, [ads]);

  useEffect(() => {
    if (categoryId !== null) void cubit.fetchPropertyFromCategory(categoryId);
  }, [cubit, categoryId]);

  useWillPop(async () => {
    await ads.show();
    return true;
  });

  const openFilter = async () => {
    // The filter screen sees this page's name; on apply it may set another one.
    setSelectedCategoryName(title);
    const result = await navigator.pushNamed(filterScreenRoute, { showPropertyType: false, filter });
    if (!(result instanceof FilterApply)) return;
    setFilter(result);
    const name = getSelectedCategoryName();
    if (name !== '') setTitle(name);
    if (categoryId !== null) await cubit.fetchPropertyFromCategory(categoryId, { filter: result });
  };

  const shown = state instanceof FetchPropertyFromCategorySuccess && state.categoryId === categoryId ? state : null;
  // Only the listings are drawn: an ad slot the holder put among them takes no place on this page (its
  // banner and interstitial are the page's ads). A new list (or the same one grown) gives a new array;
  // the loading flag of a further page keeps it, so the cards are not drawn again.
  const items = shown?.items;
  const itemCount = items?.length ?? 0;
  const listings = useMemo(() => (items ? items.slice(0, itemCount).filter(isListing) : []), [items, itemCount]);

  const loadMore = useCallback(() => {
    const now = cubit.state;
    if (now instanceof FetchPropertyFromCategorySuccess && now.categoryId === categoryId && cubit.hasMoreData()) void cubit.fetchPropertyFromCategoryMore();
  }, [cubit, categoryId]);

  const noData = (
    <NoDataFound
      title={translate('noPropertiesFound')}
      description={translate('noPropertiesFoundDescription')}
      showRetry
      onTap={() => {
        // The whole category again; the filter last applied stays for the filter screen.
        if (categoryId !== null) void cubit.fetchPropertyFromCategory(categoryId);
      }}
    />
  );

  let body;
  if (categoryId === null) {
    body = noData;
  } else if (state instanceof FetchPropertyFromCategoryFailure) {
    body = <FailureView error={state.error} onRetry={() => void cubit.fetchPropertyFromCategory(categoryId, { filter })} where="category list" />;
  } else if (!shown) {
    body = <div data-testid="properties-list-loading">{UiUtils.buildHorizontalShimmer()}</div>;
  } else if (listings.length === 0) {
    body = <div data-testid="properties-list-empty">{noData}</div>;
  }

  const filterButton = (
    <button
      key="filter"
      type="button"
      data-testid="properties-list-filter"
      aria-label={translate('filter')}
      onClick={() => void openFilter()}
      style={{ border: 'none', background: 'transparent', padding: px(Sizing.rh(8)), cursor: 'pointer', display: 'flex' }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <CustomImage source={AppIcons.filter} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} fit="contain" />
      </span>
    </button>
  );

  return (
    <div data-testid="properties-list-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar
        titleWidget={<CustomText text={title} as="h1" fontSize={18} fontWeight={500} maxLines={1} testId="properties-list-title" style={{ margin: 0 }} />}
        actions={[filterButton]}
        testId="properties-list-app-bar"
      />
      {shown && listings.length > 0 ? (
        <WindowedList
          items={listings}
          itemKey={listingKey}
          renderItem={renderListing}
          rowHeight={Sizing.rh(132)}
          // A card grows with the reader's text size: each drawn row is measured.
          measureRows
          // A card scrolling in takes the elements of the one that went out.
          recycleRows
          gap={Sizing.rh(12)}
          padding={px(Sizing.rw(16))}
          paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: shown.isLoadingMore, loadMoreError: shown.loadingMoreError, onEndReached: loadMore, errorView: loadMoreError }}
          testId="properties-list"
          ariaLabel={title}
          regionLabel={title}
          // The list's box takes its size from the screen: rows scrolling in and out are laid out and
          // painted within it, not from the page down.
          style={{ flex: 1, minHeight: 0, contain: 'strict' }}
        />
      ) : (
        <div data-testid="properties-list" style={{ flex: 1, overflowY: 'auto', padding: px(Sizing.rw(16)) }}>
          {body}
        </div>
      )}
      <BannerAdWidget size={BannerAdSize.banner} />
    </div>
  );
}

/** A further page failed: the listings stay, and the next page can be asked for again. */
function LoadMoreRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="properties-list-load-more-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(Sizing.rh(4)), paddingBlock: px(Sizing.rh(12)) }}>
      <CustomText text={translate('somethingWentWrong')} fontSize={14} textAlign="center" />
      <AccentTextButton label={translate('retry')} onPressed={onRetry} testId="properties-list-load-more-retry" />
    </div>
  );
}
