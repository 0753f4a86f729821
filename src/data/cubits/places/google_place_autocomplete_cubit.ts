import { readText } from '../../model/json_fields';
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { ApiException } from '../../../utils/network/api_exception';
import type { GooglePlaceModel } from '../../model/google_place_model';
import { GooglePlaceRepository, type PickedPlace } from '../../repositories/google_place_repository';

export type { PickedPlace };

export abstract class GooglePlaceAutocompleteState {}
export class GooglePlaceAutocompleteInitial extends GooglePlaceAutocompleteState {}
export class GooglePlaceAutocompleteInProgress extends GooglePlaceAutocompleteState {}
export class GooglePlaceAutocompleteSuccess extends GooglePlaceAutocompleteState {
  constructor(readonly autocompleteResult: readonly GooglePlaceModel[]) {
    super();
  }
}
export class GooglePlaceAutocompleteFail extends GooglePlaceAutocompleteState {}

/** The pause before a cleared list returns to the initial state: 300 microseconds. */
const CLEAR_SETTLE_MS = 0.3;

/**
 * The place suggestions of the location sheet. Searches follow the typing, so only the reply to the
 * latest request (search or clear) is applied; an older one that arrives later is dropped.
 */
export class GooglePlaceAutocompleteCubit extends Cubit<GooglePlaceAutocompleteState> {
  private readonly _repository = new GooglePlaceRepository();
  private readonly _requests = new LatestRequest();

  constructor() {
    super(new GooglePlaceAutocompleteInitial());
  }

  /** The place with the coordinates of its details; null when the details give none. */
  async placeWithCoordinates(place: GooglePlaceModel): Promise<GooglePlaceModel | null> {
    const location = await this._repository.getPlaceDetails(place.latitude, place.longitude, place.placeId);
    const lat = readText(location, 'lat', '');
    const lng = readText(location, 'lng', '');
    if (lat === '' || lng === '') return null;
    return place.copyWith(lat, lng);
  }

  /** The locality, administrative area and country at a position (reverse lookup); failures reach the caller. */
  placeAt(latitude: string, longitude: string): Promise<PickedPlace> {
    return this._repository.getPlaceAt(latitude, longitude);
  }

  /**
   * Suggestions for the text. A failed request gives the failure state and is raised again; a reply
   * that cannot be read is raised without a change of state. A superseded search ends quietly.
   */
  async getLocationFromText(text: string): Promise<void> {
    this.emit(new GooglePlaceAutocompleteInProgress());
    let failure: { error: unknown } | null = null;
    await this._requests.run(
      (signal) => this._repository.serchCities(text, signal),
      (places) => this.emit(new GooglePlaceAutocompleteSuccess(places)),
      (e) => {
        if (e instanceof ApiException) this.emit(new GooglePlaceAutocompleteFail());
        failure = { error: e };
      },
    );
    if (failure) throw (failure as { error: unknown }).error;
  }

  /** Empties the suggestions at once, then returns to the initial state unless a search started since. */
  clearCubit(): void {
    this._requests.cancel();
    const request = this._requests.current;
    this.emit(new GooglePlaceAutocompleteSuccess([]));
    setTimeout(() => {
      if (this._requests.isLatest(request)) this.emit(new GooglePlaceAutocompleteInitial());
    }, CLEAR_SETTLE_MS);
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(GooglePlaceAutocompleteCubit, () => new GooglePlaceAutocompleteCubit());
