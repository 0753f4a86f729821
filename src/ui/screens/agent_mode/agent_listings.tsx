// The properties and projects tabs of an agent's page: windowed lists in the page's own scroll.
import { useCallback, type RefObject } from 'react';
import { FetchAgentsProjectCubit, FetchAgentsProjectFailure, FetchAgentsProjectLoading, FetchAgentsProjectSuccess } from '../../../data/cubits/agent/fetch_agents_project_cubit';
import { FetchAgentsPropertyCubit, FetchAgentsPropertyLoading, FetchAgentsPropertySuccess } from '../../../data/cubits/agent/fetch_agents_property_cubit';
import type { ProjectData, PropertiesData } from '../../../data/model/agent/agent_property_project_model';
import { useCubitState } from '../../../utils/cubit_react';
import { Sizing } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { UiUtils } from '../../../utils/ui_utils';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { AgentProjectCardBig } from './cards/agent_project_card_big';
import { AgentPropertyCard } from './cards/agent_property_card';

/**
 * Frame shared by the empty notices and the lists of both tabs. The lists spread it into a new
 * object, so the constant itself stays unchanged.
 */
const panel = { border: '1px solid var(--borderColor)', borderRadius: 10, margin: '0 16px 16px', background: 'var(--secondaryColor)' } as const;
/**
 * The key and render functions live outside the components, so each render passes the same
 * references to the list.
 */
const propertyKey = (p: PropertiesData) => p.id;
const projectKey = (p: ProjectData) => p.id;
const renderProperty = (p: PropertiesData) => <AgentPropertyCard property={p} />;
const renderProject = (p: ProjectData) => <AgentProjectCardBig project={p} />;
const Progress = () => <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>{UiUtils.progress()}</div>;

interface TabProps {
  /**
   * Needed only when a retry loads the list afresh; paging passes the admin flag alone.
   */
  agentId: string;
  /**
   * Goes into both the retry and the paging call, so further pages are asked for with the same
   * flag as a retried first one.
   */
  isAdmin: boolean;
  /** the page's scroll element, in which the list scrolls */
  scroller: RefObject<HTMLElement | null>;
}

/** The agent's properties; the page itself shows the holder's failure. */
export function AgentProperties({ cubit, agentId, isAdmin, scroller }: TabProps & { cubit: FetchAgentsPropertyCubit }) {
  // The component starts no first load itself; it follows the cubit it is given and calls it only
  // to retry or to page.
  const state = useCubitState(cubit);
  // Rebuilt when the cubit or the flag changes; leaving the flag out of the dependencies would
  // keep paging with an outdated value.
  const loadMore = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchMore(isAdmin);
  }, [cubit, isAdmin]);
  if (state instanceof FetchAgentsPropertyLoading) return <Progress />;
  // A failure ends here too and draws nothing, since the page reports it. Past this line the state
  // is narrowed to success, which makes its properties readable.
  if (!(state instanceof FetchAgentsPropertySuccess)) return null;
  // Tested before the list is built, so an empty result gets a notice with a retry instead of an
  // empty frame.
  if (state.properties.length === 0) {
    // The notice takes a quarter of the window's height, rounded: a window 810 high gives 202.5,
    // hence 203.
    return (
      <div style={panel} data-testid="agent-properties-empty">
        <NoDataFound height={Math.round(window.innerHeight * 0.25)} title={translate('noPropertiesFound')} description={translate('noPropertiesFoundForAgentDescription')} showRetry onTap={() => void cubit.fetchAgentsProperty(agentId, isAdmin)} />
      </div>
    );
  }
  // The list has no scroll area of its own: it is given the page's element, so the surrounding
  // page content and the rows move together.
  return (
    <div style={{ ...panel, padding: 0 }}>
      <WindowedList
        items={state.properties}
        itemKey={propertyKey}
        renderItem={renderProperty}
        rowHeight={Sizing.rh(124)}
        measureRows
        gap={8}
        padding="8px"
        scrollElement={scroller}
        endMargin={20}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: loadMore }}
        testId="agent-properties"
        ariaLabel={translate('properties')}
      />
    </div>
  );
}

/** The agent's projects, with their own failure view. */
export function AgentProjects({ cubit, agentId, isAdmin, scroller }: TabProps & { cubit: FetchAgentsProjectCubit }) {
  const state = useCubitState(cubit);
  const loadMore = useCallback(() => {
    // Without this check, reaching the end again after the last page would ask the cubit for more.
    if (cubit.hasMoreData()) void cubit.fetchMore(isAdmin);
  }, [cubit, isAdmin]);
  if (state instanceof FetchAgentsProjectLoading) return <Progress />;
  // Must come before the success check below, which returns null for whatever is not a success and
  // would swallow the failure.
  if (state instanceof FetchAgentsProjectFailure) return <FailureView error={state.error} onRetry={() => void cubit.fetchAgentsProject(agentId, isAdmin)} where="agent projects" />;
  if (!(state instanceof FetchAgentsProjectSuccess)) return null;
  // Loading and failure have already returned, so an empty array here means that a finished fetch
  // found no projects.
  if (state.projects.length === 0) {
    return (
      <div style={panel} data-testid="agent-projects-empty">
        <NoDataFound height={Math.round(window.innerHeight * 0.25)} title={translate('noProjectFound')} description={translate('noProjectFoundDescription')} showRetry onTap={() => void cubit.fetchAgentsProject(agentId, isAdmin)} />
      </div>
    );
  }
  // Built like the properties list, but with a taller starting row height (290 against 124, both
  // scaled) and a wider gap. Whether more can be loaded is asked of the cubit at each render,
  // while the progress and error flags come from the state.
  return (
    <div style={{ ...panel, padding: 0 }}>
      <WindowedList
        items={state.projects}
        itemKey={projectKey}
        renderItem={renderProject}
        rowHeight={Sizing.rh(290)}
        measureRows
        gap={10}
        padding="8px"
        scrollElement={scroller}
        endMargin={20}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: loadMore }}
        testId="agent-projects"
        ariaLabel={translate('projects')}
      />
    </div>
  );
}
