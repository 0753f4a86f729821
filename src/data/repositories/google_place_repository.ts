import { Api, readEnvelope, requestTimeoutMs, type ApiResult } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { FormatException, readList, readObject, readText, type JsonObject } from '../model/json_fields';
import { GooglePlaceModel } from '../model/google_place_model';
import { Constant } from '../../utils/constant';
import { parseJson, textOf } from '../../utils/json';

/** The address of a chosen point: the texts of its locality, administrative area and country. */
export interface PickedPlace {
  locality: string;
  administrativeArea: string;
  country: string;
}

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Reads the address components of a reverse lookup's reply (data.result.address_components; none
 * counts as an empty list): for each part the "long_name" of the first component of that type.
 * A refusal (`error` true) fails with the server's message; a reply of another shape (the maps
 * service's own "error_message" included, which is meant for developers) fails as a broken reply.
 */
export function pickedPlaceOf(body: unknown): PickedPlace {
  if (isObject(body) && body.error === true) {
    throw new ApiException(body.message === null || body.message === undefined ? 'somethingWentWrong' : textOf(body.message), null, { kind: 'refusal' });
  }
  const data = isObject(body) ? body.data : undefined;
  const result = isObject(data) ? data.result : undefined;
  if (!isObject(result)) {
    const said = isObject(data) && typeof data.error_message === 'string' ? `: ${data.error_message}` : '';
    throw new ApiException('somethingWentWrong', null, { kind: 'reply', cause: new Error(`the reverse lookup reply has no "data.result"${said}`) });
  }
  // Absent components are none; components of another kind are a reply that cannot be read.
  const raw = result.address_components ?? [];
  if (!Array.isArray(raw) || !raw.every(isObject)) throw new ApiException('somethingWentWrong', null, { kind: 'reply', cause: new Error('"address_components" is no list of objects') });
  const components = raw as JsonObject[];
  const part = (kind: string) => {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(kind));
    if (!found) return '';
    const name = found.long_name ?? '';
    if (typeof name !== 'string') throw new ApiException('somethingWentWrong', null, { kind: 'reply', cause: new Error(`the "long_name" of "${kind}" is no text`) });
    return name;
  };
  return { locality: part('locality'), administrativeArea: part('administrative_area_level_1'), country: part('country') };
}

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
   * address components; a part the reply lacks is the empty text. It is a plain request of its own,
   * outside the request frame: no language, role or authorisation header goes with it.
   */
  async getPlaceAt(latitude: string, longitude: string): Promise<PickedPlace> {
    const url = `${Constant.baseUrl}get-map-place-details?&latitude=${encodeURIComponent(latitude)}&longitude=${encodeURIComponent(longitude)}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), requestTimeoutMs());
    let status: number;
    let text: string;
    try {
      const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: abort.signal });
      status = response.status;
      text = await response.text();
    } catch (e) {
      // No reply came (no connection, a dropped one, the time limit).
      throw new ApiException('Network Error', null, { kind: 'network', cause: e });
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = text === '' ? null : parseJson(text);
    } catch (e) {
      throw new ApiException('somethingWentWrong', null, { kind: 'reply', status, cause: e });
    }
    if (status < 200 || status > 299) {
      const message = isObject(body) && body.message !== null && body.message !== undefined ? textOf(body.message) : null;
      throw new ApiException(message ?? `HTTP Error ${status}`, null, { kind: message === null ? 'status' : 'refusal', status });
    }
    return pickedPlaceOf(body);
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
