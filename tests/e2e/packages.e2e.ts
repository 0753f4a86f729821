/*
 * Drives the plans page in a browser against a fixture server and checks what is shown, which
 * routes are stacked and which requests were recorded. Each test enters through `openPlans`, which
 * stores a signed-in owner or a guest, lets the home finish, clears the request log, queues
 * scripted replies and then pushes the route. From there a test clicks tiles found by package id,
 * and payments continue inside a gateway page held in a frame. The request log is shared state, so
 * where a test clears it decides what its later checks can count.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { setupE2E, type NewPageOptions, type ScriptedReply } from './harness';
import { platformCalls, recordShown, shown } from './page_reads';
import { dismissMessageBar, refusedReceipts } from './packages_pages';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
/**
 * Expected texts come from the app's own template, so a changed wording does not break a test. The
 * cast hides missing keys: a misspelt key gives undefined, not a type error.
 */
const en = template as Record<string, string>;

/**
 * `app` is optional because the init script creates the object with `calls` alone; the navigator
 * turns up later and has to be waited for.
 */
type TestWindow = Window & {
  __QUENDREL_TEST__: {
    app?: { navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown>; maybePop: () => Promise<boolean>; currentRouteName: string | null } | null } };
  };
};

type Boxes = NewPageOptions['boxes'];
/** The boxes of a signed-in owner: 8 Rhea holds plans, 9 Tomas none. */
function owner(id: 8 | 9 | 10): Boxes {
  // The ids are looked up in the listing data. With an id absent there, the spread below would add
  // no user fields and the box would look signed in without a user.
  const u = owners.users.find((x) => x.id === id)!;
  // `isGuest` and `type` come after the spread so that they win over fields of the same name in
  // the data.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' } };
}
/**
 * `openPlans` recognises a guest by comparing with this very object. A copy with equal fields
 * would count as signed in, and the helper would wait for a settings request that it expects from
 * signed-in homes.
 */
const guest: Boxes = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
/**
 * The strings sit one level down, under `file_name`. The right-to-left test reads its expected
 * labels from the same object.
 */
const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };

/**
 * Builds a settings reply with bank transfer off and each named gateway on.
 * `settings('stripe_gateway')` gives two rows, '0' then '1'; `settings()` still gives the bank
 * row, so the list is not empty and the packages load although nothing can be paid with.
 */
const settings = (...on: string[]) => ({
  endpoint: 'get_payment_settings',
  body: { error: false, data: [{ type: 'bank_transfer_status', data: '0' }, ...on.map((type) => ({ type, data: '1' }))] },
});

/** Opens the plans as code does; `scripts` answer the screen's own requests (the home's are done first). */
async function openPlans(boxes: Boxes, o: { colorScheme?: 'light' | 'dark'; clock?: boolean; language?: boolean; scripts?: ScriptedReply[] } = {}): Promise<Page> {
  // The test object has to exist before the app starts, hence the init script. The fake clock is
  // likewise installed before navigation, so that the app's timers run on it from the beginning.
  const page = await e2e.newPage({
    boxes: { ...boxes, ...(o.language ? { language: rtl } : {}) },
    initScript: 'window.__QUENDREL_TEST__ = { calls: [] };',
    colorScheme: o.colorScheme,
    beforeNavigate: o.clock ? (p) => p.clock.install() : undefined,
  });
  await page.getByTestId('main-activity').waitFor();
  // The main activity can be visible before the navigator is attached. The push below uses `!` on
  // both, so it would throw without this wait.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  // A signed-in home loads the payment settings itself.
  if (boxes !== guest) await e2e.fixture.waitForRequests('get_payment_settings');
  // Order matters here: the home's requests are finished, then forgotten, and then the replies are
  // queued. Queued earlier, a scripted settings reply could be used up by the home, and the home's
  // own request would show up in `endpoints`.
  await e2e.fixture.clearRequests();
  if (o.scripts) await e2e.fixture.script(o.scripts);
  // `evaluate` waits for a promise that its function returns. `void` drops the one from
  // `pushNamed`, so the test goes on at once and waits for the page itself on the next line.
  await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('subscriptionPackageListRoute', { from: 'home' }));
  await page.getByTestId('subscription-packages').waitFor();
  return page;
}

