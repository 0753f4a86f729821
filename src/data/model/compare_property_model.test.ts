/*
 * Pins down how a property comparison is read and written, from the two sides down to their
 * parameter rows, places, category and translations. The cases separate what may be missing from
 * what fails the whole reply, and null from empty. They use plain objects where only structure
 * matters, and JSON text through `parseJson` where the source form of a number must survive.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { CompareCategory, ComparePropertyModel, Facilities, NearByPlaces, SourceProperty, Translation } from './compare_property_model';
import { FormatException, type JsonObject } from './json_fields';

/**
 * The smallest valid side needs only an id; `extra` is spread last, so a case can add keys or
 * replace these.
 */
const side = (extra: JsonObject = {}): JsonObject => ({ id: 7, title: 'Flat', ...extra });

describe('ComparePropertyModel', () => {
  // An absent side must leave its key out altogether; writing it as null would change the key list
  // checked here.
  it('reads a data object without a target property and writes no "target_property" back', () => {
    const model = ComparePropertyModel.fromJson({ source_property: side() });
    expect(model.sourceProperty?.id).toBe(7);
    expect(model.targetProperty).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(['source_property']);
  });

  it('reads an empty data object as a comparison of nothing', () => {
    const model = ComparePropertyModel.fromJson({});
    expect([model.sourceProperty, model.targetProperty]).toEqual([null, null]);
    expect(model.toJson()).toEqual({});
  });

  // Errors deep inside a side reach the caller: one bad row fails the whole comparison and is not
  // skipped. The id "7" is refused because ids are not converted from text. A null row is first
  // read as an empty object and then fails for its missing id.
  it.each([
    ['a side that is not an object', { source_property: 'x' }],
    ['a side without an id', { target_property: { title: 'Flat' } }],
    ['a side whose id is a text', { source_property: { id: '7' } }],
    ['a parameter row without an id', { source_property: side({ facilities: [{ name: 'Rooms' }] }) }],
    ['a null parameter row (an empty object, so no id)', { source_property: side({ facilities: [null] }) }],
    ['a category without an id', { source_property: side({ category: { name: 'Houses' } }) }],
    ['a parameter list that is not a list', { source_property: side({ facilities: {} }) }],
  ])('fails on %s', (_what, data) => {
    expect(() => ComparePropertyModel.fromJson(data as JsonObject)).toThrow(FormatException);
  });
});

describe('SourceProperty / TargetProperty', () => {
  // Flags and counters default to "0" and other texts to "", while lists and the category stay
  // null.
  it('takes the defaults of absent texts', () => {
    const p = SourceProperty.fromJson({ id: 1 });
    expect(p).toMatchObject({ title: '', isPremium: '0', totalLikes: '0', totalViews: '0', price: '', translatedDescription: '' });
    expect([p.facilities, p.nearByPlaces, p.category]).toEqual([null, null, null]);
  });

  // The price 1500.0 keeps its decimal, which an ordinary JavaScript number could not show. A
  // boolean is also accepted as text, so `true` becomes "true".
  it('keeps numbers and flags as their text, a real number with its source text', () => {
    const p = SourceProperty.fromJson(parseJson('{"id":1,"is_premium":1,"total_views":1204,"price":1500.0,"total_likes":true}') as JsonObject);
    expect([p.isPremium, p.totalViews, p.price, p.totalLikes]).toEqual(['1', '1204', '1500.0', 'true']);
  });

  // Null means that the server sent no list, and [] that it sent one without rows. Writing keeps
  // the difference: the key is left out for the first and holds [] for the second.
  it('tells an absent parameter list from an empty one, in both directions', () => {
    const absent = SourceProperty.fromJson({ id: 1 });
    const empty = SourceProperty.fromJson({ id: 1, facilities: [] });
    expect(absent.facilities).toBeNull();
    expect(empty.facilities).toEqual([]);
    expect('facilities' in absent.toJson()).toBe(false);
    expect(empty.toJson().facilities).toEqual([]);
  });

  // Objects keep string keys in the order they were added, so this guards the order of the writing
  // steps. Moving the description up among the plain texts would place it before "facilities" and
  // fail the test.
  it('writes the keys it reads, nested lists and category in place, description last', () => {
    const json = SourceProperty.fromJson({
      id: 3,
      near_by_places: [{ id: 9, distance: 1.5 }],
      facilities: [{ id: 4 }],
      category: { id: 2, name: null },
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'translated_title', 'title_image', 'city', 'state', 'country', 'is_premium', 'address', 'created_at',
      'price', 'rentduration', 'property_type', 'total_likes', 'total_views', 'facilities', 'near_by_places', 'category',
      'translated_description',
    ]);
    expect(json.category).toEqual({ id: 2, name: null, image: '', translated_name: '' });
  });
});

