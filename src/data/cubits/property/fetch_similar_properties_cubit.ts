import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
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
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchSimilarPropertiesInitial());
  }

  /** Nothing is emitted once the holder is closed, also for a reply that arrives afterwards. */
  async fetchSimilarProperty(propertyId: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(new FetchSimilarPropertiesInProgress());
    await this.requests.run(
      (signal) => this.repository.fetchSimilarProperty(propertyId, signal),
      (page) => this.emit(new FetchSimilarPropertiesSuccess(page.list)),
      () => this.emit(new FetchSimilarPropertiesFailure()),
    );
  }

  /** The details page has gone: a request still on its way is cancelled. */
  override async close(): Promise<void> {
    this.requests.cancel();
    await super.close();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchSimilarPropertiesCubit, () => new FetchSimilarPropertiesCubit());
