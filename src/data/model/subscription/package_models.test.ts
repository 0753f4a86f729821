/*
 * Pins down how package replies become records and what makes them fail. Cases feed plain objects
 * or JSON text through the fromJson readers, then check the fields, the written map or a thrown
 * FormatException. The first group covers the packages reply with its dates, prices, limits and
 * renewals, and also the agent packages. The second compares the replies loaded before and after a
 * payment through holdsAnew. Builders at the top supply valid records, so a case states just the
 * field it is about.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { FormatException, type JsonObject } from '../json_fields';
import { ActivePackage, AdvertisementLimit, durationDays, holdsAnew, isFree, PackageFeatures, PackageResponseModel, parseIsoDate, PayAsYouGoModel, SubscriptionPackageModel } from './package_models';
import { AgentPackageResponseModel } from './agent_package_models';

/**
 * The extra fields are spread last, so they replace the defaults: price '10' turns a valid record
 * into a failing one. created_at has to be here because a package on sale has no fallback date.
 */
const onSale = (extra: JsonObject = {}): JsonObject => ({ id: 1, name: 'Basic', translated_name: 'Basique', price: 10, duration: 48, created_at: '2026-01-05T09:00:00Z', ...extra });
/**
 * Carries the three dates a held package requires, each in another accepted form: a bare day, a
 * blank before the time, and six fraction digits with an offset. Passing null or undefined for one
 * of them counts as leaving it out.
 */
const held = (extra: JsonObject = {}): JsonObject => ({ id: 2, price: 0, start_date: '2026-01-01', end_date: '2026-02-01 10:00:00', created_at: '2026-01-01T00:00:00.123456+02:00', ...extra });
/**
 * Goes through JSON text because a literal 1500.0 in TypeScript is just the number 1500; parseJson
 * is what lets a real keep its written form.
 */
const read = (json: string) => PackageResponseModel.fromJson(parseJson(json) as JsonObject);

