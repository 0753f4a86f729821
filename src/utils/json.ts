import { parse, isInteger } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("1500.0", "2e3"). It keeps its source text so
 * that a text field shows the number as the server wrote it, and so that an integer field can tell
 * 5 from 5.0. It serialises back as a plain number.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
  toString(): string {
    return this.source;
  }
  toJSON(): number {
    return this.value;
  }
  valueOf(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | unknown;
}

function parseNumber(text: string): number | JsonReal {
  if (isInteger(text)) return Number(text);
  return new JsonReal(Number(text), text);
}

/** Parses a reply body: integer literals become numbers, the others `JsonReal`. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal) && !(value instanceof Blob);
}

/** A real-valued number of either form, or undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/**
 * The text form of any value, as the server's records read their text fields: a number as its decimal
 * text (a real keeps its source text), a boolean as "true"/"false", lists and maps as their JSON text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonReal) return value.source;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
