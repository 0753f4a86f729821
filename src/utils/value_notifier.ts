/*
 * Holds one value and calls its listeners synchronously after a change; the hook subscribes a
 * component so that it renders again with the new value.
 */
import { useSyncExternalStore } from 'react';

/** A value with change listeners, told only when the value really changes. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Changing an object in place and setting it again notifies nobody, as the reference is the
    // same.
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Iterating over a copy keeps listeners added during the round out of it.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.value,
    () => notifier.value,
  );
}
