// The invitation to work out a mortgage for the listing's price, below its description.
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { priceFormat } from '../../../../utils/price_format';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { ltrAmount } from './mortgage_form';
import '../visitor_tools.css';

/** Whether the page shows the banner: only for a listing for sale. */
export function showsMortgageBanner(property: PropertyModel): boolean {
  // A missing type becomes an empty string and so hides the banner. Case is ignored but spaces are
  // not: "Sell" and "SELL" pass, "sell " with a trailing space does not.
  return (property.propertyType ?? '').toLowerCase() === 'sell';
}

/**
 * The banner does not test the listing type itself, so the caller has to ask `showsMortgageBanner`
 * first. The promise of `onTap` is dropped by `void`, which means the callback must deal with its
 * own failures. `busy` goes to the button as its progress state, and leaving it out counts as not
 * busy.
 */
export function PropertyMortgageBanner({ property, onTap, busy }: { property: PropertyModel; onTap: () => Promise<void>; busy?: boolean }) {
  const colors = useColorPrefs();
  // Only a null price gives an empty text, a price of 0 is still formatted. Formatting comes first
  // and `ltrAmount` wraps the finished text, so the amount keeps its order on a right-to-left
  // page.
  const price = property.price === null ? '' : ltrAmount(priceFormat(property.price));
  // The gradient uses both theme colours at 5% opacity, and the button's fill has opacity 0, so
  // the gradient shows through inside its border.
  return (
    <div
      className="vt-row"
      data-testid="mortgage-banner"
      style={{
        minHeight: px(Sizing.rh(66)),
        gap: px(Sizing.rh(12)),
        paddingInline: 12,
        paddingBlock: 8,
        borderRadius: 8,
        border: `1px solid ${colors.tertiaryColor.withOpacity(0.25).toCss()}`,
        background: `linear-gradient(to right, ${colors.tertiaryColor.withOpacity(0.05).toCss()}, ${colors.primaryColor.withOpacity(0.05).toCss()})`,
      }}
    >
      <span className="vt-center" aria-hidden style={{ width: px(Sizing.rh(42)), height: px(Sizing.rh(42)), borderRadius: 8, flexShrink: 0, background: colors.tertiaryColor.toCss() }}>
        <CustomImage source={AppIcons.calculator} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.onTertiaryColor} />
      </span>
      <div className="vt-col vt-grow">
        <CustomText text={translate('calculateMortgage')} fontWeight={600} fontSize={14} />
        <CustomText text={price} color={colors.tertiaryColor} fontWeight={700} fontSize={14} testId="mortgage-banner-price" />
      </div>
      {UiUtils.buildButton('tryNow', () => void onTap(), {
        autoWidth: true,
        height: Sizing.rh(36),
        fontSize: 14,
        buttonColor: colors.secondaryColor.withOpacity(0),
        textColor: colors.tertiaryColor,
        border: { color: colors.tertiaryColor },
        showElevation: false,
        isInProgress: busy === true,
        testId: 'mortgage-try-now',
      })}
    </div>
  );
}
