import { RequestSeries } from './request_series';

/**
 * The guard of a holder whose requests can supersede each other (a search while the user types, a
 * list or the settings loaded again, a second language picked quickly): each request gets a number
 * and an abort signal, starting one aborts the one before, and only the reply of the latest request
 * may be applied. A further page of a list shares the signal of the request that loaded the list, so a
 * newer first page (or `cancel`) aborts it too.
 */
export class LatestRequest {
  private last = 0;
  private readonly series = new RequestSeries();

  /** Starts a request and gives its number; the request before it, when still running, is aborted. */
  begin(): number {
    this.last += 1;
    this.series.next();
    return this.last;
  }

  /** The number of the latest request (a further page remembers the one of the list it grows). */
  get current(): number {
    return this.last;
  }

  /** The abort signal of the latest request. */
  get signal(): AbortSignal {
    return this.series.current();
  }

  /** Whether `request` is still the latest: no request was begun and nothing cancelled since. */
  isLatest(request: number): boolean {
    return request === this.last;
  }

  /** Drops every request on its way: each is aborted and none of their replies counts any more. */
  cancel(): void {
    this.last += 1;
    this.series.cancel();
  }

  /**
   * Runs one request through the guard: `load` gets the request's signal, and its reply goes to
   * `onReply` (its failure to `onFailure`) only while the request is still the latest. Resolves with
   * whether it was.
   */
  async run<T>(load: (signal: AbortSignal) => Promise<T>, onReply: (reply: T) => void, onFailure: (error: unknown) => void): Promise<boolean> {
    const request = this.begin();
    let reply: T;
    try {
      reply = await load(this.signal);
    } catch (e) {
      if (!this.isLatest(request)) return false;
      onFailure(e);
      return true;
    }
    if (!this.isLatest(request)) return false;
    onReply(reply);
    return true;
  }
}
