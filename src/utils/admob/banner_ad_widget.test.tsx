/*
 * Renders the banner component against a scripted ad platform: `window.__QUENDREL_TEST__` decides
 * whether a banner can load and records the load requests, which `loads` reads back. Each case
 * sets that global and the `Constant` switches before rendering, because the component takes its
 * first state from them. Afterwards the global is removed and ads are off again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../constant';
import { BannerAdSize, BannerAdWidget } from './banner_ad_widget';

const loads = () => (window.__QUENDREL_TEST__?.calls ?? []).filter((c) => c.kind === 'adLoad').map((c) => c.detail);

describe('banner ads', () => {
  afterEach(() => {
    delete window.__QUENDREL_TEST__;
    Constant.isAdsEnabled = false;
  });

  it('ask nothing and take no space while ads are off', async () => {
    window.__QUENDREL_TEST__ = { calls: [], ads: { load: { banner: true } } };
    render(<BannerAdWidget size={BannerAdSize.banner} />);
    // A zero-delay timer lets pending effects and promise callbacks run first, so an unwanted load
    // would already be recorded when the empty list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(loads()).toEqual([]);
  });

  it.each([
    [true, 'loaded'],
    [false, null],
  ])('keep their size from the start of loading; a banner that loads (%s) ends %s', async (loadable, end) => {
    Constant.isAdsEnabled = true;
    Constant.bannerAdUnitId = 'unit-b';
    window.__QUENDREL_TEST__ = { calls: [], ads: { load: { banner: loadable } } };
    render(<BannerAdWidget size={BannerAdSize.largeBanner} />);
    const box = screen.getByTestId('banner-ad');
    expect([box.style.width, box.style.height]).toEqual(['320px', '100px']);
    await waitFor(() => expect(screen.queryByTestId('banner-ad')?.getAttribute('data-state') ?? null).toBe(end));
    // (StrictMode mounts the element twice in tests: each mount asks for the same banner.)
    expect(loads().length).toBeGreaterThan(0);
    for (const asked of loads()) expect(asked).toEqual({ kind: 'banner', unitId: 'unit-b', width: 320, height: 100 });
  });
});
