/*
 * Draws a title row whose text takes the free width and, by default, a button after it that hands
 * the tap to the caller.
 */
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';

/** The heading of a home section, with its "seeAll" link unless `showSeeAll` is false. */
export function TitleHeader({ title, onSeeAllTap, showSeeAll = true, testId }: { title: string; onSeeAllTap?: () => void; showSeeAll?: boolean; testId?: string }) {
  // The colours are used by the link alone; the title is given none here.
  const colors = useColorPrefs();
  // The title may shrink below its text width (`minWidth: 0`) and stops at two lines, while the
  // spacer before the link keeps its size.
  return (
    <div className="home-title-header" data-testid={testId ?? 'title-header'} style={{ marginInline: 18, marginTop: 20, marginBottom: 16 }}>
      <CustomText text={title} as="h2" fontSize={16} fontWeight={700} maxLines={2} style={{ flex: 1, margin: 0, minWidth: 0 }} />
      {showSeeAll ? (
        <>
          <span style={{ width: px(Sizing.rh(4)), flex: 'none' }} />
          <button type="button" className="home-see-all" data-testid="title-header-see-all" onClick={() => onSeeAllTap?.()}>
            <CustomText text={translate('seeAll')} fontSize={12} fontWeight={400} color={colors.textLightColor} />
          </button>
        </>
      ) : null}
    </div>
  );
}
