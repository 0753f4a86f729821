// `npm run bench`: builds the app and an empty React page with the same toolchain, serves both from
// the fixture server and measures them side by side in the system Chromium at phone size with a 4×
// CPU slowdown. It prints one table; the figures are ratios against the empty page where one exists.
// Nothing here is a test: it never fails on a figure, it reports them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import {
  findChromium,
  launchChromium,
  longestBlankAfterSplash,
  measureScripts,
  phoneContext,
  returningGuestStorage,
  scriptsBeforeFirstScreen,
  seedStorage,
  classifyPage,
  gzipSize,
  homeSettled,
  startProbeScript,
  inlineScripts,
  STARTS,
  throttleCpu,
  traceStart,
  type Boxes,
} from '../first_screen';
import { totalGzip } from '../size_budget';
import { LIST_TOTAL, PAGE_SIZE, scriptListPages, templateListings, type Json } from './list_pages';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Tools of the benchmark only, and its built pages: never part of the app (gitignored). */
const BENCH_DIR = join(ROOT, '.bench');
const PAGES_DIR = join(BENCH_DIR, 'pages');
/** Lighthouse 12.2 is the last that runs on Node 20; lossless-json is the reply parser the app had before. */
const TOOLS: Record<string, string> = { lighthouse: '12.2.3', 'lossless-json': '4.3.3' };

const CPU_RATE = 4;
/** Every figure is the median of this many rounds. */
const ROUNDS = 3;
/** The built app measured: dist/, or the folder `--dist=` names. */
let APP_DIR = join(ROOT, 'dist');
const PARSE_RUNS = 25;

type StorageSeed = { boxes: Boxes; localStorage: Record<string, string> };

