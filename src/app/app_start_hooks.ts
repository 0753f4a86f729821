/** What the application element starts after its first frame and stops when it ends. */
export const appStartHooks = {
  afterFirstFrame(): void {},
  dispose(): void {},
};
