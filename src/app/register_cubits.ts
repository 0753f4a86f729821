/*
 * Keeps the one list of application-wide state holders and enters it into a registry passed by the
 * caller. An entry has one of two forms: a class with a factory, for holders in the entry script,
 * or a module path with a class name, for holders whose code loads later. registerCubits takes a
 * copy of the list sorted by place, tells the two forms apart and passes each to the matching
 * registry method. It calls no factory and imports no module itself, so filling a registry stays
 * cheap and has to come before the first lookup of a listed class.
 */
import type { CubitRegistry, CubitClass } from '../utils/cubit';
import type { Cubit } from '../utils/cubit';
// The holders that the start looks up before its first screen (the application element and the
// splash) are part of the entry script; every other one, those of the initial data included, loads
// with the code that uses it.
import { AppThemeCubit } from '../data/cubits/theme/app_theme_cubit';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { LanguageCubit } from '../data/cubits/language/language_cubit';
import { FetchLanguageCubit } from '../data/cubits/language/fetch_language_cubit';
import { FetchSystemSettingsCubit } from '../data/cubits/system/fetch_system_settings_cubit';
import { FetchCustomPagesCubit } from '../data/cubits/custom_pages/fetch_custom_pages_cubit';
import { GetApiKeysCubit } from '../data/cubits/subscription/get_api_keys_cubit';
import { AuthenticationCubit } from '../data/cubits/auth/authentication_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubitClass = CubitClass<Cubit<any>>;
/** A holder of the entry script: its class and how it is made. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EagerEntry = readonly [position: number, cls: AnyCubitClass, create: () => Cubit<any>];
/**
 * A holder that loads with the screens that use it: its module under src/data/cubits/ and its class
 * name there. The module declares the class (`declareAppHolder`) when it is evaluated.
 */
export type LazyEntry = readonly [position: number, module: string, name: string];
/**
 * Both forms are tuples of three that start with the place, and no tag tells them apart; the
 * second element does. Place 25 holds FetchCustomPagesCubit and a factory, while place 26 holds
 * 'faqs/fetch_faqs_cubit' and 'FetchFaqsCubit'. The place is not an array index: it counts from 1
 * and 50 is free, so the entry of place 51 sits at index 49. Code that needs a certain holder has
 * to search by place or class instead of indexing.
 */
export type Entry = EagerEntry | LazyEntry;

/**
 * A class has the type 'function' at run time, so a string in the second element can only be a
 * module path. For place 40 that element is 'auth/login_cubit' and the result is true; for place
 * 47 it is the class AppThemeCubit and the result is false. The type guard also settles the third
 * element for the compiler: a class name when true, a factory when false. A new form of entry with
 * a string in second place would be taken for a lazy one.
 */
export const isLazyEntry = (e: Entry): e is LazyEntry => typeof e[1] === 'string';

/**
 * The application-wide state holders with their places in the list (counted from 1). Each is made
 * by its own constructor at the first lookup of its class. Areas still to come take the free places.
 */
