import type { Cubit } from '../../../utils/cubit';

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
  load: () => Promise<M>;
  /** Counts the holder's requests; `next()` starts one, `isLatest(n)` tells whether it is still the last. */
  requests: RequestCounter;
}

/** Numbers the requests of one holder so that a superseded reply can be told apart. */
export class RequestCounter {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
  isLatest(request: number): boolean {
    return request === this.last;
  }
  /** Makes every request in flight stale. */
  supersede(): void {
    this.last += 1;
  }
}

export async function runSectionFetch<S, M>(f: SectionFetch<S, M>, forceRefresh: boolean): Promise<void> {
  const request = f.requests.next();
  if (forceRefresh || !f.isSuccess(f.holder.state)) f.holder.emit(f.loading());
  try {
    const model = await f.load();
    if (f.requests.isLatest(request)) f.holder.emit(f.success(model));
  } catch (e) {
    if (f.requests.isLatest(request)) f.holder.emit(f.failure(e));
  }
}
