// Keyboard focus across route changes: a route that opens takes the focus, and a route that closes
// hands it back to the control that opened it. Dialogs and sheets are named by their title.

const focusableSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The title of a dialog: an element marked as its title, else its first heading. */
const titleSelector = '[data-dialog-title], h1, h2, h3, [role="heading"]';

function isShown(el: Element): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  if (getComputedStyle(el).visibility === 'hidden') return false;
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

/** The first control inside `root` that takes the focus: one marked `data-autofocus` first. */
export function firstFocusable(root: Element): HTMLElement | null {
  const marked = root.querySelector('[data-autofocus]');
  if (marked instanceof HTMLElement && isShown(marked)) return marked;
  for (const el of root.querySelectorAll(focusableSelector)) {
    if (isShown(el)) return el as HTMLElement;
  }
  return null;
}

let titleIds = 0;

/**
 * Points the dialog's `aria-labelledby` at its title, giving the title an id when it has none.
 * Answers whether a title was found.
 */
export function nameDialogByTitle(dialog: HTMLElement): boolean {
  const title = dialog.querySelector(titleSelector);
  if (!(title instanceof HTMLElement) || (title.textContent ?? '').trim() === '') return nameDialogByLabel(dialog);
  if (!title.id) title.id = `dialog-title-${++titleIds}`;
  if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id);
  return true;
}

/**
 * A dialog without a title is named by the label its content gives (`data-dialog-label`, a translated
 * text). Answers whether a label was found.
 */
function nameDialogByLabel(dialog: HTMLElement): boolean {
  const label = dialog.querySelector('[data-dialog-label]')?.getAttribute('data-dialog-label')?.trim() ?? '';
  if (label === '') return false;
  if (dialog.hasAttribute('aria-labelledby')) dialog.removeAttribute('aria-labelledby');
  if (dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
  return true;
}

/** Focuses without scrolling the page underneath. */
export function focusElement(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Moves the focus into a route that has just opened, unless the focus is already inside it (a field
 * that focused itself): a dialog or sheet to its first control (else to itself), a page to itself.
 */
export function focusIntoRoute(layer: HTMLElement, modal: boolean): void {
  if (layer.contains(document.activeElement)) return;
  const target = modal ? (firstFocusable(layer) ?? focusTargetOf(layer)) : focusTargetOf(layer);
  focusElement(target);
}

/** The element of a route that takes the focus itself: its dialog, else the route's own box. */
export function focusTargetOf(layer: HTMLElement): HTMLElement {
  const dialog = layer.querySelector('[role="dialog"]');
  return dialog instanceof HTMLElement ? dialog : layer;
}

/**
 * Gives the focus back after the route above `layer` closed: to the first of the controls that opened
 * it (nearest first) that is still there and usable, else to the route below itself.
 */
export function returnFocus(layer: HTMLElement, openers: readonly Element[], modal: boolean): void {
  for (const opener of openers) {
    if (opener instanceof HTMLElement && layer.contains(opener) && isShown(opener) && focusElement(opener)) return;
  }
  if (layer.contains(document.activeElement) && document.activeElement !== document.body) return;
  focusElement(modal ? (firstFocusable(layer) ?? focusTargetOf(layer)) : focusTargetOf(layer));
}

/**
 * Runs `move` once the frame that shows a newly opened route has been painted (the next animation
 * frame, then a task): finding the control to focus reads the computed style of the route's
 * elements, which inside that frame would lay the whole page out once more before it is painted.
 * Gives its cancel (the route closed, or another opened, before then).
 */
export function afterFirstPaint(move: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    move();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(move, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
