// The signed-in person's appointments for the active role, upcoming and previous, grouped by day,
// filtered by meeting type and status, paged as the list is scrolled and reloaded by a pull. The
// screen also reports the outcome of the app-wide appointment operations while it is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure, CreateAppointmentRequestSuccess } from '../../../../data/cubits/appointment/create_appointment_request_cubit';
import {
  FetchAgentPreviousAppointmentsCubit,
  FetchAgentUpcomingAppointmentsCubit,
  FetchAppointmentsFailureBase,
  FetchAppointmentsLoadingBase,
  FetchAppointmentsSuccessBase,
  FetchUserPreviousAppointmentsCubit,
  FetchUserUpcomingAppointmentsCubit,
  type FetchAppointmentsCubit,
  type FetchAppointmentsState,
} from '../../../../data/cubits/appointment/get/fetch_appointments_cubits';
import {
  UpdateAppointmentStatusCubit,
  UpdateAppointmentStatusFailure,
  UpdateAppointmentStatusSuccess,
  UpdateMeetingTypeCubit,
  UpdateMeetingTypeFailure,
  UpdateMeetingTypeSuccess,
} from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing } from '../../../../utils/extensions/sizing';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTabBar, TabController, useTabIndex } from '../../../../utils/ui/custom_tab_bar';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { WindowedList } from '../../../../utils/ui/windowed_list';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomRefreshIndicator } from '../../widgets/custom_refresh_indicator';
import { NoDataFound } from '../../widgets/no_data_found';
import { FailureView } from '../../widgets/something_went_wrong';
import { AppointmentCard } from './appointment_card';
import { acceptances } from './appointment_reload';
import { formatDateHeader, groupAppointmentsByDate, type AppointmentRow } from './appointment_rows';
import { AppointmentFilterSheet, type AppointmentFilters } from './appointment_filter_sheet';
import './my_appointments.css';

/** The holder of a tab for the active role, read afresh at every use. */
function useTabHolders(): (tab: number) => FetchAppointmentsCubit {
  // All four holders are looked up on every render, since hooks may not be called conditionally.
  // The choice between them is made inside the callback instead.
  const userUpcoming = useCubit(FetchUserUpcomingAppointmentsCubit);
  const userPrevious = useCubit(FetchUserPreviousAppointmentsCubit);
  const agentUpcoming = useCubit(FetchAgentUpcomingAppointmentsCubit);
  const agentPrevious = useCubit(FetchAgentPreviousAppointmentsCubit);
  return useCallback(
    (tab: number) => (ActiveRoleManager.isAgent ? (tab === 0 ? agentUpcoming : agentPrevious) : tab === 0 ? userUpcoming : userPrevious),
    [userUpcoming, userPrevious, agentUpcoming, agentPrevious],
  );
}

/** The first page of a holder with the filters (empty ones as none). */
function fetchFirst(holder: FetchAppointmentsCubit, f: AppointmentFilters): Promise<void> {
  // The filters use an empty string for "all", while the fetch methods are given null for no
  // filter.
  const meetingType = f.meetingType || null;
  const status = f.status || null;
  if (holder instanceof FetchUserUpcomingAppointmentsCubit) return holder.fetchUserUpcomingAppointments(meetingType, status);
  if (holder instanceof FetchUserPreviousAppointmentsCubit) return holder.fetchUserPreviousAppointments(meetingType, status);
  if (holder instanceof FetchAgentUpcomingAppointmentsCubit) return holder.fetchAgentUpcomingAppointments(meetingType, status);
  // The cast rests on the three checks above: a holder that is none of those is taken to be the
  // agent's previous list. A fifth kind of holder would need its own check before this line.
  return (holder as FetchAgentPreviousAppointmentsCubit).fetchAgentPreviousAppointments(meetingType, status);
}

/**
 * The kind is part of the key, so a header and an appointment cannot collide. A header becomes
 * "header-2027-01-20" and an appointment of that day "appointment-2027-01-20-3".
 */
const rowKey = (row: AppointmentRow) => `${row.kind}-${row.key}`;

function DateHeader({ dateKey }: { dateKey: string }) {
  return (
    <h3 className="ma-date-header" data-testid="appointment-date-header" data-key={dateKey}>
      {`${translate('date')}: ${formatDateHeader(dateKey)}`}
    </h3>
  );
}

/**
 * The two callbacks differ in what they wait for: onRefresh returns the promise of the reload,
 * which the pull indicator receives, while onRetryEmpty starts a fetch and returns nothing.
 */
interface TabProps {
  tab: number;
  holder: FetchAppointmentsCubit;
  filters: AppointmentFilters;
  onRefresh: () => Promise<void>;
  onRetryEmpty: () => void;
}

