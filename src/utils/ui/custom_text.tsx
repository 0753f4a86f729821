// The text control: every visible text of the app goes through it.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../ui/theme/color';
import { Sizing, fontLength } from '../extensions/sizing';
import { scaledLines, useTextScale } from './text_scale';
import './ui_kit.css';

export interface CustomTextProps {
  text: string;
  /** A theme colour; `textColorDark` when not given. A CSS colour text (e.g. "var(--tertiaryColor)") is taken as it is. */
  color?: Color | string;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  /** Design size; scaled by device class. */
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Most lines shown, 10 when not given; the rest is cut with an ellipsis. */
  maxLines?: number;
  showUnderline?: boolean;
  underlineColor?: Color | string;
  /** Shows `textSpan` as it is instead of `text`. */
  isRichText?: boolean;
  textSpan?: ReactNode;
  className?: string;
  testId?: string;
  /** Extra layout style of the text box (margins, flex); the text style itself comes from the props above. */
  style?: CSSProperties;
  /**
   * The text's own direction: "auto" for texts from the server (titles, addresses), which read in
   * their own direction whatever the page's, and are cut at their own end.
   */
  dir?: 'auto' | 'ltr' | 'rtl';
  /** The element drawn, a span by default. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
}

export const defaultMaxLines = 10;

export function cssColor(c: Color | string | undefined): string | undefined {
  if (c === undefined) return undefined;
  return typeof c === 'string' ? c : c.toCss();
}

/** The text style the control gives a plain text. */
export function customTextStyle(p: Pick<CustomTextProps, 'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'showUnderline' | 'underlineColor'>): CSSProperties {
  return {
    color: cssColor(p.color) ?? 'var(--textColorDark)',
    fontSize: p.fontSize !== undefined ? fontLength(Sizing.rf(p.fontSize)) : undefined,
    fontWeight: p.fontWeight,
    fontStyle: p.fontStyle,
    lineHeight: 1.3,
    textDecorationLine: p.showUnderline ? 'underline' : undefined,
    textDecorationColor: p.showUnderline ? cssColor(p.underlineColor) : undefined,
  };
}

export function CustomText(p: CustomTextProps) {
  const textScale = useTextScale();
  if (p.isRichText && (p.textSpan === undefined || p.textSpan === null)) {
    throw new Error('CustomText: isRichText needs a textSpan');
  }
  // A larger text size keeps as much of the text in view as the normal size: more lines, not less text.
  const maxLines = scaledLines(Math.max(1, p.maxLines ?? defaultMaxLines), textScale);
  const clamp: CSSProperties = { WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties;
  const Tag = p.as ?? 'span';
  // The rich form shows its span unchanged: no style or alignment of the control's own.
  const style: CSSProperties = p.isRichText ? { ...clamp, ...p.style } : { ...customTextStyle(p), textAlign: p.textAlign, ...clamp, ...p.style };
  // A property left undefined is still written into the element's style (as empty) when it mounts:
  // texts are drawn by the dozen as a list scrolls, so only the set ones are handed over.
  for (const key of Object.keys(style) as (keyof CSSProperties)[]) if (style[key] === undefined) delete style[key];
  return (
    <Tag className={p.className ? `ct-text ${p.className}` : 'ct-text'} data-testid={p.testId} dir={p.dir} style={style}>
      {p.isRichText ? p.textSpan : p.text}
    </Tag>
  );
}
