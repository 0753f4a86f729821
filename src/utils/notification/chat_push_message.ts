import { ChatMessage } from '../../data/model/chat/chat_message';
import { HiveUtils } from '../hive_utils';
import { textOf } from '../json';
import type { PushPayload } from '../platform/push';
import { BroadcastStream } from '../chat/chat_message_handler';

/** What the conversation screen is opened with. */
export interface ChatScreenArguments {
  profile: string;
  userName: string;
  propertyTitleImage: string;
  title: string;
  userId: string;
  propertyId: string;
  isBlockedByMe: boolean;
  isBlockedByUser: boolean;
  isAgent: boolean;
  isAgentVerified: boolean;
  isUserVerified: boolean;
  isAdmin: boolean;
}

let chatPushes: ReturnType<typeof BroadcastStream.controller<PushPayload>> | null = null;

/** The stream of pushed chat payloads that the open conversation listens to, and its publishing side. */
export function chatPushController(): ReturnType<typeof BroadcastStream.controller<PushPayload>> {
  return (chatPushes ??= BroadcastStream.controller<PushPayload>());
}

/** Tests: a fresh stream. */
export function resetChatPushes(): void {
  chatPushes = null;
}

/** The conversation a screen shows: the other user and the property, as texts. */
export interface ConversationIds {
  userId: string;
  propertyId: string;
}

const imageExtensions: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

/** The local time as ISO-8601 text without a zone mark, as the server writes message dates. */
function localIsoNow(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * A pushed chat message as a message of the open conversation; null when the payload belongs to
 * another conversation (another sender or another property).
 */
export function chatMessageFromPush(payload: PushPayload, conversation: ConversationIds): ChatMessage | null {
  const present = (key: string) => payload[key] !== null && payload[key] !== undefined;
  const text = (key: string) => (present(key) ? textOf(payload[key]) : '');
  const senderId = text('sender_id');
  const propertyId = text('property_id');
  if (senderId !== conversation.userId || propertyId !== conversation.propertyId) return null;
  const file = text('file');
  let type = present('chat_message_type') ? text('chat_message_type') : 'text';
  if (file !== '' && file.includes('.') && imageExtensions.has(file.slice(file.lastIndexOf('.') + 1).toLowerCase())) type = 'image';
  const id = present('message_id') ? text('message_id') : present('id') ? text('id') : String(Date.now());
  return new ChatMessage({
    id,
    message: text('message'),
    chatMessageType: type,
    senderId,
    propertyId,
    file,
    audio: text('audio'),
    receiverId: HiveUtils.getUserId() ?? '',
    isSentByMe: false,
    isSentNow: false,
    date: present('created_at') ? text('created_at') : localIsoNow(),
    timeAgo: present('time_ago') ? text('time_ago') : '1s before',
  });
}
