/*
 * Plays faulty server replies, dropped connections and an offline start to the app, and checks
 * that the user gets a readable message and keeps what was there before. Most tests follow one
 * path: script a fault on the fixture for one endpoint, trigger the request, check the text and
 * colour shown, then let the server recover and try again. The moment of scripting matters,
 * because the app's own start sends requests to the same endpoints and could use up the fault.
 * Expected texts come from the language files and expected colours are compared in the browser's
 * computed rgb form.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry, type NewPageOptions, type ScriptedReply } from './harness';
import { expectNothingForDevelopers, rawKeysShown } from './shown_text';
import { decodeFilters } from '../../fixture-server/routes/properties';
import template from '../../src/assets/languages/template.json';
import arabic from '../../fixture-server/data/languages/ar.json';
import { Color, colorFromHex } from '../../src/ui/theme/color';
import { hueOf, textContrast, withContrast } from '../../src/ui/theme/contrast';
import french from '../../fixture-server/data/languages/fr.json';

const e2e = setupE2E();
const english = template as Record<string, string>;

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/** The message bar's kinds, as the message bar paints them: the error kind's red, darkened as far as its white text needs. */
const errorRed = (() => {
  // The expected red is worked out with the theme's own contrast function, so a changed contrast
  // limit moves the expectation along with it.
  const c = withContrast(new Color(0xfff44336), Color.white, textContrast);
  return `rgb(${c.red}, ${c.green}, ${c.blue})`;
})();

/** A faulty reply of an endpoint, as the fixture plays it. */
type Fault = Omit<ScriptedReply, 'endpoint'>;

/**
 * The faults every surface meets. `wrongKind` is the surface's own reply with a field of the wrong kind.
 */
function faults(wrongKind: unknown): [string, Fault][] {
  // The labels name the tests and also serve as keys in the "expected" tables further down.
  // Rewording "a dropped connection" here alone would make those lookups miss and fall back to the
  // general error text.
  return [
    ['a 500 with a body', { status: 500, body: { error: true, message: 'Internal Server Error' } }],
    ['a 500 without a body', { status: 500, rawBody: '' }],
    ['a 404', { status: 404, rawBody: '<html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html' }],
    ['a body that is not JSON', { rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a JSON null', { rawBody: 'null' }],
    ['a list instead of an object', { rawBody: '[{"error":false}]' }],
    ['fields of the wrong kind', { body: wrongKind }],
    // The browser tries a dropped GET again several times on fresh connections before it gives up.
    ['a dropped connection', { noReply: true, times: 50 }],
  ];
}

const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports, spaces included. "#8E24AA"
 * is cut into 8E, 24 and AA, which gives "rgb(142, 36, 170)".
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

interface TestApp {
  navigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown> } | null };
}

/** Starts the app and waits until the splash has handed over to the next screen. */
async function startApp(opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  await page.waitForFunction(() => {
    const app = (window as unknown as { __QUENDREL_TEST__?: { app?: TestApp } }).__QUENDREL_TEST__?.app;
    const pages = [...document.querySelectorAll('.nav-page')];
    // The length check is needed because every() is true for an empty list, so a document without
    // pages would count as ready. The route "/" is the splash.
    return !!app?.navigatorKey.current && pages.length > 0 && pages.every((el) => el.getAttribute('data-route') !== '/');
  });
  return page;
}

/**
 * Tells a category's list requests from the other lists on the same endpoint by the filter they
 * carry. A request without filters is decoded from an empty string.
 */
const categoryRequests = (entry: JournalEntry) => entry.endpoint === 'get-property-list' && 'category_id' in decodeFilters(String(entry.query.filters ?? ''));

