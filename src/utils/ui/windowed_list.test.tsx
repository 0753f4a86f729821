import { Profiler, StrictMode, useRef, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList, movingWindow, type WindowedListPaging, type WindowedListProps } from './windowed_list';

// jsdom lays nothing out: the scroll elements report the height of their view, and the end-of-list
// marker is seen or not as each test says through a stand-in intersection observer.
const VIEW = 400;
const ROW = 50;

class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.live.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
}

/** Tells every live observer of the end marker that it is (or is not) within reach of the view. */
function endSeen(inView: boolean) {
  act(() => {
    for (const o of [...FakeIntersectionObserver.live]) {
      const entries = o.targets.map((target) => ({ target, isIntersecting: inView }) as unknown as IntersectionObserverEntry);
      o.callback(entries, o as unknown as IntersectionObserver);
    }
  });
}

beforeEach(() => {
  FakeIntersectionObserver.live = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller === 'true' || this.dataset.testid === 'list' ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller === 'true' || this.dataset.testid === 'list' ? 360 : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
type Item = { id: number };

function renderList(props: Partial<WindowedListProps<Item>> & { items: readonly Item[] }) {
  const renderItem = props.renderItem ?? ((item: Item) => <span data-testid="cell">{`item ${item.id}`}</span>);
  const all = (p: Partial<WindowedListProps<Item>> & { items: readonly Item[] }) => (
    <StrictMode>
      <WindowedList<Item> itemKey={(item) => item.id} rowHeight={ROW} testId="list" style={{ height: VIEW }} renderItem={renderItem} {...p} />
    </StrictMode>
  );
  const view = render(all(props));
  return { ...view, update: (p: Partial<WindowedListProps<Item>> & { items: readonly Item[] }) => view.rerender(all({ ...props, ...p })) };
}

const shownIds = () => screen.queryAllByTestId('cell').map((el) => Number(el.textContent?.replace('item ', '')));

async function scrollTo(el: HTMLElement, top: number) {
  await act(async () => {
    el.scrollTop = top;
    fireEvent.scroll(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A list of a thousand rows of its own scroll, with the number of its commits so far. */
function profiledList(recycleRows = false) {
  let commits = 0;
  render(
    <Profiler id="list" onRender={() => void commits++}>
      <WindowedList<Item> items={numbers(1000)} itemKey={(item) => item.id} rowHeight={ROW} testId="list" style={{ height: VIEW }} recycleRows={recycleRows} renderItem={(item) => <span data-testid="cell">{`item ${item.id}`}</span>} />
    </Profiler>,
  );
  return { list: screen.getByTestId('list'), commits: () => commits };
}

describe('windowed rows', () => {
  it.each([
    [0, 0],
    [ROW * 400, 400],
    [ROW * 990, 990],
  ])('scrolled to %d of a thousand rows, draws only the rows around row %d', async (top, first) => {
    renderList({ items: numbers(1000) });
    await scrollTo(screen.getByTestId('list'), top);
    const ids = shownIds();
    // The rows in view (8) and a few beyond each edge, never the whole list.
    expect(ids.length).toBeGreaterThanOrEqual(Math.min(8, 1000 - first));
    expect(ids.length).toBeLessThanOrEqual(16);
    expect(ids).toContain(first);
    // Above the view a few; at the end of the list, as many as keep the window's length.
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(Math.min(first - 4, 1000 - 16));
    expect(Math.max(...ids)).toBeLessThanOrEqual(Math.min(999, first + 8 + 4));
    // The rows stand where the scroll puts them, and the list keeps the height of all its rows.
    const row = screen.getByText(`item ${first}`).closest('[role="listitem"]') as HTMLElement;
    expect(row.style.transform).toBe(`translateY(${first * ROW}px)`);
    expect(row.getAttribute('aria-posinset')).toBe(String(first + 1));
    expect(row.getAttribute('aria-setsize')).toBe('1000');
    expect(screen.getByRole('list').style.height).toBe(`${1000 * ROW}px`);
  });

  it('lays a grid out in rows of the given number of columns, with the rest in the last row', async () => {
    renderList({ items: numbers(301), columns: 3, gap: 10 });
    const list = screen.getByTestId('list');
    expect(screen.getByRole('list').style.height).toBe(`${101 * ROW + 100 * 10}px`);
    const firstRow = screen.getByText('item 0').closest('.ui-windowed-row') as HTMLElement;
    expect([...firstRow.querySelectorAll('[data-testid="cell"]')].map((el) => el.textContent)).toEqual(['item 0', 'item 1', 'item 2']);
    await scrollTo(list, 101 * (ROW + 10));
    const lastRow = screen.getByText('item 300').closest('.ui-windowed-row') as HTMLElement;
    expect(lastRow.querySelectorAll('[data-testid="cell"]')).toHaveLength(1);
    expect(lastRow.style.transform).toBe(`translateY(${100 * (ROW + 10)}px)`);
    expect(shownIds().length).toBeLessThan(40);
  });

  it('places measured rows by the height they are drawn at', async () => {
    // Each drawn row is 80 pixels high, not the estimated 50.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('ui-windowed-row') ? 80 : 0;
    });
    renderList({ items: numbers(100), measureRows: true });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const row = (id: number) => screen.getByText(`item ${id}`).closest('.ui-windowed-row') as HTMLElement;
    expect([row(1).style.transform, row(2).style.transform]).toEqual(['translateY(80px)', 'translateY(160px)']);
    // Rows measured so far count at their height, the others at the estimate.
    const measured = (Number.parseFloat(screen.getByRole('list').style.height) - 100 * ROW) / (80 - ROW);
    expect(Number.isInteger(measured)).toBe(true);
    expect(measured).toBeGreaterThanOrEqual(shownIds().length);
    expect(measured).toBeLessThan(100);
  });

  it('takes rows not measured yet to be as high as the last row measured', async () => {
    // The rows' resize observations, delivered by the test: every row is drawn 80 pixels high.
    const observed = new Set<Element>();
    const observers: ResizeObserverCallback[] = [];
    class FakeResizeObserver {
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(callback);
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const deliver = () =>
      act(async () => {
        const rows = [...observed].filter((el) => el.classList.contains('ui-windowed-row') && el.isConnected);
        const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 80, inlineSize: 360 }], contentRect: { height: 80 } }) as unknown as ResizeObserverEntry);
        for (const cb of observers) cb(entries, {} as ResizeObserver);
        await new Promise((r) => setTimeout(r, 0));
      });
    const view = renderList({ items: numbers(100), measureRows: true });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('list').style.height).toBe(`${100 * ROW}px`);
    await deliver();
    const drawn = shownIds().length;
    // The next page: its rows, and the ones not drawn yet, count at 80 — the list's height, and the
    // place of a row further down, before any of them is drawn.
    view.update({ items: numbers(120), measureRows: true });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(drawn).toBeGreaterThan(0);
    expect(screen.getByRole('list').style.height).toBe(`${120 * 80}px`);
    await scrollTo(screen.getByTestId('list'), 80 * 50);
    const row = screen.getByText('item 50').closest('.ui-windowed-row') as HTMLElement;
    expect(row.style.transform).toBe(`translateY(${50 * 80}px)`);
  });

  it('scrolls with the page it sits in, below the content before it', async () => {
    function Page({ children }: { children: ReactNode }) {
      const ref = useRef<HTMLDivElement>(null);
      return (
        <div ref={ref} data-scroller="true" style={{ overflowY: 'auto', height: VIEW }}>
          <header style={{ height: 300 }}>banner</header>
          <WindowedList<Item> items={numbers(500)} itemKey={(i) => i.id} rowHeight={ROW} scrollElement={ref} renderItem={(i) => <span data-testid="cell">{`item ${i.id}`}</span>} paging={{ hasMore: true, isLoadingMore: false, loadMoreError: false, onEndReached: () => undefined }} testId="page-list" />
          {children}
        </div>
      );
    }
    const { container } = render(
      <StrictMode>
        <Page>{null}</Page>
      </StrictMode>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const page = container.querySelector('[data-scroller="true"]') as HTMLElement;
    // The list has no scroll of its own; the page's scroll moves its rows.
    expect(screen.getByTestId('page-list').style.overflowY).toBe('');
    await scrollTo(page, ROW * 200);
    expect(shownIds()).toContain(200);
    expect(shownIds()).not.toContain(0);
    expect(FakeIntersectionObserver.live.every((o) => o.options.root === page)).toBe(true);
    expect(FakeIntersectionObserver.live.length).toBeGreaterThan(0);
  });

  it('is drawn again on a scroll only when the rows in its window change', async () => {
    const { list, commits } = profiledList();
    await scrollTo(list, 10);
    const settled = commits();
    const window = shownIds();
    // Within the first row: the same rows stand in the same places.
    for (const top of [20, 30, 40]) await scrollTo(list, top);
    expect(commits()).toBe(settled);
    expect(shownIds()).toEqual(window);
    // Far down: other rows, drawn.
    await scrollTo(list, ROW * 500);
    expect(commits()).toBeGreaterThan(settled);
    expect(shownIds()).toContain(500);
  });

  it.each([
    ['row by row', false, 1],
    ['two rows at a time, with recycled rows', true, 2],
  ])('moves its window as a whole, %s: rows come in at one end as as many go at the other, in the same render', async (_, recycleRows, rowsAtATime) => {
    const { list, commits } = profiledList(recycleRows);
    // Scrolled down and back up a step smaller than a row at a time: the last step of each row
    // brings the next one into view at the bottom before the top row has left.
    const tops = [...Array.from({ length: 50 }, (_, i) => ROW * 100 + 10 * i), ...Array.from({ length: 50 }, (_, i) => ROW * 110 - 10 * i)];
    // Partly scrolled rows: as many rows are in view as ever will be.
    await scrollTo(list, ROW * 100 + 10);
    const windows = [shownIds()];
    for (const top of tops) {
      const before = commits();
      await scrollTo(list, top);
      const ids = shownIds();
      const last = windows[windows.length - 1];
      if (ids.join() === last.join()) continue;
      expect(commits() - before).toBe(1);
      windows.push(ids);
    }
    expect(windows.length).toBeGreaterThan(10);
    for (let i = 1; i < windows.length; i++) {
      const [a, b] = [windows[i - 1], windows[i]];
      expect(b.length).toBe(a.length);
      const step = b[0] - a[0];
      expect(Math.abs(step)).toBe(rowsAtATime);
      expect(b[b.length - 1] - a[a.length - 1]).toBe(step);
    }
  });

  it.each([
    ['in the middle', { startIndex: 50, endIndex: 58, overscan: 3, count: 1000 }, 0, [47, 61], 8],
    ['with a row fewer in view than before', { startIndex: 50, endIndex: 57, overscan: 3, count: 1000 }, 8, [47, 61], 8],
    ['with two rows fewer in view than before', { startIndex: 50, endIndex: 56, overscan: 3, count: 1000 }, 8, [47, 59], 6],
    ['at the top', { startIndex: 1, endIndex: 9, overscan: 3, count: 1000 }, 0, [0, 12], 8],
    // The last rows leave part of the view empty: the window keeps its length with the rows above.
    ['at the end', { startIndex: 995, endIndex: 999, overscan: 3, count: 1000 }, 8, [985, 999], 8],
    ['near the end', { startIndex: 990, endIndex: 998, overscan: 3, count: 1000 }, 8, [985, 999], 8],
    ['of a list shorter than its view', { startIndex: 0, endIndex: 3, overscan: 3, count: 4 }, 0, [0, 3], 3],
    // Two rows at a time (recycled rows): a step longer, from an even row.
    ['in the middle, two rows at a time', { startIndex: 50, endIndex: 58, overscan: 3, count: 1000 }, 0, [46, 61], 8, 2],
    // A row further: the window stays, three rows above the view and four below it.
    ['a row further, two rows at a time', { startIndex: 49, endIndex: 57, overscan: 3, count: 1000 }, 8, [46, 61], 8, 2],
    ['at the top, two rows at a time', { startIndex: 1, endIndex: 9, overscan: 3, count: 1000 }, 0, [0, 13], 8, 2],
    ['near the end, two rows at a time', { startIndex: 990, endIndex: 998, overscan: 3, count: 1000 }, 8, [984, 999], 8, 2],
  ])('draws a steady window %s', (_, range, seen, [first, last], spanAfter, step = 1) => {
    const span = { current: seen };
    const rows = movingWindow(range, span, step);
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    expect(span.current).toBe(spanAfter);
  });

  describe('with recycled rows', () => {
    const cells = () => screen.getAllByTestId('cell');
    /** Each drawn row shows the item of its place in the list. */
    const rowsInPlace = () =>
      cells().every((cell) => {
        const row = cell.closest('[role="listitem"]') as HTMLElement;
        return cell.textContent === `item ${Number(row.dataset.index)}` && row.style.transform === `translateY(${Number(row.dataset.index) * ROW}px)`;
      });

    it.each([
      ['recycled', true],
      ['not recycled', false],
    ])('%s, a list scrolled row by row and grown by a page keeps (or not) the elements it drew', async (_, recycleRows) => {
      const view = renderList({ items: numbers(40), recycleRows });
      const list = screen.getByTestId('list');
      await scrollTo(list, ROW * 2);
      const drawn = new Set(cells());
      for (let row = 3; row <= 32; row++) await scrollTo(list, ROW * row);
      // At the end of the list, and then with a further page.
      view.update({ items: numbers(60), recycleRows });
      await scrollTo(list, ROW * 36);
      expect(shownIds()).toContain(40);
      expect(rowsInPlace()).toBe(true);
      const kept = cells().filter((c) => drawn.has(c)).length;
      // Recycled, every element drawn at the top is still in use (the window there is a row shorter).
      expect(kept).toBe(recycleRows ? drawn.size : 0);
    });

    it('moves a recycled row within the list without taking it out, where the browser can, keeping the rows in the list order', async () => {
      // jsdom has no moveBefore: a stand-in that records what it moves and moves it.
      const moved: Node[] = [];
      const removed: Node[] = [];
      const proto = HTMLElement.prototype as unknown as { moveBefore?: (this: HTMLElement, node: Node, child: Node | null) => void };
      proto.moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
        if (node.parentNode !== this) throw new DOMException('not a child', 'HierarchyRequestError');
        moved.push(node);
        Node.prototype.insertBefore.call(this, node, child);
      };
      const removeChild = vi.spyOn(Node.prototype, 'removeChild').mockImplementation(function <T extends Node>(this: Node, child: T): T {
        removed.push(child);
        (child as unknown as ChildNode).remove();
        return child;
      });
      try {
        renderList({ items: numbers(60), recycleRows: true });
        const list = screen.getByTestId('list');
        const box = list.querySelector('[role="list"]')!;
        for (let row = 1; row <= 30; row++) await scrollTo(list, ROW * row);
        // Each row that came in took the elements of one that went, moved from one end to the other
        // (the stand-in refuses a node from elsewhere); no row was taken out of the list.
        expect(moved.length).toBeGreaterThanOrEqual(25);
        expect(moved.every((n) => (n as HTMLElement).classList.contains('ui-windowed-row'))).toBe(true);
        expect(removed.filter((n) => n instanceof HTMLElement && n.classList.contains('ui-windowed-row'))).toEqual([]);
        const order = [...box.children].map((row) => Number((row as HTMLElement).dataset.index));
        expect(order).toEqual([...order].sort((a, b) => a - b));
        expect(rowsInPlace()).toBe(true);
        expect(shownIds()).toContain(30);
      } finally {
        delete proto.moveBefore;
        removeChild.mockRestore();
      }
    });

    it('lets go of the focus in a row that takes another item, so that a key press does not act on it', async () => {
      renderList({
        items: numbers(100),
        recycleRows: true,
        renderItem: (item) => <button type="button" data-testid="cell">{`item ${item.id}`}</button>,
      });
      const list = screen.getByTestId('list');
      await scrollTo(list, ROW * 10);
      const button = screen.getByText('item 10');
      button.focus();
      // Scrolled a little: the row stays, and so does the focus.
      await scrollTo(list, ROW * 11);
      expect(document.activeElement).toBe(button);
      // Scrolled far: the row's elements now show another item, and nothing in them holds the focus.
      await scrollTo(list, ROW * 50);
      expect(button.textContent).not.toBe('item 10');
      expect(document.activeElement).not.toBe(button);
      expect(list.contains(document.activeElement)).toBe(false);
    });
  });

  it('draws a row again only when its own item changes, not when the list grows or its flags change', async () => {
    const drawn = new Map<number, number>();
    const renderItem = (item: Item) => {
      drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
      return <span data-testid="cell">{`item ${item.id}`}</span>;
    };
    const paging: WindowedListPaging = { hasMore: true, isLoadingMore: false, loadMoreError: false, onEndReached: () => undefined };
    const first = numbers(4);
    const view = renderList({ items: first, renderItem, paging });
    const once = new Map(drawn);
    expect([...once.keys()]).toEqual([0, 1, 2, 3]);

    // A further page: first the loading flag, then the grown list (a new array holding the same items).
    view.update({ items: first, paging: { ...paging, isLoadingMore: true } });
    const grown = [...first, ...numbers(2, 4)];
    view.update({ items: grown, paging: { ...paging } });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    for (const id of [0, 1, 2, 3]) expect(drawn.get(id)).toBe(once.get(id));
    expect(drawn.get(4)).toBeGreaterThan(0);

    // A changed item is drawn again; its neighbours are not.
    const edited = grown.map((item) => (item.id === 2 ? { id: 2 } : item));
    const before = new Map(drawn);
    view.update({ items: edited, paging: { ...paging } });
    expect(drawn.get(2)).toBeGreaterThan(before.get(2) ?? 0);
    for (const id of [0, 1, 3, 4, 5]) expect(drawn.get(id)).toBe(before.get(id));
  });
});

