// The implementations behind the identity adapter (identity_service.ts): the device's plugin, the
// browser's library and the test implementation, chosen at first use. Loaded with the first code.
import { BuildSettings } from '../../settings';
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';
import {
  GoogleSignInPlatformError,
  IdentityServiceError,
  googleTerminatedMessage,
  toIdentityServiceError,
  type IdentityBackend,
  type IdentitySignInResult,
  type IdentityUserCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from './identity_service_types';

// ---------------------------------------------------------------------------------------------
// Test implementation
// ---------------------------------------------------------------------------------------------

/** What a test tells the identity service to do (`window.__QUENDREL_TEST__.identity`). */
export interface TestIdentityScript {
  /** The outcome of the next phone verifications; "codeSent" when not given. */
  outcome?: 'codeSent' | 'completed' | 'failed' | 'timedOut';
  /** The code of a failed verification; "invalid-phone-number" when not given. */
  errorCode?: string;
  /** The code the test service accepts; "123456" when not given. */
  code?: string;
  /** The identity user id given to every phone number signed in; derived from the number when not given. */
  uid?: string;
  /** Milliseconds before an outcome arrives; 0 when not given. */
  delayMs?: number;
  /** What the next Google sign-ins yield; an account of the defaults below when not given. */
  google?: TestGoogleScript;
  /**
   * An identity user already signed in when the app starts (a test that starts signed in); a sign-in
   * made during the test replaces it. `recentSignIn` false: a sign-in too old for a deletion.
   */
  signedIn?: { uid: string; recentSignIn?: boolean };
  /** Deleting the identity user fails with this code. */
  deleteErrorCode?: string;
}

/** The Google account a test chooses; each field has a default. */
export interface TestGoogleAccount {
  /** The identity user id; "test-google-uid" when not given. */
  uid?: string;
  /** The identity user's own display name; null for a user without one. */
  displayName?: string | null;
  /** The display name of the Google provider entry; the user's own when not given. */
  providerDisplayName?: string | null;
  email?: string | null;
  /** The provider entry's phone number; null for an account without one. */
  phoneNumber?: string | null;
}

export interface TestGoogleScript {
  /**
   * "account": the chosen account; "noAccount": the person chose none; "networkError": the platform's
   * "network_error"; "terminated": the person closed the sign-in ("google-terminated"); "platformError":
   * another platform error (`platformCode`, `platformMessage`); "identityError": the identity service
   * refused the credential with `errorCode`.
   */
  outcome?: 'account' | 'noAccount' | 'networkError' | 'terminated' | 'platformError' | 'identityError';
  account?: TestGoogleAccount;
  platformCode?: string;
  /** May be empty: a platform error without a message. */
  platformMessage?: string;
  errorCode?: string;
}

function testScript(): TestIdentityScript | null {
  const t = testPlatform();
  if (!t || t.identity === undefined) return null;
  return (t.identity ?? {}) as TestIdentityScript;
}

const testUidOf = (phoneNumber: string) => `test-uid-${phoneNumber.replace(/\D/g, '')}`;

/** The token format of the test implementation; the fixture server accepts exactly these. */
export const testIdToken = (uid: string) => `test-id-token.${uid}`;

function createTestBackend(): IdentityBackend {
  let sent = 0;
  const numbers = new Map<string, string>();
  const atStart = testScript()?.signedIn;
  let current: IdentitySignInResult | null = atStart ? { user: { uid: atStart.uid, phoneNumber: null, email: null }, idToken: testIdToken(atStart.uid) } : null;
  // A sign-in during the test is recent; the one the test started with is as old as the test says.
  let recent = atStart ? atStart.recentSignIn !== false : true;
  const signIn = (phoneNumber: string): IdentitySignInResult => {
    recent = true;
    const uid = testScript()?.uid ?? testUidOf(phoneNumber);
    current = { user: { uid, phoneNumber, email: null }, idToken: testIdToken(uid) };
    return current;
  };
  const googleSignIn = (script: TestGoogleScript): IdentityUserCredential | null => {
    switch (script.outcome ?? 'account') {
      case 'noAccount':
        return null;
      case 'networkError':
        throw new GoogleSignInPlatformError('network_error', 'A network error occurred.');
      case 'terminated':
        throw new GoogleSignInPlatformError('sign_in_canceled', googleTerminatedMessage);
      case 'platformError':
        throw new GoogleSignInPlatformError(script.platformCode ?? 'sign_in_failed', script.platformMessage ?? '');
      case 'identityError':
        throw new IdentityServiceError(script.errorCode ?? 'user-disabled');
      default: {
        const a = script.account ?? {};
        const uid = a.uid ?? 'test-google-uid';
        const displayName = a.displayName === undefined ? 'Google User' : a.displayName;
        const email = a.email === undefined ? 'google.user@example.com' : a.email;
        const phoneNumber = a.phoneNumber ?? null;
        const entry = { providerId: 'google.com', displayName: a.providerDisplayName === undefined ? displayName : a.providerDisplayName, email, phoneNumber };
        current = { user: { uid, phoneNumber, email }, idToken: testIdToken(uid) };
        recent = true;
        return { user: { uid, displayName, email, phoneNumber, providerData: [entry] }, idToken: testIdToken(uid) };
      }
    }
  };
  return {
    async signInWithGoogle() {
      const script = testScript()?.google ?? {};
      recordPlatformCall('identityGoogleSignIn', { outcome: script.outcome ?? 'account' });
      return googleSignIn(script);
    },
    async verifyPhoneNumber(request, callbacks) {
      const script = testScript() ?? {};
      recordPlatformCall('identityVerifyPhone', { ...request });
      sent += 1;
      const verificationId = `test-verification-${sent}`;
      const resendToken = 1000 + sent;
      numbers.set(verificationId, request.phoneNumber);
      setTimeout(() => {
        switch (script.outcome ?? 'codeSent') {
          case 'failed':
            callbacks.verificationFailed(new IdentityServiceError(script.errorCode ?? 'invalid-phone-number'));
            return;
          case 'completed':
            callbacks.verificationCompleted(signIn(request.phoneNumber));
            return;
          case 'timedOut':
            callbacks.codeSent(verificationId, resendToken);
            callbacks.codeAutoRetrievalTimeout(verificationId);
            return;
          default:
            callbacks.codeSent(verificationId, resendToken);
        }
      }, script.delayMs ?? 0);
    },
    async signInWithPhoneCode(verificationId, smsCode) {
      const script = testScript() ?? {};
      recordPlatformCall('identitySignInWithPhoneCode', { verificationId });
      const phoneNumber = numbers.get(verificationId);
      if (phoneNumber === undefined) throw new IdentityServiceError('invalid-verification-id');
      if (smsCode !== (script.code ?? '123456')) throw new IdentityServiceError('invalid-verification-code');
      return signIn(phoneNumber);
    },
    async idTokenFor(uid) {
      return current && current.user.uid === uid ? current.idToken : null;
    },
    async signOut() {
      recordPlatformCall('identitySignOut');
      current = null;
    },
    async needsRecentSignIn() {
      return current !== null && !recent;
    },
    async deleteCurrentUser() {
      if (!current) return;
      const code = testScript()?.deleteErrorCode;
      recordPlatformCall('identityDeleteUser', { uid: current.user.uid, outcome: code ?? 'deleted' });
      if (code) throw new IdentityServiceError(code);
      current = null;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Choosing the implementation
// ---------------------------------------------------------------------------------------------

/** Where no identity service can be reached (a browser build without its configuration). */
const unavailableBackend: IdentityBackend = {
  async verifyPhoneNumber(_request, callbacks) {
    callbacks.verificationFailed(new IdentityServiceError('identity-service-unavailable'));
  },
  async signInWithPhoneCode() {
    throw new IdentityServiceError('identity-service-unavailable');
  },
  async signInWithGoogle() {
    // Not a code of the service: the sign-in says that Google sign-in failed.
    throw new Error('no identity-service configuration in this build');
  },
  async idTokenFor() {
    return null;
  },
  async signOut() {},
  async needsRecentSignIn() {
    return false;
  },
  async deleteCurrentUser() {},
};

let testBackend: IdentityBackend | null = null;
let platformBackend: Promise<IdentityBackend> | null = null;

async function loadPlatformBackend(): Promise<IdentityBackend> {
  if (isNativePlatform()) return (await import('./identity_service_native')).nativeIdentityBackend;
  const config = BuildSettings.identityServiceConfig;
  if (!config) return unavailableBackend;
  try {
    const options = JSON.parse(config) as Record<string, unknown>;
    return (await import('./identity_service_web')).createWebIdentityBackend(options);
  } catch {
    return unavailableBackend;
  }
}

/** The implementation in force, loaded at its first use. */
function backend(): Promise<IdentityBackend> {
  if (testScript()) return Promise.resolve((testBackend ??= createTestBackend()));
  platformBackend ??= loadPlatformBackend();
  return platformBackend;
}

/** The implementation if one was loaded already; never loads one. */
function loadedBackend(): Promise<IdentityBackend | null> {
  if (testScript()) return Promise.resolve(testBackend);
  return platformBackend ?? Promise.resolve(null);
}

/** Starts a phone verification; the outcome arrives through the callbacks. */
export async function verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
  let service: IdentityBackend;
  try {
    service = await backend();
  } catch (e) {
    callbacks.verificationFailed(toIdentityServiceError(e));
    return;
  }
  await service.verifyPhoneNumber(request, callbacks);
}

/** Signs in to the identity service with the code sent for a verification id. Fails with `IdentityServiceError`. */
export async function signInWithPhoneCode(verificationId: string, smsCode: string): Promise<IdentitySignInResult> {
  try {
    return await (await backend()).signInWithPhoneCode(verificationId, smsCode);
  } catch (e) {
    throw toIdentityServiceError(e);
  }
}

/**
 * The interactive Google sign-in and the identity service's sign-in with its credential. Null when
 * the person chose no account; a failure is a `GoogleSignInPlatformError`, an `IdentityServiceError`
 * or whatever else went wrong.
 */
export async function signInWithGoogle(): Promise<IdentityUserCredential | null> {
  return (await backend()).signInWithGoogle();
}

/** The ID token of the identity user with this id, when that user is signed in to the identity service here. */
export async function identityIdTokenFor(uid: string): Promise<string | null> {
  try {
    const service = await loadedBackend();
    return service ? await service.idTokenFor(uid) : null;
  } catch {
    return null;
  }
}

/** Signs out of the identity service; harmless when nobody is signed in. */
export async function identitySignOut(): Promise<void> {
  const service = await loadedBackend();
  await service?.signOut();
}

/** Tests: forget the implementations and what they hold. */
export function _resetIdentityServiceForTests(): void {
  testBackend = null;
  platformBackend = null;
}

/**
 * Fails with "requires-recent-login" when the identity user signed in too long ago to be deleted, so
 * a deletion can stop before anything is deleted anywhere. Nothing to check when no implementation
 * was loaded (nobody signed in to the service in this run).
 */
export async function checkRecentSignIn(): Promise<void> {
  const service = await loadedOrSignedIn();
  if (service && (await service.needsRecentSignIn())) throw new IdentityServiceError('requires-recent-login');
}

/** Deletes the current identity user, when there is one. Fails with `IdentityServiceError`. */
export async function deleteCurrentIdentityUser(): Promise<void> {
  const service = await loadedOrSignedIn();
  if (!service) return;
  try {
    await service.deleteCurrentUser();
  } catch (e) {
    throw toIdentityServiceError(e);
  }
}

/** The implementation in force; the service keeps its signed-in user across starts, so it is loaded when needed. */
function loadedOrSignedIn(): Promise<IdentityBackend | null> {
  return backend();
}
