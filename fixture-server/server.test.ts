// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from './server';
import type { JournalEntry } from './context';
import { parseJson, stringifyJson } from './json';

let server: FixtureServer;
let appDir: string;

async function call(path: string, init?: RequestInit): Promise<{ status: number; headers: Headers; text: string; json: () => unknown }> {
  const r = await fetch(server.url + path, init);
  const text = await r.text();
  return { status: r.status, headers: r.headers, text, json: () => JSON.parse(text) };
}

const postJson = (path: string, body: unknown) => call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const script = (body: Record<string, unknown>) => postJson('/__fixture/script', body);
const journal = async (endpoint?: string) => (await call(`/__fixture/requests${endpoint ? `?endpoint=${endpoint}` : ''}`)).json() as JournalEntry[];

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'fixture-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(appDir, 'assets', 'entry.js'), 'export {};');
  server = await startFixtureServer({ testControl: true, staticDir: appDir });
});

afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  expect((await call('/__fixture/reset', { method: 'POST' })).status).toBe(200);
});

describe('scripted replies', () => {
  it('plays queued scripts in order, honours times, then falls back to the normal reply', async () => {
    await script({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'first' } });
    await script({ endpoint: 'app-settings', status: 400, body: { error: true, message: 'second' }, times: 2 });

    const seen: [number, unknown][] = [];
    for (let i = 0; i < 4; i++) {
      const r = await call('/api/app-settings');
      seen.push([r.status, (r.json() as { message: unknown }).message]);
    }
    expect(seen).toEqual([
      [503, 'first'],
      [400, 'second'],
      [400, 'second'],
      [200, 'Data Fetched Successfully'],
    ]);
  });

  it('matches the method when one is given and leaves other endpoints alone', async () => {
    await script({ endpoint: '/api/before-logout', method: 'post', status: 500, body: { error: true, message: 'down' } });
    expect((await call('/api/app-settings')).status).toBe(200);
    expect((await call('/api/before-logout', { method: 'POST' })).status).toBe(500);
    expect((await call('/api/before-logout', { method: 'POST' })).status).toBe(200);
  });

  it('delays the reply; a script with only a delay still gives the normal body', async () => {
    await script({ endpoint: 'app-settings', delayMs: 250 });
    const started = Date.now();
    const r = await call('/api/app-settings');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(r.status).toBe(200);
    expect((r.json() as { data: { is_active: boolean } }).data.is_active).toBe(true);
  });

  it('sends a raw body verbatim with its content type', async () => {
    await script({ endpoint: 'app-settings', rawBody: '{"error":false,"data":{"price":1500.0}}' });
    await script({ endpoint: 'app-settings', rawBody: 'plain words', contentType: 'text/plain' });
    const a = await call('/api/app-settings');
    expect(a.text).toBe('{"error":false,"data":{"price":1500.0}}');
    expect(a.headers.get('content-type')).toMatch(/^application\/json/);
    const b = await call('/api/app-settings');
    expect([b.text, b.headers.get('content-type')]).toEqual(['plain words', 'text/plain']);
  });

  it('can drop the connection without a reply', async () => {
    await script({ endpoint: 'app-settings', noReply: true });
    await expect(fetch(`${server.url}/api/app-settings`)).rejects.toThrow();
    expect((await call('/api/app-settings')).status).toBe(200);
  });

  it('answers scripts for endpoints that have no handler yet', async () => {
    expect((await call('/api/no-such-endpoint-yet')).status).toBe(404);
    await script({ endpoint: 'no-such-endpoint-yet', body: { error: false, data: [], total: 0 } });
    expect((await call('/api/no-such-endpoint-yet')).json()).toEqual({ error: false, data: [], total: 0 });
  });

  it.each([
    [{}, '"endpoint"'],
    [{ endpoint: 'x', status: 42 }, '"status"'],
    [{ endpoint: 'x', times: 0 }, '"times"'],
    [{ endpoint: 'x', delayMs: -1 }, '"delayMs"'],
    [{ endpoint: 'x', contentType: 'text/plain\r\nx-evil: 1' }, '"contentType"'],
  ])('refuses the malformed script %j', async (body, field) => {
    const r = await script(body);
    expect(r.status).toBe(400);
    expect((r.json() as { message: string }).message).toContain(field);
  });
});

