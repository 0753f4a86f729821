/*
 * Drives the gallery widget inside a real navigator and checks which picture it opens on, when it
 * asks for advertisements and that it is unaffected by later changes to the caller's list.
 * `withAds` has to run before `open`, because the widget asks the installed maker for its
 * advertisements while it mounts. `step` then moves through the pages with the arrow buttons, and
 * the position text shows where the pager ended up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { GalleryViewWidget, setGalleryAdvertisements } from './gallery_view_widget';
import { mountNavigator } from '../../../../../tests/unit/ui_kit_harness';

let unmountNav: (() => void) | null = null;

/** Opens the gallery as a page of the root navigator, as the app does. */
function open(images: readonly unknown[], initialIndex: number) {
  const { nav, unmount } = mountNavigator();
  unmountNav = unmount;
  act(() => {
    void nav.push({ settings: { name: 'galleryView' }, kind: 'page', build: () => <GalleryViewWidget images={images} initialIndex={initialIndex} /> });
  });
}

function withAds() {
  const ads = { load: vi.fn(), show: vi.fn(async () => undefined) };
  setGalleryAdvertisements(() => ads);
  return ads;
}

/**
 * The timer of zero inside the asynchronous `act` lets work queued by the click finish, and its
 * state updates apply, before the next expectation.
 */
const step = async (id: 'gallery-next' | 'gallery-previous') => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('gallery view', () => {
  // The maker of advertisements is module state, so it is put back to the default here; otherwise
  // one test's mocks would serve the next.
  afterEach(() => {
    unmountNav?.();
    unmountNav = null;
    cleanup();
    setGalleryAdvertisements(null);
  });

  it('opens on the named picture without pages for empty entries, and asks for no advertisement at the start', () => {
    const ads = withAds();
    open(['', 'A', 'B', 'C'], 2);
    expect(screen.getByTestId('gallery-image').getAttribute('src')).toBe('B');
    expect(screen.getByTestId('gallery-position').textContent).toBe('2 / 3');
    expect(ads.load).toHaveBeenCalledTimes(1);
    expect(ads.show).not.toHaveBeenCalled();
  });

  // The pages visited are 0, 1, 2, 1, 0. Starting on 0 is no arrival, so only reaching 2 and
  // coming back to 0 count, which makes two.
  it('asks for an advertisement when the user arrives at an even page', async () => {
    const ads = withAds();
    open(['A', 'B', 'C'], 0);
    await step('gallery-next');
    expect(ads.show).toHaveBeenCalledTimes(0);
    await step('gallery-next');
    expect(ads.show).toHaveBeenCalledTimes(1);
    await step('gallery-previous');
    await step('gallery-previous');
    expect(ads.show).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gallery-position').textContent).toBe('1 / 3');
  });

  it('keeps its own copy of the list', async () => {
    withAds();
    const images = ['A', 'B'];
    open(images, 1);
    // Changes the caller's array in place after mounting. A widget reading the live list would now
    // show "X" and a single page.
    images.splice(0, 2, 'X');
    await step('gallery-previous');
    expect(screen.getByTestId('gallery-image').getAttribute('src')).toBe('A');
    expect(screen.getByTestId('gallery-position').textContent).toBe('1 / 2');
  });
});
