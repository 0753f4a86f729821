// @vitest-environment node
// Replies whose seed used to break screens: what the server sends instead, and a conversation's unread
// count that follows what its reader read.
import { describe, expect, it } from 'vitest';
import { setupFixtureServer, type Json } from '../test_server';

const fixture = setupFixtureServer();

/**
 * Only the reply body comes back, so these tests see a refusal as missing or wrong data and not as
 * a status code. Leaving out user makes the call without one.
 */
const call = async (endpoint: string, params: Record<string, string> = {}, user?: number, method: 'GET' | 'POST' = 'GET'): Promise<Json> => (await fixture.call(endpoint, { params, user, method })).body;

describe('the seed as the server sends it', () => {
  it("a map pin's category is the category of the category list, icon and all", async () => {
    const categories = (await call('get_categories', { limit: '50' })).data as Json[];
    const pins = (await call('get-properties-on-map')).data as Json[];
    // Without this check an empty pin list would let the loop below pass without testing anything.
    expect(pins.length).toBeGreaterThan(0);
    for (const pin of pins) {
      const category = pin.category as Json;
      const listed = categories.find((c) => c.id === category.id);
      expect(listed, `pin ${String(pin.id)}`).toBeDefined();
      expect({ name: category.category, image: category.image }).toEqual({ name: listed!.category, image: listed!.image });
    }
  });

  it("an appointment's property carries each parameter's value as translated texts", async () => {
    await fetch(`${fixture.server.url}/__fixture/appointment-today`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ date: '2027-01-13' }) });
    const rows = (await call('appointment/user-appointments', { offset: '0', limit: '10', date_filter: 'upcoming' }, 1)).data as Json[];
    // A row whose property is null or has no parameters adds nothing here, so the length check
    // that follows is what proves at least one parameter was seen.
    const parameters = rows.flatMap((r) => (((r.property as Json | null)?.parameters as Json[] | undefined) ?? []));
    expect(parameters.length).toBeGreaterThan(0);
    for (const p of parameters) {
      expect(Array.isArray(p.translated_value), `parameter ${String(p.id)}`).toBe(true);
      const texts = p.translated_value as unknown[];
      expect(texts.every((t) => typeof t === 'string')).toBe(true);
      // Both sides are joined with commas, so a value of ['a', 'b'] and a single value compare the
      // same way. Null and empty values have no text to compare and are skipped.
      if (p.value !== null && p.value !== '') expect(texts.join(',')).toBe(Array.isArray(p.value) ? p.value.join(',') : String(p.value));
    }
  });

  it('the settings name the store page that the shared text links to', async () => {
    const settings = (await call('app-settings')).data as Json;
    expect(new URL(String(settings.playstore_id)).protocol).toBe('https:');
  });
});

describe("a conversation's unread count", () => {
  // Looks through three pages of 10, so at most 30 conversations. One that is not found gives
  // undefined, which fails a comparison with 0 instead of passing as read.
  const unread = async (viewer: number, other: number, property: number) => {
    const pages: Json[] = [];
    for (let page = 1; page <= 3; page++) pages.push(...((await call('get_chats', { page: String(page), per_page: '10' }, viewer)).data as Json[]));
    return pages.find((c) => c.user_id === other && c.property_id === property)?.unread_count;
  };

  it('is 0 once its reader has opened it, and only for that reader', async () => {
    expect(await unread(3, 2, 1)).toBe(3);
    // Fetching the messages as user 3 is the act of reading; the count is 3 before it and 0 after
    // it.
    await call('get_messages', { user_id: '2', property_id: '1', page: '1' }, 3);
    expect(await unread(3, 2, 1)).toBe(0);
    // The other side's count is its own.
    expect(await unread(2, 3, 1)).toBe(0);
    expect(await unread(3, 8, 6)).toBe(5);
  });

  it('grows with each message its reader has not read, in a conversation old or new', async () => {
    await call('send_message', { sender_id: '2', receiver_id: '3', property_id: '1', message: 'Still free on Friday?' }, 2, 'POST');
    await call('send_message', { sender_id: '2', receiver_id: '3', property_id: '1', message: 'At ten?' }, 2, 'POST');
    // The 5 is the 3 unread messages of the seed plus the two just sent, so this test needs the
    // seed's count back after the test above has read that conversation. The sender's own count
    // stays 0.
    expect([await unread(3, 2, 1), await unread(2, 3, 1)]).toEqual([5, 0]);
    await call('send_message', { sender_id: '9', receiver_id: '1', property_id: '30', message: 'Is it still for sale?' }, 9, 'POST');
    expect([await unread(1, 9, 30), await unread(9, 1, 30)]).toEqual([1, 0]);
  });
});
