// The app-wide lists of the signed-in user's promotions, one per kind. The promotions screen loads
// them; a promotion card asks its list to drop a withdrawn promotion (no new request).
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { ApiException } from '../../../utils/network/api_exception';
import type { AdvertisementProject, AdvertisementProperty } from '../../model/advertisement_model';
import { ProjectRepository } from '../../repositories/project_repository';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class FetchMyPromotedState {}
export class FetchMyPromotedInitial extends FetchMyPromotedState {}
export class FetchMyPromotedInProgress extends FetchMyPromotedState {}
export class FetchMyPromotedSuccess<T> extends FetchMyPromotedState {
  constructor(
    readonly list: readonly T[],
    readonly total: number,
  ) {
    super();
  }
}
export class FetchMyPromotedFailure extends FetchMyPromotedState {
  constructor(readonly error: ApiException) {
    super();
  }
}

abstract class FetchMyPromotedCubit<T extends { id: number }> extends Cubit<FetchMyPromotedState> {
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchMyPromotedInitial());
  }

  protected abstract load(signal: AbortSignal): Promise<{ list: T[]; total: number }>;

  async fetch(): Promise<void> {
    this.emit(new FetchMyPromotedInProgress());
    await this.requests.run(
      (signal) => this.load(signal),
      (page) => this.emit(new FetchMyPromotedSuccess<T>(page.list, page.total)),
      (e) => this.emit(new FetchMyPromotedFailure(e instanceof ApiException ? e : new ApiException(e instanceof Error ? e.message : String(e)))),
    );
  }

  /** Drops the held promotions whose id, as text, is `id`; only in the success state. */
  delete(id: string): void {
    const s = this.state;
    if (!(s instanceof FetchMyPromotedSuccess)) return;
    const list = (s.list as readonly T[]).filter((a) => String(a.id) !== id);
    if (list.length === s.list.length) return;
    this.emit(new FetchMyPromotedSuccess<T>(list, Math.max(0, s.total - (s.list.length - list.length))));
  }
}

export class FetchMyPromotedPropertysCubit extends FetchMyPromotedCubit<AdvertisementProperty> {
  constructor(private readonly repository = new PropertyRepository()) {
    super();
  }

  protected load(signal: AbortSignal) {
    return this.repository.fetchMyPromotedProeprties(0, signal);
  }
}

export class FetchMyPromotedProjectsCubit extends FetchMyPromotedCubit<AdvertisementProject> {
  constructor(private readonly repository = new ProjectRepository()) {
    super();
  }

  protected load(signal: AbortSignal) {
    return this.repository.fetchMyPromotedProjects(signal);
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit());
declareAppHolder(FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit());
