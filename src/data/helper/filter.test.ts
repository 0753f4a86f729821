/*
 * Checks the path of a property search from single filter values to the encoded request parameter.
 * Each value gives its own map entries, `FilterApply` merges them in the order the kinds were
 * added, and `encodeFilters` turns the merged map into Base64 text. Much of the checking concerns
 * identity and order: empty values are shared objects, sets compare their values by reference, and
 * key order shows in the encoded text. `setOf` builds the sets, and `decode` reverses the encoding
 * independently of the code under test.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  CategoryFilter,
  encodeFilters,
  FacilitiesFilter,
  Filter,
  FilterApply,
  type FilterKind,
  LocationFilter,
  MinMaxBudget,
  NearbyPlace,
  NearbyPlacesFilter,
  PostedSince,
  PostedSinceDuration,
  PropertyTypeFilter,
} from './filter';

const setOf = (...filters: Filter[]) => {
  const set = new FilterApply();
  // Values are keyed by their class, so two filters of one kind leave only the later one, in the
  // earlier one's place.
  for (const f of filters) set.addOrUpdate(f);
  return set;
};

/** Decodes the way the server does: Base64, then the bytes as UTF-8. */
const decode = (b64: string) => new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

describe('filter values', () => {
  it.each<[string, Filter, Record<string, unknown>, boolean]>([
    ['sale type', new PropertyTypeFilter('0'), { property_type: '0' }, false],
    ['empty type (still sent)', new PropertyTypeFilter(''), { property_type: '' }, true],
    ['budget with both prices', new MinMaxBudget('100', '900'), { price: { min_price: '100', max_price: '900' } }, false],
    ['budget with only a maximum', new MinMaxBudget(null, '900'), { price: { max_price: '900' } }, false],
    ['budget with an empty minimum', new MinMaxBudget('', null), {}, true],
    ['facilities', new FacilitiesFilter([3, 7]), { parameters: [{ id: 3, value: '' }, { id: 7, value: '' }] }, false],
    ['no facilities', new FacilitiesFilter([]), {}, true],
    ['category', new CategoryFilter('12'), { category_id: '12' }, false],
    ['empty category id (still sent)', new CategoryFilter(''), { category_id: '' }, true],
    ['no category', new CategoryFilter(), {}, true],
    ['posted yesterday', new PostedSince(PostedSinceDuration.yesterday), { posted_since: '1' }, false],
    ['posted last week', new PostedSince(PostedSinceDuration.lastWeek), { posted_since: '0' }, false],
    ['posted in the last six months', new PostedSince(PostedSinceDuration.lastSixMonth), { posted_since: '4' }, false],
    ['posted any time', new PostedSince(PostedSinceDuration.anytime), {}, true],
    ['location with a city', new LocationFilter(null, 'Lakeside'), { location: { city: 'Lakeside' } }, false],
    ['location in full', new LocationFilter('p1', 'Lakeside', 'North', 'UK'), { location: { place_id: 'p1', city: 'Lakeside', state: 'North', country: 'UK' } }, false],
    ['location without values (still sent)', new LocationFilter('', '', null, null), { location: {} }, true],
    ['nearby places', new NearbyPlacesFilter([new NearbyPlace(2, '5')]), { nearby_places: [{ id: 2, value: '5' }] }, false],
    ['no nearby places', new NearbyPlacesFilter([]), {}, true],
  ])('%s', (_what, filter, map, empty) => {
    expect(filter.toMap()).toEqual(map);
    // Being empty and adding nothing are separate rules: an empty type, an empty category text and
    // a location without values are all empty, yet each still adds its key. Code that skips
    // filters by `isEmpty` would therefore change the request.
    expect(filter.isEmpty).toBe(empty);
  });

  it('writes the location keys in their fixed order', () => {
    // `toEqual` ignores key order, so the keys are compared as a list. The order matters because
    // `JSON.stringify` writes string keys like these as inserted.
    expect(Object.keys(new LocationFilter('p', 'c', 's', 'k').toMap().location as object)).toEqual(['place_id', 'city', 'state', 'country']);
  });

  it('cannot be changed through the list it was built from', () => {
    const ids = [3];
    const f = new FacilitiesFilter(ids);
    ids.push(4);
    // The constructor copies the list before freezing it, so the caller's array stays writable and
    // the later 4 never reaches the filter.
    expect(f.toMap()).toEqual({ parameters: [{ id: 3, value: '' }] });
  });

  it('lists the listing ages in their order', () => {
    // The codes follow the list's order and not the length of the period: last week is "0" and
    // yesterday is "1".
    expect(PostedSinceDuration.values.map((d) => [d.name, d.code])).toEqual([
      ['anytime', ''], ['lastWeek', '0'], ['yesterday', '1'], ['lastMonth', '2'], ['lastThreeMonth', '3'], ['lastSixMonth', '4'],
    ]);
  });
});

