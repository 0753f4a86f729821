import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../utils/extensions/string_ext';
import { appSettings } from '../../data/model/app_settings_data_model';
import { ActiveRole, ActiveRoleManager, RoleScope } from '../../utils/active_role';
import { AppIcons } from '../../utils/app_icons';
import { Sizing, px } from '../../utils/extensions/sizing';
import { GuestChecker } from '../../utils/guest_checker';
import { HiveUtils } from '../../utils/hive_utils';
import { PageActivity, useNavigator, useWillPop } from '../../utils/navigator_view';
import { exitApp } from '../../utils/platform/back_button';
import { unfocus } from '../../utils/ui_utils';
import { CustomImage } from '../../utils/ui/custom_image';
import { CustomText } from '../../utils/ui/custom_text';
import { useColorPrefs } from '../theme/theme_context';
import { AddListingButton, AddListingController, AddListingOverlay, preloadAddListingGate } from './widgets/add_listing_button';
import type { HomeScreen as HomeScreenComponent } from './home/home_screen';
import { ChatListScreen } from './chat/chat_list_screen';
// The owner's listings load with their tab, apart from the shell's own script; the shell fetches the
// script once it is idle, so the tab's first visit shows no blank page.
const loadMyListings = () => import('./my_listings_screen');
const MyListingsScreen = lazy(() => loadMyListings().then((m) => ({ default: m.MyListingsScreen })));
import { ProfileScreen } from './profile/profile_screen';
// The agent dashboard (its sections and the chart library) loads with the agent role only.
const AgentDashboardScreen = lazy(() => import('./agent_dashboard/agent_dashboard_screen').then((m) => ({ default: m.AgentDashboardScreen })));
import { mainShellHooks } from './main_activity_hooks';
import { LoginRequiredSheet } from './widgets/login_required_sheet';
import { FailureView } from './widgets/something_went_wrong';
import { HomeFrame } from './home/home_frame';
import { holdStartWork } from '../../utils/start_work_hold';
import { scriptModule } from '../../utils/script_module';

// The home tab's own script (its sections, cards and list) loads once the shell has drawn its first
// frame, so the start's first screen does not carry it; that frame already shows the home's frame with
// its placeholders (`HomeFrame`, part of the shell), which the home keeps until its data is in. The
// start's further work waits for this script (`holdStartWork`). A script that cannot load (the browser
// went offline) leaves the failure view with a retry in the tab; the rest of the shell stays usable.
const homeScript = scriptModule(() => import('./home/home_screen').then((m) => m.HomeScreen));

function HomeTab(props: Parameters<typeof HomeScreenComponent>[0]) {
  const [Home, setHome] = useState<typeof HomeScreenComponent | null>(() => homeScript.loaded());
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  // The frame, once drawn, stays over the home for the home's first frame and is taken down after it:
  // the home draws the same placeholders under it, and building the one and taking down the other
  // together made the start's longest task. It is hidden first, so the browser drops its boxes with
  // the next frame, and its elements go in a task after that.
  const [frameState, setFrameState] = useState<'up' | 'hidden' | 'gone'>(() => (homeScript.loaded() === null ? 'up' : 'gone'));
  useEffect(() => {
    if (!Home || frameState === 'gone') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (frameState === 'up') {
      timer = setTimeout(() => setFrameState('hidden'), 0);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setFrameState('gone'), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [Home, frameState]);
  // Held from the shell's first commit, so work that starts after its first frame finds it held.
  useLayoutEffect(() => {
    if (Home || failure !== null) return;
    let alive = true;
    const release = holdStartWork();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          homeScript.load().then(
            (home) => {
              if (alive) setHome(() => home);
              release();
            },
            (e: unknown) => {
              if (alive) setFailure(e);
              release();
            },
          );
        }, 0)),
    );
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      release();
    };
  }, [Home, failure, attempt]);
  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };
  // The frame keeps its place in the tree when the home comes in under it, so it is not built again.
  const frame = Home ? frameState !== 'gone' : failure === null;
  return (
    <>
      {Home ? (
        <Home {...props} />
      ) : failure !== null ? (
        <div data-testid="home-tab-failed" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FailureView error={failure} onRetry={retry} where="home tab" />
        </div>
      ) : null}
      {frame ? <HomeFrame hidden={Home !== null && frameState === 'hidden'} /> : null}
    </>
  );
}

/** History of visited tabs for the back key. */
export const navigationStack: number[] = [0];

type ScrollRef = { current: HTMLDivElement | null };
export const homeScreenController: ScrollRef = { current: null };
export const chatScreenController: ScrollRef = { current: null };
export const sellScreenController: ScrollRef = { current: null };
export const profileScreenController: ScrollRef = { current: null };
export const controllerList = [homeScreenController, chatScreenController, sellScreenController, profileScreenController];
export const faqsListScreenController: ScrollRef = { current: null };
export const agentsListScreenController: ScrollRef = { current: null };
export const cityScreenController: ScrollRef = { current: null };

