/*
 * Drives both registration forms through the application's real routes and cubits, then checks the
 * field rules as plain functions. Each form test opens a route on a fresh navigator, types into
 * fields by test id, presses the register button and reads the result in four places: the message
 * bar, the field errors, the recorded requests and the navigator's entries. The message bar, the
 * OTP provider and the cubit registry are shared module state, so they are set up before each
 * test, and the registry is reset after it. Requests and navigation finish later than the press,
 * which is why their results are awaited.
 */
import type { RouteArgs } from '../../../utils/route_names';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { Routes } from '../../../app/routes';
import { registerCubits } from '../../../app/register_cubits';
import { reloadLocalization } from '../../../app/localization';
import { _resetAuthRepositoryForTests } from '../../../data/repositories/auth_repository';
import { AppSettings } from '../../../settings';
import { appCubits, type CubitRegistry } from '../../../utils/cubit';
import { CubitRegistryProvider } from '../../../utils/cubit_react';
import { currentMessageBar, MessageType, messageTypeColors, resetMessageBarForTests } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { NavigatorState } from '../../../utils/navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { NavigatorView } from '../../../utils/navigator_view';
import { Widgets } from '../../../utils/ui_utils';
import { limitDigits, numberAsSent, RegistrationRules } from './registration_parts';

/**
 * `journal` lists the requests recorded for an endpoint, and `script` sets the reply an endpoint
 * gives. An empty journal is therefore the proof that a form stopped before sending.
 */
const fixture = setupApiFixture();

let registry: CubitRegistry;
beforeEach(() => {
  // The application's own registry: the shell that a sign-in ends in reads it.
  registry = appCubits;
  registerCubits(registry);
  reloadLocalization();
  resetMessageBarForTests();
  _resetAuthRepositoryForTests();
  // The tests that expect a 'get-otp' request depend on this provider. One test below sets another
  // value, and this line puts it back for the next.
  AppSettings.otpServiceProvider = 'twilio';
});
afterEach(async () => {
  // The screens go before their holders do (the shell opened at the end still starts).
  cleanup();
  // Awaited, so that the next test registers its cubits in a registry that has finished resetting.
  await registry.reset();
});

/**
 * The message bar exposes a colour rather than a kind, so this colour is what identifies an error
 * message in the expectations.
 */
const error = messageTypeColors[MessageType.error];

type RegistrationRoute = 'emailRegistrationForm' | 'phoneRegistrationForm';

/**
 * Pushes a page below the form first. That makes a replaced form distinguishable from a code
 * screen pushed on top: the first leaves two entries, the second would leave three.
 */
function open(name: RegistrationRoute, args: RouteArgs[RegistrationRoute]): NavigatorState {
  const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
  navigatorKey.current = nav;
  void nav.pushNamed('/faqsScreen');
  void nav.pushNamed(name, args);
  render(
    <CubitRegistryProvider registry={registry}>
      <NavigatorView navigator={nav} />
    </CubitRegistryProvider>,
  );
  return nav;
}

/**
 * Waits up to three seconds for each field, which also covers the time the page needs to appear. A
 * change event sets the whole text, so a value replaces what the field held, including a text
 * passed in through the route.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    const el = await screen.findByTestId(id, undefined, { timeout: 3000 });
    await act(async () => {
      fireEvent.change(el, { target: { value } });
    });
  }
}

/**
 * The async `act` lets React apply the updates that follow directly from the click. Work that
 * takes longer, such as a request and the navigation after it, still needs `waitFor`.
 */
