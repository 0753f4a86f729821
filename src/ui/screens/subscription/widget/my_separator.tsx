// The dashed line of the package tiles, the dialog and the held-package card.
import type { Color } from '../../../theme/color';

export interface MySeparatorProps {
  /** Callers pass 1; the line is always 1 high. */
  height?: number;
  color: Color;
  isShimmer?: boolean;
  dashWidth?: number;
}

/** Dashes of the dash length, each followed by a gap of the same length, across the width. */
export function MySeparator({ color, isShimmer = false, dashWidth = 10 }: MySeparatorProps) {
  const stroke = isShimmer ? 'rgba(158, 158, 158, 0.3)' : color.toCss();
  return (
    <div
      aria-hidden="true"
      data-testid="my-separator"
      style={{ height: 1, width: '100%', backgroundImage: `repeating-linear-gradient(to right, ${stroke} 0 ${dashWidth}px, transparent ${dashWidth}px ${dashWidth * 2}px)` }}
    />
  );
}
