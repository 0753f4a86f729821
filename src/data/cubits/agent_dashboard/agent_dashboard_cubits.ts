/*
 * Turns the dashboard's server requests into states a screen can draw. A concrete holder gives the
 * shared base class its initial state and three state factories; its fetch then hands a log label
 * and a request closure to load, which emits loading, runs the closure through LatestRequest and
 * emits success or failure. The holders that take a range store their arguments before the request
 * starts, so those fields tell what was asked, not what was answered. Closing a holder cancels its
 * outstanding request before the Cubit itself closes.
 */
import { Cubit } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import type {
  AgentDashboardActivePackageModel,
  AgentDashboardCategoryModel,
  AgentDashboardListingsModel,
  AgentDashboardMostViewedModel,
  AgentDashboardSummaryModel,
} from '../../model/agent/agent_dashboard_models';
import { AgentDashboardRepository } from '../../repositories/agent_dashboard_repository';

// The dashboard's five holders, one per request. Each emits a fresh Loading for every fetch and
// applies only the reply of its latest fetch: a range picked after another one shows its own figures,
// whichever reply comes back last. A failure carries what the user reads ("noInternet", the server's
// message of a refusal, else "somethingWentWrong"); the detail goes to the developer log.

/** The four states every dashboard holder moves through. */
interface StateSet<T, S> {
  /**
   * Called at the start of every load, so two fetches in a row emit two distinct objects rather
   * than the same one twice.
   */
  loading: () => S;
  /**
   * Receives the repository's result as it came: load neither checks nor copies it.
   */
  success: (value: T) => S;
  /**
   * Receives text that has already passed through ErrorFilter.userMessage, never the raw error.
   */
  failure: (message: string) => S;
}

/**
 * T is what the request resolves with and S the base class of one section's states. Subclasses
 * supply only these types, the factories and a fetch, so the order of states is decided here
 * alone.
 */
abstract class DashboardHolder<T, S> extends Cubit<S> {
  /**
   * One tracker per holder instance, so a new fetch in one section never supersedes a fetch in
   * another. Being private, it also keeps subclasses from starting requests that bypass load.
   */
  private readonly latest = new LatestRequest();
  /**
   * Field initialisers run after super(initial) returns, so subclasses may use the repository in
   * their methods but not in the arguments they pass to super.
   */
  protected readonly repository = new AgentDashboardRepository();

  /**
   * The initial state is passed as an instance because it is used once, while the other states are
   * built on demand. The factories are stored only after super(initial), so load must not be
   * called before construction ends.
   */
  protected constructor(
    initial: S,
    private readonly states: StateSet<T, S>,
  ) {
    super(initial);
  }

  /** Resolves once this fetch's outcome is on show, or once a newer fetch has taken its place. */
  protected async load(what: string, request: (signal: AbortSignal) => Promise<T>): Promise<void> {
    // Emitted before the first await, so a caller that does not await fetch finds the holder
    // loading as soon as the call returns.
    this.emit(this.states.loading());
    // Outcomes are emitted only inside the callbacks. An emit placed after this await would also
    // run for a superseded fetch and could overwrite the newer one's state.
    await this.latest.run(
      request,
      (value) => this.emit(this.states.success(value)),
      (e) => {
        // The label reaches only the log: a failed fetchSummary is logged as "summary failed: "
        // followed by the detail.
        devLog(`${what} failed: ${ErrorFilter.detailOf(e)}`);
        this.emit(this.states.failure(ErrorFilter.userMessage(e)));
      },
    );
  }

  /**
   * The cancel comes first because super.close is awaited: in the reverse order, a reply arriving
   * during that wait could still reach emit.
   */
  override async close(): Promise<void> {
    this.latest.cancel();
    await super.close();
  }
}

/**
 * The base has no members, and neither have Initial and Loading, so the type checker sees them as
 * the same shape. Tell the states apart with instanceof, not by their fields.
 */
export abstract class AgentDashboardSummaryState {}
export class AgentDashboardSummaryInitial extends AgentDashboardSummaryState {}
export class AgentDashboardSummaryLoading extends AgentDashboardSummaryState {}
export class AgentDashboardSummarySuccess extends AgentDashboardSummaryState {
  constructor(readonly summary: AgentDashboardSummaryModel) {
    super();
  }
}
export class AgentDashboardSummaryFailure extends AgentDashboardSummaryState {
  constructor(readonly message: string) {
    super();
  }
}

export class AgentDashboardSummaryCubit extends DashboardHolder<AgentDashboardSummaryModel, AgentDashboardSummaryState> {
  constructor() {
    super(new AgentDashboardSummaryInitial(), {
      loading: () => new AgentDashboardSummaryLoading(),
      success: (v) => new AgentDashboardSummarySuccess(v),
      failure: (m) => new AgentDashboardSummaryFailure(m),
    });
  }

  /**
   * Takes no arguments and remembers none, so a refresh is simply another call. The signal goes on
   * to the repository so that a superseded request can be aborted.
   */
  fetch(): Promise<void> {
    return this.load('summary', (signal) => this.repository.fetchSummary(signal));
  }
}

export abstract class AgentDashboardListingsState {}
export class AgentDashboardListingsInitial extends AgentDashboardListingsState {}
export class AgentDashboardListingsLoading extends AgentDashboardListingsState {}
export class AgentDashboardListingsSuccess extends AgentDashboardListingsState {
  constructor(readonly listings: AgentDashboardListingsModel) {
    super();
  }
}
export class AgentDashboardListingsFailure extends AgentDashboardListingsState {
  constructor(readonly message: string) {
    super();
  }
}

