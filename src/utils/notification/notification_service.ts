/**
 * The app's side of push messages. The push bridge hands over two things: data messages (chat
 * messages go on to the open conversation through `chatMessageStream`, a repeat of one message within
 * 5 s of its first sighting dropped) and taps on shown notifications (a chat notification opens the
 * conversation with its sender, any other the property it names).
 */
import type { BroadcastStream } from '../chat/chat_message_handler';
import { chatPushController, resetChatPushes, type ChatScreenArguments } from './chat_push_message';
import { HelperUtils } from '../helper_utils';
import { textOf } from '../json';
import { navigatorKey } from '../navigator_key';
import { PreferencesStore } from '../platform/preferences';
import { initPushCore, subscribePush, type PushPayload, type PushSubscription } from '../platform/push';

export type { PushPayload };

/** A received push message. */
export interface PushMessage {
  data: PushPayload;
}

/** A tapped notification's action; its payload may be absent. */
export interface NotificationTap {
  payload?: PushPayload | null;
}

export type { ChatScreenArguments } from './chat_push_message';

/** Preferences key prefix of the first-seen times (milliseconds since the epoch). */
export const firstSeenKeyPrefix = 'last_notification_';
/** A repeat of one chat message within this time of its first sighting is dropped. */
export const duplicateWindowMs = 5000;
/** First-seen times older than this are forgotten, so the store does not grow for ever. */
export const firstSeenLifetimeMs = 60_000;

const chatControllerOf = chatPushController;

/** The payload types the open conversation reacts to. */
const chatPushTypes: ReadonlySet<string> = new Set(['chat', 'delete_message', 'chat_message_deleted']);

/** Duplicate checks run one after another, so two deliveries at once cannot both pass as new. */
let checkQueue: Promise<unknown> = Promise.resolve();

/** A value in its text form; "" when absent. */
function text(payload: PushPayload, key: string): string {
  const v = payload[key];
  return v === null || v === undefined ? '' : textOf(v);
}

/** The first of the keys that is present, in its text form; "" when none is. */
function firstText(payload: PushPayload, ...keys: string[]): string {
  for (const key of keys) {
    const v = payload[key];
    if (v !== null && v !== undefined) return textOf(v);
  }
  return '';
}

const flag = (payload: PushPayload, key: string) => text(payload, key) === 'true';

/** The property id of a tap, when it is a decimal integer. */
function parseId(raw: string): number | null {
  const t = raw.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

async function forgetOldEntries(now: number): Promise<void> {
  for (const key of await PreferencesStore.keys()) {
    if (!key.startsWith(firstSeenKeyPrefix)) continue;
    const seenAt = await PreferencesStore.getInt(key);
    if (seenAt === null || now - seenAt >= firstSeenLifetimeMs) await PreferencesStore.remove(key);
  }
}

async function checkDuplicate(id: string): Promise<boolean> {
  const now = Date.now();
  await forgetOldEntries(now);
  const key = firstSeenKeyPrefix + id;
  const seenAt = await PreferencesStore.getInt(key);
  if (seenAt === null) {
    await PreferencesStore.setInt(key, now);
    return false;
  }
  // The window runs from the first sighting; a repeat does not renew it.
  return now - seenAt < duplicateWindowMs;
}

export class NotificationService {
  /** The chat payloads, for the open conversation; a payload with no listener at that moment is lost. */
  static get chatMessageStream(): BroadcastStream<PushPayload> {
    return chatControllerOf().stream;
  }

  /** A received push message; may run before the app's own start-up. */
  static async onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    await initPushCore();
    const data = message.data;
    // Only the chat's payloads are passed on (new messages and deletions); the open conversation is
    // the one listener and takes nothing else.
    if (!chatPushTypes.has(text(data, 'type'))) return;
    const id = NotificationService._generateUniqueNotificationId(data);
    if (await NotificationService._checkDuplicateNotification(id)) return;
    chatControllerOf().add(data);
  }

  /**
   * The identity of one chat message: its sender, property and message ids exactly, in their text
   * forms (an absent id written as null), so two different messages never share it.
   */
  static _generateUniqueNotificationId(data: PushPayload): string {
    return JSON.stringify(['sender_id', 'property_id', 'message_id'].map((k) => (data[k] === null || data[k] === undefined ? null : textOf(data[k]))));
  }

  /**
   * Whether this message was first seen less than 5 s ago. The first sighting is recorded; sightings
   * older than a minute are forgotten first.
   */
  static _checkDuplicateNotification(id: string): Promise<boolean> {
    const run = checkQueue.then(() => checkDuplicate(id));
    checkQueue = run.catch(() => undefined);
    return run;
  }

  /** A tap on a shown notification. */
  static async _handleNotificationTap(action: NotificationTap | null | undefined): Promise<void> {
    const payload = action?.payload ?? null;
    if (payload !== null && text(payload, 'type') === 'chat') await NotificationService._navigateToChatScreen(payload);
    else await NotificationService._navigateToPropertyDetails(payload);
  }

  /** What a chat notification opens the conversation with. */
  static chatScreenArguments(payload: PushPayload): ChatScreenArguments {
    return {
      profile: firstText(payload, 'sender_profile', 'user_profile'),
      userName: firstText(payload, 'sender_name', 'username'),
      propertyTitleImage: text(payload, 'property_title_image'),
      title: text(payload, 'title'),
      userId: text(payload, 'sender_id'),
      propertyId: text(payload, 'property_id'),
      isBlockedByMe: flag(payload, 'is_blocked_by_me'),
      isBlockedByUser: flag(payload, 'is_blocked_by_user'),
      isAgent: flag(payload, 'is_agent'),
      isAgentVerified: flag(payload, 'is_agent_verified'),
      isUserVerified: flag(payload, 'is_user_verified'),
      isAdmin: flag(payload, 'is_admin'),
    };
  }

  private static async _navigateToChatScreen(payload: PushPayload | null): Promise<void> {
    if (payload === null) return;
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('No navigator to open the conversation on');
    const args = NotificationService.chatScreenArguments(payload);
    const { chatScreenRoute } = await import('../../ui/screens/chat/chat_screen');
    // The conversation stays open after the tap has been handled.
    void navigator.push(chatScreenRoute(args));
  }

  private static async _navigateToPropertyDetails(payload: PushPayload | null): Promise<void> {
    if (payload === null) return;
    const id = parseId(text(payload, 'property_id'));
    if (id === null) return;
    const { isOwnedByCurrentUser } = await import('../deep_link/detail_navigation');
    const own = isOwnedByCurrentUser(payload.added_by);
    await HelperUtils.loadAndNavigateToPropertyDetails(own, id);
  }

  /** Tests: a fresh process. */
  static _resetForTests(): void {
    resetChatPushes();
    checkQueue = Promise.resolve();
    void subscription?.cancel();
    subscription = null;
  }
}

let subscription: PushSubscription | null = null;

/**
 * Connects the push bridge to the service: received messages and notification taps. Once per
 * process; later calls do nothing. Failures of one delivery end that delivery only.
 */
export function initNotifications(): void {
  if (subscription) return;
  subscription = subscribePush({
    onMessage: (data) => NotificationService.onBackgroundMessageHandler({ data }),
    onTap: (payload) => NotificationService._handleNotificationTap({ payload }),
  });
}
