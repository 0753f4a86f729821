import { Api, readEnvelope, type ApiResult } from '../../utils/api';

/** The subscription and payment requests to the server. */
export class SubscriptionRepository {
  /** The payment settings (bank transfer and the gateway switches), as the server's reply. */
  async getPaymentSettings(): Promise<ApiResult> {
    return readEnvelope(await Api.get('get_payment_settings'), 'API Error', { handBackRefusal: true });
  }

  /** The limit check of a package-gated action ("property_list", …), as the server's reply, unread. */
  async getPackageLimit(type: string): Promise<ApiResult> {
    return readEnvelope(await Api.get('check-package-limit', { queryParameters: { type } }), 'API Error', { handBackRefusal: true });
  }
}
