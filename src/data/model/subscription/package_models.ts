// The server's listing packages: those on sale, those the user holds, the feature catalogue and the
// one-off offers that pay for a single listing. Built once from a reply; a reply that breaks a rule
// (a missing id, a date that does not parse, an item that is no object) fails as a whole.
import { isJsonMap, JsonReal, numberOf } from '../../../utils/json';
import { FormatException, readBool, readInt, readList, readRecords, readText, type JsonObject } from '../json_fields';

/** The limit kind of a package feature. */
export enum AdvertisementLimit {
  limited = 'limited',
  unlimited = 'unlimited',
}

/** "unlimited" exactly gives unlimited; anything else (another case, a number, nothing) limited. */
export function advertisementLimitOf(value: unknown): AdvertisementLimit {
  return value === 'unlimited' ? AdvertisementLimit.unlimited : AdvertisementLimit.limited;
}

/** A required integer: present and whole. */
export function readRequiredInt(map: JsonObject, key: string): number {
  const v = readInt(map, key);
  if (v === null) throw new FormatException(`"${key}" is required`);
  return v;
}

/** A price: any JSON number, kept as it came (a real keeps its source text); a text fails. */
function readPrice(map: JsonObject, key: string): number | JsonReal | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || v instanceof JsonReal) return v;
  throw new FormatException(`"${key}" must be a number`);
}

export const priceValue = (price: number | JsonReal | null | undefined): number => numberOf(price) ?? 0;
export const isFree = (price: number | JsonReal | null | undefined): boolean => priceValue(price) === 0;

const isoPattern = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,9}))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * An ISO-8601 date, with or without a time (blank or T between), fractions and a zone. Without a
 * zone the time is local. Anything else, or a day the month does not have, fails.
 */
export function parseIsoDate(text: string): Date {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const days = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  if (month > 11 || day < 1 || day > days || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) throw new FormatException(`Invalid date: ${text}`);
  if (zone === undefined) return new Date(year, month, day, Number(h), Number(mi), Number(s), ms);
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(year, month, day, Number(h), Number(mi) - offset, Number(s), ms));
}

function readDate(map: JsonObject, key: string, fallback: (() => Date) | null): Date {
  const v = map[key];
  if (v === null || v === undefined) {
    if (fallback) return fallback();
    throw new FormatException(`"${key}" is required`);
  }
  if (typeof v !== 'string') throw new FormatException(`"${key}" must be a date text`);
  return parseIsoDate(v);
}

/** The date as ISO-8601 UTC with milliseconds and a trailing Z. */
export const isoText = (d: Date): string => d.toISOString();

export class PackageFeatures {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly translatedName: string,
    readonly limitType: AdvertisementLimit,
    readonly limit: number,
  ) {}

  static fromJson(map: JsonObject): PackageFeatures {
    return new PackageFeatures(readRequiredInt(map, 'id'), readText(map, 'name', ''), readText(map, 'translated_name', ''), advertisementLimitOf(map.limit_type), readInt(map, 'limit', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, translated_name: this.translatedName, limit_type: this.limitType, limit: this.limit };
  }
}

export class SubscriptionPackageModel {
  constructor(
    readonly id: number,
    readonly iosProductId: string,
    readonly name: string,
    readonly translatedName: string,
    readonly packageType: string,
    readonly price: number | JsonReal,
    readonly duration: number,
    readonly createdAt: Date,
    readonly features: readonly PackageFeatures[],
    readonly packageStatus: string,
    readonly paymentTransactionId: string | null,
  ) {}

  static fromJson(map: JsonObject): SubscriptionPackageModel {
    return new SubscriptionPackageModel(
      readRequiredInt(map, 'id'),
      readText(map, 'ios_product_id', ''),
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      readText(map, 'package_type', ''),
      readPrice(map, 'price') ?? 0,
      readInt(map, 'duration', 0),
      readDate(map, 'created_at', null),
      readRecords(map, 'features', PackageFeatures.fromJson, []),
      readText(map, 'package_status', ''),
      readText(map, 'payment_transaction_id', ''),
    );
  }

  /** A held package bought again: same id and price, no features, nothing pending. */
  static renewalOf(p: ActivePackage): SubscriptionPackageModel {
    return new SubscriptionPackageModel(p.id, p.iosProductId, p.name, p.translatedName, p.packageType, p.price, p.duration, p.createdAt, [], '', null);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ios_product_id: this.iosProductId,
      name: this.name,
      translated_name: this.translatedName,
      package_type: this.packageType,
      price: this.price,
      duration: this.duration,
      created_at: isoText(this.createdAt),
      features: this.features.map((f) => f.toJson()),
      package_status: this.packageStatus,
      payment_transaction_id: this.paymentTransactionId,
    };
  }
}

