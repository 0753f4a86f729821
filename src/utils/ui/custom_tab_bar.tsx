// The pill-shaped tab strip, with the selection controller its screens share with their pages.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Sizing, px, fontLength, insetsCss, type Insets } from '../extensions/sizing';
import './ui_kit.css';

/** The selected tab of a strip, with change listeners. */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // The outer bound is never below 0, so a strip without tabs still starts at 0. With length 3,
    // an initial 5 becomes 2 and -1 becomes 0.
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this.animateTo(i);
  }

  animateTo(i: number): void {
    // An index out of range or already selected is dropped silently, so listeners run only after a
    // real change.
    if (i < 0 || i >= this.length || i === this._index) return;
    this._index = i;
    // Iterates over a copy, so a listener that adds or removes listeners while running does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    // The set holds a function once, however often it is added, and the returned function removes
    // it.
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A controller kept for the life of the element. */
export function useTabController(length: number, initialIndex = 0): TabController {
  // The initialiser runs on the first render only; later values of either argument are not read.
  const [c] = useState(() => new TabController(length, initialIndex));
  return c;
}

export function useTabIndex(controller: TabController): number {
  // The snapshot is a plain number, so React redraws the caller only when the index differs.
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.index,
    () => controller.index,
  );
}

export interface CustomTabBarProps {
  controller: TabController;
  tabs: ReactNode[];
  isScrollable?: boolean;
  onTap?: (index: number) => void;
  /** 16 on every side when not given */
  margin?: Insets;
  testId?: string;
}

export function CustomTabBar(p: CustomTabBarProps) {
  const selected = useTabIndex(p.controller);
  return (
    <div
      className={`ui-tab-bar${p.isScrollable ? ' ui-tab-scrollable' : ''}`}
      role="tablist"
      data-testid={p.testId ?? 'tab-bar'}
      style={{
        minHeight: px(Sizing.rh(48)),
        padding: 4,
        ...insetsCss(p.margin ?? 16, 'margin'),
        background: 'var(--secondaryColor)',
        borderColor: 'var(--borderColor)',
        borderRadius: 4,
      }}
    >
      {p.tabs.map((tab, i) => {
        const isSelected = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            className="ui-tab"
            aria-selected={isSelected}
            data-testid={`tab-${i}`}
            onClick={() => {
              // The selection moves before the callback, so onTap finds the controller already
              // updated. Tapping the selected tab still calls onTap, though animateTo does
              // nothing.
              p.controller.animateTo(i);
              p.onTap?.(i);
            }}
            style={{
              background: isSelected ? 'var(--tertiaryColor)' : 'transparent',
              color: isSelected ? 'var(--onTertiaryColor)' : 'var(--textColorDark)',
              fontSize: fontLength(Sizing.rf(14)),
              fontWeight: 500,
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
