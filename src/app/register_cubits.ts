import type { CubitRegistry, CubitClass } from '../utils/cubit';
import type { Cubit } from '../utils/cubit';
// The holders that the start looks up (the application element, its initial data and the splash)
// are part of the entry script; every other one loads with the screens that use it.
import { AppThemeCubit } from '../data/cubits/theme/app_theme_cubit';
import { FetchNearbyPropertiesCubit } from '../data/cubits/property/fetch_nearby_properties_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { FetchPersonalizedPropertyList } from '../data/cubits/personalized/fetch_personalized_property_list';
import { GetChatListCubit } from '../data/cubits/chat/get_chat_list_cubit';
import { LanguageCubit } from '../data/cubits/language/language_cubit';
import { FetchLanguageCubit } from '../data/cubits/language/fetch_language_cubit';
import { FetchSystemSettingsCubit } from '../data/cubits/system/fetch_system_settings_cubit';
import { FetchCustomPagesCubit } from '../data/cubits/custom_pages/fetch_custom_pages_cubit';
import { GetApiKeysCubit } from '../data/cubits/subscription/get_api_keys_cubit';
import { AuthenticationCubit } from '../data/cubits/auth/authentication_cubit';
import { FetchCategoryCubit } from '../data/cubits/category/fetch_category_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubitClass = CubitClass<Cubit<any>>;
/** A holder of the entry script: its class and how it is made. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EagerEntry = readonly [position: number, cls: AnyCubitClass, create: () => Cubit<any>];
/** A holder that loads with the screens that use it: where its class comes from (its module declares it). */
export type LazyEntry = readonly [position: number, load: () => Promise<AnyCubitClass>];
export type Entry = EagerEntry | LazyEntry;

export const isLazyEntry = (e: Entry): e is LazyEntry => e.length === 2;

/**
 * The application-wide state holders with their places in the list (counted from 1). Each is made
 * by its own constructor at the first lookup of its class. Areas still to come take the free places.
 */
const entries: Entry[] = [
  [5, () => import('../data/cubits/article/fetch_single_article_cubit').then((m) => m.FetchSingleArticleCubit)],
  [6, () => import('../data/cubits/auth/auth_cubits').then((m) => m.GetUserDataCubit)],
  [7, () => import('../data/cubits/property/fetch_premium_properties_cubit').then((m) => m.FetchPremiumPropertiesCubit)],
  [8, () => import('../data/cubits/compare/fetch_compare_properties_cubit').then((m) => m.FetchComparePropertiesCubit)],
  [9, () => import('../data/cubits/property/fetch_similar_properties_cubit').then((m) => m.FetchSimilarPropertiesCubit)],
  [10, () => import('../data/cubits/advertisement/fetch_my_promoted_cubits').then((m) => m.FetchMyPromotedProjectsCubit)],
  [15, () => import('../data/cubits/advertisement/create_advertisement_cubit').then((m) => m.CreateAdvertisementCubit)],
  [19, () => import('../data/cubits/agent/agent_profile_cubit').then((m) => m.AgentProfileCubit)],
  [22, () => import('../data/cubits/chat/delete_message_cubit').then((m) => m.DeleteMessageCubit)],
  [23, () => import('../data/cubits/advertisement/fetch_my_promoted_cubits').then((m) => m.FetchMyPromotedPropertysCubit)],
  [24, () => import('../data/cubits/chat/load_chat_messages_cubit').then((m) => m.LoadChatMessagesCubit)],
  [25, FetchCustomPagesCubit, () => new FetchCustomPagesCubit()],
  [37, () => import('../data/cubits/auth/auth_cubits').then((m) => m.AuthCubit)],
  [40, () => import('../data/cubits/auth/auth_cubits').then((m) => m.LoginCubit)],
  [42, FetchCategoryCubit, () => new FetchCategoryCubit()],
  [43, () => import('../data/cubits/property/search_property_cubit').then((m) => m.SearchPropertyCubit)],
  [44, () => import('../data/cubits/auth/auth_cubits').then((m) => m.DeleteAccountCubit)],
  [46, () => import('../data/cubits/notification_cubit').then((m) => m.NotificationCubit)],
  [47, AppThemeCubit, () => new AppThemeCubit()],
  [48, AuthenticationCubit, () => new AuthenticationCubit()],
  [50, () => import('../data/cubits/property/fetch_property_from_category_cubit').then((m) => m.FetchPropertyFromCategoryCubit)],
  [52, LanguageCubit, () => new LanguageCubit()],
  [53, () => import('../data/cubits/places/google_place_autocomplete_cubit').then((m) => m.GooglePlaceAutocompleteCubit)],
  [55, FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit()],
  [56, () => import('../data/cubits/favorite/favorite_ids_cubit').then((m) => m.FavoriteIDsCubit)],
  [57, () => import('../data/cubits/property/fetch_promoted_properties_cubit').then((m) => m.FetchPromotedPropertiesCubit)],
  [58, () => import('../data/cubits/property/fetch_most_viewed_properties_cubit').then((m) => m.FetchMostViewedPropertiesCubit)],
  [59, () => import('../data/cubits/favorite/fetch_favorites_cubit').then((m) => m.FetchFavoritesCubit)],
  [62, () => import('../data/cubits/auth/user_details_cubit').then((m) => m.UserDetailsCubit)],
  [63, FetchLanguageCubit, () => new FetchLanguageCubit()],
  [64, () => import('../data/cubits/language/update_language_cubit').then((m) => m.UpdateLanguageCubit)],
  [65, LikedPropertiesCubit, () => new LikedPropertiesCubit()],
  [67, () => import('../data/cubits/favorite/add_to_favorite_cubit').then((m) => m.AddToFavoriteCubitCubit)],
  [69, GetApiKeysCubit, () => new GetApiKeysCubit()],
  [71, GetChatListCubit, () => new GetChatListCubit()],
  [73, () => import('../data/cubits/property/fetch_most_liked_properties_cubit').then((m) => m.FetchMostLikedPropertiesCubit)],
  [74, FetchNearbyPropertiesCubit, () => new FetchNearbyPropertiesCubit()],
  [77, () => import('../data/cubits/property/fetch_city_property_list').then((m) => m.FetchCityPropertyList)],
  [78, FetchPersonalizedPropertyList, () => new FetchPersonalizedPropertyList()],
  [79, () => import('../data/cubits/personalized/add_update_personalized_interest').then((m) => m.AddUpdatePersonalizedInterest)],
];

/** The registry's list, in order. */
export function registeredHolders(): readonly Entry[] {
  return [...entries].sort((a, b) => a[0] - b[0]);
}

/** The list with every class loaded, in order (tests; the application never loads a holder ahead of its screen). */
export async function loadRegisteredHolders(): Promise<(readonly [position: number, cls: AnyCubitClass])[]> {
  return Promise.all(registeredHolders().map(async (e) => [e[0], isLazyEntry(e) ? await e[1]() : e[1]] as const));
}

/** Every application-wide state holder, each created at the first lookup of its class. */
export function registerCubits(registry: CubitRegistry): void {
  for (const e of registeredHolders()) {
    if (isLazyEntry(e)) registry.registerLazy(e[1]);
    else registry.register(e[1], e[2]);
  }
}