describe('a page drawn again around the list', () => {
  const itemKey = (item: Item) => item.id;
  const renderItem = (item: Item) => <span data-testid="cell">{`item ${item.id}`}</span>;
  // The footer of a failed page is built on each drawing of the list: it counts them.
  const errorView = vi.fn(() => <div data-testid="failed-page" />);
  const draw = (items: readonly Item[], over: Partial<WindowedListProps<Item>> = {}) => (
    <WindowedList<Item>
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      rowHeight={ROW}
      testId="list"
      style={{ height: VIEW }}
      paging={{ hasMore: true, isLoadingMore: false, loadMoreError: true, onEndReached, errorView }}
      {...over}
    />
  );
  const onEndReached = () => undefined;

  it.each([
    ['new paging and style objects with the same values', (items: Item[]) => draw(items), false],
    ['another paging flag', (items: Item[]) => draw(items, { paging: { hasMore: false, isLoadingMore: false, loadMoreError: true, onEndReached, errorView } }), true],
    ['another style value', (items: Item[]) => draw(items, { style: { height: VIEW - 1 } }), true],
    ['the same array of items grown in place', (items: Item[]) => (items.push({ id: items.length }), draw(items)), true],
  ])('with %s, it is drawn again only on a change of value', (_name, next, again) => {
    errorView.mockClear();
    const items = numbers(20);
    const view = render(draw(items));
    const before = errorView.mock.calls.length;
    view.rerender(next(items));
    expect(errorView.mock.calls.length > before).toBe(again);
    expect(screen.getByTestId('list').dataset.count).toBe(String(items.length));
  });
});

