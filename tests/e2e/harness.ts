import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import type { JournalEntry, ScriptedReply } from '../../fixture-server/context';
import { ROUTE_BINDING, accessibilityFindings, withinDeadline, clockInstalled, describeFindings, routeCheckKey, routeWatcherScript, trackClock, type RouteShown } from './axe_check';

export type { JournalEntry, ScriptedReply };

export const ROOT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST_DIR = join(ROOT_DIR, 'dist');
export const SCREENSHOT_DIR = join(ROOT_DIR, '.ci-out', 'e2e');

/** The local boxes of the app: one IndexedDB object store each in the database "quendrel_boxes". */
export const BOX_NAMES = ['authBox', 'userDetailsBox', 'agentProfileBox', 'homeLocationBox', 'language', 'themeBox', 'svgBox', 'themeColorBox'] as const;
export type BoxName = (typeof BOX_NAMES)[number];
export const BOX_DATABASE = 'quendrel_boxes';

/** The time after a test for its checks and closes: two route readings of three attempts each, the end reading, the close. */
const AFTER_TEST_MS = 180_000;

/** How long closing a test's browser context may take. */
const CLOSE_DEADLINE_MS = 15_000;

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export interface NewPageOptions {
  colorScheme?: 'light' | 'dark';
  /** Entries written into the boxes before the app loads: box name → key → value. */
  boxes?: Partial<Record<BoxName, Record<string, unknown>>>;
  /** Entries of the preferences store (kept by its web build in localStorage under "CapacitorStorage."). */
  prefs?: Record<string, string>;
  /**
   * The device has no network: the app's own files still load, every other
   * request (the API, pictures, tiles) fails and `navigator.onLine` is false.
   * `page.context().setOffline(false)` brings the network back.
   */
  offline?: boolean;
  /** Runs in every document of the page before its own scripts. */
  initScript?: string | (() => void);
  /** Runs after seeding and right before the app is opened (e.g. `page.clock.install()`). */
  beforeNavigate?: (page: Page) => Promise<void>;
  /** The path to open, "/" by default. */
  path?: string;
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
}

export type RequestFilter = string | { endpoint?: string; method?: string } | ((entry: JournalEntry) => boolean);

export interface FixtureControl {
  reset(): Promise<void>;
  script(reply: ScriptedReply | ScriptedReply[]): Promise<void>;
  requests(filter?: RequestFilter): Promise<JournalEntry[]>;
  /** Waits until the journal holds at least `count` matching requests, and gives them. */
  waitForRequests(filter: RequestFilter, count?: number, timeoutMs?: number): Promise<JournalEntry[]>;
  clearRequests(): Promise<void>;
  /** Changes server settings (sign-in switches, the code provider, …) until the next reset. */
  settings(patch: Record<string, unknown>): Promise<void>;
  /** The one-time codes the server sent since the last reset, oldest first. */
  codes(): Promise<SentCode[]>;
  /** Adds `count` public listings to a category (copies of its seeded ones) until the next reset. */
  generateListings(categoryId: number, count: number): Promise<void>;
}

export interface SentCode {
  /** "+<dial code><number>" or the e-mail address. */
  contact: string;
  code: string;
  purpose: 'phone' | 'verifyEmail' | 'resetPassword';
  at: number;
}

interface PageRecord {
  context: BrowserContext;
  pageErrors: string[];
  consoleErrors: string[];
  /** The accessibility checks run while the test went on (routes that opened, pages before they closed), in order. */
  checks: Promise<void>;
  /** What those checks found. */
  a11y: string[];
}

