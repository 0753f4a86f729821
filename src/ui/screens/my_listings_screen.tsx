// The owner's own listings: properties and projects in two tabs, each with its own filter by review
// status and type, paged as the list is scrolled, with a status chip on every card.
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { translate } from '../../utils/extensions/string_ext';
import { Sizing, px, ResponsiveHelper } from '../../utils/extensions/sizing';
import { useCubit, useCubitState } from '../../utils/cubit_react';
import { useNavigator, useRoute } from '../../utils/navigator_view';
import { UiUtils } from '../../utils/ui_utils';
import { AppIcons } from '../../utils/app_icons';
import { CustomAppBar } from '../../utils/ui/custom_app_bar';
import { CustomImage } from '../../utils/ui/custom_image';
import { CustomTabBar, TabController, useTabIndex } from '../../utils/ui/custom_tab_bar';
import { WindowedList } from '../../utils/ui/windowed_list';
import { useColorPrefs } from '../theme/theme_context';
import type { PropertyModel } from '../../data/model/property_model';
import type { ProjectModel } from '../../data/model/project_model';
import { FetchMyPropertiesCubit, FetchMyPropertiesFailure, FetchMyPropertiesInitial, FetchMyPropertiesInProgress, FetchMyPropertiesSuccess } from '../../data/cubits/property/fetch_my_properties_cubit';
import { FetchMyProjectsListCubit, FetchMyProjectsListFail, FetchMyProjectsListInitial, FetchMyProjectsListInProgress, FetchMyProjectsListSuccess } from '../../data/cubits/project/fetch_my_projects_list_cubit';
import { handleAddPropertyOrProjectTap, PropertyAddType } from '../../commons/utils/property_project_add_button_tap';
import { PropertyHorizontalCard } from './widgets/property_horizontal_card';
import { ProjectHorizontalCard } from './widgets/project_horizontal_card';
import { NoDataFound } from './widgets/no_data_found';
import { FailureView, SomethingWentWrong } from './widgets/something_went_wrong';
import { CustomRefreshIndicator } from './widgets/custom_refresh_indicator';
import { chipOf, projectStatusFilters, projectTypeFilters, propertyTypeFilters } from './my_listings/my_listings_status';
import { FilterSheet, type Filter } from './my_listings/filter_sheet';


/**
 * The position stands in when a listing has no id, so the fifth row of such a list gets the key
 * "at-4". A key of that kind belongs to the place and not to the listing, and moves to another
 * listing if the order changes.
 */
const propertyKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
const projectKey = (p: ProjectModel, i: number) => p.id ?? `at-${i}`;

