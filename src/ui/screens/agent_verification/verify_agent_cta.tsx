// The agent dashboard's verification prompt: where the agent's verification stands, and the way to
// the verify-agent form. It follows the signed-in user's record and the agent profile.
import { useEffect, useRef } from 'react';
import { AgentProfileCubit, AgentProfileInitial, AgentProfileSuccess } from '../../../data/cubits/agent/agent_profile_cubit';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import type { UserModel } from '../../../data/model/user/user_model';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { RouteNames } from '../../../utils/route_names';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { withContrast } from '../../theme/contrast';
import { useColorPrefs } from '../../theme/theme_context';
import { DashboardCard } from '../agent_dashboard/dashboard_controls';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import './verify_agent_cta.css';

/**
 * Each value except 'none' has its own card in VerifyAgentCta, which also writes it to the card's
 * data-prompt attribute.
 */
export type VerificationPrompt = 'none' | 'pending' | 'rejected' | 'invite';

/** Which prompt the user record asks for: none for a verified agent, else by the agent verification status. */
export function verificationPromptOf(user: Pick<UserModel, 'isAgentVerified' | 'agentVerificationStatus'> | null): VerificationPrompt {
  // Tested before the status, so a verified agent whose status still says 'pending' gets no
  // prompt. Comparing with true lets null, and a missing user, go on to the status.
  if (user?.isAgentVerified === true) return 'none';
  // A missing user and a null status both become an empty string, which matches neither status
  // below and so ends in 'invite'.
  const status = user?.agentVerificationStatus ?? '';
  if (status === 'pending') return 'pending';
  if (status === 'rejected') return 'rejected';
  // Takes every remaining status, 'approved' without the verified flag among them. The comparisons
  // above are exact, so a status in other letter case lands here too.
  return 'invite';
}

const red = new Color(0xffc62828);

/**
 * Draws one of three cards, or nothing. The user record decides which card; the agent profile only
 * adds to it, the reject reason on one and the photo on another. All hooks run before the first
 * return, because React needs the same hooks in the same order on each render, and the prompt can
 * change to 'none' while the component stays mounted.
 */
export function VerifyAgentCta() {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const profiles = useCubit(AgentProfileCubit);
  const profileState = useCubitState(profiles);
  const user = useCubitState(useCubit(UserDetailsCubit)).user;
  // Any state but success counts as no profile: the rejected card then has no reason button, and
  // the invite card shows the placeholder picture.
  const profile = profileState instanceof AgentProfileSuccess ? profileState.profile : null;
  const prompt = verificationPromptOf(user);
  // True only while the profile cubit is still in its initial state. Once a load has moved it to
  // another state, this turns false and the effect has nothing to do.
  const waitsForReason = user !== null && prompt === 'rejected' && profileState instanceof AgentProfileInitial;
  // A ref keeps its value between renders and causes none when it changes. It belongs to one
  // mounted instance, so a fresh mount starts at false again.
  const asked = useRef(false);

  // The reason is the agent profile's: a rejected agent whose profile was never loaded asks for it, once.
  useEffect(() => {
    if (!waitsForReason || asked.current) return;
    // Set before the request goes out, so a second run of the effect, for example after the cubit
    // returns to its initial state, does not send another.
    asked.current = true;
    // The promise is not awaited; the result arrives as a new cubit state, which renders the card
    // again with the reason.
    void profiles.fetchAgentProfile();
  }, [waitsForReason, profiles]);
  const openForm = () => void navigator.pushNamed(RouteNames.verifyAgentForm);

  if (prompt === 'none') return null;
  if (prompt === 'pending') {
    // While the verification is pending, the card offers no button to the form.
    return (
      <DashboardCard testId="verify-agent-cta" label={translate('agentVerificationUnderReview')}>
        <div className="va-row" data-prompt="pending">
          <span className="va-icon va-icon-pending" aria-hidden="true">
            ⌛
          </span>
          <div className="va-texts">
            <CustomText text={translate('agentVerificationUnderReview')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
            <CustomText text={translate('agentVerificationReviewMessage')} fontSize={13} maxLines={3} />
            <span className="va-chip" data-testid="pending-chip">
              <CustomText text={translate('pendingLbl')} fontSize={12} fontWeight={600} />
            </span>
          </div>
        </div>
      </DashboardCard>
    );
  }
  if (prompt === 'rejected') {
    // No profile and a profile without a reason both give an empty string, so the checks below
    // need not handle null.
    const reason = profile?.agentVerificationRejectReason ?? '';
    // The red is adjusted to reach a contrast of 4.5 against the theme's secondary colour, because
    // here it colours text and an icon. The re-apply button uses the plain red as its fill, under
    // white text.
    const reasonColor = withContrast(red, colors.secondaryColor, 4.5);
    // Shows the reason as it was stored; trimming serves only to decide whether the button
    // appears.
    const showReason = () =>
      void UiUtils.showBlurredDialoge(<BlurredDialogBox title={translate('agentVerificationRejected')} content={<CustomText text={reason} fontSize={14} testId="reject-reason-text" />} showAcceptButton showCancelButton={false} acceptButtonName="ok" />);
    // A reason of blanks, such as '  ', trims to nothing and leaves out the reason button, while
    // the re-apply button is there in either case.
    return (
      <DashboardCard testId="verify-agent-cta" label={translate('agentVerificationRejected')}>
        <div className="va-texts" data-prompt="rejected">
          <CustomText text={translate('agentVerificationRejected')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
          <CustomText text={translate('agentVerificationRejectedSubtitle')} fontSize={13} maxLines={3} />
          {reason.trim() !== '' ? (
            <button type="button" className="va-reason" onClick={showReason} data-testid="reject-reason">
              <CustomImage source={AppIcons.info} width={18} height={18} tint={reasonColor} />
              <CustomText text={translate('reason')} fontSize={13} fontWeight={600} color={reasonColor} />
            </button>
          ) : null}
          {UiUtils.buildButton('reApply', openForm, { buttonColor: red, textColor: new Color(0xffffffff), height: 44, fontSize: 15, testId: 're-apply' })}
        </div>
      </DashboardCard>
    );
  }
  // Reached by elimination, so the prompt is 'invite' from here on. An empty photo covers both a
  // profile not yet loaded and one without a picture.
  const photo = profile?.agentProfilePhoto ?? '';
  return (
    <DashboardCard testId="verify-agent-cta" label={translate('getVerifiedAsTrustedAgent')}>
      <div className="va-row" data-prompt="invite">
        <span className="va-photo">
          <CustomImage source={photo === '' ? AppIcons.fallbackPlaceholderLogo : photo} width={56} height={56} />
          <span className="va-badge" aria-hidden="true">
            <CustomImage source={AppIcons.agentBadge} width={18} height={18} />
          </span>
        </span>
        <div className="va-texts">
          <CustomText text={translate('getVerifiedAsTrustedAgent')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
          <CustomText text={translate('verifiedAgentSubtitle')} fontSize={13} maxLines={3} />
        </div>
      </div>
      {UiUtils.buildButton('verifyNow', openForm, { height: 44, fontSize: 15, testId: 'verify-now', outerPadding: { top: 12 } })}
    </DashboardCard>
  );
}
