/*
 * Draws each listed screen at the normal root text size and again at twice that size, and reports
 * what breaks only at the larger one. A table row names the screen, the stored boxes to start with
 * and a function that opens it; startShell starts the app, the function brings the screen up, and
 * brokenAtTwiceTheText surveys the page twice. The first survey leaves its findings on the window,
 * keyed by element, and the second compares against them, so the elements should stay mounted in
 * between. A screen passes when the list of findings is empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { homeDrawn, setupE2E, startWorkDone, type NewPageOptions } from './harness';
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
/**
 * Account 8 has to be in the owners data: spreading an undefined `rhea` below would give a
 * signed-in owner without an id, and no error here.
 */
const rhea = owners.users.find((x) => x.id === 8)!;
const owner: Boxes = { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...rhea, isGuest: false, type: 'email' } };

/** Sets the root text size and waits for the texts to be laid out in it. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // Lengths in rem follow this percentage, lengths in px do not: with a default of 16px, 200 makes
  // 1rem 32px.
  await page.evaluate((p) => document.documentElement.style.setProperty('font-size', `${p}%`), percent);
  // Two frames, because a requestAnimationFrame callback runs before the layout of its own frame;
  // by the second callback the first frame has been laid out.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The line limits follow the text size a frame later (they are read from a probe of 1rem).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * What twice the text size breaks that the normal size does not: content wider than the screen (outside
 * a box that scrolls sideways), text that spills out of or is cut by its box (a box of fixed height, a
 * line cut at its end), texts that lose words, and texts that keep their size because it is set in
 * pixels. Content hidden on purpose (covered pages, visually hidden names) does not count.
 */
