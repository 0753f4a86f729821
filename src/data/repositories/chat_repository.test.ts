import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { ApiException } from '../../utils/network/api_exception';
import { GuestChecker } from '../../utils/guest_checker';
import { ChatedUser } from '../model/chat/chated_user';
import { FormatException } from '../model/json_fields';
import { ChatRepository } from './chat_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new ChatRepository();

const reply = (body: Record<string, unknown>) => script({ endpoint: 'get_chats', body: { error: false, message: 'ok', ...body } });

describe('ChatRepository.fetchChatList', () => {
  it("asks by page and page size and reads the user's conversations with the number of pages", async () => {
    await signIn(1);
    const out = await repo.fetchChatList(1);
    expect(journal('get_chats')[0].query).toEqual({ page: '1', per_page: '10' });
    expect(out.total).toBe(1);
    expect(out.list.map((c) => [c.propertyId, c.userId, c.name, c.unreadCount, c.isAdmin])).toEqual([
      [1, 2, 'Omar Lindqvist', '2', false],
      [9, 2, 'Omar Lindqvist', '0', false],
      [5, 0, 'Quendrel Support', '1', true],
      [25, 2, 'Omar Lindqvist', '0', false],
    ]);
    expect(out.list[0].title).not.toBe('');
    expect(out.list[0].titleImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/\S+$/);
  });

  it.each([
    ['absent', undefined, 0],
    ['a text', '3', 3],
    ['an integer', 2, 2],
  ])('reads a page count that is %s', async (_, totalPage, expected) => {
    reply({ data: [], total_page: totalPage });
    expect((await repo.fetchChatList(1)).total).toBe(expected);
  });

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

  it.each([
    ['a 400 body', 400],
    ['a 500 body', 500],
  ])('fails a refusal in %s with the server message', async (_, status) => {
    script({ endpoint: 'get_chats', status, body: { error: true, message: 'Chats are resting' } });
    await expect(repo.fetchChatList(1)).rejects.toThrow(new ApiException('Chats are resting', null, { kind: 'refusal', status }));
  });

  it('fails without a signed-in user', async () => {
    GuestChecker.set(false);
    await expect(repo.fetchChatList(1)).rejects.toThrow(new ApiException('sessionExpired', null, { status: 401 }));
  });
});

describe('ChatedUser', () => {
  it('takes texts in their text form, a null item as all defaults, and writes the sixteen keys in order', async () => {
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
    expect(Object.keys(first.toJson())).toEqual(Object.keys(empty.toJson()));
    expect(ChatedUser.fromJson(first.toJson())).toEqual(first);
  });
});
