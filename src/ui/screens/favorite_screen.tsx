// The signed-in user's favourites, page by page, from a holder of this route's own: every opening
// starts from a fresh first page, and unliking a card (once the server accepted it) takes it out.
import { useCallback, useEffect } from 'react';
import { FetchFavoritesCubit, FetchFavoritesFailure, FetchFavoritesInProgress, FetchFavoritesSuccess } from '../../data/cubits/favorite/fetch_favorites_cubit';
import type { PropertyModel } from '../../data/model/property_model';
import { useCubit, useCubitState } from '../../utils/cubit_react';
import { Sizing, px, screenSize } from '../../utils/extensions/sizing';
import { translate } from '../../utils/extensions/string_ext';
import { CustomAppBar } from '../../utils/ui/custom_app_bar';
import { WindowedList } from '../../utils/ui/windowed_list';
import { UiUtils } from '../../utils/ui_utils';
import { ErrorRetryView } from './widgets/error_retry_view';
import { NoDataFound } from './widgets/no_data_found';
import { PropertyHorizontalCard } from './widgets/property_horizontal_card';
import './finding.css';

/**
 * Shows the favourites list in one of four forms chosen by the holder's state: a shimmer, an error
 * with retry, an empty notice or a windowed list of cards. Mounting starts the first page, and
 * reaching the end of the list asks the holder for the next one. The holder owns the items, the
 * total and the paging flags; the screen keeps no copy and simply draws the current state. Cards
 * are keyed by property id, with the position standing in for a missing id.
 */
const cardKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const renderCard = (p: PropertyModel) => <PropertyHorizontalCard property={p} />;

export function FavoritesScreen() {
  const cubit = useCubit(FetchFavoritesCubit);
  const state = useCubitState(cubit);

  // The holder comes from a provider above; a different holder would trigger a first fetch of its
  // own.
  useEffect(() => {
    void cubit.fetchFavorites();
  }, [cubit]);

  // Asks the holder at the moment of the call and not the rendered state, so an end reached just
  // after the last page came in sends no further request. useCallback keeps the function the same
  // between renders.
  const loadMore = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchFavoritesMore();
  }, [cubit]);

  // Stays null for any state not handled below, such as the one before the first fetch, and the
  // screen then shows the app bar alone.
  let body = null;
  if (state instanceof FetchFavoritesInProgress) {
    body = (
      <div className="fs-body" role="status" aria-label={translate('loading')} data-testid="favorites-loading">
        {UiUtils.buildHorizontalShimmer()}
      </div>
    );
  } else if (state instanceof FetchFavoritesFailure) {
    // Retry runs the first-page fetch, not the request for more; a failure while loading more
    // arrives as loadMoreError inside the list and leaves the cards in place.
    body = (
      <div className="fs-body">
        <ErrorRetryView error={state.errorMessage} where="favourites" onRetry={() => void cubit.fetchFavorites()} testId="favorites-error" />
      </div>
    );
  } else if (state instanceof FetchFavoritesSuccess && state.propertymodel.length === 0) {
    // Must be tested before the general success case, which would otherwise draw a list without
    // rows. The notice is centred in the screen height less 100, so 800 gives 700, and Math.max
    // stops a very low window from giving a negative height.
    body = (
      <div className="fs-body" data-testid="favorites-empty">
        <div className="fs-center" style={{ minHeight: px(Math.max(0, screenSize().height - 100)) }}>
          <NoDataFound title={translate('noFavoritesFound')} showRetry onTap={() => void cubit.fetchFavorites()} />
        </div>
      </div>
    );
  } else if (state instanceof FetchFavoritesSuccess) {
    // More pages exist while fewer items are held than the server's total: 10 of 25 goes on
    // paging, 25 of 25 stops. The row height is a starting figure, since drawn rows are measured.
    // minHeight 0 lets the list shrink inside the flex column and scroll by itself.
    body = (
      <WindowedList
        items={state.propertymodel}
        itemKey={cardKey}
        renderItem={renderCard}
        rowHeight={Sizing.rh(132)}
        // A card grows with the reader's text size: each drawn row is measured.
        measureRows
        // A card scrolling in takes the elements of the one that went out.
        recycleRows
        gap={8}
        padding={px(16)}
        paging={{ hasMore: state.propertymodel.length < state.total, isLoadingMore: state.isLoadingMore, loadMoreError: state.loadingMoreError, onEndReached: loadMore }}
        testId="favorites-list"
        ariaLabel={translate('favorites')}
        regionLabel={translate('favorites')}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  }
  return (
    <div className="fs-screen" data-testid="favorites-screen">
      <CustomAppBar title={translate('favorites')} />
      {body}
    </div>
  );
}