export interface E2E {
  server: FixtureServer;
  browser: Browser;
  /** The fixture server's origin, without a trailing slash. */
  url: string;
  fixture: FixtureControl;
  newPage(opts?: NewPageOptions): Promise<Page>;
  /** Uncaught errors of a page (of every open page when none is named). */
  pageErrors(page?: Page): string[];
  consoleErrors(page?: Page): string[];
  /** Forgets a page's uncaught errors, for a test that provokes one on purpose and has checked it. */
  clearPageErrors(page: Page): void;
  assertNoPageErrors(page?: Page): void;
  /** Screenshots of every open page into .ci-out/e2e/<name>.png; gives the files written. */
  screenshotPages(name: string): Promise<string[]>;
  /** Resolves once the accessibility checks started in the page so far have ended (they read the page as it stands). */
  checksSettled(page: Page): Promise<void>;
  /** The pages opened by `newPage` that are still open. */
  openPages(): Page[];
  /** Closes every page, each checked for accessibility first. */
  closePages(): Promise<void>;
  /** Waits for the checks run while the test went on and gives (and forgets) what they found. */
  routeFindings(): Promise<string[]>;
  /** Closes every page without checking it (the end of a test, checked already). */
  closeUnchecked(): Promise<void>;
  /** The routes ("name @ mode") whose check as they opened has run so far in this file. */
  routesChecked(): string[];
  close(): Promise<void>;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH`, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file`);
    return given;
  }
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found for the end-to-end tests: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Waits until the app has done what it starts once its first screen is drawn (the first screens'
 * data, the chat handler, the push bridge), so that a test that then counts or scripts requests
 * does not meet the start's own. Needs the test platform (`__QUENDREL_TEST__`).
 */
export async function startWorkDone(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __QUENDREL_TEST__?: { calls?: { kind: string }[] } }).__QUENDREL_TEST__?.calls?.some((c) => c.kind === 'startWorkDone') === true);
}

/**
 * Waits for the home of the tab in front to have drawn all its parts (the later ones are drawn one at a
 * time once the browser is idle), so that what a test reads of it no longer grows.
 */
export async function homeDrawn(page: Page): Promise<void> {
  await page.locator('.tab-page[data-slot="0"] [data-testid="home-sections"]:not([data-drawing])').waitFor();
}

export function screenshotName(name: string): string {
  const base = name
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '')
    .slice(0, 120);
  return base || 'test';
}

function matches(filter: RequestFilter | undefined, entry: JournalEntry): boolean {
  if (filter === undefined) return true;
  if (typeof filter === 'string') return entry.endpoint === filter;
  if (typeof filter === 'function') return filter(entry);
  return (!filter.endpoint || entry.endpoint === filter.endpoint) && (!filter.method || entry.method === filter.method.toUpperCase());
}

function fixtureControl(url: string): FixtureControl {
  const send = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const r = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    if (!r.ok) throw new Error(`fixture ${method} ${path} answered ${r.status}: ${text}`);
    return JSON.parse(text);
  };
  const requests = async (filter?: RequestFilter) => ((await send('GET', '/__fixture/requests')) as JournalEntry[]).filter((e) => matches(filter, e));
  return {
    reset: async () => void (await send('POST', '/__fixture/reset')),
    script: async (reply) => {
      for (const one of Array.isArray(reply) ? reply : [reply]) await send('POST', '/__fixture/script', one);
    },
    requests,
    waitForRequests: async (filter, count = 1, timeoutMs = 5000) => {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const found = await requests(filter);
        if (found.length >= count) return found;
        if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${count} request(s) matching ${typeof filter === 'function' ? 'a predicate' : JSON.stringify(filter)}; the journal has ${found.length}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    clearRequests: async () => void (await send('DELETE', '/__fixture/requests')),
    settings: async (patch) => void (await send('POST', '/__fixture/settings', patch)),
    codes: async () => (await send('GET', '/__fixture/codes')) as SentCode[],
    generateListings: async (categoryId, count) => void (await send('POST', '/__fixture/generate-listings', { category_id: categoryId, count })),
  };
}

