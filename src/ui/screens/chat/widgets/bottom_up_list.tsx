// The conversation's windowed list, drawn from the bottom up: its first item lowest. It scrolls in a
// column-reverse box, so its place is measured from the bottom: older items joining at the top leave
// the rows in view where they are.
import { useEffect, useRef, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { px } from '../../../../utils/extensions/sizing';

/** How long rows that came in take to be measured. */
const settleMs = 300;

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** How far the view is from the bottom (the newest item). */
function offsetFromBottom(el: HTMLElement): number {
  return Math.max(0, -el.scrollTop);
}

function observeFromBottom(instance: ListVirtualizer, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  let rest: ReturnType<typeof setTimeout> | null = null;
  const onScroll = () => {
    cb(offsetFromBottom(el), true);
    if (rest !== null) clearTimeout(rest);
    rest = setTimeout(() => cb(offsetFromBottom(el), false), 150);
  };
  cb(offsetFromBottom(el), false);
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (rest !== null) clearTimeout(rest);
  };
}

function scrollFromBottom(offset: number, o: { adjustments?: number; behavior?: ScrollBehavior }, instance: ListVirtualizer): void {
  instance.scrollElement?.scrollTo({ top: -(offset + (o.adjustments ?? 0)), behavior: o.behavior });
}

export interface BottomUpListProps<T> {
  /** Lowest first. */
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured. */
  estimateHeight: number;
  /** The top (the oldest item) came within reach; asked once for each number of items. */
  onTopReached?: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
  label: string;
  /** Drawn over the top edge of the list. */
  overlay?: ReactNode;
  /** Every change of the scroll position. */
  onScroll?: () => void;
}

export function BottomUpList<T>(p: BottomUpListProps<T>) {
  const own = useRef<HTMLDivElement | null>(null);
  const keyOf = useRef(p.itemKey);
  keyOf.current = p.itemKey;
  const items = p.items;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => own.current,
    estimateSize: () => p.estimateHeight,
    getItemKey: (i) => keyOf.current(items[i], i),
    overscan: 6,
    observeElementOffset: observeFromBottom,
    scrollToFn: scrollFromBottom,
  });

  const total = virtualizer.getTotalSize();
  const askedAt = useRef<number | null>(null);
  const onTop = useRef(p.onTopReached);
  onTop.current = p.onTopReached;
  const count = items.length;
  useEffect(() => {
    const el = own.current;
    if (!el) return;
    const ask = () => {
      if (askedAt.current === count) return;
      askedAt.current = count;
      onTop.current?.();
    };
    // Scrolled to the top (the oldest item), or nothing to scroll once the rows are measured.
    const check = () => {
      if (el.scrollHeight - el.clientHeight + el.scrollTop <= 40) ask();
    };
    const onScroll = () => check();
    el.addEventListener('scroll', onScroll, { passive: true });
    // Rows fewer than the view can hold leave nothing to scroll: once they are measured, ask at once.
    const settle = setTimeout(() => {
      if (el.scrollHeight <= el.clientHeight) ask();
    }, settleMs);
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [count]);

  return (
    <div className="chat-list-box">
      <div
        ref={(el) => {
          own.current = el;
          if (p.scrollRef) p.scrollRef.current = el;
        }}
        className="chat-list"
        data-testid={p.testId}
        data-count={items.length}
        role="region"
        aria-label={p.label}
        tabIndex={0}
        onScroll={p.onScroll}
      >
        <div role="list" className="chat-list-rows" style={{ height: px(total) }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div key={v.key} ref={virtualizer.measureElement} data-index={v.index} role="listitem" className="chat-list-row" style={{ bottom: px(v.start) }}>
              {p.renderItem(items[v.index], v.index)}
            </div>
          ))}
        </div>
      </div>
      {p.overlay}
    </div>
  );
}
