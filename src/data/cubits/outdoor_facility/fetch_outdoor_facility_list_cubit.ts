import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import type { OutdoorFacility } from '../../model/outdoor_facility';
import { OutdoorFacilityRepository } from '../../repositories/outdoor_facility_repository';

export abstract class FetchOutdoorFacilityListState {}
export class FetchOutdoorFacilityListInitial extends FetchOutdoorFacilityListState {}
export class FetchOutdoorFacilityListInProgress extends FetchOutdoorFacilityListState {}
export class FetchOutdoorFacilityListSucess extends FetchOutdoorFacilityListState {
  constructor(readonly outdoorFacilityList: readonly OutdoorFacility[]) {
    super();
  }
}
export class FetchOutdoorFacilityListFailure extends FetchOutdoorFacilityListState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The catalogue of nearby-place kinds, for the whole application (the listing wizard, the property
 * details and the personalised-feed set-up read it). Each `fetch` reloads it; a reply overtaken by a
 * later `fetch` is dropped.
 */
export class FetchOutdoorFacilityListCubit extends Cubit<FetchOutdoorFacilityListState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository = new OutdoorFacilityRepository()) {
    super(new FetchOutdoorFacilityListInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new FetchOutdoorFacilityListInProgress());
    await this.requests.run(
      () => this.repository.fetchOutdoorFacilityList(),
      (list) => this.emit(new FetchOutdoorFacilityListSucess(list)),
      (e) => this.emit(new FetchOutdoorFacilityListFailure(e)),
    );
  }

  /** Loads only when nothing was loaded yet or the last load failed. */
  async fetchIfFailed(): Promise<void> {
    const s = this.state;
    if (s instanceof FetchOutdoorFacilityListInitial || s instanceof FetchOutdoorFacilityListFailure) await this.fetch();
  }

  /** The loaded catalogue; empty before a load succeeded. */
  getList(): readonly OutdoorFacility[] {
    return this.state instanceof FetchOutdoorFacilityListSucess ? this.state.outdoorFacilityList : [];
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchOutdoorFacilityListCubit, () => new FetchOutdoorFacilityListCubit());
