/*
 * Checks what holders do with a request that a newer call, a clear or a close has made useless:
 * the request is aborted, or at least its late reply changes neither the state nor the globals.
 * The table tests run one sequence over many holders: script a slow reply, start a request, wait
 * until the server has journalled it, then overtake it. Aborts are read from the signals that a
 * wrapped `fetch` collects, while the slow-reply tests look at emitted states and copied globals.
 * The wait in the middle is essential, because scripts are handed out in the order requests
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { SearchPropertyCubit, SearchPropertySuccess } from './property/search_property_cubit';
import { FetchPropertyFromCategoryCubit, FetchPropertyFromCategorySuccess } from './property/fetch_property_from_category_cubit';
import { FetchSimilarPropertiesCubit } from './property/fetch_similar_properties_cubit';
import { FetchMostLikedPropertiesCubit, FetchMostLikedPropertiesSuccess } from './property/fetch_most_liked_properties_cubit';
import { FetchCategoryCubit } from './category/fetch_category_cubit';
import { GooglePlaceAutocompleteCubit } from './places/google_place_autocomplete_cubit';
import { FetchPersonalizedPropertyList } from './personalized/fetch_personalized_property_list';
import { FetchMyPromotedPropertysCubit } from './advertisement/fetch_my_promoted_cubits';
import { FetchSingleArticleCubit } from './article/fetch_single_article_cubit';
import { GetChatListCubit } from './chat/get_chat_list_cubit';
import { FetchCustomPagesCubit } from './custom_pages/fetch_custom_pages_cubit';
import { FetchComparePropertiesCubit } from './compare/fetch_compare_properties_cubit';
import { FetchFavoritesCubit } from './favorite/fetch_favorites_cubit';
import { FetchSystemSettingsCubit, FetchSystemSettingsSuccess } from './system/fetch_system_settings_cubit';
import { FetchLanguageCubit, FetchLanguageSuccess, type FetchLanguageState } from './language/fetch_language_cubit';
import settingsSeed from '../../../fixture-server/data/app_settings.json';
import { Constant } from '../../utils/constant';
import { AppSettings } from '../../settings';
import { GetApiKeysCubit, GetApiKeysSuccess } from './subscription/get_api_keys_cubit';

const api = setupApiFixture();

/** Every request the platform's fetch is asked for, with the signal that can abort it. */
function recordFetches(): { url: string; signal: AbortSignal }[] {
  // The caller gets this same array, which goes on filling while the test runs, so entry 0 is the
  // first request sent after the recorder was installed.
  const calls: { url: string; signal: AbortSignal }[] = [];
  // The real function has to be taken before the spy replaces it; otherwise the replacement would
  // call itself without end.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The signal object is kept, not its value at this moment, so reading `aborted` later shows
    // what has happened since. A request sent without a signal would make that read throw and fail
    // the test.
    calls.push({ url: String(input), signal: init?.signal as AbortSignal });
    return send(input, init);
  });
  return calls;
}

/**
 * The tables hold only `close` in common. Their callbacks take `never`, which is what lets
 * functions written for different holder classes share one tuple type, and it is why the tests
 * pass the holder with `as never`.
 */
type Holder = { close(): Promise<void> | void };

/**
 * One holder: the endpoint of its request, how it starts a request, and how a later call supersedes
 * it (a new search, the list loaded again, the suggestions cleared).
 */
