// Work that can wait for the browser to have nothing else to do.
import { startTransition, useEffect, useState } from 'react';
import { usePageActive } from './page_activity';

/** Runs `work` once the browser is idle (at the latest after `timeoutMs`); gives its cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * False until the browser has first been idle after the mount (with the page in front), then true: a part that is costly to
 * build (a pager measuring its slides) shows a light stand-in first and is built in a task of its own.
 */
export function useIdleReady(timeoutMs = 500): boolean {
  const [ready, setReady] = useState(false);
  // Not while the page is covered: it is built once the page is in front again.
  const active = usePageActive();
  useEffect(() => {
    if (ready || !active) return;
    return whenIdle(() => startTransition(() => setReady(true)), timeoutMs);
  }, [ready, active, timeoutMs]);
  return ready;
}
