/*
 * Drives the two facility holders against a scripted API fixture and checks the states they end
 * in. The first group covers the filter data, with its order, failures, retry and overlapping
 * fetches; the second covers the outdoor catalogue and its conditional reload. A scripted reply
 * serves a single request here, so the call after it gets the fixture's ordinary data, and the
 * retry checks depend on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { FacilitiesRepository } from '../../repositories/facilities_repository';
import {
  FetchOutdoorFacilityListCubit,
  FetchOutdoorFacilityListFailure,
  FetchOutdoorFacilityListInProgress,
  FetchOutdoorFacilityListSucess,
} from '../outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchFacilitiesCubit, FetchFacilitiesFailure, FetchFacilitiesLoading, FetchFacilitiesSuccess } from './fetch_facilities_cubit';

const { journal, script } = setupApiFixture();

describe('FetchFacilitiesCubit', () => {
  it('loads the parameters and the nearby-place kinds in server order, asking again on every fetch', async () => {
    const c = new FetchFacilitiesCubit();
    const seen: string[] = [];
    // The expected names start with a loading state, so subscribing does not report the initial
    // state the holder already has.
    c.subscribe((s) => seen.push(s.constructor.name));
    await c.fetch();
    await c.fetch();
    const s = c.state as FetchFacilitiesSuccess;
    expect(s.facilities.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(s.outdoorFacilities.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(seen).toEqual(['FetchFacilitiesLoading', 'FetchFacilitiesSuccess', 'FetchFacilitiesLoading', 'FetchFacilitiesSuccess']);
    expect(journal('property-advance-filter-data')).toHaveLength(2);
  });

  // The last two replies carry error false, so these failures come from reading the data. In the
  // third, [3] is a list, but its item is no object, and recordsOf throws.
  it.each([
    ['a refusal in a 500 body', { status: 500, body: { error: true, message: 'Down' } }],
    ['a reply without the nearby kinds', { body: { error: false, data: { parameters: [] } } }],
    ['a parameter that is no object', { body: { error: false, data: { parameters: [3], nearby_facilities: [] } } }],
  ])('ends in the failure state (never an endless load) on %s, and a retry can succeed', async (_, reply) => {
    const c = new FetchFacilitiesCubit();
    script({ endpoint: 'property-advance-filter-data', ...reply });
    await c.fetch();
    expect(c.state).toBeInstanceOf(FetchFacilitiesFailure);
    await c.fetch();
    expect(c.state).toBeInstanceOf(FetchFacilitiesSuccess);
  });

  it('applies only the reply of the latest fetch', async () => {
    const c = new FetchFacilitiesCubit();
    let first!: (v: Record<string, unknown>) => void;
    // The first call gets a promise that stays open until first() is called, the second an
    // immediate reply. The spy sits on the prototype because the holder builds its own repository.
    vi.spyOn(FacilitiesRepository.prototype, 'fetchFacilities')
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce({ parameters: [{ id: 9, name: 'Lift' }], nearby_facilities: [] });
    const older = c.fetch();
    await c.fetch();
    // The older reply arrives after the newer one was applied; if it were let through, the name
    // would be Old instead of Lift.
    first({ parameters: [{ id: 1, name: 'Old' }], nearby_facilities: [] });
    await older;
    expect((c.state as FetchFacilitiesSuccess).facilities.map((f) => f.name)).toEqual(['Lift']);
    vi.restoreAllMocks();
  });

  it('shows loading while a fetch runs', async () => {
    const c = new FetchFacilitiesCubit();
    // fetch emits the loading state before its first await, so it can be read as soon as the call
    // returns.
    const running = c.fetch();
    expect(c.state).toBeInstanceOf(FetchFacilitiesLoading);
    await running;
  });
});

describe('FetchOutdoorFacilityListCubit', () => {
  it('loads the catalogue; getList is empty until then', async () => {
    const c = new FetchOutdoorFacilityListCubit();
    expect(c.getList()).toEqual([]);
    const running = c.fetch();
    expect(c.state).toBeInstanceOf(FetchOutdoorFacilityListInProgress);
    await running;
    expect(c.state).toBeInstanceOf(FetchOutdoorFacilityListSucess);
    expect(c.getList().map((f) => f.name)).toEqual(['School', 'Hospital', 'Supermarket', 'Bus stop', 'Park', 'Pharmacy', 'Gym', 'Beach', 'Airport', 'Railway station', 'Bank', 'Library']);
  });

  it('fetchIfFailed loads in the initial and the failure state only', async () => {
    const c = new FetchOutdoorFacilityListCubit();
    script({ endpoint: 'get_facilities', status: 500, body: { error: true, message: 'Down' } });
    // This call starts from the initial state and uses up the 500. The next starts from failure
    // and succeeds; the third finds success and sends nothing, which leaves two requests in the
    // journal.
    await c.fetchIfFailed();
    expect(c.state).toBeInstanceOf(FetchOutdoorFacilityListFailure);
    expect(c.getList()).toEqual([]);
    await c.fetchIfFailed();
    expect(c.state).toBeInstanceOf(FetchOutdoorFacilityListSucess);
    await c.fetchIfFailed();
    expect(journal('get_facilities')).toHaveLength(2);
  });
});
