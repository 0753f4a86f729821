/*
 * Checks the place search holder through the states it emits and the way its promises end. Replies
 * are delayed so that an older search or a clear overlaps a newer search, and the recorded
 * sequence then shows which of them had the last word. A search that fails on its own both changes
 * the state and rejects, while a superseded one ends quietly.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { ApiException } from '../../../utils/network/api_exception';
import { FormatException } from '../../model/json_fields';
import {
  GooglePlaceAutocompleteCubit,
  GooglePlaceAutocompleteFail,
  GooglePlaceAutocompleteInitial,
  GooglePlaceAutocompleteInProgress,
  GooglePlaceAutocompleteSuccess,
  type GooglePlaceAutocompleteState,
} from './google_place_autocomplete_cubit';

const { journal, script } = setupApiFixture();

/** A holder and the names of the states it emits, with the cities of each success. */
function watched() {
  const cubit = new GooglePlaceAutocompleteCubit();
  const seen: string[] = [];
  // Shadows the test runner's `describe` inside this function only. A state reads as its class
  // name without the common prefix, such as 'InProgress'.
  const describe = (s: GooglePlaceAutocompleteState) =>
    s instanceof GooglePlaceAutocompleteSuccess ? `success[${s.autocompleteResult.map((p) => p.city).join(',')}]` : s.constructor.name.replace('GooglePlaceAutocomplete', '');
  cubit.subscribe((s) => seen.push(describe(s)));
  return { cubit, seen };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function untilRequests(n: number) {
  // Polls every 5 ms for at most 200 rounds, about a second; the check below then demands exactly
  // `n`, so a surplus request fails too.
  for (let i = 0; i < 200 && journal('get-map-places-list').length < n; i++) await sleep(5);
  expect(journal('get-map-places-list')).toHaveLength(n);
}

describe('GooglePlaceAutocompleteCubit', () => {
  it('starts initial and shows progress, then the suggestions', async () => {
    const { cubit, seen } = watched();
    expect(cubit.state).toBeInstanceOf(GooglePlaceAutocompleteInitial);
    await cubit.getLocationFromText('gujarat');
    expect(seen).toEqual(['InProgress', 'success[Ahmedabad,Bhuj]']);
  });

  it('shows the failure state for a failed search and raises it again', async () => {
    const { cubit } = watched();
    setConnectivityOverride(['none']);
    // A caller has to handle the rejection as well as the failure state.
    await expect(cubit.getLocationFromText('lis')).rejects.toBeInstanceOf(ApiException);
    expect(cubit.state).toBeInstanceOf(GooglePlaceAutocompleteFail);
  });

  it('raises an unreadable reply without a change of state', async () => {
    const { cubit } = watched();
    // `data` is an object where the suggestions are expected, so the reply cannot be read.
    script({ endpoint: 'get-map-places-list', body: { error: false, data: {} } });
    await expect(cubit.getLocationFromText('lis')).rejects.toBeInstanceOf(FormatException);
    // Unlike a failed request, this leaves progress showing; the rejection is the only sign of the
    // end.
    expect(cubit.state).toBeInstanceOf(GooglePlaceAutocompleteInProgress);
  });

  it('drops the reply of an earlier search that arrives after a later one', async () => {
    const { cubit, seen } = watched();
    script({ endpoint: 'get-map-places-list', delayMs: 150 });
    const older = cubit.getLocationFromText('lis');
    // The first search must have reached the fixture before the second starts, or the delayed
    // reply could go to the wrong one.
    await untilRequests(1);
    await cubit.getLocationFromText('porto');
    await older;
    // Both searches show progress, but only the later one brings a success.
    expect(seen).toEqual(['InProgress', 'InProgress', 'success[Porto]']);
    expect((cubit.state as GooglePlaceAutocompleteSuccess).autocompleteResult.map((p) => p.city)).toEqual(['Porto']);
  });

  it('drops a superseded failure quietly', async () => {
    const { cubit } = watched();
    script({ endpoint: 'get-map-places-list', delayMs: 150, status: 500, body: { error: true, message: 'late failure' } });
    const older = cubit.getLocationFromText('lis');
    await untilRequests(1);
    await cubit.getLocationFromText('aus');
    // The same kind of error would reject if the search were still the latest; here the promise
    // resolves with nothing.
    await expect(older).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(GooglePlaceAutocompleteSuccess);
  });

  it('clears to an empty success at once, then to initial', async () => {
    const { cubit, seen } = watched();
    await cubit.getLocationFromText('porto');
    cubit.clearCubit();
    // Checked with no await after the clear, so the empty success has to be emitted synchronously.
    expect(seen.slice(-1)).toEqual(['success[]']);
    // The return to initial comes in a later turn, so the test has to give way for a moment.
    await sleep(10);
    expect(seen.slice(-2)).toEqual(['success[]', 'Initial']);
  });

  it('lets neither a search pending at the clear nor the clear itself overwrite what followed', async () => {
    const { cubit, seen } = watched();
    script({ endpoint: 'get-map-places-list', delayMs: 80 });
    const pending = cubit.getLocationFromText('lis');
    await untilRequests(1);
    cubit.clearCubit();
    // The clear cancels the pending search, which then ends at once; the clear settles a moment later.
    await pending;
    await sleep(10);
    expect(cubit.state).toBeInstanceOf(GooglePlaceAutocompleteInitial);

    // The search starts in the same turn as this clear, before the clear has settled to initial.
    cubit.clearCubit();
    await cubit.getLocationFromText('austin');
    // Leaves the clear time to settle; an 'Initial' after the last success would show that it
    // overwrote the newer search.
    await sleep(10);
    expect(seen.slice(-3)).toEqual(['success[]', 'InProgress', 'success[Austin]']);
  });
});
