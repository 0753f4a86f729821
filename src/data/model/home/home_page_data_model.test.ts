/*
 * Checks how the replies behind the home page become typed sections, city tiles, slides and
 * banners, and how the aggregate holding them is copied. The readers accept several envelopes for
 * the same data and skip list entries that are not objects, yet fail on a field of the wrong type.
 * The cases build replies as plain objects and pass them through JSON text before reading, so a
 * value of undefined ends up as a missing key.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { FormatException, type JsonObject } from '../json_fields';
import { AdBanner, bannerAt } from './ad_banner';
import {
  HomePageDataModel,
  HomeSectionDataModel,
  OtherSectionsModel,
  ProjectSectionsModel,
  PropertySectionsModel,
  readPropertiesByCities,
} from './home_page_data_model';
import { HomeSlider } from './home_slider';

/**
 * Has no translated title on purpose; the next entry has one, so the two cover both outcomes of
 * the heading.
 */
const a = { type: 'premium_properties_section', title: 'Premium' };
const b = { type: 'categories_section', title: 'Categories', translated_title: 'Catégories' };
/** Replies as the server's JSON text, so numbers are read as the app reads them. */
const reply = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;
/**
 * Reduces a reply to its section types, enough to show which entries were found and in which
 * order.
 */
const typesOf = (r: unknown) => HomeSectionDataModel.fromReply(reply(r)).sections.map((s) => s.type);

describe('section order reply', () => {
  // The rows give the places where the section list may sit. In the last row b is wrapped in an
  // array, so it is skipped like the number and the text rather than unwrapped.
  it.each([
    ['data.sections', { data: { sections: [a, b] } }, [a.type, b.type]],
    ['a data list', { data: [a, b] }, [a.type, b.type]],
    ['top-level sections', { sections: [a, b] }, [a.type, b.type]],
    ['sections nested in sections', { data: { sections: { sections: [a] } } }, [a.type]],
    ['an empty data object', { data: {} }, []],
    ['a null data', { data: null }, []],
    ['nothing', {}, []],
    ['entries that are no objects', { data: [1, 'x', null, a, [b]] }, [a.type]],
  ])('%s', (_name, r, types) => {
    expect(typesOf(r)).toEqual(types);
  });

  it('keeps the reply order, and a missing translated title is absent rather than empty', () => {
    const [first, second, bare] = HomeSectionDataModel.fromReply(reply({ data: [a, b, {}] })).sections;
    // The first heading falls back to the title, the second uses the translation.
    expect([first.heading, second.heading]).toEqual(['Premium', 'Catégories']);
    expect(first.translatedTitle).toBeNull();
    // An empty object still counts as a section: it is kept with empty type and title, unlike
    // entries that are not objects.
    expect([bare.type, bare.title, bare.translatedTitle]).toEqual(['', '', null]);
  });
});

/**
 * The id stays a whole number because the property reader rejects a listing without one.
 */
const listing = (id: number) => ({ id, title: `Listing ${id}`, price: 1000 });

