import { Cubit } from '../../../utils/cubit';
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

export class DeleteMessageFail extends DeleteMessageState {}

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
    } catch {
      this.emit(new DeleteMessageFail());
    }
  }
}
