import { appCubits, Cubit, declareAppHolder } from '../../../utils/cubit';
import { Session } from '../../../utils/session';
import { isJsonMap } from '../../../utils/json';
import { CustomException } from '../../../utils/network/api_exception';
import { AuthRepository } from '../../repositories/auth_repository';
import { errorText, replyText, storableRecord } from './auth_messages';
import { UserDetailsCubit } from './user_details_cubit';

export abstract class GetUserDataState {}
export class GetUserDataInitial extends GetUserDataState {}
export class GetUserDataInProgress extends GetUserDataState {}
export class GetUserDataSuccess extends GetUserDataState {}
export class GetUserDataFailure extends GetUserDataState {
  constructor(readonly error: string) {
    super();
  }
}

/** Loads "get-user-data" and stores the person's record; any failure is raised as `CustomException`. */
export async function getUserProfileData(repository = new AuthRepository()): Promise<void> {
  try {
    const reply = await repository.getUserData();
    if (reply.error === true) throw new CustomException(replyText(reply.message));
    if (!isJsonMap(reply.data)) throw new CustomException('No data found');
    await Session.storeUserRecord(storableRecord(reply.data));
  } catch (e) {
    if (e instanceof CustomException) throw e;
    throw new CustomException(errorText(e));
  }
}

/** Reloads the signed-in person's record from the server into the box and the user holder. */
export class GetUserDataCubit extends Cubit<GetUserDataState> {
  constructor(private readonly userDetails: () => UserDetailsCubit = () => appCubits.get(UserDetailsCubit)) {
    super(new GetUserDataInitial());
  }

  async getUserData(): Promise<void> {
    this.emit(new GetUserDataInProgress());
    try {
      await getUserProfileData();
      this.userDetails().fill(Session.user);
      this.emit(new GetUserDataSuccess());
    } catch (e) {
      this.emit(new GetUserDataFailure(errorText(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(GetUserDataCubit, () => new GetUserDataCubit());
