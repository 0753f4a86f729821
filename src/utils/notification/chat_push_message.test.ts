/*
 * Checks how a push payload becomes a message of the open conversation, which is user 2 and
 * property 5. A base payload matches that conversation, and each case overrides the fields it is
 * about, so a null or a changed field comes from the override alone.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromPush } from './chat_push_message';

const conversation = { userId: '2', propertyId: '5' };
const push = (fields: Record<string, unknown> = {}) => ({ type: 'chat', sender_id: '2', property_id: '5', message_id: '900', message: 'Hi', ...fields });

describe('a pushed chat message in the open conversation', () => {
  it.each([
    ['another sender', push({ sender_id: '3' })],
    ['another property', push({ property_id: '6' })],
    ['no sender', push({ sender_id: undefined })],
  ])('is ignored from %s', (_case, payload) => {
    expect(chatMessageFromPush(payload, conversation)).toBeNull();
  });

  // The file's extension is lower-cased before the lookup, so "photo.JPEG" turns the stated "file"
  // into "image", while "pdf" is no picture and leaves the stated type.
  it.each([
    ['a text', {}, 'text'],
    ['the stated type', { chat_message_type: 'audio', audio: 'https://x/a.m4a' }, 'audio'],
    ['a picture file, whatever the stated type', { chat_message_type: 'file', file: 'https://x/photo.JPEG' }, 'image'],
    ['a document file', { chat_message_type: 'file', file: 'https://x/deed.pdf' }, 'file'],
  ])('takes %s as its kind', (_case, fields, type) => {
    expect(chatMessageFromPush(push(fields), conversation)?.chatMessageType).toBe(type);
  });

  it('takes "message_id", else "id", as its id, and the payload\'s time texts', () => {
    // An undefined `message_id` counts as absent, so the number 77 is used, as text.
    expect(chatMessageFromPush(push({ message_id: undefined, id: 77 }), conversation)?.id).toBe('77');
    const m = chatMessageFromPush(push({ created_at: '2025-03-01T10:00:00', time_ago: '2m before' }), conversation)!;
    expect([m.id, m.senderId, m.propertyId, m.message, m.isSentByMe, m.date, m.timeAgo]).toEqual(['900', '2', '5', 'Hi', false, '2025-03-01T10:00:00', '2m before']);
    expect(chatMessageFromPush(push(), conversation)?.timeAgo).toBe('1s before');
  });
});
