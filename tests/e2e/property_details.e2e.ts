/*
 * Checks the property details page in a browser from the side of a guest, a signed-in visitor and
 * the owner: gallery, documents, map, contact, owner card and the look in other colours and
 * directions. startApp boots the app with preset boxes and waits for its test hooks; openDetails
 * then opens a listing by id through such a hook. Results are read from the DOM, from the
 * fixture's request journal, and from the calls the app hands to the platform, which are recorded
 * on the window. Listings 54, 55 and 56 recur because their seed data differ: a video, a long
 * gallery without coordinates, and a lister without a number.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type JournalEntry, type NewPageOptions } from './harness';
import arabic from '../../fixture-server/data/languages/ar.json';
import propertySeed from '../../fixture-server/data/properties.json';
import detailsSeed from '../../fixture-server/data/property_details.json';
import wizardSeed from '../../fixture-server/data/listing_wizard.json';
import ownerSeed from '../../fixture-server/data/owner_listings.json';

const e2e = setupE2E();
/**
 * The look test writes its pictures here and creates the folder first. Nothing in these tests
 * compares them with earlier ones.
 */
const SHOTS = join(ROOT_DIR, '.ci-out', 'property_details');

type Call = { kind: string; detail?: unknown };
/**
 * The app and its hooks are optional because they appear while it starts. A test has to wait for
 * the hook it calls; startApp does so for openPropertyDetails alone.
 */
type TestWindow = Window & {
  __QUENDREL_TEST__: {
    calls: Call[];
    app?: { openCardGallery?: () => void; openPropertyDetails?: (id: number, own: boolean) => Promise<void>; navigatorKey: { current: { currentRouteName: string | null } | null } };
  };
};

/**
 * This function is run in the page, so its body may use the window but nothing from this module.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * A guest has no token, which lets a test expect requests without an authorization header.
 */
const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
/**
 * Two accounts with different roles in the tests: 2 is the lister of listing 54, and 1 is a
 * visitor to it. The token is built from the id, so both must change together.
 */
const signedIn = (id: 1 | 2): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: id === 1 ? 'Nora Vale' : 'Omar Lindqvist', token: `fixture-token-${id}`, isGuest: false, type: 'email' },
});

