/*
 * Pins down, kind by kind, what the field readers accept, replace by a default or reject. Table
 * rows hold raw JSON text that `holding` parses with `parseJson` into a one-key map, and `check`
 * runs one reader on it and compares the result or expects a `FormatException`. The single-value
 * readers come first, then those that search several keys or build a record from each list item.
 * Rows stay as text because some expectations depend on how a number was written: `5` and `5.0`
 * must come out differently.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { asObject, FormatException, readBool, readInt, readLenientInt, readList, readNum, readObject, readRecords, readText, type JsonObject } from './json_fields';
import { readFirstText, readItems, readString } from './record_readers';

/** A map holding `raw` (JSON text) under "v", or an empty map when `raw` is undefined (the key is absent). */
const holding = (raw: string | undefined): JsonObject => (raw === undefined ? {} : (parseJson(`{"v": ${raw}}`) as JsonObject));

/**
 * A symbol equals no reader result, so null, false and an empty list stay free to be ordinary
 * expected values.
 */
const FAILS = Symbol('fails');
/**
 * `what` only fills the test title. `raw` separates a missing key (undefined) from a JSON null
 * (the text 'null').
 */
type Case = [what: string, raw: string | undefined, expected: unknown];

function check(read: (map: JsonObject) => unknown, [, raw, expected]: Case): void {
  // Parsed outside the `expect`, so a row with broken JSON breaks its test instead of passing as
  // an expected failure.
  const map = holding(raw);
  // The read is wrapped in a function so that `toThrow` can catch it, and naming the class means
  // some other error, such as a TypeError, does not pass.
  if (expected === FAILS) expect(() => read(map)).toThrow(FormatException);
  else expect(read(map)).toEqual(expected);
}

describe('field readers over the JSON kinds', () => {
  // The default replaces only absent and null; an empty text survives. Numbers keep their written
  // form: `1500.0` stays '1500.0', not '1500'.
  it.each<Case>([
    ['absent', undefined, 'dflt'],
    ['null', 'null', 'dflt'],
    ['a text', '"Lakeside"', 'Lakeside'],
    ['an empty text', '""', ''],
    ['an integer', '12', '12'],
    ['a real keeping its source text', '1500.0', '1500.0'],
    ['a real with an exponent', '2e3', '2e3'],
    ['a boolean', 'false', 'false'],
    // An object or a list is never drawn as its JSON where a text is read.
    ['an object', '{"s": "Lakeside"}', FAILS],
    ['a list', '["Lakeside"]', FAILS],
  ])('readText: %s', (...c) => check((m) => readText(m, 'v', 'dflt'), c));

  // `HomePageSection.heading` relies on this null: its `??` falls back to the title only when no
  // translated title was read.
  it('readText without a default gives none for absent and null', () => {
    expect(readText({}, 'v')).toBeNull();
    expect(readText(holding('null'), 'v')).toBeNull();
  });

  // The strict reader: neither "5" nor 5.0 is converted. Absent gives null rather than an error,
  // so a required id needs its own check, as in `InterestedUserModel.fromJson`.
  it.each<Case>([
    ['absent', undefined, null],
    ['null', 'null', null],
    ['an integer', '5', 5],
    ['a negative integer', '-3', -3],
    ['a number as text', '"5"', FAILS],
    ['a real of integral value', '5.0', FAILS],
    ['a real', '5.5', FAILS],
    ['a boolean', 'true', FAILS],
    ['a list', '[5]', FAILS],
    ['an object', '{"id": 5}', FAILS],
  ])('readInt: %s', (...c) => check((m) => readInt(m, 'v'), c));

  it('readInt gives its default for absent and null only', () => {
    expect(readInt({}, 'v', 0)).toBe(0);
    expect(readInt(holding('null'), 'v', 0)).toBe(0);
    // A stored 0 must win over the default 7; a fallback written with `||` would return 7.
    expect(readInt(holding('0'), 'v', 7)).toBe(0);
  });

  it.each<Case>([
    ['absent', undefined, null],
    ['an integer', '5', 5],
    ['a real', '5.25', 5.25],
    ['a number as text', '"5"', FAILS],
    ['a boolean', 'false', FAILS],
  ])('readNum: %s', (...c) => check((m) => readNum(m, 'v'), c));

  // 1 and "1" are rejected, not taken as true, so a slide whose "promoted" is 1 fails in
  // `HomeSlider.fromJson`.
  it.each<Case>([
    ['absent', undefined, false],
    ['null', 'null', false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a boolean as text', '"true"', FAILS],
    ['the number 1', '1', FAILS],
    ['the text 1', '"1"', FAILS],
  ])('readBool: %s', (...c) => check((m) => readBool(m, 'v', false), c));

  // No row fails here: unreadable input gives null, which a caller cannot tell from an absent key.
  // 5.0 is not cut down to 5.
  it.each<Case>([
    ['absent', undefined, null],
    ['an integer', '5', 5],
    ['a number as text', '"5"', 5],
    ['a padded number as text', '" 7 "', 7],
    ['a signed number as text', '"-2"', -2],
    ['a real', '5.0', null],
    ['a real as text', '"5.0"', null],
    ['a word', '"five"', null],
    ['a boolean', 'true', null],
  ])('readLenientInt: %s', (...c) => check((m) => readLenientInt(m, 'v'), c));

  // Only the outer list is checked; its items come back in order and unfiltered, null included.
  it.each<Case>([
    ['absent', undefined, []],
    ['null', 'null', []],
    ['a list', '[1, "a", null]', [1, 'a', null]],
    ['a list as text', '"[1]"', FAILS],
    ['an object', '{"0": 1}', FAILS],
    ['a number', '0', FAILS],
  ])('readList: %s', (...c) => check((m) => readList(m, 'v', []), c));

  it.each<Case>([
    ['absent', undefined, null],
    ['null', 'null', null],
    ['an object', '{"id": 1}', { id: 1 }],
    ['an object as text', '"{\\"id\\": 1}"', FAILS],
    ['a list', '[]', FAILS],
    ['a number', '1', FAILS],
  ])('readObject: %s', (...c) => check((m) => readObject(m, 'v'), c));

  it('readObject hands out a copy, so the record cannot change the reply', () => {
    const map = holding('{"id": 1}');
    const obj = readObject(map, 'v');
    // `toBe` compares identity, so an equal but separate object satisfies this; the table above
    // covers the contents.
    expect(obj).not.toBe(map.v);
  });

  // Unlike `readText`, which turns 12 into '12', this reader rejects numbers and booleans.
  it.each<Case>([
    ['absent', undefined, 'dflt'],
    ['null', 'null', 'dflt'],
    ['a text', '"Flat"', 'Flat'],
    ['a number', '5', FAILS],
    ['a boolean', 'true', FAILS],
  ])('readString (a strict text): %s', (...c) => check((m) => readString(m, 'v', 'dflt'), c));

  it('asObject accepts an object only', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    // null and [] matter most here, since `typeof` reports 'object' for both.
    for (const bad of [null, [], 'x', 1]) expect(() => asObject(bad)).toThrow(FormatException);
  });
});

