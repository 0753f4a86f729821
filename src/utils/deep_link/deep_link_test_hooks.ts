import { DeepLinkManager } from './deep_link_manager';
import { shareKinds, showShareSheet } from './shared_links';

/** What the end-to-end tests reach from the page: the link intake and the share sheets. */
export const deepLinkTestHooks = {
  DeepLinkManager,
  /** Opens the share sheet of a record, asked from the page shown on top. */
  openShareSheet(kind: keyof typeof shareKinds, slug: string): Promise<void> {
    const pages = document.querySelectorAll('.nav-page');
    const anchor = pages.length > 0 ? pages[pages.length - 1] : document.body;
    return showShareSheet(anchor, slug, shareKinds[kind]);
  },
};
