/**
 * Animated changes of the whole drawn page (the browser's View Transitions API). The browser keeps
 * a picture of the page as it was, runs the update, and lets us animate the new page over the old.
 * Where the API is missing (older web views, jsdom) there is no transition and callers change at once.
 */
import { recordPlatformCall, testPlatform } from './test_hooks';

export interface PageTransition {
  /** Settles when the pictures of the old and the new page are in place and can be animated. */
  readonly ready: Promise<void>;
  /** Settles when the transition has ended and the live page shows again. */
  readonly finished: Promise<void>;
}

export interface PageTransitions {
  /** Starts a transition whose new page is what `update` leaves drawn. */
  start(update: () => Promise<void>): PageTransition;
  /** Animates the picture of the new page (its root layer) with the given keyframes. */
  animateNewPage(keyframes: Keyframe[], options: { duration: number; easing: string }): void;
}

type DocumentWithTransitions = Document & {
  startViewTransition?: (update: () => Promise<void>) => PageTransition;
};

/** The page transitions of this browser, or null when it has none (or a test turned them off). */
export function pageTransitions(): PageTransitions | null {
  if (typeof document === 'undefined') return null;
  if (testPlatform()?.viewTransitions === false) return null;
  const doc = document as DocumentWithTransitions;
  if (typeof doc.startViewTransition !== 'function') return null;
  return {
    start(update) {
      recordPlatformCall('viewTransition');
      return doc.startViewTransition!(update);
    },
    animateNewPage(keyframes, options) {
      document.documentElement.animate(keyframes, { ...options, pseudoElement: '::view-transition-new(root)' });
    },
  };
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
