import { translate } from '../../../app/localization';
import { markBlurDialoge } from '../../../utils/ui_utils';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { navigatorKey } from '../../../utils/navigator_key';
import { CustomText } from '../../../utils/ui/custom_text';

/** The package kinds a feature can be refused for. */
export enum SubscriptionPackageType {
  propertyList = 'property_list',
  propertyFeature = 'property_feature',
  projectList = 'project_list',
  projectFeature = 'project_feature',
  mortgageCalculatorDetail = 'mortgage_calculator_detail',
  premiumProperties = 'premium_properties',
  projectAccess = 'project_access',
}

/** The subscribe-or-pay dialog opened when the package gate refuses an action. */
export const BlurredSubscriptionDialogBox = markBlurDialoge(function BlurredSubscriptionDialogBox({ packageType }: { packageType: SubscriptionPackageType; isAcceptContainesPush?: boolean }) {
  return (
    <BlurredDialogBox
      title={translate('subscriptionRequired')}
      content={<CustomText text={translate('subscribeToUnlock')} textAlign="center" testId={`subscription-${packageType}`} />}
      showAcceptButton
      acceptButtonName={translate('viewPlans')}
      acceptNavigatesAway
      onAccept={() => {
        const nav = navigatorKey.current;
        if (!nav) return;
        nav.pop('view_plans');
        void nav.pushNamed('subscriptionPackageListRoute');
      }}
    />
  );
});
