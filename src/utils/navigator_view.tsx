import { Suspense, createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { NavigatorState, RouteEntry, WillPop } from './navigator';
import { navigatorKey } from './navigator_key';
import { PageActivity } from './page_activity';
import { afterFirstPaint, firstFocusable, focusElement, focusIntoRoute, nameDialogByTitle, returnFocus } from './route_focus';
import { installFocusClearOfBars } from './ui/focus_clear_of_bars';

export { PageActivity, usePageActive } from './page_activity';

export interface RouteScope {
  navigator: NavigatorState;
  entry: RouteEntry;
  isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? navigatorKey.current;
  if (!nav) throw new Error('No navigator above this element');
  return nav;
}

/** The route this element is shown in, or null outside any route. */
export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}

/** Registers a back handler on the enclosing route while mounted; answering false keeps the route. */
export function useWillPop(handler: WillPop | null): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!scope || !enabled) return;
    const h: WillPop = () => (latest.current ? latest.current() : true);
    scope.entry.willPop.add(h);
    return () => {
      scope.entry.willPop.delete(h);
    };
  }, [scope, enabled]);
}

/** Who had the focus when a route opened, and in which route that control stood. */
interface Opener {
  element: Element | null;
  from: RouteEntry | null;
}

/** How long a closed dialog or sheet keeps its barrier over the routes below (its exit). */
export const modalExitMs = 250;

/** The first route drawn: the topmost page, with the dialogs and sheets above it. */
function firstVisibleOf(entries: readonly RouteEntry[]): number {
  let i = entries.length - 1;
  while (i > 0 && entries[i].route.kind !== 'page') i--;
  return i;
}

/**
 * The barriers of dialogs and sheets that have just closed. A closed modal route leaves its barrier
 * in place until its exit has run, so the second tap of a quick double tap on its button (or a tap
 * just after it) lands on the barrier and not on the page that lay under it. A route pushed meanwhile
 * stands in front and takes the taps: the barriers go at once.
 */
function useClosingBarriers(entries: readonly RouteEntry[]): { closing: readonly RouteEntry[]; exited: (entry: RouteEntry) => void } {
  const [closing, setClosing] = useState<readonly RouteEntry[]>([]);
  const before = useRef<readonly RouteEntry[]>(entries);
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = entries;
    if (previous === entries) return;
    const top = entries[entries.length - 1];
    if (top && !previous.includes(top)) {
      setClosing((held) => (held.length === 0 ? held : []));
      return;
    }
    // Only what stood over the route now in front: a loader closed under a dialog leaves that dialog free.
    const shownFrom = Math.max(firstVisibleOf(previous), top ? previous.indexOf(top) + 1 : 0);
    const closed = previous.filter((e, i) => i >= shownFrom && e.route.kind !== 'page' && !entries.includes(e));
    if (closed.length > 0) setClosing((held) => [...held, ...closed]);
  }, [entries]);
  const exited = useCallback((entry: RouteEntry) => setClosing((held) => (held.includes(entry) ? held.filter((e) => e !== entry) : held)), []);
  return { closing, exited };
}

/** The barrier a closed modal route leaves while it exits: it fades out and swallows every tap. */
function ClosingBarrier({ entry, onExited }: { entry: RouteEntry; onExited: (entry: RouteEntry) => void }) {
  // The exit ends with its fade; the timer ends it where no animation runs (a document in the background).
  useEffect(() => {
    const timer = setTimeout(() => onExited(entry), modalExitMs + 200);
    return () => clearTimeout(timer);
  }, [entry, onExited]);
  return (
    <div
      className={`nav-closing nav-closing-${entry.route.kind}`}
      data-route={entry.name ?? ''}
      data-testid="closing-barrier"
      aria-hidden="true"
      style={{ animationDuration: `${modalExitMs}ms` }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onExited(entry);
      }}
    />
  );
}

