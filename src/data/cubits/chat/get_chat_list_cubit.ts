import { declareAppHolder } from '../../../utils/cubit';
import { PagedListCubit, type PagedRows } from '../paged_list_cubit';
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

const paged: PagedRows<GetChatListSuccess, ChatedUser> = {
  successClass: GetChatListSuccess,
  rows: (s) => s.chatedUserList,
  hasMore: (s) => s.page < s.total,
  isLoadingMore: (s) => s.isLoadingMore,
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasError: true }),
};

/**
 * The signed-in user's conversations, paged by page number. A change of the active role clears it.
 * A reply is applied only when no fetch or clear came after its request, so the conversations of an
 * earlier role or an older page 1 never come back.
 */
export class GetChatListCubit extends PagedListCubit<GetChatListState, GetChatListSuccess, ChatedUser> {
  private readonly repository = new ChatRepository();
  constructor() {
    super(new GetChatListInitial(), paged);
    this.clearedWithRole();
  }

  /** Page 1. Unless forced, a shown list stays (marked refreshing) until the new page replaces it. */
  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const held = this.held;
    await this.firstPage({
      progress: options.forceRefresh || held === null ? new GetChatListInProgress() : held.copyWith({ refreshing: true }),
      load: (signal) => this.repository.fetchChatList(1, signal),
      success: (page) => new GetChatListSuccess(page.total, 1, false, false, page.list, false),
      failure: (e) => new GetChatListFailed(e),
    });
  }

  /** The next page, appended; a failure keeps the list and sets `hasError`. */
  async loadMore(): Promise<void> {
    await this.nextPage({
      load: (held, signal) => this.repository.fetchChatList(held.page + 1, signal),
      grow: (page, now, asked) => new GetChatListSuccess(page.total, asked.page + 1, false, false, [...now.chatedUserList, ...page.list], false),
    });
  }

  setContext(context: unknown): void {
    this.repository.setContext(context);
  }
}

declareAppHolder(GetChatListCubit, () => new GetChatListCubit());
