import type { ChatContext, ChatMessage } from '../../data/model/chat/chat_message';
import { devLog } from '../dev_log';

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with any number of listeners. An event reaches the listeners that were subscribed when it
 * was published, after the publishing call has returned, in the order of publication.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onEvent: (event: T) => void): StreamSubscription {
    // Each subscription is its own entry, even when the same function subscribes twice.
    const listener = (event: T) => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Publishing side; kept off the stream that listeners are given. */
  static controller<T>(): { stream: BroadcastStream<T>; add(event: T): void } {
    const stream = new BroadcastStream<T>();
    return {
      stream,
      add(event: T) {
        const targets = [...stream.listeners];
        queueMicrotask(() => {
          for (const listener of targets) if (stream.listeners.has(listener)) listener(event);
        });
      },
    };
  }
}

/** An event of the in-app message actions: a message added to or removed from the open conversation. */
export class MessageAction {
  constructor(
    readonly action: 'add' | 'remove',
    readonly message: ChatMessage,
  ) {}
}

/**
 * How records become their message kinds. The text, image and audio kinds plug themselves in through
 * `ChatMessageHandler.useMessageKinds`; until they do, every record stands as itself (the form a file
 * message keeps anyway) and nothing is started on `add`.
 */
export interface MessageKinds {
  /** The record as its kind ("text", "image", "audio"); any other type stays the record itself. */
  filterMessageType(record: ChatMessage): ChatMessage;
  /** Whether `add` starts the message's `init` (the text and audio kinds send themselves from there). */
  startsOnAdd(message: ChatMessage): boolean;
  /** Forgets which audio messages have been initialised. */
  clearInitFlags(): void;
}

const recordsAsThemselves: MessageKinds = {
  filterMessageType: (record) => record,
  startsOnAdd: () => false,
  clearInitFlags: () => {},
};

let kinds: MessageKinds = recordsAsThemselves;

/** The record turned into its kind. */
export function filterMessageType(record: ChatMessage): ChatMessage {
  return kinds.filterMessageType(record);
}

let messages: ChatMessage[] = [];
let messageStream = BroadcastStream.controller<MessageAction>();
let allMessageStream = BroadcastStream.controller<readonly ChatMessage[]>();
let chatContext: ChatContext | null = null;
let isListening = false;

const contextMounted = () => chatContext !== null && chatContext.mounted;

