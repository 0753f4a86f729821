/*
 * Runs one Google sign-in and reports it on two paths: states emitted to the listeners, and the
 * credential or null returned to the caller. Progress comes first; then a credential brings
 * success, and a thrown `Error` brings a failure with a readable text.
 */
import { translate } from '../extensions/string_ext';
import { ErrorFilter } from '../network/api_exception';
import { devLog } from '../dev_log';
import { HelperUtils, MessageType } from '../helper_utils';
import { Widgets } from '../ui_utils';
import { signInWithGoogle } from '../platform/identity_service';
import { GoogleSignInPlatformError, IdentityServiceError, type IdentityUserCredential } from '../platform/identity_service_types';
import { LoginSystem, MFail, MProgress, MSuccess } from './login_system';

/** Google sign-in: the person picks a Google account, whose credential signs them in to the identity service. */
export class GoogleLogin extends LoginSystem {
  /** The platform project's own configuration applies; nothing is passed. */
  async init(): Promise<void> {}

  async login(): Promise<IdentityUserCredential | null> {
    this.emit(new MProgress());
    let credential: IdentityUserCredential | null;
    try {
      credential = await signInWithGoogle();
    } catch (e) {
      // Only an `Error` becomes a null answer; another thrown value goes on to the caller, with no
      // failure announced.
      if (!(e instanceof Error)) throw e;
      devLog(ErrorFilter.detailOf(e), 'GoogleLogin');
      this.emit(new MFail(failureText(e)));
      return null;
    }
    // No state follows progress on this path, so listeners hear of no end: the loader is hidden
    // and the message shown directly.
    if (credential === null) {
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage('googleLoginFailed', { type: MessageType.error });
      return null;
    }
    this.emit(new MSuccess('google', credential));
    return credential;
  }
}

/** What a failed Google sign-in says. */
function failureText(e: Error): string {
  if (e instanceof GoogleSignInPlatformError) {
    if (e.code === 'network_error') return translate('noInternet');
    // An empty platform message would announce a blank failure, hence the general text.
    return e.message !== '' ? e.message : translate('googleLoginFailed');
  }
  if (e instanceof IdentityServiceError) return ErrorFilter.check(e.code).text;
  return translate('googleLoginFailed');
}
