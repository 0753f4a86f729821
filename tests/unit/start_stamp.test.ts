// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtAt, plan, readStamp, writeStamp } from '../../scripts/start_stamp.mjs';

/**
 * Set anew before each test, so the helpers below can only be called while a test runs, not while
 * the tables are being built.
 */
let root: string;

function write(path: string, text: string): void {
  // The recursive option creates missing parent folders and accepts existing ones, so a case can
  // write `tests/unit/a.test.ts` into a tree that has no `tests` folder yet.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A checkout that has been installed and built once, with the stamp `npm start` leaves behind. */
function installedAndBuilt(env: Record<string, string> = {}): void {
  // All files are written before the hashes are taken, so the stamp describes exactly this tree
  // and any later write counts as a difference from it.
  write('package.json', '{"name":"app"}');
  write('package-lock.json', '{"lockfileVersion":3}');
  write('index.html', '<!doctype html>');
  write('vite.config.ts', 'export default {};');
  write('src/main.tsx', 'export {};');
  write('src/assets/languages/template.json', '{}');
  write('node_modules/.package-lock.json', '{}');
  write('dist/index.html', '<!doctype html><script src="/assets/a.js"></script>');
  // The third argument is `{}`, the same value `readStamp` gives for an unreadable stamp. Only the
  // two hashes of this result are used, not its verdicts.
  const first = plan(root, env, {});
  // `builtAt` is called once `dist/index.html` exists, so the stamp records the build that was
  // just written.
  writeStamp(root, { install: first.installHash, build: first.buildHash, builtAt: builtAt(root) });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'start-stamp-'));
});

afterEach(() => {
  // With `force`, a directory that is already gone raises no error.
  rmSync(root, { recursive: true, force: true });
});

describe('what npm start redoes', () => {
  it('a fresh copy installs and builds', () => {
    write('package.json', '{"name":"app"}');
    write('package-lock.json', '{"lockfileVersion":3}');
    write('src/main.tsx', 'export {};');
    expect(plan(root, {})).toMatchObject({ install: true, build: true });
  });

  it('a second start with nothing changed installs and builds nothing', () => {
    installedAndBuilt();
    expect(plan(root, {})).toMatchObject({ install: false, build: false });
    // Variables such as the host and port leave the build valid, unlike `VITE_SERVER_URL` further
    // down.
    expect(plan(root, { HOST: '0.0.0.0', PORT: '9000', PATH: '/bin' })).toMatchObject({ install: false, build: false });
  });

  // Each change is a function because `root` has no value yet when the table is built; it runs
  // after the stamp is written. The two flags are judged separately: removing `node_modules` asks
  // for an install but no build, and removing `dist` the reverse.
  it.each<[string, () => void, { install: boolean; build: boolean }]>([
    ['a changed source file', () => write('src/main.tsx', 'export const x = 1;'), { install: false, build: true }],
    ['a new source file', () => write('src/extra.ts', 'export {};'), { install: false, build: true }],
    ['a changed translation', () => write('src/assets/languages/template.json', '{"retry":"Retry"}'), { install: false, build: true }],
    ['a changed page', () => write('index.html', '<!doctype html><title>x</title>'), { install: false, build: true }],
    ['a changed build configuration', () => write('vite.config.ts', 'export default { base: "/" };'), { install: false, build: true }],
    ['a changed lockfile', () => write('package-lock.json', '{"lockfileVersion":3,"packages":{}}'), { install: true, build: true }],
    ['a changed package.json', () => write('package.json', '{"name":"app","version":"2.0.0"}'), { install: true, build: true }],
    ['removed dependencies', () => rmSync(join(root, 'node_modules'), { recursive: true }), { install: true, build: false }],
    ['a removed build', () => rmSync(join(root, 'dist'), { recursive: true }), { install: false, build: true }],
    [
      'a build made by hand meanwhile',
      () => {
        write('dist/index.html', '<!doctype html><script src="/assets/b.js"></script>');
        // Both writes of the page can fall within the same instant, so the modification time is
        // moved five seconds ahead to make it differ from the stamped one for certain.
        utimesSync(join(root, 'dist/index.html'), new Date(), new Date(Date.now() + 5000));
      },
      { install: false, build: true },
    ],
    ['a lost stamp', () => rmSync(join(root, '.start-stamp.json')), { install: true, build: true }],
    ['a changed file outside the build (a test)', () => write('tests/unit/a.test.ts', 'export {};'), { install: false, build: false }],
  ])('%s', (_label, change, expected) => {
    installedAndBuilt();
    change();
    expect(plan(root, {})).toMatchObject(expected);
  });

  it('another build setting is another build, and the same one is not', () => {
    installedAndBuilt({ VITE_SERVER_URL: 'https://a.example/' });
    expect(plan(root, { VITE_SERVER_URL: 'https://a.example/' }).build).toBe(false);
    expect(plan(root, { VITE_SERVER_URL: 'https://b.example/' }).build).toBe(true);
    // Dropping the setting altogether also counts as a change, not just giving it another value.
    expect(plan(root, {}).build).toBe(true);
  });

  it('an unreadable stamp counts as none', () => {
    installedAndBuilt();
    write('.start-stamp.json', 'not json');
    // The parse failure must not throw: it yields an empty stamp, and the plan then equals that of
    // the lost stamp in the table above.
    expect(readStamp(root)).toEqual({});
    expect(plan(root, {})).toMatchObject({ install: true, build: true });
  });
});
