/*
 * Checks that the two dashboard sections with both a range menu and tabs take their starting
 * choice from holders that were asked before the sections were drawn. The holders are built and
 * fetched outside the tree, against scripted answers, and then handed to the sections through a
 * provider on a pushed page. The test reads the choice back from data attributes, then follows a
 * retry and a tab change by the queries the fixture's journal records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../tests/unit/support/mounted_navigator';
import { ActiveRoleManager } from '../../../utils/active_role';
import { CubitProvider } from '../../../utils/cubit_react';
import { AgentDashboardListingsCubit, AgentDashboardListingsFailure, AgentDashboardMostViewedCubit } from '../../../data/cubits/agent_dashboard/agent_dashboard_cubits';
import { ListingOverviewSection, MostViewedListingsSection } from './dashboard_sections';

const fixture = setupApiFixture();
const mounted = setupMountedNavigator({ below: [] });

/** The sections over holders that were already asked: as when the page is drawn again. */
async function drawSections(listings: AgentDashboardListingsCubit, mostViewed: AgentDashboardMostViewedCubit) {
  // The holders go in as they are, so their state, range and type are already set when the
  // sections mount.
  await act(async () => {
    void mounted.nav.push({
      settings: { name: 'sections' },
      kind: 'page',
      build: () => (
        <CubitProvider
          create={() => [
            [AgentDashboardListingsCubit, listings],
            [AgentDashboardMostViewedCubit, mostViewed],
          ]}
        >
          <ListingOverviewSection />
          <MostViewedListingsSection />
        </CubitProvider>
      ),
    });
  });
}

describe('dashboard sections drawn anew', { timeout: 20_000 }, () => {
  it('show the range and tab their holders were asked last, and a retry asks that choice again', async () => {
    await signInAs(2);
    await ActiveRoleManager.switchToAgent();
    const listings = new AgentDashboardListingsCubit();
    const mostViewed = new AgentDashboardMostViewedCubit();
    // One holder ends in failure and the other in an empty success, so the choice is checked with
    // an error and with an empty list in the body.
    fixture.script({ endpoint: 'agent-dashboard/listings', body: { error: true, message: 'Listings are resting' } });
    fixture.script({ endpoint: 'agent-dashboard/most-viewed-listing', body: { error: false, data: [] } });
    await listings.fetch('yearly', 'project');
    await mostViewed.fetch('last_three_months', 'project');
    expect(listings.state).toBeInstanceOf(AgentDashboardListingsFailure);

    await drawSections(listings, mostViewed);
    const overview = await screen.findByTestId('listing-overview-body');
    // The type 'project' gives tab 1, while 0 would be the properties tab.
    expect([overview.dataset.range, overview.dataset.tab]).toEqual(['yearly', '1']);
    const viewed = screen.getByTestId('most-viewed-body');
    expect([viewed.dataset.range, viewed.dataset.tab]).toEqual(['last_three_months', '1']);
    expect(screen.getByTestId('listing-overview-error').textContent).toContain('Listings are resting');

    // The retry needs an answer of its own; it is scripted before the click that sends the
    // request.
    fixture.script({ endpoint: 'agent-dashboard/listings', body: { error: true, message: 'Still resting' } });
    fireEvent.click(screen.getByTestId('listing-overview-retry'));
    await waitFor(() => expect(fixture.journal('agent-dashboard/listings')).toHaveLength(2));
    // Entry 0 is the fetch made before drawing, so entry 1 is the retry.
    expect(fixture.journal('agent-dashboard/listings')[1].query).toEqual({ type: 'project', range: 'yearly' });

    // The tab on show again sends nothing; the other one asks with the range on show.
    fireEvent.click(viewed.parentElement!.querySelector('[data-testid="pill-1"]')!);
    fireEvent.click(viewed.parentElement!.querySelector('[data-testid="pill-0"]')!);
    await waitFor(() => expect(fixture.journal('agent-dashboard/most-viewed-listing')).toHaveLength(2));
    // This also proves that the first click was silent: a request from the selected pill would
    // have put type 'project' into entry 1.
    expect(fixture.journal('agent-dashboard/most-viewed-listing')[1].query).toEqual({ type: 'property', range: 'last_three_months' });
  });
});
