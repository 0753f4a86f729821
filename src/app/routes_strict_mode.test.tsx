// Every route of the table, opened by name under StrictMode against the fixture server: each screen
// must leave the state it opens in (its placeholder gives way to its content or an error view, a
// step's post is answered), as it does in the production build.
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../tests/unit/support/api_fixture';
import { registerCubits } from './register_cubits';
import { Routes } from './routes';
import { appCubits } from '../utils/cubit';
import { NavigatorState, type AnyRoutes } from '../utils/navigator';
import { navigatorKey } from '../utils/navigator_key';
import { NavigatorView } from '../utils/navigator_view';
import { ActiveRoleManager } from '../utils/active_role';
import { CloudState } from '../utils/cloud_state/cloud_state';
import { Constant } from '../utils/constant';
import { resetMessageBarForTests } from '../utils/ui/message_bar';
import { Widgets } from '../utils/ui_utils';
import { PropertyRepository } from '../data/repositories/property_repository';
import { ProjectRepository } from '../data/repositories/project_repository';
import { CustomerData } from '../data/model/agent/agent_property_project_model';
import { AgentProfileModel } from '../data/model/agent/agent_profile_model';
import { FetchSystemSettingsCubit } from '../data/cubits/system/fetch_system_settings_cubit';
import { FetchCategoryCubit } from '../data/cubits/category/fetch_category_cubit';
import { LoadAppSettings } from './load_app_settings';

const fx = setupApiFixture();

interface RouteCase {
  /** The route's argument, or how to get it from the fixture. */
  args?: unknown | (() => Promise<unknown>);
  /** Signed in as this fixture account (1, Nora, is a user; 2, Omar, an agent). */
  user?: 1 | 2;
  /** In the agent role. */
  agent?: boolean;
  /** What the screen shows once it has left its initial state: any of these test ids. */
  shows?: string[];
  /** The screen's initial state (its placeholder), which must be gone. */
  initial?: string;
  /** What the fixture or the device holds before the route opens. */
  before?: () => void | Promise<void>;
  /** Beyond a shown test id: the screen shows what it loaded. */
  filled?: (page: HTMLElement) => boolean;
  /** What a person does on the opened screen before it leaves its initial state. */
  act?: (page: HTMLElement) => unknown;
  /** Instead of `shows`: the state the navigator reaches. */
  leadsTo?: (names: string[]) => boolean;
}

/** A host of the booking flow. */
const host = (id: number) =>
  new CustomerData({ id, slugId: '', name: 'Omar Lindqvist', profile: '', mobile: '', email: '', address: '', projectsCount: '0', propertiesSoldCount: '0', propertiesRentedCount: '0', isAppointmentAvailable: true, isAgentVerified: true, isAdmin: false, agentProfile: new AgentProfileModel() });

/** The details the project wizard's first step leaves for the meta step. */
const projectDetails = { title: 'Harbour View', slug_id: 'harbour-view', category_id: 1, type: 'upcoming', city: 'Brookhaven', state: 'New York', country: 'United States', location: '1 Quay Road', latitude: '40.7', longitude: '-73.9' };