const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** The machine's load (1-minute average) now. */
const loadNow = (): number => loadavg()[0];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function installedVersion(name: string): string | null {
  const file = join(BENCH_DIR, 'node_modules', name, 'package.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version : null;
}

/** Installs the benchmark's own tools into .bench/ with npm, once. */
function ensureTools(): void {
  const missing = Object.entries(TOOLS).filter(([name, version]) => installedVersion(name) !== version);
  if (missing.length === 0) return;
  mkdirSync(BENCH_DIR, { recursive: true });
  if (!existsSync(join(BENCH_DIR, 'package.json'))) writeFileSync(join(BENCH_DIR, 'package.json'), `${JSON.stringify({ name: 'quendrel-bench-tools', private: true }, null, 2)}\n`);
  log(`installing ${missing.map(([n, v]) => `${n}@${v}`).join(', ')} into .bench/`);
  execFileSync('npm', ['install', '--prefix', BENCH_DIR, '--no-audit', '--no-fund', '--save-exact', ...missing.map(([n, v]) => `${n}@${v}`)], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The app into dist/ (its own configuration), and the empty and the parsing page into .bench/pages/. */
async function buildAll(): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  log('building the app');
  execFileSync('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], { cwd: ROOT, stdio: 'inherit' });
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  log('building the empty page');
  await build({
    root: join(ROOT, 'scripts/bench'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { 'bench-old-json': join(BENCH_DIR, 'node_modules/lossless-json/lib/esm/index.js') } },
    build: {
      outDir: PAGES_DIR,
      emptyOutDir: true,
      rolldownOptions: { input: { empty: join(ROOT, 'scripts/bench/empty/index.html'), parse: join(ROOT, 'scripts/bench/parse/index.html') } },
    },
  });
  // The fixture server serves a folder that has an index page of its own.
  writeFileSync(join(PAGES_DIR, 'index.html'), '<!doctype html><title>Benchmark pages</title><a href="empty/">empty</a> <a href="parse/">parse</a>\n');
}

// ------------------------------------------------------------------------------------------------
// Start: scripts before the first screen with content, time to it, blank frames after the splash

interface StartFigures {
  scriptsKb: number[];
  bootMs: number[];
  blankMs: number[];
  load: number[];
}

const startFigures = (): StartFigures => ({ scriptsKb: [], bootMs: [], blankMs: [], load: [] });

async function bootRun(browser: Browser, url: string, seed?: StorageSeed): Promise<{ at: number; blank: number; route: string; scriptsKb: number }> {
  const context = await phoneContext(browser);
  try {
    const trace = await traceStart(context, url, { cpuRate: CPU_RATE, ...seed });
    const scriptsKb = totalGzip(await measureScripts(scriptsBeforeFirstScreen(trace))) / 1000;
    return { at: trace.firstScreen.at, blank: longestBlankAfterSplash(trace.frames, trace.end), route: trace.firstScreen.route, scriptsKb };
  } finally {
    await context.close();
  }
}

/**
 * A returning guest's start followed until the home has settled (its sections all drawn, listings in
 * its list): the scripts asked for before then, when it settled, and the longest task from the home
 * tab's first frame with content to then.
 */
async function settleRun(browser: Browser, url: string, seed: StorageSeed): Promise<{ scripts: number; settledMs: number; longestTaskMs: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seedStorage(page, new URL(url).origin, seed.boxes, seed.localStorage);
    await page.addInitScript({ content: startProbeScript() });
    await page.addInitScript(() => {
      const w = window as unknown as { __tasks: [number, number][] };
      w.__tasks = [];
      new PerformanceObserver((list) => void w.__tasks.push(...list.getEntries().map((e): [number, number] => [e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
    });
    await throttleCpu(page, CPU_RATE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(homeSettled, undefined, { timeout: 120_000, polling: 50 });
    return await page.evaluate(() => {
      const at = performance.now();
      const w = window as unknown as { __tasks: [number, number][]; __startProbe: { frames: [number, string][] } };
      const shown = w.__startProbe.frames.find(([, s]) => s.startsWith('screen:'))?.[0] ?? 0;
      const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime <= at).length;
      const longest = Math.max(0, ...w.__tasks.filter(([t]) => t >= shown && t <= at).map(([, d]) => d));
      return { scripts, settledMs: at, longestTaskMs: longest };
    });
  } finally {
    await context.close();
  }
}

/**
 * Rounds of the three starts: the empty page, a first start (to the onboarding pages) and a returning
 * guest (to the home tab's content: its placeholders or its data, never an empty tab).
 */
async function measureBoots(browser: Browser, app: FixtureServer, emptyUrl: string, guest: StorageSeed): Promise<{ empty: StartFigures; fresh: StartFigures; guest: StartFigures; settle: { scripts: number[]; settledMs: number[]; longestTaskMs: number[]; load: number[] } }> {
  const inline = inlineScripts(readFileSync(join(APP_DIR, 'index.html'), 'utf8')).reduce((sum, text) => sum + gzipSize(text), 0) / 1000;
  const out = { empty: startFigures(), fresh: startFigures(), guest: startFigures(), settle: { scripts: [] as number[], settledMs: [] as number[], longestTaskMs: [] as number[], load: [] as number[] } };
  for (let round = 1; round <= ROUNDS; round++) {
    log(`start ${round} of ${ROUNDS}`);
    for (const start of ['empty', 'fresh', 'guest'] as const) {
      const load = loadNow();
      const r = start === 'empty' ? await bootRun(browser, emptyUrl) : await bootRun(browser, `${app.url}/`, start === 'guest' ? guest : undefined);
      if (start !== 'empty' && r.route !== STARTS[start]) throw new Error(`the ${start} start ended on "${r.route}"`);
      out[start].bootMs.push(r.at);
      out[start].blankMs.push(r.blank);
      out[start].scriptsKb.push(r.scriptsKb + (start === 'empty' ? 0 : inline));
      out[start].load.push(load);
    }
    out.settle.load.push(loadNow());
    const settled = await settleRun(browser, `${app.url}/`, guest);
    out.settle.scripts.push(settled.scripts);
    out.settle.settledMs.push(settled.settledMs);
    out.settle.longestTaskMs.push(settled.longestTaskMs);
  }
  return out;
}

// ------------------------------------------------------------------------------------------------
// A tap that opens a page, and the answer to a tap or a keystroke (INP)

type Target = { route: string } | { selector: string };

/**
 * Runs in the page before its own scripts: watches the frames after the next pointer down until the
 * target shows (a route of the navigator with content, or an element of the empty page), and keeps
 * the event timings of every interaction for INP.
 */
function interactionProbe(classify: (doc: Document) => string): void {
  type Probe = { tapAt: number | null; shownAt: number | null; frames: [number, string][]; events: [number, number, number][]; arm(target: { route?: string; selector?: string }): void };
  const probe: Probe = {
    tapAt: null,
    shownAt: null,
    frames: [],
    events: [],
    arm(target) {
      probe.tapAt = null;
      probe.shownAt = null;
      probe.frames = [];
      const state = (): string => {
        if (target.selector) return document.querySelector(target.selector) ? 'page' : 'before';
        const s = classify(document);
        return s === `screen:${target.route}` ? 'page' : s === 'blank' ? 'blank' : 'before';
      };
      addEventListener('pointerdown', (e) => void (probe.tapAt ??= e.timeStamp), { capture: true, once: true });
      const tick = (t: number) => {
        if (probe.tapAt !== null && t >= probe.tapAt) {
          const s = state();
          probe.frames.push([t, s]);
          if (s === 'page' && probe.shownAt === null) probe.shownAt = t;
        }
        if (probe.shownAt === null || t < probe.shownAt + 300) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  (window as unknown as { __interactions: Probe }).__interactions = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) if (e.interactionId) probe.events.push([e.interactionId, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const interactionProbeScript = () => `(${interactionProbe.toString()})(${classifyPage.toString()});`;

interface TapFigure {
  ms: number;
  /** Frames after the tap that showed neither the page before nor the new one. */
  blankFrames: number;
}

/**
 * A finger's tap on the middle of `control`, as the touch screen sends it. The control is found and
 * brought into view first; the tap itself runs nothing in the page (a locator's tap checks, in the
 * page and just before its events, which element is hit — work a user's tap does not cause, that
 * lands in the measured interaction and grows with the page's size).
 */
async function fingerTap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap is not shown');
  // The frame after the scroll is drawn before the finger comes down.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps `selector` and answers how long the target took to show, and the blank frames on the way. */
async function tapToPage(page: Page, selector: string, target: Target): Promise<TapFigure> {
  const control = page.locator(selector).first();
  await control.scrollIntoViewIfNeeded();
  await page.evaluate((t) => (window as unknown as { __interactions: { arm(t: unknown): void } }).__interactions.arm(t), target);
  await fingerTap(page, control);
  await page.waitForFunction(() => (window as unknown as { __interactions: { shownAt: number | null } }).__interactions.shownAt !== null, undefined, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const p = (window as unknown as { __interactions: { tapAt: number; shownAt: number; frames: [number, string][] } }).__interactions;
    return { ms: p.shownAt - p.tapAt, blankFrames: p.frames.filter(([t, s]) => t < p.shownAt && s === 'blank').length };
  });
}

/** INP of the interactions since `since` (ms of the page's clock): the longest of them, 16 ms when none reached that. */
async function inpSince(page: Page, since: number): Promise<number> {
  // An interaction's entry arrives once its next frame has been painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  const durations = await page.evaluate((t) => (window as unknown as { __interactions: { events: [number, number, number][] } }).__interactions.events.filter(([, at]) => at >= t).map(([, , d]) => d), since);
  return durations.length ? Math.max(...durations) : 16;
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

const testHook = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/** Waits for the app's start-work mark: the first screens' data and the start's own requests are done. */
async function startWorkDone(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __QUENDREL_TEST__?: { calls?: { kind: string }[] } }).__QUENDREL_TEST__?.calls?.some((c) => c.kind === 'startWorkDone') === true, undefined, { timeout: 120_000, polling: 100 });
}

async function openApp(browser: Browser, app: FixtureServer, seed: StorageSeed): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedStorage(page, app.url, seed.boxes, seed.localStorage);
  await page.addInitScript(testHook);
  await page.addInitScript({ content: interactionProbeScript() });
  await throttleCpu(page, CPU_RATE);
  await page.goto(`${app.url}/`);
  await startWorkDone(page);
  // The home draws its later parts once it is idle: the interactions start on the settled home.
  await page.waitForFunction(homeSettled, undefined, { timeout: 60_000, polling: 100 });
  return { page, close: () => context.close() };
}

async function openEmpty(browser: Browser, emptyUrl: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: interactionProbeScript() });
  await throttleCpu(page, CPU_RATE);
  await page.goto(emptyUrl);
  await page.locator('[data-view="first"]').waitFor();
  return { page, close: () => context.close() };
}

const popRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pop(): void } } } } }).__QUENDREL_TEST__.app.navigatorKey.current.pop());

