/*
 * Asks the user to update the app, in one of two forms chosen by `forced`. Both forms share the
 * title, the icon in the theme's accent colour and `openStore` as the accept handler, so they lead
 * to the same address. The forced form takes away the cancel button and closing by back, and it is
 * the one that prints the two versions.
 */
import { Constant } from '../../../utils/constant';
import { launchExternal } from '../../../utils/platform/url_launcher';
import { markBlurDialoge } from '../../../utils/ui_utils';
import { BlurredDialogBox } from './blurred_dialog_box';
import { CustomText } from '../../../utils/ui/custom_text';
import { AppIcons } from '../../../utils/app_icons';
import { useColorPrefs } from '../../theme/theme_context';
import { translate } from '../../../utils/extensions/string_ext';

function openStore(): void {
  // The set names the schemes this launch accepts: web addresses, and `market:`, which Android
  // hands to its store app.
  launchExternal(Constant.playstoreURLAndroid, new Set(['https:', 'http:', 'market:']));
}

/** The update prompt: with the forced flag it cannot be closed and only leads to the store. */
export const UpdateDialog = markBlurDialoge(function UpdateDialog({ installed, offered, forced }: { installed: string; offered: string; forced: boolean }) {
  const accent = useColorPrefs().tertiaryColor;
  // With installed 1.2.0 and offered 1.3.0 the forced form shows "1.2.0>1.3.0" above its message.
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
  // The optional form passes neither `showCancelButton` nor `closeOnBack`, so the dialog box's own
  // defaults decide how it can be dismissed.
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
