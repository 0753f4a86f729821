import type { Cubit } from '../../../utils/cubit';
import type { LatestRequest } from '../../../utils/network/latest_request';

/**
 * The fetch of the four home section holders: the loading state when forced or when nothing is
 * held yet, the request, then the success or failure state. Only the reply of the holder's latest
 * request is applied; an older one that arrives later is dropped.
 */
export interface SectionFetch<S, M> {
  holder: Cubit<S>;
  isSuccess: (state: S) => boolean;
  loading: () => S;
  success: (model: M) => S;
  failure: (error: unknown) => S;
  load: (signal: AbortSignal) => Promise<M>;
  /** The holder's guard: only the reply of its latest request is applied. */
  requests: LatestRequest;
}

export async function runSectionFetch<S, M>(f: SectionFetch<S, M>, forceRefresh: boolean): Promise<void> {
  if (forceRefresh || !f.isSuccess(f.holder.state)) f.holder.emit(f.loading());
  await f.requests.run(
    f.load,
    (model) => f.holder.emit(f.success(model)),
    (e) => f.holder.emit(f.failure(e)),
  );
}
