/*
 * Drives the running app in a browser and checks the project lists, the project page, the owner's
 * listings and the advertisements screen. A test opens a shell with preset storage boxes, pushes a
 * named route through the navigator found on window.__QUENDREL_TEST__, then reads the outcome from
 * two sides: the page by test ids and data attributes, and the fixture's journal of requests by
 * endpoint and query. The journal is cleared just before a step whose requests are to be counted,
 * and replies are scripted before the step that asks for them. The tests end by asserting that the
 * page raised no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { fingerPull } from './page_reads';
import template from '../../src/assets/languages/template.json';

/**
 * The tests below share this harness. The request journal outlives a single step, so an assertion
 * that nothing was asked needs a clearRequests after the set-up has settled.
 */
const e2e = setupE2E();

/**
 * One recorded hand-over to the platform. The detail differs by kind, so a reader casts it to the
 * shape it expects.
 */
type Call = { kind: string; detail?: unknown };
/**
 * Just the two navigator methods the tests call inside the page; the type is a view for the casts
 * below and checks nothing at run time.
 */
interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  maybePop(): Promise<boolean>;
}
/**
 * The init script sets calls alone, so app exists once the running app has put it there. That is
 * why openShell waits for the main screen before a helper reaches for the navigator.
 */
type TestWindow = { __QUENDREL_TEST__: { calls: Call[]; app: { navigatorKey: { current: TestNavigator | null } } } };

/**
 * Source text that is run in the page, so it can use nothing from this module. It gives a new page
 * an empty list of calls.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
const nora = { id: 1, name: 'Nora Vale', email: 'nora.vale@example.com', mobile: '5550101', address: '14 Linden Row, Brookhaven', profile: '/images/avatar_nora.svg' };
/**
 * The default boxes hold no home location. A test that checks coordinates in a query has to add
 * the home boxes itself.
 */
const signedIn = { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...nora, token: 'fixture-token-1', isGuest: false, type: 'email' } };
/**
 * The radius comes back as the range of the project query: '25' here, range '25' there. The
 * numeric coordinates are compared as strings, since query values are text.
 */
const home = { homeLocationBox: { latitude: 40.7312, longitude: -73.9851, radius: '25', city: 'Brookhaven', state: 'New York', country: 'United States' } };

async function openShell(boxes: Record<string, Record<string, unknown>> = signedIn): Promise<Page> {
  // The boxes replace the default as a whole, so a caller that wants one box more spreads signedIn
  // first.
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.getByTestId('main-activity').waitFor();
  return page;
}
/**
 * The void drops the promise of pushNamed, so evaluate returns without waiting for it. Callers
 * therefore wait for a test id of the new screen. Name and arguments travel as one array because
 * evaluate takes a single argument, and the arguments must be serialisable.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
/**
 * Here the promise is returned, so evaluate waits until maybePop has settled. That does not
 * promise that the old screen has left the DOM; tests that depend on it wait for a count of 0 or
 * for the detached state.
 */
const systemBack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.maybePop());
/**
 * The filter runs inside the page, so kind is passed as an argument; a function sent to evaluate
 * cannot see variables of the test.
 */
const calls = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k), kind);
/**
 * The browser clamps scrollTo to the greatest scroll position, so the full scrollHeight is enough
 * to land at the end, where the lists ask for their next page.
 */
