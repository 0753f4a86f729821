/*
 * Drives the interstitial manager through load and show calls and counts the showings that the
 * test global records. The advertisement, the pending load and the counter live outside the
 * instances, so they are reset before each case; otherwise one case's calls would shift the next
 * one's fourth call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../constant';
import { InterstitialAdManager } from './interstitial_ad_manager';

const shown = () => (window.__QUENDREL_TEST__?.calls ?? []).filter((c) => c.kind === 'interstitialShow').length;

describe('interstitial advertisements', () => {
  beforeEach(() => {
    InterstitialAdManager._resetForTests();
    window.__QUENDREL_TEST__ = { calls: [], interstitialAd: true };
    Constant.isAdsEnabled = true;
  });
  afterEach(() => {
    delete window.__QUENDREL_TEST__;
    Constant.isAdsEnabled = false;
  });

  it('shows the loaded advertisement on every fourth call, counted across managers', async () => {
    const a = new InterstitialAdManager();
    await a.load();
    const counts: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Each screen makes its own manager; the count and the advertisement belong to the process.
      const m = i % 2 === 0 ? a : new InterstitialAdManager();
      await m.show();
      counts.push(shown());
    }
    // The first three calls take the counter to 3; the fourth finds 3, sets it back to 0 and
    // shows. The total therefore rises at calls 4 and 8.
    expect(counts).toEqual([0, 0, 0, 1, 1, 1, 1, 2]);
  });

  it.each([
    ['ads are off', false, true],
    ['nothing could be loaded', true, false],
  ])('shows nothing and counts nothing while %s', async (_name, adsOn, loadable) => {
    Constant.isAdsEnabled = adsOn;
    window.__QUENDREL_TEST__ = { calls: [], interstitialAd: loadable };
    const m = new InterstitialAdManager();
    await m.load();
    // Four calls would reach a showing if they were counted. That the next three below show
    // nothing proves these left the counter at 0.
    for (let i = 0; i < 4; i++) await m.show();
    expect(shown()).toBe(0);
    // Once loadable, the count starts from nothing.
    Constant.isAdsEnabled = true;
    window.__QUENDREL_TEST__ = { calls: [], interstitialAd: true };
    await m.load();
    for (let i = 0; i < 3; i++) await m.show();
    expect(shown()).toBe(0);
    await m.show();
    expect(shown()).toBe(1);
  });
});