describe('Facilities', () => {
  // Only objects and texts carry an option: the number 3 becomes an empty option and not "3".
  // Unusable items keep their place, so four items in give four out, each written as an object.
  it('reads option values of mixed kinds: a text, an object and a number', () => {
    const row = Facilities.fromJson({ id: 1, type_values: ['Yes', { value: 'No' }, 3, null] });
    expect(row.typeValues?.map((t) => t.value)).toEqual(['Yes', 'No', '', '']);
    expect(row.toJson().type_values).toEqual([{ value: 'Yes' }, { value: 'No' }, { value: '' }, { value: '' }]);
  });

  // The answer skips the text conversion used for the other fields, so the number 3 stays a number
  // and a list stays a list.
  it.each([
    ['a text', 'Yes'],
    ['a number', 3],
    ['a list', ['a', 'b']],
    ['null', null],
  ])('keeps the answer as it came: %s', (_what, value) => {
    expect(Facilities.fromJson({ id: 1, value }).value).toEqual(value);
  });

  // "value" is present even when null, unlike the optional lists. The number 1 for "is_required"
  // comes back as the text "1".
  it('leaves out absent option lists and translations, but always writes the answer', () => {
    const json = Facilities.fromJson({ id: 1, is_required: 1 }).toJson();
    expect(json).toEqual({ id: 1, name: '', translated_name: '', image: '', is_required: '1', type_of_parameter: '', value: null });
  });

  // The constructor accepts a missing id, whereas `fromJson` requires one, so an empty row can
  // only be built directly. Its texts are null, not the "" that reading would give.
  it('builds an empty row for the side that lacks a parameter', () => {
    const row = new Facilities();
    expect([row.id, row.name, row.value, row.typeValues]).toEqual([null, null, null, null]);
    expect(new Facilities({ name: 'Rooms' }).name).toBe('Rooms');
  });
});

describe('NearByPlaces, CompareCategory, Translation', () => {
  // The distance 0.80 keeps its final zero as text, while the language id stays the number 3.
  it('reads a place with its distance as text and its translations', () => {
    const place = NearByPlaces.fromJson(parseJson('{"id":2,"distance":0.80,"translations":[{"language_id":3,"value":"Ecole"}]}') as JsonObject);
    expect(place.distance).toBe('0.80');
    expect(place.translations?.map((t) => t.toJson())).toEqual([{ language_id: 3, value: 'Ecole' }]);
    expect(Object.keys(place.toJson()).at(-1)).toBe('translations');
    expect(new NearByPlaces().id).toBeNull();
  });

  // The name is read without a default and the image with "", so only the name can be null.
  it('keeps a null category name while a missing image becomes empty', () => {
    const c = CompareCategory.fromJson({ id: 1, name: null });
    expect([c.name, c.image]).toEqual([null, '']);
  });

  // An absent language id is turned into null, so its key is still written; JSON.stringify would
  // drop an undefined one.
  it('keeps a null translation value and writes it as null', () => {
    const t = Translation.fromJson({ language_id: 1, value: null });
    expect(t.value).toBeNull();
    expect(t.toJson()).toEqual({ language_id: 1, value: null });
    expect(Translation.fromJson({}).toJson()).toEqual({ language_id: null, value: null });
  });
});
