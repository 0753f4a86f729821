import type { PropertyModel } from '../data/model/property_model';
import type { FilterApply } from '../data/helper/filter';
import type { ProjectModel } from '../data/model/project_model';
import type { ComparePropertyModel } from '../data/model/compare_property_model';
import type { CustomerData, PropertiesData } from '../data/model/agent/agent_property_project_model';
import type { PropertyAddType } from '../commons/utils/property_add_type';
import type { ValueNotifier } from './value_notifier';

/**
 * The names of the named routes. Their texts are what deep links, the start and the back stack
 * record, so they never change; code refers to a route by its key here, never by a spelled text.
 * Only types are imported above, so this module brings no screen and no record into a script.
 */
export const RouteNames = {
  splash: '/',
  onboarding: 'onboarding',
  homeScreen: 'home_screen',
  main: 'main',
  login: 'login',
  otpScreen: 'otpScreen',
  emailRegistrationForm: 'emailRegistrationForm',
  phoneRegistrationForm: 'phoneRegistrationForm',
  editProfile: 'editProfile',
  editAgentProfile: 'editAgentProfile',
  categories: 'Categories',
  cityListScreen: 'cityListScreen',
  maintenanceMode: '/maintenanceMode',
  languageListScreenRoute: '/languageListScreenRoute',
  propertiesList: 'propertiesList',
  propertyDetails: 'PropertyDetails',
  contactUs: 'ContactUs',
  profileSettings: 'profileSettings',
  filterScreen: 'filterScreen',
  notificationPage: 'notificationpage',
  notificationDetailPage: 'notificationdetailpage',
  chooseLocationMap: '/chooseLocationMap',
  articlesScreenRoute: 'articlesScreenRoute',
  areaConvertorScreen: '/areaCalculatorScreen',
  articleDetailsScreenRoute: '/articleDetailsScreenRoute',
  subscriptionPackageListRoute: 'subscriptionPackageListRoute',
  favoritesScreen: '/favoritescreen',
  selectPropertyTypeScreen: '/selectPropertyType',
  transactionHistory: '/transactionHistory',
  myAdvertisment: '/myAdvertisment',
  personalizedPropertyScreen: '/personalizedPropertyScreen',
  addPropertyDetailsScreen: '/addPropertyDetailsScreen',
  setPropertyParametersScreen: '/setPropertyParametersScreen',
  searchScreenRoute: '/searchScreenRoute',
  propertyMapScreen: '/propertyMap',
  selectOutdoorFacility: '/selectOutdoorFacility',
  addProjectDetails: '/addProjectDetails',
  projectMetaDataScreens: '/projectMetaDataScreens',
  projectDetailsScreen: '/projectDetailsScreen',
  manageFloorPlansScreen: '/manageFloorPlansScreen',
  myProjects: '/myProjects',
  allProjectsScreen: '/allProjectsScreen',
  agentListScreen: '/agentListScreen',
  agentDetailsScreen: '/agentDetailsScreen',
  userVerificationForm: '/userVerificationForm',
  verifyAgentForm: '/verifyAgentForm',
  becomeAgentScreen: '/becomeAgentScreen',
  becomeAgentForm: '/becomeAgentForm',
  agentRegistrationSuccess: '/agentRegistrationSuccess',
  faqsScreen: '/faqsScreen',
  comparePropertiesScreen: '/comparePropertiesScreen',
  appointmentFlow: '/appointmentFlow',
  appointmentConfiguration: '/appointmentConfiguration',
  myAppointmentsScreen: '/myAppointmentsScreen',
} as const;

/** The text of a named route. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** A plain map of named arguments (an object literal), as callers pass them. */
export type ArgumentMap = Record<string, unknown>;

/** Values that a route reads as text whatever their kind (identifiers that come as numbers). */
type TextLike = string | number;

/** The arguments of the one-time code screen, from a sign-in, a sign-up or a password reset. */
export interface OtpArguments {
  isDeleteAccount?: boolean;
  isEmailSelected?: boolean;
  phoneNumber?: TextLike;
  email?: TextLike;
  otpVerificationId?: TextLike | null;
  countryCode?: TextLike;
  otpIs?: TextLike;
  password?: TextLike | null;
  rePassword?: TextLike | null;
  name?: TextLike | null;
}

/**
 * The argument each named route takes. `undefined` among a route's types makes the argument
 * optional when the route is pushed; a route without arguments takes `undefined` only.
 */
