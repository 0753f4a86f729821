import { Api, readEnvelope } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import type { JsonObject } from '../model/json_fields';

/** The data of the filter screen. */
export class FacilitiesRepository {
  /**
   * The reply's "data" object as it came; its holder reads "parameters" (custom fields) and
   * "nearby_facilities" (kinds of nearby places) from it.
   */
  async fetchFacilities(): Promise<JsonObject> {
    const reply = readEnvelope(await Api.get('property-advance-filter-data'), 'API Error');
    if (!isJsonMap(reply.data)) throw new TypeError('"data" must be an object');
    return reply.data;
  }
}
