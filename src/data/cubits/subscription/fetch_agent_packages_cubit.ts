/*
 * Loads the agent packages through the subscription repository and reports the progress as states.
 * A fetch emits the in-progress state first, then either the packages or the caught error, so a
 * listener sees two states per call. Nothing is kept outside the current state, so a repeated
 * fetch replaces the packages shown before.
 */
import { Cubit } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import type { AgentPackageResponseModel } from '../../model/subscription/agent_package_models';
import { SubscriptionRepository } from '../../repositories/subscription_repository';

export abstract class FetchAgentPackagesState {}
export class FetchAgentPackagesInitial extends FetchAgentPackagesState {}
export class FetchAgentPackagesInProgress extends FetchAgentPackagesState {}
export class FetchAgentPackagesSuccess extends FetchAgentPackagesState {
  constructor(readonly packages: AgentPackageResponseModel) {
    super();
  }
}
export class FetchAgentPackagesFailure extends FetchAgentPackagesState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The agent packages of the become-agent page; its route makes its own. */
export class FetchAgentPackagesCubit extends Cubit<FetchAgentPackagesState> {
  constructor(private readonly repository = new SubscriptionRepository()) {
    super(new FetchAgentPackagesInitial());
  }

  async fetchPackages(): Promise<void> {
    this.emit(new FetchAgentPackagesInProgress());
    try {
      // The await sits inside the try, so a rejected request becomes the failure state and does
      // not reach the caller.
      this.emit(new FetchAgentPackagesSuccess(await this.repository.getAgentPackages()));
    } catch (e) {
      devLog(`agent packages: ${ErrorFilter.detailOf(e)}`);
      this.emit(new FetchAgentPackagesFailure(e));
    }
  }
}