async function seedStorage(page: Page, boxes: NewPageOptions['boxes'], prefs: NewPageOptions['prefs']): Promise<void> {
  for (const name of Object.keys(boxes ?? {})) {
    if (!(BOX_NAMES as readonly string[]).includes(name)) throw new Error(`unknown box "${name}"; the boxes are ${BOX_NAMES.join(', ')}`);
  }
  await page.evaluate(
    async ({ boxes, prefs, names, database }) => {
      for (const [k, v] of Object.entries(prefs ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (!boxes) return;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => {
          for (const n of names) if (!open.result.objectStoreNames.contains(n)) open.result.createObjectStore(n);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const used = Object.keys(boxes).filter((b) => Object.keys(boxes[b] ?? {}).length > 0);
      if (used.length > 0) {
        const tx = db.transaction(used, 'readwrite');
        for (const b of used) for (const [k, v] of Object.entries(boxes[b] ?? {})) tx.objectStore(b).put(v, k);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error ?? new Error('box seeding aborted'));
        });
      }
      db.close();
    },
    { boxes: boxes as Record<string, Record<string, unknown>> | undefined, prefs, names: [...BOX_NAMES], database: BOX_DATABASE },
  );
}

const OFFLINE_FLAG = '__e2e_offline';

/**
 * Chromium forgets the emulated offline state for `navigator.onLine` when a navigation starts a
 * new renderer (requests still fail). The context's offline state is mirrored into the tab's
 * session storage, and `navigator.onLine` answers from it in every document of the context.
 * The first time the context goes offline, its app files are served on from the fixture server.
 */
async function keepOnlineFlagAcrossNavigations(context: BrowserContext, origin: string): Promise<void> {
  await context.addInitScript((key: string) => {
    const native = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        try {
          if (sessionStorage.getItem(key) === '1') return false;
        } catch {
          // an opaque origin has no session storage
        }
        return native?.get ? (native.get.call(this) as boolean) : true;
      },
    });
  }, OFFLINE_FLAG);
  const setOffline = context.setOffline.bind(context);
  let ownFilesServed = false;
  context.setOffline = async (offline: boolean) => {
    if (offline && !ownFilesServed) {
      // Offline, yet the app's own files (its scripts loaded on demand, the blank page) still come
      // from the server, as from an installed app: only the API, pictures, tiles and documents fail.
      ownFilesServed = true;
      await context.route(
        (url) => url.origin === origin && !/^\/(api|uploads|images|tiles|documents)\/|^\/__fixture\/(?!blank$)/.test(url.pathname),
        async (route) => {
          const r = await fetch(route.request().url());
          // fetch hands the body over decoded, so it goes on without the server's encoding and length.
          const headers = Object.fromEntries([...r.headers].filter(([k]) => k !== 'content-encoding' && k !== 'content-length'));
          await route.fulfill({ status: r.status, headers, body: Buffer.from(await r.arrayBuffer()) });
        },
      );
    }
    await setOffline(offline);
    for (const page of context.pages()) {
      const told = page
        .evaluate(
          ([key, off]) => {
            try {
              if (off) sessionStorage.setItem(key, '1');
              else sessionStorage.removeItem(key);
            } catch {
              return;
            }
            window.dispatchEvent(new Event(off ? 'offline' : 'online'));
          },
          [OFFLINE_FLAG, offline] as const,
        )
        .catch(() => undefined);
      // A page whose main thread never answers fails here, by name, not at the test's own limit.
      await withinDeadline(told, CLOSE_DEADLINE_MS, async () => `${page.url()} was not told it is ${offline ? 'offline' : 'online'} within ${CLOSE_DEADLINE_MS} ms`);
    }
  };
}

