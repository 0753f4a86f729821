/*
 * Pins the small rules behind the subscription widgets with tables of inputs and expected results:
 * time left, used-up limits, benefit rows, tile rows, day texts, gateway labels and one-off
 * offers. Packages and catalogue entries are built with fromJson, so the parsing defaults are
 * tested along with the rules. One five-entry catalogue serves both the held-package and the tile
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { ActivePackage, AllFeature, SubscriptionPackageModel } from '../../../../data/model/subscription/package_models';
import type { JsonObject } from '../../../../data/model/json_fields';
import { benefitRows, isAnyLimitReached, remainingTime } from './active_package_rules';
import { daysText, tileFeatureRows } from './package_tile_rows';
import { paymentGatewayIcon, paymentGatewayTitle } from '../gateway_labels';
import { offerTypeFor, SubscriptionPackageType } from '../blurred_subscription_dialog_box';

/**
 * Ids 1 and 2 appear here as quotas and 5, 6 and 7 as benefits, so a list that mixes the two kinds
 * shows up in the results.
 */
const catalogue = [1, 2, 5, 6, 7].map((id) => AllFeature.fromJson({ id, translated_name: `F${id}` }));
const held = (features: JsonObject[]) => ActivePackage.fromJson({ id: 1, start_date: '2026-01-01', end_date: '2026-02-01', created_at: '2026-01-01', features });

// Counts round up within the unit: 30 seconds read as 1 minute, and 59 minutes and 1 second as 60
// minutes, because the hour is not yet full. Past a day, 25 hours become 2 days. At zero or below
// the count is empty.
describe('time left on a held package', () => {
  const now = new Date('2026-05-01T12:00:00Z');
  const at = (ms: number) => new Date(now.getTime() + ms);
  it.each([
    [-1000, '', 'timeLeft'],
    [0, '', 'timeLeft'],
    [30_000, '1', 'minutesLeft'],
    [59 * 60_000 + 1000, '60', 'minutesLeft'],
    [3_600_000, '1', 'hoursLeft'],
    [23.5 * 3_600_000, '24', 'hoursLeft'],
    [25 * 3_600_000, '2', 'daysLeft'],
  ])('%i ms left reads %j %s', (ms, count, key) => {
    expect(remainingTime(at(ms), now)).toEqual({ count, key });
  });
});

// A total of 0 with nothing used counts as reached, while the unlimited type overrides the
// numbers: 100 used of 0 is not reached. Id 5 is full at 3 of 3 but has no say, being a benefit.
describe('limits of a held package', () => {
  it.each([
    ['a counted quota used up', [{ id: 1, used_limit: 5, total_limit: 5 }], true],
    ['a counted quota with a total of 0', [{ id: 3, used_limit: 0, total_limit: 0 }], true],
    ['an unlimited quota past its total', [{ id: 2, limit_type: 'unlimited', used_limit: 100, total_limit: 0 }], false],
    ['a quota with room left', [{ id: 4, used_limit: 1, total_limit: 5 }], false],
    ['a benefit used up (not a quota)', [{ id: 5, used_limit: 3, total_limit: 3 }], false],
  ])('%s: reached %s', (_what, features, reached) => {
    expect(isAnyLimitReached(held(features))).toBe(reached);
  });

  it('lists the included benefits, or all of them with the missing ones marked', () => {
    // Id 1 is held too, yet appears in neither list because it is a quota.
    const p = held([{ id: 6, limit_type: 'unlimited' }, { id: 1 }]);
    expect(benefitRows(p, catalogue, false).map((r) => r.feature.id)).toEqual([6]);
    expect(benefitRows(p, catalogue, true).map((r) => [r.feature.id, r.entry?.id ?? null])).toEqual([
      [5, null],
      [6, 6],
      [7, null],
    ]);
  });
});

describe('rows of a package tile', () => {
  const pkg = SubscriptionPackageModel.fromJson({
    id: 9,
    created_at: '2026-01-01',
    features: [
      { id: 1, limit: 5 },
      { id: 5, limit: 0, limit_type: 'unlimited' },
      { id: 6, limit: 0 },
      { id: 99, limit: 3 },
    ],
  });
  it('marks every catalogue entry in its order; a feature the catalogue lacks is left out', () => {
    // Id 6 has limit 0 and no limit_type, so its text comes from the parsed default type. A
    // missing feature keeps the trailing space after its name.
    expect(tileFeatureRows(pkg, catalogue)).toEqual([
      { id: 1, available: true, text: 'F1 : 5' },
      { id: 2, available: false, text: 'F2 ' },
      { id: 5, available: true, text: 'F5 : Unlimited' },
      { id: 6, available: true, text: 'F6 : Limited' },
      { id: 7, available: false, text: 'F7 ' },
    ]);
  });
  // Only full days count: 36 hours give 1 day and 23 give 0, which takes the plural.
  it.each([
    [24, '1 day'],
    [23, '0 days'],
    [720, '30 days'],
    [36, '1 day'],
  ])('%i hours read %j', (hours, text) => {
    expect(daysText(hours)).toBe(text);
  });
});

describe('gateway titles and logos', () => {
  it.each([
    ['stripe', 'Stripe', 'stripe'],
    ['PHONEPE', 'PhonePe', 'phonepe'],
    ['paypal', 'Paypal', 'paypal'],
    ['flutterwave', 'Flutterwave', 'flutterwave'],
    ['mollie', 'Mollie', 'stripe'],
  ])('%s: %s with the %s logo', (key, title, icon) => {
    expect(paymentGatewayTitle(key)).toBe(title);
    // The slash and the extension pin the whole file name, whatever folder precedes it. A gateway
    // without a logo of its own, such as mollie, gets the stripe one.
    expect(paymentGatewayIcon(key)).toContain(`/${icon}.svg`);
  });
});

describe('which refused kinds offer a one-off payment', () => {
  it.each([
    [SubscriptionPackageType.propertyList, 'property'],
    [SubscriptionPackageType.propertyFeature, 'property'],
    [SubscriptionPackageType.projectList, 'project'],
    [SubscriptionPackageType.projectFeature, 'project'],
    [SubscriptionPackageType.mortgageCalculatorDetail, null],
    [SubscriptionPackageType.premiumProperties, null],
    [SubscriptionPackageType.projectAccess, null],
  ])('%s: %s', (type, offer) => {
    expect(offerTypeFor(type)).toBe(offer);
  });
});
