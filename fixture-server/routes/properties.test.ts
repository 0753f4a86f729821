/*
 * Checks the listing filter, the decoding of its Base64 text and the conversion of check-box
 * answers, as plain function calls without a running server. One sample listing is run through a
 * table of filters, so changing a value in it can turn several expected results.
 */
import { describe, expect, it } from 'vitest';
import { checkboxValues, decodeFilters, FilterError, matchesFilter, type SeedListing } from './properties';

const listing: SeedListing = {
  id: 1,
  title: 'Quiet villa on Harbour Street',
  city: 'Lakeside',
  state: 'New York',
  country: 'United States',
  latitude: '40.81',
  longitude: '-73.91',
  price: 950000,
  property_type: 'sell',
  category: { id: 1, category: 'Villas' },
  parameters: [{ id: 1, value: 4 }],
  assign_facilities: [{ facility_id: 2, distance: 3 }],
  age_days: 10,
  is_premium: true,
  promoted: false,
  total_likes: 0,
};

describe('fixture listing filter', () => {
  // Each row is a filter and whether the listing passes. The listing is 10 days old, so
  // posted_since "2" (30 days) lets it through and "0" (7 days) does not. The first place is under
  // 2 km away, the second more than 70, against a range of 5.
  it.each([
    [{}, true],
    [{ category_id: 1 }, true],
    [{ category_id: '2' }, false],
    [{ property_type: '0' }, true],
    [{ property_type: '1' }, false],
    [{ property_type: '' }, true],
    [{ price: { min_price: '900000', max_price: '1000000' } }, true],
    [{ price: { max_price: '900000' } }, false],
    [{ location: { city: 'lakeside' } }, true],
    [{ location: { city: 'Riverton' } }, false],
    [{ location: { latitude: '40.80', longitude: '-73.90', range: '5' } }, true],
    [{ location: { latitude: '41.50', longitude: '-73.90', range: '5' } }, false],
    [{ parameters: [{ id: 1, value: '' }] }, true],
    [{ parameters: [{ id: 5, value: '' }] }, false],
    [{ nearby_places: [{ id: 2, value: '5' }] }, true],
    [{ nearby_places: [{ id: 2, value: '2' }] }, false],
    [{ posted_since: '2' }, true],
    [{ posted_since: '0' }, false],
    [{ flags: { get_all_premium_properties: 1 } }, true],
    [{ flags: { promoted: 1 } }, false],
    [{ flags: { most_liked: 1 } }, false],
    [{ search: 'harbour' }, true],
    [{ search: 'garden' }, false],
  ])('%j matches: %s', (filter, expected) => {
    expect(matchesFilter(listing, filter)).toBe(expected);
  });

  it('decodes standard Base64 of UTF-8 JSON and refuses anything else', () => {
    // The accented letter takes two bytes in UTF-8, so decoding with the wrong character set would
    // fail here.
    const text = Buffer.from(JSON.stringify({ search: 'Côte' }), 'utf8').toString('base64');
    expect(decodeFilters(text)).toEqual({ search: 'Côte' });
    // One case per refusal: characters outside the alphabet, a length that is no multiple of four,
    // JSON that is an array, and text that is no JSON.
    for (const bad of ['%%%', 'abc', Buffer.from('[1]').toString('base64'), Buffer.from('{nope').toString('base64')]) {
      expect(() => decodeFilters(bad)).toThrow(FilterError);
    }
  });
});

describe('a check-box answer as the listing keeps it', () => {
  it.each<[string, string, string[] | string]>([
    ['the ticked values by position become a list in that order', '{"1":"Gas","0":"Water","2":"Power"}', ['Water', 'Gas', 'Power']],
    ['nothing ticked', '{}', []],
    ['a plain text stays as sent', 'Water,Gas', 'Water,Gas'],
    ['a list stays as sent', '["Water"]', '["Water"]'],
  ])('%s', (_name, sent, kept) => {
    expect(checkboxValues(sent)).toEqual(kept);
  });
});
