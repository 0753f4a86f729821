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
import { navigatorKey } from './utils/navigator_key';
import { Constant } from './utils/constant';
import { AppSettings } from './settings';
import { ActiveRoleManager } from './utils/active_role';
import { appCubits } from './utils/cubit';
import { mountedThemeSwitcher } from './utils/theme_switcher';
import { AppThemeCubit, type ThemeMode } from './data/cubits/theme/app_theme_cubit';

/** Start-up, in order; each step waits for the one before. */
export async function initApp(): Promise<void> {
  // Sign-out resets holders and tells the server, which the boxes must not know: it is installed here.
  HiveUtils.setLogoutRoutine(async (options) => (await import('./utils/logout_user')).logoutUser(options));
  await HiveUtils.initBoxes();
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
  // End-to-end tests drive the request frame and the navigator from outside.
  const t = testPlatform();
  if (t) t.app = { Api, navigatorKey, ...(await import('./ui/screens/widgets/blurred_dialog_box')).dialogTestHooks, openMediaKit: () => void import('./ui/screens/dev/media_kit').then(({ MediaKit }) => navigatorKey.current?.push({ settings: { name: 'mediaKit' }, kind: 'page', build: () => <MediaKit /> })), initNotifications: () => import('./utils/notification/notification_service').then((m) => m.initNotifications()) };
  if (t) Object.assign(t.app as object, { Constant, AppSettings, signOut: () => HiveUtils.logoutUser() });
  if (t) Object.assign(t.app as object, { openCardGallery: () => void import('./ui/screens/dev/card_gallery').then(({ CardGallery }) => navigatorKey.current?.push({ settings: { name: 'cardGallery' }, kind: 'page', build: () => <CardGallery /> })) });
  if (t) Object.assign(t.app as object, { ActiveRoleManager, appCubits, holders: (await import('./app/test_holders')).testHolders });
  if (t) Object.assign(t.app as object, { deepLinks: (await import('./utils/deep_link/deep_link_test_hooks')).deepLinkTestHooks });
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
