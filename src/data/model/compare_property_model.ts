/**
 * The server's side-by-side comparison of two properties ("compare-properties"). These records carry only
 * what the comparison screen shows and write themselves back with the keys they were read from.
 */
import { isJsonMap } from '../../utils/json';
import { asObject, FormatException, readInt, readList, readObject, readText, type JsonObject } from './json_fields';
import { recordKind } from './record_kind';

/** A required JSON integer; absent, null or another kind fails the record. */
function requiredId(map: JsonObject, what: string): number {
  const id = readInt(map, 'id');
  if (id === null) throw new FormatException(`${what} "id" is required`);
  return id;
}

/** An optional list of records: absent or null gives no list at all; a null item reads as an empty object. */
function optionalRecords<T>(map: JsonObject, key: string, build: (item: JsonObject) => T): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((item, i) => build(item === null || item === undefined ? {} : asObject(item, `"${key}"[${i}]`)));
}

/** An optional nested record: absent or null gives none; any other kind than an object fails. */
function optionalRecord<T>(map: JsonObject, key: string, build: (item: JsonObject) => T): T | null {
  const obj = readObject(map, key);
  return obj === null ? null : build(obj);
}

/** Puts `value` under `key` only when it is present, keeping the writer's key order. */
function putPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== null && value !== undefined) out[key] = value;
}

/** One translated text of a parameter or place. */
export class Translation {
  constructor(
    /** As the server sent it (normally an integer); null when absent. */
    readonly languageId: unknown = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(map: JsonObject): Translation {
    const languageId = map.language_id;
    return new Translation(languageId === undefined ? null : languageId, readText(map, 'value'));
  }

  toJson(): JsonObject {
    return { language_id: this.languageId, value: this.value };
  }
}

/** One option of a fixed-choice parameter. */
export class TypeValue {
  constructor(readonly value: string = '') {}

  static fromJson(map: JsonObject): TypeValue {
    return new TypeValue(readText(map, 'value', ''));
  }

  /** A list item: an object is read as a record, a text is the option itself, anything else an empty option. */
  static fromItem(item: unknown): TypeValue {
    if (isJsonMap(item)) return TypeValue.fromJson(item);
    if (typeof item === 'string') return new TypeValue(item);
    return new TypeValue('');
  }

  toJson(): JsonObject {
    return { value: this.value };
  }
}

/** One option value of a parameter with its translation. */
export class TranslatedOptionValue {
  constructor(
    readonly value: string = '',
    readonly translated: string = '',
  ) {}

  static fromJson(map: JsonObject): TranslatedOptionValue {
    return new TranslatedOptionValue(readText(map, 'value', ''), readText(map, 'translated', ''));
  }

  toJson(): JsonObject {
    return { value: this.value, translated: this.translated };
  }
}

export interface FacilitiesFields {
  id?: number | null;
  name?: string | null;
  translatedName?: string | null;
  image?: string | null;
  isRequired?: string | null;
  typeOfParameter?: string | null;
  typeValues?: TypeValue[] | null;
  translatedOptionValue?: TranslatedOptionValue[] | null;
  value?: unknown;
  translations?: Translation[] | null;
}

/**
 * One parameter row of a compared property (an attribute such as a room count, with its answer). Built
 * with no arguments it is the empty row the comparison screen shows where only the other side has it.
 */
export class Facilities {
  readonly id: number | null;
  readonly name: string | null;
  readonly translatedName: string | null;
  readonly image: string | null;
  readonly isRequired: string | null;
  readonly typeOfParameter: string | null;
  readonly typeValues: TypeValue[] | null;
  readonly translatedOptionValue: TranslatedOptionValue[] | null;
  /** The answer as the server sent it (text, number, list or null). */
  readonly value: unknown;
  readonly translations: Translation[] | null;

  constructor(f: FacilitiesFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.translatedName = f.translatedName ?? null;
    this.image = f.image ?? null;
    this.isRequired = f.isRequired ?? null;
    this.typeOfParameter = f.typeOfParameter ?? null;
    this.typeValues = f.typeValues ?? null;
    this.translatedOptionValue = f.translatedOptionValue ?? null;
    this.value = f.value ?? null;
    this.translations = f.translations ?? null;
  }

