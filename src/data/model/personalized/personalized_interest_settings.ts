import { textOf } from '../../../utils/json';
import { FormatException, readInt, readText, type JsonObject } from '../json_fields';

/**
 * What a signed-in user told the marketplace about the listings that interest them; the server
 * recommends listings from it. The category and facility pages toggle ids inside `categoryIds` and
 * `outdoorFacilityIds` of the held value directly, so those two lists are left mutable.
 */
export class PersonalizedInterestSettings {
  constructor(
    readonly userId: number,
    readonly categoryIds: number[],
    /** First element the lower end, last the upper end. */
    readonly priceRange: number[],
    /** 0 sell, 1 rent. */
    readonly propertyType: number[],
    readonly outdoorFacilityIds: number[],
    /** As saved: lower case. */
    readonly city: string,
  ) {}

  /** Nothing chosen. Each call gives fresh lists, so toggling ids in one never touches another. */
  static empty(): PersonalizedInterestSettings {
    return new PersonalizedInterestSettings(0, [], [0.0, 1.0], [], [], '');
  }

  /** Reads the `data` object of a personalised-fields reply; an unreadable map fails with `FormatException`. */
  static fromMap(map: JsonObject): PersonalizedInterestSettings {
    const userId = readInt(map, 'user_id');
    if (userId === null) throw new FormatException('"user_id" is required');
    const facilities = map.outdoor_facilitiy_ids;
    return new PersonalizedInterestSettings(
      userId,
      idList(map, 'category_ids'),
      priceRangeOf(map),
      idList(map, 'property_type'),
      facilities === null || facilities === undefined || typeof facilities === 'string' ? [] : idList(map, 'outdoor_facilitiy_ids'),
      readText(map, 'city', ''),
    );
  }

  toString(): string {
    const list = (values: readonly number[], text: (n: number) => string) => `[${values.map(text).join(', ')}]`;
    return (
      `PersonalizedInterestSettings{userId: ${this.userId}, categoryIds: ${list(this.categoryIds, String)}, ` +
      `priceRange: ${list(this.priceRange, decimalText)}, propertyType: ${list(this.propertyType, String)}, ` +
      `outdoorFacilityIds: ${list(this.outdoorFacilityIds, String)}, city: ${this.city}}`
    );
  }
}

/**
 * A decimal number as the shortest text that reads back to the same value; a whole number keeps a
 * trailing ".0" (ten is "10.0").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function required(map: JsonObject, key: string): unknown {
  const v = map[key];
  if (v === null || v === undefined) throw new FormatException(`"${key}" is required`);
  return v;
}

/** A list whose elements read as integers in their text form; a text value stands for no ids. */
function idList(map: JsonObject, key: string): number[] {
  const v = required(map, key);
  if (typeof v === 'string') return [];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" must be a list`);
  return v.map((item, i) => {
    const t = textOf(item).trim();
    if (!/^[+-]?\d+$/.test(t)) throw new FormatException(`"${key}"[${i}] is no integer: ${t.slice(0, 40)}`);
    return Number.parseInt(t, 10);
  });
}

/** The price range; a text value reads as 0 to 50. */
function priceRangeOf(map: JsonObject): number[] {
  const v = required(map, 'price_range');
  if (typeof v === 'string') return [0.0, 50.0];
  if (!Array.isArray(v)) throw new FormatException('"price_range" must be a list');
  return v.map((item, i) => {
    const t = textOf(item).trim();
    const n = Number(t);
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || !Number.isFinite(n)) throw new FormatException(`"price_range"[${i}] is no number: ${t.slice(0, 40)}`);
    return n;
  });
}

let held: PersonalizedInterestSettings = PersonalizedInterestSettings.empty();
/** Whether `held` is what the server holds: false until a read (or a save or clear) worked, and after a read failed. */
let heldKnown = false;

/** The one app-wide copy of the signed-in user's interests; the empty settings until loaded. */
export function getPersonalizedInterestSettings(): PersonalizedInterestSettings {
  return held;
}

/**
 * Whether the held settings are known to be the user's: a failed read leaves the empty settings in
 * their place, which must not be taken for "no interests" (a save from them would erase the real ones).
 */
export function isPersonalizedInterestSettingsKnown(): boolean {
  return heldKnown;
}

/** Replaces the held settings as a whole (start-up load, a save, clearing); `known` false after a failed read. */
export function setPersonalizedInterestSettings(settings: PersonalizedInterestSettings, known = true): void {
  held = settings;
  heldKnown = known;
}

/** The held settings may no longer be the user's (a save whose reply could not be read, and no read since). */
export function markPersonalizedInterestSettingsUnknown(): void {
  heldKnown = false;
}
