/*
 * Checks the chip rules from the raw review state and status through to label, tint and readable
 * text, and fixes the filter values of the owner's lists. The expected colours are written as ARGB
 * numbers, so one table column covers both hue and transparency.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../theme/color';
import { contrastRatio, composite } from '../../theme/contrast';
import { chipColors, projectTypeFilters, propertyTypeFilters, statusColor, statusFilters, statusText, statusValue } from './my_listings_status';

describe('status chips', () => {
  it.each([
    ['approved and on', 'approved', '1', 'active', 0xff4caf50],
    ['approved and off', 'approved', '0', 'inactive', 0xffff9100],
    ['rejected (its status ignored)', 'rejected', '1', 'rejected', 0xffff5252],
    ['pending', 'pending', '0', 'pending', 0xff2196f3],
    ['expired', 'expired', '1', 'expired', 0xff9e9e9e],
    ['draft', 'draft', '0', 'draft', 0xffffc107],
    ['an unknown review state', 'in_review', '1', '', 0x00000000],
    ['no review state', null, '1', '', 0x00000000],
  ])('%s', (_name, requestStatus, status, label, argb) => {
    // The status counts only for 'approved': 'rejected' with '1' must stay 'rejected' and not
    // become 'active'.
    const value = statusValue(requestStatus, status);
    expect(statusText(value)).toBe(label);
    // The shift by zero makes the number unsigned; as a signed 32-bit value, 0xff4caf50 would be
    // negative and never match.
    expect(statusColor(value).argb >>> 0).toBe(argb);
    // Known states tint the chip with their colour at 20 %; an unknown one has no tint at all.
    const { background } = chipColors(value, new Color(0xffffffff));
    // The top byte is the alpha: 0xff expects round(255 * 0.2) = 51, and 0x00 expects 0.
    expect(background.alpha).toBe(argb >>> 24 === 0 ? 0 : Math.round(255 * 0.2));
  });

  it.each([['light card', new Color(0xffffffff)], ['dark card', new Color(0xff1f1c19)]])('every chip text reads on its 20 %% background on a %s', (_name, surface) => {
    for (const value of ['1', '0', 'rejected', 'pending', 'expired', 'draft']) {
      const { background, text } = chipColors(value, surface);
      expect(background.alpha).toBe(Math.round(255 * 0.2));
      // Contrast is measured against the tint laid over the card, as a translucent colour alone
      // has no fixed look.
      expect(contrastRatio(text, composite(background, surface))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('filter values', () => {
  it('are lower case with the empty value for all, and each tab has its own types', () => {
    // toEqual compares order as well, so moving a chip fails here too.
    expect(statusFilters.map((f) => f.value)).toEqual(['', 'approved', 'rejected', 'pending', 'expired', 'draft']);
    expect(propertyTypeFilters.map((f) => f.value)).toEqual(['', 'sell', 'rent', 'sold', 'rented']);
    expect(projectTypeFilters.map((f) => [f.value, f.label])).toEqual([
      ['', 'all'],
      ['upcoming', 'Upcoming'],
      ['under_construction', 'under_construction'],
    ]);
  });
});
