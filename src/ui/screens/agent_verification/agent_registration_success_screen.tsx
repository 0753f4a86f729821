// Where both agent forms land once sent: the request is under review. "backToHome" reloads the
// signed-in user (whose statuses the request changed) and opens a fresh main shell.
import { GetUserDataCubit, GetUserDataInProgress } from '../../../data/cubits/auth/get_user_data_cubit';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator, useWillPop } from '../../../utils/navigator_view';
import { RouteNames } from '../../../utils/route_names';
import { AppIcons } from '../../../utils/app_icons';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import './verification_forms.css';

/**
 * `message` "becomeAgent" would show the registration texts; no form passes it, so both forms show
 * the verification texts.
 */
export function AgentRegistrationSuccessScreen({ message }: { message: string }) {
  const navigator = useNavigator();
  const userData = useCubit(GetUserDataCubit);
  const state = useCubitState(userData);
  // The page stays until "backToHome".
  useWillPop(() => false);
  const registration = message === 'becomeAgent';
  const backToHome = async () => {
    if (userData.state instanceof GetUserDataInProgress) return;
    await userData.getUserData();
    navigator.pushNamedAndRemoveUntil(RouteNames.main, () => false, { from: 'becomeAgent' });
  };
  return (
    <div className="vf-screen" data-testid="agent-registration-success">
      <CustomAppBar title={translate('agentRegistration')} showBackButton={false} testId="vf-app-bar" />
      <main className="vf-body">
        <div className="vf-centre vf-success">
          <CustomImage source={AppIcons.propertySubmitted} width={180} height={180} fit="contain" />
          <CustomText text={translate(registration ? 'registeredSuccessfully' : 'agentVerificationRegisteredSuccess')} fontSize={20} fontWeight={700} as="h1" className="vf-success-title" color="var(--tertiaryColor)" testId="success-title" />
          <CustomText text={translate(registration ? 'agentRegistrationSuccessMessage' : 'agentVerificationRegisteredSuccessDescription')} fontSize={14} maxLines={4} textAlign="center" testId="success-description" />
        </div>
        <footer className="vf-bottom-bar">{UiUtils.buildButton('backToHome', () => void backToHome(), { isInProgress: state instanceof GetUserDataInProgress, testId: 'back-to-home' })}</footer>
      </main>
    </div>
  );
}
