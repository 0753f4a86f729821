// The chat on the eleven faults: the conversations, a conversation, sending, blocking, unblocking and
// deleting a conversation each say what happened in words for people, keep what was typed and work
// again once the server answers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { errorViewRetry, faultPlatform, pullToRefresh, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { openChatTab } from './page_reads';
import template from '../../src/assets/languages/template.json';

/**
 * One harness handle is shared by both tables below: it opens the pages, and its `fixture` tells
 * which requests have come in.
 */
const e2e = setupE2E();
/**
 * The cast allows look-up by any string, so a key that the template lacks passes the compiler and
 * gives undefined at run time.
 */
const en = template as Record<string, string>;

/** Lena Brandt (3), with conversations with Omar (2), the administrator (blocked by her) and others. */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

/**
 * Both waits come before the page is handed on, so the callers begin from a drawn shell and not in
 * the middle of the app's start.
 */
async function startSignedIn(): Promise<Page> {
  const page = await e2e.newPage({ boxes: lena, initScript: faultPlatform });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  return page;
}


/**
 * A conversation is known by its user and its property together: user 2 has one tile for property
 * 13 and another for property 1, so the user id alone would match both.
 */
const tile = (page: Page, userId: number, propertyId: number) => page.locator(`[data-testid="chat-tile"][data-user-id="${userId}"][data-property-id="${propertyId}"]`);
const conversation = (page: Page) => page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');

/** The conversation with `userId` about `propertyId`, open and loaded. */
async function openConversation(userId: number, propertyId: number): Promise<Page> {
  // The tab comes before the tile, and the wait for the messages comes last, so an action never
  // starts on a conversation that is still loading.
  const page = await startSignedIn();
  await openChatTab(page);
  await tile(page, userId, propertyId).click();
  await conversation(page).getByTestId('chat-messages').waitFor();
  return page;
}

/**
 * The button is looked up inside the conversation but the entry on the whole page. `entry` is the
 * end of the test id: 'blockUser' taps `chat-menu-blockUser`.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await conversation(page).getByTestId('chat-menu-button').click();
  await page.getByTestId(`chat-menu-${entry}`).click();
}

/**
 * Serves as `busy` for the three actions that ask first: an open dialog counts as work going on,
 * and zero means that it has closed.
 */
const dialogs = (page: Page) => page.getByTestId('blurred-dialog').count();

/**
 * In both entries the bad replies still say `error: false`, so only their data gives them away.
 * `wrongKind` keeps the outer shape and spoils a field, such as 'one' for a numeric property id;
 * `wrongData` spoils `data` itself, such as an object where the list belongs.
 */
const loads: Record<string, Load> = {
  'the conversations': {
    endpoint: 'get_chats',
    wrongKind: { error: false, data: [{ property_id: 'one', user_id: 2, title: 'Sunny villa' }], total_page: 1 },
    wrongData: { error: false, data: { chats: [] }, total_page: 1 },
    open: async () => {
      const page = await startSignedIn();
      await openChatTab(page);
      // Lena's conversations fill two pages, and the list asks for the second by itself as soon as the
      // first is drawn: it is in before a fault is scripted, so no request of the list's own takes it.
      await e2e.fixture.waitForRequests((r) => r.endpoint === 'get_chats' && r.query.page === '2');
      // A request that has reached the fixture is not yet a reply on the screen, so a drawn tile
      // is awaited as well.
      await tile(page, 2, 13).waitFor();
      return page;
    },
    // The list is already loaded when the fault comes, so a pull is what makes it ask again.
    start: (page) => pullToRefresh(page, 'chat-list-refresh'),
    failure: (page) => page.getByTestId('chat-list-error'),
    retry: (page) => errorViewRetry(page.getByTestId('chat-list-error')),
    loaded: async (page) => {
      await tile(page, 2, 1).waitFor();
    },
    // `count()` reads once and does not wait, so this check means something only when the failure
    // is already on the screen.
    holds: async (page) => expect(await page.getByTestId('chat-list-empty').count()).toBe(0),
  },
  'a conversation': {
    endpoint: 'get_messages',
    wrongKind: { error: false, data: { data: [{ id: 51, sender_id: 2, message: { s: 'Hello there' } }], is_blocked_by_me: false }, total_page: 1 },
    wrongData: { error: false, data: 'the messages', total_page: 1 },
    // Stops at the list of conversations. Opening one here would already fetch its messages, and
    // that first fetch is the one under test.
    open: async () => {
      const page = await startSignedIn();
      await openChatTab(page);
      return page;
    },
    // The tap on the tile is itself the load: it opens the conversation, which then asks for its
    // messages.
    start: (page) => tile(page, 2, 1).click(),
    failure: (page) => conversation(page).getByTestId('chat-error'),
    retry: (page) => errorViewRetry(conversation(page).getByTestId('chat-error')),
    loaded: (page) => conversation(page).getByTestId('chat-messages').waitFor(),
    // An unreadable conversation is no empty one.
    holds: async (page) => expect(await conversation(page).getByTestId('chat-empty').count()).toBe(0),
  },
};

/**
 * The same constant is filled in, looked for after a failure and expected in the request, so the
 * three cannot drift apart.
 */
