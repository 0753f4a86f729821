// What the owner of a listing does from its page: change its sale or rent status, delete it, edit it
// in the wizard, promote it and renew it once it has expired. The bar at the bottom carries feature,
// edit and delete; the status change and the renewal come from the owner menu of the app bar.
import { RouteNames } from '../../../../utils/route_names';
import { useEffect, useRef, type MutableRefObject } from 'react';
import { FetchCategoryCubit } from '../../../../data/cubits/category/fetch_category_cubit';
import { FetchMyPropertiesCubit, FetchMyPropertiesSuccess } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import {
  DeletePropertyCubit,
  DeletePropertyFailure,
  DeletePropertySuccess,
  RenewListingCubit,
  UpdatePropertyStatusCubit,
  UpdatePropertyStatusFail,
  UpdatePropertyStatusInProgress,
  UpdatePropertyStatusSuccess,
} from '../../../../data/cubits/property/owner_action_cubits';
import { GetApiKeysCubit } from '../../../../data/cubits/subscription/get_api_keys_cubit';
import {
  GetSubscriptionPackageLimitsSuccess,
  GetSubsctiptionPackageLimitsCubit,
  GetSubsctiptionPackageLimitsFailure,
} from '../../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import { Category } from '../../../../data/model/category';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppSettings } from '../../../../settings';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils } from '../../../../utils/helper_utils';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { navigatorKey } from '../../../../utils/navigator_key';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CheckPackage, PackageType } from '../../../../utils/payment/check_package';
import { CustomText } from '../../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { showCreateAdvertisementPopup } from '../../advertisement/create_advertisement_popup';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { isProfileComplete, ownerBarButtons, statusActions, statusChangeOf, statusTargetLabel } from './owner_action_rules';
import { PropertyDetailsHelpers } from './property_details_helpers';
import { PropertyOwnerBottomBar } from './property_owner_bottom_bar';
import { confirmDeletion, demoRefusal, renewOrOfferPackage, useExclusiveOwnerAction, useRenewalFeedback } from './owner_action_parts';
import './property_owner_actions.css';

/** A menu action the owner actions take care of; false for the actions of others. */
export type OwnerMenuHandler = (action: string) => boolean;

/**
 * The record the owner bar is built from: the own-listings copy when the owner's list holds it, else
 * the page's record; no record while the list is loaded but the page's record has no id.
 */
export function ownerBarRecord(state: unknown, shown: PropertyModel): PropertyModel | null {
  if (!(state instanceof FetchMyPropertiesSuccess)) return shown;
  if (shown.id === null) return null;
  const held = state.myProperty.find((p) => p.id === shown.id);
  if (!held) devLog(`Property ${shown.id} not found in the owner's listings`, 'FetchMyPropertiesCubit');
  return held ?? shown;
}

/** Whether the stored profile has what editing a listing needs, where the active role asks for it. */
export function profileAllowsEdit(): boolean {
  const agent = ActiveRoleManager.isAgent;
  const required = agent ? AppSettings.verificationRequiredForAgent : AppSettings.verificationRequiredForUser;
  if (!required) return true;
  if (agent) {
    const profile = HiveUtils.getAgentProfileData();
    if (!profile) return true;
    return isProfileComplete([profile.agentEmail, profile.agentMobile, profile.agentName, profile.agentAddress, profile.agentProfilePhoto]);
  }
  const user = HiveUtils.getUserDetails();
  return isProfileComplete([user.email, user.mobile, user.name, user.address, user.profile]);
}

const isDemoUser = () => HiveUtils.getUserDetails().isDemoUser;
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

function StatusDialogContent({ current, target }: { current: string; target: string }) {
  const property = translate('property');
  return (
    <div className="pd-status-rows" data-testid="status-dialog-content">
      <div className="pd-status-box" data-testid="status-current">{`${translate(current)} ${property}`}</div>
      <CustomText text={translate('to')} textAlign="center" as="div" />
      <div className="pd-status-box" data-testid="status-target">{`${translate(target)} ${property}`}</div>
    </div>
  );
}

