/*
 * Holds one agent's projects and loads them page by page. A first page moves the state to loading,
 * then to success or failure; a further page grows the held list or, if it fails, leaves it in
 * place with an error flag. The paging steps themselves run in PagedListCubit, which gets its view
 * of the success state from `paged` and the requests and state builders from the two fetch
 * methods.
 */
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { AgentPropertyProjectModel, ProjectData } from '../../model/agent/agent_property_project_model';
import { AgentsRepository } from '../../repositories/agents_repository';

export abstract class FetchAgentsProjectState {}
export class FetchAgentsProjectInitial extends FetchAgentsProjectState {}
export class FetchAgentsProjectLoading extends FetchAgentsProjectState {}

export class FetchAgentsProjectSuccess extends FetchAgentsProjectState {
  constructor(
    /** 0 after a first page; after a further page, the number held before it. */
    readonly offset: number,
    readonly total: number,
    readonly agentsProperty: AgentPropertyProjectModel,
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
  ) {
    super();
  }

  get projects(): readonly ProjectData[] {
    return this.agentsProperty.projectData;
  }

  /**
   * `??` lets an explicit false through, so a flag can be cleared as well as set; the rows, offset
   * and total carry over.
   */
  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): FetchAgentsProjectSuccess {
    return new FetchAgentsProjectSuccess(this.offset, this.total, this.agentsProperty, f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError);
  }
}

export class FetchAgentsProjectFailure extends FetchAgentsProjectState {
  constructor(readonly error: unknown) {
    super();
  }
}

const paged = offsetPaging(FetchAgentsProjectSuccess, (s): readonly ProjectData[] => s.projects, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
});

/** An agent's projects, paged. The agent page's route provides its own; a further page asks for the held agent. */
export class FetchAgentsProjectCubit extends PagedListCubit<FetchAgentsProjectState, FetchAgentsProjectSuccess, ProjectData> {
  private readonly repository = new AgentsRepository();

  constructor() {
    super(new FetchAgentsProjectInitial(), paged);
  }

  async fetchAgentsProject(agentId: string, isAdmin: boolean): Promise<void> {
    await this.firstPage({
      progress: new FetchAgentsProjectLoading(),
      load: (signal) => this.repository.fetchAgentProjects(agentId, isAdmin, 0, signal),
      success: (page) => new FetchAgentsProjectSuccess(0, page.total, page.agentsProperty, false, false),
      // Every failure ends the load, a refusal in a 400/500 body and a malformed reply included.
      failure: (e) => new FetchAgentsProjectFailure(e),
    });
  }

  async fetchMore(isAdmin: boolean): Promise<void> {
    await this.nextPage({
      // The request starts at the count of held projects, not at the state's `offset`, which lags
      // a page behind. The agent id comes from the loaded customer data, while `isAdmin` is the
      // caller's.
      load: (held, signal) => this.repository.fetchAgentProjects(String(held.agentsProperty.customerData.id), isAdmin, held.projects.length, signal),
      grow: (page, now) => {
        const before = now.projects.length;
        // Only the projects are replaced, so the agent and flags stay those of the first page.
        // With 3 held and 2 arriving, the new state has 5 projects and offset 3.
        const model = now.agentsProperty.copyWith({ projectData: [...now.projects, ...page.agentsProperty.projectData] });
        return new FetchAgentsProjectSuccess(before, page.total, model, false, false);
      },
    });
  }
}

declareAppHolder(FetchAgentsProjectCubit, () => new FetchAgentsProjectCubit());
