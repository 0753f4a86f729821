/*
 * Mounts the parameters step on a navigator with screens below it, taps continue and checks where
 * the listing ends up. The cases cover an edited draft, an edited live listing and a new listing
 * that is kept as a draft. Each one signs in, opens the step with a request map, and then reads
 * the visible result together with the requests the fixture's server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { Constant } from '../../../../utils/constant';
import { translate } from '../../../../utils/extensions/string_ext';
import { currentMessageBar } from '../../../../utils/ui/message_bar';
import type { RequestMap } from './property_request_map';
import { SetProeprtyParametersScreen } from './set_property_parameters';

const fixture = setupApiFixture();
/**
 * The names below stand for the screens under the step. 'main' is first, so a stack of just
 * ['main'] shows that the whole wizard was closed.
 */
const mounted = setupMountedNavigator({ below: ['main', 'PropertyDetails', '/addPropertyDetails'] });
afterEach(() => {
  // The category lives in a shared object, so one left behind would give the next test's step
  // fields of its own.
  delete Constant.addProperty.category;
});

/**
 * No category is set here, so the step builds no fields and no required answer can stop the post.
 */
async function openStep(details: RequestMap, isUpdate: boolean) {
  await act(async () => {
    void mounted.nav.push({ settings: { name: '/setPropertyParametersScreen' }, kind: 'page', build: () => <SetProeprtyParametersScreen details={details} isUpdate={isUpdate} /> });
  });
  await screen.findByTestId('set-property-parameters');
  // The step builds its fields right after its start.
  await act(async () => {
    // The step sets its own zero timeout when it mounts, so this later one lets the fields be
    // built before a test taps continue.
    await new Promise((r) => setTimeout(r, 0));
  });
}
const names = () => mounted.nav.entries.map((e) => e.name);
const tapContinue = () => fireEvent.click(screen.getByTestId('wizard-continue'));
/**
 * The 'Draft' status together with isUpdate true is what sends a saved edit on to activation.
 */
const draftEdit = (id: number): RequestMap => ({ action_type: '0', id: String(id), request_status: 'Draft', title: 'Edited draft', category_id: '1', property_type: '0', price: '1000' });

describe('the parameters step ends where the saved listing stands', { timeout: 20_000 }, () => {
  it.each([
    ['an edited draft within the package is saved, then activated and said to be under review', 8, 9107, 'propertyActivatedForReview'],
    ['an edited draft over the limit is saved, then the packages are offered', 9, 9203, null],
  ])('%s', async (_, owner, id, message) => {
    await signInAs(owner as 8 | 9);
    await openStep(draftEdit(id), true);
    tapContinue();
    // A null message marks the row whose activation is refused and must end in the packages
    // dialog.
    if (message) {
      await waitFor(() => expect(names()).toEqual(['main']), { timeout: 5000 });
      expect(currentMessageBar()?.message).toBe(translate(message));
      expect(screen.queryByTestId('submitted-success')).toBeNull();
    } else {
      const offer = await screen.findByTestId('subscription-dialog', {}, { timeout: 5000 });
      expect(offer.getAttribute('data-package-type')).toBe('property_list');
      fireEvent.click(screen.getByTestId('subscription-dialog-close'));
      await waitFor(() => expect(names()).toEqual(['main']));
    }
    expect(fixture.journal('activate-listing').map((r) => r.fields)).toEqual([{ id: String(id), listing_type: 'property' }]);
    // The edits are saved first, once.
    const order = fixture.server.context.journal().map((r) => r.path);
    expect(order.filter((p) => p.endsWith('update_post_property'))).toHaveLength(1);
    // findIndex gives -1 for a missing path, which would pass as "earlier"; the length check above
    // rules that out for the update request.
    expect(order.findIndex((p) => p.endsWith('update_post_property'))).toBeLessThan(order.findIndex((p) => p.endsWith('activate-listing')));
  });

  it('an edit of a live listing is only saved and said to be submitted', async () => {
    await signInAs(8);
    // Overriding only the status keeps the rest of the edit the same, so the skipped activation is
    // due to the status alone.
    await openStep({ ...draftEdit(9101), request_status: 'approved' }, true);
    tapContinue();
    expect(await screen.findByTestId('submitted-success', {}, { timeout: 5000 })).toBeTruthy();
    expect(fixture.journal('activate-listing')).toHaveLength(0);
  });

  it('a new listing saved as a draft says so and offers the packages, and is not posted again', async () => {
    await signInAs(9);
    // There is no id or status in this map: for a new listing, the step judges the draft by the
    // record that comes back from saving.
    await openStep({ title: 'Weir mill', category_id: '1', property_type: '0', price: '1000' }, false);
    tapContinue();
    const offer = await screen.findByTestId('subscription-dialog', {}, { timeout: 5000 });
    expect(offer.getAttribute('data-package-type')).toBe('property_list');
    expect(currentMessageBar()?.message).toBe(translate('propertyAddedAsDraft'));
    expect(screen.queryByTestId('submitted-success')).toBeNull();
    fireEvent.click(screen.getByTestId('subscription-dialog-close'));
    await waitFor(() => expect(names()).toEqual(['main']));
    // Counted after the dialog is closed, so a second post caused by the offer or by leaving it
    // would show up.
    expect(fixture.journal('post_property')).toHaveLength(1);
  });
});
