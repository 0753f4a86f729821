/*
 * Exercises saving, reading and clearing a user's interests, and the paged recommendations,
 * against the fixture API. Besides what a call returns, the tests look at two places: the journal
 * of requests, and the held settings, which live outside the repository and outlast a call. Most
 * failure cases sign in first, put a known object into the held settings or script a bad reply,
 * and then check whether that object was kept, replaced or marked as not known. Signing in comes
 * first because the settings belong to a user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { ActiveRoleManager } from '../../utils/active_role';
import { currentMessageBar, resetMessageBarForTests } from '../../utils/helper_utils';
import { ApiException } from '../../utils/network/api_exception';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { Widgets } from '../../utils/ui_utils';
import { FormatException } from '../model/json_fields';
import { getPersonalizedInterestSettings, isPersonalizedInterestSettingsKnown, PersonalizedInterestSettings, setPersonalizedInterestSettings } from '../model/personalized/personalized_interest_settings';
import { PersonalizedFeedRepository, type PersonalizedInterestChoice } from './personalized_feed_repository';

const { journal, script, signIn } = setupApiFixture();
const repo = new PersonalizedFeedRepository();

/**
 * The defaults cover two rules at once: the capitals in the city must be lowered, and the empty
 * facility list must drop its parameter. A test overrides just the keys it is about.
 */
const choice = (c: Partial<PersonalizedInterestChoice> = {}): PersonalizedInterestChoice => ({
  categoryIds: [3, 7],
  city: 'Maple GROVE',
  facilityIds: [],
  priceRange: { start: 0, end: 900 },
  propertyTypes: [1],
  ...c,
});

/**
 * Lists the six values in a fixed order, so that two settings objects can be compared by content;
 * where the same instance must survive, the tests use `toBe` instead.
 */
const settingsOf = (s: PersonalizedInterestSettings) => [s.userId, s.categoryIds, s.priceRange, s.propertyType, s.outdoorFacilityIds, s.city];

// The held settings are shared by the whole module, so without this reset one test would start
// with what the one before it saved.
beforeEach(() => {
  setPersonalizedInterestSettings(PersonalizedInterestSettings.empty());
});