function AppointmentsTab({ tab, holder, filters, onRefresh, onRetryEmpty }: TabProps) {
  const state: FetchAppointmentsState = useCubitState(holder);
  const isPrevious = tab === 1;
  const label = translate(tab === 0 ? 'upComing' : 'previous');
  // Null in every state but success, which leaves the rows empty while loading or after a failure.
  const appointments = state instanceof FetchAppointmentsSuccessBase ? state.appointments : null;
  // Grouped again only when the held rows change; "today" for a start that does not read.
  const rows = useMemo(() => (appointments ? groupAppointmentsByDate(appointments, new Date()) : []), [appointments]);
  const renderItem = useCallback(
    (row: AppointmentRow) => (row.kind === 'header' ? <DateHeader dateKey={row.key} /> : <AppointmentCard appointment={row.appointment} isPreviousAppointment={isPrevious} />),
    [isPrevious],
  );
  // The ref carries the newest filters into onEndReached without making them a dependency, so the
  // callback keeps its identity when the filters change and still pages with the current ones.
  const latest = useRef(filters);
  latest.current = filters;
  const onEndReached = useCallback(() => {
    // Asks the holder again at the moment the end is reached, because the value handed to the list
    // as hasMore dates from the last render. The next page must use the same filters as the first
    // one.
    if (holder.hasMoreData()) void holder.fetchMore(latest.current.meetingType || null, latest.current.status || null);
  }, [holder]);

  let body;
  // Set only for a filled list, which brings its own region label. The other bodies are wrapped in
  // a focusable, labelled region instead.
  let isList = false;
  if (state instanceof FetchAppointmentsLoadingBase) {
    body = UiUtils.buildBigCardShimmer();
  } else if (state instanceof FetchAppointmentsFailureBase) {
    body = (
      <div className="ma-centre">
        <FailureView error={state.error} onRetry={() => void onRefresh()} where={`appointments tab ${tab}`} />
      </div>
    );
  } else if (state instanceof FetchAppointmentsSuccessBase && state.appointments.length === 0) {
    // A successful answer with no rows is a state of its own with a retry. It has to be tested
    // before the general success branch, which would otherwise draw an empty list.
    body = (
      <div className="ma-centre">
        <NoDataFound title={translate('noAppointments')} description={translate(tab === 0 ? 'noUpcomingAppointments' : 'noPreviousAppointments')} showRetry onTap={onRetryEmpty} />
      </div>
    );
  } else if (state instanceof FetchAppointmentsSuccessBase) {
    isList = true;
    body = (
      <WindowedList
        items={rows}
        itemKey={rowKey}
        renderItem={renderItem}
        rowHeight={Sizing.rh(230)}
        measureRows
        gap={10}
        padding="8px 16px"
        paging={{ hasMore: holder.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached }}
        testId={`appointments-list-${tab}`}
        regionLabel={label}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else {
    // Any state that is not loading, failure or success, such as one before the first fetch, draws
    // nothing.
    body = null;
  }
  // The refresh indicator surrounds every body, so a pull is offered on the empty and failure
  // views as well as on the list.
  return (
    <CustomRefreshIndicator onRefresh={onRefresh} testId={`appointments-refresh-${tab}`}>
      {isList ? (
        <div className="ma-fill">{body}</div>
      ) : (
        <div className="ma-scroll" data-testid={`appointments-body-${tab}`} data-state={state.constructor.name} tabIndex={0} role="region" aria-label={label}>
          {body}
        </div>
      )}
    </CustomRefreshIndicator>
  );
}

export function MyAppointmentsScreen() {
  const navigator = useNavigator();
  const holderOf = useTabHolders();
  // The initialiser function creates the controller once per mount; a bare "new" here would build
  // one at every render.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabIndex(tabs);
  const [filters, setFilters] = useState<AppointmentFilters>({ meetingType: '', status: '' });
  // Mirrors the filter state for callbacks that run later. They read the current filters from the
  // ref and need not be rebuilt when the filters change.
  const applied = useRef(filters);
  applied.current = filters;
  // One flag per tab, false again at each mount. A holder may still have a list from an earlier
  // opening, and the flag makes the first visit fetch regardless.
  const loaded = useRef([false, false]);
  // A sideways swipe over the pages moves to the neighbouring tab (the other way right to left).
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    // Only a single finger starts a swipe. A second finger fires another touchstart and clears the
    // start point, so a pinch does not change tabs.
    swipe.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // The move must cover at least 60 pixels and be at least twice as wide as it is high. With dx
    // = -80, a dy of 30 passes (80 against 60), while a dy of 50 does not (80 against 100).
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? dx > 0 : dx < 0;
    // The target is a fixed index rather than a step, so swiping forward on the last tab or back
    // on the first stays where it is.
    tabs.animateTo(forward ? 1 : 0);
  };
  // A sideways move is the tabs' own: the browser must not take it as its history swipe.
  const pages = useRef<HTMLDivElement>(null);
  // The listener is attached by hand because React registers touchmove as passive, and
  // preventDefault has no effect in a passive listener.
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const onMove = (e: TouchEvent) => {
      const from = swipe.current;
      const t = e.touches[0];
      if (!from || !t || !e.cancelable) return;
      const dx = Math.abs(t.clientX - from.x);
      // Ten pixels of slack leave taps alone, and a mainly vertical move keeps its normal
      // scrolling. This test is looser than the one at the end of the touch, since the browser
      // must be held off before the swipe is complete.
      if (dx > 10 && dx > Math.abs(t.clientY - from.y)) e.preventDefault();
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  }, []);

  // The default is evaluated at each call, so a call without filters uses those applied at that
  // moment.
  const fetchTab = useCallback((t: number, f: AppointmentFilters = applied.current) => fetchFirst(holderOf(t), f), [holderOf]);
  const refreshTab = useCallback(
    async (t: number) => {
      // The flag is set after the fetch, so a fetch that throws leaves the tab marked as not
      // loaded.
      await fetchTab(t);
      loaded.current[t] = true;
    },
    [fetchTab],
  );

  // Tab 0 at every opening; a tab again on every visit while its holder holds no list.
  useEffect(() => {
    // Fetches when this opening has not loaded the tab yet, or when its holder is in any state but
    // success. Returning to a tab that already has a list, even an empty one, sends nothing.
    const shouldFetch = !loaded.current[tab] || !(holderOf(tab).state instanceof FetchAppointmentsSuccessBase);
    if (shouldFetch) void refreshTab(tab);
  }, [tab, holderOf, refreshTab]);

  useCubitListener(useCubit(CreateAppointmentRequestCubit), (s) => {
    if (s instanceof CreateAppointmentRequestSuccess) showSnackBarMessage('appointmentScheduledSuccessfully', { type: MessageType.success });
    else if (s instanceof CreateAppointmentRequestFailure) showSnackBarMessage(s.errorMessage, { type: MessageType.error });
  });
  useCubitListener(useCubit(UpdateMeetingTypeCubit), (s) => {
    if (s instanceof UpdateMeetingTypeSuccess) showSnackBarMessage('meetingTypeUpdatedSuccessfully', { type: MessageType.success });
    else if (s instanceof UpdateMeetingTypeFailure) showSnackBarMessage(s.errorMessage, { type: MessageType.error });
  });
  // Only the success message is held back while an acceptance is running; a failure is shown in
  // either case. The check happens when the state arrives, not when the listener is set up.
  useCubitListener(useCubit(UpdateAppointmentStatusCubit), (s) => {
    // An acceptance's success is its card's to report.
    if (s instanceof UpdateAppointmentStatusSuccess && !acceptances.onTheirWay) showSnackBarMessage('appointmentStatusUpdatedSuccessfully', { type: MessageType.success });
    else if (s instanceof UpdateAppointmentStatusFailure) showSnackBarMessage(s.errorMessage, { type: MessageType.error });
  });

  const showFilters = async () => {
    // Fixed at opening, so a rebuild of the sheet keeps the same set of status chips.
    const shownTab = tabs.index;
    const result = await navigator.push<AppointmentFilters>({
      settings: { name: 'appointmentFilterSheet' },
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <AppointmentFilterSheet applied={applied.current} isUpcoming={shownTab === 0} />,
    });
    // Closed in any other way than apply: nothing changes.
    if (!result) return;
    // The ref is written before the state because the re-render comes later; a refresh started in
    // between already uses the new filters.
    applied.current = result;
    setFilters(result);
    // The tab is read again after the wait, since the result belongs to the tab shown when the
    // sheet closes, not to the one it was opened from.
    const now = tabs.index;
    // The filters are passed explicitly and the fetch starts from the first page, as rows paged
    // under the old filters do not belong to the new list.
    await fetchTab(now, result);
    loaded.current[now] = true;
  };

  // Both pages stay mounted, so a hidden one keeps its component state. Hiding by visibility keeps
  // its layout, and "inert" takes it out of focus and touch.
  const panel = (t: number) => (
    <div key={t} className="ma-panel-page" data-testid={`appointments-tab-${t}`} role="tabpanel" aria-hidden={tab === t ? undefined : true} inert={tab !== t} style={{ visibility: tab === t ? 'visible' : 'hidden' }}>
      <AppointmentsTab
        tab={t}
        holder={holderOf(t)}
        filters={filters}
        onRefresh={() => refreshTab(t)}
        onRetryEmpty={() => {
          // Here the flag is set without waiting for the fetch, unlike in refreshTab.
          void fetchTab(t);
          loaded.current[t] = true;
        }}
      />
    </div>
  );

  // The role attribute is read while rendering, so it shows the role as of the last render.
  return (
    <div className="ma-screen" data-testid="my-appointments" data-tab={tab} data-role={ActiveRoleManager.currentRoleValue}>
      <CustomAppBar
        title={translate('myAppointments')}
        testId="my-appointments-app-bar"
        actions={[
          <button key="filter" type="button" className="ma-filter-button" aria-label={translate('filterTitle')} data-testid="appointments-filter" onClick={() => void showFilters()}>
            <CustomImage source={AppIcons.filter} width={20} height={20} fit="contain" />
          </button>,
        ]}
      />
      <CustomTabBar controller={tabs} tabs={[translate('upComing'), translate('previous')]} margin={{ horizontal: 16, vertical: 8 }} testId="appointments-tabs" />
      <div ref={pages} className="ma-pages" data-testid="appointments-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {panel(0)}
        {panel(1)}
      </div>
    </div>
  );
}

