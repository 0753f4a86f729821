/*
 * Drives the add-project wizard in a browser and checks both what the screen shows and what
 * reaches the fixture server. A test seeds the stored boxes of a signed-in owner, opens the shell,
 * and walks from the category step to the details step, with a side trip to the plan editor in
 * some tests, and on to the meta step that posts the form. The helpers do the walking and leave
 * the page settled for the next click. Settings and scripted answers live on the fixture, so they
 * have to be set before the action that meets them. The last block checks accessibility in light,
 * dark and right-to-left looks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { expectAccessible } from './axe_check';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();

/**
 * Source text, not a function: it is handed over as the page's init script and gives the app a
 * global test object with an empty call list.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';

/** The boxes of a signed-in owner of the owner-actions seed (8 Rhea, 9 Tomas). */
function owner(id: 8 | 9 | 10, extra: Record<string, Record<string, unknown>> = {}): Record<string, Record<string, unknown>> {
  // The exclamation mark only quiets the compiler. An id missing from the seed gives undefined,
  // and spreading that adds nothing, so the user box would hold just isGuest and type and the test
  // would fail much later.
  const u = owners.users.find((x) => x.id === id)!;
  // Extra boxes are spread last and whole: a key that repeats authBox or userDetailsBox replaces
  // that box instead of merging into it.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' }, ...extra };
}

/** Two server languages, one of them right to left, and the AI texts on. */
const wizardSettings = {
  gemini_ai_enabled: true,
  languages: [
    { id: 1, code: 'en', name: 'English' },
    { id: 2, code: 'ar', name: 'العربية' },
  ],
};

async function openShell(boxes: Record<string, Record<string, unknown>>, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // The settings go to the fixture before the page opens, so that the app can meet both languages
  // from its first request on.
  await e2e.fixture.settings(wizardSettings);
  const page = await e2e.newPage({ boxes, initScript: testPlatform, colorScheme });
  await page.getByTestId('main-activity').waitFor();
  return page;
}

/**
 * Routes stack up as .nav-page elements and the lower ones stay in the document, so the last one
 * is the page in front. The category step and the details step both have a wizard-continue button,
 * and a Playwright click fails when its locator matches two elements.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Reads the bar once, whatever it says at that moment; an older message may still be there, which
 * is why callers poll for the text they expect.
 */
const message = (page: Page) => page.getByTestId('message-bar').innerText();
/**
 * The bytes are filler and not a picture that could be decoded; the tests depend on the name, the
 * MIME type and the size.
 */
const png = (name: string, bytes = 2048) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 1) });
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 brochure') });

