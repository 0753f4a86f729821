// A project owner's actions, the maps and the language change on the eleven faults: each says what
// happened in words for people (in the screen's language: a French run for the language change),
// keeps the screen and what was chosen, and works once the server answers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { REQUEST_LIMIT_MS, faultPlatform, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { pushRoute, routePage, routeStack } from './page_reads';
import owners from '../../fixture-server/data/owner_listings.json';
import french from '../../fixture-server/data/languages/fr.json';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;
/**
 * In the fixture's French file `file_name` holds the table of texts itself, not a name. That is
 * why a plain string there, 'textes', serves as the wrong kind further down.
 */
const fr = french.file_name as Record<string, string>;

interface TestWindow {
  __QUENDREL_TEST__: { app?: { navigatorKey: { current: unknown } } };
}

function owner(id: 8 | 9): NewPageOptions['boxes'] {
  // The `!` holds only as long as the fixture data lists both owners, 8 and 9; the compiler does
  // not check that.
  const u = owners.users.find((x) => x.id === id)!;
  // `isGuest` and `type` come after the spread, so they win over fields of the same name in the
  // fixture's user.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' } };
}
/** Lena Brandt (3), signed in. */
const lena: NewPageOptions['boxes'] = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

const devicePosition = { latitude: 40.8123, longitude: -73.9101, accuracy: 12 };
/**
 * Assigns the whole test object and is passed in place of `faultPlatform`, not beside it. It
 * therefore has to set the call list and the request limit itself, next to the granted position.
 */
const withPosition = `window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: ${REQUEST_LIMIT_MS}, geolocation: { permission: 'granted', position: ${JSON.stringify(devicePosition)} } };`;

/**
 * The start script can be replaced because the location chooser needs a device position; every
 * other caller takes the default.
 */
async function shell(boxes: NewPageOptions['boxes'], initScript = faultPlatform): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

const projectRow = (page: Page, id: number) => page.locator(`[data-testid="my-project-row"][data-id="${id}"]`);
const projectPage = (page: Page, id: number) => page.locator(`[data-testid="project-details"][data-project-id="${id}"]`);

/** One of the owner's projects, opened from my projects. */
async function openOwnProject(id: number): Promise<Page> {
  // Projects 9301 and 9302 are both reached through owner 8, whose own list has to show them.
  const page = await shell(owner(8));
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('my-listings').waitFor();
  await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
  await projectRow(page, id).click();
  // `data-own` is part of the wait: the page must have recognised the project as the owner's,
  // since the switch, the delete button and the menu are all for the owner.
  await page.locator(`[data-testid="project-details"][data-project-id="${id}"][data-own="true"]`).waitFor();
  await page.getByTestId('owner-bar').waitFor();
  return page;
}

const mapPage = (page: Page) => routePage(page, '/propertyMap');
const chooser = (page: Page) => routePage(page, '/chooseLocationMap');
/**
 * The document's language attribute stands for the language of the app, so a change can be seen
 * without comparing texts.
 */
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

const loads: Record<string, Load> = {
  'the property map': {
    endpoint: 'get-properties-on-map',
    wrongKind: { error: false, data: [{ id: 'fifteen', title: 'Quiet villa', latitude: '40.7', longitude: '-73.9' }] },
    wrongData: { error: false, data: { id: 15 } },
    open: () => shell(lena),
    start: (page) => pushRoute(page, '/propertyMap'),
    failure: (page) => mapPage(page).getByTestId('property-map-failure'),
    // The map shows its failure in a view of its own, so the text and the retry button are named
    // here and the common error view's helper is not used.
    failureText: (page) => mapPage(page).getByTestId('property-map-failure-text').innerText(),
    retry: (page) => mapPage(page).getByTestId('property-map-retry').click(),
    loaded: (page) => mapPage(page).locator('.property-pin').first().waitFor(),
  },
};

/**
 * Counts the searches made on the current page; `open` sets it back to 0.
 */
let searched = 0;

