// One app-wide paged list of building projects: the signed-in owner's own (my projects, the projects
// tab of my listings) or the marketplace's, all or promoted only (the all-projects screen). The held
// list says which of them it is, so the owner's screens never show the marketplace's projects as the
// owner's. A change of role or a sign-out clears it.
import { declareAppHolder } from '../../../utils/cubit';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { DataOutput } from '../../model/data_output';
import type { ProjectModel } from '../../model/project_model';
import { ProjectRepository } from '../../repositories/project_repository';

/** Which list the holder holds: the owner's own projects, all public projects, or the promoted ones. */
export type ProjectListKind = 'own' | 'all' | 'promoted';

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
    readonly kind: ProjectListKind = 'own',
  ) {
    super();
  }

  /** A copy; the offset, the filter and the kind always stay. */
  copyWith(c: { isLoadingMore?: boolean; hasError?: boolean; projects?: readonly ProjectModel[]; total?: number }): FetchMyProjectsListSuccess {
    return new FetchMyProjectsListSuccess(c.isLoadingMore ?? this.isLoadingMore, c.hasError ?? this.hasError, c.total ?? this.total, c.projects ?? this.projects, this.offset, this.status, this.type, this.kind);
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
  private asked: ProjectListKind | null = null;

  constructor(private readonly repository = new ProjectRepository()) {
    super(new FetchMyProjectsListInitial(), paged);
    this.clearedWithRole();
  }

  /** The first page; a shown list stays while it reloads. The empty text means all. */
  async fetchMyProjects(o: { status?: string; type?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const status = o.status ?? '';
    const type = o.type ?? '';
    // The owner's list stays on screen while it reloads; another list is never shown as the owner's.
    const held = this.held;
    this.asked = 'own';
    await this.firstPage({
      progress: held?.kind === 'own' ? held.copyWith({ isLoadingMore: false }) : new FetchMyProjectsListInProgress(),
      load: (signal) => this.repository.getMyProjects(0, status, type, signal),
      success: (page) => new FetchMyProjectsListSuccess(false, false, page.total, page.list, 0, status, type),
      failure: (e) => new FetchMyProjectsListFail(e),
    });
  }

  /** The next page of the owner's list, always with the filter the list was loaded with. */
  async fetchMoreMyProjects(): Promise<void> {
    if (this.held?.kind !== 'own') return;
    await this.nextPage({
      load: (held, signal) => this.repository.getMyProjects(held.projects.length, held.status, held.type, signal),
      grow: (page, now) => {
        const projects = [...now.projects, ...page.list];
        // The offset is the number now held.
        return new FetchMyProjectsListSuccess(false, false, page.total, projects, projects.length, now.status, now.type);
      },
    });
  }

  /** The first page of all public projects near the browsing location; the list goes while it loads. */
  async fetch(): Promise<void> {
    await this.firstPublic('all', (signal) => this.repository.getProjects(signal));
  }

  /** The first page of the promoted public projects; the list goes while it loads. */
  async fetchPromotedProjects(): Promise<void> {
    await this.firstPublic('promoted', (signal) => this.repository.fetchPromotedProjects(0, signal));
  }

  private async firstPublic(kind: ProjectListKind, load: (signal: AbortSignal) => Promise<DataOutput<ProjectModel>>): Promise<void> {
    if (this.isClosed) return;
    this.asked = kind;
    await this.firstPage({
      progress: new FetchMyProjectsListInProgress(),
      load,
      success: (page) => new FetchMyProjectsListSuccess(false, false, page.total, page.list, 0, '', '', kind),
      failure: (e) => new FetchMyProjectsListFail(e),
    });
  }

  /** The next page of the public list held, all or promoted as `isPromoted` says; nothing when another list is held. */
  async fetchMore(isPromoted: boolean): Promise<void> {
    const kind: ProjectListKind = isPromoted ? 'promoted' : 'all';
    if (this.held?.kind !== kind) return;
    await this.nextPage({
      load: (held, signal) => (isPromoted ? this.repository.fetchPromotedProjects(held.projects.length, signal) : this.repository.fetchAllProjects(held.projects.length, signal)),
      grow: (page, now) => {
        const projects = [...now.projects, ...page.list];
        return new FetchMyProjectsListSuccess(false, false, page.total, projects, projects.length, '', '', kind);
      },
    });
  }

  /** Which list is held or loading (the latest first page asked for), or null after a clear. */
  listKind(): ProjectListKind | null {
    return this.asked;
  }

  override clear(): void {
    this.asked = null;
    super.clear();
  }

  /**
   * Puts a saved project into the held list: in place of the held one of its id, else at the end.
   * The total stays as it is. Nothing happens while no list is held.
   */
  update(project: ProjectModel): void {
    const held = this.held;
    if (!held) return;
    const at = held.projects.findIndex((p) => p.id === project.id);
    const projects = at < 0 ? [...held.projects, project] : held.projects.map((p, i) => (i === at ? project : p));
    this.emit(held.copyWith({ projects }));
  }

  /** Takes a deleted project out of the held list, with the total one lower; nothing when none has that id. */
  delete(id: number): void {
    const held = this.held;
    if (!held) return;
    const at = held.projects.findIndex((p) => p.id === id);
    if (at < 0) return;
    this.emit(held.copyWith({ projects: held.projects.filter((_, i) => i !== at), total: Math.max(0, held.total - 1) }));
  }

  /** The first page again with the filter of the held list (a change of language); nothing before a load. */
  async reload(): Promise<void> {
    const s = this.state;
    if (s instanceof FetchMyProjectsListInitial) return;
    if (s instanceof FetchMyProjectsListSuccess && s.kind === 'all') return this.fetch();
    if (s instanceof FetchMyProjectsListSuccess && s.kind === 'promoted') return this.fetchPromotedProjects();
    await this.fetchMyProjects(s instanceof FetchMyProjectsListSuccess ? { status: s.status, type: s.type } : {});
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyProjectsListCubit, () => new FetchMyProjectsListCubit());
