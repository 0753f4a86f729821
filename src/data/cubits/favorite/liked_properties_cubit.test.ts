/*
 * Checks which ids the liked set holds after taps and record flags, and that states emitted
 * earlier stay as they were. The cases share one variable, refilled with a new cubit before each
 * of them, so a choice made by hand in one case cannot reach the next. The first group looks at
 * content, order and identity; the second taps a heart first and then sends flags that contradict
 * the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LikedPropertiesCubit, LikedPropertiesState } from './liked_properties_cubit';

let cubit: LikedPropertiesCubit;
/**
 * Spread into an array because `toEqual` on two sets ignores order, and these cases assert
 * insertion order.
 */
const liked = () => [...cubit.state.likedProperties];

beforeEach(() => {
  cubit = new LikedPropertiesCubit();
});

describe('LikedPropertiesCubit', () => {
  it('keeps the first place of a repeated id and writes the set in order', () => {
    cubit.setFavorites([5, 3, 5]);
    expect(liked()).toEqual([5, 3]);
    expect(cubit.state.toMap()).toEqual({ liked: [5, 3] });
    expect(cubit.state.toJson()).toBe('{"liked":[5,3]}');
    expect(String(cubit.state)).toBe('LikedPropertiesState(likedProperties: {5, 3})');
  });

  it('toggling twice restores the content, the id then standing last', () => {
    cubit.setFavorites([1, 2, 3]);
    cubit.toggleLike(2);
    expect(liked()).toEqual([1, 3]);
    // The first toggle deleted 2 and with it its place, so adding it again appends it: 1, 3, 2.
    cubit.toggleLike(2);
    expect(liked()).toEqual([1, 3, 2]);
  });

  it('never changes a set that an emitted state holds', () => {
    cubit.setFavorites([1]);
    const before = cubit.state;
    cubit.setLike(2);
    cubit.toggleLike(1);
    expect([...before.likedProperties]).toEqual([1]);
    expect(liked()).toEqual([2]);
  });

  it('clear returns the shared empty state', () => {
    const first = cubit.state;
    cubit.setFavorites([4]);
    cubit.clear();
    // `toBe` compares identity: the constructor and `clear` use the same constant, so its set must
    // never be changed in place.
    expect(cubit.state).toBe(first);
    expect(cubit.state.toMap()).toEqual({ liked: [] });
  });

  it('fills the set from the first favourites page only: ten ids for ten records', () => {
    cubit.setFavorites(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(cubit.state.likedProperties.size).toBe(10);
    expect(cubit.state.isLiked(11)).toBe(false);
  });
});

describe('a heart the user changed wins over stale record flags', () => {
  it('a record still flagged favourite does not re-fill a heart the user emptied', () => {
    cubit.setLike(7); // the card's record says "is_favourite": "1"
    cubit.toggleLike(7); // the user empties the heart
    cubit.setLike(7); // a list loaded before the removal shows the same record again
    expect(cubit.state.isLiked(7)).toBe(false);
  });

  it('a stale favourites page neither re-fills an emptied heart nor empties a filled one', () => {
    cubit.setFavorites([1, 2]);
    cubit.toggleLike(2);
    cubit.toggleLike(9);
    // 2 is skipped because its choice is false, 1 and 3 come from the page, and 9 is appended from
    // the choices.
    cubit.setFavorites([1, 2, 3]); // answered from before both taps
    expect(liked()).toEqual([1, 3, 9]);
  });

  it('a heart turned back after a refused change follows the records again', () => {
    cubit.setLike(4);
    cubit.toggleLike(4); // removal sent
    // This stores true over the earlier false instead of removing the entry; only a stored false
    // blocks `setLike`.
    cubit.toggleLike(4); // the server refused: the card turns the heart back
    cubit.setLike(4);
    expect(cubit.state.isLiked(4)).toBe(true);
  });

  it('record flags count again after clear (start, sign-out)', () => {
    cubit.toggleLike(7);
    cubit.toggleLike(7);
    cubit.clear();
    cubit.setLike(7);
    expect(cubit.state.isLiked(7)).toBe(true);
  });

  it('an ignored record flag emits nothing', () => {
    cubit.toggleLike(3);
    // The second tap leaves the choice at false, which makes `setLike` return before it emits.
    cubit.toggleLike(3);
    const seen: LikedPropertiesState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.setLike(3);
    expect(seen).toEqual([]);
  });
});
