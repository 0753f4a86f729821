// Holder classes that end-to-end tests look up in the registry (reached only through the test hook).
import { FetchFavoritesCubit } from '../data/cubits/favorite/fetch_favorites_cubit';
import { AddToFavoriteCubitCubit } from '../data/cubits/favorite/add_to_favorite_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { FavoriteType } from '../data/repositories/favourite_repository';
import { FetchComparePropertiesCubit } from '../data/cubits/compare/fetch_compare_properties_cubit';
import { GuestChecker } from '../utils/guest_checker';
import { GetChatListCubit, GetChatListInitial } from '../data/cubits/chat/get_chat_list_cubit';
import { SearchPropertyCubit, SearchPropertyInitial } from '../data/cubits/property/search_property_cubit';
import { CategoryFilter, FilterApply, MinMaxBudget, PropertyTypeFilter } from '../data/helper/filter';
import { getSelectedCategoryName } from '../data/helper/selected_category_name';
import { AgentProfileCubit, AgentProfileFailure, AgentProfileInitial, AgentProfileSuccess } from '../data/cubits/agent/agent_profile_cubit';
import { getPersonalizedInterestSettings, markPersonalizedInterestSettingsUnknown } from '../data/model/personalized/personalized_interest_settings';

/**
 * Shorthand entries take their key from the imported name, so renaming an import also renames what
 * a test asks for; `markInterestsUnknown` is the one key set by hand. The registry finds a holder
 * by its class object, so a test needs the very class the app uses, and the state classes beside
 * it let a test check a state with `instanceof`. Besides holders there are filter classes,
 * `FavoriteType` and plain functions, which are used directly. The static imports load all these
 * modules together with this one.
 */
export const testHolders = { FetchFavoritesCubit, AddToFavoriteCubitCubit, LikedPropertiesCubit, FavoriteType, FetchComparePropertiesCubit, GetChatListCubit, GetChatListInitial, GuestChecker, SearchPropertyCubit, SearchPropertyInitial, FilterApply, CategoryFilter, MinMaxBudget, PropertyTypeFilter, getSelectedCategoryName, getPersonalizedInterestSettings, markInterestsUnknown: markPersonalizedInterestSettingsUnknown, AgentProfileCubit, AgentProfileInitial, AgentProfileSuccess, AgentProfileFailure };
