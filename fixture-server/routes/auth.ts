/*
 * Registers the account endpoints on the fixture context and keeps their working data in one
 * `state` object that the handlers share and each reset rebuilds. Codes start in `get-otp` or an
 * e-mail registration and are spent in `verify-otp`, which turns them into an auth id for a
 * number, a verified address or leave to set a new password. Sign-in, registration and the
 * number's password change then check such an auth id, or an identity token, through
 * `authIdProves`. The users themselves sit in `ctx.state.users`, while passwords are held apart,
 * keyed by user id.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { ApiRequest, FixtureContext, FixtureUser } from '../context';

/**
 * Sign-in, registration, one-time codes and the signed-in account. Passwords live in the seed
 * (data/auth.json) and in memory only: no reply ever carries one, nor a user's token inside its
 * record. The codes sent to each contact are readable by tests through `GET /__fixture/codes`, and
 * `npm start` prints each one on the fixture's console.
 */

interface AuthSeed {
  /**
   * Keyed by user id. JSON keys are strings, so `reseed` turns them into numbers before they are
   * compared with `user.id`.
   */
  passwords: Record<string, string>;
  accounts: FixtureUser[];
  /** The code each seeded contact is sent ("+<dial code><number>" or an e-mail address). */
  codes: Record<string, string>;
  /** Identity-service user ids that belong to fixture users. */
  identityUsers: { uid: string; userId: number }[];
}

/**
 * Fixed when the code is sent and read back in `verify-otp`, where it decides what an e-mail code
 * unlocks.
 */
type CodePurpose = 'phone' | 'verifyEmail' | 'resetPassword';

interface SentCode {
  contact: string;
  code: string;
  purpose: CodePurpose;
  at: number;
}

interface AuthState {
  /**
   * By user id. An account created through a phone, Google or Apple sign-in has no entry until a
   * password is set for it.
   */
  passwords: Map<number, string>;
  /** The last code sent to each contact, until it is used. */
  pending: Map<string, SentCode>;
  /** Every code sent since the last reset, in order. */
  sent: SentCode[];
  /** Auth ids issued by "verify-otp" → the number they were issued for. */
  grants: Map<string, { mobile: string; countryCode: string }>;
  /** E-mail addresses whose reset code was verified: a new password may be set once. */
  resets: Set<string>;
  /**
   * Identity-service user id to fixture user id. It starts from the seed and grows with each
   * Google or Apple sign-in.
   */
  identityUsers: Map<string, number>;
  nextId: number;
}

/** The token the test identity service hands out for a user id (see src/utils/platform/identity_service.ts). */
const identityTokenOf = (uid: string) => `test-id-token.${uid}`;

/**
 * Reduces a number to its digits so that differently typed forms compare equal: "+44" becomes "44"
 * and "7700 900123" becomes "7700900123". A missing value becomes the empty string, which handlers
 * treat as not given.
 */
const digits = (v: string | undefined) => (v ?? '').replace(/\D/g, '');
const trimmed = (v: string | undefined) => (v ?? '').trim();

