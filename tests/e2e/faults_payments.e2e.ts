// Packages, payments and transactions on the eleven faults: the payment settings and the packages
// load with a retry; a payment, a bank transfer, a receipt sent again and a receipt download say what
// happened, keep what was picked, print nothing that is no receipt and work once the server answers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type ScriptedReply } from './harness';
import { errorViewRetry, faultPlatform, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { platformCalls } from './page_reads';
import { owner, paymentSettings, type TestWindow } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;

/** The shell signed in as an owner, its own start requests done; `scripts` answer the next requests. */
async function shell(id: 8 | 9, scripts: ScriptedReply[] = []): Promise<Page> {
  const page = await e2e.newPage({ boxes: owner(id), initScript: faultPlatform });
  await page.getByTestId('main-activity').waitFor();
  // `push` reaches through `app!` and `current!`, so the navigator must exist before a route is
  // opened. The optional chaining keeps this check false, with no throw, while the app is still
  // starting.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  // The app asks for the payment settings at its start. This request has to be past before
  // anything is scripted, or it would take a reply meant for the plans page.
  await e2e.fixture.waitForRequests('get_payment_settings');
  // Empties the record of requests, so that a later look at it finds none from the start.
  await e2e.fixture.clearRequests();
  // Scripted last, after the start's own requests, so the first reply goes to whatever the test
  // opens next.
  if (scripts.length > 0) await e2e.fixture.script(scripts);
  return page;
}

/**
 * `void` drops what `pushNamed` returns. `evaluate` waits for a returned promise, so handing one
 * back could hold the test for as long as the route stays open.
 */
const push = (page: Page, route: string) => page.evaluate((r) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(r), route);
const routePage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * Looks are kept to the route's own page where test ids are shared: 'something-went-wrong' and
 * 'no-data-found' are used by the plans and by the history alike.
 */
const plans = (page: Page) => routePage(page, 'subscriptionPackageListRoute');
const tile = (page: Page, id: number) => page.locator(`[data-testid="package-tile"][data-package-id="${id}"]`);
const history = (page: Page) => routePage(page, '/transactionHistory');
/**
 * A file made in memory, so no fixture on disk is needed. It holds no more than the PDF header,
 * and the name is what the tests recognise it by.
 */
const receipt = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });

/**
 * The scripts go to `shell` and are queued before the route is pushed, because opening the plans
 * is what asks for the settings. The wait for package 12 shows that settings and packages have
 * both arrived.
 */
async function openPlans(id: 8 | 9, scripts: ScriptedReply[] = []): Promise<Page> {
  const page = await shell(id, scripts);
  await push(page, 'subscriptionPackageListRoute');
  await tile(page, 12).waitFor();
  return page;
}

const loads: Record<string, Load> = {
  'the payment settings': {
    endpoint: 'get_payment_settings',
    wrongKind: { error: false, data: [{ type: 'stripe_gateway', data: { on: 1 } }] },
    wrongData: { error: false, data: { stripe_gateway: '1' } },
    // Leaves the plans closed: pushing the route in `start` is what asks for the settings, and
    // that request has to meet the fault.
    open: () => shell(9),
    start: (page) => push(page, 'subscriptionPackageListRoute'),
    failure: (page) => plans(page).getByTestId('something-went-wrong'),
    retry: (page) => errorViewRetry(plans(page)),
    loaded: (page) => tile(page, 12).waitFor(),
    // Settings that could not be read are no "no packages".
    holds: async (page) => expect(await plans(page).getByTestId('no-data-found').count()).toBe(0),
  },
  'the packages': {
    endpoint: 'get-package',
    wrongKind: { error: false, data: [{ id: 'twelve', name: 'Silver' }] },
    wrongData: { error: false, data: { id: 12, name: 'Silver' } },
    open: () => shell(9),
    start: (page) => push(page, 'subscriptionPackageListRoute'),
    failure: (page) => plans(page).getByTestId('something-went-wrong'),
    retry: (page) => errorViewRetry(plans(page)),
    loaded: (page) => tile(page, 12).waitFor(),
    // No package may be drawn from a reply that could not be read. The wrong kind here names its
    // package 'twelve', and no tile 12 may come of it.
    holds: async (page) => expect(await tile(page, 12).count()).toBe(0),
  },
  'the transactions': {
    endpoint: 'get_payment_details',
    wrongKind: { error: false, data: [{ id: '5016', user_id: 8, payment_status: 'success' }], total: 1 },
    wrongData: { error: false, data: { id: 5016, user_id: 8 }, total: 1 },
    // Owner 8 is the one whose transactions are read, as `user_id` 8 in the replies shows; the two
    // loads above use owner 9.
    open: () => shell(8),
    start: (page) => push(page, '/transactionHistory'),
    failure: (page) => history(page).getByTestId('something-went-wrong'),
    retry: (page) => errorViewRetry(history(page)),
    // `first()` is needed as soon as there are several transactions: a wait on a locator that
    // matches more than one element is an error in Playwright.
    loaded: (page) => history(page).getByTestId('transaction-item').first().waitFor(),
    holds: async (page) => expect(await history(page).getByTestId('no-data-found').count()).toBe(0),
  },
};

const pickReceipt = async (page: Page, tap: () => Promise<void>, name: string) => {
  // The wait for the chooser starts before the tap and is awaited after it. The other way round,
  // the event could fire before anyone listens and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles([receipt(name)]);
};

/**
 * Numbers the receipts sent by the re-upload action, so that each attempt picks a file with a name
 * of its own.
 */
let uploads = 0;

