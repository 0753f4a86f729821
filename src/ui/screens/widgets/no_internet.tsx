/*
 * Covers its container with a picture, a heading, a message of at most five lines and a retry
 * button. It neither watches the connection nor keeps state: a press calls onRetry, and the page
 * stays until its owner renders something else. Without onRetry the button still shows but does
 * nothing.
 */
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { AccentTextButton } from './no_data_found';

/** The whole page shown when the device is offline at start. */
export function NoInternet({ onRetry }: { onRetry?: () => void }) {
  const colors = useColorPrefs();
  // An inset of 0 stretches the page over its nearest positioned ancestor, so it fills the screen
  // only where that ancestor does.
  return (
    <div data-testid="no-internet" style={{ position: 'absolute', inset: 0, background: 'var(--secondaryColor)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: px(Sizing.rh(20)) }}>
        <CustomImage source={AppIcons.noInternet} fit="cover" testId="no-internet-picture" style={{ maxWidth: '100%' }} />
        <div style={{ height: px(Sizing.rh(20)) }} />
        <CustomText text={translate('noInternet')} color={colors.tertiaryColor} fontWeight={600} fontSize={22} />
        <div style={{ height: px(Sizing.rh(10)) }} />
        <CustomText text={translate('noInternetErrorMsg')} textAlign="center" maxLines={5} />
        <div style={{ height: px(Sizing.rh(5)) }} />
        <AccentTextButton label={translate('retry')} onPressed={onRetry} testId="no-internet-retry" fontWeight={400} />
      </div>
    </div>
  );
}
