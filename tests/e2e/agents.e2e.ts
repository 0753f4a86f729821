/*
 * Drives the agent list and agent pages in a browser, from navigation to contacts, booking and
 * premium access, against a fixture server that logs requests and can be told what to reply. A
 * test picks its viewer through the stored boxes, waits for the app's navigator, pushes a route
 * through it, then compares the drawn page with the logged requests. Replies are scripted before
 * the action that triggers the request. Exact request counts rely on the log starting empty for
 * each test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe_check';
import { setupE2E, type NewPageOptions } from './harness';
import { platformCalls } from './page_reads';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

/**
 * The hook shared by test and app. The init script creates it with only an empty calls list; app
 * and deliverLink are optional because they appear later, so a test has to wait for them before
 * use.
 */
interface TestWindow {
  __QUENDREL_TEST__: {
    calls: { kind: string; detail?: unknown }[];
    deliverLink?: (link: string) => void;
    app?: {
      navigatorKey: {
        current: {
          currentRouteName: string | null;
          pushNamed(name: string, args?: unknown): Promise<unknown>;
          pop(): void;
          top: { route: { settings: { arguments: unknown } } };
        } | null;
      };
    };
  };
}

/**
 * The id selects the viewer's rights in the fixture, and the token follows from it: 7 gives
 * fixture-token-7. In these tests viewer 1 lacks the premium and project packages, 2 is the agent
 * OMAR himself, and 7 may open premium properties.
 */
const signedIn = (id: number): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: `User ${id}`, token: `fixture-token-${id}`, isGuest: false, type: 'email' },
});
const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/**
 * Ids are text here, as the route expects, while signedIn takes a number: signedIn(2) looking at
 * OMAR is an agent on his own page. SAMI is the contrasting case, with no projects, no properties
 * and no appointments.
 */
const OMAR = { agentID: '2', isAdmin: false };
const SAMI = { agentID: '6', isAdmin: false };
const agentPage = '.nav-page[data-route="/agentDetailsScreen"]';
const listPage = '.nav-page[data-route="/agentListScreen"]';

async function startApp(boxes: NewPageOptions['boxes']): Promise<Page> {
  // The hook has to exist before the app's own scripts run, hence an init script and not a later
  // evaluate. The void keeps the assigned object from being returned.
  const page = await e2e.newPage({ initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), boxes });
  await page.getByTestId('main-activity').waitFor();
  // A visible main activity does not prove that the navigator is attached, and push dereferences
  // it without a check.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  return page;
}

function push(page: Page, name: string, args?: unknown): Promise<void> {
  // The void drops the promise of pushNamed, so this returns once the route has been requested,
  // not when it is drawn or closed. Callers wait for an element of the new page themselves. Name
  // and arguments travel as one tuple because evaluate passes a single value.
  return page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
}

/**
 * Gives null while there is no navigator, which suits polling; topArguments throws in that case,
 * so call it only once a route is known to be open.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName ?? null);
const topArguments = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.top.route.settings.arguments);

/** Opens an agent's page and waits until it is drawn with its agent. */
async function openAgent(page: Page, args: { agentID: string; isAdmin: boolean }): Promise<ReturnType<Page['locator']>> {
  await push(page, '/agentDetailsScreen', args);
  // Agent pages stack up in the document, and the newest comes last. The locator is looked up
  // again at each use: after a second agent is opened, a locator kept from the first call points
  // at the second page, and after a pop it points at the first again.
  const shown = page.locator(agentPage).last();
  await shown.getByTestId('agent-profile-card').waitFor();
  return shown;
}

/**
 * Covers projects and properties requests of all agents since the log began, in log order, so
 * callers filter by id, offset or is_projects.
 */
const agentQueries = async () => (await e2e.fixture.requests('agent-properties')).map((r) => r.query);

