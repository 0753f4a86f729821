import { ActiveRole, ActiveRoleManager } from '../../../utils/active_role';
import { appCubits, type CubitRegistry } from '../../../utils/cubit';
import { GuestChecker } from '../../../utils/guest_checker';
import { AuthenticationState, storedAuthenticationState } from '../auth/authentication_cubit';
import { FetchCategoryCubit } from '../category/fetch_category_cubit';
import { GetChatListCubit } from '../chat/get_chat_list_cubit';
import { FetchCustomPagesCubit } from '../custom_pages/fetch_custom_pages_cubit';
import { FetchSystemSettingsCubit } from '../system/fetch_system_settings_cubit';
import { FetchOutdoorFacilityListCubit } from '../outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchMyPropertiesCubit } from '../property/fetch_my_properties_cubit';
import { FetchMyProjectsListCubit } from '../project/fetch_my_projects_list_cubit';
import { FetchPropertyReportReasonsListCubit } from '../report/fetch_property_report_reasons_list_cubit';

/**
 * The reloads after a language change, in this order. Each area that serves content in the user's
 * language fills its own step when it is built; a step without a loader is passed over.
 */
export const refreshSteps = [
  'homeSections',
  'systemSettings',
  'categories',
  'outdoorFacilities',
  'chatList',
  'myProperties',
  'myProjects',
  'reportReasons',
  'customPages',
] as const;

export type RefreshStep = (typeof refreshSteps)[number];
type Loader = (registry: CubitRegistry) => unknown;

// The home reloads are the only ones an agent does not need.
const userRoleOnly: ReadonlySet<RefreshStep> = new Set(['homeSections']);
// These ask for the signed-in person's own data: a guest or a signed-out start does not send them.
const signedInOnly: ReadonlySet<RefreshStep> = new Set(['chatList', 'myProperties', 'myProjects']);

const defaultLoaders: ReadonlyArray<[RefreshStep, Loader]> = [
  // The home holders load with the home screen, not with the start.
  ['homeSections', async (registry) => (await import('../home/home_sections')).HomeSections.reloadForLanguage(registry)],
  ['systemSettings', (registry) => registry.get(FetchSystemSettingsCubit).fetchSettings()],
  ['categories', (registry) => registry.get(FetchCategoryCubit).fetchCategories({ forceRefresh: true })],
  ['outdoorFacilities', (registry) => registry.get(FetchOutdoorFacilityListCubit).fetch()],
  ['chatList', (registry) => registry.get(GetChatListCubit).fetch({ forceRefresh: true })],
  // The owner's lists load again in the new language only when they were loaded before.
  ['myProperties', (registry) => registry.peek(FetchMyPropertiesCubit)?.reload()],
  ['myProjects', (registry) => registry.peek(FetchMyProjectsListCubit)?.reload()],
  ['reportReasons', (registry) => registry.get(FetchPropertyReportReasonsListCubit).fetch({ forceRefresh: true })],
  ['customPages', (registry) => registry.get(FetchCustomPagesCubit).fetchCustomPages()],
];

const loaders = new Map<RefreshStep, Loader>(defaultLoaders);

export class LanguageChangeHelper {
  /** Sets the loader of one step (areas built later add theirs). */
  static setStep(step: RefreshStep, loader: Loader): void {
    loaders.set(step, loader);
  }

  /** Puts back the loaders this file knows (tests). */
  static _resetForTests(): void {
    loaders.clear();
    for (const [step, loader] of defaultLoaders) loaders.set(step, loader);
  }

  /** Starts every reload in order and waits for none of them. */
  static refreshAppData(registry: CubitRegistry = appCubits): void {
    const agent = ActiveRoleManager.currentRole === ActiveRole.agent;
    const signedIn = storedAuthenticationState() === AuthenticationState.authenticated && !GuestChecker.value;
    for (const step of refreshSteps) {
      if (agent && userRoleOnly.has(step)) continue;
      if (!signedIn && signedInOnly.has(step)) continue;
      const loader = loaders.get(step);
      if (!loader) continue;
      try {
        void Promise.resolve(loader(registry)).catch(() => undefined);
      } catch {
        // One reload that cannot start does not keep the others from starting.
      }
    }
  }
}
