/*
 * Shows the agent role's screen as a bottom bar beside a stack of four pages, of which one is
 * visible. The tapped bar slot is the state kept here, and the page index is derived from it on
 * each render because the bar has five positions and the stack has four. Five new data holders are
 * put in context for everything below. A single add-listing controller is shared by the bar's
 * centre button, the overlay on the pages and the tab handler, so changing tabs also closes what
 * that button opened.
 */
import { useState, type ReactNode } from 'react';
import { ActiveRole, RoleScope } from '../../../utils/active_role';
import { AppIcons } from '../../../utils/app_icons';
import { CubitProvider } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { PageActivity } from '../../../utils/page_activity';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import {
  AgentDashboardActivePackagesCubit,
  AgentDashboardCategoryCubit,
  AgentDashboardListingsCubit,
  AgentDashboardMostViewedCubit,
  AgentDashboardSummaryCubit,
} from '../../../data/cubits/agent_dashboard/agent_dashboard_cubits';
import { useColorPrefs } from '../../theme/theme_context';
import { AddListingButton, AddListingController, AddListingOverlay } from '../widgets/add_listing_button';
import { ChatListScreen } from '../chat/chat_list_screen';
import { MyListingsScreen } from '../my_listings_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { AgentHomeTab } from './agent_home_tab';
import './agent_dashboard.css';

/** Bar slot to page: 0 dashboard, 1 chat, 3 my listings, 4 profile; the add button (2) and anything else show the dashboard. */
export function pageOfSlot(slot: number): number {
  // Slot 2 has no page, so the slots after it sit one lower in the page list: slot 3 gives page 2
  // and slot 4 gives page 3. A slot without an entry reads as undefined and falls back to 0.
  return ({ 0: 0, 1: 1, 3: 2, 4: 3 } as Record<number, number>)[slot] ?? 0;
}

/**
 * Pairs each class with a new instance, and the home tab asks for its holders by these same
 * classes. It is handed to the provider uncalled, so nothing is created when the module loads. "as
 * const" keeps each entry typed as a pair instead of an array of mixed elements.
 */
const dashboardHolders = () =>
  [
    [AgentDashboardSummaryCubit, new AgentDashboardSummaryCubit()],
    [AgentDashboardListingsCubit, new AgentDashboardListingsCubit()],
    [AgentDashboardCategoryCubit, new AgentDashboardCategoryCubit()],
    [AgentDashboardMostViewedCubit, new AgentDashboardMostViewedCubit()],
    [AgentDashboardActivePackagesCubit, new AgentDashboardActivePackagesCubit()],
  ] as const;

/**
 * The agent-role home, laid over the main tab shell: its own bar and four pages, which change only
 * through the bar. Its five holders live as long as it does, so leaving the agent role and coming back
 * loads everything afresh.
 */
export function AgentDashboardScreen({ initialSlot }: { initialSlot: number }) {
  const colors = useColorPrefs();
  // The prop only seeds the state: a different initialSlot on a later render does not move the
  // selection.
  const [currentTab, setCurrentTab] = useState(initialSlot);
  // The function form runs once, so the button, the overlay and the tap handler keep the same
  // controller over all renders.
  const [addListing] = useState(() => new AddListingController());
  const page = pageOfSlot(currentTab);
  // A page is built at its first visit and kept from then on (its scroll place and state survive).
  const [visited, setVisited] = useState(() => new Set([page]));

  // React batches both updates into one render, so a page seen for the first time is shown
  // together with its content. The set is copied because React compares state by identity and
  // would miss a change made in place. Starting at slot 0, a tap on slot 3 turns {0} into {0, 2};
  // tapping it again leaves the set alone.
  const onTabTapped = (slot: number) => {
    addListing.close();
    setCurrentTab(slot);
    const next = pageOfSlot(slot);
    if (!visited.has(next)) setVisited(new Set([...visited, next]));
  };

  // The order must match the numbers pageOfSlot returns. These elements are only descriptions: a
  // page's component does not run until its element is rendered below, so listing all four here
  // builds none of them.
  const pages: ReactNode[] = [<AgentHomeTab key="home" />, <ChatListScreen key="chat" />, <MyListingsScreen key="listings" />, <ProfileScreen key="profile" />];

  // A page left behind stays mounted; "visibility: hidden" keeps its layout box, while "inert"
  // takes it out of focus and pointer reach. "|| undefined" drops both attributes from the page on
  // show instead of writing a false value.
  return (
    <CubitProvider create={dashboardHolders}>
      <RoleScope role={ActiveRole.agent}>
        <div className="agent-dashboard" data-testid="agent-dashboard" data-page={page} style={{ background: colors.primaryColor.toCss(), color: colors.textColorDark.toCss() }}>
          <AgentBottomBar selected={currentTab} onTap={onTabTapped} controller={addListing} />
          <div className="agent-page-view">
            {pages.map((p, i) => (
              <div key={i} className="agent-page" data-testid={`agent-page-${i}`} aria-hidden={i !== page || undefined} inert={i !== page || undefined} style={{ visibility: i === page ? undefined : 'hidden' }}>
                {visited.has(i) ? <PageActivity active={i === page}>{p}</PageActivity> : null}
              </div>
            ))}
            <AddListingOverlay controller={addListing} />
          </div>
        </div>
      </RoleScope>
    </CubitProvider>
  );
}