/** The video services are outside this machine: their players answer with an empty page. */
async function quietVideoServices(page: Page): Promise<void> {
  // Matched on the address, so frames and pictures of these services alike get the small page, and
  // a video slide can load without the outside network.
  await page.route(/youtube|ytimg|vimeo/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
}

async function startApp(opts: NewPageOptions): Promise<Page> {
  // The options are spread last, so a caller may replace the init script; one that does must still
  // provide the list of calls.
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  await quietVideoServices(page);
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // The main page can be drawn before the hook is set, so both are awaited. The check on the type
  // also covers the time when app is still undefined.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  return page;
}

/** Opens a listing's page as the loader does (a card, a banner, a shared link). */
async function openDetails(page: Page, id: number, own = false): Promise<void> {
  // The void keeps evaluate from waiting for the loader's promise. The wait that follows names the
  // id, because another listing's page may lie underneath in the stack and would match the bare
  // test id.
  await page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, o), [id, own] as const);
  await page.locator(`[data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

/**
 * Calls are recorded in the page from its start, so a test that expects an exact list is looking
 * at the whole life of that page.
 */
const calls = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as TestWindow).__QUENDREL_TEST__.calls.filter((c) => c.kind === k), kind);
/**
 * Gives null while there is no app or navigator, so it can be polled without throwing.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current?.currentRouteName ?? null);
const details = (page: Page) => page.getByTestId('property-details');
/**
 * Headers that must not go along with a file download. They are in lower case because that is how
 * the journal keys them.
 */
const apiHeaders = ['authorization', 'x-active-role', 'content-language'];

describe('a visitor opens a listing', () => {
  it('from a card: the video first and still, header, description, share only, the contact bar, the start requests once; back shows the home banners again', async () => {
    // The clock is installed before the app's scripts run, so timers set during the start are
    // under the test's control too.
    const page = await startApp({ boxes: guest, beforeNavigate: (p) => p.clock.install() });
    // startApp has not waited for this hook, so the test does it itself.
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openCardGallery === 'function');
    await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openCardGallery!());
    // The gallery opens over the home tab, whose list shows this listing too.
    const gallery = page.locator('.nav-page[data-route="cardGallery"]');
    await gallery.getByTestId('property-card-54').first().waitFor();
    // The home's own loads end with its banners; what follows is the details page's.
    await e2e.fixture.waitForRequests((r) => r.endpoint === 'ad-banners' && r.query.page === 'homepage');
    await e2e.fixture.clearRequests();
    await gallery.getByTestId('property-card-54').first().click();
    await details(page).waitFor();

    const carousel = page.getByTestId('property-carousel');
    // The pager takes the first slide's place once the page's first frame is painted.
    await page.locator('[data-testid="carousel-slide"]').first().waitFor();
    expect(await carousel.getAttribute('data-slides')).toBe('4');
    expect(await carousel.getAttribute('data-autoplay')).toBe('off');
    expect(await page.locator('[data-testid="carousel-slide"][data-index="0"] [data-testid="carousel-video"]').count()).toBe(1);
    expect(await page.getByTestId('carousel-mark-play').count()).toBe(1);
    // The listing without a video, tested below, moves on every 4 s, so nine seconds would be
    // enough for two steps here.
    await page.clock.runFor(9000);
    expect(await carousel.getAttribute('data-current')).toBe('0');

    expect(await page.getByTestId('property-category').innerText()).toBe('Houses');
    const pill = page.getByTestId('property-type-pill');
    expect([await pill.innerText(), await pill.getAttribute('data-kind')]).toEqual(['Sell', 'blue']);
    expect(await page.getByTestId('property-title').innerText()).toBe('Lakeside townhouse with video tour');
    expect(await page.getByTestId('property-price-main').innerText()).toMatch(/850/);
    // The short price stands for the same sum in full in brackets. The pattern leaves room for a
    // currency sign after the opening bracket.
    expect(await page.getByTestId('property-price-full').innerText()).toMatch(/^\(.*850,000\)$/);
    const description = page.getByTestId('property-description');
    expect(await description.innerText()).toContain('About this property');
    await description.getByTestId('read-more-toggle').click();
    // This sentence lies in the part that the toggle unfolds, so it is looked for after the tap.
    expect(await description.innerText()).toContain('a storage room and a cycle shed come with it');

    expect(await page.getByTestId('share-button').count()).toBe(1);
    expect(await page.getByTestId('owner-menu-button').count()).toBe(0);
    expect(await page.getByTestId('contact-bar').isVisible()).toBe(true);
    // A guest has no interest button.
    expect(await details(page).getByTestId('interest-button').count()).toBe(0);

    // Three requests are awaited together and then picked by endpoint, since their order is not
    // part of the rule.
    const started = await e2e.fixture.waitForRequests((r) => ['ad-banners', 'get_facilities', 'get-all-similar-properties'].includes(r.endpoint), 3);
    expect(started.find((r) => r.endpoint === 'ad-banners')?.query).toMatchObject({ page: 'property_detail', platform: 'app' });
    expect(started.find((r) => r.endpoint === 'get-all-similar-properties')?.query).toMatchObject({ property_id: '54' });
    for (const r of started) expect(r.headers.authorization).toBeUndefined();
    // Interested users and chats belong to signed-in people, so a guest's page must leave both
    // alone.
    expect(await e2e.fixture.requests((r) => ['get_interested_users', 'get_chats'].includes(r.endpoint))).toEqual([]);

    await page.getByTestId('property-details-app-bar').getByTestId('app-bar-back').click();
    await page.getByTestId('card-gallery').waitFor();
    expect(await topRoute(page)).toBe('cardGallery');
    // The home's banners come back as they were: one opening asks for banners once.
    await page.locator('[data-testid^="home-banner-"]').first().waitFor({ state: 'attached' });
    // Two more seconds of page time give a repeated banner request the chance to show itself
    // before the journal is compared.
    await page.clock.runFor(2000);
    expect((await e2e.fixture.requests('ad-banners')).map((r) => r.query.page)).toEqual(['property_detail']);
  });

  it('a listing without a video moves on by itself every 4 s', async () => {
    const page = await startApp({ boxes: guest, beforeNavigate: (p) => p.clock.install() });
    await openDetails(page, 55);
    const carousel = page.getByTestId('property-carousel');
    expect(await carousel.getAttribute('data-autoplay')).toBe('on');
    expect(await carousel.getAttribute('data-current')).toBe('0');
    // One step is due after 4 s and the second after 8 s, so 4.9 s leaves some slack and still
    // ends on slide 1.
    await page.clock.runFor(4900);
    await expect.poll(() => carousel.getAttribute('data-current')).toBe('1');
  });

  it('a long gallery: count veil to all pictures, a plain tile opens the viewer at it, the video plays and is no page; grids and the file link', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 55);
    const strip = page.getByTestId('gallery-strip');
    expect(await strip.getByTestId('gallery-tile').count()).toBe(5);
    const more = strip.getByTestId('gallery-more-veil');
    expect(await more.innerText()).toBe('+4');
    // The third picture, index 2, opens the viewer at position 3 of the seven pictures.
    await strip.getByTestId('gallery-picture').nth(2).click();
    await page.getByTestId('gallery-view').waitFor();
    expect(await page.getByTestId('gallery-position').innerText()).toBe('3 / 7');
    await page.getByTestId('gallery-view').getByTestId('app-bar-back').click();
    // The veil leads to the grid of pictures, where all seven of the listing are shown, not just
    // those behind the number on it.
    await more.click();
    await page.getByTestId('all-gallery-images').waitFor();
    expect(await page.getByTestId('gallery-picture-tile').count()).toBe(7);
    await page.getByTestId('all-gallery-images').getByTestId('app-bar-back').click();

    await openDetails(page, 54);
    // Listing 55 is still open below this one, so the tiles are looked up under the page with id
    // 54.
    const tiles = page.locator('[data-testid="property-details"][data-property-id="54"] [data-testid="gallery-tile"]');
    expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-video')))).toEqual(['true', 'false', 'false']);
    await tiles.nth(1).getByTestId('gallery-picture').click();
    await page.getByTestId('gallery-view').waitFor();
    // The tapped tile is the second in the strip but the first picture: the video in front of it
    // is left out of the viewer's count, hence 1 of 2.
    expect(await page.getByTestId('gallery-position').innerText()).toBe('1 / 2');
    await page.getByTestId('gallery-view').getByTestId('app-bar-back').click();
    await tiles.nth(0).getByTestId('gallery-play-veil').click();
    await page.getByTestId('video-dialog').waitFor();
    await page.getByTestId('video-dialog-close').click();

    const shown = page.locator('[data-testid="property-details"][data-property-id="54"]');
    const grid = shown.getByTestId('parameters-grid');
    expect(await grid.getByTestId('parameter-cell').count()).toBe(8);
    // A parameter with several values is shown with a bare comma between them, without a space.
    expect(await grid.innerText()).toContain('Balcony,Storage');
    const nearby = shown.getByTestId('outdoor-facilities');
    expect(await nearby.getByTestId('facility-distance').allInnerTexts()).toEqual(['<1 Km', '2.5 Km', '1 Km', '4 Km']);
    await grid.getByTestId('parameter-view-file').click();
    // The file link is handed to the platform and recorded, so the test compares the full address
    // without leaving the page.
    const launched = await calls(page, 'launchUrl');
    expect(launched.map((c) => c.detail)).toEqual([`${e2e.url}/documents/plans/floor-plan.pdf`]);
  });
});

describe('documents', () => {
  const row = (page: Page, i: number) => page.getByTestId('document-row').nth(i);
  // Reads name, path and size of each opened file in the order of opening; reopening a file adds
  // another entry.
  const opened = async (page: Page) => (await calls(page, 'openFile')).map((c) => c.detail as { name: string; path: string; size: number });
  // Compares the whole path. A query in the file's address is kept apart from it in the journal,
  // as the check on the floor plan shows.
  const fileRequests = (name: string) => e2e.fixture.requests((r: JournalEntry) => r.endpoint === name);

  it('download with progress, then open; the file request carries no API headers; unknown length completes; a failure offers a retry; one name twice stays apart', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await openDetails(page, 54);
    await page.getByTestId('documents-section').scrollIntoViewIfNeeded();
    // Two documents share the name plan.pdf, so rows are addressed by position and not by name.
    expect(await page.getByTestId('document-name').allInnerTexts()).toEqual(['floor-plan.pdf', 'brochure.pdf', 'permit.pdf', 'plan.pdf', 'plan.pdf']);

    await row(page, 0).getByTestId('document-download').click();
    await row(page, 0).getByTestId('document-progress').waitFor();
    await expect.poll(() => row(page, 0).getAttribute('data-state')).toBe('done');
    await expect.poll(async () => (await opened(page)).map((d) => d.name)).toEqual(['floor-plan.pdf']);
    const [plan] = await fileRequests('documents/plans/floor-plan.pdf');
    // The query that belongs to the document's own address must reach the server unchanged.
    expect(plan.query).toEqual({ version: '2', lang: 'en' });
    // The visitor is signed in, so these headers would be there if the download went the way of
    // the API requests.
    for (const h of apiHeaders) expect(plan.headers[h]).toBeUndefined();
    // The arrow opens the kept file again without a second download.
    await row(page, 0).getByTestId('document-open').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // Two openings but one request: the second came from the file kept by the first download.
    expect(await fileRequests('documents/plans/floor-plan.pdf')).toHaveLength(1);

    await row(page, 1).getByTestId('document-download').click();
    // The ring starts at 0 %; once the reply has come without a length, it turns indeterminate.
    await expect.poll(() => row(page, 1).getByTestId('document-progress').getAttribute('data-percent')).toBe('');
    await expect.poll(() => row(page, 1).getAttribute('data-state')).toBe('done');

    await row(page, 2).getByTestId('document-download').click();
    await expect.poll(() => row(page, 2).getAttribute('data-state')).toBe('failed');
    expect(await row(page, 2).getByTestId('document-failure').innerText()).toContain('Something went wrong');
    await row(page, 2).getByTestId('document-retry').click();
    // The first try left one request, so two show that the retry really went to the server and did
    // not just redraw the failure.
    await expect.poll(async () => (await fileRequests('documents/broken/permit.pdf')).length).toBe(2);
    await expect.poll(() => row(page, 2).getAttribute('data-state')).toBe('failed');

    await row(page, 3).getByTestId('document-download').click();
    await expect.poll(() => row(page, 3).getAttribute('data-state')).toBe('done');
    await row(page, 4).getByTestId('document-download').click();
    await expect.poll(() => row(page, 4).getAttribute('data-state')).toBe('done');
    const plans = (await opened(page)).filter((d) => d.name === 'plan.pdf');
    expect(plans).toHaveLength(2);
    // The name shown is the same, but the kept paths must differ, or the second download would
    // take the place of the first.
    expect(plans[0].path).not.toBe(plans[1].path);
    // The path is the name with eight hexadecimal digits before the extension, for example
    // documents/plan-0a1b2c3d.pdf. The size check rules out an empty or cut-off file.
    expect(plans.every((d) => /^documents\/plan-[0-9a-f]{8}\.pdf$/.test(d.path) && d.size > 1000)).toBe(true);
    // The full record in order: the floor plan from its download and again from the arrow, then
    // the others. The permit is absent because both tries failed.
    expect((await opened(page)).map((d) => d.name)).toEqual(['floor-plan.pdf', 'floor-plan.pdf', 'brochure.pdf', 'plan.pdf', 'plan.pdf']);
  });

  it('offline, a download says there is no connection and can be tried again', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 54);
    // Cut off after the page has loaded, so that just the download meets the missing network.
    await page.context().setOffline(true);
    await row(page, 0).getByTestId('document-download').click();
    await expect.poll(() => row(page, 0).getAttribute('data-state')).toBe('failed');
    expect(await row(page, 0).getByTestId('document-failure').innerText()).toContain('No Internet');
    await page.context().setOffline(false);
    await row(page, 0).getByTestId('document-retry').click();
    await expect.poll(() => row(page, 0).getAttribute('data-state')).toBe('done');
  });
});

describe('the owner', () => {
  it("sees the owner menu with sharing, the interested users and the status change, the owner's bar, no contact bar and no owner card", async () => {
    const page = await startApp({ boxes: signedIn(2) });
    // The account alone is not what this helper goes by: the own flag is passed in, so a test of
    // the owner's view sets both to fit each other.
    await openDetails(page, 54, true);
    expect(await details(page).getAttribute('data-own')).toBe('true');
    expect(await page.getByTestId('contact-bar').count()).toBe(0);
    expect(await page.getByTestId('agent-card').count()).toBe(0);
    // The single share button is for visitors; the owner finds sharing inside the menu instead.
    expect(await page.getByTestId('share-button').count()).toBe(0);
    // The owner's own box keeps the gallery strip.
    expect(await page.getByTestId('gallery-strip').count()).toBe(1);
    await page.getByTestId('owner-menu-button').click();
    expect(await page.getByTestId('owner-bar').getByRole('button').allInnerTexts()).toEqual(['Edit', 'Delete']);
    // The order counts here. The last entry fits a listing for sale, which listing 54 is.
    expect(await page.getByTestId('owner-menu').getByRole('menuitem').allInnerTexts()).toEqual(['Share', 'Interested users', 'Mark as sold']);
    await page.getByTestId('owner-menu-share').click();
    await page.getByTestId('share-sheet').waitFor();
    // The page reads the owner's interested users once, when it opens.
    expect((await e2e.fixture.requests('get_interested_users')).map((r) => r.query)).toEqual([{ property_id: '54' }]);
  });
});

/** The share of an element's pixels drawn dark (the icons' tint on the light card). */
async function darkShare(page: Page, element: Locator): Promise<number> {
  // The picture is taken by the test but measured in the page, where a canvas can read pixels. It
  // travels as base64 because evaluate arguments have to be serialisable.
  const shot = (await element.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Before decoding has finished the width and height are not reliable, and the canvas is sized
    // from them.
    await img.decode();
    const canvas = document.createElement('canvas');
    // Resizing a canvas clears it, so this comes before the drawing.
    [canvas.width, canvas.height] = [img.width, img.height];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    let dark = 0;
    // Four bytes make a pixel: red, green, blue and alpha, the last of which is not read. The
    // weights give brightness as the eye sees it: a grey of 100 yields 100 and counts as dark,
    // white yields 255 and does not.
    for (let i = 0; i < px.length; i += 4) if (0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2] < 160) dark += 1;
    // The byte count over four is the number of pixels. A 24 by 24 picture has 2304 bytes and 576
    // pixels, so 144 dark ones give 0.25.
    return dark / (px.length / 4);
  }, shot);
}

describe('parameter and facility icons', () => {
  it('are outlines in the text colour; an icon that cannot load draws nothing', async () => {
    const page = await startApp({ boxes: guest });
    // One icon's file is missing on the server.
    await page.route('**/images/parameter_area.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await openDetails(page, 1);
    const cells = page.getByTestId('parameters-grid').getByTestId('parameter-cell');
    await cells.first().waitFor();
    const icons = page.getByTestId('parameters-grid').locator('[data-kind="network-vector"]');
    // One icon fewer than cells, since the missing one draws nothing while its cell stays. Polled
    // until the failed load has been dealt with.
    await expect.poll(() => icons.count()).toBe((await cells.count()) - 1);
    // The list of icons is taken at one moment and does not wait, which is why the count is
    // settled first.
    for (const icon of await icons.all()) {
      await icon.scrollIntoViewIfNeeded();
      const share = await darkShare(page, icon);
      // A drawn outline, neither a solid block nor empty.
      expect(share).toBeGreaterThan(0.05);
      expect(share).toBeLessThan(0.6);
    }
    const area = cells.filter({ hasText: 'Area' });
    // The cell is found by its text, so this shows that the icon absent from the count is the one
    // whose file is missing.
    expect(await area.locator('[data-kind="network-vector"]').count()).toBe(0);
    const facilities = page.getByTestId('outdoor-facilities').locator('[data-kind="network-vector"]');
    for (const icon of await facilities.all()) {
      await icon.scrollIntoViewIfNeeded();
      // Just the upper bound is checked here: a facility icon must not be a solid block.
      expect(await darkShare(page, icon)).toBeLessThan(0.6);
    }
  });
});

describe('the map', () => {
  it('opens full screen after a moment; back takes the map away and then closes the page', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 54);
    const section = page.getByTestId('location-section');
    await section.scrollIntoViewIfNeeded();
    expect(await section.getByTestId('property-address').innerText()).toBe('Address: 3 Lakeshore Drive, Lakeside');
    await section.getByTestId('property-map-full-screen').click();
    const screen = page.getByTestId('map-screen');
    await screen.waitFor();
    await screen.getByTestId('map-screen-map').getByTestId('property-map').waitFor();
    await page.getByTestId('map-screen-back').click();
    // Read right after the tap: the map goes first, while the screen around it is still there, and
    // the route closes afterwards.
    expect(await screen.getAttribute('data-map-shown')).toBe('false');
    await expect.poll(() => topRoute(page)).toBe('PropertyDetails');
    expect(await page.getByTestId('map-screen').count()).toBe(0);
  });

  it('a listing without coordinates shows the map at 0, 0', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 55);
    const map = page.getByTestId('location-map');
    // Missing coordinates become zeros and not empty attributes, so the map still gets a valid
    // position.
    expect([await map.getAttribute('data-latitude'), await map.getAttribute('data-longitude')]).toEqual(['0', '0']);
  });
});

describe('contact', () => {
  it('a guest calls and texts through the launcher, and gets the sign-in sheet for chat', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 54);
    await page.getByTestId('contact-call').click();
    await page.getByTestId('contact-sms').click();
    // The same number in two forms: the call link has its spaces removed, while the text link
    // keeps them encoded as %20.
    expect((await calls(page, 'launchUrl')).map((c) => c.detail)).toEqual(['tel:+15550202', 'sms:+1%20555%200202']);
    await page.getByTestId('contact-chat').click();
    // The sheet is a modal route over the details page, so it is looked up among the modals and
    // not the pages.
    await page.locator('.nav-modal[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
  });

  it("a signed-in visitor's chat opens the conversation about the listing with its lister; offline it says so", async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await openDetails(page, 54);
    // The page reads the chats of a signed-in visitor when it opens. The tap waits for that
    // request to have been sent.
    await e2e.fixture.waitForRequests('get_chats');
    await page.getByTestId('contact-chat').click();
    const chat = page.getByTestId('chat-screen');
    await chat.waitFor();
    // The user id is the lister's, 2, and not that of the visitor who is signed in.
    expect([await chat.getAttribute('data-user-id'), await chat.getAttribute('data-property-id')]).toEqual(['2', '54']);
    await chat.getByTestId('app-bar-back').click();
    await page.context().setOffline(true);
    await page.getByTestId('contact-chat').click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain('No Internet');
    // The message replaces the navigation: without a connection no chat screen may be opened.
    expect(await page.getByTestId('chat-screen').count()).toBe(0);
  });

  it('without a number, call and text are disabled and hand nothing over', async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 56);
    for (const id of ['contact-call', 'contact-sms']) {
      // The state is given through an ARIA attribute. Playwright would wait for such a button to
      // become enabled, so the tap below has to be forced.
      expect(await page.getByTestId(id).getAttribute('aria-disabled')).toBe('true');
      // The button stays where it is, so a tap on it reaches it and does nothing.
      await page.getByTestId(id).click({ force: true });
    }
    // Checked after both taps, so a single hand-over from either button would fail it.
    expect(await calls(page, 'launchUrl')).toEqual([]);
  });

  it("server texts stay text: markup in a description is shown, never run", async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 56);
    const text = page.getByTestId('property-description-text');
    // The tag is expected letter for letter in the visible text, which means it was not parsed as
    // markup.
    expect(await text.innerText()).toContain('<img src=x onerror="document.title=1">');
    expect(await text.locator('img, b').count()).toBe(0);
    // The handler in the text would set the title to 1 if it ran, so an unchanged title is the
    // second proof beside the missing elements.
    expect(await page.title()).not.toBe('1');
  });
});

describe('the owner card', () => {
  // Listing 54 has an agent of its own, while 55 belongs to the administrator, who is passed on as
  // agent 0 with the admin flag.
  it.each([
    [54, { agentID: '2', isAdmin: false }],
    [55, { agentID: '0', isAdmin: true }],
  ])("listing %i: the card opens the agent page with %o", async (id, args) => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, id);
    const card = page.getByTestId('agent-card');
    expect(await card.getAttribute('data-opens')).toBe('true');
    await card.click();
    await expect.poll(() => topRoute(page)).toBe('/agentDetailsScreen');
    const screen = page.locator('.nav-page[data-route="/agentDetailsScreen"]').getByTestId('agent-details-screen');
    await screen.waitFor();
    // Attributes are text, so the admin flag is turned into a boolean before the comparison with
    // the expected arguments.
    expect({ agentID: await screen.getAttribute('data-agent-id'), isAdmin: (await screen.getAttribute('data-admin')) === 'true' }).toEqual(args);
  });

  // The seed's counts: an owner's public listings (every listing seed) and the public projects the
  // fixture lists (its seeded and its made ones).
  const seedListings = [...propertySeed, ...detailsSeed, ...wizardSeed.own_listings, ...ownerSeed.listings] as { status?: unknown; request_status?: unknown; owner_only?: unknown; added_by?: unknown }[];
  // The four conditions have to hold together. The seeds may give status and owner as a number or
  // as text, so both are converted before they are compared.
  const listingsOf = (owner: number) => seedListings.filter((l) => String(l.status) === '1' && l.request_status === 'approved' && l.owner_only !== true && Number(l.added_by) === owner).length;
  // Asked from the running fixture, because the made projects are in no seed file. The high limit
  // is there to get them in one page, as a short page would give too low a count.
  const projectsOf = async (owner: number) => {
    const listed = (await (await fetch(`${e2e.url}/api/get-projects?offset=0&limit=500`)).json()) as { data: { added_by?: unknown }[] };
    return listed.data.filter((x) => Number(x.added_by) === owner).length;
  };
  // Each row names a listing and its owner: listing 1 with owner 2, 5 with owner 1, and 55 with
  // owner 0, the administrator.
  it.each([
    ['Sunny villa on Harbour Street', 1, 2],
    ['a listing of an owner with projects of her own', 5, 1],
    ['a listing of the administrator', 55, 0],
  ])('%s: the card reads the owner\'s listing and project counts', async (_name, id, owner) => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, id);
    const card = page.getByTestId('agent-card');
    expect(await card.getByTestId('agent-properties-count').innerText()).toBe(`Properties: ${listingsOf(owner)}`);
    expect(await card.getByTestId('agent-projects-count').innerText()).toBe(`Projects: ${await projectsOf(owner)}`);
  });

  it("a plain user's card opens nothing", async () => {
    const page = await startApp({ boxes: guest });
    await openDetails(page, 56);
    const card = page.getByTestId('agent-card');
    expect(await card.getAttribute('data-opens')).toBe('false');
    await card.click();
    // The tap must leave the route as it was, in contrast to the cards above that lead to the
    // agent page.
    expect(await topRoute(page)).toBe('PropertyDetails');
  });

  it('the appointment button opens the booking flow with the agent and the listing', async () => {
    const page = await startApp({ boxes: signedIn(1) });
    await openDetails(page, 54);
    await page.getByTestId('schedule-appointment').click();
    await expect.poll(() => topRoute(page)).toBe('/appointmentFlow');
    // The listing is chosen already: the flow opens on its date step, one of two steps.
    const flow = page.locator('.nav-page[data-route="/appointmentFlow"]').getByTestId('appointment-flow');
    // Choosing a listing would come before the date. Since it is known, the flow starts at the
    // date, and the counter reads one of two.
    expect(await flow.getAttribute('data-step')).toBe('dateTimeSelection');
    expect(await flow.getByTestId('step-counter').innerText()).toBe('01/02');
    // The host is the listing's agent, not the administrator.
    const [month] = await e2e.fixture.waitForRequests('appointment/monthly-time-slots', 1);
    expect(month.query.agent_id).toBe('2');
  });
});

describe('the look', () => {
  it('screenshots in light, dark and right to left', async () => {
    // Creates missing parent folders as well and does not fail when the folder is there from an
    // earlier run.
    mkdirSync(SHOTS, { recursive: true });
    const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };
    // The const assertion keeps the colour schemes as literal types, which the page options need.
    for (const [name, opts] of [
      ['light', { colorScheme: 'light' }],
      ['dark', { colorScheme: 'dark' }],
      ['rtl', { colorScheme: 'light', boxes: { ...guest, language: rtl } }],
    ] as const) {
      // The spread replaces the guest boxes as a whole where a look brings its own, so the
      // right-to-left row has to include the guest boxes itself.
      const page = await startApp({ boxes: guest, ...opts });
      await openDetails(page, 54);
      // A plain pause for pictures and transitions to settle; there is no single element whose
      // arrival would mark that.
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
      // Each look gives three files, for example dark.png, dark_sections.png and dark_owner.png.
      for (const [section, shot] of [
        ['parameters-grid', 'sections'],
        ['agent-gallery-section', 'owner'],
      ] as const) {
        // Brings the section to the top of the view, so the picture starts with it even when it
        // was partly visible before.
        await page.getByTestId(section).evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(SHOTS, `${name}_${shot}.png`) });
      }
      if (name === 'rtl') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        expect(await page.getByTestId('documents-section').innerText()).toContain(arabic.file_name.Documents);
      }
      // Each look has its own page, closed before the next one starts.
      await page.close();
    }
  });
});

describe('right to left', () => {
  const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };
  /** The left edges of the first and last letters of an element's text, as drawn. */
  const edges = (page: Page, testId: string) =>
    page.getByTestId(testId).locator('bdi').first().evaluate((el) => {
      const text = el.firstChild as Text;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().left;
      };
      return { text: text.data, first: at(0), last: at(text.data.length - 1) };
    });

  it('prices keep their order, server texts read in their own direction, dates in Arabic words', async () => {
    const page = await startApp({ boxes: { ...guest, language: rtl } });
    await openDetails(page, 54);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // "$ 850 K" and "($ 850,000)": the symbol is drawn left of the last figure or unit.
    for (const id of ['property-price-main', 'property-price-full']) {
      // If the price were turned around by the Arabic page, its first character would be drawn to
      // the right of its last and the comparison would fail.
      const { text, first, last } = await edges(page, id);
      expect(text).toMatch(/850/);
      expect(first).toBeLessThan(last);
    }
    const full = await page.getByTestId('property-price-full').innerText();
    // The brackets are checked in the text as well, because drawn positions alone would not tell
    // which characters stand at the ends.
    expect(full.startsWith('(') && full.endsWith(')')).toBe(true);
    // The English title and address read left to right, and are cut at their end.
    const direction = (loc: Locator) => loc.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction(page.getByTestId('property-title'))).toBe('ltr');
    expect(await direction(page.getByTestId('property-address').locator('bdi'))).toBe('ltr');
    // The server writes how long ago it was posted in the language asked for.
    expect(await page.getByTestId('property-posted').innerText()).not.toMatch(/[A-Za-z]/);
  });

  it('the home section titles come in Arabic, the two badges are two words, and the tab labels stand on one line', async () => {
    const page = await startApp({ boxes: { ...guest, language: rtl } });
    await page.getByTestId('home-sections').locator('[data-testid="home-section"] h2').first().waitFor();
    const titles = await page.getByTestId('home-sections').locator('[data-testid="home-section"] h2').allInnerTexts();
    // With no titles the loop below would pass without checking anything.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t).not.toMatch(/[A-Za-z]/);
    // The badges for featured and premium are told apart by their words, so the translation must
    // not use one word for both.
    expect(arabic.file_name.featured).not.toBe(arabic.file_name.premium);
    // Every tab label stands on one line, as tall as the others.
    const heights = await page.locator('[data-testid^="tab-button-"] .ct-text').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // One height alone would be equal to itself, so at least two labels are needed for the
    // comparison to mean something.
    expect(heights.length).toBeGreaterThan(1);
    expect(new Set(heights).size).toBe(1);
  });
});
