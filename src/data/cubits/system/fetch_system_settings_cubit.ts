import { Cubit } from '../../../utils/cubit';
import { CacheData } from '../../../utils/network/cache_data';
import { LatestRequest } from '../../../utils/network/latest_request';
import { Constant, SystemSetting } from '../../../utils/constant';
import { isJsonMap } from '../../../utils/json';
import { AppSettings } from '../../../settings';
import { SystemRepository } from '../../repositories/system_repository';
import { LanguagesModel } from '../../model/languages_model';
import { asObject, readBool, readObject, readRecords, readText, type JsonObject } from '../../model/json_fields';

export abstract class FetchSystemSettingsState {}

export class FetchSystemSettingsInitial extends FetchSystemSettingsState {}

export class FetchSystemSettingsInProgress extends FetchSystemSettingsState {}

export class FetchSystemSettingsSuccess extends FetchSystemSettingsState {
  /** The whole reply as received; the settings are under its `data`. */
  constructor(readonly settings: JsonObject) {
    super();
  }
}

export class FetchSystemSettingsFailure extends FetchSystemSettingsState {
  /**
   * `lastGood` is the reply that was in force when this load failed (none on a first load): a failed
   * reload does not take the settings away from the screens that read them.
   */
  constructor(
    readonly errorMessage: string,
    readonly lastGood: JsonObject | null = null,
  ) {
    super();
  }
}

/** The `data` object of a reply; a reply without one cannot be read as settings. */
function dataOf(reply: JsonObject): JsonObject {
  return asObject(reply.data ?? null, 'the settings reply\'s "data"');
}

const equalsOne = (data: JsonObject, key: string) => data[key] === '1';

/**
 * Everything a reply writes into the globals, read and checked before any global changes, so that a
 * reply with a value of the wrong kind fails the load and leaves every global as it was.
 */
function readCopy(reply: JsonObject) {
  const data = dataOf(reply);
  const currency = readObject(data, 'selected_currency_data', {});
  const bankDetails = readRecords(data, 'bank_details', (item) => ({ ...item }), []);
  return {
    currencySymbol: FetchSystemSettingsCubit._getSetting(reply),
    demoMode: Object.prototype.hasOwnProperty.call(data, 'demo_mode') ? readBool(data, 'demo_mode', false) : undefined,
    isAdsEnabled: equalsOne(data, 'show_admob_ads'),
    bannerAdUnitId: readText(data, 'android_banner_ad_id', ''),
    nativeAdUnitId: readText(data, 'android_native_ad_id', ''),
    interstitialAdUnitId: readText(data, 'android_interstitial_ad_id', ''),
    showHomepageLocationAlert: equalsOne(data, 'homepage_location_alert_status'),
    languages: readRecords(data, 'languages', (item) => LanguagesModel.fromJson(item), []),
    distanceOption: readText(data, 'distance_option', ''),
    isAiGenerationEnabled: data.gemini_ai_enabled === true,
    playstoreId: readText(data, 'playstore_id', ''),
    otpServiceProvider: readText(data, 'otp_service_provider', ''),
    verificationRequiredForUser: readBool(data, 'verification_required_for_user', false),
    verificationRequiredForAgent: readBool(data, 'verification_required_for_agent', false),
    showDirectVideoUpload: equalsOne(data, 'show_direct_video_upload'),
    showPremiumToggle: equalsOne(data, 'show_premium_toggle'),
    currency:
      Object.keys(currency).length > 0 ? { code: readText(currency, 'code', ''), symbol: readText(currency, 'symbol', '') } : null,
    bankTransferDetails: bankDetails,
    minRadiusRange: readText(data, 'min_radius_range', ''),
    maxRadiusRange: readText(data, 'max_radius_range', ''),
    defaultLatitude: readText(data, 'latitude', '20.5937'),
    defaultLongitude: readText(data, 'longitude', '78.9629'),
    loginBackgroundImage: readText(data, 'app_login_background', ''),
    showExactLocation: equalsOne(data, 'show_exact_location'),
  };
}

