/*
 * Exercises the home page's holders on their own and then together through `HomeSections`. Most
 * cases run against the fixture's server, whose journal shows what was asked and whose scripted
 * answers stand in for failures and slow replies. Where the order of replies matters, the
 * repository is spied on and the case settles the promises itself. The states a holder emits are
 * collected by subscribing just before the step under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import { CubitRegistry, type Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import { DataOutput } from '../../model/data_output';
import { PropertySectionsModel } from '../../model/home/home_page_data_model';
import { PropertyModel } from '../../model/property_model';
import { HomeScreenDataRepository } from '../../repositories/home_screen_data_repository';
import { PropertyRepository } from '../../repositories/property_repository';
import { FetchAdBannersCubit, FetchAdBannersFailure, FetchAdBannersLoading, FetchAdBannersSuccess } from './fetch_ad_banners_cubit';
import { FetchHomePageDataCubit } from './fetch_home_page_data_cubit';
import { FetchHomeSectionsDataCubit, FetchHomeSectionsDataFailure, FetchHomeSectionsDataSuccess } from './fetch_home_sections_data_cubit';
import { FetchOtherSectionsCubit } from './fetch_other_sections_cubit';
import { FetchProjectSectionsCubit } from './fetch_project_sections_cubit';
import { FetchPropertiesByCitiesCubit, FetchPropertiesByCitiesLoading, FetchPropertiesByCitiesSuccess } from './fetch_properties_by_cities_cubit';
import { FetchPropertySectionsCubit, FetchPropertySectionsFailure, FetchPropertySectionsLoading, FetchPropertySectionsSuccess } from './fetch_property_sections_cubit';
import { HomePageInfinityScrollCubit, HomePageInfinityScrollFailure, HomePageInfinityScrollInProgress, HomePageInfinityScrollSuccess } from './home_page_infinity_scroll_cubit';
import { HomeReloadFailed, HomeSections } from './home_sections';
import { LanguageChangeHelper } from '../language/language_change_helper';

const fx = setupListingFixture();

/** The states a holder emits from now on. */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  // Subscribing does not deliver the current state, so the list holds only what is emitted
  // afterwards.
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** A promise settled from outside, for replies that arrive in a chosen order. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a registry for one case, with holders of its own, so what one case loads is not held in
 * the next.
 */
function homeRegistry(): CubitRegistry {
  const registry = new CubitRegistry();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const classes: (new () => Cubit<any>)[] = [
    FetchHomePageDataCubit,
    FetchHomeSectionsDataCubit,
    FetchPropertySectionsCubit,
    FetchProjectSectionsCubit,
    FetchOtherSectionsCubit,
    FetchPropertiesByCitiesCubit,
    FetchAdBannersCubit,
    HomePageInfinityScrollCubit,
  ];
  for (const cls of classes) registry.register(cls, () => new cls());
  return registry;
}

/**
 * Leaves the four section requests; the city request has the same prefix and is taken out by name.
 */
const sectionsAsked = () => fx.server.context.journal().filter((e) => e.endpoint.startsWith('homepage/') && e.endpoint !== 'homepage/properties-by-city');
const listings = (ids: number[]) => ids.map((id) => new PropertyModel({ id, title: `Listing ${id}` }));

