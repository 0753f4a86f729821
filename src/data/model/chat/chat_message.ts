import { readBool, readText, type JsonObject } from '../json_fields';

/**
 * The open conversation screen as the messages see it: they start sending only while it is mounted,
 * and reach the conversation's own holders through it.
 */
export interface ChatContext {
  readonly mounted: boolean;
}

/** The fields a message can be made with; every one may be left out. */
export interface ChatMessageFields {
  id?: string;
  senderId?: string;
  receiverId?: string | null;
  isSentByMe?: boolean;
  isSentNow?: boolean;
  date?: string | null;
  propertyTitleImage?: string | null;
  timeAgo?: string | null;
  sound?: string | null;
  userProfile?: string | null;
  body?: string | null;
  title?: string | null;
  clickAction?: string | null;
  message?: string | null;
  propertyId?: string | null;
  file?: string | null;
  chatMessageType?: string;
  audio?: string | null;
  username?: string | null;
  alreadySent?: boolean | null;
}

const imageExtensions: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const audioExtensions: ReadonlySet<string> = new Set(['mp3', 'wav', 'ogg', 'm4a']);

/** The text after the last "." of a location, lower-cased; "" when it has none. */
export function extensionOf(location: string | null | undefined): string {
  const l = location ?? '';
  const dot = l.lastIndexOf('.');
  return dot < 0 ? '' : l.slice(dot + 1).toLowerCase();
}

/**
 * The type of a message of a page by its attachment: a file with a text is "file_and_text", else a
 * picture, a recording or any other file by the file's extension; without a file the server's type stands.
 */
export function pageMessageType(file: string | null, message: string | null, serverType: string): string {
  if (file === null || file === '') return serverType;
  if (message !== null && message !== '') return 'file_and_text';
  const ext = extensionOf(file);
  if (imageExtensions.has(ext)) return 'image';
  if (audioExtensions.has(ext)) return 'audio';
  return 'file';
}

/**
 * One message of a conversation, as message pages and push payloads arrive. It is also the base of the
 * message kinds (text, image, audio), which answer `chatMessageType`, `init` and `dispose` their way;
 * a plain record stands for a file message.
 */
export class ChatMessage {
  id: string;
  senderId: string;
  receiverId: string | null;
  isSentByMe: boolean;
  /** A message this device has just created and not yet sent. */
  isSentNow: boolean;
  /** The creation time as the server writes it (ISO-8601). */
  date: string | null;
  propertyTitleImage: string | null;
  timeAgo: string | null;
  sound: string | null;
  userProfile: string | null;
  body: string | null;
  title: string | null;
  clickAction: string | null;
  message: string | null;
  propertyId: string | null;
  /** The attachment's URL, or its local path while not yet sent. */
  file: string | null;
  /** The voice message's URL, or its local path while not yet sent. */
  audio: string | null;
  username: string | null;
  /** For an own message handed to the message handler: whether its id had been sent before. */
  alreadySent: boolean | null;
  context: ChatContext | null = null;
  protected storedType: string;

  constructor(fields: ChatMessageFields = {}) {
    this.id = fields.id ?? '';
    this.senderId = fields.senderId ?? '';
    this.receiverId = fields.receiverId ?? null;
    this.isSentByMe = fields.isSentByMe ?? false;
    this.isSentNow = fields.isSentNow ?? false;
    this.date = fields.date ?? null;
    this.propertyTitleImage = fields.propertyTitleImage ?? null;
    this.timeAgo = fields.timeAgo ?? null;
    this.sound = fields.sound ?? null;
    this.userProfile = fields.userProfile ?? null;
    this.body = fields.body ?? null;
    this.title = fields.title ?? null;
    this.clickAction = fields.clickAction ?? null;
    this.message = fields.message ?? null;
    this.propertyId = fields.propertyId ?? null;
    this.file = fields.file ?? null;
    this.storedType = fields.chatMessageType ?? 'text';
    this.audio = fields.audio ?? null;
    this.username = fields.username ?? null;
    this.alreadySent = fields.alreadySent ?? null;
  }

  /** "text", "image", "audio", "file" or "file_and_text". */
  get chatMessageType(): string {
    return this.storedType;
  }

  set chatMessageType(type: string) {
    this.storedType = type;
  }

  /** Prepares (and for a new own message, sends) the message; nothing for a plain record. */
  async init(): Promise<void> {}

  dispose(): void {}

  /**
   * Texts take the text form of any value and stay null when absent; "isSentNow" must be a JSON
   * boolean. A message is own when its sender is `signedInUserId`, the stored user id that the reading
   * repository passes (records read no device storage).
   */
  static fromJson(map: JsonObject, signedInUserId: string | null = null): ChatMessage {
    const senderId = readText(map, 'sender_id', '');
    return new ChatMessage({
      id: readText(map, 'id', ''),
      senderId,
      receiverId: readText(map, 'receiver_id'),
      isSentByMe: senderId === (signedInUserId ?? ''),
      isSentNow: readBool(map, 'isSentNow', false),
      date: readText(map, 'created_at'),
      propertyTitleImage: readText(map, 'property_title_image'),
      timeAgo: readText(map, 'time_ago'),
      sound: readText(map, 'sound'),
      userProfile: readText(map, 'user_profile'),
      body: readText(map, 'body'),
      title: readText(map, 'title'),
      clickAction: readText(map, 'click_action'),
      message: readText(map, 'message'),
      propertyId: readText(map, 'property_id'),
      file: readText(map, 'file'),
      chatMessageType: readText(map, 'chat_message_type', 'text'),
      audio: readText(map, 'audio'),
      username: readText(map, 'username'),
    });
  }

  /**
   * One item of a message page: typed by its attachment, with the creation and time-ago texts empty
   * when absent; never "sent now".
   */
  static fromPageItem(map: JsonObject, signedInUserId: string | null): ChatMessage {
    const m = ChatMessage.fromJson(map, signedInUserId);
    m.isSentNow = false;
    m.date = m.date ?? '';
    m.timeAgo = m.timeAgo ?? '';
    m.chatMessageType = pageMessageType(m.file, m.message, m.chatMessageType);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      isSentByMe: this.isSentByMe,
      isSentNow: this.isSentNow,
      created_at: this.date,
      property_title_image: this.propertyTitleImage,
      time_ago: this.timeAgo,
      sound: this.sound,
      user_profile: this.userProfile,
      body: this.body,
      title: this.title,
      click_action: this.clickAction,
      message: this.message,
      property_id: this.propertyId,
      file: this.file,
      chat_message_type: this.chatMessageType,
      audio: this.audio,
      username: this.username,
    };
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['isSentByMe', this.isSentByMe],
      ['isSentNow', this.isSentNow],
      ['date', this.date],
      ['propertyTitleImage', this.propertyTitleImage],
      ['timeAgo', this.timeAgo],
      ['receiverId', this.receiverId],
      ['senderId', this.senderId],
      ['sound', this.sound],
      ['userProfile', this.userProfile],
      ['body', this.body],
      ['title', this.title],
      ['clickAction', this.clickAction],
      ['message', this.message],
      ['propertyId', this.propertyId],
      ['file', this.file],
      ['chatMessageType', this.chatMessageType],
      ['audio', this.audio],
      ['username', this.username],
    ];
    return `ChatMessage(id: ${this.id}${fields.map(([label, value]) => `, ${label}: ${String(value)}`).join('')}, )`;
  }
}
