/*
 * Takes a signed-in visitor, an owner, an agent and someone not yet signed in through the app's
 * screens, sheets and dialogs, and runs the same accessibility check at each stop. Tests driven by
 * MODES start a new page per mode, move on by the hook the app puts on window or by clicks, wait
 * until an element of the wanted screen is there, and then call checkScreen. Screens pile up on
 * one page, so a step mostly closes what it opened and waits for it to go before the next one. The
 * last test turns to the harness itself: it plants a faulty button in a route and expects the
 * finding to outlive that route.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import { pages, paymentSettings } from './packages_pages';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

// Every screen built so far, opened in light, dark and right to left and checked by axe as it shows.
// The harness checks each route again as it opens; this table makes sure every one of them is opened.
const e2e = setupE2E();
const { paymentFrame } = pages(e2e);

type Boxes = NonNullable<NewPageOptions['boxes']>;
/**
 * The part of the app's own hook that these tests drive. Both `app` and `navigatorKey.current` can
 * be missing while the app starts, and the helpers below assert them with `!`, so a page has to
 * come through startIn before they are used.
 */
type TestApp = {
  openPropertyDetails: (id: number, own: boolean) => Promise<void>;
  navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown>; maybePop: () => Promise<boolean> } | null };
};
type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: TestApp } };

/**
 * Gives the app an object to hang its hook on; startIn then waits until `app` with its functions
 * has appeared there.
 */
const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };

/** Omar: a visitor whose packages include the breakdown and premium comparisons. */
const visitor: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email' },
};
/** Rhea: an owner who may feature and list. */
function owner(fields: Record<string, unknown> = {}): Boxes {
  // The `!` rests on user 8 being in the owner fixture; without that record the spread below would
  // quietly give a user with no id or name.
  const u = owners.users.find((x) => x.id === 8)!;
  // Order of the spread matters: `fields` come after the fixture's record and so win over it, as
  // `owner({ mobile: '' })` needs, while `isGuest` and `type` come last and cannot be overridden.
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, ...fields, isGuest: false, type: 'email' } };
}

/**
 * Each row is the mode's name, the colour scheme and whether the app runs right to left. it.each
 * spreads a row over the callback's three arguments and puts the name in the title's %s, so one
 * test body gives three tests. Right to left is combined with light only.
 */
const MODES = [
  ['light', 'light', false],
  ['dark', 'dark', false],
  ['right to left', 'light', true],
] as const;

/**
 * Opens a page for the given user and returns it once the app can be driven. The Arabic language
 * box is added only for right to left; otherwise the boxes go in as they are.
 */
async function startIn(boxes: Boxes, scheme: 'light' | 'dark', rightToLeft: boolean): Promise<Page> {
  const page = await e2e.newPage({ boxes: rightToLeft ? { ...boxes, language: rtl } : boxes, initScript: testPlatform, colorScheme: scheme });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // The main route can be drawn before the hook is filled in, so its presence alone is not enough
  // for the helpers that call the hook.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  // Proves that the mode took hold: without this a language box the app ignored would let the
  // right to left run pass on a left to right page.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(rightToLeft ? 'rtl' : 'ltr');
  return page;
}

/**
 * Navigation through the app's hook instead of its buttons. `void` drops the promise inside the
 * page, because evaluate would otherwise wait for whatever promise it is handed back. So these
 * calls return before the screen has changed, and the caller has to wait for an element of the new
 * screen, or for the old one to be detached.
 */
const app = (page: Page) => ({
  open: (id: number, own = false) => page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const),
  push: (name: string, args?: unknown) => page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const),
  back: () => page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.maybePop()),
});

