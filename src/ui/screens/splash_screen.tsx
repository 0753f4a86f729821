import { RouteNames, type RouteTarget } from '../../utils/route_names';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensureTexts, textsReady, translate } from '../../utils/extensions/string_ext';
import { LoadAppSettings } from '../../app/load_app_settings';
import { FetchLanguageCubit, FetchLanguageSuccess, storeFetchedLanguage } from '../../data/cubits/language/fetch_language_cubit';
import { LanguageCubit } from '../../data/cubits/language/language_cubit';
import {
  FetchSystemSettingsCubit,
  FetchSystemSettingsFailure,
  FetchSystemSettingsSuccess,
  type FetchSystemSettingsState,
} from '../../data/cubits/system/fetch_system_settings_cubit';
import { SystemRepository } from '../../data/repositories/system_repository';
import { AppSettings } from '../../settings';
import { initAds } from '../../utils/admob/ads_service';
import { AppIcons } from '../../utils/app_icons';
import { SystemSetting } from '../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../utils/cubit_react';
import { devLog } from '../../utils/dev_log';
import { Sizing, px } from '../../utils/extensions/sizing';
import { MessageType, showSnackBarMessage } from '../../utils/ui/message_bar';
import { box, BoxNames, HiveUtils } from '../../utils/hive_utils';
import { isJsonMap, textOf } from '../../utils/json';
import type { AppRoute, NavigatorState } from '../../utils/navigator';
import { useNavigator, useRoute } from '../../utils/navigator_view';
import { checkConnectivity } from '../../utils/platform/connectivity';
import { paintedBootSplash, SPLASH_BRAND, SPLASH_LOGO_PATH } from '../../utils/platform/boot_splash';
import { CustomImage } from '../../utils/ui/custom_image';
import { CustomText } from '../../utils/ui/custom_text';
import { UiUtils, Widgets } from '../../utils/ui_utils';
import { useColorPrefs } from '../theme/theme_context';
import { NoInternet } from './widgets/no_internet';

// Route names the splash opens (the route table imports this file, so they are spelled out here).
const splashRoute = RouteNames.splash;
const maintenanceRoute = RouteNames.maintenanceMode;
const mainRoute = RouteNames.main;
const loginRoute = RouteNames.login;
const onboardingRoute = RouteNames.onboarding;

/** The sign-in state the start decision is made on. */
export type StartAuthenticationState = 'initial' | 'authenticated' | 'unAuthenticated' | 'firstTime';

/**
 * The sign-in state from the stored flags: signed in when the authenticated flag is set; otherwise a
 * first start while the first-time flag is set (or absent); otherwise signed out.
 */
export function readStartAuthenticationState(): StartAuthenticationState {
  if (HiveUtils.isUserAuthenticated()) return 'authenticated';
  if (HiveUtils.isUserFirstTime()) return 'firstTime';
  return 'unAuthenticated';
}

/** A guest is someone whose stored "isGuest" is true; an absent value counts as not a guest. */
const isStoredGuest = () => box(BoxNames.userDetailsBox).get('isGuest') === true;

export type StartTarget = RouteTarget;

/**
 * The screen that follows the splash. Maintenance (the text "1" only) wins over every sign-in state;
 * a guest is someone whose stored "isGuest" is true (absent counts as not a guest).
 */
export function startTarget(maintenanceMode: unknown, authenticationState: StartAuthenticationState | null, isGuest: boolean): StartTarget | null {
  if (maintenanceMode === '1') return { name: maintenanceRoute };
  switch (authenticationState) {
    case 'authenticated':
      return { name: mainRoute, args: { from: 'main' } };
    case 'unAuthenticated':
      return isGuest ? { name: mainRoute, args: { from: 'splash' } } : { name: loginRoute };
    case 'firstTime':
      return { name: onboardingRoute };
    default:
      return null;
  }
}

/** The screen the splash will most likely open, from the stored flags alone (maintenance is not known yet). */
export function expectedStartRoute(): string | null {
  return startTarget(null, readStartAuthenticationState(), isStoredGuest())?.name ?? null;
}

export interface SplashEnvironment {
  settings: FetchSystemSettingsCubit;
  fetchLanguage: FetchLanguageCubit;
  language: LanguageCubit;
  navigator: NavigatorState;
  /** The splash is still on screen (not replaced, not unmounted). */
  isShown: () => boolean;
  rebuild: () => void;
  showNoInternet: () => void;
  /** Loads the screen of a route ahead of it (the route table's preload); nothing to load when absent. */
  preloadRoute?: (name: string) => Promise<void>;
}

/**
 * The language a start downloads: none (null) when a language with texts is stored, else the
 * server's default language (English when it names none).
 */
export async function startLanguageCode(): Promise<string | null> {
  await HiveUtils.initBoxes();
  const stored = HiveUtils.getLanguage();
  if (stored && stored.data !== null && stored.data !== undefined) return null;
  // The start-up load or the settings holder may have asked the same way already; then its reply is taken.
  const reply = await new SystemRepository().fetchSystemSettings({ reuseLatest: true });
  const data = isJsonMap(reply.data) ? reply.data : {};
  return data.default_language === null || data.default_language === undefined ? 'en' : textOf(data.default_language);
}

