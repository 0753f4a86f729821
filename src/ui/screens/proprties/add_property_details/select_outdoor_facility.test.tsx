/*
 * Runs the last wizard step on a mounted navigator against a fixture server, from opening the step
 * to the page the person ends on. Each test signs in, opens the step with a request map made by
 * hand, works it through clicks and typed text, and then reads the outcome. The outcome shows in
 * three places: the names on the navigator's stack, the requests in the server's journal and the
 * current message bar. The number of the signed-in account decides the server's answer: 8 may
 * publish, while 9 ends up with a draft and the package offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { PropertyEditCubit } from '../../../../data/cubits/property/property_edit_cubit';
import { CreatePropertyCubit, CreatePropertySuccess } from '../../../../data/cubits/property/create_property_cubit';
import { translate } from '../../../../utils/extensions/string_ext';
import { currentMessageBar, MessageType, messageTypeColors } from '../../../../utils/ui/message_bar';
import { SelectOutdoorFacility, type RequestMap } from './select_outdoor_facility';

const fixture = setupApiFixture();
/**
 * The page named main lies under the step, so a return to the first page leaves just that name on
 * the stack.
 */
const mounted = setupMountedNavigator({ below: ['main'] });


/**
 * Makes a new map for each call, because the step writes its keys into the very map it is given
 * and deletes others. The one pair sits at position 4 to show that gaps before it are allowed.
 */
const newListing = (): RequestMap => ({ title: 'Dune house', category_id: '1', property_type: '0', price: '99000', 'facilities[4][facility_id]': 9, 'facilities[4][distance]': '8' });

async function openStep(request: RequestMap) {
  await act(async () => {
    void mounted.nav.push({ settings: { name: '/selectOutdoorFacility' }, kind: 'page', build: () => <SelectOutdoorFacility request={request} /> });
  });
  // The cards are drawn only once the catalogue has loaded, so waiting for one means the step is
  // ready for clicks.
  await screen.findByTestId('facility-card-1', {}, { timeout: 5000 });
}
const names = () => mounted.nav.entries.map((e) => e.name);
const rows = () => screen.queryAllByTestId('facility-distance-row');
/**
 * Rows are addressed by their place in the order of selection, not by facility id, and the whole
 * text is set in one change.
 */
