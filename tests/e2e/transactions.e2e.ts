/*
 * Runs the transaction history against the fixture server as user 8: paging, status marks, the
 * details sheet, receipts printed or saved as PDF, and receipt uploads. Each test opens the page
 * through openHistory, acts on rows found by their id, and then compares what the page shows with
 * the requests the fixture recorded and the platform calls the page made. Both sides matter, since
 * several cases must show a message and send nothing. Texts are compared with the language
 * template, so rewording an entry there does not break them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { platformCalls } from './page_reads';
import { dismissMessageBar, owner, pages, refusedReceipts } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
/** What one receipt page may weigh as a PDF. */
const receiptBudget = 500_000;
const en = template as Record<string, string>;
const { open, message, choose } = pages(e2e);

/**
 * Waits for the first row as well as the page, so a test starts with loaded data. The options go
 * on to open unchanged; scripted answers have to be given here to be in place for the first load.
 */
async function openHistory(o: Parameters<typeof open>[2] = {}): Promise<Page> {
  const page = await open('/transactionHistory', owner(8), o);
  await page.getByTestId('transaction-history').waitFor();
  await page.getByTestId('transaction-item').first().waitFor();
  return page;
}
/**
 * A locator is looked up anew at each use, so the same id still finds its row after the list has
 * been loaded again.
 */
const item = (page: Page, id: number) => page.locator(`[data-testid="transaction-item"][data-id="${id}"]`);
const list = (page: Page) => page.getByTestId('transactions-list');