const cases: [string, string, () => Holder, (h: never) => Promise<unknown>, (h: never) => Promise<unknown> | void][] = [
  ['a search while the user types', 'get-property-list', () => new SearchPropertyCubit(), (h: SearchPropertyCubit) => h.searchProperty('fla'), (h: SearchPropertyCubit) => h.searchProperty('flat')],
  ['another category', 'get-property-list', () => new FetchPropertyFromCategoryCubit(), (h: FetchPropertyFromCategoryCubit) => h.fetchPropertyFromCategory(1), (h: FetchPropertyFromCategoryCubit) => h.fetchPropertyFromCategory(2)],
  ['a section list loaded again', 'get-property-list', () => new FetchMostLikedPropertiesCubit(), (h: FetchMostLikedPropertiesCubit) => h.fetch({ forceRefresh: true }), (h: FetchMostLikedPropertiesCubit) => h.fetch({ forceRefresh: true })],
  ['similar listings of another listing', 'get-all-similar-properties', () => new FetchSimilarPropertiesCubit(), (h: FetchSimilarPropertiesCubit) => h.fetchSimilarProperty(1), (h: FetchSimilarPropertiesCubit) => h.fetchSimilarProperty(2)],
  ['the categories loaded again', 'get_categories', () => new FetchCategoryCubit(), (h: FetchCategoryCubit) => h.fetchCategories({ forceRefresh: true }), (h: FetchCategoryCubit) => h.fetchCategories({ forceRefresh: true })],
  ['place suggestions while the user types', 'get-map-places-list', () => new GooglePlaceAutocompleteCubit(), (h: GooglePlaceAutocompleteCubit) => h.getLocationFromText('lon'), (h: GooglePlaceAutocompleteCubit) => h.getLocationFromText('lond')],
  ['cleared place suggestions', 'get-map-places-list', () => new GooglePlaceAutocompleteCubit(), (h: GooglePlaceAutocompleteCubit) => h.getLocationFromText('lon'), (h: GooglePlaceAutocompleteCubit) => h.clearCubit()],
  ['the recommendations loaded again', 'get_user_recommendation', () => new FetchPersonalizedPropertyList(), (h: FetchPersonalizedPropertyList) => h.fetch({ forceRefresh: true }), (h: FetchPersonalizedPropertyList) => h.fetch({ forceRefresh: true })],
  ['the promotions loaded again', 'get-featured-data', () => new FetchMyPromotedPropertysCubit(), (h: FetchMyPromotedPropertysCubit) => h.fetch(), (h: FetchMyPromotedPropertysCubit) => h.fetch()],
  ['another article', 'get_articles', () => new FetchSingleArticleCubit(), (h: FetchSingleArticleCubit) => h.fetchArticlesBySlug('a'), (h: FetchSingleArticleCubit) => h.fetchArticlesBySlug('b')],
  ['the conversations cleared', 'get_chats', () => new GetChatListCubit(), (h: GetChatListCubit) => h.fetch(), (h: GetChatListCubit) => h.clear()],
  ['the content pages loaded again', 'get_custom_pages', () => new FetchCustomPagesCubit(), (h: FetchCustomPagesCubit) => h.fetchCustomPages(), (h: FetchCustomPagesCubit) => h.fetchCustomPages()],
  ['another comparison', 'compare-properties', () => new FetchComparePropertiesCubit(), (h: FetchComparePropertiesCubit) => h.fetchCompareProperties(1, 2), (h: FetchComparePropertiesCubit) => h.fetchCompareProperties(1, 3)],
  ['the favourites loaded again', 'get_favourite_property', () => new FetchFavoritesCubit(), (h: FetchFavoritesCubit) => h.fetchFavorites(), (h: FetchFavoritesCubit) => h.fetchFavorites()],
  ['the settings loaded again', 'app-settings', () => new FetchSystemSettingsCubit(), (h: FetchSystemSettingsCubit) => h.fetchSettings({ forceRefresh: true }), (h: FetchSystemSettingsCubit) => h.fetchSettings({ forceRefresh: true })],
];

describe('a superseded request is cancelled, not only ignored', () => {
  it.each(cases)('%s', async (_label, endpoint, create, start, supersede) => {
    await api.signIn(1);
    // The recorder starts after signing in, so a request made by the sign-in cannot become entry
    // 0.
    const calls = recordFetches();
    // The first reply would come only after the test's time limit.
    api.script({ endpoint, delayMs: 8_000 });
    const holder = create();
    // Whether a cancelled start resolves or rejects is left open here, and the catch keeps a
    // rejection from failing the test. What counts is that it settles at all.
    const first = start(holder as never).catch(() => undefined);
    // Superseding earlier could find nothing to abort, or let the second request take the slow
    // script.
    await vi.waitFor(() => expect(api.journal(endpoint)).toHaveLength(1));
    // Some rows supersede by a plain synchronous clear and others by another request; `await`
    // accepts both.
    await supersede(holder as never);
    // The reply is eight seconds away, so this returns in time only if the abort releases the
    // first caller.
    await first;
    expect(calls[0].signal.aborted).toBe(true);
    // A superseding request of its own runs to its end.
    if (calls.length > 1) expect(calls[1].signal.aborted).toBe(false);
    // Closing ends the holder before the next row creates its own.
    await holder.close();
  });
});

