// Measures how long the reply parser takes over a 500-listing "get-property-list" reply built from
// the fixture's seeded listings, next to the platform's plain JSON.parse (which keeps no source texts).
// Run: npx tsx scripts/parse_speed.ts [--chromium]   (Node, and with --chromium the system Chromium too).
// `lossless-json` is timed too when it is still installed, as the old parser to compare with.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseJson, parseJsonExactly } from '../src/utils/json';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The fixture's raw listing texts, repeated with fresh ids up to `count`, in the server's envelope. */
export function listingReply(count = 500): string {
  const seeded = readFileSync(join(root, 'fixture-server/data/properties.json'), 'utf8');
  // The seed is cut into its listing texts, so the number texts stay as written (1500.0 stays 1500.0).
  const texts = splitTopLevelArray(seeded);
  const out: string[] = [];
  for (let n = 0; n < count; n += 1) out.push(texts[n % texts.length].replace(/"id":\s*\d+/, `"id": ${n + 1}`));
  return `{"error":false,"message":"Data Fetched Successfully","total":${count},"data":[${out.join(',')}]}`;
}

/** The element texts of a top-level JSON array. */
function splitTopLevelArray(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      depth += 1;
      if (depth === 2) start = i;
    } else if (c === '}' || c === ']') {
      if (depth === 2) parts.push(text.slice(start, i + 1));
      depth -= 1;
    }
  }
  return parts;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The median time of each parse over `rounds` rounds; every round runs each parse once, so a busy
 * machine slows them all alike.
 */
function timeTogether(parsers: [string, (text: string) => unknown][], text: string, rounds = 21): [string, number][] {
  for (const [, parse] of parsers) for (let i = 0; i < 3; i += 1) parse(text);
  const took = parsers.map(() => [] as number[]);
  for (let r = 0; r < rounds; r += 1) {
    parsers.forEach(([, parse], i) => {
      const t0 = performance.now();
      parse(text);
      took[i].push(performance.now() - t0);
    });
  }
  return parsers.map(([name], i) => [name, median(took[i])]);
}

/** The same timings in the system Chromium, whose reviver gives source texts (the exact path there). */
async function chromiumTimes(text: string): Promise<[string, number][]> {
  const { chromium } = await import('playwright-core');
  const ts = (await import('typescript')).default;
  const source = readFileSync(join(root, 'src/utils/json.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText.replace(/^export /gm, '');
  let lossless: string | null = null;
  try {
    lossless = readFileSync(join(root, 'node_modules/lossless-json/lib/umd/lossless-json.js'), 'utf8');
  } catch {
    // not installed any more
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage();
    // Sent as text: the script's own compiled functions carry helpers the page does not have.
    await page.addScriptTag({ content: `(() => { ${js}; window.__json = { parseJson, parseJsonExactly }; })();` });
    if (lossless) await page.addScriptTag({ content: lossless });
    await page.evaluate(`window.__body = ${JSON.stringify(text)}`);
    return (await page.evaluate(`(() => {
      const body = window.__body;
      const integer = /^-?\\d+$/;
      const parsers = [
        ['Chromium JSON.parse (no source texts)', (t) => JSON.parse(t)],
        ['Chromium parseJson', (t) => window.__json.parseJson(t)],
        ['Chromium JSON.parse + reviver source text', (t) => JSON.parse(t, (k, v, c) => (typeof v === 'number' && c && !integer.test(c.source) ? { v, s: c.source } : v))],
      ];
      if (window.LosslessJSON) parsers.push(['Chromium lossless-json (old)', (t) => LosslessJSON.parse(t, null, (s) => (integer.test(s) ? Number(s) : s))]);
      for (const [, parse] of parsers) for (let i = 0; i < 3; i += 1) parse(body);
      const took = parsers.map(() => []);
      for (let r = 0; r < 21; r += 1) parsers.forEach(([, parse], i) => { const t0 = performance.now(); parse(body); took[i].push(performance.now() - t0); });
      return parsers.map(([name], i) => { const s = took[i].sort((a, b) => a - b); return [name, s[Math.floor(s.length / 2)]]; });
    })()`)) as [string, number][];
  } finally {
    await browser.close();
  }
}

async function main() {
  const text = listingReply(500);
  const parsers: [string, (text: string) => unknown][] = [
    ['JSON.parse (no source texts)', (t) => JSON.parse(t)],
    ['parseJson', parseJson],
    ['parseJsonExactly', parseJsonExactly],
  ];
  try {
    const lossless = (await import(/* @vite-ignore */ 'lossless-json' as string)) as { parse: (t: string, r: null, n: (s: string) => unknown) => unknown };
    parsers.push(['lossless-json (old)', (t) => lossless.parse(t, null, (s) => (/^-?\d+$/.test(s) ? Number(s) : s))]);
  } catch {
    // not installed any more
  }
  const rows = timeTogether(parsers, text);
  if (process.argv.includes('--chromium')) rows.push(...(await chromiumTimes(text)));
  console.log(`500-listing reply: ${(text.length / 1024).toFixed(0)} kB`);
  for (const [name, ms] of rows) console.log(`${name.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms`);
  for (const where of ['', 'Chromium ']) {
    const old = rows.find(([n]) => n === `${where}lossless-json (old)`);
    const now = rows.find(([n]) => n === `${where}parseJson`);
    if (old && now) console.log(`${where || 'Node '}speed-up of parseJson over lossless-json: ${(old[1] / now[1]).toFixed(1)}x`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