describe('section holders', () => {
  it('a fetch of a loaded holder shows no loading state unless forced', async () => {
    const cubit = new FetchPropertySectionsCubit();
    // The first fetch only brings the holder into success, the starting point for both comparisons
    // below.
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(FetchPropertySectionsSuccess);
    const quiet = record(cubit);
    await cubit.fetch(false);
    // The one success comes from the fetch itself, not from subscribing: the held content is told
    // again without a loading state.
    expect(quiet.map((s) => s.constructor)).toEqual([FetchPropertySectionsSuccess]);
    const forced = record(cubit);
    await cubit.fetch(true);
    // The forced fetch passes through loading although the lists are held.
    expect(forced.map((s) => s.constructor)).toEqual([FetchPropertySectionsLoading, FetchPropertySectionsSuccess]);
  });

  // The three rows reach failure by different ways: an error flag under a good status, a bad
  // status, and a list where an object is expected.
  it.each([
    ['a refusal in a 200 body', 200, { error: true, message: 'Refused' }],
    ['a 500 body', 500, { error: true, message: 'Server error' }],
    ['a malformed reply', 200, { error: false, data: [] }],
  ])('ends in failure on %s, never in empty sections', async (_name, status, body) => {
    fx.script({ endpoint: 'homepage/property-sections', status, body });
    const cubit = new FetchPropertySectionsCubit();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(FetchPropertySectionsFailure);
  });

  it('applies only the latest reply: an older one arriving later is dropped', async () => {
    // One promise per request, so the case can answer the second before the first.
    const replies = [deferred<PropertySectionsModel>(), deferred<PropertySectionsModel>()];
    let n = 0;
    // `n++` hands out the promises in the order of the calls: the first fetch gets `replies[0]`,
    // the second `replies[1]`.
    const spy = vi.spyOn(HomeScreenDataRepository.prototype, 'fetchPropertySections').mockImplementation(() => replies[n++].promise);
    const cubit = new FetchPropertySectionsCubit();
    // Both calls are forced and neither is awaited yet, so the second starts while the first is
    // still open.
    const old = cubit.fetch(true);
    const latest = cubit.fetch(true);
    const newModel = new PropertySectionsModel(listings([2]));
    replies[1].resolve(newModel);
    await latest;
    replies[0].resolve(new PropertySectionsModel(listings([1])));
    // Waiting for the older call gives its late reply every chance to be applied before the state
    // is read.
    await old;
    // Compared by identity: the state must hold the very model of the second reply.
    expect((cubit.state as FetchPropertySectionsSuccess).model).toBe(newModel);
    // The superseded request itself was cancelled.
    expect(spy.mock.calls.map(([signal]) => signal?.aborted)).toEqual([true, false]);
  });
});

describe('city tiles and banners', () => {
  it('the city holder keeps its tiles shown while it reloads them', async () => {
    const cubit = new FetchPropertiesByCitiesCubit();
    const first = record(cubit);
    await cubit.fetch();
    expect(first.map((s) => s.constructor)).toEqual([FetchPropertiesByCitiesLoading, FetchPropertiesByCitiesSuccess]);
    const held = (cubit.state as FetchPropertiesByCitiesSuccess).cities;
    expect(held).toHaveLength(12);
    const again = record(cubit);
    await cubit.fetch();
    // The first success holds the old tiles and stands where a loading state would be; the second
    // brings the reply.
    expect(again.map((s) => s.constructor)).toEqual([FetchPropertiesByCitiesSuccess, FetchPropertiesByCitiesSuccess]);
    // The same array, not an equal one, so the tiles are not rebuilt while the request runs.
    expect((again[0] as FetchPropertiesByCitiesSuccess).cities).toBe(held);
  });

  it('asks for the banners of a page with the platform, and holds which page they belong to', async () => {
    const cubit = new FetchAdBannersCubit();
    await cubit.fetch('homepage');
    expect(fx.journal('ad-banners')[0].query).toEqual({ page: 'homepage', platform: 'app' });
    expect(cubit.bannersOf('homepage').map((b) => b.placement)).toEqual(['below_categories', 'below_categories', 'above_all_properties', 'above_all_properties']);
    // This replaces the single shared state, which is why `bannersOf('homepage')` is empty
    // afterwards although the cubit still keeps that page's banners for `showAgain`.
    await cubit.fetch('property_detail');
    // The details page's banners are never the home page's.
    expect(cubit.bannersOf('homepage')).toEqual([]);
    expect(cubit.bannersOf('property_detail').every((b) => b.page === 'property_detail')).toBe(true);
  });

  it('a banner reply without a list is no banner; a refusal is a failure', async () => {
    const cubit = new FetchAdBannersCubit();
    // `data` is an object here instead of a list; the result is a success with no banners rather
    // than a failure.
    fx.script({ endpoint: 'ad-banners', body: { error: false, data: { banners: [] } } });
    await cubit.fetch('homepage');
    expect(cubit.state).toEqual(new FetchAdBannersSuccess([], 'homepage'));
    fx.script({ endpoint: 'ad-banners', status: 500, body: { error: true, message: 'down' } });
    // Recording starts after the first success, so the first entry belongs to the second fetch.
    const seen = record(cubit);
    await cubit.fetch('homepage');
    expect(seen[0]).toBeInstanceOf(FetchAdBannersLoading);
    expect(cubit.state).toBeInstanceOf(FetchAdBannersFailure);
  });

  it('when two pages ask at once, the page asked last keeps the banners', async () => {
    const cubit = new FetchAdBannersCubit();
    // The delay makes the home page's reply the later one, so without the latest-request rule it
    // would overwrite the details page's banners.
    fx.script({ endpoint: 'ad-banners', body: { error: false, data: [{ id: 1, placement: 'above_all_properties' }] }, delayMs: 150 });
    const home = cubit.fetch('homepage');
    // Gives the first request a turn to go out and take the delayed answer before the second one
    // is sent.
    await tick();
    await cubit.fetch('property_detail');
    // The superseded fetch still settles; it just leaves the state alone.
    await home;
    expect(cubit.state).toBeInstanceOf(FetchAdBannersSuccess);
    expect((cubit.state as FetchAdBannersSuccess).page).toBe('property_detail');
  });
});

