import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';

const e2e = setupE2E();

/** Lena Brandt (3): the chat seed's account, with a long conversation with Omar (2) about property 1. */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

interface ChatWindow {
  __QUENDREL_TEST__: {
    calls: { kind: string; detail?: unknown }[];
    app?: { initNotifications(): Promise<void> };
    deliverPush?: (data: Record<string, unknown>) => Promise<void>;
    clipboard?: string;
    notificationPermission?: string;
  };
}

const testPlatform = () => {
  (window as unknown as ChatWindow).__QUENDREL_TEST__ = { calls: [] };
};

async function startSignedIn(o: { clock?: boolean; colorScheme?: 'light' | 'dark'; language?: Record<string, unknown> } = {}): Promise<Page> {
  const page = await e2e.newPage({
    boxes: { ...lena, ...(o.language ? { language: o.language } : {}) },
    colorScheme: o.colorScheme,
    initScript: testPlatform,
    beforeNavigate: o.clock ? (p) => p.clock.install() : undefined,
  });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  return page;
}

async function openChatTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-button-1').click();
  const list = page.getByTestId('chat-list');
  await list.waitFor();
  return list;
}

/** Opens the conversation of the tile about `propertyId` with `userId`. */
async function openConversation(page: Page, userId: number, propertyId: number): Promise<Locator> {
  const list = await openChatTab(page);
  await list.locator(`[data-testid="chat-tile"][data-user-id="${userId}"][data-property-id="${propertyId}"]`).click();
  const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
  await screen.waitFor();
  return screen;
}

/** The texts of the messages drawn, top to bottom (the newest last). */
const texts = (screen: Locator) =>
  screen.getByTestId('chat-messages').evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('[data-testid="chat-message-text"]')]
      .map((el) => ({ text: el.innerText, top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((t) => t.text),
  );

/** The rows of the list in view, top to bottom: dividers with their day, messages with theirs. */
async function rowsInView(screen: Locator): Promise<{ kind: 'divider' | 'message'; day: string; top: number }[]> {
  return screen.getByTestId('chat-messages').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>('[data-testid="chat-day-divider"], [data-testid="chat-message"]')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
      .map(({ el, r }) => ({ kind: el.dataset.testid === 'chat-day-divider' ? ('divider' as const) : ('message' as const), day: (el.dataset.dateKey ?? el.dataset.day) as string, top: r.top }))
      .sort((a, b) => a.top - b.top);
  });
}

const platformCalls = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as ChatWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k).map((c) => c.detail), kind);

describe('a conversation', () => {
  it('asks for page 1 only, groups the days with each divider above its day, opens pictures and documents, and sends what was typed', async () => {
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    const asked = await e2e.fixture.waitForRequests('get_messages');
    expect(asked.map((r) => r.query)).toEqual([{ user_id: '2', property_id: '1', page: '1' }]);

    // The newest message stands lowest; a text from the server is shown as text.
    const lowest = (await texts(screen)).at(-1);
    expect(lowest).toBe('Would Saturday morning work for a <b>viewing</b>?');
    expect(await screen.locator('b').count()).toBe(0);
    // The item the server sent without an id is not shown.
    expect(await texts(screen)).not.toContain('An item that the server lost');

    // Every message stands below the divider of its own day; the days run from older to newer downwards.
    const rows = await rowsInView(screen);
    let day: string | null = null;
    const dividers: string[] = [];
    for (const row of rows) {
      if (row.kind === 'divider') {
        day = row.day;
        dividers.push(row.day);
      } else if (day !== null) expect(row.day).toBe(day);
    }
    expect(dividers.length).toBeGreaterThan(0);
    expect([...dividers].sort()).toEqual(dividers);

    // A picture opens full screen.
    await screen.getByTestId('chat-image').last().click();
    await page.locator('.nav-page[data-route="fullScreenImage"]').waitFor();
    await page.goBack();
    await page.locator('.nav-page[data-route="fullScreenImage"]').waitFor({ state: 'detached' });

    // A document downloads from its address and opens with the viewer.
    const lease = screen.getByTestId('chat-file').filter({ hasText: 'lease.pdf' });
    await lease.getByTestId('chat-file-download').click();
    await lease.getByTestId('chat-file-open').waitFor();
    await expect.poll(() => platformCalls(page, 'openFile')).toEqual([expect.objectContaining({ name: 'lease.pdf', type: 'application/pdf' })]);
    expect((await e2e.fixture.requests('documents/chat/lease.pdf')).length).toBe(1);

    // Sending: the trimmed text with sender, receiver and property only; then page 1 again.
    await e2e.fixture.clearRequests();
    const field = screen.getByTestId('chat-input');
    await field.fill("   Is ten o'clock fine?  ");
    await screen.getByTestId('chat-send').click();
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', message: "Is ten o'clock fine?", property_id: '1' });
    expect(sent.files).toEqual([]);
    await e2e.fixture.waitForRequests('get_messages');
    await expect.poll(async () => (await texts(screen)).at(-1)).toBe("Is ten o'clock fine?");
    expect(await field.inputValue()).toBe('');
    const own = screen.getByTestId('chat-message').filter({ hasText: "Is ten o'clock fine?" });
    expect(await own.getAttribute('data-own')).toBe('true');
  });
});
