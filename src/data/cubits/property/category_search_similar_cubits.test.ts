/*
 * Checks the paging, failure and cancel rules of three listing holders: a category's list, the
 * text search and the similar listings. Some tests go through the fixture, which can script a
 * reply and records the filters and offsets sent; others replace a repository method, so that the
 * test decides when a reply arrives. The race tests start a load without awaiting it, let
 * something overtake it, then release the late reply and await the first call before looking at
 * the state. Without that last await, a wrongly applied reply could land after the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import { Constant } from '../../../utils/constant';
import { FacilitiesFilter, FilterApply, MinMaxBudget, PropertyTypeFilter } from '../../helper/filter';
import { DataOutput } from '../../model/data_output';
import { NativeAdSlot } from '../../model/native_ad_slot';
import { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';
import {
  FetchPropertyFromCategoryCubit,
  FetchPropertyFromCategoryFailure,
  FetchPropertyFromCategoryInProgress,
  FetchPropertyFromCategorySuccess,
} from './fetch_property_from_category_cubit';
import { FetchSimilarPropertiesCubit, FetchSimilarPropertiesFailure, FetchSimilarPropertiesInProgress, FetchSimilarPropertiesSuccess } from './fetch_similar_properties_cubit';
import { SearchPropertyCubit, SearchPropertyFailure, SearchPropertyFetchProgress, SearchPropertyInitial, SearchPropertySuccess } from './search_property_cubit';

/**
 * Shared by the tests of this file. Their expectations list every request from offset 0 on, so
 * each test relies on starting with an empty record.
 */
const fx = setupListingFixture();

type Page = DataOutput<PropertyModel>;
/**
 * Builds a reply with consecutive ids: page(2, 2, 90) holds the listings 90 and 91 and reports a
 * total of 2. A total above the count, as in page(10, 23), means further pages exist.
 */
const page = (count: number, total: number, firstId = 1): Page => new DataOutput(total, Array.from({ length: count }, (_, i) => new PropertyModel({ id: firstId + i })));

/**
 * A promise that the test settles by hand, to hold a reply back. The executor runs synchronously
 * inside the Promise constructor, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * An unchecked cast: in another state the fields read as undefined, and the assertion on them
 * fails.
 */
const success = (c: FetchPropertyFromCategoryCubit) => c.state as FetchPropertyFromCategorySuccess;

