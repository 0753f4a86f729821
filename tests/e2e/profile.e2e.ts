/*
 * Runs the profile tab in a browser page against the fixture server, for guests, plain users,
 * agents, and demo and identity-service accounts. A test builds the stored boxes of a person from
 * the seed data, opens the app with them and a fake platform object on the window, and taps its
 * way through the tab. What happened is then read from four places: the drawn page, the fixture
 * server's request log, the platform calls and the stored boxes. The request log belongs to the
 * shared harness and not to one page, so tests that check a full list clear it right before the
 * action they measure. Texts are compared with the app's own template, so a changed wording needs
 * no change here.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { platformCalls, readBox, fingerPull } from './page_reads';
import template from '../../src/assets/languages/template.json';
import seedUsers from '../../fixture-server/data/users.json';
import ownerSeed from '../../fixture-server/data/owner_listings.json';
import profileSeed from '../../fixture-server/data/profile_accounts.json';
import appInfo from '../../fixture-server/data/app_info.json';
import arabic from '../../fixture-server/data/languages/ar.json';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();
/**
 * Typed as a plain record so that computed keys can be looked up. A key that is not in the
 * template gives undefined, which the failure test for fixed pages relies on.
 */
const t = template as Record<string, string>;

type Seeded = Record<string, unknown> & { id: number };
/**
 * Joined in this order, and the search below takes the first match, so an id present in two seed
 * files would resolve to the earlier one.
 */
const everyone: Seeded[] = [...(seedUsers as Seeded[]), ...(ownerSeed.users as Seeded[]), ...(profileSeed.users as Seeded[])];
/**
 * An id that no seed file holds gives undefined despite the type, and signedIn then throws while
 * taking the record apart.
 */
const seeded = (id: number): Seeded => everyone.find((u) => u.id === id)!;

/**
 * Holds neither a token nor an id, which is also the state expectGuestOnMain looks for after a
 * sign-out or a deletion.
 */
const guestBoxes = {
  authBox: { isAuthenticated: false, isUserFirstTime: false },
  userDetailsBox: { isGuest: true },
};

/** The boxes of a person signed in with the fixture token, the stored record as the sign-in keeps it. */
function signedIn(id: number, extra: Record<string, unknown> = {}) {
  // The seed's logintype is taken out of the record and stored as type instead, with email when
  // the seed has none. extra is spread last and wins over the seeded fields, which is how a test
  // starts with activeRole set to agent.
  const { token, logintype, ...record } = seeded(id);
  return {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { ...record, token, type: logintype ?? 'email', isGuest: false, ...extra },
  };
}

/**
 * Gives the source of a script, so the values pass through JSON and can be plain data only. The
 * calls array is the one platformCalls reads; extra adds switches such as connectivity,
 * appVersion, inAppReview or identity.
 */
const platform = (extra: Record<string, unknown> = {}) => `window.__QUENDREL_TEST__ = ${JSON.stringify({ calls: [], ...extra })};`;

/**
 * Each call opens a page of its own, so a test can call it twice to compare two accounts. It
 * expects the user shell with nothing standing over the tab bar; tests that start in the agent
 * dashboard or with an update dialog open their page themselves.
 */
async function openProfile(boxes: object, extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await e2e.newPage({ boxes: boxes as never, initScript: platform(extra) });
  await page.getByTestId('main-activity').waitFor();
  // Awaited before the tab is tapped, so that a test clearing the request log afterwards does not
  // do so in the middle of the app's start.
  await startWorkDone(page);
  await page.getByTestId('tab-button-4').click();
  await page.getByTestId('profile-tab').waitFor();
  return page;
}

/**
 * Scoped to the user shell because the agent dashboard draws a profile menu with the same test id.
 */
const menu = (page: Page) => page.getByTestId('user-shell').getByTestId('profile-menu');
/**
 * Gives the row keys in drawn order by cutting the prefix: profile-menu-myAds becomes myAds. The
 * server's custom pages, such as page-0, are dropped, so the expected lists hold the app's own
 * rows. It reads the rows present at that moment and does not wait for more.
 */