describe('journal', () => {
  it('records multipart fields, repeated fields and file names, sizes and types; the files are served back', async () => {
    const form = new FormData();
    form.append('title', 'Sunny flat');
    form.append('facility[]', 'pool');
    form.append('facility[]', 'gym');
    form.append('gallery_images[]', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'front view.jpg');
    form.append('document', new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' }), 'plan.pdf');
    const r = await call('/api/post-property?lang=en', {
      method: 'POST',
      body: form,
      headers: { Authorization: 'Bearer fixture-token-1', 'X-Active-Role': 'user' },
    });
    expect(r.status).toBe(404); // no handler yet; the journal still has it

    const [entry] = await journal('post-property');
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/post-property',
      endpoint: 'post-property',
      query: { lang: 'en' },
      fields: { title: 'Sunny flat', 'facility[]': ['pool', 'gym'] },
      files: [
        { field: 'gallery_images[]', name: 'front view.jpg', size: 1234, type: 'image/jpeg' },
        { field: 'document', name: 'plan.pdf', size: 13, type: 'application/pdf' },
      ],
    });
    expect(entry.headers.authorization).toBe('Bearer fixture-token-1');
    expect(entry.headers['x-active-role']).toBe('user');
    expect(typeof entry.at).toBe('number');

    const stored = [...server.context.state.uploads.values()].find((f) => f.name === 'front view.jpg');
    expect(stored?.path).toMatch(/^\/uploads\/\w+\/front%20view\.jpg$/);
    const back = await fetch(server.url + stored!.path);
    expect([back.status, back.headers.get('content-type'), back.headers.get('content-length')]).toEqual([200, 'image/jpeg', '1234']);
    expect((await back.arrayBuffer()).byteLength).toBe(1234);
  });

  it('records a POST without a body with no fields, and DELETE empties the journal', async () => {
    expect((await call('/api/before-logout', { method: 'POST' })).json()).toMatchObject({ error: false });
    const [entry] = await journal();
    expect([entry.method, entry.fields, entry.files]).toEqual(['POST', {}, []]);
    await call('/__fixture/requests', { method: 'DELETE' });
    expect(await journal()).toEqual([]);
  });

  it('does not record CORS preflights', async () => {
    const r = await call('/api/app-settings', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization, x-active-role' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization, x-active-role');
    expect(await journal()).toEqual([]);
  });
});

describe('reset', () => {
  it('puts the state back to the seed and empties scripts and journal', async () => {
    server.context.state.users[0].isActive = '0';
    await script({ endpoint: 'app-settings', status: 500, body: {} });
    await call('/api/before-logout', { method: 'POST' });

    await call('/__fixture/reset', { method: 'POST' });
    expect(await journal()).toEqual([]);
    const r = await call('/api/app-settings?user_id=1');
    expect(r.status).toBe(200);
    expect((r.json() as { data: { is_active: boolean } }).data.is_active).toBe(true);
  });
});