describe('property, project and other sections', () => {
  it('reads the five property lists and the location flag; missing parts read as empty', () => {
    const m = PropertySectionsModel.fromReply(
      reply({ data: { nearby_properties: { section_id: 10, data: [listing(1), 5, null, listing(2)] }, featured_properties: null, premium_properties: {}, location_based_data: true } }),
    );
    // The 5 and the null between the listings are dropped without failing the list, and the order
    // of the rest is kept.
    expect(m.nearbyProperties.map((p) => p.id)).toEqual([1, 2]);
    // Covers three ways of being empty: a null section, a section object without data, and
    // sections that are not in the reply.
    expect([m.featuredProperties, m.premiumProperties, m.mostLikedProperties, m.mostViewedProperties]).toEqual([[], [], [], []]);
    expect(m.locationBasedData).toBe(true);
  });

  it.each([
    ['no data', {}],
    ['a null data', { data: null }],
  ])('a property reply with %s has empty lists and the flag false', (_name, r) => {
    const m = PropertySectionsModel.fromReply(reply(r));
    expect([m.nearbyProperties, m.featuredProperties, m.mostViewedProperties, m.mostLikedProperties, m.premiumProperties]).toEqual([[], [], [], [], []]);
    // A reply without the flag gives false, whereas a new aggregate starts with true; the two
    // defaults are separate.
    expect(m.locationBasedData).toBe(false);
  });

  // The reply also holds a faqs section, which must not upset the reading of the others.
  it('reads projects, and categories, agents, articles, recommendations and slides', () => {
    const projects = ProjectSectionsModel.fromReply(reply({ data: { projects: { data: [{ id: 4, title: 'Harbour' }] }, featured_projects: { data: [] } } }));
    expect(projects.projects.map((p) => p.id)).toEqual([4]);
    const other = OtherSectionsModel.fromReply(
      reply({
        data: {
          categories: { data: [{ id: 1, category: 'Villas' }] },
          agents: { data: [{ id: 2, name: 'Omar', property_count: 12 }] },
          articles: { data: [{ id: 3, title: 'Guide' }] },
          user_recommendations: { data: [listing(9)] },
          slider: { data: [{ id: 1, slider_type: '1', image: 'x.jpg' }] },
          faqs: { data: [{ id: 1 }] },
        },
      }),
    );
    expect(other.categories[0].category).toBe('Villas');
    // Counts are kept as text: the number 12 becomes '12' and the missing projects count '0'.
    expect(other.agents[0]).toMatchObject({ id: 2, name: 'Omar', propertyCount: '12', projectsCount: '0', isAdmin: false });
    expect(other.articles[0].title).toBe('Guide');
    expect(other.userRecommendations[0].id).toBe(9);
    expect(other.slider[0].image).toBe('x.jpg');
  });

  // A reply of the wrong form fails the request rather than showing empty sections.
  it.each([
    ['a data that is a list', () => PropertySectionsModel.fromReply(reply({ data: [] }))],
    ['a data that is a text', () => OtherSectionsModel.fromReply(reply({ data: 'none' }))],
    ['a section data that is no list', () => PropertySectionsModel.fromReply(reply({ data: { premium_properties: { data: {} } } }))],
    ['a section id that is no whole number', () => ProjectSectionsModel.fromReply(reply({ data: { projects: { section_id: '6', data: [] } } }))],
    ['a location flag that is no boolean', () => PropertySectionsModel.fromReply(reply({ data: { location_based_data: 1 } }))],
    ['a project flag that is no boolean', () => ProjectSectionsModel.fromReply(reply({ data: { location_based_data: 'true' } }))],
    ['a section entry id that is a real number', () => HomeSectionDataModel.fromReply(reply({ data: [{ ...a, id: 1.5 }] }))],
    ['a sort order that is a text', () => HomeSectionDataModel.fromReply(reply({ data: [{ ...a, sort_order: '2' }] }))],
    ['a slide property that is no object', () => OtherSectionsModel.fromReply(reply({ data: { slider: { data: [{ id: 1, property: 'x' }] } } }))],
    ['a slide flag that is no boolean', () => OtherSectionsModel.fromReply(reply({ data: { slider: { data: [{ id: 1, promoted: 1 }] } } }))],
    ['an agent without a whole-number id', () => OtherSectionsModel.fromReply(reply({ data: { agents: { data: [{ id: '2' }] } } }))],
    ['a listing without an integer id', () => PropertySectionsModel.fromReply(reply({ data: { nearby_properties: { data: [{ id: 'one' }] } } }))],
    ['a picture flag that is no boolean', () => readPropertiesByCities(reply({ data: { data: [], with_image: 'yes' } }))],
  ])('fails on %s', (_name, read) => {
    // Each row is a function, so the error is thrown inside expect and not while the table is
    // built. The rows mark the limit of the leniency above: a list entry of the wrong kind is
    // skipped, but a wrong type in a field that is read fails the whole reply, as with section_id
    // '6' beside an empty list.
    expect(read).toThrow(FormatException);
  });
});

describe('city tiles', () => {
  // The keys City and Count are capitalised in the reply, while image is not.
  const c1 = { City: 'Lakeside', Count: 4, image: 'l.svg' };
  // In the third row data is an object whose own data is not a list, so the reader moves on to the
  // top-level cities. Where with_image is missing, the flag is false.
  it.each([
    ['a data list with the flag beside it', { data: [c1], with_image: true }, ['Lakeside'], true],
    ['a data object holding both', { data: { data: [c1], with_image: true } }, ['Lakeside'], true],
    ['cities beside a data object without a list', { data: { data: 'x' }, cities: [c1] }, ['Lakeside'], false],
    ['nothing', {}, [], false],
    ['entries that are no objects', { data: [c1, 'x', 3] }, ['Lakeside'], false],
  ])('%s', (_name, r, names, withImage) => {
    const got = readPropertiesByCities(reply(r));
    expect(got.cities.map((c) => c.name)).toEqual(names);
    expect(got.isWithImage).toBe(withImage);
  });
});