const toEnd = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('all projects', () => {
  it('asks the first page without a limit near the home location, then pages to the total; the promoted list asks promoted only', async () => {
    const page = await openShell({ ...signedIn, ...home });
    // Drops what the shell asked for while starting, so the first get-projects read below is the
    // one this screen sent.
    await e2e.fixture.clearRequests();
    await push(page, '/allProjectsScreen', { isPromoted: false, title: '' });
    await page.getByTestId('all-projects-row').first().waitFor();
    expect(await page.getByTestId('all-projects-app-bar').innerText()).toContain('Projects');
    const [first] = await e2e.fixture.waitForRequests('get-projects');
    expect(first.query).toMatchObject({ offset: '0', latitude: '40.7312', longitude: '-73.9851', range: '25' });
    // The first request leaves the page size to the server, which answers with the ten rows
    // checked below; the later ones name a limit of 10 themselves.
    expect(first.query.limit).toBeUndefined();
    // The end of the list asks for the pages after the held rows until the server's total (32 public
    // projects), with a progress row while a page is on its way.
    const total = 32;
    // Reads the number the list reports for itself, which does not depend on how many row elements
    // are in the DOM.
    const count = async () => Number(await page.getByTestId('all-projects-list').getAttribute('data-count'));
    expect(await count()).toBe(10);
    // Three rounds: 10 held asks offset 10 and ends at 20, 20 asks offset 20 and ends at 30, 30
    // asks offset 30 and ends at 32, where min caps 40 at the total. The next value, 40, ends the
    // loop.
    for (let held = 10; held < total; held += 10) {
      // The delay keeps the progress row on screen long enough to be seen. It has to be scripted
      // before the scroll, because the scroll sends the request.
      await e2e.fixture.script({ endpoint: 'get-projects', delayMs: 400 });
      await toEnd(page, 'all-projects-list');
      // The journal is not cleared between rounds, so the endpoint alone would match an earlier
      // page's request; the offset picks out this round's.
      const asked = await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-projects' && r.query.offset === String(held));
      expect(asked[0].query).toMatchObject({ limit: '10', latitude: '40.7312', longitude: '-73.9851', range: '25' });
      await page.getByTestId('list-loading-more').waitFor();
      await expect.poll(count).toBe(Math.min(held + 10, total));
    }
    expect(await page.getByTestId('list-loading-more').count()).toBe(0);
    // At the total the end asks for nothing more: the next request seen is the promoted list's.
    await toEnd(page, 'all-projects-list');
    // Both lists use the same test ids, so the plain one is closed before the promoted one is
    // opened and read.
    await systemBack(page);
    await push(page, '/allProjectsScreen', { isPromoted: true, title: 'Featured picks' });
    await page.getByTestId('all-projects-row').first().waitFor();
    expect(await page.getByTestId('all-projects-app-bar').innerText()).toContain('Featured picks');
    const [promoted] = await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-projects' && r.query.get_featured !== undefined);
    expect(promoted.query).toMatchObject({ get_featured: '1', offset: '0', limit: '10' });
    // The journal has been kept since before the first push. A request sent at the total would
    // show up here as a fifth offset.
    const plain = (await e2e.fixture.requests('get-projects')).filter((r) => r.query.get_featured === undefined);
    expect(plain.map((r) => r.query.offset)).toEqual(['0', '10', '20', '30']);
    // Promoted projects only: every card drawn is marked promoted.
    const rows = page.getByTestId('all-projects-row');
    const drawn = await rows.count();
    // Without this, a list with no rows would pass the comparison below as 0 equal to 0.
    expect(drawn).toBeGreaterThan(0);
    expect(await page.locator('[data-testid="all-projects-row"] .ui-promoted').count()).toBe(drawn);
    e2e.assertNoPageErrors(page);
  });
});

