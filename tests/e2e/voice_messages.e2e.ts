/*
 * Drives voice messages in a real page: playing and seeking clips, sending a picked audio file,
 * and recording by press or by keyboard. A test opens a page as one signed-in user, enters a
 * conversation with user 2, acts through Playwright, and then checks three places: the screen, the
 * requests the shared fixture server recorded, and the platform calls logged on the page's window.
 * Playback and seeking run in real time, while the recording tests install a controllable clock
 * before navigation and move it on by hand. Recorded requests are cleared once the conversation is
 * open, so later counts of sent messages start from zero.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';

/**
 * Shared by the whole module: pages come from it, and its fixture holds the request log that the
 * tests clear and read.
 */
const e2e = setupE2E();

/**
 * The signed-in user. Her id 3 comes back as the string sender_id '3' in the sent form fields, so
 * the two must change together.
 */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

/**
 * The page-side log: platform calls with their kind and detail, and the names of recordings still
 * held. The second list is optional because the init script creates just the first.
 */
interface TestWindow {
  __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[]; recordingsKept?: string[] };
}

async function start(clock = false): Promise<Page> {
  // The init script runs in the browser, not in this module, so it can't use variables from here.
  // The clock has to be installed before navigation, or timers the page sets while loading would
  // escape it.
  const page = await e2e.newPage({ boxes: lena, initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), beforeNavigate: clock ? (p) => p.clock.install() : undefined });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  return page;
}

async function openConversation(page: Page, userId: number, propertyId: number): Promise<Locator> {
  await page.getByTestId('tab-button-1').click();
  // Both ids are needed to pick a tile: user 2 has one conversation about property 14 and another
  // about property 1, and these tests use both.
  await page.locator(`[data-testid="chat-tile"][data-user-id="${userId}"][data-property-id="${propertyId}"]`).click();
  const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
  await screen.waitFor();
  return screen;
}


describe('audio messages', () => {
  it('show their length before playing and play one at a time', async () => {
    const page = await start();
    const screen = await openConversation(page, 2, 14);
    // The selector matches the end of the address, so the host and folder the clip is served from
    // don't matter.
    const three = screen.locator('[data-testid="chat-message"][data-audio$="3s.wav"]');
    const five = screen.locator('[data-testid="chat-message"][data-audio$="5s.wav"]');
    // Polled because the length shows up some time after the message itself; nothing has been
    // played yet at this point.
    await expect.poll(() => three.getByTestId('chat-audio-time').innerText()).toBe('00:03');
    await expect.poll(() => five.getByTestId('chat-audio-time').innerText()).toBe('00:05');

    await three.getByTestId('chat-audio-play').click();
    await expect.poll(() => three.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('true');
    await five.getByTestId('chat-audio-play').click();
    await expect.poll(() => five.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('true');
    // Nobody pressed pause on the first clip: starting the second has to stop it. The two states
    // may change at slightly different moments, so each is polled.
    await expect.poll(() => three.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('false');
    await five.getByTestId('chat-audio-play').click();
    await expect.poll(() => five.getByTestId('chat-audio-play').getAttribute('data-playing')).toBe('false');
  });

  it('an address that never answers shows the retry after the load and its fallback have timed out', async () => {
    const page = await start(true);
    const screen = await openConversation(page, 2, 14);
    const never = screen.locator('[data-testid="chat-message"][data-audio$="never.mp3"]');
    // The loading sign must be up before the clock jumps, otherwise the waits being tested may not
    // have begun.
    await never.getByTestId('chat-audio-loading').waitFor();
    // Two jumps, 15.5 s and then 10.5 s, make 26 s of page time. A fast-forward fires a due timer
    // at most once, so a wait that begins when the first one ends needs a jump of its own.
    await page.clock.fastForward(15_500);
    // A count doesn't wait, so this reads the state right after the first jump: no retry may be
    // offered while the fallback is still pending.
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
    // Drops what opening the conversation requested, so that the get_messages awaited further down
    // is one made after the send.
    await e2e.fixture.clearRequests();
    await screen.getByTestId('chat-input').fill('Listen to this');
    // Text typed: the square button sends; the clip still opens the sheet.
    await screen.getByTestId('chat-attach').click();
    // Deliberately not awaited yet: the listener has to exist before the click that opens the
    // chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach-audio').click();
    await (await chooser).setFiles({ name: 'tour.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 tour') });
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    // An exact match, so an additional form field fails the test too. Ids are strings here because
    // they travel as form fields.
    expect(sent.fields).toEqual({ sender_id: '3', receiver_id: '2', message: 'Listen to this', property_id: '14' });
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', 'tour.mp3', 'audio/mpeg']]);
    expect(await screen.getByTestId('chat-input').inputValue()).toBe('');
    // Waiting for the messages to be fetched again gives a wrongly repeated send time to appear
    // before the sends are counted.
    await e2e.fixture.waitForRequests('get_messages', 1);
    expect(await e2e.fixture.requests('send_message')).toHaveLength(1);
  });
});

interface VoiceWindow {
  __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[]; recordingsKept?: string[] };
}

/**
 * Runs inside the page, so it must stay self-contained. It gives every new page an empty call log,
 * which startedName relies on when it expects exactly one start.
 */
const testPlatform = () => {
  (window as unknown as VoiceWindow).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * How a page should look. An omitted field leaves the colour scheme or the stored language as the
 * harness sets it up.
 */
interface Look {
  colorScheme?: 'light' | 'dark';
  language?: Record<string, unknown>;
}

/**
 * Switches the direction but keeps the template's own texts as the language data, so checks
 * against the template hold in this layout as well.
 */
const rightToLeft: Look = { language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } } };

