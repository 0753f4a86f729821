/*
 * Walks a signed-in user through the my-listings tab, the checks before adding a listing, and the
 * property wizard, comparing screens with the requests the fixture server received. The helpers
 * build on each other: openShell signs in by seeding the storage boxes, openGate opens the add
 * menu and picks its first entry, and toDetails goes on through step 1 to step 2. pickLocation and
 * choose then supply the place and the files that step 2 demands. Covered wizard steps stay
 * mounted, so anything found on several steps, such as the continue button, is looked up through
 * top. Tests clear the request journal just before an action when the first entry must be the one
 * it caused.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { fingerPull } from './page_reads';
import { expectAccessible } from './axe_check';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';
import wizardSeed from '../../fixture-server/data/listing_wizard.json';

const e2e = setupE2E();

/**
 * Given as source text, which runs in the page before the app looks for the object.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';

/**
 * The default user has a name, e-mail, phone, address, picture and an approved verification, so
 * the add-listing gate lets this user through.
 */
const nora = { id: 1, name: 'Nora Vale', email: 'nora.vale@example.com', mobile: '5550101', address: '14 Linden Row, Brookhaven', profile: '/images/avatar_nora.svg', user_verification_status: 'approved' };
/**
 * Builds new box objects on each call, so a test may add a box of its own without touching the
 * others.
 */
function signedIn(user: Record<string, unknown> = nora, token = 'fixture-token-1') {
  // The token comes after the spread and so wins over a token field in the user record.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...user, token, isGuest: false, type: 'email' } };
}
const lister = (id: number) => {
  // The id must be one of the wizard seed's users; an unknown one fails on the next line when its
  // token is read.
  const u = wizardSeed.users.find((x) => x.id === id)!;
  return signedIn(u as unknown as Record<string, unknown>, u.token);
};

async function openShell(boxes: Record<string, Record<string, unknown>> = signedIn(), opts: { colorScheme?: 'light' | 'dark'; offline?: boolean } = {}): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform, colorScheme: opts.colorScheme, offline: opts.offline });
  // The shell being visible does not mean the start's loading is over. Tests that depend on that
  // wait for it separately.
  await page.getByTestId('main-activity').waitFor();
  return page;
}

async function openMyListings(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('my-listings').waitFor();
}

/** The page on top (covered steps stay mounted below it). */
const top = (page: Page) => page.locator('.nav-page').last();
const ownRows = (page: Page) => page.locator('[data-testid="my-property-row"]');

/** A pull on the list with touch: down by 240 px from near its top. */
function pull(page: Page, testId: string): Promise<void> {
  // The finger starts 40 px below the element's top.
  return fingerPull(page, page.getByTestId(testId), { fromTop: 40, distance: 240 });
}

