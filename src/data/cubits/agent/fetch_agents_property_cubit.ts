import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { AgentPropertyProjectModel, PropertiesData } from '../../model/agent/agent_property_project_model';
import { agentRequestFailure, AgentsRepository } from '../../repositories/agents_repository';

/** Which agent's list a state is about: the id as the page asked for it, and the administrator flag. */
export interface AgentKey {
  readonly agentId: string;
  readonly isAdmin: boolean;
}

export abstract class FetchAgentsPropertyState {}

/** Nothing loaded. */
export class FetchAgentsPropertyInitial extends FetchAgentsPropertyState {}

/** The first page of an agent's properties is on its way. */
export class FetchAgentsPropertyLoading extends FetchAgentsPropertyState {
  constructor(readonly agent: AgentKey | null = null) {
    super();
  }
}

export class FetchAgentsPropertySuccess extends FetchAgentsPropertyState {
  constructor(
    /** 0 after a first page or a search; after a further page, the number held before it. */
    readonly offset: number,
    /** the server's total of the latest reply */
    readonly total: number,
    readonly agentsProperty: AgentPropertyProjectModel,
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
    /** whose properties these are */
    readonly agent: AgentKey | null = null,
    /** the search text the list was filtered by ("" for the whole list) */
    readonly search: string = '',
  ) {
    super();
  }

  get properties(): readonly PropertiesData[] {
    return this.agentsProperty.propertiesData;
  }

  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): FetchAgentsPropertySuccess {
    return new FetchAgentsPropertySuccess(this.offset, this.total, this.agentsProperty, f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError, this.agent, this.search);
  }
}

export class FetchAgentsPropertyFailure extends FetchAgentsPropertyState {
  constructor(
    /** the request's own failure: what the user is told about */
    readonly error: unknown,
    /** the developer's text of the failure ("Error fetching agent properties: …") */
    readonly logText: string = '',
    readonly agent: AgentKey | null = null,
  ) {
    super();
  }
}

/** The agent a state is about, whatever its kind; null for the initial state. */
export function agentOfPropertyState(s: FetchAgentsPropertyState): AgentKey | null {
  if (s instanceof FetchAgentsPropertySuccess || s instanceof FetchAgentsPropertyLoading || s instanceof FetchAgentsPropertyFailure) return s.agent;
  return null;
}

const paged = offsetPaging(FetchAgentsPropertySuccess, (s): readonly PropertiesData[] => s.properties, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
});

const logTextOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * An agent's properties, paged. One application-wide holder is shared by the agent page and the
 * booking flow, so its states record whose list they hold; the property details route provides its
 * own. A further page asks for the agent of the held list, with the search text the list was filtered by.
 */
export class FetchAgentsPropertyCubit extends PagedListCubit<FetchAgentsPropertyState, FetchAgentsPropertySuccess, PropertiesData> {
  private readonly repository = new AgentsRepository();

  constructor() {
    super(new FetchAgentsPropertyInitial(), paged);
  }

  /** The first page of an agent's properties. */
  async fetchAgentsProperty(agentId: string, isAdmin: boolean): Promise<void> {
    const agent: AgentKey = { agentId, isAdmin };
    await this.firstPage({
      progress: new FetchAgentsPropertyLoading(agent),
      load: (signal) => this.repository.fetchAgentProperties(agentId, isAdmin, 0, { signal }),
      success: (page) => new FetchAgentsPropertySuccess(0, page.total, page.agentsProperty, false, false, agent),
      failure: (e) => new FetchAgentsPropertyFailure(agentRequestFailure(e), logTextOf(e), agent),
    });
  }

  /** The agent's properties matching `search`; the held list stays shown meanwhile and is then replaced. */
  async searchAgentsProperties(agentId: string, isAdmin: boolean, search: string): Promise<void> {
    const agent: AgentKey = { agentId, isAdmin };
    await this.firstPage({
      load: (signal) => this.repository.searchAgentProperties(agentId, isAdmin, search, signal),
      success: (page) => new FetchAgentsPropertySuccess(0, page.total, page.agentsProperty, false, false, agent, search),
      failure: (e) => new FetchAgentsPropertyFailure(agentRequestFailure(e), logTextOf(e), agent),
    });
  }

  /** The page after the held properties, for the agent whose list is held. */
  async fetchMore(isAdmin: boolean): Promise<void> {
    await this.nextPage({
      load: (held, signal) =>
        this.repository.fetchAgentProperties(String(held.agentsProperty.customerData.id), isAdmin, held.properties.length, { search: held.search, signal }),
      grow: (page, now) => {
        const before = now.properties.length;
        // The agent, the premium count and the flags stay those of the first page.
        const model = now.agentsProperty.copyWith({ propertiesData: [...now.properties, ...page.agentsProperty.propertiesData] });
        return new FetchAgentsPropertySuccess(before, page.total, model, false, false, now.agent, now.search);
      },
    });
  }

  /** Whether the held list is the properties of this agent. */
  holds(agentId: string, isAdmin: boolean): boolean {
    const s = this.state;
    return s instanceof FetchAgentsPropertySuccess && s.agent !== null && s.agent.agentId === agentId && s.agent.isAdmin === isAdmin;
  }
}

declareAppHolder(FetchAgentsPropertyCubit, () => new FetchAgentsPropertyCubit());
