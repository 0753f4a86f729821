import type { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler, type MessageKinds } from '../../../../utils/chat/chat_message_handler';
import { AudioMessage } from './audio_message';
import { ImageMessage } from './image_message';
import { TextMessage } from './text_message';

/** Texts, pictures and recordings become their kinds; files stay records. */
export const chatMessageKinds: MessageKinds = {
  filterMessageType(record: ChatMessage): ChatMessage {
    if (record instanceof TextMessage || record instanceof ImageMessage || record instanceof AudioMessage) return record;
    if (record.chatMessageType === 'text') return TextMessage.of(record);
    if (record.chatMessageType === 'image') return ImageMessage.of(record);
    if (record.chatMessageType === 'audio') return AudioMessage.of(record);
    return record;
  },
  startsOnAdd: (m) => m instanceof TextMessage || m instanceof AudioMessage,
  clearInitFlags: () => AudioMessage.clearInitFlags(),
};

/** Plugs the kinds into the message handler (the conversation screen does it when it loads). */
export function installChatMessageKinds(): void {
  // Not a React hook: the handler's seam for the message kinds.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  ChatMessageHandler.useMessageKinds(chatMessageKinds);
}
