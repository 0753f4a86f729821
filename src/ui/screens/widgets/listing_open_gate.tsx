// What a tap on a listing card runs before the details open: the connectivity check, then for a
// premium listing of another user the guest check and the package check.
import { RouteNames } from '../../../utils/route_names';
import { FetchComparePropertiesCubit, FetchComparePropertiesFailure, FetchComparePropertiesSuccess } from '../../../data/cubits/compare/fetch_compare_properties_cubit';
import { FormatException } from '../../../data/model/json_fields';
import type { ProjectModel } from '../../../data/model/project_model';
import type { PropertyModel } from '../../../data/model/property_model';
import { devLog } from '../../../utils/dev_log';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { textOf } from '../../../utils/json';
import { navigatorKey } from '../../../utils/navigator_key';
import { ApiException, CustomException, ErrorFilter } from '../../../utils/network/api_exception';
import { CheckPackage, PackageType } from '../../../utils/payment/check_package';
import { UiUtils, Widgets } from '../../../utils/ui_utils';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../subscription/blurred_subscription_dialog_box';

/** Failures that the services on the way have already reported (or that need no report): they end the gate quietly. */
export function isReportedException(e: unknown): boolean {
  return e instanceof ApiException || e instanceof CustomException || e instanceof FormatException;
}

/** Whether a record's owner id names the signed-in user; a guest owns nothing. */
export function isOwnListing(addedBy: unknown): boolean {
  if (GuestChecker.value || HiveUtils.isGuest()) return false;
  const userId = HiveUtils.getUserId();
  if (userId === null || userId.trim() === '' || addedBy === null || addedBy === undefined) return false;
  return textOf(addedBy).trim() === userId.trim();
}

/** Truthy server flags: true, 1, "1", "true". */
export function flagOf(value: unknown): boolean {
  if (value === true) return true;
  if (value === null || value === undefined || value === false) return false;
  const t = textOf(value).trim().toLowerCase();
  return t === '1' || t === 'true';
}

/** False (and the "noInternet" message) when the device is offline. */
async function online(): Promise<boolean> {
  if (await HelperUtils.checkInternet()) return true;
  HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
  return false;
}

function showSubscriptionDialog(type: SubscriptionPackageType): Promise<unknown> {
  return UiUtils.showBlurredDialoge(<BlurredSubscriptionDialogBox packageType={type} />);
}

export interface PropertyOpenOptions {
  /** The card's premium flag (the two cards read it from different fields). */
  premium: boolean;
  /** False for the compare card's "viewProperty" button, which relies on the open service's report. */
  checkConnectivity: boolean;
}

/** Opens a property's details from a card. */
export async function openPropertyFromCard(property: PropertyModel, o: PropertyOpenOptions): Promise<void> {
  const id = property.id;
  if (id === null) return;
  try {
    if (o.checkConnectivity && !(await online())) return;
    const own = isOwnListing(property.addedBy);
    const open = () => HelperUtils.loadAndNavigateToPropertyDetails(own, id, { showLoader: true, context: navigatorKey.current });
    if (!o.premium) {
      await open();
      return;
    }
    await GuestChecker.check(async () => {
      if (own || (await CheckPackage.checkPackageAvailable(PackageType.premiumProperties))) {
        await open();
        return;
      }
      await showSubscriptionDialog(SubscriptionPackageType.premiumProperties);
    });
  } catch (e) {
    if (!isReportedException(e)) throw e;
  }
}

/**
 * Opens a project's details from a card. A premium project of another user needs a signed-in user
 * (guest check, as for properties) and the project-access package.
 */
export async function openProjectFromCard(project: ProjectModel, o: { onBusy?: (busy: boolean) => void; logPackageErrors?: boolean } = {}): Promise<void> {
  const id = project.id;
  if (id === null) return;
  if (!(await online())) return;
  o.onBusy?.(true);
  try {
    const own = isOwnListing(project.addedBy);
    const open = async () => {
      try {
        await HelperUtils.loadAndNavigateToProjectDetails(own, id, navigatorKey.current);
      } catch (e) {
        if (!isReportedException(e)) throw e;
      }
    };
    if (own || !flagOf(project.isPremium)) {
      await open();
      return;
    }
    await GuestChecker.check(async () => {
      let allowed: boolean;
      try {
        allowed = await CheckPackage.checkPackageAvailable(PackageType.projectAccess);
      } catch (e) {
        if (!isReportedException(e)) throw e;
        if (o.logPackageErrors) devLog(e instanceof Error ? e.message : String(e));
        return;
      }
      if (allowed) await open();
      else await showSubscriptionDialog(SubscriptionPackageType.projectAccess);
    });
  } finally {
    o.onBusy?.(false);
  }
}

/**
 * The compare action of the similar-properties card: the comparison is for a signed-in user, so a
 * guest gets the sign-in sheet and nothing is asked; a refusal for lack of a package offers the
 * subscription; any other failure shows its message.
 */
export async function compareFromCard(source: PropertyModel, target: PropertyModel, holder = new FetchComparePropertiesCubit()): Promise<void> {
  const sourceId = source.id;
  const targetId = target.id;
  try {
    if (sourceId === null || targetId === null) return;
    await GuestChecker.check(() => compare(source, target, sourceId, targetId, holder));
  } finally {
    void holder.close();
  }
}

async function compare(source: PropertyModel, target: PropertyModel, sourceId: number, targetId: number, holder: FetchComparePropertiesCubit): Promise<void> {
  void Widgets.showLoader();
  try {
    await holder.fetchCompareProperties(sourceId, targetId);
    Widgets.hideLoader();
    const s = holder.state;
    if (s instanceof FetchComparePropertiesSuccess) {
      await navigatorKey.current?.pushNamed(RouteNames.comparePropertiesScreen, {
        comparisionData: s.comparePropertyModel,
        category: target.category,
        isSourcePremium: flagOf(source.allPropData?.is_premium),
        isTargetPremium: flagOf(target.allPropData?.is_premium),
        isSourcePromoted: source.promoted === true,
        isTargetPromoted: target.promoted === true,
      });
    } else if (s instanceof FetchComparePropertiesFailure) {
      if (s.packageRequired) await showSubscriptionDialog(SubscriptionPackageType.premiumProperties);
      // The message bar translates: a server message shows as it is, a key in the current language.
      else HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(s.errorMessage), { type: MessageType.error });
    }
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'compare');
    HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
  } finally {
    Widgets.hideLoader();
  }
}

/** The property share sheet, anchored at the pressed card. */
export function shareProperty(context: Element | null, slug: string): Promise<void> {
  return HelperUtils.share(context, slug);
}

/** The project share sheet, anchored at the pressed card. */
export function shareProject(context: Element | null, slug: string): Promise<void> {
  return HelperUtils.shareProject(context, slug);
}
