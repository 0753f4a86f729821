/*
 * Pins down the small rules behind the location screens by calling their functions directly,
 * without rendering anything. The cases cover how radius settings become bounds and a starting
 * value, how a chosen point and its texts are written, and how properties become pins on a map.
 * Settings and coordinates arrive as strings, so many rows deal with empty or non-numeric text and
 * the fallback expected for it.
 */
import { describe, expect, it } from 'vitest';
import { PropertyModel } from '../../../../data/model/property_model';
import { GooglePlaceModel } from '../../../../data/model/google_place_model';
import { pinKind, propertyPoint } from '../../../../data/cubits/map/property_map_cubit';
import { firstCamera, pinsOf } from '../../map/property_map_screen';
import { chosenResult, doubleText, placeSubtitle } from './choose_location_map';
import { radiusBounds, startRadius } from './radius_range';

describe('the home radius', () => {
  // Bounds need two numbers with the maximum above the minimum; equal values such as 5 and 5 leave
  // no span and give null.
  it.each<[string, string, string, { min: number; max: number } | null]>([
    ['two numbers', '1', '100', { min: 1, max: 100 }],
    ['a minimum that is no number', '', '100', null],
    ['a maximum that is no number', '1', 'far', null],
    ['no span', '5', '5', null],
    ['a maximum below the minimum', '10', '5', null],
  ])('bounds from %s', (_n, min, max, bounds) => {
    expect(radiusBounds(min, max)).toEqual(bounds);
  });

  // A stored radius is held to the bounds, so 250 within 1 to 100 starts at 100. In the last row
  // neither the stored text nor the minimum is a number, which leaves 1.
  it.each<[string, string, string, string, number]>([
    ['a stored radius', '25', '1', '100', 25],
    ['a stored radius beyond the maximum', '250', '1', '100', 100],
    ['a stored radius below the minimum', '0.5', '2', '100', 2],
    ['nothing stored: the minimum', '', '3', '100', 3],
    ['nothing stored and no numeric minimum: 1 km', '', '', '', 1],
    ['nothing stored, no minimum, bounds unusable', 'n/a', 'x', '100', 1],
  ])('starts from %s', (_n, stored, min, max, radius) => {
    // The minimum is passed again as text because the bounds may be null, and it is the next
    // choice when nothing is stored.
    expect(startRadius(stored, radiusBounds(min, max), min)).toBe(radius);
  });
});

describe('the chooser result', () => {
  it('holds the point to valid coordinates and gives the radius only when asked', () => {
    const place = { locality: 'A', administrativeArea: 'B', country: 'C' };
    // The point follows the map's limits: latitude 95 is cut to 90 and longitude 190 wraps to
    // -170. `toEqual` ignores properties that are undefined, so this also passes if a `radius` key
    // is present without a value.
    expect(chosenResult([95, 190], place, null)).toEqual({ latlng: { latitude: 90, longitude: -170 }, place });
    expect(chosenResult([1, 2], place, '5.0')).toMatchObject({ radius: '5.0' });
  });

  // Whole numbers keep one decimal, so 5 reads "5.0"; other numbers stay as they are.
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [-73.9, '-73.9'],
  ])('%s is written as %s', (n, t) => {
    expect(doubleText(n)).toBe(t);
  });

  // An empty country must not leave a trailing comma.
  it.each([
    ['Gujarat', 'India', 'Gujarat,India'],
    ['Gujarat', '', 'Gujarat'],
  ])('a row of state %s and country "%s" reads %s', (state, country, line) => {
    expect(placeSubtitle(new GooglePlaceModel({ city: 'X', description: '', placeId: 'p', latitude: '', longitude: '', state, country }))).toBe(line);
  });
});

describe('the property map', () => {
  // The overrides are spread last, so each test names just the fields it is about; the cast covers
  // the fields left out.
  const property = (f: Partial<ConstructorParameters<typeof PropertyModel>[0]>) => new PropertyModel({ latitude: '1', longitude: '2', propertyType: 'sell', ...f } as ConstructorParameters<typeof PropertyModel>[0]);

  // `Number('')` is 0 in JavaScript, so an empty latitude needs its own treatment or the property
  // would land on the equator.
  it.each<[string, string | null, string | null, [number, number] | null]>([
    ['numbers', '40.7', '-73.9', [40.7, -73.9]],
    ['an empty latitude', '', '-73.9', null],
    ['a longitude that is no number', '40.7', 'n/a', null],
    ['no coordinates', null, null, null],
  ])('a property with %s', (_n, latitude, longitude, point) => {
    expect(propertyPoint(property({ latitude, longitude }))).toEqual(point);
  });

  // The type is compared without regard to case, and the types here other than sell take the rent
  // image. The last row selects index 0, which a plain truthiness test would mistake for no
  // selection.
  it.each<[string, number | null, 'sell' | 'rent' | 'selected']>([
    ['Sell', null, 'sell'],
    ['SELL', null, 'sell'],
    ['rent', null, 'rent'],
    ['sold', null, 'rent'],
    ['rented', null, 'rent'],
    ['Sell', 0, 'selected'],
  ])('type %s with selection %s takes the %s image', (type, selected, kind) => {
    expect(pinKind(property({ propertyType: type }), 0, selected)).toBe(kind);
  });

  it('pins skip properties without a point and keep the list index of the others', () => {
    const taps: number[] = [];
    // The second property has no usable latitude and yields no pin. The third keeps its list index
    // 2, which is also the selected one, so it is "selected" although its type is rent.
    const pins = pinsOf([property({ title: 'a' }), property({ title: 'b', latitude: 'x' }), property({ title: 'c', propertyType: 'rent' })], 2, (i) => taps.push(i));
    expect(pins.map((p) => [p.id, p.kind])).toEqual([
      ['0', 'sell'],
      ['2', 'selected'],
    ]);
    // The second pin must report index 2, its place in the property list, not its place among the
    // pins.
    pins[1].onTap();
    expect(taps).toEqual([2]);
  });

  // An empty latitude discards the longitude as well: the default point is used as a pair, never
  // mixed with -0.12.
  it.each<[string, string, string, [number, number]]>([
    ['the settings point', '51.5', '-0.12', [51.5, -0.12]],
    ['an empty latitude', '', '-0.12', [20.5937, 78.9629]],
    ['both empty', '', '', [20.5937, 78.9629]],
  ])('first camera from %s', (_n, lat, lng, point) => {
    expect(firstCamera(lat, lng)).toEqual(point);
  });
});
