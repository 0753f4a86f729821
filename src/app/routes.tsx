import { lazy, type ReactNode } from 'react';
import type { AppRoute, RouteSettings } from '../utils/navigator';
import type { Cubit, CubitClass } from '../utils/cubit';
import { CubitProvider } from '../utils/cubit_react';
import { devLog } from '../utils/dev_log';
import { textOf } from '../utils/json';
import { SplashScreen } from '../ui/screens/splash_screen';
import { RoutePlaceholder } from '../ui/screens/route_placeholder';

// Screens load with their route, so the first screen's script stays small.
const MaintenanceMode = lazy(() => import('../ui/screens/widgets/maintenance_mode').then((m) => ({ default: m.MaintenanceMode })));
const MainActivity = lazy(() => import('../ui/screens/main_activity').then((m) => ({ default: m.MainActivity })));
const OnboardingScreen = lazy(() => import('../ui/screens/onboarding/onboarding_screen').then((m) => ({ default: m.OnboardingScreen })));
const HomeScreen = lazy(() => import('../ui/screens/home/home_screen').then((m) => ({ default: m.HomeScreen })));
const CategoryList = lazy(() => import('../ui/screens/home/category_list').then((m) => ({ default: m.CategoryList })));
const FilterScreen = lazy(() => import('../ui/screens/filter_screen').then((m) => ({ default: m.FilterScreen })));
const SearchScreen = lazy(() => import('../ui/screens/home/search_screen').then((m) => ({ default: m.SearchScreen })));
const FavoritesScreen = lazy(() => import('../ui/screens/favorite_screen').then((m) => ({ default: m.FavoritesScreen })));
const PersonalizedPropertyScreen = lazy(() => import('../ui/screens/personalized/personalized_property_screen').then((m) => ({ default: m.PersonalizedPropertyScreen })));
const ComparePropertyRoutePage = lazy(() => import('../ui/screens/proprties/compare/compare_property_screen').then((m) => ({ default: m.ComparePropertyRoutePage })));
const LoginScreen = lazy(() => import('../ui/screens/auth/login_screen').then((m) => ({ default: m.LoginRoute })));
const OtpScreen = lazy(() => import('../ui/screens/auth/otp_screen').then((m) => ({ default: m.OtpScreen })));
const EmailRegistrationForm = lazy(() => import('../ui/screens/auth/email_registration_form').then((m) => ({ default: m.EmailRegistrationForm })));
const PhoneRegistrationForm = lazy(() => import('../ui/screens/auth/phone_registration_form').then((m) => ({ default: m.PhoneRegistrationForm })));
const AreaCalculator = lazy(() => import('../ui/screens/converter/area_converter').then((m) => ({ default: m.AreaCalculator })));
const PropertiesList = lazy(() => import('../ui/screens/proprties/properties_list').then((m) => ({ default: m.PropertiesList })));
const PropertyDetails = lazy(() => import('../ui/screens/proprties/property_details/property_details').then((m) => ({ default: m.PropertyDetails })));
const SelectPropertyType = lazy(() => import('../ui/screens/proprties/add_property_details/select_property_type').then((m) => ({ default: m.SelectPropertyType })));
const AddPropertyDetails = lazy(() => import('../ui/screens/proprties/add_property_details/add_property_details').then((m) => ({ default: m.AddPropertyDetails })));
const SetProeprtyParametersScreen = lazy(() => import('../ui/screens/proprties/add_property_details/set_property_parameters').then((m) => ({ default: m.SetProeprtyParametersScreen })));
const CityListScreen = lazy(() => import('../ui/screens/home/widgets/city_list_screen').then((m) => ({ default: m.CityListScreen })));
const ArticlesScreen = lazy(() => import('../ui/screens/articles/articles_screen').then((m) => ({ default: m.ArticlesScreen })));
const ArticleDetails = lazy(() => import('../ui/screens/articles/article_details').then((m) => ({ default: m.ArticleDetails })));
const SelectOutdoorFacility = lazy(() => import('../ui/screens/proprties/add_property_details/select_outdoor_facility').then((m) => ({ default: m.SelectOutdoorFacility })));
const ChooseLocationMap = lazy(() => import('../ui/screens/widgets/location/choose_location_map').then((m) => ({ default: m.ChooseLocationMap })));
import { PropertyModel } from '../data/model/property_model';
import { FetchPropertyFromCategoryCubit } from '../data/cubits/property/fetch_property_from_category_cubit';
import { FetchFavoritesCubit } from '../data/cubits/favorite/fetch_favorites_cubit';
import { AddUpdatePersonalizedInterest } from '../data/cubits/personalized/add_update_personalized_interest';
import { FetchPersonalizedInterestSettings } from '../data/cubits/personalized/fetch_personalized_interest_settings';
import { GooglePlaceAutocompleteCubit } from '../data/cubits/places/google_place_autocomplete_cubit';
import { FetchSimilarPropertiesCubit } from '../data/cubits/property/fetch_similar_properties_cubit';
import { ChangeInterestInPropertyCubit } from '../data/cubits/property/change_interest_in_property_cubit';
import { GetInterestedUserCubit } from '../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../data/cubits/report/property_report_cubit';
import { FetchAgentsPropertyCubit } from '../data/cubits/agent/fetch_agents_property_cubit';
import { DeletePropertyCubit, RenewListingCubit, UpdatePropertyStatusCubit } from '../data/cubits/property/owner_action_cubits';
import { FilterApply } from '../data/helper/filter';
import { PropertyAddType } from '../commons/utils/property_project_add_button_tap';
import { SendOtpCubit } from '../data/cubits/auth/send_otp_cubit';
import { VerifyOtpCubit } from '../data/cubits/auth/verify_otp_cubit';