  static fromJson(map: JsonObject): Facilities {
    const typeValues = readList(map, 'type_values');
    return new Facilities({
      id: requiredId(map, 'parameter'),
      name: readText(map, 'name', ''),
      translatedName: readText(map, 'translated_name', ''),
      image: readText(map, 'image', ''),
      isRequired: readText(map, 'is_required', '0'),
      typeOfParameter: readText(map, 'type_of_parameter', ''),
      typeValues: typeValues === null ? null : typeValues.map(TypeValue.fromItem),
      translatedOptionValue: optionalRecords(map, 'translated_option_value', TranslatedOptionValue.fromJson),
      value: map.value,
      translations: optionalRecords(map, 'translations', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      translated_name: this.translatedName,
      image: this.image,
      is_required: this.isRequired,
      type_of_parameter: this.typeOfParameter,
    };
    putPresent(out, 'type_values', this.typeValues?.map((t) => t.toJson()));
    putPresent(out, 'translated_option_value', this.translatedOptionValue?.map((t) => t.toJson()));
    out.value = this.value;
    putPresent(out, 'translations', this.translations?.map((t) => t.toJson()));
    return out;
  }
}

export interface NearByPlacesFields {
  id?: number | null;
  propertyId?: string | null;
  facilityId?: string | null;
  distance?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  name?: string | null;
  translatedName?: string | null;
  image?: string | null;
  translations?: Translation[] | null;
}

/** One nearby place of a compared property (a school or hospital kind with its distance). */
export class NearByPlaces {
  readonly id: number | null;
  readonly propertyId: string | null;
  readonly facilityId: string | null;
  readonly distance: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly name: string | null;
  readonly translatedName: string | null;
  readonly image: string | null;
  readonly translations: Translation[] | null;

  constructor(f: NearByPlacesFields = {}) {
    this.id = f.id ?? null;
    this.propertyId = f.propertyId ?? null;
    this.facilityId = f.facilityId ?? null;
    this.distance = f.distance ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.name = f.name ?? null;
    this.translatedName = f.translatedName ?? null;
    this.image = f.image ?? null;
    this.translations = f.translations ?? null;
  }

  static fromJson(map: JsonObject): NearByPlaces {
    return new NearByPlaces({
      id: requiredId(map, 'nearby place'),
      propertyId: readText(map, 'property_id', ''),
      facilityId: readText(map, 'facility_id', ''),
      distance: readText(map, 'distance', ''),
      createdAt: readText(map, 'created_at', ''),
      updatedAt: readText(map, 'updated_at', ''),
      name: readText(map, 'name', ''),
      translatedName: readText(map, 'translated_name', ''),
      image: readText(map, 'image', ''),
      translations: optionalRecords(map, 'translations', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      property_id: this.propertyId,
      facility_id: this.facilityId,
      distance: this.distance,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      name: this.name,
      translated_name: this.translatedName,
      image: this.image,
    };
    putPresent(out, 'translations', this.translations?.map((t) => t.toJson()));
    return out;
  }
}

/** The comparison's own category record (the category lists use `Category` instead). */
export class CompareCategory {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly image: string = '',
    readonly translatedName: string = '',
  ) {}

  static fromJson(map: JsonObject): CompareCategory {
    return new CompareCategory(requiredId(map, 'category'), readText(map, 'name'), readText(map, 'image', ''), readText(map, 'translated_name', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, translated_name: this.translatedName };
  }
}

export interface ComparedPropertyFields {
  id: number;
  title: string;
  translatedTitle: string;
  titleImage: string;
  city: string;
  state: string;
  country: string;
  isPremium: string;
  address: string;
  createdAt: string;
  price: string;
  rentduration: string;
  propertyType: string;
  totalLikes: string;
  totalViews: string;
  facilities: Facilities[] | null;
  nearByPlaces: NearByPlaces[] | null;
  category: CompareCategory | null;
  translatedDescription: string;
}

function readComparedProperty(map: JsonObject): ComparedPropertyFields {
  return {
    id: requiredId(map, 'compared property'),
    title: readText(map, 'title', ''),
    translatedTitle: readText(map, 'translated_title', ''),
    titleImage: readText(map, 'title_image', ''),
    city: readText(map, 'city', ''),
    state: readText(map, 'state', ''),
    country: readText(map, 'country', ''),
    isPremium: readText(map, 'is_premium', '0'),
    address: readText(map, 'address', ''),
    createdAt: readText(map, 'created_at', ''),
    price: readText(map, 'price', ''),
    rentduration: readText(map, 'rentduration', ''),
    propertyType: readText(map, 'property_type', ''),
    totalLikes: readText(map, 'total_likes', '0'),
    totalViews: readText(map, 'total_views', '0'),
    facilities: optionalRecords(map, 'facilities', Facilities.fromJson),
    nearByPlaces: optionalRecords(map, 'near_by_places', NearByPlaces.fromJson),
    category: optionalRecord(map, 'category', CompareCategory.fromJson),
    translatedDescription: readText(map, 'translated_description', ''),
  };
}

/** One side of a comparison; `SourceProperty` and `TargetProperty` share this shape. */
abstract class ComparedProperty implements ComparedPropertyFields {
  readonly id: number;
  readonly title: string;
  readonly translatedTitle: string;
  readonly titleImage: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  /** "1" for a premium listing, as the server sends it; "0" when absent. */
  readonly isPremium: string;
  readonly address: string;
  readonly createdAt: string;
  readonly price: string;
  readonly rentduration: string;
  readonly propertyType: string;
  readonly totalLikes: string;
  readonly totalViews: string;
  /** The parameter rows; null when the server sent none at all (not the same as an empty list). */
  readonly facilities: Facilities[] | null;
  readonly nearByPlaces: NearByPlaces[] | null;
  readonly category: CompareCategory | null;
  readonly translatedDescription: string;

  constructor(f: ComparedPropertyFields) {
    this.id = f.id;
    this.title = f.title;
    this.translatedTitle = f.translatedTitle;
    this.titleImage = f.titleImage;
    this.city = f.city;
    this.state = f.state;
    this.country = f.country;
    this.isPremium = f.isPremium;
    this.address = f.address;
    this.createdAt = f.createdAt;
    this.price = f.price;
    this.rentduration = f.rentduration;
    this.propertyType = f.propertyType;
    this.totalLikes = f.totalLikes;
    this.totalViews = f.totalViews;
    this.facilities = f.facilities;
    this.nearByPlaces = f.nearByPlaces;
    this.category = f.category;
    this.translatedDescription = f.translatedDescription;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      translated_title: this.translatedTitle,
      title_image: this.titleImage,
      city: this.city,
      state: this.state,
      country: this.country,
      is_premium: this.isPremium,
      address: this.address,
      created_at: this.createdAt,
      price: this.price,
      rentduration: this.rentduration,
      property_type: this.propertyType,
      total_likes: this.totalLikes,
      total_views: this.totalViews,
    };
    putPresent(out, 'facilities', this.facilities?.map((f) => f.toJson()));
    putPresent(out, 'near_by_places', this.nearByPlaces?.map((p) => p.toJson()));
    putPresent(out, 'category', this.category?.toJson());
    out.translated_description = this.translatedDescription;
    return out;
  }
}

/** The property the visitor compares from (the one being viewed). */
export class SourceProperty extends ComparedProperty {
  static fromJson(map: JsonObject): SourceProperty {
    return new SourceProperty(readComparedProperty(map));
  }
}

/** The property it is compared with (the card's property). */
export class TargetProperty extends ComparedProperty {
  static fromJson(map: JsonObject): TargetProperty {
    return new TargetProperty(readComparedProperty(map));
  }
}

/** The "data" object of a comparison reply. */
export class ComparePropertyModel {
  static readonly [recordKind] = 'ComparePropertyModel';
  constructor(
    readonly sourceProperty: SourceProperty | null = null,
    readonly targetProperty: TargetProperty | null = null,
  ) {}

  static fromJson(map: JsonObject): ComparePropertyModel {
    return new ComparePropertyModel(optionalRecord(map, 'source_property', SourceProperty.fromJson), optionalRecord(map, 'target_property', TargetProperty.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'source_property', this.sourceProperty?.toJson());
    putPresent(out, 'target_property', this.targetProperty?.toJson());
    return out;
  }
}
