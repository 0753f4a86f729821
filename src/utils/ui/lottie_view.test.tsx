import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { LottieView, setLottiePlayerLoader } from './lottie_view';
import { UiUtils } from '../ui_utils';
import { setAppRootContext } from '../constant';
import { appSettings } from '../../data/model/app_settings_data_model';
import { lottieColorValue, type LottieJson } from './lottie_recolor';
import { Color } from '../../ui/theme/color';

interface Loaded {
  data: LottieJson;
  autoplay: boolean;
  item: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
}

/**
 * One entry per animation started, in order; its length tells whether a change of props reloaded
 * the animation or only steered the running one.
 */
let loaded: Loaded[];

beforeEach(() => {
  loaded = [];
  setLottiePlayerLoader(async () => ({
    loadAnimation: (o: { animationData: LottieJson; autoplay: boolean }) => {
      const item = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
      loaded.push({ data: o.animationData, autoplay: o.autoplay, item });
      return item;
    },
  }) as never);
});
// Both settings live in modules and outlast a test: a root context left behind would give the
// authored-colours test its overrides.
afterEach(() => {
  setLottiePlayerLoader(null);
  setAppRootContext(null);
});

const layerFill = (doc: LottieJson, name: string) => {
  const layer = (doc.layers as { nm: string; shapes: { it: { ty: string; c?: unknown }[] }[] }[]).find((l) => l.nm === name)!;
  return layer.shapes[0].it.find((i) => i.ty === 'fl')!.c;
};

describe('LottieView', () => {
  it('plays while asked to, pauses when not, and stops the player when removed', async () => {
    const { rerender, unmount } = render(<LottieView source={{ asset: 'assets/lottie/onbo_c.json' }} play testId="l" />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(loaded[0].autoplay).toBe(true);
    // The source is a new object with the same asset, hence the same key. Only the play effect
    // runs: the item is paused and no second one is loaded.
    rerender(<LottieView source={{ asset: 'assets/lottie/onbo_c.json' }} play={false} testId="l" />);
    expect(loaded[0].item.pause).toHaveBeenCalled();
    expect(loaded).toHaveLength(1);
    unmount();
    expect(loaded[0].item.destroy).toHaveBeenCalled();
  });

  it('stands still on its first frame under reduced motion, even when asked to play', async () => {
    // Only the reduced-motion query matches; any other media query asked during the test gets
    // false.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query, addEventListener() {}, removeEventListener() {} }));
    try {
      const { rerender } = render(<LottieView source={{ asset: 'assets/lottie/onbo_c.json' }} play testId="l" />);
      await waitFor(() => expect(loaded).toHaveLength(1));
      expect(loaded[0].autoplay).toBe(false);
      expect(screen.getByTestId('l').dataset.playing).toBe('false');
      // `loop` is a dependency of the loading effect, so changing it destroys the first item and
      // loads a second. That one must also start with autoplay off, although `play` is still asked
      // for.
      rerender(<LottieView source={{ asset: 'assets/lottie/onbo_c.json' }} play testId="l" loop={false} />);
      await waitFor(() => expect(loaded).toHaveLength(2));
      expect(loaded[1].autoplay).toBe(false);
      expect(loaded.some((l) => l.item.play.mock.calls.length > 0)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('plays bytes handed over in memory', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ v: '5.7.4', layers: [] }));
    render(<LottieView source={{ bytes }} />);
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(loaded[0].data).toEqual({ v: '5.7.4', layers: [] });
  });

  it('marks itself failed for a document it cannot read', async () => {
    // No asset has this name, so the loader rejects and the view's catch sets the failure mark.
    render(<LottieView source={{ asset: 'assets/lottie/none.json' }} testId="l" />);
    await waitFor(() => expect(screen.getByTestId('l').dataset.failed).toBe('true'));
  });
});

describe('UiUtils.progress', () => {
  it('colours the loading layers with the light accent and white once the application element is up', async () => {
    // Any value other than null switches the layer colours on; an empty object is enough.
    setAppRootContext({});
    render(UiUtils.progress());
    await waitFor(() => expect(loaded).toHaveLength(1));
    const doc = loaded[0].data;
    expect(layerFill(doc, 'Layer 5 Outlines')).toEqual(lottieColorValue(appSettings().lightTertiary));
    expect(layerFill(doc, 'cube 4 Outlines')).toEqual(lottieColorValue(appSettings().lightTertiary));
    expect(layerFill(doc, 'cube 2 Outlines')).toEqual(lottieColorValue(Color.white));
    expect(layerFill(doc, 'cube 3 Outlines')).toEqual(lottieColorValue(Color.white));
  });

  it('keeps the authored colours before the application element is up', async () => {
    // With a null root context there are no overrides, so the player gets a plain copy of the
    // asset. The expected values lack the `ix: 4` that a recolouring would have added, which
    // proves even the white layer was left as authored.
    render(UiUtils.progress({ play: false }));
    await waitFor(() => expect(loaded).toHaveLength(1));
    expect(loaded[0].autoplay).toBe(false);
    expect(layerFill(loaded[0].data, 'cube 2 Outlines')).toEqual({ a: 0, k: [1, 1, 1, 1] });
    expect(layerFill(loaded[0].data, 'Layer 5 Outlines')).toEqual({ a: 0, k: [0.031, 0.486, 0.486, 1] });
  });
});
