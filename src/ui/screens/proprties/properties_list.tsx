import { useEffect, useRef, type UIEvent } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import {
  FetchPropertyFromCategoryCubit,
  FetchPropertyFromCategoryFailure,
  FetchPropertyFromCategorySuccess,
} from '../../../data/cubits/property/fetch_property_from_category_cubit';
import { NativeAdSlot } from '../../../data/model/native_ad_slot';
import { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { useNavigator } from '../../../utils/navigator_view';
import { priceFormat } from '../../../utils/price_format';
import { isEndReached, UiUtils } from '../../../utils/ui_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { AccentTextButton } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';

/** The category id of the route as an integer, or null when it is none. */
function categoryIdOf(catID: string | null | undefined): number | null {
  const t = (catID ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function PropertyRow({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  const title = property.translatedTitle || property.title || '';
  const size = Sizing.rs(84);
  return (
    <div
      data-testid="property-row"
      data-id={property.id ?? ''}
      style={{
        display: 'flex',
        gap: px(Sizing.rw(12)),
        alignItems: 'center',
        padding: px(Sizing.rh(10)),
        marginBlockEnd: px(Sizing.rh(10)),
        borderRadius: px(Sizing.rs(12)),
        border: '1px solid var(--borderColor)',
        background: 'var(--secondaryColor)',
      }}
    >
      <CustomImage source={property.titleImage ?? ''} width={size} height={size} fit="cover" alt={title} testId="property-row-image" style={{ borderRadius: px(Sizing.rs(10)), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(6)), minWidth: 0 }}>
        <CustomText text={title} fontSize={15} fontWeight={600} maxLines={2} testId="property-row-title" />
        <CustomText text={priceFormat(property.price ?? '', { enabled: Constant.isNumberWithSuffix })} fontSize={14} fontWeight={700} color={colors.tertiaryColor} testId="property-row-price" />
        {property.address ? <CustomText text={property.address} fontSize={12} color={colors.textLightColor} maxLines={1} /> : null}
      </div>
    </div>
  );
}

/** Where a native ad goes; the ads service fills it. */
function AdSlotRow() {
  return <div data-testid="native-ad-slot" aria-hidden="true" style={{ minHeight: px(Sizing.rh(8)) }} />;
}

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
  const listRef = useRef<HTMLDivElement>(null);
  const categoryId = categoryIdOf(catID);

  useEffect(() => {
    if (categoryId !== null) void cubit.fetchPropertyFromCategory(categoryId);
  }, [cubit, categoryId]);

  // The route provides this screen's own holder; a list of another category is never shown here all the same.
  const shown = state instanceof FetchPropertyFromCategorySuccess && state.categoryId === categoryId ? state : null;

  const loadMoreAtEnd = (el: Element | null) => {
    const now = cubit.state;
    if (!(now instanceof FetchPropertyFromCategorySuccess) || now.categoryId !== categoryId || now.isLoadingMore) return;
    if (isEndReached(el) && cubit.hasMoreData()) void cubit.fetchPropertyFromCategoryMore();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => loadMoreAtEnd(e.currentTarget);

  // A page that does not fill the screen is already at its end (a failed page waits for a scroll).
  useEffect(() => {
    if (shown && !shown.loadingMoreError) loadMoreAtEnd(listRef.current);
  });
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  let body;
  if (categoryId === null) {
    body = <NoData />;
  } else if (state instanceof FetchPropertyFromCategoryFailure) {
    body = <FailureView error={state.error} onRetry={() => void cubit.fetchPropertyFromCategory(categoryId)} where="category list" />;
  } else if (!shown) {
    body = <Loading testId="properties-list-loading" />;
  } else if (shown.items.length === 0) {
    body = <NoData />;
  } else {
    body = (
      <>
        {shown.items.map((item, i) => (item instanceof PropertyModel ? <PropertyRow key={`p${item.id ?? i}`} property={item} /> : item instanceof NativeAdSlot ? <AdSlotRow key={`ad${i}`} /> : null))}
        {shown.isLoadingMore ? <Loading testId="properties-list-loading-more" /> : null}
        {shown.loadingMoreError && !shown.isLoadingMore ? <LoadMoreRetry onRetry={() => void cubit.fetchPropertyFromCategoryMore()} /> : null}
      </>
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
        <CustomText text={catName} as="h1" fontSize={18} fontWeight={600} maxLines={1} testId="properties-list-title" style={{ margin: 0 }} />
      </header>
      {/* The list scrolls by keyboard too: it takes the focus, named by the page's title. */}
      <div ref={listRef} data-testid="properties-list" onScroll={onScroll} tabIndex={0} role="region" aria-label={catName} style={{ flex: 1, overflowY: 'auto', padding: px(Sizing.rw(16)) }}>
        {body}
      </div>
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

function NoData() {
  return (
    <div data-testid="properties-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(Sizing.rh(8)), paddingBlock: px(Sizing.rh(48)) }}>
      <CustomText text={translate('noPropertiesFound')} fontSize={18} fontWeight={600} textAlign="center" />
      <CustomText text={translate('noPropertiesFoundDescription')} fontSize={14} textAlign="center" />
    </div>
  );
}