describe("the splash's settings request", () => {
  // Here languages is a string, although a proper reply carries a list of objects with code and
  // name.
  const wrongKind = { error: false, data: { languages: 'en', maintenance_mode: '0' } };

  it.each(faults(wrongKind))('%s: the start falls back silently, the splash says so in the user language, and its retry goes on once the server is back', async (_label, fault) => {
    // Every "app-settings" reply of this start is the faulty one, however often the start asks.
    await e2e.fixture.script({ endpoint: 'app-settings', ...fault, times: 50 });
    // Opened without startApp, which waits for the splash to go away and would time out on a
    // splash that stays with its error. The fault has to be scripted before this line, since the
    // page asks for its settings as it starts.
    const page = await e2e.newPage({ initScript: testPlatform });
    const error = page.getByTestId('splash-error');
    await error.waitFor();
    // The text comes from the English template although the settings with the default language
    // never arrived: English is what the app falls back to.
    expect(await page.getByTestId('splash-error-text').textContent()).toBe(english.defaultErrorMsg);
    expect(await page.getByTestId('splash-retry').textContent()).toBe(english.retry);
    // The look-and-feel load and the default language fell back without a word: the built-in
    // colours, English (at most its texts were asked for) and no message bar.
    expect(await background(page.getByTestId('splash'))).toBe('rgb(8, 124, 124)');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    const languagesAsked = (await e2e.fixture.requests('get_languages')).map((r) => r.query.language_code);
    expect(languagesAsked.filter((code) => code !== 'en')).toEqual([]);
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    await expectNothingForDevelopers(page);

    // Ends the scripted fault, of which up to 50 replies could still be waiting, so that the retry
    // meets a working server.
    await e2e.fixture.reset();
    await page.getByTestId('splash-retry').click();
    await page.locator('.nav-page[data-route="onboarding"]').waitFor();
    expect(await page.getByTestId('splash-error').count()).toBe(0);
  });
});

describe("a category's listings", () => {
  // The first entry is well formed and the second has a word for an id. One broken entry is
  // expected to fail the whole reply: the test wants no row at all, not even for the good one.
  const wrongKind = { error: false, total: 2, data: [{ id: 7, title: 'Fine' }, { id: 'eight', title: 'Broken' }] };
  // Just the dropped connection has a text of its own; the other labels are not found here and
  // fall back to somethingWentWrong.
  const expected: Record<string, string> = { 'a dropped connection': english.noInternet };

  it.each(faults(wrongKind))('%s: the error view says what happened, never "no properties found", and its retry loads the list', async (label, fault) => {
    const page = await startApp({ boxes: guest });
    // The start's own nearby list and the home tab's list have been asked for and answered; the next
    // list request is the category's.
    await startWorkDone(page);
    await page.getByTestId('all-properties').waitFor();
    await e2e.fixture.script({ endpoint: 'get-property-list', ...fault });
    // The void drops the promise of pushNamed, so evaluate returns at once instead of waiting on
    // the navigation.
    await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: TestApp } }).__QUENDREL_TEST__.app.navigatorKey.current?.pushNamed('propertiesList', { catID: '1', catName: 'Villas' }));
    const screen = page.locator('.nav-page[data-route="propertiesList"]');
    const failure = screen.getByTestId('something-went-wrong');
    await failure.waitFor();
    expect(await screen.getByTestId('something-went-wrong-text').textContent()).toBe(expected[label] ?? english.somethingWentWrong);
    // The empty view would claim that the category has no listings, which a failed request cannot
    // tell.
    expect(await screen.getByTestId('properties-list-empty').count()).toBe(0);
    expect(await screen.getByTestId('property-row').count()).toBe(0);
    await expectNothingForDevelopers(page);

    await e2e.fixture.reset();
    await screen.getByRole('button', { name: english.retry }).click();
    // The count is polled since the list element's attribute changes after the retried reply has
    // been taken in. Ten is the size of one page.
    await expect.poll(() => screen.getByTestId('properties-list').getAttribute('data-count')).toBe('10');
    expect(await failure.count()).toBe(0);
    // Counts from the reset on: the failed request came before it, so the one left is the retry. A
    // second one would mean that the retry loaded the list twice.
    expect(await e2e.fixture.requests(categoryRequests)).toHaveLength(1);
  });

  it('a further page that fails keeps the listings and offers to load it again', async () => {
    const page = await startApp({ boxes: guest });
    await e2e.fixture.waitForRequests('get-property-list');
    // The home tab loads its own list first: the scripted failures below are for the category's pages.
    await page.getByTestId('all-properties').waitFor();
    // The first page has to load properly, so the failure is scripted further down, after the ten
    // listings are in.
    await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: TestApp } }).__QUENDREL_TEST__.app.navigatorKey.current?.pushNamed('propertiesList', { catID: '1', catName: 'Villas' }));
    const screen = page.locator('.nav-page[data-route="propertiesList"]');
    await expect.poll(() => screen.getByTestId('properties-list').getAttribute('data-count'), { timeout: 5000 }).toBe('10');
    await e2e.fixture.script({ endpoint: 'get-property-list', noReply: true, times: 50 });
    // Jumping to the end of the list is what makes the app ask for the next page.
    await screen.getByTestId('properties-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const retry = screen.getByTestId('properties-list-load-more-retry');
    await retry.waitFor();
    // The ten listings already loaded must survive the failed second page.
    expect(await screen.getByTestId('properties-list').getAttribute('data-count')).toBe('10');
    await expectNothingForDevelopers(page);
    await e2e.fixture.reset();
    // Pressed where it is: a scroll would ask for the page again by itself.
    await retry.dispatchEvent('click');
    // The second page is added to the first, ten and ten, and does not replace it.
    await expect.poll(() => screen.getByTestId('properties-list').getAttribute('data-count')).toBe('20');
  });
});

