/*
 * Checks the content pages' HTML cleaning and link test against small samples. The cleaned HTML is
 * mostly parsed back into a DOM and queried there, so the checks don't depend on how the markup is
 * spelled.
 */
import { describe, expect, it } from 'vitest';
import { isPageLink, sanitizePageHtml } from './page_html';

/**
 * The box is not attached to the document; it serves only to query the cleaned result.
 */
const parsed = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizePageHtml(html);
  return box;
};

describe('sanitizePageHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an event handler', '<p onclick="alert(1)">a</p><img src="/p.png" onerror="alert(1)">', '[onclick], [onerror]'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['a form with its button', '<form action="https://example.org"><button>Go</button></form>', 'form, button'],
    ['a style sheet', '<style>body{display:none}</style><p style="position:fixed">a</p>', 'style, [style]'],
    ['an element that would name a global', '<p id="navigatorKey" name="x">a</p>', '[id], [name]'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('takes out %s', (_label, html, selector) => {
    // Each row's selector names what must be gone, so the surrounding text may stay.
    expect(parsed(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org/a', 'http://example.org/a'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:x', null],
    ['/relative/page', null],
    ['sms:+15550100', null],
  ])('a link to %s keeps the address %s', (href, kept) => {
    // A refused address loses its href but the link and its text remain. The target is dropped and
    // rel is set in both cases.
    const link = parsed(`<a href="${href}" target="_top">go</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    expect(link.getAttribute('target')).toBeNull();
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.textContent).toBe('go');
  });

  it('keeps pictures only from web or site addresses', () => {
    const box = parsed('<img src="https://example.org/a.png" alt="a"><img src="/images/b.png" alt="b"><img src="data:image/png;base64,AAAA" alt="c">');
    // The data: picture keeps its img element and loses only its src, hence null in third place.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://example.org/a.png', '/images/b.png', null]);
  });

  // Compared as an exact string. The sample already has a tbody, since an HTML parser would add
  // one and change the text.
  it('keeps the text markup as sent', () => {
    const html = '<h2>Terms</h2><p>One <strong>two</strong> <em>three</em></p><ul><li>four</li></ul><table><tbody><tr><td>five</td></tr></tbody></table>';
    expect(sanitizePageHtml(html)).toBe(html);
  });
});

describe('isPageLink', () => {
  // An address without a scheme is refused, as are the empty string and null.
  it.each([
    ['https://example.org', true],
    ['mailto:a@example.com', true],
    ['tel:123', true],
    ['javascript:void(0)', false],
    ['', false],
    [null, false],
    ['not a url', false],
  ])('%s → %s', (href, open) => expect(isPageLink(href)).toBe(open));
});
