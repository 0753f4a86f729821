// A long text shown to a number of lines, with a toggle to show the rest. The texts it shows are
// written by people (descriptions, addresses, answers): each is drawn in its own direction.
import { useMemo, useState, type CSSProperties } from 'react';
import { translate } from '../extensions/string_ext';
import { screenSize } from '../extensions/sizing';
import './ui_kit.css';

export interface ReadMoreTextProps {
  text: string;
  trimLines: number;
  /** The body's text style. */
  style?: CSSProperties;
  toggleStyle?: CSSProperties;
  testId?: string;
  /** How many lines a text takes at a width in a style; the browser's layout unless given. */
  measureLines?: LineMeasurer;
}

/** Lines that a text takes when laid out at a width; `style` undefined means the surrounding default style. */
export type LineMeasurer = (text: string, width: number, style: CSSProperties | undefined) => number;

let probe: HTMLDivElement | null = null;

/** Lays the text out off screen, left to right, and counts its lines. */
export const domLineMeasurer: LineMeasurer = (text, width, style) => {
  if (typeof document === 'undefined') return 1;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, { position: 'fixed', visibility: 'hidden', pointerEvents: 'none', insetInlineStart: '-10000px', top: '0', whiteSpace: 'pre-line', overflowWrap: 'anywhere', direction: 'ltr' });
    document.body.appendChild(probe);
  }
  probe.removeAttribute('class');
  probe.style.font = '';
  probe.style.fontSize = '';
  probe.style.fontWeight = '';
  probe.style.fontFamily = '';
  probe.style.letterSpacing = '';
  probe.style.width = `${width}px`;
  probe.style.lineHeight = '1.3';
  if (style) {
    for (const k of ['fontSize', 'fontWeight', 'fontFamily', 'fontStyle', 'letterSpacing', 'lineHeight'] as const) {
      const v = style[k];
      if (v !== undefined) probe.style[k] = typeof v === 'number' && k === 'fontSize' ? `${v}px` : String(v);
    }
  }
  probe.textContent = text;
  const lh = parseFloat(getComputedStyle(probe).lineHeight);
  const height = probe.getBoundingClientRect().height;
  if (!Number.isFinite(lh) || lh <= 0 || height <= 0) return text === '' ? 0 : 1;
  return Math.round(height / lh);
};

/**
 * The collapsed body: the longest start of the text that fits in `trimLines` lines of the ambient
 * style at the screen width, trimmed, with "..." when it is shorter than the whole text.
 */
export function truncateText(text: string, trimLines: number, width: number, measure: LineMeasurer): string {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(text.slice(0, mid), width, undefined) <= trimLines) lo = mid;
    else hi = mid - 1;
  }
  // Never cut a letter made of two UTF-16 units in half.
  let end = lo;
  if (end > 0 && end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end -= 1;
  const cut = text.slice(0, end).trim();
  return cut.length < text.length ? `${cut}...` : cut;
}

export function ReadMoreText(p: ReadMoreTextProps) {
  const [isExpanded, setExpanded] = useState(false);
  const measure = p.measureLines ?? domLineMeasurer;
  const width = screenSize().width;
  const styleKey = JSON.stringify(p.style ?? {});
  const layout = useMemo(() => {
    const lines = measure(p.text, width, p.style ?? {});
    if (lines <= p.trimLines) return null;
    return truncateText(p.text, p.trimLines, width, measure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.text, p.trimLines, width, styleKey, measure]);
  if (layout === null) {
    return (
      <span className="ui-read-more-body" data-testid={p.testId} dir="auto" style={p.style}>
        {p.text}
      </span>
    );
  }
  return (
    <div className="ui-read-more" data-testid={p.testId}>
      <span className="ui-read-more-body" dir="auto" style={p.style} data-testid="read-more-body">
        {isExpanded ? p.text : layout}
      </span>
      <button type="button" className="ui-read-more-toggle" data-testid="read-more-toggle" style={p.toggleStyle} aria-expanded={isExpanded} onClick={() => setExpanded((v) => !v)}>
        {translate(isExpanded ? 'readLessLbl' : 'readMoreLbl')}
      </button>
    </div>
  );
}
