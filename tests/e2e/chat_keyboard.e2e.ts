/*
 * Drives the chat screen in a browser by key presses and checks where the focus lands, what a
 * bubble's menu offers and what a deletion sends. Each test starts with openConversation, which
 * signs in a seeded account, opens one conversation and returns once it has settled. The tests
 * then focus a bubble found by its text, press keys, wait for the menu to appear or go, and
 * compare the single string that focused gives. Copied text is read back from an object the init
 * script puts on window, and deletions from the requests recorded by the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';

// A conversation by keyboard alone: the bubbles' menus, and the other user's picture in the bar.
const e2e = setupE2E();

/** Lena Brandt (3), with a conversation with Omar (2) about property 1. */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

/**
 * The init script sets only calls, so clipboard stays undefined until a copy is recorded; the copy
 * test polls for it.
 */
interface ChatWindow {
  __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[]; clipboard?: string };
}

interface Look {
  colorScheme?: 'light' | 'dark';
  language?: Record<string, unknown>;
}

/**
 * Only the language code and the direction differ here: the strings are those of template.json, so
 * a test can compare labels with the same template entries in every look.
 */
const rightToLeft: Look = { language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } } };

/**
 * Returns the page for key presses and the menu, which are looked up page-wide, and the screen for
 * bubbles and the list. The order matters: the tabs exist only once the main activity is up, and
 * the tile only once its tab is open.
 */
async function openConversation(look: Look = {}): Promise<{ page: Page; screen: Locator }> {
  const page = await e2e.newPage({
    boxes: look.language ? { ...lena, language: look.language } : lena,
    colorScheme: look.colorScheme,
    // An init script runs before the page's own scripts, so the object is there when the app
    // starts. The function is sent as source text and can't use variables of this module.
    initScript: () => void ((window as unknown as ChatWindow).__QUENDREL_TEST__ = { calls: [] }),
  });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  await page.getByTestId('tab-button-1').click();
  // Matching both user and property keeps out a conversation with the same user about another
  // property.
  await page.locator('[data-testid="chat-tile"][data-user-id="2"][data-property-id="1"]').click();
  const route = page.locator('.nav-page[data-route="chatScreen"]');
  const screen = route.getByTestId('chat-screen');
  await screen.getByTestId('chat-messages').waitFor();
  // Waits for the animations running on the route element itself, so that positions measured later
  // are not taken mid-move. With none running, the empty list resolves at once.
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return { page, screen };
}

/** The bubble of the message with this text (its focusable part). */
const bubble = (screen: Locator, text: string) => screen.getByTestId('chat-message').filter({ hasText: text }).locator('.chat-bubble');

