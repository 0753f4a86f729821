import { Api, type ApiResult } from '../../utils/api';

/** The subscription and payment requests to the server. */
export class SubscriptionRepository {
  /** The payment settings (bank transfer and the gateway switches), as the server's reply. */
  async getPaymentSettings(): Promise<ApiResult> {
    return Api.get('get_payment_settings');
  }

  /** The limit check of a package-gated action ("property_list", …), as the server's reply, unread. */
  async getPackageLimit(type: string): Promise<ApiResult> {
    return Api.get('check-package-limit', { queryParameters: { type } });
  }
}
