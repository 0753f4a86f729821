// What the property wizard does once the server has saved a listing that is not live: an edited draft
// is activated, and a new listing kept as a draft offers the packages that would let it go live. The
// parameters step and the facility step both end this way.
import { FetchMyPropertiesSuccess, type FetchMyPropertiesCubit } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import type { PropertyModel } from '../../../../data/model/property_model';
import { devLog } from '../../../../utils/dev_log';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { textOf } from '../../../../utils/json';
import { ListingActivationHandler, ListingType } from '../../../../utils/listing_activation_handler';
import type { NavigatorState } from '../../../../utils/navigator';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { UiUtils } from '../../../../utils/ui_utils';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';

const lower = (v: unknown) => (v === null || v === undefined ? '' : textOf(v)).toLowerCase();
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** A request status of "draft", in any letter case. */
export const isDraftStatus = (status: unknown) => lower(status) === 'draft';

/** The answers of the subscription dialog after which it has navigated on by itself. */
const ledOn: ReadonlySet<unknown> = new Set(['view_plans', 'bank_transfer_pending']);

export const closeToFirst = (navigator: NavigatorState) => navigator.popUntil((entry) => entry === navigator.entries[0]);

export interface SavedDraftContext {
  navigator: NavigatorState;
  /** Whether the step is still on screen: nothing is shown or closed once it has gone. */
  isShown: () => boolean;
  myProperties: FetchMyPropertiesCubit;
}

/** The owner's record of the listing after a reload: from the own list when it holds it, else asked for. */
async function reloadedRecord(myProperties: FetchMyPropertiesCubit, id: number): Promise<PropertyModel | null> {
  const s = myProperties.state;
  const held = s instanceof FetchMyPropertiesSuccess ? s.myProperty.find((p) => p.id === id) : undefined;
  if (held) return held;
  try {
    return await HelperUtils.fetchPropertyDetails(true, id);
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'activated listing');
    return null;
  }
}

/**
 * Publishes an edited draft once its changes are saved, and says what came of it: "propertyAdded"
 * when it is live, "propertyActivatedForReview" when the server took it for review, the server's
 * message when refused, and the subscription dialog when the package has no listing left. The
 * wizard then returns to the first page, unless the dialog has sent the person on.
 */
export async function activateSavedDraft(c: SavedDraftContext, id: number): Promise<void> {
  const afterActivation = async () => {
    await c.myProperties.fetchMyProperties('', '');
    const record = await reloadedRecord(c.myProperties, id);
    if (record && lower(record.requestStatus) === 'pending') HelperUtils.showSnackBarMessage('propertyActivatedForReview', { type: MessageType.success });
  };
  await nextTurn();
  const handled = await ListingActivationHandler.activate({ isShown: c.isShown }, id, afterActivation, ListingType.property);
  if (!handled && c.isShown()) closeToFirst(c.navigator);
}

/**
 * A new listing the server saved as a draft (the owner's list reloaded already): says so and offers
 * the packages; closing the dialog returns to the first page (the plans and a bank transfer have
 * navigated by themselves).
 */
export async function offerPackagesForNewDraft(c: SavedDraftContext): Promise<void> {
  if (!c.isShown()) return;
  HelperUtils.showSnackBarMessage('propertyAddedAsDraft');
  await nextTurn();
  const answer = await UiUtils.showBlurredDialoge<string>(<BlurredSubscriptionDialogBox packageType={SubscriptionPackageType.propertyList} isAcceptContainesPush />);
  if (!ledOn.has(answer) && c.isShown()) closeToFirst(c.navigator);
}
