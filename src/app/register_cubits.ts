import type { CubitRegistry, CubitClass } from '../utils/cubit';
import type { Cubit } from '../utils/cubit';
import { AppThemeCubit } from '../data/cubits/theme/app_theme_cubit';
import { AgentProfileCubit } from '../data/cubits/agent/agent_profile_cubit';
import { GooglePlaceAutocompleteCubit } from '../data/cubits/places/google_place_autocomplete_cubit';
import { FetchPremiumPropertiesCubit } from '../data/cubits/property/fetch_premium_properties_cubit';
import { FetchSimilarPropertiesCubit } from '../data/cubits/property/fetch_similar_properties_cubit';
import { SearchPropertyCubit } from '../data/cubits/property/search_property_cubit';
import { FetchPropertyFromCategoryCubit } from '../data/cubits/property/fetch_property_from_category_cubit';
import { FetchPromotedPropertiesCubit } from '../data/cubits/property/fetch_promoted_properties_cubit';
import { FetchMostViewedPropertiesCubit } from '../data/cubits/property/fetch_most_viewed_properties_cubit';
import { FetchMostLikedPropertiesCubit } from '../data/cubits/property/fetch_most_liked_properties_cubit';
import { FetchNearbyPropertiesCubit } from '../data/cubits/property/fetch_nearby_properties_cubit';
import { FetchCityPropertyList } from '../data/cubits/property/fetch_city_property_list';
import { FetchComparePropertiesCubit } from '../data/cubits/compare/fetch_compare_properties_cubit';
import { CreateAdvertisementCubit } from '../data/cubits/advertisement/create_advertisement_cubit';
import { FavoriteIDsCubit } from '../data/cubits/favorite/favorite_ids_cubit';
import { FetchFavoritesCubit } from '../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { AddToFavoriteCubitCubit } from '../data/cubits/favorite/add_to_favorite_cubit';
import { FetchPersonalizedPropertyList } from '../data/cubits/personalized/fetch_personalized_property_list';
import { AddUpdatePersonalizedInterest } from '../data/cubits/personalized/add_update_personalized_interest';
import { GetChatListCubit } from '../data/cubits/chat/get_chat_list_cubit';
import { LoadChatMessagesCubit } from '../data/cubits/chat/load_chat_messages_cubit';
import { DeleteMessageCubit } from '../data/cubits/chat/delete_message_cubit';
import { NotificationCubit } from '../data/cubits/notification_cubit';
import { LanguageCubit } from '../data/cubits/language/language_cubit';
import { FetchLanguageCubit } from '../data/cubits/language/fetch_language_cubit';
import { UpdateLanguageCubit } from '../data/cubits/language/update_language_cubit';
import { FetchSystemSettingsCubit } from '../data/cubits/system/fetch_system_settings_cubit';
import { FetchCustomPagesCubit } from '../data/cubits/custom_pages/fetch_custom_pages_cubit';
import { GetApiKeysCubit } from '../data/cubits/subscription/get_api_keys_cubit';
import { AuthenticationCubit } from '../data/cubits/auth/authentication_cubit';
import { UserDetailsCubit } from '../data/cubits/auth/user_details_cubit';
import { FetchCategoryCubit } from '../data/cubits/category/fetch_category_cubit';
import { FetchSingleArticleCubit } from '../data/cubits/article/fetch_single_article_cubit';
import { FetchFacilitiesCubit } from '../data/cubits/facilities/fetch_facilities_cubit';
import { FetchOutdoorFacilityListCubit } from '../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit } from '../data/cubits/advertisement/fetch_my_promoted_cubits';
import { AuthCubit } from '../data/cubits/auth/auth_cubit';
import { DeleteAccountCubit } from '../data/cubits/auth/delete_account_cubit';
import { GetUserDataCubit } from '../data/cubits/auth/get_user_data_cubit';
import { LoginCubit } from '../data/cubits/auth/login_cubit';
import { CreateAppointmentRequestCubit } from '../data/cubits/appointment/create_appointment_request_cubit';
import { GenerateAiContentCubit } from '../data/cubits/ai/generate_ai_content_cubit';
import { FetchMyPropertiesCubit } from '../data/cubits/property/fetch_my_properties_cubit';
import { CreatePropertyCubit } from '../data/cubits/property/create_property_cubit';
import { PropertyEditCubit } from '../data/cubits/property/property_edit_cubit';
import { ChangePropertyStatusCubit, DeletePropertyCubit, EnquiryIdsLocalCubit } from '../data/cubits/property/owner_action_cubits';
import { FetchMyProjectsListCubit } from '../data/cubits/project/fetch_my_projects_list_cubit';
import { ManageProjectCubit } from '../data/cubits/project/manage_project_cubit';
import { GetSubsctiptionPackageLimitsCubit } from '../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import { MortgageCalculatorCubit } from '../data/cubits/mortgage/mortgage_calculator_cubit';
import { FetchPropertyReportReasonsListCubit } from '../data/cubits/report/fetch_property_report_reasons_list_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubitClass = CubitClass<Cubit<any>>;
/** A holder of the entry script: its class and how it is made. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EagerEntry = readonly [position: number, cls: AnyCubitClass, create: () => Cubit<any>];
/** A holder that loads with the screens that use it: where its class comes from (its module declares it). */
export type LazyEntry = readonly [position: number, load: () => Promise<AnyCubitClass>];
export type Entry = EagerEntry | LazyEntry;

