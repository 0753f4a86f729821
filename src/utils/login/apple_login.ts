import { translate } from '../extensions/string_ext';
import type { IdentityUserCredential } from '../platform/identity_service';
import { LoginSystem, MFail, MProgress } from './login_system';

/** Asked for an Apple ID credential, this platform never gives one. */
export class AppleSignInUnavailable extends Error {
  constructor() {
    super('Sign in with Apple is not available on this platform');
    this.name = 'AppleSignInUnavailable';
  }
}

/**
 * Apple sign-in: registered beside Google, offered by no button. The credential request (e-mail and
 * full name) never yields a credential here, so every sign-in fails and the failure reaches the caller.
 */
export class AppleLogin extends LoginSystem {
  async init(): Promise<void> {}

  async login(): Promise<IdentityUserCredential | null> {
    this.emit(new MProgress());
    const failure = new AppleSignInUnavailable();
    this.emit(new MFail(translate('appleLoginFailed')));
    throw failure;
  }
}
