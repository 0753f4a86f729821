import { declareAppHolder } from '../../../utils/cubit';
import { PagedListCubit, type PagedRows } from '../paged_list_cubit';
import { AgentModel } from '../../model/agent/agent_model';
import type { NativeAdWidgetContainer } from '../../model/native_ad_widget_container';
import { AgentsRepository } from '../../repositories/agents_repository';

export abstract class FetchAgentsState {}
export class FetchAgentsInitial extends FetchAgentsState {}
export class FetchAgentsLoading extends FetchAgentsState {}

export class FetchAgentsSuccess extends FetchAgentsState {
  constructor(
    /** the number of list items held after the last page */
    readonly offset: number,
    readonly total: number,
    readonly agents: readonly NativeAdWidgetContainer[],
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
  ) {
    super();
  }

  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): FetchAgentsSuccess {
    return new FetchAgentsSuccess(this.offset, this.total, this.agents, f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError);
  }
}

export class FetchAgentsFailure extends FetchAgentsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The rows are the held list as it is; only its agents count towards the total (ad slots do not). */
const paged: PagedRows<FetchAgentsSuccess, NativeAdWidgetContainer> = {
  successClass: FetchAgentsSuccess,
  rows: (s) => s.agents,
  hasMore: (s) => s.agents.filter((a) => a instanceof AgentModel).length < s.total,
  isLoadingMore: (s) => s.isLoadingMore,
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
};

/** The agent list, paged by 10; every opening of the list page starts it over. */
export class FetchAgentsCubit extends PagedListCubit<FetchAgentsState, FetchAgentsSuccess, NativeAdWidgetContainer> {
  private readonly repository = new AgentsRepository();

  constructor() {
    super(new FetchAgentsInitial(), paged);
  }

  async fetchAgents(): Promise<void> {
    await this.firstPage({
      progress: new FetchAgentsLoading(),
      load: (signal) => this.repository.fetchAllAgents(0, signal),
      success: (page) => new FetchAgentsSuccess(0, page.total, [...page.list], false, false),
      // Every failure ends the load: a refusal in a 400/500 body and a malformed reply too.
      failure: (e) => new FetchAgentsFailure(e),
    });
  }

  async fetchMore(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.fetchAllAgents(held.agents.length, signal),
      grow: (page, now) => {
        const grown = [...now.agents, ...page.list];
        return new FetchAgentsSuccess(grown.length, page.total, grown, false, false);
      },
    });
  }
}

declareAppHolder(FetchAgentsCubit, () => new FetchAgentsCubit());
