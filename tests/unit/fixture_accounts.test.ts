// The README's table of fixture accounts against the fixture server: every seeded account is listed,
// and every listed account signs in with what the table says, through the holders the sign-in and
// code screens use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from './support/api_fixture';
import { readmeAccounts, type ListedAccount } from './support/readme_accounts';
import { LoginCubit, LoginFailure, LoginSuccess } from '../../src/data/cubits/auth/login_cubit';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { AppSettings } from '../../src/settings';
import { HiveUtils } from '../../src/utils/hive_utils';
import { ActiveRole } from '../../src/utils/active_role';
import { agentStatusCard } from '../../src/ui/screens/profile/agent_status';
import { textOf } from '../../src/utils/json';

setupApiFixture();

type Listed = ListedAccount;

/** The rows of the README's "Fixture accounts" table. */
function listedAccounts(): Listed[] {
  const rows = readmeAccounts();
  expect(rows.length).toBeGreaterThan(0);
  return rows;
}

function seededIds(): number[] {
  const data = (name: string) => JSON.parse(readFileSync(join(__dirname, '../../fixture-server/data', name), 'utf-8')) as unknown;
  const ids = (users: unknown) => (users as { id: number }[]).map((u) => u.id);
  return [
    ...ids(data('users.json')),
    ...ids((data('listing_wizard.json') as { users: unknown }).users),
    ...ids((data('owner_listings.json') as { users: unknown }).users),
    ...ids((data('auth.json') as { accounts: unknown }).accounts),
    ...ids((data('verification_forms.json') as { users: unknown }).users),
    ...ids((data('profile_accounts.json') as { users: unknown }).users),
  ];
}

const repository = new AuthRepository();

/** A number without a password: the code the server sends, then a password of one's own, then the sign-in. */
async function byNumberCode(cubit: LoginCubit, a: Listed): Promise<void> {
  const dial = a.dialCode!;
  const number = a.number!;
  expect((await repository.checkNumberPasswordExists(dial, number)).data).toMatchObject({ user_exists: true, password_exists: false });
  let sent: string | null = null;
  await repository.sendOTP(dial, number, (id) => void (sent = id), (e) => {
    throw e;
  });
  expect(sent).toBe(number);
  const verified = await repository.verifyTwilioOTP(dial, number, a.code!);
  const authId = textOf(verified.auth_id);
  const chosen = 'Chosen#Pass1';
  expect((await repository.updateNumberPassword({ countryCode: dial, firebaseId: authId, phone: number, password: chosen, rePassword: chosen })).error).toBe(false);
  await cubit.loginWithPhone(dial, chosen, number);
}

/** An address not verified yet: the first sign-in says so, the resent code verifies it, the next one signs in. */
async function byEmailAfterCode(cubit: LoginCubit, a: Listed): Promise<void> {
  await cubit.loginWithEmail(a.email!, a.password!);
  expect(cubit.state).toBeInstanceOf(LoginFailure);
  expect((cubit.state as LoginFailure).key).toBe('emailNotVerified');
  expect((await repository.resendEmailOTP(a.email!, a.password!)).error).toBe(false);
  expect((await repository.verifyEmailOTP(a.email!, a.code!)).error).toBe(false);
  await cubit.loginWithEmail(a.email!, a.password!);
}

describe('the fixture accounts of the README', () => {
  beforeEach(() => {
    AppSettings.otpServiceProvider = 'twilio';
  });

  it('list every seeded account once', () => {
    const listed = listedAccounts().map((a) => a.id);
    expect([...listed].sort((x, y) => x - y)).toEqual([...new Set(seededIds())].sort((x, y) => x - y));
    expect(new Set(listed).size).toBe(listed.length);
  });

  it.each(listedAccounts().map((a) => [`${a.name} (${a.id})`, a] as const))('%s signs in with what the table says', async (_, a) => {
    expect(a.email !== undefined || a.number !== undefined).toBe(true);
    expect(a.password !== undefined || a.code !== undefined).toBe(true);
    const cubit = new LoginCubit();
    if (a.email !== undefined && a.code !== undefined) await byEmailAfterCode(cubit, a);
    else if (a.email !== undefined) await cubit.loginWithEmail(a.email, a.password!);
    else if (a.code !== undefined) await byNumberCode(cubit, a);
    else await cubit.loginWithPhone(a.dialCode!, a.password!, a.number!);
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(HiveUtils.getUserDetails().id).toBe(a.id);
    expect(HiveUtils.getUserDetails().name).toBe(a.name);
    // An account the table calls an agent can switch to the agent role from its profile card; no other can.
    const card = agentStatusCard(HiveUtils.getUserDetails().becomeAgentStatus, null, ActiveRole.user);
    expect(card?.action?.kind === 'switchRole').toBe(a.role.startsWith('agent'));
  });
});