/**
 * A locator is looked up again at each use, so the same call still finds the tile after the
 * packages were reloaded and drawn anew.
 */
const tile = (page: Page, id: number) => page.locator(`[data-testid="package-tile"][data-package-id="${id}"]`);
const card = (page: Page, id: number) => page.locator(`[data-testid="active-package-card"][data-package-id="${id}"]`);
/**
 * Reads whatever message is up at that moment, possibly the one before. That is why most callers
 * poll until the expected text appears.
 */
const message = (page: Page) => page.getByTestId('message-bar').innerText();
/**
 * Lists the pages in document order, which is the stack from the bottom: `['main',
 * 'subscriptionPackageListRoute']` means the plans lie on the home. It does not wait for anything,
 * so a route that is still changing needs a poll.
 */
const routes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const back = (page: Page) => page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.maybePop());
/**
 * Names the requests since the last clear, in the order recorded. Duplicates stay, which lets
 * tests count repeated calls.
 */
const endpoints = async () => (await e2e.fixture.requests()).map((r) => r.endpoint);

/**
 * Returns the frame itself and not a frame locator, because the PayPal test reads its address and
 * navigates it. Waiting for `#pay` makes sure the gateway's page has loaded before a link on it is
 * clicked.
 */
async function paymentFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('payment-frame').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.locator('#pay').waitFor();
  return frame!;
}

