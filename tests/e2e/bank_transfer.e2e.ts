/*
 * Follows the purchase of a plan by bank transfer from the subscribe button to the plan's review
 * status, checking the screen, the recorded platform calls and the requests that reach the
 * fixture. The payment settings scripted for each test decide whether subscribing opens the
 * transfer sheet at once or a choice of methods first. Refusals are checked twice over: by the
 * text shown and by the absence of an `initiate-bank-transfer` request.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './harness';
import { platformCalls } from './page_reads';
import { owner, pages, paymentSettings, refusedReceipts } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;
const { openPlans, tile, message, endpoints, choose } = pages(e2e);
/**
 * Holds just a PDF header, so it is small but not empty. The name is left to the caller because
 * the extension's case matters to one test.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });

describe('paying a plan by bank transfer', () => {
  it('bank only opens the sheet: details copy with a check mark for two seconds, a wrong file is refused, the receipt is needed, then the plan is under review', async () => {
    // The page needs the controllable clock here, since later steps move and pause time.
    const page = await openPlans(owner(9), { scripts: [paymentSettings(true)], clock: true });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const sheet = page.getByTestId('bank-transfer-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('bank-detail-value').allInnerTexts()).toEqual(['Harbour Savings Bank', 'Quendrel Listings Ltd', 'GB00 HSBK 0000 0000 1234 56']);
    const copy = sheet.getByTestId('bank-detail-copy').nth(2);
    await copy.click();
    expect(await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { clipboard?: string } }).__QUENDREL_TEST__.clipboard)).toBe('GB00 HSBK 0000 0000 1234 56');
    expect(await copy.getAttribute('data-copied')).toBe('true');
    // 1900 ms is just short of the two seconds; the 200 ms that follow make 2100, just past them.
    await page.clock.fastForward(1900);
    expect(await copy.getAttribute('data-copied')).toBe('true');
    await page.clock.fastForward(200);
    await expect.poll(() => copy.getAttribute('data-copied')).toBe('false');

    // Without a receipt nothing is sent. The clock stands still from here until the receipt is picked,
    // so the message stays until something takes it away.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await sheet.getByTestId('bank-transfer-submit').click();
    await expect.poll(() => message(page)).toBe(en.pleaseUploadReceipt);
    await choose(page, () => sheet.getByTestId('bank-receipt-pick').click(), [{ name: 'receipt.heic', mimeType: 'image/heic', buffer: Buffer.from('x') }]);
    await expect.poll(() => platformCalls(page, 'toast')).toEqual([en.pleaseSelectAValidDocument]);
    expect(await sheet.getByTestId('bank-receipt').count()).toBe(0);
    // A receipt of a kind taken that is empty or too large is refused too, with what is wrong.
    for (const [file, text] of refusedReceipts.filter(([f]) => f.name.endsWith('.pdf'))) {
      await choose(page, () => sheet.getByTestId('bank-receipt-pick').click(), [file]);
      // Toasts accumulate in the record, so only the newest is compared; `message` names the file
      // if the poll fails.
      await expect.poll(async () => (await platformCalls(page, 'toast')).at(-1), { message: file.name }).toBe(text);
      expect(await sheet.getByTestId('bank-receipt').count()).toBe(0);
    }
    // The upper-case extension is accepted and the name is kept as it was picked.
    await choose(page, () => sheet.getByTestId('bank-receipt-pick').click(), [pdf('receipt.PDF')]);
    expect(await sheet.getByTestId('bank-receipt-name').innerText()).toBe('receipt.PDF');
    // The receipt is there: the message that asked for it slides away at once (its slide takes 300 ms),
    // long before its three seconds are up.
    await page.clock.fastForward(400);
    await expect.poll(() => page.getByTestId('message-bar').count()).toBe(0);
    // Time has to run again before sending, so that steps depending on timers can finish.
    await page.clock.resume();
    expect((await endpoints()).filter((n) => n === 'initiate-bank-transfer')).toEqual([]);

    await sheet.getByTestId('bank-transfer-submit').click();
    await sheet.waitFor({ state: 'detached' });
    // Read after the sheet has gone, when the request has already been made.
    const [sent] = await e2e.fixture.requests('initiate-bank-transfer');
    // Exact equality: the plan's id is the only field besides the file, and it arrives as text.
    expect(sent.fields).toEqual({ package_id: '12' });
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['file', 'receipt.PDF']]);
    expect((await platformCalls(page, 'toast')).at(-1)).toBe('Your transfer was sent for review');
    await expect.poll(() => tile(page, 12).getAttribute('data-status')).toBe('review');
    expect(await tile(page, 12).getByTestId('package-pending').innerText()).toBe(en.adminVerificationPending);
  });

  it('one gateway and bank transfer: the sheet offers both, the gateway selected; bank transfer leads to the transfer sheet', async () => {
    const page = await openPlans(owner(9), { scripts: [paymentSettings(true, 'stripe_gateway')] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const methods = page.getByTestId('payment-method-sheet');
    await methods.waitFor();
    expect(await methods.getByRole('radio').allInnerTexts()).toEqual(['Stripe', en.bankTransfer]);
    expect(await methods.getByTestId('payment-option-stripe').getAttribute('aria-checked')).toBe('true');
    // Picking an option only selects it; the transfer sheet opens on continue.
    await methods.getByTestId('payment-option-bank_transfer').click();
    await methods.getByTestId('payment-method-continue').click();
    await page.getByTestId('bank-transfer-sheet').waitFor();
  });

  it('the demo account in demo mode is refused and nothing is sent', async () => {
    // Set before the page opens, so that the app starts with demo mode on.
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openPlans(owner(10), { scripts: [paymentSettings(true)] });
    await tile(page, 12).getByTestId('package-subscribe').click();
    const sheet = page.getByTestId('bank-transfer-sheet');
    await sheet.waitFor();
    // A valid receipt is attached so that the refusal cannot be the one for a missing receipt.
    await choose(page, () => sheet.getByTestId('bank-receipt-pick').click(), [pdf('r.pdf')]);
    await sheet.getByTestId('bank-transfer-submit').click();
    await expect.poll(() => message(page)).toBe(en.thisActionNotValidDemo);
    expect(await endpoints()).not.toContain('initiate-bank-transfer');
  });
});