describe('Filter.empty', () => {
  // Every kind with an entry in the empty-value registry is listed; a new kind needs an entry
  // there before `Filter.empty` or `get` can serve it.
  const kinds: FilterKind[] = [PropertyTypeFilter, PostedSince, MinMaxBudget, CategoryFilter, LocationFilter, FacilitiesFilter, NearbyPlacesFilter];
  it.each(kinds)('gives one shared empty %o', (kind) => {
    const e = Filter.empty(kind);
    expect(e).toBeInstanceOf(kind);
    expect(e.isEmpty).toBe(true);
    // The same object must come back on each call, since sets holding empty values are equal only
    // if they share them.
    expect(Filter.empty(kind)).toBe(e);
  });

  it('fails for a kind without an empty value', () => {
    expect(() => Filter.empty(Filter)).toThrow(new ArgumentError('Unknown filter type: Filter'));
    // This class declares no `kindName` and inherits the text "Filter" from its parent. The error
    // must still say "OtherFilter", which is why only a kind's own `kindName` is used, with the
    // class name as fallback.
    class OtherFilter extends Filter {
      get isEmpty() {
        return true;
      }
      toMap() {
        return {};
      }
    }
    expect(() => Filter.empty(OtherFilter)).toThrow('Unknown filter type: OtherFilter');
  });
});

describe('FilterApply', () => {
  it('gives an empty map when it holds nothing', () => {
    expect(new FilterApply().toMap()).toEqual({});
  });

  it('gives an empty map for the empty budget and facilities the filter screen stores', () => {
    // Both values are held, so the set's size is 2, but each gives an empty map and nothing is
    // merged.
    expect(setOf(new MinMaxBudget(), new FacilitiesFilter([])).toMap()).toEqual({});
  });

  it('merges in the order the kinds were first added; a replaced kind keeps its place', () => {
    const set = setOf(new LocationFilter(null, 'Lakeside'), new PropertyTypeFilter('1'));
    expect(Object.entries(set.toMap())).toEqual([['location', { city: 'Lakeside' }], ['property_type', '1']]);
    // Setting an existing key of a `Map` keeps its position, so the new location stays ahead of
    // the type.
    set.addOrUpdate(new LocationFilter(null, 'Harbour'));
    expect(Object.entries(set.toMap())).toEqual([['location', { city: 'Harbour' }], ['property_type', '1']]);
    expect(set.size).toBe(2);
  });

  it('puts a removed and re-added kind at the end', () => {
    const set = setOf(new CategoryFilter('2'), new PropertyTypeFilter('0'));
    // Deleting the key gives up its position, so the category that was first comes back last.
    set.remove(CategoryFilter);
    set.addOrUpdate(new CategoryFilter('3'));
    expect(Object.keys(set.toMap())).toEqual(['property_type', 'category_id']);
  });

  it('keeps an empty listing type, so callers send it', () => {
    expect(setOf(new PropertyTypeFilter('')).toMap()).toEqual({ property_type: '' });
  });

  it('gives a new map each time', () => {
    const set = setOf(new CategoryFilter('2'));
    const first = set.toMap();
    // Changing a returned map must not reach the set, because callers may add their own keys to it
    // before encoding.
    first.category_id = 'changed';
    expect(set.toMap()).toEqual({ category_id: '2' });
  });

  it('returns the held value, or the empty one without storing it', () => {
    const since = new PostedSince(PostedSinceDuration.lastMonth);
    const set = setOf(since);
    expect(set.get(PostedSince)).toBe(since);
    const location = set.get(LocationFilter);
    expect(location).toBe(Filter.empty(LocationFilter));
    // A lookup that stored the empty location would raise the size to 2 and make the request carry
    // an empty location object.
    expect(set.size).toBe(1);
    // The base class is neither held nor registered, so the lookup falls through to `Filter.empty`
    // and its error.
    expect(() => set.get(Filter)).toThrow('Unknown filter type: Filter');
  });

  it('leaves the set unchanged when removing a kind it does not hold, and empties it on clear', () => {
    const set = setOf(new CategoryFilter('2'));
    set.remove(NearbyPlacesFilter);
    expect(set.toMap()).toEqual({ category_id: '2' });
    set.clear();
    expect(set.size).toBe(0);
    expect(set.toMap()).toEqual({});
  });

  it('copies into an independent set that shares the values', () => {
    const type = new PropertyTypeFilter('1');
    const set = setOf(type, new CategoryFilter('2'));
    const copy = set.copy();
    expect(copy.equals(set)).toBe(true);
    // Sharing the value is harmless because it is frozen, and it is needed for the copy to equal
    // its source.
    expect(copy.get(PropertyTypeFilter)).toBe(type);
    copy.addOrUpdate(new PropertyTypeFilter('0'));
    copy.remove(CategoryFilter);
    // The copy has a `Map` of its own, so replacing and removing there leaves the source's entries
    // alone.
    expect(set.toMap()).toEqual({ property_type: '1', category_id: '2' });
    expect(copy.equals(set)).toBe(false);
  });

  it('is equal by kinds holding the very same values, whatever the order', () => {
    const a = new PropertyTypeFilter('1');
    const b = new CategoryFilter('2');
    expect(setOf(a, b).equals(setOf(b, a))).toBe(true);
    // The contents match, but the objects are new, so the sets differ; only the very same values
    // count as equal.
    expect(setOf(a, b).equals(setOf(new PropertyTypeFilter('1'), new CategoryFilter('2')))).toBe(false);
    // Sizes are compared first. Without that, looping over the smaller set would find its one
    // value in the larger and report equality in this direction only.
    expect(setOf(a).equals(setOf(a, b))).toBe(false);
    expect(setOf(a, b).equals(setOf(a))).toBe(false);
    // An object that merely has a `filters` map is refused by the `instanceof` test before its
    // fields are read.
    expect(setOf(a).equals({ filters: new Map() })).toBe(false);
  });
});

