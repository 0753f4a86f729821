// The article body: server HTML made safe to place in the page, with web links only.
import { serverHtml } from '../../../utils/server_html';

const article = serverHtml(new Set(['http:', 'https:']));

/** Whether an article link may be opened: an absolute http(s) address. */
export const isWebLink = article.isLink;

/** The body without scripts, event handlers, frames, forms, styles or non-web addresses. */
export const sanitizeArticleHtml = article.sanitize;
