/*
 * Checks the four chat holders (conversation list, messages of one conversation, sending and
 * deleting) against the API fixture's server. A test signs in, scripts the replies it needs, calls
 * the holder, and then compares the recorded states and the requests in the journal. Requests
 * without a script get the fixture's own data, such as its four conversations. Order matters
 * throughout: a reply has to be scripted before the call that is to receive it, and a delayed
 * reply is how a test keeps one request open while another call is made.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import type { Cubit } from '../../../utils/cubit';
import { ApiException } from '../../../utils/network/api_exception';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { DeleteMessageCubit, DeleteMessageFail, DeleteMessageInProgress, DeleteMessageSuccess } from './delete_message_cubit';
import { LoadChatMessagesCubit, LoadChatMessagesFailed, LoadChatMessagesInProgress, LoadChatMessagesSuccess } from './load_chat_messages_cubit';
import { SendMessageCubit, SendMessageFailed, SendMessageInProgress, SendMessageSuccess } from './send_message_cubit';
import { GetChatListCubit, GetChatListFailed, GetChatListInitial, GetChatListInProgress, GetChatListSuccess, type GetChatListState } from './get_chat_list_cubit';

const { journal, script, signIn } = setupApiFixture();

/**
 * Attach this after the setup calls whose states don't matter: it sees later emissions only, not
 * the state already held.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Turns a loaded list into a plain object of the fields under test and any other state into its
 * class, so one `toEqual` can check a whole sequence of mixed states. Conversations are reduced to
 * their property ids.
 */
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
    // Nothing is scripted here, so 1, 9, 5, 25 are the property ids of the fixture's own
    // conversations, in the order the server gives them.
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
    // The refresh first repeats the old state, page 2 with all four conversations, marked as
    // refreshing. The reply then resets the paging to page 1 and leaves only conversation 7, so
    // nothing of the old pages is mixed in.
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
    // This fetch has no scripted failure and puts a list on show again, so the offline fetch after
    // it tests the failure with a list held. Unlike a failed further page, a failed page 1
    // replaces the list.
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
    // More data is due while the page is below the total of 3: 1 and 2 are below it, 3 is not.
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
    // The 100 ms delay keeps the first call's page open while the second call is made. The second
    // must neither ask for a page nor emit a state, so the journal ends at page 2 and only two
    // states are seen.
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

  // The two cases fail at different points: the first request is refused by the server, while the
  // second succeeds but carries a `user_id` of "two", which can't be read as a number. Both must
  // end in the same state.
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
    // `toBe` asks for the very same array, so a failed page may not even copy the list.
    expect((cubit.state as GetChatListSuccess).chatedUserList).toBe(list);
  });

  it('drops a further page that arrives after a refresh replaced the list', async () => {
    await signIn();
    const cubit = new GetChatListCubit();
    page([1], 3);
    await cubit.fetch();
    page([2], 3, 150);
    const late = cubit.loadMore();
    // The short wait lets the request for page 2 get under way before the refresh's reply is
    // scripted. Its own reply takes 150 ms and so arrives after the refresh has put conversation 9
    // on show; appending it then would mix two generations of the list.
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
    // The reply takes 100 ms, so `clear` runs while the request is open. Without the drop, the
    // list would come back after it had been cleared.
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
    // The test never calls `clear` itself: the holder has to react to the role change on its own,
    // and in both directions, so the conversations of one role don't stay on show under the other.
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
    // The arguments are message, property, receiver and sender. The two empty strings must be
    // absent from the request's fields, not sent as empty values.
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
    // A new list holder asks the server afresh: the fixture's 1, 9, 5, 25 without the deleted 9
    // leaves 1, 5, 25.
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

describe('LoadChatMessagesCubit', () => {
  // The messages sit in a `data` list nested inside the reply's `data`, with the conversation's
  // flags beside that inner list and `total_page` outside both. The ids go out as numbers, while
  // the holder gives them back as strings.
  const messagesPage = (ids: number[], totalPage: number, flags: Record<string, unknown> = {}, delayMs?: number) =>
    script({ endpoint: 'get_messages', delayMs, body: { error: false, data: { data: ids.map((id) => ({ id, sender_id: 2, message: `m${id}` })), ...flags }, total_page: totalPage } });
  // The cast checks nothing at run time, so use this only where a load has already succeeded; in
  // another state the fields would read as undefined.
  const held = (c: LoadChatMessagesCubit) => c.state as LoadChatMessagesSuccess;
  const shown = (c: LoadChatMessagesCubit) => held(c).messages.map((m) => m.id);

  it('loads page 1 with its flags, pages on below the number of pages, and keeps the shown pages while page 1 loads again', async () => {
    await signInAs(3);
    const cubit = new LoadChatMessagesCubit();
    const states = record(cubit);
    // `is_agent` is "yes" on purpose: only a real `true` may set a flag, so this one is expected
    // to be false.
    messagesPage([1, 2], 2, { is_blocked_by_me: true, is_admin: true, is_agent: 'yes' });
    await cubit.load(5, 0);
    expect(states.map((s) => s.constructor)).toEqual([LoadChatMessagesInProgress, LoadChatMessagesSuccess]);
    expect([held(cubit).isBlockedByMe, held(cubit).isAdmin, held(cubit).isAgent, held(cubit).userId, held(cubit).propertyId]).toEqual([true, true, false, 0, 5]);
    expect(cubit.hasMoreChat()).toBe(true);
    messagesPage([3], 2);
    await cubit.loadMore();
    expect(shown(cubit)).toEqual(['1', '2', '3']);
    expect(cubit.hasMoreChat()).toBe(false);
    expect(journal('get_messages').map((r) => r.query.page)).toEqual(['1', '2']);

    const reload = record(cubit);
    messagesPage([9], 1);
    await cubit.load(5, 0);
    // While page 1 loads again, the three shown messages stay and `isLoadingMore` is set. The
    // reply then replaces them all with message 9.
    expect(reload.map((s) => [(s as LoadChatMessagesSuccess).isLoadingMore, (s as LoadChatMessagesSuccess).messages.map((m) => m.id)])).toEqual([
      [true, ['1', '2', '3']],
      [false, ['9']],
    ]);
  });

  it('ends a failed page 1 in the failure state, which a retry leaves', async () => {
    await signInAs(3);
    const cubit = new LoadChatMessagesCubit();
    script({ endpoint: 'get_messages', status: 500, body: { error: true, message: 'Down' } });
    await cubit.load(1, 2);
    expect(cubit.state).toBeInstanceOf(LoadChatMessagesFailed);
    // The scripted 500 served one request only, so the same call now gets the fixture's normal
    // reply.
    await cubit.load(1, 2);
    expect(cubit.state).toBeInstanceOf(LoadChatMessagesSuccess);
  });

  it.each([
    ['page 1 loaded again', (c: LoadChatMessagesCubit) => c.load(1, 2)],
    ['a further page', (c: LoadChatMessagesCubit) => c.loadMore()],
  ])('keeps the messages and the paging when %s fails, and marks the error', async (_, act) => {
    await signInAs(3);
    const cubit = new LoadChatMessagesCubit();
    messagesPage([1, 2], 3);
    await cubit.load(1, 2);
    setConnectivityOverride(['none']);
    await act(cubit);
    // The failure leaves page 1 of 3 in place, so `hasMoreChat` stays true and the user can try
    // the further page again.
    expect([shown(cubit), held(cubit).totalPage, held(cubit).isLoadingMore, held(cubit).loadMoreError, cubit.hasMoreChat()]).toEqual([['1', '2'], 3, false, true, true]);
  });

  it('forgets a deleted message, also when a further page is on its way, and that page still joins', async () => {
    await signInAs(3);
    const cubit = new LoadChatMessagesCubit();
    messagesPage([1, 2, 3], 2);
    await cubit.load(1, 2);
    messagesPage([4, 5], 2, {}, 100);
    const older = cubit.loadMore();
    // Message 2 is removed while page 2 is still on its way. The loading flag has to stay set, and
    // the late page must be added to the list as it stands on arrival, 1 and 3. Adding it to the
    // list held when the request began would bring message 2 back.
    cubit.forget('2');
    expect([shown(cubit), held(cubit).isLoadingMore]).toEqual([['1', '3'], true]);
    await older;
    expect([shown(cubit), held(cubit).isLoadingMore, cubit.hasMoreChat()]).toEqual([['1', '3', '4', '5'], false, false]);
    // An unknown or empty id changes nothing.
    const after = record(cubit);
    cubit.forget('9');
    cubit.forget('');
    expect(after).toEqual([]);
  });

  it('asks no further page while one loads, nor before a page is shown', async () => {
    await signInAs(3);
    const cubit = new LoadChatMessagesCubit();
    await cubit.loadMore();
    expect(journal('get_messages')).toEqual([]);
    messagesPage([1], 3);
    await cubit.load(1, 2);
    messagesPage([2], 3, {}, 100);
    const first = cubit.loadMore();
    await cubit.loadMore();
    await first;
    expect(journal('get_messages').map((r) => r.query.page)).toEqual(['1', '2']);
  });
});

describe('SendMessageCubit', () => {
  // A complete send that the tests below vary one field at a time; the sender matches the user
  // they sign in as.
  const input = { message: 'Hello', propertyId: '1', receiverId: '2', senderId: '3' };

  it('counts a send as done when the reply names the new id', async () => {
    await signInAs(3);
    const cubit = new SendMessageCubit();
    const states = record(cubit);
    expect(await cubit.send(input)).toBe(true);
    expect(states.map((s) => s.constructor)).toEqual([SendMessageInProgress, SendMessageSuccess]);
  });

  // The first two replies report no error and still count as failures, because without a
  // whole-number id nothing shows that the message was stored. They give the general text, the
  // refusal gives the server's own message, and the lost connection gives "noInternet".
  it.each<[string, () => void, string]>([
    ['a reply without an id', () => script({ endpoint: 'send_message', body: { error: false, message: 'ok' } }), 'somethingWentWrong'],
    ['an id that is no whole number', () => script({ endpoint: 'send_message', body: { error: false, message: 'ok', id: 'abc' } }), 'somethingWentWrong'],
    ['a refusal in a 400 body', () => script({ endpoint: 'send_message', status: 400, body: { error: true, message: 'You cannot send messages in this conversation.' } }), 'You cannot send messages in this conversation.'],
    ['a lost connection', () => setConnectivityOverride(['none']), 'noInternet'],
  ])('fails on %s', async (_, arrange, error) => {
    await signInAs(3);
    arrange();
    const cubit = new SendMessageCubit();
    expect(await cubit.send(input)).toBe(false);
    expect(cubit.state).toEqual(new SendMessageFailed(error));
  });

  it('sends nothing without a receiver', async () => {
    await signInAs(3);
    const cubit = new SendMessageCubit();
    // A single space stands for the receiver, so a check for the empty string alone would not be
    // enough. The empty journal shows that the refusal happens before any request.
    expect(await cubit.send({ ...input, receiverId: ' ' })).toBe(false);
    expect(cubit.state).toBeInstanceOf(SendMessageFailed);
    expect(journal('send_message')).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['an own recording as "audio/m4a"', true, 'audio/m4a'],
    ['a picked audio file with its own type', false, 'audio/mpeg'],
  ])('sends %s', async (_, ownRecording, type) => {
    await signInAs(3);
    const cubit = new SendMessageCubit();
    // Both cases send the same MP3 file and differ only in `ownRecording`, so the flag alone
    // decides whether the upload is labelled "audio/m4a" or keeps the file's own type.
    await cubit.send({ ...input, message: '', audio: new File(['ID3'], 'song.mp3', { type: 'audio/mpeg' }), ownRecording });
    const [sent] = journal('send_message');
    expect(sent.files.map((f) => [f.field, f.type])).toEqual([['audio', type]]);
    // The recording travels under `audio`; no leftover `file` field may go with it when nothing
    // but audio is sent.
    expect(Object.keys(sent.fields)).not.toContain('file');
  });
});
