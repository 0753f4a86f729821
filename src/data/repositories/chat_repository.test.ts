/*
 * Checks the chat repository against the API fixture: which parameters its requests carry, how
 * replies become conversations and messages, and which replies must fail. Tests sign in a user,
 * script a reply where the seeded data will not do, call the shared repository and then look at
 * the result or at the journal of requests. The signed-in id matters beyond access, because it
 * decides which messages count as the user's own. Totals in this file are numbers of pages, not of
 * items.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { ApiException } from '../../utils/network/api_exception';
import { GuestChecker } from '../../utils/guest_checker';
import { ChatedUser } from '../model/chat/chated_user';
import { FormatException } from '../model/json_fields';
import { blockParameters, ChatRepository } from './chat_repository';

const { journal, script, signIn } = setupApiFixture();
/**
 * One instance can serve all tests because the repository holds no state; the session lives
 * outside it.
 */
const repo = new ChatRepository();

/**
 * The given body is spread last, so a test can add to or override the successful envelope. Without
 * a `data` key the reply still passes the envelope check and fails later, in the repository.
 */
const reply = (body: Record<string, unknown>) => script({ endpoint: 'get_chats', body: { error: false, message: 'ok', ...body } });

describe('ChatRepository.fetchChatList', () => {
  it("asks by page and page size and reads the user's conversations with the number of pages", async () => {
    await signIn(1);
    const out = await repo.fetchChatList(1);
    expect(journal('get_chats')[0].query).toEqual({ page: '1', per_page: '10' });
    expect(out.total).toBe(1);
    // The same user appears under properties 1, 9 and 25, so a conversation is identified by
    // property and user together, not by user alone. The support entry has user id 0, the id under
    // which the administrator takes part.
    expect(out.list.map((c) => [c.propertyId, c.userId, c.name, c.unreadCount, c.isAdmin])).toEqual([
      [1, 2, 'Omar Lindqvist', '2', false],
      [9, 2, 'Omar Lindqvist', '0', false],
      [5, 0, 'Quendrel Support', '1', true],
      [25, 2, 'Omar Lindqvist', '0', false],
    ]);
    expect(out.list[0].title).not.toBe('');
    expect(out.list[0].titleImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/\S+$/);
  });

  // `totalPages` reads the value as text first, so "3" and 2 both pass its whole-number pattern,
  // and an absent value becomes "0".
  it.each([
    ['absent', undefined, 0],
    ['a text', '3', 3],
    ['an integer', 2, 2],
  ])('reads a page count that is %s', async (_, totalPage, expected) => {
    reply({ data: [], total_page: totalPage });
    expect((await repo.fetchChatList(1)).total).toBe(expected);
  });

  // The first two rows have a readable list and fail on the page count: 2.5 becomes "2.5", which
  // does not match the digits-only pattern. The others have a valid count and fail on `data` or on
  // a field inside it; ids and flags are not converted from other types.
  it.each([
    ['a page count that is no whole number', { data: [], total_page: 2.5 }],
    ['a page count in words', { data: [], total_page: 'two' }],
    ['no data', { total_page: 1 }],
    ['data that is no list', { data: { property_id: 1 }, total_page: 1 }],
    ['an item that is no object', { data: ['chat'], total_page: 1 }],
    ['a user id in text', { data: [{ user_id: '2' }], total_page: 1 }],
    ['a flag that is no boolean', { data: [{ is_blocked_by_me: 1 }], total_page: 1 }],
  ])('fails a reply with %s as a format error', async (_, body) => {
    reply(body);
    await expect(repo.fetchChatList(1)).rejects.toBeInstanceOf(FormatException);
  });

  // The body's message has to survive both statuses, so the user reads the server's words and not
  // a general text for the status code.
  it.each([
    ['a 400 body', 400],
    ['a 500 body', 500],
  ])('fails a refusal in %s with the server message', async (_, status) => {
    script({ endpoint: 'get_chats', status, body: { error: true, message: 'Chats are resting' } });
    await expect(repo.fetchChatList(1)).rejects.toThrow(new ApiException('Chats are resting', null, { kind: 'refusal', status }));
  });

  it('fails without a signed-in user', async () => {
    // No user is signed in at this point and the guest flag is off; the call then fails with
    // `sessionExpired` and not with an empty list.
    GuestChecker.set(false);
    await expect(repo.fetchChatList(1)).rejects.toThrow(new ApiException('sessionExpired', null, { status: 401 }));
  });
});

