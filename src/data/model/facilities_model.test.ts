/*
 * Pins how a custom field definition is read from JSON text: which parts may be missing, which
 * wrong forms make the read fail, and that writing and reading back loses nothing. The cases go
 * through one helper that parses text first, so numbers arrive as they do from a real reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { FacilitiesModel, TranslatedValues } from './facilities_model';
import { FormatException, type JsonObject } from './json_fields';

/**
 * Parses with parseJson because the written form of a number matters here: JSON.parse would turn
 * 1.50 into 1.5 before the model saw it.
 */
const read = (text: string) => FacilitiesModel.fromJson(parseJson(text) as JsonObject);

describe('FacilitiesModel', () => {
  it('keeps the text forms of the non-null options, in order', () => {
    const f = read('{"id": 3, "type_values": ["a", null, 2, 1.50]}');
    // Four entries become three: null is dropped, 2 becomes '2' and 1.50 keeps its trailing zero.
    expect(f.typeValues).toEqual(['a', '2', '1.50']);
    expect(f).toMatchObject({ name: '', translatedName: '', typeOfParameter: '', image: '', isRequired: '0', translatedOptionValue: [] });
  });

  it('reads the translated options, skipping null ones', () => {
    const f = read('{"id": 3, "translated_option_value": [{"value": "Yes", "translated": "Oui"}, null, {"value": 1}]}');
    expect(f.translatedOptionValue).toEqual([new TranslatedValues('Yes', 'Oui'), new TranslatedValues('1', '')]);
  });

  it.each([
    ['without "id"', '{}'],
    ['with "id" as a text', '{"id": "3"}'],
    ['with "type_values" as a text', '{"id": 3, "type_values": "a,b"}'],
    ['with "translated_option_value" as an object', '{"id": 3, "translated_option_value": {"value": "a"}}'],
    ['with an option that is a text', '{"id": 3, "translated_option_value": ["a"]}'],
  ])('fails %s', (_what, body) => {
    expect(() => read(body)).toThrow(FormatException);
  });

  it('writes every field and reads back the same', () => {
    const f = read('{"id": 4, "name": "Pool", "translated_name": "Piscine", "type_of_parameter": "checkbox", "type_values": ["x"], "translated_option_value": [{"value": "x", "translated": "X"}], "image": "p.svg", "is_required": 1}');
    expect(f.toJson()).toEqual({
      id: 4, name: 'Pool', translated_name: 'Piscine', type_of_parameter: 'checkbox', type_values: ['x'],
      translated_option_value: [{ value: 'x', translated: 'X' }], image: 'p.svg', is_required: '1',
    });
    // The output of toJson is fed straight back, so its keys and nested option objects must stay
    // readable by fromJson.
    expect(FacilitiesModel.fromJson(f.toJson())).toEqual(f);
  });
});