const press = (id: string) => act(async () => screen.getByTestId(id).click());
/**
 * Null means that no error element is rendered, so a null in an expectation says the field passed
 * its rule.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.textContent ?? null;
const countryCode = (id: string) => screen.getByTestId(`${id}-country-code`).textContent;

describe('the e-mail registration form', () => {
  it('a rule that fails says "pleaseFillAllFields" in the error kind, marks the fields, and sends nothing', async () => {
    open('emailRegistrationForm', { email: 'not an address' });
    // 'five5' has five characters, one below the minimum of six, and both fields hold it so that a
    // mismatch cannot be the reason. The name is left untouched, and the faulty address comes from
    // the route arguments.
    await fill({ 'email-registration-password': 'five5', 'email-registration-confirm': 'five5' });
    await press('email-registration-register');
    expect(currentMessageBar()).toMatchObject({ message: 'Please fill in all the fields', color: error });
    expect({
      name: errorOf('email-registration-name'),
      email: errorOf('email-registration-email'),
      phone: errorOf('email-registration-phone'),
      password: errorOf('email-registration-password'),
    }).toEqual({ name: 'This field must not be empty', email: 'Enter a valid e-mail address', phone: null, password: 'The password must be at least 6 characters long' });
    expect(fixture.journal('user-register')).toEqual([]);
  });

  it('an address with a trailing blank passes, and one trimmed set of values goes to the server and the code screen; no phone, no "mobile"', async () => {
    const nav = open('emailRegistrationForm', { email: 'ada@example.com ' });
    // The default country is loaded asynchronously. Submitting before the box shows it would test
    // a form without its dial code.
    await waitFor(() => expect(countryCode('email-registration-phone')).toBe('+91'));
    await fill({ 'email-registration-name': ' Ada ', 'email-registration-password': ' Secret#12', 'email-registration-confirm': ' Secret#12' });
    await press('email-registration-register');
    await waitFor(() => expect(nav.currentRouteName).toBe('otpScreen'), { timeout: 3000 });
    // `toEqual` compares the full set of fields, so a `mobile` key sent with any value, even an
    // empty text, would fail here. The dial code goes out as '91', without the "+" the box
    // displays.
    expect(fixture.journal('user-register')[0].fields).toEqual({ email: 'ada@example.com', name: 'Ada', password: 'Secret#12', country_code: '91', re_password: 'Secret#12', type: '3' });
    // The same trimmed values reach the code screen: ' Secret#12' was typed and 'Secret#12'
    // arrives. `otpVerificationId` is null for an e-mail registration.
    expect(nav.top!.route.settings.arguments).toEqual({
      isDeleteAccount: false,
      phoneNumber: '',
      email: 'ada@example.com',
      otpVerificationId: null,
      countryCode: '91',
      otpIs: 'emailRegistration',
      isEmailSelected: true,
      name: 'Ada',
      password: 'Secret#12',
      rePassword: 'Secret#12',
    });
    // The form is replaced: the page below stays below the code screen.
    expect(nav.entries.map((e) => e.name)).toEqual(['/faqsScreen', 'otpScreen']);
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it('the phone is optional and has no rule; the stored country is the default one', async () => {
    await HiveUtils.setUserData({ country_code: '44' });
    const nav = open('emailRegistrationForm', { email: 'ada@example.com' });
    await waitFor(() => expect(countryCode('email-registration-phone')).toBe('+44'));
    // Two digits are far too short for a phone number, yet the form sends them as `mobile`, which
    // shows that the optional field is not validated.
    await fill({ 'email-registration-name': 'Ada', 'email-registration-phone': '12', 'email-registration-password': 'Secret#12', 'email-registration-confirm': 'Secret#12' });
    await press('email-registration-register');
    await waitFor(() => expect(nav.currentRouteName).toBe('otpScreen'), { timeout: 3000 });
    expect(fixture.journal('user-register')[0].fields).toMatchObject({ mobile: '12', country_code: '44' });
  });
});

describe('the phone registration form', () => {
  it('checks and sends the number without any blank; the e-mail is passed on unchecked; a passed dial code wins', async () => {
    // The stored country and the passed dial code differ on purpose: 49 supplies the flag and 44
    // the dial code, so the test can tell which source each part came from.
    await HiveUtils.setUserData({ country_code: '49' });
    const nav = open('phoneRegistrationForm', { phoneNumber: '', countryCode: '44' });
    // The dial code passed in, with the flag of the default country until one is picked.
    await waitFor(() => expect(countryCode('phone-registration-phone')).toBe('+44'));
    expect(screen.getByTestId('phone-registration-phone-country-flag').textContent).toBe('🇩🇪');
    await fill({
      'phone-registration-name': 'Ada',
      'phone-registration-phone': ' 77 009 00999 ',
      'phone-registration-email': ' not-an-address ',
      'phone-registration-password': 'Secret#12',
      'phone-registration-confirm': 'Secret#12',
    });
    await press('phone-registration-register');
    await waitFor(() => expect(nav.currentRouteName).toBe('otpScreen'), { timeout: 3000 });
    // ' 77 009 00999 ' becomes '7700900999' in both requests: the outer and the inner blanks are
    // gone before the account check, not just before the code is requested.
    expect(fixture.journal('check-number-password-exists')[0].query).toEqual({ mobile: '7700900999', country_code: '44' });
    expect(fixture.journal('get-otp')[0].query).toEqual({ number: '7700900999', country_code: '44' });
    // The address lost its outer blanks but was not validated. With this provider the verification
    // id handed to the code screen is the number itself.
    expect(nav.top!.route.settings.arguments).toMatchObject({ phoneNumber: '7700900999', email: 'not-an-address', otpVerificationId: '7700900999', otpIs: 'phoneRegistration' });
    expect(currentMessageBar()).toMatchObject({ message: 'The code has been sent.' });
  });

  // Each row holds a label, the texts that override the valid defaults, and the expected error per
  // field, where null stands for no error. In the first row both fields report the length, since
  // 'abcde' is too short in each although the two match.
  it.each<[string, Record<string, string>, Record<string, string | null>]>([
    [
      'a five-character password',
      { 'phone-registration-password': 'abcde', 'phone-registration-confirm': 'abcde' },
      { 'phone-registration-password': 'The password must be at least 6 characters long', 'phone-registration-confirm': 'The password must be at least 6 characters long' },
    ],
    [
      'a six-character password confirmed differently',
      { 'phone-registration-password': 'abcdef', 'phone-registration-confirm': 'abcdeg' },
      { 'phone-registration-password': null, 'phone-registration-confirm': 'Both passwords must match' },
    ],
    ['a number of five digits', { 'phone-registration-phone': '12 345' }, { 'phone-registration-phone': 'Enter a valid phone number' }],
    ['no number', { 'phone-registration-phone': '   ' }, { 'phone-registration-phone': 'This field must not be empty' }],
  ])('%s is refused on its field, with "pleaseFillAllFields" and no request', async (_label, typed, errors) => {
    open('phoneRegistrationForm', { phoneNumber: '7700900999', countryCode: '44' });
    // `typed` is spread last so that it overrides the valid values above it. Each row thus breaks
    // one rule while the rest of the form would pass.
    await fill({ 'phone-registration-name': 'Ada', 'phone-registration-password': 'Secret#12', 'phone-registration-confirm': 'Secret#12', ...typed });
    await press('phone-registration-register');
    // The id is part of the compared object so that a failing expectation names the field it
    // concerns.
    for (const [id, message] of Object.entries(errors)) expect({ id, message: errorOf(id) }).toEqual({ id, message });
    expect(currentMessageBar()).toMatchObject({ message: 'Please fill in all the fields', color: error });
    expect(fixture.journal('check-number-password-exists')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a registered number', { error: false, data: { user_exists: true, password_exists: false } }, 'This phone number is already registered. Please login instead.'],
    ['a reply without its answer', { error: true, message: 'The mobile and country code fields are required.' }, 'The mobile and country code fields are required.'],
  ])('%s stops before a code is sent, in the error kind', async (_label, reply, message) => {
    // Both rows reply with status 400, so the body decides the outcome: one with `user_exists`
    // counts as an answer even then, while one without it is reported with its own message.
    fixture.script({ endpoint: 'check-number-password-exists', status: 400, body: reply });
    open('phoneRegistrationForm', { phoneNumber: '7700900999', countryCode: '44' });
    await fill({ 'phone-registration-name': 'Ada', 'phone-registration-password': 'Secret#12', 'phone-registration-confirm': 'Secret#12' });
    await press('phone-registration-register');
    await waitFor(() => expect(currentMessageBar()).toMatchObject({ message, color: error }));
    expect(fixture.journal('get-otp')).toEqual([]);
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it('with a code provider it does not know, it sends no code and says nothing', async () => {
    AppSettings.otpServiceProvider = 'carrier-pigeon';
    const nav = open('phoneRegistrationForm', { phoneNumber: '7700900999', countryCode: '44' });
    await fill({ 'phone-registration-name': 'Ada', 'phone-registration-password': 'Secret#12', 'phone-registration-confirm': 'Secret#12' });
    await press('phone-registration-register');
    await waitFor(() => expect(fixture.journal('check-number-password-exists')).toHaveLength(1));
    // The form hides the loader only after the check has replied, so waiting for this keeps the
    // negative expectations below from passing merely because they ran too early.
    await waitFor(() => expect(Widgets.isLoaderShown).toBe(false));
    expect(fixture.journal('get-otp')).toEqual([]);
    expect(currentMessageBar()).toBeNull();
    expect(nav.currentRouteName).toBe('phoneRegistrationForm');
  });
});

describe('rules of the registration fields', () => {
  // In the first row the tenth digit is the last 9, so the text is cut before the 1 and the blank
  // after it goes too. The second row has exactly ten digits and comes back whole, trailing blanks
  // included. Signs and letters do not count as digits.
  it.each([
    ['  77 00 900 9991 ', 10, '  77 00 900 999'],
    ['  77 00 900 999  ', 10, '  77 00 900 999  '],
    ['770090099912', 10, '7700900999'],
    ['+44 7700', 10, '+44 7700'],
    ['abc', 10, 'abc'],
  ])('the phone text %j with at most %i digits keeps %j', (text, max, kept) => {
    expect(limitDigits(text, max)).toBe(kept);
  });

  it('the number is sent without any blank', () => {
    expect(numberAsSent(' 77 009 00999 ')).toBe('7700900999');
  });

  // Both texts are trimmed before the comparison, so 'Secret#12 ' matches 'Secret#12'. Six blanks
  // would be long enough untrimmed, but they shrink to nothing and get the message for an empty
  // field. 'abcde' matches its counterpart and still fails on length.
  it.each<[string, string, string | undefined]>([
    ['Secret#12', 'Secret#12', undefined],
    ['Secret#12 ', 'Secret#12', undefined],
    ['      ', '      ', 'This field must not be empty'],
    ['abcde', 'abcde', 'The password must be at least 6 characters long'],
    ['abcdef', 'abcdeg', 'Both passwords must match'],
  ])('a password %j against the password field %j: %s', (text, password, message) => {
    expect(RegistrationRules.password(text, password)).toBe(message);
  });
});