describe('ChatedUser', () => {
  it('takes texts in their text form, a null item as all defaults, and writes the sixteen keys in order', async () => {
    // Numbers are accepted for text fields, so title 12 becomes "12" and unread count 3 becomes
    // "3". The null item is kept as an entry with defaults, unlike in `getMessages`, where null
    // items disappear.
    reply({ data: [{ property_id: 4, user_id: 9, title: 12, unread_count: 3, is_agent: true }, null], total_page: 1 });
    const [first, empty] = (await repo.fetchChatList(1)).list;
    expect([first.title, first.unreadCount, first.isAgent, first.name]).toEqual(['12', '3', true, '']);
    expect(empty.toJson()).toEqual({
      property_id: null,
      title: '',
      translated_title: '',
      title_image: '',
      user_id: null,
      unread_count: '',
      name: '',
      profile: '',
      firebase_id: '',
      fcm_id: '',
      is_blocked_by_me: false,
      is_blocked_by_user: false,
      is_agent: false,
      is_agent_verified: false,
      is_user_verified: false,
      is_admin: false,
    });
    // `toEqual` on objects ignores key order, so the order is compared through the key arrays. The
    // next check needs `toJson` and `fromJson` to stay exact counterparts: a field added to one
    // alone is lost on the round trip.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(empty.toJson()));
    expect(ChatedUser.fromJson(first.toJson())).toEqual(first);
  });
});

