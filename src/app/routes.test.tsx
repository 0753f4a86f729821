/*
 * Checks how Routes turns a requested name and argument into a page: which names give a route,
 * what is read from the argument, which holders surround the screen, and how code that loads on
 * demand is drawn. Tests ask through generate, build the result with element, and step inside a
 * CubitProvider to inspect the screen's props, often without rendering it. The current and
 * previous names are static state of Routes, so they are cleared before each test. Tests that
 * compare holders or records await Routes.preload first, because those classes arrive with the
 * screen's script.
 */
import { ValueNotifier } from '../utils/value_notifier';
import { Suspense, isValidElement, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes, lazyScreen, loadedWithScreen, withLoaded } from './routes';
import { devLog } from '../utils/dev_log';
import type { AppRoute } from '../utils/navigator';
import { NavigatorState, type AnyRoutes } from '../utils/navigator';
import { Cubit } from '../utils/cubit';
import { CubitProvider, CubitRegistryProvider, useCubit } from '../utils/cubit_react';
import { FetchPropertyFromCategoryCubit } from '../data/cubits/property/fetch_property_from_category_cubit';
import { CubitRegistry } from '../utils/cubit';
import { SendOtpCubit } from '../data/cubits/auth/send_otp_cubit';
import { VerifyOtpCubit } from '../data/cubits/auth/verify_otp_cubit';
import { PropertiesList } from '../ui/screens/proprties/properties_list';
import { SplashScreen } from '../ui/screens/splash_screen';
import { PropertyModel } from '../data/model/property_model';
import { FilterApply } from '../data/helper/filter';
import { ComparePropertyModel } from '../data/model/compare_property_model';
import { PropertyAddType } from '../commons/utils/property_project_add_button_tap';
import { DeletePropertyCubit, RenewListingCubit, UpdatePropertyStatusCubit } from '../data/cubits/property/owner_action_cubits';
import { FetchAgentsPropertyCubit } from '../data/cubits/agent/fetch_agents_property_cubit';
import { ChangeInterestInPropertyCubit } from '../data/cubits/property/change_interest_in_property_cubit';
import { GetInterestedUserCubit } from '../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../data/cubits/report/property_report_cubit';
import { FetchSimilarPropertiesCubit } from '../data/cubits/property/fetch_similar_properties_cubit';
import { CustomerData, PropertiesData } from '../data/model/agent/agent_property_project_model';
import { AgentProfileModel } from '../data/model/agent/agent_profile_model';
import { Category } from '../data/model/category';

/** A host of the booking flow. */
const host = (id: number) =>
  new CustomerData({ id, slugId: '', name: 'Host', profile: '', mobile: '', email: '', address: '', projectsCount: '0', propertiesSoldCount: '0', propertiesRentedCount: '0', isAppointmentAvailable: true, isAgentVerified: false, isAdmin: false, agentProfile: new AgentProfileModel() });
/**
 * Has to be a real PropertiesData: the appointment flow checks the class of a preselected listing
 * and rejects a plain map such as { id: 54 }.
 */
const bookedListing = new PropertiesData({ id: 54, slugId: 's', city: 'c', price: '1', propertyType: 'sell', translatedTitle: 't', titleImage: '', isPremium: '', addedBy: '3', promoted: false, isFavourite: '', category: new Category(), rentduration: '' });

// Vitest hoists this call above the imports, so the routes module receives the fake as well and
// the tests can read the messages it logs.
vi.mock('../utils/dev_log', () => ({ devLog: vi.fn() }));

/**
 * The order counts, since the list is compared index by index with Routes.names. A new route needs
 * its name here at the same place, a raised count in the test below and, if it has required
 * values, an entry in minimalArguments.
 */
