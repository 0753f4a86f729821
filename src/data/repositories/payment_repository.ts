import { Api, readEnvelope } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { readObject, readText } from '../model/json_fields';

/** What an online payment is for: a package, or a one-off offer for one listing. */
export interface PaymentIntentRequest {
  gatewayKey: string;
  packageId?: number | null;
  payAsYouGoId?: number | null;
  listingId?: number | null;
  listingType?: string | null;
}

/** The gateway payment requests. */
export class PaymentRepository {
  /** Asks the server for the gateway's payment page; gives its URL. */
  async createPaymentIntent(r: PaymentIntentRequest): Promise<string> {
    const params: Record<string, unknown> = { platform_type: 'app' };
    if (r.packageId !== null && r.packageId !== undefined) params.package_id = r.packageId;
    if (r.payAsYouGoId !== null && r.payAsYouGoId !== undefined) params.pay_as_you_go_id = r.payAsYouGoId;
    if (r.listingId !== null && r.listingId !== undefined) params.listing_id = r.listingId;
    if (r.listingType) params.listing_type = r.listingType;
    params.payment_method = r.gatewayKey.toLowerCase();
    const reply = readEnvelope(await Api.post('create-payment-intent', params), 'failedToCreatePaymentIntent');
    // A reply of the wrong kinds is a broken one; a well-formed one without an address names none.
    const data = readObject(reply, 'data');
    const intent = data === null ? null : readObject(data, 'payment_intent');
    const url = intent === null ? null : readText(intent, 'payment_url');
    if (url === null || url === '') throw new ApiException('paymentUrlMissing', null, { kind: 'refusal' });
    return url;
  }
}
