/*
 * Checks the agent's dashboard in a browser against the fixture server, from its page shell and
 * sections to the profile kept on the device. A test usually opens a signed-in page with
 * openDashboard, acts on a section, then compares two things: what is drawn, and which queries the
 * server's journal recorded. The journal and the scripted replies are state shared within a test,
 * so steps that count requests first wait for earlier ones to arrive and then clear the journal.
 * Section choices such as range and tab carry over from step to step, which makes the order of
 * clicks part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry } from './harness';
import { readBox, closedModalsGone, fingerPull } from './page_reads';
import template from '../../src/assets/languages/template.json';
import dashboard from '../../fixture-server/data/agent_dashboard.json';

const e2e = setupE2E();
const t = template as Record<string, string>;

/**
 * Gives the page its test object with an empty call list. The app member used further down is not
 * set here; it is there once the app has started.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
/**
 * Seeds the stored sign-in, so no test goes through a login. The activeRole value decides whether
 * the agent's or the user's home opens, and openDashboard waits accordingly.
 */
const agent = (role: 'agent' | 'user' = 'agent') => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'phone', activeRole: role },
});

/**
 * These must match the journal letter for letter, "summery" included; a respelling here breaks the
 * comparisons.
 */
const dashboardEndpoints = ['agent-dashboard/summery', 'agent-dashboard/listings', 'agent-dashboard/most-viewed-category', 'agent-dashboard/most-viewed-listing', 'agent-dashboard/active-packages'];
/**
 * The prefix leaves out get-agent-profile, so a count of five stays a count of dashboard figures
 * even when a pull also asks for the profile.
 */
const isDashboard = (e: JournalEntry) => e.endpoint.startsWith('agent-dashboard/');
/**
 * Queries come back in journal order, which the checks with at(-1) and slice(-2) rely on to find
 * the latest ones.
 */
const asked = async (endpoint: string) => (await e2e.fixture.requests(endpoint)).map((e) => e.query);

async function openDashboard(role: 'agent' | 'user' = 'agent'): Promise<Page> {
  const page = await e2e.newPage({ boxes: agent(role), initScript: testPlatform });
  await page.getByTestId('main-activity').waitFor();
  // In the user role there is no agent home to wait for. In the agent role the five opening
  // requests must be in the journal first, or a late one could land after a test has cleared it
  // and be counted as new.
  if (role === 'agent') {
    await page.getByTestId('agent-home').waitFor();
    await e2e.fixture.waitForRequests(isDashboard, 5);
  }
  await startWorkDone(page);
  return page;
}

const switchRole = (page: Page, to: 'agent' | 'user') =>
  page.evaluate(async (role) => {
    // The returned promise is awaited inside the page, so switchRole resolves after the app's own
    // switch has finished, and a failed switch rejects in the test.
    const app = (window as unknown as { __QUENDREL_TEST__: { app: { ActiveRoleManager: { switchToAgent(): Promise<void>; switchToUser(): Promise<void> } } } }).__QUENDREL_TEST__.app;
    await (role === 'agent' ? app.ActiveRoleManager.switchToAgent() : app.ActiveRoleManager.switchToUser());
  }, to);

/**
 * The index is the option's place in that section's menu, and sections differ: option 2 asks for
 * yearly in the listing overview and best categories, but last_three_months in most viewed.
 */
const chooseRange = async (section: Locator, index: number) => {
  await section.locator('.dash-range-button').click();
  await section.getByTestId(`range-option-${index}`).click();
};

const xLabels = (page: Page) => page.getByTestId('listing-chart').locator('.ct-label.ct-horizontal').allInnerTexts();