describe('ChatRepository.getMessages', () => {
  const messages = (body: Record<string, unknown>) => script({ endpoint: 'get_messages', body: { error: false, message: 'ok', ...body } });

  it('asks by user, property and page (no page size), keeps items with an id, typed, own by the stored id', async () => {
    // The session must be set before the call, since `getMessages` compares senders with the
    // stored user id. With user 3 signed in, the lease file is the other side's message and the
    // Saturday text is the user's own.
    await signInAs(3);
    const page = await repo.getMessages(1, 1, 2);
    const [asked] = journal('get_messages');
    expect(asked.query).toEqual({ user_id: '2', property_id: '1', page: '1' });
    expect(page.total).toBe(3);
    // The seeded page holds an item without an id; it reads as a message with an empty id and is
    // filtered out.
    expect(page.list.some((m) => m.message === 'An item that the server lost')).toBe(false);
    const lease = page.list.find((m) => (m.file ?? '').endsWith('lease.pdf'))!;
    expect([lease.chatMessageType, lease.isSentByMe]).toEqual(['file', false]);
    const own = page.list.find((m) => m.message === 'Saturday suits me better.')!;
    expect(own.isSentByMe).toBe(true);
    expect(page.extraData?.data).toMatchObject({ is_blocked_by_me: false, is_admin: false });
  });

  // An empty list returns before the page count and the flags are looked at, so `total_page` 4
  // still gives 0 and `is_blocked_by_me` is dropped. Callers cannot learn from an empty page that
  // the conversation is blocked.
  it.each([
    ['an empty page, even of a blocked conversation', { data: { data: [], is_blocked_by_me: true }, total_page: 4 }],
    ['no list', { data: { is_blocked_by_me: true } }],
    ['no data', { total_page: 2 }],
  ])('gives no messages, total 0 and no flags for %s', async (_, body) => {
    await signInAs(3);
    messages(body);
    const page = await repo.getMessages(1, 1, 2);
    expect([page.list, page.total, page.extraData]).toEqual([[], 0, undefined]);
  });

  it('leaves out items without an id and null items', async () => {
    await signInAs(3);
    // Leaving out applies to items that can be read but have no id. An item of the wrong type is
    // not skipped; it fails the page, as the next table shows.
    messages({ data: { data: [{ id: 1, message: 'kept' }, null, { message: 'no id' }] }, total_page: 1 });
    expect((await repo.getMessages(1, 1, 2)).list.map((m) => m.message)).toEqual(['kept']);
  });

  // An unreadable conversation used to read as an empty one, with no error and no retry.
  it.each<[string, unknown]>([
    ['"data" that is no object', { data: 'the messages', total_page: 1 }],
    ['a message list that is no list', { data: { data: { id: 1 } }, total_page: 1 }],
    ['an item that is no object', { data: { data: [{ id: 1, message: 'kept' }, 'text'] }, total_page: 1 }],
    ['an item of the wrong kinds', { data: { data: [{ id: 1, message: 'kept' }, { id: 2, isSentNow: 'yes' }] }, total_page: 1 }],
    ['a message text that is an object', { data: { data: [{ id: 1, message: { s: 'Hello' } }] }, total_page: 1 }],
  ])('fails on %s instead of showing an empty conversation', async (_, body) => {
    await signInAs(3);
    messages(body as Record<string, unknown>);
    await expect(repo.getMessages(1, 1, 2)).rejects.toBeInstanceOf(FormatException);
  });

  // The arrange step is a function so that it runs inside the test, after signing in. The three
  // causes differ, but must all surface as `ApiException`, unlike the `FormatException` for
  // unreadable content above.
  it.each([
    ['a refusal', () => script({ endpoint: 'get_messages', status: 500, body: { error: true, message: 'Down' } })],
    ['a reply that is no envelope', () => script({ endpoint: 'get_messages', rawBody: '<html>oops</html>', contentType: 'text/html' })],
    ['a lost connection', () => setConnectivityOverride(['none'])],
  ])('fails on %s, so the conversation can offer a retry', async (_, arrange) => {
    await signInAs(3);
    arrange();
    await expect(repo.getMessages(1, 1, 2)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('ChatRepository.sendMessage, blockUser and unblockUser', () => {
  it('sends the texts, and the parts only when given; an empty text is left out', async () => {
    await signInAs(3);
    const audio = new Blob(['RIFF'], { type: 'audio/wav' });
    // The blob says `audio/wav` while the upload names `audio/m4a`; the check on the sent file
    // shows that the given type wins. The null file adds no part, and the empty message is missing
    // from the sent fields.
    const reply = await repo.sendMessage({ file: null, audio: { blob: audio, name: 'a.m4a', type: 'audio/m4a' }, message: '', propertyId: '1', receiverId: '2', senderId: '3' });
    expect(typeof reply.id).toBe('number');
    const [sent] = journal('send_message');
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', property_id: '1' });
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', 'a.m4a', 'audio/m4a']]);
  });

  // `blockParameters` leaves `reason` out only when it is undefined, which is the unblocking case.
  // An empty string stays in the map here and is dropped later, when the request is sent. The flag
  // `to_admin` depends solely on the id being "0".
  it.each<[string, string, string | undefined, Record<string, string>]>([
    ['the administrator, with its flag', '0', 'Spam', { to_user_id: '0', to_admin: '1', reason: 'Spam' }],
    ['a user, without the flag', '15', 'Spam', { to_user_id: '15', reason: 'Spam' }],
    ['a user, an empty reason left for the frame to drop', '15', '', { to_user_id: '15', reason: '' }],
    ['unblocking the administrator', '0', undefined, { to_user_id: '0', to_admin: '1' }],
    ['unblocking a user', '4', undefined, { to_user_id: '4' }],
  ])('block parameters for %s', (_, to, reason, expected) => {
    expect(blockParameters(to, reason)).toEqual(expected);
  });

  it('blocks and unblocks through the server; a refusal fails with its message', async () => {
    await signInAs(3);
    // The order of calls matters: the second block is refused because the first one is still in
    // force, and unblocking comes last. The empty reason is absent from the recorded fields, which
    // completes the table row above that still holds it.
    await repo.blockUser('', '4');
    expect(journal('block-user')[0].fields).toEqual({ to_user_id: '4' });
    await expect(repo.blockUser('again', '4')).rejects.toThrow('User is already blocked.');
    await repo.unblockUser('4');
    expect(journal('unblock-user')[0].fields).toEqual({ to_user_id: '4' });
  });
});