describe('paging', () => {
  const pagingWith = (over: Partial<WindowedListPaging> = {}): WindowedListPaging => ({ hasMore: true, isLoadingMore: false, loadMoreError: false, onEndReached: vi.fn(), ...over });

  it.each([
    ['nothing while no page loads', {}, null],
    ['the loading animation while a further page loads', { isLoadingMore: true }, 'list-loading-more'],
    ['the retry after a further page failed', { loadMoreError: true }, 'list-load-more-error'],
    ['the loading animation when a retry is under way', { isLoadingMore: true, loadMoreError: true }, 'list-loading-more'],
  ] as const)('the footer shows %s', (_what, flags, shown) => {
    renderList({ items: numbers(20), paging: pagingWith(flags) });
    const footers = ['list-loading-more', 'list-load-more-error'].filter((id) => screen.queryByTestId(id));
    expect(footers).toEqual(shown ? [shown] : []);
  });

  it('asks for the next page once when the end comes near, and again only once the list has grown', () => {
    const paging = pagingWith();
    const view = renderList({ items: numbers(20), paging });
    expect(paging.onEndReached).not.toHaveBeenCalled();
    endSeen(true);
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
    // The holder's loading state, then the grown list whose end is still in view (a short page).
    view.update({ items: numbers(20), paging: { ...paging, isLoadingMore: true } });
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
    view.update({ items: numbers(30), paging: { ...paging } });
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(2);
  });

  it('does not take the end as reached on what was seen before the list grew', () => {
    const paging = pagingWith();
    const view = renderList({ items: numbers(20), paging });
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
    // The page arrives: the old observation said "in view", but the marker has moved down since.
    view.update({ items: numbers(30), paging: { ...paging } });
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
    endSeen(false);
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is nothing more', { hasMore: false }],
    ['a page is loading', { isLoadingMore: true }],
  ])('asks for nothing while %s', (_what, flags) => {
    const paging = pagingWith(flags);
    renderList({ items: numbers(20), paging });
    endSeen(true);
    expect(paging.onEndReached).not.toHaveBeenCalled();
  });

  it('after a failed page waits for the retry, or for the end to come into view again', () => {
    const onRetry = vi.fn();
    const paging = pagingWith({ onRetry });
    const view = renderList({ items: numbers(20), paging });
    endSeen(true);
    view.update({ items: numbers(20), paging: { ...paging, isLoadingMore: true } });
    view.update({ items: numbers(20), paging: { ...paging, loadMoreError: true } });
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('list-load-more-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    endSeen(false);
    endSeen(true);
    expect(paging.onEndReached).toHaveBeenCalledTimes(2);
  });

  it('retries with the end-of-list request when no retry of its own is given', () => {
    const paging = pagingWith({ loadMoreError: true });
    renderList({ items: numbers(20), paging });
    fireEvent.click(screen.getByTestId('list-load-more-error-retry'));
    expect(paging.onEndReached).toHaveBeenCalledTimes(1);
  });

  it("shows the screen's own view of a failed page in place of the built-in one, with the retry", () => {
    const onRetry = vi.fn();
    renderList({ items: numbers(20), paging: pagingWith({ loadMoreError: true, onRetry, errorView: (retry) => <button type="button" onClick={retry}>again</button> }) });
    expect(screen.queryByTestId('list-load-more-error')).toBeNull();
    fireEvent.click(screen.getByText('again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('watches the end within the given distance below its own scroll view', () => {
    renderList({ items: numbers(20), paging: pagingWith(), endMargin: 320 });
    const list = screen.getByTestId('list');
    expect(FakeIntersectionObserver.live.map((o) => [o.options.root, o.options.rootMargin, o.targets])).toEqual([[list, '0px 0px 320px 0px', [screen.getByTestId('list-end')]]]);
  });
});