/** Copies a settings reply into the process-wide settings globals. */
function copyIntoGlobals(reply: JsonObject): void {
  const c = readCopy(reply);
  Constant.currencySymbol = c.currencySymbol;
  if (c.demoMode !== undefined) Constant.isDemoModeOn = c.demoMode;
  Constant.isAdsEnabled = c.isAdsEnabled;
  Constant.bannerAdUnitId = c.bannerAdUnitId;
  Constant.nativeAdUnitId = c.nativeAdUnitId;
  Constant.interstitialAdUnitId = c.interstitialAdUnitId;
  AppSettings.showHomepageLocationAlert = c.showHomepageLocationAlert;
  AppSettings.languages = c.languages;
  AppSettings.distanceOption = c.distanceOption;
  AppSettings.isAiGenerationEnabled = c.isAiGenerationEnabled;
  AppSettings.playstoreId = c.playstoreId;
  AppSettings.otpServiceProvider = c.otpServiceProvider;
  AppSettings.verificationRequiredForUser = c.verificationRequiredForUser;
  AppSettings.verificationRequiredForAgent = c.verificationRequiredForAgent;
  AppSettings.showDirectVideoUpload = c.showDirectVideoUpload;
  AppSettings.showPremiumToggle = c.showPremiumToggle;
  if (c.currency) {
    AppSettings.selectedCurrencyCode = c.currency.code;
    AppSettings.selectedCurrencySymbol = c.currency.symbol;
  }
  AppSettings.bankTransferDetails = c.bankTransferDetails;
  AppSettings.minRadiusRange = c.minRadiusRange;
  AppSettings.maxRadiusRange = c.maxRadiusRange;
  AppSettings.defaultLatitude = c.defaultLatitude;
  AppSettings.defaultLongitude = c.defaultLongitude;
  AppSettings.loginBackgroundImage = c.loginBackgroundImage;
  AppSettings.showExactLocation = c.showExactLocation;
}

/** The server's system settings for the whole application: loads, copies into the globals, answers lookups. */
export class FetchSystemSettingsCubit extends Cubit<FetchSystemSettingsState> {
  private readonly repository = new SystemRepository();
  /** The last reply that was loaded and copied; kept while a reload runs or after one failed. */
  private inForce: JsonObject | null = null;
  /** Loads can overlap (a reload after sign-in racing the sign-in screen's, a language change): only the latest is applied. */
  private readonly requests = new LatestRequest();

  constructor() {
    super(new FetchSystemSettingsInitial());
  }

  /**
   * A first load or a forced one shows progress and asks the server; otherwise the held reply stays
   * on show while the server is asked again (or is reused when offline). With `atStart` (the splash's
   * first load) a reply the start already received for the same query is taken instead of asking
   * again; every other load asks the server.
   */
  async fetchSettings({ forceRefresh = false, atStart = false }: { forceRefresh?: boolean; atStart?: boolean } = {}): Promise<void> {
    const held = this.state instanceof FetchSystemSettingsSuccess ? this.state.settings : null;
    const request = this.requests.begin();
    const reuseLatest = atStart && !forceRefresh;
    // A reply the start shares with its other readers is not aborted from here.
    const signal = reuseLatest ? undefined : this.requests.signal;
    try {
      await new CacheData().getData<JsonObject>({
        delayInSecond: 0,
        forceRefresh,
        hasData: held !== null,
        onProgress: () => this.emit(new FetchSystemSettingsInProgress()),
        onNetworkRequest: () => this.repository.fetchSystemSettings({ reuseLatest, signal }),
        onOfflineData: () => held!,
        onSuccess: (reply) => {
          // A slower, older load answering after a newer one changes neither the state nor the globals.
          if (!this.requests.isLatest(request)) return;
          copyIntoGlobals(reply);
          this.inForce = reply;
          this.emit(new FetchSystemSettingsSuccess(reply));
        },
      });
    } catch (e) {
      if (this.requests.isLatest(request)) this.emit(new FetchSystemSettingsFailure(String(e), this.inForce));
    }
  }

  /**
   * The raw value of one setting as the server sent it, or null before any reply was loaded. A
   * reload that is running or has failed leaves the last loaded reply in force. Callers compare
   * switch texts with "1" themselves.
   */
  getSetting(setting: SystemSetting): unknown {
    const reply = this.inForce;
    if (!reply || !isJsonMap(reply.data)) return null;
    const data = reply.data;
    if (setting === SystemSetting.languageType) return data.languages ?? null;
    if (setting === SystemSetting.demoMode) return Object.prototype.hasOwnProperty.call(data, 'demo_mode') ? (data.demo_mode ?? null) : false;
    const key = Constant.systemSettingKeys.get(setting);
    // A setting without a server key (the contact page's) has no value.
    if (!key) return null;
    return data[key] ?? null;
  }

  /** The currency symbol of a reply: its `data` (an empty object when missing) at "currency_symbol". */
  static _getSetting(reply: JsonObject): string {
    const data = isJsonMap(reply.data) ? reply.data : {};
    return readText(data, Constant.systemSettingKeys.get(SystemSetting.currencySymbol)!, '');
  }
}
