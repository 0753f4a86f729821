// The half ring of the mortgage result, principal against interest, with the total inside and the
// legend below. Right to left, the principal starts at the right end.
import { Color } from '../../../theme/color';
import { composite, iconContrast, withContrast } from '../../../theme/contrast';
import { useColorPrefs } from '../../../theme/theme_context';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { ltrAmount, moneyText } from './mortgage_form';
import { chartAmount, semiCircleGeometry } from './semi_circle_geometry';

/** Grey 700, the colour of the interest. */
export const interestGrey = new Color(0xff616161);

/** The drawing's own width: the ring scales to whatever width the sheet gives it. */
const W = 100;

/**
 * One legend entry. With `atEnd` the dot comes after the text and both are pushed to the end of
 * their half. "end" and "start" follow the page direction, so the same code mirrors itself in a
 * right-to-left page.
 */
function LegendItem({ color, label, value, atEnd, testId }: { color: Color; label: string; value: string; atEnd: boolean; testId: string }) {
  const colors = useColorPrefs();
  // Built once and placed on one side or the other below. Without `flexShrink: 0` a long label
  // would squeeze the circle into an oval.
  const dot = <span aria-hidden style={{ width: px(Sizing.rh(12)), height: px(Sizing.rh(12)), borderRadius: '50%', background: color.toCss(), flexShrink: 0 }} />;
  return (
    <div className="vt-row" style={{ gap: 8, justifyContent: atEnd ? 'flex-end' : 'flex-start', flexDirection: 'row' }} data-testid={testId}>
      {atEnd ? null : dot}
      <div className="vt-col" style={{ textAlign: atEnd ? 'end' : 'start', minWidth: 0 }}>
        <CustomText text={label} color={colors.textLightColor} fontSize={12} />
        <CustomText text={ltrAmount(value)} fontWeight={700} fontSize={14} testId={`${testId}-value`} />
      </div>
      {atEnd ? dot : null}
    </div>
  );
}

/**
 * Takes the two amounts as number, text or null, and derives both the arcs and the printed money
 * from them, so ring and legend describe the same values.
 */
export function EMIDonutChart({ principal, interest }: { principal: number | string | null; interest: number | string | null }) {
  const colors = useColorPrefs();
  // Read from the document on each render, not subscribed to: a change of direction shows with the
  // next render. The `typeof` guard lets the component render where there is no DOM.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // The geometry is in viewBox units, 100 wide and 50 high, matching the `viewBox` below. A part
  // for which it gives no arc is simply not drawn, leaving the background ring visible there.
  const g = semiCircleGeometry(W, W / 2, principal, interest, rtl);
  const p = chartAmount(principal);
  const i = chartAmount(interest);
  // Both part colours are adjusted against the sheet's colour and then reused for the legend dots.
  // Passing the raw colours to the legend would let dots and arcs differ.
  const accent = withContrast(colors.tertiaryColor, colors.secondaryColor, iconContrast);
  const grey = withContrast(interestGrey, colors.secondaryColor, iconContrast);
  // The empty ring stands out a little from the sheet it lies on.
  const ring = composite(colors.textColorDark.withOpacity(0.1), colors.secondaryColor);
  // The sum uses the converted amounts, not the props: as texts, "100" and "50" would join to
  // "10050" instead of adding up to 150.
  const total = moneyText(p + i);
  return (
    <div className="vt-col" data-testid="emi-chart" data-direction={rtl ? 'rtl' : 'ltr'}>
      <div style={{ position: 'relative', width: '100%' }}>
        <svg viewBox={`0 0 ${W} ${W / 2}`} width="100%" style={{ display: 'block' }} role="img" aria-label={`${translate('principalAmount')} ${moneyText(p)}, ${translate('payableInterest')} ${moneyText(i)}`}>
          <path d={g.background.path} fill="none" stroke={ring.toCss()} strokeWidth={g.strokeWidth} data-arc="background" />
          {g.principal ? <path d={g.principal.path} fill="none" stroke={accent.toCss()} strokeWidth={g.strokeWidth} data-arc="principal" /> : null}
          {g.interest ? <path d={g.interest.path} fill="none" stroke={grey.toCss()} strokeWidth={g.strokeWidth} data-arc="interest" /> : null}
        </svg>
        <div className="vt-col" style={{ position: 'absolute', top: '50%', insetInline: 0, alignItems: 'center', textAlign: 'center' }}>
          <CustomText text={translate('totalAmount')} color={colors.textLightColor} fontSize={12} />
          <CustomText text={ltrAmount(total)} fontWeight={700} fontSize={16} testId="emi-chart-total" />
        </div>
      </div>
      <div className="vt-row" style={{ justifyContent: 'space-between', gap: 12, marginBlockStart: 12 }}>
        <LegendItem color={accent} label={translate('principalAmount')} value={moneyText(p)} atEnd={false} testId="legend-principal" />
        <LegendItem color={grey} label={translate('payableInterest')} value={moneyText(i)} atEnd testId="legend-interest" />
      </div>
    </div>
  );
}
