/*
 * Plays a signed-in owner working on listings in a browser: status change, deletion, edit,
 * promotion, renewal, generated text and the facility step. Outcomes are checked on two sides, by
 * what the page shows and by the requests the fixture server recorded. A test opens the shell with
 * stored boxes for one seeded owner, then reaches a page through the app's test hook or through
 * its own buttons. Scripted answers go in before the click that should meet them, and the request
 * log is cleared where an earlier load could be mistaken for the one expected.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT_DIR, setupE2E } from './harness';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const SHOTS = join(ROOT_DIR, '.ci-out', 'owner_actions');

type TestWindow = Window & {
  __QUENDREL_TEST__: {
    calls: unknown[];
    /**
     * Optional because the init script creates only the calls array. The non-null assertions in
     * openOwn and pushNamed rely on openShell having waited for the app to fill this in.
     */
    app?: {
      openPropertyDetails?: (id: number, own: boolean) => Promise<void>;
      navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown>; currentRouteName: string | null } | null };
    };
  };
};

const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';

/** The boxes of a signed-in owner of the owner-actions seed (8 Rhea, 9 Tomas, 10 the demo account). */
function owner(id: 8 | 9 | 10, fields: Record<string, unknown> = {}): Record<string, Record<string, unknown>> {
  // The id must exist in the seed: spreading undefined adds nothing, so a missing user would give
  // a box without an id instead of an error here. Extra fields come after the seeded ones and
  // replace them, as an empty address does in the profile test, while isGuest and type come last
  // and cannot be replaced.
  const u = owners.users.find((x) => x.id === id)!;
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, ...fields, isGuest: false, type: 'email' } };
}
/**
 * The content of the language box itself, without the box's name around it; the look test stores
 * it under boxes.language.
 */
const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };

async function openShell(boxes: Record<string, Record<string, unknown>>, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform, colorScheme });
  await page.getByTestId('main-activity').waitFor();
  // The main view can be drawn before the hook is attached, so both are waited for. Without this
  // wait a following openOwn could call a function that is not there yet.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  return page;
}

/** Opens one of the owner's listings as the owner's card does. */
async function openOwn(page: Page, id: number): Promise<void> {
  // The void drops the promise, so evaluate returns at once instead of waiting for it to settle.
  // The two waits below decide when the page is ready.
  await page.evaluate((i) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, true), id);
  // The id is part of the selector, so a details page of another listing does not satisfy the
  // wait.
  await page.locator(`[data-testid="property-details"][data-property-id="${id}"]`).waitFor();
  await page.getByTestId('owner-bar').waitFor();
}

/** Opens a named route with arguments, as code does (the facility step has no other way in). */
async function pushNamed(page: Page, name: string, args: unknown): Promise<void> {
  // Playwright's evaluate takes a single argument, so name and arguments travel as one pair. They
  // are serialised on the way into the page, so args has to be plain data. This returns before the
  // new page is drawn; callers wait for it themselves.
  await page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
}

async function openMyListings(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('my-listings').waitFor();
  // The first row is taken because waitFor accepts only one match. It also means the owner must
  // have at least one listing, or this times out.
  await page.locator('[data-testid="my-property-row"]').first().waitFor();
}

/**
 * Gives a locator that is resolved at each use, so it can be kept across reloads, and count() on
 * it gives 0 once the listing has left the list.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="my-property-row"][data-id="${id}"]`);
/**
 * Reads the bar once, whatever it says at that moment. Tests poll it where the text arrives only
 * after a request.
 */
const message = (page: Page) => page.getByTestId('message-bar').innerText();
/**
 * Computed colours come back in rgb() form, which is why the expected colours are written that way
 * too.
 */
