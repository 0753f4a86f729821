import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';
import type { JournalEntry, ScriptedReply } from '../../fixture-server/context';
import { decodeFilters } from '../../fixture-server/routes/properties';
import { AppSettings } from '../../src/settings';
import { Api } from '../../src/utils/api';
import { BOX_DATABASE, HiveUtils } from '../../src/utils/hive_utils';
import { GuestChecker } from '../../src/utils/guest_checker';
import { ActiveRoleManager } from '../../src/utils/active_role';
import { setConnectivityOverride } from '../../src/utils/platform/connectivity';
import { navigatorKey } from '../../src/utils/navigator_key';
import { Constant } from '../../src/utils/constant';

export interface ListingFixture {
  readonly server: FixtureServer;
  journal(endpoint: string): JournalEntry[];
  script(reply: ScriptedReply): void;
  /** The decoded "filters" of every "get-property-list" request so far, in order. */
  sentFilters(): Record<string, unknown>[];
  /** The offsets of every "get-property-list" request so far, in order. */
  sentOffsets(): number[];
}

/**
 * An in-process fixture server for a test file, with fresh boxes, a guest-free user role, Wi-Fi and ads
 * off before each test.
 */
export function setupListingFixture(): ListingFixture {
  let server: FixtureServer | null = null;
  const started = () => {
    if (!server) throw new Error('the fixture server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0, testControl: true });
    AppSettings.overrideServerUrl(server.url);
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  beforeEach(async () => {
    started().context.reset();
    setConnectivityOverride(['wifi']);
    Api._resetForTests();
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    GuestChecker._resetForTests();
    ActiveRoleManager._resetForTests();
    navigatorKey.current = null;
    Constant.isAdsEnabled = false;
  });
  const journal = (endpoint: string) => started().context.journal(endpoint);
  return {
    get server() {
      return started();
    },
    journal,
    script: (reply) => void started().context.addScript(reply),
    sentFilters: () => journal('get-property-list').map((e) => decodeFilters(String(e.query.filters))),
    sentOffsets: () => journal('get-property-list').map((e) => Number(e.query.offset)),
  };
}

/** Signs a seeded fixture user in (1: Nora, a user; 2: Omar, who owns most seeded listings). */
export async function signInAs(id: 1 | 2): Promise<void> {
  await HiveUtils.setJWT(`fixture-token-${id}`);
  await HiveUtils.setUserData({ id, type: 'email' });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}
