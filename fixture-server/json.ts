import { JsonReal, parseJson as parseReplyJson } from '../src/utils/json';

/**
 * JSON for the fixture server. Integer literals become plain numbers; any other number literal
 * (1500.0, 2.5e3) becomes a `SourceNumber` that is written back with its source text, so a seed that
 * says "price": 1500.0 is answered as 1500.0. The parse is the client's own.
 */
export const SourceNumber = JsonReal;
export type SourceNumber = JsonReal;

export function isSourceNumber(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

/** A number kept as the given text, which must be a JSON number literal. */
export function sourceNumber(text: string): JsonReal {
  if (!/^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(text)) throw new SyntaxError(`not a number: ${text}`);
  return new JsonReal(Number(text), text);
}

export function parseJson(text: string): unknown {
  return parseReplyJson(text);
}

/** As `JSON.stringify`, except that a `SourceNumber` is written as its source text. */
export function stringifyJson(value: unknown): string {
  return write(value, '') ?? 'null';
}

function write(input: unknown, key: string): string | undefined {
  if (input instanceof JsonReal) return input.source;
  let value = input;
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
    if (value instanceof JsonReal) return value.source;
  }
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((item, i) => write(item, String(i)) ?? 'null').join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        const text = write(v, k);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return undefined;
  }
}