// ---------------------------------------------------------------------------------------------
// Route arguments
// ---------------------------------------------------------------------------------------------

/** A plain map of named arguments (an object literal), as callers pass them. */
export type ArgumentMap = Record<string, unknown>;

export function isArgumentMap(value: unknown): value is ArgumentMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/**
 * Reads the named arguments of one route. A value that is absent (or null) takes its default; a
 * required value that is absent, or any value of another kind, fails with a `TypeError`.
 */
export class RouteArguments {
  private constructor(
    readonly route: string,
    private readonly map: ArgumentMap | null,
  ) {}

  /** The argument must be a map, or nothing (then every key reads as absent). */
  static mapOrNone(route: string, argument: unknown): RouteArguments {
    if (argument === undefined || argument === null) return new RouteArguments(route, null);
    if (!isArgumentMap(argument)) throw new TypeError(`Route "${route}": the argument must be a map, got ${kindOf(argument)}`);
    return new RouteArguments(route, argument);
  }

  /** The argument must be a map. */
  static map(route: string, argument: unknown): RouteArguments {
    if (argument === undefined || argument === null) throw new TypeError(`Route "${route}": a map of arguments is required`);
    return RouteArguments.mapOrNone(route, argument);
  }

  /** The argument itself is a text, or nothing (then `fallback`). */
  static text(route: string, argument: unknown, fallback: string): string {
    if (argument === undefined || argument === null) return fallback;
    if (typeof argument !== 'string') throw new TypeError(`Route "${route}": the argument must be a text, got ${kindOf(argument)}`);
    return argument;
  }

  /** Whether a map was given. */
  get given(): boolean {
    return this.map !== null;
  }

  /** The whole map as given (a copy), or `fallback` when none was given. */
  whole<T extends ArgumentMap | null>(fallback: T): ArgumentMap | T {
    return this.map ? { ...this.map } : fallback;
  }

