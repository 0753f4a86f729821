/*
 * Runs the paged city holder against a fixture server that holds 25 cities and records each
 * request. The tests follow the path from a first page through further pages, a reload, a failed
 * further page and a failed first page. They judge it by the holder's state together with the
 * offsets it sent. Exact offset lists work because the journal holds just the requests of the
 * running test.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import type { Cubit } from '../../../utils/cubit';
import { FetchCityCategoryCubit, FetchCityCategoryFail, FetchCityCategoryInProgress, FetchCityCategorySuccess } from './fetch_city_category_cubit';

const fx = setupListingFixture();

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const offsets = () => fx.journal('get-cities-data').map((e) => e.query.offset);
const success = (c: FetchCityCategoryCubit) => c.state as FetchCityCategorySuccess;

describe('the city list holder', () => {
  it('pages the 25 seeded cities at offsets 0, 10 and 20, then has no more', async () => {
    const cubit = new FetchCityCategoryCubit();
    await cubit.fetchCityCategory(false);
    expect([success(cubit).cities.length, success(cubit).total, success(cubit).offset]).toEqual([10, 25, 0]);
    await cubit.fetchMore();
    await cubit.fetchMore();
    // After further pages the offset is the number held, 10 + 10 + 5 = 25, whereas a first page
    // leaves it at 0.
    expect([success(cubit).cities.length, success(cubit).offset, cubit.hasMoreData()]).toEqual([25, 25, false]);
    expect(offsets()).toEqual(['0', '10', '20']);
    // 25 distinct names show that no page was appended twice.
    expect(new Set(success(cubit).cities.map((c) => c.name)).size).toBe(25);
  });

  it('starts again from the loading state and the first page on every fetch', async () => {
    const cubit = new FetchCityCategoryCubit();
    await cubit.fetchCityCategory(false);
    await cubit.fetchMore();
    // Recording starts with 20 cities already held, so the first state seen belongs to the reload.
    const seen = record(cubit);
    await cubit.fetchCityCategory(true);
    expect(seen[0]).toBeInstanceOf(FetchCityCategoryInProgress);
    expect(success(cubit).cities).toHaveLength(10);
  });

  it('keeps the list on a failed further page and asks for the same offset next time', async () => {
    const cubit = new FetchCityCategoryCubit();
    await cubit.fetchCityCategory(false);
    const held = success(cubit).cities;
    // The delay keeps this page pending while the loading flag and the second call are checked.
    fx.script({ endpoint: 'get-cities-data', status: 500, body: { error: true, message: 'down' }, delayMs: 20 });
    const pending = cubit.fetchMore();
    expect(cubit.isLoadingMore()).toBe(true);
    // A second call while the page loads asks nothing.
    await cubit.fetchMore();
    await pending;
    expect([cubit.isLoadingMore(), success(cubit).hasLoadMoreError, success(cubit).cities]).toEqual([false, true, held]);
    await cubit.fetchMore();
    // The call made during loading left no request, and the failure kept 10 cities, so the retry
    // asks for offset 10 again.
    expect(offsets()).toEqual(['0', '10', '10']);
  });

  it.each([
    ['a refusal', 500, { error: true, message: 'down', data: [], total: 0 }],
    ['a list that is no list', 200, { error: false, data: 'none', total: 0 }],
    ['a total sent as text', 200, { error: false, data: [], total: '4' }],
  ])('ends %s in its failure state', async (_name, status, body) => {
    fx.script({ endpoint: 'get-cities-data', status, body });
    const cubit = new FetchCityCategoryCubit();
    await cubit.fetchCityCategory(false);
    expect(cubit.state).toBeInstanceOf(FetchCityCategoryFail);
    expect(String(cubit.state)).toMatch(/^FetchCityCategoryFail\(error: /);
    expect([cubit.hasMoreData(), cubit.isLoadingMore()]).toEqual([false, false]);
  });
});
