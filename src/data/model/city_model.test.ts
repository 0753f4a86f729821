/*
 * Checks that `City` finds its name, count and image under the differing keys of the server's
 * replies, and that its own output can be read back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { City } from './city_model';
import type { JsonObject } from './json_fields';

const read = (text: string) => City.fromMap(parseJson(text) as JsonObject);

describe('City', () => {
  // Keys are tried in a fixed order, and only an absent or null one is passed over. An empty
  // "City" therefore ends the search and hides "Lakeside", while a null "City" lets "city" answer.
  it.each([
    ['"city" and "properties_count"', '{"city": "Lakeside", "properties_count": 12}', ['Lakeside', '12', '']],
    ['the capitalised keys', '{"City": "Harbour", "Count": "3", "image": "https://img/h.jpg"}', ['Harbour', '3', 'https://img/h.jpg']],
    ['"name" and "city_image"', '{"name": "Ridge", "count": 0, "city_image": "r.jpg"}', ['Ridge', '0', 'r.jpg']],
    ['"city_name" only', '{"city_name": "Dale"}', ['Dale', '0', '']],
    ['an empty "City" before "city"', '{"City": "", "city": "Lakeside"}', ['', '0', '']],
    ['a null "City" before "city"', '{"City": null, "city": "Lakeside"}', ['Lakeside', '0', '']],
    ['an empty object', '{}', ['', '0', '']],
  ])('reads %s', (_what, body, [name, count, image]) => {
    expect(read(body)).toEqual(new City(name, count, image));
  });

  // The written keys differ from those read here, but each is the first one tried for its field,
  // so the round trip works.
  it('reads back what it wrote', () => {
    const c = read('{"city_name": "Dale", "properties_count": 7, "city_image": "d.jpg"}');
    expect(c.toMap()).toEqual({ City: 'Dale', Count: '7', image: 'd.jpg' });
    expect(City.fromMap(c.toMap())).toEqual(c);
    expect(City.fromMap(JSON.parse(c.toJson()))).toEqual(c);
  });
});