  private raw(key: string): unknown {
    const value = this.map?.[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, wanted: string, value: unknown): never {
    if (value === undefined) throw new TypeError(`Route "${this.route}": argument "${key}" (${wanted}) is required`);
    throw new TypeError(`Route "${this.route}": argument "${key}" must be ${wanted}, got ${kindOf(value)}`);
  }

  /** The text form of whatever value the key holds. */
  asText<D extends string | null>(key: string, fallback: D): string | D {
    const value = this.raw(key);
    return value === undefined ? fallback : textOf(value);
  }

  /** A value that must be a text. */
  text<D extends string | null>(key: string, fallback: D): string | D {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  bool<D extends boolean | null>(key: string, fallback: D): boolean | D {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  requiredBool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  /** A nested map of values. */
  nestedMap<D extends ArgumentMap | null>(key: string, fallback: () => D): ArgumentMap | D {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!isArgumentMap(value)) this.fail(key, 'a map', value);
    return value;
  }

  /** A list whose every element is a map. */
  listOfMaps(key: string, fallback: () => ArgumentMap[]): ArgumentMap[] {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!Array.isArray(value) || !value.every(isArgumentMap)) this.fail(key, 'a list of maps', value);
    return value as ArgumentMap[];
  }

  /** One of the given values (the members of an enumeration). */
  oneOf<T extends string>(key: string, members: readonly T[], fallback: T): T {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (!members.includes(value as T)) this.fail(key, `one of ${members.join(', ')}`, value);
    return value as T;
  }

  /** A value of a given kind, told by `accepts` (a record class, usually by `instanceof`). */
  instance<T, D extends T | null>(key: string, kind: string, accepts: (v: unknown) => v is T, fallback: () => D): T | D {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!accepts(value)) this.fail(key, `a ${kind}`, value);
    return value;
  }

  requiredInstance<T>(key: string, kind: string, accepts: (v: unknown) => v is T): T {
    const value = this.raw(key);
    if (value === undefined || !accepts(value)) this.fail(key, `a ${kind}`, value);
    return value;
  }
}

/** Accepts any object value: stands for a record class whose screen brings its own `instanceof` test. */
const anyRecord = (v: unknown): v is object => v !== null && typeof v === 'object';

// ---------------------------------------------------------------------------------------------
// The table
// ---------------------------------------------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteProviders = () => ReadonlyArray<readonly [CubitClass<any>, Cubit<any>]>;

/** One named route: reads its argument (throwing on a wrong kind) and returns what the page shows. */
export interface RouteTableEntry {
  build: (argument: unknown) => () => ReactNode;
  /**
   * Holders created fresh for the route that wrap its screen (shadowing a registered one of the same
   * class inside the route); each screen adds its own when it replaces the placeholder.
   */
  providers?: RouteProviders;
  transition?: AppRoute['transition'];
}

/** Builds the placeholder of a screen not built yet, with the values its screen will receive. */
function pending(name: string, read: (argument: unknown) => unknown = () => undefined): RouteTableEntry {
  return {
    build: (argument) => {
      const values = read(argument);
      return () => <RoutePlaceholder name={name} args={values} />;
    },
  };
}

type Builder = (args: unknown) => AppRoute;

/** The code sender and checker of a route that sends or checks one-time codes, fresh for each route. */
const codeHolders: RouteProviders = () => [
  [SendOtpCubit, new SendOtpCubit()],
  [VerifyOtpCubit, new VerifyOtpCubit()],
];

