import { Api, readEnvelope, type ApiResult, type Params } from '../../utils/api';
import { ActiveRoleManager } from '../../utils/active_role';
import { Constant } from '../../utils/constant';
import { HiveUtils } from '../../utils/hive_utils';
import { isJsonMap, textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { encodeFilters, type FilterApply, type FilterMap } from '../helper/filter';
// The comparison and promotion records load with the calls that return them: the start only lists properties.
import type { AdvertisementProperty } from '../model/advertisement_model';
import type { ComparePropertyModel } from '../model/compare_property_model';

/** Starts loading a records module beside the request; a refusal does not wait for it. */
function loadRecords<M>(load: () => Promise<M>): Promise<M> {
  const records = load();
  records.catch(() => undefined);
  return records;
}
import { DataOutput } from '../model/data_output';
import { FormatException, type JsonObject } from '../model/json_fields';
import { PropertyModel } from '../model/property_model';
import { withFileParts } from '../../utils/network/file_parts';

/** The home location of a section list, each value in text form; an empty text means "not given". */
export interface LocationTexts {
  latitude: string;
  longitude: string;
  radius: string;
}

export interface LocationPage extends LocationTexts {
  offset: number;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The text form of a stored location value; nothing stored is the empty text (never "null"). */
export function storedText(value: unknown): string {
  return absent(value) ? '' : textOf(value);
}

/** The stored home location (latitude, longitude, radius), read afresh at every call. */
export function homeLocationTexts(): LocationTexts {
  return {
    latitude: storedText(HiveUtils.getLatitude()),
    longitude: storedText(HiveUtils.getLongitude()),
    radius: storedText(HiveUtils.getRadius()),
  };
}

/** The "location" entry of a section list: the non-empty ones among latitude, longitude and range. */
function locationEntry({ latitude, longitude, radius }: LocationTexts): FilterMap | null {
  const location: FilterMap = {};
  if (latitude !== '') location.latitude = latitude;
  if (longitude !== '') location.longitude = longitude;
  if (radius !== '') location.range = radius;
  return Object.keys(location).length > 0 ? location : null;
}

function withLocation(filter: FilterMap, texts: LocationTexts): FilterMap {
  const location = locationEntry(texts);
  if (location) filter.location = location;
  return filter;
}

/** A decimal integer from the text form of a reply's "total" (absent: 0). */
export function readTotal(reply: ApiResult): number {
  const raw = reply.total;
  const text = absent(raw) ? '0' : textOf(raw);
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatException(`"total" is no integer: ${text.slice(0, 40)}`);
  return Number.parseInt(t, 10);
}

/** The reply's "data" as a list of objects, each one listing. `absentIsEmpty`: no "data" is no listing. */
function readListings(reply: ApiResult, absentIsEmpty: boolean): PropertyModel[] {
  const data = reply.data;
  if (absent(data) && absentIsEmpty) return [];
  if (!Array.isArray(data)) throw new FormatException(`"data" must be a list, got ${absent(data) ? 'nothing' : typeof data}`);
  return data.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatException(`"data"[${i}] must be an object`);
    return PropertyModel.fromMap(item);
  });
}

/** The server code of a listing type word, case-insensitive; other words have none. */
function findPropertyType(type: string): string | null {
  switch (type.toLowerCase()) {
    case 'sell':
      return '0';
    case 'rent':
      return '1';
    case 'sold':
      return '2';
    case 'rented':
      return '3';
    default:
      return null;
  }
}

/**
 * Server access for property listings. Every public list goes through "get-property-list" with its
 * selection as a Base64-encoded JSON filter; single listings, similar listings, own listings and the
 * owner's changes have endpoints of their own. Holds no state.
 */
export class PropertyRepository {
  /** The "filters" parameter: compact JSON in key order, UTF-8, standard Base64 with padding. */
  static getEncodedFilters(filter: FilterMap): string {
    return encodeFilters(filter);
  }