describe('the agent list', () => {
  it('shows its title, placeholders, then a grid of cards, and asks for the next page at the end', async () => {
    const page = await startApp(signedIn(1));
    // The first page is held back long enough for its placeholders to be seen on a loaded machine.
    await e2e.fixture.script({ endpoint: 'agent-list', delayMs: 2500, times: 1 });
    await push(page, '/agentListScreen', { title: 'Our agents' });
    const list = page.locator(listPage);
    await list.getByTestId('agent-list-loading').waitFor();
    expect(await list.getByTestId('agent-list-title').innerText()).toBe('Our agents');
    await list.getByTestId('home-agent-card').first().waitFor();
    // Counts distinct left edges: cards at 16, 203, 16 and 203 leave the set {16, 203}, so size 2
    // means two columns. Rounding keeps fractions of a pixel from counting as extra columns.
    const columns = await list.getByTestId('home-agent-card').evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().left))).size);
    expect(columns).toBe(2);
    // Read before scrolling, to show that drawing the first page does not by itself ask for the
    // second.
    expect((await e2e.fixture.requests('agent-list')).map((r) => r.query.offset)).toEqual(['0']);
    await list.getByTestId('agent-list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const asked = await e2e.fixture.waitForRequests('agent-list', 2);
    // The offset moves on by the limit: 0 with 10, then 10 with 10.
    expect(asked.map((r) => [r.query.offset, r.query.limit])).toEqual([['0', '10'], ['10', '10']]);
  });

  it.each<[string, { status?: number; body: unknown }, string]>([
    ['an empty list shows the empty view', { body: { error: false, message: 'ok', data: [], total: 0 } }, template.noAgentsFound],
    ['a refusal in a 500 body shows the error view', { status: 500, body: { error: true, message: 'Server error' } }, template.somethingWentWrong],
  ])('%s, whose retry loads the list', async (_name, reply, text) => {
    const page = await startApp(signedIn(1));
    // With times set to 1 the scripted reply is used up by the first load, so the retry below gets
    // the fixture's ordinary list.
    await e2e.fixture.script({ endpoint: 'agent-list', ...reply, times: 1 });
    await push(page, '/agentListScreen', { title: 'Our agents' });
    const list = page.locator(listPage);
    await expect.poll(() => list.innerText()).toContain(text);
    await list.getByText(template.retry).click();
    await list.getByTestId('home-agent-card').first().waitFor();
  });

  it('a card opens the agent page with the id as text and the administrator flag', async () => {
    const page = await startApp(signedIn(1));
    await push(page, '/agentListScreen', { title: 'Our agents' });
    const list = page.locator(listPage);
    await list.locator('[data-testid="home-agent-card"][data-id="0"]').getByTestId('home-agent-card-open').click();
    await page.locator(agentPage).waitFor();
    expect(await topArguments(page)).toEqual({ agentID: '0', isAdmin: true });
    // The profile card appears only after the agent-properties replies are in. Without this wait
    // the query list could still be empty, and every is true for an empty list.
    await page.locator(agentPage).getByTestId('agent-profile-card').waitFor();
    expect((await agentQueries()).every((q) => q.is_admin === '1')).toBe(true);
  });
});

