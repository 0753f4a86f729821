// What the view-all page shows for each state of the holder it pages; kept apart from the page so the
// mapping can be checked on its own.
import type { PropertyModel } from '../../../data/model/property_model';
import type { PropertySuccessStateWireframe } from '../../../data/cubits/property/property_cubit_wireframe';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateClass<S = object> = abstract new (...args: any[]) => S;

/** The four state classes of one paged property-list holder. */
export interface StateMap<I extends object = object, P extends object = object, S extends PropertySuccessStateWireframe = PropertySuccessStateWireframe, F extends object = object> {
  initial: StateClass<I>;
  inProgress: StateClass<P>;
  success: StateClass<S>;
  failure: StateClass<F>;
}

export type ViewAllBody =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'failure'; error: unknown }
  | { kind: 'noData' }
  | { kind: 'list'; properties: readonly PropertyModel[]; isLoadingMore: boolean; loadingMoreError: boolean };

/** The body of a state, tested in the order initial, in progress, failure, success; anything else shows nothing. */
export function viewAllBody(state: unknown, map: StateMap): ViewAllBody {
  if (state instanceof map.initial) return { kind: 'nothing' };
  if (state instanceof map.inProgress) return { kind: 'loading' };
  if (state instanceof map.failure) return { kind: 'failure', error: (state as { error?: unknown }).error };
  if (state instanceof map.success) {
    const s = state as PropertySuccessStateWireframe & { loadingMoreError?: boolean };
    if (s.properties.length === 0) return { kind: 'noData' };
    return { kind: 'list', properties: s.properties, isLoadingMore: s.isLoadingMore, loadingMoreError: s.loadingMoreError === true };
  }
  return { kind: 'nothing' };
}
