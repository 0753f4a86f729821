// The status chip of a promotion: its label key and colour by the server's status code.
import { Color } from '../../theme/color';
import { composite, textContrast, withContrast } from '../../theme/contrast';
import { StatusButton } from '../../../data/model/status_button';
import { translate } from '../../../utils/extensions/string_ext';
import { firstUpperCase } from '../../../utils/ui_utils';

export interface PromotionStatus {
  /** The label's translation key; the empty text for a code the table does not know. */
  label: string;
  color: Color;
}

const table: Record<string, PromotionStatus> = {
  '0': { label: 'approved', color: new Color(0xff4caf50) },
  '1': { label: 'pending', color: new Color(0xffffab40) },
  '2': { label: 'rejected', color: new Color(0xfff44336) },
  '3': { label: 'expired', color: new Color(0xffff5252) },
};

/** A code other than "0" to "3" has no label and a transparent chip. */
export function promotionStatus(code: string): PromotionStatus {
  return table[code] ?? { label: '', color: new Color(0x00000000) };
}

/** The chip on a card drawn over `surface`: its colour as a light fill, the label in the nearest shade of it that reads on that fill. */
export function promotionChip(code: string, surface: Color): StatusButton {
  const s = promotionStatus(code);
  const background = s.color.withOpacity(0.2);
  const text = s.color.alpha === 0 ? s.color : withContrast(s.color, composite(background, surface), textContrast);
  return new StatusButton(s.label === '' ? '' : firstUpperCase(translate(s.label)), background, text);
}

/** Only a pending promotion can be withdrawn. */
export function canDeletePromotion(code: string): boolean {
  return code === '1';
}
