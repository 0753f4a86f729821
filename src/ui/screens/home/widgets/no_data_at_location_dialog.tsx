import { createElement } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { useRoute } from '../../../../utils/navigator_view';
import { markBlurDialoge, UiUtils } from '../../../../utils/ui_utils';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';

export type NoDataAtLocationChoice = 'changeLocation' | 'continue';

/** The dialog's own two buttons, which close it with their choice. */
function Choices() {
  const colors = useColorPrefs();
  const route = useRoute();
  const close = (choice: NoDataAtLocationChoice) => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, choice);
  };
  return (
    <div data-testid="no-data-at-location" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <CustomText text={translate('noDataFoundAtThisLocation')} textAlign="center" fontSize={16} fontWeight={500} color={colors.textColorDark} maxLines={10} />
      <div style={{ height: 8 }} />
      {UiUtils.buildButton('changeLocation', () => close('changeLocation'), {
        height: Sizing.rh(42),
        border: { color: colors.borderColor },
        buttonColor: colors.primaryColor,
        textColor: colors.tertiaryColor,
        showElevation: false,
        testId: 'no-data-change-location',
      })}
      <div style={{ height: 8 }} />
      {UiUtils.buildButton('continue', () => close('continue'), { height: Sizing.rh(42), showElevation: false, testId: 'no-data-continue' })}
    </div>
  );
}

/** The dialog: the no-data picture, the title in the accent colour, the text and the two choices. */
const NoDataAtLocationDialog = markBlurDialoge(function NoDataAtLocationDialog() {
  const colors = useColorPrefs();
  return (
    <BlurredDialogBox
      title={translate('nodatafound')}
      titleColor={colors.tertiaryColor}
      titleWeight={600}
      iconPath={AppIcons.noDataFound}
      showAcceptButton={false}
      showCancelButton={false}
      content={<Choices />}
    />
  );
});

/** Tells the user that nothing is listed at the chosen location; gives the choice, or nothing when closed by back. */
export function showNoDataAtLocationDialog(): Promise<NoDataAtLocationChoice | undefined> {
  return UiUtils.showBlurredDialoge<NoDataAtLocationChoice>(createElement(NoDataAtLocationDialog));
}
