import { Api, readEnvelope, requestTimeoutMs, type ApiResult, type Params } from '../../utils/api';
import { AppSettings } from '../../settings';
import { Constant } from '../../utils/constant';
import { devLog } from '../../utils/dev_log';
import { isJsonMap, textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';
import { MultipartFile } from '../../utils/network/multipart_file';
import { identityIdTokenFor, signInWithPhoneCode, verifyPhoneNumber, type IdentitySignInResult } from '../../utils/platform/identity_service';
import { LoginType, loginTypeServerCode } from '../model/login_type';

/** How long a sign-out waits for the server's acknowledgement before it goes on without it. */
export const SIGN_OUT_NOTICE_TIMEOUT_MS = 5_000;

export { LoginType };

/** A server reply as the request frame hands it over. */
export type AuthReply = ApiResult;

/**
 * A failed request of sign-in or registration that is not an `ApiException`: its message is the
 * text of what was caught; its text form, for the developer log, is "Exception: " and that text.
 */
export class AuthRequestError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : textOf(reason), { cause: reason });
    this.name = 'AuthRequestError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The result of a sign-in: the reply itself when it is a refusal, else its token and user record. */
export type SignInResult = ApiResult;

/** What the identity service handed out for a sent phone code: the id to verify against. */
export type CodeSent = (verificationId: string) => void;
export type SendFailed = (error: ApiException) => void;

// The forced-resending token of the identity service's last code: the next code asks for a resend.
// Process-wide and never stored.
let otpResendToken: number | null = null;

/** The resend token of the last phone code the identity service sent (null before the first). */
export function currentOtpResendToken(): number | null {
  return otpResendToken;
}

/** Runs a request; anything it raises comes back as an `AuthRequestError`. */
async function generic<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new AuthRequestError(e);
  }
}

/** Runs a verification; anything it raises comes back as an `ApiException` carrying its text (and a code's key). */
async function wrapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof ApiException) throw new ApiException(e.message, e.key, { kind: e.kind, status: e.status, cause: e });
    const code = e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : null;
    throw new ApiException(e instanceof Error ? e.message : textOf(e), code);
  }
}

/**
 * A reply the caller reads itself: a refusal comes back as it is (with its `message` and `key`), a
 * reply that is no envelope fails. With `confirmed`, only `error: false` counts as done (a code sent).
 */
async function handedBack(request: Promise<ApiResult>, confirmed = false): Promise<ApiResult> {
  return readEnvelope(await request, 'API Error', { handBackRefusal: true, confirmed });
}

function signInResult(reply: ApiResult): SignInResult {
  if (reply.error === true) return reply;
  return { token: reply.token, data: reply.data };
}

/** The reply as it may be logged: without the bearer token. */
function withoutToken(reply: ApiResult): ApiResult {
  const { token: _token, ...rest } = reply;
  if (isJsonMap(rest.data)) {
    const { token: _inner, ...data } = rest.data;
    rest.data = data;
  }
  return rest;
}

/** Every server request of sign-in, registration, one-time codes and the signed-in account. */
export class AuthRepository {
  /** Whether a number has an account and a password: `data.user_exists`, `data.password_exists`. */
  checkNumberPasswordExists(countryCode: string, phone: string): Promise<ApiResult> {
    return generic(() => handedBack(Api.get('check-number-password-exists', { queryParameters: { mobile: phone, country_code: countryCode } })));
  }

  /**
   * Sends a code to a phone number the way the server's setting names: "twilio" through the server
   * (the number itself is the verification id), "firebase" through the identity service. A refusal
   * of the server, a failure of the identity service and an unknown way all reach `onError`.
   */
  async sendOTP(countryCode: string, phoneNumber: string, onCodeSent: CodeSent, onError: SendFailed): Promise<void> {
    const provider = AppSettings.otpServiceProvider;
    if (provider === 'twilio') {
      try {
        readEnvelope(await Api.get('get-otp', { queryParameters: { number: phoneNumber, country_code: countryCode } }), 'API Error', { confirmed: true });
      } catch (e) {
        onError(e instanceof ApiException ? e : new ApiException(e instanceof Error ? e.message : textOf(e)));
        return;
      }
      onCodeSent(phoneNumber);
      return;
    }
    if (provider === 'firebase') {
      await verifyPhoneNumber(
        { phoneNumber: `+${countryCode}${phoneNumber}`, timeoutSeconds: Constant.otpTimeOutSecond, forceResendingToken: otpResendToken },
        {
          codeSent: (verificationId, resendToken) => {
            if (resendToken !== null) otpResendToken = resendToken;
            onCodeSent(verificationId);
          },
          verificationFailed: (error) => onError(new ApiException(error.code, error.code)),
          // A code read by the device itself, or one that was not read in time: the person types it.
          verificationCompleted: () => undefined,
          codeAutoRetrievalTimeout: () => undefined,
        },
      );
      return;
    }
    onError(new ApiException('otpServiceUnavailable', 'otpServiceUnavailable'));
  }

  /** Checks a phone code at the server; the caller reads the reply's top-level `auth_id`. */
  verifyTwilioOTP(countryCode: string, number: string, otp: string): Promise<ApiResult> {
    return wrapped(() => handedBack(Api.get('verify-otp', { queryParameters: { country_code: countryCode, number, otp } })));
  }

  /** Checks a phone code at the identity service and signs in there; its user id is the auth id afterwards. */
  verifyFirebaseOTP(otp: string, verificationId: string): Promise<IdentitySignInResult> {
    return wrapped(() => signInWithPhoneCode(verificationId, otp));
  }

