// The fixed entries of the profile menu: which show for a guest and in each role, in their order,
// and what each opens. Kept apart from the drawing so the table can be read (and tested) on its own.
import { ActiveRole } from '../../../utils/active_role';
import { AppIcons } from '../../../utils/app_icons';
import { RouteNames, type RouteArgs, type RouteName } from '../../../utils/route_names';

/** Where an entry is shown: in both roles, or only when the page's role is not agent. */
export enum EntryVisibility {
  all = 'all',
  notAgent = 'notAgent',
}

/** What a tap on an entry does. */
export type EntryAction =
  | { kind: 'route'; route: RouteName; args?: unknown; guestCheck: boolean }
  | { kind: 'editProfile' }
  | { kind: 'contentPage'; param: string }
  | { kind: 'share' }
  | { kind: 'rate' }
  /** The dark-theme row: only its switch acts. */
  | { kind: 'none' };

export interface MenuEntry {
  key: string;
  icon: string;
  visibility: EntryVisibility;
  /** Shown to guests too (every entry but the profile editing). */
  forGuests: boolean;
  action: EntryAction;
  isSwitch?: boolean;
}

const route = <N extends RouteName>(name: N, guestCheck: boolean, args?: RouteArgs[N]): EntryAction => ({ kind: 'route', route: name, args, guestCheck });

/** Every fixed entry in the menu's order. */
export const menuEntries: readonly MenuEntry[] = [
  { key: 'editProfile', icon: AppIcons.profile, visibility: EntryVisibility.all, forGuests: false, action: { kind: 'editProfile' } },
  { key: 'myAds', icon: AppIcons.promoted, visibility: EntryVisibility.all, forGuests: true, action: route(RouteNames.myAdvertisment, true) },
  { key: 'subscription', icon: AppIcons.subscription, visibility: EntryVisibility.all, forGuests: true, action: route(RouteNames.subscriptionPackageListRoute, true) },
  { key: 'transactionHistory', icon: AppIcons.transaction, visibility: EntryVisibility.all, forGuests: true, action: route(RouteNames.transactionHistory, true) },
  { key: 'personalized', icon: AppIcons.magic, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.personalizedPropertyScreen, true, { type: 'normal' }) },
  { key: 'faqScreen', icon: AppIcons.faqs, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.faqsScreen, false) },
  { key: 'language', icon: AppIcons.language, visibility: EntryVisibility.all, forGuests: true, action: route(RouteNames.languageListScreenRoute, false) },
  { key: 'darkTheme', icon: AppIcons.darkTheme, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'none' }, isSwitch: true },
  { key: 'notifications', icon: AppIcons.notification, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.notificationPage, true) },
  { key: 'articles', icon: AppIcons.articles, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.articlesScreenRoute, false) },
  { key: 'favorites', icon: AppIcons.heartFilled, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.favoritesScreen, true) },
  { key: 'areaConvertor', icon: AppIcons.areaConvertor, visibility: EntryVisibility.notAgent, forGuests: true, action: route(RouteNames.areaConvertorScreen, false) },
  { key: 'shareApp', icon: AppIcons.shareApp, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'share' } },
  { key: 'rateUs', icon: AppIcons.rateUs, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'rate' } },
  { key: 'contactUs', icon: AppIcons.contactUs, visibility: EntryVisibility.all, forGuests: true, action: route(RouteNames.contactUs, false) },
  { key: 'aboutUs', icon: AppIcons.aboutUs, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'contentPage', param: 'about_app' } },
  { key: 'termsConditions', icon: AppIcons.terms, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'contentPage', param: 'terms_conditions' } },
  { key: 'privacyPolicy', icon: AppIcons.privacy, visibility: EntryVisibility.all, forGuests: true, action: { kind: 'contentPage', param: 'privacy_policy' } },
];

/** The fixed entries shown on a page of this role, to a guest or not, in order. */
export function visibleEntries(isGuest: boolean, role: ActiveRole): MenuEntry[] {
  return menuEntries.filter((e) => (isGuest ? e.forGuests : true) && (e.visibility === EntryVisibility.all || role !== ActiveRole.agent));
}

/** The appointment rows that follow "myAds": the user's list, and in the agent role the configuration too. */
export function appointmentRows(role: ActiveRole): { key: string; icon: string; route: RouteName; guestCheck: boolean }[] {
  if (role === ActiveRole.agent) {
    return [
      { key: 'myAppointments', icon: AppIcons.appointment, route: RouteNames.myAppointmentsScreen, guestCheck: false },
      { key: 'configurations', icon: AppIcons.configuration, route: RouteNames.appointmentConfiguration, guestCheck: false },
    ];
  }
  return [{ key: 'myAppointments', icon: AppIcons.appointment, route: RouteNames.myAppointmentsScreen, guestCheck: true }];
}

/** Whether the account-deletion row ends the menu: for a signed-in person on a user page. */
export function showsDeletion(isGuest: boolean, role: ActiveRole): boolean {
  return !isGuest && role !== ActiveRole.agent;
}

/** A custom page's title and text: the translated ones, else the plain ones. */
export function customPageTexts(page: { title: string; translatedTitle: string; content: string; translatedContent: string; icon: string }): { title: string; content: string; icon: string } {
  return {
    title: page.translatedTitle !== '' ? page.translatedTitle : page.title,
    content: page.translatedContent !== '' ? page.translatedContent : page.content,
    icon: page.icon !== '' ? page.icon : AppIcons.articles,
  };
}
