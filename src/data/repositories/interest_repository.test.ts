/*
 * Checks that interest recorded by one user is read back by the owner, and that a failed or
 * malformed answer is not mistaken for an empty list. `setInterest` and `getInterestUser` share no
 * state in the repository; they meet in the fixture's server, so the round trip switches accounts
 * between writing and reading. Scripted replies supply the defaults, refusals and broken records.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { ApiException } from '../../utils/network/api_exception';
import { FormatException } from '../model/json_fields';
import { InterestedUserModel } from '../model/interested_user_model';
import { InterestRepository } from './interest_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new InterestRepository();

describe('InterestRepository.setInterest', () => {
  it('marks and withdraws interest, which the owner then sees in the list', async () => {
    // User 2 is the buyer and user 1 the owner. The posted fields name no user, so the sign-in
    // decides whose interest is recorded, and each switch has to come before its call.
    await signIn(2);
    await repo.setInterest('1', '105');
    expect(journal('interested_users')[0].fields).toEqual({ type: '1', property_id: '105' });
    await signIn(1);
    expect((await repo.getInterestUser('105')).list.map((u) => u.id)).toEqual([2]);
    await signIn(2);
    await repo.setInterest('0', '105');
    await signIn(1);
    expect((await repo.getInterestUser('105')).total).toBe(0);
  });

  it('fails a refusal that comes back as a 400 body instead of completing', async () => {
    await signIn();
    await expect(repo.setInterest('1', '99999')).rejects.toThrow(new ApiException('Property not found.', null, { kind: 'refusal', status: 400 }));
  });
});

describe('InterestRepository.getInterestUser', () => {
  it('asks by property id alone and reads the users with the total', async () => {
    await signIn(1);
    const out = await repo.getInterestUser('103');
    expect(journal('get_interested_users')[0].query).toEqual({ property_id: '103' });
    expect(out.total).toBe(3);
    expect(out.list.map((u) => [u.id, u.name])).toEqual([
      [2, 'Omar Lindqvist'],
      [301, 'Ines Carvalho'],
      [302, 'Dev Malhotra'],
    ]);
    // A count sent as a number is held as its text.
    expect(out.list.map((u) => u.customertotalpost).slice(1)).toEqual(['0', '3']);
    // For the first user only the form is fixed: a positive whole number held as text, so "0"
    // would fail while the exact count may vary.
    expect(out.list[0].customertotalpost).toMatch(/^[1-9]\d*$/);
  });

  it('reads absent texts with their defaults and writes the six keys back in order', async () => {
    script({ endpoint: 'get_interested_users', body: { error: false, data: [{ id: 9, name: 'Ana', mobile: 5551234 }] } });
    const { total, list } = await repo.getInterestUser('1');
    // The total is 0 although one user is listed, because it is read from the reply and not
    // derived from the list's length.
    expect(total).toBe(0);
    expect(list[0].toJson()).toEqual({ id: 9, name: 'Ana', profile: '', email: '', mobile: '5551234', customertotalpost: '0' });
    // `toEqual` ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(list[0].toJson())).toEqual(['id', 'name', 'profile', 'email', 'mobile', 'customertotalpost']);
  });

  // Neither body has `data` or `total`. Without the envelope check the defaults would turn both
  // into an empty list with total 0.
  it.each([
    ['a 500 body', { status: 500, body: { error: true, message: 'Server trouble' } }, 'Server trouble'],
    ['a 400 body', { status: 400, body: { error: true, message: 'Only the owner can see this' } }, 'Only the owner can see this'],
  ])('reports %s with error true as a failure, not as nobody interested', async (_, reply, message) => {
    script({ endpoint: 'get_interested_users', ...reply });
    await expect(repo.getInterestUser('101')).rejects.toThrow(new ApiException(message, null, { kind: 'refusal', status: reply.status }));
  });

  it('reports a lost connection as a failure', async () => {
    setConnectivityOverride(['none']);
    await expect(repo.getInterestUser('101')).rejects.toBeInstanceOf(ApiException);
  });

  // Defaults cover absent values, not wrong types: a missing total reads as 0, but the text "1"
  // fails. An id has no default at all, so one bad user fails the whole list.
  it.each([
    ['a user without id', { error: false, data: [{ name: 'Ana' }], total: 1 }],
    ['a user whose id is text', { error: false, data: [{ id: '9' }], total: 1 }],
    ['a total that is not an integer', { error: false, data: [], total: '1' }],
  ])('fails %s as a format error', async (_, body) => {
    script({ endpoint: 'get_interested_users', body });
    await expect(repo.getInterestUser('1')).rejects.toBeInstanceOf(FormatException);
  });

  it('InterestedUserModel.fromJson needs an integer id', () => {
    expect(() => InterestedUserModel.fromJson({ id: null })).toThrow(FormatException);
  });
});
