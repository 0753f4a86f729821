/*
 * Follows the sign-in state from the stored values to the header a request carries, then through
 * the steps that come after a sign-in. The first two groups send requests through `Api` and look
 * at the recorded headers or the raised error. The last group hands `Session.completeSignIn` a
 * follow-up that logs its calls, so the order of the steps and the place where they stop can be
 * read from one list.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../tests/unit/support/api_fixture';
import { installApiHooks } from '../app/api_hooks';
import { LoginCubit, LoginSuccess } from '../data/cubits/auth/login_cubit';
import { UserModel } from '../data/model/user/user_model';
import { Api } from './api';
import { GuestChecker } from './guest_checker';
import { HiveUtils } from './hive_utils';
import { Session, type SignInFollowUp } from './session';

const fixture = setupApiFixture();

/**
 * `Session` copies the stored guest flag into memory at its first read and does not look at the
 * box again, so writing the box alone could go unnoticed. That is why the second call stands
 * beside it.
 */
async function asGuest() {
  await HiveUtils.setIsGuest();
  GuestChecker.set(true);
}

describe('a sign-in', () => {
  it('is signed in for every request from the moment it is stored, before any step that follows', async () => {
    await asGuest();
    const cubit = new LoginCubit();
    await cubit.loginWithEmail('nora.vale@example.com', 'Linden#Row14');
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    // No screen has run anything yet: the next request already carries the new token.
    await Api.get('get-user-data');
    const sent = fixture.journal('get-user-data')[0].headers.authorization;
    expect(sent).toBe(`Bearer ${HiveUtils.getJWT()}`);
    expect(HiveUtils.getJWT()).not.toBe('');
    expect([GuestChecker.value, HiveUtils.isGuest(), Session.user.id]).toEqual([false, false, 1]);
  });

  it('that fails leaves a guest a guest, sending no token', async () => {
    await asGuest();
    const cubit = new LoginCubit();
    await cubit.loginWithEmail('nora.vale@example.com', 'wrong');
    await Api.get('app-settings');
    // `bearerToken()` answers null for a guest before it looks at the stored token, and the
    // request then goes out without the header.
    expect(fixture.journal('app-settings')[0].headers.authorization).toBeUndefined();
    expect(GuestChecker.value).toBe(true);
  });

  it('skipped: a guest past the first start, never authenticated', async () => {
    await Session.continueAsGuest();
    expect([Session.isGuest, HiveUtils.isGuest(), HiveUtils.isUserAuthenticated(), HiveUtils.isUserFirstTime(), Session.bearerToken()]).toEqual([true, true, false, false, null]);
  });
});

describe('a 401 reply', () => {
  // Status and body are the same in both rows; only the state before the request differs, and that
  // alone decides the message.
  it.each([
    ['a request that carried a token', true, 'sessionExpired'],
    ['a guest request, which never had a sign-in to expire', false, 'loginIsRequired'],
  ])('fails %s with %s', async (_, signedIn, message) => {
    installApiHooks();
    if (signedIn) await fixture.signIn(1);
    else await asGuest();
    fixture.script({ endpoint: 'compare-properties', status: 401, body: { error: true, message: 'Unauthenticated.' } });
    await expect(Api.get('compare-properties')).rejects.toThrow(message);
  });
});

describe('the steps after a sign-in', () => {
  // `done` logs the stored flags as they are when it is called, so its entry shows that both were
  // written before the screen's own part ran.
  function followUp(log: string[], shown: () => boolean = () => true): SignInFollowUp {
    return {
      reloadAppSettings: async () => void log.push('app settings'),
      fillUser: (user: UserModel) => void log.push(`user ${user.id}`),
      refreshSystemSettings: async () => void log.push('system settings'),
      isShown: shown,
      done: () => void log.push(`done authenticated=${HiveUtils.isUserAuthenticated()} firstTime=${HiveUtils.isUserFirstTime()}`),
    };
  }

  it('run once per sign-in, in order, however many screens ask', async () => {
    await fixture.signIn(1);
    const log: string[] = [];
    const signIn = new LoginSuccess();
    // Both calls pass the same `signIn` object, the key under which the run is kept. The first
    // call stores its promise before the second looks it up, so the second follow-up is never used
    // and both get the one answer.
    const [a, b] = await Promise.all([Session.completeSignIn(signIn, followUp(log)), Session.completeSignIn(signIn, followUp(log))]);
    expect([a, b]).toEqual([true, true]);
    expect(log).toEqual(['app settings', 'user 1', 'system settings', 'done authenticated=true firstTime=false']);
    // A later sign-in runs them again.
    await Session.completeSignIn(new LoginSuccess(), followUp(log));
    // A new outcome object is a new key, so four more entries join the first four.
    expect(log).toHaveLength(8);
  });

  it('stop silently once the screen that asked is gone, storing no flags', async () => {
    await asGuest();
    await Session.storeSignIn('tok', { id: 4, type: 'email' });
    // `storeSignIn` does not touch the authenticated flag, so it is cleared here to give the last
    // check a known start.
    await HiveUtils.setUserIsNotAuthenticated();
    const log: string[] = [];
    let shown = true;
    const steps = followUp(log, () => shown);
    // The screen goes away during the first step. The `isShown` check right after it ends the run
    // with false, before the user is filled or a flag is stored.
    steps.reloadAppSettings = async () => {
      log.push('app settings');
      shown = false;
    };
    expect(await Session.completeSignIn(new LoginSuccess(), steps)).toBe(false);
    expect(log).toEqual(['app settings']);
    expect(HiveUtils.isUserAuthenticated()).toBe(false);
  });
});
