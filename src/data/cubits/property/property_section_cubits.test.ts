/*
 * Runs six listing holders through one shared table of expectations, then tests what sets the
 * nearby and city lists apart and which location the requests carry. Each row supplies a holder's
 * factory, the repository method it calls, its state classes and its refresh rules. Replies are
 * queued in call order, states are recorded from the moment of subscribing, and a deferred reply
 * lets a test decide which of two requests ends first. The last group does not stub the repository
 * and checks the requests the fixture reports as sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import { HiveUtils } from '../../../utils/hive_utils';
import { ApiException } from '../../../utils/network/api_exception';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { DataOutput } from '../../model/data_output';
import { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';
import { FetchCityPropertyFail, FetchCityPropertyInProgress, FetchCityPropertyList, FetchCityPropertySuccess } from './fetch_city_property_list';
import { FetchMostLikedPropertiesCubit, FetchMostLikedPropertiesFailure, FetchMostLikedPropertiesInProgress, FetchMostLikedPropertiesSuccess } from './fetch_most_liked_properties_cubit';
import { FetchMostViewedPropertiesCubit, FetchMostViewedPropertiesFailure, FetchMostViewedPropertiesInProgress, FetchMostViewedPropertiesSuccess } from './fetch_most_viewed_properties_cubit';
import { FetchNearbyPropertiesCubit, FetchNearbyPropertiesFailure, FetchNearbyPropertiesInitial, FetchNearbyPropertiesSuccess } from './fetch_nearby_properties_cubit';
import { FetchPremiumPropertiesCubit, FetchPremiumPropertiesFailure, FetchPremiumPropertiesInProgress, FetchPremiumPropertiesSuccess } from './fetch_premium_properties_cubit';
import { FetchPromotedPropertiesCubit, FetchPromotedPropertiesFailure, FetchPromotedPropertiesInProgress, FetchPromotedPropertiesSuccess } from './fetch_promoted_properties_cubit';
import type { PropertyCubitWireframe } from './property_cubit_wireframe';

const fx = setupListingFixture();

type Page = DataOutput<PropertyModel>;
type ListMethod = 'fetchMostLikeProperty' | 'fetchMostViewedProperty' | 'fetchPremiumProperty' | 'fetchPromotedProperty' | 'fetchNearByProperty' | 'fetchPropertiesFromPlace';
/**
 * The `never[]` parameters let constructors with quite different arguments share one table column.
 * The tests only compare these classes or use them with `toBeInstanceOf`; they construct none
 * through this type.
 */
type Cls = abstract new (...args: never[]) => unknown;
interface SuccessLike {
  properties: PropertyModel[];
  offset: number;
  total: number;
  isLoadingMore: boolean;
  loadingMoreError: boolean;
}
interface Observable {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
}
type SectionCubit = Observable & PropertyCubitWireframe;

/**
 * Ids run on from `firstId`, and `total` is independent of `count`: `page(3, 23, 21)` holds ids
 * 21, 22 and 23 out of 23. Tests can thus tell by id which reply a record came from.
 */
function page(count: number, total: number, firstId = 1): Page {
  return new DataOutput(
    total,
    Array.from({ length: count }, (_, i) => new PropertyModel({ id: firstId + i, title: `Listing ${firstId + i}` })),
  );
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Replies of the repository operation, in call order; each is a page, an error, or a pending promise. */
function stub(method: ListMethod, ...replies: (Page | Error | Promise<Page>)[]) {
  // Spying on the prototype reaches the repository instance a holder creates for itself.
  const spy = vi.spyOn(PropertyRepository.prototype, method);
  // The rejection is created when the call happens, not when the reply is queued, so an error
  // still waiting in the queue is not an unhandled rejection.
  for (const r of replies) spy.mockImplementationOnce(() => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)));
  return spy;
}

/**
 * The list fills as states are emitted. The first-page test expects no initial state in it, so it
 * relies on subscribing not to replay the current state.
 */