describe('encodeFilters', () => {
  it('encodes compact JSON with keys in insertion order as Base64', () => {
    // The number 3 is written without quotes and comes first, as the spread adds the set's entries
    // after it.
    const map = { category_id: 3, ...setOf(new LocationFilter(null, 'Lakeside'), new PropertyTypeFilter('1')).toMap() };
    const encoded = encodeFilters(map);
    expect(decode(encoded)).toBe('{"category_id":3,"location":{"city":"Lakeside"},"property_type":"1"}');
    // `btoa` can take this text directly because it is all ASCII, where each character is one
    // UTF-8 byte.
    expect(encoded).toBe(btoa('{"category_id":3,"location":{"city":"Lakeside"},"property_type":"1"}'));
  });

  it('writes non-ASCII text as UTF-8 bytes, not escapes', () => {
    const map = { search: 'Café Zürich – 東京', location: { city: 'São Paulo' } };
    const encoded = encodeFilters(map);
    // The decoder is set to fail on malformed UTF-8, so wrongly encoded bytes would throw instead
    // of turning into replacement characters.
    expect(decode(encoded)).toBe('{"search":"Café Zürich – 東京","location":{"city":"São Paulo"}}');
    // "é" is the two bytes C3 A9.
    expect(atob(encodeFilters({ s: 'é' }))).toBe('{"s":"\u00c3\u00a9"}');
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('pads with "=" and leaves percent-encoding to the request', () => {
    // "{}" is two bytes, one short of a group of three, hence one "=". The next map is nine bytes
    // and needs no padding.
    expect(encodeFilters({})).toBe('e30=');
    expect(encodeFilters({ a: '?' })).toBe('eyJhIjoiPyJ9');
    // The three ">" fill one whole group and encode as "Pj4+". A bare "+" in a query is often read
    // as a space, so the request has to percent-encode it.
    expect(encodeFilters({ s: '>>>' })).toContain('+');
  });

  it('encodes a long map in one piece', () => {
    // Each "ü" takes two bytes, so with the 13 bytes around it the JSON is 100,013 bytes and is
    // converted in four chunks of up to 32,768. Passing that many arguments to one
    // `String.fromCharCode` call could exceed an engine's limit. A chunk may end inside a
    // character, which does no harm because the pieces are joined before `btoa` runs.
    const long = 'ü'.repeat(50_000);
    expect(decode(encodeFilters({ search: long }))).toBe(`{"search":"${long}"}`);
  });
});
