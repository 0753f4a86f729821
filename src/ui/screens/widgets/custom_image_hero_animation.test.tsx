/*
 * Checks the geometry helpers on fixed numbers, then drives the whole view through a mounted
 * navigator: a click pushes the enlarged page, and the circle's inline styles are read as the
 * clock moves. Fake timers hold the two delays of the opened page apart, so each stage of the
 * opening can be seen. The navigator has to be mounted before the click, because without one the
 * avatar opens nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '@testing-library/react';
import { CImageType, CustomImageHeroAnimation, heroTarget, originInfoOf } from './custom_image_hero_animation';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';

describe('hero view of an avatar', () => {
  it('animates a 36 by 36 avatar at (20, 40) on a 400 by 800 screen to a 200 by 200 circle at (100, 300)', () => {
    expect(originInfoOf({ left: 20, top: 40, width: 36, height: 36 })).toEqual({ x: 20, y: 40, width: 36, height: 36, offX: 20, offY: 40 });
    expect(heroTarget(400, 800)).toEqual({ x: 100, y: 300, width: 200, height: 200 });
  });

  describe('on screen', () => {
    let unmount: () => void;
    beforeEach(() => {
      vi.useFakeTimers();
      ({ unmount } = mountNavigator());
    });
    afterEach(() => {
      // Unmounting comes first, so the page's effect cleanup clears its timeouts while the fake
      // clock that made them is still installed.
      act(() => unmount());
      vi.useRealTimers();
    });

    it('opens from the avatar box, grows to the middle, and closes on a tap', () => {
      render(<CustomImageHeroAnimation avatar={<span>avatar</span>} imageType={CImageType.network} imageUrl="https://x.example/p.jpg" label="Profile picture" />);
      const box = screen.getByRole('button', { name: 'Profile picture' });
      expect(box.dataset.testid).toBe('hero-avatar');
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ left: 20, top: 40, width: 36, height: 36 } as DOMRect);
      act(() => fireEvent.click(box));
      const circle = screen.getByTestId('hero-circle');
      // Until the 0 ms timeout has set a target, left and top are held at 0.
      expect([circle.style.left, circle.style.top]).toEqual(['0px', '0px']);
      act(() => vi.advanceTimersByTime(1));
      expect([circle.style.left, circle.style.top, circle.style.width]).toEqual(['20px', '40px', '36px']);
      // 51 ms have now passed, beyond the 50 ms start delay, so the styles hold the end values at
      // once; the 400 ms transition does not alter them.
      act(() => vi.advanceTimersByTime(50));
      const t = heroTarget(window.innerWidth, window.innerHeight);
      expect([circle.style.left, circle.style.top, circle.style.width, circle.style.height]).toEqual([`${t.x}px`, `${t.y}px`, '200px', '200px']);
      act(() => fireEvent.click(screen.getByTestId('hero-view')));
      expect(screen.queryByTestId('hero-view')).toBeNull();
    });
  });
});
