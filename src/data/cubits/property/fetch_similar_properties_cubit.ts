import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class FetchSimilarPropertiesState {}

export class FetchSimilarPropertiesInitial extends FetchSimilarPropertiesState {}

export class FetchSimilarPropertiesInProgress extends FetchSimilarPropertiesState {}

export class FetchSimilarPropertiesSuccess extends FetchSimilarPropertiesState {
  constructor(readonly properties: PropertyModel[]) {
    super();
  }
}

/** Keeps nothing of the failure. */
export class FetchSimilarPropertiesFailure extends FetchSimilarPropertiesState {}

/** The listings similar to one listing; the details page owns a short-lived instance. */
export class FetchSimilarPropertiesCubit extends Cubit<FetchSimilarPropertiesState> {
  private readonly repository = new PropertyRepository();
  private latestRequest = 0;
  private readonly requests = new RequestSeries();

  constructor() {
    super(new FetchSimilarPropertiesInitial());
  }

  /** Nothing is emitted once the holder is closed, also for a reply that arrives afterwards. */
  async fetchSimilarProperty(propertyId: number): Promise<void> {
    if (this.isClosed) return;
    this.latestRequest += 1;
    const request = this.latestRequest;
    const signal = this.requests.next();
    this.emit(new FetchSimilarPropertiesInProgress());
    try {
      const page = await this.repository.fetchSimilarProperty(propertyId, signal);
      if (this.isClosed || request !== this.latestRequest) return;
      this.emit(new FetchSimilarPropertiesSuccess(page.list));
    } catch {
      if (this.isClosed || request !== this.latestRequest) return;
      this.emit(new FetchSimilarPropertiesFailure());
    }
  }

  /** The details page has gone: a request still on its way is cancelled. */
  override async close(): Promise<void> {
    this.requests.cancel();
    await super.close();
  }
}
