/*
 * Drives the app in a browser to check three things: that it can be worked by keyboard alone, that
 * its screens pass the accessibility check in light, dark and right-to-left form, and that larger
 * text is not cut off. The tests share one harness, whose fixture server records requests and
 * gives scripted replies, so a reply has to be scripted before the step that asks for it. Many
 * tests open their page with start, which returns once the app's test hooks exist, and then reach
 * screens through those hooks. The keyboard tests follow document.activeElement, while sweep and
 * cutAtTwiceTheText inspect whatever the page shows at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { expectAccessible } from './axe_check';
import template from '../../src/assets/languages/template.json';
import appSettingsSeed from '../../fixture-server/data/app_settings.json';

// The card gallery opens over the home tab, whose list shows some of the same listings.
const galleryPage = '.nav-page[data-route="cardGallery"]';
const e2e = setupE2E();

type Boxes = NewPageOptions['boxes'];

/**
 * Script text that runs in the page before the app, so it has to be a string. JSON.stringify turns
 * the version into a quoted literal: 1.1.9 becomes appVersion: "1.1.9". The app adds its own hooks
 * to this object later, under app.
 */
const testPlatform = (version = '1.0.0') => `window.__QUENDREL_TEST__ = { calls: [], appVersion: ${JSON.stringify(version)} };`;

const signedIn: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  // A complete profile: the add-listing gate lets it through to the first step.
  userDetailsBox: { id: 1, name: 'Nora Vale', email: 'nora.vale@example.com', mobile: '5550101', address: '14 Linden Row, Brookhaven', profile: '/images/avatar_nora.svg', token: 'fixture-token-1', isGuest: false, type: 'email' },
};
/**
 * A guest lands on the main shell without being signed in. With isGuest false and no
 * authentication the app opens the sign-in screen instead, which the sign-in tests further down
 * rely on.
 */
const guest: Boxes = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };
/**
 * The language is right-to-left but carries a copy of the template's texts, so the layout turns
 * round while the words stay those of the template.
 */
const rightToLeft = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };

interface AppWindow {
  __QUENDREL_TEST__: {
    /**
     * Typed as present, yet it is missing until the app has put it there. Code that reads it
     * directly must run after that point; start waits for it through a Partial view.
     */
    app: {
      navigatorKey: { current: { pushNamed(name: string, args?: unknown): Promise<unknown>; push(route: unknown): Promise<unknown> } };
      UiUtils: { showBlurredDialoge(dialog: unknown): Promise<unknown> };
      dialogs: { box(o: Record<string, unknown>): unknown; roleRequired(role: string): unknown };
      openCardGallery(): void;
      openMediaKit(): void;
    };
  };
}