describe('the project page', () => {
  // Reaches project 50 through the list and a tap on its card, which leaves the all-projects
  // screen underneath. The going-back test relies on finding that screen again.
  async function openShowcase(page: Page) {
    await push(page, '/allProjectsScreen', { isPromoted: false, title: '' });
    const card = page.locator('[data-testid="all-projects-row"][data-id="50"]');
    await card.waitFor();
    await card.locator('button').first().click();
    await page.locator('[data-testid="project-details"][data-project-id="50"]').waitFor();
  }

  it('shows the video first without moving on, documents that download and open without the token, plans that unfold', async () => {
    const page = await openShell();
    await openShowcase(page);
    // From here the page's timers run on a clock the test can move, which is why taps that start
    // timed work are followed by runFor.
    await page.clock.install();
    const carousel = page.getByTestId('project-carousel');
    expect(await carousel.getAttribute('data-slides')).toBe('3');
    expect(await carousel.getAttribute('data-autoplay')).toBe('off');
    expect(await page.locator('[data-testid="carousel-slide"][data-index="0"] [data-testid="carousel-video"]').count()).toBe(1);
    expect(await page.getByTestId('carousel-mark-play').count()).toBe(1);
    // The attribute above is what the carousel says of itself; moving nine seconds on and finding
    // slide 0 still current shows that it really stays.
    await page.clock.runFor(9000);
    expect(await carousel.getAttribute('data-current')).toBe('0');
    expect(await page.getByTestId('project-title').innerText()).toBe('Harbour View Residences');
    // Another user's page: the owner card, no owner controls.
    expect(await page.getByTestId('project-owner-gallery').innerText()).toContain('Lena Brandt');
    expect(await page.getByTestId('project-id').innerText()).toBe('Project ID: 50');

    // The small map opens the full-screen map at the project's position; back comes to the page.
    const location = page.getByTestId('project-location');
    await location.scrollIntoViewIfNeeded();
    // These shell boxes carry no home location, so the coordinates must come from the project
    // itself.
    expect([await location.getByTestId('location-map').getAttribute('data-latitude'), await location.getByTestId('location-map').getAttribute('data-longitude')]).toEqual(['40.7288', '-73.9822']);
    await location.getByTestId('property-map-full-screen').click();
    await page.getByTestId('map-screen').waitFor();
    // A second of page time passes before the map is closed, so timers started on its opening and
    // due by then have fired.
    await page.clock.runFor(1000);
    await page.getByTestId('map-screen-back').click();
    await page.clock.runFor(100);
    await expect.poll(() => page.getByTestId('map-screen').count()).toBe(0);
    expect(await page.locator('[data-testid="project-details"][data-project-id="50"]').isVisible()).toBe(true);

    // Documents: the ring, then the viewer; the file request carries no token.
    const row = (i: number) => page.getByTestId('document-row').nth(i);
    expect(await page.getByTestId('document-name').allInnerTexts()).toEqual(['harbour-view-brochure.pdf', 'harbour-view-price-list.pdf']);
    await row(0).getByTestId('document-download').click();
    await row(0).getByTestId('document-progress').waitFor();
    // A second tap while it runs starts nothing.
    await row(0).getByTestId('document-progress').click({ force: true });
    await page.clock.runFor(5000);
    await expect.poll(() => row(0).getAttribute('data-state')).toBe('done');
    await row(1).getByTestId('document-download').click();
    await page.clock.runFor(5000);
    await expect.poll(() => row(1).getAttribute('data-state')).toBe('done');
    // One entry per document, in the order of the downloads. A second run started by the extra tap
    // would add the brochure's name again.
    await expect.poll(async () => (await calls(page, 'openFile')).map((c) => (c.detail as { name: string }).name)).toEqual(['harbour-view-brochure.pdf', 'harbour-view-price-list.pdf']);
    const files = await e2e.fixture.requests((r) => r.endpoint.startsWith('documents/'));
    expect(files.map((f) => f.endpoint)).toEqual(['documents/projects/harbour-view-brochure.pdf', 'documents/brochures/harbour-view-price-list.pdf']);
    // The shell is signed in with a token, so a missing authorization header says something about
    // the file request and not about the session.
    for (const f of files) expect(f.headers.authorization).toBeUndefined();

    // A floor plan unfolds and folds.
    const plan = page.getByTestId('floor-plan-row').first();
    await plan.getByTestId('floor-plan-toggle').click();
    expect(await plan.getAttribute('data-expanded')).toBe('true');
    // Counted and not tested for visibility: the folded body is taken out of the DOM, as the 0
    // after the second tap shows.
    expect(await plan.getByTestId('floor-plan-body').count()).toBe(1);
    await plan.getByTestId('floor-plan-toggle').click();
    expect(await plan.getByTestId('floor-plan-body').count()).toBe(0);
    e2e.assertNoPageErrors(page);
  });

  it('going back from the owner page reloads the own projects once; from another user page it only closes', async () => {
    const page = await openShell();
    await push(page, '/myProjects');
    const own = page.locator('[data-testid="my-project-row"][data-id="80"]');
    await own.waitFor();
    await own.locator('button').first().click();
    await page.locator('[data-testid="project-details"][data-project-id="80"]').waitFor();
    expect(await page.getByTestId('project-details').getAttribute('data-own')).toBe('true');
    // Cleared once the project page is open, so the loads of the own list and of this page are not
    // mistaken for the reload that going back causes.
    await e2e.fixture.clearRequests();
    await systemBack(page);
    await page.getByTestId('my-projects').waitFor();
    await e2e.fixture.waitForRequests('get-added-projects');
    await page.getByTestId('my-project-row').first().waitFor();
    // Requests with an id and those for later pages are left out. The exact match that follows
    // allows a single first-page request and no filter keys in it.
    const reloads = (await e2e.fixture.requests('get-added-projects')).filter((r) => r.query.id === undefined && r.query.offset === '0');
    expect(reloads.map((r) => r.query)).toEqual([{ offset: '0' }]);

    // The own projects screen still lies below in the stack, so a reload wrongly started from
    // another user's page would appear in the journal.
    await openShowcase(page);
    await e2e.fixture.clearRequests();
    await page.getByTestId('project-details-app-bar').getByTestId('app-bar-back').click();
    await page.getByTestId('all-projects').waitFor();
    // The journal is read after the page has gone, since a reload tied to its closing could not
    // have been seen earlier.
    await expect.poll(() => page.getByTestId('project-details').count()).toBe(0);
    expect(await e2e.fixture.requests('get-added-projects')).toEqual([]);
    e2e.assertNoPageErrors(page);
  });
});

