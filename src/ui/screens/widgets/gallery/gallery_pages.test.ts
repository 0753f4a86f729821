/*
 * Checks the gallery's page arithmetic and the choice of image provider as plain functions,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { asksForAdvertisement, galleryEntries, galleryStartPage } from './gallery_pages';
import { imageProviderOf } from './image_provider';

describe('gallery pages', () => {
  // Each row is the list, the index asked for and the page expected. In the third row the named
  // entry is empty with none before it, so page 1 is "B"; index 9 of two is bounded to 2, then
  // capped at the last page, 1.
  it.each([
    [['', 'A', 'B', 'C'], 2, 1],
    [['A', 'B', 'C'], 2, 2],
    [['A', '', 'B'], 1, 1],
    [['A', 'B', ''], 2, 1],
    [['A', 'B'], 9, 1],
    [['A', 'B'], -3, 0],
  ])('%j at %i opens on page %i', (images, index, page) => {
    expect(galleryStartPage(images, index)).toBe(page);
  });

  it('drops empty entries and shows the rest by their text', () => {
    expect(galleryEntries(['', 'A', null, 7])).toEqual(['A', '7']);
  });

  it('asks for an advertisement on even pages only', () => {
    expect([0, 1, 2, 3, 4].map(asksForAdvertisement)).toEqual([true, false, true, false, true]);
  });

  it('keeps an asset picture an asset, not a network address', () => {
    expect(imageProviderOf('assets/city.jpg')).toEqual({ kind: 'asset', path: 'assets/city.jpg' });
    expect(imageProviderOf('https://x/a.png')).toEqual({ kind: 'network', url: 'https://x/a.png' });
  });
});
