import { Cubit } from '../../../utils/cubit';
import { AuthRepository, type AuthReply } from '../../repositories/auth_repository';
import { errorText, replyText } from './auth_messages';

export abstract class SendOtpState {}
export class SendOtpInitial extends SendOtpState {}
export class SendOtpInProgress extends SendOtpState {}
export class SendOtpSuccess extends SendOtpState {
  /** The phone code's verification id (the number itself when the server sends the code); none for e-mail codes. */
  constructor(readonly otpVerificationId: string | null = null) {
    super();
  }
}
export class SendOtpFailure extends SendOtpState {
  constructor(readonly message: string) {
    super();
  }
}

// The verification id of the last phone code sent in this run; never stored.
let lastOtpVerificationId: string | null = null;

export function getLastOtpVerificationId(): string | null {
  return lastOtpVerificationId;
}

/** Asks for a one-time code for a phone number or an e-mail address. One per route that sends codes. */
export class SendOtpCubit extends Cubit<SendOtpState> {
  private readonly repository = new AuthRepository();

  constructor() {
    super(new SendOtpInitial());
  }

  /** The phone code; the server's setting picks the way at the moment of the call. */
  sendTwilioOTP(countryCode: string, phoneNumber: string): Promise<void> {
    return this.sendPhoneCode(countryCode, phoneNumber);
  }

  sendFirebaseOTP(countryCode: string, phoneNumber: string): Promise<void> {
    return this.sendPhoneCode(countryCode, phoneNumber);
  }

  private async sendPhoneCode(countryCode: string, phoneNumber: string): Promise<void> {
    this.emit(new SendOtpInProgress());
    try {
      await this.repository.sendOTP(
        countryCode,
        phoneNumber,
        (verificationId) => {
          lastOtpVerificationId = verificationId;
          this.emit(new SendOtpSuccess(verificationId));
        },
        (error) => this.emit(new SendOtpFailure(errorText(error))),
      );
    } catch (e) {
      this.emit(new SendOtpFailure(errorText(e)));
    }
  }

  sendEmailOTP(confirmPassword: string, countryCode: string, email: string, name: string, password: string, phone: string): Promise<void> {
    return this.sendEmailCode(() => this.repository.sendEmailOTP(confirmPassword, countryCode, email, name, password, phone));
  }

  resendEmailOTP(email: string, password: string): Promise<void> {
    return this.sendEmailCode(() => this.repository.resendEmailOTP(email, password));
  }

  sendForgotPasswordEmail(email: string): Promise<void> {
    return this.sendEmailCode(() => this.repository.sendEmailForgotPasswordOTP(email));
  }

  private async sendEmailCode(request: () => Promise<AuthReply>): Promise<void> {
    this.emit(new SendOtpInProgress());
    let reply: AuthReply;
    try {
      reply = await request();
    } catch (e) {
      this.emit(new SendOtpFailure(errorText(e)));
      return;
    }
    if (reply.error === true) this.emit(new SendOtpFailure(replyText(reply.message)));
    else this.emit(new SendOtpSuccess());
  }
}
