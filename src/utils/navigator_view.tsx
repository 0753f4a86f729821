import { Suspense, createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorState, RouteEntry, WillPop } from './navigator';
import { navigatorKey } from './navigator_key';

interface RouteScope {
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

/** Draws the stack: covered pages stay mounted but hidden; modal routes show over the page below. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible].route.kind !== 'page') firstVisible--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            visible={i >= firstVisible}
            isCurrent={i === entries.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ navigator, entry, visible, isCurrent }: { navigator: NavigatorState; entry: RouteEntry; visible: boolean; isCurrent: boolean }) {
  const scope = useRef<RouteScope | null>(null);
  if (!scope.current || scope.current.isCurrent !== isCurrent) scope.current = { navigator, entry, isCurrent };
  const { route } = entry;
  let content: ReactNode;
  if (route.kind === 'page') {
    content = (
      <div
        className={`nav-page nav-transition-${route.transition ?? 'slide'}`}
        data-route={entry.name ?? ''}
        style={visible ? undefined : { visibility: 'hidden' }}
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
        role="presentation"
        style={visible ? undefined : { visibility: 'hidden' }}
        inert={!isCurrent || undefined}
      >
        <div className="nav-barrier" data-testid="modal-barrier" onClick={dismiss} />
        <div className={`nav-modal-body nav-modal-body-${route.kind}`} role="dialog" aria-modal="true">
          <Suspense fallback={null}>{route.build()}</Suspense>
        </div>
      </div>
    );
  }
  return <RouteContext.Provider value={scope.current}>{content}</RouteContext.Provider>;
}
