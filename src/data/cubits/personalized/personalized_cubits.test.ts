/*
 * Drives the personalised-feed holders against the API fixture and checks the states they emit,
 * the requests they send and the settings they leave behind. A list test normally loads a first
 * page, subscribes, acts, and then compares compact pictures of the emitted states with the
 * offsets found in the journal. The interest tests work on settings held at module level, so they
 * put a known value there before they act. Replies are delayed, and the clock is faked, where the
 * order of events is the thing under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import type { Cubit } from '../../../utils/cubit';
import { ApiException } from '../../../utils/network/api_exception';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import {
  getPersonalizedInterestSettings,
  isPersonalizedInterestSettingsKnown,
  PersonalizedInterestSettings,
  setPersonalizedInterestSettings,
} from '../../model/personalized/personalized_interest_settings';
import {
  FetchPersonalizedInterestSettings,
  FetchPersonalizedInterestSettingsFailure,
  FetchPersonalizedInterestSettingsInProgress,
  FetchPersonalizedInterestSettingsSuccess,
} from './fetch_personalized_interest_settings';
import {
  AddUpdatePersonalizedInterest,
  AddUpdatePersonalizedInterestFail,
  AddUpdatePersonalizedInterestInProgress,
  AddUpdatePersonalizedInterestSuccess,
} from './add_update_personalized_interest';
import {
  FetchPersonalizedPropertyFail,
  FetchPersonalizedPropertyInitial,
  FetchPersonalizedPropertyInProgress,
  FetchPersonalizedPropertyList,
  FetchPersonalizedPropertySuccess,
  type FetchPersonalizedPropertyListState,
} from './fetch_personalized_property_list';

/**
 * Tests script one reply and count on the request after it getting the fixture's ordinary answer,
 * so the order in which requests leave decides which of them meets the scripted one.
 */
const { journal, script, signIn } = setupApiFixture();

afterEach(() => {
  // Restored here as well as inside the tests, because a failed expectation would otherwise leave
  // the clock faked and later tests that wait on `setTimeout` would hang.
  vi.useRealTimers();
});

