/*
 * Drives the screen shown after a listing is saved through its three ways out: home, the back key
 * and the preview. Each test opens it over two routes already on the stack, then checks which
 * routes remain and which requests the API fixture recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../tests/unit/support/mounted_navigator';
import { FetchMyPropertiesCubit, FetchMyPropertiesSuccess } from '../../../data/cubits/property/fetch_my_properties_cubit';
import { PropertyModel } from '../../../data/model/property_model';
import { appCubits } from '../../../utils/cubit';
import { showPropertyAddSuccess } from './property_add_success';

const fixture = setupApiFixture();
/**
 * Two routes lie below the screen, so closing everything above the first one differs from closing
 * just the top one.
 */
const mounted = setupMountedNavigator({ registry: 'app', below: ['main', '/selectOutdoorFacility'] });

// The signed-in id 8 matches `addedBy` of the saved listing, so the screen treats the listing as
// the person's own.
beforeEach(() => signInAs(8));

const saved = new PropertyModel({ id: 9101, addedBy: '8', title: 'Harbour view villa' });
const names = mounted.names;

async function show() {
  await act(async () => {
    void showPropertyAddSuccess(mounted.nav, saved, { replace: false });
  });
  await screen.findByTestId('property-add-success');
}

describe('the listing-posted screen', { timeout: 20_000 }, () => {
  it('"backToHome" reloads my listings first, then opens the shell on them alone', async () => {
    await show();
    fireEvent.click(screen.getByTestId('back-to-home'));
    await waitFor(() => expect(names()).toEqual(['main']));
    // A 'main' route was already at the bottom of the stack; these arguments show that the one
    // left is the newly opened one.
    expect(mounted.nav.top?.route.settings.arguments).toEqual({ from: 'propertySuccess' });
    expect(fixture.journal('get-added-properties')[0].query).toMatchObject({ offset: '0', limit: '10' });
    expect(appCubits.get(FetchMyPropertiesCubit).state).toBeInstanceOf(FetchMyPropertiesSuccess);
  });

  it('the back key keeps the existing shell: every route above the first one closes', async () => {
    // The entry is kept from before the screen opens, to compare with what is left after the back
    // key.
    const shell = mounted.nav.entries[0];
    await show();
    await act(async () => {
      await mounted.nav.maybePop();
      // The screen puts off its closing to a zero-delay timer. This later timer lets that one run
      // before the stack is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(mounted.nav.entries).toEqual([shell]);
    // Unlike the home button, the back key reloads nothing.
    expect(fixture.journal('get-added-properties')).toHaveLength(0);
  });

  it("the preview loads the saved listing as the owner's and opens its page", async () => {
    await show();
    fireEvent.click(screen.getByTestId('preview-property'));
    await waitFor(() => expect(names()).toContain('PropertyDetails'), { timeout: 4000 });
    // The page opens at once beside the load, so the request may reach the server a moment later.
    await waitFor(() => expect(fixture.journal('get-added-properties')[0]?.query).toMatchObject({ id: '9101' }));
    expect(mounted.nav.top?.route.settings.arguments).toMatchObject({ fromMyProperty: true, fromSuccess: true });
  });
});
