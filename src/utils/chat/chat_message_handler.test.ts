/*
 * Checks how `ChatMessageHandler` builds, changes and publishes its message list, using a fake
 * text kind in place of the real ones. The handler keeps its state at module level, so a reset
 * runs before each test, and the suites for adding and for list changes then subscribe it with
 * `handle`. A message passes from `add` through the action stream into the list, and from there to
 * the list stream. Both hops are asynchronous, so tests wait on `delivered` before they look at
 * results that depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, type ChatContext } from '../../data/model/chat/chat_message';
import { ChatMessageHandler, filterMessageType, type MessageKinds } from './chat_message_handler';

beforeEach(() => {
  // The reset also swaps both streams for new ones, so listeners left over from an earlier test
  // hear nothing.
  ChatMessageHandler._resetForTests();
});

/**
 * `fields` is spread last and so overrides the defaults: `message('a', { message: 'again' })`
 * keeps id "a" but replaces "text a".
 */
const message = (id: string, fields: ConstructorParameters<typeof ChatMessage>[0] = {}) => new ChatMessage({ id, senderId: '2', message: `text ${id}`, ...fields });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
/**
 * A timer runs only after the microtask queue has drained. That covers both hops: the action
 * event, and the list publication which that event queues in turn.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lists published on the message-list stream, as ids. */
function published(): string[][] {
  const seen: string[][] = [];
  // `listenMessages` publishes a non-empty list before `listen` attaches here, so this listener
  // misses whatever was listed beforehand and records later publications only.
  ChatMessageHandler.listenMessages().listen((list) => seen.push(ids(list)));
  return seen;
}

/** A text kind whose init is recorded; the others stay records. */
class SendingText extends ChatMessage {
  /**
   * Shared by all instances, because the handler creates them itself; `useTextKind` replaces the
   * array to start a fresh record.
   */
  static inits: string[] = [];
  override async init(): Promise<void> {
    SendingText.inits.push(this.id);
  }
}

function useTextKind(): MessageKinds & { cleared: number } {
  SendingText.inits = [];
  const kinds = {
    cleared: 0,
    // The new instance carries nothing but its type; `add` copies the remaining fields over from
    // the record.
    filterMessageType: (r: ChatMessage) => (r.chatMessageType === 'text' ? new SendingText({ chatMessageType: 'text' }) : r),
    startsOnAdd: (m: ChatMessage) => m instanceof SendingText,
    clearInitFlags: () => {
      // Counting on the returned object lets a test read the current number after the handler has
      // made its calls.
      kinds.cleared += 1;
    },
  };
  ChatMessageHandler.useMessageKinds(kinds);
  return kinds;
}

describe('ChatMessageHandler.handle', () => {
  it('subscribes once per process: later calls add no second listener', async () => {
    // Each extra subscription would push the same event again, so a second listener would show up
    // as ['a', 'a'].
    ChatMessageHandler.handle();
    ChatMessageHandler.handle();
    ChatMessageHandler.listenMessages();
    ChatMessageHandler.handle();
    await ChatMessageHandler.add(message('a'));
    await delivered();
    expect(ids(ChatMessageHandler.getMessages())).toEqual(['a']);
  });

  it('is started by the first listener of the message lists when nobody started it', async () => {
    // Listening has to come before `add`: an action event goes only to listeners present when it
    // is published, so an earlier one would be lost.
    const seen = published();
    await ChatMessageHandler.add(message('a'));
    await delivered();
    expect(seen).toEqual([['a']]);
  });
});

describe('ChatMessageHandler.add', () => {
  beforeEach(() => ChatMessageHandler.handle());

  it('skips a message whose id is listed, never one with an empty id', async () => {
    await ChatMessageHandler.add(message('a'));
    // The duplicate check looks at the list, which holds "a" only once its event is delivered.
    // Without this wait the second "a" would pass the check and be listed too.
    await delivered();
    await ChatMessageHandler.add(message('a', { message: 'again' }));
    await ChatMessageHandler.add(message(''));
    await ChatMessageHandler.add(message(''));
    await delivered();
    expect(ChatMessageHandler.getMessages().map((m) => [m.id, m.message])).toEqual([
      ['a', 'text a'],
      ['', 'text '],
      ['', 'text '],
    ]);
  });

  it('remembers an own message just made as sent, and marks it when it comes again', async () => {
    // A new object for each call: with no kinds plugged in, the handler lists the very object it
    // is given and writes `alreadySent` onto it.
    const own = () => message('m7', { senderId: '1', isSentByMe: true, isSentNow: true });
    await ChatMessageHandler.add(own());
    await delivered();
    expect(ChatMessageHandler.sentMessageIds).toEqual(['m7']);
    // `alreadySent` is worked out before the id is remembered, so the first pass gives false and
    // leaves "m7" in `sentMessageIds`.
    expect(ChatMessageHandler.getMessages()[0].alreadySent).toBe(false);
    // Removal frees the id for the duplicate check but leaves it in `sentMessageIds`, which is why
    // the second `add` is accepted and marked true.
    await ChatMessageHandler.remove('m7');
    await ChatMessageHandler.add(own());
    await delivered();
    expect(ChatMessageHandler.getMessages()[0].alreadySent).toBe(true);
    expect(ChatMessageHandler.sentMessageIds).toEqual(['m7']);
    await ChatMessageHandler.add(message('x'));
    await delivered();
    // Messages of others get null rather than false, since the question of having been sent
    // applies to own messages only.
    expect(ChatMessageHandler.getMessages()[1].alreadySent).toBeNull();
  });

  it('turns the record into its kind with the fields of the message', async () => {
    useTextKind();
    await ChatMessageHandler.add(message('t1', { receiverId: '1', propertyId: '9', date: '2025-01-01T10:00:00', timeAgo: '1s before' }));
    await ChatMessageHandler.add(message('f1', { chatMessageType: 'file', file: 'https://x/a.pdf' }));
    await delivered();
    const [text, file] = ChatMessageHandler.getMessages();
    expect(text).toBeInstanceOf(SendingText);
    expect([text.id, text.senderId, text.receiverId, text.propertyId, text.message, text.date, text.timeAgo]).toEqual(['t1', '2', '1', '9', 'text t1', '2025-01-01T10:00:00', '1s before']);
    expect(file).not.toBeInstanceOf(SendingText);
    expect(filterMessageType(file)).toBe(file);
  });

  it('starts a kind that sends itself only while the conversation screen is mounted', async () => {
    useTextKind();
    const screen = { mounted: false };
    ChatMessageHandler.setChatContext(screen);
    // `mounted` is read during each `add`, so t1 gets neither a context nor a start, and mounting
    // the screen later does not make up for it.
    await ChatMessageHandler.add(message('t1'));
    screen.mounted = true;
    await ChatMessageHandler.add(message('t2'));
    await ChatMessageHandler.add(message('f1', { chatMessageType: 'file' }));
    await delivered();
    expect(SendingText.inits).toEqual(['t2']);
    // The context is set on any message added while mounted, even on f1, whose kind is not
    // started.
    expect(ChatMessageHandler.getMessages().map((m) => m.context)).toEqual([null, screen, screen]);
  });

  it('logs a failure and completes', async () => {
    // The throw comes before the action is published, so the list stays empty, and the caller sees
    // a normal completion.
    ChatMessageHandler.useMessageKinds({
      filterMessageType: () => {
        throw new Error('no kind');
      },
      startsOnAdd: () => false,
      clearInitFlags: () => {},
    });
    await expect(ChatMessageHandler.add(message('a'))).resolves.toBeUndefined();
    await delivered();
    expect(ChatMessageHandler.getMessages()).toEqual([]);
  });
});