describe('all-properties list', () => {
  // Without a queued answer the spy calls the real method, so each case queues one for every
  // request it expects.
  const ask = () => vi.spyOn(PropertyRepository.prototype, 'fetchAllProperties');

  it('pages from the number of listings held until the total, near the stored location read afresh', async () => {
    await HiveUtils.setHomeLocation('Lakeside', 'New York', 'United States', '40.812', '-73.912', '40');
    const cubit = new HomePageInfinityScrollCubit();
    // Before the first page there is no total to compare with, so the answer is false and the loop
    // below needs `fetch` first.
    expect(cubit.hasMoreData()).toBe(false);
    await cubit.fetch();
    const first = cubit.state as HomePageInfinityScrollSuccess;
    // The first page starts at offset 0 and brings ten listings.
    expect([first.offset, first.properties.length]).toEqual([0, 10]);
    expect(first.total).toBeGreaterThan(20);
    expect(cubit.hasMoreData()).toBe(true);
    // Each call is awaited because a further one during a running request asks nothing.
    while (cubit.hasMoreData()) await cubit.fetchMore();
    const end = cubit.state as HomePageInfinityScrollSuccess;
    expect(end.properties.length).toBe(end.total);
    expect(end.offset).toBe(end.total);
    // Counting distinct ids shows that no listing came twice where one page ends and the next
    // begins.
    expect(new Set(end.properties.map((p) => p.id)).size).toBe(end.total);
    // One request for every ten listings: a total of 25, for instance, would give ceil(2.5) = 3
    // requests at offsets 0, 10 and 20.
    expect(fx.sentOffsets()).toEqual(Array.from({ length: Math.ceil(end.total / 10) }, (_, i) => i * 10));
    // A new place is read at the next request.
    await HiveUtils.setHomeLocation('Riverton', 'New Jersey', 'United States', '40.65', '-74.15', '5');
    await cubit.fetch();
    const sent = fx.sentFilters().map((f) => f.location);
    // Of the six stored strings only latitude, longitude and range are sent, still as strings.
    expect(sent[0]).toEqual({ latitude: '40.812', longitude: '-73.912', range: '40' });
    expect(sent[sent.length - 1]).toEqual({ latitude: '40.65', longitude: '-74.15', range: '5' });
  });

  it('sends no location when none is stored', async () => {
    await new HomePageInfinityScrollCubit().fetch();
    // One request with an empty filter: the location key is left out rather than sent with empty
    // values.
    expect(fx.sentFilters()).toEqual([{}]);
  });

  it('asks one further page at a time; a failed one keeps the list and is asked again', async () => {
    const spy = ask();
    // Three listings out of a total of 25 leave more to ask for, so `fetchMore` has a reason to
    // send a request.
    spy.mockResolvedValueOnce(new DataOutput(25, listings([1, 2, 3])));
    const cubit = new HomePageInfinityScrollCubit();
    await cubit.fetch();
    const gate = deferred<DataOutput<PropertyModel>>();
    spy.mockReturnValueOnce(gate.promise);
    const more = cubit.fetchMore();
    expect(cubit.isLoadingMore()).toBe(true);
    // Returns without asking while the gate is open, so the count stays at two: the first page and
    // the one further page.
    await cubit.fetchMore();
    expect(spy).toHaveBeenCalledTimes(2);
    gate.reject(new Error('offline'));
    await more;
    const failed = cubit.state as HomePageInfinityScrollSuccess;
    // The failure is a flag on the success state, so the three listings stay on show.
    expect([failed.properties.length, failed.isLoadingMore, failed.hasLoadMoreError]).toEqual([3, false, true]);
    spy.mockResolvedValueOnce(new DataOutput(25, listings([4])));
    await cubit.fetchMore();
    // Call 2 is the retry. Its offset is 3, the number held, because the failed request added
    // nothing.
    expect(spy.mock.calls[2][0].offset).toBe(3);
    expect((cubit.state as HomePageInfinityScrollSuccess).properties.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('drops a further page asked before a reload, and an old first page that answers late', async () => {
    // Four requests follow: a first page, a further page, a reload and a second reload. The middle
    // two are answered last.
    const spy = ask();
    spy.mockResolvedValueOnce(new DataOutput(25, listings([1, 2])));
    const cubit = new HomePageInfinityScrollCubit();
    await cubit.fetch();
    const late = deferred<DataOutput<PropertyModel>>();
    spy.mockReturnValueOnce(late.promise);
    const more = cubit.fetchMore();
    const oldFirst = deferred<DataOutput<PropertyModel>>();
    spy.mockReturnValueOnce(oldFirst.promise);
    const reloadA = cubit.fetch();
    // The reload replaces the list with the progress state at once, even while the further page is
    // still open.
    expect(cubit.state).toBeInstanceOf(HomePageInfinityScrollInProgress);
    spy.mockResolvedValueOnce(new DataOutput(2, listings([7, 8])));
    await cubit.fetch();
    late.resolve(new DataOutput(25, listings([3, 4])));
    oldFirst.resolve(new DataOutput(25, listings([5, 6])));
    // Both dropped calls must finish before the check; otherwise their late replies might simply
    // not have been handled yet.
    await Promise.all([more, reloadA]);
    // Listings 3 to 6 arrived after 7 and 8 and left no trace.
    expect((cubit.state as HomePageInfinityScrollSuccess).properties.map((p) => p.id)).toEqual([7, 8]);
    // The further page and the first page it outlived were cancelled.
    expect(spy.mock.calls.map(([, signal]) => signal?.aborted)).toEqual([true, true, true, false]);
  });

  it('a failed first page is the failure state; in the agent role nothing is asked and the list is empty', async () => {
    fx.script({ endpoint: 'get-property-list', status: 500, body: { error: true, message: 'down' } });
    const cubit = new HomePageInfinityScrollCubit();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(HomePageInfinityScrollFailure);
    await ActiveRoleManager.switchToAgent();
    await cubit.fetch();
    // A success with no listings, so the earlier failure does not linger after the switch of role.
    expect((cubit.state as HomePageInfinityScrollSuccess).properties).toEqual([]);
    // The one request is the failed one; the fetch in the agent role added none.
    expect(fx.journal('get-property-list')).toHaveLength(1);
  });
});

describe('HomeSections', () => {
  it('starts the four section requests together and copies each success into the aggregate', async () => {
    const registry = homeRegistry();
    const data = registry.get(FetchHomePageDataCubit);
    // Not awaited yet, so the journal can be read while the requests are on their way.
    const load = HomeSections.fetchAllHomeSections(registry);
    // All four are asked before any has answered.
    await vi.waitFor(() => expect(['homepage/sections-data', 'homepage/property-sections', 'homepage/project-sections', 'homepage/other-sections'].map((e) => fx.journal(e).length)).toEqual([1, 1, 1, 1]));
    await load;
    const m = data.model;
    expect(m.originalSections).toHaveLength(12);
    expect(m.premiumProperties.length).toBeGreaterThan(0);
    expect(m.projectSection.length).toBeGreaterThan(0);
    expect(m.sliderSection.map((s) => s.sliderType)).toEqual(['1', '2', '3', '4']);
    expect(m.homePageLocationDataAvailable).toBe(true);
  });

  it('asks again only what is not loaded unless forced; a failure leaves the aggregate as it was', async () => {
    const registry = homeRegistry();
    await HomeSections.fetchAllHomeSections(registry);
    // The array itself is kept, to be compared by identity after the failed reload.
    const before = registry.get(FetchHomePageDataCubit).model.originalSections;
    await HomeSections.fetchAllHomeSections(registry);
    expect(fx.journal('homepage/sections-data')).toHaveLength(1);
    fx.script({ endpoint: 'homepage/sections-data', status: 500, body: { error: true, message: 'down' } });
    await HomeSections.fetchAllHomeSections(registry, { forceRefresh: true });
    // One request from the first load, none from the unforced second, one from the forced third.
    expect(fx.journal('homepage/other-sections')).toHaveLength(2);
    expect(registry.get(FetchHomeSectionsDataCubit).state).toBeInstanceOf(FetchHomeSectionsDataFailure);
    // `setSectionsOrder` would have copied the list, so the same array shows it was not called,
    // while the other sections' updates carried it along.
    expect(registry.get(FetchHomePageDataCubit).model.originalSections).toBe(before);
    // The next plain load asks only for the failed one.
    await HomeSections.fetchAllHomeSections(registry);
    // The first load, the forced one that failed, and this plain one make three; the unforced load
    // in between asked nothing.
    expect(fx.journal('homepage/sections-data')).toHaveLength(3);
    expect(fx.journal('homepage/other-sections')).toHaveLength(2);
    expect(registry.get(FetchHomeSectionsDataCubit).state).toBeInstanceOf(FetchHomeSectionsDataSuccess);
  });

  it('the refresh completes with the last reply, banners too, and fails when a request failed', async () => {
    const registry = homeRegistry();
    await HomeSections.load(registry);
    // The slow banner reply is the last to arrive, so a refresh that did not wait for it would
    // leave the banner holder in its loading state.
    fx.script({ endpoint: 'ad-banners', body: { error: false, data: [] }, delayMs: 100 });
    await HomeSections.refresh(registry);
    // Once it has completed, every reply is in.
    expect(registry.get(FetchAdBannersCubit).state).toBeInstanceOf(FetchAdBannersSuccess);
    // One request from `load` and one from `refresh`: a refresh asks for the banners again instead
    // of showing the held ones.
    expect(fx.journal('ad-banners')).toHaveLength(2);
    expect(fx.journal('homepage/properties-by-city')).toHaveLength(2);
    fx.script({ endpoint: 'homepage/properties-by-city', status: 500, body: { error: true, message: 'down' } });
    // The refresh still rejects when a single part fails, and the error names that part, here the
    // cities alone.
    await expect(HomeSections.refresh(registry)).rejects.toEqual(new HomeReloadFailed(['cities']));
  });

  it('a location reload forces the sections, then the cities, then the list, and leaves the banners', async () => {
    const registry = homeRegistry();
    await HomeSections.load(registry);
    // Empties the journal, so the order below covers only the reload and not the first load.
    fx.server.context.reset();
    await HomeSections.reloadForLocation(registry);
    const order = fx.server.context.journal().map((e) => e.endpoint);
    // Sorted because the four start together and their order among themselves is not fixed.
    expect(order.slice(0, 4).sort()).toEqual(['homepage/other-sections', 'homepage/project-sections', 'homepage/property-sections', 'homepage/sections-data']);
    // Compared unsorted, which pins the cities before the list; nothing may follow, so a banner
    // request would fail here too.
    expect(order.slice(4)).toEqual(['homepage/properties-by-city', 'get-property-list']);
  });

  it('a change of language reloads the sections (forced) and the list from its first page, but not for an agent', async () => {
    const registry = homeRegistry();
    await HomeSections.load(registry);
    fx.server.context.reset();
    // The sections are already loaded, so the four requests seen below can only come from a forced
    // fetch.
    LanguageChangeHelper.refreshAppData(registry);
    // The call is not awaited, so the journal is polled until the requests show up.
    await vi.waitFor(() => expect(fx.journal('get-property-list')).toHaveLength(1));
    await vi.waitFor(() => expect(sectionsAsked()).toHaveLength(4));
    expect(fx.sentOffsets()).toEqual([0]);
    fx.server.context.reset();
    await ActiveRoleManager.switchToAgent();
    LanguageChangeHelper.refreshAppData(registry);
    // Nothing is expected to happen, and polling for an empty journal would pass at once, so two
    // turns give an unwanted request time to appear.
    await tick();
    await tick();
    expect(sectionsAsked()).toEqual([]);
  });

  it('in the agent role the first load asks nothing', async () => {
    await ActiveRoleManager.switchToAgent();
    await HomeSections.load(homeRegistry());
    // Covers the sections, the cities and the banners: the role is checked before any of them is
    // asked.
    expect(fx.server.context.journal().filter((e) => e.endpoint.startsWith('homepage/') || e.endpoint === 'ad-banners')).toEqual([]);
  });
});
