/**
 * Opening one property or project: load it afresh by id and push its details page. Cards, banners,
 * push taps and the own-listing screens come here. One load per kind, id and own flag runs at a time
 * (a second tap while the first is loading, or while its details are open, does nothing), and a load
 * the server refuses because it needs the other role offers the switch and retries once.
 */
import { RouteNames } from '../route_names';
import { createElement } from 'react';
import { navigatorKey } from '../navigator_key';
import { hasRouteFrame, preloadRoute, routeFrameReady, routeReady } from '../route_preload';
import type { NavigatorState, RouteEntry } from '../navigator';
import { ValueNotifier } from '../value_notifier';
import { ApiException, ErrorFilter } from '../network/api_exception';
import { devLog } from '../dev_log';
import { HiveUtils } from '../hive_utils';
import { GuestChecker } from '../guest_checker';
import { textOf, isJsonMap } from '../json';
import { PropertyRepository } from '../../data/repositories/property_repository';
import { ProjectRepository } from '../../data/repositories/project_repository';
import type { PropertyModel } from '../../data/model/property_model';
import { appCubits } from '../cubit';
import { CreatePropertyCubit } from '../../data/cubits/property/create_property_cubit';
import type { ProjectModel } from '../../data/model/project_model';

/** The caller's screen: the navigator it shows its routes on. */
export type NavigationContext = NavigatorState;

export interface PropertyDetailOptions {
  context?: NavigationContext | null;
  fromMyProperty?: boolean;
  fromSuccess?: boolean;
  showLoader?: boolean;
}

export const propertyDetailsRoute = RouteNames.propertyDetails;
export const projectDetailsRoute = RouteNames.projectDetailsScreen;

/** One key per detail load in progress: "property-<id>-<own>" or "project-<id>-<own>". */
const pendingDetailNavigations = new Set<string>();

/** Whether a load of this kind, id and own flag is running (tests and diagnostics). */
export function isDetailNavigationPending(kind: 'property' | 'project', id: number, own: boolean): boolean {
  return pendingDetailNavigations.has(detailKey(kind, id, own));
}

function detailKey(kind: 'property' | 'project', id: number, own: boolean): string {
  return `${kind}-${id}-${own ? 'true' : 'false'}`;
}

/**
 * Whether a record's "added_by" names the signed-in user: only when a user id is stored and equals it.
 * A guest, or a device with no stored id, owns nothing.
 */
export function isOwnedByCurrentUser(addedBy: unknown): boolean {
  if (GuestChecker.value || HiveUtils.isGuest()) return false;
  const userId = HiveUtils.getUserId();
  if (userId === null || userId.trim() === '') return false;
  if (addedBy === null || addedBy === undefined) return false;
  return textOf(addedBy).trim() === userId.trim();
}

/** The given navigator, else the application's; null when neither is there. */
export function resolveNavigationContext(context?: NavigationContext | null): NavigationContext | null {
  return context ?? navigatorKey.current ?? null;
}

/** The role a refusal key asks for ("requiredagentrole" / "requireduserrole", any letter case). */
export function requiredRoleFromErrorKey(key: string | null | undefined): 'agent' | 'user' | null {
  const k = key?.toLowerCase();
  if (k === 'requiredagentrole') return 'agent';
  if (k === 'requireduserrole') return 'user';
  return null;
}

export function isRequiredRoleError(error: unknown): error is ApiException {
  return error instanceof ApiException && requiredRoleFromErrorKey(error.key) !== null;
}

/** Offers the role the refusal asks for; true when the person switched to it. */
async function showRequiredRoleDialog(context: NavigationContext | null | undefined, error: unknown): Promise<boolean> {
  if (!isRequiredRoleError(error)) return false;
  const role = requiredRoleFromErrorKey(error.key);
  if (!role || !resolveNavigationContext(context)) return false;
  const [{ UiUtils }, { BlurredRoleRequiredDialogBox }] = await Promise.all([import('../ui_utils'), import('../../ui/screens/widgets/blurred_dialog_box')]);
  const result = await UiUtils.showBlurredDialoge<boolean>(createElement(BlurredRoleRequiredDialogBox, { requiredRole: role }));
  return result === true;
}

async function loader() {
  return (await import('../ui_utils')).Widgets;
}

/**
 * The error message bar, only for a caller that gave its screen (a push tap has none): the user's
 * message for the failure; its detail goes to the developer log.
 */
