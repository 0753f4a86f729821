// The pieces the owner actions of a listing and of a project share: the owner menu of the app bar,
// the one-action-at-a-time guard of the bottom bar, the renewal's loader and messages, the delete
// confirmation, and the renewal that offers a subscription when no package allows it.
import { useRef, useState } from 'react';
import { RenewListingFailure, RenewListingInProgress, RenewListingSuccess, type RenewListingCubit } from '../../../../data/cubits/property/owner_action_cubits';
import type { GetApiKeysCubit } from '../../../../data/cubits/subscription/get_api_keys_cubit';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, fontLength } from '../../../../utils/extensions/sizing';
import { useCubitListener } from '../../../../utils/cubit_react';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { BlurredSubscriptionDialogBox, type SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';
import { gatherListingOffer } from '../../subscription/subscription_offer';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { PopupMenu } from '../../widgets/popup_menu';
import type { OwnerBarButton } from './owner_action_rules';

export interface OwnerMenuEntry {
  action: string;
  icon: string;
}

export const demoRefusal = () => showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });

function MoreIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

/** The owner's menu in the app bar; a chosen entry closes it and is handed on with the menu's button. */
export function OwnerMenu({ entries, onAction }: { entries: readonly OwnerMenuEntry[]; onAction: (action: string, anchor: Element | null) => void }) {
  const colors = useColorPrefs();
  return (
    <PopupMenu
      icon={<MoreIcon />}
      buttonTestId="owner-menu-button"
      menuTestId="owner-menu"
      classNames={{ button: 'pd-icon-button', backdrop: 'pd-menu-backdrop', menu: 'pd-menu', item: 'pd-menu-item' }}
      items={entries.map((entry) => ({
        key: entry.action,
        testId: `owner-menu-${entry.action}`,
        content: (
          <>
            <CustomImage source={entry.icon} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.textColorDark} />
            <span style={{ fontSize: fontLength(Sizing.rf(15)) }}>{translate(entry.action)}</span>
          </>
        ),
        onSelect: (button) => onAction(entry.action, button),
      }))}
    />
  );
}

/**
 * One owner action at a time: a second tap while one runs is ignored. `busy` names the bar button
 * whose action runs (null for the others), until the action ends while the page is still shown.
 */
export function useExclusiveOwnerAction(isShown: () => boolean) {
  const [busy, setBusy] = useState<OwnerBarButton | null>(null);
  const running = useRef(false);
  const exclusive = async (button: OwnerBarButton | null, action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(button);
    try {
      await action();
    } finally {
      running.current = false;
      if (isShown()) setBusy(null);
    }
  };
  return { busy, setBusy, exclusive };
}

/** The loader while a renewal runs, and its outcome's message; `onSuccess` runs after the message. */
export function useRenewalFeedback(renewal: RenewListingCubit, onSuccess?: () => void): void {
  useCubitListener(renewal, (state) => {
    if (state instanceof RenewListingInProgress) {
      void Widgets.showLoader();
    } else if (state instanceof RenewListingSuccess) {
      Widgets.hideLoader();
      showSnackBarMessage(state.message, { type: MessageType.success });
      onSuccess?.();
    } else if (state instanceof RenewListingFailure) {
      Widgets.hideLoader();
      showSnackBarMessage(state.message, { type: MessageType.error });
    }
  });
}

/**
 * Asks to confirm a deletion; an accept starts `start`, which the dialog waits for. Resolves once
 * the dialog is closed and a started deletion has ended: true when one was started, false when the
 * person cancelled and nothing was sent.
 */
export async function confirmDeletion({ title, warning, start }: { title: string; warning: string; start: () => Promise<void> }): Promise<boolean> {
  const started: { deletion: Promise<void> | null } = { deletion: null };
  await UiUtils.showBlurredDialoge(
    <BlurredDialogBox
      title={translate(title)}
      content={<CustomText text={translate(warning)} textAlign="center" maxLines={5} as="div" testId="delete-warning" />}
      showAcceptButton
      onAccept={() => {
        started.deletion = start();
        return started.deletion;
      }}
    />,
  );
  if (started.deletion === null) return false;
  await started.deletion;
  return true;
}

/**
 * A renewal: `renew` runs when `check` finds that the owner's package allows it; otherwise the offer of
 * `offerType`, with the payment ways the server offers, is shown. A failed package check ends it,
 * after `onCheckFailed`; nothing more is shown once the page has gone. A one-off payment for the
 * listing that the server confirmed renews it there: `onPaid` then shows the renewed listing.
 */
export async function renewOrOfferPackage({
  check,
  offerType,
  apiKeys,
  isShown,
  renew,
  onCheckFailed,
  listing,
  onPaid,
}: {
  check: () => Promise<boolean>;
  offerType: SubscriptionPackageType;
  apiKeys: GetApiKeysCubit;
  isShown: () => boolean;
  renew: () => Promise<void>;
  onCheckFailed: (e: unknown) => void;
  /** The listing the dialog may offer a one-off payment for. */
  listing?: { id: number; type: string };
  /** Runs once the dialog has closed after a confirmed payment for `listing`, while the page is shown. */
  onPaid?: () => Promise<void>;
}): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await check();
  } catch (e) {
    onCheckFailed(e);
    return;
  }
  if (!isShown()) return;
  if (allowed) {
    await renew();
    return;
  }
  const offer = await gatherListingOffer(apiKeys);
  if (!isShown()) return;
  const answer = await UiUtils.showBlurredDialoge(
    listing ? (
      <BlurredSubscriptionDialogBox packageType={offerType} isBankTransferEnabled={offer.isBankTransferEnabled} paymentGateways={offer.paymentGateways} payAsYouGo={offer.payAsYouGo} listingId={listing.id} listingType={listing.type} isAcceptContainesPush />
    ) : (
      <BlurredSubscriptionDialogBox packageType={offerType} isBankTransferEnabled={offer.isBankTransferEnabled} paymentGateways={offer.paymentGateways} isAcceptContainesPush />
    ),
  );
  // The dialog answers true only for a gateway payment the server has confirmed.
  if (answer === true && listing && isShown()) await onPaid?.();
}
