import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { FormatException, readList, readObject, readText, type JsonObject } from '../model/json_fields';
import { GooglePlaceModel } from '../model/google_place_model';

/**
 * Place search and place coordinates. Both go through the marketplace server, which relays the maps
 * provider's place service and answers in its autocomplete and place-details formats inside `data`.
 */
export class GooglePlaceRepository {
  /** Place-name suggestions for the typed text. Request failures become an `ApiException`. */
  async serchCities(text: string, signal?: AbortSignal): Promise<GooglePlaceModel[]> {
    let reply: ApiResult;
    try {
      reply = readEnvelope(await Api.get(Api.getPlaceList, { queryParameters: { input: text }, useBaseUrl: false, signal }), 'API Error');
    } catch (e) {
      if (e instanceof ApiException) throw e;
      throw new ApiException(e instanceof Error ? e.message : String(e));
    }
    return this._buildPlaceModelList(reply);
  }

  /**
   * The position of a place: by place id (coordinates empty) or by coordinates (place id empty); the
   * request frame leaves the empty ones out. Gives `data.result.geometry.location` ({lat, lng}).
   */
  async getPlaceDetails(latitude: string, longitude: string, placeId: string): Promise<JsonObject> {
    const reply = readEnvelope(await Api.get(Api.getPlaceDetails, {
      queryParameters: { place_id: placeId, latitude, longitude },
      useBaseUrl: false,
    }), 'API Error');
    const path = ['data', 'result', 'geometry', 'location'];
    let node: JsonObject = reply;
    for (const key of path) {
      const next = readObject(node, key);
      if (next === null) throw new FormatException(`place details reply has no "${path.join('.')}"`);
      node = next;
    }
    return node;
  }

  /**
   * The place at a position (reverse lookup): its locality, administrative area and country from the
   * details' address components; a part the reply lacks is the empty text.
   */
  async getPlaceAt(latitude: string, longitude: string): Promise<{ locality: string; administrativeArea: string; country: string }> {
    const reply = readEnvelope(await Api.get(Api.getPlaceDetails, { queryParameters: { latitude, longitude }, useBaseUrl: false }), 'API Error');
    const data = readObject(reply, 'data');
    const result = data === null ? null : readObject(data, 'result');
    if (result === null) throw new FormatException('place details reply has no "data.result"');
    const components = (readList(result, 'address_components') ?? []).filter((c): c is JsonObject => c !== null && typeof c === 'object' && !Array.isArray(c));
    const part = (kind: string) => {
      const found = components.find((c) => (readList(c, 'types') ?? []).includes(kind));
      return found ? readText(found, 'long_name', '') : '';
    };
    return { locality: part('locality'), administrativeArea: part('administrative_area_level_1'), country: part('country') };
  }

  private _buildPlaceModelList(reply: ApiResult): GooglePlaceModel[] {
    const data = readObject(reply, 'data');
    const predictions = data === null ? null : readList(data, 'predictions');
    if (predictions === null) throw new FormatException('place list reply has no "data.predictions" list');
    return predictions.map((p, i) => {
      if (p === null || typeof p !== 'object' || Array.isArray(p)) throw new FormatException(`prediction ${i} must be an object`);
      const prediction = p as JsonObject;
      const terms = readList(prediction, 'terms');
      if (terms === null) throw new FormatException(`prediction ${i} has no "terms" list`);
      const termMaps = terms.map((t, j) => {
        if (t === null || typeof t !== 'object' || Array.isArray(t)) throw new FormatException(`prediction ${i} term ${j} must be an object`);
        return t as JsonObject;
      });
      const valueOf = (term: JsonObject | undefined) => (term ? readText(term, 'value', '') : '');
      const named = termMaps.find((t) => t.value !== null && t.value !== undefined);
      return new GooglePlaceModel({
        city: valueOf(named),
        description: readText(prediction, 'description', ''),
        placeId: readText(prediction, 'place_id', ''),
        latitude: '',
        longitude: '',
        state: termMaps.length >= 2 ? valueOf(termMaps[1]) : '',
        country: termMaps.length >= 3 ? valueOf(termMaps[2]) : '',
      });
    });
  }
}
