import { BuildSettings } from '../../settings';
import { testPlatform } from './test_hooks';
import { IdentityServiceError, type IdentitySignInResult, type IdentityUserCredential, type PhoneVerificationCallbacks, type PhoneVerificationRequest } from './identity_service_types';

/**
 * The identity service (phone verification, Google credentials). Its configuration comes from the
 * build settings; without one, initialisation fails and the app goes on without it.
 *
 * Phone verification and Google sign-in run on the device through the identity service's Capacitor
 * plugin and in a browser through its web library; either is loaded only when first used. End-to-end
 * and unit tests drive a test implementation through `window.__QUENDREL_TEST__.identity`.
 */
let initialised = false;

export function identityServiceReady(): boolean {
  return initialised;
}

export async function initializeIdentityService(): Promise<void> {
  if (initialised) return;
  const t = testPlatform()?.identityInit;
  if (t === 'fail') throw new Error('identity service unavailable');
  if (t === 'ok') {
    initialised = true;
    return;
  }
  const config = BuildSettings.identityServiceConfig;
  if (!config) throw new Error('no identity-service configuration in this build');
  JSON.parse(config);
  initialised = true;
}

export type { IdentitySignInResult, IdentityUserCredential, PhoneVerificationCallbacks, PhoneVerificationRequest };

// ---------------------------------------------------------------------------------------------
// Phone verification: the implementations load with the first code (identity_backends.ts)
// ---------------------------------------------------------------------------------------------

let backends: Promise<typeof import('./identity_backends')> | null = null;
const loadBackends = () => (backends ??= import('./identity_backends'));

/** Starts a phone verification; the outcome arrives through the callbacks. */
export async function verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
  let implementations: typeof import('./identity_backends');
  try {
    implementations = await loadBackends();
  } catch (e) {
    // The implementations could not be loaded (offline, say): a failure like any other.
    backends = null;
    callbacks.verificationFailed(new IdentityServiceError('network-request-failed', e instanceof Error ? e.message : String(e)));
    return;
  }
  await implementations.verifyPhoneNumber(request, callbacks);
}

/** Signs in to the identity service with the code sent for a verification id. Fails with `IdentityServiceError`. */
export async function signInWithPhoneCode(verificationId: string, smsCode: string): Promise<IdentitySignInResult> {
  let implementations: typeof import('./identity_backends');
  try {
    implementations = await loadBackends();
  } catch (e) {
    backends = null;
    throw new IdentityServiceError('network-request-failed', e instanceof Error ? e.message : String(e));
  }
  return implementations.signInWithPhoneCode(verificationId, smsCode);
}

/**
 * Google sign-in: the person picks an account, whose ID token signs them in to the identity service.
 * Null when no account was chosen; fails with `GoogleSignInPlatformError` (the platform's own
 * failure, "network_error" or a cancel whose message is "google-terminated"), `IdentityServiceError`
 * (a code of the service) or any other error.
 */
export async function signInWithGoogle(): Promise<IdentityUserCredential | null> {
  let implementations: typeof import('./identity_backends');
  try {
    implementations = await loadBackends();
  } catch (e) {
    backends = null;
    throw new IdentityServiceError('network-request-failed', e instanceof Error ? e.message : String(e));
  }
  return implementations.signInWithGoogle();
}

/** The ID token of the identity user with this id, when that user is signed in to the identity service here. */
export async function identityIdTokenFor(uid: string): Promise<string | null> {
  return backends ? (await backends).identityIdTokenFor(uid) : null;
}

/** Signs out of the identity service; harmless when nobody is signed in. */
export async function identitySignOut(): Promise<void> {
  if (backends) await (await backends).identitySignOut();
}

/**
 * Fails with `IdentityServiceError` "requires-recent-login" when the identity user's sign-in is too
 * old for a deletion; harmless when nobody is signed in to the service.
 */
export async function checkRecentIdentitySignIn(): Promise<void> {
  await (await loadBackends()).checkRecentSignIn();
}

/** Deletes the current identity-service user, when there is one. Fails with `IdentityServiceError`. */
export async function deleteIdentityUser(): Promise<void> {
  await (await loadBackends()).deleteCurrentIdentityUser();
}
