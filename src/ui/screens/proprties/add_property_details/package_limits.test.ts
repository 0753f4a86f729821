/*
 * Drives the package limits cubit with scripted replies and passes the state it ends in to
 * packageLimitReaction, which picks what the type step does next. The request cases sign in and
 * script the reply before calling getLimits, since the call needs both in place. Failures arrive
 * as a state, not as a thrown error, so the same reaction function handles every outcome.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture, signInAs } from '../../../../../tests/unit/listing_fixture';
import { packageLimitReaction } from './select_property_type';
import { GetSubsctiptionPackageLimitsCubit, GetSubsctiptionPackageLimitsFailure, GetSubscriptionPackageLimitsInProgress, GetSubscriptionPackageLimitsInitial, GetSubscriptionPackageLimitsSuccess, type GetSubscriptionPackageLimitsState } from '../../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';

const fx = setupListingFixture();

describe('package limits and the type step’s reactions', () => {
  // In the second row the package and the feature are available, yet limit_available false is
  // enough to withhold permission. A reply without data is still a success state, just one that is
  // not allowed.
  it.each([
    ['a package with a listing left', { error: false, data: { package_available: true, limit_available: true } }, 'allowed', true],
    ['a package whose limit is used up', { error: false, data: { package_available: true, feature_available: true, limit_available: false } }, 'offerPackages', false],
    ['a reply without data', { error: false }, 'offerPackages', false],
  ])('%s', async (_name, body, reaction, allowed) => {
    await signInAs(1);
    fx.script({ endpoint: 'check-package-limit', body });
    const cubit = new GetSubsctiptionPackageLimitsCubit();
    const seen: GetSubscriptionPackageLimitsState[] = [];
    // Subscribing has to come before getLimits, or the in-progress state would be missed. The
    // first entry being that state also shows that subscribing does not replay the initial one.
    cubit.subscribe((s) => seen.push(s));
    await cubit.getLimits('property_list');
    expect(seen[0]).toBeInstanceOf(GetSubscriptionPackageLimitsInProgress);
    expect((cubit.state as GetSubscriptionPackageLimitsSuccess).allowed).toBe(allowed);
    expect(packageLimitReaction(cubit.state)).toBe(reaction);
    expect(fx.journal('check-package-limit')[0].query).toEqual({ type: 'property_list' });
  });

  // The server's own message is passed on from the 400 body; without a usable reply the message is
  // one of two fixed texts, which tell a server error from a lost connection.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Package expired' } }, 'Package expired'],
    ['a 500 without a body', { status: 500, rawBody: '' }, 'somethingWentWrong'],
    ['no connection', { noReply: true }, 'noInternet'],
  ])('%s is a failure that closes the step with its message', async (_name, script, message) => {
    await signInAs(1);
    fx.script({ endpoint: 'check-package-limit', ...script });
    const cubit = new GetSubsctiptionPackageLimitsCubit();
    // This await has to resolve even though the request fails; a rejection would end the case
    // before the state is checked.
    await cubit.getLimits('property_list');
    expect(cubit.state).toBeInstanceOf(GetSubsctiptionPackageLimitsFailure);
    expect((cubit.state as GetSubsctiptionPackageLimitsFailure).message).toBe(message);
    expect(packageLimitReaction(cubit.state)).toBe('closeWithMessage');
  });

  // A reaction to either state would offer packages or close the step before any answer has
  // arrived.
  it('the start and a running request call for no reaction', () => {
    expect(packageLimitReaction(new GetSubscriptionPackageLimitsInitial())).toBe('none');
    expect(packageLimitReaction(new GetSubscriptionPackageLimitsInProgress())).toBe('none');
  });
});