const TABLE = [
  '/', 'onboarding', 'home_screen', 'main', 'login', 'otpScreen', 'emailRegistrationForm', 'phoneRegistrationForm',
  'editProfile', 'editAgentProfile', 'Categories', 'cityListScreen', '/maintenanceMode', '/languageListScreenRoute',
  'propertiesList', 'PropertyDetails', 'ContactUs', 'profileSettings', 'filterScreen', 'notificationpage',
  'notificationdetailpage', '/chooseLocationMap', 'articlesScreenRoute', '/areaCalculatorScreen',
  '/articleDetailsScreenRoute', 'subscriptionPackageListRoute', '/favoritescreen', '/selectPropertyType',
  '/transactionHistory', '/myAdvertisment', '/personalizedPropertyScreen', '/addPropertyDetailsScreen',
  '/setPropertyParametersScreen', '/searchScreenRoute', '/propertyMap', '/selectOutdoorFacility', '/addProjectDetails',
  '/projectMetaDataScreens', '/projectDetailsScreen', '/manageFloorPlansScreen', '/myProjects', '/allProjectsScreen',
  '/agentListScreen', '/agentDetailsScreen', '/userVerificationForm', '/verifyAgentForm', '/becomeAgentScreen',
  '/becomeAgentForm', '/agentRegistrationSuccess', '/faqsScreen', '/comparePropertiesScreen', '/appointmentFlow',
  '/appointmentConfiguration', '/myAppointmentsScreen',
];

/** The least argument each route accepts (its required values). */
const minimalArguments: Record<string, unknown> = {
  otpScreen: {},
  emailRegistrationForm: {},
  phoneRegistrationForm: {},
  editProfile: { from: 'profile' },
  '/setPropertyParametersScreen': { isUpdate: false },
  '/allProjectsScreen': { isPromoted: true },
  '/agentDetailsScreen': { isAdmin: false, agentID: '7' },
  '/comparePropertiesScreen': { comparisionData: new ComparePropertyModel(), isSourcePremium: false, isTargetPremium: false, isSourcePromoted: false, isTargetPromoted: false },
  '/appointmentFlow': { agentDetails: host(0) },
};

/**
 * Arguments are read during this call and not in build, so a wrong argument already throws here.
 */
const generate = (name: string | null | undefined, args?: unknown) => Routes.onGenerateRouted({ name, arguments: args });

/**
 * Builds the page without rendering it, so a test can look at the element's type and props. A null
 * route fails the expectation first, which is what makes the non-null assertion below hold.
 */
function element(route: AppRoute | null): ReactElement<Record<string, unknown>> {
  expect(route).not.toBeNull();
  const el = route!.build();
  if (!isValidElement(el)) throw new Error('the route built no element');
  return el as ReactElement<Record<string, unknown>>;
}

/** The values a route read from its argument: the props of its screen. */
const readValues = (name: string, args?: unknown) => {
  // Reassigned when the outer element is a provider, whose only child is the screen. Without that
  // step the props would be those of the provider, its create function among them.
  let el = element(generate(name, args));
  // A route with holders of its own wraps its screen in their provider.
  if (el.type === CubitProvider) el = el.props.children as ReactElement<Record<string, unknown>>;
  return el.props as Record<string, unknown>;
};

beforeEach(() => {
  // Both names outlive a test because they are static; a leftover would show up as the previous
  // route of the next test.
  Routes.currentRoute = null;
  Routes.previousRoute = null;
  // Clears the recorded calls and keeps the fake in place, so a message from an earlier test
  // cannot satisfy a later expectation.
  vi.mocked(devLog).mockClear();
});

describe('the route table', () => {
  it('holds the 54 names in the order they are compared', () => {
    expect(Routes.names).toEqual(TABLE);
    // The comparison above would still pass if both lists held the same name twice; the set shows
    // that the names are distinct.
    expect(new Set(TABLE).size).toBe(54);
  });

  it.each(TABLE)('%s resolves to a sliding page route that carries its name and argument', (name) => {
    // Undefined for a route without required values, so those routes are also shown to open with
    // no argument.
    const args = minimalArguments[name];
    const route = generate(name, args);
    expect(route).not.toBeNull();
    expect(route!.kind).toBe('page');
    // toEqual treats an undefined property like an absent one, so for routes without an argument
    // this does not tell whether the key exists.
    expect(route!.settings).toEqual({ name, arguments: args });
    // The first screen appears without a movement, as there is no page for it to slide over.
    expect(route!.transition).toBe(name === '/' ? 'none' : 'slide');
    expect(isValidElement(route!.build())).toBe(true);
  });

  it('builds the screens of the table, each loading with its route', async () => {
    expect(element(generate('/')).type).toBe(SplashScreen);
    const maintenance = element(generate('/maintenanceMode'));
    // The boundary is needed because the screen suspends until its script is in; findByTestId then
    // waits for it to appear.
    render(<Suspense fallback={null}>{maintenance}</Suspense>);
    expect(await screen.findByTestId('maintenance-mode')).toBeTruthy();
    const list = screenOf(element(generate('propertiesList', { catID: 12, catName: 'Villa' })));
    // The screen loads with its route.
    expect(await resolveLazy(list.type)).toBe(PropertiesList);
    // The number 12 arrives as the text '12'. Without an argument the id is null while the name is
    // the empty text, so the screen can tell a missing id apart.
    expect(list.props).toEqual({ catID: '12', catName: 'Villa' });
    expect(screenOf(element(generate('propertiesList'))).props).toEqual({ catID: null, catName: '' });
  });
});