/** Opens Omar's conversation about property 1 under a controlled clock, the page's slide ended. */
async function openForRecording(look: Look = {}): Promise<{ page: Page; screen: Locator }> {
  // The language box is added only when asked for, and lena herself is copied rather than changed,
  // since the other tests share her.
  const boxes = look.language ? { ...lena, language: look.language } : lena;
  const page = await e2e.newPage({ boxes, colorScheme: look.colorScheme, initScript: testPlatform, beforeNavigate: (p) => p.clock.install() });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  await page.getByTestId('tab-button-1').click();
  const list = page.getByTestId('chat-list');
  await list.waitFor();
  await list.locator('[data-testid="chat-tile"][data-user-id="2"][data-property-id="1"]').click();
  const route = page.locator('.nav-page[data-route="chatScreen"]');
  const screen = route.getByTestId('chat-screen');
  // The message area has to exist before the slide's animations are collected below; asked too
  // early, the list could be empty and the wait would end at once.
  await screen.getByTestId('chat-messages').waitFor();
  // The page slides in: a press before its slide ended lands beside the moving button.
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await e2e.fixture.clearRequests();
  return { page, screen };
}

/**
 * Gives the details of one kind of call in the order they were logged. The kind is passed as an
 * argument because the function runs in the page and can't see this scope.
 */
const platformCalls = (page: Page, kind: string) =>
  page.evaluate((k) => (window as unknown as VoiceWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k).map((c) => c.detail), kind);
/**
 * The names of recordings not yet deleted; a list that was never created counts as empty.
 */
const kept = (page: Page) => page.evaluate(() => (window as unknown as VoiceWindow).__QUENDREL_TEST__.recordingsKept ?? []);

/** Presses the microphone's middle and waits for the recording to start; answers the point pressed. */
async function hold(page: Page, screen: Locator): Promise<{ x: number; y: number }> {
  const box = await screen.getByTestId('chat-record').boundingBox();
  // A bounding box is null when the element isn't visible, and there would be no point to press.
  if (!box) throw new Error('no microphone');
  // The middle is the corner plus half the size: a button at x 300 that is 40 wide is pressed at
  // 320. Callers measure their slides from this point.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  // The button is still down when this returns. The caller decides the outcome by where it moves
  // the mouse before releasing it.
  await page.mouse.down();
  await screen.getByTestId('chat-record-clock').waitFor();
  return at;
}

/** The name of the one recording started so far. */
async function startedName(page: Page): Promise<string> {
  const started = await platformCalls(page, 'recordingStarted');
  // Also guards against a second recording starting unnoticed: two logged starts fail here instead
  // of silently returning the first name.
  expect(started).toHaveLength(1);
  return started[0] as string;
}

