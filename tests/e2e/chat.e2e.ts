/*
 * Drives the chat tab and the conversation screen in a browser and checks both what is drawn and
 * which requests reach the fixture server. A test signs in through startSignedIn, reaches a
 * conversation through openConversation, acts on the page, then compares the journal of requests
 * and the drawn rows with exact values. Two things are shared along the way: e2e.fixture, which
 * holds scripted replies and the request journal, and window.__QUENDREL_TEST__, through which the
 * page records platform calls and takes pushes. Order matters throughout: a reply is scripted
 * before the action that uses it, and the journal is cleared before an action whose requests must
 * stand alone.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { fingerPull, openChatTab } from './page_reads';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';

/**
 * One harness serves the whole file. Its fixture gives a scripted reply once unless `times` says
 * otherwise, after which the endpoint answers from the seed again; several tests build on that to
 * let a retry succeed.
 */
const e2e = setupE2E();

/** Lena Brandt (3): the chat seed's account, with a long conversation with Omar (2) about property 1. */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

/**
 * The optional members are missing from the object that startSignedIn puts in place, which holds
 * little more than an empty `calls`. Code that uses them must therefore poll until they appear, as
 * for `clipboard`, or assert with `!` once the app is running.
 */
interface ChatWindow {
  __QUENDREL_TEST__: {
    calls: { kind: string; detail?: unknown }[];
    app?: { initNotifications(): Promise<void> };
    deliverPush?: (data: Record<string, unknown>) => Promise<void>;
    clipboard?: string;
    notificationPermission?: string;
  };
}

/**
 * Runs inside the page, not in the test process, so it must not use any value of this module. That
 * is why the variant with a request timeout in startSignedIn is built as a string, with the number
 * written into it.
 */
const testPlatform = () => {
  (window as unknown as ChatWindow).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * Every option may be left out. A language box is added only when one is given, and a
 * `requestTimeoutMs` of 0 counts as not given. The clock is installed before the navigation so
 * that timers the app sets while starting already run on the controlled clock; installed later, it
 * would miss them.
 */
async function startSignedIn(o: { clock?: boolean; colorScheme?: 'light' | 'dark'; language?: Record<string, unknown>; offline?: boolean; requestTimeoutMs?: number } = {}): Promise<Page> {
  const page = await e2e.newPage({
    boxes: { ...lena, ...(o.language ? { language: o.language } : {}) },
    colorScheme: o.colorScheme,
    initScript: o.requestTimeoutMs ? `window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: ${o.requestTimeoutMs} };` : testPlatform,
    beforeNavigate: o.clock ? (p) => p.clock.install() : undefined,
    offline: o.offline,
  });
  // The page is handed to the test only after the main screen stands and the start's work is done,
  // so that requests of the start do not mix with those a test is about to count.
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  return page;
}


/** Opens the conversation of the tile about `propertyId` with `userId`. */
async function openConversation(page: Page, userId: number, propertyId: number): Promise<Locator> {
  const list = await openChatTab(page);
  // Both ids are needed to pick one tile: user 2, for instance, has a conversation about property
  // 1 and another about property 13. Were two tiles to match, the click would fail, as Playwright
  // refuses an ambiguous locator.
  await list.locator(`[data-testid="chat-tile"][data-user-id="${userId}"][data-property-id="${propertyId}"]`).click();
  // Scoped to the chatScreen route, so that later lookups by test id stay inside this conversation
  // and do not reach the tab's list.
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
    // Rows are ordered by where they stand on the screen, because their order in the DOM need not
    // be the visual one. A row partly in view counts, one that merely touches the edge does not:
    // with a list from 100 to 700, a row ending at 100 is left out and one ending at 101 is kept.
    return [...list.querySelectorAll<HTMLElement>('[data-testid="chat-day-divider"], [data-testid="chat-message"]')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
      .map(({ el, r }) => ({ kind: el.dataset.testid === 'chat-day-divider' ? ('divider' as const) : ('message' as const), day: (el.dataset.dateKey ?? el.dataset.day) as string, top: r.top }))
      .sort((a, b) => a.top - b.top);
  });
}

/**
 * Gives one entry for each recorded call of the kind, in the order of recording, so the length of
 * the result is the number of calls. It reads a snapshot; a caller that expects a call still to
 * come has to poll.
 */
const platformCalls = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as ChatWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k).map((c) => c.detail), kind);