describe('screens that load with their route', () => {
  const waiting = <div data-testid="screen-loading" />;

  it('draws a screen loaded ahead of its route in the route\'s first frame, and waits for one that is not', async () => {
    // Assigned when the loader runs, which the first render below brings about. Calling it before
    // that render would call undefined.
    let finish!: (c: () => ReactElement) => void;
    const Screen = lazyScreen(() => new Promise<() => ReactElement>((resolve) => (finish = resolve)));
    const early = render(<Suspense fallback={waiting}>{<Screen />}</Suspense>);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    finish(() => <div data-testid="loaded-screen" />);
    await screen.findByTestId('loaded-screen');
    early.unmount();
    // A second mount after the script is in. The queries that follow do not wait, so they see the
    // first frame; a screen that suspended even briefly would show the placeholder and fail them.
    render(<Suspense fallback={waiting}>{<Screen />}</Suspense>);
    expect(screen.getByTestId('loaded-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads a script once however often it is asked for, and tries a failed one again', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return () => <div />;
    });
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The first call failed and left the count at 1. These two start together and share one load,
    // which makes it 2, and the later preload finds the script in and leaves it at 2.
    await Promise.all([Screen.preload(), Screen.preload()]);
    await Screen.preload();
    expect(calls).toBe(2);
  });

  it('draws a route whose records are still loading once they are in, mounting its screen once; once in, the route is its screen', async () => {
    // Set by the loader, so the test decides when the records arrive and can look at the page
    // before and after.
    let finish!: (m: { label: string }) => void;
    let loads = 0;
    const code = loadedWithScreen(() => {
      loads += 1;
      return new Promise<{ label: string }>((resolve) => (finish = resolve));
    });
    function Probe({ label }: { label: string }) {
      return <div data-testid="probe">{label}</div>;
    }
    // Returns a function that builds the page's content. It is called again for each drawing
    // below, as a navigator would do when it rebuilds a route.
    const content = withLoaded(code, (m) => <Probe label={m.label} />);
    const view = render(<Suspense fallback={waiting}>{content()}</Suspense>);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    finish({ label: 'records in' });
    const drawn = await screen.findByTestId('probe');
    expect(drawn.textContent).toBe('records in');
    // The page is drawn again (the navigator rebuilds its routes): the screen stays mounted, the
    // same element and not a new one.
    view.rerender(<Suspense fallback={waiting}>{content()}</Suspense>);
    // Compares the DOM node itself. If each call of content produced a new component type, React
    // would unmount the old screen and this would be another node with the same text, with the
    // screen's state lost.
    expect(screen.getByTestId('probe')).toBe(drawn);
    // A route made after the code is in is its screen at once.
    const later = withLoaded(code, (m) => <Probe label={m.label} />)();
    // The element is the screen itself with no waiting wrapper around it, so a route made at this
    // point does not suspend.
    expect(isValidElement(later) && later.type).toBe(Probe);
    expect(loads).toBe(1);
  });

  it('fails the route whose code cannot load, and loads it again at the next visit', async () => {
    let calls = 0;
    const code = loadedWithScreen(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { label: 'second try' };
    });
    await expect(code.preload()).rejects.toThrow('offline');
    // read throws the kept error at once instead of waiting, which is how a drawing route fails.
    // The next preload runs the loader a second time, and read then returns its result.
    expect(() => code.read()).toThrow('offline');
    await code.preload();
    expect(code.read()).toEqual({ label: 'second try' });
  });

  it('preloads the screen of a table route, and nothing for the others', async () => {
    await Routes.preload('/maintenanceMode');
    render(<Suspense fallback={waiting}>{element(generate('/maintenanceMode'))}</Suspense>);
    // Found without waiting, although this screen loads on demand: the preload above has already
    // brought its script in.
    expect(screen.getByTestId('maintenance-mode')).toBeTruthy();
    // A name outside the table resolves like the others instead of rejecting, so a caller need not
    // check a name before preloading it.
    await expect(Promise.all(['/', 'login', 'no such route'].map((n) => Routes.preload(n)))).resolves.toEqual([undefined, undefined, undefined]);
  });
});

