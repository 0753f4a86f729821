// The dialog a feature opens when the package gate refuses an action: it names what is missing and
// leads to the plans. It closes its route with "view_plans" when the person goes to the plans, and
// without a result on the close button or the back key.
import { RouteNames } from '../../../utils/route_names';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { markBlurDialoge, UiUtils } from '../../../utils/ui_utils';
import { useRoute, useWillPop } from '../../../utils/navigator_view';
import { useCubit } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { AppIcons } from '../../../utils/app_icons';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';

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
}

const amber = new Color(0xffffc107);
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The subscribe-or-pay dialog opened when the package gate refuses an action. */
export const BlurredSubscriptionDialogBox = markBlurDialoge(function BlurredSubscriptionDialogBox(p: BlurredSubscriptionDialogBoxProps) {
  const colors = useColorPrefs();
  const route = useRoute();
  const apiKeys = useCubit(GetApiKeysCubit);
  const mustLoad = (p.paymentGateways === undefined || p.paymentGateways === null) && (p.isBankTransferEnabled === undefined || p.isBankTransferEnabled === null);
  const [loading, setLoading] = useState(mustLoad);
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
          // The payment settings tell the plans screen whether bank transfer is on.
          await apiKeys.fetch();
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
      if (isShown()) close(undefined);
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

  const { titleKey, descriptionKey } = subscriptionTexts(p.packageType);
  const dark = colors.textColorDark;

  return (
    <div className="bd-sheet" data-testid="subscription-dialog" data-package-type={p.packageType} style={{ background: Color.black.withOpacity(0.12).toCss() }}>
      <div
        style={{ background: colors.primaryColor.toCss(), borderRadius: 4, width: `min(90%, ${px(Sizing.rw(360))})`, padding: px(Sizing.rh(20)), boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomText text={translate('subscribeNow')} as="h2" fontWeight={700} fontSize={18} color={dark} style={{ flex: 1 }} testId="subscription-dialog-title" />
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