describe('the transaction history', () => {
  it('pages by offset while fewer are held than the total and keeps few rows in the page', async () => {
    const page = await openHistory();
    for (let i = 0; i < 6; i++) await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The comparison covers the whole list of requests, so a page asked for twice or out of order
    // fails as well.
    await expect.poll(async () => (await e2e.fixture.requests('get_payment_details')).map((r) => r.query)).toEqual([{ offset: '0' }, { offset: '10' }, { offset: '20' }]);
    await item(page, 5123).waitFor();
    // Three pages were asked for in steps of ten, so fewer than 20 rows means that rows out of
    // view are taken out of the document.
    expect(await page.getByTestId('transaction-item').count()).toBeLessThan(20);
  });

  it('marks each status with its strip and label; a status outside the known ones has neither (dark, right to left)', async () => {
    const page = await openHistory({ colorScheme: 'dark', language: true });
    const strip = (id: number) => item(page, id).getByTestId('transaction-strip').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await strip(5013)).toBe('rgb(21, 101, 192)');
    expect(await strip(5014)).toBe('rgb(198, 40, 40)');
    expect(await strip(5015)).toBe('rgb(46, 125, 50)');
    // This is the computed value of a fully transparent background, which is how a missing strip
    // colour reads.
    expect(await strip(5017)).toBe('rgba(0, 0, 0, 0)');
    expect(await item(page, 5017).getByTestId('transaction-label').innerText()).toBe('');
    // A transfer in review takes no receipt; a rejected one does.
    expect(await item(page, 5013).getByTestId('transaction-upload').count()).toBe(0);
    expect(await item(page, 5014).getByTestId('transaction-upload').count()).toBe(1);
    // A date that is no date shows as nothing; a record without package is titled by its type.
    expect(await item(page, 5016).getByTestId('transaction-item-date').innerText()).toBe('');
    expect(await item(page, 5016).getByTestId('transaction-title').innerText()).toBe('Online');
  });

  it('the details sheet shows the logo and copy rows; the receipt is asked with the token alone and printed as one PDF', async () => {
    const page = await openHistory({ clock: true });
    await item(page, 5016).getByTestId('transaction-open').click();
    const sheet = page.getByTestId('transaction-details');
    await sheet.waitFor();
    expect(await sheet.getByTestId('transaction-method').innerText()).toBe('Stripe');
    expect(await sheet.getByTestId('transaction-logo').getAttribute('data-logo')).toContain('stripe.svg');
    const orderCopy = sheet.getByTestId('copy-row-orderId').getByTestId('copy-row-button');
    await orderCopy.click();
    // The copied text is read from the window's test object, so the check does not depend on the
    // system clipboard.
    expect(await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { clipboard?: string } }).__QUENDREL_TEST__.clipboard)).toBe('ORD-5016');
    expect(await orderCopy.getAttribute('data-copied')).toBe('true');
    // The page's clock is moved by 2.1 seconds without a real wait, past the time for which the
    // button stays marked as copied.
    await page.clock.fastForward(2100);
    await expect.poll(() => orderCopy.getAttribute('data-copied')).toBe('false');
    expect(await sheet.getByTestId('copy-row-transactionId').getByTestId('copy-row-value').innerText()).toBe('TXN-5016');

    await sheet.getByTestId('download-receipt').click();
    // Building the PDF can take longer than the usual polling time, hence the wider limit.
    await expect.poll(() => platformCalls(page, 'printPdf'), { timeout: 20000 }).toHaveLength(1);
    const [printed] = (await platformCalls(page, 'printPdf')) as { name: string; size: number }[];
    expect(printed.name).toMatch(/^receipt_\d{13}\.pdf$/);
    // One page, its picture stored as a JPEG: tens of kilobytes, not megabytes of raw pixels.
    expect(printed.size).toBeGreaterThan(1000);
    expect(printed.size).toBeLessThan(receiptBudget);
    const [asked] = await e2e.fixture.requests('get-payment-receipt');
    // The query must hold the id and nothing else; the token may travel only in the header checked
    // next.
    expect(asked.query).toEqual({ payment_transaction_id: '5016' });
    expect(asked.headers.authorization).toBe('Bearer fixture-token-8');
    // A header that was not sent reads as undefined, so this proves that neither the role nor the
    // language goes with the request.
    expect([asked.headers['x-active-role'], asked.headers['content-language']]).toEqual([undefined, undefined]);
    // Nothing of the receipt ran on its way into the PDF.
    expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__receiptScriptRan, (window as unknown as Record<string, unknown>).__receiptHandlerRan])).toEqual([undefined, undefined]);
  });

  it('in the browser the receipt is saved as one compact PDF, says so, and the page lives on', async () => {
    const page = await openHistory({ hook: { printPdf: 'browser' } });
    await item(page, 5016).getByTestId('transaction-open').click();
    const sheet = page.getByTestId('transaction-details');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const saved = page.waitForEvent('download');
    await sheet.getByTestId('download-receipt').click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^receipt_\d{13}\.pdf$/);
    // path() resolves once the download has finished, so the bytes read here are the complete
    // file.
    const bytes = readFileSync(await download.path());
    // latin1 maps each byte to one character, so binary content cannot disturb the comparison of
    // the five-byte PDF signature.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.length).toBeLessThan(receiptBudget);
    await expect.poll(() => message(page)).toBe(en.receiptSaved);
    // The page is still there and answers, and its renderer did not end on the way.
    expect(await sheet.getByTestId('transaction-method').innerText()).toBe('Stripe');
    expect(e2e.pageErrors(page)).toEqual([]);
    // The recorded call must carry the name and the size of the file on disk, which ties the call
    // to the document that was saved.
    expect(await platformCalls(page, 'printPdf')).toEqual([{ name: download.suggestedFilename(), size: bytes.length }]);
  });

  it('a failed receipt request says so', async () => {
    // The body is not JSON, so the message has to come from the app's own texts and not from the
    // reply.
    const page = await openHistory({ scripts: [{ endpoint: 'get-payment-receipt', status: 500, rawBody: 'down' }] });
    await item(page, 5015).getByTestId('transaction-open').click();
    await page.getByTestId('download-receipt').click();
    await expect.poll(() => message(page)).toBe(en.receiptFailed);
    // Read after the message has appeared, when the failure has been handled; a print call made
    // before it would show here.
    expect(await platformCalls(page, 'printPdf')).toEqual([]);
  });

  it('a rejected transfer shows its reason; a cancelled pick sends nothing; an upload reloads from the start', async () => {
    const page = await openHistory();
    await item(page, 5014).getByTestId('transaction-open').click();
    expect(await page.getByTestId('transaction-reason').innerText()).toBe('The receipt is unreadable');
    expect(await page.getByTestId('download-receipt').count()).toBe(0);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the row beneath it is clicked, or it could still take the
    // click.
    await page.getByTestId('transaction-details').waitFor({ state: 'detached' });
    // An empty list of files plays the part of a pick that was cancelled.
    await choose(page, () => item(page, 5014).getByTestId('transaction-upload').click(), []);
    await expect.poll(() => message(page)).toBe(en.pleaseUploadReceipt);
    expect(await e2e.fixture.requests('upload-bank-receipt-file')).toEqual([]);
    // Forgets the load made on opening, so that the first get_payment_details read below is the
    // reload after the upload.
    await e2e.fixture.clearRequests();
    await choose(page, () => item(page, 5014).getByTestId('transaction-upload').click(), [{ name: 'again.png', mimeType: 'image/png', buffer: Buffer.from('png') }]);
    await expect.poll(() => message(page)).toBe(en.receiptUploaded);
    const [sent] = await e2e.fixture.requests('upload-bank-receipt-file');
    expect([sent.fields.payment_transaction_id, sent.files.map((f) => f.name)]).toEqual(['5014', ['again.png']]);
    // The list starts again at its first page.
    expect((await e2e.fixture.requests('get_payment_details')).map((r) => r.query)[0]).toEqual({ offset: '0' });
    // Polled because the message can appear before the reloaded row shows its new status.
    await expect.poll(() => item(page, 5014).getAttribute('data-status')).toBe('review');
  });

  it('a receipt of another kind, an empty one or one too large is refused with a message naming what is wrong, and nothing is sent', async () => {
    const page = await openHistory();
    for (const [file, text] of refusedReceipts) {
      // The bar is closed before each file, so a text read later cannot be the one left by the
      // file before.
      await dismissMessageBar(page);
      await choose(page, () => item(page, 5014).getByTestId('transaction-upload').click(), [file]);
      await expect.poll(() => message(page), { message: file.name }).toBe(text);
    }
    expect(await e2e.fixture.requests('upload-bank-receipt-file')).toEqual([]);
    expect(await item(page, 5014).getAttribute('data-status')).toBe('rejected');
  });
});
