/*
 * Exercises PropertyRepository from end to end against a test server that records each request and
 * can be told what to answer. Most cases call a repository method, then read the recorded query or
 * form fields, or check how the reply became records, a total or an exception. Scripted replies
 * cover refusals and malformed bodies; elsewhere the seeded listings answer. The tests share one
 * fixture and one repository, and many read the journal from its first entry. They therefore
 * depend on the journal, the stored session, the active role and the seeded listings being fresh
 * for each test: one test deletes listing 2 and the next expects to find it.
 */
import { describe, expect, it } from 'vitest';
import { signInAs, setupListingFixture } from '../../../tests/unit/listing_fixture';
import { ActiveRoleManager } from '../../utils/active_role';
import { HiveUtils } from '../../utils/hive_utils';
import { ApiException } from '../../utils/network/api_exception';
import { CategoryFilter, FilterApply, LocationFilter, MinMaxBudget, PropertyTypeFilter, encodeFilters } from '../helper/filter';
import { FormatException } from '../model/json_fields';
import { PropertyRepository } from './property_repository';

const fx = setupListingFixture();
const repo = new PropertyRepository();
/**
 * Empty texts mean "not given", so spreading this into a page request leaves the whole "location"
 * entry out of the filter.
 */
const noLocation = { latitude: '', longitude: '', radius: '' };

