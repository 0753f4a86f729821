/** What opens a shared link's content: load the record, apply the guest and package checks, open its details. */
import { createElement } from 'react';
import { navigatorKey } from '../navigator_key';
import { devLog } from '../dev_log';
import { appCubits } from '../cubit';
import { GuestChecker } from '../guest_checker';
import { CheckPackage, PackageType } from '../payment/check_package';
import { PropertyRepository } from '../../data/repositories/property_repository';
import { ProjectRepository } from '../../data/repositories/project_repository';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { FetchSingleArticleCubit } from '../../data/cubits/article/fetch_single_article_cubit';
import { isOwnedByCurrentUser, navigateToProjectDetails, navigateToPropertyDetails } from './detail_navigation';
import { afterNextFrame, agentDetailsRoute, articleDetailsRoute } from './deep_link_common';

/**
 * Loads the UI module on first use; later calls get the same cached module, so showing and hiding
 * the loader go through one `Widgets`.
 */
async function widgets() {
  return (await import('../ui_utils')).Widgets;
}

async function showFailure(text: string): Promise<void> {
  const { showSnackBarMessage, MessageType } = await import('../ui/message_bar');
  showSnackBarMessage(text, { type: MessageType.error });
}

/** Shows the loading dialog when the application navigator is there (does not wait for it to close). */
async function showLoaderOnApp(): Promise<void> {
  if (!navigatorKey.current) return;
  void (await widgets()).showLoader();
}

async function hideLoader(): Promise<void> {
  (await widgets()).hideLoader();
}

/** A premium record of someone else: a guest meets the sign-in sheet, a user without the package the subscription dialog. */
async function openGated(premium: boolean, owner: boolean, open: () => Promise<void>, packageType: PackageType, failure: string): Promise<void> {
  // Only premium = true with owner = false goes on to the checks; a free record, or the owner's
  // own premium one, opens here with no sign-in or package lookup.
  if (!premium || owner) {
    await open();
    return;
  }
  await GuestChecker.check(async () => {
    let allowed: boolean;
    try {
      // The try covers the package check alone, so an error thrown by `open` is not reported as a
      // failed check. A check that throws counts as a refusal: the message shows and the record
      // stays closed.
      allowed = await CheckPackage.checkPackageAvailable(packageType);
    } catch (e) {
      devLog(`Package check failed: ${e instanceof Error ? e.message : String(e)}`, 'DeepLink');
      await showFailure(failure);
      return;
    }
    if (allowed) {
      await open();
      return;
    }
    // Both modules are needed only once the package is refused, so they load here, side by side.
    const [{ UiUtils }, { BlurredSubscriptionDialogBox, SubscriptionPackageType }] = await Promise.all([
      import('../ui_utils'),
      import('../../ui/screens/subscription/blurred_subscription_dialog_box'),
    ]);
    // The check and the dialog use separate enums; every package type other than `projectAccess`
    // maps to `premiumProperties`.
    const kind = packageType === PackageType.projectAccess ? SubscriptionPackageType.projectAccess : SubscriptionPackageType.premiumProperties;
    await UiUtils.showBlurredDialoge(createElement(BlurredSubscriptionDialogBox, { packageType: kind, isAcceptContainesPush: true }));
  });
}

/**
 * Fetches by slug under the loader, then leaves the opening to a frame callback it does not await.
 * The caller's promise therefore covers the load, not the time the details page is open, and the
 * catch below sees a failed fetch but not an error inside the callback.
 */
export async function handleProperty(slug: string): Promise<void> {
  await showLoaderOnApp();
  try {
    const property = await new PropertyRepository().fetchBySlug(slug);
    // Strict comparison: a missing or null flag counts as not premium, so the record opens
    // ungated.
    const premium = property.isPremium === true;
    const owner = isOwnedByCurrentUser(property.addedBy);
    afterNextFrame(async () => {
      if (!navigatorKey.current) return;
      await hideLoader();
      // `true` pops a property details page already on top, so a second link replaces the first
      // instead of stacking on it. The fetched record is passed on, with no second load by id.
      const open = () => navigateToPropertyDetails(true, property);
      await openGated(premium, owner, open, PackageType.premiumProperties, 'Failed to load property details');
    });
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load property details');
    });
  }
}

/**
 * Same sequence as `handleProperty`, but gated on `projectAccess`, which also selects the project
 * variant of the subscription dialog.
 */
export async function handleProject(slug: string): Promise<void> {
  await showLoaderOnApp();
  try {
    const project = await new ProjectRepository().fetchBySlug(slug);
    const premium = project.isPremium === true;
    const owner = isOwnedByCurrentUser(project.addedBy);
    afterNextFrame(async () => {
      if (!navigatorKey.current) return;
      await hideLoader();
      const open = () => navigateToProjectDetails(true, project);
      await openGated(premium, owner, open, PackageType.projectAccess, 'Failed to load project details');
    });
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load project details');
    });
  }
}

export async function handleAgent(slug: string): Promise<void> {
  await showLoaderOnApp();
  try {
    const agent = await new AgentsRepository().fetchBySlug(slug);
    afterNextFrame(async () => {
      const nav = navigatorKey.current;
      if (!nav) return;
      await hideLoader();
      if (nav.currentRouteName === agentDetailsRoute) nav.pop();
      // Only the id and the admin flag travel to the page, not the fetched record. Agents have no
      // premium gate.
      await nav.pushNamed(agentDetailsRoute, { agentID: agent.id, isAdmin: agent.isAdmin });
    });
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load agent details');
    });
  }
}

/**
 * Unlike the other three, shows no loader and awaits no record before navigating.
 */
export async function handleArticle(slug: string): Promise<void> {
  try {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (nav.currentRouteName === articleDetailsRoute) nav.pop();
    // Started before the push and not awaited, so the page opens while the article is still
    // loading into the shared cubit.
    void appCubits.get(FetchSingleArticleCubit).fetchArticlesBySlug(slug);
    await nav.pushNamed(articleDetailsRoute);
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load article details');
    });
  }
}
