/**
 * The requests of one holder in which each new one replaces the one before: a search while the user
 * types, a list loaded again, a page of a list that has since been replaced. Starting the next one
 * aborts the one still running, so a superseded request is cancelled and not only ignored. The holder
 * still checks that a reply answers its latest request before it applies it.
 */
export class RequestSeries {
  private controller: AbortController | null = null;

  /** The signal of a new request; the request before it, when still running, is aborted. */
  next(): AbortSignal {
    this.controller?.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  /**
   * The signal of the latest request, for a request that belongs to it (a further page of the list it
   * loaded): the next `next()` or `cancel()` aborts both.
   */
  current(): AbortSignal {
    this.controller ??= new AbortController();
    return this.controller.signal;
  }

  /** Aborts the running requests (a cleared search, a closed holder). */
  cancel(): void {
    this.controller?.abort();
    this.controller = null;
  }
}
