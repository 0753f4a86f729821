import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { AgentPackageResponseModel } from '../model/agent/agent_package_model';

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

  /** The agent packages the become-agent page presents; a refusal or a broken reply fails with its message. */
  async getAgentPackages(): Promise<AgentPackageResponseModel> {
    const reply = readEnvelope(await Api.get('get-agent-packages'), 'API Error');
    return AgentPackageResponseModel.fromJson(reply);
  }
}
