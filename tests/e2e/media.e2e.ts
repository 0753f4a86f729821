/*
 * Drives the picture, video, gallery, crop and place-search controls in a browser, on a test page
 * that shows their state as text. Each test that needs a page gets a new one from openKit, acts on
 * elements found by test id, and reads the outcome from elements such as single-value or
 * kit-place. openKit reaches the app through a global object that testPlatform plants, and choose
 * hands files held in memory to the browser's file chooser. The first-screen check opens no page:
 * it reads the files under DIST_DIR, so a build has to exist beforehand.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST_DIR, ROOT_DIR, setupE2E } from './harness';
import { firstScreenScripts } from '../../scripts/size_budget';

const e2e = setupE2E();

/**
 * Gives bare file names, so callers join them to the assets folder again. Source maps drop out
 * because their names end in .js.map.
 */
const readdirJs = () => readdirSync(join(DIST_DIR, 'assets')).filter((f) => f.endsWith('.js'));

/**
 * Runs inside the page, not in Node, so it can use nothing from this module. It plants only an
 * empty calls list; the app member that openKit reads has to be added by the page's own code.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

type Hooks = { openMediaKit: () => void; AppSettings: { showDirectVideoUpload: boolean } };

/** Opens the media controls' test page, after the settings a test asks for. */
async function openKit(o: { directVideoUpload?: boolean } = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform });
  // The start is over once the splash has given way to the next screen; nothing navigates after that.
  await page.waitForFunction(() => document.querySelector('.nav-page[data-route]') !== null && document.querySelector('.nav-page[data-route="/"]') === null);
  // The callback is serialised and run in the browser, where o does not exist, so the flag travels
  // as an argument.
  await page.evaluate((direct) => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: Hooks } }).__QUENDREL_TEST__.app;
    // Set before the kit opens, so that its first drawing already follows the setting.
    app.AppSettings.showDirectVideoUpload = direct;
    app.openMediaKit();
  }, o.directVideoUpload ?? false);
  await page.getByTestId('media-kit').waitFor();
  return page;
}

/**
 * Takes the tap as a function because listening for the chooser has to begin before the tap
 * happens.
 */
async function choose(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; bytes?: number; buffer?: Buffer }) {
  // Deliberately not awaited here: the event comes only from the tap below, so waiting at this
  // point would time out, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // An explicit buffer wins; otherwise the file is filled with the given number of bytes, and with
  // neither it is empty. The type is what the caller states, whatever the content.
  await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer ?? Buffer.alloc(file.bytes ?? 0, 1) });
}