/** The screen inside the holders a route provides for it. */
function screenOf(el: ReactElement<Record<string, unknown>>): ReactElement<Record<string, unknown>> {
  // Unlike readValues this keeps the element, so the component type can be checked as well as the
  // props.
  return el.type === CubitProvider ? (el.props.children as ReactElement<Record<string, unknown>>) : el;
}

/** The holders a route provides around its screen, made as its provider makes them. */
function providedBy(route: AppRoute | null): ReadonlyArray<readonly [unknown, unknown]> {
  // Calls the provider's create function directly and mounts nothing, so each call yields new
  // pairs of class and holder. The type is checked first, because a route without holders of its
  // own has no such function.
  const el = element(route);
  expect(el.type).toBe(CubitProvider);
  return (el.props.create as () => ReadonlyArray<readonly [unknown, unknown]>)();
}

describe('route-scoped holders', () => {
  it.each([
    ['otpScreen', { otpIs: '' }],
    ['emailRegistrationForm', { email: '' }],
    ['phoneRegistrationForm', { phoneNumber: '', countryCode: '' }],
  ])('gives %s a code sender and a code checker of its own', async (name, args) => {
    // Their classes load with the screen's script.
    await Routes.preload(name);
    // Two routes with the same name and argument, as when the screen is opened twice. A code sent
    // from one must not change the state of the other, hence the comparison of instances below.
    const first = providedBy(generate(name, args));
    const second = providedBy(generate(name, args));
    expect(first.map(([cls]) => cls)).toEqual([SendOtpCubit, VerifyOtpCubit]);
    expect(first[0][1]).toBeInstanceOf(SendOtpCubit);
    expect(first[1][1]).toBeInstanceOf(VerifyOtpCubit);
    expect(second[0][1]).not.toBe(first[0][1]);
    expect(second[1][1]).not.toBe(first[1][1]);
  });

  it('gives every category list its own list holder, so two on the stack never share one', async () => {
    // The holder's class loads with the list's script.
    await Routes.preload('propertiesList');
    // With a shared holder, opening category 2 above category 1 would replace the list that the
    // user returns to.
    const first = providedBy(generate('propertiesList', { catID: 1, catName: 'Villas' }));
    const second = providedBy(generate('propertiesList', { catID: 2, catName: 'Flats' }));
    expect(first.map(([cls]) => cls)).toEqual([FetchPropertyFromCategoryCubit]);
    expect(first[0][1]).toBeInstanceOf(FetchPropertyFromCategoryCubit);
    expect(second[0][1]).toBeInstanceOf(FetchPropertyFromCategoryCubit);
    expect(second[0][1]).not.toBe(first[0][1]);
  });
});

/** The component behind a lazily loaded one. */
async function resolveLazy(type: unknown): Promise<unknown> {
  // These two fields are React's internal form of a lazy component: the function returns the
  // component once it is loaded and throws a promise until then. A type without the function is an
  // ordinary component and is returned as it is.
  const lazy = type as { _init?: (payload: unknown) => unknown; _payload?: unknown };
  if (!lazy._init) return type;
  try {
    return lazy._init(lazy._payload);
  } catch (pending) {
    // What was thrown is the pending load. After it settles the same call returns the component; a
    // failed load rejects here and fails the test.
    await pending;
    return lazy._init(lazy._payload);
  }
}

