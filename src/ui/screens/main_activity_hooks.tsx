import { appCubits } from '../../utils/cubit';
import { Constant, SystemSetting } from '../../utils/constant';
import { FetchSystemSettingsCubit } from '../../data/cubits/system/fetch_system_settings_cubit';
import { SearchPropertyCubit } from '../../data/cubits/property/search_property_cubit';
import { compareVersions } from '../../utils/helper_utils';
import { installedVersion } from '../../utils/platform/app_info';
import { launchExternal } from '../../utils/platform/url_launcher';
import { UiUtils, markBlurDialoge } from '../../utils/ui_utils';
import { BlurredDialogBox } from './widgets/blurred_dialog_box';
import { CustomText } from '../../utils/ui/custom_text';
import { AppIcons } from '../../utils/app_icons';
import { useColorPrefs } from '../theme/theme_context';
import { translate } from '../../utils/extensions/string_ext';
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
    appCubits.get(SearchPropertyCubit).clearSearch();
  },
};

function openStore(): void {
  launchExternal(Constant.playstoreURLAndroid, new Set(['https:', 'http:', 'market:']));
}

async function showUpdateDialog(installed: string, offered: string, forced: boolean): Promise<void> {
  await UiUtils.showBlurredDialoge(<UpdateDialog installed={installed} offered={offered} forced={forced} />);
}

const UpdateDialog = markBlurDialoge(function UpdateDialog({ installed, offered, forced }: { installed: string; offered: string; forced: boolean }) {
  const accent = useColorPrefs().tertiaryColor;
  if (forced) {
    return (
      <BlurredDialogBox
        title={translate('updateAvailable')}
        iconPath={AppIcons.update}
        iconColor={accent}
        showAcceptButton
        showCancelButton={false}
        closeOnBack={false}
        acceptNavigatesAway
        acceptButtonName={translate('update')}
        onAccept={openStore}
        content={
          <div data-testid="forced-update" style={{ textAlign: 'center' }}>
            {/* Versions read left to right in every language: the pair is isolated from the text around it. */}
            <div dir="ltr" data-testid="update-versions" style={{ unicodeBidi: 'isolate' }}>
              <bdi>{installed}</bdi>&gt;<bdi>{offered}</bdi>
            </div>
            <CustomText text={translate('newVersionAvailableForce')} textAlign="center" />
          </div>
        }
      />
    );
  }
  return (
    <BlurredDialogBox
      title={translate('updateAvailable')}
      iconPath={AppIcons.update}
      iconColor={accent}
      showAcceptButton
      acceptButtonName={translate('update')}
      onAccept={openStore}
      content={
        <div data-testid="optional-update">
          <CustomText text={translate('newVersionAvailable')} textAlign="center" />
        </div>
      }
    />
  );
});
