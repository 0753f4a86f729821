// How the open conversation takes the chat payloads that reach it.
import type { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import { textOf } from '../../../../utils/json';
import { chatMessageFromPush, type ConversationIds } from '../../../../utils/notification/chat_push_message';
import type { PushPayload } from '../../../../utils/platform/push';

export interface PushReaction {
  /** Page 1 again (a message of this conversation was deleted). */
  reload(): void;
  /** The other user deleted the whole conversation: say so and close it. */
  closeDeleted(): void;
}

const text = (payload: PushPayload, key: string) => (payload[key] === null || payload[key] === undefined ? '' : textOf(payload[key]));

/** Whether a pushed payload names this conversation: its user and property ids. */
function namesConversation(payload: PushPayload, ids: ConversationIds, parsed: boolean): boolean {
  const user = text(payload, 'user_id').trim();
  const property = text(payload, 'property_id').trim();
  if (parsed && !(/^\d+$/.test(user) && /^\d+$/.test(property))) return false;
  return (parsed ? String(Number(user)) : user) === ids.userId && (parsed ? String(Number(property)) : property) === ids.propertyId;
}

/**
 * A pushed message is shown already when a listed message has its id, or the same sender, property,
 * text, file, recording and creation time.
 */
export function isDuplicatePush(incoming: ChatMessage, shown: readonly ChatMessage[]): boolean {
  return shown.some(
    (m) =>
      (incoming.id !== '' && m.id === incoming.id) ||
      (m.senderId === incoming.senderId &&
        (m.propertyId ?? '') === (incoming.propertyId ?? '') &&
        (m.message ?? '') === (incoming.message ?? '') &&
        (m.file ?? '') === (incoming.file ?? '') &&
        (m.audio ?? '') === (incoming.audio ?? '') &&
        (m.date ?? '') === (incoming.date ?? '')),
  );
}

/**
 * One payload of the chat stream: a deleted message reloads page 1, a deleted conversation closes the
 * screen, and a new message of this conversation (from its other user, about its property) joins the
 * list unless it is shown already. `reaction` answers null once the screen is gone.
 */
export async function reactToChatPush(payload: PushPayload, ids: ConversationIds, reaction: () => PushReaction | null): Promise<void> {
  const type = text(payload, 'type');
  if (type === 'delete_message') {
    if (namesConversation(payload, ids, true)) reaction()?.reload();
    return;
  }
  if (type === 'chat_message_deleted') {
    if (namesConversation(payload, ids, false)) reaction()?.closeDeleted();
    return;
  }
  const message = chatMessageFromPush(payload, ids);
  if (message === null || isDuplicatePush(message, ChatMessageHandler.getMessages())) return;
  if (reaction() === null) return;
  await ChatMessageHandler.add(message);
  ChatMessageHandler.refreshMessages();
}
