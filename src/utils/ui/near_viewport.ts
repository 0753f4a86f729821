// Whether an element has come near the visible area, for work that waits until it is about to be seen.
import { useEffect, useState, type RefObject } from 'react';

export interface NearViewportOptions {
  /** How near, in pixels, counts as near. */
  marginPx?: number;
  /** The margin also reaches past the edges of the scrolling parts the element sits in (a part further down a scrolled page). */
  throughScrollers?: boolean;
  /** Not watched (and not near) while false. */
  enabled?: boolean;
}

/** True once the element is near the visible area, then true for good (at once where the browser cannot tell). */
export function useNearViewport(ref: RefObject<HTMLElement | null>, { marginPx = 200, throughScrollers = false, enabled = true }: NearViewportOptions = {}): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !enabled || !ref.current) return;
    const margin = `${marginPx}px`;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          io.disconnect();
        }
      },
      { rootMargin: margin, ...(throughScrollers ? { scrollMargin: margin } : {}) },
    );
    io.observe(ref.current);
    return () => io.disconnect();
  }, [near, enabled, ref, marginPx, throughScrollers]);
  return near;
}
