import { HiveUtils } from '../utils/hive_utils';
import { ApiException, ApiTimeoutException } from '../utils/network/api_exception';
import { readEnvelope } from '../utils/api';
import { isJsonMap } from '../utils/json';
import { AppSettingsDataModel, fallbackSettingAppSettings, setAppSettings } from '../data/model/app_settings_data_model';
import { devLog } from '../utils/dev_log';
import { SystemRepository } from '../data/repositories/system_repository';
import { testPlatform } from '../utils/platform/test_hooks';

/**
 * The time limit of the look-and-feel request. The application is drawn only after it, so it is
 * shorter than the limit of other requests; past it the stored copy (or the built-in record) is used.
 */
export const START_SETTINGS_TIMEOUT_MS = 10_000;

/** The limit in force: the constant, or a test's shorter one. */
export function startSettingsTimeoutMs(): number {
  const fromTest = testPlatform()?.startSettingsTimeoutMs;
  return typeof fromTest === 'number' && fromTest > 0 ? fromTest : START_SETTINGS_TIMEOUT_MS;
}

/** Fetches the server's look-and-feel settings; falls back to the stored copy, then the built-in record. */
export class LoadAppSettings {
  async load(initBox: boolean): Promise<void> {
    if (initBox) await HiveUtils.initBoxes();
    try {
      const userId = HiveUtils.getUserId();
      // The reply is kept, so that the splash's readers take it instead of asking again (when they ask the same way).
      const reply = readEnvelope(await SystemRepository.requestAppSettings(userId ? { user_id: userId } : {}, { timeoutMs: startSettingsTimeoutMs() }), 'API Error');
      const data = reply.data;
      if (data === null || data === undefined) throw new ApiException('No data found', null, { kind: 'reply' });
      if (!isJsonMap(data)) throw new ApiException('Unreadable settings', null, { kind: 'reply' });
      // A reply that cannot be read as settings counts as a failed request: it is not stored.
      const record = AppSettingsDataModel.fromJson(data);
      setAppSettings(record);
      // The copy for the next start is written while this one goes on: it is in the box at once, and
      // a write that fails does not make this start fall back to an older copy.
      void HiveUtils.setAppThemeSetting(data).catch((e: unknown) => devLog(`app settings not stored: ${String(e)}`));
    } catch (e) {
      devLog(`app settings from the stored copy: ${e instanceof Error ? e.message : String(e)}`);
      const stored = HiveUtils.getAppThemeSettings();
      // A server that did not answer in time: the splash's readers of this start take this failure and
      // say so (their retry asks again), rather than waiting once more with the longer limit. A start
      // with a stored copy, or of a signed-in user (whose request named them), waits no longer than a first start.
      if (e instanceof ApiTimeoutException) SystemRepository.keepFailure({}, e);
      try {
        setAppSettings(AppSettingsDataModel.fromJson(stored));
      } catch {
        // A copy that cannot be read whole still gives what it holds (the stored accent colour,
        // say); the built-in record fills in the rest, and stands alone when nothing is stored.
        setAppSettings(Object.keys(stored).length === 0 ? fallbackSettingAppSettings : AppSettingsDataModel.fromJsonOver(stored, fallbackSettingAppSettings));
      }
    }
  }
}
