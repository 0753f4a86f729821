/*
 * Runs the real activation against scripted server replies and the app's own routes, and judges
 * each outcome by its traces: the boolean answer, the message bar, the follow-up callback and the
 * navigator's entries. A case signs in first, scripts the reply if it needs a special one, then
 * activates. Outcomes that need no click go through the `activate` helper, which waits for the
 * end; the cases that work in the plan-limit dialog call the handler directly and hold its promise
 * while they click.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../tests/unit/support/mounted_navigator';
import { Routes } from '../app/routes';
import { ListingActivationHandler, ListingType } from './listing_activation_handler';
import { currentMessageBar, messageTypeColors, MessageType } from './ui/message_bar';
import { translate } from './extensions/string_ext';

const fixture = setupApiFixture();
// The app's own route generator, so that the plans open as they do in the app.
const mounted = setupMountedNavigator({ registry: 'app', below: ['home'], routes: (settings) => Routes.onGenerateRouted(settings) });

const shown = { isShown: () => true };
/**
 * Read anew at every call, because the message bar changes while a test runs.
 */
const bar = () => currentMessageBar();

/**
 * Waits inside `act` until the handler has answered, so it suits only outcomes that need no click:
 * with the plan-limit dialog open the promise would stay pending. The default `vi.fn()` is made
 * per call, so its call count starts at zero.
 */
async function activate(type: ListingType, id: number, onSuccess = vi.fn(), context = shown) {
  let result: boolean | undefined;
  await act(async () => {
    result = await ListingActivationHandler.activate(context, id, onSuccess, type);
  });
  return { result, onSuccess };
}

describe('ListingActivationHandler.activate', () => {
  it('publishes a property: "propertyAdded", the follow-up runs, and the answer is still false', async () => {
    await signInAs(1);
    const { result, onSuccess } = await activate(ListingType.property, 201);
    // True is kept for a dialog that has navigated on, so even a success answers false.
    expect(result).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([bar()?.message, bar()?.color]).toEqual([translate('propertyAdded'), messageTypeColors[MessageType.success]]);
    expect(fixture.journal('activate-listing')[0].fields).toEqual({ id: '201', listing_type: 'property' });
  });

  it.each([
    ['a 200 refusal', { status: 200, body: { error: true, message: 'You have reached your package limit' } }, 'You have reached your package limit'],
    ['a 400 refusal of another kind', { status: 400, body: { error: true, message: 'Listing not found.' } }, 'Listing not found.'],
    ['a 400 refusal without a message', { status: 400, body: { error: true } }, translate('somethingWentWrng')],
    ['a 500 without a body', { status: 500, rawBody: '', contentType: 'text/plain' }, translate('somethingWentWrong')],
  ])('%s shows its message as an error and answers false', async (_, reply, message) => {
    await signInAs(1);
    fixture.script({ endpoint: 'activate-listing', ...reply });
    const { result, onSuccess } = await activate(ListingType.property, 201);
    expect(result).toBe(false);
    // The follow-up belongs to success alone; a refusal must not run it.
    expect(onSuccess).not.toHaveBeenCalled();
    expect([bar()?.message, bar()?.color]).toEqual([message, messageTypeColors[MessageType.error]]);
    expect(mounted.nav.entries).toHaveLength(1);
  });

  it('a 400 body without "error" counts as done', async () => {
    await signInAs(1);
    // The body decides here, not the status: without an `error` field the 400 takes the success
    // branch, with the message for projects.
    fixture.script({ endpoint: 'activate-listing', status: 400, body: { message: 'Accepted' } });
    const { onSuccess } = await activate(ListingType.project, 204);
    expect(onSuccess).toHaveBeenCalled();
    expect(bar()?.message).toBe(translate('projectAddedSuccessfully'));
  });

  it.each([
    [ListingType.property, 'property_list'],
    [ListingType.project, 'project_list'],
  ])('a package limit of a %s (any letter case, a 400 body) offers %s; closing it answers false', async (type, packageType) => {
    await signInAs(1);
    fixture.script({ endpoint: 'activate-listing', status: 400, body: { error: true, message: 'PACKAGE LIMIT reached' } });
    // Not awaited yet: the handler answers only once the dialog has closed, so an `await` here
    // would hang before the close click.
    const answer = ListingActivationHandler.activate(shown, 5, vi.fn(), type);
    const dialog = await screen.findByTestId('subscription-dialog', {}, { timeout: 4000 });
    expect(dialog.getAttribute('data-package-type')).toBe(packageType);
    await act(async () => screen.getByTestId('subscription-dialog-close').click());
    expect(await answer).toBe(false);
    // The dialog is the whole response to a limit refusal; no error message may appear beside it.
    expect(bar()).toBeNull();
  });

  it('answers true when the person goes on to the plans', async () => {
    await signInAs(1);
    fixture.script({ endpoint: 'activate-listing', status: 400, body: { error: true, message: 'Package limit reached' } });
    const answer = ListingActivationHandler.activate(shown, 5, vi.fn(), ListingType.property);
    const plans = await screen.findByTestId('subscription-view-plans', {}, { timeout: 4000 });
    await act(async () => plans.click());
    expect(await answer).toBe(true);
    expect(mounted.nav.currentRouteName).toBe('subscriptionPackageListRoute');
  });

  it('a page that has gone by the answer hears nothing', async () => {
    await signInAs(1);
    fixture.script({ endpoint: 'activate-listing', status: 400, body: { error: true, message: 'Package limit reached' } });
    // On a shown page this reply opens the dialog. Here `isShown` gives false when the reply
    // arrives, and that check comes before any message or dialog, so the helper can wait for the
    // end.
    const { result } = await activate(ListingType.property, 5, vi.fn(), { isShown: () => false });
    expect(result).toBe(false);
    expect(bar()).toBeNull();
    expect(mounted.nav.entries).toHaveLength(1);
  });
});
