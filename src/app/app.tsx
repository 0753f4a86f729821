import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { appCubits } from '../utils/cubit';
import { CubitRegistryProvider, useCubit, useCubitListener, useCubitState } from '../utils/cubit_react';
import { NavigatorState } from '../utils/navigator';
import { NavigatorView } from '../utils/navigator_view';
import { navigatorKey } from '../utils/navigator_key';
import { Routes } from './routes';
import { RouteNames } from '../utils/route_names';
import { registerCubits } from './register_cubits';
import { AppThemeCubit } from '../data/cubits/theme/app_theme_cubit';
import { ColorPrefs, type ThemeBrightness } from '../ui/theme/theme';
import { ThemeBrightnessProvider } from '../ui/theme/theme_context';
import { useValueListenable } from '../utils/value_notifier';
import { reloadLocalization } from './localization';
import { MessageBarHost } from '../utils/ui/message_bar';
import { FailedElementBoundary } from '../ui/screens/widgets/something_went_wrong';
import { ThemeSwitcher } from '../utils/theme_switcher';
import { setAppRootContext } from '../utils/constant';
import { installBackHandling } from '../utils/platform/back_button';
import { applySystemBars } from '../utils/platform/device';
import { keepBootLanguage, keepBootSplashColours } from '../utils/platform/boot_splash';
import { UiUtils } from '../utils/ui_utils';
import { appSettingsVersion } from '../data/model/app_settings_data_model';
import { LanguageCubit, LanguageLoader } from '../data/cubits/language/language_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { FetchCustomPagesCubit } from '../data/cubits/custom_pages/fetch_custom_pages_cubit';
import { GetApiKeysCubit } from '../data/cubits/subscription/get_api_keys_cubit';
import { appStartHooks } from './app_start_hooks';

let registered = false;

/** The root: places the application-wide holders above the application. */
export function EntryPoint() {
  if (!registered) {
    registerCubits(appCubits);
    registered = true;
  }
  return (
    <CubitRegistryProvider registry={appCubits}>
      <App />
    </CubitRegistryProvider>
  );
}

function createNavigator(): NavigatorState {
  const nav = new NavigatorState((settings) => Routes.onGenerateRouted(settings));
  navigatorKey.current = nav;
  nav.pushNamed(RouteNames.splash);
  return nav;
}

/**
 * Runs `start` once for the element and gives its result. A ref, not a state initialiser: StrictMode
 * calls initialisers twice, and these starts have effects (a navigator, requests).
 */
function useOnce<T>(start: () => T): T {
  const done = useRef<{ value: T } | null>(null);
  if (done.current === null) done.current = { value: start() };
  return done.current.value;
}

/** The application: theme, language and direction, the navigator, the message bar. */
export function App() {
  const navigator = useOnce(createNavigator);
  const themeCubit = useCubit(AppThemeCubit);
  const mode = useCubitState(themeCubit);
  const platform = useValueListenable(themeCubit.platform);
  const settingsVersion = useSyncExternalStore(appSettingsVersion.subscribe, appSettingsVersion.get, appSettingsVersion.get);
  const brightness: ThemeBrightness = mode === 'system' ? platform : mode;
  const languageCubit = useCubit(LanguageCubit);
  // The current language is read once, before the first frame; every applied change emits a new one.
  useOnce(() => languageCubit.loadCurrentLanguage());
  const language = useCubitState(languageCubit);
  const rtl = language instanceof LanguageLoader && language.isRTL;
  const code = language instanceof LanguageLoader ? language.languageCode : 'en';

  // The translation table is read again on every language or theme change.
  useMemo(() => reloadLocalization(), [mode, platform, language]);

  const likedProperties = useCubit(LikedPropertiesCubit);
  const customPages = useCubit(FetchCustomPagesCubit);
  // Start, once per process: liked ids cleared, the content pages (the initial data follows the
  // first screen, with the start hooks).
  useOnce(() => {
    likedProperties.clear();
    void customPages.fetchCustomPages();
    return true;
  });

  // The default payment gateway follows the payment settings.
  const apiKeys = useCubit(GetApiKeysCubit);
  useCubitListener(apiKeys, () => apiKeys.setAPIKeys());

  useEffect(() => {
    setAppRootContext(navigator);
    const uninstall = installBackHandling(navigator);
    appStartHooks.start(navigator);
    return () => {
      uninstall();
      appStartHooks.dispose();
    };
  }, [navigator]);

  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    // The next start's page splash carries them before any script has run.
    keepBootLanguage({ code, rtl });
  }, [code, rtl]);

  const colors = useMemo(() => new ColorPrefs(brightness), [brightness]);
  const cssVars = useMemo(() => colors.cssVariables(), [colors, settingsVersion]);

  useEffect(() => {
    document.documentElement.style.colorScheme = brightness;
    document.body.style.background = colors.secondaryColor.toCss();
    const bars = UiUtils.getSystemUiOverlayStyle(brightness);
    void applySystemBars({ statusBarIconBrightness: bars.statusBarIconBrightness, navigationBarCss: bars.systemNavigationBarColor.toCss() }).catch(() => undefined);
  }, [brightness, colors, settingsVersion]);

  // The page's own splash draws the next start in these colours, before the app has loaded.
  useEffect(() => {
    const splash = (b: ThemeBrightness) => {
      const c = new ColorPrefs(b);
      return { background: c.tertiaryColor.toCss(), logo: c.buttonColor.toCss() };
    };
    keepBootSplashColours({ mode, light: splash('light'), dark: splash('dark') });
  }, [mode, settingsVersion]);

  return (
    <ThemeBrightnessProvider value={brightness}>
      <div className={`app-root theme-${brightness}`} data-theme={brightness} dir={rtl ? 'rtl' : 'ltr'} style={cssVars as React.CSSProperties}>
        <ThemeSwitcher duration={600}>
          <FailedElementBoundary>
            <NavigatorView navigator={navigator} />
          </FailedElementBoundary>
        </ThemeSwitcher>
        <MessageBarHost />
      </div>
    </ThemeBrightnessProvider>
  );
}