describe('opening the plans', () => {
  it('loads the settings, then the packages, and shows all plans first with their days, features and prices', async () => {
    const page = await openPlans(owner(8));
    await tile(page, 12).waitFor();
    // Other requests may come in between; the filter keeps the two whose order counts. The
    // packages have to follow the settings, since the page asks for none when the settings fail or
    // are empty.
    expect((await endpoints()).filter((n) => n === 'get_payment_settings' || n === 'get-package')).toEqual(['get_payment_settings', 'get-package']);
    // Tab 1 holds all plans and tab 0 the person's own, so the page does not start on the first
    // tab.
    expect(await page.getByTestId('subscription-packages').getAttribute('data-tab')).toBe('1');
    expect(await tile(page, 12).getByTestId('package-validity').innerText()).toBe(`${en.validUntil} 90 ${en.days}`);
    expect(await tile(page, 12).getByTestId('package-feature').allInnerTexts()).toEqual([
      'Property listing : 10',
      'Project listing : 3',
      'Featured property : 5',
      'Featured project',
      'Mortgage calculator',
      'Premium properties : Unlimited',
      'Project access',
    ]);
    // Unavailable features are listed too, not left out: three of the seven rows above carry the
    // mark.
    expect(await tile(page, 12).locator('[data-testid="package-feature"][data-available="false"]').count()).toBe(3);
    expect(await tile(page, 11).getByTestId('package-price').innerText()).toBe(en.free);
    // The pattern checks the amount with its thousands separator and leaves the currency sign and
    // its position open.
    expect(await tile(page, 12).getByTestId('package-price').innerText()).toMatch(/1,500/);
    // A validity of 1 takes the singular label, while 90 above takes the plural.
    expect(await tile(page, 14).getByTestId('package-validity').innerText()).toBe(`${en.validUntil} 1 ${en.day}`);
    // Under review: the pending line and "view", which opens the transactions.
    expect(await tile(page, 13).getByTestId('package-pending').innerText()).toBe(en.adminVerificationPending);
    expect(await tile(page, 13).getByTestId('package-subscribe').count()).toBe(0);
    // Plan 14 has a rejected receipt, so it offers a new upload in place of the pending line that
    // plan 13 shows.
    expect(await tile(page, 14).getByTestId('package-pending').count()).toBe(0);
    expect(await tile(page, 14).getByTestId('package-reupload').count()).toBe(1);
    await tile(page, 13).getByTestId('package-view').click();
    await expect.poll(() => routes(page)).toContain('/transactionHistory');
    await page.getByTestId('transaction-item').first().waitFor();
  });

  it('settings that fail say so, show no plans and ask for no packages; retry loads them', async () => {
    // The failure is queued for the first settings request. The retry further down gets the
    // server's normal answer, which is how it can succeed.
    const page = await openPlans(owner(8), { scripts: [{ endpoint: 'get_payment_settings', status: 400, body: { error: true, message: 'Payments are paused' } }] });
    // A failure is no "no packages": the error view says why and offers the retry.
    const failure = page.getByTestId('something-went-wrong');
    await failure.waitFor();
    expect(await failure.getByTestId('something-went-wrong-text').innerText()).toBe('Payments are paused');
    expect(await page.getByTestId('no-data-found').count()).toBe(0);
    expect(await message(page)).toBe('Payments are paused');
    // Has to be checked before the retry, because a successful retry does ask for the packages.
    expect(await endpoints()).not.toContain('get-package');
    await failure.getByRole('button').click();
    await tile(page, 12).waitFor();
  });

  it('a server without payment settings offers no packages, with a retry', async () => {
    // The reply is a success with an empty list. It leads to the "no packages" view and not to the
    // error view, and it differs from `settings()`, whose single row is enough for the packages to
    // load.
    const page = await openPlans(owner(8), { scripts: [{ endpoint: 'get_payment_settings', body: { error: false, data: [] } }] });
    await page.getByTestId('no-data-found').waitFor();
    expect(await page.getByTestId('no-data-found').innerText()).toContain(en.noPackagesFound);
    expect(await endpoints()).not.toContain('get-package');
    await page.getByTestId('no-data-found').getByRole('button').click();
    await tile(page, 12).waitFor();
  });
  it('packages that fail to load show the error view; offline its retry says so, online the retry loads them', async () => {
    // Here the settings succeed and the second request fails, so the error view has to come from
    // the packages' own failure.
    const page = await openPlans(owner(8), { scripts: [{ endpoint: 'get-package', status: 500, body: { error: true, message: 'Database is down' } }] });
    const failure = page.getByTestId('something-went-wrong');
    await failure.waitFor();
    expect(await page.getByTestId('package-tile').count()).toBe(0);
    // Going offline after the first failure makes the retry fail for another reason. The view's
    // text must change from the server's message to the one about the connection, so both checks
    // below poll.
    await page.context().setOffline(true);
    await failure.getByRole('button').click();
    await expect.poll(() => message(page)).toBe(en.noInternet);
    await expect.poll(() => failure.getByTestId('something-went-wrong-text').innerText()).toBe(en.noInternet);
    await page.context().setOffline(false);
    await failure.getByRole('button').click();
    await tile(page, 12).waitFor();
  });
});