export interface RouteArgs {
  [RouteNames.splash]: undefined;
  [RouteNames.onboarding]: undefined;
  [RouteNames.homeScreen]: undefined;
  [RouteNames.main]: { from?: string } | undefined;
  [RouteNames.login]: { isDeleteAccount?: boolean } | undefined;
  [RouteNames.otpScreen]: OtpArguments;
  [RouteNames.emailRegistrationForm]: { email?: TextLike };
  [RouteNames.phoneRegistrationForm]: { phoneNumber?: TextLike; countryCode?: TextLike };
  [RouteNames.editProfile]: { from: string; navigateToHome?: boolean; phoneNumber?: string };
  /** The profile menu passes {"from": "profile"}, which the screen does not read. */
  [RouteNames.editAgentProfile]: { from?: string } | undefined;
  [RouteNames.categories]: { from?: TextLike } | undefined;
  [RouteNames.cityListScreen]: { title?: string; isWithImage?: boolean } | undefined;
  [RouteNames.maintenanceMode]: undefined;
  [RouteNames.languageListScreenRoute]: undefined;
  [RouteNames.propertiesList]: { catID?: TextLike | null; catName?: TextLike } | undefined;
  [RouteNames.propertyDetails]: { propertyData?: PropertyModel | null; fromMyProperty?: boolean; fromCompleteEnquiry?: boolean; fromSuccess?: boolean; awaitedRecord?: ValueNotifier<PropertyModel | null> } | undefined;
  [RouteNames.contactUs]: undefined;
  [RouteNames.profileSettings]: { title?: string; param?: string; content?: string } | undefined;
  [RouteNames.filterScreen]: { filter?: FilterApply | null; showPropertyType?: boolean } | undefined;
  [RouteNames.notificationPage]: undefined;
  [RouteNames.notificationDetailPage]: undefined;
  [RouteNames.chooseLocationMap]: { from?: string } | undefined;
  [RouteNames.articlesScreenRoute]: { isFromHome?: boolean } | undefined;
  [RouteNames.areaConvertorScreen]: undefined;
  [RouteNames.articleDetailsScreenRoute]: undefined;
  [RouteNames.subscriptionPackageListRoute]: { from?: string; isBankTransferEnabled?: boolean } | undefined;
  [RouteNames.favoritesScreen]: undefined;
  [RouteNames.selectPropertyTypeScreen]: { type?: PropertyAddType } | undefined;
  [RouteNames.transactionHistory]: undefined;
  [RouteNames.myAdvertisment]: undefined;
  [RouteNames.personalizedPropertyScreen]: { type?: 'normal' | 'firstTime' } | undefined;
  [RouteNames.addPropertyDetailsScreen]: { details?: ArgumentMap | null } | undefined;
  [RouteNames.setPropertyParametersScreen]: { details?: ArgumentMap; isUpdate: boolean };
  [RouteNames.searchScreenRoute]: { autoFocus?: boolean } | undefined;
  [RouteNames.propertyMapScreen]: undefined;
  /** The request map of the earlier steps of the listing form. */
  [RouteNames.selectOutdoorFacility]: ArgumentMap | undefined;
  /** The project being edited, as its map; nothing for a new project. */
  [RouteNames.addProjectDetails]: ArgumentMap | undefined;
  [RouteNames.projectMetaDataScreens]: { isEdit?: boolean } | undefined;
  [RouteNames.projectDetailsScreen]: { project?: ProjectModel | null } | undefined;
  [RouteNames.manageFloorPlansScreen]: { floorPlan?: ArgumentMap[] } | undefined;
  [RouteNames.myProjects]: undefined;
  [RouteNames.allProjectsScreen]: { isPromoted: boolean; title?: string };
  [RouteNames.agentListScreen]: { title?: string } | undefined;
  [RouteNames.agentDetailsScreen]: { isAdmin: boolean; agentID: string };
  [RouteNames.userVerificationForm]: undefined;
  [RouteNames.verifyAgentForm]: undefined;
  [RouteNames.becomeAgentScreen]: undefined;
  [RouteNames.becomeAgentForm]: { form_type?: string } | undefined;
  /** The message the success page shows. */
  [RouteNames.agentRegistrationSuccess]: string | undefined;
  [RouteNames.faqsScreen]: undefined;
  [RouteNames.comparePropertiesScreen]: {
    comparisionData: ComparePropertyModel;
    category?: unknown;
    isSourcePremium: boolean;
    isTargetPremium: boolean;
    isSourcePromoted: boolean;
    isTargetPromoted: boolean;
  };
  [RouteNames.appointmentFlow]: { agentDetails: CustomerData; isAdmin?: boolean; preSelectedProperty?: PropertiesData | null };
  [RouteNames.appointmentConfiguration]: undefined;
  [RouteNames.myAppointmentsScreen]: undefined;
}

/** What a route hands back when it is popped, for the routes that hand something back. */
export interface RouteResults {
  [RouteNames.filterScreen]: FilterApply;
}

/** The result a pushed route resolves with (besides `undefined` when it is closed without one). */
export type RouteResultOf<N> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The argument list of a push: the argument may be left out where the route accepts none. */
export type RouteArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** A route and an argument that fits it, as a value (a start target, a saved destination). */
export type RouteTarget = { [N in RouteName]: undefined extends RouteArgs[N] ? { name: N; args?: RouteArgs[N] } : { name: N; args: RouteArgs[N] } }[RouteName];