/** What has the focus: a bubble by its message's text, else a test id, else a tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el?.classList.contains('chat-bubble')) return `bubble: ${el.querySelector('[data-testid="chat-message-text"]')?.textContent ?? ''}`;
    // An element without a test id gives its tag, so a focus that was lost to the page reads
    // "body" instead of passing for a control.
    return el?.dataset.testid ?? el?.tagName.toLowerCase() ?? 'none';
  });

const menu = (page: Page) => page.getByTestId('chat-bubble-menu');

const theirs = 'Saturday at ten, then?';
const mine = 'Saturday suits me better.';

describe('a bubble by keyboard', () => {
  it.each(['ContextMenu', 'Shift+F10', 'Enter'])('%s opens its menu with the focus on the first entry; Escape closes it onto the bubble', async (key) => {
    const { page, screen } = await openConversation();
    await bubble(screen, theirs).focus();
    await page.keyboard.press(key);
    await menu(page).waitFor();
    expect(await focused(page)).toBe('chat-menu-copy');
    // Another user's message offers Copy alone; the tests on an own message expect the delete
    // entry as well.
    expect(await menu(page).getByRole('menuitem').allInnerTexts()).toEqual(['Copy']);
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toBe(`bubble: ${theirs}`);
    // Closed, the keys of the bubble do nothing more.
    await page.keyboard.press('ArrowDown');
    // count does not wait, so this reads the state straight after the key press.
    expect(await menu(page).count()).toBe(0);
  });

  it.each<[string, Look]>([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['right to left', rightToLeft],
  ])('the open menu of an own message passes the accessibility check in %s', async (_, look) => {
    const { page, screen } = await openConversation(look);
    await bubble(screen, mine).focus();
    await page.keyboard.press('Enter');
    await menu(page).waitFor();
    expect(await menu(page).getByRole('menuitem').allInnerTexts()).toEqual(['Copy', template.deleteBtnLbl]);
    await expectAccessible(page, `the open message menu in ${_}`);
  });

  // Each row lists the keys pressed after the menu opens with the focus on Copy. With two entries,
  // ArrowDown twice goes Copy, delete, Copy, which shows the wrap.
  it.each([
    ['ArrowDown moves to the next entry', ['ArrowDown'], 'chat-menu-delete', true],
    ['ArrowDown goes round from the last entry to the first', ['ArrowDown', 'ArrowDown'], 'chat-menu-copy', true],
    ['ArrowUp goes round from the first entry to the last', ['ArrowUp'], 'chat-menu-delete', true],
    ['End and Home go to the last and the first entry', ['End', 'Home'], 'chat-menu-copy', true],
    ['Tab closes the menu onto the bubble instead of walking behind it', ['Tab'], `bubble: ${mine}`, false],
    ['Shift+Tab closes the menu onto the bubble', ['ArrowDown', 'Shift+Tab'], `bubble: ${mine}`, false],
  ] as const)('%s', async (_what, keys, expected, stillOpen) => {
    const { page, screen } = await openConversation();
    await bubble(screen, mine).focus();
    await page.keyboard.press('Enter');
    await menu(page).waitFor();
    for (const key of keys) await page.keyboard.press(key);
    expect(await focused(page)).toBe(expected);
    expect(await menu(page).count()).toBe(stillOpen ? 1 : 0);
  });

  it('copies a text and deletes an own message by keyboard: the deletion names the message and its receiver, and the focus stays in the list', async () => {
    const { page, screen } = await openConversation();
    await bubble(screen, theirs).focus();
    await page.keyboard.press('Shift+F10');
    await menu(page).waitFor();
    // No arrow key is needed, since the menu opens with the focus on Copy.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => (window as unknown as ChatWindow).__QUENDREL_TEST__.clipboard)).toBe(theirs);
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('Copied');
    await menu(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toBe(`bubble: ${theirs}`);

    const own = screen.getByTestId('chat-message').filter({ hasText: mine });
    // Read before the deletion, because the element is gone afterwards.
    const id = await own.getAttribute('data-message-id');
    // Drops the requests made so far, so the count of one at the end covers this deletion alone.
    await e2e.fixture.clearRequests();
    await bubble(screen, mine).focus();
    await page.keyboard.press('ContextMenu');
    await menu(page).waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('chat-menu-delete');
    await page.keyboard.press('Enter');
    const [deletion] = await e2e.fixture.waitForRequests('delete_chat_message');
    // The receiver is the other user of the conversation, the same 2 as in the tile's
    // data-user-id.
    expect(deletion.fields).toEqual({ message_id: id, receiver_id: '2' });
    await own.waitFor({ state: 'detached' });
    await menu(page).waitFor({ state: 'detached' });
    // The bubble that had the focus no longer exists, so the list itself takes it; polled because
    // this may follow the removal a little later.
    await expect.poll(() => focused(page)).toBe('chat-messages');
    expect(await e2e.fixture.requests('delete_chat_message')).toHaveLength(1);
  });

  it('Tab reaches the text bubbles from the list; with a menu opened by a long press, Tab and the arrows lead into it, not behind it', async () => {
    const { page, screen } = await openConversation();
    await screen.getByTestId('chat-messages').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^bubble: /);

    const target = bubble(screen, mine);
    const box = (await target.boundingBox())!;
    // The middle of the bubble: a box at x 20 and 200 wide gives clientX 120.
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0, pointerId: 1, isPrimary: true };
    // The pointer is held down until the menu shows, which makes this a long press; pointerup
    // comes only after that.
    await target.dispatchEvent('pointerdown', at);
    await menu(page).waitFor();
    await target.dispatchEvent('pointerup', at);
    // Puts the focus outside the open menu on purpose, so that the next key has to lead into it.
    await screen.getByTestId('chat-messages').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('chat-menu-copy');
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'detached' });
    expect(await focused(page)).toBe(`bubble: ${mine}`);

    await target.dispatchEvent('pointerdown', at);
    await menu(page).waitFor();
    await target.dispatchEvent('pointerup', at);
    await screen.getByTestId('chat-messages').focus();
    // Coming from outside, ArrowUp enters at the last entry, where Tab above entered at the first.
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('chat-menu-delete');
  });
});

describe('the bar of a conversation by keyboard', () => {
  it('Tab reaches the other user\'s picture after the back button; Enter opens it enlarged, Escape closes it onto the picture', async () => {
    const { page, screen } = await openConversation();
    await screen.getByTestId('app-bar-back').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('chat-avatar');
    expect(await screen.getByTestId('chat-avatar').getAttribute('aria-label')).toBe(template.profilePicture);
    await page.keyboard.press('Enter');
    await page.getByTestId('hero-view').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('hero-view').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('chat-avatar');
    // Escape closed the picture only; the conversation's route is still there.
    expect(await page.locator('.nav-page[data-route="chatScreen"]').count()).toBe(1);
  });
});
