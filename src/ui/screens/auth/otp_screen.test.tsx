/*
 * Drives the code screen through the real route table against a fixture server and checks what
 * follows a code, right or wrong. A test has the server send a code first, then opens the screen,
 * enters the code and reads the result from the request journal, the route stack and the message
 * bar. The cubit registry, navigator key, settings and message bar are shared by the whole
 * application, so the hooks set up and clear such state around each test. The last group calls the
 * countdown and password rules directly, without a screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { Routes } from '../../../app/routes';
import { registerCubits } from '../../../app/register_cubits';
import { reloadLocalization } from '../../../app/localization';
import { SendOtpCubit, SendOtpSuccess } from '../../../data/cubits/auth/send_otp_cubit';
import { UserDetailsCubit } from '../../../data/cubits/auth/user_details_cubit';
import { _resetAuthRepositoryForTests } from '../../../data/repositories/auth_repository';
import { AppSettings } from '../../../settings';
import { Constant } from '../../../utils/constant';
import { appCubits, type CubitRegistry } from '../../../utils/cubit';
import { CubitRegistryProvider } from '../../../utils/cubit_react';
import { currentMessageBar, MessageType, messageTypeColors, resetMessageBarForTests } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { NavigatorState } from '../../../utils/navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { NavigatorView } from '../../../utils/navigator_view';
import { _resetIdentityServiceForTests } from '../../../utils/platform/identity_backends';
import { Widgets } from '../../../utils/ui_utils';
import { checkNewPassword } from './password_dialog';
import { countdownText, otpContinuation } from './otp_screen';

/**
 * Called once at module level, so the tests share one fixture; they read its journal, script its
 * replies and fetch from its server URL.
 */
const fixture = setupApiFixture();

let registry: CubitRegistry;
beforeEach(() => {
  // The application's own registry: the shell that a sign-in ends in reads it.
  registry = appCubits;
  // Registered anew for each test, as the reset in afterEach is what ends the previous test's
  // holders.
  registerCubits(registry);
  // The assertions compare displayed English sentences, not translation keys, so the texts have to
  // be loaded before a screen is drawn.
  reloadLocalization();
  // A message left by an earlier test could satisfy an assertion on currentMessageBar, so the bar
  // starts empty.
  resetMessageBarForTests();
  _resetAuthRepositoryForTests();
  _resetIdentityServiceForTests();
  Constant.isDemoModeOn = false;
  // The default for these tests; the identity service test switches to 'firebase' for itself, and
  // this line undoes that for the next one.
  AppSettings.otpServiceProvider = 'twilio';
});
afterEach(async () => {
  // The screens go before their holders do (the shell opened at the end still starts).
  cleanup();
  vi.unstubAllEnvs();
  // Removes the scripted identity code and text message. Left in place, a stored smsCode could
  // fill the field of a later test.
  delete window.__QUENDREL_TEST__;
  Constant.isDemoModeOn = false;
  // Comes last and is awaited, so the next test does not register its cubits while this reset is
  // still running.
  await registry.reset();
});

/**
 * The bar is told apart by colour: its kind is checked through the same table that colours it, not
 * through a copied value.
 */
const error = messageTypeColors[MessageType.error];
const success = messageTypeColors[MessageType.success];

/** The codes the fixture server sent since its last reset. */
const sentCodes = async () => (await (await fetch(`${fixture.server.url}/__fixture/codes`)).json()) as { contact: string; code: string }[];
/**
 * filter makes a new array, so pop takes the latest matching entry without touching the list. If
 * nothing was sent to the contact, the non-null assertion hides an undefined and reading code
 * throws, which fails the test.
 */
const lastCodeFor = async (contact: string) => (await sentCodes()).filter((c) => c.contact === contact).pop()!.code;