/** Starts a fixture server over the built app and a Chromium for one test file. */
export async function startE2E(): Promise<E2E> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`The end-to-end tests run against the built app, and ${join(DIST_DIR, 'index.html')} is missing: run \`npx vite build\` first (npm test builds before it runs them).`);
  }
  const executablePath = findChromium();
  const server = await startFixtureServer({ testControl: true, staticDir: DIST_DIR });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  } catch (e) {
    await server.close();
    throw e;
  }
  const fixture = fixtureControl(server.url);
  // The user agent of an Android phone, with the version of the Chromium that runs.
  const mobileUserAgent = `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`;
  const pages = new Map<Page, PageRecord>();
  const origin = server.url;

  // A route is checked once per file in each mode (light or dark, left or right to left).
  const checkedRoutes = new Set<string>();
  // The routes whose check has run, in order (for a test of the harness that must wait for one).
  const routesRead: string[] = [];
  const checkInBackground = (page: Page, record: PageRecord, where: string, finishAnimations: boolean, key?: string) => {
    record.checks = record.checks.then(async () => {
      try {
        const findings = await accessibilityFindings(page, { finishAnimations });
        if (findings.length > 0) record.a11y.push(describeFindings(findings, where));
        if (key) routesRead.push(key);
      } catch {
        // The page went away or navigated while it was read: what it showed then is checked no more.
      }
    });
  };
  const checkBeforeClose = async (page: Page, record: PageRecord) => {
    if (page.isClosed()) return;
    checkInBackground(page, record, `${page.url()} before it closed`, true);
    await record.checks;
  };

  const closeAll = async () => {
    const records = [...pages.values()];
    pages.clear();
    // A context that does not close in time is left to the browser's own close at the end of the file.
    await Promise.all(records.map((r) => withinDeadline(r.context.close(), CLOSE_DEADLINE_MS, async () => 'late').catch(() => undefined)));
  };

  const recordsOf = (page?: Page): PageRecord[] => (page ? [pages.get(page)].filter((r): r is PageRecord => !!r) : [...pages.values()]);

  const e2e: E2E = {
    server,
    browser,
    url: origin,
    fixture,

    async checksSettled(page: Page) {
      await pages.get(page)?.checks;
    },

    async newPage(opts: NewPageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        colorScheme: opts.colorScheme ?? 'light',
        locale: 'en-US',
        userAgent: mobileUserAgent,
      });
      await keepOnlineFlagAcrossNavigations(context, origin);
      const page = await context.newPage();
      trackClock(page);
      const record: PageRecord = { context, pageErrors: [], consoleErrors: [], checks: Promise.resolve(), a11y: [] };
      pages.set(page, record);
      // Every route that opens is checked as it shows (a test's paused clock leaves its routes to the end check).
      await context.exposeBinding(ROUTE_BINDING, (_source, shown: RouteShown) => {
        const key = routeCheckKey(shown);
        if (page.isClosed() || clockInstalled(page) || checkedRoutes.has(key)) return;
        checkedRoutes.add(key);
        checkInBackground(page, record, `route ${key} (${page.url()})`, false, key);
      });
      await context.addInitScript(routeWatcherScript, ROUTE_BINDING);
      const close = page.close.bind(page);
      page.close = async (options) => {
        await checkBeforeClose(page, record);
        return close(options);
      };
      page.on('pageerror', (error) => record.pageErrors.push(error.stack ?? `${error.name}: ${error.message}`));
      page.on('crash', () => record.pageErrors.push(`the page crashed: its renderer ended (${page.url()})`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') record.consoleErrors.push(`${msg.text()} (${msg.location().url || 'page'})`);
      });

      if (opts.boxes || opts.prefs) {
        await page.goto(`${origin}/__fixture/blank`);
        await seedStorage(page, opts.boxes, opts.prefs);
      }
      if (opts.offline && !opts.boxes && !opts.prefs) await page.goto(`${origin}/__fixture/blank`);
      if (opts.offline) await context.setOffline(true);
      if (opts.initScript) await context.addInitScript(opts.initScript);
      if (opts.beforeNavigate) await opts.beforeNavigate(page);
      await page.goto(origin + (opts.path ?? '/'), { waitUntil: opts.waitUntil ?? 'load' });
      return page;
    },

    pageErrors: (page) => recordsOf(page).flatMap((r) => r.pageErrors),
    consoleErrors: (page) => recordsOf(page).flatMap((r) => r.consoleErrors),
    clearPageErrors(page) {
      const r = pages.get(page);
      if (r) r.pageErrors.length = 0;
    },
    assertNoPageErrors(page) {
      const errors = e2e.pageErrors(page);
      if (errors.length > 0) throw new Error(`uncaught error(s) in the page:\n${errors.join('\n\n')}`);
    },

    async screenshotPages(name) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const written: string[] = [];
      let n = 0;
      for (const page of pages.keys()) {
        if (page.isClosed()) continue;
        n += 1;
        const file = join(SCREENSHOT_DIR, `${screenshotName(name)}${n > 1 ? `-${n}` : ''}.png`);
        try {
          await page.screenshot({ path: file, timeout: 10_000 });
          written.push(file);
        } catch {
          // A page that cannot be drawn any more leaves no screenshot.
        }
      }
      return written;
    },

    openPages: () => [...pages.keys()].filter((p) => !p.isClosed()),

    async closePages() {
      // A test that closes its pages has them checked first, as they stand.
      for (const [page, record] of pages) await checkBeforeClose(page, record);
      await closeAll();
    },

    async routeFindings() {
      const found: string[] = [];
      for (const record of pages.values()) {
        await record.checks;
        found.push(...record.a11y.splice(0));
      }
      return found;
    },

    closeUnchecked: () => closeAll(),

    routesChecked: () => [...routesRead],

    async close() {
      await e2e.closeUnchecked();
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
  return e2e;
}

