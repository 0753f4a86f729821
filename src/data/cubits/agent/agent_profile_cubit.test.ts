/*
 * Exercises the holder that reads the signed-in agent's profile and the one that posts changes to
 * it, against a scripted server and the on-device box. The profile tests watch the emitted states,
 * the box and, in places, a newly built holder, which plays the part of a restart. Where a reload
 * is to fail or be slow, its reply is scripted after a first successful load. The update tests
 * look at the fields and files the server received, then at the message a refusal leaves.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { box, BoxNames } from '../../../utils/hive_utils';
import { AgentProfileCubit, AgentProfileFailure, AgentProfileInitial, AgentProfileInProgress, AgentProfileSuccess } from './agent_profile_cubit';
import { UpdateAgentProfileCubit, UpdateAgentProfileFailure, UpdateAgentProfileInProgress, UpdateAgentProfileSuccess } from './update_agent_profile_cubit';
import type { AgentProfileUpdate } from '../../repositories/agent_profile_repository';

const { journal, script, signIn } = setupApiFixture();
const stored = () => box(BoxNames.agentProfileBox).toMap();

describe('AgentProfileCubit', () => {
  it('stores a fetched profile, which the next start shows before any request', async () => {
    await signIn(2);
    const first = new AgentProfileCubit();
    expect(first.state).toBeInstanceOf(AgentProfileInitial);
    const seen: unknown[] = [];
    first.subscribe((s) => seen.push(s));
    await first.fetchAgentProfile();
    // The state was Initial at subscribing, yet the first one seen is InProgress: a subscriber
    // hears later changes, not the current state.
    expect(seen[0]).toBeInstanceOf(AgentProfileInProgress);
    expect((first.state as AgentProfileSuccess).profile.agentName).toBe('Omar Lindqvist');
    expect(stored().agent_name).toBe('Omar Lindqvist');
    const restarted = new AgentProfileCubit();
    expect((restarted.state as AgentProfileSuccess).profile.agentEmail).toBe('omar@lindqvist-homes.example.com');
    // A reload while a profile is shown never passes through the in-progress state.
    const reloads: unknown[] = [];
    restarted.subscribe((s) => reloads.push(s));
    await restarted.fetchAgentProfile();
    // One emission in total: with a success on show, fetchAgentProfile skips the in-progress state
    // and emits only the reloaded profile.
    expect(reloads.map((s) => s instanceof AgentProfileSuccess)).toEqual([true]);
  });

  // A refused reload used to empty the box; the stored profile must survive it.
  it.each([
    ['a refusal in a 200 reply', 200, 'Profile refused'],
    ['a 400 body', 400, 'Profile refused'],
    // The text of a server failure is not for the user.
    ['a 500 body', 500, 'somethingWentWrong'],
  ])('keeps the stored profile on %s and reports the failure', async (_, status, shown) => {
    await signIn(2);
    const holder = new AgentProfileCubit();
    await holder.fetchAgentProfile();
    // Scripted after a successful load, so the failure hits a reload with a profile already in the
    // box.
    script({ endpoint: 'get-agent-profile', status, body: { error: true, message: 'Profile refused' } });
    await holder.fetchAgentProfile();
    expect(holder.state).toBeInstanceOf(AgentProfileFailure);
    expect((holder.state as AgentProfileFailure).error).toBe(shown);
    expect(stored().agent_name).toBe('Omar Lindqvist');
    // The running holder shows the failure, while a new one reads the untouched box and starts
    // with the old profile.
    expect(new AgentProfileCubit().state).toBeInstanceOf(AgentProfileSuccess);
  });

  it('reads a reply without data as an empty profile, stored as its fourteen keys', async () => {
    await signIn(2);
    script({ endpoint: 'get-agent-profile', body: { error: false, message: 'ok' } });
    const holder = new AgentProfileCubit();
    await holder.fetchAgentProfile();
    expect(holder.state).toBeInstanceOf(AgentProfileSuccess);
    expect(Object.keys(stored())).toHaveLength(14);
    // `every` is true for an empty list, so the count of keys above is what proves that something
    // was stored.
    expect(Object.values(stored()).every((v) => v === null)).toBe(true);
  });

  it('fails a data that is no object, leaving the box alone', async () => {
    await signIn(2);
    // An array passes a plain typeof check for an object, so it makes a sharper case than a text
    // or a number would.
    script({ endpoint: 'get-agent-profile', body: { error: false, data: [] } });
    const holder = new AgentProfileCubit();
    await holder.fetchAgentProfile();
    expect(holder.state).toBeInstanceOf(AgentProfileFailure);
    expect(stored()).toEqual({});
  });

  it('reset empties the box, and a reload still on its way stores nothing after it', async () => {
    await signIn(2);
    const holder = new AgentProfileCubit();
    await holder.fetchAgentProfile();
    script({ endpoint: 'get-agent-profile', delayMs: 200 });
    const reload = holder.fetchAgentProfile();
    // reset cancels the pending request before it clears the box. When the delayed reply comes in,
    // its request is no longer the latest, and fetchAgentProfile returns before storing or
    // emitting.
    await holder.reset();
    // Waiting for the reload lets the late reply arrive first; otherwise the checks could pass
    // before it had a chance to write.
    await reload;
    expect(holder.state).toBeInstanceOf(AgentProfileInitial);
    expect(stored()).toEqual({});
  });
});

const update = (over: Partial<AgentProfileUpdate> = {}): AgentProfileUpdate => ({
  aboutMe: 'Family houses',
  address: '210 Harbour Street',
  name: 'Omar Lindqvist',
  countryCode: '1',
  email: 'omar@example.com',
  facebookId: 'omar.fb',
  instagramId: '',
  mobile: '5550202',
  photo: null,
  twitterId: '',
  youtubeId: 'omarTV',
  ...over,
});

describe('UpdateAgentProfileCubit', () => {
  it('posts every text field, a cleared one as an empty value, and the photo only when one was picked', async () => {
    await signIn(2);
    const holder = new UpdateAgentProfileCubit();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    await holder.updateProfile(update());
    expect(seen[0]).toBeInstanceOf(UpdateAgentProfileInProgress);
    expect(holder.state).toBeInstanceOf(UpdateAgentProfileSuccess);
    const [sent] = journal('update-agent-profile');
    // The exact comparison covers the cleared fields too: twitter_id and instagram_id must be
    // present as '', not left out.
    expect(sent.fields).toEqual({
      agent_name: 'Omar Lindqvist',
      agent_email: 'omar@example.com',
      about_me: 'Family houses',
      agent_address: '210 Harbour Street',
      agent_mobile: '5550202',
      country_code: '1',
      facebook_id: 'omar.fb',
      twitter_id: '',
      youtube_id: 'omarTV',
      instagram_id: '',
    });
    expect(sent.files).toEqual([]);

    await holder.updateProfile(update({ photo: new File(['png'], 'me.png', { type: 'image/png' }) }));
    expect(journal('update-agent-profile')[1].files).toEqual([expect.objectContaining({ field: 'agent_profile_photo', name: 'me.png' })]);
    // The server cleared what was sent empty.
    const profile = new AgentProfileCubit();
    await profile.fetchAgentProfile();
    // The '' sent for instagram_id reads back as null, while the filled youtube_id returns
    // unchanged.
    expect((profile.state as AgentProfileSuccess).profile.instagramId).toBeNull();
    expect((profile.state as AgentProfileSuccess).profile.youtubeId).toBe('omarTV');
  });

  it.each([
    ['error true', 200, { error: true, message: 'Name is taken' }, 'Name is taken'],
    ['a 400 body', 400, { error: true, message: 'Invalid e-mail' }, 'Invalid e-mail'],
    ['a 500 body without error', 500, { message: 'Server busy' }, 'Server busy'],
    ['a page that is no envelope', 200, '<html></html>', 'somethingWentWrong'],
  ])('fails on %s with the message', async (_, status, body, message) => {
    await signIn(2);
    // A text body goes out raw as text/html, so that the client meets a reply that is not JSON;
    // the other rows pass an object as `body`.
    script(typeof body === 'string' ? { endpoint: 'update-agent-profile', status, rawBody: body, contentType: 'text/html' } : { endpoint: 'update-agent-profile', status, body });
    const holder = new UpdateAgentProfileCubit();
    await holder.updateProfile(update());
    expect(holder.state).toBeInstanceOf(UpdateAgentProfileFailure);
    expect((holder.state as UpdateAgentProfileFailure).message).toBe(message);
  });
});
