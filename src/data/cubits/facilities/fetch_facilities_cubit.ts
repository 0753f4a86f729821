import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { FacilitiesModel } from '../../model/facilities_model';
import { FormatException, readList, type JsonObject } from '../../model/json_fields';
import { OutdoorFacility } from '../../model/outdoor_facility';
import { FacilitiesRepository } from '../../repositories/facilities_repository';
import { isJsonMap } from '../../../utils/json';

export abstract class FetchFacilitiesState {}
export class FetchFacilitiesInitial extends FetchFacilitiesState {}
export class FetchFacilitiesLoading extends FetchFacilitiesState {}
export class FetchFacilitiesSuccess extends FetchFacilitiesState {
  constructor(
    /** The filterable listing parameters, in server order. */
    readonly facilities: readonly FacilitiesModel[],
    /** The kinds of nearby place, in server order. */
    readonly outdoorFacilities: readonly OutdoorFacility[],
  ) {
    super();
  }
}
/** The filter data could not be loaded (or read); the screen offers a retry. */
export class FetchFacilitiesFailure extends FetchFacilitiesState {
  constructor(readonly error: unknown) {
    super();
  }
}

function recordsOf<T>(data: JsonObject, key: string, build: (map: JsonObject) => T): T[] {
  const list = readList(data, key);
  if (list === null) throw new FormatException(`"${key}" must be a list`);
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatException(`"${key}"[${i}] must be an object`);
    return build(item);
  });
}

/**
 * The data of the filter screen: the listing parameters it offers as chips and the kinds of nearby
 * place it offers distances for. Every `fetch` asks again; only the reply to the latest one is applied.
 */
export class FetchFacilitiesCubit extends Cubit<FetchFacilitiesState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository = new FacilitiesRepository()) {
    super(new FetchFacilitiesInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new FetchFacilitiesLoading());
    await this.requests.run(
      async () => {
        const data = await this.repository.fetchFacilities();
        return new FetchFacilitiesSuccess(recordsOf(data, 'parameters', FacilitiesModel.fromJson), recordsOf(data, 'nearby_facilities', OutdoorFacility.fromJson));
      },
      (success) => this.emit(success),
      (e) => this.emit(new FetchFacilitiesFailure(e)),
    );
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchFacilitiesCubit, () => new FetchFacilitiesCubit());
