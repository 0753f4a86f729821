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
 * Inserts ad slots into `items` in place, only while ads are enabled. From the last slot already in
 * the list (or the start), a new position follows each `after` items counted through the list, until
 * `maxAds` slots are held; each slot is inserted in turn, so later ones land in the grown list. With
 * 7, 7 and 5: slots after the first seven items and then after every further six (7, 14, 21, …); a
 * list shorter than the minimum gets none.
 */
export function insertAdSlots(items: NativeAdWidgetContainer[], c: AdSlotConditions): void {
  if (!Constant.isAdsEnabled) return;
  try {
    const existing: number[] = [];
    items.forEach((item, i) => {
      if (item instanceof NativeAdSlot) existing.push(i);
    });
    if (existing.length >= c.maxAds || items.length < c.minListCount || c.after <= 0) return;
    let p = existing.length > 0 ? existing[existing.length - 1] : 0;
    const positions: number[] = [];
    for (let i = p; i < items.length; i++) {
      if (existing.length + positions.length >= c.maxAds) break;
      if ((i + 1) % c.after === 0) {
        p += c.after;
        positions.push(p);
      }
    }
    for (const at of positions) items.splice(Math.min(at, items.length), 0, new NativeAdSlot());
  } catch (e) {
    devLog(`Issue is ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
