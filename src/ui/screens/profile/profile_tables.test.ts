/*
 * Pins the decision functions behind the profile tab as tables of inputs and expected results:
 * which entries a guest, a user or an agent gets and where they lead, how appointment rows and
 * custom page texts are chosen, what the agent status card shows, and which sign-ins have an
 * identity user. The functions are called directly with plain values, so nothing is rendered and
 * no case depends on another. Titles and texts are compared as the raw strings returned.
 */
import { describe, expect, it } from 'vitest';
import { ActiveRole } from '../../../utils/active_role';
import { AppIcons } from '../../../utils/app_icons';
import { LoginType } from '../../../data/model/login_type';
import { RouteNames } from '../../../utils/route_names';
import { hasIdentityUser } from './account_exit';
import { agentStatusCard } from './agent_status';
import { appointmentRows, customPageTexts, showsDeletion, visibleEntries } from './profile_menu_entries';

/**
 * Order matters here, because toEqual compares position by position. The edit-profile entry is
 * left out since a guest does not get it; the signed-in cases put it in front.
 */
const guestUser = ['myAds', 'subscription', 'transactionHistory', 'personalized', 'faqScreen', 'language', 'darkTheme', 'notifications', 'articles', 'favorites', 'areaConvertor', 'shareApp', 'rateUs', 'contactUs', 'aboutUs', 'termsConditions', 'privacyPolicy'];
/**
 * Six of the 17 user entries are absent for the agent role: personalized, faqScreen,
 * notifications, articles, favorites and areaConvertor. That leaves 11, in the same relative
 * order.
 */
const agentEntries = ['myAds', 'subscription', 'transactionHistory', 'language', 'darkTheme', 'shareApp', 'rateUs', 'contactUs', 'aboutUs', 'termsConditions', 'privacyPolicy'];

describe('profile menu entries', () => {
  // Guest and role act independently: the role picks the list, being signed in adds editProfile.
  // Deletion needs both a signed-in account and the user role, so an agent is refused it even when
  // signed in.
  it.each<[string, boolean, ActiveRole, string[], boolean]>([
    ['a guest', true, ActiveRole.user, guestUser, false],
    ['a signed-in user', false, ActiveRole.user, ['editProfile', ...guestUser], true],
    ['an agent', false, ActiveRole.agent, ['editProfile', ...agentEntries], false],
    ['a guest on an agent page', true, ActiveRole.agent, agentEntries, false],
  ])('%s sees the entries in order, and the deletion row when allowed', (_label, guest, role, keys, deletion) => {
    expect(visibleEntries(guest, role).map((e) => e.key)).toEqual(keys);
    expect(showsDeletion(guest, role)).toBe(deletion);
  });

  // The last column tells whether the menu must pass the tap through the guest checker. Guests
  // still see these rows; the check happens on the tap, not by hiding the entry.
  it.each<[string, string, boolean]>([
    ['myAds', RouteNames.myAdvertisment, true],
    ['subscription', RouteNames.subscriptionPackageListRoute, true],
    ['transactionHistory', RouteNames.transactionHistory, true],
    ['personalized', RouteNames.personalizedPropertyScreen, true],
    ['notifications', RouteNames.notificationPage, true],
    ['favorites', RouteNames.favoritesScreen, true],
    ['faqScreen', RouteNames.faqsScreen, false],
    ['language', RouteNames.languageListScreenRoute, false],
    ['articles', RouteNames.articlesScreenRoute, false],
    ['areaConvertor', RouteNames.areaConvertorScreen, false],
    ['contactUs', RouteNames.contactUs, false],
  ])('"%s" opens %s, behind the guest check: %s', (key, route, guestCheck) => {
    // The signed-in user list holds all these keys. If a key goes missing, find gives undefined
    // and reading its action throws, so the case fails rather than passing silently.
    const entry = visibleEntries(false, ActiveRole.user).find((e) => e.key === key)!;
    expect(entry.action).toMatchObject({ kind: 'route', route, guestCheck });
  });

  it('opens the personalised feed in its normal visit and the fixed pages by their names', () => {
    const entries = visibleEntries(false, ActiveRole.user);
    expect(entries.find((e) => e.key === 'personalized')!.action).toMatchObject({ args: { type: 'normal' } });
    // The kind is tested again inside the map because the filter does not narrow the action's
    // type; after the filter that test is true for each entry left.
    expect(entries.filter((e) => e.action.kind === 'contentPage').map((e) => [e.key, e.action.kind === 'contentPage' && e.action.param])).toEqual([
      ['aboutUs', 'about_app'],
      ['termsConditions', 'terms_conditions'],
      ['privacyPolicy', 'privacy_policy'],
    ]);
    // The menu hangs its theme switch on whichever entry has this flag, so a second flagged entry
    // would get a second switch.
    expect(entries.filter((e) => e.isSwitch).map((e) => e.key)).toEqual(['darkTheme']);
  });

  it.each<[ActiveRole, [string, string, boolean][]]>([
    [ActiveRole.user, [['myAppointments', RouteNames.myAppointmentsScreen, true]]],
    [
      ActiveRole.agent,
      [
        ['myAppointments', RouteNames.myAppointmentsScreen, false],
        ['configurations', RouteNames.appointmentConfiguration, false],
      ],
    ],
  ])('the appointment rows of the %s role', (role, rows) => {
    expect(appointmentRows(role).map((r) => [r.key, r.route, r.guestCheck])).toEqual(rows);
  });

  // Each empty text falls back to its plain counterpart, and an empty icon becomes the articles
  // icon. The menu compares against that same icon to decide on tinting.
  it.each([
    ['translated texts first', { title: 'Fees', translatedTitle: 'Frais', icon: '/i.svg', content: '<p>a</p>', translatedContent: '<p>b</p>' }, { title: 'Frais', content: '<p>b</p>', icon: '/i.svg' }],
    ['plain texts when the translated ones are empty', { title: 'Fees', translatedTitle: '', icon: '', content: '<p>a</p>', translatedContent: '' }, { title: 'Fees', content: '<p>a</p>', icon: AppIcons.articles }],
  ])('a custom page shows its %s', (_label, page, shown) => {
    expect(customPageTexts(page)).toEqual(shown);
  });
});

