// Work that can wait for the browser to have nothing else to do.
import { startTransition, useEffect, useState } from 'react';
import { usePageActive } from './page_activity';
import type { ScriptModule } from './script_module';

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
 * False until the browser has first been idle after the mount (with the page in front, and once `when`
 * holds), then true: a part that is costly to build (a pager measuring its slides) shows a light
 * stand-in first and is built in a task of its own.
 */
export function useIdleReady(timeoutMs = 500, when = true): boolean {
  const [ready, setReady] = useState(false);
  // Not while the page is covered: it is built once the page is in front again.
  const active = usePageActive();
  useEffect(() => {
    if (ready || !active || !when) return;
    return whenIdle(() => startTransition(() => setReady(true)), timeoutMs);
  }, [ready, active, when, timeoutMs]);
  return ready;
}

/**
 * What `module` gives, loaded once the browser is idle after the mount (with the page in front, and
 * once `after` lets it: a gate such as "the screen has drawn all it shows", so that the part is not
 * built in the same render as other parts drawn meanwhile); null until then, and for good when it
 * cannot load.
 */
export function useIdleModule<T>(module: ScriptModule<T>, { timeoutMs = 500, after }: { timeoutMs?: number; after?: (work: () => void) => () => void } = {}): T | null {
  const [value, setValue] = useState<T | null>(() => module.loaded());
  const active = usePageActive();
  useEffect(() => {
    if (value !== null || !active) return;
    let alive = true;
    let cancelIdle: () => void = () => undefined;
    const start = () => {
      cancelIdle = whenIdle(() => {
        module.load().then(
          (v) => {
            if (alive) startTransition(() => setValue(() => v));
          },
          () => undefined,
        );
      }, timeoutMs);
    };
    const cancelGate = after ? after(start) : (start(), () => undefined);
    return () => {
      alive = false;
      cancelGate();
      cancelIdle();
    };
  }, [value, active, module, timeoutMs, after]);
  return value;
}