/** A pull with a finger: down from the top of the page by 200 pixels. */
async function pull(page: Page): Promise<void> {
  // A modal still closing could take the touch, and a page scrolled down would scroll instead of
  // pulling, so both are settled before the finger moves.
  await closedModalsGone(page);
  await page.getByTestId('agent-home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await fingerPull(page, page.getByTestId('dashboard-header'), { fromTop: 10 });
}

describe('agent dashboard shell', () => {
  it('starts on the dashboard page, asks each figure once in the agent role, and keeps its data across pages', async () => {
    const page = await openDashboard();
    expect(await page.getByTestId('agent-dashboard').getAttribute('data-page')).toBe('0');
    expect(await page.getByTestId('agent-tab-button-0').getAttribute('aria-current')).toBe('true');
    const journal = await e2e.fixture.requests(isDashboard);
    // Both sides are sorted because the order in which the five requests arrive is not part of the
    // rule. A figure asked twice would add a sixth entry and fail.
    expect(journal.map((e) => e.endpoint).sort()).toEqual([...dashboardEndpoints].sort());
    for (const e of journal) expect(e.headers['x-active-role']).toBe('agent');
    expect(await asked('agent-dashboard/listings')).toEqual([{ type: 'property', range: 'weekly' }]);
    expect(await asked('agent-dashboard/most-viewed-listing')).toEqual([{ type: 'property', range: 'weekly' }]);
    expect(await asked('agent-dashboard/most-viewed-category')).toEqual([{ range: 'weekly' }]);

    // Another page and back: nothing is asked again.
    await page.getByTestId('agent-tab-button-1').click();
    expect(await page.getByTestId('agent-dashboard').getAttribute('data-page')).toBe('1');
    await page.getByTestId('agent-tab-button-0').click();
    await page.getByTestId('kpi-row').waitFor();
    // The second callback runs a frame after the first, so the returning page has had time to
    // draw, and to send a request if it were going to, before the count.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The journal has not been cleared since opening, so five means the return added nothing.
    expect((await e2e.fixture.requests(isDashboard)).length).toBe(5);

    // A horizontal swipe never changes the page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y: 400 }] });
    for (let x = 320; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 405 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    expect(await page.getByTestId('agent-dashboard').getAttribute('data-page')).toBe('0');

    // With the add menu open, a bar tap closes it and then switches the page.
    await page.getByTestId('agent-bottom-bar').getByTestId('add-listing-button').click();
    await page.getByTestId('add-property').waitFor();
    await page.getByTestId('agent-tab-button-4').click();
    await expect.poll(() => page.getByTestId('add-property').count()).toBe(0);
    // Button numbers and page numbers are not the same: buttons 0 and 1 open pages 0 and 1, but
    // button 4 opens page 3.
    expect(await page.getByTestId('agent-dashboard').getAttribute('data-page')).toBe('3');
    expect(await page.getByTestId('agent-tab-button-4').getAttribute('aria-current')).toBe('true');

    // To the user role and back: new holders, so all five are asked again.
    await page.getByTestId('agent-tab-button-0').click();
    // Cleared before the role changes, so the wait for five below cannot be met by the requests
    // from opening.
    await e2e.fixture.clearRequests();
    await switchRole(page, 'user');
    // The dashboard has to be gone before switching back; otherwise the old one could still be on
    // screen and its holders would not be shown to be new.
    await expect.poll(() => page.getByTestId('agent-dashboard').count()).toBe(0);
    await switchRole(page, 'agent');
    const again = await e2e.fixture.waitForRequests(isDashboard, 5);
    expect(again.map((e) => e.endpoint).sort()).toEqual([...dashboardEndpoints].sort());
  });

  it('opens on the kind of page the user had open, and shows the figures in compact form', async () => {
    const page = await openDashboard('user');
    // Opened in the user role and moved to the second tab first, so the dashboard's starting page
    // is taken from that tab and not from the default 0.
    await page.getByTestId('tab-button-1').click();
    await switchRole(page, 'agent');
    await expect.poll(() => page.getByTestId('agent-dashboard').getAttribute('data-page')).toBe('1');
    expect(await page.getByTestId('agent-tab-button-1').getAttribute('aria-current')).toBe('true');
    await page.getByTestId('agent-tab-button-0').click();
    const card = (key: string) => page.getByTestId(`kpi-${key}`);
    await card('properties').waitFor();
    // 24 properties, 3 this month; 15420 views, 1280 this month; 6 projects, none this month.
    expect(await card('properties').getByTestId('kpi-figure').innerText()).toBe('24');
    expect(await card('properties').getByTestId('kpi-month-pill').innerText()).toBe('+3');
    // From a thousand up the figure is divided and kept to one decimal: 15420 gives 15.42 and
    // reads 15.4k, 1280 gives 1.28 and reads +1.3k. Smaller figures such as 24 stay whole.
    expect(await card('views').getByTestId('kpi-figure').innerText()).toBe('15.4k');
    expect(await card('views').getByTestId('kpi-month-pill').innerText()).toBe('+1.3k');
    expect(await card('projects').getByTestId('kpi-figure').innerText()).toBe('6');
    // A month with nothing new draws no pill at all, rather than a "+0".
    expect(await card('projects').getByTestId('kpi-month-pill').count()).toBe(0);
    expect(await card('projects').getByTestId('mini-bars').getAttribute('data-bars')).toBe('12');
  });
});

describe('agent dashboard sections', () => {
  it('listing overview: a range asks once with the tab, labels follow it, projects show two chips, a retry asks the choice on show', async () => {
    const page = await openDashboard();
    const section = page.getByTestId('listing-overview');
    await section.getByTestId('listing-chart').waitFor();
    await expect.poll(() => xLabels(page)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(await section.getByTestId('overall-chip').count()).toBe(3);
    // A touch on the first point shows its three values in one tooltip (Monday: 3 in all, 2 sold, 1 rented).
    const grid = (await section.getByTestId('listing-chart').locator('.ct-grids line').first().boundingBox())!;
    await section.getByTestId('listing-chart').locator('.dash-chart-touch').dispatchEvent('pointerdown', { clientX: grid.x + 4, clientY: grid.y - 20 });
    expect(await section.getByTestId('chart-tooltip').innerText()).toBe('3\n2\n1');
    await e2e.fixture.clearRequests();

    await chooseRange(section, 1);
    // With the blanks filtered out the expected labels are 01, 06, 11, 16, 21, 26 and 30: every
    // fifth day, and then the last day of the month.
    await expect.poll(() => xLabels(page)).toEqual(['01', '', '', '', '', '06', '', '', '', '', '11', '', '', '', '', '16', '', '', '', '', '21', '', '', '', '', '26', '', '', '', '30'].filter((l) => l !== ''));
    expect(await asked('agent-dashboard/listings')).toEqual([{ type: 'property', range: 'monthly' }]);
    // The range on show again: nothing is asked.
    await chooseRange(section, 1);
    expect((await asked('agent-dashboard/listings')).length).toBe(1);

    await section.getByTestId('pill-1').click();
    await expect.poll(() => section.getByTestId('overall-chip').count()).toBe(2);
    expect(await section.getByTestId('overall-chip').allInnerTexts()).toEqual([expect.stringContaining(t.upcoming), expect.stringContaining(t.under_construction)]);
    // Changing the tab keeps the chosen range: the project request goes out as monthly, not as the
    // weekly default.
    expect((await asked('agent-dashboard/listings')).at(-1)).toEqual({ type: 'project', range: 'monthly' });

    // A server failure's own text is never shown, however it reads: the section says what went wrong.
    await e2e.fixture.script({ endpoint: 'agent-dashboard/listings', status: 500, body: { error: true, message: 'Listings are resting' } });
    await chooseRange(section, 2);
    await section.getByTestId('listing-overview-error').waitFor();
    expect(await section.getByTestId('listing-overview-error-text').innerText()).toBe(t.somethingWentWrong);
    await section.getByTestId('listing-overview-retry').click();
    await section.getByTestId('listing-chart').waitFor();
    // Two equal entries are expected: the request that failed and its retry, which repeats both
    // the project tab and the yearly range.
    expect((await asked('agent-dashboard/listings')).slice(-2)).toEqual([
      { type: 'project', range: 'yearly' },
      { type: 'project', range: 'yearly' },
    ]);
    // Every second month is labelled, and December is added as the last point.
    await expect.poll(() => xLabels(page)).toEqual(['Jan', 'Mar', 'May', 'Jul', 'Sep', 'Nov', 'Dec']);
  });

  it('listing chart: each Y label stands on its grid line and each X label under its point', async () => {
    /** The centres of the label texts and the plot's grid lines, in page pixels. */
    const geometry = () =>
      page.getByTestId('listing-chart').evaluate((chart) => {
        // Measures the text itself through a range, because a label's element can be wider or
        // taller than its text and its centre would then be off.
        const textBox = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        const lines = [...chart.querySelectorAll('.ct-grids line')].map((l) => l.getBoundingClientRect());
        // Page y grows downwards, so sorting from large to small puts the lowest grid line first,
        // ready to be paired with the smallest value.
        return {
          lineYs: lines.map((r) => r.top + r.height / 2).sort((a, b) => b - a),
          left: lines[0].left,
          right: lines[0].right,
          y: [...chart.querySelectorAll('.ct-label.ct-vertical')].map((l) => ({ value: Number(l.textContent), mid: (textBox(l).top + textBox(l).bottom) / 2 })),
          x: [...chart.querySelectorAll('.ct-label.ct-horizontal')].map((l) => ({ text: l.textContent ?? '', mid: (textBox(l).left + textBox(l).right) / 2 })),
        };
      });
    const page = await openDashboard();
    const section = page.getByTestId('listing-overview');
    await section.getByTestId('listing-chart').waitFor();
    // Each row holds the range option, the labels expected, a function from a label to the index
    // of its point, and the number of points in the plot.
    for (const [range, labels, pointOf, points] of [
      // Weekly: a label for each of the seven days; monthly: the day of the month names its point.
      [0, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], (_: string, k: number) => k, 7],
      [1, ['01', '06', '11', '16', '21', '26', '30'], (text: string) => Number(text) - 1, 30],
    ] as const) {
      // Weekly is already on show after opening, so the first round chooses nothing.
      if (range !== 0) await chooseRange(section, range);
      await expect.poll(() => xLabels(page)).toEqual(labels);
      const g = await geometry();
      // One grid line per Y label, the lowest value on the lowest line.
      expect(g.y.length).toBe(g.lineYs.length);
      const byValue = [...g.y].sort((a, b) => a.value - b.value);
      byValue.forEach((label, k) => expect(Math.abs(label.mid - g.lineYs[k]), `Y label ${label.value}`).toBeLessThan(1.5));
      g.x.forEach((label, k) => {
        // Points are spread evenly from the left edge to the right, with points - 1 gaps. Thu is k
        // = 3 of 7 and stands at 3/6, the middle; "16" is index 15 of 30 and stands at 15/29 of
        // the width.
        const at = g.left + ((g.right - g.left) * pointOf(label.text, k)) / (points - 1);
        expect(Math.abs(label.mid - at), `X label ${label.text}`).toBeLessThan(1.5);
      });
    }
  });

  it('listing chart: a table that is read, not shown, holds every point with its values; the keyboard reaches it and moves the tooltip', async () => {
    const page = await openDashboard();
    const section = page.getByTestId('listing-overview');
    const chart = section.getByTestId('listing-chart');
    await chart.waitFor();
    // The drawing stays hidden from assistive technology; the table stands for it.
    expect(await chart.locator('.dash-chart-host').getAttribute('aria-hidden')).toBe('true');
    const table = section.getByRole('table', { name: t.listingChart });
    const rows = () => table.locator('tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent ?? '')));
    type Point = { date: string; day_name: string; month: string; total_properties: number; sell_properties: number; rent_properties: number };
    const property = (p: Point, name: string) => [name, String(p.total_properties), String(p.sell_properties), String(p.rent_properties)];
    // Projects reuse the property field names: sell_properties fills the upcoming column and
    // rent_properties the under construction one. There is no total column.
    const project = (p: Point, name: string) => [name, String(p.sell_properties), String(p.rent_properties)];
    // The rounds build on one another. The tab is clicked when it is not 0, so the property rounds
    // must come before the project ones; a property round placed later would still show projects.
    for (const [range, tab, heading, row] of [
      [0, 0, [t.date, t.total, t.sell, t.rent], (p: Point) => property(p, p.day_name)],
      [1, 0, [t.date, t.total, t.sell, t.rent], (p: Point) => property(p, p.date)],
      [1, 1, [t.date, t.upcoming, t.under_construction], (p: Point) => project(p, p.date)],
      [2, 1, [t.month, t.upcoming, t.under_construction], (p: Point) => project(p, p.month)],
    ] as const) {
      if (range !== 0) await chooseRange(section, range);
      if (tab !== 0) await section.getByTestId(`pill-${tab}`).click();
      // The expected rows are built from the fixture data itself, so a change to that file changes
      // the expected table along with it.
      const points = dashboard.listings[tab === 0 ? 'property' : 'project'][(['weekly', 'monthly', 'yearly'] as const)[range]].range_wise as Point[];
      await expect.poll(rows).toEqual([heading, ...points.map(row)]);
    }
    // Read, not shown: the table takes no room on the screen.
    const box = (await section.getByTestId('listing-chart-table').boundingBox())!;
    expect([box.width, box.height]).toEqual([1, 1]);

    // Back on the week's properties: Tab from the pills reaches the chart, and the arrows move its tooltip.
    await chooseRange(section, 0);
    await section.getByTestId('pill-0').click();
    // Eight rows are the heading and seven days. Waiting for them makes sure the weekly data is in
    // place before the keys move through it.
    await expect.poll(rows).toHaveLength(8);
    const tooltip = chart.getByTestId('chart-tooltip');
    const reading = chart.getByTestId('listing-chart-reading');
    // Focus starts on the last pill, so a single Tab shows that the chart comes next in the focus
    // order. Focus alone opens no tooltip.
    await section.getByTestId('pill-1').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid)).toBe('listing-chart-keys');
    expect(await tooltip.count()).toBe(0);
    // Each key starts from where the previous one ended. The first ArrowRight goes from no point
    // to Monday; ArrowRight on Sunday stays there instead of wrapping round; ArrowLeft then gives
    // Saturday.
    for (const [key, values, spoken] of [
      ['ArrowRight', '3\n2\n1', `Monday: ${t.total} 3, ${t.sell} 2, ${t.rent} 1`],
      ['ArrowRight', '8\n5\n3', `Tuesday: ${t.total} 8, ${t.sell} 5, ${t.rent} 3`],
      ['End', '9\n6\n3', `Sunday: ${t.total} 9, ${t.sell} 6, ${t.rent} 3`],
      ['ArrowRight', '9\n6\n3', `Sunday: ${t.total} 9, ${t.sell} 6, ${t.rent} 3`],
      ['ArrowLeft', '4\n3\n1', `Saturday: ${t.total} 4, ${t.sell} 3, ${t.rent} 1`],
      ['Home', '3\n2\n1', `Monday: ${t.total} 3, ${t.sell} 2, ${t.rent} 1`],
    ] as const) {
      await page.keyboard.press(key);
      expect([await tooltip.innerText(), await reading.innerText()], key).toEqual([values, spoken]);
    }
    expect(await reading.getAttribute('aria-live')).toBe('polite');
    await page.keyboard.press('Escape');
    expect(await tooltip.count()).toBe(0);
    // Escape has just closed the tooltip, so it is opened again to show that leaving with Tab also
    // closes it and empties the spoken text.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    expect([await tooltip.count(), await reading.innerText()]).toEqual([0, '']);
  });

  it('best categories show the first five in compact form and most viewed rows scale to the most viewed; empty and failed replies say so', async () => {
    const page = await openDashboard();
    const categories = page.getByTestId('best-categories');
    await categories.getByTestId('category-legend').waitFor();
    expect(await categories.getByTestId('category-legend-row').count()).toBe(5);
    expect(await categories.getByTestId('category-donut').getAttribute('data-segments')).toBe('5');
    await chooseRange(categories, 1);
    await expect.poll(() => categories.getByTestId('category-views').allInnerTexts()).toEqual(['3.6k', '3.1k', '2.6k', '2.2k', '1.7k']);
    expect(await asked('agent-dashboard/most-viewed-category')).toEqual([{ range: 'weekly' }, { range: 'monthly' }]);

    const mostViewed = page.getByTestId('most-viewed');
    await mostViewed.getByTestId('most-viewed-rows').waitFor();
    const fractions = () => mostViewed.getByTestId('most-viewed-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-fraction'))));
    expect((await fractions())[0]).toBe(1);
    // A row's fraction is its views divided by those of the top row: 430 / 520 is about 0.827, and
    // the top row itself is 1.
    expect((await fractions())[1]).toBeCloseTo(430 / 520, 5);
    await chooseRange(mostViewed, 2);
    // Views in these rows are written in full, 5720, unlike the categories' compact 3.6k.
    await expect.poll(() => mostViewed.getByTestId('most-viewed-views').first().innerText()).toBe('5720');
    await mostViewed.getByTestId('pill-1').click();
    await expect.poll(() => mostViewed.getByTestId('most-viewed-row').count()).toBe(3);
    expect((await asked('agent-dashboard/most-viewed-listing')).slice(-2)).toEqual([
      { type: 'property', range: 'last_three_months' },
      { type: 'project', range: 'last_three_months' },
    ]);

    // Replies are matched by endpoint, so both can be set before either section asks. The first is
    // a success with nothing in it; the second is a refusal, marked by error: true in its body.
    await e2e.fixture.script([
      { endpoint: 'agent-dashboard/most-viewed-listing', body: { error: false, message: '', data: [] } },
      { endpoint: 'agent-dashboard/most-viewed-category', body: { error: true, message: 'Categories are resting' } },
    ]);
    await mostViewed.getByTestId('pill-0').click();
    await mostViewed.getByTestId('most-viewed-empty').waitFor();
    expect(await mostViewed.getByTestId('most-viewed-empty').innerText()).toBe(t.nodatafound);
    await chooseRange(categories, 2);
    await categories.getByTestId('categories-error').waitFor();
    // A refusal's message is the user's to read.
    expect(await categories.getByTestId('categories-error-text').innerText()).toBe('Categories are resting');
  });

  it('current plan shows the first package with its dates and feature progress; without packages the plans card', async () => {
    const page = await openDashboard();
    const plan = page.getByTestId('plan-card');
    await plan.waitFor();
    expect(await plan.getByTestId('plan-name').innerText()).toBe('Agent Pro');
    expect(await plan.getByTestId('plan-start').innerText()).toBe('Tuesday, 1 Dec 2026');
    expect(await plan.getByTestId('plan-end').innerText()).toBe('—');
    const features = plan.getByTestId('plan-feature');
    expect(await features.count()).toBe(2);
    expect(await features.nth(0).getByTestId('progress-used').innerText()).toBe('7');
    expect(await features.nth(0).getByTestId('progress-total').innerText()).toBe('20');
    expect(await features.nth(0).getByTestId('feature-unlimited').count()).toBe(0);
    // An unlimited feature has a full bar, fraction 1, and carries the unlimited text beside its
    // total of 3; a limited one shows 7 of 20 without that text.
    expect(await features.nth(1).getAttribute('data-fraction')).toBe('1');
    expect(await features.nth(1).getByTestId('progress-total').innerText()).toBe('3');
    expect(await features.nth(1).getByTestId('feature-unlimited').innerText()).toBe(t.unlimited);

    // Set after the plan has been drawn, so the empty list is met by the pull's request and the
    // card has to change from a plan to the offer of plans.
    await e2e.fixture.script({ endpoint: 'agent-dashboard/active-packages', body: { error: false, message: '', data: [] } });
    await pull(page);
    await page.getByTestId('plan-none').waitFor();
    expect(await page.getByTestId('plan-view-plans').innerText()).toBe(t.viewPlans);
  });

  it('a pull asks all five with the choices on show and the profile, and its indicator stays until all six end', async () => {
    const page = await openDashboard();
    const overview = page.getByTestId('listing-overview');
    await overview.getByTestId('listing-chart').waitFor();
    await chooseRange(overview, 2);
    await overview.getByTestId('pill-1').click();
    await chooseRange(page.getByTestId('most-viewed'), 1);
    await chooseRange(page.getByTestId('best-categories'), 2);
    // Two are one from opening and one for the yearly choice. That last choice must reach the
    // journal before it is cleared, or it would be counted as part of the pull.
    await e2e.fixture.waitForRequests('agent-dashboard/most-viewed-category', 2);
    await e2e.fixture.clearRequests();
    // Holding the profile back for 1.5 seconds makes it the last of the six to end, so the
    // indicator can be seen still loading after the five figures have been asked.
    await e2e.fixture.script({ endpoint: 'get-agent-profile', delayMs: 1500 });
    await pull(page);
    const indicator = page.getByTestId('dashboard-refresh');
    await expect.poll(() => indicator.getAttribute('data-phase')).toBe('loading');
    await e2e.fixture.waitForRequests(isDashboard, 5);
    expect(await indicator.getAttribute('data-phase')).toBe('loading');
    expect(await asked('agent-dashboard/listings')).toEqual([{ type: 'project', range: 'yearly' }]);
    expect(await asked('agent-dashboard/most-viewed-listing')).toEqual([{ type: 'property', range: 'monthly' }]);
    expect(await asked('agent-dashboard/most-viewed-category')).toEqual([{ range: 'yearly' }]);
    expect((await e2e.fixture.requests('get-agent-profile')).length).toBe(1);
    await expect.poll(() => indicator.getAttribute('data-face'), { timeout: 6000 }).toBe('success');

    // A page drawn anew shows what its holder holds.
    await page.getByTestId('agent-tab-button-3').click();
    await page.getByTestId('agent-tab-button-0').click();
    // Read at once, without polling: the redrawn section must have the yearly range and the
    // project tab from the start.
    expect(await overview.getByTestId('listing-overview-body').getAttribute('data-range')).toBe('yearly');
    expect(await overview.getByTestId('listing-overview-body').getAttribute('data-tab')).toBe('1');

    // The indicator has to be back at rest before the next pull, which would otherwise meet the
    // tail of the previous one.
    await expect.poll(() => indicator.getAttribute('data-phase'), { timeout: 3000 }).toBe('idle');
    await page.context().setOffline(true);
    await pull(page);
    await expect.poll(() => page.getByTestId('message-bar').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('message-bar').first().textContent()).toContain(t.noInternet);
  });
});

