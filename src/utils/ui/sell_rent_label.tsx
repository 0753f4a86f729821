// The pill with a listing's type: amber for rent, blue otherwise.
import { Color } from '../../ui/theme/color';
import { translate } from '../extensions/string_ext';
import { Sizing, px } from '../extensions/sizing';
import { CustomText } from './custom_text';
import './ui_kit.css';

/** Material amber and blue. */
export const amber = new Color(0xffffc107);
export const blue = new Color(0xff2196f3);

export function sellRentColor(propertyType: string): Color {
  const t = propertyType.toLowerCase();
  return t === 'rent' || t === 'rented' ? amber : blue;
}

export function SellRentLabel({ propertyType, testId }: { propertyType: string; testId?: string }) {
  const color = sellRentColor(propertyType);
  return (
    <span className="ui-pill" data-testid={testId ?? 'sell-rent-label'} data-color={color.toCss()} style={{ height: px(Sizing.rh(24)), borderRadius: 48, background: color.withOpacity(0.1).toCss() }}>
      <CustomText text={translate(propertyType.toLowerCase())} color={color} fontWeight={500} fontSize={11} maxLines={1} />
    </span>
  );
}
