/*
 * Shows a home section's full list on a page of its own, for whichever holder the caller names.
 * The holder's state goes through viewAllBody with the caller's state map, and the kind that comes
 * back picks the shimmer, the error, the empty notice or the list. Loading runs the other way:
 * opening, retrying and reaching the end call the holder, whose new state then redraws the page.
 * The holder and the state map have to belong together, since a state that matches none of the
 * map's classes shows an empty body.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { isPropertyCubitWireframe } from '../../../data/cubits/property/property_cubit_wireframe';
import type { PropertyModel } from '../../../data/model/property_model';
import type { Cubit, CubitClass } from '../../../utils/cubit';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { ResponsiveHelper, Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../utils/navigator';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { NoDataFound } from '../widgets/no_data_found';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { FailureView } from '../widgets/something_went_wrong';
import { viewAllBody, type StateMap } from './view_all_state';

export type { StateMap } from './view_all_state';

export const viewAllRouteName = 'viewAllScreen';

const listingKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
const renderListing = (p: PropertyModel) => (
  <div data-testid="view-all-row" data-id={p.id ?? ''}>
    <PropertyHorizontalCard property={p} />
  </div>
);

/**
 * Chosen by the caller and handed on unchanged by openViewAll, so one page serves sections with
 * different holders.
 */
export interface ViewAllScreenProps {
  /** Shown as it is: the caller translates it. */
  title: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holder: CubitClass<Cubit<any>>;
  /**
   * Must list the state classes of the holder above; they are matched with instanceof, so equally
   * shaped classes of another holder do not count.
   */
  stateMap: StateMap;
}

/**
 * One page for the whole list of a home section: it reads the application-wide holder of the given
 * class, loads its first page when it opens and pages at the end of the list. A holder that cannot
 * page (no `fetch`, `fetchMore`, `hasMoreData`) is only mirrored.
 */
export function ViewAllScreen({ title, holder, stateMap }: ViewAllScreenProps) {
  const cubit = useCubit(holder);
  const state = useCubitState(cubit);
  // Null for a holder that cannot page. The calls below then fall away through optional chaining:
  // no first load, a retry that does nothing, and a list that reports no further pages.
  const pages = isPropertyCubitWireframe(cubit) ? cubit : null;

  useEffect(() => {
    // Asks without forceRefresh; the retry button is the place that sets it.
    void pages?.fetch();
  }, [pages]);

  const loadMore = useCallback(() => {
    // Goes on only when the holder says there is more; a null pages gives undefined here and stops
    // as well.
    if (pages?.hasMoreData()) void pages.fetchMore();
  }, [pages]);

  const body = viewAllBody(state, stateMap);
  const tablet = ResponsiveHelper.isTablet();
  let content: ReactNode;
  switch (body.kind) {
    case 'loading':
      content = <div data-testid="view-all-loading">{UiUtils.buildHorizontalShimmer()}</div>;
      break;
    case 'failure':
      content = (
        <div data-testid="view-all-error" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
          <FailureView error={body.error} onRetry={() => void pages?.fetch({ forceRefresh: true })} where="view all" />
        </div>
      );
      break;
    case 'noData':
      content = (
        <div data-testid="view-all-empty" style={{ padding: 16 }}>
          <NoDataFound title={translate('noPropertiesFound')} description={translate('noPropertiesFoundDescription')} />
        </div>
      );
      break;
    // Returned apart from the other kinds because the list brings its own scrolling, and the
    // shared body below would put a second scroller around it. It is also the one kind with a
    // footer, the progress mark shown while a further page loads.
    case 'list':
      return (
        <Frame title={title} footer={body.isLoadingMore ? <div data-testid="view-all-loading-more" style={{ display: 'flex', justifyContent: 'center', padding: px(Sizing.rh(8)) }}>{UiUtils.progress()}</div> : null}>
          <WindowedList
            items={body.properties}
            itemKey={listingKey}
            renderItem={renderListing}
            rowHeight={Sizing.rh(tablet ? 130 : 132)}
            measureRows
            // A card scrolling in takes the elements of the one that went out.
            recycleRows
            columns={tablet ? 2 : 1}
            gap={Sizing.rh(tablet ? 8 : 12)}
            padding={px(Sizing.rw(16))}
            // The loading mark stands under the list, outside its scroll.
            paging={{ hasMore: pages?.hasMoreData() ?? false, isLoadingMore: false, loadMoreError: body.loadingMoreError, onEndReached: loadMore }}
            testId="view-all-list"
            ariaLabel={title}
            regionLabel={title}
            style={{ flex: 1, minHeight: 0 }}
          />
        </Frame>
      );
    // Reached by the kind "nothing", for example while the holder is in its initial state: the
    // title bar stands over an empty body.
    default:
      content = null;
  }
  return (
    <Frame title={title} footer={null}>
      <div data-testid="view-all-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {content}
      </div>
    </Frame>
  );
}

/**
 * A column of title bar, content and footer. The content passed in takes the free height, so a
 * footer that appears shortens it instead of covering its last row.
 */
function Frame({ title, footer, children }: { title: string; footer: ReactNode; children: ReactNode }) {
  return (
    <div data-testid="view-all-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar titleWidget={<CustomText text={title} as="h1" fontSize={18} fontWeight={500} maxLines={1} testId="view-all-title" style={{ margin: 0 }} />} />
      {children}
      {footer}
    </div>
  );
}

/** Pushes the view-all page for a holder and completes when the page has closed. */
export async function openViewAll(navigator: NavigatorState, props: ViewAllScreenProps): Promise<void> {
  // Only the title goes into the route's arguments; the holder class and the state map reach the
  // page through the build closure.
  await navigator.push({ settings: { name: viewAllRouteName, arguments: { title: props.title } }, kind: 'page', transition: 'slide', build: () => <ViewAllScreen {...props} /> });
}
