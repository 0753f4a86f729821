import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ContextMenuRegion } from './context_menu_region';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('menu-a')).toBeNull();
  });

  it('keeps one menu at a time: a secondary click elsewhere replaces it', () => {
    regions();
    fireEvent.contextMenu(screen.getByTestId('bubble-a'), { clientX: 5, clientY: 6 });
    expect(screen.getByTestId('menu-a')).toBeTruthy();
    fireEvent.contextMenu(screen.getByTestId('bubble-b'), { clientX: 7, clientY: 8 });
    expect(screen.queryByTestId('menu-a')).toBeNull();
    expect(screen.getByTestId('menu-b').textContent).toBe('b at 7,8');
    // A tap on the other bubble does not hide a menu that is not its own.
    fireEvent.click(screen.getByTestId('bubble-a'));
    expect(screen.getByTestId('menu-b')).toBeTruthy();
  });
});
