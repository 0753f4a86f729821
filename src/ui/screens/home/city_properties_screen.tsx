/*
 * Shows one city's listings by turning the state of a shared cubit into one of four bodies:
 * placeholders, a failure with retry, the list, or an empty panel. A pull, the retry and the empty
 * panel's tap all run the same first-page fetch for the city. Reaching the end of the list asks
 * the cubit for the next page. Running and failed loads are tested before the list, so they
 * replace rows already on screen.
 */
import { useCallback, useEffect } from 'react';
import { FetchCityPropertyFail, FetchCityPropertyInProgress, FetchCityPropertyList, FetchCityPropertySuccess } from '../../../data/cubits/property/fetch_city_property_list';
import type { PropertyModel } from '../../../data/model/property_model';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { ResponsiveHelper, Sizing, px, screenSize } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { NoDataFound } from '../widgets/no_data_found';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { FailureView } from '../widgets/something_went_wrong';

/**
 * A listing without an id is keyed by its position, so the third one becomes "at-2"; the prefix
 * keeps such keys apart from plain numeric ids.
 */
const listingKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderListing = (p: PropertyModel) => (
  <div data-testid="city-property-row" data-id={p.id ?? ''}>
    <PropertyHorizontalCard property={p} />
  </div>
);

/**
 * The listings of one city. A tile's tap has started the first page already (`loadStarted`): the page
 * shows that load and asks nothing more; opened otherwise it loads the first page itself. It pages
 * near the end of the list and reloads on a pull.
 */
export function CityPropertiesScreen({ cityName, loadStarted = false }: { cityName: string; loadStarted?: boolean }) {
  const cubit = useCubit(FetchCityPropertyList);
  const state = useCubitState(cubit);

  useEffect(() => {
    // A change of city runs this again, but with `loadStarted` set the caller stays responsible
    // for the fetch.
    if (!loadStarted) void cubit.fetch({ cityName });
  }, [cubit, cityName, loadStarted]);

  // Hands back the fetch's promise so that the refresh indicator has something to wait for; the
  // tap handlers discard it.
  const reload = useCallback(() => cubit.fetch({ cityName }), [cubit, cityName]);
  const loadMore = useCallback(() => {
    // Both checks ask the cubit at the moment of the call rather than a rendered value, so a
    // repeated end-of-list signal during a running load starts no second one, and the callback
    // need not change with the state.
    if (!cubit.isLoadingMore() && cubit.hasMoreData()) void cubit.fetchMore();
  }, [cubit]);

  // A list of another city (a page below this one) is not this page's list.
  const shown = state instanceof FetchCityPropertySuccess && state.cityName === cityName ? state : null;
  const tablet = ResponsiveHelper.isTablet();
  let body;
  if (state instanceof FetchCityPropertyInProgress) {
    body = <div data-testid="city-properties-loading">{UiUtils.buildHorizontalShimmer()}</div>;
  } else if (state instanceof FetchCityPropertyFail) {
    body = (
      <div data-testid="city-properties-error" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void reload()} where="city properties" />
      </div>
    );
  } else if (shown && shown.properties.length > 0) {
    // Width of one of two tablet columns, also used as row height: with a 16 pixel side padding on
    // an 800 pixel screen, (800 - 32 - 8) / 2 = 380. The 8 has to match the tablet `gap` below.
    const square = (screenSize().width - 2 * Sizing.rw(16) - 8) / 2;
    // `isLoadingMore` stays false here because the page draws its own progress mark under the
    // list; `loadMore` does the guarding against double loads.
    body = (
      <WindowedList
        items={shown.properties}
        itemKey={listingKey}
        renderItem={renderListing}
        rowHeight={tablet ? square : Sizing.rh(132)}
        measureRows
        // A card scrolling in takes the elements of the one that went out.
        recycleRows
        columns={tablet ? 2 : 1}
        gap={tablet ? 8 : Sizing.rh(12)}
        padding={px(Sizing.rw(16))}
        endMargin={100}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: false, loadMoreError: shown.loadingMoreError, onEndReached: loadMore }}
        testId="city-properties-list"
        ariaLabel={cityName}
        regionLabel={cityName}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    body = (
      <div data-testid="city-properties-empty" style={{ padding: 16 }}>
        <NoDataFound title={translate('noPropertyAdded')} description={translate('noPropertyAddedDescription')} showRetry onTap={() => void reload()} />
      </div>
    );
  }
  // While the list is shown it does the scrolling and the wrapper hides its overflow; for the
  // other bodies the wrapper scrolls.
  const scrollsItself = shown !== null && shown.properties.length > 0 && !(state instanceof FetchCityPropertyInProgress) && !(state instanceof FetchCityPropertyFail);
  return (
    <div data-testid="city-properties-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar titleWidget={<CustomText text={cityName} as="h1" fontSize={18} fontWeight={500} maxLines={1} testId="city-properties-title" style={{ margin: 0 }} />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CustomRefreshIndicator onRefresh={reload} testId="city-properties-refresh">
          <div className="ui-refresh-scroll" style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: scrollsItself ? 'hidden' : 'auto' }}>
            {body}
            {cubit.isLoadingMore() ? (
              <div data-testid="city-properties-loading-more" style={{ display: 'flex', justifyContent: 'center', padding: px(Sizing.rh(8)) }}>
                {UiUtils.progress()}
              </div>
            ) : null}
          </div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