/**
 * Draws the stack: covered pages stay mounted but hidden; modal routes show over the page below.
 * Only the route in front is active (`usePageActive`): what lies under it rests.
 * A route that opens takes the keyboard focus, one that closes gives it back to the control that
 * opened it, and Escape on a dialog or sheet is the back key.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  const stack = useRef<HTMLDivElement>(null);
  const openers = useRef(new WeakMap<RouteEntry, Opener>());
  const shown = useRef<{ entries: readonly RouteEntry[]; top: RouteEntry | null }>({ entries: [], top: null });

  // The control that had the focus when a route was pushed, read as the push happens (before the
  // screen changes), so the focus can go back to it when the route closes; and the route it stood in,
  // for when that route (a loading dialog) is gone by then.
  useEffect(() => {
    let known = new Set(navigator.entries);
    // Routes closed just before: the focus may still stand in one that is leaving (a loading dialog
    // closed in the same moment the next page is pushed).
    // They are forgotten once that moment has passed, so closed routes (and the controls of their
    // pages, no longer in the document) are not kept alive by this list.
    let recentlyClosed: RouteEntry[] = [];
    let forget: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = navigator.subscribe(() => {
      const now = new Set(navigator.entries);
      recentlyClosed = [...[...known].filter((e) => !now.has(e)), ...recentlyClosed].slice(0, 8);
      if (recentlyClosed.length > 0 && forget === null) {
        forget = setTimeout(() => {
          forget = null;
          recentlyClosed = [];
        }, 0);
      }
      for (const entry of navigator.entries) {
        if (known.has(entry)) continue;
        const element = document.activeElement;
        const layer = element?.closest('[data-entry]');
        const id = layer ? (layer as HTMLElement).dataset.entry : undefined;
        const from = id !== undefined ? ([...navigator.entries, ...recentlyClosed].find((e) => String(e.id) === id && e !== entry) ?? null) : null;
        openers.current.set(entry, { element, from });
      }
      known = now;
    });
    return () => {
      unsubscribe();
      if (forget !== null) clearTimeout(forget);
    };
  }, [navigator]);

  // The focus move waiting for a new route's first frame; dropped when the view unmounts.
  const pendingFocus = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pendingFocus.current?.();
      pendingFocus.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    const before = shown.current;
    const top = entries[entries.length - 1] ?? null;
    // A copy: the list handed out may be changed in place by the next push.
    shown.current = { entries: [...entries], top };
    if (!top || top === before.top) return;
    const layer = stack.current?.querySelector<HTMLElement>(`:scope > [data-entry="${top.id}"]`);
    if (!layer) return;
    const modal = top.route.kind !== 'page';
    if (!before.entries.includes(top)) {
      // The start's pages (the first route of all, and the page that replaces it while nothing has
      // been focused yet) leave the document's focus where it is: there is nothing to hand over, and
      // focusing would only lay the page out once more before its first frame.
      const startPage = before.top === null || (before.entries.length === 1 && entries.length === 1);
      // What had the focus as the route was pushed (its page may have left the document since).
      const had = openers.current.get(top)?.element ?? document.activeElement;
      if (startPage && !modal && (had === null || had === document.body)) return;
      // After the route's first frame, which then lays the page out only once; by then another
      // route may stand on top, which has the focus to itself.
      pendingFocus.current?.();
      pendingFocus.current = afterFirstPaint(() => {
        pendingFocus.current = null;
        // The route may have closed, or the whole view unmounted, before its first frame.
        if (shown.current.top === top && layer.isConnected) focusIntoRoute(layer, modal);
      });
      return;
    }
    // Back on a route that was covered: the route that stood right above it was opened from it (or
    // from a route opened from it that has closed since).
    const above = before.entries[before.entries.indexOf(top) + 1];
    const candidates: Element[] = [];
    for (let o = above ? openers.current.get(above) : undefined, n = 0; o && n < 8; o = o.from ? openers.current.get(o.from) : undefined, n++) {
      if (o.element) candidates.push(o.element);
    }
    returnFocus(layer, candidates, modal);
  }, [entries]);

  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = navigator.top;
      if (!top || top.route.kind === 'page') return;
      e.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  // A control the keyboard moves to is scrolled clear of the bars that stand over its page.
  useEffect(() => installFocusClearOfBars(), []);

  const { closing, exited } = useClosingBarriers(entries);
  const firstVisible = firstVisibleOf(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack" ref={stack}>
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            visible={i >= firstVisible}
            isCurrent={i === entries.length - 1}
          />
        ))}
        {closing.map((entry) => (
          <ClosingBarrier key={entry.id} entry={entry} onExited={exited} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Keeps a dialog named by its title while its content comes in (lazy content, loading states), and
 * moves the focus from the dialog box to its first control once one appears.
 */
function useDialogTitleAndFocus(dialog: RefObject<HTMLDivElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el || !active) return;
    const settle = () => {
      nameDialogByTitle(el);
      if (document.activeElement === el) {
        const control = firstFocusable(el);
        if (control) focusElement(control);
      }
    };
    settle();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(settle);
    observer.observe(el, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [dialog, active]);
}

function RouteLayer({ navigator, entry, visible, isCurrent }: { navigator: NavigatorState; entry: RouteEntry; visible: boolean; isCurrent: boolean }) {
  const scope = useRef<RouteScope | null>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useDialogTitleAndFocus(dialog, entry.route.kind !== 'page');
  if (!scope.current || scope.current.isCurrent !== isCurrent) scope.current = { navigator, entry, isCurrent };
  const { route } = entry;
  let content: ReactNode;
  if (route.kind === 'page') {
    content = (
      <div
        className={`nav-page nav-transition-${route.transition ?? 'slide'}`}
        data-route={entry.name ?? ''}
        data-entry={entry.id}
        tabIndex={-1}
        // A page under another page is neither drawn nor styled: hiding it then restyles none of its
        // elements (the page pushed over it draws its first frame alone), and it keeps its state.
        style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
        aria-hidden={!isCurrent || undefined}
        inert={!isCurrent || undefined}
      >
        <Suspense fallback={null}>{route.build()}</Suspense>
      </div>
    );
  } else {
    // A tap on the barrier is the back action of the modal route: its back handlers decide.
    const dismiss = () => {
      if (route.barrierDismissible === false || navigator.top !== entry) return;
      void navigator.maybePop();
    };
    content = (
      <div
        className={`nav-modal nav-modal-${route.kind}`}
        data-route={entry.name ?? ''}
        data-entry={entry.id}
        role="presentation"
        style={visible ? undefined : { visibility: 'hidden' }}
        inert={!isCurrent || undefined}
      >
        <div className="nav-barrier" data-testid="modal-barrier" onClick={dismiss} />
        <div className={`nav-modal-body nav-modal-body-${route.kind}`} role="dialog" aria-modal="true" tabIndex={-1} ref={dialog}>
          <Suspense fallback={null}>{route.build()}</Suspense>
        </div>
      </div>
    );
  }
  // Only the route in front moves: a page under another page, a dialog or a sheet rests.
  return (
    <RouteContext.Provider value={scope.current}>
      <PageActivity active={isCurrent}>{content}</PageActivity>
    </RouteContext.Provider>
  );
}
