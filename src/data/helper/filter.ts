/**
 * The property-list filter: seven immutable filter values, one per kind, and `FilterApply`, the set
 * that holds at most one value of each kind and merges them into the request's filter map.
 * Filter values define no equality of their own: two are equal only when they are the same object.
 */
import { recordKind } from '../model/record_kind';

export type FilterMap = Record<string, unknown>;

/** A filter kind: the class of its values. */
export type FilterKind<T extends Filter = Filter> = abstract new (...args: never[]) => T;

/** A kind looked up without an entry in the empty-filter registry. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

export abstract class Filter {
  /** The kind's name as the code names it (kept through minification). */
  static readonly kindName: string = 'Filter';

  /** The entries this filter adds to the request's filter map; may be empty. */
  abstract toMap(): FilterMap;
  /** True when the filter expresses no condition. */
  abstract get isEmpty(): boolean;

  /** The shared empty value of a kind; a kind without one fails with "Unknown filter type: ". */
  static empty<T extends Filter>(kind: FilterKind<T>): T {
    const factory = emptyRegistry().get(kind);
    if (!factory) throw new ArgumentError(`Unknown filter type: ${kindNameOf(kind)}`);
    return factory() as T;
  }
}

function kindNameOf(kind: FilterKind): string {
  const own = Object.prototype.hasOwnProperty.call(kind, 'kindName') ? (kind as unknown as { kindName: unknown }).kindName : undefined;
  return typeof own === 'string' ? own : kind.name;
}

/** Listing type: "0" for sale, "1" for rent, the empty text for either. */
export class PropertyTypeFilter extends Filter {
  static override readonly kindName = 'PropertyTypeFilter';
  constructor(readonly type: string) {
    super();
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return this.type === '';
  }
  /** Always sent, also with the empty code. */
  toMap(): FilterMap {
    return { property_type: this.type };
  }
}

/** Price range, the numbers as typed. */
export class MinMaxBudget extends Filter {
  static override readonly kindName = 'MinMaxBudget';
  constructor(
    readonly min: string | null = null,
    readonly max: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return !present(this.min) && !present(this.max);
  }
  toMap(): FilterMap {
    const price: FilterMap = {};
    if (present(this.min)) price.min_price = this.min;
    if (present(this.max)) price.max_price = this.max;
    return Object.keys(price).length > 0 ? { price } : {};
  }
}

/** The ids of the filterable property parameters that a listing must have. */
export class FacilitiesFilter extends Filter {
  static override readonly kindName = 'FacilitiesFilter';
  readonly facilities: readonly number[];
  constructor(facilities: readonly number[]) {
    super();
    this.facilities = Object.freeze([...facilities]);
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return this.facilities.length === 0;
  }
  toMap(): FilterMap {
    if (this.facilities.length === 0) return {};
    return { parameters: this.facilities.map((id) => ({ id, value: '' })) };
  }
}

/** The category's numeric id written in decimal. */
export class CategoryFilter extends Filter {
  static override readonly kindName = 'CategoryFilter';
  constructor(readonly categoryId: string | null = null) {
    super();
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return !present(this.categoryId);
  }
  /** Sent whenever an id is held, an empty text included. */
  toMap(): FilterMap {
    return this.categoryId === null ? {} : { category_id: this.categoryId };
  }
}

/** The listing ages, each with the code sent as "posted_since". */
export class PostedSinceDuration {
  static readonly anytime = new PostedSinceDuration('anytime', '');
  static readonly lastWeek = new PostedSinceDuration('lastWeek', '0');
  static readonly yesterday = new PostedSinceDuration('yesterday', '1');
  static readonly lastMonth = new PostedSinceDuration('lastMonth', '2');
  static readonly lastThreeMonth = new PostedSinceDuration('lastThreeMonth', '3');
  static readonly lastSixMonth = new PostedSinceDuration('lastSixMonth', '4');
  static readonly values: readonly PostedSinceDuration[] = Object.freeze([
    PostedSinceDuration.anytime,
    PostedSinceDuration.lastWeek,
    PostedSinceDuration.yesterday,
    PostedSinceDuration.lastMonth,
    PostedSinceDuration.lastThreeMonth,
    PostedSinceDuration.lastSixMonth,
  ]);