describe('a further page belongs to the list it extends', () => {
  it('is aborted when the list is loaded again, and the new list is kept', async () => {
    const calls = recordFetches();
    const cubit = new FetchMostLikedPropertiesCubit();
    await cubit.fetch({ forceRefresh: true });
    const held = cubit.state as FetchMostLikedPropertiesSuccess;
    expect(held.properties.length).toBeGreaterThan(0);
    // Scripted only after the first load, so the slow reply goes to the further page. The reload
    // that follows finds no script left and answers from the seed.
    api.script({ endpoint: 'get-property-list', delayMs: 8_000 });
    const more = cubit.fetchMore();
    // The count is two because the finished first load is already in the list; the second entry is
    // the further page.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await cubit.fetch({ forceRefresh: true });
    await more;
    // In order these are the first load, the further page and the reload. Only the page in the
    // middle is cancelled.
    expect(calls.map((c) => c.signal.aborted)).toEqual([false, true, false]);
    expect(cubit.state).toBeInstanceOf(FetchMostLikedPropertiesSuccess);
    // The overtaken page must not leave its loading mark on the list that replaced it.
    expect((cubit.state as FetchMostLikedPropertiesSuccess).isLoadingMore).toBe(false);
  });

  // Each function loads a first page and then one more, creating its own holder so that nothing
  // else can interfere.
  it.each<[string, () => Promise<void>]>([
    ['a search', async () => {
      const cubit = new SearchPropertyCubit();
      // An empty search text still loads a list, which gives the further page something to extend.
      await cubit.searchProperty('');
      expect(cubit.state).toBeInstanceOf(SearchPropertySuccess);
      await cubit.fetchMoreSearchData();
    }],
    ['a category list', async () => {
      const cubit = new FetchPropertyFromCategoryCubit();
      await cubit.fetchPropertyFromCategory(1);
      expect(cubit.state).toBeInstanceOf(FetchPropertyFromCategorySuccess);
      await cubit.fetchPropertyFromCategoryMore();
    }],
  ])('of %s is not aborted by anything but a newer list', async (_label, run) => {
    const calls = recordFetches();
    await run();
    // Two entries prove that the further page was really sent. A signal can be aborted even after
    // its reply has arrived, so this also catches a holder that aborts the finished first page
    // when it asks for the second.
    expect(calls.map((c) => c.signal.aborted)).toEqual([false, false]);
  });

  it('of a search is aborted when the search is cleared', async () => {
    const calls = recordFetches();
    const cubit = new SearchPropertyCubit();
    await cubit.searchProperty('');
    api.script({ endpoint: 'get-property-list', delayMs: 8_000 });
    const more = cubit.fetchMoreSearchData();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Clearing returns at once and is not awaited; the abort shows in `more` settling long before
    // its scripted reply.
    cubit.clearSearch();
    await more;
    // There is no third entry, so clearing cancels the page without sending a request of its own.
    expect(calls.map((c) => c.signal.aborted)).toEqual([false, true]);
  });
});

describe('a holder whose screen has gone', () => {
  // Only a start is needed in these rows, since closing the holder takes the place of the
  // superseding call.
  it.each<[string, string, () => { close(): Promise<void> }, (h: never) => Promise<unknown>]>([
    ['a category list', 'get-property-list', () => new FetchPropertyFromCategoryCubit(), (h: FetchPropertyFromCategoryCubit) => h.fetchPropertyFromCategory(1)],
    ['the similar listings of a details page', 'get-all-similar-properties', () => new FetchSimilarPropertiesCubit(), (h: FetchSimilarPropertiesCubit) => h.fetchSimilarProperty(1)],
  ])('%s cancels its request on the way when closed', async (_label, endpoint, create, start) => {
    const calls = recordFetches();
    api.script({ endpoint, delayMs: 8_000 });
    const holder = create();
    const running = start(holder as never);
    await vi.waitFor(() => expect(api.journal(endpoint)).toHaveLength(1));
    await holder.close();
    // There is no catch here, unlike in the superseding test: a load cut off by `close` must
    // resolve quietly, or a screen that has gone would leave an unhandled rejection behind.
    await running;
    expect(calls.map((c) => c.signal.aborted)).toEqual([true]);
  });
});

/**
 * The changes are spread last and so win over the seed. Each reply is a complete one, and the slow
 * and the fast differ only in the members the test names.
 */
const settingsReply = (changes: Record<string, unknown>) => ({ error: false, message: 'ok', data: { ...settingsSeed, ...changes } });

/**
 * An app-wide holder asked twice: the first reply is slow, the second fast. What the holder (and the
 * globals it copies its replies into) shows at the end must be the second one's.
 */
