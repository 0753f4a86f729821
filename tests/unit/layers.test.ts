// @vitest-environment node
// The layer check of `npm run layers`: it must fail on an import against the layers and on a cycle,
// so it is run, as the script stands, over small trees of modules; and its table must cover the real
// source tree.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/unit. The path comes from this module's own URL, so it does not depend
 * on the directory the tests are started from.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
/**
 * The layer table is a CommonJS module. A require made here loads it synchronously, so `table` is
 * ready before any test is declared.
 */
const require = createRequire(import.meta.url);
/**
 * The same file that `tree` copies next to the rules, so the small trees and the real source are
 * judged by one table. The type is only asserted: a change to the table's exports has to be
 * repeated here by hand. `layerOf` answers null for a file that belongs to no layer.
 */
const table = require(join(root, 'scripts', 'layer_table.cjs')) as {
  layerOf(file: string): string | null;
  allowed: { from: string; to: string; why: string; until: string | null }[];
};
/**
 * The tool's JavaScript entry, started with the running Node binary, so neither a shell nor the
 * PATH is involved.
 */
const cruiser = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
/**
 * Read from package.json rather than repeated here, so a changed argument in the script is what
 * these tests run.
 */
const script = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.layers;

interface Run {
  code: number;
  /** The broken rules, as "rule: from → to"; a cycle (reported once, from any of its imports) as "no-cycle". */
  violations: string[];
}

/** Runs the `layers` script in a directory that holds the rules and the given tree under src/. */
function runLayers(cwd: string): Promise<Run> {
  // Splitting on single spaces works only while the script is one plain command: a quoted
  // argument, a doubled space or a chained command would reach the tool as wrong arguments. The
  // first word is checked and then dropped, because `cruiser` takes its place.
  const [command, ...args] = script.split(' ');
  expect(command).toBe('depcruise');
  // The promise never rejects on a failed run. A non-zero exit is the expected result of most
  // cases, so it is handed back as `code` for the test to judge.
  return new Promise((resolve) => {
    execFile(process.execPath, [cruiser, ...args], { cwd }, (error, stdout, stderr) => {
      const out = `${stdout}${stderr}`;
      // A line with "error no-layer: src/a.ts → src/b.ts" becomes "no-layer: src/a.ts → src/b.ts".
      // The target may follow after any white space, line breaks included. For a cycle the path is
      // dropped, since the import it is reported from may differ between runs.
      const found = [...out.matchAll(/error (\S+): (\S+) → ?\s*(\S*)/g)].map((m) => (m[1] === 'no-cycle' ? 'no-cycle' : `${m[1]}: ${m[2]} → ${m[3]}`));
      // Equal entries collapse, so several cycles in one tree still count as a single "no-cycle".
      const violations = [...new Set(found)];
      // A normal exit with a failure carries a numeric `error.code`. If the process could not
      // start the code is a string, and if a signal ended it there is no number either: both
      // become 1, so they can't pass for success.
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : 1) : 0, violations });
    });
  });
}