describe('PersonalizedFeedRepository.addOrUpdate', () => {
  // Empty texts are dropped before sending, and two types give an empty text, so `property_type`
  // goes out for exactly one type. The sell type survives because "0" is not empty. Range ends are
  // sent with a decimal part: 0 becomes "0.0" and 1e6 becomes "1000000.0".
  it.each<[string, Partial<PersonalizedInterestChoice>, Record<string, string>]>([
    ['categories, a range, one type and a city typed with capitals', {}, { category_ids: '3,7', price_range: '0.0,900.0', property_type: '1', city: 'maple grove' }],
    ['both types', { propertyTypes: [0, 1] }, { category_ids: '3,7', price_range: '0.0,900.0', city: 'maple grove' }],
    ['no type', { propertyTypes: [] }, { category_ids: '3,7', price_range: '0.0,900.0', city: 'maple grove' }],
    ['the sell type', { propertyTypes: [0] }, { category_ids: '3,7', price_range: '0.0,900.0', property_type: '0', city: 'maple grove' }],
    ['facilities, no categories, no city, a fractional range', { categoryIds: [], facilityIds: [4, 1], city: '', priceRange: { start: 12.5, end: 1e6 } }, { outdoor_facilitiy_ids: '4,1', price_range: '12.5,1000000.0', property_type: '1' }],
  ])('sends only the filled parameters for %s', async (_, c, fields) => {
    await signIn();
    await repo.addOrUpdate(choice(c));
    // The comparison is with the full set of fields, so a parameter that should have been dropped
    // fails the test as well.
    expect(journal('personalised-fields')[0].fields).toEqual(fields);
  });

  it('makes the stored settings the held ones, as the server reads them back', async () => {
    await signIn();
    await repo.addOrUpdate(choice({ propertyTypes: [0, 1] }));
    // No type was sent: the server keeps an empty text, which reads as no types.
    expect(settingsOf(getPersonalizedInterestSettings())).toEqual([1, [3, 7], [0, 900], [], [], 'maple grove']);
    // The first check read the reply to the save; this one asks the server again and must find the
    // same values.
    expect(settingsOf(await repo.getUserPersonalizedSettings())).toEqual([1, [3, 7], [0, 900], [], [], 'maple grove']);
  });

  it('counts the save as done when its reply cannot be read, and reads the stored settings again', async () => {
    await signIn();
    // The first body has an object that lacks most settings, the second has no data at all; both
    // fail inside the try block that follows the accepted save.
    for (const body of [{ error: false, message: 'ok', data: { user_id: 1, category_ids: [3] } }, { error: false, message: 'ok' }]) {
      // Passing false marks the settings as not known, so the later check for known settings can
      // pass only if the read after the save set them again.
      setPersonalizedInterestSettings(PersonalizedInterestSettings.empty(), false);
      // The script is bound to POST, so the GET that follows still gets the fixture's own answer.
      script({ endpoint: 'personalised-fields', method: 'POST', body });
      await expect(repo.addOrUpdate(choice())).resolves.toBeUndefined();
      // The read after the save brings what the server holds (here the seed) into the held settings.
      expect(settingsOf(getPersonalizedInterestSettings())).toEqual([1, [1, 2], [100000, 3000000], [0], [1, 4], '']);
      expect(isPersonalizedInterestSettingsKnown()).toBe(true);
    }
    expect(journal('personalised-fields').map((e) => e.method)).toEqual(['POST', 'GET', 'POST', 'GET']);
  });

  it('keeps the held settings but no longer takes them for known when the read after an unreadable save fails too', async () => {
    await signIn();
    const before = new PersonalizedInterestSettings(1, [2], [1, 5], [0], [4], 'lakeside');
    // Held as known to begin with, so that the change to not known must come from the failed read.
    setPersonalizedInterestSettings(before);
    script({ endpoint: 'personalised-fields', method: 'POST', body: { error: false, message: 'ok', data: 'saved' } });
    script({ endpoint: 'personalised-fields', method: 'GET', status: 500, body: { error: true, message: 'Down' } });
    await expect(repo.addOrUpdate(choice())).resolves.toBeUndefined();
    expect(getPersonalizedInterestSettings()).toBe(before);
    expect(isPersonalizedInterestSettingsKnown()).toBe(false);
  });

  // The arrangements are functions so that they run inside the test, after signing in; a
  // connection cut while the table is built would come too early.
  it.each([
    ['a refusal in a 400 body', () => script({ endpoint: 'personalised-fields', method: 'POST', status: 400, body: { error: true, message: 'The city is invalid.' } })],
    ['a lost connection', () => setConnectivityOverride(['none'])],
  ])('fails on %s and keeps the held settings', async (_, arrange) => {
    await signIn();
    const before = getPersonalizedInterestSettings();
    arrange();
    // The envelope of the save is read outside the try block, so a refusal reaches the caller and
    // no second read is made.
    await expect(repo.addOrUpdate(choice())).rejects.toBeInstanceOf(ApiException);
    expect(getPersonalizedInterestSettings()).toBe(before);
  });
});

describe('PersonalizedFeedRepository.getUserPersonalizedSettings', () => {
  it("reads the signed-in user's saved settings", async () => {
    await signIn(1);
    expect(settingsOf(await repo.getUserPersonalizedSettings())).toEqual([1, [1, 2], [100000, 3000000], [0], [1, 4], '']);
  });

  it('reads an empty list as the empty settings', async () => {
    await signIn(2);
    expect(settingsOf(await repo.getUserPersonalizedSettings())).toEqual(settingsOf(PersonalizedInterestSettings.empty()));
  });

  // The 500 row carries settings that could be read, to show that a refusal is recognised before
  // its data is looked at.
  it.each([
    ['a non-empty list', { status: 200, body: { error: false, data: [{ user_id: 1 }] } }],
    ['an unreadable object', { status: 200, body: { error: false, data: { user_id: 1 } } }],
    ['a refusal with settings in a 500 body', { status: 500, body: { error: true, message: 'Down', data: { user_id: 1, category_ids: [1], price_range: [1, 2], property_type: [] } } }],
    ['a 401 reply', { status: 401, body: { error: true, message: 'Unauthenticated.' } }],
  ])('gives the empty settings for %s', async (_, reply) => {
    await signIn();
    script({ endpoint: 'personalised-fields', method: 'GET', ...reply });
    expect(settingsOf(await repo.getUserPersonalizedSettings())).toEqual(settingsOf(PersonalizedInterestSettings.empty()));
  });

  it('asks nothing in the agent role', async () => {
    await signIn();
    await ActiveRoleManager.switchToAgent();
    // A `userId` of 0 belongs to the empty settings; the empty journal below shows that the role
    // is checked before the request.
    expect((await repo.getUserPersonalizedSettings()).userId).toBe(0);
    expect(journal('personalised-fields')).toEqual([]);
  });
});

