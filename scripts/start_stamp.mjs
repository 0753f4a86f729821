// What `npm start` must redo: install when the dependency files changed, build when anything the
// build reads changed. Plain JavaScript, since it runs before the dependencies are installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const STAMP_FILE = '.start-stamp.json';

/** The files whose content decides the installed dependencies. */
export const INSTALL_INPUTS = ['package.json', 'package-lock.json'];

/** The files and folders the build reads (besides the dependencies, through the lockfile). */
export const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];

const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.git', '.ci-out']);

function filesUnder(root, entry) {
  const path = join(root, entry);
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  const out = [];
  for (const name of readdirSync(path).sort()) {
    if (SKIPPED_DIRS.has(name)) continue;
    out.push(...filesUnder(root, join(entry, name)));
  }
  return out;
}

/**
 * One hash over the names and contents of the given files and folders (folders walked in name
 * order) and over the given extra values; a missing entry counts as absent.
 */
export function hashInputs(root, entries, extra = {}) {
  const hash = createHash('sha256');
  for (const file of entries.flatMap((e) => filesUnder(root, e))) {
    hash.update(relative(root, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const key of Object.keys(extra).sort()) hash.update(`${key}=${extra[key]}\0`);
  return hash.digest('hex');
}

/** The build settings of the environment (`VITE_…`): another value is another build. */
export function buildEnvironment(env) {
  const out = {};
  for (const key of Object.keys(env).sort()) if (key.startsWith('VITE_')) out[key] = env[key];
  return out;
}

export function readStamp(root) {
  try {
    const value = JSON.parse(readFileSync(join(root, STAMP_FILE), 'utf8'));
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

export function writeStamp(root, stamp) {
  writeFileSync(join(root, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** The time the built page was written, or null when there is none. */
export function builtAt(root) {
  const index = join(root, 'dist', 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : null;
}

/**
 * What to do: install when nothing is installed or the dependency files differ from the last
 * install; build when there is no build, it is not the one the stamp recorded, or its inputs differ.
 */
export function plan(root, env = process.env, stamp = readStamp(root)) {
  const installHash = hashInputs(root, INSTALL_INPUTS);
  const buildHash = hashInputs(root, BUILD_INPUTS, buildEnvironment(env));
  const installed = existsSync(join(root, 'node_modules', '.package-lock.json'));
  const built = builtAt(root);
  return {
    install: !installed || stamp.install !== installHash,
    build: built === null || stamp.build !== buildHash || stamp.builtAt !== built,
    installHash,
    buildHash,
  };
}
