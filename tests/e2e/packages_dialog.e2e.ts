/*
 * Checks paying for a single listing from the subscription dialog, which opens when a listing's
 * renewal is refused. `openRefusedRenewal` brings a page to that point: home, the owner's listing,
 * then the renew entry of its menu. The tests go on from the open offer by gateway, by bank
 * transfer or to the full list of plans. They compare the request fields, the messages and the
 * stacked routes, since the listing's page has to stay beneath the dialog in each case.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type ScriptedReply } from './harness';
import { owner, pages, paymentSettings, type TestWindow } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;
/**
 * Binds the shared page helpers to this file's own instance, so they read its request log.
 */
const { message, routes, paymentFrame, choose } = pages(e2e);

/**
 * The intersection adds the details opener to the shared window type. It stays optional because it
 * is missing until the app has set it, which the helper below waits for.
 */
type DetailsWindow = TestWindow & { __QUENDREL_TEST__: { app?: { openPropertyDetails?: (id: number, own: boolean) => Promise<void> } } };

/** Tomas's listing 9201, whose renewal his package refuses: the dialog opens with the property offer. */
async function openRefusedRenewal(scripts: ScriptedReply[]): Promise<Page> {
  const page = await e2e.newPage({ boxes: owner(9), initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as DetailsWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  // The home asks for the payment settings too. Waiting for that request before the clear and the
  // script keeps the scripted settings for the dialog.
  await e2e.fixture.waitForRequests('get_payment_settings');
  // `void` keeps `evaluate` from waiting on the promise that the opener returns; the owner bar on
  // the next line is the sign that the page is there.
  await page.evaluate(() => void (window as unknown as DetailsWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(9201, true));
  await page.getByTestId('owner-bar').waitFor();
  await e2e.fixture.clearRequests();
  await e2e.fixture.script(scripts);
  await page.getByTestId('owner-menu-button').click();
  await page.getByTestId('owner-menu-renewListing').click();
  await page.getByTestId('pay-as-you-go-offer').waitFor();
  return page;
}

describe('paying one listing from the subscription dialog', () => {
  it('draws the offer, pays it on the only gateway with the listing, only the dialog closes, and the listing shows renewed', async () => {
    // The first argument switches bank transfer, off here. With one gateway left there is no
    // method to choose, so "continue" goes straight to the payment page.
    const page = await openRefusedRenewal([paymentSettings(false, 'stripe_gateway')]);
    const dialog = page.getByTestId('subscription-dialog');
    expect(await dialog.getByTestId('subscription-dialog-title').innerText()).toBe(en.payAsYouGo);
    expect(await dialog.getByTestId('pay-as-you-go-description').innerText()).toBe(`${en.payAsYouGoDescription} property`);
    // Anchored at the end: two decimals and nothing after them, with whatever stands before the
    // amount left open.
    expect(await dialog.getByTestId('pay-as-you-go-price').innerText()).toMatch(/250\.00$/);
    await dialog.getByTestId('pay-as-you-go-continue').click();
    await page.getByTestId('payment-page').waitFor();
    const [intent] = await e2e.fixture.waitForRequests('create-payment-intent');
    // The exact comparison also proves that no `package_id` is sent; the offer and the listing
    // take its place.
    expect(intent.fields).toEqual({ platform_type: 'app', pay_as_you_go_id: '31', listing_id: '9201', listing_type: 'property', payment_method: 'stripe' });
    await (await paymentFrame(page)).locator('#pay').click();
    // Confirmed, the payment renewed the listing on the server: the page and the owner's lists load it again.
    await expect.poll(() => message(page)).toBe(en.paidListingRenewed);
    await expect.poll(() => routes(page)).toEqual(['main', 'PropertyDetails']);
    const reloads = await e2e.fixture.requests((r) => r.endpoint === 'get-added-properties');
    // Two loads in this order: the owner's list from its start, then the single listing by its id.
    // The second is matched loosely, so further query fields are allowed.
    expect(reloads.map((r) => r.query)).toEqual([{ offset: '0', limit: '10' }, expect.objectContaining({ id: '9201' })]);
    await page.getByTestId('owner-menu-button').click();
    // The menu has lost its renew entry, which shows that the page uses the reloaded listing and
    // not the one it opened with.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual([en.share, en.interestedUsers]);
    await page.keyboard.press('Escape');
    await page.getByTestId('owner-menu').waitFor({ state: 'detached' });
    await page.getByTestId('property-details-app-bar').getByTestId('app-bar-back').click();
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    await page.getByTestId('tab-button-3').click();
    // Goes on to the owner's list to see that it was refreshed as well; the row must show the new
    // status without a manual reload.
    await expect.poll(() => page.locator('[data-testid="my-property-row"][data-id="9201"]').getByTestId('status-chip').innerText()).toBe(en.pending);
  });

  it('a page that reports a payment the server does not list is not taken for one', async () => {
    // The address opens the success page for an intent that was not paid. The app must go by the
    // server's list, so the listing is not reported as renewed.
    const page = await openRefusedRenewal([paymentSettings(false, 'stripe_gateway'), { endpoint: 'create-payment-intent', body: { error: false, data: { payment_intent: { payment_url: `${e2e.url}/payment/success?intent=none` } } } }]);
    await page.getByTestId('pay-as-you-go-continue').click();
    await expect.poll(() => message(page)).toBe(en.paymentAwaitingConfirmation);
    await expect.poll(() => routes(page)).toEqual(['main', 'PropertyDetails']);
  });

  it('bank only: the transfer sends the offer and the listing, no package, and closes the dialog once sent; a dismissed sheet keeps it', async () => {
    const page = await openRefusedRenewal([paymentSettings(true)]);
    await page.getByTestId('pay-as-you-go-continue').click();
    const sheet = page.getByTestId('bank-transfer-sheet');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Dismissing the sheet sends nothing and leaves the offer in place, so the same button can
    // open the sheet again.
    expect(await page.getByTestId('subscription-dialog').count()).toBe(1);
    await page.getByTestId('pay-as-you-go-continue').click();
    await sheet.waitFor();
    await choose(page, () => sheet.getByTestId('bank-receipt-pick').click(), [{ name: 'transfer.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpg') }]);
    await sheet.getByTestId('bank-transfer-submit').click();
    await sheet.waitFor({ state: 'detached' });
    // `requests` does not wait. It can be read directly because the sheet is expected to close
    // after the transfer was sent.
    const [sent] = await e2e.fixture.requests('initiate-bank-transfer');
    expect(sent.fields).toEqual({ pay_as_you_go_id: '31', listing_id: '9201', listing_type: 'property' });
    // The dialog may close a moment after the sheet, hence the poll.
    await expect.poll(() => page.getByTestId('subscription-dialog').count()).toBe(0);
    expect(await routes(page)).toEqual(['main', 'PropertyDetails']);
  });

  it('"View More Plans" replaces the dialog with the plans', async () => {
    const page = await openRefusedRenewal([paymentSettings(false, 'stripe_gateway')]);
    await page.getByTestId('pay-as-you-go-more-plans').click();
    // The plans lie directly on the listing's page, so going back from them leads to the listing
    // and not to the dialog.
    await expect.poll(() => routes(page)).toEqual(['main', 'PropertyDetails', 'subscriptionPackageListRoute']);
  });
});
