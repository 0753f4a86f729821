// How a purchase goes on, by the price and what the payment settings enable.

export type PurchaseRoute = 'free' | 'sheet' | 'gateway' | 'bank' | 'none';

export interface PaymentOptions {
  bankTransferEnabled: boolean;
  gateways: readonly string[];
}

/** Free packages are assigned; a paid one goes to the method sheet, the only gateway, bank transfer, or nowhere. */
export function purchaseRoute(isFree: boolean, o: PaymentOptions): PurchaseRoute {
  if (isFree) return 'free';
  return paymentRoute(o);
}

/** The way a paid purchase (a package or a one-off offer) goes. */
export function paymentRoute(o: PaymentOptions): Exclude<PurchaseRoute, 'free'> {
  const n = o.gateways.length;
  if ((o.bankTransferEnabled && n >= 1) || n >= 2) return 'sheet';
  if (n === 1) return 'gateway';
  if (o.bankTransferEnabled) return 'bank';
  return 'none';
}

export const bankTransferMethod = 'bank_transfer';

/** The method selected when none is: the first gateway, else bank transfer when on, else none. */
export function defaultPaymentMethod(o: PaymentOptions): string | null {
  return o.gateways[0] ?? (o.bankTransferEnabled ? bankTransferMethod : null);
}
