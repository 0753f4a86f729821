import { startFixtureServer, type FixtureServer } from './server';

// `npm start`: the built app and the fixture server on one origin.
const wanted = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const testControl = process.env.FIXTURE_TEST_CONTROL === '1';

let server: FixtureServer;
try {
  server = await startFixtureServer({ port: wanted, testControl });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || wanted === 0) throw e;
  console.warn(`Port ${wanted} is taken; using a free one instead.`);
  server = await startFixtureServer({ port: 0, testControl });
}

console.log(`Quendrel is running at ${server.url}/`);
if (testControl) console.log('The test control surface is open under /__fixture/.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