describe('names that give no route', () => {
  it.each([
    ['a shared property path', '/property-details/sea-view-villa'],
    ['a shared property path with a query', '/property-details/sea-view-villa?share=true&lang=en'],
    ['a whole shared article link', 'https://estate.example.com/article-details/market-2026?share=true&lang=fr'],
    ['a shared project path', '/project-details/harbour-towers'],
    ['a shared agent path', '/agent-details/ana'],
    ['a name holding a link payload', '/link?id=4'],
    ['a name that differs in case only', 'categories'],
    ['a name outside the table', 'settingsScreen'],
    ['a table name with a trailing slash', 'main/'],
  ])('%s', (_, name) => {
    // The request gives no route but is still recorded and logged in full, query included, so the
    // current name can be one that has no page.
    expect(generate(name)).toBeNull();
    expect(Routes.currentRoute).toBe(name);
    expect(devLog).toHaveBeenCalledWith(`CURRENT ROUTE ${name}`);
  });

  it.each([
    ['the empty name', ''],
    ['no name', undefined],
    ['a null name', null],
  ])('%s gives no route and records the empty text', (_, name) => {
    // The three forms of a missing name end alike: the recorded name is '' and the message keeps
    // the space after its label.
    expect(generate(name)).toBeNull();
    expect(Routes.currentRoute).toBe('');
    expect(devLog).toHaveBeenCalledWith('CURRENT ROUTE ');
  });

  it('a shared-link path is not a route even when it holds a table name', () => {
    // The path ends in a table name, yet names are compared as a whole and link paths are ruled
    // out beforehand.
    expect(generate('/property-details/main')).toBeNull();
  });

  it('"Categories" with its own case opens the category list', () => {
    expect(readValues('Categories')).toEqual({ from: '' });
  });
});

describe('the current and previous route', () => {
  it('follow every request, also those without a route', () => {
    // Each request moves the current name to previous. After the third one the pair is
    // 'PropertyDetails' and the link path, and the nameless fourth turns it into the link path and
    // ''.
    generate('main');
    generate('PropertyDetails');
    expect([Routes.previousRoute, Routes.currentRoute]).toEqual(['main', 'PropertyDetails']);
    generate('/property-details/x');
    expect([Routes.previousRoute, Routes.currentRoute]).toEqual(['PropertyDetails', '/property-details/x']);
    generate(undefined);
    expect([Routes.previousRoute, Routes.currentRoute]).toEqual(['/property-details/x', '']);
  });

  it('are recorded before a builder rejects its argument', () => {
    generate('main');
    // This route requires a map, so reading its argument throws. The pair below shows that the
    // names had already moved by then, which means a failed request also changes them.
    expect(() => generate('otpScreen')).toThrow(TypeError);
    expect([Routes.previousRoute, Routes.currentRoute]).toEqual(['main', 'otpScreen']);
  });

  it('are kept by the navigator that uses the generator', async () => {
    // Any name, so that one outside the table can be asked for.
    const nav = new NavigatorState<AnyRoutes>((s) => Routes.onGenerateRouted(s));
    // The results of both pushes are dropped, as the test only needs the names recorded while they
    // run.
    void nav.pushNamed('/');
    void nav.pushNamed('main', { from: 'login' });
    expect(nav.currentRouteName).toBe('main');
    expect([Routes.previousRoute, Routes.currentRoute]).toEqual(['/', 'main']);
    // The push throws because the generator returns null for this name. The navigator keeps its
    // own current name at 'main', since no page was added.
    expect(() => nav.pushNamed('unknownScreen')).toThrow();
    expect(nav.currentRouteName).toBe('main');
  });
});

