/*
 * Checks the holders behind an owner's own listings: the paged list, the edited copies, the
 * posting of a listing and the single actions on one. The tests run the cubits against a shared
 * fixture, where `fx.script` sets how an endpoint replies and `fx.journal` gives back the requests
 * it received. Assertions can therefore cover both the state a cubit ends in and what was sent.
 * Every test but the one on edited copies signs in as user 1 first.
 */
import { describe, expect, it } from 'vitest';
import { setupListingFixture, signInAs } from '../../../../tests/unit/listing_fixture';
import { ActiveRoleManager } from '../../../utils/active_role';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { PropertyModel } from '../../model/property_model';
import { FetchMyPropertiesCubit, FetchMyPropertiesFailure, FetchMyPropertiesInitial, FetchMyPropertiesInProgress, FetchMyPropertiesSuccess, type FetchMyPropertiesState } from './fetch_my_properties_cubit';
import { CreatePropertyCubit, CreatePropertyFailure, CreatePropertySuccess } from './create_property_cubit';
import { PropertyEditCubit } from './property_edit_cubit';
import { DeletePropertyCubit, DeletePropertyFailure, DeletePropertySuccess, RenewListingCubit, RenewListingFailure, RenewListingSuccess, UpdatePropertyStatusCubit, UpdatePropertyStatusFail, UpdatePropertyStatusSuccess } from './owner_action_cubits';
import { FetchMyProjectsListCubit, FetchMyProjectsListSuccess } from '../project/fetch_my_projects_list_cubit';

const fx = setupListingFixture();

/**
 * Collects the emitted states in order. It has to be called before the first fetch; the tests
 * count on index 0 being the first state emitted after that, not the initial one.
 */
