// The app-wide lists of the signed-in user's promotions, one per kind, each paged by offset. The
// promotions screen loads them; a promotion card asks its list to drop a withdrawn promotion (no new
// request).
import { declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import type { AdvertisementProject, AdvertisementProperty } from '../../model/advertisement_model';
import type { DataOutput } from '../../model/data_output';
import { ProjectRepository } from '../../repositories/project_repository';
import { PropertyRepository } from '../../repositories/property_repository';
import { offsetPaging, PagedListCubit, type PagedRows } from '../paged_list_cubit';

export abstract class FetchMyPromotedState {}
export class FetchMyPromotedInitial extends FetchMyPromotedState {}
export class FetchMyPromotedInProgress extends FetchMyPromotedState {}
/** A held list of promotions: `offset` is 0 after a first page and the number held after a further one. */
export class FetchMyPromotedSuccess<T> extends FetchMyPromotedState {
  constructor(
    readonly list: readonly T[],
    readonly total: number,
    readonly isLoadingMore: boolean = false,
    /** The last further page failed. */
    readonly loadingMoreError: boolean = false,
    readonly offset: number = 0,
  ) {
    super();
  }

  /** The held promotions. */
  get advertisement(): readonly T[] {
    return this.list;
  }
}
export class FetchMyPromotedFailure extends FetchMyPromotedState {
  constructor(readonly error: ApiException) {
    super();
  }
}

// The state names each kind's screens pick by.
export class FetchMyPromotedPropertysInitial extends FetchMyPromotedInitial {}
export class FetchMyPromotedPropertysInProgress extends FetchMyPromotedInProgress {}
export class FetchMyPromotedPropertysSuccess extends FetchMyPromotedSuccess<AdvertisementProperty> {}
export class FetchMyPromotedPropertysFailure extends FetchMyPromotedFailure {}
export class FetchMyPromotedProjectsInitial extends FetchMyPromotedInitial {}
export class FetchMyPromotedProjectsInProgress extends FetchMyPromotedInProgress {}
export class FetchMyPromotedProjectsSuccess extends FetchMyPromotedSuccess<AdvertisementProject> {}
export class FetchMyPromotedProjectsFailure extends FetchMyPromotedFailure {}

interface KindStates<T> {
  initial: () => FetchMyPromotedInitial;
  progress: () => FetchMyPromotedInProgress;
  success: (list: readonly T[], total: number, isLoadingMore: boolean, loadingMoreError: boolean, offset: number) => FetchMyPromotedSuccess<T>;
  failure: (e: ApiException) => FetchMyPromotedFailure;
}

function asApiException(e: unknown): ApiException {
  return e instanceof ApiException ? e : new ApiException(e instanceof Error ? e.message : String(e));
}

abstract class FetchMyPromotedCubit<T extends { id: number }> extends PagedListCubit<FetchMyPromotedState, FetchMyPromotedSuccess<T>, T> {
  protected constructor(private readonly states: KindStates<T>) {
    const paged: PagedRows<FetchMyPromotedSuccess<T>, T> = offsetPaging<FetchMyPromotedSuccess<T>, T>(FetchMyPromotedSuccess, (s) => s.list, {
      loading: (s) => states.success(s.list, s.total, true, false, s.offset),
      failed: (s) => states.success(s.list, s.total, false, true, s.offset),
    });
    super(states.initial(), paged);
  }

  /** A page of promotions at `offset`; the first page is asked for at 0. */
  protected abstract load(offset: number, signal: AbortSignal): Promise<DataOutput<T>>;

  /** The first page; the list is replaced by the loading state until it answers. */
  async fetch(): Promise<void> {
    if (this.isClosed) return;
    await this.firstPage({
      progress: this.states.progress(),
      load: (signal) => this.load(0, signal),
      success: (page) => this.states.success(page.list, page.total, false, false, 0),
      failure: (e) => {
        devLog(`${ErrorFilter.detailOf(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`, 'promotions');
        return this.states.failure(asApiException(e));
      },
    });
  }

  /** The page after the held promotions; nothing while one loads or when no list is held. */
  async fetchMore(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.load(held.list.length, signal),
      // The withdrawn promotions stay withdrawn: the page joins the rows as they are now.
      joinsChangedRows: true,
      grow: (page, now) => {
        const list = [...now.list, ...page.list];
        return this.states.success(list, page.total, false, false, list.length);
      },
    });
  }

  /**
   * Drops the held promotions whose id, as text, is `id`; only in the success state. The server has
   * one fewer for each, so the total follows and no page is asked for past the end.
   */
  delete(id: string): void {
    const s = this.held;
    if (!s) return;
    const list = s.list.filter((a) => String(a.id) !== id);
    if (list.length === s.list.length) return;
    this.emit(this.states.success(list, Math.max(0, s.total - (s.list.length - list.length)), s.isLoadingMore, s.loadingMoreError, s.offset));
  }
}

export class FetchMyPromotedPropertysCubit extends FetchMyPromotedCubit<AdvertisementProperty> {
  constructor(private readonly repository = new PropertyRepository()) {
    super({
      initial: () => new FetchMyPromotedPropertysInitial(),
      progress: () => new FetchMyPromotedPropertysInProgress(),
      success: (...a) => new FetchMyPromotedPropertysSuccess(...a),
      failure: (e) => new FetchMyPromotedPropertysFailure(e),
    });
  }

  protected load(offset: number, signal: AbortSignal) {
    return this.repository.fetchMyPromotedProeprties(offset, signal);
  }

  fetchMyPromotedPropertys(): Promise<void> {
    return this.fetch();
  }

  fetchMyPromotedPropertysMore(): Promise<void> {
    return this.fetchMore();
  }
}

export class FetchMyPromotedProjectsCubit extends FetchMyPromotedCubit<AdvertisementProject> {
  constructor(private readonly repository = new ProjectRepository()) {
    super({
      initial: () => new FetchMyPromotedProjectsInitial(),
      progress: () => new FetchMyPromotedProjectsInProgress(),
      success: (...a) => new FetchMyPromotedProjectsSuccess(...a),
      failure: (e) => new FetchMyPromotedProjectsFailure(e),
    });
  }

  protected load(offset: number, signal: AbortSignal) {
    return this.repository.fetchMyPromotedProjects(offset, signal);
  }

  fetchMyPromotedProjects(): Promise<void> {
    return this.fetch();
  }

  fetchMyPromotedProjectsMore(): Promise<void> {
    return this.fetchMore();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit());
declareAppHolder(FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit());
