/*
 * Gathers the application's fixed limits, the lookup from system settings to their string keys,
 * and values shared by the whole running app. Some members read `AppSettings` or the navigator key
 * on access, others are plain mutable statics that any importer may set. Nothing here announces a
 * change, so code that has already read a value must read it again to see a new one.
 */
import { AppSettings } from '../settings';
import { navigatorKey, type NavigatorKey } from './navigator_key';

/**
 * Each value repeats its member name, and `systemSettingName` builds on that: `forceUpdate`
 * becomes "SystemSetting.forceUpdate". Renaming a member without its value would break the match.
 */
export enum SystemSetting {
  currencySymbol = 'currencySymbol',
  privacyPolicy = 'privacyPolicy',
  contactUs = 'contactUs',
  maintenanceMode = 'maintenanceMode',
  termsConditions = 'termsConditions',
  subscription = 'subscription',
  languageType = 'languageType',
  defaultLanguage = 'defaultLanguage',
  forceUpdate = 'forceUpdate',
  androidVersion = 'androidVersion',
  numberWithSuffix = 'numberWithSuffix',
  iosVersion = 'iosVersion',
  language = 'language',
  numberWithOtpLogin = 'numberWithOtpLogin',
  socialLogin = 'socialLogin',
  emailPasswordLogin = 'emailPasswordLogin',
  demoMode = 'demoMode',
}

/** The text form of a setting, "SystemSetting." followed by the member name. */
export function systemSettingName(s: SystemSetting): string {
  return `SystemSetting.${s}`;
}

/**
 * The keys cannot be derived from the member names: `languageType` maps to "languages" and
 * `language` to "default_language_name".
 */
const systemSettingKeys: ReadonlyMap<SystemSetting, string> = new Map([
  [SystemSetting.currencySymbol, 'currency_symbol'],
  [SystemSetting.privacyPolicy, 'privacy_policy'],
  [SystemSetting.contactUs, ''],
  [SystemSetting.maintenanceMode, 'maintenance_mode'],
  [SystemSetting.termsConditions, 'terms_conditions'],
  [SystemSetting.subscription, 'subscription'],
  [SystemSetting.languageType, 'languages'],
  [SystemSetting.defaultLanguage, 'default_language'],
  [SystemSetting.forceUpdate, 'force_update'],
  [SystemSetting.androidVersion, 'android_version'],
  [SystemSetting.numberWithSuffix, 'number_with_suffix'],
  [SystemSetting.iosVersion, 'ios_version'],
  [SystemSetting.language, 'default_language_name'],
  [SystemSetting.numberWithOtpLogin, 'number_with_otp_login'],
  [SystemSetting.socialLogin, 'social_login'],
  [SystemSetting.emailPasswordLogin, 'email_password_login'],
]);

/**
 * Kept outside the class so that only the getter below can fill it; undefined means not read yet.
 */
let playstoreUrl: string | undefined;

export class Constant {
  static get baseUrl(): string {
    // Read anew on each access, unlike the store page below, so it follows `AppSettings`.
    return AppSettings.baseUrl;
  }
  static readonly loadLimit = 10;
  static readonly uploadImageQuality = 50;
  static readonly otpTimeOutSecond = 120;
  static readonly otpResendSecond = 120;
  static readonly chatMessagesPerPage = 20;
  static get navigatorKey(): NavigatorKey {
    return navigatorKey;
  }
  /** The store page, fixed at its first read. */
  static get playstoreURLAndroid(): string {
    // `??=` assigns only while the variable is null or undefined, so a later change of
    // `AppSettings.playstoreId` has no effect here.
    playstoreUrl ??= AppSettings.playstoreId;
    return playstoreUrl;
  }
  static readonly systemSettingKeys = systemSettingKeys;

  /**
   * `readonly` protects the reference, not the contents: every importer shares this one array, so
   * it has to be changed in place. The same goes for `addProperty`.
   */
  static readonly interestedPropertyIds: number[] = [];
  static readonly addProperty: Record<string, unknown> = {};

  /**
   * The values from here on are starting values, in force until some code assigns others.
   */
  static isAdsEnabled = false;
  static bannerAdUnitId = '';
  static interstitialAdUnitId = '';
  static nativeAdUnitId = '';
  static currencySymbol = '';
  static isDemoModeOn = false;
  static isNumberWithSuffix = false;
  static isUpdateAvailable = false;
  static newVersionNumber = '';
}

/**
 * The listings the signed-in user reported while the app runs: the details page leaves the report box
 * out for them. Sign-out empties it, so the next account starts clean.
 */
export const reportedProperties: number[] = [];

/** Context of the application element; set when it starts. */
export let appRootContext: unknown = null;
/**
 * Importers see the current value of an exported `let` but cannot assign to it, so changes have to
 * go through this function.
 */
export function setAppRootContext(ctx: unknown): void {
  appRootContext = ctx;
}
