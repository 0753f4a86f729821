/*
 * Keeps one user record as typed, read-only fields and converts it from and to the map form used
 * by the server and the stored copy. `fromJson` picks each known key out of the map through a
 * typed reader and hands the values to the constructor, which fills in whatever is null or
 * undefined. `toJson` writes the same keys back, so its result can be fed to `fromJson` again. A
 * new field therefore has to be added in the declaration, the constructor, `fromJson` and `toJson`
 * together, and in `toString` only if it may appear in debug text.
 */
import { readBool, readInt, readLenientInt, readObjectOrNull, readText, type JsonObject } from '../json_fields';
import type { FieldsOf } from '../record_readers';

/**
 * Derived from the class, so field names and types are declared in one place only. The constructor
 * takes a `Partial` of it, which lets callers name just the fields they have.
 */
export type UserModelFields = FieldsOf<UserModel>;

/**
 * A user account as the server describes it. The signed-in user is rebuilt from the stored user map in
 * "userDetailsBox"; records that embed a user build it from their nested maps.
 */
export class UserModel {
  /**
   * Null means that no id was given, which differs from the id 0: the constructor keeps 0 as it
   * is.
   */
  readonly id: number | null;
  readonly address: string;
  readonly createdAt: string;
  /**
   * Text, not a number, and null when absent, so it needs converting before any arithmetic.
   */
  readonly customertotalpost: string | null;
  readonly email: string;
  readonly fcmId: string;
  readonly authId: string;
  readonly isDemoUser: boolean;
  /**
   * Text with the default '0', not a boolean. In JavaScript the string '0' is truthy, so a bare
   * `if (user.isActive)` also passes for '0'; compare with the text instead.
   */
  readonly isActive: string;
  /**
   * Has three states: null means that the map did not say. The other boolean fields fall back to
   * false and cannot show that difference.
   */
  readonly isProfileCompleted: boolean | null;
  readonly logintype: string;
  readonly countryCode: string;
  readonly mobile: string;
  readonly name: string;
  /**
   * Text with the default '0', so the same care with truthiness applies as for `isActive`.
   */
  readonly notification: string;
  readonly profile: string;
  /** Bearer token; never part of the text form. */
  readonly token: string;
  readonly updatedAt: string;
  /**
   * Travels under the key `instagram_id`; the three fields after it likewise have an `_id` suffix
   * in the map but not here.
   */
  readonly instagram: string;
  readonly facebook: string;
  readonly youtube: string;
  readonly twitter: string;
  readonly isAgent: boolean;
  readonly isUserVerified: boolean;
  readonly isAppointmentAvailable: boolean;
  /**
   * Falls back to the empty text, while `agentVerificationStatus` and `userVerificationStatus`
   * fall back to null, so a test for absence differs between them.
   */
  readonly becomeAgentStatus: string;
  readonly slugId: string | null;
  /** Never part of the text form. */
  readonly password: string | null;
  readonly fullMobile: string | null;
  readonly defaultLanguage: string | null;
  readonly isAdminAdded: boolean;
  readonly isEmailVerified: boolean;
  readonly isAgentVerified: boolean;
  /**
   * Goes through `readLenientInt`, as `isPremium` does, whereas `id` goes through `readInt`. Null
   * stands for no value and is kept apart from 0.
   */
  readonly subscription: number | null;
  readonly aboutMe: string | null;
  /**
   * Both coordinates are text and have to be parsed before use in a calculation. Null means no
   * position, which must not be mistaken for the coordinate 0.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly country: string | null;
  /**
   * A number or null, not a boolean: 0 and null are both falsy, but a comparison with `true` or
   * `false` by `===` does not match any value it can hold.
   */
  readonly isPremium: number | null;
  /** The agent's profile picture URL. */
  readonly agentProfile: string | null;
  readonly agentVerificationStatus: string | null;
  readonly userVerificationStatus: string | null;
  /**
   * Kept as a raw map, without a model of its own. `readonly` protects only the reference, and
   * `toJson` hands out this same object, so changing an entry in that result changes the user too.
   */
  readonly becomeAgentVerification: JsonObject | null;
  readonly agentVerification: JsonObject | null;
  readonly becomeAgentRejectReason: string | null;
  readonly userVerificationRejectReason: string | null;

