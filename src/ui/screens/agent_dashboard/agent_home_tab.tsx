/*
 * Stacks the dashboard sections in one scrolling column with pull-to-refresh, and starts the
 * loading of their data. The sections receive no props; this component takes the holders from
 * context and calls fetch on them. The first load skips holders that have left their initial
 * state, whereas a pull fetches regardless of state.
 */
import { useEffect, type Ref } from 'react';
import { useCubit } from '../../../utils/cubit_react';
import { AgentProfileCubit } from '../../../data/cubits/agent/agent_profile_cubit';
import {
  AgentDashboardActivePackagesCubit,
  AgentDashboardActivePackagesInitial,
  AgentDashboardCategoryCubit,
  AgentDashboardCategoryInitial,
  AgentDashboardListingsCubit,
  AgentDashboardListingsInitial,
  AgentDashboardMostViewedCubit,
  AgentDashboardMostViewedInitial,
  AgentDashboardSummaryCubit,
  AgentDashboardSummaryInitial,
} from '../../../data/cubits/agent_dashboard/agent_dashboard_cubits';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { VerifyAgentCta } from '../agent_verification/verify_agent_cta';
import { BestViewedCategoriesSection, CurrentPlanSection, DashboardHeader, KpiCardsRow, ListingOverviewSection, MostViewedListingsSection } from './dashboard_sections';

/**
 * The dashboard's home page. After its first frame it asks every holder that holds nothing yet; a
 * pull reloads all five with each section's current choice, and the agent's profile, and ends when
 * all six have ended.
 */
export function AgentHomeTab({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const summary = useCubit(AgentDashboardSummaryCubit);
  const listings = useCubit(AgentDashboardListingsCubit);
  const categories = useCubit(AgentDashboardCategoryCubit);
  const mostViewed = useCubit(AgentDashboardMostViewedCubit);
  const packages = useCubit(AgentDashboardActivePackagesCubit);
  // Used only by the pull; the first load below does not request the profile.
  const profile = useCubit(AgentProfileCubit);

  // The states are checked inside the frame callback, so they are read when the frame comes and
  // not when the effect was set up. Mounting again over holders that are already filled therefore
  // requests nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (summary.state instanceof AgentDashboardSummaryInitial) void summary.fetch();
      // A first load names its choices outright; a pull takes them from the holder instead.
      if (listings.state instanceof AgentDashboardListingsInitial) void listings.fetch('weekly', 'property');
      if (categories.state instanceof AgentDashboardCategoryInitial) void categories.fetch('weekly');
      if (mostViewed.state instanceof AgentDashboardMostViewedInitial) void mostViewed.fetch('weekly', 'property');
      if (packages.state instanceof AgentDashboardActivePackagesInitial) void packages.fetch();
    });
    // Leaving before the frame arrives cancels the requests. It also keeps an effect that is set
    // up twice in a row from sending them twice.
    return () => cancelAnimationFrame(frame);
  }, [summary, listings, categories, mostViewed, packages]);

  // The six calls start together, not one after another. Range and type are read from the holders
  // at the moment of the pull, so a choice made since the last render counts. The combined promise
  // is returned for the refresh indicator.
  const refresh = () =>
    Promise.all([
      summary.fetch(),
      listings.fetch(listings.range, listings.type),
      categories.fetch(categories.range),
      mostViewed.fetch(mostViewed.range, mostViewed.type),
      packages.fetch(),
      profile.fetchAgentProfile(),
    ]);

  return (
    <div className="dash-home" data-testid="agent-home">
      <CustomRefreshIndicator onRefresh={refresh} testId="dashboard-refresh">
        <div className="ui-refresh-scroll dash-home-column" ref={scrollRef} data-testid="agent-home-scroll">
          <DashboardHeader />
          <KpiCardsRow />
          <ListingOverviewSection />
          <BestViewedCategoriesSection />
          <VerifyAgentCta />
          <CurrentPlanSection />
          <MostViewedListingsSection />
        </div>
      </CustomRefreshIndicator>
    </div>
  );
}
