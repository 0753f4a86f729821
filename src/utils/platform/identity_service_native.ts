// The identity service on the device, through its Capacitor plugin. Loaded only when a phone code
// is first sent or checked that way (see identity_service.ts).
import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import { IdentityServiceError, identityErrorCode, toIdentityServiceError, type IdentityBackend, type IdentitySignInResult } from './identity_service_types';

async function resultOf(result: SignInResult): Promise<IdentitySignInResult> {
  const user = result.user;
  if (!user) throw new IdentityServiceError('user-not-found');
  const { token } = await FirebaseAuthentication.getIdToken().catch(() => ({ token: '' }));
  return { user: { uid: user.uid, phoneNumber: user.phoneNumber ?? null, email: user.email ?? null }, idToken: token || null };
}

let sent = 0;

export const nativeIdentityBackend: IdentityBackend = {
  async verifyPhoneNumber(request, callbacks) {
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = () => {
      done = true;
      clearTimeout(timer);
      for (const h of handles.splice(0)) void h.remove();
    };
    handles.push(
      await FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        if (done) return;
        sent += 1;
        callbacks.codeSent(event.verificationId, sent);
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
        callbacks.verificationFailed(new IdentityServiceError(identityErrorCode(event.message), event.message));
      }),
    );
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        timeout: request.timeoutSeconds,
        resendCode: request.forceResendingToken !== null,
      });
    } catch (e) {
      if (done) return;
      finish();
      callbacks.verificationFailed(toIdentityServiceError(e));
    }
  },

  async signInWithPhoneCode(verificationId, smsCode) {
    return resultOf(await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: smsCode }));
  },

  async idTokenFor(uid) {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (!user || user.uid !== uid) return null;
    return (await FirebaseAuthentication.getIdToken()).token || null;
  },

  async signOut() {
    await FirebaseAuthentication.signOut();
  },
};
