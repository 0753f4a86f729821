// Two listings side by side: their cards, then one row per attribute.
import type { ComparePropertyModel, SourceProperty, TargetProperty } from '../../../../data/model/compare_property_model';
import { Categorys } from '../../../../data/model/categorys';
import { PropertyModel } from '../../../../data/model/property_model';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { composite } from '../../../theme/contrast';
import { useColorPrefs } from '../../../theme/theme_context';
import { PropertyCardBig } from '../../widgets/property_card_big';
import { buildComparisonRows } from './comparison_rows';
import '../visitor_tools.css';

/**
 * The premium and promoted flags are handed over beside the data because cardRecordOf takes them
 * as arguments and reads neither from a side. They affect the two cards alone; the table's rows
 * come from comparisionData.
 */
export interface ComparePropertyScreenProps {
  /**
   * Either side may be missing. The cards are then left out, the missing side's heading is an
   * empty text and the table has no body rows, so the page still draws with its app bar and table
   * head.
   */
  comparisionData: ComparePropertyModel;
  isSourcePremium: boolean;
  isTargetPremium: boolean;
  isSourcePromoted: boolean;
  isTargetPromoted: boolean;
}

/** The listing record a comparison card is drawn from: only what the card shows. */
export function cardRecordOf(side: SourceProperty | TargetProperty, premium: boolean, promoted: boolean): PropertyModel {
  // A side without a category still yields a Categorys object, with null in all four arguments, so
  // the card's record always has one. The translated name fills both the second and the fourth
  // argument. The rent duration goes through translate here, while the title arrives already
  // translated.
  return new PropertyModel({
    title: side.translatedTitle,
    titleImage: side.titleImage,
    price: side.price,
    city: side.city,
    propertyType: side.propertyType,
    category: new Categorys(side.category?.id ?? null, side.category?.translatedName ?? null, side.category?.image ?? null, side.category?.translatedName ?? null),
    rentduration: translate(side.rentduration),
    isPremium: premium,
    promoted,
  });
}

/** The distance unit as shown: the setting's translation (trimmed), or the setting itself. */
export function distanceUnit(): string {
  // The rows join the number and the unit with one space of their own, so a blank left at the
  // start of the unit would show twice: "2" and " km" would give "2  km".
  return translate(AppSettings.distanceOption).trim();
}

/**
 * Draws the cards from each side directly and the table from the rows that buildComparisonRows
 * returns, so a new attribute in the table belongs in that function and not in the markup here.
 */
export function ComparePropertyScreen(p: ComparePropertyScreenProps) {
  const colors = useColorPrefs();
  const source = p.comparisionData.sourceProperty;
  const target = p.comparisionData.targetProperty;
  // Empty unless both sides are present, the same condition the cards use, so cards and body rows
  // appear or vanish together.
  const rows = buildComparisonRows(p.comparisionData, distanceUnit());
  // A tenth of the dark text colour laid over the row background. Rows with an even index keep the
  // plain secondaryColor and odd ones get this stripe, so the first row is plain and the second
  // striped.
  const stripe = composite(colors.textColorDark.withOpacity(0.1), colors.secondaryColor);
  // Shared by head and body cells so that their texts line up. The inline padding and the "start"
  // alignment follow the writing direction. Without "as const" the value would widen to string,
  // which the style's type does not accept.
  const cellStyle = { paddingInline: 8, paddingBlock: 10, textAlign: 'start' as const };
  // The column widths are in the ratio 3 to 4 to 4 (3/11 is 27.27%) and add up to 100%. With the
  // fixed table layout a long value wraps in its column and does not push the others.
  return (
    <div className="vt-col" style={{ minHeight: '100%', background: colors.primaryColor.toCss() }} data-testid="compare-screen">
      <CustomAppBar title={translate('comparedProperties')} />
      <main className="vt-col" style={{ gap: px(Sizing.rh(16)), padding: px(Sizing.rh(16)) }}>
        {source && target ? (
          <div className="vt-row" style={{ gap: 12, alignItems: 'stretch' }} data-testid="compare-cards">
            <div className="vt-grow" data-testid="compare-card-source">
              <PropertyCardBig property={cardRecordOf(source, p.isSourcePremium, p.isSourcePromoted)} isFromCompare={false} showLikeButton={false} disableTap fillWidth />
            </div>
            <div className="vt-grow" data-testid="compare-card-target">
              <PropertyCardBig property={cardRecordOf(target, p.isTargetPremium, p.isTargetPromoted)} isFromCompare={false} showLikeButton={false} disableTap fillWidth />
            </div>
          </div>
        ) : null}
        <div style={{ border: `1px solid ${colors.borderColor.toCss()}`, borderRadius: 4, overflow: 'hidden' }}>
          <table className="vt-table" style={{ tableLayout: 'fixed' }} data-testid="compare-table">
            <colgroup>
              <col style={{ width: '27.27%' }} />
              <col style={{ width: '36.36%' }} />
              <col style={{ width: '36.37%' }} />
            </colgroup>
            <thead>
              <tr style={{ background: colors.textColorDark.toCss() }}>
                {[translate('details'), source?.translatedTitle ?? '', target?.translatedTitle ?? ''].map((h, i) => (
                  <th key={i} scope="col" style={cellStyle}>
                    <CustomText text={h} color={colors.secondaryColor} fontWeight={600} fontSize={13} maxLines={1} />
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                <tr key={i} style={{ background: (i % 2 === 0 ? colors.secondaryColor : stripe).toCss() }} data-testid="compare-row">
                  <th scope="row" style={cellStyle}>
                    <CustomText text={r.title} fontWeight={700} fontSize={13} />
                  </th>
                  <td style={cellStyle}>
                    <CustomText text={r.source} fontSize={13} />
                  </td>
                  <td style={cellStyle}>
                    <CustomText text={r.target} fontSize={13} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </main>
    </div>
  );
}

