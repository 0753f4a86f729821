import { Constant } from '../../utils/constant';
import { devLog } from '../../utils/dev_log';
import { NativeAdWidgetContainer } from './native_ad_widget_container';

/**
 * A place for one native ad in a list of listings. It carries nothing yet: the ad itself is drawn by
 * the ads service, which fills these slots.
 */
export class NativeAdSlot extends NativeAdWidgetContainer {
  override toString(): string {
    return 'NativeAdSlot()';
  }
}

/** Where slots go: the list must hold at least `minListCount` items, a slot every `after` items, at most `maxAds`. */
export interface AdSlotConditions {
  minListCount: number;
  after: number;
  maxAds: number;
}

/**
 * Inserts ad slots into `items` in place, only while ads are enabled. Counting on from the last slot
 * already in the list (or from the start), a slot follows every `after` items until `maxAds` slots
 * are held or the end of the list is reached; a list shorter than `minListCount` gets none. With a
 * minimum of 7, a slot every 7 and 7 to 13 listings, exactly one slot follows the seventh.
 */
export function insertAdSlots(items: NativeAdWidgetContainer[], c: AdSlotConditions): void {
  if (!Constant.isAdsEnabled) return;
  try {
    const existing: number[] = [];
    items.forEach((item, i) => {
      if (item instanceof NativeAdSlot) existing.push(i);
    });
    if (existing.length >= c.maxAds || items.length < c.minListCount || c.after <= 0) return;
    const start = existing.length > 0 ? existing[existing.length - 1] + 1 : 0;
    const positions: number[] = [];
    let count = existing.length;
    for (let at = start + c.after; at <= items.length && count < c.maxAds; at += c.after) {
      positions.push(at);
      count += 1;
    }
    // From the back, so that each position still counts the items before it.
    for (const at of positions.reverse()) items.splice(at, 0, new NativeAdSlot());
  } catch (e) {
    devLog(`Issue is ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
