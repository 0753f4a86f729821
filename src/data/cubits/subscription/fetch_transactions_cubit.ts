// The user's transactions, page by page, for the transaction history's route.
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { TransactionModel } from '../../model/subscription/transaction_model';
import { TransactionRepository } from '../../repositories/transaction_repository';

export abstract class FetchTransactionsState {}
export class FetchTransactionsInitial extends FetchTransactionsState {}
export class FetchTransactionsInProgress extends FetchTransactionsState {}
export class FetchTransactionsSuccess extends FetchTransactionsState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    readonly transactionmodel: readonly TransactionModel[],
    readonly offset: number,
    readonly total: number,
  ) {
    super();
  }

  /**
   * Only the two flags can change; the list, offset and total are carried over as they are.
   * Leaving out loadingMoreError keeps its current value.
   */
  copyWith(f: { isLoadingMore: boolean; loadingMoreError?: boolean }): FetchTransactionsSuccess {
    return new FetchTransactionsSuccess(f.isLoadingMore, f.loadingMoreError ?? this.loadingMoreError, this.transactionmodel, this.offset, this.total);
  }
}
export class FetchTransactionsFailure extends FetchTransactionsState {
  constructor(readonly errorMessage: unknown) {
    super();
  }
}

/**
 * Tells the shared paging code which state holds a list and where that list is. The held rows stay
 * in the state both while a further page loads and after it fails.
 */
const paged = offsetPaging(FetchTransactionsSuccess, (s): readonly TransactionModel[] => s.transactionmodel, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, loadingMoreError: true }),
});

export class FetchTransactionsCubit extends PagedListCubit<FetchTransactionsState, FetchTransactionsSuccess, TransactionModel> {
  constructor(private readonly repository = new TransactionRepository()) {
    super(new FetchTransactionsInitial(), paged);
  }

  async fetchTransactions(): Promise<void> {
    await this.firstPage({
      progress: new FetchTransactionsInProgress(),
      load: (signal) => this.repository.fetchTransactions(0, signal),
      // A first page replaces whatever was loaded before and clears both flags.
      success: (page) => new FetchTransactionsSuccess(false, false, page.list, 0, page.total),
      failure: (e) => new FetchTransactionsFailure(e),
    });
  }

  async fetchTransactionsMore(): Promise<void> {
    await this.nextPage({
      // Nothing beyond the total is asked for.
      onlyWithMore: true,
      // The next offset is the number of rows held, not the state's offset field, which is 0 after
      // the first page. With 10 rows held, the request starts at 10.
      load: (held, signal) => this.repository.fetchTransactions(held.transactionmodel.length, signal),
      grow: (page, now) => {
        const grown = [...now.transactionmodel, ...page.list];
        // The page is added to the state current at its arrival, in a new array, so earlier states
        // keep their own list. Ten rows plus a page of 5 give an offset of 15, and the total is
        // taken from the newer reply.
        return new FetchTransactionsSuccess(false, false, grown, grown.length, page.total);
      },
    });
  }
}