/**
 * Every directory made by `tree` is recorded here as soon as it exists, so the clean-up after the
 * last test also removes those of failed cases.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((t) => rmSync(t, { recursive: true, force: true })));

/**
 * Builds a throwaway project from a map of relative path to file text and returns its directory,
 * which `runLayers` then uses as its working directory.
 */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  trees.push(dir);
  // The rules and the table keep the relative places they have in the repository, the rules at the
  // top and the table under scripts/, so relative paths work the same in the copy.
  cpSync(join(root, '.dependency-cruiser.cjs'), join(dir, '.dependency-cruiser.cjs'));
  mkdirSync(join(dir, 'scripts'));
  cpSync(join(root, 'scripts', 'layer_table.cjs'), join(dir, 'scripts', 'layer_table.cjs'));
  for (const [file, text] of Object.entries(files)) {
    // With `recursive`, missing parents are made and an existing folder is no error, which matters
    // because many files share src/utils.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

// A small app in the real folders whose imports all point down: screen → holder → repository → frame
// and boxes → platform, each also using a record (a foundation), plus the allow-listed constant → key.
const sound: Record<string, string> = {
  'src/data/model/home.ts': 'export class Home { constructor(readonly id: number) {} }\n',
  'src/utils/platform/connectivity.ts': 'export const online = () => true;\n',
  'src/utils/api.ts': "import { online } from './platform/connectivity';\nexport const get = () => (online() ? {} : null);\n",
  'src/utils/hive_utils.ts': "import { Home } from '../data/model/home';\nexport const stored = () => new Home(1);\n",
  'src/data/repositories/home_repository.ts':
    "import { get } from '../../utils/api';\nimport { stored } from '../../utils/hive_utils';\nimport { Home } from '../model/home';\nexport const load = () => (get() ? stored() : new Home(0));\n",
  'src/data/cubits/home/home_cubit.ts': "import { load } from '../../repositories/home_repository';\nexport const fetchHome = () => load();\n",
  'src/utils/navigator_key.ts': 'export const navigatorKey = { current: null };\n',
  'src/utils/constant.ts': "import { navigatorKey } from './navigator_key';\nexport const Constant = { navigatorKey };\n",
  'src/ui/screens/home/home_screen.tsx':
    "import { fetchHome } from '../../../data/cubits/home/home_cubit';\nimport { stored } from '../../../utils/hive_utils';\nimport { Constant } from '../../../utils/constant';\nexport const HomeScreen = () => [fetchHome(), stored(), Constant];\n",
  'src/app/routes.tsx': "export const routes = { home: () => import('../ui/screens/home/home_screen') };\n",
};

/**
 * `files` is laid over `sound`: a new path adds a module, a path already in `sound` replaces it.
 * `broken` is the complete list of expected violations, so a case must name every rule its change
 * trips.
 */
const cases: { name: string; files: Record<string, string>; broken: string[] }[] = [
  { name: 'an app whose imports all point down', files: {}, broken: [] },
  {
    name: 'a repository that imports a state holder',
    files: { 'src/data/repositories/back.ts': "import { fetchHome } from '../cubits/home/home_cubit';\nexport const x = fetchHome;\n" },
    broken: ['upward-from-repositories: src/data/repositories/back.ts → src/data/cubits/home/home_cubit.ts'],
  },
  {
    name: 'the request frame that loads a screen with import()',
    files: { 'src/utils/api.ts': "export const get = () => import('../ui/screens/home/home_screen');\n" },
    // The screen reaches the frame again through its holder and repository: a cycle as well.
    broken: ['upward-from-frame-and-boxes: src/utils/api.ts → src/ui/screens/home/home_screen.tsx', 'no-cycle'],
  },
  {
    name: 'a record that reads the boxes',
    files: { 'src/data/model/owner.ts': "import { stored } from '../../utils/hive_utils';\nexport const own = () => stored();\n" },
    broken: ['foundation-imports-layer: src/data/model/owner.ts → src/utils/hive_utils.ts'],
  },
  {
    name: 'a platform adapter that takes a screen-level type',
    files: { 'src/utils/platform/back.ts': "import type { navigatorKey } from '../navigator_key';\nexport type Key = typeof navigatorKey;\n" },
    broken: ['upward-from-platform: src/utils/platform/back.ts → src/utils/navigator_key.ts'],
  },
  {
    name: 'a screen that calls a repository',
    files: { 'src/ui/screens/list.tsx': "import { load } from '../../data/repositories/home_repository';\nexport const List = () => load();\n" },
    broken: ['skip-from-screens: src/ui/screens/list.tsx → src/data/repositories/home_repository.ts'],
  },
  {
    name: 'a state holder that reaches the request frame',
    files: { 'src/data/cubits/home/direct_cubit.ts': "import { get } from '../../../utils/api';\nexport const direct = () => get();\n" },
    broken: ['skip-from-state-holders: src/data/cubits/home/direct_cubit.ts → src/utils/api.ts'],
  },
  {
    name: 'two screens that import each other',
    files: {
      'src/ui/screens/a.tsx': "import { b } from './b';\nexport const a = () => b;\n",
      'src/ui/screens/b.tsx': "import { a } from './a';\nexport const b = () => a;\n",
    },
    broken: ['no-cycle'],
  },
  {
    name: 'a cycle closed by a dynamic import()',
    files: {
      'src/ui/screens/a.tsx': "import { b } from './b';\nexport const a = () => b;\n",
      'src/ui/screens/b.tsx': "export const b = () => import('./a');\n",
    },
    broken: ['no-cycle'],
  },
  {
    name: 'a cycle of three holders closed by a type import',
    files: {
      'src/data/cubits/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/data/cubits/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
      'src/data/cubits/c.ts': "import type { a } from './a';\nexport const c = (f: typeof a) => f;\n",
    },
    broken: ['no-cycle'],
  },
  {
    name: 'a cycle through the request frame that none of its passing imports closes',
    files: {
      'src/utils/api.ts': "import { stored } from './hive_utils';\nexport const get = () => stored();\n",
      'src/utils/hive_utils.ts': "import { Home } from '../data/model/home';\nexport const stored = () => new Home(1);\nexport const fresh = () => import('./api');\n",
    },
    broken: ['no-cycle'],
  },
  {
    name: 'a module outside every layer',
    files: { 'src/misc/stray.ts': "import { Home } from '../data/model/home';\nexport const stray = new Home(2);\n" },
    broken: ['no-layer: src/misc/stray.ts → src/data/model/home.ts'],
  },
];

// Each case starts dependency-cruiser afresh, which takes seconds while the other test files run.
describe('npm run layers', { timeout: 120_000 }, () => {
  it.each(cases)('on $name', async ({ files, broken }) => {
    // The order of the spreads matters: the case comes last, so its src/utils/api.ts wins over the
    // one in `sound`.
    const run = await runLayers(tree({ ...sound, ...files }));
    // Both sides are sorted because the order of the reports is no part of the check. Comparing
    // whole lists also fails a case that trips an extra rule.
    expect([...run.violations].sort()).toEqual([...broken].sort());
    // The script's exit code is what fails `npm test`.
    if (broken.length === 0) expect(run.code).toBe(0);
    else expect(run.code).not.toBe(0);
  });
});

/**
 * Walks the folder recursively and returns paths relative to the repository root, such as
 * src/utils/api.ts, the form `layerOf` is asked with. Test files and other extensions yield an
 * empty array, which `flatMap` drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [relative(root, path)] : [];
  });
}

describe('the layer table', { timeout: 120_000 }, () => {
  it('places every source module in a layer', () => {
    // Filtering instead of counting makes a failure print the paths that still need a layer.
    const unplaced = sourceFiles(join(root, 'src')).filter((file) => table.layerOf(file) === null);
    expect(unplaced).toEqual([]);
  });

  it('allows only imports that exist, each with its reason', async () => {
    const graph = await new Promise<{ modules: { source: string; dependencies: { resolved: string }[] }[] }>((resolve, reject) => {
      // The JSON graph of the whole source tree arrives as one string. Node's default output limit
      // of 1 MiB would end the process early on a larger graph, hence 64 MiB.
      execFile(process.execPath, [cruiser, 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], { cwd: root, maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
        // An exit with an error does not by itself mean there is no graph, so the run is given up
        // only when nothing was printed.
        if (error && stdout === '') reject(error);
        else resolve(JSON.parse(stdout));
      });
    });
    // Edges are written as "from → to" strings so that a set can look them up. The allow-list
    // entries below must be formatted in exactly the same way, or each would seem stale.
    const edges = new Set(graph.modules.flatMap((m) => m.dependencies.map((d) => `${m.source} → ${d.resolved}`)));
    // An entry whose import has been removed must leave the table too; otherwise it would silently
    // permit the same import later.
    const stale = table.allowed.filter((a) => !edges.has(`${a.from} → ${a.to}`)).map((a) => `${a.from} → ${a.to}`);
    expect(stale).toEqual([]);
    // A reason needs at least 20 characters once trimmed, so an empty or one-word excuse fails.
    expect(table.allowed.filter((a) => a.why.trim().length < 20)).toEqual([]);
  });
});