describe('a conversation', () => {
  it('asks for page 1 only, groups the days with each divider above its day, opens pictures and documents, and sends what was typed', async () => {
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    const asked = await e2e.fixture.waitForRequests('get_messages');
    // The whole journal is compared, not just its first entry, so an early request for page 2 or
    // an extra query parameter would fail as well.
    expect(asked.map((r) => r.query)).toEqual([{ user_id: '2', property_id: '1', page: '1' }]);

    // The newest message stands lowest; a text from the server is shown as text.
    const lowest = (await texts(screen)).at(-1);
    // Had the text been put in as HTML, innerText would lack the tags and a `b` element would
    // exist. This line and the next check both sides of that.
    expect(lowest).toBe('Would Saturday morning work for a <b>viewing</b>?');
    expect(await screen.locator('b').count()).toBe(0);
    // The item the server sent without an id is not shown.
    expect(await texts(screen)).not.toContain('An item that the server lost');

    // Every message stands below the divider of its own day; the days run from older to newer downwards.
    const rows = await rowsInView(screen);
    // Stays null until the first divider is met. The view opens at the newest message, so the
    // topmost rows may belong to a day whose divider lies above the view; those rows cannot be
    // judged and are passed over.
    let day: string | null = null;
    const dividers: string[] = [];
    for (const row of rows) {
      if (row.kind === 'divider') {
        day = row.day;
        dividers.push(row.day);
      } else if (day !== null) expect(row.day).toBe(day);
    }
    expect(dividers.length).toBeGreaterThan(0);
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and would pass in any order. The check relies on day keys whose order as text is also
    // their order as dates.
    expect([...dividers].sort()).toEqual(dividers);

    // A picture opens full screen.
    await screen.getByTestId('chat-image').last().click();
    await page.locator('.nav-page[data-route="fullScreenImage"]').waitFor();
    await page.goBack();
    await page.locator('.nav-page[data-route="fullScreenImage"]').waitFor({ state: 'detached' });

    // A document downloads from its address and opens with the viewer.
    const lease = screen.getByTestId('chat-file').filter({ hasText: 'lease.pdf' });
    // The open button is waited for after this click, so the download has to finish before the
    // document can be opened.
    await lease.getByTestId('chat-file-download').click();
    await lease.getByTestId('chat-file-open').waitFor();
    // Polled because the platform call is recorded some time after the click. The one-element
    // array also proves that the viewer was called exactly once.
    await expect.poll(() => platformCalls(page, 'openFile')).toEqual([expect.objectContaining({ name: 'lease.pdf', type: 'application/pdf' })]);
    // One request in total: opening uses the file already downloaded and does not fetch it again.
    expect((await e2e.fixture.requests('documents/chat/lease.pdf')).length).toBe(1);

    // Sending: the trimmed text with sender, receiver and property only; then page 1 again.
    await e2e.fixture.clearRequests();
    const field = screen.getByTestId('chat-input');
    // Three spaces in front and two behind; the request below must carry the text without them,
    // while the apostrophe inside has to arrive unchanged.
    await field.fill("   Is ten o'clock fine?  ");
    await screen.getByTestId('chat-send').click();
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', message: "Is ten o'clock fine?", property_id: '1' });
    expect(sent.files).toEqual([]);
    // The journal was cleared before the sending, so this cannot be met by the load from the
    // opening; it has to be a load made since.
    await e2e.fixture.waitForRequests('get_messages');
    await expect.poll(async () => (await texts(screen)).at(-1)).toBe("Is ten o'clock fine?");
    expect(await field.inputValue()).toBe('');
    const own = screen.getByTestId('chat-message').filter({ hasText: "Is ten o'clock fine?" });
    expect(await own.getAttribute('data-own')).toBe('true');
  });

  it('scrolling to the oldest message shows the loading band and puts page 2 above, the place kept; the system back reloads page 1 and the conversations before it closes', async () => {
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    const list = screen.getByTestId('chat-messages');
    await list.waitFor();
    // The first load must be in the journal before the delay is scripted. The script holds for the
    // next get_messages reply, and page 1 would otherwise use it up.
    await e2e.fixture.waitForRequests('get_messages');
    // Page 2 answers a moment late, so the band can be seen.
    await e2e.fixture.script({ endpoint: 'get_messages', delayMs: 600 });
    // The list counts its scroll position from the newest message: 0 is the bottom and older
    // messages lie at negative values. With a content height of 2400 and a view of 600, the oldest
    // end is at -1800. A positive value would not move it there.
    await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
    await screen.getByTestId('chat-loading-band').waitFor();
    // The topmost message in view before page 2 arrives, and where it stands.
    const before = await list.evaluate((el) => {
      // Takes the message with the smallest top among those whose lower edge is below the list's
      // upper edge, so one cut off by the edge still counts. Its id is kept because the element
      // itself may be replaced when page 2 is drawn.
      const box = el.getBoundingClientRect();
      const first = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')].filter((m) => m.getBoundingClientRect().bottom > box.top).sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      return { id: first.dataset.messageId!, top: first.getBoundingClientRect().top };
    });
    // The 2 asks for two journal entries: page 1 from the opening and page 2 from the scroll. The
    // journal is not cleared in between, so both pages can be compared in order.
    const pages = await e2e.fixture.waitForRequests('get_messages', 2);
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);
    await screen.getByTestId('chat-loading-band').waitFor({ state: 'detached' });
    await expect.poll(() => list.getAttribute('data-count')).not.toBe(null);
    const after = await list.evaluate((el, id) => el.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!.getBoundingClientRect().top, before.id);
    // Two pixels leave room for rounding. If the place were not kept, the message would move by
    // about the height of the rows added above it, far more than that.
    expect(Math.abs(after - before.top)).toBeLessThanOrEqual(2);
    // Older messages are above it now.
    await list.evaluate((el) => el.scrollBy({ top: -300 }));
    // The list holds just the bubbles near the view, so an older text can be found only after
    // scrolling towards it.
    await expect.poll(() => texts(screen)).toContain('Take your time.');

    // The system back: page 1 and the conversations load again, then the page closes.
    await e2e.fixture.clearRequests();
    // The delay keeps the screen open long enough to be seen: the request enters the journal on
    // arrival, and 800 ms remain in which the conversation must still be visible. Without it the
    // page could close before the check.
    await e2e.fixture.script({ endpoint: 'get_chats', delayMs: 800 });
    await page.goBack();
    const [reloaded] = await e2e.fixture.waitForRequests('get_chats');
    expect(await screen.isVisible()).toBe(true);
    expect(reloaded.query).toEqual({ page: '1', per_page: '10' });
    // The journal was cleared before going back, so these two entries belong to the closing. Their
    // order is part of the check: the messages first, the conversations second.
    const journal = await e2e.fixture.requests((r) => r.endpoint === 'get_messages' || r.endpoint === 'get_chats');
    expect(journal.map((r) => [r.endpoint, r.query.page])).toEqual([
      ['get_messages', '1'],
      ['get_chats', '1'],
    ]);
    await page.locator('.nav-page[data-route="chatScreen"]').waitFor({ state: 'detached' });
  });

  it('a long press copies a text, deletes an own message with its id and receiver only, and offers nothing on the other user\'s picture', async () => {
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    // Matches any message that contains the text, without regard to case, so the texts used here
    // must each fit one message. The locator is looked up anew at every use, which lets the test
    // wait for a deleted message to disappear.
    const bubble = (text: string) => screen.getByTestId('chat-message').filter({ hasText: text });
    // The pointer stays down until the menu appears instead of for a fixed time, so the press is
    // as long as the app asks for. The coordinates are the centre of the message's box: with x 100
    // and width 200, clientX is 200. The events go straight to the bubble, whatever lies at that
    // point. The message must be on screen, as it has no box otherwise.
    const longPress = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0, pointerId: 1, isPrimary: true };
      await target.locator('.chat-bubble').dispatchEvent('pointerdown', at);
      await page.getByTestId('context-menu').waitFor();
      await target.locator('.chat-bubble').dispatchEvent('pointerup', at);
    };

    // Another user's text: copy only.
    const theirs = bubble('Saturday at ten, then?');
    expect(await theirs.getAttribute('data-own')).toBe('false');
    await longPress(theirs);
    // The full list is compared, so a Delete entry on another user's message would fail here.
    expect(await page.getByTestId('chat-bubble-menu').getByRole('menuitem').allInnerTexts()).toEqual(['Copy']);
    await page.getByTestId('chat-menu-copy').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as ChatWindow).__QUENDREL_TEST__.clipboard)).toBe('Saturday at ten, then?');
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('Copied');
    // The old menu has to be gone before the next long press. That press ends as soon as a context
    // menu is found, and a leftover one would end it too early.
    await page.getByTestId('context-menu').waitFor({ state: 'detached' });

    // A file with a text is copied as "Copy Text".
    await longPress(bubble('Here is the floor plan'));
    expect(await page.getByTestId('chat-bubble-menu').getByRole('menuitem').allInnerTexts()).toEqual(['Copy Text']);
    await page.keyboard.press('Escape');
    await bubble('Here is the floor plan').locator('.chat-bubble').click();
    await page.getByTestId('context-menu').waitFor({ state: 'detached' });

    // The other user's picture: an empty toolbar.
    const picture = screen.getByTestId('chat-message').filter({ has: page.getByTestId('chat-image') }).last();
    await picture.locator('.chat-bubble').click({ button: 'right' });
    // With no entries there is no item text to read, so the number is taken from the menu's own
    // attribute.
    expect(await page.getByTestId('chat-bubble-menu').getAttribute('data-entries')).toBe('0');
    await picture.locator('.chat-bubble').click({ position: { x: 4, y: 4 } });

    // An own message: copy and delete; the deletion names the message and its receiver only.
    const mine = bubble('Saturday suits me better.');
    expect(await mine.getAttribute('data-own')).toBe('true');
    // Read before the deletion, since the element is gone afterwards and could no longer tell its
    // id.
    const id = await mine.getAttribute('data-message-id');
    await longPress(mine);
    expect(await page.getByTestId('chat-bubble-menu').getByRole('menuitem').allInnerTexts()).toEqual(['Copy', 'Delete']);
    await page.getByTestId('chat-menu-delete').click();
    const [deletion] = await e2e.fixture.waitForRequests('delete_chat_message');
    // The same endpoint also deletes a whole conversation, and then takes receiver, sender and
    // property instead. The message id is what limits a request to one message, so the exact set
    // of fields matters here.
    expect(deletion.fields).toEqual({ message_id: id, receiver_id: '2' });
    await mine.waitFor({ state: 'detached' });
    await page.getByTestId('context-menu').waitFor({ state: 'detached' });

    // Older messages loaded after it do not bring the deleted one back.
    const list = screen.getByTestId('chat-messages');
    await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
    // Page 2 is picked by its query because the journal still holds the load of page 1, which
    // would satisfy a plain wait for the endpoint.
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'get_messages' && r.query.page === '2');
    await expect.poll(() => texts(screen)).toContain('Take your time.');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // A neighbour of the deleted message is waited for first. Rows far from the view are not in
    // the page, so the absence checked next means something only once this part of the list is
    // drawn again.
    await expect.poll(() => texts(screen)).toContain('Saturday at ten, then?');
    expect(await texts(screen)).not.toContain('Saturday suits me better.');
  });
});

