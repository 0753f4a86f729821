import { declareAppHolder } from '../../../utils/cubit';
import { isJsonMap } from '../../../utils/json';
import type { ChatMessage } from '../../model/chat/chat_message';
import type { DataOutput } from '../../model/data_output';
import { ChatRepository, type ChatPageData } from '../../repositories/chat_repository';
import { PagedListCubit, type PagedRows } from '../paged_list_cubit';

export abstract class LoadChatMessagesState {}

/** Nothing loaded. */
export class LoadChatMessagesInitial extends LoadChatMessagesState {}

/** Page 1 is loading and nothing is shown yet. */
export class LoadChatMessagesInProgress extends LoadChatMessagesState {}

/** Page 1 could not be loaded; the screen offers a retry. */
export class LoadChatMessagesFailed extends LoadChatMessagesState {
  constructor(readonly error: unknown = null) {
    super();
  }
}

export interface ChatFlags {
  readonly isBlockedByMe: boolean;
  readonly isBlockedByUser: boolean;
  readonly isAgent: boolean;
  readonly isAgentVerified: boolean;
  readonly isUserVerified: boolean;
  readonly isAdmin: boolean;
}

export const noChatFlags: ChatFlags = { isBlockedByMe: false, isBlockedByUser: false, isAgent: false, isAgentVerified: false, isUserVerified: false, isAdmin: false };

export class LoadChatMessagesSuccess extends LoadChatMessagesState implements ChatFlags {
  readonly isBlockedByMe: boolean;
  readonly isBlockedByUser: boolean;
  readonly isAgent: boolean;
  readonly isAgentVerified: boolean;
  readonly isUserVerified: boolean;
  readonly isAdmin: boolean;

  constructor(
    /** Every page loaded, page 1 first, each page in the server's order. */
    readonly messages: readonly ChatMessage[],
    flags: ChatFlags,
    readonly currentPage: number,
    /** The other user. */
    readonly userId: number,
    readonly propertyId: number,
    /** The server's number of pages. */
    readonly totalPage: number,
    readonly isLoadingMore: boolean,
    /** The last further page failed; the messages stay and the next scroll to the top tries again. */
    readonly loadMoreError = false,
  ) {
    super();
    this.isBlockedByMe = flags.isBlockedByMe;
    this.isBlockedByUser = flags.isBlockedByUser;
    this.isAgent = flags.isAgent;
    this.isAgentVerified = flags.isAgentVerified;
    this.isUserVerified = flags.isUserVerified;
    this.isAdmin = flags.isAdmin;
  }

  copyWith(changes: { isLoadingMore?: boolean; loadMoreError?: boolean }): LoadChatMessagesSuccess {
    return new LoadChatMessagesSuccess(this.messages, this, this.currentPage, this.userId, this.propertyId, this.totalPage, changes.isLoadingMore ?? this.isLoadingMore, changes.loadMoreError ?? this.loadMoreError);
  }

  override toString(): string {
    return `LoadChatMessagesSuccess(messages: ${String(this.messages)}, isBlockedByMe: ${this.isBlockedByMe}, isBlockedByUser: ${this.isBlockedByUser}, isAgent: ${this.isAgent}, isAgentVerified: ${this.isAgentVerified}, isUserVerified: ${this.isUserVerified}, isAdmin: ${this.isAdmin}, currentPage: ${this.currentPage}, userId: ${this.userId}, propertyId: ${this.propertyId}, totalPage: ${this.totalPage}, isLoadingMore: ${this.isLoadingMore})`;
  }
}

/** The flags of a page's "data" map; each one that is not `true` counts as false. */
export function chatFlagsOf(page: DataOutput<ChatMessage, ChatPageData>): ChatFlags {
  const data = page.extraData?.data;
  const flag = (key: string) => isJsonMap(data) && data[key] === true;
  return {
    isBlockedByMe: flag('is_blocked_by_me'),
    isBlockedByUser: flag('is_blocked_by_user'),
    isAgent: flag('is_agent'),
    isAgentVerified: flag('is_agent_verified'),
    isUserVerified: flag('is_user_verified'),
    isAdmin: flag('is_admin'),
  };
}

const paged: PagedRows<LoadChatMessagesSuccess, ChatMessage> = {
  successClass: LoadChatMessagesSuccess,
  rows: (s) => s.messages,
  hasMore: (s) => s.currentPage < s.totalPage,
  isLoadingMore: (s) => s.isLoadingMore,
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, loadMoreError: true }),
};

/**
 * The pages of one conversation and its flags, paged by page number. Loading page 1 again keeps the
 * shown messages until it arrives. A failed page 1 is a failure (with the list shown before it, the
 * list stays and is marked), a failed further page keeps the messages, marks the error and leaves
 * the paging as it was. Only the latest page 1 counts.
 */
export class LoadChatMessagesCubit extends PagedListCubit<LoadChatMessagesState, LoadChatMessagesSuccess, ChatMessage> {
  private readonly repository = new ChatRepository();

  constructor() {
    super(new LoadChatMessagesInitial(), paged);
  }

  async load(propertyId: number, userId: number): Promise<void> {
    const held = this.held;
    await this.firstPage({
      progress: held ? held.copyWith({ isLoadingMore: true }) : new LoadChatMessagesInProgress(),
      load: (signal) => this.repository.getMessages(1, propertyId, userId, signal),
      success: (page) => new LoadChatMessagesSuccess(page.list, chatFlagsOf(page), 1, userId, propertyId, page.total, false),
      failure: (e) => {
        const now = this.held;
        return now ? now.copyWith({ isLoadingMore: false, loadMoreError: true }) : new LoadChatMessagesFailed(e);
      },
    });
  }

  /** The next older page, appended after the held ones; nothing while a page loads. */
  async loadMore(): Promise<void> {
    await this.nextPage({
      // A message deleted while the page was loading stays deleted.
      joinsChangedRows: true,
      load: (held, signal) => this.repository.getMessages(held.currentPage + 1, held.propertyId, held.userId, signal),
      grow: (page, now, asked) => new LoadChatMessagesSuccess([...now.messages, ...page.list], now, asked.currentPage + 1, now.userId, now.propertyId, page.total, false),
    });
  }

  /**
   * Takes a message the server has deleted off the held pages, so that the pages loaded after it
   * (and every list drawn from them) no longer show it. Nothing without such a message.
   */
  forget(messageId: string): void {
    const held = this.held;
    if (!held || messageId === '' || !held.messages.some((m) => m.id === messageId)) return;
    this.emit(new LoadChatMessagesSuccess(held.messages.filter((m) => m.id !== messageId), held, held.currentPage, held.userId, held.propertyId, held.totalPage, held.isLoadingMore, held.loadMoreError));
  }

  hasMoreChat(): boolean {
    return this.hasMoreData();
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(LoadChatMessagesCubit, () => new LoadChatMessagesCubit());
