// `npm run bench`: builds the app and an empty React page with the same toolchain, serves both from
// the fixture server and measures them side by side in the system Chromium at phone size with a 4×
// CPU slowdown. It prints one table; the figures are ratios against the empty page where one exists.
// Nothing here is a test: it never fails on a figure, it reports them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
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
  STARTS,
  throttleCpu,
  traceStart,
  type Boxes,
  type StartKind,
} from '../first_screen';
import { measureStarts, totalGzip } from '../size_budget';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Tools of the benchmark only, and its built pages: never part of the app (gitignored). */
const BENCH_DIR = join(ROOT, '.bench');
const PAGES_DIR = join(BENCH_DIR, 'pages');
/** Lighthouse 12.2 is the last that runs on Node 20; lossless-json is the reply parser the app had before. */
const TOOLS: Record<string, string> = { lighthouse: '12.2.3', 'lossless-json': '4.3.3' };

const CPU_RATE = 4;
const BOOT_RUNS = 5;
const AUDIT_RUNS = 3;
const LIST_TOTAL = 500;
const PAGE_SIZE = 10;
const PARSE_RUNS = 25;

type StorageSeed = { boxes: Boxes; localStorage: Record<string, string> };

const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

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
// Start: scripts before the first screen, time to it, blank frames after the splash

interface StartFigures {
  scriptsKb: number;
  bootMs: number[];
  blankMs: number[];
}

async function emptyPageScriptsKb(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const trace = await traceStart(context, url);
    return totalGzip(await measureScripts(scriptsBeforeFirstScreen(trace))) / 1000;
  } finally {
    await context.close();
  }
}

async function bootRun(browser: Browser, url: string, seed?: StorageSeed): Promise<{ at: number; blank: number; route: string }> {
  const context = await phoneContext(browser);
  try {
    const trace = await traceStart(context, url, { cpuRate: CPU_RATE, ...seed });
    return { at: trace.firstScreen.at, blank: longestBlankAfterSplash(trace.frames, trace.end), route: trace.firstScreen.route };
  } finally {
    await context.close();
  }
}

async function measureBoots(browser: Browser, app: FixtureServer, emptyUrl: string, guest: StorageSeed): Promise<{ empty: number[]; fresh: StartFigures; guest: StartFigures }> {
  const html = readFileSync(join(ROOT, 'dist/index.html'), 'utf8');
  const sizes = await measureStarts(browser, app.url, html);
  const kbOf = (start: StartKind) => totalGzip(sizes.find((s) => s.start === start)?.files ?? []) / 1000;
  const out = { empty: [] as number[], fresh: { scriptsKb: kbOf('fresh'), bootMs: [], blankMs: [] } as StartFigures, guest: { scriptsKb: kbOf('guest'), bootMs: [], blankMs: [] } as StartFigures };
  for (let run = 1; run <= BOOT_RUNS; run++) {
    log(`start ${run} of ${BOOT_RUNS}`);
    out.empty.push((await bootRun(browser, emptyUrl)).at);
    for (const start of ['fresh', 'guest'] as const) {
      const r = await bootRun(browser, `${app.url}/`, start === 'guest' ? guest : undefined);
      if (r.route !== STARTS[start]) throw new Error(`the ${start} start ended on "${r.route}"`);
      out[start].bootMs.push(r.at);
      out[start].blankMs.push(r.blank);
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

type Json = Record<string, unknown>;

async function apiJson(origin: string, path: string, init?: RequestInit): Promise<Json> {
  const r = await fetch(origin + path, init);
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  return (await r.json()) as Json;
}

/** Listings to build pages from: the fixture's own, in its reply form. */
async function templateListings(origin: string): Promise<Json[]> {
  const reply = await apiJson(origin, '/api/get-property-list?offset=0&limit=100');
  const data = reply.data as Json[];
  if (!Array.isArray(data) || data.length === 0) throw new Error('the fixture server lists no properties');
  return data;
}

function listingPage(template: Json[], offset: number, categoryId: unknown): Json[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = offset + i;
    const t = template[n % template.length];
    return { ...t, id: 900_000 + n, slug_id: `bench-listing-${n}`, title: `${String(t.title ?? 'Listing')} ${n + 1}`, category: { ...(t.category as Json), id: categoryId } };
  });
}

/**
 * Scripts the fixture's next list replies: 50 pages of one category with a total of 500. The page
 * asked for at offset 100 is held back, so the list can be looked at with exactly 100 listings.
 */
async function scriptListPages(origin: string, template: Json[], categoryId: unknown): Promise<void> {
  for (let offset = 0; offset < LIST_TOTAL; offset += PAGE_SIZE) {
    const body = { error: false, message: 'Data fetched successfully', data: listingPage(template, offset, categoryId), total: LIST_TOTAL };
    await apiJson(origin, '/__fixture/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'get-property-list', method: 'GET', body, delayMs: offset === 100 ? 5000 : 60 }),
    });
  }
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
    await page.waitForLoadState('networkidle');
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

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: { categories: { performance: { score: number | null } } } } | undefined>;
type ChromeLauncher = { launch(o: Record<string, unknown>): Promise<{ port: number; kill(): Promise<void> | void }> };