const controllerOfSlot: Record<number, ScrollRef> = { 0: homeScreenController, 1: chatScreenController, 3: sellScreenController, 4: profileScreenController };
const pageSlots = [0, 1, 2, 3, 4];
const ROLE_MS = 480;

export function firstTabOf(from: string): number {
  return from === 'propertySuccess' ? 3 : 0;
}

/** The home of a signed-in user or a guest: four tab pages, the add button, and the agent dashboard over it. */
export function MainActivity({ from = 'main' }: { from?: string }) {
  const navigator = useNavigator();
  const colors = useColorPrefs();
  const [currentTab, setCurrentTab] = useState(() => firstTabOf(from));
  const current = useRef(currentTab);
  const [, rebuild] = useState(0);
  const [addListing] = useState(() => new AddListingController());
  const startAgent = ActiveRoleManager.currentRole === ActiveRole.agent;
  const [dashboardSlot, setDashboardSlot] = useState<number | null>(startAgent ? 0 : null);
  const [userHidden, setUserHidden] = useState(startAgent);
  const [rolePhase, setRolePhase] = useState(startAgent ? 1 : 0);
  const [animateRole, setAnimateRole] = useState(!startAgent);
  const lastRootBack = useRef<number | null>(null);
  const roleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Start steps, once per shell (StrictMode runs effects again on its remount; the ref survives it).
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (appSettings().isActive === false) {
      setTimeout(() => void HiveUtils.logoutUser({ onLogout: () => undefined }), 0);
    }
    GuestChecker.setContext(navigator);
    GuestChecker.setSheet(() => <LoginRequiredSheet />);
    GuestChecker.set(HiveUtils.isGuest());
    ActiveRoleManager.syncFromHive();
    mainShellHooks.applySystemSettings();
    void mainShellHooks.versionCheck();
    const first = firstTabOf(from);
    navigationStack.splice(0, navigationStack.length, first);
    current.current = first;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onRoleChanged = () => {
      if (roleTimer.current) clearTimeout(roleTimer.current);
      setAnimateRole(true);
      if (ActiveRoleManager.currentRole === ActiveRole.agent) {
        setUserHidden(false);
        setDashboardSlot(current.current);
        requestAnimationFrame(() => requestAnimationFrame(() => setRolePhase(1)));
        roleTimer.current = setTimeout(() => setUserHidden(true), ROLE_MS);
      } else {
        setUserHidden(false);
        setRolePhase(0);
        roleTimer.current = setTimeout(() => setDashboardSlot(null), ROLE_MS);
      }
    };
    const remove = ActiveRoleManager.listenable.addListener(onRoleChanged);
    return () => {
      remove();
      if (roleTimer.current) clearTimeout(roleTimer.current);
    };
  }, []);

  const addHistory = (index: number) => {
    const last = navigationStack[navigationStack.length - 1];
    if (index !== last && !((index === 1 || index === 3) && GuestChecker.value)) navigationStack.push(index);
    rebuild((n) => n + 1);
  };

  const onItemSwipe = (page: number) => {
    addHistory(page);
    unfocus();
    addListing.close();
    if (page !== 1) mainShellHooks.clearSearch();
    current.current = page;
    setCurrentTab(page);
  };

  const jumpToPage = (page: number) => {
    if (page !== current.current) onItemSwipe(page);
  };

  const onItemTapped = (index: number) => {
    addHistory(index);
    if (index === current.current) {
      controllerOfSlot[index]?.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
    unfocus();
    addListing.close();
    if (index !== 1) mainShellHooks.clearSearch();
    const switchTab = async () => {
      jumpToPage(index);
    };
    if (index === 1 || index === 3) void GuestChecker.check(switchTab);
    else void switchTab();
  };

  useWillPop(() => {
    const last = navigationStack[navigationStack.length - 1];
    if (last !== 0) {
      if (navigationStack.length > 1) navigationStack.pop();
      // A history of one entry other than home leads home.
      else navigationStack.splice(0, navigationStack.length, 0);
      jumpToPage(navigationStack[navigationStack.length - 1]);
      rebuild((n) => n + 1);
      return false;
    }
    const now = Date.now();
    if (lastRootBack.current !== null && now - lastRootBack.current <= 2000) {
      setTimeout(exitApp, 0);
    } else {
      lastRootBack.current = now;
      // The toast plugin loads with the first press that needs it.
      void import('../../utils/platform/toast').then(({ showToast }) => showToast(translate('pressAgainToExit')));
    }
    return false;
  });

  // The listings tab is built at its first visit and kept from then on.
  const [listingsVisited, setListingsVisited] = useState(currentTab === 3);
  useEffect(() => {
    if (currentTab === 3) setListingsVisited(true);
  }, [currentTab]);
  useEffect(() => {
    const t = setTimeout(() => {
      void loadMyListings().catch(() => undefined);
      preloadAddListingGate();
    }, 1500);
    return () => clearTimeout(t);
  }, []);

  const pages: ReactNode[] = [
    <HomeTab key="home" from={from} scrollRef={homeScreenController} />,
    <ChatListScreen key="chat" scrollRef={chatScreenController} />,
    <div key="centre" />,
    listingsVisited ? (
      <Suspense key="listings" fallback={null}>
        <MyListingsScreen scrollRef={sellScreenController} />
      </Suspense>
    ) : (
      <div key="listings" />
    ),
    <ProfileScreen key="profile" scrollRef={profileScreenController} />,
  ];

  const transition = animateRole ? `transform ${ROLE_MS}ms ease-in-out` : 'none';
  const dashboardExists = dashboardSlot !== null;

  return (
    <div className="main-activity" data-testid="main-activity" data-tab={currentTab} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        className="user-shell"
        data-testid="user-shell"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-100 * rolePhase}%) scale(${1 - 0.08 * rolePhase})`,
          transition,
          visibility: userHidden ? 'hidden' : undefined,
          pointerEvents: dashboardExists ? 'none' : undefined,
        }}
        inert={dashboardExists || undefined}
      >
        <RoleScope role={ActiveRole.user}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.primaryColor.toCss() }}>
            {/* The bar comes first for the keyboard and screen readers (a tab page may hold an endless list), and is drawn under the pages. */}
            <BottomBar currentTab={currentTab} onTap={onItemTapped} addListing={addListing} />
            <div className="page-view" style={{ position: 'relative', flex: 1, overflow: 'hidden', order: -1 }}>
              {pages.map((page, i) => (
                <div
                  key={i}
                  className="tab-page"
                  data-slot={i}
                  aria-hidden={i !== currentTab || undefined}
                  style={{ position: 'absolute', inset: 0, visibility: i === currentTab ? undefined : 'hidden' }}
                >
                  <PageActivity active={i === currentTab && !dashboardExists}>{page}</PageActivity>
                </div>
              ))}
              <AddListingOverlay controller={addListing} />
            </div>
          </div>
        </RoleScope>
      </div>
      {dashboardExists ? (
        <div
          className="dashboard-layer"
          data-testid="dashboard-layer"
          style={{ position: 'absolute', inset: 0, transform: `translateX(${100 * (1 - rolePhase)}%) scale(${0.92 + 0.08 * rolePhase})`, transition }}
        >
          <Suspense fallback={<div data-testid="agent-dashboard-loading" style={{ position: 'absolute', inset: 0, background: colors.primaryColor.toCss() }} />}>
            <AgentDashboardScreen initialSlot={dashboardSlot} />
          </Suspense>
        </div>
      ) : null}
    </div>
  );
}

const barItems: { slot: number; icon: string; active: string; label: string }[] = [
  { slot: 0, icon: AppIcons.home, active: AppIcons.homeActive, label: 'homeTab' },
  { slot: 1, icon: AppIcons.chat, active: AppIcons.chatActive, label: 'chat' },
  { slot: 3, icon: AppIcons.properties, active: AppIcons.propertiesActive, label: 'properties' },
  { slot: 4, icon: AppIcons.profileOutlined, active: AppIcons.profileActive, label: 'profileTab' },
];

function BottomBar({ currentTab, onTap, addListing }: { currentTab: number; onTap: (slot: number) => void; addListing: AddListingController }) {
  const colors = useColorPrefs();
  const item = (slot: number) => barItems.find((b) => b.slot === slot)!;
  return (
    <nav
      className="bottom-bar"
      data-testid="bottom-bar"
      style={{
        minHeight: px(Sizing.rh(76)),
        flex: 'none',
        background: colors.secondaryColor.toCss(),
        boxShadow: `0 -1px 5px ${colors.textColorDark.withOpacity(0.2).toCss()}`,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        position: 'relative',
        zIndex: 6,
      }}
    >
      {pageSlots.map((slot) =>
        slot === 2 ? (
          <div key={slot} style={{ flex: 1, display: 'flex', justifyContent: 'center', transform: `translateY(-${px(Sizing.rh(30))})` }}>
            <AddListingButton controller={addListing} />
          </div>
        ) : (
          <BarItem key={slot} {...item(slot)} selected={currentTab === slot} onTap={() => onTap(slot)} />
        ),
      )}
    </nav>
  );
}

function BarItem({ slot, icon, active, label, selected, onTap }: { slot: number; icon: string; active: string; label: string; selected: boolean; onTap: () => void }) {
  const colors = useColorPrefs();
  // The inactive tab is the dark text at half strength, made stronger where the bar's colour needs it.
  const colour = selected ? colors.tertiaryColor : colors.readableOnSurface(colors.textColorDark.withOpacity(0.5));
  return (
    <button
      type="button"
      className="bar-item"
      data-testid={`tab-button-${slot}`}
      aria-current={selected || undefined}
      onClick={onTap}
      style={{
        flex: 1,
        borderStyle: 'none',
        backgroundColor: 'transparent',
        padding: `${px(Sizing.rh(4))} ${px(Sizing.rh(8))}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: px(Sizing.rh(4)),
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', transform: `scale(${selected ? 1.3 : 1})`, transition: 'transform 200ms' }}>
        <CustomImage source={selected ? active : icon} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colour} fit="contain" />
      </span>
      <CustomText text={translate(label)} fontSize={12} color={colour} maxLines={2} textAlign="center" />
    </button>
  );
}
