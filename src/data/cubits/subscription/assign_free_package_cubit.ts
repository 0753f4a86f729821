// The free assignment of a package that costs nothing, after the user confirmed it.
import { Cubit } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { SubscriptionRepository } from '../../repositories/subscription_repository';

export abstract class AssignFreePackageState {}
export class AssignFreePackageInitial extends AssignFreePackageState {}
export class AssignFreePackageInProgress extends AssignFreePackageState {}
export class AssignFreePackageSuccess extends AssignFreePackageState {}
export class AssignFreePackageFail extends AssignFreePackageState {}

export class AssignFreePackageCubit extends Cubit<AssignFreePackageState> {
  constructor(private readonly repository = new SubscriptionRepository()) {
    super(new AssignFreePackageInitial());
  }

  /** One assignment at a time: a call while one runs is ignored. A refusal is a failure. */
  async assign(packageId: number): Promise<void> {
    if (this.state instanceof AssignFreePackageInProgress) return;
    this.emit(new AssignFreePackageInProgress());
    try {
      await this.repository.assignFreePackage(packageId);
      this.emit(new AssignFreePackageSuccess());
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'assign package');
      this.emit(new AssignFreePackageFail());
    }
  }
}

export abstract class AssignInAppPackageState {}
export class AssignInAppPackageInitial extends AssignInAppPackageState {}

/** Store purchases are not registered with the server: this holder has no operation. */
export class AssignInAppPackageCubit extends Cubit<AssignInAppPackageState> {
  constructor() {
    super(new AssignInAppPackageInitial());
  }
}
