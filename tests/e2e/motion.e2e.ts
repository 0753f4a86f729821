/*
 * Checks the parts of the app that move by themselves: when they turn, what makes them rest, and
 * how they behave under reduced motion. It also checks that closed details pages leave no memory
 * behind. Timing tests install a controllable clock before navigation, move it on with runFor and
 * then read the state from data attributes, labels or text. startApp brings a guest to the home
 * and waits for the hooks the app adds to the test global, which openDetailsById and kept use
 * without checking. The leak test takes one kept snapshot before and one after ten openings and
 * compares them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { homeDrawn, setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { pushRoute } from './page_reads';
import template from '../../src/assets/languages/template.json';
import settings from '../../fixture-server/data/app_settings.json';

const e2e = setupE2E();

/**
 * The app member is optional because the global starts with only a calls list. startApp waits
 * until the hook is there, which is why later code can use non-null assertions.
 */
type TestWindow = Window & {
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: {
      openPropertyDetails?: (id: number, own: boolean) => Promise<void>;
      appCubits: { instances: Map<unknown, { _listeners: Set<unknown> }> };
    };
  };
};

/**
 * Executed in the page, so it must not refer to anything in this module.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * Neither signed in nor new to the app: with these stored values the app goes to the main screen
 * that startApp waits for.
 */
const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/**
 * The caller's options are spread last, so passing boxes replaces the guest's values as a whole
 * instead of merging with them.
 */
