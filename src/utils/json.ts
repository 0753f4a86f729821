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

/** A number literal without fraction or exponent. */
const INTEGER_LITERAL = /^-?\d+$/;

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

function keepRealSource(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source;
  if (source === undefined || INTEGER_LITERAL.test(source)) return value;
  return new JsonReal(value, source);
}

let reviverHasSource: boolean | null = null;

/** Whether `JSON.parse` hands its reviver the source text of each value (Chromium 114 and later). */
export function platformGivesSourceText(): boolean {
  if (reviverHasSource === null) {
    try {
      const probe = (JSON.parse as (text: string, reviver: SourceReviver) => unknown)('[1.0]', (_k, v, c) => (typeof v === 'number' ? (c?.source ?? null) : v));
      reviverHasSource = Array.isArray(probe) && probe[0] === '1.0';
    } catch {
      reviverHasSource = false;
    }
  }
  return reviverHasSource;
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * The end of the real-number value whose fraction dot (or exponent letter) is at `at`, or -1 when
 * the text there is not such a value: digits before it ("0" or not starting with 0, an optional
 * "-"), JSON whitespace and ":", "," or "[" before those; a fraction, an exponent, whitespace and
 * ",", "}" or "]" after it. Strings are not tracked, so a string holding such a text (a description
 * with "3:1.5,") gives a false find; see `parseWithMarkers` for why that is always noticed.
 */
function realValueAt(text: string, at: number, start: { index: number }): number {
  let j = at - 1;
  while (isDigit(text.charCodeAt(j))) j -= 1;
  const digits = at - 1 - j;
  if (digits === 0 || (digits > 1 && text.charCodeAt(j + 1) === 48)) return -1;
  if (text.charCodeAt(j) === 45) j -= 1;
  start.index = j + 1;
  while (isSpace(text.charCodeAt(j))) j -= 1;
  const before = text.charCodeAt(j);
  if (before !== 58 && before !== 44 && before !== 91) return -1;
  let k = at;
  if (text.charCodeAt(k) === 46) {
    k += 1;
    if (!isDigit(text.charCodeAt(k))) return -1;
    while (isDigit(text.charCodeAt(k))) k += 1;
  }
  const e = text.charCodeAt(k);
  if (e === 101 || e === 69) {
    k += 1;
    const sign = text.charCodeAt(k);
    if (sign === 43 || sign === 45) k += 1;
    if (!isDigit(text.charCodeAt(k))) return -1;
    while (isDigit(text.charCodeAt(k))) k += 1;
  }
  const end = k;
  while (isSpace(text.charCodeAt(k))) k += 1;
  const after = text.charCodeAt(k);
  return after === 44 || after === 125 || after === 93 ? end : -1;
}

/** A digit, an exponent letter and a digit: where a real without a fraction dot ("2e3") may stand. */
const EXPONENT = /\d[eE][+-]?\d/g;

/**
 * The start and end of every real-number value of an object or list (see `realValueAt`), in text
 * order: each fraction dot, then each exponent of a number without one.
 */
function findRealValues(text: string): number[] {
  const found: number[] = [];
  const start = { index: 0 };
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    const end = realValueAt(text, at, start);
    if (end !== -1) found.push(start.index, end);
  }
  EXPONENT.lastIndex = 0;
  let withExponentOnly: number[] | null = null;
  for (let m = EXPONENT.exec(text); m !== null; m = EXPONENT.exec(text)) {
    const at = m.index + 1;
    // Digits back to the number's start; one with a fraction dot was found above.
    let j = at - 1;
    while (isDigit(text.charCodeAt(j))) j -= 1;
    if (text.charCodeAt(j) === 46) continue;
    const end = realValueAt(text, at, start);
    if (end !== -1) (withExponentOnly ??= []).push(start.index, end);
    EXPONENT.lastIndex = at + 1;
  }
  if (withExponentOnly === null) return found;
  const pairs: [number, number][] = [];
  for (const list of [found, withExponentOnly]) for (let i = 0; i < list.length; i += 2) pairs.push([list[i], list[i + 1]]);
  pairs.sort((a, b) => a[0] - b[0]);
  return pairs.flat();
}

/**
 * The marker that stands for a real number while the text is parsed without source texts: a string
 * whose first character is a control character. A JSON string can hold such a character only through
 * its escape ("\u0001"), so a character whose escape the text never uses cannot start any string of
 * the reply itself.
 */
function unusedControlChar(text: string): number | null {
  for (let code = 0; code < 0x20; code += 1) {
    // \b \t \n \f \r have short escapes of their own; leave them out.
    if (code === 8 || code === 9 || code === 10 || code === 12 || code === 13) continue;
    const hex = code.toString(16).padStart(2, '0');
    if (text.includes(`\\u00${hex}`)) continue;
    if (hex !== hex.toUpperCase() && text.includes(`\\u00${hex.toUpperCase()}`)) continue;
    return code;
  }
  return null;
}