describe('slides and banners', () => {
  // A missing id reads as the text 'null', not as null or an empty string, so code that tests a
  // slide's ids for absence must compare with that text. The number 1 does not switch the details
  // on; only the text does.
  it('reads a slide: ids always as text, "show_property_details" only the text "1"', () => {
    const bare = HomeSlider.fromJson(reply({ show_property_details: 1 }));
    expect([bare.id, bare.image, bare.categoryId, bare.propertysId, bare.showPropertyDetails, bare.property, bare.category]).toEqual(['null', '', 'null', 'null', false, null, null]);
    const full = HomeSlider.fromJson(reply({ id: 3, slider_type: '3', propertys_id: 10, category: { id: 2, category: 'Flats' }, property: listing(10), show_property_details: '1' }));
    // The slide's propertysId is the text '10' while the nested listing keeps the number 10, so
    // comparing the two needs a conversion.
    expect([full.id, full.propertysId, full.category?.category, full.property?.id, full.showPropertyDetails]).toEqual(['3', '10', 'Flats', 10, true]);
    // The map is written with camelCase keys, unlike the snake_case ones read above, and their
    // order is pinned too.
    expect(Object.keys(full.toMap())).toEqual(['id', 'image', 'categoryId', 'propertysId', 'promoted', 'sliderType', 'link', 'property', 'category', 'showPropertyDetails']);
    expect(full.toString()).toMatch(/^HomeSlider\(id: 3, image: , categoryId: null, propertysId: 10, .*showPropertyDetails: true\)$/);
  });

  it.each([
    ['"12"', '12', 12],
    ['12', 12, 12],
    ['"x12"', 'x12', null],
    ['nothing', undefined, null],
  ])('a banner id %s reads as %s', (_name, id, expected) => {
    // Unlike the section ids, a banner id may come as text, and one that is not a number gives
    // null instead of failing. The undefined row tests a missing key, because JSON.stringify drops
    // it.
    expect(AdBanner.fromJson(reply({ id })).id).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_active" %s is %s', (value, active) => {
    // The boolean true counts as inactive; only 1 and its text form are active.
    expect(AdBanner.fromJson(reply({ is_active: value })).is_active).toBe(active);
  });

  it('writes its sixteen keys back, and a page picks the first banner of a placement', () => {
    const banners = [
      AdBanner.fromJson(reply({ id: 1, placement: 'below_categories' })),
      AdBanner.fromJson(reply({ id: 2, placement: 'above_all_properties', property: listing(5) })),
      AdBanner.fromJson(reply({ id: 3, placement: 'above_all_properties' })),
    ];
    // This banner was sent with three keys, so the other thirteen are present with fallback
    // values.
    expect(Object.keys(banners[1].toMap())).toHaveLength(16);
    expect(banners[1].toMap().property).toMatchObject({ id: 5 });
    // Banners 2 and 3 share the placement, and the earlier one is returned.
    expect(bannerAt(banners, 'above_all_properties')?.id).toBe(2);
    expect(bannerAt(banners, 'above_facilities')).toBeNull();
  });
});

describe('home page aggregate', () => {
  // Passing null to copyWith means the same as leaving the field out, so null cannot be used to
  // clear a list. A false flag must still count as given.
  it('starts empty with the location flag true; copyWith replaces only the fields given and shares the lists', () => {
    const start = new HomePageDataModel();
    expect(start.homePageLocationDataAvailable).toBe(true);
    expect(start.sliderSection).toEqual([]);
    const cities = [readPropertiesByCities(reply({ data: [{ City: 'X' }] })).cities[0]];
    const next = start.copyWith({ propertiesByCities: cities, homePageLocationDataAvailable: false, sliderSection: null });
    // toBe compares identity: the new aggregate holds the very array passed in, so changing that
    // array later would show in it.
    expect(next.propertiesByCities).toBe(cities);
    expect(next.homePageLocationDataAvailable).toBe(false);
    // The untouched list is shared between both aggregates, not copied.
    expect(next.sliderSection).toBe(start.sliderSection);
  });
});
