/*
 * Drives rendered context-menu regions with synthetic pointer, click and key events, and judges
 * them by what is in the document, where the menu stands and which element has the focus. Time is
 * faked, so a press lasts exactly as long as a test advances the clock, and that advance runs
 * inside act because the timer sets React state. The pointer tests come first and the keyboard
 * tests after them, each group with its own rendering helper. Regions share one module-level
 * record of the open menu, which is why some tests render two of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ContextMenuController, ContextMenuRegion } from './context_menu_region';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each menu prints its own name and the position handed to its builder, so a test can read both
 * from the text. That position is the requested one, before any shift back into the viewport.
 */
function regions() {
  const menu = (name: string) => (at: { x: number; y: number }) => <div data-testid={`menu-${name}`}>{`${name} at ${at.x},${at.y}`}</div>;
  render(
    <>
      <ContextMenuRegion contextMenuBuilder={menu('a')}>
        <div data-testid="bubble-a">a</div>
      </ContextMenuRegion>
      <ContextMenuRegion contextMenuBuilder={menu('b')}>
        <div data-testid="bubble-b">b</div>
      </ContextMenuRegion>
    </>,
  );
}

/**
 * The 500 ms match the region's press delay exactly; a smaller advance would open nothing. The
 * closing click matters too: the region swallows the first click after a long press, so leaving it
 * out would make a test's next tap the swallowed one.
 */
function longPress(el: HTMLElement, x: number, y: number) {
  fireEvent.pointerDown(el, { button: 0, clientX: x, clientY: y });
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(el, { clientX: x, clientY: y });
  fireEvent.click(el, { clientX: x, clientY: y });
}

describe('ContextMenuRegion', () => {
  it('shows the menu at the finger on a long press and hides it on a later tap', () => {
    regions();
    longPress(screen.getByTestId('bubble-a'), 30, 60);
    expect(screen.getByTestId('menu-a').textContent).toBe('a at 30,60');
    fireEvent.click(screen.getByTestId('bubble-a'));
    expect(screen.queryByTestId('menu-a')).toBeNull();
  });

  it('shows no menu for a short press or a drag', () => {
    regions();
    const bubble = screen.getByTestId('bubble-a');
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(bubble);
    // The first press ended at 200 ms, when its release cleared the timer. This one is held past
    // 500 ms but moves 30 px, beyond the 10 px slop, so the move clears the timer instead.
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('menu-a')).toBeNull();
  });

  it('keeps one menu at a time: a secondary click elsewhere replaces it', () => {
    regions();
    fireEvent.contextMenu(screen.getByTestId('bubble-a'), { clientX: 5, clientY: 6 });
    expect(screen.getByTestId('menu-a')).toBeTruthy();
    // Opening b finds a recorded as the shown owner and closes it through the controller before b
    // takes its place.
    fireEvent.contextMenu(screen.getByTestId('bubble-b'), { clientX: 7, clientY: 8 });
    expect(screen.queryByTestId('menu-a')).toBeNull();
    expect(screen.getByTestId('menu-b').textContent).toBe('b at 7,8');
    // A tap on the other bubble does not hide a menu that is not its own.
    fireEvent.click(screen.getByTestId('bubble-a'));
    expect(screen.getByTestId('menu-b')).toBeTruthy();
  });

  it('follows a region that slid during the press, and keeps the menu inside the screen', () => {
    regions();
    const bubble = screen.getByTestId('bubble-a');
    const region = bubble.parentElement!;
    let left = 200;
    // The stub reads left on each call, so changing the variable moves the region between the
    // press and the timer.
    region.getBoundingClientRect = () => ({ left, top: 100, right: left + 300, bottom: 140, width: 300, height: 40, x: left, y: 100, toJSON: () => ({}) });
    // The page is still sliding in when the finger goes down; it is in place when the menu shows.
    fireEvent.pointerDown(bubble, { button: 0, clientX: 250, clientY: 120 });
    left = 0;
    act(() => vi.advanceTimersByTime(500));
    // The press was at 250 - 200 = 50 and 120 - 100 = 20 from the region's corner. With the corner
    // now at 0,100 the menu belongs at 50,120; the raw pointer position would give 250,120.
    expect(screen.getByTestId('menu-a').textContent).toBe('a at 50,120');
    act(() => {
      // This click uses up the suppression left by the long press, so the menu stays open and the
      // secondary click below moves it.
      screen.getByTestId('context-menu').parentElement!.click();
    });

    // A menu that would overflow the end and the bottom edge is moved back in.
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(90);
    try {
      fireEvent.contextMenu(bubble, { clientX: window.innerWidth - 10, clientY: window.innerHeight - 5 });
      const menu = screen.getByTestId('context-menu');
      // In a 1024 by 768 window the request is 1014,763, and the limits are 1024 - 8 - 120 = 896
      // and 768 - 8 - 90 = 670.
      expect([menu.style.left, menu.style.top]).toEqual([`${window.innerWidth - 8 - 120}px`, `${window.innerHeight - 8 - 90}px`]);
    } finally {
      // The size getters sit on the shared prototype, so they are restored even when the
      // expectation fails.
      sizes.mockRestore();
      vi.restoreAllMocks();
    }
  });

  // The rows differ in what the menu's capture handlers see: a click with detail 1 needs an
  // earlier pointer down on the menu, while detail 0 passes without one.
  it.each([
    ['the release of the long press that opened it, over the entry', 0, (entry: HTMLElement) => fireEvent.click(entry, { detail: 1 })],
    ['a tap on the entry', 1, (entry: HTMLElement) => (fireEvent.pointerDown(entry, { button: 0 }), fireEvent.pointerUp(entry), fireEvent.click(entry, { detail: 1 }))],
    ['the keyboard on the entry', 1, (entry: HTMLElement) => fireEvent.click(entry, { detail: 0 })],
  ] as const)('a menu entry, on %s, is chosen %i time(s)', (_name, chosen, act_) => {
    const choose = vi.fn();
    render(
      <ContextMenuRegion contextMenuBuilder={() => <button type="button" data-testid="entry" onClick={choose}>delete</button>}>
        <div data-testid="bubble">a</div>
      </ContextMenuRegion>,
    );
    // The finger stays down until the menu shows under it.
    fireEvent.pointerDown(screen.getByTestId('bubble'), { button: 0, clientX: 20, clientY: 20 });
    act(() => vi.advanceTimersByTime(500));
    const entry = screen.getByTestId('entry');
    act_(entry);
    expect(choose).toHaveBeenCalledTimes(chosen);
    // The menu stays open in every row, because the mock closes nothing and the click never
    // reaches the region's own handler.
    expect(screen.getByTestId('context-menu')).toBeTruthy();
  });
});