  /** Registers an e-mail account; the server sends its verification code. The reply, refusal or not. */
  sendEmailOTP(confirmPassword: string, countryCode: string, email: string, name: string, password: string, phone: string): Promise<ApiResult> {
    return generic(() =>
      handedBack(Api.post('user-register', { email, name, password, mobile: phone, country_code: countryCode, re_password: confirmPassword, type: loginTypeServerCode(LoginType.email) }), true),
    );
  }

  /** Sends the verification code of an e-mail account again. The password travels in the body, never in the address. */
  resendEmailOTP(email: string, password: string): Promise<ApiResult> {
    return generic(() => handedBack(Api.post('get-otp', { email, password }), true));
  }

  sendEmailForgotPasswordOTP(email: string): Promise<ApiResult> {
    return generic(() => handedBack(Api.get('get-otp', { queryParameters: { email } }), true));
  }

  verifyEmailOTP(email: string, otp: string): Promise<ApiResult> {
    return wrapped(() => handedBack(Api.get('verify-otp', { queryParameters: { email, otp } })));
  }

  async loginWithEmail(email: string, password: string): Promise<SignInResult> {
    return signInResult(await handedBack(Api.post('user_signup', { email, password, type: loginTypeServerCode(LoginType.email), fcm_id: '' })));
  }

  async loginWithPhone(countryCode: string, password: string, phone: string): Promise<SignInResult> {
    return signInResult(await handedBack(Api.post('user_signup', { mobile: phone, country_code: countryCode, password, type: loginTypeServerCode(LoginType.phone), fcm_id: '' })));
  }

  /**
   * Signs in with an auth id: the server's own (from its code check) or the identity service's user
   * id. For the latter the identity service's ID token goes along, so that the server can check that
   * the id is really this person's.
   */
  loginWithApi(o: { countryCode: string; email?: string | null; name?: string | null; phone: string; type: LoginType; uid: string; idToken?: string | null }): Promise<SignInResult> {
    return generic(async () => {
      const params: Params = { mobile: o.phone, country_code: o.countryCode, auth_id: o.uid };
      if (o.email !== undefined && o.email !== null) params.email = o.email;
      if (o.name !== undefined && o.name !== null) params.name = o.name;
      params.fcm_id = '';
      params.type = loginTypeServerCode(o.type);
      if (o.type === LoginType.phone) delete params.email;
      const idToken = o.idToken ?? (await identityIdTokenFor(o.uid));
      if (idToken) params.id_token = idToken;
      const reply = await handedBack(Api.post('user_signup', params));
      devLog(`Response of login with API: ${textOf(withoutToken(reply))}`, 'loginWithApi');
      return signInResult(reply);
    });
  }

  /**
   * Registers a phone account with the auth id of its verified number. An identity-service user id
   * goes with that service's ID token, as at sign-in, so that the server can check the number is this person's.
   */
  registerUserWithPhone(o: { countryCode: string; email: string; firebaseId: string; phone: string; name: string; password: string; rePassword: string }): Promise<ApiResult> {
    return generic(async () => {
      const params: Params = {
        firebase_id: o.firebaseId,
        mobile: o.phone,
        country_code: o.countryCode,
        password: o.password,
        re_password: o.rePassword,
        name: o.name,
        type: loginTypeServerCode(LoginType.phone),
      };
      if (o.email !== '') params.email = o.email;
      const idToken = await identityIdTokenFor(o.firebaseId);
      if (idToken) params.id_token = idToken;
      // The caller reads the outcome: a reply that leaves "error" out is a failure with its message.
      return handedBack(Api.post('user-register', params));
    });
  }

  /** Sets the password of a verified number; an identity-service user id goes with its ID token. */
  updateNumberPassword(o: { countryCode: string; firebaseId: string; phone: string; password: string; rePassword: string }): Promise<ApiResult> {
    return generic(async () => {
      const params: Params = { firebase_id: o.firebaseId, mobile: o.phone, country_code: o.countryCode, password: o.password, re_password: o.rePassword };
      const idToken = await identityIdTokenFor(o.firebaseId);
      if (idToken) params.id_token = idToken;
      return handedBack(Api.post('update-number-password', params));
    });
  }

  updateEmailPassword(email: string, password: string, rePassword: string): Promise<ApiResult> {
    return generic(() => handedBack(Api.post('update-email-password', { email, password, re_password: rePassword })));
  }

  /** Tells the server that this device signs out. A refusal in the reply body is a failure. */
  async beforeLogout(): Promise<void> {
    // Telling the server is best effort: a hung server must not hold the sign-out for the full limit.
    const timeoutMs = Math.min(SIGN_OUT_NOTICE_TIMEOUT_MS, requestTimeoutMs());
    readEnvelope(await Api.post('before-logout', { fcm_id: '' }, { timeoutMs }), 'API Error');
  }

  // The signed-in account

  /** Saves the profile; `profile` is the picture file, when one was chosen. The whole reply. */
  updateProfile(fields: Params, profile?: File | null): Promise<ApiResult> {
    const params: Params = { ...fields };
    if (profile) params.profile = MultipartFile.fromFile(profile);
    return handedBack(Api.post('update_profile', params));
  }

  getUserData(): Promise<ApiResult> {
    return handedBack(Api.get('get-user-data'));
  }

  deleteUser(): Promise<ApiResult> {
    return handedBack(Api.post('delete_user'));
  }
}

/** Tests: forget the identity service's resend token. */
export function _resetAuthRepositoryForTests(): void {
  otpResendToken = null;
}
