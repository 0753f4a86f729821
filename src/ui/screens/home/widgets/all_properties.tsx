/*
 * Draws the endless list at the bottom of the home page from a cubit and a state that the parent
 * passes in. The state picks one of four outcomes: an error with retry, a shimmer, an empty
 * result, or the banner, header and list together. The list has no scroller of its own but follows
 * the parent's scroll element, and reaching its end asks the cubit for the next page. That request
 * shows up here again as a new state from the parent.
 */
import { memo, useCallback, type RefObject } from 'react';
import {
  HomePageInfinityScrollCubit,
  HomePageInfinityScrollFailure,
  HomePageInfinityScrollSuccess,
  type HomePageInfinityScrollState,
} from '../../../../data/cubits/home/home_page_infinity_scroll_cubit';
import { HomeBannerPlacement, type AdBanner } from '../../../../data/model/home/ad_banner';
import type { PropertyModel } from '../../../../data/model/property_model';
import { ResponsiveHelper, Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { UiUtils } from '../../../../utils/ui_utils';
import { WindowedList } from '../../../../utils/ui/windowed_list';
import { NoDataFound } from '../../widgets/no_data_found';
import { PropertyHorizontalCard } from '../../widgets/property_horizontal_card';
import { FailureView } from '../../widgets/something_went_wrong';
import { HomeBanner } from './home_banner';
import { TitleHeader } from './title_header';

const listingKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
const renderListing = (p: PropertyModel) => <PropertyHorizontalCard property={p} />;

/**
 * The state has to come from the same cubit: rows and loading marks are read from the state, while
 * whether more pages exist is asked of the cubit.
 */
export interface AllPropertiesProps {
  cubit: HomePageInfinityScrollCubit;
  state: HomePageInfinityScrollState;
  banners: readonly AdBanner[];
  /**
   * The element that scrolls the whole home page. The list needs it to know which rows are in view
   * and when its end is near.
   */
  scrollElement: RefObject<HTMLElement | null>;
  /** Nothing else stands on the page: an empty list says so. */
  alone: boolean;
  /** The retry of a failed list: the whole page's reload. */
  onRetry: () => void;
}

/** Every listing near the home location, under the sections; pages as the page is scrolled to its end. */
export const AllProperties = memo(function AllProperties({ cubit, state, banners, scrollElement, alone, onRetry }: AllPropertiesProps) {
  // Stands before the early returns below because React needs the same hooks in the same order on
  // each draw.
  const loadMore = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchMore();
  }, [cubit]);

  if (state instanceof HomePageInfinityScrollFailure) {
    return (
      <div data-testid="all-properties-error" style={{ paddingBlock: px(Sizing.rh(24)), paddingInline: 18 }}>
        <FailureView error={state.error} onRetry={onRetry} where="home list" />
      </div>
    );
  }
  // Failure is already handled, so whatever is not a success counts as loading, the state before
  // the first request included.
  if (!(state instanceof HomePageInfinityScrollSuccess)) {
    return <div data-testid="all-properties-loading">{UiUtils.buildHorizontalShimmer()}</div>;
  }
  if (state.properties.length === 0) {
    // With other sections on the page an empty list vanishes together with its banner and header;
    // the notice with its retry appears only when the page would otherwise be blank.
    if (!alone) return null;
    return (
      <div data-testid="all-properties-empty" style={{ paddingBlock: px(Sizing.rh(24)) }}>
        <NoDataFound title={translate('noPropertiesFound')} description={translate('noPropertiesFoundDescription')} showRetry onTap={onRetry} height={Sizing.rh(180)} />
      </div>
    );
  }
  // Picks two columns on a tablet and one elsewhere, and the gap to go with them.
  const tablet = ResponsiveHelper.isTablet();
  return (
    <section data-testid="all-properties" aria-label={translate('allProperties')}>
      <HomeBanner banners={banners} placement={HomeBannerPlacement.aboveAllProperties} />
      <TitleHeader title={translate('allProperties')} showSeeAll={false} testId="all-properties-header" />
      <WindowedList
        items={state.properties}
        itemKey={listingKey}
        renderItem={renderListing}
        rowHeight={Sizing.rh(132)}
        // A card grows with the reader's text size: each drawn row is measured.
        measureRows
        // A card scrolling in takes the elements of the one that went out.
        recycleRows
        columns={tablet ? 2 : 1}
        gap={tablet ? 8 : Sizing.rh(8)}
        scrollElement={scrollElement}
        padding={`0 ${px(16)}`}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: loadMore }}
        testId="all-properties-list"
        ariaLabel={translate('allProperties')}
      />
    </section>
  );
});