describe('public lists', () => {
  // Each row holds a name, a call, the filter it must send and the order of its query parameters.
  // That order is the order of the object literal in each repository method, which the common
  // request copies key by key. The premium row has an empty radius and so sends no "range"; the
  // promoted row sends its radius "25" under that name.
  it.each([
    ['most liked', () => repo.fetchMostLikeProperty({ ...noLocation, offset: 0 }), { flags: { most_liked: 1 } }, ['filters', 'offset', 'limit']],
    ['most viewed', () => repo.fetchMostViewedProperty({ ...noLocation, offset: 0 }), { flags: { most_views: '1' } }, ['offset', 'limit', 'filters']],
    ['premium', () => repo.fetchPremiumProperty({ latitude: '40.73', longitude: '-73.98', radius: '', offset: 0 }), { flags: { get_all_premium_properties: 1 }, location: { latitude: '40.73', longitude: '-73.98' } }, ['filters', 'offset', 'limit']],
    ['promoted', () => repo.fetchPromotedProperty({ latitude: '40.73', longitude: '-73.98', radius: '25', offset: 10 }), { flags: { promoted: 1 }, location: { latitude: '40.73', longitude: '-73.98', range: '25' } }, ['offset', 'limit', 'filters']],
    ['all properties without a location', () => repo.fetchAllProperties({ ...noLocation, offset: 0 }), {}, ['filters', 'limit', 'offset']],
    ['a city', () => repo.fetchPropertiesFromPlace('Lakeside', 20), { location: { city: 'Lakeside' } }, ['filters', 'limit', 'offset']],
    ['a category', () => repo.fetchPropertyFromCategoryId(3, 0), { category_id: 3 }, ['filters', 'offset', 'limit']],
    ['a search', () => repo.searchProperty('harbour', null, 0), { search: 'harbour' }, ['filters', 'offset', 'limit']],
  ])('%s: filter object and parameter order', async (_name, call, filter, order) => {
    await call();
    const [entry] = fx.journal('get-property-list');
    expect(Object.keys(entry.query)).toEqual(order);
    expect(entry.query.limit).toBe('10');
    // toEqual ignores the order of object keys, so this proves only the content; the comparison of
    // the encoded text below is what pins the order.
    expect(fx.sentFilters()).toEqual([filter]);
    // Key order is part of the encoding.
    expect(entry.query.filters).toBe(encodeFilters(filter));
  });

  it('sends the Base64 text percent-encoded once, so the server reads it back unchanged', async () => {
    const text = 'Côte d’Azur ≥ 3 rooms?';
    const expected = encodeFilters({ search: text });
    // Guards the sample itself: without one of these characters the test could pass even if the
    // encoding were missing. The JSON here is 40 bytes in UTF-8, one more than a multiple of
    // three, so its Base64 form ends in "==".
    expect(expected).toMatch(/[+/=]/);
    await repo.searchProperty(text, null, 0);
    expect(fx.journal('get-property-list')[0].query.filters).toBe(expected);
    expect(fx.sentFilters()).toEqual([{ search: text }]);
  });

  // Three states of the store in turn: no city stored, an empty city stored, a real city stored.
  // Only an absent city drops the "city" key, so the second call sends it as an empty text.
  // Latitude, longitude and radius come from the arguments; the empty ones among them are left
  // out.
  it('nearby: the stored home city (even empty) first, then the given texts; nothing stored gives an empty location', async () => {
    await repo.fetchNearByProperty({ ...noLocation, offset: 0 });
    await HiveUtils.setHomeLocation('', '', '', '', '', '');
    await repo.fetchNearByProperty({ latitude: '40.7', longitude: '', radius: '', offset: 0 });
    await HiveUtils.setHomeLocation('Lakeside', 'NY', 'US', '40.8', '-73.9', '15');
    await repo.fetchNearByProperty({ latitude: '40.8', longitude: '-73.9', radius: '15', offset: 10 });
    expect(fx.sentFilters()).toEqual([{ location: {} }, { location: { city: '', latitude: '40.7' } }, { location: { city: 'Lakeside', latitude: '40.8', longitude: '-73.9', range: '15' } }]);
    expect(fx.sentOffsets()).toEqual([0, 0, 10]);
  });

  it('a category filter adds its entries after the id, its own category id replacing the number; an empty filter adds nothing', async () => {
    const filter = new FilterApply();
    filter.addOrUpdate(new LocationFilter(null, 'Riverton'));
    filter.addOrUpdate(new MinMaxBudget(null, '900000'));
    filter.addOrUpdate(new CategoryFilter('2'));
    await repo.fetchPropertyFromCategoryId(1, 0, { filter });
    await repo.fetchPropertyFromCategoryId(1, 0, { filter: new FilterApply() });
    // The id 1 passed by number gives way to the filter's text "2", since the filter's entries are
    // assigned over it. An empty FilterApply leaves the number 1 in place.
    expect(fx.sentFilters()).toEqual([{ category_id: '2', location: { city: 'Riverton' }, price: { max_price: '900000' } }, { category_id: 1 }]);
    // The category was added to the filter last but is still sent first: assigning to an existing
    // key keeps its position.
    expect(Object.keys(fx.sentFilters()[0])).toEqual(['category_id', 'location', 'price']);
  });

  it('a search puts the text last, after the filter entries', async () => {
    const filter = new FilterApply();
    filter.addOrUpdate(new PropertyTypeFilter('1'));
    await repo.searchProperty('garden', filter, 0);
    // Comparing entries as an array makes the order count, which comparing the objects would not.
    expect(Object.entries(fx.sentFilters()[0])).toEqual([
      ['property_type', '1'],
      ['search', 'garden'],
    ]);
  });

  // With 23 listings in the category and a page size of 10, offset 20 leaves the last three.
  it('reads the records and the total of the seeded server', async () => {
    const page = await repo.fetchPropertyFromCategoryId(1, 20);
    expect(page.total).toBe(23);
    expect(page.list.map((p) => p.category?.id)).toEqual([1, 1, 1]);
  });

  // The role is tested in the request method these nine share, before anything is sent. A new
  // public list that bypasses that method would lose this behaviour.
  it('in the agent role all nine lists give an empty page without a request', async () => {
    await ActiveRoleManager.switchToAgent();
    const pages = await Promise.all([
      repo.fetchMostLikeProperty({ ...noLocation, offset: 0 }),
      repo.fetchMostViewedProperty({ ...noLocation, offset: 0 }),
      repo.fetchPremiumProperty({ ...noLocation, offset: 0 }),
      repo.fetchPromotedProperty({ ...noLocation, offset: 0 }),
      repo.fetchNearByProperty({ ...noLocation, offset: 0 }),
      repo.fetchAllProperties({ ...noLocation, offset: 0 }),
      repo.fetchPropertiesFromPlace('Lakeside', 0),
      repo.fetchPropertyFromCategoryId(1, 0),
      repo.searchProperty('villa', null, 0),
    ]);
    expect(pages.map((p) => [p.total, p.list.length])).toEqual(Array(9).fill([0, 0]));
    expect(fx.journal('get-property-list')).toEqual([]);
    // The similar listings are not role-bound.
    await repo.fetchSimilarProperty(1);
    expect(fx.journal('get-all-similar-properties')).toHaveLength(1);
  });

  it.each([
    ['the number 25', 25, 25],
    ['the text 25', '25', 25],
    ['nothing', undefined, 0],
  ])('total given as %s', async (_name, total, expected) => {
    // For the third row the "total" key is left out of the body altogether, which reads as 0.
    fx.script({ endpoint: 'get-property-list', body: { error: false, data: [], ...(total === undefined ? {} : { total }) } });
    expect((await repo.searchProperty('x', null, 0)).total).toBe(expected);
  });

  // Each reply has a single defect, so the failure can come from nothing else. In the last one the
  // first record is good, yet the whole page fails rather than coming back one listing short.
  it('fails on a total that is no integer, on a "data" that is no list, and on one malformed record', async () => {
    fx.script({ endpoint: 'get-property-list', body: { error: false, data: [], total: 'many' } });
    await expect(repo.searchProperty('x', null, 0)).rejects.toBeInstanceOf(FormatException);
    fx.script({ endpoint: 'get-property-list', body: { error: false, data: { id: 1 }, total: 1 } });
    await expect(repo.searchProperty('x', null, 0)).rejects.toBeInstanceOf(FormatException);
    fx.script({ endpoint: 'get-property-list', body: { error: false, data: [{ id: 1, title: 'Fine' }, { id: 'two' }], total: 2 } });
    await expect(repo.searchProperty('x', null, 0)).rejects.toThrow(/"id" must be an integer/);
  });

  it('fails on a refusal sent with status 400 or 500 instead of giving an empty page', async () => {
    fx.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Server error' } });
    await expect(repo.fetchPropertyFromCategoryId(1, 10)).rejects.toThrow('Server error');
    // The status alone does not make a refusal: with "error" false a 400 reply is read normally.
    // It has no "data", which a public list takes as no listings, and its total of 4 is kept.
    fx.script({ endpoint: 'get-property-list', status: 400, body: { error: false, total: 4 } });
    expect((await repo.fetchPropertyFromCategoryId(1, 10)).total).toBe(4);
  });
});