const actions: Record<string, Action> = {
  'paying online': {
    endpoint: 'create-payment-intent',
    method: 'POST',
    wrongKind: { error: false, data: { payment_intent: { payment_url: { href: 'https://pay.example.com/1' } } } },
    wrongData: { error: false, data: 'https://pay.example.com/1' },
    // The scripted settings answer the request that the plans page makes as it opens; the payment
    // is then expected to go out with the method 'stripe'.
    open: () => openPlans(9, [paymentSettings(false, 'stripe_gateway')]),
    attempt: (page) => tile(page, 12).getByTestId('package-subscribe').click(),
    busy: (page) => page.getByTestId('loader-dialog').count(),
    // A failed payment must not lead on to the payment page, and the package must still be there
    // to try again.
    holds: async (page) => {
      expect(await page.getByTestId('payment-page').count()).toBe(0);
      await tile(page, 12).waitFor();
    },
    sentOnceBack: { package_id: '12', payment_method: 'stripe' },
    doneOnceBack: (page) => page.getByTestId('payment-page').waitFor(),
  },
  'a bank transfer': {
    endpoint: 'initiate-bank-transfer',
    method: 'POST',
    wrongKind: { error: 'false', message: 'The transfer is under review' },
    // The sheet stays open on a failure with the receipt picked: every attempt sends it again.
    open: async () => {
      const page = await openPlans(9, [paymentSettings(true)]);
      // Subscribing opens the sheet under the settings scripted above. Picking the receipt belongs
      // to `open` too, so `attempt` is no more than the submit button.
      await tile(page, 12).getByTestId('package-subscribe').click();
      const sheet = page.getByTestId('bank-transfer-sheet');
      await pickReceipt(page, () => sheet.getByTestId('bank-receipt-pick').click(), 'transfer.pdf');
      // The name appears once the sheet has taken the file; submitting earlier could send the
      // transfer without it.
      await sheet.getByTestId('bank-receipt-name').waitFor();
      return page;
    },
    attempt: (page) => page.getByTestId('bank-transfer-submit').click(),
    // The button itself says that it is busy. The selector matches it only while `aria-busy` is
    // true, so the count falls back to 0 when the sending ends.
    busy: (page) => page.locator('[data-testid="bank-transfer-submit"][aria-busy="true"]').count(),
    // The file's name still on the sheet shows that the receipt was kept and need not be picked
    // again.
    holds: async (page) => expect(await page.getByTestId('bank-transfer-sheet').getByTestId('bank-receipt-name').innerText()).toBe('transfer.pdf'),
    sentOnceBack: { package_id: '12' },
    doneOnceBack: (page) => page.getByTestId('bank-transfer-sheet').waitFor({ state: 'detached' }),
  },
  'a receipt sent again': {
    endpoint: 'upload-bank-receipt-file',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Receipt uploaded' },
    open: async () => {
      // Starts the names afresh for this page: the first attempt sends receipt-1.pdf, the second
      // receipt-2.pdf.
      uploads = 0;
      return openPlans(8);
    },
    // Each tap sends the receipt picked for it.
    attempt: (page) => pickReceipt(page, () => tile(page, 14).getByTestId('package-reupload').click(), `receipt-${++uploads}.pdf`),
    busy: (page) => page.locator('[data-testid="package-reupload"][aria-busy="true"]').count(),
    // The package's status tells whether the receipt went in: it stays 'rejected' on each failure
    // and turns to 'review' once the server has taken one.
    holds: async (page) => expect(await tile(page, 14).getAttribute('data-status')).toBe('rejected'),
    sentOnceBack: { payment_transaction_id: '5014' },
    doneOnceBack: async (page) => {
      await expect.poll(() => tile(page, 14).getAttribute('data-status')).toBe('review');
    },
  },
  'a receipt download': {
    endpoint: 'get-payment-receipt',
    method: 'GET',
    wrongKind: { error: false, data: { html: 5016 } },
    wrongData: { error: false, data: '<p>Receipt</p>' },
    // The receipt's own reply is HTML: a reply that is no JSON is a text that is no HTML document.
    ownFaults: { 'a reply that is not JSON': { rawBody: 'Service temporarily unavailable', contentType: 'text/plain' } },
    open: async () => {
      const page = await shell(8);
      await push(page, '/transactionHistory');
      // The row is found by its transaction id and the button inside that row, so the details are
      // those of 5016, the id expected in the request.
      await history(page).locator('[data-testid="transaction-item"][data-id="5016"]').getByTestId('transaction-open').click();
      await page.getByTestId('transaction-details').waitFor();
      return page;
    },
    attempt: (page) => page.getByTestId('download-receipt').click(),
    busy: (page) => page.locator('[data-testid="download-receipt"][aria-busy="true"]').count(),
    // An unreadable receipt has a text of its own; the other outcomes keep the common words.
    says: (common, outcome) => (outcome === 'broken' ? en.receiptFailed : common),
    // Nothing but a receipt is ever turned into the PDF.
    holds: async (page) => {
      // Looks at the recorded platform calls and not at the screen, as printing leaves nothing
      // there to see. One call after any fault is enough to fail.
      expect(await platformCalls(page, 'printPdf')).toEqual([]);
      await page.getByTestId('transaction-details').waitFor();
    },
    sentOnceBack: { payment_transaction_id: '5016' },
    doneOnceBack: async (page) => {
      // The PDF is made after the reply has come, hence the longer limit of 20 seconds. Since
      // `holds` found no call after the faults, the one call here belongs to the good reply.
      await expect.poll(() => platformCalls(page, 'printPdf'), { timeout: 20_000 }).toHaveLength(1);
    },
  },
};

describe('packages, payments and transactions on a failing, slow or malformed reply', () => {
  it.each(Object.entries(loads))('%s: every fault shows the error view in words for people, never an empty list, and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  // Four minutes for each action, since one test repeats it for every fault on the same page
  // before the good reply.
  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was picked and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
