import { networkInterfaces } from 'node:os';
import { startFixtureServer, type FixtureServer } from './server';

// `npm start`: the built app and the fixture server on one origin.
const wanted = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const testControl = process.env.FIXTURE_TEST_CONTROL === '1';
// FIXTURE_SETTINGS='{"gemini_ai_enabled": true}' starts the fixture with some application settings changed.
let settings: Record<string, unknown> = {};
const settingsText = process.env.FIXTURE_SETTINGS?.trim();
if (settingsText) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(settingsText);
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    console.error(`FIXTURE_SETTINGS must be a JSON object of settings, not ${JSON.stringify(settingsText)}`);
    process.exit(2);
  }
  settings = parsed as Record<string, unknown>;
}
// The fixture's own lines (the one-time codes it sends) go to this console.
const log = (line: string) => console.log(line);
// 127.0.0.1 unless HOST says otherwise: HOST=0.0.0.0 opens the app to phones on the same network.
const host = process.env.HOST?.trim() || undefined;

let server: FixtureServer;
try {
  server = await startFixtureServer({ port: wanted, testControl, host, log, settings });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || wanted === 0) throw e;
  console.warn(`Port ${wanted} is taken; using a free one instead.`);
  server = await startFixtureServer({ port: 0, testControl, host, log, settings });
}

/** The addresses of this machine on its networks, for a server that listens on every interface. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NonNullable<typeof a> => !!a && !a.internal && a.family === 'IPv4')
    .map((a) => a.address);
}

const everywhere = host === '0.0.0.0' || host === '::';
if (everywhere) {
  console.log(`Quendrel is running at http://127.0.0.1:${server.port}/`);
  for (const address of networkAddresses()) console.log(`On your network: http://${address}:${server.port}/`);
} else {
  console.log(`Quendrel is running at ${server.url}/`);
}
if (testControl) console.log('The test control surface is open under /__fixture/.');
if (Object.keys(settings).length > 0) console.log(`Settings changed from the seed: ${Object.keys(settings).join(', ')}.`);
console.log('One-time codes the fixture sends (to a new phone number or e-mail address) are printed here.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