function record<S>(cubit: Cubit<S>): S[] {
  // Holds only what is emitted after the subscription; the state the holder is in at that moment
  // is not part of it, so expected lists start with the first change.
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** A short picture of a state: its class and, for a success, the counts and flags. */
function shape(s: FetchPersonalizedPropertyListState) {
  if (s instanceof FetchPersonalizedPropertySuccess) return { held: s.properties.length, offset: s.offset, total: s.total, loading: s.isLoadingMore, error: s.loadingMoreError };
  // The class itself stands for a state without counts, so `toEqual` can compare a mixed list of
  // classes and plain objects.
  return s.constructor;
}

async function loaded(): Promise<FetchPersonalizedPropertyList> {
  // Leaves one request with offset 0 in the journal, which is why the offsets expected after this
  // helper start with '0'.
  await signIn();
  const cubit = new FetchPersonalizedPropertyList();
  await cubit.fetch();
  expect(cubit.state).toBeInstanceOf(FetchPersonalizedPropertySuccess);
  return cubit;
}

/**
 * Offsets in the order asked, as the strings of the query: a first page and one further page give
 * ['0', '10'].
 */
const recommendationOffsets = () => journal('get_user_recommendation').map((e) => e.query.offset);

describe('FetchPersonalizedPropertyList.fetch', () => {
  it('shows the in-progress state, then the first page with offset 0', async () => {
    await signIn();
    const cubit = new FetchPersonalizedPropertyList();
    const states = record(cubit);
    await cubit.fetch({ loadWithoutDelay: true });
    expect(states.map(shape)).toEqual([FetchPersonalizedPropertyInProgress, { held: 10, offset: 0, total: 12, loading: false, error: false }]);
    // 10 rows are held out of a total of 12, and 10 < 12 means there is more to ask for.
    expect(cubit.hasMoreData()).toBe(true);
  });

  it('ends a failed first load in the failure state with the error', async () => {
    await signIn();
    script({ endpoint: 'get_user_recommendation', status: 500, body: { error: true, message: 'Server trouble' } });
    const cubit = new FetchPersonalizedPropertyList();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(FetchPersonalizedPropertyFail);
    // `firstPage` hands the caught error to `failure`, so the state carries the server's message
    // and status for the screen to show.
    expect((cubit.state as FetchPersonalizedPropertyFail).error).toEqual(new ApiException('Server trouble', null, { kind: 'refusal', status: 500 }));
  });

  it('with forceRefresh on several pages shows progress and then the first page alone', async () => {
    const cubit = await loaded();
    // Brings the list to 12 rows, so the 10 expected after the refresh prove that the first page
    // replaced the rows and was not joined to them.
    await cubit.fetchMore();
    const states = record(cubit);
    await cubit.fetch({ forceRefresh: true });
    expect(states.map(shape)).toEqual([FetchPersonalizedPropertyInProgress, { held: 10, offset: 0, total: 12, loading: false, error: false }]);
  });

  it('keeps a loaded list while offline: an equal state after a second, or at once without delay', async () => {
    const cubit = await loaded();
    const held = cubit.state;
    const states = record(cubit);
    setConnectivityOverride(['none']);
    // Faked only once the first load is over, so the one-second pause of the next `fetch` is what
    // runs on this clock.
    vi.useFakeTimers();
    const waiting = cubit.fetch();
    // One millisecond short of the pause of 1000: nothing may have been emitted yet, and the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(states).toHaveLength(1);
    // Offline, `fetch` emits a new success built from the held fields: another object with equal
    // content, so subscribers hear from it although nothing changed.
    expect(states[0]).not.toBe(held);
    expect(states[0]).toEqual(held);

    await cubit.fetch({ loadWithoutDelay: true });
    expect(states).toHaveLength(2);
    expect(states[1]).toEqual(held);
    // The first load's request is the only one; neither offline call reached the server.
    expect(recommendationOffsets()).toEqual(['0']);
  });

  it('reloads a loaded list in the background after a second, without the in-progress state', async () => {
    const cubit = await loaded();
    // With 12 rows held, the reload shows itself as a drop back to 10 rows and offset 0.
    await cubit.fetchMore();
    const states = record(cubit);
    vi.useFakeTimers();
    const waiting = cubit.fetch();
    await vi.advanceTimersByTimeAsync(1000);
    // The real clock returns before the reply is awaited, so timers set from here on run by
    // themselves.
    vi.useRealTimers();
    await waiting;
    // `fetch` can resolve before the reload has answered, so the emission is polled for instead of
    // being expected at once.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states.map(shape)).toEqual([{ held: 10, offset: 0, total: 12, loading: false, error: false }]);
    expect(recommendationOffsets()).toEqual(['0', '10', '0']);
  });

  it('does not wait for the background reload, and a failed one changes nothing', async () => {
    const cubit = await loaded();
    const held = cubit.state;
    // The delay puts the failure well after `fetch` has resolved.
    script({ endpoint: 'get_user_recommendation', status: 500, body: { error: true, message: 'Down' }, delayMs: 100 });
    await cubit.fetch({ loadWithoutDelay: true });
    // `fetch` is already over while the journal still shows the first load alone, so the reload
    // was not waited for.
    expect(recommendationOffsets()).toHaveLength(1);
    await vi.waitFor(() => expect(recommendationOffsets()).toHaveLength(2));
    // 200 ms outlast the scripted 100, so the failure has come in before the state is compared;
    // `toBe` then demands the very same object.
    await new Promise((r) => setTimeout(r, 200));
    expect(cubit.state).toBe(held);
  });

  it('applies only the reply of the latest first-page request', async () => {
    await signIn();
    const cubit = new FetchPersonalizedPropertyList();
    // A reply easy to tell apart: one row and a total of 1, against the 10 of 12 of the ordinary
    // first page.
    script({ endpoint: 'get_user_recommendation', delayMs: 150, body: { error: false, data: [{ id: 77, title: 'Old' }], total: 1 } });
    const slow = cubit.fetch();
    // The first request must be on record before the second starts, so that the delayed reply goes
    // to the older one.
    await vi.waitFor(() => expect(recommendationOffsets()).toHaveLength(1));
    await cubit.fetch({ forceRefresh: true });
    // Resolves without raising: `firstPage` returns quietly when its request is no longer the
    // latest, whether it ended in a reply or in an abort.
    await slow;
    expect(shape(cubit.state)).toEqual({ held: 10, offset: 0, total: 12, loading: false, error: false });
  });
});

describe('FetchPersonalizedPropertyList.fetchMore', () => {
  it('appends the page asked from the number held', async () => {
    const cubit = await loaded();
    const first = (cubit.state as FetchPersonalizedPropertySuccess).properties;
    const states = record(cubit);
    await cubit.fetchMore();
    // The loading state still has offset 0 because `copyWith` carries it over; only the grown list
    // sets it to the new count, 10 + 2 = 12.
    expect(states.map(shape)).toEqual([
      { held: 10, offset: 0, total: 12, loading: true, error: false },
      { held: 12, offset: 12, total: 12, loading: false, error: false },
    ]);
    expect((cubit.state as FetchPersonalizedPropertySuccess).properties.slice(0, 10)).toEqual(first);
    expect(recommendationOffsets()).toEqual(['0', '10']);
    // 12 held out of 12 leaves nothing to ask for.
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('does nothing while a page is loading, or before a list is loaded', async () => {
    const cubit = await loaded();
    script({ endpoint: 'get_user_recommendation', delayMs: 100 });
    // Not awaited on purpose. `nextPage` emits the loading state before its first await, so the
    // call right after it already finds `isLoadingMore` set and returns.
    const first = cubit.fetchMore();
    await cubit.fetchMore();
    await first;
    expect(recommendationOffsets()).toEqual(['0', '10']);

    const fresh = new FetchPersonalizedPropertyList();
    await fresh.fetchMore();
    // With no success state `held` is null, so `nextPage` returns before it emits or asks
    // anything.
    expect(fresh.state).toBeInstanceOf(FetchPersonalizedPropertyInitial);
  });

  it('keeps the list on a failed page and marks the error', async () => {
    const cubit = await loaded();
    const list = (cubit.state as FetchPersonalizedPropertySuccess).properties;
    script({ endpoint: 'get_user_recommendation', status: 500, body: { error: true, message: 'Down' } });
    await cubit.fetchMore();
    const s = cubit.state as FetchPersonalizedPropertySuccess;
    // The offset stays 0 and the loading flag is down again, so another `fetchMore` is let through
    // and asks from 10 once more.
    expect(shape(s)).toEqual({ held: 10, offset: 0, total: 12, loading: false, error: true });
    // The same array, not a copy: `nextPage` recognises the list a page belongs to by the identity
    // of its rows.
    expect(s.properties).toBe(list);
  });
});

describe('FetchPersonalizedPropertyList in the agent role', () => {
  it('ignores fetch and fetchMore', async () => {
    const cubit = await loaded();
    const held = cubit.state;
    // This holder does not register with `clearedWithRole`, so the list loaded before the switch
    // is still there to compare.
    await ActiveRoleManager.switchToAgent();
    // The role is tested before the options, so even a forced refresh neither shows progress nor
    // sends a request.
    await cubit.fetch({ forceRefresh: true });
    await cubit.fetchMore();
    expect(cubit.state).toBe(held);
    const fresh = new FetchPersonalizedPropertyList();
    await fresh.fetch();
    expect(fresh.state).toBeInstanceOf(FetchPersonalizedPropertyInitial);
    expect(recommendationOffsets()).toEqual(['0']);
  });
});

describe('AddUpdatePersonalizedInterest', () => {
  const choice = { categoryIds: [2], city: 'Lakeside', facilityIds: [5], priceRange: { start: 100, end: 5000 }, propertyTypes: [1] };

  it('reports progress and success, and the held settings become the stored ones', async () => {
    await signIn();
    // Starts from empty settings, so the values checked at the end can only come from the save.
    setPersonalizedInterestSettings(PersonalizedInterestSettings.empty());
    const cubit = new AddUpdatePersonalizedInterest();
    const states = record(cubit);
    await cubit.addOrUpdate(choice);
    expect(states.map((s) => s.constructor)).toEqual([AddUpdatePersonalizedInterestInProgress, AddUpdatePersonalizedInterestSuccess]);
    const held = getPersonalizedInterestSettings();
    // The holder only emits states; the held settings are renewed beneath its repository call.
    // They differ in form from the choice: the range object becomes [100, 5000] and the city is in
    // lower case.
    expect([held.categoryIds, held.priceRange, held.propertyType, held.outdoorFacilityIds, held.city]).toEqual([[2], [100, 5000], [1], [5], 'lakeside']);
  });

  it('reports a refused save as a failure', async () => {
    await signIn();
    script({ endpoint: 'personalised-fields', method: 'POST', status: 400, body: { error: true, message: 'Invalid' } });
    const cubit = new AddUpdatePersonalizedInterest();
    const states = record(cubit);
    // Resolves although the save was refused: the holder turns the error into a failure state that
    // carries no reason, so a caller must watch the state.
    await cubit.addOrUpdate(choice);
    expect(states.map((s) => s.constructor)).toEqual([AddUpdatePersonalizedInterestInProgress, AddUpdatePersonalizedInterestFail]);
  });
});

describe('FetchPersonalizedInterestSettings', () => {
  it('takes the held settings when they are known, without a request', async () => {
    await signIn();
    const held = new PersonalizedInterestSettings(1, [2], [10, 20], [1], [3], 'riverton');
    // Without a second argument the settings count as known, which lets `load` serve them
    // directly.
    setPersonalizedInterestSettings(held);
    const c = new FetchPersonalizedInterestSettings();
    await c.load();
    // The same object is passed on, not a copy.
    expect((c.state as FetchPersonalizedInterestSettingsSuccess).settings).toBe(held);
    expect(journal('personalised-fields')).toEqual([]);
  });

  it('reads again after a failed read, shows the failure while it fails, and holds what a later read gives', async () => {
    await signIn(1);
    // The `false` marks the settings as not known to be the user's, as after a failed read, so
    // `load` has to ask the server.
    setPersonalizedInterestSettings(PersonalizedInterestSettings.empty(), false);
    script({ endpoint: 'personalised-fields', method: 'GET', status: 500, body: { error: true, message: 'Down' } });
    const c = new FetchPersonalizedInterestSettings();
    const seen = record(c);
    await c.load();
    expect(c.state).toBeInstanceOf(FetchPersonalizedInterestSettingsFailure);
    // The empty settings of the failed read are not taken for the user's.
    expect(isPersonalizedInterestSettingsKnown()).toBe(false);
    // No reply is scripted for this second read, so it gets the fixture's stored interests.
    await c.load();
    expect(seen.map((s) => s.constructor)).toEqual([
      FetchPersonalizedInterestSettingsInProgress,
      FetchPersonalizedInterestSettingsFailure,
      FetchPersonalizedInterestSettingsInProgress,
      FetchPersonalizedInterestSettingsSuccess,
    ]);
    expect(getPersonalizedInterestSettings().categoryIds).toEqual([1, 2]);
    // A successful read stores its settings as known, so a further `load` would be served without
    // a request.
    expect(isPersonalizedInterestSettingsKnown()).toBe(true);
  });
});

describe('AddUpdatePersonalizedInterest.clearInterests', () => {
  it('clears on the server and empties the held settings, and says it did', async () => {
    await signIn(1);
    setPersonalizedInterestSettings(new PersonalizedInterestSettings(1, [2], [10, 20], [1], [3], ''));
    // The answer is the returned boolean; `clearInterests` emits no state of its own.
    expect(await new AddUpdatePersonalizedInterest().clearInterests()).toBe(true);
    // One DELETE and no read after it: the held settings are emptied without asking the server
    // again.
    expect(journal('personalised-fields').map((e) => e.method)).toEqual(['DELETE']);
    expect(getPersonalizedInterestSettings().categoryIds).toEqual([]);
  });
});