describe('holding the microphone', () => {
  it('starts the clock; releasing in place sends one audio part named after the start, typed as a recording, and no file', async () => {
    const { page, screen } = await openForRecording();
    await hold(page, screen);
    expect(await screen.getByTestId('chat-record-clock').textContent()).toBe('00:00');
    await page.clock.runFor(1000);
    await expect.poll(() => screen.getByTestId('chat-record-clock').textContent()).toBe('00:01');
    // Read while still holding, so the name in the upload can be compared with the one given at
    // the start.
    const name = await startedName(page);
    expect(name).toMatch(/^audio_\d+\.m4a$/);

    await page.mouse.up();
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.fields).toEqual(expect.objectContaining({ sender_id: '3', receiver_id: '2', property_id: '1' }));
    // Comparing the whole list proves there is a single part. The type is audio/m4a for
    // recordings, whereas a picked file keeps its own.
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', name, 'audio/m4a']]);
    await screen.getByTestId('chat-record-clock').waitFor({ state: 'detached' });
    expect(await e2e.fixture.requests('send_message')).toHaveLength(1);
  });

  it('a short tap shows the hint, sends nothing and keeps no file', async () => {
    const { page, screen } = await openForRecording();
    const box = await screen.getByTestId('chat-record').boundingBox();
    if (!box) throw new Error('no microphone');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed and released at once. The hold helper would not do, as it waits for the recording
    // clock and so turns the tap into a real hold.
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain(template.longPressToRecord);
    // The tap's own recording is thrown away after the clean-up.
    await page.clock.runFor(2000);
    await expect.poll(() => platformCalls(page, 'recordingDeleted')).toHaveLength(1);
    expect(await kept(page)).toEqual([]);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });

  it('releasing far towards the start cancels: nothing sent, the file gone after the clean-up', async () => {
    const { page, screen } = await openForRecording();
    const at = await hold(page, screen);
    await page.clock.runFor(1000);
    const name = await startedName(page);
    // Left is the start side in this layout. Four steps make moves of 30 pixels each, so the page
    // sees a slide rather than one jump.
    await page.mouse.move(at.x - 120, at.y, { steps: 4 });
    await page.mouse.up();
    await screen.getByTestId('chat-record-clock').waitFor({ state: 'detached' });
    // Checked before the clock moves on: cancelling leaves the finished file in place at first,
    // and the deletion follows in the next 2 s of page time.
    await expect.poll(() => kept(page)).toEqual([name]);
    await page.clock.runFor(2000);
    await expect.poll(() => platformCalls(page, 'recordingDeleted')).toEqual([name]);
    expect(await kept(page)).toEqual([]);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });

  it('releasing above locks; the locked strip keeps recording and its tap sends the audio', async () => {
    const { page, screen } = await openForRecording();
    const at = await hold(page, screen);
    await page.clock.runFor(1000);
    const name = await startedName(page);
    await page.mouse.move(at.x, at.y - 100, { steps: 4 });
    await page.mouse.up();
    const locked = screen.getByTestId('chat-record-locked');
    await locked.waitFor();
    // Releasing after the slide up must not count as the release in place, which would send.
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
    await page.clock.runFor(2000);
    // One second held plus two seconds locked gives 00:03, so locking neither restarts nor pauses
    // the clock.
    await expect.poll(() => locked.textContent()).toContain('00:03');

    await locked.click();
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', name, 'audio/m4a']]);
    await locked.waitFor({ state: 'detached' });
    await screen.getByTestId('chat-record').waitFor();
  });
});

