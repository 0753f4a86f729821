/*
 * Drives the app in a real browser page through hooks on a window object, to check what incoming
 * pushes and notification taps do to the screens. Each test starts a signed-in page and waits
 * until the push hooks exist, and only then taps or delivers. Results are read from the DOM, from
 * the requests the fixture recorded, and from the tap outcome left on the same window object. The
 * chat test also runs on a controlled clock, because the dropping of repeats depends on elapsed
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';

const e2e = setupE2E();

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/** User 1 of the fixture data; property 5 is one of theirs, property 1 belongs to user 2. */
const signedIn = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
};

/**
 * The members are optional because the init script creates the object with only an empty call
 * list; tapOutcome is written by the tap helper below.
 */
interface PushWindow {
  __QUENDREL_TEST__: {
    app?: { initNotifications(): Promise<void> };
    deliverPush?: (data: Record<string, unknown>) => Promise<void>;
    tapNotification?: (payload: Record<string, unknown> | null) => Promise<void>;
    tapOutcome?: string;
  };
}

/** Opens the app signed in and connects the push bridge. */
async function startApp(clock = false): Promise<Page> {
  // The clock has to be installed before navigation, so that the app's first time readings already
  // come from it.
  const page = await e2e.newPage({ boxes: signedIn, initScript: testPlatform, beforeNavigate: clock ? (p) => p.clock.install() : undefined });
  await page.getByTestId('main-activity').waitFor();
  await page.evaluate(() => (window as unknown as PushWindow).__QUENDREL_TEST__.app!.initNotifications());
  await page.waitForFunction(() => typeof (window as unknown as PushWindow).__QUENDREL_TEST__.tapNotification === 'function');
  return page;
}

/** Taps a notification; the tap's handling goes on while the page it opened is shown. */
async function tap(page: Page, payload: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => {
    const t = (window as unknown as PushWindow).__QUENDREL_TEST__;
    // The promise is deliberately not returned: evaluate would otherwise wait for the whole
    // handling, which lasts as long as the opened page. A rejection is kept as text.
    void t.tapNotification!(p).then(
      () => (t.tapOutcome = 'done'),
      (e: unknown) => (t.tapOutcome = `failed: ${String(e)}`),
    );
  }, payload);
}

/**
 * Unlike a tap, this returns the promise, so the test waits for the delivery and fails if it
 * rejects.
 */
const deliver = (page: Page, data: Record<string, unknown>) => page.evaluate((d) => (window as unknown as PushWindow).__QUENDREL_TEST__.deliverPush!(d), data);

describe('push messages', () => {
  it('opens the conversation from a chat tap and shows its pushed messages, a repeat within 5 s dropped', async () => {
    const page = await startApp(true);
    await tap(page, { type: 'chat', sender_id: '2', property_id: '5', sender_name: 'Ada Quill', title: 'Modern villa on Birch Road' });
    const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
    await screen.waitFor();
    expect(await screen.getByTestId('chat-user-name').innerText()).toBe('Ada Quill');
    expect(await screen.getByTestId('chat-property-title').innerText()).toBe('Modern villa on Birch Road');

    const received = () => screen.getAttribute('data-received');
    // The messages as they read, top to bottom (the list is drawn from the bottom up).
    const shown = () =>
      screen.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message-text"]')]
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((t) => t.innerText),
      );
    const message = { type: 'chat', sender_id: '2', property_id: '5', message_id: '900', message: 'Is it still available?' };

    await deliver(page, message);
    await expect.poll(shown).toEqual(['Is it still available?']);
    expect(await received()).toBe('1');

    await page.clock.fastForward(2000);
    await deliver(page, message);
    // A dropped message changes nothing that could be polled for, so a fixed wait gives a wrong
    // second count time to appear.
    await page.waitForTimeout(200);
    expect(await received()).toBe('1');

    // 6 s after the first sighting the same message passes again; the conversation lists it once.
    await page.clock.fastForward(4000);
    // This is about 4 s after the dropped repeat, so passing also shows that the repeat did not
    // restart the 5 s window.
    await deliver(page, message);
    await expect.poll(received).toBe('2');
    expect(await shown()).toEqual(['Is it still available?']);

    // A new message, and one of another conversation, which this one ignores.
    await deliver(page, { ...message, message_id: '901', message: 'Yes, it is.' });
    await deliver(page, { ...message, sender_id: '3', message_id: '902', message: 'Other chat' });
    // The count includes the other conversation's message (2, then 3, then 4), so reaching 4
    // proves it arrived before the list is checked.
    await expect.poll(received).toBe('4');
    expect(await shown()).toEqual(['Is it still available?', 'Yes, it is.']);
    e2e.assertNoPageErrors(page);
  });

  it.each([
    ['own property, with the owner endpoint', { property_id: '5', added_by: '1' }, 'get-added-properties', { id: '5' }],
    ['property of another user, with the public endpoint', { property_id: '1', added_by: '2' }, 'get_property', { id: '1', current_user: '1' }],
  ])('opens the %s', async (_case, payload, endpoint, query) => {
    const page = await startApp();
    // Forgets the requests made during startup, leaving those the tap causes.
    await e2e.fixture.clearRequests();
    await tap(page, { type: 'property', ...payload });
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    const requests = await e2e.fixture.requests((r) => r.endpoint === 'get-added-properties' || r.endpoint === 'get_property');
    // Exactly one request may match: added_by '1' equals the signed-in id and gives the owner
    // endpoint, '2' the public one with current_user.
    expect(requests.map((r) => [r.endpoint, r.query])).toEqual([[endpoint, query]]);
    // Null means the tap is still being handled while the page is open; a failure would show as
    // text here.
    expect(await page.evaluate(() => (window as unknown as PushWindow).__QUENDREL_TEST__.tapOutcome ?? null)).toBeNull();
    e2e.assertNoPageErrors(page);
  });
});