interface InteractionFigures {
  details: TapFigure[];
  search: TapFigure[];
  emptyView: TapFigure[];
  likeInp: number[];
  keyInp: number[];
  emptyTapInp: number[];
  emptyKeyInp: number[];
  load: number[];
}

const TYPED = 'villa';

/** A signed-in user's boxes on top of a device that has started before. */
function signedInSeed(guest: StorageSeed): StorageSeed {
  const boxes: Boxes = { ...guest.boxes };
  boxes.authBox = { ...boxes.authBox, isUserFirstTime: false, isAuthenticated: true };
  boxes.userDetailsBox = { ...boxes.userDetailsBox, id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' };
  return { boxes, localStorage: guest.localStorage };
}

async function measureInteractions(browser: Browser, app: FixtureServer, emptyUrl: string, guest: StorageSeed): Promise<InteractionFigures> {
  const out: InteractionFigures = { details: [], search: [], emptyView: [], likeInp: [], keyInp: [], emptyTapInp: [], emptyKeyInp: [], load: [] };
  const card = '[data-testid="all-properties"] [data-card="property-horizontal"]:not(:has([data-testid="premium-icon"]))';
  for (let round = 1; round <= ROUNDS; round++) {
    log(`taps and keystrokes ${round} of ${ROUNDS}`);
    out.load.push(loadNow());
    // A guest's first tap on a listing and on the search entry: the page's script is not loaded yet.
    const g = await openApp(browser, app, guest);
    try {
      out.details.push(await tapToPage(g.page, card, { route: 'PropertyDetails' }));
      await popRoute(g.page);
      await g.page.locator('.nav-page[data-route="PropertyDetails"]').waitFor({ state: 'detached' });
      out.search.push(await tapToPage(g.page, '[data-testid="home-search-entry"]', { route: '/searchScreenRoute' }));
      const since = await pageNow(g.page);
      await g.page.keyboard.type(TYPED, { delay: 250 });
      out.keyInp.push(await inpSince(g.page, since));
    } finally {
      await g.close();
    }
    // A signed-in user's like taps on the home's cards.
    const u = await openApp(browser, app, signedInSeed(guest));
    try {
      const like = u.page.locator('[data-testid="all-properties"] [data-testid^="like-button-"]').first();
      await like.scrollIntoViewIfNeeded();
      const since = await pageNow(u.page);
      for (let i = 0; i < 3; i++) {
        await fingerTap(u.page, like);
        await u.page.waitForTimeout(600);
      }
      out.likeInp.push(await inpSince(u.page, since));
    } finally {
      await u.close();
    }
    // The empty page: a view change, a toggle and a text field.
    const e = await openEmpty(browser, emptyUrl);
    try {
      out.emptyView.push(await tapToPage(e.page, '[data-testid="open"]', { selector: '[data-view="second"]' }));
      await e.page.locator('[data-testid="back"]').tap();
      await e.page.locator('[data-view="first"]').waitFor();
      let since = await pageNow(e.page);
      for (let i = 0; i < 3; i++) {
        await fingerTap(e.page, e.page.locator('[data-testid="toggle"]'));
        await e.page.waitForTimeout(600);
      }
      out.emptyTapInp.push(await inpSince(e.page, since));
      await e.page.locator('[data-testid="field"]').tap();
      since = await pageNow(e.page);
      await e.page.keyboard.type(TYPED, { delay: 250 });
      out.emptyKeyInp.push(await inpSince(e.page, since));
    } finally {
      await e.close();
    }
  }
  return out;
}

// ------------------------------------------------------------------------------------------------
// An endless list of one category, scrolled from its first page to 500 listings

interface ScrollFigures {
  fps: number;
  longTasks: number;
  longestTaskMs: number;
  domAt100: number;
  domAt500: number;
  heapPerListingKb: number;
}

async function listRequests(origin: string): Promise<number[]> {
  const journal = (await (await fetch(`${origin}/__fixture/requests?endpoint=get-property-list`)).json()) as { query: Record<string, unknown> }[];
  return journal.map((e) => Number(e.query.offset ?? 0));
}

/** Runs in the list's page: scrolls the list a fixed distance every frame while asked to, counting frames and long tasks. */
function scrollDriver(): void {
  type Driver = { frames: number; activeMs: number; running: boolean; longTasks: [number, number][]; windows: [number, number][]; start(): void; stop(): void };
  const d: Driver = {
    frames: 0,
    activeMs: 0,
    running: false,
    longTasks: [],
    windows: [],
    start() {
      if (d.running) return;
      d.running = true;
      const began = performance.now();
      d.windows.push([began, Infinity]);
      let last = began;
      const step = (t: number) => {
        if (!d.running) return;
        d.frames++;
        d.activeMs += t - last;
        last = t;
        const page = [...document.querySelectorAll('.nav-page')].pop();
        const list =
          page?.querySelector<HTMLElement>('[data-testid="properties-list"]') ??
          [...(page?.querySelectorAll<HTMLElement>('*') ?? [])].find((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY));
        if (list) list.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    stop() {
      d.running = false;
      const w = d.windows[d.windows.length - 1];
      if (w) w[1] = performance.now();
    },
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) d.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  (window as unknown as { __scroll: Driver }).__scroll = d;
}

async function snapshot(page: Page): Promise<{ dom: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { dom: await page.evaluate(() => document.getElementsByTagName('*').length), heap: usedSize };
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function measureScroll(browser: Browser, app: FixtureServer, guest: StorageSeed): Promise<ScrollFigures> {
  const template = await templateListings(app.url);
  const categoryId = (template.find((t) => t.category && typeof t.category === 'object')?.category as Json | undefined)?.id ?? 1;
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await seedStorage(page, app.url, guest.boxes, guest.localStorage);
    // The test hook hands out the navigator, so the list can be opened without a home screen.
    await page.addInitScript(() => {
      (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
    });
    await page.addInitScript(scrollDriver);
    await throttleCpu(page, CPU_RATE);
    await page.goto(`${app.url}/`);
    await page.locator(`.nav-page[data-route="${STARTS.guest}"] > *`).first().waitFor({ timeout: 60_000 });
    // The start's own list requests are done (the home's, the nearby listings) before the pages of
    // the list are scripted, so none of them takes a scripted page.
    await startWorkDone(page);
    await page.locator('[data-testid="all-properties"], [data-testid="all-properties-empty"], [data-testid="all-properties-error"]').first().waitFor({ timeout: 60_000 });
    await fetch(`${app.url}/__fixture/requests`, { method: 'DELETE' });
    await scriptListPages(app.url, template, categoryId);
    await page.evaluate(
      ({ catID }) => {
        const hook = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a: unknown): unknown } } } } }).__QUENDREL_TEST__;
        void hook.app.navigatorKey.current.pushNamed('propertiesList', { catID, catName: 'Benchmark' });
      },
      { catID: String(categoryId) },
    );
    await waitFor(async () => (await listRequests(app.url)).length > 0, 30_000, 'the first page of the list');
    await page.waitForTimeout(1000);

    await page.evaluate(() => (window as unknown as { __scroll: { start(): void } }).__scroll.start());
    await waitFor(async () => (await listRequests(app.url)).includes(100), 180_000, 'the list to hold 100 listings');
    await page.evaluate(() => (window as unknown as { __scroll: { stop(): void } }).__scroll.stop());
    const at100 = await snapshot(page);

    await page.evaluate(() => (window as unknown as { __scroll: { start(): void } }).__scroll.start());
    await waitFor(async () => (await listRequests(app.url)).includes(LIST_TOTAL - PAGE_SIZE), 300_000, `the list to hold ${LIST_TOTAL} listings`);
    // The last page arrives, and the list is scrolled on to its end.
    await page.waitForTimeout(3000);
    await page.evaluate(() => (window as unknown as { __scroll: { stop(): void } }).__scroll.stop());
    const at500 = await snapshot(page);
    const requests = await listRequests(app.url);
    if (requests.length !== LIST_TOTAL / PAGE_SIZE) log(`the list asked for ${requests.length} pages (${requests.join(', ')}), not ${LIST_TOTAL / PAGE_SIZE}`);

    const d = await page.evaluate(() => {
      const s = (window as unknown as { __scroll: { frames: number; activeMs: number; longTasks: [number, number][]; windows: [number, number][] } }).__scroll;
      const during = s.longTasks.filter(([t]) => s.windows.some(([a, b]) => t >= a && t <= b)).map(([, ms]) => ms);
      return { fps: (s.frames / s.activeMs) * 1000, longTasks: during.length, longest: during.length ? Math.max(...during) : 0 };
    });
    return {
      fps: d.fps,
      longTasks: d.longTasks,
      longestTaskMs: d.longest,
      domAt100: at100.dom,
      domAt500: at500.dom,
      heapPerListingKb: (at500.heap - at100.heap) / (LIST_TOTAL - 100) / 1000,
    };
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------------------
// Parsing a reply of 500 listings, the old parser against the app's own

