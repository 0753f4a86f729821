/*
 * Plays theme reveals through a mounted `ThemeSwitcher`, with a fake page transition that the test
 * ends by hand. `mount` renders the switcher around a span that shows the mode and a component
 * that hands the controller out to the tests. A reveal then goes from `controller.reveal` into the
 * fake `startViewTransition`, which runs the change and records what was drawn, and on to the fake
 * `animate`, which records the circle. Tests that install no transitions, or ask for less motion,
 * take the direct path instead.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitState } from './cubit_react';
import { ThemeSwitcher, mountedThemeSwitcher, revealRadius, useThemeSwitcher, type ThemeSwitcherController } from './theme_switcher';

type Mode = 'light' | 'dark';

class Theme extends Cubit<Mode> {
  constructor() {
    super('light');
  }
  async change(mode: Mode): Promise<void> {
    this.emit(mode);
  }
}

interface Animated {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** Stands in for the browser's View Transitions: runs the update, then waits for `end()`. */
function installTransitions(o: { skip?: boolean } = {}) {
  const animated: Animated[] = [];
  // Holds the mode found in the DOM once each update's promise has resolved. The browser takes its
  // picture of the new page at that point, so a theme drawn any later would be missing from the
  // reveal.
  const drawnDuringUpdate: string[] = [];
  let end: () => void = () => {};
  const start = vi.fn((update: () => Promise<void>) => {
    const updated = update().then(() => {
      drawnDuringUpdate.push(screen.getByTestId('mode').textContent ?? '');
    });
    // Stays pending until the test calls `end()`, which leaves time to look at the page in the
    // middle of a reveal.
    const finished = new Promise<void>((resolve) => (end = resolve));
    // A skipped transition rejects `ready` but still settles `finished` with the update, as in the
    // browser. An update that fails rejects both.
    return {
      ready: o.skip ? updated.then(() => Promise.reject(new DOMException('skipped', 'AbortError'))) : updated,
      finished: o.skip ? updated : updated.then(() => finished),
    };
  });
  Object.assign(document, { startViewTransition: start });
  Object.assign(document.documentElement, {
    animate: vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      animated.push({ keyframes, options });
      return {} as Animation;
    }),
  });
  // `end` is wrapped because each start assigns a new function to it; handing out the variable's
  // present value would give the empty one.
  return { start, animated, drawnDuringUpdate, end: () => end() };
}

function setViewport(width: number, height: number) {
  // `configurable` lets the next test define the same property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function ShowMode({ theme }: { theme: Theme }) {
  return <span data-testid="mode">{useCubitState(theme)}</span>;
}

/**
 * Set while `TakeController` renders, so it holds the controller of the switcher rendered last.
 */
let controller: ThemeSwitcherController;
function TakeController() {
  controller = useThemeSwitcher();
  return null;
}

/**
 * The 600 ms given here is the duration expected in the animation's options below.
 */
function mount(theme: Theme) {
  return render(
    <ThemeSwitcher duration={600}>
      <ShowMode theme={theme} />
      <TakeController />
    </ThemeSwitcher>,
  );
}

const revealing = () => screen.getByTestId('theme-switcher').getAttribute('data-revealing');

beforeEach(() => setViewport(390, 844));
// Support for transitions is found on the document, so a fake left behind would send the next test
// down the animated path. The last line also takes back a stubbed `matchMedia`.
afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  delete (document.documentElement as { animate?: unknown }).animate;
  vi.unstubAllGlobals();
});

describe('the reveal radius', () => {
  // The radius is the distance to the farthest corner. From (100, 700) on 390 x 844 that is the
  // top right one, 290 across and 700 up: the root of 84100 + 490000 is about 757.7. From the
  // centre of 400 x 800 every corner is 200 and 400 away, which gives 447.2.
  it.each([
    ['the centre of a 400 x 800 screen', { x: 200, y: 400 }, { width: 400, height: 800 }, 447.2],
    ['the top-left corner', { x: 0, y: 0 }, { width: 400, height: 800 }, 894.4],
    ['the bottom-right corner', { x: 400, y: 800 }, { width: 400, height: 800 }, 894.4],
    ['a point near the bottom left', { x: 100, y: 700 }, { width: 390, height: 844 }, 757.7],
  ])('from %s reaches the farthest corner', (_where, centre, size, radius) => {
    expect(revealRadius(centre, size)).toBeCloseTo(radius, 1);
  });
});

