/**
 * The small key-value preferences store of the device (kept apart from the local boxes). On the
 * device it is `@capacitor/preferences`; in a browser, and so under the test platform, the same plugin
 * keeps its entries in localStorage under "CapacitorStorage." (where end-to-end tests can seed them).
 * Values are texts; integers are stored in their decimal form.
 */
import { recordPlatformCall } from './test_hooks';

// The plugin object answers every property (`then` too), so it must not be the value of a promise.
const pluginModule = () => import('@capacitor/preferences');

export const PreferencesStore = {
  async getString(key: string): Promise<string | null> {
    const { value } = await (await pluginModule()).Preferences.get({ key });
    return typeof value === 'string' ? value : null;
  },

  async setString(key: string, value: string): Promise<void> {
    recordPlatformCall('preferencesSet', { key, value });
    await (await pluginModule()).Preferences.set({ key, value });
  },

  /** The integer under the key; null when none is stored or the stored text is no integer. */
  async getInt(key: string): Promise<number | null> {
    const text = await PreferencesStore.getString(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    await PreferencesStore.setString(key, String(value));
  },

  async remove(key: string): Promise<void> {
    recordPlatformCall('preferencesRemove', { key });
    await (await pluginModule()).Preferences.remove({ key });
  },

  async keys(): Promise<string[]> {
    const { keys } = await (await pluginModule()).Preferences.keys();
    return keys;
  },
};
