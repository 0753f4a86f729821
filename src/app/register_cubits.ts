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
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit } from '../data/cubits/advertisement/fetch_my_promoted_cubits';
import { AuthCubit, DeleteAccountCubit, GetUserDataCubit, LoginCubit } from '../data/cubits/auth/auth_cubits';
import { FetchAdBannersCubit } from '../data/cubits/home/fetch_ad_banners_cubit';
import { FetchPropertiesByCitiesCubit } from '../data/cubits/home/fetch_properties_by_cities_cubit';
import { FetchHomePageDataCubit } from '../data/cubits/home/fetch_home_page_data_cubit';
import { FetchHomeSectionsDataCubit } from '../data/cubits/home/fetch_home_sections_data_cubit';
import { FetchPropertySectionsCubit } from '../data/cubits/home/fetch_property_sections_cubit';
import { FetchProjectSectionsCubit } from '../data/cubits/home/fetch_project_sections_cubit';
import { FetchOtherSectionsCubit } from '../data/cubits/home/fetch_other_sections_cubit';
import { HomePageInfinityScrollCubit } from '../data/cubits/home/home_page_infinity_scroll_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = readonly [position: number, cls: CubitClass<Cubit<any>>, create: () => Cubit<any>];

/**
 * The application-wide state holders with their places in the list (counted from 1). Each is made
 * by its own constructor at the first lookup of its class. Areas still to come take the free places.
 */
const entries: Entry[] = [
  [1, FetchAdBannersCubit, () => new FetchAdBannersCubit()],
  [2, FetchPropertiesByCitiesCubit, () => new FetchPropertiesByCitiesCubit()],
  [5, FetchSingleArticleCubit, () => new FetchSingleArticleCubit()],
  [6, GetUserDataCubit, () => new GetUserDataCubit()],
  [7, FetchPremiumPropertiesCubit, () => new FetchPremiumPropertiesCubit()],
  [8, FetchComparePropertiesCubit, () => new FetchComparePropertiesCubit()],
  [9, FetchSimilarPropertiesCubit, () => new FetchSimilarPropertiesCubit()],
  [10, FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit()],
  [15, CreateAdvertisementCubit, () => new CreateAdvertisementCubit()],
  [19, AgentProfileCubit, () => new AgentProfileCubit()],
  [22, DeleteMessageCubit, () => new DeleteMessageCubit()],
  [23, FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit()],
  [24, LoadChatMessagesCubit, () => new LoadChatMessagesCubit()],
  [25, FetchCustomPagesCubit, () => new FetchCustomPagesCubit()],
  [27, FetchHomePageDataCubit, () => new FetchHomePageDataCubit()],
  [28, FetchHomeSectionsDataCubit, () => new FetchHomeSectionsDataCubit()],
  [29, FetchPropertySectionsCubit, () => new FetchPropertySectionsCubit()],
  [30, FetchProjectSectionsCubit, () => new FetchProjectSectionsCubit()],
  [31, FetchOtherSectionsCubit, () => new FetchOtherSectionsCubit()],
  [37, AuthCubit, () => new AuthCubit()],
  [39, HomePageInfinityScrollCubit, () => new HomePageInfinityScrollCubit()],
  [40, LoginCubit, () => new LoginCubit()],
  [42, FetchCategoryCubit, () => new FetchCategoryCubit()],
  [43, SearchPropertyCubit, () => new SearchPropertyCubit()],
  [44, DeleteAccountCubit, () => new DeleteAccountCubit()],
  [46, NotificationCubit, () => new NotificationCubit()],
  [47, AppThemeCubit, () => new AppThemeCubit()],
  [48, AuthenticationCubit, () => new AuthenticationCubit()],
  [50, FetchPropertyFromCategoryCubit, () => new FetchPropertyFromCategoryCubit()],
  [52, LanguageCubit, () => new LanguageCubit()],
  [53, GooglePlaceAutocompleteCubit, () => new GooglePlaceAutocompleteCubit()],
  [55, FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit()],
  [56, FavoriteIDsCubit, () => new FavoriteIDsCubit()],
  [57, FetchPromotedPropertiesCubit, () => new FetchPromotedPropertiesCubit()],
  [58, FetchMostViewedPropertiesCubit, () => new FetchMostViewedPropertiesCubit()],
  [59, FetchFavoritesCubit, () => new FetchFavoritesCubit()],
  [62, UserDetailsCubit, () => new UserDetailsCubit()],
  [63, FetchLanguageCubit, () => new FetchLanguageCubit()],
  [64, UpdateLanguageCubit, () => new UpdateLanguageCubit()],
  [65, LikedPropertiesCubit, () => new LikedPropertiesCubit()],
  [67, AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit()],
  [69, GetApiKeysCubit, () => new GetApiKeysCubit()],
  [71, GetChatListCubit, () => new GetChatListCubit()],
  [73, FetchMostLikedPropertiesCubit, () => new FetchMostLikedPropertiesCubit()],
  [74, FetchNearbyPropertiesCubit, () => new FetchNearbyPropertiesCubit()],
  [77, FetchCityPropertyList, () => new FetchCityPropertyList()],
  [78, FetchPersonalizedPropertyList, () => new FetchPersonalizedPropertyList()],
  [79, AddUpdatePersonalizedInterest, () => new AddUpdatePersonalizedInterest()],
];

/** The registry's list, in order. */
export function registeredHolders(): readonly Entry[] {
  return [...entries].sort((a, b) => a[0] - b[0]);
}

/** Every application-wide state holder, each created at the first lookup of its class. */
export function registerCubits(registry: CubitRegistry): void {
  for (const [, cls, create] of registeredHolders()) registry.register(cls, create);
}
