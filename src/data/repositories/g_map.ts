import { Api, readEnvelope } from '../../utils/api';
import { PropertyModel } from '../model/property_model';
import { readItems } from '../model/record_readers';

/** Map lookups of the property map screen. */
export class GMap {
  /**
   * The properties to show on the map for a place. Empty arguments are left out of the request, so
   * four empty texts ask for the server's default set.
   */
  static async getNearByProperty(city: string, latitude: string, longitude: string, placeId: string): Promise<PropertyModel[]> {
    const reply = await Api.get('get-properties-on-map', {
      queryParameters: { city, place_id: placeId, latitude, longitude },
    });
    readEnvelope(reply, 'null');
    return readItems(reply, 'data', PropertyModel.fromMap, []);
  }
}
