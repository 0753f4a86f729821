import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { registerCubits } from '../../../app/register_cubits';
import { FetchMyPropertiesCubit, FetchMyPropertiesSuccess } from '../../../data/cubits/property/fetch_my_properties_cubit';
import { PropertyModel } from '../../../data/model/property_model';
import { appCubits } from '../../../utils/cubit';
import { GuestChecker } from '../../../utils/guest_checker';
import { HiveUtils } from '../../../utils/hive_utils';
import { NavigatorState } from '../../../utils/navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { NavigatorView } from '../../../utils/navigator_view';
import { showPropertyAddSuccess } from './property_add_success';

const fixture = setupApiFixture();
let nav: NavigatorState;
let unmount: () => void;

beforeEach(async () => {
  registerCubits(appCubits);
  nav = new NavigatorState((settings) => ({ settings, kind: 'page', build: () => <div data-testid={`route-${settings.name ?? ''}`} /> }));
  navigatorKey.current = nav;
  nav.push({ settings: { name: 'main' }, kind: 'page', build: () => <div /> });
  nav.push({ settings: { name: '/selectOutdoorFacility' }, kind: 'page', build: () => <div /> });
  const view = render(<NavigatorView navigator={nav} />);
  unmount = () => {
    view.unmount();
    navigatorKey.current = null;
  };
  await HiveUtils.setJWT('fixture-token-8');
  await HiveUtils.setUserData({ id: 8, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
});
afterEach(async () => {
  unmount();
  await appCubits.reset();
});

const saved = new PropertyModel({ id: 9101, addedBy: '8', title: 'Harbour view villa' });
const names = () => nav.entries.map((e) => e.name);

async function show() {
  await act(async () => {
    void showPropertyAddSuccess(nav, saved, { replace: false });
  });
  await screen.findByTestId('property-add-success');
}

describe('the listing-posted screen', { timeout: 20_000 }, () => {
  it('"backToHome" reloads my listings first, then opens the shell on them alone', async () => {
    await show();
    fireEvent.click(screen.getByTestId('back-to-home'));
    await waitFor(() => expect(names()).toEqual(['main']));
    expect(nav.top?.route.settings.arguments).toEqual({ from: 'propertySuccess' });
    expect(fixture.journal('get-added-properties')[0].query).toMatchObject({ offset: '0', limit: '10' });
    expect(appCubits.get(FetchMyPropertiesCubit).state).toBeInstanceOf(FetchMyPropertiesSuccess);
  });

  it('the back key keeps the existing shell: every route above the first one closes', async () => {
    const shell = nav.entries[0];
    await show();
    await act(async () => {
      await nav.maybePop();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.entries).toEqual([shell]);
    expect(fixture.journal('get-added-properties')).toHaveLength(0);
  });

  it("the preview loads the saved listing as the owner's and opens its page", async () => {
    await show();
    fireEvent.click(screen.getByTestId('preview-property'));
    await waitFor(() => expect(names()).toContain('PropertyDetails'), { timeout: 4000 });
    expect(fixture.journal('get-added-properties')[0].query).toMatchObject({ id: '9101' });
    expect(nav.top?.route.settings.arguments).toMatchObject({ fromMyProperty: true, fromSuccess: true });
  });
});
