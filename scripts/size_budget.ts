// The first screen's JavaScript, gzipped, must stay within the budget.
// It is the entry script of dist/index.html plus the chunks the page preloads
// (Vite lists every chunk the entry imports statically as a modulepreload link);
// chunks loaded on demand are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 170;

export interface MeasuredFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  const inner = tag.replace(/^<\w+/, '').replace(/\/?>$/, '');
  for (const m of inner.matchAll(re)) out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  return out;
}

/** The first screen's scripts of a built index.html, as paths inside `distDir` and inline module texts. */
export function firstScreenScripts(html: string, distDir: string): { files: string[]; inline: string[] } {
  const files: string[] = [];
  const inline: string[] = [];
  const add = (ref: string) => {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)) throw new Error(`index.html loads ${ref} from elsewhere; the budget cannot measure it`);
    const path = normalize(join(distDir, decodeURIComponent(ref.split(/[?#]/)[0]).replace(/^\/+/, '')));
    if (!path.startsWith(resolve(distDir) + sep)) throw new Error(`index.html names ${ref}, outside the build`);
    if (!files.includes(path)) files.push(path);
  };
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of withoutComments.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script\s*>/gi)) {
    const a = attributes(m[1]);
    if ((a.type ?? '').toLowerCase() !== 'module') continue;
    if (a.src !== undefined) add(a.src);
    else if (m[2].trim()) inline.push(m[2]);
  }
  for (const m of withoutComments.matchAll(/<link\b[^>]*>/gi)) {
    const a = attributes(m[0]);
    if ((a.rel ?? '').toLowerCase().split(/\s+/).includes('modulepreload') && a.href) add(a.href);
  }
  return { files, inline };
}

export function measureFirstScreen(distDir: string): MeasuredFile[] {
  const dir = resolve(distDir);
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: build the app first (npx vite build)`);
  const { files, inline } = firstScreenScripts(readFileSync(index, 'utf8'), dir);
  if (files.length === 0 && inline.length === 0) throw new Error('index.html has no module entry script');
  const gz = (data: Buffer) => gzipSync(data, { level: 9 }).length;
  const measured = files.map((file) => {
    if (!existsSync(file)) throw new Error(`index.html names ${file}, which the build does not have`);
    const data = readFileSync(file);
    return { file: file.slice(dir.length + 1), bytes: data.length, gzipBytes: gz(data) };
  });
  inline.forEach((text, i) => {
    const data = Buffer.from(text);
    measured.push({ file: `(inline module ${i + 1} of index.html)`, bytes: data.length, gzipBytes: gz(data) });
  });
  return measured;
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function main(): number {
  const distDir = process.argv[2] ?? 'dist';
  let measured: MeasuredFile[];
  try {
    measured = measureFirstScreen(distDir);
  } catch (e) {
    console.error(`size budget: ${(e as Error).message}`);
    return 1;
  }
  for (const m of measured) console.log(`  ${kB(m.gzipBytes).padStart(7)} kB gzip  (${kB(m.bytes)} kB)  ${m.file}`);
  const total = measured.reduce((sum, m) => sum + m.gzipBytes, 0);
  const within = total <= BUDGET_KB * 1000;
  console.log(`First screen JavaScript: ${kB(total)} kB gzipped, budget ${BUDGET_KB} kB${within ? '' : ' — over budget'}`);
  return within ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = main();
