// The request that opens an online payment: the server names the gateway's payment page.
import { PaymentRepository, type PaymentIntentRequest } from '../../repositories/payment_repository';

export type { PaymentIntentRequest };

/** The payment page's address for this purchase; fails with the server's message or a missing URL. */
export function requestPaymentPage(r: PaymentIntentRequest): Promise<string> {
  return new PaymentRepository().createPaymentIntent(r);
}
