import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { platformCalls } from './page_reads';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

/**
 * Source text for a script that runs before the app's own code, so the version and the empty call
 * list exist when the app first looks. JSON.stringify puts the version in quotes. Some tests later
 * read an app member from this same object, which is not set here.
 */
const testPlatform = (version = '1.0.0') => `window.__QUENDREL_TEST__ = { calls: [], appVersion: ${JSON.stringify(version)} };`;

/**
 * Each key is a box and each value its entries. The token seeded here is the one the sign-out test
 * later looks for in IndexedDB.
 */
const signedIn = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
};
const guest = {
  authBox: { isAuthenticated: false, isUserFirstTime: false },
  userDetailsBox: { isGuest: true },
};


/**
 * Gives the tab as a string, so it is compared with "0" for home and not with a number.
 */
const tab = (page: Page) => page.getByTestId('main-activity').getAttribute('data-tab');

/**
 * The fake clock has to be installed before navigation, or the app would already have taken its
 * time from the real one. Since this waits for the shell, a start that ends on another page must
 * call newPage itself.
 */
async function openShell(boxes: Record<string, Record<string, unknown>>, opts: { version?: string; clock?: boolean } = {}): Promise<Page> {
  const page = await e2e.newPage({
    boxes,
    initScript: testPlatform(opts.version),
    beforeNavigate: opts.clock ? (p) => p.clock.install() : undefined,
  });
  await page.getByTestId('main-activity').waitFor();
  return page;
}

describe('main tab shell', () => {
  it('walks the tab history back to home, then closes on a second back within 2 s', async () => {
    const page = await openShell(signedIn, { clock: true });
    // The visits are 0, 4, 3, so back leads from 3 to 4 to 0. Only the next back, at home with no
    // history left, shows the exit hint.
    await page.getByTestId('tab-button-4').click();
    await page.getByTestId('tab-button-3').click();
    expect(await tab(page)).toBe('3');
    await page.goBack();
    await expect.poll(() => tab(page)).toBe('4');
    await page.goBack();
    await expect.poll(() => tab(page)).toBe('0');
    await page.goBack();
    await expect.poll(() => platformCalls(page, 'toast')).toEqual(['Press back again to exit']);
    expect(await platformCalls(page, 'exitApp')).toEqual([]);
    // Later than 2 s: the hint again, no exit.
    await page.clock.fastForward(3000);
    await page.goBack();
    // The second toast is awaited first, as it proves the back press was handled; checked earlier,
    // an empty exit list would say nothing.
    await expect.poll(async () => (await platformCalls(page, 'toast')).length).toBe(2);
    expect(await platformCalls(page, 'exitApp')).toEqual([]);
    // Within 2 s: the app closes.
    await page.clock.fastForward(1000);
    // The second hint opened a new 2 s window. This press comes 1 s after it, though about 4 s
    // after the first hint, and so closes the app.
    await page.goBack();
    await expect.poll(async () => (await platformCalls(page, 'exitApp')).length).toBe(1);
  });

  it('shows a guest the sign-in sheet for chats, keeps the tab, and opens sign-in above the shell', async () => {
    const page = await openShell(guest);
    await page.getByTestId('tab-button-1').click();
    const sheet = page.locator('.login-required-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain('Sign-in is required');
    expect(await tab(page)).toBe('0');
    await sheet.getByRole('button').click();
    await page.locator('.nav-page[data-route="login"]').waitFor();
    // Two pages mean sign-in lies on top of the shell and did not replace it, so back can return
    // to the same tab.
    expect(await page.locator('.nav-page').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await tab(page)).toBe('0');
  });

  it('offers an update when the installed version is older, and a forced one cannot be closed', async () => {
    // Versions must be compared number by number: 10 is above 9, while as text "1.10.0" sorts
    // before "1.9.9" and no update would be offered. The seed is spread first so that only these
    // two settings differ from it.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, android_version: '1.10.0', force_update: '0' } }, times: 5 });
    const optional = await openShell(signedIn, { version: '1.9.9' });
    await optional.getByTestId('optional-update').waitFor();
    await e2e.closePages();
    // Drops what is left of the five scripted replies, which could otherwise answer the second
    // half with the optional update.
    await e2e.fixture.reset();

    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, android_version: '1.2.0', force_update: '1' } }, times: 5 });
    const page = await openShell(signedIn, { version: '1.1.9' });
    const forced = page.getByTestId('forced-update');
    await forced.waitFor();
    expect(await forced.innerText()).toContain('1.1.9>1.2.0');
    await page.goBack();
    // An absence of change cannot be awaited, so a closing dialog gets time to go before its
    // visibility is read.
    await page.waitForTimeout(300);
    expect(await forced.isVisible()).toBe(true);
    // Pressing the dialog's last button must not close it either.
    await page.locator('.nav-modal').getByRole('button').last().click();
    await page.waitForTimeout(300);
    expect(await forced.isVisible()).toBe(true);
  });

  it('shows no update for the same version', async () => {
    // The force flag is on, so the equal versions alone must keep the dialog away.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, android_version: '1.0.0', force_update: '1' } }, times: 5 });
    const page = await openShell(signedIn, { version: '1.0.0' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('forced-update').count()).toBe(0);
  });

  it('signs an account that the settings mark inactive out and sends it to sign-in', async () => {
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, is_active: false } }, times: 5 });
    // Opened without openShell, whose wait for the shell may never end when the account is sent to
    // sign-in.
    const page = await e2e.newPage({ boxes: signedIn, initScript: testPlatform() });
    await page.locator('.nav-page[data-route="login"]').waitFor();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    // Reads the stored box itself, because showing the sign-in page would not prove that the token
    // was removed.
    const token = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open('quendrel_boxes');
        r.onsuccess = () => res(r.result);
      });
      const v = await new Promise((res) => {
        const q = db.transaction('userDetailsBox').objectStore('userDetailsBox').get('token');
        // A missing key gives undefined, turned into null so that the test gets one definite
        // value.
        q.onsuccess = () => res(q.result ?? null);
      });
      // An open connection would block a later deletion or version change of the database.
      db.close();
      return v;
    });
    expect(token).toBeNull();
  });

  it('slides the agent dashboard in on a role change and clears the conversation list', async () => {
    const page = await openShell(signedIn);
    const chatListIsInitial = () =>
      page.evaluate(() => {
        const app = (window as unknown as { __QUENDREL_TEST__: { app: { appCubits: { get(c: unknown): { state: object } }; holders: { GetChatListCubit: unknown; GetChatListInitial: new () => object } } } }).__QUENDREL_TEST__.app;
        return app.appCubits.get(app.holders.GetChatListCubit).state instanceof app.holders.GetChatListInitial;
      });
    // The list must have left its first state before the role changes; otherwise finding it there
    // afterwards would prove nothing.
    await expect.poll(chatListIsInitial).toBe(false);
    // Chosen before the switch so that the end of the test can tell whether the shell kept its
    // tab.
    await page.getByTestId('tab-button-4').click();
    await page.evaluate(async () => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { ActiveRoleManager: { switchToAgent(): Promise<void> } } } }).__QUENDREL_TEST__.app;
      await app.ActiveRoleManager.switchToAgent();
    });
    const dashboard = page.getByTestId('agent-dashboard');
    await dashboard.waitFor();
    expect(await dashboard.getAttribute('data-page')).toBe('3');
    // The user shell is hidden but stays in the page; polling allows for the slide to finish.
    await expect.poll(() => page.getByTestId('user-shell').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // The conversations of the other role are gone: the list holder is back in its first state.
    expect((await e2e.fixture.requests('get_chats')).length).toBeGreaterThanOrEqual(1);
    expect(await chatListIsInitial()).toBe(true);
    await page.evaluate(async () => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { ActiveRoleManager: { switchToUser(): Promise<void> } } } }).__QUENDREL_TEST__.app;
      await app.ActiveRoleManager.switchToUser();
    });
    await expect.poll(() => page.getByTestId('agent-dashboard').count()).toBe(0);
    // Still on tab 4, so the round trip did not start the shell anew.
    expect(await tab(page)).toBe('4');
  });
});