async function replyOf500(origin: string): Promise<string> {
  const raw = await (await fetch(`${origin}/api/get-property-list?offset=0&limit=100`)).text();
  // The former parser keeps every number's source text, so the reply is built without losing "1500.0".
  const lossless = (await import(pathToFileURL(join(BENCH_DIR, 'node_modules/lossless-json/lib/esm/index.js')).href)) as {
    parse(text: string): unknown;
    stringify(value: unknown): string;
  };
  const reply = lossless.parse(raw) as Json & { data: Json[] };
  const data = Array.from({ length: LIST_TOTAL }, (_, n) => ({ ...reply.data[n % reply.data.length], id: 900_000 + n, slug_id: `bench-listing-${n}` }));
  return lossless.stringify({ ...reply, data, total: LIST_TOTAL });
}

async function measureParse(browser: Browser, pagesOrigin: string, text: string): Promise<{ oldMs: number; newMs: number; newName: string }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page, CPU_RATE);
    await page.goto(`${pagesOrigin}/parse/`);
    await page.waitForFunction(() => typeof window.__parseBench === 'function');
    return await page.evaluate(({ text, runs }) => window.__parseBench!(text, runs), { text, runs: PARSE_RUNS });
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------------------
// The mobile performance audit

type LighthouseAudit = { score: number | null; numericValue?: number; displayValue?: string };
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: { categories: { performance: { score: number | null } }; audits: Record<string, LighthouseAudit | undefined> } } | undefined>;

