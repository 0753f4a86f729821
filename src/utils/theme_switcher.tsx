/**
 * The circular reveal played when the user changes the theme mode: the page in the new theme grows
 * from the tapped point over the page in the old one, until it reaches the farthest corner.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { pageTransitions, prefersReducedMotion } from './platform/view_transition';
import './theme_switcher.css';

export interface Offset {
  x: number;
  y: number;
}

export interface ThemeSwitcherController {
  /**
   * Changes the theme through `onSwitch` under a reveal centred on `offset` (in the switcher's
   * coordinates; the switcher fills the screen, so the pointer's page position will do). While a
   * reveal runs, another one is ignored: its `onSwitch` does not run.
   */
  reveal(offset: Offset, onSwitch: () => Promise<void> | void): Promise<void>;
}

/** The radius that covers a box of the given size from `centre`: the distance to its farthest corner. */
export function revealRadius(centre: Offset, size: { width: number; height: number }): number {
  const dx = Math.max(centre.x, size.width - centre.x);
  const dy = Math.max(centre.y, size.height - centre.y);
  return Math.sqrt(dx * dx + dy * dy);
}

const circle = (radius: number, at: Offset) => `circle(${radius}px at ${at.x}px ${at.y}px)`;

const ThemeSwitcherScope = createContext<ThemeSwitcherController | null>(null);

/** The switcher mounted around the application (end-to-end test hooks start reveals through it). */
let mountedController: ThemeSwitcherController | null = null;

export function mountedThemeSwitcher(): ThemeSwitcherController | null {
  return mountedController;
}

/**
 * Wraps the themed content and carries the controller to it. In a browser with View Transitions the
 * browser keeps the picture of the old page, so no screenshot is taken; without them, or when the
 * user asked for less motion, the mode changes at once.
 */
export function ThemeSwitcher({ children, duration }: { children: ReactNode; duration: number }) {
  const box = useRef<HTMLDivElement>(null);
  const live = useRef({ mounted: false, running: false, duration });
  useEffect(() => {
    live.current.duration = duration;
  }, [duration]);

  // One controller for the switcher's life: its dependents never rebuild because of it.
  const controller = useMemo<ThemeSwitcherController>(
    () => ({
      async reveal(offset, onSwitch) {
        const state = live.current;
        if (state.running) return;
        const el = box.current;
        const transitions = pageTransitions();
        if (!state.mounted || !el || !transitions || prefersReducedMotion()) {
          await onSwitch();
          return;
        }
        const rect = el.getBoundingClientRect();
        const centre = { x: rect.left + offset.x, y: rect.top + offset.y };
        const radius = revealRadius(centre, { width: window.innerWidth, height: window.innerHeight });
        state.running = true;
        el.dataset.revealing = 'true';
        document.documentElement.classList.add('theme-reveal');
        let failure: { error: unknown } | null = null;
        try {
          const transition = transitions.start(async () => {
            try {
              await onSwitch();
            } catch (error) {
              failure = { error };
            }
            // The new theme is drawn before the browser takes its picture of the new page.
            flushSync(() => {});
          });
          try {
            await transition.ready;
            transitions.animateNewPage([{ clipPath: circle(0, centre) }, { clipPath: circle(radius, centre) }], { duration: state.duration, easing: 'ease-out' });
          } catch {
            // The browser skipped the transition (a hidden page, say): the theme changed at once.
          }
          await transition.finished.catch(() => undefined);
        } finally {
          state.running = false;
          delete el.dataset.revealing;
          document.documentElement.classList.remove('theme-reveal');
        }
        if (failure) throw (failure as { error: unknown }).error;
      },
    }),
    [],
  );

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    mountedController = controller;
    return () => {
      state.mounted = false;
      if (mountedController === controller) mountedController = null;
    };
  }, [controller]);

  return (
    <ThemeSwitcherScope.Provider value={controller}>
      <div ref={box} className="theme-switcher" data-testid="theme-switcher">
        {children}
      </div>
    </ThemeSwitcherScope.Provider>
  );
}

/** The controller of the nearest enclosing switcher; there must be one. */
export function useThemeSwitcher(): ThemeSwitcherController {
  const controller = useContext(ThemeSwitcherScope);
  if (!controller) throw new Error('useThemeSwitcher needs an enclosing ThemeSwitcher');
  return controller;
}
