// The packages: the ones the user holds (with quotas, dates and time left) and all on sale. It loads
// the payment settings first and then the packages; buying a free package asks to confirm it, a paid
// one goes to the method sheet, the only gateway or bank transfer, by what the settings enable.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { useCubit, useCubitListener, useCubitState, useRouteCubit } from '../../../utils/cubit_react';
import { useNavigator, useRoute, useWillPop } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomTabBar, useTabController, useTabIndex } from '../../../utils/ui/custom_tab_bar';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { UiUtils } from '../../../utils/ui_utils';
import { GuestChecker } from '../../../utils/guest_checker';
import { HiveUtils } from '../../../utils/hive_utils';
import { Constant } from '../../../utils/constant';
import { AppSettings } from '../../../settings';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { InterstitialAdManager } from '../../../utils/admob/interstitial_ad_manager';
import { BannerAdSize, BannerAdWidget } from '../../../utils/admob/banner_ad_widget';
import { InAppPurchaseManager } from '../../../data/cubits/subscription/in_app_purchase_manager';
import { defaultPaymentMethod, purchaseRoute, bankTransferMethod, type PaymentOptions } from '../../../data/helper/purchase_decision';
import { GetApiKeysCubit, GetApiKeysFail, GetApiKeysInProgress, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import {
  FetchSubscriptionPackagesCubit,
  FetchSubscriptionPackagesFailure,
  FetchSubscriptionPackagesInProgress,
  FetchSubscriptionPackagesSuccess,
} from '../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import { AssignFreePackageCubit, AssignFreePackageFail, AssignFreePackageSuccess } from '../../../data/cubits/subscription/assign_free_package_cubit';
import { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { GetUserDataCubit } from '../../../data/cubits/auth/get_user_data_cubit';
import { isFree, SubscriptionPackageModel, type ActivePackage } from '../../../data/model/subscription/package_models';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { useColorPrefs } from '../../theme/theme_context';
import { SubscriptionPackageTile } from './widget/subscription_package_tile';
import { CurrentPackageTileCard } from './widget/current_package_tile_card';
import { MySeparator } from './widget/my_separator';
import { showPaymentMethodSheet } from './widget/payment_method_sheet';
import { PaymentManager } from './payment_manager';
import { BankTransfer } from './bank_transfer';

/**
 * Resolves from a timer, so promise callbacks already queued run first; the back handler waits for
 * it between the interstitial and the removal of the page.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for both waits, the payment settings and then the packages, so that the two loads look
 * like one. It draws a bar for the tabs and two tiles of eight text lines each.
 */
function LoadingPlaceholder() {
  const colors = useColorPrefs();
  const tile = (i: number) => (
    <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <CustomShimmer height={Sizing.rh(48)} borderRadius={8} />
      {Array.from({ length: 8 }, (_, r) => (
        <CustomShimmer key={r} height={16} width={Sizing.rw(220)} borderRadius={4} />
      ))}
      <MySeparator color={colors.tertiaryColor} isShimmer />
      <CustomShimmer height={Sizing.rh(56)} borderRadius={8} />
    </div>
  );
  return (
    <div data-testid="packages-loading" aria-busy="true" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24, overflowY: 'auto' }}>
      <CustomShimmer height={Sizing.rh(44)} borderRadius={8} />
      {[0, 1].map(tile)}
    </div>
  );
}

/**
 * The render reads two cubit states, apiState before packagesState, while the handlers read the
 * refs below for values that must be current when the user taps. A tap on a package goes through
 * decide, which picks the way to pay, and then to subscriptionStep or bankTransferStep.
 */