describe('the agent page', () => {
  it('asks for the projects before the properties, and shows three tabs for an agent with projects, two without', async () => {
    const page = await startApp(signedIn(1));
    await e2e.fixture.script({ endpoint: 'agent-properties', delayMs: 300, times: 1 });
    const omar = await openAgent(page, OMAR);
    const sent = await agentQueries();
    // Only a projects request carries is_projects, so a query without it is labelled 'properties'.
    // Comparing the whole list checks the order and also that no third request was sent.
    expect(sent.map((q) => q.is_projects ?? 'properties')).toEqual(['1', 'properties']);
    expect(await omar.getByTestId('agent-tabs').getByRole('tab').count()).toBe(3);
    const sami = await openAgent(page, SAMI);
    // The third tab, tab-2, holds the projects and is left out for an agent who has none.
    expect(await sami.getByTestId('agent-tabs').getByRole('tab').count()).toBe(2);
  });

  it("shows the projects to a viewer with project access, and an agent's empty properties with a retry", async () => {
    const page = await startApp(signedIn(2));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-2').click();
    // His approved projects; the rejected one is not shown to visitors.
    await expect.poll(() => omar.getByTestId('agent-project-card').count()).toBe(3);
    // Checked after the cards are drawn, since count() answers at once and would also find no
    // dialog before the tap had taken effect.
    expect(await page.getByTestId('subscription-dialog').count()).toBe(0);
    const sami = await openAgent(page, SAMI);
    await sami.getByTestId('agent-tabs').getByTestId('tab-1').click();
    await sami.getByTestId('agent-properties-empty').waitFor();
    // The log also holds Omar's requests and Sami's projects request, so both conditions are
    // needed. Comparing with the count taken before the tap ties the additional request to the
    // retry.
    const before = (await agentQueries()).filter((q) => q.id === '6' && q.is_projects === undefined).length;
    await sami.getByTestId('agent-properties-empty').getByText(template.retry).click();
    await expect.poll(async () => (await agentQueries()).filter((q) => q.id === '6' && q.is_projects === undefined).length).toBe(before + 1);
  });

  it('keeps the projects tab without access, offers project access and lands on the properties', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    const tabs = omar.getByTestId('agent-tabs');
    await tabs.getByTestId('tab-2').click();
    await page.getByTestId('subscription-dialog').waitFor();
    // While the offer is open the selection has not moved from the first tab. Dismissing it then
    // selects the properties, tab-1, and neither the projects nor the tab the viewer came from.
    expect(await tabs.getByTestId('tab-0').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => tabs.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
    await omar.getByTestId('agent-property-card').first().waitFor();
    expect(await omar.getByTestId('agent-projects').count()).toBe(0);
  });

  it('asks for the next page of the held agent near the end of the list', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    await omar.getByTestId('agent-property-card').first().waitFor();
    await omar.getByTestId('agent-details-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The expected query has no is_projects, so it is the properties list that goes on, for the
    // same agent id. The list must hold exactly one entry: a second request for offset 10 already
    // in the log would keep the poll failing.
    await expect.poll(async () => (await agentQueries()).filter((q) => q.offset === '10')).toEqual([{ offset: '10', limit: '10', id: '2' }]);
  });

  it('shows the request\'s own message when the properties fail, and loads again on retry', async () => {
    const page = await startApp(signedIn(1));
    // The replies are used in order. The page asks for projects first, which takes the entry
    // without a status or body and succeeds; the properties request then meets the 400. Both are
    // spent by the time of the retry.
    await e2e.fixture.script([
      { endpoint: 'agent-properties', times: 1 },
      { endpoint: 'agent-properties', status: 400, body: { error: true, message: 'The agent page is closed for maintenance.' }, times: 1 },
    ]);
    // Pushed directly, because openAgent waits for the profile card, which a failed load does not
    // draw.
    await push(page, '/agentDetailsScreen', OMAR);
    const shown = page.locator(agentPage);
    await shown.getByTestId('agent-details-error').waitFor();
    const text = await shown.getByTestId('agent-details-error').innerText();
    expect(text).toContain('The agent page is closed for maintenance.');
    // The general text must not stand in for, or be added to, the message from the reply.
    expect(text).not.toContain('Error fetching agent properties');
    await shown.getByTestId('something-went-wrong-retry').click();
    await shown.getByTestId('agent-profile-card').waitFor();
  });

  it('from agent A open agent B, then back: A shows its own properties again', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    await omar.getByTestId('agent-property-card').first().waitFor();
    await openAgent(page, { agentID: '0', isAdmin: true });
    await page.locator(agentPage).last().getByTestId('agent-tabs').getByTestId('tab-1').click();
    // Property 55 belongs to agent B. Waiting for it makes sure B's listings have really been
    // loaded before going back, otherwise the check for leftovers at the end would prove nothing.
    await page.locator(agentPage).last().locator('[data-testid="agent-property-card"][data-id="55"]').waitFor();
    await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pop());
    // The locator omar means the last agent page, so B's page has to be gone before it can stand
    // for A again.
    await expect.poll(() => page.locator(agentPage).count()).toBe(1);
    // One properties request came from opening A and the second comes from returning to it: A's
    // list is fetched again after B was shown.
    await expect.poll(async () => (await agentQueries()).filter((q) => q.id === '2' && q.is_projects === undefined).length).toBe(2);
    await omar.getByTestId('agent-property-card').first().waitFor();
    const ids = await omar.getByTestId('agent-property-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    expect(ids).not.toContain('55');
    expect(ids).toContain('1');
  });

  it('a shared agent link opens the real page', async () => {
    const page = await startApp(signedIn(1));
    // The link handler is a separate part of the hook, and startApp waits only for the navigator.
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink === 'function');
    // The link carries the test server's own host, port included, and is handed to the app instead
    // of being opened by the browser. It names the agent by slug, so the page has to find the
    // agent without an id.
    const link = `https://${new URL(e2e.url).host}/agent-details/omar-lindqvist?share=true&lang=en`;
    await page.evaluate((l) => (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink!(l), link);
    await page.locator(agentPage).getByTestId('agent-name').waitFor();
    expect(await page.locator(agentPage).getByTestId('agent-name').innerText()).toBe('Omar Lindqvist');
  });
});

