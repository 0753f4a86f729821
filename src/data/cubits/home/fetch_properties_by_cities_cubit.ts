/*
 * Loads the city tiles and reports them as states. Unlike the section holders it does not go
 * through `runSectionFetch` and takes no force flag: each fetch sends a request, and tiles already
 * held stand in for the loading state meanwhile.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { City } from '../../model/city_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { LatestRequest } from '../../../utils/network/latest_request';

export abstract class FetchPropertiesByCitiesState {}
export class FetchPropertiesByCitiesInitial extends FetchPropertiesByCitiesState {}
export class FetchPropertiesByCitiesLoading extends FetchPropertiesByCitiesState {}
export class FetchPropertiesByCitiesSuccess extends FetchPropertiesByCitiesState {
  constructor(
    readonly cities: City[],
    readonly isWithImage: boolean,
  ) {
    super();
  }
}
export class FetchPropertiesByCitiesFailure extends FetchPropertiesByCitiesState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The city tiles of the home page. */
export class FetchPropertiesByCitiesCubit extends Cubit<FetchPropertiesByCitiesState> {
  private readonly repository = new HomeScreenDataRepository();
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchPropertiesByCitiesInitial());
  }

  /** Held tiles stay shown (and are told once more) while the new ones load. */
  async fetch(): Promise<void> {
    // Read before anything is emitted, since it decides between the held tiles and the loading
    // state.
    const held = this.state;
    // A new state around the same array: listeners are told, but the tiles themselves do not
    // change.
    if (held instanceof FetchPropertiesByCitiesSuccess) this.emit(new FetchPropertiesByCitiesSuccess(held.cities, held.isWithImage));
    else this.emit(new FetchPropertiesByCitiesLoading());
    // A failed reload ends in the failure state, which carries no tiles, so the held ones last
    // only until the reply.
    await this.requests.run(
      (signal) => this.repository.fetchPropertiesByCities(signal),
      (reply) => this.emit(new FetchPropertiesByCitiesSuccess(reply.cities, reply.isWithImage)),
      (e) => this.emit(new FetchPropertiesByCitiesFailure(e)),
    );
  }
}

declareAppHolder(FetchPropertiesByCitiesCubit, () => new FetchPropertiesByCitiesCubit());