/** The details page of a listing on top of the stack. */
const details = (page: Page, id: number) => page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`);

/**
 * Opens a listing and waits for its details. `own` asks for the owner's view of it. The locator
 * skips pages marked aria-hidden and is tied to the id, so a listing lying underneath is not
 * mistaken for this one.
 */
async function openDetails(page: Page, id: number, own = false) {
  await app(page).open(id, own);
  const shown = details(page, id);
  await shown.waitFor();
  return shown;
}

/**
 * The open dialogs and sheets that have no name (axe's WCAG rules leave a nameless dialog alone):
 * each is named by its title or by a label of its own.
 */
const namelessDialogs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')]
      .filter((d) => !d.closest('[inert], [aria-hidden="true"]'))
      .filter((d) => {
        // aria-labelledby may list several ids, and their texts are joined. An id that matches no
        // element adds nothing: with "a b", where a reads "Share" and b does not exist, the result
        // is "Share" and the dialog counts as named. A missing attribute ends up as the empty
        // string.
        const byId = (d.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join('');
        // Nameless means that both sources come out empty after trimming, so a label of spaces
        // only does not count as a name.
        return byId === '' && (d.getAttribute('aria-label') ?? '').trim() === '';
      })
      .map((d) => d.closest('[data-route]')?.getAttribute('data-route') ?? d.outerHTML.slice(0, 80)),
  );

/** axe over the page, and every open dialog named. */
async function checkScreen(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  // `where` stands on both sides only so that a failure prints the screen and mode beside the
  // routes of the nameless dialogs.
  expect({ where, nameless: await namelessDialogs(page) }).toEqual({ where, nameless: [] });
}

/**
 * A listing as the earlier wizard steps would hand it on, numbers included as strings. It lets the
 * test open steps 3 and 4 directly without filling in the steps before them.
 */
const newListing = { title: 'Dune house', description: 'By the sea.', category_id: '1', property_type: '0', price: '99000', city: 'Brookhaven', state: 'New York', country: 'United States', address: 'Dune Road 1', latitude: '40.7', longitude: '-73.9' };

describe('every screen passes axe in light, dark and right to left', () => {
  it.each(MODES)("a visitor's listing and its tools, %s", async (mode, scheme, rightToLeft) => {
    const page = await startIn(visitor, scheme, rightToLeft);
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);

    const shown = await openDetails(page, 15);
    // The similar listings arrive as a part of their own; waiting for card 1 puts them under the
    // check, and the comparison further down starts from that same card.
    await shown.getByTestId('similar-properties').getByTestId('property-card-big-1').waitFor();
    await check('the details page');

    await page.getByTestId('share-button').click();
    await page.getByTestId('share-sheet').waitFor();
    await check('the share sheet');
    await nav.back();
    // Waiting for the sheet to leave the document keeps it out of the next check and out of the
    // way of the next click.
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    await shown.getByTestId('mortgage-try-now').click();
    await page.getByTestId('mortgage-interest-rate').waitFor();
    await check('the mortgage form');
    // The result sheet needs a filled form: 5 for the interest rate and 20 for the years are
    // entered before calculating.
    await page.getByTestId('mortgage-interest-rate').fill('5');
    await page.getByTestId('mortgage-years').fill('20');
    await page.getByTestId('mortgage-calculate').click();
    await page.getByTestId('mortgage-result').waitFor();
    await check('the mortgage result');
    await page.getByTestId('mortgage-yearly').click();
    await page.getByTestId('yearly-breakdown').waitFor();
    await check('the yearly breakdown');
    // The yearly breakdown lies over the mortgage sheet, so two steps back are needed, one for
    // each, and each is waited for before the next.
    await nav.back();
    await page.getByTestId('yearly-breakdown').waitFor({ state: 'detached' });
    await nav.back();
    await page.getByTestId('mortgage-sheet').waitFor({ state: 'detached' });

    await shown.getByTestId('report-yes').click();
    await page.getByTestId('report-property-screen').waitFor();
    await check('the report dialog');
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-property-screen').waitFor({ state: 'detached' });

    await shown.getByTestId('similar-properties').getByTestId('property-card-big-1').getByTestId('compare-property').click();
    await page.getByTestId('compare-screen').waitFor();
    await check('the comparison');
    await nav.back();
    await page.getByTestId('compare-screen').waitFor({ state: 'detached' });
  });

  it.each(MODES)('the pictures, the video and the map of a listing, %s', async (mode, scheme, rightToLeft) => {
    const page = await startIn(visitor, scheme, rightToLeft);
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);

    // Listing 55 has enough pictures for the veil that leads to the grid, and listing 54 has a
    // video. 54 is opened on top of 55, which stays in the stack below it.
    const long = await openDetails(page, 55);
    await long.getByTestId('gallery-more-veil').click();
    await page.getByTestId('all-gallery-images').waitFor();
    await check('the all-pictures grid');
    await nav.back();
    await page.getByTestId('all-gallery-images').waitFor({ state: 'detached' });

    const withVideo = await openDetails(page, 54);
    await withVideo.getByTestId('gallery-play-veil').first().click();
    await page.getByTestId('video-dialog').waitFor();
    await check('the video dialog');
    await page.getByTestId('video-dialog-close').click();
    await page.getByTestId('video-dialog').waitFor({ state: 'detached' });

    const section = withVideo.getByTestId('location-section');
    // The map section is further down the page, and its full-screen button is looked up inside
    // that section.
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('property-map-full-screen').click();
    await page.getByTestId('map-screen').getByTestId('property-map').waitFor();
    await check('the full-screen map');
  });

  it.each(MODES)('the search, the filter and the favourites, %s', async (mode, scheme, rightToLeft) => {
    const page = await startIn(visitor, scheme, rightToLeft);
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);

    await nav.push('/searchScreenRoute', { autoFocus: true });
    await page.getByTestId('search-screen').getByTestId('property-card-1').waitFor();
    await check('the search');
    await page.getByTestId('search-filter').click();
    await page.getByTestId('filter-screen').getByTestId('filter-category-section').waitFor();
    await check('the filter');
    await nav.back();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    await nav.back();
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });

    await nav.push('/favoritescreen');
    await page.locator('.nav-page[data-route="/favoritescreen"]').waitFor();
    // Either a favourite or the empty notice ends the wait, whichever is drawn first, so the check
    // does not depend on whether this visitor has favourites. Waiting for the route alone could
    // check it while still loading.
    await page.locator('.nav-page[data-route="/favoritescreen"] [data-testid^="property-"], .nav-page[data-route="/favoritescreen"] [data-testid="no-data-found"]').first().waitFor();
    await check('the favourites');
  });

  it.each(MODES)("the owner's listing, menu, dialogs, promotion, listings and wizard steps, %s", async (mode, scheme, rightToLeft) => {
    const page = await startIn(owner(), scheme, rightToLeft);
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);

    // `true` opens the listing as the owner's own, which brings the owner bar and menu used below.
    await openDetails(page, 9101, true);
    await page.getByTestId('owner-bar').waitFor();
    await check("the owner's details page");
    await page.getByTestId('owner-menu-button').click();
    await page.getByTestId('owner-menu').waitFor();
    await check('the open owner menu');
    await page.getByTestId('owner-menu-markAsSold').click();
    await page.getByTestId('blurred-dialog').waitFor();
    await check('the status dialog');
    // Both this dialog and the delete dialog are left by cancel, since the steps after them go on
    // working with listing 9101.
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('owner-bar-delete').click();
    await page.getByTestId('blurred-dialog').getByTestId('delete-warning').waitFor();
    await check('the delete dialog');
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('blurred-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('owner-bar-feature').click();
    await page.getByTestId('create-advertisement-popup').waitFor();
    // The popup shows before its promote button has finished loading. Polling until aria-busy is
    // gone makes the check see the settled popup instead of the busy one.
    await expect.poll(() => page.getByTestId('advertisement-promote').getAttribute('aria-busy')).toBeNull();
    await check('the promotion popup');
    await page.getByTestId('create-advertisement-close').click();
    await page.getByTestId('create-advertisement-popup').waitFor({ state: 'detached' });
    await nav.back();
    // The tab button belongs to the main page, so the details page has to be off the stack before
    // it is clicked.
    await details(page, 9101).waitFor({ state: 'detached' });

    await page.getByTestId('tab-button-3').click();
    await page.locator('[data-testid="my-property-row"]').first().waitFor();
    await check('my listings');
    await page.getByTestId('my-listings-filter').click();
    await page.getByTestId('filter-sheet').waitFor();
    await check('the my-listings filter sheet');
    await nav.back();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

    // Step 3 takes the listing under `details` together with `isUpdate`, whereas step 4 below
    // takes the listing itself as its arguments.
    await nav.push('/setPropertyParametersScreen', { details: newListing, isUpdate: false });
    await page.getByTestId('set-property-parameters').waitFor();
    await check('wizard step 3');
    await nav.back();
    await page.getByTestId('set-property-parameters').waitFor({ state: 'detached' });
    await nav.push('/selectOutdoorFacility', newListing);
    await page.getByTestId('select-outdoor-facility').getByTestId('facility-card-1').waitFor();
    await check('wizard step 4');
  });

  it.each(MODES)('the add-listing gate dialog, %s', async (mode, scheme, rightToLeft) => {
    // Without a phone number the profile is incomplete: the gate asks for it first.
    const page = await startIn(owner({ mobile: '' }), scheme, rightToLeft);
    await page.getByTestId('add-listing-button').click();
    // The first entry of the menu is enough to set off the gate, which shows its dialog in place
    // of the listing form.
    await page.locator('#add-listing-menu button').first().click();
    await page.getByTestId('gate-dialog-message').waitFor();
    await checkScreen(page, `the gate dialog (${mode})`);
  });
});

/** Ivo: an agent whose profile the agent editor loads. */
const agentIvo: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 140, name: 'Ivo Marsh', token: 'fixture-token-140', isGuest: false, type: 'email', activeRole: 'agent', is_agent: true, country_code: '1', agent_verification_status: 'rejected' },
};

/** The route on top of the stack, drawn. */
const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([aria-hidden])`);

