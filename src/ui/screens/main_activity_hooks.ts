/**
 * What the main tab shell asks of the rest of the app at start and on tab changes. Kept in one place
 * so that the shell itself does not change when those parts grow.
 */
export const mainShellHooks = {
  /** Demo mode and price suffixes from the loaded system settings. */
  applySystemSettings(): void {},
  /** The update check against the server's published version. */
  async versionCheck(): Promise<void> {},
  /** Leaving the chats tab clears the search result. */
  clearSearch(): void {},
};
