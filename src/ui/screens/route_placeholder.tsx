import { translate } from '../../utils/extensions/string_ext';
import { textOf } from '../../utils/json';
import { CustomAppBar } from '../../utils/ui/custom_app_bar';
import { CustomText } from '../../utils/ui/custom_text';

/** The title key of each screen that still stands as a placeholder, by its route name. */
const placeholderTitles: Readonly<Record<string, string>> = {
  editProfile: 'editProfile',
  editAgentProfile: 'editAgentProfile',
  '/languageListScreenRoute': 'chooseLanguage',
  ContactUs: 'contactUs',
  profileSettings: 'profileSettings',
  notificationpage: 'notifications',
  notificationdetailpage: 'notificationDetails',
  subscriptionPackageListRoute: 'subscriptionPlans',
  '/transactionHistory': 'transactionHistory',
  '/myAdvertisment': 'myAdvertisements',
  '/propertyMap': 'propertyMap',
  '/addProjectDetails': 'addProject',
  '/projectMetaDataScreens': 'projectSeoDetails',
  '/projectDetailsScreen': 'projectDetails',
  '/manageFloorPlansScreen': 'floorPlans',
  '/myProjects': 'myProjects',
  '/allProjectsScreen': 'allProjects',
  '/agentListScreen': 'agents',
  '/agentDetailsScreen': 'agentDetails',
  '/userVerificationForm': 'userVerification',
  '/verifyAgentForm': 'agentVerification',
  '/becomeAgentScreen': 'becomeAgent',
  '/becomeAgentForm': 'becomeAgentForm',
  '/agentRegistrationSuccess': 'agentRegistrationSent',
  '/faqsScreen': 'faqs',
  '/appointmentFlow': 'scheduleAppointment',
  '/appointmentConfiguration': 'appointmentSettings',
  '/myAppointmentsScreen': 'myAppointments',
};

/** The translated title of a placeholder's route (none for a name without one). */
export function placeholderTitleKey(name: string): string | undefined {
  return Object.hasOwn(placeholderTitles, name) ? placeholderTitles[name] : undefined;
}

/**
 * Stands for a screen that is not built yet: a bar with the back arrow and the screen's title, and a
 * line saying the page is not there yet. The values the screen will receive stay in the page, out of
 * sight and out of the accessibility tree, for the tests of the roads that lead here.
 */
export function RoutePlaceholder({ name, args }: { name: string; args?: unknown }) {
  const titleKey = placeholderTitleKey(name);
  return (
    <div className="route-placeholder" data-testid="route-placeholder" data-route-name={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <CustomAppBar title={titleKey ? translate(titleKey) : undefined} testId="route-placeholder-app-bar" />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24, overflowWrap: 'anywhere' }}>
        <CustomText as="p" text={translate('pageNotAvailableYet')} testId="route-placeholder-message" />
      </main>
      <span hidden data-testid="route-name">
        {name}
      </span>
      {args !== undefined && args !== null ? (
        <pre hidden data-testid="route-args">
          {textOf(args)}
        </pre>
      ) : null}
    </div>
  );
}
