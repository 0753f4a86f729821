// The one gate in front of every new listing or project: online, signed in, a complete profile and,
// where the server asks for it, an approved verification; then the wizard's holder is reset, the
// categories are made sure of and the first step opens.
import { RouteNames } from '../../utils/route_names';
import { createElement } from 'react';
import { MessageType, showSnackBarMessage } from '../../utils/ui/message_bar';
import { hasInternet } from '../../utils/network/check_internet';
import { GuestChecker } from '../../utils/guest_checker';
import { navigatorKey } from '../../utils/navigator_key';
import { devLog } from '../../utils/dev_log';
import { ErrorFilter } from '../../utils/network/api_exception';
import { HiveUtils } from '../../utils/hive_utils';
import { ActiveRoleManager } from '../../utils/active_role';
import { AppSettings } from '../../settings';
import { AppIcons } from '../../utils/app_icons';
import { appCubits } from '../../utils/cubit';
import { translate } from '../../utils/extensions/string_ext';
import { UiUtils, Widgets } from '../../utils/ui_utils';
import { CustomText } from '../../utils/ui/custom_text';
import type { UserModel } from '../../data/model/user/user_model';
import { PropertyAddType } from './property_add_type';

/** What the add flow creates. */
export { PropertyAddType };

/** The profile fields a lister must have, in the order they are checked. */
const requiredProfileFields = ['email', 'mobile', 'name', 'address', 'profile'] as const;

const filled = (v: unknown) => typeof v === 'string' && v !== '';

/** The first missing profile field, or null when the profile is complete. */
export function firstMissingProfileField(user: Pick<UserModel, (typeof requiredProfileFields)[number]>): string | null {
  return requiredProfileFields.find((k) => !filled(user[k])) ?? null;
}

/** The dialog's message: a picture alone missing (among picture, name, e-mail, address) asks for the picture. */
export function completeProfileMessage(user: Pick<UserModel, 'email' | 'name' | 'address' | 'profile'>): string {
  const onlyPicture = !filled(user.profile) && filled(user.name) && filled(user.email) && filled(user.address);
  return onlyPicture ? 'uploadProfilePicture' : 'completeProfileFirst';
}

/** Whether the verification the server asks for in the active role is approved (exactly "approved"). */
export function verificationBlocks(user: Pick<UserModel, 'agentVerificationStatus' | 'userVerificationStatus'>, agent: boolean): boolean {
  const required = agent ? AppSettings.verificationRequiredForAgent : AppSettings.verificationRequiredForUser;
  if (!required) return false;
  const status = agent ? user.agentVerificationStatus : user.userVerificationStatus;
  return status !== 'approved';
}

function message(key: string) {
  return createElement(CustomText, { text: translate(key), textAlign: 'center', testId: 'gate-dialog-message' });
}

// The dialogs load when one is shown: the gate itself goes with the tab shell's add button.
const dialogBox = async () => (await import('../../ui/screens/widgets/blurred_dialog_box')).BlurredDialogBox;

async function showCompleteProfileDialog(user: UserModel): Promise<void> {
  const BlurredDialogBox = await dialogBox();
  void UiUtils.showBlurredDialoge(
    createElement(BlurredDialogBox, {
      title: translate('completeProfile'),
      iconPath: AppIcons.logoutIllustration,
      content: message(completeProfileMessage(user)),
      showAcceptButton: true,
      // The profile editor takes the dialog's place.
      acceptNavigatesAway: true,
      onAccept: () => void navigatorKey.current?.pushReplacementNamed(RouteNames.editProfile, { from: 'home', navigateToHome: true }),
    }),
  );
}

async function showVerificationRequiredDialog(): Promise<void> {
  const BlurredDialogBox = await dialogBox();
  void UiUtils.showBlurredDialoge(
    createElement(BlurredDialogBox, {
      title: translate('agentVerificationRequired'),
      content: message('completeAgentVerificationToContinue'),
      showAcceptButton: true,
      // The form opens over the dialog, which is there again when the person comes back.
      acceptNavigatesAway: true,
      onAccept: () => void navigatorKey.current?.pushNamed(RouteNames.userVerificationForm),
    }),
  );
}

async function navigateToAddScreen(type: PropertyAddType): Promise<void> {
  // The wizards' holders load with the wizards, not with the tab shell's add button.
  if (type === PropertyAddType.project) appCubits.get((await import('../../data/cubits/project/manage_project_cubit')).ManageProjectCubit).clear();
  else appCubits.get((await import('../../data/cubits/property/create_property_cubit')).CreatePropertyCubit).clear();
  // The category holder loads with the start's initial data or, before that, here.
  const { FetchCategoryCubit, FetchCategorySuccess } = await import('../../data/cubits/category/fetch_category_cubit');
  const categories = appCubits.get(FetchCategoryCubit);
  if (!(categories.state instanceof FetchCategorySuccess)) await categories.fetchCategories({ loadWithoutDelay: true, forceRefresh: false });
  Widgets.hideLoader();
  await navigatorKey.current?.pushNamed(RouteNames.selectPropertyTypeScreen, { type });
  Widgets.hideLoader();
}

/**
 * The checks in their order: connectivity, the guest check, the profile, the verification. Each
 * stops with its own message or dialog; a failure on the way shows the user's text of it.
 */
export async function handleAddPropertyOrProjectTap(type: PropertyAddType): Promise<void> {
  const online = await hasInternet();
  const user = HiveUtils.getUserDetails();
  const agent = ActiveRoleManager.isAgent;
  if (!online) {
    showSnackBarMessage('noInternet', { type: MessageType.error });
    return;
  }
  await GuestChecker.check(async () => {
    try {
      void Widgets.showLoader();
      if (firstMissingProfileField(user) !== null) {
        Widgets.hideLoader();
        await showCompleteProfileDialog(user);
        return;
      }
      if (verificationBlocks(user, agent)) {
        Widgets.hideLoader();
        await showVerificationRequiredDialog();
        return;
      }
      await navigateToAddScreen(type);
    } catch (e) {
      if (e instanceof TypeError || e instanceof ReferenceError) throw e;
      Widgets.hideLoader();
      devLog(ErrorFilter.detailOf(e), 'add listing');
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  });
}
