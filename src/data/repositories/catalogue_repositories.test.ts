/*
 * Checks how the read repositories turn server replies into typed pages or into failures that a
 * screen can show. The calls go through one shared fixture: `script` sets the reply of an
 * endpoint, `journal` returns the requests an endpoint received, and seeded data answers where
 * nothing is scripted. A reply must be scripted before the call that is to receive it. The first
 * groups pin how strictly `total` and `data` are read, which differs between repositories; a cross
 * table then runs seven list calls against four broken bodies and expects one and the same user
 * message.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture, signInAs } from '../../../tests/unit/listing_fixture';
import { HiveUtils } from '../../utils/hive_utils';
import { CategoryRepository } from './category_repository';
import { CitiesRepository } from './cities_repository';
import { FacilitiesRepository } from './facilities_repository';
import { OutdoorFacilityRepository } from './outdoor_facility_repository';
import { ApiException, ErrorFilter } from '../../utils/network/api_exception';
import { FormatException } from '../model/json_fields';
import { ArticlesRepository } from './articles_repository';
import { FavoriteRepository } from './favourite_repository';
import { HomeScreenDataRepository } from './home_screen_data_repository';
import { InterestRepository } from './interest_repository';
import { ProjectRepository } from './project_repository';
import { PropertyRepository } from './property_repository';

/**
 * One fixture object serves the whole file. Tests that read `journal(...)[0]` take it for their
 * own request, so they rely on no earlier request to that endpoint being in the journal.
 */
const fx = setupListingFixture();

