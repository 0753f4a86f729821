// A tap lands where the finger meant it, once: a form opens once, a sending button sends once, a tap
// just after a dialog closed does not reach the page under it, and the release of a long press does not
// choose the menu entry that appeared under the finger. Every tap here is a touch.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions, type ScriptedReply } from './harness';
import { closedModalsGone, pushRoute, routePage, routeStack } from './page_reads';
import { owner, paymentSettings } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const t = template as Record<string, string>;

/**
 * What the tests read from the page's window. The three `__` fields about taps stay undefined
 * until watchTaps sets them, and `app` is added by the page, hence the optional marks.
 */
type TapWindow = Window & {
  __clicks?: number;
  /** The test id nearest to each click's target, in order. */
  __clicked?: string[];
  __opened?: string[];
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: {
      openPropertyDetails?: (id: number, own: boolean) => Promise<void>;
      navigatorKey: { current: { entries: readonly { name: string | null }[]; subscribe(listener: () => void): () => void } | null };
    };
  };
};

/**
 * `user` is spread last, so it can replace a default: Omar is signed in with type 'phone' in place
 * of 'email'.
 */
const signedIn = (id: number, user: Record<string, unknown>): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, token: `fixture-token-${id}`, isGuest: false, type: 'email', ...user },
});

/**
 * Opens the app signed in and returns once the main shell is up, the navigator exists and the
 * start-up work is done. The wait for the navigator matters because watchTaps reads
 * `navigatorKey.current` with no check for null.
 */
async function startApp(boxes: NewPageOptions['boxes']): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TapWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

/** The middle of an element on the screen. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  // An element that is not rendered has no box. A box at (10, 20), 100 wide and 40 high, gives the
  // point (60, 40).
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until nothing on the page slides or fades any more (endless animations aside). */
const standingStill = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)));

/** A touch on the middle of an element, once it stands still; gives the point it touched. */
async function tap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  await standingStill(page);
  // Measured after the animations have ended: a point taken while the element still slides could
  // miss it. The touch goes to raw coordinates and hits whatever lies on top there, which a
  // locator's own tap would check first; the point is returned so a test can strike the same spot
  // again.
  const at = await middleOf(target);
  await page.touchscreen.tap(at.x, at.y);
  return at;
}

/**
 * From now on the page counts every click (whatever it lands on) and lists every route that opens,
 * so a test can wait until a tap has been handled and then see what it opened.
 */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TapWindow;
    w.__clicks = 0;
    w.__clicked = [];
    w.__opened = [];
    // Registered on the document in the capture phase (`true`), so a click is counted even if a
    // handler further down stops its propagation.
    document.addEventListener(
      'click',
      (e) => {
        w.__clicks = (w.__clicks ?? 0) + 1;
        // A click on something with no test id around it is recorded as '', which keeps the list
        // in step with the count.
        w.__clicked!.push((e.target as Element).closest('[data-testid]')?.getAttribute('data-testid') ?? '');
      },
      true,
    );
    const nav = w.__QUENDREL_TEST__.app!.navigatorKey.current!;
    // Entries already on the stack are taken as known, so only later ones are listed. They are
    // compared as objects, not by name: a second page of the same route counts as another opening.
    const known = new Set(nav.entries);
    nav.subscribe(() => {
      for (const e of nav.entries) {
        if (known.has(e)) continue;
        known.add(e);
        w.__opened!.push(e.name ?? '(unnamed)');
      }
    });
  });
}
/**
 * Waits for at least `count` clicks since watchTaps. The count rises before the target's own
 * handlers run, but they belong to the same dispatch, so their synchronous part is over by the
 * time the page can be asked.
 */
const clicksHandled = (page: Page, count: number) => page.waitForFunction((n) => ((window as unknown as TapWindow).__clicks ?? 0) >= n, count);
const clicked = (page: Page) => page.evaluate(() => [...((window as unknown as TapWindow).__clicked ?? [])]);
const opened = (page: Page) => page.evaluate(() => [...((window as unknown as TapWindow).__opened ?? [])]);

