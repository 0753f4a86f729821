// Server HTML of the content pages, made safe to place in the page. Loaded with the content page only.
import DOMPurify from 'dompurify';

/** The addresses a content page may open (outside the app). */
export const pageLinkSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether a link of a page may be opened: an absolute web, mail or phone address. */
export function isPageLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    return pageLinkSchemes.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function pagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Pictures load only from web addresses (no `data:` or `javascript:` sources).
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !/^https?:\/\//i.test(src) && !src.startsWith('/')) node.removeAttribute('src');
    }
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (!isPageLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * The page without scripts, event handlers, frames, forms, the page's own styles, or links other than
 * web, mail and phone addresses; what remains is text markup, pictures and those links.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math'],
    // `id` and `name` would make the page's elements globals of the app's window.
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'id', 'name'],
    SANITIZE_DOM: true,
    ALLOW_DATA_ATTR: false,
  });
}
