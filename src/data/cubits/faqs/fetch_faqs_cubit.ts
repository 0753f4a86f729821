/*
 * Holds the list of questions and loads it page by page. The shared paging base runs the requests,
 * while this code supplies the repository call and the states to build from a reply. The first
 * page replaces the list, and a further page is appended to it.
 */
import { declareAppHolder } from '../../../utils/cubit';
import type { FaqsModel } from '../../model/faqs_model';
import { FaqsRepository } from '../../repositories/information_repository';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';

export abstract class FetchFaqsState {}
export class FetchFaqsInitial extends FetchFaqsState {}
export class FetchFaqsInProgress extends FetchFaqsState {}
export class FetchFaqsSuccess extends FetchFaqsState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly hasLoadMoreError: boolean,
    readonly faqs: readonly FaqsModel[],
    /** The server's count of all questions. */
    readonly total: number,
  ) {
    super();
  }

  /**
   * Changes the paging flags alone; questions and total carry over. A flag left out keeps its
   * value, so starting another load does not clear an earlier hasLoadMoreError.
   */
  copyWith(f: { isLoadingMore?: boolean; hasLoadMoreError?: boolean }): FetchFaqsSuccess {
    return new FetchFaqsSuccess(f.isLoadingMore ?? this.isLoadingMore, f.hasLoadMoreError ?? this.hasLoadMoreError, this.faqs, this.total);
  }
}
export class FetchFaqsFailure extends FetchFaqsState {
  constructor(readonly error: unknown) {
    super();
  }
}

const paged = offsetPaging(FetchFaqsSuccess, (s): readonly FaqsModel[] => s.faqs, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, hasLoadMoreError: true }),
});

/** The questions, ten at a time by offset. */
export class FetchFaqsCubit extends PagedListCubit<FetchFaqsState, FetchFaqsSuccess, FaqsModel> {
  private readonly repository = new FaqsRepository();

  constructor() {
    super(new FetchFaqsInitial(), paged);
  }

  async fetchFaqs(): Promise<void> {
    await this.firstPage({
      progress: new FetchFaqsInProgress(),
      load: (signal) => this.repository.fetchAllFaqs(0, signal),
      success: (page) => new FetchFaqsSuccess(false, false, page.list, page.total),
      failure: (e) => new FetchFaqsFailure(e),
    });
  }

  async fetchMore(): Promise<void> {
    await this.nextPage({
      onlyWithMore: true,
      // The number of questions held is the next offset: with ten held, the request asks from
      // offset 10.
      load: (held, signal) => this.repository.fetchAllFaqs(held.faqs.length, signal),
      // Both flags go back to false here, which ends an earlier load-more error, and the total is
      // taken from the newest reply.
      grow: (page, now) => new FetchFaqsSuccess(false, false, [...now.faqs, ...page.list], page.total),
    });
  }
}

declareAppHolder(FetchFaqsCubit, () => new FetchFaqsCubit());
