// The half ring of the mortgage result: principal against interest over the upper half of a circle.

/** An amount of the server's reply as a chart share: missing, non-numeric or negative values count 0. */
export function chartAmount(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : value === null || value === undefined || value.trim() === '' ? Number.NaN : Number(value.trim());
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface Arc {
  /** Angle in radians, screen coordinates (y down): −π is the left end, 0 the right end. */
  start: number;
  /** Signed: positive runs clockwise on screen. */
  sweep: number;
  path: string;
}

export interface SemiCircleGeometry {
  cx: number;
  cy: number;
  radius: number;
  strokeWidth: number;
  background: Arc;
  /** Null when there is nothing of it to draw. */
  principal: Arc | null;
  interest: Arc | null;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The SVG path of an arc of the circle around (cx, cy), from `start` over `sweep` radians. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = round(cx + r * Math.cos(start));
  const y0 = round(cy + r * Math.sin(start));
  const x1 = round(cx + r * Math.cos(end));
  const y1 = round(cy + r * Math.sin(end));
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${round(r)} ${round(r)} 0 ${large} ${clockwise} ${x1} ${y1}`;
}

function arc(cx: number, cy: number, r: number, start: number, sweep: number): Arc {
  return { start, sweep, path: arcPath(cx, cy, r, start, sweep) };
}

/**
 * The half ring on an area `width` wide and `height` high: centred on the middle of the bottom edge,
 * radius 0.45 of the width, stroke 0.1 of the width. The principal fills the ring from its start end
 * (the left end, or the right end right to left) and the interest the rest, over the top. With nothing
 * to share only the background ring is drawn.
 */
export function semiCircleGeometry(width: number, height: number, principalValue: number | string | null, interestValue: number | string | null, rtl: boolean): SemiCircleGeometry {
  const cx = width / 2;
  const cy = height;
  const radius = 0.45 * width;
  const strokeWidth = 0.1 * width;
  const start = rtl ? 0 : -Math.PI;
  const direction = rtl ? -1 : 1;
  const principal = chartAmount(principalValue);
  const interest = chartAmount(interestValue);
  const total = principal + interest;
  const background = arc(cx, cy, radius, start, direction * Math.PI);
  if (!(total > 0)) return { cx, cy, radius, strokeWidth, background, principal: null, interest: null };
  const principalSweep = direction * Math.PI * (principal / total);
  const interestSweep = direction * Math.PI * (interest / total);
  return {
    cx,
    cy,
    radius,
    strokeWidth,
    background,
    principal: principal > 0 ? arc(cx, cy, radius, start, principalSweep) : null,
    interest: interest > 0 ? arc(cx, cy, radius, start + principalSweep, interestSweep) : null,
  };
}