describe('a theme reveal', () => {
  it('changes the mode at once where the browser has no page transitions', async () => {
    const theme = new Theme();
    mount(theme);
    await act(() => controller.reveal({ x: 10, y: 10 }, () => theme.change('dark')));
    expect(screen.getByTestId('mode').textContent).toBe('dark');
    expect(revealing()).toBeNull();
  });

  it('draws the new theme inside the transition, then grows it as a circle from the tapped point', async () => {
    const t = installTransitions();
    const theme = new Theme();
    mount(theme);
    let done = false;
    // The reveal is not awaited, since its promise settles only after `end()` and waiting here
    // would hang. `act` still lets the update and the start of the animation run through.
    await act(async () => {
      void controller.reveal({ x: 100, y: 700 }, () => theme.change('dark')).then(() => (done = true));
    });
    expect(t.start).toHaveBeenCalledOnce();
    expect(t.drawnDuringUpdate).toEqual(['dark']);
    expect(revealing()).toBe('true');
    expect(document.documentElement.classList.contains('theme-reveal')).toBe(true);
    expect(t.animated).toHaveLength(1);
    const [{ keyframes, options }] = t.animated;
    // The circle grows from nothing to the farthest corner around the tapped point, so at its end
    // the new theme covers the whole viewport.
    expect(keyframes.map((k) => k.clipPath)).toEqual(['circle(0px at 100px 700px)', `circle(${revealRadius({ x: 100, y: 700 }, { width: 390, height: 844 })}px at 100px 700px)`]);
    // The animation runs on the picture of the new page, which therefore opens over the old one.
    expect(options).toEqual({ duration: 600, easing: 'ease-out', pseudoElement: '::view-transition-new(root)' });
    // The caller's promise covers the whole animation and not just the change of mode.
    expect(done).toBe(false);

    await act(async () => t.end());
    expect(done).toBe(true);
    expect(revealing()).toBeNull();
    expect(document.documentElement.classList.contains('theme-reveal')).toBe(false);
  });

  it('ignores a second reveal while one runs, and plays the next one after it ended', async () => {
    const t = installTransitions();
    const theme = new Theme();
    mount(theme);
    await act(async () => {
      void controller.reveal({ x: 5, y: 5 }, () => theme.change('dark'));
    });
    const second = vi.fn(() => theme.change('light'));
    // This call may be awaited although the first reveal is still open: it returns without running
    // its change. The change is dropped and not queued, so the mode stays dark until `second` is
    // passed again after the end.
    await act(() => controller.reveal({ x: 50, y: 50 }, second));
    expect(second).not.toHaveBeenCalled();
    expect(t.start).toHaveBeenCalledOnce();
    expect(screen.getByTestId('mode').textContent).toBe('dark');

    await act(async () => t.end());
    await act(async () => {
      void controller.reveal({ x: 50, y: 50 }, second);
    });
    expect(second).toHaveBeenCalledOnce();
    expect(t.start).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('mode').textContent).toBe('light');
  });

  it('still changes the mode when the browser skips the transition, and is ready for the next one', async () => {
    const t = installTransitions({ skip: true });
    const theme = new Theme();
    mount(theme);
    await act(() => controller.reveal({ x: 5, y: 5 }, () => theme.change('dark')));
    expect(screen.getByTestId('mode').textContent).toBe('dark');
    // `ready` was rejected, so there was nothing to animate, but the update had already run and
    // the mode is changed all the same.
    expect(t.animated).toHaveLength(0);
    expect(revealing()).toBeNull();
    // Goes through only if the skipped reveal has cleared its running state; otherwise it would be
    // ignored as a second one.
    await act(() => controller.reveal({ x: 5, y: 5 }, () => theme.change('light')));
    expect(screen.getByTestId('mode').textContent).toBe('light');
  });

  it('hands a failing change to its caller and ends the reveal', async () => {
    const t = installTransitions({ skip: true });
    const theme = new Theme();
    mount(theme);
    // The failed update rejects `finished` as well, so the reveal comes to its end without a call
    // of `end()`, and the error passes through `act` to the check.
    await expect(
      act(() =>
        controller.reveal({ x: 5, y: 5 }, () => {
          throw new Error('cannot store the mode');
        }),
      ),
    ).rejects.toThrow('cannot store the mode');
    expect(t.start).toHaveBeenCalledOnce();
    expect(revealing()).toBeNull();
  });

  it('changes at once without an animation when the user asked for less motion', async () => {
    // Transitions are installed on purpose: that `start` is not called must then come from the
    // wish for less motion and not from missing support.
    const t = installTransitions();
    // Matches this one query only; the empty listener methods are there for code that subscribes
    // to changes.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)', addEventListener() {}, removeEventListener() {} }));
    const theme = new Theme();
    mount(theme);
    await act(() => controller.reveal({ x: 5, y: 5 }, () => theme.change('dark')));
    expect(screen.getByTestId('mode').textContent).toBe('dark');
    expect(t.start).not.toHaveBeenCalled();
  });

  it('is reachable for the test hooks while mounted, and not after', () => {
    const { unmount } = mount(new Theme());
    expect(mountedThemeSwitcher()).toBe(controller);
    unmount();
    expect(mountedThemeSwitcher()).toBeNull();
  });

  it('needs an enclosing switcher to be looked up', () => {
    // React also writes errors thrown while rendering to the console, so that output is silenced
    // for this expected one.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<TakeController />)).toThrow(/needs an enclosing ThemeSwitcher/);
  });
});
