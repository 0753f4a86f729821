// The signed-in owner's own building projects, app-wide, for the projects tab of my listings. A change
// of role or a sign-out clears them.
import { ActiveRoleManager } from '../../../utils/active_role';
import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { ProjectModel } from '../../model/project_model';
import { ProjectRepository } from '../../repositories/project_repository';

export abstract class FetchMyProjectsListState {}
export class FetchMyProjectsListInitial extends FetchMyProjectsListState {}
export class FetchMyProjectsListInProgress extends FetchMyProjectsListState {}
export class FetchMyProjectsListSuccess extends FetchMyProjectsListState {
  constructor(
    readonly isLoadingMore: boolean,
    /** The last further page failed. */
    readonly hasError: boolean,
    readonly total: number,
    readonly projects: readonly ProjectModel[],
    readonly offset: number,
    readonly status: string = '',
    readonly type: string = '',
  ) {
    super();
  }

  copyWith(c: { isLoadingMore?: boolean; hasError?: boolean }): FetchMyProjectsListSuccess {
    return new FetchMyProjectsListSuccess(c.isLoadingMore ?? this.isLoadingMore, c.hasError ?? this.hasError, this.total, this.projects, this.offset, this.status, this.type);
  }
}
export class FetchMyProjectsListFail extends FetchMyProjectsListState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class FetchMyProjectsListCubit extends Cubit<FetchMyProjectsListState> {
  private generation = 0;
  private readonly requests = new RequestSeries();
  private readonly unregisterRoleReset: () => void;

  constructor(private readonly repository = new ProjectRepository()) {
    super(new FetchMyProjectsListInitial());
    this.unregisterRoleReset = ActiveRoleManager.registerRoleScoped(() => this.clear());
  }

  private get held(): FetchMyProjectsListSuccess | null {
    return this.state instanceof FetchMyProjectsListSuccess ? this.state : null;
  }

  /** The first page; a shown list stays while it reloads. The empty text means all. */
  async fetchMyProjects(o: { status?: string; type?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const status = o.status ?? '';
    const type = o.type ?? '';
    const generation = ++this.generation;
    const signal = this.requests.next();
    const held = this.held;
    this.emit(held ? held.copyWith({ isLoadingMore: false }) : new FetchMyProjectsListInProgress());
    try {
      const page = await this.repository.getMyProjects(0, status, type, signal);
      if (generation !== this.generation) return;
      this.emit(new FetchMyProjectsListSuccess(false, false, page.total, page.list, 0, status, type));
    } catch (e) {
      if (generation !== this.generation) return;
      this.emit(new FetchMyProjectsListFail(e));
    }
  }

  /** The next page of the held list, always with the filter the list was loaded with. */
  async fetchMoreMyProjects(): Promise<void> {
    const held = this.held;
    if (!held || held.isLoadingMore) return;
    const generation = this.generation;
    const list = held.projects;
    this.emit(held.copyWith({ isLoadingMore: true, hasError: false }));
    try {
      const page = await this.repository.getMyProjects(list.length, held.status, held.type, this.requests.current());
      const now = this.held;
      if (generation !== this.generation || !now || now.projects !== list) return;
      this.emit(new FetchMyProjectsListSuccess(false, false, page.total, [...list, ...page.list], list.length, now.status, now.type));
    } catch {
      const now = this.held;
      if (generation !== this.generation || !now || now.projects !== list) return;
      this.emit(now.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  /** The first page again with the filter of the held list (a change of language); nothing before a load. */
  async reload(): Promise<void> {
    const s = this.state;
    if (s instanceof FetchMyProjectsListInitial) return;
    await this.fetchMyProjects(s instanceof FetchMyProjectsListSuccess ? { status: s.status, type: s.type } : {});
  }

  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.projects.length < held.total;
  }

  clear(): void {
    this.generation += 1;
    this.requests.cancel();
    this.emit(new FetchMyProjectsListInitial());
  }

  override async close(): Promise<void> {
    this.unregisterRoleReset();
    this.requests.cancel();
    await super.close();
  }
}
