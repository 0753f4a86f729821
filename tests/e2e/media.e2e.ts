import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';

const e2e = setupE2E();

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

type Hooks = { openMediaKit: () => void; AppSettings: { showDirectVideoUpload: boolean } };

/** Opens the media controls' test page, after the settings a test asks for. */
async function openKit(o: { directVideoUpload?: boolean } = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform });
  // The start is over once the splash has given way to the next screen; nothing navigates after that.
  await page.waitForFunction(() => document.querySelector('.nav-page[data-route]') !== null && document.querySelector('.nav-page[data-route="/"]') === null);
  await page.evaluate((direct) => {
    const app = (window as unknown as { __QUENDREL_TEST__: { app: Hooks } }).__QUENDREL_TEST__.app;
    app.AppSettings.showDirectVideoUpload = direct;
    app.openMediaKit();
  }, o.directVideoUpload ?? false);
  await page.getByTestId('media-kit').waitFor();
  return page;
}

async function choose(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; bytes: number }) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.alloc(file.bytes, 1) });
}

describe('media controls', () => {
  it('refuses a file of another type and reports a picture over the size limit', async () => {
    const page = await openKit();
    const single = page.getByTestId('single-picker');
    await choose(page, () => single.getByTestId('picker-empty-box').click(), { name: 'anim.gif', mimeType: 'image/gif', bytes: 10 });
    const dialog = page.getByTestId('blurred-dialog-card');
    await expect(dialog.textContent()).resolves.toMatch(/invalidExtension|Invalid file type/);
    expect(await page.getByTestId('single-value').textContent()).toBe('none');
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });

    await choose(page, () => single.getByTestId('picker-empty-box').click(), { name: 'big.PNG', mimeType: 'image/png', bytes: 3_145_729 });
    expect(await page.getByTestId('single-value').textContent()).toBe('FileValue');
    await page.getByTestId('kit-validate').click();
    expect(await page.getByTestId('kit-valid').textContent()).toBe('false');
    expect(await single.getByTestId('picker-message').textContent()).toBe('Max 3072KB your file size: 3072KB');
  });

  it('removes a server picture of a multi-picture field and reports its id', async () => {
    const page = await openKit();
    const multi = page.getByTestId('multi-picker');
    expect(await multi.getByTestId('picker-tile').count()).toBe(1);
    await multi.getByTestId('picker-tile-remove').click();
    expect(await multi.getByTestId('picker-tile').count()).toBe(0);
    expect(await page.getByTestId('multi-removed-ids').textContent()).toBe('71');
    expect(await page.getByTestId('multi-value').textContent()).toBe('multi:0');
    // The emptied list keeps the upload card, not the empty box.
    await multi.getByTestId('picker-upload-card').waitFor();
  });

  it.each([
    [false, 2],
    [true, 3],
  ])('shows the video kinds by the server setting (direct upload %s: %i tabs)', async (direct, tabs) => {
    const page = await openKit({ directVideoUpload: direct });
    expect(await page.getByTestId('video-tabs').getByRole('tab').count()).toBe(tabs);
  });

  it('refuses a video one byte over the limit and keeps one at the limit', async () => {
    const page = await openKit({ directVideoUpload: true });
    await page.getByTestId('video-tabs').getByRole('tab').nth(2).click();
    const box = page.getByTestId('video-upload-box');
    await choose(page, () => box.click(), { name: 'tour.mp4', mimeType: 'video/mp4', bytes: 20_971_521 });
    await expect(page.getByTestId('message-bar').textContent()).resolves.toMatch(/videoSizeLimit|20 MB/);
    expect(await page.getByTestId('video-file').textContent()).toBe('none');
    await choose(page, () => box.click(), { name: 'tour.mp4', mimeType: 'video/mp4', bytes: 20_971_520 });
    expect(await page.getByTestId('video-file').textContent()).toBe('tour.mp4');
    expect(await page.getByTestId('video-upload-label').textContent()).toBe('tour.mp4');
  });

  it('previews a typed YouTube link without playing it, and never embeds a link of another scheme', async () => {
    const page = await openKit();
    const field = page.getByTestId('kit-video').locator('input');
    await field.fill('javascript:alert(1)//youtube.com/watch?v=dQw4w9WgXcQ');
    expect(await page.getByTestId('video-preview').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);

    await field.fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    const preview = page.getByTestId('video-preview');
    await preview.waitFor();
    expect(await preview.getAttribute('data-video-id')).toBe('dQw4w9WgXcQ');
    expect(await page.locator('iframe').count()).toBe(0);

    await page.getByTestId('video-link-clear').click();
    expect(await field.inputValue()).toBe('');
    expect(await page.getByTestId('video-removed').textContent()).toBe('1');
    expect(await page.getByTestId('video-preview').count()).toBe(0);
  });

  it('opens the gallery at the given picture, skipping empty entries', async () => {
    const page = await openKit();
    await page.getByTestId('kit-open-gallery').click();
    const image = page.getByTestId('gallery-view').getByTestId('gallery-image');
    await image.waitFor();
    expect(await image.getAttribute('src')).toMatch(/\/images\/apartment_2\.svg$/);
    expect(await page.getByTestId('gallery-position').textContent()).toBe('2 / 3');
  });

  it('shows an asset picture full screen from the bundle, not from the server', async () => {
    const page = await openKit();
    await page.getByTestId('kit-open-asset').click();
    const picture = page.getByTestId('full-screen-picture');
    await picture.waitFor();
    const src = (await picture.getAttribute('src')) ?? '';
    expect(src).toMatch(/city.*\.jpg$/);
    expect(src).not.toMatch(/\/images\//);
  });

  it('searches places 500 ms after the typing stops and returns the chosen place with its coordinates', async () => {
    const page = await openKit();
    await page.clock.install();
    await page.getByTestId('kit-choose-location').click();
    const field = page.getByTestId('choose-location-sheet').locator('input');
    await field.pressSequentially('guj');
    await page.clock.runFor(300);
    await field.pressSequentially('arat');
    await page.clock.runFor(499);
    expect(await e2e.fixture.requests('get-map-places-list')).toHaveLength(0);
    await page.clock.runFor(1);
    const [search] = await e2e.fixture.waitForRequests('get-map-places-list');
    expect(search.query.input).toBe('gujarat');
    const rows = page.getByTestId('location-result');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(2);
    await rows.first().click();
    await e2e.fixture.waitForRequests('get-map-place-details');
    await page.clock.runFor(100);
    await page.getByTestId('choose-location-sheet').waitFor({ state: 'detached' });
    const place = JSON.parse((await page.getByTestId('kit-place').textContent()) ?? '{}');
    expect(place).toEqual({ city: 'Ahmedabad', placeId: 'fx-place-ahmedabad', latitude: '23.0225', longitude: '72.5714' });
    expect((await e2e.fixture.requests('get-map-places-list')).length).toBe(1);
  });
});
