// The package check in front of the mortgage breakdown: the guest check, then the server's answer
// for the breakdown; allowed runs the action, refused opens the subscription dialog.
import { devLog } from '../../../../utils/dev_log';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CheckPackage, PackageType } from '../../../../utils/payment/check_package';
import { UiUtils } from '../../../../utils/ui_utils';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';

/** Runs `open` when the signed-in user's packages include the mortgage breakdown. */
export async function withMortgagePackage(open: () => Promise<void>, where: string): Promise<void> {
  await GuestChecker.check(async () => {
    let allowed: boolean;
    try {
      allowed = await CheckPackage.checkPackageAvailable(PackageType.mortgageCalculatorDetail);
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), where);
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
      return;
    }
    if (allowed) await open();
    else await UiUtils.showBlurredDialoge(<BlurredSubscriptionDialogBox packageType={SubscriptionPackageType.mortgageCalculatorDetail} isAcceptContainesPush />);
  });
}

