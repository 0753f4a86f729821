// Contrast of colours as the accessibility guidelines measure it, and the smallest change that makes a
// colour readable: a translucent colour first becomes more opaque, then its lightness moves away from
// the background's while its hue and saturation stay. Colours that already read well are kept as
// they are, so the server's brand colours and the theme's own ones show unchanged where they can.
import { Color } from './color';

/** Normal text needs 4.5:1 against what it sits on. */
export const textContrast = 4.5;
/** Icons, borders of controls and large text need 3:1. */
export const iconContrast = 3;

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour `fg` shows as when laid over the opaque `bg`. */
export function composite(fg: Color, bg: Color): Color {
  const a = fg.alpha / 255;
  const mix = (f: number, b: number) => Math.round(f * a + b * (1 - a));
  return new Color(((0xff << 24) | (mix(fg.red, bg.red) << 16) | (mix(fg.green, bg.green) << 8) | mix(fg.blue, bg.blue)) >>> 0);
}

/** Relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(c: Color): number {
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

/** Contrast ratio (1 to 21) of `fg`, laid over `bg`, against `bg`; a translucent `bg` counts as opaque. */
export function contrastRatio(fg: Color, bg: Color): number {
  const base = bg.alpha === 255 ? bg : bg.withOpacity(1);
  const a = relativeLuminance(composite(fg, base));
  const b = relativeLuminance(base);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(c: Color): Hsl {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h / 6, s, l };
}

/** The hue of a colour in degrees (0 to 360); 0 for greys. */
export function hueOf(c: Color): number {
  return toHsl(c).h * 360;
}

function fromHsl({ h, s, l }: Hsl, alpha: number): Color {
  const hue = (p: number, q: number, t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  let r: number;
  let g: number;
  let b: number;
  if (s === 0) {
    r = g = b = l;
  } else {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue(p, q, h + 1 / 3);
    g = hue(p, q, h);
    b = hue(p, q, h - 1 / 3);
  }
  const to = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  return new Color(((alpha << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0);
}

function meetsAll(fg: Color, bgs: readonly Color[], min: number): boolean {
  return bgs.every((bg) => contrastRatio(fg, bg) >= min);
}

/**
 * `fg` changed no more than needed to reach `min` against every one of `bgs` (the surfaces it is drawn
 * on): `fg` itself when it already does; else, for a translucent colour, the lowest opacity that does;
 * else the same hue with its lightness moved away from the backgrounds' as little as reaches it. When
 * even black or white would not reach it, the nearest colour found is given.
 */
export function withContrast(fg: Color, bgs: Color | readonly Color[], min: number): Color {
  const backgrounds = (Array.isArray(bgs) ? bgs : [bgs]) as readonly Color[];
  if (backgrounds.length === 0 || meetsAll(fg, backgrounds, min)) return fg;
  const key = `${fg.argb}|${backgrounds.map((b) => b.argb).join(',')}|${min}`;
  let found = adjusted.get(key);
  if (!found) {
    // A little above the minimum, so that rounding in the browser's blending keeps it there.
    found = adjust(fg, backgrounds, min + 0.1);
    if (adjusted.size > 500) adjusted.clear();
    adjusted.set(key, found);
  }
  return found;
}

const adjusted = new Map<string, Color>();

function adjust(fg: Color, backgrounds: readonly Color[], min: number): Color {
  if (fg.alpha < 255) {
    const opaque = fg.withOpacity(1);
    if (meetsAll(opaque, backgrounds, min)) {
      let lo = fg.alpha;
      let hi = 255;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if (meetsAll(new Color(((mid << 24) | (fg.argb & 0xffffff)) >>> 0), backgrounds, min)) hi = mid;
        else lo = mid;
      }
      return new Color(((hi << 24) | (fg.argb & 0xffffff)) >>> 0);
    }
    return adjust(opaque, backgrounds, min);
  }
  const meanLuminance = backgrounds.reduce((sum, bg) => sum + relativeLuminance(bg.withOpacity(1)), 0) / backgrounds.length;
  const darken = meanLuminance > 0.18;
  const hsl = toHsl(fg);
  const target = darken ? 0 : 1;
  const at = (t: number) => fromHsl({ ...hsl, l: hsl.l + (target - hsl.l) * t }, 255);
  if (!meetsAll(at(1), backgrounds, min)) return at(1);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (meetsAll(at(mid), backgrounds, min)) hi = mid;
    else lo = mid;
  }
  return at(hi);
}

/**
 * The text colour for a fill: `preferred` when it reads on the fill, else white or black, whichever
 * reads better.
 */
export function readableOn(fill: Color, preferred?: Color): Color {
  if (preferred && contrastRatio(preferred, fill) >= textContrast) return preferred;
  return contrastRatio(Color.white, fill) >= contrastRatio(Color.black, fill) ? Color.white : Color.black;
}
