import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appCubits, type Cubit, type CubitClass, type CubitRegistry } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Overrides = ReadonlyMap<CubitClass<any>, Cubit<any>>;

const RegistryContext = createContext<CubitRegistry>(appCubits);
const OverridesContext = createContext<Overrides>(new Map());

/** Places a registry above the tree (the application element uses the process-wide one). */
export function CubitRegistryProvider({ registry, children }: { registry: CubitRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * Provides screen-scoped holders for a subtree. `create` runs once per mount; the holders are closed
 * when the subtree goes away. A provided class shadows the registered one for the subtree.
 */
export function CubitProvider({
  create,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create: () => ReadonlyArray<readonly [CubitClass<any>, Cubit<any>]>;
  children: ReactNode;
}) {
  const parent = useContext(OverridesContext);
  const [own] = useState(() => create());
  const [merged] = useState(() => {
    const m = new Map(parent);
    for (const [cls, cubit] of own) m.set(cls, cubit);
    return m as Overrides;
  });
  useEffect(
    () => () => {
      for (const [, cubit] of own) void cubit.close();
    },
    [own],
  );
  return <OverridesContext.Provider value={merged}>{children}</OverridesContext.Provider>;
}

/** Looks a holder up: the nearest provided instance of the class, else the registry's. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useCubit<C extends Cubit<any>>(cls: CubitClass<C>): C {
  const overrides = useContext(OverridesContext);
  const registry = useContext(RegistryContext);
  const own = overrides.get(cls);
  return (own as C | undefined) ?? registry.get(cls);
}

/** The holder's state; the component re-renders when it changes (and `buildWhen` agrees). */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const shown = useRef<S>(cubit.state);
  const holder = useRef(cubit);
  if (holder.current !== cubit) {
    holder.current = cubit;
    shown.current = cubit.state;
  }
  return useSyncExternalStore(
    (onChange) =>
      cubit.subscribe((next) => {
        if (!buildWhen || buildWhen(shown.current, next)) {
          shown.current = next;
          onChange();
        }
      }),
    () => (buildWhen ? shown.current : cubit.state),
    () => cubit.state,
  );
}

/** Runs a one-shot effect (navigation, message bar, dialogs) on each state change. */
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
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const prev = previous;
      previous = next;
      if (!when.current || when.current(prev, next)) latest.current(next);
    });
  }, [cubit]);
}
