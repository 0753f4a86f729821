// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../server';

/**
 * One server is shared by all tests here, so they are kept apart by the reset before each test and
 * not by a fresh start.
 */
let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ testControl: true });
});
afterAll(async () => {
  await server.close();
});
// The reset comes first and the fixed day second. With the day set to 2027-01-13, the split into
// upcoming and previous does not move with the real date.
beforeEach(async () => {
  await fetch(`${server.url}/__fixture/reset`, { method: 'POST' });
  await fetch(`${server.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
});

/**
 * The agent and admin keys are optional because a row hosted by the administrator carries admin
 * and has no agent key at all, as 7005 shows below.
 */
type Row = Record<string, unknown> & { id: number; status: string; user: { name: string } | null; agent?: { name: string } | null; admin?: { name: string }; property: { id: number } | null };
type Reply = { error: boolean; message?: string; total?: number; data: Row[] };
/**
 * The user number becomes the seeded bearer token. The HTTP status is not checked, so a refusal
 * comes back as a Reply with error true. No content type is set, because fetch must write the
 * multipart boundary itself for a FormData body.
 */
const call = async (path: string, user: number, init: RequestInit = {}): Promise<Reply> =>
  (await (await fetch(`${server.url}/api/${path}`, { ...init, headers: { authorization: `Bearer fixture-token-${user}` } })).json()) as Reply;
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return { method: 'POST', body };
};
/**
 * The limit is fixed at 10, which the page expectations below rely on.
 */
const list = (side: 'user' | 'agent', user: number, query: string) => call(`appointment/${side}-appointments?limit=10&${query}`, user);

describe('the listed appointments', () => {
  it('divide by the fixed day, page by offset with the total of the filter, and filter by type and status', async () => {
    const upcoming = await list('user', 1, 'offset=0&date_filter=upcoming');
    // The total counts what the filter matches, not the rows sent: 13 match, ten fit on the first
    // page, and offset 10 brings the last three.
    expect([upcoming.total, upcoming.data.length]).toEqual([13, 10]);
    expect((await list('user', 1, 'offset=10&date_filter=upcoming')).data.map((a) => a.id)).toEqual([7011, 7012, 7013]);
    expect((await list('user', 1, 'offset=0&date_filter=previous')).total).toBe(5);
    expect((await list('agent', 2, 'offset=0&date_filter=upcoming')).total).toBe(15);
    expect((await list('user', 1, 'offset=0&date_filter=previous&meeting_type=in_person&status=completed')).data.map((a) => a.id)).toEqual([7014, 7018]);
    // Someone who booked nothing with a host has no agent list.
    expect((await list('agent', 1, 'offset=0&date_filter=upcoming')).total).toBe(0);
  });

  it('carry the requester, the host (the administrator for its appointments) and the property', async () => {
    const rows = (await list('user', 1, 'offset=0&date_filter=upcoming')).data;
    const byId = (id: number) => rows.find((a) => a.id === id)!;
    expect([byId(7004).user?.name, byId(7004).agent?.name, byId(7004).property?.id]).toEqual(['Nora Vale', 'Omar Lindqvist', 54]);
    expect([byId(7005).admin?.name, 'agent' in byId(7005), byId(7005).admin_id]).toEqual(['Marketplace office', false, 1]);
  });

  it('a report needs a reason and one of the people who booked with the host, and is kept', async () => {
    expect(await call('appointment/report-user', 2, form({ user_id: '1', reason: '  ' }))).toMatchObject({ error: true, message: 'Please give a reason.' });
    expect(await call('appointment/report-user', 2, form({ user_id: '9', reason: 'Spam' }))).toMatchObject({ error: true, message: 'User not found.' });
    expect(await call('appointment/report-user', 1, form({ user_id: '3', reason: 'Spam' }))).toMatchObject({ error: true });
    expect(await call('appointment/report-user', 2, form({ user_id: '3', reason: 'Did not come' }))).toMatchObject({ error: false });
  });

  it('a status change is listed afterwards, until a reset', async () => {
    expect((await call('appointment/update-status', 2, form({ appointment_id: '7004', status: 'confirmed' }))).error).toBe(false);
    // A function, so that the list is fetched anew before and after the reset.
    const confirmed = async () => (await list('agent', 2, 'offset=0&date_filter=upcoming&status=confirmed')).data.map((a) => a.id);
    expect(await confirmed()).toContain(7004);
    await fetch(`${server.url}/__fixture/reset`, { method: 'POST' });
    // The day is fixed again after this reset, so that 7004 is missing because its status went
    // back and not because the date filter moved.
    await fetch(`${server.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
    expect(await confirmed()).not.toContain(7004);
  });
});
