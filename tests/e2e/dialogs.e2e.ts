/*
 * Checks how blurred dialogs close and what their promise then yields: true, false, or nothing.
 * Each test puts an empty host page on the navigator, opens a dialog through openDialog, acts on
 * it by touch or the back key, and reads the outcome with result or stillOpen. The outcome travels
 * through window.__dialogResult, which is null while the dialog is open and a wrapper object once
 * it has closed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';

const e2e = setupE2E();

/**
 * Runs in the browser page, so it can use nothing from this module's scope.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

interface DialogWindow {
  __QUENDREL_TEST__: {
    app: {
      navigatorKey: { current: { push(route: unknown): Promise<unknown>; pushAndRemoveUntil(route: unknown, keep: () => boolean): Promise<unknown>; entries: unknown[] } };
      UiUtils: { showBlurredDialoge(dialog: unknown): Promise<unknown> };
      dialogs: { box(o: Record<string, unknown>): unknown; notADialog(): unknown };
    };
  };
  __dialogResult?: { value: unknown } | null;
}

/** The app started, with a quiet page of its own on the navigator so that nothing else navigates. */
async function startApp(): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform });
  await page.waitForFunction(() => !!(window as unknown as DialogWindow).__QUENDREL_TEST__?.app?.navigatorKey?.current);
  await page.evaluate(() => {
    const nav = (window as unknown as DialogWindow).__QUENDREL_TEST__.app.navigatorKey.current;
    // The second argument answers false for whatever entry it is asked about, so no earlier page
    // is kept beneath the host. The push is not awaited, and the locator below confirms that the
    // host has arrived.
    void nav.pushAndRemoveUntil({ settings: { name: 'dialogHost' }, kind: 'page', transition: 'none', build: () => null }, () => false);
  });
  await page.locator('.nav-page[data-route="dialogHost"]').waitFor();
  return page;
}

/** Opens a dialog from plain options; its result lands in window.__dialogResult. */
async function openDialog(page: Page, options: Record<string, unknown> | 'notADialog'): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as DialogWindow;
    const { UiUtils, dialogs } = w.__QUENDREL_TEST__.app;
    // Cleared before the new dialog opens; otherwise the second dialog of a test would be answered
    // with the first one's result.
    w.__dialogResult = null;
    // The dialog is built inside the page from plain options, since evaluate passes serialisable
    // data and not dialog objects.
    const dialog = o === 'notADialog' ? dialogs.notADialog() : dialogs.box(o);
    void UiUtils.showBlurredDialoge(dialog).then((value) => {
      // An undefined result becomes the word "nothing", which tells a dialog closed without an
      // answer apart from one still open.
      w.__dialogResult = { value: value === undefined ? 'nothing' : value };
    });
  }, options);
  await page.locator('.nav-modal[data-route="blurredDialog"]').waitFor();
}

async function result(page: Page): Promise<unknown> {
  // waitForFunction goes on waiting while the value is falsy. A cancelled dialog gives { value:
  // false }, which is truthy as an object, so the wait ends and the false inside is still
  // returned.
  const handle = await page.waitForFunction(() => (window as unknown as DialogWindow).__dialogResult ?? null);
  return ((await handle.jsonValue()) as { value: unknown }).value;
}

const stillOpen = async (page: Page) => {
  // Give the back handling and its zero-delay close a moment, then look again.
  await page.waitForTimeout(300);
  return { open: await page.locator('.nav-modal[data-route="blurredDialog"]').count(), result: await page.evaluate(() => (window as unknown as DialogWindow).__dialogResult) };
};

describe('blurred dialogs', () => {
  it('accept gives true and cancel gives false', async () => {
    const page = await startApp();
    await openDialog(page, { title: 'remove the listing?', content: 'It cannot be undone.' });
    // The title was given with a small "r"; the dialog is expected to show it with a capital.
    expect(await page.getByTestId('blurred-dialog-title').innerText()).toBe('Remove the listing?');
    await page.getByTestId('dialog-accept').tap();
    expect(await result(page)).toBe(true);
    await expect.poll(() => page.locator('.nav-modal').count()).toBe(0);

    await openDialog(page, { title: 'remove the listing?' });
    await page.getByTestId('dialog-cancel').tap();
    expect(await result(page)).toBe(false);
  });

  it('waits for the accept action with both buttons disabled', async () => {
    const page = await startApp();
    // The accept action runs long enough that the tap on cancel lands while it runs, on a busy machine too.
    await openDialog(page, { title: 'saving', acceptDelayMs: 3000 });
    await page.getByTestId('dialog-accept').tap();
    await expect.poll(() => page.getByTestId('dialog-cancel').isDisabled()).toBe(true);
    expect(await page.getByTestId('dialog-accept').isDisabled()).toBe(true);
    // Force skips Playwright's wait for an enabled button, which would otherwise hold the tap back
    // until the button could be used.
    await page.getByTestId('dialog-cancel').tap({ force: true });
    // True rather than false shows that the tap on cancel had no effect on the running accept.
    expect(await result(page)).toBe(true);
  });

  it('a tap beside the card or the back key gives nothing', async () => {
    const page = await startApp();
    await openDialog(page, { title: 'a', dismissOnOutsideTap: true });
    // The point lies in the top left corner of the screen, away from the card.
    await page.touchscreen.tap(10, 10);
    expect(await result(page)).toBe('nothing');

    await openDialog(page, { title: 'b' });
    await page.goBack();
    expect(await result(page)).toBe('nothing');
    await expect.poll(() => page.locator('.nav-modal').count()).toBe(0);
    // Back must have closed the dialog alone and left the page beneath it in place.
    expect(await page.locator('.nav-page[data-route="dialogHost"]').count()).toBe(1);
  });

  it('stays on back when it must not be dismissed, and on a tap beside it unless allowed', async () => {
    const page = await startApp();
    await openDialog(page, { title: 'required', closeOnBack: false });
    await page.goBack();
    expect(await stillOpen(page)).toEqual({ open: 1, result: null });
    // The dialog was opened without dismissOnOutsideTap, so this tap must leave it open, unlike
    // the same tap in the test before.
    await page.touchscreen.tap(10, 10);
    expect(await stillOpen(page)).toEqual({ open: 1, result: null });
    await page.getByTestId('dialog-accept').tap();
    expect(await result(page)).toBe(true);
  });

  it('shows only the dimmed barrier for something that is not a dialog, closed by a tap with nothing', async () => {
    const page = await startApp();
    await openDialog(page, 'notADialog');
    expect(await page.getByTestId('blurred-dialog-empty').count()).toBe(1);
    const barrier = page.locator('.nav-modal[data-route="blurredDialog"] .nav-barrier');
    // The barrier stays dimmed even with no card on it: black at 70 percent opacity.
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)');
    await page.touchscreen.tap(200, 400);
    expect(await result(page)).toBe('nothing');
  });
});
