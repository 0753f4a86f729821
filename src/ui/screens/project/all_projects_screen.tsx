// The marketplace's projects near the browsing location, all or only the promoted ones, paged as the
// list is scrolled. The list is the app-wide project holder's, loaded afresh each time the page opens.
import { useCallback, useEffect } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { ResponsiveHelper, Sizing, px } from '../../../utils/extensions/sizing';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { useRoute } from '../../../utils/navigator_view';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { WindowedList } from '../../../utils/ui/windowed_list';
import type { ProjectModel } from '../../../data/model/project_model';
import { FetchMyProjectsListCubit, FetchMyProjectsListFail, FetchMyProjectsListInProgress, FetchMyProjectsListSuccess } from '../../../data/cubits/project/fetch_my_projects_list_cubit';
import { ProjectHorizontalCard } from '../widgets/project_horizontal_card';
import { FailureView } from '../widgets/something_went_wrong';

/** The page's title: the one given, else by the kind of list. */
export function allProjectsTitle(title: string, isPromoted: boolean): string {
  if (title !== '') return title;
  return translate(isPromoted ? 'featuredProjects' : 'projects');
}

const projectKey = (p: ProjectModel, i: number) => p.id ?? `at-${i}`;

function renderProject(p: ProjectModel) {
  return (
    <div data-testid="all-projects-row" data-id={p.id ?? ''}>
      <ProjectHorizontalCard project={p} isRejected={false} />
    </div>
  );
}

export function AllProjectsScreen({ isPromoted, title }: { isPromoted: boolean; title: string }) {
  const projects = useCubit(FetchMyProjectsListCubit);
  const state = useCubitState(projects);

  const load = useCallback(() => (isPromoted ? projects.fetchPromotedProjects() : projects.fetch()), [isPromoted, projects]);
  useEffect(() => {
    void load();
  }, [load]);
  // Shown again after a page above loaded another list into the shared holder (the owner's, when an
  // own project's page closed): this page's list is loaded again.
  const shown = useRoute()?.isCurrent ?? true;
  useEffect(() => {
    const kind = projects.listKind();
    if (shown && kind !== null && kind !== (isPromoted ? 'promoted' : 'all')) void load();
  }, [shown, projects, isPromoted, load, state]);

  let body;
  if (state instanceof FetchMyProjectsListInProgress) {
    body = <div style={{ padding: px(Sizing.rw(16)) }}>{UiUtils.buildHorizontalShimmer()}</div>;
  } else if (state instanceof FetchMyProjectsListFail) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureView error={state.error} onRetry={() => void load()} where="all projects" />
      </div>
    );
  } else if (state instanceof FetchMyProjectsListSuccess && state.kind !== 'own') {
    body = (
      <WindowedList
        items={state.projects}
        itemKey={projectKey}
        renderItem={renderProject}
        rowHeight={Sizing.rh(132)}
        measureRows
        columns={ResponsiveHelper.isLargeTablet() ? 2 : 1}
        gap={8}
        padding={px(Sizing.rw(16))}
        paging={{
          hasMore: projects.hasMoreData(),
          isLoadingMore: state.isLoadingMore,
          loadMoreError: state.hasError,
          onEndReached: () => {
            if (projects.hasMoreData()) void projects.fetchMore(isPromoted);
          },
        }}
        testId="all-projects-list"
        regionLabel={allProjectsTitle(title, isPromoted)}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // Nothing yet, or the owner's list still held before this page's first load.
    body = null;
  }

  return (
    <div data-testid="all-projects" data-promoted={isPromoted} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={allProjectsTitle(title, isPromoted)} testId="all-projects-app-bar" />
      {body}
    </div>
  );
}
