import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/app.css';
import { EntryPoint } from './app/app';
import { HiveUtils } from './utils/hive_utils';
import { Api } from './utils/api';
import { initializeIdentityService } from './utils/platform/identity_service';
import { lockPortrait, setTransparentStatusBar } from './utils/platform/device';
import { LoadAppSettings } from './app/load_app_settings';
import { installApiHooks } from './app/api_hooks';
import { devLog } from './utils/dev_log';
import { recordPlatformCall, testPlatform } from './utils/platform/test_hooks';
import { checkConnectivity } from './utils/platform/connectivity';
import { navigatorKey } from './utils/navigator_key';
import { Constant } from './utils/constant';
import { AppSettings } from './settings';
import { ActiveRoleManager } from './utils/active_role';
import { appCubits } from './utils/cubit';
import { Routes } from './app/routes';
import { expectedStartRoute, startLanguageCode } from './ui/screens/splash_screen';
import { LanguageRepository } from './data/repositories/language_repository';
import { mountedThemeSwitcher } from './utils/theme_switcher';
import { AppThemeCubit, type ThemeMode } from './data/cubits/theme/app_theme_cubit';

/** Start-up, in order; each step waits for the one before. */
export async function initApp(): Promise<void> {
  // The connectivity plugin loads its browser part at its first use: that happens while the boxes open,
  // not in front of the first request.
  void checkConnectivity().catch(() => undefined);
  // Sign-out resets holders and tells the server, which the boxes must not know: it is installed here.
  HiveUtils.setLogoutRoutine(async (options) => (await import('./utils/logout_user')).logoutUser(options));
  await HiveUtils.initBoxes();
  // The screen after the splash loads while the settings are fetched, so the splash can hand over to it at once.
  const expected = expectedStartRoute();
  if (expected) void Routes.preload(expected).catch(() => undefined);
  Api.initCurlLoggerInterceptor();
  // What an offline failure says and what an expired sign-in does are the application's to decide.
  installApiHooks();
  // Elements that fail while being built are replaced by the failure view (FailedElementBoundary).
  recordPlatformCall('failedElementBuilder');
  try {
    await initializeIdentityService();
  } catch (e) {
    devLog(`[Firebase] init failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    await lockPortrait();
  } catch {
    // Not every platform can lock the orientation.
  }
  await setTransparentStatusBar().catch(() => undefined);
  await new LoadAppSettings().load(false);
  // A start without a stored language downloads the server's default one while the first frame is
  // drawn; the splash takes that download instead of asking again.
  void startLanguageCode()
    .then((code) => code !== null && LanguageRepository.fetchAhead(code))
    .catch(() => undefined);
  // End-to-end tests drive the request frame and the navigator from outside.
  const t = testPlatform();
  if (t) t.app = { Api, navigatorKey, ...(await import('./ui/screens/widgets/blurred_dialog_box')).dialogTestHooks, openMediaKit: () => void import('./ui/screens/dev/media_kit').then(({ MediaKit }) => navigatorKey.current?.push({ settings: { name: 'mediaKit' }, kind: 'page', build: () => <MediaKit /> })), initNotifications: () => import('./utils/notification/notification_service').then((m) => m.initNotifications()) };
  if (t) Object.assign(t.app as object, { Constant, AppSettings, signOut: () => HiveUtils.logoutUser() });
  if (t) Object.assign(t.app as object, { openCardGallery: () => void import('./ui/screens/dev/card_gallery').then(({ CardGallery }) => navigatorKey.current?.push({ settings: { name: 'cardGallery' }, kind: 'page', build: () => <CardGallery /> })) });
  // The holder classes and the link hooks share the home's scripts: they load beside the first screen,
  // never ahead of it, so a home script that arrives late (or not at all) holds no more than it would
  // without the hooks.
  if (t) Object.assign(t.app as object, { ActiveRoleManager, appCubits });
  // A script that cannot load leaves its hook out; the test that needs it fails on its absence.
  if (t) import('./app/test_holders').then(({ testHolders }) => Object.assign(t.app as object, { holders: testHolders }), () => undefined);
  if (t) import('./utils/deep_link/deep_link_test_hooks').then(({ deepLinkTestHooks }) => Object.assign(t.app as object, { deepLinks: deepLinkTestHooks }), () => undefined);
  if (t) Object.assign(t.app as object, { openPropertyDetails: (id: number, own: boolean) => import('./utils/deep_link/detail_navigation').then((m) => m.loadAndNavigateToPropertyDetails(own, id)) });
  if (t) Object.assign(t.app as object, { revealTheme: (x: number, y: number, mode: ThemeMode) => mountedThemeSwitcher()?.reveal({ x, y }, () => appCubits.get(AppThemeCubit).changeTheme(mode)) });
  createRoot(document.getElementById('root')!, {
    // Failures a boundary caught are shown as the failure view; their detail is for developers only.
    onCaughtError: (error, info) => devLog(`caught: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n${info.componentStack ?? ''}`),
    onRecoverableError: (error) => devLog(`recovered: ${String(error)}`),
  }).render(
    <StrictMode>
      <EntryPoint />
    </StrictMode>,
  );
}

void initApp();
