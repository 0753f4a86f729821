// A screen's part whose script loads on demand: loaded once, kept, and tried again after a failure.

export interface ScriptModule<T> {
  /** Loads the script (once; a load that failed is tried again at the next call). */
  load(): Promise<T>;
  /** What the script gave, once it has loaded; null before. */
  loaded(): T | null;
}

export function scriptModule<T>(importer: () => Promise<T>): ScriptModule<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= importer().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
    loaded: () => value,
  };
}