describe('single listings', () => {
  it('asks with the stored user id, or the owner endpoint for an own listing', async () => {
    // Asked before signing in, so the recorded query has no "current_user"; the same call after
    // signing in as user 2 carries it.
    await repo.fetchPropertyFromPropertyId(3);
    await signInAs(2);
    const own = await repo.fetchPropertyFromPropertyId(2, { isMyProperty: true });
    expect(own.id).toBe(2);
    expect(fx.journal('get_property')[0].query).toEqual({ id: '3' });
    expect(fx.journal('get-added-properties')[0].query).toEqual({ id: '2' });
    await repo.fetchPropertyFromPropertyId(3);
    expect(fx.journal('get_property')[1].query).toEqual({ id: '3', current_user: '2' });
  });

  it.each([
    ['a refusal with status 500', { status: 500, body: { error: true, message: 'Listing hidden', key: 'hidden' } }, 'Listing hidden'],
    ['an empty list without message', { body: { error: false, data: [] } }, 'nodatafound'],
    ['an empty list with message', { body: { error: false, data: [], message: 'Gone' } }, 'Gone'],
    ['no data', { body: { error: false } }, 'nodatafound'],
  ])('fetchPropertyFromPropertyId fails on %s', async (_name, reply, message) => {
    fx.script({ endpoint: 'get_property', ...reply });
    // One call serves both assertions: the same rejected promise is examined twice, so only one
    // request is made.
    const failure = repo.fetchPropertyFromPropertyId(9);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow(message);
  });

  it('reads a listing sent as an object too', async () => {
    fx.script({ endpoint: 'get_property', body: { error: false, data: { id: 42, title: 'Loft', price: 1500000.0 } } });
    const p = await repo.fetchPropertyFromPropertyId(42);
    expect([p.id, p.title]).toEqual([42, 'Loft']);
  });

  it('by slug: the first listing, or "Invalid data format received"', async () => {
    // This lookup by id is itself the first "get_property" request, which is why the slug request
    // is found at index 1.
    const slug = (await repo.fetchPropertyFromPropertyId(5)).slugId ?? '';
    expect((await repo.fetchBySlug(slug)).id).toBe(5);
    expect(fx.journal('get_property')[1].query).toEqual({ slug_id: slug });
    await expect(repo.fetchBySlug('no-such-listing')).rejects.toThrow('Invalid data format received');
  });

  it('similar listings of the same category', async () => {
    const page = await repo.fetchSimilarProperty(1);
    expect(fx.journal('get-all-similar-properties')[0].query).toEqual({ property_id: '1' });
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // listings.
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((p) => p.category?.id === 1 && p.id !== 1)).toBe(true);
  });
});