export function register(ctx: FixtureContext): void {
  const seed = () => ctx.data<AuthSeed>('auth');
  // Replaced as a whole on reset, so handlers must read `state.…` at the time of the request. A
  // map taken out of it once and kept would go stale after the first reset.
  let state: AuthState;

  const reseed = () => {
    const s = seed();
    // The seeded accounts join the core users (tokens resolve to them) on every reset.
    for (const account of s.accounts) if (!ctx.state.users.some((u) => u.id === account.id)) ctx.state.users.push(account);
    // Built after the accounts have joined, because `nextId` is one above the highest id in the
    // user list: with ids 1, 2 and 7 it is 8. Earlier, it could hand out an id that a seeded
    // account owns. The list must not be empty, as `Math.max` of nothing is -Infinity.
    state = {
      passwords: new Map(Object.entries(s.passwords).map(([id, pw]) => [Number(id), pw])),
      pending: new Map(),
      sent: [],
      grants: new Map(),
      resets: new Set(),
      identityUsers: new Map(s.identityUsers.map((i) => [i.uid, i.userId])),
      nextId: Math.max(...ctx.state.users.map((u) => u.id)) + 1,
    };
  };
  // The first fill, so that `state` is assigned before a request can reach a handler.
  reseed();
  ctx.onReset(reseed);

  // The key is what clients and tests tell refusals apart by. It is left out altogether when none
  // is given, not sent as undefined.
  const fail = (message: string, status = 400, key?: string) => ctx.envelope.fail(message, status, key ? { key } : {});

  /** A user as replies carry it: no token, no password, no fixture bookkeeping. */
  const publicUser = (u: FixtureUser): Record<string, unknown> => {
    // The rest pattern builds a new object, so the stored user keeps its token and flags. Another
    // field that must stay private has to be named here.
    const { token: _token, isActive: _active, password: _password, ...rest } = u;
    return rest;
  };

  const byEmail = (email: string) => {
    const e = email.toLowerCase();
    // Phone accounts store an empty e-mail, so without the check for an empty string a request
    // lacking an address would match the first of them.
    return e === '' ? undefined : ctx.state.users.find((u) => typeof u.email === 'string' && u.email.toLowerCase() === e);
  };
  // Stored values are reduced to digits as well, since seeded numbers may be formatted or numeric;
  // the arguments must already be digits. An empty mobile finds nobody, because it would otherwise
  // match accounts that have no number.
  const byPhone = (countryCode: string, mobile: string) =>
    mobile === '' ? undefined : ctx.state.users.find((u) => digits(String(u.mobile ?? '')) === mobile && digits(String(u.country_code ?? '')) === countryCode);
  // For example "44" and "7700900123" give "+447700900123". The same form keys the seeded codes
  // and the pending ones, so sending and verifying must both go through here.
  const phoneContact = (countryCode: string, mobile: string) => `+${countryCode}${mobile}`;

  const sendCode = (contact: string, purpose: CodePurpose): SentCode => {
    // A seeded contact gets the same code each time, which tests rely on. Others get a random one
    // from 100000 to 999999, as the upper bound of `randomInt` is exclusive, so it has six digits.
    const code = seed().codes[contact] ?? String(randomInt(100000, 1000000));
    const sent: SentCode = { contact, code, purpose, at: Date.now() };
    // Overwrites a code still pending for the contact, so only the latest one verifies, while
    // `state.sent` keeps both.
    state.pending.set(contact, sent);
    state.sent.push(sent);
    // Under `npm start` nothing else shows a newcomer the code sent to a new contact.
    ctx.log(`One-time code for ${contact}: ${code}`);
    return sent;
  };

  /** Takes the pending code of a contact when `otp` is it. */
  const takeCode = (contact: string, otp: string): SentCode | null => {
    const pending = state.pending.get(contact);
    // A wrong guess leaves the pending code in place, so the right one still works afterwards.
    if (!pending || otp === '' || pending.code !== otp) return null;
    state.pending.delete(contact);
    return pending;
  };

  // The token goes in the second argument, beside the record, because `publicUser` strips it from
  // the record itself.
  const signedIn = (user: FixtureUser) =>
    ctx.envelope.ok(publicUser(user), { message: 'User Logged in successfully', token: ctx.issueToken(user.id) });

  // Adds a user with a full set of default fields to the shared list. The caller's fields are
  // spread last and win over the defaults. Callers check for a taken address or number beforehand,
  // since nothing is checked here.
  const newUser = (fields: Record<string, unknown>): FixtureUser => {
    const user: FixtureUser = {
      id: state.nextId++,
      name: '',
      email: '',
      mobile: '',
      country_code: '',
      profile: '',
      address: '',
      fcm_id: '',
      auth_id: '',
      isActive: '1',
      isProfileCompleted: false,
      notification: '1',
      is_demo_user: false,
      is_agent: false,
      is_user_verified: false,
      is_appointment_available: false,
      become_agent_status: '',
      is_admin_added: false,
      is_email_verified: false,
      is_agent_verified: false,
      subscription: 0,
      is_premium: 0,
      ...fields,
    };
    ctx.state.users.push(user);
    return user;
  };

  /**
   * Whether an auth id proves the number: issued by "verify-otp" for it, or the test identity
   * service's user id of that number ("test-uid-" and its digits) with that user's ID token.
   */
  const authIdProves = (authId: string, idToken: string, countryCode: string, mobile: string): 'grant' | 'identity' | null => {
    const grant = state.grants.get(authId);
    // A known grant settles the matter: used for another number it gives null, and the identity
    // check below is not tried.
    if (grant) return grant.mobile === mobile && grant.countryCode === countryCode ? 'grant' : null;
    const known = state.identityUsers.get(authId);
    // The id fits when it spells out the number, as "test-uid-447700900999" does for 44 and
    // 7700900999, or when it is linked to the user who has the number. Testing `known` for
    // undefined matters, because an unlinked id and a number without an account would both be
    // undefined and compare equal.
    const identityOfNumber = authId === `test-uid-${countryCode}${mobile}` || (known !== undefined && known === byPhone(countryCode, mobile)?.id);
    // Matching the number is not enough, as the user id can be worked out from it. The ID token
    // must belong to that same id, so another user's token does not help.
    return identityOfNumber && idToken !== '' && idToken === identityTokenOf(authId) ? 'identity' : null;
  };

  // ---- numbers and codes ----

  ctx.api('GET', 'check-number-password-exists', ({ param }) => {
    const mobile = digits(param('mobile'));
    const countryCode = digits(param('country_code'));
    if (mobile === '' || countryCode === '') return fail('The mobile and country code fields are required.');
    const user = byPhone(countryCode, mobile);
    // `password_exists` is false for an unknown number too, so `user_exists` tells the two cases
    // apart.
    return ctx.envelope.ok({ user_exists: user !== undefined, password_exists: user !== undefined && state.passwords.has(user.id) });
  });

  // Serves both methods. A number takes precedence over an e-mail address when both are sent.
  const getOtp = ({ method, query, param }: ApiRequest) => {
    const number = digits(param('number'));
    const email = trimmed(param('email'));
    if (number !== '') {
      const countryCode = digits(param('country_code'));
      if (countryCode === '') return fail('The country code field is required.');
      // No account is looked up, because a new number has to be verified before it can register.
      sendCode(phoneContact(countryCode, number), 'phone');
      return ctx.envelope.ok(null, { message: 'OTP sent successfully' });
    }
    if (email === '') return fail('The number or email field is required.');
    // A password belongs in the body: one in the address ends up in logs on the way.
    if (method === 'GET' && query.password !== undefined) return fail('The password must not be sent in the address.');
    const user = byEmail(email);
    if (!user) return fail('No account uses this e-mail address.', 404);
    const password = param('password');
    // Whether a password came along decides the purpose. With one, the caller is confirming an
    // address after registration and must know the password; without one, the caller has forgotten
    // it and gets a reset code. An empty password counts as sent and is compared.
    if (password !== undefined) {
      if (state.passwords.get(user.id) !== password) return fail('Invalid email or password.', 400, 'invalidCredentials');
      if (user.is_email_verified === true) return fail('This e-mail address is verified already.');
      // The lower-cased address is the key of the pending code, and `verify-otp` lowers its
      // parameter in the same way, so "Nora@…" and "nora@…" share one code.
      sendCode(String(user.email).toLowerCase(), 'verifyEmail');
    } else {
      sendCode(String(user.email).toLowerCase(), 'resetPassword');
    }
    return ctx.envelope.ok(null, { message: 'OTP sent successfully' });
  };
  ctx.api('GET', 'get-otp', getOtp);
  ctx.api('POST', 'get-otp', getOtp);

  ctx.api('GET', 'verify-otp', ({ param }) => {
    const otp = trimmed(param('otp'));
    const number = digits(param('number'));
    if (number !== '') {
      const countryCode = digits(param('country_code'));
      if (!takeCode(phoneContact(countryCode, number), otp)) return fail('The code is not valid.', 400, 'invalidOtp');
      const authId = `otp-auth-${randomUUID()}`;
      // Remembers the number together with the id, so `authIdProves` can refuse it for any other
      // number.
      state.grants.set(authId, { mobile: number, countryCode });
      return { error: false, message: 'OTP verified successfully', auth_id: authId };
    }
    const email = trimmed(param('email')).toLowerCase();
    if (email === '') return fail('The number or email field is required.');
    // The code is spent before the account is looked up, so it is gone even when the 404 below
    // follows, for instance after the account was deleted.
    const used = takeCode(email, otp);
    if (!used) return fail('The code is not valid.', 400, 'invalidOtp');
    const user = byEmail(email);
    if (!user) return fail('No account uses this e-mail address.', 404);
    if (used.purpose === 'verifyEmail') user.is_email_verified = true;
    // Stored in lower case, the form in which `update-email-password` looks it up.
    if (used.purpose === 'resetPassword') state.resets.add(email);
    return ctx.envelope.ok(publicUser(user), { message: 'OTP verified successfully' });
  });

  // ---- sign-in ----

  ctx.api('POST', 'user_signup', ({ param }) => {
    const type = trimmed(param('type'));
    const password = param('password');
    const authId = trimmed(param('auth_id'));
    // Without an auth id, types 3 and 1 sign in by password, by e-mail address and by number. With
    // one, the request falls through to the proofs further down.
    if (type === '3' && authId === '') {
      const user = byEmail(trimmed(param('email')));
      // The test for an undefined password is needed: for an account without one the map also
      // yields undefined, and the two would compare equal.
      if (!user || password === undefined || state.passwords.get(user.id) !== password) return fail('Invalid email or password.', 400, 'invalidCredentials');
      // Comes after the password check, so a wrong password gets `invalidCredentials` whether or
      // not the address is verified.
      if (user.is_email_verified !== true) return fail('Please verify your e-mail address first.', 400, 'emailNotVerified');
      return signedIn(user);
    }
    const mobile = digits(param('mobile'));
    const countryCode = digits(param('country_code'));
    if (type === '1' && authId === '') {
      const user = byPhone(countryCode, mobile);
      if (!user || password === undefined || state.passwords.get(user.id) !== password) return fail('Invalid mobile number or password.', 400, 'invalidCredentials');
      return signedIn(user);
    }
    if (!['0', '1', '2', '3'].includes(type)) return fail('The type field is invalid.');
    if (authId === '') return fail('The auth id field is required.');
    const idToken = trimmed(param('id_token'));
    if (type === '1') {
      if (mobile === '') return fail('The mobile field is required.');
      const proof = authIdProves(authId, idToken, countryCode, mobile);
      if (!proof) return fail('The sign-in could not be verified.', 400, 'invalidAuthId');
      // A proven number that has no account gets one here. `??` calls `newUser` only when the
      // lookup finds nobody, so a returning user adds no record and uses up no id.
      return signedIn(byPhone(countryCode, mobile) ?? newUser({ mobile, country_code: countryCode, full_mobile: phoneContact(countryCode, mobile), logintype: 'phone', auth_id: authId }));
    }
    // Google and Apple: only the identity service vouches for the id.
    if (idToken === '' || idToken !== identityTokenOf(authId)) return fail('The sign-in could not be verified.', 400, 'invalidAuthId');
    const known = state.identityUsers.get(authId);
    const email = trimmed(param('email'));
    // The linked user comes first, then an account with the same address, then a new one. A link
    // can outlive its user, as `delete_user` leaves it in place; the search then finds nobody and
    // the next choice applies.
    const user =
      (known !== undefined ? ctx.state.users.find((u) => u.id === known) : undefined) ??
      byEmail(email) ??
      newUser({ email, name: trimmed(param('name')), logintype: type === '0' ? 'google' : 'apple', auth_id: authId, is_email_verified: email !== '' });
    // Saves the link, so the next sign-in finds this user even if it sends no address or a
    // different one.
    state.identityUsers.set(authId, user.id);
    return signedIn(user);
  });

  // ---- registration and passwords ----

  ctx.api('POST', 'user-register', ({ param }) => {
    const type = trimmed(param('type'));
    const password = param('password') ?? '';
    if (password.length < 6) return fail('The password must be at least 6 characters.');
    if (password !== (param('re_password') ?? '')) return fail('The passwords do not match.');
    const name = trimmed(param('name'));
    const email = trimmed(param('email'));
    if (type === '3') {
      if (email === '' || name === '') return fail('The name and email fields are required.');
      // Must run before `newUser`, which puts the address in the list this searches.
      if (byEmail(email)) return fail('The email has already been taken.');
      const mobile = digits(param('mobile'));
      const countryCode = digits(param('country_code'));
      const user = newUser({ name, email, mobile, country_code: countryCode, logintype: 'email' });
      state.passwords.set(user.id, password);
      // The new account starts unverified, and `user_signup` refuses it until this code has passed
      // through `verify-otp`.
      sendCode(email.toLowerCase(), 'verifyEmail');
      return ctx.envelope.ok(null, { message: 'Registered successfully. A code has been sent to your e-mail address.' });
    }
    if (type === '1') {
      const mobile = digits(param('mobile'));
      const countryCode = digits(param('country_code'));
      const firebaseId = trimmed(param('firebase_id'));
      if (mobile === '' || countryCode === '' || firebaseId === '') return fail('The mobile, country code and firebase id fields are required.');
      // The proof is checked before the number is looked up, so an unproven request gets 403
      // whether or not the number is taken.
      if (!authIdProves(firebaseId, trimmed(param('id_token')), countryCode, mobile)) return fail('The number is not verified.', 403, 'invalidAuthId');
      if (byPhone(countryCode, mobile)) return fail('The mobile number has already been taken.');
      if (email !== '' && byEmail(email)) return fail('The email has already been taken.');
      const user = newUser({ name, email, mobile, country_code: countryCode, full_mobile: phoneContact(countryCode, mobile), logintype: 'phone', auth_id: firebaseId });
      state.passwords.set(user.id, password);
      return ctx.envelope.ok(publicUser(user), { message: 'Registered successfully.' });
    }
    return fail('The type field is invalid.');
  });

  ctx.api('POST', 'update-number-password', ({ param }) => {
    const mobile = digits(param('mobile'));
    const countryCode = digits(param('country_code'));
    const firebaseId = trimmed(param('firebase_id'));
    const password = param('password') ?? '';
    if (!authIdProves(firebaseId, trimmed(param('id_token')), countryCode, mobile)) return fail('The number is not verified.', 403, 'invalidAuthId');
    if (password.length < 6) return fail('The password must be at least 6 characters.');
    if (password !== (param('re_password') ?? '')) return fail('The passwords do not match.');
    const user = byPhone(countryCode, mobile);
    if (!user) return fail('No account uses this number.', 404);
    // Replaces the old password, or gives a first one to an account that was created by a phone
    // sign-in.
    state.passwords.set(user.id, password);
    return ctx.envelope.ok(null, { message: 'Password updated successfully.' });
  });

  ctx.api('POST', 'update-email-password', ({ param }) => {
    const email = trimmed(param('email')).toLowerCase();
    const password = param('password') ?? '';
    if (!state.resets.has(email)) return fail('Verify the code sent to this e-mail address first.', 403);
    if (password.length < 6) return fail('The password must be at least 6 characters.');
    if (password !== (param('re_password') ?? '')) return fail('The passwords do not match.');
    const user = byEmail(email);
    if (!user) return fail('No account uses this e-mail address.', 404);
    // Used up only after the checks have passed, so a short or mistyped password can be corrected
    // without a new code.
    state.resets.delete(email);
    state.passwords.set(user.id, password);
    return ctx.envelope.ok(null, { message: 'Password updated successfully.' });
  });

  // ---- the signed-in account ----

  ctx.api('POST', 'before-logout', () => ctx.envelope.ok(null, { message: 'Logged out' }));

  ctx.api('GET', 'get-user-data', ({ user }) => {
    if (!user) return fail('Unauthenticated.', 401);
    return ctx.envelope.ok(publicUser(user));
  });

  ctx.api('POST', 'update_profile', ({ user, fields, files }) => {
    if (!user) return fail('Unauthenticated.', 401);
    // Only these fields are copied. Others in the request, such as `id` or `is_email_verified`,
    // are ignored.
    const editable = ['name', 'email', 'address', 'mobile', 'notification', 'city', 'state', 'country', 'country_code', 'latitude', 'longitude'];
    for (const key of editable) {
      const v = fields[key];
      // A field that was not sent keeps its value, while an empty one overwrites it. When a field
      // is repeated, the first value counts.
      if (v !== undefined) user[key] = Array.isArray(v) ? v[0] : v;
    }
    const picture = files.find((f) => f.field === 'profile');
    if (picture) user.profile = picture.path;
    return ctx.envelope.ok(publicUser(user), { message: 'Profile updated successfully.' });
  });

  ctx.api('POST', 'delete_user', ({ user }) => {
    if (!user) return fail('Unauthenticated.', 401);
    // Puts a new array in place of the old one, so other code must read `ctx.state.users` afresh
    // and not hold on to the list.
    ctx.state.users = ctx.state.users.filter((u) => u.id !== user.id);
    for (const [token, id] of [...ctx.state.tokens]) if (id === user.id) ctx.state.tokens.delete(token);
    state.passwords.delete(user.id);
    return ctx.envelope.ok(null, { message: 'Account deleted successfully.' });
  });

  // The codes sent since the last reset, for tests to type in.
  ctx.control('GET', 'codes', () => state.sent.map((c) => ({ ...c })));
}
