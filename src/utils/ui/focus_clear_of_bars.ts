// A control that takes the keyboard focus is never left under a bar that stays in place over a
// scrolling page: the shell's raised add button, a save button floating over a form. The browser
// scrolls a focused control into its scroll box but knows nothing of what stands over that box; once
// it has, the box scrolls on until the control stands clear of every such bar.

/** The mark of an element that stays in place over the content that scrolls under it (`data-fixed-bar=""`). */
export const fixedBarAttribute = 'data-fixed-bar';

/** The room kept between a focused control and a bar. */
const gap = 8;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function isShown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  if (el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}

/** The nearest box around `el` that scrolls up and down. */
function scrollBoxOf(el: Element): HTMLElement | null {
  for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
    if (at.scrollHeight <= at.clientHeight) continue;
    const y = getComputedStyle(at).overflowY;
    if (y === 'auto' || y === 'scroll') return at;
  }
  return null;
}

/**
 * How far the box must scroll (down when positive) so that `control` stands clear of `bars`, none of
 * which scrolls with it. A bar in the lower half of the box pushes the control up, one in the upper
 * half pushes it down; a control taller than the room left keeps its top in view.
 */
export function scrollToClear(control: Box, box: Box, bars: readonly Box[]): number {
  const middle = (box.top + box.bottom) / 2;
  let down = 0;
  let up = 0;
  let roomTop = box.top;
  let roomBottom = box.bottom;
  for (const bar of bars) {
    if (bar.right <= control.left || bar.left >= control.right) continue;
    if (bar.bottom <= box.top || bar.top >= box.bottom) continue;
    if ((bar.top + bar.bottom) / 2 >= middle) {
      roomBottom = Math.min(roomBottom, bar.top);
      if (control.bottom > bar.top - gap && control.top < bar.bottom) down = Math.max(down, control.bottom - bar.top + gap);
    } else {
      roomTop = Math.max(roomTop, bar.bottom);
      if (control.top < bar.bottom + gap && control.bottom > bar.top) up = Math.max(up, bar.bottom - control.top + gap);
    }
  }
  if (down > 0) return Math.max(0, Math.min(down, control.top - roomTop));
  if (up > 0) return -Math.max(0, Math.min(up, roomBottom - control.bottom));
  return 0;
}

function clear(control: HTMLElement): void {
  const box = scrollBoxOf(control);
  if (!box) return;
  const layer = control.closest('[data-entry]');
  const bars: Box[] = [];
  for (const bar of document.querySelectorAll(`[${fixedBarAttribute}]`)) {
    // A bar of another route, one that scrolls with the control or holds it, and a hidden one do not count.
    if (bar.closest('[data-entry]') !== layer || box.contains(bar) || bar.contains(control) || !isShown(bar)) continue;
    bars.push(bar.getBoundingClientRect());
  }
  if (bars.length === 0) return;
  const by = scrollToClear(control.getBoundingClientRect(), box.getBoundingClientRect(), bars);
  if (by !== 0) box.scrollBy({ top: by, behavior: 'instant' });
}

/**
 * Watches the document's focus: a control that the keyboard moves to (one that shows the focus
 * ring) is scrolled clear of the bars once the browser has scrolled it into view, before the frame
 * is drawn. A tap that focuses a control scrolls nothing. Gives its removal.
 */
export function installFocusClearOfBars(): () => void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return () => undefined;
  let frame = 0;
  const onFocusIn = (e: FocusEvent) => {
    const control = e.target;
    if (!(control instanceof HTMLElement)) return;
    let keyboard = true;
    try {
      keyboard = control.matches(':focus-visible');
    } catch {
      // A browser without the selector: every focus counts.
    }
    if (!keyboard) return;
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (document.activeElement === control && control.isConnected) clear(control);
    });
  };
  document.addEventListener('focusin', onFocusIn);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('focusin', onFocusIn);
  };
}