const menuKeys = (scope: Locator) =>
  scope.locator('[data-testid^="profile-menu-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('profile-menu-'.length)).filter((k) => !k.startsWith('page-')));
/**
 * Looks at pages only. A sheet or dialog is a nav-modal, so with one open this still names the
 * page beneath it.
 */
const topRoute = (page: Page) => page.locator('.nav-page').last().getAttribute('data-route');
/**
 * Changes only what the fake platform reports to the app; the network itself stays up. An empty
 * request log after this therefore shows that the app held back, not that its requests failed.
 */
const setConnectivity = (page: Page, results: string[]) =>
  page.evaluate((r) => ((window as unknown as { __QUENDREL_TEST__: { connectivity?: string[] } }).__QUENDREL_TEST__.connectivity = r), results);
const messageBar = (page: Page) => page.getByTestId('message-bar');

/** A pull with a finger: down from the header by 200 pixels. */
function pull(page: Page, header: Locator): Promise<void> {
  // Starts 10 px below the header's top and keeps the default distance of 200 px, so the finger
  // moves in ten steps: 20, 40 and so on up to 200.
  return fingerPull(page, header, { fromTop: 10 });
}

/**
 * Compared as a whole list, so a row that is added, removed or moved in the app must change here
 * too. Rows that need an account of one's own, editProfile and deleteAccount, are missing from it.
 */
const guestOrder = ['myAds', 'myAppointments', 'subscription', 'transactionHistory', 'personalized', 'faqScreen', 'language', 'darkTheme', 'notifications', 'articles', 'favorites', 'areaConvertor', 'shareApp', 'rateUs', 'contactUs', 'aboutUs', 'termsConditions', 'privacyPolicy'];
/**
 * The agent's menu has configurations, which the guest's lacks, and leaves out rows such as
 * favorites and articles. deleteAccount is not offered in this role either.
 */
const agentOrder = ['editProfile', 'myAds', 'myAppointments', 'configurations', 'subscription', 'transactionHistory', 'language', 'darkTheme', 'shareApp', 'rateUs', 'contactUs', 'aboutUs', 'termsConditions', 'privacyPolicy'];

describe('profile tab', () => {
  it('shows a guest the reduced tab, gates account-only rows, and refreshes only the settings', async () => {
    const page = await openProfile(guestBoxes);
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    expect(await tab.getByTestId('profile-name').innerText()).toBe(t.anonymous);
    expect(await tab.getByTestId('profile-email').innerText()).toBe(t.notLoggedIn);
    await tab.getByTestId('profile-login').waitFor();
    // A count does not wait for anything, so these zeros carry weight because the login button was
    // awaited first and the tab is known to be drawn.
    for (const absent of ['profile-badge', 'agent-status-card', 'agent-status-card-none', 'profile-logout', 'profile-menu-editProfile', 'profile-menu-deleteAccount']) expect(await tab.getByTestId(absent).count()).toBe(0);
    expect(await menuKeys(menu(page))).toEqual(guestOrder);
    // The first ten of the server's pages, in its order: a page without a translated title shows its own title.
    const pages = menu(page).locator('[data-testid^="profile-menu-page-"]');
    expect(await pages.count()).toBe(10);
    expect(await pages.nth(2).innerText()).toBe(appInfo.custom_pages[2].title);
    // The tab scrolls to its last row.
    expect(await tab.evaluate((el) => (el.scrollTo(0, el.scrollHeight), el.scrollTop))).toBeGreaterThan(0);
    // Back to the top, because the pull further down uses the header's position on the screen as
    // it is, and raw touch events do not scroll an element into view.
    await tab.evaluate((el) => el.scrollTo(0, 0));

    await menu(page).getByTestId('profile-menu-myAds').click();
    await page.locator('[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
    await page.goBack();
    // The sheet has to be gone before the pull, since raw touches land on whatever is uppermost at
    // their point.
    await expect.poll(() => page.locator('[data-route="loginRequiredSheet"]').count()).toBe(0);

    await e2e.fixture.clearRequests();
    await pull(page, tab.getByTestId('profile-header'));
    await e2e.fixture.waitForRequests('get_payment_settings');
    // Idle means the refresh has ended, so the log is read after its requests and not between
    // them.
    await expect.poll(() => page.getByTestId('user-shell').getByTestId('profile-refresh').getAttribute('data-phase')).toBe('idle');
    // Sorted because the two requests may arrive in either order. Duplicates are kept, so asking
    // for one of them twice would fail here as well.
    expect((await e2e.fixture.requests()).map((e) => e.endpoint).sort()).toEqual(['app-settings', 'get_payment_settings']);

    // The login button replaces the shell with the sign-in screen.
    await tab.getByTestId('profile-login').click();
    await page.locator('.nav-page[data-route="login"]').waitFor();
    // One page left means that login took the shell's place; a pushed route would make it two.
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it('offline, a pull says "noInternet" and asks nothing', async () => {
    const page = await openProfile(signedIn(1));
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    await setConnectivity(page, ['none']);
    await e2e.fixture.clearRequests();
    await pull(page, tab.getByTestId('profile-header'));
    await expect.poll(() => messageBar(page).innerText()).toBe(t.noInternet);
    // Even the refused pull must bring the indicator back to rest. Once it has, a request the pull
    // might have caused would be in the log.
    await expect.poll(() => page.getByTestId('user-shell').getByTestId('profile-refresh').getAttribute('data-phase')).toBe('idle');
    expect(await e2e.fixture.requests()).toEqual([]);
  });

  // Accounts 12 and 13 are both rejected, but only 12 has the information icon, which opens the
  // seeded reason. Accounts 14 and 1 both end at the same offer to apply. Account 16 gets no card
  // at all, hence the two nulls.
  it.each([
    // [account, card, information icon, title key]
    [11, 'pending', false, 'agentProfileUnderReview'],
    [12, 'rejected', true, 'agentRequestRejected'],
    [13, 'rejected', false, 'agentRequestRejected'],
    [14, 'notApplied', false, 'becomeAgentForFree'],
    [1, 'notApplied', false, 'becomeAgentForFree'],
    [15, 'approved', false, 'switchToAgent'],
    [16, null, false, null],
  ] as const)('account %i shows the %s card', async (id, kind, info, title) => {
    const page = await openProfile(signedIn(id));
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    expect(await tab.getByTestId('profile-name').innerText()).toBe(seeded(id).name);
    expect(await tab.getByTestId('profile-email').innerText()).toBe(seeded(id).email);
    await tab.getByTestId('profile-logout').waitFor();
    if (kind === null) {
      expect(await tab.getByTestId('agent-status-card').count()).toBe(0);
      // The marker shows that the tab settled on having no card. It is awaited as attached because
      // the default waits for visibility, which an empty element does not reach.
      await tab.getByTestId('agent-status-card-none').waitFor({ state: 'attached' });
      return;
    }
    const card = tab.getByTestId('agent-status-card');
    expect(await card.getAttribute('data-kind')).toBe(kind);
    expect(await card.getByTestId('agent-status-title').innerText()).toBe(t[title!]);
    expect(await card.getByTestId('agent-status-info').count()).toBe(info ? 1 : 0);
    if (info) {
      await card.getByTestId('agent-status-info').click();
      // The dialog's text holds more than the reason, so it is searched for and not compared
      // whole.
      await expect.poll(() => page.getByTestId('blurred-dialog').innerText()).toContain(String(seeded(id).become_agent_reject_reason));
      expect(await page.getByTestId('dialog-cancel').count()).toBe(0);
    }
  });

  it('shows the badge of a verified user, opens the picture, and the placeholder opens nothing', async () => {
    const page = await openProfile(signedIn(1));
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    await tab.getByTestId('profile-badge').waitFor();
    await tab.getByTestId('profile-picture').click();
    // Any route other than main will do: the test cares that the picture opens something above the
    // shell, not what that route is called.
    await expect.poll(() => topRoute(page)).not.toBe('main');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('main');

    const other = await openProfile(signedIn(14));
    const otherTab = other.getByTestId('user-shell').getByTestId('profile-tab');
    expect(await otherTab.getByTestId('profile-badge').count()).toBe(0);
    await otherTab.getByTestId('profile-picture-placeholder').click();
    // The one element is the shell's own page. Modals are counted too, so a viewer opened as a
    // page or as a dialog would give two.
    expect(await other.locator('.nav-page, .nav-modal').count()).toBe(1);
  });

  it('switches an approved user to the agent role, whose profile page fills from one agent-profile request', async () => {
    const page = await openProfile(signedIn(15));
    // Cleared before the switch, so the single agent-profile request expected below covers
    // everything from the change of role onwards.
    await e2e.fixture.clearRequests();
    await page.getByTestId('user-shell').getByTestId('agent-status-button').click();
    await page.getByTestId('agent-dashboard').waitFor();
    await page.getByTestId('agent-tab-button-4').click();
    // The numbers differ on purpose here: the dashboard's tab button 4 shows the page with index
    // 3.
    const agentTab = page.getByTestId('agent-page-3').getByTestId('profile-tab');
    await agentTab.waitFor();
    expect(await agentTab.getAttribute('data-role')).toBe('agent');
    // The name is blank until the agent profile has arrived, so a filled name tells that the
    // answer was received and drawn.
    await expect.poll(() => agentTab.getByTestId('profile-name').innerText()).not.toBe('');
    expect(await agentTab.getByTestId('agent-status-card').getAttribute('data-kind')).toBe('approved');
    expect(await agentTab.getByTestId('agent-status-title').innerText()).toBe(t.switchBackToUser);
    expect(await menuKeys(agentTab.getByTestId('profile-menu'))).toEqual(agentOrder);
    expect(await agentTab.getByTestId('profile-logout').count()).toBe(0);
    // Moving between the dashboard's pages draws the profile page again without asking again.
    await page.getByTestId('agent-tab-button-0').click();
    await page.getByTestId('agent-tab-button-4').click();
    await agentTab.getByTestId('profile-menu').waitFor();
    expect(await e2e.fixture.requests('get-agent-profile')).toHaveLength(1);

    // The same button id serves both directions. On the agent's card it leads back to the user
    // role, and the dashboard's layer must be removed, not just covered.
    await agentTab.getByTestId('agent-status-button').click();
    await expect.poll(() => page.getByTestId('dashboard-layer').count()).toBe(0);
  });

  it('asks for a failed agent profile again only on retry', async () => {
    // Scripted before the page opens, so that it is in place for the first request. Without a
    // times value it answers one request, and the retry below receives the seeded profile.
    await e2e.fixture.script({ endpoint: 'get-agent-profile', status: 500, body: { error: true, message: 'Resting' } });
    // With the agent role already stored, the app starts in the dashboard, so the steps of
    // openProfile would not fit.
    const page = await e2e.newPage({ boxes: signedIn(15, { activeRole: 'agent' }) as never, initScript: platform() });
    await page.getByTestId('agent-dashboard').waitFor();
    await page.getByTestId('agent-tab-button-4').click();
    const agentTab = page.getByTestId('agent-page-3').getByTestId('profile-tab');
    await agentTab.getByTestId('agent-profile-retry').waitFor();
    expect(await agentTab.getByTestId('profile-name').innerText()).toBe('');
    await page.getByTestId('agent-tab-button-0').click();
    await page.getByTestId('agent-tab-button-4').click();
    // Leaving the page and coming back must not ask again after a failure; the count stays at one
    // until the retry button is tapped and then becomes two.
    expect(await e2e.fixture.requests('get-agent-profile')).toHaveLength(1);
    await agentTab.getByTestId('agent-profile-retry').click();
    await expect.poll(() => agentTab.getByTestId('profile-name').innerText()).not.toBe('');
    expect(await e2e.fixture.requests('get-agent-profile')).toHaveLength(2);
  });
});

describe('profile tab looks', () => {
  it('reads in the dark theme, right to left, signed in and as a guest, with its pages (checked for accessibility as they open)', async () => {
    // The language box carries the whole translation, so the expected Arabic texts below come from
    // the same file that the app is given.
    const looks = { themeBox: { currentTheme: 'dark' }, language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } };
    // Account 12 is used because its rejected card and its deletion row give the signed-in look
    // more to draw. The added boxes have names of their own and replace nothing of the account's.
    const page = await openProfile({ ...signedIn(12), ...looks });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    expect(await tab.getByTestId('agent-status-title').innerText()).toBe(arabic.file_name.agentRequestRejected);
    expect(await tab.getByTestId('profile-menu-deleteAccount').innerText()).toBe(arabic.file_name.deleteAccount);
    await tab.getByTestId('profile-menu-termsConditions').click();
    await page.getByTestId('content-page-body').waitFor();
    await page.goBack();
    await tab.getByTestId('profile-menu-language').click();
    await page.getByTestId('language-list').waitFor();
    // The accessibility checks run as views open, so they are awaited here before the list is
    // closed under them.
    await e2e.checksSettled(page);
    await page.goBack();
    await tab.getByTestId('profile-logout').click();
    await page.getByTestId('blurred-dialog').waitFor();
    await e2e.checksSettled(page);

    const guestPage = await openProfile({ ...guestBoxes, ...looks });
    await guestPage.getByTestId('user-shell').getByTestId('profile-login').waitFor();
  });
});

describe('profile menu', () => {
  // Routes are matched letter by letter against data-route, so the leading slash, or its absence,
  // and the odd spellings are part of the expectation.
  it.each([
    ['faqScreen', '/faqsScreen'],
    ['language', '/languageListScreenRoute'],
    ['articles', 'articlesScreenRoute'],
    ['areaConvertor', '/areaCalculatorScreen'],
    ['contactUs', 'ContactUs'],
    ['myAds', '/myAdvertisment'],
    ['myAppointments', '/myAppointmentsScreen'],
    ['favorites', '/favoritescreen'],
    ['editProfile', 'editProfile'],
  ])('"%s" opens %s above the shell', async (key, route) => {
    // Signed in, because a guest has no editProfile row and is stopped by the login sheet at a row
    // such as myAds.
    const page = await openProfile(signedIn(1));
    await menu(page).getByTestId(`profile-menu-${key}`).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    // Two pages: the shell stays beneath the opened one, unlike the login button, which replaces
    // it.
    expect(await page.locator('.nav-page').count()).toBe(2);
  });

  it('renders "aboutUs" without scripts, handlers or script links, and opens its outside link through the launcher', async () => {
    const page = await openProfile(guestBoxes);
    await e2e.fixture.clearRequests();
    await menu(page).getByTestId('profile-menu-aboutUs').click();
    const body = page.getByTestId('content-page-body');
    await body.waitFor();
    expect((await e2e.fixture.requests()).map((e) => e.endpoint)).toEqual(['about-us']);
    expect(await page.getByTestId('content-page-app-bar').innerText()).toBe(t.aboutUs);
    expect(await body.locator('script, [onerror], [onclick]').count()).toBe(0);
    const hrefs = await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // A null is a link that kept its text but lost its address. Of the four links, the web address
    // and the mail address are left.
    expect(hrefs).toEqual([null, 'https://example.org/about', null, 'mailto:hello@example.com']);
    await body.getByText('A script link').click();
    await body.getByText('our story').click();
    // Both links were tapped, yet the list holds one launch, so the script link caused none.
    await expect.poll(() => platformCalls(page, 'launchUrl')).toEqual(['https://example.org/about']);
    // No global whose name starts with __page may exist on the window, which would be the trace of
    // a script from the page's body having run.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__page')))).toEqual([]);
    // The outside link leaves the app where it was, on the content page.
    expect(await topRoute(page)).toBe('profileSettings');
  });

  // An empty text counts as a failure even with status 200 and no error flag, while a refusal
  // shows the server's own message.
  it.each([
    ['an empty page', { error: false, message: '', data: '' }, 200, 'nodatafound'],
    ['a refusal', { error: true, message: 'The page is being written' }, 400, 'The page is being written'],
  ])('shows %s of a fixed page as its failure, and a retry asks again', async (_label, body, status, shown) => {
    await e2e.fixture.script({ endpoint: 'terms-conditions', status, body });
    const page = await openProfile(guestBoxes);
    await menu(page).getByTestId('profile-menu-termsConditions').click();
    const failure = page.getByTestId('content-page-error');
    // nodatafound is a key of the template and is compared in its translated form. The server's
    // sentence is no key, so the lookup gives undefined and the sentence itself is expected.
    await expect.poll(() => failure.getByTestId('something-went-wrong-text').innerText()).toBe(t[shown] ?? shown);
    await failure.getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('content-page-body').waitFor();
    expect(await page.getByTestId('content-page-body').innerText()).toContain('By using the app you accept these terms.');
    // One request for the scripted failure and one for the retry, which gets the seeded page
    // because the script was used up.
    expect(await e2e.fixture.requests('terms-conditions')).toHaveLength(2);
  });

  it('opens a custom page offline without a request, while other rows say "noInternet"', async () => {
    const page = await openProfile(guestBoxes);
    // The tab fetches the content page's script ahead.
    await page.locator('[data-testid="profile-tab"][data-pages-ready="true"]').first().waitFor();
    // Two separate switches: this one is what the app asks about its connection, the next cuts the
    // browser's network. The page's script must have been loaded before either, or the custom page
    // could not open.
    await setConnectivity(page, ['none']);
    await page.context().setOffline(true);
    await e2e.fixture.clearRequests();
    await menu(page).getByTestId('profile-menu-privacyPolicy').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.noInternet);
    // The refused row leaves the shell on top. The custom page opens all the same, since its text
    // came with data the app already holds.
    expect(await topRoute(page)).toBe('main');
    await menu(page).getByTestId('profile-menu-page-0').click();
    await expect.poll(() => page.getByTestId('content-page-body').innerText()).toContain('Every listing is reviewed by our team');
    expect(await page.getByTestId('content-page-app-bar').innerText()).toBe(appInfo.custom_pages[0].translated_title);
    await page.context().setOffline(false);
    expect(await e2e.fixture.requests()).toEqual([]);
  });

  it('switches the theme with the dark switch, offline too, while a tap beside it says "noInternet"', async () => {
    const page = await openProfile(guestBoxes);
    const theme = () => page.locator('.app-root').getAttribute('data-theme');
    expect(await theme()).toBe('light');
    await setConnectivity(page, ['none']);
    // Taps the row itself and not its switch. The row is held back offline like the others, while
    // the switch works without a connection.
    await menu(page).getByTestId('profile-menu-darkTheme').locator('.profile-tile-button').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.noInternet);
    expect(await theme()).toBe('light');
    const toggle = menu(page).getByTestId('dark-theme-switch');
    await toggle.click();
    await expect.poll(theme).toBe('dark');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // The dark look is checked before the switch is tapped back, so that the check does not meet a
    // page changing its theme.
    await e2e.checksSettled(page);
    await toggle.click();
    await expect.poll(theme).toBe('light');
  });

  it('ends with the update row and its version once the shell found a newer version, and without it otherwise', async () => {
    // Answers up to five settings requests, so a repeated read does not fall back to the seeded
    // version. force_update at 0 gives the optional dialog, which can be cancelled.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, android_version: '1.10.0', force_update: '0' } }, times: 5 });
    // The installed 1.9.9 is older than 1.10.0 when compared part by part, as 9 is less than 10;
    // compared as text it would seem newer. The dialog has to be cancelled before the tab can be
    // tapped, so openProfile is not used.
    const page = await e2e.newPage({ boxes: signedIn(1) as never, initScript: platform({ appVersion: '1.9.9' }) });
    await page.getByTestId('optional-update').waitFor();
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('tab-button-4').click();
    const update = menu(page).getByTestId('profile-menu-update');
    expect(await update.innerText()).toContain('v1.10.0');
    // The update row comes after the custom pages and before the deletion row.
    const order = await menu(page).locator('[data-testid^="profile-menu-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Custom pages are numbered from zero, so page-9 is the tenth and last of them.
    expect(order.slice(-3)).toEqual(['profile-menu-page-9', 'profile-menu-update', 'profile-menu-deleteAccount']);

    // The same version as the server's is not an update, so the row is missing.
    const current = await openProfile(signedIn(1), { appVersion: '1.10.0' });
    expect(await menu(current).getByTestId('profile-menu-update').count()).toBe(0);
  });

  it('shares the app, and asks for a review only where the review service is available', async () => {
    const page = await openProfile(guestBoxes, { inAppReview: 'available' });
    await menu(page).getByTestId('profile-menu-shareApp').click();
    await expect.poll(async () => (await platformCalls(page, 'share')).length).toBe(1);
    const [shared] = (await platformCalls(page, 'share')) as { text: string; subject: string }[];
    expect(shared.subject).toBe('Quendrel');
    // The name, the store page of the build, and the invitation.
    expect(shared.text.split('\n')).toEqual(['Quendrel', expect.any(String), t.shareApp]);
    await menu(page).getByTestId('profile-menu-rateUs').click();
    await expect.poll(async () => (await platformCalls(page, 'inAppReview')).length).toBe(1);

    const browser = await openProfile(guestBoxes);
    await menu(browser).getByTestId('profile-menu-rateUs').click();
    // Sharing is tapped second to serve as a signal: once it is recorded, the earlier tap on the
    // review row has been handled, and the empty review list below can be trusted.
    await menu(browser).getByTestId('profile-menu-shareApp').click();
    await expect.poll(async () => (await platformCalls(browser, 'share')).length).toBe(1);
    expect(await platformCalls(browser, 'inAppReview')).toEqual([]);
  });
});

describe('sign-out and account deletion', () => {
  /** A fresh main shell is the only page, nothing of the account is stored, and the tab shows the guest. */
  async function expectGuestOnMain(page: Page) {
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    expect(await topRoute(page)).toBe('main');
    // Polled because the app writes its boxes asynchronously and the new shell may be drawn before
    // the guest record is stored.
    await expect.poll(async () => (await readBox(page, 'userDetailsBox')).isGuest).toBe(true);
    const stored = await readBox(page, 'userDetailsBox');
    // A key that was removed and a key stored as null both count as gone.
    expect(stored.token ?? null).toBeNull();
    expect(stored.id ?? null).toBeNull();
    await page.getByTestId('tab-button-4').click();
    const tab = page.getByTestId('user-shell').getByTestId('profile-tab');
    expect(await tab.getAttribute('data-guest')).toBe('true');
    expect(await tab.getByTestId('profile-name').innerText()).toBe(t.anonymous);
    expect(await tab.getByTestId('profile-logout').count()).toBe(0);
  }

  it('signs out after the confirmation and goes on as a guest whose chat tab asks nothing', async () => {
    // Account 15 is an approved agent, so the dialog carries the additional agent message checked
    // below.
    const page = await openProfile(signedIn(15));
    await page.getByTestId('user-shell').getByTestId('profile-logout').click();
    const dialog = page.getByTestId('blurred-dialog');
    expect(await dialog.getByTestId('blurred-dialog-title').innerText()).toBe(t.confirmLogoutTitle);
    expect(await dialog.getByTestId('logout-agent-message').innerText()).toBe(t.confirmLogoutAgentMessage);
    await dialog.getByTestId('dialog-accept').click();
    await expectGuestOnMain(page);
    expect(await e2e.fixture.requests('before-logout')).toHaveLength(1);
    await e2e.fixture.clearRequests();
    await page.getByTestId('tab-button-1').click();
    await page.locator('[data-route="loginRequiredSheet"]').waitFor();
    // The prefix covers every endpoint that begins with get_chats; the guest gets the login sheet
    // instead of a request.
    expect(await e2e.fixture.requests((e) => e.endpoint.startsWith('get_chats') || e.endpoint === 'get_messages')).toEqual([]);
  });

  it('offline, opens neither dialog and says "noInternet"', async () => {
    const page = await openProfile(signedIn(1));
    await setConnectivity(page, ['none']);
    await page.getByTestId('user-shell').getByTestId('profile-logout').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.noInternet);
    await menu(page).getByTestId('profile-menu-deleteAccount').click();
    expect(await page.getByTestId('blurred-dialog').count()).toBe(0);
  });

  it('deletes the account at the server and goes on as a guest', async () => {
    const page = await openProfile(signedIn(14));
    await menu(page).getByTestId('profile-menu-deleteAccount').click();
    const dialog = page.getByTestId('blurred-dialog');
    expect(await dialog.getByTestId('blurred-dialog-title').innerText()).toBe(t.deleteProfileMessageTitle);
    await dialog.getByTestId('dialog-accept').click();
    // The same end state as after a sign-out: one fresh shell, no token or id in storage, and the
    // guest's tab.
    await expectGuestOnMain(page);
    expect(await e2e.fixture.requests('delete_user')).toHaveLength(1);
    // The token of the deleted account is not sent again.
    expect(await e2e.fixture.requests('before-logout')).toEqual([]);
  });

  it('keeps a refused person signed in and shows the server\'s message', async () => {
    // The refusal comes with status 200, so the app has to go by the error flag in the body and
    // not by the status.
    await e2e.fixture.script({ endpoint: 'delete_user', status: 200, body: { error: true, message: 'Accounts with open payments cannot be deleted' } });
    const page = await openProfile(signedIn(1));
    await menu(page).getByTestId('profile-menu-deleteAccount').click();
    await page.getByTestId('blurred-dialog').getByTestId('dialog-accept').click();
    // The message opens above the confirmation, and both have an accept button and a title with
    // the same test ids. Taking the last modal keeps the reads and the tap on the upper one.
    const message = page.locator('.nav-modal').last();
    await expect.poll(() => message.getByTestId('profile-message-text').innerText()).toBe('Accounts with open payments cannot be deleted');
    expect(await message.getByTestId('blurred-dialog-title').innerText()).toBe(t.somethingWentWrng);
    await message.getByTestId('dialog-accept').click();
    // The confirmation stays; the person is still signed in.
    await expect.poll(() => page.getByTestId('blurred-dialog').count()).toBe(1);
    // The stored token is unchanged, so the refusal touched nothing of the sign-in.
    expect((await readBox(page, 'userDetailsBox')).token).toBe('fixture-token-1');
    expect(await page.getByTestId('user-shell').getByTestId('profile-tab').getAttribute('data-guest')).toBe('false');
  });

  it('refuses a demo account in demo mode without asking anything, and lets a normal account on', async () => {
    // Set before the page opens, so that the app reads demo mode with its first settings.
    await e2e.fixture.settings({ demo_mode: true });
    const page = await openProfile(signedIn(10));
    await menu(page).getByTestId('profile-menu-deleteAccount').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.thisActionNotValidDemo);
    expect(await page.getByTestId('blurred-dialog').count()).toBe(0);
    expect(await e2e.fixture.requests('delete_user')).toEqual([]);

    // Demo mode is still on here. Account 1 gets the confirmation, so the refusal depends on the
    // account and not on the mode alone.
    const normal = await openProfile(signedIn(1));
    await menu(normal).getByTestId('profile-menu-deleteAccount').click();
    await normal.getByTestId('blurred-dialog').waitFor();
  });

  // A missing recentSignIn counts as recent, as the last two cases show. In the middle case the
  // identity service fails after the server has deleted the account, and the person still ends up
  // as a guest.
  it.each<[string, { signedIn: { uid: string; recentSignIn?: boolean }; deleteErrorCode?: string }, 'stale' | 'deleted']>([
    ['a stale sign-in', { signedIn: { uid: 'test-google-uid-17', recentSignIn: false } }, 'stale'],
    ['a recent sign-in whose identity deletion fails', { signedIn: { uid: 'test-google-uid-17' }, deleteErrorCode: 'network-request-failed' }, 'deleted'],
    ['a recent sign-in', { signedIn: { uid: 'test-google-uid-17' } }, 'deleted'],
  ])('an identity-service account with %s', async (_label, identity, outcome) => {
    const page = await openProfile(signedIn(17), { identity });
    await menu(page).getByTestId('profile-menu-deleteAccount').click();
    await page.getByTestId('blurred-dialog').getByTestId('dialog-accept').click();
    // A stale sign-in is noticed before anything is deleted: neither the server nor the identity
    // service is asked, and the token stays stored.
    if (outcome === 'stale') {
      const message = page.locator('.nav-modal').last();
      await expect.poll(() => message.getByTestId('profile-message-text').innerText()).toBe(t.logoutAndLoginAgain);
      expect(await message.getByTestId('blurred-dialog-title').innerText()).toBe(t['Recent login required']);
      expect(await e2e.fixture.requests('delete_user')).toEqual([]);
      expect(await platformCalls(page, 'identityDeleteUser')).toEqual([]);
      expect((await readBox(page, 'userDetailsBox')).token).toBe('fixture-token-17');
      return;
    }
    await expectGuestOnMain(page);
    // The server first, then the identity user.
    expect(await e2e.fixture.requests('delete_user')).toHaveLength(1);
    // One attempt is recorded in both cases, with the error code when it failed:
    // network-request-failed for the middle case, deleted for the last.
    expect(await platformCalls(page, 'identityDeleteUser')).toEqual([{ uid: 'test-google-uid-17', outcome: identity.deleteErrorCode ?? 'deleted' }]);
  });
});