describe('the recording strips', () => {
  // The first entry of a row names the case in the title and in the accessibility message; the
  // second is handed to openForRecording.
  it.each<[string, Look]>([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['right to left', rightToLeft],
  ])('show while holding in %s: the clock and slide to cancel over the bar, the lock column above the microphone', async (_, look) => {
    const { page, screen } = await openForRecording(look);
    await hold(page, screen);
    const strip = screen.getByTestId('chat-record-strip');
    const lock = screen.getByTestId('chat-record-lock');
    await strip.waitFor();
    await lock.waitFor();
    expect(await screen.getByTestId('chat-record-cancel-hint').textContent()).toBe(template.slidetocancel);
    // The strip's slide in and the column's rise ended: where they stand.
    await screen.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).map((a) => a.finished)));
    // Measured together after the animations have ended, while the button is still held. A box
    // taken during a slide would give a passing position.
    const [mic, stripBox, lockBox, row] = await Promise.all([screen.getByTestId('chat-record').boundingBox(), strip.boundingBox(), lock.boundingBox(), screen.locator('.chat-input-row').boundingBox()]);
    if (!mic || !stripBox || !lockBox || !row) throw new Error('a strip is not drawn');
    // y grows downwards, so the column's lower edge must not go past the microphone's upper edge.
    expect(lockBox.y + lockBox.height).toBeLessThanOrEqual(mic.y);
    // Compares the two centres, leaving under 2 pixels for rounding: a column at x 300, 40 wide,
    // and a microphone at 296, 48 wide, both centre on 320.
    expect(Math.abs(lockBox.x + lockBox.width / 2 - (mic.x + mic.width / 2))).toBeLessThan(2);
    expect(stripBox.width).toBeGreaterThan(row.width * 0.9);
    // The hint moves.
    const moving = await screen.getByTestId('chat-record-cancel-hint').evaluate((el) => el.getAnimations().map((a) => a.playState));
    // Exactly one animation, on the hint itself. The wait above skips animations with an infinite
    // end time, because their finished promise would never settle.
    expect(moving).toEqual(['running']);
    await expectAccessible(page, `the recording strips in ${_}`);
    // Released where it was pressed, so the recording is sent and both strips have to go.
    await page.mouse.up();
    await e2e.fixture.waitForRequests('send_message');
    await strip.waitFor({ state: 'detached' });
    expect(await lock.count()).toBe(0);
  });

  it('right to left: a slide towards the right cancels, sends nothing, and the bin plays until the file goes', async () => {
    const { page, screen } = await openForRecording(rightToLeft);
    // The precondition for the slide below: with the page right to left, the start side is the
    // right, and +120 mirrors the cancelling slide of the other layout.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const at = await hold(page, screen);
    await page.clock.runFor(1000);
    const name = await startedName(page);
    await page.mouse.move(at.x + 120, at.y, { steps: 4 });
    await page.mouse.up();
    const bin = screen.getByTestId('chat-record-bin');
    await bin.waitFor();
    await bin.getByTestId('chat-record-bin-animation').waitFor();
    // The bin takes the strip's place, so the two must not be on screen together.
    expect(await screen.getByTestId('chat-record-strip').count()).toBe(0);
    // The stopped recording is written as the bin plays; it goes only after the clean-up.
    await expect.poll(() => kept(page)).toEqual([name]);
    await page.clock.runFor(1500);
    await bin.waitFor({ state: 'detached' });
    await expect.poll(() => platformCalls(page, 'recordingDeleted')).toEqual([name]);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });
});