  /** Fields not given take the values that an empty map reads to. */
  constructor(f: Partial<UserModelFields> = {}) {
    // `??` replaces only null and undefined, so values that are merely falsy survive: `{ id: 0,
    // name: '', isAgent: false }` keeps all three as given. With `||` the id 0 would turn into
    // null.
    this.id = f.id ?? null;
    this.address = f.address ?? '';
    this.createdAt = f.createdAt ?? '';
    this.customertotalpost = f.customertotalpost ?? null;
    this.email = f.email ?? '';
    this.fcmId = f.fcmId ?? '';
    this.authId = f.authId ?? '';
    this.isDemoUser = f.isDemoUser ?? false;
    // The default '0' is written a second time in `fromJson`. Both places must change together, or
    // a user built from an empty map would differ from one built without arguments.
    this.isActive = f.isActive ?? '0';
    this.isProfileCompleted = f.isProfileCompleted ?? null;
    this.logintype = f.logintype ?? '';
    this.countryCode = f.countryCode ?? '';
    this.mobile = f.mobile ?? '';
    this.name = f.name ?? '';
    this.notification = f.notification ?? '0';
    this.profile = f.profile ?? '';
    this.token = f.token ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.instagram = f.instagram ?? '';
    this.facebook = f.facebook ?? '';
    this.youtube = f.youtube ?? '';
    this.twitter = f.twitter ?? '';
    this.isAgent = f.isAgent ?? false;
    this.isUserVerified = f.isUserVerified ?? false;
    this.isAppointmentAvailable = f.isAppointmentAvailable ?? false;
    this.becomeAgentStatus = f.becomeAgentStatus ?? '';
    this.slugId = f.slugId ?? null;
    this.password = f.password ?? null;
    this.fullMobile = f.fullMobile ?? null;
    this.defaultLanguage = f.defaultLanguage ?? null;
    this.isAdminAdded = f.isAdminAdded ?? false;
    this.isEmailVerified = f.isEmailVerified ?? false;
    this.isAgentVerified = f.isAgentVerified ?? false;
    this.subscription = f.subscription ?? null;
    this.aboutMe = f.aboutMe ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.city = f.city ?? null;
    this.state = f.state ?? null;
    this.country = f.country ?? null;
    this.isPremium = f.isPremium ?? null;
    this.agentProfile = f.agentProfile ?? null;
    this.agentVerificationStatus = f.agentVerificationStatus ?? null;
    this.userVerificationStatus = f.userVerificationStatus ?? null;
    this.becomeAgentVerification = f.becomeAgentVerification ?? null;
    this.agentVerification = f.agentVerification ?? null;
    this.becomeAgentRejectReason = f.becomeAgentRejectReason ?? null;
    this.userVerificationRejectReason = f.userVerificationRejectReason ?? null;
  }

  /** Keys it does not know (the stored copy's extra entries) are ignored. */
  static fromJson(map: JsonObject): UserModel {
    // A third argument to a reader is the value for an absent key; the fields read without one are
    // those that may be null. Several keys differ from their field by more than letter case, such
    // as `agent_profile_photo` for `agentProfile`, and a few, such as `isActive` and `logintype`,
    // have no underscore. They must match `toJson` exactly, since unknown keys are dropped
    // silently and a misspelt one would simply read as absent.
    return new UserModel({
      id: readInt(map, 'id'),
      address: readText(map, 'address', ''),
      createdAt: readText(map, 'created_at', ''),
      customertotalpost: readText(map, 'customertotalpost'),
      email: readText(map, 'email', ''),
      fcmId: readText(map, 'fcm_id', ''),
      authId: readText(map, 'auth_id', ''),
      isDemoUser: readBool(map, 'is_demo_user', false),
      isActive: readText(map, 'isActive', '0'),
      isProfileCompleted: readBool(map, 'isProfileCompleted'),
      logintype: readText(map, 'logintype', ''),
      countryCode: readText(map, 'country_code', ''),
      mobile: readText(map, 'mobile', ''),
      name: readText(map, 'name', ''),
      notification: readText(map, 'notification', '0'),
      profile: readText(map, 'profile', ''),
      token: readText(map, 'token', ''),
      updatedAt: readText(map, 'updated_at', ''),
      instagram: readText(map, 'instagram_id', ''),
      facebook: readText(map, 'facebook_id', ''),
      youtube: readText(map, 'youtube_id', ''),
      twitter: readText(map, 'twitter_id', ''),
      isAgent: readBool(map, 'is_agent', false),
      isUserVerified: readBool(map, 'is_user_verified', false),
      isAppointmentAvailable: readBool(map, 'is_appointment_available', false),
      becomeAgentStatus: readText(map, 'become_agent_status', ''),
      slugId: readText(map, 'slug_id'),
      password: readText(map, 'password'),
      fullMobile: readText(map, 'full_mobile'),
      defaultLanguage: readText(map, 'default_language'),
      isAdminAdded: readBool(map, 'is_admin_added', false),
      isEmailVerified: readBool(map, 'is_email_verified', false),
      isAgentVerified: readBool(map, 'is_agent_verified', false),
      subscription: readLenientInt(map, 'subscription'),
      aboutMe: readText(map, 'about_me'),
      latitude: readText(map, 'latitude'),
      longitude: readText(map, 'longitude'),
      city: readText(map, 'city'),
      state: readText(map, 'state'),
      country: readText(map, 'country'),
      isPremium: readLenientInt(map, 'is_premium'),
      agentProfile: readText(map, 'agent_profile_photo'),
      agentVerificationStatus: readText(map, 'agent_verification_status'),
      userVerificationStatus: readText(map, 'user_verification_status'),
      becomeAgentVerification: readObjectOrNull(map, 'become_agent_verification'),
      agentVerification: readObjectOrNull(map, 'agent_verification'),
      becomeAgentRejectReason: readText(map, 'become_agent_reject_reason'),
      userVerificationRejectReason: readText(map, 'user_verification_reject_reason'),
    });
  }