/**
 * Settles the language: a stored language with texts stays; otherwise the server's default language
 * (English when it names none) is downloaded (or taken from the download the start began ahead of
 * the splash), stored and announced. `onLoaded` runs in every case except when the splash went away
 * meanwhile.
 */
export async function getDefaultLanguage(env: Pick<SplashEnvironment, 'fetchLanguage' | 'language' | 'isShown'>, onLoaded: () => void): Promise<void> {
  try {
    const code = await startLanguageCode();
    if (code === null) {
      onLoaded();
      return;
    }
    if (!env.isShown()) return;
    const result = await env.fetchLanguage.getLanguage(code, { reuseAhead: true });
    if (!env.isShown()) return;
    if (result instanceof FetchLanguageSuccess) {
      Widgets.hideLoader();
      await storeFetchedLanguage(result, env.language);
    }
  } catch (e) {
    devLog(`Error while load default language ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
  // Without a language the next screen shows the built-in texts, which load only now.
  await ensureTexts().catch((e: unknown) => devLog(`built-in texts: ${String(e)}`));
  onLoaded();
}

/**
 * Whether a view's texts are in. When `needed` and no language with texts is stored, the built-in
 * ones load first; a view still shows if they cannot load (its keys then stand for its texts).
 */
function useTextsReady(needed: boolean): boolean {
  const [settled, setSettled] = useState(false);
  const ready = textsReady();
  useEffect(() => {
    if (!needed || ready) return;
    let alive = true;
    void ensureTexts()
      .catch((e: unknown) => devLog(`built-in texts: ${String(e)}`))
      .then(() => {
        if (alive) setSettled(true);
      });
    return () => {
      alive = false;
    };
  }, [needed, ready]);
  return ready || settled;
}

/**
 * The start of the application: connection, language, settings and sign-in state, then one
 * replacement of the splash by the next screen. The last steps run once however often the splash
 * is rebuilt.
 */
export class SplashController {
  authenticationState: StartAuthenticationState | null = null;
  isSettingsLoaded = false;
  isLanguageLoaded = false;
  private started = false;
  private lastStepsStarted = false;
  private navigated = false;

  constructor(private readonly env: SplashEnvironment) {}

  /** The four start steps, started one after the other; none is waited for. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.connectivityCheck();
    void getDefaultLanguage(this.env, () => {
      if (!this.env.isShown()) return;
      this.isLanguageLoaded = true;
      this.env.rebuild();
    });
    void this.checkIsUserAuthenticated();
    void initAds().catch(() => undefined);
    // The screen that most likely follows loads while the splash runs (maintenance is known later).
    const expected = expectedStartRoute();
    if (expected) void this.preload(expected);
  }

  /** The route's screen loaded; a script that cannot load leaves the route to show its failure. */
  private preload(name: string): Promise<void> {
    return (this.env.preloadRoute?.(name) ?? Promise.resolve()).catch((e: unknown) => devLog(`screen of ${name} did not load: ${String(e)}`));
  }

  async connectivityCheck(): Promise<void> {
    const results = await checkConnectivity();
    if (results.includes('none') && this.env.isShown()) this.env.showNoInternet();
  }

  async checkIsUserAuthenticated(): Promise<void> {
    this.authenticationState = readStartAuthenticationState();
    if (this.env.isShown()) await this.env.settings.fetchSettings({ atStart: true });
  }

  /** The settings holder's states, as the splash listens to them. */
  onSettingsState(state: FetchSystemSettingsState): void {
    if (state instanceof FetchSystemSettingsFailure) {
      devLog(`FetchSystemSettings Issue while load system settings ${state.errorMessage}`);
    } else if (state instanceof FetchSystemSettingsSuccess) {
      this.isSettingsLoaded = true;
      this.env.rebuild();
    }
  }

  /** Runs on every build; starts the last steps the first time both the settings and the language are in. */
  navigateCheck(): void {
    devLog({ isSettingsLoaded: this.isSettingsLoaded, isLanguageLoaded: this.isLanguageLoaded });
    if (!this.isSettingsLoaded || !this.isLanguageLoaded || this.lastStepsStarted) return;
    this.lastStepsStarted = true;
    void this.validateCurrentLanguage();
  }

  /** A stored language that the server no longer offers is replaced by the first one it offers. */
  async validateCurrentLanguage(): Promise<void> {
    const code = HiveUtils.getLanguageCode();
    const languages = AppSettings.languages;
    if (languages.some((l) => l.code === code) || languages.length === 0) {
      this.navigateToScreen();
      return;
    }
    try {
      const result = await this.env.fetchLanguage.getLanguage(languages[0].code);
      if (!this.env.isShown()) return;
      if (result instanceof FetchLanguageSuccess) await storeFetchedLanguage(result, this.env.language);
    } catch (e) {
      devLog(`language check: ${String(e)}`);
    }
    this.navigateToScreen();
  }

  /**
   * Replaces the splash by the next screen once that screen's script is in, so that the next
   * frame after the splash is that screen (it appears at once: there is nothing left to slide over).
   */
  navigateToScreen(): void {
    if (!this.env.isShown()) return;
    const target = startTarget(this.env.settings.getSetting(SystemSetting.maintenanceMode), this.authenticationState, isStoredGuest());
    if (!target) return;
    void this.preload(target.name).then(() =>
      setTimeout(() => {
        if (this.navigated || !this.env.isShown()) return;
        this.navigated = true;
        this.env.navigator.pushReplacementNamed(target.name, target.args, undefined, 'none');
      }, 0),
    );
  }
}

/** The page that replaces the splash when the device is offline at start; it has no route name. */
function NoInternetPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const busy = useRef(false);
  const texts = useTextsReady(true);
  const onRetry = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await new LoadAppSettings().load(true);
      const results = await checkConnectivity();
      if (results.includes('none')) {
        showSnackBarMessage('noInternetErrorMsg', { type: MessageType.error });
        return;
      }
      if (route && !route.entry.popped) navigator.pushReplacementNamed(splashRoute);
    } catch {
      devLog('no internet');
    } finally {
      busy.current = false;
    }
  };
  // Until its texts are in, the page looks like the splash it replaced.
  if (!texts) return <div style={{ position: 'absolute', inset: 0, background: 'var(--tertiaryColor)' }} />;
  return <NoInternet onRetry={() => void onRetry()} />;
}

const noInternetRoute = (): AppRoute => ({ settings: {}, kind: 'page', transition: 'none', build: () => <NoInternetPage /> });

/** The first screen: the brand colour behind the logos while the start decisions run. */
export function SplashScreen({ preloadRoute }: { preloadRoute?: (name: string) => Promise<void> } = {}) {
  const settings = useCubit(FetchSystemSettingsCubit);
  const fetchLanguage = useCubit(FetchLanguageCubit);
  const language = useCubit(LanguageCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  const [, setBuild] = useState(0);
  const [controller] = useState(
    () =>
      new SplashController({
        settings,
        fetchLanguage,
        language,
        navigator,
        isShown: () => mounted.current && !(route?.entry.popped ?? false),
        rebuild: () => setBuild((n) => n + 1),
        showNoInternet: () => void navigator.pushReplacement(noInternetRoute()),
        preloadRoute,
      }),
  );
  const state = useCubitState(settings);
  const failed = state instanceof FetchSystemSettingsFailure;
  const texts = useTextsReady(failed);
  useCubitListener(settings, (s) => controller.onSettingsState(s));

  // Started before the splash's first paint: that frame looks like the page's own splash, so
  // nothing is gained by drawing it before the start's steps are on their way.
  useLayoutEffect(() => {
    mounted.current = true;
    controller.start();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  useEffect(() => {
    controller.navigateCheck();
  });

  return (
    <div className="splash-screen" data-testid="splash" style={{ position: 'absolute', inset: 0, background: 'var(--tertiaryColor)' }}>
      {failed && texts ? <SplashErrorView onRetry={() => void settings.fetchSettings()} /> : <SplashLogoPage />}
    </div>
  );
}

/**
 * The logos on the brand colour, drawn with the page's own splash rules (index.html) in the colours
 * that splash was painted in: the app's first frame is the same picture, in the same place. Outside a
 * page that painted one (tests), the theme's colours.
 */
function SplashLogoPage() {
  const colors = useColorPrefs();
  const painted = paintedBootSplash();
  // The logo is named before any text has loaded: the brand's name is its built-in English text.
  const name = textsReady() ? translate('appName') : SPLASH_BRAND;
  return (
    <div
      className="boot-splash"
      data-testid="splash-logo-page"
      style={{ position: 'absolute', background: painted?.background ?? colors.tertiaryColor.toCss(), color: painted?.logo ?? colors.buttonColor.toCss() }}
    >
      <svg className="boot-logo" viewBox="0 0 64 64" role="img" aria-label={name} data-testid="splash-logo">
        <path d={SPLASH_LOGO_PATH} />
      </svg>
      <svg className="boot-company" viewBox="0 0 200 64" aria-hidden="true" data-testid="splash-company-logo">
        <path d={SPLASH_LOGO_PATH} />
        <text x="62" y="43" fontFamily="Arial, Helvetica, sans-serif" fontSize="26" fontWeight="700">
          {SPLASH_BRAND}
        </text>
      </svg>
    </div>
  );
}

function SplashErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="splash-error"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--secondaryColor)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        paddingInline: px(Sizing.rw(20)),
      }}
    >
      <CustomImage source={AppIcons.somethingWentWrong} width={Sizing.rw(280)} fit="contain" style={{ maxWidth: '100%' }} />
      <div style={{ height: px(Sizing.rh(12)) }} />
      <CustomText text={translate('defaultErrorMsg')} fontWeight={700} fontSize={18} textAlign="center" testId="splash-error-text" />
      <div style={{ height: px(Sizing.rh(24)) }} />
      {UiUtils.buildButton(translate('retry'), onRetry, { testId: 'splash-retry', height: Sizing.rh(48), autoWidth: true })}
    </div>
  );
}
