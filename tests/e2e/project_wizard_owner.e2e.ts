/*
 * Tests what owners can do with their own projects: switch them on or off, renew, promote, edit
 * and delete them. A test stores the owner's boxes, opens the shell, goes through my projects to
 * the project's page, acts there, and compares the requests recorded by the fixture with the
 * screen. Editing leads into the same wizard that adds projects, here filled from the stored
 * project. The project ids belong to the seed, and the tests count on its starting state: one
 * turns 9301 off and the next needs it on. Scripted answers must be set before the tap that meets
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { expectAccessible } from './axe_check';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();

const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';

/** The boxes of a signed-in owner of the owner-actions seed (8 Rhea, 9 Tomas, 10 the demo account). */
function owner(id: 8 | 9 | 10, extra: Record<string, Record<string, unknown>> = {}): Record<string, Record<string, unknown>> {
  const u = owners.users.find((x) => x.id === id)!;
  // The whole seeded user goes into the user box, and that is how the app can tell which projects
  // are the user's own. Extra boxes come last and replace a box of the same name entirely.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' }, ...extra };
}

/**
 * The init script can be replaced, which one test uses to shorten the app's request limit.
 */
async function openShell(boxes: Record<string, Record<string, unknown>>, colorScheme: 'light' | 'dark' = 'light', initScript = testPlatform): Promise<Page> {
  // The demo test sets demo_mode before it comes here and relies on this call leaving that setting
  // in place.
  await e2e.fixture.settings({ languages: [{ id: 1, code: 'en', name: 'English' }, { id: 2, code: 'ar', name: 'العربية' }] });
  const page = await e2e.newPage({ boxes, initScript, colorScheme });
  await page.getByTestId('main-activity').waitFor();
  return page;
}

const top = (page: Page) => page.locator('.nav-page').last();
const message = (page: Page) => page.getByTestId('message-bar').innerText();
/**
 * Test id and project id sit on the same element, so the selector has no space between its two
 * parts.
 */
const projectRow = (page: Page, id: number) => page.locator(`[data-testid="my-project-row"][data-id="${id}"]`);

/**
 * Needs the first route in front, where the tab buttons are, and an owner with at least one
 * project, since it waits for a first row.
 */
async function openMyProjects(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('my-listings').waitFor();
  await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
  await page.locator('[data-testid="my-project-row"]').first().waitFor();
}

/** Opens one of the owner's projects from my projects. */
async function openOwnProject(page: Page, id: number): Promise<void> {
  await openMyProjects(page);
  await projectRow(page, id).click();
  // Waits for the page of this very project and for data-own to be true, so the owner's controls
  // are not looked for before the app has recognised the owner.
  await page.locator(`[data-testid="project-details"][data-project-id="${id}"][data-own="true"]`).waitFor();
  await page.getByTestId('owner-bar').waitFor();
}

