/*
 * Runs pushed chat payloads against one open conversation, user 2 and property 5. The duplicate
 * check is tested as a pure function on hand-built messages. The push handling is tested through
 * spies for the two screen reactions and through the real message handler for new messages. That
 * handler keeps its list in static state, so it is reset before each reaction test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import { isDuplicatePush, reactToChatPush, type PushReaction } from './chat_push_reaction';

const ids = { userId: '2', propertyId: '5' };
const shown = new ChatMessage({ id: '900', senderId: '2', propertyId: '5', message: 'Hi', file: '', audio: '', date: '2025-03-01T10:00:00' });
/**
 * The defaults equal `shown` in all fields but the id, so a row that overrides one field tests
 * that field alone.
 */
const incoming = (fields: ConstructorParameters<typeof ChatMessage>[0]) => new ChatMessage({ id: '901', senderId: '2', propertyId: '5', message: 'Hi', file: '', audio: '', date: '2025-03-01T10:00:00', ...fields });

describe('isDuplicatePush', () => {
  // The first row has another text but the id 900, so the id alone decides. The other rows carry
  // the id 901 and fall through to the field comparison, where one difference is enough to make
  // the message new.
  it.each<[string, ChatMessage, boolean]>([
    ['the id of a shown message', incoming({ id: '900', message: 'Other' }), true],
    ['sender, property, text, file, recording and time alike', incoming({}), true],
    ['another time', incoming({ date: '2025-03-01T10:00:01' }), false],
    ['another text', incoming({ message: 'Hi!' }), false],
    ['another file', incoming({ file: 'https://s/a.pdf' }), false],
    ['another sender', incoming({ senderId: '4' }), false],
  ])('%s', (_, message, duplicate) => {
    expect(isDuplicatePush(message, [shown])).toBe(duplicate);
  });
});

describe('reactToChatPush', () => {
  beforeEach(() => {
    ChatMessageHandler._resetForTests();
  });
  const reaction = () => ({ reload: vi.fn<() => void>(), closeDeleted: vi.fn<() => void>() }) satisfies PushReaction;
  // Lets promise callbacks that are still queued run before the next step looks at the message
  // list.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The property id comes as the number 5 in the first row and as text elsewhere; both are turned
  // into text before they are compared. For `delete_message`, ids that are not all digits are
  // refused before any comparison.
  it.each<[string, Record<string, unknown>, 'reload' | 'close' | 'none']>([
    ['a deleted message of this conversation', { type: 'delete_message', user_id: '2', property_id: 5 }, 'reload'],
    ['a deleted message of another property', { type: 'delete_message', user_id: '2', property_id: '6' }, 'none'],
    ['a deleted message with ids that are no numbers', { type: 'delete_message', user_id: 'two', property_id: '5' }, 'none'],
    ['this conversation deleted', { type: 'chat_message_deleted', user_id: '2', property_id: '5' }, 'close'],
    ['another conversation deleted', { type: 'chat_message_deleted', user_id: '3', property_id: '5' }, 'none'],
  ])('%s', async (_, payload, expected) => {
    const r = reaction();
    await reactToChatPush(payload, ids, () => r);
    expect([r.reload.mock.calls.length, r.closeDeleted.mock.calls.length]).toEqual([expected === 'reload' ? 1 : 0, expected === 'close' ? 1 : 0]);
  });

  it('adds a new message once, with the current time as id when the payload has none, and nothing once the screen is gone', async () => {
    ChatMessageHandler.handle();
    // The payload has no `message_id`, so its id is taken from this clock. As the clock stands
    // still, both pushes get the id 1740000000123 and the second one is dropped.
    vi.spyOn(Date, 'now').mockReturnValue(1_740_000_000_123);
    const r = reaction();
    const payload = { type: 'chat', sender_id: '2', property_id: '5', message: 'Hello', created_at: '2025-03-01T10:00:00' };
    await reactToChatPush(payload, ids, () => r);
    await settle();
    await reactToChatPush(payload, ids, () => r);
    await settle();
    expect(ChatMessageHandler.getMessages().map((m) => m.id)).toEqual(['1740000000123']);
    // A new id and a new text rule out a duplicate, so only the null reaction keeps this message
    // off the list.
    await reactToChatPush({ ...payload, message_id: '77', message: 'Late' }, ids, () => null);
    await settle();
    expect(ChatMessageHandler.getMessages()).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
