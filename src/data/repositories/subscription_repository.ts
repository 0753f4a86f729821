import { Api, type ApiResult } from '../../utils/api';

/** The subscription and payment requests to the server. */
export class SubscriptionRepository {
  /** The payment settings (bank transfer and the gateway switches), as the server's reply. */
  async getPaymentSettings(): Promise<ApiResult> {
    return Api.get('get_payment_settings');
  }
}
