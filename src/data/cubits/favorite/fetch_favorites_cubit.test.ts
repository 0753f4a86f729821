/*
 * Checks the favourites list together with the holder that sends favourite changes. The first
 * group covers paging, failures, the agent role and replies that arrive too late. The second
 * covers removal, where the heart reports each change to a shared record and the list drops a card
 * once that record says the server accepted it. The list must have loaded before a removal can
 * take effect, so those tests read the first page first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import { FavoriteRepository, FavoriteType } from '../../repositories/favourite_repository';
import { AddToFavoriteCubitCubit, AddToFavoriteCubitFailure, AddToFavoriteCubitSuccess } from './add_to_favorite_cubit';
import { FavoriteChanges } from './favorite_changes';
import { FetchFavoritesCubit, FetchFavoritesFailure, FetchFavoritesInProgress, FetchFavoritesSuccess, type FetchFavoritesState } from './fetch_favorites_cubit';

const fixture = setupApiFixture();
/**
 * Renewed before each test and used in place of the process-wide record, so a change sent in one
 * test cannot affect the next.
 */
let changes: FavoriteChanges;

beforeEach(async () => {
  // Nora (user 1) has twelve favourites in the seed.
  changes = new FavoriteChanges();
  await signInAs(1);
});

const journal = fixture.journal;
const script = fixture.script;
/**
 * Both holders must get the same record: the heart writes to it and the list reads it. With
 * separate ones, remove would find no change for the property and do nothing.
 */
const newHolders = () => ({ list: new FetchFavoritesCubit(new FavoriteRepository(), changes), heart: new AddToFavoriteCubitCubit(new FavoriteRepository(), changes) });

/**
 * Throws with the class name of the actual state, so a failed load shows up as such and not as a
 * missing field.
 */
function success(state: FetchFavoritesState): FetchFavoritesSuccess {
  if (!(state instanceof FetchFavoritesSuccess)) throw new Error(`expected a success state, got ${state.constructor.name}`);
  return state;
}
const ids = (state: FetchFavoritesState) => success(state).propertymodel.map((p) => p.id);

describe('FetchFavoritesCubit paging', () => {
  it('reads the first page of ten, then the rest, sending the number held as the offset', async () => {
    const { list } = newHolders();
    const seen: FetchFavoritesState[] = [];
    list.subscribe((s) => seen.push(s));
    await list.fetchFavorites();
    expect(seen[0]).toBeInstanceOf(FetchFavoritesInProgress);
    expect(success(list.state)).toMatchObject({ offset: 0, total: 12, isLoadingMore: false, loadingMoreError: false });
    expect(ids(list.state)).toHaveLength(10);
    expect(list.hasMoreData()).toBe(true);

    await list.fetchFavoritesMore();
    expect(ids(list.state)).toHaveLength(12);
    // A grown list stores its row count as the offset, 10 + 2 = 12, while a first page stores 0.
    // The requests take their offset from the rows held, not from this field.
    expect(success(list.state).offset).toBe(12);
    expect(list.hasMoreData()).toBe(false);
    expect(journal('get_favourite_property').map((e) => e.query)).toEqual([
      { offset: '0', limit: '10' },
      { offset: '10', limit: '10' },
    ]);
  });

  it('a reply without "total" has no more data, whatever the page holds', async () => {
    script({ endpoint: 'get_favourite_property', body: { error: false, data: [{ id: 901 }, { id: 902 }] } });
    const { list } = newHolders();
    await list.fetchFavorites();
    // The missing total reads as 0 although two rows are held, and hasMoreData goes by the total.
    expect(success(list.state).total).toBe(0);
    expect(list.hasMoreData()).toBe(false);
  });

  it('a failed further page keeps the list and the offset, and the next call retries the same offset', async () => {
    const { list } = newHolders();
    await list.fetchFavorites();
    script({ endpoint: 'get_favourite_property', status: 503, body: { error: true, message: 'down' } });
    await list.fetchFavoritesMore();
    // The failed page changes the flags alone. The stored offset is still 0, yet the retry asks
    // from 10, because ten rows are held.
    expect(success(list.state)).toMatchObject({ loadingMoreError: true, isLoadingMore: false, offset: 0 });
    expect(ids(list.state)).toHaveLength(10);
    await list.fetchFavoritesMore();
    expect(ids(list.state)).toHaveLength(12);
    expect(journal('get_favourite_property').map((e) => e.query.offset)).toEqual(['0', '10', '10']);
  });

  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Unauthorised role' } }, 'Unauthorised role'],
    ['a malformed reply ("data" is no list)', { body: { error: false, data: { id: 1 }, total: 1 } }, '"data" must be a list'],
  ])('%s ends in the failure state, not an empty list or an endless load', async (_what, reply, message) => {
    script({ endpoint: 'get_favourite_property', ...reply });
    const { list } = newHolders();
    await list.fetchFavorites();
    expect(list.state).toBeInstanceOf(FetchFavoritesFailure);
    // Errors of another kind are wrapped in an ApiException that keeps their message, so both
    // cases can be read the same way.
    expect((list.state as FetchFavoritesFailure).errorMessage.message).toContain(message);
  });

  it('in the agent role sends nothing and keeps its state', async () => {
    await ActiveRoleManager.switchToAgent();
    const { list } = newHolders();
    const before = list.state;
    await list.fetchFavorites();
    // The same object, not just an equal one: fetchFavorites returns before it emits even the
    // progress state.
    expect(list.state).toBe(before);
    // The repository has its own check for the role and answers with an empty page without a
    // request.
    expect(await new FavoriteRepository().fechFavorites(0)).toMatchObject({ total: 0, list: [] });
    expect(journal('get_favourite_property')).toEqual([]);
  });

  it('drops a further page answered after a fresh first-page read', async () => {
    const { list } = newHolders();
    await list.fetchFavorites();
    script({ endpoint: 'get_favourite_property', delayMs: 150 });
    const more = list.fetchFavoritesMore();
    // The pause lets the further page's request go out and take the delayed reply; otherwise the
    // first-page read below could be the one held up.
    await new Promise((r) => setTimeout(r, 30));
    await list.fetchFavorites();
    await more;
    // Had the late page been appended, twelve rows would be held.
    expect(ids(list.state)).toHaveLength(10);
    expect(success(list.state).isLoadingMore).toBe(false);
  });
});

