/*
 * Opens the promotion popup over a property details page and judges it from the outside: by the
 * requests it sends, the names on the route stack and the message bar. Each case signs in first,
 * and a case that needs a special reply scripts it before opening, since the popup asks for the
 * limit by itself. User 8's package allows the feature and user 9's does not, which is how the
 * cases reach the promote and the subscribe paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../tests/unit/support/mounted_navigator';
import { PropertyModel } from '../../../data/model/property_model';
import { translate } from '../../../utils/extensions/string_ext';
import { currentMessageBar, MessageType, messageTypeColors } from '../../../utils/ui/message_bar';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { popupHeights, showCreateAdvertisementPopup } from './create_advertisement_popup';

/**
 * Both helpers are set up once for the file. The PropertyDetails entry below gives the popup a
 * page to return to, so a closed popup shows as a stack of that one name.
 */
const fixture = setupApiFixture();
const mounted = setupMountedNavigator({ below: ['PropertyDetails'] });


/**
 * The id 9101 comes back as the text "9101" in the request and in the test id of the preview card.
 */
const listing = () => new PropertyModel({ id: 9101, title: 'Harbour view villa', translatedTitle: 'Harbour view villa', price: '240000', propertyType: 'sell', addedBy: '8', city: 'Brookhaven' });

/**
 * The promise of the popup completes only when the popup closes, so it is not awaited; awaiting it
 * here would hold the test up before its first check.
 */
async function open() {
  await act(async () => {
    void showCreateAdvertisementPopup({ property: listing() });
  });
  return screen.findByTestId('create-advertisement-popup');
}
/**
 * Names run from the bottom of the stack to the top, so the last one is the route in front.
 */
const names = () => mounted.nav.entries.map((e) => e.name);
const promoteButton = () => screen.getByTestId('advertisement-promote');

describe('the promotion popup', { timeout: 20_000 }, () => {
  it("asks the feature limit and keeps its button from acting until the answer is in", async () => {
    await signInAs(8);
    // The delay of 400 ms keeps the answer outstanding while the button is inspected and clicked
    // below.
    fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: true, limit_available: true } }, delayMs: 400 });
    await open();
    await waitFor(() => expect(fixture.journal('check-package-limit')).toHaveLength(1));
    expect(fixture.journal('check-package-limit')[0].query).toEqual({ type: 'property_feature' });
    expect(promoteButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(promoteButton());
    // An early click that acted as "subscribe" would have removed the popup and opened the
    // packages, so the unchanged stack shows that it was ignored.
    expect(names()).toEqual(['PropertyDetails', 'createAdvertisementPopup']);
    await waitFor(() => expect(promoteButton().textContent).toBe(translate('promote')));
    expect(promoteButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('promotes the property: "feature_for" property with its id only, the server message, the popup closed', async () => {
    await signInAs(8);
    await open();
    await waitFor(() => expect(promoteButton().textContent).toBe(translate('promote')));
    fireEvent.click(promoteButton());
    await waitFor(() => expect(names()).toEqual(['PropertyDetails']));
    // The whole field set is compared, so a project id sent along with the property would fail
    // here.
    expect(fixture.journal('store_advertisement')[0].fields).toEqual({ feature_for: 'property', property_id: '9101' });
    expect([currentMessageBar()?.message, currentMessageBar()?.color]).toEqual(['Advertisement created successfully.', messageTypeColors[MessageType.success]]);
  });

  it('a refused promotion (a 400 body) closes the popup with its message as an error', async () => {
    await signInAs(8);
    fixture.script({ endpoint: 'store_advertisement', status: 400, body: { error: true, message: 'This listing is already promoted.' } });
    await open();
    await waitFor(() => expect(promoteButton().textContent).toBe(translate('promote')));
    fireEvent.click(promoteButton());
    await waitFor(() => expect(currentMessageBar()?.message).toBe('This listing is already promoted.'));
    expect(currentMessageBar()?.color).toEqual(messageTypeColors[MessageType.error]);
    expect(names()).toEqual(['PropertyDetails']);
  });

  it('without the feature in the package, "subscribe" closes the popup and opens the packages', async () => {
    await signInAs(9);
    await open();
    // "subscribe" reads the same while the answer is outstanding, but acts only once it is in.
    await waitFor(() => expect(promoteButton().getAttribute('aria-disabled')).toBeNull());
    expect(promoteButton().textContent).toBe(translate('subscribe'));
    fireEvent.click(promoteButton());
    await waitFor(() => expect(names()).toEqual(['PropertyDetails', 'subscriptionPackageListRoute']));
    expect(mounted.nav.top?.route.settings.arguments).toEqual({ isBankTransferEnabled: false });
    // The button has one handler for both actions; this shows that subscribing does not send a
    // promotion as well.
    expect(fixture.journal('store_advertisement')).toHaveLength(0);
  });

  it('a failed check shows the package dialog, whose accept opens the packages from the details page', async () => {
    await signInAs(8);
    fixture.script({ endpoint: 'check-package-limit', body: { error: true, message: 'Your package has expired' } });
    await open();
    const title = await screen.findByTestId('blurred-dialog-title');
    expect(title.textContent).toBe('Your package has expired');
    expect(screen.getByTestId('package-limit-text').textContent).toBe(translate('yourPackageLimitOver'));
    fireEvent.click(screen.getByTestId('dialog-accept'));
    // Accepting replaces the dialog only. The popup stays in the stack below the packages, unlike
    // after "subscribe", which removes it first.
    await waitFor(() => expect(names()).toEqual(['PropertyDetails', 'createAdvertisementPopup', 'subscriptionPackageListRoute']));
    expect(mounted.nav.top?.route.settings.arguments).toEqual({ from: 'propertyDetails', isBankTransferEnabled: false });
  });

  it('shows both styles, the grid one 490 high and the list one 350, keeping the other built', async () => {
    await signInAs(8);
    const popup = await open();
    expect(popup.style.height).toBe(px(Sizing.rh(popupHeights.grid)));
    expect(screen.getByTestId('advertisement-preview-grid').hidden).toBe(false);
    expect(screen.getByTestId('property-card-big-9101')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(popup.getAttribute('data-style')).toBe('list');
    expect(popup.style.height).toBe(px(Sizing.rh(popupHeights.list)));
    expect(screen.getByTestId('advertisement-preview-grid').hidden).toBe(true);
    // The query finds hidden elements too, so this shows that the grid card is still mounted
    // behind the list style.
    expect(screen.getByTestId('property-card-big-9101')).toBeTruthy();
    expect(screen.getByTestId('advertisement-preview-list').hidden).toBe(false);
  });
});