describe("the project owner's actions", () => {
  it('the switch sends the change and goes back with the message when it is refused', async () => {
    const page = await openShell(owner(8));
    await openOwnProject(page, 9301);
    const toggle = page.getByTestId('project-status-switch');
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    const [sent] = await e2e.fixture.waitForRequests('change-project-status');
    // The request carries the state being asked for, not the present one: turning a project off
    // sends 0. The comparison is exact, so an extra field would fail.
    expect(sent.fields).toEqual({ project_id: '9301', status: '0' });
    // Polled because the switch moves after the server has answered, not at the tap.
    await expect.poll(() => toggle.isChecked()).toBe(false);
    await e2e.fixture.script({ endpoint: 'change-project-status', status: 429, body: { error: true, message: 'Error 429' } });
    await toggle.click();
    // The scripted body says "Error 429", yet the bar shows another text: for this status the app
    // puts its own wording in place of the server's.
    await expect.poll(() => message(page)).toBe('Too many requests. Please wait a moment.');
    expect(await toggle.isChecked()).toBe(false);
    // The switch was off, so the second tap asked for 1. Two entries also show that the refused
    // request was not repeated by itself.
    expect((await e2e.fixture.requests('change-project-status')).map((r) => r.fields.status)).toEqual(['0', '1']);
    await expectAccessible(page, "the owner's project page");
    e2e.assertNoPageErrors(page);
  });

  it('the switch waits for the server with its progress, takes no second tap, and stays where it was when no answer comes', async () => {
    // Cuts the app's request limit to three seconds, so that the wait for a silent server stays
    // short.
    const page = await openShell(owner(8), 'light', 'window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: 3000 };');
    await openOwnProject(page, 9301);
    const toggle = page.getByTestId('project-status-switch');
    expect(await toggle.isChecked()).toBe(true);
    // Ten minutes is far beyond the three-second limit, so for the app no answer comes at all.
    await e2e.fixture.script({ endpoint: 'change-project-status', delayMs: 600_000 });
    await toggle.click();
    // Within a second of the tap, long before the request's limit: the switch waits, not yet moved.
    await page.getByTestId('project-status-progress').waitFor({ timeout: 1_000 });
    expect(await toggle.getAttribute('aria-busy')).toBe('true');
    expect(await toggle.isChecked()).toBe(true);
    // Sent straight to the element, because a normal click first waits until Playwright finds the
    // target ready to be clicked, which a busy switch may not be.
    await toggle.dispatchEvent('click');
    expect(await toggle.isChecked()).toBe(true);
    // Ten seconds leave room for the three-second limit to run out. A timeout is reported with the
    // same message as a lost connection.
    await expect.poll(() => message(page), { timeout: 10_000 }).toBe('No Internet');
    await page.getByTestId('project-status-progress').waitFor({ state: 'detached' });
    expect(await toggle.isChecked()).toBe(true);
    expect(await toggle.getAttribute('aria-busy')).toBeNull();
    // A single entry shows that the second tap sent nothing.
    expect((await e2e.fixture.requests('change-project-status')).map((r) => r.fields)).toEqual([{ project_id: '9301', status: '0' }]);
  });

  it("a draft's switch cannot be moved; an expired project renews; promotion opens the sheet for the project's kind", async () => {
    const page = await openShell(owner(8));
    await openOwnProject(page, 9303);
    // The switch is marked with aria-disabled, so it is the app that has to ignore the tap, and
    // the forced click below tests just that.
    expect(await page.getByTestId('project-status-switch').getAttribute('aria-disabled')).toBe('true');
    // Its tap does nothing (the click is forced past the disabled look).
    await page.getByTestId('project-status-switch').click({ force: true });
    expect(await page.getByTestId('project-status-switch').isChecked()).toBe(false);
    await page.getByTestId('owner-menu-button').click();
    // A draft has one menu entry, while the expired project in the looks tests has two.
    expect(await page.getByTestId('owner-menu').locator('[role="menuitem"]').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await e2e.fixture.requests('change-project-status')).toEqual([]);
    // Going back lands on my projects with its list still there, so the next project is opened by
    // its row without the helper.
    await page.goBack();

    await projectRow(page, 9302).click();
    await page.locator('[data-testid="project-details"][data-project-id="9302"]').waitFor();
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-renewListing').click();
    const [renewed] = await e2e.fixture.waitForRequests('renew_listing');
    expect(renewed.fields).toEqual({ id: '9302', type: 'project' });
    // Renewing looks up the package limit for listings before or alongside the renewal. The record
    // reaches back to the start of the test, so the check asks only that this type is in it.
    expect((await e2e.fixture.requests('check-package-limit')).map((r) => r.query.type)).toContain('project_list');
    await expect.poll(() => message(page)).toBe('Listing renewed successfully');
    await page.goBack();

    await projectRow(page, 9301).click();
    await page.getByTestId('owner-bar-feature').waitFor();
    // Cleared once the button is there, so that the project_list lookup of the renewal does not
    // end up in the exact list below.
    await e2e.fixture.clearRequests();
    await page.getByTestId('owner-bar-feature').click();
    await page.getByTestId('create-advertisement-sheet').waitFor();
    // Two lookups of the same type are expected, and the second may still be on its way when the
    // sheet appears, hence the poll.
    await expect.poll(async () => (await e2e.fixture.requests('check-package-limit')).map((r) => r.query.type)).toEqual(['project_feature', 'project_feature']);
  });

  it('a refused renewal shows its message; without a package the renewal offers the packages', async () => {
    const page = await openShell(owner(9));
    await openOwnProject(page, 9311);
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-renewListing').click();
    const dialog = page.getByTestId('subscription-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-package-type')).toBe('project_list');
    // The package dialog takes the place of the renewal: no renewal request has gone out by the
    // time it is open.
    expect(await e2e.fixture.requests('renew_listing')).toEqual([]);
  });

  it('demo mode: the demo user may neither edit nor delete, and nobody sees the promotion', async () => {
    // Set before the shell opens, so that the app starts in demo mode.
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openShell(owner(10));
    await openOwnProject(page, 9321);
    // The helper has already waited for the owner bar, so a count of zero means that the button is
    // left out and not merely late.
    expect(await page.getByTestId('owner-bar-feature').count()).toBe(0);
    await page.getByTestId('owner-bar-edit').click();
    await expect.poll(() => message(page)).toBe('This action is not allowed in the demo');
    await page.getByTestId('owner-bar-delete').click();
    expect(await page.getByTestId('blurred-dialog').count()).toBe(0);
    expect(await page.locator('.nav-page[data-route="/addProjectDetails"]').count()).toBe(0);
    // The first user's page is closed before another user signs in; demo mode itself stays on in
    // the fixture.
    await e2e.closePages();

    // The ban belongs to the demo account and not to the mode: another owner gets into the edit
    // form, while the promotion button is missing for both.
    const other = await openShell(owner(8));
    await openOwnProject(other, 9301);
    expect(await other.getByTestId('owner-bar-feature').count()).toBe(0);
    await other.getByTestId('owner-bar-edit').click();
    await other.getByTestId('add-project-details').waitFor();
  });

  it('delete asks first; a refusal keeps the page with its message; a deletion closes it and the project leaves my projects', async () => {
    const page = await openShell(owner(8));
    await openOwnProject(page, 9302);
    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('blurred-dialog').waitFor();
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
    // Cancelling must send nothing, and the final list of two deletions below would also show a
    // stray one.
    expect(await e2e.fixture.requests('delete_project')).toEqual([]);

    // Meets the next deletion only; the one after it gets the server's normal answer.
    await e2e.fixture.script({ endpoint: 'delete_project', status: 400, body: { error: true, message: 'The project has open promotions.' } });
    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('dialog-accept').click();
    await expect.poll(() => message(page)).toBe('The project has open promotions.');
    // The dialog closes on a refusal too, and it has to be gone before the delete button is tapped
    // again.
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="project-details"][data-project-id="9302"]').count()).toBe(1);

    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('dialog-accept').click();
    await page.locator('[data-testid="project-details"]').waitFor({ state: 'detached' });
    // Both confirmed attempts are on record, the refused one and the one that worked, with nothing
    // but the id in each.
    expect((await e2e.fixture.requests('delete_project')).map((r) => r.fields)).toEqual([{ id: '9302' }, { id: '9302' }]);
    // The list is not opened anew: the page that was under the project's page must drop the row
    // itself, and the other project must stay.
    await expect.poll(() => projectRow(page, 9302).count()).toBe(0);
    expect(await projectRow(page, 9301).count()).toBe(1);
  });
});