describe('ChatMessageHandler list changes', () => {
  beforeEach(() => ChatMessageHandler.handle());

  it('removes a listed message and publishes the rest; an unknown id changes nothing', async () => {
    const seen = published();
    await ChatMessageHandler.add(message('a'));
    await ChatMessageHandler.add(message('b'));
    await delivered();
    // Emptied in place, since the listener keeps pushing to this same array; only publications
    // caused by the removals count from here.
    seen.length = 0;
    await ChatMessageHandler.remove('zz');
    await delivered();
    expect(seen).toEqual([]);
    await ChatMessageHandler.remove('a');
    await delivered();
    expect(ids(ChatMessageHandler.getMessages())).toEqual(['b']);
    // A removal publishes more than once, directly and again through its action event, so only the
    // last list is compared.
    expect(seen.at(-1)).toEqual(['b']);
  });

  it('fills from the loaded pages newest first, keeping the later of a repeated id', async () => {
    const kinds = useTextKind();
    const seen = published();
    const later = message('a', { message: 'later' });
    // The handler walks this from the end: c, then the later a, then b; the earlier a is dropped
    // as already seen, which gives c, a, b.
    ChatMessageHandler.fillMessages([message('a', { message: 'earlier' }), message('b'), later, message('c')]);
    expect(ids(ChatMessageHandler.getMessages())).toEqual(['c', 'a', 'b']);
    expect(ChatMessageHandler.getMessages()[1]).toBe(later);
    expect(kinds.cleared).toBe(1);
    await delivered();
    expect(seen).toEqual([['c', 'a', 'b']]);
  });

  it('starts every filled message while the conversation screen is mounted', () => {
    const screen: ChatContext = { mounted: true };
    ChatMessageHandler.setChatContext(screen);
    const loaded = [message('a'), message('b')];
    const inits = loaded.map((m) => vi.spyOn(m, 'init'));
    ChatMessageHandler.fillMessages(loaded);
    // Filling does not ask `startsOnAdd`: the default kinds answer false to it, yet each message
    // is started, and synchronously, so no wait is needed.
    expect(inits.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(loaded.map((m) => m.context)).toEqual([screen, screen]);
  });

  it('empties the list on flush and publishes the empty list', async () => {
    const seen = published();
    ChatMessageHandler.fillMessages([message('a')]);
    ChatMessageHandler.flush();
    await delivered();
    expect(ChatMessageHandler.getMessages()).toEqual([]);
    // Each publication carries its own copy, so the filled list still arrives as ['a'] and the
    // empty one follows it.
    expect(seen.at(-1)).toEqual([]);
  });

  it('hands out unmodifiable copies and always the same stream', async () => {
    const stream = ChatMessageHandler.listenMessages();
    const lists: (readonly ChatMessage[])[] = [];
    stream.listen((l) => lists.push(l));
    ChatMessageHandler.fillMessages([message('a')]);
    await delivered();
    expect(ChatMessageHandler.listenMessages()).toBe(stream);
    expect(Object.isFrozen(lists[0])).toBe(true);
    expect(Object.isFrozen(ChatMessageHandler.getMessages())).toBe(true);
  });

  it('publishes the current list on a new listen only to listeners already subscribed', async () => {
    ChatMessageHandler.fillMessages([message('a')]);
    const early = published();
    const late: string[][] = [];
    // This call publishes the list while only `early` is subscribed; `late` attaches to the
    // returned stream afterwards and is not among the targets.
    ChatMessageHandler.listenMessages().listen((l) => late.push(ids(l)));
    await delivered();
    expect(early).toEqual([['a']]);
    expect(late).toEqual([]);
  });
});