describe('a server that does not answer, and files that cannot be sent', () => {
  // Takes the page as a parameter because it stands outside the tests, and each of them opens a
  // page of its own.
  const longPress = async (page: Page, target: Locator) => {
    const box = (await target.boundingBox())!;
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0, pointerId: 1, isPrimary: true };
    await target.locator('.chat-bubble').dispatchEvent('pointerdown', at);
    await page.getByTestId('context-menu').waitFor();
    await target.locator('.chat-bubble').dispatchEvent('pointerup', at);
  };

  it('a deletion shows its progress on the entry at once, takes no second tap, and says so when it fails; the message stays', async () => {
    // The times build on each other: progress must show within 1 s, the app gives up on the
    // request after 3 s, and the bar is awaited for up to 10 s. The scripted reply would come
    // after 600 s, so the app's own limit is what ends the request.
    const page = await startSignedIn({ requestTimeoutMs: 3_000 });
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    const mine = screen.getByTestId('chat-message').filter({ hasText: 'Saturday suits me better.' });
    await e2e.fixture.script({ endpoint: 'delete_chat_message', delayMs: 600_000 });
    await longPress(page, mine);
    await page.getByTestId('chat-menu-delete').click();
    // Within a second of the tap, long before the request's limit.
    await page.getByTestId('chat-menu-delete-progress').waitFor({ timeout: 1_000 });
    expect(await page.getByTestId('chat-menu-delete').getAttribute('aria-busy')).toBe('true');
    // Sent as a bare event because an ordinary click first waits until the element can take one,
    // which a busy entry may not. The event reaches the handler in any case, so it is the app that
    // has to ignore it.
    await page.getByTestId('chat-menu-delete').dispatchEvent('click');
    expect(await e2e.fixture.requests('delete_chat_message')).toHaveLength(1);
    // The request runs out of time: the menu closes, the message stays, and the bar says it was not deleted.
    await expect.poll(() => page.getByTestId('message-bar').textContent(), { timeout: 10_000 }).toBe('The message could not be deleted');
    await page.getByTestId('context-menu').waitFor({ state: 'detached' });
    expect(await mine.count()).toBe(1);
    // Counted again after the failure, so that neither the second tap nor a repeat by the app
    // after the timeout goes unnoticed.
    expect(await e2e.fixture.requests('delete_chat_message')).toHaveLength(1);
  });

  const MiB = 1_048_576;
  // The header is 9 bytes long and spaces fill the rest, so the result has exactly the size asked
  // for: 12 * MiB gives 9 + 12,582,903 = 12,582,912 bytes. A size below 9 gives the header alone,
  // because the filling cannot be negative.
  const pdf = (bytes: number) => Buffer.concat([Buffer.from('%PDF-1.4 '), Buffer.alloc(Math.max(0, bytes - 9), 0x20)]);
  // Each row holds the label for the test's name, the ending of the attach button's test id, the
  // file and the exact message. The second value must match a `chat-attach-…` entry of the sheet,
  // or the click below finds nothing.
  it.each<[string, 'documents' | 'gallery' | 'audio', { name: string; mimeType: string; buffer: Buffer }, string]>([
    ['a program as a document', 'documents', { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ program') }, 'setup.exe cannot be sent: choose a file of the kind pdf, doc, docx'],
    ['a web page as a document', 'documents', { name: 'invoice.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, 'invoice.html cannot be sent: choose a file of the kind pdf, doc, docx'],
    ['an empty document', 'documents', { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'empty.pdf is empty: choose another file'],
    ['a 12 MB document', 'documents', { name: 'scan.pdf', mimeType: 'application/pdf', buffer: pdf(12 * MiB) }, 'scan.pdf is too large (12 MB): files of up to 10 MB can be sent'],
    ['a web page as a picture', 'gallery', { name: 'photo.html', mimeType: 'text/html', buffer: Buffer.from('<p>hi</p>') }, 'photo.html cannot be sent: choose a file of the kind jpg, jpeg, png, gif, webp'],
    ['a 12 MB picture', 'gallery', { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12 * MiB, 0xff) }, 'holiday.jpg is too large (12 MB): files of up to 10 MB can be sent'],
    ['a program as an audio file', 'audio', { name: 'voice.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ program') }, 'voice.exe cannot be sent: choose a file of the kind mp3, wav, aac, m4a, ogg'],
  ])('%s is refused with a message and nothing is sent', async (_label, choice, file, message) => {
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    await e2e.fixture.clearRequests();
    await screen.getByTestId('chat-attach').click();
    // The wait is set up before the click and not awaited yet. Set up afterwards it could miss the
    // event, and awaited at once it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`chat-attach-${choice}`).click();
    await (await chooser).setFiles(file);
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe(message);
    // A count is taken at once, without waiting, so this check has to follow the message: by then
    // the file has been judged and a preview would be a wrong result, not a pending one.
    expect(await screen.getByTestId('chat-attachment-preview').count()).toBe(0);
    // Nothing waits to be sent: the square button is still the record button.
    expect(await screen.getByTestId('chat-send').count()).toBe(0);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });
});

describe('blocking', () => {
  // Closes the menu again after reading it, so that callers can open it themselves for their next
  // step.
  const menuEntries = async (page: Page, screen: Locator) => {
    await screen.getByTestId('chat-menu-button').click();
    const entries = await page.getByTestId('chat-menu').getByRole('menuitem').allInnerTexts();
    await page.keyboard.press('Escape');
    return entries;
  };

  it('unblocks the administrator with its flag and blocks a user without it; the banner takes the input bar\'s place and the menu follows', async () => {
    const page = await startSignedIn();
    // User 0 is the administrator, and the seed starts this conversation as blocked. The variable
    // is assigned again further down, because each opening gives a screen of its own.
    let screen = await openConversation(page, 0, 5);
    await screen.getByTestId('chat-blocked-banner').waitFor();
    expect(await screen.getByTestId('chat-blocked-banner').innerText()).toBe('You have blocked this user');
    // Read without waiting, which works because the banner has been waited for; the two must not
    // stand together.
    expect(await screen.getByTestId('chat-input-bar').count()).toBe(0);
    expect(await menuEntries(page, screen)).toEqual(['Agent details', 'Unblock user']);

    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu-unblockUser').click();
    await page.getByTestId('dialog-accept').click();
    const [unblock] = await e2e.fixture.waitForRequests('unblock-user');
    // The id 0 must go out as '0'. A test for truthiness in the request code would drop it, and
    // this comparison would catch that. The flag `to_admin` belongs to the administrator; the
    // block of user 4 below must not carry it.
    expect(unblock.fields).toEqual({ to_user_id: '0', to_admin: '1' });
    await screen.getByTestId('chat-input-bar').waitFor();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('User unblocked');
    // Refreshing and deleting are offered again once the block is lifted; while it stood, the menu
    // held just the details and the unblocking.
    expect(await menuEntries(page, screen)).toEqual(['Agent details', 'Block user', 'Refresh chat', 'Delete all messages']);
    await screen.getByTestId('app-bar-back').click();

    // A user blocked with a reason; no administrator flag goes with it.
    screen = await openConversation(page, 4, 2);
    await screen.getByTestId('chat-input-bar').waitFor();
    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu-blockUser').click();
    await page.getByTestId('chat-block-reason').fill('Spam');
    await page.getByTestId('dialog-accept').click();
    const [block] = await e2e.fixture.waitForRequests('block-user');
    // An exact comparison, so `to_admin` must be missing altogether and not merely empty.
    expect(block.fields).toEqual({ to_user_id: '4', reason: 'Spam' });
    await screen.getByTestId('chat-blocked-banner').waitFor();
    expect(await menuEntries(page, screen)).toEqual(['Unblock user']);
    // The reason typed stays for the next dialog on this screen.
    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu-unblockUser').click();
    await page.getByTestId('dialog-cancel').click();
  });

  it('shows the other side\'s block with the block entry, and deletes the whole conversation after the confirmation', async () => {
    const page = await startSignedIn();
    let screen = await openConversation(page, 7, 10);
    await screen.getByTestId('chat-blocked-banner').waitFor();
    expect(await screen.getByTestId('chat-blocked-banner').innerText()).toBe('This user has blocked you');
    // A block by the other side is separate from one's own. The user has not blocked anyone here,
    // so the entry offers blocking and not unblocking, although the banner stands in both cases.
    expect(await menuEntries(page, screen)).toEqual(['Block user']);
    await screen.getByTestId('app-bar-back').click();

    screen = await openConversation(page, 5, 3);
    await screen.getByTestId('chat-input-bar').waitFor();
    // Cleared after the conversation has opened, so that the checks below see what the two dialogs
    // cause: nothing after the cancel, one deletion after the accept.
    await e2e.fixture.clearRequests();
    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu-deleteAllMessages').click();
    await page.getByTestId('dialog-cancel').click();
    expect(await e2e.fixture.requests('delete_chat_message')).toEqual([]);
    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu-deleteAllMessages').click();
    await page.getByTestId('dialog-accept').click();
    const [deletion] = await e2e.fixture.waitForRequests('delete_chat_message');
    // Without a message id and with sender and property, the request means the whole conversation,
    // in contrast to the deletion of a single message.
    expect(deletion.fields).toEqual({ receiver_id: '5', sender_id: '3', property_id: '3' });
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('Messages deleted');
    const [list] = await e2e.fixture.waitForRequests('get_chats');
    expect(list.query.page).toBe('1');
    // The messages on screen stay until the conversation is loaded again.
    expect((await texts(screen)).length).toBeGreaterThan(0);
  });

  it('in demo mode refuses blocking, unblocking and deleting the conversation, and sends nothing', async () => {
    // Set before the page is made, so that the app already starts in demo mode.
    await e2e.fixture.settings({ demo_mode: true });
    const page = await startSignedIn();
    // The pairs follow the seed: the conversation with user 0 starts blocked and so offers the
    // unblocking, while the one with user 4 is open and offers the other two.
    for (const [user, property, action] of [
      [4, 2, 'blockUser'],
      [0, 5, 'unblockUser'],
      [4, 2, 'deleteAllMessages'],
    ] as const) {
      const screen = await openConversation(page, user, property);
      // Matched by user, and the journal is cleared at the end of each round. The third round
      // opens user 4 again, and without the clearing the first round's request would satisfy this
      // wait.
      await e2e.fixture.waitForRequests((r) => r.endpoint === 'get_messages' && r.query.user_id === String(user));
      await screen.getByTestId('chat-menu-button').click();
      await page.getByTestId(`chat-menu-${action}`).click();
      await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('This action is not allowed in the demo');
      // The refusal comes before any confirmation: no dialog may stand once the message has shown.
      expect(await page.locator('.nav-modal').count()).toBe(0);
      await screen.getByTestId('app-bar-back').click();
      await page.locator('.nav-page[data-route="chatScreen"]').waitFor({ state: 'detached' });
      await e2e.fixture.clearRequests();
    }
    expect(await e2e.fixture.requests((r) => ['block-user', 'unblock-user', 'delete_chat_message'].includes(r.endpoint))).toEqual([]);
  });
});

describe('pushed messages', () => {
  // The promise of the delivery is returned into evaluate, so this resolves only after the page
  // has finished with it. The hook has to exist by then, as the `!` makes no check at run time.
  const deliver = (page: Page, data: Record<string, unknown>) => page.evaluate((d) => (window as unknown as ChatWindow).__QUENDREL_TEST__.deliverPush!(d), data);

  it('shows a message of this conversation as its kind, ignores repeats and other conversations, reloads on a deletion and closes when the conversation is deleted', async () => {
    // The installed clock lets the test jump over the seconds that matter below instead of waiting
    // for them.
    const page = await startSignedIn({ clock: true });
    await page.evaluate(() => (window as unknown as ChatWindow).__QUENDREL_TEST__.app!.initNotifications());
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-messages').waitFor();
    const received = () => screen.getAttribute('data-received');
    const pictures = () => screen.getByTestId('chat-image').count();
    const before = await pictures();

    // A picture file is shown as a picture, whatever type the payload names.
    const picture = { type: 'chat', sender_id: '2', property_id: '1', message_id: '9500', chat_message_type: 'file', file: `${e2e.url}/images/house_1.JPG`, created_at: new Date().toISOString() };
    // The payload calls this a file and the name ends in an upper-case JPG, so the picture must be
    // recognised by its ending, whatever the case.
    await deliver(page, picture);
    await screen.locator('[data-message-id="9500"] [data-testid="chat-image"]').waitFor();
    expect(await pictures()).toBe(before + 1);

    // The same message again (past the push service's own 5 s), another property, another sender: nothing joins.
    await page.clock.fastForward(6000);
    // After the jump of 6 s the repeat gets past the 5 s window, so it is the conversation that
    // has to recognise the id 9500 and drop it.
    await deliver(page, picture);
    await deliver(page, { ...picture, message_id: '9501', property_id: '9' });
    await deliver(page, { ...picture, message_id: '9502', sender_id: '4' });
    // With no id there is nothing to compare with earlier messages, and it still has to be shown.
    // It names no kind either and is drawn as text.
    await deliver(page, { type: 'chat', sender_id: '2', property_id: '1', message: 'Without an id' });
    // Counts the pushes that arrived, not those that joined: the picture, its repeat, 9501, 9502
    // and the text make 5, of which two were added. Waiting for 5 makes the absence checks below
    // meaningful, since the ignored pushes have been handled by then.
    await expect.poll(received).toBe('5');
    await expect.poll(() => texts(screen)).toContain('Without an id');
    expect(await pictures()).toBe(before + 1);
    expect(await screen.locator('[data-message-id="9501"], [data-message-id="9502"]').count()).toBe(0);

    // A deleted message of this conversation reloads page 1.
    await e2e.fixture.clearRequests();
    // Deletion payloads name the other user in `user_id`, whereas chat payloads use `sender_id`.
    // Mixing them up would make the conversation take the push for someone else's.
    await deliver(page, { type: 'delete_message', user_id: '2', property_id: '1', message_id: '7030' });
    const [reload] = await e2e.fixture.waitForRequests('get_messages');
    expect(reload.query.page).toBe('1');

    // The notification permission was asked once, five seconds after the opening, and not again.
    await page.clock.fastForward(20_000);
    // The earlier jump of 6 s already passed the five-second mark, and 20 s more would bring out a
    // repeated request. The length of 1 covers the whole test.
    expect(await platformCalls(page, 'notificationPermissionRequest')).toHaveLength(1);

    await deliver(page, { type: 'chat_message_deleted', user_id: '2', property_id: '1' });
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('The other user deleted this conversation');
    // The screen has to close by itself; the test makes no step back.
    await page.locator('.nav-page[data-route="chatScreen"]').waitFor({ state: 'detached' });
  });
});

describe('the chat tab', () => {
  it('asks for page 1 of 10, pages once at the end, shows the unread badges and reloads on a pull', async () => {
    const page = await startSignedIn();
    const list = await openChatTab(page);
    const [first] = await e2e.fixture.waitForRequests('get_chats');
    expect(first.query).toEqual({ page: '1', per_page: '10' });
    const tile = (user: number, property: number) => list.locator(`[data-testid="chat-tile"][data-user-id="${user}"][data-property-id="${property}"]`);
    // Three states of the badge are told apart in these lines: a number, no badge at all, and a
    // badge that is present but has no text.
    expect(await tile(2, 1).getByTestId('chat-tile-badge').innerText()).toBe('3');
    expect(await tile(0, 5).getByTestId('chat-tile-badge').count()).toBe(0);
    expect(await tile(4, 2).getByTestId('chat-tile-badge').innerText()).toBe('');
    expect(await tile(2, 1).getByTestId('chat-tile-title').innerText()).toBe('Sunny villa on Harbour Street');

    await page.getByTestId('tab-chat').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await e2e.fixture.requests('get_chats')).map((r) => r.query.page)).toEqual(['1', '2']);
    // This tile is waited for after the request for page 2, so the list has grown before the
    // scrolling below measures its height.
    await tile(2, 13).waitFor();
    await page.getByTestId('tab-chat').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('tab-chat').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('tab-chat').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The end was reached twice more, once directly and once after a trip to the top, and the
    // journal must still hold the same two requests.
    expect((await e2e.fixture.requests('get_chats')).map((r) => r.query.page)).toEqual(['1', '2']);

    // The list goes back to its top before the pull, and the journal is emptied so that the reload
    // can be told from the first load of page 1.
    await page.getByTestId('tab-chat').evaluate((el) => el.scrollTo({ top: 0 }));
    await e2e.fixture.clearRequests();
    await pull(page, 'chat-list-refresh');
    const [again] = await e2e.fixture.waitForRequests('get_chats');
    expect(again.query).toEqual({ page: '1', per_page: '10' });
    await tile(2, 1).waitFor();
  });

  it('shows the failure with a retry, and the empty list with its own retry', async () => {
    // The start's own load of the conversations and the tab's both fail.
    await e2e.fixture.script({ endpoint: 'get_chats', status: 500, body: { error: true, message: 'Server down' }, times: 2 });
    const page = await startSignedIn();
    await page.getByTestId('tab-button-1').click();
    await page.getByTestId('chat-list-error').waitFor();
    // Scripted for one reply. The first retry gets this empty list, and the second one reaches the
    // seeded conversations, which is why the list appears at the end.
    await e2e.fixture.script({ endpoint: 'get_chats', body: { error: false, message: 'ok', data: [], total_page: 0 } });
    await page.getByTestId('chat-list-error').getByRole('button').click();
    await page.getByTestId('chat-list-empty').waitFor();
    expect(await page.getByTestId('chat-list-empty').innerText()).toContain('No chats yet');
    await page.getByTestId('chat-list-retry').click();
    await page.getByTestId('chat-list').waitFor();
  });
});

