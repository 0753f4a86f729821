import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { City } from '../model/city_model';
import { DataOutput } from '../model/data_output';
import { readInt, readRecords } from '../model/json_fields';

/** The cities with their listing counts. */
export class CitiesRepository {
  /** "total" must be a JSON integer here; a text fails the call. A refusal fails with its message. */
  async fetchAllCities(offset: number, signal?: AbortSignal): Promise<DataOutput<City>> {
    const reply = readEnvelope(await Api.get('get-cities-data', { queryParameters: { limit: Constant.loadLimit, offset }, signal }), 'API Error');
    const cities = readRecords(reply, 'data', City.fromMap);
    if (cities === null) throw new TypeError('"data" must be a list');
    return new DataOutput(readInt(reply, 'total', 0), cities);
  }
}