/** The app's navigator with the real route table, opened on the code screen (component tests run under StrictMode). */
function openCodeScreen(args: Record<string, unknown>): NavigatorState {
  const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
  // The code under test reaches the navigator through this global key, so it must point at the new
  // one before anything is pushed or drawn.
  navigatorKey.current = nav;
  // Pushed before the render, so the code screen is the first thing drawn. The result is not
  // awaited, since the test has to go on while the screen is open.
  void nav.pushNamed('otpScreen', args);
  render(
    <CubitRegistryProvider registry={registry}>
      <NavigatorView navigator={nav} />
    </CubitRegistryProvider>,
  );
  return nav;
}

/**
 * Looks the input up afresh at each call, so a remount does not leave a test holding a detached
 * element.
 */
const field = () => screen.getByTestId('otp-field') as HTMLInputElement;

/**
 * Waits for the field before typing, as the screen need not be there right after the render. The
 * change and the tap have an act each, so that the confirm handler sees the code already in state.
 */
async function enter(code: string): Promise<void> {
  await screen.findByTestId('otp-field', undefined, { timeout: 3000 });
  await act(async () => {
    fireEvent.change(field(), { target: { value: code } });
  });
  await act(async () => screen.getByTestId('otp-confirm').click());
}

/**
 * Gives one name per journalled request, grouped by the order of the argument and not by time. Two
 * requests to the first endpoint and none to the second give that first name twice; an empty array
 * means that none was called.
 */
const endpointsAfter = (endpoints: string[]) => endpoints.flatMap((e) => fixture.journal(e).map(() => e));

/**
 * The basis of the phone cases. Spread first in a row, so a row can override a value, as the
 * delete-account case does with the country code '1'.
 */
const phone = { isEmailSelected: false, countryCode: '44' };
const email = { isEmailSelected: true, countryCode: '' };