/** Route names and the one generator that builds every named route. */
export class Routes {
  static readonly splash = '/';
  static readonly onboarding = 'onboarding';
  static readonly homeScreen = 'home_screen';
  static readonly main = 'main';
  static readonly login = 'login';
  static readonly otpScreen = 'otpScreen';
  static readonly emailRegistrationForm = 'emailRegistrationForm';
  static readonly phoneRegistrationForm = 'phoneRegistrationForm';
  static readonly editProfile = 'editProfile';
  static readonly editAgentProfile = 'editAgentProfile';
  static readonly categories = 'Categories';
  static readonly cityListScreen = 'cityListScreen';
  static readonly maintenanceMode = '/maintenanceMode';
  static readonly languageListScreenRoute = '/languageListScreenRoute';
  static readonly propertiesList = 'propertiesList';
  static readonly propertyDetails = 'PropertyDetails';
  static readonly contactUs = 'ContactUs';
  static readonly profileSettings = 'profileSettings';
  static readonly filterScreen = 'filterScreen';
  static readonly notificationPage = 'notificationpage';
  static readonly notificationDetailPage = 'notificationdetailpage';
  static readonly chooseLocationMap = '/chooseLocationMap';
  static readonly articlesScreenRoute = 'articlesScreenRoute';
  static readonly areaConvertorScreen = '/areaCalculatorScreen';
  static readonly articleDetailsScreenRoute = '/articleDetailsScreenRoute';
  static readonly subscriptionPackageListRoute = 'subscriptionPackageListRoute';
  static readonly favoritesScreen = '/favoritescreen';
  static readonly selectPropertyTypeScreen = '/selectPropertyType';
  static readonly transactionHistory = '/transactionHistory';
  static readonly myAdvertisment = '/myAdvertisment';
  static readonly personalizedPropertyScreen = '/personalizedPropertyScreen';
  static readonly addPropertyDetailsScreen = '/addPropertyDetailsScreen';
  static readonly setPropertyParametersScreen = '/setPropertyParametersScreen';
  static readonly searchScreenRoute = '/searchScreenRoute';
  static readonly propertyMapScreen = '/propertyMap';
  static readonly selectOutdoorFacility = '/selectOutdoorFacility';
  static readonly addProjectDetails = '/addProjectDetails';
  static readonly projectMetaDataScreens = '/projectMetaDataScreens';
  static readonly projectDetailsScreen = '/projectDetailsScreen';
  static readonly manageFloorPlansScreen = '/manageFloorPlansScreen';
  static readonly myProjects = '/myProjects';
  static readonly allProjectsScreen = '/allProjectsScreen';
  static readonly agentListScreen = '/agentListScreen';
  static readonly agentDetailsScreen = '/agentDetailsScreen';
  static readonly userVerificationForm = '/userVerificationForm';
  static readonly verifyAgentForm = '/verifyAgentForm';
  static readonly becomeAgentScreen = '/becomeAgentScreen';
  static readonly becomeAgentForm = '/becomeAgentForm';
  static readonly agentRegistrationSuccess = '/agentRegistrationSuccess';
  static readonly faqsScreen = '/faqsScreen';
  static readonly comparePropertiesScreen = '/comparePropertiesScreen';
  static readonly appointmentFlow = '/appointmentFlow';
  static readonly appointmentConfiguration = '/appointmentConfiguration';
  static readonly myAppointmentsScreen = '/myAppointmentsScreen';

  /** The name most recently given to the generator ("" for a request without a name). */
  static currentRoute: string | null = null;
  /** What `currentRoute` was before the most recent request. */
  static previousRoute: string | null = null;

  private static readonly shareLinkPaths = ['/property-details/', '/project-details/', '/agent-details/', '/article-details/'];

