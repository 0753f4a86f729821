// Server HTML of the content pages, made safe to place in the page: web, mail and phone links, and
// pictures from web addresses only.
import { serverHtml } from '../../../../utils/server_html';

const page = serverHtml(new Set(['http:', 'https:', 'mailto:', 'tel:']), { webPicturesOnly: true });

/** The addresses a content page may open (outside the app). */
export const pageLinkSchemes = page.linkSchemes;

/** Whether a link of a page may be opened: an absolute web, mail or phone address. */
export const isPageLink = page.isLink;

/** The page without scripts, event handlers, frames, forms, its own styles or other links. */
export const sanitizePageHtml = page.sanitize;
