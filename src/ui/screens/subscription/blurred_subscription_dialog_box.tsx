// The dialog a feature opens when the package gate refuses an action: it names what is missing and
// leads to the plans, or, for a listing, pays once for it (pay as you go) through a gateway or by
// bank transfer. It closes its route with "view_plans" when the person goes to the plans, with true
// after a confirmed payment, with "bank_transfer_pending" after a submitted transfer, and without a
// result on the close button or the back key.
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { markBlurDialoge, UiUtils } from '../../../utils/ui_utils';
import { useRoute, useWillPop } from '../../../utils/navigator_view';
import { useCubit, useCubitLookup } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { AppIcons } from '../../../utils/app_icons';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchSubscriptionPackagesCubit, FetchSubscriptionPackagesSuccess } from '../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import { priceValue, type PayAsYouGoModel } from '../../../data/model/subscription/package_models';
import { bankTransferMethod, defaultPaymentMethod, paymentRoute, type PaymentOptions } from '../../../data/helper/purchase_decision';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { Constant } from '../../../utils/constant';
import { AppSettings } from '../../../settings';
import { MySeparator } from './widget/my_separator';

/** The package kinds a feature can be refused for, by server type. */
export enum SubscriptionPackageType {
  propertyList = 'property_list',
  propertyFeature = 'property_feature',
  projectList = 'project_list',
  projectFeature = 'project_feature',
  mortgageCalculatorDetail = 'mortgage_calculator_detail',
  premiumProperties = 'premium_properties',
  projectAccess = 'project_access',
}

function memberName(type: SubscriptionPackageType): string {
  return (Object.keys(SubscriptionPackageType) as (keyof typeof SubscriptionPackageType)[]).find((k) => SubscriptionPackageType[k] === type) ?? type;
}

/** The translation keys naming what is missing: "<member>Title" and "<member>Description". */
export function subscriptionTexts(type: SubscriptionPackageType): { titleKey: string; descriptionKey: string } {
  const name = memberName(type);
  return { titleKey: `${name}Title`, descriptionKey: `${name}Description` };
}

export const subscriptionPackageListRoute = RouteNames.subscriptionPackageListRoute;

export interface BlurredSubscriptionDialogBoxProps {
  packageType: SubscriptionPackageType;
  /** Whether bank transfer is on, as the opener knows it. */
  isBankTransferEnabled?: boolean | null;
  /** The enabled payment gateways, as the opener knows them. */
  paymentGateways?: readonly string[] | null;
  /** Kept for callers that pass it; the plans replace the dialog in either case. */
  isAcceptContainesPush?: boolean;
  /** An offer the opener has looked up already. */
  payAsYouGo?: PayAsYouGoModel | null;
  /** The listing a one-off payment is for. */
  listingId?: number | null;
  listingType?: string | null;
  /** Runs after a gateway payment of the offer, told whether the server confirmed it. */
  onPaymentComplete?: (paid: boolean) => Promise<void> | void;
}

const listingKinds: ReadonlySet<SubscriptionPackageType> = new Set([
  SubscriptionPackageType.propertyList,
  SubscriptionPackageType.propertyFeature,
  SubscriptionPackageType.projectList,
  SubscriptionPackageType.projectFeature,
]);

/** The kind of listing a refused kind's offer pays for; none for the feature kinds. */
export function offerTypeFor(type: SubscriptionPackageType): 'property' | 'project' | null {
  if (!listingKinds.has(type)) return null;
  return type === SubscriptionPackageType.projectList || type === SubscriptionPackageType.projectFeature ? 'project' : 'property';
}

