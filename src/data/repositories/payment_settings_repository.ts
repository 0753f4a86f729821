import { Api, readEnvelope, type ApiResult } from '../../utils/api';

/**
 * The payment settings request alone: the application's root loads it at start, so it stays apart
 * from the package records and requests, which load with the screens that use them.
 */
export class PaymentSettingsRepository {
  /** The payment settings (bank transfer and the gateway switches), as the server's reply. */
  async getPaymentSettings(): Promise<ApiResult> {
    return readEnvelope(await Api.get('get_payment_settings'), 'API Error', { handBackRefusal: true });
  }
}
