import type { ChatContext } from '../../../data/model/chat/chat_message';
import type { SendMessageInput } from '../../../data/cubits/chat/send_message_cubit';

/** What the open conversation offers its messages: whether it is shown, and its sending holder. */
export interface ChatScreenContext extends ChatContext {
  send(input: SendMessageInput): Promise<boolean>;
}

export function isChatScreenContext(c: ChatContext | null): c is ChatScreenContext {
  return c !== null && typeof (c as Partial<ChatScreenContext>).send === 'function';
}