const entries: Entry[] = [
  [1, 'home/fetch_ad_banners_cubit', 'FetchAdBannersCubit'],
  [2, 'home/fetch_properties_by_cities_cubit', 'FetchPropertiesByCitiesCubit'],
  [3, 'property/owner_action_cubits', 'DeletePropertyCubit'],
  [4, 'appointment/post/appointment_action_cubits', 'UpdateMeetingTypeCubit'],
  [5, 'article/fetch_single_article_cubit', 'FetchSingleArticleCubit'],
  [6, 'auth/get_user_data_cubit', 'GetUserDataCubit'],
  [7, 'property/fetch_premium_properties_cubit', 'FetchPremiumPropertiesCubit'],
  [8, 'compare/fetch_compare_properties_cubit', 'FetchComparePropertiesCubit'],
  [9, 'property/fetch_similar_properties_cubit', 'FetchSimilarPropertiesCubit'],
  [10, 'advertisement/fetch_my_promoted_cubits', 'FetchMyPromotedProjectsCubit'],
  [11, 'project/project_owner_cubits', 'ChangeProjectStatusCubit'],
  [12, 'property/owner_action_cubits', 'ChangePropertyStatusCubit'],
  [13, 'facilities/fetch_facilities_cubit', 'FetchFacilitiesCubit'],
  [14, 'subscription/payment_cubits', 'PaymentLinkCubit'],
  [15, 'advertisement/create_advertisement_cubit', 'CreateAdvertisementCubit'],
  [16, 'mortgage/mortgage_calculator_cubit', 'MortgageCalculatorCubit'],
  [17, 'agent/verification_form_cubits', 'FetchAgentVerificationFormFieldsCubit'],
  [18, 'agent/verification_form_cubits', 'FetchAgentRegistrationFormCubit'],
  [19, 'agent/agent_profile_cubit', 'AgentProfileCubit'],
  [20, 'agent/verification_form_cubits', 'ApplyAgentVerificationCubit'],
  [21, 'agent/verification_form_cubits', 'FetchAgentVerificationFormValuesCubit'],
  [22, 'chat/delete_message_cubit', 'DeleteMessageCubit'],
  [23, 'advertisement/fetch_my_promoted_cubits', 'FetchMyPromotedPropertysCubit'],
  [24, 'chat/load_chat_messages_cubit', 'LoadChatMessagesCubit'],
  [25, FetchCustomPagesCubit, () => new FetchCustomPagesCubit()],
  [26, 'faqs/fetch_faqs_cubit', 'FetchFaqsCubit'],
  [27, 'home/fetch_home_page_data_cubit', 'FetchHomePageDataCubit'],
  [28, 'home/fetch_home_sections_data_cubit', 'FetchHomeSectionsDataCubit'],
  [29, 'home/fetch_property_sections_cubit', 'FetchPropertySectionsCubit'],
  [30, 'home/fetch_project_sections_cubit', 'FetchProjectSectionsCubit'],
  [31, 'home/fetch_other_sections_cubit', 'FetchOtherSectionsCubit'],
  [32, 'agent/listing_by_agent_cubits', 'FetchProjectByAgentCubit'],
  [33, 'agent/listing_by_agent_cubits', 'FetchPropertyByAgentCubit'],
  [34, 'agent/fetch_agents_property_cubit', 'FetchAgentsPropertyCubit'],
  [35, 'agent/fetch_agents_project_cubit', 'FetchAgentsProjectCubit'],
  [36, 'agent/fetch_agents_cubit', 'FetchAgentsCubit'],
  [37, 'auth/auth_cubit', 'AuthCubit'],
  [38, 'project/fetch_my_projects_list_cubit', 'FetchMyProjectsListCubit'],
  [39, 'home/home_page_infinity_scroll_cubit', 'HomePageInfinityScrollCubit'],
  [40, 'auth/login_cubit', 'LoginCubit'],
  [41, 'company/company_cubit', 'CompanyCubit'],
  [42, 'category/fetch_category_cubit', 'FetchCategoryCubit'],
  [43, 'property/search_property_cubit', 'SearchPropertyCubit'],
  [44, 'auth/delete_account_cubit', 'DeleteAccountCubit'],
  [45, 'custom_pages/profile_setting_cubit', 'ProfileSettingCubit'],
  [46, 'notification_cubit', 'NotificationCubit'],
  [47, AppThemeCubit, () => new AppThemeCubit()],
  [48, AuthenticationCubit, () => new AuthenticationCubit()],
  [49, 'property/fetch_my_properties_cubit', 'FetchMyPropertiesCubit'],
  [51, 'notifications/fetch_notifications_cubit', 'FetchNotificationsCubit'],
  [52, LanguageCubit, () => new LanguageCubit()],
  [53, 'places/google_place_autocomplete_cubit', 'GooglePlaceAutocompleteCubit'],
  [54, 'article/fetch_articles_cubit', 'FetchArticlesCubit'],
  [55, FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit()],
  [56, 'favorite/favorite_ids_cubit', 'FavoriteIDsCubit'],
  [57, 'property/fetch_promoted_properties_cubit', 'FetchPromotedPropertiesCubit'],
  [58, 'property/fetch_most_viewed_properties_cubit', 'FetchMostViewedPropertiesCubit'],
  [59, 'favorite/fetch_favorites_cubit', 'FetchFavoritesCubit'],
  [60, 'property/create_property_cubit', 'CreatePropertyCubit'],
  [61, 'project/manage_project_cubit', 'ManageProjectCubit'],
  [62, 'auth/user_details_cubit', 'UserDetailsCubit'],
  [63, FetchLanguageCubit, () => new FetchLanguageCubit()],
  [64, 'language/update_language_cubit', 'UpdateLanguageCubit'],
  [65, LikedPropertiesCubit, () => new LikedPropertiesCubit()],
  [66, 'property/owner_action_cubits', 'EnquiryIdsLocalCubit'],
  [67, 'favorite/add_to_favorite_cubit', 'AddToFavoriteCubitCubit'],
  [68, 'subscription/fetch_subscription_packages_cubit', 'FetchSubscriptionPackagesCubit'],
  [69, GetApiKeysCubit, () => new GetApiKeysCubit()],
  [70, 'city/fetch_city_category_cubit', 'FetchCityCategoryCubit'],
  [71, 'chat/get_chat_list_cubit', 'GetChatListCubit'],
  [72, 'report/fetch_property_report_reasons_list_cubit', 'FetchPropertyReportReasonsListCubit'],
  [73, 'property/fetch_most_liked_properties_cubit', 'FetchMostLikedPropertiesCubit'],
  [74, 'property/fetch_nearby_properties_cubit', 'FetchNearbyPropertiesCubit'],
  [75, 'outdoor_facility/fetch_outdoor_facility_list_cubit', 'FetchOutdoorFacilityListCubit'],
  [76, 'property/property_edit_cubit', 'PropertyEditCubit'],
  [77, 'property/fetch_city_property_list', 'FetchCityPropertyList'],
  [78, 'personalized/fetch_personalized_property_list', 'FetchPersonalizedPropertyList'],
  [79, 'personalized/add_update_personalized_interest', 'AddUpdatePersonalizedInterest'],
  [80, 'subscription/get_subsctiption_package_limits_cubit', 'GetSubsctiptionPackageLimitsCubit'],
  [81, 'appointment/get/fetch_appointments_cubits', 'FetchUserUpcomingAppointmentsCubit'],
  [82, 'appointment/get/fetch_appointments_cubits', 'FetchUserPreviousAppointmentsCubit'],
  [83, 'appointment/get/fetch_appointments_cubits', 'FetchAgentUpcomingAppointmentsCubit'],
  [84, 'appointment/get/fetch_appointments_cubits', 'FetchAgentPreviousAppointmentsCubit'],
  [85, 'appointment/get/fetch_schedule_cubits', 'FetchAgentTimeSchedulesCubit'],
  [86, 'appointment/get/fetch_schedule_cubits', 'FetchMonthlyTimeSlotsCubit'],
  [87, 'appointment/idle_appointment_cubits', 'FetchExtraTimeSlotsCubit'],
  [88, 'appointment/idle_appointment_cubits', 'FetchUnavailabilityDataCubit'],
  [89, 'appointment/idle_appointment_cubits', 'FetchUserReportsCubit'],
  [90, 'appointment/get/fetch_schedule_cubits', 'FetchBookingPreferencesCubit'],
  [91, 'appointment/create_appointment_request_cubit', 'CreateAppointmentRequestCubit'],
  [92, 'appointment/post/appointment_action_cubits', 'UpdateAppointmentStatusCubit'],
  [93, 'appointment/post/appointment_action_cubits', 'SetAgentTimeScheduleCubit'],
  [94, 'appointment/post/appointment_action_cubits', 'UpdateBookingPreferencesCubit'],
  [95, 'appointment/post/appointment_action_cubits', 'ManageExtraTimeSlotCubit'],
  [96, 'appointment/idle_appointment_cubits', 'AddUnavailabilityCubit'],
  [97, 'appointment/idle_appointment_cubits', 'DeleteUnavailabilityCubit'],
  [98, 'appointment/delete/delete_extra_time_slot_cubit', 'DeleteExtraTimeSlotCubit'],
  [99, 'appointment/idle_appointment_cubits', 'CheckAvailabilityCubit'],
  [100, 'appointment/post/appointment_action_cubits', 'ReportUserCubit'],
  [101, 'appointment/idle_appointment_cubits', 'UpdateAgentTimeSchedulesCubit'],
  [102, 'ai/generate_ai_content_cubit', 'GenerateAiContentCubit'],
];

