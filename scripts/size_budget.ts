// The first screen's JavaScript, gzipped, must stay within the budget. It is measured the way a
// phone meets it: the built app is loaded in Chromium against the fixture server, and every script
// the browser asks for before the screen after the splash is drawn with content (placeholders or real
// data; an empty page or an empty tab does not count) is counted — the entry, its preloads and the
// chunks loaded while starting (the first screen's route, deep links, platform plugins) — plus the
// scripts written into the page itself. Both starts are measured: a first start (the onboarding
// pages) and a returning guest (the main tab shell up to the home tab's content).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { gzipSize, inlineScripts, launchChromium, measureScripts, phoneContext, returningGuestStorage, scriptsBeforeFirstScreen, STARTS, traceStart, type MeasuredScript, type StartKind } from './first_screen';

/** `npm test` fails above this. */
export const BUDGET_KB = 150;
/** What the first screen aims at. */
export const TARGET_KB = 130;

export type { MeasuredScript };

export interface StartMeasure {
  start: StartKind;
  /** The route the start ended on. */
  route: string;
  files: MeasuredScript[];
}

export interface Verdict {
  pass: boolean;
  lines: string[];
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
export const totalGzip = (files: readonly MeasuredScript[]): number => files.reduce((sum, f) => sum + f.gzipBytes, 0);

/**
 * Judges the measured starts: each must have ended on its own first screen, and each start's scripts
 * together must stay within `budgetKb` kB gzipped.
 */
export function judge(starts: readonly StartMeasure[], budgetKb = BUDGET_KB, targetKb = TARGET_KB): Verdict {
  const lines: string[] = [];
  let pass = starts.length > 0;
  for (const s of starts) {
    lines.push(`${s.start} start (${s.route}):`);
    for (const f of [...s.files].sort((a, b) => b.gzipBytes - a.gzipBytes)) lines.push(`  ${kB(f.gzipBytes).padStart(7)} kB gzip  (${kB(f.bytes)} kB)  ${f.file}`);
    const total = totalGzip(s.files);
    const wrongScreen = s.route !== STARTS[s.start];
    const over = total > budgetKb * 1000;
    if (wrongScreen || over) pass = false;
    const note = wrongScreen ? ` — ended on "${s.route}", not "${STARTS[s.start]}"` : over ? ' — over budget' : total > targetKb * 1000 ? ` — above the ${targetKb} kB target` : '';
    lines.push(`  First screen JavaScript: ${kB(total)} kB gzipped, budget ${budgetKb} kB${note}`);
  }
  return { pass, lines };
}

/** The first screen's scripts named by a built index.html, as paths inside `distDir`, and its inline module texts. */
export function firstScreenScripts(html: string, distDir: string): { files: string[]; inline: string[] } {
  const files: string[] = [];
  const add = (ref: string) => {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)) throw new Error(`index.html loads ${ref} from elsewhere; the budget cannot measure it`);
    const path = normalize(join(distDir, decodeURIComponent(ref.split(/[?#]/)[0]).replace(/^\/+/, '')));
    if (!path.startsWith(resolve(distDir) + sep)) throw new Error(`index.html names ${ref}, outside the build`);
    if (!files.includes(path)) files.push(path);
  };
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of withoutComments.matchAll(/<script\b([^>]*)>/gi)) {
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(m[1]);
    if (/\btype\s*=\s*["']?module/i.test(m[1]) && src) add(src[1] ?? src[2] ?? src[3]);
  }
  for (const m of withoutComments.matchAll(/<link\b[^>]*>/gi)) {
    const rel = /\brel\s*=\s*["']?([^"'>]+)/i.exec(m[0])?.[1] ?? '';
    const href = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(m[0]);
    if (rel.toLowerCase().split(/\s+/).includes('modulepreload') && href) add(href[1] ?? href[2] ?? href[3]);
  }
  return { files, inline: inlineScripts(html) };
}

/** Loads the built app (served by the fixture server) for each start and measures its scripts. */
export async function measureStarts(browser: Browser, origin: string, html: string, onCrash?: () => void): Promise<StartMeasure[]> {
  const inline = inlineScripts(html).map((text, i) => ({ file: `(inline script ${i + 1} of index.html)`, bytes: Buffer.byteLength(text), gzipBytes: gzipSize(text) }));
  const guest = await returningGuestStorage(browser, origin);
  const out: StartMeasure[] = [];
  for (const start of Object.keys(STARTS) as StartKind[]) {
    const context = await phoneContext(browser);
    if (onCrash) context.on('page', (page) => page.on('crash', onCrash));
    try {
      const trace = await traceStart(context, `${origin}/`, start === 'guest' ? guest : {});
      out.push({ start, route: trace.firstScreen.route, files: [...(await measureScripts(scriptsBeforeFirstScreen(trace))), ...inline] });
    } finally {
      await context.close();
    }
  }
  return out;
}

async function main(): Promise<number> {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) {
    console.error(`size budget: ${index} is missing: build the app first (npx vite build)`);
    return 1;
  }
  const { startFixtureServer } = await import('../fixture-server/server');
  const server = await startFixtureServer({ staticDir: distDir });
  try {
    // A browser that went away, or a page whose renderer crashed, says nothing of the scripts' size
    // (seen once on a loaded machine): it is said so, and the starts are measured once more.
    for (let attempt = 1; ; attempt++) {
      const browser = await launchChromium();
      let crashed = false;
      browser.on('disconnected', () => void (crashed = true));
      try {
        const verdict = judge(await measureStarts(browser, server.url, readFileSync(index, 'utf8'), () => void (crashed = true)));
        for (const line of verdict.lines) console.log(line);
        return verdict.pass ? 0 : 1;
      } catch (e) {
        if (!crashed || attempt > 1) throw e;
        console.warn(`size budget: the browser failed while measuring (${(e as Error).message.split('\n')[0]}); measuring once more`);
      } finally {
        await browser.close().catch(() => undefined);
      }
    }
  } catch (e) {
    console.error(`size budget: ${(e as Error).message}`);
    return 1;
  } finally {
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
