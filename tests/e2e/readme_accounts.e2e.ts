// A newcomer with the README alone: every account of its table signs in from the sign-in screen as
// the table says, and the agents it names switch to the agent role and reach their verification.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { readBox, routePage } from './page_reads';
import { readmeAccounts, type ListedAccount } from '../unit/support/readme_accounts';

const e2e = setupE2E();

/** Past the onboarding, neither signed in nor a guest: the start opens the sign-in screen. */
const signedOut: NewPageOptions['boxes'] = { authBox: { isUserFirstTime: false }, userDetailsBox: { isGuest: false } };

/** The country of each dial code the table uses, as the country sheet names it. */
const countryOf: Record<string, string> = { '1': 'US', '44': 'GB' };

async function openSignIn(): Promise<Page> {
  const page = await e2e.newPage({ boxes: signedOut, initScript: 'window.__QUENDREL_TEST__ = { calls: [] };' });
  await page.getByTestId('login-screen').waitFor();
  await startWorkDone(page);
  return page;
}

const top = (page: Page) => page.locator('.nav-page').last();

async function byEmail(page: Page, email: string, password: string): Promise<void> {
  const screen = top(page);
  await screen.getByTestId('login-switch').click();
  await screen.getByTestId('login-email').fill(email);
  await screen.getByTestId('login-password').fill(password);
  await screen.getByTestId('login-email-continue').click();
}

async function byPhone(page: Page, a: ListedAccount): Promise<void> {
  const iso = countryOf[a.dialCode!];
  expect(iso, `a country for +${a.dialCode}`).toBeDefined();
  await page.getByTestId('country-picker').click();
  await page.getByTestId('country-search').fill(`+${a.dialCode}`);
  await page.getByTestId(`country-${iso}`).click();
  await expect.poll(() => page.getByTestId('country-picker-code').textContent()).toBe(`+${a.dialCode}`);
  await page.getByTestId('login-phone').fill(a.number!);
  await page.getByTestId('login-phone-continue').click();
}

/** Signs in from the sign-in screen with what the README's table says, and waits for the shell. */
async function signInAsListed(page: Page, a: ListedAccount): Promise<void> {
  if (a.email !== undefined && a.code !== undefined) {
    // An address not verified yet: the first sign-in offers the code again; once verified it signs in.
    await byEmail(page, a.email, a.password!);
    await page.getByTestId('login-resend').click();
    await page.getByTestId('otp-screen').waitFor();
    await page.getByTestId('otp-field').fill(a.code);
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('otp-screen').waitFor({ state: 'detached' });
    await byEmail(page, a.email, a.password!);
  } else if (a.email !== undefined) {
    await byEmail(page, a.email, a.password!);
  } else if (a.code !== undefined) {
    // A number without a password: the code, then a password of one's own.
    await byPhone(page, a);
    await page.getByTestId('otp-screen').waitFor();
    await page.getByTestId('otp-field').fill(a.code);
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('password-dialog').waitFor();
    await page.getByTestId('password-dialog-new').fill('Chosen#Pass1');
    await page.getByTestId('password-dialog-confirm').fill('Chosen#Pass1');
    await page.getByTestId('password-dialog-confirm-button').click();
  } else {
    await byPhone(page, a);
    await page.getByTestId('login-password').fill(a.password!);
    await page.getByTestId('login-phone-login').click();
  }
  await page.getByTestId('main-activity').waitFor();
}

const accounts = readmeAccounts();

describe("the README's accounts", () => {
  it('are listed', () => {
    expect(accounts.length).toBeGreaterThan(20);
  });

  it.each(accounts.map((a) => [`${a.name} (${a.id})`, a] as const))('%s signs in from the sign-in screen', async (_name, a) => {
    const page = await openSignIn();
    await signInAsListed(page, a);
    expect(await readBox(page, 'userDetailsBox')).toMatchObject({ id: a.id, name: a.name, isGuest: false });
    expect(await readBox(page, 'authBox')).toMatchObject({ isAuthenticated: true });
  });
});

describe('the agents the README names', () => {
  const agent = (id: number) => {
    const a = accounts.find((x) => x.id === id);
    expect(a, `account ${id} in the README`).toBeDefined();
    return a!;
  };

  it.each<[number, string, 'pending' | 'rejected' | 'invite']>([
    [6, 'verification pending', 'pending'],
    [140, 'verification rejected', 'rejected'],
    [141, 'has not applied for verification', 'invite'],
  ])('account %i (agent, %s) switches to the agent role and sees where its verification stands', async (id, said, prompt) => {
    const a = agent(id);
    expect(a.role).toMatch(/^agent\b/);
    expect(a.role).toContain(said);
    const page = await openSignIn();
    await signInAsListed(page, a);
    await page.getByTestId('tab-button-4').click();
    const card = page.getByTestId('user-shell').getByTestId('agent-status-card');
    expect(await card.getAttribute('data-kind')).toBe('approved');
    await card.getByTestId('agent-status-button').click();
    // The dashboard opens on its own profile page; its first page holds the prompt.
    await page.getByTestId('agent-dashboard').waitFor();
    await page.getByTestId('agent-tab-button-0').click();
    await page.getByTestId('agent-home').waitFor();
    const cta = page.getByTestId('verify-agent-cta');
    await expect.poll(() => cta.locator('[data-prompt]').getAttribute('data-prompt')).toBe(prompt);
    if (prompt === 'pending') return;
    // An open verification leads to the verify-agent form: "Apply again" after a refusal, else "Verify now".
    await cta.getByTestId(prompt === 'rejected' ? 're-apply' : 'verify-now').click();
    await routePage(page, '/verifyAgentForm').getByTestId('vf-stepper').waitFor();
  });
});