export class ActivePackageFeature {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly translatedName: string,
    readonly limitType: AdvertisementLimit,
    readonly limit: number,
    readonly usedLimit: number,
    readonly totalLimit: number,
  ) {}

  static fromJson(map: JsonObject): ActivePackageFeature {
    return new ActivePackageFeature(
      readRequiredInt(map, 'id'),
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      advertisementLimitOf(map.limit_type),
      readInt(map, 'limit', 0),
      readInt(map, 'used_limit', 0),
      readInt(map, 'total_limit', 0),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, translated_name: this.translatedName, limit_type: this.limitType, limit: this.limit, used_limit: this.usedLimit, total_limit: this.totalLimit };
  }
}

export class ActivePackage {
  constructor(
    readonly id: number,
    readonly iosProductId: string,
    readonly name: string,
    readonly translatedName: string,
    readonly packageType: string,
    readonly price: number | JsonReal,
    readonly duration: number,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly createdAt: Date,
    readonly features: readonly ActivePackageFeature[],
    readonly isActive: number,
    readonly validUntil: string,
    readonly isRenewed: boolean,
    readonly isRenewAllowed: boolean,
  ) {}

  static fromJson(map: JsonObject): ActivePackage {
    return new ActivePackage(
      readRequiredInt(map, 'id'),
      readText(map, 'ios_product_id', ''),
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      readText(map, 'package_type', ''),
      readPrice(map, 'price') ?? 0,
      readInt(map, 'duration', 0),
      readDate(map, 'start_date', null),
      readDate(map, 'end_date', null),
      readDate(map, 'created_at', null),
      readRecords(map, 'features', ActivePackageFeature.fromJson, []),
      readInt(map, 'is_active', 0),
      readText(map, 'valid_until', ''),
      readBool(map, 'is_renewed', false),
      readBool(map, 'is_renew_allowed', false),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ios_product_id: this.iosProductId,
      name: this.name,
      translated_name: this.translatedName,
      package_type: this.packageType,
      price: this.price,
      duration: this.duration,
      start_date: isoText(this.startDate),
      end_date: isoText(this.endDate),
      created_at: isoText(this.createdAt),
      features: this.features.map((f) => f.toJson()),
      is_active: this.isActive,
      valid_until: this.validUntil,
      is_renewed: this.isRenewed,
      is_renew_allowed: this.isRenewAllowed,
    };
  }
}

export class AllFeature {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly translatedName: string,
    readonly status: number,
  ) {}

  static fromJson(map: JsonObject): AllFeature {
    return new AllFeature(readRequiredInt(map, 'id'), readText(map, 'name', ''), readText(map, 'translated_name', ''), readInt(map, 'status', 0));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, translated_name: this.translatedName, status: this.status };
  }
}

/** A one-off offer that pays for one listing of its kind ("property" or "project"). */
export class PayAsYouGoModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number | JsonReal,
    readonly type: string,
    readonly status: number,
    readonly iosProductId: string | undefined,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(map: JsonObject): PayAsYouGoModel {
    const now = () => new Date();
    return new PayAsYouGoModel(
      readRequiredInt(map, 'id'),
      readText(map, 'name', ''),
      readPrice(map, 'price') ?? 0,
      readText(map, 'type', ''),
      readInt(map, 'status', 0),
      'ios_product_id' in map ? (readText(map, 'ios_product_id', '') ?? '') : undefined,
      readDate(map, 'created_at', now),
      readDate(map, 'updated_at', now),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      type: this.type,
      status: this.status,
      ios_product_id: this.iosProductId,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
    };
  }
}

/** The reply of "get-package". */
export class PackageResponseModel {
  constructor(
    readonly data: readonly SubscriptionPackageModel[],
    readonly activePackages: readonly ActivePackage[],
    readonly allFeatures: readonly AllFeature[],
    readonly payAsYouGo: readonly PayAsYouGoModel[],
  ) {}

  static fromJson(map: JsonObject): PackageResponseModel {
    if (!isJsonMap(map)) throw new FormatException('the packages reply must be an object');
    // A list must be a list when present; "data" may be absent (nothing on sale).
    readList(map, 'data');
    return new PackageResponseModel(
      readRecords(map, 'data', SubscriptionPackageModel.fromJson, []),
      readRecords(map, 'active_packages', ActivePackage.fromJson, []),
      readRecords(map, 'all_features', AllFeature.fromJson, []),
      readRecords(map, 'pay_as_you_go', PayAsYouGoModel.fromJson, []),
    );
  }
}

/** Whole days of a validity given in hours (the remainder dropped). */
export const durationDays = (hours: number): number => Math.trunc(hours / 24);

/**
 * Whether the packages loaded after a payment hold the package anew: held now, and either not held
 * before or held with other start or end dates. A return from a payment page is only a hint; this is
 * what the server confirms.
 */
export function holdsAnew(before: PackageResponseModel | null, after: PackageResponseModel, packageId: number): boolean {
  const now = after.activePackages.filter((p) => p.id === packageId);
  if (now.length === 0) return false;
  const was = before?.activePackages.filter((p) => p.id === packageId) ?? [];
  const key = (p: ActivePackage) => `${p.startDate.getTime()}/${p.endDate.getTime()}`;
  const earlier = new Set(was.map(key));
  return now.some((p) => !earlier.has(key(p)));
}
