import { Cubit } from '../../../utils/cubit';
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
  private latest = 0;

  constructor(private readonly repository = new OutdoorFacilityRepository()) {
    super(new FetchOutdoorFacilityListInitial());
  }

  async fetch(): Promise<void> {
    const request = ++this.latest;
    this.emit(new FetchOutdoorFacilityListInProgress());
    try {
      const list = await this.repository.fetchOutdoorFacilityList();
      if (request === this.latest) this.emit(new FetchOutdoorFacilityListSucess(list));
    } catch (e) {
      if (request === this.latest) this.emit(new FetchOutdoorFacilityListFailure(e));
    }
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
