import { beforeEach } from 'vitest';
import type { FixtureServer } from '../../fixture-server/server';
import type { JournalEntry, ScriptedReply } from '../../fixture-server/context';
import { decodeFilters } from '../../fixture-server/routes/properties';
import { Constant } from '../../src/utils/constant';
import { setupApiFixture } from './support/api_fixture';

export { signInAs } from './support/api_fixture';

export interface ListingFixture {
  readonly server: FixtureServer;
  journal(endpoint: string): JournalEntry[];
  script(reply: ScriptedReply): void;
  /** The decoded "filters" of every "get-property-list" request so far, in order. */
  sentFilters(): Record<string, unknown>[];
  /** The offsets of every "get-property-list" request so far, in order. */
  sentOffsets(): number[];
}

/** The shared in-process fixture server, with ads off before each test. */
export function setupListingFixture(): ListingFixture {
  const api = setupApiFixture();
  beforeEach(() => {
    Constant.isAdsEnabled = false;
  });
  return {
    get server() {
      return api.server;
    },
    journal: api.journal,
    script: (reply) => void api.script(reply),
    sentFilters: () => api.journal('get-property-list').map((e) => decodeFilters(String(e.query.filters))),
    sentOffsets: () => api.journal('get-property-list').map((e) => Number(e.query.offset)),
  };
}
