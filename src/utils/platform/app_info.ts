/*
 * Picks the version from the test platform if it gives a non-empty one, else from the native app,
 * else from the build settings.
 */
import { App as CapApp } from '@capacitor/app';
import { BuildSettings } from '../../settings';
import { isNativePlatform } from './device';
import { testPlatform } from './test_hooks';

/** The version name of the installed application. */
export async function installedVersion(): Promise<string> {
  const t = testPlatform()?.appVersion;
  if (t) return t;
  if (isNativePlatform()) return (await CapApp.getInfo()).version;
  return BuildSettings.appVersion;
}
