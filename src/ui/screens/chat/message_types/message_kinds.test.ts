/*
 * Checks how stored records turn into message kinds and when a text message sends itself. A stub
 * screen takes the place of the conversation and records what its send receives, so each test
 * compares that list with what it expects. One test goes the whole way through the handler, while
 * the refusal cases call init directly on a TextMessage with a context set by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import type { ChatScreenContext } from '../chat_screen_context';
import { createChatMessage } from '../helpers/message_render_utils';
import { ImageMessage } from './image_message';
import { chatMessageKinds, installChatMessageKinds } from './message_kinds';
import { TextMessage } from './text_message';

/**
 * A zero timer runs after the promise callbacks already queued, which gives a send started in the
 * background time to reach the stub.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The stub's send resolves to true, the answer on which TextMessage marks itself as already sent.
 */
function screen(mounted = true): ChatScreenContext & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { mounted, sent, send: vi.fn(async (input) => (sent.push(input), true)) };
}

// The handler's state is shared by the tests, so it is reset first and the kinds are plugged in
// again afterwards.
beforeEach(() => {
  ChatMessageHandler._resetForTests();
  installChatMessageKinds();
});

describe('the message kinds', () => {
  it.each<[string, string, unknown]>([
    ['text', 'text', TextMessage],
    ['image', 'image', ImageMessage],
    ['file', 'file', ChatMessage],
    ['file_and_text', 'file_and_text', ChatMessage],
  ])('a record of type %s becomes its kind, reading "%s"', (type, reads, kind) => {
    // The fields are compared as well as the class, because a kind is a new object that holds only
    // what kindFields copies.
    const record = new ChatMessage({ id: '1', chatMessageType: type, file: 'https://s/x.jpg', message: 'm', senderId: '2' });
    const made = chatMessageKinds.filterMessageType(record);
    expect(made).toBeInstanceOf(kind);
    expect([made.chatMessageType, made.id, made.message, made.file, made.senderId]).toEqual([reads, '1', 'm', 'https://s/x.jpg', '2']);
  });

  it('sends an own message made on this device once, while the conversation is shown, and never again when handed over twice', async () => {
    const s = screen();
    ChatMessageHandler.setChatContext(s);
    ChatMessageHandler.handle();
    const message = createChatMessage({ message: 'Hi there', propertyId: '1', receiverId: '2' });
    await ChatMessageHandler.add(message);
    await settle();
    await ChatMessageHandler.add(message);
    await settle();
    expect(s.sent).toEqual([expect.objectContaining({ message: 'Hi there', propertyId: '1', receiverId: '2' })]);
  });

  // An empty receiver and one of two blanks are the same case: init trims both to an empty string
  // and returns.
  it.each<[string, () => ChatScreenContext | null, string | null]>([
    ['without a receiver', () => screen(), ''],
    ['with a receiver of blanks', () => screen(), '  '],
    ['while no conversation is shown', () => screen(false), '2'],
    ['without a conversation', () => null, '2'],
  ])('sends nothing %s', async (_, context, receiver) => {
    const c = context();
    const text = TextMessage.of(new ChatMessage({ id: 'x', isSentByMe: true, isSentNow: true, alreadySent: false, receiverId: receiver, message: 'Hi' }));
    text.context = c;
    await text.init();
    expect(c === null ? [] : (c as ChatScreenContext & { sent: unknown[] }).sent).toEqual([]);
  });

  // The third case has alreadySent null: init goes on only when the flag is exactly false, so an
  // unknown state counts as not to be sent.
  it('sends nothing for a message that was sent already or that is not own', async () => {
    const s = screen();
    for (const fields of [{ alreadySent: true, isSentByMe: true }, { alreadySent: false, isSentByMe: false }, { alreadySent: null, isSentByMe: true }]) {
      const text = TextMessage.of(new ChatMessage({ id: 'x', isSentNow: true, receiverId: '2', message: 'Hi', ...fields }));
      text.context = s;
      await text.init();
    }
    expect(s.sent).toEqual([]);
  });
});