/** The owner's listings tab. */
export function MyListingsScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const properties = useCubit(FetchMyPropertiesCubit);
  const projects = useCubit(FetchMyProjectsListCubit);
  const propertyState = useCubitState(properties);
  const projectState = useCubitState(projects);
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // screen. Handlers read tabs.index at the moment they run, while tab is the value the render was
  // made with.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabIndex(tabs);
  const [propertyFilter, setPropertyFilter] = useState<Filter>({ status: '', type: '' });
  const [projectFilter, setProjectFilter] = useState<Filter>({ status: '', type: '' });
  // The ref is rewritten on every render. Callbacks read the current filters from it without
  // listing them as dependencies, which keeps their identity stable for the effects below.
  const latest = useRef({ propertyFilter, projectFilter });
  latest.current = { propertyFilter, projectFilter };

  // The default argument is evaluated at each call, so a retry or a refresh without an argument
  // repeats the filter of the last render. Status and type are both sent in lower case: a type
  // "House" goes out as "house".
  const fetchMyProperties = useCallback((f: Filter = latest.current.propertyFilter) => properties.fetchMyProperties(f.status.toLowerCase(), f.type.toLowerCase()), [properties]);
  const fetchMyProjects = useCallback((f: Filter = latest.current.projectFilter) => projects.fetchMyProjects({ status: f.status.toLowerCase(), type: f.type.toLowerCase() }), [projects]);

  // The first load, and a load again whenever a list was cleared (a change of role) while shown.
  useEffect(() => {
    // Only the initial state starts a load here. A failure is left to the retry button, otherwise
    // a failing request would be repeated without end.
    if (propertyState instanceof FetchMyPropertiesInitial) void fetchMyProperties();
  }, [propertyState, fetchMyProperties]);
  // The holder is shared with the all-projects screen: when this page is shown again and the holder
  // holds (or loads) the marketplace's projects, the owner's own are loaded instead.
  const shown = useRoute()?.isCurrent ?? true;
  useEffect(() => {
    // A cleared holder is loaded whether or not the page is shown. The takeover from the other
    // kind of list waits until this page is the current route, so that it does not replace the
    // projects under the screen now in front. The kind is read from the holder when the effect
    // runs, and is not itself something that makes it run.
    if (projectState instanceof FetchMyProjectsListInitial) void fetchMyProjects();
    else if (shown && projects.listKind() !== 'own') void fetchMyProjects();
  }, [projectState, fetchMyProjects, projects, shown]);

  const showFilters = async () => {
    // The tab is fixed before the sheet opens. The result that arrives after the await then goes
    // to the list whose options were offered.
    const isProjects = tabs.index === 1;
    const applied = isProjects ? latest.current.projectFilter : latest.current.propertyFilter;
    const result = await navigator.push<Filter>({
      settings: { name: 'myListingsFilter' },
      kind: 'sheet',
      barrierDismissible: true,
      // Status options are handed over for projects only; for properties the prop stays undefined.
      build: () => <FilterSheet applied={applied} typeOptions={isProjects ? projectTypeFilters : propertyTypeFilters} statusOptions={isProjects ? projectStatusFilters : undefined} />,
    });
    // A sheet closed in any other way than apply changes nothing.
    if (!result) return;
    if (isProjects) {
      setProjectFilter(result);
      // The result is passed on directly because the new state is not rendered yet: latest.current
      // still holds the old filter here, and a call without an argument would load with that one.
      void fetchMyProjects(result);
    } else {
      setPropertyFilter(result);
      void fetchMyProperties(result);
    }
  };

  const addProperty = () => void handleAddPropertyOrProjectTap(PropertyAddType.property);
  const addProject = () => void handleAddPropertyOrProjectTap(PropertyAddType.project);
  const surface = colors.secondaryColor;

  // The function changes only when the surface colour does, so renders for other reasons, such as
  // a tab change, hand the list the same renderItem.
  const renderProperty = useCallback(
    (p: PropertyModel) => (
      <div data-testid="my-property-row" data-id={p.id ?? ''}>
        <PropertyHorizontalCard property={p} statusButton={chipOf(p.requestStatus, p.status, surface)} showLikeButton={false} />
      </div>
    ),
    [surface],
  );
  const renderProject = useCallback(
    (p: ProjectModel) => (
      <div data-testid="my-project-row" data-id={p.id ?? ''}>
        <ProjectHorizontalCard project={p} isRejected={p.requestStatus === 'rejected'} statusButton={chipOf(p.requestStatus, p.status, surface)} />
      </div>
    ),
    [surface],
  );

  // The minimum height gives the centring some room: the error then stands near the middle of the
  // panel and not at its top edge.
  const errorBox = (content: React.ReactNode) => <div style={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>;

  let propertyBody;
  // The initial state is drawn as loading too, because the effect that starts the request runs
  // after this render. Without it the first frame would fall through to the error view at the end
  // of the chain.
  if (propertyState instanceof FetchMyPropertiesInProgress || propertyState instanceof FetchMyPropertiesInitial) {
    propertyBody = UiUtils.buildHorizontalShimmer();
  } else if (propertyState instanceof FetchMyPropertiesFailure) {
    propertyBody = errorBox(<FailureView error={propertyState.error} onRetry={() => void fetchMyProperties()} where="my properties" />);
  } else if (propertyState instanceof FetchMyPropertiesSuccess && propertyState.myProperty.length === 0) {
    // The empty result has to be tested before the general success, or an empty list would be
    // drawn. A filter that matches nothing also ends here, and the retry repeats that same filter.
    propertyBody = (
      <NoDataFound
        title={translate('noPropertyAdded')}
        description={translate('noPropertyAddedDescription')}
        showMainButton
        mainButtonTitle="ddPropertyLbl"
        onTapMainButton={addProperty}
        showRetry
        onTap={() => void fetchMyProperties()}
      />
    );
  } else if (propertyState instanceof FetchMyPropertiesSuccess) {
    propertyBody = (
      <WindowedList
        items={propertyState.myProperty}
        itemKey={propertyKey}
        renderItem={renderProperty}
        rowHeight={Sizing.rh(132)}
        measureRows
        // A card scrolling in takes the elements of the one that went out.
        recycleRows
        columns={ResponsiveHelper.isTablet() ? 2 : 1}
        gap={8}
        padding={px(Sizing.rw(16))}
        paging={{
          hasMore: properties.hasMoreData(),
          isLoadingMore: propertyState.isLoadingMore,
          loadMoreError: propertyState.loadingMoreError,
          // The holder is asked again when the end is reached, since hasMore above dates from the
          // last render. The filter goes along with the request, so that the next page continues
          // the same selection as the rows already shown.
          onEndReached: () => {
            if (properties.hasMoreData()) void properties.fetchMoreProperties(latest.current.propertyFilter.status.toLowerCase(), latest.current.propertyFilter.type.toLowerCase());
          },
        }}
        testId="my-properties-list"
        regionLabel={translate('properties')}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // This branch takes a state that is none of the four tested above, so the panel has content
    // whatever the holder reports.
    propertyBody = errorBox(<SomethingWentWrong errorKey="somethingWentWrng" onRetry={() => void fetchMyProperties()} />);
  }

  let projectBody;
  // The projects follow the same order of tests as the properties: loading, failure, empty,
  // filled, anything else.
  if (projectState instanceof FetchMyProjectsListInProgress || projectState instanceof FetchMyProjectsListInitial) {
    projectBody = UiUtils.buildHorizontalShimmer();
  } else if (projectState instanceof FetchMyProjectsListFail) {
    projectBody = errorBox(<FailureView error={projectState.error} onRetry={() => void fetchMyProjects()} where="my projects" />);
  } else if (projectState instanceof FetchMyProjectsListSuccess && projectState.projects.length === 0) {
    projectBody = (
      <NoDataFound
        title={translate('noProjectAdded')}
        description={translate('noProjectAddedDescription')}
        showMainButton
        mainButtonTitle="addProject"
        onTapMainButton={addProject}
        showRetry
        onTap={() => void fetchMyProjects()}
      />
    );
  } else if (projectState instanceof FetchMyProjectsListSuccess) {
    projectBody = (
      <WindowedList
        items={projectState.projects}
        itemKey={projectKey}
        renderItem={renderProject}
        rowHeight={Sizing.rh(132)}
        measureRows
        gap={8}
        padding={px(Sizing.rw(16))}
        paging={{
          hasMore: projects.hasMoreData(),
          isLoadingMore: projectState.isLoadingMore,
          loadMoreError: projectState.hasError,
          onEndReached: () => {
            // Unlike the properties, the next page of projects is requested without a filter
            // argument; status and type are given only in fetchMyProjects.
            if (projects.hasMoreData()) void projects.fetchMoreMyProjects();
          },
        }}
        testId="my-projects-list"
        regionLabel={translate('myProjects')}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    projectBody = errorBox(<SomethingWentWrong errorKey="somethingWentWrng" onRetry={() => void fetchMyProjects()} />);
  }

  // The answer decides which element scrolls. A filled list scrolls by itself and needs a parent
  // of fixed height, while the shimmer, the errors and the empty view are scrolled by the panel.
  // Two scrolling boxes inside each other would result if this disagreed with the body chosen
  // above.
  const listShownOn = (index: number) =>
    index === 0 ? propertyState instanceof FetchMyPropertiesSuccess && propertyState.myProperty.length > 0 : projectState instanceof FetchMyProjectsListSuccess && projectState.projects.length > 0;
  // Both tabs stay laid out, the hidden one out of sight and out of reach, so each keeps its position.
  const panel = (index: number, content: React.ReactNode) => {
    // Both panels are mounted at once, so the shared scrollRef, the test id and the tab stop go to
    // the active one only. The hidden panel is inert, which keeps focus and clicks away from it,
    // and hiding by visibility preserves its layout where display none would drop it.
    const active = tab === index;
    return (
      <div
        key={index}
        data-testid={`my-listings-panel-${index}`}
        aria-hidden={active ? undefined : true}
        inert={!active}
        style={{ position: 'absolute', inset: 0, visibility: active ? 'visible' : 'hidden' }}
      >
        {listShownOn(index) ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{content}</div>
        ) : (
          <div
            ref={active ? scrollRef : undefined}
            data-testid={active ? 'my-listings-body' : undefined}
            tabIndex={active ? 0 : -1}
            role="region"
            aria-label={translate(index === 0 ? 'properties' : 'myProjects')}
            style={{ height: '100%', overflowY: 'auto', padding: px(Sizing.rw(16)), boxSizing: 'border-box' }}
          >
            {content}
          </div>
        )}
      </div>
    );
  };

  // The minHeight of 0 lets the middle part shrink below the height of its content; without it the
  // page would grow and the panels would not scroll. The panels are placed absolutely over each
  // other in the relative box. A refresh looks up the tab when it is triggered and reloads that
  // list alone, with its current filter.
  return (
    <div data-testid="my-listings" data-tab={tab} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar
        title={translate('myProperty')}
        showBackButton={false}
        actions={[
          <button
            key="filter"
            type="button"
            data-testid="my-listings-filter"
            aria-label={translate('filterTitle')}
            onClick={() => void showFilters()}
            style={{ display: 'flex', padding: 6, border: '1px solid var(--borderColor)', borderRadius: 4, background: 'var(--secondaryColor)', cursor: 'pointer' }}
          >
            <CustomImage source={AppIcons.filter} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.textColorDark} />
          </button>,
        ]}
      />
      <CustomTabBar controller={tabs} tabs={[translate('properties'), translate('myProjects')]} margin={{ horizontal: 16, vertical: 8 }} testId="my-listings-tabs" />
      <div style={{ flex: 1, minHeight: 0 }}>
      <CustomRefreshIndicator onRefresh={() => (tabs.index === 1 ? fetchMyProjects() : fetchMyProperties())} testId="my-listings-refresh">
        <div style={{ position: 'relative', height: '100%' }}>
          {panel(0, propertyBody)}
          {panel(1, projectBody)}
        </div>
      </CustomRefreshIndicator>
      </div>
    </div>
  );
}
