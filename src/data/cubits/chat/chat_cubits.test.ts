import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import type { Cubit } from '../../../utils/cubit';
import { ApiException } from '../../../utils/network/api_exception';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { DeleteMessageCubit, DeleteMessageFail, DeleteMessageInProgress, DeleteMessageSuccess } from './delete_message_cubit';
import { GetChatListCubit, GetChatListFailed, GetChatListInitial, GetChatListInProgress, GetChatListSuccess, type GetChatListState } from './get_chat_list_cubit';

const { journal, script, signIn } = setupApiFixture();

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

function shape(s: GetChatListState) {
  if (s instanceof GetChatListSuccess) {
    return { page: s.page, total: s.total, chats: s.chatedUserList.map((c) => c.propertyId), loading: s.isLoadingMore, error: s.hasError, refreshing: s.refreshing };
  }
  return s.constructor;
}

/** The next "get_chats" reply: one page of conversations about the given properties, of `totalPage` pages. */
function page(propertyIds: number[], totalPage: number, delayMs?: number) {
  script({ endpoint: 'get_chats', delayMs, body: { error: false, data: propertyIds.map((id) => ({ property_id: id, user_id: 2, name: 'Omar' })), total_page: totalPage } });
}

const pagesAsked = () => journal('get_chats').map((e) => e.query.page);

describe('GetChatListCubit.fetch', () => {
  it('shows progress, then page 1', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    const states = record(cubit);
    await cubit.fetch();
    expect(states.map(shape)).toEqual([GetChatListInProgress, { page: 1, total: 1, chats: [1, 9, 5, 25], loading: false, error: false, refreshing: false }]);
  });

  it('keeps a shown list while refreshing and replaces every page with page 1', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    page([1, 2], 3);
    await cubit.fetch();
    page([3, 4], 3);
    await cubit.loadMore();
    const states = record(cubit);
    page([7], 3);
    await cubit.fetch();
    expect(states.map(shape)).toEqual([
      { page: 2, total: 3, chats: [1, 2, 3, 4], loading: false, error: false, refreshing: true },
      { page: 1, total: 3, chats: [7], loading: false, error: false, refreshing: false },
    ]);
  });

  it('with forceRefresh shows progress instead of the list', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    await cubit.fetch();
    const states = record(cubit);
    await cubit.fetch({ forceRefresh: true });
    expect(states.map(shape)[0]).toBe(GetChatListInProgress);
    expect(cubit.state).toBeInstanceOf(GetChatListSuccess);
  });

  it('ends a failed page 1 in the failure state with the error, also when a list was shown', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    script({ endpoint: 'get_chats', status: 500, body: { error: true, message: 'Down' } });
    await cubit.fetch();
    expect((cubit.state as GetChatListFailed).error).toEqual(new ApiException('Down', null, { kind: 'refusal', status: 500 }));
    await cubit.fetch();
    setConnectivityOverride(['none']);
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(GetChatListFailed);
  });
});

