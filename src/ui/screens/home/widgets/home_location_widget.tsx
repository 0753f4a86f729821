/*
 * Turns the stored browsing location into one line of text and keeps a header button showing it. A
 * hook holds the line in React state: homeLocationLine builds the first value, and a HiveUtils
 * listener rebuilds it when one of the watched location keys changes. The component reads that
 * line together with the theme and the app settings on each render, then draws either the line or
 * a prompt to select a location. The tap itself is left to the parent through onTap.
 */
import { useEffect, useState } from 'react';
import { appSettings } from '../../../../data/model/app_settings_data_model';
import { AppIcons } from '../../../../utils/app_icons';
import { devLog } from '../../../../utils/dev_log';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HiveUtils } from '../../../../utils/hive_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useBrightness, useColorPrefs } from '../../../theme/theme_context';
import { homeLocationLine } from '../home_location';

/** The line follows every change of the stored city, state and country. */
function useHomeLocationLine(): string {
  // The function is passed, not called, so React runs it for the first render alone and not on
  // each later one.
  const [line, setLine] = useState(homeLocationLine);
  useEffect(() => {
    // The stored location can change between the first render and this effect, before the listener
    // exists, so the line is read once more.
    setLine(homeLocationLine());
    // What listenHomeLocation returns becomes the effect's cleanup, which React runs on unmount.
    // The empty dependency list keeps one subscription for the life of the component.
    return HiveUtils.listenHomeLocation(() => {
      devLog(`city: ${String(HiveUtils.getHomeCityName())}`, 'homeLocationWidget');
      devLog(`state: ${String(HiveUtils.getHomeStateName())}`, 'homeLocationWidget');
      devLog(`country: ${String(HiveUtils.getHomeCountryName())}`, 'homeLocationWidget');
      setLine(homeLocationLine());
    }, ['city', 'state', 'country']);
  }, []);
  return line;
}

/** The home app bar's title: the logo and the browsing location; a tap lets the user change it. */
export function HomeLocationWidget({ onTap }: { onTap: () => void }) {
  const colors = useColorPrefs();
  const dark = useBrightness() === 'dark';
  const line = useHomeLocationLine();
  // A missing dark logo becomes an empty source; it does not fall back to the light one.
  const logo = dark ? (appSettings().darkModeLogo ?? '') : appSettings().appHomeScreen;
  const logoSize = Sizing.rh(42);
  return (
    <button type="button" className="home-location" data-testid="home-location" onClick={onTap} style={{ gap: px(Sizing.rh(10)) }}>
      <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
        <CustomImage source={logo} width={logoSize} height={logoSize} fit="contain" testId="home-logo" />
      </span>
      <span className="home-location-text" style={{ paddingTop: 8 }}>
        <CustomText text={translate('locationLbl')} fontSize={12} color={colors.textLightColor} maxLines={1} />
        {line !== '' ? (
          <CustomText text={line} fontSize={12} fontWeight={600} maxLines={1} testId="home-location-line" style={{ maxWidth: px(150), display: 'block', whiteSpace: 'nowrap' }} />
        ) : (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(Sizing.rh(4)) }}>
            <CustomText text={translate('selectLocation')} fontSize={14} fontWeight={600} testId="home-location-select" />
            <span aria-hidden="true" style={{ display: 'inline-flex' }}>
              <CustomImage source={AppIcons.downArrow} width={Sizing.rh(16)} height={Sizing.rh(16)} tint={colors.textColorDark} fit="contain" />
            </span>
          </span>
        )}
      </span>
    </button>
  );
}
