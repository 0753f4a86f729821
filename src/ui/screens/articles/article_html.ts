// The article body: server HTML made safe to place in the page. Loaded with the article page only.
import DOMPurify from 'dompurify';

/** The link schemes an article may open (outside the app). */
const webSchemes = new Set(['http:', 'https:']);

/** Whether an article link may be opened: an absolute http(s) address. */
export function isWebLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    return webSchemes.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Links keep an address only when it is a web address; every link opens outside the app.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (!isWebLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * The body without scripts, event handlers, frames, forms, styles of the page or `javascript:` and
 * other non-web addresses; what remains is text markup, pictures and web links.
 */
export function sanitizeArticleHtml(html: string): string {
  return articlePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
    // `id` and `name` would make the body's elements globals of the page (`window[id]`), in the
    // place of the app's own.
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'id', 'name'],
    SANITIZE_DOM: true,
    ALLOW_DATA_ATTR: false,
  });
}
