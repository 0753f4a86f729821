/** Whether a value is empty, for the kinds that have an emptiness test; undefined for any other kind. */
function emptiness(value: unknown): boolean | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
  }
  return undefined;
}

/** Small map helpers. */
export const MapExt = {
  /**
   * Removes in place every entry whose value is empty, so that empty request fields are not sent.
   * The values must be texts, lists or maps; any other value (also null) fails the call with a
   * `TypeError` before anything is removed. Returns the same map.
   */
  removeEmptyKeys<M extends Record<string, unknown>>(map: M): M {
    const empty: string[] = [];
    for (const [key, value] of Object.entries(map)) {
      const isEmpty = emptiness(value);
      if (isEmpty === undefined) throw new TypeError(`removeEmptyKeys: the value of "${key}" has no emptiness test (${value === null ? 'null' : typeof value})`);
      if (isEmpty) empty.push(key);
    }
    for (const key of empty) delete map[key];
    return map;
  },
};
