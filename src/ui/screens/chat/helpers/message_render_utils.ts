// How a conversation's messages are laid out: by day, newest lowest, and which content each bubble shows.
import { ChatMessage, extensionOf } from '../../../../data/model/chat/chat_message';
import { HiveUtils } from '../../../../utils/hive_utils';
import { parseDateTime } from '../../../../utils/ui/date_format';

const zoneMark = /[T ]\d\d.*(z|Z|[+-]\d\d(?::?\d\d)?)$/;

interface ParsedDate {
  at: Date;
  /** The text named its zone (a UTC time keeps its UTC date). */
  zoned: boolean;
}

/** A message's creation time; a text that does not parse counts as `now`. */
function parseMessageDate(text: string | null, now: Date): ParsedDate {
  const t = (text ?? '').trim();
  try {
    return { at: parseDateTime(t), zoned: zoneMark.test(t) };
  } catch {
    return { at: now, zoned: false };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day a message belongs to, "yyyy-MM-dd", as the time is written: a time with a zone mark keeps
 * the date of that time in UTC, a time without one its own date. Unparsable counts as today.
 */
export function getDateKey(text: string | null, now: Date = new Date()): string {
  const { at, zoned } = parseMessageDate(text, now);
  return zoned ? `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}` : `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Negative when `a` is the earlier day. */
export function compareDateKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The time label of a bubble: local hours without a leading zero, two-digit minutes (9:05, 14:30). */
export function timeLabel(text: string | null, now: Date = new Date()): string {
  const { at } = parseMessageDate(text, now);
  return `${at.getHours()}:${two(at.getMinutes())}`;
}

export type ChatListItem = { kind: 'message'; key: string; message: ChatMessage } | { kind: 'divider'; key: string; dateKey: string };

/**
 * The children of the bottom-up list, lowest first: the newest day first, its messages newest first,
 * then that day's divider (which thus stands above its day).
 */
export function groupMessagesByDate(messages: readonly ChatMessage[], now: Date = new Date()): ChatListItem[] {
  const groups = new Map<string, { message: ChatMessage; at: number; order: number }[]>();
  messages.forEach((message, order) => {
    const key = getDateKey(message.date, now);
    const at = parseMessageDate(message.date, now).at.getTime();
    const list = groups.get(key) ?? [];
    list.push({ message, at, order });
    groups.set(key, list);
  });
  const out: ChatListItem[] = [];
  const keys = [...groups.keys()].sort((a, b) => compareDateKeys(b, a));
  for (const key of keys) {
    const day = groups.get(key) ?? [];
    day.sort((a, b) => b.at - a.at || a.order - b.order);
    for (const { message, order } of day) out.push({ kind: 'message', key: message.id !== '' ? `m-${message.id}` : `i-${order}`, message });
    out.push({ kind: 'divider', key: `d-${key}`, dateKey: key });
  }
  return out;
}

export type BubbleContent = 'audio' | 'image' | 'file' | 'fileAndText' | 'text';

const bubbleImageExtensions: ReadonlySet<string> = new Set(['jpeg', 'jpg', 'png']);

/**
 * What a bubble shows, by the first rule that applies: a recording; a picture (by type, or a file
 * with a picture's extension); a file; a file with its text; else the text.
 */
export function bubbleContentOf(m: ChatMessage): BubbleContent {
  const type = m.chatMessageType;
  if (type === 'audio' || (m.audio ?? '') !== '') return 'audio';
  if (type === 'image') return 'image';
  const file = m.file ?? '';
  if (file !== '' && bubbleImageExtensions.has(extensionOf(file))) return 'image';
  if (file !== '' && type === 'file') return 'file';
  if (file !== '' && type === 'file_and_text') return 'fileAndText';
  return 'text';
}

/** The name a file row shows: the last "/"-separated segment of the location, without its query; "File" when none. */
export function shownFileName(location: string | null): string {
  const path = (location ?? '').split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'File';
  } catch {
    return last || 'File';
  }
}

/** The local time as ISO-8601 text without a zone mark. */
export function localIsoNow(d: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** A new own message (a recording with its text) that has just been made on this device. */
export function createChatMessage(o: { audio?: string | null; message: string; propertyId: string; receiverId: string }): ChatMessage {
  const audio = o.audio ?? '';
  return new ChatMessage({
    id: localIsoNow(),
    date: localIsoNow(),
    senderId: HiveUtils.getUserId() ?? '',
    isSentByMe: true,
    isSentNow: true,
    receiverId: o.receiverId,
    propertyId: o.propertyId,
    message: o.message,
    chatMessageType: audio !== '' ? 'audio' : 'text',
    audio,
  });
}
