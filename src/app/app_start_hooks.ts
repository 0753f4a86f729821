/** What the application element starts after its first frame and stops when it ends. */
const deepLinks = () => import('../utils/deep_link/deep_link_manager');

let pending: (() => void) | null = null;

/** Runs `work` once the browser is idle (at the latest after a second), unless cancelled first. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

export const appStartHooks = {
  afterFirstFrame(): void {
    // Loaded after the first frame, once the start's own work is done, so that neither the first
    // screen's script nor its first frames carry it. A link that started the app waits for the
    // splash to give way anyway.
    pending?.();
    pending = whenIdle(() => {
      pending = null;
      void deepLinks().then(({ DeepLinkManager }) => DeepLinkManager.initDeepLinks());
    });
  },
  dispose(): void {
    if (pending) {
      pending();
      pending = null;
      return;
    }
    void deepLinks().then(({ DeepLinkManager }) => DeepLinkManager.dispose());
  },
};
