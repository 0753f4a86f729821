// The owner's promotions in two tabs, properties and projects, each a paged list with a status chip
// on every card, pull to refresh, and the withdrawal of a pending promotion from its card.
import { useCallback, useEffect, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CubitProvider, useCubit, useCubitState } from '../../../utils/cubit_react';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomTabBar, TabController, useTabIndex } from '../../../utils/ui/custom_tab_bar';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { useColorPrefs } from '../../theme/theme_context';
import type { AdvertisementProject, AdvertisementProperty } from '../../../data/model/advertisement_model';
import { DeleteAdvertismentCubit } from '../../../data/cubits/advertisement/delete_advertisment_cubit';
import {
  FetchMyPromotedFailure,
  FetchMyPromotedInProgress,
  FetchMyPromotedProjectsCubit,
  FetchMyPromotedPropertysCubit,
  FetchMyPromotedSuccess,
  type FetchMyPromotedState,
} from '../../../data/cubits/advertisement/fetch_my_promoted_cubits';
import { MyAdvertisementProjectHorizontalCard, MyAdvertisementPropertyHorizontalCard } from '../widgets/advertisement_card';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { promotionChip } from './advertisement_status';

/**
 * Rows are keyed by the promotion's id, not by their position, so a card keeps its own state when
 * rows above it come or go.
 */
const adKey = (a: { id: number }) => a.id;

/** Each card withdraws its promotion through a holder of its own. */
function WithDeleteHolder({ children }: { children: React.ReactNode }) {
  // With one holder for the whole list, the progress or failure of a single withdrawal would reach
  // every card that listens to it.
  return <CubitProvider create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>{children}</CubitProvider>;
}

/**
 * What the two tabs differ in. The tab holds no data of its own; it draws the state it is given
 * and reports refreshes and the end of the list back to the screen.
 */
interface TabProps {
  state: FetchMyPromotedState;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  onMore: () => void;
  emptyDescription: string;
  testId: string;
  label: string;
  /**
   * The parameter is `never` so that one tab type can take a renderer of property promotions or of
   * project promotions. The tab passes items through unread, so list and renderer must come from
   * the same kind.
   */
  renderItem: (item: never) => React.ReactNode;
}

/**
 * Picks one body for the state, then the frame it needs. Only a list with rows sets isList,
 * because it scrolls by itself while the other bodies rely on the frame.
 */