describe('one tap, one page, one request', () => {
  const kira = { name: 'Kira Dale', email: 'kira.dale@example.com', mobile: '5551420', address: '12 Quay Street, Brookhaven', country_code: '1', city: '', state: '', country: '' };

  it.each([
    ['"verifyNow" of an account not verified', 142, kira, 'verify-account-button'],
    ['"reApply" of a refused verification', 143, { name: 'Noor Vance' }, 'verify-account-button'],
    ['the card of an account not verified, beside its button', 142, kira, 'card-text'],
  ] as const)('a tap on %s opens the verification form once', async (_name, id, user, target) => {
    const page = await startApp(signedIn(id, user));
    await pushRoute(page, 'editProfile', { from: 'profile' });
    const card = routePage(page, 'editProfile').getByTestId('verify-account-card');
    await watchTaps(page);
    // The 'card-text' row touches the heading, so it checks the card's own tap; the other rows
    // touch the button inside the card, where button and card could both answer one touch.
    await tap(page, target === 'card-text' ? card.locator('h2') : card.getByTestId(target));
    await routePage(page, '/userVerificationForm').getByTestId('uv-form').waitFor();
    // Both checks are needed: the list shows a form that opened twice even if one has closed
    // again, the stack shows what is left.
    expect(await opened(page)).toEqual(['/userVerificationForm']);
    expect(await routeStack(page)).toEqual(['main', 'editProfile', '/userVerificationForm']);
  });

  it('a second tap on the verification form\'s submit, while the page closes after the success, sends nothing', async () => {
    const page = await startApp(signedIn(143, { name: 'Noor Vance' }));
    await pushRoute(page, '/userVerificationForm');
    const form = routePage(page, '/userVerificationForm');
    await form.getByTestId('uv-form').waitFor();
    await form.getByTestId('vf-input-63').fill('North quay');
    // The page stays up while the user reloads after the success.
    await e2e.fixture.script({ endpoint: 'get-user-data', delayMs: 1500 });
    await e2e.fixture.clearRequests();
    const submit = form.getByTestId('uv-submit');
    // The first tap sends the form. Its success message and the start of the delayed reload mark
    // the moment at which the second tap is due.
    await tap(page, submit);
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe(t.verificationApplied);
    await e2e.fixture.waitForRequests('get-user-data');
    // The form is still mounted, so the second tap falls while the submit button is there. Were
    // the page gone already, the single request at the end would prove nothing.
    expect(await form.count()).toBe(1);
    await tap(page, submit);
    await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['main']);
    expect(await e2e.fixture.requests('apply_user_verification')).toHaveLength(1);
  });

  it('a second tap on the feed set-up\'s "apply" saves nothing more, and no loading dialog stays over the profile tab', async () => {
    // Nora (1) has saved interests: "apply" is offered on the third page at once.
    const page = await startApp(signedIn(1, { name: 'Nora Vale' }));
    await page.getByTestId('tab-button-4').click();
    await page.getByTestId('user-shell').getByTestId('profile-menu').waitFor();
    await tap(page, page.getByTestId('user-shell').getByTestId('profile-menu-personalized'));
    const next = page.getByTestId('interest-next');
    await page.getByTestId('interest-category-1').waitFor();
    // The same button leads through the three pages; waiting for a part of the next page after
    // each tap keeps the following tap from falling on the page before.
    await tap(page, next);
    await page.getByTestId('interest-nearby-1').waitFor();
    await tap(page, next);
    await page.getByTestId('interest-page-other').waitFor();
    expect(await next.innerText()).toBe(t.apply);
    // The set-up stays while the recommendations reload after the save.
    await e2e.fixture.script({ endpoint: 'get_user_recommendation', delayMs: 1500 });
    await e2e.fixture.clearRequests();
    await tap(page, next);
    await e2e.fixture.waitForRequests('get_user_recommendation');
    // An open dialog would take the second touch in place of the button, so it has to be gone
    // first. The screen itself must still be there, which the reply held for 1.5 seconds gives
    // time for.
    await closedModalsGone(page);
    expect(await page.getByTestId('personalized-screen').count()).toBe(1);
    await tap(page, next);
    await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['main']);
    await page.getByTestId('user-shell').getByTestId('profile-menu').waitFor();
    // Narrowed to POST, the save: reads of the same endpoint do not count.
    expect((await e2e.fixture.requests({ endpoint: 'personalised-fields', method: 'POST' })).length).toBe(1);
  });
});