const typeDistance = (i: number, text: string) => fireEvent.change(within(rows()[i]).getByTestId('facility-distance-input'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('facility-submit'));

describe('the facility step', { timeout: 20_000 }, () => {
  it('numbers the chosen places in the order chosen, drops the earlier pairs and replaces itself by the posted screen', async () => {
    await signInAs(8);
    const request = newListing();
    await openStep(request);
    expect(screen.getByTestId('wizard-step').textContent).toBe('4/4');
    // The earlier pair names a place the catalogue lacks: it stays chosen, on a row of its own.
    expect(rows()).toHaveLength(1);
    // Card 3 is clicked before card 1 so that the order of choice differs from the order of the
    // ids.
    fireEvent.click(screen.getByTestId('facility-card-3'));
    fireEvent.click(screen.getByTestId('facility-card-1'));
    expect(screen.getByTestId('facility-card-3').getAttribute('aria-pressed')).toBe('true');
    expect(rows().map((r) => r.getAttribute('data-facility-id'))).toEqual(['9', '3', '1']);
    typeDistance(0, '1');
    typeDistance(1, '2.5.7');
    typeDistance(2, 'x');
    // The second decimal point is not accepted: of "2.5.7" the field keeps "2.5", and that is also
    // what is sent.
    expect((within(rows()[1]).getByTestId('facility-distance-input') as HTMLInputElement).value).toBe('2.5');
    typeDistance(2, '4');
    expect(within(rows()[0]).getByTestId('facility-distance-unit').textContent).toBe('Km');
    submit();
    // A new listing replaces the step, so going back from the posted screen cannot reach a form
    // that was already sent.
    await waitFor(() => expect(names()).toEqual(['main', 'propertyAddSuccess']), { timeout: 4000 });
    const sent = fixture.journal('post_property')[0].fields;
    // Comparing entries as a list checks their order as well as their values. Place 9 moves from
    // number 4 to 0, and its old distance 8 gives way to the typed 1.
    expect(Object.entries(sent).filter(([k]) => k.startsWith('facilities'))).toEqual([
      ['facilities[0][facility_id]', '9'],
      ['facilities[0][distance]', '1'],
      ['facilities[1][facility_id]', '3'],
      ['facilities[1][distance]', '2.5'],
      ['facilities[2][facility_id]', '1'],
      ['facilities[2][distance]', '4'],
    ]);
    // The owner's list is reloaded once, before the posted screen opens.
    expect(fixture.journal('get-added-properties')).toHaveLength(1);
    expect(await screen.findByTestId('property-add-success')).toBeTruthy();
  });

  it('an empty distance blocks the submission on its row', async () => {
    await signInAs(8);
    await openStep({ title: 'Dune house' });
    // The map has no isUpdate flag, so the new row starts with an empty distance and the form's
    // validation fails before anything is sent.
    fireEvent.click(screen.getByTestId('facility-card-2'));
    submit();
    expect(await screen.findByText(translate('fieldMustNotBeEmpty'))).toBeTruthy();
    expect(fixture.journal('post_property')).toHaveLength(0);
  });

  it('takes one submission at a time, and shows a refusal as an error while staying', async () => {
    await signInAs(8);
    // The delay keeps the first request under way while the second click arrives, which is the
    // case the step has to ignore.
    fixture.script({ endpoint: 'post_property', status: 400, body: { error: true, message: 'The price is too low.' }, delayMs: 200 });
    await openStep({ title: 'Dune house' });
    submit();
    submit();
    await waitFor(() => expect(currentMessageBar()?.message).toBe('The price is too low.'));
    expect(currentMessageBar()?.color).toEqual(messageTypeColors[MessageType.error]);
    expect(fixture.journal('post_property')).toHaveLength(1);
    // A refusal leaves the step on the stack, with its entries still there for another try.
    expect(names()).toEqual(['main', '/selectOutdoorFacility']);
  });

  it('a listing saved earlier in the app does not stop this one', async () => {
    await signInAs(8);
    // An earlier listing, saved through the app's holder before this step opened.
    await mounted.registry.get(CreatePropertyCubit).create({ title: 'Earlier one', category_id: '1', property_type: '0', price: '1' });
    // The success state is in place before the step opens. The step tells it apart by remembering
    // whether it has sent a listing itself.
    expect(mounted.registry.get(CreatePropertyCubit).state).toBeInstanceOf(CreatePropertySuccess);
    await openStep({ title: 'Dune house' });
    submit();
    // The journal holds both listings: the earlier one at index 0 and this step's at index 1.
    await waitFor(() => expect(fixture.journal('post_property')).toHaveLength(2));
    expect(fixture.journal('post_property')[1].fields).toMatchObject({ title: 'Dune house' });
    await waitFor(() => expect(names()).toEqual(['main', 'propertyAddSuccess']), { timeout: 4000 });
  });

  it('a new listing saved as a draft says so and offers the packages; closing the offer leaves the wizard', async () => {
    // For this account the saved listing comes back with the status draft, which leads to the
    // offer instead of the posted screen.
    await signInAs(9);
    await openStep({ title: 'Weir mill' });
    submit();
    const offer = await screen.findByTestId('subscription-dialog', {}, { timeout: 4000 });
    expect(offer.getAttribute('data-package-type')).toBe('property_list');
    expect(currentMessageBar()?.message).toBe(translate('propertyAddedAsDraft'));
    fireEvent.click(screen.getByTestId('subscription-dialog-close'));
    // Closing is not one of the answers after which the dialog has navigated by itself, so the
    // step pops everything down to the first page.
    await waitFor(() => expect(names()).toEqual(['main']));
  });

  it('an edit that is no draft: the edited copy is kept, and the posted screen opens over the step', async () => {
    await signInAs(8);
    // The status approved makes this a plain update. With isUpdate set, the assigned distance is
    // used as a starting value, but the place is not selected until its card is clicked.
    await openStep({ action_type: '0', id: 9101, request_status: 'approved', title: 'Harbour view villa, renovated', isUpdate: true, assign_facilities: [{ facility_id: 2, distance: '3' }] });
    expect(screen.getByTestId('facility-submit').textContent).toBe(translate('update'));
    fireEvent.click(screen.getByTestId('facility-card-2'));
    // The assigned "3" is filled in by the click, matched by facility id.
    expect((within(rows()[0]).getByTestId('facility-distance-input') as HTMLInputElement).value).toBe('3');
    submit();
    // Unlike a new listing, an edit keeps the step on the stack beneath the posted screen.
    await waitFor(() => expect(names()).toEqual(['main', '/selectOutdoorFacility', 'propertyAddSuccess']), { timeout: 4000 });
    expect(fixture.journal('update_post_property')[0].fields).toMatchObject({ id: '9101', 'facilities[0][facility_id]': '2', 'facilities[0][distance]': '3' });
    // The flag only steers the step and is removed from the map before sending.
    expect(fixture.journal('update_post_property')[0].fields).not.toHaveProperty('isUpdate');
    expect(mounted.registry.get(PropertyEditCubit).state.list.map((p) => p.title)).toEqual(['Harbour view villa, renovated']);
  });

  // Each row gives the account, the draft's id and the message expected; null stands for the
  // outcome with the package dialog.
  it.each([
    ['an allowed draft is saved, then activated: taken for review, my listings reloaded, back to the first page', 8, 9107, 'propertyActivatedForReview'],
    ['a draft over the limit is saved, then offers the packages', 9, 9203, null],
  ])('%s', async (_, owner, id, message) => {
    await signInAs(owner as 8 | 9);
    // The id as text and the capital in "Draft" are deliberate: the step must read both and still
    // treat the listing as a draft to activate.
    await openStep({ action_type: '0', id: String(id), request_status: 'Draft', title: 'x' });
    expect(screen.getByTestId('facility-submit').textContent).toBe(translate('activate'));
    submit();
    if (message) {
      await waitFor(() => expect(names()).toEqual(['main']), { timeout: 4000 });
      expect(currentMessageBar()?.message).toBe(translate(message));
      // The reload belongs to a successful activation, which uses it to look up the listing's new
      // status.
      expect(fixture.journal('get-added-properties')).toHaveLength(1);
    } else {
      expect((await screen.findByTestId('subscription-dialog', {}, { timeout: 4000 })).getAttribute('data-package-type')).toBe('property_list');
    }
    expect(fixture.journal('activate-listing')[0].fields).toEqual({ id: String(id), listing_type: 'property' });
    // The draft's edits are saved before it is activated, never dropped.
    const saved = fixture.journal('update_post_property');
    expect(saved).toHaveLength(1);
    expect(saved[0].fields).toMatchObject({ id: String(id), title: 'x' });
    // The journal of all requests is needed here, since the order across two endpoints is
    // compared. A missing path would give -1, but the checks above have already shown that both
    // requests were made.
    const order = fixture.server.context.journal().map((r) => r.path);
    expect(order.findIndex((p) => p.endsWith('update_post_property'))).toBeLessThan(order.findIndex((p) => p.endsWith('activate-listing')));
  });
});
