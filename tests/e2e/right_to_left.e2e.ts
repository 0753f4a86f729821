import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { pushRoute, routePage } from './page_reads';
import arabic from '../../fixture-server/data/languages/ar.json';
import template from '../../src/assets/languages/template.json';

// Texts that people wrote (titles, descriptions, names) come in their own language, whatever the
// app's: in the Arabic app these English ones must read left to right, and a rent price must read
// amount, "/", period from the start of the line.
const e2e = setupE2E();

type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: { openCardGallery?: () => void; openPropertyDetails?: (id: number, own: boolean) => Promise<void> } } };

const ar = (arabic as { file_name: Record<string, string> }).file_name;
const languages = {
  rtl: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: { ...template, ...ar } } },
  ltr: { currentLanguage: { code: 'en', name: 'English', isRTL: false, data: { ...template } } },
};

async function startApp(direction: 'rtl' | 'ltr'): Promise<Page> {
  const boxes: NewPageOptions['boxes'] = {
    authBox: { isAuthenticated: true, isUserFirstTime: false },
    userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email' },
    language: languages[direction],
  };
  const page = await e2e.newPage({ initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), boxes });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
  return page;
}

async function openGallery(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openCardGallery!());
  const gallery = page.getByTestId('card-gallery');
  await page.locator('[data-testid="card-gallery"][data-loaded="true"]').waitFor();
  return gallery;
}

async function openListing(page: Page, id: number): Promise<Locator> {
  await page.evaluate((i) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(i, false), id);
  const details = page.locator(`[data-testid="property-details"][data-property-id="${id}"]`);
  await details.waitFor();
  return details;
}

async function openAgentListings(page: Page): Promise<Locator> {
  await pushRoute(page, '/agentDetailsScreen', { agentID: '2', isAdmin: false });
  const agent = routePage(page, '/agentDetailsScreen');
  await agent.getByTestId('agent-tabs').getByTestId('tab-1').click();
  await agent.getByTestId('agent-property-card').first().waitFor();
  return agent;
}

interface Box {
  left: number;
  right: number;
}

interface Glyphs {
  amount: Box;
  /** The first and the last letter of the amount ("$" and "K" of "$ 2.40 K"). */
  amountStart: Box;
  amountEnd: Box;
  slash: Box;
  period: Box;
}

/**
 * Where the amount, the "/" after it and the period are drawn under `root`, found by their texts
 * (whatever elements hold them), as boxes on the screen.
 */
function glyphsOf(root: Locator, amount: string, period: string): Promise<Glyphs> {
  return root.evaluate(
    (el, [amountText, periodText]) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
      const range = (node: Text, from: number, to: number) => {
        const r = document.createRange();
        r.setStart(node, from);
        r.setEnd(node, to);
        const b = r.getBoundingClientRect();
        return { left: b.left, right: b.right };
      };
      /** The first place of a text at or after node `from`, offset `offset`. */
      const find = (text: string, from = 0, offset = 0): { node: number; at: number } => {
        for (let i = from; i < nodes.length; i++) {
          const at = nodes[i].data.indexOf(text, i === from ? offset : 0);
          if (at >= 0) return { node: i, at };
        }
        throw new Error(`"${text}" is not shown`);
      };
      const a = find(amountText);
      const s = find('/', a.node, a.at + amountText.length);
      const p = find(periodText, s.node, s.at + 1);
      const an = nodes[a.node];
      return {
        amount: range(an, a.at, a.at + amountText.length),
        amountStart: range(an, a.at, a.at + 1),
        amountEnd: range(an, a.at + amountText.length - 1, a.at + amountText.length),
        slash: range(nodes[s.node], s.at, s.at + 1),
        period: range(nodes[p.node], p.at, p.at + periodText.length),
      };
    },
    [amount, period] as const,
  );
}

/**
 * Whether the amount reads left to right as one unit, and amount, slash and period follow each
 * other in the page's reading order along the line.
 */