const cases: Record<string, RouteCase> = {
  '/': { leadsTo: (names) => names.at(-1) !== '/' },
  onboarding: { shows: ['onboarding-title'] },
  home_screen: { shows: ['home-section'], initial: 'home-sections-pending' },
  main: { shows: ['home-section'], initial: 'home-tab-loading' },
  login: { shows: ['login-panel'], initial: 'login-screen-loading' },
  otpScreen: { args: { phoneNumber: '5550100', countryCode: '1', otpVerificationId: 'v-1' }, shows: ['otp-field'] },
  emailRegistrationForm: { args: {}, shows: ['email-registration'] },
  phoneRegistrationForm: { args: {}, shows: ['phone-registration'] },
  editProfile: { args: { from: 'profile' }, user: 1, shows: ['edit-profile-form', 'edit-profile-error'], initial: 'edit-profile-loading' },
  // The form stands empty until the profile is in; then it holds the agent's name.
  editAgentProfile: { user: 2, agent: true, shows: ['edit-agent-form', 'edit-agent-error'], initial: 'edit-agent-loading', filled: (page) => fieldValue(page, 'agent-name') !== '' },
  Categories: { shows: ['categories-grid', 'categories-error', 'categories-empty'], initial: 'categories-loading' },
  cityListScreen: { shows: ['city-list', 'city-list-error', 'city-list-empty'], initial: 'city-list-loading' },
  '/maintenanceMode': { shows: ['maintenance-message'] },
  '/languageListScreenRoute': { shows: ['language-list'], initial: 'language-loading' },
  // Rows are windowed, and jsdom lays nothing out: the windowed list stands for its rows.
  propertiesList: { args: { catID: 1, catName: 'Villas' }, shows: ['properties-list-end', 'properties-list-empty'], initial: 'properties-list-loading' },
  PropertyDetails: { args: async () => ({ propertyData: await new PropertyRepository().fetchPropertyFromPropertyId(54) }), shows: ['similar-properties-list'] },
  ContactUs: { shows: ['contact-details', 'contact-error'], initial: 'contact-loading' },
  profileSettings: { args: { title: 'About us', param: 'about_us' }, shows: ['content-page-body', 'content-page-error'], initial: 'content-page-loading' },
  // The parameters and nearby kinds come with every opening.
  filterScreen: { shows: ['filter-parameters', 'filter-nearby', 'filter-facilities-error'], initial: 'filter-facilities-loading' },
  notificationpage: { user: 1, shows: ['notifications-list', 'notifications-empty', 'notifications-error'], initial: 'notifications-loading' },
  notificationdetailpage: { shows: ['notification-detail'] },
  '/chooseLocationMap': { shows: ['picker-map'], initial: 'picker-map-pending' },
  articlesScreenRoute: { shows: ['articles-list', 'articles-empty', 'articles-error'], initial: 'articles-loading' },
  '/areaCalculatorScreen': { shows: ['area-converter-form'] },
  '/articleDetailsScreenRoute': { shows: ['article-details-screen'] },
  subscriptionPackageListRoute: { user: 1, shows: ['packages-panel-1'], initial: 'packages-loading' },
  '/favoritescreen': { user: 1, shows: ['favorites-list', 'favorites-empty', 'favorites-error'], initial: 'favorites-loading' },
  '/selectPropertyType': { user: 2, shows: ['category-grid', 'category-error'] },
  '/transactionHistory': { user: 2, shows: ['transaction-item', 'no-data-found'] },
  '/myAdvertisment': { user: 2, shows: ['promoted-properties-list', 'no-data-found'] },
  '/personalizedPropertyScreen': { user: 1, shows: ['personalized-screen'], initial: 'personalized-loading' },
  '/addPropertyDetailsScreen': { user: 2, shows: ['add-property-details'] },
  '/setPropertyParametersScreen': { user: 2, args: { isUpdate: false, details: {} }, shows: ['set-property-parameters'] },
  '/searchScreenRoute': { shows: ['search-results', 'search-empty', 'search-error'], initial: 'search-loading' },
  '/propertyMap': { shows: ['property-map'], initial: 'property-map-loading' },
  '/selectOutdoorFacility': { user: 2, args: {}, shows: ['facility-table'], initial: 'facility-loading' },
  '/addProjectDetails': { user: 2, shows: ['add-project-details'] },
  // The meta step opens on its form; its post must be answered: the wizard closes on the saved project.
  '/projectMetaDataScreens': {
    user: 2,
    args: { isEdit: false },
    before: () => new CloudState().addCloudData('add_project_details', { ...projectDetails }),
    shows: ['project-meta-details'],
    act: (page) => fireEvent.click(within(page).getByTestId('meta-submit')),
    leadsTo: (names) => names.length === 1 && fx.journal('post_project').length === 1,
  },
  '/projectDetailsScreen': { args: async () => ({ project: (await new ProjectRepository().fetchAllProjects(0)).list[0] }), shows: ['project-details'] },
  '/manageFloorPlansScreen': { user: 2, args: { floorPlan: [] }, shows: ['manage-floor-plans'] },
  '/myProjects': { user: 2, shows: ['my-projects-list'] },
  '/allProjectsScreen': { args: { isPromoted: false }, shows: ['all-projects-list'] },
  '/agentListScreen': { shows: ['agent-list', 'agent-list-empty', 'agent-list-error'], initial: 'agent-list-loading' },
  '/agentDetailsScreen': { args: { isAdmin: false, agentID: '2' }, shows: ['agent-profile-card'], initial: 'agent-details-loading' },
  '/userVerificationForm': { user: 1, shows: ['uv-form', 'uv-empty', 'uv-error'], initial: 'uv-loading' },
  '/verifyAgentForm': { user: 2, agent: true, shows: ['vf-step-content', 'vf-empty', 'vf-error'], initial: 'vf-loading' },
  '/becomeAgentScreen': { user: 1, shows: ['become-agent-content', 'become-agent-error'], initial: 'become-agent-loading' },
  '/becomeAgentForm': { user: 1, shows: ['vf-step-content', 'vf-empty', 'vf-error'], initial: 'vf-loading' },
  '/agentRegistrationSuccess': { args: 'Thank you', shows: ['agent-registration-success'] },
  '/faqsScreen': { shows: ['faqs-list', 'faqs-empty', 'faqs-error'], initial: 'faqs-loading' },
  '/comparePropertiesScreen': {
    user: 1,
    args: async () => ({ comparisionData: await new PropertyRepository().compareProperties(54, 55), isSourcePremium: false, isTargetPremium: false, isSourcePromoted: false, isTargetPromoted: false }),
    shows: ['compare-table'],
  },
  // Opened without a listing, the flow starts by loading the host's properties.
  '/appointmentFlow': { user: 1, args: { agentDetails: host(2) }, shows: ['property-selection-step'], filled: (page) => within(page).getByTestId('property-selection-step').dataset.state !== 'loading' },
  '/appointmentConfiguration': { user: 2, agent: true, shows: ['booking-preferences', 'preferences-failure'] },
  '/myAppointmentsScreen': { user: 1, shows: ['appointments-list-0', 'appointments-body-0'] },
};

