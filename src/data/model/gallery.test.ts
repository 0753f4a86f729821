/*
 * Checks which fields decide whether two gallery entries are equal, and that the hash agrees with
 * that.
 */
import { describe, expect, it } from 'vitest';
import { Gallery } from './gallery';

describe('Gallery equality', () => {
  it('ignores the video mark', () => {
    const a = new Gallery(3, 'a.jpg', 'https://img/a.jpg', true);
    const b = new Gallery(3, 'a.jpg', 'https://img/a.jpg');
    expect(a.equals(b)).toBe(true);
    // Equal entries must hash alike, so the hash has to leave the video mark out as well.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['id', new Gallery(4, 'a.jpg', 'u')],
    ['image', new Gallery(3, 'b.jpg', 'u')],
    ['imageUrl', new Gallery(3, 'a.jpg', 'v')],
  ])('tells entries apart by %s', (_field, other) => {
    expect(new Gallery(3, 'a.jpg', 'u').equals(other)).toBe(false);
  });

  it('is unequal to a plain object with the same fields', () => {
    expect(new Gallery(3, 'a.jpg', 'u').equals({ id: 3, image: 'a.jpg', imageUrl: 'u' })).toBe(false);
  });

  it('hashes ids beyond 32 bits apart', () => {
    // Both ids share the low 32 bits, 1215752191; only the high parts differ, 23 against 22.
    expect(new Gallery(99999999999, '', '').hashCode).not.toBe(new Gallery(99999999999 - 2 ** 32, '', '').hashCode);
  });
});