  /**
   * Every named route, in the order names are compared. A `// providers:` note names the holders
   * that the entry's screen creates for its route; they go into the entry's `providers` with it.
   */
  private static readonly table = new Map<string, RouteTableEntry | { route: Builder }>([
    [Routes.splash, { build: () => () => <SplashScreen />, transition: 'none' }],
    [Routes.onboarding, { build: () => () => <OnboardingScreen /> }],
    [Routes.homeScreen, { build: () => () => <HomeScreen from="main" /> }],
    [
      Routes.main,
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(Routes.main, a).text('from', 'main');
          return () => <MainActivity from={from} />;
        },
      },
    ],
    [
      Routes.login,
      // The screen's module provides its route's SendOtpCubit and VerifyOtpCubit, so they load with it.
      {
        build: (a) => {
          const isDeleteAccount = RouteArguments.mapOrNone(Routes.login, a).bool('isDeleteAccount', false);
          return () => <LoginScreen isDeleteAccount={isDeleteAccount} />;
        },
      },
    ],
    [
      Routes.otpScreen,
      {
        build: (a) => {
          const r = RouteArguments.map(Routes.otpScreen, a);
          const args = {
            isDeleteAccount: r.bool('isDeleteAccount', false),
            isEmailSelected: r.bool('isEmailSelected', false),
            phoneNumber: r.asText('phoneNumber', ''),
            email: r.asText('email', ''),
            otpVerificationId: r.asText('otpVerificationId', ''),
            countryCode: r.asText('countryCode', ''),
            otpIs: r.asText('otpIs', ''),
            password: r.asText('password', null),
            rePassword: r.asText('rePassword', null),
            name: r.asText('name', null),
          };
          return () => <OtpScreen {...args} />;
        },
        providers: codeHolders,
      },
    ],
    [
      Routes.emailRegistrationForm,
      {
        build: (a) => {
          const email = RouteArguments.map(Routes.emailRegistrationForm, a).asText('email', '');
          return () => <EmailRegistrationForm email={email} />;
        },
        providers: codeHolders,
      },
    ],
    [
      Routes.phoneRegistrationForm,
      {
        build: (a) => {
          const r = RouteArguments.map(Routes.phoneRegistrationForm, a);
          const phoneNumber = r.asText('phoneNumber', '');
          const countryCode = r.asText('countryCode', '');
          return () => <PhoneRegistrationForm phoneNumber={phoneNumber} countryCode={countryCode} />;
        },
        providers: codeHolders,
      },
    ],
    [
      Routes.editProfile,
      pending(Routes.editProfile, (a) => {
        const r = RouteArguments.map(Routes.editProfile, a);
        return { from: r.requiredText('from'), navigateToHome: r.bool('navigateToHome', null), phoneNumber: r.text('phoneNumber', null) };
      }),
    ],
    // providers: UpdateAgentProfileCubit
    [Routes.editAgentProfile, pending(Routes.editAgentProfile)],
    [
      Routes.categories,
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(Routes.categories, a).asText('from', '');
          return () => <CategoryList from={from} />;
        },
      },
    ],
    [
      Routes.cityListScreen,
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.cityListScreen, a);
          const title = r.text('title', '');
          const isWithImage = r.bool('isWithImage', false);
          return () => <CityListScreen title={title} isWithImage={isWithImage} />;
        },
      },
    ],
    [Routes.maintenanceMode, { build: () => () => <MaintenanceMode /> }],
    [Routes.languageListScreenRoute, pending(Routes.languageListScreenRoute)],
    [
      Routes.propertiesList,
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.propertiesList, a);
          const catID = r.asText('catID', null);
          const catName = r.asText('catName', '');
          return () => <PropertiesList catID={catID} catName={catName} />;
        },
        // Each category list holds its own listings, so two of them on the stack never share one.
        providers: () => [[FetchPropertyFromCategoryCubit, new FetchPropertyFromCategoryCubit()]],
      },
    ],
    [
      Routes.propertyDetails,
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.propertyDetails, a);
          const property = r.instance('propertyData', 'PropertyModel', (v): v is PropertyModel => v instanceof PropertyModel, () => new PropertyModel());
          // Accepted and not used by the page.
          r.bool('fromMyProperty', false);
          r.bool('fromCompleteEnquiry', false);
          const fromSuccess = r.bool('fromSuccess', false);
          return () => <PropertyDetails property={property} fromSuccess={fromSuccess} />;
        },
        // The page's own holders, made once per page.
        providers: () => [
          [ChangeInterestInPropertyCubit, new ChangeInterestInPropertyCubit()],
          [GetInterestedUserCubit, new GetInterestedUserCubit()],
          [PropertyReportCubit, new PropertyReportCubit()],
          [FetchAgentsPropertyCubit, new FetchAgentsPropertyCubit()],
          [FetchSimilarPropertiesCubit, new FetchSimilarPropertiesCubit()],
          [UpdatePropertyStatusCubit, new UpdatePropertyStatusCubit()],
          [DeletePropertyCubit, new DeletePropertyCubit()],
          [RenewListingCubit, new RenewListingCubit()],
        ],
      },
    ],
    [Routes.contactUs, pending(Routes.contactUs)],
    [
      Routes.profileSettings,
      pending(Routes.profileSettings, (a) => {
        const r = RouteArguments.mapOrNone(Routes.profileSettings, a);
        return { title: r.text('title', null), param: r.text('param', null), content: r.text('content', null) };
      }),
    ],
    [
      Routes.filterScreen,
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.filterScreen, a);
          const filter = r.instance('filter', 'FilterApply', (v): v is FilterApply => v instanceof FilterApply, () => new FilterApply());
          const showPropertyType = r.bool('showPropertyType', false);
          return () => <FilterScreen filter={filter} showPropertyType={showPropertyType} />;
        },
      },
    ],
    [Routes.notificationPage, pending(Routes.notificationPage)],
    [Routes.notificationDetailPage, pending(Routes.notificationDetailPage)],
    [
      Routes.chooseLocationMap,
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(Routes.chooseLocationMap, a).text('from', '');
          return () => <ChooseLocationMap from={from} />;
        },
      },
    ],
    [
      Routes.articlesScreenRoute,
      {
        build: (a) => {
          const isFromHome = RouteArguments.mapOrNone(Routes.articlesScreenRoute, a).bool('isFromHome', false);
          return () => <ArticlesScreen isFromHome={isFromHome} />;
        },
      },
    ],
    [Routes.areaConvertorScreen, { build: () => () => <AreaCalculator /> }],
    [Routes.articleDetailsScreenRoute, { build: () => () => <ArticleDetails /> }],
    // providers: GetApiKeysCubit, GetSubsctiptionPackageLimitsCubit, AssignFreePackageCubit, AssignInAppPackageCubit,
    // PaymentIntentCubit, PaymentLinkCubit
    [Routes.subscriptionPackageListRoute, pending(Routes.subscriptionPackageListRoute)],
    [
      Routes.favoritesScreen,
      {
        build: () => () => <FavoritesScreen />,
        // The screen's own favourites, apart from the app-wide holder of that class.
        providers: () => [[FetchFavoritesCubit, new FetchFavoritesCubit()]],
      },
    ],
    [
      Routes.selectPropertyTypeScreen,
      {
        build: (a) => {
          const type = RouteArguments.mapOrNone(Routes.selectPropertyTypeScreen, a).oneOf('type', Object.values(PropertyAddType), PropertyAddType.property);
          return () => <SelectPropertyType type={type} />;
        },
      },
    ],
    // providers: FetchTransactionsCubit
    [Routes.transactionHistory, pending(Routes.transactionHistory)],
    [Routes.myAdvertisment, pending(Routes.myAdvertisment)],
    [
      Routes.personalizedPropertyScreen,
      {
        build: (a) => {
          const type = RouteArguments.mapOrNone(Routes.personalizedPropertyScreen, a).oneOf('type', ['normal', 'firstTime'] as const, 'normal');
          return () => <PersonalizedPropertyScreen type={type} />;
        },
        providers: () => [
          [AddUpdatePersonalizedInterest, new AddUpdatePersonalizedInterest()],
          [FetchPersonalizedInterestSettings, new FetchPersonalizedInterestSettings()],
          // The city type-ahead's suggestions, apart from those of the place sheet.
          [GooglePlaceAutocompleteCubit, new GooglePlaceAutocompleteCubit()],
        ],
      },
    ],
    [
      Routes.addPropertyDetailsScreen,
      {
        build: (a) => {
          const details = RouteArguments.mapOrNone(Routes.addPropertyDetailsScreen, a).nestedMap('details', () => null);
          return () => <AddPropertyDetails details={details} />;
        },
      },
    ],
    [
      Routes.setPropertyParametersScreen,
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.setPropertyParametersScreen, a);
          const details = r.nestedMap('details', () => ({}));
          const isUpdate = r.requiredBool('isUpdate');
          return () => <SetProeprtyParametersScreen details={details} isUpdate={isUpdate} />;
        },
      },
    ],
    [
      Routes.searchScreenRoute,
      {
        build: (a) => {
          const autoFocus = RouteArguments.mapOrNone(Routes.searchScreenRoute, a).bool('autoFocus', false);
          return () => <SearchScreen autoFocus={autoFocus} />;
        },
      },
    ],
    [Routes.propertyMapScreen, pending(Routes.propertyMapScreen)],
    [
      Routes.selectOutdoorFacility,
      {
        build: (a) => {
          // The request map of the earlier steps; the step adds its keys to this copy of its own.
          const request = RouteArguments.mapOrNone(Routes.selectOutdoorFacility, a).whole({});
          return () => <SelectOutdoorFacility request={request} />;
        },
      },
    ],
    // providers: ManageProjectCubit
    [Routes.addProjectDetails, pending(Routes.addProjectDetails, (a) => ({ project: RouteArguments.mapOrNone(Routes.addProjectDetails, a).whole(null) }))],
    // providers: ManageProjectCubit
    [Routes.projectMetaDataScreens, pending(Routes.projectMetaDataScreens, (a) => ({ isEdit: RouteArguments.mapOrNone(Routes.projectMetaDataScreens, a).bool('isEdit', false) }))],
    [
      Routes.projectDetailsScreen,
      // providers: DeleteProjectCubit, RenewListingCubit
      // The project screen narrows the kind to `ProjectModel` and defaults to an empty one.
      pending(Routes.projectDetailsScreen, (a) => ({ project: RouteArguments.mapOrNone(Routes.projectDetailsScreen, a).instance('project', 'ProjectModel', anyRecord, () => null) })),
    ],
    [Routes.manageFloorPlansScreen, pending(Routes.manageFloorPlansScreen, (a) => ({ floorPlan: RouteArguments.mapOrNone(Routes.manageFloorPlansScreen, a).listOfMaps('floorPlan', () => []) }))],
    [Routes.myProjects, pending(Routes.myProjects)],
    [
      Routes.allProjectsScreen,
      pending(Routes.allProjectsScreen, (a) => {
        const r = RouteArguments.map(Routes.allProjectsScreen, a);
        return { isPromoted: r.requiredBool('isPromoted'), title: r.text('title', '') };
      }),
    ],
    [Routes.agentListScreen, pending(Routes.agentListScreen, (a) => ({ title: RouteArguments.mapOrNone(Routes.agentListScreen, a).text('title', '') }))],
    [
      Routes.agentDetailsScreen,
      // providers: FetchAgentsProjectCubit, FetchProjectByAgentCubit, FetchPropertyByAgentCubit
      pending(Routes.agentDetailsScreen, (a) => {
        const r = RouteArguments.map(Routes.agentDetailsScreen, a);
        return { isAdmin: r.requiredBool('isAdmin'), agentID: r.requiredText('agentID') };
      }),
    ],
    // providers: FetchUserVerificationFormValuesCubit, FetchUserVerificationFormFieldsCubit, ApplyUserVerificationCubit
    [Routes.userVerificationForm, pending(Routes.userVerificationForm)],
    // providers: FetchAgentRegistrationFormCubit, FetchAgentVerificationFormValuesCubit, ApplyAgentVerificationCubit
    [Routes.verifyAgentForm, pending(Routes.verifyAgentForm)],
    // providers: FetchAgentPackagesCubit
    [Routes.becomeAgentScreen, pending(Routes.becomeAgentScreen)],
    // providers: FetchAgentRegistrationFormCubit, ApplyAgentVerificationCubit
    [Routes.becomeAgentForm, pending(Routes.becomeAgentForm, (a) => ({ formType: RouteArguments.mapOrNone(Routes.becomeAgentForm, a).text('form_type', 'become_agent') }))],
    [Routes.agentRegistrationSuccess, pending(Routes.agentRegistrationSuccess, (a) => RouteArguments.text(Routes.agentRegistrationSuccess, a, ''))],
    [Routes.faqsScreen, pending(Routes.faqsScreen)],
    [
      Routes.comparePropertiesScreen,
      {
        // The comparison screen narrows `comparisionData` to `ComparePropertyModel`; "category" is not read.
        build: (a) => {
          const r = RouteArguments.mapOrNone(Routes.comparePropertiesScreen, a);
          const args = {
            comparisionData: r.requiredInstance('comparisionData', 'ComparePropertyModel', anyRecord),
            isSourcePremium: r.requiredBool('isSourcePremium'),
            isTargetPremium: r.requiredBool('isTargetPremium'),
            isSourcePromoted: r.requiredBool('isSourcePromoted'),
            isTargetPromoted: r.requiredBool('isTargetPromoted'),
          };
          return () => <ComparePropertyRoutePage {...args} />;
        },
      },
    ],
    [
      Routes.appointmentFlow,
      // The booking flow narrows `agentDetails` to `CustomerData` and `preSelectedProperty` to `PropertiesData`;
      // the flow opened from here is never a reschedule.
      pending(Routes.appointmentFlow, (a) => {
        const r = RouteArguments.mapOrNone(Routes.appointmentFlow, a);
        return {
          agentDetails: r.requiredInstance('agentDetails', 'CustomerData', anyRecord),
          isAdmin: r.bool('isAdmin', false),
          preSelectedProperty: r.instance('preSelectedProperty', 'PropertiesData', anyRecord, () => null),
          isReschedule: false,
        };
      }),
    ],
    [Routes.appointmentConfiguration, pending(Routes.appointmentConfiguration)],
    [Routes.myAppointmentsScreen, pending(Routes.myAppointmentsScreen)],
  ]);

  /** The names of the table, in the order they are compared. */
  static get names(): string[] {
    return [...Routes.table.keys()];
  }

  /**
   * Sets the entry of a name (its screen replaces a placeholder, or a new name is added): either a
   * table entry, or a builder of the whole route (the generator sets the route's name and argument).
   */
  static define(name: string, entry: RouteTableEntry | Builder): void {
    Routes.table.set(name, typeof entry === 'function' ? { route: entry } : entry);
  }

  /** Whether the name is the path of a shared link, which the deep-link manager opens instead. */
  private static isDeepLink(name: string): boolean {
    return Routes.shareLinkPaths.some((p) => name.includes(p));
  }

  /**
   * The one route generator: records and logs the name, then builds the page route of a table name.
   * Shared-link paths, link payloads, the empty name and unknown names give no route. A required
   * argument that is missing, or an argument of the wrong kind, throws a `TypeError`.
   */
  static onGenerateRouted(settings: RouteSettings): AppRoute | null {
    Routes.previousRoute = Routes.currentRoute;
    Routes.currentRoute = settings.name ?? '';
    const name = Routes.currentRoute;
    devLog(`CURRENT ROUTE ${name}`);
    if (Routes.isDeepLink(name)) return null;
    if (name.includes('/link?')) return null;
    if (name === '') return null;
    const entry = Routes.table.get(name);
    if (!entry) return null;
    const routeSettings: RouteSettings = { name, arguments: settings.arguments };
    if ('route' in entry) return { ...entry.route(settings.arguments), settings: routeSettings };
    const content = entry.build(settings.arguments);
    const providers = entry.providers;
    const build = providers ? () => <CubitProvider create={providers}>{content()}</CubitProvider> : content;
    return { settings: routeSettings, kind: 'page', build, transition: entry.transition ?? 'slide' };
  }
}