describe('GetChatListCubit.loadMore', () => {
  it('pages on while the page is below the reported number of pages', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    page([1], 3);
    await cubit.fetch();
    const more: boolean[] = [cubit.hasMoreData()];
    page([2], 3);
    await cubit.loadMore();
    more.push(cubit.hasMoreData());
    page([3], 3);
    await cubit.loadMore();
    more.push(cubit.hasMoreData());
    expect(more).toEqual([true, true, false]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(shape(cubit.state)).toEqual({ page: 3, total: 3, chats: [1, 2, 3], loading: false, error: false, refreshing: false });
  });

  it('does nothing while a page is loading or before a list is shown', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    await cubit.loadMore();
    expect(cubit.state).toBeInstanceOf(GetChatListInitial);
    page([1], 3);
    await cubit.fetch();
    const states = record(cubit);
    page([2], 3, 100);
    const first = cubit.loadMore();
    await cubit.loadMore();
    await first;
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(states.map(shape)).toEqual([
      { page: 1, total: 3, chats: [1], loading: true, error: false, refreshing: false },
      { page: 2, total: 3, chats: [1, 2], loading: false, error: false, refreshing: false },
    ]);
  });

  it.each([
    ['a refusal', () => script({ endpoint: 'get_chats', status: 500, body: { error: true, message: 'Down' } })],
    ['an unreadable page', () => script({ endpoint: 'get_chats', body: { error: false, data: [{ user_id: 'two' }], total_page: 3 } })],
  ])('keeps the list and marks the error on %s', async (_, arrange) => {
    await signIn();
    const cubit = new GetChatListCubit();
    page([1], 3);
    await cubit.fetch();
    const list = (cubit.state as GetChatListSuccess).chatedUserList;
    arrange();
    await cubit.loadMore();
    expect(shape(cubit.state)).toEqual({ page: 1, total: 3, chats: [1], loading: false, error: true, refreshing: false });
    expect((cubit.state as GetChatListSuccess).chatedUserList).toBe(list);
  });

  it('drops a further page that arrives after a refresh replaced the list', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    page([1], 3);
    await cubit.fetch();
    page([2], 3, 150);
    const late = cubit.loadMore();
    await new Promise((r) => setTimeout(r, 20));
    page([9], 3);
    await cubit.fetch();
    await late;
    expect(shape(cubit.state)).toEqual({ page: 1, total: 3, chats: [9], loading: false, error: false, refreshing: false });
  });
});

describe('GetChatListCubit.clear', () => {
  it('goes back to nothing loaded, and a reply still due is dropped', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    await cubit.fetch();
    cubit.clear();
    expect(cubit.state).toBeInstanceOf(GetChatListInitial);
    page([1], 1, 100);
    const due = cubit.fetch();
    cubit.clear();
    await due;
    expect(cubit.state).toBeInstanceOf(GetChatListInitial);
  });

  it('is cleared by a change of the active role from the moment it is created', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(GetChatListSuccess);
    await ActiveRoleManager.switchToAgent();
    expect(cubit.state).toBeInstanceOf(GetChatListInitial);
    await cubit.fetch();
    await ActiveRoleManager.switchToUser();
    expect(cubit.state).toBeInstanceOf(GetChatListInitial);
    await cubit.close();
  });
});

describe('DeleteMessageCubit', () => {
  it('deletes one message by its id and receiver', async () => {
    await signIn();
    const cubit = new DeleteMessageCubit();
    const states = record(cubit);
    await cubit.delete('m-41', '', '2', '');
    expect(journal('delete_chat_message')[0].fields).toEqual({ message_id: 'm-41', receiver_id: '2' });
    expect(states.map((s) => s.constructor)).toEqual([DeleteMessageInProgress, DeleteMessageSuccess]);
    expect((cubit.state as DeleteMessageSuccess).messageId).toBe('m-41');
  });

  it('deletes a whole conversation without a message id, and it leaves the list', async () => {
    await signIn();
    const cubit = new DeleteMessageCubit();
    await cubit.delete('', '9', '2', '1');
    expect(journal('delete_chat_message')[0].fields).toEqual({ receiver_id: '2', sender_id: '1', property_id: '9' });
    expect((cubit.state as DeleteMessageSuccess).messageId).toBe('');
    const chats = new GetChatListCubit();
    await chats.fetch();
    expect((chats.state as GetChatListSuccess).chatedUserList.map((c) => c.propertyId)).toEqual([1, 5, 25]);
  });

  it.each([
    ['a refusal in a 400 body', () => script({ endpoint: 'delete_chat_message', status: 400, body: { error: true, message: 'Conversation not found.' } })],
    ['a lost connection', () => setConnectivityOverride(['none'])],
  ])('fails on %s', async (_, arrange) => {
    await signIn();
    arrange();
    const cubit = new DeleteMessageCubit();
    await cubit.delete('m-41', '', '2', '');
    expect(cubit.state).toBeInstanceOf(DeleteMessageFail);
  });
});
