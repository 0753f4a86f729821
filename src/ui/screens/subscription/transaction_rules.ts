// How the transaction history names and marks a transaction.
import { AppIcons } from '../../../utils/app_icons';
import { firstUpperCase } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import type { TransactionModel } from '../../../data/model/subscription/transaction_model';

export const statusColors = {
  green: new Color(0xff2e7d32),
  orange: new Color(0xffe65100),
  red: new Color(0xffc62828),
  blue: new Color(0xff1565c0),
  none: new Color(0x00000000),
};

/** The label key and colour of a status; any other status has no label and no colour. */
export function transactionStatus(status: string): { key: string; color: Color } {
  switch (status) {
    case 'success':
      return { key: 'statusSuccess', color: statusColors.green };
    case 'pending':
      return { key: 'pendingLbl', color: statusColors.orange };
    case 'failed':
      return { key: 'statusFail', color: statusColors.red };
    case 'review':
      return { key: 'review', color: statusColors.blue };
    case 'rejected':
      return { key: 'rejected', color: statusColors.red };
    default:
      return { key: '', color: statusColors.none };
  }
}

/** The payment method's name: the gateway, unless it is empty or "null"; then the payment type. */
export function paymentMethodName(t: TransactionModel): string {
  return t.paymentGateway === '' || t.paymentGateway === 'null' ? t.paymentType : t.paymentGateway;
}

const logos: Readonly<Record<string, string>> = {
  flutterwave: AppIcons.flutterwave,
  paystack: AppIcons.paystack,
  razorpay: AppIcons.razorpay,
  paypal: AppIcons.paypal,
  stripe: AppIcons.stripe,
};

/** The method's logo: five gateways by name, any name with "bank" the bank; else none (the placeholder). */
export function paymentMethodLogo(method: string): string | null {
  const m = method.toLowerCase();
  return logos[m] ?? (m.includes('bank') ? AppIcons.bankTransfer : null);
}

/** A transaction's title: its package's name, else its payment type with a capital first letter. */
export function transactionTitle(t: TransactionModel): string {
  return t.packageModel.name ?? firstUpperCase(t.paymentType);
}

/** A bank transfer still pending or rejected takes a receipt upload. */
export function takesReceiptUpload(t: TransactionModel): boolean {
  return t.paymentType === 'bank transfer' && (t.statusText === 'pending' || t.statusText === 'rejected');
}
