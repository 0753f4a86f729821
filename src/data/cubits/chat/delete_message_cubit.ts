import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { ChatRepository } from '../../repositories/chat_repository';

export abstract class DeleteMessageState {}

export class DeleteMessageInitial extends DeleteMessageState {}

export class DeleteMessageInProgress extends DeleteMessageState {}

export class DeleteMessageSuccess extends DeleteMessageState {
  /** The deleted message's id; empty when the whole conversation was deleted. */
  constructor(readonly messageId: string) {
    super();
  }
}

export class DeleteMessageFail extends DeleteMessageState {
  /** What the user reads of the failure: a refusal's message, "noInternet" or "somethingWentWrong". */
  constructor(readonly message = 'somethingWentWrong') {
    super();
  }
}

/**
 * Deletes one message (its id and receiver) or a whole conversation (no message id; property,
 * receiver and sender). Empty arguments are not sent.
 */
export class DeleteMessageCubit extends Cubit<DeleteMessageState> {
  private readonly repository = new ChatRepository();

  constructor() {
    super(new DeleteMessageInitial());
  }

  async delete(messageId: string, propertyId: string, receiverId: string, senderId: string): Promise<void> {
    this.emit(new DeleteMessageInProgress());
    try {
      // A refusal that comes back as a 400 or 500 body is a failure, not a deletion.
      await this.repository.deleteMessage(messageId, propertyId, receiverId, senderId);
      this.emit(new DeleteMessageSuccess(messageId));
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'delete chat message');
      this.emit(new DeleteMessageFail(ErrorFilter.userMessage(e)));
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(DeleteMessageCubit, () => new DeleteMessageCubit());
