import type { NavigatorState } from '../utils/navigator';
import { devLog } from '../utils/dev_log';
import { recordPlatformCall } from '../utils/platform/test_hooks';
import { whenStartWorkFree, whenWarmUpFree } from '../utils/start_work_hold';
import { RouteNames } from '../utils/route_names';
import { preloadRoute } from '../utils/route_preload';
import { whenIdle } from '../utils/when_idle';

// What the application starts once its first screen is drawn, and stops when it ends. None of it is
// needed to draw that screen, so none of its code is fetched before it: the data of the first
// screens (whose lists show their loading state meanwhile), the chat message handler and the push
// bridge (the device's push plugins keep a tap that started the app until a listener is added), and
// shared links (a link that started the app waits for the splash to give way anyway). A first screen
// that still fetches a script of its own after its first frame (the home tab) holds this work back
// until that script is in (`holdStartWork`), so the two do not compete.
const deepLinks = () => import('../utils/deep_link/deep_link_manager');

const log = (what: string) => (e: unknown) => devLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The pages most often opened from the home, loaded once the start's work is done and the browser is
 * idle: a first tap on a listing then draws its page without waiting for its scripts and styles.
 * Nothing is loaded for a start that shows something else (the onboarding, a page of a shared link).
 */
const PAGES_OPENED_FROM_HOME = [RouteNames.propertyDetails];

export function warmPagesOfHome(navigator: NavigatorState): void {
  // Not while the home is still drawing its sections: their scripts and styles would compete with it.
  whenWarmUpFree(() =>
    whenIdle(() => {
      if (navigator.currentRouteName !== RouteNames.main) return;
      for (const name of PAGES_OPENED_FROM_HOME) preloadRoute(name);
    }, 1000),
  );
}

/** The first screens' data, the chat message handler and the push bridge. */
function startAfterFirstScreen(navigator: NavigatorState): void {
  const initialData = import('./load_initial_data').then((m) => m.loadInitialData()).catch(log('initial data'));
  const messages = Promise.all([import('../utils/chat/chat_message_handler'), import('../utils/notification/notification_service')])
    .then(([{ ChatMessageHandler }, { initNotifications }]) => {
      ChatMessageHandler.handle();
      initNotifications();
    })
    .catch(log('messages'));
  // A test waits for this before it counts or scripts requests.
  void Promise.all([initialData, messages]).then(() => {
    recordPlatformCall('startWorkDone');
    warmPagesOfHome(navigator);
  });
}


/**
 * Runs `work` once, after the frame that first shows a page other than the splash (the next screen,
 * or the page of a start without connection), and once nothing holds the start's work back (the
 * first screen's own script). Gives its cancel.
 */
export function afterSplash(navigator: NavigatorState, work: () => void): () => void {
  let cancel: (() => void) | null = null;
  const afterNextFrame = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unhold: (() => void) | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          unhold = whenStartWorkFree(() => {
            cancel = null;
            work();
          });
        }, 0)),
    );
    cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unhold?.();
    };
  };
  const splashShown = () => navigator.top === undefined || navigator.currentRouteName === RouteNames.splash;
  if (!splashShown()) afterNextFrame();
  else {
    const stop = navigator.subscribe(() => {
      if (splashShown()) return;
      stop();
      afterNextFrame();
    });
    cancel = stop;
  }
  return () => {
    cancel?.();
    cancel = null;
  };
}

let started = false;
let pendingLinks: (() => void) | null = null;
let linksListening = false;
let cancelStart: (() => void) | null = null;

export const appStartHooks = {
  /** Starts, after the first screen, what it does not need; once per process, links once per element. */
  start(navigator: NavigatorState): void {
    cancelStart?.();
    cancelStart = afterSplash(navigator, () => {
      cancelStart = null;
      if (!started) {
        started = true;
        startAfterFirstScreen(navigator);
      }
      pendingLinks = whenIdle(() => {
        pendingLinks = null;
        linksListening = true;
        void deepLinks()
          .then(({ DeepLinkManager }) => DeepLinkManager.initDeepLinks())
          .catch(log('shared links'));
      }, 1000);
    });
  },
  dispose(): void {
    cancelStart?.();
    cancelStart = null;
    pendingLinks?.();
    pendingLinks = null;
    if (!linksListening) return;
    linksListening = false;
    void deepLinks()
      .then(({ DeepLinkManager }) => DeepLinkManager.dispose())
      .catch(log('shared links'));
  },
};