describe('categories', () => {
  it('sends offset, limit 50 and the stored radius; an id goes first; no stored radius sends no range', async () => {
    await new CategoryRepository().fetchCategories(0);
    // The last argument is the radius, which comes back below as `range`. The first request has to
    // go out before this line, since it shows the query while no radius is stored.
    await HiveUtils.setHomeLocation('Lakeside', '', '', '40.8', '-73.9', '25');
    const one = await new CategoryRepository().fetchCategories(0, { id: 3 });
    const [plain, withId] = fx.journal('get_categories');
    expect(Object.keys(plain.query)).toEqual(['offset', 'limit']);
    expect(withId.query).toEqual({ id: '3', offset: '0', limit: '50', range: '25' });
    // `toEqual` ignores key order, so the position of `id` needs its own check; the repository
    // adds it to the query before `offset`.
    expect(Object.keys(withId.query)[0]).toBe('id');
    expect(one.list.map((c) => c.category)).toEqual(['Houses']);
  });

  it('reads the seeded categories with their custom fields', async () => {
    const page = await new CategoryRepository().fetchCategories(0);
    // More categories than one page holds.
    expect(page.total).toBe(55);
    expect(page.list).toHaveLength(50);
    expect(page.list[0]).toMatchObject({ id: 1, category: 'Villas' });
    expect(page.list[0].parameterTypes.length).toBeGreaterThan(0);
  });

  // Categories accept `total` as text or number, so "12" and 12 both give 12, while cities reject
  // the text. The null item of the second row becomes a category with a null id and an empty name;
  // for the empty list of the first row `every` holds trivially.
  it.each([
    ['the text 12', { data: [], total: '12' }, 12],
    ['the number 12', { data: [null], total: 12 }, 12],
  ])('total given as %s', async (_name, body, total) => {
    fx.script({ endpoint: 'get_categories', body: { error: false, ...body } });
    const page = await new CategoryRepository().fetchCategories(0);
    expect(page.total).toBe(total);
    expect(page.list.every((c) => c.id === null && c.category === '')).toBe(true);
  });

  it('fails with the server\'s message on a refusal, "No data found" without data, and on a malformed category', async () => {
    fx.script({ endpoint: 'get_categories', status: 400, body: { error: true, message: 'Refused' } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('Refused');
    // A refusal that still carries a list is a failure too, never an empty or partial list.
    fx.script({ endpoint: 'get_categories', status: 500, body: { error: true, message: 'Server error', data: [], total: 0 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('Server error');
    // With `error: false` the envelope passes, and the repository's own check on the absent `data`
    // throws. A `total` of 0 does not turn the reply into an empty page.
    fx.script({ endpoint: 'get_categories', body: { error: false, total: 0 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('No data found');
    // One unreadable field fails the whole page, and the pattern requires the error to name that
    // field: `translated_name` holds the number 5 instead of a text.
    fx.script({ endpoint: 'get_categories', body: { error: false, data: [{ id: 1, translated_name: 5 }], total: 1 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow(/translated_name/);
  });
});

describe('cities', () => {
  it('pages by limit and offset and reads the seeded cities', async () => {
    const page = await new CitiesRepository().fetchAllCities(0);
    // The limit comes from the shared `Constant.loadLimit`, not from a page size of the
    // repository's own as with categories. Changing that constant breaks this line and the chat
    // list's `per_page` check as well.
    expect(fx.journal('get-cities-data')[0].query).toEqual({ limit: '10', offset: '0' });
    expect(page.total).toBe(25);
    expect(page.list).toHaveLength(10);
    expect(page.list[0].name).toBe('Brookhaven');
    expect(Number(page.list[0].count)).toBeGreaterThan(0);
  });

  it.each([
    ['the number 12', 12, 12],
    ['nothing', undefined, 0],
  ])('total given as %s', async (_name, total, expected) => {
    // The conditional spread leaves the key out entirely for `undefined`, so the second row tests
    // an absent `total`, for which `readInt` falls back to 0.
    fx.script({ endpoint: 'get-cities-data', body: { error: false, data: [], ...(total === undefined ? {} : { total }) } });
    expect((await new CitiesRepository().fetchAllCities(0)).total).toBe(expected);
  });

  it('fails on a total sent as text and on a missing list', async () => {
    fx.script({ endpoint: 'get-cities-data', body: { error: false, data: [], total: '12' } });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toThrow(/total/);
    // Without a fallback argument `readRecords` gives null for the missing list, and
    // `fetchAllCities` turns that into a `TypeError`. Passing a fallback there would make this
    // reply read as an empty page with total 3.
    fx.script({ endpoint: 'get-cities-data', body: { error: false, total: 3 } });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toBeInstanceOf(TypeError);
  });

  // The second row would pass as a valid empty page if `data` were read before the error flag, so
  // it guards the order in which `readEnvelope` and the list reading run.
  it.each([
    ['without a list', { error: true, message: 'Down' }],
    ['that still carries an empty list', { error: true, message: 'Down', data: [], total: 0 }],
  ])('a refusal %s fails with the server\'s message, never as an empty list', async (_name, body) => {
    fx.script({ endpoint: 'get-cities-data', status: 500, body });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toThrow('Down');
  });
});

describe('filter data and nearby-place kinds', () => {
  it('gives the filter data object as it came', async () => {
    const data = await new FacilitiesRepository().fetchFacilities();
    expect(fx.journal('property-advance-filter-data')[0].query).toEqual({});
    expect(Object.keys(data)).toEqual(['parameters', 'nearby_facilities']);
    // An array is no JSON map, so even an empty one is rejected; otherwise the holder would look
    // up `parameters` on a list.
    fx.script({ endpoint: 'property-advance-filter-data', body: { error: false, data: [] } });
    await expect(new FacilitiesRepository().fetchFacilities()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the kinds in reply order; a null stands for an empty one', async () => {
    const kinds = await new OutdoorFacilityRepository().fetchOutdoorFacilityList();
    expect(kinds.map((k) => k.name)).toEqual(['School', 'Hospital', 'Supermarket', 'Bus stop', 'Park']);
    // The null keeps its place in the result, so Hospital is still the second kind. Dropping nulls
    // would shift it to the front and break the destructuring below.
    fx.script({ endpoint: 'get_facilities', body: { error: false, data: [null, { id: 2, name: 'Hospital' }] } });
    const [empty, second] = await new OutdoorFacilityRepository().fetchOutdoorFacilityList();
    expect([empty.id, empty.name, empty.image, second.id]).toEqual([null, '', '', 2]);
  });
});

describe('lists whose reply is broken', () => {
  // Each list as its screen asks for it; a broken reply must read as a failure (with a retry), never as
  // an empty list ("No favourites yet", "No data found").
  const lists: [string, string, () => Promise<unknown>][] = [
    ['cities', 'get-cities-data', () => new CitiesRepository().fetchAllCities(0)],
    ['categories', 'get_categories', () => new CategoryRepository().fetchCategories(0)],
    ['favourites', 'get_favourite_property', () => new FavoriteRepository().fechFavorites(0)],
    ['interested users', 'get_interested_users', () => new InterestRepository().getInterestUser('101')],
    ['a view-all list', 'get-property-list', () => new PropertyRepository().fetchAllProperties({ latitude: '', longitude: '', radius: '', offset: 0 })],
    ['the articles', 'get_articles', () => new ArticlesRepository().fetchArticles(null, 0)],
    ['the promoted projects', 'get-featured-data', () => new ProjectRepository().fetchMyPromotedProjects()],
  ];
  // The last reply is well-formed JSON and an object, but lacks the `error` key that the other
  // scripted bodies carry, so being parseable is not enough to count as a reply.
  const replies: [string, Record<string, unknown>][] = [
    ['null', { rawBody: 'null' }],
    ['an empty body', { rawBody: '' }],
    ['an HTML page', { rawBody: '<html><body>Busy</body></html>', contentType: 'text/html' }],
    ['an object without the envelope', { body: { items: [] } }],
  ];
  // Pairs the seven lists with the four replies, which makes 28 cases; a list added above is run
  // against the broken replies without further code. The first two entries of each tuple only fill
  // the title.
  it.each(lists.flatMap(([name, endpoint, load]) => replies.map(([reply, script]) => [name, reply, endpoint, load, script] as const)))(
    '%s on %s fail as "somethingWentWrong"',
    async (_name, _reply, endpoint, load, script) => {
      // In the agent role `fechFavorites` returns an empty page without a request, so the user
      // signed in here must not be in that role, or the favourites cases would succeed instead of
      // failing.
      await signInAs(2);
      fx.script({ endpoint, ...script });
      // Success becomes null, which the instance check below rejects. Catching the error as a
      // value allows several checks on the result of a single request.
      const e = await load().then(
        () => null,
        (x: unknown) => x,
      );
      expect(e).toBeInstanceOf(ApiException);
      expect(ErrorFilter.userMessage(e)).toBe('somethingWentWrong');
      expect((e as Error).message).not.toMatch(/envelope/);
    },
  );

  // Each row breaks one field and leaves the other readable, so the failure can be traced to the
  // object. Both values must fail the page, not be turned into their JSON text.
  it.each([
    ['a name', { City: { s: 'Brookhaven' }, Count: 3 }],
    ['a count', { City: 'Brookhaven', Count: { n: 3 } }],
  ])('a city whose %s is an object fails the page instead of showing JSON', async (_what, city) => {
    fx.script({ endpoint: 'get-cities-data', body: { error: false, data: [city], total: 1 } });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('the home section order', () => {
  // The third column holds the section types expected in reply order; null there means that the
  // read must fail. The first two rows show that the sections are found both under `data` and at
  // the top level.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['in the envelope', { error: false, data: { sections: [{ id: 1, sort_order: 1, type: 'slider_section', title: 'Slider' }] } }, ['slider_section']],
    ['bare, as {"sections": [...]}', { sections: [{ id: 1, sort_order: 1, type: 'premium_properties_section', title: 'Premium' }] }, ['premium_properties_section']],
    ['as an object of neither', { order: [] }, null],
  ])('read %s', async (_how, body, types) => {
    fx.script({ endpoint: 'homepage/sections-data', body });
    const read = new HomeScreenDataRepository().fetchSectionsData().then((m) => m.sections.map((s) => s.type));
    // An object without sections must be reported as a bad reply, not as a home screen with zero
    // sections, hence the check on `kind`.
    if (types === null) await expect(read).rejects.toMatchObject({ kind: 'reply' });
    else expect(await read).toEqual(types);
  });
});
