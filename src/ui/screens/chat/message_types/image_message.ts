import { ChatMessage } from '../../../../data/model/chat/chat_message';
import { kindFields } from './text_message';

/** A picture message: whatever type it was given, it reads as "image". */
export class ImageMessage extends ChatMessage {
  static of(r: ChatMessage): ImageMessage {
    return new ImageMessage({ ...kindFields(r), chatMessageType: 'text' });
  }

  override get chatMessageType(): string {
    return 'image';
  }

  override set chatMessageType(type: string) {
    this.storedType = type;
  }
}
