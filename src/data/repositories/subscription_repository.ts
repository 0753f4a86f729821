import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { MultipartFile } from '../../utils/network/multipart_file';
import { PackageResponseModel } from '../model/subscription/package_models';
import { AgentPackageResponseModel } from '../model/subscription/agent_package_models';

/** What a bank transfer sends: the receipt and what it pays for. */
export interface BankTransferRequest {
  file: File;
  packageId?: string | null;
  payAsYouGoId?: string | null;
  listingId?: number | null;
  listingType?: string | null;
}

/** The subscription and payment requests to the server. */
export class SubscriptionRepository {
  /** The limit check of a package-gated action ("property_list", …), as the server's reply, unread. */
  async getPackageLimit(type: string): Promise<ApiResult> {
    return readEnvelope(await Api.get('check-package-limit', { queryParameters: { type } }), 'API Error', { handBackRefusal: true });
  }

  /** The packages on sale, the held ones, the feature catalogue and the one-off offers. */
  async getSubscriptionPackages(signal?: AbortSignal): Promise<PackageResponseModel> {
    const reply = readEnvelope(await Api.get('get-package', { signal }), 'somethingWentWrong');
    return PackageResponseModel.fromJson(reply);
  }

  /** The packages of the become-agent page. */
  async getAgentPackages(): Promise<AgentPackageResponseModel> {
    const reply = readEnvelope(await Api.get('get-agent-packages'), 'somethingWentWrong');
    return AgentPackageResponseModel.fromJson(reply);
  }

  /** Assigns a free package; a refusal, or a reply that does not confirm it, fails. */
  async assignFreePackage(packageId: number): Promise<void> {
    readEnvelope(await Api.post('assign_package', { package_id: packageId, in_app: 'false' }), 'failedToAssignFreePackage', { confirmed: true });
  }

  /** Starts a purchase by bank transfer for review; the reply's error and message tell the outcome. */
  async initiateBankTransfer(r: BankTransferRequest): Promise<ApiResult> {
    const params: Record<string, unknown> = {};
    if (r.packageId) params.package_id = r.packageId;
    if (r.payAsYouGoId) params.pay_as_you_go_id = r.payAsYouGoId;
    if (r.listingId !== null && r.listingId !== undefined) params.listing_id = r.listingId;
    if (r.listingType) params.listing_type = r.listingType;
    params.file = MultipartFile.fromFile(r.file);
    return readEnvelope(await Api.post('initiate-bank-transfer', params), 'somethingWentWrong', { handBackRefusal: true });
  }

  /** Sends a receipt again for a transfer whose receipt was rejected. */
  async uploadBankReceiptFile(file: File, paymentTransactionId: string): Promise<ApiResult> {
    return readEnvelope(await Api.post('upload-bank-receipt-file', { payment_transaction_id: paymentTransactionId, file: MultipartFile.fromFile(file) }), 'somethingWentWrong', {
      handBackRefusal: true,
    });
  }
}
