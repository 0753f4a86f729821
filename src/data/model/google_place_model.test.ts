/*
 * Checks which fields make two place suggestions equal, that adding coordinates leaves the first
 * record alone, and the exact keys and text a record is written as. The cases share one record
 * without coordinates and derive variants by spreading it.
 */
import { describe, expect, it } from 'vitest';
import { GooglePlaceModel } from './google_place_model';

const lisbon = new GooglePlaceModel({
  city: 'Lisbon',
  description: 'Lisbon, Portugal',
  placeId: 'p-1',
  latitude: '',
  longitude: '',
  state: 'Portugal',
  country: '',
});

describe('GooglePlaceModel', () => {
  it('is equal, with the same hash, to a record differing only in region and country', () => {
    // Spreading copies the record's fields but not its methods, so the result goes through the
    // constructor again to gain equals and hashCode.
    const other = new GooglePlaceModel({ ...lisbon, state: 'Lisboa', country: 'PT' });
    expect(lisbon.equals(other)).toBe(true);
    expect(lisbon.hashCode).toBe(other.hashCode);
  });

  it.each([
    ['city', { city: 'Porto' }],
    ['description', { description: 'Lisbon' }],
    ['place id', { placeId: 'p-2' }],
    ['latitude', { latitude: '38.7' }],
    ['longitude', { longitude: '-9.1' }],
  ])('differs by %s', (_, change) => {
    // The change is spread last so that it wins over the shared record's value; each row alters
    // one compared field.
    expect(lisbon.equals(new GooglePlaceModel({ ...lisbon, ...change }))).toBe(false);
  });

  it('copyWith gives a new record with the coordinates and leaves the original without them', () => {
    const placed = lisbon.copyWith('38.7223', '-9.1393');
    expect(placed).toMatchObject({ city: 'Lisbon', description: 'Lisbon, Portugal', placeId: 'p-1', state: 'Portugal', country: '', latitude: '38.7223', longitude: '-9.1393' });
    // The original is shared by the other cases, so copyWith must not write into it.
    expect([lisbon.latitude, lisbon.longitude]).toEqual(['', '']);
  });

  it('writes its map under the established keys, in order, and names every field in its text form', () => {
    // Object.keys follows insertion order, so reordering the properties in toMap fails here.
    expect(Object.keys(lisbon.toMap())).toEqual(['name', 'desctiption', 'placeId', 'latitude', 'longitude', 'state', 'country']);
    expect(JSON.parse(lisbon.toJson())).toMatchObject({ name: 'Lisbon', desctiption: 'Lisbon, Portugal' });
    expect(String(lisbon)).toBe('GooglePlaceModel(city: Lisbon, description: Lisbon, Portugal, placeId: p-1, latitude: , longitude: , state: Portugal, country: )');
  });
});
