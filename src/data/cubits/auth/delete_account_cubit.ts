import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { Session } from '../../../utils/session';
import { CustomException } from '../../../utils/network/api_exception';
import { AuthRepository } from '../../repositories/auth_repository';
import { replyText } from './auth_messages';

export abstract class DeleteAccountState {}
export class DeleteAccountInitial extends DeleteAccountState {}
export class DeleteAccountProgress extends DeleteAccountState {}
export class AccountDeleted extends DeleteAccountState {}
export class DeleteAccountFailure extends DeleteAccountState {}

/** Deletes the account at the server, then signs out on the device. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  private readonly repository = new AuthRepository();

  constructor() {
    super(new DeleteAccountInitial());
  }

  /** The whole deletion with its states; never raises, and a failure leaves the sign-in as it was. */
  async deleteUserAccount(): Promise<void> {
    this.emit(new DeleteAccountProgress());
    try {
      await this.deleteAccount();
      this.emit(new AccountDeleted());
    } catch {
      this.emit(new DeleteAccountFailure());
    }
  }

  /**
   * Deletes the account at the server and schedules the sign-out on the device right after the
   * current event (without opening sign-in). The server's message ("" when none). A caller that signs
   * out on the device itself, after further steps of its own, passes `signOutAfter` false.
   */
  async deleteAccount({ signOutAfter = true }: { signOutAfter?: boolean } = {}): Promise<string> {
    const reply = await this.repository.deleteUser();
    if (reply.error === true) throw new CustomException(replyText(reply.message));
    if (signOutAfter) setTimeout(() => void Session.signOutOnDevice(), 0);
    return replyText(reply.message);
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(DeleteAccountCubit, () => new DeleteAccountCubit());