/** The registry's list, in order. */
export function registeredHolders(): readonly Entry[] {
  // Sorts a copy, because sort works in place and would otherwise reorder the module's own list.
  // The comparison is numeric; the default one compares as text and would put place 10 before
  // place 2. Entries with equal places would keep their written order, as the sort is stable, but
  // the tests require each place to be unique. Each call returns a new array, so two results are
  // equal in content and not identical, while the entry tuples inside are shared with the list and
  // have to stay unchanged.
  return [...entries].sort((a, b) => a[0] - b[0]);
}

/** Every application-wide state holder, each created at the first lookup of its class. */
export function registerCubits(registry: CubitRegistry): void {
  // The order of registration follows the places, not the lines of the list, so an entry written
  // out of order still registers at its place. The place itself is not passed on to the registry.
  // The loop touches only the registry it is given, which lets several registries be filled from
  // the same list, as the tests do.
  for (const e of registeredHolders()) {
    // A lazy entry is registered by its class name alone; the module path is not used here. The
    // name is what ties the entry to the class its module declares on evaluation, so 'LoginCubit'
    // in the list has to match that declaration exactly, and renaming one side means renaming the
    // other. An eager entry passes the class as the key and its factory uncalled. The check has to
    // come first, since the third element is a text in one form and a function in the other.
    if (isLazyEntry(e)) registry.registerLazy(e[2]);
    else registry.register(e[1], e[2]);
  }
}