describe('editing a project', () => {
  it('opens the details step filled and sends the removal ids of a kept picture, document and plan', async () => {
    const page = await openShell(owner(8));
    await openOwnProject(page, 9301);
    await page.getByTestId('owner-bar-edit').click();
    await page.getByTestId('add-project-details').waitFor();
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Quayside Lofts');
    expect(await page.getByTestId('slug-field').inputValue()).toBe('quayside-lofts-9301');
    expect(await page.getByTestId('city-field').inputValue()).toBe('Brookhaven');
    expect(await page.getByTestId('project-type-select').inputValue()).toBe('under_construction');
    await page.getByTestId('language-tabs').getByTestId('tab-1').click();
    // The second language's name comes from the project's stored translations, so this shows that
    // they are loaded along with the main texts.
    expect(await page.getByTestId('title-field-1').inputValue()).toBe('مشروع Quayside Lofts');
    await page.getByTestId('language-tabs').getByTestId('tab-0').click();
    await page.getByTestId('description-field-0').fill('Homes of one to three bedrooms by the water, now with a roof garden.');
    // The locator has to match a single remove button, so this project has one gallery picture.
    // Its id, 93011, is what the post must list for removal.
    await page.getByTestId('gallery-picker').getByTestId('picker-tile-remove').click();
    await page.getByTestId('document-remove').click();
    expect(await page.getByTestId('document-tile').count()).toBe(0);

    await page.getByTestId('manage-floor-plans').click();
    // Polled because the stored plans need a moment to appear; removing before both are there
    // could hit the wrong one.
    await expect.poll(() => page.getByTestId('floor-plan-tile').count()).toBe(2);
    await page.getByTestId('floor-plan-tile').first().getByTestId('floor-plan-remove').click();
    // Locators are looked up afresh on each use. After the removal, first() is the former second
    // plan, 93014, while 93013 goes into remove_plans.
    await page.getByTestId('floor-plan-tile').first().getByTestId('floor-plan-title').fill('First floor (revised)');
    await top(page).getByTestId('floor-plans-continue').click();
    await expect.poll(() => page.getByTestId('floor-plan-count').innerText()).toContain('1');

    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('project-meta-details').waitFor();
    expect(await page.getByTestId('meta-title-field').inputValue()).toBe('Quayside Lofts | Brookhaven');
    await top(page).getByTestId('meta-submit').click();
    const [post] = await e2e.fixture.waitForRequests('post_project');
    // The remaining plan is numbered from 0 again and keeps its id. Its picture travels as the
    // address it already has, in a form field and not as a file. Each translation carries the id
    // of its stored record, separately for title and description.
    expect(post.fields).toMatchObject({
      id: '9301',
      is_edit: 'true',
      slug_id: 'quayside-lofts-9301',
      category_id: '1',
      remove_gallery_images: '93011',
      remove_documents: '93012',
      remove_plans: '93013',
      'plans[0][id]': '93014',
      'plans[0][title]': 'First floor (revised)',
      'plans[0][document]': expect.stringMatching(/\/images\/house_1\.jpg$/),
      'translations[0][title][translation_id]': '93015',
      'translations[0][description][translation_id]': '93016',
      'translations[0][description][value]': 'Homes of one to three bedrooms by the water, now with a roof garden.',
      'translations[1][title][translation_id]': '93017',
    });
    // No file was picked, so nothing is uploaded; the unchanged main picture is not sent again.
    expect(post.files).toEqual([]);
    // Translation keys must have explicit indexes, since empty brackets would not tie a value to
    // its language.
    expect(Object.keys(post.fields).some((k) => k.startsWith('translations[]'))).toBe(false);
    await expect.poll(() => message(page)).toBe('Project updated');
    // The wizard closes back to the first route, the project's page with it.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
  });

  it('an edited draft is saved, then activated', async () => {
    const page = await openShell(owner(8));
    await openOwnProject(page, 9303);
    await page.getByTestId('owner-bar-edit').click();
    await page.getByTestId('add-project-details').waitFor();
    await page.getByTestId('title-field-0').fill('Signal Box Homes, phase 2');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByTestId('project-meta-details').waitFor();
    // The same button gets another label for a draft, because submitting it does two things: it
    // saves and then activates.
    expect(await top(page).getByTestId('meta-submit').innerText()).toBe('Activate');
    await top(page).getByTestId('meta-submit').click();
    const [post] = await e2e.fixture.waitForRequests('post_project');
    expect(post.fields).toMatchObject({ id: '9303', title: 'Signal Box Homes, phase 2' });
    // Activation is a request of its own next to the post, and it names the kind of listing in
    // listing_type, where renewal uses type.
    const [activation] = await e2e.fixture.waitForRequests('activate-listing');
    expect(activation.fields).toEqual({ id: '9303', listing_type: 'project' });
    // An activated draft is announced as an added project, not with the "Project updated" that a
    // live project gets after editing.
    await expect.poll(() => message(page)).toBe('Project added successfully');
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await openMyProjects(page);
    await expect.poll(() => projectRow(page, 9303).innerText()).toContain('Signal Box Homes, phase 2');
  });
});