describe('my listings', () => {
  it('shows the chips by the review state, filters each tab on its own, pages at the end and reloads on a pull', async () => {
    const page = await openShell();
    await openMyListings(page);
    await ownRows(page).first().waitFor();
    // The chips follow the listing's own state.
    const chips = await page.locator('[data-testid="my-property-row"] [data-testid="status-chip"]').allInnerTexts();
    // More than three chips make sure the list is really filled before one of them is looked for.
    expect(chips.length).toBeGreaterThan(3);
    expect(chips.some((c) => c.trim() === 'Active')).toBe(true);

    // The end of the list asks for the next page at the number held.
    await e2e.fixture.clearRequests();
    // The first page brought ten listings, so reaching the end must ask with offset 10. The
    // journal was emptied just before, which makes the paging request its first entry.
    await page.getByTestId('my-properties-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await e2e.fixture.waitForRequests('get-added-properties');
    expect((await e2e.fixture.requests('get-added-properties'))[0].query.offset).toBe('10');

    // A dismissed sheet changes nothing.
    await e2e.fixture.clearRequests();
    await page.getByTestId('my-listings-filter').click();
    await page.getByTestId('filter-chip-status-rejected').click();
    // Going back closes the sheet and leaves the page under it in place.
    await page.goBack();
    await expect.poll(() => page.getByTestId('filter-sheet').count()).toBe(0);
    // A request that must not happen cannot be polled for, so the test gives a late one 200 ms to
    // show up.
    await page.waitForTimeout(200);
    expect(await e2e.fixture.requests('get-added-properties')).toEqual([]);

    // An applied filter reaches the request; the sheet opens again on it.
    await page.getByTestId('my-listings-filter').click();
    // "All" is pressed again, so the "rejected" choice made in the dismissed sheet was thrown away
    // and not kept for the next opening.
    expect(await page.getByTestId('filter-chip-status-all').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('filter-chip-status-draft').click();
    await page.getByTestId('filter-chip-propertyType-sold').click();
    await page.getByTestId('apply-filter').click();
    const [filtered] = await e2e.fixture.waitForRequests('get-added-properties');
    // An exact comparison, so no further parameter may slip in. The "sold" chip travels as
    // property_type "2", and the offset starts again at 0.
    expect(filtered.query).toEqual({ offset: '0', limit: '10', property_type: '2', request_status: 'draft' });
    await expect.poll(() => ownRows(page).count()).toBe(1);
    expect(await page.getByTestId('status-chip').first().innerText()).toBe('Draft');

    // The projects tab has its own filter; the properties tab keeps its own.
    await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
    await page.locator('[data-testid="my-project-row"]').first().waitFor();
    await page.getByTestId('my-listings-filter').click();
    // The projects tab starts on "all" although the properties tab is on "draft", so the two
    // filters are not shared.
    expect(await page.getByTestId('filter-chip-status-all').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('filter-chip-propertyType-upcoming').click();
    // Cleared after the tab's first load, so that the entry read below is the request with the
    // filter.
    await e2e.fixture.clearRequests();
    await page.getByTestId('apply-filter').click();
    const [projectsAsked] = await e2e.fixture.waitForRequests('get-added-projects');
    expect(projectsAsked.query).toMatchObject({ offset: '0', type: 'upcoming' });
    await page.getByTestId('my-listings-tabs').getByTestId('tab-0').click();
    await page.getByTestId('my-listings-filter').click();
    // Back on the first tab, its draft filter has survived the change made on the other one.
    expect(await page.getByTestId('filter-chip-status-draft').getAttribute('aria-pressed')).toBe('true');
    // Closes the sheet again; left open, it would lie over the list that is pulled next.
    await page.goBack();

    // A pull reloads the first page with the tab's filter.
    await e2e.fixture.clearRequests();
    await pull(page, 'my-listings-refresh');
    const [pulled] = await e2e.fixture.waitForRequests('get-added-properties');
    expect(pulled.query).toMatchObject({ offset: '0', request_status: 'draft', property_type: '2' });
    e2e.assertNoPageErrors(page);
  });

  // One page goes through the views in turn. Each scripted reply serves a single load, so it is
  // set just before the action that asks for it.
  it('shows the empty view with its add button, the failure view with a retry, and the offline view', async () => {
    // Set before the page opens, so the first load of the list finds nothing.
    await e2e.fixture.script({ endpoint: 'get-added-properties', body: { error: false, message: 'ok', data: [], total: 0 } });
    const page = await openShell();
    await openMyListings(page);
    await page.getByTestId('no-data-found').waitFor();
    expect(await page.getByTestId('no-data-found-title').innerText()).toBe('No property added yet');
    await page.getByTestId('no-data-found-main-button').click();
    await page.getByTestId('select-property-type').waitFor();
    await page.goBack();
    // Set after returning from the wizard, so the retry button of the empty view runs into the
    // failure.
    await e2e.fixture.script({ endpoint: 'get-added-properties', status: 400, body: { error: true, message: 'Database is down' } });
    await page.getByTestId('no-data-found-retry').click();
    await page.getByTestId('something-went-wrong').waitFor();
    expect(await page.getByTestId('something-went-wrong-text').innerText()).toBe('Database is down');
    // The scripted failure is used up by now, and this retry gets the fixture's own listings.
    await page.getByTestId('something-went-wrong-retry').click();
    await ownRows(page).first().waitFor();
    // Cut off only after the rows are there. Applying the filter unchanged still reloads, which
    // brings up the offline view.
    await page.context().setOffline(true);
    await page.getByTestId('my-listings-filter').click();
    await page.getByTestId('apply-filter').click();
    await page.getByTestId('something-went-wrong').waitFor();
    expect(await page.getByTestId('something-went-wrong-text').innerText()).toBe('No Internet');
  });
});

/**
 * Stops after the menu choice without waiting for anything, because the outcome depends on the
 * user and the settings: a message, a dialog or step 1.
 */
async function openGate(page: Page): Promise<void> {
  await page.getByTestId('add-listing-button').click();
  await page.locator('#add-listing-menu button').first().click();
}

describe('the add-listing gate', () => {
  // The checks run in a fixed order and the first that fails decides the message. Each user here
  // passes the earlier checks and stops at the next, on a fresh page.
  it('checks connectivity, then the profile, then the verification, each with its message', async () => {
    const offline = await openShell();
    // The connection is cut once the shell is up, since the app has to load first.
    await offline.context().setOffline(true);
    await openGate(offline);
    await expect.poll(() => offline.getByTestId('message-bar').innerText()).toBe('No Internet');
    // No dialog next to the message: without a connection the gate does not go on to look at the
    // profile.
    expect(await offline.getByTestId('blurred-dialog').count()).toBe(0);
    await e2e.closePages();

    const noPicture = await openShell(lister(4));
    await openGate(noPicture);
    await noPicture.getByTestId('blurred-dialog').waitFor();
    expect(await noPicture.getByTestId('gate-dialog-message').innerText()).toBe('Add a profile picture to continue.');
    await e2e.closePages();

    // This user's record fails the general profile check, which names all the needed fields at
    // once, whereas a missing picture has its own message.
    const noMobile = await openShell(lister(5));
    await openGate(noMobile);
    expect(await noMobile.getByTestId('gate-dialog-message').innerText()).toBe('Complete your profile (name, e-mail, phone, address and picture) first.');
    await e2e.closePages();

    // Verification becomes required only from here on, so it plays no part in the two cases above.
    // The reply is good for ten requests because the settings may be fetched more than once.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, verification_required_for_user: true } }, times: 10 });
    const pending = await openShell(lister(3));
    await openGate(pending);
    await pending.getByTestId('blurred-dialog').waitFor();
    expect(await pending.getByTestId('gate-dialog-message').innerText()).toBe('Complete your verification to continue.');
    await pending.getByTestId('dialog-accept').click();
    // Accepting the dialog leads straight to the form that removes the obstacle.
    await pending.locator('.nav-page[data-route="/userVerificationForm"]').waitFor();
  });

  it('categories that cannot load say so on step 1 with a retry, which loads them', async () => {
    // The start's category load and the gate's own fail; the retry's answers.
    await e2e.fixture.script({ endpoint: 'get_categories', status: 500, body: { error: true, message: '' }, times: 2 });
    const page = await openShell();
    // The start's own category load must have taken the first of the two failures before the gate
    // opens. Otherwise the failures would not fall on the start and the gate as planned, and the
    // retry could fail as well.
    await startWorkDone(page);
    await openGate(page);
    const failure = top(page).getByTestId('category-error');
    await failure.waitFor();
    expect(await failure.getByTestId('something-went-wrong-text').innerText()).toBe('Something went wrong');
    await expectAccessible(page, 'step 1 without its categories');
    await failure.getByTestId('something-went-wrong-retry').click();
    await top(page).getByTestId('category-card-4').click();
    expect(await top(page).getByTestId('wizard-step').innerText()).toBe('1/4');
    // Three requests in all: the start's, the gate's and the retry's.
    expect(await e2e.fixture.requests('get_categories')).toHaveLength(3);
  });

  it('opens step 1 without a category request when the categories are loaded', async () => {
    const page = await openShell();
    await e2e.fixture.waitForRequests('get_categories');
    // A request in the journal does not yet mean that the app holds the answer, so the reply gets
    // 300 ms to arrive before the journal is cleared.
    await page.waitForTimeout(300);
    await e2e.fixture.clearRequests();
    await openGate(page);
    await page.getByTestId('select-property-type').waitFor();
    expect(await top(page).getByTestId('wizard-step').innerText()).toBe('1/4');
    // Step 1 is already open here, so an empty journal means it used the categories in memory.
    expect(await e2e.fixture.requests('get_categories')).toEqual([]);
  });
});

/**
 * The content is filler and not a real image; name, type and size are what the tests use. The size
 * can be set to go past the limit.
 */
const png = (name: string, bytes = 2048) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 1) });

