/*
 * Checks the agent pages' data path, from raw JSON to holder state, against a scripted server. The
 * first group feeds records straight to the models' fromJson and pins the defaults and the
 * refusals. The second calls the repository or a holder and compares the recorded queries and the
 * failures that refused replies lead to. The last drives the holders through several pages, so the
 * order of calls matters there: a first page must be held before a further one is requested, and a
 * scripted reply must be set before the request it answers.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture, signInAs } from '../../../../tests/unit/listing_fixture';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';
import { AgentModel } from '../../model/agent/agent_model';
import { AgentPropertyProjectModel, CustomerData, ProjectData, PropertiesData } from '../../model/agent/agent_property_project_model';
import { AgentPropertiesException, AgentsRepository } from '../../repositories/agents_repository';
import { FetchAgentsCubit, FetchAgentsFailure, FetchAgentsSuccess } from './fetch_agents_cubit';
import { FetchAgentsProjectCubit, FetchAgentsProjectFailure, FetchAgentsProjectSuccess } from './fetch_agents_project_cubit';
import { FetchAgentsPropertyCubit, FetchAgentsPropertyFailure, FetchAgentsPropertySuccess } from './fetch_agents_property_cubit';

const fx = setupListingFixture();
const category = { id: 1, category: 'Villas', image: 'v.svg', translated_name: 'Villas' };
/**
 * The least a property needs in order to parse: dropping `promoted` or `category` makes fromJson
 * throw, as the failing rows below show. `extra` is spread last, so a row can add a field or
 * override one of these.
 */
const property = (extra: Record<string, unknown> = {}) => ({ id: 7, promoted: false, category, ...extra });
const project = (extra: Record<string, unknown> = {}) => ({ id: 3, category, category_id: 1, ...extra });
const customer = (extra: Record<string, unknown> = {}) => ({ id: 2, ...extra });

describe('agent page records', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a page with only the agent: empty lists, count "0", flags false', () => {
      const m = AgentPropertyProjectModel.fromJson({ customer_data: customer() });
      return [m.propertiesData.length, m.projectData.length, m.premiumPropertiesCount, m.packageAvailable, m.featureAvailable];
    }, [0, 0, '0', false, false]],
    ['a premium count given as a number is kept as its text', () => AgentPropertyProjectModel.fromJson({ customer_data: customer(), premium_properties_count: 3 }).premiumPropertiesCount, '3'],
    ['an agent without a profile gets one whose fields are all absent', () => {
      const p = CustomerData.fromJson(customer()).agentProfile;
      return [p.agentMobile, p.agentEmail, p.aboutMe, p.facebookId];
    }, [null, null, null, null]],
    ['counts of the agent arrive as numbers and stay texts', () => {
      // The 0 is the telling value: it must come out as '0', while the rented count, which is
      // absent, comes out as ''. A test for falsiness in the model would merge the two.
      const c = CustomerData.fromJson(customer({ projects_count: 0, properties_sold_count: 4 }));
      return [c.projectsCount, c.propertiesSoldCount, c.propertiesRentedCount];
    }, ['0', '4', '']],
    ['a premium flag true stays the text "true"', () => PropertiesData.fromJson(property({ is_premium: true })).isPremium, 'true'],
    ['a premium flag 1 becomes "1"', () => PropertiesData.fromJson(property({ is_premium: 1 })).isPremium, '1'],
    ['a real price keeps its text', () => PropertiesData.fromJson(property({ price: '1500.0' })).price, '1500.0'],
    ['a project keeps its place and flags', () => {
      const p = ProjectData.fromJson(project({ city: 'Brookhaven', is_premium: true, gallary_images: [{ id: 1, name: 'a.jpg' }] }));
      return [p.city, p.state, p.isPremium, p.isPromoted, p.lowQualityImage];
    }, ['Brookhaven', '', true, false, null]],
    ['an agent of the list without counts shows "0"', () => {
      const a = AgentModel.fromJson({ id: 5, name: 'x' });
      return [a.propertyCount, a.projectsCount, a.isAdmin];
    }, ['0', '0', false]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['an agent page without its agent', () => AgentPropertyProjectModel.fromJson({ properties_data: [] })],
    ['an agent with a text id', () => CustomerData.fromJson({ id: '2' })],
    ['a property that is no object', () => AgentPropertyProjectModel.fromJson({ customer_data: customer(), properties_data: [1] })],
    ['a property without its promoted flag', () => PropertiesData.fromJson({ id: 1, category })],
    ['a property without its category', () => PropertiesData.fromJson({ id: 1, promoted: true })],
    ['a project without its category id', () => ProjectData.fromJson({ id: 1, category })],
    ['a project whose gallery picture has no id', () => ProjectData.fromJson(project({ gallary_images: [{ name: 'a.jpg' }] }))],
    ['an appointment flag that is no boolean', () => CustomerData.fromJson(customer({ is_appointment_available: 1 }))],
  ])('fails on %s', (_name, read) => {
    // `read` is handed over uncalled, since toThrow has to call it itself to catch the error.
    expect(read).toThrow();
  });
});

