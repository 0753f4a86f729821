/*
 * Checks what happens when an owner edits a draft listing in the wizard and continues from its
 * last step. A shared helper signs in as one of two owners, opens the draft through the app's test
 * hook, changes the title and stops at step 3 with the request log emptied. Each test then presses
 * continue itself and follows the outcome through the requests sent, the routes left open and the
 * status chip in my listings. One draft is activated and turns pending, the other meets the
 * package limit and stays a draft.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { owner } from './packages_pages';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;

const message = (page: Page) => page.getByTestId('message-bar').innerText();
const routes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Pages under the current one can stay in the document, and a locator that matches two continue
 * buttons makes a click fail. Taking the last page keeps the click on the topmost step.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const row = (page: Page, id: number) => page.locator(`[data-testid="my-property-row"][data-id="${id}"]`);

type TestWindow = Window & { __QUENDREL_TEST__: { app?: { openPropertyDetails?: (id: number, own: boolean) => Promise<void> } } };

/** The chip of a listing in my listings, scrolled to (the list draws only the rows near its view). */
async function chipOf(page: Page, id: number): Promise<string> {
  const list = page.getByTestId('my-properties-list');
  // Each turn scrolls half a view, so no row is jumped over, and the loop ends as soon as the row
  // exists. After ten turns without it, the read below waits for the row and then fails.
  for (let i = 0; i < 10 && (await row(page, id).count()) === 0; i++) await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  return row(page, id).getByTestId('status-chip').innerText();
}

/** Opens the draft's page as its owner's card does, then its edit in the wizard, up to step 3. */
async function editDraftToStep3(id: 8 | 9, listing: number): Promise<Page> {
  const page = await e2e.newPage({ boxes: owner(id), initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  // `void` drops the promise, so the evaluation returns at once instead of waiting for whatever
  // the opening call resolves with.
  await page.evaluate((i) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, true), listing);
  await page.getByTestId('owner-bar').waitFor();
  await page.getByTestId('owner-bar-edit').click();
  await page.getByTestId('add-property-details').waitFor();
  await page.getByTestId('title-field-0').fill('Edited before going live');
  await top(page).getByTestId('wizard-continue').click();
  await page.getByTestId('set-property-parameters').waitFor();
  // Emptied last, so that index 0 of a request list in the tests is a request sent by the final
  // continue.
  await e2e.fixture.clearRequests();
  return page;
}

describe('an edited draft saved from the wizard', () => {
  it('is saved, then activated: it goes for review, the step says so and my listings show it pending', async () => {
    const page = await editDraftToStep3(8, 9107);
    await top(page).getByTestId('wizard-continue').click();
    await expect.poll(() => message(page)).toBe(en.propertyActivatedForReview);
    await expect.poll(() => routes(page)).toEqual(['main']);
    // The filter keeps the order of the log, so the comparison below also proves that the save
    // went out before the activation.
    const sent = (await e2e.fixture.requests()).map((r) => r.endpoint).filter((e) => e === 'update_post_property' || e === 'activate-listing');
    expect(sent).toEqual(['update_post_property', 'activate-listing']);
    expect((await e2e.fixture.requests('update_post_property'))[0].fields).toMatchObject({ id: '9107', title: 'Edited before going live' });
    expect((await e2e.fixture.requests('activate-listing'))[0].fields).toEqual({ id: '9107', listing_type: 'property' });
    expect(await page.getByTestId('submitted-success').count()).toBe(0);
    await page.getByTestId('tab-button-3').click();
    await expect.poll(() => chipOf(page, 9107)).toBe(en.pending);
  });

  it('over the package limit: saved, then the subscription dialog; closing it leaves the wizard and the draft stays one', async () => {
    const page = await editDraftToStep3(9, 9203);
    await top(page).getByTestId('wizard-continue').click();
    const dialog = page.getByTestId('subscription-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-package-type')).toBe('property_list');
    // The activation is asked for here too; the dialog appears although the request itself has the
    // same shape as in the successful case.
    expect((await e2e.fixture.requests('activate-listing'))[0].fields).toEqual({ id: '9203', listing_type: 'property' });
    await dialog.getByTestId('subscription-dialog-close').click();
    await expect.poll(() => routes(page)).toEqual(['main']);
    expect(await page.getByTestId('submitted-success').count()).toBe(0);
    await page.getByTestId('tab-button-3').click();
    await expect.poll(() => chipOf(page, 9203)).toBe(en.draft);
  });
});
