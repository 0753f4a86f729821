// Placeholder of the text control; the UI kit replaces its body and keeps these props.
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../ui/theme/color';
import { Sizing, px } from '../extensions/sizing';

export interface CustomTextProps {
  text: string;
  color?: Color;
  fontWeight?: CSSProperties['fontWeight'];
  fontStyle?: CSSProperties['fontStyle'];
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  showUnderline?: boolean;
  underlineColor?: Color;
  isRichText?: boolean;
  textSpan?: ReactNode;
  className?: string;
  testId?: string;
}

export function CustomText(p: CustomTextProps) {
  return (
    <span
      className={p.className}
      data-testid={p.testId}
      style={{ color: p.color ? p.color.toCss() : 'var(--textColorDark)', fontWeight: p.fontWeight, fontStyle: p.fontStyle, fontSize: p.fontSize ? px(Sizing.rf(p.fontSize)) : undefined, textAlign: p.textAlign }}
    >
      {p.isRichText ? p.textSpan : p.text}
    </span>
  );
}