describe('category list', () => {
  it('pages a category to its end, keeping the filter of the first page on every further page', async () => {
    const filter = new FilterApply();
    filter.addOrUpdate(new MinMaxBudget('1000', null));
    filter.addOrUpdate(new FacilitiesFilter([1]));
    const c = new FetchPropertyFromCategoryCubit();
    await c.fetchPropertyFromCategory(1, { filter });
    // A later edit of the caller's set must not reach the held list.
    filter.addOrUpdate(new PropertyTypeFilter('1'));
    // Ends only when the holder itself reports the end of the list, so a wrong `hasMoreData` shows
    // up as missing pages or a test that never finishes.
    while (c.hasMoreData()) await c.fetchPropertyFromCategoryMore();
    // The budget's null maximum is left out of the request, and the property type added after the
    // first load must not appear.
    const expected = { category_id: 1, price: { min_price: '1000' }, parameters: [{ id: 1, value: '' }] };
    const sent = fx.sentFilters();
    // The next two checks build their expectation from the number of requests, so they would also
    // pass with none sent. This minimum makes sure that further pages were really asked for.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    expect(sent).toEqual(Array(sent.length).fill(expected));
    expect(fx.sentOffsets()).toEqual(Array.from({ length: sent.length }, (_, i) => i * 10));
    expect(success(c).properties).toHaveLength(success(c).total);
  });

  it('without a filter sends only the category id, on every page', async () => {
    const c = new FetchPropertyFromCategoryCubit();
    await c.fetchPropertyFromCategory(2);
    await c.fetchPropertyFromCategoryMore();
    expect(fx.sentFilters()).toEqual([{ category_id: 2 }, { category_id: 2 }]);
    // Ten listings from the first page and two from the second: after a further page the offset is
    // the number of listings held.
    expect(success(c)).toMatchObject({ offset: 12, total: 12, categoryId: 2 });
    expect(c.hasMoreData()).toBe(false);
  });

  it('with ads on, the first page gets one slot after its seventh listing, which never counts for the offset', async () => {
    Constant.isAdsEnabled = true;
    const c = new FetchPropertyFromCategoryCubit();
    await c.fetchPropertyFromCategory(1);
    const items = success(c).items;
    // Ten listings and one slot make eleven items; index 7 counts from zero, so seven listings
    // stand before the slot.
    expect(items).toHaveLength(11);
    expect(items.findIndex((i) => i instanceof NativeAdSlot)).toBe(7);
    expect(c.hasMoreData()).toBe(true);
    await c.fetchPropertyFromCategoryMore();
    await c.fetchPropertyFromCategoryMore();
    // Had the slot been counted as a listing, the second request would have asked for offset 11
    // and skipped one.
    expect(fx.sentOffsets()).toEqual([0, 10, 20]);
    expect(success(c).items.filter((i) => i instanceof NativeAdSlot)).toHaveLength(1);
    expect(success(c)).toMatchObject({ offset: 23, total: 23 });
    expect(c.hasMoreData()).toBe(false);
  });

  it('a malformed record in the reply gives the failure state', async () => {
    // The first record is well formed, yet one bad record fails the whole reply instead of giving
    // a shortened list.
    fx.script({ endpoint: 'get-property-list', body: { error: false, data: [{ id: 1, title: 'Fine' }, { id: 2, promoted: 'yes' }], total: 2 } });
    const c = new FetchPropertyFromCategoryCubit();
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    await c.fetchPropertyFromCategory(1);
    // The subscriber joined before the load and sees just these two states, so the initial state
    // is not replayed to it.
    expect(seen.map((s) => (s as object).constructor)).toEqual([FetchPropertyFromCategoryInProgress, FetchPropertyFromCategoryFailure]);
    expect(String((c.state as FetchPropertyFromCategoryFailure).error)).toMatch(/promoted/);
  });

  it('a failed further page keeps the list, and the retry asks the same offset with the filter', async () => {
    const filter = new FilterApply();
    filter.addOrUpdate(new PropertyTypeFilter('0'));
    const c = new FetchPropertyFromCategoryCubit();
    await c.fetchPropertyFromCategory(1, { filter });
    // Scripted after the first page has loaded, so it hits the further page; it serves one
    // request, and the retry below gets a normal reply.
    fx.script({ endpoint: 'get-property-list', status: 503, body: { error: true, message: 'Busy' } });
    await c.fetchPropertyFromCategoryMore();
    // The offset stays 0 as after the first page, while the next request starts at 10: it is taken
    // from the listings held, not from this field.
    expect(success(c)).toMatchObject({ loadingMoreError: true, isLoadingMore: false, offset: 0 });
    expect(success(c).properties).toHaveLength(10);
    await c.fetchPropertyFromCategoryMore();
    expect(success(c)).toMatchObject({ loadingMoreError: false, offset: 18, total: 18 });
    // The failed request is recorded too, hence 10 twice: the retry neither skips a page nor
    // starts over.
    expect(fx.sentOffsets()).toEqual([0, 10, 10]);
    expect(fx.sentFilters()).toEqual(Array(3).fill({ category_id: 1, property_type: '0' }));
  });

  it('applies only the reply to the latest request, e.g. the filtered list over the first one', async () => {
    const first = deferred<Page>();
    const spy = vi.spyOn(PropertyRepository.prototype, 'fetchPropertyFromCategoryId');
    // Replies go by order of call: the opening load gets the one held back, the filtered load the
    // listings 90 and 91 at once.
    spy.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => Promise.resolve(page(2, 2, 90)));
    const c = new FetchPropertyFromCategoryCubit();
    const opening = c.fetchPropertyFromCategory(1);
    await c.fetchPropertyFromCategory(1, { filter: new FilterApply() });
    // The older reply arrives last and is the larger one, so it would visibly replace the two
    // listings if arrival order decided.
    first.resolve(page(10, 23));
    await opening;
    expect(success(c).properties.map((p) => p.id)).toEqual([90, 91]);
  });

  it('sends no request once closed (its screen has gone)', async () => {
    const c = new FetchPropertyFromCategoryCubit();
    await c.close();
    await c.fetchPropertyFromCategory(1);
    expect(fx.sentFilters()).toEqual([]);
  });
});

