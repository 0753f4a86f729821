/*
 * Opens screens of the app and compares the accessible names of their controls with the text shown
 * beside them, so a name that is present but says the wrong thing fails too. start gives a
 * signed-in page whose navigator is ready, push opens a route through that navigator, and top
 * finds the newest page of a route. nameOf asks the browser itself for a name over a DevTools
 * session. The last part measures instead of reading names: it works out the contrast of the
 * status chips from their computed colours.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';

// What a screen reader says for the controls of the agent, booking, location, chat and dashboard
// screens: every control has a name, and the name says what it acts on.
const e2e = setupE2E();

type Boxes = NonNullable<NewPageOptions['boxes']>;
/**
 * app and current may still be missing while the app loads. start waits for both, which is what
 * allows the non-null assertions in push.
 */
type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: { openCardGallery?: () => void; navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } | null } } } };

/**
 * The granted position is the one the location test later expects on the map's marker.
 */
const platform = 'window.__QUENDREL_TEST__ = { calls: [], geolocation: { permission: "granted", position: { latitude: 40.8123, longitude: -73.9101 } } };';
/**
 * extra is spread last so that it can replace a default: the agent's type becomes "phone" instead
 * of "email".
 */
const account = (id: number, name: string, extra: Record<string, unknown> = {}): Boxes => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name, token: `fixture-token-${id}`, isGuest: false, type: 'email', ...extra },
});
const nora = account(1, 'Nora Vale');
const lena = account(3, 'Lena Brandt');
const agent = account(2, 'Omar Lindqvist', { type: 'phone', activeRole: 'agent' });

async function start(boxes: Boxes): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: platform });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

/**
 * void drops the promise of pushNamed, which evaluate would otherwise wait for. The call therefore
 * returns before the route is shown, and callers wait for its elements. The arguments must be
 * serialisable.
 */
const push = (page: Page, name: string, args?: unknown) => page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
/**
 * The same route can be on the stack more than once; last takes the one latest in the document.
 */
const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).last();

/** The accessible name of an element, as the browser's accessibility tree gives it. */
async function nameOf(el: Locator): Promise<string> {
  const page = el.page();
  // A DevTools session knows nothing of Playwright locators, so the element is marked with an
  // attribute that a selector can find.
  await el.evaluate((e) => e.setAttribute('data-name-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-name-probe]' });
    // Without relatives the answer describes the marked element first, hence nodes[0]. An element
    // without a name gives an empty string.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    return String(nodes[0]?.name?.value ?? '');
  } finally {
    await cdp.detach();
    // The mark must go even after a failure: querySelector returns the first match, so a leftover
    // would make a later call read the wrong element.
    await el.evaluate((e) => e.removeAttribute('data-name-probe'));
  }
}

/** Each agent property card in view: its title and the name of its heart. */
async function heartsOf(within: Locator): Promise<{ title: string; heart: string }[]> {
  const cards = within.getByTestId('agent-property-card');
  // all does not wait for elements, so the first card must be there before the cards are listed.
  await cards.first().waitFor();
  const out: { title: string; heart: string }[] = [];
  // One card at a time, because nameOf uses a single mark for the whole page and parallel calls
  // would find each other's.
  for (const card of await cards.all()) {
    out.push({ title: await card.getByTestId('agent-property-card-title').innerText(), heart: await nameOf(card.locator('[data-testid^="like-button-"]')) });
  }
  return out;
}

async function openAgentProperties(page: Page): Promise<Locator> {
  await push(page, '/agentDetailsScreen', { agentID: '2', isAdmin: false });
  const shown = top(page, '/agentDetailsScreen');
  await shown.getByTestId('agent-tabs').getByTestId('tab-1').click();
  return shown;
}

describe('the hearts of agent property cards name their listing', () => {
  it.each([
    ['the agent page', (page: Page) => openAgentProperties(page)],
    [
      "the booking wizard's listing step",
      async (page: Page) => {
        const shown = await openAgentProperties(page);
        // The wizard is opened from the agent's page but looked up on the whole page, so only the
        // cards inside it are read.
        await shown.getByTestId('agent-schedule-appointment').click();
        return page.getByTestId('appointment-flow');
      },
    ],
  ] as const)('%s', async (_what, open) => {
    const page = await start(nora);
    const hearts = await heartsOf(await open(page));
    // The loop below would pass on an empty list without checking anything.
    expect(hearts.length).toBeGreaterThan(0);
    for (const { title, heart } of hearts) expect(heart).toBe(`Add ${title} to favourites`);
  });
});