export class AgentDashboardListingsCubit extends DashboardHolder<AgentDashboardListingsModel, AgentDashboardListingsState> {
  constructor() {
    super(new AgentDashboardListingsInitial(), {
      loading: () => new AgentDashboardListingsLoading(),
      success: (v) => new AgentDashboardListingsSuccess(v),
      failure: (m) => new AgentDashboardListingsFailure(m),
    });
  }

  /** The range and listing kind asked for last: what a section drawn anew shows, and what a refresh asks again. */
  range = 'weekly';
  /**
   * Together with the range, this default stands until the first fetch, so both can be read while
   * the state is still Initial.
   */
  type = 'property';

  /**
   * Both fields change before the request starts and are not rolled back on failure: after a
   * failed fetch they name the failed choice, not the one whose figures were last shown.
   */
  fetch(range: string, type: string): Promise<void> {
    this.range = range;
    this.type = type;
    // The closure uses the parameters rather than the fields, so a later fetch that changes the
    // fields cannot alter what this request asks for.
    return this.load('listings', (signal) => this.repository.fetchListings(range, type, signal));
  }
}

export abstract class AgentDashboardMostViewedState {}
export class AgentDashboardMostViewedInitial extends AgentDashboardMostViewedState {}
export class AgentDashboardMostViewedLoading extends AgentDashboardMostViewedState {}
export class AgentDashboardMostViewedSuccess extends AgentDashboardMostViewedState {
  /**
   * The readonly type stops a consumer from sorting or editing the list through the state; the
   * array itself is the one the repository returned, not a copy.
   */
  constructor(readonly listings: readonly AgentDashboardMostViewedModel[]) {
    super();
  }
}
export class AgentDashboardMostViewedFailure extends AgentDashboardMostViewedState {
  constructor(readonly message: string) {
    super();
  }
}

export class AgentDashboardMostViewedCubit extends DashboardHolder<AgentDashboardMostViewedModel[], AgentDashboardMostViewedState> {
  constructor() {
    super(new AgentDashboardMostViewedInitial(), {
      loading: () => new AgentDashboardMostViewedLoading(),
      success: (v) => new AgentDashboardMostViewedSuccess(v),
      failure: (m) => new AgentDashboardMostViewedFailure(m),
    });
  }

  /** The range and listing kind asked for last: what a section drawn anew shows, and what a refresh asks again. */
  range = 'weekly';
  type = 'property';

  /**
   * These fields are separate from those of the listings holder, so picking a range here leaves
   * the other section's range as it was.
   */
  fetch(range: string, type: string): Promise<void> {
    this.range = range;
    this.type = type;
    return this.load('most viewed', (signal) => this.repository.fetchMostViewedListings(range, type, signal));
  }
}

export abstract class AgentDashboardCategoryState {}
export class AgentDashboardCategoryInitial extends AgentDashboardCategoryState {}
export class AgentDashboardCategoryLoading extends AgentDashboardCategoryState {}
export class AgentDashboardCategorySuccess extends AgentDashboardCategoryState {
  constructor(readonly categories: readonly AgentDashboardCategoryModel[]) {
    super();
  }
}
export class AgentDashboardCategoryFailure extends AgentDashboardCategoryState {
  constructor(readonly message: string) {
    super();
  }
}

export class AgentDashboardCategoryCubit extends DashboardHolder<AgentDashboardCategoryModel[], AgentDashboardCategoryState> {
  constructor() {
    super(new AgentDashboardCategoryInitial(), {
      loading: () => new AgentDashboardCategoryLoading(),
      success: (v) => new AgentDashboardCategorySuccess(v),
      failure: (m) => new AgentDashboardCategoryFailure(m),
    });
  }

  /** The range asked for last. */
  range = 'weekly';

  /**
   * Categories are asked for by range alone, so no listing kind is stored.
   */
  fetch(range: string): Promise<void> {
    this.range = range;
    return this.load('categories', (signal) => this.repository.fetchMostViewedCategories(range, signal));
  }
}

export abstract class AgentDashboardActivePackagesState {}
export class AgentDashboardActivePackagesInitial extends AgentDashboardActivePackagesState {}
export class AgentDashboardActivePackagesLoading extends AgentDashboardActivePackagesState {}
export class AgentDashboardActivePackagesSuccess extends AgentDashboardActivePackagesState {
  /**
   * An empty list is a success with zero packages, since load does not look into the value; a
   * screen that wants an empty view must check the length.
   */
  constructor(readonly packages: readonly AgentDashboardActivePackageModel[]) {
    super();
  }
}
export class AgentDashboardActivePackagesFailure extends AgentDashboardActivePackagesState {
  constructor(readonly message: string) {
    super();
  }
}

export class AgentDashboardActivePackagesCubit extends DashboardHolder<AgentDashboardActivePackageModel[], AgentDashboardActivePackagesState> {
  constructor() {
    super(new AgentDashboardActivePackagesInitial(), {
      loading: () => new AgentDashboardActivePackagesLoading(),
      success: (v) => new AgentDashboardActivePackagesSuccess(v),
      failure: (m) => new AgentDashboardActivePackagesFailure(m),
    });
  }

  fetch(): Promise<void> {
    return this.load('active packages', (signal) => this.repository.fetchActivePackages(signal));
  }
}
