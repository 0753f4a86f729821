/*
 * Checks how `Category` reads a server reply, which malformed values it refuses and how it writes
 * itself. The cases pass raw JSON text through `read`, so parsing and record building are
 * exercised together.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { Category } from './category';
import { FormatException, type JsonObject } from './json_fields';

const read = (text: string) => Category.fromJson(parseJson(text) as JsonObject);

describe('Category', () => {
  it.each([
    ['an object holding "parameters"', '{"parameter_types": {"parameters": [{"id": 1}]}}', [{ id: 1 }]],
    ['a list', '{"parameter_types": [{"id": 2}, {"id": 3}]}', [{ id: 2 }, { id: 3 }]],
    ['absent', '{}', []],
    ['null', '{"parameter_types": null}', []],
    ['an object without "parameters"', '{"parameter_types": {"other": 1}}', []],
  ])('takes the custom-field definitions from %s', (_what, body, expected) => {
    expect(read(body).parameterTypes).toEqual(expected);
  });

  // A present value of the wrong kind must throw instead of falling back to a default.
  // "translated_name" is stricter here than "category", whose number 12 becomes the text "12" in
  // the next test.
  it.each([
    ['"parameter_types" as a text', '{"parameter_types": "[]"}'],
    ['"parameters" inside it as a number', '{"parameter_types": {"parameters": 4}}'],
    ['"translated_name" as a number', '{"translated_name": 5}'],
    ['"translated_name" as a boolean', '{"translated_name": true}'],
    ['"id" as a text', '{"id": "1"}'],
  ])('fails for %s', (_what, body) => {
    expect(() => read(body)).toThrow(FormatException);
  });

  it('reads defaults and text forms', () => {
    expect(read('{}')).toEqual(new Category(null, '', '', [], ''));
    expect(read('{"id": 9, "category": 12, "image": "https://img/c.svg", "translated_name": "Villa"}')).toEqual(
      new Category(9, '12', 'https://img/c.svg', [], 'Villa'),
    );
  });

  // `fromJson` looks for the definitions only under "parameter_types", so they are not found again
  // in this output. The second check also fixes the key order of the JSON text.
  it('writes the list under "parameterTypes"', () => {
    const c = read('{"id": 9, "category": "Villa", "parameter_types": [{"id": 1}], "translated_name": "Villa"}');
    expect(c.toMap()).toEqual({ id: 9, category: 'Villa', image: '', parameterTypes: [{ id: 1 }], translated_name: 'Villa' });
    expect(Object.keys(JSON.parse(c.toJson()))).toEqual(['id', 'category', 'image', 'parameterTypes', 'translated_name']);
  });
});
