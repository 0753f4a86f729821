// The keyboard inside menus: the arrow keys, Home and End move among the items, and Tab goes round
// them instead of leaving for the page underneath.

/** The keys that move the focus among the items of a menu. */
const moves: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function indexOfFocus(items: readonly HTMLElement[]): number {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return items.findIndex((el) => el === active || el.contains(active));
}

/**
 * Moves the focus to the item a key leads to (down and up go round; left and right follow the reading
 * direction only where `horizontal` is set). Answers whether the key was one of the menu's.
 */
export function moveFocusByKey(items: readonly HTMLElement[], key: string, opts: { horizontal?: boolean; rtl?: boolean } = {}): boolean {
  if (items.length === 0) return false;
  let name = key;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    if (!opts.horizontal) return false;
    if (opts.rtl) name = key === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
  }
  const move = moves[name];
  if (!move) return false;
  const at = indexOfFocus(items);
  const next = at < 0 ? (name === 'ArrowUp' || name === 'End' ? items.length - 1 : 0) : move(at, items.length);
  items[next].focus({ preventScroll: true });
  return true;
}

/** Keeps Tab and Shift+Tab among `items`, going round at either end. Answers whether the key was Tab. */
export function keepTabAmong(items: readonly HTMLElement[], key: string, shift: boolean): boolean {
  if (key !== 'Tab' || items.length === 0) return false;
  const at = indexOfFocus(items);
  const next = at < 0 ? (shift ? items.length - 1 : 0) : (at + (shift ? -1 : 1) + items.length) % items.length;
  items[next].focus({ preventScroll: true });
  return true;
}
