/*
 * Drives the app in a browser page against a fixture server, through the tools on a listing's
 * page: interest, reports, similar listings with comparison, the mortgage calculator and the
 * owner's list of interested users. A test seeds the stored account, starts the app, opens a
 * listing through a hook the app puts on `window`, then taps like a user. Results are read from
 * three places: the page itself, the platform calls recorded on `window`, and the fixture server's
 * request log. Scripted replies have to be set before the action that triggers their request.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type NewPageOptions } from './harness';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();
/**
 * Screenshots are written here for people to look at; no test compares them with earlier ones.
 */
const SHOTS = join(ROOT_DIR, '.ci-out', 'visitor_tools');

/**
 * One recorded platform call. The shape of `detail` depends on `kind`, hence `unknown`: for
 * `launchUrl` it is the URL string, for `toast` the text.
 */
type Call = { kind: string; detail?: unknown };
type TestApp = {
  openPropertyDetails: (id: number, own: boolean) => Promise<void>;
  signOut: () => Promise<void>;
  navigatorKey: { current: { currentRouteName: string | null; maybePop: () => Promise<boolean> } | null };
};
/**
 * `app` is optional because `testPlatform` creates the object with `calls` alone and the app adds
 * its handle later. `startApp` waits for that handle, which is what justifies the `app!` in the
 * helpers below.
 */
type TestWindow = Window & { __QUENDREL_TEST__: { calls: Call[]; app?: TestApp } };

/**
 * Runs inside the page, so it must not use anything from this module's scope. It gives a page an
 * empty call list of its own.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * The guest state takes both boxes: not authenticated in one, `isGuest` in the other. There is no
 * id or token, unlike in `signedIn`.
 */
const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
/** 1: Nora, without packages; 2: Omar, whose packages include the mortgage breakdown and premium comparisons. */
const signedIn = (id: 1 | 2): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: id === 1 ? 'Nora Vale' : 'Omar Lindqvist', token: `fixture-token-${id}`, isGuest: false, type: 'email' },
});

/**
 * Returns only when a test can open a listing: the main page is visible, the hook is installed and
 * the home banners have been requested. `opts` is spread last, so an `initScript` given by a
 * caller would replace `testPlatform`; the callers here pass only boxes and a colour scheme.
 */
async function startApp(opts: NewPageOptions): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // A visible main page does not prove that the hook is there yet, and `openDetails` would throw
  // without it.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  // The home tab's first load ends with its banners, in the holder the details page shares: a page
  // opened after that request keeps the banners of its own.
  await e2e.fixture.waitForRequests((r) => r.endpoint === 'ad-banners' && r.query.page === 'homepage', 1, 20_000);
  return page;
}