/** A pull on the list with touch: down by 240 px from near its top. */
function pull(page: Page, testId: string): Promise<void> {
  // The id belongs to the refresh wrapper, as in my-projects-refresh; toEnd takes the id of the
  // scrolling list instead.
  return fingerPull(page, page.getByTestId(testId), { fromTop: 40, distance: 240 });
}

describe('my projects', () => {
  it('filters on temporaries, shows the chips, offers add-project when empty', async () => {
    const page = await openShell();
    await e2e.fixture.clearRequests();
    await push(page, '/myProjects');
    await page.getByTestId('my-project-row').first().waitFor();
    const [first] = await e2e.fixture.waitForRequests('get-added-projects');
    // An exact match: the unfiltered list sends neither a limit nor empty filter keys.
    expect(first.query).toEqual({ offset: '0' });
    const chips = await page.locator('[data-testid="my-project-row"] [data-testid="status-chip"]').allInnerTexts();
    // Both words have to occur among the chips, in whatever order and beside other statuses.
    expect(chips.map((c) => c.trim())).toEqual(expect.arrayContaining(['Active', 'Inactive']));

    // A dismissed sheet changes nothing, and the next opening starts from the applied filter.
    await page.getByTestId('my-projects-filter').click();
    await page.getByTestId('filter-chip-status-rejected').click();
    // The sheet is closed through the navigator like a screen, without apply, so the tapped
    // rejected chip has to be forgotten.
    await systemBack(page);
    // The next tap waits for the old sheet to go, so that the chips read afterwards belong to the
    // new opening.
    await expect.poll(() => page.getByTestId('filter-sheet').count()).toBe(0);
    await page.getByTestId('my-projects-filter').click();
    expect(await page.getByTestId('filter-chip-status-all').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('filter-chip-status-draft').count()).toBe(0);
    await e2e.fixture.clearRequests();
    await page.getByTestId('filter-chip-status-pending').click();
    await page.getByTestId('filter-chip-propertyType-upcoming').click();
    // Two chips have been tapped, yet nothing was asked: choices are held in the sheet until apply
    // is pressed.
    expect(await e2e.fixture.requests('get-added-projects')).toEqual([]);
    await page.getByTestId('apply-filter').click();
    const [filtered] = await e2e.fixture.waitForRequests('get-added-projects');
    // The chip groups have other names in the query: status is sent as request_status and
    // propertyType as type.
    expect(filtered.query).toEqual({ offset: '0', request_status: 'pending', type: 'upcoming' });
    // Polled because the request is seen before its reply is drawn, and rows of the earlier list
    // may still stand for a moment.
    await expect.poll(async () => (await page.locator('[data-testid="my-project-row"] [data-testid="status-chip"]').allInnerTexts()).every((c) => c.trim().toLowerCase() === 'pending')).toBe(true);

    // A pull reloads the first page with the applied filter.
    await e2e.fixture.clearRequests();
    await pull(page, 'my-projects-refresh');
    const [pulled] = await e2e.fixture.waitForRequests('get-added-projects');
    expect(pulled.query).toEqual({ offset: '0', request_status: 'pending', type: 'upcoming' });

    // An empty result offers the add button and a retry with the applied filter.
    await e2e.fixture.script({ endpoint: 'get-added-projects', body: { error: false, message: 'ok', data: [], total: 0 } });
    await page.getByTestId('my-projects-filter').click();
    // Just the status is changed. The type stays upcoming from the applied filter, and the retried
    // request below has to carry both.
    await page.getByTestId('filter-chip-status-expired').click();
    await page.getByTestId('apply-filter').click();
    await page.getByTestId('no-data-found').waitFor();
    // The slice leaves 'Add', so the check looks for that word and leaves the rest of the label
    // open.
    expect(await page.getByTestId('no-data-found').innerText()).toContain('Add Project'.slice(0, 3));
    // Without this, the request that brought the empty result would be taken for the retry.
    await e2e.fixture.clearRequests();
    await page.getByTestId('no-data-found').getByRole('button', { name: /retry/i }).click();
    const [retried] = await e2e.fixture.waitForRequests('get-added-projects');
    expect(retried.query).toMatchObject({ request_status: 'expired', type: 'upcoming' });
    e2e.assertNoPageErrors(page);
  });
});

