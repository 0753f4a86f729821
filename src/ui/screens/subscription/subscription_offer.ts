// What the subscription dialog offers when a listing action is refused for the user's package: the
// payment settings it needs (bank transfer, the enabled gateways) and the first one-off offer for the
// listing's kind, from the application-wide packages.
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchSubscriptionPackagesCubit, FetchSubscriptionPackagesSuccess } from '../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import type { PayAsYouGoModel } from '../../../data/model/subscription/package_models';
import { appCubits } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';

export interface ListingOffer {
  isBankTransferEnabled: boolean;
  paymentGateways: readonly string[];
  /** The first one-off offer for the listing's kind, when the server has one. */
  payAsYouGo: PayAsYouGoModel | null;
}

/**
 * Loads the payment settings, then the packages for the offer; without settings (a failure on the way
 * included) the dialog offers no payment.
 */
export async function gatherListingOffer(apiKeys: GetApiKeysCubit, kind: 'property' | 'project' = 'property'): Promise<ListingOffer> {
  try {
    await apiKeys.fetch();
    const s = apiKeys.state;
    if (!(s instanceof GetApiKeysSuccess)) return { isBankTransferEnabled: false, paymentGateways: [], payAsYouGo: null };
    const offer = { isBankTransferEnabled: s.bankTransferStatus === '1', paymentGateways: [...s.enabledPaymentGateways], payAsYouGo: null as PayAsYouGoModel | null };
    const packages = appCubits.get(FetchSubscriptionPackagesCubit);
    await packages.fetchPackages();
    const p = packages.state;
    if (p instanceof FetchSubscriptionPackagesSuccess) offer.payAsYouGo = p.packageResponseModel.payAsYouGo.find((o) => o.type === kind) ?? null;
    return offer;
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'listing offer');
    return { isBankTransferEnabled: false, paymentGateways: [], payAsYouGo: null };
  }
}
