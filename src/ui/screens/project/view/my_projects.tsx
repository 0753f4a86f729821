// The owner's projects with a filter by review state and stage, pull to refresh, paging and a status
// chip on every card. It loads the owner's first page every time it opens, whatever was held.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { UiUtils } from '../../../../utils/ui_utils';
import { AppIcons } from '../../../../utils/app_icons';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { WindowedList } from '../../../../utils/ui/windowed_list';
import { useColorPrefs } from '../../../theme/theme_context';
import type { ProjectModel } from '../../../../data/model/project_model';
import { FetchMyProjectsListCubit, FetchMyProjectsListFail, FetchMyProjectsListInProgress, FetchMyProjectsListSuccess } from '../../../../data/cubits/project/fetch_my_projects_list_cubit';
import { handleAddPropertyOrProjectTap, PropertyAddType } from '../../../../commons/utils/property_project_add_button_tap';
import { ProjectHorizontalCard } from '../../widgets/project_horizontal_card';
import { NoDataFound } from '../../widgets/no_data_found';
import { FailureView } from '../../widgets/something_went_wrong';
import { CustomRefreshIndicator } from '../../widgets/custom_refresh_indicator';
import { FilterSheet, type Filter } from '../../my_listings/filter_sheet';
import { chipOf, projectStatusFilters, projectTypeFilters } from '../../my_listings/my_listings_status';

/**
 * The id is the row's key; a record without one gets its position, so the fourth row becomes
 * 'at-3'. Such a fallback key belongs to the place and not to the project: it passes to another
 * record when rows before it come or go. Kept outside the component, the function stays the same
 * one for the list at every render.
 */
const projectKey = (p: ProjectModel, i: number) => p.id ?? `at-${i}`;

/**
 * The list lives in a holder that other pages load too, so the body is chosen by the state's class
 * and also by its kind: a success is drawn only when its kind is 'own'.
 */
export function MyProjects() {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const projects = useCubit(FetchMyProjectsListCubit);
  const state = useCubitState(projects);
  const [applied, setApplied] = useState<Filter>({ status: '', type: '' });
  // Mirrors the applied filter on each render, so callbacks can read the current one without
  // depending on it. If reload depended on the filter state itself, it would change with every
  // filter and run the effect below again.
  const latest = useRef(applied);
  latest.current = applied;

  // The default is evaluated at each call, so a plain reload() takes the filter of the last
  // render. Both texts are lowered before the request: 'Approved' is sent as 'approved'.
  const reload = useCallback((f: Filter = latest.current) => projects.fetchMyProjects({ status: f.status.toLowerCase(), type: f.type.toLowerCase() }), [projects]);

  // The first page without filters at every opening.
  useEffect(() => {
    void projects.fetchMyProjects();
  }, [projects]);
  // Shown again while the holder holds another list (a page above loaded the marketplace's): reload.
  const shown = useRoute()?.isCurrent ?? true;
  // The state is a dependency so that the kind is looked at again whenever the holder changes, not
  // only when this page comes back to the front. A null kind is left to the opening load, and a
  // page hidden under another one waits until it is current. Outside a route the page counts as
  // shown.
  useEffect(() => {
    if (shown && projects.listKind() !== null && projects.listKind() !== 'own') void reload();
  }, [shown, projects, reload, state]);

  const showFilters = async () => {
    const result = await navigator.push<Filter>({
      settings: { name: 'myProjectsFilter' },
      kind: 'sheet',
      barrierDismissible: true,
      // Read from the ref when the sheet is built, so the sheet starts from the filter in force at
      // that moment.
      build: () => <FilterSheet applied={latest.current} typeOptions={projectTypeFilters} statusOptions={projectStatusFilters} />,
    });
    // Closed in any other way than apply: nothing changes.
    if (!result) return;
    // The result is also handed to reload directly: the ref follows only at the next render, so a
    // plain reload() here would still send the previous filter.
    setApplied(result);
    void reload(result);
  };

  const surface = colors.secondaryColor;
  // Cached so that the list gets the same function until the surface colour changes; the chips are
  // made with that colour and have to be drawn again then.
  const renderProject = useCallback(
    (p: ProjectModel) => (
      <div data-testid="my-project-row" data-id={p.id ?? ''}>
        <ProjectHorizontalCard project={p} isRejected={p.requestStatus === 'rejected'} statusButton={chipOf(p.requestStatus, p.status, surface)} />
      </div>
    ),
    [surface],
  );

  let body;
  // Chooses the frame at the end: the list gets a column of full height and fills it, while the
  // shimmer, failure and empty views go into a padded region that scrolls by itself.
  let isList = false;
  if (state instanceof FetchMyProjectsListInProgress) {
    body = UiUtils.buildHorizontalShimmer();
  } else if (state instanceof FetchMyProjectsListFail) {
    body = (
      <div style={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void reload()} where="my projects" />
      </div>
    );
  } else if (state instanceof FetchMyProjectsListSuccess && state.kind === 'own' && state.projects.length === 0) {
    // Has to come before the list branch, whose condition an empty list meets as well. A filter
    // that matches nothing also ends here, and the retry keeps that filter.
    body = (
      <NoDataFound
        title={translate('noProjectAdded')}
        description={translate('noProjectAddedDescription')}
        showMainButton
        mainButtonTitle="addProject"
        onTapMainButton={() => void handleAddPropertyOrProjectTap(PropertyAddType.project)}
        showRetry
        onTap={() => void reload()}
      />
    );
  } else if (state instanceof FetchMyProjectsListSuccess && state.kind === 'own') {
    isList = true;
    body = (
      <WindowedList
        items={state.projects}
        itemKey={projectKey}
        renderItem={renderProject}
        rowHeight={Sizing.rh(132)}
        measureRows
        gap={8}
        padding={px(Sizing.rw(16))}
        paging={{
          hasMore: projects.hasMoreData(),
          isLoadingMore: state.isLoadingMore,
          loadMoreError: state.hasError,
          // Asks the holder again, since hasMore above is the answer from the last render and a
          // page may have arrived since.
          onEndReached: () => {
            if (projects.hasMoreData()) void projects.fetchMoreMyProjects();
          },
        }}
        testId="my-projects-list"
        regionLabel={translate('myProjects')}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // Reached before the first load and while the holder has another page's list, which must not
    // appear under this title.
    body = null;
  }

  // The refresh returns reload's promise to the indicator instead of dropping it. The arrow around
  // it also keeps anything the indicator might pass from being taken as a filter.
  return (
    <div data-testid="my-projects" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar
        title={translate('myProjects')}
        testId="my-projects-app-bar"
        actions={[
          <button
            key="filter"
            type="button"
            data-testid="my-projects-filter"
            aria-label={translate('filterTitle')}
            onClick={() => void showFilters()}
            style={{ display: 'flex', padding: 6, border: '1px solid var(--borderColor)', borderRadius: 4, background: 'var(--secondaryColor)', cursor: 'pointer' }}
          >
            <CustomImage source={AppIcons.filter} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.textColorDark} />
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomRefreshIndicator onRefresh={() => reload()} testId="my-projects-refresh">
          {isList ? (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>
          ) : (
            <div data-testid="my-projects-body" tabIndex={0} role="region" aria-label={translate('myProjects')} style={{ height: '100%', overflowY: 'auto', padding: px(Sizing.rw(16)), boxSizing: 'border-box' }}>
              {body}
            </div>
          )}
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
