import { ActiveRoleManager } from '../../utils/active_role';
import { Cubit } from '../../utils/cubit';
import { LatestRequest } from '../../utils/network/latest_request';

/**
 * How a paging holder's own success state is read and marked. Each holder keeps its state classes
 * (screens pick them by `instanceof`) and its field names; the base reaches them only through this.
 */
export interface PagedRows<T, R> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly successClass: abstract new (...args: any[]) => T;
  /** The rows held, pages appended in the order loaded. */
  rows(held: T): readonly R[];
  /** Whether the server has rows beyond those held. */
  hasMore(held: T): boolean;
  isLoadingMore(held: T): boolean;
  /** The held list while its further page loads. */
  loading(held: T): T;
  /** The held list after its further page failed: the rows stay, the list's end offers a retry. */
  failed(held: T): T;
}

/**
 * The rows of a list paged by offset: its success state holds the server's `total` and the
 * `isLoadingMore` flag, and more rows are there while fewer are held than the total.
 */
export function offsetPaging<T extends { readonly isLoadingMore: boolean; readonly total: number }, R>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  successClass: abstract new (...args: any[]) => T,
  rows: (held: T) => readonly R[],
  marks: Pick<PagedRows<T, R>, 'loading' | 'failed'>,
): PagedRows<T, R> {
  return {
    successClass,
    rows,
    hasMore: (held) => rows(held).length < held.total,
    isLoadingMore: (held) => held.isLoadingMore,
    ...marks,
  };
}

/** A first page: what is shown meanwhile, the request, and the states of its reply and its failure. */
export interface FirstPage<S, P> {
  /** Shown before the request, when given. */
  progress?: S | null;
  load(signal: AbortSignal): Promise<P>;
  success(page: P): S;
  /** The state of a failure; null keeps what is shown. */
  failure(error: unknown): S | null;
}

/** A further page: the request for the rows after the held ones, and the list it makes. */
export interface NextPage<T, S, P> {
  load(held: T, signal: AbortSignal): Promise<P>;
  /** The list grown by `page`; `now` is the held list when the page answers, `asked` the one it was asked for. */
  grow(page: P, now: T, asked: T): S;
  /** Ask only while `hasMore` says there are rows beyond those held. */
  onlyWithMore?: boolean;
  /**
   * The held rows may change while the page loads (a removal) and the page still joins them; it is
   * dropped only by a newer first page. Otherwise the page joins only the very rows it was asked for.
   */
  joinsChangedRows?: boolean;
}

/**
 * The paging of every endless list: a first page, further pages, has-more, and a failed further page
 * that keeps the held rows with a retry. Only the reply of the latest first-page request is applied
 * (a newer one aborts the older request); a further page shares the signal of the list it grows, so
 * a newer first page aborts it too, and it is applied only to that list. The windowed list asks for
 * the next page through the holder's own method once its end comes into view, and a pull to refresh
 * asks for the first page again.
 */
export abstract class PagedListCubit<S, T extends S, R> extends Cubit<S> {
  protected readonly requests = new LatestRequest();
  /** Bumped by `dropRequests`: a further page asked before it is never applied. */
  private dropped = 0;
  private leaveRole: (() => void) | null = null;

  protected constructor(
    private readonly initial: S,
    protected readonly paged: PagedRows<T, R>,
  ) {
    super(initial);
  }

  /** For the owner's own lists: a change of the active role and a sign-out clear the list. */
  protected clearedWithRole(): void {
    this.leaveRole = ActiveRoleManager.registerRoleScoped(() => this.clear());
  }

  /** Back to nothing loaded; replies still due are dropped. */
  clear(): void {
    this.dropRequests();
    this.emit(this.initial);
  }

  protected get held(): T | null {
    const s = this.state;
    return s instanceof this.paged.successClass ? (s as T) : null;
  }

  /** Loads a first page; the reply (or failure) is applied only while no newer request has begun. */
  protected async firstPage<P>(page: FirstPage<S, P>): Promise<void> {
    const request = this.requests.begin();
    if (page.progress) this.emit(page.progress);
    try {
      const reply = await page.load(this.requests.signal);
      if (this.requests.isLatest(request)) this.emit(page.success(reply));
    } catch (e) {
      if (!this.requests.isLatest(request)) return;
      const failed = page.failure(e);
      if (failed) this.emit(failed);
    }
  }

  /** Loads the page after the held rows; nothing while one loads or when no list is held. */
  protected async nextPage<P>(next: NextPage<T, S, P>): Promise<void> {
    const asked = this.held;
    if (!asked || this.paged.isLoadingMore(asked)) return;
    if (next.onlyWithMore && !this.paged.hasMore(asked)) return;
    const request = this.requests.current;
    const dropped = this.dropped;
    const rows = this.paged.rows(asked);
    this.emit(this.paged.loading(asked));
    const stillHeld = (): T | null => {
      const now = this.held;
      if (!now || this.isClosed || dropped !== this.dropped) return null;
      if (next.joinsChangedRows) return this.requests.isLatest(request) ? now : null;
      return this.paged.rows(now) === rows ? now : null;
    };
    try {
      const page = await next.load(asked, this.requests.signal);
      const now = stillHeld();
      if (now) this.emit(next.grow(page, now, asked));
    } catch {
      const now = stillHeld();
      if (now) this.emit(this.paged.failed(now));
    }
  }

  /** More rows can be asked for: a list is held and the server has more than it holds. */
  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && this.paged.hasMore(held);
  }

  isLoadingMore(): boolean {
    const held = this.held;
    return held !== null && this.paged.isLoadingMore(held);
  }

  /** Aborts every request on its way (a first page and a further one); none of their replies is applied. */
  protected dropRequests(): void {
    this.dropped += 1;
    this.requests.cancel();
  }

  override async close(): Promise<void> {
    this.leaveRole?.();
    this.dropRequests();
    await super.close();
  }
}
