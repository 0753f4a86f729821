import { Api } from '../../../utils/api';
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { throwIfRefused } from '../../repositories/reply_checks';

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
  constructor() {
    super(new DeleteMessageInitial());
  }

  async delete(messageId: string, propertyId: string, receiverId: string, senderId: string): Promise<void> {
    this.emit(new DeleteMessageInProgress());
    const parameters: Record<string, string> = { message_id: messageId, receiver_id: receiverId, sender_id: senderId, property_id: propertyId };
    for (const [key, value] of Object.entries(parameters)) if (value === '') delete parameters[key];
    try {
      // A refusal that comes back as a 400 or 500 body is a failure, not a deletion.
      throwIfRefused(await Api.post('delete_chat_message', parameters));
      this.emit(new DeleteMessageSuccess(messageId));
    } catch {
      this.emit(new DeleteMessageFail());
    }
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(DeleteMessageCubit, () => new DeleteMessageCubit());
