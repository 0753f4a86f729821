/*
 * Pins down where insertAdSlots puts its slots, by running it on real listings and reading back
 * the indexes at which a slot sits. The ads flag is shared state, off unless a test turns it on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../../utils/constant';
import { insertAdSlots, NativeAdSlot } from './native_ad_slot';
import type { NativeAdWidgetContainer } from './native_ad_widget_container';
import { PropertyModel } from './property_model';

const conditions = { minListCount: 7, after: 7, maxAds: 5 };
const listings = (n: number): NativeAdWidgetContainer[] => Array.from({ length: n }, (_, i) => new PropertyModel({ id: i + 1 }));
const slotsAt = (items: NativeAdWidgetContainer[]) => items.flatMap((item, i) => (item instanceof NativeAdSlot ? [i] : []));

describe('ad slots in a list of listings', () => {
  // Without this reset the flag would stay on, and the last test, which counts on it being off,
  // would fail.
  afterEach(() => {
    Constant.isAdsEnabled = false;
  });

  // With 14 listings, the 7th and 14th items give positions 7 and 14; the first insertion shifts
  // the list, so six listings lie between the two slots. With 50, maxAds stops the row at five.
  it.each([
    [6, []],
    [7, [7]],
    [10, [7]],
    [13, [7]],
    [14, [7, 14]],
    [20, [7, 14]],
    [40, [7, 14, 21, 28, 35]],
    [50, [7, 14, 21, 28, 35]],
  ])('%i listings get slots at %j', (n, positions) => {
    Constant.isAdsEnabled = true;
    const items = listings(n);
    insertAdSlots(items, conditions);
    expect(slotsAt(items)).toEqual(positions);
    expect(items.filter((i) => i instanceof PropertyModel)).toHaveLength(n);
  });

  it('counts on from the last slot already held and never exceeds the maximum', () => {
    Constant.isAdsEnabled = true;
    const items = listings(10);
    insertAdSlots(items, conditions);
    items.push(...listings(10));
    // The list now holds 21 items with a slot at 7, so counting resumes there and adds 14, which
    // reaches the maximum of 2; the repeated call then changes nothing.
    insertAdSlots(items, { ...conditions, maxAds: 2 });
    expect(slotsAt(items)).toEqual([7, 14]);
    insertAdSlots(items, { ...conditions, maxAds: 2 });
    expect(slotsAt(items)).toEqual([7, 14]);
  });

  it('adds nothing while ads are off', () => {
    const items = listings(10);
    insertAdSlots(items, conditions);
    expect(slotsAt(items)).toEqual([]);
  });
});
