import { Capacitor } from '@capacitor/core';
import { recordPlatformCall } from './test_hooks';

/** True inside the Android host; false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Portrait-up only. A no-op in the browser. */
export async function lockPortrait(): Promise<void> {
  recordPlatformCall('orientation', 'portraitUp');
  if (!isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** A transparent status bar over the app's own top area. */
export async function setTransparentStatusBar(): Promise<void> {
  recordPlatformCall('statusBar', 'transparent');
  if (!isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
}

/** A light haptic impact. */
export async function lightImpact(): Promise<void> {
  recordPlatformCall('haptic', 'light');
  if (!isNativePlatform()) return;
  const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
  await Haptics.impact({ style: ImpactStyle.Light });
}

/** The system bars' look: status-bar icons of the given brightness and the navigation-bar colour. */
export async function applySystemBars(style: { statusBarIconBrightness: 'light' | 'dark'; navigationBarCss: string }): Promise<void> {
  recordPlatformCall('systemBars', style);
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBarCss;
  }
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Light icons sit on a dark bar.
  await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light });
}
