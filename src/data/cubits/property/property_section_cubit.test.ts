/*
 * Builds a success state for each of five section lists and checks that its copy keeps both the
 * list's own class and the data it held. No holder or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { FetchMostLikedPropertiesState, FetchMostLikedPropertiesSuccess } from './fetch_most_liked_properties_cubit';
import { FetchMostViewedPropertiesState, FetchMostViewedPropertiesSuccess } from './fetch_most_viewed_properties_cubit';
import { FetchNearbyPropertiesState, FetchNearbyPropertiesSuccess } from './fetch_nearby_properties_cubit';
import { FetchPremiumPropertiesState, FetchPremiumPropertiesSuccess } from './fetch_premium_properties_cubit';
import { FetchPromotedPropertiesState, FetchPromotedPropertiesSuccess } from './fetch_promoted_properties_cubit';
import { PropertyModel } from '../../model/property_model';

describe('section success states', () => {
  it.each([
    ['most liked', FetchMostLikedPropertiesSuccess, FetchMostLikedPropertiesState],
    ['most viewed', FetchMostViewedPropertiesSuccess, FetchMostViewedPropertiesState],
    ['nearby', FetchNearbyPropertiesSuccess, FetchNearbyPropertiesState],
    ['premium', FetchPremiumPropertiesSuccess, FetchPremiumPropertiesState],
    ['promoted', FetchPromotedPropertiesSuccess, FetchPromotedPropertiesState],
  ])('%s: copyWith keeps the holder\'s own state class and the held list', (_, Success, Base) => {
    const list = [new PropertyModel({ id: 1 })];
    // The arguments are loading flag, error flag, list, offset and total. The error flag starts
    // true so that the copy below, made without options, shows it was carried over and not reset.
    const held = new Success(false, true, list, 10, 25);
    const loading = held.copyWith(true);
    expect(loading).toBeInstanceOf(Success);
    expect(loading).toBeInstanceOf(Base);
    expect([loading.isLoadingMore, loading.loadingMoreError, loading.properties, loading.offset, loading.total]).toEqual([true, true, list, 10, 25]);
    // An explicit false must replace the held true: `??` falls back only on null or undefined, so
    // false counts as given.
    expect(held.copyWith(false, { loadingMoreError: false }).loadingMoreError).toBe(false);
    expect(held.isLoadingMore).toBe(false);
  });
});
