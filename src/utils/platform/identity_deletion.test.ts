/*
 * Tests the age rule for deleting an identity user and the deletion flow built on it. Each flow
 * test places a fake identity on `window`, runs the service's functions against it and reads back
 * the deletions recorded in the same object's `calls`. The fake is removed after each test, so
 * every flow test installs its own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _resetIdentityServiceForTests } from './identity_backends';
import { checkRecentIdentitySignIn, deleteIdentityUser, identitySignOut } from './identity_service';
import { IdentityServiceError, recentSignInMs, signInTooOld } from './identity_service_types';

type Test = { calls: { kind: string; detail?: unknown }[]; identity?: Record<string, unknown> };
const install = (identity: Record<string, unknown>) => ((window as unknown as { __QUENDREL_TEST__?: Test }).__QUENDREL_TEST__ = { calls: [], identity });
const calls = () => (window as unknown as { __QUENDREL_TEST__: Test }).__QUENDREL_TEST__.calls.filter((c) => c.kind === 'identityDeleteUser').map((c) => c.detail);

beforeEach(() => _resetIdentityServiceForTests());
afterEach(() => {
  delete (window as unknown as { __QUENDREL_TEST__?: Test }).__QUENDREL_TEST__;
});

describe('signInTooOld', () => {
  const now = 1_700_000_000_000;
  // The limit is 300,000 ms and belongs to the window: an age of exactly 300,000 is recent,
  // 300,001 is too old. Null and NaN count as too old.
  it.each<[string, number | null, boolean]>([
    ['a sign-in a minute ago', now - 60_000, false],
    ['a sign-in just inside the window', now - recentSignInMs, false],
    ['a sign-in just past it', now - recentSignInMs - 1, true],
    ['a sign-in of yesterday', now - 86_400_000, true],
    ['an unknown time', null, true],
    ['an unreadable time', Number.NaN, true],
  ])('%s → %s', (_label, last, old) => expect(signInTooOld(last, now)).toBe(old));
});

describe('deleting the identity user', () => {
  it('finds a stale sign-in before anything is deleted', async () => {
    install({ signedIn: { uid: 'g-1', recentSignIn: false } });
    // The rejection becomes a plain value here; a check that passed would leave `undefined` and
    // fail the next line.
    const failure = await checkRecentIdentitySignIn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IdentityServiceError);
    expect((failure as IdentityServiceError).code).toBe('requires-recent-login');
    expect(calls()).toEqual([]);
  });

  it('lets a recent sign-in be deleted once, and then there is nobody to delete', async () => {
    install({ signedIn: { uid: 'g-1' } });
    await checkRecentIdentitySignIn();
    await deleteIdentityUser();
    // The second call must resolve and leave no second record.
    await deleteIdentityUser();
    expect(calls()).toEqual([{ uid: 'g-1', outcome: 'deleted' }]);
  });

  it('has nothing to check or delete after a sign-out', async () => {
    install({ signedIn: { uid: 'g-1', recentSignIn: false } });
    // The stale sign-in makes this reject, which is ignored. The call also loads the backends,
    // without which `identitySignOut` does nothing.
    await checkRecentIdentitySignIn().catch(() => undefined);
    await identitySignOut();
    await checkRecentIdentitySignIn();
    await deleteIdentityUser();
    expect(calls()).toEqual([]);
  });

  it('passes on the service\'s failure of the deletion by its code', async () => {
    install({ signedIn: { uid: 'g-1' }, deleteErrorCode: 'network-request-failed' });
    await expect(deleteIdentityUser()).rejects.toMatchObject({ code: 'network-request-failed' });
  });
});
