/*
 * Exercises the provider registry with the real Google and Apple providers, while the outcome of
 * the Google sign-in comes from a script on `window`. A typical case sets that script, activates a
 * provider by key, signs in, and compares the answer with the states a listener has heard. The
 * listener must be added before the sign-in, because states are not replayed. The script, the
 * identity service, the message bar and the navigator are shared by the cases, so setup and
 * teardown reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as devLogModule from '../dev_log';
import { currentMessageBar, MessageType, messageTypeColors, resetMessageBarForTests } from '../helper_utils';
import { NavigatorState } from '../navigator';
import { navigatorKey } from '../navigator_key';
import { _resetIdentityServiceForTests } from '../platform/identity_backends';
import { AppleLogin, AppleSignInUnavailable } from './apple_login';
import { GoogleLogin } from './google_login';
import { MFail, MProgress, MSuccess, type MLoginState } from './login_system';
import { MMultiAuthentication } from './multi_authentication';

beforeEach(() => {
  _resetIdentityServiceForTests();
  resetMessageBarForTests();
  // The message bar needs a navigator to stand on.
  navigatorKey.current = new NavigatorState(() => null);
});
afterEach(() => {
  // A script left behind would still be there for the later cases that rely on having none.
  delete window.__QUENDREL_TEST__;
  navigatorKey.current = null;
});

/**
 * Each call makes new providers and a new list, with the listener in place before any sign-in, so
 * `heard` holds the states of one test from the first on.
 */
function registry(): { auth: MMultiAuthentication; heard: MLoginState[] } {
  const auth = new MMultiAuthentication({ google: new GoogleLogin(), apple: new AppleLogin() });
  const heard: MLoginState[] = [];
  auth.listen((s) => heard.push(s));
  return { auth, heard };
}

/**
 * Sets the outcome of the next Google sign-ins; an empty script lets them succeed. The whole
 * object is replaced, so nothing of an earlier script remains.
 */
const google = (script: Record<string, unknown>) => {
  window.__QUENDREL_TEST__ = { calls: [], identity: { google: script } };
};

describe('the provider registry', () => {
  it('without an active provider it logs, answers nothing and announces nothing; an unknown key answers nothing', async () => {
    const log = vi.spyOn(devLogModule, 'devLog');
    google({});
    const { auth, heard } = registry();
    expect(await auth.login()).toBeNull();
    expect(log).toHaveBeenCalledWith('Please select login system using setActive method');
    // Choosing a key that is not registered does not throw; the sign-in after it still answers
    // null.
    await auth.setActive('facebook');
    expect(await auth.login()).toBeNull();
    expect(heard).toEqual([]);
  });

  it('one listener hears every provider, until it is removed', async () => {
    google({});
    const auth = new MMultiAuthentication({ google: new GoogleLogin(), apple: new AppleLogin() });
    const heard: string[] = [];
    const off = auth.listen((s) => heard.push(s.constructor.name));
    await auth.setActive('google');
    await auth.login();
    await auth.setActive('apple');
    // Apple's provider announces the failure before it throws, so both of its states reach the
    // list although the call rejects.
    await expect(auth.login()).rejects.toBeInstanceOf(AppleSignInUnavailable);
    // From here on a sign-in adds nothing: the list stays at two states from Google and two from
    // Apple.
    off();
    await auth.setActive('google');
    await auth.login();
    expect(heard).toEqual(['MProgress', 'MSuccess', 'MProgress', 'MFail']);
  });
});

describe('Google sign-in', () => {
  it('announces progress, then the identity user with its provider entry and ID token', async () => {
    // The account's own name is null while the provider's is 'Gina Park', which shows that the two
    // are kept apart: in the result only the `providerData` entry carries the name. The ID token
    // ends in the uid, 'g-1'.
    google({ account: { uid: 'g-1', displayName: null, providerDisplayName: 'Gina Park', email: 'gina@example.com', phoneNumber: null } });
    const { auth, heard } = registry();
    await auth.setActive('google');
    const credential = await auth.login();
    expect(heard[0]).toBeInstanceOf(MProgress);
    // The strict comparison also checks the class, which `toEqual` would ignore.
    expect(heard[1]).toStrictEqual(new MSuccess('google', credential!));
    expect(credential).toEqual({
      user: { uid: 'g-1', displayName: null, email: 'gina@example.com', phoneNumber: null, providerData: [{ providerId: 'google.com', displayName: 'Gina Park', email: 'gina@example.com', phoneNumber: null }] },
      idToken: 'test-id-token.g-1',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the platform\'s "network_error"', { outcome: 'networkError' }, 'No Internet'],
    ['another platform error, by its message', { outcome: 'platformError', platformCode: 'developer_error', platformMessage: 'Developer console is not set up correctly.' }, 'Developer console is not set up correctly.'],
    ['a platform error without a message', { outcome: 'platformError', platformMessage: '' }, 'Google sign-in failed. Please try another way.'],
    ['a sign-in the person closed', { outcome: 'terminated' }, 'google-terminated'],
    ['a refusal of the identity service, by the text of its code', { outcome: 'identityError', errorCode: 'too-many-requests' }, 'Unusual activity detected. Please try again later'],
  ])('%s is announced as a failure reading %j, and answers nothing', async (_label, script, message) => {
    google(script);
    const { auth, heard } = registry();
    await auth.setActive('google');
    expect(await auth.login()).toBeNull();
    expect(heard).toStrictEqual([new MProgress(), new MFail(message)]);
    // These failures travel as a state only; showing them is left to the listener.
    expect(currentMessageBar()).toBeNull();
  });

  it('no account chosen: the error message "googleLoginFailed" and no further announcement', async () => {
    google({ outcome: 'noAccount' });
    const { auth, heard } = registry();
    await auth.setActive('google');
    expect(await auth.login()).toBeNull();
    // Progress with no end state after it: the provider shows this outcome in the message bar
    // itself, so a listener cannot count on a success or failure following every progress.
    expect(heard).toStrictEqual([new MProgress()]);
    expect(currentMessageBar()).toMatchObject({ message: 'Google sign-in failed. Please try another way.', color: messageTypeColors[MessageType.error] });
  });

  // No script is set here, and the sign-in ends in the general text instead of throwing at the
  // caller.
  it('without the identity service configured, the sign-in fails as Google sign-in', async () => {
    const { auth, heard } = registry();
    await auth.setActive('google');
    expect(await auth.login()).toBeNull();
    expect(heard).toStrictEqual([new MProgress(), new MFail('Google sign-in failed. Please try another way.')]);
  });
});

describe('Apple sign-in', () => {
  it('always fails: announced, and passed on to the caller', async () => {
    const { auth, heard } = registry();
    await auth.setActive('apple');
    // Google's failures above answer null; this one rejects, so a caller of the registry has to
    // handle both forms.
    await expect(auth.login()).rejects.toBeInstanceOf(AppleSignInUnavailable);
    expect(heard).toStrictEqual([new MProgress(), new MFail('Apple sign-in failed. Please try another way.')]);
  });
});
