/*
 * Runs the language holders and the reload helper against a local fixture server and real
 * browser-style storage, so that requests, replies and stored values are checked together.
 * Scripted replies stand in for the server's own where a test needs a refusal or a malformed body,
 * and the server's journal shows what was sent. The server is shared by all tests, while its
 * state, the storage and the static state of the helpers are reset before each one. The reload
 * tests use a registry of their own, filled with recording subclasses or replaced steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../../fixture-server/server';
import { AppSettings } from '../../../settings';
import { Api } from '../../../utils/api';
import { SystemRepository } from '../../repositories/system_repository';
import { LanguageRepository } from '../../repositories/language_repository';
import { ActiveRoleManager } from '../../../utils/active_role';
import { CubitRegistry } from '../../../utils/cubit';
import { GuestChecker } from '../../../utils/guest_checker';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { FetchSystemSettingsCubit, FetchSystemSettingsInProgress, FetchSystemSettingsSuccess } from '../system/fetch_system_settings_cubit';
import { FetchCategoryCubit } from '../category/fetch_category_cubit';
import { GetChatListCubit } from '../chat/get_chat_list_cubit';
import { FetchCustomPagesCubit } from '../custom_pages/fetch_custom_pages_cubit';
import { FetchLanguageCubit, FetchLanguageFailure, FetchLanguageInProgress, FetchLanguageSuccess, storeFetchedLanguage } from './fetch_language_cubit';
import { FetchOutdoorFacilityListCubit } from '../outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchPropertyReportReasonsListCubit } from '../report/fetch_property_report_reasons_list_cubit';
import { LanguageChangeHelper } from './language_change_helper';
import { LanguageCubit, LanguageInitial, LanguageLoader } from './language_cubit';
import { UpdateLanguageCubit, UpdateLanguageFailure, UpdateLanguageInProgress, UpdateLanguageSkipped, UpdateLanguageSuccess } from './update_language_cubit';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started and is passed to the settings after that.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
});
afterAll(() => server.close());

// Much of this state is static and would leak from one test to the next. The order matters for the
// storage: the deletion is requested before `initBoxes`, and IndexedDB handles requests for one
// database name in turn, so the boxes open on an empty database.
beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  Api._resetForTests();
  SystemRepository._resetForTests();
  await HiveUtils._resetForTests();
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  GuestChecker._resetForTests();
  ActiveRoleManager._resetForTests();
  LanguageChangeHelper._resetForTests();
});

/**
 * Wraps `data` in a successful envelope, so a test gives only the part that `getLanguage` reads.
 */
const languageReply = (data: unknown) => server.context.addScript({ endpoint: 'get_languages', body: { error: false, message: 'ok', data } });

/**
 * Sets both things that `refreshAppData` checks: the stored authentication state and the in-memory
 * guest flag. With only one of them set, the steps for signed-in users would still be passed over.
 */
