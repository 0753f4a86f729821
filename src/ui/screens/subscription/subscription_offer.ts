// What the subscription dialog offers when a listing action is refused for the user's package: the
// payment settings it needs (bank transfer, the enabled gateways). The single listing's one-time
// offer joins it with the package list.
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';

export interface ListingOffer {
  isBankTransferEnabled: boolean;
  paymentGateways: readonly string[];
}

/** Loads the payment settings; without them (a failure on the way included) the dialog offers no payment. */
export async function gatherListingOffer(apiKeys: GetApiKeysCubit): Promise<ListingOffer> {
  try {
    await apiKeys.fetch();
    const s = apiKeys.state;
    if (!(s instanceof GetApiKeysSuccess)) return { isBankTransferEnabled: false, paymentGateways: [] };
    return { isBankTransferEnabled: s.bankTransferStatus === '1', paymentGateways: [...s.enabledPaymentGateways] };
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'listing offer');
    return { isBankTransferEnabled: false, paymentGateways: [] };
  }
}
