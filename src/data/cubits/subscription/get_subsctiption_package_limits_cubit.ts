// Whether the user's packages allow a gated action, as states for the screens that wait on the answer
// (the wizard's first step, the promotion sheet). The server alone knows; this asks it.
import { LatestRequest } from '../../../utils/network/latest_request';
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import { packageAllows, PackageTypes } from '../../../utils/payment/check_package';
import { SubscriptionRepository } from '../../repositories/subscription_repository';

export abstract class GetSubscriptionPackageLimitsState {}
export class GetSubscriptionPackageLimitsInitial extends GetSubscriptionPackageLimitsState {}
export class GetSubscriptionPackageLimitsInProgress extends GetSubscriptionPackageLimitsState {}
export class GetSubscriptionPackageLimitsSuccess extends GetSubscriptionPackageLimitsState {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly allowed: boolean,
  ) {
    super();
  }
}
export class GetSubsctiptionPackageLimitsFailure extends GetSubscriptionPackageLimitsState {
  /** What the user reads (a translation key or the server's own text). */
  constructor(readonly message: string) {
    super();
  }
}

export class GetSubsctiptionPackageLimitsCubit extends Cubit<GetSubscriptionPackageLimitsState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository = new SubscriptionRepository()) {
    super(new GetSubscriptionPackageLimitsInitial());
  }

  /**
   * Completes once the answer (or the failure) has been emitted; never throws for a failed request. An
   * ask superseded by a later one completes without emitting its answer.
   */
  async getLimits(type: string): Promise<void> {
    // Two gated actions asked quickly: only the answer for the one asked last counts.
    const request = this.requests.begin();
    const emit = (next: GetSubscriptionPackageLimitsState) => {
      if (this.requests.isLatest(request)) this.emit(next);
    };
    emit(new GetSubscriptionPackageLimitsInProgress());
    try {
      const reply = await this.repository.getPackageLimit(type);
      const message = reply.message === null || reply.message === undefined ? '' : textOf(reply.message);
      if (reply.error === true) {
        emit(new GetSubsctiptionPackageLimitsFailure(ErrorFilter.userMessage(message)));
        return;
      }
      const member = PackageTypes.fromType(type);
      // A type that no gated action carries is never allowed.
      const allowed = member !== null && packageAllows(member, reply.data);
      emit(new GetSubscriptionPackageLimitsSuccess(false, message, allowed));
    } catch (e) {
      if (this.requests.isLatest(request)) devLog(ErrorFilter.detailOf(e), 'package limits');
      emit(new GetSubsctiptionPackageLimitsFailure(ErrorFilter.userMessage(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(GetSubsctiptionPackageLimitsCubit, () => new GetSubsctiptionPackageLimitsCubit());
