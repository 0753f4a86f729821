/** What the application element starts after its first frame and stops when it ends. */
const deepLinks = () => import('../utils/deep_link/deep_link_manager');

export const appStartHooks = {
  afterFirstFrame(): void {
    // Loaded after the first frame, so the first screen's script stays small.
    void deepLinks().then(({ DeepLinkManager }) => DeepLinkManager.initDeepLinks());
  },
  dispose(): void {
    void deepLinks().then(({ DeepLinkManager }) => DeepLinkManager.dispose());
  },
};