describe('generated listings', () => {
  const categoryPage = async (categoryId: number, offset: number, limit = 100) => {
    const filters = Buffer.from(JSON.stringify({ category_id: categoryId })).toString('base64');
    const r = await call(`/api/get-property-list?filters=${encodeURIComponent(filters)}&offset=${offset}&limit=${limit}`);
    return parseJson(r.text) as { total: number; data: { id: number; slug_id: string; price: unknown; category: { id: number } }[] };
  };

  it('adds copies of a category\'s listings after the seeded ones, each its own listing, until the next reset', async () => {
    const seeded = await categoryPage(4, 0);
    expect((await postJson('/__fixture/generate-listings', { category_id: 4, count: 500 })).status).toBe(200);
    const ids: number[] = [];
    const slugs = new Set<string>();
    let total = 0;
    for (let offset = 0; offset < seeded.total + 500; offset += 100) {
      const page = await categoryPage(4, offset);
      total = page.total;
      for (const p of page.data) {
        ids.push(p.id);
        slugs.add(p.slug_id);
        expect(p.category.id).toBe(4);
      }
    }
    expect(total).toBe(seeded.total + 500);
    expect(new Set(ids).size).toBe(total);
    expect(slugs.size).toBe(total);
    // The seeded listings come first, in their order; a copy keeps the source text of its price.
    expect(ids.slice(0, seeded.total)).toEqual(seeded.data.map((p) => p.id));
    const seededPrices = new Set(seeded.data.map((p) => stringifyJson(p.price)));
    const last = await categoryPage(4, total - 1, 1);
    expect(seededPrices.has(stringifyJson(last.data[0].price))).toBe(true);
    expect([...seededPrices].some((t) => t.includes('.'))).toBe(true);

    await call('/__fixture/reset', { method: 'POST' });
    expect((await categoryPage(4, 0)).total).toBe(seeded.total);
  });

  it.each([
    [{ category_id: 4, count: 0 }, /count/],
    [{ category_id: 4, count: 2.5 }, /count/],
    [{ category_id: 4 }, /count/],
    [{ category_id: 999, count: 5 }, /category 999/],
  ])('refuses %j', async (body, message) => {
    const r = await postJson('/__fixture/generate-listings', body);
    expect(r.status).toBe(400);
    expect((r.json() as { message: string }).message).toMatch(message);
  });
});

