/*
 * Covers the reading, writing and typing of chat messages, both as single records and as items of
 * a message page. Most cases build a message from JSON text through `read`; the ownership cases
 * first store a user id and pass it in. The storage is rebuilt before each test so that a stored
 * id cannot leak into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { parseJson } from '../../../utils/json';
import { FormatException } from '../json_fields';
import { ChatMessage, extensionOf, pageMessageType } from './chat_message';

const read = (json: string, signedInUserId: string | null = null) => ChatMessage.fromJson(parseJson(json) as Record<string, unknown>, signedInUserId);

// The order matters: drop the state held in memory, delete the database, then open fresh boxes.
// Without it, the case with nobody signed in could still find the user "7" stored by an earlier
// case.
beforeEach(async () => {
  await HiveUtils._resetForTests();
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
});

describe('ChatMessage.fromJson', () => {
  // The message 12.50 must come out as "12.50"; a plain JSON.parse would already have lost the
  // trailing zero. "time_ago" is null and "file" is absent, and both end up null.
  it('takes every value in its text form and leaves absent ones null', () => {
    const m = read('{"id": 41, "sender_id": 2, "receiver_id": 1, "created_at": "2025-02-01T10:00:00Z", "message": 12.50, "property_id": 9, "time_ago": null}');
    expect([m.id, m.senderId, m.receiverId, m.date, m.message, m.propertyId]).toEqual(['41', '2', '1', '2025-02-01T10:00:00Z', '12.50', '9']);
    expect([m.timeAgo, m.file, m.audio, m.username, m.alreadySent, m.context]).toEqual([null, null, null, null, null, null]);
    expect([m.chatMessageType, m.isSentNow]).toEqual(['text', false]);
  });

  // Ownership is a comparison of texts: the JSON number 7 is read as "7" and then matches the
  // stored id "7". With nobody signed in the sender is compared with an empty text, so "7" is not
  // own.
  it.each([
    ['the number 7 from user "7"', '{"sender_id": 7}', '7', true],
    ['user 2 to user "7"', '{"sender_id": 2}', '7', false],
    ['user 7 with nobody signed in', '{"sender_id": 7}', null, false],
  ])('decides whether a message is own: %s', async (_, json, stored, own) => {
    if (stored !== null) await HiveUtils.setUserData({ id: stored });
    expect(read(json, HiveUtils.getUserId()).isSentByMe).toBe(own);
  });

  it('needs a JSON boolean for "isSentNow"', () => {
    expect(read('{"isSentNow": true}').isSentNow).toBe(true);
    expect(() => read('{"isSentNow": "true"}')).toThrow(FormatException);
  });
});

describe('ChatMessage', () => {
  // `alreadySent` and `context` are not among the written keys. "isSentByMe" is worked out anew on
  // reading, not taken from the JSON: sender "1" with no signed-in user gives false, which equals
  // the default written here, so the round trip holds.
  it('writes nineteen keys in order and reads them back', () => {
    const m = new ChatMessage({ id: 'm1', senderId: '1', receiverId: '2', message: 'Hello', chatMessageType: 'file', file: 'https://x/a.pdf' });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'sender_id', 'receiver_id', 'isSentByMe', 'isSentNow', 'created_at', 'property_title_image', 'time_ago', 'sound', 'user_profile',
      'body', 'title', 'click_action', 'message', 'property_id', 'file', 'chat_message_type', 'audio', 'username',
    ]);
    expect(ChatMessage.fromJson(json).toJson()).toEqual(json);
  });

  // `toJson` must ask the getter, not the stored type, or a subclass would be written as "text".
  // The constructor sets `storedType` directly; assigning through the accessor would throw for a
  // class that overrides only the getter.
  it('writes the type its kind reports', () => {
    class Pictured extends ChatMessage {
      override get chatMessageType(): string {
        return 'image';
      }
    }
    expect(new Pictured({ chatMessageType: 'text' }).toJson().chat_message_type).toBe('image');
  });

  // The sender defaults to an empty text, not null, hence the gap after "senderId:". The trailing
  // ", )" is part of the expected form.
  it('gives its text form with every field labelled', () => {
    expect(new ChatMessage({ id: 'm1', message: 'Hi' }).toString()).toBe(
      'ChatMessage(id: m1, isSentByMe: false, isSentNow: false, date: null, propertyTitleImage: null, timeAgo: null, receiverId: null, senderId: , sound: null, userProfile: null, body: null, title: null, clickAction: null, message: Hi, propertyId: null, file: null, chatMessageType: text, audio: null, username: null, )',
    );
  });
});

describe('pageMessageType', () => {
  // The order of the checks decides: a file with a text is "file_and_text" even when it is a
  // picture, and the extension counts only when the message is null or empty. The server type
  // matters only without a file, so "photo.JPG" sent as "file" still becomes "image".
  it.each<[string, string | null, string | null, string, string]>([
    ['a picture without a text', 'https://s/x/photo.JPG', null, 'file', 'image'],
    ['a document with a text', 'https://s/x/note.pdf', 'see this', 'file', 'file_and_text'],
    ['a picture with a text', 'https://s/x/photo.png', 'our garden', 'file', 'file_and_text'],
    ['a recording', 'https://s/x/voice.M4A', '', 'text', 'audio'],
    ['a wav recording', '/u/a.wav', null, 'file', 'audio'],
    ['another file', 'https://s/x/report.docx', null, 'text', 'file'],
    ['a file without extension', 'https://s/x/blob', null, 'text', 'file'],
    ['no file: the server type stands', null, 'hello', 'image', 'image'],
    ['an empty file: the server type stands', '', 'hello', 'text', 'text'],
  ])('%s', (_, file, message, serverType, expected) => {
    expect(pageMessageType(file, message, serverType)).toBe(expected);
  });

  // The item claims "isSentNow": true, and `fromPageItem` must overrule it, since a message from a
  // page already exists on the server. The absent dates become empty texts here, while `fromJson`
  // alone leaves them null.
  it('types an item of a page and keeps it off the "sent now" path', () => {
    const m = ChatMessage.fromPageItem({ id: 5, sender_id: 3, file: 'https://s/p/Scan.JPEG', isSentNow: true }, '3');
    expect([m.chatMessageType, m.isSentByMe, m.isSentNow, m.date, m.timeAgo]).toEqual(['image', true, false, '', '']);
  });

  // Only the part after the last dot counts, so "a.B.Png" gives "png" and not "b.png".
  it.each([
    ['a.B.Png', 'png'],
    ['noext', ''],
    ['', ''],
    [null, ''],
  ])('extensionOf(%s) is "%s"', (location, ext) => {
    expect(extensionOf(location)).toBe(ext);
  });
});