async function startApp(opts: NewPageOptions = {}): Promise<Page> {
  const page = await e2e.newPage({ initScript: testPlatform, boxes: guest, ...opts });
  // Requests to video hosts get a tiny local page, so an embedded player needs no network.
  await page.route(/youtube|ytimg|vimeo/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // The main screen being drawn does not prove that the hook is set, and openDetailsById calls it
  // at once.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  return page;
}

/** Opens a listing's page as the loader does (a card, a banner, a shared link). */
async function openDetailsById(page: Page, id: number): Promise<void> {
  // The void keeps evaluate from waiting for the loader's promise; the element with the matching
  // property id is the signal that the page is open.
  await page.evaluate((i) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, false), id);
  await page.locator(`[data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

/**
 * Goes through the visible card, unlike openDetailsById, so the whole path of a tap is exercised.
 * The search is limited to the first tab of the home, and the first match is taken if the listing
 * is shown there more than once.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  // A tap on the listing's card on the home, as a visitor opens it.
  const card = page.locator('.nav-page[data-route="main"] .tab-page[data-slot="0"]').locator(`[data-testid="property-card-big-${id}"]`).first();
  await card.getByRole('button').first().click();
  await page.locator(`[data-testid="property-details"][data-property-id="${id}"]`).waitFor();
}

async function closeDetails(page: Page): Promise<void> {
  await page.getByTestId('property-details-app-bar').getByTestId('app-bar-back').click();
  // Waiting for removal matters when the same listing is opened again: otherwise the next wait
  // could match the page that is still closing.
  await page.getByTestId('property-details').waitFor({ state: 'detached' });
}

/** What the page keeps after a full garbage collection: DOM nodes (detached ones included), listeners, holders. */
async function kept(page: Page) {
  // The DevTools protocol gives heap figures that a page script cannot read; it ties this
  // measurement to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Repeated because one pass can leave objects that become collectable only after it.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number; documents: number };
  const holders = await page.evaluate(() => {
    const reg = (window as unknown as TestWindow).__QUENDREL_TEST__.app!.appCubits;
    let listeners = 0;
    // Adds up the listeners of all registered holders, so a subscription left on a holder that
    // lives on shows up too.
    for (const c of reg.instances.values()) listeners += c._listeners.size;
    return { holders: reg.instances.size, listeners };
  });
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  // React's fibers: every object made by the constructor of the fiber of the application's root element.
  const proto = (await cdp.send('Runtime.evaluate', {
    expression: `(() => { const el = document.querySelector('.nav-stack'); const k = Object.keys(el).find((k) => k.startsWith('__reactFiber$')); return Object.getPrototypeOf(el[k]); })()`,
  })) as { result: { objectId: string } };
  // All fibers share one prototype, so asking the heap for objects with that prototype finds those
  // no longer in the tree as well. Only the length of the resulting array is fetched, not its
  // entries.
  const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })) as { objects: { objectId: string } };
  const count = (await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true })) as { result: { value: number } };
  // Ending the session drops its remote handles, which could otherwise keep the fibers found here
  // alive into the next measurement.
  await cdp.detach();
  return { ...counters, ...holders, attached, fibers: count.result.value };
}


const slider = (page: Page) => page.getByTestId('home-slider');
const carousel = (page: Page) => page.getByTestId('property-carousel');
/**
 * Returns the attribute as text, so tests compare it with '0' or '1', not with numbers.
 */
const current = (l: ReturnType<typeof slider>) => l.getAttribute('data-current');
/** Where the keyboard focus stands: the slider part and slide index around it, or its test id. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const slide = el?.closest('[data-index]');
    const part = el?.closest('[data-testid="home-slider-region"], [data-testid="property-carousel"]');
    // Part and slide are null when the focus is outside them, which is how the tests recognise
    // that Tab has left a slider. An element without a test id is reported by its tag name.
    return { part: part?.getAttribute('data-testid') ?? null, slide: slide?.getAttribute('data-index') ?? null, id: el?.getAttribute('data-testid') ?? el?.tagName ?? null };
  });

/**
 * The clock has to be in place before the app's scripts run, or their first timers would belong to
 * the real one. A beforeNavigate passed in opts is replaced by this one.
 */
async function withClock(opts: NewPageOptions = {}): Promise<Page> {
  return startApp({ ...opts, beforeNavigate: async (p) => p.clock.install() });
}

describe('the home slider', () => {
  it('turns every 3 s, holds while a slide has the focus, pauses by its button, and Tab reaches only the shown slide', async () => {
    const page = await withClock();
    await slider(page).waitFor();
    // The test goes on to the slide with index 2, so at least three are needed.
    expect(await page.getByTestId('home-slide').count()).toBeGreaterThan(2);
    expect(await current(slider(page))).toBe('0');
    // Every 3 s from the start of one turn to the next, the 800 ms move included.
    await page.clock.runFor(3000);
    // Polled, because the attribute may change slightly after the timers have fired.
    await expect.poll(() => current(slider(page))).toBe('1');
    await page.clock.runFor(3000);
    await expect.poll(() => current(slider(page))).toBe('2');
    // Slides that turn by themselves must not be announced to screen readers, so the spoken text
    // stays empty.
    expect(await page.getByTestId('home-slider-spoken').textContent()).toBe('');

    const pause = page.getByTestId('home-slider-pause');
    // The button comes just before the shown slide in the Tab order, which makes it the starting
    // point for the next key press.
    await pause.focus();
    expect(await pause.getAttribute('aria-label')).toBe('Pause slides');
    await page.keyboard.press('Tab');
    expect(await focusAt(page)).toMatchObject({ part: 'home-slider-region', slide: '2' });
    // Three full turns' worth of time: without the hold on focus the slider would have moved on
    // from slide 2.
    await page.clock.runFor(9000);
    expect(await current(slider(page))).toBe('2');
    expect(await focusAt(page)).toMatchObject({ part: 'home-slider-region', slide: '2' });
    // The next Tab leaves the slider: the other slides are not in the Tab order.
    await page.keyboard.press('Tab');
    expect((await focusAt(page)).part).toBeNull();

    await pause.focus();
    await page.keyboard.press('Enter');
    // The label names what the next press will do, so a paused slider says Play.
    expect(await pause.getAttribute('aria-label')).toBe('Play slides');
    // Takes the focus off the button before nine more seconds pass with the slider paused.
    await page.keyboard.press('Shift+Tab');
    await page.clock.runFor(9000);
    expect(await current(slider(page))).toBe('2');
    await pause.click();
    expect(await pause.getAttribute('aria-label')).toBe('Pause slides');
    // The click leaves the pointer and the focus on the button. Both are taken away, so that
    // neither can hold back the turn expected next.
    await page.mouse.move(0, 0);
    await page.locator('body').focus();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.clock.runFor(3000);
    // After the last slide the turn goes back to the first.
    await expect.poll(async () => Number(await current(slider(page)))).not.toBe(2);
  });

  it('rests while a page covers the home and turns again when the home is shown', async () => {
    const page = await withClock();
    await slider(page).waitFor();
    await openDetailsById(page, 55);
    // Read once the details page is in front, so a turn made just before it opened does not count
    // as a failure.
    const before = await current(slider(page));
    expect(await slider(page).getAttribute('data-running')).toBe('false');
    // Twelve seconds would be four turns if the slider were still running.
    await page.clock.runFor(12_000);
    expect(await current(slider(page))).toBe(before);
    await page.getByTestId('property-details-app-bar').getByTestId('app-bar-back').click();
    await page.getByTestId('property-details').waitFor({ state: 'detached' });
    // The slider has to be running again before the clock is moved on; otherwise the 3 s could
    // pass before its timer is set.
    await expect.poll(() => slider(page).getAttribute('data-running')).toBe('true');
    await page.clock.runFor(3000);
    await expect.poll(() => current(slider(page))).not.toBe(before);
  });
});

describe('a tapped listing whose record is on its way', () => {
  // Reads the computed play state of each shimmer inside one route's page. Covered pages stay in
  // the document, so they can be read as well; a page without shimmers gives an empty list.
  const shimmerStates = (page: Page, route: string) =>
    page.evaluate((r) => [...document.querySelectorAll(`.nav-page[data-route="${r}"] .ui-shimmer`)].map((el) => getComputedStyle(el).animationPlayState), route);

  it('opens at once on its placeholders, whose sweep stands still while another page covers it, and then shows the listing', async () => {
    const page = await startApp();
    // Premium listings are passed over, because a guest may not open them.
    const card = page.locator('.nav-page[data-route="main"] .tab-page[data-slot="0"] [data-testid^="property-card-big-"]').filter({ hasNotText: 'Premium' }).first();
    await card.waitFor();
    // Cuts the fixed prefix off the test id: property-card-big-55 would give 55.
    const id = (await card.getAttribute('data-testid'))!.slice('property-card-big-'.length);
    // The four seconds are the window in which the placeholders are watched, covered and uncovered
    // again. The delay is set after the card is drawn and before it is tapped.
    await e2e.fixture.script({ endpoint: 'get_property', delayMs: 4000 });
    await card.getByRole('button').first().click();
    const placeholder = page.locator('.nav-page[data-route="PropertyDetails"]').getByTestId('property-details-placeholder');
    await placeholder.waitFor();
    // The wait is shown by the page itself, so no loading dialog may lie over it.
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    expect(await shimmerStates(page, 'PropertyDetails')).toContain('running');
    // Another page over it: the covered page's placeholders rest; back in front they move again.
    await page.evaluate(() => void (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string): unknown } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pushNamed('/areaCalculatorScreen'));
    await page.locator('.nav-page[data-route="/areaCalculatorScreen"]').waitFor();
    const covered = await shimmerStates(page, 'PropertyDetails');
    expect(covered.length).toBeGreaterThan(0);
    // Comparing sets demands that all placeholders rest; a single one still running would add a
    // second value.
    expect(new Set(covered)).toEqual(new Set(['paused']));
    await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pop(): void } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pop());
    await page.locator('.nav-page[data-route="/areaCalculatorScreen"]').waitFor({ state: 'detached' });
    // An empty list would fail here too, so this also shows that the record has not arrived yet.
    expect(new Set(await shimmerStates(page, 'PropertyDetails'))).toEqual(new Set(['running']));
    // The record arrives: the page itself replaces the placeholders, on the one request.
    await page.locator(`[data-testid="property-details"][data-property-id="${id}"]`).waitFor({ timeout: 15_000 });
    expect(await placeholder.count()).toBe(0);
    // Being covered and shown again must not ask the server a second time.
    expect(await e2e.fixture.requests('get_property')).toHaveLength(1);
  });
});

describe("a listing's picture carousel", () => {
  // Follows the same course as the home slider's test, with a period of 4 s: one turn, a hold on
  // focus, a pause by key, then another turn.
  it('turns every 4 s without speaking, holds on focus, pauses by its button, and Tab reaches only the shown slide', async () => {
    const page = await withClock();
    await openDetailsById(page, 55);
    expect(await carousel(page).getAttribute('data-autoplay')).toBe('on');
    await page.clock.runFor(4000);
    await expect.poll(() => current(carousel(page))).toBe('1');
    expect(await page.getByTestId('carousel-spoken').textContent()).toBe('');
    const slides = page.getByTestId('carousel-slide');
    // The expected list is built from the slides' own indexes, so it fits any number of pictures.
    // With three slides, 0 and 2 have to be inert and 1 must not be.
    expect(await slides.evaluateAll((els) => els.map((e) => [e.getAttribute('role'), e.getAttribute('aria-roledescription'), e.hasAttribute('inert')]))).toEqual(
      (await slides.evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).map((i) => ['group', 'slide', i !== '1']),
    );

    const pause = page.getByTestId('carousel-pause');
    await pause.focus();
    await page.keyboard.press('Tab');
    expect(await focusAt(page)).toMatchObject({ part: 'property-carousel', slide: '1', id: 'carousel-image' });
    // Three turns' worth of time, during which the focused picture has to stay.
    await page.clock.runFor(12_000);
    expect(await current(carousel(page))).toBe('1');
    await page.keyboard.press('Tab');
    // The remaining slides are inert, so the next Tab stop lies outside all of them.
    expect((await focusAt(page)).slide).toBeNull();

    await pause.focus();
    await page.keyboard.press('Space');
    expect(await pause.getAttribute('aria-label')).toBe('Play slides');
    // With the focus gone, only the pause can be what keeps the slide in place for the next twelve
    // seconds.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.clock.runFor(12_000);
    expect(await current(carousel(page))).toBe('1');
    await pause.click();
    // Focus and pointer are removed after the click for the same reason as in the slider's test:
    // either could hold the carousel.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.mouse.move(0, 0);
    await page.clock.runFor(4000);
    await expect.poll(() => current(carousel(page))).toBe('2');
  });
});

describe('under reduced motion', () => {
  it('neither the slider nor the carousel turns by itself; their buttons offer to play', async () => {
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: guest,
      // The preference is set before the app loads, so the sliders see it from their first drawing
      // and never start a turn.
      beforeNavigate: async (p) => {
        await p.emulateMedia({ reducedMotion: 'reduce' });
        await p.clock.install();
      },
    });
    await page.locator('.nav-page[data-route="main"]').waitFor();
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
    await slider(page).waitFor();
    // Long enough for four turns of the slider; the same span below would be three turns of the
    // carousel.
    await page.clock.runFor(12_000);
    expect(await current(slider(page))).toBe('0');
    // Standing still counts as paused, so the button offers to start the slides instead of
    // stopping them.
    expect(await page.getByTestId('home-slider-pause').getAttribute('aria-label')).toBe('Play slides');
    await openDetailsById(page, 55);
    await page.clock.runFor(12_000);
    expect(await current(carousel(page))).toBe('0');
    expect(await page.getByTestId('carousel-pause').getAttribute('aria-label')).toBe('Play slides');
  });
});

describe('pages that close leave nothing behind', () => {
  // Runs without the controllable clock and compares a warmed-up state with the one after ten more
  // rounds, so that costs paid only once do not look like leaks.
  it('ten details pages opened from a card and closed keep no nodes, fibers, listeners or holders', async () => {
    const page = await startApp();
    const cards = page.locator('.tab-page[data-slot="0"] [data-testid^="property-card-big-"]');
    await cards.first().waitFor();
    // The work that follows the first screen (the scripts and data loaded behind it, and the home's
    // later parts, drawn once it is idle) is no opening's.
    await startWorkDone(page);
    await homeDrawn(page);
    // A card of a listing that is not premium, which a guest may open.
    const ids = await cards.evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid')!.slice('property-card-big-'.length), e.textContent ?? '']));
    const id = Number(ids.find(([, text]) => !text.includes('Premium'))![0]);
    // The first openings load the page's scripts and fill the caches that every opening shares.
    for (let i = 0; i < 2; i++) {
      await openDetails(page, id);
      await closeDetails(page);
    }
    // The harness's accessibility checks read the page as it stands; none may run while it is measured.
    await e2e.checksSettled(page);
    // Taken after two warm-up rounds, with the home in front and no details page open; the second
    // snapshot is taken in the same situation.
    const before = await kept(page);
    for (let i = 0; i < 10; i++) {
      await openDetails(page, id);
      await closeDetails(page);
    }
    await e2e.checksSettled(page);
    const after = await kept(page);
    // These four have to match exactly: a single object left behind by each opening would show as
    // a difference of ten.
    expect({ holders: after.holders, listeners: after.listeners, fibers: after.fibers, documents: after.documents }).toEqual({
      holders: before.holders,
      listeners: before.listeners,
      fibers: before.fibers,
      documents: before.documents,
    });
    // Less than half a node per opening: what the home's own content may change meanwhile.
    expect(after.nodes - before.nodes).toBeLessThan(5);
    // The small allowance still catches a steady leak, since one listener per opening would add
    // ten.
    expect(after.jsEventListeners - before.jsEventListeners).toBeLessThan(5);
  });
});

describe("an agent page's premium button", () => {
  // Handed over as beforeNavigate, so that both the preference and the clock are in place before
  // the app starts.
  const reduced = async (p: Page) => {
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await p.clock.install();
  };
  // The button is looked up inside the agent's own page, so it is still found there once another
  // page covers it. The text comes back as a function, which lets each poll read the current
  // message.
  async function openOmar(page: Page) {
    await pushRoute(page, '/agentDetailsScreen', { agentID: '2', isAdmin: false });
    const button = page.locator('.nav-page[data-route="/agentDetailsScreen"]').getByTestId('premium-button');
    await button.waitFor();
    return { button, text: () => button.getByTestId('premium-button-text').textContent() };
  }

  it('changes its message only while its page is in front, and goes on once it is again', async () => {
    const page = await withClock();
    const { button, text } = await openOmar(page);
    // After 700 ms the first message has given way to the other one, which the test then keeps for
    // comparison.
    await page.clock.runFor(700);
    await expect.poll(text).not.toBe(template.goPremium);
    const count = await text();
    await pushRoute(page, '/areaCalculatorScreen');
    await page.locator('.nav-page[data-route="/areaCalculatorScreen"]').waitFor();
    // Read every half period: a change (or a pair of them) cannot slip between two reads.
    for (let i = 0; i < 8; i++) {
      // Eight steps of 1.5 s make twelve seconds. Reading only at full periods could miss a
      // message that changed and changed back.
      await page.clock.runFor(1500);
      expect(await text()).toBe(count);
      expect(await button.getAttribute('data-moving')).toBe('false');
    }
    await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pop(): void } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pop());
    await page.locator('.nav-page[data-route="/areaCalculatorScreen"]').waitFor({ state: 'detached' });
    // Slightly more than one 3 s period after the return, the message has to have switched back to
    // the first one.
    await page.clock.runFor(3100);
    await expect.poll(text).toBe(template.goPremium);
  });

  it('shows "Go premium" and stands still under reduced motion, its name telling both messages', async () => {
    const page = await startApp({ beforeNavigate: reduced });
    const { button, text } = await openOmar(page);
    // Four periods of 3 s pass, and the first message has to stand at each reading.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(3000);
      expect(await text()).toBe(template.goPremium);
      expect(await button.getAttribute('data-moving')).toBe('false');
    }
    // With the text standing still the number of listings is never shown, so the accessible name
    // has to carry it: the first message, a comma, the count and the word for properties.
    expect(await button.getAttribute('aria-label')).toMatch(new RegExp(`^${template.goPremium}, \\d+ ${template.properties}$`));
  });
});

describe('animations and spinners under reduced motion', () => {
  /** Whether the animation's drawing changes over about a second of frames. */
  const animates = (page: Page, selector: string) =>
    page.evaluate(async (s) => {
      const svg = document.querySelector(`${s} svg`)!;
      // The drawing is compared as markup, so it catches an animation that rewrites the SVG's
      // elements or attributes from frame to frame.
      const before = svg.innerHTML;
      for (let i = 0; i < 60; i++) await new Promise((r) => requestAnimationFrame(r));
      return svg.innerHTML !== before;
    }, selector);
  // Answers the settings request with the usual data and only maintenance_mode switched on, for up
  // to twenty requests, and returns the stored values of a signed-in user.
  const maintenance = async () => {
    await e2e.fixture.script({ endpoint: 'app-settings', body: { error: false, message: 'Data Fetched Successfully', data: { ...settings, maintenance_mode: '1' } }, times: 20 });
    return { boxes: { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 1, token: 'fixture-token-1', isGuest: false, type: 'email' } } };
  };

  // The rows hold setup functions, not their results, so the server's answers are scripted inside
  // the running test and not while the table is being built.
  it.each([
    ['the onboarding', false, async () => ({}), '[data-testid="onboarding-animation-0"]'],
    ['the onboarding', true, async () => ({}), '[data-testid="onboarding-animation-0"]'],
    ['the maintenance page', false, maintenance, '[data-testid="maintenance-animation"]'],
    ['the maintenance page', true, maintenance, '[data-testid="maintenance-animation"]'],
  ] as const)('%s: its animation plays unless reduced motion is asked for (reduced: %s)', async (_page, reduce, setup, selector) => {
    const opts = await setup();
    // With no boxes from the setup, the app starts at the onboarding. The preference is set before
    // navigation, because the animation decides at its start whether to play.
    const page = await e2e.newPage({ ...opts, initScript: testPlatform, beforeNavigate: reduce ? (p) => p.emulateMedia({ reducedMotion: 'reduce' }) : undefined });
    await page.locator(`${selector} svg`).waitFor();
    // The attribute tells what the component intends; the check after it looks at whether the
    // drawing really changes.
    expect(await page.locator(selector).getAttribute('data-playing')).toBe(String(!reduce));
    expect(await animates(page, selector)).toBe(!reduce);
  });

  // Pairs the preference with the animation name expected on the ring; none is what CSS reports
  // when no animation applies.
  it.each([
    [false, 'chat-spin'],
    [true, 'none'],
  ])('the ring of a voice message that loads turns unless reduced motion is asked for (reduced: %s)', async (reduce, animation) => {
    const page = await e2e.newPage({
      initScript: testPlatform,
      boxes: { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' } },
      beforeNavigate: reduce ? (p) => p.emulateMedia({ reducedMotion: 'reduce' }) : undefined,
    });
    await page.getByTestId('main-activity').waitFor();
    await page.getByTestId('tab-button-1').click();
    // Both the user and the property are needed to pick the chat, since one user may have chats
    // about several listings.
    await page.locator('[data-testid="chat-tile"][data-user-id="2"][data-property-id="14"]').click();
    // An address that never answers: the message stays loading.
    const loading = page.locator('[data-testid="chat-message"][data-audio$="never.mp3"]').getByTestId('chat-audio-loading');
    await loading.waitFor();
    // The computed style is read, so the result covers media queries in the stylesheet as well as
    // classes set by the component.
    expect(await loading.evaluate((el) => getComputedStyle(el).animationName)).toBe(animation);
  });
});