describe('text search', () => {
  it('as the user types, only the reply to the latest text is applied', async () => {
    const spy = vi.spyOn(PropertyRepository.prototype, 'searchProperty');
    const slow = deferred<Page>();
    spy.mockImplementationOnce(() => slow.promise).mockImplementationOnce(() => Promise.resolve(page(1, 1, 7)));
    const c = new SearchPropertyCubit();
    const typing = c.searchProperty('v');
    await c.searchProperty('villa');
    slow.resolve(page(10, 40));
    await typing;
    expect(c.state).toBeInstanceOf(SearchPropertySuccess);
    // The text is checked as well as the listings, because a late reply for "v" could otherwise
    // leave its query beside the newer result.
    expect((c.state as SearchPropertySuccess).searchQuery).toBe('villa');
    expect((c.state as SearchPropertySuccess).properties.map((p) => p.id)).toEqual([7]);
  });

  it('pages with the held text and filter, and a failed page sets hasError until the next one succeeds', async () => {
    const filter = new FilterApply();
    filter.addOrUpdate(new PropertyTypeFilter('0'));
    const c = new SearchPropertyCubit();
    await c.searchProperty('a', filter);
    fx.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'Down' } });
    await c.fetchMoreSearchData();
    expect((c.state as SearchPropertySuccess).hasError).toBe(true);
    await c.fetchMoreSearchData();
    const s = c.state as SearchPropertySuccess;
    // Ten listings from the first page and ten from the retry; the failed request in between added
    // nothing.
    expect([s.hasError, s.offset, s.properties.length]).toEqual([false, 20, 20]);
    expect(fx.sentOffsets()).toEqual([0, 10, 10]);
    expect(fx.sentFilters()).toEqual(Array(3).fill({ property_type: '0', search: 'a' }));
  });

  it('turns any error into the failure state', async () => {
    // A RangeError thrown by the method itself, not a failed reply: this too must end in a state
    // and not reject the call.
    vi.spyOn(PropertyRepository.prototype, 'searchProperty').mockRejectedValueOnce(new RangeError('bad'));
    const c = new SearchPropertyCubit();
    await c.searchProperty('x');
    expect(c.state).toBeInstanceOf(SearchPropertyFailure);
  });

  it('clearSearch goes back to the initial state from a result only', async () => {
    const c = new SearchPropertyCubit();
    const pending = deferred<Page>();
    vi.spyOn(PropertyRepository.prototype, 'searchProperty')
      .mockImplementationOnce(() => pending.promise)
      .mockRejectedValueOnce(new Error('x'));
    // Walks through three states in turn: clearing during a running search changes nothing,
    // clearing a result resets it, and clearing a failure leaves the failure in place.
    const running = c.searchProperty('a');
    c.clearSearch();
    expect(c.state).toBeInstanceOf(SearchPropertyFetchProgress);
    pending.resolve(page(1, 1));
    await running;
    c.clearSearch();
    expect(c.state).toBeInstanceOf(SearchPropertyInitial);
    await c.searchProperty('b');
    c.clearSearch();
    expect(c.state).toBeInstanceOf(SearchPropertyFailure);
  });

  it('a further page that arrives after clearSearch is dropped', async () => {
    const c = new SearchPropertyCubit();
    await c.searchProperty('villa');
    // Not awaited, so the page is still under way when the search is cleared; applying it would
    // bring back a list the user has dismissed.
    const more = c.fetchMoreSearchData();
    c.clearSearch();
    await more;
    expect(c.state).toBeInstanceOf(SearchPropertyInitial);
  });
});

describe('text search, cancelled when its screen closes', () => {
  it('drops a first page still on its way and leaves the initial state', async () => {
    const c = new SearchPropertyCubit();
    const pending = deferred<Page>();
    vi.spyOn(PropertyRepository.prototype, 'searchProperty').mockImplementationOnce(() => pending.promise);
    const running = c.searchProperty('villa');
    c.cancelSearch();
    // Checked before the reply is released: cancelling resets the state at once and does not wait
    // for the request to end. This differs from `clearSearch`, which leaves a running search
    // alone.
    expect(c.state).toBeInstanceOf(SearchPropertyInitial);
    pending.resolve(page(3, 3));
    await running;
    expect(c.state).toBeInstanceOf(SearchPropertyInitial);
  });

  it('drops a further page on its way and keeps the list without the loading flag', async () => {
    const c = new SearchPropertyCubit();
    const more = deferred<Page>();
    // Ten of 25 listings, so a further page is due; the second call then hangs until the test
    // releases it.
    vi.spyOn(PropertyRepository.prototype, 'searchProperty').mockResolvedValueOnce(page(10, 25)).mockImplementationOnce(() => more.promise);
    await c.searchProperty('villa');
    const loading = c.fetchMoreSearchData();
    expect((c.state as SearchPropertySuccess).isLoadingMore).toBe(true);
    c.cancelSearch();
    more.resolve(page(10, 25, 11));
    await loading;
    const held = c.state as SearchPropertySuccess;
    // Still ten listings, not twenty, and no error flag: a cancelled page does not count as a
    // failed one.
    expect([held.properties.length, held.isLoadingMore, held.hasError]).toEqual([10, false, false]);
  });
});

describe('similar listings', () => {
  it('loads the similar listings, or fails without keeping the error', async () => {
    const c = new FetchSimilarPropertiesCubit();
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    await c.fetchSimilarProperty(1);
    expect(seen.map((s) => (s as object).constructor)).toEqual([FetchSimilarPropertiesInProgress, FetchSimilarPropertiesSuccess]);
    expect((c.state as FetchSimilarPropertiesSuccess).properties.length).toBeGreaterThan(0);
    // Loads again on the same holder, so a failure replaces the list already shown.
    fx.script({ endpoint: 'get-all-similar-properties', status: 500, body: { error: true } });
    await c.fetchSimilarProperty(1);
    expect(c.state).toBeInstanceOf(FetchSimilarPropertiesFailure);
  });

  it('emits nothing once closed, not even for a reply already on its way', async () => {
    const reply = deferred<Page>();
    vi.spyOn(PropertyRepository.prototype, 'fetchSimilarProperty').mockImplementationOnce(() => reply.promise);
    const c = new FetchSimilarPropertiesCubit();
    const running = c.fetchSimilarProperty(1);
    // Taken after the load has started. The later checks compare identity, so even an equal new
    // state emitted after closing would fail them.
    const before = c.state;
    await c.close();
    reply.resolve(page(3, 3));
    await running;
    expect(c.state).toBe(before);
    // A load started after closing must be as silent as the one that was overtaken by it.
    await c.fetchSimilarProperty(2);
    expect(c.state).toBe(before);
  });
});