function PromotionTab({ state, hasMore, onRefresh, onMore, emptyDescription, testId, label, renderItem }: TabProps) {
  let body;
  let isList = false;
  if (state instanceof FetchMyPromotedInProgress) {
    body = UiUtils.buildHorizontalShimmer();
  } else if (state instanceof FetchMyPromotedFailure) {
    // Retrying runs the same request as pulling to refresh. The least height of 70vh keeps the
    // message near the middle of the scrolling region.
    body = (
      <div style={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void onRefresh()} where={testId} />
      </div>
    );
  } else if (state instanceof FetchMyPromotedSuccess && state.list.length === 0) {
    body = <NoDataFound title={translate('noFeaturedAdsYet')} description={translate(emptyDescription)} showRetry onTap={() => void onRefresh()} />;
  } else if (state instanceof FetchMyPromotedSuccess) {
    isList = true;
    // A failed further page is part of the success state and is handed to the list with the paging
    // data, so the rows already loaded stay on screen.
    body = (
      <WindowedList
        items={state.list as readonly never[]}
        itemKey={adKey}
        renderItem={renderItem}
        rowHeight={Sizing.rh(140)}
        measureRows
        gap={8}
        padding={px(Sizing.rw(16))}
        paging={{ hasMore, isLoadingMore: state.isLoadingMore, loadMoreError: state.loadingMoreError, onEndReached: onMore }}
        testId={`${testId}-list`}
        regionLabel={label}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // Before the first request has started there is nothing to draw.
    body = null;
  }
  // The windowed list gets a column of fixed height, and its minHeight of 0 lets it shrink and
  // scroll inside. In a scrolling frame it would have no bounded height to window against. The
  // other bodies sit in a region that scrolls, with a tabIndex so that the keyboard can reach and
  // scroll it.
  return (
    <CustomRefreshIndicator onRefresh={onRefresh} testId={`${testId}-refresh`}>
      {isList ? (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>
      ) : (
        <div data-testid={`${testId}-body`} tabIndex={0} role="region" aria-label={label} style={{ height: '100%', overflowY: 'auto', padding: px(Sizing.rw(16)), boxSizing: 'border-box' }}>
          {body}
        </div>
      )}
    </CustomRefreshIndicator>
  );
}

/**
 * Each list has a holder of its own, so loading, failing and paging in one tab leave the other as
 * it is. The screen only connects the holders to the tabs and keeps the tab controller.
 */
export function MyAdvertisementScreen() {
  const colors = useColorPrefs();
  const properties = useCubit(FetchMyPromotedPropertysCubit);
  const projects = useCubit(FetchMyPromotedProjectsCubit);
  const propertyState = useCubitState(properties);
  const projectState = useCubitState(projects);
  // The function form makes the controller once; a plain argument would construct a new one at
  // every render and throw it away.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabIndex(tabs);

  // Both lists load afresh at every opening, side by side.
  useEffect(() => {
    // Neither call is awaited; each list reports through its own state, so a slow one does not
    // hold up the other.
    void properties.fetchMyPromotedPropertys();
    void projects.fetchMyPromotedProjects();
  }, [properties, projects]);

  // The surface promotionChip mixes its light fill with when it picks a readable label shade. It
  // is the only dependency of both renderers, so they stay the same functions until the theme
  // colour changes.
  const buttonColor = colors.secondaryColor;
  const renderProperty = useCallback(
    (ad: AdvertisementProperty) => (
      <WithDeleteHolder>
        <MyAdvertisementPropertyHorizontalCard advertisement={ad} statusButton={promotionChip(ad.status, buttonColor)} isPromoted={ad.status === '0'} isPremium={ad.property.isPremium === true} />
      </WithDeleteHolder>
    ),
    [buttonColor],
  );
  // The promoted mark comes from the project's own flag here, while a property card takes it from
  // the status "0"; a change to one rule does not carry over to the other.
  const renderProject = useCallback(
    (ad: AdvertisementProject) => (
      <WithDeleteHolder>
        <MyAdvertisementProjectHorizontalCard advertisement={ad} statusButton={promotionChip(ad.status, buttonColor)} isPromoted={ad.project.isPromoted === true} isPremium />
      </WithDeleteHolder>
    ),
    [buttonColor],
  );

  // Both panels stay mounted on top of each other, so each keeps its rows while the other is in
  // front. The hidden one is also inert, which keeps focus and clicks out of it.
  const panel = (index: number, content: React.ReactNode) => (
    <div key={index} data-testid={`my-ads-panel-${index}`} aria-hidden={tab === index ? undefined : true} inert={tab !== index} style={{ position: 'absolute', inset: 0, visibility: tab === index ? 'visible' : 'hidden' }}>
      {content}
    </div>
  );

  return (
    <div data-testid="my-advertisements" data-tab={tab} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('myAds')} testId="my-ads-app-bar" />
      <CustomTabBar controller={tabs} tabs={[translate('properties'), translate('projects')]} margin={{ horizontal: 16, vertical: 8 }} testId="my-ads-tabs" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {panel(
          0,
          <PromotionTab
            state={propertyState}
            hasMore={properties.hasMoreData()}
            onRefresh={() => properties.fetchMyPromotedPropertys()}
            onMore={() => {
              // Asked again at the moment of the call, because the hasMore given to the list dates
              // from the last render.
              if (properties.hasMoreData()) void properties.fetchMyPromotedPropertysMore();
            }}
            emptyDescription="noFeaturedDescription"
            testId="promoted-properties"
            label={translate('properties')}
            renderItem={renderProperty as (item: never) => React.ReactNode}
          />,
        )}
        {panel(
          1,
          <PromotionTab
            state={projectState}
            hasMore={projects.hasMoreData()}
            onRefresh={() => projects.fetchMyPromotedProjects()}
            onMore={() => {
              // The same late test for the projects, against their own holder: reaching the last
              // page of one list does not stop the other.
              if (projects.hasMoreData()) void projects.fetchMyPromotedProjectsMore();
            }}
            emptyDescription="noFeaturedProjectsDescription"
            testId="promoted-projects"
            label={translate('projects')}
            renderItem={renderProject as (item: never) => React.ReactNode}
          />,
        )}
      </div>
    </div>
  );
}