async function choose(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

async function toDetails(page: Page): Promise<void> {
  await openGate(page);
  // Category 4 decides which custom fields step 3 shows: 3, 6, 7, 11 and 13, as the posted
  // parameters below confirm.
  await page.getByTestId('category-card-4').click();
  // Taken from the top page because each step has a continue button and covered steps keep theirs
  // in the DOM.
  await top(page).getByTestId('wizard-continue').click();
  await page.getByTestId('add-property-details').waitFor();
}

async function pickLocation(page: Page): Promise<void> {
  await page.getByTestId('choose-location').click();
  await page.getByTestId('map-search-field').fill('Brook');
  await page.getByTestId('map-search-result').first().click();
  // The row's place becomes the chosen point; its city is looked up when the point is confirmed.
  await expect.poll(() => page.getByTestId('picker-map').getAttribute('data-marker')).toBe('40.7306,-73.9866');
  await page.getByTestId('confirm-location').click();
  // The map page leaves once the city has been looked up, so waiting for it to go also makes the
  // city field ready to read.
  await page.getByTestId('choose-location-map').waitFor({ state: 'detached' });
}

const incomplete = (page: Page) => page.getByTestId('incomplete-dialog-message').innerText();

/**
 * Waits until the dialog is gone. Otherwise it could catch the next click, or its old message
 * could be read as the new one.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-accept').click();
  await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
}

describe('the property wizard', () => {
  // Continue is pressed with one more thing filled in each time, so the messages appear in the
  // order of the checks: location, main picture, required fields, then the title itself.
  it('posts a sale listing through its checks, keeps step 2 when back from step 3, and shows it in my listings', async () => {
    const page = await openShell();
    await toDetails(page);
    expect(await top(page).getByTestId('wizard-step').innerText()).toBe('2/4');
    // Continue's checks in their order.
    await top(page).getByTestId('wizard-continue').click();
    expect(await incomplete(page)).toBe('Choose the location on the map first.');
    await closeDialog(page);
    await pickLocation(page);
    expect(await page.getByTestId('city-field').inputValue()).toBe('Brookhaven');
    await top(page).getByTestId('wizard-continue').click();
    expect(await incomplete(page)).toBe('Please add the main picture.');
    await closeDialog(page);
    await choose(page, () => page.getByTestId('picker-empty-box').click(), [png('front.png')]);
    await top(page).getByTestId('wizard-continue').click();
    expect(await incomplete(page)).toBe('Please fill in all required fields.');
    await closeDialog(page);
    // Three spaces count as filled for the required-fields check, but the title's own check
    // refuses them. That is how the test reaches the second message once a price is there too.
    await page.getByTestId('title-field-0').fill('   ');
    await page.getByTestId('price-field').fill('250000');
    await top(page).getByTestId('wizard-continue').click();
    expect(await incomplete(page)).toBe('Property name: Please enter a title');
    await closeDialog(page);
    await page.getByTestId('title-field-0').fill('Office on Quay Lane');
    await page.getByTestId('description-field-0').fill('Bright rooms by the water.');
    await page.getByTestId('language-tabs').getByTestId('tab-1').click();
    // Only the title is given in the second language, and the step accepts it without a
    // description.
    await page.getByTestId('title-field-1').fill('مكتب على الرصيف');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();

    // Back to step 2: everything typed is still there.
    await page.goBack();
    // The second language tab is still selected after going back, so its field is read first and
    // the first language after switching.
    await expect.poll(() => page.getByTestId('title-field-1').inputValue()).toBe('مكتب على الرصيف');
    await page.getByTestId('language-tabs').getByTestId('tab-0').click();
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Office on Quay Lane');
    expect(await page.getByTestId('price-field').inputValue()).toBe('250000');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();
    expect(await top(page).getByTestId('wizard-step').innerText()).toBe('3/4');

    // A required field left empty stops the post with a message in the error kind.
    await page.getByTestId('custom-field-input-6').fill('120');
    // Only field 6 is filled at this point; 7, 11 and 13 are still empty, so nothing may be sent.
    await top(page).getByTestId('wizard-continue').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please fill in the required fields.');
    expect(await e2e.fixture.requests('post_property')).toEqual([]);
    await page.getByTestId('custom-field-input-7').fill('2');
    await page.getByTestId('custom-field-input-11').fill('3rd');
    await page.getByTestId('custom-field-input-13').selectOption('Heat pump');
    await top(page).getByTestId('wizard-continue').click();
    const [post] = await e2e.fixture.waitForRequests('post_property');
    // Form values arrive as text, hence the quoted numbers. Parameters are numbered by position
    // and not by id: fields 3, 6, 7, 11 and 13 become entries 0 to 4. Type "0" is a sale.
    expect(post.fields).toMatchObject({
      title: 'Office on Quay Lane',
      description: 'Bright rooms by the water.',
      city: 'Brookhaven',
      price: '250000',
      category_id: '4',
      property_type: '0',
      'translations[0][title][value]': 'Office on Quay Lane',
      'translations[0][title][language_id]': '1',
      'translations[1][title][value]': 'مكتب على الرصيف',
      'translations[1][title][language_id]': '2',
      // The check boxes answer even with nothing chosen ("{}").
      'parameters[0][parameter_id]': '3',
      'parameters[0][value]': '{}',
      'parameters[1][parameter_id]': '6',
      'parameters[1][value]': '120',
      'parameters[2][parameter_id]': '7',
      'parameters[2][value]': '2',
      'parameters[3][parameter_id]': '11',
      'parameters[3][value]': '3rd',
      'parameters[4][parameter_id]': '13',
      'parameters[4][value]': 'Heat pump',
      isUpdate: 'false',
    });
    // Looks for the key itself, since a rent field sent empty would be wrong for a sale too.
    expect(Object.keys(post.fields).some((k) => k.startsWith('rentduration') || k === 'deposit')).toBe(false);
    // The exact list shows that one file was sent under the name for the main picture, and the
    // 2,048 bytes that it arrived whole.
    expect(post.files).toEqual([{ field: 'title_image', name: 'front.png', size: 2048, type: 'image/png' }]);

    // The success dialog, then the shell with the listing first in my listings.
    await page.getByTestId('submitted-success').waitFor();
    await page.getByTestId('dialog-accept').click();
    // A single page left means that the wizard's steps were all taken off the stack, not just
    // covered by the shell.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await openMyListings(page);
    // The new listing comes first, so the list was loaded again after the post.
    await expect.poll(() => ownRows(page).first().innerText()).toContain('Office on Quay Lane');
    e2e.assertNoPageErrors(page);
  });

  it('rent: duration and deposit; back to sale drops them; refuses wrong or big gallery files; video tabs follow the settings', async () => {
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, show_direct_video_upload: '0' } }, times: 10 });
    const page = await openShell();
    await toDetails(page);
    // Two video tabs remain with direct upload switched off in the scripted settings.
    expect(await page.getByTestId('video-tabs').getByRole('tab').count()).toBe(2);
    await pickLocation(page);
    await choose(page, () => page.getByTestId('picker-empty-box').click(), [png('front.png')]);
    await page.getByTestId('title-field-0').fill('Flat to let');
    // Choosing "1" for rent brings up the duration and deposit fields filled in below.
    await page.getByTestId('property-type-select').selectOption('1');
    await page.getByTestId('price-field').fill('1800');
    await page.getByTestId('rent-duration-select').selectOption('Yearly');
    await page.getByTestId('deposit-field').fill('3600');
    // A picture of another kind and one too big are refused, each with its dialog.
    await choose(page, () => page.getByTestId('gallery-add').click(), [png('kitchen.png'), { name: 'plan.gif', mimeType: 'image/gif', buffer: Buffer.alloc(10) }, png('huge.png', 3_145_729)]);
    // Three files were chosen at once: a valid one, a GIF, and one of 3,145,729 bytes, a single
    // byte over 3 × 1,024 × 1,024.
    await page.getByTestId('image-error-message').waitFor();
    expect(await page.getByTestId('image-error-message').innerText()).toBe('Supported formats: jpg, jpeg, png, webp');
    await page.getByTestId('dialog-accept').click();
    // The second dialog follows the first under the same test id, so the text is polled until it
    // changes.
    await expect.poll(() => page.getByTestId('image-error-message').innerText()).toBe('Each picture may be at most 3 MB.');
    await closeDialog(page);
    // The valid picture of the same choice is kept; the refused ones do not take it down with
    // them.
    expect(await page.getByTestId('gallery-tile').count()).toBe(1);
    // Going on to step 3 with the rent values first puts them through the step's checks, so the
    // later switch to sale has something real to drop.
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();
    await page.goBack();
    await page.getByTestId('property-type-select').selectOption('0');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();
    await page.getByTestId('custom-field-input-6').fill('80');
    await page.getByTestId('custom-field-input-7').fill('1');
    await page.getByTestId('custom-field-input-11').fill('1');
    await page.getByTestId('custom-field-input-13').selectOption('Gas');
    await top(page).getByTestId('wizard-continue').click();
    const [post] = await e2e.fixture.waitForRequests('post_property');
    expect(post.fields.property_type).toBe('0');
    expect(post.fields).not.toHaveProperty('rentduration');
    expect(post.fields).not.toHaveProperty('deposit');
    // The refused files are not in the post, and the gallery picture comes after the main one
    // under its own array field.
    expect(post.files.map((f) => [f.field, f.name])).toEqual([
      ['title_image', 'front.png'],
      ['gallery_images[]', 'kitchen.png'],
    ]);
  });

  it('a refused post shows its message and keeps the input; a double tap posts once', async () => {
    const page = await openShell();
    await toDetails(page);
    await pickLocation(page);
    await choose(page, () => page.getByTestId('picker-empty-box').click(), [png('front.png')]);
    await page.getByTestId('title-field-0').fill('Office refused');
    await page.getByTestId('price-field').fill('99');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('set-property-parameters').waitFor();
    await page.getByTestId('custom-field-input-6').fill('50');
    await page.getByTestId('custom-field-input-7').fill('3');
    await page.getByTestId('custom-field-input-11').fill('2nd');
    await page.getByTestId('custom-field-input-13').selectOption('Gas');
    // The delay holds the first post open while the second click lands, which is the case a double
    // post would come from. It is set only now, so the steps before run at normal speed.
    await e2e.fixture.script({ endpoint: 'post_property', status: 400, body: { error: true, message: 'The price is below the minimum.' }, delayMs: 300 });
    await top(page).getByTestId('wizard-continue').dblclick();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('The price is below the minimum.');
    // Counted after the refusal is on screen, when both clicks have long been handled.
    expect(await e2e.fixture.requests('post_property')).toHaveLength(1);
    expect(await page.getByTestId('custom-field-input-11').inputValue()).toBe('2nd');
    // The same button works again after the refusal, so the block on a second post ends with the
    // reply.
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('submitted-success').waitFor();
    // The journal was not cleared in between: one refused post and one accepted make two.
    expect(await e2e.fixture.requests('post_property')).toHaveLength(2);
  });
});

describe('looks', () => {
  // These cases save screenshots for people to look at and compare no pixels. The tests pass as
  // long as both screens can be reached in each look. "as const" keeps the scheme as the literal
  // types that openShell accepts.
  it.each([
    ['light', 'light', 'en'],
    ['dark', 'dark', 'en'],
    ['right to left', 'light', 'ar'],
  ] as const)('my listings and the details step in %s', async (name, scheme, language) => {
    const boxes: Record<string, Record<string, unknown>> = signedIn();
    if (language === 'ar') {
      // Imported only in the Arabic case. The texts sit under file_name, and the language box
      // takes that inner object as its data.
      const ar = (await import('../../fixture-server/data/languages/ar.json')).default as { file_name: Record<string, string> };
      boxes.language = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: ar.file_name } };
    }
    const page = await openShell(boxes, { colorScheme: scheme });
    await openMyListings(page);
    await ownRows(page).first().waitFor();
    // Spaces in the name become hyphens, so "right to left" is saved as
    // wizard-my-listings-right-to-left.png.
    await page.screenshot({ path: `.ci-out/wizard-my-listings-${name.replace(/ /g, '-')}.png` });
    await toDetails(page);
    await page.screenshot({ path: `.ci-out/wizard-details-${name.replace(/ /g, '-')}.png` });
    // Checks the document's direction itself, since a screenshot alone would not fail the test.
    if (language === 'ar') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