describe("a card's details load", () => {
  // The id is a word where a number belongs, so the reply looks successful by its error flag and
  // fails when it is read.
  const wrongKind = { error: false, data: { id: 'one', title: 'Villa' } };
  const expected: Record<string, string> = {
    'a dropped connection': english.noInternet,
    // A page that is no server reply at all is a broken reply, never "no data".
  };

  async function openGallery(): Promise<Page> {
    const page = await startApp({ boxes: guest });
    // startApp waits for the navigator but not for this function, so its presence is checked
    // separately before the call.
    await page.waitForFunction(() => typeof (window as unknown as { __QUENDREL_TEST__?: { app?: { openCardGallery?: unknown } } }).__QUENDREL_TEST__?.app?.openCardGallery === 'function');
    await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { app: { openCardGallery(): void } } }).__QUENDREL_TEST__.app.openCardGallery());
    // The gallery marks itself with data-loaded; a tap on a card before that could come too early.
    await page.locator('[data-testid="card-gallery"][data-loaded="true"]').waitFor();
    await page.locator('.nav-page[data-route="cardGallery"]').getByTestId('property-card-1').waitFor();
    return page;
  }

  it.each(faults(wrongKind))('%s: the message bar tells the user in the error kind; tapping again opens the details once the server is back', async (label, fault) => {
    const page = await openGallery();
    await e2e.fixture.script({ endpoint: 'get_property', ...fault });
    await page.locator('.nav-page[data-route="cardGallery"]').getByTestId('property-card-1').click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toBe(expected[label] ?? english.somethingWentWrong);
    // The text alone would not show the kind of message; the background does.
    expect(await background(bar)).toBe(errorRed);
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
    await expectNothingForDevelopers(page);

    await e2e.fixture.reset();
    await page.locator('.nav-page[data-route="cardGallery"]').getByTestId('property-card-1').click();
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    // After the reset a single request belongs to the second tap, so the tap neither failed
    // silently nor loaded the details twice.
    expect(await e2e.fixture.requests('get_property')).toHaveLength(1);
  });
});