async function auditScores(urls: string[]): Promise<number[][]> {
  const lighthouse = ((await import(pathToFileURL(join(BENCH_DIR, 'node_modules/lighthouse/core/index.js')).href)) as { default: Lighthouse }).default;
  const launcher = (await import(pathToFileURL(join(BENCH_DIR, 'node_modules/chrome-launcher/dist/index.js')).href)) as ChromeLauncher;
  const scores: number[][] = urls.map(() => []);
  for (let run = 1; run <= AUDIT_RUNS; run++) {
    for (const [i, url] of urls.entries()) {
      log(`audit ${run} of ${AUDIT_RUNS}: ${url}`);
      const chrome = await launcher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'], logLevel: 'silent' });
      try {
        // The default configuration is the mobile one: a phone screen, a slow 4G link and a 4× slower CPU.
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        scores[i].push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
      } finally {
        await chrome.kill();
      }
    }
  }
  return scores;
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

type Part = 'start' | 'scroll' | 'parse' | 'audit';
const PARTS: readonly Part[] = ['start', 'scroll', 'parse', 'audit'];

/** `--only=start,scroll` measures some parts only; `--no-build` takes the builds as they are. */
function options(argv: string[]): { parts: Set<Part>; build: boolean } {
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const parts = new Set<Part>(only ? (only.split(',') as Part[]) : PARTS);
  for (const p of parts) if (!PARTS.includes(p)) throw new Error(`unknown part "${p}"; the parts are ${PARTS.join(', ')}`);
  return { parts, build: !argv.includes('--no-build') };
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  ensureTools();
  if (opts.build || !existsSync(join(ROOT, 'dist/index.html')) || !existsSync(join(PAGES_DIR, 'empty/index.html'))) await buildAll();
  const app = await startFixtureServer({ testControl: true, staticDir: join(ROOT, 'dist') });
  const pages = await startFixtureServer({ staticDir: PAGES_DIR });
  const emptyUrl = `${pages.url}/empty/`;
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const guest = await returningGuestStorage(browser, app.url);
    const rows: string[][] = [['measure', 'app', 'empty page', 'ratio', 'target']];
    const results: Record<string, unknown> = {};

    if (opts.parts.has('start')) {
      log('measuring the starts');
      const emptyKb = await emptyPageScriptsKb(browser, emptyUrl);
      const boots = await measureBoots(browser, app, emptyUrl, guest);
      Object.assign(results, { emptyKb, boots });
      const emptyBoot = median(boots.empty);
      for (const start of ['fresh', 'guest'] as const) {
        const label = start === 'fresh' ? 'first start (onboarding)' : 'returning guest (main shell)';
        rows.push([`JavaScript before the first screen, gzip, ${label}`, fmt.kb(boots[start].scriptsKb), fmt.kb(emptyKb), fmt.x(boots[start].scriptsKb / emptyKb), '≤ 130 kB']);
      }
      for (const start of ['fresh', 'guest'] as const) {
        const label = start === 'fresh' ? 'first start' : 'returning guest';
        const ms = median(boots[start].bootMs);
        rows.push([`Navigation to the first screen drawn, ${label}, median of ${BOOT_RUNS}`, fmt.ms(ms), fmt.ms(emptyBoot), fmt.x(ms / emptyBoot), '≤ 2×']);
      }
      for (const start of ['fresh', 'guest'] as const) {
        rows.push([`Longest blank gap after the splash, ${start === 'fresh' ? 'first start' : 'returning guest'} (worst of ${BOOT_RUNS})`, fmt.ms(Math.max(...boots[start].blankMs)), '', '', '≤ 50 ms']);
      }
    }
    if (opts.parts.has('scroll')) {
      log('scrolling the endless list');
      const scroll = await measureScroll(browser, app, guest);
      results.scroll = scroll;
      rows.push([`Scrolling a category list from 10 to ${LIST_TOTAL} cards: frames per second`, scroll.fps.toFixed(1), '', '', '≥ 55']);
      rows.push(['  long tasks over 50 ms (longest)', `${scroll.longTasks} (${fmt.ms(scroll.longestTaskMs)})`, '', '', 'none over 100 ms']);
      rows.push([`  DOM nodes at 100 and at ${LIST_TOTAL} cards`, `${scroll.domAt100} / ${scroll.domAt500}`, '', fmt.x(scroll.domAt500 / scroll.domAt100), '≤ 1.5×']);
      rows.push(['  heap per held listing', fmt.kb(scroll.heapPerListingKb), '', '', '≤ 8 kB']);
    }
    if (opts.parts.has('parse')) {
      log('parsing a reply of 500 listings');
      const parse = await measureParse(browser, pages.url, await replyOf500(app.url));
      results.parse = parse;
      rows.push([`Parsing a ${LIST_TOTAL}-listing reply (best of ${PARSE_RUNS}): lossless-json / ${parse.newName || 'the app'}`, `${parse.oldMs.toFixed(1)} / ${parse.newMs.toFixed(1)} ms`, '', fmt.x(parse.oldMs / parse.newMs), '≥ 5× faster']);
    }
    await browser.close();
    browser = null;
    if (opts.parts.has('audit')) {
      const [appScores, emptyScores] = await auditScores([`${app.url}/`, emptyUrl]);
      Object.assign(results, { appScores, emptyScores });
      rows.push([`Mobile performance audit (Lighthouse ${TOOLS.lighthouse}), median of ${AUDIT_RUNS}`, String(median(appScores)), String(median(emptyScores)), '', '≥ 95']);
    }

    const out = table(rows);
    console.log(`\nChromium ${findChromium()} at 390×844, CPU ${CPU_RATE}× slower, ${new Date().toISOString().slice(0, 10)}\n`);
    console.log(out);
    writeFileSync(join(BENCH_DIR, 'last-run.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser?.close().catch(() => undefined);
    await app.close();
    await pages.close();
  }
}

await main();
