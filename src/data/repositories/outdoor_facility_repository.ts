import { Api, readEnvelope } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import { FormatException } from '../model/json_fields';
import { OutdoorFacility } from '../model/outdoor_facility';

/** The kinds of nearby places a listing can be tied to. */
export class OutdoorFacilityRepository {
  /** In reply order; a null element stands for an empty object. */
  async fetchOutdoorFacilityList(): Promise<OutdoorFacility[]> {
    const reply = readEnvelope(await Api.get('get_facilities', { queryParameters: {} }), 'API Error');
    const data = reply.data;
    if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
    return data.map((item, i) => {
      if (item === null || item === undefined) return OutdoorFacility.fromJson({});
      if (!isJsonMap(item)) throw new FormatException(`"data"[${i}] must be an object`);
      return OutdoorFacility.fromJson(item);
    });
  }
}
