import { isJsonMap, JsonReal, numberOf, textOf } from '../../utils/json';

/** A value of the wrong JSON kind: the whole record, and the request that carried it, fails. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export type JsonObject = Record<string, unknown>;

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * Text field: the text form of a text, number or boolean (12 reads "12"); `def` when absent or null.
 * An object or a list fails the record: its JSON never stands in for a text that people read.
 */
export function readText(map: JsonObject, key: string, def: string): string;
export function readText(map: JsonObject, key: string, def?: string | null): string | null;
export function readText(map: JsonObject, key: string, def: string | null = null): string | null {
  const v = map[key];
  if (absent(v)) return def;
  if (typeof v === 'object' && !(v instanceof JsonReal)) throw new FormatException(`"${key}" must be a text, got ${describe(v)}`);
  return textOf(v);
}

/** Integer field: a JSON integer, or absent/null (gives `def`); any other kind fails. */
export function readInt(map: JsonObject, key: string): number | null;
export function readInt(map: JsonObject, key: string, def: number): number;
export function readInt(map: JsonObject, key: string, def: number | null = null): number | null {
  const v = map[key];
  if (absent(v)) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FormatException(`"${key}" must be an integer, got ${describe(v)}`);
}

/** Number field: any JSON number (integer or real), or absent/null; any other kind fails. */
export function readNum(map: JsonObject, key: string): number | null;
export function readNum(map: JsonObject, key: string, def: number): number;
export function readNum(map: JsonObject, key: string, def: number | null = null): number | null {
  const v = map[key];
  if (absent(v)) return def;
  const n = numberOf(v);
  if (n === undefined) throw new FormatException(`"${key}" must be a number, got ${describe(v)}`);
  return n;
}

/** Boolean field: JSON true/false, or absent/null (gives `def`); any other kind ("1", 1) fails. */
export function readBool(map: JsonObject, key: string): boolean | null;
export function readBool(map: JsonObject, key: string, def: boolean): boolean;
export function readBool(map: JsonObject, key: string, def: boolean | null = null): boolean | null {
  const v = map[key];
  if (absent(v)) return def;
  if (typeof v === 'boolean') return v;
  throw new FormatException(`"${key}" must be a boolean, got ${describe(v)}`);
}

/** Lenient integer: an integer as it is; anything else parsed from its text form, null when that fails. */
export function readLenientInt(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = absent(v) ? '' : textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** List field: a JSON array, or absent/null (gives `def`); any other kind fails. */
export function readList(map: JsonObject, key: string): unknown[] | null;
export function readList(map: JsonObject, key: string, def: unknown[]): unknown[];
export function readList(map: JsonObject, key: string, def: unknown[] | null = null): unknown[] | null {
  const v = map[key];
  if (absent(v)) return def;
  if (Array.isArray(v)) return v;
  throw new FormatException(`"${key}" must be a list, got ${describe(v)}`);
}

/** Object field: a JSON object (copied), or absent/null (gives `def`); any other kind fails. */
export function readObject(map: JsonObject, key: string): JsonObject | null;
export function readObject(map: JsonObject, key: string, def: JsonObject): JsonObject;
export function readObject(map: JsonObject, key: string, def: JsonObject | null = null): JsonObject | null {
  const v = map[key];
  if (absent(v)) return def;
  if (isJsonMap(v)) return { ...v };
  throw new FormatException(`"${key}" must be an object, got ${describe(v)}`);
}

/** Lenient object: a copy when the value is a JSON object, null for anything else. */
export function readObjectOrNull(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  return isJsonMap(v) ? { ...v } : null;
}

/** A list whose items are objects, each turned into a record; a non-object item fails. */
export function readRecords<T>(map: JsonObject, key: string, build: (item: JsonObject) => T): T[] | null;
export function readRecords<T>(map: JsonObject, key: string, build: (item: JsonObject) => T, def: T[]): T[];
export function readRecords<T>(map: JsonObject, key: string, build: (item: JsonObject) => T, def: T[] | null = null): T[] | null {
  const list = readList(map, key);
  if (list === null) return def;
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatException(`"${key}"[${i}] must be an object, got ${describe(item)}`);
    return build(item);
  });
}

/** The body itself must be an object to build a record from it. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (isJsonMap(value)) return value;
  throw new FormatException(`${what} must be an object, got ${describe(value)}`);
}

function describe(v: unknown): string {
  if (v instanceof JsonReal) return `real ${v.source}`;
  if (Array.isArray(v)) return 'list';
  return `${typeof v} ${textOf(v).slice(0, 40)}`;
}
