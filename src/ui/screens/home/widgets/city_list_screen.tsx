/*
 * Shows the cities as a paged grid and opens a city's listings on a tap. The first load starts
 * when the screen opens, and the cubit's state then picks placeholders, an error, an empty notice
 * or the grid. Reaching the end of the grid asks the same cubit for more. Taps take another path:
 * the tile calls onOpen, which goes through a single CityOpener, so one opening at a time runs for
 * the whole screen.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FetchCityCategoryCubit, FetchCityCategoryFail, FetchCityCategoryInProgress, FetchCityCategorySuccess } from '../../../../data/cubits/city/fetch_city_category_cubit';
import type { City } from '../../../../data/model/city_model';
import { useCubit, useCubitLookup, useCubitState } from '../../../../utils/cubit_react';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../../utils/ui/custom_text';
import { WindowedList } from '../../../../utils/ui/windowed_list';
import { NoDataFound } from '../../widgets/no_data_found';
import { FailureView } from '../../widgets/something_went_wrong';
import { CityOpener } from '../open_city_properties';
import { CityCard, CityPlainTile } from './city_tiles';
import '../home_screen.css';

/**
 * The index keeps two cities of the same name apart, as in "Paris-0" and "Paris-4". It also ties
 * the key to the position, so a city that moves in the list gets a new one.
 */
const cityKey = (c: City, i: number) => `${c.name}-${i}`;

/** The grid's shape: picture cards two by row, plain tiles three. */
function gridOf(isWithImage: boolean) {
  // Placeholders and the real grid both take their shape from here, so the layout does not jump
  // when the cities arrive. Plain tiles, for instance, give three columns with a row height of
  // Sizing.rh(126).
  return { columns: isWithImage ? 2 : 3, cell: Sizing.rh(isWithImage ? 260 : 126) };
}

/**
 * Shared by the placeholders and the grid for the same reason.
 */
const gridPadding = `8px 18px 25px`;

/**
 * Draws 25 blocks whatever the number of cities: 13 rows with two columns, 9 rows with three.
 * Those beyond the screen's height are cut off, not scrolled.
 */
function Placeholders({ isWithImage }: { isWithImage: boolean }) {
  const { columns, cell } = gridOf(isWithImage);
  return (
    <div data-testid="city-list-loading" aria-busy="true" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: px(cell), gap: 8, padding: gridPadding, overflow: 'hidden', flex: 1 }}>
      {Array.from({ length: 25 }, (_, i) => (
        <CustomShimmer key={i} height={cell} />
      ))}
    </div>
  );
}

/**
 * Every city with listings, page by page, as picture cards or plain tiles; a tap loads the city's
 * listings and then opens them. The list's paging belongs to this screen and ends with it.
 */
export function CityListScreen({ title, isWithImage }: { title: string; isWithImage: boolean }) {
  const cubit = useCubit(FetchCityCategoryCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const lookup = useCubitLookup();
  // Memoized because the opener remembers whether an opening is running; a new one on each draw
  // would forget it and let a second tap through.
  const opener = useMemo(() => new CityOpener(navigator, lookup), [navigator, lookup]);

  useEffect(() => {
    // Passes false on opening, whereas the retry buttons below pass true.
    void cubit.fetchCityCategory(false);
  }, [cubit]);

  // Returns the opener's promise, which the tile awaits to keep its busy mark until the page is
  // open.
  const onOpen = useCallback((city: City) => opener.open(city.name), [opener]);
  // Keeps its identity between draws, as onOpen does, so the memoized tiles already shown can skip
  // drawing when a further page comes in.
  const renderCity = useCallback((c: City) => (isWithImage ? <CityCard city={c} onOpen={onOpen} /> : <CityPlainTile city={c} onOpen={onOpen} />), [isWithImage, onOpen]);
  const loadMore = useCallback(() => {
    // Reads the cubit when the end is reached, so nothing is asked for after the last page.
    if (cubit.hasMoreData()) void cubit.fetchMore();
  }, [cubit]);
  const { columns, cell } = gridOf(isWithImage);

  let body;
  if (state instanceof FetchCityCategoryInProgress) {
    body = <Placeholders isWithImage={isWithImage} />;
  } else if (state instanceof FetchCityCategoryFail) {
    body = (
      <div data-testid="city-list-error" style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void cubit.fetchCityCategory(true)} where="city list" />
      </div>
    );
  } else if (state instanceof FetchCityCategorySuccess && state.cities.length === 0) {
    body = (
      <div data-testid="city-list-empty" style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <NoDataFound title={translate('noCityFound')} description={translate('noCityFoundDescription')} showRetry onTap={() => void cubit.fetchCityCategory(true)} />
      </div>
    );
  } else if (state instanceof FetchCityCategorySuccess) {
    // cubit.hasMoreData is read while drawing, so the list learns of the last page with the state
    // that brings it.
    body = (
      <WindowedList
        items={state.cities}
        itemKey={cityKey}
        renderItem={renderCity}
        rowHeight={cell}
        measureRows
        columns={columns}
        gap={8}
        padding={gridPadding}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: loadMore }}
        testId="city-list"
        ariaLabel={title}
        regionLabel={title === '' ? translate('cities') : title}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // Before the first load has begun there may be no matching state; the title bar then stands
    // alone.
    body = null;
  }

  return (
    <div data-testid="city-list-screen" data-with-image={isWithImage} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar titleWidget={<CustomText text={title} as="h1" fontSize={18} fontWeight={500} maxLines={1} testId="city-list-title" style={{ margin: 0 }} />} />
      {body}
    </div>
  );
}
