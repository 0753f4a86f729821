// A record class can name its kind, so that code which must not load the class (the route table,
// which is part of the entry script) can still tell its instances from other objects.

/** The static key under which a record class names its kind. */
export const recordKind: unique symbol = Symbol('recordKind');

/** Whether `value` is an instance of the record class (or a subclass of it) that names `kind`. */
export function isRecordOf<T extends object>(kind: string): (value: unknown) => value is T {
  return (value): value is T => {
    if (value === null || typeof value !== 'object') return false;
    const cls = (value as { constructor?: { [recordKind]?: unknown } }).constructor;
    return typeof cls === 'function' && cls[recordKind] === kind;
  };
}