describe('reading arguments', () => {
  // Each row gives a route, its argument and the exact props of its screen. Absent values take
  // their default; the key form_type becomes the prop formType, and '/selectOutdoorFacility'
  // passes its whole map on as one request.
  it.each([
    ['main', undefined, { from: 'main' }],
    ['main', { from: 'login' }, { from: 'login' }],
    ['home_screen', undefined, { from: 'main' }],
    ['login', undefined, { isDeleteAccount: false }],
    ['login', { isDeleteAccount: true }, { isDeleteAccount: true }],
    ['cityListScreen', { title: 'Cities' }, { title: 'Cities', isWithImage: false }],
    ['cityListScreen', undefined, { title: '', isWithImage: false }],
    ['cityListScreen', { title: 'By city', isWithImage: true }, { title: 'By city', isWithImage: true }],
    ['articlesScreenRoute', undefined, { isFromHome: false }],
    ['articlesScreenRoute', { isFromHome: true }, { isFromHome: true }],
    ['profileSettings', undefined, { title: null, param: null, content: null }],
    ['/becomeAgentForm', undefined, { formType: 'become_agent' }],
    ['/becomeAgentForm', { form_type: 'verify_agent' }, { formType: 'verify_agent' }],
    ['/agentRegistrationSuccess', undefined, { message: '' }],
    ['/agentRegistrationSuccess', 'Welcome aboard', { message: 'Welcome aboard' }],
    ['/selectPropertyType', undefined, { type: PropertyAddType.property }],
    ['/selectPropertyType', { type: PropertyAddType.project }, { type: PropertyAddType.project }],
    ['/personalizedPropertyScreen', undefined, { type: 'normal' }],
    ['/personalizedPropertyScreen', { type: 'firstTime' }, { type: 'firstTime' }],
    ['/addPropertyDetailsScreen', undefined, { details: null }],
    ['/setPropertyParametersScreen', { isUpdate: true }, { details: {}, isUpdate: true }],
    ['/selectOutdoorFacility', undefined, { request: {} }],
    ['/selectOutdoorFacility', { a: 1, b: 'x' }, { request: { a: 1, b: 'x' } }],
    ['/addProjectDetails', undefined, { edit: null }],
    ['/projectMetaDataScreens', undefined, { isEdit: false }],
    ['/manageFloorPlansScreen', undefined, { floorPlan: [] }],
    ['/manageFloorPlansScreen', { floorPlan: [{ title: 'Ground' }] }, { floorPlan: [{ title: 'Ground' }] }],
    ['/allProjectsScreen', { isPromoted: false }, { isPromoted: false, title: '' }],
    ['/agentListScreen', undefined, { title: '' }],
    ['/agentDetailsScreen', { isAdmin: true, agentID: '0' }, { isAdmin: true, agentID: '0' }],
    ['/appointmentFlow', { agentDetails: host(3) }, { agentDetails: host(3), isAdmin: false, preSelectedProperty: null, isReschedule: false }],
    ['/appointmentFlow', { agentDetails: host(3), isAdmin: true, preSelectedProperty: bookedListing }, { agentDetails: host(3), isAdmin: true, preSelectedProperty: bookedListing, isReschedule: false }],
  ])('%s with %j reads %j', (name, args, expected) => {
    // Compared by content, so the host(3) of the argument and the separate host(3) of the
    // expectation count as equal.
    expect(readValues(name, args)).toEqual(expected);
  });

  it('reads "as text" values as the text form of whatever is held, and absent ones by their default', () => {
    // Here the numbers 5550101 and 49 become texts, while 'cityListScreen' rejects a number as its
    // title: a value is either converted or checked, depending on the route. Absent texts such as
    // email become '', but the passwords and the name stay null.
    expect(readValues('otpScreen', { phoneNumber: 5550101, countryCode: 49, isEmailSelected: true, password: null })).toEqual({
      isDeleteAccount: false,
      isEmailSelected: true,
      phoneNumber: '5550101',
      email: '',
      otpVerificationId: '',
      countryCode: '49',
      otpIs: '',
      password: null,
      rePassword: null,
      name: null,
    });
    expect(readValues('Categories', { from: true })).toEqual({ from: 'true' });
  });

  it('opens the details of an empty property record without an argument, and hands on a given one', async () => {
    // The record class loads with the page's script.
    await Routes.preload('PropertyDetails');
    // Needs the preload above, as the default is a new PropertyModel and its class comes with the
    // page's script.
    const empty = readValues('PropertyDetails');
    expect(empty.property).toBeInstanceOf(PropertyModel);
    expect((empty.property as PropertyModel).id).toBeNull();
    expect(empty.fromSuccess).toBe(false);
    const given = new PropertyModel({ id: 9 });
    // Only two values reach the screen: fromMyProperty and fromCompleteEnquiry are accepted in the
    // map without becoming props.
    expect(readValues('PropertyDetails', { propertyData: given, fromSuccess: true, fromMyProperty: true, fromCompleteEnquiry: false })).toEqual({ property: given, fromSuccess: true });
  });

  it('opens the details on a record still on its way, and a given record wins over it', async () => {
    await Routes.preload('PropertyDetails');
    const record = new ValueNotifier<PropertyModel | null>(null);
    // The screen gets either record or property, not both. With only the notifier given there is
    // no empty default record either.
    expect(readValues('PropertyDetails', { awaitedRecord: record, fromSuccess: true })).toEqual({ record, fromSuccess: true });
    const given = new PropertyModel({ id: 9 });
    expect(readValues('PropertyDetails', { propertyData: given, awaitedRecord: record })).toEqual({ property: given, fromSuccess: false });
    // An object that merely has a value field is refused; the screen needs a real ValueNotifier,
    // whose later change tells it that the record has arrived.
    expect(() => generate('PropertyDetails', { awaitedRecord: { value: null } })).toThrow(TypeError);
  });

  it('gives each details page its own interest, interested-users, report, agent-listings, similar-listings and owner-action holders', async () => {
    // Their classes load with the page's script.
    await Routes.preload('PropertyDetails');
    const el = element(generate('PropertyDetails'));
    expect(el.type).toBe(CubitProvider);
    const create = el.props.create as () => ReadonlyArray<readonly [unknown, unknown]>;
    const first = create();
    const second = create();
    // The order matters, as the lists are compared index by index. FetchAgentsPropertyCubit,
    // FetchSimilarPropertiesCubit and DeletePropertyCubit are also in the application-wide list;
    // the page's own instances stand in front of those, so two details pages on the stack do not
    // overwrite each other's listings.
    expect(first.map(([cls]) => cls)).toEqual([ChangeInterestInPropertyCubit, GetInterestedUserCubit, PropertyReportCubit, FetchAgentsPropertyCubit, FetchSimilarPropertiesCubit, UpdatePropertyStatusCubit, DeletePropertyCubit, RenewListingCubit]);
    first.forEach(([, holder], i) => expect(holder).not.toBe(second[i][1]));
  });

  it('gives the filter screen an empty filter when none is passed', async () => {
    await Routes.preload('filterScreen');
    const values = readValues('filterScreen');
    expect(values.filter).toBeInstanceOf(FilterApply);
    // No filter passed means an empty FilterApply and not null, so the screen can read it without
    // a check.
    expect((values.filter as FilterApply).size).toBe(0);
    expect(values.showPropertyType).toBe(false);
  });

  // A default covers only a value that is absent. One of the wrong kind fails even where it is
  // optional: 'yes' and 1 are not taken as true, and a class instance or a list does not pass for
  // a plain map.
  it.each([
    ['a required map that is missing', 'otpScreen', undefined],
    ['a required map for the agent details', '/agentDetailsScreen', undefined],
    ['a map argument of another kind', 'main', 'login'],
    ['a list where a map belongs', 'login', [true]],
    ['a record object where a plain map belongs', 'main', new PropertyModel()],
    ['a required text that is missing', 'editProfile', {}],
    ['a required text of another kind', '/agentDetailsScreen', { isAdmin: false, agentID: 7 }],
    ['a required truth value that is missing', '/agentDetailsScreen', { agentID: '7' }],
    ['a required truth value given as text', '/allProjectsScreen', { isPromoted: 'true' }],
    ['required values with no map at all', '/comparePropertiesScreen', undefined],
    ['a comparison of another kind', '/comparePropertiesScreen', { comparisionData: {}, isSourcePremium: false, isTargetPremium: false, isSourcePromoted: false, isTargetPromoted: false }],
    ['a required record that is missing', '/appointmentFlow', { isAdmin: true }],
    ['a host that is a plain map, not an agent record', '/appointmentFlow', { agentDetails: { id: 3 } }],
    ['a preselected listing of another kind', '/appointmentFlow', { agentDetails: host(3), preSelectedProperty: { id: 54 } }],
    ['a required truth value without a map', '/setPropertyParametersScreen', undefined],
    ['an optional truth value of another kind', 'login', { isDeleteAccount: 'yes' }],
    ['an optional truth value given as a number', 'cityListScreen', { isWithImage: 1 }],
    ['an optional text of another kind', 'cityListScreen', { title: 5 }],
    ['a text argument of another kind', '/agentRegistrationSuccess', 42],
    ['a property record of another kind', 'PropertyDetails', { propertyData: { id: 1 } }],
    ['a filter of another kind', 'filterScreen', { filter: { price: 1 } }],
    ['an unknown listing kind', '/selectPropertyType', { type: 'villa' }],
    ['a floor-plan list holding a non-map', '/manageFloorPlansScreen', { floorPlan: [{ a: 1 }, 'x'] }],
    ['a nested map of another kind', '/addPropertyDetailsScreen', { details: 'x' }],
  ])('%s fails with a TypeError', (_, name, args) => {
    // The failure comes while the route is generated, before a screen is built, so it reaches the
    // code that asked for the route.
    expect(() => generate(name, args)).toThrow(TypeError);
  });

  it('names the route and the argument in the failure', () => {
    // Both the route and the key are in the text because many routes read similar maps; isAdmin is
    // given here so that agentID is the value that fails.
    expect(() => generate('/agentDetailsScreen', { isAdmin: false })).toThrow('Route "/agentDetailsScreen": argument "agentID" (a text) is required');
  });
});

