/*
 * Pins how an activation reply becomes a result made of `success`, `message` and `isPackageLimit`.
 * A refusal by the server is returned as a result with `success` false, while a request that gets
 * no reply rejects, so a caller has to handle both. Some cases run on the fixture's own package
 * rules, others on scripted replies.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { ApiException } from '../../utils/network/api_exception';
import { ListingType } from '../model/listing_activation_result';
import { ListingActivationRepository } from './listing_activation_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new ListingActivationRepository();

describe('ListingActivationRepository.activate', () => {
  it('activates within the package and flags the limit once it is reached', async () => {
    await signIn(1);
    // The order matters: this activation uses up what user 1's package still allows, so the next
    // one, for a different listing, meets the limit.
    const first = await repo.activate(201, ListingType.property);
    expect(journal('activate-listing')[0].fields).toEqual({ id: '201', listing_type: 'property' });
    expect(first).toEqual({ success: true, message: 'Listing activated successfully.', isPackageLimit: false });
    const second = await repo.activate(202, ListingType.property);
    expect(second.success).toBe(false);
    expect(second.isPackageLimit).toBe(true);
    expect(second.message).toMatch(/Package Limit for properties/);
  });

  it('sends the project type as its value', async () => {
    await signIn(1);
    await expect(repo.activate(204, ListingType.project)).resolves.toMatchObject({ success: true });
    expect(journal('activate-listing')[0].fields).toMatchObject({ listing_type: 'project' });
  });

  // The limit flag needs both a refusal and the phrase "package limit", in upper or lower case. A
  // reply without an `error` key counts as success, so "package limit is fine" leaves the flag
  // off.
  it.each([
    ['package limit in any case', 400, { error: true, message: 'PACKAGE LIMIT reached' }, false, true],
    ['another refusal', 400, { error: true, message: 'Listing not found.' }, false, false],
    ['no error key', 200, { message: 'Done' }, true, false],
    ['no error key, even naming the package limit', 200, { message: 'package limit is fine' }, true, false],
  ])('reads a reply with %s', async (_, status, body, success, isPackageLimit) => {
    await signIn(1);
    script({ endpoint: 'activate-listing', status, body });
    const result = await repo.activate(201, ListingType.property);
    expect(result).toEqual({ success, message: body.message, isPackageLimit });
  });

  it('gives the empty text for a reply without message', async () => {
    await signIn(1);
    script({ endpoint: 'activate-listing', status: 400, body: { error: true } });
    await expect(repo.activate(201, ListingType.property)).resolves.toEqual({ success: false, message: '', isPackageLimit: false });
  });

  it('passes request failures to the caller', async () => {
    setConnectivityOverride(['none']);
    // No reply exists to turn into a result here, so looking at `success` alone would not notice
    // this failure.
    await expect(repo.activate(201, ListingType.property)).rejects.toBeInstanceOf(ApiException);
  });
});
