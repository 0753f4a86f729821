// Loads a built page in Chromium at phone size and follows its start frame by frame: what each
// frame shows (nothing, a splash, a screen), when the first screen is drawn, and which scripts the
// browser asked for before that. The size budget and the benchmark both read their figures from here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 } as const;

export const BOX_NAMES = ['authBox', 'userDetailsBox', 'agentProfileBox', 'homeLocationBox', 'language', 'themeBox', 'svgBox', 'themeColorBox'] as const;
export const BOX_DATABASE = 'quendrel_boxes';
export type Boxes = Partial<Record<(typeof BOX_NAMES)[number], Record<string, unknown>>>;

/** The two starts that are measured, and the screen each one ends on. */
export const STARTS = {
  /** First start on a new device: nothing stored, the onboarding pages follow the splash. */
  fresh: 'onboarding',
  /** A guest who skipped sign-in before: the main tab shell follows the splash. */
  guest: 'main',
} as const;
export type StartKind = keyof typeof STARTS;

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`);
    return env.CHROMIUM_PATH;
  }
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter)) if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A fresh phone-sized context: its own storage and an empty cache. */
export async function phoneContext(browser: Browser, colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  const userAgent = `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`;
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2, colorScheme, locale: 'en-US', userAgent });
  // Functions handed to the page are compiled by tsx, which names inner functions through a helper
  // the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  return context;
}

/** Slows the page's main thread down by `rate` (4 = a mid-range phone against this machine). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What one frame showed. */
export type FrameState = 'blank' | 'splash' | `screen:${string}`;
export type Frame = readonly [at: number, state: FrameState];

export interface ScriptFetch {
  url: string;
  /** Milliseconds from the navigation to the request. */
  startTime: number;
}

interface ProbeWindow {
  __startProbe?: { frames: [number, string][]; stopAt: number | null };
}

/**
 * What the page shows in this frame (`blank`, `splash` or `screen:<route>`).
 * A page of the navigator counts as a screen only once it has content: a placeholder (a shimmer, or
 * an element marked `data-placeholder`) or real data (text, a picture, a field). A page without it
 * (its screen still loading, or a shell whose shown tab is still empty) counts as blank; for the
 * main shell only its shown tab is looked at, since the bar under it has text of its own. The HTML
 * splash and the splash route count as splash. A page without the navigator is a screen as soon as
 * its root holds anything.
 */
export function classifyPage(doc: Document): string {
  const hasContent = (root: Element): boolean => {
    if (root.querySelector('.ui-shimmer, [data-placeholder]')) return true;
    if (root.querySelector('img, svg, canvas, video, input, textarea, select')) return true;
    const texts = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
    while (texts.nextNode()) if ((texts.currentNode.nodeValue ?? '').trim() !== '') return true;
    return false;
  };
  if (doc.getElementById('boot-splash')) return 'splash';
  const root = doc.getElementById('root');
  if (!root) return 'blank';
  const pages = root.querySelectorAll('.nav-page');
  if (pages.length === 0) return root.firstElementChild && !root.querySelector('.app-root') ? 'screen:root' : 'blank';
  const top = pages[pages.length - 1];
  const name = top.getAttribute('data-route') ?? '';
  if (name === '/') return 'splash';
  const tabs = [...top.querySelectorAll('.tab-page')];
  const shown = tabs.length > 0 ? (tabs.find((t) => !t.hasAttribute('aria-hidden')) ?? null) : top;
  return shown && hasContent(shown) ? `screen:${name}` : 'blank';
}

/** Runs in the page before its own scripts, given `classifyPage`: notes at every animation frame what the page shows. */
function startProbe(classify: (doc: Document) => string): void {
  const w = window as unknown as ProbeWindow;
  const probe = { frames: [] as [number, string][], stopAt: null as number | null };
  w.__startProbe = probe;
  performance.setResourceTimingBufferSize?.(5000);
  const tick = (t: number) => {
    const state = classify(document);
    const last = probe.frames[probe.frames.length - 1];
    if (!last || last[1] !== state) probe.frames.push([t, state]);
    if (probe.stopAt === null && state.startsWith('screen:')) probe.stopAt = t + 1000;
    if (probe.stopAt === null || t < probe.stopAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** True once the returning guest's home has settled: its sections drawn, no placeholder left, and listings in its endless list. */
export const homeSettled = (): boolean =>
  document.querySelector('[data-testid="home-screen"] [data-testid="home-section"]') !== null &&
  document.querySelector('[data-testid="home-sections"][data-drawing]') === null &&
  document.querySelector('[data-testid="home-screen"] [data-testid="home-section-placeholder"]') === null &&
  document.querySelector('[data-testid="all-properties"] [data-card]') !== null;

/** The probe as a script for the page. */
export const startProbeScript = (): string => `(${startProbe.toString()})(${classifyPage.toString()});`;

export interface StartTrace {
  /** The first screen after the splash: its route ("root" for a page without the navigator) and when its frame began. */
  firstScreen: { route: string; at: number };
  /** Every change of what the frames showed, in order. */
  frames: Frame[];
  /** When the frames were last looked at. */
  end: number;
  /** Every script the page asked for up to a second after the first screen. */
  scripts: ScriptFetch[];
}

export interface TraceOptions {
  /** CPU slowdown for the page (1: none). */
  cpuRate?: number;
  /** Written into the boxes before the page opens. */
  boxes?: Boxes;
  /** Written into localStorage before the page opens. */
  localStorage?: Record<string, string>;
  timeoutMs?: number;
}

/** Opens `url` in a new page of `context` and follows its start until a second after the first screen. */
export async function traceStart(context: BrowserContext, url: string, opts: TraceOptions = {}): Promise<StartTrace> {
  const page = await context.newPage();
  try {
    if (opts.boxes || opts.localStorage) await seedStorage(page, new URL(url).origin, opts.boxes ?? {}, opts.localStorage ?? {});
    await page.addInitScript({ content: startProbeScript() });
    await throttleCpu(page, opts.cpuRate ?? 1);
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = opts.timeoutMs ?? 60_000;
    await page.waitForFunction(() => {
      const p = (window as unknown as ProbeWindow).__startProbe;
      return !!p && p.stopAt !== null && p.frames.length > 0 && performance.now() > p.stopAt;
    }, undefined, { timeout, polling: 100 });
    const result = await page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).__startProbe!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(?:[?#]|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ url: e.name, startTime: e.startTime }));
      return { frames: p.frames, scripts, end: p.stopAt ?? performance.now() };
    });
    const frames = result.frames as Frame[];
    const first = frames.find(([, s]) => s.startsWith('screen:'));
    if (!first) throw new Error(`${url} drew no screen`);
    return { firstScreen: { route: first[1].slice('screen:'.length), at: first[0] }, frames, end: result.end, scripts: result.scripts };
  } finally {
    await page.close();
  }
}

/** The scripts asked for before the first screen's frame, each once. */
export function scriptsBeforeFirstScreen(trace: Pick<StartTrace, 'firstScreen' | 'scripts'>): string[] {
  const urls: string[] = [];
  for (const s of trace.scripts) if (s.startTime <= trace.firstScreen.at && !urls.includes(s.url)) urls.push(s.url);
  return urls;
}

/**
 * The longest run of blank frames once something was shown (the splash, or a screen), from the
 * first blank frame to the next frame that shows something, or to `end` when the page was still
 * blank when the frames were last looked at; 0 when there was none.
 */
export function longestBlankAfterSplash(frames: readonly Frame[], end?: number): number {
  let longest = 0;
  let shown = false;
  let blankSince: number | null = null;
  for (const [at, state] of frames) {
    if (state === 'blank') {
      if (shown && blankSince === null) blankSince = at;
      continue;
    }
    if (blankSince !== null) longest = Math.max(longest, at - blankSince);
    blankSince = null;
    shown = true;
  }
  if (blankSince !== null && end !== undefined) longest = Math.max(longest, end - blankSince);
  return longest;
}

export interface MeasuredScript {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export const gzipSize = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length;

/** The bodies of the given scripts as the server sends them uncompressed, and their gzip sizes. */
export async function measureScripts(urls: readonly string[]): Promise<MeasuredScript[]> {
  return Promise.all(
    urls.map(async (url) => {
      const r = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
      if (!r.ok) throw new Error(`${url} answered ${r.status}`);
      const body = Buffer.from(await r.arrayBuffer());
      return { file: new URL(url).pathname.replace(/^\//, ''), bytes: body.length, gzipBytes: gzipSize(body) };
    }),
  );
}

/** Writes boxes and localStorage entries on the page's origin, the way the app itself keeps them. */
export async function seedStorage(page: Page, origin: string, boxes: Boxes, local: Record<string, string>): Promise<void> {
  await page.goto(`${origin}/__seed_blank__.txt`).catch(() => undefined);
  await page.evaluate(
    async ({ boxes, local, names, database }) => {
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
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
        });
      }
      db.close();
    },
    { boxes: boxes as Record<string, Record<string, unknown>>, local, names: [...BOX_NAMES], database: BOX_DATABASE },
  );
}

/** Everything the page's origin keeps in the boxes and in localStorage. */
export async function readStorage(page: Page): Promise<{ boxes: Boxes; localStorage: Record<string, string> }> {
  return page.evaluate(
    async ({ names, database }) => {
      const local: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        local[k] = localStorage.getItem(k) ?? '';
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const boxes: Record<string, Record<string, unknown>> = {};
      for (const n of names) {
        if (!db.objectStoreNames.contains(n)) continue;
        const store = db.transaction(n).objectStore(n);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map((q) => new Promise<unknown[]>((resolve, reject) => {
            q.onsuccess = () => resolve(q.result as unknown[]);
            q.onerror = () => reject(q.error);
          })),
        );
        boxes[n] = Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
      }
      db.close();
      return { boxes, localStorage: local };
    },
    { names: [...BOX_NAMES], database: BOX_DATABASE },
  );
}

/**
 * What a returning guest's device holds: a first start runs to its onboarding pages (storing the
 * language, the settings and their colours), then the guest flags are set as skipping sign-in does.
 */
export async function returningGuestStorage(browser: Browser, origin: string): Promise<{ boxes: Boxes; localStorage: Record<string, string> }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(`.nav-page[data-route="${STARTS.fresh}"] > *`).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const stored = await readStorage(page);
    const boxes: Boxes = { ...stored.boxes };
    boxes.authBox = { ...boxes.authBox, isUserFirstTime: false, isAuthenticated: false };
    boxes.userDetailsBox = { ...boxes.userDetailsBox, isGuest: true };
    return { boxes, localStorage: stored.localStorage };
  } finally {
    await context.close();
  }
}

/** Text of the inline scripts of a page (they arrive with the page itself). */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/.test(m[1])) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(m[1])?.[1]?.toLowerCase();
    if (type && type !== 'module' && type !== 'text/javascript') continue;
    if (m[2].trim()) out.push(m[2]);
  }
  return out;
}
