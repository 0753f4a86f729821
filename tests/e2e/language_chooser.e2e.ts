/*
 * Changes the language in the profile's chooser and checks both the page and what reaches the
 * fixture server. A tap on another language loads its file and changes texts and direction at
 * once, while the report to the server and the reload of app data wait until the chooser is left.
 * The tests therefore clear the request journal after opening the chooser, act, leave, and then
 * compare the requests. They cover a signed-in user, a guest, a change that is undone and a file
 * that fails to load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry } from './harness';
import { readBox } from './page_reads';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();
const t = template as Record<string, string>;

const signedIn = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', email: 'nora.vale@example.com', token: 'fixture-token-1', isGuest: false, type: 'email' },
};
const guest = {
  authBox: { isAuthenticated: false, isUserFirstTime: false },
  userDetailsBox: { isGuest: true },
};

/**
 * Goes to the chooser as a user would, through the profile tab, so that leaving it returns to the
 * main route. The start work is finished first, which keeps its requests out of the journal the
 * tests clear afterwards.
 */
async function openChooser(boxes: object): Promise<Page> {
  // The cast lets the plain `object` parameter through the harness's narrower type, so the shape
  // of the boxes is not checked here.
  const page = await e2e.newPage({ boxes: boxes as never, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  await page.getByTestId('tab-button-4').click();
  await page.getByTestId('user-shell').getByTestId('profile-menu-language').click();
  await page.getByTestId('language-list').waitFor();
  return page;
}

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);
/**
 * getAttribute insists on a single match, so two rows pressed at the same time would raise an
 * error and not pass unnoticed.
 */
const selected = (page: Page) => page.getByTestId('language-list').locator('[aria-pressed="true"]').getAttribute('data-testid');
/**
 * Takes the last page in document order as the top one; it reads "main" once the chooser has gone.
 */
const topRoute = (page: Page) => page.locator('.nav-page').last().getAttribute('data-route');
/** The reloads a language change starts (the content pages are the last of them). */
const isRefresh = (e: JournalEntry) => e.endpoint === 'get_custom_pages';

describe('language chooser', () => {
  it('switches to Arabic at once, right to left, and on leaving tells the server before reloading', async () => {
    const page = await openChooser(signedIn);
    expect(await page.getByTestId('language-list').locator('button').allInnerTexts()).toEqual(['English', 'العربية', 'Français']);
    expect(await selected(page)).toBe('language-row-en');
    expect(await direction(page)).toBe('ltr');
    // Drops the requests made while starting, so the exact lists below hold only what the change
    // causes.
    await e2e.fixture.clearRequests();

    await page.getByTestId('language-row-ar').click();
    // The direction turns only after the language file has arrived, so it is polled; the reads
    // after it rely on the switch being complete.
    await expect.poll(() => direction(page)).toBe('rtl');
    expect(await selected(page)).toBe('language-row-ar');
    expect((await e2e.fixture.requests('get_languages')).map((e) => e.query)).toEqual([{ language_code: 'ar' }]);
    const stored = (await readBox(page, 'language')).currentLanguage as Record<string, unknown>;
    expect(stored.code).toBe('ar');
    expect(stored.isRTL).toBe(true);
    // The texts arrive under file_name but are not kept in the stored language, which holds facts
    // such as its code and direction.
    expect(stored.file_name).toBeUndefined();
    expect(await page.getByTestId('language-app-bar').innerText()).toBe(arabic.file_name.chooseLanguage);
    // Nothing is reported while the chooser stays open.
    expect(await e2e.fixture.requests('update-language')).toEqual([]);

    // The system back waits for the report, then the chooser closes.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('main');
    const [report] = await e2e.fixture.waitForRequests('update-language');
    expect(report.fields).toEqual({ language_code: 'ar' });
    const [reload] = await e2e.fixture.waitForRequests(isRefresh);
    // Equal times are allowed, since two requests can fall on the same tick of the clock.
    expect(reload.at).toBeGreaterThanOrEqual(report.at);
    expect(reload.headers['content-language']).toBe('ar');
    // Counted after the reload has arrived, so a second report sent before it would be seen.
    expect(await e2e.fixture.requests('update-language')).toHaveLength(1);
  });

  it('reports nothing and reloads nothing when the change is undone before leaving', async () => {
    const page = await openChooser(signedIn);
    await e2e.fixture.clearRequests();
    await page.getByTestId('language-row-fr').click();
    await expect.poll(() => selected(page)).toBe('language-row-fr');
    await page.getByTestId('language-row-en').click();
    await expect.poll(() => selected(page)).toBe('language-row-en');
    // The language in use: a tap loads nothing.
    await page.getByTestId('language-row-en').click();
    // Three taps but two loads: fr, then en, and none for the tap on the row already in use.
    expect((await e2e.fixture.requests('get_languages')).map((e) => e.query.language_code)).toEqual(['fr', 'en']);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('main');
    // A request sent after the leave: whatever the leave started reached the server before it.
    await page.getByTestId('user-shell').getByTestId('profile-menu-aboutUs').click();
    await e2e.fixture.waitForRequests('about-us');
    expect(await e2e.fixture.requests('update-language')).toEqual([]);
    expect(await e2e.fixture.requests(isRefresh)).toEqual([]);
  });

  it('lets a guest switch: nothing is reported, the app data still reloads', async () => {
    const page = await openChooser(guest);
    await e2e.fixture.clearRequests();
    await page.getByTestId('language-row-fr').click();
    // English and French both read left to right, so the direction cannot show that the switch is
    // done; the lang attribute can.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await direction(page)).toBe('ltr');
    // Leaves by the bar's back button, where the other tests use the browser's back; both have to
    // start the reload.
    await page.getByTestId('language-app-bar').getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('main');
    const [reload] = await e2e.fixture.waitForRequests(isRefresh);
    expect(reload.headers['content-language']).toBe('fr');
    expect(await e2e.fixture.requests('update-language')).toEqual([]);
  });

  it('keeps the language when its file cannot be loaded, and says so', async () => {
    const page = await openChooser(signedIn);
    // The failure is scripted for the next load only: the French file asked for at the end has to
    // arrive.
    await e2e.fixture.script({ endpoint: 'get_languages', status: 500, body: { error: true, message: 'Files are resting' } });
    await page.getByTestId('language-row-ar').click();
    // The message marks the end of the failed load. Without this wait the checks below could pass
    // simply because nothing had happened yet.
    await page.getByTestId('message-bar').waitFor();
    expect(await direction(page)).toBe('ltr');
    expect(await selected(page)).toBe('language-row-en');
    expect(await page.getByTestId('language-app-bar').innerText()).toBe(t.chooseLanguage);
    // The list stays usable.
    await page.getByTestId('language-row-fr').click();
    await expect.poll(() => selected(page)).toBe('language-row-fr');
  });
});
