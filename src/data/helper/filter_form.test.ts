/*
 * Checks the filter screen's form logic by driving one chain: a filter set becomes a form through
 * initFilterForm, fields are changed, and applyFilterForm turns the form back into a set. Results
 * are mostly compared as the request map from toMap, so an absent key means that filter is not
 * sent. The chain is also run through resetFilterForm, and the two price messages are checked on
 * their own as pure functions of the typed texts.
 */
import { describe, expect, it } from 'vitest';
import { CategoryFilter, FacilitiesFilter, FilterApply, LocationFilter, MinMaxBudget, NearbyPlace, NearbyPlacesFilter, PostedSince, PostedSinceDuration, PropertyTypeFilter } from './filter';
import { applyFilterForm, initFilterForm, maximumMessage, minimumMessage, placeText, resetFilterForm, type FilterForm } from './filter_form';

/**
 * A function rather than a shared constant, so each call builds a fresh set and no test sees
 * another's changes. The parameter ids 4, 2 are deliberately unsorted, and the empty city lets the
 * tests show that blank place parts are skipped.
 */
const incoming = () =>
  new FilterApply([
    [PropertyTypeFilter, new PropertyTypeFilter('1')],
    [CategoryFilter, new CategoryFilter('7')],
    [FacilitiesFilter, new FacilitiesFilter([4, 2])],
    [NearbyPlacesFilter, new NearbyPlacesFilter([new NearbyPlace(3, '5')])],
    [LocationFilter, new LocationFilter('p1', '', 'Ohio', 'USA')],
  ]);

describe('opening the filter form', () => {
  it('starts empty without a set', () => {
    const f = initFilterForm(null);
    expect([f.filter.size, f.minText, f.maxText, f.categoryId, f.place, f.parameterIds, [...f.distances]]).toEqual([0, '', '', null, null, [], []]);
  });

  it('takes category, parameters, place and distances from the set, and never changes it', () => {
    const set = incoming();
    const f = initFilterForm(set);
    expect([f.categoryId, f.parameterIds, [...f.distances], placeText(f.place)]).toEqual([7, [4, 2], [[3, '5']], 'Ohio, USA']);
    // Writes to the form's working set and then reads the caller's. Without the copy in
    // initFilterForm, the next check would read "0" instead of "1".
    f.filter.addOrUpdate(new PropertyTypeFilter('0'));
    expect(set.get(PropertyTypeFilter).type).toBe('1');
  });
});

describe('applying the filter form', () => {
  // The changes are spread last, so they override what initFilterForm read from the set. They
  // replace form fields only: the working filter still holds the incoming values, which
  // applyFilterForm starts from.
  const form = (changes: Partial<FilterForm>, set: FilterApply | null = null): FilterForm => ({ ...initFilterForm(set), ...changes });

  it.each<[string, Partial<FilterForm>, Record<string, unknown>]>([
    ['nothing chosen', {}, {}],
    ['a minimum price only, blanks trimmed away from the maximum', { minText: '200000', maxText: '   ' }, { price: { min_price: '200000' } }],
    ['both prices, the minimum not below the maximum (applied as typed)', { minText: '500', maxText: '500' }, { price: { min_price: '500', max_price: '500' } }],
    ['parameters in the order they were chosen', { parameterIds: [5, 1, 3] }, { parameters: [{ id: 5, value: '' }, { id: 1, value: '' }, { id: 3, value: '' }] }],
    [
      'distances with leading zeros, zeros, blanks and text that is no number',
      { distances: new Map([[2, '007'], [4, '000'], [1, '  '], [5, ''], [3, '1.5']]) },
      { nearby_places: [{ id: 2, value: '7' }, { id: 4, value: '0' }] },
    ],
  ])('%s', (_, changes, request) => {
    // In the distances row, "007" becomes "7" and "000" becomes "0" through BigInt, while blank
    // text and "1.5" fail the digits-only test and are dropped. Kinds 2 and 4 keep the map's
    // insertion order.
    expect(applyFilterForm(form(changes), { showPropertyType: false }).filter.toMap()).toEqual(request);
  });

  it('removes the incoming nearby places when no field holds a number, and keeps the rest of the set', () => {
    // The incoming set has distance "5" for kind 3. Emptying that field leaves no valid place, so
    // apply has to remove the old filter; merely skipping the update would still send "5".
    const f = form({ distances: new Map([[3, '']]) }, incoming());
    expect(applyFilterForm(f, { showPropertyType: true }).filter.toMap()).toEqual({
      property_type: '1',
      category_id: '7',
      parameters: [{ id: 4, value: '' }, { id: 2, value: '' }],
      location: { place_id: 'p1', state: 'Ohio', country: 'USA' },
    });
  });

  it.each<[string, Partial<FilterForm>, boolean, string | null]>([
    ['a tapped category', { tappedCategoryName: 'Villa' }, true, 'Villa'],
    ['"all" tapped', { tappedCategoryName: '' }, true, ''],
    ['no chip tapped (an incoming category is kept, the name is emptied)', {}, true, ''],
    ['the category row hidden', { tappedCategoryName: 'Villa' }, false, null],
  ])('sets the selected category name for %s', (_, changes, shown, name) => {
    // The name depends on the tap and the visible row, not on the category id: with category 7
    // incoming and no tap the name is "". A hidden row gives null, which differs from "" for all
    // categories.
    expect(applyFilterForm(form(changes, incoming()), { showPropertyType: shown }).selectedCategoryName).toBe(name);
  });

  it('"clearfilter" then "applyFilter" gives an empty request form', () => {
    const cleared = resetFilterForm(form({ minText: '10', parameterIds: [1] }, incoming()));
    // Kind 3 keeps its key with an empty text, so its field remains on screen after a reset.
    expect([cleared.categoryId, cleared.place, cleared.parameterIds, [...cleared.distances]]).toEqual([null, null, [], [[3, '']]]);
    const result = applyFilterForm(cleared, { showPropertyType: true }).filter;
    expect(result.toMap()).toEqual({});
    expect(result.get(MinMaxBudget).isEmpty).toBe(true);
    expect(result.get(PostedSince).since).toBe(PostedSinceDuration.anytime);
  });
});

describe('price messages', () => {
  // Equal prices trigger both messages, because the comparisons are >= and <=. Each message quotes
  // the other field: for 900 and 500 the minimum's says 500 and the maximum's says 900. One empty
  // field silences both.
  it.each<[string, string, string | null, string | null]>([
    ['100', '500', null, null],
    ['500', '500', 'enterSmallerThan 500', 'enterBiggerThan 500'],
    ['900', '500', 'enterSmallerThan 500', 'enterBiggerThan 900'],
    ['', '500', null, null],
  ])('min %s, max %s', (min, max, minMessage, maxMessage) => {
    const text = (m: { key: string; bound: string } | null) => (m ? `${m.key} ${m.bound}` : null);
    expect([text(minimumMessage(min, max)), text(maximumMessage(min, max))]).toEqual([minMessage, maxMessage]);
  });
});
