// Server HTML (articles, content pages) made safe to place in the app's page: the one place that
// holds the sanitiser. Loaded with the pages that show such HTML only.
import DOMPurify from 'dompurify';

export interface ServerHtml {
  /** The link schemes a link of this HTML may open (outside the app). */
  readonly linkSchemes: ReadonlySet<string>;
  /** Whether a link may be opened: an absolute address of one of the schemes. */
  isLink(href: string | null | undefined): href is string;
  /**
   * The HTML without scripts, event handlers, frames, forms, the page's own styles, or links of other
   * schemes; what remains is text markup, pictures and those links.
   */
  sanitize(html: string): string;
}

export interface ServerHtmlOptions {
  /** Pictures load only from web or site addresses (no `data:` or `javascript:` sources). */
  webPicturesOnly?: boolean;
}

/** A sanitiser whose links keep only the given schemes; every link opens outside the app. */
export function serverHtml(linkSchemes: ReadonlySet<string>, { webPicturesOnly = false }: ServerHtmlOptions = {}): ServerHtml {
  const isLink = (href: string | null | undefined): href is string => {
    if (!href) return false;
    try {
      return linkSchemes.has(new URL(href).protocol);
    } catch {
      return false;
    }
  };
  let purifier: ReturnType<typeof DOMPurify> | null = null;
  const purify = (): ReturnType<typeof DOMPurify> => {
    if (purifier) return purifier;
    const p = DOMPurify(window);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (webPicturesOnly && node.nodeName === 'IMG') {
        const src = node.getAttribute('src');
        if (src !== null && !/^https?:\/\//i.test(src) && !src.startsWith('/')) node.removeAttribute('src');
      }
      if (node.nodeName !== 'A') return;
      if (!isLink(node.getAttribute('href'))) node.removeAttribute('href');
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    purifier = p;
    return p;
  };
  return {
    linkSchemes,
    isLink,
    sanitize: (html) =>
      purify().sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math'],
        // `id` and `name` would make the HTML's elements globals of the app's window (`window[id]`).
        FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'id', 'name'],
        SANITIZE_DOM: true,
        ALLOW_DATA_ATTR: false,
      }),
  };
}