describe('agent profile on the device', () => {
  it('a fetched profile shows after a restart before any request; a refusal keeps it; sign-out empties the box', async () => {
    const page = await openDashboard();
    await pull(page);
    await expect.poll(async () => (await readBox(page, 'agentProfileBox')).agent_name).toBe('Omar Lindqvist');

    // Cleared and scripted before the reload: the empty journal checked below then proves that the
    // restart asked for no profile, and the refusal is still waiting for the second pull.
    await e2e.fixture.clearRequests();
    await e2e.fixture.script({ endpoint: 'get-agent-profile', status: 400, body: { error: true, message: 'Profile refused' } });
    // A state object cannot be carried out of the page with its class, so it is compared inside
    // the page and its class name is returned, or "other" when none of the three fits.
    const state = () =>
      page.evaluate(() => {
        type Cls = new (...a: never[]) => object;
        const app = (window as unknown as { __QUENDREL_TEST__: { app: { appCubits: { get(c: unknown): { state: object } }; holders: Record<string, Cls> } } }).__QUENDREL_TEST__.app;
        const held = app.appCubits.get(app.holders.AgentProfileCubit).state;
        return ['AgentProfileInitial', 'AgentProfileSuccess', 'AgentProfileFailure'].find((name) => held instanceof app.holders[name]) ?? 'other';
      });
    await page.reload();
    await page.getByTestId('agent-home').waitFor();
    // Success with an empty journal means the state was rebuilt from the stored box and not from a
    // reply.
    expect(await state()).toBe('AgentProfileSuccess');
    expect(await e2e.fixture.requests('get-agent-profile')).toEqual([]);
    await pull(page);
    await e2e.fixture.waitForRequests('get-agent-profile', 1);
    await expect.poll(state).toBe('AgentProfileFailure');
    // The refusal changes the holder's state but leaves the box alone, so the last fetched profile
    // outlives a failed request.
    expect((await readBox(page, 'agentProfileBox')).agent_name).toBe('Omar Lindqvist');

    await page.evaluate(async () => {
      const app = (window as unknown as { __QUENDREL_TEST__: { app: { signOut(): Promise<void> } } }).__QUENDREL_TEST__.app;
      await app.signOut();
    });
    // An empty box has no keys left. The holder must also return to its initial state, so the
    // signed-out agent's profile stays neither on the device nor in memory.
    await expect.poll(async () => Object.keys(await readBox(page, 'agentProfileBox')).length).toBe(0);
    expect(await state()).toBe('AgentProfileInitial');
  });
});