const typed = 'Is the garden south-facing?';
/**
 * Outlives a single attempt on purpose: it tells the first block dialog of a page from the later
 * ones. The `open` of the blocking action sets it back.
 */
let reasonTyped = false;

const actions: Record<string, Action> = {
  'sending a message': {
    endpoint: 'send_message',
    method: 'POST',
    wrongKind: { error: false, message: 'Message sent', id: { value: 812 } },
    // The text is typed here and not in `attempt`, so every further attempt sends what the field
    // has kept. Typing it again each time would hide a lost message.
    open: async () => {
      const page = await openConversation(2, 1);
      await conversation(page).getByTestId('chat-input').fill(typed);
      return page;
    },
    attempt: (page) => conversation(page).getByTestId('chat-send').click(),
    busy: (page) => conversation(page).getByTestId('chat-send-progress').count(),
    // The text is trimmed and one space is put back, so its own trailing space is not doubled:
    // 'Failed to send message: ' and a reason X are expected as 'Failed to send message: X'.
    says: (common) => `${en['Failed to send message: '].trim()} ${common}`,
    holds: async (page) => expect(await conversation(page).getByTestId('chat-input').inputValue()).toBe(typed),
    sentOnceBack: { message: typed, receiver_id: '2', property_id: '1' },
    // The field is polled because it empties only after the reply has come; a single read right
    // after the tap could still find the text.
    doneOnceBack: async (page) => {
      await expect.poll(() => conversation(page).getByTestId('chat-input').inputValue()).toBe('');
    },
  },
  'blocking the other user': {
    endpoint: 'block-user',
    method: 'POST',
    wrongKind: { error: 'false', message: 'User blocked' },
    open: async () => {
      // A new page has a dialog without a reason. With the flag left true from an earlier run, the
      // first dialog would be expected to hold 'Spam' already.
      reasonTyped = false;
      return openConversation(4, 2);
    },
    // The reason is typed once: every later dialog of the screen opens with it.
    attempt: async (page) => {
      await menu(page, 'blockUser');
      const reason = page.getByTestId('chat-block-reason');
      // First attempt: the flag is false, 'Spam' is typed and the flag turns true. From the second
      // on, the field is only read, so a dialog that lost the reason fails here and is not quietly
      // filled again.
      if (!reasonTyped) {
        await reason.fill('Spam');
        reasonTyped = true;
      } else expect(await reason.inputValue()).toBe('Spam');
      await page.getByTestId('dialog-accept').click();
    },
    busy: dialogs,
    // Not blocked shows in two ways: no banner, and the input bar still there to write in.
    holds: async (page) => {
      expect(await conversation(page).getByTestId('chat-blocked-banner').count()).toBe(0);
      await conversation(page).getByTestId('chat-input-bar').waitFor();
    },
    sentOnceBack: { to_user_id: '4', reason: 'Spam' },
    doneOnceBack: (page) => conversation(page).getByTestId('chat-blocked-banner').waitFor(),
  },
  'unblocking the administrator': {
    endpoint: 'unblock-user',
    method: 'POST',
    wrongKind: { error: 'false', message: 'User unblocked' },
    // The administrator has user id 0, and the request carries `to_admin` '1' beside that id. This
    // conversation is blocked from the start, so there is something to unblock.
    open: () => openConversation(0, 5),
    attempt: async (page) => {
      await menu(page, 'unblockUser');
      await page.getByTestId('dialog-accept').click();
    },
    busy: dialogs,
    // The mirror of the blocking check: after a failed unblock the banner stays and the input bar
    // must not come back.
    holds: async (page) => {
      await conversation(page).getByTestId('chat-blocked-banner').waitFor();
      expect(await conversation(page).getByTestId('chat-input-bar').count()).toBe(0);
    },
    sentOnceBack: { to_user_id: '0', to_admin: '1' },
    doneOnceBack: (page) => conversation(page).getByTestId('chat-input-bar').waitFor(),
  },
  'deleting the conversation': {
    endpoint: 'delete_chat_message',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Messages deleted' },
    // Two threes meet in the expected request: `sender_id` '3' is Lena herself, `property_id` '3'
    // is the property given here. The receiver is user 5.
    open: () => openConversation(5, 3),
    attempt: async (page) => {
      await menu(page, 'deleteAllMessages');
      await page.getByTestId('dialog-accept').click();
    },
    busy: dialogs,
    // A broken reply says what failed; a refusal and a lost connection say why.
    says: (common, outcome) => (outcome === 'broken' ? en.failedToDeleteMessages : common),
    // The messages must still be drawn after a failed delete, in exactly one list.
    holds: async (page) => expect(await conversation(page).getByTestId('chat-messages').count()).toBe(1),
    sentOnceBack: { receiver_id: '5', sender_id: '3', property_id: '3' },
  },
};

describe('the chat on a failing, slow or malformed reply', () => {
  // The entry's key becomes the test's name through %s. The limit is four minutes for one entry,
  // because a single test goes through all its faults and the retries after them.
  it.each(Object.entries(loads))('%s: every fault shows the error view in words for people, never an empty list, and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was typed and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
