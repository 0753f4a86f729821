/*
 * Checks the contrast functions from the bottom up: first the measured ratio and the blending it
 * rests on, then the adjustment of a colour that is too faint, then the choice of text for a fill.
 * The adjusted colours are judged by measuring them again with `contrastRatio`, so the first
 * group's fixed ratios carry the later ones. Most adjustment cases test properties (ratio reached,
 * hue kept, little excess) rather than exact colours.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { composite, contrastRatio, hueOf, readableOn, textContrast, withContrast } from './contrast';

const c = (argb: number) => new Color(argb);
const white = Color.white;
const black = Color.black;

describe('contrast ratio', () => {
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['#767676 on white (the lightest grey that reads)', c(0xff767676), white, 4.54],
    ['the built-in teal on white', c(0xff087c7c), white, 5.02],
    ['white on the built-in dark accent', white, c(0xff53adae), 2.64],
    ['black at 50 % on white blends to #7f7f7f', black.withOpacity(0.5), white, 4.0],
  ])('%s', (_, fg, bg, ratio) => {
    // One decimal place means the ratio may differ by less than 0.05. The swap is checked for
    // opaque colours only: a translucent background counts as opaque, so half-transparent black as
    // the background of white would give 21, not 4.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    // The ratio does not depend on which of two opaque colours is in front.
    if (fg.alpha === 255) expect(contrastRatio(bg, fg)).toBeCloseTo(contrastRatio(fg, bg), 9);
  });

  it('lays a translucent colour over the background before measuring', () => {
    // Alpha 0x80 is 128/255, so green and blue become 255 × 127/255 = 127, or 0x7f. With alpha 0
    // the background comes through unchanged.
    expect(composite(c(0x80ff0000), white).argb).toBe(0xffff7f7f);
    expect(composite(c(0x00123456), c(0xff0c0c0c)).argb).toBe(0xff0c0c0c);
  });
});

describe('a colour made readable', () => {
  it('is kept as it is when it already reads', () => {
    for (const [fg, bg] of [
      [c(0xff087c7c), white],
      [c(0xff53adae), c(0xff1c1c1c)],
      [c(0xfffdfdfd).withOpacity(0.5), c(0xff1c1c1c)],
    ] as const) {
      // `toBe` asks for the very same object, not just an equal colour.
      expect(withContrast(fg, bg, textContrast)).toBe(fg);
    }
  });

  it('becomes only as opaque as it must when it is translucent', () => {
    const half = c(0xff4d5454).withOpacity(0.5);
    const shown = withContrast(half, white, textContrast);
    expect(shown.argb & 0xffffff).toBe(half.argb & 0xffffff);
    expect(shown.alpha).toBeGreaterThan(half.alpha);
    // Below 255 because this grey at full opacity exceeds the ratio on white, so the search for
    // the lowest opacity applies and the lightness is left alone.
    expect(shown.alpha).toBeLessThan(255);
    expect(contrastRatio(shown, white)).toBeGreaterThanOrEqual(textContrast);
    // One step less opaque would not read.
    expect(contrastRatio(new Color((((shown.alpha - 12) << 24) | (half.argb & 0xffffff)) >>> 0), white)).toBeLessThan(textContrast);
  });

  it.each([
    ['amber text on a light pill', c(0xffffc107), composite(c(0xffffc107).withOpacity(0.1), white), 'darker'],
    ['blue text on a light pill', c(0xff2196f3), composite(c(0xff2196f3).withOpacity(0.1), white), 'darker'],
    ['a pale server accent on the white page', c(0xffffd54f), white, 'darker'],
    ['a deep server accent on a dark page', c(0xff1a237e), c(0xff0c0c0c), 'lighter'],
    ['a grey across two light surfaces', c(0xffaaaaaa), [white, c(0xfff7f4ef)], 'darker'],
  ])('%s keeps its hue and moves its lightness away from the background', (_, fg, bg, way) => {
    const shown = withContrast(fg, bg, textContrast);
    for (const b of Array.isArray(bg) ? bg : [bg]) expect(contrastRatio(shown, b)).toBeGreaterThanOrEqual(textContrast);
    // A plain difference is enough, since none of these hues lies near the wrap from 360 to 0.
    if (fg.red !== fg.green || fg.green !== fg.blue) expect(Math.abs(hueOf(shown) - hueOf(fg))).toBeLessThan(2);
    const sum = (x: Color) => x.red + x.green + x.blue;
    if (way === 'darker') expect(sum(shown)).toBeLessThan(sum(fg));
    else expect(sum(shown)).toBeGreaterThan(sum(fg));
    // No more change than needed: the surface it reads worst on is just past the ratio.
    const worst = Math.min(...(Array.isArray(bg) ? bg : [bg]).map((b) => contrastRatio(shown, b)));
    // The search aims at 4.6, a little above the 4.5 asked for, and channels are rounded to whole
    // numbers, hence the allowance.
    expect(worst).toBeLessThan(textContrast + 0.5);
  });

  it('gives the nearest it can when nothing reaches the ratio', () => {
    // No pair of colours exceeds 21, so 25 is out of reach. White is a light background, so the
    // search heads for black and returns that end.
    const shown = withContrast(c(0xff808080), white, 25);
    expect(shown.argb).toBe(black.argb);
  });
});

describe('text on a fill', () => {
  it.each([
    ['white stays on the built-in teal', c(0xff087c7c), white, white],
    ['white turns black on the built-in dark accent', c(0xff53adae), white, black],
    ['the dark text turns white on a red accent', c(0xffb4462b), c(0xff4d5454), white],
    ['black stays on the dark accent', c(0xff53adae), black, black],
    ['without a wish, the better of white and black', c(0xffe58a6b), undefined, black],
  ])('%s', (_, fill, preferred, expected) => {
    const text = readableOn(fill, preferred);
    expect(text.argb).toBe(expected.argb);
    // Holds for the fallback too: the better of white and black reaches at least the square root
    // of 21, about 4.58, on any opaque fill.
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(textContrast);
  });
});
