// `npm start`: install and build only when needed, then serve the app with the fixture server.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtAt, hashInputs, INSTALL_INPUTS, plan, readStamp, writeStamp } from './start_stamp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  // A child that was ended by a signal or never started has a null status, which becomes 1.
  // Leaving here skips the stamp write, so the next start repeats the failed step.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const todo = plan(root);
const stamp = readStamp(root);
if (todo.install) {
  console.log('Installing the dependencies…');
  run(['install', '--no-audit', '--no-fund']);
  // The install may have brought the lockfile up to date.
  stamp.install = hashInputs(root, INSTALL_INPUTS);
  writeStamp(root, stamp);
}
/**
 * An install that rewrote the lockfile changes the build hash too, so the plan is worked out again
 * with the updated stamp.
 */
const next = todo.install ? plan(root, process.env, stamp) : todo;
if (next.build) {
  console.log('Building the app…');
  run(['run', 'build']);
  // This hash was taken before the build, so a source edited while building no longer matches it
  // and the next start builds again.
  stamp.build = next.buildHash;
  stamp.builtAt = builtAt(root);
  writeStamp(root, stamp);
}

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, join(root, 'fixture-server', 'start.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A server ended by a signal gives exit code 0; otherwise its own code is passed on.
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
