// The title and logo of each online payment gateway, by its key (any case).
import { AppIcons } from '../../../utils/app_icons';
import { firstUpperCase } from '../../../utils/ui_utils';

const gateways: Readonly<Record<string, [title: string, icon: string]>> = {
  flutterwave: ['Flutterwave', AppIcons.flutterwave],
  paystack: ['Paystack', AppIcons.paystack],
  razorpay: ['Razorpay', AppIcons.razorpay],
  paypal: ['Paypal', AppIcons.paypal],
  phonepe: ['PhonePe', AppIcons.phonepe],
  cashfree: ['Cashfree', AppIcons.cashfree],
  midtrans: ['Midtrans', AppIcons.midtrans],
  stripe: ['Stripe', AppIcons.stripe],
};

/** A fixed text, not a translation key; an unknown key shows itself with its first letter upper-cased. */
export function paymentGatewayTitle(key: string): string {
  return gateways[key.toLowerCase()]?.[0] ?? firstUpperCase(key);
}

/** An unknown gateway shows the stripe logo. */
export function paymentGatewayIcon(key: string): string {
  return gateways[key.toLowerCase()]?.[1] ?? AppIcons.stripe;
}