describe('agent status card', () => {
  // Statuses match exactly: 'Approved' with a capital gives no card, while an empty status counts
  // as not applied. The information icon needs a rejection with a non-empty reason, so '' and null
  // both hide it.
  it.each<[string, string | null, ActiveRole, string | null, string | null, string | null, boolean]>([
    // status, reason, role → kind, title, button, information icon
    ['pending', null, ActiveRole.user, 'pending', 'agentProfileUnderReview', null, false],
    ['rejected', 'Licence missing', ActiveRole.user, 'rejected', 'agentRequestRejected', 'reApply', true],
    ['rejected', '', ActiveRole.user, 'rejected', 'agentRequestRejected', 'reApply', false],
    ['rejected', null, ActiveRole.user, 'rejected', 'agentRequestRejected', 'reApply', false],
    ['not_applied', null, ActiveRole.user, 'notApplied', 'becomeAgentForFree', 'getStarted', false],
    ['', null, ActiveRole.user, 'notApplied', 'becomeAgentForFree', 'getStarted', false],
    ['approved', null, ActiveRole.user, 'approved', 'switchToAgent', 'switchNow', false],
    ['approved', null, ActiveRole.agent, 'approved', 'switchBackToUser', 'switchNow', false],
    ['on_hold', null, ActiveRole.user, null, null, null, false],
    ['Approved', null, ActiveRole.user, null, null, null, false],
  ])('"%s" (reason %j, %s role)', (status, reason, role, kind, title, button, info) => {
    const card = agentStatusCard(status, reason, role);
    // A null kind stands for no card at all. The early return is needed because null has no fields
    // for the object match below.
    if (kind === null) {
      expect(card).toBeNull();
      return;
    }
    expect(card).toMatchObject({ kind, title, button, showInfo: info });
  });

  it.each<[string, ActiveRole, string, unknown]>([
    ['rejected', ActiveRole.user, 'route', { route: RouteNames.becomeAgentForm, args: { form_type: 'become_agent' } }],
    ['not_applied', ActiveRole.user, 'route', { route: RouteNames.becomeAgentScreen }],
    ['approved', ActiveRole.agent, 'switchRole', {}],
  ])('the "%s" button (%s role) acts by %s', (status, role, kind, more) => {
    // Extra expected fields are merged in beside the kind; the empty object for switchRole means
    // that only the kind is compared.
    expect(agentStatusCard(status, 'x', role)!.action).toMatchObject({ kind, ...(more as object) });
  });

  it('gives the approved texts by role', () => {
    expect(agentStatusCard('approved', null, ActiveRole.user)!.text).toBe('exploreAgentDashboard');
    expect(agentStatusCard('approved', null, ActiveRole.agent)!.text).toBe('switchBackToUser');
  });
});

describe('identity users', () => {
  // With a phone sign-in the provider tips the result: firebase gives true, twilio false. Google
  // and Apple hold even with twilio, and email or no sign-in type fails even with firebase.
  it.each<[LoginType | null, string, boolean]>([
    [LoginType.google, 'twilio', true],
    [LoginType.apple, 'twilio', true],
    [LoginType.phone, 'firebase', true],
    [LoginType.phone, 'twilio', false],
    [LoginType.email, 'firebase', false],
    [null, 'firebase', false],
  ])('a %s sign-in with codes from %s has an identity user: %s', (kind, provider, expected) => {
    expect(hasIdentityUser(kind, provider)).toBe(expected);
  });
});
