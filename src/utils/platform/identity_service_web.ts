// The identity service in a browser, through its web library. Loaded only when a phone code is
// first sent or checked that way (see identity_service.ts).
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { GoogleAuthProvider, PhoneAuthProvider, RecaptchaVerifier, deleteUser, getAuth, signInWithCredential, signInWithPhoneNumber, signInWithPopup, signOut, type Auth, type UserCredential } from 'firebase/auth';
import { GoogleSignInPlatformError, googleTerminatedMessage, identityErrorCode, signInTooOld, toIdentityServiceError, type IdentityBackend } from './identity_service_types';

/** Codes of the web library that mean the person closed the Google window. */
const closedByPerson = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function googleFailure(e: unknown): Error {
  const code = identityErrorCode((e as { code?: unknown } | null)?.code);
  if (closedByPerson.has(code)) return new GoogleSignInPlatformError('sign_in_canceled', googleTerminatedMessage);
  // A blocked window has nothing the person could act on but another try: the sign-in failed.
  if (code === 'popup-blocked') return new GoogleSignInPlatformError('popup_blocked', '');
  return toIdentityServiceError(e);
}

const CHALLENGE_ELEMENT_ID = 'identity-challenge';

/** The element the service's invisible bot check attaches to. */
function challengeElement(): HTMLElement {
  let el = document.getElementById(CHALLENGE_ELEMENT_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = CHALLENGE_ELEMENT_ID;
    document.body.appendChild(el);
  }
  return el;
}

export function createWebIdentityBackend(options: Record<string, unknown>): IdentityBackend {
  let auth: Auth | null = null;
  let verifier: RecaptchaVerifier | null = null;
  let sent = 0;
  const service = (): Auth => {
    auth ??= getAuth(getApps()[0] ?? initializeApp(options as FirebaseOptions));
    return auth;
  };
  return {
    async verifyPhoneNumber(request, callbacks) {
      try {
        const a = service();
        verifier?.clear();
        verifier = new RecaptchaVerifier(a, challengeElement(), { size: 'invisible' });
        const confirmation = await signInWithPhoneNumber(a, request.phoneNumber, verifier);
        sent += 1;
        callbacks.codeSent(confirmation.verificationId, sent);
        // The browser reads no text messages: the automatic retrieval always runs out.
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(confirmation.verificationId), request.timeoutSeconds * 1000);
      } catch (e) {
        callbacks.verificationFailed(toIdentityServiceError(e));
      }
    },

    async signInWithPhoneCode(verificationId, smsCode) {
      const result = await signInWithCredential(service(), PhoneAuthProvider.credential(verificationId, smsCode));
      const idToken = await result.user.getIdToken().catch(() => '');
      return { user: { uid: result.user.uid, phoneNumber: result.user.phoneNumber, email: result.user.email }, idToken: idToken || null };
    },

    async signInWithGoogle() {
      let result: UserCredential;
      try {
        result = await signInWithPopup(service(), new GoogleAuthProvider());
      } catch (e) {
        throw googleFailure(e);
      }
      const user = result.user;
      const idToken = await user.getIdToken().catch(() => '');
      return {
        user: {
          uid: user.uid,
          displayName: user.displayName,
          email: user.email,
          phoneNumber: user.phoneNumber,
          providerData: user.providerData.map((p) => ({ providerId: p.providerId, displayName: p.displayName, email: p.email, phoneNumber: p.phoneNumber })),
        },
        idToken: idToken || null,
      };
    },

    async idTokenFor(uid) {
      const user = auth?.currentUser;
      if (!user || user.uid !== uid) return null;
      return (await user.getIdToken()) || null;
    },

    async signOut() {
      if (auth) await signOut(auth);
    },

    async needsRecentSignIn() {
      // The service restores a sign-in of an earlier visit before it names the current user.
      const a = service();
      await a.authStateReady();
      const user = a.currentUser;
      if (!user) return false;
      const last = user.metadata.lastSignInTime ? Date.parse(user.metadata.lastSignInTime) : NaN;
      return signInTooOld(Number.isNaN(last) ? null : last);
    },

    async deleteCurrentUser() {
      const a = service();
      await a.authStateReady();
      const user = a.currentUser;
      if (!user) return;
      try {
        await deleteUser(user);
      } catch (e) {
        throw toIdentityServiceError(e);
      }
    },
  };
}