  fetchMostLikeProperty(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = withLocation({ flags: { most_liked: 1 } }, p);
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(filter), offset: p.offset, limit: Constant.loadLimit }, signal);
  }

  /** Unlike the other flags, this one is the text "1". */
  fetchMostViewedProperty(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = withLocation({ flags: { most_views: '1' } }, p);
    return this._fetchProperties({ offset: p.offset, limit: Constant.loadLimit, filters: PropertyRepository.getEncodedFilters(filter) }, signal);
  }

  fetchPremiumProperty(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = withLocation({ flags: { get_all_premium_properties: 1 } }, p);
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(filter), offset: p.offset, limit: Constant.loadLimit }, signal);
  }

  fetchPromotedProperty(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = withLocation({ flags: { promoted: 1 } }, p);
    return this._fetchProperties({ offset: p.offset, limit: Constant.loadLimit, filters: PropertyRepository.getEncodedFilters(filter) }, signal);
  }

  /**
   * The stored home city (sent whenever one is stored, an empty one too), then the non-empty location
   * texts when any is given.
   */
  fetchNearByProperty(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const location: FilterMap = {};
    const city = HiveUtils.getHomeCityName();
    if (!absent(city)) location.city = textOf(city);
    const entry = locationEntry(p);
    if (entry) Object.assign(location, entry);
    return this._fetchProperties({ offset: p.offset, limit: Constant.loadLimit, filters: PropertyRepository.getEncodedFilters({ location }) }, signal);
  }

  fetchAllProperties(p: LocationPage, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = withLocation({}, p);
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(filter), limit: Constant.loadLimit, offset: p.offset }, signal);
  }

  fetchPropertiesFromPlace(city: string, offset: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const filter = { location: { city } };
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(filter), limit: Constant.loadLimit, offset }, signal);
  }

  /** The category id as a number, then the filter's entries when it has any (its own "category_id" wins). */
  fetchPropertyFromCategoryId(id: number, offset: number, options: { filter?: FilterApply | null; signal?: AbortSignal } = {}): Promise<DataOutput<PropertyModel>> {
    const filter: FilterMap = { category_id: id };
    const entries = options.filter?.toMap();
    if (entries && Object.keys(entries).length > 0) Object.assign(filter, entries);
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(filter), offset, limit: Constant.loadLimit }, options.signal);
  }

  searchProperty(text: string, filter: FilterApply | null | undefined, offset: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const map: FilterMap = {};
    const entries = filter?.toMap();
    if (entries && Object.keys(entries).length > 0) Object.assign(map, entries);
    map.search = text;
    return this._fetchProperties({ filters: PropertyRepository.getEncodedFilters(map), offset, limit: Constant.loadLimit }, signal);
  }

  /** The common request of the public lists; in the agent role an empty page without a request. */
  private async _fetchProperties(parameters: Params, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    if (ActiveRoleManager.isAgent) return new DataOutput<PropertyModel>(0, []);
    const query: Params = {};
    for (const [k, v] of Object.entries(parameters)) if (!absent(v)) query[k] = v;
    // A 400 or 500 refusal is a failure, not an empty page; so is a reply that is no envelope at all.
    const reply = readEnvelope(await Api.get('get-property-list', { queryParameters: query, signal }), '');
    const records = readListings(reply, true);
    return new DataOutput(readTotal(reply), records);
  }

  /** One listing by id; an own listing comes from the owner's endpoint. */
  async fetchPropertyFromPropertyId(id: number, options: { isMyProperty?: boolean } = {}): Promise<PropertyModel> {
    const reply = readEnvelope(
      options.isMyProperty
        ? await Api.get('get-added-properties', { queryParameters: { id } })
        : await Api.get('get_property', { queryParameters: { id, current_user: HiveUtils.getUserId() } }),
      '',
    );
    const data = reply.data;
    if (Array.isArray(data)) {
      if (data.length === 0) throw new ApiException(absent(reply.message) ? 'nodatafound' : textOf(reply.message));
      const first: unknown = data[0];
      if (!isJsonMap(first)) throw new FormatException('"data"[0] must be an object');
      return PropertyModel.fromMap(first);
    }
    if (isJsonMap(data)) return PropertyModel.fromMap(data);
    throw new ApiException('nodatafound');
  }

  async fetchBySlug(slug: string): Promise<PropertyModel> {
    const reply = readEnvelope(await Api.get('get_property', { queryParameters: { slug_id: slug } }), '');
    const data = reply.data;
    if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return PropertyModel.fromMap(data[0] as JsonObject);
    throw new Error('Invalid data format received');
  }

  /** One reply, not paged by the caller; sent in either role. */
  async fetchSimilarProperty(propertyId: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    const reply = readEnvelope(await Api.get('get-all-similar-properties', { queryParameters: { property_id: propertyId }, signal }), '');
    const records = readListings(reply, false);
    return new DataOutput(readTotal(reply), records);
  }

  async compareProperties(sourceId: number, targetId: number, signal?: AbortSignal): Promise<ComparePropertyModel> {
    const model = loadRecords(() => import('../model/compare_property_model'));
    // A comparison without both listings is no comparison: it never opens empty.
    const reply = readEnvelope(await Api.get('compare-properties', { queryParameters: { source_property_id: sourceId, target_property_id: targetId }, signal }), '', { dataObjects: ['source_property', 'target_property'] });
    const { ComparePropertyModel } = await model;
    return ComparePropertyModel.fromJson(reply.data as JsonObject);
  }

  /** The signed-in user's own listings; status "all" asks for every request status. */
  async fetchMyProperties(p: { offset: number; status: string; type: string; signal?: AbortSignal }): Promise<DataOutput<PropertyModel>> {
    const query: Params = {
      offset: p.offset,
      limit: Constant.loadLimit,
      property_type: findPropertyType(p.type),
      request_status: p.status,
    };
    if (p.status === 'all') delete query.request_status;
    try {
      const reply = readEnvelope(await Api.get('get-added-properties', { queryParameters: query, signal: p.signal }), '');
      const records = readListings(reply, false);
      return new DataOutput(readTotal(reply), records);
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (e instanceof FormatException) throw new ApiException(String(e));
      throw e;
    }
  }

  /** The signed-in user's promoted listings. */
  async fetchMyPromotedProeprties(offset: number, signal?: AbortSignal): Promise<DataOutput<AdvertisementProperty>> {
    const model = loadRecords(() => import('../model/advertisement_model'));
    const reply = readEnvelope(await Api.get('get-featured-data', { queryParameters: { offset, limit: Constant.loadLimit, type: 'property' }, signal }), '');
    const { AdvertisementProperty } = await model;
    const data = reply.data;
    if (!Array.isArray(data)) throw new FormatException('"data" must be a list');
    const records = data.map((item, i) => {
      if (!isJsonMap(item)) throw new FormatException(`"data"[${i}] must be an object`);
      return AdvertisementProperty.fromJson(item);
    });
    return new DataOutput(readTotal(reply), records);
  }

  /**
   * Posts a new listing, or an edit when "action_type" is the text "0". The caller's map is cleaned
   * in place first. Picked files (alone or in a list) are sent as file parts that carry the type
   * told by their names. The reply comes back as it is, for the caller to read "error" and "message".
   */
  async createProperty(parameters: Params): Promise<ApiResult> {
    const endpoint = parameters.action_type === '0' ? 'update_post_property' : 'post_property';
    for (const key of ['gallery_images', 'documents']) {
      if (!(key in parameters)) continue;
      const value = parameters[key];
      if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
      if (value.length === 0) delete parameters[key];
    }
    if (absent(parameters.title_image)) delete parameters.title_image;
    if (absent(parameters.three_d_image) || parameters.three_d_image === '') delete parameters.three_d_image;
    if (absent(parameters.custom_video)) delete parameters.custom_video;
    if (!('custom_video' in parameters)) {
      const link = parameters.video_link;
      if (absent(link) || textOf(link) === '') delete parameters.video_type;
    }
    return readEnvelope(await Api.post(endpoint, await withFileParts(parameters)), '', { handBackRefusal: true, confirmed: true });
  }

  /** Renews an expired listing ("property" or "project"); a refusal in any reply fails the call. */
  async renewListing(id: number, type: string): Promise<string> {
    const reply = readEnvelope(await Api.post('renew_listing', { id, type }), '');
    return absent(reply.message) ? 'Listing Renewed Successfully' : textOf(reply.message);
  }

  /** A refusal of the server fails the call; it is never taken for a deletion. */
  async deleteProperty(id: number): Promise<void> {
    readEnvelope(await Api.post('delete_property', { id }), '', { confirmed: true });
  }

  /** A refusal of the server fails the call; it is never taken for a change. */
  async updatePropertyStatus(propertyId: number, status: number | string): Promise<void> {
    readEnvelope(await Api.post('update_property_status', { status, property_id: propertyId }), '', { confirmed: true });
  }
}
