/*
 * Holds two JSON parsers to the same behaviour: numbers written with a fraction or exponent keep
 * their source text in a JsonReal, while integers become plain numbers. A shared table runs
 * through both parsers, and generated replies then compare parseJson with the exact parse and with
 * the built-in JSON.parse. The plain helper turns results into ordinary objects so that they can
 * be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, parseJsonExactly, textOf } from './json';

/** The parsed value with every real written as {real: source}, for plain comparison. */
function plain(value: unknown): unknown {
  if (value instanceof JsonReal) {
    // Each comparison also checks that the numeric value agrees with the kept text.
    expect(value.value).toBe(Number(value.source));
    return { real: value.source };
  }
  // Lists and objects are walked only after the JsonReal check; otherwise a real would be taken
  // apart as an ordinary object.
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

const parsers: [string, (text: string) => unknown][] = [
  ['parseJson', parseJson],
  ['the exact parse', parseJsonExactly],
];

describe.each(parsers)('%s', (_name, parse) => {
  // Each row gives a label, the JSON text and the expected plain form. toEqual tells -0 from 0, so
  // the sign of a negative zero has to survive, but it ignores key order, so the integer-like keys
  // may come back in any order.
  it.each<[string, string, unknown]>([
    ['an integer stays a number', '{"n":5}', { n: 5 }],
    ['5.0 keeps its text and is no integer', '{"n":5.0}', { n: { real: '5.0' } }],
    ['a price keeps its trailing zero', '{"price":1500.0}', { price: { real: '1500.0' } }],
    ['trailing zeros of a fraction stay', '{"lat":51.50,"lng":-0.10}', { lat: { real: '51.50' }, lng: { real: '-0.10' } }],
    ['exponents of every form', '[2e3,2E+3,1.5e-3,-1E0]', [{ real: '2e3' }, { real: '2E+3' }, { real: '1.5e-3' }, { real: '-1E0' }]],
    ['negative and zero integers', '[-7,0,-0]', [-7, 0, -0]],
    ['reals at every depth', '{"a":[{"b":{"c":[0.5]}}],"d":1.25}', { a: [{ b: { c: [{ real: '0.5' }] } }], d: { real: '1.25' } }],
    ['JSON whitespace around values', '{ "a" :\n\t1.0 ,\r\n "b" : [ 2.5 ] }', { a: { real: '1.0' }, b: [{ real: '2.5' }] }],
    ['number texts inside strings stay strings', '{"s":"1.5","t":"x:2.0,","u":"[3.5]"}', { s: '1.5', t: 'x:2.0,', u: '[3.5]' }],
    ['a string that looks like a value list', '{"note":"ratio 3:1.5, then 2.0]","n":4.0}', { note: 'ratio 3:1.5, then 2.0]', n: { real: '4.0' } }],
    ['escaped quotes and backslashes before numbers', '{"q":"a\\":1.5,\\\\","n":1.5}', { q: 'a":1.5,\\', n: { real: '1.5' } }],
    ['unicode escapes in strings', '{"s":"caf\\u00e9 \\u0000\\u0001","n":2.0}', { s: 'café \u0000\u0001', n: { real: '2.0' } }],
    ['booleans and null', '{"t":true,"f":false,"z":null,"e":"true"}', { t: true, f: false, z: null, e: 'true' }],
    ['a bare real', ' 1.0 ', { real: '1.0' }],
    ['a bare string', '"x"', 'x'],
    ['an empty object and list', '{"o":{},"l":[]}', { o: {}, l: [] }],
    ['the last of two equal keys', '{"a":1.5,"a":2}', { a: 2 }],
    ['integer-like keys', '{"10":1.0,"2":2.5,"x":3}', { 2: { real: '2.5' }, 10: { real: '1.0' }, x: 3 }],
  ])('%s', (_label, text, expected) => {
    expect(plain(parse(text))).toEqual(expected);
  });

  it('gives JSON null for the text null', () => {
    expect(parse('null')).toBeNull();
  });

  it('keeps a key "__proto__" as an own entry', () => {
    // Plain assignment to "__proto__" would set the prototype or be ignored, and the entry would
    // vanish. The checks need it as an own key at both depths, with the object's prototype
    // unchanged.
    const value = parse('{"__proto__":1.5,"a":{"__proto__":{"b":2}}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(String(value.__proto__)).toBe('1.5');
    expect(Object.keys(value.a as object)).toEqual(['__proto__']);
  });

  // Malformed numbers, cut-off text, trailing content, a raw control character inside a string and
  // single quotes must all fail with a SyntaxError, never with a partial result.
  it.each(['{"a":01.5}', '{"a":1.5.3}', '{"a":.5}', '{"a":1.}', '{"a":1e}', '{"a":1.5', '{"a":"open}', '{"a":1.5} x', '<html>', '', '{"a":"bad\u0001"}', "{'a':1}"])(
    'refuses %j',
    (text) => {
      expect(() => parse(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJson', () => {
  it('stays exact when the reply escapes every character a marker could use', () => {
    const escapes = Array.from({ length: 32 }, (_, c) => `\\u00${c.toString(16).padStart(2, '0')}`).join('');
    const value = parseJson(`{"all":"${escapes}","price":1500.0,"list":[2.50,3]}`) as Record<string, unknown>;
    expect(value.all).toBe(Array.from({ length: 32 }, (_, c) => String.fromCharCode(c)).join(''));
    // toMatchObject ignores the "all" entry, which was already checked above.
    expect(plain(value)).toMatchObject({ price: { real: '1500.0' }, list: [{ real: '2.50' }, 3] });
  });

  it('reads the same as the exact parse over many generated replies', () => {
    // A small deterministic generator of replies with awkward strings and numbers of every form.
    let seed = 7;
    // The fixed seed makes every run produce the same replies, so a failure can be repeated. The
    // first step turns 7 into 1282168116, and next(5) then gives 1, which selects a string.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const numbers = ['0', '-0', '12', '1500.0', '51.50', '-0.1276', '2e3', '1E-2', '6.02e+23', '7'];
    const strings = ['"plain"', '"x:1.5,"', '"[2.0]"', '"a\\"b:3.5}"', '"\\\\"', '"\\u0001:4.0,"', '"über 5.0 €"', '""'];
    const valueText = (depth: number): string => {
      // Beyond depth 3 only numbers, strings and literals can be chosen, so the recursion ends.
      const kind = next(depth > 3 ? 3 : 5);
      if (kind === 0) return numbers[next(numbers.length)];
      if (kind === 1) return strings[next(strings.length)];
      if (kind === 2) return ['true', 'false', 'null'][next(3)];
      // Zero items are possible, so empty lists and objects occur too.
      const items = Array.from({ length: next(4) }, () => valueText(depth + 1));
      if (kind === 3) return `[${items.join(', ')}]`;
      return `{${items.map((v, i) => `"k${i}": ${v}`).join(',\n')}}`;
    };
    for (let i = 0; i < 300; i += 1) {
      const text = `{"doc": ${valueText(0)}, "n": ${numbers[next(numbers.length)]}}`;
      // The reply text is passed as the assertion message, so a failure shows the input that
      // caused it.
      expect(plain(parseJson(text)), text).toEqual(plain(parseJsonExactly(text)));
      // Serialising must match the built-in parser as well: reals are written as ordinary numbers,
      // 1500.0 as 1500, and keys keep the same order.
      expect(JSON.stringify(parseJson(text)), text).toBe(JSON.stringify(JSON.parse(text)));
    }
  });
});

describe('JsonReal', () => {
  it('reads as its source text, serialises as a number and compares as one', () => {
    const real = (parseJson('[1500.0]') as unknown[])[0] as JsonReal;
    // Text conversions keep "1500.0", while serialising and arithmetic use the number, giving 1500
    // and 1501.
    expect([String(real), textOf(real), JSON.stringify({ real }), Number(real) + 1]).toEqual(['1500.0', '1500.0', '{"real":1500}', 1501]);
  });
});
