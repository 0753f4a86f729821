// @vitest-environment node
// One owner, one pair of counts: every reply that carries an agent's listing and project counts says
// what the public lists hold now.
import { describe, expect, it } from 'vitest';
import { setupFixtureServer, type Json } from '../test_server';

/**
 * The expected counts are read from the running server and not written down, so adding seed
 * records does not break these tests.
 */
const fixture = setupFixtureServer();

/**
 * Only the body is kept, so a refused request shows up later as missing data and not as a status.
 */
const get = async (endpoint: string, params: Record<string, string> = {}, user?: number): Promise<Json> => (await fixture.call(endpoint, { params, user })).body;

/** Every page of a public list. */
async function all(endpoint: string, params: Record<string, string> = {}): Promise<Json[]> {
  const out: Json[] = [];
  // A page shorter than 50 ends the loop: 55 records take two requests, and exactly 100 take
  // three, the last one empty. The endpoint must honour offset, or a full first page would repeat
  // without end.
  for (let offset = 0; ; offset += 50) {
    const page = (await get(endpoint, { ...params, offset: String(offset), limit: '50' })).data as Json[];
    out.push(...page);
    if (page.length < 50) return out;
  }
}

/** What the public lists hold of an owner: the listings of "get-property-list", the projects of "get-projects". */
async function listed(owner: number): Promise<[number, number]> {
  // The owner id is converted before comparing, so a string and a number for the same owner both
  // match.
  const properties = (await all('get-property-list')).filter((p) => Number(p.added_by) === owner).length;
  const projects = (await all('get-projects')).filter((p) => Number(p.added_by) === owner).length;
  return [properties, projects];
}

/** The counts of one owner in each reply that carries them, as [properties, projects]. */
async function countsEverywhere(owner: number, propertyId: number, projectId: number | null): Promise<Record<string, [number, number]>> {
  // The owner cards send their counts as strings, so both values become numbers before they are
  // compared.
  const pair = (p: unknown, q: unknown): [number, number] => [Number(p), Number(q)];
  // The owner has to be in the home row, and below in the first 50 of the agent list; otherwise
  // the lookup gives undefined and reading its counts throws.
  const home = (((await get('homepage/other-sections')).data as Json).agents as { data: Json[] }).data.find((a) => a.id === owner)!;
  const agentList = ((await get('agent-list', { limit: '50' })).data as Json[]).find((a) => a.id === owner)!;
  // The administrator's page is asked for as the administrator's, as the app asks.
  const page = ((await get('agent-properties', owner === 0 ? { is_admin: '1' } : { id: String(owner) })).data as Json).customer_data as Json;
  // The property must belong to the owner asked about, since its page carries the counts of its
  // own owner. The same holds for the project below.
  const property = ((await get('get_property', { id: String(propertyId) })).data as Json[])[0];
  const out: Record<string, [number, number]> = {
    'home row': pair(home.property_count, home.projects_count),
    'agent list': pair(agentList.property_count, agentList.projects_count),
    'agent page': pair(page.property_count, page.projects_count),
    'property page': pair(property.total_properties, property.total_projects),
  };
  // With null the 'project page' entry is left out altogether, so a caller comparing every value
  // does not meet an empty pair.
  if (projectId !== null) {
    const project = (await get('get-project-detail', { id: String(projectId) })).data as Json;
    const customer = project.customer as Json;
    out['project page'] = pair(customer.total_properties, customer.total_projects);
  }
  return out;
}

describe("an agent's counts", () => {
  // The columns are the name, the owner id, one of the owner's properties and one of the owner's
  // projects, or null to skip the project page.
  it.each<[string, number, number, number | null]>([
    ['Omar', 2, 1, 1],
    ['Nora', 1, 5, 4],
    ['the administrator', 0, 55, null],
  ])("%s's are the same in every reply, and they are what the public lists hold", async (_name, owner, propertyId, projectId) => {
    const expected = await listed(owner);
    const counts = await countsEverywhere(owner, propertyId, projectId);
    // The second argument prints the expected pair and every reply's pair on failure, which shows
    // the reply that differs; a bare false would not.
    expect(Object.values(counts).every((c) => c[0] === expected[0] && c[1] === expected[1]), JSON.stringify({ expected, counts })).toBe(true);
    // Without this, an owner with nothing listed would pass with zeros everywhere.
    expect(expected[0]).toBeGreaterThan(0);
  });

  it('move everywhere when the owner deletes a listing', async () => {
    // Counted before the deletion, as the lists no longer hold the old number afterwards.
    const [before] = await listed(2);
    const form = new FormData();
    form.append('id', '2');
    const deleted = await fetch(`${fixture.server.url}/api/delete_property`, { method: 'POST', headers: { authorization: 'Bearer fixture-token-2' }, body: form });
    expect(((await deleted.json()) as Json).error).toBe(false);
    // Property 2 has just been deleted, so the property page is read through property 1, which has
    // the same owner.
    const counts = await countsEverywhere(2, 1, 1);
    // Builds one expected value per reply, so all five, project page included, must have dropped
    // by exactly one.
    expect(Object.values(counts).map((c) => c[0])).toEqual(Object.values(counts).map(() => before - 1));
  });

  it("an agent's page lists as many listings and projects as it counts", async () => {
    // The limit of 100 is meant to fit everything on one page; with more records the array length
    // would fall behind the total and the test would fail.
    const properties = (await get('agent-properties', { id: '2', limit: '100' })) as Json & { total: number };
    const projects = (await get('agent-properties', { id: '2', is_projects: '1', limit: '100' })) as Json & { total: number };
    const customer = (properties.data as Json).customer_data as Json;
    expect([properties.total, ((properties.data as Json).properties_data as Json[]).length]).toEqual([Number(customer.property_count), Number(customer.property_count)]);
    expect([projects.total, ((projects.data as Json).projects_data as Json[]).length]).toEqual([Number(customer.projects_count), Number(customer.projects_count)]);
  });

  it("the home's agents are the agent list's agents", async () => {
    const home = (((await get('homepage/other-sections')).data as Json).agents as { data: Json[] }).data;
    const agents = (await get('agent-list', { limit: '50' })).data as Json[];
    // Checks one direction only: agents in the list but missing from the home row are accepted.
    for (const a of home) {
      const same = agents.find((x) => x.id === a.id);
      expect(same, String(a.id)).toBeDefined();
      // A flag missing from the agent list counts as false, while the home row has to send a real
      // boolean.
      expect({ name: a.name, email: a.email, is_agent_verified: a.is_agent_verified }).toEqual({ name: same!.name, email: same!.email, is_agent_verified: same!.is_agent_verified === true });
    }
  });
});
