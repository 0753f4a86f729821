import { isNativePlatform } from './device';

/**
 * Keystore-backed storage on the device, for the bearer token. The browser build has none: there
 * the token stays in its box.
 */
export function hasSecureStorage(): boolean {
  return isNativePlatform();
}

async function plugin() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

export async function secureGet(key: string): Promise<string | null> {
  const s = await plugin();
  const v = await s.get(key);
  return typeof v === 'string' ? v : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  const s = await plugin();
  await s.set(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  const s = await plugin();
  await s.remove(key);
}