describe('controls with a name of their own', () => {
  it('the chosen place of the location chooser is a named picture, not a nameless button', async () => {
    const page = await start(nora);
    await push(page, '/chooseLocationMap');
    const map = page.getByTestId('picker-map');
    await expect.poll(() => map.getAttribute('data-marker')).toBe('40.8123,-73.9101');
    const pin = map.locator('.leaflet-marker-icon');
    expect(await pin.getAttribute('role')).toBeNull();
    expect(await pin.getAttribute('tabindex')).toBeNull();
    expect(await nameOf(pin)).toBe('Chosen place');
    // Collects buttons that are laid out, not hidden from assistive technology, and have neither
    // label nor text. An empty aria-label counts as nameless even if there is text, since ?? falls
    // back only on null. The start of each one's HTML is kept so that a failure shows which button
    // it was.
    const nameless = await top(page, '/chooseLocationMap')
      .locator('button, [role="button"]')
      .evaluateAll((els) => els.filter((el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0 && (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === '').map((el) => el.outerHTML.slice(0, 120)));
    expect(nameless).toEqual([]);
  });

  it("the conversation's menu and its button are named as the conversation's options", async () => {
    const page = await start(lena);
    await page.getByTestId('tab-button-1').click();
    await page.locator('[data-testid="chat-tile"][data-user-id="2"][data-property-id="1"]').click();
    const screen = top(page, 'chatScreen');
    const button = screen.getByTestId('chat-menu-button');
    expect(await nameOf(button)).toBe('Conversation options');
    await button.click();
    expect(await nameOf(screen.getByRole('menu'))).toBe('Conversation options');
  });

  it("the dashboard's range buttons say what they choose, with the range shown", async () => {
    const page = await start(agent);
    await page.getByTestId('listing-chart').waitFor();
    const ranges = page.getByTestId('agent-home').locator('[data-testid$="-range"] > button');
    expect(await ranges.count()).toBeGreaterThan(0);
    for (const range of await ranges.all()) expect(await nameOf(range)).toBe(`Time range: ${await range.innerText()}`);
  });
});

/**
 * The contrast of each status chip's label on its fill: the fill laid over the backgrounds under it
 * (a light tint of the status colour over the card), the label's colour over that.
 */
const chipContrasts = (within: Locator) =>
  within.getByTestId('status-chip').evaluateAll((chips) => {
    // These helpers sit inside the callback because it runs in the page. A colour without a fourth
    // number is opaque: "rgb(10, 20, 30)" gives a = 1, "rgba(0, 0, 0, 0)" gives a = 0.
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Ordinary alpha blending per channel: black at 0.2 over white gives 0 * 0.2 + 255 * 0.8 =
    // 204.
    const over = (top: { r: number; g: number; b: number; a: number }, under: { r: number; g: number; b: number }) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
    });
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const luminance = (c: { r: number; g: number; b: number }) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
    };
    return chips.map((chip) => {
      const layers: { r: number; g: number; b: number; a: number }[] = [];
      // Walks from the chip up through its ancestors, skipping transparent ones, and stops at the
      // first opaque background, since nothing below it shows through.
      for (let at: Element | null = chip; at; at = at.parentElement) {
        const c = rgba(getComputedStyle(at).backgroundColor);
        if (c.a > 0) layers.push(c);
        if (c.a >= 1) break;
      }
      let fill = { r: 255, g: 255, b: 255 };
      // The layers were gathered from the top down but must be painted from the bottom up,
      // starting on white in case none is opaque.
      for (const layer of layers.reverse()) fill = over(layer, fill);
      const label = chip.querySelector('.ct-text') ?? chip;
      const text = over(rgba(getComputedStyle(label).color), fill);
      // Sorted so that the lighter one is on top of the fraction, whichever of label and fill it
      // is. Black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(text), luminance(fill)].sort((x, y) => y - x);
      return { label: (label.textContent ?? '').trim(), contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 10) / 10 };
    });
  });

describe('the card gallery', () => {
  it("shows the promotions' status chips in the product's readable colours", async () => {
    const page = await start(nora);
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openCardGallery === 'function');
    await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openCardGallery!());
    const promotions = top(page, 'cardGallery').getByTestId('gallery-promotions');
    await promotions.getByTestId('status-chip').first().waitFor();
    const chips = await chipContrasts(promotions);
    // Every status the fixture has: approved, pending, rejected and expired.
    expect(new Set(chips.map((c) => c.label))).toEqual(new Set(['Approved', 'Pending', 'Rejected', 'Expired']));
    // 4.5 is the WCAG AA minimum for normal text. Comparing the failing chips with an empty list
    // makes a failure print their labels and ratios.
    expect(chips.filter((c) => c.contrast < 4.5)).toEqual([]);
  });
});
