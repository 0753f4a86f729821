import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';

const e2e = setupE2E();

const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

interface TestWindow {
  __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[]; recordingsKept?: string[] };
}

async function start(clock = false): Promise<Page> {
  const page = await e2e.newPage({ boxes: lena, initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), beforeNavigate: clock ? (p) => p.clock.install() : undefined });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  return page;
}

async function openConversation(page: Page, userId: number, propertyId: number): Promise<Locator> {
  await page.getByTestId('tab-button-1').click();
  await page.locator(`[data-testid="chat-tile"][data-user-id="${userId}"][data-property-id="${propertyId}"]`).click();
  const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
  await screen.waitFor();
  return screen;
}


describe('audio messages', () => {
  it('show their length before playing and play one at a time', async () => {
    const page = await start();
    const screen = await openConversation(page, 2, 14);
    const three = screen.locator('[data-testid="chat-message"][data-audio$="3s.wav"]');
    const five = screen.locator('[data-testid="chat-message"][data-audio$="5s.wav"]');
    await expect.poll(() => three.getByTestId('chat-audio-time').innerText()).toBe('00:03');
    await expect.poll(() => five.getByTestId('chat-audio-time').innerText()).toBe('00:05');

    await three.getByTestId('chat-audio-play').click();
    await expect.poll(() => three.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('true');
    await five.getByTestId('chat-audio-play').click();
    await expect.poll(() => five.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('true');
    await expect.poll(() => three.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('false');
    await five.getByTestId('chat-audio-play').click();
    await expect.poll(() => five.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('false');
  });

  it('an address that never answers shows the retry after the load and its fallback have timed out', async () => {
    const page = await start(true);
    const screen = await openConversation(page, 2, 14);
    const never = screen.locator('[data-testid="chat-message"][data-audio$="never.mp3"]');
    await never.getByTestId('chat-audio-loading').waitFor();
    await page.clock.fastForward(15_500);
    expect(await never.getByTestId('chat-audio-retry').count()).toBe(0);
    await page.clock.fastForward(10_500);
    await never.getByTestId('chat-audio-retry').waitFor();
  });
});

describe('audio files from the sheet', () => {
  it('the sheet\'s audio sends the picked file once with its own type and the typed text, and clears the field', async () => {
    const page = await start();
    const screen = await openConversation(page, 2, 14);
    await screen.getByTestId('chat-messages').waitFor();
    await e2e.fixture.clearRequests();
    await screen.getByTestId('chat-input').fill('Listen to this');
    // Text typed: the square button sends; the clip still opens the sheet.
    await screen.getByTestId('chat-attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach-audio').click();
    await (await chooser).setFiles({ name: 'tour.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 tour') });
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', message: 'Listen to this', property_id: '14' });
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', 'tour.mp3', 'audio/mpeg']]);
    expect(await screen.getByTestId('chat-input').inputValue()).toBe('');
    await e2e.fixture.waitForRequests('get_messages', 1);
    expect(await e2e.fixture.requests('send_message')).toHaveLength(1);
  });
});