async function signIn() {
  await HiveUtils.setJWT('fixture-token-1');
  await HiveUtils.setUserData({ id: 1, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}

describe('LanguageCubit', () => {
  it('starts initial and loads English left to right when nothing is stored', () => {
    const cubit = new LanguageCubit();
    expect(cubit.state).toBeInstanceOf(LanguageInitial);
    // The getter answers false for any state other than `LanguageLoader`, so it can be read before
    // a language is loaded.
    expect(cubit.isRTL).toBe(false);
    cubit.loadCurrentLanguage();
    expect(cubit.state).toEqual(new LanguageLoader('en', false));
  });

  // The second row has no `isRTL` at all: the strict comparison with `true` turns the absent value
  // into false instead of passing `undefined` on.
  it.each([
    [{ code: 'ar', isRTL: true, data: {} }, new LanguageLoader('ar', true)],
    [{ code: 'fr', data: {} }, new LanguageLoader('fr', false)],
  ])('keeps the stored language %j', async (stored, expected) => {
    await HiveUtils.storeLanguage(stored);
    const cubit = new LanguageCubit();
    cubit.loadCurrentLanguage();
    expect(cubit.state).toEqual(expected);
    expect(cubit.isRTL).toBe(expected.isRTL);
  });
});

describe('FetchLanguageCubit', () => {
  it('downloads a translation file from the fixture and stores it with its table under "data"', async () => {
    const fetch = new FetchLanguageCubit();
    const language = new LanguageCubit();
    const seen: unknown[] = [];
    // Subscribing does not deliver the current state, which is why the first entry seen is the
    // progress state and not the initial one.
    fetch.subscribe((s) => seen.push(s));
    const result = await fetch.getLanguage('ar');
    expect(server.context.journal('get_languages')[0].query).toEqual({ language_code: 'ar' });
    expect(seen[0]).toBeInstanceOf(FetchLanguageInProgress);
    // Identity, not equality: with no later request to supersede it, the object given back is the
    // very one that was emitted.
    expect(result).toBe(fetch.state);
    const success = result as FetchLanguageSuccess;
    expect([success.code, success.name, success.isRTL]).toEqual(['ar', 'العربية', true]);
    await storeFetchedLanguage(success, language);
    const stored = HiveUtils.getLanguage()!;
    // `storeFetchedLanguage` moves the table from `file_name` to `data`, overwriting the whole
    // reply object that `toMap` had put there. Four keys remain, and `file_name` is not among
    // them.
    expect(Object.keys(stored).sort()).toEqual(['code', 'data', 'isRTL', 'name']);
    expect((stored.data as Record<string, string>).retry).toBe('إعادة المحاولة');
    expect(language.state).toEqual(new LanguageLoader('ar', true));
  });

  it('serves English with every text of the template', async () => {
    const success = (await new FetchLanguageCubit().getLanguage('en')) as FetchLanguageSuccess;
    expect(success.isRTL).toBe(false);
    expect(success.fileName.sessionExpired).toBe('Your session has expired. Please sign in again.');
  });

  // The middle value is pasted into the body as raw JSON text. This is the only way to send `1.0`,
  // which `JSON.stringify` would write as `1`, and it keeps the number 1 apart from the quoted
  // text "1". Only a value that reads as the number 1 gives right to left.
  it.each([
    ['the number 1', 1, true],
    ['the real 1.0', '1.0', true],
    ['the text "1"', '"1"', false],
    ['the flag true', 'true', false],
    ['the number 0', 0, false],
    ['nothing', 'null', false],
  ])('rtl as %s gives right to left = %s', async (_label, raw, expected) => {
    server.context.addScript({ endpoint: 'get_languages', rawBody: `{"error":false,"data":{"code":"xx","rtl":${raw},"file_name":{}}}` });
    const result = (await new FetchLanguageCubit().getLanguage('xx')) as FetchLanguageSuccess;
    expect(result.isRTL).toBe(expected);
  });

  // With `file_name` absent, `readObject` falls back to an empty object, and the missing `rtl`
  // gives false. The reply still counts as a language because its `data` is an object.
  it('a reply without a table stores an empty one', async () => {
    languageReply({ code: 'de', name: 'Deutsch' });
    const result = (await new FetchLanguageCubit().getLanguage('de')) as FetchLanguageSuccess;
    await storeFetchedLanguage(result, new LanguageCubit());
    expect(HiveUtils.getLanguage()).toEqual({ code: 'de', name: 'Deutsch', isRTL: false, data: {} });
  });

  it.each([
    ['a 200 reply', 200],
    ['a 400 body', 400],
    ['a 500 body', 500],
  ])('a refusal in %s is a failure, never an empty language', async (_label, status) => {
    server.context.addScript({ endpoint: 'get_languages', status, body: { error: true, message: 'Language not found' } });
    const result = await new FetchLanguageCubit().getLanguage('ar');
    expect(result).toBeInstanceOf(FetchLanguageFailure);
    // The message is the fixed prefix followed directly by `String(e)`, which here is the server's
    // text alone, whatever the status.
    expect((result as FetchLanguageFailure).errorMessage).toBe('Error fetching languagesLanguage not found');
  });

  // These replies carry no usable envelope, unlike the refusals above, which have a message. Where
  // `data` is a list, a text or absent, the `isJsonMap` check turns the reply into a failure.
  it.each<[string, Record<string, unknown>]>([
    ['a body that is not JSON', { rawBody: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a JSON null', { rawBody: 'null' }],
    ['a 500 with an empty body', { status: 500, rawBody: '' }],
    ['a 400 with an empty body', { status: 400, rawBody: '' }],
    ['"data" that is a list', { body: { error: false, data: [{ code: 'ar' }] } }],
    ['"data" that is a text', { body: { error: false, data: 'ar' } }],
    ['no "data" at all', { body: { error: false, message: 'ok' } }],
  ])('%s is a failure and the stored language stays', async (_label, reply) => {
    const previous = { code: 'fr', name: 'Français', isRTL: false, data: { retry: 'Réessayer' } };
    await HiveUtils.storeLanguage(previous);
    server.context.addScript({ endpoint: 'get_languages', ...reply });
    const result = await new FetchLanguageCubit().getLanguage('ar');
    expect(result).toBeInstanceOf(FetchLanguageFailure);
    // `getLanguage` itself writes nothing to storage; only `storeFetchedLanguage` does, and it
    // takes a success. A failed download therefore leaves the previous language whole.
    expect(HiveUtils.getLanguage()).toEqual(previous);
  });

  it('takes a download started ahead once, for the reader that asks for it; every other read asks the server', async () => {
    // The second call for the same language joins the download already started, so the journal
    // holds one request after the first reader.
    LanguageRepository.fetchAhead('fr');
    LanguageRepository.fetchAhead('fr');
    const first = (await new FetchLanguageCubit().getLanguage('fr', { reuseAhead: true })) as FetchLanguageSuccess;
    expect(first).toBeInstanceOf(FetchLanguageSuccess);
    expect(first.code).toBe('fr');
    expect(server.context.journal('get_languages')).toHaveLength(1);
    // Taken: a second start reader, and any reader that does not ask for it, download again.
    expect(await new FetchLanguageCubit().getLanguage('fr', { reuseAhead: true })).toBeInstanceOf(FetchLanguageSuccess);
    LanguageRepository.fetchAhead('ar');
    expect(await new FetchLanguageCubit().getLanguage('ar')).toBeInstanceOf(FetchLanguageSuccess);
    // Four requests in all: the shared early download of `fr`, the second `fr` reader who found it
    // taken, the early download of `ar`, and the plain `ar` read that did not ask to reuse it.
    expect(server.context.journal('get_languages').map((e) => e.query.language_code)).toEqual(['fr', 'fr', 'ar', 'ar']);
  });

  it('fails the reader of a download started ahead that was refused, and stores nothing', async () => {
    // The refusal has to be scripted before `fetchAhead`, because the request leaves at that call
    // and not when the reader arrives. The error then reaches the reader as an ordinary failure
    // state.
    server.context.addScript({ endpoint: 'get_languages', status: 500, body: { error: true, message: 'Language service down' } });
    LanguageRepository.fetchAhead('fr');
    const result = await new FetchLanguageCubit().getLanguage('fr', { reuseAhead: true });
    expect(result).toBeInstanceOf(FetchLanguageFailure);
    expect((result as FetchLanguageFailure).errorMessage).toContain('Language service down');
    expect(HiveUtils.getLanguage()).toBeNull();
  });

  it('an unknown language fails with the server text and stores nothing', async () => {
    // Nothing is scripted here: the refusal of `zz` is the fixture server's own answer.
    const result = await new FetchLanguageCubit().getLanguage('zz');
    expect(result).toBeInstanceOf(FetchLanguageFailure);
    expect((result as FetchLanguageFailure).errorMessage).toBe('Error fetching languagesLanguage not found');
    expect(HiveUtils.getLanguage()).toBeNull();
  });
});

describe('UpdateLanguageCubit', () => {
  // The reset before each test leaves nobody signed in. The empty journal shows that the skip
  // happens before any request is sent.
  it('skips the server when nobody is signed in', async () => {
    const cubit = new UpdateLanguageCubit();
    await cubit.updateLanguage('ar');
    expect(cubit.state).toBeInstanceOf(UpdateLanguageSkipped);
    expect(server.context.journal('update-language')).toHaveLength(0);
  });

  it('tells the server the language of a signed-in user', async () => {
    await signIn();
    const cubit = new UpdateLanguageCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.updateLanguage('fr');
    // Comparing constructors checks the order and number of states without depending on their
    // fields.
    expect(seen.map((s) => (s as object).constructor)).toEqual([UpdateLanguageInProgress, UpdateLanguageSuccess]);
    // The journal shows what was sent, and the user record below shows that the fixture accepted
    // and kept it.
    expect(server.context.journal('update-language')[0].fields).toEqual({ language_code: 'fr' });
    expect(server.context.state.users[0].language_code).toBe('fr');
  });

  // The server's text is passed on for a refusal in a 200 or 400 reply. Without a text, or with
  // status 500, the failure carries the key `somethingWentWrong` instead. Each failure also
  // carries the code that was asked for, here `fr`.
  it.each([
    ['a refusal in a 200 reply', 200, { error: true, message: 'The selected language code is invalid.' }, 'The selected language code is invalid.'],
    ['a refusal in a 400 body', 400, { error: true, message: 'Bad language' }, 'Bad language'],
    ['a 400 refusal without a message', 400, { error: true }, 'somethingWentWrong'],
    // A server failure's own text is never the user's.
    ['a 500 body with a message', 500, { error: true, message: 'Languages are being moved' }, 'somethingWentWrong'],
  ])('%s is a failure, never a success, and keeps the language the server was not told of', async (_label, status, body, message) => {
    await signIn();
    server.context.addScript({ endpoint: 'update-language', status, body });
    const cubit = new UpdateLanguageCubit();
    await cubit.updateLanguage('fr');
    expect(cubit.state).toEqual(new UpdateLanguageFailure(message, 'fr'));
  });
});

describe('LanguageChangeHelper.refreshAppData', () => {
  // The two lists differ only in the `chats` entry. The owner's properties and projects appear in
  // neither: their loaders use `peek`, and this registry holds no such lists to reload.
  it.each([
    ['signed in', true, [['settings', undefined], ['categories', { forceRefresh: true }], ['facilities'], ['chats', { forceRefresh: true }], ['reasons', { forceRefresh: true }], ['pages']]],
    ['a guest (no conversations are asked for)', false, [['settings', undefined], ['categories', { forceRefresh: true }], ['facilities'], ['reasons', { forceRefresh: true }], ['pages']]],
  ])('reloads the settings, the categories (forced), the nearby-place kinds, conversations and report reasons (forced) and the content pages, in that order: %s', async (_label, signedIn, expected) => {
    if (signedIn) await signIn();
    else {
      await HiveUtils.setIsGuest();
      GuestChecker.set(true);
    }
    const calls: unknown[][] = [];
    // Each subclass records its call and arguments instead of sending a request. The `undefined`
    // beside `settings` shows that `fetchSettings` is called without options, unlike the forced
    // reloads.
    class Settings extends FetchSystemSettingsCubit {
      override async fetchSettings(o?: { forceRefresh?: boolean }) {
        calls.push(['settings', o]);
      }
    }
    class Categories extends FetchCategoryCubit {
      override async fetchCategories(o?: { forceRefresh?: boolean }) {
        calls.push(['categories', o]);
      }
    }
    class Chats extends GetChatListCubit {
      override async fetch(o?: { forceRefresh?: boolean }) {
        calls.push(['chats', o]);
      }
    }
    class Facilities extends FetchOutdoorFacilityListCubit {
      override async fetch() {
        calls.push(['facilities']);
      }
    }
    class Reasons extends FetchPropertyReportReasonsListCubit {
      override async fetch(o?: { forceRefresh?: boolean }) {
        calls.push(['reasons', o]);
      }
    }
    class Pages extends FetchCustomPagesCubit {
      override async fetchCustomPages() {
        calls.push(['pages']);
      }
    }
    const registry = new CubitRegistry();
    // The stubs are registered under their base classes, because those are the keys the default
    // loaders look up.
    registry.register(FetchSystemSettingsCubit, () => new Settings());
    registry.register(FetchCategoryCubit, () => new Categories());
    registry.register(GetChatListCubit, () => new Chats());
    registry.register(FetchCustomPagesCubit, () => new Pages());
    registry.register(FetchOutdoorFacilityListCubit, () => new Facilities());
    registry.register(FetchPropertyReportReasonsListCubit, () => new Reasons());
    LanguageChangeHelper.refreshAppData(registry);
    // No wait is needed: an async method runs synchronously up to its first `await`, so each stub
    // has recorded its call by the time `refreshAppData` returns. The home step is not in the
    // list, since its loader first awaits a dynamic import.
    expect(calls).toEqual(expected);
  });

  it('starts the settings reload and the other steps in order, without waiting, skipping the home for an agent', async () => {
    const registry = new CubitRegistry();
    registry.register(FetchSystemSettingsCubit, () => new FetchSystemSettingsCubit());
    const started: string[] = [];
    LanguageChangeHelper.setStep('homeSections', () => started.push('home'));
    // Throws before giving back a promise, which a `catch` on the promise alone would miss.
    // `customPages` comes later in the order, so its entry in `started` proves that the loop went
    // on.
    LanguageChangeHelper.setStep('categories', () => {
      started.push('categories');
      throw new Error('cannot start');
    });
    // This promise never settles, so `refreshAppData` could not get past it if it waited for its
    // loaders.
    LanguageChangeHelper.setStep('customPages', () => new Promise(() => started.push('pages')));
    LanguageChangeHelper.refreshAppData(registry);
    expect(started).toEqual(['home', 'categories', 'pages']);
    // The real settings holder is still in progress when the call has returned, which shows that
    // the reload was started but not awaited.
    expect(registry.get(FetchSystemSettingsCubit).state).toBeInstanceOf(FetchSystemSettingsInProgress);
    await vi.waitFor(() => expect(registry.get(FetchSystemSettingsCubit).state).toBeInstanceOf(FetchSystemSettingsSuccess));

    // Emptied in place, because the loaders set above push into this same array.
    started.length = 0;
    await ActiveRoleManager.switchToAgent();
    LanguageChangeHelper.refreshAppData(registry);
    // Only `home` drops out for an agent. The other two steps run again, `categories` throwing as
    // before.
    expect(started).toEqual(['categories', 'pages']);
  });
});
