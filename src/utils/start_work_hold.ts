// The first screen may still fetch a script of its own after its first frame (the home tab's). The
// start's further work (the first screens' data, the message handler, the push bridge, shared links)
// waits until nothing holds it, so its chunks do not compete with that script for the network and the
// main thread.

let held = 0;
let waiting: (() => void)[] = [];

/** Holds the start's further work back until the returned release is called (once counts; more are ignored). */
export function holdStartWork(): () => void {
  held++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held--;
    if (held > 0) return;
    const run = waiting;
    waiting = [];
    for (const f of run) f();
  };
}

/** Runs `work` as soon as nothing holds the start's further work (at once when nothing does). Gives its cancel. */
export function whenStartWorkFree(work: () => void): () => void {
  if (held === 0) {
    work();
    return () => undefined;
  }
  let cancelled = false;
  const entry = () => {
    if (!cancelled) work();
  };
  waiting.push(entry);
  return () => {
    cancelled = true;
    waiting = waiting.filter((f) => f !== entry);
  };
}

/** Whether something holds the start's further work back now. */
export const startWorkHeld = (): boolean => held > 0;
