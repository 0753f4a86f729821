/** The platform's brightness (light or dark) and its change notification. */
export type Brightness = 'light' | 'dark';

/**
 * Null where there is no window or `matchMedia`; the brightness then reads as light and a
 * subscription does nothing.
 */
const query = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null);

export function platformBrightness(): Brightness {
  return query()?.matches ? 'dark' : 'light';
}

export function onPlatformBrightnessChange(listener: (b: Brightness) => void): () => void {
  // Kept for the unsubscribe function, because a listener can only be removed from the query
  // object it was added to.
  const q = query();
  if (!q) return () => {};
  const handler = () => listener(q.matches ? 'dark' : 'light');
  q.addEventListener?.('change', handler);
  return () => q.removeEventListener?.('change', handler);
}