// Each test loads a route's code; a cold import in a full run may take seconds.
const slow = { timeout: 60_000 };
// How long a screen may take to leave its initial state in a busy full run.
const wait = 20_000;

let nav: NavigatorState<AnyRoutes>;
let unmount: () => void;

beforeEach(() => {
  Constant.isAdsEnabled = false;
  CloudState._resetForTests();
  // The application's own registry, which the main shell reads as the app does.
  registerCubits(appCubits);
  nav = new NavigatorState<AnyRoutes>((s) => Routes.onGenerateRouted(s));
  navigatorKey.current = nav;
  nav.push({ settings: { name: 'below' }, kind: 'page', build: () => <div data-testid="below-page" /> });
  const view = render(<NavigatorView navigator={nav} />);
  unmount = () => view.unmount();
  resetMessageBarForTests();
});

afterEach(async () => {
  Widgets.hideLoader();
  unmount();
  navigatorKey.current = null;
  await appCubits.reset();
});

const names = () => nav.entries.map((e) => e.name ?? '');

/** The page of the route on top. */
function topPage(name: string): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.nav-page')].filter((p) => p.dataset.route === name);
  const page = pages.at(-1);
  if (!page) throw new Error(`no page of ${name} yet: ${document.querySelectorAll('.nav-page').length} pages, ${names().join(',')}`);
  return page;
}


const fieldValue = (page: HTMLElement, testId: string) => within(page).queryByTestId<HTMLInputElement>(testId)?.value ?? '';

/** What the start of the app has loaded by the time a person can open a route: the settings and the home's categories. */
async function started(): Promise<void> {
  await new LoadAppSettings().load(false);
  await appCubits.get(FetchSystemSettingsCubit).fetchSettings();
  await appCubits.get(FetchCategoryCubit).fetchCategories({ loadWithoutDelay: true });
}

/** Whether the page shows one of `c.shows`, no longer its initial state, and what it loaded. */
function hasLeft(page: HTMLElement, c: RouteCase): boolean {
  if (!(c.shows ?? []).some((id) => within(page).queryAllByTestId(id).length > 0)) return false;
  if (c.initial && within(page).queryAllByTestId(c.initial).length > 0) return false;
  return c.filled ? c.filled(page) : true;
}

describe('every route of the table under StrictMode', () => {
  it('has a case for every route of the table', () => {
    expect(Object.keys(cases).sort()).toEqual([...Routes.names].sort());
  });

  it.each(Routes.names)('%s leaves the state it opens in', slow, async (name) => {
    const c = cases[name];
    if (c.user !== undefined) await fx.signIn(c.user);
    if (c.agent) await ActiveRoleManager.switchToAgent();
    await act(started);
    await c.before?.();
    const args = typeof c.args === 'function' ? await (c.args as () => Promise<unknown>)() : c.args;
    await act(async () => {
      void nav.pushNamed(name, args);
    });
    if (c.act) {
      const opened = await waitFor(() => {
        const page = topPage(name);
        expect(within(page).queryByTestId(c.shows![0])).not.toBeNull();
        return page;
      }, { timeout: wait });
      await act(async () => c.act!(opened));
    }
    if (c.leadsTo) {
      await waitFor(() => expect(c.leadsTo!(names())).toBe(true), { timeout: wait });
      return;
    }
    await waitFor(() => expect(hasLeft(topPage(name), c)).toBe(true), { timeout: wait });
  });
});
