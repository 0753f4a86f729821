// The loading placeholder block: a rounded box under a moving shimmer.
import { Color } from '../../ui/theme/color';
import { useBrightness } from '../../ui/theme/theme_context';
import { px, insetsCss, type Insets } from '../extensions/sizing';
import './ui_kit.css';

export interface CustomShimmerProps {
  /** 10 when not given */
  height?: number;
  width?: number;
  /** 4 when not given */
  borderRadius?: number;
  margin?: Insets;
  testId?: string;
}

/** Base colours of the sweep by brightness. */
export const shimmerBaseLight = new Color(0xffe1e1e1);
export const shimmerBaseDark = new Color(0xff969696);

export function CustomShimmer(p: CustomShimmerProps) {
  const base = (useBrightness() === 'dark' ? shimmerBaseDark : shimmerBaseLight).toCss();
  return (
    <span
      className="ui-shimmer"
      data-testid={p.testId}
      aria-hidden="true"
      style={{
        height: px(p.height ?? 10),
        width: p.width !== undefined ? px(p.width) : undefined,
        borderRadius: px(p.borderRadius ?? 4),
        backgroundColor: 'var(--shimmerContentColor)',
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, var(--shimmerHighlightColor) 50%, ${base} 65%, ${base} 100%)`,
        flexShrink: 0,
        ...insetsCss(p.margin, 'margin'),
      }}
    />
  );
}
