import { appCubits } from '../utils/cubit';
import { ActiveRole, ActiveRoleManager } from '../utils/active_role';
import { HiveUtils } from '../utils/hive_utils';
import { GuestChecker } from '../utils/guest_checker';
import { devLog } from '../utils/dev_log';
import { navigatorKey } from '../utils/navigator_key';
import { FavoriteRepository } from '../data/repositories/favourite_repository';
import { LikedPropertiesCubit } from '../data/cubits/favorite/liked_properties_cubit';
import { FetchCategoryCubit, FetchCategorySuccess } from '../data/cubits/category/fetch_category_cubit';
import { FetchNearbyPropertiesCubit } from '../data/cubits/property/fetch_nearby_properties_cubit';
import { AuthenticationCubit } from '../data/cubits/auth/authentication_cubit';
import { GetChatListCubit } from '../data/cubits/chat/get_chat_list_cubit';
import { FetchPersonalizedPropertyList } from '../data/cubits/personalized/fetch_personalized_property_list';
import { PersonalizedFeedRepository } from '../data/repositories/personalized_feed_repository';

/** Each step runs on its own: one failing request (offline favourites, say) does not stop the others. */
async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    devLog(`initial data, ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function loadPersonalizedSettings(): Promise<void> {
  await new PersonalizedFeedRepository().loadHeldSettings();
}

let guestListener: (() => void) | null = null;

/** The data the first screens need, loaded once when the application starts. */
export async function loadInitialData(): Promise<void> {
  // Listened to before the first step waits, so a guest who signs in while the start's lists load
  // still gets their interests.
  if (!guestListener) {
    guestListener = () => {
      if (GuestChecker.listenable.value !== true && !ActiveRoleManager.isAgent) void step('interests', loadPersonalizedSettings);
    };
    GuestChecker.listenable.addListener(guestListener);
  }
  const isAgent = ActiveRoleManager.currentRole === ActiveRole.agent;
  // Favourites are the signed-in user's own: nobody else (a guest, a first start) asks for them.
  if (appCubits.get(AuthenticationCubit).isAuthenticated && !HiveUtils.isGuest() && !isAgent) {
    await step('favourites', async () => {
      const page = await new FavoriteRepository().fechFavorites(0);
      appCubits.get(LikedPropertiesCubit).setFavorites(page.list.map((p) => p.id).filter((id): id is number => typeof id === 'number'));
    });
  }
  const categories = appCubits.get(FetchCategoryCubit);
  if (!(categories.state instanceof FetchCategorySuccess)) await step('categories', () => categories.fetchCategories({ loadWithoutDelay: true }));
  if (!isAgent) await step('nearby', () => appCubits.get(FetchNearbyPropertiesCubit).fetch({ loadWithoutDelay: true }));
  if (appCubits.get(AuthenticationCubit).isAuthenticated) {
    await step('conversations', async () => {
      const chats = appCubits.get(GetChatListCubit);
      chats.setContext(navigatorKey.current);
      await chats.fetch();
    });
    if (!isAgent) {
      await step('recommendations', () => appCubits.get(FetchPersonalizedPropertyList).fetch({ loadWithoutDelay: true }));
      await step('interests', loadPersonalizedSettings);
    }
  }
}
