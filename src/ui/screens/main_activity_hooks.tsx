import { appCubits } from '../../utils/cubit';
import { Constant, SystemSetting } from '../../utils/constant';
import { FetchSystemSettingsCubit } from '../../data/cubits/system/fetch_system_settings_cubit';
import { compareVersions } from '../../utils/extensions/version';
import { installedVersion } from '../../utils/platform/app_info';
import { textOf } from '../../utils/json';

const settings = () => appCubits.get(FetchSystemSettingsCubit);

/**
 * What the main tab shell asks of the rest of the app at start and on tab changes. Kept in one place
 * so that the shell itself does not change when those parts grow.
 */
export const mainShellHooks = {
  /** Demo mode and price suffixes from the loaded system settings. */
  applySystemSettings(): void {
    Constant.isDemoModeOn = settings().getSetting(SystemSetting.demoMode) === true;
    Constant.isNumberWithSuffix = textOf(settings().getSetting(SystemSetting.numberWithSuffix) ?? '') === '1';
  },

  /**
   * The update check: an installed version older than the server's shows the update dialog; with the
   * forced flag it cannot be closed. Versions compare field by field; an unreadable one never counts
   * as newer.
   */
  async versionCheck(): Promise<void> {
    const offered = settings().getSetting(SystemSetting.androidVersion);
    if (offered === null || offered === undefined || offered === '') return;
    const offeredText = textOf(offered);
    const forced = textOf(settings().getSetting(SystemSetting.forceUpdate) ?? '') === '1';
    const installed = await installedVersion();
    if (compareVersions(installed, offeredText) >= 0) return;
    Constant.isUpdateAvailable = true;
    Constant.newVersionNumber = offeredText;
    setTimeout(() => void showUpdateDialog(installed, offeredText, forced), 0);
  },

  /** Leaving the chats tab clears the search result. */
  clearSearch(): void {
    // A search holder not made yet has nothing to clear; its module loads with the search screen.
    void import('../../data/cubits/property/search_property_cubit').then(({ SearchPropertyCubit }) => appCubits.peek(SearchPropertyCubit)?.clearSearch());
  },
};

async function showUpdateDialog(installed: string, offered: string, forced: boolean): Promise<void> {
  // The dialog loads when an update is offered, not with the shell.
  const [{ UiUtils }, { UpdateDialog }] = await Promise.all([import('../../utils/ui_utils'), import('./widgets/update_dialog')]);
  await UiUtils.showBlurredDialoge(<UpdateDialog installed={installed} offered={offered} forced={forced} />);
}
