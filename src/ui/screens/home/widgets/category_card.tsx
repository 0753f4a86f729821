/*
 * Draws one category as a tappable chip with a tinted picture and a one-line name. The chip keeps
 * no state: a tap hands the whole category back to the caller. The name rule is a function of its
 * own, so other code can show the same name without the chip.
 */
import type { Category } from '../../../../data/model/category';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';

/** The shown name of a category: its translated name when it has one, else its name. */
export function categoryName(category: Pick<Category, 'translatedName' | 'category'>): string {
  // Only an empty translated name falls back; one made of spaces counts as a translation and is
  // shown as it stands.
  return category.translatedName !== '' ? category.translatedName : category.category;
}

/** The chip of a category in the home categories strip. */
export function CategoryCard({ category, onTap, withLeadingGap }: { category: Category; onTap: (c: Category) => void; withLeadingGap: boolean }) {
  // Supplies the tint of the picture, while the gap before the chip is the caller's choice through
  // withLeadingGap.
  const colors = useColorPrefs();
  return (
    <button
      type="button"
      className="home-category-card"
      data-testid={`home-category-card-${category.id ?? ''}`}
      onClick={() => onTap(category)}
      style={{
        marginInlineStart: withLeadingGap ? 5 : 0,
        minWidth: px(Sizing.rh(100)),
        minHeight: px(Sizing.rh(28)),
        paddingInline: px(Sizing.rh(8)),
        paddingBlock: px(Sizing.rh(4)),
        borderRadius: 4,
        gap: px(Sizing.rh(12)),
      }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <CustomImage source={category.image} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <CustomText text={categoryName(category)} fontSize={14} maxLines={1} textAlign="center" />
    </button>
  );
}