/** The metrics the performance score is made of, so a low score says which of them pulled it down. */
const AUDIT_METRICS: Record<string, string> = { 'first-contentful-paint': 'FCP', 'largest-contentful-paint': 'LCP', 'total-blocking-time': 'TBT', 'cumulative-layout-shift': 'CLS', 'speed-index': 'SI' };
type ChromeLauncher = { launch(o: Record<string, unknown>): Promise<{ port: number; kill(): Promise<void> | void }> };

interface Audit {
  url: string;
  /** Written into the audited browser's storage first; the audit then keeps it (a returning guest). */
  seed?: StorageSeed;
}

/** Writes the seed into the storage of the browser at `port` (a fresh profile of its own). */
async function seedBrowser(port: number, origin: string, seed: StorageSeed): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await seedStorage(page, origin, seed.boxes, seed.localStorage);
  await page.close();
}

async function auditScores(audits: Audit[]): Promise<{ scores: number[][]; load: number[] }> {
  const lighthouse = ((await import(pathToFileURL(join(BENCH_DIR, 'node_modules/lighthouse/core/index.js')).href)) as { default: Lighthouse }).default;
  const launcher = (await import(pathToFileURL(join(BENCH_DIR, 'node_modules/chrome-launcher/dist/index.js')).href)) as ChromeLauncher;
  const scores: number[][] = audits.map(() => []);
  const load: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    load.push(loadNow());
    for (const [i, audit] of audits.entries()) {
      log(`audit ${round} of ${ROUNDS}: ${audit.url}${audit.seed ? ' (returning guest)' : ''}`);
      const chrome = await launcher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'], logLevel: 'silent' });
      try {
        if (audit.seed) await seedBrowser(chrome.port, new URL(audit.url).origin, audit.seed);
        // The default configuration is the mobile one: a phone screen, a slow 4G link and a 4× slower
        // CPU. A returning guest's audit keeps the storage written before (its cache is still empty).
        const result = await lighthouse(audit.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: audit.seed !== undefined });
        scores[i].push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
        const metrics = Object.entries(AUDIT_METRICS).map(([id, name]) => {
          const a = result?.lhr.audits[id];
          return `${name} ${a?.displayValue ?? '?'} (${Math.round((a?.score ?? 0) * 100)})`;
        });
        log(`  score ${scores[i][scores[i].length - 1]}: ${metrics.join(', ')}`);
        // What the largest paint and the layout shifts were of, so a low score points at its elements.
        type Items = { details?: { items?: { node?: { selector?: string; snippet?: string }; score?: number; items?: { node?: { selector?: string; snippet?: string } }[] }[] } };
        const lcp = (result?.lhr.audits['largest-contentful-paint-element'] as Items | undefined)?.details?.items?.[0];
        const lcpNode = lcp?.node ?? lcp?.items?.[0]?.node;
        const shifts = ((result?.lhr.audits['layout-shifts'] as Items | undefined)?.details?.items ?? []).slice(0, 4).map((e) => `${(e.score ?? 0).toFixed(3)} ${e.node?.selector ?? e.node?.snippet ?? '?'}`);
        if (lcpNode || shifts.length) log(`  largest paint: ${lcpNode?.selector ?? lcpNode?.snippet ?? '?'}; shifts: ${shifts.join(' | ') || 'none'}`);
      } finally {
        await chrome.kill();
      }
    }
  }
  return { scores, load };
}

