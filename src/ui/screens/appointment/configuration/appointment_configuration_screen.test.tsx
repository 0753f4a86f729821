/*
 * Runs the settings screen on a mounted navigator against a scripted API and checks when the
 * preferences form is refilled and when the hours tabs are held back. Both tests start from
 * `open`, which signs in, pushes the screen and waits for the form. They then reach the
 * preferences holder through the registry, the one the screen itself uses, to start reloads that
 * no tap on the screen caused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { FetchBookingPreferencesCubit, FetchBookingPreferencesLoading } from '../../../../data/cubits/appointment/get/fetch_schedule_cubits';
import { AppointmentConfigurationScreen } from './appointment_configuration_screen';

const fixture = setupApiFixture();
const mounted = setupMountedNavigator();

const preferences = () => mounted.registry.get(FetchBookingPreferencesCubit);
const field = (name: string) => screen.getByTestId(`pref-${name}`) as HTMLInputElement;
const shownTab = () => screen.getByTestId('appointment-configuration').getAttribute('data-tab');

async function open() {
  await signInAs(2);
  await act(async () => {
    // Not awaited, since the push settles only when the page is left.
    void mounted.nav.push({ settings: { name: '/appointmentConfiguration' }, kind: 'page', build: () => <AppointmentConfigurationScreen /> });
  });
  await screen.findByTestId('booking-preferences');
}

describe('the appointment settings', { timeout: 20_000 }, () => {
  it('fills the form once per record: edits survive a redraw, a record that arrives fills it anew', async () => {
    await open();
    expect(field('meetingDuration').value).toBe('30');
    fireEvent.change(field('meetingDuration'), { target: { value: '50' } });
    // Redraws of the form (the switch, a box) keep the edit.
    fireEvent.click(screen.getByTestId('pref-autoConfirm'));
    fireEvent.click(screen.getByTestId('pref-type-phone'));
    expect(field('meetingDuration').value).toBe('50');
    // One request so far: neither the edits nor the redraws loaded the record again.
    expect(fixture.journal('appointment/booking-preferences')).toHaveLength(1);
    await act(async () => {
      await preferences().fetchBookingPreferences();
    });
    await waitFor(() => expect(field('meetingDuration').value).toBe('30'));
    // The switch had been tapped on before the reload, so its return to false shows that the whole
    // form is refilled, not just the duration.
    expect(screen.getByTestId('pref-autoConfirm').getAttribute('aria-checked')).toBe('false');
  });

  it('treats preferences that are loading again as missing: the hours tab shows the "incomplete" dialog, then the first tab', async () => {
    await open();
    fireEvent.click(screen.getByTestId('tab-1'));
    await screen.findByTestId('business-hours');
    expect(screen.queryByTestId('incomplete-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-0'));
    await screen.findByTestId('booking-preferences');
    // The delay keeps the holder in its loading state while the tab is tapped; with an instant
    // answer the tap would find complete preferences and no dialog would open.
    fixture.script({ endpoint: 'appointment/booking-preferences', delayMs: 2000 });
    act(() => void preferences().fetchBookingPreferences());
    expect(preferences().state).toBeInstanceOf(FetchBookingPreferencesLoading);
    fireEvent.click(screen.getByTestId('tab-2'));
    await screen.findByTestId('incomplete-dialog');
    // The tapped tab is already shown behind the dialog; only closing the dialog leads back to the
    // first one.
    expect(shownTab()).toBe('allSchedules');
    fireEvent.click(screen.getByTestId('incomplete-close'));
    await waitFor(() => expect(shownTab()).toBe('bookingPreferences'));
  });
});