const actions: Record<string, Action> = {
  "switching a project's status": {
    endpoint: 'change-project-status',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Status changed' },
    open: () => openOwnProject(9301),
    // The project begins switched on, so the tap asks for off: status '0' is sent and the switch
    // ends unchecked.
    attempt: (page) => page.getByTestId('project-status-switch').click(),
    // This action has no busy sign that the test looks at, so the count is simply zero.
    busy: () => Promise.resolve(0),
    // The switch stands where it stood.
    holds: async (page) => {
      // Polled, so that a switch which moved with the tap has time to come back after the failure.
      await expect.poll(() => page.getByTestId('project-status-switch').isChecked()).toBe(true);
    },
    sentOnceBack: { project_id: '9301', status: '0' },
    doneOnceBack: async (page) => {
      await expect.poll(() => page.getByTestId('project-status-switch').isChecked()).toBe(false);
    },
  },
  'deleting a project': {
    endpoint: 'delete_project',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Project deleted' },
    open: () => openOwnProject(9302),
    // Both taps belong to the attempt: each new try opens the question again and accepts it.
    attempt: async (page) => {
      await page.getByTestId('owner-bar-delete').click();
      await page.getByTestId('dialog-accept').click();
    },
    // The confirmation and the loader are added up, so the action counts as finished only when
    // neither is on the screen.
    busy: async (page) => (await page.getByTestId('blurred-dialog').count()) + (await page.getByTestId('loader-dialog').count()),
    holds: async (page) => expect(await projectPage(page, 9302).count()).toBe(1),
    sentOnceBack: { id: '9302' },
    // Success shows as the project's page going away, the opposite of the single page that `holds`
    // asks for after a fault.
    doneOnceBack: (page) => projectPage(page, 9302).waitFor({ state: 'detached' }),
  },
  'renewing a project': {
    endpoint: 'renew_listing',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Listing renewed successfully' },
    open: () => openOwnProject(9302),
    // The menu is opened anew for each attempt, as the entry is tapped inside it.
    attempt: async (page) => {
      await page.getByTestId('owner-menu-button').click();
      await page.getByTestId('owner-menu-renewListing').click();
    },
    busy: (page) => page.getByTestId('loader-dialog').count(),
    holds: async (page) => {
      expect(await projectPage(page, 9302).count()).toBe(1);
      // A failed request says nothing about the owner's package, so the subscription dialog must
      // not come up in its place.
      expect(await page.getByTestId('subscription-dialog').count()).toBe(0);
    },
    sentOnceBack: { id: '9302', type: 'project' },
  },
  'a place search on the property map': {
    endpoint: 'get-map-places-list',
    method: 'GET',
    wrongKind: { error: false, data: { predictions: [{ description: 'Brookhaven, New York', place_id: 'fx-place-brookhaven', terms: 'Brookhaven' }] } },
    wrongData: { error: false, data: [{ description: 'Brookhaven, New York' }] },
    open: async () => {
      searched = 0;
      const page = await shell(lena);
      await pushRoute(page, '/propertyMap');
      // Waiting for a pin means that the map's own properties are in before the search begins.
      await mapPage(page).locator('.property-pin').first().waitFor();
      return page;
    },
    // Typed again each time: the field is emptied first, so the same text searches again.
    attempt: async (page) => {
      const field = mapPage(page).getByTestId('map-search-field');
      // The count is read before it is raised: 0 on the first search, which skips the emptying,
      // then 1, 2 and so on, which do not. Filling 'Brook' over 'Brook' would leave the text
      // unchanged.
      if (searched++ > 0) await field.fill('');
      await field.fill('Brook');
    },
    busy: () => Promise.resolve(0),
    // The words stay in the field, and no suggestion may be drawn from a reply that failed.
    holds: async (page) => {
      expect(await mapPage(page).getByTestId('map-search-field').inputValue()).toBe('Brook');
      expect(await mapPage(page).getByTestId('map-search-result').count()).toBe(0);
    },
    sentOnceBack: { input: 'Brook' },
    doneOnceBack: (page) => mapPage(page).getByTestId('map-search-result').first().waitFor(),
  },
  'the place of a chosen point': {
    endpoint: 'get-map-place-details',
    method: 'GET',
    wrongKind: { error: false, data: { result: { address_components: 'Brookhaven, New York, United States' } } },
    wrongData: { error: false, data: 'Brookhaven' },
    open: async () => {
      // The chooser is opened with a device position, which gives the map a point to confirm
      // without a tap on it.
      const page = await shell(lena, withPosition);
      await pushRoute(page, '/chooseLocationMap', { from: 'edit_profile' });
      await chooser(page).getByTestId('picker-map').waitFor();
      return page;
    },
    attempt: (page) => chooser(page).getByTestId('confirm-location').click(),
    busy: () => Promise.resolve(0),
    // No reply is the network's fault: the chooser says to change it.
    says: (common, outcome) => (outcome === 'network' ? en.pleaseChangeNetwork : common),
    // The chooser stays open with its point.
    holds: async (page) => {
      // The exact stack is compared, so neither a closed chooser nor a further page on top of it
      // would pass.
      expect(await routeStack(page)).toEqual(['main', '/chooseLocationMap']);
      await chooser(page).getByTestId('picker-map').waitFor();
    },
    // A confirmed point closes the chooser, which leaves only the main page on the stack.
    doneOnceBack: async (page) => {
      await expect.poll(() => routeStack(page)).toEqual(['main']);
    },
  },
  'a language file': {
    endpoint: 'get_languages',
    method: 'GET',
    wrongKind: { error: false, data: { code: 'fr', name: 'Français', rtl: 0, file_name: 'textes' } },
    wrongData: { error: false, data: 'fr' },
    open: async () => {
      const page = await shell(lena);
      await pushRoute(page, '/languageListScreenRoute');
      await page.getByTestId('language-list').waitFor();
      return page;
    },
    // Tapping the row is what fetches the language file; the list stays open after a failure, so
    // the same row can be tapped again.
    attempt: (page) => page.getByTestId('language-row-fr').click(),
    busy: (page) => page.getByTestId('loader-dialog').count(),
    // The app stays in its language.
    holds: async (page) => expect(await lang(page)).toBe('en'),
    sentOnceBack: { language_code: 'fr' },
    // The attribute changes only when the file has arrived and been applied, so it is polled.
    doneOnceBack: async (page) => {
      await expect.poll(() => lang(page)).toBe('fr');
    },
  },
  // The change is told to the server as the chooser closes; the app already speaks French then.
  'telling the server the new language, in French': {
    endpoint: 'update-language',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Langue mise à jour' },
    texts: fr,
    // The change to French is completed here with good replies, so the faults meet only the
    // message to the server. The wait for 'fr' matters: leaving the chooser earlier could come
    // before the change.
    open: async () => {
      const page = await shell(lena);
      await pushRoute(page, '/languageListScreenRoute');
      await page.getByTestId('language-row-fr').click();
      await expect.poll(() => lang(page)).toBe('fr');
      return page;
    },
    // A change the server was not told of is told again at the next leave of the chooser.
    attempt: async (page) => {
      // On the first attempt the chooser is still open from `open` and this is skipped. Later
      // attempts find it closed by the one before and open it again, because leaving it is what
      // sends the language.
      if ((await routePage(page, '/languageListScreenRoute').count()) === 0) {
        await pushRoute(page, '/languageListScreenRoute');
        await page.getByTestId('language-list').waitFor();
      }
      await page.getByTestId('app-bar-back').click();
    },
    // The open chooser counts as busy along with the loader, so the attempt is over only when both
    // have gone.
    busy: async (page) => (await page.getByTestId('loader-dialog').count()) + (await routePage(page, '/languageListScreenRoute').count()),
    // The app keeps speaking French although the server was not told: the failed message does not
    // undo the change.
    holds: async (page) => expect(await lang(page)).toBe('fr'),
    sentOnceBack: { language_code: 'fr' },
  },
};

describe('project actions, the maps and the language change on a failing, slow or malformed reply', () => {
  it.each(Object.entries(loads))('%s: every fault shows the failure in words for people and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  // The entry's own `texts` apply where they are given, so the last action is checked against
  // French words and the others are not.
  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was chosen and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
