/*
 * Steps the footer of a further page through its wait with fake timers, so the switch from the
 * empty placeholder to the animation is checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LoadingMore, loadingMoreAnimationDelayMs } from './load_more_footer';

describe('the footer of a further page on its way', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is there at once as a status, and starts its animation only once the page is slow to come', () => {
    render(<LoadingMore />);
    expect(screen.getByRole('status', { name: 'Loading more' })).toBeTruthy();
    expect(screen.getByTestId('list-loading-more-waiting')).toBeTruthy();
    // At 399 of the 400 ms the placeholder must still stand, and the single millisecond below
    // completes the wait. The timer sets state, so it has to fire inside `act` for the queries to
    // see the new render.
    act(() => vi.advanceTimersByTime(loadingMoreAnimationDelayMs - 1));
    expect(screen.queryByTestId('list-loading-more-progress')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('list-loading-more-progress')).toBeTruthy();
    expect(screen.queryByTestId('list-loading-more-waiting')).toBeNull();
  });

  it('that goes away before then never builds the animation', () => {
    const view = render(<LoadingMore />);
    act(() => vi.advanceTimersByTime(loadingMoreAnimationDelayMs / 2));
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});
