import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { Session } from '../../../utils/session';
import { textOf } from '../../../utils/json';
import { readObject } from '../../model/json_fields';
import { UserModel } from '../../model/user/user_model';
import { ApiException } from '../../../utils/network/api_exception';
import { AuthRepository, type AuthReply } from '../../repositories/auth_repository';
import { storableRecord } from './auth_messages';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class Authenticated extends AuthState {}
export class Unauthenticated extends AuthState {}

export interface ProfileUpdate {
  name: string;
  email: string;
  address: string;
  phone: string;
  city: string;
  state: string;
  country: string;
  countryCode: string;
  /** The new profile picture, when one was chosen. */
  profile?: File | null;
  latitude?: string | number | null;
  longitude?: string | number | null;
}

const hasValue = (v: unknown) => v !== null && v !== undefined;

/** Saves profile changes at the server and tells signed in from signed out. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly repository = new AuthRepository();

  constructor() {
    super(new AuthInitial());
  }

  /** Posts "update_profile" and stores the returned record; a refusal fails and stores nothing. */
  async updateUserData(u: ProfileUpdate): Promise<AuthReply> {
    // Coordinates go only together, and only with a city.
    const withPlace = hasValue(u.latitude) && hasValue(u.longitude) && u.city !== '';
    const reply = await this.repository.updateProfile(
      {
        name: u.name,
        email: u.email,
        address: u.address,
        fcm_id: '',
        mobile: u.phone,
        notification: '1',
        city: u.city,
        state: u.state,
        country: u.country,
        country_code: u.countryCode,
        latitude: withPlace ? u.latitude : '',
        longitude: withPlace ? u.longitude : '',
      },
      u.profile,
    );
    if (reply.error === true) throw new ApiException(reply.message === null || reply.message === undefined ? 'API Error' : textOf(reply.message));
    // The saved record comes back as an object: anything else is a reply that cannot be read.
    const record = readObject(reply, 'data');
    if (record !== null) {
      UserModel.fromJson(record);
      await Session.storeUserRecord(storableRecord(record));
    }
    this.checkIsAuthenticated();
    return reply;
  }

  checkIsAuthenticated(): void {
    this.emit(Session.isAuthenticated() ? new Authenticated() : new Unauthenticated());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(AuthCubit, () => new AuthCubit());