  private constructor(
    readonly name: string,
    /** The text sent as "posted_since". */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  get index(): number {
    return PostedSinceDuration.values.indexOf(this);
  }

  toString(): string {
    return `PostedSinceDuration.${this.name}`;
  }
}

export class PostedSince extends Filter {
  static override readonly kindName = 'PostedSince';
  constructor(readonly since: PostedSinceDuration) {
    super();
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return this.since === PostedSinceDuration.anytime;
  }
  toMap(): FilterMap {
    return this.since.code === '' ? {} : { posted_since: this.since.code };
  }
}

export class LocationFilter extends Filter {
  static override readonly kindName = 'LocationFilter';
  constructor(
    readonly placeId: string | null = null,
    readonly city: string | null = null,
    readonly state: string | null = null,
    readonly country: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return !present(this.placeId) && !present(this.city) && !present(this.state) && !present(this.country);
  }
  /** Always sent; without values the location object is empty. */
  toMap(): FilterMap {
    const location: FilterMap = {};
    if (present(this.placeId)) location.place_id = this.placeId;
    if (present(this.city)) location.city = this.city;
    if (present(this.state)) location.state = this.state;
    if (present(this.country)) location.country = this.country;
    return { location };
  }
}

/** One nearby-place condition: a facility id and the distance the user entered (decimal text). */
export class NearbyPlace {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
  toMap(): FilterMap {
    return { id: this.id, value: this.value };
  }
}

export class NearbyPlacesFilter extends Filter {
  static override readonly kindName = 'NearbyPlacesFilter';
  readonly nearbyPlaces: readonly NearbyPlace[];
  constructor(nearbyPlaces: readonly NearbyPlace[]) {
    super();
    this.nearbyPlaces = Object.freeze([...nearbyPlaces]);
    Object.freeze(this);
  }
  get isEmpty(): boolean {
    return this.nearbyPlaces.length === 0;
  }
  toMap(): FilterMap {
    if (this.nearbyPlaces.length === 0) return {};
    return { nearby_places: this.nearbyPlaces.map((p) => p.toMap()) };
  }
}

let registry: ReadonlyMap<FilterKind, () => Filter> | undefined;

/** The empty value of each kind, one shared constant per kind, built at first use. */
function emptyRegistry(): ReadonlyMap<FilterKind, () => Filter> {
  if (!registry) {
    const emptyType = new PropertyTypeFilter('');
    const emptySince = new PostedSince(PostedSinceDuration.anytime);
    const emptyBudget = new MinMaxBudget();
    const emptyCategory = new CategoryFilter();
    const emptyLocation = new LocationFilter();
    const emptyFacilities = new FacilitiesFilter([]);
    const emptyNearby = new NearbyPlacesFilter([]);
    registry = new Map<FilterKind, () => Filter>([
      [PropertyTypeFilter, () => emptyType],
      [PostedSince, () => emptySince],
      [MinMaxBudget, () => emptyBudget],
      [CategoryFilter, () => emptyCategory],
      [LocationFilter, () => emptyLocation],
      [FacilitiesFilter, () => emptyFacilities],
      [NearbyPlacesFilter, () => emptyNearby],
    ]);
  }
  return registry;
}

/**
 * The search filter: at most one value per kind, in the order the kinds were first added. Mutable and
 * used on the UI thread only; the filter screen edits a `copy` and hands it back.
 */
export class FilterApply {
  static readonly [recordKind] = 'FilterApply';
  private readonly filters: Map<FilterKind, Filter>;

  constructor(entries?: Iterable<readonly [FilterKind, Filter]>) {
    this.filters = new Map(entries);
  }

  /** Replaces a value of the same kind in its place, or appends a new kind at the end. */
  addOrUpdate(filter: Filter): void {
    this.filters.set(filter.constructor as FilterKind, filter);
  }

  /** The value held for the kind, or the kind's empty value (which is not stored). */
  get<T extends Filter>(kind: FilterKind<T>): T {
    const held = this.filters.get(kind);
    return held ? (held as T) : Filter.empty(kind);
  }

  remove(kind: FilterKind): void {
    this.filters.delete(kind);
  }

  clear(): void {
    this.filters.clear();
  }

  get size(): number {
    return this.filters.size;
  }

  /** A new set with the same entries in the same order; the (immutable) values are shared. */
  copy(): FilterApply {
    return new FilterApply(this.filters);
  }

  /** The merged filter map, a new one each time. Empty filters still add what their `toMap` gives. */
  toMap(): FilterMap {
    const result: FilterMap = {};
    for (const filter of this.filters.values()) Object.assign(result, filter.toMap());
    return result;
  }

  /** Same kinds holding the very same values; order plays no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FilterApply)) return false;
    if (other.filters.size !== this.filters.size) return false;
    for (const [kind, value] of this.filters) {
      if (other.filters.get(kind) !== value) return false;
    }
    return true;
  }
}

/**
 * The "filters" parameter of the property-list request: the map as compact JSON (keys in insertion
 * order, non-ASCII characters as themselves), its UTF-8 bytes in standard Base64 with padding.
 * The HTTP layer percent-encodes the result in the query.
 */
export function encodeFilters(map: FilterMap): string {
  const bytes = new TextEncoder().encode(JSON.stringify(map));
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
