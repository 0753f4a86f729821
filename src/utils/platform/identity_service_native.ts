// The identity service on the device, through its Capacitor plugin. Loaded only when a phone code
// is first sent or checked that way (see identity_service.ts).
import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  GoogleSignInPlatformError,
  IdentityServiceError,
  googleTerminatedMessage,
  identityErrorCode,
  signInTooOld,
  toIdentityServiceError,
  type IdentityBackend,
  type IdentitySignInResult,
  type IdentityUserCredential,
} from './identity_service_types';

/**
 * Shared by a typed code and an automatic completion. It reads the token separately, from the user
 * the plugin now has signed in.
 */
async function resultOf(result: SignInResult): Promise<IdentitySignInResult> {
  const user = result.user;
  if (!user) throw new IdentityServiceError('user-not-found');
  // A failed token read doesn't fail the sign-in: the empty token becomes null in the result.
  const { token } = await FirebaseAuthentication.getIdToken().catch(() => ({ token: '' }));
  return { user: { uid: user.uid, phoneNumber: user.phoneNumber ?? null, email: user.email ?? null }, idToken: token || null };
}

/**
 * Counts codes across all verifications, so each code gets a higher number as its resend token.
 * The plugin is only told whether a token was given, not which.
 */
let sent = 0;

/** What the plugin's Google sign-in failed with, in the adapter's terms; null for "no account to choose". */
function googleFailure(e: unknown): Error | null {
  const record = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof record.code === 'string' ? record.code : '';
  const message = typeof record.message === 'string' ? record.message : e instanceof Error ? e.message : String(e);
  // Must come before the looser word tests: "auth/network-request-failed" would otherwise match
  // /network/ and lose its service code.
  if (/^(auth\/|ERROR_)/.test(code) || /^(auth\/|ERROR_)/.test(message)) return toIdentityServiceError(e);
  // Null isn't thrown: `signInWithGoogle` returns it as "no account chosen".
  if (/no credentials? available|no account/i.test(message)) return null;
  if (/cancel/i.test(code) || /cancel/i.test(message)) return new GoogleSignInPlatformError('sign_in_canceled', googleTerminatedMessage);
  if (/network/i.test(code) || /network/i.test(message)) return new GoogleSignInPlatformError('network_error', message);
  return new GoogleSignInPlatformError(code || 'sign_in_failed', message);
}

export const nativeIdentityBackend: IdentityBackend = {
  async verifyPhoneNumber(request, callbacks) {
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    // Ends the run before an outcome is reported. `done` silences events still on their way, and
    // `splice(0)` empties the list, so no handle is removed twice.
    const finish = () => {
      done = true;
      clearTimeout(timer);
      for (const h of handles.splice(0)) void h.remove();
    };
    // All three listeners are in place before the sign-in starts below, so an early event isn't
    // missed.
    handles.push(
      await FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        if (done) return;
        sent += 1;
        callbacks.codeSent(event.verificationId, sent);
        // The wait starts when the code is sent, not with the request; 60 seconds give 60,000 ms.
        // The listeners stay until then, so an automatic completion can still end the run first.
        timer = setTimeout(() => {
          if (done) return;
          finish();
          callbacks.codeAutoRetrievalTimeout(event.verificationId);
        }, request.timeoutSeconds * 1000);
      }),
    );
    handles.push(
      await FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
        if (done) return;
        // Stops the timer before the token is fetched; otherwise a timeout could be reported while
        // `resultOf` is still waiting.
        finish();
        resultOf(event).then(
          (r) => callbacks.verificationCompleted(r),
          (e) => callbacks.verificationFailed(toIdentityServiceError(e)),
        );
      }),
    );
    handles.push(
      await FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
        if (done) return;
        finish();
        // The event's message serves as the code's source: "ERROR_INVALID_PHONE_NUMBER" becomes
        // "invalid-phone-number", while text without a known prefix is kept whole as the code.
        callbacks.verificationFailed(new IdentityServiceError(identityErrorCode(event.message), event.message));
      }),
    );
    try {
      // A resolved call reports nothing by itself; the outcome comes through the listeners.
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        timeout: request.timeoutSeconds,
        resendCode: request.forceResendingToken !== null,
      });
    } catch (e) {
      // The failure event may already have reported this, and the caller must not hear of it
      // twice.
      if (done) return;
      finish();
      callbacks.verificationFailed(toIdentityServiceError(e));
    }
  },

  async signInWithPhoneCode(verificationId, smsCode) {
    return resultOf(await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: smsCode }));
  },

  async signInWithGoogle(): Promise<IdentityUserCredential | null> {
    let result: SignInResult;
    try {
      // The plugin signs in with Google and then to the identity service with Google's credential.
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: false });
    } catch (e) {
      const failure = googleFailure(e);
      if (failure === null) return null;
      throw failure;
    }
    const user = result.user;
    if (!user) return null;
    const { token } = await FirebaseAuthentication.getIdToken().catch(() => ({ token: '' }));
    return {
      user: {
        uid: user.uid,
        displayName: user.displayName ?? null,
        email: user.email ?? null,
        phoneNumber: user.phoneNumber ?? null,
        providerData: user.providerData.map((p) => ({ providerId: p.providerId, displayName: p.displayName ?? null, email: p.email ?? null, phoneNumber: p.phoneNumber ?? null })),
      },
      idToken: token || null,
    };
  },

  async idTokenFor(uid) {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (!user || user.uid !== uid) return null;
    // Unlike at sign-in, a failed token read rejects here; only an empty token becomes null.
    return (await FirebaseAuthentication.getIdToken()).token || null;
  },

  async signOut() {
    await FirebaseAuthentication.signOut();
  },

  async needsRecentSignIn() {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (!user) return false;
    // A missing sign-in time is passed as null, which counts as too old, so the person has to sign
    // in again.
    return signInTooOld(user.metadata.lastSignInTime ?? null);
  },

  async deleteCurrentUser() {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    // With nobody signed in this resolves quietly, so a repeated deletion does no harm.
    if (!user) return;
    try {
      await FirebaseAuthentication.deleteUser();
    } catch (e) {
      // Keeps the service's code, so a caller can tell a refused deletion from a network failure.
      throw toIdentityServiceError(e);
    }
  },
};
