// Online payment: the server names the gateway's page, the page runs the payment, and its return
// address tells how it went. That return is only a hint: "success" shows once the server's packages
// hold the bought package anew; until then the user reads that the payment awaits confirmation.
import { appCubits } from '../../../utils/cubit';
import type { NavigatorState } from '../../../utils/navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { appOrigin } from '../../../utils/platform/payment_page';
import { isOpenablePaymentUrl } from '../../../data/helper/payment_return';
import { holdsAnew, type PackageResponseModel, type PayAsYouGoModel, type SubscriptionPackageModel } from '../../../data/model/subscription/package_models';
import { FetchSubscriptionPackagesCubit, FetchSubscriptionPackagesSuccess } from '../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import { FetchSystemSettingsCubit, FetchSystemSettingsFailure } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { requestPaymentPage } from '../../../data/cubits/subscription/payment_page_request';
import { successfulOfferPayments } from '../../../data/cubits/subscription/offer_payments';
import { PaymentWebViewScreen, type PaymentPageResult } from './payment_web_view_screen';

export interface PayOptions {
  package?: SubscriptionPackageModel | null;
  payAsYouGo?: PayAsYouGoModel | null;
  listingId?: number | null;
  listingType?: string | null;
}

/**
 * How the server confirms a payment after the page reported one: `before` is read before the page
 * opens, `confirmed` after the refresh.
 */
export interface PaymentConfirmation {
  before(): Promise<void>;
  confirmed(): Promise<boolean>;
}

/** What a payment came to, for callers that go on from it. */
export type PaymentOutcome = 'confirmed' | 'awaiting' | 'failed' | 'ignored';

const packagesHolder = () => appCubits.get(FetchSubscriptionPackagesCubit);
const loadedPackages = (): PackageResponseModel | null => {
  const s = packagesHolder().state;
  return s instanceof FetchSubscriptionPackagesSuccess ? s.packageResponseModel : null;
};

/** A package's payment is confirmed by the reloaded packages holding it anew. */
function packageConfirmation(packageId: number): PaymentConfirmation {
  let before: PackageResponseModel | null = null;
  return {
    before: async () => {
      if (loadedPackages() === null) await packagesHolder().fetchPackages();
      before = loadedPackages();
    },
    confirmed: async () => {
      const after = loadedPackages();
      return after !== null && holdsAnew(before, after, packageId);
    },
  };
}

/** A one-off offer's payment is confirmed by a successful transaction for it that was not listed before. */
export function offerConfirmation(offerId: number): PaymentConfirmation {
  let before = new Set<number>();
  return {
    before: async () => {
      before = await successfulOfferPayments(offerId);
    },
    confirmed: async () => {
      const after = await successfulOfferPayments(offerId).catch(() => new Set<number>());
      return [...after].some((id) => !before.has(id));
    },
  };
}

/** The refresh after a page reported a payment, and what it tells. */
export class PurchasePackage {
  static async purchase(nav: NavigatorState | null, popToFirst: boolean, confirmation: PaymentConfirmation | null): Promise<PaymentOutcome> {
    const settings = appCubits.get(FetchSystemSettingsCubit);
    const packages = packagesHolder();
    await settings.fetchSettings({ forceRefresh: true });
    await packages.fetchPackages();
    if (settings.state instanceof FetchSystemSettingsFailure || !(packages.state instanceof FetchSubscriptionPackagesSuccess)) {
      // The payment may well have gone through: say that what it bought could not be loaded.
      showSnackBarMessage('paymentRefreshFailed', { type: MessageType.error });
      return 'awaiting';
    }
    if (confirmation && !(await confirmation.confirmed())) {
      showSnackBarMessage('paymentAwaitingConfirmation', { type: MessageType.warning, messageDuration: 5 });
      return 'awaiting';
    }
    showSnackBarMessage('success', { type: MessageType.success, messageDuration: 5 });
    if (popToFirst && nav) nav.popUntil((entry) => entry === nav.entries[0]);
    return 'confirmed';
  }
}

/** Runs the online payment flow; one at a time for the whole app. */
export class PaymentGatewayManager {
  private static _instance: PaymentGatewayManager | null = null;
  static get instance(): PaymentGatewayManager {
    return (PaymentGatewayManager._instance ??= new PaymentGatewayManager());
  }

  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async pay(nav: NavigatorState | null, gatewayKey: string, o: PayOptions, confirmation: PaymentConfirmation | null = null): Promise<PaymentOutcome> {
    // A tap while a payment runs starts nothing.
    if (this.running || !nav) return 'ignored';
    this.running = true;
    try {
      const confirm = confirmation ?? (o.package ? packageConfirmation(o.package.id) : o.payAsYouGo ? offerConfirmation(o.payAsYouGo.id) : null);
      const url = await requestPaymentPage({
        gatewayKey,
        packageId: o.package?.id ?? null,
        payAsYouGoId: o.payAsYouGo?.id ?? null,
        listingId: o.listingId ?? null,
        listingType: o.listingType ?? null,
      });
      if (!isOpenablePaymentUrl(url, appOrigin())) {
        devLog(`payment page refused: ${url}`, 'payment');
        showSnackBarMessage('invalidPaymentUrl', { type: MessageType.error });
        return 'failed';
      }
      await confirm?.before();
      const result = await nav.push<PaymentPageResult>({
        settings: { name: 'paymentWebView' },
        kind: 'page',
        build: () => <PaymentWebViewScreen paymentUrl={url} gatewayKey={gatewayKey} />,
      });
      // A return the page could not read: the reloaded packages tell what it came to.
      if (result === 'unconfirmed') showSnackBarMessage('paymentBeingConfirmed', { type: MessageType.warning, messageDuration: 5 });
      else if (result !== true) {
        showSnackBarMessage('purchaseFailed', { type: MessageType.error });
        return 'failed';
      }
      return await PurchasePackage.purchase(nav, !o.payAsYouGo, confirm);
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'payment');
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
      return 'failed';
    } finally {
      this.running = false;
    }
  }
}

/** The entry point of online payment for the packages screen and the subscription dialog. */
export class PaymentManager {
  /** Never fails towards the caller; it reports by itself. */
  static pay(nav: NavigatorState | null | undefined, gatewayKey: string, o: PayOptions = {}, confirmation: PaymentConfirmation | null = null): Promise<PaymentOutcome> {
    return PaymentGatewayManager.instance.pay(nav ?? navigatorKey.current, gatewayKey, o, confirmation);
  }
}
