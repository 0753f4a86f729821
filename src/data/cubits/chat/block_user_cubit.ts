/*
 * Sends a block or unblock request and reports it twice: as states for the screen, and as a
 * boolean for the caller that awaits it. Both directions share one runner, which emits progress,
 * then success or failure. The success state carries the direction, so a listener can tell a block
 * from an unblock.
 */
import { Cubit } from '../../../utils/cubit';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { ChatRepository } from '../../repositories/chat_repository';

export abstract class BlockUserState {}
export class BlockUserInitial extends BlockUserState {}
export class BlockUserInProgress extends BlockUserState {}
export class BlockUserSuccess extends BlockUserState {
  constructor(readonly blocked: boolean) {
    super();
  }
}
export class BlockUserFailure extends BlockUserState {
  /** The server's message, or the user's message for the failure. */
  constructor(readonly message: string) {
    super();
  }
}

/** Blocks or unblocks the other user of the open conversation. */
export class BlockUserCubit extends Cubit<BlockUserState> {
  private readonly repository = new ChatRepository();

  constructor() {
    super(new BlockUserInitial());
  }

  /** Answers whether the server agreed. */
  async block(reason: string, toUserId: string): Promise<boolean> {
    return this.run(true, () => this.repository.blockUser(reason, toUserId));
  }

  async unblock(toUserId: string): Promise<boolean> {
    return this.run(false, () => this.repository.unblockUser(toUserId));
  }

  /**
   * A failed request is turned into the failure state and `false` and isn't thrown on, so callers
   * must look at the result rather than catch.
   */
  private async run(blocking: boolean, request: () => Promise<unknown>): Promise<boolean> {
    this.emit(new BlockUserInProgress());
    try {
      await request();
      this.emit(new BlockUserSuccess(blocking));
      return true;
    } catch (e) {
      this.emit(new BlockUserFailure(ErrorFilter.userMessage(e)));
      return false;
    }
  }
}