describe('languages', () => {
  it('a first start in Arabic shows every text in Arabic, no raw key, on every onboarding page', async () => {
    // The full default settings are spread first and one field is changed, so the reply is valid
    // in the rest and the language is the sole difference. It is scripted before the page opens,
    // as the start reads it, and for up to ten replies in case the start asks more than once.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...(await defaultSettings()), default_language: 'ar' } }, times: 10 });
    const page = await e2e.newPage({ initScript: testPlatform });
    const onboarding = page.locator('.nav-page[data-route="onboarding"]');
    await onboarding.waitFor();
    // Language and direction are polled together, so the check passes when both have changed.
    await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    for (const n of [1, 2, 3]) {
      // The title of the page being looked at is awaited first, so that the search for raw keys
      // does not read the page before.
      await expect.poll(() => onboarding.innerText()).toContain(arabic.file_name[`onboarding_${n}_title` as keyof typeof arabic.file_name]);
      expect(await rawKeysShown(page, { everyKey: true })).toEqual([]);
      // The third page is the last one checked; pressing next there would leave the texts under
      // test.
      if (n < 3) await onboarding.getByTestId('onboarding-next').click();
    }
  });

  it.each<[string, Fault]>([
    ['a body that is not JSON', { rawBody: '<html>Service unavailable</html>', contentType: 'text/html' }],
    ['a JSON null', { rawBody: 'null' }],
    ['a 500 with an empty body', { status: 500, rawBody: '' }],
    ['"data" that is not an object', { body: { error: false, data: 'fr' } }],
  ])('a language reply that is %s keeps the current language and says so in it', async (_label, fault) => {
    // The app starts against a healthy server, with the fault scripted later, so that the broken
    // reply goes to the language the user picks.
    const page = await e2e.newPage({ initScript: testPlatform });
    const onboarding = page.locator('.nav-page[data-route="onboarding"]');
    await onboarding.waitFor();
    await expect.poll(() => onboarding.innerText()).toContain(english.onboarding_1_title);
    await e2e.fixture.script({ endpoint: 'get_languages', ...fault });
    await onboarding.getByTestId('language-chooser').click();
    await page.getByTestId('language-fr').click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toBe(english.somethingWentWrong);
    expect(await background(bar)).toBe(errorRed);
    expect(await onboarding.innerText()).toContain(english.onboarding_1_title);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await rawKeysShown(page)).toEqual([]);
    // The stored choice is checked besides the shown texts, because a code saved too early would
    // bring up the wrong language at the next start.
    expect(await storedLanguageCode(page)).toBe('en');

    // Chosen again with the server well: the change goes through.
    await onboarding.getByTestId('language-chooser').click();
    // There is no reset between the two choices, so this one works because the first choice has
    // used up the scripted reply.
    await page.getByTestId('language-fr').click();
    await expect.poll(() => onboarding.innerText()).toContain(french.file_name.onboarding_1_title);
    expect(await storedLanguageCode(page)).toBe('fr');
  });

  it('a stored language is kept when the server only answers its replacement with a broken reply', async () => {
    await e2e.fixture.script([
      { endpoint: 'app-settings', body: { error: false, data: { ...(await defaultSettings()), languages: [{ code: 'fr', name: 'Français' }] } }, times: 10 },
      { endpoint: 'get_languages', rawBody: 'null' },
    ]);
    // The stored language is Arabic while the scripted settings offer just French, so the app has
    // to look for a replacement, and that request gets the JSON null.
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } },
    });
    const onboarding = page.locator('.nav-page[data-route="onboarding"]');
    await onboarding.waitFor();
    await expect.poll(() => onboarding.innerText()).toContain(arabic.file_name.onboarding_1_title);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await storedLanguageCode(page)).toBe('ar');
    // Shows that the replacement was really asked for, and once; without this the test would also
    // pass if the app had ignored the new list of languages.
    expect((await e2e.fixture.requests('get_languages')).map((r) => r.query.language_code)).toEqual(['fr']);
  });

  it('a language change before anyone signed in asks for nobody’s own data', async () => {
    const page = await e2e.newPage({ initScript: testPlatform });
    const onboarding = page.locator('.nav-page[data-route="onboarding"]');
    await onboarding.waitFor();
    await onboarding.getByTestId('language-chooser').click();
    await page.getByTestId('language-fr').click();
    // Waits until the change is visible before looking at which requests followed from it.
    await expect.poll(() => onboarding.innerText()).toContain(french.file_name.onboarding_1_title);
    // The reloads after the change have gone out by the time the categories are asked for again.
    await e2e.fixture.waitForRequests('get_categories', 2);
    // A further 300 ms gives a wrong request sent just after the categories the time to reach the
    // record.
    await page.waitForTimeout(300);
    const sent = (await e2e.fixture.requests()).map((r) => r.endpoint);
    expect(sent).not.toContain('get_chats');
    expect(sent).not.toContain('get_favourite_property');
    expect(sent).not.toContain('update-language');
    // Goes beyond the three endpoints above: no request of this run may carry an authorization
    // header.
    expect((await e2e.fixture.requests()).filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });
});