describe('own listings and owner actions', () => {
  // The type words are matched without regard to case: "Rent" becomes "1" and "sell" becomes "0".
  // The repository removes the status only for "all"; the empty status and the null code of an
  // unknown type are dropped further down, before the request goes out.
  it.each([
    ['all', 'Rent', { offset: '0', limit: '10', property_type: '1' }],
    ['', '', { offset: '0', limit: '10' }],
    ['approved', 'sell', { offset: '10', limit: '10', property_type: '0', request_status: 'approved' }],
  ])('fetchMyProperties status "%s", type "%s"', async (status, type, query) => {
    await signInAs(2);
    await repo.fetchMyProperties({ offset: Number(query.offset), status, type });
    expect(fx.journal('get-added-properties')[0].query).toEqual(query);
  });

  // Own listings differ from the public lists here: a malformed reply surfaces as an ApiException,
  // where the public lists let the FormatException through.
  it('fetchMyProperties turns a refusal and a bad total into an ApiException', async () => {
    fx.script({ endpoint: 'get-added-properties', status: 400, body: { error: true, message: 'Not yours' } });
    await expect(repo.fetchMyProperties({ offset: 0, status: 'all', type: '' })).rejects.toThrow('Not yours');
    fx.script({ endpoint: 'get-added-properties', body: { error: false, data: [], total: 'x' } });
    await expect(repo.fetchMyProperties({ offset: 0, status: 'all', type: '' })).rejects.toBeInstanceOf(ApiException);
  });

  it('createProperty posts an edit only for the text "0" and cleans the parameters in place', async () => {
    await signInAs(2);
    const edit: Record<string, unknown> = { action_type: '0', id: 2, title: 'Renamed', gallery_images: [], documents: [], title_image: null, three_d_image: '', video_type: 'youtube', video_link: '' };
    const reply = await repo.createProperty(edit);
    expect(reply.error).toBe(false);
    // "video_type" goes because there is neither a custom video nor a link, while the empty
    // "video_link" itself stays. The caller's own object is checked, since the cleaning changes
    // it.
    expect(Object.keys(edit)).toEqual(['action_type', 'id', 'title', 'video_link']);
    // The number 0 is not the text "0", so this counts as a new listing. Its custom video keeps
    // "video_type" although no link is given.
    await repo.createProperty({ action_type: 0, title: 'New flat', category_id: 2, custom_video: 'x', video_type: 'file' });
    expect(fx.journal('update_post_property')).toHaveLength(1);
    expect(fx.journal('post_property')[0].fields).toMatchObject({ title: 'New flat', video_type: 'file' });
  });

  it('delete and status change complete when the server agrees', async () => {
    await signInAs(2);
    // The status change comes first because it needs the listing that the next call removes.
    await repo.updatePropertyStatus(2, 2);
    await repo.deleteProperty(2);
    expect(fx.journal('update_property_status')[0].fields).toEqual({ status: '2', property_id: '2' });
    expect(fx.journal('delete_property')[0].fields).toEqual({ id: '2' });
    await expect(repo.fetchPropertyFromPropertyId(2)).rejects.toThrow('No data found');
  });

  it('delete and status change fail on a refusal instead of passing as done', async () => {
    await signInAs(1);
    // Listing 2 belongs to another user: the server answers 400 with error true.
    await expect(repo.deleteProperty(2)).rejects.toThrow('You can only delete your own property');
    await expect(repo.updatePropertyStatus(2, 3)).rejects.toThrow('You can only change your own property');
    fx.script({ endpoint: 'delete_property', status: 500, body: { error: true, message: 'thisActionNotValidDemo' } });
    await expect(repo.deleteProperty(5)).rejects.toBeInstanceOf(ApiException);
    // The refused calls must leave listing 2 on the server, not merely report a failure.
    expect((await repo.fetchPropertyFromPropertyId(2)).id).toBe(2);
  });
});
