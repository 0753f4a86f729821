import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import owners from '../../fixture-server/data/owner_listings.json';

// The built screens with the root text size doubled: nothing wider than the screen, no text cut by a
// box of fixed height, no words lost that the normal size shows.
const e2e = setupE2E();

type Boxes = NonNullable<NewPageOptions['boxes']>;
type TestApp = {
  openPropertyDetails: (id: number, own: boolean) => Promise<void>;
  navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown>; maybePop: () => Promise<boolean> } | null };
};
type TestWindow = Window & { __QUENDREL_TEST__: { calls: unknown[]; app?: TestApp } };

const testPlatform = 'window.__QUENDREL_TEST__ = { calls: [] };';
const visitor: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', token: 'fixture-token-2', isGuest: false, type: 'email' },
};
const rhea = owners.users.find((x) => x.id === 8)!;
const owner: Boxes = { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...rhea, isGuest: false, type: 'email' } };

/** Sets the root text size and waits for the texts to be laid out in it. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => document.documentElement.style.setProperty('font-size', `${p}%`), percent);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The line limits follow the text size a frame later (they are read from a probe of 1rem).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * What twice the text size breaks that the normal size does not: content wider than the screen (outside
 * a box that scrolls sideways), text that spills out of or is cut by a box of fixed height, and texts
 * that lose words. Content hidden on purpose (covered pages, visually hidden names) does not count.
 */
async function brokenAtTwiceTheText(page: Page): Promise<string[]> {
  const survey = (marking: boolean) =>
    page.evaluate((mark) => {
      const w = window as unknown as { __brokenAtNormal?: Set<string> };
      if (mark) w.__brokenAtNormal = new Set();
      const before = w.__brokenAtNormal!;
      const out: string[] = [];
      const name = (el: Element) => {
        const id = (el as HTMLElement).dataset?.testid;
        return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      };
      const note = (key: string, text: string) => {
        if (mark) before.add(key);
        else if (!before.has(key)) out.push(text);
      };
      const scrollsSideways = (el: Element) => {
        for (let at = el.parentElement; at; at = at.parentElement) {
          const x = getComputedStyle(at).overflowX;
          if (x === 'auto' || x === 'scroll') return true;
        }
        return false;
      };
      const width = document.documentElement.clientWidth;
      let n = 0;
      for (const el of document.querySelectorAll<HTMLElement>('.nav-stack *')) {
        n += 1;
        // Hidden on purpose, or a map, whose canvas clips its tiles by design.
        if (el.closest('[aria-hidden="true"], [inert], .visually-hidden, .leaflet-container')) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || cs.display === 'none' || el.getClientRects().length === 0) continue;
        const text = (el.textContent ?? '').trim();
        if (text === '') continue;
        const key = `${n}:${name(el)}`;
        const r = el.getBoundingClientRect();
        if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el) && cs.position !== 'fixed') {
          note(`${key}:wide`, `${name(el)} sticks out of the screen (${Math.round(r.left)}…${Math.round(r.right)} of ${width})`);
        }
        const tall = el.scrollHeight > el.clientHeight + 1;
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        const fixedHeight = /px$/.test(el.style.height) || /px$/.test(el.style.maxHeight);
        if (el.classList.contains('ct-text')) {
          if (tall || el.scrollWidth > el.clientWidth + 1) note(`${key}:words`, `${name(el)} loses words`);
        } else if (tall && (clipsY || fixedHeight) && !el.closest('.ct-text')) {
          note(`${key}:short`, `${name(el)} is ${el.scrollHeight - el.clientHeight}px too short for its text`);
        }
      }
      return out;
    }, marking);
  await setTextSize(page, 100);
  await survey(true);
  await setTextSize(page, 200);
  const broken = await survey(false);
  // The page itself never scrolls sideways.
  const pageWide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  if (pageWide > 1) broken.push(`the page is ${pageWide}px wider than the screen`);
  await setTextSize(page, 100);
  return broken;
}

async function startShell(boxes: Boxes): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: testPlatform });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  await startWorkDone(page);
  return page;
}

const app = (page: Page) => ({
  open: (id: number, own = false) => page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const),
  push: (name: string, args?: unknown) => page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const),
  back: () => page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.maybePop()),
});

const shownDetails = (page: Page, id: number) => page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`);

type Screen = [what: string, boxes: Boxes, open: (page: Page) => Promise<void>];

const screens: Screen[] = [
  [
    'the home with its header and location',
    { ...visitor, homeLocationBox: { city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.812', longitude: '-73.912', radius: '40' } },
    async (page) => {
      await page.getByTestId('all-properties').waitFor();
    },
  ],
  [
    "a visitor's details page",
    visitor,
    async (page) => {
      await app(page).open(15);
      await shownDetails(page, 15).getByTestId('similar-properties').getByTestId('property-card-big-1').waitFor();
    },
  ],
  [
    "the owner's details page with its menu open",
    owner,
    async (page) => {
      await app(page).open(9101, true);
      await page.getByTestId('owner-bar').waitFor();
      await page.getByTestId('owner-menu-button').click();
      await page.getByTestId('owner-menu').waitFor();
    },
  ],
  [
    'the mortgage result',
    visitor,
    async (page) => {
      await app(page).open(15);
      await shownDetails(page, 15).getByTestId('mortgage-try-now').click();
      await page.getByTestId('mortgage-interest-rate').fill('5');
      await page.getByTestId('mortgage-years').fill('20');
      await page.getByTestId('mortgage-calculate').click();
      await page.getByTestId('mortgage-result').waitFor();
    },
  ],
  [
    'the search',
    visitor,
    async (page) => {
      await app(page).push('/searchScreenRoute', { autoFocus: false });
      await page.getByTestId('search-screen').getByTestId('property-card-1').waitFor();
    },
  ],
  [
    'the filter',
    visitor,
    async (page) => {
      await app(page).push('/searchScreenRoute', { autoFocus: false });
      await page.getByTestId('search-screen').getByTestId('property-card-1').waitFor();
      await page.getByTestId('search-filter').click();
      await page.getByTestId('filter-screen').getByTestId('filter-category-section').waitFor();
    },
  ],
  [
    'my listings',
    owner,
    async (page) => {
      await page.getByTestId('tab-button-3').click();
      await page.locator('[data-testid="my-property-row"]').first().waitFor();
    },
  ],
  [
    'the promotion popup',
    owner,
    async (page) => {
      await app(page).open(9101, true);
      await page.getByTestId('owner-bar-feature').click();
      await page.getByTestId('create-advertisement-popup').waitFor();
      await expect.poll(() => page.getByTestId('advertisement-promote').getAttribute('aria-busy')).toBeNull();
    },
  ],
];

describe('at twice the text size nothing is cut and nothing is wider than the screen', () => {
  it.each(screens)('%s', async (what, boxes, open) => {
    const page = await startShell(boxes);
    await open(page);
    expect({ what, broken: await brokenAtTwiceTheText(page) }).toEqual({ what, broken: [] });
  });

  it('the sign-in screen and its links', async () => {
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform });
    await page.getByTestId('login-screen').waitFor();
    await startWorkDone(page);
    expect({ what: 'sign-in', broken: await brokenAtTwiceTheText(page) }).toEqual({ what: 'sign-in', broken: [] });
  });
});
