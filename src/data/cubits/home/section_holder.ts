import type { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';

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
  /** Counts the holder's requests; `next()` starts one, `isLatest(n)` tells whether it is still the last. */
  requests: RequestCounter;
}

/**
 * Numbers the requests of one holder so that a superseded reply can be told apart, and aborts the
 * superseded request itself.
 */
export class RequestCounter {
  private last = 0;
  private readonly series = new RequestSeries();

  /** Starts a request: the one before it, when still running, is aborted. */
  next(): number {
    this.last += 1;
    this.series.next();
    return this.last;
  }

  /** The signal of the latest request (a further page belongs to the list it grows). */
  get signal(): AbortSignal {
    return this.series.current();
  }

  isLatest(request: number): boolean {
    return request === this.last;
  }
}

export async function runSectionFetch<S, M>(f: SectionFetch<S, M>, forceRefresh: boolean): Promise<void> {
  const request = f.requests.next();
  if (forceRefresh || !f.isSuccess(f.holder.state)) f.holder.emit(f.loading());
  try {
    const model = await f.load(f.requests.signal);
    if (f.requests.isLatest(request)) f.holder.emit(f.success(model));
  } catch (e) {
    if (f.requests.isLatest(request)) f.holder.emit(f.failure(e));
  }
}