function record(cubit: FetchMyPropertiesCubit): FetchMyPropertiesState[] {
  const seen: FetchMyPropertiesState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The cast is not checked at run time. Outside a success state this gives undefined, and a
 * following `.map` or `.every` then throws and fails the test.
 */
const held = (c: FetchMyPropertiesCubit) => (c.state as FetchMyPropertiesSuccess).myProperty;

describe('the owner’s listings', () => {
  it('pages at the held count while fewer are held than the total, each page with the list’s filter', async () => {
    await signInAs(1);
    const cubit = new FetchMyPropertiesCubit();
    await cubit.fetchMyProperties('', '');
    const total = (cubit.state as FetchMyPropertiesSuccess).total;
    // With pages of 10, the offsets 0, 10 and 20 expected below come out only for a total of 21 to
    // 30, so the fixture must hold more than 20 listings for this user.
    expect(total).toBeGreaterThan(20);
    expect(held(cubit)).toHaveLength(10);
    while (cubit.hasMoreData()) await cubit.fetchMoreProperties('', '');
    expect(held(cubit)).toHaveLength(total);
    // Overlapping pages could still reach the right length; comparing the number of distinct ids
    // with the total catches a listing that was loaded twice.
    expect(new Set(held(cubit).map((p) => p.id)).size).toBe(total);
    expect(fx.journal('get-added-properties').map((e) => e.query.offset)).toEqual(['0', '10', '20']);

    await cubit.fetchMyProperties('rejected', 'Rent');
    // A further page asked with other words still asks with the list's own filter.
    await cubit.fetchMoreProperties('', 'sell');
    // The slice skips the three unfiltered requests made above. What remains was sent for the
    // filtered list, where 'Rent' goes out as '1' and the 'sell' given to the further page must
    // not appear.
    for (const e of fx.journal('get-added-properties').slice(3)) expect(e.query).toMatchObject({ property_type: '1', request_status: 'rejected' });
    expect(held(cubit).every((p) => p.requestStatus === 'rejected' && p.propertyType === 'rent')).toBe(true);
  });

  it('a reload of a shown list keeps it on screen; an empty one or a failure shows the loading state', async () => {
    await signInAs(1);
    const cubit = new FetchMyPropertiesCubit();
    const seen = record(cubit);
    await cubit.fetchMyProperties('', '');
    await cubit.fetchMyProperties('', '');
    expect(seen[0]).toBeInstanceOf(FetchMyPropertiesInProgress);
    // Index 0 is the first loading state and index 1 its result. Index 2 therefore opens the
    // second fetch, and it must be a success that still carries the 10 listings, with `refreshing`
    // set.
    expect(seen[2]).toBeInstanceOf(FetchMyPropertiesSuccess);
    expect((seen[2] as FetchMyPropertiesSuccess).refreshing).toBe(true);
    expect((seen[2] as FetchMyPropertiesSuccess).myProperty).toHaveLength(10);
    // This failure hits while a list is shown and replaces it. The fetch after it then has no list
    // to keep, which is why it must go through the loading state again.
    fx.script({ endpoint: 'get-added-properties', status: 500, body: { error: true, message: 'Server down' } });
    await cubit.fetchMyProperties('', '');
    expect(cubit.state).toBeInstanceOf(FetchMyPropertiesFailure);
    await cubit.fetchMyProperties('', '');
    // The last state recorded is the outcome of the fetch, so the one before it is the state the
    // fetch began with.
    expect(seen[seen.length - 2]).toBeInstanceOf(FetchMyPropertiesInProgress);
  });

  it('a failed further page keeps the list and marks the retry; the stale reply of a replaced list is dropped', async () => {
    await signInAs(1);
    const cubit = new FetchMyPropertiesCubit();
    await cubit.fetchMyProperties('', '');
    fx.script({ endpoint: 'get-added-properties', status: 400, body: { error: true, message: 'No' } });
    await cubit.fetchMoreProperties('', '');
    const s = cubit.state as FetchMyPropertiesSuccess;
    expect(s.myProperty).toHaveLength(10);
    // `hasMoreData` stays true after the failure, so the same page can be asked for again, while
    // `loadingMoreError` tells the screen to offer that retry.
    expect([s.isLoadingMore, s.hasMoreData, s.loadingMoreError]).toEqual([false, true, true]);

    fx.script({ endpoint: 'get-added-properties', delayMs: 150 });
    // Started but not awaited, so that the next fetch overtakes it while its reply is held back
    // for 150 ms.
    const slow = cubit.fetchMyProperties('', 'sold');
    await cubit.fetchMyProperties('pending', '');
    // Waiting for the slow call gives its late reply the chance to do damage; without this line
    // the check below could pass before that reply had arrived.
    await slow;
    expect(held(cubit).every((p) => p.requestStatus === 'pending')).toBe(true);
  });

  it('update puts an edited copy in place, updateStatus sets the type; neither acts outside a loaded list', async () => {
    await signInAs(1);
    const cubit = new FetchMyPropertiesCubit();
    // No list is loaded yet, so there is nothing to put the copy into and the state must stay the
    // initial one.
    cubit.update(new PropertyModel({ id: 9001 }));
    expect(cubit.state).toBeInstanceOf(FetchMyPropertiesInitial);
    await cubit.fetchMyProperties('', '');
    const first = held(cubit)[0];
    // The spread keeps the id, by which the copy finds its place, and changes the title alone.
    cubit.update(new PropertyModel({ ...first, title: 'Renamed' }));
    expect(held(cubit)[0].title).toBe('Renamed');
    // The type is given in capitals and must be held in lower case, as 'sold'.
    cubit.updateStatus(first.id!, 'SOLD');
    expect(held(cubit)[0].propertyType).toBe('sold');
    const before = held(cubit);
    // No listing has the id -1, so the update must neither add an entry nor change one.
    cubit.update(new PropertyModel({ id: -1 }));
    expect(held(cubit)).toEqual(before);
  });

  it('a change of role and a sign-out clear the own lists and the edited copies', async () => {
    await signInAs(1);
    const mine = new FetchMyPropertiesCubit();
    const projects = new FetchMyProjectsListCubit();
    const edits = new PropertyEditCubit();
    await mine.fetchMyProperties('', '');
    await projects.fetchMyProjects();
    edits.add(new PropertyModel({ id: 5, title: 'Edited' }));
    expect(projects.state).toBeInstanceOf(FetchMyProjectsListSuccess);
    // None of the three holders is called here; they must empty themselves in answer to the change
    // of role.
    await ActiveRoleManager.switchToAgent();
    expect(mine.state).toBeInstanceOf(FetchMyPropertiesInitial);
    expect(projects.state).not.toBeInstanceOf(FetchMyProjectsListSuccess);
    expect(edits.state.list).toEqual([]);
    await ActiveRoleManager.switchToUser();
    // The role change has emptied the copies, so one is added again; otherwise the check after the
    // sign-out would pass without the sign-out doing anything.
    edits.add(new PropertyModel({ id: 5, title: 'Edited' }));
    const { logoutUser } = await import('../../../utils/logout_user');
    await logoutUser({ isRedirect: false, notifyServer: false });
    expect(edits.state.list).toEqual([]);
    for (const c of [mine, projects, edits]) await c.close();
  });
});

describe('edited copies', () => {
  it('keeps one copy of a listing, the later one, at the end; get falls back to the given listing', () => {
    const edits = new PropertyEditCubit();
    edits.add(new PropertyModel({ id: 1, title: 'a' }));
    edits.add(new PropertyModel({ id: 2, title: 'b' }));
    // The second copy of id 1 removes 'a' and goes to the end, so the order turns from 1, 2 into
    // 2, 1.
    edits.add(new PropertyModel({ id: 1, title: 'c' }));
    expect(edits.state.list.map((p) => [p.id, p.title])).toEqual([
      [2, 'b'],
      [1, 'c'],
    ]);
    const other = new PropertyModel({ id: 3 });
    // `toBe` compares identity: for a listing without an edited copy, `get` must return the very
    // object it was given.
    expect(edits.get(other)).toBe(other);
    expect(edits.get(new PropertyModel({ id: 1 })).title).toBe('c');
  });
});

describe('posting a listing', () => {
  // A function rather than a constant, so that each submission gets its own object and a change to
  // one cannot reach another.
  const base = () => ({ title: 'Loft on Quay Lane', description: 'Bright', price: '250000', category_id: 4, property_type: 0, city: 'Brookhaven', state: 'NY', country: 'USA', latitude: '40.73', longitude: '-73.98', address: 'a' });

  it('a new listing goes to "post_property" and an edit to "update_post_property"; the saved record comes back', async () => {
    await signInAs(1);
    const cubit = new CreatePropertyCubit();
    // Parameters travel as flat keys with brackets; the saved record must return them as one
    // parameter with id 11 and value '3rd'.
    await cubit.create({ ...base(), 'parameters[0][parameter_id]': 11, 'parameters[0][value]': '3rd' });
    expect(cubit.state).toBeInstanceOf(CreatePropertySuccess);
    const saved = (cubit.state as CreatePropertySuccess).data;
    expect(saved.title).toBe('Loft on Quay Lane');
    expect(saved.parameters?.map((p) => [p.id, p.value])).toEqual([[11, '3rd']]);
    await cubit.create({ action_type: '0', id: saved.id, title: 'Loft, renamed' });
    // The text '0' together with an id went to the edit endpoint above, while the number 0 without
    // an id posts a new listing. With the first submission that makes two posts and one update.
    await cubit.create({ ...base(), action_type: 0 });
    expect(fx.journal('post_property')).toHaveLength(2);
    expect(fx.journal('update_post_property')).toHaveLength(1);
  });

  // Each row holds a name, the scripted reply and the text expected. The third row fails although
  // `error` is false, because a saved listing must come back as data; the last has no message to
  // show and falls back to a general text key.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'The price is too low.' } }, 'The price is too low.'],
    ['a refusal in a 200 reply', { body: { error: true, message: 'Limit reached' } }, 'Limit reached'],
    ['a reply without data', { body: { error: false, message: 'Saved, maybe' } }, 'Saved, maybe'],
    ['a 500 without a body', { status: 500, rawBody: '' }, 'somethingWentWrong'],
  ])('%s fails with the user’s text', async (_name, script, message) => {
    await signInAs(1);
    fx.script({ endpoint: 'post_property', ...script });
    const cubit = new CreatePropertyCubit();
    await cubit.create(base());
    expect(cubit.state).toBeInstanceOf(CreatePropertyFailure);
    expect((cubit.state as CreatePropertyFailure).message).toBe(message);
  });

  it('a second submission while one runs posts nothing', async () => {
    await signInAs(1);
    fx.script({ endpoint: 'post_property', delayMs: 100 });
    const cubit = new CreatePropertyCubit();
    // Both calls start before either is awaited, and the 100 ms delay keeps the first one running
    // when the second comes in.
    await Promise.all([cubit.create(base()), cubit.create(base())]);
    expect(fx.journal('post_property')).toHaveLength(1);
  });

  it('file parts carry the type their names tell, the main picture too, and octet-stream when none can be told', async () => {
    await signInAs(1);
    const cubit = new CreatePropertyCubit();
    await cubit.create({
      ...base(),
      title_image: new File(['png'], 'front.PNG', { type: 'image/png' }),
      three_d_image: new File(['360'], 'room.webp'),
      gallery_images: [new File(['g'], 'garden.jpeg'), new File(['x'], 'plan.unknownkind')],
      custom_video: new File(['v'], 'tour.mp4'),
    });
    // Each gallery file becomes a part of its own under 'gallery_images[]'. 'room.webp' was made
    // without a type and gets 'image/webp' from its name, while the ending of 'plan.unknownkind'
    // tells nothing and gives the general type.
    const files = fx.journal('post_property')[0].files.map((f) => [f.field, f.name, f.type]);
    expect(files).toEqual([
      ['title_image', 'front.PNG', 'image/png'],
      ['three_d_image', 'room.webp', 'image/webp'],
      ['gallery_images[]', 'garden.jpeg', 'image/jpeg'],
      ['gallery_images[]', 'plan.unknownkind', 'application/octet-stream'],
      ['custom_video', 'tour.mp4', 'video/mp4'],
    ]);
  });
});

