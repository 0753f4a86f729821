// The sections of the dashboard's home page. Each draws from its holder's state; the range and tab
// of a section start from what its holder was asked last, so a section drawn anew (after another page
// was shown) says what its figures are.
import { useMemo, useState, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { RouteNames } from '../../../utils/route_names';
import { useNavigator } from '../../../utils/navigator_view';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { useColorPrefs } from '../../theme/theme_context';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import {
  AgentDashboardActivePackagesCubit,
  AgentDashboardActivePackagesFailure,
  AgentDashboardActivePackagesSuccess,
  AgentDashboardCategoryCubit,
  AgentDashboardCategoryFailure,
  AgentDashboardCategorySuccess,
  AgentDashboardListingsCubit,
  AgentDashboardListingsFailure,
  AgentDashboardListingsSuccess,
  AgentDashboardMostViewedCubit,
  AgentDashboardMostViewedFailure,
  AgentDashboardMostViewedSuccess,
  AgentDashboardSummaryCubit,
  AgentDashboardSummaryFailure,
  AgentDashboardSummarySuccess,
} from '../../../data/cubits/agent_dashboard/agent_dashboard_cubits';
import {
  categoryRanges,
  listingKindOf,
  listingOverviewRanges,
  mostViewedRanges,
  type AgentDashboardActivePackageModel,
  type AgentDashboardFigure,
  type DashboardRange,
} from '../../../data/model/agent/agent_dashboard_models';
import { categoryColors, featureProgress, formatPlanDate, labelFor, pointNameFor, viewFractions, type LineChartSeries } from './chart_maths';
import { formatCompactNumber } from './value_formatter';
import { DashboardCard, ProgressBarRow, RangeDropdown, TabPillGroup } from './dashboard_controls';
import { CategoryDonutChart, ListingLineChart, MiniBarChart } from './dashboard_charts';

/**
 * Fixed series colours beside the theme's accent. Cards, chart lines and chips share these
 * constants, which is how a chip's dot matches its line.
 */
const blue = '#3B82F6';
const amber = '#F59E0B';

/**
 * Finds the range object whose value the holder was asked with; a value not in the list gives the
 * first range. It returns the list's own object, not a copy, and that matters: the sections
 * compare ranges with === and indexOf, and the menu marks its checked item with ===.
 */
const rangeOf = (ranges: readonly DashboardRange[], value: string) => ranges.find((r) => r.value === value) ?? ranges[0];
/**
 * Turns a holder's type into a pill index: 'property' gives 0 and anything else gives 1.
 * listingKindOf goes the other way when a section asks its holder, so the two must agree on the
 * order of the pills.
 */
const tabOf = (type: string) => (type === 'property' ? 0 : 1);

/**
 * The accent as a CSS string, for fills and chart lines. A string is compared by value, so it can
 * stand in a dependency list without causing a rebuild while the accent stays the same; text takes
 * useAccentText instead.
 */
function useAccent(): string {
  return useColorPrefs().tertiaryColor.toCss();
}

/** The accent as text: made readable on the card where the accent itself is too light. */
function useAccentText(): string {
  const colors = useColorPrefs();
  return colors.readableOnSurface(colors.tertiaryColor).toCss();
}

/**
 * Secondary text: the dark text colour at 65% opacity, passed through readableOnSurface because
 * fading it costs contrast.
 */
function useLightText(): string {
  const colors = useColorPrefs();
  return colors.readableOnSurface(colors.textColorDark.withOpacity(0.65)).toCss();
}

/**
 * Expects text that is already translated, unlike SectionFailure, which translates its message
 * itself. Without a height no minimum is set and the box is as tall as its text and styles make
 * it.
 */
function CentredText({ text, testId, height }: { text: string; testId: string; height?: number }) {
  const light = useLightText();
  return (
    <div className="dash-centred" data-testid={testId} style={{ color: light, minHeight: height }}>
      {text}
    </div>
  );
}

/**
 * A section that could not load: what the user reads of the failure (the holder's message, a
 * translation key or a refusal's text), translated, and a retry of that section alone.
 */
function SectionFailure({ message, testId, retryTestId = `${testId}-retry`, onRetry }: { message: string; testId: string; retryTestId?: string; onRetry: () => void }) {
  // The test ids build on each other: 'kpi-error' gives 'kpi-error-text' and, unless the caller
  // names another, 'kpi-error-retry'.
  const light = useLightText();
  const accentText = useAccentText();
  return (
    <div className="dash-inline-error" data-testid={testId}>
      <span style={{ color: light }} data-testid={`${testId}-text`}>
        {translate(message)}
      </span>
      <button type="button" className="dash-link" data-testid={retryTestId} style={{ color: accentText }} onClick={onRetry}>
        {translate('retry')}
      </button>
    </div>
  );
}

/**
 * Greets the user by name and leads to the notifications page. It follows the user holder's state,
 * so a changed name is drawn without any call from the page.
 */
export function DashboardHeader() {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const accent = useAccentText();
  // There may be no user in the state; the heading then stays in place with an empty name.
  const user = useCubitState(useCubit(UserDetailsCubit)).user;
  return (
    <header className="dash-header" data-testid="dashboard-header">
      <div>
        <div className="dash-hello">{translate('hello')}</div>
        <h1 className="dash-name" data-testid="dashboard-user-name" style={{ color: accent }}>
          {user?.name ?? ''}
        </h1>
      </div>
      <button
        type="button"
        className="dash-square-button"
        data-testid="dashboard-notifications"
        aria-label={translate('notification')}
        onClick={() => void navigator.pushNamed(RouteNames.notificationPage)}
        style={{ background: colors.secondaryColor.toCss(), borderColor: colors.borderColor.toCss() }}
      >
        <CustomImage source={AppIcons.notification} width={22} height={22} tint={colors.textColorDark} fit="contain" />
      </button>
    </header>
  );
}

/**
 * Path data for Glyph, drawn in its 24 by 24 view box; the coordinates only fit that box.
 */
const eyePath = 'M12 5c-5 0-9 4.5-10 7 1 2.5 5 7 10 7s9-4.5 10-7c-1-2.5-5-7-10-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z';
const buildingPath = 'M4 21V3h10v4h6v14h-7v-4h-2v4H4zm2-2h3v-2h2v2h1V5H6v14zm8 0h4V9h-4v10zM8 7h2v2H8V7zm0 4h2v2H8v-2zm8 0h1v2h-1v-2zm0 4h1v2h-1v-2z';

/**
 * A white icon for the fixed blue and amber backgrounds. It is hidden from screen readers because
 * the card's label beside it already says what the figure is.
 */
function Glyph({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d={path} fill="#fff" />
    </svg>
  );
}

/**
 * What one card needs to be drawn. The key serves as React key and as the end of the test id, so
 * it must be unique in the row; the label is already translated; the colour is used for both the
 * icon's background and the small bars.
 */
interface KpiCardData {
  key: string;
  label: string;
  figure: AgentDashboardFigure;
  color: string;
  icon: ReactNode;
}

/**
 * One figure with its total, this month's gain and its monthly bars. The inner card gets a margin
 * of 0, since DashboardCard's default outer margin is meant for cards stacked down the page, not
 * for a row.
 */
function KpiCard({ data }: { data: KpiCardData }) {
  const colors = useColorPrefs();
  const accent = useAccentText();
  // The pill with the month's gain appears from 1 upwards. At 0 it is left out, so no "+0" is
  // shown, and the total takes an extra class for standing alone. Both numbers are set left to
  // right, which keeps the plus sign in front of the digits in right-to-left languages too.
  const { figure } = data;
  return (
    <div className="dash-kpi" data-testid={`kpi-${data.key}`}>
      <DashboardCard margin="0">
        <div className="dash-kpi-top">
          <span className="dash-kpi-icon" style={{ background: data.color }}>
            {data.icon}
          </span>
          <div>
            <div className="dash-kpi-figure-row">
              <strong className={figure.currentMonth >= 1 ? 'dash-kpi-figure' : 'dash-kpi-figure dash-kpi-figure-alone'} data-testid="kpi-figure" dir="ltr">
                {formatCompactNumber(figure.total)}
              </strong>
              {figure.currentMonth >= 1 ? (
                <span className="dash-kpi-pill" dir="ltr" data-testid="kpi-month-pill" style={{ color: accent, borderColor: colors.tertiaryColor.withOpacity(0.4).toCss() }}>
                  +{formatCompactNumber(figure.currentMonth)}
                </span>
              ) : null}
            </div>
            <div className="dash-kpi-label">{data.label}</div>
          </div>
        </div>
        <MiniBarChart values={figure.monthly} color={data.color} />
      </DashboardCard>
    </div>
  );
}

/**
 * Draws the summary holder's state as a failure card, placeholders or the three cards. It never
 * asks for the summary on its own when mounted; the one fetch here is the retry, so the first
 * request has to come from elsewhere.
 */
export function KpiCardsRow() {
  const holder = useCubit(AgentDashboardSummaryCubit);
  const state = useCubitState(holder);
  const colors = useColorPrefs();
  const accent = useAccent();
  // The early returns start here, after the last hook: React needs the same hooks in the same
  // order at each render, so a new hook belongs above this line.
  if (state instanceof AgentDashboardSummaryFailure) {
    return (
      <DashboardCard testId="kpi-failure">
        <SectionFailure message={state.message} testId="kpi-error" onRetry={() => void holder.fetch()} />
      </DashboardCard>
    );
  }
  // Any state that is neither failure nor success counts as loading. Three placeholders stand in
  // for the three cards, so the row keeps its shape when the figures arrive.
  if (!(state instanceof AgentDashboardSummarySuccess)) {
    return (
      <div className="dash-kpi-row" data-testid="kpi-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className="dash-kpi">
            <CustomShimmer height={120} borderRadius={12} />
          </div>
        ))}
      </div>
    );
  }
  const s = state.summary;
  // The first card has the theme's accent behind its icon, so the icon is tinted with the colour
  // the theme pairs with that accent. The other two have fixed backgrounds and can use the white
  // glyph.
  const cards: KpiCardData[] = [
    { key: 'properties', label: translate('properties'), figure: s.properties, color: accent, icon: <CustomImage source={AppIcons.homeActive} width={22} height={22} tint={colors.onTertiaryColor} fit="contain" /> },
    { key: 'views', label: translate('propertyViews'), figure: s.propertyViews, color: blue, icon: <Glyph path={eyePath} /> },
    { key: 'projects', label: translate('projects'), figure: s.projects, color: amber, icon: <Glyph path={buildingPath} /> },
  ];
  return (
    // A row that scrolls sideways: reachable with the keyboard too.
    <div className="dash-kpi-row" data-testid="kpi-row" role="region" aria-label={translate('dashboard')} tabIndex={0}>
      {cards.map((c) => (
        <KpiCard key={c.key} data={c} />
      ))}
    </div>
  );
}