describe('the plans, the payments and the pages of the profile in every mode', () => {
  it.each(MODES)('the packages, the method and bank transfer sheets, the payment page and the transactions, %s', async (mode, scheme, rightToLeft) => {
    const page = await startIn(owner(), scheme, rightToLeft);
    // The home asks for the payment settings itself; the plans ask again: two gateways and bank
    // transfer, so a paid plan asks how it is paid.
    await e2e.fixture.waitForRequests('get_payment_settings');
    await e2e.fixture.script(paymentSettings(true, 'stripe_gateway', 'paypal_gateway'));
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);
    const plans = top(page, 'subscriptionPackageListRoute');
    // Lister: a paid plan Rhea neither holds nor waits for.
    const tile = plans.locator('[data-testid="package-tile"][data-package-id="15"]');

    await nav.push('subscriptionPackageListRoute');
    await tile.waitFor();
    await check('the packages');
    // The page opens on the packages on offer, as the wait for the tile shows. The first tab holds
    // the owner's active plans; the second is chosen again afterwards because the tile clicked
    // next is on it.
    await plans.getByTestId('packages-tabs').getByRole('tab').first().click();
    const starter = plans.locator('[data-testid="active-package-card"][data-package-id="11"]');
    await starter.getByTestId('see-more-benefits').click();
    await starter.getByTestId('benefits-all').waitFor();
    const silver = plans.locator('[data-testid="active-package-card"][data-package-id="12"]');
    await silver.getByTestId('renew-read-more').click();
    await silver.getByTestId('renew-description').waitFor();
    await check('my plans with their benefits and the renewal told');
    await plans.getByTestId('packages-tabs').getByRole('tab').nth(1).click();

    // A locator is looked up anew at each use, so this one serves both openings of the sheet:
    // first for bank transfer, then for Stripe.
    const methods = page.getByTestId('payment-method-sheet');
    await tile.getByTestId('package-subscribe').click();
    await methods.waitFor();
    await check('the payment method sheet');
    await methods.getByTestId('payment-option-bank_transfer').click();
    await methods.getByTestId('payment-method-continue').click();
    await page.getByTestId('bank-transfer-sheet').waitFor();
    await check('the bank transfer sheet');
    await page.keyboard.press('Escape');
    // The tile is behind this sheet and is clicked again next, to go through the second way of
    // paying.
    await page.getByTestId('bank-transfer-sheet').waitFor({ state: 'detached' });

    await tile.getByTestId('package-subscribe').click();
    await methods.getByTestId('payment-option-stripe').click();
    await methods.getByTestId('payment-method-continue').click();
    // The gateway's page sits in a frame with a document of its own, so its cancel button is
    // reached through the frame that is returned here and not through `page`.
    const gateway = await paymentFrame(page);
    await check('the payment page');
    // The gateway's page is left before the plans go on.
    await gateway.locator('#cancel').click();
    // The plans count as being on top only once their page is no longer aria-hidden, which shows
    // that the payment page has given way.
    await top(page, 'subscriptionPackageListRoute').waitFor();

    await nav.push('/transactionHistory');
    const history = top(page, '/transactionHistory');
    await history.locator('[data-testid="transaction-item"][data-id="5016"]').waitFor();
    await check('the transactions');
    await history.locator('[data-testid="transaction-item"][data-id="5016"]').getByTestId('transaction-open').click();
    await page.getByTestId('transaction-details').waitFor();
    await check("a transaction's details");
  });

  it.each(MODES)("the agent profile editor, a content page, the questions, the notifications and the contact page, %s", async (mode, scheme, rightToLeft) => {
    const page = await startIn(agentIvo, scheme, rightToLeft);
    const check = (what: string) => checkScreen(page, `${what} (${mode})`);
    const nav = app(page);

    await nav.push('editAgentProfile');
    // The field exists before the profile has been loaded into it. Polling for the agent's name
    // makes sure the check sees the filled form.
    await expect.poll(() => top(page, 'editAgentProfile').getByTestId('agent-name').inputValue()).toBe('Ivo Marsh');
    await check('the agent profile editor');
    // There is no wait for the page to go, here or after the other steps back in this test: the
    // next locators are tied to their own route through `top`, so the page being left cannot
    // satisfy them.
    await nav.back();

    await nav.push('profileSettings', { title: 'About us', param: 'about_app' });
    await top(page, 'profileSettings').getByTestId('content-page-body').waitFor();
    await check('a content page');
    await nav.back();

    await nav.push('/faqsScreen');
    const questions = top(page, '/faqsScreen');
    await questions.getByTestId('faq-question').first().click();
    await questions.getByTestId('faq-answer').waitFor();
    await check('the questions with an answer open');
    await nav.back();

    await nav.push('notificationpage');
    const notes = top(page, 'notificationpage');
    await notes.getByTestId('notification-row').first().waitFor();
    await check('the notifications');
    await notes.getByTestId('notification-row').first().getByTestId('notification-open').click();
    await top(page, 'notificationdetailpage').getByTestId('notification-detail').waitFor();
    await check('a notification');
    // The first step back leaves the single notification, the second the list it was opened from.
    await nav.back();
    await nav.back();

    await nav.push('ContactUs');
    const contact = top(page, 'ContactUs');
    await contact.getByTestId('contact-details').waitFor();
    await check('the contact page');
    await contact.getByTestId('contact-call').click();
    await page.getByTestId('contact-numbers').waitFor();
    await check('the numbers to call');
    await page.keyboard.press('Escape');
    // The email button is on the page below the numbers, so they have to be gone before it is
    // clicked.
    await page.getByTestId('contact-numbers').waitFor({ state: 'detached' });
    await contact.getByTestId('contact-email').click();
    await page.getByTestId('mail-form').waitFor();
    await check('the mail form');
  });
});

