/*
 * Drives the sign-in screen through the real route table and checks the rules behind it. The
 * screen tests script server answers, open the login route, type and tap, then look at the
 * navigator, the message bar and the loader. Each test gets a new cubit registry, while demo mode,
 * the environment and the message bar are shared by the whole module and are put back around every
 * test. The last group calls the plain functions without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { Routes } from '../../../app/routes';
import { registerCubits } from '../../../app/register_cubits';
import { reloadLocalization } from '../../../app/localization';
import { CubitRegistry } from '../../../utils/cubit';
import { CubitRegistryProvider } from '../../../utils/cubit_react';
import { Constant } from '../../../utils/constant';
import { currentMessageBar, resetMessageBarForTests } from '../../../utils/helper_utils';
import { NavigatorState } from '../../../utils/navigator';
import { NavigatorView } from '../../../utils/navigator_view';
import { navigatorKey } from '../../../utils/navigator_key';
import { Widgets } from '../../../utils/ui_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { FetchSystemSettingsCubit } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { countryMatches } from './country_picker';
import { LoginMode, loginModeOf, nationalNumber } from './login_screen';

const fixture = setupApiFixture();

let registry: CubitRegistry;
beforeEach(() => {
  // A new registry keeps settings fetched by one test from deciding the sign-in ways in the next.
  registry = new CubitRegistry();
  registerCubits(registry);
  reloadLocalization();
  resetMessageBarForTests();
  Constant.isDemoModeOn = false;
});
afterEach(async () => {
  // Undoes the demo values that the table below stubs, so a row without them really runs without
  // them.
  vi.unstubAllEnvs();
  Constant.isDemoModeOn = false;
  await registry.reset();
});

/** The app's navigator with the real route table, opened on sign-in (component tests render under StrictMode). */
function openSignIn(): NavigatorState {
  const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
  // The key is set before rendering, so code that reaches the navigator through it finds this
  // test's instance and not an earlier one.
  navigatorKey.current = nav;
  void nav.pushNamed('login');
  render(
      <CubitRegistryProvider registry={registry}>
        <NavigatorView navigator={nav} />
      </CubitRegistryProvider>
  );
  return nav;
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;

/**
 * Replaces the field's whole text in one change, unlike key-by-key typing; the async act lets the
 * resulting updates settle before the test goes on.
 */
async function type(id: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input(id), { target: { value: text } });
  });
}

describe('the sign-in screen', () => {
  it("sends a code with its route's own holder: a number without a password opens the code screen", async () => {
    // A returning person's stored dial code picks the default country.
    await HiveUtils.setUserData({ country_code: '44' });
    const nav = openSignIn();
    await screen.findByTestId('login-phone', undefined, { timeout: 3000 });
    // The dial code arrives asynchronously. Tapping continue before it is there would send an
    // empty country code and fail the check on the route arguments.
    await waitFor(() => expect(screen.getByTestId('country-picker-code').textContent).toBe('+44'));
    await type('login-phone', '7700900456');
    // The field shows the number grouped for +44, while the arguments checked below carry the bare
    // digits.
    expect(input('login-phone').value).toBe('7700 900 456');
    await act(async () => screen.getByTestId('login-phone-continue').click());
    await waitFor(() => expect(nav.currentRouteName).toBe('otpScreen'), { timeout: 3000 });
    // The purpose updatePassword comes from the branch for a number that exists but has no
    // password; a number with one would show the password step instead.
    expect(nav.top!.route.settings.arguments).toMatchObject({ phoneNumber: '7700900456', countryCode: '44', otpIs: 'updatePassword', otpVerificationId: '7700900456' });
    expect(Widgets.isLoaderShown).toBe(false);
  });

  // The provider "pigeon" is neither twilio nor firebase, so the number check passes and the
  // sender then takes its fallback: hide the loader, show the message, ask for nothing.
  it('an unknown way of sending codes leaves no loader open and says so', async () => {
    fixture.script({ endpoint: 'app-settings', body: { error: false, data: { number_with_otp_login: '1', otp_service_provider: 'pigeon' } }, times: 3 });
    await HiveUtils.setUserData({ country_code: '44' });
    openSignIn();
    await screen.findByTestId('login-phone', undefined, { timeout: 3000 });
    await waitFor(() => expect(screen.getByTestId('country-picker-code').textContent).toBe('+44'));
    await type('login-phone', '7700900456');
    await act(async () => screen.getByTestId('login-phone-continue').click());
    await waitFor(() => expect(currentMessageBar()?.message).toBe('Codes cannot be sent right now. Please try again later.'), { timeout: 3000 });
    expect(Widgets.isLoaderShown).toBe(false);
    // The empty journal proves that no code was requested, which the message alone would not show.
    expect(fixture.journal('get-otp')).toHaveLength(0);
  });
});