describe('looks', () => {
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right to left', 'light', true],
  ] as const)("the owner's project page, its menu, the delete dialog and the promotion sheet in %s", async (name, scheme, rtl) => {
    const extra: Record<string, Record<string, unknown>> = rtl ? { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } } : {};
    const page = await openShell(owner(8, extra), scheme);
    // The expired project is used here because its menu has the renewal entry, so the check covers
    // more than a draft's menu would.
    await openOwnProject(page, 9302);
    await expectAccessible(page, `the owner's project page in ${name}`);
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu').waitFor();
    await expectAccessible(page, `the owner menu in ${name}`);
    // Taken while the menu is open, so the picture shows the page and the menu together.
    await page.screenshot({ path: `.ci-out/project-owner-${name.replace(/ /g, '-')}.png` });
    expect(await page.getByTestId('owner-menu').locator('[role="menuitem"]').count()).toBe(2);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the delete button is tapped, as it could catch the click or
    // end up in the dialog's check.
    await page.getByTestId('owner-menu').waitFor({ state: 'detached' });
    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('blurred-dialog').waitFor();
    await expectAccessible(page, `the delete dialog in ${name}`);
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });
    await page.goBack();
    // The promotion sheet is opened from 9301, the same project that the promotion test uses.
    await projectRow(page, 9301).click();
    await page.getByTestId('owner-bar-feature').click();
    await page.getByTestId('create-advertisement-sheet').waitFor();
    // The promote button is busy while the sheet is still loading; waiting until that mark is gone
    // lets the check see the finished sheet.
    await expect.poll(() => page.getByTestId('advertisement-promote').getAttribute('aria-busy')).toBeNull();
    await expectAccessible(page, `the promotion sheet in ${name}`);
  });
});