function pull(page: Page, testId: string): Promise<void> {
  return fingerPull(page, page.getByTestId(testId), { fromTop: 40, distance: 240 });
}


describe('failures and looks', () => {
  it('a failed page 1 shows the failure with a retry; a failed send keeps the text and the attachment for another try', async () => {
    // The conversation's first load fails; the retry loads it.
    await e2e.fixture.script({ endpoint: 'get_messages', status: 500, body: { error: true, message: 'Messages are resting' } });
    const page = await startSignedIn();
    const screen = await openConversation(page, 2, 1);
    await screen.getByTestId('chat-error').waitFor();
    // A server failure's own text is never shown, however it reads.
    expect(await screen.getByTestId('chat-error').getByTestId('something-went-wrong-text').innerText()).toBe(template.somethingWentWrong);
    // The failure was scripted for a single reply, so this second request is answered from the
    // seed.
    await screen.getByTestId('chat-error').getByRole('button').click();
    await screen.getByTestId('chat-messages').waitFor();

    // A send whose reply names no id, then a refusal: the text and the document stay.
    await e2e.fixture.script({ endpoint: 'send_message', body: { error: false, message: 'Message sent successfully' } });
    const field = screen.getByTestId('chat-input');
    await field.fill('The deed');
    await screen.getByTestId('chat-attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach-documents').click();
    await (await chooser).setFiles({ name: 'deed.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 deed') });
    await screen.getByTestId('chat-attachment-tile').waitFor();
    expect(await screen.getByTestId('chat-attachment-name').innerText()).toBe('deed.pdf');
    await screen.getByTestId('chat-send').click();
    await e2e.fixture.waitForRequests('send_message');
    // The reply says there was no error, but it names no id for the new message, and the app has
    // to treat that as a failure with its general text.
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('Failed to send message: Something went wrong');
    expect(await field.inputValue()).toBe('The deed');
    await screen.getByTestId('chat-attachment-tile').waitFor();

    // A refusal with status 400 is shown in the server's own words, unlike the text of the 500
    // above, which is kept from the user.
    await e2e.fixture.script({ endpoint: 'send_message', status: 400, body: { error: true, message: 'The file is too large.' } });
    await screen.getByTestId('chat-send').click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('The file is too large.');
    expect(await field.inputValue()).toBe('The deed');

    // Sent at last: with the document as its file part; the field and the attachment clear.
    await e2e.fixture.clearRequests();
    // Nothing is typed or picked again before this third try. The request below can carry the text
    // and the document only if both failures left them in place.
    await screen.getByTestId('chat-send').click();
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', message: 'The deed', property_id: '1' });
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['file', 'deed.pdf']]);
    await screen.getByTestId('chat-attachment-preview').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('');
  });

  it('a conversation whose ids are no numbers shows the error view and asks nothing', async () => {
    const page = await startSignedIn();
    await page.evaluate(() => (window as unknown as ChatWindow).__QUENDREL_TEST__.app!.initNotifications());
    // The `void` drops the promise, so evaluate returns without waiting for the tap to be handled;
    // the wait for the error view takes its place. The sender id 'two' cannot be read as a number,
    // which is the case under test.
    await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { tapNotification(p: unknown): Promise<void> } }).__QUENDREL_TEST__.tapNotification({ type: 'chat', sender_id: 'two', property_id: '1', sender_name: 'Omar' }));
    const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
    await screen.getByTestId('chat-error').waitFor();
    expect(await e2e.fixture.requests('get_messages')).toEqual([]);
  });

  // The right-to-left row keeps the English texts of the template and changes just the language's
  // code, name and direction, so texts looked up by the test stay the same in every row.
  it.each<[string, { colorScheme?: 'light' | 'dark'; language?: Record<string, unknown> }, 'ltr' | 'rtl']>([
    ['light', { colorScheme: 'light' }, 'ltr'],
    ['dark', { colorScheme: 'dark' }, 'ltr'],
    ['right to left', { language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } } }, 'rtl'],
  ])('draws the list and the conversation in %s, own bubbles on the end side, and keeps few bubbles in the page', async (name, look, dir) => {
    const page = await startSignedIn(look);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const screen = await openConversation(page, 2, 1);
    const list = screen.getByTestId('chat-messages');
    await list.waitFor();
    const sides = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')].map((row) => {
        const bubble = row.querySelector('.chat-bubble')!.getBoundingClientRect();
        // Compares the gaps on both sides. In a list from 0 to 400, a bubble from 180 to 390
        // leaves 10 on the right and 180 on the left, so it counts as near the right.
        return { own: row.dataset.own === 'true', nearRight: box.right - bubble.right < bubble.left - box.left };
      });
    });
    // Makes sure that the loop below has something to check; with no rows it would pass without
    // testing anything.
    expect(sides.length).toBeGreaterThan(2);
    // Own bubbles belong on the end side: the right when reading left to right, the left when
    // reading right to left. The other user's take the opposite side.
    for (const s of sides) expect(s.nearRight).toBe(dir === 'ltr' ? s.own : !s.own);

    // The conversation's menu and its attachment sheet, open, and a document waiting to be sent.
    await screen.getByTestId('chat-menu-button').click();
    await page.getByTestId('chat-menu').waitFor();
    await expectAccessible(page, `the conversation's menu (${name})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('chat-menu').waitFor({ state: 'detached' });
    await screen.getByTestId('chat-attach').click();
    await page.getByTestId('chat-attachment-sheet').waitFor();
    await expectAccessible(page, `the attachment sheet (${name})`);
    // A document picked waits above the field; the clip takes it away again.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach-documents').click();
    await (await chooser).setFiles({ name: 'deed.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 deed') });
    await screen.getByTestId('chat-attachment-tile').waitFor();
    await expectAccessible(page, `a document waiting to be sent (${name})`);
    // While a document is waiting, this button takes it away instead of opening the sheet as it
    // did above.
    await screen.getByTestId('chat-attach').click();
    await screen.getByTestId('chat-attachment-preview').waitFor({ state: 'detached' });

    // A long conversation: the page holds only the bubbles near the view.
    await screen.getByTestId('app-bar-back').click();
    // Ten messages a day over twelve days, even numbers from user 2 and odd ones from user 3.
    // Number 119 falls on day 1 + 11 = 12 at 9:59 UTC and comes from user 3. Times rise with the
    // number, so 'Message 119' is the newest and stands lowest.
    const long = Array.from({ length: 120 }, (_, i) => ({ id: 8000 + i, sender_id: i % 2 === 0 ? 2 : 3, receiver_id: i % 2 === 0 ? 3 : 2, property_id: 1, message: `Message ${i}`, created_at: new Date(Date.UTC(2025, 0, 1 + Math.floor(i / 10), 9, i % 60)).toISOString() }));
    // One page in total, so all 120 messages come in a single reply and no paging interferes with
    // the count. A second load would get the same list.
    await e2e.fixture.script({ endpoint: 'get_messages', body: { error: false, message: 'ok', data: { data: long }, total_page: 1 }, times: 2 });
    const again = await openConversation(page, 2, 1);
    await again.getByTestId('chat-messages').waitFor();
    await expect.poll(() => texts(again)).toContain('Message 119');
    const inPage = await again.getByTestId('chat-message').count();
    // The lower bound shows that the list is really drawn, the upper one that most of the 120
    // messages are left out of the page. The exact number depends on the heights of the view and
    // the bubbles, so it is not fixed.
    expect(inPage).toBeGreaterThan(5);
    expect(inPage).toBeLessThan(40);
    await e2e.checksSettled(page);
  });
});