describe('offline at start', () => {
  // The columns are the colour scheme, whether the stored copy is complete, and the key that holds
  // the accent. "as const" keeps "light" and "dark" as literal types, which the colorScheme option
  // needs.
  it.each([
    ['light', true, 'light_tertiary'],
    ['dark', true, 'dark_tertiary'],
    ['light', false, 'light_tertiary'],
  ] as const)('the no-internet page wears the stored accent colour (%s, whole stored copy: %s), and a retry while still offline is an error message', async (scheme, whole, key) => {
    // The accent is written after the spread and so wins over the default. In the third row the
    // stored copy holds this one key and nothing else, and the page must still find its colour.
    const stored = whole ? { ...(await defaultSettings()), [key]: '#8E24AA' } : { [key]: '#8E24AA' };
    // The boxes are the app's sole source for the accent here, since no settings can be fetched
    // offline.
    const page = await e2e.newPage({ offline: true, colorScheme: scheme, boxes: { themeColorBox: stored } });
    const noInternet = page.getByTestId('no-internet');
    await noInternet.waitFor();
    // The stored accent as it is where it reads on the page (light); on the dark page the same purple,
    // lightened as far as text in it needs.
    for (const text of [english.noInternet, english.retry]) {
      const shown = await colour(noInternet.getByText(text, { exact: true }));
      if (scheme === 'light') expect(shown).toBe(rgb('#8E24AA'));
      else {
        // Reads the numbers out of the computed colour: "rgb(142, 36, 170)" becomes 142, 36 and
        // 170.
        const [r, g, b] = (shown.match(/\d+/g) ?? []).map(Number);
        // Shifting 0xff by 24 bits gives a negative number in JavaScript's signed 32-bit
        // arithmetic; the final >>> 0 turns it back into the unsigned value. With the channels
        // 142, 36 and 170 that is 0xff8E24AA.
        const drawn = new Color(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
        const stored = colorFromHex('#8E24AA');
        // A small difference is allowed because the lightened colour is rounded to whole channel
        // values, which shifts its hue a little.
        expect(Math.abs(hueOf(drawn) - hueOf(stored))).toBeLessThan(2);
        // The channel sum serves as a simple measure of lightness. The stored purple has 142 + 36
        // + 170 = 348, so the drawn one must come out higher.
        expect(drawn.red + drawn.green + drawn.blue).toBeGreaterThan(stored.red + stored.green + stored.blue);
        // (Its contrast on the page is what the accessibility check after the test measures.)
      }
    }
    await page.getByTestId('no-internet-retry').click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toBe(english.noInternetErrorMsg);
    expect(await background(bar)).toBe(errorRed);
  });
});

async function defaultSettings(): Promise<Record<string, unknown>> {
  // The imported module is cached and later calls get the same object, so callers spread it into a
  // new one instead of changing it.
  return (await import('../../fixture-server/data/app_settings.json')).default as Record<string, unknown>;
}

/**
 * Reads the app's IndexedDB store directly, so it reports what would be found at the next start
 * and not what the running app holds in memory. Gives null when no language is stored.
 */
async function storedLanguageCode(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version number, which takes the database at the version the app gave it
      // and starts no upgrade.
      const r = indexedDB.open('quendrel_boxes');
      r.onsuccess = () => resolve(r.result);
    });
    const value = await new Promise<unknown>((resolve) => {
      const q = db.transaction('language').objectStore('language').get('currentLanguage');
      q.onsuccess = () => resolve(q.result);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return value && typeof value === 'object' ? String((value as { code?: unknown }).code ?? null) : null;
  });
}