/**
 * Number 2 is left out because the add button fills that position. Each label is a translation
 * key, resolved when the item renders.
 */
const slots: { slot: number; icon: string; active: string; label: string }[] = [
  { slot: 0, icon: AppIcons.home, active: AppIcons.homeActive, label: 'dashboard' },
  { slot: 1, icon: AppIcons.chat, active: AppIcons.chatActive, label: 'chat' },
  { slot: 3, icon: AppIcons.properties, active: AppIcons.propertiesActive, label: 'myListings' },
  { slot: 4, icon: AppIcons.profileOutlined, active: AppIcons.profileActive, label: 'profileTab' },
];

/**
 * Holds no selection of its own: the parent passes the selected slot in and hears of each tap
 * through onTap, including a tap on the slot already selected.
 */
export function AgentBottomBar({ selected, onTap, controller }: { selected: number; onTap: (slot: number) => void; controller: AddListingController }) {
  const colors = useColorPrefs();
  // The "!" holds because only slots 0, 1, 3 and 4 get here, and each has an entry in the table. A
  // further number in the array below needs an entry too, or undefined would be spread into
  // NavItem.
  const item = (slot: number) => slots.find((s) => s.slot === slot)!;
  return (
    <nav
      className="agent-bottom-bar"
      data-testid="agent-bottom-bar"
      style={{ minHeight: px(Sizing.rh(76)), background: colors.secondaryColor.toCss(), boxShadow: `0 -1px 5px ${colors.textColorDark.withOpacity(0.2).toCss()}` }}
    >
      {[0, 1, 2, 3, 4].map((slot) =>
        slot === 2 ? (
          <div key={slot} className="agent-bar-centre" style={{ transform: `translateY(-${px(Sizing.rh(30))})` }}>
            <AddListingButton controller={controller} />
          </div>
        ) : (
          <NavItem key={slot} {...item(slot)} selected={selected === slot} onTap={() => onTap(slot)} />
        ),
      )}
    </nav>
  );
}

function NavItem({ slot, icon, active, label, selected, onTap }: { slot: number; icon: string; active: string; label: string; selected: boolean; onTap: () => void }) {
  const colors = useColorPrefs();
  // One colour serves both icon and text, so the two change together with the selection.
  const colour = selected ? colors.readableOnSurface(colors.tertiaryColor) : colors.readableOnSurface(colors.textColorDark.withOpacity(0.5));
  // The selected icon grows by a transform, which takes no part in layout, so neighbouring items
  // and the text below keep their places.
  return (
    <button type="button" className="agent-bar-item" data-testid={`agent-tab-button-${slot}`} aria-current={selected || undefined} onClick={onTap}>
      <span style={{ display: 'inline-flex', transform: `scale(${selected ? 1.15 : 1})`, transition: 'transform 200ms' }}>
        <CustomImage source={selected ? active : icon} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colour} fit="contain" />
      </span>
      <CustomText text={translate(label)} fontSize={12} color={colour} maxLines={2} textAlign="center" />
    </button>
  );
}
