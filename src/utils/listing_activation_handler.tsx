// Publishing a listing that was saved as a draft: the request, the outcome message, and the package
// offer when the server refuses for the plan's listing limit.
import { ListingType } from '../data/model/listing_activation_result';
import { ListingActivationRepository } from '../data/repositories/listing_activation_repository';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../ui/screens/subscription/blurred_subscription_dialog_box';
import { devLog } from './dev_log';
import { ErrorFilter } from './network/api_exception';
import { MessageType, showSnackBarMessage } from './ui/message_bar';
import { UiUtils } from './ui_utils';

export { ListingType };

/** The caller's page: messages and dialogs are shown only while it is still on screen. */
export interface ActivationContext {
  isShown(): boolean;
}

/** The answers of the plan-limit dialog after which it has navigated on by itself. */
const navigatedAway = new Set(['view_plans', 'bank_transfer_pending']);

export class ListingActivationHandler {
  /**
   * Asks the server to publish the listing. True only when the plan-limit dialog ended with the
   * person sent on to the plans or to a pending bank transfer; every other outcome (a successful
   * activation included) gives false, and the caller then leaves the wizard.
   */
  static async activate(context: ActivationContext, id: number, onSuccess: () => Promise<unknown> | unknown, type: ListingType): Promise<boolean> {
    let result;
    try {
      result = await new ListingActivationRepository().activate(id, type);
    } catch (e) {
      if (!context.isShown()) return false;
      devLog(ErrorFilter.detailOf(e), 'listing activation');
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
      return false;
    }
    if (!context.isShown()) return false;
    if (result.success) {
      showSnackBarMessage(type === ListingType.project ? 'projectAddedSuccessfully' : 'propertyAdded', { type: MessageType.success });
      await onSuccess();
      return false;
    }
    if (result.isPackageLimit) {
      const answer = await UiUtils.showBlurredDialoge<string>(
        <BlurredSubscriptionDialogBox
          packageType={type === ListingType.project ? SubscriptionPackageType.projectList : SubscriptionPackageType.propertyList}
          isAcceptContainesPush
        />,
      );
      return typeof answer === 'string' && navigatedAway.has(answer);
    }
    showSnackBarMessage(result.message.trim() === '' ? 'somethingWentWrng' : ErrorFilter.userMessage(result.message), { type: MessageType.error });
    return false;
  }
}
