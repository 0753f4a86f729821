// The keyboard focus across the steps of a wizard or a form of several steps that change inside one
// page: the new step's heading takes it, so that a screen reader reads what the step shows, and a
// second Enter on the button under the focus (which may now read "Submit") cannot act before that.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The mark of the heading that names a step; the headings of the steps inside `root` carry it. */
export const stepHeadingSelector = '[data-step-heading]';

/** Props of the element that is the heading of the step on screen. */
export const stepHeadingProps = { 'data-step-heading': '', tabIndex: -1 } as const;

/**
 * Focuses the heading of the step on screen (the first element inside `root` that `selector`
 * matches) each time `step` changes. The first step is left alone: the route's opening placed the
 * focus already. The heading takes the focus without scrolling (a heading at the top of the step's
 * scroll box, or in the app bar, is where a reader starts anyway) and draws no ring for a tap.
 */
export function useStepHeadingFocus(step: unknown, root: RefObject<HTMLElement | null>, selector: string = stepHeadingSelector): void {
  const shown = useRef(step);
  useLayoutEffect(() => {
    if (Object.is(shown.current, step)) return;
    shown.current = step;
    const heading = root.current?.querySelector<HTMLElement>(selector);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [step, root, selector]);
}
