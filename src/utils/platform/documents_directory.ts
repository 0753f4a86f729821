import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './device';
import { testPlatform } from './test_hooks';

/**
 * The path of the application's own documents folder on the device (its private data directory).
 * The browser has none: null there. A test platform may give a path (or null) as `documentsPath`.
 */
export async function documentsDirectoryPath(): Promise<string | null> {
  const t = testPlatform();
  if (t && 'documentsPath' in t) return typeof t.documentsPath === 'string' ? t.documentsPath : null;
  if (!isNativePlatform()) return null;
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}
