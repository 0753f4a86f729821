/*
 * Asks the category cubit for its first page on opening and draws the cubit's state: placeholders
 * until an answer arrives, then a grid, an empty view or an error view. The grid asks for further
 * pages through the same cubit as its end is reached. Cell size is worked out from the screen
 * width, and the grid and the placeholders share the same column count, gap and padding. A tap
 * either hands the category back to the filter screen or opens that category's listings, depending
 * on `from`.
 */
import { RouteNames } from '../../../utils/route_names';
import { memo, useCallback, useEffect } from 'react';
import { FetchCategoryCubit, FetchCategoryFailure, FetchCategorySuccess } from '../../../data/cubits/category/fetch_category_cubit';
import type { Category } from '../../../data/model/category';
import { BannerAdSize, BannerAdWidget } from '../../../utils/admob/banner_ad_widget';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { ResponsiveHelper, Sizing, px, screenSize } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../utils/helper_utils';
import { useNavigator, useRoute } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { categoryName } from './widgets/category_card';
import './home_screen.css';

export const categoriesRoute = RouteNames.categories;

/**
 * Used both in the width sum of cellSize and as the padding of the grid, so the two agree;
 * changing it in one place alone would make the cells miss their columns.
 */
const gridPadding = 16;
const gridGap = 10;

const columnCount = () => (ResponsiveHelper.isTablet() ? 5 : 3);

/** The width (and height) of a square cell of a grid of `columns`. */
function cellSize(columns: number): number {
  // Takes off the padding on both sides and the gaps between columns, then shares out the rest: a
  // width of 412 with 3 columns gives (412 - 32 - 20) / 3 = 120.
  return (screenSize().width - 2 * gridPadding - (columns - 1) * gridGap) / columns;
}

/**
 * memo spares cells a redraw when the list grows, which works only while `onTap` and `size` keep
 * their identity; CategoryList holds the handler in useCallback for that reason.
 */
const CategoryCell = memo(function CategoryCell({ category, onTap, size }: { category: Category; onTap: (c: Category) => void; size: number }) {
  const picture = Sizing.rh(48);
  return (
    <button type="button" className="category-grid-cell" data-testid={`category-cell-${category.id ?? ''}`} onClick={() => onTap(category)} style={{ minHeight: px(size) }}>
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <CustomImage source={category.image} width={picture} height={picture} fit="contain" />
      </span>
      <CustomText text={categoryName(category)} fontSize={14} maxLines={2} textAlign="center" />
    </button>
  );
});

/**
 * A category without an id is keyed by its position, which holds as long as new pages are added at
 * the end.
 */
const categoryKey = (c: Category, i: number) => c.id ?? `at-${i}`;

function Placeholders({ columns }: { columns: number }) {
  const width = screenSize().width;
  // A cell is as wide as high as the screen's width over its height divided by 2.5.
  const ratio = width / (screenSize().height / 2.5);
  // On a 400 by 800 screen with 3 columns the ratio is 400 / 320 = 1.25 and the cell width 116, so
  // each placeholder is 116 / 1.25 = 92.8 high.
  const cellWidth = cellSize(columns);
  return (
    <div
      data-testid="categories-loading"
      aria-busy="true"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: gridGap, padding: gridPadding, overflow: 'hidden', flex: 1 }}
    >
      {Array.from({ length: 27 }, (_, i) => (
        <CustomShimmer key={i} height={cellWidth / ratio} borderRadius={10} />
      ))}
    </div>
  );
}

/** Every category of the server in a grid, paged 50 at a time; a tap opens its listings. */
export function CategoryList({ from = '' }: { from?: string }) {
  const cubit = useCubit(FetchCategoryCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  // Unlike the retry actions below, this call does not force a refresh.
  useEffect(() => {
    void cubit.fetchCategories();
  }, [cubit]);

  const onTap = useCallback(
    (category: Category) => {
      if (from === 'filterScreen') {
        // Removes this screen's own entry with the category as its result. The popped check makes
        // a second tap during closing do nothing, and the return after it keeps the listings from
        // opening as well.
        if (route && !route.entry.popped) navigator.removeEntry(route.entry, category);
        return;
      }
      void HelperUtils.goToNextPage(RouteNames.propertiesList, { catID: category.id, catName: categoryName(category) });
    },
    [from, navigator, route],
  );
  const columns = columnCount();
  const size = cellSize(columns);
  // Rebuilt only when the tap handler or the cell size changes, so a new page of categories does
  // not hand the list a new renderer.
  const renderCell = useCallback((c: Category) => <CategoryCell category={c} onTap={onTap} size={size} />, [onTap, size]);
  // Asks the cubit at call time whether more remains, so reaching the end of the last page sends
  // no request.
  const loadMore = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchCategoriesMore();
  }, [cubit]);

  let body;
  if (state instanceof FetchCategorySuccess) {
    body =
      state.categories.length === 0 ? (
        <div data-testid="categories-empty" style={{ flex: 1, overflowY: 'auto', padding: gridPadding }}>
          <NoDataFound showRetry onTap={() => void cubit.fetchCategories({ forceRefresh: true })} />
        </div>
      ) : (
        <WindowedList
          items={state.categories}
          itemKey={categoryKey}
          renderItem={renderCell}
          rowHeight={size}
          // Square at the normal text size; a larger text makes its row taller.
          measureRows
          columns={columns}
          gap={gridGap}
          padding={px(gridPadding)}
          paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasError, onEndReached: loadMore }}
          testId="categories-grid"
          ariaLabel={translate('categoriesLbl')}
          regionLabel={translate('categoriesLbl')}
          style={{ flex: 1, minHeight: 0 }}
        />
      );
  } else if (state instanceof FetchCategoryFailure) {
    // The retry forces a refresh, as the empty view does, and the cubit's next state then replaces
    // this view.
    body = (
      <div data-testid="categories-error" style={{ flex: 1, overflowY: 'auto', padding: gridPadding, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureView error={state.errorMessage} onRetry={() => void cubit.fetchCategories({ forceRefresh: true })} where="categories" />
      </div>
    );
  } else {
    // The first page is on its way (or about to be asked for).
    body = <Placeholders columns={columns} />;
  }

  return (
    <div data-testid="categories-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar title={translate('categoriesLbl')} />
      {body}
      <BannerAdWidget size={BannerAdSize.banner} />
    </div>
  );
}