describe('media controls', () => {
  it('refuses a file of another type and reports a picture over the size limit', async () => {
    const page = await openKit();
    const single = page.getByTestId('single-picker');
    // Ten bytes are far below the size limit, so only the type can get this file refused.
    await choose(page, () => single.getByTestId('picker-empty-box').click(), { name: 'anim.gif', mimeType: 'image/gif', bytes: 10 });
    const dialog = page.getByTestId('blurred-dialog-card');
    // Either the message key or its English text will do, so the check does not depend on loaded
    // translations.
    await expect(dialog.textContent()).resolves.toMatch(/invalidExtension|Invalid file type/);
    expect(await page.getByTestId('single-value').textContent()).toBe('none');
    await dialog.getByRole('button').first().click();
    // The dialog has to be gone before the box beneath it is tapped again.
    await dialog.waitFor({ state: 'detached' });

    // 3072 × 1024 is 3,145,728, so this picture is one byte over. The capital extension shows that
    // the type check ignores case.
    await choose(page, () => single.getByTestId('picker-empty-box').click(), { name: 'big.PNG', mimeType: 'image/png', bytes: 3_145_729 });
    // Unlike a wrong type, too large a size does not stop the picture from becoming the value; the
    // fault is reported only on validation.
    expect(await page.getByTestId('single-value').textContent()).toBe('FileValue');
    await page.getByTestId('kit-validate').click();
    expect(await page.getByTestId('kit-valid').textContent()).toBe('false');
    // One extra byte is about 0.001 KB, which the message does not show, so the limit and the file
    // size read the same.
    expect(await single.getByTestId('picker-message').textContent()).toBe('Max 3072KB your file size: 3072KB');
  });

  it('removes a server picture of a multi-picture field and reports its id', async () => {
    const page = await openKit();
    const multi = page.getByTestId('multi-picker');
    expect(await multi.getByTestId('picker-tile').count()).toBe(1);
    await multi.getByTestId('picker-tile-remove').click();
    expect(await multi.getByTestId('picker-tile').count()).toBe(0);
    // Leaving the value is not enough for a picture the server already holds: its id is listed
    // separately, while the value falls to zero entries.
    expect(await page.getByTestId('multi-removed-ids').textContent()).toBe('71');
    expect(await page.getByTestId('multi-value').textContent()).toBe('multi:0');
    // The emptied list keeps the upload card, not the empty box.
    await multi.getByTestId('picker-upload-card').waitFor();
  });

  // Each row gives the setting and the expected number of tabs, and both fill the placeholders in
  // the title.
  it.each([
    [false, 2],
    [true, 3],
  ])('shows the video kinds by the server setting (direct upload %s: %i tabs)', async (direct, tabs) => {
    const page = await openKit({ directVideoUpload: direct });
    expect(await page.getByTestId('video-tabs').getByRole('tab').count()).toBe(tabs);
  });

  it('refuses a video one byte over the limit and keeps one at the limit', async () => {
    const page = await openKit({ directVideoUpload: true });
    // Counted from zero, this is the third tab, which exists only with direct upload switched on.
    await page.getByTestId('video-tabs').getByRole('tab').nth(2).click();
    const box = page.getByTestId('video-upload-box');
    // 20 × 1024 × 1024 is 20,971,520, so this file is one byte too long.
    await choose(page, () => box.click(), { name: 'tour.mp4', mimeType: 'video/mp4', bytes: 20_971_521 });
    await expect(page.getByTestId('message-bar').textContent()).resolves.toMatch(/videoSizeLimit|20 MB/);
    // Both files carry the same name, so this reading between them is what proves that the first
    // one was not kept.
    expect(await page.getByTestId('video-file').textContent()).toBe('none');
    await choose(page, () => box.click(), { name: 'tour.mp4', mimeType: 'video/mp4', bytes: 20_971_520 });
    expect(await page.getByTestId('video-file').textContent()).toBe('tour.mp4');
    expect(await page.getByTestId('video-upload-label').textContent()).toBe('tour.mp4');
  });

  it('previews a typed YouTube link without playing it, and never embeds a link of another scheme', async () => {
    const page = await openKit();
    const field = page.getByTestId('kit-video').locator('input');
    // The text contains a YouTube address with a well-formed video id, so a search for those parts
    // alone would accept it; only the scheme tells it apart.
    await field.fill('javascript:alert(1)//youtube.com/watch?v=dQw4w9WgXcQ');
    expect(await page.getByTestId('video-preview').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);

    await field.fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    const preview = page.getByTestId('video-preview');
    await preview.waitFor();
    expect(await preview.getAttribute('data-video-id')).toBe('dQw4w9WgXcQ');
    // Even a valid link gives just a preview element; no player frame is loaded by typing.
    expect(await page.locator('iframe').count()).toBe(0);

    await page.getByTestId('video-link-clear').click();
    expect(await field.inputValue()).toBe('');
    // Clearing does three things at once: it empties the field, counts one removal and takes the
    // preview away.
    expect(await page.getByTestId('video-removed').textContent()).toBe('1');
    expect(await page.getByTestId('video-preview').count()).toBe(0);
  });

  it('opens the gallery at the given picture, skipping empty entries', async () => {
    const page = await openKit();
    await page.getByTestId('kit-open-gallery').click();
    const image = page.getByTestId('gallery-view').getByTestId('gallery-image');
    await image.waitFor();
    // Only the end of the address is compared, so the server's host and port do not matter.
    expect(await image.getAttribute('src')).toMatch(/\/images\/apartment_2\.svg$/);
    expect(await page.getByTestId('gallery-position').textContent()).toBe('2 / 3');
  });

  it('asks for a gallery advertisement only when the user moves to an even page, not at an even start page', async () => {
    const page = await openKit();
    await page.getByTestId('kit-open-gallery-even').click();
    const gallery = page.getByTestId('gallery-view');
    await gallery.getByTestId('gallery-image').waitFor();
    // Pages are shown from one but judged from zero: 3 / 4 is index 2, an even page. Starting
    // there asks for nothing, going on to index 3 asks for nothing, and coming back to index 2
    // asks once.
    expect(await page.getByTestId('gallery-position').textContent()).toBe('3 / 4');
    expect(await page.getByTestId('kit-ad-asks').textContent()).toBe('0');
    await page.getByTestId('gallery-next').click();
    // Waits for the move to finish, so that the advertisement count is read on the new page.
    await expect.poll(() => page.getByTestId('gallery-position').textContent()).toBe('4 / 4');
    expect(await page.getByTestId('kit-ad-asks').textContent()).toBe('0');
    await page.getByTestId('gallery-previous').click();
    await expect.poll(() => page.getByTestId('kit-ad-asks').textContent()).toBe('1');
  });

  it('crops a picture into a square JPEG named as one', async () => {
    const page = await openKit();
    // The cropper has to decode the picture, so a real file is needed here instead of filler
    // bytes.
    const png = readFileSync(join(ROOT_DIR, 'fixture-server/data/images/house_3.png'));
    await choose(page, () => page.getByTestId('kit-crop').click(), { name: 'house_3.png', mimeType: 'image/png', buffer: png });
    await page.locator('.cropper-crop-box').waitFor();
    await page.getByTestId('cropper-done').click();
    // Both the extension and the type change with the format: house_3.png comes back as
    // house_3.jpg.
    await expect.poll(() => page.getByTestId('kit-cropped').textContent()).toBe('house_3.jpg image/jpeg');
  });

  it('keeps the map, the player, the cropper and the panorama out of the first screen', () => {
    const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
    // Scripts loaded by address come back as paths and still have to be read; inline ones are
    // already text.
    const { files, inline } = firstScreenScripts(html, DIST_DIR);
    const firstScreen = [...files.map((f) => readFileSync(f, 'utf8')), ...inline].join('\n');
    const built = readdirJs().map((f) => readFileSync(join(DIST_DIR, 'assets', f), 'utf8')).join('\n');
    // A text that only each library's (or the player's) own code carries.
    for (const marker of ['leafletjs.com', 'cropper-view-box', 'psv-container', 'An error occurred while loading the video.']) {
      // Proves that the marker still occurs in the build. Without this, a text changed by a
      // library update would let the next check pass without testing anything.
      expect(built, marker).toContain(marker);
      expect(firstScreen, marker).not.toContain(marker);
    }
  });

  it('shows an asset picture full screen from the bundle, not from the server', async () => {
    const page = await openKit();
    await page.getByTestId('kit-open-asset').click();
    const picture = page.getByTestId('full-screen-picture');
    await picture.waitFor();
    const src = (await picture.getAttribute('src')) ?? '';
    // The loose middle leaves room for whatever the bundler puts between the name and the
    // extension.
    expect(src).toMatch(/city.*\.jpg$/);
    expect(src).not.toMatch(/\/images\//);
  });

  it('searches places 500 ms after the typing stops and returns the chosen place with its coordinates', async () => {
    const page = await openKit();
    // Time stands still between the steps, so the typing itself takes none of the 500 ms.
    await page.clock.install();
    // The target lies a second ahead because the clock still runs while the page is asked for its
    // time, and pauseAt can only move forward.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByTestId('kit-choose-location').click();
    const field = page.getByTestId('choose-location-sheet').locator('input');
    await field.pressSequentially('guj');
    await page.clock.runFor(300);
    // Only 300 ms have passed, so this typing restarts the wait. After 499 ms more, 799 ms since
    // the first letters, there is still no request; the next millisecond completes the 500.
    await field.pressSequentially('arat');
    await page.clock.runFor(499);
    expect(await e2e.fixture.requests('get-map-places-list')).toHaveLength(0);
    await page.clock.runFor(1);
    const [search] = await e2e.fixture.waitForRequests('get-map-places-list');
    expect(search.query.input).toBe('gujarat');
    const rows = page.getByTestId('location-result');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(2);
    // A failed details request leaves the sheet open with its suggestions; the next tap may succeed.
    await e2e.fixture.script({ endpoint: 'get-map-place-details', status: 500, body: { error: true, message: 'down' }, times: 1 });
    await rows.first().click();
    await e2e.fixture.waitForRequests('get-map-place-details');
    // The page's clock is paused, so timers that follow the answer run only when time is moved on
    // by hand.
    await page.clock.runFor(100);
    expect(await rows.count()).toBe(2);
    expect(await page.getByTestId('kit-place').textContent()).toBe('null');
    await rows.first().click();
    // The failed request is counted too, so the second tap is recognised by a total of two.
    await e2e.fixture.waitForRequests('get-map-place-details', 2);
    await page.clock.runFor(100);
    await page.getByTestId('choose-location-sheet').waitFor({ state: 'detached' });
    const place = JSON.parse((await page.getByTestId('kit-place').textContent()) ?? '{}');
    expect(place).toEqual({ city: 'Ahmedabad', placeId: 'fx-place-ahmedabad', latitude: '23.0225', longitude: '72.5714' });
    // Neither the two taps nor the filled-in choice caused another search.
    expect((await e2e.fixture.requests('get-map-places-list')).length).toBe(1);

    // Opened again, the sheet starts without the old suggestions.
    await page.getByTestId('kit-choose-location').click();
    await page.getByTestId('choose-location-sheet').waitFor();
    await page.clock.runFor(10);
    expect(await page.getByTestId('location-result').count()).toBe(0);
  });
});