describe('my plans', () => {
  it('shows quotas, dates, time left, the renewed ribbon and the renew banner where a limit is reached (right to left, dark)', async () => {
    const page = await openPlans(owner(8), { language: true, colorScheme: 'dark' });
    // `first()` follows document order, so it finds the tab of the person's own plans in a
    // right-to-left layout as well.
    await page.getByTestId('packages-tabs').getByRole('tab').first().click();
    await card(page, 12).waitFor();
    const silver = card(page, 12);
    // The number comes from an attribute, which spares the test from parsing translated text. The
    // 10 used equals the 10 property listings on this plan's tile, and the renew banner is
    // expected with it.
    expect(await silver.getByTestId('quota-1').getByTestId('quota-value').getAttribute('data-used')).toBe('10');
    expect(await silver.getByTestId('quota-4').innerText()).toContain(arabic.file_name.notIncluded);
    expect(await silver.getByTestId('renew-banner').count()).toBe(1);
    expect(await silver.getByTestId('renewed-ribbon').count()).toBe(0);
    expect(await silver.getByTestId('active-package-time-left').innerText()).toBe(`70 ${arabic.file_name.daysLeft}`);
    const starter = card(page, 11);
    expect(await starter.getByTestId('renewed-ribbon').innerText()).toBe(arabic.file_name.renewed);
    expect(await starter.getByTestId('renew-banner').count()).toBe(0);
    // The unit follows the time that remains: the other plan's 70 is counted in days, this one's 5
    // in hours.
    expect(await starter.getByTestId('active-package-time-left').innerText()).toBe(`5 ${arabic.file_name.hoursLeft}`);
    expect(await starter.getByTestId('active-package-end').innerText()).not.toBe('');
    // Only benefits and a listing quota: the included benefit shows with the expander for all of them.
    await starter.getByTestId('see-more-benefits').click();
    expect(await starter.getByTestId('benefits-all').getByTestId('benefit-row').count()).toBe(3);
  });

  it('says so when none is held', async () => {
    const page = await openPlans(owner(9));
    // A visible tile proves that the packages have been answered. The empty text below is then a
    // result and not a state from before loading.
    await tile(page, 12).waitFor();
    await page.getByTestId('packages-tabs').getByRole('tab').first().click();
    await page.getByTestId('packages-panel-0').getByText(en.noMyPackagesFound).waitFor();
  });
});

