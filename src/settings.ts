/**
 * Build settings (from the environment at build time) and the process-wide settings globals that the
 * system-settings reply overwrites while the application runs. Nothing here is stored on the device.
 */
import type { LanguagesModel } from './data/model/languages_model';

const env = import.meta.env ?? {};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Where the built app finds the marketplace server. Empty: the origin the app is served from. */
export function configuredServerUrl(): string {
  const fromEnv = (env.VITE_SERVER_URL as string | undefined) ?? '';
  if (fromEnv) return fromEnv;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') return window.location.origin;
  return 'http://127.0.0.1/';
}

export const BuildSettings = {
  /** Host named in shared links ("https://" + host + "/property-details/..."). */
  get shareHost(): string {
    const fromEnv = (env.VITE_SHARE_HOST as string | undefined) ?? '';
    if (fromEnv) return fromEnv;
    if (typeof window !== 'undefined' && window.location?.host) return window.location.host;
    return 'localhost';
  },
  /** Map tiles; `{z}/{x}/{y}` placeholders. */
  get mapTileUrl(): string {
    return (env.VITE_MAP_TILE_URL as string | undefined) || `${withSlash(configuredServerUrl())}tiles/{z}/{x}/{y}.png`;
  },
  /** Identity-service configuration as a JSON text; empty when none is configured. */
  get identityServiceConfig(): string {
    return (env.VITE_IDENTITY_CONFIG as string | undefined) ?? '';
  },
  /** The store page of the app, the built-in value of `AppSettings.playstoreId`. */
  get storeUrl(): string {
    return (env.VITE_STORE_URL as string | undefined) ?? '';
  },
  /**
   * The demo account of a demo build: its national phone number and its password (which is also its
   * one-time code). Empty in every other build; the sign-in screen fills them in only while the
   * server's demo mode is on.
   */
  get demoPhoneNumber(): string {
    return (env.VITE_DEMO_PHONE_NUMBER as string | undefined) ?? '';
  },
  get demoPassword(): string {
    return (env.VITE_DEMO_PASSWORD as string | undefined) ?? '';
  },
  /** The version of this build, compared with the server's published version. */
  get appVersion(): string {
    return (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
  },
};

let cachedBaseUrl: string | undefined;

export class AppSettings {
  /** The configured server base URL, "/"-terminated, followed by "api/". */
  static get baseUrl(): string {
    cachedBaseUrl ??= `${withSlash(configuredServerUrl())}api/`;
    return cachedBaseUrl;
  }

  /** Tests point the client at a server started on a free port. */
  static overrideServerUrl(url: string): void {
    cachedBaseUrl = `${withSlash(url)}api/`;
  }

  static showHomepageLocationAlert = false;
  static enabledPaymentGateway = '';
  static otpServiceProvider = '';
  static playstoreId = BuildSettings.storeUrl;
  static languages: LanguagesModel[] = [];
  static distanceOption = 'km';
  static isAiGenerationEnabled = false;
  static verificationRequiredForUser = false;
  static verificationRequiredForAgent = false;
  static selectedCurrencyCode = '';
  static selectedCurrencySymbol = '';
  static defaultLatitude = '';
  static defaultLongitude = '';
  static showExactLocation = false;
  static minRadiusRange = '1';
  static maxRadiusRange = '100';
  static loginBackgroundImage = '';
  static bankTransferDetails: Record<string, unknown>[] = [];
  static showDirectVideoUpload = false;
  static showPremiumToggle = false;
}