/**
 * The title is a translation key and is translated here, whereas the label of the surrounding
 * DashboardCard must be passed already translated. The children share the line with the title; the
 * sections put their range menu there.
 */
function SectionHead({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="dash-section-head">
      <h2 className="dash-section-title">{translate(title)}</h2>
      {children}
    </div>
  );
}

/**
 * A total under the chart with the dot of its line. The label is a translation key, and the value
 * is shown in full rather than shortened as on the cards above.
 */
function OverallChip({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className="dash-chip" data-testid="overall-chip">
      <strong>{value}</strong>
      <span className="dash-chip-label">
        <span className="dash-dot" style={{ background: color }} />
        {translate(label)}
      </span>
    </div>
  );
}

/**
 * A line chart of listings over time with totals below it. The selection lives in this component
 * and the figures live in the holder: a new choice updates the selection and asks the holder,
 * whose next state redraws the body. Mounting alone sends no request.
 */
export function ListingOverviewSection() {
  const holder = useCubit(AgentDashboardListingsCubit);
  const state = useCubitState(holder);
  const accent = useAccent();
  // The initialiser runs at the first render only. From then on the selection belongs to this
  // section, and a fetch made on the holder by other code does not move the menu or the pills.
  const [range, setRange] = useState(() => rangeOf(listingOverviewRanges, holder.range));
  const [tab, setTab] = useState(() => tabOf(holder.type));
  // Takes the range and tab as arguments because a state setter only shows its value at the next
  // render. Called right after setRange(r), a version reading the state would still ask for the
  // old range.
  const refetch = (r: DashboardRange, t: number) => void holder.fetch(r.value, listingKindOf(t));
  // The place in the list decides how points are labelled and named, and place 2 has 'month' as
  // its heading instead of 'date'. Reordering listingOverviewRanges therefore changes the wording
  // of the chart, not just the menu.
  const rangePosition = listingOverviewRanges.indexOf(range);

  // Keeps the same arrays between renders until the state, tab, range or accent changes, so a
  // redraw for another reason hands the chart unchanged references. It is null for any state but
  // success.
  const chart = useMemo(() => {
    if (!(state instanceof AgentDashboardListingsSuccess)) return null;
    // Labels, point names and the values of each line all come from this one list in its order, so
    // index i means the same point in every array. Keep it that way: filtering one of them would
    // shift its values against the others.
    const points = state.listings.rangeWise;
    const labels = points.map((p) => labelFor(p, rangePosition));
    const pointNames = points.map((p) => pointNameFor(p, rangePosition));
    // The lines are named as the chips under the chart name them.
    const series: LineChartSeries[] =
      tab === 0
        ? [
            { color: accent, name: translate('total'), values: points.map((p) => p.totalProperties) },
            { color: blue, name: translate('sell'), values: points.map((p) => p.sellProperties) },
            { color: amber, name: translate('rent'), values: points.map((p) => p.rentProperties) },
          ]
        : [
            { color: blue, name: translate('upcoming'), values: points.map((p) => p.sellProperties) },
            { color: amber, name: translate('under_construction'), values: points.map((p) => p.rentProperties) },
          ];
    return { labels, pointNames, series };
  }, [state, tab, rangePosition, accent]);

  // Picks the body: failure first, then loading, then no points, then the chart. The menu and the
  // pills are drawn around all four, so the user can choose another range even when the current
  // one failed or is empty.
  let body: ReactNode;
  if (state instanceof AgentDashboardListingsFailure) {
    // The retry asks for the range and tab on show. The button's test id is given here because the
    // default would be 'listing-overview-error-retry'.
    body = <SectionFailure message={state.message} testId="listing-overview-error" retryTestId="listing-overview-retry" onRetry={() => refetch(range, tab)} />;
  } else if (!(state instanceof AgentDashboardListingsSuccess) || !chart) {
    // The chart is null exactly when the state is not a success, so the second test adds no case
    // of its own; it tells TypeScript that the chart exists in the branches below.
    body = <CustomShimmer height={220} borderRadius={12} testId="listing-overview-loading" />;
  } else if (chart.labels.length === 0) {
    // Empty means that there are no points. Points whose counts are all zero still draw a chart.
    body = <CentredText text={translate('noDataFound')} testId="listing-overview-empty" />;
  } else {
    // The chips read the same fields as the lines. On the projects tab sellProperties holds the
    // upcoming count and rentProperties the count under construction, and there is no total. A
    // change to either set of names or colours has to be made in the memo above as well.
    const o = state.listings.overall;
    body = (
      <>
        <ListingLineChart
          labels={chart.labels}
          series={chart.series}
          pointNames={chart.pointNames}
          title={translate('listingChart')}
          pointHeading={translate(rangePosition === 2 ? 'month' : 'date')}
        />
        <div className="dash-chips">
          {tab === 0 ? (
            <>
              <OverallChip label="total" value={o.totalProperties} color={accent} />
              <OverallChip label="sell" value={o.sellProperties} color={blue} />
              <OverallChip label="rent" value={o.rentProperties} color={amber} />
            </>
          ) : (
            <>
              <OverallChip label="upcoming" value={o.sellProperties} color={blue} />
              <OverallChip label="under_construction" value={o.rentProperties} color={amber} />
            </>
          )}
        </div>
      </>
    );
  }
  // The body carries the chosen range and tab as data attributes, which the tests read. They tell
  // the selection, which may already be ahead of the figures while a request runs.
  return (
    <DashboardCard testId="listing-overview" label={translate('listingOverview')}>
      <SectionHead title="listingOverview">
        <RangeDropdown
          testId="listing-overview-range"
          value={range}
          values={listingOverviewRanges}
          labelOf={(r) => r.label}
          onChanged={(r) => {
            // The menu reports a choice of the selected range too; without this check, picking it
            // again would send the same request once more.
            if (r === range) return;
            setRange(r);
            // Passes r, since range still holds the previous choice in this render.
            refetch(r, tab);
          }}
        />
      </SectionHead>
      <TabPillGroup
        testId="listing-overview-tabs"
        labels={[translate('properties'), translate('projects')]}
        selected={tab}
        onChanged={(t) => {
          // Pills also report a tap on the selected one, which must not cause a request.
          if (t === tab) return;
          setTab(t);
          // The range stays as it is when the tab changes: on 'yearly', a tap on projects asks for
          // the yearly project figures.
          refetch(range, t);
        }}
      />
      <div className="dash-section-body" data-testid="listing-overview-body" data-range={range.value} data-tab={tab}>
        {body}
      </div>
    </DashboardCard>
  );
}

