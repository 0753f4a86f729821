import { Cubit } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import type { DataOutput } from '../../model/data_output';
import type { InterestedUserModel } from '../../model/interested_user_model';
import { InterestRepository } from '../../repositories/interest_repository';

export abstract class GetInterestedUserState {}
export class GetInterestedUserInitial extends GetInterestedUserState {}
export class GetInterestedUserInProgress extends GetInterestedUserState {}
export class GetInterestedUserSuccess extends GetInterestedUserState {
  constructor(
    readonly list: readonly InterestedUserModel[],
    readonly total: number,
    /** The listing whose interested users these are, as text. */
    readonly propertyId: string,
  ) {
    super();
  }
}
/** The list could not be had; `error` is for the message the user reads. */
export class GetInterestedUserFail extends GetInterestedUserState {
  constructor(
    readonly error: unknown,
    readonly propertyId: string,
  ) {
    super();
  }
}

/** What the holder needs of the interest repository. */
export interface InterestedUsersSource {
  getInterestUser(propertyId: string): Promise<DataOutput<InterestedUserModel>>;
}

/**
 * Who is interested in one of the owner's listings. The server sends every interested user in one
 * reply (the request has no offset), so the list is read once per visit and never asked for again in
 * pieces; a retry after a failure reads it afresh. Only the latest request's answer is kept.
 */
export class GetInterestedUserCubit extends Cubit<GetInterestedUserState> {
  private readonly requests = new LatestRequest();

  constructor(private readonly repository: InterestedUsersSource = new InterestRepository()) {
    super(new GetInterestedUserInitial());
  }

  async fetch(propertyId: string): Promise<void> {
    this.emit(new GetInterestedUserInProgress());
    await this.requests.run(
      () => this.repository.getInterestUser(propertyId),
      (page) => this.emit(new GetInterestedUserSuccess(page.list, page.total, propertyId)),
      (e) => this.emit(new GetInterestedUserFail(e, propertyId)),
    );
  }
}