/** Moves a range input as a drag does: the value, then an input event. */
const slideTo = (slider: Locator, ms: number) =>
  slider.evaluate((el: HTMLInputElement, value) => {
    // Calls the prototype's setter directly. A UI library may put its own value property on the
    // element to track changes, and a plain assignment through that could make the event below
    // look like no change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(el, String(value));
    // It has to bubble to reach a handler that listens on an ancestor instead of the slider.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, ms);

describe('seeking an audio message', () => {
  it('while paused the slider and the clock stay where it was moved, and playing goes on from there', async () => {
    const page = await start();
    const screen = await openConversation(page, 2, 14);
    const five = screen.locator('[data-testid="chat-message"][data-audio$="5s.wav"]');
    const time = five.getByTestId('chat-audio-time');
    const slider = five.getByTestId('chat-audio-slider');
    // A range input clamps its value to its limits, so the seek waits until the clip's length is
    // known.
    await expect.poll(() => time.innerText()).toBe('00:05');

    await slideTo(slider, 2500);
    // The text counts whole seconds, rounded down: 2500 ms shows as 00:02, while the slider keeps
    // the exact 2500.
    await expect.poll(() => time.innerText()).toBe('00:02');
    expect(await slider.inputValue()).toBe('2500');

    // Every clock text from here on: playing goes on from the place sought, it does not start over.
    await time.evaluate((el) => {
      const seen: string[] = [];
      // Kept on the window because the array lives in the page; a later evaluate fetches a copy
      // once playing has stopped.
      (window as unknown as { clockTexts: string[] }).clockTexts = seen;
      // Watches both replaced text nodes and text edited in place, so a brief fall back to 00:00
      // is caught even if polling would miss it.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    const play = five.getByTestId('chat-audio-play');
    await play.click();
    await expect.poll(() => time.innerText()).toBe('00:03');
    await play.click();
    await expect.poll(() => play.getAttribute('data-playing')).toBe('false');
    const seen = await page.evaluate(() => (window as unknown as { clockTexts: string[] }).clockTexts);
    // Comparing as text works because both parts are padded to two digits: '00:01' sorts before
    // '00:02', and '00:03' does not.
    expect(seen.filter((t) => t < '00:02')).toEqual([]);
    // A clock that has shown 00:03 means at least 3000 ms were reached, and pausing must not move
    // the slider back.
    expect(Number(await slider.inputValue())).toBeGreaterThanOrEqual(3000);
  });
});

describe('recording without holding', () => {
  /** What the recorder's live region says. */
  const said = (screen: Locator) => screen.getByTestId('chat-record-status').textContent();
  // Gives 'none' when the focused element carries no test id, so a lost focus shows as a readable
  // mismatch.
  const focusedId = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? 'none');

  it.each(['Enter', 'Space'])('%s on the microphone starts a locked recording, says its start and its clock; the send control sends one audio message and says so', async (key) => {
    const { page, screen } = await openForRecording();
    // Focus without a click, so no pointer press can start the recording.
    await screen.getByTestId('chat-record').focus();
    await page.keyboard.press(key);
    const locked = screen.getByTestId('chat-record-locked');
    await locked.waitFor();
    const name = await startedName(page);
    await expect.poll(() => said(screen)).toBe(template.recordingStarted);
    // The focus has to land on the send control: the same key pressed again later is what sends,
    // with no Tab in between.
    expect(await focusedId(page)).toBe('chat-record-send');
    expect(await screen.getByTestId('chat-record-status').getAttribute('role')).toBe('status');
    // Both ends are in reach and named.
    expect(await screen.getByTestId('chat-record-cancel').getAttribute('aria-label')).toBe(template.cancelRecording);
    expect(await screen.getByTestId('chat-record-send').getAttribute('aria-label')).toBe(template.sendRecording);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);

    await page.clock.runFor(30_000);
    await expect.poll(() => locked.getByTestId('chat-record-clock').textContent()).toBe('00:30');
    // The spoken text is built from the template's pattern, so it must name the same 00:30 that
    // the visible clock shows.
    await expect.poll(() => said(screen)).toBe(template.recordingClock.replace('{time}', '00:30'));

    await page.keyboard.press(key);
    const [sent] = await e2e.fixture.waitForRequests('send_message');
    expect(sent.files.map((f) => [f.field, f.name, f.type])).toEqual([['audio', name, 'audio/m4a']]);
    await locked.waitFor({ state: 'detached' });
    await expect.poll(() => said(screen)).toBe(template.recordingSent);
    // The focus is back on the microphone.
    await expect.poll(() => focusedId(page)).toBe('chat-record');
    await e2e.fixture.waitForRequests('get_messages', 1);
    // Counted after the messages were fetched again, so a key press that sent twice would show up.
    expect(await e2e.fixture.requests('send_message')).toHaveLength(1);
  });

  it('the cancel control of a recording started by keyboard sends nothing, says so and deletes the file after the clean-up', async () => {
    const { page, screen } = await openForRecording();
    await screen.getByTestId('chat-record').focus();
    await page.keyboard.press('Enter');
    await screen.getByTestId('chat-record-locked').waitFor();
    const name = await startedName(page);
    // Focus starts on the send control, and one step back must reach cancel, which therefore comes
    // just before it in the tab order.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('chat-record-cancel');
    await page.keyboard.press('Enter');
    await screen.getByTestId('chat-record-locked').waitFor({ state: 'detached' });
    await expect.poll(() => said(screen)).toBe(template.recordingCancelled);
    // The control that held the focus has gone with the strip, so the focus must return to the
    // microphone for keyboard use to continue.
    await expect.poll(() => focusedId(page)).toBe('chat-record');
    await page.clock.runFor(2000);
    await expect.poll(() => platformCalls(page, 'recordingDeleted')).toEqual([name]);
    expect(await kept(page)).toEqual([]);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });

  it.each<[string, Look]>([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['right to left', rightToLeft],
  ])('a recording locked by a slide up has the cancel control too, which a single tap reaches, in %s', async (_, look) => {
    const { page, screen } = await openForRecording(look);
    const at = await hold(page, screen);
    await page.clock.runFor(1000);
    const name = await startedName(page);
    await page.mouse.move(at.x, at.y - 100, { steps: 4 });
    await page.mouse.up();
    await screen.getByTestId('chat-record-locked').waitFor();
    // Checked while locked, before cancelling removes the controls it is meant to examine.
    await expectAccessible(page, `the locked recording in ${_}`);
    // A tap on the locked strip sends, so this also proves that a tap on cancel isn't taken for
    // one: the request log must still be empty at the end.
    await screen.getByTestId('chat-record-cancel').click();
    await screen.getByTestId('chat-record-locked').waitFor({ state: 'detached' });
    await page.clock.runFor(2000);
    await expect.poll(() => platformCalls(page, 'recordingDeleted')).toEqual([name]);
    expect(await e2e.fixture.requests('send_message')).toEqual([]);
  });
});