function readsInOrder(g: Glyphs, direction: 'rtl' | 'ltr'): boolean {
  const slack = 1;
  const amountWhole = g.amountStart.right <= g.amountEnd.left + slack && g.amountStart.left >= g.amount.left - slack && g.amountEnd.right <= g.amount.right + slack;
  const ordered = direction === 'rtl' ? g.amount.left >= g.slash.right - slack && g.slash.left >= g.period.right - slack : g.amount.right <= g.slash.left + slack && g.slash.right <= g.period.left + slack;
  return amountWhole && ordered;
}

describe('a rent price in either direction', () => {
  it.each(['rtl', 'ltr'] as const)('%s: the list card, the own advertisement, the listing page and an agent\'s card read amount, "/", period', async (direction) => {
    const page = await startApp(direction);
    const words = languages[direction].currentLanguage.data as Record<string, string>;
    const gallery = await openGallery(page);

    // The list card of listing 16 (2,400 a month): the amount with its " /", and the period beside it.
    const card = gallery.getByTestId('gallery-horizontal').getByTestId('property-card-16');
    await card.scrollIntoViewIfNeeded();
    expect(await card.getByTestId('card-price').innerText()).toBe('$ 2.40 K /');
    expect(readsInOrder(await glyphsOf(card, '$ 2.40 K', words.monthly), direction)).toBe(true);

    // The own advertisement of listing 905 (4,200 a month): the price as the record holds it.
    const ad = gallery.getByTestId('gallery-promotions').locator('[data-testid="card-price"]', { hasText: '/' });
    await ad.scrollIntoViewIfNeeded();
    expect(readsInOrder(await glyphsOf(ad, '4200.0', words.monthly), direction)).toBe(true);

    const details = await openListing(page, 16);
    expect(readsInOrder(await glyphsOf(details.getByTestId('property-price-main'), '$ 2.40 K', words.monthly), direction)).toBe(true);

    // Listing 4 of the agent (2,450 a month).
    const agent = await openAgentListings(page);
    const rentCard = agent.locator('[data-testid="agent-property-card"][data-id="4"]');
    await rentCard.scrollIntoViewIfNeeded();
    expect(readsInOrder(await glyphsOf(rentCard, '$ 2.45 K', words.Monthly), direction)).toBe(true);
  });
});

describe('texts people wrote, in the Arabic app', () => {
  it('an English description ends with its full stop at its end, and titles and names read left to right', async () => {
    const page = await startApp('rtl');
    const details = await openListing(page, 16);
    const description = details.getByTestId('property-description-text');
    expect(await description.innerText()).toBe('A classic villa in Maple Grove, close to hospital and shops.');
    // The full stop stands right of the last word's last letter, as in English.
    const [stop, letter] = await description.evaluate((el) => {
      const text = el.firstChild!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect();
      };
      const n = text.textContent!.length;
      return [at(n - 1), at(n - 2)].map((r) => ({ left: r.left, right: r.right, top: r.top }));
    });
    expect(stop.top).toBe(letter.top);
    expect(stop.left).toBeGreaterThanOrEqual(letter.right - 1);

    const direction = (l: Locator) => l.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction(details.getByTestId('property-title'))).toBe('ltr');

    const agent = await openAgentListings(page);
    expect(await direction(agent.getByTestId('agent-name'))).toBe('ltr');
    expect(await direction(agent.getByTestId('agent-property-card-title').first())).toBe('ltr');
    // Its phone number keeps its digits in order.
    expect(await direction(agent.getByTestId('agent-call').locator('.ct-text'))).toBe('ltr');
    // The page's own texts stay right to left.
    expect(await direction(agent.getByTestId('agent-id'))).toBe('rtl');

    const gallery = await openGallery(page);
    for (const testId of ['gallery-horizontal', 'gallery-projects']) {
      const title = gallery.getByTestId(testId).locator('.ct-text[dir="auto"]').first();
      expect(await direction(title)).toBe('ltr');
    }
  });
});