/**
 * A donut of the most viewed categories with a legend. It works like the listing overview but has
 * no tabs, so the range alone makes up the request.
 */
export function BestViewedCategoriesSection() {
  const holder = useCubit(AgentDashboardCategoryCubit);
  const state = useCubitState(holder);
  const light = useLightText();
  const [range, setRange] = useState(() => rangeOf(categoryRanges, holder.range));
  // At most five categories are used, in the order they arrive: of seven, the last two appear in
  // neither donut nor legend. The memo gives the donut the same array until the state changes.
  const segments = useMemo(
    () => (state instanceof AgentDashboardCategorySuccess ? state.categories.slice(0, 5).map((c, i) => ({ value: c.views, color: categoryColors[i] })) : []),
    [state],
  );
  let body: ReactNode;
  if (state instanceof AgentDashboardCategoryFailure) {
    // Asks again with the range on show, which is the one that failed or a newer choice.
    body = <SectionFailure message={state.message} testId="categories-error" onRetry={() => void holder.fetch(range.value)} />;
  } else if (!(state instanceof AgentDashboardCategorySuccess)) {
    body = <CustomShimmer height={180} borderRadius={12} testId="categories-loading" />;
  } else if (state.categories.length === 0) {
    body = <CentredText text={translate('noDataFound')} testId="categories-empty" height={80} />;
  } else {
    // Must be cut at the same length as the segments above. Slice i and legend row i both take
    // categoryColors[i], and that index is all that ties a name to its slice. The colour list
    // needs an entry for each of the five places.
    const top = state.categories.slice(0, 5);
    body = (
      <div className="dash-categories">
        <CategoryDonutChart segments={segments} />
        <ul className="dash-legend" data-testid="category-legend">
          {top.map((c, i) => (
            <li key={i} className="dash-legend-row" data-testid="category-legend-row">
              <span className="dash-dot" style={{ background: categoryColors[i] }} />
              <span className="dash-legend-text">
                <span className="dash-one-line">{c.title}</span>
                <span style={{ color: light }} data-testid="category-views">
                  {formatCompactNumber(c.views)}
                </span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <DashboardCard testId="best-categories" label={translate('bestViewedCategories')}>
      <SectionHead title="bestViewedCategories">
        <RangeDropdown
          testId="best-categories-range"
          value={range}
          values={categoryRanges}
          labelOf={(r) => r.label}
          onChanged={(r) => {
            // Choosing the current range again changes nothing and sends nothing.
            if (r === range) return;
            setRange(r);
            // The new value is sent directly, because the range state only catches up at the next
            // render.
            void holder.fetch(r.value);
          }}
        />
      </SectionHead>
      <div className="dash-section-body" data-testid="best-categories-body" data-range={range.value}>
        {body}
      </div>
    </DashboardCard>
  );
}

/**
 * A full button in the card's neutral colours. It translates its label, so callers pass a key.
 */
function OutlineButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  const colors = useColorPrefs();
  return (
    <button type="button" className="dash-outline-button" data-testid={testId} onClick={onTap} style={{ borderColor: colors.borderColor.toCss(), color: colors.textColorDark.toCss() }}>
      {translate(label)}
    </button>
  );
}

/**
 * Shows one package: its name, up to two features with their use, its dates and a way to the
 * package list. The translated name wins, and the plain name is used when the translated one is an
 * empty string.
 */
function PlanCard({ plan }: { plan: AgentDashboardActivePackageModel }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const accent = useAccent();
  const accentText = useAccentText();
  const light = useLightText();
  // The first two features in the order given; a plan with five shows two, and the button below
  // leads on to the package list. With none, the tag and the bars are left out while the dates and
  // the button remain.
  const features = plan.features.slice(0, 2);
  return (
    <DashboardCard testId="plan-card" label={translate('currentPlan')}>
      <div className="dash-plan-head">
        <span className="dash-section-title">{translate('currentPlan')}</span>
        <span data-testid="plan-name" style={{ color: accentText, fontWeight: 700 }}>
          {plan.translatedName !== '' ? plan.translatedName : plan.name}
        </span>
      </div>
      {features.length > 0 ? (
        <>
          <span className="dash-tag" style={{ borderColor: colors.borderColor.toCss() }}>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
              <path d="M6 2h9l5 5v15H6V2zm2 2v16h10V8h-4V4H8zm2 7h6v2h-6v-2zm0 4h6v2h-6v-2z" fill="currentColor" />
            </svg>
            {translate('listing')}
          </span>
          <div className="dash-features">
            {features.map((f, i) => {
              // Brings a feature into the form that ProgressBarRow draws. For an unlimited one the
              // word is added beside the label; the bar and the figures still come from the used
              // and total values returned here.
              const p = featureProgress(f);
              return (
                <ProgressBarRow
                  key={i}
                  testId="plan-feature"
                  label={p.label}
                  used={p.used}
                  total={p.total}
                  color={accent}
                  trailing={
                    p.unlimited ? (
                      <span className="dash-unlimited" data-testid="feature-unlimited" style={{ color: light }}>
                        {translate('unlimited')}
                      </span>
                    ) : undefined
                  }
                />
              );
            })}
          </div>
        </>
      ) : null}
      <div className="dash-plan-dates" style={{ background: colors.tertiaryColor.withOpacity(0.08).toCss() }}>
        <div>
          <div>{translate('startedOn')}</div>
          <div data-testid="plan-start" style={{ fontWeight: 600 }}>
            {formatPlanDate(plan.startDate)}
          </div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div>{translate('endsOn')}</div>
          <div data-testid="plan-end" style={{ fontWeight: 600 }}>
            {formatPlanDate(plan.endDate)}
          </div>
        </div>
      </div>
      <OutlineButton label="viewMore" testId="plan-view-more" onTap={() => void navigator.pushNamed(RouteNames.subscriptionPackageListRoute)} />
    </DashboardCard>
  );
}

/**
 * Shows the active package, or a way to the plans when there is none. There is nothing to select,
 * so the retry repeats the fetch without arguments.
 */
export function CurrentPlanSection() {
  const navigator = useNavigator();
  const holder = useCubit(AgentDashboardActivePackagesCubit);
  const state = useCubitState(holder);
  if (state instanceof AgentDashboardActivePackagesFailure) {
    return (
      <DashboardCard testId="plan-failure">
        <SectionFailure message={state.message} testId="plan-error" onRetry={() => void holder.fetch()} />
      </DashboardCard>
    );
  }
  // This test must come before the packages are read: only the success state is known to have
  // them.
  if (!(state instanceof AgentDashboardActivePackagesSuccess)) {
    return (
      <div className="dash-pad" data-testid="plan-loading">
        <CustomShimmer height={160} borderRadius={12} />
      </div>
    );
  }
  // Having no package is a normal answer, not a failure, so it gets an explanation and a link to
  // the plans in place of a retry.
  if (state.packages.length === 0) {
    return (
      <DashboardCard testId="plan-none">
        <p className="dash-plan-none">{translate('noMyPackagesFoundDescription')}</p>
        <OutlineButton label="viewPlans" testId="plan-view-plans" onTap={() => void navigator.pushNamed(RouteNames.subscriptionPackageListRoute)} />
      </DashboardCard>
    );
  }
  // Only the first package is shown even if several are active. The check above guarantees that
  // there is one at index 0.
  return <PlanCard plan={state.packages[0]} />;
}

/**
 * A list of listings with a bar for their views. Selection and requests follow the listing
 * overview's pattern, but with its own holder and range list, so changing the range in one section
 * leaves the other alone.
 */
export function MostViewedListingsSection() {
  const holder = useCubit(AgentDashboardMostViewedCubit);
  const state = useCubitState(holder);
  const colors = useColorPrefs();
  const accent = useAccent();
  // Looked up in this section's own ranges: a value that only another section offers would fall
  // back to the first one here.
  const [range, setRange] = useState(() => rangeOf(mostViewedRanges, holder.range));
  const [tab, setTab] = useState(() => tabOf(holder.type));
  const refetch = (r: DashboardRange, t: number) => void holder.fetch(r.value, listingKindOf(t));
  let body: ReactNode;
  if (state instanceof AgentDashboardMostViewedFailure) {
    // Reads the range and tab of the current render, so after a failed change of tab the retry
    // asks for the new tab.
    body = <SectionFailure message={state.message} testId="most-viewed-error" onRetry={() => refetch(range, tab)} />;
  } else if (!(state instanceof AgentDashboardMostViewedSuccess)) {
    // Placeholder rows stand where the list will be; their number is fixed and says nothing about
    // how many listings will come.
    body = (
      <div data-testid="most-viewed-loading">
        {[0, 1, 2, 3].map((i) => (
          <CustomShimmer key={i} height={36} borderRadius={8} margin={{ bottom: 10 }} />
        ))}
      </div>
    );
  } else if (state.listings.length === 0) {
    body = <CentredText text={translate('nodatafound')} testId="most-viewed-empty" />;
  } else {
    // The fractions are worked out from all views together and matched to the rows by index, so
    // the listings must not be sorted or filtered between this line and the map below.
    const fractions = viewFractions(state.listings.map((l) => l.views));
    body = (
      <ul className="dash-rows" data-testid="most-viewed-rows">
        {state.listings.map((l, i) => {
          // Holds the bar within its track: 0.35 gives a width of 35%, 1.2 is cut to 100% and a
          // negative value to 0%. The number beside the bar is the view count itself, untouched by
          // this limit.
          const fraction = Math.min(1, Math.max(0, fractions[i]));
          return (
            <li key={i} className="dash-row" data-testid="most-viewed-row" data-fraction={fraction}>
              <span className="dash-one-line" dir="auto">{l.title}</span>
              <span className="dash-row-line">
                <span className="dash-row-track" style={{ background: colors.tertiaryColor.withOpacity(0.12).toCss() }}>
                  <span className="dash-row-fill" style={{ width: `${fraction * 100}%`, background: accent }} />
                </span>
                <span data-testid="most-viewed-views">{l.views}</span>
                <CustomImage source={AppIcons.eye} width={16} height={16} tint={colors.textColorDark} fit="contain" />
              </span>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <DashboardCard testId="most-viewed" label={translate('mostViewedListings')}>
      <SectionHead title="mostViewedListings">
        <RangeDropdown
          testId="most-viewed-range"
          value={range}
          values={mostViewedRanges}
          labelOf={(r) => r.label}
          onChanged={(r) => {
            // The menu reports the selected range as well, so an unchanged choice stops here
            // before a request is sent.
            if (r === range) return;
            setRange(r);
            refetch(r, tab);
          }}
        />
      </SectionHead>
      <TabPillGroup
        testId="most-viewed-tabs"
        labels={[translate('properties'), translate('projects')]}
        selected={tab}
        onChanged={(t) => {
          // The same guard for the pills; the test taps the selected pill and relies on no request
          // going out.
          if (t === tab) return;
          setTab(t);
          // Gives the new tab explicitly together with the unchanged range: on
          // 'last_three_months', a tap on the first pill asks for type 'property' over those three
          // months.
          refetch(range, t);
        }}
      />
      <div className="dash-section-body" data-testid="most-viewed-body" data-range={range.value} data-tab={tab}>
        {body}
      </div>
    </DashboardCard>
  );
}