const slowThenFast: [string, string, () => Holder, () => void, (h: never) => Promise<unknown>, (h: never) => Promise<unknown>, (h: never) => void][] = [
  [
    'the settings: a forced reload answering after a newer one',
    'app-settings',
    () => new FetchSystemSettingsCubit(),
    () => {
      // The order of the two scripts matters: the first request takes the one delayed by 400 ms,
      // the second the immediate one. Every changed member differs between them, so a single value
      // left over from the slow reply would show.
      api.script({ endpoint: 'app-settings', delayMs: 400, body: settingsReply({ currency_symbol: '£', distance_option: 'mi', playstore_id: 'slow.app', latitude: '1.5' }) });
      api.script({ endpoint: 'app-settings', body: settingsReply({ currency_symbol: '€', distance_option: 'km', playstore_id: 'fast.app', latitude: '2.5' }) });
    },
    (h: FetchSystemSettingsCubit) => h.fetchSettings({ forceRefresh: true }),
    (h: FetchSystemSettingsCubit) => h.fetchSettings({ forceRefresh: true }),
    (h: FetchSystemSettingsCubit) => {
      expect(h.state).toBeInstanceOf(FetchSystemSettingsSuccess);
      expect((h.state as FetchSystemSettingsSuccess).settings.data).toMatchObject({ currency_symbol: '€', playstore_id: 'fast.app' });
      // A correct state is not enough: these globals are written separately, and a late reply
      // could overwrite them while the state stayed right.
      expect([Constant.currencySymbol, AppSettings.distanceOption, AppSettings.playstoreId, AppSettings.defaultLatitude]).toEqual(['€', 'km', 'fast.app', '2.5']);
    },
  ],
  [
    'the language: two quick picks',
    'get_languages',
    () => new FetchLanguageCubit(),
    () => api.script({ endpoint: 'get_languages', delayMs: 400 }),
    (h: FetchLanguageCubit) => h.getLanguage('ar'),
    (h: FetchLanguageCubit) => h.getLanguage('fr'),
    (h: FetchLanguageCubit) => {
      expect(h.state).toBeInstanceOf(FetchLanguageSuccess);
      const s = h.state as FetchLanguageSuccess;
      // Code and direction are compared together, since both must come from the same pick.
      expect([s.code, s.isRTL]).toEqual(['fr', false]);
    },
  ],
  [
    'the payment settings: asked again while the first answer is slow',
    'get_payment_settings',
    () => new GetApiKeysCubit(),
    () => {
      // The slow reply enables PayPal with the bank transfer at '0', the fast one Stripe with the
      // bank transfer at '1', so both checked values tell the replies apart.
      const gateways = (on: string) => ({ error: false, message: 'ok', data: [{ type: on, data: '1' }, { type: 'bank_transfer_status', data: on === 'stripe_gateway' ? '1' : '0' }] });
      api.script({ endpoint: 'get_payment_settings', delayMs: 400, body: gateways('paypal_gateway') });
      api.script({ endpoint: 'get_payment_settings', body: gateways('stripe_gateway') });
    },
    (h: GetApiKeysCubit) => h.fetch(),
    (h: GetApiKeysCubit) => h.fetch(),
    (h: GetApiKeysCubit) => {
      expect(h.state).toBeInstanceOf(GetApiKeysSuccess);
      const s = h.state as GetApiKeysSuccess;
      // The type `stripe_gateway` with data '1' is listed as 'stripe'. The bank transfer has the
      // same kind of entry but is kept apart from the list of gateways.
      expect([s.enabledPaymentGateways, s.bankTransferStatus]).toEqual([['stripe'], '1']);
    },
  ],
];

describe('a slower reply of an older request changes nothing', () => {
  it.each(slowThenFast)('%s', async (_label, endpoint, create, script, first, second, check) => {
    script();
    const holder = create();
    const states: unknown[] = [];
    // `Holder` knows nothing but `close`, so the cast borrows `subscribe` for the recording.
    (holder as unknown as { subscribe(l: (s: unknown) => void): void }).subscribe((s) => states.push(s));
    const slow = first(holder as never);
    await vi.waitFor(() => expect(api.journal(endpoint)).toHaveLength(1));
    await second(holder as never);
    // The same check runs twice: here after the fast reply, and again once the slow call has
    // settled, to show that its end changed nothing.
    check(holder as never);
    await slow;
    check(holder as never);
    // Nothing was emitted for the older request once the newer one had answered.
    expect(states.at(-1)).toBe((holder as unknown as { state: unknown }).state);
    await holder.close();
  });

  it('the language holder gives a superseded pick its own outcome back without emitting it', async () => {
    api.script({ endpoint: 'get_languages', delayMs: 400 });
    const holder = new FetchLanguageCubit();
    const emitted: FetchLanguageState[] = [];
    holder.subscribe((s) => emitted.push(s));
    const slow = holder.getLanguage('ar');
    await vi.waitFor(() => expect(api.journal('get_languages')).toHaveLength(1));
    await holder.getLanguage('fr');
    // `getLanguage` returns the state its own request led to, so a caller can use the language it
    // asked for even when a newer pick is the one on show.
    const own = await slow;
    expect(own).toBeInstanceOf(FetchLanguageSuccess);
    expect((own as FetchLanguageSuccess).code).toBe('ar');
    // Other kinds of state are filtered out, because both calls may emit progress; among the
    // successes there must be only the newer pick.
    expect(emitted.filter((s) => s instanceof FetchLanguageSuccess).map((s) => (s as FetchLanguageSuccess).code)).toEqual(['fr']);
    await holder.close();
  });
});