const messageColor = (page: Page) => page.getByTestId('message-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
/** The colours of the warning and error kinds, darkened as far as the bar's white text needs. */
const WARNING = 'rgb(149, 111, 0)';
const ERROR = 'rgb(230, 28, 13)';
/**
 * In document order, and read at once without waiting, so callers either poll it or first wait for
 * the page they expect.
 */
const routes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const menu = async (page: Page, action: string) => {
  await page.getByTestId('owner-menu-button').click();
  await page.getByTestId(`owner-menu-${action}`).click();
};
/**
 * Pages under the current one can stay in the document, and the wizard's steps share test ids such
 * as wizard-continue. Looking only in the last page keeps such an id down to one match.
 */
const top = (page: Page) => page.locator('.nav-page').last();

describe('the status change', () => {
  it('offers the allowed item, shows current and target, sends the code, closes the page; my listings shows the new type', async () => {
    const page = await openShell(owner(8));
    await openMyListings(page);
    // The rent duration stands for the listing's type here: one such label before the change, none
    // at the end, when the listing is rented.
    expect(await row(page, 9102).getByTestId('card-rent-duration').count()).toBe(1);
    await row(page, 9102).getByTestId('card-open').click();
    await page.getByTestId('owner-bar').waitFor();
    await page.getByTestId('owner-menu-button').click();
    // toEqual compares the whole list in order, so an additional or moved menu item fails as well.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['Share', 'Interested users', 'Mark as rented']);
    await page.getByTestId('owner-menu-markAsRented').click();
    const dialog = page.getByTestId('blurred-dialog');
    expect(await dialog.getByTestId('status-current').innerText()).toBe('Rent Property');
    expect(await dialog.getByTestId('status-target').innerText()).toBe('Rented Property');
    await e2e.screenshotPages('owner_status_dialog');
    await dialog.getByTestId('dialog-accept').click();
    const [sent] = await e2e.fixture.waitForRequests('update_property_status');
    // Form values arrive as text, hence '3' and '9102' in quotes. '3' is the code sent for the
    // target shown in the dialog, Rented Property.
    expect(sent.fields).toEqual({ status: '3', property_id: '9102' });
    await expect.poll(() => message(page)).toBe('Status updated');
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    // Polled because the row changes only when the list has taken over the new type, which can
    // come after the details page has gone.
    await expect.poll(() => row(page, 9102).getByTestId('card-rent-duration').count()).toBe(0);
  });

  it('in demo mode warns in the warning colour and sends nothing', async () => {
    // Set before the shell opens, so it holds however early the app asks for its settings.
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openShell(owner(8));
    await openOwn(page, 9101);
    await menu(page, 'markAsSold');
    await page.getByTestId('dialog-accept').click();
    await expect.poll(() => message(page)).toBe('This action is not allowed in the demo');
    expect(await messageColor(page)).toBe(WARNING);
    // Looking for an absence means something only after the action has finished, so this comes
    // after the warning has appeared.
    expect(await e2e.fixture.requests('update_property_status')).toEqual([]);
    expect(await page.getByTestId('property-details').count()).toBe(1);
  });
});

describe('the deletion', () => {
  it('confirms with a busy accept button, deletes, says so, reloads my listings and closes the page', async () => {
    const page = await openShell(owner(8));
    await openOwn(page, 9105);
    // The 600 ms delay holds the answer back long enough for the busy accept button to be seen.
    // With an immediate answer the progress bar could be gone before the wait for it starts.
    await e2e.fixture.script({ endpoint: 'delete_property', body: { error: false, message: 'Property Deleted Successfully' }, delayMs: 600 });
    // Drops the requests made while the shell was opening, so that the list request matched below
    // must come from the deletion.
    await e2e.fixture.clearRequests();
    await page.getByTestId('owner-bar-delete').click();
    const dialog = page.getByTestId('blurred-dialog');
    expect(await dialog.getByTestId('delete-warning').innerText()).toBe('Do you want to delete this property? This cannot be undone.');
    await dialog.getByTestId('dialog-accept').click();
    await dialog.getByRole('progressbar').waitFor();
    const [sent] = await e2e.fixture.waitForRequests('delete_property');
    expect(sent.fields).toEqual({ id: '9105' });
    await expect.poll(() => message(page)).toBe('Property deleted successfully');
    // Offset 0 asks for the first page of the list, which marks a reload from the start and not
    // the loading of a further page.
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-added-properties' && r.query.offset === '0');
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
  });

  it('a refusal is never shown as done: its message in red, my listings reloaded, the page stays', async () => {
    const page = await openShell(owner(8));
    await openOwn(page, 9105);
    await e2e.fixture.script({ endpoint: 'delete_property', status: 400, body: { error: true, message: 'The listing has an open promotion.' } });
    await e2e.fixture.clearRequests();
    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('dialog-accept').click();
    await expect.poll(() => message(page)).toBe('The listing has an open promotion.');
    expect(await messageColor(page)).toBe(ERROR);
    // The list is reloaded after a refusal too, so it goes by the server's state and not by what
    // the click intended.
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-added-properties' && r.query.offset === '0');
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
    // Checked only once the dialog has gone, as a page that closes on success would otherwise
    // still be counted while the dialog is finishing.
    expect(await page.getByTestId('property-details').count()).toBe(1);
  });
});

describe('the edit', () => {
  it('with verification required and an incomplete profile, asks for the profile first', async () => {
    // This setting and the emptied address below are what differ from the next test, where the
    // same owner and listing go straight to the wizard.
    await e2e.fixture.settings({ verification_required_for_user: true });
    const page = await openShell(owner(8, { address: '' }));
    await openOwn(page, 9101);
    await page.getByTestId('owner-bar-edit').click();
    expect(await page.getByTestId('complete-profile-text').innerText()).toBe('Complete your profile (name, e-mail, phone, address and picture) first.');
    await page.getByTestId('dialog-accept').click();
    await page.locator('.nav-page[data-route="editProfile"]').waitFor();
  });

  it('opens the wizard on the listing, and the edited copy shows in my listings', async () => {
    const page = await openShell(owner(8));
    await openMyListings(page);
    await row(page, 9101).getByTestId('card-open').click();
    await page.getByTestId('owner-bar-edit').click();
    await page.getByTestId('add-property-details').waitFor();
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Harbour view villa');
    expect(await page.getByTestId('price-field').inputValue()).toBe('240000');
    await page.getByTestId('title-field-0').fill('Harbour view villa, renovated');
    // Taken from the last page, since the details page and the next step can be in the document
    // together, each with a continue button.
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();
    // The saved value is left alone here and has to come back unchanged in the request: the '3'
    // read from the field is the '3' expected as parameters[0][value].
    expect(await page.getByTestId('custom-field-input-1').inputValue()).toBe('3');
    await top(page).getByTestId('wizard-continue').click();
    const [sent] = await e2e.fixture.waitForRequests('update_post_property');
    // toMatchObject ignores further fields, so the wizard may send more than these.
    expect(sent.fields).toMatchObject({ action_type: '0', id: '9101', title: 'Harbour view villa, renovated', category_id: '1', 'parameters[0][parameter_id]': '1', 'parameters[0][value]': '3' });
    await page.getByTestId('submitted-success').waitFor();
    await page.getByTestId('dialog-accept').click();
    // No reload is asked for by the test: the row has to pick up the new title by itself after the
    // success dialog is accepted.
    await expect.poll(() => row(page, 9101).innerText()).toContain('Harbour view villa, renovated');
  });
});

describe('the promotion', () => {
  it('checks the limit, shows both previews, promotes and says so', async () => {
    const page = await openShell(owner(8));
    await openOwn(page, 9101);
    await page.getByTestId('owner-bar-feature').click();
    const popup = page.getByTestId('create-advertisement-popup');
    await popup.waitFor();
    expect(await popup.getByTestId('property-card-big-9101').isVisible()).toBe(true);
    await popup.getByTestId('advertisement-style-tabs').getByTestId('tab-1').click();
    expect(await popup.getAttribute('data-style')).toBe('list');
    expect(await popup.getByTestId('advertisement-preview-list').getByTestId('property-card-9101').isVisible()).toBe(true);
    // The count of 2 makes the wait last until both checks have arrived. Up to here the promotion
    // button has been pressed only once, and both checks ask about the feature limit, not the
    // listing limit.
    const checks = await e2e.fixture.waitForRequests('check-package-limit', 2);
    expect(checks.map((c) => c.query.type)).toEqual(['property_feature', 'property_feature']);
    // The label follows the result of the check: Promote with the feature left, Subscribe without
    // it, as for the owner in the next test. Waiting for it makes sure the click below promotes.
    await expect.poll(() => popup.getByTestId('advertisement-promote').innerText()).toBe('Promote');
    await e2e.screenshotPages('owner_promotion_popup');
    await popup.getByTestId('advertisement-promote').click();
    const [sent] = await e2e.fixture.waitForRequests('store_advertisement');
    expect(sent.fields).toEqual({ feature_for: 'property', property_id: '9101' });
    await expect.poll(() => message(page)).toBe('Advertisement created successfully.');
    await popup.waitFor({ state: 'detached' });
  });

  it('without the feature, "subscribe" opens the package list; a failed check opens the subscription dialog', async () => {
    const page = await openShell(owner(9));
    await openOwn(page, 9202);
    await page.getByTestId('owner-bar-feature').click();
    const promote = page.getByTestId('advertisement-promote');
    // getAttribute gives null when the attribute is absent, so this waits until the button is no
    // longer disabled. Only then is its label final enough to be read once.
    await expect.poll(() => promote.getAttribute('aria-disabled')).toBeNull();
    expect(await promote.innerText()).toBe('Subscribe');
    await promote.click();
    await page.locator('.nav-page[data-route="subscriptionPackageListRoute"]').waitFor();
    expect(await e2e.fixture.requests('store_advertisement')).toEqual([]);
    await page.goBack();
    await page.locator('.nav-page[data-route="subscriptionPackageListRoute"]').waitFor({ state: 'detached' });

    // Scripted only now, because the first half of the test needs the check to answer normally.
    await e2e.fixture.script({ endpoint: 'check-package-limit', status: 500, body: { error: true, message: 'The package service is down.' } });
    await page.getByTestId('owner-bar-feature').click();
    expect(await page.getByTestId('subscription-dialog').getAttribute('data-package-type')).toBe('property_feature');
  });
});

describe('the renewal', () => {
  it("an expired listing's renewal asks the package check, renews and says so", async () => {
    const page = await openShell(owner(8));
    await openOwn(page, 9106);
    // An expired listing has neither the edit nor the feature button in its bar, so the renewal is
    // reached through the menu.
    expect(await page.getByTestId('owner-bar').getByRole('button').allInnerTexts()).toEqual(['Delete']);
    await menu(page, 'renewListing');
    await expect.poll(() => message(page)).toBe('Listing renewed successfully');
    // The renewal asks about property_list, the right to hold a listing, whereas the promotion
    // asks about property_feature.
    expect((await e2e.fixture.requests('check-package-limit')).map((r) => r.query.type)).toEqual(['property_list']);
    expect((await e2e.fixture.requests('renew_listing'))[0].fields).toEqual({ id: '9106', type: 'property' });
  });

  it('without a listing left offers the packages instead', async () => {
    const page = await openShell(owner(9));
    await openOwn(page, 9201);
    await menu(page, 'renewListing');
    expect(await page.getByTestId('subscription-dialog').getAttribute('data-package-type')).toBe('property_list');
    // The check comes before the renewal, so a refused check must leave no renewal request behind.
    expect(await e2e.fixture.requests('renew_listing')).toEqual([]);
    // The fixture offers a one-off payment for a property: its form leads to the plans by its link.
    await page.getByTestId('pay-as-you-go-more-plans').click();
    await page.locator('.nav-page[data-route="subscriptionPackageListRoute"]').waitFor();
  });
});

describe('my listings after an owner action', () => {
  const chip = (page: Page, id: number) => row(page, id).getByTestId('status-chip').innerText();
  // Counts loads of the first page only; a request for a later page, with another offset, is not a
  // reload.
  const pageReloads = () => e2e.fixture.requests((r) => r.endpoint === 'get-added-properties' && r.query.offset === '0');

  it('a renewal shows the listing under review once the page is left, without reopening my listings', async () => {
    const page = await openShell(owner(8));
    await openMyListings(page);
    // Expired, the card shows its expiry instead of a review chip.
    expect(await row(page, 9106).getByTestId('status-chip').count()).toBe(0);
    await row(page, 9106).getByTestId('card-open').click();
    await page.getByTestId('owner-bar').waitFor();
    // Opening my listings has already loaded the first page once. Cleared here, the count of 1
    // below belongs to the renewal.
    await e2e.fixture.clearRequests();
    await menu(page, 'renewListing');
    await expect.poll(() => message(page)).toBe('Listing renewed successfully');
    // Waited for while the details page is still open, so the list underneath is refreshed before
    // the test goes back to it.
    await expect.poll(async () => (await pageReloads()).length).toBe(1);
    await page.getByTestId('property-details-app-bar').getByTestId('app-bar-back').click();
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    // The expected text comes from the app's own language template, so a reworded label does not
    // break the test.
    await expect.poll(() => chip(page, 9106)).toBe(template.pending);
  });

  it('a change under a filter reloads the list with that filter', async () => {
    const page = await openShell(owner(8));
    await openMyListings(page);
    await page.getByTestId('my-listings-filter').click();
    await page.getByTestId('filter-chip-propertyType-sell').click();
    await page.getByTestId('apply-filter').click();
    // The list was loaded without a filter first, so the latest request is the one to look at. The
    // optional chaining gives undefined while there is none, and the poll simply tries again.
    await expect.poll(async () => (await pageReloads()).at(-1)?.query.property_type).toBe('0');
    await row(page, 9101).getByTestId('card-open').click();
    await page.getByTestId('owner-bar').waitFor();
    // Without this the wait below could be met by the reload that applying the filter caused,
    // which carries property_type '0' as well.
    await e2e.fixture.clearRequests();
    await menu(page, 'markAsSold');
    await page.getByTestId('dialog-accept').click();
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    const [reload] = await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-added-properties' && r.query.offset === '0');
    expect(reload.query).toMatchObject({ property_type: '0' });
    // Sold, it is no longer one of the listings for sale.
    await expect.poll(() => row(page, 9101).count()).toBe(0);
  });
});

describe('the description written by AI', () => {
  it('fills the language asked for; a failure shows its message and keeps the fields', async () => {
    await e2e.fixture.settings({ gemini_ai_enabled: true });
    const page = await openShell(owner(8));
    await openOwn(page, 9101);
    await page.getByTestId('owner-bar-edit').click();
    await page.getByTestId('add-property-details').waitFor();
    await page.getByTestId('language-tabs').getByTestId('tab-2').click();
    await page.getByTestId('title-field-2').fill('Villa du port');
    await page.getByTestId('generate-description').click();
    // The text must begin with the typed title and go on in French, the language of the chosen
    // tab. The dot does not match a line break, so the town has to follow on the same line.
    await expect.poll(() => page.getByTestId('description-field-2').inputValue()).toMatch(/^Villa du port est un bien situé à .*Brookhaven/);
    const [asked] = await e2e.fixture.requests('gemini/generate-description');
    // The tab index counts from 0 and the language ids do not follow it: tab-2 goes with
    // language_id '3'. The property type is sent here as the word sell, while the list filter
    // sends '0'.
    expect(asked.query).toMatchObject({ entity_type: 'property', entity_id: '9101', language_id: '3', title: 'Villa du port', category_id: '1', property_type: 'sell', price: '240000' });

    await page.getByTestId('language-tabs').getByTestId('tab-0').click();
    // Remembered before the failing request, so the comparison below holds whatever description
    // the seed contains.
    const typed = await page.getByTestId('description-field-0').inputValue();
    await e2e.fixture.script({ endpoint: 'gemini/generate-description', status: 400, body: { error: true, message: 'The text service is busy.' } });
    await page.getByTestId('generate-description').click();
    await expect.poll(() => message(page)).toBe('The text service is busy.');
    expect(await messageColor(page)).toBe(ERROR);
    // The failed answer must not empty or replace the description, and the other language's title
    // must be untouched by the French one typed earlier.
    expect(await page.getByTestId('description-field-0').inputValue()).toBe(typed);
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Harbour view villa');
  });
});

/**
 * The arguments the earlier wizard steps would hand on, with numbers as text. It has no id and no
 * action_type, which makes it a new listing, unlike the drafts further down.
 */
const newListing = { title: 'Dune house', description: 'By the sea.', category_id: '1', property_type: '0', price: '99000', city: 'Brookhaven', state: 'New York', country: 'United States', address: 'Dune Road 1', latitude: '40.7', longitude: '-73.9' };

describe('the facility step', () => {
  it('by its route: cards, distances, the submission, the posted screen, its preview and the way home', async () => {
    const page = await openShell(owner(8));
    await pushNamed(page, '/selectOutdoorFacility', newListing);
    await page.getByTestId('select-outdoor-facility').waitFor();
    expect(await top(page).getByTestId('wizard-step').innerText()).toBe('4/4');
    await page.getByTestId('facility-card-2').click();
    await page.getByTestId('facility-card-5').click();
    const rows = page.getByTestId('facility-distance-row');
    // The rows stand for the two cards chosen above, 2 and 5, and this order also decides their
    // index in the submitted fields.
    expect(await rows.getByTestId('facility-distance-name').allInnerTexts()).toEqual(['Hospital', 'Park']);
    // A pasted text keeps its leading number only.
    await rows.nth(0).getByTestId('facility-distance-input').fill('1.5.2');
    expect(await rows.nth(0).getByTestId('facility-distance-input').inputValue()).toBe('1.5');
    await e2e.screenshotPages('owner_facility_step');
    await page.getByTestId('facility-submit').click();
    // One empty distance holds back the whole submission, although the other row is filled.
    expect(await rows.nth(1).getByTestId('facility-distance-input-error').innerText()).toBe('This field must not be empty');
    expect(await e2e.fixture.requests('post_property')).toEqual([]);
    await rows.nth(1).getByTestId('facility-distance-input').fill('3');
    await page.getByTestId('facility-submit').click();
    // A second press right after the first, to show that a listing is posted only once. The button
    // may already be gone or covered, so the click gets just 500 ms and its failure is ignored;
    // the length of 1 below is the real check.
    await page.getByTestId('facility-submit').click({ timeout: 500 }).catch(() => undefined);
    await page.getByTestId('property-add-success').waitFor();
    const posts = await e2e.fixture.requests('post_property');
    expect(posts).toHaveLength(1);
    // Traced through: card 2 with '1.5' becomes index 0, and card 5 with '3' becomes index 1.
    expect(posts[0].fields).toMatchObject({ title: 'Dune house', 'facilities[0][facility_id]': '2', 'facilities[0][distance]': '1.5', 'facilities[1][facility_id]': '5', 'facilities[1][distance]': '3' });
    // The facility step has left the stack, so going back cannot return to a form that was already
    // submitted.
    expect(await routes(page)).toEqual(['main', 'propertyAddSuccess']);

    await page.getByTestId('preview-property').click();
    await page.getByTestId('property-details').waitFor();
    expect(await page.getByTestId('property-title').innerText()).toBe('Dune house');
    // Back from the preview: the owner's listings are loaded again and the shell opens on them.
    await e2e.fixture.clearRequests();
    await page.goBack();
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    // One step back removes two pages, the preview and the posted screen beneath it, leaving the
    // shell alone.
    await expect.poll(() => routes(page)).toEqual(['main']);
    await page.getByTestId('my-listings').waitFor();
    expect((await e2e.fixture.requests('get-added-properties'))[0].query).toMatchObject({ offset: '0' });
  });

  it('"backToHome" reloads my listings and opens the shell on them', async () => {
    const page = await openShell(owner(8));
    await pushNamed(page, '/selectOutdoorFacility', newListing);
    // Submitted with no card chosen: facilities are optional, and a distance is required only for
    // a chosen one.
    await page.getByTestId('facility-submit').click();
    await page.getByTestId('property-add-success').waitFor();
    await e2e.fixture.clearRequests();
    await page.getByTestId('back-to-home').click();
    await page.getByTestId('my-listings').waitFor();
    expect(await routes(page)).toEqual(['main']);
    expect((await e2e.fixture.requests('get-added-properties'))[0].query).toMatchObject({ offset: '0' });
    // The new listing is expected in the first row. Polled, because the old rows can still be
    // shown while the reload is on its way.
    await expect.poll(() => page.locator('[data-testid="my-property-row"]').first().innerText()).toContain('Dune house');
  });

  it('an edited draft is saved, then activated; a draft over the limit offers the packages; a new draft says so and offers them too', async () => {
    const page = await openShell(owner(8));
    // The id is a number and the status is written Draft here, while the second draft below has a
    // text id and draft in lower case. Both forms must be recognised as a draft.
    await pushNamed(page, '/selectOutdoorFacility', { action_type: '0', id: 9107, request_status: 'Draft', isUpdate: true, assign_facilities: owners.listings.find((l) => l.id === 9107)!.assign_facilities, title: 'Boathouse loft' });
    expect(await page.getByTestId('facility-submit').innerText()).toBe('Activate');
    expect(await page.getByTestId('facility-distance-row').count()).toBe(0);
    await page.getByTestId('facility-card-2').click();
    // Nothing was typed: choosing the card brings back the distance from the assigned facilities
    // passed in, which had no row until then.
    expect(await page.getByTestId('facility-distance-input').inputValue()).toBe('1.5');
    await page.getByTestId('facility-submit').click();
    // Activated, the draft goes for review, and the step says so.
    await expect.poll(() => message(page)).toBe(template.propertyActivatedForReview);
    await expect.poll(() => routes(page)).toEqual(['main']);
    // Activation is a request of its own, sent with the listing's id and type, and separate from
    // the saving of the edits.
    expect((await e2e.fixture.requests('activate-listing'))[0].fields).toEqual({ id: '9107', listing_type: 'property' });
    // The draft's edits are saved before it is activated.
    expect((await e2e.fixture.requests('update_post_property')).map((r) => [r.fields.id, r.fields.title])).toEqual([['9107', 'Boathouse loft']]);
    // Closes the first owner's page before the second owner's shell is opened in the same test.
    await e2e.closePages();

    const limited = await openShell(owner(9));
    await pushNamed(limited, '/selectOutdoorFacility', { action_type: '0', id: '9203', request_status: 'draft', title: 'Weir cottage' });
    await limited.getByTestId('facility-submit').click();
    expect(await limited.getByTestId('subscription-dialog').getAttribute('data-package-type')).toBe('property_list');
    await limited.getByTestId('subscription-dialog-close').click();
    // Closing the offer also leaves the facility step, so the next push starts from the shell
    // again.
    await expect.poll(() => routes(limited)).toEqual(['main']);

    // The new title is spread over the shared listing, and without an id this is posted as new.
    // The owner has no listing left, so it ends as a draft.
    await pushNamed(limited, '/selectOutdoorFacility', { ...newListing, title: 'Weir mill' });
    await limited.getByTestId('facility-submit').click();
    await limited.getByTestId('subscription-dialog').waitFor();
    expect(await message(limited)).toBe('The property was saved as a draft.');
    await e2e.screenshotPages('owner_new_draft');
  });
});

describe('failures and no connection', () => {
  it('the facility step shows a failed catalogue with a retry, and the owner actions say there is no connection', async () => {
    const page = await openShell(owner(8));
    // A plain text body cannot be read as JSON, so there is no server message to show and the
    // general text is expected. The retry further down succeeds without the script being lifted,
    // so it covers a single request.
    await e2e.fixture.script({ endpoint: 'get_facilities', status: 500, rawBody: 'upstream failure', contentType: 'text/plain' });
    await pushNamed(page, '/selectOutdoorFacility', newListing);
    const step = page.getByTestId('select-outdoor-facility');
    await step.getByTestId('something-went-wrong').waitFor();
    expect(await step.getByTestId('something-went-wrong-text').innerText()).toBe('Something went wrong');
    await step.getByTestId('something-went-wrong-retry').click();
    await step.getByTestId('facility-card-1').waitFor();
    await page.goBack();
    await step.waitFor({ state: 'detached' });

    await openOwn(page, 9101);
    // Cut off only after the details page is open, since loading that page needs the server.
    await page.context().setOffline(true);
    await page.getByTestId('owner-bar-feature').click();
    await expect.poll(() => message(page)).toBe('No Internet');
    expect(await messageColor(page)).toBe(ERROR);
    await menu(page, 'markAsSold');
    await page.getByTestId('dialog-accept').click();
    // The loading dialog must go away after a failed request too; left open, it would block the
    // page.
    await expect.poll(() => page.getByTestId('loader-dialog').count()).toBe(0);
    await expect.poll(() => message(page)).toBe('No Internet');
    // A successful status change closes this page, so its presence shows the failure was not
    // treated as done.
    expect(await page.getByTestId('property-details').count()).toBe(1);
  });
});

describe('the look', () => {
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['rtl', 'light', true],
  ] as const)('the owner bar, the status dialog, the popup, the facility step and the posted screen in %s', async (name, scheme, rightToLeft) => {
    mkdirSync(SHOTS, { recursive: true });
    const boxes = owner(8);
    // owner() builds a new object at each call, so adding a language here does not reach the other
    // looks.
    if (rightToLeft) boxes.language = rtl;
    const page = await openShell(boxes, scheme);
    if (rightToLeft) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openOwn(page, 9101);
    await page.screenshot({ path: join(SHOTS, `${name}_owner_bar.png`) });
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-markAsSold').click();
    await page.getByTestId('blurred-dialog').waitFor();
    await page.screenshot({ path: join(SHOTS, `${name}_status_dialog.png`) });
    // Cancelled, so the listing stays for sale and can still be promoted in the next step.
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('owner-bar-feature').click();
    await page.getByTestId('create-advertisement-popup').waitFor();
    // Waits until the busy mark has gone from the button, so the picture shows its final label and
    // not the running check.
    await expect.poll(() => page.getByTestId('advertisement-promote').getAttribute('aria-busy')).toBeNull();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}_promotion.png`) });
    await page.getByTestId('create-advertisement-close').click();
    await page.getByTestId('create-advertisement-popup').waitFor({ state: 'detached' });
    await pushNamed(page, '/selectOutdoorFacility', newListing);
    await page.getByTestId('facility-card-1').click();
    await page.screenshot({ path: join(SHOTS, `${name}_facility_step.png`) });
    // The chosen facility needs a distance before the submission goes through and the posted
    // screen can be pictured.
    await page.getByTestId('facility-distance-input').fill('2');
    await page.getByTestId('facility-submit').click();
    await page.getByTestId('property-add-success').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}_posted.png`) });
  });
});