describe('main tab shell reached after posting a listing', () => {
  it('opens on my listings, and back from that single entry goes home', async () => {
    const page = await openShell(signedIn);
    await page.evaluate(() => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamedAndRemoveUntil(n: string, k: () => boolean, a: unknown): void } } } } }).__QUENDREL_TEST__.app;
      // The condition is false for every page, so all are removed and the new shell is the only
      // entry.
      app.navigatorKey.current.pushNamedAndRemoveUntil('main', () => false, { from: 'propertySuccess' });
    });
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await expect.poll(() => tab(page)).toBe('3');
    await page.goBack();
    await expect.poll(() => tab(page)).toBe('0');
    // An empty toast list shows that this back press was spent on going home, not on the exit
    // hint.
    expect(await platformCalls(page, 'toast')).toEqual([]);
  });
});

describe('onboarding', () => {
  it('pages by next and swipe, skips to sign-in, and downloads a chosen language', async () => {
    // No boxes are given, which is what makes the app open at onboarding.
    const page = await e2e.newPage({ initScript: testPlatform() });
    const onboarding = page.getByTestId('onboarding');
    await onboarding.waitFor();
    expect(await onboarding.getAttribute('data-page')).toBe('0');
    await page.getByTestId('onboarding-next').click();
    expect(await onboarding.getAttribute('data-page')).toBe('1');
    // A quick leftward swipe goes on; a rightward one goes back.
    const box = (await onboarding.boundingBox())!;
    // The press starts at 300 and ends at 100, a leftward drag of 200 pixels in two steps, which
    // goes from page 1 to page 2. The second drag mirrors it and returns to page 1.
    await page.mouse.move(box.x + 300, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 300, { steps: 2 });
    await page.mouse.up();
    expect(await onboarding.getAttribute('data-page')).toBe('2');
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 300, { steps: 2 });
    await page.mouse.up();
    expect(await onboarding.getAttribute('data-page')).toBe('1');

    // Clears earlier language requests, so the first one found below is the download of the chosen
    // language.
    await e2e.fixture.clearRequests();
    await page.getByTestId('language-chooser').click();
    await page.getByTestId('language-ar').click();
    const [download] = await e2e.fixture.waitForRequests('get_languages');
    expect(download.query).toMatchObject({ language_code: 'ar' });
    // Polled because the direction may change some time after the request is seen.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await page.getByTestId('onboarding-skip').click();
    await page.locator('.nav-page[data-route="login"]').waitFor();
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it('opens sign-in from the last page and removes the pages below', async () => {
    const page = await e2e.newPage({ initScript: testPlatform() });
    await page.getByTestId('onboarding').waitFor();
    // The first two presses go through pages 1 and 2; the third, on the last page, opens sign-in.
    for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
    await page.locator('.nav-page[data-route="login"]').waitFor();
    expect(await page.locator('.nav-page').count()).toBe(1);
  });
});