// ------------------------------------------------------------------------------------------------

const fmt = {
  kb: (n: number) => `${n.toFixed(1)} kB`,
  ms: (n: number) => `${Math.round(n)} ms`,
  x: (n: number) => `${n.toFixed(2)}×`,
};

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

type Part = 'start' | 'taps' | 'scroll' | 'parse' | 'audit';
const PARTS: readonly Part[] = ['start', 'taps', 'scroll', 'parse', 'audit'];

/**
 * `--only=start,scroll` measures some parts only; `--no-build` takes the builds as they are;
 * `--dist=<folder>` measures an app built there before (another build to compare with), not dist/.
 */
function options(argv: string[]): { parts: Set<Part>; build: boolean } {
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const parts = new Set<Part>(only ? (only.split(',') as Part[]) : PARTS);
  for (const p of parts) if (!PARTS.includes(p)) throw new Error(`unknown part "${p}"; the parts are ${PARTS.join(', ')}`);
  const dist = argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
  if (dist) APP_DIR = resolve(dist);
  return { parts, build: !dist && !argv.includes('--no-build') };
}

/** The machine's load over a figure's rounds. */
const loadText = (samples: number[]): string => {
  if (samples.length === 0) return '';
  const lo = Math.min(...samples);
  const hi = Math.max(...samples);
  return lo.toFixed(1) === hi.toFixed(1) ? lo.toFixed(1) : `${lo.toFixed(1)}–${hi.toFixed(1)}`;
};

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  ensureTools();
  if (opts.build || !existsSync(join(APP_DIR, 'index.html')) || !existsSync(join(PAGES_DIR, 'empty/index.html'))) await buildAll();
  const app = await startFixtureServer({ testControl: true, staticDir: APP_DIR });
  const pages = await startFixtureServer({ staticDir: PAGES_DIR });
  const emptyUrl = `${pages.url}/empty/`;
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const guest = await returningGuestStorage(browser, app.url);
    const rows: string[][] = [['measure', 'app', 'empty page', 'ratio', 'target', 'load']];
    const results: Record<string, unknown> = {};
    const m = median;

    if (opts.parts.has('start')) {
      log('measuring the starts');
      const boots = await measureBoots(browser, app, emptyUrl, guest);
      results.boots = boots;
      const emptyKb = m(boots.empty.scriptsKb);
      const emptyMs = m(boots.empty.bootMs);
      const label = { fresh: 'first start (onboarding)', guest: "returning guest, to the home tab's content" } as const;
      for (const start of ['fresh', 'guest'] as const) {
        const kb = m(boots[start].scriptsKb);
        rows.push([`JavaScript before the first screen, gzip, ${label[start]}`, fmt.kb(kb), fmt.kb(emptyKb), fmt.x(kb / emptyKb), '≤ 150 kB (aim 130)', loadText(boots[start].load)]);
      }
      for (const start of ['fresh', 'guest'] as const) {
        const ms = m(boots[start].bootMs);
        rows.push([`Navigation to the first screen with content, ${label[start]}`, fmt.ms(ms), fmt.ms(emptyMs), fmt.x(ms / emptyMs), start === 'fresh' ? '≤ 2×' : '≤ 2.5×', loadText(boots[start].load)]);
      }
      for (const start of ['fresh', 'guest'] as const) {
        rows.push([`  longest blank gap after the splash, ${start === 'fresh' ? 'first start' : 'returning guest'} (worst round)`, fmt.ms(Math.max(...boots[start].blankMs)), '', '', '≤ 50 ms', loadText(boots[start].load)]);
      }
      const settle = boots.settle;
      rows.push([`Returning guest: scripts asked for before the home has settled (sections drawn, at ${fmt.ms(m(settle.settledMs))})`, String(m(settle.scripts)), '', '', '≤ 25', loadText(settle.load)]);
      rows.push(['  longest task from the home tab\'s first frame to its settled sections', fmt.ms(m(settle.longestTaskMs)), '', '', '≤ 200 ms', loadText(settle.load)]);
    }
    if (opts.parts.has('taps')) {
      log('taps and keystrokes');
      const t = await measureInteractions(browser, app, emptyUrl, guest);
      results.interactions = t;
      const emptyView = m(t.emptyView.map((f) => f.ms));
      const load = loadText(t.load);
      for (const [name, figures] of [['a listing card → its details page', t.details], ['the search entry → the search page', t.search]] as const) {
        const ms = m(figures.map((f) => f.ms));
        rows.push([`Tap on ${name}, first frame of the page (first tap)`, fmt.ms(ms), fmt.ms(emptyView), fmt.x(ms / emptyView), name.includes('details') ? '≤ 300 ms' : '', load]);
        rows.push([`  blank frames between the tap and the page (worst round)`, String(Math.max(...figures.map((f) => f.blankFrames))), '', '', '0', load]);
      }
      const like = m(t.likeInp);
      const key = m(t.keyInp);
      rows.push(['INP of a like tap on a home card (signed in)', fmt.ms(like), fmt.ms(m(t.emptyTapInp)), fmt.x(like / m(t.emptyTapInp)), '≤ 1.7×', load]);
      rows.push([`INP of typing "${TYPED}" into the search field (empty page: its text field)`, fmt.ms(key), fmt.ms(m(t.emptyKeyInp)), fmt.x(key / m(t.emptyKeyInp)), '≤ 1.5×', load]);
    }
    if (opts.parts.has('scroll')) {
      const rounds: ScrollFigures[] = [];
      const load: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        log(`scrolling the endless list, ${round} of ${ROUNDS}`);
        load.push(loadNow());
        rounds.push(await measureScroll(browser, app, guest));
      }
      results.scroll = rounds;
      const of = (k: keyof ScrollFigures) => m(rounds.map((r) => r[k]));
      const l = loadText(load);
      rows.push([`Scrolling a category list from 10 to ${LIST_TOTAL} cards: frames per second`, of('fps').toFixed(1), '', '', '≥ 55', l]);
      rows.push(['  long tasks over 50 ms (longest)', `${of('longTasks')} (${fmt.ms(of('longestTaskMs'))})`, '', '', 'none over 100 ms', l]);
      rows.push([`  DOM nodes at 100 and at ${LIST_TOTAL} cards`, `${of('domAt100')} / ${of('domAt500')}`, '', fmt.x(of('domAt500') / of('domAt100')), '≤ 1.5×', l]);
      rows.push(['  heap per held listing', fmt.kb(of('heapPerListingKb')), '', '', '≤ 8 kB', l]);
    }
    if (opts.parts.has('parse')) {
      const text = await replyOf500(app.url);
      const rounds: { oldMs: number; newMs: number; newName: string }[] = [];
      const load: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        log(`parsing a reply of 500 listings, ${round} of ${ROUNDS}`);
        load.push(loadNow());
        rounds.push(await measureParse(browser, pages.url, text));
      }
      results.parse = rounds;
      const oldMs = m(rounds.map((r) => r.oldMs));
      const newMs = m(rounds.map((r) => r.newMs));
      rows.push([`Parsing a ${LIST_TOTAL}-listing reply (best of ${PARSE_RUNS}): lossless-json / ${rounds[0].newName || 'the app'}`, `${oldMs.toFixed(1)} / ${newMs.toFixed(1)} ms`, '', fmt.x(oldMs / newMs), '≥ 5× faster', loadText(load)]);
    }
    await browser.close();
    browser = null;
    if (opts.parts.has('audit')) {
      const { scores, load } = await auditScores([{ url: `${app.url}/` }, { url: `${app.url}/`, seed: guest }, { url: emptyUrl }]);
      const [fresh, guestScores, empty] = scores;
      results.audit = { fresh, guest: guestScores, empty };
      rows.push([`Mobile performance audit (Lighthouse ${TOOLS.lighthouse}), first start`, String(m(fresh)), String(m(empty)), '', '≥ 95', loadText(load)]);
      rows.push([`Mobile performance audit (Lighthouse ${TOOLS.lighthouse}), returning guest's home`, String(m(guestScores)), String(m(empty)), '', '≥ 90', loadText(load)]);
    }

    const out = table(rows);
    console.log(`\nChromium ${findChromium()} at 390×844, CPU ${CPU_RATE}× slower, ${new Date().toISOString().slice(0, 10)}; every figure the median of ${ROUNDS} rounds; load: the machine's 1-minute load average over a figure's rounds (os.loadavg())\n`);
    console.log(out);
    writeFileSync(join(BENCH_DIR, 'last-run.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser?.close().catch(() => undefined);
    await app.close();
    await pages.close();
  }
}

await main();
