import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { Session } from '../../../utils/session';
import { isJsonMap, textOf } from '../../../utils/json';
import { ApiException } from '../../../utils/network/api_exception';
import { AuthRepository, type SignInResult } from '../../repositories/auth_repository';
import { LoginType } from '../../model/login_type';
import { UserModel } from '../../model/user/user_model';
import { errorText, replyText, storableRecord } from './auth_messages';

export abstract class LoginState {}
export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginSuccess extends LoginState {}
export class LoginFailure extends LoginState {
  /** `key` is the reply's reason key ("emailNotVerified", …), or the message itself after a raised error. */
  constructor(
    readonly message: string,
    readonly key: string,
  ) {
    super();
  }
}

/**
 * Signs a person in against the server and stores what the sign-in yields: the bearer token and the
 * user record. Anything short of both (a refusal, a reply without a token or a readable record)
 * is a failure that stores nothing, so an earlier sign-in stays as it was.
 */
export class LoginCubit extends Cubit<LoginState> {
  private readonly repository = new AuthRepository();

  constructor() {
    super(new LoginInitial());
  }

  /** A sign-in with an auth id: a phone number verified by a code, or an identity-service account. */
  async login(countryCode: string, phoneNumber: string, type: LoginType, uid: string, o: { email?: string | null; name?: string | null; idToken?: string | null } = {}): Promise<void> {
    this.emit(new LoginInProgress());
    let result: SignInResult;
    try {
      result = await this.repository.loginWithApi({ countryCode, email: o.email, name: o.name, phone: phoneNumber, type, uid, idToken: o.idToken });
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      this.emit(new LoginFailure(errorText(e), errorText(e)));
      return;
    }
    await this.store(result, type, countryCode);
  }

  async loginWithEmail(email: string, password: string): Promise<void> {
    this.emit(new LoginInProgress());
    await this.signIn(() => this.repository.loginWithEmail(email, password), LoginType.email, null);
  }

  async loginWithPhone(countryCode: string, password: string, phone: string): Promise<void> {
    this.emit(new LoginInProgress());
    await this.signIn(() => this.repository.loginWithPhone(countryCode, password, phone), LoginType.phone, countryCode);
  }

  private async signIn(request: () => Promise<SignInResult>, type: LoginType, countryCode: string | null): Promise<void> {
    let result: SignInResult;
    try {
      result = await request();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.emit(new LoginFailure(errorText(e), errorText(e)));
      return;
    }
    await this.store(result, type, countryCode);
  }

  private async store(result: SignInResult, type: LoginType, countryCode: string | null): Promise<void> {
    if (result.error === true) {
      this.emit(new LoginFailure(replyText(result.message), replyText(result.key)));
      return;
    }
    const token = result.token === null || result.token === undefined ? '' : textOf(result.token).trim();
    if (token === '' || !isJsonMap(result.data)) {
      this.emit(new LoginFailure('somethingWentWrong', ''));
      return;
    }
    const record = storableRecord(result.data);
    if (countryCode !== null) record.country_code = countryCode;
    record.type = type;
    try {
      // A record that cannot be read back would leave a sign-in nobody can use.
      UserModel.fromJson(record);
    } catch {
      this.emit(new LoginFailure('somethingWentWrong', ''));
      return;
    }
    await Session.storeSignIn(token, record);
    this.emit(new LoginSuccess());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(LoginCubit, () => new LoginCubit());
