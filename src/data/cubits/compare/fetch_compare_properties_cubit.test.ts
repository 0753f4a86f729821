/*
 * Checks how the comparison holder turns replies into states, and above all which failures ask for
 * a package and which just show an error. Most cases go through the real repository to the fixture
 * server, signed in as a user without the needed package, with scripted replies where the server
 * would not give the wanted failure by itself. The last group calls the classifying function
 * directly with hand-made errors, where key, message and error class can be varied one at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { ApiException } from '../../../utils/network/api_exception';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import {
  FetchComparePropertiesCubit,
  FetchComparePropertiesFailure,
  FetchComparePropertiesInProgress,
  FetchComparePropertiesSuccess,
  isPackageRefusal,
  type FetchComparePropertiesState,
} from './fetch_compare_properties_cubit';

const fixture = setupApiFixture();


beforeEach(async () => {
  // Nora (user 1) has no package that allows comparing premium listings; 902 is premium in the seed.
  await signInAs(1);
});

const journal = fixture.journal;
const script = fixture.script;

/**
 * Subscribes before the fetch, so the recorded states begin with the in-progress one; the promise
 * settles after the result is emitted, so callers can read the final state at once.
 */
async function compare(source: number, target: number): Promise<{ cubit: FetchComparePropertiesCubit; seen: FetchComparePropertiesState[] }> {
  const cubit = new FetchComparePropertiesCubit();
  const seen: FetchComparePropertiesState[] = [];
  cubit.subscribe((s) => seen.push(s));
  await cubit.fetchCompareProperties(source, target);
  return { cubit, seen };
}

describe('FetchComparePropertiesCubit outcomes', () => {
  it('success holds the comparison, the ids sent source first', async () => {
    // The larger id goes first on purpose: sorting or swapping the two would show up both in the
    // model and in the query.
    const { cubit, seen } = await compare(903, 901);
    expect(seen[0]).toBeInstanceOf(FetchComparePropertiesInProgress);
    expect(cubit.state).toBeInstanceOf(FetchComparePropertiesSuccess);
    const model = (cubit.state as FetchComparePropertiesSuccess).comparePropertyModel;
    expect([model.sourceProperty?.id, model.targetProperty?.id]).toEqual([903, 901]);
    expect(model.targetProperty?.facilities?.map((f) => f.name)).toEqual(['Bedrooms', 'Furnished']);
    expect(journal('compare-properties')[0].query).toEqual({ source_property_id: '903', target_property_id: '901' });
  });

  it('a refusal for lack of a package takes the subscription path', async () => {
    const { cubit } = await compare(901, 902);
    expect(cubit.state).toBeInstanceOf(FetchComparePropertiesFailure);
    expect((cubit.state as FetchComparePropertiesFailure).packageRequired).toBe(true);
  });

  it('a package refusal sent as a 400 body is recognised by its message', async () => {
    // This body carries no key, so the refusal is recognised by the word "package" in its message
    // alone.
    script({ endpoint: 'compare-properties', status: 400, body: { error: true, message: 'Your package limit is over' } });
    const { cubit } = await compare(901, 903);
    expect(cubit.state).toMatchObject({ packageRequired: true, errorMessage: 'Your package limit is over' });
  });

  // Each row prepares its failure before the request, and the first needs no preparation because
  // the fixture server itself does not know property 999. The 503 counts as a server failure, so
  // its own text gives way to a translation key.
  it.each([
    ['an unknown property', () => undefined, 'Property not found.'],
    // What the user reads: the translation key of a lost connection, never a server failure's own text.
    ['a lost connection', () => setConnectivityOverride(['none']), 'noInternet'],
    ['a server error', () => script({ endpoint: 'compare-properties', status: 503, body: { error: true, message: 'Service Unavailable' } }), 'somethingWentWrong'],
    ['a malformed reply', () => script({ endpoint: 'compare-properties', body: { error: false, data: { source_property: { id: 'x' } } } }), 'somethingWentWrong'],
  ])('%s shows its error, not the subscription dialog', async (_what, arrange, message) => {
    arrange();
    const { cubit } = await compare(901, 999);
    expect(cubit.state).toBeInstanceOf(FetchComparePropertiesFailure);
    expect(cubit.state).toMatchObject({ packageRequired: false, errorMessage: message });
  });

  it('a second call starts again from the in-progress state', async () => {
    const { cubit, seen } = await compare(901, 999);
    await cubit.fetchCompareProperties(903, 901);
    // The failure of the first call does not linger: the second passes through progress again and
    // ends in its own success.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'FetchComparePropertiesInProgress',
      'FetchComparePropertiesFailure',
      'FetchComparePropertiesInProgress',
      'FetchComparePropertiesSuccess',
    ]);
  });
});

describe('isPackageRefusal', () => {
  // The first row matches by key although its message names no package, the second by message
  // whatever the case of its letters. The last contains the word too but is a plain Error, so it
  // does not count.
  it.each([
    [new ApiException('Not allowed', 'package_not_available'), true],
    [new ApiException('No active Package found'), true],
    [new ApiException('Property not found.'), false],
    [new ApiException('requiredAgentRole', 'requiredagentrole'), false],
    [new Error('package'), false],
  ])('%s → %s', (error, expected) => {
    expect(isPackageRefusal(error)).toBe(expected);
  });
});