function fullName(context: TestContext): string {
  const names: string[] = [context.task.name];
  for (let suite = context.task.suite; suite && suite.name; suite = suite.suite) names.unshift(suite.name);
  return names.join(' ');
}

/**
 * Wires the harness into a test file (call it at the top level of the file): one server and browser for the file, the
 * fixture reset before each test, and after each test an accessibility check (axe, WCAG 2.1 A and AA) of every
 * page still open in the state the test left it, a screenshot of every page when the test failed, the pages
 * closed, and a failure for any uncaught page error or any serious or critical accessibility violation.
 */
export function setupE2E(): E2E {
  let current: E2E | null = null;
  const started = (): E2E => {
    if (!current) throw new Error('the end-to-end harness is not started: call setupE2E() at the top of the file and use it inside tests');
    return current;
  };

  beforeAll(async () => {
    current = await startE2E();
  });
  beforeEach(async () => {
    await started().fixture.reset();
  });
  afterEach(async (context) => {
    const e2e = current;
    if (!e2e) return;
    const errors = e2e.pageErrors();
    const a11y: string[] = [];
    const duringTest = await e2e.routeFindings();
    if (context.task.result?.state !== 'fail') {
      a11y.push(...duringTest);
      for (const [i, page] of e2e.openPages().entries()) {
        const where = `page ${i + 1} (${page.url()})`;
        try {
          const findings = await accessibilityFindings(page);
          if (findings.length > 0) a11y.push(describeFindings(findings, where));
        } catch (e) {
          a11y.push(`the accessibility check of ${where} could not run: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    if (context.task.result?.state === 'fail' || errors.length > 0 || a11y.length > 0) {
      await e2e.screenshotPages(fullName(context));
      const logged = e2e.consoleErrors();
      if (logged.length > 0) console.log(`console errors of "${context.task.name}":\n${logged.join('\n')}`);
    }
    await e2e.closeUnchecked();
    if (errors.length > 0) throw new Error(`uncaught error(s) in the page:\n${errors.join('\n\n')}`);
    if (a11y.length > 0) throw new Error(a11y.join('\n\n'));
    // Each reading of a page and each close has its own deadline, which this hook's time covers.
  }, AFTER_TEST_MS);
  afterAll(async () => {
    await current?.close();
    current = null;
  });

  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    get url() {
      return started().url;
    },
    get fixture() {
      return started().fixture;
    },
    newPage: (opts) => started().newPage(opts),
    checksSettled: (page) => started().checksSettled(page),
    pageErrors: (page) => started().pageErrors(page),
    consoleErrors: (page) => started().consoleErrors(page),
    clearPageErrors: (page) => started().clearPageErrors(page),
    assertNoPageErrors: (page) => started().assertNoPageErrors(page),
    screenshotPages: (name) => started().screenshotPages(name),
    openPages: () => started().openPages(),
    closePages: () => started().closePages(),
    routeFindings: () => started().routeFindings(),
    closeUnchecked: () => started().closeUnchecked(),
    routesChecked: () => started().routesChecked(),
    close: () => started().close(),
  };
}

/** The former name of `setupE2E`; the hooks linter takes any top-level `use…` call for a React hook. */
export const useE2E = setupE2E;