/** Puts `JsonReal`s in place of the marker strings, in the parsed tree itself. */
function restoreReals(node: unknown, code: number, reals: string[]): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i += 1) {
      const v: unknown = node[i];
      if (typeof v === 'object' && v !== null) restoreReals(v, code, reals);
      else if (typeof v === 'string' && v.charCodeAt(0) === code) node[i] = realOf(v, reals);
    }
    return;
  }
  const map = node as Record<string, unknown>;
  // Parsed objects have no inherited enumerable keys; for-in walks them fastest.
  for (const key in map) {
    const v = map[key];
    if (typeof v === 'object' && v !== null) restoreReals(v, code, reals);
    else if (typeof v === 'string' && v.charCodeAt(0) === code) {
      // A key "__proto__" is an own entry of a parsed object; plain assignment would not keep it so.
      if (key === '__proto__') Object.defineProperty(map, key, { value: realOf(v, reals), enumerable: true, writable: true, configurable: true });
      else map[key] = realOf(v, reals);
    }
  }
}

function realOf(marker: string, reals: string[]): JsonReal {
  const source = reals[Number(marker.slice(1))];
  return new JsonReal(Number(source), source);
}

/**
 * The fast parse: the real-number values are swapped for marker strings, the text goes once through
 * the platform's `JSON.parse` without a reviver, and the markers are turned back into `JsonReal`s.
 *
 * A false find of `findRealValues` inside a string cannot pass unnoticed: its marker begins with a quote,
 * which closes that string (the character before it is ":", "," "[" or a space, never a backslash),
 * and the backslash of the marker's escape then stands outside any string, which no JSON allows. The
 * parse fails and the exact parse runs instead. Gives `undefined` when the fast parse does not apply.
 */
function parseWithMarkers(text: string): { value: unknown } | undefined {
  const first = text.trimStart().charCodeAt(0);
  // A bare number, string or word has no value inside an object or list to find.
  if (first !== 123 && first !== 91) return undefined;
  const code = unusedControlChar(text);
  if (code === null) return undefined;
  const escape = `\\u00${code.toString(16).padStart(2, '0')}`;
  const spans = findRealValues(text);
  const reals: string[] = [];
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < spans.length; i += 2) {
    parts.push(text.slice(from, spans[i]), `"${escape}${reals.length}"`);
    reals.push(text.slice(spans[i], spans[i + 1]));
    from = spans[i + 1];
  }
  if (reals.length === 0) {
    try {
      return { value: JSON.parse(text) };
    } catch {
      return undefined;
    }
  }
  parts.push(text.slice(from));
  let value: unknown;
  try {
    value = JSON.parse(parts.join(''));
  } catch {
    return undefined;
  }
  restoreReals(value, code, reals);
  return { value };
}

/** The exact parse: the platform's reviver with source texts, else the parse of `parseJsonExactly`. */
function parseExactly(text: string): unknown {
  if (platformGivesSourceText()) return (JSON.parse as (text: string, reviver: SourceReviver) => unknown)(text, keepRealSource);
  return parseJsonExactly(text);
}

/**
 * A plain recursive parse that reads number literals itself, for platforms whose reviver has no
 * source text. Only texts the fast parse cannot take come here (one that escapes every marker
 * character, a string that looks like a number value, a text that is not JSON). Strings go through
 * `JSON.parse`, so their escapes are the platform's.
 */
export function parseJsonExactly(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${i}`);
  };
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i += 1;
      else return;
    }
  };
  const string = (): string => {
    const start = i;
    let escaped = false;
    i += 1;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c) || c < 32) fail('Bad string');
      i += 1;
      if (c === 92) {
        escaped = true;
        i += 1;
      } else if (c === 34) {
        return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
      }
    }
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = (): unknown => {
    space();
    const c = text.charCodeAt(i);
    if (c === 34) return string();
    if (c === 123) {
      i += 1;
      const out: Record<string, unknown> = {};
      space();
      if (text.charCodeAt(i) === 125) {
        i += 1;
        return out;
      }
      for (;;) {
        space();
        if (text.charCodeAt(i) !== 34) fail('Expected a key');
        const key = string();
        space();
        if (text.charCodeAt(i) !== 58) fail('Expected ":"');
        i += 1;
        const v = value();
        // A key "__proto__" is an own entry, as with JSON.parse.
        if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        else out[key] = v;
        space();
        const next = text.charCodeAt(i);
        i += 1;
        if (next === 125) return out;
        if (next !== 44) fail('Expected "," or "}"');
      }
    }
    if (c === 91) {
      i += 1;
      const out: unknown[] = [];
      space();
      if (text.charCodeAt(i) === 93) {
        i += 1;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        const next = text.charCodeAt(i);
        i += 1;
        if (next === 93) return out;
        if (next !== 44) fail('Expected "," or "]"');
      }
    }
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected token');
    i += m[0].length;
    return INTEGER_LITERAL.test(m[0]) ? Number(m[0]) : new JsonReal(Number(m[0]), m[0]);
  };
  const result = value();
  space();
  if (i < text.length) fail('Unexpected data after the value');
  return result;
}

/**
 * Parses a reply body: integer literals become numbers, other number literals `JsonReal`s with
 * their source text. Objects and lists are the platform's own, built once; the fast parse serves
 * every usual reply, the exact one the rest (and reports the syntax errors).
 */
export function parseJson(text: string): unknown {
  const fast = parseWithMarkers(text);
  return fast ? fast.value : parseExactly(text);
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