/** Opens a listing's page as a card or a banner does; gives the page shown on top. */
async function openDetails(page: Page, id: number, own = false): Promise<Locator> {
  // `void` drops the promise, since `evaluate` would otherwise wait for it to settle; the locator
  // below waits for the page instead. `id` and `own` travel as an argument because the function
  // runs in the browser and cannot see the variables here.
  await page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const);
  // Details pages can be stacked, so the selector asks for the uncovered one with this id. A
  // locator is resolved again at every use: the returned one finds nothing while its page carries
  // `aria-hidden`.
  const shown = page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`);
  await shown.waitFor();
  return shown;
}

/**
 * Goes back one step, so leaving a listing with a sheet open takes two calls: the sheet first,
 * then the page. The pop is not awaited; a caller that depends on its outcome waits for a visible
 * sign of it. Without a current navigator nothing happens.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current?.maybePop());
}

/**
 * Gives the details of one kind of call in the order they were made, which lets a test compare the
 * whole list and so catch a surplus call too.
 */
const calls = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k).map((c) => c.detail), kind);
const messageBar = (page: Page) => page.getByTestId('message-bar');

describe('interest in a listing', () => {
  it('a tap sends "interested_users", the button is busy, then shows the new label, also on a reopened page', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    const shown = await openDetails(page, 15);
    const button = shown.getByTestId('interest-toggle');
    expect(await button.innerText()).toBe(template.interest);
    // The delay holds the reply back, so that there is a busy phase to observe between the tap and
    // the new label.
    await e2e.fixture.script({ endpoint: 'interested_users', delayMs: 400, body: { error: false, message: 'Property marked as interested.' } });
    // The busy state is recorded as it happens (a page busy with other work may be read only after it).
    await button.evaluate((el) => {
      // The local array and the one on `window` are the same object: what the observer pushes here
      // can be read by a later `evaluate`. The observer has to be in place before the click;
      // "none" records that the attribute was removed.
      const seen: string[] = ((window as unknown as { __busySeen: string[] }).__busySeen = []);
      new MutationObserver(() => seen.push(el.getAttribute('aria-busy') ?? 'none')).observe(el, { attributes: true, attributeFilter: ['aria-busy'] });
    });
    await button.click();
    // `toContain` rather than an exact list, because the value that follows the busy state is
    // recorded as well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __busySeen: string[] }).__busySeen)).toContain('true');
    await expect.poll(() => button.innerText()).toBe(template.interested);
    const [sent] = await e2e.fixture.requests('interested_users');
    // Form fields arrive as strings, so listing 15 is expected as '15'. The exact comparison also
    // rules out extra fields.
    expect([sent.method, sent.fields]).toEqual(['POST', { type: '1', property_id: '15' }]);

    await back(page);
    // The pop is not awaited, so this waits until the main page is uncovered. Otherwise
    // `openDetails` with the same id could match the page that is just leaving, and the label
    // would prove nothing about a reopened one.
    await page.locator('.nav-page[data-route="main"]:not([aria-hidden])').waitFor();
    const again = await openDetails(page, 15);
    expect(await again.getByTestId('interest-toggle').innerText()).toBe(template.interested);
  });

  it('a refusal keeps the earlier label and shows its message', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    const shown = await openDetails(page, 15);
    await e2e.fixture.script({ endpoint: 'interested_users', status: 400, body: { error: true, message: 'This listing takes no more interest.' } });
    await shown.getByTestId('interest-toggle').click();
    // The message is awaited before the label is read: until the refusal has been handled, the
    // earlier label would be there in any case.
    await expect.poll(() => messageBar(page).textContent()).toContain('This listing takes no more interest.');
    expect(await shown.getByTestId('interest-toggle').innerText()).toBe(template.interest);
  });

  it('guests and owners see no button', async () => {
    const visitor = await startApp({ boxes: guest });
    expect(await (await openDetails(visitor, 15)).getByTestId('interest-button').count()).toBe(0);
    await visitor.close();
    // The same listing as for the guest, now opened with `own` set, which is how a test asks for
    // the owner's view.
    const owner = await startApp({ boxes: signedIn(1) });
    expect(await (await openDetails(owner, 15, true)).getByTestId('interest-button').count()).toBe(0);
  });
});

describe("the owner's interested users", () => {
  // The menu entry is looked up from the page, so it does not matter whether the menu is drawn
  // inside the listing's element. The sheet's locator is returned without waiting, which leaves
  // callers free to look at its loading state first.
  const openSheet = async (page: Page, shown: Locator) => {
    await shown.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-interestedUsers').click();
    return page.getByTestId('interested-users-sheet');
  };

  it('opens from the owner menu with the users the page read; mail and call reach the launcher', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    // Scripted before the listing opens, because the details page itself reads the users. The two
    // seconds keep that read pending while the sheet is opened, so its loading state can be seen.
    await e2e.fixture.script({ endpoint: 'get_interested_users', delayMs: 2000, body: { error: false, data: [{ id: 2, name: 'Omar Lindqvist', email: 'omar@lindqvist-homes.example.com', mobile: '+1 555 0202', profile: '' }], total: 1 } });
    const shown = await openDetails(page, 5, true);
    const sheet = await openSheet(page, shown);
    // `attached` asks only for presence in the DOM; the default would also require a visible box
    // with a size.
    await sheet.getByTestId('interested-users-loading').waitFor({ state: 'attached' });
    const omar = sheet.getByTestId('interested-user-2');
    await omar.waitFor();
    await omar.getByTestId('interested-user-mail').click();
    await omar.getByTestId('interested-user-call').click();
    // Order matters: mail was tapped first. The spaces in the mobile number are dropped for the
    // `tel:` link.
    expect(await calls(page, 'launchUrl')).toEqual(['mailto:omar@lindqvist-homes.example.com', 'tel:+15550202']);
    // Closing and opening the sheet again reads nothing more.
    await back(page);
    await openSheet(page, shown);
    await page.getByTestId('interested-user-2').waitFor();
    // One request covers the page and both openings of the sheet.
    expect(await e2e.fixture.requests('get_interested_users')).toHaveLength(1);
  });

  it('lists the seeded users, says so when there are none, and offers a retry after a failure', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    let sheet = await openSheet(page, await openDetails(page, 5, true));
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(3);
    // The first step closes the sheet, the second leaves the listing.
    await back(page);
    await back(page);
    sheet = await openSheet(page, await openDetails(page, 15, true));
    expect(await sheet.getByTestId('interested-users-empty').innerText()).toBe(template.nodatafound);
    await back(page);
    await back(page);
    // The scripted failure answers a single request: the retry below gets the seeded three users
    // again.
    await e2e.fixture.script({ endpoint: 'get_interested_users', status: 500, body: { error: true, message: 'Server Error' } });
    sheet = await openSheet(page, await openDetails(page, 5, true));
    await sheet.getByTestId('something-went-wrong').waitFor();
    await sheet.getByTestId('something-went-wrong-retry').click();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(3);
  });
});

describe("interested users of the owner's listing under review", () => {
  const rhea: NewPageOptions['boxes'] = {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { id: 8, name: 'Rhea Castell', token: 'fixture-token-8', isGuest: false, type: 'email' },
  };
  // Unlike the helper of the same name above, this one opens the listing too, since both tests
  // here use the same one.
  const openSheet = async (page: Page) => {
    const shown = await openDetails(page, 9105, true);
    await shown.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu-interestedUsers').click();
    return page.getByTestId('interested-users-sheet');
  };

  it('a pending listing lists its interested users', async () => {
    const page = await startApp({ boxes: rhea });
    const sheet = await openSheet(page);
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(2);
    // Checked after the list has arrived, so it says that no error is shown beside the users.
    expect(await sheet.getByTestId('something-went-wrong').count()).toBe(0);
    expect((await e2e.fixture.requests('get_interested_users')).map((r) => r.query)).toEqual([{ property_id: '9105' }]);
  });

  it("a refusal shows the server's message with a retry", async () => {
    // Set even before the app starts; it waits for the first request to this endpoint. The retry
    // then gets the seeded answer with two users.
    await e2e.fixture.script({ endpoint: 'get_interested_users', status: 400, body: { error: true, message: 'Only the owner of the property can see who is interested.' } });
    const page = await startApp({ boxes: rhea });
    const sheet = await openSheet(page);
    await sheet.getByTestId('something-went-wrong').waitFor();
    expect(await sheet.getByTestId('something-went-wrong-text').innerText()).toBe('Only the owner of the property can see who is interested.');
    await sheet.getByTestId('something-went-wrong-retry').click();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(2);
  });
});

describe('reporting a listing', () => {
  // Waits for the dialog and therefore suits signed-in accounts only. The guest test taps "yes"
  // itself, because there the sign-in sheet comes instead.
  const dialogOf = async (page: Page, shown: Locator) => {
    await shown.getByTestId('report-yes').click();
    const dialog = page.getByTestId('report-property-screen');
    await dialog.waitFor();
    return dialog;
  };

  it('"yes" offers the reasons and "Other"; a reason is sent and the box stays gone on the listing until sign-out', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    let shown = await openDetails(page, 2);
    const dialog = await dialogOf(page, shown);
    // The order is part of the check: "Other" comes last and takes its label from the language
    // template.
    expect(await dialog.getByRole('radio').allInnerTexts()).toEqual(['Misleading information', 'Wrong price', 'Fake listing', 'Already sold or rented', 'Offensive pictures or text', template.Other]);
    await dialog.getByTestId('report-reason-3').click();
    await dialog.getByTestId('report-send').click();
    // The dialog closes once the report is accepted and stays open on a refusal, so after this
    // wait the request is certain to be in the log.
    await dialog.waitFor({ state: 'detached' });
    expect((await e2e.fixture.requests('add_reports')).map((r) => r.fields)).toEqual([{ reason_id: '3', property_id: '2' }]);
    await expect.poll(() => messageBar(page).textContent()).toContain('Report submitted successfully.');
    expect(await shown.getByTestId('report-box').count()).toBe(0);

    await back(page);
    await page.locator('.nav-page[data-route="main"]:not([aria-hidden])').waitFor();
    // A newly opened page has no box either, so the fact that the listing was reported outlives
    // the page it was reported on.
    shown = await openDetails(page, 2);
    expect(await shown.getByTestId('report-box').count()).toBe(0);

    // Another account on this device starts clean.
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.signOut());
    // Signing in through the form keeps the same page and its stored state, so the last check
    // shows what the change of account cleared. A fresh `startApp` would seed the boxes anew and
    // hide that.
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('United Kingdom');
    await page.getByTestId('country-GB').click();
    await page.getByTestId('login-phone').pressSequentially('7700900123');
    await page.getByTestId('login-phone-continue').click();
    await page.getByTestId('login-password').fill('Quay#Side77');
    await page.getByTestId('login-password').press('Enter');
    // The login is finished when the main page is uncovered and has its content; only then is a
    // listing opened again.
    await page.locator('.nav-page[data-route="main"]:not([aria-hidden]) [data-testid="main-activity"]').waitFor();
    shown = await openDetails(page, 2);
    expect(await shown.getByTestId('report-box').count()).toBe(1);
  });

  it('"Other" sends reason 0 with the words; without words it shows the toast and sends nothing', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    const dialog = await dialogOf(page, await openDetails(page, 2));
    // The second dash is a minus sign: on the page "Other" has the id -10, while the request
    // carries `reason_id` '0' together with the words.
    await dialog.getByTestId('report-reason--10').click();
    await dialog.getByTestId('report-send').click();
    await expect.poll(() => calls(page, 'toast')).toEqual([template.fieldMustNotBeEmpty]);
    // Read after the toast has appeared, when the tap has been handled; an earlier look at the log
    // would be empty anyway.
    expect(await e2e.fixture.requests('add_reports')).toEqual([]);
    await dialog.getByTestId('report-message').fill('The pictures show another house.');
    await dialog.getByTestId('report-send').click();
    // `waitForRequests` rather than `requests`, because nothing on the page was awaited since the
    // tap and the request may still be on its way.
    const [sent] = await e2e.fixture.waitForRequests('add_reports');
    expect(sent.fields).toEqual({ reason_id: '0', property_id: '2', other_message: 'The pictures show another house.' });
  });

  it('a refusal shows its message and keeps the words; a listing that arrives reported has no box', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    const shown = await openDetails(page, 2);
    const dialog = await dialogOf(page, shown);
    await dialog.getByTestId('report-reason--10').click();
    await dialog.getByTestId('report-message').fill('Wrong street name');
    await e2e.fixture.script({ endpoint: 'add_reports', status: 400, body: { error: true, message: 'Reports are paused for maintenance.' } });
    await dialog.getByTestId('report-send').click();
    expect(await dialog.getByTestId('report-failure').innerText()).toBe('Reports are paused for maintenance.');
    expect(await dialog.getByTestId('report-message').inputValue()).toBe('Wrong street name');
    await dialog.getByTestId('report-cancel').click();
    // A refused report does not count as one: after cancelling, the box is still offered.
    expect(await shown.getByTestId('report-box').count()).toBe(1);
    expect(await (await openDetails(page, 9)).getByTestId('report-box').count()).toBe(0);
  });

  it('a guest gets the sign-in sheet', async () => {
    const page = await startApp({ boxes: guest });
    const shown = await openDetails(page, 2);
    await shown.getByTestId('report-yes').click();
    await page.locator('[data-route="loginRequiredSheet"]').waitFor();
    expect(await page.getByTestId('report-property-screen').count()).toBe(0);
  });
});

describe('similar listings', () => {
  it('come with the banner above them; a compare tap sends "compare-properties" and opens the comparison', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    const shown = await openDetails(page, 15);
    const similar = shown.getByTestId('similar-properties');
    await similar.waitFor();
    expect(await similar.getByTestId('similar-banner').getAttribute('data-banner-id')).toBe('6');
    expect(await similar.locator('[data-card="property-big"]').count()).toBe(10);
    await similar.getByTestId('property-card-big-1').getByTestId('compare-property').click();
    await page.getByTestId('compare-screen').waitFor();
    const [asked] = await e2e.fixture.requests('compare-properties');
    // The source is the listing whose page is open, the target is the card that was tapped.
    expect(asked.query).toEqual({ source_property_id: '15', target_property_id: '1' });

    // The comparison: both cards and the rows, "N/A" where a side lacks a value.
    const screen = page.getByTestId('compare-screen');
    expect(await screen.getByTestId('compare-card-source').innerText()).toContain('Quiet villa on Cedar Lane');
    expect(await screen.getByTestId('compare-card-target').innerText()).toContain('Sunny villa on Harbour Street');
    // Turns the table into arrays of cell texts, a label followed by the source's and the target's
    // value. The row for the bus stop becomes ['Bus stop', 'N/A', '1 km']: missing on listing 15,
    // present on listing 1.
    const rows = await screen.getByTestId('compare-row').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText.trim())));
    expect(rows.slice(0, 2)).toEqual([
      [template.location, 'Harbor Point, Connecticut, United States', 'Maple Grove, New York, United States'],
      [template.propertyType, template.sell, template.sell],
    ]);
    // Only the first two rows have a fixed place; these labels may stand anywhere, with others
    // between them.
    expect(rows.map((r) => r[0])).toEqual(expect.arrayContaining([template.totalLikes, template.totalViews, 'Bedrooms', 'Parking', 'School', 'Bus stop']));
    expect(rows.find((r) => r[0] === 'Parking')?.[2]).toBe('N/A');
    expect(rows.find((r) => r[0] === 'Bus stop')).toEqual(['Bus stop', 'N/A', '1 km']);
  });

  it('none for a listing under review or rejected, even when the server has some', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    for (const id of [60, 61]) {
      const shown = await openDetails(page, id, true);
      // Makes sure that the app did ask, so an empty result cannot come from a request that was
      // never sent. Query values are strings, hence `String(id)`.
      await e2e.fixture.waitForRequests((r) => r.endpoint === 'get-all-similar-properties' && r.query.property_id === String(id));
      // Absence gives nothing to wait for. The pause leaves time for the reply to arrive and be
      // drawn; without it the count could be zero merely because it was read too early.
      await page.waitForTimeout(300);
      expect(await shown.getByTestId('similar-properties').count()).toBe(0);
    }
  });

  it('a package refusal opens the subscription dialog, any other failure its message', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    const similar = (await openDetails(page, 2)).getByTestId('similar-properties');
    await similar.getByTestId('property-card-big-17').getByTestId('compare-property').click();
    // Nothing is scripted for this first tap: account 1 has no packages, and the fixture server
    // refuses by itself. The attribute tells which package the dialog offers.
    expect(await page.getByTestId('subscription-dialog').getAttribute('data-package-type')).toBe('premium_properties');
    await page.getByTestId('subscription-dialog-close').click();
    await e2e.fixture.script({ endpoint: 'compare-properties', status: 400, body: { error: true, message: 'The comparison is not available right now.' } });
    await similar.getByTestId('property-card-big-1').getByTestId('compare-property').click();
    await expect.poll(() => messageBar(page).textContent()).toContain('The comparison is not available right now.');
    expect(await page.getByTestId('compare-screen').count()).toBe(0);
  });
});

describe('the mortgage calculator', () => {
  const sheet = (page: Page) => page.getByTestId('mortgage-sheet');
  // `fill` replaces a field's content, so an empty string leaves the field blank, as the offline
  // test needs.
  const fill = async (page: Page, downPayment: string, rate: string, years: string) => {
    await sheet(page).getByTestId('mortgage-down-payment').fill(downPayment);
    await sheet(page).getByTestId('mortgage-interest-rate').fill(rate);
    await sheet(page).getByTestId('mortgage-years').fill(years);
  };

  it('the banner is only on a sale listing; two quick taps make one check; the form switches, checks and sends its query', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    expect(await (await openDetails(page, 16)).getByTestId('mortgage-banner').count()).toBe(0);
    const shown = await openDetails(page, 15);
    await shown.getByTestId('mortgage-try-now').dblclick();
    await sheet(page).waitFor();
    // The sheet opens after the package check, so the log is complete here. The second click of
    // the double click must not add another entry.
    expect((await e2e.fixture.requests('check-package-limit')).map((r) => r.query)).toEqual([{ type: 'mortgage_calculator_detail' }]);
    expect(await sheet(page).getByTestId('mortgage-principal').innerText()).toBe(`${template.principalAmount}: 2233000.0`);

    // All three fields are wrong at once: a down payment equal to the whole principal, a rate of
    // zero and a term of 2.5 years. Each gets its own warning, in field order, and no request goes
    // out.
    await fill(page, '2233000', '0', '2.5');
    await sheet(page).getByTestId('mortgage-calculate').click();
    expect(await sheet(page).locator('[role="alert"]').allInnerTexts()).toEqual([template.amountLimitWarning, template.percentageRateWarning, template.loanTermWarning]);
    expect(await e2e.fixture.requests('mortgage-calculator')).toEqual([]);

    const field = sheet(page).getByTestId('mortgage-down-payment');
    await field.fill('446600');
    await sheet(page).getByTestId('mortgage-mode-percentage').click();
    // Switching the mode converts the amount already typed: 446600 of 2233000 is 20 percent.
    expect(await field.inputValue()).toBe('20.0');
    await sheet(page).getByTestId('mortgage-interest-rate').fill('5.5');
    await sheet(page).getByTestId('mortgage-years').fill('20');
    await sheet(page).getByTestId('mortgage-calculate').click();
    const result = sheet(page).getByTestId('mortgage-result');
    await result.waitFor();
    const [query] = (await e2e.fixture.requests('mortgage-calculator')).map((r) => r.query);
    // The percentage is turned back into an amount for the request: 20 percent of 2233000 gives
    // '446600.0'. `loan_amount` stays the full principal, and the typed whole number 20 goes out
    // as '20.0'. The down payment is deducted only in the result below, where 2233000 less 446600
    // makes 1,786,400.
    expect(query).toEqual({ loan_amount: '2233000.0', down_payment: '446600.0', interest_rate: '5.5', loan_term_years: '20.0', show_all_details: '1' });
    expect(await result.locator('[data-testid="emi-chart"] path[data-arc]').count()).toBe(3);
    expect(await result.getByTestId('legend-principal-value').innerText()).toContain('1,786,400');
    expect(await result.getByTestId('emi-chart-total').innerText()).toMatch(/\d/);
    await page.screenshot({ path: join(SHOTS, 'mortgage_result.png') });

    // The yearly page opens with its first year expanded; back returns to the result.
    await result.getByTestId('mortgage-yearly').click();
    await page.getByTestId('yearly-breakdown').waitFor();
    const years = page.getByTestId('year-section');
    // `dataset` values are strings, so the open state is compared with 'true' and 'false'.
    expect((await years.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.open))).slice(0, 2)).toEqual(['true', 'false']);
    expect(await years.first().getByTestId('month-row').count()).toBeGreaterThan(0);
    await page.getByTestId('yearly-breakdown').getByTestId('app-bar-back').click();
    await result.waitFor();

    // Reopened on the same page: the result; on a new page: the form.
    await back(page);
    // The next tap is made only when the old sheet is gone; otherwise the result found afterwards
    // could still belong to it.
    await sheet(page).waitFor({ state: 'detached' });
    await shown.getByTestId('mortgage-try-now').click();
    await sheet(page).getByTestId('mortgage-result').waitFor();
    await back(page);
    // Another listing's page starts with the form, so a result belongs to the page it was
    // calculated on.
    const other = await openDetails(page, 1);
    await other.getByTestId('mortgage-try-now').click();
    await sheet(page).getByTestId('mortgage-form').waitFor();
  });

  it('a failure keeps what was typed; a reply without yearly totals gives the no-data page', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    const shown = await openDetails(page, 15);
    await shown.getByTestId('mortgage-try-now').click();
    await fill(page, '100000', '6', '25');
    await e2e.fixture.script({ endpoint: 'mortgage-calculator', status: 400, body: { error: true, message: 'The calculator is resting.' } });
    await sheet(page).getByTestId('mortgage-calculate').click();
    expect(await sheet(page).getByTestId('mortgage-failure').innerText()).toBe('The calculator is resting.');
    // The fields hold the text exactly as typed, '25' and not the '25.0' that a request would
    // carry.
    expect([await sheet(page).getByTestId('mortgage-down-payment').inputValue(), await sheet(page).getByTestId('mortgage-years').inputValue()]).toEqual(['100000', '25']);

    // A successful reply with the main totals alone. The form is not filled in again before the
    // next tap: the values kept after the failure are enough to calculate.
    await e2e.fixture.script({ endpoint: 'mortgage-calculator', body: { error: false, data: { main_total: { principal_amount: '2133000.00', down_payment: '100000.00', payable_interest: '1990000.00', monthly_emi: '13743.00' } } } });
    await sheet(page).getByTestId('mortgage-calculate').click();
    await sheet(page).getByTestId('mortgage-yearly').click();
    await page.getByTestId('yearly-breakdown-empty').waitFor();
    expect(await page.getByTestId('yearly-breakdown-empty').innerText()).toContain(template.noYearlyBreakdownFound);
  });

  it('a refused package opens the subscription dialog, a guest gets the sign-in sheet', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await (await openDetails(page, 2)).getByTestId('mortgage-try-now').click();
    expect(await page.getByTestId('subscription-dialog').getAttribute('data-package-type')).toBe('mortgage_calculator_detail');
    // The package check comes before the sheet, so a refusal leaves it unopened.
    expect(await sheet(page).count()).toBe(0);
    await page.close();
    const visitor = await startApp({ boxes: guest });
    // Account 1 has just caused a package check. Clearing the log lets the empty list at the end
    // speak for the guest alone, who is stopped before any check is made.
    await e2e.fixture.clearRequests();
    await (await openDetails(visitor, 2)).getByTestId('mortgage-try-now').click();
    await visitor.locator('[data-route="loginRequiredSheet"]').waitFor();
    expect(await e2e.fixture.requests('check-package-limit')).toEqual([]);
  });

  it('offline, the sheet says so and keeps the form', async () => {
    const page = await startApp({ boxes: signedIn(2) });
    await (await openDetails(page, 15)).getByTestId('mortgage-try-now').click();
    // A blank down payment passes the form's checks: the message expected below is the one about
    // the connection, not a field warning.
    await fill(page, '', '6', '25');
    // Cut off only now, because opening the sheet needs the server for its package check.
    await page.context().setOffline(true);
    await sheet(page).getByTestId('mortgage-calculate').click();
    expect(await sheet(page).getByTestId('mortgage-failure').innerText()).toBe(template.noInternet);
  });
});

describe('the tools in light, dark and right to left', () => {
  it('the mortgage result, the report dialog and the comparison load on demand and read in every look', async () => {
    // `recursive` creates missing parent folders and accepts a folder that already exists.
    mkdirSync(SHOTS, { recursive: true });
    // Seeds the language box with the same Arabic texts the fixture server holds, so the app
    // starts right to left and the heading checked below can be taken from the same file.
    const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };
    for (const [name, opts] of [
      ['light', { colorScheme: 'light', boxes: signedIn(2) }],
      ['dark', { colorScheme: 'dark', boxes: signedIn(2) }],
      ['rtl', { colorScheme: 'light', boxes: { ...signedIn(2), language: rtl } }],
    ] as const) {
      const page = await startApp(opts as NewPageOptions);
      const shown = await openDetails(page, 15);
      await shown.getByTestId('mortgage-try-now').click();
      await page.getByTestId('mortgage-interest-rate').fill('5');
      await page.getByTestId('mortgage-years').fill('20');
      await page.getByTestId('mortgage-calculate').click();
      await page.getByTestId('mortgage-result').waitFor();
      if (name === 'rtl') expect(await page.getByTestId('emi-chart').getAttribute('data-direction')).toBe('rtl');
      await page.screenshot({ path: join(SHOTS, `mortgage_${name}.png`) });
      await back(page);
      // No wait is needed after going back: Playwright's click holds off until the button is no
      // longer covered by the closing sheet.
      await shown.getByTestId('similar-properties').getByTestId('property-card-big-1').getByTestId('compare-property').click();
      await page.getByTestId('compare-screen').waitFor();
      await page.screenshot({ path: join(SHOTS, `compare_${name}.png`) });
      if (name === 'rtl') expect(await page.getByTestId('compare-screen').getByRole('columnheader').first().innerText()).toBe(arabic.file_name.details);
      await page.close();
    }
  });
});
