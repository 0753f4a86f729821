import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { AppRoute, RouteSettings } from '../utils/navigator';
import { RouteNames, type ArgumentMap, type RouteArgs, type RouteName } from '../utils/route_names';
import type { Cubit, CubitClass } from '../utils/cubit';
import { CubitProvider } from '../utils/cubit_react';
import { devLog } from '../utils/dev_log';
import { textOf } from '../utils/json';
import { SplashScreen } from '../ui/screens/splash_screen';
import { installRoutePreloader } from '../utils/route_preload';
import { ValueNotifier } from '../utils/value_notifier';

/** A screen that loads with its route, and can be loaded ahead of it. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the screen's script; resolves once the screen can be drawn at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose script loads on demand. Once loaded (by a preload or a first visit) it is drawn in
 * the very frame its route is pushed: React.lazy takes an already settled thenable without suspending,
 * so no empty page shows while a script arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: { default: ComponentType<P> } | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => (loaded = { default: component }),
      (e: unknown) => {
        // A failed load is tried again at the next visit.
        loading = null;
        throw e;
      },
    ));
  const settled = (value: { default: ComponentType<P> }) => ({ then: (done: (v: typeof value) => void) => done(value) }) as unknown as Promise<typeof value>;
  const screen = lazy(() => (loaded ? settled(loaded) : fetchScreen())) as LazyScreen<P>;
  screen.preload = () => fetchScreen().then(() => undefined);
  return screen;
}

// Screens load with their route, so the first screen's script stays small.
const ContactUs = lazyScreen(() => import('../ui/screens/settings/contact_us').then((m) => m.ContactUs));
const FaqsScreen = lazyScreen(() => import('../ui/screens/settings/faqs_screen').then((m) => m.FaqsScreen));
const Notifications = lazyScreen(() => import('../ui/screens/settings/notifications_screen').then((m) => m.Notifications));
const NotificationDetail = lazyScreen(() => import('../ui/screens/settings/notifications_screen').then((m) => m.NotificationDetail));
const MaintenanceMode = lazyScreen(() => import('../ui/screens/widgets/maintenance_mode').then((m) => m.MaintenanceMode));
const MainActivity = lazyScreen(() => import('../ui/screens/main_activity').then((m) => m.MainActivity));
const OnboardingScreen = lazyScreen(() => import('../ui/screens/onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
const HomeScreen = lazyScreen(() => import('../ui/screens/home/home_screen').then((m) => m.HomeScreen));
const CategoryList = lazyScreen(() => import('../ui/screens/home/category_list').then((m) => m.CategoryList));
const FilterScreen = lazyScreen(() => import('../ui/screens/filter_screen').then((m) => m.FilterScreen));
const SearchScreen = lazyScreen(() => import('../ui/screens/home/search_screen').then((m) => m.SearchScreen));
const FavoritesScreen = lazyScreen(() => import('../ui/screens/favorite_screen').then((m) => m.FavoritesScreen));
const PersonalizedPropertyScreen = lazyScreen(() => import('../ui/screens/personalized/personalized_property_screen').then((m) => m.PersonalizedPropertyScreen));
const ComparePropertyScreen = lazyScreen(() => import('../ui/screens/proprties/compare/compare_property_screen').then((m) => m.ComparePropertyScreen));
const LoginScreen = lazyScreen(() => import('../ui/screens/auth/login_screen').then((m) => m.LoginRoute));
const OtpScreen = lazyScreen(() => import('../ui/screens/auth/otp_screen').then((m) => m.OtpScreen));
const EmailRegistrationForm = lazyScreen(() => import('../ui/screens/auth/email_registration_form').then((m) => m.EmailRegistrationForm));
const PhoneRegistrationForm = lazyScreen(() => import('../ui/screens/auth/phone_registration_form').then((m) => m.PhoneRegistrationForm));
const AreaCalculator = lazyScreen(() => import('../ui/screens/converter/area_converter').then((m) => m.AreaCalculator));
const PropertiesList = lazyScreen(() => import('../ui/screens/proprties/properties_list').then((m) => m.PropertiesList));
const PropertyDetails = lazyScreen(() => import('../ui/screens/proprties/property_details/property_details').then((m) => m.PropertyDetails));
const PropertyDetailsAwaited = lazyScreen(() => import('../ui/screens/proprties/property_details/property_details_awaited').then((m) => m.PropertyDetailsAwaited));
const SelectPropertyType = lazyScreen(() => import('../ui/screens/proprties/add_property_details/select_property_type').then((m) => m.SelectPropertyType));
const AddPropertyDetails = lazyScreen(() => import('../ui/screens/proprties/add_property_details/add_property_details').then((m) => m.AddPropertyDetails));
const PropertyMapScreen = lazyScreen(() => import('../ui/screens/map/property_map_screen').then((m) => m.PropertyMapScreen));
const SetProeprtyParametersScreen = lazyScreen(() => import('../ui/screens/proprties/add_property_details/set_property_parameters').then((m) => m.SetProeprtyParametersScreen));
const CityListScreen = lazyScreen(() => import('../ui/screens/home/widgets/city_list_screen').then((m) => m.CityListScreen));
const ArticlesScreen = lazyScreen(() => import('../ui/screens/articles/articles_screen').then((m) => m.ArticlesScreen));
const ArticleDetails = lazyScreen(() => import('../ui/screens/articles/article_details').then((m) => m.ArticleDetails));
const SelectOutdoorFacility = lazyScreen(() => import('../ui/screens/proprties/add_property_details/select_outdoor_facility').then((m) => m.SelectOutdoorFacility));
const AgentListScreen = lazyScreen(() => import('../ui/screens/agent_mode/agent_list_screen').then((m) => m.AgentListScreen));
const AgentDetailsScreen = lazyScreen(() => import('../ui/screens/agent_mode/agent_details_screen').then((m) => m.AgentDetailsScreen));
const AllProjectsScreen = lazyScreen(() => import('../ui/screens/project/all_projects_screen').then((m) => m.AllProjectsScreen));
const MyProjects = lazyScreen(() => import('../ui/screens/project/view/my_projects').then((m) => m.MyProjects));
const ProjectDetailsScreen = lazyScreen(() => import('../ui/screens/project/view/project_details_screen').then((m) => m.ProjectDetailsScreen));
const TransactionHistory = lazyScreen(() => import('../ui/screens/subscription/transaction_history').then((m) => m.TransactionHistory));
const SubscriptionPackageListScreen = lazyScreen(() => import('../ui/screens/subscription/subscription_package_list_screen').then((m) => m.SubscriptionPackageListScreen));
const AddProjectDetails = lazyScreen(() => import('../ui/screens/project/create/add_project_details').then((m) => m.AddProjectDetails));
const ProjectMetaDetails = lazyScreen(() => import('../ui/screens/project/create/project_meta_details').then((m) => m.ProjectMetaDetails));
const ManageFloorPlansScreen = lazyScreen(() => import('../ui/screens/project/create/manage_floor_plans_screen').then((m) => m.ManageFloorPlansScreen));
const MyAdvertisementScreen = lazyScreen(() => import('../ui/screens/advertisement/my_advertisement_screen').then((m) => m.MyAdvertisementScreen));
const MyAppointmentsScreen = lazyScreen(() => import('../ui/screens/appointment/my_appointments/my_appointments_screen').then((m) => m.MyAppointmentsScreen));
const AppointmentFlow = lazyScreen(() => import('../ui/screens/appointment/send_request_screens/appointment_flow').then((m) => m.AppointmentFlow));
const AppointmentConfigurationScreen = lazyScreen(() => import('../ui/screens/appointment/configuration/appointment_configuration_screen').then((m) => m.AppointmentConfigurationScreen));
const BecomeAgentScreen = lazyScreen(() => import('../ui/screens/agent_verification/become_agent_screen').then((m) => m.BecomeAgentScreen));
const BecomeAgentFormScreen = lazyScreen(() => import('../ui/screens/agent_verification/agent_form_screens').then((m) => m.BecomeAgentFormScreen));
const VerifyAgentFormScreen = lazyScreen(() => import('../ui/screens/agent_verification/agent_form_screens').then((m) => m.VerifyAgentFormScreen));
const AgentRegistrationSuccessScreen = lazyScreen(() => import('../ui/screens/agent_verification/agent_registration_success_screen').then((m) => m.AgentRegistrationSuccessScreen));
const EditProfileScreen = lazyScreen(() => import('../ui/screens/profile/edit_profile/edit_profile_screen').then((m) => m.EditProfileScreen));
const EditAgentProfileScreen = lazyScreen(() => import('../ui/screens/profile/edit_profile/edit_agent_profile_screen').then((m) => m.EditAgentProfileScreen));
const UserVerificationForm = lazyScreen(() => import('../ui/screens/profile/edit_profile/user_verification_form').then((m) => m.UserVerificationForm));
const ChooseLocationMap = lazyScreen(() => import('../ui/screens/widgets/location/choose_location_map').then((m) => m.ChooseLocationMap));
const ProfileSettings = lazyScreen(() => import('../ui/screens/profile/profile_settings/profile_settings').then((m) => m.ProfileSettings));
const LanguagesListScreen = lazyScreen(() => import('../ui/screens/language_list_screen').then((m) => m.LanguagesListScreen));
import type { PropertyModel } from '../data/model/property_model';
import type { ProjectModel } from '../data/model/project_model';
import type { FilterApply } from '../data/helper/filter';
import type { ComparePropertyModel } from '../data/model/compare_property_model';
import type { CustomerData, PropertiesData } from '../data/model/agent/agent_property_project_model';
import { isRecordOf } from '../data/model/record_kind';
import { PropertyAddType } from '../commons/utils/property_add_type';

type ProvidedList = ReturnType<RouteProviders>;

/** Code of a route that loads with its screen rather than with the route table. */
export interface LoadedWithScreen<M> {
  /** The loaded module, or null while it is not in. */
  loaded(): M | null;
  /** The loaded module; until it is in, suspends the route as a screen that is still loading does. A script that cannot load fails the route. */
  read(): M;
  preload(): Promise<void>;
}

