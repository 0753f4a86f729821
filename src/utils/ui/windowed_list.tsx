// The one endless list of the app: only the rows near the view are in the DOM.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { Virtualizer, elementScroll, measureElement as readRowSize, observeElementOffset, observeElementRect, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';
import { px } from '../extensions/sizing';
import { LoadMoreError, LoadingMore } from './load_more_footer';
import './windowed_list.css';

/** Paging of an endless list: the holder's flags and the request for the next page. */
export interface WindowedListPaging {
  /** More items can be asked for. */
  hasMore: boolean;
  /** A further page is on its way: the footer shows the loading animation and no page is asked for. */
  isLoadingMore: boolean;
  /** The last further page failed: the footer shows the retry. */
  loadMoreError: boolean;
  /**
   * Asks for the next page. Called when the end of the list comes near the view, at most once for each
   * number of items held; again only after the list grew, or after the end left the view and came back.
   */
  onEndReached: () => void;
  /** The footer's retry; `onEndReached` when not given. */
  onRetry?: () => void;
  /** The footer of a failed page, given the retry; `LoadMoreError` when not given. */
  errorView?: (retry: () => void) => ReactNode;
}

export interface WindowedListProps<T> {
  /** The items in order; the array may be replaced or extended in place between renders. */
  items: readonly T[];
  /** A key that stays with the item (its id). */
  itemKey: (item: T, index: number) => Key;
  /**
   * Draws one item. Pass a stable function (module level or `useCallback`) and memoised rows: a row is
   * drawn again only when its item, its place or this function changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** The height of one row in pixels (exact for fixed-height rows, an estimate with `measureRows`). */
  rowHeight: number;
  /** Rows of varying height: each drawn row is measured. Off: every row is `rowHeight` high. */
  measureRows?: boolean;
  /** Items side by side in one row (a grid); 1 when not given. */
  columns?: number;
  /** Space between rows, and between the columns of a grid, in pixels. */
  gap?: number;
  /**
   * The scroll element of the page the list sits in (the list scrolls with the content around it).
   * Without it the list is its own scroll container and fills the box its `style` gives it.
   */
  scrollElement?: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the view; 3 when not given. */
  overscan?: number;
  /** How far (pixels) below the view the end may still be when the next page is asked for; 200 when not given. */
  endMargin?: number;
  paging?: WindowedListPaging;
  /** Style of the list's own box (the scroll container when it has its own scroll). */
  style?: CSSProperties;
  /** Padding around the rows, inside the scroll. */
  padding?: CSSProperties['padding'];
  className?: string;
  testId?: string;
  /** The rows' accessible name. */
  ariaLabel?: string;
  /** With its own scroll: the scroll container takes the focus as a region of this name, so it scrolls by keyboard. */
  regionLabel?: string;
  /**
   * A row that scrolls out of the window hands its elements to the row that comes in, which draws
   * its item into them: a row scrolling in changes the texts, attributes and pictures that differ
   * instead of building its elements anew (and the row going out is not taken apart). For rows
   * whose drawn parts keep no state of their own across a change of item (or key it by the item).
   */
  recycleRows?: boolean;
}

/** The distance from the top of the scroll content to the element, ignoring transforms (page transitions). */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    const parent = node.offsetParent as HTMLElement | null;
    top += node.offsetTop;
    if (parent === scroller) return top;
    if (parent === null || !scroller.contains(parent)) break;
    top += parent.clientTop;
    node = parent;
  }
  // The scroll element is no offset parent of the list: measure the boxes instead.
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

interface RowProps<T> {
  items: readonly T[];
  row: number;
  columns: number;
  start: number;
  /** The row's height when it is not measured. */
  height: number;
  gap: number;
  setSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: ((el: Element | null) => void) | undefined;
  /** The key of the row's (first) item. */
  itemKey: Key;
}

