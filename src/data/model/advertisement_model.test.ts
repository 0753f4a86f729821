/*
 * Pins how the two advertisement records are read from JSON and written back. The property and
 * project variants share their status handling but differ in the default for a missing listing id,
 * so both are exercised. Malformed input has to fail with a FormatException instead of yielding a
 * partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { AdvertisementProject, AdvertisementProperty } from './advertisement_model';
import { FormatException, type JsonObject } from './json_fields';

describe('advertisement records', () => {
  it.each([
    ['absent', undefined, '0'],
    ['a number', 2, '2'],
    ['a text', '1', '1'],
  ])('reads a status that is %s', (_what, status, expected) => {
    // Leaves the key out entirely for the absent case, instead of passing a status that is present
    // but undefined.
    const map: JsonObject = status === undefined ? { id: 1 } : { id: 1, status };
    expect(AdvertisementProperty.fromJson(map).status).toBe(expected);
    expect(AdvertisementProject.fromJson(map).status).toBe(expected);
  });

  it('holds "null" for a missing project id but an empty text for a missing property id', () => {
    expect(AdvertisementProject.fromJson({ id: 1 }).projectId).toBe('null');
    expect(AdvertisementProperty.fromJson({ id: 1 }).propertyId).toBe('');
    expect(AdvertisementProperty.fromJson({ id: 1, property_id: 9 }).propertyId).toBe('9');
  });

  it('holds an empty listing when the promotion comes without one', () => {
    expect(AdvertisementProperty.fromJson({ id: 1 }).property.id).toBeNull();
    expect(AdvertisementProject.fromJson({ id: 1 }).project.title).toBe('');
  });

  it('reads the nested listing records', () => {
    const ad = AdvertisementProperty.fromJson({ id: 1, property: { id: 9, title: 'Villa' } });
    expect([ad.property.id, ad.property.title]).toEqual([9, 'Villa']);
  });

  // A missing listing is accepted, but one that is present must be an object with its own id. The
  // record's id must be a number: "1" fails, although status accepts text.
  it.each([
    ['no id', { status: 1 }],
    ['an id that is a text', { id: '1' }],
    ['a property that is a list', { id: 1, property: [] }],
    ['a property without its id', { id: 1, property: { title: 'Villa' } }],
    ['a project that is a text', { id: 1, project: 'x' }],
  ])('fails with %s', (_what, map) => {
    // The presence of a project key picks the reader, so rows without one go through the property
    // record.
    const read = () => ('project' in map ? AdvertisementProject.fromJson(map) : AdvertisementProperty.fromJson(map));
    expect(read).toThrow(FormatException);
  });

  it('writes the listing under the key its reader uses', () => {
    const json = AdvertisementProject.fromJson({ id: 3, project_id: 5, project: { id: 5, title: 'Lofts' } }).toJson();
    // Comparing key arrays fixes the order of the written keys as well as their names.
    expect(Object.keys(json)).toEqual(['id', 'status', 'start_date', 'end_date', 'project_id', 'project']);
    expect((json.project as JsonObject).title).toBe('Lofts');
    // A record read from an id alone still writes all six keys, so defaults are not omitted.
    expect(Object.keys(AdvertisementProperty.fromJson({ id: 3 }).toJson())).toEqual(['id', 'status', 'start_date', 'end_date', 'property_id', 'property']);
  });
});