describe('the premium button and the listing cards', () => {
  it('shows the premium button for a viewer without packages, alternating its two messages, and opens the package list', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    const button = omar.getByTestId('premium-button');
    await button.waitFor();
    // A function and not a value, so that each poll reads the button's current text.
    const text = () => button.getByTestId('premium-button-text').innerText();
    // The two polls run one after the other, so the count has to be seen first and the premium
    // text after it. The longer timeouts leave room for the button to switch.
    await expect.poll(text, { timeout: 5000 }).toBe(`6 ${template.properties}`);
    await expect.poll(text, { timeout: 5000 }).toBe(template.goPremium);
    await button.click();
    await expect.poll(() => topRoute(page)).toBe('subscriptionPackageListRoute');
    // Only the type of the bank transfer flag is fixed here, as its value is not what this test is
    // about.
    expect(await topArguments(page)).toEqual({ from: 'agentDetails', isBankTransferEnabled: expect.any(Boolean) });
  });

  it.each<[string, number]>([
    ['the agent himself', 2],
    ['a viewer whose package opens premium properties', 7],
  ])('hides the premium button for %s', async (_name, viewer) => {
    const page = await startApp(signedIn(viewer));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    // An absent button is only meaningful once the page has its data, so the listings are awaited
    // before counting.
    await omar.getByTestId('agent-property-card').first().waitFor();
    expect(await omar.getByTestId('premium-button').count()).toBe(0);
  });

  it("a guest's tap on the premium button gets the sign-in sheet", async () => {
    const page = await startApp(guest);
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('premium-button').click();
    await page.locator('[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
  });

  // The columns are the viewer, what the tap leads to, and whether the app asks the server about
  // the package first. Viewer 2 owns the property, so no check is expected at all.
  it.each<[string, number, 'dialog' | 'details', boolean]>([
    ['refused for a viewer without the package', 1, 'dialog', true],
    ['allowed for a viewer with the package', 7, 'details', true],
    ['opened unchecked for its owner', 2, 'details', false],
  ])("another user's premium property is %s", async (_name, viewer, shown, checked) => {
    const page = await startApp(signedIn(viewer));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    const card = omar.locator('[data-testid="agent-property-card"][data-premium="true"]').first();
    await card.getByTestId('agent-property-card-open').click();
    // Waiting for the outcome comes before reading the log; read right after the tap, the log
    // could be empty even where a check is due.
    if (shown === 'dialog') await page.getByTestId('subscription-dialog').waitFor();
    else await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    const asked = await e2e.fixture.requests('check-package-limit');
    expect(asked.map((r) => r.query.type)).toEqual(checked ? ['premium_properties'] : []);
    // For a refused viewer this confirms that the details were not opened behind the dialog.
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(shown === 'details' ? 1 : 0);
  });
});

describe('contacts and booking', () => {
  it('call, mail and social rows reach the launcher; a social link that is not http(s) opens nothing', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-call').click();
    await omar.getByTestId('agent-email').click();
    await omar.getByTestId('agent-social-facebook').click();
    await expect.poll(() => platformCalls(page, 'launchUrl')).toEqual(['tel:+15550202', 'mailto:omar@lindqvist-homes.example.com', 'https://facebook.example.com/lindqvist.homes']);
    const sami = await openAgent(page, SAMI);
    await sami.getByTestId('agent-social-facebook').click();
    await sami.getByTestId('agent-social-twitter').click();
    // Nothing appears when a link is ignored, so there is no element to wait for; a short fixed
    // pause gives a wrong launch time to be recorded.
    await page.waitForTimeout(200);
    // The calls add up over the whole page, so three means Omar's three launches and none from
    // Sami's two links.
    expect(await platformCalls(page, 'launchUrl')).toHaveLength(3);
  });

  it.each<[string, number, { agentID: string; isAdmin: boolean }]>([
    ['on one\'s own page', 2, OMAR],
    ['for an agent without appointments', 1, SAMI],
  ])('offers no booking %s', async (_name, viewer, agent) => {
    const page = await startApp(signedIn(viewer));
    const shown = await openAgent(page, agent);
    expect(await shown.getByTestId('agent-schedule-appointment').count()).toBe(0);
  });

  it('a guest gets the sign-in sheet; a signed-in visitor opens the booking with the agent', async () => {
    // The guest gets a page of their own, because the viewer is set by the boxes when a page is
    // created and is not changed afterwards.
    const guestPage = await startApp(guest);
    await (await openAgent(guestPage, OMAR)).getByTestId('agent-schedule-appointment').click();
    await guestPage.locator('[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();

    const page = await startApp(signedIn(1));
    await (await openAgent(page, OMAR)).getByTestId('agent-schedule-appointment').click();
    await expect.poll(() => topRoute(page)).toBe('/appointmentFlow');
    const args = (await topArguments(page)) as { isAdmin: boolean; agentDetails: { id: number; name: string } };
    // The booking receives the loaded agent, whose id is the number 2, and not the text '2' given
    // to the route.
    expect([args.isAdmin, args.agentDetails.id, args.agentDetails.name]).toEqual([false, 2, 'Omar Lindqvist']);
  });
});