function RowView<T>({ items, row, columns, start, height, gap, setSize, renderItem, measure: measureRow, itemKey }: RowProps<T>) {
  const first = row * columns;
  const box = useRef<HTMLDivElement | null>(null);
  // A recycled row that takes another item is measured as that item's row.
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      measureRow?.(el);
    },
    // The row is what changes the callback: React then hands the element to the measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measureRow, row],
  );
  // A recycled row that now shows another item lets go of the focus on the one it showed, as taking
  // the row's elements away would: a key press must not act on the item drawn in them since.
  const shownKey = useRef(itemKey);
  useLayoutEffect(() => {
    if (shownKey.current === itemKey) return;
    shownKey.current = itemKey;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [itemKey]);
  // A row of known height is laid out and painted on its own: drawing it does not lay out the others.
  // Its place in the list (absolute, at the top, full width) comes from the row's class.
  const style: CSSProperties = {
    transform: `translateY(${px(start)})`,
    ...(measureRow ? { contain: 'layout paint style' } : { height: px(height), contain: 'strict' }),
  };
  if (columns === 1) {
    return (
      <div ref={measure} data-index={row} role="listitem" aria-posinset={first + 1} aria-setsize={setSize} className="ui-windowed-row" style={style}>
        {renderItem(items[first], first)}
      </div>
    );
  }
  const cells: ReactNode[] = [];
  for (let i = first; i < Math.min(first + columns, items.length); i++) {
    cells.push(
      <div key={i} role="listitem" aria-posinset={i + 1} aria-setsize={setSize} style={{ minWidth: 0 }}>
        {renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={measure} data-index={row} className="ui-windowed-row" style={{ ...style, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: px(gap) }}>
      {cells}
    </div>
  );
}

/** A row is drawn again only when one of its own items, its place or the drawing function changed. */
function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  if (a.row !== b.row || a.columns !== b.columns || a.start !== b.start || a.height !== b.height || a.gap !== b.gap || a.setSize !== b.setSize || a.renderItem !== b.renderItem || a.measure !== b.measure || a.itemKey !== b.itemKey) return false;
  const first = a.row * a.columns;
  for (let i = first; i < first + a.columns; i++) if (a.items[i] !== b.items[i] || (i < a.items.length) !== (i < b.items.length)) return false;
  return true;
}

const Row = memo(RowView, sameRow) as typeof RowView;

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * The size of a measured row, from its resize observation only. A row that mounts keeps its known
 * size (or the estimate) until the observer reports it after the frame's layout: reading its height
 * as it mounts would lay the page out inside the commit, once for every row that scrolls in.
 * Without a resize observer the row is read at once.
 */
function observedRowSize(el: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (typeof ResizeObserver === 'undefined') return readRowSize(el, entry, instance);
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}
type ListVirtualizerOptions = Pick<VirtualizerOptions<HTMLElement, Element>, 'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey' | 'overscan' | 'gap' | 'scrollMargin'>;

/**
 * The virtualizer of a scroll element. A scroll that brings other rows into range draws them as a
 * transition: React builds the new rows in short slices between frames instead of inside the scroll
 * event, and the rows drawn beyond the edges (overscan) cover the view meanwhile.
 */
/** What the list draws from the virtualizer: the rows in the window, their places and sizes, and the whole height. */
export function windowSignature(instance: Pick<ListVirtualizer, 'getVirtualItems' | 'getTotalSize'>): string {
  let sig = String(instance.getTotalSize());
  for (const v of instance.getVirtualItems()) sig += `|${String(v.key)}@${v.start}+${v.size}`;
  return sig;
}

/**
 * The rows to draw for the rows in view, as a window of a steady length that moves with the first row
 * in view, `step` rows at a time. Rows beyond the edges would otherwise come in at one end and go at
 * the other at different scroll offsets, each in a render and a frame of its own; moving the window as
 * a whole brings rows in and takes as many out in the same render, and moving it by two rows draws the
 * list half as often as rows pass (each render has a cost of its own beside the rows it draws). `span`
 * is the window's length less its rows beyond the edges: the rows in view, which differ by one as the
 * rows pass (part of one row at each edge, or a whole row at one), take the larger; it follows them
 * when they are more, or two fewer (taller rows, or a smaller view than the estimated rows first
 * gave). At the end of the list the view shows fewer rows: the window keeps its length by holding the
 * rows above instead, so the rows of a page that arrives take their places rather than coming in as
 * more rows.
 */
export function movingWindow(range: Range, span: { current: number }, step = 1): number[] {
  const inView = range.endIndex - range.startIndex;
  const atEnd = range.endIndex >= range.count - 1;
  if (inView > span.current || (inView < span.current - 1 && !atEnd)) span.current = inView;
  const length = windowLength(span.current, range.overscan, step);
  // The first row drawn, at a multiple of the step: at least `overscan` rows above the view, and as
  // many below it since the window is a step longer.
  const lead = Math.floor((range.startIndex - range.overscan) / step) * step;
  const end = Math.min(lead + length - 1, range.count - 1);
  const start = Math.max(Math.min(lead, end - length + 1), 0);
  const rows: number[] = [];
  for (let i = start; i <= end; i++) rows.push(i);
  return rows;
}

/** The rows of a moving window: the rows in view, those drawn beyond each edge, and a step's more. */
const windowLength = (span: number, overscan: number, step: number) => span + 2 * overscan + step;

function useListVirtualizer(options: ListVirtualizerOptions, step: number): { instance: ListVirtualizer; slots: () => number } {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const span = useRef(0);
  const stepRef = useRef(step);
  stepRef.current = step;
  const [rangeExtractor] = useState(() => (range: Range) => movingWindow(range, span, stepRef.current));
  const drawn = useRef<string | null>(null);
  // The height the last measured row was drawn at: rows not measured yet are taken to be as high, so
  // that a row measuring in at that height moves none of the rows after it (nothing is drawn again).
  const typical = useRef<number | null>(null);
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    measureElement: (el, entry, instance) => {
      const size = observedRowSize(el, entry, instance);
      if (entry?.borderBoxSize?.[0]) typical.current = size;
      return size;
    },
    estimateSize: (index) => typical.current ?? options.estimateSize(index),
    rangeExtractor,
    // Every scroll event reports a new offset; the list is drawn again only when that changes which
    // rows are in the window or where they stand.
    onChange: (instance) => {
      if (windowSignature(instance) === drawn.current) return;
      startTransition(rerender);
    },
  };
  const [instance] = useState(() => new Virtualizer<HTMLElement, Element>(full));
  instance.setOptions(full);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  // What this render draws, for the next change to compare against.
  drawn.current = windowSignature(instance);
  return { instance, slots: () => windowLength(span.current, options.overscan ?? 0, step) };
}

