/*
 * Checks over HTTP that the project and promotion data give the expected totals, page lengths and
 * variety of states. One server runs for the whole file and its context is reset before each test.
 * The API requests go through one helper that signs in as user 1 unless told otherwise. The
 * expected numbers are tied to the data, so adding a project or promotion there can mean changing
 * them here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../server';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startFixtureServer({ port: 0, testControl: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.context.reset());

type Page = { error: boolean; total: number; data: { id: number; status?: unknown; request_status?: string; type?: string }[] };

async function get(endpoint: string, params: Record<string, string>, user = 1): Promise<Page> {
  const r = await fetch(`${server.url}/api/${endpoint}?${new URLSearchParams(params).toString()}`, { headers: { authorization: `Bearer fixture-token-${user}` } });
  return (await r.json()) as Page;
}

describe('the project and promotion fixture', () => {
  // Each row gives the name, endpoint, parameters, expected total and expected rows on the page.
  // Where no limit is sent the server's size of 10 applies, so 15 own projects give 10 rows; 32
  // public ones from offset 30 give 2.
  it.each([
    ['the public list, first page in the server size', 'get-projects', { offset: '0' }, 32, 10],
    ['the public list, last page', 'get-projects', { offset: '30', limit: '10' }, 32, 2],
    ['the promoted public list', 'get-projects', { offset: '0', limit: '10', get_featured: '1' }, 10, 10],
    ["Nora's own projects", 'get-added-projects', { offset: '0' }, 15, 10],
    ["Nora's property promotions, first page", 'get-featured-data', { offset: '0', limit: '10', type: 'property' }, 13, 10],
    ["Nora's property promotions, second page", 'get-featured-data', { offset: '10', limit: '10', type: 'property' }, 13, 3],
    ["Nora's project promotions without paging", 'get-featured-data', { type: 'project' }, 4, 4],
  ])('%s', async (_what, endpoint, params, total, rows) => {
    const page = await get(endpoint, params);
    expect([page.error, page.total, page.data.length]).toEqual([false, total, rows]);
  });

  it("Nora's own projects cover every review state and both types, and her promotions every status", async () => {
    // The limit of 50 brings all 15 projects in one page; with the default of 10, a state found
    // only further down would be missed.
    const own = await get('get-added-projects', { offset: '0', limit: '50' });
    expect(new Set(own.data.map((p) => p.request_status))).toEqual(new Set(['approved', 'pending', 'rejected', 'expired', 'draft']));
    expect(new Set(own.data.map((p) => p.type))).toEqual(new Set(['upcoming', 'under_construction']));
    const ads = await get('get-featured-data', { offset: '0', limit: '50', type: 'property' });
    expect(new Set(ads.data.map((a) => String(a.status)))).toEqual(new Set(['0', '1', '2', '3']));
  });

  it('serves the showcase project with its video, pictures, documents and plans', async () => {
    const page = await get('get-projects', { offset: '0', limit: '50' });
    const showcase = page.data.find((p) => p.id === 50) as unknown as { video_link: string; documents: { name: string }[]; plans: unknown[]; gallary_images: unknown[] };
    expect(showcase.video_link).not.toBe('');
    // Only the paths are compared, because the port in the address changes with each run.
    expect(showcase.documents.map((d) => new URL(d.name).pathname)).toEqual(['/documents/projects/harbour-view-brochure.pdf', '/documents/brochures/harbour-view-price-list.pdf']);
    expect(showcase.plans).toHaveLength(2);
    const lengths = await Promise.all(showcase.documents.map(async (d) => (await fetch(d.name)).headers.get('content-length')));
    // The two documents cover both kinds of download: the first reply states its length, and the
    // second has no content-length header, which reads as null.
    expect([lengths[0] !== null, lengths[1]]).toEqual([true, null]);
  });
});
