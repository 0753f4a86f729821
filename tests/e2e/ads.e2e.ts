/*
 * Runs the app in a browser and checks when ads are loaded, drawn and shown. Settings written to
 * the fixture server switch ads on, and the hook passed on opening a page lets the ads load.
 * Screens are entered and left through the navigator the app exposes on window, and what the app
 * asked of its ad adapter is read back with platformCalls. The settings must be written before the
 * page opens, as the first two tests do.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './harness';
import { platformCalls } from './page_reads';
import { owner, pages } from './packages_pages';

const e2e = setupE2E();
const { open, openPlans } = pages(e2e);
const adsOn = { show_admob_ads: '1', android_banner_ad_id: 'banner-unit', android_native_ad_id: 'native-unit', android_interstitial_ad_id: 'interstitial-unit' };
/**
 * The ads-off test passes this hook too, so its empty load list comes from the settings and not
 * from an adapter that cannot load.
 */
const loadable = { ads: { load: { banner: true, interstitial: true, native: true } } };
/**
 * The void drops the promise of maybePop, so evaluate returns without waiting for the pop. Callers
 * that need the screen gone wait for it themselves.
 */
const back = (page: import('playwright-core').Page) => page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { maybePop(): Promise<boolean> } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.maybePop());

describe('mobile ads', () => {
  it('with ads on: the packages screen holds its banner, and leaving it by back shows the interstitial on every fourth time', async () => {
    await e2e.fixture.settings(adsOn);
    const page = await openPlans(owner(8), { hook: loadable });
    await expect.poll(() => page.getByTestId('subscription-packages').getByTestId('banner-ad').getAttribute('data-state')).toBe('loaded');
    const box = await page.getByTestId('subscription-packages').getByTestId('banner-ad').boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    // Round 0 uses the screen openPlans opened; rounds 1 to 3 push it again, which makes four
    // departures in one page session.
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string): Promise<unknown> } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pushNamed('subscriptionPackageListRoute'));
        await page.getByTestId('subscription-packages').waitFor();
      }
      await expect.poll(async () => (await platformCalls(page, 'adLoad')).some((d) => (d as { kind: string }).kind === 'interstitial')).toBe(true);
      await back(page);
      await page.getByTestId('subscription-packages').waitFor({ state: 'detached' });
      // The recorded calls add up over the rounds: none after i = 0, 1 and 2, then exactly one
      // after i = 3.
      expect(await platformCalls(page, 'interstitialShow')).toHaveLength(i === 3 ? 1 : 0);
    }
  });

  it('with ads on: a category list keeps its banner and interstitial and draws no native ad among its listings', async () => {
    await e2e.fixture.settings(adsOn);
    await e2e.fixture.generateListings(1, 20);
    const page = await open('propertiesList', owner(8), { hook: loadable, args: { catID: 1, catName: 'Apartments' } });
    const screen = page.getByTestId('properties-list-screen');
    await expect.poll(() => screen.getByTestId('banner-ad').getAttribute('data-state')).toBe('loaded');
    const list = page.getByTestId('properties-list');
    // Index 7 is the eighth listing, so the list has been drawn past the slot after the seventh
    // before its items are read.
    await list.getByTestId('property-row').nth(7).waitFor();
    // The holder puts an ad slot after the seventh listing; the page draws the listings one after another.
    const kinds = await list.getByRole('listitem').evaluateAll((rows) => rows.map((r) => (r.querySelector('[data-testid="property-row"]') ? 'listing' : 'other')));
    expect(kinds.length).toBeGreaterThan(8);
    expect(kinds.filter((k) => k !== 'listing')).toEqual([]);
    expect(await page.getByTestId('native-ad').count()).toBe(0);
    const loads = (await platformCalls(page, 'adLoad')).map((d) => (d as { kind: string }).kind);
    // Sets ignore order and repeated loads. A native load would add a third member and fail,
    // although its unit id is set and the hook lets it load.
    expect(new Set(loads)).toEqual(new Set(['banner', 'interstitial']));
  });

  it('with ads off no load reaches the adapter', async () => {
    const page = await openPlans(owner(8), { hook: loadable });
    await page.getByTestId('package-tile').first().waitFor();
    await back(page);
    // Visits the category list as well, the screen that loads a banner and an interstitial when
    // ads are on.
    await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pushNamed('propertiesList', { catID: 1, catName: 'Apartments' }));
    await page.getByTestId('property-row').first().waitFor();
    expect(await platformCalls(page, 'adLoad')).toEqual([]);
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
  });
});
