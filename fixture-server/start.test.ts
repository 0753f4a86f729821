// @vitest-environment node
// `npm start`'s fixture as a newcomer runs it: the one-time codes it sends are on its console, and
// FIXTURE_SETTINGS changes the application settings it answers with.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let child: ChildProcessWithoutNullStreams;
let output = '';
let origin = '';

beforeAll(async () => {
  // The overrides come after the spread, so they win over the developer's own variables. Port 0
  // lets the system pick a free port, which is why the origin has to be read back from the output.
  child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'fixture-server', 'start.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '', FIXTURE_TEST_CONTROL: '', FIXTURE_SETTINGS: '{"gemini_ai_enabled": true}' },
  });
  // A chunk can end in the middle of a line, so both streams collect in one string and the tests
  // match against all of it.
  child.stdout.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => void (output += chunk.toString()));
  // This wait gives up before the hook's 30 seconds do, so a failed start reports the child's
  // collected output.
  await vi.waitFor(
    () => {
      const m = /Quendrel is running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (!m) throw new Error(`not started yet: ${output}`);
      origin = m[1];
    },
    { timeout: 20_000, interval: 50 },
  );
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
});

const otp = (params: Record<string, string>) => fetch(`${origin}/api/get-otp?${new URLSearchParams(params)}`).then((r) => r.json() as Promise<{ error: boolean }>);

describe('the fixture of npm start', () => {
  it('prints the code it sends to a new number, and that code verifies the number', async () => {
    expect((await otp({ number: '7700900999', country_code: '44' })).error).toBe(false);
    let code = '';
    // The console line comes through a pipe, apart from the HTTP reply, and may arrive after it.
    await vi.waitFor(
      () => {
        const m = /One-time code for \+447700900999: (\d{6})/.exec(output);
        if (!m) throw new Error('no code printed yet');
        code = m[1];
      },
      { timeout: 5000, interval: 20 },
    );
    const verified = (await (await fetch(`${origin}/api/verify-otp?${new URLSearchParams({ number: '7700900999', country_code: '44', otp: code })}`)).json()) as { error: boolean };
    expect(verified.error).toBe(false);
  });

  it('starts with the settings of FIXTURE_SETTINGS, and keeps its control surface closed', async () => {
    const settings = (await (await fetch(`${origin}/api/app-settings`)).json()) as { data: { gemini_ai_enabled: unknown; otp_service_provider: unknown } };
    // The second value is not in FIXTURE_SETTINGS, so it shows that the given settings are laid
    // over the seed instead of replacing it.
    expect([settings.data.gemini_ai_enabled, settings.data.otp_service_provider]).toEqual([true, 'twilio']);
    expect((await fetch(`${origin}/__fixture/codes`)).status).toBe(404);
  });
});

describe('a fixture started for tests', () => {
  it('prints no code: its lines go nowhere unless asked for', async () => {
    // This server runs in the test's own process, so a spy on console sees what it would print.
    const printed = vi.spyOn(console, 'log');
    const server = await startFixtureServer({ testControl: true });
    try {
      expect((await (await fetch(`${server.url}/api/get-otp?number=7700900998&country_code=44`)).json()).error).toBe(false);
      expect(printed.mock.calls.flat().join('\n')).not.toMatch(/\d{6}/);
      // The listed contact proves that a code was issued, so the silent console is not just a
      // request that did nothing.
      const codes = (await (await fetch(`${server.url}/__fixture/codes`)).json()) as { contact: string }[];
      expect(codes.map((c) => c.contact)).toEqual(['+447700900998']);
    } finally {
      await server.close();
    }
  });
});
