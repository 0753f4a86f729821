/*
 * Exercises the full-screen picture and the grid of a listing's pictures as pages of a mounted
 * navigator. The full-screen tests read the depth of the navigator's entries and fire load
 * failures by hand, so no picture has to be fetched. The grid tests replace the video dialog and
 * the gallery opener with spies and check only what a tile passes to them. Both halves leave their
 * unmount function in `unmountNav`, which the shared cleanup calls after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mountNavigator } from '../../../../../tests/unit/ui_kit_harness';
import { UiUtils } from '../../../../utils/ui_utils';
import { assetUrl } from '../../../../utils/assets';
import { AppIcons } from '../../../../utils/app_icons';
import { CustomVideoPlayer } from '../video/custom_video_player';
import { setTranslations } from '../../../../utils/extensions/string_ext';
import { AllGallaryImages, type GalleryRecord } from './all_gallary_images';
import { FullScreenImageView } from './full_screen_image_view';
import { ImageProviders, imageProviderOf, type ImageProvider } from './image_provider';

let unmountNav: (() => void) | null = null;
// The navigator goes first, then anything else rendered, then the spies get their real methods
// back, so a replaced static method does not leak into the next test.
afterEach(() => {
  unmountNav?.();
  unmountNav = null;
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the navigator so that a test can compare its number of entries before and after a tap.
 */
function openFullScreen(provider: ImageProvider) {
  const { nav, unmount } = mountNavigator();
  unmountNav = unmount;
  act(() => void nav.push({ settings: { name: 'fullScreenImage' }, kind: 'page', build: () => <FullScreenImageView imageProvider={provider} /> }));
  return nav;
}

describe('full-screen picture', () => {
  it('closes on a tap beside the picture, not on one inside its frame', () => {
    const nav = openFullScreen(ImageProviders.network('https://x/a.png'));
    // Measured after the page is pushed, so one less means that exactly this page was removed.
    const depth = nav.entries.length;
    fireEvent.click(screen.getByTestId('full-screen-picture'));
    expect(nav.entries.length).toBe(depth);
    fireEvent.click(screen.getByTestId('full-screen-image'));
    expect(nav.entries.length).toBe(depth - 1);
  });

  it('shows the progress while loading and the placeholder logo when the picture fails', () => {
    openFullScreen(ImageProviders.network('https://x/missing.png'));
    expect(screen.getByTestId('full-screen-image').querySelector('.media-progress')).not.toBeNull();
    // The failure is recorded for the current address, which swaps the image for the placeholder
    // and ends the loading state.
    fireEvent.error(screen.getByTestId('full-screen-picture'));
    expect(screen.getByTestId('full-screen-failed')).toBeTruthy();
    expect(screen.getByTestId('full-screen-image').querySelector('.media-progress')).toBeNull();
  });

  // The second expectation matters: it shows that the asset path really was resolved, since the
  // first would also hold if `assetUrl` returned its input.
  it('shows an asset picture from the bundle', () => {
    openFullScreen(imageProviderOf(AppIcons.citySectionTitleImage));
    expect(screen.getByTestId('full-screen-picture').getAttribute('src')).toBe(assetUrl(AppIcons.citySectionTitleImage));
    expect(assetUrl(AppIcons.citySectionTitleImage)).not.toBe(AppIcons.citySectionTitleImage);
  });
});

describe('all pictures of a listing', () => {
  // Covers the three shapes a tile can meet: a video with its address in `image`, a picture with
  // an address, and a picture that has only a `name` to draw from.
  const gallery: GalleryRecord[] = [
    { isVideo: true, image: 'https://youtu.be/dQw4w9WgXcQ', imageUrl: null },
    { isVideo: false, image: null, imageUrl: 'https://x/a.png' },
    { isVideo: false, image: null, imageUrl: null, name: 'https://x/b.png' },
  ];

  it('opens the video dialog from a video tile and never the gallery', () => {
    const video = vi.spyOn(CustomVideoPlayer, 'showFullScreenDialog').mockResolvedValue(undefined);
    const pictures = vi.spyOn(UiUtils, 'imageGallaryView').mockResolvedValue(undefined);
    act(() => void openGrid());
    fireEvent.click(screen.getByTestId('gallery-video-tile'));
    expect(video).toHaveBeenCalledWith('https://youtu.be/dQw4w9WgXcQ');
    expect(pictures).not.toHaveBeenCalled();
  });

  it('opens the gallery of every record at the tapped picture', () => {
    const pictures = vi.spyOn(UiUtils, 'imageGallaryView').mockResolvedValue(undefined);
    act(() => void openGrid());
    fireEvent.click(screen.getAllByTestId('gallery-picture-tile')[1]);
    // The second picture tile is the third record, so the index is 2, not 1. The list keeps one
    // entry per record: the video and the picture without an `imageUrl` are both passed as empty
    // text, and `name` is not used for it.
    expect(pictures).toHaveBeenCalledWith(['', 'https://x/a.png', ''], 2, expect.any(Function));
  });

  it('names every tile, the pictures by their place among the pictures only', () => {
    const texts: Record<string, string> = { video: 'Video', pictureOfCount: 'Picture {number} of {count}' };
    // Translations are global, so the lookup installed here is replaced in the `finally` block
    // even when an expectation fails.
    setTranslations((k) => texts[k]);
    try {
      act(() => void openGrid());
      expect(screen.getByTestId('gallery-video-tile').getAttribute('aria-label')).toBe('Video');
      // The video stands first: the pictures still count from one.
      expect(screen.getAllByTestId('gallery-picture-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Picture 1 of 2', 'Picture 2 of 2']);
    } finally {
      setTranslations(() => undefined);
    }
  });

  // Callers wrap this in `act`, since the push happens here without one. As a function declaration
  // it is hoisted and can be used by the tests above it.
  function openGrid() {
    const { nav, unmount } = mountNavigator();
    unmountNav = unmount;
    void nav.push({ settings: { name: 'allGallery' }, kind: 'page', build: () => <AllGallaryImages gallery={gallery} videoThumbnail="https://x/thumb.png" /> });
  }
});
