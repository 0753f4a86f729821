/**
 * Intake of shared links from the host: the link that started the app (handled once, after the splash
 * has given way) and links that arrive while it runs. A link is accepted only when it is `https`, on
 * the configured share host, with a path of one of the four kinds; its last path segment is the slug
 * of the property, project, agent or article to open. What opens a link's content loads with the
 * first link, so the start carries only the intake.
 */
import { RouteNames } from '../route_names';
import { navigatorKey } from '../navigator_key';
import { devLog } from '../dev_log';
import { getInitialLink, subscribeSharedLinks, type SharedLinkSubscription } from '../platform/shared_link_channel';
import { SharedLinkKind, extractSlugFromUri, isAcceptedSharedLink, parseSharedLink, sharedLinkKindOf } from './deep_link_urls';

import { afterNextFrame } from './deep_link_common';

export { agentDetailsRoute, articleDetailsRoute } from './deep_link_common';
const splashRoute = RouteNames.splash;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let processingLinks = new Set<string>();
let linkSubscription: SharedLinkSubscription | null = null;
let pendingInitialLink: string | null = null;
let initialLinkHandled = false;

const openers = () => import('./deep_link_openers');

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
      const kind = sharedLinkKindOf(link);
      if (kind === null || kind === undefined) return;
      const { handleProperty, handleProject, handleAgent, handleArticle } = await openers();
      switch (kind) {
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