/**
 * Its state is just a label that tells which of two instances a screen was given.
 */
class ScopedCubit extends Cubit<string> {
  constructor(s: string) {
    super(s);
  }
}

describe('defining routes', () => {
  it('wraps the screen in holders created for the route, shadowing the registered one', async () => {
    const registry = new CubitRegistry();
    registry.register(ScopedCubit, () => new ScopedCubit('application-wide'));
    function Shows() {
      return <span data-testid="holder">{useCubit(ScopedCubit).state}</span>;
    }
    // Collects each holder the route makes, so the test can count them and follow whether they are
    // closed.
    const created: ScopedCubit[] = [];
    Routes.define('testScopedRoute', {
      // Two steps: the outer function receives the argument when the route is generated, and the
      // inner one builds the screen when the page is drawn.
      build: () => () => <Shows />,
      providers: () => {
        const c = new ScopedCubit('route-own');
        created.push(c);
        return [[ScopedCubit, c]];
      },
    });
    const route = generate('testScopedRoute');
    // Generating the route creates no holder yet. A route that is generated and not drawn
    // therefore leaves nothing open that would need closing.
    expect(created).toHaveLength(0);
    const { unmount } = render(<CubitRegistryProvider registry={registry}>{route!.build()}</CubitRegistryProvider>);
    expect(screen.getByTestId('holder').textContent).toBe('route-own');
    // StrictMode's unmount and mount again keeps the route's one holder open.
    expect(created).toHaveLength(1);
    expect(created[0].isClosed).toBe(false);
    unmount();
    // Closed once the task in which the route went away has ended.
    await new Promise((r) => setTimeout(r, 0));
    // The provider closes what it created, but only after a task has passed. Checking right after
    // unmount would be too early, hence the timer above.
    expect(created[0].isClosed).toBe(true);
    // The registered factory did not run: the screen's lookup ended at the route's own holder and
    // did not reach the registry.
    expect(registry.isCreated(ScopedCubit)).toBe(false);
  });

  it.each(['/link?ref=home', 'x/agent-details/y'])('checks link names before the table: a defined %s still gives no route', (name) => {
    // Nothing here takes a definition back, so it stays in the shared table for later tests. The
    // names used are ones that the built-in table does not hold.
    Routes.define(name, { build: () => () => <p /> });
    expect(generate(name)).toBeNull();
  });

  it('takes a whole route builder and still records the requested name and argument', () => {
    // This form returns the finished route instead of a screen builder. Its kind is kept, while
    // the name 'other' it sets is replaced by the requested one, so the recorded settings match
    // what the caller asked for.
    Routes.define('testDialogRoute', (args) => ({ settings: { name: 'other' }, kind: 'dialog', build: () => <p>{String(args)}</p> }));
    const route = generate('testDialogRoute', 'x');
    expect(route!.kind).toBe('dialog');
    expect(route!.settings).toEqual({ name: 'testDialogRoute', arguments: 'x' });
  });
});