describe('readers of several keys and of item lists', () => {
  // Keys are tried in the order of the list passed in, and the first one holding something other
  // than null decides, even when it is an empty text.
  it.each<[string, string, string]>([
    ['the first present key wins', '{"city": "Lakeside", "name": "Other"}', 'Lakeside'],
    ['an empty text counts as present', '{"City": "", "city": "Lakeside"}', ''],
    ['null is skipped', '{"City": null, "name": 12}', '12'],
    ['none present gives the default', '{"town": "x"}', '-'],
    ['a real number keeps its written form', '{"name": 12.50}', '12.50'],
    ['a boolean is read as its text', '{"name": true}', 'true'],
  ])('readFirstText: %s', (_what, raw, expected) => {
    expect(readFirstText(parseJson(raw) as JsonObject, ['City', 'city', 'name'], '-')).toBe(expected);
  });

  // In the last row the search stops at "City": a present value of the wrong kind fails rather
  // than falling through to the usable "name".
  it.each<[string, string]>([
    ['an object', '{"City": {"s": "Brookhaven"}}'],
    ['a list', '{"city": ["Brookhaven"]}'],
    ['an object before a good later key', '{"City": {}, "name": "Brookhaven"}'],
  ])('readFirstText fails on %s instead of showing its JSON', (_what, raw) => {
    expect(() => readFirstText(parseJson(raw) as JsonObject, ['City', 'city', 'name'], '-')).toThrow(FormatException);
  });

  // Reduces each item to its id, so the expected lists stay short. An item without an id gives
  // null, which is how the '[null]' row shows that the item was built from an empty object.
  const ids = (m: JsonObject) => readInt(m, 'id');

  it.each<[string, string | undefined, unknown]>([
    ['absent', undefined, []],
    ['objects', '[{"id": 1}, {"id": 2}]', [1, 2]],
    ['a null item as an empty object', '[null]', [null]],
    ['a text item', '["{\\"id\\": 3}"]', FAILS],
    ['a number item', '[3]', FAILS],
    ['no list', '{"id": 1}', FAILS],
    ['an item of the wrong kind inside', '[{"id": "1"}]', FAILS],
  ])('readItems: %s', (_what, raw, expected) => check((m) => readItems(m, 'v', ids, []), [_what, raw, expected]));

  // With `decodeText` a text item is parsed first and must then hold an object; broken JSON has to
  // surface as a `FormatException` too.
  it.each<[string, string, unknown]>([
    ['a text item holding an object', '["{\\"id\\": 3}"]', [3]],
    ['a text item of broken JSON', '["{id"]', FAILS],
    ['a text item holding a list', '["[3]"]', FAILS],
  ])('readItems decoding texts: %s', (_what, raw, expected) => check((m) => readItems(m, 'v', ids, [], { decodeText: true }), [_what, raw, expected]));

  // Stricter than `readItems`: a null item fails instead of becoming an empty object. Called
  // without a default, it gives null for an absent key, not an empty list.
  it.each<[string, string | undefined, unknown]>([
    ['absent', undefined, null],
    ['objects', '[{"id": 4}]', [4]],
    ['a null item', '[null]', FAILS],
    ['a text item', '["{}"]', FAILS],
  ])('readRecords (objects only): %s', (_what, raw, expected) => check((m) => readRecords(m, 'v', ids), [_what, raw, expected]));
});