describe('app-settings', () => {
  it('answers the palette and logos as absolute URLs that the server serves', async () => {
    const r = await call('/api/app-settings');
    const body = r.json() as { error: boolean; message: string; data: Record<string, unknown> };
    expect(body.error).toBe(false);
    expect(body.message).toBe('Data Fetched Successfully');
    for (const key of ['light_tertiary', 'light_secondary', 'light_primary', 'dark_tertiary', 'dark_secondary', 'dark_primary']) {
      expect(body.data[key]).toMatch(/^#[0-9A-F]{6}$/i);
    }
    expect(String(body.data.light_tertiary).toUpperCase()).not.toBe('#087C7C');
    for (const key of ['placeholder_logo', 'app_home_screen', 'dark_mode_logo']) {
      const url = String(body.data[key]);
      expect(url.startsWith(`${server.url}/images/`)).toBe(true);
      const img = await fetch(url);
      expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(Number(img.headers.get('content-length'))).toBe((await img.arrayBuffer()).byteLength);
    }
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['an active user', '?user_id=2', true, '1'],
    ['an inactive user', '?user_id=2', false, '0'],
    ['an unknown user', '?user_id=99', true, '0'],
    ['no user', '', true, '0'],
  ])('is_active for %s', async (_label, query, expected, agentActive) => {
    server.context.state.users[1].isActive = agentActive;
    const r = await call(`/api/app-settings${query}`);
    expect((r.json() as { data: { is_active: boolean } }).data.is_active).toBe(expected);
  });
});

describe('media and the app', () => {
  it('serves generated map tiles and refuses tiles outside the zoom level', async () => {
    const r = await fetch(`${server.url}/tiles/2/3/1.png`);
    const png = Buffer.from(await r.arrayBuffer());
    expect([r.status, r.headers.get('content-type'), Number(r.headers.get('content-length'))]).toEqual([200, 'image/png', png.length]);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((256 * 3 + 1) * 256);
    expect((await fetch(`${server.url}/tiles/2/4/1.png`)).status).toBe(404);
  });

  it.each([
    ['/../context.ts'],
    ['/..%2fcontext.ts'],
    ['/missing.png'],
  ])('refuses the image path %s', async (name) => {
    expect((await fetch(`${server.url}/images${name}`)).status).toBe(404);
  });

  it.each([
    ['/', 200, 'app shell'],
    ['/property/12', 200, 'app shell'],
    ['/assets/entry.js', 200, 'export {};'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/favicon.ico', 404, 'Not found'],
  ])('GET %s', async (path, status, text) => {
    const r = await call(path);
    expect([r.status, r.text]).toEqual([status, expect.stringContaining(text)]);
  });

  it('the blank page is on the same origin', async () => {
    const r = await call('/__fixture/blank');
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.text).toContain('name="viewport"');
  });
});

/** A request whose reply body is read as sent, still encoded. */
function raw(path: string, acceptEncoding?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('compression', () => {
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
  beforeAll(() => writeFileSync(join(appDir, 'assets', 'rows.js'), script));

  it.each([
    ['a reply, brotli first', '/api/app-settings', 'br, gzip, deflate', 'br'],
    ['a reply, gzip only', '/api/app-settings', 'gzip', 'gzip'],
    ['a reply to a client that takes none', '/api/app-settings', undefined, 'none'],
    ['a built script, brotli first', '/assets/rows.js', 'gzip, deflate, br', 'br'],
    ['a built script, gzip only', '/assets/rows.js', 'gzip', 'gzip'],
    ['a built script for identity only', '/assets/rows.js', 'identity', 'none'],
  ])('%s', async (_label, path, accept, encoding) => {
    const r = await raw(path, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding'] ?? 'none').toBe(encoding);
    const text = decoders[encoding](r.body).toString('utf8');
    if (path.startsWith('/api/')) expect(JSON.parse(text)).toMatchObject({ error: false, data: { light_tertiary: expect.any(String) } });
    else expect(text).toBe(script);
    if (encoding !== 'none') expect(r.body.length).toBeLessThan(Buffer.byteLength(text) / 2);
  });

  it('sends pictures and tiles as they are, with their length', async () => {
    for (const path of ['/tiles/2/3/1.png', '/images/placeholder.svg']) {
      const r = await raw(path, 'br, gzip');
      expect([path, r.status, r.headers['content-encoding']]).toEqual([path, 200, undefined]);
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
    }
  });
});

describe('without test control', () => {
  it('has no control surface', async () => {
    const plain = await startFixtureServer({ staticDir: appDir });
    try {
      for (const [method, path] of [
        ['POST', '/__fixture/reset'],
        ['POST', '/__fixture/script'],
        ['GET', '/__fixture/requests'],
        ['DELETE', '/__fixture/requests'],
        ['GET', '/__fixture/blank'],
        ['POST', '/__fixture/generate-listings'],
      ]) {
        expect((await fetch(plain.url + path, { method })).status, `${method} ${path}`).toBe(404);
      }
      expect((await fetch(`${plain.url}/api/app-settings`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('fixture JSON', () => {
  it('keeps the source text of real numbers and reads integers as numbers', () => {
    const value = parseJson('{"price":1500.0,"area":2.50,"id":7,"big":1e3}') as Record<string, unknown>;
    expect(value.id).toBe(7);
    expect(stringifyJson(value)).toBe('{"price":1500.0,"area":2.50,"id":7,"big":1e3}');
  });
});

describe('voice message files', () => {
  it.each<[string, string | undefined, number, string | null, [number, number] | null]>([
    ['the whole file', undefined, 200, null, null],
    ['a range from the start', 'bytes=0-3', 206, 'bytes 0-3/', [0, 4]],
    ['a range to the end', 'bytes=44-', 206, 'bytes 44-', [44, Infinity]],
    ['the last bytes', 'bytes=-4', 206, null, [-4, Infinity]],
    ['a range past the end', 'bytes=99999999-', 416, 'bytes */', null],
  ])('%s', async (_, range, status, contentRange, slice) => {
    const whole = Buffer.from(await (await fetch(`${server.url}/media/chat/3s.wav`)).arrayBuffer());
    const r = await fetch(`${server.url}/media/chat/3s.wav`, { headers: range ? { range } : {} });
    expect(r.status).toBe(status);
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    if (contentRange) expect(r.headers.get('content-range')).toContain(contentRange);
    const body = Buffer.from(await r.arrayBuffer());
    if (status === 200) expect(body.equals(whole)).toBe(true);
    if (slice) {
      const want = slice[0] < 0 ? whole.subarray(whole.length + slice[0]) : whole.subarray(slice[0], slice[1] === Infinity ? undefined : slice[1]);
      expect(body.equals(want)).toBe(true);
      expect(Number(r.headers.get('content-length'))).toBe(want.length);
    }
  });
});
