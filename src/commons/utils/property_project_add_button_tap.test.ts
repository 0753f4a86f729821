/*
 * Checks the pure decisions of the add-listing gate from two tables, without opening a dialog or
 * going online. The first table blanks fields of a complete profile and expects the first missing
 * field and the dialog's message key. The second sets the shared `AppSettings` flags before asking
 * whether verification blocks, so the flags are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../settings';
import { completeProfileMessage, firstMissingProfileField, verificationBlocks } from './property_project_add_button_tap';

const full = { email: 'a@b.co', mobile: '555', name: 'Nora', address: '1 Row', profile: 'https://x/p.png' };

describe('the add-listing gate’s profile and verification checks', () => {
  afterEach(() => {
    AppSettings.verificationRequiredForUser = false;
    AppSettings.verificationRequiredForAgent = false;
  });

  // Order matters in the results: with e-mail and picture both blank, `email` is reported because
  // it is checked before `profile`.
  it.each([
    ['a complete profile', {}, null, null],
    ['no e-mail (checked first)', { email: '', profile: '' }, 'email', 'completeProfileFirst'],
    ['only the mobile number missing', { mobile: '' }, 'mobile', 'completeProfileFirst'],
    ['only the picture missing', { profile: '' }, 'profile', 'uploadProfilePicture'],
    ['picture and address missing', { profile: '', address: '' }, 'address', 'completeProfileFirst'],
  ])('%s', (_name, over, missing, message) => {
    const user = { ...full, ...over };
    expect(firstMissingProfileField(user)).toBe(missing);
    // A null message skips this check, since `completeProfileMessage` answers
    // `completeProfileFirst` even for a complete profile.
    if (message) expect(completeProfileMessage(user)).toBe(message);
  });

  // Columns after the name: required for users, required for agents, active role, user status,
  // agent status, blocked. The comparison is exact, so `'approved '` still blocks.
  it.each([
    ['not required in the role', false, false, 'user', null, null, false],
    ['user role, required, approved', true, false, 'user', 'approved', null, false],
    ['user role, required, pending', true, false, 'user', 'pending', null, true],
    ['user role, required, approved with a trailing blank', true, false, 'user', 'approved ', null, true],
    ['user role, required, in capitals', true, false, 'user', 'Approved', null, true],
    ['agent role: a user approval does not count', false, true, 'agent', 'approved', null, true],
    ['agent role, approved as agent', false, true, 'agent', null, 'approved', false],
    ['agent role while only the user setting asks', true, false, 'agent', null, null, false],
  ])('%s', (_name, forUser, forAgent, role, userStatus, agentStatus, blocks) => {
    AppSettings.verificationRequiredForUser = forUser;
    AppSettings.verificationRequiredForAgent = forAgent;
    expect(verificationBlocks({ userVerificationStatus: userStatus, agentVerificationStatus: agentStatus }, role === 'agent')).toBe(blocks);
  });
});
