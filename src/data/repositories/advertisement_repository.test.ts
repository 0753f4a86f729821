/*
 * Tests promotions from the repository up to the cubits that hold the state for the screens. Where
 * no reply is scripted, the fixture's server answers and keeps its data between calls within a
 * test, so some checks depend on what an earlier call did. Scripted replies cover what that server
 * would not send by itself, and the journal shows which fields went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../tests/unit/support/api_fixture';
import { ApiException } from '../../utils/network/api_exception';
import { CreateAdvertisementCubit, CreateAdvertisementFailure, CreateAdvertisementSuccess } from '../cubits/advertisement/create_advertisement_cubit';
import { DeleteAdvertismentCubit, DeleteAdvertismentFailure, DeleteAdvertismentInProgress, DeleteAdvertismentSuccess, type DeleteAdvertismentState } from '../cubits/advertisement/delete_advertisment_cubit';
import { ProjectRepository } from './project_repository';
import { AdvertisementRepository } from './advertisement_repository';

const fixture = setupApiFixture();
const repo = new AdvertisementRepository();

// Runs before each test because the outcome depends on the user: promotion 3 can be deleted by
// user 2, whereas promotion 5 is refused.
beforeEach(async () => {
  await signInAs(2);
});

const journal = fixture.journal;
const script = fixture.script;

describe('AdvertisementRepository.create', () => {
  it.each([
    ['property', { feature_for: 'property', property_id: '9' }],
    ['project', { feature_for: 'project', project_id: '5' }],
    ['anything else', { feature_for: 'anything else' }],
  ])('for the kind %s sends only the matching id', async (kind, fields) => {
    script({ endpoint: 'store_advertisement', body: { error: false, message: 'ok' } });
    // Both ids are passed for every kind, so an id that does not belong would show up in the sent
    // fields. For an unknown kind neither is expected.
    await repo.create(kind, '5', '9');
    expect(journal('store_advertisement')[0].fields).toEqual(fields);
  });

  it('returns the server message, or the empty text without one', async () => {
    expect(await repo.create('project', '2', '')).toBe('Advertisement created successfully.');
    script({ endpoint: 'store_advertisement', body: { error: false } });
    expect(await repo.create('project', '2', '')).toBe('');
  });

  it('raises a refusal sent as a 400 body with its message', async () => {
    await expect(repo.create('project', '99', '')).rejects.toThrow(new ApiException('Listing not found.', null, { kind: 'refusal', status: 400 }));
  });
});

describe('deleting a promotion', () => {
  it('removes it on the server', async () => {
    await repo.deleteAdvertisment('3');
    expect(journal('delete_advertisement')[0].fields).toEqual({ id: '3' });
    // Reads the list back through another repository, which proves that the promotion is gone on
    // the server and not merely that the call returned.
    const left = await new ProjectRepository().fetchMyPromotedProjects();
    expect(left.list.map((a) => a.id)).toEqual([4]);
  });

  it('fails when the server refuses in a 400 body, instead of passing as done', async () => {
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await repo.deleteAdvertisment('5').catch((e: unknown) => e); // Nora's, not Omar's
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Advertisement not found.');
  });

  it.each([
    ['accepted', undefined, DeleteAdvertismentSuccess],
    ['refused in a 400 body', { status: 400, body: { error: true, message: 'Advertisement not found.' } }, DeleteAdvertismentFailure],
    ['refused in a 500 body', { status: 500, body: { error: true, message: 'Server Error' } }, DeleteAdvertismentFailure],
    ['refused in a successful reply', { body: { error: true, message: 'thisActionNotValidDemo' } }, DeleteAdvertismentFailure],
    ['lost on the way', { noReply: true }, DeleteAdvertismentFailure],
  ])('the card holder reports a deletion %s', async (_what, reply, outcome) => {
    // The 'accepted' row has no reply, so nothing is scripted and the fixture's server carries out
    // the deletion.
    if (reply) script({ endpoint: 'delete_advertisement', ...reply });
    const cubit = new DeleteAdvertismentCubit();
    const seen: DeleteAdvertismentState[] = [];
    // Subscribing before the call is what catches the in-progress state; afterwards only the final
    // state could be read from the cubit.
    cubit.subscribe((s) => seen.push(s));
    await cubit.delete('3');
    expect(seen[0]).toBeInstanceOf(DeleteAdvertismentInProgress);
    expect(cubit.state).toBeInstanceOf(outcome);
  });
});

describe('CreateAdvertisementCubit', () => {
  it('holds the server message on success and the error text on a refusal', async () => {
    const cubit = new CreateAdvertisementCubit();
    await cubit.create('project', '2', '');
    expect(cubit.state).toEqual(new CreateAdvertisementSuccess('Advertisement created successfully.'));
    // The same project a second time: the first call has promoted it, so the server now refuses.
    await cubit.create('project', '2', '');
    expect(cubit.state).toEqual(new CreateAdvertisementFailure('This listing is already promoted.'));
  });
});