export function SubscriptionPackageListScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const apiKeys = useRouteCubit(GetApiKeysCubit);
  const assign = useRouteCubit(AssignFreePackageCubit);
  const packages = useCubit(FetchSubscriptionPackagesCubit);
  const systemSettings = useCubit(FetchSystemSettingsCubit);
  const userData = useCubit(GetUserDataCubit);
  const apiState = useCubitState(apiKeys);
  const packagesState = useCubitState(packages);
  // Index 0 is the held packages and 1 the ones on sale; the tab labels and the two panels below
  // must keep this same order.
  const tabs = useTabController(2, 1);
  const tab = useTabIndex(tabs);
  // Made in a state initialiser so that one manager lives as long as the mounted screen; a plain
  // call here would build a new one at every render and run the effect below again.
  const [interstitial] = useState(() => new InterstitialAdManager());
  const [purchases] = useState(() => new InAppPurchaseManager());
  // Filled by a successful load of the settings and read at tap time. Until then it enables
  // nothing, and a later failed retry leaves the last good values in place.
  const options = useRef<PaymentOptions>({ bankTransferEnabled: false, gateways: [] });
  // The payment method last chosen in the sheet, kept between openings; each successful load of
  // the settings puts the default back.
  const selected = useRef<string | null>(null);
  // False once the screen is gone, so that a load still on its way shows no message over another
  // page.
  const shown = useRef(true);
  const leaving = useRef(false);

  // The outcome of the settings call is read from the cubit's state after the wait. The options
  // are set before the packages are requested, so that the packages this load brings find the
  // payment methods ready.
  const fetchApiKeys = async () => {
    try {
      await apiKeys.fetch();
      const s = apiKeys.state;
      if (s instanceof GetApiKeysSuccess) {
        // Only the text "1" turns bank transfer on; "0" or a missing value leaves it off. The
        // gateway list is copied, so the ref does not share the array held by the cubit's state.
        options.current = { bankTransferEnabled: s.bankTransferStatus === '1', gateways: [...s.enabledPaymentGateways] };
        selected.current = defaultPaymentMethod(options.current);
        await packages.fetchPackages();
      } else if (s instanceof GetApiKeysFail && shown.current) {
        devLog(ErrorFilter.detailOf(s.error), 'payment settings');
        // When nothing is offered the body already shows the empty view, so a message would report
        // an error that is none.
        if (!s.nothingOffered) showSnackBarMessage(ErrorFilter.userMessage(s.error), { type: MessageType.error });
      }
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'packages screen');
      if (shown.current) showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  };

  useEffect(() => {
    // Set again here and not only in the initial value: React may run the cleanup and then the
    // effect once more for the same component, as strict mode does in development, and the flag
    // would otherwise stay false.
    shown.current = true;
    void interstitial.load();
    purchases.listenIAP();
    return () => {
      shown.current = false;
    };
  }, [interstitial, purchases]);

  // The payment settings, then the packages, through the route's holder of this render.
  useEffect(() => {
    // Depends on the holder alone. fetchApiKeys is a new function at every render, so listing it
    // as a dependency would start a load after each one.
    void fetchApiKeys();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiKeys]);

  // Takes up the result of the assign call made in subscriptionStep. The reloads run one after
  // another and the message comes last, when the held packages, settings and user data have all
  // been asked for again.
  useCubitListener(assign, (s) => {
    if (s instanceof AssignFreePackageSuccess) {
      void (async () => {
        await packages.fetchPackages();
        await systemSettings.fetchSettings({ forceRefresh: true });
        await userData.getUserData();
        showSnackBarMessage('freePackageAssigned');
      })();
    } else if (s instanceof AssignFreePackageFail) {
      showSnackBarMessage('failedToAssignFreePackage', { type: MessageType.error });
    }
  });

  // The system back shows the interstitial (on every fourth ask) before the page closes.
  useWillPop(() => {
    // A further back press while the interstitial is still up is swallowed; without this the ad
    // would be asked for twice.
    if (leaving.current) return false;
    leaving.current = true;
    void interstitial
      .show()
      .then(nextTurn)
      .finally(() => {
        // Runs whether the ad was shown or failed, so an ad error cannot keep the user on the
        // page. The entry may have been closed in the meantime, hence the check before removing
        // it.
        if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
        leaving.current = false;
      });
    return false;
  });

  const bankTransferStep = (pkg: SubscriptionPackageModel) => {
    devLog('######## onBankTransferSubscribe');
    void BankTransfer.show(navigator, { subscriptionPackage: pkg });
  };

  // The order of the checks matters: a demo user is stopped before a free package is assigned or a
  // payment starts, and a free package never reaches a gateway.
  const subscriptionStep = async (pkg: SubscriptionPackageModel, gatewayKey?: string) => {
    if (Constant.isDemoModeOn && HiveUtils.getUserDetails().isDemoUser === true) {
      showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });
      return;
    }
    if (isFree(pkg.price)) {
      const accepted = await UiUtils.showBlurredDialoge(<BlurredDialogBox title={translate('areYouSure')} content={<CustomText text={translate('areYourSureForFreePackage')} />} showAcceptButton />);
      // Closing the dialog without accepting gives something other than true and assigns nothing.
      // The result arrives through the listener on assign.
      if (accepted === true) void assign.assign(pkg.id);
      return;
    }
    // With no method passed, gateways of stripe and paypal give stripe, and an empty list falls
    // back to the app's own setting. An empty text counts as a value for ??, so it is caught by
    // the next check.
    const key = gatewayKey ?? options.current.gateways[0] ?? AppSettings.enabledPaymentGateway;
    if (key === '') {
      showSnackBarMessage('purchaseFailed', { type: MessageType.error });
      return;
    }
    // The outcome is not used here, since PaymentManager shows its own messages and reloads the
    // packages after a reported payment. A tap while another payment runs is ignored there.
    await PaymentManager.pay(navigator, key, { package: pkg });
  };

  const decide = async (pkg: SubscriptionPackageModel) => {
    await GuestChecker.check(async () => {
      const way = purchaseRoute(isFree(pkg.price), options.current);
      if (way === 'free') return subscriptionStep(pkg);
      if (way === 'sheet') {
        // An earlier choice stays preselected: after picking paypal and closing the sheet, the
        // next package opens it with paypal. The default is worked out only when nothing is
        // selected.
        selected.current ??= defaultPaymentMethod(options.current);
        const method = await showPaymentMethodSheet(navigator, { ...options.current, selected: selected.current, onSelect: (m) => (selected.current = m), limitHeight: true });
        if (method === undefined) return;
        // The bank transfer value shares the sheet's list with the gateway keys, so it must be
        // split off here; subscriptionStep would hand it to the payment page request as a gateway.
        if (method === bankTransferMethod) bankTransferStep(pkg);
        else await subscriptionStep(pkg, method);
        return;
      }
      if (way === 'gateway') return subscriptionStep(pkg, options.current.gateways[0]);
      if (way === 'bank') return bankTransferStep(pkg);
      showSnackBarMessage('purchaseFailed', { type: MessageType.error });
    });
  };

  // A held package is turned into a package model first, so a renewal passes the same guest check
  // and choice of payment method as a new purchase.
  const renew = (p: ActivePackage) => decide(SubscriptionPackageModel.renewalOf(p));
  // Starts again from the settings even when only the packages failed, which also refreshes the
  // payment methods.
  const retry = () => void fetchApiKeys();

  // The settings' state is tested before the packages' state, so packages that are already loaded
  // stay hidden until the settings have succeeded.
  let body;
  if (apiState instanceof GetApiKeysInProgress) body = <LoadingPlaceholder />;
  // Payment settings that could not be loaded are a failure, never "no packages".
  else if (apiState instanceof GetApiKeysFail && apiState.nothingOffered) body = <NoDataFound title={translate('noPackagesFound')} description={translate('noPackagesFoundDescription')} showRetry onTap={retry} />;
  else if (apiState instanceof GetApiKeysFail) body = <FailureView error={apiState.error} onRetry={retry} where="payment settings" />;
  else if (!(apiState instanceof GetApiKeysSuccess)) body = null;
  else if (packagesState instanceof FetchSubscriptionPackagesInProgress) body = <LoadingPlaceholder />;
  else if (packagesState instanceof FetchSubscriptionPackagesFailure) body = <FailureView error={packagesState.error} onRetry={retry} where="packages" />;
  else if (packagesState instanceof FetchSubscriptionPackagesSuccess) {
    const reply = packagesState.packageResponseModel;
    // Both panels stay mounted on top of each other, which keeps each one's scroll position when
    // the tab changes. The hidden one is also inert, so neither focus nor a screen reader reaches
    // it.
    const panel = (index: number, content: React.ReactNode) => (
      <div
        key={index}
        role="tabpanel"
        data-testid={`packages-panel-${index}`}
        aria-hidden={tab === index ? undefined : true}
        inert={tab !== index}
        tabIndex={0}
        aria-label={translate(index === 0 ? 'myPlans' : 'allPlans')}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: tab === index ? 'visible' : 'hidden', padding: px(Sizing.rw(16)), boxSizing: 'border-box' }}
      >
        {content}
      </div>
    );
    const empty = (title: string, description: string) => <NoDataFound title={translate(title)} description={translate(description)} showRetry onTap={retry} />;
    // The same package can be held twice, so the keys of held packages add the position: two with
    // id 7 become 7-0 and 7-1. Packages on sale are keyed by id alone and need distinct ids.
    body = (
      <>
        <CustomTabBar controller={tabs} tabs={[translate('myPlans'), translate('allPlans')]} testId="packages-tabs" />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {panel(
            0,
            reply.activePackages.length === 0 ? (
              empty('noMyPackagesFound', 'noMyPackagesFoundDescription')
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                {reply.activePackages.map((p, i) => (
                  <CurrentPackageTileCard key={`${p.id}-${i}`} package={p} allFeatures={reply.allFeatures} onRenew={() => renew(p)} />
                ))}
              </div>
            ),
          )}
          {panel(
            1,
            reply.data.length === 0 ? (
              empty('noPackagesFound', 'noPackagesFoundDescription')
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                {reply.data.map((p) => (
                  <SubscriptionPackageTile key={p.id} package={p} allFeatures={reply.allFeatures} onTapSubscribe={() => void decide(p)} />
                ))}
              </div>
            ),
          )}
        </div>
      </>
    );
  } else body = null;

  // The app bar and the banner stay in place in every state. The zero minimum height lets the
  // middle part shrink, so that long lists scroll inside it and do not push the banner off the
  // page.
  return (
    <div data-testid="subscription-packages" data-tab={tab} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('subscriptionPlan')} testId="packages-app-bar" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      <BannerAdWidget size={BannerAdSize.banner} />
    </div>
  );
}
