/*
 * Drives the push service from both ends: data messages that should or should not reach the chat
 * stream, and taps that should open a conversation or a property. Message cases listen to the
 * stream first, deliver payloads through the background handler and compare what arrived, often
 * with the clock moved between deliveries. Tap cases replace the navigator and the property loader
 * with recorders and look at what these were given. Stream, check queue, subscription and stored
 * values outlive a single case, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BOX_DATABASE, HiveUtils } from '../hive_utils';
import { GuestChecker } from '../guest_checker';
import { HelperUtils } from '../helper_utils';
import { navigatorKey } from '../navigator_key';
import type { AppRoute, NavigatorState } from '../navigator';
import { PreferencesStore } from '../platform/preferences';
import { firstSeenKeyPrefix, initNotifications, NotificationService, type ChatScreenArguments, type PushPayload } from './notification_service';

/**
 * Waits one real timer turn, which comes after all pending promise callbacks, so listeners have
 * had their chance to run before a case looks at the result.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Payloads that reached the chat stream. */
function forwarded(): PushPayload[] {
  // Must be called before the delivery under test, because a payload with no listener at that
  // moment is lost. The returned array keeps growing as payloads arrive.
  const seen: PushPayload[] = [];
  NotificationService.chatMessageStream.listen((p) => seen.push(p));
  return seen;
}

async function deliver(data: PushPayload): Promise<void> {
  await NotificationService.onBackgroundMessageHandler({ data });
  await delivered();
}

const chat = (fields: PushPayload = {}): PushPayload => ({ type: 'chat', sender_id: '2', property_id: '5', message_id: '900', message: 'Hello', ...fields });

async function firstSeenKeys(): Promise<string[]> {
  return (await PreferencesStore.keys()).filter((k) => k.startsWith(firstSeenKeyPrefix));
}

beforeEach(async () => {
  // Replaces the stream and the check queue and cancels a subscription, so a listener of an
  // earlier case hears nothing from this one.
  NotificationService._resetForTests();
  localStorage.clear();
  delete window.__QUENDREL_TEST__;
  await HiveUtils._resetForTests();
  // The deletion is not awaited: IndexedDB handles requests for one database name in order, so a
  // later open waits for it.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  navigatorKey.current = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.__QUENDREL_TEST__;
});