describe('removing a favourite from the list', () => {
  it('a refused removal keeps the card and the total', async () => {
    const { list, heart } = newHolders();
    await list.fetchFavorites();
    script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Property not found.' } });
    // setFavorite records the change as pending before its first await, so the remove call on the
    // next line already finds it and waits for the outcome.
    const sent = heart.setFavorite(903, FavoriteType.remove);
    list.remove(903); // the card asks right after sending, before the answer
    await sent;
    expect(heart.state).toEqual(new AddToFavoriteCubitFailure(903));
    expect(ids(list.state)).toContain(903);
    expect(success(list.state).total).toBe(12);
    list.remove(903); // asked again after the refusal
    // The record now says refused, so this call returns at once and nothing is left waiting.
    expect(success(list.state).total).toBe(12);
  });

  it('an accepted removal takes the card off and lowers the total by one, asked before or after the answer', async () => {
    const { list, heart } = newHolders();
    await list.fetchFavorites();
    const sent = heart.setFavorite(903, FavoriteType.remove);
    list.remove(903);
    expect(ids(list.state)).toContain(903); // not before the server has answered
    await sent;
    expect(heart.state).toBeInstanceOf(AddToFavoriteCubitSuccess);
    // The outcome reaches the list before setFavorite resolves, so the card is already gone when
    // the await ends. The total goes from 12 to 11.
    expect(ids(list.state)).not.toContain(903);
    expect(success(list.state).total).toBe(11);

    // The other order: the change is already accepted when remove is called, so the card goes at
    // once and the total falls from 11 to 10.
    await heart.setFavorite(904, FavoriteType.remove);
    list.remove(904);
    expect(ids(list.state)).not.toContain(904);
    expect(success(list.state).total).toBe(10);
    expect(journal('add_favourite').map((e) => e.fields)).toEqual([
      { property_id: '903', type: '0' },
      { property_id: '904', type: '0' },
    ]);
  });

  it('a removal overtaken by adding the property again does not take the card off', async () => {
    const { list, heart } = newHolders();
    await list.fetchFavorites();
    script({ endpoint: 'add_favourite', delayMs: 100 });
    // The removal takes the delayed reply, so the add that follows is answered first. The add
    // replaces the removal as the latest change of 905, and its acceptance ends the wait without
    // dropping the card. When the removal's answer comes, its ticket no longer matches an entry
    // and is ignored.
    const removal = heart.setFavorite(905, FavoriteType.remove);
    list.remove(905);
    await heart.setFavorite(905, FavoriteType.add);
    await removal;
    expect(ids(list.state)).toContain(905);
  });

  it('without a removal sent, or outside the success state, remove does nothing', async () => {
    const { list } = newHolders();
    list.remove(901);
    expect(list.state).not.toBeInstanceOf(FetchFavoritesSuccess);
    await list.fetchFavorites();
    const before = list.state;
    // The list is loaded now, but no change was recorded for 901, so remove returns without
    // emitting and the state stays the same object.
    list.remove(901);
    expect(list.state).toBe(before);
  });

  it('an accepted removal of a property not held keeps records and total', async () => {
    const { list, heart } = newHolders();
    await list.fetchFavorites();
    await heart.setFavorite(912, FavoriteType.remove); // on the second page, not held yet
    list.remove(912);
    expect(ids(list.state)).toHaveLength(10);
    // The total falls only when a row was really taken out. Filtering ten rows for 912 leaves ten,
    // so it stays 12.
    expect(success(list.state).total).toBe(12);
  });
});
