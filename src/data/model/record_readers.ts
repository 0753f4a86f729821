/**
 * Field readers that the listing records need beside the shared ones of `json_fields.ts`: a text that
 * must arrive as a JSON string, a text taken from the first of several keys, and lists whose items may
 * be null (an empty object) or, for a few lists, the JSON text of an object.
 */
import { isJsonMap, JsonReal, parseJson, textOf } from '../../utils/json';
import { FormatException, readList, type JsonObject } from './json_fields';

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The data fields of a record class (its methods left out), for constructors that take named fields. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Strict text field: a JSON string, or absent/null (gives `def`); any other kind fails. */
export function readString(map: JsonObject, key: string, def: string): string {
  const v = map[key];
  if (absent(v)) return def;
  if (typeof v === 'string') return v;
  throw new FormatException(`"${key}" must be a string, got ${textOf(v).slice(0, 40)}`);
}

/**
 * The text form of the first of `keys` whose value is present (an empty text counts); `def` when none
 * is. Only a scalar (text, number, boolean) is read as text: an object or a list there fails the
 * record, so that no JSON text ever stands in for a name or a count.
 */
export function readFirstText(map: JsonObject, keys: readonly string[], def: string): string {
  for (const key of keys) {
    const v = map[key];
    if (absent(v)) continue;
    if (typeof v === 'object' && !(v instanceof JsonReal)) throw new FormatException(`"${key}" must be a text or a number, got ${Array.isArray(v) ? 'a list' : 'an object'}`);
    return textOf(v);
  }
  return def;
}

export interface ItemRules {
  /** An item that is a text holds the JSON of an object and is decoded first. */
  decodeText?: boolean;
}

/**
 * A list of records: each item must be an object; a null item stands for an empty object, and with
 * `decodeText` an item may be the JSON text of an object. Any other item fails the whole list.
 * Absent or null gives `def`; a non-list fails.
 */
export function readItems<T>(map: JsonObject, key: string, build: (item: JsonObject) => T, def: T[], rules: ItemRules = {}): T[] {
  const list = readList(map, key);
  if (list === null) return def;
  return list.map((item, i) => build(itemObject(item, `"${key}"[${i}]`, rules)));
}

function itemObject(item: unknown, where: string, rules: ItemRules): JsonObject {
  if (absent(item)) return {};
  if (isJsonMap(item)) return item;
  if (rules.decodeText && typeof item === 'string') {
    let decoded: unknown;
    try {
      decoded = parseJson(item);
    } catch (e) {
      throw new FormatException(`${where} is no JSON text: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (isJsonMap(decoded)) return decoded;
    throw new FormatException(`${where} must hold the JSON of an object`);
  }
  throw new FormatException(`${where} must be an object, got ${textOf(item).slice(0, 40)}`);
}
