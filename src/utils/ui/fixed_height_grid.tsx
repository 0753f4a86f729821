// A grid of a fixed number of columns whose items all have one fixed height (no child is measured).
import type { CSSProperties, ReactNode } from 'react';
import { px } from '../extensions/sizing';
import './ui_kit.css';

export interface GridLayout {
  itemWidth: number;
  itemHeight: number;
  rowStride: number;
  columnStride: number;
  /** Start of each column along the cross axis, from the leading edge. */
  columnOffsets: number[];
}

export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly height: number,
  ) {
    if (!(crossAxisCount > 0)) throw new RangeError('crossAxisCount must be positive');
  }

  /**
   * The layout for a cross-axis extent. Reversed (cross axis pointing up or left) the columns run from
   * the far edge. Gaps wider than the extent leave items of width 0.
   */
  getLayout(crossAxisExtent: number, reverse = false): GridLayout {
    const n = this.crossAxisCount;
    const itemWidth = Math.max(0, (crossAxisExtent - this.crossAxisSpacing * (n - 1)) / n);
    const columnStride = itemWidth + this.crossAxisSpacing;
    const columnOffsets = Array.from({ length: n }, (_, i) => (reverse ? crossAxisExtent - itemWidth - i * columnStride : i * columnStride));
    return { itemWidth, itemHeight: this.height, rowStride: this.height + this.mainAxisSpacing, columnStride, columnOffsets };
  }

  /** The same layout as a CSS grid (the reading direction orders the columns). */
  gridStyle(): CSSProperties {
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
      gridAutoRows: px(this.height),
      rowGap: px(this.mainAxisSpacing),
      columnGap: px(this.crossAxisSpacing),
    };
  }
}

export interface FixedHeightGridProps {
  delegate: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function FixedHeightGrid(p: FixedHeightGridProps) {
  return (
    <div className={`ui-fixed-grid${p.className ? ` ${p.className}` : ''}`} data-testid={p.testId} style={{ ...p.delegate.gridStyle(), ...p.style }}>
      {p.children}
    </div>
  );
}