function failure(where: string, e: unknown): void {
  devLog(`ChatMessageHandler.${where} error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
}

function start(message: ChatMessage): void {
  void message.init().catch((e: unknown) => failure('init', e));
}

/**
 * The messages of the open conversation, one conversation at a time. The list is filled from the
 * loaded pages, grown by messages made on this device and by pushed ones (the conversation screen
 * hands those over from `NotificationService.chatMessageStream` through `add`), shrunk by deletions
 * and emptied when the conversation is left; every change is published as an unmodifiable copy.
 */
export class ChatMessageHandler {
  /** Ids of own messages handed to `add` just after they were made; it only grows. */
  static readonly sentMessageIds: string[] = [];

  static useMessageKinds(next: MessageKinds): void {
    kinds = next;
  }

  /** The conversation screen, set after its first frame; messages start only while it is mounted. */
  static setChatContext(context: ChatContext | null): void {
    chatContext = context;
  }

  /** Subscribes to the message actions, once per process; later calls do nothing. */
  static handle(): void {
    if (isListening) return;
    isListening = true;
    messageStream.stream.listen((event) => {
      if (event.action === 'add') messages.push(event.message);
      ChatMessageHandler.syncMessages();
    });
  }

  /** The stream of message lists (always the same one); the current list is published at once when not empty. */
  static listenMessages(): BroadcastStream<readonly ChatMessage[]> {
    if (!isListening) ChatMessageHandler.handle();
    if (messages.length > 0) allMessageStream.add(Object.freeze([...messages]));
    return allMessageStream.stream;
  }

  /** Publishes the list when someone listens. */
  static syncMessages(): void {
    if (allMessageStream.stream.hasListener) allMessageStream.add(Object.freeze([...messages]));
  }

  /**
   * Takes in a message as its kind; a message whose non-empty id is already listed is skipped. An
   * own message just made is remembered as sent and, while the conversation is shown, started.
   * Completes once the message has been published; the list has it once the event is delivered.
   */
  static async add(message: ChatMessage): Promise<void> {
    try {
      if (message.id !== '' && messages.some((m) => m.id === message.id)) {
        devLog(`Message with ID ${message.id} already exists, skipping duplicate`);
        return;
      }
      const kind = filterMessageType(message);
      kind.id = message.id;
      kind.propertyId = message.propertyId;
      kind.isSentByMe = message.isSentByMe;
      kind.isSentNow = message.isSentNow;
      kind.message = message.message;
      kind.file = message.file;
      kind.audio = message.audio;
      kind.senderId = message.senderId;
      kind.receiverId = message.receiverId;
      kind.date = message.date;
      kind.timeAgo = message.timeAgo;
      const sent = ChatMessageHandler.sentMessageIds;
      kind.alreadySent = kind.isSentByMe ? sent.includes(kind.id) : null;
      if (!sent.includes(kind.id) && kind.isSentByMe && kind.isSentNow) sent.push(kind.id);
      if (contextMounted()) {
        kind.context = chatContext;
        if (kinds.startsOnAdd(kind)) start(kind);
      }
      messageStream.add(new MessageAction('add', kind));
    } catch (e) {
      failure('add', e);
    }
  }

  static async remove(messageId: string): Promise<void> {
    try {
      const index = messages.findIndex((m) => m.id === messageId);
      devLog(`Removing message at index: ${index} with ID: ${messageId}`);
      devLog(`Current messages count: ${messages.length}`);
      if (index < 0) {
        devLog(`Message with ID: ${messageId} not found for removal`);
        return;
      }
      const [removed] = messages.splice(index, 1);
      devLog(`Message removed. Remaining messages: ${messages.length}`);
      messageStream.add(new MessageAction('remove', removed));
      allMessageStream.add(Object.freeze([...messages]));
      if (contextMounted()) {
        await new Promise<void>((resolve) =>
          queueMicrotask(() => {
            ChatMessageHandler.syncMessages();
            resolve();
          }),
        );
      }
      devLog(`Message removed with ID: ${messageId}, UI update triggered`);
    } catch (e) {
      failure('remove', e);
    }
  }

  /**
   * Replaces the list with the loaded pages (page 1 first, each in the server's order). The list holds
   * them newest first; of a repeated id the occurrence nearest the end of `loaded` is kept.
   */
  static fillMessages(loaded: readonly ChatMessage[]): void {
    kinds.clearInitFlags();
    messages = [];
    const seen = new Set<string>();
    for (let i = loaded.length - 1; i >= 0; i -= 1) {
      const m = loaded[i];
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      messages.push(m);
    }
    if (contextMounted()) {
      for (const m of messages) {
        m.context = chatContext;
        start(m);
      }
    }
    ChatMessageHandler.syncMessages();
  }

  /** Empties the list (the conversation was left). */
  static flush(): void {
    messages = [];
    ChatMessageHandler.syncMessages();
  }

  static refreshMessages(): void {
    kinds.clearInitFlags();
    if (allMessageStream.stream.hasListener) ChatMessageHandler.syncMessages();
  }

  static getMessages(): readonly ChatMessage[] {
    return Object.freeze([...messages]);
  }

  /** Tests: a fresh process. */
  static _resetForTests(): void {
    messages = [];
    messageStream = BroadcastStream.controller<MessageAction>();
    allMessageStream = BroadcastStream.controller<readonly ChatMessage[]>();
    chatContext = null;
    isListening = false;
    kinds = recordsAsThemselves;
    ChatMessageHandler.sentMessageIds.length = 0;
  }
}