describe('ContextMenuRegion by keyboard', () => {
  function keyboardRegion(entries: string[]) {
    render(
      <>
        <button type="button" data-testid="before">before</button>
        <ContextMenuRegion
          contextMenuBuilder={() => (
            <div role="menu">
              {entries.map((e) => (
                <button key={e} type="button" role="menuitem" tabIndex={-1} data-testid={`entry-${e}`}>
                  {e}
                </button>
              ))}
            </div>
          )}
        >
          <div data-testid="bubble" tabIndex={0} data-context-trigger="">
            <button type="button" data-testid="inner">inner</button>
          </div>
        </ContextMenuRegion>
      </>,
    );
  }
  const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.testid;

  it.each([
    ['Enter on the bubble', 'bubble', { key: 'Enter' }, 'bubble'],
    ['the context-menu key on the bubble', 'bubble', { key: 'ContextMenu' }, 'bubble'],
    ['Shift+F10 on a control inside the bubble', 'inner', { key: 'F10', shiftKey: true }, 'inner'],
  ] as const)('%s opens the menu on its first entry; Escape gives the focus back', (_, from, key, back) => {
    keyboardRegion(['copy', 'delete']);
    const el = screen.getByTestId(from);
    el.focus();
    fireEvent.keyDown(el, key);
    // The focus moves in a layout effect, so it is already on the entry when the key event
    // returns.
    expect(focusedId()).toBe('entry-copy');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(focusedId()).toBe('entry-delete');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByTestId('context-menu')).toBeNull();
    expect(focusedId()).toBe(back);
  });

  it('Enter on a control inside the bubble is that control\'s own, and a menu without entries keeps no focus', () => {
    keyboardRegion([]);
    const inner = screen.getByTestId('inner');
    inner.focus();
    // The menu opens on Enter only if the event's target itself carries the trigger attribute, and
    // inner merely sits inside such an element.
    fireEvent.keyDown(inner, { key: 'Enter' });
    expect(screen.queryByTestId('context-menu')).toBeNull();
    const bubble = screen.getByTestId('bubble');
    bubble.focus();
    fireEvent.keyDown(bubble, { key: 'Enter' });
    expect(screen.queryByTestId('context-menu')).toBeNull();
    // The empty menu is hidden again in the same layout effect and never held the focus, so
    // nothing moves it off the bubble.
    expect(focusedId()).toBe('bubble');
  });

  it('a menu opened by a long press takes Tab into its entries; an entry chosen by keyboard gives the focus back to the bubble', () => {
    keyboardRegion(['copy', 'delete']);
    const bubble = screen.getByTestId('bubble');
    fireEvent.pointerDown(bubble, { button: 0, clientX: 20, clientY: 20 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(bubble);
    screen.getByTestId('before').focus();
    // The focus is outside the region here, so the key is caught by the listener on the document.
    // Shift+Tab enters at the last entry.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(focusedId()).toBe('entry-delete');
    // The entry's action closes the menu, as the bubbles' entries do.
    act(() => ContextMenuController.removeAny());
    expect(screen.queryByTestId('context-menu')).toBeNull();
    // A long press records no opener, so closing falls back to the trigger found within the
    // region.
    expect(focusedId()).toBe('bubble');
  });
});