describe('chat push messages', () => {
  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked too, `delivered` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });

  // Sets the clock to an offset from the start of the case, not from the previous call.
  const at = (seconds: number) => vi.setSystemTime(new Date('2025-03-01T10:00:00Z').getTime() + seconds * 1000);

  it('drops a repeat within 5 s of the first sighting; the window is not renewed by repeats', async () => {
    const seen = forwarded();
    const message = chat();
    // The first sighting is stored at 0 s. At 2 s the age of 2000 ms is below 5000, so the repeat
    // is dropped; at 6 s and 8 s it is past the window and passes. Had the repeat at 2 s renewed
    // the time, 6 s would be only 4 s later and dropped.
    const outcome: Record<number, number> = {};
    for (const second of [0, 2, 6, 8]) {
      at(second);
      const before = seen.length;
      await deliver(message);
      outcome[second] = seen.length - before;
    }
    expect(outcome).toEqual({ 0: 1, 2: 0, 6: 1, 8: 1 });
    // The whole data map goes on unchanged.
    expect(seen[0]).toEqual(message);
  });

  // The key is a JSON array, so the borders between ids count: "1_2" with "3" and "1" with "2_3"
  // would be the same text if joined by underscores. An absent id is written as null, which
  // differs from both "" and "null".
  it.each([
    ['only the message id differs', chat({ message_id: '900' }), chat({ message_id: '901' })],
    ['sender and property ids swapped', chat({ sender_id: '5', property_id: '9' }), chat({ sender_id: '9', property_id: '5' })],
    ['the same characters split differently', chat({ sender_id: '1_2', property_id: '3' }), chat({ sender_id: '1', property_id: '2_3' })],
    ['an absent id and an empty one', chat({ message_id: undefined }), chat({ message_id: '' })],
    ['an absent id and the text "null"', chat({ message_id: undefined }), chat({ message_id: 'null' })],
  ])('keys on the exact ids: %s are two messages', async (_case, first, second) => {
    const seen = forwarded();
    await deliver(first);
    await deliver(second);
    expect(seen).toEqual([first, second]);
  });

  it('takes a number and its text as the same id', async () => {
    const seen = forwarded();
    // Both forms of the sender give the key ["2","5","900"].
    await deliver(chat({ sender_id: 2 }));
    await deliver(chat({ sender_id: '2' }));
    expect(seen).toHaveLength(1);
  });

  it('forgets first sightings older than a minute', async () => {
    const seen = forwarded();
    await deliver(chat({ message_id: 'a' }));
    // Message "a" is 59 s old here, under the limit of 60 s, so it stays beside "b".
    at(59);
    await deliver(chat({ message_id: 'b' }));
    expect(await firstSeenKeys()).toHaveLength(2);

    // Now "a" is 61 s old and is removed before "c" is stored, while "b" is 2 s old and stays,
    // which again leaves two keys.
    at(61);
    await deliver(chat({ message_id: 'c' }));
    const keys = await firstSeenKeys();
    expect(keys).toHaveLength(2);
    expect(keys.some((k) => k.includes('"a"'))).toBe(false);

    // Forgotten means seen afresh: forwarded, then its repeats are dropped again for 5 s.
    await deliver(chat({ message_id: 'a' }));
    // The second life of "a" began at 61 s, so this repeat comes 2 s later and is dropped.
    at(63);
    await deliver(chat({ message_id: 'a' }));
    expect(seen.map((p) => p.message_id)).toEqual(['a', 'b', 'c', 'a']);
  });

  it('stores the first sighting in milliseconds under the message key', async () => {
    await deliver(chat());
    const [key] = await firstSeenKeys();
    expect(key).toBe(`${firstSeenKeyPrefix}["2","5","900"]`);
    // The faked clock stands still, so the stored time equals the current one exactly.
    expect(await PreferencesStore.getInt(key)).toBe(Date.now());
  });

  it('passes on one of two deliveries of a message that arrive together', async () => {
    const seen = forwarded();
    // The checks run through one queue: the second starts after the first has stored its time and
    // finds a sighting 0 ms old. Run side by side, both could read the store before either wrote
    // to it.
    await Promise.all([NotificationService.onBackgroundMessageHandler({ data: chat() }), NotificationService.onBackgroundMessageHandler({ data: chat() })]);
    await delivered();
    expect(seen).toHaveLength(1);
  });

  it.each([['property'], ['']])('passes on no payload of type "%s"', async (type) => {
    const seen = forwarded();
    await deliver(chat({ type }));
    expect(seen).toEqual([]);
    // The type is tested before the duplicate check, so a payload that is not passed on leaves no
    // first-seen time either.
    expect(await firstSeenKeys()).toEqual([]);
  });

  it.each([['delete_message'], ['chat_message_deleted']])('passes on the deletions of type "%s" once, a repeat within 5 s dropped', async (type) => {
    const seen = forwarded();
    await deliver(chat({ type }));
    at(2);
    await deliver(chat({ type }));
    expect(seen.map((p) => p.type)).toEqual([type]);
  });

  it('forwards nothing when the preferences store fails, and the next message is checked as usual', async () => {
    const seen = forwarded();
    // The failure comes before a time is stored, so the same message later counts as a first
    // sighting. The queue swallows the rejection for its own chain, while the caller still
    // receives it; otherwise each later check would fail as well.
    vi.spyOn(PreferencesStore, 'getInt').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(NotificationService.onBackgroundMessageHandler({ data: chat() })).rejects.toThrow('store unavailable');
    await delivered();
    expect(seen).toEqual([]);
    await deliver(chat());
    expect(seen).toHaveLength(1);
  });

  it('forwards nothing when the push core cannot start', async () => {
    window.__QUENDREL_TEST__ = { calls: [], pushInit: 'fail' };
    const seen = forwarded();
    // The handler awaits the push core before it reads the payload, so the rejection reaches the
    // caller with nothing published.
    await expect(NotificationService.onBackgroundMessageHandler({ data: chat() })).rejects.toThrow();
    await delivered();
    expect(seen).toEqual([]);
  });

  it('reaches the service through the push bridge of the test platform', async () => {
    const t = (window.__QUENDREL_TEST__ = { calls: [] as { kind: string }[] });
    initNotifications();
    // The second call finds the subscription in place and returns, hence one recorded
    // `subscribePush`.
    initNotifications();
    expect(t.calls.filter((c) => c.kind === 'subscribePush')).toHaveLength(1);
    const seen = forwarded();
    await (window.__QUENDREL_TEST__.deliverPush as (d: unknown) => Promise<void>)(chat());
    await delivered();
    expect(seen).toHaveLength(1);
  });
});

