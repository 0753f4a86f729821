/**
 * A page's full-screen advertisement: loaded when the page opens, shown (on every fourth request of
 * the whole app) when it is left. Mobile ads are not part of this build: both steps do nothing yet,
 * and `show` completes at once, so the pages that wait for it go on straight away.
 */
export class InterstitialAdManager {
  load(): void {
    // No ad is loaded while mobile ads are not shown.
  }

  async show(): Promise<void> {
    // Nothing to show.
  }
}
