// One payment transaction of the user, as "get_payment_details" lists it.
import { FormatException, readInt, readText, type JsonObject } from '../json_fields';
import { isJsonMap, textOf } from '../../../utils/json';

/** The small package a transaction names; only its name is kept (unset for a transaction without one). */
export class PackageModel {
  constructor(readonly name: string | null) {}

  static fromMap(map: JsonObject): PackageModel {
    if (readInt(map, 'id') === null) throw new FormatException('"id" is required');
    return new PackageModel(readText(map, 'name', ''));
  }
}

/** A text that must read as a whole number; `def` when absent (none: required). */
function wholeNumberText(map: JsonObject, key: string, def: number | null): number {
  const v = map[key];
  if (v === null || v === undefined) {
    if (def === null) throw new FormatException(`"${key}" is required`);
    return def;
  }
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatException(`"${key}" must be a whole number`);
  return Number.parseInt(t, 10);
}

export class TransactionModel {
  constructor(
    readonly id: number | null,
    readonly transactionId: string,
    readonly amount: unknown,
    readonly paymentGateway: string,
    readonly paymentType: string,
    readonly paymentStatus: unknown,
    readonly createdAt: string,
    readonly orderId: string,
    readonly rejectReason: string,
    readonly packageModel: PackageModel,
    /** The one-off offer the transaction paid for, when the server names one. */
    readonly payAsYouGoId: number | null = null,
  ) {}

  static fromMap(map: JsonObject): TransactionModel {
    wholeNumberText(map, 'package_id', 0);
    wholeNumberText(map, 'user_id', null);
    const pkg = map.package;
    if (pkg !== null && pkg !== undefined && !isJsonMap(pkg)) throw new FormatException('"package" must be an object');
    return new TransactionModel(
      readInt(map, 'id'),
      readText(map, 'transaction_id', ''),
      map.amount,
      readText(map, 'payment_gateway', ''),
      readText(map, 'payment_type', ''),
      map.payment_status,
      readText(map, 'created_at', ''),
      readText(map, 'order_id', ''),
      readText(map, 'reject_reason', ''),
      isJsonMap(pkg) ? PackageModel.fromMap(pkg) : new PackageModel(null),
      map.pay_as_you_go_id === null || map.pay_as_you_go_id === undefined ? null : wholeNumberText(map, 'pay_as_you_go_id', null),
    );
  }

  /** The status as text ("" when absent). */
  get statusText(): string {
    return this.paymentStatus === null || this.paymentStatus === undefined ? '' : textOf(this.paymentStatus);
  }
}

/** A "total" read as text and then as a whole number; 0 when absent. */
export function readTotal(map: JsonObject): number {
  return wholeNumberText(map, 'total', 0);
}
