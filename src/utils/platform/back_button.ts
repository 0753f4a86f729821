import { App as CapApp } from '@capacitor/app';
import { isNativePlatform } from './device';
import { recordPlatformCall } from './test_hooks';

/** Closes the application (the Android host); recorded for tests, nothing to close in a browser. */
export function exitApp(): void {
  recordPlatformCall('exitApp');
  if (isNativePlatform()) void CapApp.exitApp();
}

/** What back handling needs of the navigator: the back action and the handler of back on the last route. */
export interface BackNavigator {
  maybePop(): Promise<boolean>;
  onExitRequest: (() => void) | null;
}

/**
 * The Android back button and the browser's back both ask the navigator to pop. In a browser one
 * history entry is kept in front so that back stays inside the app.
 */
export function installBackHandling(navigator: BackNavigator): () => void {
  const cleanups: (() => void)[] = [];
  if (isNativePlatform()) {
    const handle = CapApp.addListener('backButton', () => {
      void navigator.maybePop();
    });
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else if (typeof window !== 'undefined') {
    window.history.pushState({ quendrel: true }, '');
    const onPop = () => {
      window.history.pushState({ quendrel: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    cleanups.push(() => window.removeEventListener('popstate', onPop));
  }
  if (!navigator.onExitRequest) navigator.onExitRequest = exitApp;
  return () => cleanups.forEach((c) => c());
}
