/*
 * Checks OutdoorFacility from raw JSON text instead of ready-made objects, because the way a
 * number was written matters: parseJson keeps that difference, and the record's readers act on it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { FormatException, type JsonObject } from './json_fields';
import { OutdoorFacility } from './outdoor_facility';

const read = (text: string) => OutdoorFacility.fromJson(parseJson(text) as JsonObject);

describe('OutdoorFacility', () => {
  it('reads a bare id with six empty texts', () => {
    const f = read('{"id": 1}');
    expect(f).toEqual(new OutdoorFacility({ id: 1, translatedName: '', name: '', image: '', distance: '', createdAt: '', updatedAt: '' }));
  });

  it('takes text forms and writes them back', () => {
    // The distance is sent as the number 1.50 and must come out as "1.50", with its last zero
    // kept.
    const f = read('{"id": 2, "name": "School", "translated_name": "École", "image": "s.svg", "distance": 1.50, "created_at": "c", "updated_at": "u"}');
    expect(f.distance).toBe('1.50');
    expect(f.toJson()).toEqual({ id: 2, translated_name: 'École', name: 'School', image: 's.svg', created_at: 'c', updated_at: 'u', distance: '1.50' });
    expect(OutdoorFacility.fromJson(f.toJson())).toEqual(f);
  });

  // Plain JSON.parse would turn 2.0 into the integer 2 and readInt would accept it; here a real is
  // refused like a text.
  it.each([['"2"'], ['2.0']])('fails for an id sent as %s', (raw) => {
    expect(() => read(`{"id": ${raw}}`)).toThrow(FormatException);
  });
});
