/*
 * Covers reading the interest settings from a reply, their printed form, the app-wide held copy
 * and the decimal text used in printing. Maps start as JSON text and go through parseJson, so
 * numbers reach fromMap in the form the app's own parser gives them. The held copy is module state
 * shared by the tests here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { FormatException } from '../json_fields';
import { decimalText, getPersonalizedInterestSettings, PersonalizedInterestSettings, setPersonalizedInterestSettings } from './personalized_interest_settings';

const read = (json: string) => PersonalizedInterestSettings.fromMap(parseJson(json) as Record<string, unknown>);
/**
 * Rows below are compared by position, so this order must match their expected arrays.
 */
const fields = (s: PersonalizedInterestSettings) => [s.userId, s.categoryIds, s.priceRange, s.propertyType, s.outdoorFacilityIds, s.city];

describe('PersonalizedInterestSettings.fromMap', () => {
  // Elements may be numbers or texts: "2.5e3" reads as 2500. A text in place of a whole list is
  // not split, so "3,7" gives no ids, and for the price range it gives 0 to 50. City 12 becomes
  // "12".
  it.each([
    ['lists of numbers', '{"user_id": 4, "category_ids": [3, 7], "price_range": [0.0, 900.5], "property_type": [1], "outdoor_facilitiy_ids": [2], "city": "riverton"}', [4, [3, 7], [0, 900.5], [1], [2], 'riverton']],
    ['lists of texts', '{"user_id": 4, "category_ids": ["3", "7"], "price_range": ["100", "2.5e3"], "property_type": ["0"], "outdoor_facilitiy_ids": ["5"], "city": 12}', [4, [3, 7], [100, 2500], [0], [5], '12']],
    ['text-shaped values', '{"user_id": 4, "category_ids": "", "price_range": "", "property_type": "3,7", "outdoor_facilitiy_ids": "1,2"}', [4, [], [0, 50], [], [], '']],
    ['no facilities and no city', '{"user_id": 4, "category_ids": [1], "price_range": [1, 2], "property_type": []}', [4, [1], [1, 2], [], [], '']],
    ['null facilities and city', '{"user_id": 4, "category_ids": [1], "price_range": [1, 2], "property_type": [], "outdoor_facilitiy_ids": null, "city": null}', [4, [1], [1, 2], [], [], '']],
  ])('reads %s', (_, json, expected) => {
    expect(fields(read(json))).toEqual(expected);
  });

  // Each row breaks one rule. The user id must be a JSON integer, so "4" fails although "3" is
  // fine as a category id; 3.5 fails because its text is not digits only. Facilities may be
  // absent, null or text, but a number reaches idList and is refused.
  it.each([
    ['no user id', '{"category_ids": [], "price_range": [], "property_type": []}'],
    ['a user id in text', '{"user_id": "4", "category_ids": [], "price_range": [], "property_type": []}'],
    ['no category ids', '{"user_id": 4, "price_range": [], "property_type": []}'],
    ['no price range', '{"user_id": 4, "category_ids": [], "property_type": []}'],
    ['no property type', '{"user_id": 4, "category_ids": [], "price_range": []}'],
    ['a category id that is no integer', '{"user_id": 4, "category_ids": [3.5], "price_range": [], "property_type": []}'],
    ['a null element', '{"user_id": 4, "category_ids": [null], "price_range": [], "property_type": []}'],
    ['a price that is no number', '{"user_id": 4, "category_ids": [], "price_range": ["cheap"], "property_type": []}'],
    ['an object for the categories', '{"user_id": 4, "category_ids": {"a": 1}, "price_range": [], "property_type": []}'],
    ['a number for the facilities', '{"user_id": 4, "category_ids": [], "price_range": [], "property_type": [], "outdoor_facilitiy_ids": 3}'],
  ])('fails a map with %s', (_, json) => {
    expect(() => read(json)).toThrow(FormatException);
  });
});

describe('PersonalizedInterestSettings', () => {
  it('starts empty, and each empty value has lists of its own', () => {
    const a = PersonalizedInterestSettings.empty();
    expect(fields(a)).toEqual([0, [], [0, 1], [], [], '']);
    // The list is changed in place, as toggling an id does; a shared default list would carry the
    // 3 into the next empty value.
    a.categoryIds.push(3);
    expect(PersonalizedInterestSettings.empty().categoryIds).toEqual([]);
  });

  it('writes its six fields by name', () => {
    // Only the prices go through decimalText, so 0 prints as 0.0 while the ids stay plain; the
    // absent facilities print as [].
    expect(read('{"user_id": 4, "category_ids": [3, 7], "price_range": [0, 900.5], "property_type": [1], "city": "lakeside"}').toString()).toBe(
      'PersonalizedInterestSettings{userId: 4, categoryIds: [3, 7], priceRange: [0.0, 900.5], propertyType: [1], outdoorFacilityIds: [], city: lakeside}',
    );
  });

  it('is held app-wide, empty until replaced', () => {
    // This holds only while no earlier test in the file has replaced the held settings.
    expect(getPersonalizedInterestSettings().userId).toBe(0);
    const mine = read('{"user_id": 9, "category_ids": [], "price_range": "", "property_type": ""}');
    setPersonalizedInterestSettings(mine);
    // The same object must come back, not a copy, because ids are toggled directly in the held
    // lists.
    expect(getPersonalizedInterestSettings()).toBe(mine);
  });
});

describe('decimalText', () => {
  // A whole number gains ".0" only when its text is plain digits: 1e21 is whole too, but it prints
  // with an exponent and is left alone. Fractions keep JavaScript's shortest form.
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [900, '900.0'],
    [0.1, '0.1'],
    [1234.5, '1234.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
