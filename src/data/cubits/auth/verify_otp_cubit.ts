import { Cubit } from '../../../utils/cubit';
import { AppSettings } from '../../../settings';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import { IdentityServiceError, type IdentitySignInResult } from '../../../utils/platform/identity_service_types';
import { AuthRepository, type AuthReply } from '../../repositories/auth_repository';
import { errorText, replyText } from './auth_messages';

export abstract class VerifyOtpState {}
export class VerifyOtpInitial extends VerifyOtpState {}
export class VerifyOtpInProgress extends VerifyOtpState {}
export class VerifyOtpSuccess extends VerifyOtpState {
  /**
   * Identity service: `data` is its sign-in result and `authId` its user id. Server: `authId` is the
   * id the server issued for the number. E-mail: `data` is the reply's data.
   */
  constructor(
    readonly data: unknown = null,
    readonly authId: string | null = null,
  ) {
    super();
  }
}
export class VerifyOtpFailure extends VerifyOtpState {
  /** `code` names the failure where one is known ("invalid-verification-code", the server's key). */
  constructor(
    readonly message: string,
    readonly code: string | null = null,
  ) {
    super();
  }
}

/** Checks a one-time code the person typed. One per route that checks codes. */
export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  private readonly repository = new AuthRepository();

  constructor() {
    super(new VerifyOtpInitial());
  }

  /** A phone code, checked the way the server's setting names. A refused code never counts as verified. */
  async verifyOTP(otp: string, o: { verificationId?: string | null; number?: string | null; countryCode?: string | null } = {}): Promise<void> {
    const provider = AppSettings.otpServiceProvider;
    if (provider === 'firebase') {
      this.emit(new VerifyOtpInProgress());
      let result: IdentitySignInResult;
      try {
        result = await this.repository.verifyFirebaseOTP(otp, o.verificationId ?? '');
      } catch (e) {
        this.fail(e);
        return;
      }
      this.emit(new VerifyOtpSuccess(result, result.user.uid));
      return;
    }
    if (provider === 'twilio') {
      this.emit(new VerifyOtpInProgress());
      let reply: AuthReply;
      try {
        reply = await this.repository.verifyTwilioOTP(o.countryCode ?? '', o.number ?? '', otp);
      } catch (e) {
        this.fail(e);
        return;
      }
      if (reply.error === true) {
        this.emit(new VerifyOtpFailure(replyText(reply.message), replyText(reply.key) || null));
        return;
      }
      const authId = replyText(reply.auth_id).trim();
      // Without an auth id nothing could be signed in with the verified number.
      if (authId === '') this.emit(new VerifyOtpFailure('somethingWentWrong'));
      else this.emit(new VerifyOtpSuccess(null, authId));
      return;
    }
    this.emit(new VerifyOtpFailure('otpServiceUnavailable', 'otpServiceUnavailable'));
  }

  async verifyEmailOTP(email: string, otp: string): Promise<void> {
    this.emit(new VerifyOtpInProgress());
    let reply: AuthReply;
    try {
      reply = await this.repository.verifyEmailOTP(email, otp);
    } catch (e) {
      this.fail(e);
      return;
    }
    if (reply.error === true) this.emit(new VerifyOtpFailure(replyText(reply.message), replyText(reply.key) || null));
    else this.emit(new VerifyOtpSuccess(reply.data ?? null));
  }

  private fail(e: unknown): void {
    if (e instanceof IdentityServiceError) this.emit(new VerifyOtpFailure(ErrorFilter.check(e.code).text, e.code));
    else if (e instanceof ApiException) this.emit(new VerifyOtpFailure(errorText(e), e.key));
    else throw e;
  }
}
