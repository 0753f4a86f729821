// The reader's text size relative to the normal one: the root font size over 16 px. The system's
// font scale and the browser's text size both change it; a probe of 1rem reports each change.
// While the text is larger than normal the root carries `data-large-text`, so that a style sheet can
// let a text that is cut to its lines at the normal size show whole.
import { useSyncExternalStore } from 'react';

/** The root's mark of a text size above the normal one. */
const largeTextMark = 'data-large-text';

const listeners = new Set<() => void>();
let scale = 1;
let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;

function read(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function update(): void {
  const next = read();
  if (Math.abs(next - scale) < 0.01) return;
  scale = next;
  document.documentElement.toggleAttribute(largeTextMark, scale > 1.01);
  for (const l of [...listeners]) l();
}

function watch(): void {
  if (probe || typeof document === 'undefined' || !document.body || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;inset-inline-start:-9999px;top:0';
  document.body.append(probe);
  observer = new ResizeObserver(update);
  observer.observe(probe);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const first = probe === null;
  watch();
  if (first) update();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      observer?.disconnect();
      observer = null;
      probe?.remove();
      probe = null;
    }
  };
}

/** The current text scale (1 at the normal size, 2 at twice the size); the caller redraws when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}

/**
 * Lines kept for a text shown in at most `maxLines` lines at the normal size: as many more as the text
 * is larger, and one more for the words that no longer fit at a line's end, so a larger text size
 * shows as much of it as the normal size does.
 */
export function scaledLines(maxLines: number, textScale: number): number {
  if (textScale <= 1.01) return Math.max(1, maxLines);
  return Math.ceil(Math.max(1, maxLines) * textScale) + 1;
}