export interface PropertyOwnerActionsProps {
  property: PropertyModel;
  /** The page's back handling, as the system back key runs it. */
  onBackPress: () => Promise<void>;
  /** Receives the handler of the owner menu's status and renewal actions. */
  menuHandler: MutableRefObject<OwnerMenuHandler | null>;
  /** Whether the page is still on screen. */
  isShown: () => boolean;
  /** Takes the listing's record as the server has it now, after an action that changed it there. */
  onReloaded: (property: PropertyModel) => void;
}

export function PropertyOwnerActions({ property, onBackPress, menuHandler, isShown, onReloaded }: PropertyOwnerActionsProps) {
  const myProperties = useCubit(FetchMyPropertiesCubit);
  const myState = useCubitState(myProperties);
  const status = useCubit(UpdatePropertyStatusCubit);
  const deletion = useCubit(DeletePropertyCubit);
  const renewal = useCubit(RenewListingCubit);
  const limits = useCubit(GetSubsctiptionPackageLimitsCubit);
  const categories = useCubit(FetchCategoryCubit);
  const apiKeys = useCubit(GetApiKeysCubit);
  const { busy, setBusy, exclusive } = useExclusiveOwnerAction(isShown);

  useCubitListener(status, (state) => {
    if (state instanceof UpdatePropertyStatusInProgress) {
      void Widgets.showLoader();
    } else if (state instanceof UpdatePropertyStatusSuccess) {
      Widgets.hideLoader();
      showSnackBarMessage('statusUpdated', { type: MessageType.success });
      const change = statusChangeOf(property.propertyType);
      if (change && property.id !== null) {
        try {
          myProperties.updateStatus(property.id, change.newType);
        } catch (e) {
          devLog(`Unable to refresh my properties state after status update. ${String(e)}`);
        }
      }
      // The held row shows the new type at once; the server's record replaces it when it is in.
      void myProperties.refreshAfterChange();
    } else if (state instanceof UpdatePropertyStatusFail) {
      Widgets.hideLoader();
      showSnackBarMessage(ErrorFilter.userMessage(state.error), { type: MessageType.error });
    }
  });

  // The renewed listing goes back for review: the owner's lists show its new state.
  useRenewalFeedback(renewal, () => void myProperties.refreshAfterChange());

  const showStatusChangeDialog = async (action: string) => {
    const answer = await UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('changePropertyStatus')}
        content={<StatusDialogContent current={(property.propertyType ?? '').toLowerCase()} target={statusTargetLabel(action)} />}
        showAcceptButton
        acceptButtonName={translate('change')}
      />,
    );
    if (answer !== true) return;
    if (Constant.isDemoModeOn) {
      demoRefusal();
      return;
    }
    const id = property.id;
    if (id === null) return;
    await nextTurn();
    const change = statusChangeOf(property.propertyType);
    await status.update(id, change?.status ?? '');
    // A refused change keeps the page, with its message; a change made closes it.
    if (status.state instanceof UpdatePropertyStatusSuccess && isShown()) await onBackPress();
  };

  /**
   * After a confirmed one-off payment the server has renewed the listing: the owner's lists and the
   * page's record are loaded again, and the page says so once the record is no longer expired.
   */
  const showPaidRenewal = async (id: number) => {
    await myProperties.refreshAfterChange();
    let fresh: PropertyModel;
    try {
      fresh = await HelperUtils.fetchPropertyDetails(true, id);
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'renewed listing');
      return;
    }
    if (!isShown()) return;
    onReloaded(fresh);
    if (fresh.isExpired !== true) showSnackBarMessage('paidListingRenewed', { type: MessageType.success });
  };

  const renew = async () => {
    const id = property.id;
    if (id === null) return;
    await renewOrOfferPackage({
      check: () => CheckPackage.checkPackageAvailable(PackageType.propertyList),
      offerType: SubscriptionPackageType.propertyList,
      apiKeys,
      isShown,
      renew: () => renewal.renew(id, 'property'),
      listing: { id, type: 'property' },
      onPaid: () => showPaidRenewal(id),
      onCheckFailed: (e) => {
        devLog(ErrorFilter.detailOf(e), 'renewal package check');
        if (isShown()) showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
      },
    });
  };

  const onMenuAction: OwnerMenuHandler = (action) => {
    if (statusActions.has(action)) {
      void exclusive(null, () => showStatusChangeDialog(action));
      return true;
    }
    if (action === 'renewListing') {
      void exclusive(null, renew);
      return true;
    }
    return false;
  };
  const latestMenuAction = useRef(onMenuAction);
  useEffect(() => {
    latestMenuAction.current = onMenuAction;
  });
  useEffect(() => {
    menuHandler.current = (action) => latestMenuAction.current(action);
    return () => {
      menuHandler.current = null;
    };
  }, [menuHandler]);

  const record = ownerBarRecord(myState, property);
  if (!record) return null;

  const onDelete = () =>
    void exclusive(null, async () => {
      if (Constant.isDemoModeOn && textOf(record.status ?? '') === '1' && isDemoUser()) {
        demoRefusal();
        return;
      }
      const id = record.id;
      if (id === null) return;
      const started = await confirmDeletion({ title: 'deleteBtnLbl', warning: 'deletepropertywarning', start: () => deletion.delete(id) });
      // Cancelled: nothing was sent. Otherwise the outcome decides, however the dialog was closed.
      if (!started) return;
      const outcome = deletion.state;
      if (outcome instanceof DeletePropertySuccess) {
        showSnackBarMessage('propertyDeletedSuccessfully', { type: MessageType.success });
        await myProperties.refreshAfterChange();
        if (isShown()) await onBackPress();
      } else if (outcome instanceof DeletePropertyFailure) {
        showSnackBarMessage(outcome.errorMessage, { type: MessageType.error });
        void myProperties.refreshAfterChange();
      }
    });

  const onEdit = () =>
    void exclusive(null, async () => {
      if (Constant.isDemoModeOn && isDemoUser()) {
        demoRefusal();
        return;
      }
      void Widgets.showLoader();
      try {
        if (!profileAllowsEdit()) {
          await showProfileCompletionDialog();
          return;
        }
        const categoryId = record.category?.id ?? null;
        if (categoryId === null) return;
        const fetched = await categories.get(categoryId);
        const own = record.category;
        Constant.addProperty.category = new Category(categoryId, own?.category ?? '', own?.image ?? '', PropertyDetailsHelpers.mapCategoryParameters(fetched, record), own?.translatedName ?? '');
        Widgets.hideLoader();
        await navigatorKey.current?.pushNamed(RouteNames.addPropertyDetailsScreen, { details: PropertyDetailsHelpers.buildEditablePropertyDetails(record) });
      } catch (e) {
        devLog(`The edit could not be prepared: ${ErrorFilter.detailOf(e)}`);
      } finally {
        Widgets.hideLoader();
      }
    });

  const onFeature = () =>
    void exclusive('feature', async () => {
      await limits.getLimits('property_feature');
      if (!isShown()) return;
      const state = limits.state;
      if (state instanceof GetSubsctiptionPackageLimitsFailure) {
        // Without a connection there is nothing to subscribe to: the person is told so instead.
        if (state.message === 'noInternet') {
          showSnackBarMessage('noInternet', { type: MessageType.error });
          return;
        }
        await UiUtils.showBlurredDialoge(<BlurredSubscriptionDialogBox packageType={SubscriptionPackageType.propertyFeature} isAcceptContainesPush />);
      } else if (state instanceof GetSubscriptionPackageLimitsSuccess) {
        try {
          setBusy(null);
          await showCreateAdvertisementPopup({ property: record });
        } catch (e) {
          showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
        }
      }
    });

  const buttons = ownerBarButtons(record, { isGuest: GuestChecker.value || HiveUtils.isGuest(), isDemoMode: Constant.isDemoModeOn });
  return <PropertyOwnerBottomBar buttons={buttons} onFeature={onFeature} onEdit={onEdit} onDelete={onDelete} busy={busy} />;
}

/** The dialog that asks for a complete profile first; "ok" leads to the profile editor. */
async function showProfileCompletionDialog(): Promise<void> {
  const choice = { goToProfile: false };
  await UiUtils.showBlurredDialoge(
    <BlurredDialogBox
      title={translate('completeProfile')}
      content={<CustomText text={translate('completeProfileFirst')} textAlign="center" as="div" testId="complete-profile-text" />}
      showAcceptButton
      onAccept={() => {
        choice.goToProfile = true;
      }}
    />,
  );
  Widgets.hideLoader();
  if (choice.goToProfile) await navigatorKey.current?.pushNamed(RouteNames.editProfile, { from: 'home', navigateToHome: true });
}
