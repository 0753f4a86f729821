// Whether the reader asked the system for reduced motion: whatever moves by itself stands still then.
import { useSyncExternalStore } from 'react';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function reducedMotionList(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotionQuery) : null;
}

/** Whether the reader asked the system for reduced motion; follows changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (cb) => {
      const list = reducedMotionList();
      if (!list) return () => undefined;
      list.addEventListener('change', cb);
      return () => list.removeEventListener('change', cb);
    },
    () => reducedMotionList()?.matches ?? false,
    () => false,
  );
}