describe('PersonalizedFeedRepository.clearPersonalizedSettings', () => {
  beforeEach(() => resetMessageBarForTests());

  it('clears on the server, says so and empties the held settings, drawing nothing itself', async () => {
    await signIn();
    // Fills the held settings with something to clear, and puts a GET first in the journal.
    setPersonalizedInterestSettings(await repo.getUserPersonalizedSettings());
    // The delay keeps the DELETE open long enough to look at the loader while the request is under
    // way.
    script({ endpoint: 'personalised-fields', method: 'DELETE', delayMs: 50 });
    const done = repo.clearPersonalizedSettings();
    // Two entries mean the GET from above and the DELETE, so from here on the clearing request has
    // been sent.
    await vi.waitFor(() => expect(journal('personalised-fields')).toHaveLength(2));
    const loaderDuringRequest = Widgets.isLoaderShown;
    expect(await done).toBe(true);
    expect(loaderDuringRequest).toBe(false);
    expect(currentMessageBar()).toBeNull();
    expect(settingsOf(getPersonalizedInterestSettings())).toEqual(settingsOf(PersonalizedInterestSettings.empty()));
    expect(journal('personalised-fields')[1].method).toBe('DELETE');
    expect(settingsOf(await repo.getUserPersonalizedSettings())).toEqual(settingsOf(PersonalizedInterestSettings.empty()));
  });

  // The last two rows need `confirmed: true`: a reply that does not say `"error": false` proves
  // nothing was cleared and counts as a failure.
  it.each([
    ['a refusal in a 500 body', () => script({ endpoint: 'personalised-fields', method: 'DELETE', status: 500, body: { error: true, message: 'Down' } })],
    ['a lost connection', () => setConnectivityOverride(['none'])],
    ['a null reply', () => script({ endpoint: 'personalised-fields', method: 'DELETE', rawBody: 'null' })],
    ['a reply without "error": false', () => script({ endpoint: 'personalised-fields', method: 'DELETE', body: { message: 'Cleared' } })],
  ])('on %s fails and keeps the held settings', async (_, arrange) => {
    await signIn();
    const held = new PersonalizedInterestSettings(1, [2], [1, 5], [], [], 'lakeside');
    setPersonalizedInterestSettings(held);
    arrange();
    // Failures come back as false instead of a rejection, and the message is left to the caller,
    // hence no loader and no message bar.
    expect(await repo.clearPersonalizedSettings()).toBe(false);
    expect(Widgets.isLoaderShown).toBe(false);
    expect(currentMessageBar()).toBeNull();
    expect(getPersonalizedInterestSettings()).toBe(held);
  });
});

describe('PersonalizedFeedRepository.getPersonalizedProeprties', () => {
  it('asks from the offset with a limit of 10 and reads the page and the total', async () => {
    await signIn(1);
    const first = await repo.getPersonalizedProeprties(0);
    expect(journal('get_user_recommendation')[0].query).toEqual({ offset: '0', limit: '10' });
    expect(first.list).toHaveLength(10);
    expect(first.total).toBe(12);
    const second = await repo.getPersonalizedProeprties(10);
    expect(second.list).toHaveLength(2);
    // 10 and 2 items with 12 different ids: the second page neither repeats nor skips a listing.
    expect(new Set([...first.list, ...second.list].map((p) => p.id)).size).toBe(12);
  });

  it('reads an absent total as 0', async () => {
    await signIn();
    script({ endpoint: 'get_user_recommendation', body: { error: false, data: [{ id: 5, title: 'Flat' }] } });
    const page = await repo.getPersonalizedProeprties(0);
    expect([page.total, page.list.map((p) => p.title)]).toEqual([0, ['Flat']]);
  });

  // Unlike `getUserPersonalizedSettings`, this method swallows nothing. A refusal keeps its
  // `ApiException`, while an accepted reply with unusable data fails as a `FormatException`, also
  // when a total is present.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'No' } }, ApiException],
    ['data that is no list', { status: 200, body: { error: false, data: { id: 5 } } }, FormatException],
    ['no data', { status: 200, body: { error: false, total: 3 } }, FormatException],
    ['an item that is no object', { status: 200, body: { error: false, data: [5] } }, FormatException],
  ])('fails on %s', async (_, reply, kind) => {
    await signIn();
    script({ endpoint: 'get_user_recommendation', ...reply });
    await expect(repo.getPersonalizedProeprties(0)).rejects.toBeInstanceOf(kind);
  });

  it('asks nothing in the agent role and gives an empty page', async () => {
    await signIn();
    await ActiveRoleManager.switchToAgent();
    const page = await repo.getPersonalizedProeprties(0);
    expect([page.total, page.list]).toEqual([0, []]);
    expect(journal('get_user_recommendation')).toEqual([]);
  });
});
