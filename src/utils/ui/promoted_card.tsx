// The "featured" pill that cards lay over a corner of their picture.
import { translate } from '../extensions/string_ext';
import { useColorPrefs } from '../../ui/theme/theme_context';
import { AppIcons } from '../app_icons';
import { Sizing } from '../extensions/sizing';
import { CustomImage } from './custom_image';
import { CustomText } from './custom_text';
import './ui_kit.css';

/**
 * Icon and text share `buttonColor` over the `inverseThemeColor` fill, so a theme change must keep
 * those two legible together. The icon takes both its sides from `Sizing.rh(16)`, which keeps its
 * box square; the label is held to one line.
 */
export function PromotedCard({ testId }: { testId?: string } = {}) {
  const colors = useColorPrefs();
  return (
    <span className="ui-promoted" data-testid={testId ?? 'promoted-card'} style={{ backgroundColor: colors.inverseThemeColor.toCss() }}>
      <CustomImage source={AppIcons.featuredBolt} width={Sizing.rh(16)} height={Sizing.rh(16)} tint={colors.buttonColor} fit="cover" />
      <CustomText text={translate('featured')} color={colors.buttonColor} fontWeight={700} fontSize={12} maxLines={1} />
    </span>
  );
}
