/*
 * Checks that an outdoor facility entry is read, defaulted and written back as expected, and that
 * a quoted id is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { AssignedOutdoorFacility } from './assigned_outdoor_facility';
import { FormatException, type JsonObject } from './json_fields';

/**
 * Input goes through `parseJson` as raw text because a JavaScript literal 2.0 is just 2, and the
 * expected distance "2.0" would be lost.
 */
const read = (text: string) => AssignedOutdoorFacility.fromJson(parseJson(text) as JsonObject);

describe('AssignedOutdoorFacility', () => {
  it('reads an empty object with no values and the distance "null"', () => {
    const a = read('{}');
    expect(a).toEqual(new AssignedOutdoorFacility());
    // An absent distance becomes the four-letter text "null", unlike the other fields, which stay
    // null.
    expect(a.distance).toBe('null');
    expect(a.toJson()).toEqual({
      id: null, property_id: null, facility_id: null, distance: 'null', created_at: null, updated_at: null, image: null, name: null, translated_name: null,
    });
  });

  it('reads the text forms of a full entry and writes them in order', () => {
    const a = read('{"id": 5, "property_id": 12, "facility_id": 3, "distance": 2.0, "image": "i.svg", "name": "Park", "translated_name": "Parc", "created_at": "c", "updated_at": "u"}');
    expect(a).toMatchObject({ id: 5, propertyId: '12', facilityId: '3', distance: '2.0', name: 'Park', translatedName: 'Parc' });
    expect(Object.keys(a.toJson())).toEqual(['id', 'property_id', 'facility_id', 'distance', 'created_at', 'updated_at', 'image', 'name', 'translated_name']);
    // `property_id` is now the text "12" rather than the number 12, and must read back to an equal
    // record.
    expect(AssignedOutdoorFacility.fromJson(a.toJson())).toEqual(a);
  });

  it('fails for an id sent as a text', () => {
    expect(() => read('{"id": "5"}')).toThrow(FormatException);
  });
});