describe('the agent screens in light, dark, right to left and offline', () => {
  it.each<[string, NewPageOptions]>([
    ['light', { colorScheme: 'light', boxes: signedIn(1) }],
    ['dark', { colorScheme: 'dark', boxes: signedIn(1) }],
    ['right to left', { colorScheme: 'light', boxes: { ...signedIn(1), language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } } } }],
  ])('draw the list and every tab of the page in %s', async (look, opts) => {
    // Follows the same steps as startApp, which accepts only boxes, while these cases also set the
    // colour scheme. None of them has an initScript, so the spread leaves the hook in place.
    const page = await e2e.newPage({ initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), ...opts });
    await page.getByTestId('main-activity').waitFor();
    await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(look === 'right to left' ? 'rtl' : 'ltr');
    await push(page, '/agentListScreen', { title: 'Our agents' });
    await page.locator(listPage).getByTestId('home-agent-card').first().waitFor();
    await expectAccessible(page, `the agent list (${look})`);
    const omar = await openAgent(page, OMAR);
    // Awaited so that the accessibility check includes the button, which is drawn for this viewer.
    await omar.getByTestId('premium-button').waitFor();
    await expectAccessible(page, `the agent page (${look})`);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    await omar.getByTestId('agent-property-card').first().waitFor();
    await expectAccessible(page, `the agent's listings (${look})`);
    // Nora's plan holds no project access: the projects tab offers it.
    await omar.getByTestId('agent-tabs').getByTestId('tab-2').click();
    await page.getByTestId('subscription-dialog').waitFor();
    await expectAccessible(page, `the offer of project access (${look})`);
  });

  it('offline, the list shows the no-internet view and its retry loads the list once the network is back', async () => {
    const page = await startApp(signedIn(1));
    // The screen's own script is in once the list has been open; then the network goes.
    await push(page, '/agentListScreen', { title: 'Our agents' });
    await page.locator(listPage).getByTestId('home-agent-card').first().waitFor();
    await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pop());
    // The first list must be gone before the second push. Otherwise the locator would match the
    // old page, with its loaded cards, as well as the new one.
    await page.locator(listPage).waitFor({ state: 'detached' });
    await page.context().setOffline(true);
    await push(page, '/agentListScreen', { title: 'Our agents' });
    const list = page.locator(listPage);
    await expect.poll(() => list.getByTestId('something-went-wrong-text').innerText()).toBe(template.noInternet);
    // The network returns before the tap, so the retry itself has to load the list.
    await page.context().setOffline(false);
    await list.getByTestId('something-went-wrong-retry').click();
    await list.getByTestId('home-agent-card').first().waitFor();
  });

  it('a card whose listing fails to load shows the message and stays on the agent page', async () => {
    const page = await startApp(signedIn(1));
    const omar = await openAgent(page, OMAR);
    await omar.getByTestId('agent-tabs').getByTestId('tab-1').click();
    await e2e.fixture.script({ endpoint: 'get_property', status: 400, body: { error: true, message: 'This listing is being updated.' } });
    // A card that is not premium is chosen on purpose: for viewer 1 a premium one ends in the
    // subscription dialog, and the failing listing request would not be what is tested.
    await omar.locator('[data-testid="agent-property-card"][data-premium="false"]').first().getByTestId('agent-property-card-open').click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('This listing is being updated.');
    // Read after the message has appeared, when the failed load is over and a wrongly opened
    // details page would be on top.
    expect(await topRoute(page)).toBe('/agentDetailsScreen');
  });
});
