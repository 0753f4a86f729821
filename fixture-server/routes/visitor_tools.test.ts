// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../server';

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ testControl: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__fixture/reset`, { method: 'POST' });
});

type Reply = { error: boolean; message?: string; data: Record<string, unknown>[] & Record<string, unknown> };
const call = async (path: string, user: 1 | 2 | 8 | 9, init: RequestInit = {}): Promise<Reply> =>
  (await (await fetch(`${server.url}/api/${path}`, { ...init, headers: { authorization: `Bearer fixture-token-${user}` } })).json()) as Reply;
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return { method: 'POST', body };
};
const listing = async (id: number, user: 1 | 2) => (await call(`get_property?id=${id}`, user)).data[0];

describe("a listing's marks for its viewer", () => {
  it("follow the viewer's own interest, not another user's", async () => {
    expect((await listing(15, 2)).is_interested).toBe(0);
    await call('interested_users', 2, form({ type: '1', property_id: '15' }));
    expect((await listing(15, 2)).is_interested).toBe(1);
    expect((await listing(15, 1)).is_interested).toBe(0);
  });

  it('say reported for a listing the viewer reported, before this start or now', async () => {
    expect((await listing(9, 1)).is_reported).toBe(true);
    expect((await listing(9, 2)).is_reported).toBe(false);
    expect((await call('add_reports', 1, form({ property_id: '9', reason_id: '2' }))).message).toBe('You have already reported this property.');
    await call('add_reports', 2, form({ property_id: '9', reason_id: '2' }));
    expect((await listing(9, 2)).is_reported).toBe(true);
  });
});

describe('who is interested in a listing', () => {
  it.each([
    ["the owner's approved listing of the tools' seed", 5, 1, { error: false, ids: [2, 301, 302] }],
    ["the owner's pending listing", 9105, 8, { error: false, ids: [1, 301] }],
    ["the owner's draft listing", 9107, 8, { error: false, ids: [] }],
    ["another owner's pending listing", 9105, 9, { error: true, message: 'Only the owner of the property can see who is interested.' }],
    ['a listing that does not exist', 999999, 8, { error: true, message: 'Property not found.' }],
  ] as const)('%s', async (_name, id, user, expected) => {
    const reply = await call(`get_interested_users?property_id=${id}`, user);
    if (expected.error) expect([reply.error, reply.message]).toEqual([true, expected.message]);
    else expect([reply.error, reply.data.map((u) => u.id)]).toEqual([false, expected.ids]);
  });
});

describe('the seeds of the visitor tools', () => {
  it("hold an own listing with interested users, and listings under review and rejected", async () => {
    const users = (await call('get_interested_users?property_id=5', 1)).data;
    expect(users.map((u) => u.id)).toEqual([2, 301, 302]);
    const own = (await call('get-added-properties?offset=0&limit=100', 1)).data;
    expect(own.filter((p) => p.id === 60 || p.id === 61).map((p) => p.request_status)).toEqual(['pending', 'rejected']);
  });

  it('compare nearby places by their kind, so both sides of a comparison meet', async () => {
    const data = (await call('compare-properties?source_property_id=1&target_property_id=5', 2)).data as unknown as Record<string, { near_by_places: { id: number }[] }>;
    const ids = (side: string) => data[side].near_by_places.map((p) => p.id);
    expect(ids('source_property').filter((id) => ids('target_property').includes(id)).length).toBeGreaterThan(0);
  });

  it.each([
    ['20.0', false],
    ['20', false],
    ['20.5', true],
  ])('take a loan term of %s years: refused %s', async (years, refused) => {
    const r = await call(`mortgage-calculator?loan_amount=500000.0&down_payment=0&interest_rate=6.0&loan_term_years=${years}&show_all_details=1`, 1);
    expect(r.error).toBe(refused);
  });
});