describe('what follows a right code, by purpose', () => {
  // A row holds a label, the screen's arguments, a step that has a code sent and returns it, and
  // the check of what follows.
  it.each<[string, Record<string, unknown>, () => Promise<string>, (nav: NavigatorState) => Promise<void>]>([
    [
      'delete-account mode deletes the account, whatever the purpose says',
      { ...phone, isDeleteAccount: true, otpIs: 'phoneRegistration', phoneNumber: '5550202', countryCode: '1', name: 'Omar', password: 'Secret#12', rePassword: 'Secret#12' },
      async () => {
        // The account must be signed in before it can be deleted. The row also carries a
        // registration purpose with complete data, so a wrong choice of branch would show up as a
        // registration request.
        await signInAs(2);
        await new SendOtpCubit().sendTwilioOTP('1', '5550202');
        return '271828';
      },
      async () => {
        // Retries until the request is journalled or 3 seconds pass, because the deletion starts
        // only after the code has been verified.
        await waitFor(() => expect(fixture.journal('delete_user')).toHaveLength(1), { timeout: 3000 });
        // Proves the other side of the precedence: neither a registration, a sign-in nor a
        // password update was sent.
        expect(endpointsAfter(['user-register', 'user_signup', 'update-number-password'])).toEqual([]);
      },
    ],
    [
      '"updatePassword" asks for a password in the set-password dialog',
      { ...phone, otpIs: 'updatePassword', phoneNumber: '7700900456' },
      async () => {
        await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
        return '482913';
      },
      async () => {
        // Both dialogs share one test id, so only data-kind tells setting a password from
        // resetting it.
        expect((await screen.findByTestId('password-dialog', undefined, { timeout: 3000 })).dataset.kind).toBe('set');
        // The selector accepts the text on the heading itself or on an element inside it, so the
        // test does not depend on how the title is wrapped.
        expect(screen.getByText('Set a password', { selector: 'h2 *, h2' })).toBeTruthy();
      },
    ],
    [
      '"forgotPassword" asks for one in the reset dialog',
      { ...phone, otpIs: 'forgotPassword', phoneNumber: '7700900123' },
      async () => {
        await new SendOtpCubit().sendTwilioOTP('44', '7700900123');
        return '390417';
      },
      async () => expect((await screen.findByTestId('password-dialog', undefined, { timeout: 3000 })).dataset.kind).toBe('reset'),
    ],
    [
      '"emailForgotPassword" asks for one in the reset dialog',
      { ...email, otpIs: 'emailForgotPassword', email: 'nora.vale@example.com' },
      async () => {
        // This code is sent by the forgotten-password request, not by the e-mail registration, so
        // no account is created on the way.
        await new SendOtpCubit().sendForgotPasswordEmail('nora.vale@example.com');
        return '904512';
      },
      async () => expect((await screen.findByTestId('password-dialog', undefined, { timeout: 3000 })).dataset.kind).toBe('reset'),
    ],
    [
      '"phoneRegistration" registers with the auth id of the check, then signs in with the password',
      { ...phone, otpIs: 'phoneRegistration', phoneNumber: '7700900999', name: 'Ada', password: 'Secret#12', rePassword: 'Secret#12' },
      async () => {
        await new SendOtpCubit().sendTwilioOTP('44', '7700900999');
        return lastCodeFor('+447700900999');
      },
      async (nav) => {
        await waitFor(() => expect(nav.currentRouteName).toBe('main'), { timeout: 5000 });
        // Matches a part of the fields only, and the auth id by its prefix, since the rest of that
        // id differs from run to run.
        expect(fixture.journal('user-register')[0].fields).toMatchObject({ firebase_id: expect.stringMatching(/^otp-auth-/), mobile: '7700900999', name: 'Ada', type: '1' });
        // Compares the whole set of fields: an auth id sent along with the password would fail
        // here, so the sign-in after registration is shown to use the password alone.
        expect(fixture.journal('user_signup')[0].fields).toEqual({ mobile: '7700900999', country_code: '44', password: 'Secret#12', type: '1' });
      },
    ],
    [
      '"emailRegistration" only signs in: the address was registered before the code was sent',
      { ...email, otpIs: 'emailRegistration', email: 'ada@example.com', password: 'Secret#12' },
      async () => {
        // Sending this code also registers the address, which is why the request is in the journal
        // before the screen opens.
        await new SendOtpCubit().sendEmailOTP('Secret#12', '44', 'ada@example.com', 'Ada', 'Secret#12', '');
        return lastCodeFor('ada@example.com');
      },
      async (nav) => {
        await waitFor(() => expect(nav.currentRouteName).toBe('main'), { timeout: 5000 });
        // The one registration is that of the preparation. If the screen registered again, there
        // would be two.
        expect(fixture.journal('user-register')).toHaveLength(1);
        expect(fixture.journal('user_signup')[0].fields).toEqual({ email: 'ada@example.com', password: 'Secret#12', type: '3' });
      },
    ],
    [
      'no purpose, an e-mail address: back to a fresh sign-in with the message',
      { ...email, otpIs: '', email: 'theo.brandt@example.com', password: 'Brandt#Mill9' },
      async () => {
        await new SendOtpCubit().resendEmailOTP('theo.brandt@example.com', 'Brandt#Mill9');
        return '615204';
      },
      async (nav) => {
        // The route is awaited first; the checks below read the stack at once and would fail if
        // they ran before the navigation.
        await waitFor(() => expect(nav.currentRouteName).toBe('login'), { timeout: 3000 });
        expect(nav.top!.route.settings.arguments).toEqual({ isDeleteAccount: false });
        // Exactly one entry: the code screen must not remain beneath the sign-in, where going back
        // would reach it.
        expect(nav.entries.map((e) => e.name)).toEqual(['login']);
        expect(currentMessageBar()).toMatchObject({ message: 'The code is right. You can sign in now.', color: success });
        // A password was passed in the arguments, yet no sign-in may be sent: the user is to do
        // that on the fresh screen.
        expect(fixture.journal('user_signup')).toEqual([]);
      },
    ],
    [
      'no purpose, a phone number: the sign-in with the verified number',
      { ...phone, otpIs: '', phoneNumber: '7700900123' },
      async () => {
        await new SendOtpCubit().sendTwilioOTP('44', '7700900123');
        return '390417';
      },
      async () => {
        await waitFor(() => expect(fixture.journal('user_signup')).toHaveLength(1), { timeout: 3000 });
        // The counterpart of the registration case: here the auth id from the check stands in the
        // request and no password does.
        expect(fixture.journal('user_signup')[0].fields).toEqual({ mobile: '7700900123', country_code: '44', auth_id: expect.stringMatching(/^otp-auth-/), type: '1' });
      },
    ],
  ])('%s', async (_label, args, prepare, expectation) => {
    // The code is sent before the screen opens, so the server already knows it when the screen
    // asks for its verification.
    const code = await prepare();
    // The defaults come before the row's arguments, so the delete-account row can turn its mode
    // on. An e-mail row has no phone number and gets '' as its verification id.
    const nav = openCodeScreen({ isDeleteAccount: false, otpVerificationId: String(args.phoneNumber ?? ''), ...args });
    await enter(code);
    await expectation(nav);
    // Checked after the outcome, so each path must have taken down the loader it may have shown,
    // whether it ends in a dialog, a route or a request.
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it('the order of precedence: delete-account mode, then the purpose, then the kind of contact', () => {
    // All three inputs disagree here, and the mode wins over both the purpose and the e-mail
    // contact.
    expect(otpContinuation({ isDeleteAccount: true, otpIs: 'forgotPassword', isEmailSelected: true })).toBe('deleteAccount');
    // The purpose wins over the kind of contact: isEmailSelected is false, and still the e-mail
    // registration follows.
    expect(otpContinuation({ isDeleteAccount: false, otpIs: 'emailRegistration', isEmailSelected: false })).toBe('registerEmail');
    // An unknown purpose is treated like none, so the contact decides, and a phone number leads to
    // the sign-in with it.
    expect(otpContinuation({ isDeleteAccount: false, otpIs: 'somethingElse', isEmailSelected: false })).toBe('signInWithNumber');
  });
});

describe('messages of the code screen', () => {
  it('an empty phone code says "lblEnterOtp" in the error kind and sends nothing; the keyboard sends an empty code as it is', async () => {
    await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
    openCodeScreen({ ...phone, otpIs: 'updatePassword', phoneNumber: '7700900456', otpVerificationId: '7700900456' });
    await screen.findByTestId('otp-field', undefined, { timeout: 3000 });
    await act(async () => screen.getByTestId('otp-confirm').click());
    expect(currentMessageBar()).toMatchObject({ message: 'Please enter the code', color: error, durationMs: 2000 });
    expect(fixture.journal('verify-otp')).toEqual([]);
    // Enter goes through the field's onSubmit, a different path from the confirm button, and that
    // one does not stop an empty code.
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    await waitFor(() => expect(fixture.journal('verify-otp')).toHaveLength(1));
    // The query is compared whole, so it also shows that an empty code adds no key of its own to
    // the request.
    expect(fixture.journal('verify-otp')[0].query).toEqual({ country_code: '44', number: '7700900456' });
  });

  it('a wrong code of the identity service says "invalidOtp" in the error kind; the screen stays', async () => {
    AppSettings.otpServiceProvider = 'firebase';
    // The scripted identity service accepts 246802, so the 111111 entered below is certain to be
    // wrong.
    window.__QUENDREL_TEST__ = { calls: [], identity: { code: '246802' } };
    const send = new SendOtpCubit();
    await send.sendFirebaseOTP('44', '7700900456');
    // The verification id is read from this state for the screen's arguments; before success the
    // cast would hide an undefined id.
    await waitFor(() => expect(send.state).toBeInstanceOf(SendOtpSuccess));
    const nav = openCodeScreen({ ...phone, otpIs: 'updatePassword', phoneNumber: '7700900456', otpVerificationId: (send.state as SendOtpSuccess).otpVerificationId });
    await enter('111111');
    await waitFor(() => expect(currentMessageBar()).toMatchObject({ message: 'The code is not right. Please check it and try again.', color: error, durationMs: 1000 }));
    expect(nav.currentRouteName).toBe('otpScreen');
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it('a reply without "error": false is no success: the failure fallback, and back to the screen beneath', async () => {
    await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
    // The reply has no error key at all and a null message, so the screen must neither take it for
    // a success nor find a text in it to show.
    fixture.script({ endpoint: 'update-number-password', body: { message: null } });
    const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
    navigatorKey.current = nav;
    // Goes onto the stack first to lie beneath the code screen; openCodeScreen pushes only one
    // route, so this test builds its own navigator.
    void nav.pushNamed('/faqsScreen');
    void nav.pushNamed('otpScreen', { ...phone, otpIs: 'updatePassword', phoneNumber: '7700900456', otpVerificationId: '7700900456' });
    render(
      <CubitRegistryProvider registry={registry}>
        <NavigatorView navigator={nav} />
      </CubitRegistryProvider>,
    );
    await enter('482913');
    await screen.findByTestId('password-dialog', undefined, { timeout: 3000 });
    // Both fields get the same text, which passes checkNewPassword and lets the scripted reply
    // decide the outcome.
    for (const [id, text] of [
      ['password-dialog-new', 'Marlow#456'],
      ['password-dialog-confirm', 'Marlow#456'],
    ]) {
      await act(async () => {
        fireEvent.change(screen.getByTestId(id), { target: { value: text } });
      });
    }
    await act(async () => screen.getByTestId('password-dialog-confirm-button').click());
    await waitFor(() => expect(nav.currentRouteName).toBe('/faqsScreen'), { timeout: 3000 });
    expect(currentMessageBar()).toMatchObject({ message: 'Failed to update password', color: error });
    // The sign-in follows only a successful update, so after this reply none may have been sent.
    expect(fixture.journal('user_signup')).toEqual([]);
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it('a new password signs in and runs the steps after a sign-in before the stack is cleared, without the sign-in screen beneath', async () => {
    // Starts as a guest, so that the guest flag found false at the end must have been changed by
    // the sign-in.
    await HiveUtils.setIsGuest();
    await new SendOtpCubit().sendTwilioOTP('44', '7700900456');
    const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
    navigatorKey.current = nav;
    void nav.pushNamed('/faqsScreen');
    void nav.pushNamed('otpScreen', { ...phone, otpIs: 'updatePassword', phoneNumber: '7700900456', otpVerificationId: '7700900456' });
    const stacks: string[][] = [];
    // Subscribed after both pushes, so it records only later changes. Each snapshot copies the
    // names, because the stack itself goes on changing, and the snapshots with 'main' are checked
    // at the end.
    nav.subscribe(() => stacks.push(nav.entries.map((e) => e.name ?? '')));
    render(
      <CubitRegistryProvider registry={registry}>
        <NavigatorView navigator={nav} />
      </CubitRegistryProvider>,
    );
    await enter('482913');
    await screen.findByTestId('password-dialog', undefined, { timeout: 3000 });
    for (const id of ['password-dialog-new', 'password-dialog-confirm']) {
      await act(async () => {
        fireEvent.change(screen.getByTestId(id), { target: { value: 'Marlow#456' } });
      });
    }
    // Counted just before the confirmation, as earlier steps may have asked for settings too; only
    // the increase belongs to the sign-in.
    const settingsBefore = fixture.journal('app-settings').length;
    await act(async () => screen.getByTestId('password-dialog-confirm-button').click());
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['main']), { timeout: 5000 });
    // The password sent is the one just typed into the dialog, since the screen was opened without
    // any.
    expect(fixture.journal('user_signup')[0].fields).toEqual({ mobile: '7700900456', country_code: '44', password: 'Marlow#456', type: '1' });
    expect({ authenticated: HiveUtils.isUserAuthenticated(), firstTime: HiveUtils.isUserFirstTime(), guest: HiveUtils.isGuest() }).toEqual({ authenticated: true, firstTime: false, guest: false });
    expect(registry.get(UserDetailsCubit).state.user?.name).toBe('Ines Marlow');
    // The application settings and the system settings were asked for again.
    expect(fixture.journal('app-settings').length).toBeGreaterThanOrEqual(settingsBefore + 2);
    // One fresh shell replaced the whole stack once, at the end.
    expect(stacks.filter((st) => st.includes('main'))).toEqual([['main']]);
    expect(Widgets.isLoaderShown).toBe(false);
  });

  it("the demo account's code is filled in only in demo mode, and only for the demo number", async () => {
    vi.stubEnv('VITE_DEMO_PHONE_NUMBER', '9876543210');
    vi.stubEnv('VITE_DEMO_PASSWORD', '123456');
    // The first row meets both conditions, and each of the others breaks one: a number that
    // differs in its last digit, then the right number with demo mode off.
    for (const [demo, number, filled] of [
      [true, '9876543210', '123456'],
      [true, '9876543211', ''],
      [false, '9876543210', ''],
    ] as const) {
      Constant.isDemoModeOn = demo;
      const nav = openCodeScreen({ ...phone, countryCode: '91', otpIs: '', phoneNumber: number });
      await screen.findByTestId('otp-field', undefined, { timeout: 3000 });
      // The row's mode and number are part of the compared object, so a failure message shows
      // which row it came from.
      expect({ demo, number, value: field().value }).toEqual({ demo, number, value: filled });
      // Filling in submits nothing.
      expect(fixture.journal('verify-otp')).toEqual([]);
      // Takes the screen down before the next round; with two of them mounted, the lookup by test
      // id would find two fields and throw.
      await act(async () => nav.pop());
      cleanup();
    }
  });

  it('in delete-account mode the header shows the stored contact, not the one passed', async () => {
    // The stored number 5550202 differs from the passed 5550999, so the header's text shows which
    // of them was used.
    await HiveUtils.setUserData({ id: 2, email: 'omar@example.com', mobile: '5550202' });
    openCodeScreen({ ...phone, isDeleteAccount: true, countryCode: '1', otpIs: 'forgotPassword', phoneNumber: '5550999' });
    expect((await screen.findByTestId('otp-contact', undefined, { timeout: 3000 })).textContent).toBe('+1 5550202');
  });

  it('a code that arrives by text message fills the field without submitting it', async () => {
    // The message has a space inside the code, so the test also covers joining its digits: "654
    // 321" must arrive as 654321.
    window.__QUENDREL_TEST__ = { calls: [], smsCode: 'Your code: 654 321' };
    openCodeScreen({ ...phone, otpIs: '', phoneNumber: '7700900123' });
    await waitFor(() => expect(field().value).toBe('654321'), { timeout: 3000 });
    expect(fixture.journal('verify-otp')).toEqual([]);
  });
});

describe('pure rules', () => {
  // Seconds are padded to two digits, minutes are not: 65 is one minute and 5 seconds and reads
  // 1:05.
  it.each([
    [120, '2:00'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });

  // An empty entry is reported before a mismatch, although '' and 'x' differ as well. Nothing is
  // trimmed, so a trailing space makes two passwords different. null means the pair is accepted.
  it.each<[string, string, ReturnType<typeof checkNewPassword>]>([
    ['', 'x', 'pleaseFillAllFields'],
    ['x', '', 'pleaseFillAllFields'],
    ['Secret#12', 'Secret#13', 'passwordsDoNotMatch'],
    ['Secret#12 ', 'Secret#12', 'passwordsDoNotMatch'],
    ['Secret#12', 'Secret#12', null],
  ])('a new password %j confirmed by %j: %s', (password, rePassword, outcome) => {
    expect(checkNewPassword(password, rePassword)).toBe(outcome);
  });
});