describe("the demo account's number and password", () => {
  // Each row gives the server's demo mode, the build's environment and the expected number and
  // password. Both conditions are needed: the second row lacks demo mode, the third lacks the
  // build's values.
  it.each<[string, boolean, Record<string, string>, [string, string]]>([
    ['are filled in for a demo build while the server is in demo mode', true, { VITE_DEMO_PHONE_NUMBER: '9876543210', VITE_DEMO_PASSWORD: '123456' }, ['98765 43210', '123456']],
    ['are not filled in outside demo mode', false, { VITE_DEMO_PHONE_NUMBER: '9876543210', VITE_DEMO_PASSWORD: '123456' }, ['', '']],
    ['exist only in a demo build', true, {}, ['', '']],
  ])('%s', async (_label, demoMode, env, [phone, password]) => {
    // Stubbed before the screen opens, because the fields take the demo account only once, when
    // the screen is first drawn.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    fixture.script({ endpoint: 'app-settings', body: { error: false, data: { number_with_otp_login: '1', demo_mode: demoMode } }, times: 3 });
    // The settings are in before the screen opens, as the splash leaves them.
    await registry.get(FetchSystemSettingsCubit).fetchSettings();
    expect(Constant.isDemoModeOn).toBe(demoMode);
    // The number is taken as one with a password, so the password step shows what was filled in.
    fixture.script({ endpoint: 'check-number-password-exists', body: { error: false, data: { user_exists: true, password_exists: true } } });
    openSignIn();
    await screen.findByTestId('login-phone', undefined, { timeout: 3000 });
    expect(input('login-phone').value).toBe(phone);
    // Rows with an empty number end here: the screen refuses an empty number, so the password step
    // would not appear.
    if (phone === '') return;
    await act(async () => screen.getByTestId('login-phone-continue').click());
    await screen.findByTestId('login-password', undefined, { timeout: 3000 });
    expect(input('login-password').value).toBe(password);
  });
});

describe('pure rules', () => {
  // The columns are social, phone, e-mail, and the rows cover all eight combinations. Only a
  // single switch on its own gives a mode of its own; two or more, and also none at all, give
  // phoneAndEmail.
  it.each<[boolean, boolean, boolean, LoginMode]>([
    [true, false, false, LoginMode.socialOnly],
    [false, true, false, LoginMode.phoneOnly],
    [false, false, true, LoginMode.emailOnly],
    [true, true, false, LoginMode.phoneAndEmail],
    [true, false, true, LoginMode.phoneAndEmail],
    [true, true, true, LoginMode.phoneAndEmail],
    [false, true, true, LoginMode.phoneAndEmail],
    [false, false, false, LoginMode.phoneAndEmail],
  ])('social %s, phone %s, e-mail %s → %s', (social, phone, email, mode) => {
    expect(loginModeOf({ social, phone, email })).toBe(mode);
  });

  // Everything but digits is dropped and a leading zero stays: "  030 1234 " becomes "0301234".
  it.each([
    ['77009 00456', '7700900456'],
    ['(555) 123-4567', '5551234567'],
    ['  030 1234 ', '0301234'],
  ])('the number sent for %j is %j', (typed, sent) => {
    expect(nationalNumber(typed)).toBe(sent);
  });

  // A search may be part of the name in another case, the country code, or the dial code with or
  // without its plus. The single digit "4" already finds 49, and an empty search keeps the country
  // in the list.
  it.each<[string, boolean]>([
    ['germ', true],
    ['DE', true],
    ['+49', true],
    ['49', true],
    ['4', true],
    ['+1', false],
    ['france', false],
    ['', true],
  ])('Germany answers the search %j: %s', (query, matches) => {
    expect(countryMatches({ countryCode: 'DE', phoneCode: '49', name: 'Germany', flagEmoji: '' }, query)).toBe(matches);
  });
});