describe('the sign-in screen in every mode', () => {
  it.each(MODES)('with its country sheet, %s', async (mode, scheme, rightToLeft) => {
    // No `isAuthenticated` here, so the app shows the sign-in screen. startIn cannot be used for
    // that reason: it waits for the main route. The language box is therefore added by hand.
    const boxes: Boxes = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false }, ...(rightToLeft ? { language: rtl } : {}) };
    const page = await e2e.newPage({ boxes, initScript: testPlatform, colorScheme: scheme });
    await page.getByTestId('login-screen').waitFor();
    await checkScreen(page, `the sign-in screen (${mode})`);
    await page.getByTestId('country-picker').click();
    // Waiting for one country's row, not just the sheet, makes the check cover the filled list.
    await page.getByTestId('country-sheet').getByTestId('country-GB').waitFor();
    await checkScreen(page, `the country sheet (${mode})`);
  });
});

describe("the harness's own check", () => {
  it('finds a fault on a route that opened and closed again within the test', async () => {
    const page = await startIn(visitor, 'light', false);
    // A picture button without a name, put into the next page that opens.
    await page.evaluate(() => {
      const stack = document.querySelector('.nav-stack')!;
      // The observer's callback runs as a microtask right after the route's element is inserted,
      // so the button is in place very early, without the test having to race the page's opening.
      new MutationObserver((records, observer) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            // Added nodes can also be text, which has no dataset; instanceof leaves those out
            // before the route is compared.
            if (n instanceof HTMLElement && n.dataset.route === 'Categories') {
              const b = document.createElement('button');
              b.dataset.testid = 'nameless';
              n.append(b);
              // One faulty page is enough, so watching ends with the first match.
              observer.disconnect();
            }
          }
      }).observe(stack, { childList: true });
    });
    await app(page).push('Categories');
    await page.getByTestId('nameless').waitFor();
    // The harness must have checked the route while it is still open. Going back any sooner could
    // remove the button before it was seen. The entry is made up of route, colour scheme and
    // direction.
    await expect.poll(() => e2e.routesChecked()).toContain('Categories @ light ltr');
    await app(page).back();
    await page.getByTestId('nameless').waitFor({ state: 'detached' });
    // Read only after the button has left the document, so a match proves that the harness keeps
    // what it found on a closed route.
    const found = await e2e.routeFindings();
    // `[\s\S]*` also crosses line breaks, so the pattern asks for three things in this order,
    // however far apart: the route with its mode, axe's button-name rule and the planted element.
    expect(found.join('\n')).toMatch(/route Categories @ light ltr[\s\S]*button-name[\s\S]*nameless/);
  });
});