  /**
   * Unlike the debug text, this map carries the token and the password, because a user rebuilt
   * from it needs them; it is meant for storing, not for logging.
   */
  toJson(): JsonObject {
    // Fields that are null are written as null instead of being left out, so the map has the same
    // set of keys for every user.
    return {
      address: this.address,
      created_at: this.createdAt,
      customertotalpost: this.customertotalpost,
      email: this.email,
      fcm_id: this.fcmId,
      auth_id: this.authId,
      is_demo_user: this.isDemoUser,
      id: this.id,
      isActive: this.isActive,
      isProfileCompleted: this.isProfileCompleted,
      logintype: this.logintype,
      country_code: this.countryCode,
      mobile: this.mobile,
      name: this.name,
      notification: this.notification,
      profile: this.profile,
      token: this.token,
      updated_at: this.updatedAt,
      instagram_id: this.instagram,
      facebook_id: this.facebook,
      youtube_id: this.youtube,
      twitter_id: this.twitter,
      is_agent: this.isAgent,
      is_user_verified: this.isUserVerified,
      is_appointment_available: this.isAppointmentAvailable,
      become_agent_status: this.becomeAgentStatus,
      slug_id: this.slugId,
      password: this.password,
      full_mobile: this.fullMobile,
      default_language: this.defaultLanguage,
      is_admin_added: this.isAdminAdded,
      is_email_verified: this.isEmailVerified,
      is_agent_verified: this.isAgentVerified,
      subscription: this.subscription,
      about_me: this.aboutMe,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      state: this.state,
      country: this.country,
      is_premium: this.isPremium,
      agent_profile_photo: this.agentProfile,
      agent_verification_status: this.agentVerificationStatus,
      user_verification_status: this.userVerificationStatus,
      become_agent_verification: this.becomeAgentVerification,
      agent_verification: this.agentVerification,
      become_agent_reject_reason: this.becomeAgentRejectReason,
      user_verification_reject_reason: this.userVerificationRejectReason,
    };
  }

  /** Debug text; the token and the password are left out. */
  toString(): string {
    // An explicit list of pairs rather than a loop over the fields: a newly added field stays out
    // of the text until someone lists it here, which keeps secrets from slipping in. The labels
    // are the field names, not the map keys. The demo flag, the country code, the two verification
    // maps and the reject reasons are not listed either.
    const parts: [string, unknown][] = [
      ['address', this.address],
      ['createdAt', this.createdAt],
      ['customertotalpost', this.customertotalpost],
      ['email', this.email],
      ['fcmId', this.fcmId],
      ['authId', this.authId],
      ['id', this.id],
      ['isActive', this.isActive],
      ['isProfileCompleted', this.isProfileCompleted],
      ['logintype', this.logintype],
      ['mobile', this.mobile],
      ['name', this.name],
      ['notification', this.notification],
      ['profile', this.profile],
      ['updatedAt', this.updatedAt],
      ['instagram', this.instagram],
      ['facebook', this.facebook],
      ['youtube', this.youtube],
      ['twitter', this.twitter],
      ['isAgent', this.isAgent],
      ['isUserVerified', this.isUserVerified],
      ['isAppointmentAvailable', this.isAppointmentAvailable],
      ['becomeAgentStatus', this.becomeAgentStatus],
      ['slugId', this.slugId],
      ['fullMobile', this.fullMobile],
      ['defaultLanguage', this.defaultLanguage],
      ['isAdminAdded', this.isAdminAdded],
      ['isEmailVerified', this.isEmailVerified],
      ['isAgentVerified', this.isAgentVerified],
      ['subscription', this.subscription],
      ['aboutMe', this.aboutMe],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['isPremium', this.isPremium],
      ['agentProfile', this.agentProfile],
      ['agentVerificationStatus', this.agentVerificationStatus],
    ];
    // `String(v)` prints null as the word null, while an empty text leaves nothing after the
    // colon. A user built without arguments starts as `UserModel(address: , createdAt: ,
    // customertotalpost: null, email: `.
    return `UserModel(${parts.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
  }
}
