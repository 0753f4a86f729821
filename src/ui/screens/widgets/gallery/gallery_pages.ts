// The page arithmetic of the swipeable gallery.

/** The entries that become pages: every entry but the empty text, shown through its text form. */
export function galleryEntries(images: readonly unknown[]): string[] {
  return images.map((e) => (e === null || e === undefined ? '' : String(e))).filter((e) => e !== '');
}

/**
 * The page of the picture that `initialIndex` names in the caller's list: the position less the empty
 * entries before it. An empty named entry opens on the next remaining picture; never past the last page.
 */
export function galleryStartPage(images: readonly unknown[], initialIndex: number): number {
  const texts = images.map((e) => (e === null || e === undefined ? '' : String(e)));
  const bounded = Math.max(0, Math.min(initialIndex, texts.length));
  const emptiesBefore = texts.slice(0, bounded).filter((t) => t === '').length;
  const pages = texts.length - texts.filter((t) => t === '').length;
  return Math.max(0, Math.min(bounded - emptiesBefore, pages - 1));
}

/** An advertisement is asked for when the user arrives at an even page. */
export function asksForAdvertisement(page: number): boolean {
  return page % 2 === 0;
}
