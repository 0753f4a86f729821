/**
 * Intake of shared links from the host: the link that started the app (handled once, after the splash
 * has given way) and links that arrive while it runs. A link is accepted only when it is `https`, on
 * the configured share host, with a path of one of the four kinds; its last path segment is the slug
 * of the property, project, agent or article to open.
 */
import { createElement } from 'react';
import { navigatorKey } from '../navigator_key';
import { devLog } from '../dev_log';
import { appCubits } from '../cubit';
import { GuestChecker } from '../guest_checker';
import { getInitialLink, subscribeSharedLinks, type SharedLinkSubscription } from '../platform/shared_link_channel';
import { CheckPackage, PackageType } from '../payment/check_package';
import { PropertyRepository } from '../../data/repositories/property_repository';
import { ProjectRepository } from '../../data/repositories/project_repository';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { FetchSingleArticleCubit } from '../../data/cubits/article/fetch_single_article_cubit';
import { SharedLinkKind, extractSlugFromUri, isAcceptedSharedLink, parseSharedLink, sharedLinkKindOf } from './deep_link_urls';
import { isOwnedByCurrentUser, navigateToProjectDetails, navigateToPropertyDetails } from './detail_navigation';

export const agentDetailsRoute = '/agentDetailsScreen';
export const articleDetailsRoute = '/articleDetailsScreenRoute';
const splashRoute = '/';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs the step after the next frame has been drawn. */
function afterNextFrame(step: () => void | Promise<void>): void {
  const run = () => {
    void Promise.resolve()
      .then(step)
      .catch((e: unknown) => devLog(`Deep link step failed: ${e instanceof Error ? e.message : String(e)}`, 'DeepLink'));
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run));
  else setTimeout(run, 0);
}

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

let processingLinks = new Set<string>();
let linkSubscription: SharedLinkSubscription | null = null;
let pendingInitialLink: string | null = null;
let initialLinkHandled = false;