describe('package records', () => {
  it('reads the four lists of a reply in order; missing lists are empty', () => {
    const r = PackageResponseModel.fromJson({ error: false, data: [onSale({ id: 3 }), onSale({ id: 4 })] });
    expect(r.data.map((p) => p.id)).toEqual([3, 4]);
    expect([r.activePackages, r.allFeatures, r.payAsYouGo]).toEqual([[], [], []]);
    const full = PackageResponseModel.fromJson({ data: [], active_packages: [held()], all_features: [{ id: 5 }], pay_as_you_go: [{ id: 9, type: 'project' }] });
    expect([full.activePackages[0].id, full.allFeatures[0].translatedName, full.payAsYouGo[0].type]).toEqual([2, '', 'project']);
  });

  // Each row breaks one rule. The two bad dates fail at different steps: 05/01/2026 does not match
  // the date pattern, while 2026-02-30 matches it and is refused because that February has 28
  // days.
  it.each([
    ['a package on sale without created_at', { data: [{ id: 1 }] }],
    ['a package on sale without id', { data: [{ created_at: '2026-01-01' }] }],
    ['an id that is not whole', { data: [onSale({ id: 1.5 })] }],
    ['a held package without start_date', { active_packages: [held({ start_date: null })] }],
    ['a held package without end_date', { active_packages: [held({ end_date: undefined })] }],
    ['a date that does not parse', { data: [onSale({ created_at: '05/01/2026' })] }],
    ['a day the month lacks', { data: [onSale({ created_at: '2026-02-30' })] }],
    ['a price given as text', { data: [onSale({ price: '10' })] }],
    ['a list item that is no object', { all_features: [{ id: 1 }, 7] }],
    ['a feature without id', { data: [onSale({ features: [{ name: 'x' }] })] }],
    ['a list that is no list', { pay_as_you_go: { id: 1 } }],
  ])('fails as a whole on %s', (_what, reply) => {
    // The error leaves the outermost fromJson, so no partial reply is returned, even where a good
    // item such as { id: 1 } comes before the bad one.
    expect(() => PackageResponseModel.fromJson(reply as JsonObject)).toThrow(FormatException);
  });

  it.each([
    ['unlimited', AdvertisementLimit.unlimited],
    ['limited', AdvertisementLimit.limited],
    ['Unlimited', AdvertisementLimit.limited],
    [1, AdvertisementLimit.limited],
    [undefined, AdvertisementLimit.limited],
  ])('reads limit_type %j as %s and writes it back by name', (limitType, kind) => {
    const f = PackageFeatures.fromJson(limitType === undefined ? { id: 1 } : { id: 1, limit_type: limitType });
    expect(f.limitType).toBe(kind);
    // What is written is the kind and not the value received, so 'Unlimited' or 1 goes out as
    // 'limited'.
    expect(f.toJson().limit_type).toBe(kind);
  });

  it('keeps a price as written, counts 0 and 0.0 as free, and writes dates as UTC text', () => {
    const r = read('{"data":[{"id":1,"price":1500.0,"created_at":"2026-01-05 09:00:00.5Z"},{"id":2,"price":0.0,"created_at":"2026-01-05"}]}');
    expect(String(r.data[0].price)).toBe('1500.0');
    expect([isFree(r.data[0].price), isFree(r.data[1].price), isFree(0)]).toEqual([false, true, true]);
    // The fraction .5 is read as 0.5 of a second, hence 500 ms, and the blank between day and time
    // becomes a T on writing.
    expect(r.data[0].toJson().created_at).toBe('2026-01-05T09:00:00.500Z');
    expect(Object.keys(r.data[0].toJson())).toEqual(['id', 'ios_product_id', 'name', 'translated_name', 'package_type', 'price', 'duration', 'created_at', 'features', 'package_status', 'payment_transaction_id']);
  });

  it.each([
    ['2026-01-05', [2026, 0, 5, 0, 0]],
    ['2026-01-05T09:30', [2026, 0, 5, 9, 30]],
    ['2026-01-05 09:30:15.123456', [2026, 0, 5, 9, 30]],
  ])('reads the local date %s', (text, [y, m, d, h, mi]) => {
    // The expected instant is built from local parts too, so the case holds in whatever time zone
    // the tests run. Fractions are cut to milliseconds: .123456 gives 123.
    expect(parseIsoDate(text).getTime()).toBe(new Date(y, m, d, h, mi, text.includes(':15') ? 15 : 0, text.includes('.123') ? 123 : 0).getTime());
  });

  it('reads zones: Z and offsets name the same instant', () => {
    // The offset is taken off the minutes: 10:00 at +01:00 becomes 10 hours and -60 minutes, which
    // Date.UTC rolls back to 09:00.
    expect(parseIsoDate('2026-01-05T10:00:00+01:00').toISOString()).toBe('2026-01-05T09:00:00.000Z');
    expect(parseIsoDate('2026-01-05T09:00:00z').toISOString()).toBe('2026-01-05T09:00:00.000Z');
  });

  it('gives an offer without dates the current time and keeps an absent store id absent', () => {
    const before = Date.now();
    const o = PayAsYouGoModel.fromJson({ id: 3, price: 25 });
    expect(o.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(o.iosProductId).toBeUndefined();
    expect(PayAsYouGoModel.fromJson({ id: 3, ios_product_id: 'x' }).iosProductId).toBe('x');
    // ios_product_id is listed although its value is undefined: toJson sets the key regardless,
    // and JSON.stringify would then drop it.
    expect(Object.keys(o.toJson())).toEqual(['id', 'name', 'price', 'type', 'status', 'ios_product_id', 'created_at', 'updated_at']);
  });

  it('renews a held package as one on sale: same id and price, no features, nothing pending', () => {
    const p = ActivePackage.fromJson(held({ price: 75, features: [{ id: 1 }], name: 'Gold' }));
    const r = SubscriptionPackageModel.renewalOf(p);
    // The transaction id is null here, whereas a package read from a reply without one gets an
    // empty text.
    expect([r.id, r.price, r.features.length, r.packageStatus, r.paymentTransactionId, r.name]).toEqual([2, 75, 0, '', null, 'Gold']);
  });

  it.each([
    [36, 1],
    [24, 1],
    [23, 0],
    [720, 30],
  ])('shows %i hours as %i whole days', (hours, days) => {
    expect(durationDays(hours)).toBe(days);
  });

  it('agent packages keep an absent price and limit absent, and fail on an unreadable date', () => {
    // Unlike the packages above, which fall back to 0, an absent price or limit stays undefined.
    // The record also has no created_at and still reads; only a date that is present and
    // unreadable fails.
    const r = AgentPackageResponseModel.fromJson({ data: [{ id: 1, name: 'A', package_features: [{ id: 1, package_id: 1, feature_id: 2, limit_type: 'Unlimited', feature: { name: 'Listing' } }] }] });
    expect([r.data[0].price, r.data[0].packageFeatures[0].limit, r.data[0].packageFeatures[0].limitType, r.data[0].packageFeatures[0].feature.name]).toEqual([undefined, undefined, AdvertisementLimit.limited, 'Listing']);
    expect(() => AgentPackageResponseModel.fromJson({ data: [{ id: 1, created_at: 'yesterday' }] })).toThrow(FormatException);
    expect(() => AgentPackageResponseModel.fromJson({ data: [{ id: 1, package_features: [{ id: 1, package_id: 1 }] }] })).toThrow(FormatException);
  });
});

describe('a payment confirmed by the packages', () => {
  const reply = (...held: JsonObject[]) => PackageResponseModel.fromJson({ active_packages: held });
  // The start date is fixed, so two plans with the same id differ by their end date alone.
  const plan = (id: number, end: string) => ({ id, start_date: '2026-01-01', end_date: end, created_at: '2026-01-01' });

  it.each([
    ['held now and not before', reply(), reply(plan(5, '2026-03-01')), true],
    ['held before with other dates', reply(plan(5, '2026-02-01')), reply(plan(5, '2026-03-01')), true],
    ['held before with the same dates', reply(plan(5, '2026-02-01')), reply(plan(5, '2026-02-01')), false],
    ['not held after', reply(), reply(plan(6, '2026-03-01')), false],
    ['nothing loaded before', null, reply(plan(5, '2026-03-01')), true],
  ])('%s', (_what, before, after, confirmed) => {
    // Packages are compared by start and end instant. For id 5, an end moved from 2026-02-01 to
    // 2026-03-01 is a new pair and confirms the payment; the same pair does not. A null earlier
    // reply counts as holding nothing.
    expect(holdsAnew(before, after, 5)).toBe(confirmed);
  });
});
