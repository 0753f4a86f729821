import { useCallback, useEffect, useMemo } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import {
  FetchPropertyFromCategoryCubit,
  FetchPropertyFromCategoryFailure,
  FetchPropertyFromCategorySuccess,
} from '../../../data/cubits/property/fetch_property_from_category_cubit';
import { errorText } from '../../../data/cubits/property/property_cubit_wireframe';
import type { NativeAdWidgetContainer } from '../../../data/model/native_ad_widget_container';
import { PropertyModel } from '../../../data/model/property_model';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { useNavigator } from '../../../utils/navigator_view';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { SomethingWentWrong } from '../widgets/something_went_wrong';

/** The category id of the route as an integer, or null when it is none. */
function categoryIdOf(catID: string | null | undefined): number | null {
  const t = (catID ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const isListing = (item: NativeAdWidgetContainer): item is PropertyModel => item instanceof PropertyModel;
const listingKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
const renderListing = (p: PropertyModel) => <PropertyHorizontalCard property={p} />;

function Loading({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: px(Sizing.rh(16)) }}>
      {UiUtils.progress()}
    </div>
  );
}

/** The listings of one category, paged as the list is scrolled to its end. */
export function PropertiesList({ catID, catName }: { catID?: string | null; catName: string }) {
  const cubit = useCubit(FetchPropertyFromCategoryCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const categoryId = categoryIdOf(catID);

  useEffect(() => {
    if (categoryId !== null) void cubit.fetchPropertyFromCategory(categoryId);
  }, [cubit, categoryId]);

  // The route provides this screen's own holder; a list of another category is never shown here all the same.
  const shown = state instanceof FetchPropertyFromCategorySuccess && state.categoryId === categoryId ? state : null;
  // Ad slots are not drawn on this page. A new list (or the same one grown) gives a new array of listings;
  // the loading flag of a further page keeps it, so the cards are not drawn again.
  const items = shown?.items;
  const itemCount = items?.length ?? 0;
  const listings = useMemo(() => (items ? items.slice(0, itemCount).filter(isListing) : []), [items, itemCount]);

  const loadMore = useCallback(() => {
    const now = cubit.state;
    if (now instanceof FetchPropertyFromCategorySuccess && now.categoryId === categoryId && cubit.hasMoreData()) void cubit.fetchPropertyFromCategoryMore();
  }, [cubit, categoryId]);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  let body;
  if (categoryId === null) {
    body = <NoData />;
  } else if (state instanceof FetchPropertyFromCategoryFailure) {
    body = <SomethingWentWrong errorKey={errorText(state.error)} />;
  } else if (!shown) {
    body = <Loading testId="properties-list-loading" />;
  } else if (listings.length === 0) {
    body = <NoData />;
  } else {
    body = (
      <WindowedList
        items={listings}
        itemKey={listingKey}
        renderItem={renderListing}
        rowHeight={Sizing.rh(132)}
        gap={Sizing.rh(12)}
        padding={px(Sizing.rw(16))}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: shown.isLoadingMore, loadMoreError: shown.loadingMoreError, onEndReached: loadMore }}
        testId="properties-list"
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  }

  return (
    <div data-testid="properties-list-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(Sizing.rw(8)),
          minHeight: px(Sizing.rh(56)),
          paddingInline: px(Sizing.rw(8)),
          background: 'var(--secondaryColor)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        }}
      >
        <button
          type="button"
          data-testid="properties-list-back"
          aria-label={translate('back')}
          onClick={() => void navigator.maybePop()}
          style={{ border: 'none', background: 'transparent', padding: px(Sizing.rw(8)), cursor: 'pointer', color: 'var(--textColorDark)', display: 'flex' }}
        >
          <svg width={px(Sizing.rs(24))} height={px(Sizing.rs(24))} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: rtl ? 'scaleX(-1)' : undefined }}>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <CustomText text={catName} fontSize={18} fontWeight={600} maxLines={1} testId="properties-list-title" />
      </header>
      {shown && listings.length > 0 ? (
        body
      ) : (
        <div data-testid="properties-list" style={{ flex: 1, overflowY: 'auto', padding: px(Sizing.rw(16)) }}>
          {body}
        </div>
      )}
    </div>
  );
}

function NoData() {
  return (
    <div data-testid="properties-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(Sizing.rh(8)), paddingBlock: px(Sizing.rh(48)) }}>
      <CustomText text={translate('noPropertiesFound')} fontSize={18} fontWeight={600} textAlign="center" />
      <CustomText text={translate('noPropertiesFoundDescription')} fontSize={14} textAlign="center" />
    </div>
  );
}
