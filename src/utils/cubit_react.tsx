import { createContext, Fragment, startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appCubits, type Cubit, type CubitClass, type CubitRegistry } from './cubit';
import { devLog } from './dev_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Overrides = ReadonlyMap<CubitClass<any>, Cubit<any>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProvidedHolders = ReadonlyArray<readonly [CubitClass<any>, Cubit<any>]>;

const RegistryContext = createContext<CubitRegistry>(appCubits);
const OverridesContext = createContext<Overrides>(new Map());

/** Places a registry above the tree (the application element uses the process-wide one). */
export function CubitRegistryProvider({ registry, children }: { registry: CubitRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * Provides screen-scoped holders for a subtree. `create` runs when the provider mounts; the holders
 * are closed when the subtree goes away. A provided class shadows the registered one for the subtree.
 *
 * StrictMode's check (its unmount and mount again right after the first mount) is no leave: the
 * close waits for the end of the current task and is called off when the subtree mounts again in
 * it, so the children keep the holders of their first render, which stay open. Only a subtree that
 * really went away closes them.
 *
 * A subtree mounted again after its holders were closed (one hidden and shown again) gets a fresh
 * set, and its children are mounted afresh with it: no child keeps a closed holder in its state, a
 * ref or a closure, and every mount effect runs again with the live holders.
 */
export function CubitProvider({ create, children }: { create: () => ProvidedHolders; children: ReactNode }) {
  const parent = useContext(OverridesContext);
  // Kept in a ref: a state initialiser would run twice under StrictMode and leave one set unclosed.
  const holders = useRef<ProvidedHolders | null>(null);
  if (holders.current === null) holders.current = create();
  const own = holders.current;
  const closedSet = useRef<ProvidedHolders | null>(null);
  // The set whose close waits for the end of the task, with the means to call it off.
  const closing = useRef<{ set: ProvidedHolders; cancelled: boolean } | null>(null);
  const [generation, setGeneration] = useState(0);
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    const mounted = holders.current;
    const pending = closing.current;
    if (pending !== null && pending.set === mounted) {
      // Mounted again before the close: the same holders go on.
      pending.cancelled = true;
      closing.current = null;
    }
    if (mounted === null || mounted === closedSet.current) {
      holders.current = latestCreate.current();
      setGeneration((g) => g + 1);
      return;
    }
    return () => {
      const close = { set: mounted, cancelled: false };
      closing.current = close;
      queueMicrotask(() => {
        if (close.cancelled) return;
        if (closing.current === close) closing.current = null;
        closedSet.current = mounted;
        for (const [, cubit] of mounted) void cubit.close();
      });
    };
  }, [generation]);
  const merged = useMemo(() => {
    const m = new Map(parent);
    for (const [cls, cubit] of own) m.set(cls, cubit);
    return m as Overrides;
  }, [parent, own]);
  return (
    <OverridesContext.Provider value={merged}>
      <Fragment key={generation}>{children}</Fragment>
    </OverridesContext.Provider>
  );
}

/** Looks a holder up: the nearest provided instance of the class, else the registry's. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useCubit<C extends Cubit<any>>(cls: CubitClass<C>): C {
  const overrides = useContext(OverridesContext);
  const registry = useContext(RegistryContext);
  const own = overrides.get(cls);
  return (own as C | undefined) ?? registry.get(cls);
}

/**
 * Looks up a holder that the screen's route provides (the route table's `providers`). Unlike
 * `useCubit` it never takes the registry's application-wide instance of the class: a screen drawn
 * outside its route, or a route that forgot its provider, fails here at once instead of sharing one
 * holder with every other such page.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useRouteCubit<C extends Cubit<any>>(cls: CubitClass<C>): C {
  const own = useContext(OverridesContext).get(cls);
  if (own) return own as C;
  const message = `${cls.name} is provided by its route: no provided instance above this screen`;
  devLog(message, 'useRouteCubit');
  throw new Error(message);
}

/**
 * The holder's state; the component re-renders when it changes. With `buildWhen`, it re-renders
 * only when `buildWhen(shown, current)` agrees, `shown` being the state it shows now.
 *
 * The snapshot is derived from the holder's current state each time React reads it, so a state
 * emitted after the render and before the subscription (by a child's effect, say) is still shown.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const when = useRef(buildWhen);
  // Read by the snapshot during this very render, so it must be the current one (it may close over props).
  when.current = buildWhen;
  const store = useMemo(() => {
    let shown = cubit.state;
    return {
      subscribe: (onChange: () => void) => cubit.subscribe(onChange),
      getSnapshot: (): S => {
        const current = cubit.state;
        if (current !== shown) {
          const test = when.current;
          if (!test || test(shown, current)) shown = current;
        }
        return shown;
      },
    };
  }, [cubit]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * The holder's state, each change drawn as a transition: one render for each state, in slices that
 * give way to the frames of a scroll or a tap. `useCubitState` draws each change at once (a deferred
 * value of it draws it twice: at once with the state before, then with the new one). For a screen
 * whose states may be shown a moment late, as a list's further page; a new holder is shown at once.
 */
export function useCubitStateInTransition<S>(cubit: Cubit<S>): S {
  const [shown, setShown] = useState(() => ({ cubit, state: cubit.state }));
  // A new holder: its state is taken in this render, before anything is drawn.
  let current = shown;
  if (shown.cubit !== cubit) {
    current = { cubit, state: cubit.state };
    setShown(current);
  }
  useLayoutEffect(() => {
    const update = () => startTransition(() => setShown((s) => (s.cubit === cubit && s.state === cubit.state ? s : { cubit, state: cubit.state })));
    const unsubscribe = cubit.subscribe(update);
    // A state emitted between the render and the subscription.
    update();
    return unsubscribe;
  }, [cubit]);
  return current.state;
}

/**
 * Runs a one-shot effect (navigation, message bar, dialogs) on each state change after the first
 * render; `listenWhen(previous, current)` can narrow it. A state emitted between the render and the
 * subscription is delivered too, and a remount (StrictMode) does not deliver a state twice.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef(listener);
  const when = useRef(listenWhen);
  useEffect(() => {
    latest.current = listener;
    when.current = listenWhen;
  });
  // The last state this binding has handled, starting from the one the first render saw.
  const [handled] = useState(() => ({ cubit, state: cubit.state }));
  if (handled.cubit !== cubit) {
    handled.cubit = cubit;
    handled.state = cubit.state;
  }
  useEffect(() => {
    const take = (next: S) => {
      if (handled.cubit !== cubit || next === handled.state) return;
      const previous = handled.state as S;
      handled.state = next;
      if (!when.current || when.current(previous, next)) latest.current(next);
    };
    const unsubscribe = cubit.subscribe(take);
    take(cubit.state);
    return unsubscribe;
  }, [cubit, handled]);
}

/** A lookup with the view of this element: provided holders first, then the registry's. */
export interface CubitLookup {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<C extends Cubit<any>>(cls: CubitClass<C>): C;
}

export function useCubitLookup(): CubitLookup {
  const overrides = useContext(OverridesContext);
  const registry = useContext(RegistryContext);
  return useMemo(
    () => ({
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      get: <C extends Cubit<any>>(cls: CubitClass<C>): C => (overrides.get(cls) as C | undefined) ?? registry.get(cls),
    }),
    [overrides, registry],
  );
}