async function choose(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Needs the first route in front, where the add button is. The category card chosen here is the
 * one that the post later reports as category_id 1.
 */
async function toDetails(page: Page): Promise<void> {
  await page.getByTestId('add-listing-button').click();
  await page.getByTestId('add-project').click();
  await page.getByTestId('category-card-1').click();
  await top(page).getByTestId('wizard-continue').click();
  await page.getByTestId('add-project-details').waitFor();
}

/**
 * Fills the address fields from a map search instead of typing them. City, state, country and
 * address are all required by the details step, so this one call clears four of its messages.
 */
async function pickLocation(page: Page): Promise<void> {
  await page.getByTestId('choose-location').click();
  await page.getByTestId('map-search-field').fill('Brook');
  await page.getByTestId('map-search-result').first().click();
  // The marker moves some time after the result is clicked. Confirming earlier could hand back the
  // position from before the search; these two numbers are also the latitude and longitude
  // expected in the post.
  await expect.poll(() => page.getByTestId('picker-map').getAttribute('data-marker')).toBe('40.7306,-73.9866');
  await page.getByTestId('confirm-location').click();
  // The map has to be gone before the caller goes on, or it could still cover the details step.
  await page.getByTestId('choose-location-map').waitFor({ state: 'detached' });
}

/** Fills the least a new project needs: the main name and description, a place and a main picture. */
async function fillRequired(page: Page, title: string): Promise<void> {
  // The number in the test id is the place of the language in the settings, so 0 is English, the
  // main one. Its tab must be the open one, because fill waits for a visible field.
  await page.getByTestId('title-field-0').fill(title);
  await page.getByTestId('description-field-0').fill('Homes of one to three bedrooms.');
  await pickLocation(page);
  // Scoped to the main picture, since the gallery and the plan tiles use the same picker test ids.
  await choose(page, () => page.getByTestId('main-picture').getByTestId('picker-empty-box').click(), [png('front.png')]);
}

/**
 * Adds one complete plan after those already in the editor. The tiles before it must be complete,
 * as the editor refuses another while one is unfinished.
 */
async function addPlan(page: Page, title: string, picture: string): Promise<void> {
  // count() does not wait, so plans that the editor opens with must be on screen before this call.
  // With one tile there, before is 1, the poll waits for 2, and nth(1) is the new tile.
  const before = await page.getByTestId('floor-plan-tile').count();
  await page.getByTestId('floor-plans-add').click();
  await expect.poll(() => page.getByTestId('floor-plan-tile').count()).toBe(before + 1);
  const tile = page.getByTestId('floor-plan-tile').nth(before);
  await tile.getByTestId('floor-plan-title').fill(title);
  await choose(page, () => tile.getByTestId('picker-empty-box').click(), [png(picture)]);
  // The plan counts as complete once its picture is in, so returning earlier could make the next
  // add fail.
  await tile.getByTestId('picker-tile').waitFor();
}

async function openMyProjects(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('my-listings').waitFor();
  // The language tabs use the same tab-1 id, so the click is limited to the tabs of this page.
  await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
  // Waits for a first row, so the owner must have at least one project; an empty list would end in
  // a timeout.
  await page.locator('[data-testid="my-project-row"]').first().waitFor();
}

describe('adding a project', () => {
  it('goes through both steps and the plan editor, posts one form with every field, and lists the project', async () => {
    const page = await openShell(owner(8));
    await toDetails(page);
    // The slug follows the main name.
    await page.getByTestId('title-field-0').fill('Signal Yard 2');
    // Read without polling: the slug has to be up to date as soon as fill returns.
    expect(await page.getByTestId('slug-field').inputValue()).toBe('signal-yard-2');
    // The description of the second language is written by the AI service, in that language.
    await page.getByTestId('language-tabs').getByTestId('tab-1').click();
    // The name comes before the AI button because the request carries it as its title, as the
    // query check below shows.
    await page.getByTestId('title-field-1').fill('ساحة الإشارة');
    await page.getByTestId('language-fields-1').getByTestId('generate-description').click();
    // The expected word is Arabic for "project", so text written in the main language would not
    // pass.
    await expect.poll(() => page.getByTestId('description-field-1').inputValue()).toContain('مشروع');
    const [asked] = await e2e.fixture.requests('gemini/generate-description');
    expect(asked.query).toMatchObject({ title: 'ساحة الإشارة', entity_type: 'project', language_id: '2' });
    // Back to the first tab, since the English description is hidden while the second one is open.
    await page.getByTestId('language-tabs').getByTestId('tab-0').click();
    await page.getByTestId('description-field-0').fill('Homes of one to three bedrooms.');
    await page.getByTestId('project-type-select').selectOption('under_construction');
    await pickLocation(page);
    // Nobody typed the city: it came with the picked place.
    expect(await page.getByTestId('city-field').inputValue()).toBe('Brookhaven');
    await choose(page, () => page.getByTestId('main-picture').getByTestId('picker-empty-box').click(), [png('front.png')]);
    // Both files go through one chooser, and their order decides the indexes: yard.png becomes
    // gallery_images[0] and hall.png gallery_images[1].
    await choose(page, () => page.getByTestId('gallery-picker').getByTestId('picker-empty-box').click(), [png('yard.png'), png('hall.png')]);
    await page.getByTestId('video-link-field').fill('https://www.youtube.com/watch?v=Qk3pTz7mWbA');
    await choose(page, () => page.getByTestId('document-upload').click(), [pdf('brochure.pdf')]);
    expect(await page.getByTestId('document-tile').innerText()).toContain('brochure.pdf');

    // Two plans in the editor; the second "Add" waits until the first tile is complete.
    await page.getByTestId('manage-floor-plans').click();
    // Hidden and not detached: the details step stays mounted under the editor and keeps what was
    // typed.
    await page.getByTestId('manage-floor-plans').waitFor({ state: 'hidden' });
    await top(page).getByTestId('floor-plans-add').click();
    await page.getByTestId('floor-plan-tile').waitFor();
    await top(page).getByTestId('floor-plans-add').click();
    expect(await page.getByTestId('floor-plan-tile').count()).toBe(1);
    expect(await page.getByTestId('floor-plan-tile').innerText()).toContain('This field must not be empty');
    const first = page.getByTestId('floor-plan-tile').first();
    await first.getByTestId('floor-plan-title').fill('Ground floor');
    await choose(page, () => first.getByTestId('picker-empty-box').click(), [png('ground.png')]);
    // Starts from one tile, so its wait for a second also shows that the editor accepts an add
    // again once the first is complete.
    await addPlan(page, 'Roof terrace', 'roof.png');
    await expectAccessible(page, 'the floor-plan editor');
    await top(page).getByTestId('floor-plans-continue').click();
    await expect.poll(() => page.getByTestId('floor-plan-count').innerText()).toContain('2');

    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('project-meta-details').waitFor();
    await expectAccessible(page, 'the meta step');
    // A new project's meta title starts empty: the step offers no AI button.
    expect(await page.getByTestId('generate-meta').count()).toBe(0);
    await page.getByTestId('meta-title-field').fill('Signal Yard 2 | Brookhaven');
    // Empties the record so that the post taken below can only come from this submit.
    await e2e.fixture.clearRequests();
    await top(page).getByTestId('meta-submit').click();
    const [post] = await e2e.fixture.waitForRequests('post_project');
    // Form values arrive as text, hence 'false' and '0' in quotes. The plan titles and the plan
    // files share their index, which ties each picture to its title.
    expect(post.fields).toMatchObject({
      title: 'Signal Yard 2',
      slug_id: 'signal-yard-2',
      description: 'Homes of one to three bedrooms.',
      city: 'Brookhaven',
      location: expect.stringContaining('Brookhaven'),
      latitude: '40.7306',
      longitude: '-73.9866',
      type: 'under_construction',
      video_type: '1',
      video_link: 'https://www.youtube.com/watch?v=Qk3pTz7mWbA',
      is_edit: 'false',
      is_premium: '0',
      category_id: '1',
      meta_title: 'Signal Yard 2 | Brookhaven',
      'translations[0][title][language_id]': '1',
      'translations[0][title][value]': 'Signal Yard 2',
      'translations[1][title][language_id]': '2',
      'translations[1][title][value]': 'ساحة الإشارة',
      'translations[1][description][language_id]': '2',
      'plans[0][title]': 'Ground floor',
      'plans[1][title]': 'Roof terrace',
    });
    // toMatchObject ignores fields it was not given, so those that must be absent when adding need
    // checks of their own.
    expect(post.fields).not.toHaveProperty('project');
    expect(post.fields).not.toHaveProperty('remove_plans');
    // The whole list is compared in order, so a missing, doubled or moved upload fails. The
    // gallery comes last although it was picked before the document and the plans.
    expect(post.files.map((f) => [f.field, f.name])).toEqual([
      ['image', 'front.png'],
      ['documents[0]', 'brochure.pdf'],
      ['plans[0][document]', 'ground.png'],
      ['plans[1][document]', 'roof.png'],
      ['gallery_images[0]', 'yard.png'],
      ['gallery_images[1]', 'hall.png'],
    ]);
    await expect.poll(() => message(page)).toBe('Project added successfully');
    // One page left means that every route of the wizard has closed.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await openMyProjects(page);
    // The helper waits only for some first row, which may be an older project, so the names are
    // polled until the new one is among them.
    await expect.poll(() => page.locator('[data-testid="my-project-row"]').allInnerTexts()).toContainEqual(expect.stringContaining('Signal Yard 2'));

    // The next project's run starts without the plans of this one.
    await toDetails(page);
    await page.getByTestId('manage-floor-plans').click();
    await addPlan(page, 'Cellar', 'cellar.png');
    await top(page).getByTestId('floor-plans-continue').click();
    // If the two earlier plans had stayed, adding the cellar would make three and the text would
    // not contain 1.
    await expect.poll(() => page.getByTestId('floor-plan-count').innerText()).toContain('1');
    e2e.assertNoPageErrors(page);
  });

  it('an empty continue shows every message at once and goes nowhere; a big main picture names both sizes', async () => {
    const page = await openShell(owner(8));
    await toDetails(page);
    await top(page).getByTestId('wizard-continue').click();
    const body = page.getByTestId('add-project-details');
    await expect.poll(() => body.innerText()).toContain('Please select a location');
    expect(await body.innerText()).toContain('Please pick image');
    // The main name and description, city, state, country and address.
    expect((await body.innerText()).split('This field must not be empty').length - 1).toBe(6);
    expect(await page.locator('.nav-page[data-route="/projectMetaDataScreens"]').count()).toBe(0);
    await choose(page, () => page.getByTestId('main-picture').getByTestId('picker-empty-box').click(), [png('huge.png', 3_100_000)]);
    // 3,100,000 bytes divided by 1024 is 3027.3, shown as 3027. The limit of 2929 is what
    // 3,000,000 bytes give when cut the same way.
    await expect.poll(() => page.getByTestId('main-picture').innerText()).toContain('Max 2929KB your file size: 3027KB');
    await expectAccessible(page, 'the details step with its messages');
  });

  it('continue brings the first fault into view, on its own tab; each message goes as soon as its field is right', async () => {
    const page = await openShell(owner(8));
    await toDetails(page);
    const body = page.getByTestId('add-project-details');
    const scroller = body.locator('.wizard-body');
    const bottomBar = body.locator('.wizard-bottom');
    /** Whether a field's box lies within the scrolling body, clear of the app bar and the bottom bar. */
    const inView = async (testId: string) => {
      // Boxes are measured from the viewport, so the three can be compared directly. A field that
      // is not visible has no box and counts as out of view.
      const box = await page.getByTestId(testId).boundingBox();
      const area = (await scroller.boundingBox())!;
      const bar = (await bottomBar.boundingBox())!;
      // The lower limit is the top of the bottom bar, not the end of the scrolling body. With the
      // bar at 700, a field at 650 that is 56 high ends at 706 and fails.
      return box !== null && box.y >= area.y && box.y + box.height <= bar.y;
    };
    // Moves the upper fields out of sight first; otherwise the in-view checks could pass without
    // any scrolling by the app.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // On the second language's tab, at the end of the page: the main name of the first is missing.
    await page.getByTestId('language-tabs').getByTestId('tab-1').click();
    // The first language must really be hidden here, or its being visible after Continue would
    // prove nothing.
    await expect.poll(() => page.getByTestId('language-fields-0').isHidden()).toBe(true);
    await toEnd();
    await top(page).getByTestId('wizard-continue').click();
    await expect.poll(() => page.getByTestId('language-fields-0').isVisible()).toBe(true);
    await expect.poll(() => inView('title-field-0')).toBe(true);
    expect(await page.getByTestId('title-field-0-error').innerText()).toBe('This field must not be empty');
    await page.getByTestId('title-field-0').fill('Harbour Lofts');
    expect(await page.getByTestId('title-field-0-error').count()).toBe(0);

    await fillRequired(page, 'Harbour Lofts');
    // The slug is typed after the required fields because it follows the main name; filling the
    // name later could write over it.
    await page.getByTestId('slug-field').fill('harbour lofts!');
    await page.getByTestId('video-link-field').fill('youtube harbour');
    await toEnd();
    // Confirms the starting position: the slug is off screen before Continue is pressed.
    await expect.poll(() => inView('slug-field')).toBe(false);
    await top(page).getByTestId('wizard-continue').click();
    // The refused slug is the first fault of the page: it is brought into view with its message.
    await expect.poll(() => inView('slug-field')).toBe(true);
    expect(await page.getByTestId('slug-field-error').innerText()).toBe('Use only letters, digits, "-" and "_"');
    expect(await page.getByTestId('video-link-field-error').innerText()).toBe('Invalid link');
    expect(await page.locator('.nav-page[data-route="/projectMetaDataScreens"]').count()).toBe(0);

    await page.getByTestId('slug-field').fill('harbour-lofts');
    expect(await page.getByTestId('slug-field-error').count()).toBe(0);
    await page.getByTestId('video-link-field').fill('https://www.youtube.com/watch?v=Qk3pTz7mWbA');
    expect(await page.getByTestId('video-link-field-error').count()).toBe(0);
    // The attribute has to be gone altogether; a value of "false" would fail here.
    expect(await page.getByTestId('video-link-field').getAttribute('aria-invalid')).toBeNull();
    await top(page).getByTestId('wizard-continue').click();
    await page.locator('.nav-page[data-route="/projectMetaDataScreens"]').waitFor();
  });

  it('a draft shows the draft message and the package dialog; cancelling it returns to the first route', async () => {
    const page = await openShell(owner(9));
    await toDetails(page);
    await fillRequired(page, 'Ferrer Sheds');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('project-meta-details').waitFor();
    await top(page).getByTestId('meta-submit').click();
    // Same steps as for the other owner, but the server keeps this owner's project as a draft, so
    // the outcome depends on the seeded account.
    await expect.poll(() => message(page)).toBe('Project saved as a draft');
    const dialog = page.getByTestId('subscription-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-package-type')).toBe('project_list');
    await page.getByTestId('subscription-dialog-close').click();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await openMyProjects(page);
    // Cancelling the package dialog does not discard the draft; it was stored by the post before
    // the dialog came up.
    await expect.poll(() => page.locator('[data-testid="my-project-row"]').allInnerTexts()).toContainEqual(expect.stringContaining('Ferrer Sheds'));
  });

  it('a refused post keeps the wizard and everything typed and picked; a second try goes through', async () => {
    const page = await openShell(owner(8));
    await toDetails(page);
    await fillRequired(page, 'Refused Yard');
    await choose(page, () => page.getByTestId('document-upload').click(), [pdf('price-list.pdf')]);
    await page.getByTestId('manage-floor-plans').click();
    await addPlan(page, 'Ground floor', 'ground.png');
    await top(page).getByTestId('floor-plans-continue').click();
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('project-meta-details').waitFor();
    await page.getByTestId('meta-keywords-field').fill('yard, homes');
    // Answers one post only: the offline attempt never reaches the server, and the last submit
    // goes through without the script being removed.
    await e2e.fixture.script({ endpoint: 'post_project', status: 400, body: { error: true, message: 'The slug is already taken.' } });
    await top(page).getByTestId('meta-submit').click();
    await expect.poll(() => message(page)).toBe('The slug is already taken.');
    expect(await page.getByTestId('meta-keywords-field').inputValue()).toBe('yard, homes');
    // Without a connection the post fails the same way.
    await page.context().setOffline(true);
    await top(page).getByTestId('meta-submit').click();
    await expect.poll(() => message(page)).toBe('No Internet');
    await page.context().setOffline(false);
    // Neither failure closed the step, and the checks after going back show that the step below
    // kept its fields and files too.
    expect(await page.getByTestId('project-meta-details').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('project-meta-details').waitFor({ state: 'detached' });
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Refused Yard');
    expect(await page.getByTestId('city-field').inputValue()).toBe('Brookhaven');
    expect(await page.getByTestId('main-picture').getByTestId('picker-tile').count()).toBe(1);
    expect(await page.getByTestId('document-tile').innerText()).toContain('price-list.pdf');
    expect(await page.getByTestId('floor-plan-count').innerText()).toContain('1');
    // The refused post is on record as well and would otherwise be taken as the first one below.
    await e2e.fixture.clearRequests();
    await top(page).getByTestId('wizard-continue').click();
    await top(page).getByTestId('meta-submit').click();
    const [post] = await e2e.fixture.waitForRequests('post_project');
    // Nothing was picked again, so these three files come from what the wizard held on to through
    // both failures.
    expect(post.files.map((f) => f.field)).toEqual(['image', 'documents[0]', 'plans[0][document]']);
    await expect.poll(() => message(page)).toBe('Project added successfully');
  });
});

describe('looks', () => {
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right to left', 'light', true],
  ] as const)('the details step and the plan editor in %s', async (name, scheme, rtl) => {
    // The language box is stored as already chosen, so the app starts in Arabic without a visit to
    // its language settings.
    const extra: Record<string, Record<string, unknown>> = rtl ? { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } } : {};
    const page = await openShell(owner(8, extra), scheme);
    await toDetails(page);
    await expectAccessible(page, `the details step in ${name}`);
    // Every space becomes a hyphen, as in project-wizard-details-right-to-left.png, and each look
    // gets its own file instead of overwriting the last.
    await page.screenshot({ path: `.ci-out/project-wizard-details-${name.replace(/ /g, '-')}.png` });
    await page.getByTestId('manage-floor-plans').click();
    // An added tile puts the title field and the picture picker into the check, which an empty
    // editor would leave out.
    await top(page).getByTestId('floor-plans-add').click();
    await page.getByTestId('floor-plan-tile').waitFor();
    await expectAccessible(page, `the plan editor in ${name}`);
    if (rtl) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
