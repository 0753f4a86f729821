// A moving colour gradient laid over a hint: its text (or the given shape) keeps its form and takes
// the gradient's colours, a band of the first colour passing over the second one, again and again.
// It is a CSS animation, so a page under another route holds it where it stands (`page_activity.css`).
import type { CSSProperties, ReactNode } from 'react';

export type FlowDirection = 'horizontal' | 'vertical';

export interface FlowShaderProps {
  /** Text, painted in the gradient. */
  children?: ReactNode;
  direction: FlowDirection;
  durationMs: number;
  /** The passing band. */
  colorA: string;
  /** The ground colour. */
  colorB: string;
  /** Instead of text: an SVG path (24 × 24 view box) whose shape is painted, at this size. */
  shape?: { path: string; width: number; height: number };
  className?: string;
  testId?: string;
}

/** The mask of an SVG path in a 24 × 24 view box. */
function shapeMask(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export function FlowShader(p: FlowShaderProps) {
  const style: CSSProperties & Record<`--${string}`, string> = {
    '--flow-a': p.colorA,
    '--flow-b': p.colorB,
    animationDuration: `${p.durationMs}ms`,
  };
  if (p.shape) {
    const mask = shapeMask(p.shape.path);
    Object.assign(style, { width: p.shape.width, height: p.shape.height, maskImage: mask, WebkitMaskImage: mask });
  }
  return (
    <span
      className={`flow-shader flow-shader-${p.direction}${p.shape ? ' flow-shader-shape' : ''}${p.className ? ` ${p.className}` : ''}`}
      data-testid={p.testId}
      data-direction={p.direction}
      style={style}
    >
      {p.shape ? null : p.children}
    </span>
  );
}