describe('agent requests', () => {
  it('sends the properties page as offset, limit, id and the administrator flag only for the administrator', async () => {
    const repo = new AgentsRepository();
    await repo.fetchAgentProperties('2', false, 0);
    await repo.fetchAgentProperties('0', true, 10, { limit: 5 });
    // Projects come from the same endpoint, told apart by `is_projects`, so this call is the third
    // journal entry.
    await repo.fetchAgentProjects('2', false, 0);
    // Numbers arrive as query text, and a false flag is left out altogether rather than sent as
    // '0'. The exact comparison would fail on an extra key.
    expect(fx.journal('agent-properties').map((e) => e.query)).toEqual([
      { offset: '0', limit: '10', id: '2' },
      { offset: '10', limit: '5', id: '0', is_admin: '1' },
      { offset: '0', limit: '10', is_projects: '1', id: '2' },
    ]);
  });

  it.each<[string, number, unknown, string]>([
    // A server failure's text is never the user's, however it reads.
    ['a refusal in a 500 body', 500, { error: true, message: 'The agent is suspended.' }, 'somethingWentWrong'],
    ['a refusal in a 400 body', 400, { error: true, message: 'Bad agent.' }, 'Bad agent.'],
    ['a reply without data', 200, { error: false, message: 'ok' }, 'somethingWentWrong'],
    ['a reply that is no envelope', 200, null, 'somethingWentWrong'],
  ])('a properties page fails on %s with the prefix for the log and the request\'s own message for the user', async (_name, status, body, shown) => {
    fx.script({ endpoint: 'agent-properties', status, body });
    const cubit = new FetchAgentsPropertyCubit();
    await cubit.fetchAgentsProperty('2', false);
    const s = cubit.state as FetchAgentsPropertyFailure;
    expect(s).toBeInstanceOf(FetchAgentsPropertyFailure);
    expect(s.logText).toMatch(/^Error fetching agent properties: /);
    // The holder keeps two forms of one failure: `logText` is the prefixed message of the thrown
    // error, `error` is what agentRequestFailure made of it. The user's message is derived from
    // the second, so a 400 shows 'Bad agent.' without the prefix.
    expect(ErrorFilter.userMessage(s.error)).toBe(shown);
    expect(String(s.error)).not.toMatch(/Error fetching agent properties/);
  });

  it('wraps every properties failure, keeping the cause', async () => {
    fx.script({ endpoint: 'agent-properties', status: 200, body: { error: true, message: 'Nope.' } });
    const e = await new AgentsRepository().fetchAgentProperties('2', false, 0).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AgentPropertiesException);
    expect((e as AgentPropertiesException).cause).toBeInstanceOf(ApiException);
  });

  it.each<[string, () => Promise<unknown>, () => unknown]>([
    ['the agent list', async () => {
      const c = new FetchAgentsCubit();
      await c.fetchAgents();
      return c.state;
    }, () => FetchAgentsFailure],
    ['the projects', async () => {
      const c = new FetchAgentsProjectCubit();
      await c.fetchAgentsProject('2', false);
      return c.state;
    }, () => FetchAgentsProjectFailure],
    ['the property search', async () => {
      const c = new FetchAgentsPropertyCubit();
      await c.searchAgentsProperties('2', false, 'villa');
      return c.state;
    }, () => FetchAgentsPropertyFailure],
  ])('%s end in their failure state on a refusal in a 500 body', async (_name, run, failure) => {
    fx.script({ endpoint: 'agent-list', status: 500, body: { error: true, message: 'Server error' } });
    fx.script({ endpoint: 'agent-properties', status: 500, body: { error: true, message: 'Server error' } });
    expect(await run()).toBeInstanceOf(failure());
  });
});

