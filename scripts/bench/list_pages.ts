// The endless list the benchmark scrolls: pages of one category scripted into the fixture server
// through its control surface (used by bench.ts and profile.ts).

export const LIST_TOTAL = 500;
export const PAGE_SIZE = 10;

export type Json = Record<string, unknown>;

async function apiJson(origin: string, path: string, init?: RequestInit): Promise<Json> {
  const r = await fetch(origin + path, init);
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  return (await r.json()) as Json;
}

/** Listings to build pages from: the fixture's own, in its reply form. */
export async function templateListings(origin: string): Promise<Json[]> {
  const reply = await apiJson(origin, '/api/get-property-list?offset=0&limit=100');
  const data = reply.data as Json[];
  if (!Array.isArray(data) || data.length === 0) throw new Error('the fixture server lists no properties');
  return data;
}

function listingPage(template: Json[], offset: number, categoryId: unknown): Json[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = offset + i;
    const t = template[n % template.length];
    return { ...t, id: 900_000 + n, slug_id: `bench-listing-${n}`, title: `${String(t.title ?? 'Listing')} ${n + 1}`, category: { ...(t.category as Json), id: categoryId } };
  });
}

/**
 * Scripts the fixture's next list replies: 50 pages of one category with a total of 500. The page
 * asked for at offset 100 is held back, so the list can be looked at with exactly 100 listings.
 */
export async function scriptListPages(origin: string, template: Json[], categoryId: unknown): Promise<void> {
  for (let offset = 0; offset < LIST_TOTAL; offset += PAGE_SIZE) {
    const body = { error: false, message: 'Data fetched successfully', data: listingPage(template, offset, categoryId), total: LIST_TOTAL };
    await apiJson(origin, '/__fixture/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'get-property-list', method: 'GET', body, delayMs: offset === 100 ? 5000 : 60 }),
    });
  }
}

