// The first screen may still fetch a script of its own after its first frame (the home tab's). The
// start's further work (the first screens' data, the message handler, the push bridge, shared links)
// waits until nothing holds it, so its chunks do not compete with that script for the network and the
// main thread. Loading the pages most often opened next waits in the same way until the first screen
// has drawn all it shows.

class WorkHold {
  private held = 0;
  private waiting: (() => void)[] = [];

  /** Holds the work back until the returned release is called (once counts; more are ignored). */
  hold(): () => void {
    this.held++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
      if (this.held > 0) return;
      const run = this.waiting;
      this.waiting = [];
      for (const f of run) f();
    };
  }

  /** Runs `work` as soon as nothing holds it (at once when nothing does). Gives its cancel. */
  whenFree(work: () => void): () => void {
    if (this.held === 0) {
      work();
      return () => undefined;
    }
    let cancelled = false;
    const entry = () => {
      if (!cancelled) work();
    };
    this.waiting.push(entry);
    return () => {
      cancelled = true;
      this.waiting = this.waiting.filter((f) => f !== entry);
    };
  }

  get isHeld(): boolean {
    return this.held > 0;
  }
}

const startWork = new WorkHold();
const warmUp = new WorkHold();

/** Holds the start's further work back until the returned release is called (once counts; more are ignored). */
export const holdStartWork = (): (() => void) => startWork.hold();

/** Runs `work` as soon as nothing holds the start's further work (at once when nothing does). Gives its cancel. */
export const whenStartWorkFree = (work: () => void): (() => void) => startWork.whenFree(work);

/** Whether something holds the start's further work back now. */
export const startWorkHeld = (): boolean => startWork.isHeld;

/** Holds back the loading ahead of the pages opened next, while the first screen is still drawing its content. */
export const holdWarmUp = (): (() => void) => warmUp.hold();

/** Runs `work` once nothing holds back the loading ahead of pages. Gives its cancel. */
export const whenWarmUpFree = (work: () => void): (() => void) => warmUp.whenFree(work);
