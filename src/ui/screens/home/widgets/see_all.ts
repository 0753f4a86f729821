/*
 * Ties each property section of the home to what its see-all page needs, and runs the trip to that
 * page and back. A table pairs every section's holder class with its four state classes and a way
 * to reload it. The tap handler takes one such entry, opens the page with it, waits, and then uses
 * the same entry to judge the holder's state and, if needed, reload it. The entry's parts must
 * therefore belong to the same holder.
 */
import { FetchPersonalizedPropertyFail, FetchPersonalizedPropertyInitial, FetchPersonalizedPropertyInProgress, FetchPersonalizedPropertyList, FetchPersonalizedPropertySuccess } from '../../../../data/cubits/personalized/fetch_personalized_property_list';
import { FetchMostLikedPropertiesCubit, FetchMostLikedPropertiesFailure, FetchMostLikedPropertiesInitial, FetchMostLikedPropertiesInProgress, FetchMostLikedPropertiesSuccess } from '../../../../data/cubits/property/fetch_most_liked_properties_cubit';
import { FetchMostViewedPropertiesCubit, FetchMostViewedPropertiesFailure, FetchMostViewedPropertiesInitial, FetchMostViewedPropertiesInProgress, FetchMostViewedPropertiesSuccess } from '../../../../data/cubits/property/fetch_most_viewed_properties_cubit';
import { FetchNearbyPropertiesCubit, FetchNearbyPropertiesFailure, FetchNearbyPropertiesInitial, FetchNearbyPropertiesInProgress, FetchNearbyPropertiesSuccess } from '../../../../data/cubits/property/fetch_nearby_properties_cubit';
import { FetchPremiumPropertiesCubit, FetchPremiumPropertiesFailure, FetchPremiumPropertiesInitial, FetchPremiumPropertiesInProgress, FetchPremiumPropertiesSuccess } from '../../../../data/cubits/property/fetch_premium_properties_cubit';
import { FetchPromotedPropertiesCubit, FetchPromotedPropertiesFailure, FetchPromotedPropertiesInitial, FetchPromotedPropertiesInProgress, FetchPromotedPropertiesSuccess } from '../../../../data/cubits/property/fetch_promoted_properties_cubit';
import type { Cubit, CubitClass } from '../../../../utils/cubit';
import type { CubitLookup } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { openViewAll } from '../view_all_screen';
import type { StateMap } from '../view_all_state';

/** A property section's whole list: its holder, its states and the forced reload after a failed page. */
export interface SeeAllTarget {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holder: CubitClass<Cubit<any>>;
  /**
   * The success class here is also what the tap handler tests the holder against after the page
   * closes. A class from another section would never match, and the section would reload after
   * every visit.
   */
  states: StateMap;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  reload: (holder: any) => Promise<void>;
}

/**
 * Shared by the sections whose fetch needs no option beyond the forced refresh; the parameter type
 * asks only for a fitting fetch method, not for a particular holder class.
 */
const forced = (h: { fetch(o: { forceRefresh: boolean }): Promise<void> }) => h.fetch({ forceRefresh: true });

/**
 * Checked with satisfies rather than a type annotation, so each entry must fit SeeAllTarget while
 * the object keeps its exact keys, and a misspelt section name fails to compile. As the interface
 * types the holder loosely, the compiler won't notice a reload that doesn't suit its holder.
 */
export const seeAllTargets = {
  premium: {
    holder: FetchPremiumPropertiesCubit,
    states: { initial: FetchPremiumPropertiesInitial, inProgress: FetchPremiumPropertiesInProgress, success: FetchPremiumPropertiesSuccess, failure: FetchPremiumPropertiesFailure },
    reload: forced,
  },
  promoted: {
    holder: FetchPromotedPropertiesCubit,
    states: { initial: FetchPromotedPropertiesInitial, inProgress: FetchPromotedPropertiesInProgress, success: FetchPromotedPropertiesSuccess, failure: FetchPromotedPropertiesFailure },
    reload: forced,
  },
  mostLiked: {
    holder: FetchMostLikedPropertiesCubit,
    states: { initial: FetchMostLikedPropertiesInitial, inProgress: FetchMostLikedPropertiesInProgress, success: FetchMostLikedPropertiesSuccess, failure: FetchMostLikedPropertiesFailure },
    reload: forced,
  },
  mostViewed: {
    holder: FetchMostViewedPropertiesCubit,
    states: { initial: FetchMostViewedPropertiesInitial, inProgress: FetchMostViewedPropertiesInProgress, success: FetchMostViewedPropertiesSuccess, failure: FetchMostViewedPropertiesFailure },
    reload: forced,
  },
  nearby: {
    holder: FetchNearbyPropertiesCubit,
    states: { initial: FetchNearbyPropertiesInitial, inProgress: FetchNearbyPropertiesInProgress, success: FetchNearbyPropertiesSuccess, failure: FetchNearbyPropertiesFailure },
    reload: forced,
  },
  personalized: {
    holder: FetchPersonalizedPropertyList,
    states: { initial: FetchPersonalizedPropertyInitial, inProgress: FetchPersonalizedPropertyInProgress, success: FetchPersonalizedPropertySuccess, failure: FetchPersonalizedPropertyFail },
    // Has its own function because this fetch is also told to load without delay, an option the
    // shared one doesn't pass.
    reload: (h: FetchPersonalizedPropertyList) => h.fetch({ loadWithoutDelay: true, forceRefresh: true }),
  },
} satisfies Record<string, SeeAllTarget>;

/**
 * A property section's see-all: the view-all page over the section's holder, titled with the title
 * looked up as a key; once it has closed, a holder that is not in its success state loads again, forced.
 */
export async function handleSeeAllTap(navigator: NavigatorState, lookup: CubitLookup, title: string, target: SeeAllTarget): Promise<void> {
  // Awaited so that the check below sees the state the page left behind, not the one at the time
  // of the tap. If opening rejects, the error goes to the caller and no reload happens.
  await openViewAll(navigator, { title: translate(title), holder: target.holder, stateMap: target.states });
  // The table holds the class; the lookup turns it into the instance whose state is read and which
  // is passed to reload.
  const holder = lookup.get(target.holder);
  // Anything but success triggers the reload: not just a failure, but also a holder still in its
  // initial state or in the middle of a load. After a success nothing is fetched, so the section
  // keeps the list it has.
  if (!(holder.state instanceof target.states.success)) await target.reload(holder);
}