/** A premium record of someone else: a guest meets the sign-in sheet, a user without the package the subscription dialog. */
async function openGated(premium: boolean, owner: boolean, open: () => Promise<void>, packageType: PackageType, failure: string): Promise<void> {
  if (!premium || owner) {
    await open();
    return;
  }
  await GuestChecker.check(async () => {
    let allowed: boolean;
    try {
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
    const [{ UiUtils }, { BlurredSubscriptionDialogBox, SubscriptionPackageType }] = await Promise.all([
      import('../ui_utils'),
      import('../../ui/screens/subscription/blurred_subscription_dialog_box'),
    ]);
    const kind = packageType === PackageType.projectAccess ? SubscriptionPackageType.projectAccess : SubscriptionPackageType.premiumProperties;
    await UiUtils.showBlurredDialoge(createElement(BlurredSubscriptionDialogBox, { packageType: kind, isAcceptContainesPush: true }));
  });
}

async function handleProperty(slug: string): Promise<void> {
  await showLoaderOnApp();
  try {
    const property = await new PropertyRepository().fetchBySlug(slug);
    const premium = property.isPremium === true;
    const owner = isOwnedByCurrentUser(property.addedBy);
    afterNextFrame(async () => {
      if (!navigatorKey.current) return;
      await hideLoader();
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

async function handleProject(slug: string): Promise<void> {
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

async function handleAgent(slug: string): Promise<void> {
  await showLoaderOnApp();
  try {
    const agent = await new AgentsRepository().fetchBySlug(slug);
    afterNextFrame(async () => {
      const nav = navigatorKey.current;
      if (!nav) return;
      await hideLoader();
      if (nav.currentRouteName === agentDetailsRoute) nav.pop();
      await nav.pushNamed(agentDetailsRoute, { agentID: agent.id, isAdmin: agent.isAdmin });
    });
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load agent details');
    });
  }
}

async function handleArticle(slug: string): Promise<void> {
  try {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (nav.currentRouteName === articleDetailsRoute) nav.pop();
    void appCubits.get(FetchSingleArticleCubit).fetchArticlesBySlug(slug);
    await nav.pushNamed(articleDetailsRoute);
  } catch {
    afterNextFrame(async () => {
      await hideLoader();
      await showFailure('Failed to load article details');
    });
  }
}

/** Waits until the splash has given way to another route: 100 ms polls, at most 30, then 300 or 500 ms more. */
async function waitForSplashToComplete(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await wait(100);
    const name = navigatorKey.current?.currentRouteName;
    if (navigatorKey.current && name !== null && name !== undefined && name !== splashRoute) {
      await wait(300);
      return;
    }
  }
  await wait(500);
}

async function handlePendingInitialLink(): Promise<void> {
  if (pendingInitialLink === null || initialLinkHandled) return;
  initialLinkHandled = true;
  const text = pendingInitialLink;
  try {
    const link = parseSharedLink(text);
    if (link) {
      await waitForSplashToComplete();
      if (navigatorKey.current) await DeepLinkManager.handleDeepLinks(link, extractSlugFromUri(link));
    }
  } finally {
    pendingInitialLink = null;
  }
}

async function handleInitialLink(): Promise<void> {
  try {
    let initial: string | null;
    try {
      initial = await getInitialLink();
    } catch {
      initial = null;
    }
    if (initial === null || initial === '') return;
    pendingInitialLink = initial;
    if (!navigatorKey.current || initialLinkHandled) {
      afterNextFrame(handlePendingInitialLink);
    } else {
      await handlePendingInitialLink();
    }
  } catch (e) {
    devLog(`Initial link failed: ${e instanceof Error ? e.message : String(e)}`, 'DeepLink');
  }
}

async function setupDeepLinkListener(): Promise<void> {
  const previous = linkSubscription;
  linkSubscription = null;
  if (previous) await previous.cancel();
  linkSubscription = subscribeSharedLinks(
    (event) => {
      const link = parseSharedLink(typeof event === 'string' ? event : String(event ?? ''));
      if (!link) return;
      // Not queued: each link starts its own handling.
      DeepLinkManager.handleDeepLinks(link, extractSlugFromUri(link)).catch((e: unknown) =>
        devLog(`Link failed: ${e instanceof Error ? e.message : String(e)}`, 'DeepLink'),
      );
    },
    () => undefined,
  );
}

export class DeepLinkManager {
  /** The application element calls this once after its first frame. */
  static async initDeepLinks(): Promise<void> {
    await handleInitialLink();
    await setupDeepLinkListener();
  }

  /** Handles one link with the slug taken from it; the same link is handled once at a time. */
  static async handleDeepLinks(link: URL, slug: string | null | undefined): Promise<void> {
    if (slug === null || slug === undefined || slug === '') return;
    if (!isAcceptedSharedLink(link)) return;
    const text = link.toString();
    if (processingLinks.has(text)) return;
    processingLinks.add(text);
    try {
      switch (sharedLinkKindOf(link)) {
        case SharedLinkKind.property:
          await handleProperty(slug);
          break;
        case SharedLinkKind.project:
          await handleProject(slug);
          break;
        case SharedLinkKind.agent:
          await handleAgent(slug);
          break;
        case SharedLinkKind.article:
          await handleArticle(slug);
          break;
        default:
          break;
      }
    } finally {
      processingLinks.delete(text);
    }
  }

  /** Returns the manager to its start state; a later `initDeepLinks` handles a new initial link. */
  static dispose(): void {
    const subscription = linkSubscription;
    linkSubscription = null;
    void subscription?.cancel();
    processingLinks = new Set();
    initialLinkHandled = false;
    pendingInitialLink = null;
  }

  /** Whether a link is being handled now (tests and diagnostics). */
  static isProcessing(link: string): boolean {
    return processingLinks.has(link);
  }
}