describe('my listings', () => {
  it('after the all-projects screen the projects tab shows the owner projects; each tab keeps its position', async () => {
    const page = await openShell();
    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('my-listings').waitFor();
    await page.locator('[data-testid="my-property-row"]').first().waitFor();
    // The list must be tall enough to scroll this far, because the same 300 is expected exactly
    // after a visit to the other tab.
    await page.getByTestId('my-properties-list').evaluate((el) => el.scrollTo(0, 300));
    await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
    await page.locator('[data-testid="my-project-row"]').first().waitFor();
    await page.getByTestId('my-listings-tabs').getByTestId('tab-0').click();
    expect(await page.getByTestId('my-properties-list').evaluate((el) => el.scrollTop)).toBe(300);

    await push(page, '/allProjectsScreen', { isPromoted: false, title: '' });
    await page.locator('[data-testid="all-projects-row"][data-id="50"]').waitFor();
    // The own projects were loaded once already. With the journal empty, the wait further down
    // shows that they are asked for again after the other screen.
    await e2e.fixture.clearRequests();
    await systemBack(page);
    await page.getByTestId('my-listings-tabs').getByTestId('tab-1').click();
    await e2e.fixture.waitForRequests('get-added-projects');
    // Project 50 belongs to another user and was on screen a moment ago, which makes its id the
    // marker for rows left over from the all-projects list.
    await expect.poll(async () => (await page.locator('[data-testid="my-project-row"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).includes('50')).toBe(false);
    // The check above also holds while no row is drawn, so this one makes sure that the owner's
    // projects have come.
    await page.locator('[data-testid="my-project-row"]').first().waitFor();
    // The owner's own list pages at its end.
    await e2e.fixture.clearRequests();
    await toEnd(page, 'my-projects-list');
    const [more] = await e2e.fixture.waitForRequests('get-added-projects');
    // Ten rows are held after the first page, so the next one starts at offset 10.
    expect(more.query).toMatchObject({ offset: '10' });
    e2e.assertNoPageErrors(page);
  });
});

describe('my advertisements', () => {
  it('two tabs with chips and paging; only a pending promotion can be deleted; a refusal keeps it; an empty tab offers a retry', async () => {
    const page = await openShell();
    await e2e.fixture.clearRequests();
    await push(page, '/myAdvertisment');
    await page.getByTestId('my-advertisements').waitFor();
    // Panel 0 holds the promoted properties and panel 1 the projects. Both use the same test ids
    // inside, so lookups start from a panel.
    const panel = (i: number) => page.getByTestId(`my-ads-panel-${i}`);
    await panel(0).locator('[data-card="advertisement"]').first().waitFor();
    // Opening the screen asks for both tabs at once. Their order is not fixed here, so the
    // requests are told apart by type.
    const asked = await e2e.fixture.waitForRequests('get-featured-data', 2);
    // The exact match shows that the projects are asked for without offset or limit, unlike the
    // properties.
    expect(asked.find((r) => r.query.type === 'project')?.query).toEqual({ type: 'project' });
    expect(asked.find((r) => r.query.type === 'property')?.query).toMatchObject({ offset: '0', limit: '10' });
    expect((await panel(0).getByTestId('status-chip').allInnerTexts()).map((t) => t.trim())).toEqual(expect.arrayContaining(['Approved', 'Pending']));

    // Paging: the end asks for the rest.
    await toEnd(page, 'promoted-properties-list');
    const [next] = await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-featured-data' && r.query.offset === '10');
    expect(next.query).toMatchObject({ type: 'property', limit: '10' });

    // Back to the top, so that the first cards, which the checks below name by id, are in view
    // again.
    await page.getByTestId('promoted-properties-list').evaluate((el) => el.scrollTo(0, 0));
    // Only pending promotions offer the delete button: "1" is every fourth from 500.
    const pending = panel(0).getByTestId('advertisement-card-500');
    await pending.waitFor();
    // A count does not wait for elements, so both cards are awaited before the delete buttons are
    // counted. By the rule of four, 500 and 504 have one, while 501 and 503 have none.
    await panel(0).getByTestId('advertisement-card-503').waitFor();
    expect(await pending.getByTestId('delete-advertisement').count()).toBe(1);
    expect(await panel(0).getByTestId('advertisement-card-504').getByTestId('delete-advertisement').count()).toBe(1);
    expect(await panel(0).getByTestId('advertisement-card-503').getByTestId('delete-advertisement').count()).toBe(0);
    expect(await panel(0).getByTestId('advertisement-card-501').getByTestId('delete-advertisement').count()).toBe(0);

    // A refusal keeps the card and says so.
    await e2e.fixture.script({ endpoint: 'delete_advertisement', status: 400, body: { error: true, message: 'Cannot delete now.' } });
    await pending.getByTestId('delete-advertisement').click();
    await page.getByTestId('dialog-accept').click();
    await e2e.fixture.waitForRequests('delete_advertisement');
    await page.getByTestId('message-bar').waitFor();
    expect(await page.getByTestId('message-bar').innerText()).toContain(template.deleteAdvertisementFailed);
    expect(await panel(0).getByTestId('advertisement-card-500').count()).toBe(1);
    // A confirmed deletion takes the card away at once, without a reload.
    await e2e.fixture.clearRequests();
    await pending.getByTestId('delete-advertisement').click();
    await page.getByTestId('dialog-accept').click();
    const [deleted] = await e2e.fixture.waitForRequests('delete_advertisement');
    // The id is read from the body fields where the request has them, and from the query
    // otherwise.
    expect(deleted.fields ?? deleted.query).toMatchObject({ id: '500' });
    await expect.poll(() => panel(0).getByTestId('advertisement-card-500').count()).toBe(0);
    // With no new list request, the card can only have been taken out of the rows already held.
    expect(await e2e.fixture.requests('get-featured-data')).toEqual([]);

    // The projects tab has its own list.
    await page.getByTestId('my-ads-tabs').getByTestId('tab-1').click();
    await panel(1).locator('[data-card="advertisement"]').first().waitFor();

    // Reopened with nothing promoted: the empty view, whose retry asks again.
    await systemBack(page);
    // The same route is pushed again below, so the old screen must be out of the DOM or its panels
    // would match the lookups too.
    await page.getByTestId('my-advertisements').waitFor({ state: 'detached' });
    const empty = { error: false, message: 'ok', data: [], total: 0 };
    // One empty reply for each of the two requests an opening sends. Neither is left for the
    // retry, which therefore brings cards again.
    await e2e.fixture.script([
      { endpoint: 'get-featured-data', body: empty },
      { endpoint: 'get-featured-data', body: empty },
    ]);
    await push(page, '/myAdvertisment');
    await panel(0).getByTestId('no-data-found').waitFor();
    expect(await panel(0).getByTestId('no-data-found').innerText()).toContain('No promotions yet');
    await e2e.fixture.clearRequests();
    await panel(0).getByTestId('no-data-found').getByRole('button', { name: /retry/i }).click();
    await e2e.fixture.waitForRequests('get-featured-data');
    await panel(0).locator('[data-card="advertisement"]').first().waitFor();
    e2e.assertNoPageErrors(page);
  });
});

describe('looks', () => {
  // The language is marked right to left but keeps the template's texts, so this case turns the
  // layout without changing the words.
  const rightToLeft = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
  it.each([
    ['dark', 'dark' as const, signedIn, 'ltr'],
    ['right to left', 'light' as const, { ...signedIn, language: rightToLeft }, 'rtl'],
  ])('the project page, my projects and my advertisements draw in %s', async (_name, colorScheme, boxes, dir) => {
    // Opened directly, since openShell takes no colour scheme.
    const page = await e2e.newPage({ colorScheme, boxes, initScript: testPlatform });
    await page.getByTestId('main-activity').waitFor();
    // A document without a dir attribute reports an empty string, which counts as left to right.
    expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
    await push(page, '/allProjectsScreen', { isPromoted: false, title: '' });
    const card = page.locator('[data-testid="all-projects-row"][data-id="50"]');
    await card.waitFor();
    await card.locator('button').first().click();
    await page.locator('[data-testid="project-details"][data-project-id="50"]').waitFor();
    await page.getByTestId('project-floor-plans').scrollIntoViewIfNeeded();
    await systemBack(page);
    await page.getByTestId('all-projects').waitFor();
    // This screen is pushed over the project list and the next one over this, so all three are in
    // the stack when page errors are checked. No pixels are compared here; drawing without an
    // error is the test.
    await push(page, '/myProjects');
    await page.getByTestId('my-project-row').first().waitFor();
    await push(page, '/myAdvertisment');
    await page.getByTestId('my-ads-panel-0').locator('[data-card="advertisement"]').first().waitFor();
    e2e.assertNoPageErrors(page);
  });

  it('offline, the lists show their failure with a retry', async () => {
    const page = await openShell();
    // The screens' scripts are in before the network goes.
    await push(page, '/myAdvertisment');
    // Visited and closed again while the network is up, so that the later openings fail on their
    // data and not on their code.
    await page.getByTestId('my-advertisements').waitFor();
    await systemBack(page);
    await push(page, '/allProjectsScreen', { isPromoted: true, title: '' });
    await page.getByTestId('all-projects-row').first().waitFor();
    await systemBack(page);
    // The old screen has rows; it has to be gone so that the failure read later belongs to the new
    // opening.
    await page.getByTestId('all-projects').waitFor({ state: 'detached' });
    await page.context().setOffline(true);
    await push(page, '/myAdvertisment');
    const failed = page.getByTestId('my-ads-panel-0').getByTestId('something-went-wrong-text');
    await failed.waitFor();
    expect(await failed.innerText()).toBe(template.noInternet);
    await systemBack(page);
    await push(page, '/allProjectsScreen', { isPromoted: true, title: '' });
    // With an empty title the screen picks its own: 'Featured projects' for the promoted list,
    // where the plain list shows 'Projects'.
    expect(await page.getByTestId('all-projects-app-bar').innerText()).toContain('Featured projects');
    await page.getByTestId('all-projects').getByTestId('something-went-wrong-retry').waitFor();
    // Back online, the retry loads the list.
    await page.context().setOffline(false);
    await page.getByTestId('all-projects').getByTestId('something-went-wrong-retry').click();
    await page.getByTestId('all-projects-row').first().waitFor();
    e2e.assertNoPageErrors(page);
  });
});