describe('agent paging', () => {
  it('pages the agent list by 10 until the total is held', async () => {
    const c = new FetchAgentsCubit();
    await c.fetchAgents();
    const first = c.state as FetchAgentsSuccess;
    // A total above 20 is a precondition on the fixture's data: with pages of 10 it takes at least
    // three requests to hold everything.
    expect([first.offset, first.agents.length, first.total > 20]).toEqual([0, 10, true]);
    // The cap of five rounds ends the loop even if hasMoreData never turns false, so a paging
    // error shows up as a failed check instead of a hang.
    for (let page = 0; page < 5 && c.hasMoreData(); page += 1) await c.fetchMore();
    const last = c.state as FetchAgentsSuccess;
    expect(last.agents.length).toBe(last.total);
    // For the agent list, offset is the length after the last page. The property and project
    // holders store the number held before it instead.
    expect(last.offset).toBe(last.total);
    expect(fx.journal('agent-list').map((e) => e.query.offset)).toEqual(['0', '10', '20']);
  });

  it('a further property page asks for the held agent at the number held, keeps the first page\'s agent and flags, and a failed one is asked again at the same offset', async () => {
    await signInAs(1);
    const c = new FetchAgentsPropertyCubit();
    // The leading zero makes the source of each id visible: the first request sends the text as
    // given, while further pages send the id of the held customer data, the number 2, as '2'.
    await c.fetchAgentsProperty('02', false);
    const first = c.state as FetchAgentsPropertySuccess;
    expect([first.properties.length, c.hasMoreData()]).toEqual([10, true]);
    fx.script({ endpoint: 'agent-properties', status: 500, body: { error: true, message: 'Server error' } });
    await c.fetchMore(false);
    const failed = c.state as FetchAgentsPropertySuccess;
    // A failed page keeps the ten rows and the success state, and clears isLoadingMore.
    // hasMoreData stays true, so the same page can be asked for again.
    expect([failed.properties.length, failed.hasLoadMoreError, failed.isLoadingMore, c.hasMoreData()]).toEqual([10, true, false, true]);
    // The scripted 500 answered one request only, so this retry gets the fixture's own page. Its
    // offset comes from the rows held, still 10.
    await c.fetchMore(false);
    const grown = c.state as FetchAgentsPropertySuccess;
    expect([grown.offset, grown.properties.length, grown.hasLoadMoreError]).toEqual([10, 20, false]);
    // Identity, not equality: growing the list copies the model with only propertiesData replaced,
    // so the customer object must be the very same one.
    expect(grown.agentsProperty.customerData).toBe(first.agentsProperty.customerData);
    expect(grown.agentsProperty.premiumPropertiesCount).toBe(first.agentsProperty.premiumPropertiesCount);
    expect(fx.journal('agent-properties').map((e) => [e.query.id, e.query.offset])).toEqual([['02', '0'], ['2', '10'], ['2', '10']]);
  });

  it('a further page of a search keeps the search text', async () => {
    const c = new FetchAgentsPropertyCubit();
    await c.searchAgentsProperties('2', false, 'a');
    const s = c.state as FetchAgentsPropertySuccess;
    expect(s.total).toBeGreaterThan(10);
    await c.fetchMore(false);
    const sent = fx.journal('agent-properties').map((e) => e.query);
    expect(sent[0]).toEqual({ search: 'a', id: '2' });
    // Matched loosely because the further page goes through fetchAgentProperties, which adds a
    // limit that the search request above does not send.
    expect(sent[1]).toMatchObject({ search: 'a', offset: '10', id: '2' });
  });

  it('sends nothing for a further page before a first page, or while one loads', async () => {
    const c = new FetchAgentsProjectCubit();
    await c.fetchMore(false);
    expect(fx.journal('agent-properties')).toHaveLength(0);
    await c.fetchAgentsProject('2', false);
    // The delay keeps the first further page in flight while the second call is made; neither is
    // awaited until both have started, and the second must send nothing.
    fx.script({ endpoint: 'agent-properties', delayMs: 100 });
    const one = c.fetchMore(false);
    const two = c.fetchMore(false);
    await Promise.all([one, two]);
    // Omar has three public projects: the further page starts after them.
    expect(fx.journal('agent-properties').map((e) => e.query.offset)).toEqual(['0', '3']);
    expect((c.state as FetchAgentsProjectSuccess).hasLoadMoreError).toBe(false);
  });

  it('records whose properties it holds', async () => {
    const c = new FetchAgentsPropertyCubit();
    await c.fetchAgentsProperty('2', false);
    // Both halves of the key must agree: the same id with another administrator flag counts as a
    // different list.
    expect([c.holds('2', false), c.holds('1', false), c.holds('2', true)]).toEqual([true, false, false]);
  });
});
