/*
 * Checks three lookups by tables of cases: the chip of a promotion, the chip of an own project in
 * the listings screen, and the name under which a document is saved. Colours are compared as whole
 * values with the alpha in the top byte, and labels both as the raw key promotionStatus gives and
 * as the capitalised text promotionChip shows. Unknown statuses are part of the tables, so the
 * fallback of an empty label without a tint is held as firmly as the known states.
 */
import { describe, expect, it } from 'vitest';
import { canDeletePromotion, promotionChip, promotionStatus } from './advertisement_status';
import { chipOf, projectStatusFilters } from '../my_listings/my_listings_status';
import { Color } from '../../theme/color';
import { composite, contrastRatio } from '../../theme/contrast';
import { translate } from '../../../utils/extensions/string_ext';
import { documentBaseName } from '../../../utils/platform/document_files';

describe('status chips', () => {
  it.each([
    ['0', 'approved', 0xff4caf50, false],
    ['1', 'pending', 0xffffab40, true],
    ['2', 'rejected', 0xfff44336, false],
    ['3', 'expired', 0xffff5252, false],
    ['7', '', 0x00000000, false],
  ])('a promotion of status %s: label "%s", its colour, deletable only while pending', (code, label, colour, deletable) => {
    const s = promotionStatus(code);
    expect(s.label).toBe(label);
    expect(s.color.equals(new Color(colour))).toBe(true);
    expect(canDeletePromotion(code)).toBe(deletable);
  });

  it.each([
    ['a light', 0xffffffff],
    ['a dark', 0xff1e1e1e],
  ])('a promotion chip on %s card reads: its label on the light fill of its colour', (_kind, card) => {
    const surface = new Color(card);
    for (const [code, label] of [['0', 'Approved'], ['1', 'Pending'], ['2', 'Rejected'], ['3', 'Expired']] as const) {
      const chip = promotionChip(code, surface);
      expect(chip.label).toBe(label);
      expect(chip.color.equals(promotionStatus(code).color.withOpacity(0.2))).toBe(true);
      // The label is measured against the fill laid over the card, because a 20% tint has no fixed
      // contrast of its own. 4.5 is the WCAG AA minimum for normal text.
      expect(contrastRatio(chip.textColor!, composite(chip.color, surface))).toBeGreaterThanOrEqual(4.5);
    }
    expect(promotionChip('7', surface).label).toBe('');
  });

  const surface = new Color(0xffffffff);
  it.each([
    ['approved', '1', 'active', 0xff4caf50],
    ['approved', '0', 'inactive', 0xffff9100],
    ['rejected', '1', 'rejected', 0xffff5252],
    ['pending', '0', 'pending', 0xff2196f3],
    ['expired', '1', 'expired', 0xff9e9e9e],
    ['draft-like', '1', '', 0x00000000],
  ])('a project reviewed %s with status %s shows the text of "%s"', (requestStatus, status, key, colour) => {
    const chip = chipOf(requestStatus, status, surface);
    expect(chip.label).toBe(key === '' ? '' : translate(key));
    // A known state is a light fill of its colour; an unknown one has no tint at all.
    expect(chip.color.equals(colour === 0 ? new Color(0) : new Color(colour).withOpacity(0.2))).toBe(true);
  });

  it('the project filter offers no drafts', () => {
    expect(projectStatusFilters.map((o) => o.value)).toEqual(['', 'approved', 'rejected', 'pending', 'expired']);
  });
});

describe('the saved name of a document', () => {
  it.each([
    ['https://files.example.com/a/brochure.pdf?x=1', 'brochure.pdf'],
    ['https://files.example.com/a/price%20list.pdf', 'price list.pdf'],
    ['https://files.example.com/a/..%2F..%2Fsecret.txt', '....secret.txt'],
    ['https://files.example.com/a/%2E%2E', 'document'],
    ['https://files.example.com/a/.', 'document'],
    ['https://files.example.com/a/', 'document'],
    ['https://files.example.com/a/bad%0Aname%00.pdf', 'badname.pdf'],
    ['https://files.example.com/a/back%5Cslash.pdf', 'backslash.pdf'],
  ])('%s is saved as "%s"', (url, name) => {
    // The last path segment is cut off first and decoded afterwards: "..%2F..%2Fsecret.txt" is one
    // segment, and the slashes that decoding brings out are dropped, which leaves
    // "....secret.txt". A name that is empty, "." or ".." falls back to "document".
    expect(documentBaseName(url)).toBe(name);
  });
});
