/*
 * Shows a scrollable grid of agents under an app bar that carries the given title. Mounting the
 * screen starts a fetch on the cubit, and the state the cubit then holds picks the body: shimmer
 * tiles, a failure view with retry, an empty notice with retry, or the windowed grid. Reaching the
 * end of the grid goes back to the cubit for more. One scrolling element wraps all of these
 * bodies; it is handed to the windowed list and, while the screen is mounted, published through a
 * shared controller.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FetchAgentsCubit, FetchAgentsFailure, FetchAgentsLoading, FetchAgentsSuccess } from '../../../data/cubits/agent/fetch_agents_cubit';
import { AgentModel } from '../../../data/model/agent/agent_model';
import type { NativeAdWidgetContainer } from '../../../data/model/native_ad_widget_container';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { agentsListScreenController } from '../main_activity';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { AgentCard } from './cards/agent_card';

/** Columns of the agent grid: 4 above 900 wide, 3 above 600, else 2. */
export function agentGridColumns(width: number): number {
  // The bounds are exclusive and are tested from the widest down: 901 gives 4, 900 falls through
  // to 3, and 600 falls through to 2. Swapping the two tests would make 4 unreachable.
  if (width > 900) return 4;
  if (width > 600) return 3;
  return 2;
}

/**
 * A function rather than a constant, so the height is worked out at render time and not once when
 * the module loads.
 */
const cellHeight = () => Sizing.rh(258);
/**
 * The state's list is typed by the wider container interface; this guard narrows it, so the key
 * and render functions below can rely on agent fields.
 */
const isAgent = (a: NativeAdWidgetContainer): a is AgentModel => a instanceof AgentModel;
const agentKey = (a: AgentModel) => a.id;
const renderAgent = (a: AgentModel) => <AgentCard agent={a} />;

/** The agent list, paged as it is scrolled to its end; every opening starts it over. */
export function AgentListScreen({ title }: { title: string }) {
  const cubit = useCubit(FetchAgentsCubit);
  const state = useCubitState(cubit);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read during render; without a window the width counts as 390, which gives 2 columns.
  const columns = agentGridColumns(typeof window === 'undefined' ? 390 : window.innerWidth);

  useEffect(() => {
    void cubit.fetchAgents();
  }, [cubit]);

  useEffect(() => {
    // The shell scrolls the list back up through the shared controller.
    const element = scroller.current;
    agentsListScreenController.current = element;
    return () => {
      // Cleared only if the controller still holds this element, so a screen that registered
      // itself in the meantime keeps its entry.
      if (agentsListScreenController.current === element) agentsListScreenController.current = null;
    };
  }, []);

  const loadMore = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchMore();
  }, [cubit]);
  // Entries that are not agents are dropped here. The memo keeps the same array until the state
  // changes, so other renders don't hand the list new items.
  const agents = useMemo(() => (state instanceof FetchAgentsSuccess ? state.agents.filter(isAgent) : []), [state]);

  // Stays undefined for a state that no branch matches; the bar then stands above an empty scroll
  // area.
  let body;
  if (state instanceof FetchAgentsLoading) {
    body = (
      <div data-testid="agent-list-loading" aria-busy="true" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: px(cellHeight()), gap: 8, padding: 16 }}>
        {Array.from({ length: 6 }, (_, i) => (
          <CustomShimmer key={i} height={cellHeight()} />
        ))}
      </div>
    );
  } else if (state instanceof FetchAgentsFailure) {
    body = (
      <div data-testid="agent-list-error" style={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <FailureView error={state.error} onRetry={() => void cubit.fetchAgents()} where="agent list" />
      </div>
    );
  } else if (state instanceof FetchAgentsSuccess && agents.length === 0) {
    // This branch has to precede the general success branch, which would otherwise take the empty
    // case too. It tests the filtered array, so a success without a single agent also lands here.
    body = (
      <div data-testid="agent-list-empty" style={{ padding: 16 }}>
        <NoDataFound title={translate('noAgentsFound')} description={translate('noAgentsFoundDescription')} showRetry onTap={() => void cubit.fetchAgents()} />
      </div>
    );
  } else if (state instanceof FetchAgentsSuccess) {
    body = (
      <WindowedList
        items={agents}
        itemKey={agentKey}
        renderItem={renderAgent}
        rowHeight={cellHeight()}
        measureRows
        columns={columns}
        gap={8}
        padding="16px 16px 30px"
        scrollElement={scroller}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: loadMore }}
        testId="agent-list"
        ariaLabel={title === '' ? translate('agents') : title}
      />
    );
  }

  return (
    <div data-testid="agent-list-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar titleWidget={<CustomText text={title} as="h1" fontSize={18} fontWeight={500} maxLines={1} testId="agent-list-title" style={{ margin: 0 }} />} />
      <div ref={scroller} data-testid="agent-list-scroll" tabIndex={0} role="region" aria-label={title === '' ? translate('agents') : title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