export function loadedWithScreen<M>(load: () => Promise<M>): LoadedWithScreen<M> {
  let loaded: M | null = null;
  let failure: unknown = null;
  let loading: Promise<void> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => void (loaded = m),
      (e: unknown) => {
        failure = e;
        loading = null;
        throw e;
      },
    ));
  return {
    loaded: () => loaded,
    read: () => {
      if (loaded !== null) return loaded;
      if (failure !== null) throw failure;
      throw fetchCode().catch(() => undefined);
    },
    preload: () => fetchCode(),
  };
}

/**
 * A route's own holders whose classes load with its screen, so the route table does not carry them in
 * the entry script: `load` brings the classes, `make` makes the holders. Until the classes are in,
 * the route waits as a screen that is still loading does; a script that cannot load fails the route.
 */
function holdersLoadedWith<M>(load: () => Promise<M>, make: (m: M) => ProvidedList): { providers: RouteProviders; preload: () => Promise<void> } {
  const code = loadedWithScreen(load);
  return { providers: () => make(code.read()), preload: code.preload };
}

/** Draws what `render` gives, inside the page, so that code it reads can suspend the page alone. */
function WhenLoaded({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

/**
 * The content of a route that needs code loaded with its screen: drawn at once when the code is in
 * (so the route's element is its screen), else once it has loaded. A route keeps the form it was
 * first drawn in, so its screen is never mounted a second time when the code arrives.
 */
export function withLoaded<M>(code: LoadedWithScreen<M>, render: (m: M) => ReactNode): () => ReactNode {
  let waited: boolean | null = null;
  return () => {
    waited ??= code.loaded() === null;
    return waited ? <WhenLoaded render={() => render(code.read())} /> : render(code.read());
  };
}

/** The code sender and checker of a route that sends or checks one-time codes, fresh for each route. */
const codeHolders = holdersLoadedWith(
  () => Promise.all([import('../data/cubits/auth/send_otp_cubit'), import('../data/cubits/auth/verify_otp_cubit')]),
  ([{ SendOtpCubit }, { VerifyOtpCubit }]) => [
    [SendOtpCubit, new SendOtpCubit()],
    [VerifyOtpCubit, new VerifyOtpCubit()],
  ],
);

// An agent's page holds its own projects; its properties come from the application-wide holder.
const agentDetailsHolders = holdersLoadedWith(
  () => Promise.all([import('../data/cubits/agent/fetch_agents_project_cubit'), import('../data/cubits/agent/listing_by_agent_cubits')]),
  ([{ FetchAgentsProjectCubit }, { FetchProjectByAgentCubit, FetchPropertyByAgentCubit }]) => [
    [FetchAgentsProjectCubit, new FetchAgentsProjectCubit()],
    [FetchProjectByAgentCubit, new FetchProjectByAgentCubit()],
    [FetchPropertyByAgentCubit, new FetchPropertyByAgentCubit()],
  ],
);

const categoryListHolders = holdersLoadedWith(
  () => import('../data/cubits/property/fetch_property_from_category_cubit'),
  // Each category list holds its own listings, so two of them on the stack never share one.
  ({ FetchPropertyFromCategoryCubit }) => [[FetchPropertyFromCategoryCubit, new FetchPropertyFromCategoryCubit()]],
);
// The empty records given to a screen opened without one.
const propertyRecords = loadedWithScreen(() => import('../data/model/property_model'));
const filterRecords = loadedWithScreen(() => import('../data/helper/filter'));

const favoritesHolders = holdersLoadedWith(
  () => import('../data/cubits/favorite/fetch_favorites_cubit'),
  ({ FetchFavoritesCubit }) => [[FetchFavoritesCubit, new FetchFavoritesCubit()]],
);
const propertyMapHolders = holdersLoadedWith(
  () => Promise.all([import('../data/cubits/map/property_map_cubit'), import('../data/cubits/places/google_place_autocomplete_cubit')]),
  ([{ PropertyMapCubit }, { GooglePlaceAutocompleteCubit }]) => [
    [PropertyMapCubit, new PropertyMapCubit()],
    [GooglePlaceAutocompleteCubit, new GooglePlaceAutocompleteCubit()],
  ],
);
const personalizedHolders = holdersLoadedWith(
  () => Promise.all([import('../data/cubits/personalized/add_update_personalized_interest'), import('../data/cubits/personalized/fetch_personalized_interest_settings'), import('../data/cubits/places/google_place_autocomplete_cubit')]),
  ([{ AddUpdatePersonalizedInterest }, { FetchPersonalizedInterestSettings }, { GooglePlaceAutocompleteCubit }]) => [
    [AddUpdatePersonalizedInterest, new AddUpdatePersonalizedInterest()],
    [FetchPersonalizedInterestSettings, new FetchPersonalizedInterestSettings()],
    // The city type-ahead's suggestions, apart from those of the place sheet.
    [GooglePlaceAutocompleteCubit, new GooglePlaceAutocompleteCubit()],
  ],
);
// The packages screen's own payment settings, limit check, free assignment and payment places.
const subscriptionHolders = holdersLoadedWith(
  () =>
    Promise.all([
      import('../data/cubits/subscription/get_api_keys_cubit'),
      import('../data/cubits/subscription/get_subsctiption_package_limits_cubit'),
      import('../data/cubits/subscription/assign_free_package_cubit'),
      import('../data/cubits/subscription/payment_cubits'),
    ]),
  ([{ GetApiKeysCubit }, { GetSubsctiptionPackageLimitsCubit }, { AssignFreePackageCubit, AssignInAppPackageCubit }, { PaymentIntentCubit, PaymentLinkCubit }]) => [
    [GetApiKeysCubit, new GetApiKeysCubit()],
    [GetSubsctiptionPackageLimitsCubit, new GetSubsctiptionPackageLimitsCubit()],
    [AssignFreePackageCubit, new AssignFreePackageCubit()],
    [AssignInAppPackageCubit, new AssignInAppPackageCubit()],
    [PaymentIntentCubit, new PaymentIntentCubit()],
    [PaymentLinkCubit, new PaymentLinkCubit()],
  ],
);
const transactionHolders = holdersLoadedWith(
  () => import('../data/cubits/subscription/fetch_transactions_cubit'),
  ({ FetchTransactionsCubit }) => [[FetchTransactionsCubit, new FetchTransactionsCubit()]],
);
const propertyDetailsHolders = holdersLoadedWith(
  () =>
    Promise.all([
      import('../data/cubits/property/change_interest_in_property_cubit'),
      import('../data/cubits/property/get_interested_user_cubit'),
      import('../data/cubits/report/property_report_cubit'),
      import('../data/cubits/agent/fetch_agents_property_cubit'),
      import('../data/cubits/property/fetch_similar_properties_cubit'),
      import('../data/cubits/property/owner_action_cubits'),
    ]),
  ([{ ChangeInterestInPropertyCubit }, { GetInterestedUserCubit }, { PropertyReportCubit }, { FetchAgentsPropertyCubit }, { FetchSimilarPropertiesCubit }, { UpdatePropertyStatusCubit, DeletePropertyCubit, RenewListingCubit }]) => [
    [ChangeInterestInPropertyCubit, new ChangeInterestInPropertyCubit()],
    [GetInterestedUserCubit, new GetInterestedUserCubit()],
    [PropertyReportCubit, new PropertyReportCubit()],
    [FetchAgentsPropertyCubit, new FetchAgentsPropertyCubit()],
    [FetchSimilarPropertiesCubit, new FetchSimilarPropertiesCubit()],
    // The owner's actions: status change, deletion and renewal.
    [UpdatePropertyStatusCubit, new UpdatePropertyStatusCubit()],
    [DeletePropertyCubit, new DeletePropertyCubit()],
    [RenewListingCubit, new RenewListingCubit()],
  ],
);

// Each agent form route holds its own definition, stored answers and sender; the become-agent page its packages.
const agentFormHolders = holdersLoadedWith(
  () => import('../data/cubits/agent/verification_form_cubits'),
  ({ FetchAgentRegistrationFormCubit, ApplyAgentVerificationCubit }) => [
    [FetchAgentRegistrationFormCubit, new FetchAgentRegistrationFormCubit()],
    [ApplyAgentVerificationCubit, new ApplyAgentVerificationCubit()],
  ],
);
const verifyAgentFormHolders = holdersLoadedWith(
  () => import('../data/cubits/agent/verification_form_cubits'),
  ({ FetchAgentRegistrationFormCubit, FetchAgentVerificationFormValuesCubit, ApplyAgentVerificationCubit }) => [
    [FetchAgentRegistrationFormCubit, new FetchAgentRegistrationFormCubit()],
    [FetchAgentVerificationFormValuesCubit, new FetchAgentVerificationFormValuesCubit()],
    [ApplyAgentVerificationCubit, new ApplyAgentVerificationCubit()],
  ],
);
const userVerificationHolders = holdersLoadedWith(
  () => import('../data/cubits/agent/verification_form_cubits'),
  ({ FetchUserVerificationFormValuesCubit, FetchUserVerificationFormFieldsCubit, ApplyUserVerificationCubit }) => [
    [FetchUserVerificationFormValuesCubit, new FetchUserVerificationFormValuesCubit()],
    [FetchUserVerificationFormFieldsCubit, new FetchUserVerificationFormFieldsCubit()],
    [ApplyUserVerificationCubit, new ApplyUserVerificationCubit()],
  ],
);
// Every opening of the agent profile editor saves through a holder of its own.
const editAgentProfileHolders = holdersLoadedWith(
  () => import('../data/cubits/agent/update_agent_profile_cubit'),
  ({ UpdateAgentProfileCubit }) => [[UpdateAgentProfileCubit, new UpdateAgentProfileCubit()]],
);
const agentPackagesHolders = holdersLoadedWith(
  () => import('../data/cubits/subscription/fetch_agent_packages_cubit'),
  ({ FetchAgentPackagesCubit }) => [[FetchAgentPackagesCubit, new FetchAgentPackagesCubit()]],
);

const projectDetailsHolders = holdersLoadedWith(
  () => Promise.all([import('../data/cubits/agent/fetch_agents_property_cubit'), import('../data/cubits/project/project_owner_cubits'), import('../data/cubits/property/owner_action_cubits')]),
  ([{ FetchAgentsPropertyCubit }, { DeleteProjectCubit }, { RenewListingCubit }]) => [
    [FetchAgentsPropertyCubit, new FetchAgentsPropertyCubit()],
    // The owner's deletion and renewal, for this page alone.
    [DeleteProjectCubit, new DeleteProjectCubit()],
    [RenewListingCubit, new RenewListingCubit()],
  ],
);
// Each wizard route saves through a holder of its own.
const projectWizardHolders = holdersLoadedWith(
  () => import('../data/cubits/project/manage_project_cubit'),
  ({ ManageProjectCubit }) => [[ManageProjectCubit, new ManageProjectCubit()]],
);

// ---------------------------------------------------------------------------------------------
// Route arguments
// ---------------------------------------------------------------------------------------------

export type { ArgumentMap };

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

type Given<A> = Exclude<A, undefined | null>;
/** The keys of a route's argument map. */
type KeyOf<A> = A extends object ? keyof A & string : never;
/** The keys of a route's argument map whose values are of kind `V`. */
type KeyWith<A, V> = { [K in KeyOf<A>]: Given<A[K & keyof A]> extends V ? K : never }[KeyOf<A>];

/**
 * Reads the named arguments of one route. The keys and the kinds read are those of the route's
 * argument type, checked when compiling; the values are checked again when read, since a route can
 * also be asked for by a name that is only known at run time. A value that is absent (or null)
 * takes its default; a required value that is absent, or any value of another kind, fails with a
 * `TypeError`.
 */
export class RouteArguments<A = ArgumentMap> {
  private constructor(
    readonly route: string,
    private readonly map: ArgumentMap | null,
  ) {}

  /** The argument must be a map, or nothing (then every key reads as absent). */
  static mapOrNone<T>(route: string, argument: T): RouteArguments<Given<T>> {
    if (argument === undefined || argument === null) return new RouteArguments(route, null);
    if (!isArgumentMap(argument)) throw new TypeError(`Route "${route}": the argument must be a map, got ${kindOf(argument)}`);
    return new RouteArguments(route, argument);
  }

  /** The argument must be a map. */
  static map<T>(route: string, argument: T): RouteArguments<Given<T>> {
    if (argument === undefined || argument === null) throw new TypeError(`Route "${route}": a map of arguments is required`);
    return RouteArguments.mapOrNone(route, argument) as RouteArguments<Given<T>>;
  }

  /** The argument itself is a text, or nothing (then `fallback`). */
  static text(route: string, argument: string | undefined, fallback: string): string {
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
  asText<D extends string | null>(key: KeyOf<A>, fallback: D): string | D {
    const value = this.raw(key);
    return value === undefined ? fallback : textOf(value);
  }

  /** A value that must be a text. */
  text<D extends string | null>(key: KeyWith<A, string>, fallback: D): string | D {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  requiredText(key: KeyWith<A, string>): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  bool<D extends boolean | null>(key: KeyWith<A, boolean>, fallback: D): boolean | D {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  requiredBool(key: KeyWith<A, boolean>): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  /** A nested map of values. */
  nestedMap<D extends ArgumentMap | null>(key: KeyWith<A, ArgumentMap>, fallback: () => D): ArgumentMap | D {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!isArgumentMap(value)) this.fail(key, 'a map', value);
    return value;
  }

  /** A list whose every element is a map. */
  listOfMaps(key: KeyWith<A, ArgumentMap[]>, fallback: () => ArgumentMap[]): ArgumentMap[] {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!Array.isArray(value) || !value.every(isArgumentMap)) this.fail(key, 'a list of maps', value);
    return value as ArgumentMap[];
  }

  /** One of the given values (the members of an enumeration). */
  oneOf<T extends string>(key: KeyWith<A, T>, members: readonly T[], fallback: T): T {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (!members.includes(value as T)) this.fail(key, `one of ${members.join(', ')}`, value);
    return value as T;
  }

  /** A value of a given kind, told by `accepts` (a record class, usually by `instanceof`). */
  instance<T, D extends T | null>(key: KeyWith<A, T>, kind: string, accepts: (v: unknown) => v is T, fallback: () => D): T | D {
    const value = this.raw(key);
    if (value === undefined) return fallback();
    if (!accepts(value)) this.fail(key, `a ${kind}`, value);
    return value;
  }

  requiredInstance<T>(key: KeyWith<A, T>, kind: string, accepts: (v: unknown) => v is T): T {
    const value = this.raw(key);
    if (value === undefined || !accepts(value)) this.fail(key, `a ${kind}`, value);
    return value;
  }
}

/** The notifier a tap hands the details page, through which its record arrives. */
const isAwaitedRecord = (v: unknown): v is ValueNotifier<PropertyModel | null> => v instanceof ValueNotifier;

/** Accepts any object value: stands for a record class whose screen brings its own `instanceof` test. */
const anyRecord = (v: unknown): v is object => v !== null && typeof v === 'object';

// ---------------------------------------------------------------------------------------------
// The table
// ---------------------------------------------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteProviders = () => ReadonlyArray<readonly [CubitClass<any>, Cubit<any>]>;

/**
 * One named route: reads its argument (of the route's argument type `A`, throwing on a wrong kind)
 * and returns what the page shows.
 */
export interface RouteTableEntry<A = unknown> {
  build: (argument: A) => () => ReactNode;
  /**
   * Holders created fresh for the route that wrap its screen (shadowing a registered one of the same
   * class inside the route); each screen adds its own when it replaces the placeholder.
   */
  providers?: RouteProviders;
  transition?: AppRoute['transition'];
  /** Loads the screen's script ahead of the route (screens that load with their route). */
  preload?: () => Promise<void>;
}

type Builder = (args: unknown) => AppRoute;

/** The table: every named route, each entry reading the argument type of its name. */
export type RouteTable = { [N in RouteName]: RouteTableEntry<RouteArgs[N]> };
/** An entry as the generator holds it: the argument reaches it unchecked from the navigator. */
type StoredEntry = RouteTableEntry | { route: Builder };

/** The one generator that builds every named route (the names are `RouteNames`). */
export class Routes {
  /** The name most recently given to the generator ("" for a request without a name). */
  static currentRoute: string | null = null;
  /** What `currentRoute` was before the most recent request. */
  static previousRoute: string | null = null;

  private static readonly shareLinkPaths = ['/property-details/', '/project-details/', '/agent-details/', '/article-details/'];

  /**
   * Every named route, in the order names are compared. A `// providers:` note names the holders
   * that the entry's screen creates for its route; they go into the entry's `providers` with it.
   */
  private static readonly table = new Map<string, StoredEntry>(Object.entries({
    [RouteNames.splash]: { build: () => () => <SplashScreen preloadRoute={Routes.preload} />, transition: 'none' },
    [RouteNames.onboarding]: { build: () => () => <OnboardingScreen />, preload: OnboardingScreen.preload },
    [RouteNames.homeScreen]: { build: () => () => <HomeScreen from="main" />, preload: HomeScreen.preload },
    [RouteNames.main]:
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(RouteNames.main, a).text('from', 'main');
          return () => <MainActivity from={from} />;
        },
        preload: MainActivity.preload,
      },
    [RouteNames.login]:
      // The screen's module provides its route's SendOtpCubit and VerifyOtpCubit, so they load with it.
      {
        build: (a) => {
          const isDeleteAccount = RouteArguments.mapOrNone(RouteNames.login, a).bool('isDeleteAccount', false);
          return () => <LoginScreen isDeleteAccount={isDeleteAccount} />;
        },
        preload: LoginScreen.preload,
      },
    [RouteNames.otpScreen]:
      {
        build: (a) => {
          const r = RouteArguments.map(RouteNames.otpScreen, a);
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
        providers: codeHolders.providers,
        preload: () => Promise.all([OtpScreen.preload(), codeHolders.preload()]).then(() => undefined),
      },
    [RouteNames.emailRegistrationForm]:
      {
        build: (a) => {
          const email = RouteArguments.map(RouteNames.emailRegistrationForm, a).asText('email', '');
          return () => <EmailRegistrationForm email={email} />;
        },
        providers: codeHolders.providers,
        preload: () => Promise.all([EmailRegistrationForm.preload(), codeHolders.preload()]).then(() => undefined),
      },
    [RouteNames.phoneRegistrationForm]:
      {
        build: (a) => {
          const r = RouteArguments.map(RouteNames.phoneRegistrationForm, a);
          const phoneNumber = r.asText('phoneNumber', '');
          const countryCode = r.asText('countryCode', '');
          return () => <PhoneRegistrationForm phoneNumber={phoneNumber} countryCode={countryCode} />;
        },
        providers: codeHolders.providers,
        preload: () => Promise.all([PhoneRegistrationForm.preload(), codeHolders.preload()]).then(() => undefined),
      },
    [RouteNames.editProfile]: {
      build: (a) => {
        const r = RouteArguments.map(RouteNames.editProfile, a);
        const args = { from: r.requiredText('from'), navigateToHome: r.bool('navigateToHome', null), phoneNumber: r.text('phoneNumber', null) };
        return () => <EditProfileScreen {...args} />;
      },
      preload: EditProfileScreen.preload,
    },
    // The profile menu passes {"from": "profile"}, which is not read.
    [RouteNames.editAgentProfile]: {
      build: () => () => <EditAgentProfileScreen />,
      providers: editAgentProfileHolders.providers,
      preload: () => Promise.all([EditAgentProfileScreen.preload(), editAgentProfileHolders.preload()]).then(() => undefined),
    },
    [RouteNames.categories]:
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(RouteNames.categories, a).asText('from', '');
          return () => <CategoryList from={from} />;
        },
        preload: CategoryList.preload,
      },
    [RouteNames.cityListScreen]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.cityListScreen, a);
          const title = r.text('title', '');
          const isWithImage = r.bool('isWithImage', false);
          return () => <CityListScreen title={title} isWithImage={isWithImage} />;
        },
        preload: CityListScreen.preload,
      },
    [RouteNames.maintenanceMode]: { build: () => () => <MaintenanceMode />, preload: MaintenanceMode.preload },
    [RouteNames.languageListScreenRoute]: { build: () => () => <LanguagesListScreen />, preload: LanguagesListScreen.preload },
    [RouteNames.propertiesList]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.propertiesList, a);
          const catID = r.asText('catID', null);
          const catName = r.asText('catName', '');
          return () => <PropertiesList catID={catID} catName={catName} />;
        },
        preload: () => Promise.all([PropertiesList.preload(), categoryListHolders.preload()]).then(() => undefined),
        providers: categoryListHolders.providers,
      },
    [RouteNames.propertyDetails]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.propertyDetails, a);
          const given = r.instance('propertyData', 'PropertyModel', isRecordOf<PropertyModel>('PropertyModel'), () => null);
          // Accepted and not used by the page.
          r.bool('fromMyProperty', false);
          r.bool('fromCompleteEnquiry', false);
          const fromSuccess = r.bool('fromSuccess', false);
          // A tap opens the page before its record is in: it shows its head's placeholders until then.
          const awaited = given ? null : r.instance('awaitedRecord', 'ValueNotifier', isAwaitedRecord, () => null);
          if (awaited) return () => <PropertyDetailsAwaited record={awaited} fromSuccess={fromSuccess} />;
          // Without a record the page opens on an empty one, made once for the route.
          let empty: PropertyModel | null = null;
          return withLoaded(propertyRecords, (m) => <PropertyDetails property={given ?? (empty ??= new m.PropertyModel())} fromSuccess={fromSuccess} />);
        },
        // The page's own holders, made once per page.
        providers: propertyDetailsHolders.providers,
        preload: () => Promise.all([PropertyDetails.preload(), PropertyDetailsAwaited.preload(), propertyDetailsHolders.preload(), propertyRecords.preload()]).then(() => undefined),
      },
    [RouteNames.contactUs]: { build: () => () => <ContactUs />, preload: ContactUs.preload },
    [RouteNames.profileSettings]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.profileSettings, a);
          const title = r.text('title', null);
          const param = r.text('param', null);
          const content = r.text('content', null);
          return () => <ProfileSettings title={title} param={param} content={content} />;
        },
        preload: ProfileSettings.preload,
      },
    [RouteNames.filterScreen]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.filterScreen, a);
          const given = r.instance('filter', 'FilterApply', isRecordOf<FilterApply>('FilterApply'), () => null);
          const showPropertyType = r.bool('showPropertyType', false);
          // Without a filter the screen starts from an empty one, made once for the route.
          let empty: FilterApply | null = null;
          return withLoaded(filterRecords, (m) => <FilterScreen filter={given ?? (empty ??= new m.FilterApply())} showPropertyType={showPropertyType} />);
        },
        preload: () => Promise.all([FilterScreen.preload(), filterRecords.preload()]).then(() => undefined),
      },
    [RouteNames.notificationPage]: { build: () => () => <Notifications />, preload: Notifications.preload },
    [RouteNames.notificationDetailPage]: { build: () => () => <NotificationDetail />, preload: NotificationDetail.preload },
    [RouteNames.chooseLocationMap]:
      {
        build: (a) => {
          const from = RouteArguments.mapOrNone(RouteNames.chooseLocationMap, a).text('from', '');
          return () => <ChooseLocationMap from={from} />;
        },
      },
    [RouteNames.articlesScreenRoute]:
      {
        build: (a) => {
          const isFromHome = RouteArguments.mapOrNone(RouteNames.articlesScreenRoute, a).bool('isFromHome', false);
          return () => <ArticlesScreen isFromHome={isFromHome} />;
        },
        preload: ArticlesScreen.preload,
      },
    [RouteNames.areaConvertorScreen]: { build: () => () => <AreaCalculator />, preload: AreaCalculator.preload },
    [RouteNames.articleDetailsScreenRoute]: { build: () => () => <ArticleDetails />, preload: ArticleDetails.preload },
    // providers: GetApiKeysCubit, GetSubsctiptionPackageLimitsCubit, AssignFreePackageCubit, AssignInAppPackageCubit,
    // PaymentIntentCubit, PaymentLinkCubit
    [RouteNames.subscriptionPackageListRoute]:
      {
        // "from" and "isBankTransferEnabled" are read by nothing: the screen loads its own settings.
        build: () => () => <SubscriptionPackageListScreen />,
        providers: subscriptionHolders.providers,
        preload: () => Promise.all([SubscriptionPackageListScreen.preload(), subscriptionHolders.preload()]).then(() => undefined),
      },
    [RouteNames.favoritesScreen]:
      {
        build: () => () => <FavoritesScreen />,
        // The screen's own favourites, apart from the app-wide holder of that class.
        providers: favoritesHolders.providers,
        preload: () => Promise.all([FavoritesScreen.preload(), favoritesHolders.preload()]).then(() => undefined),
      },
    [RouteNames.selectPropertyTypeScreen]:
      {
        build: (a) => {
          const type = RouteArguments.mapOrNone(RouteNames.selectPropertyTypeScreen, a).oneOf('type', Object.values(PropertyAddType), PropertyAddType.property);
          return () => <SelectPropertyType type={type} />;
        },
        preload: SelectPropertyType.preload,
      },
    // providers: FetchTransactionsCubit
    [RouteNames.transactionHistory]:
      {
        build: () => () => <TransactionHistory />,
        providers: transactionHolders.providers,
        preload: () => Promise.all([TransactionHistory.preload(), transactionHolders.preload()]).then(() => undefined),
      },
    [RouteNames.myAdvertisment]: { build: () => () => <MyAdvertisementScreen />, preload: MyAdvertisementScreen.preload },
    [RouteNames.personalizedPropertyScreen]:
      {
        build: (a) => {
          const type = RouteArguments.mapOrNone(RouteNames.personalizedPropertyScreen, a).oneOf('type', ['normal', 'firstTime'] as const, 'normal');
          return () => <PersonalizedPropertyScreen type={type} />;
        },
        providers: personalizedHolders.providers,
        preload: () => Promise.all([PersonalizedPropertyScreen.preload(), personalizedHolders.preload()]).then(() => undefined),
      },
    [RouteNames.addPropertyDetailsScreen]:
      {
        build: (a) => {
          const details = RouteArguments.mapOrNone(RouteNames.addPropertyDetailsScreen, a).nestedMap('details', () => null);
          return () => <AddPropertyDetails details={details} />;
        },
      },
    [RouteNames.setPropertyParametersScreen]:
      {
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.setPropertyParametersScreen, a);
          const details = r.nestedMap('details', () => ({}));
          const isUpdate = r.requiredBool('isUpdate');
          return () => <SetProeprtyParametersScreen details={details} isUpdate={isUpdate} />;
        },
      },
    [RouteNames.searchScreenRoute]:
      {
        build: (a) => {
          const autoFocus = RouteArguments.mapOrNone(RouteNames.searchScreenRoute, a).bool('autoFocus', false);
          return () => <SearchScreen autoFocus={autoFocus} />;
        },
        preload: SearchScreen.preload,
      },
    [RouteNames.propertyMapScreen]:
      {
        build: () => () => <PropertyMapScreen />,
        // The map's own properties and place search, apart from the app-wide place holder.
        providers: propertyMapHolders.providers,
        preload: () => Promise.all([PropertyMapScreen.preload(), propertyMapHolders.preload()]).then(() => undefined),
      },
    [RouteNames.selectOutdoorFacility]:
      {
        build: (a) => {
          // The request map of the earlier steps; the step adds its keys to this copy of its own.
          const request = RouteArguments.mapOrNone(RouteNames.selectOutdoorFacility, a).whole({});
          return () => <SelectOutdoorFacility request={request} />;
        },
        preload: SelectOutdoorFacility.preload,
      },
    [RouteNames.addProjectDetails]:
      {
        build: (a) => {
          // An edit exactly when an argument map is given.
          const edit = RouteArguments.mapOrNone(RouteNames.addProjectDetails, a).whole(null);
          return () => <AddProjectDetails edit={edit} />;
        },
        providers: projectWizardHolders.providers,
        preload: () => Promise.all([AddProjectDetails.preload(), projectWizardHolders.preload()]).then(() => undefined),
      },
    [RouteNames.projectMetaDataScreens]:
      {
        build: (a) => {
          const isEdit = RouteArguments.mapOrNone(RouteNames.projectMetaDataScreens, a).bool('isEdit', false);
          return () => <ProjectMetaDetails isEdit={isEdit} />;
        },
        providers: projectWizardHolders.providers,
        preload: () => Promise.all([ProjectMetaDetails.preload(), projectWizardHolders.preload()]).then(() => undefined),
      },
    [RouteNames.projectDetailsScreen]:
      {
        build: (a) => {
          // The screen narrows the kind to `ProjectModel` and draws an empty one when none is given.
          const project = RouteArguments.mapOrNone(RouteNames.projectDetailsScreen, a).instance('project', 'ProjectModel', anyRecord, () => null) as ProjectModel | null;
          return () => <ProjectDetailsScreen project={project} />;
        },
        // The owner card reads the page's own agent listings holder.
        providers: projectDetailsHolders.providers,
        preload: () => Promise.all([ProjectDetailsScreen.preload(), projectDetailsHolders.preload()]).then(() => undefined),
      },
    [RouteNames.manageFloorPlansScreen]:
      {
        build: (a) => {
          const floorPlan = RouteArguments.mapOrNone(RouteNames.manageFloorPlansScreen, a).listOfMaps('floorPlan', () => []);
          return () => <ManageFloorPlansScreen floorPlan={floorPlan} />;
        },
        preload: ManageFloorPlansScreen.preload,
      },
    [RouteNames.myProjects]: { build: () => () => <MyProjects />, preload: MyProjects.preload },
    [RouteNames.allProjectsScreen]:
      {
        build: (a) => {
          const r = RouteArguments.map(RouteNames.allProjectsScreen, a);
          const isPromoted = r.requiredBool('isPromoted');
          const title = r.text('title', '');
          return () => <AllProjectsScreen isPromoted={isPromoted} title={title} />;
        },
        preload: AllProjectsScreen.preload,
      },
    [RouteNames.agentListScreen]:
      {
        build: (a) => {
          const title = RouteArguments.mapOrNone(RouteNames.agentListScreen, a).text('title', '');
          return () => <AgentListScreen title={title} />;
        },
        preload: AgentListScreen.preload,
      },
    [RouteNames.agentDetailsScreen]:
      {
        build: (a) => {
          const r = RouteArguments.map(RouteNames.agentDetailsScreen, a);
          const isAdmin = r.requiredBool('isAdmin');
          const agentID = r.requiredText('agentID');
          return () => <AgentDetailsScreen agentID={agentID} isAdmin={isAdmin} />;
        },
        providers: agentDetailsHolders.providers,
        preload: () => Promise.all([AgentDetailsScreen.preload(), agentDetailsHolders.preload()]).then(() => undefined),
      },
    [RouteNames.userVerificationForm]: {
      build: () => () => <UserVerificationForm />,
      providers: userVerificationHolders.providers,
      preload: () => Promise.all([UserVerificationForm.preload(), userVerificationHolders.preload()]).then(() => undefined),
    },
    [RouteNames.verifyAgentForm]: {
      build: () => () => <VerifyAgentFormScreen />,
      providers: verifyAgentFormHolders.providers,
      preload: () => Promise.all([VerifyAgentFormScreen.preload(), verifyAgentFormHolders.preload()]).then(() => undefined),
    },
    [RouteNames.becomeAgentScreen]: {
      build: () => () => <BecomeAgentScreen />,
      providers: agentPackagesHolders.providers,
      preload: () => Promise.all([BecomeAgentScreen.preload(), agentPackagesHolders.preload()]).then(() => undefined),
    },
    [RouteNames.becomeAgentForm]: {
      build: (a) => {
        const formType = RouteArguments.mapOrNone(RouteNames.becomeAgentForm, a).text('form_type', 'become_agent');
        return () => <BecomeAgentFormScreen formType={formType} />;
      },
      providers: agentFormHolders.providers,
      preload: () => Promise.all([BecomeAgentFormScreen.preload(), agentFormHolders.preload()]).then(() => undefined),
    },
    [RouteNames.agentRegistrationSuccess]: {
      build: (a) => {
        const message = RouteArguments.text(RouteNames.agentRegistrationSuccess, a, '');
        return () => <AgentRegistrationSuccessScreen message={message} />;
      },
      preload: AgentRegistrationSuccessScreen.preload,
    },
    [RouteNames.faqsScreen]: { build: () => () => <FaqsScreen />, preload: FaqsScreen.preload },
    [RouteNames.comparePropertiesScreen]:
      {
        // "category" is not read.
        build: (a) => {
          const r = RouteArguments.mapOrNone(RouteNames.comparePropertiesScreen, a);
          const args = {
            comparisionData: r.requiredInstance('comparisionData', 'ComparePropertyModel', isRecordOf<ComparePropertyModel>('ComparePropertyModel')),
            isSourcePremium: r.requiredBool('isSourcePremium'),
            isTargetPremium: r.requiredBool('isTargetPremium'),
            isSourcePromoted: r.requiredBool('isSourcePromoted'),
            isTargetPromoted: r.requiredBool('isTargetPromoted'),
          };
          return () => <ComparePropertyScreen {...args} />;
        },
      },
    [RouteNames.appointmentFlow]: {
      // The flow opened by name is never a reschedule (the appointment card builds that one itself).
      build: (a) => {
        const r = RouteArguments.mapOrNone(RouteNames.appointmentFlow, a);
        const args = {
          agentDetails: r.requiredInstance('agentDetails', 'CustomerData', isRecordOf<CustomerData>('CustomerData')),
          isAdmin: r.bool('isAdmin', false),
          preSelectedProperty: r.instance('preSelectedProperty', 'PropertiesData', isRecordOf<PropertiesData>('PropertiesData'), () => null),
          isReschedule: false,
        };
        return () => <AppointmentFlow {...args} />;
      },
    },
    [RouteNames.appointmentConfiguration]: { build: () => () => <AppointmentConfigurationScreen />, preload: AppointmentConfigurationScreen.preload },
    [RouteNames.myAppointmentsScreen]: { build: () => () => <MyAppointmentsScreen />, preload: MyAppointmentsScreen.preload },
  } satisfies RouteTable) as [string, StoredEntry][]);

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

  /**
   * Loads the screen of a named route ahead of pushing it, so the route shows its screen in its
   * first frame. Resolves at once for screens that are part of the entry script and for names
   * outside the table; a script that fails to load rejects.
   */
  static preload(name: string): Promise<void> {
    const entry = Routes.table.get(name);
    return entry && 'preload' in entry && entry.preload ? entry.preload() : Promise.resolve();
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

// A tap on a control that opens a route loads the route's screen as the finger goes down; a listing's
// details also need the code that loads the listing's record, which the tap then asks for at once.
// The details page can be pushed before its record, on its placeholders, which need less than the page.
installRoutePreloader(
  (name) => Routes.preload(name),
  { [RouteNames.propertyDetails]: () => import('../utils/deep_link/detail_navigation') },
  { [RouteNames.propertyDetails]: () => Promise.all([PropertyDetailsAwaited.preload(), propertyDetailsHolders.preload()]) },
);