describe('the owner’s single actions', () => {
  // The message in the body reaches the user for the 200 and the 400 reply; for the 500 it is
  // replaced by the general text, although the body carries the same message.
  it.each([
    ['a 200 refusal', { body: { error: true, message: 'Not yours' } }, 'Not yours'],
    ['a 400 body', { status: 400, body: { error: true, message: 'Not yours' } }, 'Not yours'],
    ['a 500 body', { status: 500, body: { error: true, message: 'Not yours' } }, 'somethingWentWrong'],
  ])('%s fails the status change, the deletion and the renewal', async (_name, script, shown) => {
    await signInAs(1);
    for (const endpoint of ['update_property_status', 'delete_property', 'renew_listing']) fx.script({ endpoint, ...script });
    const status = new UpdatePropertyStatusCubit();
    const deletion = new DeletePropertyCubit();
    const renewal = new RenewListingCubit();
    await status.update(5, 2);
    await deletion.delete(5);
    await renewal.renew(5, 'property');
    expect(status.state).toBeInstanceOf(UpdatePropertyStatusFail);
    expect(deletion.state).toBeInstanceOf(DeletePropertyFailure);
    // The state already holds the user's text, so this also relies on `userMessage` returning such
    // a text unchanged.
    expect(ErrorFilter.userMessage((deletion.state as DeletePropertyFailure).errorMessage)).toBe(shown);
    expect(renewal.state).toBeInstanceOf(RenewListingFailure);
  });

  it('succeed when the server agrees; a renewal without a message reads the default', async () => {
    await signInAs(1);
    // The reply has no message. The cubit passes on what the repository returns, so the default
    // text expected below has to come from there.
    fx.script({ endpoint: 'renew_listing', body: { error: false } });
    const status = new UpdatePropertyStatusCubit();
    const deletion = new DeletePropertyCubit();
    const renewal = new RenewListingCubit();
    await status.update(5, 2);
    await deletion.delete(5);
    await renewal.renew(5, 'property');
    expect(status.state).toBeInstanceOf(UpdatePropertyStatusSuccess);
    expect(deletion.state).toBeInstanceOf(DeletePropertySuccess);
    expect((renewal.state as RenewListingSuccess).message).toBe('Listing Renewed Successfully');
  });
});
