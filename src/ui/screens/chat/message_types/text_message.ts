import { ChatMessage, type ChatMessageFields } from '../../../../data/model/chat/chat_message';
import { HiveUtils } from '../../../../utils/hive_utils';
import { isChatScreenContext } from '../chat_screen_context';

/** The fields a kind takes over from the record it is made from. */
export function kindFields(r: ChatMessage): ChatMessageFields {
  return {
    id: r.id,
    message: r.message,
    senderId: r.senderId,
    receiverId: r.receiverId,
    propertyId: r.propertyId,
    date: r.date,
    timeAgo: r.timeAgo,
    isSentByMe: r.isSentByMe,
    isSentNow: r.isSentNow,
    alreadySent: r.alreadySent,
    file: r.file,
    audio: r.audio,
  };
}

/** A text message. An own message just made on this device sends itself once, while its conversation is shown. */
export class TextMessage extends ChatMessage {
  private sending: Promise<void> | null = null;

  constructor(fields: ChatMessageFields = {}) {
    super({ ...fields, chatMessageType: 'text' });
  }

  static of(r: ChatMessage): TextMessage {
    return new TextMessage(kindFields(r));
  }

  override async init(): Promise<void> {
    if (!this.isSentNow || !this.isSentByMe || this.alreadySent !== false) return;
    const context = this.context;
    if (!isChatScreenContext(context) || !context.mounted) return;
    // A message without a receiver goes nowhere: nobody else takes its place.
    const receiver = (this.receiverId ?? '').trim();
    if (receiver === '') return;
    this.sending ??= (async () => {
      const sent = await context.send({ file: null, message: this.message ?? '', propertyId: this.propertyId ?? '', receiverId: receiver, senderId: HiveUtils.getUserId() ?? '' });
      if (sent) this.alreadySent = true;
    })();
    await this.sending;
  }
}