describe('a free plan', () => {
  it('asks to confirm, assigns it, then reloads packages, settings and the user in order', async () => {
    const page = await openPlans(owner(9));
    await tile(page, 11).getByTestId('package-subscribe').click();
    const dialog = page.getByTestId('blurred-dialog');
    expect(await dialog.innerText()).toContain(en.areYouSure);
    // Cleared with the dialog open and before accepting, so the log holds what the confirmation
    // caused and not the page's first load of packages.
    await e2e.fixture.clearRequests();
    await dialog.getByTestId('dialog-accept').click();
    await expect.poll(() => message(page)).toBe(en.freePackageAssigned);
    // The log is read once, right after the message, so all four requests must have gone out by
    // the time the message shows.
    const sent = (await e2e.fixture.requests()).filter((r) => ['assign_package', 'get-package', 'app-settings', 'get-user-data'].includes(r.endpoint));
    expect(sent.map((r) => r.endpoint)).toEqual(['assign_package', 'get-package', 'app-settings', 'get-user-data']);
    // An exact comparison: an extra field fails it too. Both values travel as text, the boolean
    // included.
    expect(sent[0].fields).toEqual({ package_id: '11', in_app: 'false' });
    await page.getByTestId('packages-tabs').getByRole('tab').first().click();
    await card(page, 11).waitFor();
  });

  it('a refused assignment is a failure', async () => {
    // The server refuses in the body with `error: true`. The person gets the app's own failure
    // text, not "Already used", and the user is not loaded again.
    const page = await openPlans(owner(9), { scripts: [{ endpoint: 'assign_package', body: { error: true, message: 'Already used' } }] });
    await tile(page, 11).getByTestId('package-subscribe').click();
    await page.getByTestId('blurred-dialog').getByTestId('dialog-accept').click();
    await expect.poll(() => message(page)).toBe(en.failedToAssignFreePackage);
    expect(await endpoints()).not.toContain('get-user-data');
  });

  it('a guest gets the sign-in sheet and nothing else', async () => {
    const page = await openPlans(guest);
    await tile(page, 11).getByTestId('package-subscribe').click();
    await page.locator('[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
    // Checked after the sheet is up, so the tap has been handled and a confirm dialog would have
    // had its chance to open.
    expect(await page.getByTestId('blurred-dialog').count()).toBe(0);
    expect(await endpoints()).not.toContain('assign_package');
  });
});

describe('how a paid plan is paid', () => {
  it('two gateways open the method sheet with the first selected; the chosen one is paid with', async () => {
    // The settings name Stripe first, yet the sheet is expected to list Paypal first. The sheet's
    // order therefore does not follow the reply, and the preselected method is the first one
    // shown.
    const page = await openPlans(owner(9), { scripts: [settings('stripe_gateway', 'paypal_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const sheet = page.getByTestId('payment-method-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('radio').allInnerTexts()).toEqual(['Paypal', 'Stripe']);
    expect(await sheet.getByTestId('payment-option-paypal').getAttribute('aria-checked')).toBe('true');
    await sheet.getByTestId('payment-option-stripe').click();
    await sheet.getByTestId('payment-method-continue').click();
    await page.getByTestId('payment-page').waitFor();
    // Waits for the request instead of reading the log, so it does not matter whether the payment
    // page or the recorded request comes first.
    const [intent] = await e2e.fixture.waitForRequests('create-payment-intent');
    expect(intent.fields.payment_method).toBe('stripe');
    // Leave the gateway's page before the test ends (the checks do not read into its frame).
    await (await paymentFrame(page)).locator('#cancel').click();
    await expect.poll(() => message(page)).toBe(en.purchaseFailed);
    // The choice stays for the next opening of the sheet.
    await tile(page, 14).getByTestId('package-subscribe').click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('payment-option-stripe').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The one intent belongs to the first payment. Opening the sheet again and closing it with
    // Escape must not add a second.
    expect((await endpoints()).filter((n) => n === 'create-payment-intent')).toHaveLength(1);
  });

  it('no gateway gives "purchaseFailed" and no sheet', async () => {
    // The bank row alone lets the plans load with every way to pay switched off, so the tap itself
    // has to report the failure.
    const page = await openPlans(owner(9), { scripts: [settings()] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    await expect.poll(() => message(page)).toBe(en.purchaseFailed);
    expect(await page.getByTestId('payment-method-sheet').count()).toBe(0);
  });

  it('one gateway goes straight to its page; "Pay" reloads settings and packages, holds the plan and goes back to the first route', async () => {
    const page = await openPlans(owner(9), { scripts: [settings('stripe_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    await page.getByTestId('payment-page').waitFor();
    expect(await page.getByTestId('payment-page-app-bar').innerText()).toContain('STRIPE');
    const [intent] = await e2e.fixture.waitForRequests('create-payment-intent');
    expect(intent.fields).toEqual({ platform_type: 'app', package_id: '12', payment_method: 'stripe' });
    const frame = await paymentFrame(page);
    // The intent has been checked by now; clearing here limits the list below to what "Pay" sets
    // off.
    await e2e.fixture.clearRequests();
    await frame.locator('#pay').click();
    await expect.poll(() => message(page)).toBe(en.success);
    // The settings come before the packages here, the reverse of a free plan, where `get-package`
    // goes first.
    expect((await endpoints()).filter((n) => n === 'app-settings' || n === 'get-package')).toEqual(['app-settings', 'get-package']);
    await expect.poll(() => routes(page)).toEqual(['main']);
    // Success removed the plans page along with the payment page, so it is opened afresh to see
    // that the server now counts the plan as held.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed('subscriptionPackageListRoute'));
    await page.getByTestId('packages-tabs').getByRole('tab').first().click();
    await card(page, 12).waitFor();
  });

  it.each([['#fail'], ['#cancel']])('%s on the page is "purchaseFailed", and nothing is held', async (link) => {
    const page = await openPlans(owner(9), { scripts: [settings('paypal_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const frame = await paymentFrame(page);
    await frame.locator(link).click();
    await expect.poll(() => message(page)).toBe(en.purchaseFailed);
    // A failed payment closes the payment page alone; the plans stay open for another try.
    expect(await routes(page)).toEqual(['main', 'subscriptionPackageListRoute']);
    expect(await endpoints()).not.toContain('payment-gateway-pay');
  });

  it('a page that reports a payment the server does not list awaits confirmation, never "purchaseFailed" or "success"', async () => {
    // The intent's address leads straight to the success page with an intent that was not paid.
    // The page claims success while the server's list has no such payment, and the list has to
    // win.
    const page = await openPlans(owner(9), { scripts: [settings('stripe_gateway'), { endpoint: 'create-payment-intent', body: { error: false, data: { payment_intent: { payment_url: `${e2e.url}/payment/success?intent=none` } } } }] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    await expect.poll(() => message(page)).toBe(en.paymentAwaitingConfirmation);
    expect(await routes(page)).toEqual(['main', 'subscriptionPackageListRoute']);
  });

  // PayPal may send the person back to an address on its own host; a frame cannot read the address of
  // another origin, so the page cannot tell how it went: it says the payment is being confirmed and the
  // reloaded packages decide, as for every gateway.
  it.each<[string, boolean, string]>([
    ['a payment the gateway took', true, en.success],
    ['a payment the gateway did not take', false, en.paymentAwaitingConfirmation],
  ])('a PayPal return on another host after %s: "being confirmed", then the reloaded packages decide', async (_label, paid, outcome) => {
    // Both rows run the same steps and differ in whether the gateway was really paid. Since the
    // app cannot read the return address, the reloaded packages are what separates the outcomes.
    const page = await openPlans(owner(9), { scripts: [settings('paypal_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const frame = await paymentFrame(page);
    // Taken now, while the frame still shows the gateway's page with the intent in its address;
    // both the payment and the return need it.
    const intent = new URL(frame.url()).searchParams.get('intent')!;
    // Recording starts before the return because the first message may be replaced quickly;
    // polling the bar could miss it, while the recorder keeps both in order.
    await recordShown(page, ['message-bar']);
    await e2e.fixture.clearRequests();
    // The gateway takes the payment (or not), and its return lands on another host of the same server.
    if (paid) await fetch(`${e2e.url}/payment-gateway/paypal/pay?intent=${intent}`, { redirect: 'manual' });
    const otherHost = e2e.url.replace('//127.0.0.1:', '//localhost:');
    await frame.goto(`${otherHost}/app_payment_status?error=${paid ? 'false&PayerID=FIXTUREPAYER' : 'true'}&intent=${intent}`);
    await expect.poll(() => shown(page)).toEqual([en.paymentBeingConfirmed, outcome]);
    expect(await page.getByTestId('payment-page').count()).toBe(0);
    // Exactly one reload has to settle the outcome, for the unpaid case as well.
    expect((await endpoints()).filter((n) => n === 'get-package')).toHaveLength(1);
    // A paid plan leads back to the home; an unsettled one leaves the person on the plans.
    await expect.poll(() => routes(page)).toEqual(paid ? ['main'] : ['main', 'subscriptionPackageListRoute']);
  });

  it('back once warns, back twice within two seconds leaves the page as a failed payment', async () => {
    // With the fake clock the gaps are exact. The second press comes 2500 ms after the first, past
    // the two seconds, so it warns again and starts a new period; the third comes 1500 ms later,
    // inside that period, and leaves.
    const page = await openPlans(owner(9), { clock: true, scripts: [settings('stripe_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    await paymentFrame(page);
    const warning = 'If you go back, payment will be cancelled. Press back again to exit.';
    await back(page);
    await page.clock.fastForward(2500);
    await back(page);
    expect(await platformCalls(page, 'toast')).toEqual([warning, warning]);
    expect(await page.getByTestId('payment-page').count()).toBe(1);
    await page.clock.fastForward(1500);
    await back(page);
    await expect.poll(() => message(page)).toBe(en.purchaseFailed);
    expect(await page.getByTestId('payment-page').count()).toBe(0);
  });

  // Both replies report success, so the app has to judge the address itself before it opens a
  // page. The second one is well formed and is refused for its scheme.
  it.each([
    ['no address in the reply', { error: false, data: { payment_intent: {} } }, en.paymentUrlMissing],
    ['an address that is not https', { error: false, data: { payment_intent: { payment_url: 'http://pay.example.test/checkout' } } }, en.invalidPaymentUrl],
  ])('%s opens no page and says so', async (_what, body, text) => {
    const page = await openPlans(owner(9), { scripts: [settings('stripe_gateway'), { endpoint: 'create-payment-intent', body }] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    await expect.poll(() => message(page)).toBe(text);
    expect(await page.getByTestId('payment-page').count()).toBe(0);
  });

  it('a second tap while a payment starts sends one request', async () => {
    // The 400 ms delay keeps the first payment starting while the second tile is tapped. The reply
    // carries no address, so the flow ends with a message and without a gateway page to leave.
    const page = await openPlans(owner(9), { scripts: [settings('stripe_gateway'), { endpoint: 'create-payment-intent', delayMs: 400, body: { error: false, data: { payment_intent: {} } } }] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    // The click may find the tile covered or disabled and time out. Either way of holding back the
    // tap is fine, so the error is swallowed and the request count decides.
    await tile(page, 14).getByTestId('package-subscribe').click().catch(() => undefined);
    await expect.poll(() => message(page)).toBe(en.paymentUrlMissing);
    expect((await endpoints()).filter((n) => n === 'create-payment-intent')).toHaveLength(1);
  });
});

describe('a rejected receipt', () => {
  const pick = async (page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open before anyone listens. An empty `files` list plays the cancelled pick.
    const chooser = page.waitForEvent('filechooser');
    await tile(page, 14).getByTestId('package-reupload').click();
    await (await chooser).setFiles(files);
  };
  const receipt = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });

  it('sends only a receipt picked for this tap: a refusal shows its message, a cancelled pick sends nothing, an accepted one puts the plan under review', async () => {
    // One refusal is queued, so the first upload fails and the later one reaches the server's
    // normal answer.
    const page = await openPlans(owner(8), { scripts: [{ endpoint: 'upload-bank-receipt-file', body: { error: true, message: 'The receipt cannot be read' } }] });
    await tile(page, 14).waitFor();
    await pick(page, [receipt('first.pdf')]);
    await expect.poll(() => message(page)).toBe('The receipt cannot be read');
    await pick(page, []);
    await expect.poll(() => message(page)).toBe(en.pleaseUploadReceipt);
    const uploads = () => e2e.fixture.requests('upload-bank-receipt-file');
    // Still one upload after the cancelled pick: the file picked earlier must not be sent again in
    // its place.
    expect((await uploads()).map((u) => u.files.map((f) => f.name))).toEqual([['first.pdf']]);
    await pick(page, [receipt('second.pdf')]);
    await expect.poll(() => message(page)).toBe(en.receiptUploaded);
    const sent = await uploads();
    // Both uploads name the same transaction, so a new receipt replaces the proof for the old
    // payment and does not start another. Each carries just its own file.
    expect(sent.map((u) => [u.fields.payment_transaction_id, u.files.map((f) => f.name)])).toEqual([
      ['5014', ['first.pdf']],
      ['5014', ['second.pdf']],
    ]);
    await expect.poll(() => tile(page, 14).getAttribute('data-status')).toBe('review');
    expect(await tile(page, 14).getByTestId('package-pending').count()).toBe(1);
  });

  it('a receipt of another kind, an empty one or one too large is refused with a message naming what is wrong, and nothing is sent', async () => {
    const page = await openPlans(owner(8));
    await tile(page, 14).waitFor();
    for (const [file, text] of refusedReceipts) {
      // Without this, a message left from the round before could satisfy the poll when two files
      // share a text.
      await dismissMessageBar(page);
      await pick(page, [file]);
      await expect.poll(() => message(page), { message: file.name }).toBe(text);
    }
    // Checked once after the loop, which covers all the files: a single upload by one of them
    // would fail it.
    expect(await e2e.fixture.requests('upload-bank-receipt-file')).toEqual([]);
    expect(await tile(page, 14).getAttribute('data-status')).toBe('rejected');
  });
});