export const isLazyEntry = (e: Entry): e is LazyEntry => e.length === 2;

// The home holders load with the home screen; the others are part of the entry script for now.
/**
 * The application-wide state holders with their places in the list (counted from 1). Each is made
 * by its own constructor at the first lookup of its class. Areas still to come take the free places.
 */
const entries: Entry[] = [
  [1, () => import('../data/cubits/home/fetch_ad_banners_cubit').then((m) => m.FetchAdBannersCubit)],
  [2, () => import('../data/cubits/home/fetch_properties_by_cities_cubit').then((m) => m.FetchPropertiesByCitiesCubit)],
  [3, DeletePropertyCubit, () => new DeletePropertyCubit()],
  [5, FetchSingleArticleCubit, () => new FetchSingleArticleCubit()],
  [6, GetUserDataCubit, () => new GetUserDataCubit()],
  [7, FetchPremiumPropertiesCubit, () => new FetchPremiumPropertiesCubit()],
  [8, FetchComparePropertiesCubit, () => new FetchComparePropertiesCubit()],
  [9, FetchSimilarPropertiesCubit, () => new FetchSimilarPropertiesCubit()],
  [10, FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit()],
  [12, ChangePropertyStatusCubit, () => new ChangePropertyStatusCubit()],
  [13, FetchFacilitiesCubit, () => new FetchFacilitiesCubit()],
  [15, CreateAdvertisementCubit, () => new CreateAdvertisementCubit()],
  [16, MortgageCalculatorCubit, () => new MortgageCalculatorCubit()],
  [19, AgentProfileCubit, () => new AgentProfileCubit()],
  [22, DeleteMessageCubit, () => new DeleteMessageCubit()],
  [23, FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit()],
  [24, LoadChatMessagesCubit, () => new LoadChatMessagesCubit()],
  [25, FetchCustomPagesCubit, () => new FetchCustomPagesCubit()],
  [27, () => import('../data/cubits/home/fetch_home_page_data_cubit').then((m) => m.FetchHomePageDataCubit)],
  [28, () => import('../data/cubits/home/fetch_home_sections_data_cubit').then((m) => m.FetchHomeSectionsDataCubit)],
  [29, () => import('../data/cubits/home/fetch_property_sections_cubit').then((m) => m.FetchPropertySectionsCubit)],
  [30, () => import('../data/cubits/home/fetch_project_sections_cubit').then((m) => m.FetchProjectSectionsCubit)],
  [31, () => import('../data/cubits/home/fetch_other_sections_cubit').then((m) => m.FetchOtherSectionsCubit)],
  [37, AuthCubit, () => new AuthCubit()],
  [38, FetchMyProjectsListCubit, () => new FetchMyProjectsListCubit()],
  [39, () => import('../data/cubits/home/home_page_infinity_scroll_cubit').then((m) => m.HomePageInfinityScrollCubit)],
  [40, LoginCubit, () => new LoginCubit()],
  [42, FetchCategoryCubit, () => new FetchCategoryCubit()],
  [43, SearchPropertyCubit, () => new SearchPropertyCubit()],
  [44, DeleteAccountCubit, () => new DeleteAccountCubit()],
  [46, NotificationCubit, () => new NotificationCubit()],
  [47, AppThemeCubit, () => new AppThemeCubit()],
  [48, AuthenticationCubit, () => new AuthenticationCubit()],
  [49, FetchMyPropertiesCubit, () => new FetchMyPropertiesCubit()],
  [50, FetchPropertyFromCategoryCubit, () => new FetchPropertyFromCategoryCubit()],
  [52, LanguageCubit, () => new LanguageCubit()],
  [53, GooglePlaceAutocompleteCubit, () => new GooglePlaceAutocompleteCubit()],
  [54, () => import('../data/cubits/article/fetch_articles_cubit').then((m) => m.FetchArticlesCubit)],
  [55, FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit()],
  [56, FavoriteIDsCubit, () => new FavoriteIDsCubit()],
  [57, FetchPromotedPropertiesCubit, () => new FetchPromotedPropertiesCubit()],
  [58, FetchMostViewedPropertiesCubit, () => new FetchMostViewedPropertiesCubit()],
  [59, FetchFavoritesCubit, () => new FetchFavoritesCubit()],
  [60, CreatePropertyCubit, () => new CreatePropertyCubit()],
  [61, ManageProjectCubit, () => new ManageProjectCubit()],
  [62, UserDetailsCubit, () => new UserDetailsCubit()],
  [63, FetchLanguageCubit, () => new FetchLanguageCubit()],
  [64, UpdateLanguageCubit, () => new UpdateLanguageCubit()],
  [65, LikedPropertiesCubit, () => new LikedPropertiesCubit()],
  [66, EnquiryIdsLocalCubit, () => new EnquiryIdsLocalCubit()],
  [67, AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit()],
  [69, GetApiKeysCubit, () => new GetApiKeysCubit()],
  [70, () => import('../data/cubits/city/fetch_city_category_cubit').then((m) => m.FetchCityCategoryCubit)],
  [71, GetChatListCubit, () => new GetChatListCubit()],
  [72, FetchPropertyReportReasonsListCubit, () => new FetchPropertyReportReasonsListCubit()],
  [73, FetchMostLikedPropertiesCubit, () => new FetchMostLikedPropertiesCubit()],
  [74, FetchNearbyPropertiesCubit, () => new FetchNearbyPropertiesCubit()],
  [75, FetchOutdoorFacilityListCubit, () => new FetchOutdoorFacilityListCubit()],
  [76, PropertyEditCubit, () => new PropertyEditCubit()],
  [77, FetchCityPropertyList, () => new FetchCityPropertyList()],
  [78, FetchPersonalizedPropertyList, () => new FetchPersonalizedPropertyList()],
  [79, AddUpdatePersonalizedInterest, () => new AddUpdatePersonalizedInterest()],
  [80, GetSubsctiptionPackageLimitsCubit, () => new GetSubsctiptionPackageLimitsCubit()],
  [91, CreateAppointmentRequestCubit, () => new CreateAppointmentRequestCubit()],
  [102, GenerateAiContentCubit, () => new GenerateAiContentCubit()],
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