describe('taps that land beneath', () => {
  it.each(['no-preference', 'reduce'] as const)('a closed dialog leaves a barrier that takes taps and goes with its exit, the page\'s timers stopped (motion: %s)', async (reducedMotion) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are
    // created on it and can be stopped later.
    const page = await e2e.newPage({ initScript: 'window.__QUENDREL_TEST__ = { calls: [] };', beforeNavigate: (p) => p.clock.install() });
    await page.emulateMedia({ reducedMotion });
    await startWorkDone(page);
    await page.waitForFunction(() => !!(window as unknown as TapWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
    await page.evaluate(() => {
      // The dialog is opened through the app's own helper. `void` drops its promise, so evaluate
      // returns without waiting for it.
      const { UiUtils, dialogs } = (window as unknown as { __QUENDREL_TEST__: { app: { UiUtils: { showBlurredDialoge(d: unknown): Promise<unknown> }; dialogs: { box(o: Record<string, unknown>): unknown } } } }).__QUENDREL_TEST__.app;
      void UiUtils.showBlurredDialoge(dialogs.box({ title: 'leave?' }));
    });
    await standingStill(page);
    // No timer runs from here on: only the end of the exit itself can take the barrier away.
    await page.clock.pauseAt(Date.now() + 60_000);
    await watchTaps(page);
    const at = await tap(page, page.getByTestId('dialog-cancel'));
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('closing-barrier').count()).toBe(1);
    // The first tap cancelled the dialog; this one strikes the same point once the dialog has left
    // the DOM. The recorded targets show that it met the barrier and not the page.
    await page.touchscreen.tap(at.x, at.y);
    await clicksHandled(page, 2);
    expect(await clicked(page)).toEqual(['dialog-cancel', 'closing-barrier']);
    await closedModalsGone(page);
    expect(await opened(page)).toEqual([]);
  });

  it('a second tap on the delete dialog\'s accept, as it closes, opens no listing under it', async () => {
    const page = await startApp(owner(8));
    await page.getByTestId('tab-button-3').click();
    await page.locator('[data-testid="my-property-row"][data-id="9105"]').getByTestId('card-open').click();
    await page.getByTestId('owner-bar').waitFor();
    await page.getByTestId('owner-bar-delete').click();
    const dialog = page.getByTestId('blurred-dialog');
    await watchTaps(page);
    const at = await tap(page, dialog.getByTestId('dialog-accept'));
    await dialog.waitFor({ state: 'detached' });
    await page.touchscreen.tap(at.x, at.y);
    await clicksHandled(page, 2);
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    await e2e.fixture.waitForRequests('delete_property');
    expect(await opened(page)).toEqual([]);
    expect(await routeStack(page)).toEqual(['main']);
  });

  it('a second tap on "completePayment", as the transfer sheet closes, does not reach the delete button under it', async () => {
    // Tomas's package refuses the renewal of 9201: the dialog offers the one-off payment, by bank only.
    const page = await startApp(owner(9));
    // The start-up request for the payment settings is waited for first, so it cannot use up the
    // reply scripted for them further down.
    await e2e.fixture.waitForRequests('get_payment_settings');
    await page.evaluate(() => void (window as unknown as TapWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(9201, true));
    await page.getByTestId('owner-bar').waitFor();
    await e2e.fixture.script([paymentSettings(true)] as ScriptedReply[]);
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-renewListing').click();
    await page.getByTestId('pay-as-you-go-continue').click();
    const sheet = page.getByTestId('bank-transfer-sheet');
    await sheet.waitFor();
    // The wait begins before the click; asked for afterwards, a chooser that opens at once could
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('bank-receipt-pick').click();
    await (await chooser).setFiles({ name: 'transfer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await sheet.getByTestId('bank-receipt').waitFor();
    // "completePayment" stands over the owner bar's delete button of the page under the sheet.
    const submit = sheet.getByTestId('bank-transfer-submit');
    await standingStill(page);
    const del = (await page.getByTestId('owner-bar-delete').boundingBox())!;
    const { x, y } = await middleOf(submit);
    // Guards the premise: the submit's middle must lie within the delete button's box. If the
    // layout moved them apart, the second tap would pass without testing anything. For a button
    // starting at x = 20 with width 60, x must be between 20 and 80.
    expect(x >= del.x && x <= del.x + del.width && y >= del.y && y <= del.y + del.height).toBe(true);
    await watchTaps(page);
    const at = await tap(page, submit);
    await sheet.waitFor({ state: 'detached' });
    await page.touchscreen.tap(at.x, at.y);
    await clicksHandled(page, 2);
    await page.getByTestId('subscription-dialog').waitFor({ state: 'detached' });
    await closedModalsGone(page);
    expect(await e2e.fixture.requests('initiate-bank-transfer')).toHaveLength(1);
    expect(await opened(page)).toEqual([]);
    expect(await page.getByTestId('delete-warning').count()).toBe(0);
  });

  it('lifting the finger after a long press on a document keeps the menu, and only a tap on "Delete" deletes it', async () => {
    // Omar (2) sent the documents of his conversation with Lena (3) about property 1.
    const page = await startApp(signedIn(2, { name: 'Omar Lindqvist', type: 'phone' }));
    await page.getByTestId('tab-button-1').click();
    await page.getByTestId('chat-list').locator('[data-testid="chat-tile"][data-user-id="3"][data-property-id="1"]').click();
    const screen = page.locator('.nav-page[data-route="chatScreen"]').getByTestId('chat-screen');
    const lease = screen.getByTestId('chat-message').filter({ has: page.getByTestId('chat-file') }).filter({ hasText: 'lease.pdf' });
    await lease.waitFor();
    await standingStill(page);
    await watchTaps(page);
    const at = await middleOf(lease.locator('.chat-bubble'));
    // touchscreen.tap presses and releases in one go. A long press needs the two apart, so the
    // touch events are sent through a DevTools session.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    const menu = page.getByTestId('chat-bubble-menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([t.deleteBtnLbl]);
    // The only entry stands under the finger as it lifts.
    const entry = (await menu.getByTestId('chat-menu-delete').boundingBox())!;
    expect(at.x >= entry.x && at.x <= entry.x + entry.width && at.y >= entry.y && at.y <= entry.y + entry.height).toBe(true);
    // A touchEnd carries an empty list of points, as no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Waits for the click that the release produces; without this the next checks could pass
    // before the release was handled.
    await clicksHandled(page, 1);
    expect(await page.getByTestId('context-menu').count()).toBe(1);
    expect(await lease.count()).toBe(1);

    // Read while the message exists: after the deletion there is no element to ask.
    const id = await lease.getAttribute('data-message-id');
    await tap(page, menu.getByTestId('chat-menu-delete'));
    const [deletion] = await e2e.fixture.waitForRequests('delete_chat_message');
    expect(deletion.fields).toEqual({ message_id: id, receiver_id: '3' });
    await lease.waitFor({ state: 'detached' });
    expect(await e2e.fixture.requests('delete_chat_message')).toHaveLength(1);
  });
});