function record(cubit: Observable): unknown[] {
  const seen: unknown[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

interface Section {
  name: string;
  make: () => SectionCubit;
  method: ListMethod;
  success: Cls;
  failure: Cls;
  /** The in-progress class, or null for a list that loads without one. */
  progress: Cls | null;
  /** Milliseconds an unforced refresh of a held list waits. */
  wait: number;
  /** What a failed refresh of a held list shows. */
  refreshFailure: 'keeps' | 'fails';
  /**
   * True where the failure state holds the text of the error, false where it holds the thrown
   * object itself.
   */
  errorAsText: boolean;
  /**
   * The first-page call for a holder that needs more than the shared options; without it, plain
   * `fetch` is used.
   */
  first?: (c: SectionCubit, force?: boolean) => Promise<void>;
}

/**
 * The cast is needed because the shared interface's `fetch` knows no city name.
 */
const cityFetch = (c: SectionCubit, force = false) => (c as FetchCityPropertyList).fetch({ forceRefresh: force, cityName: 'Lakeside' });

const sections: Section[] = [
  { name: 'most liked', make: () => new FetchMostLikedPropertiesCubit(), method: 'fetchMostLikeProperty', success: FetchMostLikedPropertiesSuccess, failure: FetchMostLikedPropertiesFailure, progress: FetchMostLikedPropertiesInProgress, wait: 1000, refreshFailure: 'keeps', errorAsText: false },
  { name: 'most viewed', make: () => new FetchMostViewedPropertiesCubit(), method: 'fetchMostViewedProperty', success: FetchMostViewedPropertiesSuccess, failure: FetchMostViewedPropertiesFailure, progress: FetchMostViewedPropertiesInProgress, wait: 1000, refreshFailure: 'keeps', errorAsText: false },
  { name: 'premium', make: () => new FetchPremiumPropertiesCubit(), method: 'fetchPremiumProperty', success: FetchPremiumPropertiesSuccess, failure: FetchPremiumPropertiesFailure, progress: FetchPremiumPropertiesInProgress, wait: 1000, refreshFailure: 'fails', errorAsText: true },
  { name: 'promoted', make: () => new FetchPromotedPropertiesCubit(), method: 'fetchPromotedProperty', success: FetchPromotedPropertiesSuccess, failure: FetchPromotedPropertiesFailure, progress: FetchPromotedPropertiesInProgress, wait: 1000, refreshFailure: 'fails', errorAsText: true },
  { name: 'nearby', make: () => new FetchNearbyPropertiesCubit(), method: 'fetchNearByProperty', success: FetchNearbyPropertiesSuccess, failure: FetchNearbyPropertiesFailure, progress: null, wait: 0, refreshFailure: 'keeps', errorAsText: false },
  { name: 'city', make: () => new FetchCityPropertyList(), method: 'fetchPropertiesFromPlace', success: FetchCityPropertySuccess, failure: FetchCityPropertyFail, progress: FetchCityPropertyInProgress, wait: 0, refreshFailure: 'fails', errorAsText: false, first: cityFetch },
];

/**
 * Tests load first pages through this helper so that the city row gets its city name and the other
 * rows the plain call.
 */
const firstLoad = (s: Section, c: SectionCubit, force = false) => (s.first ? s.first(c, force) : c.fetch({ forceRefresh: force }));
const successOf = (c: SectionCubit) => c.state as SuccessLike;

// Runs after a failed test too, so a fake clock left on cannot stall the waits of the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe.each(sections)('$name list', (s) => {
  it('first page: in progress (where shown), then the records', async () => {
    stub(s.method, page(10, 23));
    const c = s.make();
    const seen = record(c);
    await firstLoad(s, c);
    // Comparing constructors of the whole sequence checks number and order as well: a list without
    // an in-progress class must emit exactly one state.
    expect(seen.map((x) => (x as object).constructor)).toEqual(s.progress ? [s.progress, s.success] : [s.success]);
    // The offset stays 0 although ten records are held; it changes only once a further page is
    // added.
    expect(successOf(c)).toMatchObject({ offset: 0, total: 23, isLoadingMore: false, loadingMoreError: false });
    expect(successOf(c).properties).toHaveLength(10);
  });

  it.each([
    ['a server refusal', new ApiException('Refused by server')],
    ['a malformed reply', new TypeError('data is not a list')],
  ])('any failure of the first page, e.g. %s, becomes the failure state', async (_name, error) => {
    stub(s.method, error);
    const c = s.make();
    await firstLoad(s, c);
    expect(c.state).toBeInstanceOf(s.failure);
    const kept = (c.state as { error: unknown }).error;
    // With text, an `ApiException` gives its bare message, while the `TypeError` gives "TypeError:
    // data is not a list", name included. Otherwise the very same error object must arrive.
    if (s.errorAsText) expect(kept).toBe(error instanceof ApiException ? 'Refused by server' : String(error));
    else expect(kept).toBe(error);
  });

  it('pages from the number of records held until the total is reached', async () => {
    const spy = stub(s.method, page(10, 23), page(10, 23, 11), page(3, 23, 21));
    const c = s.make();
    // Before a first page there is no success state to count from, so there is nothing more to ask
    // for.
    expect(c.hasMoreData()).toBe(false);
    await firstLoad(s, c);
    const seen = record(c);
    await c.fetchMore();
    expect(seen.map((x) => (x as SuccessLike).isLoadingMore)).toEqual([true, false]);
    await c.fetchMore();
    expect(c.hasMoreData()).toBe(false);
    // With 23 of 23 records held this call must send nothing, which is why three requests are
    // expected after four loads.
    await c.fetchMore();
    expect(spy).toHaveBeenCalledTimes(3);
    // The city operation takes the offset as its second argument; the others take an object with
    // an `offset` field.
    const offsets = spy.mock.calls.map((call) => (s.method === 'fetchPropertiesFromPlace' ? call[1] : (call[0] as { offset: number }).offset));
    expect(offsets).toEqual([0, 10, 20]);
    expect(successOf(c)).toMatchObject({ offset: 23, total: 23 });
    expect(successOf(c).properties.map((p) => p.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it('asks for one further page at a time; a failed page keeps the list and the next one clears the flag', async () => {
    const slow = deferred<Page>();
    const spy = stub(s.method, page(10, 30), slow.promise, new Error('offline'), page(10, 30, 11));
    const c = s.make();
    await firstLoad(s, c);
    const pending = c.fetchMore();
    // The first further page is still pending, so this call returns without a request: the count
    // stays at two, the first page and the pending one.
    await c.fetchMore();
    expect(spy).toHaveBeenCalledTimes(2);
    slow.reject(new Error('timeout'));
    await pending;
    // A failed page changes the flags only. The offset is still 0 because no further page has been
    // added yet.
    expect(successOf(c)).toMatchObject({ loadingMoreError: true, isLoadingMore: false, offset: 0 });
    expect(successOf(c).properties).toHaveLength(10);
    await c.fetchMore();
    expect(successOf(c).loadingMoreError).toBe(true);
    await c.fetchMore();
    expect(successOf(c)).toMatchObject({ loadingMoreError: false, offset: 20 });
    const offsets = spy.mock.calls.slice(1).map((call) => (s.method === 'fetchPropertiesFromPlace' ? call[1] : (call[0] as { offset: number }).offset));
    // Both failures added nothing, so each retry asks again from the ten records held.
    expect(offsets).toEqual([10, 10, 10]);
  });

  it('applies only the reply of the latest first-page request', async () => {
    const older = deferred<Page>();
    stub(s.method, older.promise, page(2, 2, 50));
    const c = s.make();
    const first = firstLoad(s, c, true);
    await firstLoad(s, c, true);
    // The older reply arrives after the newer page is already shown. It must be dropped, or ids 50
    // and 51 would give way to an outdated list.
    older.resolve(page(10, 40));
    await first;
    expect(successOf(c).properties.map((p) => p.id)).toEqual([50, 51]);
  });

  it('drops a further page whose list a forced refresh replaced meanwhile', async () => {
    const more = deferred<Page>();
    stub(s.method, page(10, 30), more.promise, page(5, 5, 100));
    const c = s.make();
    await firstLoad(s, c);
    const pending = c.fetchMore();
    await firstLoad(s, c, true);
    // This page belongs to the replaced list. Appending it would put ids 11 to 20 behind 100 to
    // 104 and bring back the total of 30.
    more.resolve(page(10, 30, 11));
    await pending;
    expect(successOf(c)).toMatchObject({ total: 5, isLoadingMore: false });
    expect(successOf(c).properties.map((p) => p.id)).toEqual([100, 101, 102, 103, 104]);
  });
});

// The city list is left out because its unforced fetch first emits the held list as loading, which
// breaks the expectation here of no state before the reply.
describe.each(sections.filter((s) => s.name !== 'city'))('unforced refresh of the held $name list', (s) => {
  it(`waits ${s.wait} ms without a new state, then shows the server's first page`, async () => {
    vi.useFakeTimers();
    const spy = stub(s.method, page(10, 30), page(3, 3, 200));
    const c = s.make();
    await firstLoad(s, c);
    const seen = record(c);
    // Not awaited yet: the wait runs on the fake clock, so awaiting here would hang until the test
    // timed out.
    const done = firstLoad(s, c);
    if (s.wait > 0) {
      // One millisecond short of the wait, at 999 of 1000, neither a state nor a second request
      // may exist. The single millisecond further down then ends the wait, and also covers a wait
      // of zero.
      await vi.advanceTimersByTimeAsync(s.wait - 1);
      expect(seen).toEqual([]);
      expect(spy).toHaveBeenCalledTimes(1);
    }
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen.map((x) => (x as object).constructor)).toEqual([s.success]);
    expect(successOf(c).properties.map((p) => p.id)).toEqual([200, 201, 202]);
  });

  it('offline, shows the held list again as a new state, without a request', async () => {
    vi.useFakeTimers();
    const spy = stub(s.method, page(10, 30));
    const c = s.make();
    await firstLoad(s, c);
    const held = c.state as SuccessLike;
    // Set after the first page, which had to reach the stubbed repository to give the refresh a
    // held list.
    setConnectivityOverride(['none']);
    const done = firstLoad(s, c);
    await vi.advanceTimersByTimeAsync(s.wait);
    await done;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(c.state).not.toBe(held);
    expect(c.state).toBeInstanceOf(s.success);
    // The state object is new but the array is the same instance, since `copyWith` passes the held
    // list on without copying it.
    expect(successOf(c).properties).toBe(held.properties);
  });

  it(`a failed refresh ${s.refreshFailure === 'keeps' ? 'keeps the held list' : 'shows the failure'}`, async () => {
    vi.useFakeTimers();
    stub(s.method, page(10, 30), new ApiException('Server busy'));
    const c = s.make();
    await firstLoad(s, c);
    const held = c.state;
    const done = firstLoad(s, c);
    await vi.advanceTimersByTimeAsync(s.wait);
    await done;
    // `toBe` asks for the same state object: a kept refresh emits nothing at all, not even an
    // equal copy.
    if (s.refreshFailure === 'keeps') expect(c.state).toBe(held);
    else expect(c.state).toBeInstanceOf(s.failure);
  });
});

describe('nearby list in the agent role', () => {
  it('loads nothing and keeps its state', async () => {
    const spy = stub('fetchNearByProperty', page(10, 10));
    await ActiveRoleManager.switchToAgent();
    const c = new FetchNearbyPropertiesCubit();
    // Forcing does not get past the role check, and `fetchMore` stops at it as well, so the queued
    // reply is never used.
    await c.fetch({ forceRefresh: true });
    await c.fetchMore();
    expect(c.state).toBeInstanceOf(FetchNearbyPropertiesInitial);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('city list', () => {
  it('an unforced fetch shows the held list as loading, then the given city; more pages keep that city', async () => {
    const spy = stub('fetchPropertiesFromPlace', page(10, 30), page(10, 12, 40), page(2, 12, 50));
    const c = new FetchCityPropertyList();
    await c.fetch({ cityName: 'Lakeside' });
    const seen = record(c);
    await c.fetch({ cityName: 'Riverton' });
    // While the new city loads, the held records stay labelled with the city they belong to; the
    // name changes only together with the records.
    expect(seen.map((x) => [(x as FetchCityPropertySuccess).isLoadingMore, (x as FetchCityPropertySuccess).cityName])).toEqual([
      [true, 'Lakeside'],
      [false, 'Riverton'],
    ]);
    await c.fetchMore();
    // Only city and offset are compared. The third call takes its city from the held state,
    // because `fetchMore` is given none, and its offset from the ten records held.
    expect(spy.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Lakeside', 0],
      ['Riverton', 0],
      ['Riverton', 10],
    ]);
    expect((c.state as FetchCityPropertySuccess).cityName).toBe('Riverton');
  });

  it('an unforced fetch while a further page loads does nothing; no city given asks for the empty one', async () => {
    const more = deferred<Page>();
    const spy = stub('fetchPropertiesFromPlace', page(10, 30), more.promise);
    const c = new FetchCityPropertyList();
    await c.fetch();
    const pending = c.fetchMore();
    expect(c.isLoadingMore()).toBe(true);
    // This call is dropped, not queued: the request count stays at two, and Riverton is not loaded
    // later either.
    await c.fetch({ cityName: 'Riverton' });
    expect(spy).toHaveBeenCalledTimes(2);
    more.resolve(page(10, 30, 11));
    await pending;
    expect(c.isLoadingMore()).toBe(false);
    expect(spy.mock.calls[0][0]).toBe('');
  });
});

describe('home location of the section requests', () => {
  it('sends no location keys when none is stored, never the text "null"', async () => {
    await new FetchMostLikedPropertiesCubit().fetch();
    await new FetchPremiumPropertiesCubit().fetch();
    await new FetchNearbyPropertiesCubit().fetch();
    // The first two send no `location` key at all, while the nearby request still sends one, as an
    // empty object.
    expect(fx.sentFilters()).toEqual([{ flags: { most_liked: 1 } }, { flags: { get_all_premium_properties: 1 } }, { location: {} }]);
  });

  it('reads the stored location afresh for every page', async () => {
    const c = new FetchMostViewedPropertiesCubit();
    await HiveUtils.setHomeLocation('Brookhaven', 'New York', 'United States', '40.7306', '-73.9866', '10');
    await c.fetch();
    // The location changes between two pages of one list, so a value remembered from the first
    // page would show up in the second request.
    await HiveUtils.setHomeLocation('Lakeside', 'New York', 'United States', '40.812', '-73.912', '40');
    await c.fetchMore();
    expect(fx.sentFilters().map((f) => f.location)).toEqual([
      { latitude: '40.7306', longitude: '-73.9866', range: '10' },
      { latitude: '40.812', longitude: '-73.912', range: '40' },
    ]);
    // The second offset is 10, so this test depends on the fixture's first page holding ten
    // records and reporting a larger total.
    expect(fx.sentOffsets()).toEqual([0, 10]);
  });
});
