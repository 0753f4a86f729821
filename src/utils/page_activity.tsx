// Whether the page an element stands in is the one in front. A page covered by another route (a page,
// a dialog or a sheet over it) and a tab of the main shell that is not shown rest: their timers,
// auto-play, animations and videos wait until they are in front again (their CSS animations are
// held by `page_activity.css`).
import { createContext, useContext, type ReactNode } from 'react';
import './page_activity.css';

const PageActiveContext = createContext(true);

/** True while the enclosing page is in front (always true outside any route). */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Marks a subtree as in front or resting; inside a resting subtree every inner one rests too. */
export function PageActivity({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(PageActiveContext);
  return <PageActiveContext.Provider value={outer && active}>{children}</PageActiveContext.Provider>;
}
