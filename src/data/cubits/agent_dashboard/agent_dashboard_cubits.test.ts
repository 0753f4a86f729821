/*
 * Runs the dashboard holders against a scripted API, with the agent role active before each test.
 * The tests check what each holder asks for, which state a good, refused, malformed or empty reply
 * leaves it in, and that only the latest of two overlapping fetches counts. A script has to be set
 * before the fetch it is meant for; where none is set, the fixture answers with its own data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import {
  AgentDashboardActivePackagesCubit,
  AgentDashboardActivePackagesFailure,
  AgentDashboardActivePackagesSuccess,
  AgentDashboardCategoryCubit,
  AgentDashboardCategoryFailure,
  AgentDashboardListingsCubit,
  AgentDashboardListingsFailure,
  AgentDashboardListingsLoading,
  AgentDashboardListingsSuccess,
  AgentDashboardMostViewedCubit,
  AgentDashboardMostViewedFailure,
  AgentDashboardSummaryCubit,
  AgentDashboardSummaryFailure,
  AgentDashboardSummarySuccess,
} from './agent_dashboard_cubits';

const { journal, script, signIn } = setupApiFixture();

// Each test starts as user 2 in the agent role; a test about the user role has to switch back
// itself.
beforeEach(async () => {
  await signIn(2);
  await ActiveRoleManager.switchToAgent();
});

describe('dashboard holders', () => {
  it('ask each endpoint with its range and kind, in the agent role', async () => {
    const listings = new AgentDashboardListingsCubit();
    // The arguments are range first, then kind. They become the query keys range and type, whose
    // order does not matter to toEqual.
    await listings.fetch('monthly', 'project');
    const mostViewed = new AgentDashboardMostViewedCubit();
    await mostViewed.fetch('last_three_months', 'property');
    const categories = new AgentDashboardCategoryCubit();
    await categories.fetch('yearly');
    const summary = new AgentDashboardSummaryCubit();
    await summary.fetch();
    expect(journal('agent-dashboard/listings')[0].query).toEqual({ type: 'project', range: 'monthly' });
    expect(journal('agent-dashboard/most-viewed-listing')[0].query).toEqual({ type: 'property', range: 'last_three_months' });
    // The category request has a range but no type, as its fetch takes only the range.
    expect(journal('agent-dashboard/most-viewed-category')[0].query).toEqual({ range: 'yearly' });
    // The path is spelled 'summery' and has to stay so to match the endpoint. The active role
    // travels as a request header.
    expect(journal('agent-dashboard/summery')[0].headers['x-active-role']).toBe('agent');
    expect(listings.state).toBeInstanceOf(AgentDashboardListingsSuccess);
    // Thirty entries for 'monthly', against twelve for 'yearly' in the last test, show that the
    // range reached the reply.
    expect((listings.state as AgentDashboardListingsSuccess).listings.rangeWise).toHaveLength(30);
    // The holders keep what they were last asked for, so a screen can read the current range and
    // kind from them.
    expect([listings.range, listings.type, mostViewed.range, categories.range]).toEqual(['monthly', 'project', 'last_three_months', 'yearly']);
    expect((summary.state as AgentDashboardSummarySuccess).summary.propertyViews.total).toBe(15420);
  });

  // A refused dashboard used to show zeros: a 400/500 body without "data" was read as an empty success.
  it.each([
    ['error true in a 200 reply', 200, 'Dashboard resting'],
    ['error true in a 400 body', 400, 'Dashboard resting'],
    // A server failure's text is never shown: the user reads "somethingWentWrong".
    ['error true in a 500 body', 500, 'somethingWentWrong'],
  ])('fail with what the user may read on %s', async (_, status, shown) => {
    // Each entry pairs an endpoint with its holder, the call that loads it and the failure class
    // expected, so all five follow one rule.
    const cases = [
      { endpoint: 'agent-dashboard/summery', holder: new AgentDashboardSummaryCubit(), run: (h: AgentDashboardSummaryCubit) => h.fetch(), failure: AgentDashboardSummaryFailure },
      { endpoint: 'agent-dashboard/active-packages', holder: new AgentDashboardActivePackagesCubit(), run: (h: AgentDashboardActivePackagesCubit) => h.fetch(), failure: AgentDashboardActivePackagesFailure },
      { endpoint: 'agent-dashboard/listings', holder: new AgentDashboardListingsCubit(), run: (h: AgentDashboardListingsCubit) => h.fetch('weekly', 'property'), failure: AgentDashboardListingsFailure },
      { endpoint: 'agent-dashboard/most-viewed-listing', holder: new AgentDashboardMostViewedCubit(), run: (h: AgentDashboardMostViewedCubit) => h.fetch('weekly', 'property'), failure: AgentDashboardMostViewedFailure },
      { endpoint: 'agent-dashboard/most-viewed-category', holder: new AgentDashboardCategoryCubit(), run: (h: AgentDashboardCategoryCubit) => h.fetch('weekly'), failure: AgentDashboardCategoryFailure },
    ] as const;
    for (const c of cases) {
      script({ endpoint: c.endpoint, status, body: { error: true, message: 'Dashboard resting' } });
      // Each run accepts only its own holder type, and inside the loop TypeScript cannot pair the
      // two; the cast lets the call through.
      await (c.run as (h: unknown) => Promise<void>)(c.holder);
      // The endpoint is passed as the assertion's message, so a failing run names the holder at
      // fault.
      expect(c.holder.state, c.endpoint).toBeInstanceOf(c.failure);
      expect((c.holder.state as { message: string }).message).toBe(shown);
    }
  });

  it('fail in the user role: the dashboard answers agents only', async () => {
    // Undoes the role set before each test; nothing is scripted, so the refusal is the fixture's
    // own answer to a user.
    await ActiveRoleManager.switchToUser();
    const summary = new AgentDashboardSummaryCubit();
    await summary.fetch();
    expect(summary.state).toBeInstanceOf(AgentDashboardSummaryFailure);
  });

  it('fail a reply of the wrong shape instead of showing part of it', async () => {
    // The id is a text where a number is needed. One unreadable record fails the whole list, and
    // the user gets the general text since the server sent no message.
    script({ endpoint: 'agent-dashboard/active-packages', body: { error: false, data: [{ id: 'four' }] } });
    const packages = new AgentDashboardActivePackagesCubit();
    await packages.fetch();
    expect(packages.state).toBeInstanceOf(AgentDashboardActivePackagesFailure);
    expect((packages.state as AgentDashboardActivePackagesFailure).message).toBe('somethingWentWrong');
  });

  it('read an empty active-packages list as a success with none', async () => {
    script({ endpoint: 'agent-dashboard/active-packages', body: { error: false, data: [] } });
    const packages = new AgentDashboardActivePackagesCubit();
    await packages.fetch();
    // Having no packages is an answer and not an error, so the state is a success with an empty
    // list.
    expect((packages.state as AgentDashboardActivePackagesSuccess).packages).toEqual([]);
  });

  it('apply only the latest fetch: a slow earlier range never replaces the range asked later', async () => {
    const listings = new AgentDashboardListingsCubit();
    const seen: unknown[] = [];
    listings.subscribe((s) => seen.push(s));
    // The slow reply is made easy to recognise: a total of 999 and no range entries, so it cannot
    // be mistaken for the yearly data.
    script({ endpoint: 'agent-dashboard/listings', delayMs: 300, body: { error: false, data: { overall: { total_properties: 999 }, range_wise: [] } } });
    // Left without an await on purpose, so that the second fetch starts while this one is still
    // waiting.
    const first = listings.fetch('weekly', 'property');
    // Waits until the first request is on record and has taken the delayed script; otherwise the
    // second fetch could receive it instead.
    await vi.waitFor(() => expect(journal('agent-dashboard/listings')).toHaveLength(1));
    const second = listings.fetch('yearly', 'property');
    // Both must have finished before the state is read, or the late reply would not yet have had
    // its chance to overwrite it.
    await Promise.all([first, second]);
    const success = listings.state as AgentDashboardListingsSuccess;
    expect(success).toBeInstanceOf(AgentDashboardListingsSuccess);
    // Twelve entries belong to the yearly reply; the weekly one, had it won, would have left none.
    expect(success.listings.rangeWise).toHaveLength(12);
    // A single success shows that the late reply was dropped altogether, not emitted and then
    // replaced.
    expect(seen.filter((s) => s instanceof AgentDashboardListingsSuccess)).toHaveLength(1);
    // Each fetch still announces its own loading, including the one whose reply is later ignored.
    expect(seen.filter((s) => s instanceof AgentDashboardListingsLoading)).toHaveLength(2);
  });
});
