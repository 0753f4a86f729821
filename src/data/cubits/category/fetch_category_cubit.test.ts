/*
 * Checks the category holder against the listing fixture's server: paging, refreshing a held list,
 * offline and failed loads, and the lookup by id. Each test makes its own holder, then judges it
 * by the states it emits and by the requests in the fixture's journal. The expected numbers rest
 * on the fixture holding 55 categories, which a page size of 50 splits into two pages.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import type { Cubit } from '../../../utils/cubit';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { FetchCategoryCubit, FetchCategoryFailure, FetchCategoryInProgress, FetchCategorySuccess } from './fetch_category_cubit';

const fx = setupListingFixture();

/**
 * Collects only the states emitted after the call, not the one already held: the refresh test
 * below expects a single entry although a list was loaded before.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const offsets = () => fx.journal('get_categories').map((e) => e.query.offset);

describe('categories holder', () => {
  it('loads 50 a page and pages to the total', async () => {
    const cubit = new FetchCategoryCubit();
    await cubit.fetchCategories({ loadWithoutDelay: true });
    const first = cubit.state as FetchCategorySuccess;
    expect([first.total, first.offset, first.categories.length, cubit.hasMoreData()]).toEqual([55, 0, 50, true]);
    // Left unawaited so that the next call meets a page still in flight; the offsets "0" and "50"
    // then show that only one of the two calls reached the server.
    const more = cubit.fetchCategoriesMore();
    // A second call while a page loads asks nothing.
    await cubit.fetchCategoriesMore();
    await more;
    const all = cubit.state as FetchCategorySuccess;
    expect([all.offset, all.categories.length, cubit.hasMoreData()]).toEqual([55, 55, false]);
    expect(offsets()).toEqual(['0', '50']);
  });

  it('refreshes a loaded list without a loading state, and shows it first only when forced', async () => {
    const cubit = new FetchCategoryCubit();
    await cubit.fetchCategories({ loadWithoutDelay: true });
    const quiet = record(cubit);
    await cubit.fetchCategories({ loadWithoutDelay: true });
    expect(quiet.map((s) => s.constructor)).toEqual([FetchCategorySuccess]);
    const forced = record(cubit);
    await cubit.fetchCategories({ forceRefresh: true });
    expect(forced.map((s) => s.constructor)).toEqual([FetchCategoryInProgress, FetchCategorySuccess]);
  });

  it('keeps a loaded list when offline, and a failed first page is the failure state', async () => {
    const cubit = new FetchCategoryCubit();
    await cubit.fetchCategories({ loadWithoutDelay: true });
    const held = cubit.state;
    setConnectivityOverride(['none']);
    await cubit.fetchCategories({ loadWithoutDelay: true });
    expect(cubit.state).toBe(held);
    setConnectivityOverride(['wifi']);
    // The connection is back by now, so the failure comes from the scripted 500 and its message
    // "down", not from being offline.
    fx.script({ endpoint: 'get_categories', status: 500, body: { error: true, message: 'down' } });
    await cubit.fetchCategories({ forceRefresh: true });
    expect(cubit.state).toEqual(new FetchCategoryFailure('down'));
    expect(cubit.getCategories()).toEqual([]);
  });

  it('gives one category from the held list, and asks by id for one it does not hold', async () => {
    const cubit = new FetchCategoryCubit();
    // Not loaded yet: one request by id, and no state change.
    const early = await cubit.get(7);
    expect(early.id).toBe(7);
    expect(cubit.state.constructor.name).toBe('FetchCategoryInitial');
    expect(fx.journal('get_categories').map((e) => e.query.id)).toEqual(['7']);
    await cubit.fetchCategories({ loadWithoutDelay: true });
    // Empties the journal of the earlier requests, so the empty journal expected below proves that
    // category 3 came from the held list.
    fx.server.context.reset();
    expect((await cubit.get(3)).category).toBe('Houses');
    expect(fx.journal('get_categories')).toEqual([]);
    // Beyond the first page: asked by id rather than failing.
    expect((await cubit.get(55)).id).toBe(55);
    expect(fx.journal('get_categories').map((e) => e.query.id)).toEqual(['55']);
    await expect(cubit.get(999)).rejects.toThrow(/not found/);
  });
});