/**
 * Whether the end-of-list marker is within `margin` pixels below the view of `root`, as observed for
 * `generation` (the number of items): a grown list is observed afresh, since its marker has moved.
 */
function useEndInView(marker: RefObject<HTMLElement | null>, root: HTMLElement | null, margin: number, enabled: boolean, generation: number): { inView: boolean; generation: number } {
  const [seen, setSeen] = useState({ inView: false, generation: -1 });
  useEffect(() => {
    const el = marker.current;
    if (!enabled || !el || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setSeen({ inView: entries[entries.length - 1].isIntersecting, generation }), {
      root,
      rootMargin: `0px 0px ${margin}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [marker, root, margin, enabled, generation]);
  return seen;
}

function WindowedListView<T>(p: WindowedListProps<T>) {
  const columns = Math.max(1, Math.floor(p.columns ?? 1));
  const gap = p.gap ?? 0;
  const count = p.items.length;
  const rowCount = Math.ceil(count / columns);
  const ownScroll = p.scrollElement === undefined;
  const outerRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const rowsBox = useCallback((el: HTMLDivElement | null) => {
    rowsRef.current = el;
    if (el) movesRowsInPlace(el);
  }, []);
  const endRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The page's scroll element is an ancestor, whose ref is set only after this list's layout effects:
  // it is taken once the list is in the page. The list's own scroll container is there at once.
  const scrollElementRef = p.scrollElement;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = scrollElementRef ? scrollElementRef.current : outerRef.current;
    if (el !== scroller) setScroller(el);
  }, [scrollElementRef, scroller]);
  const getScrollElement = useCallback(() => (scrollElementRef ? scroller : outerRef.current), [scrollElementRef, scroller]);

  const itemKeyRef = useRef(p.itemKey);
  itemKeyRef.current = p.itemKey;
  // A new array of items gives new keys (and positions); the same array extended in place keeps them.
  const items = p.items;
  const rowKey = useCallback(
    (row: number): Key => {
      const i = row * columns;
      return i < items.length ? itemKeyRef.current(items[i], i) : `row-${row}`;
    },
    [columns, items],
  );

  useLayoutEffect(() => {
    drawnLengths.set(items, count);
  });

  const { instance: virtualizer, slots } = useListVirtualizer(
    {
      count: rowCount,
      getScrollElement,
      estimateSize: () => p.rowHeight,
      getItemKey: rowKey,
      overscan: p.overscan ?? 3,
      gap,
      scrollMargin,
    },
    // A list of recycled rows moves its window two rows at a time: the rows that come in take the
    // slots of those that went, so a render draws two rows for the cost of one render. A list of rows
    // kept by item (the search's results, redrawn as the query changes) moves it row by row.
    p.recycleRows === true ? 2 : 1,
  );

  // Where the rows begin in the scroll content; it moves when the content before them changes size.
  useLayoutEffect(() => {
    const el = getScrollElement();
    const rows = rowsRef.current;
    if (!el || !rows) return;
    const update = () => setScrollMargin(Math.max(0, Math.round(offsetWithin(rows, el))));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    for (const child of Array.from(el.children)) ro.observe(child);
    return () => ro.disconnect();
  }, [getScrollElement]);

  // Rows of a fixed height need no measuring; a new height is taken at once.
  useEffect(() => {
    if (!p.measureRows) virtualizer.measure();
  }, [p.rowHeight, p.measureRows, virtualizer]);

  const paging = p.paging;
  const end = useEndInView(endRef, scroller, p.endMargin ?? 200, paging !== undefined, count);
  // What the observer said before the list last changed length is no longer true.
  const endInView = end.inView && end.generation === count;
  const askedAt = useRef<number | null>(null);
  const onEndReached = useRef(paging?.onEndReached);
  onEndReached.current = paging?.onEndReached;
  useEffect(() => {
    // The end left the view: coming back to it asks again, even for the same number of items.
    if (!end.inView && end.generation === count) askedAt.current = null;
  }, [end, count]);
  const hasMore = paging?.hasMore === true;
  const loading = paging?.isLoadingMore === true;
  useEffect(() => {
    if (!endInView || !hasMore || loading || askedAt.current === count) return;
    askedAt.current = count;
    onEndReached.current?.();
  }, [endInView, hasMore, loading, count]);

  const retry = () => {
    askedAt.current = count;
    (paging?.onRetry ?? paging?.onEndReached)?.();
  };

  const measure = p.measureRows ? virtualizer.measureElement : undefined;
  // While more can load, the size of the set is unknown (-1); so a page that arrives draws no row again.
  const setSize = paging?.hasMore ? -1 : count;
  const inWindow = virtualizer.getVirtualItems();
  // Recycled rows are keyed by their slot: the window is a run of rows no longer than the slots, so
  // each slot holds one row, and the row that comes in at one end takes the slot of the one going out.
  const recycle = p.recycleRows === true;
  const slotCount = Math.max(slots(), inWindow.length);
  const rows = inWindow.map((v) => (
    <Row key={recycle ? `slot-${v.index % slotCount}` : v.key} items={p.items} row={v.index} columns={columns} start={v.start - scrollMargin} height={v.size} gap={gap} setSize={setSize} renderItem={p.renderItem} measure={measure} itemKey={v.key} />
  ));

  let footer: ReactNode = null;
  if (paging?.isLoadingMore) footer = <LoadingMore />;
  else if (paging?.loadMoreError) footer = paging.errorView ? paging.errorView(retry) : <LoadMoreError onRetry={retry} />;

  const content = (
    <>
      <div ref={rowsBox} role="list" aria-label={p.ariaLabel} className="ui-windowed-rows" style={{ position: 'relative', height: px(virtualizer.getTotalSize()), width: '100%' }}>
        {rows}
      </div>
      {paging ? <div ref={endRef} data-testid={p.testId ? `${p.testId}-end` : undefined} aria-hidden="true" style={{ height: 1 }} /> : null}
      {footer}
    </>
  );

  return (
    <div
      ref={outerRef}
      className={`ui-windowed-list${p.className ? ` ${p.className}` : ''}`}
      data-testid={p.testId}
      data-count={count}
      tabIndex={ownScroll && p.regionLabel !== undefined ? 0 : undefined}
      role={ownScroll && p.regionLabel !== undefined ? 'region' : undefined}
      aria-label={ownScroll ? p.regionLabel : undefined}
      style={{ ...(ownScroll ? { position: 'relative', overflowY: 'auto', overscrollBehavior: 'contain' } : null), padding: p.padding, ...p.style }}
    >
      {content}
    </div>
  );
}

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * The rows' box moves a row it already holds (a recycled row going from one end of the window to the
 * other) with `moveBefore` where the browser has it: the row stays in the document, so its elements are
 * not taken out and put back (their pictures, listeners and focus with them), which costs a scrolling
 * list a good part of each row that comes in. Other insertions, and browsers without it, go as before.
 */
function movesRowsInPlace(box: Movable): void {
  const moveBefore = box.moveBefore;
  if (typeof moveBefore !== 'function') return;
  const move = (node: Node, child: Node | null): boolean => {
    if (node.parentNode !== box) return false;
    try {
      moveBefore.call(box, node, child);
      return true;
    } catch {
      // A move the browser refuses (another document) is made the ordinary way.
      return false;
    }
  };
  box.insertBefore = function <T extends Node>(node: T, child: Node | null): T {
    return move(node, child) ? node : HTMLElement.prototype.insertBefore.call(box, node, child) as T;
  };
  box.appendChild = function <T extends Node>(node: T): T {
    return move(node, null) ? node : HTMLElement.prototype.appendChild.call(box, node) as T;
  };
}

/** The number of items each array of items held when a list last drew it. */
const drawnLengths = new WeakMap<readonly unknown[], number>();

/** The same paging for the list: equal flags and the same functions. */
function samePaging(a: WindowedListPaging | undefined, b: WindowedListPaging | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.hasMore === b.hasMore && a.isLoadingMore === b.isLoadingMore && a.loadMoreError === b.loadMoreError && a.onEndReached === b.onEndReached && a.onRetry === b.onRetry && a.errorView === b.errorView;
}

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The list is drawn again only when its props change in value: a page that draws itself again for
 * another reason (a holder's state the list does not show, a flag of its own) leaves the list as it
 * stands, rather than drawing the rows the last scroll brought into range in that render. The
 * paging and the style may be new objects with the same values.
 */
function sameListProps<T>(a: WindowedListProps<T>, b: WindowedListProps<T>): boolean {
  // The same array grown in place since it was drawn is a change.
  if (a.items === b.items && drawnLengths.get(b.items) !== b.items.length) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof WindowedListProps<T>)[]);
  for (const k of keys) {
    if (k === 'paging') {
      if (!samePaging(a.paging, b.paging)) return false;
    } else if (k === 'style') {
      if (!sameStyle(a.style, b.style)) return false;
    } else if (a[k] !== b[k]) return false;
  }
  return true;
}

/**
 * The shared endless list. Only the rows near the view are in the DOM; rows keep their place when the
 * page is covered by another route and uncovered. With `paging`, an end-of-list marker watched by an
 * intersection observer asks for the next page, and the footer shows the loading animation or the
 * retry of a failed page.
 *
 * ```tsx
 * <WindowedList items={items} itemKey={(p) => p.id} rowHeight={Sizing.rh(144)} renderItem={renderCard}
 *   paging={{ hasMore, isLoadingMore, loadMoreError, onEndReached: () => cubit.fetchMore() }} style={{ flex: 1 }} />
 * ```
 */
export const WindowedList = memo(WindowedListView, sameListProps) as typeof WindowedListView;
