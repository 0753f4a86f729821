import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../fixture-server/server';
import { AppSettings } from '../../../src/settings';
import { Api } from '../../../src/utils/api';
import { SystemRepository } from '../../../src/data/repositories/system_repository';
import { BOX_DATABASE, HiveUtils } from '../../../src/utils/hive_utils';
import { GuestChecker } from '../../../src/utils/guest_checker';
import { ActiveRoleManager } from '../../../src/utils/active_role';
import { setConnectivityOverride } from '../../../src/utils/platform/connectivity';
import { navigatorKey } from '../../../src/utils/navigator_key';

type Script = Parameters<FixtureServer['context']['addScript']>[0];

/**
 * An in-process fixture server for repository tests: started once per file, reset with fresh boxes,
 * a guest-free signed-out device and a Wi-Fi connection before every test.
 */
export function setupApiFixture() {
  let server: FixtureServer | undefined;
  const running = () => {
    if (!server) throw new Error('the fixture server is not running');
    return server;
  };

  beforeAll(async () => {
    server = await startFixtureServer({ port: 0, testControl: true });
    AppSettings.overrideServerUrl(server.url);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    running().context.reset();
    setConnectivityOverride(['wifi']);
    Api._resetForTests();
    SystemRepository._resetForTests();
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    GuestChecker._resetForTests();
    ActiveRoleManager._resetForTests();
    navigatorKey.current = null;
  });

  return {
    get server() {
      return running();
    },
    journal: (endpoint: string) => running().context.journal(endpoint),
    script: (s: Script) => running().context.addScript(s),
    /** Signs in as a seeded fixture user (1: Nora, 2: Omar). */
    signIn: (userId: 1 | 2 = 1) => signInAs(userId),
  };
}

/**
 * Signs a seeded fixture user in (1: Nora, a user; 2: Omar, who owns most seeded listings; the owners
 * 8 Rhea, 9 Tomas and 10 the demo account), with any further fields of the stored user record.
 */
export async function signInAs(id: number, fields: Record<string, unknown> = {}): Promise<void> {
  await HiveUtils.setJWT(`fixture-token-${id}`);
  await HiveUtils.setUserData({ id, type: 'email', ...fields });
  await HiveUtils.setIsNotGuest();
  await HiveUtils.setUserIsAuthenticated();
  GuestChecker.set(false);
}
