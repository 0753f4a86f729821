/**
 * A minimal state holder: one current state, emitted to subscribers when it changes.
 * States are immutable class instances so that screens can pick what to show by `instanceof`.
 */
export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;
  /** States emitted while listeners were being told of an earlier one, in emit order. */
  private readonly _undelivered: S[] = [];
  private _delivering = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Sets the next state and tells every subscriber. Ignored after `close()` or when nothing changed.
   * `state` reads the new value at once. A state emitted from inside a listener is delivered after
   * the current one has reached every listener, so each listener sees the states in emit order.
   */
  emit(next: S): void {
    if (this._closed || next === this._state) return;
    this._state = next;
    this._undelivered.push(next);
    if (this._delivering) return;
    this._delivering = true;
    let failure: { error: unknown } | null = null;
    try {
      while (this._undelivered.length > 0) {
        const state = this._undelivered.shift() as S;
        for (const listener of [...this._listeners]) {
          // A listener removed by an earlier one in this round hears nothing more.
          if (!this._listeners.has(listener)) continue;
          try {
            listener(state);
          } catch (error) {
            // One failing listener does not keep the state from the others; the first failure is
            // raised to the emitter once every listener has been told.
            failure ??= { error };
          }
        }
      }
    } finally {
      this._delivering = false;
    }
    if (failure) throw failure.error;
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    this._undelivered.length = 0;
  }
}

/** Any class whose instances are state holders; used as the lookup key of the registry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends Cubit<any>> = abstract new (...args: any[]) => C;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const declaredHolders = new Map<CubitClass<any>, () => Cubit<any>>();

/**
 * Declares an application-wide holder whose module loads with the screens that use it rather than
 * with the entry script. The module calls this as it is evaluated, so the class is known before
 * anything can look it up; a registry that lists lazily registered holders (`registerLazy`) then
 * creates it at its first lookup like any other.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function declareAppHolder<C extends Cubit<any>>(cls: CubitClass<C>, create: () => C): void {
  declaredHolders.set(cls, create);
}

/**
 * The registry of application-wide holders: each is created at the first lookup of its class.
 */
export class CubitRegistry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly factories = new Map<CubitClass<any>, () => Cubit<any>>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly instances = new Map<CubitClass<any>, Cubit<any>>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly lazyLoaders: (() => Promise<CubitClass<any>>)[] = [];

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  register<C extends Cubit<any>>(cls: CubitClass<C>, create: () => C): void {
    this.factories.set(cls, create);
  }

  /**
   * Lists a holder whose module loads later, with the screens that use it: `load` gives its class
   * (it is not called to look the holder up). Its module declares the class (`declareAppHolder`).
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  registerLazy(load: () => Promise<CubitClass<any>>): void {
    this.lazyLoaders.push(load);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private factoryOf(cls: CubitClass<any>): (() => Cubit<any>) | undefined {
    return this.factories.get(cls) ?? (this.lazyLoaders.length > 0 ? declaredHolders.get(cls) : undefined);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  has(cls: CubitClass<any>): boolean {
    return this.factoryOf(cls) !== undefined;
  }

  /** Whether the holder of this class has been created already (a lookup creates it). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  isCreated(cls: CubitClass<any>): boolean {
    return this.instances.has(cls);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<C extends Cubit<any>>(cls: CubitClass<C>): C {
    let instance = this.instances.get(cls);
    if (!instance) {
      const create = this.factoryOf(cls);
      if (!create) throw new Error(`No state holder registered for ${cls.name}`);
      instance = create();
      this.instances.set(cls, instance);
    }
    return instance as C;
  }

  /** The holder if it already exists; never creates one. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  peek<C extends Cubit<any>>(cls: CubitClass<C>): C | undefined {
    return this.instances.get(cls) as C | undefined;
  }

  /** Closes and forgets every created holder (tests and a full restart). */
  async reset(): Promise<void> {
    const all = [...this.instances.values()];
    this.instances.clear();
    await Promise.all(all.map((c) => c.close()));
  }
}

/** The process-wide registry that the application element provides. */
export const appCubits = new CubitRegistry();