const amber = new Color(0xffffc107);
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The subscribe-or-pay dialog opened when the package gate refuses an action. */
export const BlurredSubscriptionDialogBox = markBlurDialoge(function BlurredSubscriptionDialogBox(p: BlurredSubscriptionDialogBoxProps) {
  const colors = useColorPrefs();
  const route = useRoute();
  const apiKeys = useCubit(GetApiKeysCubit);
  const lookup = useCubitLookup();
  const mustLoad = (p.paymentGateways === undefined || p.paymentGateways === null) && (p.isBankTransferEnabled === undefined || p.isBankTransferEnabled === null);
  // A one-off payment is for one listing: without the listing there is nothing to pay for.
  const offerType = p.listingId === null || p.listingId === undefined ? null : offerTypeFor(p.packageType);
  const [loading, setLoading] = useState(mustLoad);
  const [offer, setOffer] = useState<PayAsYouGoModel | null>(mustLoad || offerType === null ? null : (p.payAsYouGo ?? null));
  const options = useRef<PaymentOptions>({ bankTransferEnabled: p.isBankTransferEnabled === true, gateways: [...(p.paymentGateways ?? [])] });
  const selected = useRef<string | null>(null);
  const paying = useRef(false);
  const shown = useRef(true);

  const isShown = () => shown.current && !!route && !route.entry.popped;
  const close = (result?: unknown) => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result);
  };

  useEffect(() => {
    shown.current = true;
    if (!mustLoad) return;
    let raf = 0;
    raf = requestAnimationFrame(() => {
      void (async () => {
        try {
          await apiKeys.fetch();
          const s = apiKeys.state;
          if (s instanceof GetApiKeysSuccess) {
            options.current = { bankTransferEnabled: s.bankTransferStatus === '1', gateways: [...s.enabledPaymentGateways] };
            // The packages holder is looked up only when the offer is looked for.
            const packages = lookup.get(FetchSubscriptionPackagesCubit);
            await packages.fetchPackages();
            const ps = packages.state;
            if (ps instanceof FetchSubscriptionPackagesSuccess && offerType !== null && shown.current) setOffer(ps.packageResponseModel.payAsYouGo.find((o) => o.type === offerType) ?? null);
          }
        } catch {
          // the dialog shows its plain form
        }
        if (shown.current) setLoading(false);
      })();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(raf);
    };
    // Loads once, when first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    void nextTurn().then(() => {
      if (isShown() && !paying.current) close(undefined);
    });
    return false;
  });

  const viewPlans = () => {
    const s = apiKeys.state;
    const isBankTransferEnabled = s instanceof GetApiKeysSuccess && s.bankTransferStatus === '1';
    const nav = route?.navigator;
    if (!nav || !route || route.entry.popped) return;
    // One step: the plans replace the dialog, and its opener hears "view_plans".
    void nav.pushReplacementNamed(subscriptionPackageListRoute, { from: 'home', isBankTransferEnabled }, 'view_plans');
  };

  // One payment at a time: taps while one runs start nothing.
  const payOnline = async (gatewayKey: string) => {
    if (gatewayKey === '' || !offer || paying.current || !route) return;
    paying.current = true;
    try {
      const { PaymentManager } = await import('./payment_manager');
      const outcome = await PaymentManager.pay(route.navigator, gatewayKey, { payAsYouGo: offer, listingId: p.listingId ?? null, listingType: p.listingType ?? null });
      if (outcome === 'ignored') return;
      const paid = outcome === 'confirmed';
      if (paid) close(true);
      await p.onPaymentComplete?.(paid);
      if (isShown()) close(undefined);
    } finally {
      paying.current = false;
    }
  };

  // The opener hears "bank_transfer_pending" only once the transfer was sent; a dismissed sheet answers nothing.
  const payByBank = async () => {
    if (!offer || paying.current || !route) return;
    paying.current = true;
    try {
      const { BankTransfer } = await import('./bank_transfer');
      const sent = await BankTransfer.show(route.navigator, { payAsYouGo: offer, listingId: p.listingId ?? null, listingType: p.listingType ?? null });
      if (sent) close('bank_transfer_pending');
    } finally {
      paying.current = false;
    }
  };

  const continuePayment = async () => {
    if (paying.current || !route) return;
    const way = paymentRoute(options.current);
    if (way === 'sheet') {
      selected.current ??= defaultPaymentMethod(options.current);
      const { showPaymentMethodSheet } = await import('./widget/payment_method_sheet');
      const method = await showPaymentMethodSheet(route.navigator, { ...options.current, selected: selected.current, onSelect: (m) => (selected.current = m) });
      if (method === undefined) return;
      if (method === bankTransferMethod) await payByBank();
      else await payOnline(method);
    } else if (way === 'gateway') await payOnline(options.current.gateways[0]);
    else if (way === 'bank') await payByBank();
    else showSnackBarMessage('purchaseFailed', { type: MessageType.error });
  };

  const { titleKey, descriptionKey } = subscriptionTexts(p.packageType);
  const dark = colors.textColorDark;

  return (
    <div className="bd-sheet" data-testid="subscription-dialog" data-package-type={p.packageType} style={{ background: Color.black.withOpacity(0.12).toCss() }}>
      <div
        style={{ background: colors.primaryColor.toCss(), borderRadius: 4, width: `min(90%, ${px(Sizing.rw(360))})`, padding: px(Sizing.rh(20)), boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomText text={translate(offer ? 'payAsYouGo' : 'subscribeNow')} as="h2" fontWeight={700} fontSize={18} color={dark} style={{ flex: 1 }} testId="subscription-dialog-title" />
          <button
            type="button"
            data-testid="subscription-dialog-close"
            aria-label={translate('close')}
            onClick={() => close(undefined)}
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              border: 'none',
              padding: 0,
              background: colors.secondaryColor.toCss(),
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={dark.toCss()} strokeWidth={2.4} strokeLinecap="round" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" />
            </svg>
          </button>
        </div>
        <div style={{ height: px(Sizing.rh(16)) }} />
        {loading ? (
          <div style={{ margin: 16 }} data-testid="subscription-dialog-loading">
            <CustomShimmer height={124} borderRadius={4} />
          </div>
        ) : offer ? (
          <>
            <div data-testid="pay-as-you-go-offer" data-offer-id={offer.id} style={{ background: colors.tertiaryColor.withOpacity(0.1).toCss(), borderRadius: 4, padding: px(Sizing.rh(12)), display: 'flex', flexDirection: 'column', gap: 10 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ background: colors.tertiaryColor.toCss(), color: colors.onTertiaryColor.toCss(), borderRadius: 4, padding: '2px 6px', fontWeight: 700 }}>{AppSettings.selectedCurrencySymbol}</span>
                <CustomText text={`${translate('payAsYouGoDescription')} ${offer.type}`} fontSize={13} maxLines={3} testId="pay-as-you-go-description" />
              </div>
              <MySeparator color={colors.tertiaryColor} dashWidth={4} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <CustomImage source={AppIcons.clock} width={16} height={16} tint={colors.textColorDark} />
                <CustomText text={`${translate('yourListingWillExpireIn')} 30 ${translate('days')}`} fontSize={13} style={{ flex: 1 }} />
                <CustomText text={`${Constant.currencySymbol}${priceValue(offer.price).toFixed(2)}`} fontWeight={700} fontSize={22} testId="pay-as-you-go-price" />
              </div>
            </div>
            <div style={{ height: px(Sizing.rh(16)) }} />
            {UiUtils.buildButton('Continue Payment', () => void continuePayment(), { height: Sizing.rh(48), fontSize: 16, testId: 'pay-as-you-go-continue' })}
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
              <button type="button" data-testid="pay-as-you-go-more-plans" onClick={viewPlans} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8 }}>
                <CustomText text="View More Plans" fontSize={14} fontWeight={600} color={colors.readableOnPage(colors.tertiaryColor)} showUnderline />
              </button>
            </div>
          </>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: px(Sizing.rw(12)), border: '1px solid var(--borderColor)', borderRadius: 4, padding: px(Sizing.rh(12)) }}>
              <div style={{ background: amber.withOpacity(0.15).toCss(), borderRadius: 4, padding: 8, flexShrink: 0, display: 'flex' }}>
                <CustomImage source={AppIcons.premium} width={Sizing.rs(32)} height={Sizing.rs(32)} fit="contain" />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomText text={translate(titleKey)} fontWeight={700} fontSize={16} color={dark} as="div" testId="subscription-dialog-kind-title" />
                <CustomText text={translate(descriptionKey)} fontSize={12} maxLines={3} color={colors.readableOnPage(dark.withOpacity(0.5))} as="div" testId="subscription-dialog-kind-description" />
              </div>
            </div>
            <div style={{ height: px(Sizing.rh(16)) }} />
            {UiUtils.buildButton('viewPlans', viewPlans, { height: Sizing.rh(48), fontSize: 16, testId: 'subscription-view-plans' })}
          </>
        )}
      </div>
    </div>
  );
});
