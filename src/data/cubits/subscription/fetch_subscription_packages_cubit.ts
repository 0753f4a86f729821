// The packages on sale, the packages the user holds, the feature catalogue and the one-off offers:
// one application-wide holder that every purchase screen reads and refreshes after a purchase.
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import type { PackageResponseModel } from '../../model/subscription/package_models';
import { SubscriptionRepository } from '../../repositories/subscription_repository';

export abstract class FetchSubscriptionPackagesState {}
export class FetchSubscriptionPackagesInitial extends FetchSubscriptionPackagesState {}
export class FetchSubscriptionPackagesInProgress extends FetchSubscriptionPackagesState {}
export class FetchSubscriptionPackagesSuccess extends FetchSubscriptionPackagesState {
  constructor(
    readonly packageResponseModel: PackageResponseModel,
    readonly isLoadingMore: boolean,
    readonly hasError: boolean,
    readonly offset: number,
    readonly total: number,
  ) {
    super();
  }
}
export class FetchSubscriptionPackagesFailure extends FetchSubscriptionPackagesState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class FetchSubscriptionPackagesCubit extends Cubit<FetchSubscriptionPackagesState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository = new SubscriptionRepository()) {
    super(new FetchSubscriptionPackagesInitial());
  }

  /**
   * Loads the packages afresh. Completes once the outcome is emitted; a load that a newer one
   * superseded emits nothing and completes with the newer one.
   */
  async fetchPackages(): Promise<void> {
    const run = this.requests.run(
      (signal) => {
        this.emit(new FetchSubscriptionPackagesInProgress());
        return this.repository.getSubscriptionPackages(signal);
      },
      (reply) => this.emit(new FetchSubscriptionPackagesSuccess(reply, false, false, 0, reply.data.length)),
      (e) => {
        devLog(ErrorFilter.detailOf(e), 'packages');
        this.emit(new FetchSubscriptionPackagesFailure(e));
      },
    );
    this.latestRun = run;
    // Superseded: completes with the newer load, so a caller that awaits reads a settled state.
    let current = run;
    while (!(await current) && this.latestRun !== null && this.latestRun !== current) current = this.latestRun;
  }

  private latestRun: Promise<boolean> | null = null;

  /** The packages reply is not paged: never a further page. */
  hasMore(): boolean {
    const s = this.state;
    return s instanceof FetchSubscriptionPackagesSuccess && s.packageResponseModel.data.length < s.total;
  }
}

declareAppHolder(FetchSubscriptionPackagesCubit, () => new FetchSubscriptionPackagesCubit());