async function brokenAtTwiceTheText(page: Page): Promise<string[]> {
  // Runs in the page, once to record (`marking` true) and once to report. Nothing from the test's
  // scope is visible in there, so the flag goes in as an argument and the findings come back as
  // strings.
  const survey = (marking: boolean) =>
    page.evaluate((mark) => {
      // What the normal size already shows broken, and each text's size there, by element.
      const w = window as unknown as { __brokenAtNormal?: WeakMap<Element, Set<string>>; __sizeAtNormal?: WeakMap<Element, number> };
      // The maps stay on the window between the two evaluations. An element drawn anew in between
      // has no record: its faults all count as new, and its text size is not compared.
      if (mark) {
        w.__brokenAtNormal = new WeakMap();
        w.__sizeAtNormal = new WeakMap();
      }
      const before = w.__brokenAtNormal!;
      const sizes = w.__sizeAtNormal!;
      const out: string[] = [];
      const name = (el: Element) => {
        const id = (el as HTMLElement).dataset?.testid;
        const route = el.closest('[data-route]')?.getAttribute('data-route');
        // Builds a label such as 'main: div[data-testid="plan-card"].card "Your plan"': route,
        // tag, test id, first class and the first 40 characters of text. The string check on
        // className is for SVG elements, where it is an object.
        return `${route ? `${route}: ` : ''}${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      };
      const note = (el: Element, kind: string, text: string) => {
        // Kinds are remembered per element. One that is 'short' at the normal size stays silent
        // about 'short' at twice, even if more is missing, but is still reported as 'cut' if that
        // is new.
        const kinds = before.get(el) ?? new Set<string>();
        if (mark) before.set(el, kinds.add(kind));
        else if (!kinds.has(kind)) out.push(text);
      };
      const scrollsSideways = (el: Element) => {
        // The search starts at the parent: content may be wider than the screen if some box around
        // it scrolls sideways.
        for (let at = el.parentElement; at; at = at.parentElement) {
          const x = getComputedStyle(at).overflowX;
          if (x === 'auto' || x === 'scroll') return true;
        }
        return false;
      };
      // A field that shows a text: a typed or chosen value.
      const textField = (el: Element) => el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && /^(text|search|email|tel|url|number|password)$/.test(el.type));
      // A text of its own (not only its children's), or a field's value.
      const ownText = (el: Element) => textField(el) || [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      // clientWidth leaves out a vertical scroll bar that takes up room, so content behind the bar
      // counts as outside.
      const width = document.documentElement.clientWidth;
      for (const el of document.querySelectorAll<HTMLElement>('.nav-stack *')) {
        // Hidden on purpose, or a map, whose canvas clips its tiles by design.
        if (el.closest('[aria-hidden="true"], [inert], .visually-hidden, .leaflet-container')) continue;
        const cs = getComputedStyle(el);
        // The computed display is the element's own; an element inside a parent that is not
        // displayed is recognised by having no client rects.
        if (cs.visibility === 'hidden' || cs.display === 'none' || el.getClientRects().length === 0) continue;
        const field = textField(el);
        const text = (el.textContent ?? '').trim();
        // Empty elements have no text to lose; a field stays in, as a typed value is not part of
        // textContent.
        if (text === '' && !field) continue;
        const r = el.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional positions: on a screen 400 wide, a right edge
        // at 401 passes and one at 401.5 is noted. Fixed elements are left out of this check.
        if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el) && cs.position !== 'fixed') {
          note(el, 'wide', `${name(el)} sticks out of the screen (${Math.round(r.left)}…${Math.round(r.right)} of ${width})`);
        }
        const tall = el.scrollHeight > el.clientHeight + 1;
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        const clipsX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
        // Looks at inline styles alone. A height in px from a style sheet is noticed through the
        // clipping test instead, if the box hides its overflow.
        const fixedHeight = /px$/.test(el.style.height) || /px$/.test(el.style.maxHeight);
        // Elements with this class are judged by lost words, in height or in width. What lies
        // inside them is skipped, so one loss is not reported again for each child; other fields
        // are skipped because they can scroll their own text.
        if (el.classList.contains('ct-text')) {
          if (tall || el.scrollWidth > el.clientWidth + 1) note(el, 'words', `${name(el)} loses words`);
        } else if (!el.closest('.ct-text') && !field) {
          // A box that is too small but neither clips nor has a fixed inline height lets its text
          // show, so it passes. With 60px of content in a clipping box of 40px the message says
          // 20px.
          if (tall && (clipsY || fixedHeight)) note(el, 'short', `${name(el)} is ${el.scrollHeight - el.clientHeight}px too short for its text`);
          if (clipsX && el.scrollWidth > el.clientWidth + 1) note(el, 'cut', `${name(el)} is cut at its end (${el.scrollWidth - el.clientWidth}px of its text hidden)`);
        }
        // Sizes are compared where the text itself sits; a wrapper without text of its own would
        // repeat its child's finding.
        if (ownText(el)) {
          const size = Number.parseFloat(cs.fontSize);
          if (mark) sizes.set(el, size);
          else {
            const was = sizes.get(el);
            // A text set in rem goes from 16 to 32 and passes the limit of 24; one set in px stays
            // at 16 and is reported. The factor of 1.5 leaves room for sizes that grow but are
            // capped before double.
            if (was !== undefined && size < was * 1.5) out.push(`${name(el)} keeps its text size (${was}px at the normal size, ${size}px at twice)`);
          }
        }
      }
      return out;
    }, marking);
  // The order is fixed: the second survey reads the maps that the first one creates.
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

/**
 * Starts the app and waits for its main page. With `at` the page runs on a clock that begins at
 * that moment, in New York time; without it the real clock and zone apply.
 */
async function startShell(boxes: Boxes, at?: Date): Promise<Page> {
  const page = await e2e.newPage({
    boxes,
    initScript: testPlatform,
    // Screens of days and hours are read on a fixed day in one time zone.
    beforeNavigate: at
      ? async (p) => {
          // Zone and clock are set before the app loads, so that the first date it reads is
          // already the fixed one.
          const cdp = await p.context().newCDPSession(p);
          await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
          await p.clock.install({ time: at });
        }
      : undefined,
  });
  await page.locator('.nav-page[data-route="main"]').waitFor();
  // The helpers in `app` below use this hook without a check, so it has to exist before a row's
  // function runs.
  await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
  await startWorkDone(page);
  return page;
}

const app = (page: Page) => ({
  // `void` drops the promise, which evaluate would otherwise wait for. These calls can therefore
  // return before the screen is up, and the caller has to wait for something on it.
  open: (id: number, own = false) => page.evaluate(([i, o]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails(i, o), [id, own] as const),
  push: (name: string, args?: unknown) => page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const),
  back: () => page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.maybePop()),
});

/**
 * A covered page carries aria-hidden, so this finds the details page on top, and the id makes sure
 * it is the listing asked for.
 */
const shownDetails = (page: Page, id: number) => page.locator(`.nav-page[data-route="PropertyDetails"]:not([aria-hidden]) [data-testid="property-details"][data-property-id="${id}"]`);

/**
 * `open` must not resolve until the screen has drawn what is to be surveyed: parts that arrive
 * between the two surveys have no normal size to be compared with.
 */
type Screen = [what: string, boxes: Boxes, open: (page: Page) => Promise<void>];

const screens: Screen[] = [
  [
    'the home with its header and location',
    { ...visitor, homeLocationBox: { city: 'Lakeside', state: 'New York', country: 'United States', latitude: '40.812', longitude: '-73.912', radius: '40' } },
    async (page) => {
      await page.getByTestId('all-properties').waitFor();
      // Its later parts are drawn once the browser is idle: all of them are read at both sizes.
      await homeDrawn(page);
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
      // A missing aria-busy means the button has finished loading; a survey taken earlier would
      // catch it in its busy state.
      await expect.poll(() => page.getByTestId('advertisement-promote').getAttribute('aria-busy')).toBeNull();
    },
  ],
];

/** Lena: the chat seed's account, with a long conversation with Omar about listing 1. */
const lena: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};
/** Nora: a visitor who books viewings. */
const nora: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' },
};
/** Omar in the agent role: the dashboard, his appointments and their settings. */
const agent: Boxes = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 2, name: 'Omar Lindqvist', email: 'omar@lindqvist-homes.example.com', mobile: '5550202', token: 'fixture-token-2', isGuest: false, type: 'phone', is_agent: true, is_agent_verified: true, activeRole: 'agent' },
};
/** Wednesday 13 January 2027, evening in New York: the fixture's appointments divide on that day. */
const appointmentDay = new Date('2027-01-13T18:30:00-05:00');
/** Wednesday 10 March 2027 in New York: the agent's schedules fill that month. */
const scheduleDay = new Date('2027-03-10T10:00:00-05:00');

/**
 * The last match is the page pushed latest, should the route be on the stack more than once.
 */
const top = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).last();

async function openConversation(page: Page) {
  await page.getByTestId('tab-button-1').click();
  await page.locator('[data-testid="chat-tile"][data-user-id="2"][data-property-id="1"]').click();
  await top(page, 'chatScreen').getByTestId('chat-message-text').first().waitFor();
}

async function openConfigurationTab(page: Page, tab: 0 | 1 | 2, shows: string) {
  await app(page).push('/appointmentConfiguration');
  await page.getByTestId('booking-preferences').waitFor();
  // Tab 0 is the one shown on opening, so it is not tapped; `shows` is the test id that proves the
  // chosen tab is drawn.
  if (tab > 0) await page.getByTestId('configuration-tabs').getByTestId(`tab-${tab}`).click();
  await page.getByTestId(shows).waitFor();
}

async function openAgentPage(page: Page) {
  await app(page).push('/agentDetailsScreen', { agentID: '2', isAdmin: false });
  const shown = top(page, '/agentDetailsScreen');
  await shown.getByTestId('agent-tabs').getByTestId('tab-1').click();
  await shown.getByTestId('agent-property-card').first().waitFor();
}

type NewScreen = [what: string, boxes: Boxes, open: (page: Page) => Promise<void>, at?: Date];

// The screens of chats, the dashboard, appointments, agents and projects.
const newScreens: NewScreen[] = [
  [
    'the chat list',
    lena,
    async (page) => {
      await page.getByTestId('tab-button-1').click();
      await page.getByTestId('chat-tile').first().waitFor();
    },
  ],
  ['a conversation with its header', lena, openConversation],
  [
    "a conversation's attachment sheet",
    lena,
    async (page) => {
      await openConversation(page);
      await page.getByTestId('chat-attach').click();
      await page.getByTestId('chat-attachment-sheet').waitFor();
    },
  ],
  [
    'the questions and answers',
    lena,
    async (page) => {
      await app(page).push('/faqsScreen');
      await page.getByTestId('faq-card').first().waitFor();
      // The second answer is a long one.
      await page.getByTestId('faq-question').nth(1).click();
      await page.getByTestId('faq-answer').first().waitFor();
    },
  ],
  [
    'the notifications',
    lena,
    async (page) => {
      await app(page).push('notificationpage');
      await page.getByTestId('notification-row').first().waitFor();
    },
  ],
  [
    "the agent's dashboard",
    agent,
    async (page) => {
      await page.getByTestId('listing-chart').locator('.ct-line').first().waitFor();
      await page.getByTestId('category-legend').waitFor();
      await page.getByTestId('most-viewed-rows').waitFor();
      await page.getByTestId('plan-card').waitFor();
    },
  ],
  [
    "the dashboard's chats",
    agent,
    async (page) => {
      await page.getByTestId('agent-home').waitFor();
      await page.getByTestId('agent-tab-button-1').click();
      await page.getByTestId('chat-tile').first().waitFor();
    },
  ],
  [
    "an agent's appointments",
    agent,
    async (page) => {
      // Tells the fixture which day is today, before the screen asks for its appointments. It is
      // the day of `appointmentDay`, which at 18:30 in New York is 23:30 UTC and thus the same
      // date in both zones.
      await fetch(`${e2e.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
      await app(page).push('/myAppointmentsScreen');
      await page.getByTestId('appointments-list-0').getByTestId('appointment-card').first().waitFor();
    },
    appointmentDay,
  ],
  ['the booking preferences', agent, (page) => openConfigurationTab(page, 0, 'pref-card-timezone'), scheduleDay],
  ['the weekly hours', agent, (page) => openConfigurationTab(page, 1, 'day-switch-monday'), scheduleDay],
  ['all schedules with the month calendar', agent, (page) => openConfigurationTab(page, 2, 'weekly-card'), scheduleDay],
  [
    'the time picker',
    agent,
    async (page) => {
      await openConfigurationTab(page, 1, 'day-switch-monday');
      await page.getByTestId('day-head-monday').click();
      await page.getByTestId('time-range-start').first().click();
      await page.getByTestId('time-picker').waitFor();
    },
    scheduleDay,
  ],
  [
    'the extra-hours dialog',
    agent,
    async (page) => {
      await openConfigurationTab(page, 2, 'weekly-card');
      await page.getByTestId('edit-extra-hours').click();
      await page.getByTestId('extra-hours-dialog').waitFor();
    },
    scheduleDay,
  ],
  [
    "the booking wizard's day and hour",
    nora,
    async (page) => {
      await app(page).open(54);
      await shownDetails(page, 54).getByTestId('schedule-appointment').click();
      await page.getByTestId('appointment-flow').waitFor();
      // 15 January is two days after the fixed today. Its button becoming enabled shows that the
      // calendar knows the day can be booked, so the surveys do not start on a calendar still
      // waiting.
      await expect.poll(() => page.locator('[data-day="2027-01-15"] button').isEnabled()).toBe(true);
    },
    appointmentDay,
  ],
  [
    "the booking wizard's listings of an agent",
    nora,
    async (page) => {
      await openAgentPage(page);
      await page.getByTestId('agent-schedule-appointment').click();
      await page.getByTestId('appointment-flow').getByTestId('agent-property-card').first().waitFor();
    },
    appointmentDay,
  ],
  [
    'the agent list',
    nora,
    async (page) => {
      await app(page).push('/agentListScreen', { title: 'Our agents' });
      await top(page, '/agentListScreen').getByTestId('home-agent-card').first().waitFor();
    },
  ],
  ["an agent's page with its listings", nora, openAgentPage],
  [
    'a project page',
    nora,
    async (page) => {
      await app(page).push('/allProjectsScreen', { isPromoted: false, title: '' });
      const card = page.locator('[data-testid="all-projects-row"][data-id="50"]');
      await card.locator('button').first().click();
      await page.locator('[data-testid="project-details"][data-project-id="50"]').waitFor();
    },
  ],
  [
    'the map of listings with its chips',
    nora,
    async (page) => {
      await app(page).push('/propertyMap');
      await page.getByTestId('map-legend').waitFor();
    },
  ],
];

describe('at twice the text size nothing is cut and nothing is wider than the screen', () => {
  it.each(screens)('%s', async (what, boxes, open) => {
    const page = await startShell(boxes);
    await open(page);
    // `what` stands on both sides so that a failure names the screen; comparing with an empty list
    // prints each finding.
    expect({ what, broken: await brokenAtTwiceTheText(page) }).toEqual({ what, broken: [] });
  });

  it.each(newScreens)('%s', async (what, boxes, open, at) => {
    const page = await startShell(boxes, at);
    await open(page);
    expect({ what, broken: await brokenAtTwiceTheText(page) }).toEqual({ what, broken: [] });
  });

  it('the sign-in screen and its links', async () => {
    // startShell cannot be used here: it waits for the main page, which a start that is neither
    // signed in nor a guest does not reach.
    const page = await e2e.newPage({ boxes: { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } }, initScript: testPlatform });
    await page.getByTestId('login-screen').waitFor();
    await startWorkDone(page);
    expect({ what: 'sign-in', broken: await brokenAtTwiceTheText(page) }).toEqual({ what: 'sign-in', broken: [] });
  });
});