describe('notification taps', () => {
  let pushed: AppRoute[];
  let load: MockInstance<typeof HelperUtils.loadAndNavigateToPropertyDetails>;

  beforeEach(() => {
    pushed = [];
    // The promise from `push` never settles, as for a screen that stays open. A tap handler that
    // awaited it would hang these cases.
    navigatorKey.current = { push: (route: AppRoute) => (pushed.push(route), new Promise(() => undefined)) } as unknown as NavigatorState;
    load = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue(undefined);
  });

  async function signIn(id: number): Promise<void> {
    await HiveUtils.setUserData({ id, type: 'email' });
    await HiveUtils.setIsNotGuest();
    GuestChecker.set(false);
  }

  // Keeps two kinds of absence apart: undefined means no action at all, null means an action whose
  // payload is null.
  const tap = (payload: PushPayload | null | undefined) => NotificationService._handleNotificationTap(payload === undefined ? undefined : { payload });
  const chatArgs = () => pushed[0].settings.arguments as ChatScreenArguments;

  // The last column is "none", "chat" or the pair given to the property loader: whether the user
  // owns the property, and its id. Every type but "chat", even a missing one, takes the property
  // path. The id is trimmed and must be a whole number, so " 42 " gives 42 while "4.5" and "abc"
  // open nothing.
  it.each<[string, PushPayload | null | undefined, 'none' | 'chat' | [boolean, number]]>([
    ['no action', undefined, 'none'],
    ['an action without a payload', null, 'none'],
    ['a chat payload', { type: 'chat', sender_id: '2', property_id: '5' }, 'chat'],
    ['a property payload', { type: 'property', property_id: '42', added_by: '2' }, [false, 42]],
    ['a payload without a type', { property_id: '42' }, [false, 42]],
    ['an unknown type', { type: 'offer', property_id: ' 42 ' }, [false, 42]],
    ['a property id that is no integer', { type: 'property', property_id: '4.5' }, 'none'],
    ['a property id that is a word', { type: 'property', property_id: 'abc' }, 'none'],
    ['no property id', { type: 'property' }, 'none'],
  ])('%s', async (_case, payload, expected) => {
    await signIn(7);
    await tap(payload);
    expect(pushed.map((r) => r.settings.name)).toEqual(expected === 'chat' ? ['chatScreen'] : []);
    expect(load.mock.calls.map((c) => [c[0], c[1]])).toEqual(Array.isArray(expected) ? [expected] : []);
  });

  it('opens the conversation with the values of the payload', async () => {
    // Both names of the profile and user name are given, to show that the sender's fields win. A
    // flag is true only when its text is exactly "true": the boolean true qualifies, "TRUE" and
    // "1" do not.
    await tap({
      type: 'chat',
      sender_profile: 'https://img/sender.png',
      user_profile: 'https://img/user.png',
      sender_name: 'Ada Quill',
      username: 'ada',
      property_title_image: 'https://img/flat.png',
      title: 'Sea view flat',
      sender_id: 2,
      property_id: '5',
      is_blocked_by_me: 'true',
      is_blocked_by_user: 'false',
      is_agent: 'true',
      is_agent_verified: 'TRUE',
      is_user_verified: true,
      is_admin: '1',
    });
    expect(pushed[0].kind).toBe('page');
    expect(chatArgs()).toEqual({
      profile: 'https://img/sender.png',
      userName: 'Ada Quill',
      propertyTitleImage: 'https://img/flat.png',
      title: 'Sea view flat',
      userId: '2',
      propertyId: '5',
      isBlockedByMe: true,
      isBlockedByUser: false,
      isAgent: true,
      isAgentVerified: false,
      isUserVerified: true,
      isAdmin: false,
    });
  });

  it('falls back to "username" and "user_profile", and to empty texts', async () => {
    await tap({ type: 'chat', username: 'ada', user_profile: 'https://img/user.png' });
    expect(chatArgs()).toMatchObject({ userName: 'ada', profile: 'https://img/user.png', title: '', userId: '', propertyId: '', propertyTitleImage: '', isAgent: false });
  });

  it('fails a chat tap when there is no navigator', async () => {
    navigatorKey.current = null;
    // Property taps ignore an absent payload or id quietly, but a chat tap rejects, so the caller
    // learns that no conversation opened.
    await expect(tap({ type: 'chat', sender_id: '2' })).rejects.toThrow();
  });

  it('passes on the failure of a property load', async () => {
    load.mockRejectedValueOnce(new Error('nodatafound'));
    await expect(tap({ type: 'property', property_id: '42' })).rejects.toThrow('nodatafound');
  });

  describe('owner of the tapped property', () => {
    // Each row arranges the user, then gives `added_by` and the expected ownership. Ids match
    // across text and number, but a guest never owns the property, even when an id left in the
    // store equals `added_by`.
    it.each<[string, () => Promise<void>, unknown, boolean]>([
      ['the stored user id equals "added_by"', () => signIn(7), '7', true],
      ['"added_by" arrives as a number', () => signIn(7), 7, true],
      ['another user added it', () => signIn(7), '8', false],
      ['"added_by" is absent', () => signIn(7), undefined, false],
      ['a guest, "added_by" absent', () => HiveUtils.setIsGuest(), undefined, false],
      ['a guest whose stored id equals "added_by"', async () => (await HiveUtils.setUserData({ id: 7 }), await HiveUtils.setIsGuest(), GuestChecker.set(true)), '7', false],
    ])('%s', async (_case, arrange, addedBy, own) => {
      await arrange();
      // The spread leaves the key out entirely for an absent `added_by`.
      await tap({ type: 'property', property_id: '42', ...(addedBy === undefined ? {} : { added_by: addedBy }) });
      expect(load).toHaveBeenCalledWith(own, 42);
    });
  });
});