/** What has the keyboard focus: its test id, else its tag and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Only a missing test id falls through to the tag and text. When nothing has the focus,
    // activeElement is the body, so the answer is "body:" and the first 30 characters of the
    // page's text.
    return el?.dataset.testid ?? `${el?.tagName.toLowerCase()}:${(el?.textContent ?? '').trim().slice(0, 30)}`;
  });

/** Presses Tab until the focus is on an element matching the selector; fails when it is not reached. */
async function tabTo(page: Page, selector: string, most = 80): Promise<void> {
  // Looks before it presses: an element that already has the focus costs no Tab, and with the
  // default of 80 an element up to 79 presses away is found. The walk goes on from the present
  // focus and does not return to the top of the page.
  for (let i = 0; i < most; i++) {
    // The selector is passed as an argument because the function runs in the page, where the
    // variables of this file do not exist.
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}; the focus ended on ${await focused(page)}`);
}

/**
 * closest also accepts the element itself, so this holds for a container and for anything inside
 * it. It suits sheets and pages where it does not matter which control takes the focus; focusIs
 * asks for the very element.
 */
const focusIsIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector);
const focusIs = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.matches(s), selector);

async function start(boxes: Boxes, opts: Partial<NewPageOptions> & { version?: string } = {}): Promise<Page> {
  // The options are spread last, so boxes given there replace the first argument as a whole. That
  // is why the right-to-left rows of the sweep pass { ...signedIn, language } and not the language
  // alone.
  const page = await e2e.newPage({ boxes, initScript: testPlatform(opts.version), ...opts });
  // Which of the three pages comes up depends on the boxes. first() is needed because waitFor
  // rejects a locator that matches more than one element.
  await page.locator('.nav-page[data-route="main"], .nav-page[data-route="login"], .nav-page[data-route="onboarding"]').first().waitFor();
  // A page can be visible before the hooks are set, and a call to them would then throw. The
  // optional chaining lets this poll go on while any link of the chain is still missing.
  await page.waitForFunction(() => typeof (window as unknown as Partial<AppWindow>).__QUENDREL_TEST__?.app?.openCardGallery === 'function');
  await startWorkDone(page);
  return page;
}

async function openGallery(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__QUENDREL_TEST__.app.openCardGallery());
  // The call only sets the opening going. The loaded mark and then the first card are awaited, so
  // that callers can Tab through a finished list.
  await page.locator('[data-testid="card-gallery"][data-loaded="true"]').waitFor();
  await page.locator(galleryPage).getByTestId('property-card-1').waitFor();
}

describe('by keyboard alone', () => {
  it("a guest's heart opens the sign-in sheet, named by its title; Escape closes it and the focus is back on the heart", async () => {
    const page = await start(guest);
    await openGallery(page);
    // One selector serves for reaching the heart and for checking the return, so the last check
    // proves that the focus is back on the same control and not merely somewhere in the gallery.
    const heart = '[data-testid="property-card-1"] [data-testid="like-button-1"]';
    await tabTo(page, heart);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: template.loginIsRequired });
    await sheet.waitFor();
    // The sheet can be found by its name before the focus has moved into it, so this is polled.
    await expect.poll(() => focusIsIn(page, '[data-route="loginRequiredSheet"]')).toBe(true);
    await expectAccessible(page, 'the sign-in sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Read once and not polled: the focus must already be back when the sheet has left the
    // document. The other closing checks in this group work the same way.
    expect(await focusIs(page, heart)).toBe(true);
    // A like sent before the app asked for the sign-in would show up here.
    expect(await e2e.fixture.requests('add_favourite')).toEqual([]);
  });

  it('likes a card with Space, opens one with Enter and comes back to it, and shares one with the context-menu key', async () => {
    const page = await start(signedIn);
    await openGallery(page);
    await tabTo(page, '[data-testid="property-card-1"] [data-testid="like-button-1"]');
    await page.keyboard.press('Space');
    // Listing 1 appears twice in the gallery, so one press has to turn both hearts.
    await expect.poll(() => page.locator(galleryPage).locator('[data-testid="like-button-1"][data-liked="true"]').count()).toBe(2);
    const [sent] = await e2e.fixture.waitForRequests('add_favourite');
    expect(sent.fields).toMatchObject({ property_id: '1', type: '1' });

    // The card's main action is the button around its title, right after its heart.
    const open = '[data-testid="property-card-2"] .lc-open';
    await tabTo(page, open);
    await page.keyboard.press('Enter');
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    await expect.poll(() => focusIsIn(page, '.nav-page[data-route="PropertyDetails"]')).toBe(true);
    // The browser's own way back is used here, not a button of the app, so the return of the focus
    // has to hold for history navigation too.
    await page.goBack();
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor({ state: 'detached' });
    expect(await focusIs(page, open)).toBe(true);

    // No Tab comes before this: the key acts on card 2 because the line above has just shown that
    // the focus is on its button.
    await page.keyboard.press('ContextMenu');
    await page.getByTestId('share-sheet').waitFor();
    await expect.poll(() => focusIsIn(page, '[data-route="shareSheet"]')).toBe(true);
    await expectAccessible(page, 'the share sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(await focusIs(page, open)).toBe(true);
    // Sharing must not open the card as well, although both start from the same button.
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);

    // Space opens a card as Enter does.
    const big = '[data-testid="gallery-big"] [data-testid="property-card-big-16"] .lc-open';
    // The focus is set directly because this step is about the key. The way there by Tab has been
    // shown with the smaller cards.
    await page.locator(big).focus();
    await page.keyboard.press('Space');
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
  });

  it('opens the add-listing menu, closes it with Escape, and a choice gives the focus back to the button when its page closes', async () => {
    const page = await start(signedIn);
    const button = '[data-testid="add-listing-button"]';
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    expect(await page.locator(button).getAttribute('aria-expanded')).toBe('true');
    // Opening the menu has to move the focus to its first entry, otherwise the next Tab would not
    // lead to add-project.
    await expect.poll(() => focused(page)).toBe('add-property');
    await expectAccessible(page, 'the open add-listing menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('add-listing-sheet').waitFor({ state: 'detached' });
    expect(await page.locator(button).getAttribute('aria-expanded')).toBe('false');
    expect(await focusIs(page, button)).toBe(true);

    // Works without tabbing again only because Escape has put the focus back on the button.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('add-property');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('add-project');
    await page.keyboard.press('Enter');
    await page.locator('.nav-page[data-route="/selectPropertyType"]').waitFor();
    await page.goBack();
    await page.locator('.nav-page[data-route="/selectPropertyType"]').waitFor({ state: 'detached' });
    // The menu entry that was chosen is gone by now, so the focus has to return to the button that
    // opened the menu.
    expect(await focusIs(page, button)).toBe(true);
  });

  it('switches tabs with the focus staying on the tab pressed', async () => {
    const page = await start(signedIn);
    await tabTo(page, '[data-testid="tab-button-4"]');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('main-activity').getAttribute('data-tab')).toBe('4');
    expect(await focused(page)).toBe('tab-button-4');
    expect(await page.getByTestId('tab-button-4').getAttribute('aria-current')).toBe('true');
    // One stop lies between tab 4 and the add button, hence two steps back.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('add-listing-button');
  });

  it('chooses a language from the onboarding list: Escape closes the list, a choice downloads the language', async () => {
    // Without boxes the app starts as for a first-time user, on the onboarding.
    const page = await e2e.newPage({ initScript: testPlatform() });
    await page.getByTestId('onboarding').waitFor();
    const chooser = page.getByTestId('language-chooser');
    await tabTo(page, '[data-testid="language-chooser"]');
    expect(await chooser.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    expect(await chooser.getAttribute('aria-expanded')).toBe('true');
    expect(await focused(page)).toBe('language-en');
    expect(await page.getByTestId('language-en').getAttribute('aria-current')).toBe('true');
    await expectAccessible(page, 'the open language list');
    await page.keyboard.press('Escape');
    await page.getByTestId('language-menu').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('language-chooser');
    // Escape must close the list alone; the onboarding page under it has to stay.
    expect(await page.locator('.nav-page[data-route="onboarding"]').count()).toBe(1);

    // Forgets what was asked for during the start, so that the get_languages request found below
    // can only come from the choice.
    await e2e.fixture.clearRequests();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('language-ar');
    await page.keyboard.press('Enter');
    const [download] = await e2e.fixture.waitForRequests('get_languages');
    expect(download.query).toMatchObject({ language_code: 'ar' });
    // The direction turns only after the downloaded language has been applied, which is later than
    // the request seen above.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  it('Escape closes a dialog without a result and gives the focus back; one that must stay ignores it', async () => {
    const page = await start(signedIn);
    const opener = page.getByTestId('tab-button-4');
    // Gives the dialogs a known element to hand the focus back to; the hooks open them without any
    // button being pressed.
    await opener.focus();
    const openDialog = (o: Record<string, unknown>) =>
      page.evaluate((options) => {
        const w = window as unknown as AppWindow & { __result?: unknown };
        // The result is kept on the window and starts as 'open'. A dialog closed without a result
        // resolves to undefined, which is stored as 'nothing', so the test can tell "still open"
        // from "closed with no answer". The function itself returns nothing, so evaluate does not
        // wait for the dialog to close.
        w.__result = 'open';
        void w.__QUENDREL_TEST__.app.UiUtils.showBlurredDialoge(w.__QUENDREL_TEST__.app.dialogs.box(options)).then((v) => (w.__result = v === undefined ? 'nothing' : v));
      }, o);
    const result = () => page.evaluate(() => (window as unknown as { __result?: unknown }).__result);

    await openDialog({ title: 'delete this listing?', content: 'It cannot be undone.' });
    // getByRole compares names without regard to capitals, so the lower-case title passed in is
    // found however the dialog writes it.
    const dialog = page.getByRole('dialog', { name: 'Delete this listing?' });
    await dialog.waitFor();
    expect(await focused(page)).toBe('dialog-cancel');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await result()).toBe('nothing');
    expect(await focused(page)).toBe('tab-button-4');

    await openDialog({ title: 'update required', closeOnBack: false, showCancelButton: false });
    await page.getByRole('dialog', { name: 'Update required' }).waitFor();
    await page.keyboard.press('Escape');
    // There is no event to wait for when a key is meant to do nothing, so the dialog gets 200 ms
    // in which it could wrongly close.
    await page.waitForTimeout(200);
    expect(await result()).toBe('open');
    expect(await page.getByRole('dialog', { name: 'Update required' }).count()).toBe(1);
    // With the cancel button left out, Enter presses the remaining button and the dialog resolves
    // to true. It also shows that Escape did not take the focus out of the dialog.
    await page.keyboard.press('Enter');
    await expect.poll(result).toBe(true);
    expect(await focused(page)).toBe('tab-button-4');
  });
});

/** Every screen built so far in one theme: each state checked as it shows. */
async function sweep(page: Page, where: string): Promise<void> {
  // The label ends up in the check's name, for example "tab 3 (dark, built-in colours)", so a
  // failure tells both the screen and the theme.
  const check = (what: string) => expectAccessible(page, `${what} (${where})`);
  // The function's own text runs in the page, with the app's test hooks.
  const app = (fn: (a: AppWindow['__QUENDREL_TEST__']['app']) => unknown) => page.evaluate(`(${fn.toString()})(window.__QUENDREL_TEST__.app)`);
  await check('the home tab');
  for (const slot of [1, 3, 4]) {
    await page.getByTestId(`tab-button-${slot}`).click();
    await expect.poll(() => page.getByTestId('main-activity').getAttribute('data-tab')).toBe(String(slot));
    await check(`tab ${slot}`);
  }
  await page.getByTestId('add-listing-button').click();
  await page.getByTestId('add-listing-sheet').waitFor();
  await check('the add-listing menu');
  // The menu is closed by a click on the sheet, and its removal is awaited so that it does not lie
  // over the screens that follow.
  await page.getByTestId('add-listing-sheet').click();
  await page.getByTestId('add-listing-sheet').waitFor({ state: 'detached' });

  // The void in these functions matters: without it evaluate would wait for the promise of
  // showBlurredDialoge, which settles when the dialog closes, and the loop would never reach its
  // Escape.
  const dialogs: [string, (a: AppWindow['__QUENDREL_TEST__']['app']) => unknown][] = [
    ['a confirmation', (a) => void a.UiUtils.showBlurredDialoge(a.dialogs.box({ title: 'delete this?', content: 'It cannot be undone.' }))],
    ['a notice with one button', (a) => void a.UiUtils.showBlurredDialoge(a.dialogs.box({ title: 'saved', content: 'Your listing is saved.', showCancelButton: false }))],
    ['the role dialog', (a) => void a.UiUtils.showBlurredDialoge(a.dialogs.roleRequired('agent'))],
  ];
  for (const [what, open] of dialogs) {
    await app(open);
    await page.locator('.nav-modal[data-route="blurredDialog"] [data-testid="blurred-dialog-card"]').waitFor();
    await check(what);
    await page.keyboard.press('Escape');
    // All three dialogs share one route name. Without this wait the next round could find the card
    // of the old dialog and check that.
    await page.locator('.nav-modal[data-route="blurredDialog"]').waitFor({ state: 'detached' });
  }

  await app((a) => void a.navigatorKey.current.pushNamed('propertiesList', { catID: '1', catName: 'Apartments' }));
  await page.getByTestId('property-row').first().waitFor();
  await check('a category list');
  await page.goBack();

  await app((a) => a.openCardGallery());
  await page.locator('[data-testid="card-gallery"][data-loaded="true"]').waitFor();
  await check('the cards');
  // Leads to the subscription dialog because the callers have scripted check-package-limit to
  // refuse the package. A new caller of sweep has to do the same before this step.
  await page.locator(galleryPage).getByTestId('property-card-31').click();
  await page.locator('[data-testid="subscription-view-plans"]').waitFor();
  await check('the subscription dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('subscription-dialog').waitFor({ state: 'detached' });
  await page.goBack();

  await app((a) => a.openMediaKit());
  await page.getByTestId('media-kit').waitFor();
  await check('the media controls');
}

describe('every screen built so far passes the accessibility check', () => {
  it.each([
    ['light', { colorScheme: 'light' }],
    ['dark', { colorScheme: 'dark' }],
    ['right to left', { colorScheme: 'light', boxes: { ...signedIn, language: rightToLeft } }],
    ['right to left, dark', { colorScheme: 'dark', boxes: { ...signedIn, language: rightToLeft } }],
  ] as const)('%s, in the server colours', async (name, opts) => {
    // Another user's premium listing needs a package this user lacks: the subscription dialog.
    await e2e.fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: false, feature_available: false } }, times: 5 });
    const page = await start(signedIn, opts);
    // Makes sure that the language box took effect; otherwise the two right-to-left rows would
    // pass while checking the ordinary layout.
    if (name.startsWith('right')) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await sweep(page, name);
  });

  // The built-in colours are those the app falls back to without settings of the server's.
  const builtIn = { light_tertiary: '#087C7C', light_secondary: '#FFFFFF', light_primary: '#FAFAFA', dark_tertiary: '#53ADAE', dark_secondary: '#1C1C1C', dark_primary: '#0C0C0C' };
  it.each([
    ['the built-in colours', 'light', builtIn],
    ['the built-in colours', 'dark', builtIn],
    // A pale accent on the light page and a deep one on the dark page: neither would read as it is.
    ['a pale and a deep server accent', 'light', { light_tertiary: '#F2D16B', dark_tertiary: '#2A2F7A' }],
    ['a pale and a deep server accent', 'dark', { light_tertiary: '#F2D16B', dark_tertiary: '#2A2F7A' }],
  ] as const)('%s, %s', async (_, scheme, accents) => {
    // Scripted before start because the app asks for its settings while starting. The accents are
    // spread over the seed, so colours that a row does not name keep the seed's values.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, ...accents } }, times: 10 });
    await e2e.fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: false, feature_available: false } }, times: 5 });
    const page = await start(signedIn, { colorScheme: scheme });
    // Compares object identity: the first two rows pass builtIn itself, so they are labelled
    // "built-in", and the other two "adjusted".
    await sweep(page, `${scheme}, ${accents === builtIn ? 'built-in' : 'adjusted'} colours`);
  });

  it.each(['light', 'dark'] as const)('the onboarding and the update dialog, %s, right to left', async (scheme) => {
    const page = await e2e.newPage({ initScript: testPlatform(), colorScheme: scheme, boxes: { language: rightToLeft } });
    await page.getByTestId('onboarding').waitFor();
    await expectAccessible(page, 'the onboarding');
    await page.getByTestId('language-chooser').click();
    await expectAccessible(page, 'the language list');
    // The first page is closed before the update reply is scripted, so the onboarding is checked
    // with the ordinary settings and the reply is left for the second page.
    await e2e.closePages();

    // The start below reports 1.1.9 as installed and the server offers 1.2.0, which is newer by
    // its second part, 2 against 1, so the update dialog appears over the shell.
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, data: { ...appSettingsSeed, android_version: '1.2.0', force_update: '1' } }, times: 5 });
    const shell = await start({ ...signedIn, language: rightToLeft }, { colorScheme: scheme, version: '1.1.9' });
    const versions = shell.getByTestId('update-versions');
    await versions.waitFor();
    // The pair reads "installed > offered" from the left, also in a right-to-left language.
    const [installed, offered] = await versions.locator('bdi').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
    expect(installed).toBeLessThan(offered);
    expect(await versions.innerText()).toBe('1.1.9>1.2.0');
    await expectAccessible(shell, 'the forced update dialog');
  });
});

/**
 * What twice the text size cuts off that the normal size shows: boxes whose content grows past them
 * and is clipped without a scroll, and texts that lose words they show at the normal size (a text
 * that ends in an ellipsis by design at the normal size may do so at twice the size too). Content
 * hidden on purpose (covered pages, other tabs, visually hidden labels) does not count. Leaves the page at the normal size.
 */
async function cutAtTwiceTheText(page: Page): Promise<string[]> {
  // The size is set on the root element, as a reader's setting would be, so whatever is sized
  // relative to it grows along.
  const setSize = async (percent: number) => {
    await page.evaluate((p) => document.documentElement.style.setProperty('font-size', `${p}%`), percent);
    // The texts redraw with their lines for the new size.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
  };
  // Runs twice on the same page. The marking pass notes the texts that are already shortened at
  // the normal size; the second pass reports what is cut and leaves out the noted texts.
  const survey = (mark: boolean) =>
    page.evaluate((marking) => {
      // The noted elements must stay in the page between the two passes, because elements cannot
      // be handed back to the test. A text that the app replaces with a new element in between is
      // not recognised and counts as not cut before.
      const w = window as unknown as { __cutAtNormal?: WeakSet<Element> };
      if (marking) w.__cutAtNormal = new WeakSet();
      const cutBefore = w.__cutAtNormal!;
      const out: string[] = [];
      const name = (el: Element) => {
        const id = (el as HTMLElement).dataset?.testid;
        return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      };
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        // Hidden on purpose: covered pages, other tabs, and names only assistive technology reads.
        if (el.closest('[aria-hidden="true"], [inert], .visually-hidden')) continue;
        const cs = getComputedStyle(el);
        // The computed display tells only about the element itself; an element inside a hidden
        // parent is caught by its having no boxes at all.
        if (cs.visibility === 'hidden' || cs.display === 'none' || el.getClientRects().length === 0) continue;
        if ((el.textContent ?? '').trim() === '') continue;
        // Both sizes are whole numbers, so one pixel may be mere rounding: content of 41 in a box
        // of 40 passes, 42 does not.
        const tall = el.scrollHeight > el.clientHeight + 1;
        const wide = el.scrollWidth > el.clientWidth + 1;
        if (el.classList.contains('ct-text')) {
          if (!(tall || wide)) continue;
          if (marking) cutBefore.add(el);
          else if (!cutBefore.has(el)) out.push(`${name(el)} loses words`);
          continue;
        }
        // The marking pass is interested in texts alone, so a box that clips is reported at twice
        // the size whatever it did before. Elements inside a text are left out because the text
        // has been judged as a whole.
        if (marking || el.closest('.ct-text')) continue;
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        // A box that scrolls is not reported, since its content can still be reached. Content
        // 120px high in a clipping box of 100px gives "is 20px too short". A box cut both ways is
        // listed once, for its height.
        if (clips(cs.overflowY) && tall) out.push(`${name(el)} is ${el.scrollHeight - el.clientHeight}px too short`);
        else if (clips(cs.overflowX) && wide) out.push(`${name(el)} is ${el.scrollWidth - el.clientWidth}px too narrow`);
      }
      return out;
    }, mark);
  // The order is fixed: the second survey needs the notes of the first, and those must be taken at
  // the normal size even if the caller has enlarged the text before.
  await setSize(100);
  await survey(true);
  await setSize(200);
  const cut = await survey(false);
  await setSize(100);
  return cut;
}

describe('at twice the text size', () => {
  const expectNothingCut = async (page: Page, what: string) => {
    // The screen's name is put into both objects, so a failing comparison shows which screen it
    // was along with the list of cut elements.
    expect({ what, cut: await cutAtTwiceTheText(page) }).toEqual({ what, cut: [] });
  };

  it('cuts nothing off on the shell, its menu and the sign-in sheet', async () => {
    const page = await e2e.newPage({ boxes: guest, initScript: testPlatform() });
    await page.getByTestId('main-activity').waitFor();
    // The home tab's script and list arrive after the shell's first frame.
    await page.getByTestId('all-properties').waitFor();
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    // The texts are measured in the reader's size: the tab labels, 12 at the normal size, are 24.
    await expect.poll(() => page.getByTestId('tab-button-0').locator('.ct-text').evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
    // The cards take the new line limits with the next frame.
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the home tab');
    // The check above has put the page back to the normal size, so this click and those after it
    // meet the ordinary layout.
    await page.getByTestId('tab-button-4').click();
    await expectNothingCut(page, 'the profile tab');
    await page.getByTestId('add-listing-button').click();
    await page.getByTestId('add-project').waitFor();
    await page.waitForTimeout(500);
    await expectNothingCut(page, 'the add-listing menu');
    await page.getByTestId('add-listing-sheet').click();
    // For a guest this tab brings up the sign-in sheet.
    await page.getByTestId('tab-button-1').click();
    await page.locator('.login-required-sheet').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the sign-in sheet');
  });

  it('cuts nothing off on the cards and a dialog', async () => {
    const page = await start(signedIn);
    await openGallery(page);
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the cards');
    await page.getByTestId('gallery-horizontal').scrollIntoViewIfNeeded();
    await expectNothingCut(page, 'the list of cards');
    // The function is sent as text, as in sweep, with the same limits: it can use nothing from
    // this file, and void keeps evaluate from waiting until the dialog closes.
    await page.evaluate(`(${((a: AppWindow['__QUENDREL_TEST__']['app']) => void a.UiUtils.showBlurredDialoge(a.dialogs.box({ title: 'delete this listing?', content: 'It cannot be undone.' }))).toString()})(window.__QUENDREL_TEST__.app)`);
    await page.getByTestId('blurred-dialog-card').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'a dialog');
  });

  it('cuts nothing off on the loaded home, the categories and a category\'s listings', async () => {
    const page = await start(signedIn);
    await page.getByTestId('all-properties').waitFor();
    await page.getByTestId('home-slider').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the loaded home');
    const push = (name: string, args?: unknown) =>
      page.evaluate(({ name, args }) => void (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pushNamed(name, args), { name, args });
    await push('Categories');
    await page.locator('.nav-page[data-route="Categories"]').getByTestId('categories-grid').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the categories');
    await push('propertiesList', { catID: 1, catName: 'Villas' });
    await page.locator('.nav-page[data-route="propertiesList"] [data-card="property-horizontal"]').first().waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, "a category's listings");
  });

  it('cuts nothing off on the sign-in screen, its e-mail form, the registration choices and the country sheet', async () => {
    // Neither signed in nor a guest, and past the onboarding: the app opens the sign-in screen
    // with its phone form.
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform() });
    await page.getByTestId('login-phone').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the phone form');
    await page.getByTestId('login-switch').click();
    await page.getByTestId('login-email').fill('theo.brandt@example.com');
    await page.getByTestId('login-password').fill('Brandt#Mill9');
    await page.getByTestId('login-email-continue').click();
    await page.getByTestId('login-resend').waitFor();
    await expectNothingCut(page, 'the e-mail form with its resend button');
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('login-register-options').waitFor();
    await expectNothingCut(page, 'the registration choices');
    await page.getByTestId('login-sign-in-link').click();
    // The link leads back to the e-mail form, so the form has to be switched once more to reach
    // the country picker, which belongs to the phone form.
    await page.getByTestId('login-switch').click();
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-sheet').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the country sheet');
  });

  it('cuts nothing off on the code screen, its password dialog, the registration forms and the area converter', async () => {
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform() });
    await page.getByTestId('login-phone').waitFor();
    // evaluate passes a single argument, so the name and the arguments travel as a pair. The void
    // means that the promise of pushNamed is not awaited.
    const push = (name: string, args?: unknown) =>
      page.evaluate(([n, a]) => void (window as unknown as AppWindow).__QUENDREL_TEST__.app.navigatorKey.current.pushNamed(n as string, a), [name, args] as const);
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-search').fill('+44');
    await page.getByTestId('country-GB').click();
    await page.getByTestId('login-phone').fill('7700900456');
    await page.getByTestId('login-phone-continue').click();
    await page.getByTestId('otp-screen').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the code screen');
    await page.getByTestId('otp-field').fill('482913');
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('password-dialog').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the set-password dialog');
    await page.getByTestId('password-dialog-cancel').click();
    // The pages are pushed on top of one another without going back. That does not disturb the
    // survey, which skips covered pages because they are hidden from assistive technology.
    for (const [route, args, testId] of [
      ['emailRegistrationForm', { email: '' }, 'email-registration'],
      ['phoneRegistrationForm', { phoneNumber: '', countryCode: '44' }, 'phone-registration'],
      ['/areaCalculatorScreen', undefined, 'area-converter'],
    ] as const) {
      await push(route, args);
      await page.getByTestId(testId).waitFor();
      await page.waitForTimeout(300);
      await expectNothingCut(page, testId);
    }
  });

  it('cuts nothing off on the onboarding, whose page scrolls to its next button', async () => {
    const page = await e2e.newPage({ initScript: testPlatform() });
    await page.getByTestId('onboarding').waitFor();
    await page.waitForTimeout(300);
    await expectNothingCut(page, 'the onboarding');
    // The check has restored the normal size, so the text is enlarged again, this time to three
    // times, to push the button down the page. Pages count from 0: one press of the button gives
    // '1'.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '300%'));
    await page.getByTestId('onboarding-next').scrollIntoViewIfNeeded();
    await page.getByTestId('onboarding-next').click();
    expect(await page.getByTestId('onboarding').getAttribute('data-page')).toBe('1');
  });
});
