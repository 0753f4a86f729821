// The signed-in owner's own building projects, app-wide, for the projects tab of my listings. A change
// of role or a sign-out clears them.
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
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

const paged = offsetPaging(FetchMyProjectsListSuccess, (s): readonly ProjectModel[] => s.projects, {
  loading: (s) => s.copyWith({ isLoadingMore: true, hasError: false }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasError: true }),
});

export class FetchMyProjectsListCubit extends PagedListCubit<FetchMyProjectsListState, FetchMyProjectsListSuccess, ProjectModel> {
  constructor(private readonly repository = new ProjectRepository()) {
    super(new FetchMyProjectsListInitial(), paged);
    this.clearedWithRole();
  }

  /** The first page; a shown list stays while it reloads. The empty text means all. */
  async fetchMyProjects(o: { status?: string; type?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const status = o.status ?? '';
    const type = o.type ?? '';
    const held = this.held;
    await this.firstPage({
      progress: held ? held.copyWith({ isLoadingMore: false }) : new FetchMyProjectsListInProgress(),
      load: (signal) => this.repository.getMyProjects(0, status, type, signal),
      success: (page) => new FetchMyProjectsListSuccess(false, false, page.total, page.list, 0, status, type),
      failure: (e) => new FetchMyProjectsListFail(e),
    });
  }

  /** The next page of the held list, always with the filter the list was loaded with. */
  async fetchMoreMyProjects(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.getMyProjects(held.projects.length, held.status, held.type, signal),
      grow: (page, now) => new FetchMyProjectsListSuccess(false, false, page.total, [...now.projects, ...page.list], now.projects.length, now.status, now.type),
    });
  }

  /** The first page again with the filter of the held list (a change of language); nothing before a load. */
  async reload(): Promise<void> {
    const s = this.state;
    if (s instanceof FetchMyProjectsListInitial) return;
    await this.fetchMyProjects(s instanceof FetchMyProjectsListSuccess ? { status: s.status, type: s.type } : {});
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyProjectsListCubit, () => new FetchMyProjectsListCubit());
