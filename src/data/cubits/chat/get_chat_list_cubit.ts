import { ActiveRoleManager } from '../../../utils/active_role';
import { Cubit } from '../../../utils/cubit';
import { RequestSeries } from '../../../utils/network/request_series';
import type { ChatedUser } from '../../model/chat/chated_user';
import { ChatRepository } from '../../repositories/chat_repository';

export abstract class GetChatListState {}

/** Nothing loaded. */
export class GetChatListInitial extends GetChatListState {}

/** The first page is loading and nothing is shown yet. */
export class GetChatListInProgress extends GetChatListState {}

export class GetChatListSuccess extends GetChatListState {
  constructor(
    /** The number of pages the server reported. */
    readonly total: number,
    /** The last page loaded, from 1. */
    readonly page: number,
    readonly isLoadingMore: boolean,
    /** The last further page failed. */
    readonly hasError: boolean,
    /** The conversations of every page loaded, page after page in the server's order. */
    readonly chatedUserList: readonly ChatedUser[],
    /** Page 1 is being reloaded while the list stays shown. */
    readonly refreshing: boolean,
  ) {
    super();
  }

  copyWith(changes: { hasError?: boolean; isLoadingMore?: boolean; refreshing?: boolean }): GetChatListSuccess {
    return new GetChatListSuccess(this.total, this.page, changes.isLoadingMore ?? this.isLoadingMore, changes.hasError ?? this.hasError, this.chatedUserList, changes.refreshing ?? this.refreshing);
  }
}

/** A fetch of page 1 failed; the list shows the error's text. */
export class GetChatListFailed extends GetChatListState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The signed-in user's conversations, paged by page number. A change of the active role clears it.
 * A reply is applied only when no fetch or clear came after its request, so the conversations of an
 * earlier role or an older page 1 never come back.
 */
export class GetChatListCubit extends Cubit<GetChatListState> {
  private readonly repository = new ChatRepository();
  private generation = 0;
  private readonly requests = new RequestSeries();
  private readonly unregisterRoleReset: () => void;

  constructor() {
    super(new GetChatListInitial());
    this.unregisterRoleReset = ActiveRoleManager.registerRoleScoped(() => this.clear());
  }

  private get held(): GetChatListSuccess | null {
    return this.state instanceof GetChatListSuccess ? this.state : null;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }

  /** Page 1. Unless forced, a shown list stays (marked refreshing) until the new page replaces it. */
  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const signal = this.requests.next();
    try {
      const held = this.held;
      this.emit(options.forceRefresh || held === null ? new GetChatListInProgress() : held.copyWith({ refreshing: true }));
      const page = await this.repository.fetchChatList(1, signal);
      if (!this.isCurrent(generation)) return;
      this.emit(new GetChatListSuccess(page.total, 1, false, false, page.list, false));
    } catch (e) {
      if (this.isCurrent(generation)) this.emit(new GetChatListFailed(e));
    }
  }

  /** The next page, appended; a failure keeps the list and sets `hasError`. */
  async loadMore(): Promise<void> {
    const held = this.held;
    if (held === null || held.isLoadingMore) return;
    const generation = this.generation;
    this.emit(held.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.fetchChatList(held.page + 1, this.requests.current());
      if (!this.isCurrent(generation)) return;
      this.emit(new GetChatListSuccess(page.total, held.page + 1, false, false, [...held.chatedUserList, ...page.list], false));
    } catch {
      const now = this.held;
      if (this.isCurrent(generation) && now !== null) this.emit(now.copyWith({ isLoadingMore: false, hasError: true }));
    }
  }

  hasMoreData(): boolean {
    const held = this.held;
    return held !== null && held.page < held.total;
  }

  /** Back to nothing loaded (sign-out, account deletion, a change of role); replies still due are dropped. */
  clear(): void {
    this.generation += 1;
    this.requests.cancel();
    this.emit(new GetChatListInitial());
  }

  setContext(context: unknown): void {
    this.repository.setContext(context);
  }

  override async close(): Promise<void> {
    this.unregisterRoleReset();
    await super.close();
  }
}
