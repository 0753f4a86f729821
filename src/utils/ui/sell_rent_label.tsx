// The pill with a listing's type: amber for rent, blue otherwise.
import { Color } from '../../ui/theme/color';
import { composite, textContrast, withContrast } from '../../ui/theme/contrast';
import { useColorPrefs } from '../../ui/theme/theme_context';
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
  const pill = color.withOpacity(0.1);
  // The pill's own colour writes its text; on the light card it is darkened, hue kept, until it reads.
  const text = withContrast(color, composite(pill, useColorPrefs().secondaryColor), textContrast);
  return (
    <span className="ui-pill" data-testid={testId ?? 'sell-rent-label'} data-color={color.toCss()} style={{ minHeight: px(Sizing.rh(24)), borderRadius: 48, backgroundColor: pill.toCss() }}>
      <CustomText text={translate(propertyType.toLowerCase())} color={text} fontWeight={500} fontSize={11} maxLines={1} />
    </span>
  );
}