async function showErrorOn(context: NavigationContext | null | undefined, error: unknown): Promise<void> {
  devLog(ErrorFilter.detailOf(error), 'details load');
  if (!context) return;
  const { showSnackBarMessage, MessageType } = await import('../ui/message_bar');
  showSnackBarMessage(ErrorFilter.userMessage(error), { type: MessageType.error });
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function fetchPropertyDetails(isMyProperty: boolean, propertyId: number): Promise<PropertyModel> {
  return new PropertyRepository().fetchPropertyFromPropertyId(propertyId, { isMyProperty });
}

export function fetchProjectDetails(context: NavigationContext | null | undefined, isMyProject: boolean, projectId: number): Promise<ProjectModel> {
  if (!resolveNavigationContext(context)) return Promise.reject(new Error('No navigation context available for project details'));
  return new ProjectRepository().getProjectDetails(projectId, isMyProject);
}

/** Pushes the property's details page and completes when it closes; `replace` first closes a details page on top. */
export async function navigateToPropertyDetails(
  replace: boolean,
  property: PropertyModel,
  options: { context?: NavigationContext | null; fromMyProperty?: boolean; fromSuccess?: boolean } = {},
): Promise<void> {
  const nav = resolveNavigationContext(options.context);
  if (!nav) return;
  // Pushed once the page's script is in, so its first frame shows the page.
  await routeReady(propertyDetailsRoute);
  if (replace && nav.currentRouteName === propertyDetailsRoute && nav.canPop()) nav.pop();
  await nav.pushNamed(propertyDetailsRoute, {
    propertyData: property,
    fromMyProperty: options.fromMyProperty ?? false,
    fromCompleteEnquiry: false,
    fromSuccess: options.fromSuccess ?? false,
  });
}

export async function navigateToProjectDetails(replace: boolean, project: ProjectModel, options: { context?: NavigationContext | null } = {}): Promise<void> {
  const nav = resolveNavigationContext(options.context);
  if (!nav) return;
  if (replace && nav.currentRouteName === projectDetailsRoute && nav.canPop()) nav.pop();
  await nav.pushNamed(projectDetailsRoute, { project });
}

/**
 * Runs one guarded load-and-open: the attempt, and on a role refusal the switch offer and one retry.
 * Other failures show their text (to a caller with a screen) and pass on; a declined switch ends quietly.
 */
async function guardedOpen(key: string, context: NavigationContext | null | undefined, attempt: () => Promise<void>, onFailure: () => void): Promise<void> {
  if (pendingDetailNavigations.has(key)) return;
  pendingDetailNavigations.add(key);
  try {
    try {
      await attempt();
    } catch (error) {
      onFailure();
      const switched = await showRequiredRoleDialog(context, error);
      if (switched) {
        try {
          await attempt();
        } catch (second) {
          onFailure();
          await showErrorOn(context, second);
          throw second;
        }
        return;
      }
      if (isRequiredRoleError(error)) return;
      await showErrorOn(context, error);
      throw error;
    }
  } finally {
    pendingDetailNavigations.delete(key);
  }
}

/** Loads a property afresh and opens its details; completes when the details page closes. */
export async function loadAndNavigateToPropertyDetails(isMyProperty: boolean, propertyId: number, options: PropertyDetailOptions = {}): Promise<void> {
  const { context, fromMyProperty = false, fromSuccess = false, showLoader = false } = options;
  // The owner's details page reacts to the wizard's submission: an old result must not fire there.
  if (isMyProperty && appCubits.has(CreatePropertyCubit)) appCubits.get(CreatePropertyCubit).clear();
  const key = detailKey('property', propertyId, isMyProperty);
  // The page's script loads beside the record.
  preloadRoute(propertyDetailsRoute);
  // Where a caller with a screen asks for the loading dialog, the page opens at once instead and
  // shows its head's placeholders until the record is in; a failed load closes it again.
  let awaiting: { nav: NavigationContext; entry: RouteEntry | null } | null = null;
  const close = () => {
    const open = awaiting;
    awaiting = null;
    if (open?.entry && !open.entry.popped) open.nav.removeEntry(open.entry);
  };
  await guardedOpen(
    key,
    context,
    async () => {
      const nav = showLoader ? resolveNavigationContext(context) : null;
      if (!nav) {
        const property = await fetchPropertyDetails(isMyProperty, propertyId);
        await nextTurn();
        await navigateToPropertyDetails(false, property, { context, fromMyProperty, fromSuccess });
        return;
      }
      await openAwaitingRecord(nav, fetchPropertyDetails(isMyProperty, propertyId), { fromMyProperty, fromSuccess }, (entry) => (awaiting = { nav, entry }));
      awaiting = null;
    },
    close,
  );
}

/**
 * Pushes the details page as soon as its script is in, with the record still on its way, and
 * completes when the page closes. The record arriving first opens the page as it is; a record that
 * fails closes the page (through `onPushed`'s entry, by the caller) and rejects. A page the user left
 * before its record arrived stays closed.
 */
async function openAwaitingRecord(
  nav: NavigationContext,
  load: Promise<PropertyModel>,
  flags: { fromMyProperty: boolean; fromSuccess: boolean },
  onPushed: (entry: RouteEntry) => void,
): Promise<void> {
  type Outcome = { ok: true; value: PropertyModel } | { ok: false; error: unknown };
  const state: { settled: Outcome | null } = { settled: null };
  const outcome: Promise<Outcome> = load.then(
    (value) => (state.settled = { ok: true, value }),
    (error: unknown) => (state.settled = { ok: false, error }),
  );
  // The placeholders' frame needs less script than the page. A record that fails before it is in
  // is told at once and opens nothing; one that is in before it opens the page as it is when the
  // page's script is in by then, else the frame with the record, which draws the page once its script is in.
  const first = await Promise.race([routeFrameReady(propertyDetailsRoute).then(() => state.settled), outcome]);
  if (first && !first.ok) throw first.error;
  let early = first;
  if (early && hasRouteFrame(propertyDetailsRoute)) {
    // The record came before the placeholders' frame: the page opens on that frame (with the record)
    // as soon as either it or the page's own, much larger script is in, not only after the latter.
    const drawn = await Promise.race([routeReady(propertyDetailsRoute).then(() => 'page' as const), routeFrameReady(propertyDetailsRoute).then(() => 'frame' as const)]);
    if (drawn === 'frame') early = null;
  } else if (early) await routeReady(propertyDetailsRoute);
  const record = new ValueNotifier<PropertyModel | null>(first?.ok && !early ? first.value : null);
  const closed = nav.pushNamed(propertyDetailsRoute, {
    ...(early ? { propertyData: early.value } : { awaitedRecord: record }),
    fromMyProperty: flags.fromMyProperty,
    fromCompleteEnquiry: false,
    fromSuccess: flags.fromSuccess,
  });
  const entry = nav.top;
  if (entry) onPushed(entry);
  if (!early) {
    const result = await outcome;
    if (!result.ok) throw result.error;
    // A page closed before its record came stays closed.
    record.value = result.value;
  }
  await closed;
}

/** Loads a project afresh and opens its details, with the loading dialog; completes when the page closes. */
export async function loadAndNavigateToProjectDetails(isMyProject: boolean, projectId: number, context?: NavigationContext | null): Promise<void> {
  const key = detailKey('project', projectId, isMyProject);
  let loaderOpen = false;
  const hide = () => {
    if (!loaderOpen) return;
    loaderOpen = false;
    void loader().then((w) => w.hideLoader());
  };
  await guardedOpen(
    key,
    context,
    async () => {
      if (resolveNavigationContext(context)) {
        loaderOpen = true;
        void (await loader()).showLoader();
      }
      const project = await fetchProjectDetails(context, isMyProject, projectId);
      hide();
      await navigateToProjectDetails(false, project, { context });
    },
    hide,
  );
}

/** A promotional banner as the server sends it (the keys this tap reads). */
export type BannerData = Record<string, unknown>;

/** Acts on a tap on a promotional banner. */
export async function onTapBanner(context: NavigationContext | null | undefined, banner: BannerData | null | undefined): Promise<void> {
  if (!banner) return;
  const text = (key: string) => {
    const v = banner[key];
    return v === null || v === undefined ? '' : textOf(v);
  };
  switch (text('type')) {
    case 'external_link': {
      // Only web addresses, and only outside the app: never a navigation of the app's own page.
      const { launchExternal } = await import('../platform/url_launcher');
      launchExternal(text('external_link_url'), webSchemes);
      return;
    }
    case 'banner_only': {
      const { UiUtils } = await import('../ui_utils');
      await UiUtils.showFullScreenImage(text('image'));
      return;
    }
    case 'property': {
      const rawId = banner.property_id;
      const id = typeof rawId === 'number' && Number.isInteger(rawId) ? rawId : /^\d+$/.test(text('property_id')) ? Number(text('property_id')) : 0;
      const embedded = banner.property;
      const own = isJsonMap(embedded) ? isOwnedByCurrentUser(embedded.added_by) : false;
      try {
        await loadAndNavigateToPropertyDetails(own, id, { context, showLoader: true });
      } catch {
        // it has shown its own message
      }
      return;
    }
    default:
      return;
  }
}

const webSchemes: ReadonlySet<string> = new Set(['https:', 'http:']);

/** Tests: forget every pending load. */
export function _resetDetailNavigationForTests(): void {
  pendingDetailNavigations.clear();
}
