import type { ReactNode } from 'react';
import type { RouteArgs, RouteArgsParam, RouteResultOf } from './route_names';

/** Name and arguments of a route, as the route generator receives them. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** full-screen page, centred dialog, or bottom sheet (the last two are modal over the page below). */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface AppRoute {
  settings: RouteSettings;
  kind: RouteKind;
  build: () => ReactNode;
  /** Dialogs and sheets: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Pages: slide in from the side (default) or appear at once. */
  transition?: 'slide' | 'fade' | 'none';
}

/**
 * The names a navigator pushes, each with the argument type of its route. The application's
 * navigator takes the named routes; `AnyRoutes` takes any name with any argument (a navigator
 * over routes of its own, as tests make).
 */
export type RouteMap = object;
export type AnyRoutes = Record<string, unknown>;
type NameOf<M extends RouteMap> = keyof M & string;
type ArgOf<M extends RouteMap, N extends NameOf<M>> = M[N];
type ReplacementParams<A> = undefined extends A
  ? [args?: A, result?: unknown, transition?: AppRoute['transition']]
  : [args: A, result?: unknown, transition?: AppRoute['transition']];

export type RouteGenerator = (settings: RouteSettings) => AppRoute | null;
export type WillPop = () => boolean | Promise<boolean>;

let nextId = 1;

export class RouteEntry {
  readonly id = nextId++;
  readonly willPop = new Set<WillPop>();
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  popped = false;

  constructor(readonly route: AppRoute) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | null {
    return this.route.settings.name ?? null;
  }

  complete(value: unknown): void {
    this.popped = true;
    this.settle(value);
  }
}

export type NavigatorObserver = {
  didPush?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(entry: RouteEntry, old: RouteEntry | undefined): void;
  didRemove?(entry: RouteEntry): void;
};

/**
 * The application's navigator: a stack of route entries. Covered pages stay mounted so their state
 * survives; dialogs and sheets are entries too, so the back key and awaited results behave alike.
 */
export class NavigatorState<M extends RouteMap = RouteArgs> {
  private _entries: readonly RouteEntry[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  /** Called when back is pressed on the last route and nothing handles it. */
  onExitRequest: (() => void) | null = null;

  constructor(private readonly generate: RouteGenerator) {}

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get currentRouteName(): string | null {
    return this.top?.name ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Installs the next stack. The array handed out before is never changed afterwards: React holds it
   * as the snapshot of the last render, so every change makes a new one.
   */
  private setEntries(next: readonly RouteEntry[]): void {
    this._entries = Object.freeze([...next]);
    for (const l of [...this.listeners]) l();
  }

  private resolve(name: string, args?: unknown): AppRoute {
    const route = this.generate({ name, arguments: args });
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const previous = this.top;
    const entry = new RouteEntry(route);
    this.setEntries([...this._entries, entry]);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes a named route with the argument its route takes. */
  pushNamed<N extends NameOf<M>>(name: N, ...args: RouteArgsParam<ArgOf<M, N>>): Promise<RouteResultOf<N> | undefined> {
    return this.push<RouteResultOf<N>>(this.resolve(name, args[0]));
  }

  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = new RouteEntry(route);
    this.setEntries([...this._entries.slice(0, -1), entry]);
    old?.complete(result);
    for (const o of this.observers) o.didReplace?.(entry, old);
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route by a named one; `transition` overrides how the new page appears. */
  pushReplacementNamed<N extends NameOf<M>>(name: N, ...params: ReplacementParams<ArgOf<M, N>>): Promise<RouteResultOf<N> | undefined> {
    const [args, result, transition] = params;
    const route = this.resolve(name, args);
    return this.pushReplacement<RouteResultOf<N>>(transition ? { ...route, transition } : route, result);
  }

  /** Pushes the route and removes every route below it for which `keep` answers false. */
  pushNamedAndRemoveUntil<N extends NameOf<M>>(name: N, keep: (entry: RouteEntry) => boolean, ...args: RouteArgsParam<ArgOf<M, N>>): Promise<RouteResultOf<N> | undefined> {
    return this.pushAndRemoveUntil<RouteResultOf<N>>(this.resolve(name, args[0]), keep);
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute, keep: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    let kept = this._entries.length;
    while (kept > 0 && !keep(this._entries[kept - 1])) removed.push(this._entries[--kept]);
    const previous = kept > 0 ? this._entries[kept - 1] : undefined;
    const entry = new RouteEntry(route);
    this.setEntries([...this._entries.slice(0, kept), entry]);
    for (const r of removed) {
      r.complete(undefined);
      for (const o of this.observers) o.didRemove?.(r);
    }
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Removes the top route, completing its awaited result. */
  pop(result?: unknown): void {
    const entry = this.top;
    if (!entry) return;
    this.setEntries(this._entries.slice(0, -1));
    entry.complete(result);
    for (const o of this.observers) o.didPop?.(entry, this.top);
  }

  /** Removes one given entry wherever it stands (a dialog closed after other routes were pushed). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    if (i === this._entries.length - 1) {
      this.pop(result);
      return;
    }
    this.setEntries(this._entries.filter((e) => e !== entry));
    entry.complete(result);
    for (const o of this.observers) o.didRemove?.(entry);
  }

  popUntil(stop: (entry: RouteEntry) => boolean): void {
    while (this._entries.length > 1 && !stop(this.top!)) this.pop();
  }

  /**
   * The back action: asks the top route's handlers first; any that answers false keeps the route.
   * On the last route nothing is popped and the exit request runs. Answers whether a route was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!entry) return false;
    for (const handler of [...entry.willPop]) {
      if (!(await handler())) return false;
    }
    if (entry !== this.top) return false;
    if (this._entries.length <= 1) {
      this.onExitRequest?.();
      return false;
    }
    this.pop(result);
    return true;
  }
}
